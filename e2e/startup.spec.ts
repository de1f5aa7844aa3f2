/*
 * Checks the way from the splash to the hub: the version reply decides whether the app goes on,
 * shows a notice, asks for an update or offers a retry, and the stored user id decides which
 * screen follows. Replies to the version request are put in place before the page opens, because
 * the splash asks at once; login replies can wait until the button is pressed. Most tests pass the
 * splash through a shared helper and then move the page's clock by hand, so that long waits cost
 * no real time.
 */
import { expect, test } from '@playwright/test';
import { RED } from './colours';
import { actionOf, answer, breakAction, busy, openPastSplash, readStore, seedStore, toast } from './support';

/**
 * A version reply that lets the app through: the version the splash shows, and no notice. Tests
 * spread it and change the fields they are about. The app expects it inside an array.
 */
const ours = {
  versi: '1.0.0',
  statusinfo: '0',
  info: '',
  urlapk: 'http://127.0.0.1/x.apk',
  deskripsi: 'Baru',
};

test.describe('splash routing', () => {
  // An empty user id must count as none, as a key can be present but blank.
  for (const [what, seed, lands] of [
    ['no user id stored', {}, 'Selamat Datang Di Aplikasi'],
    ['an empty user id', { iduser: '' }, 'Selamat Datang Di Aplikasi'],
    ['a stored user id', { iduser: '57' }, 'TAVRIN Provinsi Varendo 2020'],
  ] as const) {
    test(`${what} leads to "${lands}"`, async ({ page }) => {
      await seedStore(page, seed);
      const start = new Date('2026-06-01T08:00:00');
      // The clock is replaced before the page loads, so the splash's timers run on it from their
      // start.
      await page.clock.install({ time: start });
      await page.goto('/');
      // Holds the page at one second after the start; from here time passes in the steps the test
      // gives.
      await page.clock.pauseAt(new Date(start.getTime() + 1000));
      await expect(page.getByText('v 1.0.0')).toBeVisible();
      // 1000 + 3800 puts the clock at 4.8 seconds, where the splash must still show. The next 400
      // bring it to 5.2, past its end.
      await page.clock.runFor(3800);
      await expect(page.getByText('E-REGISTRASI TAVRIN DORVE')).toBeVisible();
      await page.clock.runFor(400);
      // Effects wait for animation frames, which the paused clock holds.
      await page.clock.resume();
      await expect(page.getByText(lands).first()).toBeVisible();
      // The splash has to be removed from the page, not just covered by the next screen.
      await expect(page.locator('[data-screen="SplashScreen"]')).toHaveCount(0);
    });
  }
});

test.describe('notices', () => {
  test('"1" shows the notice and "OK" continues', async ({ page }) => {
    await answer(page, 'cek-versi', [{ ...ours, statusinfo: '1', info: 'Pendaftaran dibuka 1 Juni' }]);
    await openPastSplash(page);
    const dialog = page.getByRole('dialog', { name: 'INFORMASI' });
    await expect(dialog.getByText('Pendaftaran dibuka 1 Juni')).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Selamat Datang Di Aplikasi')).toBeVisible();
  });

  // The kind "2" stands for those other than "0", no notice, and "1", which may continue.
  test('any other kind shows "Tutup", which ends the app', async ({ page }) => {
    await answer(page, 'cek-versi', [{ ...ours, statusinfo: '2', info: 'Aplikasi sedang perbaikan' }]);
    await openPastSplash(page);
    const dialog = page.getByRole('dialog', { name: 'INFORMASI' });
    await expect(dialog.getByText('Aplikasi sedang perbaikan')).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'OK' })).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Tutup' }).click();
    // Asks that the element is in the page, not that it has a visible size.
    await expect(page.locator('.app-closed')).toBeAttached();
    await expect(page.getByText('E-REGISTRASI TAVRIN DORVE')).toHaveCount(0);
  });
});

test.describe('version gate', () => {
  // The version is compared as exact text: the number 1 and "1.0.0" with a blank at its end both
  // count as another version.
  for (const [what, versi] of [
    ['another version', '1.0.1'],
    ['the version as a number', 1],
    ['a trailing blank', '1.0.0 '],
  ] as const) {
    test(`${what} opens the update dialog and goes no further`, async ({ page }) => {
      await answer(page, 'cek-versi', [{ ...ours, versi, deskripsi: 'Versi baru dengan perbaikan' }]);
      await openPastSplash(page);
      await expect(page.getByText('Versi baru dengan perbaikan')).toBeVisible();
      // Ten seconds are about twice the splash's length, so a timer that still led onwards would
      // have fired by now.
      await page.clock.runFor(10_000);
      await expect(page.locator('[data-screen="SplashScreen"]')).toBeVisible();
    });
  }

  test('Escape closes the update dialog like the back key, and the splash stays', async ({ page }) => {
    await answer(page, 'cek-versi', [{ ...ours, versi: '9.9.9', deskripsi: 'Versi baru' }]);
    await openPastSplash(page);
    await expect(page.getByRole('dialog')).toBeVisible();
    // The dialog must hold the focus, so that the key press goes to it.
    await expect(page.getByRole('dialog')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByText('E-REGISTRASI TAVRIN DORVE')).toBeVisible();
  });

  test('Escape does not close the notice dialog, which only its button closes', async ({ page }) => {
    await answer(page, 'cek-versi', [{ ...ours, statusinfo: '1', info: 'Info' }]);
    await openPastSplash(page);
    const dialog = page.getByRole('dialog', { name: 'INFORMASI' });
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();
  });

  // In the last row the notice kind is "1", so its text is needed, and null must be handled like a
  // failed request.
  for (const [what, act] of [
    ['a broken connection', 'break'],
    ['a reply that is not JSON', 'html'],
    ['an object reply', 'object'],
    ['a notice that is not a text', 'badinfo'],
  ] as const) {
    test(`${what} shows the red toast and the splash stays`, async ({ page }) => {
      // One of these four lines applies in each row, and it has to run before the page opens and
      // asks.
      if (act === 'break') await breakAction(page, 'cek-versi');
      if (act === 'html') await answer(page, 'cek-versi', '<html>Bad gateway</html>');
      if (act === 'object') await answer(page, 'cek-versi', ours);
      if (act === 'badinfo') await answer(page, 'cek-versi', [{ ...ours, statusinfo: '1', info: null }]);
      await openPastSplash(page);
      const t = toast(page, 'Maaf, koneksi jaringan terputus, coba lagi');
      await expect(t).toBeVisible();
      await expect(t).toHaveCSS('background-color', RED);
      await expect(page.getByText('E-REGISTRASI TAVRIN DORVE')).toBeVisible();
      // The progress bar stays next to the retry button; the failure does not take it away.
      await expect(page.getByRole('progressbar')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Coba Lagi' })).toBeVisible();
    });
  }

  test('"Coba Lagi" asks again and goes on once the server answers', async ({ page }) => {
    let calls = 0;
    // The first request is cut off; later ones fall through to whatever would have answered
    // without this handler.
    await page.route(
      (url) => actionOf(url.href) === 'cek-versi',
      (route) => (++calls === 1 ? route.abort('connectionfailed') : route.fallback()),
    );
    await openPastSplash(page);
    await page.getByRole('button', { name: 'Coba Lagi' }).click();
    await expect(page.getByRole('button', { name: 'Masuk' })).toBeVisible();
    // Exactly two: the failed request and the one from the button. A retry that the app started by
    // itself would raise the count.
    expect(calls).toBe(2);
  });
});

test('the intro slides swipe with their dots and "Masuk" opens login', async ({ page }) => {
  await openPastSplash(page);
  const pager = page.locator('.slides-pager');
  const dots = page.locator('.dot');
  await expect(dots.nth(0)).toHaveClass(/dot-active/);
  // One slide is as wide as the pager, so twice the width is the start of the third slide, whose
  // dot has index 2. At a width of 360 that is 720.
  const width = await pager.evaluate((el) => el.clientWidth);
  await pager.evaluate((el, w) => el.scrollTo({ left: w * 2 }), width);
  await expect(dots.nth(2)).toHaveClass(/dot-active/);
  await expect(dots.nth(0)).not.toHaveClass(/dot-active/);
  await pager.evaluate((el) => el.scrollTo({ left: 0 }));
  await expect(dots.nth(0)).toHaveClass(/dot-active/);
  await pager.evaluate((el, w) => el.scrollTo({ left: w * 2 }), width);
  await page.getByRole('button', { name: 'Masuk' }).click();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  // One screen in the page means that the intro was replaced by login and not left underneath.
  await expect(page.locator('[data-screen]')).toHaveCount(1);
});

test.describe('login', () => {
  // Each login test starts on the login screen with no user id seeded.
  test.beforeEach(async ({ page }) => {
    await openPastSplash(page);
    await page.getByRole('button', { name: 'Masuk' }).click();
  });

  test('a seeded account logs in and its four keys are stored', async ({ page }) => {
    await page.getByLabel('No. HP/NIK').fill('081234567890');
    await page.getByLabel('Password').fill('tavrin123');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.locator('[data-screen="Home"]')).toBeVisible();
    await expect(busy(page)).toHaveCount(0);
    // The hub's start-up reset saves in the background: wait for it to reach the device.
    await expect
      .poll(() => readStore(page))
      .toMatchObject({
        iduser: '57',
        // Stored by login, then blanked by the hub's start-up reset.
        id_registrasi_v: '',
        id_kabupaten_user: '7371',
        no_hp: '081234567890',
      });
    // The login screen must be gone once the hub is open.
    await expect(page.locator('[data-screen]')).toHaveCount(1);
  });

  test('a login the network stalls on ends after the time limit: the busy dialog closes with the failure text', async ({
    page,
  }) => {
    // The request is taken and never answered, as on a mobile network that stalls.
    await page.route(
      (url) => actionOf(url.href) === 'login',
      () => {},
    );
    await page.getByLabel('No. HP/NIK').fill('081234567890');
    await page.getByLabel('Password').fill('tavrin123');
    await page.getByRole('button', { name: 'Login' }).click();
    // Waits until the request is under way, so that the time limit has begun before the clock
    // moves.
    await expect(busy(page)).toBeVisible();
    // At 59 seconds the dialog must still be open; 1.5 more make 60.5, and it must have closed.
    // The limit lies between the two.
    await page.clock.runFor(59_000);
    await expect(busy(page)).toBeVisible();
    await page.clock.runFor(1_500);
    await expect(busy(page)).toHaveCount(0);
    await expect(toast(page, 'Maaf jaringan terputus, Coba Lagi')).toBeVisible();
    await expect(page.locator('[data-screen="Login"]')).toBeVisible();
  });

  test('a number id is stored as its decimal text', async ({ page }) => {
    // The ids come as numbers, while the store holds texts: 42 must be read back as "42". The
    // login fields stay empty, since this reply does not depend on them.
    await answer(page, 'login', [
      { rc: '00', pesan: 'ok', id_user: 42, id_registrasi: 7, id_kabupaten: 7371, no_hp: '0812' },
    ]);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.locator('[data-screen="Home"]')).toBeVisible();
    expect((await readStore(page)).iduser).toBe('42');
  });

  test('a wrong password shows the server\'s "pesan" in red and keeps the texts', async ({ page }) => {
    const sent: string[] = [];
    // Listens before the first press, so that both request bodies are collected in order.
    page.on('request', (r) => {
      if (r.url().includes('api-tavrin/login')) sent.push(r.postData() ?? '');
    });
    await page.getByLabel('No. HP/NIK').fill('081234567890');
    await page.getByLabel('Password').fill('salah');
    await page.getByRole('button', { name: 'Login' }).click();
    const t = toast(page, 'Username atau Password salah');
    await expect(t).toBeVisible();
    await expect(t).toHaveCSS('background-color', RED);
    await expect(busy(page)).toHaveCount(0);
    await expect(page.getByLabel('No. HP/NIK')).toHaveValue('081234567890');
    // Pressed again without typing. The second body shows that the password was kept as well,
    // which the check on the first field cannot tell.
    await page.getByRole('button', { name: 'Login' }).click();
    // Polled, because the request goes out some time after the click.
    await expect.poll(() => sent.length).toBe(2);
    expect(sent[1]).toBe('username=081234567890&password=salah');
  });

  // In the last row the code "00" reports success, but without a user id there is nobody to log
  // in, so it must end like a broken connection.
  for (const [what, act] of [
    ['a broken connection', 'break'],
    ['a reply that is not JSON', 'html'],
    ['success without a user id', 'missing'],
  ] as const) {
    test(`${what} closes the busy dialog and shows the failure text`, async ({ page }) => {
      if (act === 'break') await breakAction(page, 'login');
      if (act === 'html') await answer(page, 'login', 'Service Unavailable');
      if (act === 'missing') await answer(page, 'login', [{ rc: '00', pesan: 'ok' }]);
      await page.getByLabel('No. HP/NIK').fill('081234567890');
      await page.getByRole('button', { name: 'Login' }).click();
      await expect(toast(page, 'Maaf jaringan terputus, Coba Lagi')).toBeVisible();
      await expect(busy(page)).toHaveCount(0);
      await expect(page.getByLabel('No. HP/NIK')).toHaveValue('081234567890');
      // Undefined and not empty: a failed login must not write the key at all.
      expect((await readStore(page)).iduser).toBeUndefined();
    });
  }
});
