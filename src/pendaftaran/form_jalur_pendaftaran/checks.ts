// The checks of the sub-forms' "Berikutnya>>": the first that fails answers its text.
import { RED, toastAlert, toastUntil } from '../../screen/toast';
import { PHOTO_EMPTY } from '../shared/items';
import { FormJalurPendaftaran } from './fields';

export { PHOTO_EMPTY };
export const CARD_NUMBER_EMPTY = 'No kartu masih kosong';
export const CERTIFICATE_EMPTY = 'Sertifikat Prestasi masih kosong';

type Check = () => string | null;

const noPhoto = (): boolean => !FormJalurPendaftaran.base64pa.value;

/** The letter form of paths "3" and "6": the number, then the photo. */
const checkLetter: Check = () => {
  if (FormJalurPendaftaran.nokartu.value === '') return CARD_NUMBER_EMPTY;
  if (noPhoto()) return PHOTO_EMPTY;
  return null;
};

/** The certificate form of path "5": a certificate chosen (on this visit), then the photo. */
const checkCertificate: Check = () => {
  if (FormJalurPendaftaran.prestasinonakademik === '') return CERTIFICATE_EMPTY;
  if (noPhoto()) return PHOTO_EMPTY;
  return null;
};

/** Checks by path id; zoning has none. Paths without an entry end in their own forms. */
const CHECKS: Readonly<Record<string, Check>> = {
  '1': () => null,
  '3': checkLetter,
  '5': checkCertificate,
  '6': checkLetter,
};

/**
 * The text of the first check of the path's sub-form that fails; null when all pass.
 * A path that has no checks here answers null.
 */
export function failedCheck(jalur: string): string | null {
  return CHECKS[jalur]?.() ?? null;
}

/** A failed check's red toast; the missing photo's goes once the photo is in its box. */
export function toastFailedCheck(fail: string): void {
  if (fail === PHOTO_EMPTY) toastUntil(fail, RED, () => !noPhoto());
  else toastAlert(fail, RED);
}
