// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { StoreKey } from '../../platform/storekeys';
import { buildPayload, IncompleteRecordError } from './payload';

/**
 * Stored records are JSON texts, so the fixtures are strings too. The rows are a list and the
 * averages an object, so swapping the two in the payload cannot go unnoticed.
 */
const KK = '{"foto": "foto_kk_57_20260101120000.jpg"}';
const ROWS = '[{"semester": "1", "nama_mata_pelajaran": "Matematika", "nilai": "88"}]';
const AVERAGES = '{"nilai_sem_1": "88.0", "foto_sem_1": "foto_raporsem1_57_20260101120000.jpg"}';

/** What every step leaves behind; each case adds its path's keys. */
const base: Record<string, string> = {
  iduser: '57',
  id_kk: '9001',
  no_hp: '081234567890',
  asalsekolah: '085200001111',
  tanggal_lahir_peserta: '2008-06-17',
  datakk: KK,
  datakip: '{"no_kip": "K1"}',
  datapkh: '{"no_pkh": "P1"}',
  dataanakguru: '{"nomor_surat": "S1"}',
  datanilairapor: ROWS,
  datarapor: AVERAGES,
  datanonakademik: '{"id_sertifikat": "3"}',
  datazonasikhusus: '{"nomor_surat": "Z1"}',
};

/**
 * A key absent from the object reads as undefined, which StoreRead takes as never stored; an empty
 * string comes through as it is.
 */
const reader = (values: Record<string, string>) => (k: StoreKey) => values[k];

describe('buildPayload: which records go with a registration', () => {
  // The base store holds every record but neither the path nor the form of education, so the keys
  // in each row alone decide which records are added. Path "5" on form "4" meets two conditions at
  // once and therefore carries the grades and the certificate.
  it.each([
    ['zoning on senior high, no 3T school', { idjalurpendaftaran: '1', idbentukpendidikan: '3' }, []],
    ['KIP', { idjalurpendaftaran: '2', tipe_afirmasi: '1', idbentukpendidikan: '3' }, ['data_kip']],
    ['PKH', { idjalurpendaftaran: '2', tipe_afirmasi: '2', idbentukpendidikan: '3' }, ['data_pkh']],
    ['affirmation without a programme', { idjalurpendaftaran: '2', idbentukpendidikan: '3' }, []],
    ['transfer or teacher child', { idjalurpendaftaran: '3', idbentukpendidikan: '3' }, ['data_anak_guru']],
    [
      'grades path 4',
      { idjalurpendaftaran: '4', idbentukpendidikan: '3' },
      ['data_rapor', 'data_nilai_rapor'],
    ],
    [
      'grades path 7',
      { idjalurpendaftaran: '7', idbentukpendidikan: '3' },
      ['data_rapor', 'data_nilai_rapor'],
    ],
    [
      '3T school',
      { idjalurpendaftaran: '1', idbentukpendidikan: '3', status3t: '1' },
      ['data_rapor', 'data_nilai_rapor'],
    ],
    [
      'vocational on zoning',
      { idjalurpendaftaran: '1', idbentukpendidikan: '4' },
      ['data_rapor', 'data_nilai_rapor'],
    ],
    [
      'vocational on certificate',
      { idjalurpendaftaran: '5', idbentukpendidikan: '4' },
      ['data_rapor', 'data_nilai_rapor', 'data_prestasi_non_akademik'],
    ],
    ['special zoning', { idjalurpendaftaran: '6', idbentukpendidikan: '1' }, ['zonasi_khusus']],
  ])('%s', (_name, path, extra) => {
    const payload = buildPayload(reader({ ...base, ...path }), 'foto_tanda_tangan_57_20260101120000.jpg');
    // Comparing the key list as an array checks the order as well as the presence, and fails on an
    // extra record.
    expect(Object.keys(payload)).toEqual(['registrasi', 'data_kk', ...extra]);
    expect(payload.data_kk).toEqual({ foto: 'foto_kk_57_20260101120000.jpg' });
  });

  it('embeds the records as JSON values, the grade keys crossed', () => {
    // Path "4" is enough to call for the grades; the form of education is not stored here.
    const payload = buildPayload(reader({ ...base, idjalurpendaftaran: '4' }), 'ttd.jpg');
    const text = JSON.stringify(payload);
    expect(payload.data_rapor).toEqual(JSON.parse(ROWS));
    expect(payload.data_nilai_rapor).toEqual(JSON.parse(AVERAGES));
    expect(text).toContain('"data_rapor":[{"semester":"1"');
    // A record embedded as text would have its quotes escaped by JSON.stringify, so a backslash
    // before a quote would show that it was never parsed.
    expect(text).not.toContain('\\"');
  });
});

describe('buildPayload: "registrasi"', () => {
  it('has the 25 fields in order; never stored is null, cleared is ""', () => {
    // The three school choices cover the three cases: "301" is stored, "" is cleared, and the
    // third has no key at all.
    const store = {
      ...base,
      idjalurpendaftaran: '1',
      idbentukpendidikan: '3',
      sekolah1: '301',
      sekolah2: '',
      lat: '',
    };
    // Payload values are typed unknown, so the cast is needed to look inside "registrasi".
    const { registrasi } = buildPayload(reader(store), 'foto_tanda_tangan_57_20260101120000.jpg') as {
      registrasi: Record<string, unknown>;
    };
    // The first 24 names come from REGISTRASI_FIELDS in its order; the signature's file name is
    // assigned after the loop and so comes last.
    expect(Object.keys(registrasi)).toEqual([
      'id_user',
      'id_data_kk',
      'id_jalur_pendaftaran',
      'id_bentuk_pendidikan',
      'no_telp',
      'asalsekolah',
      'tanggal_lahir',
      'sekolah_1',
      'sekolah_2',
      'sekolah_3',
      'jurusan_1',
      'jurusan_2',
      'jurusan_3',
      'tipe_afirmasi',
      'id_provinsi_p',
      'id_provinsi_s1',
      'id_provinsi_s2',
      'id_kabupaten_p',
      'id_kabupaten_s1',
      'id_kabupaten_s2',
      'skor_e',
      'skor_f',
      'lat',
      'lng',
      'tanda_tangan',
    ]);
    expect(registrasi).toMatchObject({
      id_user: '57',
      no_telp: '081234567890',
      asalsekolah: '085200001111',
      tanggal_lahir: '2008-06-17',
      sekolah_1: '301',
      sekolah_2: '',
      sekolah_3: null,
      lat: '',
      lng: null,
      tanda_tangan: 'foto_tanda_tangan_57_20260101120000.jpg',
    });
    // JSON.stringify drops a property that is undefined but writes one that is null, so this
    // proves the field really reaches the text.
    expect(JSON.stringify(registrasi)).toContain('"sekolah_3":null');
  });
});

describe('buildPayload: records it cannot embed', () => {
  // An empty string is no valid JSON, so a cleared record fails in the parse, while a missing one
  // fails before it. Both end in the same error class.
  it.each([
    ['family card never stored', { datakk: undefined }],
    ['family card cleared', { datakk: '' }],
    ['grade rows not JSON', { idbentukpendidikan: '4', datanilairapor: '[{semester: 1}]' }],
    ['KIP record missing', { idjalurpendaftaran: '2', tipe_afirmasi: '1', datakip: undefined }],
  ])('%s', (_name, change) => {
    // The change is spread last, so an undefined in it hides the base value and the key reads as
    // never stored. The cast only quiets the type checker about that undefined.
    const store = { ...base, idjalurpendaftaran: '1', ...change } as Record<string, string>;
    expect(() => buildPayload(reader(store), 'ttd.jpg')).toThrow(IncompleteRecordError);
  });

  it('a record the path does not call for is never read', () => {
    // Path "1" on form "3" calls for no KIP record, so the broken text is not parsed and cannot
    // stop the registration.
    const store = { ...base, idjalurpendaftaran: '1', idbentukpendidikan: '3', datakip: 'broken' };
    expect(() => buildPayload(reader(store), 'ttd.jpg')).not.toThrow();
  });
});
