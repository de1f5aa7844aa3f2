import { expect, type Page, test } from '@playwright/test';
import { button, currentStep, openFamilyCardPreview, openWizard, pickPhoto, reachAfirmasiKip } from './steps';
import { toast } from './support';

// Toasts: one about a missing photo goes the moment the photo is in.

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
