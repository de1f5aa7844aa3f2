// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../navigator';
import { LocalStore, MemoryBackend } from '../platform/store';
import { K } from '../platform/storekeys';
import { toasts } from '../screen/toast';
import { PrintFlow } from './cetak';

/**
 * What the fake server does for one action: a string goes out as the raw body, so it can be
 * something other than JSON, an Error makes the request itself fail, and a list is serialised as
 * JSON.
 */
type Reply = unknown[] | string | Error;

/**
 * One recorded request. A null body means the call passed none, which tells the address request,
 * with its field in the URL, from the check, which posts a form.
 */
interface Sent {
  url: string;
  body: string | null;
}

let sent: Sent[];
/**
 * Read at the moment of each request, so a test may swap an entry at any point before it calls
 * run().
 */
let replies: Record<string, Reply>;
let nav: Navigator;
let store: LocalStore;
let opened: string[];

/**
 * The action is the "r" query field without its prefix: "?r=api-tavrin/cetak&iduser=57" gives
 * "cetak".
 */
function actionOf(url: string): string {
  return (new URL(url).searchParams.get('r') ?? '').replace('api-tavrin/', '');
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  sent = [];
  opened = [];
  replies = {
    'cek-cetakan': [{ rc: '00', id_registrasi: '1057', pesan: 'Formulir siap' }],
    cetak: [{ rc: '00', pesan: 'OK', url: 'https://files.example/formulir/ab12.pdf' }],
  };
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({ url, body: init.body === undefined ? null : String(init.body) });
      const reply = replies[actionOf(url)];
      if (reply instanceof Error) throw reply;
      return new Response(typeof reply === 'string' ? reply : JSON.stringify(reply));
    }),
  );
  nav = new Navigator();
  nav.push({ name: 'Home' });
  store = new LocalStore(new MemoryBackend());
  void store.setString(K.iduser, '57');
});

afterEach(() => vi.unstubAllGlobals());

/** Runs the flow to its end: the second request is started without being awaited. */
async function run(): Promise<void> {
  await new PrintFlow({ nav, store }, (url) => opened.push(url)).cekCetakan();
  // cekCetakan resolves without waiting for cekUrlPdf, so the end of the flow is seen from the
  // navigator: no dialog entry is left once the busy dialogs of both requests have closed. The
  // zero timeout after it lets callbacks that are still queued run before the assertions.
  await vi.waitFor(() => expect(nav.entries.value.filter((e) => e.kind === 'dialog')).toEqual([]));
  await new Promise((r) => setTimeout(r, 0));
}

const shown = () => toasts.value.map((t) => [t.message, t.colour]);

describe('print flow', () => {
  it('checks, stores the registration id, asks for the address and opens the dialog with it', async () => {
    await run();
    expect(sent.map((s) => [actionOf(s.url), s.body])).toEqual([
      ['cek-cetakan', 'id_user=57'],
      ['cetak', null],
    ]);
    expect(sent[1]!.url).toMatch(/\/web\/index\.php\?r=api-tavrin\/cetak&iduser=57$/);
    expect(store.getString(K.idRegistrasiV)).toBe('1057');
    expect(opened).toEqual(['https://files.example/formulir/ab12.pdf']);
    expect(shown()).toEqual([]);
  });

  it('a registration id sent as a number is stored as its text', async () => {
    replies['cek-cetakan'] = [{ rc: '00', id_registrasi: 1057, pesan: '' }];
    await run();
    expect(store.getString(K.idRegistrasiV)).toBe('1057');
  });

  it('a refused check shows "pesan" in orange and never asks for the address', async () => {
    replies['cek-cetakan'] = [{ rc: '01', id_registrasi: '', pesan: 'Anda belum menyelesaikan pendaftaran' }];
    // Seeded so that a refusal which still stored its empty "id_registrasi" would be noticed.
    void store.setString(K.idRegistrasiV, 'kept');
    await run();
    expect(sent.map((s) => actionOf(s.url))).toEqual(['cek-cetakan']);
    expect(shown()).toEqual([['Anda belum menyelesaikan pendaftaran', '#FF9800']]);
    expect(store.getString(K.idRegistrasiV)).toBe('kept');
    expect(opened).toEqual([]);
  });

  // The second row carries a usable "url", yet its "rc" is the number 0 and not the text "00", so
  // the reply still counts as a refusal.
  it.each([
    ['"01"', [{ rc: '01', pesan: 'Data tidak ditemukan', url: '' }]],
    ['the number 0', [{ rc: 0, pesan: 'x', url: 'https://files.example/f.pdf' }]],
  ])('a refused address (%s) closes the busy dialog without a word', async (_what, reply) => {
    replies.cetak = reply;
    await run();
    expect(sent).toHaveLength(2);
    expect(shown()).toEqual([]);
    expect(opened).toEqual([]);
  });

  // The rows fail at different depths: the request, the JSON, the list shape, or a single field.
  // The field cases work because the flow reads "pesan" and "url" before it closes the busy dialog
  // or opens anything.
  it.each([
    ['the check', 'cek-cetakan', new TypeError('Failed to fetch')],
    ['the check', 'cek-cetakan', '<html>502</html>'],
    ['the check', 'cek-cetakan', [{ rc: '01', pesan: null }]],
    ['the address', 'cetak', new TypeError('Failed to fetch')],
    ['the address', 'cetak', { rc: '00' } as unknown as unknown[]],
    ['the address', 'cetak', [{ rc: '00', pesan: 'OK' }]],
  ])('%s failing (%s, %j) shows the red network text and stops', async (_what, action, reply) => {
    replies[action] = reply;
    await run();
    expect(shown()).toEqual([['Maaf, koneksi jaringan terputus, coba lagi', '#F44336']]);
    expect(opened).toEqual([]);
  });

  it('an empty user id gives an address ending in "iduser="', async () => {
    void store.setString(K.iduser, '');
    await run();
    expect(sent[1]!.url).toMatch(/cetak&iduser=$/);
  });

  it('a user id cannot add fields to the address', async () => {
    void store.setString(K.iduser, '57&r=api-tavrin/other');
    await run();
    expect(actionOf(sent[1]!.url)).toBe('cetak');
    // This is the expectation that proves the encoding. With a raw "&" the field would read back
    // as "57", while the lookup of "r" would still find "cetak", because get() returns the first
    // match.
    expect(new URL(sent[1]!.url).searchParams.get('iduser')).toBe('57&r=api-tavrin/other');
  });
});
