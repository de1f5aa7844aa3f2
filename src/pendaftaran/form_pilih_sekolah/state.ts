// Step "Pilih Sekolah": the entry, what a choice in a drop-down does, and the buttons that
// store the choices and hand on. The lists, the grade block and the rules are its parts.
import { batch, signal } from '@preact/signals';
import type { KeyValueModel } from '../../fungsi/keyvaluemodel';
import type { PhotoPicker } from '../../platform/photo';
import { K } from '../../platform/storekeys';
import { ScreenState } from '../../screen/screenstate';
import { RED, toastAlert } from '../../screen/toast';
import type { Services } from '../../services';
import type { PhotoDialogs } from '../shared/fotoslot';
import { Pendaftaran } from '../shared/pendaftaranfields';
import { saveRaporKeys } from '../shared/rapor/save';
import { RAPOR_SEKOLAH, RaporBlockState } from '../shared/rapor/state';
import { FormPilihSekolah } from './fields';
import { SchoolLists } from './lists';
import {
  choiceMissing,
  NOT_CHOSEN,
  PHONE_EMPTY,
  routeAhead,
  SCHOOL_EMPTY,
  seniorAsksGrades,
  vocationalAsksGrades,
} from './rules';
import { PROVINCE_KEYS, storeChoices, storeOtherForms, storeProvinces } from './save';

export class FormPilihSekolahState extends ScreenState {
  /** The education type read at entry; selects the form. */
  readonly idbentukpendidikan = signal('');
  /** The path word, read at entry by the vocational form. */
  readonly namaJalur = signal('');
  /** The senior-high form shows the report-grade block. */
  readonly tampilNilai = signal(false);
  /** "1" while school 1 of the senior-high form is a 3T school. */
  status3t = '';
  namaSekolah1 = NOT_CHOSEN;
  namaSekolah2 = NOT_CHOSEN;
  namaSekolah3 = NOT_CHOSEN;
  namaJurusan1 = NOT_CHOSEN;
  namaJurusan2 = NOT_CHOSEN;
  /** "skor_e" as the path step left it, read at entry. */
  private skorEAtEntry = '';
  /**
   * Bumped when a choice is reset: the drop-down is drawn anew and forgets its pick, so
   * it never shows a choice that is not sent.
   */
  readonly resetSekolah2 = signal(0);
  readonly resetJurusan1 = signal(0);
  readonly resetJurusan2 = signal(0);

  /** The school and major drop-downs' lists. */
  readonly lists: SchoolLists;
  /** The step's own report-grade block. */
  readonly rapor: RaporBlockState;

  constructor(
    private readonly s: Services,
    picker: PhotoPicker,
    dialogs: PhotoDialogs,
  ) {
    super();
    this.lists = new SchoolLists(s, this.idbentukpendidikan, () => this.mounted);
    this.rapor = new RaporBlockState(
      FormPilihSekolah.rapor,
      RAPOR_SEKOLAH,
      s.store,
      picker,
      dialogs,
      () => this.mounted,
    );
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
    void this.lists.tampilSekolah();
    if (type === '4') void this.lists.tampilJurusan();
  }

  // ---- the road ahead ----

  /** The form asks for report grades: the main button then reads "Cek Penilaian". */
  get asksGrades(): boolean {
    if (this.idbentukpendidikan.value === '4') return vocationalAsksGrades(this.namaJalur.value);
    return this.status3t === '1' && seniorAsksGrades(this.s.store.getString(K.namaJalur));
  }

  /** The step this one hands over to, once known. */
  get routeAhead(): number | undefined {
    return routeAhead(this.idbentukpendidikan.value, this.asksGrades);
  }

  /** Tells the frame, which fetches that step ahead (the map's chunk only on the road to the map). */
  private announceRoute(): void {
    if (this.mounted) Pendaftaran.routeAhead.value = this.routeAhead;
  }

  // ---- the choices ----

  /** Any change of a choice: a passed check no longer matches what would be stored. */
  private choiceChanged(): void {
    this.rapor.nilaiDicek.value = false;
  }

  private clearSekolah2(): void {
    const f = FormPilihSekolah;
    f.sekolah2 = '';
    f.provinsisekolah2 = '';
    f.kabupatensekolah2 = '';
    this.namaSekolah2 = NOT_CHOSEN;
    this.resetSekolah2.value++;
    // The majors of a school no longer chosen are no choice either.
    this.lists.listJurusan2.value = [];
  }

  private clearJurusan2(): void {
    FormPilihSekolah.jurusan2 = '';
    this.namaJurusan2 = NOT_CHOSEN;
    this.resetJurusan2.value++;
  }

  async onChangeSekolah1(item: KeyValueModel | undefined): Promise<void> {
    await this.chooseSekolah1(item);
    this.announceRoute();
  }

  private async chooseSekolah1(item: KeyValueModel | undefined): Promise<void> {
    const { store } = this.s;
    const f = FormPilihSekolah;
    if (!this.lists.withMajors) {
      // Kindergarten, primary, junior high: their lists carry value and label only.
      if (!item) return;
      f.sekolah1 = item.value;
      this.namaSekolah1 = item.label;
      return;
    }
    void store.setString(K.status3t, '');
    if (!item) return;
    const is3tSchool = item.extra === '1' && store.getString(K.idbentukpendidikan) === '3';
    const blockWasShown = this.tampilNilai.value;
    batch(() => {
      this.choiceChanged();
      f.provinsisekolah1 = item.province;
      f.kabupatensekolah1 = item.regency;
      this.namaSekolah1 = item.label;
      f.sekolah1 = item.value;
      if (is3tSchool) {
        this.tampilNilai.value = seniorAsksGrades(store.getString(K.namaJalur));
        this.status3t = '1';
        void store.setString(K.status3t, '1');
        return;
      }
      this.status3t = '';
      this.tampilNilai.value = false;
      f.jurusan1 = '';
      this.namaJurusan1 = NOT_CHOSEN;
      this.lists.labelJurusan1 = '';
      this.resetJurusan1.value++;
      this.clearSekolah2();
      this.clearJurusan2();
    });
    if (blockWasShown && !this.tampilNilai.value) this.dropGrades();
    // The majors and school 2 of a 3T school stay as they are: nothing is reloaded.
    if (!is3tSchool) void this.lists.tampilJurusan();
  }

  /**
   * The senior-high form's grade block went away with its 3T school: its rows and photos
   * go too, and "skor_e" is again what the step found, so nothing of the abandoned block
   * reaches the confirmation step.
   */
  private dropGrades(): void {
    batch(() => {
      this.rapor.kosong();
      this.rapor.clearPhotos();
    });
    void this.s.store.setString(K.skorE, this.skorEAtEntry);
  }

  onChangeSekolah2(item: KeyValueModel | undefined): void {
    if (!item) return;
    const f = FormPilihSekolah;
    if (!this.lists.withMajors) {
      f.sekolah2 = item.value;
      this.namaSekolah2 = item.label;
      return;
    }
    batch(() => {
      this.choiceChanged();
      f.provinsisekolah2 = item.province;
      f.kabupatensekolah2 = item.regency;
      this.namaSekolah2 = item.label;
      f.sekolah2 = item.value;
      this.clearJurusan2();
    });
    void this.lists.tampilJurusan();
  }

  onChangeSekolah3(item: KeyValueModel | undefined): void {
    if (!item) return;
    FormPilihSekolah.sekolah3 = item.value;
    this.namaSekolah3 = item.label;
  }

  onChangeJurusan1(item: KeyValueModel | undefined): void {
    if (!item) return;
    batch(() => {
      this.choiceChanged();
      this.clearSekolah2();
      this.clearJurusan2();
      // The schools of the major taken back are no choice while those of the new one load.
      this.lists.listSekolah2.value = [];
      this.namaJurusan1 = item.label;
      FormPilihSekolah.jurusan1 = item.value;
      this.lists.labelJurusan1 = item.label;
    });
    void this.lists.tampilSekolah();
  }

  onChangeJurusan2(item: KeyValueModel | undefined): void {
    if (!item) return;
    this.choiceChanged();
    if (item.value === '') {
      // The refusal's empty entry is no major: the box goes back to its hint.
      this.clearJurusan2();
      return;
    }
    this.namaJurusan2 = item.label;
    FormPilihSekolah.jurusan2 = item.value;
  }

  // ---- the buttons ----

  /** The senior-high and vocational main button ("Cek Penilaian" or "Berikutnya>>"). Answers whether it passed. */
  cekPilihanSekolah(): boolean {
    // A stale pass must not be saved while this press checks anew.
    this.rapor.nilaiDicek.value = false;
    storeChoices(this.s.store, this);
    const withGrades = this.asksGrades;
    if (withGrades && !this.rapor.checkRowsAndPhotos()) return false;
    const missing =
      FormPilihSekolah.asalsekolah.value === ''
        ? PHONE_EMPTY
        : choiceMissing(this.idbentukpendidikan.value, withGrades);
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
    if (!this.rapor.nilaiDicek.value) return;
    saveRaporKeys(this.s.store, FormPilihSekolah.rapor, new Date());
    storeProvinces(this.s.store);
    this.toKonfirmasi();
  }

  /** Past the coordinates step: no point of an earlier visit may go out with this one. */
  private toKonfirmasi(): void {
    void this.s.store.setString(K.lat, '');
    void this.s.store.setString(K.lng, '');
    void Pendaftaran.tahap5();
  }

  /** The "Berikutnya>>" of the kindergarten, primary and junior-high forms. */
  prosesPilihSekolah(): boolean {
    storeOtherForms(this.s.store, this.idbentukpendidikan.value, this);
    if (FormPilihSekolah.sekolah1 === '') {
      toastAlert(SCHOOL_EMPTY, RED);
      return false;
    }
    void Pendaftaran.tahap4();
    return true;
  }
}
