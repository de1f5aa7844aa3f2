/*
 * Drives the affirmation path of the wizard's third step through the three variants of that step,
 * which depend on the account that logs in. Mode 0 only searches for a card and moves on through a
 * dialog, mode 1 has the card typed in and keeps its record in the phone's store, and mode 2 falls
 * back from a refused search to a typed card that is submitted and followed by its photo. The
 * tests share the walk up to the path choice, then judge each tap by its toast and colour, the
 * current step, the request bodies recorded on the way and what the store holds at the end.
 */
import { expect, type Page, test } from '@playwright/test';
import { GREEN, LIGHT_BLUE, ORANGE, RED } from './colours';
import { pickPhoto } from './photopick';
import { button, currentStep, openWizard, walkEducation, walkFamilyCard, walkPath } from './steps';
import { actionOf, busy, readStore, toast } from './support';

const AFIRMASI = 'Afirmasi (KIP/PKH)';
const KIP = 'KIP (Kartu Indonesia Pintar)';
const PKH = 'PKH (Program Keluarga Harapan)';
/**
 * The login name selects the variant of the step. The tests below expect user id 62 for this
 * account and 63 for MODE_2, in photo names and in the submitted form, so changing a number here
 * means changing those expectations too.
 */
const MODE_1 = '081344441111';
const MODE_2 = '081355552222';

const step = (page: Page) => page.locator('[data-step="FormJalurPendaftaran"]');
const program = (page: Page) => page.getByRole('combobox', { name: 'Pilih Program', exact: true });
/**
 * Photo names are matched by pattern because their digits differ from run to run: the prefix
 * foto_kip_ with user 62 accepts foto_kip_62_, exactly fourteen digits, then .jpg, and nothing
 * before or after.
 */
const stamp = (prefix: string, user: string) => new RegExp(`^${prefix}${user}_\\d{14}\\.jpg$`);

/** Login, family card and education, then the affirmation path chosen. */
async function reachAfirmasi(page: Page, username?: string) {
  await openWizard(page, username);
  await walkFamilyCard(page);
  await walkEducation(page, 'SMA');
  await page
    .getByRole('combobox', { name: 'Jalur Pendaftaran', exact: true })
    .selectOption({ label: AFIRMASI });
  // Waiting here lets callers read the drop-down at once; allTextContents, used in mode 0, does
  // not wait for elements to appear.
  await expect(program(page)).toBeVisible();
}

async function expectToast(page: Page, text: string, colour: string) {
  // An earlier toast with the same text may still be in the page, and an assertion on several
  // matches would fail, so the last one is taken. The colour must be given in the computed rgb
  // form.
  await expect(toast(page, text).last()).toHaveCSS('background-color', colour);
}

/** The bodies of one action's requests, as sent. */
function bodiesOf(page: Page, action: string): string[] {
  // The array is returned empty and filled by the listener afterwards, so call this before the
  // requests of interest and read the array later. Requests that are then aborted are recorded
  // too.
  const bodies: string[] = [];
  page.on('request', (r) => {
    if (actionOf(r.url()) === action) bodies.push(r.postData() ?? '');
  });
  return bodies;
}

test('mode 0: the checks, a lost and a refused search, then the found card through its dialog to "Pilih Sekolah"', async ({
  page,
}) => {
  const searches = bodiesOf(page, 'cari-program-afirmasi');
  await reachAfirmasi(page);
  expect(await program(page).locator('option').allTextContents()).toEqual(['Pilih Program', KIP, PKH]);
  await expect(program(page)).toHaveCSS('color', LIGHT_BLUE);
  await expect(program(page)).toHaveCSS('font-style', 'italic');
  // In mode 0 the step itself has no way forward; only the dialog of a found card offers this
  // button.
  await expect(button(page, 'Berikutnya>>')).toHaveCount(0);

  // Nothing chosen or typed: both say so at once, and nothing is sent.
  await button(page, 'Cari Data').click();
  await expect(step(page).getByText('No. Kartu tidak boleh kosong')).toBeVisible();
  await expectToast(page, 'Program afirmasi masih kosong', RED);
  // Focus goes to the box in error, and a screen reader hears its message with it.
  const nomor = page.getByLabel('No. Kartu', { exact: true });
  await expect(nomor).toBeFocused();
  await expect(nomor).toHaveAccessibleDescription('No. Kartu tidak boleh kosong');
  expect(searches).toEqual([]);

  await program(page).selectOption({ label: KIP });
  await page.getByLabel('No. Kartu', { exact: true }).fill('3209990001');
  let lose = true;
  await page.route(
    (url) => actionOf(url.href) === 'cari-program-afirmasi',
    async (route) => {
      // Only the first search is dropped. The flag is cleared before the abort, so every later
      // search falls through to the usual handling although the route stays in place.
      if (!lose) return route.fallback();
      lose = false;
      await route.abort('connectionfailed');
    },
  );
  await button(page, 'Cari Data').click();
  await expectToast(page, 'Maaf jaringan terputus, Coba Lagi', RED);
  await expect(busy(page)).toHaveCount(0);

  await button(page, 'Cari Data').click();
  await expectToast(page, 'Data KIP dengan nomor 3209990001 tidak ditemukan', RED);
  // The same refusal in mode 2 does offer this button.
  await expect(button(page, 'Isi Data Kartu Keluarga')).toHaveCount(0);

  await page.getByLabel('No. Kartu', { exact: true }).fill('3201234567');
  await button(page, 'Cari Data').click();
  await expectToast(page, 'Data KIP ditemukan', GREEN);
  const dialog = page.getByRole('dialog', { name: 'Konfirmasi KIP' });
  await expect(dialog.getByText('Konfirmasi KIP', { exact: true })).toHaveCSS('font-size', '18px');
  // Exact matching is case-sensitive, which keeps ": Diterima" and ": diterima" apart: the first
  // is green, the second stays black like any ordinary value.
  for (const [word, colour] of [
    ['Diterima', GREEN],
    ['Diproses', 'rgb(21, 101, 192)'],
    ['Ditolak', RED],
    ['Tayang', 'rgb(121, 85, 72)'],
    ['Selesai', ORANGE],
    ['diterima', 'rgb(0, 0, 0)'],
    ['RAFI PRATAMA', 'rgb(0, 0, 0)'],
  ])
    await expect(dialog.getByText(`: ${word}`, { exact: true })).toHaveCSS('color', colour!);
  // One body each for the lost, the refused and the found search. The tap with nothing filled in
  // added none.
  expect(searches).toEqual([
    'program_afirmasi=1&no_kartu=3209990001',
    'program_afirmasi=1&no_kartu=3209990001',
    'program_afirmasi=1&no_kartu=3201234567',
  ]);

  await button(dialog, 'Kembali').click();
  await expect(dialog).toHaveCount(0);
  await expect(currentStep(page)).toHaveText('3Jalur Pendaftaran');
  // "Kembali" left the wizard on step 3, so the card has to be searched again to reopen the
  // dialog.
  await button(page, 'Cari Data').click();
  await button(page.getByRole('dialog', { name: 'Konfirmasi KIP' }), 'Berikutnya>>').click();
  await expect(currentStep(page)).toHaveText('4Pilih Sekolah');
  await expect(toast(page, 'Pilih Jalur Pendaftaran Berhasil')).toBeVisible();
  expect(await readStore(page)).toMatchObject({
    idjalurpendaftaran: '2',
    nama_jalur: 'afirmasi',
    tipe_afirmasi: '',
  });
});

test.describe('mode 1: the card typed in and saved on the phone', () => {
  test('KIP: the checks in order, then its record', async ({ page }) => {
    await reachAfirmasi(page, MODE_1);
    await expect(button(page, 'Cari Data')).toHaveCount(0);
    // Each tap reports only the first thing missing, in the order programme, number, photo, so the
    // form is filled one item at a time between taps.
    await button(page, 'Berikutnya>>').click();
    await expectToast(page, 'Program afirmasi masih kosong', RED);
    await program(page).selectOption({ label: KIP });
    await button(page, 'Berikutnya>>').click();
    await expectToast(page, 'No kartu masih kosong', RED);
    await page.getByLabel('No. Kartu/No. Surat').fill('32/KIP/0042');
    await button(page, 'Berikutnya>>').click();
    await expectToast(page, 'Foto masih kosong', RED);
    // The button does not validate the form: the box's own message never shows.
    await expect(step(page).getByText('tidak boleh kosong')).toHaveCount(0);
    await pickPhoto(page, button(page, 'Foto Kartu/Surat'));
    await expect(page.getByRole('img', { name: 'Foto Kartu/Surat' })).toBeVisible();
    await button(page, 'Berikutnya>>').click();
    await expect(currentStep(page)).toHaveText('4Pilih Sekolah');
    const store = await readStore(page);
    expect(store).toMatchObject({ idjalurpendaftaran: '2', nama_jalur: 'afirmasi', tipe_afirmasi: '1' });
    expect(store.fotokip).toMatch(stamp('foto_kip_', '62'));
    // The record is stored as JSON text, and its photo name must be the very one stored under
    // fotokip.
    expect(JSON.parse(store.datakip!)).toEqual({ no_KIP: '32/KIP/0042', foto: store.fotokip });
  });

  test('PKH: its record and type', async ({ page }) => {
    await openWizard(page, MODE_1);
    await walkFamilyCard(page);
    await walkEducation(page, 'SMA');
    await walkPath(page, {
      nama: AFIRMASI,
      afirmasi: { program: PKH, nomor: '7371020304' },
      foto: 'Foto Kartu/Surat',
    });
    const store = await readStore(page);
    expect(store).toMatchObject({ idjalurpendaftaran: '2', nama_jalur: 'afirmasi', tipe_afirmasi: '2' });
    expect(JSON.parse(store.datapkh!)).toEqual({ no_pkh_siswa: '7371020304', foto: store.fotopkh });
  });
});

test('mode 2: a refused search, "Isi Data Kartu Keluarga", a refused and an accepted submission whose photo reaches the file store', async ({
  page,
}) => {
  const submissions = bodiesOf(page, 'registrasi-jalur-pendaftaran');
  await reachAfirmasi(page, MODE_2);
  await program(page).selectOption({ label: KIP });
  // Exact, because labels otherwise match by substring and "No. Kartu/No. Surat" contains this
  // one.
  await page.getByLabel('No. Kartu', { exact: true }).fill('3209990001');
  await button(page, 'Cari Data').click();
  await expectToast(page, 'Data KIP dengan nomor 3209990001 tidak ditemukan', RED);
  await button(page, 'Isi Data Kartu Keluarga').click();

  // The input part keeps the programme and the number typed for the search.
  await expect(page.getByLabel('No. Kartu/No. Surat')).toHaveValue('3209990001');
  await expect(program(page)).toHaveValue('1');
  await button(page, 'Berikutnya>>').click();
  await expectToast(page, 'Foto masih kosong', RED);
  await pickPhoto(page, button(page, 'Foto Kartu/Surat'));
  // The pick is reduced in a worker: move on once its preview shows.
  await expect(page.getByRole('img', { name: 'Foto Kartu/Surat' })).toBeVisible();
  await button(page, 'Berikutnya>>').click();
  await expectToast(page, 'No. KIP 3209990001 sudah digunakan pendaftar lain', RED);
  await expect(page.getByRole('img', { name: 'Foto Kartu/Surat' })).toBeVisible();

  // The first upload is lost: the photo stays, and the next tap sends only the photo.
  let lose = true;
  await page.route('**/uploads/**', async (route) => {
    if (!lose) return route.fallback();
    lose = false;
    await route.abort('connectionfailed');
  });
  // A different number gets past the refusal, so this submission is accepted and only the photo
  // upload after it fails.
  await page.getByLabel('No. Kartu/No. Surat').fill('3205550001');
  await button(page, 'Berikutnya>>').click();
  await expectToast(page, 'Upload Kartu/Surat gagal, Koneksi terputus', RED);
  await expect(busy(page)).toHaveCount(0);
  await expect(page.getByRole('img', { name: 'Foto Kartu/Surat' })).toBeVisible();
  await button(page, 'Berikutnya>>').click();
  await expect(currentStep(page)).toHaveText('4Pilih Sekolah');
  await expect(toast(page, 'Pilih Jalur Pendaftaran Berhasil')).toHaveCSS('background-color', GREEN);

  // Four taps on "Berikutnya>>" make two submissions: the first stops at the missing photo, the
  // second is refused, the third is accepted but loses its photo, and the fourth sends the photo
  // alone.
  expect(submissions).toHaveLength(2);
  // Spreading the parsed body into pairs makes the comparison cover field order and duplicates as
  // well as values. Index 1 is the accepted submission.
  const sent = [...new URLSearchParams(submissions[1])];
  expect(sent).toEqual([
    ['idregistrasi', '1063'],
    ['id_user', '63'],
    ['tanggal_lahir', expect.stringMatching(/\S/)],
    ['no_hp', '081355552222'],
    ['jenis_kelamin', 'Laki-laki'],
    ['id_bentuk_pendidikan', '3'],
    ['jalur_pendaftaran', '2'],
    ['program_afirmasi', '1'],
    ['no_kartu', '3205550001'],
  ]);
  const stored = await (await page.request.get('/__uploads')).json();
  // The list may hold other uploads, so one matching entry is enough. Here the name is built from
  // user id 63 and registration id 1063, not from the fourteen digits used in mode 1.
  expect(stored).toContainEqual(
    expect.objectContaining({
      folder: 'kip_pkh',
      name: 'foto_kip_63_1063.jpg',
      type: 'image/jpg',
      head: 'ffd8ff',
    }),
  );
  expect(await readStore(page)).toMatchObject({
    idjalurpendaftaran: '2',
    nama_jalur: 'afirmasi',
    tipe_afirmasi: '',
  });
});
