import { isOk, plainText, readStatusList, textOf } from '../api/replies';
import { cetakUrl, postBareUrl, postForm } from '../api/request';
import { submitCall } from '../api/submit';
import { debugPrint } from '../debug';
import type { Navigator } from '../navigator';
import { K } from '../platform/storekeys';
import { CONNECTION_LOST_RETRY } from '../screen/failtexts';
import { fetchOnce } from '../screen/lazy';
import { ORANGE, RED, toastAlert } from '../screen/toast';
import type { Services } from '../services';

// The print flow of the home hub and the finish page: may the form be printed, where
// is it, then the form download dialog for that address.

/** Opens the form download dialog for a document address. */
export type FormDialogOpener = (url: string) => void;

export class PrintFlow {
  constructor(
    private readonly s: Pick<Services, 'nav' | 'store'>,
    private readonly openDialog: FormDialogOpener,
  ) {}

  /** The print check; a refusal shows the server's "pesan" in orange and stops. */
  cekCetakan(): Promise<boolean> {
    const { nav, store } = this.s;
    return submitCall(
      nav,
      CONNECTION_LOST_RETRY,
      () => postForm('cek-cetakan', { id_user: store.getString(K.iduser) }),
      (body, closeBusy) => {
        const first = readStatusList(body);
        if (isOk(first.rc)) {
          const idRegistrasi = plainText(first, 'id_registrasi');
          closeBusy();
          void store.setString(K.idRegistrasiV, idRegistrasi);
          void this.cekUrlPdf();
        } else {
          const pesan = textOf(first, 'pesan');
          closeBusy();
          toastAlert(pesan, ORANGE);
        }
      },
    );
  }

  /** The form's address, then the dialog; a refusal closes the busy dialog without a word. */
  cekUrlPdf(): Promise<boolean> {
    const { nav, store } = this.s;
    return submitCall(
      nav,
      CONNECTION_LOST_RETRY,
      () => postBareUrl(cetakUrl(store.getString(K.iduser) ?? '')),
      (body, closeBusy) => {
        const first = readStatusList(body);
        if (!isOk(first.rc)) return;
        const url = plainText(first, 'url');
        closeBusy();
        this.openDialog(url);
      },
    );
  }
}

const loadDownloadDialog = fetchOnce(() => import('../downloaddialog/downloaddialog'));

/** The form download dialog, loaded with its first use. */
export function formDialogOpener(nav: Navigator): FormDialogOpener {
  return (url) => {
    loadDownloadDialog().then(
      (m) => m.showDialogProgress(nav, url),
      (e: unknown) => {
        debugPrint(`download dialog: ${String(e)}`);
        toastAlert(CONNECTION_LOST_RETRY, RED);
      },
    );
  };
}
