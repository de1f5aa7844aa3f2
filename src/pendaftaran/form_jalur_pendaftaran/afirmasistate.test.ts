// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LabelRow } from '../../api/labelrow';
import { requiredMessage } from '../../fungsi/functionwidget';
import { pickedFile } from '../../platform/files';
import { FakePhotoPicker } from '../../platform/photo';
import { NETWORK_LOST_RETRY } from '../../screen/failtexts';
import { GREEN, RED, toasts } from '../../screen/toast';
import type { Services } from '../../services';
import { fakeServices, type Replies, resetWizard } from '../../test/test-support';
import { Pendaftaran } from '../shared/pendaftaranfields';
import { type AfirmasiDialogs, AfirmasiState } from './afirmasistate';
import { CARD_UPLOAD_FAILED, PROGRAMME_EMPTY } from './afirmasisubmit';
import { CARD_NUMBER_EMPTY, PHOTO_EMPTY } from './checks';
import { FormJalurPendaftaran } from './fields';
import { FormJalurPendaftaranState } from './state';

const F = FormJalurPendaftaran;
/**
 * Has no "r" query parameter, so the fetch stub records the whole address as the action of the
 * photo upload.
 */
const UPLOAD = 'http://files.test/uploads/kip_pkh/foto_kip_63_1063.jpg?token=ab12';
const ROWS: LabelRow[] = [
  { label: 'No. KIP', content: '3201234567' },
  { label: 'Status Kartu', content: 'Diterima' },
];
/**
 * The reply is a list whose first element counts: rc '00' means found or accepted, '01' refused,
 * and pesan is the text shown to the participant.
 */
const FOUND = [{ rc: '00', pesan: 'Data KIP ditemukan', data: ROWS }];
const NOT_FOUND = [{ rc: '01', pesan: 'Data KIP tidak ditemukan' }];
const ACCEPTED = [{ rc: '00', pesan: 'Tersimpan', url: UPLOAD }];

interface Sent {
  action: string;
  method: string;
  body: string;
  /** The busy dialog covered the step while this request ran. */
  busy: boolean;
}

/** A reply per action; "PUT" answers the photo upload with a status, or breaks it. */
type Server = Replies & { PUT?: number | 'break' };

let s: Services;
let sent: Sent[];
let server: Server;
/**
 * Replaces the result dialog, so nothing is drawn. Its third argument is the handler of the
 * dialog's "Berikutnya>>", which tests call themselves.
 */
let showPreview: ReturnType<typeof vi.fn<AfirmasiDialogs['showPreview']>>;

/**
 * The replies are kept in a variable that is read at each request, so a test can change server.PUT
 * between two taps without stubbing again.
 */
function stub(replies: Server) {
  server = replies;
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init?: RequestInit) => {
      const method = init?.method ?? 'GET';
      const action = new URL(url).searchParams.get('r')?.replace('api-tavrin/', '') ?? url;
      // Only form bodies are recorded as text; the photo's body is logged as an empty string.
      const body = init?.body instanceof URLSearchParams ? init.body.toString() : '';
      // The preview is a spy and adds no entry to the navigator, so an entry present here means
      // the busy dialog is open.
      sent.push({ action, method, body, busy: s.nav.entries.value.length > 0 });
      if (method === 'PUT') {
        // An upload for which the test set no status breaks too, just like 'break'. A number, even
        // 500, gives a real response with that status.
        if (server.PUT === 'break' || server.PUT === undefined) throw new TypeError('Failed to fetch');
        return new Response(null, { status: server.PUT });
      }
      // Leaving an action out of the replies is how a test simulates a lost connection.
      if (!(action in server)) throw new TypeError('Failed to fetch');
      const r = server[action];
      // A reply may be a function of the sent fields. A string goes out as it is, so '<html>'
      // arrives as a body that is not JSON; anything else is encoded.
      const value = typeof r === 'function' ? await r(new URLSearchParams(body)) : r;
      return new Response(typeof value === 'string' ? value : JSON.stringify(value));
    }),
  );
}

/** The step open in the given mode, path "2" chosen, its number box registered with the form. */
function open(mode: number, replies: Server = {}) {
  // Set before the step is built and opened, so that both states start in the wanted mode.
  Pendaftaran.statusafirmasi = mode;
  // Empty lists by default; the test's own replies are spread last and win over them.
  stub({ 'jalur-pendaftaran': [], 'program-afirmasi': [], 'prestasi-non-akademik': [], ...replies });
  const step = new FormJalurPendaftaranState(s, new FakePhotoPicker(), { showPhotoSource: vi.fn() });
  step.mounted = true;
  step.initState();
  const af = new AfirmasiState(s, step, { showPreview });
  af.mounted = true;
  const messages: (string | undefined)[] = [];
  // Takes the place of the number box on screen: validate reads the live field, and show collects
  // the messages, where undefined stands for no error.
  step.formKey.register({
    validate: () => requiredMessage(F.nokartu.value, 'No. Kartu'),
    show: (m) => messages.push(m),
  });
  step.onChangeJalurPendaftaran('2');
  // Forgets the requests of opening, so that tests count only what their own actions send.
  sent.length = 0;
  return { step, af, messages };
}

/**
 * With photo set to false an earlier photo is left as it is, not removed.
 */
function fill(program: string, nomor: string, photo = true) {
  F.programafirmasi.value = program;
  F.nokartu.value = nomor;
  if (photo)
    F.fotoPath.fill({
      file: pickedFile('scaled_1.jpg', new Blob([new Uint8Array([0xff, 0xd8, 0xff])])),
      base64: '/9j/',
      bytes: new Uint8Array([1]),
      source: 'galeri',
      quality: 50,
    });
}

const shown = () => toasts.value.map((t) => [t.message, t.colour]);
const posts = () => sent.filter((r) => r.method === 'POST').map((r) => r.action);
const puts = () => sent.filter((r) => r.method === 'PUT').length;
/**
 * Decodes the first request with this action and keeps the field order, so a comparison also
 * checks the order. Throws if the action was never sent.
 */
const fieldsOf = (action: string) =>
  [...new URLSearchParams(sent.find((r) => r.action === action)!.body)].map(([k, v]) => `${k}=${v}`);
const busyOpen = () => s.nav.entries.value.length > 0;
/**
 * The difference between undefined and '' matters in these results: undefined means the key was
 * never written, '' that it was written empty.
 */
const pathKeys = () =>
  ['idjalurpendaftaran', 'nama_jalur', 'tipe_afirmasi'].map((k) => s.store.getString(k as never));

beforeEach(() => {
  resetWizard();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  toasts.value = [];
  sent = [];
  showPreview = vi.fn<AfirmasiDialogs['showPreview']>();
  // The participant's data as earlier steps would have stored it; the submission takes its first
  // fields from these keys.
  s = fakeServices({
    iduser: '63',
    id_registrasi: '1063',
    no_hp: '081355552222',
    tanggal_lahir_peserta: '2009-03-14',
    jenis_kelamin_peserta: 'Laki-laki',
    idbentukpendidikan: '3',
  });
  // The path step has index 2, so 3 after an action means the wizard moved on, and 2 that it
  // stayed.
  Pendaftaran.currentstep.value = 2;
});

afterEach(() => vi.unstubAllGlobals());

describe('card search', () => {
  it('an empty number and no programme stop it together, before anything is sent', async () => {
    const { af, messages } = open(0, { 'cari-program-afirmasi': FOUND });
    expect(await af.prosesCariProgramAfirmasi()).toBe(false);
    // The form check and the programme check both report in one tap, the number under its box and
    // the programme as a toast.
    expect(messages).toEqual(['No. Kartu tidak boleh kosong']);
    expect(shown()).toEqual([[PROGRAMME_EMPTY, RED]]);
    // With the number filled in, the missing programme alone still has to stop the search.
    F.nokartu.value = '3201234567';
    await af.prosesCariProgramAfirmasi();
    expect(posts()).toEqual([]);
  });

  it.each([
    [0, '1', 'Konfirmasi KIP', false],
    [2, '2', 'Konfirmasi PKH', true],
  ])('mode %i, programme %s: green pesan, then %s over the rows', async (mode, program, title, flag) => {
    const { af } = open(mode, { 'cari-program-afirmasi': FOUND });
    fill(program, '3201234567', false);
    expect(await af.prosesCariProgramAfirmasi()).toBe(true);
    expect(fieldsOf('cari-program-afirmasi')).toEqual([`program_afirmasi=${program}`, 'no_kartu=3201234567']);
    expect(shown()).toEqual([['Data KIP ditemukan', GREEN]]);
    expect(showPreview).toHaveBeenCalledWith(title, ROWS, expect.any(Function));
    // The flag is raised by a found card in mode 2 only; in mode 0 it stays false.
    expect(F.caridataastatus).toBe(flag);
    expect(busyOpen()).toBe(false);
  });

  it.each([
    [0, false],
    [2, true],
  ])('mode %i refused: red pesan; the fill button shows: %s', async (mode, button) => {
    const { af, step } = open(mode, { 'cari-program-afirmasi': NOT_FOUND });
    // Raised beforehand, so that the false expected below proves that a refusal lowers it.
    F.caridataastatus = true;
    fill('1', '3209990001', false);
    await af.prosesCariProgramAfirmasi();
    expect(shown()).toEqual([['Data KIP tidak ditemukan', RED]]);
    expect([step.tombolIsiData.value, F.caridataastatus, F.dataafirmasi.value]).toEqual([
      button,
      false,
      null,
    ]);
    expect(showPreview).not.toHaveBeenCalled();
  });

  it.each([
    ['a broken connection', undefined],
    ['a reply that is not JSON', '<html>'],
    ['a first element without "rc" or "pesan"', [{}]],
    ['a found card whose "data" is no list', [{ rc: '00', pesan: 'ok', data: 'x' }]],
  ])('%s closes the busy dialog and says so', async (_what, reply) => {
    // Mode 2 is the one with a fill button and a flag, but a failure here is not a refusal: no
    // pesan is shown, only the connection text.
    const { af } = open(2, reply === undefined ? {} : { 'cari-program-afirmasi': reply });
    fill('1', '3201234567', false);
    expect(await af.prosesCariProgramAfirmasi()).toBe(false);
    expect(shown()).toEqual([[NETWORK_LOST_RETRY, RED]]);
    expect([busyOpen(), showPreview.mock.calls.length]).toEqual([false, 0]);
  });

  it('the result\'s "Berikutnya>>" stores the path the school step and the confirmation read, and hands over', async () => {
    const { af } = open(0, { 'cari-program-afirmasi': FOUND });
    fill('1', '3201234567', false);
    await af.prosesCariProgramAfirmasi();
    const close = vi.fn();
    // Plays the tap on "Berikutnya>>" in the dialog. The handler gets the closing function and
    // must call it exactly once.
    showPreview.mock.calls[0]![2](close);
    expect(close).toHaveBeenCalledOnce();
    // The last entry is tipe_afirmasi, stored empty for a found card; the typed-in card of mode 1
    // stores its programme there.
    expect(pathKeys()).toEqual(['2', 'afirmasi', '']);
    expect(Pendaftaran.currentstep.value).toBe(3);
    expect(posts()).toEqual(['cari-program-afirmasi']);
  });

  it('a found card of an earlier visit does not carry over to the next opening', () => {
    F.caridataastatus = true;
    open(2);
    expect(F.caridataastatus).toBe(false);
  });
});

describe('mode 1: typed in and saved on the phone', () => {
  // Each row lacks exactly one of programme, number and photo, so the toast must name that one.
  it.each([
    ['no programme', '', '0123', true, PROGRAMME_EMPTY],
    ['no number', '2', '', true, CARD_NUMBER_EMPTY],
    ['no photo', '2', '0123', false, PHOTO_EMPTY],
  ])('%s: red toast, nothing stored', (_what, program, nomor, photo, text) => {
    const { af } = open(1);
    fill(program, nomor, photo);
    af.nextFromInput();
    expect(shown()).toEqual([[text, RED]]);
    expect(s.store.getString('idjalurpendaftaran')).toBeUndefined();
    expect(Pendaftaran.currentstep.value).toBe(2);
  });

  it('PKH: the local save writes its record and type, and hands over', () => {
    const { af } = open(1);
    fill('2', '7371020304');
    af.nextFromInput();
    expect(pathKeys()).toEqual(['2', 'afirmasi', '2']);
    // The record's foto is the same text as the one kept under fotopkh, so the two keys must be
    // written from one value.
    expect(JSON.parse(s.store.getString('datapkh')!)).toEqual({
      no_pkh_siswa: '7371020304',
      foto: s.store.getString('fotopkh'),
    });
    expect(Pendaftaran.currentstep.value).toBe(3);
  });
});

describe('mode 2: the submission', () => {
  // The fields that open each submission, in sending order. The tests append either programme and
  // number or the search flag.
  const BASE = [
    'idregistrasi=1063',
    'id_user=63',
    'tanggal_lahir=2009-03-14',
    'no_hp=081355552222',
    'jenis_kelamin=Laki-laki',
    'id_bentuk_pendidikan=3',
    'jalur_pendaftaran=2',
  ];

  /** Refused search, "Isi Data Kartu Keluarga", inputs filled. */
  async function toInput(replies: Server) {
    // Takes the whole route, because the input part opens only after a refused search and
    // isiDataKartuKeluarga. The photo is added afterwards, and toasts and requests are emptied so
    // that the search does not show up in the results.
    const opened = open(2, { 'cari-program-afirmasi': NOT_FOUND, ...replies });
    fill('1', '3205550001', false);
    await opened.af.prosesCariProgramAfirmasi();
    opened.af.isiDataKartuKeluarga();
    // Leaving the search part flips caridataafirmasi to false and sets statusuploadkk to 1, while
    // the number typed for the search is kept.
    expect([F.caridataafirmasi.value, Pendaftaran.statusuploadkk, F.nokartu.value]).toEqual([
      false,
      1,
      '3205550001',
    ]);
    fill('1', '3205550001');
    toasts.value = [];
    sent.length = 0;
    return opened;
  }

  it('sends the fields in order, uploads the photo under the busy dialog, clears the inputs and hands over', async () => {
    const { af } = await toInput({ 'registrasi-jalur-pendaftaran': ACCEPTED, PUT: 200 });
    const run = af.prosesRegistrasiJalurPendaftaran();
    // Checked before the await: nama_jalur is written at once, ahead of the server's answer.
    expect(s.store.getString('nama_jalur')).toBe('afirmasi');
    await run;
    expect(fieldsOf('registrasi-jalur-pendaftaran')).toEqual([
      ...BASE,
      'program_afirmasi=1',
      'no_kartu=3205550001',
    ]);
    // First the data, then the photo, with the busy dialog open during both requests.
    expect(sent.map((r) => [r.method, r.busy])).toEqual([
      ['POST', true],
      ['PUT', true],
    ]);
    expect(sent[1]!.action).toBe(UPLOAD);
    expect(pathKeys()).toEqual(['2', 'afirmasi', '']);
    expect([F.nokartu.value, F.timage.value, F.base64pa.value]).toEqual(['', null, null]);
    expect(shown()).toEqual([['Pilih Jalur Pendaftaran Berhasil', GREEN]]);
    expect([busyOpen(), Pendaftaran.currentstep.value]).toEqual([false, 3]);
  });

  it('after the latest search found the card, the flag replaces programme and number; a participant key never stored goes empty', async () => {
    // A family card typed in on another phone: this one never stored the participant's birth date or sex.
    s = fakeServices({ iduser: '63', id_registrasi: '1063', no_hp: '081355552222', idbentukpendidikan: '3' });
    // The services are swapped before this call because open() builds both states from them.
    // Status 204 shows that an upload counts as successful with codes other than 200.
    const { af } = await toInput({ 'registrasi-jalur-pendaftaran': ACCEPTED, PUT: 204 });
    F.caridataastatus = true;
    await af.prosesRegistrasiJalurPendaftaran();
    // One field, cari_data_status=1, takes the place of program_afirmasi and no_kartu. Positions 2
    // and 4 are the birth date and the sex, which are sent empty rather than left out.
    const want = [...BASE, 'cari_data_status=1'];
    want[2] = 'tanggal_lahir=';
    want[4] = 'jenis_kelamin=';
    expect(fieldsOf('registrasi-jalur-pendaftaran')).toEqual(want);
    expect(Pendaftaran.currentstep.value).toBe(3);
  });

  it.each([
    [500, 500],
    ['a broken upload', 'break' as const],
  ])(
    'upload answered %s: red upload text, photo kept; the next tap sends only the photo',
    async (_w, put) => {
      const { af } = await toInput({ 'registrasi-jalur-pendaftaran': ACCEPTED, PUT: put });
      await af.prosesRegistrasiJalurPendaftaran();
      expect(shown()).toEqual([[CARD_UPLOAD_FAILED, RED]]);
      expect([busyOpen(), Pendaftaran.currentstep.value, F.nokartu.value]).toEqual([false, 2, '3205550001']);
      expect(F.timage.value).not.toBeNull();
      // The path's id is stored only once the photo has arrived, so a failed upload does not mark
      // the path as chosen.
      expect(s.store.getString('idjalurpendaftaran')).toBeUndefined();
      // The stub reads this at the next request, so the second tap meets a working upload.
      server.PUT = 200;
      await af.prosesRegistrasiJalurPendaftaran();
      // One POST after two taps: the accepted registration is remembered and not sent again, while
      // the photo goes out twice.
      expect(posts()).toEqual(['registrasi-jalur-pendaftaran']);
      expect(sent.filter((r) => r.method === 'PUT').map((r) => r.busy)).toEqual([true, true]);
      expect([busyOpen(), Pendaftaran.currentstep.value]).toEqual([false, 3]);
    },
  );

  it('a refusal shows pesan in red and keeps the inputs; nama_jalur was written all the same', async () => {
    const { af } = await toInput({
      'registrasi-jalur-pendaftaran': [{ rc: '01', pesan: 'No. KIP sudah digunakan' }],
    });
    await af.prosesRegistrasiJalurPendaftaran();
    expect(shown()).toEqual([['No. KIP sudah digunakan', RED]]);
    expect([puts(), F.nokartu.value, F.base64pa.value, Pendaftaran.currentstep.value]).toEqual([
      0,
      '3205550001',
      '/9j/',
      2,
    ]);
    // Only nama_jalur is there, since it is written before the request; the other two keys wait
    // for success.
    expect(pathKeys()).toEqual([undefined, 'afirmasi', undefined]);
  });

  it.each([
    ['a broken connection', undefined],
    ['an accepted reply without "url"', [{ rc: '00', pesan: 'ok' }]],
  ])('%s closes the busy dialog and says so', async (_what, reply) => {
    const { af } = await toInput(reply === undefined ? {} : { 'registrasi-jalur-pendaftaran': reply });
    await af.prosesRegistrasiJalurPendaftaran();
    expect(shown()).toEqual([[NETWORK_LOST_RETRY, RED]]);
    expect([busyOpen(), puts(), Pendaftaran.currentstep.value]).toEqual([false, 0, 2]);
  });

  it('an empty number, no programme or a missing photo stops it before anything is sent', async () => {
    const { af, messages } = await toInput({ 'registrasi-jalur-pendaftaran': ACCEPTED });
    // The inputs are taken away one by one and not put back, so each round also shows the order of
    // the checks: with photo and programme both missing, only the programme is reported.
    F.fotoPath.clear();
    await af.prosesRegistrasiJalurPendaftaran();
    expect(shown()).toEqual([[PHOTO_EMPTY, RED]]);
    toasts.value = [];
    F.programafirmasi.value = '';
    await af.prosesRegistrasiJalurPendaftaran();
    expect(shown()).toEqual([[PROGRAMME_EMPTY, RED]]);
    F.nokartu.value = '';
    await af.prosesRegistrasiJalurPendaftaran();
    expect(messages.at(-1)).toBe('No. Kartu tidak boleh kosong');
    expect(sent).toEqual([]);
    // The path name is written only after the checks have passed, unlike on a refusal by the
    // server.
    expect(s.store.getString('nama_jalur')).toBeUndefined();
  });
});

describe('every ending of the affirmation path leaves no grade total behind', () => {
  // A total the grade check of another path stored before the participant chose path "2".
  const EARLIER = '85.65';

  // Each row is a complete walk to one of the three endings, with the old total stored before the
  // step is left.
  it.each([
    [
      'the found card\'s "Berikutnya>>"',
      async () => {
        const { af } = open(0, { 'cari-program-afirmasi': FOUND });
        s.store.setString('skor_e', EARLIER);
        fill('1', '3201234567', false);
        await af.prosesCariProgramAfirmasi();
        showPreview.mock.calls[0]![2](vi.fn());
      },
    ],
    [
      'the typed-in card saved on the phone',
      async () => {
        const { af } = open(1);
        s.store.setString('skor_e', EARLIER);
        fill('1', '3201234567');
        af.nextFromInput();
      },
    ],
    [
      'the typed-in card sent to the server',
      async () => {
        const { af } = open(2, {
          'cari-program-afirmasi': NOT_FOUND,
          'registrasi-jalur-pendaftaran': ACCEPTED,
          PUT: 200,
        });
        s.store.setString('skor_e', EARLIER);
        // Filled once, photo included: the search ignores the photo, and the number and programme
        // remain for the submission.
        fill('1', '3205550001');
        await af.prosesCariProgramAfirmasi();
        af.isiDataKartuKeluarga();
        await af.prosesRegistrasiJalurPendaftaran();
      },
    ],
  ])('%s', async (_ending, walk) => {
    await walk();
    expect(Pendaftaran.currentstep.value).toBe(3);
    // The total is overwritten with an empty text, not removed, so a reader gets '' and not
    // undefined.
    expect(s.store.getString('skor_e')).toBe('');
    expect(s.store.getString('idjalurpendaftaran')).toBe('2');
  });
});
