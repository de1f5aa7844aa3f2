// The file store's stand-in: upload addresses carry a signed token, and a PUT with a
// valid token and an image type is kept in memory.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { failFirstKkUpload } from './data/konfirmasi';
import type { Db } from './db';
import type { Route } from './types';

export interface StoredUpload {
  folder: string;
  name: string;
  type: string;
  bytes: Buffer;
}

const MAX_BYTES = 5 * 1024 * 1024;
const IMAGE_TYPES = new Set(['image/jpg', 'image/jpeg', 'image/png']);
const UPLOAD_PATH = /^\/uploads\/([a-z_]+)\/([A-Za-z0-9_.-]+)$/;
const SAFE_NAME = /^[A-Za-z0-9_-]+\.(jpg|png)$/;

interface UploadArea {
  key: Buffer;
  files: Map<string, StoredUpload>;
  /** Family-card photos whose one seeded failure was already answered. */
  failed: Set<string>;
}

function area(db: Db): UploadArea {
  return db.area('uploads', () => ({ key: randomBytes(32), files: new Map(), failed: new Set() }));
}

function sign(db: Db, folder: string, name: string): string {
  return createHmac('sha256', area(db).key).update(`${folder}/${name}`).digest('hex');
}

/** A name the store takes: a plain file name, no path, ending in .jpg or .png. */
export function safeName(name: string): boolean {
  return SAFE_NAME.test(name) && !name.startsWith('.');
}

/** The address one photo is PUT to. */
export function uploadUrl(db: Db, origin: string, folder: string, name: string): string {
  return `${origin}/uploads/${folder}/${name}?token=${sign(db, folder, name)}`;
}

/** Whether a photo of this name was stored, in any folder. */
export function uploaded(db: Db, name: string): boolean {
  for (const f of area(db).files.values()) if (f.name === name) return true;
  return false;
}

export function storedUploads(db: Db): StoredUpload[] {
  return [...area(db).files.values()];
}

function validToken(db: Db, folder: string, name: string, token: string | null): boolean {
  if (!token) return false;
  const want = Buffer.from(sign(db, folder, name));
  const got = Buffer.from(token);
  return got.length === want.length && timingSafeEqual(got, want);
}

const text = (res: Parameters<Route>[1], status: number, body: string) => {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' }).end(body);
};

export const uploadRoutes: Route = (req, res, url, db, body) => {
  if (url.pathname === '/__uploads' && req.method === 'GET') {
    const list = storedUploads(db).map((f) => ({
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
  if (!m) return false;
  const [, folder, name] = m as unknown as [string, string, string];
  if (req.method !== 'PUT') {
    res.writeHead(405, { Allow: 'PUT' }).end();
    return true;
  }
  if (!validToken(db, folder, name, url.searchParams.get('token'))) {
    text(res, 403, 'token ditolak');
    return true;
  }
  const type = (req.headers['content-type'] ?? '').toLowerCase();
  if (!IMAGE_TYPES.has(type) || body.length === 0 || body.length > MAX_BYTES) {
    text(res, 400, 'bukan gambar');
    return true;
  }
  const user = /^foto_kk_(\d+)_/.exec(name)?.[1];
  const a = area(db);
  if (folder === 'kartu_keluarga' && user && failFirstKkUpload.has(user) && !a.failed.has(name)) {
    a.failed.add(name);
    text(res, 500, 'penyimpanan sedang gangguan');
    return true;
  }
  a.files.set(`${folder}/${name}`, { folder, name, type, bytes: Buffer.from(body) });
  text(res, 200, 'OK');
  return true;
};
