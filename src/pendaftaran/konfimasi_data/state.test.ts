// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pickedFile } from '../../platform/files';
import { LocalStore, MemoryBackend } from '../../platform/store';
import { CONNECTION_LOST, NETWORK_LOST_RETRY } from '../../screen/failtexts';
import { GREEN, RED, toasts } from '../../screen/toast';
import type { Services } from '../../services';
import { fakeServices, resetWizard } from '../../test/test-support';
import { FormJalurPendaftaran } from '../form_jalur_pendaftaran/fields';
import { FormPilihSekolah } from '../form_pilih_sekolah/fields';
import { FormRegistrasiKk } from '../form_registrasi_kk/fields';
import type { FotoSlot } from '../shared/fotoslot';
import { saveRaporKeys } from '../shared/rapor/save';
import { PHOTO_SOURCES } from './entries';
import { KonfimasiData } from './fields';
import { KonfimasiDataState } from './state';
import {
  RECORD_INCOMPLETE,
  REGISTRATION_DONE,
  SIGN_PLEASE,
  SIGNATURE_UPLOAD_FAILED,
  type SignatureController,
  TICK_STATEMENT,
} from './submit';
import { EMPTY_SUMMARY, statementDate, summaryRows } from './summary';

/**
 * Months count from zero, so 8 is September. With the user id "57" and the time 09:05:07 this
 * fixed clock gives the signature name below, digits padded to two places.
 */
const NOW = new Date(2026, 8, 1, 9, 5, 7);
const SIGNATURE = 'foto_tanda_tangan_57_20260901090507.jpg';

/**
 * Only the file matters to the photo list. The name varies by call so a test can tell which slot a
 * file came from; the Base64 text and the preview are fillers.
 */
function fill(slot: FotoSlot, name: string) {
  const file = pickedFile(
    name,
    new Blob([new Uint8Array([0xff, 0xd8, name.length])], { type: 'image/jpeg' }),
  );
  slot.fill({ file, base64: 'x', bytes: new Uint8Array(), source: 'galeri', quality: 50 });
}

/**
 * As it stands this is path "1" on form "3", which needs the family card alone. The semester, KIP
 * and grade keys lie ready for cases that switch the path, and do nothing until then.
 */
const KEYS = {
  iduser: '57',
  id_kk: '9001',
  fotokk: 'foto_kk_57_1.jpg',
  datakk: '{"foto": "foto_kk_57_1.jpg"}',
  idbentukpendidikan: '3',
  idjalurpendaftaran: '1',
  nama_peserta: 'Rafi Pratama',
  fotosem1: 'sem1.jpg',
  fotosem2: 'sem2.jpg',
  fotosem3: 'sem3.jpg',
  fotosem4: 'sem4.jpg',
  fotosem5: 'sem5.jpg',
  fotokip: 'kip.jpg',
  datakip: '{"no": "1"}',
  datanilairapor: '[]',
  datarapor: '{}',
};

/**
 * One recorded request. They are kept in call order, so tests can compare positions to prove what
 * went first.
 */
interface Sent {
  method: string;
  url: string;
  body: unknown;
  headers?: unknown;
}

/** The server: addresses per entry, PUT statuses per folder, and the verdict. */
function server(opts: {
  addresses?: (entries: { folder: string }[]) => unknown;
  put?: (url: string) => number;
  verdict?: unknown;
}) {
  // The array is returned before any request is made and fills up as the state works, so a test
  // can hold it from the start.
  const sent: Sent[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // Form bodies are flattened to text to make them easy to parse later; a Blob or a string is
      // kept as sent.
      const body = init.body instanceof URLSearchParams ? init.body.toString() : init.body;
      sent.push({ method: init.method ?? 'GET', url, body, headers: init.headers });
      // PUT is settled before the URLs are looked at, so a case may invent any upload address.
      if (init.method === 'PUT') return new Response('', { status: opts.put?.(url) ?? 200 });
      if (url.endsWith('api-tavrin/buat-url-image')) {
        // The address request is a form whose "data_image" field holds the entries as JSON.
        const entries = JSON.parse((init.body as URLSearchParams).get('data_image')!);
        const reply =
          opts.addresses?.(entries) ??
          entries.map((e: { folder: string; kategori: string; namafoto: string }) => ({
            url: `https://files.example/${e.folder}/${e.namafoto}?token=t`,
            kategori: e.kategori,
          }));
        return new Response(JSON.stringify(reply));
      }
      // The verdict is a list with one object, and "valid" must be a real boolean, as the refused
      // replies further down show.
      if (url.endsWith('api-v2/registrasi'))
        return new Response(JSON.stringify(opts.verdict ?? [{ valid: true, message: 'ok' }]));
      // An unexpected URL rejects with the kind of error fetch gives when the network fails, so it
      // cannot pass as an answer.
      throw new TypeError('Failed to fetch');
    }),
  );
  return sent;
}

/**
 * The default is a signed pad; passing true makes it an empty one.
 */
const pad = (empty = false, jpeg = new Blob([new Uint8Array([0xff, 0xd8, 9])], { type: 'image/jpeg' })) =>
  ({ isEmpty: () => empty, clear: () => {}, toJpeg: async () => jpeg }) satisfies SignatureController;

const shown = () => toasts.value.map((t) => [t.message, t.colour]);
let s: Services;

async function open(keys: Record<string, string> = {}) {
  s = fakeServices({ ...KEYS, ...keys });
  s.nav.push({ name: 'Home' });
  s.nav.push({ name: 'Pendaftaran' });
  const state = new KonfimasiDataState(s, PHOTO_SOURCES, () => NOW);
  state.initState();
  await vi.waitFor(() =>
    expect(state.uploads.showSelesai.value || state.uploads.showCobaLagi.value).toBe(true),
  );
  return state;
}

// Slots, tick and toasts live outside the state object and would carry over from test to test. The
// family card is filled again each time because every registration uploads it.
beforeEach(() => {
  resetWizard();
  KonfimasiData.resetForTests();
  toasts.value = [];
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  fill(FormRegistrasiKk.fotoKk, 'kk.jpg');
});
afterEach(() => vi.unstubAllGlobals());

describe('the photo list', () => {
  // Reads the list from the first address request actually sent, not from the state, so it also
  // checks the encoding.
  const entriesSent = (sent: Sent[]) =>
    JSON.parse(
      new URLSearchParams(sent.find((x) => x.url.endsWith('buat-url-image'))!.body as string).get(
        'data_image',
      )!,
    );

  it.each([
    ['zoning, senior high', {}, ['Kartu Keluarga', 'Tanda Tangan']],
    ['KIP', { idjalurpendaftaran: '2', tipe_afirmasi: '1' }, ['Kartu Keluarga', 'KIP', 'Tanda Tangan']],
    [
      'certificate',
      { idjalurpendaftaran: '5', fotosertifikat: 's.jpg' },
      ['Kartu Keluarga', 'Sertifikat', 'Tanda Tangan'],
    ],
    [
      'vocational',
      { idbentukpendidikan: '4' },
      ['Kartu Keluarga', ...[1, 2, 3, 4, 5].map((n) => `Nilai Semester ${n}`), 'Tanda Tangan'],
    ],
  ])('%s: entries in order, the signature last under its own name', async (_n, keys, kategori) => {
    const sent = server({});
    const state = await open(keys);
    const entries = entriesSent(sent);
    expect(entries.map((e: { kategori: string }) => e.kategori)).toEqual(kategori);
    expect(entries.at(-1)).toEqual({ namafoto: SIGNATURE, folder: 'tanda_tangan', kategori: 'Tanda Tangan' });
    // The signature gets no button, as it is uploaded when the registration is sent. So the labels
    // stop one short of the entries.
    expect(state.uploads.listButtonUpload.value.map((b) => b.label)).toEqual(
      kategori.slice(0, -1).map((k) => `Tekan Untuk Upload ${k}`),
    );
    // The signature is not counted either: the KIP case sends three entries and leaves two uploads
    // pending.
    expect(state.uploads.pendingUploads.value).toBe(kategori.length - 1);
  });

  const PATH = FormJalurPendaftaran.rapor;
  const SCHOOL = FormPilihSekolah.rapor;
  it.each([
    ['the school step stored the grades last', [PATH, SCHOOL], 'school'],
    ['only the path step stored grades; the school block holds an abandoned photo', [PATH], 'path'],
    ['the school step stored them, then nothing else', [SCHOOL], 'school'],
    ['no step stored grades', [], null],
  ])('semester files follow the grades: %s', async (_n, savers, from) => {
    for (const [i, slot] of FormJalurPendaftaran.fotoSemester.entries()) fill(slot, `path-${i + 1}.jpg`);
    // The school step's block was shown and a photo picked there, then the block went away or not.
    fill(FormPilihSekolah.fotoSemester[0]!, 'school-1.jpg');
    if (from === 'school')
      for (const [i, slot] of FormPilihSekolah.fotoSemester.entries()) fill(slot, `school-${i + 1}.jpg`);
    server({});
    const store = new LocalStore(new MemoryBackend(), new Map([['iduser', '57']]));
    for (const rapor of savers) saveRaporKeys(store, rapor, NOW);
    const state = await open({ idbentukpendidikan: '4', idjalurpendaftaran: '7' });
    expect(state.uploads.listFileImage.slice(1).map((f) => f?.name ?? null)).toEqual(
      [1, 2, 3, 4, 5].map((n) => (from === null ? null : `${from}-${n}.jpg`)),
    );
  });

  // The default registration asks for two addresses, the family card's and the signature's. The
  // short reply thus has one item and the long one three, while the signature case has the right
  // length but lacks the second address.
  it.each([
    ['a short reply', (e: unknown[]) => e.slice(1).map(() => ({ url: 'https://f/x', kategori: 'x' }))],
    ['a long reply', (e: unknown[]) => [...e, {}].map(() => ({ url: 'https://f/x', kategori: 'x' }))],
    ['an address that is not a text', (e: unknown[]) => e.map(() => ({ url: 42, kategori: 'x' }))],
    ['a signature without address', () => [{ url: 'https://f/x', kategori: 'x' }, { kategori: 'y' }]],
    ['an empty list', () => []],
    ['not a list', () => ({ url: 'https://f/x' })],
  ])('%s fails the address request', async (_n, addresses) => {
    server({ addresses });
    const state = await open();
    expect(state.uploads.showCobaLagi.value).toBe(true);
    expect(state.uploads.showSelesai.value).toBe(false);
    expect(state.uploads.listButtonUpload.value).toEqual([]);
    expect(shown()).toEqual([[CONNECTION_LOST, RED]]);
  });

  it('"Coba Lagi" asks again with a new list', async () => {
    // The first reply is an empty list and fails the request; the second answers each entry, so a
    // retry has to send a new request to succeed.
    let calls = 0;
    server({
      addresses: (e) =>
        ++calls === 1 ? [] : e.map((x) => ({ url: `https://f/${x.folder}`, kategori: 'K' })),
    });
    const state = await open();
    await state.uploads.uploadUrlImage();
    expect([state.uploads.showCobaLagi.value, state.uploads.showSelesai.value]).toEqual([false, true]);
    expect(state.uploads.listButtonUpload.value).toHaveLength(1);
  });

  it('only a 2xx answer counts; a failure keeps the button and the count', async () => {
    // The stub reads this variable at each PUT, so changing it between two uploads turns the same
    // button from failing to succeeding.
    let status = 500;
    const sent = server({ put: () => status });
    fill(FormJalurPendaftaran.fotoPath, 'kip-card.jpg');
    const state = await open({ idjalurpendaftaran: '2', tipe_afirmasi: '1' });
    // Index 0 is the family card and index 1 the KIP photo.
    await state.onUpload(1);
    expect(shown()).toEqual([['Upload KIP gagal, Koneksi terputus', RED]]);
    expect(state.uploads.listUploaded.value).toEqual([false, false]);
    expect(state.uploads.pendingUploads.value).toBe(2);
    status = 200;
    await state.onUpload(1);
    expect(shown().at(-1)).toEqual(['Upload KIP berhasil', GREEN]);
    expect(state.uploads.listUploaded.value).toEqual([false, true]);
    expect(state.uploads.pendingUploads.value).toBe(1);
    const put = sent.filter((x) => x.method === 'PUT').at(-1)!;
    expect(put.headers).toEqual({ 'Content-Type': 'image/jpg' });
    // The file name in the address comes from the stored "fotokip" key, not from the picked file,
    // which is called "kip-card.jpg".
    expect(put.url).toBe('https://files.example/kip_pkh/kip.jpg?token=t');
    expect(s.nav.screenNames).toEqual(['Home', 'Pendaftaran']);
    expect(s.nav.entries.value).toHaveLength(2);
  });

  it('a photo its step left no file for is named, not blamed on the connection', async () => {
    server({});
    const state = await open({ idbentukpendidikan: '4' });
    // The family card is entry 0, so index 3 is semester 3. Path "1" leads to the school step's
    // slots, which were left empty.
    await state.onUpload(3);
    expect(shown()).toEqual([['Foto Nilai Semester 3 belum ada, ulangi langkah sebelumnya', RED]]);
    expect(s.nav.entries.value).toHaveLength(2);
  });
});

describe('prosesSelesai', () => {
  // Brings the step to where only "Selesai" remains: family card uploaded, pad signed, statement
  // ticked. It uploads entry 0 alone, so it suits only keys that call for no further photo; the
  // check on the pending count would fail otherwise. Toasts are emptied so a test sees just those
  // of the sending.
  async function ready(opts: Parameters<typeof server>[0] = {}, keys: Record<string, string> = {}) {
    const sent = server(opts);
    const state = await open(keys);
    await state.onUpload(0);
    expect(state.uploads.pendingUploads.value).toBe(0);
    toasts.value = [];
    state.signatureController = pad();
    state.onSetuju(true);
    return { state, sent };
  }
  const posts = (sent: Sent[]) => sent.filter((x) => x.url.endsWith('api-v2/registrasi'));

  it('checks the pad before the statement, and the statement starts unticked', async () => {
    const { state, sent } = await ready();
    state.signatureController = pad(true);
    KonfimasiData.setuju.value = false;
    await state.prosesSelesai();
    expect(shown()).toEqual([[SIGN_PLEASE, RED]]);
    state.signatureController = pad();
    await state.prosesSelesai();
    expect(shown().at(-1)).toEqual([TICK_STATEMENT, RED]);
    expect(posts(sent)).toEqual([]);
    KonfimasiData.setuju.value = true;
    new KonfimasiDataState(s, PHOTO_SOURCES).initState();
    expect(KonfimasiData.setuju.value).toBe(false);
  });

  it("uploads the signature as JPEG first, then posts the payload as text; the finish page takes the wizard's place", async () => {
    const { state, sent } = await ready();
    await state.prosesSelesai();
    const puts = sent.filter((x) => x.method === 'PUT');
    // The family card was the first PUT, during the set-up; the last one is the signature.
    const sigIndex = sent.indexOf(puts.at(-1)!);
    expect(puts.at(-1)!.url).toContain(`/tanda_tangan/${SIGNATURE}`);
    expect(puts.at(-1)!.headers).toEqual({ 'Content-Type': 'image/jpg' });
    // The registration must follow directly after the signature upload, with no request between
    // them.
    expect(sent.indexOf(posts(sent)[0]!)).toBe(sigIndex + 1);
    const payload = JSON.parse(posts(sent)[0]!.body as string);
    expect(payload.registrasi.tanda_tangan).toBe(SIGNATURE);
    expect(Object.keys(payload)).toEqual(['registrasi', 'data_kk']);
    expect(shown()).toEqual([[REGISTRATION_DONE, GREEN]]);
    // "Pendaftaran" is replaced rather than covered, so going back from the finish page leads to
    // "Home".
    expect(s.nav.screenNames).toEqual(['Home', 'Selesai']);
    expect(s.nav.entries.value).toHaveLength(2);
  });

  // Each row gives the server's options, the store keys and the expected toast. The 403 applies
  // only to addresses containing "tanda_tangan", so the family card upload in the set-up still
  // succeeds.
  it.each([
    ['a refusal', { verdict: [{ valid: false, message: 'Kuota sekolah penuh' }] }, {}, 'Kuota sekolah penuh'],
    ['"valid" as a text', { verdict: [{ valid: 'true', message: 'ok' }] }, {}, NETWORK_LOST_RETRY],
    ['a reply that is not a list', { verdict: { valid: true } }, {}, NETWORK_LOST_RETRY],
    [
      'a failed signature upload',
      { put: (u: string) => (u.includes('tanda_tangan') ? 403 : 200) },
      {},
      SIGNATURE_UPLOAD_FAILED,
    ],
    ['a record that is not JSON', {}, { datakk: '{foto: x}' }, RECORD_INCOMPLETE],
  ])('%s keeps the step as it was, "Selesai" offered again', async (_n, opts, keys, text) => {
    const { state, sent } = await ready(opts, keys);
    await state.prosesSelesai();
    expect(shown()).toEqual([[text, RED]]);
    expect([state.uploads.showSelesai.value, state.uploads.showCobaLagi.value]).toEqual([true, false]);
    expect(s.nav.screenNames).toEqual(['Home', 'Pendaftaran']);
    expect(s.nav.entries.value).toHaveLength(2);
    // These two failures stop the sending before the registration request; the other rows fail on
    // its reply.
    if (text === SIGNATURE_UPLOAD_FAILED || text === RECORD_INCOMPLETE) expect(posts(sent)).toEqual([]);
  });
});

describe('the date line', () => {
  // The expected text keeps the statement's own spelling of the ninth month. The second date, a
  // minute before the year ends, shows that day, month and year are taken in local time.
  it.each([
    [new Date(2026, 8, 1), '1 Septempber 2026'],
    [new Date(2026, 11, 31, 23, 59), '31 Desember 2026'],
  ])('%s', (at, line) => {
    expect(statementDate(at)).toBe(`${line}\nSaya yang membuat pernyataan,`);
  });
});

describe('the summary', () => {
  // These labels open the summary for every form of education; only what follows the first school
  // depends on the id.
  const seven = [
    'NIK',
    'NISN',
    'Nama',
    'Jenis Kelamin',
    'Tanggal Lahir',
    'Pendidikan',
    'No. HP yang bisa dihubungi',
  ];
  // Only "3" is special, so an empty id gets the same rows as "4". The empty summary will do,
  // since just the labels are compared.
  it.each([
    ['3', [...seven, 'Sekolah Pilihan 1', 'Latitude', 'Longitude']],
    ['4', [...seven, 'Sekolah Pilihan 1', 'Jurusan Pilihan 1', 'Sekolah Pilihan 2', 'Jurusan Pilihan 2']],
    ['', [...seven, 'Sekolah Pilihan 1', 'Jurusan Pilihan 1', 'Sekolah Pilihan 2', 'Jurusan Pilihan 2']],
  ])('form of education "%s"', (id, labels) => {
    expect(summaryRows(id, EMPTY_SUMMARY).map(([label]) => label)).toEqual(labels);
  });
});
