// Walks the wizard's steps as a participant does, one walker per step.
import { expect, type Locator, type Page } from '@playwright/test';
import { type DrawArgs, drawPhoto } from './fixtures/photos';
import { login, seedStore } from './support';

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
 * Opens the wizard for a logged-in account and brings it to "Koordinat Rumah" by the
 * hand-overs of the path and school steps. Until those steps can be walked, the wizard
 * harness's stand-in buttons make the hand-overs; `onSchoolStep` runs while the school
 * step is shown.
 */
export async function reachKoordinat(
  page: Page,
  harnessUrl: string,
  iduser = '57',
  onSchoolStep?: () => Promise<void>,
) {
  await seedStore(page, { iduser });
  await page.goto(harnessUrl);
  // The dev server compiles the wizard on a worker's first visit.
  await expect(currentStep(page)).toContainText('Kartu Keluarga', { timeout: 20_000 });
  await button(page, 'Ke Pilih Sekolah').click();
  await expect(currentStep(page)).toContainText('Pilih Sekolah');
  await onSchoolStep?.();
  await button(page, 'Ke Koordinat Rumah').click();
  await expect(currentStep(page)).toContainText('Koordinat Rumah');
}

/** Step "Koordinat Rumah" in either mode: the present point, then "Berikutnya>>". */
export async function walkKoordinat(page: Page) {
  await button(page, 'Berikutnya>>').click();
  await expect(currentStep(page)).toContainText('Konfirmasi');
}
