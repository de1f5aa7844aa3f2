import { batch, type Signal, signal } from '@preact/signals';
import {
  errorText,
  FAIL_JARINGAN_COBA,
  type FormFields,
  isOk,
  looseText,
  plainText,
  postBare,
  postForm,
  type ReplyObject,
  readPlainList,
  readRegionList,
  readStatusList,
  storedText,
  submitCall,
  textOf,
} from '../fungsi/api';
import { debugPrint } from '../fungsi/debug';
import type { DropEntry } from '../fungsi/functionwidget';
import { ScreenState } from '../fungsi/screenstate';
import { GREEN, RED, toastAlert } from '../fungsi/toast';
import type { PhotoPicker } from '../platform/photo';
import { K } from '../platform/storekeys';
import type { Services } from '../services';
import { FormRegistrasiKk } from './form_registrasi_kk';
import { DataKK, idWilayah, namaJenisKelamin } from './form_registrasi_kk_records';
import { FOTO_PREFIX, namaFotoUser, pilihFoto, showDialogiJenisGambar } from './foto';
import { Pendaftaran } from './pendaftaran';

/** One row of a confirmation dialog. */
export interface BarisData {
  label: string;
  content: string;
}

/** A family member from the search, or a region item: the server's id and the name shown. */
export interface ItemNama {
  id: string;
  nama: string;
}

/** One level of the region cascade. */
interface Tingkat {
  vid: Signal<string>;
  id?: 'idprovinsi' | 'idkabupaten' | 'idkecamatan';
  list: Signal<readonly ItemNama[]>;
}

/** The action and request field of each level's list below the province. */
const PERMINTAAN: Record<number, readonly [string, string]> = {
  1: ['kabupaten', 'id_provinsi'],
  2: ['kecamatan', 'id_kabupaten'],
  3: ['kelurahan', 'id_kecamatan'],
};

/** The step's dialogs; the view builds them. */
export interface KkDialogs {
  /** DialogKartuKeluarga over the preview's rows. */
  showPreviewUpload(rows: readonly BarisData[]): void;
  /** The confirmation dialog of the typed-in card. */
  showPreview(): void;
}

export const NAMA_BELUM_DIPILIH = 'Nama belum dipilih';
export const FOTO_MASIH_KOSONG = 'Foto masih kosong';

/** Picture quality of the form's own photo box. */
export const KUALITAS_FORM = 50;

/** DialogKartuKeluarga's photo box takes the camera at 40 and the gallery at 60. */
export function kualitasDialog(sumber: string): number {
  return sumber === 'kamera' ? 40 : 60;
}

/** A drop-down shows a choice only while its value is one of its items. */
export function pilihanTampil(value: string, items: readonly ItemNama[]): string {
  return value !== '' && items.some((i) => i.id === value) ? value : '';
}

function itemNama(o: ReplyObject): ItemNama {
  return { id: plainText(o, 'id'), nama: plainText(o, 'nama') };
}

function entries(placeholder: string, items: readonly ItemNama[]): DropEntry[] {
  return [{ value: '', label: placeholder }, ...items.map((i) => ({ value: i.id, label: i.nama }))];
}

/** Writes the family-card photo record and its name, then hands the wizard on. */
function simpanFotoDanLanjut(s: Services, foto: string): void {
  void s.store.setString(K.datakk, new DataKK(foto).toText());
  void s.store.setString(K.fotokk, foto);
  void Pendaftaran.tahap1();
}

/** Step "Kartu Keluarga": the search and preview, the typed-in card and its region cascade. */
export class FormRegistrasiKkState extends ScreenState {
  readonly datanamakk = signal<readonly ItemNama[]>([]);
  readonly vidnamakk = signal('');
  readonly caridatakk = signal(false);
  readonly statusisidata = signal(false);
  readonly dataprovinsi = signal<readonly ItemNama[]>([]);
  readonly datakabupaten = signal<readonly ItemNama[]>([]);
  readonly datakecamatan = signal<readonly ItemNama[]>([]);
  readonly datakelurahan = signal<readonly ItemNama[]>([]);

  constructor(
    private readonly s: Services,
    private readonly picker: PhotoPicker,
    private readonly dialogs: KkDialogs,
  ) {
    super();
    // Made here, before the first render binds the text boxes to them.
    FormRegistrasiKk.kontrolBaru();
  }

  override initState(): void {
    batch(() => {
      FormRegistrasiKk.datakk.value = null;
      FormRegistrasiKk.bytes.value = null;
      FormRegistrasiKk.timage.value = null;
    });
    void this.tampilProvinsi();
  }

  private get mode(): number | undefined {
    return Pendaftaran.statuskk;
  }

  // ---- search and preview ----

  menuItemsNamaKk(): DropEntry[] {
    return entries('Pilih Nama Anda', this.datanamakk.value);
  }

  onChangeNamaKk(value: string): void {
    this.vidnamakk.value = value;
  }

  /** The three fields always go out; a box the form does not show sends its field empty. */
  private fieldsCari(): FormFields {
    const f = FormRegistrasiKk;
    const denganNoKk = Pendaftaran.statuspencarian === 1;
    return {
      nik: f.nik.value,
      no_kk: denganNoKk ? f.nokk.value : '',
      nisn: this.mode === 2 && !denganNoKk ? f.nisn.value : '',
    };
  }

  /** "Cari Data". */
  prosesCariDataKk(): Promise<boolean> {
    batch(() => {
      this.vidnamakk.value = '';
      this.caridatakk.value = false;
      FormRegistrasiKk.bytes.value = null;
      FormRegistrasiKk.datakk.value = null;
    });
    const fields = this.fieldsCari();
    return submitCall(
      this.s.nav,
      FAIL_JARINGAN_COBA,
      () => postForm('cari-data-kk', fields),
      (body, closeBusy) => {
        const first = readStatusList(body);
        if (isOk(first.rc)) {
          const members = readPlainList(first.data).map(itemNama);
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
      FormRegistrasiKk.bytes.value = null;
      FormRegistrasiKk.datakk.value = null;
    });
    if (this.vidnamakk.value === '') {
      toastAlert(NAMA_BELUM_DIPILIH, RED);
      return false;
    }
    const { nav, store } = this.s;
    return submitCall(
      nav,
      FAIL_JARINGAN_COBA,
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
        const rows = readPlainList(first.data).map((r) => ({
          label: looseText(r, 'label'),
          content: looseText(r, 'content'),
        }));
        const at = new Date();
        closeBusy();
        toastAlert(pesan, GREEN);
        FormRegistrasiKk.foto = namaFotoUser(store, FOTO_PREFIX.kk, at);
        void store.setString(K.idKk, storedText(first.idkk));
        void store.setString(K.tanggalLahirPeserta, storedText(first.tanggal_lahir));
        void store.setString(K.idProvinsiP, storedText(first.id_provinsi));
        void store.setString(K.idKabupatenP, storedText(first.id_kabupaten));
        void store.setString(K.nikPeserta, storedText(first.nik));
        void store.setString(K.nisnPeserta, storedText(first.nisn));
        void store.setString(K.namaPeserta, storedText(first.nama));
        void store.setString(K.jenisKelaminPeserta, namaJenisKelamin(storedText(first.jenis_kelamin)));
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
    return entries('Provinsi', this.dataprovinsi.value);
  }
  menuItemsKabupaten(): DropEntry[] {
    return entries('Kabupaten/Kota', this.datakabupaten.value);
  }
  menuItemsKecamatan(): DropEntry[] {
    return entries('Kecamatan', this.datakecamatan.value);
  }
  menuItemsKelurahan(): DropEntry[] {
    return entries('Kelurahan', this.datakelurahan.value);
  }

  onChangeProvinsi(value: string): void {
    this.pilihWilayah(0, value);
  }
  onChangeKabupaten(value: string): void {
    this.pilihWilayah(1, value);
  }
  onChangeKecamatan(value: string): void {
    this.pilihWilayah(2, value);
  }
  onChangeKelurahan(value: string): void {
    this.pilihWilayah(3, value);
  }

  /** The four levels, top down; a level's id asks for the next level's list. */
  private get tingkat(): readonly Tingkat[] {
    return [
      { vid: FormRegistrasiKk.vidprovinsi, id: 'idprovinsi', list: this.dataprovinsi },
      { vid: FormRegistrasiKk.vidkabupaten, id: 'idkabupaten', list: this.datakabupaten },
      { vid: FormRegistrasiKk.vidkecamatan, id: 'idkecamatan', list: this.datakecamatan },
      { vid: FormRegistrasiKk.vidkelurahan, list: this.datakelurahan },
    ];
  }

  /**
   * A choice clears only the next level and loads its list. The placeholder carries no
   * id, so choosing it clears its own level and every level below, lists included.
   */
  private pilihWilayah(level: number, value: string): void {
    const levels = this.tingkat;
    const set = (t: Tingkat, v: string) => {
      t.vid.value = v;
      if (t.id) FormRegistrasiKk[t.id] = idWilayah(v);
    };
    batch(() => {
      set(levels[level]!, value);
      if (value === '') {
        for (const below of levels.slice(level + 1)) {
          set(below, '');
          below.list.value = [];
        }
      } else if (levels[level + 1]) {
        set(levels[level + 1]!, '');
      }
    });
    if (value !== '' && level < 3) void this.tampilWilayah(level + 1);
  }

  /** The province list; a list that does not arrive leaves only the placeholder. */
  async tampilProvinsi(): Promise<void> {
    try {
      const items = readPlainList(await postBare('provinsi')).map(itemNama);
      if (this.mounted) this.dataprovinsi.value = items;
    } catch (e) {
      debugPrint(errorText(e));
    }
  }

  tampilKabupaten(): Promise<void> {
    return this.tampilWilayah(1);
  }
  tampilKecamatan(): Promise<void> {
    return this.tampilWilayah(2);
  }
  tampilKelurahan(): Promise<void> {
    return this.tampilWilayah(3);
  }

  /**
   * One level's list, asked with the id of the level above, without a busy dialog. An
   * answer for a choice above that has changed meanwhile is dropped, so a slow reply
   * never lists another region's items.
   */
  private async tampilWilayah(level: number): Promise<void> {
    const [action, field] = PERMINTAAN[level]!;
    const key = this.tingkat[level - 1]!.id!;
    const id = FormRegistrasiKk[key];
    const list = this.tingkat[level]!.list;
    const masihBerlaku = () => this.mounted && FormRegistrasiKk[key] === id;
    try {
      const reply = readRegionList(await postForm(action, { [field]: id }));
      if (isOk(reply.status)) {
        const items = reply.data.map(itemNama);
        if (masihBerlaku()) list.value = items;
      } else {
        const response = textOf(reply.first, 'response');
        if (masihBerlaku()) toastAlert(response, RED);
      }
    } catch (e) {
      debugPrint(errorText(e));
    }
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
  berikutnyaInput(close: () => void): void {
    const f = FormRegistrasiKk;
    if (!f.timage.value) {
      toastAlert(FOTO_MASIH_KOSONG, RED);
      return;
    }
    close();
    const { store } = this.s;
    f.foto = namaFotoUser(store, FOTO_PREFIX.kk);
    const provinsi = pilihanTampil(f.vidprovinsi.value, this.dataprovinsi.value);
    const kabupaten = pilihanTampil(f.vidkabupaten.value, this.datakabupaten.value);
    void store.setString(K.idKk, '');
    void store.setString(K.nikPeserta, f.nik.value);
    void store.setString(K.nisnPeserta, '');
    void store.setString(K.namaPeserta, f.nama.value);
    void store.setString(K.jenisKelaminPeserta, namaJenisKelamin(f.jeniskelamin.value));
    void store.setString(K.tanggalLahirPeserta, f.tanggallahir.value);
    void store.setString(K.idProvinsiP, idWilayah(provinsi));
    void store.setString(K.idKabupatenP, idWilayah(kabupaten));
    simpanFotoDanLanjut(this.s, f.foto);
  }

  // ---- the form's photo box ----

  showDialogiJenisGambar(): void {
    showDialogiJenisGambar(this.s.nav, (sumber) => void this.cropGambar(sumber));
  }

  /** A cancelled or failed pick leaves the slot as it was. */
  async cropGambar(sumber: string): Promise<void> {
    const foto = await pilihFoto(this.picker, sumber, KUALITAS_FORM);
    if (!foto || !this.mounted) return;
    batch(() => {
      FormRegistrasiKk.timage.value = foto.file;
      FormRegistrasiKk.bytes.value = foto.bytes;
    });
  }
}

/** DialogKartuKeluarga: the preview's rows, its own photo box, "Kembali" and "Berikutnya>>". */
export class DialogKartuKeluargaState extends ScreenState {
  constructor(
    private readonly s: Services,
    private readonly picker: PhotoPicker,
    private readonly close: () => void,
  ) {
    super();
  }

  /** The box starts on its camera tile; a photo picked earlier on the step stays picked. */
  override initState(): void {
    FormRegistrasiKk.bytes.value = null;
  }

  showDialogiJenisGambar(): void {
    showDialogiJenisGambar(this.s.nav, (sumber) => void this.cropGambar(sumber));
  }

  async cropGambar(sumber: string): Promise<void> {
    const foto = await pilihFoto(this.picker, sumber, kualitasDialog(sumber));
    if (!foto || !this.mounted) return;
    batch(() => {
      FormRegistrasiKk.timage.value = foto.file;
      FormRegistrasiKk.bytes.value = foto.bytes;
    });
  }

  kembali(): void {
    this.close();
  }

  berikutnya(): void {
    if (!FormRegistrasiKk.timage.value) {
      toastAlert(FOTO_MASIH_KOSONG, RED);
      return;
    }
    this.close();
    simpanFotoDanLanjut(this.s, FormRegistrasiKk.foto);
  }
}
