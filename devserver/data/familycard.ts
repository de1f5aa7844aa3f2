// Family cards the stand-in finds, and a small region tree for the typed-in card.
// Region ids are "<id>#<name>", as the real server sends them.

export interface Member {
  /** The member's id in the card search; "preview-data-kk" takes it as "id_kk". */
  id: string;
  nik: string;
  /**
   * Kept as text because a number would lose the leading zeros of "0081234567". It is empty for
   * the seeded parents, and the preview then shows the row with no content instead of dropping it.
   */
  nisn: string;
  nama: string;
  jenis_kelamin: 'L' | 'P';
  tempat_lahir: string;
  /**
   * Year, month, day, as in "2008-06-17"; previewRows passes it on without reformatting.
   */
  tanggal_lahir: string;
  /**
   * Not part of the preview rows, so a change here does not show in the confirmation dialog.
   */
  hubungan: string;
  /** How the preview answers this member: "00", or a refusal code and its message. */
  preview: { rc: '00' } | { rc: string; pesan: string };
}

/**
 * Household facts are stored once on the card, and previewRows joins them to whichever member is
 * previewed.
 */
export interface FamilyCard {
  no_kk: string;
  alamat: string;
  /**
   * The bare code, "73", while the same province in the region tree has the id "73#VARENDO"; the
   * two match only on the part before the "#".
   */
  id_provinsi: string;
  provinsi: string;
  id_kabupaten: string;
  kabupaten: string;
  /**
   * District and village are held by name alone, with no code beside them. The seeded names also
   * occur in the region tree under the card's regency, such as MERANTI and SUKAMAJU under 7371.
   */
  kecamatan: string;
  kelurahan: string;
  /**
   * Parents are named on the card itself because they need not be among its members: the second
   * card names RATNA SARI as mother but lists no such member.
   */
  ayah: string;
  ibu: string;
  /**
   * Member ids differ across all the seeded cards, not just within one, so an id alone identifies
   * both the member and the card. Keep that when adding members.
   */
  members: Member[];
}

const TERDAFTAR = { rc: '98', pesan: 'Peserta sudah terdaftar, pendaftaran tidak dapat diulang' };
/**
 * Three members on two cards refer to this one object, so changing it in place would change the
 * answer for all of them.
 */
const USIA = { rc: '97', pesan: 'Usia peserta tidak memenuhi syarat pendaftaran' };
/**
 * Unlike the other two refusals, this message sends the user on to type in the family card, which
 * is what the region tree below serves.
 */
const BELUM_PADAN = {
  rc: '05',
  pesan: 'Data peserta belum padan dengan data kependudukan, silakan isi data Kartu Keluarga',
};

/**
 * Together the cards cover each preview answer: the first mixes accepted children with refusals
 * for age and for an existing registration, the second has only refusals, among them the one that
 * leads to the typed-in card, and the third has a single accepted member.
 */
export const familyCards: FamilyCard[] = [
  {
    no_kk: '7371012504090003',
    alamat: 'JL. CENDANA NO. 12 RT 002 RW 004',
    id_provinsi: '73',
    provinsi: 'VARENDO',
    id_kabupaten: '7371',
    kabupaten: 'KOTA VARENDO',
    kecamatan: 'MERANTI',
    kelurahan: 'SUKAMAJU',
    ayah: 'HENDRA PRATAMA',
    ibu: 'SITI AMINAH',
    members: [
      {
        id: '31001',
        nik: '7371011203780001',
        nisn: '',
        nama: 'HENDRA PRATAMA',
        jenis_kelamin: 'L',
        tempat_lahir: 'VARENDO',
        tanggal_lahir: '1978-03-12',
        hubungan: 'KEPALA KELUARGA',
        preview: USIA,
      },
      {
        id: '31002',
        nik: '7371014508810002',
        nisn: '',
        nama: 'SITI AMINAH',
        jenis_kelamin: 'P',
        tempat_lahir: 'PARELO',
        tanggal_lahir: '1981-08-05',
        hubungan: 'ISTRI',
        preview: USIA,
      },
      {
        id: '31003',
        nik: '7371011706080003',
        nisn: '0081234567',
        nama: 'RAFI PRATAMA',
        jenis_kelamin: 'L',
        tempat_lahir: 'VARENDO',
        tanggal_lahir: '2008-06-17',
        hubungan: 'ANAK',
        preview: { rc: '00' },
      },
      {
        id: '31004',
        nik: '7371014902110004',
        nisn: '0112345678',
        nama: 'NAYLA PUTRI PRATAMA',
        jenis_kelamin: 'P',
        tempat_lahir: 'VARENDO',
        tanggal_lahir: '2011-02-09',
        hubungan: 'ANAK',
        preview: { rc: '00' },
      },
      {
        id: '31005',
        nik: '7371010310070005',
        nisn: '0071234560',
        nama: 'DIMAS PRATAMA',
        jenis_kelamin: 'L',
        tempat_lahir: 'VARENDO',
        tanggal_lahir: '2007-10-03',
        hubungan: 'ANAK',
        preview: TERDAFTAR,
      },
    ],
  },
  {
    no_kk: '7372010507120004',
    alamat: 'JL. POROS PARELO KM 4',
    id_provinsi: '73',
    provinsi: 'VARENDO',
    id_kabupaten: '7372',
    kabupaten: 'KOTA PARELO',
    kecamatan: 'TANJUNG BATU',
    kelurahan: 'PASIR PUTIH',
    ayah: 'BUDI SANTOSO',
    ibu: 'RATNA SARI',
    members: [
      {
        id: '32001',
        nik: '7372010101750001',
        nisn: '',
        nama: 'BUDI SANTOSO',
        jenis_kelamin: 'L',
        tempat_lahir: 'PARELO',
        tanggal_lahir: '1975-01-01',
        hubungan: 'KEPALA KELUARGA',
        preview: USIA,
      },
      {
        id: '32002',
        nik: '7372016304090002',
        nisn: '0091234561',
        nama: 'ANISA LESTARI',
        jenis_kelamin: 'P',
        tempat_lahir: 'PARELO',
        tanggal_lahir: '2009-04-23',
        hubungan: 'ANAK',
        preview: BELUM_PADAN,
      },
    ],
  },
  {
    // The longest texts a card brings: a participant's name and an address as long as
    // the population register writes them.
    no_kk: '7371030811100006',
    alamat: 'JL. PERINTIS KEMERDEKAAN LORONG 7 NO. 128 RT 011 RW 006',
    id_provinsi: '73',
    provinsi: 'VARENDO',
    id_kabupaten: '7371',
    kabupaten: 'KOTA VARENDO',
    kecamatan: 'TAMALATE',
    kelurahan: 'BAROMBONG',
    ayah: 'ANDI MUHAMMAD ARIFUDDIN WIRAATMADJA',
    ibu: 'SITTI NURHALIZAH KUSUMAWARDHANI',
    members: [
      {
        id: '33001',
        nik: '7371031508100006',
        nisn: '0101234562',
        nama: 'ANDI MUHAMMAD FADHIL RAMADHANI SYAHPUTRA WIRAATMADJA KUSUMANEGARA',
        jenis_kelamin: 'L',
        tempat_lahir: 'VARENDO',
        tanggal_lahir: '2010-08-15',
        hubungan: 'ANAK',
        preview: { rc: '00' },
      },
    ],
  },
];

/** The rows the confirmation dialog shows for a member. */
export function previewRows(card: FamilyCard, m: Member): { label: string; content: string }[] {
  // The array order is the order of the rows, and each row is present even when its content is
  // empty. Personal values come from the member, parents and address from the card, so the caller
  // must pass the card that holds the member. For member 31004, "P" becomes "Perempuan" and "No.
  // KK" is 7371012504090003 from the first card.
  return [
    { label: 'NIK', content: m.nik },
    { label: 'NISN', content: m.nisn },
    { label: 'No. KK', content: card.no_kk },
    { label: 'Nama', content: m.nama },
    { label: 'Jenis Kelamin', content: m.jenis_kelamin === 'L' ? 'Laki-laki' : 'Perempuan' },
    { label: 'Tempat Lahir', content: m.tempat_lahir },
    { label: 'Tanggal Lahir', content: m.tanggal_lahir },
    { label: 'Nama Ayah', content: card.ayah },
    { label: 'Nama Ibu', content: card.ibu },
    { label: 'Alamat', content: card.alamat },
    { label: 'Kelurahan', content: card.kelurahan },
    { label: 'Kecamatan', content: card.kecamatan },
    { label: 'Kabupaten/Kota', content: card.kabupaten },
    { label: 'Provinsi', content: card.provinsi },
  ];
}

// ---- regions ----

export interface Region {
  /**
   * Carries code and name in one value. The tables below are keyed by the bare code, so going down
   * a level takes the part before the "#": "73#VARENDO" leads to regencies under "73".
   */
  id: string;
  nama: string;
}

/**
 * Writing the name into both fields from one argument keeps them equal: code 7371 with KOTA
 * VARENDO gives the id "7371#KOTA VARENDO".
 */
const region = (id: string, nama: string): Region => ({ id: `${id}#${nama}`, nama });

/**
 * The top of a four-level tree in which each code begins with its parent's: 73, 7371, 737101,
 * 7371011001. Every province, regency and district listed has an entry in the next table; a new
 * one needs its own entry there to have anything below it.
 */
export const provinces: Region[] = [region('73', 'VARENDO'), region('72', 'TALORA'), region('74', 'SEMARI')];

/** Regencies by province id. */
export const regencies: Record<string, Region[]> = {
  '73': [region('7371', 'KOTA VARENDO'), region('7372', 'KOTA PARELO'), region('7301', 'KABUPATEN DORVE')],
  '72': [region('7271', 'KOTA TALORA'), region('7201', 'KABUPATEN LEMBAH HIJAU')],
  '74': [region('7471', 'KOTA SEMARI')],
};

/** Districts by regency id. */
export const districts: Record<string, Region[]> = {
  '7371': [region('737101', 'MERANTI'), region('737102', 'PANAKKUKANG'), region('737103', 'TAMALATE')],
  '7372': [region('737201', 'TANJUNG BATU'), region('737202', 'BONTO LANGKASA')],
  '7301': [region('730101', 'DORVE TIMUR'), region('730102', 'DORVE BARAT')],
  '7271': [region('727101', 'TALORA UTARA')],
  '7201': [region('720101', 'LEMBAH ATAS')],
  '7471': [region('747101', 'SEMARI KOTA')],
};

/** Villages by district id. */
export const villages: Record<string, Region[]> = {
  '737101': [region('7371011001', 'SUKAMAJU'), region('7371011002', 'KARANG ANYAR')],
  '737102': [region('7371021001', 'PANAIKANG'), region('7371021002', 'MASALE')],
  '737103': [region('7371031001', 'MANGASA'), region('7371031002', 'BAROMBONG')],
  '737201': [region('7372011001', 'PASIR PUTIH'), region('7372011002', 'BATU MERAH')],
  '737202': [region('7372021001', 'BONTO MANAI')],
  '730101': [region('7301011001', 'PADANG LUAS'), region('7301011002', 'SUMBER REJO')],
  '730102': [region('7301021001', 'TELUK INDAH')],
  '727101': [region('7271011001', 'TALORA BARU')],
  '720101': [region('7201011001', 'LEMBAH SARI')],
  '747101': [region('7471011001', 'SEMARI INDAH')],
};
