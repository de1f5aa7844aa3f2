// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pickedFile } from '../../platform/files';
import { FakePhotoPicker } from '../../platform/photo';
import { RED, toasts } from '../../screen/toast';
import { catalogue, school, settle } from '../../test/school-fixture';
import { fakeServices, resetWizard, stubServer } from '../../test/test-support';
import { FotoSlot } from '../shared/fotoslot';
import { Pendaftaran } from '../shared/pendaftaranfields';
import { RaporFields, SEMESTERS } from '../shared/rapor/fields';
import { FormPilihSekolah } from './fields';
import { FormPilihSekolahState } from './state';

// The school step with its own report-grade block, nothing of it stubbed.

const F = FormPilihSekolah;
/**
 * The tests pick by position: index 0 is the 3T school that enter3T chooses, index 1 the one that
 * is not 3T. Swapping the two would turn the switching tests around.
 */
const SMA = [
  school('302', 'SMA Negeri 1 Pulau Talora', '1'),
  school('301', 'SMA Negeri 1 Kota Varendo', '0'),
];
/**
 * A function rather than a constant, so each slot gets its own file and byte objects and clearing
 * one slot can't touch another.
 */
const photo = () => ({
  file: pickedFile('x.jpg', new Blob()),
  base64: 'AA==',
  bytes: new Uint8Array([1]),
  source: 'galeri' as const,
  quality: 50,
});

/**
 * Enters the step as a user with form of education "3" and chooses the 3T school, so the grade
 * block is open when a test goes on. The keys in "earlier" are spread last and win over the
 * defaults: with PATH_GRADES the stored "skor_e" is "77.0", not "70.0".
 */
async function enter3T(earlier: Record<string, string> = {}) {
  const s = fakeServices({
    iduser: '57',
    idbentukpendidikan: '3',
    nama_jalur: 'zonasi',
    skor_e: '70.0',
    ...earlier,
  });
  // The stub has to stand before initState, because the school list read after settle() comes from
  // what the server answers.
  stubServer(catalogue(SMA));
  const state = new FormPilihSekolahState(s, new FakePhotoPicker(), { showPhotoSource: () => {} });
  // No view mounts the state here, so the flag is set by hand before the entry runs.
  state.mounted = true;
  state.initState();
  await settle();
  await state.onChangeSekolah1(state.lists.listSekolah1.value[0]);
  return { s, state };
}

/**
 * Fills the one row each semester starts with. The same grade everywhere makes the expected
 * figures easy to follow: five semesters of 85.5 average 85.5, and so does the total.
 */
function fillRows(grade: string) {
  for (let n = 1; n <= 5; n++) {
    const [row] = F.rapor.rowsOf(n);
    row!.mp.value = `Mapel ${n}`;
    row!.nilai.value = grade;
  }
}

// Static fields and the toast list outlive a single test. One test compares the whole toast list,
// so a message left from an earlier test would make it fail.
beforeEach(() => {
  resetWizard();
  toasts.value = [];
});
afterEach(() => resetWizard());

describe('the school step with its grade block', () => {
  it('a new visit starts with one empty row per semester and no photos, and leaves "skor_e" alone', async () => {
    // Photos and a total are planted before the entry, as an earlier visit would leave them;
    // without them the checks below would pass even if the entry cleared nothing.
    for (const slot of F.fotoSemester) slot.fill(photo());
    F.rapor.hasil.value = 88;
    const { s } = await enter3T();
    for (let n = 1; n <= 5; n++) expect(F.rapor.rowsOf(n).map((r) => r.mp.value)).toEqual(['']);
    expect(F.fotoSemester.every((slot) => slot.bytes.value === null && !slot.filled)).toBe(true);
    expect(F.rapor.hasil.value).toBe(0);
    expect(s.store.getString('skor_e')).toBe('70.0');
  });

  // Each case leaves exactly one thing wrong. With "85,5" all five photos are there, so only the
  // comma can stop the press; with "85" the fifth photo is missing. The bad grade stands in all
  // five semesters, yet one toast is expected, for semester 1: the check stops at the first fault.
  it.each([
    ['an unreadable grade', '85,5', true, 'Nilai Mata Pelajaran Semester 1 tidak valid, gunakan titik (.)'],
    ['a missing photo, after every row passed', '85', false, 'Foto Nilai Masih Kosong'],
  ])('%s stops the press with its red toast', async (_name, grade, photos, message) => {
    const { state } = await enter3T();
    fillRows(grade);
    if (photos) for (const slot of F.fotoSemester) slot.fill(photo());
    else for (const slot of F.fotoSemester.slice(0, 4)) slot.fill(photo());
    // A filled phone box keeps the phone check from being what stops the press.
    F.asalsekolah.value = '081234567890';
    expect(state.cekPilihanSekolah()).toBe(false);
    expect(toasts.value.map((t) => [t.message, t.colour])).toEqual([[message, RED]]);
    expect(state.rapor.nilaiDicek.value).toBe(false);
  });

  it('a pass shows the result; an empty phone after it hides it again; the second button stores the averages', async () => {
    const { s, state } = await enter3T();
    fillRows('85.5');
    for (const slot of F.fotoSemester) slot.fill(photo());
    F.asalsekolah.value = '081234567890';
    expect(state.cekPilihanSekolah()).toBe(true);
    // The passed check has already written "skor_e", before the second button is pressed; (5 x
    // 85.5) / 5 gives 85.5.
    expect([state.rapor.nilaiDicek.value, F.rapor.hasil.value, s.store.getString('skor_e')]).toEqual([
      true,
      85.5,
      '85.5',
    ]);

    // The second press fails on the empty phone and must withdraw the earlier pass.
    // simpanNilaiRapor is then called directly, though its button would be hidden, to show that it
    // refuses by itself: the step stays at 0.
    F.asalsekolah.value = '';
    state.cekPilihanSekolah();
    expect(state.rapor.nilaiDicek.value).toBe(false);
    state.simpanNilaiRapor();
    expect(Pendaftaran.currentstep.value).toBe(0);

    // The withdrawn pass doesn't come back with the phone number; the check has to be passed again
    // before the averages are stored and the step moves to 5.
    F.asalsekolah.value = '081234567890';
    state.cekPilihanSekolah();
    state.simpanNilaiRapor();
    expect(JSON.parse(s.store.getString('datarapor')!)).toMatchObject({
      nilai_sem_1: '85.5',
      nilai_sem_5: '85.5',
    });
    expect(JSON.parse(s.store.getString('datanilairapor')!)).toHaveLength(5);
    expect(Pendaftaran.currentstep.value).toBe(5);
  });

  it('a school that is not 3T takes the block away with its rows, photos and total; the next step reads none of them', async () => {
    const { s, state } = await enter3T();
    fillRows('85.5');
    for (const slot of F.fotoSemester) slot.fill(photo());
    F.asalsekolah.value = '081234567890';
    expect(state.cekPilihanSekolah()).toBe(true);
    expect(s.store.getString('skor_e')).toBe('85.5');

    // The switch comes after a passed check, when there is most to undo: "skor_e" has gone from
    // "70.0" to "85.5" and must return to "70.0", and the pass must fall with the block.
    await state.onChangeSekolah1(state.lists.listSekolah1.value[1]);
    expect([state.tampilNilai.value, state.rapor.nilaiDicek.value]).toEqual([false, false]);
    for (let n = 1; n <= 5; n++) expect(F.rapor.rowsOf(n).map((r) => r.nilai.value)).toEqual(['']);
    expect(F.fotoSemester.some((slot) => slot.filled || slot.file.value !== null)).toBe(false);
    // What the path step left, as on a straight walk to this school.
    expect(s.store.getString('skor_e')).toBe('70.0');
    // Rows and photos are empty now, so this pass shows that the check no longer asks for them. It
    // also moves the wizard on at once, to step 4, without the second button.
    expect(state.cekPilihanSekolah()).toBe(true);
    expect(Pendaftaran.currentstep.value).toBe(4);
    expect(s.store.getString('status3t')).toBe('');
  });
});

describe('the grades the confirmation step sends, after a change of mind', () => {
  /** What the path step of paths "4" and "7" left: its block and its grade keys. */
  const PATH_GRADES = {
    datanilairapor: '[{"semester": "1", "nama_mata_pelajaran": "IPA", "nilai": "77"}]',
    datarapor: '{"nilai_sem_1": "77.0"}',
    fotosem1: 'foto_raporsem1_57_20260101000000.jpg',
    skor_e: '77.0',
  };
  // The keys compared before and after the change of mind. "status3t" is among them but is
  // expected to end as "" whatever it held before.
  const GRADE_KEYS = ['datanilairapor', 'datarapor', 'fotosem1', 'skor_e', 'status3t'];

  it.each([
    ['the path step stored grades', PATH_GRADES],
    ['no step stored grades', {}],
  ])(
    '%s; a 3T school passed its check, then a school that is not 3T: the stored grades stay the earlier ones',
    async (_earlier, keys) => {
      // The block exists only in the case where the path step stored grades; otherwise null stands
      // for "no block saved". The later toBe compares identity, so an equal copy would not pass.
      const pathBlock = Object.keys(keys).length
        ? new RaporFields(SEMESTERS.map(() => new FotoSlot()))
        : null;
      Pendaftaran.savedRapor = pathBlock;
      const { s, state } = await enter3T(keys);
      // Taken after the 3T school is chosen but before its check, so the "skor_e" that the check
      // writes is not part of the snapshot.
      const before = Object.fromEntries(GRADE_KEYS.map((k) => [k, s.store.getString(k as never)]));
      fillRows('85.5');
      for (const slot of F.fotoSemester) slot.fill(photo());
      F.asalsekolah.value = '081234567890';
      expect(state.cekPilihanSekolah()).toBe(true);

      await state.onChangeSekolah1(state.lists.listSekolah1.value[1]);
      expect(state.cekPilihanSekolah()).toBe(true);
      expect(Pendaftaran.currentstep.value).toBe(4);
      expect(Pendaftaran.savedRapor).toBe(pathBlock);
      expect(Object.fromEntries(GRADE_KEYS.map((k) => [k, s.store.getString(k as never)]))).toEqual({
        ...before,
        status3t: '',
      });
    },
  );

  it('the second "Berikutnya>>" makes the school step\'s block the stored one, over the path step\'s', async () => {
    Pendaftaran.savedRapor = new RaporFields(SEMESTERS.map(() => new FotoSlot()));
    const { s, state } = await enter3T(PATH_GRADES);
    fillRows('90');
    for (const slot of F.fotoSemester) slot.fill(photo());
    F.asalsekolah.value = '081234567890';
    state.cekPilihanSekolah();
    // Passing the check alone must not replace the saved block; only the second button hands it
    // over. The five stored rows then take the place of the single one in PATH_GRADES.
    expect(Pendaftaran.savedRapor).not.toBe(F.rapor);
    state.simpanNilaiRapor();
    expect(Pendaftaran.savedRapor).toBe(F.rapor);
    expect(JSON.parse(s.store.getString('datanilairapor')!)).toHaveLength(5);
  });
});
