import preact from '@preact/preset-vite';
import { defineConfig } from 'vitest/config';
import pkg from './package.json' with { type: 'json' };

export default defineConfig({
  plugins: [preact()],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  test: {
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // Screen tests load step chunks; a loaded machine needs more than the default five seconds.
    testTimeout: 20_000,
    projects: [
      // The app's tests run in a browser's DOM unless a file asks for node.
      { extends: true, test: { name: 'app', include: ['src/**/*.test.{ts,tsx}'], environment: 'jsdom' } },
      // The stand-in server is node code: its suites get no DOM to lean on.
      {
        extends: true,
        test: { name: 'devserver', include: ['devserver/**/*.test.ts'], environment: 'node' },
      },
    ],
  },
});
