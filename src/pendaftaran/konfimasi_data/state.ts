// Step "Konfirmasi": the summary, the statement and signature, and the final registration.
import { batch, signal } from '@preact/signals';
import {
  errorText,
  NETWORK_LOST_RETRY,
  postText,
  ReplyShapeError,
  readOwnFields,
  registrasiUrl,
  textOf,
} from '../../fungsi/api';
import { loadingCircular } from '../../fungsi/busy';
import { debugPrint } from '../../fungsi/debug';
import { ScreenState } from '../../fungsi/screenstate';
import { GREEN, RED, toastAlert } from '../../fungsi/toast';
import type { Navigator } from '../../navigator';
import { K } from '../../platform/storekeys';
import type { Services } from '../../services';
import type { PhotoSources } from './entries';
import { KonfimasiData } from './fields';
import { buildPayload, IncompleteRecordError, type Payload } from './payload';
import { UploadList } from './uploads';

/** The drawn signature, as the view's pad offers it. */
export interface SignatureController {
  isEmpty(): boolean;
  clear(): void;
  /** The strokes as a JPEG on white. */
  toJpeg(): Promise<Blob>;
}

export const HARAP_TANDA_TANGAN = 'Harap tanda tangan!';
export const CENTANG_PERSETUJUAN = 'Silahkan centang persetujuan';
export const REGISTRASI_BERHASIL = 'Proses Registrasi Berhasil';
export const DATA_BELUM_LENGKAP = 'Data pendaftaran belum lengkap, ulangi langkah sebelumnya';
export const TANDA_TANGAN_GAGAL = 'Upload Tanda Tangan gagal, Koneksi terputus';

const BULAN = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'Septempber',
  'Oktober',
  'November',
  'Desember',
];

/** The date line: day, month name and year, then the statement's closing words. */
export function tanggalSurat(at: Date): string {
  return `${at.getDate()} ${BULAN[at.getMonth()]} ${at.getFullYear()}\nSaya yang membuat pernyataan,`;
}

/** What the summary and the name line show, read from the store. */
export interface Ringkasan {
  nik: string;
  nisn: string;
  nama: string;
  tanggalLahir: string;
  jenisKelamin: string;
  pendidikan: string;
  noHp: string;
  sekolah1: string;
  sekolah2: string;
  jurusan1: string;
  jurusan2: string;
  lat: string;
  lng: string;
}

export type RingkasanRow = readonly [label: string, value: string];

/** Senior high ("3") shows the coordinates; every other form two school and major pairs. */
export function ringkasanRows(idBentukPendidikan: string, r: Ringkasan): RingkasanRow[] {
  const rows: RingkasanRow[] = [
    ['NIK', r.nik],
    ['NISN', r.nisn],
    ['Nama', r.nama],
    ['Jenis Kelamin', r.jenisKelamin],
    ['Tanggal Lahir', r.tanggalLahir],
    ['Pendidikan', r.pendidikan],
    ['No. HP yang bisa dihubungi', r.noHp],
    ['Sekolah Pilihan 1', r.sekolah1],
  ];
  if (idBentukPendidikan === '3') rows.push(['Latitude', r.lat], ['Longitude', r.lng]);
  else
    rows.push(
      ['Jurusan Pilihan 1', r.jurusan1],
      ['Sekolah Pilihan 2', r.sekolah2],
      ['Jurusan Pilihan 2', r.jurusan2],
    );
  return rows;
}

const EMPTY: Ringkasan = {
  nik: '',
  nisn: '',
  nama: '',
  tanggalLahir: '',
  jenisKelamin: '',
  pendidikan: '',
  noHp: '',
  sekolah1: '',
  sekolah2: '',
  jurusan1: '',
  jurusan2: '',
  lat: '',
  lng: '',
};

/** The finish page takes the whole wizard's place, so back leads to the hub beneath it. */
function replaceWizard(nav: Navigator): void {
  if (!nav.screenNames.includes('Pendaftaran')) {
    void nav.pushReplacement({ name: 'Selesai' });
    return;
  }
  let passed = false;
  void nav.pushAndRemoveUntil({ name: 'Selesai' }, (e) => {
    if (passed) return true;
    passed = e.kind === 'screen' && e.screen?.name === 'Pendaftaran';
    return false;
  });
}

export class KonfimasiDataState extends ScreenState {
  readonly tanggalSekarang: Date;
  readonly idBentukPendidikan = signal('');
  readonly ringkasan = signal<Ringkasan>(EMPTY);
  readonly uploads: UploadList;
  /** Set by the view once its pad is ready. */
  signatureController: SignatureController | null = null;
  /** The last payload sent. */
  dataRegistrasi: Payload = {};

  constructor(
    private readonly s: Services,
    sources: PhotoSources,
    clock: () => Date = () => new Date(),
  ) {
    super();
    this.tanggalSekarang = clock();
    this.uploads = new UploadList(s, sources, clock);
  }

  override initState(): void {
    KonfimasiData.setuju.value = false;
    void this.tampilDataRegistrasi();
    void this.uploads.uploadUrlImage();
  }

  async tampilDataRegistrasi(): Promise<void> {
    const { store } = this.s;
    const t = (k: Parameters<typeof store.getString>[0]) => store.getString(k) ?? '';
    batch(() => {
      this.idBentukPendidikan.value = t(K.idbentukpendidikan);
      this.ringkasan.value = {
        nik: t(K.nikPeserta),
        nisn: t(K.nisnPeserta),
        nama: t(K.namaPeserta),
        tanggalLahir: t(K.tanggalLahirPeserta),
        jenisKelamin: t(K.jenisKelaminPeserta),
        pendidikan: t(K.pendidikanPeserta),
        noHp: t(K.asalsekolah),
        sekolah1: t(K.namaSekolah1Peserta),
        sekolah2: t(K.namaSekolah2Peserta),
        jurusan1: t(K.namaJurusan1Peserta),
        jurusan2: t(K.namaJurusan2Peserta),
        lat: t(K.lat),
        lng: t(K.lng),
      };
    });
  }

  onSetuju(value: boolean): void {
    KonfimasiData.setuju.value = value === true;
  }

  /** The photo's button: the busy dialog, then its upload. */
  onUpload(i: number): Promise<void> {
    return this.uploads.uploadImagek(i, loadingCircular(this.s.nav));
  }

  /** "Selesai": the signature is uploaded first, then the registration is sent. */
  async prosesSelesai(): Promise<void> {
    const pad = this.signatureController;
    if (!pad || pad.isEmpty()) {
      toastAlert(HARAP_TANDA_TANGAN, RED);
      return;
    }
    if (!KonfimasiData.setuju.value) {
      toastAlert(CENTANG_PERSETUJUAN, RED);
      return;
    }
    const { nav, store } = this.s;
    const up = this.uploads;
    const busy = loadingCircular(nav);
    up.showSelesai.value = false;
    const back = (text: string) => {
      nav.remove(busy);
      batch(() => {
        up.showCobaLagi.value = false;
        up.showSelesai.value = true;
      });
      toastAlert(text, RED);
    };
    try {
      this.dataRegistrasi = buildPayload((k) => store.getString(k), up.namaTandaTangan);
    } catch (e) {
      debugPrint(errorText(e));
      back(e instanceof IncompleteRecordError ? DATA_BELUM_LENGKAP : NETWORK_LOST_RETRY);
      return;
    }
    let signed = false;
    try {
      signed = await up.uploadImageBytek(await pad.toJpeg(), up.urlTandaTangan, 'jpg');
    } catch (e) {
      debugPrint(errorText(e));
    }
    if (!signed) {
      back(TANDA_TANGAN_GAGAL);
      return;
    }
    try {
      const first = readOwnFields(await postText(registrasiUrl(), JSON.stringify(this.dataRegistrasi)));
      if (first.valid === true) {
        toastAlert(REGISTRASI_BERHASIL, GREEN);
        nav.remove(busy);
        replaceWizard(nav);
        return;
      }
      if (first.valid !== false) throw new ReplyShapeError('"valid" is not true or false');
      back(textOf(first, 'message'));
    } catch (e) {
      debugPrint(errorText(e));
      back(NETWORK_LOST_RETRY);
    }
  }
}
