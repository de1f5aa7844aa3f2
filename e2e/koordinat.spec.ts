/*
 * Walks the coordinate step in its two modes, the in-app map and the server's framed page, and
 * checks which point ends up in the store. The tests set the browser's position, reach the step
 * with an account that selects the mode, move the point by drag, search or "Lokasi Saya", and go
 * on with "Berikutnya>>". On the map, the shown texts, the marker and the tile zoom are read from
 * the page; in the frame, the point is read from its address and content. The remaining tests
 * cover a missing position, a failed mode check, the frame's isolation and how soon the GPS
 * reminder shows.
 */
import { type BrowserContext, expect, type Locator, type Page, test } from '@playwright/test';
import { type Harness, reachKoordinat, STAND_IN, startWizardHarness } from './harness';
import { searchPlace, touchDrag } from './peta';
import { button, currentStep, tapBelowFrame } from './steps';
import { actionOf, readStore, seedStore, toast } from './support';

// Step "Koordinat Rumah" in both of the server's modes, tried as a participant on a phone:
// account 57 gets the in-app map, account 58 the server's map page.

const HOME = { latitude: -5.1477, longitude: 119.4327 };
let harness: Harness;

test.beforeAll(async () => {
  harness = await startWizardHarness();
});

test.afterAll(async () => {
  await harness?.close();
});

/**
 * Permission and position belong to the browser context, so this can run before the page is
 * opened, and the position can be changed later while the step is showing.
 */
async function grantPosition(context: BrowserContext, p = HOME) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(p);
}

/**
 * The latitude text comes first and the longitude second. Each holds a label, a line break and the
 * number, which is why the tests split on the break to get the value.
 */
const coordinateTexts = (page: Page) =>
  page.locator('.koordinat-teks b').evaluateAll((bs) => bs.map((b) => b.textContent ?? ''));
const mapBox = (page: Page) => page.getByRole('application', { name: 'Peta' });
const pageFrame = (page: Page) => page.locator('iframe[title="Peta Lokasi"]');

/** Two fingers spread apart on the map: a pinch that zooms in. */
async function pinchOut(page: Page, on: Locator) {
  // Both fingers start 30 pixels from the centre and end 54 away, so their distance grows from 60
  // to 108, a factor of 1.8. A whole zoom level is a factor of 2; 1.8 is about 0.85 of a level and
  // settles on the next one.
  const box = (await on.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const fingers = (d: number) => [
    { x: x - d, y, id: 0 },
    { x: x + d, y, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(30) });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(30 + i * 2.4) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The zoom of the tile level the map shows now: Leaflet puts it above the others. */
const tileZoom = (page: Page) =>
  page.evaluate(() => {
    // Old and new tile levels can be in the page together during a zoom, so the containers are
    // sorted by z-index, highest first, and the zoom is read from a tile's address: "/tiles/17/"
    // gives 17. Without a tile the result is 0, which keeps a poll waiting.
    const levels = [...document.querySelectorAll<HTMLElement>('.leaflet-tile-container')];
    const top = levels.sort((a, b) => Number(b.style.zIndex) - Number(a.style.zIndex))[0];
    const src = top?.querySelector('img')?.getAttribute('src') ?? '';
    return Number(/\/tiles\/(\d+)\//.exec(src)?.[1] ?? 0);
  });

/** How far the marker's tip is from the centre of the map, in pixels. */
async function markerOffset(page: Page): Promise<number> {
  // The tip is the middle of the icon's bottom edge, so the full height is added, not half. The
  // larger of the two distances is returned: 1 pixel across and 3 down gives 3.
  const map = (await mapBox(page).boundingBox())!;
  const pin = (await page.locator('.leaflet-marker-icon').boundingBox())!;
  return Math.max(
    Math.abs(pin.x + pin.width / 2 - (map.x + map.width / 2)),
    Math.abs(pin.y + pin.height - (map.y + map.height / 2)),
  );
}

/** The marker's tip sits at the centre of the map once the camera has settled. */
async function expectMarkerAtCentre(page: Page) {
  // While the zoom animation runs the boxes are still moving, so its class must be gone before the
  // offset is measured.
  await expect(page.locator('.leaflet-zoom-anim')).toHaveCount(0);
  await expect.poll(() => markerOffset(page)).toBeLessThan(2);
}

test('map mode: zoom to the phone, a drag, a search with "&", and the centre stored', async ({
  page,
  context,
}) => {
  await grantPosition(context);
  // The wait is created before the step is approached, because the map's code is requested early,
  // while the school is still being chosen.
  const mapChunk = page.waitForRequest(/form_koordinat\/mapview\.tsx/);
  // Junior high: the school step's road leads to the map whatever is chosen.
  await seedStore(page, { idbentukpendidikan: '2' });
  // The callback holds the walk at the school step until that request has been seen. If the code
  // were loaded only on arrival at the map, the test would stop here.
  await reachKoordinat(page, harness.url, '57', async () => {
    // Fetched while the school is being chosen.
    await mapChunk;
  });
  await expect(mapBox(page)).toBeVisible();
  expect(await coordinateTexts(page)).toEqual(['Latitude : \n-5.1477', 'Longitude : \n119.4327']);
  await expect(page.getByText('Pastikan GPS Anda aktif', { exact: true })).toBeVisible();
  // A second after the map is ready the camera closes in to 17, on the same point.
  await expect.poll(() => tileZoom(page)).toBe(17);
  await expectMarkerAtCentre(page);
  expect(await coordinateTexts(page)).toEqual(['Latitude : \n-5.1477', 'Longitude : \n119.4327']);

  // Dragging moves the map, not the page, and the point follows the centre.
  const scrolled = await page.evaluate(() => document.querySelector('.stepper-body')?.scrollTop ?? 0);
  await touchDrag(page, mapBox(page), 120, -60);
  const [lat, lng] = await coordinateTexts(page);
  expect(lng).not.toContain('119.4327');
  // The finger went 120 right and 60 up, and the map went with it. The centre therefore now lies
  // further west and further south, so both numbers are smaller than at the start.
  expect(Number(lng!.split('\n')[1])).toBeLessThan(HOME.longitude);
  expect(Number(lat!.split('\n')[1])).toBeLessThan(HOME.latitude);
  // An unchanged scroll position shows that the map took the whole gesture, the upward part
  // included.
  expect(await page.evaluate(() => document.querySelector('.stepper-body')?.scrollTop ?? 0)).toBe(scrolled);
  await expectMarkerAtCentre(page);

  // A pinch and the zoom buttons zoom the map.
  await pinchOut(page, mapBox(page));
  await expect.poll(() => tileZoom(page)).toBe(18);
  await expectMarkerAtCentre(page);
  // From 18 the two taps lead to 17 and then 16. Each animation must finish before the next tap,
  // and ending at 16 gives the search below a zoom to return from.
  for (const zoom of [17, 16]) {
    await page.getByRole('button', { name: 'Zoom out' }).tap();
    await expect.poll(() => tileZoom(page)).toBe(zoom);
    await expect(page.locator('.leaflet-zoom-anim')).toHaveCount(0);
  }

  // In a query string a bare "&" would end the value and a bare "#" would cut off the rest, so
  // this address shows whether the text is encoded on its way.
  await searchPlace(page, 'Jl. Mawar & Melati #2', 'Jl. Mawar & Melati #2, Kota Varendo, Varendo');
  await expect(page.locator('.koordinat .kit-field-input')).toHaveValue(
    'Jl. Mawar & Melati #2, Kota Varendo, Varendo',
  );
  // The texts already hold the chosen place while the camera has yet to move there.
  expect(await coordinateTexts(page)).toEqual(['Latitude : \n-5.1423', 'Longitude : \n119.4312']);
  const log = (await (await page.request.get(`${STAND_IN}/__log`)).json()) as {
    action: string;
    fields: Record<string, string>;
  }[];
  // Other tests search the same stand-in at the same time: look for this one's request.
  expect(log.filter((e) => e.action === 'place/autocomplete').map((e) => e.fields)).toContainEqual({
    input: 'Jl. Mawar & Melati #2',
    language: 'id',
    components: 'country:id',
  });
  // The camera follows a second later and ends at the place, at zoom 17.
  await expect.poll(() => tileZoom(page)).toBe(17);
  // The camera's arrival must not shift the point: the texts are read again after it has settled
  // and have to be the same as before.
  await expectMarkerAtCentre(page);
  const atPlace = await coordinateTexts(page);
  expect(atPlace).toEqual(['Latitude : \n-5.1423', 'Longitude : \n119.4312']);

  await button(page, 'Berikutnya>>').click();
  await expect(currentStep(page)).toContainText('Konfirmasi');
  const store = await readStore(page);
  // The store must hold exactly the digits on the screen: "Latitude : \n-5.1423" is split at the
  // break and "-5.1423" is compared as a string.
  expect([store.lat, store.lng]).toEqual(atPlace.map((t) => t.split('\n')[1]));
  expect(Number.isFinite(Number(store.lat)) && Number.isFinite(Number(store.lng))).toBe(true);
});

test('server-page mode: the page in a sandbox, "Lokasi Saya" reloads it, the last position stored', async ({
  page,
  context,
}) => {
  await grantPosition(context);
  await reachKoordinat(page, harness.url, '58');
  const frame = pageFrame(page);
  // Scripts may run, but without allow-same-origin the framed page gets an origin of its own and
  // cannot reach the app's storage.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
  await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
  // The position goes to the page in its address, and the `$` makes sure that nothing follows the
  // longitude.
  await expect(frame).toHaveAttribute('src', /cek-map&lat=-5\.1477&lng=119\.4327$/);
  await expect(page.frameLocator('iframe[title="Peta Lokasi"]').getByText('-5.1477, 119.4327')).toBeVisible();
  await expect(page.getByText('Pastikan GPS Anda aktif dan pilih tombol "Lokasi Saya"')).toBeVisible();

  // The participant walks on, and asks for the page at the new place.
  await context.setGeolocation({ latitude: -5.16, longitude: 119.45 });
  // Changing the position alone is not enough for this test; the tap is what asks for the page at
  // the new place, and its text proves that the page was loaded anew.
  await tapBelowFrame(page, button(page, 'Lokasi Saya'));
  await expect(page.frameLocator('iframe[title="Peta Lokasi"]').getByText('-5.16, 119.45')).toBeVisible();
  await tapBelowFrame(page, button(page, 'Berikutnya>>'));
  await expect(currentStep(page)).toContainText('Konfirmasi');
  const store = await readStore(page);
  expect([store.lat, store.lng]).toEqual(['-5.16', '119.45']);
});

test('map mode: "Lokasi Saya" after a walk of about 600 m shows the new point in the texts', async ({
  page,
  context,
}) => {
  await grantPosition(context);
  await reachKoordinat(page, harness.url, '57');
  await expect(mapBox(page)).toBeVisible();
  await expect.poll(() => tileZoom(page)).toBe(17);
  expect(await coordinateTexts(page)).toEqual(['Latitude : \n-5.1477', 'Longitude : \n119.4327']);
  // A change of 0.0054 degrees of latitude, at about 111 km a degree, is roughly 600 m. The
  // longitude stays, so the first text alone should change.
  await context.setGeolocation({ latitude: -5.1423, longitude: 119.4327 });
  await page.getByRole('button', { name: 'Lokasi Saya' }).tap();
  // Polled because a fresh position arrives some time after the tap; until then the old point may
  // still be shown.
  await expect.poll(() => coordinateTexts(page)).toEqual(['Latitude : \n-5.1423', 'Longitude : \n119.4327']);
  await expectMarkerAtCentre(page);
  await button(page, 'Berikutnya>>').click();
  await expect(currentStep(page)).toContainText('Konfirmasi');
  const store = await readStore(page);
  expect([store.lat, store.lng]).toEqual(['-5.1423', '119.4327']);
});

test('server-page mode: "Lokasi Saya" after a walk of about 600 m shows the new point', async ({
  page,
  context,
}) => {
  await grantPosition(context);
  await reachKoordinat(page, harness.url, '58');
  await expect(pageFrame(page)).toHaveAttribute('src', /cek-map&lat=-5\.1477&lng=119\.4327$/);
  // About 600 m north, while the step is open.
  await context.setGeolocation({ latitude: -5.1423, longitude: 119.4327 });
  await tapBelowFrame(page, button(page, 'Lokasi Saya'));
  // The address must carry the new latitude with the old longitude, so the frame is pointed at the
  // new position and not just loaded again.
  await expect(pageFrame(page)).toHaveAttribute('src', /cek-map&lat=-5\.1423&lng=119\.4327$/);
  await expect(page.frameLocator('iframe[title="Peta Lokasi"]').getByText('-5.1423, 119.4327')).toBeVisible();
  await tapBelowFrame(page, button(page, 'Berikutnya>>'));
  await expect(currentStep(page)).toContainText('Konfirmasi');
  const store = await readStore(page);
  expect([store.lat, store.lng]).toEqual(['-5.1423', '119.4327']);
});

// The server's page is replaced by one that tries the store, the cookies, the parent, the top
// window and a popup, and writes down what each attempt gave. The outcome is checked from both
// sides: in that report and in the app itself.
test('the framed page can neither read the store nor lead the app away', async ({ page, context }) => {
  await grantPosition(context);
  // Should an attempt to leave succeed, its request ends here and goes nowhere.
  await page.route(/example\.invalid/, (route) => route.abort());
  await page.route(
    (url) => actionOf(url.href) === 'cek-map',
    (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><body><script>
          const out = [];
          const tryIt = (name, f) => { try { out.push(name + ': ' + f()); } catch (e) { out.push(name + ': blocked'); } };
          tryIt('store', () => String(localStorage.getItem('tavrin:s:iduser')));
          tryIt('cookie', () => document.cookie);
          tryIt('parent', () => parent.document.title);
          tryIt('top', () => { top.location.href = 'https://example.invalid/away'; return 'asked'; });
          tryIt('popup', () => (window.open('https://example.invalid/popup') ? 'opened' : 'blocked'));
          document.body.textContent = out.join(' | ');
        </script></body>`,
      }),
  );
  const popups: Page[] = [];
  context.on('page', (p) => popups.push(p));
  await reachKoordinat(page, harness.url, '58');
  const before = await readStore(page);
  const text = page.frameLocator('iframe[title="Peta Lokasi"]').locator('body');
  // The page writes its report in one go after the last attempt, so once "popup:" is there the
  // other results are too.
  await expect(text).toContainText('popup:');
  const report = (await text.textContent()) ?? '';
  expect(report).toContain('store: blocked');
  expect(report).toContain('cookie: blocked');
  expect(report).toContain('parent: blocked');
  expect(report).toContain('popup: blocked');
  // Leading the top window away would happen after the script's line has returned, so its own
  // result says little. Half a second gives such a move time to show in the address checked next.
  await page.waitForTimeout(500);
  expect(page.url()).toBe(harness.url);
  expect(popups).toEqual([]);
  await expect(currentStep(page)).toContainText('Koordinat Rumah');
  // The whole store is compared with the copy taken on arrival, so an added, changed or removed
  // value would be noticed.
  expect(await readStore(page)).toEqual(before);
});

// No permission is granted here, so there is neither a map nor a point until the search supplies
// one.
test('no position at all: the map mode waits and hands nothing on until a place is chosen', async ({
  page,
}) => {
  await reachKoordinat(page, harness.url, '57');
  await expect(page.getByRole('progressbar', { name: 'Menunggu lokasi' })).toBeVisible();
  await expect(mapBox(page)).toHaveCount(0);
  await button(page, 'Berikutnya>>').click();
  await expect(toast(page, 'Pastikan GPS Anda aktif')).toBeVisible();
  await expect(currentStep(page)).toContainText('Koordinat Rumah');
  // Undefined, not an empty string: the refused "Berikutnya>>" has written no latitude at all.
  expect((await readStore(page)).lat).toBeUndefined();

  await searchPlace(page, 'taman kota', 'Taman Kota Varendo, Kota Varendo, Varendo');
  await expect(mapBox(page)).toBeVisible();
  // These are the same numbers as HOME, but no position was granted in this test, so here they
  // come from the chosen place.
  expect(await coordinateTexts(page)).toEqual(['Latitude : \n-5.1477', 'Longitude : \n119.4327']);
  await button(page, 'Berikutnya>>').click();
  await expect(currentStep(page)).toContainText('Konfirmasi');
  const store = await readStore(page);
  expect([store.lat, store.lng]).toEqual(['-5.1477', '119.4327']);
});

test('no position at all: the server page is not loaded; a failed mode check offers "Coba Lagi"', async ({
  page,
}) => {
  // The route reads this flag at every request, so setting it to false repairs the connection
  // without touching the route. `fallback` then hands the request on to whatever would have
  // handled it.
  let broken = true;
  await page.route(
    (url) => actionOf(url.href) === 'cek-switch-map',
    (route) => (broken ? route.abort('connectionfailed') : route.fallback()),
  );
  // Collected from before the step is reached, so the empty list at the end covers the failed
  // check, the retry and both taps.
  const pageRequests: string[] = [];
  page.on('request', (r) => {
    if (actionOf(r.url()) === 'cek-map') pageRequests.push(r.url());
  });
  await reachKoordinat(page, harness.url, '58');
  await expect(toast(page, 'Maaf, koneksi jaringan terputus')).toBeVisible();
  broken = false;
  await button(page, 'Coba Lagi').click();
  await expect(button(page, 'Lokasi Saya')).toBeVisible();
  await expect(pageFrame(page)).toHaveCount(0);
  await expect(page.getByRole('progressbar', { name: 'Menunggu lokasi' })).toBeVisible();
  // Without a position the tap gives the reminder and must not load the page with an empty place
  // in its address.
  await button(page, 'Lokasi Saya').click();
  await expect(toast(page, 'Pastikan GPS Anda aktif')).toBeVisible();
  await button(page, 'Berikutnya>>').click();
  await expect(currentStep(page)).toContainText('Koordinat Rumah');
  expect(pageRequests).toEqual([]);
  expect((await readStore(page)).lat).toBeUndefined();
});

/**
 * From now on, each toast as it shows and each tap on the map's location button, by the
 * page's own clock: how long a message took is measured where it happens.
 */
async function watchLocationButton(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __shown: { text: string; at: number }[]; __tapped: number[] };
    w.__shown = [];
    w.__tapped = [];
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof HTMLElement && n.getAttribute('role') === 'status')
            w.__shown.push({ text: n.textContent ?? '', at: performance.now() });
    }).observe(document.body, { childList: true, subtree: true });
    // Listening in the capture phase puts the tap's time down before the button's own handler
    // runs, so a toast raised by that handler cannot be dated earlier than its tap.
    document.addEventListener(
      'click',
      (e) => {
        if ((e.target as Element).closest('.koordinat-lokasi-saya')) w.__tapped.push(performance.now());
      },
      true,
    );
  });
  // Both readers fetch the page's arrays at the time of the call. The arrays live on `window`, so
  // loading another page after the watch began would lose them.
  return {
    shown: () =>
      page.evaluate(() => (window as unknown as { __shown: { text: string; at: number }[] }).__shown),
    /** Milliseconds from the last tap to the first GPS reminder after it. */
    reminderAfter: () =>
      page.evaluate(() => {
        const w = window as unknown as { __shown: { text: string; at: number }[]; __tapped: number[] };
        const tap = w.__tapped.at(-1);
        const shown = w.__shown.find(
          (s) => s.text === 'Pastikan GPS Anda aktif' && tap !== undefined && s.at >= tap,
        );
        // Undefined when there was no tap or no reminder after it, so that a missing message is
        // not taken for a quick one. With a tap at 5000 and the toast at 5040 the result is 40.
        return tap === undefined || !shown ? undefined : shown.at - tap;
      }),
  };
}

const locationButton = (page: Page) => page.getByRole('button', { name: 'Lokasi Saya' });

// Before, the reminder waited for a fix that could not come: 3 s at the least, 20 s where
// the phone never answers.
const AT_ONCE_MS = 1000;

test.describe("map mode: the map's location button", () => {
  // Each case brings the map up in its own way, because the button exists only together with the
  // map. The shared test below then taps it and expects the same quick reminder and unchanged
  // texts.
  for (const [what, setUp] of [
    [
      'the permission is refused while a position is known',
      async (page: Page, context: BrowserContext) => {
        await grantPosition(context);
        await reachKoordinat(page, harness.url, '57');
        await expect.poll(() => tileZoom(page)).toBe(17);
        // Taken away after the zoom has reached 17, so the app already knows a position when the
        // permission goes.
        await context.clearPermissions();
      },
    ],
    [
      'no position was ever known',
      async (page: Page, context: BrowserContext) => {
        await context.grantPermissions(['geolocation']);
        // A phone whose GPS never gets a fix: neither the stream nor a request answers.
        await page.addInitScript(() => {
          // `watchPosition` returns an id as a real one does but calls nothing back, and
          // `getCurrentPosition` reports neither success nor error. The app gets no failure to
          // react to, so a quick reminder cannot come from one.
          const silent = { getCurrentPosition() {}, watchPosition: () => 1, clearWatch() {} };
          Object.defineProperty(navigator, 'geolocation', { value: silent, configurable: true });
        });
        await reachKoordinat(page, harness.url, '57');
        await expect(page.getByRole('progressbar', { name: 'Menunggu lokasi' })).toBeVisible();
        // A chosen place opens the map without a position from the phone.
        await searchPlace(page, 'taman kota', 'Taman Kota Varendo, Kota Varendo, Varendo');
        await expect.poll(() => tileZoom(page)).toBe(17);
      },
    ],
  ] as const) {
    test(`"Pastikan GPS Anda aktif" at once where ${what}`, async ({ page, context }) => {
      // The watch lives in the page, so it has to follow the setup, which loads that page.
      // Starting it here also leaves the setup's own toasts out of the record.
      await setUp(page, context);
      const before = await coordinateTexts(page);
      const watch = await watchLocationButton(page);
      await locationButton(page).tap();
      await expect(toast(page, 'Pastikan GPS Anda aktif')).toBeVisible();
      expect(await watch.reminderAfter()).toBeLessThan(AT_ONCE_MS);
      expect(await coordinateTexts(page)).toEqual(before);
    });
  }

  test('a known position: the reminder stays away and a fresh fix is still asked', async ({
    page,
    context,
  }) => {
    await grantPosition(context);
    // The wrapper counts calls and passes them on with the same `this` and arguments, so the
    // browser still answers. It must be added before the app loads, or requests made during
    // start-up would go uncounted.
    await page.addInitScript(() => {
      const w = window as unknown as { __asked: number };
      w.__asked = 0;
      const ask = Geolocation.prototype.getCurrentPosition;
      Geolocation.prototype.getCurrentPosition = function (...args) {
        w.__asked++;
        return ask.apply(this, args);
      };
    });
    const asked = () => page.evaluate(() => (window as unknown as { __asked: number }).__asked);
    await reachKoordinat(page, harness.url, '57');
    await expect.poll(() => tileZoom(page)).toBe(17);
    const watch = await watchLocationButton(page);
    // The app may have asked for a position while the step opened, so the count is compared with
    // this value and not with zero.
    const before = await asked();
    // About 600 m north: only a fresh fix knows it.
    await context.setGeolocation({ latitude: -5.1423, longitude: 119.4327 });
    await locationButton(page).tap();
    await expect
      .poll(() => coordinateTexts(page))
      .toEqual(['Latitude : \n-5.1423', 'Longitude : \n119.4327']);
    // Exactly one more request: the tap neither relied on the known position alone nor asked
    // twice.
    expect(await asked()).toBe(before + 1);
    // Every toast since the tap was recorded as it showed: none was the reminder.
    expect((await watch.shown()).map((s) => s.text)).not.toContain('Pastikan GPS Anda aktif');
  });
});
