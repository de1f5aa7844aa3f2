import { expect, type Locator, type Page, test } from '@playwright/test';
import { serveHarness } from './harness';
import { pickPhoto } from './photopick';
import { button, currentStep, openFamilyCardPreview, openWizard, reachAfirmasiKip } from './steps';
import { seedStore, toast } from './support';

// Toasts: one about a missing photo goes the moment the photo is in; none covers a
// heading or an open dialog's title.

/** How long a toast stays when nothing withdraws it. */
const TOAST_MS = 3500;

interface Moment {
  at: number;
  toast: boolean;
  photo: boolean;
}

/**
 * Records, at every change of the page, whether the toast `text` shows and whether the
 * photo named `photo` does, with the page's time.
 */
async function recordMoments(page: Page, text: string, photo: string) {
  await page.evaluate(
    ({ text, photo }) => {
      const moments: Moment[] = [];
      const note = () =>
        moments.push({
          at: performance.now(),
          toast: [...document.querySelectorAll('.toast')].some((t) => t.textContent === text),
          photo: document.querySelector(`img[alt="${photo}"]`) !== null,
        });
      note();
      new MutationObserver(note).observe(document.body, { subtree: true, childList: true });
      Object.assign(window, { __moments: moments });
    },
    { text, photo },
  );
  return () => page.evaluate(() => (window as unknown as { __moments: Moment[] }).__moments);
}

/**
 * The toast shown, then withdrawn as the photo arrived: in the same moment, or the next
 * within a frame or two, and well before its own time would have ended it.
 */
function expectWithdrawnOnArrival(moments: Moment[]) {
  const shown = moments.find((m) => m.toast);
  const arrived = moments.find((m) => m.photo);
  expect(shown, 'the toast showed').toBeDefined();
  expect(arrived, 'the photo arrived').toBeDefined();
  const gone = moments.find((m) => m.at >= shown!.at && !m.toast);
  expect(gone, 'the toast went').toBeDefined();
  // Still shown up to the photo's arrival: it did not time out before.
  expect(moments.filter((m) => m.at >= shown!.at && m.at < arrived!.at).every((m) => m.toast)).toBe(true);
  expect(Math.abs(gone!.at - arrived!.at)).toBeLessThan(150);
  expect(gone!.at - shown!.at).toBeLessThan(TOAST_MS - 500);
}

test.describe('a missing photo\'s "Foto masih kosong" goes when the photo arrives', () => {
  test('the family-card dialog', async ({ page }) => {
    await openWizard(page);
    const dialog = await openFamilyCardPreview(page);
    const moments = await recordMoments(page, 'Foto masih kosong', 'Foto Kartu Keluarga');
    await button(dialog, 'Berikutnya>>').click();
    await expect(toast(page, 'Foto masih kosong')).toBeVisible();
    await pickPhoto(page, button(dialog, 'Foto Kartu Keluarga'));
    await expect(dialog.getByRole('img', { name: 'Foto Kartu Keluarga' })).toBeVisible();
    expectWithdrawnOnArrival(await moments());
  });

  test("the affirmation card's photo, typed in", async ({ page }) => {
    await reachAfirmasiKip(page, '081344441111');
    await page.getByLabel('No. Kartu/No. Surat').fill('32/KIP/0042');
    const moments = await recordMoments(page, 'Foto masih kosong', 'Foto Kartu/Surat');
    await button(page, 'Berikutnya>>').click();
    await expect(toast(page, 'Foto masih kosong')).toBeVisible();
    await pickPhoto(page, button(page, 'Foto Kartu/Surat'));
    await expect(page.getByRole('img', { name: 'Foto Kartu/Surat' })).toBeVisible();
    expectWithdrawnOnArrival(await moments());
    // Nothing else changed: the step waits for its own "Berikutnya>>".
    await expect(currentStep(page)).toHaveText('3Jalur Pendaftaran');
  });
});

type Box = { left: number; right: number; top: number; bottom: number; text: string };

/** The toast covers none of `titles`: all boxes in one look, and a toast must show in it. */
async function expectClearOf(titles: Locator) {
  const look = await titles.evaluateAll((els) => {
    const t = document.querySelector('.toast');
    if (!t) return null;
    const box = (e: Element): Box => {
      const r = e.getBoundingClientRect();
      return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, text: e.textContent ?? '' };
    };
    return { toast: box(t), titles: els.filter((h) => h.getClientRects().length > 0).map(box) };
  });
  expect(look, 'a toast shows').not.toBeNull();
  const { toast: a, titles: all } = look!;
  expect(all.length).toBeGreaterThan(0);
  const over = all.filter(
    (b) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom,
  );
  expect(over, `toast ${JSON.stringify(a)}`).toEqual([]);
}

const headings = (page: Page) => page.locator('.screen:not([hidden])').locator('h1, h2, h3, h4, h5, h6');

test.describe('320x568: a toast on the school step', () => {
  test.use({ viewport: { width: 320, height: 568 } });
  const school = serveHarness('school-harness', { proxied: ['/web'] });

  async function openAt(page: Page, form: string, iduser = '57') {
    await seedStore(page, {
      iduser,
      lat: '-5.13',
      lng: '119.42',
      idbentukpendidikan: form,
      nama_jalur: 'prestasiakademik',
    });
    await page.goto(school());
    await expect(currentStep(page)).toHaveText('4Pilih Sekolah', { timeout: 20_000 });
  }

  test('covers none of the step\'s headings, "Pilihan Sekolah 1" among them', async ({ page }) => {
    await openAt(page, '4');
    await expect(page.getByRole('heading', { name: 'Pilihan Sekolah 1', level: 3 })).toBeVisible();
    // The hand-over's success toast as the step opens, then one its own button brings.
    await expect(toast(page, 'Pilih Jalur Pendaftaran Berhasil')).toBeVisible();
    await expectClearOf(headings(page));
    await button(page, 'Berikutnya>>').click();
    await expect(toast(page, 'No. HP masih kosong')).toBeVisible();
    await expectClearOf(headings(page));
    await page.screenshot({ path: test.info().outputPath('toast-heading-320.png') });
  });

  test('covers not the title of the list opened while it shows', async ({ page }) => {
    // A province's 2,000 schools: the list fills the dialog to the screen's height.
    await openAt(page, '3', '64');
    const list = page.getByRole('dialog', { name: 'Pilihan Sekolah 1' });
    // The list's chunk fetched once, so that it opens at once inside the toast's time.
    await button(page, 'Pilihan Sekolah 1').click();
    await button(list, 'Tutup').click();
    await expect(list).toHaveCount(0);
    await button(page, 'Berikutnya>>').click();
    await expect(toast(page, 'No. HP masih kosong')).toBeVisible();
    await button(page, 'Pilihan Sekolah 1').click();
    const title = list.getByText('Pilihan Sekolah 1', { exact: true });
    await expect(title).toBeVisible();
    await expectClearOf(title);
    await page.screenshot({ path: test.info().outputPath('toast-list-320.png') });
  });
});
