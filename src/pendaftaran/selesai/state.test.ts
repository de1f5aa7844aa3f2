// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeServices, stubServer } from '../../test/test-support';
import { SELESAI_RESET_KEYS, SelesaiState } from './state';

// stubServer replaces the global fetch, so it is put back before the next test.
afterEach(() => vi.unstubAllGlobals());

describe('the finish page', () => {
  it('"Beranda" sets step 1, blanks its thirteen keys only, and puts a new hub in its place', () => {
    const blanked = [
      'id_kk',
      'idbentukpendidikan',
      'nama_jalur',
      'id_jalur',
      'id_registrasi',
      'idsekolah1',
      'idsekolah2',
      'idsekolah3',
      'idjurusan1',
      'idjurusan2',
      'idjurusan3',
      'lat',
      'lng',
    ];
    const kept = { datanilairapor: '[]', status3t: '1', idjalurpendaftaran: '4', iduser: '57' };
    const s = fakeServices({
      ...kept,
      ...Object.fromEntries(blanked.map((k) => [k, 'x'])),
      step: 6,
    });
    s.nav.push({ name: 'Home' });
    s.nav.push({ name: 'Selesai' });
    new SelesaiState(s, () => {}).beranda();
    expect(SELESAI_RESET_KEYS).toEqual(blanked);
    expect(Object.fromEntries(s.store.entries())).toEqual({
      ...kept,
      ...Object.fromEntries(blanked.map((k) => [k, ''])),
      step: 1,
    });
    expect(s.nav.screenNames).toEqual(['Home', 'Home']);
  });

  it('"Cetak" runs the print flow and opens the dialog with its own "cetak" address', async () => {
    const s = fakeServices({ iduser: '57' });
    s.nav.push({ name: 'Selesai' });
    stubServer({
      'cek-cetakan': [{ rc: '00', id_registrasi: 1057, pesan: 'ok' }],
      cetak: [{ rc: '00', pesan: 'OK', url: 'https://files.example/f.pdf' }],
    });
    const opened: string[] = [];
    await new SelesaiState(s, (url) => opened.push(url)).cekCetakan();
    await vi.waitFor(() => expect(opened).toEqual(['https://files.example/f.pdf']));
    expect(s.store.getString('id_registrasi_v')).toBe('1057');
  });
});
