// Times a whole registration's photo uploads (twelve 60 KB photos, one at a time as the
// confirmation step sends them) in Chromium throttled to Slow 4G, against the stand-in.
// Run with `npm run bench`.
import { once } from 'node:events';
import { createServer as createHttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { createHandler } from '../devserver/app';
import { QUICK, verdict } from './bench-common';
// @ts-expect-error plain ES module without types
import { findChromium } from './find-chromium.mjs';

const PHOTOS = QUICK ? 1 : 12;
const PHOTO_BYTES = 60 * 1024;
/** Slow 4G: 1.6 Mbps down, 750 kbps up, 150 ms latency. */
const NETWORK = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
const GOAL = 1.3;

const { handler } = createHandler({ distDir: 'dist' });
const standIn = createHttpServer((req, res) => void handler(req, res));
standIn.listen(0, '127.0.0.1');
await once(standIn, 'listening');
const target = `http://127.0.0.1:${(standIn.address() as AddressInfo).port}`;

const vite = await createServer({
  configFile: 'vite.config.ts',
  logLevel: 'error',
  optimizeDeps: { noDiscovery: true },
  server: { host: '127.0.0.1', port: 0, hmr: false, proxy: { '/web': { target }, '/uploads': { target } } },
});
await vite.listen();
const origin = vite.resolvedUrls!.local[0]!.replace(/\/$/, '');
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  // tsx names functions with a helper the page does not have; the bare page gets no
  // build-time defines from Vite's client either.
  await page.addInitScript({
    content: 'globalThis.__name = (f) => f; globalThis.__APP_VERSION__ = "bench";',
  });
  await page.route(`${origin}/bench.html`, (r) =>
    r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bench</title>' }),
  );
  await page.goto(`${origin}/bench.html`);
  // Load the modules and fill the slots before the network is throttled.
  await page.evaluate(
    async ({ photos, bytes }) => {
      const load = (p: string) => import(/* @vite-ignore */ p);
      const { UploadList } = (await load(
        '/src/pendaftaran/konfimasi_data/uploads.ts',
      )) as typeof import('../src/pendaftaran/konfimasi_data/uploads');
      const { FotoSlot } = (await load(
        '/src/pendaftaran/shared/fotoslot.ts',
      )) as typeof import('../src/pendaftaran/shared/fotoslot');
      const { Navigator } = (await load('/src/navigator.ts')) as typeof import('../src/navigator');
      const { LocalStore, MemoryBackend } = (await load(
        '/src/platform/store.ts',
      )) as typeof import('../src/platform/store');
      const { setServices } = (await load('/src/services.ts')) as typeof import('../src/services');
      const slot = (i: number) => {
        const s = new FotoSlot();
        const noise = new Uint8Array(bytes);
        crypto.getRandomValues(noise.subarray(0, 65536));
        noise.set([0xff, 0xd8, 0xff]);
        const file = { name: `IMG_${i}.jpg`, blob: new Blob([noise], { type: 'image/jpeg' }) };
        s.fill({ file, base64: 'x', bytes: new Uint8Array(), source: 'galeri', quality: 50 });
        return s;
      };
      // Vocational on path "5": family card, five semesters, certificate = 7 photos, the most a
      // registration carries; the run sends five of them a second time to reach twelve.
      const store = new LocalStore(
        new MemoryBackend(),
        new Map(
          Object.entries({
            iduser: '57',
            idbentukpendidikan: '4',
            idjalurpendaftaran: '5',
            fotokk: 'foto_kk_57_20260101120000.jpg',
            fotosertifikat: 'foto_sertifikat_57_20260101120000.jpg',
            ...Object.fromEntries(
              [1, 2, 3, 4, 5].map((n) => [`fotosem${n}`, `foto_raporsem${n}_57_20260101120000.jpg`]),
            ),
          }),
        ),
      );
      const nav = new Navigator();
      setServices({
        nav,
        store,
        platform: { installedVersion: async () => '', exitApp() {}, openExternal() {} },
      });
      const semester = [2, 3, 4, 5, 6].map(slot);
      const list = new UploadList(
        { nav, store },
        {
          fotoKk: slot(0),
          fotoPath: slot(1),
          semester: () => semester,
        },
      );
      Object.assign(globalThis, { __bench: { list, nav, photos } });
    },
    { photos: PHOTOS, bytes: PHOTO_BYTES },
  );
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...NETWORK });

  const figures = await page.evaluate(async () => {
    type Bench = {
      list: import('../src/pendaftaran/konfimasi_data/uploads').UploadList;
      nav: import('../src/navigator').Navigator;
      photos: number;
    };
    const { list, nav, photos } = (globalThis as unknown as { __bench: Bench }).__bench;
    const t0 = performance.now();
    await list.uploadUrlImage();
    const tAddresses = performance.now() - t0;
    // Twelve photos: the registration's seven, then five of them again under the same addresses.
    const order = Array.from({ length: photos }, (_, i) => i % list.listButtonUpload.value.length);
    let sent = 0;
    const t1 = performance.now();
    for (const i of order) {
      const busy = nav.showDialog(() => null, { dismissible: false, label: 'busy' }).entry;
      sent += list.listFileImage[i]!.blob.size;
      await list.uploadImagek(i, busy);
    }
    return { tAddresses, tUploads: performance.now() - t1, sent, pending: list.pendingUploads.value };
  });
  const own = (figures.sent / NETWORK.uploadThroughput) * 1000;
  const ratio = figures.tUploads / own;
  console.log(`Chromium ${browser.version()}; Slow 4G: 1.6 Mbps down, 750 kbps up, ${NETWORK.latency} ms`);
  console.log(`upload addresses: ${figures.tAddresses.toFixed(0)} ms`);
  console.log(
    `${PHOTOS} photos, ${(figures.sent / 1024).toFixed(0)} KB, one at a time: ${figures.tUploads.toFixed(0)} ms; ` +
      `the bytes alone take ${own.toFixed(0)} ms at 750 kbps`,
  );
  console.log(`ratio ${ratio.toFixed(2)} (goal < ${GOAL}) ${verdict(ratio < GOAL)}`);
  if (figures.pending !== 0) console.log(`uploads still pending: ${figures.pending}`);
} finally {
  await browser.close();
  await vite.close();
  standIn.close();
}
