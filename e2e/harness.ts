import { expect, type Page, test } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import { button, currentStep } from './steps';
import { seedStore } from './support';

/**
 * Serves a harness page (a folder under e2e/ with an index.html) from Vite's dev server on
 * a free port for the tests of this file; answers a getter of its address.
 */
export function serveHarness(folder: string): () => string {
  let server: ViteDevServer;
  let address = '';
  test.beforeAll(async () => {
    server = await createServer({
      configFile: 'vite.config.ts',
      logLevel: 'error',
      server: { port: 0, host: '127.0.0.1', hmr: false },
      // Each worker runs its own server: none of them writes the shared dependency cache.
      optimizeDeps: { noDiscovery: true },
    });
    await server.listen();
    address = `${server.resolvedUrls!.local[0]!}e2e/${folder}/index.html`;
  });
  test.afterAll(async () => {
    await server?.close();
  });
  return () => address;
}

// Serves e2e/wizard-harness through Vite's dev server, passing the registration server's,
// the tiles' and the place search's addresses on to the stand-in the tests run.

export const STAND_IN = `http://127.0.0.1:${process.env.E2E_PORT ?? 8181}`;

export interface Harness {
  /** The harness page's address. */
  url: string;
  close(): Promise<void>;
}

export async function startWizardHarness(standIn = STAND_IN): Promise<Harness> {
  const proxy = Object.fromEntries(['/web', '/tiles', '/maps', '/__log'].map((p) => [p, standIn]));
  const server: ViteDevServer = await createServer({
    configFile: 'vite.config.ts',
    logLevel: 'error',
    server: { port: 0, host: '127.0.0.1', hmr: false, proxy },
    // Each worker runs its own server: none of them writes the shared dependency cache.
    optimizeDeps: { noDiscovery: true },
  });
  await server.listen();
  return {
    url: `${server.resolvedUrls!.local[0]!}e2e/wizard-harness/index.html`,
    close: () => server.close(),
  };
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
