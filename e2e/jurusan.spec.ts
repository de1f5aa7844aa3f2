import { expect, type Page, test } from '@playwright/test';
import { serveHarness } from './harness';
import { button, choose, currentStep } from './steps';
import { actionOf, seedStore, toast } from './support';

// The majors of a chosen school that do not arrive: the vocational form, whose major
// drop-downs ask again as they open, says so; the senior-high form asks for them too but
// shows no major drop-down, so it stays silent. On the smallest phone the forms target.

const harness = serveHarness('school-harness', { proxied: ['/web'] });
const NETWORK = 'Maaf, koneksi jaringan terputus, coba lagi';

test.use({ viewport: { width: 320, height: 568 } });

type Seen = { seenToasts: string[] };

/**
 * Every toast the page shows from its start, in order: a toast that came and went is
 * still here. `forget` starts the list afresh.
 */
async function recordToasts(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as Seen).seenToasts = seen;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.classList.contains('toast'))
            seen.push(node.textContent ?? '');
    }).observe(document, { subtree: true, childList: true });
  });
  return {
    seen: () => page.evaluate(() => (window as unknown as Seen).seenToasts),
    forget: () =>
      page.evaluate(() => {
        (window as unknown as Seen).seenToasts.length = 0;
      }),
  };
}

/**
 * The majors of any chosen school fail as a broken connection; those of no school (the
 * vocational form's entry) arrive. Answers the school ids asked for.
 */
async function breakMajors(page: Page): Promise<string[]> {
  const asked: string[] = [];
  await page.route(
    (url) => actionOf(url.href) === 'jurusan',
    (route) => {
      const id = new URLSearchParams(route.request().postData() ?? '').get('id_sekolah') ?? '';
      if (id === '') return route.continue();
      asked.push(id);
      return route.abort('connectionfailed');
    },
  );
  return asked;
}

/**
 * Resolves once the app has met a broken connection: its debug line is written in the
 * same turn as any toast of it.
 */
const brokenConnectionMet = (page: Page) =>
  page.waitForEvent('console', (m) => m.type() === 'debug' && m.text().includes('Failed to fetch'));

async function openAt(page: Page, idbentukpendidikan: string, jalur: string) {
  await seedStore(page, { iduser: '57', idbentukpendidikan, nama_jalur: jalur });
  await page.goto(harness());
  await expect(currentStep(page)).toHaveText('4Pilih Sekolah');
}

/** The form opened with the majors of any chosen school failing, then school 1 chosen and its failure met. */
async function chooseWhileMajorsFail(page: Page, idbentukpendidikan: string, jalur: string, sekolah: string) {
  const toasts = await recordToasts(page);
  const asked = await breakMajors(page);
  await openAt(page, idbentukpendidikan, jalur);
  // The hand-over's green toast brought the wizard here.
  await toasts.forget();
  const met = brokenConnectionMet(page);
  await choose(page, 'Pilihan Sekolah 1', sekolah);
  await met;
  return { toasts, asked };
}

test('senior high: the majors of a school that is not 3T fail without a word; the form goes on', async ({
  page,
}) => {
  const { toasts, asked } = await chooseWhileMajorsFail(page, '3', 'zonasi', 'SMA Negeri 1 Kota Varendo');
  // The request still goes out, for school 1.
  expect(asked).toEqual(['501']);
  await page.screenshot({ path: 'test-results/jurusan-sma-failed.png' });

  // The next toast is the form's own, and none came before it.
  await button(page, 'Berikutnya>>').click();
  await expect(toast(page, 'No. HP masih kosong')).toBeVisible();
  expect(await toasts.seen()).toEqual(['No. HP masih kosong']);

  await page.getByLabel('No. HP yang bisa dihubungi').fill('081234567890');
  await button(page, 'Berikutnya>>').click();
  await expect(currentStep(page)).toContainText('Koordinat Rumah');
  expect(await toasts.seen()).not.toContain(NETWORK);
});

test('vocational: the majors of school 1 that fail are said, and major drop-down 1 asks again', async ({
  page,
}) => {
  const { toasts, asked } = await chooseWhileMajorsFail(
    page,
    '4',
    'prestasiakademik',
    'SMK Negeri 1 Kota Parelo',
  );
  await expect(toast(page, NETWORK)).toBeVisible();
  expect(asked).toHaveLength(1);
  expect(await toasts.seen()).toEqual([NETWORK]);
  await page.screenshot({ path: 'test-results/jurusan-smk-failed.png' });

  await page.unrouteAll();
  await choose(page, 'Pilihan jurusan 1', 'Perhotelan');
});
