// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pickedFile } from '../../../platform/files';
import { FakePhotoPicker } from '../../../platform/photo';
import { LocalStore, MemoryBackend } from '../../../platform/store';
import { toastMessages, toasts } from '../../../screen/toast';
import { FotoSlot } from '../fotoslot';
import { type GradeRow, RaporFields, SEMESTERS } from './fields';
import { RAPOR_JALUR, RAPOR_SEKOLAH, RaporBlockState, type RaporOptions } from './state';

/**
 * The number goes into both the name and the last byte, so a test can tell which picture landed in
 * which slot.
 */
const jpeg = (n: number) => pickedFile(`scaled_${n}.jpg`, new Blob([new Uint8Array([0xff, 0xd8, n])]));

/**
 * These four are made anew before each test, and the helpers below read them when called, so a
 * block built in a test works on that test's own fields and store.
 */
let fields: RaporFields;
let store: LocalStore;
let picker: FakePhotoPicker;
/**
 * Opening the source dialog only records its callback here; a test plays the user's choice by
 * calling it.
 */
let sourceDialogs: ((source: string) => void)[];

/**
 * Builds a block over the current fields and resets it, as on entering the step. Values a test
 * sets before this call therefore go through the reset, while values set after it are what the
 * check finds.
 */
function block(options: RaporOptions = RAPOR_JALUR): RaporBlockState {
  const b = new RaporBlockState(fields, options, store, picker, {
    showPhotoSource: (onPick) => sourceDialogs.push(onPick),
  });
  b.kosong();
  return b;
}

/** Fills semester n's rows with [subject, grade] pairs, adding rows as needed. */
function type(b: RaporBlockState, n: number, rows: [string, string][]) {
  // Rows are only ever added: a list shorter than the page leaves the extra rows and their text in
  // place. After the reset a page has one row, so a single pair adds none.
  while (fields.rowsOf(n).length < rows.length) b.addRow(n);
  rows.forEach(([mp, nilai], i) => {
    fields.rowsOf(n)[i]!.mp.value = mp;
    fields.rowsOf(n)[i]!.nilai.value = nilai;
  });
}

function fillAll(b: RaporBlockState, grade = '90') {
  for (const n of SEMESTERS) type(b, n, [[`Mapel ${n}`, grade]]);
}

/**
 * Fills all five slots with the same two bytes, of which "AAE=" is the Base64 text. The grade
 * check asks only whether a slot is filled, so the content need not be a real picture.
 */
function fillPhotos() {
  fields.fotoSemester.forEach((slot, i) => {
    slot.fill({
      file: jpeg(i),
      base64: 'AAE=',
      bytes: new Uint8Array([0, 1]),
      source: 'galeri',
      quality: 50,
    });
  });
}

/**
 * The collected maps hold JSON pieces: the key itself contains the quotes, and the value is a
 * quoted text that has to be parsed to get "1" to "5". The order shows how far a check came.
 */
const semestersOf = () => fields.valuenilairapor.map((m) => JSON.parse(m['"semester"']!) as string);

beforeEach(() => {
  fields = new RaporFields(SEMESTERS.map(() => new FotoSlot()));
  // "skor_e" starts with a value so that a reset that empties it can be told from one that leaves
  // it alone.
  store = new LocalStore(new MemoryBackend(), new Map([['skor_e', '77.0']]));
  picker = new FakePhotoPicker();
  sourceDialogs = [];
  // The toasts live in a module-level signal shared by all tests here; left over from one test,
  // they would show up in the next one's toastMessages.
  toasts.value = [];
});

describe('reset, add and delete', () => {
  it('the reset gives five pages of one empty row, the averages 0.0 and an empty "skor_e"', () => {
    fields.totalratasem.value = [1, 2, 3, 4, 5];
    fields.hasil.value = 88;
    block();
    for (const n of SEMESTERS) {
      // The count is one less than the number of rows, which makes it the index of the last row: 0
      // stands for a page with a single row.
      expect(fields.jumlahmpsem(n)).toBe(0);
      expect([fields.mpsem(n)[0]!.value, fields.nilaimpsem(n)[0]!.value]).toEqual(['', '']);
    }
    expect(fields.totalratasem.value).toEqual([0, 0, 0, 0, 0]);
    // The path step's options do not clear the total, so the 88 set before the reset is still
    // there.
    expect(fields.hasil.value).toBe(88);
    expect(store.getString('skor_e')).toBe('');
  });

  it('the school copy also clears the total and leaves "skor_e"', () => {
    fields.hasil.value = 88;
    block(RAPOR_SEKOLAH);
    expect(fields.hasil.value).toBe(0);
    expect(store.getString('skor_e')).toBe('77.0');
  });

  it('a delete removes the last row and its text; a page keeps one row; both hide the panel', () => {
    const b = block();
    type(b, 2, [
      ['Matematika', '80'],
      ['IPA', '85'],
      ['IPS', '70'],
    ]);
    // Set by hand in place of a passed check, since only the hiding is tested here.
    b.nilaiDicek.value = true;
    b.deleteRow(2);
    expect(b.nilaiDicek.value).toBe(false);
    expect(fields.mpsem(2).map((c) => c.value)).toEqual(['Matematika', 'IPA']);
    b.addRow(2);
    // The new last row is blank: the deleted "IPS" row took its text along, and adding a row does
    // not bring it back.
    expect(fields.mpsem(2).map((c) => c.value)).toEqual(['Matematika', 'IPA', '']);
    // Two deletes bring the three rows down to one. The third has no row to remove, yet it still
    // hides the panel, because deleteRow clears nilaiDicek whether or not a row goes.
    b.deleteRow(2);
    b.deleteRow(2);
    b.nilaiDicek.value = true;
    b.deleteRow(2);
    expect(fields.jumlahmpsem(2)).toBe(0);
    expect(fields.mpsem(2)[0]!.value).toBe('Matematika');
    expect(b.nilaiDicek.value).toBe(false);
    b.nilaiDicek.value = true;
    b.addRow(4);
    expect(b.nilaiDicek.value).toBe(false);
    expect(fields.jumlahmpsem(4)).toBe(1);
  });
});

describe('the grade check', () => {
  it('one row of 90 per semester and five photos: every average and the total are 90.0', () => {
    const b = block();
    fillAll(b);
    fillPhotos();
    expect(b.cekPenilaian()).toBe(true);
    expect(fields.totalratasem.value).toEqual([90, 90, 90, 90, 90]);
    expect(fields.hasil.value).toBe(90);
    expect(store.getString('skor_e')).toBe('90.0');
    expect(b.nilaiDicek.value).toBe(true);
    expect(toastMessages()).toEqual([]);
    expect(fields.valuenilairapor[0]).toEqual({
      '"semester"': '"1"',
      '"nama_mata_pelajaran"': '"Mapel 1"',
      '"nilai"': '"90"',
    });
  });

  it('averages and the total from the grades as typed, each semester weighing the same', () => {
    const b = block();
    // Semester 1 gives (80 + 85) / 2 = 82.5 and semester 2 gives 257 / 3 = 85.666..., rounded to
    // 85.67.
    type(b, 1, [
      ['Matematika', '80'],
      ['IPA', '85'],
    ]);
    type(b, 2, [
      ['A', '85'],
      ['B', '86'],
      ['C', '86'],
    ]);
    // The mean is 85.125, which binary floating point holds exactly, so this is a true tie; round2
    // takes it away from zero to 85.13.
    type(b, 3, [
      ['A', '85'],
      ['B', '85.25'],
    ]);
    // Blanks around a grade are trimmed for reading, so this counts as 85.5.
    type(b, 4, [['A', ' 85.50 ']]);
    // The subject is compared with the empty string only, so one made of blanks passes. The grade
    // has no lower bound either: -10 is read and averaged like the others.
    type(b, 5, [['   ', '-10']]);
    fillPhotos();
    expect(b.cekPenilaian()).toBe(true);
    expect(fields.totalratasem.value).toEqual([82.5, 85.67, 85.13, 85.5, -10]);
    // (82.5 + 85.67 + 85.13 + 85.5 - 10) / 5 = 65.76
    expect(store.getString('skor_e')).toBe('65.76');
    // One entry per row in page order, 2 + 3 + 2 + 1 + 1 = 9, so index 7 below is the single row
    // of semester 4. It keeps the blanks that reading the grade ignored.
    expect(semestersOf()).toEqual(['1', '1', '2', '2', '2', '3', '3', '4', '5']);
    expect(fields.valuenilairapor[7]!['"nilai"']).toBe('" 85.50 "');
  });

  // The order of the tests decides the message. The subject is looked at before the grade, so an
  // empty row reports only the subject. Two blanks are not the empty string, so they pass the
  // empty test and fail in readGrade instead.
  it.each([
    ['an empty subject', ['', '70'], 'Nama Mata Pelajaran Semester 3 Masih Kosong'],
    ['an empty grade', ['Biologi', ''], 'Nilai Mata Pelajaran Semester 3 Masih Kosong'],
    ['an empty row (the subject only)', ['', ''], 'Nama Mata Pelajaran Semester 3 Masih Kosong'],
    [
      'a comma in the grade',
      ['Biologi', '85,5'],
      'Nilai Mata Pelajaran Semester 3 tidak valid, gunakan titik (.)',
    ],
    [
      'blanks for a grade',
      ['Biologi', '  '],
      'Nilai Mata Pelajaran Semester 3 tidak valid, gunakan titik (.)',
    ],
  ])(
    '%s in row 2 of semester 3 stops there, with the rows and averages before it written',
    (_what, row, text) => {
      const b = block();
      fillAll(b, '80');
      type(b, 3, [['Fisika', '90'], row as [string, string]]);
      fillPhotos();
      // Distinct old values show which averages the check wrote. Semesters 1 and 2 are replaced by
      // 80; semester 3 stops at its second row, before its mean is taken, so 3, 4 and 5 stay.
      fields.totalratasem.value = [1, 2, 3, 4, 5];
      fields.hasil.value = 50;
      b.nilaiDicek.value = true;
      expect(b.cekPenilaian()).toBe(false);
      expect(toastMessages()).toEqual([text]);
      expect(fields.totalratasem.value).toEqual([80, 80, 3, 4, 5]);
      // The "3" is the Fisika row, collected before the row after it failed.
      expect(semestersOf()).toEqual(['1', '2', '3']);
      expect(fields.hasil.value).toBe(50);
      // Emptied by the reset inside block(); a failed check never reaches finishCheck, which
      // writes the score.
      expect(store.getString('skor_e')).toBe('');
      // Mended: an earlier pass no longer stays on screen over the partial rows.
      expect(b.nilaiDicek.value).toBe(false);
    },
  );

  it.each([
    ['the path step', RAPOR_JALUR, 'Foto nilai masih kosong'],
    ['the school step', RAPOR_SEKOLAH, 'Foto Nilai Masih Kosong'],
  ])(
    'in %s a missing photo is reported after every row, with all five averages new',
    (_step, options, text) => {
      const b = block(options);
      fillAll(b, '75');
      type(b, 2, [
        ['A', '75'],
        ['B', '76'],
      ]);
      fillPhotos();
      // Slots count from 0, so this empties the photo of semester 4. The photo test runs after the
      // last row, which is why all averages and all six rows are already written when it fails.
      fields.fotoSemester[3]!.clear();
      expect(b.cekPenilaian()).toBe(false);
      expect(toastMessages()).toEqual([text]);
      expect(fields.totalratasem.value).toEqual([75, 75.5, 75, 75, 75]);
      expect(fields.valuenilairapor).toHaveLength(6);
      expect(b.nilaiDicek.value).toBe(false);
      expect(fields.hasil.value).toBe(0);
    },
  );

  // Both edits write to a row's signal, as typing in its box would. They differ from what fillAll
  // typed, which matters because writing an equal text is not taken as an edit.
  const editGrade = (r: GradeRow) => {
    r.nilai.value = '10';
  };
  const editSubject = (r: GradeRow) => {
    r.mp.value = 'Fisika';
  };
  it.each([
    ['a grade', 'the path step', RAPOR_JALUR, editGrade],
    ['a subject', 'the path step', RAPOR_JALUR, editSubject],
    ['a grade', 'the school step', RAPOR_SEKOLAH, editGrade],
  ])(
    'editing %s after a pass in %s withdraws the panel; the next check reads what is shown',
    (_what, _step, options, edit) => {
      const b = block(options);
      fillAll(b);
      fillPhotos();
      // Runs the two halves of the check separately, the way a caller with tests of its own does;
      // with nothing between them the result equals cekPenilaian.
      expect(b.checkRowsAndPhotos()).toBe(true);
      b.finishCheck();
      const row = fields.rowsOf(1)[0]!;
      const same = row.mp.value;
      row.mp.value = same; // the same text again is no edit
      expect(b.nilaiDicek.value).toBe(true);
      edit(row);
      expect(b.nilaiDicek.value).toBe(false);
      b.cekPenilaian();
      expect(b.nilaiDicek.value).toBe(true);
      // Proves that the rows were collected again: index 0 holds the grade now in the box, "10"
      // after a grade edit and still "90" after a subject edit.
      expect(JSON.parse(fields.valuenilairapor[0]!['"nilai"']!)).toBe(row.nilai.value);
    },
  );

  it('emptying the photos after a pass hides the panel (mended), and the next check asks for them', () => {
    const b = block();
    fillAll(b);
    fillPhotos();
    b.cekPenilaian();
    b.clearPhotos();
    expect(b.nilaiDicek.value).toBe(false);
    expect(fields.fotoSemester.every((s) => s.file.value === null && s.bytes.value === null)).toBe(true);
    expect(b.cekPenilaian()).toBe(false);
    expect(toastMessages()).toEqual(['Foto nilai masih kosong']);
  });

  it("the school step's own tests sit between the rows and the total; one of them failing leaves the panel hidden", () => {
    // With 88 everywhere the first total is 88. Changing semester 1 to 78 makes it (78 + 4 * 88) /
    // 5 = 86, but only once finishCheck runs.
    const b = block(RAPOR_SEKOLAH);
    fillAll(b, '88');
    fillPhotos();
    b.cekPenilaian();
    fields.rowsOf(1)[0]!.nilai.value = '78';
    // The rows pass; the button's phone test then stops it.
    expect(b.checkRowsAndPhotos()).toBe(true);
    expect(b.nilaiDicek.value).toBe(false);
    // The first half has already replaced semester 1's average by 78, while the total and the
    // stored score still belong to the earlier pass; finishCheck alone writes those two.
    expect([fields.hasil.value, store.getString('skor_e')]).toEqual([88, '88.0']);
    // The next press passes everything.
    expect(b.checkRowsAndPhotos()).toBe(true);
    b.finishCheck();
    expect([b.nilaiDicek.value, fields.hasil.value, store.getString('skor_e')]).toEqual([true, 86, '86.0']);
  });
});

describe('report photos', () => {
  it('the box of page 2 opens the source dialog; its pick fills slot 2 alone at quality 50', async () => {
    const b = block();
    // The picker gives these answers in turn: a picture for the first pick, then null, which
    // stands for a cancel.
    picker.answer(jpeg(2), null);
    b.showDialogiJenisGambar(2);
    expect(sourceDialogs).toHaveLength(1);
    sourceDialogs[0]!('kamera');
    // The dialog's callback starts the pick without handing back its promise, so the test has to
    // wait for the slot to fill.
    await vi.waitFor(() => expect(fields.fotoSemester[1]!.filled).toBe(true));
    expect(picker.requests).toEqual([{ source: 'camera', maxWidth: 720, maxHeight: 1280, quality: 50 }]);
    expect(fields.fotoSemester.map((s) => s.file.value?.name ?? null)).toEqual([
      null,
      'scaled_2.jpg',
      null,
      null,
      null,
    ]);
    // A cancelled pick keeps the photo.
    expect(await b.cropGambar('galeri', 2)).toBe(false);
    expect(fields.fotoSemester[1]!.filled).toBe(true);
  });
});
