// Walks the wizard's steps as a participant does, one walker per step.
import { expect, type Locator, type Page } from '@playwright/test';
import { type DrawArgs, drawPhoto } from './fixtures/photos';
import { login } from './support';

export const currentStep = (page: Page) => page.locator('.stepper-step[aria-current="step"]');
export const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true });

/** Through the hub's "Registrasi Peserta", as a participant gets there. */
export async function openWizard(page: Page, username?: string) {
  await login(page, username);
  await page
    .getByRole('navigation', { name: 'Menu' })
    .getByRole('button', { name: 'Registrasi Peserta' })
    .click();
  await expect(page.locator('[data-screen="Pendaftaran"]')).toBeVisible();
}

const SMALL_DOCUMENT: DrawArgs = { kind: 'dokumen', width: 1600, height: 1200, quality: 0.85 };
const drawn = new WeakMap<Page, Buffer>();

/** Picks a photo from the gallery through the box's source dialog. */
export async function pickPhoto(page: Page, box: Locator, name = 'IMG_2041.jpg') {
  let photo = drawn.get(page);
  if (!photo) {
    photo = Buffer.from(await page.evaluate(drawPhoto, SMALL_DOCUMENT), 'base64');
    drawn.set(page, photo);
  }
  const chooser = page.waitForEvent('filechooser');
  await box.click();
  await page
    .getByRole('dialog', { name: 'Pilih Sumber Gambar' })
    .getByRole('button', { name: 'Galeri' })
    .click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: photo });
}

/** Step 1 by the family-card search (mode 0): RAFI PRATAMA of the stand-in's first card. */
export async function walkFamilyCard(page: Page, nik = '0081234567', member = 'RAFI PRATAMA') {
  await expect(currentStep(page)).toHaveText('1Kartu Keluarga');
  await page.getByLabel('NIK / NISN').fill(nik);
  await button(page, 'Cari Data').click();
  await page.getByRole('combobox', { name: 'Pilih Nama Anda', exact: true }).selectOption({ label: member });
  await button(page, 'Preview').click();
  const dialog = page.getByRole('dialog', { name: 'Konfirmasi Kartu Keluarga' });
  await pickPhoto(page, button(dialog, 'Foto Kartu Keluarga'));
  await expect(dialog.getByRole('img', { name: 'Foto Kartu Keluarga' })).toBeVisible();
  await button(dialog, 'Berikutnya>>').click();
  await expect(currentStep(page)).toHaveText('2Pendidikan');
}

/** Step 2: the form of education by its name ("TK", "SD", "SMP", "SMA", "SMK"). */
export async function walkEducation(page: Page, name = 'SMA') {
  await button(page, 'Pilih Bentuk Pendidikan').click();
  await page.getByRole('dialog', { name: 'Pilih Bentuk Pendidikan' }).getByRole('button', { name }).click();
  await button(page, 'Berikutnya>>').click();
  await expect(currentStep(page)).toHaveText('3Jalur Pendaftaran');
}

/**
 * The report-grade block (path "4" or "7", or the school step's copy): one row per
 * semester with the given grades, the five report photos, then "Cek Penilaian" until the
 * result panel shows. Answers the panel.
 */
export async function walkRaporBlock(page: Page, grades = ['80', '85', '90', '85.5', '88']) {
  for (const [i, grade] of grades.entries()) {
    const semester = page.getByRole('region', { name: `Nilai Semester ${i + 1}` });
    await semester.getByLabel('Mata Pelajaran', { exact: true }).first().fill('Matematika');
    await semester.getByLabel('Nilai', { exact: true }).first().fill(grade);
    await pickPhoto(page, button(semester, `Foto Nilai Semester ${i + 1}`));
    await expect(semester.getByRole('img', { name: `Foto Nilai Semester ${i + 1}` })).toBeVisible();
  }
  await button(page, 'Cek Penilaian').click();
  const panel = page.getByRole('region', { name: 'Nilai Anda' });
  await expect(panel).toBeVisible();
  return panel;
}
