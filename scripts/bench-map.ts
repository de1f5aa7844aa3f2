// Measures creating the coordinates step's map in Chromium at 4x CPU slowdown: the time
// createMap takes and the longest main-thread stall until its first camera move has
// ended. The map's chunk is loaded first, as the school step's prefetch does.
// Run with `npm run bench`.
import { cpus, loadavg } from 'node:os';
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { median, QUICK, SLOWDOWN, verdict } from './bench-common';
// @ts-expect-error plain ES module without types
import { findChromium } from './find-chromium.mjs';

const RUNS = QUICK ? 1 : 7;
const SETTLE_MS = 2500;
const GOAL_MS = 200;

const server = await createServer({
  logLevel: 'error',
  server: { host: '127.0.0.1', port: 0, hmr: false },
  optimizeDeps: { noDiscovery: true },
});
await server.listen();
const origin = server.resolvedUrls!.local[0]!.replace(/\/$/, '');
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  // One small tile for every address, so the figures measure the map and not a network.
  const tile = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4/58BAAT/Af9bqLcdAAAAAElFTkSuQmCC',
    'base64',
  );
  const mod = '/scripts/bench-map-page.ts';
  // Each run on a fresh page: the map's chunk loaded, as the prefetch leaves it, and the
  // map made for the first time, as the participant meets it.
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    const page = await browser.newPage({ viewport: { width: 393, height: 851 }, deviceScaleFactor: 2.75 });
    await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    await page.route(`${origin}/bench.html`, (r) =>
      r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bench</title><body></body>' }),
    );
    await page.route(/\/tiles\/\d+\/\d+\/\d+\.png$/, (r) =>
      r.fulfill({ contentType: 'image/png', body: tile }),
    );
    await page.goto(`${origin}/bench.html`);
    await page.evaluate(async (m) => {
      await import(m);
    }, mod);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    runs.push(
      await page.evaluate(
        async ({ m, settle }) => {
          const { benchOnce } = (await import(m)) as typeof import('./bench-map-page');
          return benchOnce(settle);
        },
        { m: mod, settle: SETTLE_MS },
      ),
    );
    await page.close();
  }
  console.log(`Chromium ${browser.version()}; ${SLOWDOWN}x CPU slowdown; ${RUNS} fresh pages, one map each`);
  console.log('run  createMap ms  longest stall ms  long tasks ms / long frames ms');
  runs.forEach((r, i) => {
    console.log(
      `${String(i + 1).padStart(3)}  ${r.createMs.toFixed(0).padStart(12)}  ${r.gapMs.toFixed(0).padStart(16)}  ${r.longTasks.map((d) => d.toFixed(0)).join(', ') || '-'} / ${r.longFrames.map((d) => d.toFixed(0)).join(', ') || '-'}`,
    );
  });
  // A run's blocking: its longest task or frame (rendering included) as Chromium times them.
  const blocking = runs.map((r) => Math.max(r.createMs, ...r.longTasks, ...r.longFrames));
  const typical = median(blocking);
  console.log(
    `median createMap ${median(runs.map((r) => r.createMs)).toFixed(0)} ms; longest stall between heartbeats: median ${median(runs.map((r) => r.gapMs)).toFixed(0)} ms`,
  );
  console.log(
    `blocking per map (longest task or frame): median ${typical.toFixed(0)} ms, worst ${Math.max(...blocking).toFixed(0)} ms (goal < ${GOAL_MS}) ${verdict(typical < GOAL_MS)}`,
  );
  console.log(
    `machine load during the runs: ${loadavg()[0]!.toFixed(1)} on ${cpus().length} cores (timings are wall time)`,
  );
} finally {
  await browser.close();
  await server.close();
}
