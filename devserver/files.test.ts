import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import { DEMO_DOWNLOAD_AUTH } from '../src/demoauth';
import { CHUNKS } from './files';
import { useStandIn } from './test-server';

const standIn = useStandIn();

/**
 * The query is appended after the r parameter, so it must begin with '&'. Without a form the POST
 * has no body.
 */
async function action(
  name: string,
  form?: Record<string, string>,
  query = '',
): Promise<Record<string, string>> {
  const res = await fetch(`${standIn.base}/web/index.php?r=api-tavrin/${name}${query}`, {
    method: 'POST',
    body: form ? new URLSearchParams(form) : undefined,
  });
  // Replies are arrays holding one object, and only that object is returned. The HTTP status is
  // not checked, so callers judge by "rc".
  return ((await res.json()) as Record<string, string>[])[0]!;
}

interface Got {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  chunks: Buffer[];
}

/** A raw GET that keeps the body's pieces as they arrived. */
function get(url: string, headers: Record<string, string> = {}): Promise<Got> {
  return new Promise((resolve, reject) => {
    // The "data" listener also sets the body flowing; unless it is consumed, "end" would not fire
    // and the promise would stay pending.
    request(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, chunks }));
    })
      .on('error', reject)
      .end();
  });
}

/**
 * Expects registration 1057 whatever idUser is given, so it suits user 57 only; the test for user
 * 58 calls "cetak" directly.
 */
async function formAddress(idUser = '57'): Promise<string> {
  expect(await action('cek-cetakan', { id_user: idUser })).toMatchObject({ rc: '00', id_registrasi: '1057' });
  const cetak = await action('cetak', undefined, `&iduser=${idUser}`);
  expect(cetak.rc).toBe('00');
  return cetak.url!;
}

describe('print actions', () => {
  it('hands each account one address for the run, and another account another', async () => {
    const first = await formAddress('57');
    expect(await formAddress('57')).toBe(first);
    const other = await action('cetak', undefined, '&iduser=58');
    expect(other.url).toMatch(/\/files\/formulir\/[0-9a-f]{24}\.pdf$/);
    expect(other.url).not.toBe(first);
  });

  it.each([
    ['an unknown user', '999'],
    ['no user id', ''],
  ])('%s is refused with a "pesan"', async (_what, idUser) => {
    const check = await action('cek-cetakan', { id_user: idUser });
    expect(check.rc).not.toBe('00');
    expect(check.pesan).toMatch(/\S/);
    expect((await action('cetak', undefined, `&iduser=${idUser}`)).rc).not.toBe('00');
  });
});

describe('downloads behind "auth"', () => {
  // The shortened value covers the length comparison that must come before timingSafeEqual, which
  // throws on buffers of unequal length.
  it.each([
    ['no header', {}],
    ['a wrong value', { auth: 'wrong' }],
    ['the value cut short', { auth: DEMO_DOWNLOAD_AUTH.slice(0, -1) }],
    ['the value under another name', { authorization: DEMO_DOWNLOAD_AUTH }],
  ])('%s is refused', async (_what, headers) => {
    const url = await formAddress();
    // The form address is a valid one here, so the 403 can only come from the header.
    for (const target of [url, `${standIn.base}/files/tavrin-update.apk`]) {
      const got = await get(target, headers);
      expect(got.status).toBe(403);
      expect(Buffer.concat(got.chunks).toString()).not.toContain('%PDF');
    }
  });

  it("serves the account's form as a PDF, with its length, in several pieces", async () => {
    const got = await get(await formAddress(), { auth: DEMO_DOWNLOAD_AUTH });
    expect(got.status).toBe(200);
    const body = Buffer.concat(got.chunks);
    expect(got.headers['content-type']).toBe('application/pdf');
    expect(got.headers['content-length']).toBe(String(body.length));
    expect(got.headers['content-disposition']).toBe('attachment; filename="formulir-1057.pdf"');
    // One piece fewer than sent is accepted, because two writes may reach the client joined
    // together.
    expect(got.chunks.length).toBeGreaterThanOrEqual(CHUNKS - 1);
    const text = body.toString('latin1');
    expect(text.startsWith('%PDF-1.4\n')).toBe(true);
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
    expect(text).toContain('(No. Registrasi : 1057) Tj');
    expect(text).toContain('(No. HP/NIK     : 081234567890) Tj');
  });

  it('writes cross-reference offsets that point at their objects', async () => {
    const got = await get(await formAddress(), { auth: DEMO_DOWNLOAD_AUTH });
    // Latin-1 turns each byte into one character, so byte offsets in the file can be used as
    // string indexes.
    const text = Buffer.concat(got.chunks).toString('latin1');
    const xrefAt = Number(/startxref\n(\d+)/.exec(text)![1]);
    expect(text.slice(xrefAt, xrefAt + 4)).toBe('xref');
    // Matches only entries in use, marked 'n'; the free entry for object 0 ends in 'f' and is
    // skipped. The first match is therefore object 1, hence i + 1 below.
    const offsets = [...text.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets).toHaveLength(5);
    offsets.forEach((o, i) => {
      expect(text.slice(o).startsWith(`${i + 1} 0 obj`)).toBe(true);
    });
  });

  it('serves the update package and refuses an address no "cetak" handed out', async () => {
    const apk = await get(`${standIn.base}/files/tavrin-update.apk`, { auth: DEMO_DOWNLOAD_AUTH });
    expect(apk.status).toBe(200);
    expect(apk.headers['content-length']).toBe(String(Buffer.concat(apk.chunks).length));
    expect(apk.headers['content-disposition']).toBe('attachment; filename="tavrin-update.apk"');
    // This token fits the path pattern and the header is right, so the request gets as far as the
    // token lookup and fails there.
    const guessed = await get(`${standIn.base}/files/formulir/0123456789abcdef.pdf`, {
      auth: DEMO_DOWNLOAD_AUTH,
    });
    expect(guessed.status).toBe(404);
  });
});
