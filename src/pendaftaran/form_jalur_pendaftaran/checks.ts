// The checks of the sub-forms' "Berikutnya>>": the first that fails answers its text.
import { FOTO_MASIH_KOSONG } from '../form_registrasi_kk/items';
import { FormJalurPendaftaran } from './fields';

export { FOTO_MASIH_KOSONG };
export const NO_KARTU_KOSONG = 'No kartu masih kosong';
export const SERTIFIKAT_KOSONG = 'Sertifikat Prestasi masih kosong';

type Check = () => string | null;

const noPhoto = (): boolean => !FormJalurPendaftaran.base64pa.value;

/** The letter form of paths "3" and "6": the number, then the photo. */
const cekSurat: Check = () => {
  if (FormJalurPendaftaran.nokartu.value === '') return NO_KARTU_KOSONG;
  if (noPhoto()) return FOTO_MASIH_KOSONG;
  return null;
};

/** The certificate form of path "5": a certificate chosen (on this visit), then the photo. */
const cekSertifikat: Check = () => {
  if (FormJalurPendaftaran.prestasinonakademik === '') return SERTIFIKAT_KOSONG;
  if (noPhoto()) return FOTO_MASIH_KOSONG;
  return null;
};

/** Checks by path id; zoning has none. Paths without an entry end in their own forms. */
const CHECKS: Readonly<Record<string, Check>> = {
  '1': () => null,
  '3': cekSurat,
  '5': cekSertifikat,
  '6': cekSurat,
};

/**
 * The text of the first check of the path's sub-form that fails; null when all pass.
 * A path that has no checks here answers null.
 */
export function failedCheck(jalur: string): string | null {
  return CHECKS[jalur]?.() ?? null;
}
