// The frame of the wizard's confirmation dialogs: a title, rows that scroll, and "Kembali"
// (red) beside "Berikutnya>>" (blue), of equal width.
import type { ComponentChildren } from 'preact';
import './konfirmasidialog.css';

export function KonfirmasiDialog(props: {
  title: string;
  /** The step's own class, for its sizes. */
  class: string;
  children: ComponentChildren;
  back: () => void;
  next: () => void;
}) {
  return (
    <div class={`konfirmasi ${props.class}`}>
      <div class="konfirmasi-judul" data-dialog-title>
        {props.title}
      </div>
      <hr class="konfirmasi-garis" />
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: rows that scroll must be reachable by keyboard to be scrolled */}
      <div class="konfirmasi-isi" tabIndex={0}>
        {props.children}
      </div>
      <div class="konfirmasi-tombol">
        <button type="button" class="konfirmasi-flat konfirmasi-merah" onClick={props.back}>
          Kembali
        </button>
        <button type="button" class="konfirmasi-flat konfirmasi-biru" onClick={props.next}>
          Berikutnya&gt;&gt;
        </button>
      </div>
    </div>
  );
}
