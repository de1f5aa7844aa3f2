import { readFile } from 'node:fs/promises';
import { expect, type Page, test } from '@playwright/test';
import { ALREADY_REGISTERED } from '../devserver/actions/home';
import { RED } from './colours';
import { newAccount } from './konfirmasi-harness/open';
import { answerPageMode, giveStatuses, type Road, type Statuses, walkRegistration } from './road';
import { button, type PathChoice } from './steps';
import { toast } from './support';

// Whole registrations against the stand-in, one row per route: from the splash to the finish
// page, the printed form, and what the server shows afterwards. Each row registers its own
// fresh account, as an accepted registration locks its account for the run.

const KIP = 'KIP (Kartu Indonesia Pintar)';
const PKH = 'PKH (Program Keluarga Harapan)';
const GRADES = ['80', '85', '90', '85.5', '88'];
const SEMESTERS = [1, 2, 3, 4, 5].map((n) => `Nilai Semester ${n}`);

interface Row extends Omit<Road, 'account' | 'path'> {
  name: string;
  /** The path's choices; a card number sent to the server is the account's own, as cards are one per run. */
  path: PathChoice | ((iduser: string) => PathChoice);
  statuses?: Statuses;
  /** The categories of the confirmation step's upload buttons, in order. */
  uploads: string[];
}

const sma = (sekolah: string, next: 'Koordinat Rumah' | 'Konfirmasi' = 'Koordinat Rumah') => ({
  form: 'SMA' as const,
  hp: '081234567890',
  sekolah: [sekolah],
  next,
});

const ROWS: Row[] = [
  {
    name: 'senior high on zoning, home on the in-app map',
    familyCard: 'search',
    form: 'SMA',
    path: { nama: 'Zonasi' },
    school: sma('SMA Negeri 1 Kota Varendo'),
    koordinat: 'peta',
    uploads: ['Kartu Keluarga'],
  },
  {
    name: 'senior high with the 3T school and its grades',
    familyCard: 'search',
    form: 'SMA',
    path: { nama: 'Zonasi' },
    school: { ...sma('SMA Negeri 1 Pulau Talora', 'Konfirmasi'), nilai: GRADES },
    uploads: ['Kartu Keluarga', ...SEMESTERS],
  },
  {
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
  {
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
  {
    name: "junior high, home on the server's map page",
    familyCard: 'search',
    form: 'SMP',
    path: { nama: 'Zonasi' },
    school: {
      form: 'SMP',
      sekolah: ['SMP Negeri 1 Kota Varendo', 'SMP Negeri 2 Kota Parelo', 'SMP Negeri 4 Kota Varendo'],
      next: 'Koordinat Rumah',
    },
    koordinat: 'halaman',
    uploads: ['Kartu Keluarga'],
  },
  {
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
  {
    name: 'senior high on the letter path',
    familyCard: 'search',
    form: 'SMA',
    path: { nama: 'Perpindahan Orang Tua / Anak Guru', nomor: '421/07/2026', foto: 'Foto Surat Keterangan' },
    school: sma('SMA Negeri 2 Kota Parelo'),
    uploads: ['Kartu Keluarga', 'Perpindahan/Anak Guru'],
  },
  {
    name: 'affirmation card found by the search',
    familyCard: 'search',
    form: 'SMA',
    path: { nama: 'Afirmasi (KIP/PKH)', cari: { program: KIP, nomor: '3201234567', found: true } },
    school: sma('SMA Negeri 1 Kota Varendo'),
    uploads: ['Kartu Keluarga'],
  },
  {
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
  {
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
  {
    name: 'family card typed in',
    statuses: { statuskk: 1, statusuploadkk: 1 },
    familyCard: 'typed',
    form: 'SMA',
    path: { nama: 'Zonasi' },
    school: sma('SMA Negeri 1 Kota Varendo'),
    uploads: ['Kartu Keluarga'],
  },
];

const menu = (page: Page, label: string) =>
  page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: label });

for (const row of ROWS) {
  test(row.name, async ({ page, context }) => {
    const account = await newAccount(page.request);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: -5.1477, longitude: 119.4327 });
    if (row.statuses) await giveStatuses(page, row.statuses);
    if (row.koordinat === 'halaman') await answerPageMode(page);
    // The map's chunk (Leaflet) comes on the roads that reach the map, and on no other.
    let mapFetched = false;
    page.on('request', (r) => {
      if (/\/assets\/mapview-[^/]+\.js$/.test(r.url())) mapFetched = true;
    });

    const { uploads, store } = await walkRegistration(page, {
      ...row,
      path: typeof row.path === 'function' ? row.path(account.iduser) : row.path,
      account: { username: account.no_hp, password: 'rahasia1' },
    });
    expect(uploads).toEqual(row.uploads);
    expect(mapFetched).toBe(row.school.next === 'Koordinat Rumah');

    // The printed form is the server's record of this registration.
    await button(page, 'Cetak').click();
    const dialog = page.getByRole('dialog', { name: 'Download Formulir' });
    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'Download' }).click();
    const form = (await readFile((await (await download).path())!)).toString('latin1');
    expect(form).toContain('Status         : terdaftar');
    expect(form).toContain(`Sekolah 1      : ${store.sekolah1}`);
    expect(form).toContain(`Jalur          : ${store.idjalurpendaftaran}`);
    await page.mouse.click(10, 10);
    await expect(dialog).toHaveCount(0);

    await button(page, 'Beranda').click();
    await expect(page.locator('[data-screen="Home"]')).toHaveCount(2);
    await menu(page, 'Registrasi Peserta').click();
    await expect(toast(page, ALREADY_REGISTERED)).toHaveCSS('background-color', RED);
    await expect(page.locator('[data-screen="Pendaftaran"]')).toHaveCount(0);

    await menu(page, 'Lacak').click();
    const stages = page.getByRole('list', { name: 'Lacak Data' }).getByRole('listitem');
    await expect(stages).toHaveCount(6);
    expect(
      await stages.getByRole('img').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))),
    ).toEqual(['Selesai', 'Selesai', 'Belum', 'Belum', 'Belum', 'Belum']);
  });
}
