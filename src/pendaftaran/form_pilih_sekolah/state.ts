// Step "Pilih Sekolah": the entry, and the buttons that store the choices and hand on.
import { batch } from '@preact/signals';
import { K, type StoreKey } from '../../platform/storekeys';
import { RED, toastAlert } from '../../screen/toast';
import type { Services } from '../../services';
import { Pendaftaran } from '../shared/pendaftaranfields';
import { saveRaporKeys } from '../shared/rapor/save';
import { FormPilihSekolah } from './fields';
import { SchoolChoiceState } from './lists';
import { NOT_CHOSEN } from './loaders';
import { type RaporBlock, SENIOR_WITHOUT_GRADES, VOCATIONAL_WITHOUT_GRADES } from './rapor';

export const PHONE_EMPTY = 'No. HP masih kosong';
export const SCHOOL_EMPTY = 'Sekolah Masih Kosong';
/** The vocational form's choice checks, in the order they run. */
export const VOCATIONAL_EMPTY = {
  sekolah1: 'Pilihan Sekolah 1 Masih Kosong',
  jurusan1: 'Jurusan Sekolah 1 Masih Kosong',
  sekolah2: 'Pilihan Sekolah 2 Masih Kosong',
  jurusan2: 'Jurusan Sekolah 2 Masih Kosong',
} as const;

/** Step indexes of the two roads out of this step. */
const KOORDINAT = 4;
const KONFIRMASI = 5;

const PROVINCE_KEYS = [K.idProvinsiS1, K.idProvinsiS2, K.idKabupatenS1, K.idKabupatenS2] as const;

export class FormPilihSekolahState<B extends RaporBlock = RaporBlock> extends SchoolChoiceState<B> {
  constructor(s: Services, rapor: B) {
    super(s, rapor);
    // Made here, before the first render binds the phone box to it.
    FormPilihSekolah.resetChoices();
  }

  override initState(): void {
    this.rapor.clearPhotos();
    void this.tampilData();
  }

  async tampilData(): Promise<void> {
    const { store } = this.s;
    await Promise.resolve();
    const type = store.getString(K.idbentukpendidikan) ?? '';
    this.skorEAtEntry = store.getString(K.skorE) ?? '';
    for (const key of PROVINCE_KEYS) void store.setString(key, '');
    // A 3T school of an earlier visit must not stay on record until school 1 is chosen.
    void store.setString(K.status3t, '');
    batch(() => {
      if (type === '4') this.namaJalur.value = store.getString(K.namaJalur) ?? '';
      this.rapor.kosong();
      this.idbentukpendidikan.value = type;
    });
    this.announceRoute();
    void this.tampilSekolah();
    if (type === '4') void this.tampilJurusan();
  }

  // ---- senior-high and vocational forms ----

  /** The form asks for report grades: the main button then reads "Cek Penilaian". */
  get asksGrades(): boolean {
    if (this.idbentukpendidikan.value === '4')
      return !VOCATIONAL_WITHOUT_GRADES.includes(this.namaJalur.value);
    return this.status3t === '1' && this.s.store.getString(K.namaJalur) !== SENIOR_WITHOUT_GRADES;
  }

  /**
   * The step this one hands over to, once known: the form decides it, except on senior
   * high, where school 1 and its grade condition do.
   */
  get routeAhead(): number | undefined {
    const type = this.idbentukpendidikan.value;
    if (type === '4') return KONFIRMASI;
    if (type === '3') {
      if (FormPilihSekolah.sekolah1 === '') return undefined;
      return this.asksGrades ? KONFIRMASI : KOORDINAT;
    }
    return type === '1' || type === '2' || type === '5' ? KOORDINAT : undefined;
  }

  /** Tells the frame, which fetches that step ahead (the map's chunk only on the road to the map). */
  private announceRoute(): void {
    if (this.mounted) Pendaftaran.routeAhead.value = this.routeAhead;
  }

  override async onChangeSekolah1(item: Parameters<SchoolChoiceState['onChangeSekolah1']>[0]) {
    await super.onChangeSekolah1(item);
    this.announceRoute();
  }

  private set(key: StoreKey, value: string): void {
    void this.s.store.setString(key, value);
  }

  private storeProvinces(): void {
    const f = FormPilihSekolah;
    this.set(K.idProvinsiS1, f.provinsisekolah1);
    this.set(K.idProvinsiS2, f.provinsisekolah2);
    this.set(K.idKabupatenS1, f.kabupatensekolah1);
    this.set(K.idKabupatenS2, f.kabupatensekolah2);
  }

  /** Every press stores the choices first, before any check. */
  private storeChoices(): void {
    const f = FormPilihSekolah;
    this.set(K.asalsekolah, f.asalsekolah.value);
    this.set(K.sekolah1, f.sekolah1);
    this.set(K.sekolah2, f.sekolah2);
    this.set(K.sekolah3, f.sekolah3);
    this.set(K.jurusan1, f.jurusan1);
    this.set(K.jurusan2, f.jurusan2);
    this.set(K.jurusan3, f.jurusan3);
    this.set(K.namaSekolah1Peserta, this.namaSekolah1);
    this.set(K.namaSekolah2Peserta, this.namaSekolah2);
    this.set(K.namaSekolah3Peserta, this.namaSekolah3);
    this.set(K.namaJurusan1Peserta, this.namaJurusan1);
    this.set(K.namaJurusan2Peserta, this.namaJurusan2);
    this.set(K.namaJurusan3Peserta, NOT_CHOSEN);
    this.storeProvinces();
  }

  /** The first failed choice check's toast, or undefined when all pass. */
  private choiceMissing(withGrades: boolean): string | undefined {
    const f = FormPilihSekolah;
    if (this.idbentukpendidikan.value !== '4') return f.sekolah1 === '' ? SCHOOL_EMPTY : undefined;
    if (f.sekolah1 === '') return VOCATIONAL_EMPTY.sekolah1;
    if (!withGrades) return undefined;
    if (f.jurusan1 === '') return VOCATIONAL_EMPTY.jurusan1;
    if (f.sekolah2 === '') return VOCATIONAL_EMPTY.sekolah2;
    if (f.jurusan2 === '') return VOCATIONAL_EMPTY.jurusan2;
    return undefined;
  }

  /** The main button ("Cek Penilaian" or "Berikutnya>>"). Answers whether it passed. */
  cekPilihanSekolah(): boolean {
    // A stale pass must not be saved while this press checks anew.
    this.rapor.nilaiDicek.value = false;
    this.storeChoices();
    const withGrades = this.asksGrades;
    if (withGrades && !this.rapor.checkRowsAndPhotos()) return false;
    const missing = FormPilihSekolah.asalsekolah.value === '' ? PHONE_EMPTY : this.choiceMissing(withGrades);
    if (missing) {
      toastAlert(missing, RED);
      return false;
    }
    if (withGrades) this.rapor.finishCheck();
    else if (this.idbentukpendidikan.value === '4') this.toKonfirmasi();
    else void Pendaftaran.tahap4();
    return true;
  }

  /** The second "Berikutnya>>": stores what the last passed check collected. */
  simpanNilaiRapor(): void {
    if (!this.nilaiDicek.value) return;
    saveRaporKeys(this.s.store, FormPilihSekolah.rapor, new Date());
    this.storeProvinces();
    this.toKonfirmasi();
  }

  /** Past the coordinates step: no point of an earlier visit may go out with this one. */
  private toKonfirmasi(): void {
    this.set(K.lat, '');
    this.set(K.lng, '');
    void Pendaftaran.tahap5();
  }

  // ---- kindergarten, primary and junior-high forms ----

  /** Their "Berikutnya>>": the keys these forms own, and those the later steps read. */
  prosesPilihSekolah(): boolean {
    const f = FormPilihSekolah;
    const type = this.idbentukpendidikan.value;
    for (const key of [K.idsekolah1, K.idsekolah2, K.idsekolah3, K.idjurusan1, K.idjurusan2, K.idjurusan3])
      this.set(key, '');
    if (type === '1' || type === '2' || type === '5') {
      this.set(K.idsekolah1, f.sekolah1);
      this.set(K.idsekolah2, f.sekolah2);
      if (type !== '5') this.set(K.idsekolah3, f.sekolah3);
    }
    this.set(K.asalsekolah, '');
    this.set(K.sekolah1, f.sekolah1);
    this.set(K.sekolah2, f.sekolah2);
    this.set(K.sekolah3, f.sekolah3);
    for (const key of [K.jurusan1, K.jurusan2, K.jurusan3]) this.set(key, '');
    this.set(K.namaSekolah1Peserta, this.namaSekolah1);
    this.set(K.namaSekolah2Peserta, this.namaSekolah2);
    this.set(K.namaSekolah3Peserta, this.namaSekolah3);
    for (const key of [K.namaJurusan1Peserta, K.namaJurusan2Peserta, K.namaJurusan3Peserta])
      this.set(key, NOT_CHOSEN);
    for (const key of PROVINCE_KEYS) this.set(key, '');
    this.set(K.status3t, '');
    if (f.sekolah1 === '') {
      toastAlert(SCHOOL_EMPTY, RED);
      return false;
    }
    void Pendaftaran.tahap4();
    return true;
  }
}
