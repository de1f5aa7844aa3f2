/*
 * Handles the end of a registration: it hands out an upload address for each photo, then accepts
 * the payload once the photos it names have been uploaded. The client therefore asks for
 * addresses, uploads, and submits last. An accepted registration is kept in the Db under its user
 * id, and a refusal stores nothing.
 */
import { fullSchools, uploadFolders } from '../data/konfirmasi';
import type { Db } from '../db';
import type { ActionTable } from '../types';
import { safeName, uploaded, uploadUrl } from '../uploads';

/** A registration the server accepted. */
export interface Registration {
  id_user: string;
  /**
   * The same object as payload.registrasi, held separately for direct access.
   */
  registrasi: Record<string, unknown>;
  payload: Record<string, unknown>;
  at: string;
}

/** Accepted registrations, one per user id. */
export function registrations(db: Db): Map<string, Registration> {
  return db.area('registrasi', () => new Map<string, Registration>());
}

/**
 * Each of these must be non-empty text. The second and third school are not listed, so they may be
 * missing.
 */
const REQUIRED = [
  'id_user',
  'id_jalur_pendaftaran',
  'id_bentuk_pendidikan',
  'tanggal_lahir',
  'sekolah_1',
  'tanda_tangan',
] as const;

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Every photo name the payload carries: the signature and any "foto…" text in its records. */
function photoNames(payload: Record<string, unknown>, registrasi: Record<string, unknown>): string[] {
  const names: string[] = [];
  // Walks arrays and objects to any depth. A "foto…" key that holds an object or array is searched
  // like any other, and an empty "foto…" text adds no name.
  const visit = (v: unknown) => {
    if (Array.isArray(v)) v.forEach(visit);
    else if (isObject(v))
      for (const [k, x] of Object.entries(v)) {
        if (k.startsWith('foto') && typeof x === 'string' && x !== '') names.push(x);
        else visit(x);
      }
  };
  // The registrasi part is left out of the walk; only its signature is added, which the caller has
  // already checked to be non-empty text.
  for (const [k, v] of Object.entries(payload)) if (k !== 'registrasi') visit(v);
  names.push(String(registrasi.tanda_tangan));
  return names;
}

const refuse = (message: string) => [{ valid: false, message }];

export const konfirmasiActions: ActionTable = {
  // One address per entry, in order; an entry the store would not take gets none.
  'buat-url-image': ({ db, form, origin }) => {
    let entries: unknown;
    try {
      entries = JSON.parse(form.get('data_image') ?? '');
    } catch {
      return [];
    }
    if (!Array.isArray(entries)) return [];
    return entries.map((e) => {
      const folder = isObject(e) ? String(e.folder) : '';
      const name = isObject(e) ? String(e.namafoto) : '';
      const kategori = isObject(e) && typeof e.kategori === 'string' ? e.kategori : '';
      // A rejected entry becomes a null url instead of being dropped, which keeps the reply
      // aligned with the request by position.
      if (!uploadFolders.has(folder) || !safeName(name)) return { url: null, kategori };
      return { url: uploadUrl(db, origin, folder, name), kategori };
    });
  },

  'api-v2/registrasi': ({ db, body }) => {
    let payload: unknown;
    try {
      payload = JSON.parse(body);
    } catch {
      return refuse('Data registrasi tidak terbaca');
    }
    if (!isObject(payload) || !isObject(payload.registrasi)) return refuse('Data registrasi tidak lengkap');
    const r = payload.registrasi;
    const missing: string[] = REQUIRED.filter((k) => typeof r[k] !== 'string' || r[k] === '');
    // A family card typed in has no id on the server: its "id_data_kk" is empty, never absent.
    if (typeof r.id_data_kk !== 'string') missing.unshift('id_data_kk');
    if (missing.length > 0) return refuse(`Data registrasi tidak lengkap: ${missing.join(', ')}`);
    if (!isObject(payload.data_kk)) return refuse('Data kartu keluarga tidak lengkap');
    const idUser = String(r.id_user);
    if (!db.accounts.some((a) => a.id_user === idUser)) return refuse('Akun tidak ditemukan');
    // Looked up before the school and photo checks, so a client that sends again gets valid: true
    // even if those would now fail, and the first record stays unchanged.
    const done = registrations(db).get(idUser);
    if (done) return [{ valid: true, message: 'Registrasi sudah diterima sebelumnya' }];
    // Schools are tried in order of choice, so the first full one decides the message; a missing
    // choice is skipped.
    for (const school of [r.sekolah_1, r.sekolah_2, r.sekolah_3]) {
      const full = typeof school === 'string' ? fullSchools[school] : undefined;
      if (full) return refuse(full);
    }
    // Collects all missing photos, so one refusal names them together.
    const notUploaded = photoNames(payload, r).filter((n) => !uploaded(db, n));
    if (notUploaded.length > 0) return refuse(`Foto belum diupload: ${notUploaded.join(', ')}`);
    registrations(db).set(idUser, { id_user: idUser, registrasi: r, payload, at: new Date().toISOString() });
    return [{ valid: true, message: 'Registrasi berhasil' }];
  },
};
