// The report-grade block's views: five semester pages swiped sideways, the result
// panel, and the block with its two buttons. The school step places the pages and the
// panel in its own forms and keeps its own buttons.
import { Component } from 'preact';
import { materialButtonBox, textBoxLabel } from '../../../fungsi/functionwidget';
import { Icon } from '../../../fungsi/icons';
import { NumberText } from '../../../fungsi/numbertext';
import { decimalText } from '../decimal';
import { FotoBox } from '../foto';
import { type GradeRow, SEMESTERS } from './fields';
import type { RaporBlockState } from './state';
import './rapor.css';

// One component per row: typing re-renders the edited box alone, not its page, and a
// row drawn once is not drawn again when another is added. Each row is a form of its own,
// so the browser's autofill looks at two boxes a keystroke, not all; "off" keeps the
// browser from saving every box's text for the history entry about once a second.
class Row extends Component<{ row: GradeRow }> {
  override shouldComponentUpdate(next: { row: GradeRow }) {
    return next.row !== this.props.row;
  }

  override render() {
    const { row } = this.props;
    return (
      <form class="rapor-row" onSubmit={(e) => e.preventDefault()}>
        <div class="rapor-row-mp">{textBoxLabel(row.mp, 'Mata Pelajaran', 'text', 'off')}</div>
        <div class="rapor-row-nilai">{textBoxLabel(row.nilai, 'Nilai', 'number', 'off')}</div>
      </form>
    );
  }
}

/** The blue add and the red delete button of a page, both reading "Mata Pelajaran". */
function RowButton(props: { kind: 'add' | 'delete'; label: string; onClick: () => void }) {
  return (
    <button
      type="button"
      class={`kit-button rapor-${props.kind}`}
      aria-label={props.label}
      onClick={props.onClick}
    >
      <Icon name={props.kind} />
      <span>{'Mata\nPelajaran'}</span>
    </button>
  );
}

// Rows are skipped by the browser in runs of ten while out of view: one watched box per
// run keeps the cost of each frame low on a page of a hundred rows, and every row stays
// in the page for Tab and a screen reader.
const RUN = 10;
const ROW_HEIGHT = 66;

function runsOf(rows: readonly GradeRow[]): (readonly GradeRow[])[] {
  const runs: (readonly GradeRow[])[] = [];
  for (let i = 0; i < rows.length; i += RUN) runs.push(rows.slice(i, i + RUN));
  return runs;
}

function Page({ state, n }: { state: RaporBlockState; n: number }) {
  const rows = state.fields.baris[n - 1]!.value;
  const slot = state.fields.fotoSemester[n - 1]!;
  const bytes = slot.bytes.value;
  const label = `Foto Nilai Semester ${n}`;
  const title = `Nilai Semester ${n}`;
  return (
    <section class="rapor-page" aria-label={title}>
      <h3 class="rapor-title">{title}</h3>
      <div class="rapor-buttons">
        <RowButton kind="add" label={`Tambah Mata Pelajaran Semester ${n}`} onClick={() => state.addRow(n)} />
        <RowButton
          kind="delete"
          label={`Hapus Mata Pelajaran Semester ${n}`}
          onClick={() => state.deleteRow(n)}
        />
      </div>
      <div class="rapor-rows">
        {runsOf(rows).map((run, r) => (
          <div
            key={r}
            class="rapor-run"
            style={{ containIntrinsicSize: `auto ${run.length * ROW_HEIGHT}px` }}
          >
            {run.map((row, i) => (
              <Row key={i} row={row} />
            ))}
          </div>
        ))}
      </div>
      <p class="rapor-hint">Gunakan titik (.)</p>
      <FotoBox label={label} slot={slot} onTap={() => state.showDialogiJenisGambar(n)} />
      {bytes && <p class="rapor-caption">{label}</p>}
      {n < 5 && (
        <div class="rapor-geser" aria-hidden="true">
          <Icon name="arrowBack" colour="#9E9E9E" />
          <span>Geser</span>
        </div>
      )}
    </section>
  );
}

/** The page area: five pages side by side, one shown at a time. */
export function RaporPages({ state }: { state: RaporBlockState }) {
  return (
    <div class="rapor-pages">
      {SEMESTERS.map((n) => (
        <Page key={n} state={state} n={n} />
      ))}
    </div>
  );
}

/**
 * "Nilai Anda": the five averages and the total, while a passed check stands. It appears
 * inside a live region that is on the page before the check, so a screen reader reads
 * the result out when it comes.
 */
export function RaporPanel({ state }: { state: RaporBlockState }) {
  return (
    <div class="rapor-status" role="status">
      {state.nilaiDicek.value && <Result state={state} />}
    </div>
  );
}

function Result({ state }: { state: RaporBlockState }) {
  const totals = state.fields.totalratasem.value;
  return (
    <section class="rapor-panel" aria-label="Nilai Anda">
      <strong>Nilai Anda</strong>
      <hr />
      {SEMESTERS.map((n) => (
        <div key={n} class="rapor-panel-line">
          <span>{`Rata-rata Nilai Semester ${n} : `}</span>
          <strong>
            <NumberText text={decimalText(totals[n - 1]!)} />
          </strong>
        </div>
      ))}
      <hr />
      <div class="rapor-panel-total">
        <span>{'Total rata-rata  : '}</span>
        <span>
          <NumberText text={decimalText(state.fields.hasil.value)} />
        </span>
      </div>
    </section>
  );
}

/** The block of the path step: pages, panel, "Cek Penilaian" and, after a pass, "Berikutnya>>". */
export function RaporBlockView({ state, onNext }: { state: RaporBlockState; onNext: () => void }) {
  return (
    <div class="rapor">
      <RaporPages state={state} />
      <div class="rapor-gap" />
      <RaporPanel state={state} />
      <div class="rapor-gap" />
      {materialButtonBox('Cek Penilaian', () => state.cekPenilaian())}
      <div class="rapor-gap" />
      {state.nilaiDicek.value && materialButtonBox('Berikutnya>>', onNext)}
    </div>
  );
}
