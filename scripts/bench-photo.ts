// Measures the photo reduction in Chromium on 12-megapixel JPEG fixtures: median time,
// output bytes at quality 50 and the longest main-thread task while it runs.
// Run with `npm run bench`.
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { drawPhoto, FIXTURES } from '../e2e/fixtures/photos';
import { median, QUICK, verdict } from './bench-common';
// @ts-expect-error plain ES module without types
import { findChromium } from './find-chromium.mjs';

const RUNS = QUICK ? 1 : 9;
const QUALITY = 50;
/**
 * Strict upper bounds: a figure equal to its goal misses it. They are compared unrounded, so a gap
 * of 49.6 ms prints as 50 and still passes.
 */
const GOALS = { medianMs: 300, bytes: 80 * 1024, taskMs: 50 };

/**
 * One fixture's figures, built inside the page and returned through page.evaluate, so the fields
 * must stay plain serializable values.
 */
interface RunFigures {
  ms: number[];
  bytes: number;
  width: number;
  height: number;
  inputBytes: number;
  /** Longest gap between main-thread heartbeats while the reductions ran. */
  gapMs: number;
  /** Tasks over 50 ms that Chromium reported as long tasks. */
  longTasks: number[];
  /** The warm-up run; for the first fixture it includes starting the worker. */
  firstMs: number;
}

const server = await createServer({ logLevel: 'error', server: { host: '127.0.0.1', port: 0 } });
await server.listen();
/**
 * Port 0 lets the system pick a free port, so the address is known only after listen(). The
 * trailing slash goes because the paths appended below start with one.
 */
const origin = server.resolvedUrls!.local[0]!.replace(/\/$/, '');
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  // tsx names functions with a helper the page does not have.
  await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  // Answers an address on the dev server's own origin with an empty page, so root-relative imports
  // in it reach Vite and no app code runs beside the measurement. The route must be in place
  // before goto.
  await page.route(`${origin}/bench.html`, (r) =>
    r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bench</title>' }),
  );
  await page.goto(`${origin}/bench.html`);
  const version = browser.version();
  console.log(`Chromium ${version}; ${RUNS} runs per fixture after one warm-up; quality ${QUALITY}`);

  const rows: (RunFigures & { label: string })[] = [];
  for (const fixture of FIXTURES) {
    // The photo leaves the page as base64 text and goes back in as an argument below.
    const base64 = await page.evaluate(drawPhoto, fixture);
    const figures = await page.evaluate(
      async ({ base64, runs, quality }) => {
        // The browser resolves this path against the dev server. Held in a variable, it is not
        // resolved by the type checker, hence the cast.
        const mod = '/src/platform/photo.ts';
        const { reducePhoto } = (await import(mod)) as typeof import('../src/platform/photo');
        const bin = atob(base64);
        const input = new Uint8Array(bin.length);
        // atob gives one character per byte, so each code is 0 to 255 and fits the array.
        for (let i = 0; i < bin.length; i++) input[i] = bin.charCodeAt(i);
        const blob = new Blob([input], { type: 'image/jpeg' });
        const options = { maxWidth: 720, maxHeight: 1280, quality };
        const start = performance.now();
        await reducePhoto(blob, options);
        const firstMs = performance.now() - start;

        const meter = '/scripts/stall-meter.ts';
        const { startStallMeter } = (await import(meter)) as typeof import('./stall-meter');
        // Started after the warm-up, so the gaps and long tasks cover only the timed runs.
        const stopMeter = startStallMeter();

        const ms: number[] = [];
        let out: Blob = blob;
        for (let i = 0; i < runs; i++) {
          const t0 = performance.now();
          out = await reducePhoto(blob, options);
          ms.push(performance.now() - t0);
        }
        // Yields to the event loop before the meter stops, so a stall at the end of the last run
        // can still be noticed.
        await new Promise((r) => setTimeout(r, 20));
        const { gapMs, longTasks } = stopMeter();
        // Decodes the last run's output to read its real size; width and height are copied before
        // close(), which zeroes them.
        const bitmap = await createImageBitmap(out);
        const size = { width: bitmap.width, height: bitmap.height };
        bitmap.close();
        return { ms, firstMs, bytes: out.size, ...size, inputBytes: blob.size, gapMs, longTasks };
      },
      { base64, runs: RUNS, quality: QUALITY },
    );
    rows.push({ label: fixture.label, ...figures });
  }

  // Pools the timed runs of the fixtures, warm-ups left out: the time goal is judged on this one
  // median, the other goals on the worst fixture.
  const all = rows.flatMap((r) => r.ms);
  const longest = Math.max(...rows.map((r) => r.gapMs));
  const longTasks = rows.flatMap((r) => r.longTasks);
  console.log('');
  console.log('fixture                            input KB  output     out KB  median ms  min..max ms');
  for (const r of rows) {
    console.log(
      `${r.label.padEnd(34)} ${(r.inputBytes / 1024).toFixed(0).padStart(8)}  ${`${r.width}x${r.height}`.padEnd(9)} ${(r.bytes / 1024).toFixed(1).padStart(7)}  ${median(r.ms).toFixed(0).padStart(9)}  ${Math.min(...r.ms).toFixed(0)}..${Math.max(...r.ms).toFixed(0)}`,
    );
  }
  console.log(`first reduction of the run, starting the worker: ${rows[0]!.firstMs.toFixed(0)} ms`);
  const ok = verdict;
  const med = median(all);
  const maxBytes = Math.max(...rows.map((r) => r.bytes));
  console.log(
    `median of all runs: ${med.toFixed(0)} ms (goal < ${GOALS.medianMs}) ${ok(med < GOALS.medianMs)}`,
  );
  console.log(
    `largest output: ${(maxBytes / 1024).toFixed(1)} KB (goal < ${GOALS.bytes / 1024}) ${ok(maxBytes < GOALS.bytes)}`,
  );
  // Both signals must hold: one reported long task in any fixture misses the goal even when the
  // longest gap is under it.
  console.log(
    `longest main-thread task: ${longest.toFixed(0)} ms between heartbeats; ` +
      `${longTasks.length ? `long tasks ${longTasks.map((d) => d.toFixed(0)).join(', ')} ms` : 'no long task reported'} ` +
      `(goal < ${GOALS.taskMs}) ${ok(longest < GOALS.taskMs && longTasks.length === 0)}`,
  );
} finally {
  await browser.close();
  await server.close();
}
