// Whole registrations on the production build against the stand-in, in Chromium at 4x CPU
// slowdown, walked by the browser tests' walkers: the time from the tap that leaves a screen
// to the next step's screen shown (median of seven roads), the gzip bytes each step adds,
// and the JS heap after the registration with the most photos. Run with `npm run bench`.

import { once } from 'node:events';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium, devices, type Page } from '@playwright/test';
import { build } from 'vite';
import { createHandler } from '../devserver/app';
import type { DrawArgs } from '../e2e/fixtures/photos';
import { type Road, walkRegistration } from '../e2e/road';
import { button, GRADES, setPhoto } from '../e2e/steps';
import { newAccount, onCheckpoint } from '../e2e/support';
import { QUICK, verdict } from './bench-common';
// @ts-expect-error plain ES module without types
import { findChromium } from './find-chromium.mjs';

const SLOWDOWN = 4;
const RUNS = Number(process.env.BENCH_RUNS ?? (QUICK ? 1 : 7));
const HEAP_GOAL_MB = 40;
/** The wizard's first step and the confirmation step are fetched ahead of their taps. */
const TAP_GOALS_MS: Record<string, number> = { 'step 1 Kartu Keluarga': 200, 'step 6 Konfirmasi': 200 };

/** What a phone's camera writes: 12 megapixels. */
const CAMERA_PHOTO: DrawArgs = { kind: 'dokumen', width: 4000, height: 3000, quality: 0.9 };

/** Every step on the way: senior high on zoning, the home on the in-app map. */
const ALL_STEPS: Omit<Road, 'account'> = {
  familyCard: 'search',
  form: 'SMA',
  path: { nama: 'Zonasi' },
  school: {
    form: 'SMA',
    hp: '081234567890',
    sekolah: ['SMA Negeri 1 Kota Varendo'],
    next: 'Koordinat Rumah',
  },
  koordinat: 'peta',
};

/**
 * The most photos a registration carries: the family card, the path's certificate and
 * the school step's five report photos (a path's report photos would share the school's
 * five upload slots), then the drawn signature: vocational on "Prestasi Non Akademik".
 */
const MOST_PHOTOS: Omit<Road, 'account'> = {
  familyCard: 'search',
  form: 'SMK',
  path: { nama: 'Prestasi Non Akademik', sertifikat: 'Ketua OSIS', foto: 'Foto Sertikat Prestasi' },
  school: {
    form: 'SMK',
    hp: '081234567890',
    sekolah: ['SMK Negeri 1 Kota Varendo', 'SMK Negeri 2 Kota Varendo'],
    jurusan: ['Teknik Komputer dan Jaringan', 'Teknik Komputer dan Jaringan'],
    nilai: GRADES,
    next: 'Konfirmasi',
  },
};

// In the page: a tap on a button that moves on starts the clock; the next screen counts
// as shown once it is current, no spinner is left in the step and no busy dialog is open,
// and the frame after that has been painted. The page keeps the real clock: a fake one
// would run every timer of the app through its own code.
const RECORDER = `
globalThis.__name = (f) => f;
const now = performance.now.bind(performance);
const origin = performance.timeOrigin;
const raf = requestAnimationFrame.bind(window);
const road = { shown: [] };
globalThis.__road = road;
const MOVERS = new Set(['Berikutnya>>', 'Selesai', 'Registrasi Peserta']);
let tap;
document.addEventListener('pointerdown', (e) => {
  const b = e.target instanceof Element ? e.target.closest('button') : null;
  const name = b ? (b.getAttribute('aria-label') || b.textContent || '').trim() : '';
  if (MOVERS.has(name)) tap = now();
}, true);
const screenNow = () => {
  if (document.querySelector('[data-screen="Selesai"]')) return 'finish page';
  const step = document.querySelector('.stepper-step[aria-current="step"]');
  return step ? 'step ' + step.textContent.replace(/^(\\d)/, '$1 ') : 'hub';
};
const ready = () => {
  const body = document.querySelector('.stepper-body');
  return !document.querySelector('[role="alertdialog"]') && !(body && body.querySelector('[role="progressbar"]'));
};
let last = 'hub';
const frame = () => {
  const screen = screenNow();
  if (screen !== last && tap !== undefined && ready()) {
    last = screen;
    const from = tap;
    tap = undefined;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => road.shown.push({ screen, tap: origin + from, ms: now() - from });
    raf(() => channel.port2.postMessage(null));
  }
  raf(frame);
};
raf(frame);
`;

interface Shown {
  screen: string;
  tap: number;
  ms: number;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

const outDir = mkdtempSync(join(tmpdir(), 'bench-road-'));
await build({ configFile: 'vite.config.ts', logLevel: 'error', build: { outDir, emptyOutDir: true } });
const { handler } = createHandler({ distDir: outDir });
const standIn = createServer((req, res) => void handler(req, res));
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
 * 45 ms or more (5 s at most): what it fetches ahead is in and run before the tap.
 */
const settled = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const end = performance.now() + 5000;
        const fetched = () => performance.getEntriesByType('resource').length;
        let seen = fetched();
        const check = (d: IdleDeadline) => {
          if (performance.now() > end) resolve();
          else if (fetched() !== seen) {
            seen = fetched();
            setTimeout(() => requestIdleCallback(check), 300);
          } else if (d.timeRemaining() >= 45) resolve();
          else requestIdleCallback(check);
        };
        setTimeout(() => requestIdleCallback(check), 300);
      }),
  );

/** A fresh phone: new account, position granted, CPU slowed; the road walked to the finish page. */
async function walk(browser: Browser, road: Omit<Road, 'account'>, photo?: DrawArgs) {
  const context = await browser.newContext({ ...devices['Pixel 5'], baseURL: origin, locale: 'id-ID' });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: -5.1477, longitude: 119.4327 });
  await context.addInitScript({ content: RECORDER });
  const page = await context.newPage();
  const files: Fetched[] = [];
  let picked = 0;
  page.on('filechooser', () => picked++);
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (/^\/assets\/.+\.(js|css)$/.test(path)) files.push({ path, at: Date.now() });
  });
  if (photo) await setPhoto(page, photo);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  const account = await newAccount(page.request);
  // A participant looks at each screen before tapping on: the tap is timed from a page
  // that has finished its own start (fetching ahead included), not one racing it.
  onCheckpoint(page, () => settled(page));
  const { uploads } = await walkRegistration(page, {
    ...road,
    account: { username: account.no_hp, password: 'rahasia1' },
    realClock: true,
  });
  const shown = await page.waitForFunction(() => {
    const { shown } = (globalThis as unknown as { __road: { shown: Shown[] } }).__road;
    return shown.some((s) => s.screen === 'finish page') && shown;
  });
  return { context, page, cdp, uploads, picked, shown: (await shown.jsonValue()) as Shown[], files };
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

const heapMb = async (cdp: import('@playwright/test').CDPSession) => {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 2 ** 20;
};

const loadBefore = loadavg();
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  console.log(
    `Chromium ${browser.version()}; CPU slowdown ${SLOWDOWN}x; ${RUNS} roads; load ${loadBefore.map((l) => l.toFixed(1)).join(' ')}`,
  );
  const times = new Map<string, number[]>();
  let bytes: ReturnType<typeof bytesPerScreen> | undefined;
  for (let run = 0; run < RUNS; run++) {
    const { context, shown, files } = await walk(browser, ALL_STEPS);
    for (const s of shown) times.set(s.screen, [...(times.get(s.screen) ?? []), s.ms]);
    // The first road starts with an empty cache: what each step fetches is what it adds.
    bytes ??= bytesPerScreen(shown, files);
    await context.close();
  }
  console.log('');
  console.log('tap to screen shown              median ms   all runs (ms)');
  for (const [screen, ms] of times) {
    const goal = TAP_GOALS_MS[screen];
    const judged = goal === undefined ? '' : `   goal <= ${goal} ${verdict(median(ms) <= goal)}`;
    console.log(
      `  ${screen.padEnd(30)} ${median(ms).toFixed(0).padStart(8)}   ${ms.map((m) => m.toFixed(0)).join(' ')}${judged}`,
    );
  }
  console.log('');
  console.log('gzip bytes added   screen (files fetched from the tap that opened it to the next tap)');
  for (const [screen, b] of bytes ?? [])
    console.log(
      `  ${String(b.bytes).padStart(8)}       ${screen}${b.files.length ? `: ${b.files.join(', ')}` : ''}`,
    );

  const { context, page, cdp, uploads, picked } = await walk(browser, MOST_PHOTOS, CAMERA_PHOTO);
  const atFinish = await heapMb(cdp);
  await button(page, 'Beranda').click();
  await page.locator('[data-screen="Home"]').nth(1).waitFor();
  const atHub = await heapMb(cdp);
  await context.close();
  const worst = Math.max(atFinish, atHub);
  console.log('');
  console.log(
    `road with the most photos (vocational, certificate, grades): ${picked} photos of ${CAMERA_PHOTO.width}x${CAMERA_PHOTO.height} picked; ` +
      `uploaded ${uploads.length}: ${uploads.join(', ')}, and the signature`,
  );
  console.log(
    `JS heap after that registration: ${atFinish.toFixed(1)} MB on the finish page, ` +
      `${atHub.toFixed(1)} MB on the new hub (goal <= ${HEAP_GOAL_MB} MB) ${verdict(worst <= HEAP_GOAL_MB)}`,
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
