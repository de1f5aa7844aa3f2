/*
 * Answers the family card search, the preview of one member and the region lists, all from seed
 * data and without the Db. The search returns member ids, and the preview takes such an id back in
 * "id_kk", so that field names a person and not a card. Region lists chain downwards: the id
 * chosen at one level selects the list of the next.
 */
import {
  districts,
  familyCards,
  previewRows,
  provinces,
  type Region,
  regencies,
  villages,
} from '../data/familycard';
import type { ActionTable } from '../types';

/** A level below the province: its items by the id of the level above. */
function regionList(byParent: Record<string, Region[]>, parent: string, what: string) {
  // A parent without an entry still gets an empty data array, so the reply has the same three
  // fields either way.
  const data = byParent[parent];
  if (!data) return [{ status: '01', data: [], response: `Data ${what} tidak ditemukan` }];
  return [{ status: '00', data, response: 'Berhasil' }];
}

export const familyCardActions: ActionTable = {
  // "nik" carries a NIK or a NISN (the one box "NIK / NISN"); a card number, when sent,
  // must match too.
  'cari-data-kk': ({ form }) => {
    const nik = form.get('nik') ?? '';
    const noKk = form.get('no_kk') ?? '';
    const nisn = form.get('nisn') ?? '';
    if (nik === '' && nisn === '') return [{ rc: '01', pesan: 'NIK / NISN tidak boleh kosong' }];
    // Empty inputs are left out of the comparison; otherwise an empty box could match a member
    // whose stored number is empty.
    const card = familyCards.find(
      (c) =>
        (noKk === '' || c.no_kk === noKk) &&
        c.members.some(
          (m) => (nik !== '' && (m.nik === nik || m.nisn === nik)) || (nisn !== '' && m.nisn === nisn),
        ),
    );
    if (!card) return [{ rc: '01', pesan: 'Data Kartu Keluarga tidak ditemukan' }];
    // Lists every member of the card found, not just the one whose number matched.
    return [
      { rc: '00', pesan: 'Data ditemukan', data: card.members.map((m) => ({ id: m.id, nama: m.nama })) },
    ];
  },

  'preview-data-kk': ({ form }) => {
    const id = form.get('id_kk') ?? '';
    for (const card of familyCards) {
      const m = card.members.find((x) => x.id === id);
      if (!m) continue;
      // A member seeded with a refusal gets that reply as it stands, before any personal data is
      // put together.
      if (m.preview.rc !== '00') return [m.preview];
      return [
        {
          rc: '00',
          pesan: 'Data peserta ditemukan',
          // A number, as the real server sends it.
          idkk: Number(m.id),
          tanggal_lahir: m.tanggal_lahir,
          jenis_kelamin: m.jenis_kelamin,
          id_provinsi: card.id_provinsi,
          id_kabupaten: card.id_kabupaten,
          nik: m.nik,
          nisn: m.nisn,
          nama: m.nama,
          data: previewRows(card, m),
        },
      ];
    }
    return [{ rc: '01', pesan: 'Data peserta tidak ditemukan' }];
  },

  provinsi: () => provinces,
  kabupaten: ({ form }) => regionList(regencies, form.get('id_provinsi') ?? '', 'kabupaten/kota'),
  kecamatan: ({ form }) => regionList(districts, form.get('id_kabupaten') ?? '', 'kecamatan'),
  kelurahan: ({ form }) => regionList(villages, form.get('id_kecamatan') ?? '', 'kelurahan'),
};
