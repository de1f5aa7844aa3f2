// The local save of the chosen path: its id, the document photo names, its record and
// its word. Nothing goes to the server; the later steps and the final registration
// read these keys.
import type { LocalStore } from '../../platform/store';
import { K, type StoreKey } from '../../platform/storekeys';
import { FOTO_PREFIX, userPhotoFileName } from '../shared/namafoto';
import { saveRaporKeys } from '../shared/rapor/save';
import { FormJalurPendaftaran } from './fields';
import {
  DataAnakGuru,
  DataKIP,
  DataPKH,
  DataPrestasiNonAkademik,
  DataZonasiKhusus,
  recordText,
} from './records';

/** The word stored under "nama_jalur", by path id. Path "2" has the same word for every programme. */
export const PATH_WORDS: Readonly<Record<string, string>> = {
  '1': 'zonasi',
  '2': 'afirmasi',
  '3': 'anakguru',
  '4': 'prestasiakademik',
  '5': 'prestasinonakademik',
  '6': 'zonasikhusus',
  '7': 'umum',
};

/** The five document photo names of one clock reading, in the order they are stored. */
function documentNames(store: LocalStore, at: Date) {
  const name = (prefix: string) => userPhotoFileName(store, prefix, at);
  return {
    kip: name(FOTO_PREFIX.kip),
    pkh: name(FOTO_PREFIX.pkh),
    anakGuru: name(FOTO_PREFIX.anakGuru),
    sertifikat: name(FOTO_PREFIX.sertifikat),
    zonasiSurat: name(FOTO_PREFIX.zonasiSurat),
  };
}

/**
 * Writes the path's keys; none of the writes is awaited. `now` is read once for the
 * document names and once more for the report names of paths "4" and "7".
 */
export function saveJalurPendaftaran(store: LocalStore, now: () => Date = () => new Date()): void {
  const f = FormJalurPendaftaran;
  const jalur = f.jalurpendaftaran.value;
  const set = (key: StoreKey, value: string) => void store.setString(key, value);

  set(K.idjalurpendaftaran, jalur);
  const names = documentNames(store, now());
  set(K.fotokip, names.kip);
  set(K.fotopkh, names.pkh);
  set(K.fotoanakguru, names.anakGuru);
  set(K.fotosertifikat, names.sertifikat);
  set(K.fotozonasisurat, names.zonasiSurat);

  const documentNumber = f.nokartu.value;
  switch (jalur) {
    case '2': {
      const program = f.programafirmasi.value;
      if (program === '1') {
        set(K.datakip, recordText(new DataKIP(documentNumber, names.kip)));
        set(K.tipeAfirmasi, '1');
      } else if (program === '2') {
        set(K.datapkh, recordText(new DataPKH(documentNumber, names.pkh)));
        set(K.tipeAfirmasi, '2');
      } else {
        // No card of a programme the app knows: an earlier choice's card must not be sent.
        set(K.tipeAfirmasi, '');
      }
      break;
    }
    case '3':
      set(K.dataanakguru, recordText(new DataAnakGuru(documentNumber, names.anakGuru)));
      break;
    case '4':
    case '7':
      saveRaporKeys(store, f.rapor, now());
      break;
    case '5':
      set(K.skorF, f.nilainonakademik);
      set(
        K.datanonakademik,
        recordText(new DataPrestasiNonAkademik(f.prestasinonakademik, names.sertifikat)),
      );
      break;
    case '6':
      set(K.datazonasikhusus, recordText(new DataZonasiKhusus(documentNumber, names.zonasiSurat)));
      break;
  }
  const word = PATH_WORDS[jalur];
  if (word !== undefined) set(K.namaJalur, word);
  // The grade check stores its total as it passes; a path without grades must not send
  // one left from an earlier choice.
  if (jalur !== '4' && jalur !== '7') set(K.skorE, '');
}
