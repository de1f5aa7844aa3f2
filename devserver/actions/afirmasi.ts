/*
 * Answers the affirmation path: the programme list, the card search, and the submission that ends
 * in an address for the card photo. The search reads seed data only, while a submission with a
 * typed number also records it in a map held by the Db, so that another user's later submission is
 * refused. A submission is checked for its field list first, then account, path and participant
 * data, then the number, and only then gets its upload address.
 */
import { AFIRMASI_FOLDER, kartuAfirmasi, programAfirmasi, usedCards } from '../data/afirmasi';
import type { Db } from '../db';
import type { ActionTable } from '../types';
import { uploadUrl } from '../uploads';

const refuse = (pesan: string) => [{ rc: '01', pesan }];

/** The fields every submission carries, in order; then the programme and number, or the search flag. */
const BASE = [
  'idregistrasi',
  'id_user',
  'tanggal_lahir',
  'no_hp',
  'jenis_kelamin',
  'id_bentuk_pendidikan',
  'jalur_pendaftaran',
];
const TYPED = [...BASE, 'program_afirmasi', 'no_kartu'];
const SEARCHED = [...BASE, 'cari_data_status'];

/**
 * Order counts as well as content, since items are compared position by position.
 */
const sameList = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((x, i) => x === b[i]);

/** Cards submitted during this run: "programme:number" to the user id that holds it. */
function submittedCards(db: Db): Map<string, string> {
  return db.area('afirmasi', () => new Map<string, string>());
}

const programName = (id: string) => (id === '1' ? 'KIP' : 'PKH');

export const afirmasiActions: ActionTable = {
  'program-afirmasi': () => programAfirmasi,

  'cari-program-afirmasi': ({ form }) => {
    const program = form.get('program_afirmasi') ?? '';
    const nomor = form.get('no_kartu') ?? '';
    if (!programAfirmasi.some((p) => p.id === program)) return refuse('Program afirmasi tidak dikenal');
    // Programme and number must both match, so a KIP number looked up as PKH is not found.
    const card = kartuAfirmasi.find((c) => c.program === program && c.nomor === nomor);
    if (!card) return refuse(`Data ${programName(program)} dengan nomor ${nomor} tidak ditemukan`);
    return [{ rc: '00', pesan: `Data ${programName(program)} ditemukan`, data: card.rows }];
  },

  'registrasi-jalur-pendaftaran': ({ db, form, origin }) => {
    // The keys keep the sent order and any repeats, so a swapped, doubled or extra field fails
    // both comparisons.
    const names = [...form.keys()];
    const searched = sameList(names, SEARCHED);
    if (!searched && !sameList(names, TYPED)) return refuse('Data jalur pendaftaran tidak lengkap');
    const get = (name: string) => form.get(name) ?? '';
    const idUser = get('id_user');
    const account = db.accounts.find((a) => a.id_user === idUser);
    if (!account || account.id_registrasi !== get('idregistrasi'))
      return refuse('Data pendaftaran tidak ditemukan');
    if (get('jalur_pendaftaran') !== '2') return refuse('Jalur pendaftaran bukan jalur afirmasi');
    if (get('tanggal_lahir') === '' || get('jenis_kelamin') === '' || get('id_bentuk_pendidikan') === '')
      return refuse('Data peserta belum lengkap, ulangi langkah Kartu Keluarga dan Pendidikan');
    let prefix = 'foto_afirmasi_';
    if (searched) {
      if (get('cari_data_status') !== '1') return refuse('Data jalur pendaftaran tidak lengkap');
    } else {
      const program = get('program_afirmasi');
      const nomor = get('no_kartu');
      if (!programAfirmasi.some((p) => p.id === program)) return refuse('Program afirmasi tidak dikenal');
      if (nomor === '') return refuse('No. kartu tidak boleh kosong');
      const key = `${program}:${nomor}`;
      const holder = submittedCards(db).get(key);
      // Seeded numbers are refused for every user; a submitted one only for users other than its
      // holder, so the same user may send it again.
      if (usedCards.has(key) || (holder !== undefined && holder !== idUser))
        return refuse(`No. ${programName(program)} ${nomor} sudah digunakan pendaftar lain`);
      // Recorded after all the checks, so a refused submission claims no number.
      submittedCards(db).set(key, idUser);
      prefix = program === '1' ? 'foto_kip_' : 'foto_pkh_';
    }
    // User 63 with a typed PKH number gets "foto_pkh_63_1063.jpg"; after a search it is
    // "foto_afirmasi_63_1063.jpg".
    const name = `${prefix}${idUser}_${account.id_registrasi}.jpg`;
    return [
      {
        rc: '00',
        pesan: 'Data jalur afirmasi berhasil disimpan',
        url: uploadUrl(db, origin, AFIRMASI_FOLDER, name),
      },
    ];
  },
};
