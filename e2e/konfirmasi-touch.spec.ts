import { type CDPSession, expect, type Page, test } from '@playwright/test';
import { openKonfirmasi, serveKonfirmasiHarness } from './konfirmasi-harness/open';
import { inkedPixels, senior, wizardKeys } from './konfirmasi-harness/registration';
import { button } from './steps';
import { newAccount, toast } from './support';

// The signature drawn by a finger on the smallest phone, and the taps that follow it.

const harness = serveKonfirmasiHarness();
test.use({ viewport: { width: 320, height: 568 }, hasTouch: true, isMobile: true });

type Point = { x: number; y: number; radiusX?: number; radiusY?: number };

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point) {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [at] : [] });
}

/** A quick signature: two strokes, each lifted while the finger still moves. */
async function sign(page: Page, cdp: CDPSession) {
  const pad = (await page.getByRole('img', { name: 'Tanda tangan' }).boundingBox())!;
  for (const left of [30, 130]) {
    const x = pad.x + left;
    const y = pad.y + 70;
    await touch(cdp, 'touchStart', { x, y });
    for (let i = 1; i <= 10; i++) {
      await touch(cdp, 'touchMove', { x: x + i * 8, y: y + (i % 3) * 20 });
      await page.waitForTimeout(16);
    }
    await touch(cdp, 'touchEnd');
  }
}

/** A finger's tap; `radius` is half the width of the finger's contact. */
async function fingerTap(page: Page, cdp: CDPSession, x: number, y: number, radius = 1) {
  await touch(cdp, 'touchStart', { x, y, radiusX: radius, radiusY: radius });
  await page.waitForTimeout(60);
  await touch(cdp, 'touchEnd');
}

async function centre(page: Page, name: string) {
  const b = (await button(page, name).boundingBox())!;
  return [b.x + b.width / 2, b.y + b.height / 2] as const;
}

/** Each toast's text as it shows, new ones only: the same message twice counts twice. */
async function recordAnswers(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __answers: string[] };
    w.__answers = [];
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof HTMLElement && n.getAttribute('role') === 'status')
            w.__answers.push(n.textContent ?? '');
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __answers: string[] }).__answers);
}

const showPad = (page: Page) =>
  page.getByRole('img', { name: 'Tanda tangan' }).evaluate((c) => c.scrollIntoView({ block: 'center' }));

/** The step with its one photo uploaded, the pad and "Selesai" both on the screen. */
async function readyToSign(page: Page) {
  const account = await newAccount(page.request);
  await openKonfirmasi(page, harness(), account, wizardKeys(account.iduser, senior()), { kk: true });
  await button(page, 'Tekan Untuk Upload Kartu Keluarga').tap();
  await expect(toast(page, 'Upload Kartu Keluarga berhasil')).toBeVisible();
  await showPad(page);
  const selesai = (await button(page, 'Selesai').boundingBox())!;
  expect(selesai.y + selesai.height).toBeLessThanOrEqual(568);
  return page.context().newCDPSession(page);
}

test('a finger signs and taps "Selesai" 150 to 550 ms later, ten times: every tap is answered as signed', async ({
  page,
}) => {
  const cdp = await readyToSign(page);
  const answers = await recordAnswers(page);
  for (let round = 0; round < 10; round++) {
    if (round > 0) {
      await fingerTap(page, cdp, ...(await centre(page, 'Hapus')));
      await expect.poll(() => inkedPixels(page)).toBe(0);
    }
    await sign(page, cdp);
    expect(await inkedPixels(page)).toBeGreaterThan(200);
    await page.waitForTimeout(150 + round * 44);
    await fingerTap(page, cdp, ...(await centre(page, 'Selesai')));
    // The statement is not ticked yet: a signed pad gets that answer, an unsigned one another.
    await expect
      .poll(answers, { timeout: 2000, message: `tap ${round + 1}` })
      .toEqual([...Array(round + 1).fill('Silahkan centang persetujuan')]);
  }
  await page.getByRole('checkbox').tap();
  await showPad(page);
  await sign(page, cdp);
  await page.waitForTimeout(150);
  await fingerTap(page, cdp, ...(await centre(page, 'Selesai')));
  await expect(toast(page, 'Proses Registrasi Berhasil')).toBeVisible();
  await expect(page.locator('[data-screen="Selesai"]')).toBeVisible();
});

test('a finger on the pad beside "Hapus" draws there; a finger on "Hapus" clears the pad', async ({
  page,
}) => {
  const cdp = await readyToSign(page);
  await sign(page, cdp);
  const signed = await inkedPixels(page);
  const hapus = (await button(page, 'Hapus').boundingBox())!;
  // A dot, as over an i, a little below and left of the button: within a fingertip of it.
  await fingerTap(page, cdp, hapus.x - 12, hapus.y + hapus.height + 10, 18);
  await expect.poll(() => inkedPixels(page)).toBeGreaterThan(signed);
  await fingerTap(page, cdp, ...(await centre(page, 'Hapus')), 18);
  await expect.poll(() => inkedPixels(page)).toBe(0);
  await fingerTap(page, cdp, ...(await centre(page, 'Selesai')));
  await expect(toast(page, 'Harap tanda tangan!')).toBeVisible();
});
