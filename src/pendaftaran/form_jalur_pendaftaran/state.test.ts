// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyValueModel } from '../../fungsi/keyvaluemodel';
import { pickedFile } from '../../platform/files';
import { FakePhotoPicker } from '../../platform/photo';
import { CONNECTION_LOST_RETRY } from '../../screen/failtexts';
import { GREEN, RED, toasts } from '../../screen/toast';
import type { Services } from '../../services';
import { fakeServices, type Replies, resetWizard, stubServer } from '../../test/test-support';
import { Pendaftaran } from '../shared/pendaftaranfields';
import { FormJalurPendaftaran } from './fields';
import { FormJalurPendaftaranState } from './state';

const F = FormJalurPendaftaran;
/**
 * The number goes into both the name and the last byte, so a test can tell one photo from another.
 */
const jpeg = (n: number) => pickedFile(`scaled_${n}.jpg`, new Blob([new Uint8Array([0xff, 0xd8, n])]));

/**
 * The last id is a number on purpose: the drop-down must list it as the text "8", like its
 * neighbours.
 */
const JALUR = [
  { id_jalur_pendaftaran: '1', nama: 'Zonasi' },
  { id_jalur_pendaftaran: '5', nama: 'Prestasi Non Akademik' },
  { id_jalur_pendaftaran: 8, nama: 'Kemitraan' },
];
/**
 * Ids and scores come as text and as numbers here; the certificate list must turn them all into
 * text.
 */
const SERTIFIKAT = [
  { id: '101', nama: 'Juara 1 Lomba Tari', skor: 90 },
  { id: 102, nama: 'Juara 2 Olimpiade', skor: 82.5 },
];
/**
 * The path list is filled for education form "3" alone, the value seeded in the store. A request
 * without that field would get an empty list.
 */
const replies: Replies = {
  'jalur-pendaftaran': (f: URLSearchParams) => (f.get('id_bentuk_pendidikan') === '3' ? JALUR : []),
  'prestasi-non-akademik': SERTIFIKAT,
  'program-afirmasi': [{ id: '1', nama: 'KIP' }],
};

let s: Services;
let picker: FakePhotoPicker;
let showPhotoSource: ReturnType<typeof vi.fn<(onPick: (source: string) => void) => void>>;

/**
 * `over` replaces the replies of single actions, while `base` replaces the whole set, which omit()
 * needs to leave one out. The returned `sent` grows with the requests made later in the test.
 */
function step(over: Replies = {}, base: Replies = replies) {
  // The server has to be in place before initState, which starts the request for the path list.
  const sent = stubServer({ ...base, ...over });
  const state = new FormJalurPendaftaranState(s, picker, { showPhotoSource });
  // No view is drawn here, so the flag is set by hand. While it is false, a reply is dropped.
  state.mounted = true;
  state.initState();
  return { state, sent };
}

const shown = () => toasts.value.map((t) => [t.message, t.colour]);
/** The stand-in's replies without one action: its request fails as a lost connection. */
const omit = (action: string): Replies =>
  Object.fromEntries(Object.entries(replies).filter(([a]) => a !== action));
/**
 * A zero timer fires after the promise steps already queued, so the stubbed replies have been
 * handled when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A path chosen with a number and a photo filled in. */
function filled(state: FormJalurPendaftaranState, jalur: string) {
  // The path must be chosen first, because a path change empties the number and the photo filled
  // in below.
  state.onChangeJalurPendaftaran(jalur);
  F.nokartu.value = '12/ABC/2020';
  F.fotoPath.fill({
    file: jpeg(1),
    base64: '/9gB',
    bytes: new Uint8Array([1]),
    source: 'galeri',
    quality: 50,
  });
}

beforeEach(() => {
  resetWizard();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The toast list is shared by the whole module, so messages of an earlier test would otherwise
  // be counted in this one.
  toasts.value = [];
  // Both scores start filled, so that emptying them at the opening can be seen. The user id and
  // education form are what the save and the path request read.
  s = fakeServices({ iduser: '57', idbentukpendidikan: '3', skor_e: '86.4', skor_f: '90' });
  // The index of this step in the wizard. A stopped "Berikutnya>>" leaves it at 2, a successful
  // one moves it to 3.
  Pendaftaran.currentstep.value = 2;
  picker = new FakePhotoPicker();
  showPhotoSource = vi.fn<(onPick: (source: string) => void) => void>();
});

// Takes back the globals replaced through vi.stubGlobal, so the next test starts with the real
// ones.
afterEach(() => vi.unstubAllGlobals());

describe('opening', () => {
  it('empties the choices, photos and scores, resets the grade rows, and lists the server paths as sent', async () => {
    // Kept for an identity check: the opening puts a new controller in the field instead of
    // emptying the old one. Code that holds on to the old object would miss what is typed
    // afterwards.
    const oldNokartu = F.nokartu;
    F.jalurpendaftaran.value = '5';
    F.programafirmasi.value = '2';
    F.prestasinonakademik = '101';
    F.nilainonakademik = '90';
    F.caridataafirmasi.value = false;
    F.fotoPath.file.value = jpeg(1);
    F.fotoSemester[2]!.file.value = jpeg(2);
    // Semester 1 now has a second row and a subject. After the opening a single blank row must be
    // left.
    F.rapor.addRow(1);
    F.rapor.mpsem(1)[0]!.value = 'Matematika';
    const { state, sent } = step();
    expect(F.nokartu).not.toBe(oldNokartu);
    expect([
      F.jalurpendaftaran.value,
      F.programafirmasi.value,
      F.prestasinonakademik,
      F.nilainonakademik,
    ]).toEqual(['', '', '', '']);
    expect(F.caridataafirmasi.value).toBe(true);
    expect([F.timage.value, F.fotoSemester[2]!.file.value]).toEqual([null, null]);
    // The scores are overwritten with an empty text, not removed, so reading them gives "" and not
    // undefined.
    expect([s.store.getString('skor_e'), s.store.getString('skor_f')]).toEqual(['', '']);
    expect(F.rapor.mpsem(1).map((c) => c.value)).toEqual(['']);
    // Checked before waiting: the fields above are emptied within initState itself, while the list
    // still has to arrive.
    expect(state.jalurDimuat.value).toBe(false);
    await settle();
    // Opening the step asks for the paths alone; programmes and certificates are loaded by a path
    // change.
    expect(sent.map((r) => [r.action, r.body])).toEqual([['jalur-pendaftaran', 'id_bentuk_pendidikan=3']]);
    expect(state.jalurDimuat.value).toBe(true);
    // The first entry is the prompt. Its value "" is the same one the path field uses for nothing
    // chosen.
    expect(state.menuItemsJalurPendaftaran()).toEqual([
      { value: '', label: 'Pilih Jalur Pendaftaran' },
      { value: '1', label: 'Zonasi' },
      { value: '5', label: 'Prestasi Non Akademik' },
      { value: '8', label: 'Kemitraan' },
    ]);
  });

  it.each([
    [
      'a broken connection',
      () => {
        // The error type fetch itself rejects with when the network fails.
        throw new TypeError('Failed to fetch');
      },
    ],
    ['a reply that is not JSON', '<html>'],
    ['an object for a list', { id_jalur_pendaftaran: '1', nama: 'Zonasi' }],
  ])('a path list lost to %s offers another try, which loads it', async (_what, reply) => {
    const { state } = step({ 'jalur-pendaftaran': reply });
    await settle();
    // The two flags together tell a failed list from one still on its way, which would read false
    // and false.
    expect([state.jalurDimuat.value, state.pathsFailed.value]).toEqual([false, true]);
    // The same state object goes on with a working server, as when the user taps the retry notice.
    stubServer(replies);
    const again = state.tampilJalurPendaftaran();
    // Looked at before the await, because the failure must be gone as soon as the new try starts,
    // not when it ends.
    expect(state.pathsFailed.value).toBe(false);
    await again;
    expect([state.jalurDimuat.value, state.dataJalur.value.length]).toEqual([true, 3]);
  });

  it('a reply for a closed step changes nothing', async () => {
    const { state } = step();
    // The request has already gone out at this point; it is the handling of its reply that must
    // stop at the flag.
    state.mounted = false;
    await settle();
    expect([state.jalurDimuat.value, state.dataJalur.value]).toEqual([false, []]);
  });
});

describe('path change', () => {
  it('empties the number and every photo, keeps programme, certificate and score, and reloads both lists', async () => {
    const { state, sent } = step();
    await settle();
    filled(state, '3');
    // A semester photo is filled too, although path "3" shows none, to prove that a path change
    // empties those slots as well as slot 0.
    F.fotoSemester[0]!.fill({
      file: jpeg(2),
      base64: 'AA',
      bytes: new Uint8Array([2]),
      source: 'galeri',
      quality: 50,
    });
    F.programafirmasi.value = '1';
    F.prestasinonakademik = '101';
    F.nilainonakademik = '90';
    // Set to the input part by hand. Moving to path "6" must leave it so, and choosing path "2"
    // must bring the search part back.
    F.caridataafirmasi.value = false;
    state.onChangeJalurPendaftaran('6');
    expect(F.jalurpendaftaran.value).toBe('6');
    expect(F.nokartu.value).toBe('');
    expect([F.timage.value, F.base64pa.value, state.bytespa.value]).toEqual([null, null, null]);
    expect([F.fotoSemester[0]!.file.value, F.fotoSemester[0]!.base64.value]).toEqual([null, null]);
    expect([F.programafirmasi.value, F.prestasinonakademik, F.nilainonakademik]).toEqual(['1', '101', '90']);
    expect(F.caridataafirmasi.value).toBe(false);
    state.onChangeJalurPendaftaran('2');
    expect(F.caridataafirmasi.value).toBe(true);
    await settle();
    const loads = sent.map((r) => r.action).filter((a) => a !== 'jalur-pendaftaran');
    // Three changes were made: "3" inside filled(), then "6" and "2". Each sends the programme
    // request first and the certificate request second, which gives six entries.
    expect(loads).toEqual(Array(3).fill(['program-afirmasi', 'prestasi-non-akademik']).flat());
  });

  it('three changes list each certificate once, scores as text', async () => {
    const { state } = step();
    await settle();
    // The changes follow one another without waiting, so several replies are under way together. A
    // list that grew with each reply would show its two certificates more than once.
    for (const id of ['5', '', '5']) state.onChangeJalurPendaftaran(id);
    await settle();
    expect(state.listSertifikat.value.map((m) => [m.value, m.label, m.extra])).toEqual([
      ['101', 'Juara 1 Lomba Tari', '90'],
      ['102', 'Juara 2 Olimpiade', '82.5'],
    ]);
  });

  it('a certificate choice keeps its id and score; none chosen changes nothing', () => {
    const { state } = step();
    state.onChangePrestasiNonAkademik(new KeyValueModel('102', 'Juara 2 Olimpiade', '82.5'));
    // Undefined stands for the drop-down's empty choice. It must not wipe the certificate chosen a
    // line earlier.
    state.onChangePrestasiNonAkademik(undefined);
    expect([F.prestasinonakademik, F.nilainonakademik]).toEqual(['102', '82.5']);
  });

  // The two lists a path change loads, each shown by one path's sub-form.
  const LISTS = [
    {
      action: 'prestasi-non-akademik',
      jalur: '5',
      // Functions, not values: the state does not exist yet when this table is built.
      items: (st: FormJalurPendaftaranState) => st.listSertifikat.value,
      open: (st: FormJalurPendaftaranState) => st.onOpenSertifikat(),
    },
    {
      action: 'program-afirmasi',
      jalur: '2',
      items: (st: FormJalurPendaftaranState) => st.dataProgram.value,
      open: (st: FormJalurPendaftaranState) => st.onOpenProgram(),
    },
  ];
  // An undefined reply means that the action is left out of the stub altogether. The last case is
  // valid JSON, but an object where a list is expected.
  const FAILURES = [
    ['no connection', undefined],
    ['an unreadable reply', '<html>'],
    ['a reply that is no list', { rc: '01' }],
  ] as const;

  // Two lists times three failures make six cases, and each case opens the step twice: once for
  // the path that shows the list, once for zoning.
  describe.each(LISTS)('a lost "$action" list', ({ action, jalur, items, open }) => {
    it.each(FAILURES)('%s: the list stays empty and its own sub-form alone says so', async (_what, reply) => {
      for (const [chosen, said] of [
        [jalur, [[CONNECTION_LOST_RETRY, RED]]],
        ['1', []],
      ] as const) {
        // Both rounds run inside one test, so the toasts of the first must go before the second is
        // judged.
        toasts.value = [];
        const { state } = reply === undefined ? step({}, omit(action)) : step({ [action]: reply });
        await settle();
        // Zoning loads the same list and loses it too, but its form does not show the list, so no
        // toast is expected there.
        state.onChangeJalurPendaftaran(chosen);
        await settle();
        expect(items(state)).toEqual([]);
        expect(shown()).toEqual(said);
      }
    });

    it('opening the empty drop-down asks again; a filled one does not', async () => {
      // The first load has to fail, since a filled list would give the drop-down no reason to ask.
      const { state } = step({ [action]: '<html>' });
      await settle();
      state.onChangeJalurPendaftaran(jalur);
      await settle();
      // A new stub starts a new record of requests, so the failed load before it is not counted
      // below.
      const again = stubServer(replies);
      open(state);
      await settle();
      expect(items(state).length).toBeGreaterThan(0);
      // By now the list has entries, so this opening must send nothing. Together with the one
      // before, that makes the single request expected.
      open(state);
      await settle();
      expect(again.filter((r) => r.action === action)).toHaveLength(1);
    });
  });
});

describe('"Berikutnya>>" of the sub-forms', () => {
  // Every case starts from a filled form and spoils part of it. filled() chooses no certificate,
  // so for path "5" the certificate is missing unless the case sets one.
  it.each([
    ['3', 'an empty number', () => F.nokartu.clear(), 'No kartu masih kosong'],
    ['3', 'no photo', () => F.fotoPath.clear(), 'Foto masih kosong'],
    [
      '6',
      'an empty number and no photo',
      () => {
        // With both missing, the number is named, because checkLetter looks at it before the
        // photo.
        F.nokartu.clear();
        F.fotoPath.clear();
      },
      'No kartu masih kosong',
    ],
    ['6', 'no photo', () => F.fotoPath.clear(), 'Foto masih kosong'],
    ['5', 'no certificate and no photo', () => F.fotoPath.clear(), 'Sertifikat Prestasi masih kosong'],
    [
      '5',
      'a certificate and no photo',
      () => {
        // Needed to get past the certificate check, which would otherwise answer before the photo
        // is looked at.
        F.prestasinonakademik = '101';
        F.fotoPath.clear();
      },
      'Foto masih kosong',
    ],
  ])('path "%s" with %s stops with its red toast and stores nothing', async (jalur, _what, spoil, text) => {
    const { state } = step();
    await settle();
    filled(state, jalur);
    spoil();
    state.next();
    // The whole list is compared, so a second toast for a second missing part would fail the case.
    expect(shown()).toEqual([[text, RED]]);
    // The path id is the first key the save writes, so its absence shows that the save did not
    // even begin.
    expect(s.store.getString('idjalurpendaftaran')).toBeUndefined();
    expect(Pendaftaran.currentstep.value).toBe(2);
  });

  it('a certificate of an earlier visit does not pass: it must be chosen again', async () => {
    // Set before step(), whose initState empties it. Set after the opening, the same id would
    // pass.
    F.prestasinonakademik = '101';
    const { state } = step();
    await settle();
    filled(state, '5');
    state.next();
    expect(shown()).toEqual([['Sertifikat Prestasi masih kosong', RED]]);
  });

  it.each([
    ['1', () => {}, 'zonasi'],
    ['3', () => {}, 'anakguru'],
    [
      '5',
      () => {
        // filled() covers number and photo; the certificate is the one thing it leaves out, and
        // path "5" needs it.
        F.prestasinonakademik = '101';
      },
      'prestasinonakademik',
    ],
    ['6', () => {}, 'zonasikhusus'],
  ])('path "%s" passing its checks saves and hands over to the school step', async (jalur, more, word) => {
    const { state } = step();
    await settle();
    filled(state, jalur);
    more();
    state.next();
    expect(shown()).toEqual([['Pilih Jalur Pendaftaran Berhasil', GREEN]]);
    expect([s.store.getString('idjalurpendaftaran'), s.store.getString('nama_jalur')]).toEqual([jalur, word]);
    // The counters differ by one: currentstep goes from 2 to 3, while tahap and the stored "step"
    // become 4.
    expect([Pendaftaran.currentstep.value, Pendaftaran.tahap.value, s.store.getInt('step')]).toEqual([
      3, 4, 4,
    ]);
  });
});

describe('the grades the confirmation step sends', () => {
  /** Path `jalur` chosen, one row and a photo per semester, and its grade check passed. */
  function checkedGrades(state: FormJalurPendaftaranState, jalur: string) {
    // Comes before the filling, because a path change empties the semester photos.
    state.onChangeJalurPendaftaran(jalur);
    for (const [i, slot] of F.fotoSemester.entries()) {
      // The slots are counted from 0 and the semesters from 1: slot 0 goes with semester 1, slot 4
      // with semester 5.
      const [row] = F.rapor.rowsOf(i + 1);
      row!.mp.value = 'Matematika';
      row!.nilai.value = '80';
      slot.fill({ file: jpeg(i), base64: 'AA==', bytes: new Uint8Array([1]), source: 'galeri', quality: 50 });
    }
    // More than an assertion: passing this check also stores the grade total, which the save of
    // paths "4" and "7" then leaves in place.
    expect(state.rapor.cekPenilaian()).toBe(true);
  }

  it.each(['4', '7'])('path "%s" saved: its block holds the stored grades', async (jalur) => {
    const { state } = step();
    await settle();
    checkedGrades(state, jalur);
    state.prosesDataJalurPendaftaran();
    // An identity check: the wizard points at the very block of this step, not at a copy of it.
    expect(Pendaftaran.savedRapor).toBe(F.rapor);
    // One row in each of the five semesters makes five stored grades.
    expect(JSON.parse(s.store.getString('datanilairapor')!)).toHaveLength(5);
  });

  it('an opening forgets the grades of an earlier run; grades checked, then another path, store none', async () => {
    // An earlier run of the wizard stored this step's grades.
    Pendaftaran.savedRapor = F.rapor;
    const { state } = step();
    // The opening forgets the block in initState itself, before the path list has arrived.
    expect(Pendaftaran.savedRapor).toBeNull();
    await settle();
    checkedGrades(state, '4');
    // filled() changes the path to "1" after the grades were checked. That alone must be enough to
    // keep them from being stored.
    filled(state, '1');
    state.next();
    expect(Pendaftaran.savedRapor).toBeNull();
    // The grades were never written, so the first key is undefined. The second is "" because the
    // save empties the score for a path without grades.
    expect([s.store.getString('datanilairapor'), s.store.getString('skor_e')]).toEqual([undefined, '']);
    expect(F.fotoSemester.some((slot) => slot.filled)).toBe(false);
  });
});

describe('the path photo', () => {
  it('the source dialog fills slot 0 at quality 50; a cancelled pick leaves it', async () => {
    const { state } = step();
    state.showDialogiJenisGambar(0);
    // Answers for two picks, in order: the first gives a photo, the second is null, as when the
    // user backs out.
    picker.answer(jpeg(7), null);
    // The dialog is a mock that shows nothing. Calling the function it was handed plays the user's
    // choice of the camera.
    showPhotoSource.mock.calls[0]![0]('kamera');
    await settle();
    // The dialog's word "kamera" reaches the picker as "camera", along with the limits for size
    // and quality.
    expect(picker.requests[0]).toMatchObject({
      source: 'camera',
      quality: 50,
      maxWidth: 720,
      maxHeight: 1280,
    });
    expect(F.timage.value?.name).toBe('scaled_7.jpg');
    expect(F.base64pa.value).not.toBe('');
    // Goes round the dialog and uses up the null answer. The name below must still be that of the
    // first photo.
    await state.cropGambar('galeri', 0);
    expect(F.timage.value?.name).toBe('scaled_7.jpg');
  });
});
