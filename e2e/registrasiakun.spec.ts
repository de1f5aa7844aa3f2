/*
 * Covers account registration from the intro slides: choosing a regency, unlocking the form with
 * "Cek Pendaftaran", sending it with "Proses" and logging in with the new account. The helpers
 * stack up: openForm calls openRegistrasi and pick, and fill then types into the form it revealed.
 * Tests that fake or hold a server reply set that up before opening the screen, as the regency
 * list is requested on the way in. The failure tests also check what the user is left with: the
 * typed values, a button to try again and no lingering busy state.
 */
import { expect, type Page, type Request, test } from '@playwright/test';
import { RED } from './colours';
import { actionOf, answer, breakAction, busy, openPastSplash, toast } from './support';

/**
 * The same text answers a closed regency and a missing pick.
 */
const REGENCY_NOT_OPEN = 'Maaf Kabupaten/Kota yang Anda pilih belum membuka pendaftaran';

/** From the intro slides to the registration screen, its regency list loaded. */
async function openRegistrasi(page: Page) {
  await openPastSplash(page);
  await page.getByRole('button', { name: 'Registrasi Akun' }).click();
  await expect(page.getByText('Pilih Kabupaten Sekolah Yang Dituju')).toBeVisible();
}

/**
 * Picking alone does not bring up the form; "Cek Pendaftaran" has to follow. It can be called
 * again to change the choice.
 */
async function pick(page: Page, regency: string) {
  await page.locator('.kit-search').click();
  await page.getByRole('dialog', { name: 'Pilih Kabupaten' }).getByRole('button', { name: regency }).click();
}

/**
 * The default regency is one that is open for registration; with a closed one the last wait would
 * time out.
 */
async function openForm(page: Page, regency = 'KOTA VARENDO') {
  await openRegistrasi(page);
  await pick(page, regency);
  await page.getByRole('button', { name: 'Cek Pendaftaran' }).click();
  await expect(page.getByLabel('No. HP/NIK')).toBeVisible();
}

/**
 * The repeat follows the password unless a test passes its own, which is how a mismatch is made.
 */
async function fill(page: Page, noHp: string, password: string, ulang = password) {
  await page.getByLabel('No. HP/NIK').fill(noHp);
  // "Ulangi Password" contains "Password", so only an exact match singles out this field.
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByLabel('Ulangi Password').fill(ulang);
}

/** Every "registrasi-akun" request the page sends. */
function registrations(page: Page): Request[] {
  // The array is handed back at once and grows as requests go out. Call this before the action
  // under test and read it afterwards; earlier requests are not in it.
  const sent: Request[] = [];
  page.on('request', (r) => {
    if (actionOf(r.url()) === 'registrasi-akun') sent.push(r);
  });
  return sent;
}

test('a new user registers from the intro slides and logs in with the new account', async ({
  page,
}, info) => {
  // The stand-in keeps its accounts for the whole run: a retry needs a number of its own.
  const noHp = `08${info.parallelIndex % 10}${String(Date.now()).slice(-7)}`;
  const sent = registrations(page);
  await openRegistrasi(page);
  await expect(page.locator('.appbar')).toHaveText('Registrasi Akun');
  await expect(page.locator('.appbar')).toHaveCSS('background-color', 'rgb(46, 125, 50)');

  await pick(page, 'KABUPATEN SELARI');
  await page.getByRole('button', { name: 'Cek Pendaftaran' }).click();
  await expect(toast(page, REGENCY_NOT_OPEN)).toHaveCSS('background-color', RED);
  await expect(page.getByLabel('No. HP/NIK')).toHaveCount(0);

  await pick(page, 'KOTA VARENDO');
  await page.getByRole('button', { name: 'Cek Pendaftaran' }).click();

  // Pressed on an untouched form, so all three fields must complain at once.
  await page.getByRole('button', { name: 'Proses' }).click();
  for (const label of ['No. HP/NIK', 'Password', 'Ulangi Password']) {
    await expect(page.getByText(`${label} tidak boleh kosong`, { exact: true })).toBeVisible();
  }

  // Nine characters, one short of the limit. The fields are all filled now, so the "empty"
  // messages must go as the length toast appears.
  await fill(page, noHp.slice(0, 9), 'rahasia99');
  await page.getByRole('button', { name: 'Proses' }).click();
  await expect(toast(page, 'Panjang No.HP/NIK kurang dari 10')).toHaveCSS('background-color', RED);
  await expect(page.getByText('tidak boleh kosong')).toHaveCount(0);

  // Only the number is retyped; both passwords are still there from the previous attempt and turn
  // up in the request below.
  await page.getByLabel('No. HP/NIK').fill(noHp);
  await page.getByRole('button', { name: 'Proses' }).click();
  const dialog = page.getByRole('dialog', { name: 'BERHASIL' });
  await expect(dialog).toContainText('Registrasi akun berhasil');
  // One request in total proves that the empty and the too short attempts were stopped in the
  // page.
  expect(sent).toHaveLength(1);
  // Comparing the raw body fixes the field names, their order and the absence of extra fields.
  expect(sent[0]!.postData()).toBe(
    `email=${noHp}&password=rahasia99&ulangpassword=rahasia99&id_kabupaten=7371`,
  );

  // The form stays, emptied and without "Proses"; the drop-down keeps its pick.
  for (const label of ['No. HP/NIK', 'Ulangi Password']) await expect(page.getByLabel(label)).toHaveValue('');
  await expect(page.getByRole('button', { name: 'Proses' })).toHaveCount(0);
  await expect(page.locator('.kit-search')).toHaveText('KOTA VARENDO');
  // Neither Escape nor the browser's back may close this dialog; the test leaves it through
  // "LOGIN".
  await page.keyboard.press('Escape');
  await page.goBack();
  await expect(dialog).toBeVisible();

  await dialog.getByRole('button', { name: 'LOGIN' }).click();
  await expect(dialog).toHaveCount(0);
  // The registration screen must be gone first: it has the same field labels as the login screen,
  // and the lookups below would match both.
  await expect(page.locator('[data-screen="RegistrasiAkun"]')).toHaveCount(0);
  await page.getByLabel('No. HP/NIK').fill(noHp);
  await page.getByLabel('Password').fill('rahasia99');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.locator('[data-screen="Home"]')).toBeVisible();
});

test.describe('"Cek Pendaftaran" refuses a regency that is not open', () => {
  test('with no regency picked', async ({ page }) => {
    await openRegistrasi(page);
    await page.getByRole('button', { name: 'Cek Pendaftaran' }).click();
    await expect(toast(page, REGENCY_NOT_OPEN)).toBeVisible();
    await expect(page.getByLabel('No. HP/NIK')).toHaveCount(0);
  });

  test('a form shown for an open one hides again for a closed one', async ({ page }) => {
    await openForm(page);
    // The form from the first check is still open here. The new pick is followed by a second
    // check, and that refusal must take the form away.
    await pick(page, 'KABUPATEN KEPULAUAN SORINA');
    await page.getByRole('button', { name: 'Cek Pendaftaran' }).click();
    await expect(toast(page, REGENCY_NOT_OPEN)).toBeVisible();
    await expect(page.getByLabel('No. HP/NIK')).toHaveCount(0);
  });
});

test.describe('a refused or failed registration keeps what was typed', () => {
  // Both numbers have at least 10 characters, so they pass the length check and reach the server.
  for (const [what, noHp, ulang, expected] of [
    ['a number already registered', '081234567890', 'rahasia99', 'No. HP/NIK sudah terdaftar'],
    ['two different passwords', '0812999902', 'lain', 'Password dan Ulangi Password tidak sama'],
  ] as const) {
    test(`${what}: the server's "pesan"`, async ({ page }) => {
      const sent = registrations(page);
      await openForm(page);
      await fill(page, noHp, 'rahasia99', ulang);
      await page.getByRole('button', { name: 'Proses' }).click();
      await expect(toast(page, expected)).toHaveCSS('background-color', RED);
      // The differing repeat is really sent: the page does not compare the passwords itself but
      // leaves the refusal to the server.
      expect(new URLSearchParams(sent[0]!.postData()!).get('ulangpassword')).toBe(ulang);
      await expect(busy(page)).toHaveCount(0);
      await expect(page.getByLabel('No. HP/NIK')).toHaveValue(noHp);
      await expect(page.getByLabel('Ulangi Password')).toHaveValue(ulang);
      await expect(page.getByRole('button', { name: 'Proses' })).toBeVisible();
    });
  }

  // An undefined reply stands for a connection that breaks; the other values are served as the
  // answer. The last one looks like a success, yet as a bare object it must still count as a
  // failure.
  for (const [what, reply] of [
    ['a broken connection', undefined],
    ['a reply that is not JSON', '<html>502 Bad Gateway</html>'],
    ['an object reply', { rc: '00', pesan: 'ok' }],
  ] as const) {
    test(`${what}: the network failure text`, async ({ page }) => {
      if (reply === undefined) await breakAction(page, 'registrasi-akun');
      else await answer(page, 'registrasi-akun', reply);
      await openForm(page);
      await fill(page, '0812999903', 'rahasia99');
      await page.getByRole('button', { name: 'Proses' }).click();
      await expect(toast(page, 'Maaf jaringan terputus, Coba Lagi')).toHaveCSS('background-color', RED);
      await expect(busy(page)).toHaveCount(0);
      await expect(page.getByLabel('No. HP/NIK')).toHaveValue('0812999903');
      await expect(page.getByRole('button', { name: 'Proses' })).toBeVisible();
    });
  }
});

test.describe('the regency list', () => {
  test('a refusal shows "response" and leaves the list empty', async ({ page }) => {
    await answer(page, 'cek-kabupaten', [{ status: '01', response: 'Provinsi belum aktif', data: [] }]);
    await openRegistrasi(page);
    await expect(toast(page, 'Provinsi belum aktif')).toHaveCSS('background-color', RED);
    await page.locator('.kit-search').click();
    const dialog = page.getByRole('dialog', { name: 'Pilih Kabupaten' });
    // Seeing "Tutup" first proves that the dialog is open; otherwise a count of zero entries could
    // pass before it had been drawn.
    await expect(dialog.getByRole('button', { name: 'Tutup' })).toBeVisible();
    await expect(dialog.locator('.kit-sd-entry')).toHaveCount(0);
  });

  // The third reply has a "00" status but is not wrapped in a list, so it must be treated like a
  // lost connection and not as an empty regency list.
  for (const [what, reply] of [
    ['a broken connection', undefined],
    ['a reply that is not JSON', 'Service Unavailable'],
    ['a reply of another shape', { status: '00', data: [] }],
  ] as const) {
    test(`${what} offers "Coba Lagi", which loads it again`, async ({ page }) => {
      if (reply === undefined) await breakAction(page, 'cek-kabupaten');
      else await answer(page, 'cek-kabupaten', reply);
      await openPastSplash(page);
      await page.getByRole('button', { name: 'Registrasi Akun' }).click();
      await expect(page.getByText('Maaf, koneksi jaringan terputus, coba lagi')).toBeVisible();
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      // Dropping the faked route lets "Coba Lagi" reach the server; with it in place the retry
      // would fail the same way.
      await page.unrouteAll();
      await page.getByRole('button', { name: 'Coba Lagi' }).click();
      // Being able to pick a regency shows that the list really arrived, not just that the error
      // text went away.
      await pick(page, 'KOTA PARELO');
      await expect(page.getByText('Maaf, koneksi jaringan terputus, coba lagi')).toHaveCount(0);
    });
  }

  test('the spinner shows while it loads', async ({ page }) => {
    // A promise runs its executor immediately, so "release" is the real resolver before anything
    // calls it. The empty function only gives the variable a value to start with.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    await page.route(
      (url) => actionOf(url.href) === 'cek-kabupaten',
      async (route) => {
        // The request waits here until the test calls release(), which keeps the loading state on
        // screen long enough to be checked without relying on timing.
        await held;
        await route.continue();
      },
    );
    await openPastSplash(page);
    await page.getByRole('button', { name: 'Registrasi Akun' }).click();
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Cek Pendaftaran' })).toHaveCount(0);
    // Everything about the loading state has to be asserted above this call, as the list may
    // arrive right after it.
    release();
    await expect(page.getByRole('button', { name: 'Cek Pendaftaran' })).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });
});
