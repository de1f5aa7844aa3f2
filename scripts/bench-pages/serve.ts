// Builds the bench pages (production build: no debug hooks, as the app ships) and serves
// them on a free port. The pages are folders' html files under scripts/bench-pages/.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';

export interface BenchPages {
  /** The address of a page, by its file name without ".html". */
  url(name: string): string;
  close(): Promise<void>;
}

export async function serveBenchPages(...names: string[]): Promise<BenchPages> {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-pages-'));
  await build({
    configFile: 'vite.config.ts',
    logLevel: 'error',
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: { input: names.map((n) => `scripts/bench-pages/${n}.html`) },
    },
  });
  const server = await preview({
    configFile: 'vite.config.ts',
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
  const origin = server.resolvedUrls!.local[0]!;
  return {
    url: (name) => `${origin}scripts/bench-pages/${name}.html`,
    close: async () => {
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
