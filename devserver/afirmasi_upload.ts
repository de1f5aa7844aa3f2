// The file store's upload sink, as far as the affirmation path needs it: an address
// carries a token issued with it, and a PUT of an image with that token is kept in memory.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { Route } from './app';
import type { Db } from './db';

interface Stored {
  folder: string;
  name: string;
  type: string;
  bytes: Buffer;
}

/**
 * The groups are folder and file name. A name holds no slash and no dot besides the one in ".jpg",
 * as in "kip_pkh/foto_kip_63_1063.jpg".
 */
const UPLOAD_PATH = /^\/uploads\/([a-z_]+)\/([A-Za-z0-9_-]+\.jpg)$/;
/**
 * 5,242,880 bytes; a body of exactly this size is still accepted.
 */
const MAX_BYTES = 5 * 1024 * 1024;

/**
 * Both maps use "folder/name" as key, so a token and the photo it admits are found under the same
 * text.
 */
function area(db: Db) {
  return db.area('afirmasi-uploads', () => ({
    tokens: new Map<string, string>(),
    files: new Map<string, Stored>(),
  }));
}

/** The address one photo is PUT to. */
export function afirmasiUploadUrl(db: Db, origin: string, folder: string, name: string): string {
  // 32 random bytes give 64 hex characters. Asking again for the same photo replaces the token, so
  // the earlier address stops working.
  const token = randomBytes(32).toString('hex');
  area(db).tokens.set(`${folder}/${name}`, token);
  return `${origin}/uploads/${folder}/${name}?token=${token}`;
}

function validToken(db: Db, path: string, token: string | null): boolean {
  const want = area(db).tokens.get(path);
  if (!want || !token) return false;
  const a = Buffer.from(want);
  const b = Buffer.from(token);
  // timingSafeEqual throws on buffers of unequal length, so the lengths must be compared first.
  return a.length === b.length && timingSafeEqual(a, b);
}

const text = (res: Parameters<Route>[1], status: number, body: string) => {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' }).end(body);
};

export const afirmasiUploads: Route = (req, res, url, db, body) => {
  if (url.pathname === '/__uploads' && req.method === 'GET') {
    // Reports the size and the first three bytes in hex instead of the content, enough to
    // recognise what was stored.
    const list = [...area(db).files.values()].map((f) => ({
      folder: f.folder,
      name: f.name,
      type: f.type,
      size: f.bytes.length,
      head: f.bytes.subarray(0, 3).toString('hex'),
    }));
    res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(list));
    return true;
  }
  const m = UPLOAD_PATH.exec(url.pathname);
  // Returning false leaves the request to the next handler; every branch below answers it and
  // returns true.
  if (!m) return false;
  if (req.method !== 'PUT') {
    res.writeHead(405, { Allow: 'PUT' }).end();
    return true;
  }
  const [, folder, name] = m as unknown as [string, string, string];
  // The token is checked before the type and size, so a request without it gets 403 whatever its
  // body.
  if (!validToken(db, `${folder}/${name}`, url.searchParams.get('token'))) {
    text(res, 403, 'token ditolak');
    return true;
  }
  const type = (req.headers['content-type'] ?? '').toLowerCase();
  if (!type.startsWith('image/') || body.length === 0 || body.length > MAX_BYTES) {
    text(res, 400, 'bukan gambar');
    return true;
  }
  // Stores a copy of the body; a second accepted PUT to the same path replaces the first photo.
  area(db).files.set(`${folder}/${name}`, { folder, name, type, bytes: Buffer.from(body) });
  text(res, 200, 'OK');
  return true;
};
