// The final registration's payload: a pure function of what the steps left in the local
// store and the signature's file name.
import { K, type StoreKey } from '../../platform/storekeys';

/** Reads a stored text; undefined for a key never stored. */
export type StoreRead = (key: StoreKey) => string | undefined;

/** "registrasi"'s fields in the server's order, with the key each is stored under. */
export const REGISTRASI_FIELDS: readonly (readonly [string, StoreKey])[] = [
  ['id_user', K.iduser],
  ['id_data_kk', K.idKk],
  ['id_jalur_pendaftaran', K.idjalurpendaftaran],
  ['id_bentuk_pendidikan', K.idbentukpendidikan],
  ['no_telp', K.noHp],
  ['asalsekolah', K.asalsekolah],
  ['tanggal_lahir', K.tanggalLahirPeserta],
  ['sekolah_1', K.sekolah1],
  ['sekolah_2', K.sekolah2],
  ['sekolah_3', K.sekolah3],
  ['jurusan_1', K.jurusan1],
  ['jurusan_2', K.jurusan2],
  ['jurusan_3', K.jurusan3],
  ['tipe_afirmasi', K.tipeAfirmasi],
  ['id_provinsi_p', K.idProvinsiP],
  ['id_provinsi_s1', K.idProvinsiS1],
  ['id_provinsi_s2', K.idProvinsiS2],
  ['id_kabupaten_p', K.idKabupatenP],
  ['id_kabupaten_s1', K.idKabupatenS1],
  ['id_kabupaten_s2', K.idKabupatenS2],
  ['skor_e', K.skorE],
  ['skor_f', K.skorF],
  ['lat', K.lat],
  ['lng', K.lng],
];

/** Which evidence a registration carries, from the path, programme, 3T flag and form of education. */
export interface Evidence {
  kip: boolean;
  pkh: boolean;
  anakGuru: boolean;
  rapor: boolean;
  sertifikat: boolean;
  zonasiKhusus: boolean;
}

export function evidenceOf(read: StoreRead): Evidence {
  const jalur = read(K.idjalurpendaftaran);
  const afirmasi = read(K.tipeAfirmasi);
  return {
    kip: jalur === '2' && afirmasi === '1',
    pkh: jalur === '2' && afirmasi === '2',
    anakGuru: jalur === '3',
    rapor: jalur === '4' || jalur === '7' || read(K.status3t) === '1' || read(K.idbentukpendidikan) === '4',
    sertifikat: jalur === '5',
    zonasiKhusus: jalur === '6',
  };
}

/** A record the payload embeds is missing or not JSON: the earlier step must be done again. */
export class IncompleteRecordError extends Error {
  override name = 'IncompleteRecordError';
}

function record(read: StoreRead, key: StoreKey): unknown {
  const text = read(key);
  if (text === undefined) throw new IncompleteRecordError(`"${key}" was never stored`);
  try {
    return JSON.parse(text);
  } catch {
    throw new IncompleteRecordError(`"${key}" is not JSON`);
  }
}

export type Payload = Record<string, unknown>;

/**
 * The payload: "registrasi" (a key never stored is null, a cleared one ""), then
 * "data_kk" and the records the path calls for, embedded as JSON values. The grade keys
 * cross: "data_rapor" is the rows stored as "datanilairapor", "data_nilai_rapor" the
 * averages stored as "datarapor".
 */
export function buildPayload(read: StoreRead, namaTandaTangan: string): Payload {
  const registrasi: Record<string, string | null> = {};
  for (const [field, key] of REGISTRASI_FIELDS) registrasi[field] = read(key) ?? null;
  registrasi.tanda_tangan = namaTandaTangan;
  const e = evidenceOf(read);
  const payload: Payload = { registrasi, data_kk: record(read, K.datakk) };
  if (e.kip) payload.data_kip = record(read, K.datakip);
  if (e.pkh) payload.data_pkh = record(read, K.datapkh);
  if (e.anakGuru) payload.data_anak_guru = record(read, K.dataanakguru);
  if (e.rapor) {
    payload.data_rapor = record(read, K.datanilairapor);
    payload.data_nilai_rapor = record(read, K.datarapor);
  }
  if (e.sertifikat) payload.data_prestasi_non_akademik = record(read, K.datanonakademik);
  if (e.zonasiKhusus) payload.zonasi_khusus = record(read, K.datazonasikhusus);
  return payload;
}
