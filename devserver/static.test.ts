/*
 * Runs the whole server over a small throwaway build and checks, through real HTTP requests, how
 * files and JSON replies are compressed, cached or not found; chooseEncoding is also tested
 * directly. The build is written and the server started before the first test, and only then does
 * base hold an address, so get works inside tests but not while they are being declared. All tests
 * share the one server.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHandler } from './app';
import { chooseEncoding } from './static';

/**
 * One letter 5,000 times over shrinks to almost nothing, which leaves the size check below plenty
 * of room.
 */
const SCRIPT = `export const x = ${JSON.stringify('a'.repeat(5000))};\n`;
let server: Server;
let base: string;

beforeAll(async () => {
  const root = mkdtempSync(join(tmpdir(), 'dist-'));
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>t</title>');
  // The part after the dash has eight characters, the fewest the server takes for a hash.
  // "logo.png" has no such part and stands for the unhashed files.
  writeFileSync(join(root, 'assets', 'index-BlNX3S08.js'), SCRIPT);
  // Four bytes are enough, because the server goes by the file's ending and does not read the
  // picture.
  writeFileSync(join(root, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // The whole stand-in over this build: its replies and its files.
  const { handler } = createHandler({ distDir: root });
  server = createServer((req, res) => void handler(req, res));
  // Port 0 lets the system pick a free one, so the port can be read only once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => server.close());

/**
 * Uses node:http because it hands over the body still compressed; fetch would unpack it and hide
 * what was sent. Giving a form, even an empty one, makes the request a POST.
 */
function get(path: string, encoding?: string, form?: string) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
    (resolve, reject) => {
      const headers: Record<string, string> = encoding ? { 'Accept-Encoding': encoding } : {};
      if (form !== undefined) headers['Content-Type'] = 'application/x-www-form-urlencoded';
      request(`${base}${path}`, { method: form === undefined ? 'GET' : 'POST', headers }, (res) => {
        const chunks: Buffer[] = [];
        // Chunks stay buffers, since turning compressed bytes into text would damage them.
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      })
        .on('error', reject)
        .end(form);
    },
  );
}

describe('static files', () => {
  it.each([
    ['br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => gunzipSync(b)],
  ])('a hashed script goes out as %s, cached for a year', async (encoding, decode) => {
    // "deflate" is an encoding the server does not produce, so it must pick the other one named.
    const { headers, body } = await get('/assets/index-BlNX3S08.js', `${encoding}, deflate`);
    expect(headers['content-encoding']).toBe(encoding);
    expect(headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(headers.vary).toBe('Accept-Encoding');
    // The length must be that of the compressed bytes, or a browser would wait for more or cut the
    // body short.
    expect(Number(headers['content-length'])).toBe(body.length);
    // The script is 5,021 characters, so the body must stay under 503 bytes.
    expect(body.length).toBeLessThan(SCRIPT.length / 10);
    expect(decode(body).toString()).toBe(SCRIPT);
  });

  it('a browser that asks for nothing gets the plain bytes', async () => {
    const { headers, body } = await get('/assets/index-BlNX3S08.js');
    expect(headers['content-encoding']).toBeUndefined();
    expect(body.toString()).toBe(SCRIPT);
  });

  it('the page itself and unhashed files are revalidated; pictures are sent as they are', async () => {
    // "/" resolves to the build folder itself, a directory, so the server falls back to
    // index.html.
    expect((await get('/', 'br')).headers['cache-control']).toBe('no-cache');
    const png = await get('/assets/logo.png', 'br');
    // Brotli was accepted, yet a .png is not among the types worth compressing.
    expect(png.headers['content-encoding']).toBeUndefined();
    expect(png.headers['cache-control']).toBe('no-cache');
  });

  it.each([
    ['/favicon.ico', 404],
    ['/assets/gone-BlNX3S08.js', 404],
    ['/login', 200],
  ])('a missing file is not found, a page of the app is the app: %s → %i', async (path, status) => {
    // The ending decides: ".ico" and ".js" are files and may be missing, while "/login" has none
    // and gets index.html.
    const reply = await get(path);
    expect(reply.status).toBe(status);
    if (status === 200) expect(reply.body.toString()).toContain('<title>t</title>');
  });

  it.each([
    ['br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => gunzipSync(b)],
    ['identity', (b: Buffer) => b],
  ])('a JSON reply goes out as %s, as the files do', async (encoding, decode) => {
    // A province's 2,000 schools: some 220 KB of JSON.
    const form = 'id_bentuk_pendidikan=3&jalur_pendaftaran=zonasi&id_user=64&id_jurusan=';
    const { headers, body } = await get('/web/index.php?r=api-tavrin/sekolah', encoding, form);
    // An unpacked reply must carry no Content-Encoding header at all, not one saying "identity".
    expect(headers['content-encoding']).toBe(encoding === 'identity' ? undefined : encoding);
    expect(headers.vary).toBe('Accept-Encoding');
    expect(Number(headers['content-length'])).toBe(body.length);
    const schools = JSON.parse(decode(body).toString()) as unknown[];
    expect(schools).toHaveLength(2000);
    // A looser bound than the script's, since a list of schools repeats itself less than a single
    // letter does.
    if (encoding !== 'identity') expect(body.length).toBeLessThan(JSON.stringify(schools).length / 5);
  });

  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip;q=1.0, br;q=0', 'gzip'],
    ['*', 'br'],
    ['identity', 'identity'],
    ['', 'identity'],
  ])('Accept-Encoding "%s" → %s', (accept, encoding) => {
    // The order in the header does not count: br comes last in the first row and still wins.
    // "br;q=0" rules it out, "*" allows both so br is taken first, and an empty header allows
    // neither.
    expect(chooseEncoding(accept)).toBe(encoding);
  });
});
