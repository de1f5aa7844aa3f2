// Times typing in the report-grade block with 20 rows on each of its five pages, in
// Chromium at 4x CPU slowdown: keystroke to the next paint, and the components one
// keystroke renders. A bare text box on an empty page, typed the same way in the same
// browser, is the floor the machine itself sets. Run with `npm run bench`.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium, devices, type Locator, type Page } from '@playwright/test';
import { build, preview } from 'vite';
// @ts-expect-error plain ES module without types
import { findChromium } from './find-chromium.mjs';

const ROWS = Number(process.env.BENCH_ROWS ?? 20);
const SLOWDOWN = 4;
const GOAL_MS = 50;
const TEXT = '85.25';
const ROUNDS = 6;

interface Figures {
  ms: number[];
  renders: number;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};
const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor((xs.length - 1) * 0.95)]!;

// From the key's event time to the first task after the next frame, whose paint is then done.
function installTimer() {
  const w = window as unknown as { keyMs: number[]; raporRenders?: { components: number } };
  w.keyMs = [];
  document.addEventListener(
    'keydown',
    (e) => {
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => w.keyMs.push(performance.now() - e.timeStamp);
        channel.port2.postMessage(null);
      });
    },
    true,
  );
}

async function slowDown(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
}

/** Types TEXT and deletes it again ROUNDS times into the box, one key at a time. */
async function typeInto(page: Page, box: Locator): Promise<Figures> {
  await box.focus();
  const before = await page.evaluate(() => {
    const w = window as unknown as { keyMs: number[]; raporRenders?: { components: number } };
    w.keyMs.length = 0;
    return w.raporRenders?.components ?? 0;
  });
  for (let r = 0; r < ROUNDS; r++) {
    await page.keyboard.type(TEXT, { delay: 150 });
    for (let i = 0; i < TEXT.length; i++) await page.keyboard.press('Backspace', { delay: 150 });
  }
  await page.waitForTimeout(400);
  return page.evaluate((before) => {
    const w = window as unknown as { keyMs: number[]; raporRenders?: { components: number } };
    return { ms: [...w.keyMs], renders: (w.raporRenders?.components ?? 0) - before };
  }, before);
}

const line = (label: string, f: Figures, perKey: string) =>
  `${label.padEnd(30)} ${String(f.ms.length).padStart(4)}  ${median(f.ms).toFixed(1).padStart(9)}  ${p95(f.ms).toFixed(1).padStart(6)}  ${Math.max(
    ...f.ms,
  )
    .toFixed(1)
    .padStart(6)}  ${perKey.padStart(18)}`;

// The production build of the harness page: no debug hooks, as the app ships.
const outDir = mkdtempSync(join(tmpdir(), 'bench-rapor-'));
await build({
  configFile: 'vite.config.ts',
  logLevel: 'error',
  build: { outDir, emptyOutDir: true, rollupOptions: { input: 'e2e/rapor-harness/index.html' } },
});
const server = await preview({
  configFile: 'vite.config.ts',
  logLevel: 'error',
  build: { outDir },
  preview: { host: '127.0.0.1', port: 0 },
});
const origin = server.resolvedUrls!.local[0]!;
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const context = await browser.newContext({ ...devices['Pixel 5'] });
  await context.addInitScript(installTimer);

  const bare = await context.newPage();
  await bare.route(`${origin}bare.html`, (r) =>
    r.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><title>bare</title><input aria-label="Teks">',
    }),
  );
  await bare.goto(`${origin}bare.html`);
  await slowDown(context, bare);

  const page = await context.newPage();
  await page.goto(`${origin}e2e/rapor-harness/index.html`);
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
      `${ROUNDS} x "${TEXT}" typed per box, then deleted, 150 ms between keys`,
  );
  console.log('');
  console.log('keystroke to paint             keys  median ms  p95 ms  max ms  components per key');
  const block: number[] = [];
  const floor: number[] = [];
  let rendersPerKey = 0;
  for (const c of cases) {
    // The floor just before each case, so both see the machine's load of the moment.
    await bare.bringToFront();
    const f = await typeInto(bare, bare.getByLabel('Teks'));
    floor.push(...f.ms);
    console.log(line('  bare text box', f, '-'));
    await page.bringToFront();
    const box = page
      .getByRole('region', { name: `Nilai Semester ${c.page}` })
      .getByLabel(c.box, { exact: true })
      .nth(c.row);
    const figures = await typeInto(page, box);
    block.push(...figures.ms);
    const perKey = figures.renders / figures.ms.length;
    rendersPerKey = Math.max(rendersPerKey, perKey);
    console.log(line(c.label, figures, perKey.toFixed(2)));
  }
  console.log('');
  const ok = (pass: boolean) => (pass ? 'ok' : 'OVER GOAL');
  console.log(
    `block: median ${median(block).toFixed(1)} ms, p95 ${p95(block).toFixed(1)} ms (goal < ${GOAL_MS}) ${ok(p95(block) < GOAL_MS)}; ` +
      `bare text box: median ${median(floor).toFixed(1)} ms, p95 ${p95(floor).toFixed(1)} ms`,
  );
  console.log(
    `components rendered per keystroke: ${rendersPerKey.toFixed(2)} (goal 1, the edited box) ${ok(rendersPerKey <= 1)}`,
  );
} finally {
  await browser.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  rmSync(outDir, { recursive: true, force: true });
}
