// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { KeyValueModel } from '../../fungsi/keyvaluemodel';
import { pickedFile } from '../../platform/files';
import { RED, toasts } from '../../screen/toast';
import type { Services } from '../../services';
import { catalogue, enter, school, settle } from '../../test/school-fixture';
import { resetWizard } from '../../test/test-support';
import { Pendaftaran } from '../shared/pendaftaranfields';
import { FormPilihSekolah } from './fields';
import { PHONE_EMPTY, SCHOOL_EMPTY, VOCATIONAL_EMPTY } from './rules';

/**
 * The choices live in static fields of this class, so the tests fill in and read back the very
 * fields that the state under test writes. A value left behind would be visible to the next test.
 */
const F = FormPilihSekolah;
/**
 * Gives undefined when no entry has that value. The change handlers take undefined as no choice,
 * so a wrong id shows up later as an empty field, not as an error here.
 */
const item = (list: readonly KeyValueModel[], value: string) => list.find((i) => i.value === value);
/**
 * Keeps only message and colour, in list order, so one comparison covers the text, the colour and
 * the number of toasts.
 */
const shown = () => toasts.value.map((t) => [t.message, t.colour]);
/**
 * The cast to never lets plain strings pass as store keys, which means the compiler does not catch
 * a misspelt key in these tests.
 */
const read = (s: Services, keys: string[]) =>
  Object.fromEntries(keys.map((k) => [k, s.store.getString(k as never)]));

/**
 * School 302 carries the extra "1" that makes chooseSekolah1 treat it as a 3T school for type "3";
 * 301 goes without it and takes the ordinary road.
 */
const SMA = [school('301', 'SMA Negeri 1 Varendo'), school('302', 'SMA Negeri 1 Pulau Talora', '1')];
/**
 * Read as one set after a press, so a key that was not written, or was written with the wrong
 * default, fails the comparison.
 */
const CHOICE_KEYS = [
  'asalsekolah',
  'sekolah1',
  'sekolah2',
  'sekolah3',
  'jurusan1',
  'jurusan2',
  'jurusan3',
  'nama_sekolah1_peserta',
  'nama_sekolah2_peserta',
  'nama_sekolah3_peserta',
  'nama_jurusan1_peserta',
  'nama_jurusan2_peserta',
  'nama_jurusan3_peserta',
  'id_provinsi_s1',
  'id_provinsi_s2',
  'id_kabupaten_s1',
  'id_kabupaten_s2',
];

// The toast list is emptied as well because several tests compare the whole list, not just its
// last entry.
beforeEach(() => {
  resetWizard();
  toasts.value = [];
});
afterEach(() => resetWizard());

describe('entry', () => {
  // Two places do the clearing: the constructor resets the static fields, and tampilData empties
  // the store keys. The test dirties both before the step starts.
  it('clears the school keys, "status3t" and the choices of an earlier visit', async () => {
    F.sekolah1 = '301';
    F.provinsisekolah2 = '72';
    F.asalsekolah.value = '0812';
    const stale = { id_provinsi_s1: '73', id_kabupaten_s2: '7301', status3t: '1' };
    const { s, state, block } = await enter(
      { idbentukpendidikan: '3', nama_jalur: 'umum', ...stale },
      catalogue(SMA),
    );
    expect(
      read(s, ['id_provinsi_s1', 'id_provinsi_s2', 'id_kabupaten_s1', 'id_kabupaten_s2', 'status3t']),
    ).toEqual({
      id_provinsi_s1: '',
      id_provinsi_s2: '',
      id_kabupaten_s1: '',
      id_kabupaten_s2: '',
      status3t: '',
    });
    expect([F.sekolah1, F.provinsisekolah2, F.asalsekolah.value]).toEqual(['', '', '']);
    // The order follows the entry: initState clears the photos at once, while the rows are emptied
    // in tampilData, after its first await.
    expect(block.calls).toEqual(['clearPhotos', 'kosong']);
    // Only the vocational form reads the path word.
    expect(state.namaJalur.value).toBe('');
    expect(state.idbentukpendidikan.value).toBe('3');
  });
});

describe('senior-high main button', () => {
  it('stores every key before its checks, even with an empty phone box', async () => {
    const { s, state } = await enter({ idbentukpendidikan: '3', nama_jalur: 'zonasi' }, catalogue(SMA));
    await state.onChangeSekolah1(item(state.lists.listSekolah1.value, '301'));
    // School 301 is not 3T, so no grade check comes first and the empty phone box is what stops
    // the press. The keys are there all the same, since storeChoices runs ahead of every check.
    expect(state.cekPilihanSekolah()).toBe(false);
    expect(shown()).toEqual([[PHONE_EMPTY, RED]]);
    // A choice not made is stored as an empty id but as "-" for its name. Only school 1 was
    // picked, so only its id, name, province and regency are filled.
    expect(read(s, CHOICE_KEYS)).toEqual({
      asalsekolah: '',
      sekolah1: '301',
      sekolah2: '',
      sekolah3: '',
      jurusan1: '',
      jurusan2: '',
      jurusan3: '',
      nama_sekolah1_peserta: 'SMA Negeri 1 Varendo',
      nama_sekolah2_peserta: '-',
      nama_sekolah3_peserta: '-',
      nama_jurusan1_peserta: '-',
      nama_jurusan2_peserta: '-',
      nama_jurusan3_peserta: '-',
      id_provinsi_s1: '73',
      id_provinsi_s2: '',
      id_kabupaten_s1: '73301',
      id_kabupaten_s2: '',
    });
    expect(Pendaftaran.currentstep.value).toBe(0);
  });

  // Row one stops at the missing school. The other two pass without a grade check: 301 because it
  // is not 3T, 302 because the path "prestasiakademik" asks for no grades even though the school
  // is 3T. Both end on step 4.
  it.each([
    ['no school 1', undefined, SCHOOL_EMPTY, 0],
    ['a school that is not 3T hands on to the coordinates step', '301', undefined, 4],
    ['a 3T school on "prestasiakademik" too', '302', undefined, 4],
  ])('with a phone: %s', async (_name, id, toast, step) => {
    const jalur = id === '302' ? 'prestasiakademik' : 'zonasi';
    const { s, state, block } = await enter(
      { idbentukpendidikan: '3', nama_jalur: jalur, lat: '-5.1' },
      catalogue(SMA),
    );
    if (id) await state.onChangeSekolah1(item(state.lists.listSekolah1.value, id));
    F.asalsekolah.value = '081234567890';
    state.cekPilihanSekolah();
    expect(shown()).toEqual(toast ? [[toast, RED]] : []);
    expect(Pendaftaran.currentstep.value).toBe(step);
    expect(block.calls).not.toContain('check');
    // The coordinates step writes the point itself.
    expect(s.store.getString('lat')).toBe('-5.1');
  });

  // Passing takes two presses. The main button only checks and shows the result, leaving the step
  // at 0; simpanNilaiRapor then stores the grades and moves to step 5.
  it('a 3T school runs the grade check and shows the result; the second button stores and skips the map', async () => {
    const { s, state, block } = await enter(
      { idbentukpendidikan: '3', nama_jalur: 'zonasi', lat: '-5.1', lng: '119.4' },
      catalogue(SMA),
    );
    await state.onChangeSekolah1(item(state.lists.listSekolah1.value, '302'));
    F.asalsekolah.value = '081234567890';
    state.cekPilihanSekolah();
    // Only the last two calls count here, as the entry has already logged its own.
    expect(block.calls.slice(-2)).toEqual(['check', 'finish']);
    expect(state.rapor.nilaiDicek.value).toBe(true);
    expect(Pendaftaran.currentstep.value).toBe(0);

    // The slots are filled after the check and before the save, so that the save has five photos
    // to name.
    for (const slot of F.fotoSemester)
      slot.fill({
        file: pickedFile('x.jpg', new Blob()),
        base64: 'AA==',
        bytes: new Uint8Array(),
        source: 'galeri',
        quality: 50,
      });
    state.simpanNilaiRapor();
    const names = [1, 2, 3, 4, 5].map((n) => s.store.getString(`fotosem${n}` as never)!);
    for (const [i, name] of names.entries())
      expect(name).toMatch(new RegExp(`^foto_raporsem${i + 1}_57_\\d{14}\\.jpg$`));
    // The last 18 characters are the 14 digits and ".jpg". A set of size 1 means all five names
    // carry the same time, which holds because simpanNilaiRapor passes a single Date to the save.
    expect(new Set(names.map((n) => n.slice(-18))).size).toBe(1);
    expect(s.store.getString('datanilairapor')).toBe('[]');
    // Other keys of the record may be present. The names count from 0, so names[4] belongs to
    // semester 5.
    expect(JSON.parse(s.store.getString('datarapor')!)).toMatchObject({
      nilai_sem_1: '0.0',
      foto_sem_5: names[4],
    });
    // The point given at entry is wiped because this road passes over the coordinates step, while
    // the province of school 1 stays stored.
    expect(read(s, ['lat', 'lng', 'id_provinsi_s1'])).toEqual({ lat: '', lng: '', id_provinsi_s1: '73' });
    expect(Pendaftaran.currentstep.value).toBe(5);
  });

  // The first press passes and sets nilaiDicek; the second clears it before checking anew, so a
  // failure cannot leave the old pass standing.
  it('a failed grade check ends the press and hides an earlier result', async () => {
    const { state, block } = await enter({ idbentukpendidikan: '3', nama_jalur: 'zonasi' }, catalogue(SMA));
    await state.onChangeSekolah1(item(state.lists.listSekolah1.value, '302'));
    F.asalsekolah.value = '081234567890';
    state.cekPilihanSekolah();
    block.rowsPass = false;
    state.cekPilihanSekolah();
    expect(state.rapor.nilaiDicek.value).toBe(false);
    expect(block.calls.at(-1)).toBe('check');
    // Returns at once without a passed check, so nothing is saved and the step stays at 0.
    state.simpanNilaiRapor();
    expect(Pendaftaran.currentstep.value).toBe(0);
  });
});

describe('vocational main button', () => {
  // The order of the picks matters: major 1 resets school 2 and major 2, and school 2 resets major
  // 2. Each pick but the last also reloads a list, hence the settle before the next one looks up
  // its entry. An empty argument leaves that choice unmade.
  async function chooseAll(s1: string, j1: string, s2: string, j2: string, jalur = 'zonasi') {
    const e = await enter(
      { idbentukpendidikan: '4', nama_jalur: jalur, lat: '-5.1', lng: '119.4' },
      catalogue(),
    );
    const { state } = e;
    await state.onChangeSekolah1(item(state.lists.listSekolah1.value, s1));
    await settle();
    if (j1) state.onChangeJurusan1(item(state.lists.listJurusan1.value, j1));
    await settle();
    if (s2) state.onChangeSekolah2(item(state.lists.listSekolah2.value, s2));
    await settle();
    if (j2) state.onChangeJurusan2(item(state.lists.listJurusan2.value, j2));
    F.asalsekolah.value = '081234567890';
    return e;
  }

  // Each row goes one choice further than the one before. The grade check itself passes here; the
  // missing choice is found after it, so the press ends before "finish".
  it.each([
    ['major 1', '', '', '', VOCATIONAL_EMPTY.jurusan1],
    ['school 2', '1', '', '', VOCATIONAL_EMPTY.sekolah2],
    ['major 2', '1', '402', '', VOCATIONAL_EMPTY.jurusan2],
  ])('under the grade condition a missing %s stops the press', async (_n, j1, s2, j2, toast) => {
    const { state, block } = await chooseAll('401', j1, s2, j2);
    expect(state.cekPilihanSekolah()).toBe(false);
    expect(shown().at(-1)).toEqual([toast, RED]);
    expect(block.calls).not.toContain('finish');
  });

  it('with all four choices the check passes and the chain reaches the store', async () => {
    const { s, state } = await chooseAll('401', '1', '402', '1');
    expect(state.cekPilihanSekolah()).toBe(true);
    expect(
      read(s, ['sekolah1', 'jurusan1', 'sekolah2', 'jurusan2', 'nama_jurusan2_peserta', 'id_kabupaten_s2']),
    ).toEqual({
      sekolah1: '401',
      jurusan1: '1',
      sekolah2: '402',
      jurusan2: '1',
      nama_jurusan2_peserta: 'Teknik Mesin',
      id_kabupaten_s2: '73402',
    });
  });

  // These two paths ask for no grades, so majors and school 2 may stay empty. The press goes
  // straight to step 5, and the point "-5.1", "119.4" from the entry is emptied on the way.
  it.each(['prestasiakademik', 'umum'])(
    'on "%s" it needs only phone and school 1 and skips the map',
    async (jalur) => {
      const { s, state, block } = await chooseAll('401', '', '', '', jalur);
      expect(state.asksGrades).toBe(false);
      expect(state.cekPilihanSekolah()).toBe(true);
      expect(block.calls).not.toContain('check');
      expect(read(s, ['jurusan1', 'sekolah2', 'lat', 'lng'])).toEqual({
        jurusan1: '',
        sekolah2: '',
        lat: '',
        lng: '',
      });
      expect(Pendaftaran.currentstep.value).toBe(5);
    },
  );

  // The short phone number is enough, since the button only tests that the box is not empty.
  it('without school 1 it says which', async () => {
    const { state } = await enter({ idbentukpendidikan: '4', nama_jalur: 'umum' }, catalogue());
    F.asalsekolah.value = '0812';
    state.cekPilihanSekolah();
    expect(shown()).toEqual([[VOCATIONAL_EMPTY.sekolah1, RED]]);
  });
});

describe('kindergarten, primary and junior-high button', () => {
  const SMP = [school('201', 'SMP Negeri 1 Varendo'), school('202', 'SMP Negeri 2 Varendo')];

  // Type "2" stores three schools, the other two types just the first. School 3 repeats school 1
  // in the first row, and the press still passes.
  it.each([
    ['2', { idsekolah1: '201', idsekolah2: '202', idsekolah3: '201' }],
    ['1', { idsekolah1: '201', idsekolah2: '', idsekolah3: '' }],
    ['5', { idsekolah1: '201', idsekolah2: '', idsekolah3: '' }],
  ])(
    'type %s stores its own keys and those the later steps read, then hands on to the map',
    async (type, ids) => {
      // Starts with leftovers of another form in the store, which have to be empty after the
      // press.
      const { s, state } = await enter(
        { idbentukpendidikan: type, nama_jalur: 'zonasi', status3t: '1', jurusan1: '7', asalsekolah: '0812' },
        { sekolah: SMP },
      );
      await state.onChangeSekolah1(state.lists.listSekolah1.value[0]);
      if (type === '2') {
        state.onChangeSekolah2(state.lists.listSekolah2.value[1]);
        state.onChangeSekolah3(state.lists.listSekolah3.value[0]);
      }
      expect(state.prosesPilihSekolah()).toBe(true);
      expect(read(s, ['idsekolah1', 'idsekolah2', 'idsekolah3', 'idjurusan1'])).toEqual({
        ...ids,
        idjurusan1: '',
      });
      // The province stays empty because for these types chooseSekolah1 copies only value and
      // label.
      expect(
        read(s, [
          'sekolah1',
          'jurusan1',
          'asalsekolah',
          'status3t',
          'nama_sekolah1_peserta',
          'nama_jurusan1_peserta',
          'id_provinsi_s1',
        ]),
      ).toEqual({
        sekolah1: '201',
        jurusan1: '',
        asalsekolah: '',
        status3t: '',
        nama_sekolah1_peserta: 'SMP Negeri 1 Varendo',
        nama_jurusan1_peserta: '-',
        id_provinsi_s1: '',
      });
      expect(s.store.getString('nama_sekolah2_peserta')).toBe(type === '2' ? 'SMP Negeri 2 Varendo' : '-');
      expect(Pendaftaran.currentstep.value).toBe(4);
    },
  );

  it('needs school 1', async () => {
    const { state } = await enter({ idbentukpendidikan: '5', nama_jalur: 'zonasi' }, { sekolah: SMP });
    expect(state.prosesPilihSekolah()).toBe(false);
    expect(shown()).toEqual([[SCHOOL_EMPTY, RED]]);
    expect(Pendaftaran.currentstep.value).toBe(0);
  });
});

describe('the road ahead, which the frame fetches before the hand-over', () => {
  // The expected number is the step the buttons would hand over to: 4 for the map, 5 for the
  // confirmation. Senior high gives undefined until school 1 is chosen, because that school
  // decides between the two.
  it.each([
    ['SMK goes to the confirmation from the start', '4', 'zonasi', undefined, 5],
    ['SMP, SD and TK go to the map from the start', '2', 'zonasi', undefined, 4],
    ['TK as well', '5', 'zonasi', undefined, 4],
    ['SMA waits for school 1', '3', 'zonasi', undefined, undefined],
    ['SMA with a school that is not 3T goes to the map', '3', 'zonasi', '301', 4],
    ['SMA with the 3T school asks for grades, then the confirmation', '3', 'zonasi', '302', 5],
    ['SMA with the 3T school on "prestasiakademik" goes to the map', '3', 'prestasiakademik', '302', 4],
  ])('%s', async (_rule, type, jalur, sekolah1, ahead) => {
    const { state } = await enter({ idbentukpendidikan: type, nama_jalur: jalur }, catalogue(SMA));
    await settle();
    // Awaited because the route is announced only after the choice has been taken in.
    if (sekolah1) await state.onChangeSekolah1(item(state.lists.listSekolah1.value, sekolah1));
    expect(Pendaftaran.routeAhead.value).toBe(ahead);
  });

  // Only the shared signal is emptied. The state's own getter works the answer out from type and
  // path each time, so it still gives 5.
  it('a hand-over clears it', async () => {
    const { state } = await enter({ idbentukpendidikan: '4', nama_jalur: 'umum' }, catalogue(SMA));
    expect(Pendaftaran.routeAhead.value).toBe(5);
    await Pendaftaran.tahap5();
    expect(Pendaftaran.routeAhead.value).toBeUndefined();
    expect(state.routeAhead).toBe(5);
  });
});
