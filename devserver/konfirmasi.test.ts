/*
 * Drives the server over real HTTP, from asking for upload addresses through PUTs of photos to the
 * final registration. All tests share one handler, so uploads and registrations made by one test
 * are still there for the next. That makes account numbers and order matter: account 58 must have
 * no photos until the refusal table has run, and account 61 must meet its first upload in its own
 * test. The builders for entries and registrations derive the same photo names from the account
 * number, which is what links an upload to the registration that mentions it.
 */
import { once } from 'node:events';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_DOWNLOAD_AUTH } from '../src/demoauth';
import { createHandler } from './app';

let server: Server;
let base: string;

// Port 0 lets the system pick a free port. The port can be read only after the "listening" event,
// hence the wait before base is built.
beforeAll(async () => {
  const { handler } = createHandler({ distDir: '/nonexistent' });
  server = createServer((req, res) => void handler(req, res));
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  server.close();
});

/**
 * The route goes into the address unencoded, so a caller can append further query fields to it, as
 * 'api-tavrin/cetak&iduser=57' does. A URLSearchParams body is sent as a form, a string as plain
 * text.
 */
async function post(route: string, body: URLSearchParams | string): Promise<Record<string, unknown>[]> {
  const res = await fetch(`${base}/web/index.php?r=${route}`, { method: 'POST', body });
  return (await res.json()) as Record<string, unknown>[];
}

interface Entry {
  namafoto: string;
  folder: string;
  kategori: string;
}

/**
 * The cast checks nothing at run time. url stays unknown because a refused entry comes back with
 * null there.
 */
async function addresses(entries: Entry[]): Promise<{ url: unknown; kategori: unknown }[]> {
  return (await post(
    'api-tavrin/buat-url-image',
    new URLSearchParams({ data_image: JSON.stringify(entries) }),
  )) as {
    url: unknown;
    kategori: unknown;
  }[];
}

/**
 * Resolves to the status alone. The default body is four bytes starting with the JPEG signature,
 * which is why the listing below expects size 4 and head 'ffd8ff'.
 */
const put = (url: string, type = 'image/jpg', bytes = new Uint8Array([0xff, 0xd8, 0xff, 1])) =>
  fetch(url, { method: 'PUT', headers: { 'Content-Type': type }, body: bytes }).then((r) => r.status);

/**
 * Tests pick these by position: the family card first, the signature second. The names must stay
 * equal to those in payload, or a registration would refer to photos that were not uploaded.
 */
const entries = (user: string): Entry[] => [
  { namafoto: `foto_kk_${user}_20260101120000.jpg`, folder: 'kartu_keluarga', kategori: 'Kartu Keluarga' },
  {
    namafoto: `foto_tanda_tangan_${user}_20260101120000.jpg`,
    folder: 'tanda_tangan',
    kategori: 'Tanda Tangan',
  },
];

/**
 * extra is spread last, so it overrides the defaults: { sekolah_1: '' } empties a required field
 * and leaves the rest valid.
 */
const payload = (user: string, extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    registrasi: {
      id_user: user,
      id_data_kk: '9001',
      id_jalur_pendaftaran: '1',
      id_bentuk_pendidikan: '3',
      tanggal_lahir: '2008-06-17',
      sekolah_1: '7301',
      sekolah_2: null,
      tanda_tangan: `foto_tanda_tangan_${user}_20260101120000.jpg`,
      ...extra,
    },
    data_kk: { foto: `foto_kk_${user}_20260101120000.jpg` },
  });

describe('upload addresses and the file store', () => {
  it('one signed address per entry, in order; an entry it would not store gets none', async () => {
    const reply = await addresses([
      ...entries('57'),
      { namafoto: '../etc/passwd', folder: 'raport', kategori: 'x' },
      { namafoto: 'a.jpg', folder: 'elsewhere', kategori: 'y' },
    ]);
    expect(reply.map((r) => r.kategori)).toEqual(['Kartu Keluarga', 'Tanda Tangan', 'x', 'y']);
    expect(reply[0]!.url).toMatch(
      /\/uploads\/kartu_keluarga\/foto_kk_57_20260101120000\.jpg\?token=[0-9a-f]{64}$/,
    );
    // One name climbs out of its folder and the other asks for the folder 'elsewhere'. Both keep
    // their place in the reply, so callers can still match replies to entries by index.
    expect([reply[2]!.url, reply[3]!.url]).toEqual([null, null]);
  });

  it('takes a PUT with its token and an image type only', async () => {
    const [kk, ttd] = (await addresses(entries('57'))).map((r) => String(r.url));
    // A token changed in its first digit (to another digit, whatever it was).
    expect(await put(kk!.replace(/token=(.)/, (_m, c: string) => `token=${c === '0' ? '1' : '0'}`))).toBe(
      403,
    );
    expect(await put(kk!.replace(/\?token=.*/, ''))).toBe(403);
    // Another photo's token does not open this one's address.
    expect(await put(`${kk!.split('?')[0]}?${ttd!.split('?')[1]}`)).toBe(403);
    expect(await put(kk!, 'text/plain')).toBe(400);
    // The refusals come first on purpose: the same token still works after a PUT with the wrong
    // type was answered 400.
    expect(await put(kk!)).toBe(200);
    const stored = (await (await fetch(`${base}/__uploads`)).json()) as {
      name: string;
      size: number;
      type: string;
    }[];
    // Looks for one matching item and not an exact list, since the store is shared by the whole
    // file.
    expect(stored).toContainEqual({
      folder: 'kartu_keluarga',
      name: 'foto_kk_57_20260101120000.jpg',
      type: 'image/jpg',
      size: 4,
      head: 'ffd8ff',
    });
  });

  it('the seeded account 61 has its family-card photo answered 500 at the first upload, 200 then', async () => {
    const [kk] = (await addresses(entries('61'))).map((r) => String(r.url));
    // Both requests are identical, so the change from 500 to 200 comes from state the server keeps
    // between them.
    expect(await put(kk!)).toBe(500);
    expect(await put(kk!)).toBe(200);
  });
});

describe('the final registration', () => {
  async function uploadAll(user: string) {
    // Uploads run one after another and each must answer 200, so a failed upload shows up here and
    // not as a puzzling refusal of the registration.
    for (const r of await addresses(entries(user))) expect(await put(String(r.url))).toBe(200);
  }

  it.each([
    ['not JSON', '{registrasi', /tidak terbaca/],
    ['a required field missing', payload('58', { sekolah_1: '' }), /sekolah_1/],
    ['a required field null', payload('58', { id_data_kk: null }), /id_data_kk/],
    ['an unknown account', payload('999'), /Akun/],
    ['photos never uploaded', payload('58'), /foto_kk_58_20260101120000\.jpg, foto_tanda_tangan_58/],
  ])('%s is refused with a message', async (_n, body, message) => {
    // Each body differs from an acceptable one in a single respect, and the pattern checks that
    // the message names that cause. The last row needs account 58 without photos, so it must run
    // before the full-school test uploads them.
    const [first] = await post('api-v2/registrasi', body);
    expect(first!.valid).toBe(false);
    expect(first!.message).toMatch(message);
  });

  it('takes a family card typed in, which has no id on the server', async () => {
    await uploadAll('60');
    expect(await post('api-v2/registrasi', payload('60', { id_data_kk: '' }))).toEqual([
      { valid: true, message: 'Registrasi berhasil' },
    ]);
  });

  it('refuses a full school', async () => {
    // With the photos in place, missing files cannot be the reason for the refusal; the full
    // school 7309 is.
    await uploadAll('58');
    const [first] = await post('api-v2/registrasi', payload('58', { sekolah_1: '7309' }));
    expect(first).toEqual({ valid: false, message: expect.stringContaining('penuh') });
  });

  it('records an accepted registration once; the gate, the timeline and the form show it', async () => {
    await uploadAll('57');
    const form = (id: string) => new URLSearchParams({ id_user: id });
    expect((await post('api-tavrin/cek-registrasi', form('57')))[0]!.rc).toBe('01');
    expect(await post('api-v2/registrasi', payload('57'))).toEqual([
      { valid: true, message: 'Registrasi berhasil' },
    ]);
    // The repeat names the full school 7309 and is still answered as valid. The printout below
    // shows 7301, so the first registration stands and the second changes nothing.
    const again = await post('api-v2/registrasi', payload('57', { sekolah_1: '7309' }));
    expect(again[0]!.valid).toBe(true);
    expect((await post('api-tavrin/cek-registrasi', form('57')))[0]!.rc).toBe('00');
    const timeline = (await post('api-tavrin/data-timeline', form('57')))[0]!.data as { status: string }[];
    expect(timeline.map((s) => s.status).slice(0, 3)).toEqual(['1', '1', '0']);
    const cetak = (await post('api-tavrin/cetak&iduser=57', ''))[0]!;
    // The text can be searched directly because the PDF's content is not compressed; "(...) Tj" is
    // the PDF operator that shows a string.
    const pdf = await (await fetch(String(cetak.url), { headers: { auth: DEMO_DOWNLOAD_AUTH } })).text();
    expect(pdf).toContain('(Status         : terdaftar) Tj');
    expect(pdf).toContain('(Sekolah 1      : 7301) Tj');
  });
});
