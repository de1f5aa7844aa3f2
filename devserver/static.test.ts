/*
 * Checks the static server against a small build folder written to a temporary directory: a page,
 * a script with a hash in its name and a picture without one. The requests go through a bare HTTP
 * client so that the compressed bytes and headers can be inspected as sent. The choice of encoding
 * is also tested directly, without a server.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chooseEncoding, createStaticServer } from './static';

/**
 * 5,021 characters, nearly all the same letter, so that both encodings shrink it to less than a
 * tenth.
 */
const SCRIPT = `export const x = ${JSON.stringify('a'.repeat(5000))};\n`;
let server: Server;
let base: string;

beforeAll(async () => {
  const root = mkdtempSync(join(tmpdir(), 'dist-'));
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>t</title>');
  // The eight characters after the dash make this count as a hashed name; logo.png has no such
  // part and must be revalidated.
  writeFileSync(join(root, 'assets', 'index-BlNX3S08.js'), SCRIPT);
  writeFileSync(join(root, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  const serve = createStaticServer(root);
  // req.url holds only the path and query, so URL needs some base to parse it. The host given here
  // is dropped again with pathname.
  server = createServer((req, res) => serve(req, res, new URL(req.url!, 'http://x').pathname));
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => server.close());

/**
 * fetch would add its own Accept-Encoding and unpack the body. request does neither, so the tests
 * see the exact bytes on the wire.
 */
function get(path: string, encoding?: string) {
  return new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
    request(`${base}${path}`, { headers: encoding ? { 'Accept-Encoding': encoding } : {} }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', reject)
      .end();
  });
}

describe('static files', () => {
  it.each([
    ['br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => gunzipSync(b)],
  ])('a hashed script goes out as %s, cached for a year', async (encoding, decode) => {
    const { headers, body } = await get('/assets/index-BlNX3S08.js', `${encoding}, deflate`);
    expect(headers['content-encoding']).toBe(encoding);
    expect(headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(headers.vary).toBe('Accept-Encoding');
    // The length must be that of the compressed body, not of the file.
    expect(Number(headers['content-length'])).toBe(body.length);
    expect(body.length).toBeLessThan(SCRIPT.length / 10);
    expect(decode(body).toString()).toBe(SCRIPT);
  });

  it('a browser that asks for nothing gets the plain bytes', async () => {
    const { headers, body } = await get('/assets/index-BlNX3S08.js');
    expect(headers['content-encoding']).toBeUndefined();
    expect(body.toString()).toBe(SCRIPT);
  });

  it('the page itself and unhashed files are revalidated; pictures are sent as they are', async () => {
    expect((await get('/', 'br')).headers['cache-control']).toBe('no-cache');
    // The client offers br, yet the picture goes out unencoded, because its type is not among the
    // compressible ones.
    const png = await get('/assets/logo.png', 'br');
    expect(png.headers['content-encoding']).toBeUndefined();
    expect(png.headers['cache-control']).toBe('no-cache');
  });

  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip;q=1.0, br;q=0', 'gzip'],
    ['*', 'br'],
    ['identity', 'identity'],
    ['', 'identity'],
  ])('Accept-Encoding "%s" → %s', (accept, encoding) => {
    // "q=0" rules br out in the second row, "*" stands for br in the third, and an empty header
    // offers nothing.
    expect(chooseEncoding(accept)).toBe(encoding);
  });
});
