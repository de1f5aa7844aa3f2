// Step "Konfirmasi": the summary, the statement, the signature, the photo uploads and
// "Selesai". The signature pad is imported here only, so it loads with this step.
import type { RefObject } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { cekBox, materialButtonBox, materialButtonBoxUpload } from '../../fungsi/functionwidget';
import { NumberText } from '../../fungsi/numbertext';
import { LoadingSpinner } from '../../fungsi/spinner';
import { useScreenState } from '../../screen/screenstate';
import { services } from '../../services';
import { PHOTO_SOURCES } from './entries';
import { KonfimasiData } from './fields';
import { SignatureBox } from './signature';
import { KonfimasiDataState } from './state';
import { statementDate, summaryRows } from './summary';
import './konfimasi_data.css';

function Summary({ state }: { state: KonfimasiDataState }) {
  return (
    <dl class="konfirmasi-ringkasan">
      {summaryRows(state.idBentukPendidikan.value, state.summary.value).map(([label, value]) => (
        <div class="konfirmasi-baris" key={label}>
          <dt>{label}</dt>
          <dd>
            <NumberText text={value} />
          </dd>
        </div>
      ))}
    </dl>
  );
}

/**
 * After an upload succeeds its button is gone: focus goes on to the next upload button
 * (the first one left when it was the last), or to "Selesai" when none is left.
 */
function useFocusAfterUpload(uploaded: readonly boolean[], root: RefObject<HTMLElement>) {
  const before = useRef(uploaded);
  useEffect(() => {
    const prev = before.current;
    before.current = uploaded;
    const done = uploaded.findIndex((u, i) => u && prev[i] === false);
    const el = root.current;
    if (done < 0 || !el) return;
    const left = uploaded.flatMap((u, i) => (u ? [] : [i]));
    const next = left.find((i) => i > done) ?? left[0];
    const target =
      next === undefined
        ? el.querySelector<HTMLElement>('.konfirmasi-selesai button')
        : el.querySelector<HTMLElement>(`[data-upload="${next}"] button`);
    target?.focus();
  }, [uploaded]);
}

function UploadButtons({ state }: { state: KonfimasiDataState }) {
  const up = state.uploads;
  const buttons = up.listButtonUpload.value;
  if (buttons.length === 0) {
    return (
      <div class="konfirmasi-tunggu">
        <span class="spinner" role="progressbar" aria-label="Menyiapkan upload" />
      </div>
    );
  }
  const uploaded = up.listUploaded.value;
  return (
    <div class="konfirmasi-upload">
      {buttons.map((b, i) =>
        uploaded[i] ? null : (
          <div key={i} data-upload={i}>
            {materialButtonBoxUpload(b.label, () => void state.onUpload(i))}
          </div>
        ),
      )}
    </div>
  );
}

export function KonfimasiDataView() {
  const state = useScreenState(() => new KonfimasiDataState(services(), PHOTO_SOURCES));
  const up = state.uploads;
  const root = useRef<HTMLDivElement>(null);
  useFocusAfterUpload(up.listUploaded.value, root);
  if (!up.loaded.value) return <LoadingSpinner />;
  return (
    <div class="konfirmasi" ref={root}>
      <Summary state={state} />
      {cekBox('', KonfimasiData.setuju.value, (v) => state.onSetuju(v))}
      <p class="konfirmasi-tanggal">{statementDate(state.tanggalSekarang)}</p>
      <SignatureBox
        onReady={(c) => {
          state.signatureController = c;
        }}
      />
      <p class="konfirmasi-nama">{state.summary.value.nama.toUpperCase()}</p>
      <UploadButtons state={state} />
      {up.pendingUploads.value === 0 && up.showSelesai.value && (
        <div class="konfirmasi-selesai">{materialButtonBox('Selesai', () => void state.prosesSelesai())}</div>
      )}
      {up.showCobaLagi.value && materialButtonBox('Coba Lagi', () => void up.uploadUrlImage())}
    </div>
  );
}
