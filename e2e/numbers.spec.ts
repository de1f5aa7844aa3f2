/*
 * Measures in a real browser how the text of several screens is laid out at phone widths of 320
 * and 360 pixels. Each test drives the app to a screen, waits for its content and passes a locator
 * to expectOneLine, which rests on the rectangles numbersIn collects inside the page. That
 * measurement is a single read without retries, so a waiting assertion has to come before it. The
 * wizard server is shared by the tests and closed after the last one, while the confirmation page
 * has a harness of its own.
 */
import { expect, type Locator, test } from '@playwright/test';
import { reachKoordinat, startWizardHarness } from './harness';
import { openKonfirmasi, serveKonfirmasiHarness } from './konfirmasi-harness/open';
import { touchDrag } from './peta';
import { button, openFamilyCardPreview, openWizard, reachAfirmasiKip } from './steps';
import { answer, login, newAccount, toast } from './support';

// Every number the app shows keeps one line on a small phone: a card number or a
// coordinate broken in two reads as two numbers to a parent copying it.

const PHONES = [
  { width: 320, height: 568 },
  { width: 360, height: 740 },
];

interface Shown {
  number: string;
  /**
   * Count of the rectangles with a width. It is 0 for a number that isn't rendered, which
   * expectOneLine rejects just as it does 2.
   */
  lines: number;
  /** The number lies inside its box's content, not past its side. */
  inside: boolean;
}

/** Each word with a digit in it under `scope`, on how many lines it lies and whether it fits. */
const numbersIn = (scope: Locator): Promise<Shown[]> =>
  scope.evaluate((root) => {
    const out: Shown[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      let box = n.parentElement!;
      // An inline element's box hugs its own text, so the text could never pass its side. Climbing
      // to the first box that isn't inline finds the one that sets the available width;
      // inline-block and inline-flex are climbed past too.
      while (getComputedStyle(box).display.startsWith('inline')) box = box.parentElement!;
      const b = box.getBoundingClientRect();
      const s = getComputedStyle(box);
      // getBoundingClientRect includes border and padding, so both come off. A box from 0 to 160
      // with 8 of padding and no border leaves 8 to 152 for the number.
      const left = b.left + Number.parseFloat(s.borderLeftWidth) + Number.parseFloat(s.paddingLeft);
      const right = b.right - Number.parseFloat(s.borderRightWidth) - Number.parseFloat(s.paddingRight);
      // Takes the whole run of non-space characters around a digit, so signs, dots and dashes stay
      // with it: ": 3201234567" yields "3201234567", and "+6281234567890123" stays whole.
      for (const m of (n.textContent ?? '').matchAll(/\S*\d\S*/g)) {
        const range = document.createRange();
        range.setStart(n, m.index);
        range.setEnd(n, m.index + m[0].length);
        // A range gives a rectangle for each line its text lies on, so a number broken once gives
        // two. Rectangles without width show no digits and must not count as lines.
        const rects = [...range.getClientRects()].filter((r) => r.width > 0);
        out.push({
          number: m[0],
          lines: rects.length,
          inside: rects.every((r) => r.left >= left - 0.5 && r.right <= right + 0.5),
        });
      }
    }
    return out;
  });

/** The numbers expected under `scope` are all there, each on one line inside its box. */
async function expectOneLine(scope: Locator, expected: readonly string[]) {
  const shown = await numbersIn(scope);
  // Presence comes first, since an empty list would pass the next check. That one covers every
  // number found, not just the expected ones, and prints the offenders when it fails.
  for (const number of expected) expect(shown.map((s) => s.number)).toContain(number);
  expect(shown.filter((s) => s.lines !== 1 || !s.inside)).toEqual([]);
}

/** A row's two halves: as wide as each other. */
async function expectEqualHalves(row: Locator) {
  const [a, b] = await row
    .locator('> div')
    .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
  // With fewer than two child divs the difference is NaN, which fails the comparison too.
  expect(Math.abs(a! - b!)).toBeLessThan(1);
}

let wizard: Awaited<ReturnType<typeof startWizardHarness>>;
test.beforeAll(async () => {
  wizard = await startWizardHarness();
});
test.afterAll(async () => {
  // The server is undefined if starting it failed, and the hook still runs then.
  await wizard?.close();
});

const konfirmasi = serveKonfirmasiHarness();

for (const phone of PHONES) {
  test.describe(`${phone.width}x${phone.height}`, () => {
    test.use({ viewport: phone });

    test('the KIP card found: its number on one line in the right half of its row', async ({ page }) => {
      await reachAfirmasiKip(page);
      await page.getByLabel('No. Kartu', { exact: true }).fill('3201234567');
      await button(page, 'Cari Data').click();
      const dialog = page.getByRole('dialog', { name: 'Konfirmasi KIP' });
      const row = dialog.locator('.afirmasi-baris-isi').first();
      await expect(row).toContainText('No. KIP');
      await expectOneLine(row, ['3201234567']);
      await expectEqualHalves(row);
      // The digits are the card's, and the state words keep their colours.
      await expect(row.locator('.afirmasi-content')).toHaveText(': 3201234567');
      await expect(dialog.getByText(': Diterima', { exact: true })).toHaveCSS('color', 'rgb(76, 175, 80)');
      // The toast must be gone before the screenshot, or it would show in the picture.
      await expect(toast(page, 'Data KIP ditemukan')).toHaveCount(0, { timeout: 6000 });
      await page.screenshot({ path: test.info().outputPath(`kip-${phone.width}.png`) });
    });

    test('the coordinates after a drag: each on one line in its own column', async ({ page, context }) => {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: -5.1477, longitude: 119.4327 });
      await reachKoordinat(page, wizard.url, '57');
      const map = page.getByRole('application', { name: 'Peta' });
      await expect(page.locator('.leaflet-marker-icon')).toBeVisible();
      await touchDrag(page, map, 83, -47);
      const texts = page.locator('.koordinat-teks b');
      // Until the longitude differs from the starting 119.4327, the texts may still show the
      // position before the drag, and the next line reads them once.
      await expect(texts.last()).not.toHaveText(/119\.4327$/);
      // Each text is a label, a line break and the number, as in "Longitude : \n119.4312", so
      // index 1 is the number.
      const [lat, lng] = (await texts.allTextContents()).map((t) => t.split('\n')[1]!);
      // A drag leaves the centre at a number with all of a double's digits.
      expect(lat!.length).toBeGreaterThanOrEqual(15);
      await expectOneLine(page.locator('.koordinat-teks'), [lat!, lng!]);
      const [left, right] = await texts.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
      expect(Math.abs(left! - right!)).toBeLessThan(1);
      await expect(page.getByRole('status')).toHaveCount(0, { timeout: 6000 });
      await page.locator('.koordinat-gps').scrollIntoViewIfNeeded();
      await page.screenshot({ path: test.info().outputPath(`koordinat-${phone.width}.png`) });
    });

    test('the family-card preview: NIK, NISN and No. KK each on one line', async ({ page }) => {
      await openWizard(page);
      const dialog = await openFamilyCardPreview(
        page,
        '0101234562',
        'ANDI MUHAMMAD FADHIL RAMADHANI SYAHPUTRA WIRAATMADJA KUSUMANEGARA',
      );
      const rows = dialog.locator('.konfirmasi-isi');
      await expect(rows).toContainText('0101234562');
      // Only these two must be present, but any other number in the rows is held to one line as
      // well.
      await expectOneLine(rows, ['0101234562', '7371030811100006']);
    });

    test('the confirmation summary: NIK, NISN, phone and the coordinates each on one line', async ({
      page,
    }) => {
      const account = await newAccount(page.request);
      // Both coordinates are 18 characters long, so the summary is tested with long values without
      // dragging a map.
      const lat = '-5.147216875683159';
      const lng = '119.43091392517091';
      await openKonfirmasi(
        page,
        konfirmasi(),
        account,
        {
          nik_peserta: '7371011706080003',
          nisn_peserta: '0081234567',
          nama_peserta: 'Rafi Pratama',
          tanggal_lahir_peserta: '2008-06-17',
          asalsekolah: '085211112222',
          idbentukpendidikan: '3',
          pendidikan_peserta: 'SMA',
          nama_sekolah1_peserta: 'SMA Negeri 1 Varendo',
          lat,
          lng,
        },
        { kk: true },
      );
      const summary = page.locator('.konfirmasi-ringkasan');
      await expect(summary).toContainText(lng);
      // The phone number expected here is the one stored under `asalsekolah`.
      await expectOneLine(summary, ['7371011706080003', '0081234567', '085211112222', lat, lng]);
    });

    test('the profile: its numbers each on one line', async ({ page }) => {
      // The first content has 37 characters and no space, so it counts as one number and has to
      // fit on a single line.
      const rows = [
        { label: 'No. Pendaftaran', content: '2020.73.71.0001.0105.7371011706080003' },
        { label: 'NIK', content: '7371011706080003' },
        { label: 'No. HP', content: '+6281234567890123' },
      ];
      await answer(page, 'cek-profil', [{ rc: '00', pesan: 'ok', id_registrasi: 777 }]);
      await answer(page, 'profil', rows);
      await login(page);
      await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Profil' }).click();
      const list = page.locator('.info-list');
      await expect(list).toContainText('7371011706080003');
      await expectOneLine(
        list,
        rows.map((r) => r.content),
      );
    });
  });
}
