// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LocalStore, MemoryBackend } from '../../../platform/store';
import { FotoSlot } from '../fotoslot';
import { mapText } from '../maptext';
import { RaporFields } from './fields';
import { DataRapor, listText, NilaiRapor } from './records';
import { saveRaporKeys } from './save';

describe('grade records', () => {
  // mapText writes the map's keys and values as they come, so the quotes in the text are the ones
  // toJsonData put there. The grade is compared as the string "85.50": turned into a number on the
  // way it would lose its last zero.
  it('a row keeps the grade as typed and decodes as its object', () => {
    const text = mapText(new NilaiRapor('1', 'Matematika', '85.50').toJsonData());
    expect(text).toBe('{"semester": "1", "nama_mata_pelajaran": "Matematika", "nilai": "85.50"}');
    expect(JSON.parse(text)).toEqual({ semester: '1', nama_mata_pelajaran: 'Matematika', nilai: '85.50' });
  });

  // Each of these characters would break the text if a subject were put between quotes unescaped;
  // JSON.stringify in toJsonData escapes them, and the parse below has to give the same subject
  // back.
  it.each([
    ['a double quote', 'Bahasa "Daerah"'],
    ['a backslash', 'IPA\\Fisika'],
    ['a line break', 'Seni\nBudaya'],
  ])('a list with %s in a subject still decodes, the subject unchanged', (_what, subject) => {
    const list = listText([
      new NilaiRapor('2', subject, '90').toJsonData(),
      new NilaiRapor('2', 'PKN', '80').toJsonData(),
    ]);
    expect(JSON.parse(list).map((r: { nama_mata_pelajaran: string }) => r.nama_mata_pelajaran)).toEqual([
      subject,
      'PKN',
    ]);
  });

  it('an empty list is the two brackets alone', () => {
    expect(listText([])).toBe('[]');
  });

  it('the summary has its ten keys in order', () => {
    const names = [1, 2, 3, 4, 5].map((n) => `foto_raporsem${n}_57_20260101120000.jpg`);
    const text = mapText(new DataRapor(['85.0', '85.5', '86.67', '90.0', '70.25'], names).toJsonData());
    expect(Object.keys(JSON.parse(text))).toEqual([
      ...[1, 2, 3, 4, 5].map((n) => `nilai_sem_${n}`),
      ...[1, 2, 3, 4, 5].map((n) => `foto_sem_${n}`),
    ]);
    // The average travels as a string, so "85.0" keeps its decimal; as a JSON number it would
    // parse to 85.
    expect(JSON.parse(text).nilai_sem_1).toBe('85.0');
  });
});

describe('saveRaporKeys', () => {
  it('stores five names of one stamp, the rows under "datanilairapor" and the summary under "datarapor"', () => {
    // The user id in the photo names comes from the stored "iduser", so it has to be in the store
    // before saveRaporKeys runs.
    const store = new LocalStore(new MemoryBackend(), new Map([['iduser', '57']]));
    const rapor = new RaporFields([1, 2, 3, 4, 5].map(() => new FotoSlot()));
    rapor.totalratasem.value = [85, 85.5, 86.67, 90, 70.25];
    rapor.valuenilairapor = [new NilaiRapor('1', 'Matematika', '85').toJsonData()];
    // Months count from 0, so 6 is July. The hour 0 appears as 24 in the stamp: 00:08:07 on the
    // 4th gives 20260704240807.
    const names = saveRaporKeys(store, rapor, new Date(2026, 6, 4, 0, 8, 7));
    expect(names).toEqual([1, 2, 3, 4, 5].map((n) => `foto_raporsem${n}_57_20260704240807.jpg`));
    expect([1, 2, 3, 4, 5].map((n) => store.getString(`fotosem${n}` as 'fotosem1'))).toEqual(names);
    expect(JSON.parse(store.getString('datanilairapor')!)).toEqual([
      { semester: '1', nama_mata_pelajaran: 'Matematika', nilai: '85' },
    ]);
    const summary = JSON.parse(store.getString('datarapor')!);
    expect(summary).toMatchObject({ nilai_sem_1: '85.0', nilai_sem_3: '86.67', foto_sem_5: names[4] });
  });
});
