// Times the searchable drop-down over a province's 2,000 schools in Chromium at 4x CPU
// slowdown, beside a plain list of the same entries in the same browser: opening it (the
// tap to the painted dialog), a filtering keystroke, and one pick (the tap to the closed
// dialog), each to the next paint, and the DOM nodes of the open dialog.
// Run with `npm run bench`.
import { chromium, type Locator, type Page } from '@playwright/test';
import {
  clockedPhone,
  median,
  QUICK,
  readClock,
  resetClock,
  SLOWDOWN,
  slowDown,
  verdict,
} from './bench-common';
import { serveBenchPages } from './bench-pages/serve';
// @ts-expect-error plain ES module without types
import { findChromium } from './find-chromium.mjs';

const GOALS = { open: 100, key: 50, pick: 100 };
const RUNS = QUICK ? 1 : 7;
const QUERY = 'kepulauan';
const PICK = 'SMA Negeri 10 Kabupaten Kepulauan Sorina';

interface Figures {
  open: number[];
  key: number[];
  pick: number[];
  nodes: number;
}

/** Opens the list by its button, types the query a key at a time, picks one entry. */
async function walk(page: Page, opener: Locator, dialogName: string, search: string): Promise<Figures> {
  const f: Figures = { open: [], key: [], pick: [], nodes: 0 };
  for (let run = 0; run < RUNS; run++) {
    await resetClock(page);
    await opener.click();
    const dialog = page.getByRole('dialog', { name: dialogName });
    await dialog.getByRole('button', { name: 'SMA Negeri 1 Kota Varendo' }).waitFor();
    f.open.push(...(await readClock(page)).ms);
    f.nodes = await dialog.evaluate((d) => d.querySelectorAll('*').length);
    await dialog.getByRole('searchbox', { name: search }).focus();
    await resetClock(page);
    await page.keyboard.type(QUERY, { delay: 150 });
    f.key.push(...(await readClock(page)).ms);
    await resetClock(page);
    await dialog.getByRole('button', { name: PICK }).click();
    await dialog.waitFor({ state: 'detached' });
    f.pick.push(...(await readClock(page)).ms);
  }
  return f;
}

const pages = await serveBenchPages('dropdown');
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const context = await clockedPhone(browser);
  const page = await context.newPage();
  await page.goto(pages.url('dropdown'));
  await page.getByRole('button', { name: 'Pilihan Sekolah 1' }).waitFor();
  // The dialog's chunk, fetched as the drop-down is drawn.
  await page.waitForLoadState('networkidle');
  await slowDown(context, page);
  const plain = await walk(
    page,
    page.getByRole('button', { name: 'Daftar biasa' }),
    'Daftar biasa',
    'Cari biasa',
  );
  // After a pick the drop-down is named by it.
  const windowed = await walk(page, page.locator('.kit-search'), 'Pilihan Sekolah 1', 'Cari');

  console.log(
    `Chromium ${browser.version()}; 2000 schools; CPU slowdown ${SLOWDOWN}x; ${RUNS} runs of: open, ` +
      `type "${QUERY}" (${QUERY.length} keys, 150 ms apart), pick "${PICK}"${QUICK ? '; quick run' : ''}`,
  );
  console.log('');
  console.log('ms to paint, median (worst)   drop-down        plain list   goal on the median');
  const both = (xs: number[]) => `${median(xs).toFixed(1)} (${Math.max(...xs).toFixed(0)})`;
  const row = (label: string, key: 'open' | 'key' | 'pick') => {
    const m = median(windowed[key]);
    console.log(
      `  ${label.padEnd(26)} ${both(windowed[key]).padStart(12)}   ${both(plain[key]).padStart(15)}   <= ${GOALS[key]} ${verdict(m <= GOALS[key])}`,
    );
  };
  row('open', 'open');
  row('filtering keystroke', 'key');
  row('pick', 'pick');
  console.log(
    `  ${'DOM nodes, open'.padEnd(26)} ${String(windowed.nodes).padStart(12)}   ${String(plain.nodes).padStart(15)}`,
  );
} finally {
  await browser.close();
  await pages.close();
}
