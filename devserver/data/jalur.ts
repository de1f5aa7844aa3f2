// The registration paths offered per form of education, and the non-academic
// certificates. Path ids are the app's fixed ones; the names are the stand-in's own.

export interface Jalur {
  id_jalur_pendaftaran: string;
  nama: string;
}

const ZONASI = { id_jalur_pendaftaran: '1', nama: 'Zonasi' };
const AFIRMASI = { id_jalur_pendaftaran: '2', nama: 'Afirmasi (KIP/PKH)' };
const ANAK_GURU = { id_jalur_pendaftaran: '3', nama: 'Perpindahan Orang Tua / Anak Guru' };
const PRESTASI_AKADEMIK = { id_jalur_pendaftaran: '4', nama: 'Prestasi Akademik' };
const PRESTASI_NON_AKADEMIK = { id_jalur_pendaftaran: '5', nama: 'Prestasi Non Akademik' };
const ZONASI_KHUSUS = { id_jalur_pendaftaran: '6', nama: 'Zonasi Khusus' };
const UMUM = { id_jalur_pendaftaran: '7', nama: 'Umum' };

/** By "id_bentuk_pendidikan": 3 SMA, 4 SMK, 2 SMP, 1 SD, 5 TK. Any other id gets no paths. */
export const jalurPendaftaran: Readonly<Record<string, readonly Jalur[]>> = {
  '3': [ZONASI, AFIRMASI, ANAK_GURU, PRESTASI_AKADEMIK, PRESTASI_NON_AKADEMIK, ZONASI_KHUSUS, UMUM],
  // The vocational form has no zoning; "8" is an id the app knows no sub-form for.
  '4': [
    UMUM,
    PRESTASI_AKADEMIK,
    PRESTASI_NON_AKADEMIK,
    AFIRMASI,
    ANAK_GURU,
    { id_jalur_pendaftaran: '8', nama: 'Kemitraan Dunia Industri' },
  ],
  '2': [ZONASI, AFIRMASI, ANAK_GURU, PRESTASI_AKADEMIK, PRESTASI_NON_AKADEMIK],
  '1': [ZONASI, AFIRMASI, ANAK_GURU, ZONASI_KHUSUS],
  '5': [ZONASI, ANAK_GURU],
};

/** Certificates with their scores as numbers, as the server sends them. */
export const prestasiNonAkademik = [
  { id: '101', nama: 'Juara 1 Lomba Tari Daerah Tingkat Provinsi', skor: 90 },
  { id: '102', nama: 'Juara 2 Olimpiade Olahraga Siswa Tingkat Kabupaten', skor: 82.5 },
  { id: '103', nama: 'Juara 3 Lomba Pidato Bahasa Inggris Tingkat Kota', skor: 75 },
  { id: '104', nama: 'Hafiz Al-Quran 10 Juz', skor: 88 },
  { id: '105', nama: 'Juara 1 Festival Band Pelajar Tingkat Provinsi', skor: 85.25 },
  { id: '106', nama: 'Juara Harapan Lomba Karya Tulis Ilmiah Remaja', skor: 70 },
  { id: '107', nama: 'Ketua OSIS', skor: 65 },
  { id: '108', nama: 'Pramuka Garuda', skor: 72.5 },
];
