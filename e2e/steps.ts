// Walks the wizard's steps as a participant does, one walker per step.
import { expect, type Locator, type Page } from '@playwright/test';
import { pickPhoto } from './photopick';
import { checkpoint, login, tapMoveOn } from './support';

export const currentStep = (page: Page) => page.locator('.stepper-step[aria-current="step"]');

/** The step area's scroll position: 0 while its top is shown. */
export const stepScroll = (page: Page) =>
  page.locator('.stepper-body').evaluate((body) => Math.round(body.scrollTop));

/** The wizard moved on to step n: the stepper shows it from its top and focus is on its title. */
export async function expectHandedOver(page: Page, n: number, title: string) {
  await expect(currentStep(page)).toHaveText(`${n}${title}`);
  // Found by its tag, not by a role query over the whole page: the benches walk these
  // roads, and a role query at every poll takes the page's time from the step it times.
  const heading = page.locator('h2.stepper-heading');
  await expect(heading).toBeFocused();
  await expect(heading).toHaveAccessibleName(`${n} ${title}`);
  await expect(heading).toHaveAccessibleDescription(`Langkah ${n} dari 6`);
  expect(await stepScroll(page), `"${title}" opens at its top`).toBe(0);
}
export const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true });

/** The wizard's steps by their titles, in order. */
export const STEP_TITLES = [
  'Kartu Keluarga',
  'Pendidikan',
  'Jalur Pendaftaran',
  'Pilih Sekolah',
  'Koordinat Rumah',
  'Konfirmasi',
] as const;

/** "Berikutnya>>" (the last one shown), and the wizard hands over to the step of that title. */
export async function moveOn(page: Page, title: (typeof STEP_TITLES)[number]) {
  await tapMoveOn(page, button(page, 'Berikutnya>>').last());
  await expectHandedOver(page, STEP_TITLES.indexOf(title) + 1, title);
}

/** Picks the photo set for the page into the photo box of that name, and waits until it shows. */
export async function pickInto(page: Page, scope: Page | Locator, name: string) {
  await pickPhoto(page, button(scope, name));
  await expect(scope.getByRole('img', { name })).toBeVisible();
}

/** Through the hub's "Registrasi Peserta", as a participant gets there. */
export async function openWizard(page: Page, username?: string, password?: string, realClock = false) {
  await login(page, username, password, realClock);
  const menu = page.getByRole('navigation', { name: 'Menu' });
  await expect(menu).toBeVisible();
  await checkpoint(page, 'hub');
  await tapMoveOn(page, menu.getByRole('button', { name: 'Registrasi Peserta' }));
  await expect(page.locator('[data-screen="Pendaftaran"]')).toBeVisible();
}

/** Step 1 by the family-card search (mode 0): RAFI PRATAMA of the stand-in's first card. */
export async function walkFamilyCard(page: Page, nik = '0081234567', member = 'RAFI PRATAMA') {
  await expect(currentStep(page)).toHaveText('1Kartu Keluarga');
  await checkpoint(page, 'family-card search');
  await page.getByLabel('NIK / NISN').fill(nik);
  await button(page, 'Cari Data').click();
  const members = page.getByRole('combobox', { name: 'Pilih Nama Anda', exact: true });
  await members.selectOption({ label: member });
  await checkpoint(page, 'family-card members');
  await button(page, 'Preview').click();
  const dialog = page.getByRole('dialog', { name: 'Konfirmasi Kartu Keluarga' });
  await expect(dialog).toBeVisible();
  await checkpoint(page, 'family-card dialog');
  await pickInto(page, dialog, 'Foto Kartu Keluarga');
  await checkpoint(page, 'family-card dialog with its photo');
  await tapMoveOn(page, button(dialog, 'Berikutnya>>'));
  await expectHandedOver(page, 2, 'Pendidikan');
}

/** Step 1 up to its confirmation dialog: the card searched by `nik`, `member` chosen, "Preview". */
export async function openFamilyCardPreview(page: Page, nik = '0081234567', member = 'RAFI PRATAMA') {
  await page.getByLabel('NIK / NISN').fill(nik);
  await button(page, 'Cari Data').click();
  await page.getByRole('combobox', { name: 'Pilih Nama Anda', exact: true }).selectOption({ label: member });
  await button(page, 'Preview').click();
  const dialog = page.getByRole('dialog', { name: 'Konfirmasi Kartu Keluarga' });
  await expect(dialog).toBeVisible();
  return dialog;
}

/** Steps 1 and 2 (SMA) walked, then path "Afirmasi (KIP/PKH)" with the KIP programme chosen. */
export async function reachAfirmasiKip(page: Page, username?: string) {
  await openWizard(page, username);
  await walkFamilyCard(page);
  await walkEducation(page, 'SMA');
  await page
    .getByRole('combobox', { name: 'Jalur Pendaftaran', exact: true })
    .selectOption({ label: 'Afirmasi (KIP/PKH)' });
  await page
    .getByRole('combobox', { name: 'Pilih Program', exact: true })
    .selectOption({ label: 'KIP (Kartu Indonesia Pintar)' });
}

/** Step 2: the form of education by its name ("TK", "SD", "SMP", "SMA", "SMK"). */
export async function walkEducation(page: Page, name = 'SMA') {
  await checkpoint(page, 'education step');
  await button(page, 'Pilih Bentuk Pendidikan').click();
  const forms = page.getByRole('dialog', { name: 'Pilih Bentuk Pendidikan' });
  await expect(forms).toBeVisible();
  await checkpoint(page, 'education dialog');
  await forms.getByRole('button', { name }).click();
  await tapMoveOn(page, button(page, 'Berikutnya>>'));
  await expectHandedOver(page, 3, 'Jalur Pendaftaran');
}

/** What the path step is given: the path by its name, and its sub-form's inputs. */
export interface PathChoice {
  /** The stand-in's name of the path, as the drop-down shows it. */
  nama: string;
  /** "No. Surat" of the letter paths. */
  nomor?: string;
  /** The certificate of path "5", by its name. */
  sertifikat?: string;
  /** Photo box to pick the path photo in. */
  foto?: 'Foto Surat Keterangan' | 'Foto Sertikat Prestasi' | 'Foto Kartu/Surat';
  /** The affirmation card typed in (an account in that mode): the programme's name and number. */
  afirmasi?: { program: string; nomor: string };
  /** The affirmation search first: found goes on through its dialog; refused, to the card typed in. */
  cari?: { program: string; nomor: string; found: boolean };
  /** Paths "4" and "7": one grade per semester in the path's grade block. */
  nilai?: string[];
}

/** The path step's drop-down: a path by its name. */
export const choosePath = (page: Page, nama: string) =>
  page.getByRole('combobox', { name: 'Jalur Pendaftaran', exact: true }).selectOption({ label: nama });

/** Path "5": a certificate by its name, from its dialog. */
export async function chooseCertificate(page: Page, nama: string) {
  await button(page, 'Pilih Sertifikat Prestasi').click();
  await button(page.getByRole('dialog', { name: 'Pilih Sertifikat Prestasi' }), nama).click();
}

const chooseProgram = (page: Page, program: string) =>
  page.getByRole('combobox', { name: 'Pilih Program', exact: true }).selectOption({ label: program });

/**
 * The affirmation search: found, it goes on through its dialog to "Pilih Sekolah"; refused,
 * to the card typed in ("Isi Data Kartu Keluarga").
 */
export async function searchAfirmasi(page: Page, cari: NonNullable<PathChoice['cari']>) {
  await chooseProgram(page, cari.program);
  await page.getByLabel('No. Kartu', { exact: true }).fill(cari.nomor);
  await button(page, 'Cari Data').click();
  if (cari.found) {
    await tapMoveOn(
      page,
      button(page.getByRole('dialog', { name: /^Konfirmasi (KIP|PKH)$/ }), 'Berikutnya>>'),
    );
    await expectHandedOver(page, 4, 'Pilih Sekolah');
  } else {
    await button(page, 'Isi Data Kartu Keluarga').click();
  }
}

/** Step 3: chooses a path, fills its sub-form and moves on to "Pilih Sekolah". */
export async function walkPath(page: Page, choice: PathChoice = { nama: 'Zonasi' }) {
  await expect(currentStep(page)).toHaveText('3Jalur Pendaftaran');
  await checkpoint(page, 'path step');
  await choosePath(page, choice.nama);
  if (choice.sertifikat) await chooseCertificate(page, choice.sertifikat);
  if (choice.nomor !== undefined) await page.getByLabel('No. Surat').fill(choice.nomor);
  if (choice.cari) {
    await searchAfirmasi(page, choice.cari);
    if (choice.cari.found) return;
  }
  if (choice.afirmasi) {
    await chooseProgram(page, choice.afirmasi.program);
    await page.getByLabel('No. Kartu/No. Surat').fill(choice.afirmasi.nomor);
  }
  if (choice.foto) await pickInto(page, page, choice.foto);
  if (choice.nilai) await walkRaporBlock(page, choice.nilai);
  await checkpoint(page, `path step, ${choice.nama}`);
  await tapMoveOn(page, button(page, 'Berikutnya>>'));
  await expectHandedOver(page, 4, 'Pilih Sekolah');
}

/** The school step's form by its form of education, and what is chosen in it. */
export interface SchoolChoice {
  form: 'TK' | 'SD' | 'SMP' | 'SMA' | 'SMK';
  /** "No. HP yang bisa dihubungi" of the SMA and SMK forms. */
  hp?: string;
  /** Schools 1 to 3 by name (SMK: school 1 and school 2). */
  sekolah: string[];
  /** SMK: majors 1 and 2 by name. */
  jurusan?: string[];
  /** Where the form asks for report grades: one grade per semester, entered with the five photos. */
  nilai?: string[];
  /** The step the wizard goes on to. */
  next: 'Koordinat Rumah' | 'Konfirmasi';
}

/** "No. HP yang bisa dihubungi" of the SMA and SMK forms. */
export const fillSchoolPhone = (page: Page, hp = '081234567890') =>
  page.getByLabel('No. HP yang bisa dihubungi').fill(hp);

/** Picks an entry of a searchable drop-down named by its hint, or by the pick it shows. */
export async function choose(page: Page, hint: string, label: string, shown = hint) {
  await button(page, shown).click();
  const list = page.getByRole('dialog', { name: hint });
  await expect(list).toBeVisible();
  await checkpoint(page, 'searchable drop-down');
  await button(list, label).click();
  await expect(button(page, label).first()).toBeVisible();
}

const SCHOOL_HINTS: Record<SchoolChoice['form'], string[]> = {
  TK: ['Pilihan Sekolah 1'],
  SD: ['Sekolah Pilihan 1'],
  SMP: ['Sekolah Pilihan 1', 'Sekolah Pilihan 2', 'Sekolah Pilihan 3'],
  SMA: ['Pilihan Sekolah 1'],
  SMK: ['Pilihan Sekolah 1', 'Pilihan Sekolah 2'],
};
const MAJOR_HINTS = ['Pilihan jurusan 1', 'Jurusan Pilihan 2'];

/** Step 4: the schools (and majors) of the form, the grades where asked, on to the next step. */
export async function walkSchool(page: Page, choice: SchoolChoice) {
  await expect(currentStep(page)).toHaveText('4Pilih Sekolah');
  await checkpoint(page, 'school step');
  if (choice.hp !== undefined) await fillSchoolPhone(page, choice.hp);
  const hints = SCHOOL_HINTS[choice.form];
  for (const [i, name] of choice.sekolah.entries()) {
    await choose(page, hints[i]!, name);
    const major = choice.jurusan?.[i];
    if (major) await choose(page, MAJOR_HINTS[i]!, major);
  }
  if (choice.nilai) await walkRaporBlock(page, choice.nilai);
  await checkpoint(page, 'school step, chosen');
  await tapMoveOn(page, button(page, 'Berikutnya>>').last());
  await expectHandedOver(page, choice.next === 'Koordinat Rumah' ? 5 : 6, choice.next);
}

/** From the hub to "Koordinat Rumah" on the shortest road there: SMA on zoning, one school. */
export async function walkToKoordinat(page: Page, sekolah = 'SMA Negeri 1 Kota Varendo') {
  await openWizard(page);
  await walkFamilyCard(page);
  await walkEducation(page, 'SMA');
  await walkPath(page);
  await walkSchool(page, { form: 'SMA', hp: '081234567890', sekolah: [sekolah], next: 'Koordinat Rumah' });
}

/** A stroke across the confirmation step's signature pad. */
export async function drawSignature(page: Page) {
  const box = (await page.getByRole('img', { name: 'Tanda tangan' }).boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 120);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++)
    await page.mouse.move(box.x + 40 + i * 20, box.y + 120 - (i % 4) * 18, { steps: 2 });
  await page.mouse.up();
}

/** Step 6: each photo's upload in order, the signature, the statement, then "Selesai". */
export async function walkKonfirmasi(page: Page, kategori: readonly string[]) {
  await uploadEach(page, kategori);
  await signAndFinish(page);
}

/** Each upload in order; focus goes on to the next upload button, then to "Selesai". */
export async function uploadEach(page: Page, kategori: readonly string[]) {
  await checkpoint(page, 'confirmation step');
  for (const [i, k] of kategori.entries()) {
    await button(page, `Tekan Untuk Upload ${k}`).click();
    await expect(page.getByRole('status').filter({ hasText: `Upload ${k} berhasil` })).toBeVisible();
    await expect(button(page, `Tekan Untuk Upload ${k}`)).toHaveCount(0);
    const next = kategori[i + 1];
    await expect(button(page, next ? `Tekan Untuk Upload ${next}` : 'Selesai')).toBeFocused();
    await checkpoint(page, 'an upload done');
  }
  await checkpoint(page, 'confirmation step, uploaded');
}

export async function signAndFinish(page: Page) {
  await drawSignature(page);
  await page.getByRole('checkbox').check();
  await tapMoveOn(page, button(page, 'Selesai'));
}

/** A grade per semester that passes "Cek Penilaian". */
export const GRADES = ['80', '85', '90', '85.5', '88'];

/** Page n of the report-grade block. */
export const semester = (page: Page, n: number) => page.getByRole('region', { name: `Nilai Semester ${n}` });

/**
 * The report-grade block (path "4" or "7", or the school step's copy): one row per
 * semester with the given grades, the five report photos, then "Cek Penilaian" until the
 * result panel shows. `beforePhoto` may set the picture semester n's pick takes. Answers
 * the panel.
 */
export async function walkRaporBlock(
  page: Page,
  grades: readonly string[] = GRADES,
  beforePhoto?: (n: number) => Promise<void>,
) {
  for (const [i, grade] of grades.entries()) {
    const region = semester(page, i + 1);
    await region.getByLabel('Mata Pelajaran', { exact: true }).first().fill('Matematika');
    await region.getByLabel('Nilai', { exact: true }).first().fill(grade);
    await beforePhoto?.(i + 1);
    await pickInto(page, region, `Foto Nilai Semester ${i + 1}`);
  }
  // The result comes into a live region that is there before it, so a screen reader reads it out.
  const live = page.locator('.rapor-status[role="status"]');
  await expect(live).toHaveCount(1);
  await button(page, 'Cek Penilaian').click();
  const panel = page.getByRole('region', { name: 'Nilai Anda' });
  await expect(panel).toBeVisible();
  await expect(live.filter({ has: panel })).toHaveCount(1);
  await checkpoint(page, 'grade block');
  return panel;
}

/**
 * Taps a button under the server's map page once it has scrolled into view: Chromium routes
 * a tap right after the scroll by where the framed page was, and the page would get it.
 */
export async function tapBelowFrame(page: Page, target: Locator, tap = (t: Locator) => t.click()) {
  await target.scrollIntoViewIfNeeded();
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await tap(target);
}

/** Step 1 with the card typed in (mode 1): ANISA LESTARI of the second card, with its photo. */
export async function walkFamilyCardTyped(page: Page) {
  await expect(currentStep(page)).toHaveText('1Kartu Keluarga');
  await checkpoint(page, 'family card typed in');
  const select = (name: string) => page.getByRole('combobox', { name, exact: true });
  await page.getByLabel('NIK', { exact: true }).fill('7371016304090002');
  await page.getByLabel('No. Kartu Keluarga').fill('7372010507120004');
  await page.getByLabel('Nama Peserta').fill('ANISA LESTARI');
  await select('Jenis Kelamin').selectOption({ label: 'Perempuan' });
  await page.getByLabel('Tempat Lahir').fill('PARELO');
  await page.getByLabel('Tanggal Lahir').fill('23-4-2009');
  await page.getByLabel('Nama Ayah').fill('BUDI SANTOSO');
  await page.getByLabel('Nama Ibu').fill('RATNA SARI');
  await page.getByLabel('Alamat Sesuai Kartu Keluarga').fill('JL. POROS PARELO KM 4');
  for (const [name, label] of [
    ['Provinsi', 'VARENDO'],
    ['Kabupaten/Kota', 'KOTA PARELO'],
  ] as const) {
    await expect(select(name).locator('option', { hasText: label })).toHaveCount(1);
    await select(name).selectOption({ label });
  }
  await pickPhoto(page, button(page, 'Foto Kartu Keluarga(KK)'));
  await button(page, 'Konfirmasi Kartu Keluarga').click();
  const dialog = page.getByRole('dialog', { name: 'Konfirmasi Kartu Keluarga' });
  await expect(dialog.getByRole('img', { name: 'Foto Kartu Keluarga' })).toBeVisible();
  await checkpoint(page, 'typed family-card dialog');
  await tapMoveOn(page, button(dialog, 'Berikutnya>>'));
  await expectHandedOver(page, 2, 'Pendidikan');
}

/**
 * Step 5 inside the wizard, in the mode the server gives: the in-app map ("peta") shows the
 * phone's position, the server's map page ("halaman") is loaded at it; then "Berikutnya>>".
 */
export async function walkKoordinat(page: Page, mode: 'peta' | 'halaman') {
  await expect(currentStep(page)).toHaveText('5Koordinat Rumah');
  if (mode === 'peta') {
    await expect(page.getByRole('application', { name: 'Peta' })).toBeVisible();
    await expect(page.locator('.koordinat-teks b').first()).toHaveText(/^Latitude : \n-\d/);
    await checkpoint(page, 'coordinates, in-app map');
    await tapMoveOn(page, button(page, 'Berikutnya>>'));
  } else {
    const frame = page.locator('iframe[title="Peta Lokasi"]');
    await expect(frame).toHaveAttribute('src', /cek-map&lat=-?\d/);
    await checkpoint(page, "coordinates, the server's map page");
    await tapBelowFrame(page, button(page, 'Berikutnya>>'), (t) => tapMoveOn(page, t));
  }
  await expectHandedOver(page, 6, 'Konfirmasi');
}
