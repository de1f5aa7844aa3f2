// The whole registrations the browser tests and the road bench walk, one row per route.
// Each row is walked on a fresh account, as an accepted registration locks its account.
import type { Page } from '@playwright/test';
import { answerPageMode, giveStatuses, type Road, type Statuses } from './road';
import { GRADES, type PathChoice, type SchoolChoice } from './steps';
import { newAccount } from './support';

export interface RoadRow extends Omit<Road, 'account' | 'path'> {
  name: string;
  /** The path's choices; a card number sent to the server is the account's own, as cards are one per run. */
  path: PathChoice | ((iduser: string) => PathChoice);
  /** "load-awal" statuses the row's account is given. */
  statuses?: Statuses;
  /** The categories of the confirmation step's upload buttons, in order. */
  uploads: string[];
}

const KIP = 'KIP (Kartu Indonesia Pintar)';
const PKH = 'PKH (Program Keluarga Harapan)';
const SEMESTERS = [1, 2, 3, 4, 5].map((n) => `Nilai Semester ${n}`);

const sma = (sekolah: string, next: SchoolChoice['next'] = 'Koordinat Rumah'): SchoolChoice => ({
  form: 'SMA',
  hp: '081234567890',
  sekolah: [sekolah],
  next,
});

const SMP_SCHOOLS: SchoolChoice = {
  form: 'SMP',
  sekolah: ['SMP Negeri 1 Kota Varendo', 'SMP Negeri 2 Kota Parelo', 'SMP Negeri 4 Kota Varendo'],
  next: 'Koordinat Rumah',
};

export const ROADS = {
  zoning: {
    name: 'senior high on zoning, home on the in-app map',
    familyCard: 'search',
    form: 'SMA',
    path: { nama: 'Zonasi' },
    school: sma('SMA Negeri 1 Kota Varendo'),
    koordinat: 'peta',
    uploads: ['Kartu Keluarga'],
  },
  school3T: {
    name: 'senior high with the 3T school and its grades',
    familyCard: 'search',
    form: 'SMA',
    path: { nama: 'Zonasi' },
    school: { ...sma('SMA Negeri 1 Pulau Talora', 'Konfirmasi'), nilai: GRADES },
    uploads: ['Kartu Keluarga', ...SEMESTERS],
  },
  /**
   * The most photos a registration carries: the family card, the path's certificate and
   * the school step's five report photos (a path's report photos would share the school's
   * five upload slots), then the drawn signature.
   */
  majorChain: {
    name: 'vocational with the major chain and grades',
    familyCard: 'search',
    form: 'SMK',
    path: {
      nama: 'Prestasi Non Akademik',
      sertifikat: 'Ketua OSIS',
      foto: 'Foto Sertikat Prestasi',
    },
    school: {
      form: 'SMK',
      hp: '081234567890',
      sekolah: ['SMK Negeri 1 Kota Varendo', 'SMK Negeri 2 Kota Varendo'],
      jurusan: ['Teknik Komputer dan Jaringan', 'Teknik Komputer dan Jaringan'],
      nilai: GRADES,
      next: 'Konfirmasi',
    },
    uploads: ['Kartu Keluarga', ...SEMESTERS, 'Sertifikat'],
  },
  vocationalAcademic: {
    name: 'vocational on "prestasiakademik"',
    familyCard: 'search',
    form: 'SMK',
    path: { nama: 'Prestasi Akademik', nilai: GRADES },
    school: {
      form: 'SMK',
      hp: '081234567890',
      sekolah: ['SMK Negeri 1 Kota Parelo'],
      jurusan: ['Perhotelan'],
      next: 'Konfirmasi',
    },
    uploads: ['Kartu Keluarga', ...SEMESTERS],
  },
  seniorAcademic: {
    name: 'senior high on "prestasiakademik" with the path grades, home on the in-app map',
    familyCard: 'search',
    form: 'SMA',
    path: { nama: 'Prestasi Akademik', nilai: GRADES },
    school: sma('SMA Negeri 1 Kota Varendo'),
    koordinat: 'peta',
    uploads: ['Kartu Keluarga', ...SEMESTERS],
  },
  juniorPage: {
    name: "junior high, home on the server's map page",
    familyCard: 'search',
    form: 'SMP',
    path: { nama: 'Zonasi' },
    school: SMP_SCHOOLS,
    koordinat: 'halaman',
    uploads: ['Kartu Keluarga'],
  },
  juniorTypedPage: {
    name: "family card typed in, junior high, home on the server's map page",
    statuses: { statuskk: 1, statusuploadkk: 1 },
    familyCard: 'typed',
    form: 'SMP',
    path: { nama: 'Zonasi' },
    school: SMP_SCHOOLS,
    koordinat: 'halaman',
    uploads: ['Kartu Keluarga'],
  },
  certificate: {
    name: 'senior high on the certificate path',
    familyCard: 'search',
    form: 'SMA',
    path: {
      nama: 'Prestasi Non Akademik',
      sertifikat: 'Hafiz Al-Quran 10 Juz',
      foto: 'Foto Sertikat Prestasi',
    },
    school: sma('SMA Negeri 3 Kota Varendo'),
    uploads: ['Kartu Keluarga', 'Sertifikat'],
  },
  letter: {
    name: 'senior high on the letter path',
    familyCard: 'search',
    form: 'SMA',
    path: { nama: 'Perpindahan Orang Tua / Anak Guru', nomor: '421/07/2026', foto: 'Foto Surat Keterangan' },
    school: sma('SMA Negeri 2 Kota Parelo'),
    uploads: ['Kartu Keluarga', 'Perpindahan/Anak Guru'],
  },
  affirmationFound: {
    name: 'affirmation card found by the search',
    familyCard: 'search',
    form: 'SMA',
    path: { nama: 'Afirmasi (KIP/PKH)', cari: { program: KIP, nomor: '3201234567', found: true } },
    school: sma('SMA Negeri 1 Kota Varendo'),
    uploads: ['Kartu Keluarga'],
  },
  affirmationTyped: {
    name: 'affirmation card typed in (mode 1)',
    statuses: { statusafirmasi: 1 },
    familyCard: 'search',
    form: 'SMA',
    path: {
      nama: 'Afirmasi (KIP/PKH)',
      afirmasi: { program: PKH, nomor: '7371020399' },
      foto: 'Foto Kartu/Surat',
    },
    school: sma('SMA Negeri 1 Kota Varendo'),
    uploads: ['Kartu Keluarga', 'PKH'],
  },
  affirmationSent: {
    name: 'affirmation card sent after a refused search (mode 2)',
    statuses: { statusafirmasi: 2 },
    familyCard: 'search',
    form: 'SMA',
    path: (iduser) => {
      const nomor = `3205${iduser.padStart(6, '0')}`;
      return {
        nama: 'Afirmasi (KIP/PKH)',
        cari: { program: KIP, nomor, found: false },
        afirmasi: { program: KIP, nomor },
        foto: 'Foto Kartu/Surat',
      };
    },
    school: sma('SMA Negeri 1 Kota Varendo'),
    uploads: ['Kartu Keluarga'],
  },
  familyCardTyped: {
    name: 'family card typed in',
    statuses: { statuskk: 1, statusuploadkk: 1 },
    familyCard: 'typed',
    form: 'SMA',
    path: { nama: 'Zonasi' },
    school: sma('SMA Negeri 1 Kota Varendo'),
    uploads: ['Kartu Keluarga'],
  },
} satisfies Record<string, RoadRow>;

/** Where the phone says it is on every road: in Kota Varendo. */
export const PHONE_POSITION = { latitude: -5.1477, longitude: 119.4327 };

/**
 * Readies a page for a row: a fresh account, the phone's position granted, the server's
 * replies for the row's modes. Answers the account and the road to walk.
 */
export async function startRoad(page: Page, row: RoadRow) {
  const account = await newAccount(page.request);
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(PHONE_POSITION);
  if (row.statuses) await giveStatuses(page, row.statuses);
  if (row.koordinat === 'halaman') await answerPageMode(page);
  const road: Road = {
    ...row,
    path: typeof row.path === 'function' ? row.path(account.iduser) : row.path,
    account: { username: account.no_hp, password: account.password },
  };
  return { account, road };
}
