// The affirmation programmes, the cards their search finds, and the card numbers another
// registration already used. The README lists them.

export interface Row {
  label: string;
  content: string;
}

/** Ids as texts, as the server sends them: "1" is KIP, "2" PKH. */
export const programAfirmasi = [
  { id: '1', nama: 'KIP (Kartu Indonesia Pintar)' },
  { id: '2', nama: 'PKH (Program Keluarga Harapan)' },
];

export interface KartuAfirmasi {
  program: string;
  nomor: string;
  rows: Row[];
}

/** Cards the search finds; between them their rows carry every state word, and one the app does not know. */
export const kartuAfirmasi: KartuAfirmasi[] = [
  {
    program: '1',
    nomor: '3201234567',
    rows: [
      { label: 'No. KIP', content: '3201234567' },
      { label: 'Nama Penerima', content: 'RAFI PRATAMA' },
      { label: 'Status Kartu', content: 'Diterima' },
      { label: 'Verifikasi Dinas', content: 'Diproses' },
      { label: 'Pencairan Dana', content: 'Selesai' },
      { label: 'Pengumuman', content: 'Tayang' },
      { label: 'Pengajuan Ulang', content: 'Ditolak' },
      // Not a state word as the app knows it: shown black.
      { label: 'Catatan Sekolah', content: 'diterima' },
    ],
  },
  {
    program: '2',
    nomor: '7371020304',
    rows: [
      { label: 'No. PKH', content: '7371020304' },
      { label: 'Nama Pengurus', content: 'SITI AMINAH' },
      { label: 'Status Kepesertaan', content: 'Diterima' },
      { label: 'Verifikasi Dinas', content: 'Diproses' },
    ],
  },
];

/** Card numbers another registration already holds, by programme. */
export const usedCards: ReadonlySet<string> = new Set(['1:3209990001', '2:7379990002']);

/** Where the card photos of the affirmation path are filed. */
export const AFIRMASI_FOLDER = 'kip_pkh';
