import { AlertBox } from '../fungsi/alert';
import type { Navigator } from '../navigator';

/** Stands in for the update download dialog: the new version's description. */
export function showUpdateDialog(nav: Navigator, _urlapk: string, deskripsi: string): void {
  nav.showDialog(
    () => (
      <AlertBox title="Download Versi App Terbaru">
        <div>{deskripsi}</div>
      </AlertBox>
    ),
    { dismissible: true, label: 'Download Versi App Terbaru' },
  );
}
