// The finish page "Selesai": congratulations, "Cetak" and "Beranda".
import { materialButtonBox } from '../../fungsi/functionwidget';
import { useScreenState } from '../../screen/screenstate';
import { services } from '../../services';
import { SelesaiState } from './state';
import './selesai.css';

/** A bookmark with a check mark. */
function BookmarkCheck() {
  // The drawing is hidden from assistive technology, since the heading beside it carries the
  // message.
  return (
    <svg width={100} height={100} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="#4CAF50" d="M17 3H7c-1.1 0-2 .9-2 2v16l7-3 7 3V5c0-1.1-.9-2-2-2z" />
      <path fill="none" stroke="#ffffff" stroke-width="1.8" d="M8.5 10.5l2.5 2.5 4.5-4.5" />
    </svg>
  );
}

export function Selesai() {
  // No opener is passed, so SelesaiState builds its default one from the same navigator that
  // "Beranda" uses.
  const state = useScreenState(() => new SelesaiState(services()));
  // The title's tabIndex of -1 lets script focus it while keeping it out of the Tab order. "Cetak"
  // drops its promise with void because the button does not use the boolean result.
  return (
    <main class="selesai">
      <BookmarkCheck />
      <h1 class="selesai-teks" tabIndex={-1} data-screen-title>
        {'Selamat \nPendaftaran Telah Selesai'}
      </h1>
      <div class="selesai-tombol">
        <div>{materialButtonBox('Cetak', () => void state.cekCetakan())}</div>
        <div>{materialButtonBox('Beranda', () => state.beranda())}</div>
      </div>
    </main>
  );
}
