// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalStore, MemoryBackend } from '../../platform/store';
import { fakeServices, resetWizard } from '../../test/test-support';
import { NilaiRapor } from '../shared/rapor/records';
import { FormJalurPendaftaran } from './fields';
import { saveJalurPendaftaran } from './save';

const F = FormJalurPendaftaran;
/**
 * Months count from 0, so this is 15 June 2026, 00:05:09 local time. The expected names hold
 * 20260615240509: the hour after midnight is written as 24, not 00.
 */
const FIRST = new Date(2026, 5, 15, 0, 5, 9);
/**
 * One second after FIRST, so the end of a file name tells which clock reading made it: 0509 or
 * 0510.
 */
const SECOND = new Date(2026, 5, 15, 0, 5, 10);
/**
 * The order matters: one test below compares these keys, position by position, with the expected
 * names.
 */
const DOC_KEYS = ['fotokip', 'fotopkh', 'fotoanakguru', 'fotosertifikat', 'fotozonasisurat'];
/**
 * A save may touch a few of these, depending on the path. "skor_e" is left out because leftover()
 * gives it a number of its own.
 */
const RECORD_KEYS = [
  'datakip',
  'datapkh',
  'tipe_afirmasi',
  'dataanakguru',
  'datanonakademik',
  'datazonasikhusus',
  'datanilairapor',
  'datarapor',
  'skor_f',
  ...[1, 2, 3, 4, 5].map((n) => `fotosem${n}`),
];

/** A store as an earlier run may leave it: every record key and scores filled. */
function leftover(): Map<string, string> {
  // The value "lama" marks a key the save did not touch. The user id 57 reappears in the photo
  // names, and 86.4 shows whether a score was cleared or kept.
  return new Map([
    ['iduser', '57'],
    ['skor_e', '86.4'],
    ...RECORD_KEYS.map((k) => [k, 'lama'] as [string, string]),
  ]);
}

let store: LocalStore;

/**
 * Returns the whole store as a plain object. It is read straight after the save, with no waiting,
 * so the unawaited writes must already be visible in the store.
 */
function save(jalur: string, fill: () => void = () => {}): Record<string, string> {
  F.jalurpendaftaran.value = jalur;
  fill();
  // Two readings are all a save may take: the document names use the first, the report names of
  // paths "4" and "7" the second. A third call would hand out undefined.
  const clock = [FIRST, SECOND];
  saveJalurPendaftaran(store, () => clock.shift()!);
  return Object.fromEntries(store.entries()) as Record<string, string>;
}

/** Keys whose value the save changed, beside those every save writes. */
function written(after: Record<string, string>): Record<string, string> {
  // Built afresh, so the comparison holds even if the store changed the map it was given. A key
  // rewritten with its old value does not show up here, nor does a removed one.
  const before = leftover();
  return Object.fromEntries(
    Object.entries(after).filter(
      ([k, v]) =>
        before.get(k) !== v && !DOC_KEYS.includes(k) && !['idjalurpendaftaran', 'nama_jalur'].includes(k),
    ),
  );
}

beforeEach(() => {
  resetWizard();
  fakeServices();
  store = new LocalStore(new MemoryBackend(), leftover());
});

afterEach(() => resetWizard());

/**
 * Gives back a function for save() to run once the path is set. The longer cases call it
 * themselves, hence the double brackets in number('0123')().
 */
const number = (n: string) => () => {
  F.nokartu.value = n;
};
const program = (p: string) => () => {
  F.programafirmasi.value = p;
};

describe('the local save', () => {
  // The last column lists changed keys alone. With programme "3", for example, "tipe_afirmasi"
  // goes from "lama" to "", while both card records keep "lama" and so are not listed.
  it.each([
    ['1', 'zonasi', () => {}, { skor_e: '' }],
    [
      '2',
      'afirmasi',
      () => {
        // The leading zero of 0123 must survive, which it does because the record holds the number
        // as a JSON string.
        F.programafirmasi.value = '1';
        number('0123')();
      },
      {
        datakip: '{"no_KIP": "0123", "foto": "foto_kip_57_20260615240509.jpg"}',
        tipe_afirmasi: '1',
        skor_e: '',
      },
    ],
    [
      '2',
      'afirmasi',
      () => {
        // The KIP record of the earlier run stays in the store; "tipe_afirmasi" is what says which
        // of the two cards counts.
        F.programafirmasi.value = '2';
        number('P-77')();
      },
      {
        datapkh: '{"no_pkh_siswa": "P-77", "foto": "foto_pkh_57_20260615240509.jpg"}',
        tipe_afirmasi: '2',
        skor_e: '',
      },
    ],
    // The school step asks for schools by the word, whatever the programme.
    ['2', 'afirmasi', program('3'), { skor_e: '', tipe_afirmasi: '' }],
    [
      '3',
      'anakguru',
      number('12/ABC/2020'),
      {
        dataanakguru: '{"no_surat": "12/ABC/2020", "foto": "foto_anak_guru_57_20260615240509.jpg"}',
        skor_e: '',
      },
    ],
    [
      '5',
      'prestasinonakademik',
      () => {
        // Id and score part ways: 102 goes into the record, 82.5 into "skor_f" on its own.
        F.prestasinonakademik = '102';
        F.nilainonakademik = '82.5';
      },
      {
        datanonakademik: '{"id_prestasi": "102", "foto": "foto_sertifikat_57_20260615240509.jpg"}',
        skor_f: '82.5',
        skor_e: '',
      },
    ],
    [
      '6',
      'zonasikhusus',
      number('ZK-9'),
      {
        datazonasikhusus: '{"no_surat": "ZK-9", "foto": "foto_zonasisurat_57_20260615240509.jpg"}',
        skor_e: '',
      },
    ],
  ])('path "%s" stores "%s", its own record and no other', (jalur, word, fill, records) => {
    // The comparison below is exact, so a record written for some other path fails the case just
    // as a missing one does.
    const after = save(jalur, fill);
    expect(after.idjalurpendaftaran).toBe(jalur);
    expect(after.nama_jalur).toBe(word);
    expect(written(after)).toEqual(records);
  });

  it.each([
    ['4', 'prestasiakademik'],
    ['7', 'umum'],
  ])('path "%s" stores "%s" and the grade keys of a second clock reading; "skor_e" stays', (jalur, word) => {
    const after = save(jalur, () => {
      // One average per semester, semester 1 first. Whole numbers gain a decimal in the stored
      // text: 85 becomes "85.0" and 70 becomes "70.0".
      F.rapor.totalratasem.value = [85, 85.5, 86.67, 90, 70];
      // The quotation marks inside the subject name check the escaping: the stored text must parse
      // back to the same name.
      F.rapor.valuenilairapor = [new NilaiRapor('1', 'Bahasa "Daerah"', '85.50').toJsonData()];
    });
    const names = [1, 2, 3, 4, 5].map((n) => `foto_raporsem${n}_57_20260615240510.jpg`);
    expect(after.nama_jalur).toBe(word);
    // The other paths empty this key. Here it holds the total of the path's own grades, so the
    // save must leave it alone.
    expect(after.skor_e).toBe('86.4');
    expect([1, 2, 3, 4, 5].map((n) => after[`fotosem${n}`])).toEqual(names);
    expect(JSON.parse(after.datanilairapor!)).toEqual([
      { semester: '1', nama_mata_pelajaran: 'Bahasa "Daerah"', nilai: '85.50' },
    ]);
    expect(JSON.parse(after.datarapor!)).toMatchObject({
      nilai_sem_1: '85.0',
      nilai_sem_5: '70.0',
      foto_sem_3: names[2],
    });
    expect(after.datakip).toBe('lama');
  });

  it('every save names the five document photos with the first clock reading and the stored user', () => {
    // Zoning has no document of its own, yet the five names are written, because that happens
    // before the path is looked at.
    const after = save('1');
    expect(DOC_KEYS.map((k) => after[k])).toEqual([
      'foto_kip_57_20260615240509.jpg',
      'foto_pkh_57_20260615240509.jpg',
      'foto_anak_guru_57_20260615240509.jpg',
      'foto_sertifikat_57_20260615240509.jpg',
      'foto_zonasisurat_57_20260615240509.jpg',
    ]);
  });

  it('an id the app has no sub-form for stores the id and the names, and no word', () => {
    const after = save('8');
    expect(after.idjalurpendaftaran).toBe('8');
    // PATH_WORDS has no entry for "8", so this key is not written at all; it reads undefined
    // because leftover() does not seed it.
    expect(after.nama_jalur).toBeUndefined();
    expect(written(after)).toEqual({ skor_e: '' });
  });
});
