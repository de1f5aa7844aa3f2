// The photos a registration uploads, in the server's order, each with the file the
// earlier step picked. No view code: the state and its tests build the list from here.
import type { PickedFile } from '../../platform/files';
import { K, type StoreKey } from '../../platform/storekeys';
import { FormJalurPendaftaran } from '../form_jalur_pendaftaran/fields';
import { FormRegistrasiKk } from '../form_registrasi_kk/fields';
import type { FotoSlot } from '../shared/fotoslot';
import { Pendaftaran } from '../shared/pendaftaranfields';
import { type Evidence, evidenceOf, type StoreRead } from './payload';

/** One photo entry as "buat-url-image" takes it. */
export class DataUrlImage {
  constructor(
    public namafoto: string,
    public folder: string,
    public kategori: string,
  ) {}

  toJsonData(): Record<string, string> {
    return { namafoto: this.namafoto, folder: this.folder, kategori: this.kategori };
  }
}

/** A photo entry and its file (null when its step left none). */
export interface PhotoEntry {
  data: DataUrlImage;
  file: PickedFile | null;
}

/** The photo slots of the steps before this one. */
export interface PhotoSources {
  fotoKk: FotoSlot;
  /** The path step's document photo. */
  fotoPath: FotoSlot;
  /**
   * Semester 1 to 5 of the grade block whose grades were stored last (the path step's or
   * the school step's), so the photos go with the grades they prove; none where no step
   * stored grades, and each semester is then a missing file, said by name at its upload.
   */
  semester: () => readonly FotoSlot[] | null;
}

/** The slots as the earlier steps left them in the wizard's fields. */
export const PHOTO_SOURCES: PhotoSources = {
  fotoKk: FormRegistrasiKk.fotoKk,
  fotoPath: FormJalurPendaftaran.fotoPath,
  semester: () => Pendaftaran.savedRapor?.fotoSemester ?? null,
};

const FOTOSEM_KEYS: readonly StoreKey[] = [K.fotosem1, K.fotosem2, K.fotosem3, K.fotosem4, K.fotosem5];

function pathDocument(e: Evidence): [StoreKey, string, string] | undefined {
  if (e.kip) return [K.fotokip, 'kip_pkh', 'KIP'];
  if (e.pkh) return [K.fotopkh, 'kip_pkh', 'PKH'];
  if (e.anakGuru) return [K.fotoanakguru, 'perpindahan_anak_guru', 'Perpindahan/Anak Guru'];
  return undefined;
}

/** The photo entries, signature excluded: family card, path documents, semesters, certificate, letter. */
export function photoEntries(read: StoreRead, src: PhotoSources): PhotoEntry[] {
  const e = evidenceOf(read);
  const name = (key: StoreKey) => read(key) ?? '';
  const out: PhotoEntry[] = [
    {
      data: new DataUrlImage(name(K.fotokk), 'kartu_keluarga', 'Kartu Keluarga'),
      file: src.fotoKk.file.value,
    },
  ];
  const doc = pathDocument(e);
  if (doc) out.push({ data: new DataUrlImage(name(doc[0]), doc[1], doc[2]), file: src.fotoPath.file.value });
  if (e.rapor) {
    const slots = src.semester() ?? [];
    FOTOSEM_KEYS.forEach((key, i) => {
      out.push({
        data: new DataUrlImage(name(key), 'raport', `Nilai Semester ${i + 1}`),
        file: slots[i]?.file.value ?? null,
      });
    });
  }
  if (e.sertifikat)
    out.push({
      data: new DataUrlImage(name(K.fotosertifikat), 'sertifikat', 'Sertifikat'),
      file: src.fotoPath.file.value,
    });
  if (e.zonasiKhusus)
    out.push({
      data: new DataUrlImage(name(K.fotozonasisurat), 'zonasi_khusus', 'Surat'),
      file: src.fotoPath.file.value,
    });
  return out;
}

export function signatureEntry(namaTandaTangan: string): DataUrlImage {
  return new DataUrlImage(namaTandaTangan, 'tanda_tangan', 'Tanda Tangan');
}
