// What the hub and its information screens show for the seeded accounts (by id_user,
// the profile by id_registrasi). Accounts made at run time get the defaults.

export interface Notice {
  id: string;
  judul: string;
  info: string;
}

export interface Stage {
  judul: string;
  keterangan: string;
  status: string;
}

export interface Row {
  label: string;
  content: string;
}

/** Unread notices waiting at the hub's start-up. */
export const seedNotices: Record<string, Notice> = {
  '58': {
    id: '301',
    judul: 'Berkas Diverifikasi',
    info: 'Berkas pendaftaran Anda telah diverifikasi panitia. Lihat tahapan pendaftaran Anda di menu Lacak.',
  },
};

/** Accounts whose registration the gate refuses, with the server's message. */
export const closedRegistrations: Record<string, string> = {
  '59': 'Maaf, pendaftaran untuk wilayah Anda sudah ditutup',
};

/** Accounts that have no registration to show yet. */
export const noProfile: Record<string, string> = {
  '59': 'Anda belum melakukan pendaftaran peserta',
};

/** The six stages, the first `reached` of them done. */
export const stages = (reached: number): Stage[] =>
  [
    ['Registrasi Akun', 'Akun berhasil dibuat'],
    ['Pendaftaran Peserta', 'Data peserta dan pilihan sekolah terkirim'],
    ['Verifikasi Berkas', 'Berkas diperiksa oleh panitia'],
    ['Seleksi', 'Peringkat dihitung menurut jalur pendaftaran'],
    ['Pengumuman Kelulusan', 'Hasil seleksi diumumkan'],
    ['Daftar Ulang', 'Daftar ulang di sekolah tujuan'],
  ].map(([judul, keterangan], i) => ({
    judul: judul!,
    keterangan: keterangan!,
    status: i < reached ? '1' : '0',
  }));

export const seedTimelines: Record<string, Stage[]> = {
  '57': stages(2),
  '58': stages(3),
  '59': stages(1),
};

export const defaultTimeline = (): Stage[] => stages(1);

export const announcements: Row[] = [
  { label: 'Daftar', content: '1 - 10 Juni 2020' },
  { label: 'Verifikasi', content: '11 - 15 Juni 2020' },
  { label: 'Seleksi', content: '16 - 19 Juni 2020' },
  { label: 'Hasil', content: '20 Juni 2020, di aplikasi dan di sekolah tujuan' },
  { label: 'Lapor', content: 'Daftar ulang 22 - 25 Juni 2020' },
];

export const seedProfiles: Record<string, Row[]> = {
  '1057': [
    { label: 'No. Registrasi', content: 'TVR-2020-001057' },
    { label: 'Nama Peserta', content: 'ANDI SAPUTRA' },
    { label: 'NISN', content: '0051234567' },
    { label: 'Tanggal Lahir', content: '12-03-2005' },
    { label: 'Jalur Pendaftaran', content: 'Zonasi' },
    { label: 'Sekolah Pilihan 1', content: 'SMA Negeri 1 Varendo' },
    { label: 'Sekolah Pilihan 2', content: 'SMA Negeri 3 Varendo' },
  ],
  '1058': [
    { label: 'No. Registrasi', content: 'TVR-2020-001058' },
    { label: 'Nama Peserta', content: 'SITI RAHMAWATI' },
    { label: 'NISN', content: '0057654321' },
    { label: 'Tanggal Lahir', content: '02-11-2004' },
    { label: 'Jalur Pendaftaran', content: 'Prestasi' },
    { label: 'Sekolah Pilihan 1', content: 'SMK Negeri 2 Varendo' },
  ],
};
