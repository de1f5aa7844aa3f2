// The school step's drop-down lists: "sekolah" and "jurusan", each applied only for its
// latest request, and asked for again when a list that did not arrive is opened.
import { batch, type ReadonlySignal, signal } from '@preact/signals';
import { readItems } from '../../api/replies';
import { postForm } from '../../api/request';
import { debugPrint, errorText } from '../../debug';
import { KeyValueModel } from '../../fungsi/keyvaluemodel';
import { K } from '../../platform/storekeys';
import { CONNECTION_LOST_RETRY } from '../../screen/failtexts';
import { RED, toastAlert } from '../../screen/toast';
import type { Services } from '../../services';
import { FormPilihSekolah } from './fields';
import { majorItem, schoolItem, valueAndLabel, withoutExtra } from './items';

export const majorNotTaught = (label: string) => `Maaf jurusan ${label} tidak terdaftar di sekolah ini`;

/** The step's drop-down lists and their loaders; the step's state holds one. */
export class SchoolLists {
  readonly listSekolah1 = signal<readonly KeyValueModel[]>([]);
  readonly listSekolah2 = signal<readonly KeyValueModel[]>([]);
  readonly listSekolah3 = signal<readonly KeyValueModel[]>([]);
  readonly listJurusan1 = signal<readonly KeyValueModel[]>([]);
  readonly listJurusan2 = signal<readonly KeyValueModel[]>([]);
  /** Major 1's label, as the refusal text names it. */
  labelJurusan1 = '';

  // Only the reply to a loader's latest request is applied.
  private schoolRequest = 0;
  private majorRequest = 0;

  constructor(
    private readonly s: Services,
    /** The step's form of education, "" until its entry has read it. */
    private readonly idbentukpendidikan: ReadonlySignal<string>,
    /** False once the step's screen is gone: a late reply then changes and says nothing. */
    private readonly stillShown: () => boolean,
  ) {}

  /** The forms with majors and provinces: senior high and vocational. */
  get withMajors(): boolean {
    const type = this.idbentukpendidikan.value;
    return type === '3' || type === '4';
  }

  /** The vocational form alone shows major drop-downs; senior high asks for majors it never shows. */
  private get showsMajors(): boolean {
    return this.idbentukpendidikan.value === '4';
  }

  async tampilSekolah(): Promise<void> {
    const { store } = this.s;
    const request = ++this.schoolRequest;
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
      this.listFailed(e, request === this.schoolRequest);
      return;
    }
    // The schools of a major no longer chosen must not land in school list 1 or 2.
    if (!this.stillShown() || request !== this.schoolRequest || FormPilihSekolah.jurusan1 !== jurusan1)
      return;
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
    const request = ++this.majorRequest;
    const askedFor = () => (f.sekolah1 !== '' && f.sekolah2 !== '' ? f.sekolah2 : f.sekolah1);
    const idSekolah = askedFor();
    let items: KeyValueModel[];
    try {
      items = readItems(await postForm('jurusan', { id_sekolah: idSekolah }), majorItem);
    } catch (e) {
      // Said only where a major drop-down is there to open and ask again.
      this.listFailed(e, request === this.majorRequest && this.showsMajors);
      return;
    }
    if (!this.stillShown() || request !== this.majorRequest || askedFor() !== idSekolah) return;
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

  /**
   * A list did not arrive: a debug line, and the red text while the step is shown when
   * `said` (the latest request of a list the form shows).
   */
  private listFailed(e: unknown, said: boolean): void {
    debugPrint(errorText(e));
    if (this.stillShown() && said) toastAlert(CONNECTION_LOST_RETRY, RED);
  }

  /**
   * School drop-down n is opened: when it is empty and the school loader fills it now,
   * the list is asked for again. Senior high and vocational fill list 1 until major 1
   * is chosen and list 2 after; the junior-high form fills its three lists at once.
   */
  onOpenSekolah(n: 1 | 2 | 3): void {
    const list = [this.listSekolah1, this.listSekolah2, this.listSekolah3][n - 1]!;
    if (list.value.length > 0) return;
    const fillsNow = this.withMajors ? (n === 1) === (FormPilihSekolah.jurusan1 === '') : true;
    if (fillsNow) void this.tampilSekolah();
  }

  /** Major drop-down n is opened: an empty list is asked for again (list 2 once school 2 is chosen). */
  onOpenJurusan(n: 1 | 2): void {
    const list = n === 1 ? this.listJurusan1 : this.listJurusan2;
    if (list.value.length > 0) return;
    if (n === 1 ? FormPilihSekolah.jurusan1 === '' : FormPilihSekolah.sekolah2 !== '')
      void this.tampilJurusan();
  }
}
