import { expect, type Page, type Route, test } from '@playwright/test';
import { DEMO_DOWNLOAD_AUTH } from '../src/demoauth';
import { answer, openPastSplash, toast } from './support';

const DESCRIPTION = 'Versi 1.1.0: perbaikan tampilan dan kecepatan aplikasi.';

/** The splash finds another version on the server and opens the update dialog. */
async function openUpdateDialog(page: Page, urlapk = '/files/tavrin-update.apk') {
  await answer(page, 'cek-versi', (route: Route) => [
    {
      versi: '1.1.0',
      statusinfo: '0',
      info: '',
      urlapk: new URL(urlapk, route.request().url()).href,
      deskripsi: DESCRIPTION,
    },
  ]);
  await openPastSplash(page);
  const dialog = page.getByRole('dialog', { name: 'Download Versi App Terbaru' });
  await expect(dialog).toBeVisible();
  return dialog;
}

/** Every label the bar shows from now on, in order. */
async function recordLabels(page: Page) {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { seenLabels: string[] }).seenLabels = seen;
    new MutationObserver(() => {
      const label = document.querySelector('.dl-label')?.textContent;
      if (label && seen.at(-1) !== label) seen.push(label);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { seenLabels: string[] }).seenLabels);
}

test.describe('update download', () => {
  test('a version mismatch offers the package and downloads it with a moving bar', async ({ page }) => {
    const dialog = await openUpdateDialog(page);
    await expect(dialog.getByText('Download Versi App Terbaru')).toBeVisible();
    await expect(dialog.getByText(DESCRIPTION)).toBeVisible();
    const bar = dialog.getByRole('progressbar');
    await expect(bar).toHaveText('0 %');
    await page.screenshot({ path: 'test-results/download-update-start.png' });
    const labels = await recordLabels(page);
    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'Download' }).click();
    await expect(dialog.getByRole('button', { name: 'Download' })).toHaveCount(0);
    await expect(dialog.getByText('Selesai')).toBeVisible();
    await expect(bar).toHaveText('100 %');
    await expect(bar).toHaveAttribute('aria-valuenow', '100');
    expect((await download).suggestedFilename()).toBe('tavrin-update.apk');
    const seen = await labels();
    const between = seen.map((l) => Number.parseInt(l, 10)).filter((n) => n > 0 && n < 100);
    expect(between.length, `labels seen: ${seen.join(', ')}`).toBeGreaterThan(0);
    expect(seen.at(-1)).toBe('100 %');
    await expect(dialog.getByRole('button', { name: 'Download' })).toHaveCount(0);
    await page.screenshot({ path: 'test-results/download-update-done.png' });
  });

  test('a tap outside closes the dialog and the splash stays', async ({ page }) => {
    const dialog = await openUpdateDialog(page);
    await page.mouse.click(10, 10);
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText('E-REGISTRASI TAVRIN DORVE')).toBeVisible();
  });

  test('a failed download says so in red, offers "Download" again, and the retry completes', async ({
    page,
  }) => {
    let refuse = true;
    await page.route('**/files/tavrin-update.apk', async (route) => {
      if (refuse) {
        refuse = false;
        await route.abort('connectionreset');
      } else {
        await route.continue();
      }
    });
    const dialog = await openUpdateDialog(page);
    await dialog.getByRole('button', { name: 'Download' }).click();
    const t = toast(page, 'Maaf, download gagal, coba lagi');
    await expect(t).toBeVisible();
    await expect(t).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    await expect(dialog.getByText('Download Versi App Terbaru')).toBeVisible();
    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'Download' }).click();
    await expect(dialog.getByText('Selesai')).toBeVisible();
    expect((await download).suggestedFilename()).toBe('tavrin-update.apk');
  });

  test('a package the server does not have fails the same way', async ({ page }) => {
    const dialog = await openUpdateDialog(page, '/files/formulir/00.pdf');
    await dialog.getByRole('button', { name: 'Download' }).click();
    await expect(toast(page, 'Maaf, download gagal, coba lagi')).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Download' })).toBeVisible();
    await expect(dialog.getByText('Selesai')).toHaveCount(0);
  });
});

test.describe('the stand-in file store', () => {
  for (const [what, headers] of [
    ['no "auth" header', {}],
    ['a wrong "auth" value', { auth: 'bukan_kunci_yang_benar' }],
  ] as const) {
    test(`refuses the package with ${what}`, async ({ request }) => {
      const res = await request.get('/files/tavrin-update.apk', { headers });
      expect(res.status()).toBe(403);
    });
  }

  test('serves the package with the right "auth" value and its length', async ({ request }) => {
    const res = await request.get('/files/tavrin-update.apk', { headers: { auth: DEMO_DOWNLOAD_AUTH } });
    expect(res.status()).toBe(200);
    expect(Number(res.headers()['content-length'])).toBe((await res.body()).length);
  });
});
