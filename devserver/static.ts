// Serves the built app as a real host would: compressed when the browser accepts it,
// hashed assets cached for a year, everything else revalidated.
import { existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/**
 * An extension not listed here is sent as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

/** Text types shrink; pictures are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.svg', '.json', '.webmanifest']);

/** Vite names its output "name-<hash>.ext" under assets/: those never change. */
const HASHED = /^assets\/.+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

type Encoding = 'br' | 'gzip' | 'identity';

/** The best encoding the request accepts; "q=0" refuses one. */
export function chooseEncoding(accept: string | undefined): Encoding {
  // Maps each encoding to its weight, 1 when none is given: "gzip;q=1.0, br;q=0" becomes gzip 1
  // and br 0. A weight that is not a number becomes NaN, which fails the test "> 0" and so counts
  // as refused.
  const offered = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name.trim(), q ? Number(q.slice(2)) : 1);
  }
  // An encoding's own entry wins over "*", even when it is 0: "br;q=0, *" refuses br and allows
  // gzip.
  const ok = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  // Weights only decide whether an encoding is acceptable. Between two accepted ones this order
  // decides, so "br;q=0.1, gzip" still gives br.
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return 'identity';
}

/**
 * The bytes in an encoding. Built files are compressed once, as hard as the encoding
 * goes; a reply made per request (`perRequest`) at the speed a server's own compression
 * runs, for the same encodings.
 */
export function encode(raw: Buffer, encoding: Encoding, perRequest = false): Buffer {
  if (encoding === 'br')
    return brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: perRequest ? 5 : 11 } });
  if (encoding === 'gzip') return gzipSync(raw, { level: perRequest ? 6 : 9 });
  return raw;
}

/**
 * The bodies of one file, filled in per encoding as they are asked for, and valid only while the
 * file keeps this mtime.
 */
interface Cached {
  mtime: number;
  bodies: Partial<Record<Encoding, Buffer>>;
}

export function createStaticServer(root: string) {
  const cache = new Map<string, Cached>();

  function body(file: string, encoding: Encoding): Buffer {
    const mtime = statSync(file).mtimeMs;
    let entry = cache.get(file);
    if (!entry || entry.mtime !== mtime) {
      entry = { mtime, bodies: {} };
      cache.set(file, entry);
    }
    const have = entry.bodies[encoding];
    if (have) return have;
    const raw = entry.bodies.identity ?? readFileSync(file);
    entry.bodies.identity = raw;
    const made = encode(raw, encoding);
    entry.bodies[encoding] = made;
    return made;
  }

  return function serveStatic(req: IncomingMessage, res: ServerResponse, pathname: string): void {
    const rel = normalize(decodeURIComponent(pathname)).replace(/^([/\\])+/, '');
    let file = join(root, rel);
    // Never serve outside the build folder.
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(404).end();
      return;
    }
    const missing = !existsSync(file) || statSync(file).isDirectory();
    // A path without a file name's ending is one of the app's own pages; a missing file
    // (the browser's "/favicon.ico") is not found, rather than answered with the app.
    if (missing && extname(rel) !== '') {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    if (missing) file = join(root, 'index.html');
    if (!existsSync(file)) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Build the app first: npm run build');
      return;
    }
    const ext = extname(file);
    const served = file
      .slice(root.length + 1)
      .split(sep)
      .join('/');
    const encoding = COMPRESSIBLE.has(ext) ? chooseEncoding(req.headers['accept-encoding']) : 'identity';
    const bytes = body(file, encoding);
    res.writeHead(200, {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Content-Length': bytes.length,
      'Cache-Control': HASHED.test(served) ? 'public, max-age=31536000, immutable' : 'no-cache',
      ...(COMPRESSIBLE.has(ext) ? { Vary: 'Accept-Encoding' } : {}),
      ...(encoding === 'identity' ? {} : { 'Content-Encoding': encoding }),
    });
    res.end(req.method === 'HEAD' ? undefined : bytes);
  };
}
