import { expect, type Page, test } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import { button, currentStep } from './steps';
import { seedStore } from './support';

export const STAND_IN = `http://127.0.0.1:${process.env.E2E_PORT ?? 8181}`;

export interface Harness {
  /** The harness page's address. */
  url: string;
  close(): Promise<void>;
}

export interface HarnessOptions {
  /** Paths whose requests go on to the stand-in. */
  proxied?: readonly string[];
  /** Passes the harness's own host on, so the addresses the stand-in hands out lead back through it. */
  keepHost?: boolean;
}

/**
 * Serves a harness page (a folder under e2e/ with an index.html) from Vite's dev server on
 * a free port.
 */
export async function startHarness(folder: string, options: HarnessOptions = {}): Promise<Harness> {
  const changeOrigin = !options.keepHost;
  const proxy = Object.fromEntries(
    (options.proxied ?? []).map((p) => [p, { target: STAND_IN, changeOrigin }]),
  );
  const server: ViteDevServer = await createServer({
    configFile: 'vite.config.ts',
    logLevel: 'error',
    server: { port: 0, host: '127.0.0.1', hmr: false, proxy },
    // Each worker runs its own server: none of them writes the shared dependency cache.
    optimizeDeps: { noDiscovery: true },
  });
  await server.listen();
  return {
    url: `${server.resolvedUrls!.local[0]!}e2e/${folder}/index.html`,
    close: () => server.close(),
  };
}

/** A harness page's server for the tests of this file; answers a getter of its address. */
export function serveHarness(folder: string, options: HarnessOptions = {}): () => string {
  let harness: Harness | undefined;
  test.beforeAll(async () => {
    harness = await startHarness(folder, options);
  });
  test.afterAll(async () => {
    await harness?.close();
  });
  return () => harness!.url;
}

/** e2e/wizard-harness, passing the registration server's, the tiles' and the place search's addresses on. */
export function startWizardHarness(): Promise<Harness> {
  return startHarness('wizard-harness', { proxied: ['/web', '/tiles', '/maps', '/__log'] });
}

/**
 * Opens the wizard for a logged-in account and brings it to "Koordinat Rumah" by the
 * hand-overs of the path and school steps, made by the wizard harness's buttons (the
 * whole road walks those steps in e2e/road.ts); `onSchoolStep` runs while the school step
 * is shown.
 */
export async function reachKoordinat(
  page: Page,
  harnessUrl: string,
  iduser = '57',
  onSchoolStep?: () => Promise<void>,
) {
  await seedStore(page, { iduser });
  await page.goto(harnessUrl);
  // The dev server compiles the wizard on a worker's first visit.
  await expect(currentStep(page)).toContainText('Kartu Keluarga', { timeout: 20_000 });
  await button(page, 'Ke Pilih Sekolah').click();
  await expect(currentStep(page)).toContainText('Pilih Sekolah');
  await onSchoolStep?.();
  await button(page, 'Ke Koordinat Rumah').click();
  await expect(currentStep(page)).toContainText('Koordinat Rumah');
}
