/*
 * Walks the registration wizard to its path step and checks what each chosen path asks for, in
 * what order it complains, and what it leaves in the store. Login, family card and education must
 * come first, since the education chosen decides which paths are listed. Most saves are confirmed
 * by the move to "Pilih Sekolah" or by a toast, and the stored keys are read after that. Further
 * tests break the lists the step loads and check that the user can fetch them again without
 * leaving the step.
 */
import { expect, type Page, test } from '@playwright/test';
import { GREEN, LIGHT_BLUE, RED } from './colours';
import { pickPhoto } from './photopick';
import { button, currentStep, openWizard, walkEducation, walkFamilyCard, walkPath } from './steps';
import { actionOf, FAILURES, failAction, PAST_TIME_LIMIT_MS, readStore, toast } from './support';

/**
 * Appears inside the step when the list of paths fails, but as a red toast when a list belonging
 * to one path fails.
 */
const NETWORK = 'Maaf, koneksi jaringan terputus, coba lagi';

const step = (page: Page) => page.locator('[data-step="FormJalurPendaftaran"]');
const paths = (page: Page) => page.getByRole('combobox', { name: 'Jalur Pendaftaran', exact: true });
/**
 * A photo's name is the prefix, the user id 57, an underscore and 14 digits: "foto_kip_57_", the
 * digits, then ".jpg". The digits are checked for their number only.
 */
const stamp = (prefix: string) => new RegExp(`^${prefix}57_\\d{14}\\.jpg$`);

/** Login, family card and education, as a participant reaches the path step. */
async function reachPath(page: Page, education = 'SMA') {
  // The order is the wizard's own: each walk starts on the step that the one before it opened.
  await openWizard(page);
  await walkFamilyCard(page);
  await walkEducation(page, education);
  await expect(paths(page)).toBeVisible();
}

async function expectRed(page: Page, text: string) {
  // The same text can be raised twice while the first toast is still up. Playwright rejects a
  // check that matches several elements, so the last one is taken.
  await expect(toast(page, text).last()).toHaveCSS('background-color', RED);
}

test('letter path: the drop-down, the checks in order, the path change, and the save', async ({ page }) => {
  await reachPath(page);
  // Light blue italics mark the placeholder, that is, no path chosen yet.
  await expect(paths(page)).toHaveCSS('color', LIGHT_BLUE);
  await expect(paths(page)).toHaveCSS('font-style', 'italic');
  expect(await paths(page).locator('option').allTextContents()).toEqual([
    'Pilih Jalur Pendaftaran',
    'Zonasi',
    'Afirmasi (KIP/PKH)',
    'Perpindahan Orang Tua / Anak Guru',
    'Prestasi Akademik',
    'Prestasi Non Akademik',
    'Zonasi Khusus',
    'Umum',
  ]);
  // The button to go on exists only once a path has been chosen.
  await expect(button(page, 'Berikutnya>>')).toHaveCount(0);

  // The letter number is checked before the photo: with both missing only the number is complained
  // about, and the photo's turn comes once a number is filled in.
  await paths(page).selectOption({ label: 'Perpindahan Orang Tua / Anak Guru' });
  await button(page, 'Berikutnya>>').click();
  await expectRed(page, 'No kartu masih kosong');
  await page.getByLabel('No. Surat').fill('12/ABC/2020');
  await button(page, 'Berikutnya>>').click();
  await expectRed(page, 'Foto masih kosong');
  // The text box's own message never shows: the button does not validate the form.
  await expect(step(page).getByText('No. Surat tidak boleh kosong')).toHaveCount(0);
  await pickPhoto(page, button(page, 'Foto Surat Keterangan'));
  await expect(page.getByRole('img', { name: 'Foto Surat Keterangan' })).toBeVisible();

  // Another path and back: the number and the photo are gone.
  await paths(page).selectOption({ label: 'Zonasi Khusus' });
  // This path has a field and a photo button with the same names, so their being empty shows that
  // nothing carries over from the path before.
  await expect(page.getByLabel('No. Surat')).toHaveValue('');
  await expect(button(page, 'Foto Surat Keterangan')).toBeVisible();
  await paths(page).selectOption({ label: 'Perpindahan Orang Tua / Anak Guru' });
  await expect(page.getByLabel('No. Surat')).toHaveValue('');
  await paths(page).selectOption({ label: 'Pilih Jalur Pendaftaran' });
  await expect(page.getByLabel('No. Surat')).toHaveCount(0);

  // The number contains quotes and one backslash, since "\\" in the source is a single character.
  // It must survive being stored inside JSON, which text pasted together by hand would not manage.
  await walkPath(page, {
    nama: 'Perpindahan Orang Tua / Anak Guru',
    nomor: '12/"ABC"\\2020',
    foto: 'Foto Surat Keterangan',
  });
  await expect(toast(page, 'Pilih Jalur Pendaftaran Berhasil')).toHaveCSS('background-color', GREEN);
  const store = await readStore(page);
  expect(store).toMatchObject({ idjalurpendaftaran: '3', nama_jalur: 'anakguru', skor_e: '' });
  expect(store.fotoanakguru).toMatch(stamp('foto_anak_guru_'));
  expect(JSON.parse(store.dataanakguru!)).toEqual({ no_surat: '12/"ABC"\\2020', foto: store.fotoanakguru });
  // The save also writes photo names for paths that were not chosen, although no photo was taken
  // for them.
  for (const [key, prefix] of [
    ['fotokip', 'foto_kip_'],
    ['fotopkh', 'foto_pkh_'],
    ['fotosertifikat', 'foto_sertifikat_'],
    ['fotozonasisurat', 'foto_zonasisurat_'],
  ])
    expect(store[key!]).toMatch(stamp(prefix!));
});

test('certificate path: its checks in order, then the id and score are stored', async ({ page }) => {
  await reachPath(page);
  await paths(page).selectOption({ label: 'Prestasi Non Akademik' });
  // Here the certificate is checked first and the photo second.
  await button(page, 'Berikutnya>>').click();
  await expectRed(page, 'Sertifikat Prestasi masih kosong');
  await button(page, 'Pilih Sertifikat Prestasi').click();
  const dialog = page.getByRole('dialog', { name: 'Pilih Sertifikat Prestasi' });
  await expect(dialog.locator('.kit-sd-entry')).toHaveCount(8);
  await dialog.getByRole('button', { name: 'Juara 2 Olimpiade Olahraga Siswa Tingkat Kabupaten' }).click();
  await expect(button(page, 'Juara 2 Olimpiade Olahraga Siswa Tingkat Kabupaten')).toBeVisible();
  await button(page, 'Berikutnya>>').click();
  await expectRed(page, 'Foto masih kosong');
  await pickPhoto(page, button(page, 'Foto Sertikat Prestasi'));
  await expect(page.getByRole('img', { name: 'Foto Sertikat Prestasi' })).toBeVisible();
  await button(page, 'Berikutnya>>').click();
  // The step's number and title run together without a space in the element's text, hence "4Pilih
  // Sekolah".
  await expect(currentStep(page)).toHaveText('4Pilih Sekolah');
  const store = await readStore(page);
  // The score 82.5 and the id 102 below both belong to the certificate picked in the dialog.
  expect(store).toMatchObject({ idjalurpendaftaran: '5', nama_jalur: 'prestasinonakademik', skor_f: '82.5' });
  expect(JSON.parse(store.datanonakademik!)).toEqual({ id_prestasi: '102', foto: store.fotosertifikat });
});

test.describe('each path reaches "Pilih Sekolah" with its keys', () => {
  test('zoning', async ({ page }) => {
    await reachPath(page);
    await walkPath(page, { nama: 'Zonasi' });
    expect(await readStore(page)).toMatchObject({
      idjalurpendaftaran: '1',
      nama_jalur: 'zonasi',
      skor_e: '',
    });
  });

  test('special zoning', async ({ page }) => {
    await reachPath(page);
    await walkPath(page, { nama: 'Zonasi Khusus', nomor: 'ZK-09', foto: 'Foto Surat Keterangan' });
    const store = await readStore(page);
    expect(store).toMatchObject({ idjalurpendaftaran: '6', nama_jalur: 'zonasikhusus' });
    expect(JSON.parse(store.datazonasikhusus!)).toEqual({ no_surat: 'ZK-09', foto: store.fotozonasisurat });
  });
});

test('lists that fail offer another try', async ({ page }) => {
  // The route looks into this set at every request, so removing an action repairs it from the next
  // request on, with no need to undo the route.
  const broken = new Set(['jalur-pendaftaran', 'prestasi-non-akademik']);
  await page.route(
    (url) => broken.has(actionOf(url.href) ?? ''),
    (route) => route.abort('connectionfailed'),
  );
  await openWizard(page);
  await walkFamilyCard(page);
  await walkEducation(page);
  await expect(step(page).getByText(NETWORK)).toBeVisible();
  broken.delete('jalur-pendaftaran');
  await button(step(page), 'Coba Lagi').click();
  await paths(page).selectOption({ label: 'Prestasi Non Akademik' });
  // The path list has recovered by now, but the certificates are still broken, and choosing their
  // path is what asks for them.
  await expectRed(page, NETWORK);
  broken.clear();
  // Opening the picker asks for the list again, so a failed first load does not leave it empty.
  await button(page, 'Pilih Sertifikat Prestasi').click();
  await expect(
    page
      .getByRole('dialog', { name: 'Pilih Sertifikat Prestasi' })
      .getByRole('button', { name: 'Ketua OSIS' }),
  ).toBeVisible();
});

test('the vocational form lists its paths in its order; an unknown id shows no sub-form', async ({
  page,
}) => {
  await reachPath(page, 'SMK');
  expect(await paths(page).locator('option').allTextContents()).toEqual([
    'Pilih Jalur Pendaftaran',
    'Umum',
    'Prestasi Akademik',
    'Prestasi Non Akademik',
    'Afirmasi (KIP/PKH)',
    'Perpindahan Orang Tua / Anak Guru',
    'Kemitraan Dunia Industri',
  ]);
  await paths(page).selectOption({ label: 'Kemitraan Dunia Industri' });
  // The choice did register, as the placeholder's italics are gone. The missing buttons below
  // therefore come from the path having no sub-form, and that includes the button to go on.
  await expect(paths(page)).not.toHaveCSS('font-style', 'italic');
  await expect(step(page).getByRole('button')).toHaveCount(0);
});

for (const failure of FAILURES) {
  test(`affirmation programmes lost to ${failure} are asked again as their drop-down opens`, async ({
    page,
  }) => {
    const heal = await failAction(page, 'program-afirmasi', failure);
    await reachPath(page);
    // Waiting for the request before moving the clock ensures it is already under way when time
    // jumps; otherwise its time limit might not have started.
    const asked = page.waitForRequest((r) => actionOf(r.url()) === 'program-afirmasi');
    await paths(page).selectOption({ label: 'Afirmasi (KIP/PKH)' });
    await asked;
    // The login's clock runs the app: past the time limit a stalled request gives up.
    if (failure === 'no answer in time') await page.clock.runFor(PAST_TIME_LIMIT_MS);
    await expectRed(page, NETWORK);
    const programmes = page.getByRole('combobox', { name: 'Pilih Program', exact: true });
    await expect(programmes.locator('option')).toHaveText(['Pilih Program']);
    heal();
    // A real click is needed, because selectOption sets the value without opening the drop-down,
    // and opening it is what asks again. The three options are the placeholder and two programmes.
    await programmes.click();
    await expect(programmes.locator('option')).toHaveCount(3);
    await programmes.selectOption({ label: 'KIP (Kartu Indonesia Pintar)' });
    await page.getByLabel('No. Kartu', { exact: true }).fill('3201234567');
    await button(page, 'Cari Data').click();
    await button(page.getByRole('dialog', { name: 'Konfirmasi KIP' }), 'Berikutnya>>').click();
    await expect(currentStep(page)).toHaveText('4Pilih Sekolah');
  });
}

test('a path change keeps the programme and the certificate, and their drop-downs show them', async ({
  page,
}) => {
  await reachPath(page);
  const programmes = page.getByRole('combobox', { name: 'Pilih Program', exact: true });
  await paths(page).selectOption({ label: 'Afirmasi (KIP/PKH)' });
  await programmes.selectOption({ label: 'PKH (Program Keluarga Harapan)' });
  await paths(page).selectOption({ label: 'Prestasi Non Akademik' });
  await button(page, 'Pilih Sertifikat Prestasi').click();
  await button(page.getByRole('dialog', { name: 'Pilih Sertifikat Prestasi' }), 'Ketua OSIS').click();
  // Passing through a path without a sub-form means both earlier choices have to be remembered by
  // the step and not by a form still on screen.
  await paths(page).selectOption({ label: 'Zonasi' });

  await paths(page).selectOption({ label: 'Afirmasi (KIP/PKH)' });
  await expect(programmes).toHaveValue('2');
  await expect(programmes.locator('option:checked')).toHaveText('PKH (Program Keluarga Harapan)');
  await paths(page).selectOption({ label: 'Prestasi Non Akademik' });
  await expect(button(page, 'Ketua OSIS')).toBeVisible();
  // The button carries the name of the picked certificate, so its original label must be gone.
  // Unlike the letter number and its photo, this choice outlives a path change.
  await expect(button(page, 'Pilih Sertifikat Prestasi')).toHaveCount(0);
});
