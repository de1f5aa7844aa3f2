import { showDialogProgressApk } from '../downloaddialog/downloaddialog';
import type { Navigator } from '../navigator';

/** The version gate's download dialog for the new package, over the splash. */
export function showUpdateDialog(nav: Navigator, urlapk: string, deskripsi: string): void {
  showDialogProgressApk(nav, urlapk, deskripsi);
}
