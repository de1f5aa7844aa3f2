// Times the report-grade block in Chromium at 4x CPU slowdown, at a real page size (20
// rows on each of its five pages) and at five times that (100): a keystroke to the next
// paint, judged on the 20-row p95 and on the 100-row median beside the 20-row median;
// a bare text box typed the same way in the same browser is printed for reference (the
// floor the machine itself sets). Adding a row at 100 rows a page: its time to paint and
// the grade rows it renders. Run with `npm run bench`.
import { chromium, type Locator, type Page } from '@playwright/test';
import {
  bareInputPage,
  clockedPhone,
  median,
  p95,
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

/** A real report's page size, and five times it. */
const SIZES = [20, 100] as const;
const GOAL_P95_MS = 50;
/** At 100 rows a page, the median keystroke against the 20-row median. */
const GOAL_GROWTH = 1.5;
const GOAL_ADD_ROWS = 1;
const TEXT = '85.25';
// A quick run types once, keys closer, into one box per size: the pages build and the clock answers.
const ROUNDS = QUICK ? 1 : 4;
const KEY_GAP_MS = QUICK ? 50 : 150;
const ADDS = QUICK ? 1 : 8;

/** Types TEXT and deletes it again ROUNDS times into the box, one key at a time. */
async function typeInto(page: Page, box: Locator) {
  await box.focus();
  await resetClock(page);
  for (let r = 0; r < ROUNDS; r++) {
    await page.keyboard.type(TEXT, { delay: KEY_GAP_MS });
    for (let i = 0; i < TEXT.length; i++) await page.keyboard.press('Backspace', { delay: KEY_GAP_MS });
  }
  return (await readClock(page, 400)).ms;
}

const line = (label: string, ms: number[], extra = '') =>
  `  ${label.padEnd(28)} ${String(ms.length).padStart(4)}  ${median(ms).toFixed(1).padStart(9)}  ${p95(ms)
    .toFixed(1)
    .padStart(6)}  ${Math.max(...ms)
    .toFixed(1)
    .padStart(6)}  ${extra}`;

/** The boxes typed into at a page size: near the top, deep in a middle page, on the last page. */
const cases = (rows: number) => {
  const all = [
    { label: 'grade, page 1, row 1', box: 'Nilai', page: 1, row: 0 },
    { label: `grade, page 3, row ${rows}`, box: 'Nilai', page: 3, row: rows - 1 },
    {
      label: `subject, page 5, row ${Math.min(10, rows)}`,
      box: 'Mata Pelajaran',
      page: 5,
      row: Math.min(9, rows - 1),
    },
  ];
  return QUICK ? all.slice(0, 1) : all;
};

const pages = await serveBenchPages('rapor');
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const context = await clockedPhone(browser);
  const bare = await context.newPage();
  const bareUrl = pages.url('rapor').replace(/rapor\.html$/, 'bare.html');
  await bare.route(bareUrl, (r) => r.fulfill({ contentType: 'text/html', body: bareInputPage }));
  await bare.goto(bareUrl);
  await slowDown(context, bare);

  /** The block with `rows` rows on each page, added before the CPU is slowed. */
  const blockPage = async (rows: number) => {
    const page = await context.newPage();
    await page.goto(pages.url('rapor'));
    await page.getByRole('region', { name: 'Nilai Semester 5' }).waitFor();
    await page.evaluate((rows) => {
      for (let n = 1; n <= 5; n++) {
        const add = document.querySelector<HTMLButtonElement>(
          `[aria-label="Tambah Mata Pelajaran Semester ${n}"]`,
        )!;
        for (let i = 1; i < rows; i++) add.click();
      }
    }, rows);
    const grades = await page.getByLabel('Nilai', { exact: true }).count();
    if (grades !== rows * 5) throw new Error(`${grades} grade rows, not ${rows * 5}`);
    await slowDown(context, page);
    return page;
  };

  console.log(
    `Chromium ${browser.version()}; CPU slowdown ${SLOWDOWN}x; ` +
      `${ROUNDS} x "${TEXT}" typed per box, then deleted, ${KEY_GAP_MS} ms between keys${QUICK ? '; quick run' : ''}`,
  );
  console.log('');
  console.log('keystroke to paint             keys  median ms  p95 ms  max ms');
  const keys = new Map<number, number[]>();
  const floor: number[] = [];
  let last: Page | undefined;
  for (const rows of SIZES) {
    // The bare box just before each size, so both see the machine's load of the moment.
    await bare.bringToFront();
    const f = await typeInto(bare, bare.getByLabel('Teks'));
    floor.push(...f);
    console.log(line('bare text box', f));
    await last?.close();
    const page = await blockPage(rows);
    last = page;
    console.log(`  ${rows} rows a page (${rows * 5} grade rows)`);
    const all: number[] = [];
    for (const c of cases(rows)) {
      const region = page.getByRole('region', { name: `Nilai Semester ${c.page}` });
      // Swiped to the page first, as a participant would.
      await region.getByRole('heading').scrollIntoViewIfNeeded();
      const ms = await typeInto(page, region.getByLabel(c.box, { exact: true }).nth(c.row));
      all.push(...ms);
      console.log(line(`  ${c.label}`, ms));
    }
    keys.set(rows, all);
    console.log(line(`all keys at ${rows} rows`, all));
  }

  // Adding rows to page 2 of the largest block (swiped to), one tap at a time.
  const page = last!;
  const region = page.getByRole('region', { name: 'Nilai Semester 2' });
  await region.getByRole('heading').scrollIntoViewIfNeeded();
  const add = region.getByRole('button', { name: 'Tambah Mata Pelajaran Semester 2' });
  const addMs: number[] = [];
  let rowsPerAdd = 0;
  let componentsPerAdd = 0;
  for (let i = 0; i < ADDS; i++) {
    await resetClock(page);
    await add.click();
    const { ms, renders } = await readClock(page);
    addMs.push(...ms);
    rowsPerAdd = Math.max(rowsPerAdd, (renders.box ?? 0) / 2);
    componentsPerAdd = Math.max(componentsPerAdd, renders.all ?? 0);
  }
  console.log(
    line(
      `add a row, page 2, ${SIZES[1]} rows`,
      addMs,
      `grade rows / components rendered per add: ${rowsPerAdd} / ${componentsPerAdd}`,
    ),
  );

  const real = keys.get(SIZES[0])!;
  const large = keys.get(SIZES[1])!;
  const growth = median(large) / median(real);
  console.log('');
  console.log(
    `keystroke at ${SIZES[0]} rows a page: p95 ${p95(real).toFixed(1)} ms (goal <= ${GOAL_P95_MS}) ${verdict(p95(real) <= GOAL_P95_MS)}`,
  );
  console.log(
    `keystroke at ${SIZES[1]} rows a page: median ${median(large).toFixed(1)} ms, ${growth.toFixed(2)} x the ${SIZES[0]}-row median ` +
      `${median(real).toFixed(1)} ms (goal <= ${GOAL_GROWTH}) ${verdict(growth <= GOAL_GROWTH)}`,
  );
  console.log(
    `bare text box, for reference: median ${median(floor).toFixed(1)} ms, p95 ${p95(floor).toFixed(1)} ms`,
  );
  console.log(
    `add a row: median ${median(addMs).toFixed(1)} ms; grade rows rendered per add ${rowsPerAdd} ` +
      `(goal ${GOAL_ADD_ROWS}, the new row) ${verdict(rowsPerAdd <= GOAL_ADD_ROWS)}`,
  );
} finally {
  await browser.close();
  await pages.close();
}
