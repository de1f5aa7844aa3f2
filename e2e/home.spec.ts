/*
 * Logs in through the browser and drives the hub: its look, its registration gate, its notice
 * check, the screens behind its menu, and logout. A test picks its server behaviour by choosing an
 * account, replacing the answer of one action or breaking that action's connection. Whatever
 * concerns the hub's own start, such as seeded keys, answers to the notice check and request
 * listeners, has to be in place before login, because the hub sends that check as it opens.
 * Expectations then read the screen, the request bodies and the stored keys. The count of notice
 * checks doubles as proof that going back returns to the same hub and does not build a second one.
 */
import { expect, type Page, test } from '@playwright/test';
import { GREEN, ORANGE, RED } from './colours';
import { actionOf, answer, breakAction, busy, login, readStore, seedStore, toast } from './support';

/**
 * One text serves a lost connection and an answer of the wrong shape. The menu checks show it as a
 * red toast on the hub, while screens that are already open show it as an alert in their content.
 */
const FAILURE = 'Maaf, koneksi jaringan terputus, coba lagi';
/**
 * Logging in with this account brings up an unread notice without any replaced answer.
 */
const ACCOUNT_NOTICE = '081298765432';
/**
 * This account is refused both by the registration gate and by the profile check, so those
 * refusals need no replaced answer either.
 */
const ACCOUNT_CLOSED = '7371012345678901';

/**
 * A count of 0 here means the screen is no longer in the page at all, which is stronger than being
 * hidden.
 */
const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
const menu = (page: Page, label: string) =>
  page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: label });

/** Bodies of the requests sent to one action, as they go out. */
function sentTo(page: Page, action: string): string[] {
  // The array is handed back at once and keeps growing, so call this before the request can happen
  // and read it afterwards. Requests that a route answers or aborts are recorded too, because
  // Playwright reports a request before it is settled.
  const bodies: string[] = [];
  page.on('request', (r) => {
    if (actionOf(r.url()) === action) bodies.push(r.postData() ?? '');
  });
  return bodies;
}

/**
 * Without a username, login's own default account is used. It returns once the hub is visible,
 * which may be before the notice check has been answered.
 */
async function atHub(page: Page, username?: string) {
  await login(page, username);
  await expect(screen(page, 'Home')).toBeVisible();
}

test.describe('hub', () => {
  test('shows its app bar, logo, six menu buttons, footer and the orange GPS reminder', async ({ page }) => {
    await atHub(page);
    const bar = page.locator('.home-appbar');
    await expect(bar.getByRole('img', { name: 'Lambang Provinsi Varendo' })).toBeVisible();
    await expect(bar).toContainText('Selamat Datang');
    await expect(bar).toContainText('Orvelan');
    await expect(bar).toContainText('081234567890');
    await expect(bar.getByRole('button', { name: 'Keluar' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'TAVRIN' })).toBeVisible();
    const buttons = page.getByRole('navigation', { name: 'Menu' }).getByRole('button');
    const labels = [
      'Registrasi Peserta',
      'Cara Registrasi',
      'Pengumuman',
      'Lacak',
      'Profil',
      'Cetak Formulir',
    ];
    // The count comes first so that an extra button fails the test; the loop then pins each label
    // to its position.
    await expect(buttons).toHaveCount(labels.length);
    for (const [i, label] of labels.entries()) {
      await expect(buttons.nth(i)).toHaveAccessibleName(label);
      await expect(buttons.nth(i)).toBeVisible();
    }
    await expect(page.getByText('TAVRIN Provinsi Varendo 2020')).toBeVisible();
    await expect(page.getByText('Follow me')).toBeVisible();
    const gps = toast(page, 'Pastikan GPS Anda Aktif');
    await expect(gps).toBeVisible();
    await expect(gps).toHaveCSS('background-color', ORANGE);
  });

  test('blanks the wizard keys at start-up and keeps the others', async ({ page }) => {
    // Seeded before login, so the app finds these values when it starts.
    await seedStore(page, {
      sekolah1: '301',
      lat: '-5.1',
      id_registrasi_v: '1057',
      datakk: '{"a":"b"}',
      step: 4,
    });
    await atHub(page);
    // Polled because the blanking may land after the hub is visible. The key must hold an empty
    // text: a removed key would read as undefined and fail.
    await expect.poll(async () => (await readStore(page)).sekolah1).toBe('');
    const stored = await readStore(page);
    expect([stored.lat, stored.id_registrasi_v]).toEqual(['', '']);
    // The step was seeded as the number 4 and reads back as the text "4".
    expect([stored.datakk, stored.step, stored.iduser]).toEqual(['{"a":"b"}', '4', '57']);
  });

  test('the social links open the two pages of the build outside the app', async ({ page, context }) => {
    // Routed on the context, not the page, because the links open in new pages that a page route
    // would not cover. The fulfilled answer also keeps the test off the real sites.
    await context.route(/instagram\.com|facebook\.com/, (r) => r.fulfill({ body: 'ok' }));
    await atHub(page);
    for (const [name, host] of [
      ['Instagram', 'instagram.com'],
      ['Facebook', 'facebook.com'],
    ]) {
      // The wait starts before the click; started afterwards, it could miss a popup that opens at
      // once.
      const popup = page.waitForEvent('popup');
      await page.getByRole('button', { name }).click();
      expect(new URL((await popup).url()).hostname).toContain(host);
    }
  });

  test('the phone position found by one hub is the origin the next hub starts from', async ({
    page,
    context,
  }) => {
    // Permission and position are set before login so that the first hub can already find the
    // phone.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: -5.1477, longitude: 119.4327 });
    // The hub's console line is the only sign of its starting origin that this test reads, so
    // changing that line's wording breaks the test.
    const lines: string[] = [];
    page.on('console', (m) => {
      if (m.text().startsWith('originLatitude:')) lines.push(m.text());
    });
    await atHub(page);
    await expect.poll(() => lines).toEqual(['originLatitude: undefined']);
    // Logout and login happen within the same page, with no reload between the hubs. The first hub
    // starts with undefined; the second must start with the latitude set above, -5.1477.
    await page.getByRole('button', { name: 'Keluar' }).click();
    await page.getByLabel('No. HP/NIK').fill('081234567890');
    await page.getByLabel('Password').fill('tavrin123');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect.poll(() => lines).toEqual(['originLatitude: undefined', 'originLatitude: -5.1477']);
  });
});

test.describe('registration gate', () => {
  test('"00" is the refusal: the red "pesan", and the user stays on the hub', async ({ page }) => {
    await atHub(page, ACCOUNT_CLOSED);
    await menu(page, 'Registrasi Peserta').click();
    const t = toast(page, 'Maaf, pendaftaran untuk wilayah Anda sudah ditutup');
    await expect(t).toBeVisible();
    await expect(t).toHaveCSS('background-color', RED);
    // A refusal must also take the busy dialog away, or it would go on covering the hub.
    await expect(busy(page)).toHaveCount(0);
    await expect(screen(page, 'Pendaftaran')).toHaveCount(0);
    await expect(screen(page, 'Home')).toBeVisible();
  });

  // With "00" as the refusal, these four cases fix the other side: another code, an empty one or
  // none at all lets the user through. A gate that waited for one particular success code would
  // fail here.
  for (const [what, first] of [
    ['"01"', { rc: '01', pesan: 'Silakan' }],
    ['"99"', { rc: '99', pesan: 'Silakan' }],
    ['an empty "rc"', { rc: '', pesan: 'Silakan' }],
    ['a missing "rc"', { pesan: 'Silakan' }],
  ] as const) {
    test(`${what} opens the wizard, and the back key returns to the same hub`, async ({ page }) => {
      await answer(page, 'cek-registrasi', [first]);
      // Listens to the notice check, not the gate, to learn how often a hub has started.
      const checks = sentTo(page, 'cek-read');
      await atHub(page);
      await menu(page, 'Registrasi Peserta').click();
      await expect(screen(page, 'Pendaftaran')).toBeVisible();
      await expect(busy(page)).toHaveCount(0);
      // The "pesan" that comes with an opening answer is not shown; the refusal is what displays
      // it.
      await expect(toast(page, 'Silakan')).toHaveCount(0);
      await page.goBack();
      await expect(screen(page, 'Home')).toBeVisible();
      // Exactly one check after going back: the hub beneath the wizard stayed alive. A rebuilt hub
      // would have sent a second "id_user=57".
      expect(checks).toEqual(['id_user=57']);
    });
  }

  test('a broken connection closes the busy dialog and shows the failure text', async ({ page }) => {
    await breakAction(page, 'cek-registrasi');
    await atHub(page);
    await menu(page, 'Registrasi Peserta').click();
    await expect(toast(page, FAILURE)).toHaveCSS('background-color', RED);
    await expect(busy(page)).toHaveCount(0);
    await expect(screen(page, 'Pendaftaran')).toHaveCount(0);
  });
});

test.describe('notice check', () => {
  test('an unread notice opens its dialog; "Lacak" sends the read mark and opens the timeline', async ({
    page,
  }) => {
    const marks = sentTo(page, 'proses-read');
    await atHub(page, ACCOUNT_NOTICE);
    const dialog = page.getByRole('dialog', { name: 'Berkas Diverifikasi' });
    await expect(dialog).toContainText('Berkas pendaftaran Anda telah diverifikasi panitia.');
    // Given as a list, the expected text also demands that there is exactly one button.
    await expect(dialog.getByRole('button')).toHaveText(['Lacak']);
    // Neither a tap outside nor the back key closes it.
    await page.mouse.click(10, 10);
    await page.goBack();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Lacak' }).click();
    await expect(page.getByRole('list', { name: 'Lacak Data' })).toBeVisible();
    await expect(dialog).toHaveCount(0);
    // Polled, since the timeline can be visible before the mark has been sent. The id is that of
    // the account's notice.
    await expect.poll(() => marks).toEqual(['id_timeline=301']);
  });

  test('the read mark goes out even when the user leaves the timeline at once, and its failure shows nothing', async ({
    page,
  }) => {
    // The id is a number here and must still go out as plain text, "id_timeline=12".
    await answer(page, 'cek-read', [{ isread: '0', judul: 'Info', info: 'Baca', id: 12 }]);
    const marks = sentTo(page, 'proses-read');
    // Only the mark's connection breaks. The listener above still records the attempt, so the test
    // can tell a failed mark from one that was never sent.
    await breakAction(page, 'proses-read');
    await atHub(page);
    await page.getByRole('dialog', { name: 'Info' }).getByRole('button', { name: 'Lacak' }).click();
    await page.goBack();
    await expect(screen(page, 'Home')).toBeVisible();
    await expect.poll(() => marks).toEqual(['id_timeline=12']);
    await expect(toast(page, FAILURE)).toHaveCount(0);
  });

  // The notice above opened with "0". These cases show that an empty or missing "isread" does not
  // count as unread, even though title, text and id are all present.
  for (const [what, first] of [
    ['"1"', { isread: '1', judul: 'Info', info: 'Baca', id: '1' }],
    ['empty', { isread: '', judul: 'Info', info: 'Baca', id: '1' }],
    ['missing', { judul: 'Info', info: 'Baca', id: '1' }],
  ] as const) {
    test(`"isread" ${what} opens no dialog`, async ({ page }) => {
      await answer(page, 'cek-read', [first]);
      // Set up before login because the answer may arrive while the hub is still being awaited.
      // Waiting for it matters: without it, "no dialog" could be true merely because nothing had
      // been answered yet.
      const replied = page.waitForResponse((r) => actionOf(r.url()) === 'cek-read');
      await atHub(page);
      await replied;
      // The menu still answers: nothing covers the hub.
      await menu(page, 'Cara Registrasi').click();
      await expect(page.getByText('Tata Cara Registrasi')).toBeVisible();
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });
  }
});

test.describe('timeline', () => {
  // Without a status the key is left out entirely, so stage('E') differs from stage('D', ''). The
  // type is unknown so that a number can be passed as well.
  const stage = (judul: string, status?: unknown) => ({
    judul,
    keterangan: `Keterangan ${judul}`,
    ...(status === undefined ? {} : { status }),
  });

  test('marks only the text "1" as reached', async ({ page }) => {
    await answer(page, 'data-timeline', [
      {
        rc: '00',
        pesan: 'ok',
        data: [stage('A', '1'), stage('B', '0'), stage('C', '2'), stage('D', ''), stage('E'), stage('F', 1)],
      },
    ]);
    await atHub(page);
    await menu(page, 'Lacak').click();
    const steps = page.getByRole('list', { name: 'Lacak Data' }).getByRole('listitem');
    await expect(steps).toHaveCount(6);
    // In the order A to F: "1" gives "Selesai", while "0", "2", an empty text, a missing status
    // and the number 1 all give "Belum". Loosening the comparison to accept the number would break
    // the last one.
    expect(
      await steps.getByRole('img').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))),
    ).toEqual(['Selesai', 'Belum', 'Belum', 'Belum', 'Belum', 'Belum']);
    await expect(steps.nth(0)).toContainText('Keterangan A');
    await expect(steps.nth(0)).toHaveAttribute('aria-current', 'step');
  });

  test('an empty list shows the screen with no steps', async ({ page }) => {
    await answer(page, 'data-timeline', [{ rc: '00', pesan: 'ok', data: [] }]);
    await atHub(page);
    await menu(page, 'Lacak').click();
    // Attached rather than visible, because Playwright treats an element with an empty box as
    // hidden and a list without entries may have no height.
    await expect(page.getByRole('list', { name: 'Lacak Data' })).toBeAttached();
    await expect(page.getByRole('listitem')).toHaveCount(0);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });

  test('a refusal shows its red "pesan" and returns to the hub', async ({ page }) => {
    await answer(page, 'data-timeline', [{ rc: '01', pesan: 'Data belum tersedia' }]);
    await atHub(page);
    await menu(page, 'Lacak').click();
    await expect(toast(page, 'Data belum tersedia')).toHaveCSS('background-color', RED);
    // The refusal closes the timeline screen itself, so no empty screen is left for the user to
    // back out of.
    await expect(screen(page, 'Lacak')).toHaveCount(0);
    await expect(screen(page, 'Home')).toBeVisible();
  });

  test('a failed load shows the failure text in place of the spinner', async ({ page }) => {
    // The promise runs its function at once, so release is already assigned when it is called
    // below, which is what the "!" relies on.
    let release!: () => void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    await page.route(
      (url) => actionOf(url.href) === 'data-timeline',
      async (route) => {
        // The request hangs until released, which keeps the spinner on screen long enough to be
        // checked; only then does the connection fail.
        await held;
        await route.abort('connectionfailed');
      },
    );
    await atHub(page);
    await menu(page, 'Lacak').click();
    await expect(page.getByRole('progressbar', { name: 'Memuat' })).toBeVisible();
    release();
    await expect(page.getByRole('alert')).toHaveText(FAILURE);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await page.goBack();
    await expect(screen(page, 'Home')).toBeVisible();
  });
});

test.describe('profile check', () => {
  test('"00" stores the registration id, and the profile asks for exactly that id', async ({ page }) => {
    // The id arrives as the number 777; it is sent as "id_registrasi=777" and stored as the text
    // "777".
    await answer(page, 'cek-profil', [{ rc: '00', pesan: 'ok', id_registrasi: 777 }]);
    await answer(page, 'profil', [{ label: 'Nama Peserta', content: 'BUDI' }]);
    const asked = sentTo(page, 'profil');
    await atHub(page);
    await menu(page, 'Profil').click();
    await expect(page.getByText('BUDI')).toBeVisible();
    await expect(busy(page)).toHaveCount(0);
    expect(asked).toEqual(['id_registrasi=777']);
    expect((await readStore(page)).id_registrasi_v).toBe('777');
  });

  test('a refusal shows its red "pesan" and stays on the hub', async ({ page }) => {
    await atHub(page, ACCOUNT_CLOSED);
    await menu(page, 'Profil').click();
    await expect(toast(page, 'Anda belum melakukan pendaftaran peserta')).toHaveCSS('background-color', RED);
    await expect(busy(page)).toHaveCount(0);
    await expect(screen(page, 'Profil')).toHaveCount(0);
  });

  test('a broken connection shows the failure text', async ({ page }) => {
    await breakAction(page, 'cek-profil');
    await atHub(page);
    await menu(page, 'Profil').click();
    await expect(toast(page, FAILURE)).toHaveCSS('background-color', RED);
    await expect(busy(page)).toHaveCount(0);
  });
});

test.describe('information screens', () => {
  // The third value is a text expected on the screen; undefined marks the screen that shows a
  // picture instead.
  for (const [button, title, content] of [
    ['Pengumuman', 'Pengumuman', 'Verifikasi'],
    ['Profil', 'Profil', 'ANDI SAPUTRA'],
    ['Cara Registrasi', 'Tata Cara Registrasi', undefined],
  ] as const) {
    test(`"${button}" opens "${title}" and the back key returns to the same hub`, async ({ page }) => {
      const checks = sentTo(page, 'cek-read');
      await atHub(page);
      await menu(page, button).click();
      const shown = page.locator('.appbar');
      await expect(shown).toHaveText(title);
      await expect(shown).toHaveCSS('background-color', GREEN);
      // Keyboard and screen-reader users start at the screen's title.
      await expect(page.getByRole('heading', { name: title, level: 1 })).toBeFocused();
      if (content) await expect(page.getByText(content, { exact: true })).toBeVisible();
      else await expect(page.getByRole('img', { name: 'Tata cara registrasi' })).toBeVisible();
      await page.goBack();
      await expect(screen(page, 'Home')).toBeVisible();
      // Going back must move the focus too, to the hub's own heading.
      await expect(page.getByRole('heading', { name: /Selamat Datang/, level: 1 })).toBeFocused();
      await expect(page.locator('[data-screen]')).toHaveCount(1);
      // One notice check in total again proves that the hub was kept and not started anew.
      expect(checks).toHaveLength(1);
    });
  }

  test('the announcements show label and content side by side', async ({ page }) => {
    // One content is a text and the other a number; both must come out as "label : content".
    await answer(page, 'cek-pengumuman', [
      { label: 'Daftar', content: '1 Juni' },
      { label: 'Kuota', content: 320 },
    ]);
    await atHub(page);
    await menu(page, 'Pengumuman').click();
    await expect(page.locator('.info-row')).toHaveText(['Daftar : 1 Juni', 'Kuota : 320']);
  });

  for (const [button, action] of [
    ['Pengumuman', 'cek-pengumuman'],
    ['Profil', 'profil'],
  ] as const) {
    test(`a failed "${action}" shows the failure text on the screen`, async ({ page }) => {
      // The connection works here, but the answer is a single object where the screen expects a
      // list, and that has to end in the failure text as well.
      await answer(page, action, { label: 'x', content: 'y' });
      await atHub(page);
      await menu(page, button).click();
      await expect(page.getByRole('alert')).toHaveText(FAILURE);
    });
  }
});

test('logout leaves login as the only screen, and a fresh start opens the intro slides', async ({ page }) => {
  const sent: string[] = [];
  const checked = page.waitForResponse((r) => actionOf(r.url()) === 'cek-read');
  await atHub(page);
  // The hub's own check is let through before recording starts, so "sent" holds only what logout
  // causes.
  await checked;
  page.on('request', (r) => {
    const a = actionOf(r.url());
    if (a) sent.push(a);
  });
  await page.getByRole('button', { name: 'Keluar' }).click();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await expect(page.locator('[data-screen]')).toHaveCount(1);
  await page.goBack();
  await expect(screen(page, 'Home')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  const stored = await readStore(page);
  // Logout blanks the user id but keeps the phone number.
  expect([stored.iduser, stored.no_hp]).toEqual(['', '081234567890']);
  expect(sent).toEqual([]);
  await page.reload();
  await expect(page.getByText('E-REGISTRASI TAVRIN DORVE')).toBeVisible();
  // Moves the page's clock on by 5100 ms instead of waiting for the opening screen to give way to
  // the slides.
  await page.clock.runFor(5100);
  await expect(page.getByText('Selamat Datang Di Aplikasi')).toBeVisible();
});
