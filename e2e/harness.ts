import { test } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';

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
