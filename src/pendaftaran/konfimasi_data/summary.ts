// The summary, the name and the date line: what the step shows of the earlier steps.
import type { LocalStore } from '../../platform/store';
import { K } from '../../platform/storekeys';

// The statement's own month names, spelling included; the date box has its own list.
const STATEMENT_MONTHS = [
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
export function statementDate(at: Date): string {
  return `${at.getDate()} ${STATEMENT_MONTHS[at.getMonth()]} ${at.getFullYear()}\nSaya yang membuat pernyataan,`;
}

/** What the summary and the name line show, read from the store. */
export interface Summary {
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

export type SummaryRow = readonly [label: string, value: string];

/** Senior high ("3") shows the coordinates; every other form two school and major pairs. */
export function summaryRows(idBentukPendidikan: string, r: Summary): SummaryRow[] {
  const rows: SummaryRow[] = [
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

export const EMPTY_SUMMARY: Summary = {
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

/** The shown values; a key never stored shows as empty text. */
export function readSummary(store: LocalStore): Summary {
  const t = (k: Parameters<typeof store.getString>[0]) => store.getString(k) ?? '';
  return {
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
}
