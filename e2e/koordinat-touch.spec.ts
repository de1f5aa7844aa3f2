/*
 * Checks that the coordinate step can be used by thumb on a small phone, in both of its modes. In
 * server-page mode a framed page swallows the touches that start on it, so swipes from beside or
 * above the frame must bring the buttons into view. In map mode the search must open ready for
 * typing and show a long place in full. Touches go in as raw screen coordinates, so each position
 * is measured just before it is used.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { type Harness, reachKoordinat, startWizardHarness } from './harness';
import { button } from './steps';

type Box = { x: number; y: number; width: number; height: number };

// "Koordinat Rumah" as a thumb meets it on a 360 x 740 phone.

let harness: Harness;
test.beforeAll(async () => {
  harness = await startWizardHarness();
});
test.afterAll(async () => {
  // The hook also runs when the start failed; `harness` is then undefined and there is nothing to
  // close.
  await harness?.close();
});
test.use({ viewport: { width: 360, height: 740 } });
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: -5.1477, longitude: 119.4327 });
});

/** A finger swipe from (x, y) by dy, as a phone's touch screen reports it. */
async function swipe(page: Page, x: number, y: number, dy: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twelve equal moves, so a `dy` of -300 travels 25 pixels a move. A negative `dy` pushes the
  // finger up and the content with it, which reveals what lies below.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (dy * i) / 12 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Whether the whole of the element is inside the viewport. */
async function fullyShown(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  const vp = page.viewportSize()!;
  // Checks top and bottom only; an element cut off at the side would still count as shown.
  return box.y >= 0 && box.y + box.height <= vp.height;
}

/** A map page that keeps every touch that starts on it, as a real map page does. */
const TRAPPING_PAGE = `<!doctype html><html><body style="margin:0;height:100%;touch-action:none">
<div style="height:100vh;background:#c8e6c9">Peta</div>
<script>addEventListener('touchmove', (e) => e.preventDefault(), { passive: false });</script>
</body></html>`;

test.describe("server-page mode, the server's page 600 high", () => {
  // The mode check is answered with "0", which puts account 57 on the server's page instead of the
  // map, and that page is replaced by the trapping one. Both routes must stand before the step is
  // reached.
  test.beforeEach(async ({ page }) => {
    await page.route(/cek-switch-map/, (route) => route.fulfill({ json: [{ statusmap: '0' }] }));
    await page.route(/cek-map&/, (route) => route.fulfill({ contentType: 'text/html', body: TRAPPING_PAGE }));
    await reachKoordinat(page, harness.url, '57');
    await expect(page.locator('iframe[title="Peta Lokasi"]')).toBeVisible();
  });

  const frameBox = async (page: Page) => (await page.locator('iframe[title="Peta Lokasi"]').boundingBox())!;

  // Start points are worked out from the frame's place on the 360 wide screen. For a frame at x =
  // 20 and 320 wide, the left start is x = 10 and the right one (20 + 320 + 360) / 2 = 350, the
  // middle of each margin. The third starts 12 pixels above the frame and crosses it on the way
  // up.
  for (const [where, at] of [
    ['beside the page on the left', (f: Box) => [f.x / 2, f.y + 200, -300]],
    ['beside the page on the right', (f: Box) => [(f.x + f.width + 360) / 2, f.y + 200, -300]],
    ['above the page, moving on over it', (f: Box) => [180, f.y - 12, -300]],
  ] as const) {
    test(`a swipe ${where} brings "Lokasi Saya" and "Berikutnya>>" into view, and a tap works`, async ({
      page,
    }) => {
      const [x, y, dy] = at(await frameBox(page));
      await swipe(page, x!, y!, dy!);
      for (const name of ['Lokasi Saya', 'Berikutnya>>']) {
        // Polled, because scrolling may go on for a moment after the finger is lifted.
        await expect.poll(() => fullyShown(page, button(page, name))).toBe(true);
      }
      const next = (await button(page, 'Berikutnya>>').boundingBox())!;
      // A tap at coordinates does not scroll its target into view as a locator's click would, so
      // it succeeds only if the swipe really brought the button up.
      await page.touchscreen.tap(next.x + next.width / 2, next.y + next.height / 2);
      await expect(page.locator('.stepper-step[aria-current="step"]')).toContainText('Konfirmasi');
    });
  }
});

test('map mode: "Cari Lokasi" opens the search with its field focused, and a long place wraps in the field', async ({
  page,
}) => {
  await reachKoordinat(page, harness.url, '57');
  const field = page.getByRole('textbox', { name: 'Cari Lokasi' });
  // The height of the empty field is the measure of one line, so it must be taken before a place
  // fills it.
  const oneLine = (await field.boundingBox())!.height;
  await page.touchscreen.tap(180, (await field.boundingBox())!.y + oneLine / 2);
  const overlay = page.getByRole('dialog', { name: 'Cari Lokasi' });
  await expect(overlay.getByRole('searchbox', { name: 'Search' })).toBeFocused();
  await page.keyboard.type('Kantor Dinas');
  const place = 'Kantor Dinas Pendidikan Provinsi Varendo, Kota Varendo, Varendo';
  await overlay.getByRole('button', { name: place }).click();
  await expect(overlay).toHaveCount(0);
  await expect(field).toHaveValue(place);
  // Every word shows: the field grows by lines instead of scrolling its text sideways.
  expect((await field.boundingBox())!.height).toBeGreaterThan(oneLine * 1.4);
  expect(
    await field.evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight),
  ).toBe(true);
  await page.screenshot({ path: test.info().outputPath('cari-lokasi.png') });
});
