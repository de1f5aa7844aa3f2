import type { Navigator, RouteEntry } from '../navigator';

/** Green 700: the busy spinner's track (and the kit's filled buttons). */
export const fillbutton = '#388E3C';
/** Green 500: outlines of the kit's boxes. */
export const bordertextbox = '#4CAF50';

export const BUSY_TEXT = 'Sedang Proses';

function BusyContent() {
  return (
    <div class="busy" role="alertdialog" aria-busy="true" aria-label={BUSY_TEXT}>
      <span class="busy-spinner" style={{ borderColor: fillbutton }} />
      <div style={{ height: 10 }} />
      <span>{BUSY_TEXT}</span>
    </div>
  );
}

/**
 * Opens the busy dialog and returns at once. A tap outside does not close it, and
 * neither does the back key: the calling screen closes it when its call ends.
 */
export function loadingCircular(nav: Navigator): RouteEntry {
  return nav.showDialog(() => <BusyContent />, { dismissible: false, backCloses: false, label: BUSY_TEXT })
    .entry;
}
