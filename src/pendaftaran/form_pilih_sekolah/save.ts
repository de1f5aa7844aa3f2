// What the school step's buttons store: the choices and their labels, the regions of the
// chosen schools, and the keys of the forms without majors. None of the writes is awaited;
// the later steps and the final registration read these keys.
import type { LocalStore } from '../../platform/store';
import { K, type StoreKey } from '../../platform/storekeys';
import { FormPilihSekolah } from './fields';
import { NOT_CHOSEN } from './rules';

/** The labels of the chosen schools and majors, as the step's state holds them. */
export interface ChoiceLabels {
  readonly namaSekolah1: string;
  readonly namaSekolah2: string;
  readonly namaSekolah3: string;
  readonly namaJurusan1: string;
  readonly namaJurusan2: string;
}

export const PROVINCE_KEYS = [K.idProvinsiS1, K.idProvinsiS2, K.idKabupatenS1, K.idKabupatenS2] as const;

const setter = (store: LocalStore) => (key: StoreKey, value: string) => void store.setString(key, value);

/** The province and regency of schools 1 and 2. */
export function storeProvinces(store: LocalStore): void {
  const f = FormPilihSekolah;
  const set = setter(store);
  set(K.idProvinsiS1, f.provinsisekolah1);
  set(K.idProvinsiS2, f.provinsisekolah2);
  set(K.idKabupatenS1, f.kabupatensekolah1);
  set(K.idKabupatenS2, f.kabupatensekolah2);
}

/** The senior-high and vocational main button stores these first, before any check. */
export function storeChoices(store: LocalStore, labels: ChoiceLabels): void {
  const f = FormPilihSekolah;
  const set = setter(store);
  set(K.asalsekolah, f.asalsekolah.value);
  set(K.sekolah1, f.sekolah1);
  set(K.sekolah2, f.sekolah2);
  set(K.sekolah3, f.sekolah3);
  set(K.jurusan1, f.jurusan1);
  set(K.jurusan2, f.jurusan2);
  set(K.jurusan3, f.jurusan3);
  set(K.namaSekolah1Peserta, labels.namaSekolah1);
  set(K.namaSekolah2Peserta, labels.namaSekolah2);
  set(K.namaSekolah3Peserta, labels.namaSekolah3);
  set(K.namaJurusan1Peserta, labels.namaJurusan1);
  set(K.namaJurusan2Peserta, labels.namaJurusan2);
  set(K.namaJurusan3Peserta, NOT_CHOSEN);
  storeProvinces(store);
}

/**
 * The "Berikutnya>>" of the kindergarten, primary and junior-high forms: the keys these
 * forms own, and those the later steps read, with no major, phone or region of another form.
 */
export function storeOtherForms(store: LocalStore, idbentukpendidikan: string, labels: ChoiceLabels): void {
  const f = FormPilihSekolah;
  const set = setter(store);
  const type = idbentukpendidikan;
  for (const key of [K.idsekolah1, K.idsekolah2, K.idsekolah3, K.idjurusan1, K.idjurusan2, K.idjurusan3])
    set(key, '');
  if (type === '1' || type === '2' || type === '5') {
    set(K.idsekolah1, f.sekolah1);
    set(K.idsekolah2, f.sekolah2);
    if (type !== '5') set(K.idsekolah3, f.sekolah3);
  }
  set(K.asalsekolah, '');
  set(K.sekolah1, f.sekolah1);
  set(K.sekolah2, f.sekolah2);
  set(K.sekolah3, f.sekolah3);
  for (const key of [K.jurusan1, K.jurusan2, K.jurusan3]) set(key, '');
  set(K.namaSekolah1Peserta, labels.namaSekolah1);
  set(K.namaSekolah2Peserta, labels.namaSekolah2);
  set(K.namaSekolah3Peserta, labels.namaSekolah3);
  for (const key of [K.namaJurusan1Peserta, K.namaJurusan2Peserta, K.namaJurusan3Peserta])
    set(key, NOT_CHOSEN);
  for (const key of PROVINCE_KEYS) set(key, '');
  set(K.status3t, '');
}
