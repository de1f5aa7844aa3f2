// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../navigator';
import type { Platform } from '../platform/platform';
import { LocalStore, MemoryBackend } from '../platform/store';
import { RED, toasts } from '../screen/toast';
import type { Services } from '../services';
import { LacakState, PengumumanState, ProfilState } from './infostate';

/**
 * A string goes out as the raw body, an Error rejects the fetch, and anything else is sent as
 * JSON. The union collapses to unknown, so the runtime checks in services() make that choice, not
 * the compiler.
 */
type Reply = string | Error | unknown;

/** Services over a stubbed server; the hub lies beneath the screen under test. */
function services(reply: Reply, stored: Record<string, string> = { iduser: '57' }) {
  const sent: { action: string; body: string }[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init?: RequestInit) => {
      // Recorded before the reply is chosen, so a request that fails is still listed. The prefix
      // is cut off, which leaves just the action to compare, such as data-timeline.
      sent.push({
        action: new URL(url).searchParams.get('r')!.replace('api-tavrin/', ''),
        body: String(init?.body ?? ''),
      });
      // Thrown inside an async function, the error becomes a rejected promise, which is how fetch
      // reports a lost connection.
      if (reply instanceof Error) throw reply;
      // Text is passed on unquoted: JSON.stringify would turn an HTML text into a valid JSON
      // string, and the case of a body that is not JSON would be lost.
      return new Response(typeof reply === 'string' ? reply : JSON.stringify(reply));
    }),
  );
  const nav = new Navigator();
  // Home has to be pushed first: pop() refuses to remove the last entry, so a screen can be closed
  // only when something lies beneath it.
  nav.push({ name: 'Home' });
  const store = new LocalStore(new MemoryBackend(), new Map(Object.entries(stored)));
  const platform = {} as Platform;
  const s: Services = { nav, store, platform };
  return { s, nav, sent };
}

/** The timeline screen pushed over the hub, as the menu does. */
function openLacak(s: Services): LacakState {
  s.nav.push({ name: 'Lacak' });
  const state = new LacakState(s);
  // No component mounts the state here, so the flag is set by hand; without it a refusal would not
  // pop the screen. initState() is not called either, so each test starts and awaits the load
  // itself.
  state.mounted = true;
  return state;
}

const screens = (nav: Navigator) => nav.entries.value.map((e) => e.screen?.name);

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('timeline', () => {
  it.each([
    ['the text "1"', '1', true],
    ['"0"', '0', false],
    ['"2"', '2', false],
    ['empty', '', false],
    ['missing', undefined, false],
    ['the number 1', 1, false],
  ])('"status" %s gives the completed state: %s', async (_what, status, completed) => {
    // JSON.stringify drops a key whose value is undefined, so the missing case sends an item
    // without "status". The number 1 stays a number and fails the strict comparison with the text
    // "1".
    const { s, sent } = services([
      { rc: '00', pesan: 'ok', data: [{ judul: 'Verifikasi', keterangan: 'Berkas diperiksa', status }] },
    ]);
    const state = openLacak(s);
    await state.tampilDataLacak();
    expect(sent).toEqual([{ action: 'data-timeline', body: 'id_user=57' }]);
    expect(state.listTimeline.value).toEqual([
      { judul: 'Verifikasi', keterangan: 'Berkas diperiksa', completed },
    ]);
  });

  it('keeps the order of the reply, and an empty list shows no steps', async () => {
    const steps = ['A', 'B', 'C'].map((judul) => ({ judul, keterangan: '', status: '1' }));
    const one = openLacak(services([{ rc: '00', data: steps }]).s);
    await one.tampilDataLacak();
    expect(one.listTimeline.value!.map((x) => x.judul)).toEqual(['A', 'B', 'C']);
    const none = openLacak(services([{ rc: '00', data: [] }]).s);
    await none.tampilDataLacak();
    expect(none.listTimeline.value).toEqual([]);
    expect(none.failed.value).toBe(false);
  });

  it('a refusal shows its "pesan" in red and closes the screen', async () => {
    const { s, nav } = services([{ rc: '01', pesan: 'Data tidak ditemukan' }]);
    const state = openLacak(s);
    await state.tampilDataLacak();
    expect(toasts.value.map((t) => [t.message, t.colour])).toEqual([['Data tidak ditemukan', RED]]);
    expect(screens(nav)).toEqual(['Home']);
  });

  it('a refusal that arrives after the user left does not close the hub', async () => {
    const { s, nav } = services([{ rc: '01', pesan: 'Data tidak ditemukan' }]);
    const state = openLacak(s);
    // Started but not awaited: load() applies the reply only after an await, so the pop and the
    // cleared flag below both come before the refusal is handled.
    const pending = state.tampilDataLacak();
    nav.pop();
    state.mounted = false;
    await pending;
    expect(screens(nav)).toEqual(['Home']);
  });

  it.each([
    ['a broken connection', new TypeError('Failed to fetch')],
    ['a body that is not JSON', '<html>'],
    ['an object reply', { rc: '00', data: [] }],
    ['"data" that is not a list', [{ rc: '00', data: 'x' }]],
    ['success without "data"', [{ rc: '00' }]],
  ])('%s replaces the spinner with the failure text, and the screen stays', async (_what, reply) => {
    // Each of these replies ends in the catch of load(). Toast and pop belong to the refusal
    // branch alone, so the stack and the toasts stay as they were.
    const { s, nav } = services(reply);
    const state = openLacak(s);
    await state.tampilDataLacak();
    expect(state.failed.value).toBe(true);
    expect(state.listTimeline.value).toBeUndefined();
    expect(screens(nav)).toEqual(['Home', 'Lacak']);
    expect(toasts.value).toEqual([]);
  });
});

describe('announcements and profile', () => {
  // Each row gives a name, a factory, the expected action and the expected form body. The two
  // screens send different ids, so the stored values 57 and 1099 differ to expose a mix-up.
  const cases = [
    ['announcements', (s: Services) => new PengumumanState(s), 'cek-pengumuman', 'id_user=57'],
    ['profile', (s: Services) => new ProfilState(s), 'profil', 'id_registrasi=1099'],
  ] as const;
  const rowsOf = (state: PengumumanState | ProfilState) =>
    state instanceof PengumumanState ? state.dataPengumuman.value : state.dataProfil.value;

  it.each(cases)('the %s show each item in its text form, in order', async (_what, make, action, body) => {
    const { s, sent } = services(
      [{ label: 'Nama', content: 'ANDI' }, { label: 'Umur', content: 15 }, { label: 'Catatan' }],
      { iduser: '57', id_registrasi_v: '1099' },
    );
    const state = make(s);
    expect(rowsOf(state)).toBeUndefined();
    await (state instanceof PengumumanState ? state.tampilPengumuman() : state.tampilProfil());
    expect(sent).toEqual([{ action, body }]);
    // The number 15 arrives as the text "15", and the item without "content" gets an empty text
    // instead of being dropped.
    expect(rowsOf(state)).toEqual([
      { label: 'Nama', content: 'ANDI' },
      { label: 'Umur', content: '15' },
      { label: 'Catatan', content: '' },
    ]);
  });

  it.each(cases)('the %s show an empty list without a message', async (_what, make) => {
    const state = make(services([], { iduser: '57', id_registrasi_v: '1' }).s);
    await (state instanceof PengumumanState ? state.tampilPengumuman() : state.tampilProfil());
    expect(rowsOf(state)).toEqual([]);
    expect(state.failed.value).toBe(false);
  });

  // Crosses the two screens with three bad replies, giving six tests. The list of texts is an
  // array, but its item is not a label and content object, so it must fail as well.
  it.each(
    cases.flatMap(([what, make]) =>
      [
        ['a broken connection', new TypeError('Failed to fetch')],
        ['an object reply', { label: 'x', content: 'y' }],
        ['a list of texts', ['x']],
      ].map(([how, reply]) => [what, how, make, reply] as const),
    ),
  )('the %s fail on %s with the failure text', async (_what, _how, make, reply) => {
    const state = make(services(reply, { iduser: '57', id_registrasi_v: '1' }).s);
    await (state instanceof PengumumanState ? state.tampilPengumuman() : state.tampilProfil());
    expect(rowsOf(state)).toBeUndefined();
    expect(state.failed.value).toBe(true);
  });
});
