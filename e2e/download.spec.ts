/*
 * Drives the two downloads of the app in a browser, the update package offered on the splash and
 * the form PDF offered from the hub, and then asks the file store for the package directly over
 * HTTP. Replies, broken actions and request recorders are set up before the page makes the request
 * they concern, since a handler sees nothing that went out earlier. From there a test opens the
 * dialog, presses "Download", and follows the run through the bar's label, the browser's download
 * event and the toasts. The update tests enter through openUpdateDialog, the print tests through
 * atHub.
 */
import { readFile } from 'node:fs/promises';
import { expect, type Page, type Route, test } from '@playwright/test';
import { DEMO_DOWNLOAD_AUTH } from '../src/demoauth';
import { ORANGE, RED } from './colours';
import { actionOf, answer, breakAction, busy, login, openPastSplash, readStore, toast } from './support';

/**
 * Sent in the faked version reply and then looked for in the dialog, so both sides compare the
 * same text.
 */
const DESCRIPTION = 'Versi 1.1.0: perbaikan tampilan dan kecepatan aplikasi.';

/** The splash finds another version on the server and opens the update dialog. */
async function openUpdateDialog(page: Page, urlapk = '/files/tavrin-update.apk') {
  // Must be in place before the splash runs its version check. The reply is built per request
  // because the package address has to be absolute: resolving "/files/tavrin-update.apk" against
  // the request's own address keeps its scheme, host and port and swaps the path and query.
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
  // The observer runs inside the page, so it catches labels that come and go between two polls of
  // an expect. It watches the whole body because the dialog may redraw the label as a new node
  // (childList) or change its text in place (characterData).
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { seenLabels: string[] }).seenLabels = seen;
    new MutationObserver(() => {
      const label = document.querySelector('.dl-label')?.textContent;
      // Changes elsewhere in the body fire the callback too, so a label equal to the last one is
      // skipped: readings of 0 %, 0 %, 40 % are kept as 0 %, 40 %.
      if (label && seen.at(-1) !== label) seen.push(label);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  // The list lives on the page's window, so it must be read before any navigation. Each call
  // returns a copy of what has been seen up to then.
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
    // The recorder and the download wait both come before the click, because neither learns of
    // anything that happened before it was set up.
    const labels = await recordLabels(page);
    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'Download' }).click();
    await expect(dialog.getByRole('button', { name: 'Download' })).toHaveCount(0);
    await expect(dialog.getByText('Selesai')).toBeVisible();
    await expect(bar).toHaveText('100 %');
    await expect(bar).toHaveAttribute('aria-valuenow', '100');
    expect((await download).suggestedFilename()).toBe('tavrin-update.apk');
    const seen = await labels();
    // parseInt turns "37 %" into 37. Dropping 0 and 100 leaves the values in between, and at least
    // one of them shows that the bar moved instead of jumping from start to end.
    const between = seen.map((l) => Number.parseInt(l, 10)).filter((n) => n > 0 && n < 100);
    expect(between.length, `labels seen: ${seen.join(', ')}`).toBeGreaterThan(0);
    expect(seen.at(-1)).toBe('100 %');
    // Checked again after the end: the button that vanished on the click must not return once the
    // download has succeeded.
    await expect(dialog.getByRole('button', { name: 'Download' })).toHaveCount(0);
    await page.screenshot({ path: 'test-results/download-update-done.png' });
  });

  test('a tap outside closes the dialog and the splash stays', async ({ page }) => {
    const dialog = await openUpdateDialog(page);
    // The point lies in the page's top left corner, clear of the dialog's box.
    await page.mouse.click(10, 10);
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText('E-REGISTRASI TAVRIN DORVE')).toBeVisible();
  });

  test('a failed download says so in red, offers "Download" again, and the retry completes', async ({
    page,
  }) => {
    // Only the first request is dropped. The first click finds refuse true, clears it and aborts;
    // the retry goes through the same route, finds it false and reaches the server.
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
    await expect(t).toHaveCSS('background-color', RED);
    await expect(dialog.getByText('Download Versi App Terbaru')).toBeVisible();
    // Created only now, so the event it waits for belongs to the retry.
    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'Download' }).click();
    await expect(dialog.getByText('Selesai')).toBeVisible();
    expect((await download).suggestedFilename()).toBe('tavrin-update.apk');
  });

  test('a package the server does not have fails the same way', async ({ page }) => {
    // Here the request is not cut off; the failure comes from the server's answer for a file it
    // lacks, and it must look the same to the user as a dropped connection.
    const dialog = await openUpdateDialog(page, '/files/formulir/00.pdf');
    await dialog.getByRole('button', { name: 'Download' }).click();
    await expect(toast(page, 'Maaf, download gagal, coba lagi')).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Download' })).toBeVisible();
    await expect(dialog.getByText('Selesai')).toHaveCount(0);
  });
});

/**
 * Shown when one of the print requests fails. A failed file download has a different text, "Maaf,
 * download gagal, coba lagi".
 */
const FAILURE = 'Maaf, koneksi jaringan terputus, coba lagi';
const formDialog = (page: Page) => page.getByRole('dialog', { name: 'Download Formulir' });
const cetakFormulir = (page: Page) =>
  page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Cetak Formulir' });

/** Addresses of the print requests as they go out. */
function printRequests(page: Page): string[] {
  // The array is returned at once and goes on filling as requests leave, so call this before the
  // click and read it afterwards.
  const urls: string[] = [];
  page.on('request', (r) => {
    const action = actionOf(r.url());
    if (action === 'cek-cetakan' || action === 'cetak') urls.push(r.url());
  });
  return urls;
}

/**
 * Waits for the hub itself, so that the menu button is pressed on a finished login.
 */
async function atHub(page: Page) {
  await login(page);
  await expect(page.locator('[data-screen="Home"]')).toBeVisible();
}

/** Holds the form file's request until released, so a download stays unfinished. */
async function holdForm(page: Page) {
  // The promise's executor runs synchronously, so release is already assigned when the function
  // returns it.
  let release!: () => void;
  const gate = new Promise<void>((r) => {
    release = r;
  });
  await page.route('**/files/formulir/*.pdf', async (route) => {
    // Requests for a form file wait on one shared gate. Once it is opened it stays open, and later
    // requests pass without delay.
    await gate;
    await route.continue();
  });
  return release;
}

test.describe('print flow', () => {
  test('"Cetak Formulir" checks, asks for the address and downloads the PDF with a moving bar', async ({
    page,
  }) => {
    const sent = printRequests(page);
    const fileHeaders: Record<string, string>[] = [];
    // Collects the headers of the file request, so that the key sent with it can be checked at the
    // end.
    page.on('request', (r) => {
      if (r.url().includes('/files/formulir/')) fileHeaders.push(r.headers());
    });
    await atHub(page);
    await cetakFormulir(page).click();
    const dialog = formDialog(page);
    await expect(dialog).toBeVisible();
    await expect(busy(page)).toHaveCount(0);
    // The check goes first and the address is asked for second, once each.
    expect(sent.map(actionOf)).toEqual(['cek-cetakan', 'cetak']);
    expect(sent[1]).toMatch(/\?r=api-tavrin\/cetak&iduser=57$/);
    // The same number, 1057, must turn up again in the file's name and in the PDF's text.
    expect((await readStore(page)).id_registrasi_v).toBe('1057');
    await expect(dialog.getByText('Download Formulir')).toBeVisible();
    await expect(dialog.locator('.dl-desc')).toHaveCount(0);
    const bar = dialog.getByRole('progressbar');
    await expect(bar).toHaveText('0 %');
    await page.screenshot({ path: 'test-results/download-form-start.png' });

    const labels = await recordLabels(page);
    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'Download' }).click();
    await expect(dialog.getByRole('button', { name: 'Download' })).toHaveCount(0);
    // Matches "1 %" to "99 %" but neither "0 %" nor "100 %", so it passes only while the download
    // is under way.
    await expect(bar).toHaveText(/^[1-9]\d? %$/);
    await page.screenshot({ path: 'test-results/download-form-running.png' });
    await expect(dialog.getByText('Selesai')).toBeVisible();
    await expect(bar).toHaveText('100 %');
    const file = await download;
    expect(file.suggestedFilename()).toBe('formulir-1057.pdf');
    const bytes = await readFile((await file.path())!);
    // latin1 maps each byte to one character, so the binary file can be searched as text without
    // losing anything.
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(bytes.toString('latin1')).toContain('No. Registrasi : 1057');
    const seen = await labels();
    expect(
      seen.some((l) => /^[1-9]\d? %$/.test(l)),
      `labels seen: ${seen.join(', ')}`,
    ).toBe(true);
    expect(fileHeaders[0]?.auth).toBe(DEMO_DOWNLOAD_AUTH);
    await page.screenshot({ path: 'test-results/download-form-done.png' });
  });

  test('a refused print check shows "pesan" in orange and never asks for the address', async ({ page }) => {
    const sent = printRequests(page);
    await answer(page, 'cek-cetakan', [
      { rc: '01', id_registrasi: '', pesan: 'Anda belum menyelesaikan pendaftaran' },
    ]);
    await atHub(page);
    await cetakFormulir(page).click();
    const t = toast(page, 'Anda belum menyelesaikan pendaftaran');
    await expect(t).toBeVisible();
    await expect(t).toHaveCSS('background-color', ORANGE);
    await expect(busy(page)).toHaveCount(0);
    // A request that must not happen cannot be waited for, so a wrongly sent "cetak" gets 300 ms
    // to appear before the list is compared.
    await page.waitForTimeout(300);
    expect(sent.map(actionOf)).toEqual(['cek-cetakan']);
    await expect(formDialog(page)).toHaveCount(0);
  });

  test('a refused address closes the busy dialog without a word', async ({ page }) => {
    const sent = printRequests(page);
    await answer(page, 'cetak', [{ rc: '01', pesan: 'Data pendaftaran tidak ditemukan', url: '' }]);
    await atHub(page);
    await cetakFormulir(page).click();
    // Waiting for both requests first matters: a count of zero busy dialogs would also hold before
    // the busy dialog had opened.
    await expect.poll(() => sent.map(actionOf)).toEqual(['cek-cetakan', 'cetak']);
    await expect(busy(page)).toHaveCount(0);
    await page.waitForTimeout(300);
    await expect(toast(page, 'Data pendaftaran tidak ditemukan')).toHaveCount(0);
    await expect(toast(page, FAILURE)).toHaveCount(0);
    await expect(formDialog(page)).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  // Whichever of the two requests breaks, the outcome must be the same: red text, no busy dialog
  // left, no form dialog, and the hub usable.
  for (const action of ['cek-cetakan', 'cetak'] as const) {
    test(`"${action}" failing shows the red network text and the hub stays`, async ({ page }) => {
      await breakAction(page, action);
      await atHub(page);
      await cetakFormulir(page).click();
      const t = toast(page, FAILURE);
      await expect(t).toBeVisible();
      await expect(t).toHaveCSS('background-color', RED);
      await expect(busy(page)).toHaveCount(0);
      await expect(formDialog(page)).toHaveCount(0);
      await expect(cetakFormulir(page)).toBeVisible();
    });
  }

  test('a second dialog, opened after the first was closed, still receives progress', async ({ page }) => {
    await atHub(page);
    await cetakFormulir(page).click();
    await expect(formDialog(page)).toBeVisible();
    // The first dialog is closed without a download, so the progress seen below reaches a dialog
    // that was not the first to listen.
    await page.mouse.click(10, 10);
    await expect(formDialog(page)).toHaveCount(0);
    await cetakFormulir(page).click();
    const dialog = formDialog(page);
    await expect(dialog).toBeVisible();
    const labels = await recordLabels(page);
    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'Download' }).click();
    await expect(dialog.getByText('Selesai')).toBeVisible();
    expect((await download).suggestedFilename()).toBe('formulir-1057.pdf');
    // Repeated labels are not recorded, so more than one entry means the label really changed.
    expect((await labels()).length).toBeGreaterThan(1);
  });

  test('a download left running by a closed dialog goes on, and the next dialog of its address follows it', async ({
    page,
  }) => {
    const release = await holdForm(page);
    await atHub(page);
    await cetakFormulir(page).click();
    await formDialog(page).getByRole('button', { name: 'Download' }).click();
    // Closes the dialog while its request is still held at the gate.
    await page.mouse.click(10, 10);
    await expect(formDialog(page)).toHaveCount(0);
    await cetakFormulir(page).click();
    const dialog = formDialog(page);
    await expect(dialog.getByRole('progressbar')).toHaveText('0 %');
    const download = page.waitForEvent('download');
    // "Download" is never pressed in the second dialog. Its "Selesai" can only come from the
    // transfer that the first dialog began.
    release();
    await expect(dialog.getByText('Selesai')).toBeVisible();
    expect((await download).suggestedFilename()).toBe('formulir-1057.pdf');
  });
});

test('the back key (Escape) closes the form dialog and focus returns to "Cetak Formulir"', async ({
  page,
}) => {
  await atHub(page);
  // Opened from the keyboard, so the button holds the focus beforehand and there is a definite
  // place for it to return to.
  await cetakFormulir(page).focus();
  await page.keyboard.press('Enter');
  await expect(formDialog(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(formDialog(page)).toHaveCount(0);
  await expect(cetakFormulir(page)).toBeFocused();
});

test.describe('the stand-in file store', () => {
  for (const [what, headers] of [
    ['no "auth" header', {}],
    ['a wrong "auth" value', { auth: 'bukan_kunci_yang_benar' }],
  ] as const) {
    // The request fixture calls the server without a page, so only the headers given here decide
    // the answer.
    test(`refuses the package with ${what}`, async ({ request }) => {
      const res = await request.get('/files/tavrin-update.apk', { headers });
      expect(res.status()).toBe(403);
    });
  }

  test('serves the package with the right "auth" value and its length', async ({ request }) => {
    const res = await request.get('/files/tavrin-update.apk', { headers: { auth: DEMO_DOWNLOAD_AUTH } });
    expect(res.status()).toBe(200);
    // The header is text, hence Number. It must equal the count of bytes received.
    expect(Number(res.headers()['content-length'])).toBe((await res.body()).length);
  });
});
