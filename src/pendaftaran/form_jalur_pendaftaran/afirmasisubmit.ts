// The affirmation path's server submission: its fields, the card photo's upload, and
// the keys the later steps read once the path is done.
import type { FormFields } from '../../api/request';
import { uploadAccepted, uploadImage } from '../../api/upload';
import type { PickedFile } from '../../platform/files';
import type { LocalStore } from '../../platform/store';
import { K } from '../../platform/storekeys';
import { FormJalurPendaftaran } from './fields';
import { PATH_WORDS } from './save';

export const PROGRAMME_EMPTY = 'Program afirmasi masih kosong';
export const CARD_UPLOAD_FAILED = 'Upload Kartu/Surat gagal, Koneksi terputus';

/**
 * The fields of "registrasi-jalur-pendaftaran", in the server's order. After a card the
 * search found in mode 2 the server knows the card: the flag replaces programme and number.
 * A participant key this phone never stored goes out empty, so the server can say what
 * is missing.
 */
export function registrasiFields(store: LocalStore): FormFields {
  const f = FormJalurPendaftaran;
  const get = (key: Parameters<LocalStore['getString']>[0]) => store.getString(key) ?? '';
  const fields = {
    idregistrasi: get(K.idRegistrasi),
    id_user: get(K.iduser),
    tanggal_lahir: get(K.tanggalLahirPeserta),
    no_hp: get(K.noHp),
    jenis_kelamin: get(K.jenisKelaminPeserta),
    id_bentuk_pendidikan: get(K.idbentukpendidikan),
    jalur_pendaftaran: f.jalurpendaftaran.value,
  };
  if (f.caridataastatus) return { ...fields, cari_data_status: '1' };
  return { ...fields, program_afirmasi: f.programafirmasi.value, no_kartu: f.nokartu.value };
}

/**
 * The path of an affirmation that ended at the server (a found card, a submission). The
 * school step sends the path's word and the confirmation step reads the path id; no
 * programme is stored, so neither a card record nor a card photo of the device is sent
 * again, and no grade total of a path chosen before.
 */
export function storeAffirmationPathKeys(store: LocalStore): void {
  void store.setString(K.idjalurpendaftaran, '2');
  void store.setString(K.namaJalur, PATH_WORDS['2']!);
  void store.setString(K.tipeAfirmasi, '');
  void store.setString(K.skorE, '');
}

/**
 * PUTs the card photo to the address the server issued; answers whether it was taken.
 * A stalled upload fails at the kit's time limit, so the busy dialog above it closes.
 */
export async function uploadCard(file: PickedFile, url: string): Promise<boolean> {
  try {
    return uploadAccepted(await uploadImage(file, url, 'jpg'));
  } catch {
    // uploadImage wrote its error line.
    return false;
  }
}
