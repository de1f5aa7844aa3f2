// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../navigator';
import { Pendaftaran } from '../pendaftaran/shared/pendaftaranfields';
import { FakeLocation } from '../platform/location';
import type { Platform } from '../platform/platform';
import { LocalStore, type StoreBackend, type StoredValue } from '../platform/store';
import { K } from '../platform/storekeys';
import { CONNECTION_LOST_RETRY } from '../screen/failtexts';
import { ORANGE, RED, toasts } from '../screen/toast';
import { settings } from '../settings';
import { type HomeDialogs, HomeState } from './homestate';

type Reply = string | Error | unknown[] | Record<string, unknown>;

/** The hub's state over fakes: a server answering by action, a recording store, a navigator. */
function hub(opts: { stored?: Record<string, StoredValue>; replies?: Record<string, Reply> } = {}) {
  // Every request in the order it was made, with an empty text as body when the call passed none.
  const sent: { action: string; body: string }[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init?: RequestInit) => {
      const action = new URL(url).searchParams.get('r')!.replace('api-tavrin/', '');
      sent.push({ action, body: String(init?.body ?? '') });
      // An action without a prepared reply gets an already read notice. Tests that call initState,
      // and so trigger cek-read, therefore see no dialog unless they ask for one.
      const reply = opts.replies?.[action] ?? [{ isread: '1' }];
      if (reply instanceof Error) throw reply;
      return new Response(typeof reply === 'string' ? reply : JSON.stringify(reply));
    }),
  );
  // Only the keys are recorded, in the order the backend receives them, which is enough to check
  // which values were written and in what sequence.
  const saves: string[] = [];
  const backend: StoreBackend = {
    load: async () => new Map(),
    save: async (key) => {
      saves.push(key);
    },
  };
  // The starting content is handed over directly, not through the backend's load. The test's own
  // values are spread last, so they replace the defaults for "iduser" and "no_hp".
  const store = new LocalStore(
    backend,
    new Map(Object.entries({ iduser: '57', no_hp: '081234567890', ...opts.stored })),
  );
  const nav = new Navigator();
  nav.push({ name: 'Home' });
  const opened: { judul: string; info: string; lacak: () => void }[] = [];
  // Puts a real entry on the navigator, though with no content, so the tests can see the dialog in
  // the stack. The "Lacak" callback is kept so that a test can press it later.
  const dialogs: HomeDialogs = {
    showInfo(judul, info, onLacak) {
      const { entry } = nav.showDialog(() => null, { dismissible: false, backCloses: false, label: judul });
      opened.push({ judul, info, lacak: onLacak });
      return () => {
        nav.remove(entry);
      };
    },
  };
  const platform: Platform = {
    installedVersion: async () => '1.0.0',
    exitApp: vi.fn(),
    openExternal: vi.fn(),
  };
  const location = new FakeLocation();
  const state = new HomeState({ nav, store, platform }, location, dialogs);
  // No component hosts the state here, so the flag is set by hand. While it is false, cekRead
  // drops an unread notice without opening its dialog.
  state.mounted = true;
  /** Lets every pending reply be applied. */
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { state, store, nav, saves, sent, opened, platform, location, settle };
}

const shown = () => toasts.value.map((t) => [t.message, t.colour]);
/**
 * The stack from bottom to top, by route name for screens and by label for dialogs: a notice over
 * the hub reads ['Home', 'Berkas Diverifikasi'].
 */
const screens = (nav: Navigator) => nav.entries.value.map((e) => e.screen?.name ?? e.label);

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The origin lives in a shared object, not in the hub, so a position delivered in one test would
  // otherwise still be there in the next.
  Pendaftaran.resetForTests();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('start-up', () => {
  // Written out here, not taken from the code, so a dropped or reordered key shows.
  const RESET = [
    'id_kk',
    'idjalurpendaftaran',
    'idbentukpendidikan',
    'tanggal_lahir',
    'sekolah1',
    'sekolah2',
    'sekolah3',
    'jurusan1',
    'jurusan2',
    'jurusan3',
    'tipe_afirmasi',
    'id_provinsi_p',
    'id_provinsi_s1',
    'id_provinsi_s2',
    'id_kabupaten_p',
    'id_kabupaten_s1',
    'id_kabupaten_s2',
    'skor_e',
    'skor_f',
    'lat',
    'lng',
    'datakip',
    'fotokip',
    'datapkh',
    'fotopkh',
    'dataanakguru',
    'fotoanakguru',
    'fotosem1',
    'fotosem2',
    'fotosem3',
    'fotosem4',
    'fotosem5',
    'fotosertifikat',
    'fotozonasisurat',
    'id_registrasi_v',
    'asalsekolah',
  ];

  it('blanks exactly the 36 wizard keys, in order, and touches nothing else', async () => {
    // The step is left out because it is stored as a number and read with getInt; it gets its own
    // check at the end.
    const texts = Object.values(K).filter((k) => k !== K.step);
    // Each text key starts with a value naming itself, so a key that was blanked and a key that
    // was left alone cannot be confused.
    const h = hub({ stored: { ...Object.fromEntries(texts.map((k) => [k, `was ${k}`])), step: 4 } });
    h.state.initState();
    // The blanking does not wait for its writes, so the recorded list is compared only after a
    // flush. Settling then lets the cek-read started by initState finish inside this test.
    await h.store.flush();
    await h.settle();
    expect(h.saves).toEqual(RESET);
    for (const key of texts) {
      expect(h.store.getString(key), key).toBe(RESET.includes(key) ? '' : `was ${key}`);
    }
    expect(h.store.getInt(K.step)).toBe(4);
  });

  it('shows the orange GPS reminder and reads the phone number for the app bar', () => {
    const h = hub();
    h.state.initState();
    // Nothing is awaited before these checks: the reminder is shown, and the number copied from
    // the store, before initState returns. Neither depends on the server's answer.
    expect(shown()).toEqual([['Pastikan GPS Anda Aktif', ORANGE]]);
    expect(h.state.noHp.value).toBe('081234567890');
  });

  it('leaves the third title line empty when no phone number is stored', () => {
    // The cast gets undefined past the type. Spread over the defaults it replaces the stored
    // number, so cekRead falls back to an empty text.
    const h = hub({ stored: { no_hp: undefined as unknown as string } });
    h.state.initState();
    expect(h.state.noHp.value).toBe('');
  });

  it('keeps the origin on the phone while it is shown, and stops listening when it is gone', () => {
    const h = hub();
    h.state.initState();
    h.location.move({ latitude: -5.1477, longitude: 119.4327 });
    expect([Pendaftaran.originLatitude.value, Pendaftaran.originLongitude.value]).toEqual([
      -5.1477, 119.4327,
    ]);
    // A second hub starts before the first is disposed, so two subscriptions exist for a while.
    // Each hub must end its own, which brings the count from 2 to 0.
    const next = new HomeState({ nav: h.nav, store: h.store, platform: h.platform }, h.location, {
      showInfo: () => () => {},
    });
    next.initState();
    expect(h.location.subscriptions).toBe(2);
    h.state.dispose();
    next.dispose();
    expect(h.location.subscriptions).toBe(0);
    h.location.move({ latitude: -6, longitude: 107 });
    // Nothing clears the origin; it keeps the last fix delivered.
    expect(Pendaftaran.originLatitude.value).toBe(-5.1477);
  });
});

describe('notice check', () => {
  it('an unread notice opens its dialog and "Lacak" sends the read mark and opens the timeline', async () => {
    // The id comes as the number 301 and must be kept and sent back as text. The read mark is made
    // to fail on purpose, to show that the move to the timeline does not depend on it.
    const h = hub({
      replies: {
        'cek-read': [{ isread: '0', judul: 'Berkas Diverifikasi', info: 'Lihat tahapan', id: 301 }],
        'proses-read': new TypeError('Failed to fetch'),
      },
    });
    await h.state.cekRead();
    expect(h.sent[0]).toEqual({ action: 'cek-read', body: 'id_user=57' });
    expect(h.opened.map((d) => [d.judul, d.info])).toEqual([['Berkas Diverifikasi', 'Lihat tahapan']]);
    expect(h.state.idTimeline.value).toBe('301');
    expect(screens(h.nav)).toEqual(['Home', 'Berkas Diverifikasi']);
    // The callback starts the read mark, closes the notice and pushes the timeline without
    // waiting, so the new stack is already in place before the request has failed.
    h.opened[0]!.lacak();
    expect(screens(h.nav)).toEqual(['Home', 'Lacak']);
    await h.settle();
    expect(h.sent[1]).toEqual({ action: 'proses-read', body: 'id_timeline=301' });
    // A failed read mark changes nothing on the screen.
    expect(shown()).toEqual([]);
    expect(screens(h.nav)).toEqual(['Home', 'Lacak']);
  });

  // Only the text "0" means unread. The number 0 fails the strict comparison, and cekRead returns
  // before it reads the title or sets the timeline id.
  it.each([
    ['"1"', { isread: '1', judul: 'x', info: 'y', id: '9' }],
    ['empty', { isread: '', judul: 'x', info: 'y', id: '9' }],
    ['missing', { judul: 'x', info: 'y', id: '9' }],
    ['the number 0', { isread: 0, judul: 'x', info: 'y', id: '9' }],
  ])('"isread" %s opens no dialog and keeps no timeline id', async (_what, first) => {
    const h = hub({ replies: { 'cek-read': [first] } });
    await h.state.cekRead();
    expect(h.opened).toEqual([]);
    expect(h.state.idTimeline.value).toBe('');
  });

  // The phone number survives because it is set before the request is sent. In the last row the
  // missing title stops cekRead before the dialog step, so no half-filled notice appears.
  it.each([
    ['a broken connection', new TypeError('Failed to fetch')],
    ['a body that is not JSON', '<html>Bad gateway</html>'],
    ['an object reply', { isread: '0', judul: 'x', info: 'y', id: '9' }],
    ['a notice without a title', [{ isread: '0', info: 'y', id: '9' }]],
  ])('%s shows nothing and keeps the phone number', async (_what, reply) => {
    const h = hub({ replies: { 'cek-read': reply } });
    await h.state.cekRead();
    expect(h.opened).toEqual([]);
    expect(shown()).toEqual([]);
    expect(h.state.noHp.value).toBe('081234567890');
  });

  it('a notice that arrives after the hub was closed opens nothing', async () => {
    const h = hub({ replies: { 'cek-read': [{ isread: '0', judul: 'x', info: 'y', id: '9' }] } });
    const pending = h.state.cekRead();
    // cekRead has already run up to its request, so the flag changes while the reply is pending.
    // The check comes after the reply is read, which is why the late notice is dropped.
    h.state.mounted = false;
    await pending;
    expect(h.opened).toEqual([]);
  });
});

describe('registration gate', () => {
  it('"00" is the refusal: its "pesan" in red, and the user stays on the hub', async () => {
    const h = hub({ replies: { 'cek-registrasi': [{ rc: '00', pesan: 'Pendaftaran sudah ditutup' }] } });
    await h.state.cekRegistrasi();
    expect(h.sent).toEqual([{ action: 'cek-registrasi', body: 'id_user=57' }]);
    expect(shown()).toEqual([['Pendaftaran sudah ditutup', RED]]);
    expect(screens(h.nav)).toEqual(['Home']);
  });

  // The gate compares with the text "00" alone, so the number 0 and a missing code let the user
  // in. The row with the number 0 has no "pesan" either: that field is read only for a refusal.
  it.each([
    ['"01"', { rc: '01', pesan: 'x' }],
    ['"99"', { rc: '99', pesan: 'x' }],
    ['empty', { rc: '', pesan: 'x' }],
    ['missing', { pesan: 'x' }],
    ['the number 0', { rc: 0 }],
  ])('any other "rc" (%s) closes the busy dialog and opens the wizard', async (_what, first) => {
    const h = hub({ replies: { 'cek-registrasi': [first] } });
    await h.state.cekRegistrasi();
    expect(screens(h.nav)).toEqual(['Home', 'Pendaftaran']);
    expect(shown()).toEqual([]);
  });

  // The last row is a valid refusal that lacks its message. Reading "pesan" fails before the busy
  // dialog is closed by hand, so the case ends like a lost connection and the user stays on the
  // hub.
  it.each([
    ['a broken connection', new TypeError('Failed to fetch')],
    ['a body that is not JSON', 'Service Unavailable'],
    ['an object reply', { rc: '01' }],
    ['a refusal without "pesan"', [{ rc: '00' }]],
  ])('%s closes the busy dialog and shows the failure text in red', async (_what, reply) => {
    const h = hub({ replies: { 'cek-registrasi': reply } });
    await h.state.cekRegistrasi();
    expect(shown()).toEqual([[CONNECTION_LOST_RETRY, RED]]);
    expect(screens(h.nav)).toEqual(['Home']);
  });
});

describe('profile check', () => {
  it('"00" stores the registration id as text and opens the profile', async () => {
    const h = hub({
      stored: { id_registrasi_v: '' },
      replies: { 'cek-profil': [{ rc: '00', pesan: 'ok', id_registrasi: 1099 }] },
    });
    await h.state.cekProfil();
    expect(h.sent).toEqual([{ action: 'cek-profil', body: 'id_user=57' }]);
    expect(h.store.getString(K.idRegistrasiV)).toBe('1099');
    expect(screens(h.nav)).toEqual(['Home', 'Profil']);
  });

  // In the last row the code is "00" but the id is absent. Reading the id fails before anything is
  // stored or pushed, so the old value "1057" stays and the profile does not open.
  it.each([
    ['a refusal', [{ rc: '01', pesan: 'Belum terdaftar' }], 'Belum terdaftar'],
    ['a broken connection', new TypeError('Failed to fetch'), CONNECTION_LOST_RETRY],
    ['a reply that is not a list', { rc: '00', id_registrasi: '1' }, CONNECTION_LOST_RETRY],
    ['success without a registration id', [{ rc: '00', pesan: 'ok' }], CONNECTION_LOST_RETRY],
  ])('%s shows its red toast and stays, the stored id untouched', async (_what, reply, text) => {
    const h = hub({ stored: { id_registrasi_v: '1057' }, replies: { 'cek-profil': reply } });
    await h.state.cekProfil();
    expect(shown()).toEqual([[text, RED]]);
    expect(screens(h.nav)).toEqual(['Home']);
    expect(h.store.getString(K.idRegistrasiV)).toBe('1057');
  });
});

describe('logout and links', () => {
  it('blanks only the user id and leaves the login screen as the only screen, without a call', async () => {
    const h = hub({ stored: { lat: '-5.1', datakk: '{}' } });
    // A second screen is stacked first, to show that logout removes everything below the login
    // screen and not just the top entry.
    h.nav.push({ name: 'Lacak' });
    h.state.logout();
    expect(screens(h.nav)).toEqual(['Login']);
    expect(h.store.getString(K.iduser)).toBe('');
    expect([h.store.getString(K.noHp), h.store.getString(K.lat), h.store.getString(K.datakk)]).toEqual([
      '081234567890',
      '-5.1',
      '{}',
    ]);
    // Pending writes are flushed first, so the list is complete: a single write, to "iduser".
    await h.store.flush();
    expect(h.saves).toEqual(['iduser']);
    expect(h.sent).toEqual([]);
  });

  it('opens the two pages of the build, and a refused page ends in its error text', async () => {
    const h = hub();
    await h.state._launchURLIG();
    await h.state._launchURLFB();
    expect(vi.mocked(h.platform.openExternal).mock.calls).toEqual([
      [settings.instagramUrl],
      [settings.facebookUrl],
    ]);
    // The platform throws synchronously, yet the caller sees a rejected promise, because launch is
    // async. Its error names the address and replaces the platform's own "no browser".
    vi.mocked(h.platform.openExternal).mockImplementation(() => {
      throw new Error('no browser');
    });
    await expect(h.state._launchURLFB()).rejects.toThrow(`Could not launch ${settings.facebookUrl}`);
    expect(shown()).toEqual([]);
  });
});
