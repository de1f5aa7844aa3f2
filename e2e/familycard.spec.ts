/*
 * Takes the wizard's family card step through its three modes: searching for the family, typing
 * the card in, and searching first with typing as the way out. The tests enter by openStep, and
 * the ones that finish the step end in expectHandedOver. Along the way they compare what the user
 * sees (lists, toasts, the confirmation dialog) with what goes out in the requests and what lands
 * in the store for later steps. Where the mode comes from a faked "load-awal" reply, that reply
 * must be set before openStep.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { loadAwalReply } from '../devserver/data/wizard';
import { GREEN, LIGHT_BLUE, RED } from './colours';
import { pickPhoto } from './photopick';
import { actionOf, answer, breakAction, busy, login, readStore, toast } from './support';

/**
 * Shown both when a request breaks and when its reply cannot be read.
 */
const FAILURE = 'Maaf jaringan terputus, Coba Lagi';
/** The seeded account whose wizard searches the card and then offers typing it in. */
const ACCOUNT_MODE2 = '081377778888';

const step = (page: Page) => page.locator('[data-step="FormRegistrasiKk"]');
const dialogKk = (page: Page) => page.getByRole('dialog', { name: 'Konfirmasi Kartu Keluarga' });
const select = (scope: Page | Locator, name: string) => scope.getByRole('combobox', { name, exact: true });
/**
 * Without exact, a name matches as a substring regardless of case, so "Foto Kartu Keluarga" would
 * also find "Foto Kartu Keluarga(KK)".
 */
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
const currentStep = (page: Page) => page.locator('.stepper-step[aria-current="step"]');

/** Through the hub's "Registrasi Peserta", as a participant gets there. */
async function openStep(page: Page, username?: string) {
  await login(page, username);
  await page
    .getByRole('navigation', { name: 'Menu' })
    .getByRole('button', { name: 'Registrasi Peserta' })
    .click();
  await expect(step(page)).toBeVisible();
  // The step's number and title are separate pieces of text with no space between them, so they
  // read as "1Kartu Keluarga".
  await expect(currentStep(page)).toHaveText('1Kartu Keluarga');
}

/** The texts of a drop-down's entries, and the one it shows. */
async function entriesOf(list: Locator): Promise<string[]> {
  // Reads the list as it stands, without waiting, and includes the placeholder as the first entry.
  // Callers wrap it in expect.poll where the entries may still be on their way.
  return list.locator('option').allTextContents();
}
async function shownIn(list: Locator): Promise<string> {
  // Gives an empty string when no entry is selected, which no placeholder or region name equals.
  return list.evaluate((s: HTMLSelectElement) => s.selectedOptions[0]?.text ?? '');
}

/** Bodies of the requests sent to one action, as they go out. */
function sentTo(page: Page, action: string): string[] {
  // Filled by the listener after the function has returned, so it has to be set up before the
  // request. A request without a body is recorded as an empty string and still counts.
  const bodies: string[] = [];
  page.on('request', (r) => {
    if (actionOf(r.url()) === action) bodies.push(r.postData() ?? '');
  });
  return bodies;
}

/**
 * Both halves matter: the stepper has moved on, and the old step has left the page instead of
 * lying hidden beneath the new one.
 */
async function expectHandedOver(page: Page) {
  await expect(currentStep(page)).toHaveText('2Pendidikan');
  await expect(step(page)).toHaveCount(0);
}

/**
 * Anchored at both ends, so a folder in front or anything after ".jpg" fails. The 57 is the same
 * number the print request carries as iduser.
 */
const FOTO_NAME = /^foto_kk_57_\d{14}\.jpg$/;

test.describe('search (mode 0)', () => {
  test('find the family, pick a name, preview, confirm with a photo and reach "Pendidikan"', async ({
    page,
  }) => {
    const searches = sentTo(page, 'cari-data-kk');
    await openStep(page);
    // In this mode the search has a single field, which takes either number.
    await expect(step(page).getByLabel('No. Kartu Keluarga')).toHaveCount(0);
    await page.getByLabel('NIK / NISN').fill('0081234567');
    await button(page, 'Cari Data').click();
    const nama = select(page, 'Pilih Nama Anda');
    await expect(nama).toBeVisible();
    // The typed value goes out as nik even though 0081234567 is this participant's NISN, as the
    // store shows below. The two other keys are sent empty, not left out.
    expect(searches).toEqual(['nik=0081234567&no_kk=&nisn=']);
    expect(await entriesOf(nama)).toEqual([
      'Pilih Nama Anda',
      'HENDRA PRATAMA',
      'SITI AMINAH',
      'RAFI PRATAMA',
      'NAYLA PUTRI PRATAMA',
      'DIMAS PRATAMA',
    ]);

    // The placeholder is still selected here, so the preview must be refused without opening the
    // dialog.
    await button(page, 'Preview').click();
    await expect(toast(page, 'Nama belum dipilih')).toHaveCSS('background-color', RED);
    await expect(dialogKk(page)).toHaveCount(0);

    await nama.selectOption({ label: 'RAFI PRATAMA' });
    await button(page, 'Preview').click();
    await expect(toast(page, 'Data peserta ditemukan')).toHaveCSS('background-color', GREEN);
    const dialog = dialogKk(page);
    await expect(dialog).toContainText('NIK 7371011706080003');
    await expect(dialog).toContainText('Nama RAFI PRATAMA');
    await expect(busy(page)).toHaveCount(0);
    // A successful preview fills the store before anything is confirmed. The search used the NISN,
    // yet the NIK kept here is the participant's own, taken from the data found. toMatchObject
    // leaves other keys in the store unchecked.
    expect(await readStore(page)).toMatchObject({
      id_kk: '31003',
      nik_peserta: '7371011706080003',
      nisn_peserta: '0081234567',
      nama_peserta: 'RAFI PRATAMA',
      jenis_kelamin_peserta: 'Laki-laki',
      tanggal_lahir_peserta: '2008-06-17',
      id_provinsi_p: '73',
      id_kabupaten_p: '7371',
    });

    // Confirming without a photo keeps the dialog open and leads the user to what is lacking: the
    // photo button is scrolled into view and focused.
    await button(dialog, 'Berikutnya>>').click();
    await expect(toast(page, 'Foto masih kosong')).toHaveCSS('background-color', RED);
    await expect(dialog).toBeVisible();
    await expect(button(dialog, 'Foto Kartu Keluarga')).toBeInViewport();
    await expect(button(dialog, 'Foto Kartu Keluarga')).toBeFocused();

    await pickPhoto(page, button(dialog, 'Foto Kartu Keluarga'));
    const preview = dialog.getByRole('img', { name: 'Foto Kartu Keluarga' });
    await expect(preview).toBeVisible();
    await button(dialog, 'Berikutnya>>').click();
    await expectHandedOver(page);
    const stored = await readStore(page);
    expect(stored.fotokk).toMatch(FOTO_NAME);
    // The photo's name is kept twice, alone in fotokk and inside the JSON text of datakk, and the
    // two must agree.
    expect(JSON.parse(stored.datakk!)).toEqual({ foto: stored.fotokk });
    expect(stored.step).toBe('2');
  });

  test('"98" shows its message only; a refused search keeps the names hidden', async ({ page }) => {
    await openStep(page);
    await page.getByLabel('NIK / NISN').fill('7371011706080003');
    await button(page, 'Cari Data').click();
    await select(page, 'Pilih Nama Anda').selectOption({ label: 'DIMAS PRATAMA' });
    await button(page, 'Preview').click();
    await expect(toast(page, 'Peserta sudah terdaftar, pendaftaran tidak dapat diulang')).toHaveCSS(
      'background-color',
      RED,
    );
    await expect(dialogKk(page)).toHaveCount(0);
    // Unlike a successful preview, a refused one writes no participant to the store.
    expect((await readStore(page)).nama_peserta).toBeUndefined();

    // The names of the earlier search are still on the page at this point. A refused search must
    // take them and "Preview" away, or somebody from the former result could still be picked.
    await page.getByLabel('NIK / NISN').fill('1111');
    await button(page, 'Cari Data').click();
    await expect(toast(page, 'Data Kartu Keluarga tidak ditemukan')).toHaveCSS('background-color', RED);
    await expect(select(page, 'Pilih Nama Anda')).toHaveCount(0);
    await expect(button(page, 'Preview')).toHaveCount(0);
  });

  test('a broken search and an unreadable preview close the busy dialog with the failure text', async ({
    page,
  }) => {
    await openStep(page);
    await page.getByLabel('NIK / NISN').fill('0081234567');
    // May be set after the step has opened, since this action is first called by the click below.
    await breakAction(page, 'cari-data-kk');
    await button(page, 'Cari Data').click();
    await expect(toast(page, FAILURE)).toHaveCSS('background-color', RED);
    await expect(busy(page)).toHaveCount(0);
    await expect(select(page, 'Pilih Nama Anda')).toHaveCount(0);

    // Lifts the break, so that the search succeeds and the preview can be reached.
    await page.unrouteAll();
    await button(page, 'Cari Data').click();
    await select(page, 'Pilih Nama Anda').selectOption({ label: 'RAFI PRATAMA' });
    // The request itself succeeds here, but the body is HTML instead of the expected data.
    await answer(page, 'preview-data-kk', '<html>502 Bad Gateway</html>');
    // Moves the page's clock on until the first failure toast has gone. Both failures share one
    // text, so the old toast could otherwise pass for the new one.
    await page.clock.runFor(4000);
    await expect(toast(page, FAILURE)).toHaveCount(0);
    await button(page, 'Preview').click();
    await expect(toast(page, FAILURE)).toHaveCount(1);
    await expect(busy(page)).toHaveCount(0);
    await expect(dialogKk(page)).toHaveCount(0);
  });
});

test.describe('typed-in card (mode 1)', () => {
  // The two status values choose the typed-in card. The reply is replaced before the test body
  // runs, because the wizard reads it on the way into the step.
  test.beforeEach(async ({ page }) => {
    await answer(page, 'load-awal', loadAwalReply({ statuskk: 1, statusuploadkk: 1 }));
  });

  test('shows its fourteen fields, the photo box and the button, in order', async ({ page }) => {
    await openStep(page);
    // The matches come in document order, so one comparison proves both presence and order. The
    // aria-label is preferred because a drop-down's text would be its entries run together, such
    // as "Jenis KelaminLaki-lakiPerempuan".
    const labels = await step(page)
      .locator('.kit-field-label, select, .kit-kamera, .kit-button')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? e.textContent?.trim()));
    expect(labels).toEqual([
      'NIK',
      'No. Kartu Keluarga',
      'Nama Peserta',
      'Jenis Kelamin',
      'Tempat Lahir',
      'Tanggal Lahir',
      'Nama Ayah',
      'Nama Ibu',
      'Alamat Sesuai Kartu Keluarga',
      'Provinsi',
      'Kabupaten/Kota',
      'Kecamatan',
      'Kelurahan',
      'Tanggal Terbit',
      'Foto Kartu Keluarga(KK)',
      'Konfirmasi Kartu Keluarga',
    ]);
    expect(await entriesOf(select(page, 'Jenis Kelamin'))).toEqual([
      'Jenis Kelamin',
      'Laki-laki',
      'Perempuan',
    ]);
    // Italic light blue marks a drop-down that still shows its placeholder.
    await expect(select(page, 'Jenis Kelamin')).toHaveCSS('font-style', 'italic');
    await expect(select(page, 'Jenis Kelamin')).toHaveCSS('color', LIGHT_BLUE);
  });

  test('the cascade fills level by level, and a change clears every level below it', async ({ page }) => {
    await openStep(page);
    // map returns an array of unknown length; the cast tells the compiler that there are four
    // lists to unpack.
    const [prov, kab, kec, kel] = ['Provinsi', 'Kabupaten/Kota', 'Kecamatan', 'Kelurahan'].map((n) =>
      select(page, n),
    ) as [Locator, Locator, Locator, Locator];
    // Polled, because the provinces may arrive after the step is already visible. The lower lists
    // hold only their placeholder until the level above is chosen.
    await expect.poll(() => entriesOf(prov)).toEqual(['Provinsi', 'VARENDO', 'TALORA', 'SEMARI']);
    expect(await entriesOf(kab)).toEqual(['Kabupaten/Kota']);

    await prov.selectOption({ label: 'VARENDO' });
    await expect
      .poll(() => entriesOf(kab))
      .toEqual(['Kabupaten/Kota', 'KOTA VARENDO', 'KOTA PARELO', 'KABUPATEN DORVE']);
    await kab.selectOption({ label: 'KOTA VARENDO' });
    await expect.poll(() => entriesOf(kec)).toEqual(['Kecamatan', 'MERANTI', 'PANAKKUKANG', 'TAMALATE']);
    await kec.selectOption({ label: 'MERANTI' });
    await expect.poll(() => entriesOf(kel)).toEqual(['Kelurahan', 'SUKAMAJU', 'KARANG ANYAR']);
    // Now every level holds a choice, so the change of province below has something to clear at
    // each of them.
    await kel.selectOption({ label: 'SUKAMAJU' });

    await prov.selectOption({ label: 'TALORA' });
    await expect
      .poll(() => entriesOf(kab))
      .toEqual(['Kabupaten/Kota', 'KOTA TALORA', 'KABUPATEN LEMBAH HIJAU']);
    // "KOTA VARENDO" belongs to the former province. The list has new entries and must fall back
    // to its placeholder, with the placeholder's look.
    expect(await shownIn(kab)).toBe('Kabupaten/Kota');
    await expect(kab).toHaveCSS('font-style', 'italic');
    expect([await shownIn(kec), await shownIn(kel)]).toEqual(['Kecamatan', 'Kelurahan']);
    // The two lowest lists lose their entries as well as their choice, since no "Kabupaten/Kota"
    // is chosen that they could belong to.
    expect([await entriesOf(kec), await entriesOf(kel)]).toEqual([['Kecamatan'], ['Kelurahan']]);

    await kab.selectOption({ label: 'KOTA TALORA' });
    await expect.poll(() => entriesOf(kec)).toEqual(['Kecamatan', 'TALORA UTARA']);
    // Refilling a level must not bring back an old choice: neither "MERANTI" nor "SUKAMAJU" may
    // reappear.
    expect([await shownIn(kec), await shownIn(kel)]).toEqual(['Kecamatan', 'Kelurahan']);
    await kec.selectOption({ label: 'TALORA UTARA' });
    await expect.poll(() => entriesOf(kel)).toEqual(['Kelurahan', 'TALORA BARU']);
    expect(await shownIn(kel)).toBe('Kelurahan');

    // The placeholder is no region: it clears its level and those below.
    await kel.selectOption({ label: 'TALORA BARU' });
    await prov.selectOption({ label: 'Provinsi' });
    for (const [list, placeholder] of [
      [kab, 'Kabupaten/Kota'],
      [kec, 'Kecamatan'],
      [kel, 'Kelurahan'],
    ] as const) {
      // Read once without polling: clearing needs no reply from the server, so it has to show
      // straight after the choice.
      expect(await entriesOf(list)).toEqual([placeholder]);
    }
  });

  test('confirm the typed card: no photo is refused, then it hands over with the participant stored', async ({
    page,
  }) => {
    await openStep(page);
    await page.getByLabel('NIK', { exact: true }).fill('7371016304090002');
    await page.getByLabel('No. Kartu Keluarga').fill('7372010507120004');
    await page.getByLabel('Nama Peserta').fill('ANISA LESTARI');
    await select(page, 'Jenis Kelamin').selectOption({ label: 'Perempuan' });
    await page.getByLabel('Tempat Lahir').fill('PARELO');
    await page.getByLabel('Tanggal Lahir').fill('23-4-2009');
    await page.getByLabel('Nama Ayah').fill('BUDI SANTOSO');
    await page.getByLabel('Nama Ibu').fill('RATNA SARI');
    await page.getByLabel('Alamat Sesuai Kartu Keluarga').fill('JL. POROS PARELO KM 4');
    // Each level is chosen only when its entries have come, since the second list depends on the
    // choice in the first.
    await expect.poll(() => entriesOf(select(page, 'Provinsi'))).toContain('VARENDO');
    await select(page, 'Provinsi').selectOption({ label: 'VARENDO' });
    await expect.poll(() => entriesOf(select(page, 'Kabupaten/Kota'))).toContain('KOTA PARELO');
    await select(page, 'Kabupaten/Kota').selectOption({ label: 'KOTA PARELO' });

    // "Kecamatan", "Kelurahan" and "Tanggal Terbit" are still untouched, and the dialog opens all
    // the same.
    await button(page, 'Konfirmasi Kartu Keluarga').click();
    const dialog = dialogKk(page);
    // Given an array, toHaveText demands exactly these rows in this order, so a region or an extra
    // row would fail the test.
    await expect(dialog.locator('.kk-baris')).toHaveText([
      'NIK 7371016304090002',
      'No. KK 7372010507120004',
      'Nama ANISA LESTARI',
      'Jenis Kelamin Perempuan',
      'Tempat Lahir PARELO',
      'Tanggal Lahir 23-4-2009',
      'Nama Ayah BUDI SANTOSO',
      'Nama Ibu RATNA SARI',
      'Alamat Sesuai Kartu Keluarga JL. POROS PARELO KM 4',
    ]);
    // With no photo taken yet, the dialog shows no picture at all, not an empty one.
    await expect(dialog.getByRole('img')).toHaveCount(0);
    await button(dialog, 'Berikutnya>>').click();
    await expect(toast(page, 'Foto masih kosong')).toHaveCSS('background-color', RED);
    await button(dialog, 'Kembali').click();
    await expect(dialog).toHaveCount(0);
    // "Kembali" only closes the dialog; what was typed must still be in the fields.
    await expect(page.getByLabel('Nama Peserta')).toHaveValue('ANISA LESTARI');

    await pickPhoto(page, button(page, 'Foto Kartu Keluarga(KK)'));
    await expect(step(page).getByRole('img', { name: 'Foto Kartu Keluarga(KK)' })).toBeVisible();
    await button(page, 'Konfirmasi Kartu Keluarga').click();
    // The photo was taken on the step itself and must carry over into the dialog, where its name
    // lacks the "(KK)".
    await expect(dialogKk(page).getByRole('img', { name: 'Foto Kartu Keluarga' })).toBeVisible();
    await button(dialogKk(page), 'Berikutnya>>').click();
    await expectHandedOver(page);
    const stored = await readStore(page);
    // The date is stored as typed, "23-4-2009", whereas the search stores "2008-06-17". id_kk and
    // nisn_peserta are empty strings because the typed card has no such fields, and 7372 is the id
    // of "KOTA PARELO".
    expect(stored).toMatchObject({
      nik_peserta: '7371016304090002',
      nama_peserta: 'ANISA LESTARI',
      jenis_kelamin_peserta: 'Perempuan',
      tanggal_lahir_peserta: '23-4-2009',
      id_provinsi_p: '73',
      id_kabupaten_p: '7372',
      id_kk: '',
      nisn_peserta: '',
      step: '2',
    });
    expect(stored.fotokk).toMatch(FOTO_NAME);
    expect(JSON.parse(stored.datakk!)).toEqual({ foto: stored.fotokk });
  });
});

test.describe('search, then typed in (mode 2)', () => {
  test('"98" offers no fill-in, another refusal does, and a success hides it again', async ({ page }) => {
    const searches = sentTo(page, 'cari-data-kk');
    await openStep(page, ACCOUNT_MODE2);
    await page.getByLabel('NIK', { exact: true }).fill('7371011706080003');
    await page.getByLabel('NISN').fill('0081234567');
    await button(page, 'Cari Data').click();
    const nama = select(page, 'Pilih Nama Anda');
    await nama.selectOption({ label: 'DIMAS PRATAMA' });
    // With separate fields for the two numbers, each goes out under its own key; the card number
    // stays empty.
    expect(searches).toEqual(['nik=7371011706080003&no_kk=&nisn=0081234567']);
    const fill = button(page, 'Isi Data Kartu Keluarga');

    await button(page, 'Preview').click();
    await expect(toast(page, 'Peserta sudah terdaftar')).toBeVisible();
    // This participant is already registered, so typing the card in is not offered as a way round
    // the refusal.
    await expect(fill).toHaveCount(0);

    await nama.selectOption({ label: 'HENDRA PRATAMA' });
    await button(page, 'Preview').click();
    await expect(toast(page, 'Usia peserta tidak memenuhi syarat pendaftaran')).toBeVisible();
    // This refusal concerns the participant's age, and here the fill-in button does appear.
    await expect(fill).toBeVisible();

    await nama.selectOption({ label: 'NAYLA PUTRI PRATAMA' });
    await button(page, 'Preview').click();
    await expect(dialogKk(page)).toBeVisible();
    // The button left over from the refusal before must go once a preview succeeds.
    await expect(fill).toHaveCount(0);
    // A tap outside closes it as "Kembali" does.
    await page.mouse.click(5, 5);
    await expect(dialogKk(page)).toHaveCount(0);
    // The dialog was closed without confirming, yet the participant is in the store, because the
    // preview itself writes it.
    expect((await readStore(page)).jenis_kelamin_peserta).toBe('Perempuan');
  });

  test('a refused preview offers "Isi Data Kartu Keluarga" and the typed card follows to "Pendidikan"', async ({
    page,
  }) => {
    await openStep(page, ACCOUNT_MODE2);
    await page.getByLabel('NIK', { exact: true }).fill('7372016304090002');
    await button(page, 'Cari Data').click();
    await select(page, 'Pilih Nama Anda').selectOption({ label: 'ANISA LESTARI' });
    await button(page, 'Preview').click();
    await expect(toast(page, 'Data peserta belum padan')).toHaveCSS('background-color', RED);
    await button(page, 'Isi Data Kartu Keluarga').click();

    await expect(page.getByLabel('Nama Peserta')).toBeVisible();
    // The typed card takes the place of the search, so the two are not on the page together.
    await expect(button(page, 'Cari Data')).toHaveCount(0);
    await page.getByLabel('NIK', { exact: true }).fill('7372016304090002');
    await page.getByLabel('Nama Peserta').fill('ANISA LESTARI');
    // Only the NIK and the name have been filled in. That is enough to open the dialog, and the
    // missing photo is what stops the step.
    await button(page, 'Konfirmasi Kartu Keluarga').click();
    await button(dialogKk(page), 'Berikutnya>>').click();
    await expect(toast(page, 'Foto masih kosong')).toBeVisible();
    await button(dialogKk(page), 'Kembali').click();
    // In this mode the step's photo button has no "(KK)" in its name, unlike the typed-in card of
    // mode 1.
    await pickPhoto(page, button(page, 'Foto Kartu Keluarga'));
    await expect(step(page).getByRole('img', { name: 'Foto Kartu Keluarga' })).toBeVisible();
    await button(page, 'Konfirmasi Kartu Keluarga').click();
    await button(dialogKk(page), 'Berikutnya>>').click();
    await expectHandedOver(page);
    // No province was chosen, so its id is stored as an empty string and does not block the
    // hand-over. The gender is stored although this test never picks one.
    expect(await readStore(page)).toMatchObject({
      nik_peserta: '7372016304090002',
      nama_peserta: 'ANISA LESTARI',
      jenis_kelamin_peserta: 'Perempuan',
      id_provinsi_p: '',
    });
  });
});
