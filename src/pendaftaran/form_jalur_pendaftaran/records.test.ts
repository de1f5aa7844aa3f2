// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  DataAnakGuru,
  DataKIP,
  DataPKH,
  DataPrestasiNonAkademik,
  DataZonasiKhusus,
  recordText,
} from './records';

/**
 * One name serves every record type, since a record stores the name as given and never checks its
 * prefix against its own kind.
 */
const FOTO = 'foto_kip_7_20200701093000.jpg';

describe('document records', () => {
  it.each([
    ['DataKIP', new DataKIP('0123', FOTO), '{"no_KIP": "0123", "foto": "foto_kip_7_20200701093000.jpg"}'],
    [
      'DataPKH',
      new DataPKH('0123', FOTO),
      '{"no_pkh_siswa": "0123", "foto": "foto_kip_7_20200701093000.jpg"}',
    ],
    ['DataAnakGuru', new DataAnakGuru('12/ABC/2020', FOTO), `{"no_surat": "12/ABC/2020", "foto": "${FOTO}"}`],
    [
      'DataZonasiKhusus',
      new DataZonasiKhusus('12/ABC/2020', FOTO),
      `{"no_surat": "12/ABC/2020", "foto": "${FOTO}"}`,
    ],
    [
      'DataPrestasiNonAkademik',
      new DataPrestasiNonAkademik('104', FOTO),
      `{"id_prestasi": "104", "foto": "${FOTO}"}`,
    ],
  ])('%s writes its two keys in order', (_name, record, text) => {
    // The comparison is on the exact text, so key order and the space after each colon and comma
    // count too; comparing decoded objects would let a changed order pass.
    expect(recordText(record)).toBe(text);
  });

  const makers = [
    ['DataKIP', (n: string) => new DataKIP(n, FOTO), 'no_KIP'],
    ['DataPKH', (n: string) => new DataPKH(n, FOTO), 'no_pkh_siswa'],
    ['DataAnakGuru', (n: string) => new DataAnakGuru(n, FOTO), 'no_surat'],
    ['DataZonasiKhusus', (n: string) => new DataZonasiKhusus(n, FOTO), 'no_surat'],
    ['DataPrestasiNonAkademik', (n: string) => new DataPrestasiNonAkademik(n, FOTO), 'id_prestasi'],
  ] as const;
  // Each of these characters would break or alter the JSON if the number were put between quotes
  // unescaped. JSON.stringify in documentMap escapes them.
  const awkward = [
    ['a double quote', '12"A'],
    ['a backslash', '12\\ABC\\2020'],
    ['a line break', '12/ABC\n2020'],
    ['a tab and a control character', '12\t\u0001'],
  ] as const;

  // Crosses the five record makers with the four awkward numbers, which gives twenty cases.
  it.each(
    makers.flatMap(([name, make, key]) => awkward.map(([what, n]) => [name, what, make, key, n] as const)),
  )('%s with %s still decodes as its object, the number unchanged', (_name, _what, make, key, nomor) => {
    // Decoding is what the final registration does with the text, so the round trip matters here
    // and not the way a character was escaped.
    expect(JSON.parse(recordText(make(nomor)))).toEqual({ [key]: nomor, foto: FOTO });
  });
});
