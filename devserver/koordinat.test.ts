// @vitest-environment node
import { once } from 'node:events';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PLACES_KEY } from '../src/demoauth';
import { createHandler } from './app';
import type { Db } from './db';

let server: Server;
let base: string;
let db: Db;

// Keeps the handler's db as well, so a test can check what the server logged and not just what it
// replied.
beforeAll(async () => {
  const made = createHandler({ distDir: '/nonexistent' });
  db = made.db;
  server = createServer((req, res) => void made.handler(req, res));
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  server.close();
});

/**
 * Without a form the POST has no body. Node's fetch keeps no cookies between calls, so these
 * requests arrive without the cookie that load-awal sets; the tests of the cookie-less fallback
 * depend on that.
 */
const post = async (action: string, form?: Record<string, string>) =>
  (await fetch(`${base}/web/index.php?r=api-tavrin/${action}`, {
    method: 'POST',
    body: form ? new URLSearchParams(form) : undefined,
  }).then((r) => r.json())) as Record<string, unknown>[];

describe('cek-switch-map', () => {
  it('answers each browser by the cookie its own load-awal set, whatever others opened since', async () => {
    const opened = await fetch(`${base}/web/index.php?r=api-tavrin/load-awal`, {
      method: 'POST',
      body: new URLSearchParams({ id_user: '58' }),
    });
    // A Set-Cookie value carries attributes after the first ";". Only the name=value part before
    // it belongs in a Cookie header.
    const cookie = opened.headers.get('set-cookie')!.split(';')[0]!;
    // Account 57 opens after 58, so an answer based on the last opener would be '1'. The '0'
    // expected below can only come from the cookie of account 58.
    await post('load-awal', { id_user: '57' });
    const mode = await fetch(`${base}/web/index.php?r=api-tavrin/cek-switch-map`, {
      method: 'POST',
      headers: { cookie },
    }).then((r) => r.json());
    expect(mode).toEqual([{ statusmap: '0' }]);
    expect(((await opened.json()) as { rc: string }[])[0]!.rc).toBe('00');
  });

  it('answers the map mode of the account that opened the wizard last', async () => {
    // Relies on the test above, where account 57 was the last to open the wizard. Run alone, this
    // first expectation would lack that state.
    expect(await post('cek-switch-map')).toEqual([{ statusmap: '1' }]);
    await post('load-awal', { id_user: '58' });
    expect(await post('cek-switch-map')).toEqual([{ statusmap: '0' }]);
    await post('load-awal', { id_user: '57' });
    expect(await post('cek-switch-map')).toEqual([{ statusmap: '1' }]);
  });
});

describe('place search', () => {
  // URLSearchParams percent-encodes the values. Left raw, "&" would start a new parameter and "#"
  // would cut off the rest of the address as a fragment.
  const places = (kind: string, params: Record<string, string>) =>
    fetch(`${base}/maps/api/place/${kind}/json?${new URLSearchParams(params)}`).then((r) => r.json());

  it('finds a place whose name holds "&" and "#" when the query is encoded, then its location', async () => {
    const input = 'Jl. Mawar & Melati #2';
    const found = await places('autocomplete', {
      input,
      key: DEMO_PLACES_KEY,
      language: 'id',
      components: 'country:id',
    });
    expect(found).toEqual({
      status: 'OK',
      predictions: [{ description: 'Jl. Mawar & Melati #2, Kota Varendo, Varendo', place_id: 'vrd-mawar' }],
    });
    // The logged fields leave out the key. This has to be checked before the details request,
    // which appends an entry of its own.
    expect(db.log.at(-1)).toEqual({
      action: 'place/autocomplete',
      fields: { input, language: 'id', components: 'country:id' },
    });
    const details = await places('details', { place_id: 'vrd-mawar', key: DEMO_PLACES_KEY });
    expect(details.result.geometry.location).toEqual({ lat: -5.1423, lng: 119.4312 });
  });

  // The rows cover a key of another length, no key at all, and the right key with one character
  // added.
  it.each([
    ['autocomplete', { input: 'SMA', key: 'wrong' }],
    ['autocomplete', { input: 'SMA' }],
    ['details', { place_id: 'vrd-mawar', key: `${DEMO_PLACES_KEY}x` }],
  ])('%s refuses a wrong or missing key', async (kind, params) => {
    const reply = await places(kind, params);
    // The refusal is read from the status field of the JSON body; the place routes answer HTTP 200
    // even then.
    expect(reply.status).toBe('REQUEST_DENIED');
    expect(reply.error_message).toMatch(/key/);
    expect(reply.result).toBeUndefined();
  });

  // The second row is empty because of its country filter, whatever the input would match. The
  // blank input is trimmed to nothing and counts as a malformed request, not as a search without
  // results.
  it.each([
    [{ input: 'tidak ada di kota ini' }, 'ZERO_RESULTS'],
    [{ input: 'SMA', components: 'country:my' }, 'ZERO_RESULTS'],
    [{ input: ' ' }, 'INVALID_REQUEST'],
  ])('%o answers %s', async (params, status) => {
    expect((await places('autocomplete', { ...params, key: DEMO_PLACES_KEY })).status).toBe(status);
  });
});

describe('map page and tiles', () => {
  it('shows the point it was given, on tiles, with no scripts allowed', async () => {
    const res = await fetch(`${base}/web/index.php?r=api-tavrin/cek-map&lat=-5.1477&lng=119.4327`);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'");
    const html = await res.text();
    expect(html).toContain('-5.1477, 119.4327');
    // The digits-only pattern also rules out negative or fractional tile numbers.
    expect(html).toMatch(/src="\/tiles\/17\/\d+\/\d+\.png"/);
  });

  it('shows odd values as text, never as markup', async () => {
    // The value decodes to "<script>", which is not a number, so the page takes its "not
    // recognised" branch, the one that echoes the raw query text.
    const html = await fetch(`${base}/web/index.php?r=api-tavrin/cek-map&lat=%3Cscript%3E&lng=1`).then((r) =>
      r.text(),
    );
    expect(html).not.toContain('<script>');
    expect(html).toContain('&lt;script&gt;');
  });

  it('draws a PNG tile with cache headers, and answers a repeat with 304', async () => {
    const res = await fetch(`${base}/tiles/16/52000/33500.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('cache-control')).toMatch(/max-age=\d+/);
    const bytes = Buffer.from(await res.arrayBuffer());
    // A PNG file starts with the byte 0x89 followed by the letters "PNG", hence bytes 1 to 3.
    expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    // Sending the ETag back is what a browser does when it revalidates a stored tile.
    const again = await fetch(`${base}/tiles/16/52000/33500.png`, {
      headers: { 'If-None-Match': res.headers.get('etag')! },
    });
    expect(again.status).toBe(304);
  });

  // Zoom 2 has four columns, 0 to 3, so column 4 is the first one outside. Zoom 23 is one past the
  // deepest zoom served.
  it.each(['/tiles/2/4/0.png', '/tiles/23/0/0.png'])('%s is outside the world', async (path) => {
    expect((await fetch(`${base}${path}`)).status).toBe(404);
  });
});
