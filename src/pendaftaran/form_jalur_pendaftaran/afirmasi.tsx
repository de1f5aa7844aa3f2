// Path "2": the affirmation sub-forms by the wizard's mode, and the card search's result dialog.
import type { ComponentChild } from 'preact';
import { dropDownBox } from '../../fungsi/dropdowns';
import { materialButtonBox, textBoxLabel } from '../../fungsi/functionwidget';
import { NumberText } from '../../fungsi/numbertext';
import type { Navigator } from '../../navigator';
import { KonfirmasiDialog } from '../shared/konfirmasidialog';
import type { AfirmasiDialogs, AfirmasiState } from './afirmasistate';
import { FormJalurPendaftaran } from './fields';
import type { FormJalurPendaftaranState } from './state';
import { fotoPath } from './subforms';
import './afirmasi.css';

/** The colour a row's content takes by the card record's state word; any other text is black. */
const STATE_COLOURS: Readonly<Record<string, string>> = {
  Diproses: '#1565C0',
  Diterima: '#4CAF50',
  Ditolak: '#F44336',
  Tayang: '#795548',
  Selesai: '#FF9800',
};

function contentColour(content: string): string {
  return STATE_COLOURS[content] ?? '#000000';
}

function programDrop(af: AfirmasiState): ComponentChild {
  const program = FormJalurPendaftaran.programafirmasi.value;
  return (
    <div class={program === '' ? 'jalur-drop-kosong' : undefined}>
      {dropDownBox(
        af.menuItemsProgramAfirmasi(),
        program,
        (v) => af.onChangeProgramAfirmasi(v),
        'Pilih Program',
        () => af.step.onOpenProgram(),
      )}
    </div>
  );
}

/** Programme, number and "Cari Data": mode 0, and mode 2's search part. */
function searchControls(af: AfirmasiState): ComponentChild {
  return (
    <>
      {programDrop(af)}
      {textBoxLabel(FormJalurPendaftaran.nokartu, 'No. Kartu', 'number')}
      {materialButtonBox('Cari Data', () => void af.prosesCariProgramAfirmasi())}
    </>
  );
}

/** Programme, number and the card's photo, then the form's own "Berikutnya>>". */
function inputControls(
  state: FormJalurPendaftaranState,
  af: AfirmasiState,
  next: () => void,
): ComponentChild {
  return (
    <>
      {programDrop(af)}
      {textBoxLabel(FormJalurPendaftaran.nokartu, 'No. Kartu/No. Surat', 'text')}
      {fotoPath(state, 'Foto Kartu/Surat')}
      {materialButtonBox('Berikutnya>>', next)}
    </>
  );
}

/** Mode 0. */
export function formAfirmasiCari(af: AfirmasiState): ComponentChild {
  return <div class="jalur-isi">{searchControls(af)}</div>;
}

/** Mode 1. */
export function formAfirmasiInput(state: FormJalurPendaftaranState, af: AfirmasiState): ComponentChild {
  return <div class="jalur-isi">{inputControls(state, af, () => af.nextFromInput())}</div>;
}

/** Mode 2: the search part until "Isi Data Kartu Keluarga", then the input part. */
export function formAfirmasiCariInput(state: FormJalurPendaftaranState, af: AfirmasiState): ComponentChild {
  if (!FormJalurPendaftaran.caridataafirmasi.value)
    return (
      <div class="jalur-isi">
        {inputControls(state, af, () => void af.prosesRegistrasiJalurPendaftaran())}
      </div>
    );
  return (
    <div class="jalur-isi">
      {searchControls(af)}
      <hr class="afirmasi-garis" />
      {af.tombolIsiData.value &&
        materialButtonBox('Isi Data Kartu Keluarga', () => af.isiDataKartuKeluarga())}
    </div>
  );
}

/** Path "2" by the wizard's mode; any other mode shows nothing. */
export function formAfirmasi(state: FormJalurPendaftaranState, af: AfirmasiState): ComponentChild {
  switch (af.mode) {
    case 0:
      return formAfirmasiCari(af);
    case 1:
      return formAfirmasiInput(state, af);
    case 2:
      return formAfirmasiCariInput(state, af);
    default:
      return null;
  }
}

/** One row of the result: the label, and the content coloured by its state word. */
export function listData(label: string, content: string): ComponentChild {
  return (
    <div class="afirmasi-baris">
      <div class="afirmasi-baris-isi">
        <div class="afirmasi-label">{`${label} `}</div>
        <div class="afirmasi-content" style={{ color: contentColour(content) }}>
          <NumberText text={`: ${content}`} />
        </div>
      </div>
      <hr class="afirmasi-baris-garis" />
    </div>
  );
}

export function afirmasiDialogs(nav: Navigator): AfirmasiDialogs {
  return {
    showPreview(title, rows, next) {
      const close = () => {
        nav.remove(opened.entry);
      };
      const opened = nav.showDialog(
        () => (
          <KonfirmasiDialog title={title} class="afirmasi-dialog" back={close} next={() => next(close)}>
            {rows.map((r, i) => (
              <div key={i}>{listData(r.label, r.content)}</div>
            ))}
          </KonfirmasiDialog>
        ),
        { dismissible: true, label: title },
      );
    },
  };
}
