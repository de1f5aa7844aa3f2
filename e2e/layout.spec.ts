import { expect, type Page, test } from '@playwright/test';
import { type Harness, reachKoordinat, startWizardHarness } from './harness';
import { button, currentStep } from './steps';
import { readStore } from './support';
import { touchDrag } from './touch';

// What small phones show: the coordinates under the map after a drag stay in their columns.

const PHONES = [
  { width: 360, height: 740 },
  { width: 320, height: 568 },
];

let harness: Harness;

test.beforeAll(async () => {
  harness = await startWizardHarness();
});

test.afterAll(async () => {
  await harness?.close();
});

type Box = { left: number; right: number; top: number; bottom: number };

/** Where the texts under the map lie (the union of their lines), and the row that holds them. */
const coordinateBoxes = (page: Page) =>
  page.locator('.koordinat-teks').evaluate((row) => {
    const union = (rs: DOMRect[]) => ({
      left: Math.min(...rs.map((r) => r.left)),
      right: Math.max(...rs.map((r) => r.right)),
      top: Math.min(...rs.map((r) => r.top)),
      bottom: Math.max(...rs.map((r) => r.bottom)),
    });
    const [lat, lng] = [...row.querySelectorAll('b')].map((b) => {
      const range = document.createRange();
      range.selectNodeContents(b);
      return { box: union([...range.getClientRects()]), text: b.textContent ?? '' };
    });
    const r = row.getBoundingClientRect();
    return { row: { left: r.left, right: r.right }, lat: lat!, lng: lng!, screen: innerWidth };
  });

const within = (inner: Box, left: number, right: number) =>
  inner.left >= left - 0.5 && inner.right <= right + 0.5;
const apart = (a: Box, b: Box) =>
  a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;

for (const phone of PHONES) {
  test.describe(`${phone.width}x${phone.height}`, () => {
    test.use({ viewport: phone });

    test('after a drag, each coordinate stays in its half of the row, and is what is stored', async ({
      page,
      context,
    }) => {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: -5.1477, longitude: 119.4327 });
      await reachKoordinat(page, harness.url, '57');
      const map = page.getByRole('application', { name: 'Peta' });
      await expect(map).toBeVisible();
      await expect(page.locator('.leaflet-marker-icon')).toBeVisible();
      await touchDrag(page, map, 83, -47);
      await expect(page.locator('.koordinat-teks b').last()).not.toHaveText(/119\.4327$/);

      // The harness's toast of the path's hand-over would cover the picture.
      await expect(page.getByRole('status')).toHaveCount(0);
      await page.locator('.koordinat-gps').scrollIntoViewIfNeeded();
      await page.screenshot({ path: test.info().outputPath(`koordinat-${phone.width}.png`) });

      const { row, lat, lng, screen } = await coordinateBoxes(page);
      // A drag leaves the centre at a number with all of a double's digits.
      expect(lat.text.split('\n')[1]!.length).toBeGreaterThanOrEqual(15);
      const middle = (row.left + row.right) / 2;
      expect(within(lat.box, row.left, middle), `latitude ${JSON.stringify(lat)}`).toBe(true);
      expect(within(lng.box, middle, row.right), `longitude ${JSON.stringify(lng)}`).toBe(true);
      expect(within(lat.box, 0, screen) && within(lng.box, 0, screen)).toBe(true);
      expect(apart(lat.box, lng.box)).toBe(true);

      await button(page, 'Berikutnya>>').click();
      await expect(currentStep(page)).toContainText('Konfirmasi');
      const store = await readStore(page);
      expect([`Latitude : \n${store.lat}`, `Longitude : \n${store.lng}`]).toEqual([lat.text, lng.text]);
    });
  });
}
