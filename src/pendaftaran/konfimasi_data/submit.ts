// "Selesai": the checks, the signature's upload, then the registration as one JSON text.
import { batch } from '@preact/signals';
import { ReplyShapeError, readOwnFields, textOf } from '../../api/replies';
import { postText, registrasiUrl } from '../../api/request';
import { debugPrint, errorText } from '../../debug';
import type { Navigator } from '../../navigator';
import { loadingCircular } from '../../screen/busy';
import { NETWORK_LOST_RETRY } from '../../screen/failtexts';
import { GREEN, RED, toastAlert } from '../../screen/toast';
import type { Services } from '../../services';
import { KonfimasiData } from './fields';
import { buildPayload, IncompleteRecordError, type Payload } from './payload';
import type { UploadList } from './uploads';

/** The drawn signature, as the view's pad offers it. */
export interface SignatureController {
  isEmpty(): boolean;
  clear(): void;
  /** The strokes as a JPEG on white. */
  toJpeg(): Promise<Blob>;
}

export const SIGN_PLEASE = 'Harap tanda tangan!';
export const TICK_STATEMENT = 'Silahkan centang persetujuan';
export const REGISTRATION_DONE = 'Proses Registrasi Berhasil';
export const RECORD_INCOMPLETE = 'Data pendaftaran belum lengkap, ulangi langkah sebelumnya';
export const SIGNATURE_UPLOAD_FAILED = 'Upload Tanda Tangan gagal, Koneksi terputus';

/** The finish page takes the whole wizard's place, so back leads to the hub beneath it. */
function replaceWizard(nav: Navigator): void {
  if (!nav.screenNames.includes('Pendaftaran')) {
    void nav.pushReplacement({ name: 'Selesai' });
    return;
  }
  let passed = false;
  void nav.pushAndRemoveUntil({ name: 'Selesai' }, (e) => {
    if (passed) return true;
    passed = e.kind === 'screen' && e.screen?.name === 'Pendaftaran';
    return false;
  });
}

/**
 * Sends the registration. The signature goes first and must be taken, so an accepted
 * registration never lacks it. Answers the payload sent, if it came that far.
 */
export async function prosesSelesai(
  s: Pick<Services, 'nav' | 'store'>,
  up: UploadList,
  pad: SignatureController | null,
): Promise<Payload | undefined> {
  if (!pad || pad.isEmpty()) {
    toastAlert(SIGN_PLEASE, RED);
    return undefined;
  }
  if (!KonfimasiData.setuju.value) {
    toastAlert(TICK_STATEMENT, RED);
    return undefined;
  }
  const { nav, store } = s;
  const busy = loadingCircular(nav);
  up.showSelesai.value = false;
  const back = (text: string) => {
    nav.remove(busy);
    batch(() => {
      up.showCobaLagi.value = false;
      up.showSelesai.value = true;
    });
    toastAlert(text, RED);
  };
  let payload: Payload;
  try {
    payload = buildPayload((k) => store.getString(k), up.namaTandaTangan);
  } catch (e) {
    debugPrint(errorText(e));
    back(e instanceof IncompleteRecordError ? RECORD_INCOMPLETE : NETWORK_LOST_RETRY);
    return undefined;
  }
  let signed = false;
  try {
    signed = await up.uploadImageBytek(await pad.toJpeg(), up.urlTandaTangan, 'jpg');
  } catch (e) {
    debugPrint(errorText(e));
  }
  if (!signed) {
    back(SIGNATURE_UPLOAD_FAILED);
    return payload;
  }
  try {
    const first = readOwnFields(await postText(registrasiUrl(), JSON.stringify(payload)));
    if (first.valid === true) {
      toastAlert(REGISTRATION_DONE, GREEN);
      nav.remove(busy);
      replaceWizard(nav);
      return payload;
    }
    if (first.valid !== false) throw new ReplyShapeError('"valid" is not true or false');
    back(textOf(first, 'message'));
  } catch (e) {
    debugPrint(errorText(e));
    back(NETWORK_LOST_RETRY);
  }
  return payload;
}
