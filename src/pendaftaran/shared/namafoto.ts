// Photo file names: a prefix per photo, the user id, "_", the stamp and ".jpg".
import type { LocalStore } from '../../platform/store';
import { K } from '../../platform/storekeys';

/** Prefixes of the photo file names, by the photo each names. */
export const FOTO_PREFIX = {
  kk: 'foto_kk_',
  kip: 'foto_kip_',
  pkh: 'foto_pkh_',
  anakGuru: 'foto_anak_guru_',
  sertifikat: 'foto_sertifikat_',
  zonasiSurat: 'foto_zonasisurat_',
  tandaTangan: 'foto_tanda_tangan_',
} as const;

/** "foto_raporsem1_" .. "foto_raporsem5_". */
export function raporSemesterPrefix(semester: number): string {
  return `foto_raporsem${semester}_`;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * The stamp "yyyyMMddkkmmss" in local time: hours run 01 to 24, so the hour after
 * midnight is 24 and keeps the new day's date.
 */
export function photoStamp(at: Date): string {
  const hour = at.getHours() === 0 ? 24 : at.getHours();
  return (
    String(at.getFullYear()).padStart(4, '0') +
    two(at.getMonth() + 1) +
    two(at.getDate()) +
    two(hour) +
    two(at.getMinutes()) +
    two(at.getSeconds())
  );
}

export function photoFileName(prefix: string, iduser: string, at: Date): string {
  return `${prefix}${iduser}_${photoStamp(at)}.jpg`;
}

/** A photo's file name for the logged-in user; pass one clock reading for photos named together. */
export function userPhotoFileName(store: LocalStore, prefix: string, at: Date = new Date()): string {
  return photoFileName(prefix, store.getString(K.iduser) ?? '', at);
}
