// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pickedFile } from '../../platform/files';
import { FakePhotoPicker } from '../../platform/photo';
import { NETWORK_LOST_RETRY } from '../../screen/failtexts';
import { GREEN, RED, toasts } from '../../screen/toast';
import type { Services } from '../../services';
import { fakeServices, type Replies, resetWizard, stubServer } from '../../test/test-support';
import { Pendaftaran } from '../shared/pendaftaranfields';
import { DialogKartuKeluargaState } from './dialogstate';
import { FormRegistrasiKk } from './fields';
import { FormRegistrasiKkState, type KkDialogs } from './state';

/**
 * These fields are shared by the step and its dialog and outlive a state object, which is why they
 * are reset before each test.
 */
const F = FormRegistrasiKk;
const jpeg = (n: number) => pickedFile(`scaled_${n}.jpg`, new Blob([new Uint8Array([0xff, 0xd8, n])]));

/**
 * One id is text and the other a number, to show that the drop-down entries turn both into text.
 */
const MEMBERS = [
  { id: '31003', nama: 'RAFI PRATAMA' },
  { id: 31004, nama: 'NAYLA PUTRI PRATAMA' },
];
const cariOk = [{ rc: '00', pesan: 'Data ditemukan', data: MEMBERS }];
const ROWS = [
  { label: 'NIK', content: '7371011706080003' },
  { label: 'Nama', content: 'RAFI PRATAMA' },
];
/**
 * A good preview answer that mixes number and text ids on purpose. Members in extra replace the
 * defaults, and one given as undefined stands for a member the reply lacks.
 */
const previewOk = (extra: Record<string, unknown> = {}) => [
  {
    rc: '00',
    pesan: 'Data peserta ditemukan',
    idkk: 31003,
    tanggal_lahir: '2008-06-17',
    jenis_kelamin: 'L',
    id_provinsi: '73',
    id_kabupaten: 7371,
    nik: '7371011706080003',
    nisn: '0081234567',
    nama: 'RAFI PRATAMA',
    data: ROWS,
    ...extra,
  },
];

/**
 * Region replies carry their code in status and their message in response, unlike the rc and pesan
 * of the search and the preview.
 */
const region = (status: string, data: { id: string; nama: string }[], response = 'Berhasil') => [
  { status, data, response },
];
/**
 * The province reply is this bare list, without the status wrapper of the three lower levels.
 */
const PROVINSI = [
  { id: '73#VARENDO', nama: 'VARENDO' },
  { id: '72#TALORA', nama: 'TALORA' },
];
/**
 * Keyed by the id part of the level above, so a request sent with the full "73#VARENDO" would find
 * nothing.
 */
const KABUPATEN: Record<string, { id: string; nama: string }[]> = {
  '73': [
    { id: '7371#KOTA VARENDO', nama: 'KOTA VARENDO' },
    { id: '7372#KOTA PARELO', nama: 'KOTA PARELO' },
  ],
  '72': [{ id: '7271#KOTA TALORA', nama: 'KOTA TALORA' }],
};
const KECAMATAN: Record<string, { id: string; nama: string }[]> = {
  '7371': [{ id: '737101#MERANTI', nama: 'MERANTI' }],
  '7372': [{ id: '737201#TANJUNG BATU', nama: 'TANJUNG BATU' }],
};
const KELURAHAN: Record<string, { id: string; nama: string }[]> = {
  '737101': [{ id: '7371011001#SUKAMAJU', nama: 'SUKAMAJU' }],
  '737201': [{ id: '7372011001#PASIR PUTIH', nama: 'PASIR PUTIH' }],
};
/**
 * Answers each level from the id in the request. An unknown id still succeeds, but with an empty
 * list, so a wrong id shows up as missing items and not as an error message.
 */
const wilayah: Replies = {
  provinsi: PROVINSI,
  kabupaten: (f: URLSearchParams) => region('00', KABUPATEN[f.get('id_provinsi')!] ?? []),
  kecamatan: (f: URLSearchParams) => region('00', KECAMATAN[f.get('id_kabupaten')!] ?? []),
  kelurahan: (f: URLSearchParams) => region('00', KELURAHAN[f.get('id_kecamatan')!] ?? []),
};

let s: Services;
let picker: FakePhotoPicker;
let dialogs: {
  showPreviewUpload: ReturnType<typeof vi.fn>;
  showPreview: ReturnType<typeof vi.fn>;
  showPhotoSource: ReturnType<typeof vi.fn>;
};

/** The step's state over a stand-in server; the wizard frame is the screen beneath. */
function step(mode: number, replies: Replies = {}, pencarian = 0) {
  Pendaftaran.statuskk = mode;
  Pendaftaran.statuspencarian = pencarian;
  // The test's own replies are spread last, so they replace the default region answers of the same
  // name.
  const sent = stubServer({ ...wilayah, ...replies });
  const state = new FormRegistrasiKkState(s, picker, dialogs as KkDialogs);
  // No screen is mounted here, so the flag is set by hand; without it the state would drop the
  // region answers as arriving after the screen closed.
  state.mounted = true;
  // Starts loading the provinces without waiting for them, so a test that needs the list calls
  // settle first.
  state.initState();
  return { state, sent };
}

/**
 * Message and colour in pairs, so one comparison covers the text, its kind and the absence of
 * further toasts.
 */
const shown = () => toasts.value.map((t) => [t.message, t.colour]);
const stored = () => Object.fromEntries(s.store.entries());
/**
 * A zero timeout runs after the promise callbacks already queued, which gives a stubbed answer
 * time to arrive. It needs the real setTimeout, so tests with a fixed clock fake just Date.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const bodies = (sent: { action: string; body: string }[], action: string) =>
  sent.filter((r) => r.action === action).map((r) => r.body);

beforeEach(() => {
  resetWizard();
  F.resetForTests();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  s = fakeServices();
  // One screen lies at the bottom of the stack, so a length of 1 later means that the busy dialog
  // has been closed again.
  s.nav.push({ name: 'Pendaftaran' });
  picker = new FakePhotoPicker();
  dialogs = { showPreviewUpload: vi.fn(), showPreview: vi.fn(), showPhotoSource: vi.fn() };
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Some tests fix the date; the real clock is put back even if such a test fails halfway.
  vi.useRealTimers();
});

describe('step start', () => {
  it('makes new text boxes and empties the photo slot and the rows; gender and region stay', async () => {
    const previousNik = F.nik;
    F.nik.value = '123';
    F.timage.value = jpeg(1);
    F.bytes.value = new Uint8Array([1]);
    F.datakk.value = ROWS;
    F.jeniskelamin.value = 'L';
    F.vidprovinsi.value = '73#VARENDO';
    const { state } = step(1);
    // A new box object is expected, not the old one emptied, so a reference to a box must not be
    // kept across a start of the step.
    expect(F.nik).not.toBe(previousNik);
    expect(F.nik.value).toBe('');
    expect([F.timage.value, F.bytes.value, F.datakk.value]).toEqual([null, null, null]);
    // Gender and province survive the start. The region then depends on the newly loaded list to
    // be shown again.
    expect([F.jeniskelamin.value, F.vidprovinsi.value]).toEqual(['L', '73#VARENDO']);
    await settle();
    expect(state.dataprovinsi.value).toEqual(PROVINSI);
  });

  it.each([
    [
      'a broken connection',
      () => {
        // A fetch that cannot reach its server rejects with a TypeError, which this imitates.
        throw new TypeError('Failed to fetch');
      },
    ],
    ['a reply that is not JSON', '<html>'],
    ['an object for a list', { id: '73', nama: 'VARENDO' }],
  ])('a province list lost to %s leaves only the placeholder, silently', async (_, reply) => {
    const { state, sent } = step(1, { provinsi: reply });
    await settle();
    // A single request: a lost list is not asked for again by itself.
    expect(sent.map((r) => r.action)).toEqual(['provinsi']);
    expect(state.menuItemsProvinsi()).toEqual([{ value: '', label: 'Provinsi' }]);
    expect(shown()).toEqual([]);
  });
});

describe('search', () => {
  // A box the mode does not use is sent as an empty parameter, not left out. All three are filled
  // below, so a leftover value that slipped through would show in the body.
  it.each([
    ['mode 0 sends NIK/NISN only', 0, 0, 'nik=111&no_kk=&nisn='],
    ['mode 0 with the card number', 0, 1, 'nik=111&no_kk=222&nisn='],
    ['mode 2 sends NIK and NISN', 2, 0, 'nik=111&no_kk=&nisn=333'],
    ['mode 2 with the card number sends no NISN', 2, 1, 'nik=111&no_kk=222&nisn='],
  ])('%s', async (_, mode, pencarian, body) => {
    const { state, sent } = step(mode, { 'cari-data-kk': cariOk }, pencarian);
    F.nik.value = '111';
    F.nokk.value = '222';
    F.nisn.value = '333';
    await state.prosesCariDataKk();
    expect(bodies(sent, 'cari-data-kk')).toEqual([body]);
  });

  it('lists the members on the placeholder and closes the busy dialog', async () => {
    const { state } = step(0, { 'cari-data-kk': cariOk });
    await state.prosesCariDataKk();
    expect(state.caridatakk.value).toBe(true);
    expect(state.vidnamakk.value).toBe('');
    // The number 31004 comes out as the text "31004", and the placeholder is put in front with the
    // empty value that stands for no choice.
    expect(state.menuItemsNamaKk()).toEqual([
      { value: '', label: 'Pilih Nama Anda' },
      { value: '31003', label: 'RAFI PRATAMA' },
      { value: '31004', label: 'NAYLA PUTRI PRATAMA' },
    ]);
    expect(s.nav.entries.value).toHaveLength(1);
  });

  it('a second search hides the choice before its answer; a refusal keeps it hidden', async () => {
    // Holds the function that releases the second answer, so the test can look at the state while
    // the search is still running.
    let answer: (v: unknown) => void = () => {};
    const { state } = step(0, { 'cari-data-kk': cariOk });
    await state.prosesCariDataKk();
    state.onChangeNamaKk('31003');
    F.bytes.value = new Uint8Array([1]);
    F.datakk.value = ROWS;
    stubServer({ ...wilayah, 'cari-data-kk': () => new Promise((r) => (answer = r)) });
    const second = state.prosesCariDataKk();
    // Checked before anything is awaited: the old choice, the preview bytes and the rows are
    // cleared as soon as the search is called, not when it is answered.
    expect([state.caridatakk.value, state.vidnamakk.value]).toEqual([false, '']);
    expect([F.bytes.value, F.datakk.value]).toEqual([null, null]);
    expect(s.nav.top?.label).toBe('Sedang Proses');
    // Lets the request reach the stub, which is what fills answer; until then it is the empty
    // function from above and releasing would do nothing.
    await settle();
    answer([{ rc: '01', pesan: 'Data Kartu Keluarga tidak ditemukan' }]);
    await second;
    expect(state.caridatakk.value).toBe(false);
    expect(shown()).toEqual([['Data Kartu Keluarga tidak ditemukan', RED]]);
    expect(s.nav.entries.value).toHaveLength(1);
  });

  it.each([
    ['a broken connection', undefined],
    ['a reply that is not JSON', 'Server error'],
    ['an object for a list', { rc: '00', data: MEMBERS }],
    ['members that are not a list', [{ rc: '00', pesan: 'ok', data: 'none' }]],
    ['a refusal without its text', [{ rc: '01' }]],
  ])('%s: the failure text, the busy dialog closed, no choice', async (_, reply) => {
    // An undefined reply means no stub for the action at all, which plays the broken connection.
    // Replies of the wrong shape, even a refusal that lacks its message, end in the same failure
    // text.
    const { state } = step(0, reply === undefined ? {} : { 'cari-data-kk': reply });
    expect(await state.prosesCariDataKk()).toBe(false);
    expect(shown()).toEqual([[NETWORK_LOST_RETRY, RED]]);
    expect(state.caridatakk.value).toBe(false);
    expect(s.nav.entries.value).toHaveLength(1);
  });
});

describe('preview', () => {
  // Runs the search first, because the preview works on a member chosen from its result.
  async function withMembers(mode = 0, replies: Replies = {}) {
    const h = step(mode, { 'cari-data-kk': cariOk, ...replies });
    await h.state.prosesCariDataKk();
    return h;
  }

  it('with no name chosen says "Nama belum dipilih" and sends nothing', async () => {
    const { state, sent } = await withMembers();
    F.bytes.value = new Uint8Array([1]);
    F.datakk.value = ROWS;
    expect(await state.prosesPreviewDataKk()).toBe(false);
    expect(shown()).toEqual([['Nama belum dipilih', RED]]);
    expect(bodies(sent, 'preview-data-kk')).toEqual([]);
    // The old photo bytes and rows go even though the preview stops at the missing name, so the
    // clearing comes before that check.
    expect([F.bytes.value, F.datakk.value]).toEqual([null, null]);
  });

  it('stores the eight participant keys as text, names the photo and opens the dialog', async () => {
    // Fakes the date and leaves the timers real, so waiting on promises and timeouts still works.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 8, 0, 15, 0));
    const { state, sent } = await withMembers(0, { 'preview-data-kk': previewOk() });
    state.onChangeNamaKk('31003');
    await state.prosesPreviewDataKk();
    expect(bodies(sent, 'preview-data-kk')).toEqual(['id_kk=31003']);
    expect(shown()).toEqual([['Data peserta ditemukan', GREEN]]);
    // Date, then time, from the fixed clock: 8 March 2026 at 00:15:00 gives 20260308 and 241500.
    // The hour after midnight is written as 24, not 00.
    expect(F.foto).toBe('foto_kk_57_20260308241500.jpg');
    // The store gets text throughout: the numbers 31003 and 7371 become "31003" and "7371", and
    // the code "L" becomes its word.
    expect(stored()).toMatchObject({
      id_kk: '31003',
      tanggal_lahir_peserta: '2008-06-17',
      id_provinsi_p: '73',
      id_kabupaten_p: '7371',
      nik_peserta: '7371011706080003',
      nisn_peserta: '0081234567',
      nama_peserta: 'RAFI PRATAMA',
      jenis_kelamin_peserta: 'Laki-laki',
    });
    // The photo record follows only when the dialog is confirmed.
    expect(stored()).not.toHaveProperty('datakk');
    expect(stored()).not.toHaveProperty('fotokk');
    expect(F.datakk.value).toEqual(ROWS);
    // The dialog receives the same rows that are kept in datakk.
    expect(dialogs.showPreviewUpload).toHaveBeenCalledWith(ROWS);
    expect(s.nav.entries.value).toHaveLength(1);
  });

  it.each([
    ['"L"', 'Laki-laki', { jenis_kelamin: 'L' }, '31003'],
    ['"P"', 'Perempuan', { jenis_kelamin: 'P' }, '31003'],
    ['another value', 'Perempuan', { jenis_kelamin: 'X' }, '31003'],
    [
      'a missing gender (and a missing id as null)',
      'Perempuan',
      { jenis_kelamin: undefined, idkk: undefined },
      'null',
    ],
  ])('gender %s is stored as %j', async (_, gender, extra, idkk) => {
    // A missing id is stored as the text "null", which a later reader cannot tell from an id by
    // testing for an empty text.
    const { state } = await withMembers(0, { 'preview-data-kk': previewOk(extra) });
    state.onChangeNamaKk('31003');
    await state.prosesPreviewDataKk();
    expect([stored().jenis_kelamin_peserta, stored().id_kk]).toEqual([gender, idkk]);
  });

  // The code is compared as text without conversion, so the number 98 falls among the other codes
  // and offers the fill-in. Outside mode 2 the fill-in is not offered.
  it.each([
    ['"98" in mode 2 offers no fill-in', 2, '98', false],
    ['another code in mode 2 offers the fill-in', 2, '05', true],
    ['the number 98 is not "98": the fill-in is offered', 2, 98, true],
    ['another code in mode 0 offers no fill-in', 0, '05', false],
  ])('refused, %s; the message shows in red', async (_, mode, rc, fill) => {
    const { state } = await withMembers(mode, { 'preview-data-kk': [{ rc, pesan: 'Ditolak' }] });
    state.onChangeNamaKk('31003');
    await state.prosesPreviewDataKk();
    expect(shown()).toEqual([['Ditolak', RED]]);
    expect(state.statusisidata.value).toBe(fill);
    // A refused preview must not leave part of a participant behind, so the keys are written only
    // after the code has been accepted.
    expect(stored()).not.toHaveProperty('id_kk');
    expect(dialogs.showPreviewUpload).not.toHaveBeenCalled();
    expect(s.nav.entries.value).toHaveLength(1);
  });

  it('in mode 2 a later successful preview hides the fill button again', async () => {
    const { state } = await withMembers(2, { 'preview-data-kk': [{ rc: '05', pesan: 'Belum padan' }] });
    state.onChangeNamaKk('31003');
    await state.prosesPreviewDataKk();
    expect(state.statusisidata.value).toBe(true);
    // Replaces the server between two previews on the same state; the chosen name is still set, so
    // no new search is needed.
    stubServer({ ...wilayah, 'preview-data-kk': previewOk() });
    await state.prosesPreviewDataKk();
    expect(state.statusisidata.value).toBe(false);
  });

  it.each([
    ['a broken connection', undefined],
    ['a reply that is not JSON', '<html>'],
    ['rows that are not a list', previewOk({ data: null })],
    ['a success without its message', previewOk({ pesan: undefined })],
  ])('%s: the failure text, the busy dialog closed, nothing stored', async (_, reply) => {
    // Mode 2 on purpose: there a refusal could offer the fill-in, so the false checked below shows
    // that a lost or malformed answer does not count as a refusal.
    const { state } = await withMembers(2, reply === undefined ? {} : { 'preview-data-kk': reply });
    state.onChangeNamaKk('31003');
    expect(await state.prosesPreviewDataKk()).toBe(false);
    expect(shown()).toEqual([[NETWORK_LOST_RETRY, RED]]);
    expect(stored()).not.toHaveProperty('id_kk');
    // The photo is not named either: the reply's shape is checked before any field or key changes.
    expect([F.foto, F.datakk.value, state.statusisidata.value]).toEqual(['', null, false]);
    expect(s.nav.entries.value).toHaveLength(1);
  });

  it('a second success names the photo anew and overwrites the keys', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 6, 1, 10, 0, 0));
    const { state } = await withMembers(0, { 'preview-data-kk': previewOk() });
    state.onChangeNamaKk('31003');
    await state.prosesPreviewDataKk();
    // Nine seconds later, so the second name ends in 100009 and differs from the first one, which
    // ended in 100000.
    vi.setSystemTime(new Date(2026, 6, 1, 10, 0, 9));
    stubServer({ 'preview-data-kk': previewOk({ nama: 'NAYLA PUTRI PRATAMA', jenis_kelamin: 'P' }) });
    await state.prosesPreviewDataKk();
    expect(F.foto).toBe('foto_kk_57_20260701100009.jpg');
    expect([stored().nama_peserta, stored().jenis_kelamin_peserta]).toEqual([
      'NAYLA PUTRI PRATAMA',
      'Perempuan',
    ]);
  });
});

describe('DialogKartuKeluarga', () => {
  function dialog() {
    const close = vi.fn();
    const revealPhotoBox = vi.fn();
    // The three callbacks are all the dialog's state needs from the screen, so it can run here
    // without any markup.
    const d = new DialogKartuKeluargaState(s, picker, { close, showPhotoSource: vi.fn(), revealPhotoBox });
    d.mounted = true;
    return { d, close, revealPhotoBox };
  }

  it('opens on its camera tile but keeps a photo picked earlier on the step', () => {
    F.timage.value = jpeg(1);
    F.bytes.value = new Uint8Array([1]);
    dialog().d.initState();
    // Two fields with different roles: bytes feeds the preview and is emptied on opening, while
    // timage holds the picked file and is what the next button looks at.
    expect(F.bytes.value).toBeNull();
    expect(F.timage.value?.name).toBe('scaled_1.jpg');
  });

  it('"Berikutnya>>" without a photo says "Foto masih kosong", stays and brings the photo box into sight', () => {
    const { d, close, revealPhotoBox } = dialog();
    d.next();
    expect(shown()).toEqual([['Foto masih kosong', RED]]);
    // A toast alone could leave the user far from the photo box, so the dialog is also asked to
    // bring it into sight.
    expect(revealPhotoBox).toHaveBeenCalledOnce();
    expect(close).not.toHaveBeenCalled();
    expect(stored()).not.toHaveProperty('datakk');
    expect(Pendaftaran.currentstep.value).toBe(0);
  });

  it('"Berikutnya>>" with a photo stores the record and the name, then hands over', () => {
    F.timage.value = jpeg(1);
    // Set by hand because no preview has run; in the normal flow the preview names the photo
    // before this dialog opens.
    F.foto = 'foto_kk_57_20260308241500.jpg';
    const { d, close } = dialog();
    d.next();
    expect(close).toHaveBeenCalledOnce();
    expect(JSON.parse(stored().datakk as string)).toEqual({ foto: 'foto_kk_57_20260308241500.jpg' });
    expect(stored().fotokk).toBe('foto_kk_57_20260308241500.jpg');
    // The wizard position changes in three places together: the step index goes from 0 to 1, while
    // tahap and the stored step both become 2. The bytes were not set here, so the file alone is
    // enough to go on.
    expect([Pendaftaran.currentstep.value, Pendaftaran.tahap.value, stored().step]).toEqual([1, 2, 2]);
  });

  it('"Kembali" only closes: the preview keys stay', () => {
    void s.store.setString('id_kk', '31003');
    const { d, close } = dialog();
    d.back();
    expect(close).toHaveBeenCalledOnce();
    // Going back undoes nothing in the store; the next successful preview or typed card overwrites
    // these keys.
    expect(stored().id_kk).toBe('31003');
    expect(Pendaftaran.currentstep.value).toBe(0);
  });

  // In the dialog the quality depends on the source, 40 for the camera and 60 for the gallery,
  // while the size limit is the same for both.
  it.each([
    ['kamera', 40, 'camera'],
    ['galeri', 60, 'gallery'],
  ])('"%s" picks at quality %i', async (sumber, quality, source) => {
    picker.answer(jpeg(2));
    const { d } = dialog();
    await d.cropGambar(sumber);
    expect(picker.requests).toEqual([{ source, maxWidth: 720, maxHeight: 1280, quality }]);
    expect(F.timage.value?.name).toBe('scaled_2.jpg');
    expect(F.bytes.value).toEqual(new Uint8Array([0xff, 0xd8, 2]));
  });

  // The step form and the dialog share the slot but not the quality setting, so changing one must
  // not change the other.
  it('the step form picks at quality 50 for either source', async () => {
    picker.answer(jpeg(1), jpeg(2));
    const { state } = step(1);
    await state.cropGambar('kamera');
    await state.cropGambar('galeri');
    expect(picker.requests.map((r) => [r.source, r.quality])).toEqual([
      ['camera', 50],
      ['gallery', 50],
    ]);
  });
});

describe('fill button', () => {
  it('turns mode 2 into the typed-in card and offers its photo box', () => {
    Pendaftaran.statusuploadkk = 0;
    const { state } = step(2);
    // Two switches are set together: isidata makes the view draw the typed-in card in mode 2, and
    // statusuploadkk goes from 0 to 1.
    state.isiDataKartuKeluarga();
    expect([Pendaftaran.statusuploadkk, F.isidata.value]).toEqual([1, true]);
  });
});

describe('region cascade', () => {
  // Waits after each choice because choosing a level starts the request for the next one. The
  // village is the last level, so nothing has to load after it.
  async function chooseAll(state: FormRegistrasiKkState) {
    await settle();
    state.onChangeProvinsi('73#VARENDO');
    await settle();
    state.onChangeKabupaten('7371#KOTA VARENDO');
    await settle();
    state.onChangeKecamatan('737101#MERANTI');
    await settle();
    state.onChangeKelurahan('7371011001#SUKAMAJU');
  }

  it('fills level by level, each list asked with the id part of the level above', async () => {
    const { state, sent } = step(1);
    await chooseAll(state);
    // The full value "73#VARENDO" is cut to 73 before it is sent, and likewise at the lower
    // levels. Four requests in all: choosing a village asks for nothing.
    expect(sent.map((r) => [r.action, r.body])).toEqual([
      ['provinsi', ''],
      ['kabupaten', 'id_provinsi=73'],
      ['kecamatan', 'id_kabupaten=7371'],
      ['kelurahan', 'id_kecamatan=737101'],
    ]);
    expect(state.menuItemsKelurahan()).toEqual([
      { value: '', label: 'Kelurahan' },
      { value: '7371011001#SUKAMAJU', label: 'SUKAMAJU' },
    ]);
    // The id fields hold just the part before "#", while the vid fields keep the whole value that
    // the drop-downs match against their items.
    expect([F.idprovinsi, F.idkabupaten, F.idkecamatan, F.vidkelurahan.value]).toEqual([
      '73',
      '7371',
      '737101',
      '7371011001#SUKAMAJU',
    ]);
  });

  it('a new choice clears every level below it, values and lists; the next list loads anew', async () => {
    const { state } = step(1);
    await chooseAll(state);
    state.onChangeProvinsi('72#TALORA');
    // No wait before these checks: the lower levels are cleared at once, so an old regency cannot
    // be combined with the new province while the list loads.
    expect([F.vidkabupaten.value, F.vidkecamatan.value, F.vidkelurahan.value]).toEqual(['', '', '']);
    expect([F.idkabupaten, F.idkecamatan]).toEqual(['', '']);
    expect([state.datakecamatan.value, state.datakelurahan.value]).toEqual([[], []]);
    await settle();
    expect(state.datakabupaten.value).toEqual(KABUPATEN['72']);
    state.onChangeKabupaten('7271#KOTA TALORA');
    expect([F.vidkecamatan.value, F.vidkelurahan.value]).toEqual(['', '']);
  });

  // The last column holds the list sizes from province to village, 2, 2, 1 and 1 when all is
  // chosen. Clearing a level keeps its own list, since the level above is still chosen, and
  // empties the lists below it: the regency placeholder gives 2, 2, 0, 0.
  it.each([
    ['province', (st: FormRegistrasiKkState) => st.onChangeProvinsi(''), ['', '', '', ''], [2, 0, 0, 0]],
    [
      'regency',
      (st: FormRegistrasiKkState) => st.onChangeKabupaten(''),
      ['73#VARENDO', '', '', ''],
      [2, 2, 0, 0],
    ],
    [
      'district',
      (st: FormRegistrasiKkState) => st.onChangeKecamatan(''),
      ['73#VARENDO', '7371#KOTA VARENDO', '', ''],
      [2, 2, 1, 0],
    ],
    [
      'village',
      (st: FormRegistrasiKkState) => st.onChangeKelurahan(''),
      ['73#VARENDO', '7371#KOTA VARENDO', '737101#MERANTI', ''],
      [2, 2, 1, 1],
    ],
  ])('the %s placeholder clears that level and the levels below', async (_, choose, values, sizes) => {
    const { state, sent } = step(1);
    await chooseAll(state);
    const before = sent.length;
    choose(state);
    await settle();
    expect([F.vidprovinsi.value, F.vidkabupaten.value, F.vidkecamatan.value, F.vidkelurahan.value]).toEqual(
      values,
    );
    const lists = [state.dataprovinsi, state.datakabupaten, state.datakecamatan, state.datakelurahan];
    expect(lists.map((l) => l.value.length)).toEqual(sizes);
    // A placeholder has no id to ask with, so no request goes out.
    expect(sent.length).toBe(before);
  });

  it('a refused list shows "response" in red and lists nothing of the earlier choice', async () => {
    const { state } = step(1);
    await chooseAll(state);
    // Stubbed after the first full choice, so that one succeeds and just the reload for the other
    // regency is refused.
    stubServer({ kecamatan: region('01', [], 'Data kecamatan tidak ditemukan') });
    state.onChangeKabupaten('7372#KOTA PARELO');
    await settle();
    expect(shown()).toEqual([['Data kecamatan tidak ditemukan', RED]]);
    expect(state.datakecamatan.value).toEqual([]);
    expect(F.vidkecamatan.value).toBe('');
  });

  it.each([
    ['a broken connection', undefined],
    ['a reply that is not JSON', '<html>'],
    ['items that are not a list', region('00', 'x' as never)],
  ])('a list lost to %s says nothing and lists nothing of the earlier choice', async (_, reply) => {
    const { state } = step(1);
    await chooseAll(state);
    stubServer(reply === undefined ? {} : { kabupaten: reply });
    state.onChangeProvinsi('72#TALORA');
    await settle();
    // A lost list stays silent, in contrast to a refused one, whose message is shown. In both
    // cases the old items are gone.
    expect(shown()).toEqual([]);
    expect(state.datakabupaten.value).toEqual([]);
  });

  it('an answer for a province no longer chosen is dropped', async () => {
    const { state } = step(1);
    await settle();
    // Keeps each request's answer function by province id, so the test decides in which order the
    // two answers arrive.
    const waiting: Record<string, (v: unknown) => void> = {};
    stubServer({
      kabupaten: (f: URLSearchParams) => new Promise((r) => (waiting[f.get('id_provinsi')!] = r)),
    });
    state.onChangeProvinsi('73#VARENDO');
    state.onChangeProvinsi('72#TALORA');
    await settle();
    // The newer request is answered first and the older one last. If the last answer to arrive
    // won, the list would end up with the regencies of 73 under province 72.
    waiting['72']!(region('00', KABUPATEN['72']!));
    await settle();
    waiting['73']!(region('00', KABUPATEN['73']!));
    await settle();
    expect(state.datakabupaten.value).toEqual(KABUPATEN['72']);
  });

  it('an answer after the screen closed is dropped', async () => {
    const { state } = step(1);
    await settle();
    state.onChangeProvinsi('73#VARENDO');
    // Closed while the regency request is still under way; its answer must not touch the state of
    // a screen that is gone.
    state.mounted = false;
    await settle();
    expect(state.datakabupaten.value).toEqual([]);
  });
});

describe('typed-in card, "Berikutnya>>"', () => {
  // Region choices go through the handlers, because each one also sets the id that is stored
  // later. District and village are left out, as neither is among the participant keys.
  async function filled(mode = 1) {
    const h = step(mode);
    await settle();
    h.state.onChangeProvinsi('73#VARENDO');
    await settle();
    h.state.onChangeKabupaten('7371#KOTA VARENDO');
    await settle();
    F.nik.value = '7371011706080003';
    F.nokk.value = '7371012504090003';
    F.nama.value = 'RAFI PRATAMA';
    F.tanggallahir.value = '17-6-2008';
    F.jeniskelamin.value = 'L';
    return h;
  }

  it('without a photo says "Foto masih kosong", stays and stores nothing', async () => {
    const { state } = await filled();
    const close = vi.fn();
    state.nextFromTypedCard(close);
    expect(shown()).toEqual([['Foto masih kosong', RED]]);
    expect(close).not.toHaveBeenCalled();
    // The photo is checked before the keys are written, so a stop here leaves no half-saved
    // participant.
    expect(stored()).not.toHaveProperty('nik_peserta');
    expect(Pendaftaran.currentstep.value).toBe(0);
  });

  it('stores what was typed in the participant keys, names the photo, and hands over', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 8, 0, 15, 0));
    // Left by an earlier preview of another member: not this participant's.
    void s.store.setString('id_kk', '31004');
    // The typed card has no id of its own and, in this mode, no NISN box. Both keys must therefore
    // be overwritten with empty texts, or the other member's values would go on with this
    // participant.
    void s.store.setString('nisn_peserta', '0112345678');
    const { state } = await filled();
    F.timage.value = jpeg(1);
    const close = vi.fn();
    state.nextFromTypedCard(close);
    expect(close).toHaveBeenCalledOnce();
    const foto = 'foto_kk_57_20260308241500.jpg';
    // The date is stored as it stands in the box, "17-6-2008", not in the year-first form that a
    // preview reply brings.
    expect(stored()).toMatchObject({
      nik_peserta: '7371011706080003',
      nama_peserta: 'RAFI PRATAMA',
      jenis_kelamin_peserta: 'Laki-laki',
      tanggal_lahir_peserta: '17-6-2008',
      id_provinsi_p: '73',
      id_kabupaten_p: '7371',
      id_kk: '',
      nisn_peserta: '',
      fotokk: foto,
    });
    expect(JSON.parse(stored().datakk as string)).toEqual({ foto });
    expect([Pendaftaran.currentstep.value, Pendaftaran.tahap.value]).toEqual([1, 2]);
  });

  it('an empty form stores empty texts, "Perempuan" and no region', async () => {
    const { state } = step(1);
    await settle();
    F.timage.value = jpeg(1);
    state.nextFromTypedCard(() => {});
    // No field is required apart from the photo. Gender again falls to "Perempuan" because the
    // code is empty.
    expect(stored()).toMatchObject({
      nik_peserta: '',
      nama_peserta: '',
      jenis_kelamin_peserta: 'Perempuan',
      tanggal_lahir_peserta: '',
      id_provinsi_p: '',
      id_kabupaten_p: '',
    });
  });

  it('on a new visit a regency kept from before but not listed is not sent on', async () => {
    await filled();
    // The step starts again: the province list comes back, the regency list stays empty.
    const { state } = step(1);
    await settle();
    F.timage.value = jpeg(1);
    state.nextFromTypedCard(() => {});
    expect(F.vidkabupaten.value).toBe('7371#KOTA VARENDO');
    // The kept province is in the reloaded list, so its id 73 is stored; the regency is not in any
    // loaded list, so an empty text goes out although the field still holds it. What is stored
    // thus agrees with what the drop-downs show.
    expect([stored().id_provinsi_p, stored().id_kabupaten_p]).toEqual(['73', '']);
  });

  it('"Konfirmasi Kartu Keluarga" opens the dialog with no check', async () => {
    const { state } = step(1);
    state.showDialogiPreview();
    // Opening needs neither a photo nor any text; the photo is asked for when the user goes on
    // from the dialog.
    expect(dialogs.showPreview).toHaveBeenCalledOnce();
    expect(shown()).toEqual([]);
  });
});
