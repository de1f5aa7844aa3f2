// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyValueModel } from '../fungsi/keyvaluemodel';
import { Navigator } from '../navigator';
import { browserPlatform } from '../platform/platform';
import { LocalStore, MemoryBackend } from '../platform/store';
import { NETWORK_LOST_RETRY } from '../screen/failtexts';
import { toastMessages } from '../screen/toast';
import { settings } from '../settings';
import { NUMBER_TOO_SHORT, REGENCY_NOT_OPEN, RegistrasiAkunState } from './registrasiakunstate';

/**
 * What one request carried: the "r" parameter of its address and its body as text.
 */
interface Sent {
  action: string | null;
  body: string;
}

let sent: Sent[];
let nav: Navigator;
let infos: string[];
/**
 * The onLogin of the last success dialog, kept so that a test can press "LOGIN" by calling it.
 */
let login: (() => void) | undefined;

/** Answers each request with the next body; a thrown value is a broken connection. */
function replies(...bodies: (unknown | Error)[]) {
  // Each request takes one body off the list. Text is sent back raw, which allows a body that is
  // not JSON, and other values are turned into JSON. Once the list is used up, the reply has an
  // empty body.
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // Recorded before the reply is chosen, so a request that ends in a broken connection is
      // counted too.
      sent.push({ action: new URL(url).searchParams.get('r'), body: String(init.body ?? '') });
      const next = bodies.shift();
      if (next instanceof Error) throw next;
      return new Response(typeof next === 'string' ? next : JSON.stringify(next));
    }),
  );
}

function make(): RegistrasiAkunState {
  const state = new RegistrasiAkunState(
    { nav, store: new LocalStore(new MemoryBackend()), platform: browserPlatform },
    {
      showInfo(message, onLogin) {
        infos.push(message);
        // Goes onto the real navigator, because the login callback starts with a pop and needs a
        // dialog on top to remove.
        nav.showDialog(() => null, { dismissible: false, label: 'BERHASIL' });
        login = onLogin;
      },
    },
  );
  // No component mounts the state here. If this were false, tampilKabupaten would return right
  // after its reply and change nothing.
  state.mounted = true;
  return state;
}

/**
 * The entries vary on purpose: an id as number and as text, and a status given as text, as a
 * number and not at all.
 */
const KABUPATEN = [
  {
    status: '00',
    response: '',
    data: [
      { id: 7371, nama: 'KOTA VARENDO', status_cluster: '1' },
      { id: '7302', nama: 'KABUPATEN SELARI', status_cluster: 0 },
      { id: '7303', nama: 'KABUPATEN TOMBALO' },
    ],
  },
];

beforeEach(() => {
  sent = [];
  infos = [];
  login = undefined;
  nav = new Navigator();
  // The screen lies at the bottom of the stack, so one entry means that no dialog is open.
  nav.push({ name: 'RegistrasiAkun' });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => vi.unstubAllGlobals());

describe('tampilKabupaten', () => {
  it('asks for the province of the build and builds one item per entry, all as text', async () => {
    replies(KABUPATEN);
    const state = make();
    // True before any request is made, so the first drawing already shows the spinner.
    expect(state.loading.value).toBe(true);
    await state.tampilKabupaten();
    expect(sent).toEqual([
      { action: 'api-tavrin/cek-kabupaten', body: `id_provinsi=${settings.provinceId}` },
    ]);
    expect(state.kabupaten.value).toEqual([
      new KeyValueModel('7371', 'KOTA VARENDO', '1', '', '7371'),
      new KeyValueModel('7302', 'KABUPATEN SELARI', '0', '', '7302'),
      // No status: not open.
      new KeyValueModel('7303', 'KABUPATEN TOMBALO', '', '', '7303'),
    ]);
    expect(state.loading.value).toBe(false);
  });

  it('a refusal shows "response" in a toast and leaves the list empty', async () => {
    replies([{ status: '01', response: 'Provinsi belum aktif' }]);
    const state = make();
    await state.tampilKabupaten();
    expect(toastMessages()).toEqual(['Provinsi belum aktif']);
    expect(state.kabupaten.value).toEqual([]);
    expect(state.loading.value).toBe(false);
    // A refusal is an answer from the server, so the screen shows the form with an empty list and
    // does not offer a retry.
    expect(state.loadFailed.value).toBe(false);
  });

  it.each([
    ['a broken connection', new TypeError('Failed to fetch')],
    ['a body that is not JSON', '<html>'],
    ['an object', { status: '00', data: [] }],
    ['an entry without a name', [{ status: '00', data: [{ id: '1' }] }]],
  ])('%s stops the spinner and offers to try again, which loads the list', async (_what, body) => {
    // The first load takes the bad body, the retry takes the good one.
    replies(body, KABUPATEN);
    const state = make();
    await state.tampilKabupaten();
    expect(state.loading.value).toBe(false);
    expect(state.loadFailed.value).toBe(true);
    await state.tampilKabupaten();
    expect(state.loadFailed.value).toBe(false);
    // Three entries, not more: the failed load added nothing, not even when one entry of its list
    // was the cause.
    expect(state.kabupaten.value).toHaveLength(3);
  });

  it('a reply after the screen closed changes nothing', async () => {
    replies(KABUPATEN);
    const state = make();
    const loading = state.tampilKabupaten();
    // The screen closes while the request is under way, so the reply meets the mounted test after
    // the await.
    state.mounted = false;
    await loading;
    expect(state.kabupaten.value).toEqual([]);
  });
});

describe('"Cek Pendaftaran"', () => {
  // The status is compared as text with "1", so "01" counts as closed. With no regency picked the
  // status is still empty, which is closed too.
  it.each([
    ['no regency picked', undefined, false],
    ['a closed regency', new KeyValueModel('7302', 'KABUPATEN SELARI', '0'), false],
    ['a status of "01"', new KeyValueModel('7306', 'X', '01'), false],
    ['an open regency', new KeyValueModel('7371', 'KOTA VARENDO', '1'), true],
  ])('with %s the form shows: %s', (_what, item, shown) => {
    const state = make();
    state.onChangeKabupaten(item);
    state.cekPendaftaran();
    expect(state.formShown.value).toBe(shown);
    expect(toastMessages()).toEqual(shown ? [] : [REGENCY_NOT_OPEN]);
  });

  it('a closed regency picked after an open one hides the form again', () => {
    const state = make();
    state.onChangeKabupaten(new KeyValueModel('7371', 'KOTA VARENDO', '1'));
    state.cekPendaftaran();
    // Picking a regency does not touch the form by itself; the check that follows hides it.
    state.onChangeKabupaten(new KeyValueModel('7302', 'KABUPATEN SELARI', '0'));
    state.cekPendaftaran();
    expect(state.formShown.value).toBe(false);
  });
});

describe('prosesSimpan', () => {
  // Brings the state to where the form is shown for an open regency, with the boxes filled. The
  // repeated password equals the first unless a test gives another.
  function ready(noHp: string, password = 'rahasia99', ulang = password) {
    const state = make();
    state.onChangeKabupaten(new KeyValueModel('7371', 'KOTA VARENDO', '1'));
    state.cekPendaftaran();
    state.noHp.value = noHp;
    state.password.value = password;
    state.passwordAgain.value = ulang;
    return state;
  }

  it('stops when the form does not validate', async () => {
    // No reply is prepared, but a request would still be recorded in sent, so the empty list below
    // proves that none went out.
    replies();
    const state = ready('');
    const show = vi.fn();
    // Stands in for a text box: validate returns a message or undefined, and show receives the
    // message.
    state.formKey.register({ validate: () => (state.noHp.value === '' ? 'kosong' : undefined), show });
    await state.prosesSimpan();
    expect(show).toHaveBeenCalledWith('kosong');
    expect(sent).toEqual([]);
  });

  // The length counts characters without trimming or looking for digits, so nine letters and a
  // blank make ten and are sent.
  it.each([
    ['9 digits', '081234567', false],
    ['10 digits', '0812345678', true],
    ['9 letters and a blank', 'abcdefghi ', true],
  ])('a number of %s is sent: %s', async (_what, noHp, sends) => {
    replies([{ rc: '00', pesan: 'Berhasil' }]);
    await ready(noHp).prosesSimpan();
    expect(sent).toHaveLength(sends ? 1 : 0);
    expect(toastMessages()).toEqual(sends ? [] : [NUMBER_TOO_SHORT]);
  });

  it('sends the fields in order, both passwords as typed', async () => {
    replies([{ rc: '02', pesan: 'Password dan Ulangi Password tidak sama' }]);
    await ready('0812345678', 'satu', 'dua').prosesSimpan();
    // The number travels under the name "email", and two differing passwords are sent without a
    // local comparison.
    expect(sent).toEqual([
      {
        action: 'api-tavrin/registrasi-akun',
        body: 'email=0812345678&password=satu&ulangpassword=dua&id_kabupaten=7371',
      },
    ]);
  });

  it('success: the dialog with "pesan", the boxes cleared, the regency id emptied, no "Proses"', async () => {
    replies([{ rc: '00', pesan: 'Registrasi akun berhasil' }]);
    const state = ready('0812345678');
    await state.prosesSimpan();
    expect(infos).toEqual(['Registrasi akun berhasil']);
    expect([state.noHp.value, state.password.value, state.passwordAgain.value]).toEqual(['', '', '']);
    expect(state.idKabupaten.value).toBe('');
    expect(state.registered.value).toBe(true);
    expect(state.formShown.value).toBe(true);
    // The busy dialog is closed; only the success dialog is over the screen.
    expect(nav.entries.value.map((e) => e.label ?? e.screen?.name)).toEqual(['RegistrasiAkun', 'BERHASIL']);

    // Pressing "LOGIN" pops the dialog and then replaces the registration screen, which leaves
    // Login as the single entry.
    login!();
    expect(nav.screenNames).toEqual(['Login']);
    expect(nav.entries.value).toHaveLength(1);
  });

  it('a success without "pesan" still opens the dialog', async () => {
    replies([{ rc: '00' }]);
    const state = ready('0812345678');
    await state.prosesSimpan();
    expect(infos).toEqual(['']);
    expect(state.registered.value).toBe(true);
    expect(toastMessages()).toEqual([]);
  });

  // "rc" must be the text "00": the number 0 is a refusal and shows "pesan". A reply that is not a
  // list is treated like a lost connection.
  it.each([
    ['a refusal', [{ rc: '01', pesan: 'No. HP/NIK sudah terdaftar' }], 'No. HP/NIK sudah terdaftar'],
    ['"rc" as the number 0', [{ rc: 0, pesan: 'Gagal' }], 'Gagal'],
    ['a broken connection', new TypeError('Failed to fetch'), NETWORK_LOST_RETRY],
    ['a body that is not a JSON list', { rc: '00' }, NETWORK_LOST_RETRY],
  ])('%s: a red toast, the typed texts kept', async (_what, body, toast) => {
    replies(body);
    const state = ready('0812345678');
    await state.prosesSimpan();
    expect(toastMessages()).toEqual([toast]);
    expect(state.noHp.value).toBe('0812345678');
    expect(state.passwordAgain.value).toBe('rahasia99');
    expect(state.idKabupaten.value).toBe('7371');
    expect(state.registered.value).toBe(false);
    // Back to one entry: the busy dialog is closed after a failure as well.
    expect(nav.entries.value).toHaveLength(1);
  });
});
