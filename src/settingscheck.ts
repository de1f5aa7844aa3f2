// Shared by the build (vite.config.ts) and the app, so the rule lives in one place.

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK.has(hostname) || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

/**
 * An empty base means "the origin the app is served from" (the demo build).
 * Anything else must be an https origin unless it points at this machine.
 */
export function checkBaseUrl(base: string): void {
  if (base === '') return;
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    throw new Error(`VITE_BASE_URL is not an address: ${base}`);
  }
  if (url.protocol === 'https:') return;
  if (url.protocol === 'http:' && isLoopbackHost(url.hostname)) return;
  throw new Error(`VITE_BASE_URL must be https:// for a host other than loopback (got ${base})`);
}
