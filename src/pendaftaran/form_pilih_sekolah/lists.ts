// What a choice in the school step's drop-downs does: the ids, labels and lists that depend on it.
import { batch, signal } from '@preact/signals';
import type { KeyValueModel } from '../../fungsi/keyvaluemodel';
import { K } from '../../platform/storekeys';
import type { Services } from '../../services';
import { FormPilihSekolah } from './fields';
import { NOT_CHOSEN, SchoolLists } from './loaders';
import { type RaporBlock, SENIOR_WITHOUT_GRADES } from './rapor';

/** The choices, their labels and the handlers; the entry and the buttons build on them. */
export abstract class SchoolChoiceState<B extends RaporBlock = RaporBlock> extends SchoolLists {
  /** The senior-high form shows the report-grade block. */
  readonly tampilNilai = signal(false);
  /** "1" while school 1 of the senior-high form is a 3T school. */
  status3t = '';
  /** The path word, read at entry by the vocational form. */
  readonly namaJalur = signal('');
  namaSekolah1 = NOT_CHOSEN;
  namaSekolah2 = NOT_CHOSEN;
  namaSekolah3 = NOT_CHOSEN;
  namaJurusan1 = NOT_CHOSEN;
  namaJurusan2 = NOT_CHOSEN;
  /** "skor_e" as the path step left it, read at entry. */
  protected skorEAtEntry = '';
  /**
   * Bumped when a choice is reset: the drop-down is drawn anew and forgets its pick, so
   * it never shows a choice that is not sent.
   */
  readonly resetSekolah2 = signal(0);
  readonly resetJurusan1 = signal(0);
  readonly resetJurusan2 = signal(0);

  constructor(
    s: Services,
    readonly rapor: B,
  ) {
    super(s);
  }

  get nilaiDicek() {
    return this.rapor.nilaiDicek;
  }

  // ---- handlers ----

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
    this.listJurusan2.value = [];
  }

  private clearJurusan2(): void {
    FormPilihSekolah.jurusan2 = '';
    this.namaJurusan2 = NOT_CHOSEN;
    this.resetJurusan2.value++;
  }

  async onChangeSekolah1(item: KeyValueModel | undefined): Promise<void> {
    const { store } = this.s;
    const f = FormPilihSekolah;
    if (!this.withMajors) {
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
        this.tampilNilai.value = store.getString(K.namaJalur) !== SENIOR_WITHOUT_GRADES;
        this.status3t = '1';
        void store.setString(K.status3t, '1');
        return;
      }
      this.status3t = '';
      this.tampilNilai.value = false;
      f.jurusan1 = '';
      this.namaJurusan1 = NOT_CHOSEN;
      this.labelJurusan1 = '';
      this.resetJurusan1.value++;
      this.clearSekolah2();
      this.clearJurusan2();
    });
    if (blockWasShown && !this.tampilNilai.value) this.dropGrades();
    // The majors and school 2 of a 3T school stay as they are: nothing is reloaded.
    if (!is3tSchool) void this.tampilJurusan();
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
    if (!this.withMajors) {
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
    void this.tampilJurusan();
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
      this.listSekolah2.value = [];
      this.namaJurusan1 = item.label;
      FormPilihSekolah.jurusan1 = item.value;
      this.labelJurusan1 = item.label;
    });
    void this.tampilSekolah();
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
}
