import { type Browser, devices, expect, type Page, test } from '@playwright/test';
import { setPhoto } from './photopick';
import { giveStatuses, type Statuses, uploadAll } from './road';
import { PHONE_POSITION } from './roads';
import {
  button,
  choose,
  chooseCertificate,
  choosePath,
  fillSchoolPhone,
  GRADES,
  moveOn,
  openWizard,
  pickInto,
  type SchoolChoice,
  searchAfirmasi,
  semester,
  signAndFinish,
  walkEducation,
  walkFamilyCard,
  walkKoordinat,
  walkRaporBlock,
  walkSchool,
} from './steps';
import { newAccount, readStore, toast } from './support';

// A participant who changes their mind sends only their final choices. Each row walks the
// wizard twice on fresh accounts side by side: once taking a choice back, once straight to
// the final choices. Both must send the same registration and upload the same photos, byte
// for byte and under the same names. Every photo slot gets a picture of its own, so a
// photo uploaded from the wrong slot shows.

const KIP = 'KIP (Kartu Indonesia Pintar)';

/** Picture n: a document photo no other picture equals. */
const picture = (page: Page, n: number) =>
  setPhoto(page, { kind: 'dokumen', width: 1200 + n * 16, height: 900, quality: 0.85 });

/** Picture numbers: the family card, the path's document, the path's and the school's semesters. */
const KK = 1;
const DOC = 2;
const PATH_SEM = 10;
const SCHOOL_SEM = 20;

/** The grade block shown now: a row and a picture of its own per semester, "Cek Penilaian" until it passes. */
const fillGrades = (page: Page, grades: readonly string[], pictures: number) =>
  walkRaporBlock(page, grades, (n) => picture(page, pictures + n - 1));

/** A grade edited after a pass: the result is withdrawn until the next check passes. */
async function editGrade(page: Page, n: number, grade: string) {
  await semester(page, n).getByLabel('Nilai', { exact: true }).first().fill(grade);
  await expect(page.getByRole('region', { name: 'Nilai Anda' })).toHaveCount(0);
  await button(page, 'Cek Penilaian').click();
  await expect(page.getByRole('region', { name: 'Nilai Anda' })).toBeVisible();
}

/** The path photo of the letter, certificate and card forms: a picture of its own. */
async function docPhoto(page: Page, box: string) {
  await picture(page, DOC);
  await pickInto(page, page, box);
}

/** Mode 0's card search, found, ended through its dialog. */
const foundCard = (page: Page) => searchAfirmasi(page, { program: KIP, nomor: '3201234567', found: true });

/** Mode 2: a refused search, then the card typed in and sent to the server. A card is one per run. */
async function typedCard(page: Page, iduser: string) {
  await searchAfirmasi(page, { program: KIP, nomor: `3205${iduser.padStart(6, '0')}`, found: false });
  await docPhoto(page, 'Foto Kartu/Surat');
  await moveOn(page, 'Pilih Sekolah');
}

/** The senior-high form with school 1 alone, on to the coordinates step. */
const seniorHigh = (page: Page, school: string) =>
  walkSchool(page, { form: 'SMA', hp: '081234567890', sekolah: [school], next: 'Koordinat Rumah' });

const VOCATIONAL: SchoolChoice = {
  form: 'SMK',
  hp: '081234567890',
  sekolah: ['SMK Negeri 1 Kota Parelo', 'SMK Negeri 2 Kota Varendo'],
  jurusan: ['Perhotelan', 'Perhotelan'],
  next: 'Konfirmasi',
};

interface Row {
  name: string;
  form: 'SMA' | 'SMK';
  /** "load-awal" statuses the row's accounts are given. */
  statuses?: Statuses;
  /** The school step leads to the coordinates step. */
  koordinat: boolean;
  /** The path and school steps with only the final choices. */
  straight: (page: Page, iduser: string) => Promise<void>;
  /** The same steps by a participant who takes a choice back. */
  changed: (page: Page, iduser: string) => Promise<void>;
}

const ROWS: Row[] = [
  {
    name: 'general path with grades; a 3T school with a photo picked, then a school that is not 3T',
    form: 'SMA',
    koordinat: true,
    straight: async (page) => {
      await choosePath(page, 'Umum');
      await fillGrades(page, GRADES, PATH_SEM);
      await moveOn(page, 'Pilih Sekolah');
      await seniorHigh(page, 'SMA Negeri 1 Kota Varendo');
    },
    changed: async (page) => {
      await choosePath(page, 'Umum');
      await fillGrades(page, GRADES, PATH_SEM);
      await moveOn(page, 'Pilih Sekolah');
      await fillSchoolPhone(page);
      await choose(page, 'Pilihan Sekolah 1', 'SMA Negeri 1 Pulau Talora');
      await picture(page, SCHOOL_SEM);
      await pickInto(page, semester(page, 1), 'Foto Nilai Semester 1');
      await choose(page, 'Pilihan Sekolah 1', 'SMA Negeri 1 Kota Varendo', 'SMA Negeri 1 Pulau Talora');
      await expect(semester(page, 1)).toHaveCount(0);
      await moveOn(page, 'Koordinat Rumah');
    },
  },
  {
    name: 'academic path with grades passed, then the affirmation card found by the search',
    form: 'SMA',
    koordinat: true,
    straight: async (page) => {
      await choosePath(page, 'Afirmasi (KIP/PKH)');
      await foundCard(page);
      await seniorHigh(page, 'SMA Negeri 1 Kota Varendo');
    },
    changed: async (page) => {
      await choosePath(page, 'Prestasi Akademik');
      await fillGrades(page, GRADES, PATH_SEM);
      await choosePath(page, 'Afirmasi (KIP/PKH)');
      await foundCard(page);
      await seniorHigh(page, 'SMA Negeri 1 Kota Varendo');
    },
  },
  {
    name: 'academic path with grades passed, then the affirmation card typed in and sent (mode 2)',
    form: 'SMA',
    statuses: { statusafirmasi: 2 },
    koordinat: true,
    straight: async (page, iduser) => {
      await choosePath(page, 'Afirmasi (KIP/PKH)');
      await typedCard(page, iduser);
      await seniorHigh(page, 'SMA Negeri 1 Kota Varendo');
    },
    changed: async (page, iduser) => {
      await choosePath(page, 'Prestasi Akademik');
      await fillGrades(page, GRADES, PATH_SEM);
      await choosePath(page, 'Afirmasi (KIP/PKH)');
      await typedCard(page, iduser);
      await seniorHigh(page, 'SMA Negeri 1 Kota Varendo');
    },
  },
  {
    name: 'certificate path, another path, back to the certificate path',
    form: 'SMA',
    koordinat: true,
    straight: async (page) => {
      await choosePath(page, 'Prestasi Non Akademik');
      await chooseCertificate(page, 'Hafiz Al-Quran 10 Juz');
      await docPhoto(page, 'Foto Sertikat Prestasi');
      await moveOn(page, 'Pilih Sekolah');
      await seniorHigh(page, 'SMA Negeri 3 Kota Varendo');
    },
    changed: async (page) => {
      await choosePath(page, 'Prestasi Non Akademik');
      await chooseCertificate(page, 'Hafiz Al-Quran 10 Juz');
      await picture(page, DOC + 100);
      await pickInto(page, page, 'Foto Sertikat Prestasi');
      await choosePath(page, 'Perpindahan Orang Tua / Anak Guru');
      await page.getByLabel('No. Surat').fill('421/07/2026');
      await choosePath(page, 'Prestasi Non Akademik');
      // The kept certificate is on screen, the photo of before is gone.
      await expect(button(page, 'Hafiz Al-Quran 10 Juz')).toBeVisible();
      await docPhoto(page, 'Foto Sertikat Prestasi');
      await moveOn(page, 'Pilih Sekolah');
      await seniorHigh(page, 'SMA Negeri 3 Kota Varendo');
    },
  },
  {
    name: 'a vocational school pair, then another pair with its majors chosen again',
    form: 'SMK',
    koordinat: false,
    straight: async (page) => {
      await choosePath(page, 'Prestasi Akademik');
      await fillGrades(page, GRADES, PATH_SEM);
      await moveOn(page, 'Pilih Sekolah');
      await walkSchool(page, VOCATIONAL);
    },
    changed: async (page) => {
      await choosePath(page, 'Prestasi Akademik');
      await fillGrades(page, GRADES, PATH_SEM);
      await moveOn(page, 'Pilih Sekolah');
      await fillSchoolPhone(page);
      await choose(page, 'Pilihan Sekolah 1', 'SMK Negeri 1 Kota Varendo');
      await choose(page, 'Pilihan jurusan 1', 'Teknik Komputer dan Jaringan');
      await choose(page, 'Pilihan Sekolah 2', 'SMK Negeri 2 Kota Varendo');
      await choose(page, 'Jurusan Pilihan 2', 'Teknik Komputer dan Jaringan');
      await choose(page, 'Pilihan Sekolah 1', 'SMK Negeri 1 Kota Parelo', 'SMK Negeri 1 Kota Varendo');
      // School 2 and both majors went with school 1.
      await expect(button(page, 'Pilihan Sekolah 2')).toBeVisible();
      await choose(page, 'Pilihan jurusan 1', 'Perhotelan');
      await choose(page, 'Pilihan Sekolah 2', 'SMK Negeri 2 Kota Varendo');
      await choose(page, 'Jurusan Pilihan 2', 'Perhotelan');
      await moveOn(page, 'Konfirmasi');
    },
  },
  {
    name: 'a grade edited after the path step’s check passed',
    form: 'SMA',
    koordinat: true,
    straight: async (page) => {
      await choosePath(page, 'Prestasi Akademik');
      await fillGrades(page, ['80', '85', '70', '85.5', '88'], PATH_SEM);
      await moveOn(page, 'Pilih Sekolah');
      await seniorHigh(page, 'SMA Negeri 1 Kota Varendo');
    },
    changed: async (page) => {
      await choosePath(page, 'Prestasi Akademik');
      await fillGrades(page, GRADES, PATH_SEM);
      await editGrade(page, 3, '70');
      await moveOn(page, 'Pilih Sekolah');
      await seniorHigh(page, 'SMA Negeri 1 Kota Varendo');
    },
  },
  {
    name: 'a grade edited after the school step’s check passed',
    form: 'SMA',
    koordinat: false,
    straight: async (page) => {
      await choosePath(page, 'Zonasi');
      await moveOn(page, 'Pilih Sekolah');
      await fillSchoolPhone(page);
      await choose(page, 'Pilihan Sekolah 1', 'SMA Negeri 1 Pulau Talora');
      await fillGrades(page, ['80', '85', '90', '85.5', '60'], SCHOOL_SEM);
      await moveOn(page, 'Konfirmasi');
    },
    changed: async (page) => {
      await choosePath(page, 'Zonasi');
      await moveOn(page, 'Pilih Sekolah');
      await fillSchoolPhone(page);
      await choose(page, 'Pilihan Sekolah 1', 'SMA Negeri 1 Pulau Talora');
      await fillGrades(page, GRADES, SCHOOL_SEM);
      await editGrade(page, 5, '60');
      await moveOn(page, 'Konfirmasi');
    },
  },
];

interface Sent {
  registration: Record<string, unknown>;
  /** The photos that reached the file store, signature aside: name and bytes. */
  photos: { path: string; bytes: string }[];
}

/** One walk on a fresh account in a context of its own; answers what it sent, made comparable. */
async function walk(browser: Browser, row: Row, baseURL: string, steps: Row['straight']): Promise<Sent> {
  const context = await browser.newContext({
    ...devices['Pixel 5'],
    locale: 'id-ID',
    timezoneId: 'Asia/Makassar',
    baseURL,
  });
  const page = await context.newPage();
  try {
    const account = await newAccount(page.request);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(PHONE_POSITION);
    if (row.statuses) await giveStatuses(page, row.statuses);
    const photos: Sent['photos'] = [];
    let registration: Record<string, unknown> = {};
    page.on('request', (req) => {
      const path = new URL(req.url()).pathname;
      if (req.method() === 'PUT' && !path.includes('/tanda_tangan/'))
        photos.push({ path, bytes: req.postDataBuffer()?.toString('base64') ?? '' });
      if (req.url().includes('api-v2/registrasi')) registration = JSON.parse(req.postData() ?? '{}');
    });

    await openWizard(page, account.no_hp, 'rahasia1');
    await picture(page, KK);
    await walkFamilyCard(page);
    await walkEducation(page, row.form);
    await steps(page, account.iduser);
    if (row.koordinat) await walkKoordinat(page, 'peta');
    await uploadAll(page);
    const idRegistrasi = (await readStore(page)).id_registrasi!;
    await signAndFinish(page);
    await expect(toast(page, 'Proses Registrasi Berhasil')).toBeVisible();

    // What differs by account and clock alone: the user and registration ids, the login
    // phone, the photo stamps.
    const same = (text: string) =>
      text
        .replaceAll(`_${account.iduser}_`, '_<iduser>_')
        .replaceAll(`_${idRegistrasi}.jpg`, '_<id_registrasi>.jpg')
        .replaceAll(account.no_hp, '<no_hp>')
        .replace(/_\d{14}\.(jpg|png)/g, '_<stamp>.$1');
    const text = same(JSON.stringify(registration));
    const fields = JSON.parse(text) as { registrasi: Record<string, unknown> };
    fields.registrasi.id_user = '<iduser>';
    return { registration: fields, photos: photos.map((p) => ({ ...p, path: same(p.path) })) };
  } finally {
    await context.close();
  }
}

for (const row of ROWS) {
  test(`changed mind: ${row.name}`, async ({ browser, baseURL }) => {
    test.setTimeout(150_000);
    const [straight, changed] = await Promise.all([
      walk(browser, row, baseURL!, row.straight),
      walk(browser, row, baseURL!, row.changed),
    ]);
    expect(changed.registration).toEqual(straight.registration);
    expect(changed.photos.map((p) => p.path)).toEqual(straight.photos.map((p) => p.path));
    expect(changed.photos).toEqual(straight.photos);
  });
}
