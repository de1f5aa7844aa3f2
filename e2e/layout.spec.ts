import { expect, type Page, test } from '@playwright/test';
import { type Harness, reachKoordinat, startWizardHarness } from './harness';
import { expectFitsScreen, watchLayout } from './layout';
import { searchPlace, touchDrag } from './peta';
import { uploadAll } from './road';
import {
  button,
  currentStep,
  openWizard,
  signAndFinish,
  walkEducation,
  walkFamilyCard,
  walkKoordinat,
  walkPath,
  walkSchool,
} from './steps';
import { newAccount, readStore } from './support';

// What small phones show: the coordinates under the map after a drag stay in their columns,
// and a whole registration fits the smallest screen.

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

// One whole registration with the longest texts the stand-in has: the longest family-card
// name, the affirmation card's rows, the school named with a quote and markup, the place
// with "&". Every screen and dialog on the way is checked as it shows.
const LONGEST_NAME = 'ANDI MUHAMMAD FADHIL RAMADHANI SYAHPUTRA WIRAATMADJA KUSUMANEGARA';
const SCHOOL = 'SMA Swasta "Tunas Harapan" & <b>Bakti</b>';
const PLACE = 'Jl. Mawar & Melati #2, Kota Varendo, Varendo';

test.describe('320x568, a whole registration', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('no screen or dialog is wider than the phone, and no text lies over another', async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    const account = await newAccount(page.request);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: -5.1477, longitude: 119.4327 });
    const layout = await watchLayout(page);

    await openWizard(page, account.no_hp, 'rahasia1');
    await walkFamilyCard(page, '0101234562', LONGEST_NAME);
    await walkEducation(page, 'SMA');
    await walkPath(page, {
      nama: 'Afirmasi (KIP/PKH)',
      cari: { program: 'KIP (Kartu Indonesia Pintar)', nomor: '3201234567', found: true },
    });
    await walkSchool(page, { form: 'SMA', hp: '081234567890', sekolah: [SCHOOL], next: 'Koordinat Rumah' });

    const map = page.getByRole('application', { name: 'Peta' });
    await expect(page.locator('.leaflet-marker-icon')).toBeVisible();
    await searchPlace(page, 'Jl. Mawar & Melati #2', PLACE);
    await expect(page.locator('.koordinat-teks b').last()).toHaveText('Longitude : \n119.4312');
    // The confirmation step then lists a centre with all of a double's digits.
    await touchDrag(page, map, 83, -47);
    await expect(page.locator('.koordinat-teks b').last()).not.toHaveText(/119\.4312$/);
    await expectFitsScreen(page);
    await walkKoordinat(page, 'peta');

    await uploadAll(page);
    await expectFitsScreen(page);
    await signAndFinish(page);
    await expect(page.locator('[data-screen="Selesai"]')).toBeVisible();
    await button(page, 'Cetak').click();
    await expect(page.getByRole('dialog', { name: 'Download Formulir' })).toBeVisible();
    await expectFitsScreen(page);
    expect(await layout.faults()).toEqual([]);
  });
});
