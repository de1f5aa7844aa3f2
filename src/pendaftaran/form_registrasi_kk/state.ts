// Step "Kartu Keluarga": the search and preview, the typed-in card and its photo box.
import { batch, signal } from '@preact/signals';
import { type LabelRow, readLabelRows } from '../../api/labelrow';
import { isOk, readItems, readStatusList, storedText, textOf } from '../../api/replies';
import { type FormFields, postForm } from '../../api/request';
import { submitCall } from '../../api/submit';
import type { DropEntry } from '../../fungsi/dropdowns';
import type { PhotoPicker } from '../../platform/photo';
import { NETWORK_LOST_RETRY } from '../../screen/failtexts';
import { ScreenState } from '../../screen/screenstate';
import { GREEN, RED, toastAlert, toastUntil } from '../../screen/toast';
import type { Services } from '../../services';
import { dropEntries, type NamedItem, namedItem, PHOTO_EMPTY, shownChoice } from '../shared/items';
import { FOTO_PREFIX, userPhotoFileName } from '../shared/namafoto';
import { Pendaftaran } from '../shared/pendaftaranfields';
import { savePhotoAndHandOver } from './dialogstate';
import { FormRegistrasiKk } from './fields';
import { genderName, savePeserta, wilayahId } from './records';
import { WilayahCascade } from './wilayah';

const NAME_NOT_CHOSEN = 'Nama belum dipilih';

/** The step's dialogs; the view builds them. */
export interface KkDialogs {
  /** DialogKartuKeluarga over the preview's rows. */
  showPreviewUpload(rows: readonly LabelRow[]): void;
  /** The confirmation dialog of the typed-in card. */
  showPreview(): void;
  /** The photo source dialog; the choice starts the pick. */
  showPhotoSource(onPick: (source: string) => void): void;
}

/** Picture quality of the form's own photo box. */
export const FORM_QUALITY = 50;

export class FormRegistrasiKkState extends ScreenState {
  readonly datanamakk = signal<readonly NamedItem[]>([]);
  readonly vidnamakk = signal('');
  readonly caridatakk = signal(false);
  readonly statusisidata = signal(false);
  readonly wilayah = new WilayahCascade(() => this.mounted);

  constructor(
    private readonly s: Services,
    private readonly picker: PhotoPicker,
    private readonly dialogs: KkDialogs,
  ) {
    super();
    // Made here, before the first render binds the text boxes to them.
    FormRegistrasiKk.newControllers();
  }

  override initState(): void {
    batch(() => {
      FormRegistrasiKk.datakk.value = null;
      FormRegistrasiKk.fotoKk.clear();
    });
    void this.tampilProvinsi();
  }

  private get mode(): number | undefined {
    return Pendaftaran.statuskk;
  }

  get dataprovinsi() {
    return this.wilayah.dataprovinsi;
  }
  get datakabupaten() {
    return this.wilayah.datakabupaten;
  }
  get datakecamatan() {
    return this.wilayah.datakecamatan;
  }
  get datakelurahan() {
    return this.wilayah.datakelurahan;
  }

  // ---- search and preview ----

  menuItemsNamaKk(): DropEntry[] {
    return dropEntries('Pilih Nama Anda', this.datanamakk.value);
  }

  onChangeNamaKk(value: string): void {
    this.vidnamakk.value = value;
  }

  /** The three fields always go out; a box the form does not show sends its field empty. */
  private searchFields(): FormFields {
    const f = FormRegistrasiKk;
    const byCardNumber = Pendaftaran.statuspencarian === 1;
    return {
      nik: f.nik.value,
      no_kk: byCardNumber ? f.nokk.value : '',
      nisn: this.mode === 2 && !byCardNumber ? f.nisn.value : '',
    };
  }

  /** "Cari Data". */
  prosesCariDataKk(): Promise<boolean> {
    batch(() => {
      this.vidnamakk.value = '';
      this.caridatakk.value = false;
      FormRegistrasiKk.fotoKk.clearPreview();
      FormRegistrasiKk.datakk.value = null;
    });
    const fields = this.searchFields();
    return submitCall(
      this.s.nav,
      NETWORK_LOST_RETRY,
      () => postForm('cari-data-kk', fields),
      (body, closeBusy) => {
        const first = readStatusList(body);
        if (isOk(first.rc)) {
          const members = readItems(first.data, namedItem);
          closeBusy();
          if (!this.mounted) return;
          batch(() => {
            this.datanamakk.value = members;
            this.caridatakk.value = true;
          });
        } else {
          const pesan = textOf(first, 'pesan');
          closeBusy();
          toastAlert(pesan, RED);
          this.caridatakk.value = false;
        }
      },
    );
  }

  /** "Preview". */
  async prosesPreviewDataKk(): Promise<boolean> {
    batch(() => {
      FormRegistrasiKk.fotoKk.clearPreview();
      FormRegistrasiKk.datakk.value = null;
    });
    if (this.vidnamakk.value === '') {
      toastAlert(NAME_NOT_CHOSEN, RED);
      return false;
    }
    const { nav, store } = this.s;
    return submitCall(
      nav,
      NETWORK_LOST_RETRY,
      () => postForm('preview-data-kk', { id_kk: this.vidnamakk.value }),
      (body, closeBusy) => {
        const first = readStatusList(body);
        if (!isOk(first.rc)) {
          const pesan = textOf(first, 'pesan');
          closeBusy();
          toastAlert(pesan, RED);
          // "98" never offers the typed-in card; every other refusal does, in mode 2.
          if (first.rc !== '98' && this.mode === 2 && this.mounted) this.statusisidata.value = true;
          return;
        }
        // Read all of it first: a reply that cannot be read stores nothing.
        const pesan = textOf(first, 'pesan');
        const rows = readLabelRows(first.data);
        const at = new Date();
        closeBusy();
        toastAlert(pesan, GREEN);
        FormRegistrasiKk.foto = userPhotoFileName(store, FOTO_PREFIX.kk, at);
        savePeserta(store, {
          idKk: storedText(first.idkk),
          tanggalLahir: storedText(first.tanggal_lahir),
          idProvinsi: storedText(first.id_provinsi),
          idKabupaten: storedText(first.id_kabupaten),
          nik: storedText(first.nik),
          nisn: storedText(first.nisn),
          nama: storedText(first.nama),
          jenisKelamin: genderName(storedText(first.jenis_kelamin)),
        });
        batch(() => {
          FormRegistrasiKk.datakk.value = rows;
          if (this.mode === 2) this.statusisidata.value = false;
        });
        if (this.mounted) this.showDialogiPreviewUpload();
      },
    );
  }

  showDialogiPreviewUpload(): void {
    this.dialogs.showPreviewUpload(FormRegistrasiKk.datakk.value ?? []);
  }

  /** "Isi Data Kartu Keluarga": mode 2 becomes the typed-in card, with its photo box. */
  isiDataKartuKeluarga(): void {
    batch(() => {
      Pendaftaran.statusuploadkk = 1;
      FormRegistrasiKk.isidata.value = true;
    });
  }

  // ---- the typed-in card ----

  menuItemsJenisKelamin(): DropEntry[] {
    return [
      { value: '', label: 'Jenis Kelamin' },
      { value: 'L', label: 'Laki-laki' },
      { value: 'P', label: 'Perempuan' },
    ];
  }

  onChangeJenisKelamin(value: string): void {
    FormRegistrasiKk.jeniskelamin.value = value;
  }

  menuItemsProvinsi(): DropEntry[] {
    return dropEntries('Provinsi', this.dataprovinsi.value);
  }
  menuItemsKabupaten(): DropEntry[] {
    return dropEntries('Kabupaten/Kota', this.datakabupaten.value);
  }
  menuItemsKecamatan(): DropEntry[] {
    return dropEntries('Kecamatan', this.datakecamatan.value);
  }
  menuItemsKelurahan(): DropEntry[] {
    return dropEntries('Kelurahan', this.datakelurahan.value);
  }

  onChangeProvinsi(value: string): void {
    this.wilayah.choose(0, value);
  }
  onChangeKabupaten(value: string): void {
    this.wilayah.choose(1, value);
  }
  onChangeKecamatan(value: string): void {
    this.wilayah.choose(2, value);
  }
  onChangeKelurahan(value: string): void {
    this.wilayah.choose(3, value);
  }

  tampilProvinsi(): Promise<void> {
    return this.wilayah.loadProvinces();
  }
  tampilKabupaten(): Promise<void> {
    return this.wilayah.load(1);
  }
  tampilKecamatan(): Promise<void> {
    return this.wilayah.load(2);
  }
  tampilKelurahan(): Promise<void> {
    return this.wilayah.load(3);
  }

  /** "Konfirmasi Kartu Keluarga": no check of the fields. */
  showDialogiPreview(): void {
    this.dialogs.showPreview();
  }

  /**
   * "Berikutnya>>" of the typed-in card's dialog. The later steps and the final
   * registration read the participant from the store, so what was typed goes there, as
   * the search path's preview writes it; this card has no NISN and no card id of the
   * server, so those keys are blanked rather than left from an earlier preview.
   */
  nextFromTypedCard(close: () => void): void {
    const f = FormRegistrasiKk;
    if (!f.timage.value) {
      toastUntil(PHOTO_EMPTY, RED, () => f.timage.value !== null);
      return;
    }
    close();
    const { store } = this.s;
    f.foto = userPhotoFileName(store, FOTO_PREFIX.kk);
    savePeserta(store, {
      idKk: '',
      nik: f.nik.value,
      nisn: '',
      nama: f.nama.value,
      jenisKelamin: genderName(f.jeniskelamin.value),
      tanggalLahir: f.tanggallahir.value,
      idProvinsi: wilayahId(shownChoice(f.vidprovinsi.value, this.dataprovinsi.value)),
      idKabupaten: wilayahId(shownChoice(f.vidkabupaten.value, this.datakabupaten.value)),
    });
    savePhotoAndHandOver(this.s, f.foto);
  }

  // ---- the form's photo box ----

  showDialogiJenisGambar(): void {
    this.dialogs.showPhotoSource((source) => void this.cropGambar(source));
  }

  /** A cancelled or failed pick leaves the slot as it was. */
  async cropGambar(sumber: string): Promise<void> {
    await FormRegistrasiKk.fotoKk.pick(this.picker, sumber, FORM_QUALITY, () => this.mounted);
  }
}
