// Times the report-grade block with 100 rows on each of its five pages, in Chromium at 4x
// CPU slowdown: a keystroke to the next paint beside a bare text box typed the same way
// in the same browser (the floor the machine itself sets), and adding a row: its time to
// paint and the grade rows it renders. Run with `npm run bench`.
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

const ROWS = Number(process.env.BENCH_ROWS ?? (QUICK ? 5 : 100));
const GOAL_P95_MS = 50;
const GOAL_RATIO = 2;
const GOAL_ADD_ROWS = 1;
const TEXT = '85.25';
const ROUNDS = QUICK ? 1 : 6;
const ADDS = QUICK ? 1 : 8;

/** Types TEXT and deletes it again ROUNDS times into the box, one key at a time. */
async function typeInto(page: Page, box: Locator) {
  await box.focus();
  await resetClock(page);
  for (let r = 0; r < ROUNDS; r++) {
    await page.keyboard.type(TEXT, { delay: 150 });
    for (let i = 0; i < TEXT.length; i++) await page.keyboard.press('Backspace', { delay: 150 });
  }
  return readClock(page, 400);
}

const line = (label: string, ms: number[], extra = '') =>
  `  ${label.padEnd(28)} ${String(ms.length).padStart(4)}  ${median(ms).toFixed(1).padStart(9)}  ${p95(ms)
    .toFixed(1)
    .padStart(6)}  ${Math.max(...ms)
    .toFixed(1)
    .padStart(6)}  ${extra}`;

const pages = await serveBenchPages('rapor');
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const context = await clockedPhone(browser);
  const bare = await context.newPage();
  const bareUrl = pages.url('rapor').replace(/rapor\.html$/, 'bare.html');
  await bare.route(bareUrl, (r) => r.fulfill({ contentType: 'text/html', body: bareInputPage }));
  await bare.goto(bareUrl);
  await slowDown(context, bare);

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
  }, ROWS);
  const grades = await page.getByLabel('Nilai', { exact: true }).count();
  await slowDown(context, page);

  const cases = [
    { label: 'grade, page 1, row 1', box: 'Nilai', page: 1, row: 0 },
    { label: `grade, page 3, row ${ROWS}`, box: 'Nilai', page: 3, row: ROWS - 1 },
    {
      label: `subject, page 5, row ${Math.min(10, ROWS)}`,
      box: 'Mata Pelajaran',
      page: 5,
      row: Math.min(9, ROWS - 1),
    },
  ];
  console.log(
    `Chromium ${browser.version()}; ${grades} grade rows (${ROWS} a page); CPU slowdown ${SLOWDOWN}x; ` +
      `${ROUNDS} x "${TEXT}" typed per box, then deleted, 150 ms between keys${QUICK ? '; quick run' : ''}`,
  );
  console.log('');
  console.log('keystroke to paint             keys  median ms  p95 ms  max ms');
  const block: number[] = [];
  const floor: number[] = [];
  for (const c of cases) {
    // The floor just before each case, so both see the machine's load of the moment.
    await bare.bringToFront();
    const f = await typeInto(bare, bare.getByLabel('Teks'));
    floor.push(...f.ms);
    console.log(line('bare text box', f.ms));
    await page.bringToFront();
    const region = page.getByRole('region', { name: `Nilai Semester ${c.page}` });
    // Swiped to the page first, as a participant would.
    await region.getByRole('heading').scrollIntoViewIfNeeded();
    const box = region.getByLabel(c.box, { exact: true }).nth(c.row);
    const figures = await typeInto(page, box);
    block.push(...figures.ms);
    console.log(line(c.label, figures.ms));
  }

  // Adding rows to page 2 (swiped to), one tap at a time.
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
      'add a row, page 2',
      addMs,
      `grade rows / components rendered per add: ${rowsPerAdd} / ${componentsPerAdd}`,
    ),
  );

  const ratio = p95(block) / p95(floor);
  console.log('');
  console.log(
    `keystroke: p95 ${p95(block).toFixed(1)} ms (goal <= ${GOAL_P95_MS}) ${verdict(p95(block) <= GOAL_P95_MS)}; ` +
      `bare text box p95 ${p95(floor).toFixed(1)} ms; ratio ${ratio.toFixed(2)} (goal <= ${GOAL_RATIO}) ${verdict(ratio <= GOAL_RATIO)}`,
  );
  console.log(
    `add a row: median ${median(addMs).toFixed(1)} ms; grade rows rendered per add ${rowsPerAdd} ` +
      `(goal ${GOAL_ADD_ROWS}, the new row) ${verdict(rowsPerAdd <= GOAL_ADD_ROWS)}`,
  );
} finally {
  await browser.close();
  await pages.close();
}
