// The school step's drop-down lists ("sekolah", "jurusan") and what a choice does.
import { batch, signal } from '@preact/signals';
import { errorText, looseText, plainText, postForm, type ReplyObject, readItems } from '../../fungsi/api';
import { debugPrint } from '../../fungsi/debug';
import { KeyValueModel } from '../../fungsi/keyvaluemodel';
import { ScreenState } from '../../fungsi/screenstate';
import { RED, toastAlert } from '../../fungsi/toast';
import { K } from '../../platform/storekeys';
import type { Services } from '../../services';
import { FormPilihSekolah } from './fields';
import { type GradeBlock, SENIOR_WITHOUT_GRADES } from './grades';

/** A choice's label while nothing is chosen. */
export const NOT_CHOSEN = '-';

export const majorNotTaught = (label: string) => `Maaf jurusan ${label} tidak terdaftar di sekolah ini`;

/** A school entry with all five fields; "id" and "nama" are needed, the rest may be missing. */
function schoolItem(e: ReplyObject): KeyValueModel {
  return new KeyValueModel(
    plainText(e, 'id'),
    plainText(e, 'nama'),
    looseText(e, 'status_3t'),
    looseText(e, 'provinsi'),
    looseText(e, 'kabupatenkota'),
  );
}

const majorItem = (e: ReplyObject) => new KeyValueModel(plainText(e, 'id'), plainText(e, 'jurusan'));

/** School list 2 carries no 3T status; the forms without majors carry value and label only. */
const withoutExtra = (i: KeyValueModel) => new KeyValueModel(i.value, i.label, '', i.province, i.regency);
const valueAndLabel = (i: KeyValueModel) => new KeyValueModel(i.value, i.label);

/** The lists, the choices' labels and the handlers; the entry and the buttons build on them. */
export abstract class PilihanSekolahState<B extends GradeBlock = GradeBlock> extends ScreenState {
  /** The education type read at entry; selects the form. */
  readonly idbentukpendidikan = signal('');
  readonly listSekolah1 = signal<readonly KeyValueModel[]>([]);
  readonly listSekolah2 = signal<readonly KeyValueModel[]>([]);
  readonly listSekolah3 = signal<readonly KeyValueModel[]>([]);
  readonly listJurusan1 = signal<readonly KeyValueModel[]>([]);
  readonly listJurusan2 = signal<readonly KeyValueModel[]>([]);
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
  labelJurusan1 = '';
  /** "skor_e" as the path step left it, read at entry. */
  protected skorEAtEntry = '';
  /**
   * Bumped when a choice is reset: the drop-down is drawn anew and forgets its pick, so
   * it never shows a choice that is not sent.
   */
  readonly resetSekolah2 = signal(0);
  readonly resetJurusan1 = signal(0);
  readonly resetJurusan2 = signal(0);

  // Only the reply to a loader's latest request is applied.
  private sekolahRequest = 0;
  private jurusanRequest = 0;

  constructor(
    protected readonly s: Services,
    readonly rapor: B,
  ) {
    super();
  }

  get nilaiDicek() {
    return this.rapor.nilaiDicek;
  }

  /** The forms with majors and provinces: senior high and vocational. */
  protected get withMajors(): boolean {
    const type = this.idbentukpendidikan.value;
    return type === '3' || type === '4';
  }

  // ---- loaders ----

  async tampilSekolah(): Promise<void> {
    const { store } = this.s;
    const request = ++this.sekolahRequest;
    const jurusan1 = FormPilihSekolah.jurusan1;
    let entries: KeyValueModel[];
    try {
      entries = readItems(
        await postForm('sekolah', {
          id_bentuk_pendidikan: store.getString(K.idbentukpendidikan) ?? '',
          jalur_pendaftaran: store.getString(K.namaJalur) ?? '',
          id_user: store.getString(K.iduser) ?? '',
          id_jurusan: jurusan1,
        }),
        schoolItem,
      );
    } catch (e) {
      debugPrint(errorText(e));
      return;
    }
    // The schools of a major no longer chosen must not land in school list 1 or 2.
    if (!this.mounted || request !== this.sekolahRequest || FormPilihSekolah.jurusan1 !== jurusan1) return;
    const type = store.getString(K.idbentukpendidikan);
    batch(() => {
      if (type === '3' || type === '4') {
        if (FormPilihSekolah.jurusan1 === '') {
          this.listSekolah1.value = [...this.listSekolah1.value, ...entries];
        } else {
          this.listSekolah2.value = entries.map(withoutExtra);
        }
      } else if (type === '2' || type === '1' || type === '5') {
        // The junior-high form's three lists; the kindergarten and primary forms show list 1 only.
        const items = entries.map(valueAndLabel);
        this.listSekolah1.value = [...this.listSekolah1.value, ...items];
        if (type === '2') {
          this.listSekolah2.value = [...this.listSekolah2.value, ...items];
          this.listSekolah3.value = [...this.listSekolah3.value, ...items];
        }
      }
    });
  }

  async tampilJurusan(): Promise<void> {
    const f = FormPilihSekolah;
    const request = ++this.jurusanRequest;
    const askedFor = () => (f.sekolah1 !== '' && f.sekolah2 !== '' ? f.sekolah2 : f.sekolah1);
    const idSekolah = askedFor();
    let items: KeyValueModel[];
    try {
      items = readItems(await postForm('jurusan', { id_sekolah: idSekolah }), majorItem);
    } catch (e) {
      debugPrint(errorText(e));
      return;
    }
    if (!this.mounted || request !== this.jurusanRequest || askedFor() !== idSekolah) return;
    let refused = false;
    batch(() => {
      if (f.jurusan1 === '') {
        this.listSekolah2.value = [];
        this.listJurusan2.value = [];
        this.listJurusan1.value = items;
      }
      if (f.sekolah2 !== '') {
        if (f.sekolah1 === f.sekolah2) {
          this.listJurusan2.value = items.filter((i) => i.value !== f.jurusan1);
        } else {
          const same = items.filter((i) => i.value === f.jurusan1);
          refused = same.length === 0;
          this.listJurusan2.value = refused ? [new KeyValueModel('', '')] : same;
        }
      }
    });
    if (refused) toastAlert(majorNotTaught(this.labelJurusan1), RED);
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
    const sekolah3t = item.extra === '1' && store.getString(K.idbentukpendidikan) === '3';
    const blockWasShown = this.tampilNilai.value;
    batch(() => {
      this.choiceChanged();
      f.provinsisekolah1 = item.province;
      f.kabupatensekolah1 = item.regency;
      this.namaSekolah1 = item.label;
      f.sekolah1 = item.value;
      if (sekolah3t) {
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
    if (!sekolah3t) void this.tampilJurusan();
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
