// Whole registrations on the production build against the stand-in, in Chromium at 4x CPU
// slowdown, walked by the browser tests' walkers: the time from the tap that leaves a screen
// to the next step's screen shown (median of seven roads), beside it the same for a floor
// page (a static page making step 1's requests and drawing its DOM), the gzip bytes each
// step adds, and the JS heap after the registration with the most photos. Run with
// `npm run bench`.

import { once } from 'node:events';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, type CDPSession, chromium, devices, type Locator, type Page } from '@playwright/test';
import { build } from 'vite';
import { createHandler } from '../devserver/app';
import type { DrawArgs } from '../e2e/fixtures/photos';
import { setPhoto } from '../e2e/photopick';
import { walkRegistration } from '../e2e/road';
import { ROADS, type RoadRow, startRoad } from '../e2e/roads';
import { button } from '../e2e/steps';
import { actionOf, newAccount, onMoveOn } from '../e2e/support';
import { median, QUICK, SLOWDOWN, verdict } from './bench-common';
// @ts-expect-error plain ES module without types
import { findChromium } from './find-chromium.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? (QUICK ? 1 : 7));
const HEAP_GOAL_MB = 40;
/** The wizard's first step and the confirmation step are fetched ahead of their taps. */
const TAP_GOALS_MS: Record<string, number> = { 'step 1 Kartu Keluarga': 200, 'step 6 Konfirmasi': 200 };
/** The longest wait for a settled screen before a tap. */
const SETTLE_CAP_MS = 5000;

/** What a phone's camera writes: 12 megapixels. */
const CAMERA_PHOTO: DrawArgs = { kind: 'dokumen', width: 4000, height: 3000, quality: 0.9 };

/** Every step on the way: senior high on zoning, the home on the in-app map. */
const ALL_STEPS: RoadRow = ROADS.zoning;
/** The most photos a registration carries: vocational on "Prestasi Non Akademik" with grades. */
const MOST_PHOTOS: RoadRow = ROADS.majorChain;

// In the page: a tap on a button that moves on starts the clock, and a frame loop runs
// until the next screen counts as shown: it is current, no spinner is left in the step and
// no busy dialog is open; the frame after that has been painted. The loop runs only
// between a tap and its screen, so the waits before a tap see the page's own idle time.
// The figure goes to the bench through a binding: nothing of the harness runs in the
// page from the tap to the screen. The page keeps the real clock: a fake one would run
// every timer of the app through its own code.
const RECORDER = `
globalThis.__name = (f) => f;
const now = performance.now.bind(performance);
const origin = performance.timeOrigin;
const raf = requestAnimationFrame.bind(window);
const MOVERS = new Set(['Berikutnya>>', 'Selesai', 'Registrasi Peserta']);
let tap;
let watching = false;
let last = 'hub';
const screenNow = () => {
  if (document.querySelector('[data-screen="Selesai"]')) return 'finish page';
  const step = document.querySelector('.stepper-step[aria-current="step"]');
  return step ? 'step ' + step.textContent.replace(/^(\\d)/, '$1 ') : 'hub';
};
const ready = () => {
  const body = document.querySelector('.stepper-body');
  return !document.querySelector('[role="alertdialog"]') && !(body && body.querySelector('[role="progressbar"]'));
};
const frame = () => {
  const screen = screenNow();
  if (screen === last || !ready()) return raf(frame);
  last = screen;
  watching = false;
  const from = tap;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => globalThis.__roadShown({ screen, tap: origin + from, ms: now() - from });
  raf(() => channel.port2.postMessage(null));
};
document.addEventListener('pointerdown', (e) => {
  const b = e.target instanceof Element ? e.target.closest('button') : null;
  const name = b ? (b.getAttribute('aria-label') || b.textContent || '').trim() : '';
  if (!MOVERS.has(name)) return;
  tap = now();
  if (!watching) {
    watching = true;
    raf(frame);
  }
}, true);
`;

interface Shown {
  screen: string;
  /** When the tap came, in ms since the epoch. */
  tap: number;
  ms: number;
}

/** The screens the page's recorder reports, in order, each awaited by the tap that opened it. */
class Recorder {
  readonly shown: Shown[] = [];
  private waiting?: (s: Shown) => void;
  report(s: Shown) {
    this.shown.push(s);
    this.waiting?.(s);
    this.waiting = undefined;
  }
  next(what: string): Promise<Shown> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no screen shown after the tap on ${what}`)), 30_000);
      this.waiting = (s) => {
        clearTimeout(timer);
        resolve(s);
      };
    });
  }
}

const outDir = mkdtempSync(join(tmpdir(), 'bench-road-'));
await build({ configFile: 'vite.config.ts', logLevel: 'error', build: { outDir, emptyOutDir: true } });
const { handler } = createHandler({ distDir: outDir });
/** The floor page, once the first road has shown what it copies. */
let floorHtml: string | undefined;
/** The requests step 1 waits for, in order: the gate's check, then the wizard's statuses. */
const STEP1_CALLS = ['cek-registrasi', 'load-awal'];
/** The actions the app called between the hub's tap and step 1 shown. */
let appCalls: string[] = [];
const FLOOR_PATH = '/bench-floor.html';
const standIn = createServer((req, res) => {
  if (req.url?.startsWith(FLOOR_PATH) && floorHtml)
    res.writeHead(200, { 'content-type': 'text/html' }).end(floorHtml);
  else void handler(req, res);
});
standIn.listen(0, '127.0.0.1');
await once(standIn, 'listening');
const origin = `http://127.0.0.1:${(standIn.address() as AddressInfo).port}`;

const gzipped = new Map<string, number>();
const gz = (path: string) => {
  if (!gzipped.has(path)) gzipped.set(path, gzipSync(readFileSync(join(outDir, path)), { level: 9 }).length);
  return gzipped.get(path)!;
};

/**
 * Waits until the page has fetched nothing for 300 ms and then has an idle stretch of
 * 45 ms or more (SETTLE_CAP_MS at most): what it fetches ahead is in and run before the
 * tap. Answers how long it waited and whether it gave up at the cap.
 */
const settled = (page: Page) =>
  page.evaluate(
    (cap) =>
      new Promise<{ ms: number; capped: boolean }>((resolve) => {
        const start = performance.now();
        const done = (capped: boolean) => resolve({ ms: performance.now() - start, capped });
        const fetched = () => performance.getEntriesByType('resource').length;
        let seen = fetched();
        const check = (d: IdleDeadline) => {
          if (performance.now() - start > cap) done(true);
          else if (fetched() !== seen) {
            seen = fetched();
            setTimeout(() => requestIdleCallback(check), 300);
          } else if (d.timeRemaining() >= 45) done(false);
          else requestIdleCallback(check);
        };
        setTimeout(() => requestIdleCallback(check), 300);
      }),
    SETTLE_CAP_MS,
  );

const settles: { ms: number; capped: boolean }[] = [];

/** A button's name as the recorder reads it. */
const nameOf = (target: Locator) =>
  target.evaluate((b) => (b.getAttribute('aria-label') || b.textContent || '').trim());

/**
 * A timed tap: the screen settled, the button's place read, then a plain mouse tap at it;
 * the harness waits for the recorder's report and does nothing in the page meanwhile.
 * `tapping` runs in the bench just before the tap.
 */
async function timedTap(page: Page, recorder: Recorder, target: Locator, tapping = () => {}) {
  await target.scrollIntoViewIfNeeded();
  settles.push(await settled(page));
  const box = await target.boundingBox();
  if (!box) throw new Error(`${target} has no box to tap`);
  const shown = recorder.next(await nameOf(target));
  tapping();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return shown;
}

/** A fresh phone: the recorder in its pages, CPU slowed. */
async function phone(browser: Browser) {
  const context = await browser.newContext({ ...devices['Pixel 5'], baseURL: origin, locale: 'id-ID' });
  const recorder = new Recorder();
  await context.exposeBinding('__roadShown', (_source, s: Shown) => recorder.report(s));
  await context.addInitScript({ content: RECORDER });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  return { context, page, cdp, recorder };
}

/** The page as drawn now, scripts left out: its style sheets and its body. */
const snapshot = (page: Page) =>
  page.evaluate(() => {
    const body = document.body.cloneNode(true) as HTMLElement;
    for (const s of body.querySelectorAll('script')) s.remove();
    const styles = [...document.head.querySelectorAll('link[rel="stylesheet"], style')];
    return { styles: styles.map((e) => e.outerHTML).join(''), body: body.innerHTML };
  });

/** A request the app made for a tap: its address and its form. */
interface Call {
  url: string;
  form: string;
}

/** What the floor page copies: the hub, step 1 as drawn, and the requests between them. */
interface FloorCopy {
  hub: Awaited<ReturnType<typeof snapshot>>;
  step: Awaited<ReturnType<typeof snapshot>>;
  calls: Call[];
}

/** Text for an inline script: no "</script>" can end it early. */
const inline = (v: unknown) => JSON.stringify(v).replace(/</g, '\\u003c');

/**
 * The floor page: the hub as the app drew it, static; its "Registrasi Peserta" makes the
 * requests step 1 waits for, at the addresses the app used, one after the other (the user
 * id taken from the address's hash), reads each reply as the app does, then draws step 1's
 * DOM and focuses its title. What the app takes beyond this is the app's own.
 */
function floorPage({ hub, step, calls }: FloorCopy) {
  return `<!doctype html><html lang="id"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">${step.styles}</head>
<body>${hub.body}<script>
const STEP = ${inline(step.body)};
const CALLS = ${inline(calls)};
document.addEventListener('click', async (e) => {
  const b = e.target instanceof Element ? e.target.closest('button') : null;
  if (!b || (b.getAttribute('aria-label') || b.textContent || '').trim() !== 'Registrasi Peserta') return;
  for (const call of CALLS) {
    const form = new URLSearchParams(call.form);
    if (form.has('id_user')) form.set('id_user', location.hash.slice(1));
    JSON.parse(await (await fetch(call.url, { method: 'POST', body: form })).text());
  }
  document.body.innerHTML = STEP;
  document.querySelector('h2.stepper-heading')?.focus();
});
</script></body></html>`;
}

/** Step 1's requests among those of the hub's tap; the floor copies none but these. */
function step1Calls(calls: Call[]): Call[] {
  appCalls = calls.map((c) => actionOf(c.url)!);
  const at = STEP1_CALLS.map((a) => appCalls.indexOf(a));
  if (at.some((i, k) => i < 0 || i < (at[k - 1] ?? 0)))
    throw new Error(
      `the hub's tap made ${appCalls.join(', ')}; the floor page makes ${STEP1_CALLS.join(', ')}`,
    );
  return at.map((i) => calls[i]!);
}

/**
 * A fresh phone walks the road to the finish page, each tap that moves on timed. The first
 * road also copies what the floor page needs.
 */
async function walk(browser: Browser, row: RoadRow, photo?: DrawArgs) {
  const { context, page, cdp, recorder } = await phone(browser);
  const files: Fetched[] = [];
  let picked = 0;
  page.on('filechooser', () => picked++);
  let calls: Call[] | undefined;
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (/^\/assets\/.+\.(js|css)$/.test(path)) files.push({ path, at: Date.now() });
    if (calls && actionOf(r.url())) calls.push({ url: r.url(), form: r.postData() ?? '' });
  });
  if (photo) await setPhoto(page, photo);
  const { road } = await startRoad(page, row);
  onMoveOn(page, async (target) => {
    const copy = !floorHtml && (await nameOf(target)) === 'Registrasi Peserta';
    const hub = copy ? await snapshot(page) : undefined;
    await timedTap(page, recorder, target, () => {
      if (copy) calls = [];
    });
    if (hub && calls) floorHtml = floorPage({ hub, step: await snapshot(page), calls: step1Calls(calls) });
    calls = undefined;
  });
  const { uploads } = await walkRegistration(page, { ...road, realClock: true });
  return { context, page, cdp, uploads, picked, shown: recorder.shown, files };
}

/** The floor page on a fresh phone and account: its tap timed as the roads' taps are. */
async function floorRun(browser: Browser) {
  const { context, page, recorder } = await phone(browser);
  const account = await newAccount(page.request);
  await page.goto(`${FLOOR_PATH}#${account.iduser}`);
  const shown = await timedTap(page, recorder, page.getByRole('button', { name: 'Registrasi Peserta' }));
  await context.close();
  if (shown.screen !== 'step 1 Kartu Keluarga') throw new Error(`the floor page showed ${shown.screen}`);
  return shown.ms;
}

/** A file the page fetched, and when (ms since the epoch). */
interface Fetched {
  path: string;
  at: number;
}

/** The assets each screen added: those fetched from the tap that opened it to the next tap. */
function bytesPerScreen(shown: Shown[], files: Fetched[]) {
  const out = new Map<string, { bytes: number; files: string[] }>([
    ['up to the hub', { bytes: 0, files: [] }],
  ]);
  for (const s of shown) out.set(s.screen, { bytes: 0, files: [] });
  for (const f of files) {
    const opener = [...shown].reverse().find((s) => s.tap <= f.at);
    const entry = out.get(opener?.screen ?? 'up to the hub')!;
    entry.bytes += gz(f.path.slice(1));
    entry.files.push(f.path.replace(/^\/assets\//, ''));
  }
  return out;
}

const heapMb = async (cdp: CDPSession) => {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 2 ** 20;
};

/** The JS heap on the finish page and on the new hub "Beranda" opens. */
async function heapAfter({ page, cdp }: { page: Page; cdp: CDPSession }) {
  const atFinish = await heapMb(cdp);
  await button(page, 'Beranda').click();
  await page.locator('[data-screen="Home"]').nth(1).waitFor();
  return { atFinish, atHub: await heapMb(cdp) };
}

const fmt = (ms: number[]) => ms.map((m) => m.toFixed(0)).join(' ');

const loadBefore = loadavg();
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  console.log(
    `Chromium ${browser.version()}; CPU slowdown ${SLOWDOWN}x; ${RUNS} roads and floor pages; load ${loadBefore.map((l) => l.toFixed(1)).join(' ')}`,
  );
  const times = new Map<string, number[]>();
  const floorMs: number[] = [];
  let bytes: ReturnType<typeof bytesPerScreen> | undefined;
  // A quick run walks one road and takes the heap after it; a full run adds the road with
  // the most photos, each picked at the camera's size.
  let heap:
    | { row: RoadRow; photo?: DrawArgs; picked: number; uploads: string[]; atFinish: number; atHub: number }
    | undefined;
  for (let run = 0; run < RUNS; run++) {
    const walked = await walk(browser, ALL_STEPS);
    for (const s of walked.shown) times.set(s.screen, [...(times.get(s.screen) ?? []), s.ms]);
    // The first road starts with an empty cache: what each step fetches is what it adds.
    bytes ??= bytesPerScreen(walked.shown, walked.files);
    if (QUICK) heap = { row: ALL_STEPS, ...walked, ...(await heapAfter(walked)) };
    await walked.context.close();
    // Beside each road, so both see the machine's load of the moment.
    floorMs.push(await floorRun(browser));
  }
  if (!heap) {
    const walked = await walk(browser, MOST_PHOTOS, CAMERA_PHOTO);
    heap = { row: MOST_PHOTOS, photo: CAMERA_PHOTO, ...walked, ...(await heapAfter(walked)) };
    await walked.context.close();
  }

  console.log('');
  console.log('tap to screen shown                      median ms   all runs (ms)');
  for (const [screen, ms] of times) {
    const goal = TAP_GOALS_MS[screen];
    const judged = goal === undefined ? '' : `   goal <= ${goal} ${verdict(median(ms) <= goal)}`;
    console.log(`  ${screen.padEnd(38)} ${median(ms).toFixed(0).padStart(8)}   ${fmt(ms)}${judged}`);
    if (screen === 'step 1 Kartu Keluarga')
      console.log(
        `    ${'floor page, the same tap'.padEnd(36)} ${median(floorMs).toFixed(0).padStart(8)}   ${fmt(floorMs)}   (it makes ${STEP1_CALLS.join(', ')} and draws step 1; the app's tap made ${appCalls.join(', ')})`,
      );
  }
  const capped = settles.filter((s) => s.capped).length;
  console.log(
    `waits for a settled screen before the taps: median ${median(settles.map((s) => s.ms)).toFixed(0)} ms, ` +
      `${capped} of ${settles.length} gave up at ${SETTLE_CAP_MS / 1000} s`,
  );
  console.log('');
  console.log('gzip bytes added   screen (files fetched from the tap that opened it to the next tap)');
  for (const [screen, b] of bytes ?? [])
    console.log(
      `  ${String(b.bytes).padStart(8)}       ${screen}${b.files.length ? `: ${b.files.join(', ')}` : ''}`,
    );

  const worst = Math.max(heap.atFinish, heap.atHub);
  console.log('');
  console.log(
    `road for the heap, ${heap.row.name}: ${heap.picked} photos${heap.photo ? ` of ${heap.photo.width}x${heap.photo.height}` : ''} picked; ` +
      `uploaded ${heap.uploads.length}: ${heap.uploads.join(', ')}, and the signature`,
  );
  console.log(
    `JS heap after that registration: ${heap.atFinish.toFixed(1)} MB on the finish page, ` +
      `${heap.atHub.toFixed(1)} MB on the new hub (goal <= ${HEAP_GOAL_MB} MB) ${verdict(worst <= HEAP_GOAL_MB)}`,
  );
  console.log(
    `load while measuring: ${loadBefore.map((l) => l.toFixed(1)).join(' ')} at the start, ${loadavg()
      .map((l) => l.toFixed(1))
      .join(' ')} at the end`,
  );
} finally {
  await browser.close();
  standIn.close();
  rmSync(outDir, { recursive: true, force: true });
}
