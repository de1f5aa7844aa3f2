import preact from '@preact/preset-vite';
import { defineConfig, loadEnv } from 'vite';
import pkg from './package.json' with { type: 'json' };
import { checkBaseUrl } from './src/settingscheck';

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  // No cleartext traffic to a real server: refuse the build rather than ship it.
  checkBaseUrl(env.VITE_BASE_URL ?? '');
  // On a phone the app is served from the wrapper itself, never by the registration server.
  if (mode === 'android' && !(env.VITE_BASE_URL ?? '').startsWith('https://')) {
    throw new Error('A device build needs VITE_BASE_URL set to the https:// server (see README)');
  }
  return {
    plugins: [preact()],
    // Leaflet's own ES module build: its main file is a browser global script.
    resolve: { alias: [{ find: /^leaflet$/, replacement: 'leaflet/dist/leaflet-src.esm.js' }] },
    base: './',
    define: { __APP_VERSION__: JSON.stringify(pkg.version) },
    build: {
      target: 'es2020',
      outDir: 'dist',
      assetsInlineLimit: 0,
      manifest: true,
    },
    worker: { format: 'es' },
  };
});
