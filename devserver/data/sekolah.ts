// The schools per form of education and the majors per vocational school. Province
// "73" and its regencies as in the family cards; "status_3t" "1" marks a 3T school.

export interface Sekolah {
  id: string;
  nama: string;
  /** Left out for some schools, as the server does for schools it never rated. */
  status_3t?: string | number;
  provinsi: string;
  kabupatenkota: string;
}

export interface Jurusan {
  id: string;
  jurusan: string;
}

const at = (kabupatenkota: string) => ({ provinsi: '73', kabupatenkota });

/** Senior high: one 3T school (503, "status_3t" as a number), one school without the field. */
const SMA: Sekolah[] = [
  { id: '501', nama: 'SMA Negeri 1 Kota Varendo', status_3t: '0', ...at('7371') },
  { id: '502', nama: 'SMA Negeri 2 Kota Parelo', status_3t: '0', ...at('7372') },
  { id: '503', nama: 'SMA Negeri 1 Pulau Talora', status_3t: 1, ...at('7305') },
  // A name with a quote, an ampersand and a tag: shown as text, stored as typed by the server.
  { id: '504', nama: 'SMA Swasta "Tunas Harapan" & <b>Bakti</b>', status_3t: '0', ...at('7371') },
  { id: '505', nama: 'SMA Negeri 3 Kota Varendo', ...at('7371') },
  // Its quota is full: the final registration refuses it (data/konfirmasi.ts).
  { id: '7309', nama: 'SMA Negeri 9 Varendo', status_3t: '0', ...at('7371') },
];

/** Vocational schools. 604 is rated 3T, which the vocational form never records. */
const SMK: Sekolah[] = [
  { id: '601', nama: 'SMK Negeri 1 Kota Varendo', status_3t: '0', ...at('7371') },
  { id: '602', nama: 'SMK Negeri 2 Kota Varendo', status_3t: '0', ...at('7371') },
  { id: '603', nama: 'SMK Negeri 1 Kota Parelo', status_3t: '0', ...at('7372') },
  { id: '604', nama: 'SMK Negeri 1 Pulau Talora', status_3t: '1', ...at('7305') },
];

const TKJ = { id: '71', jurusan: 'Teknik Komputer dan Jaringan' };
const AKL = { id: '72', jurusan: 'Akuntansi dan Keuangan Lembaga' };
const TKR = { id: '73', jurusan: 'Teknik Kendaraan Ringan' };
const PHT = { id: '74', jurusan: 'Perhotelan' };
const NKPI = { id: '75', jurusan: 'Nautika Kapal Penangkap Ikan' };

/** Majors by school: 601 and 602 share TKJ, 601 and 603 share AKL. */
export const jurusanSekolah: Readonly<Record<string, readonly Jurusan[]>> = {
  '601': [TKJ, AKL, TKR],
  '602': [TKJ, PHT],
  '603': [AKL, PHT],
  '604': [NKPI],
};

/**
 * Schools listed for a major they do not teach, as the server's catalogue sometimes
 * has them: 604 under TKJ, so choosing it as school 2 is refused.
 */
const listedWithout: Readonly<Record<string, readonly string[]>> = { '71': ['604'] };

const SMP: Sekolah[] = [
  { id: '401', nama: 'SMP Negeri 1 Kota Varendo', ...at('7371') },
  { id: '402', nama: 'SMP Negeri 4 Kota Varendo', ...at('7371') },
  { id: '403', nama: 'SMP Negeri 2 Kota Parelo', ...at('7372') },
];
const SD: Sekolah[] = [
  { id: '301', nama: 'SD Negeri 12 Kota Varendo', ...at('7371') },
  { id: '302', nama: 'SD Inpres Parelo', ...at('7372') },
];
const TK: Sekolah[] = [
  { id: '201', nama: 'TK Pembina Kota Varendo', ...at('7371') },
  { id: '202', nama: 'TK Aisyiyah Parelo', ...at('7372') },
];

/** By "id_bentuk_pendidikan": 1 SD, 2 SMP, 3 SMA, 4 SMK, 5 TK. */
const byForm: Readonly<Record<string, readonly Sekolah[]>> = {
  '1': SD,
  '2': SMP,
  '3': SMA,
  '4': SMK,
  '5': TK,
};

/** The account whose senior-high list is a province's: {@link PROVINCE_SMA}. */
export const PROVINCE_LIST_USER = '64';
export const PROVINCE_SCHOOLS = 2000;

const REGENCIES = [
  ['7371', 'Kota Varendo'],
  ['7372', 'Kota Parelo'],
  ['7301', 'Kabupaten Selari'],
  ['7302', 'Kabupaten Dorve'],
  ['7303', 'Kabupaten Tombalo'],
  ['7304', 'Kabupaten Merandi'],
  ['7305', 'Kabupaten Kepulauan Sorina'],
  ['7306', 'Kabupaten Kalumpang Utara'],
] as const;

/**
 * A province's senior-high schools: the six above, then public and private schools
 * numbered per regency from 10, 2,000 in all, every 97th a 3T school.
 */
export const PROVINCE_SMA: readonly Sekolah[] = [
  ...SMA,
  ...Array.from({ length: PROVINCE_SCHOOLS - SMA.length }, (_, i): Sekolah => {
    const [kabupatenkota, name] = REGENCIES[i % REGENCIES.length]!;
    const n = Math.floor(i / REGENCIES.length) + 1;
    const kind = n % 5 === 0 ? 'Swasta' : 'Negeri';
    return {
      id: String(10_000 + i),
      nama: `SMA ${kind} ${n + 9} ${name}`,
      status_3t: i % 97 === 0 ? '1' : '0',
      ...at(kabupatenkota),
    };
  }),
];

/** The schools of a form of education; for a major, the vocational schools listed for it. */
export function sekolahList(idBentuk: string, idJurusan: string, idUser = ''): readonly Sekolah[] {
  if (idBentuk === '3' && idUser === PROVINCE_LIST_USER) return PROVINCE_SMA;
  const all = byForm[idBentuk] ?? [];
  if (idBentuk !== '4' || idJurusan === '') return all;
  const extra = listedWithout[idJurusan] ?? [];
  return all.filter((s) => jurusanSekolah[s.id]?.some((j) => j.id === idJurusan) || extra.includes(s.id));
}
