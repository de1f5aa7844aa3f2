// Step "Jalur Pendaftaran": the opening, the path list, the path change, the
// certificate list and the path photo.
import { batch, signal } from '@preact/signals';
import { plainText, readItems } from '../../api/replies';
import { postBare, postForm } from '../../api/request';
import { debugPrint, errorText } from '../../debug';
import { TextController } from '../../fungsi/controller';
import type { DropEntry } from '../../fungsi/dropdowns';
import { FormKey } from '../../fungsi/formkey';
import { KeyValueModel } from '../../fungsi/keyvaluemodel';
import type { PhotoPicker } from '../../platform/photo';
import { K } from '../../platform/storekeys';
import { CONNECTION_LOST_RETRY } from '../../screen/failtexts';
import { ScreenState } from '../../screen/screenstate';
import { RED, toastAlert } from '../../screen/toast';
import type { Services } from '../../services';
import type { PhotoDialogs } from '../shared/fotoslot';
import { dropEntries, type NamedItem, namedItem } from '../shared/items';
import { Pendaftaran } from '../shared/pendaftaranfields';
import { RAPOR_JALUR, RaporBlockState } from '../shared/rapor/state';
import { failedCheck, toastFailedCheck } from './checks';
import { FormJalurPendaftaran } from './fields';
import { saveJalurPendaftaran } from './save';

/** Picture quality of the path's photo boxes, camera and gallery alike. */
export const PATH_QUALITY = 50;

export class FormJalurPendaftaranState extends ScreenState {
  /** The form around the whole step; only the affirmation search and submission validate it. */
  readonly formKey = new FormKey();
  readonly jalurDimuat = signal(false);
  /** The last path list load failed: the step offers "Coba Lagi" in place of the spinner. */
  readonly pathsFailed = signal(false);
  /** The path list as the server sent it: id and name. */
  readonly dataJalur = signal<readonly NamedItem[]>([]);
  /** The affirmation programmes. */
  readonly dataProgram = signal<readonly NamedItem[]>([]);
  readonly listSertifikat = signal<readonly KeyValueModel[]>([]);
  /** The affirmation search part offers "Isi Data Kartu Keluarga". */
  readonly tombolIsiData = signal(false);

  /** The report-grade block of paths "4" and "7". */
  readonly rapor: RaporBlockState;

  constructor(
    protected readonly s: Services,
    private readonly picker: PhotoPicker,
    private readonly dialogs: PhotoDialogs,
  ) {
    super();
    this.rapor = new RaporBlockState(
      FormJalurPendaftaran.rapor,
      RAPOR_JALUR,
      s.store,
      picker,
      dialogs,
      () => this.mounted,
    );
    // Made here, before the first render binds the text boxes to it.
    FormJalurPendaftaran.nokartu = new TextController();
  }

  /** The path photo's preview. */
  get bytespa() {
    return FormJalurPendaftaran.fotoPath.bytes;
  }

  override initState(): void {
    const f = FormJalurPendaftaran;
    batch(() => {
      f.caridataafirmasi.value = true;
      // A card found on an earlier visit is not this visit's evidence.
      f.caridataastatus = false;
      f.prestasinonakademik = '';
      f.fotoPath.clear();
      this.rapor.clearPhotos();
    });
    // No step has stored this run's grades yet: neither step's report photos are sent until one does.
    Pendaftaran.savedRapor = null;
    void this.tampilJalurPendaftaran();
    this.kosong();
  }

  /** The opening's reset: no path chosen, no programme, no certificate score, no scores stored. */
  private kosong(): void {
    const f = FormJalurPendaftaran;
    batch(() => {
      f.jalurpendaftaran.value = '';
      f.programafirmasi.value = '';
      f.nilainonakademik = '';
    });
    const { store } = this.s;
    void store.setString(K.skorF, '');
    void store.setString(K.skorE, '');
    this.rapor.kosong();
  }

  // ---- the path list ----

  /** A list that cannot be loaded offers "Coba Lagi", which loads it again. */
  async tampilJalurPendaftaran(): Promise<void> {
    batch(() => {
      this.jalurDimuat.value = false;
      this.pathsFailed.value = false;
    });
    try {
      const body = await postForm('jalur-pendaftaran', {
        id_bentuk_pendidikan: this.s.store.getString(K.idbentukpendidikan),
      });
      const items = readItems(body, (o) => ({
        id: plainText(o, 'id_jalur_pendaftaran'),
        nama: plainText(o, 'nama'),
      }));
      if (!this.mounted) return;
      batch(() => {
        this.dataJalur.value = items;
        this.jalurDimuat.value = true;
      });
    } catch (e) {
      debugPrint(errorText(e));
      if (this.mounted) this.pathsFailed.value = true;
    }
  }

  menuItemsJalurPendaftaran(): DropEntry[] {
    return dropEntries('Pilih Jalur Pendaftaran', this.dataJalur.value);
  }

  /** A path change: the number and every photo go; the programme, certificate and grade rows stay. */
  onChangeJalurPendaftaran(id: string): void {
    const f = FormJalurPendaftaran;
    batch(() => {
      f.jalurpendaftaran.value = id;
      f.nokartu.clear();
      f.fotoPath.clear();
      this.rapor.clearPhotos();
    });
    void this.tampilProgramAfirmasi();
    void this.tampilPrestasiNonAkademik();
    if (id === '2') f.caridataafirmasi.value = true;
  }

  // ---- the lists a path change loads ----

  /**
   * A failed load keeps the programmes the step had and, where the affirmation form is
   * shown, says so; opening the empty drop-down tries again.
   */
  async tampilProgramAfirmasi(): Promise<void> {
    try {
      const items = readItems(await postBare('program-afirmasi'), namedItem);
      if (this.mounted) this.dataProgram.value = items;
    } catch (e) {
      this.listFailed(e, '2');
    }
  }

  /** The programme drop-down is opened: an empty list is asked for again. */
  onOpenProgram(): void {
    if (this.dataProgram.value.length === 0) void this.tampilProgramAfirmasi();
  }

  /** A list of the sub-form of path `jalur` did not arrive: said only while that sub-form is shown. */
  private listFailed(e: unknown, jalur: string): void {
    debugPrint(errorText(e));
    if (this.mounted && FormJalurPendaftaran.jalurpendaftaran.value === jalur)
      toastAlert(CONNECTION_LOST_RETRY, RED);
  }

  /**
   * The certificates, replaced whole by each reply. A failed load keeps the list the
   * step had and, where the certificate form is shown, says so; opening the empty
   * drop-down tries again.
   */
  async tampilPrestasiNonAkademik(): Promise<void> {
    try {
      const items = readItems(
        await postBare('prestasi-non-akademik'),
        (o) => new KeyValueModel(plainText(o, 'id'), plainText(o, 'nama'), plainText(o, 'skor')),
      );
      if (this.mounted) this.listSertifikat.value = items;
    } catch (e) {
      this.listFailed(e, '5');
    }
  }

  /** The certificate drop-down is opened: an empty list is asked for again. */
  onOpenSertifikat(): void {
    if (this.listSertifikat.value.length === 0) void this.tampilPrestasiNonAkademik();
  }

  /** The drop-down shows the pick itself; the step keeps the id and the score. */
  onChangePrestasiNonAkademik(item: KeyValueModel | undefined): void {
    if (!item) return;
    FormJalurPendaftaran.nilainonakademik = item.extra;
    FormJalurPendaftaran.prestasinonakademik = item.value;
  }

  // ---- the photos ----

  /** The photo source dialog for slot 0 (the path's document) or a semester 1 to 5. */
  showDialogiJenisGambar(slot: number): void {
    this.dialogs.showPhotoSource((source) => void this.cropGambar(source, slot));
  }

  /** A cancelled or failed pick leaves the slot as it was. */
  async cropGambar(sumber: string, slot: number): Promise<void> {
    if (slot > 0) {
      await this.rapor.cropGambar(sumber, slot);
      return;
    }
    await FormJalurPendaftaran.slot(0).pick(this.picker, sumber, PATH_QUALITY, () => this.mounted);
  }

  // ---- moving on ----

  /** "Berikutnya>>" of the zoning, letter and certificate forms. */
  next(): void {
    const fail = failedCheck(FormJalurPendaftaran.jalurpendaftaran.value);
    if (fail !== null) {
      toastFailedCheck(fail);
      return;
    }
    this.prosesDataJalurPendaftaran();
  }

  /** The local save, then the school step. */
  prosesDataJalurPendaftaran(): void {
    saveJalurPendaftaran(this.s.store);
    void Pendaftaran.tahap3();
  }
}
