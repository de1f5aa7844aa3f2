// What the final registration and the photo uploads do for particular seeded data.

/** Accounts whose family-card photo the file store answers with 500 at its first upload. */
export const failFirstKkUpload: ReadonlySet<string> = new Set(['61']);

/** Schools whose quota is full: a registration choosing one is refused with the message. */
export const fullSchools: Record<string, string> = {
  '7309': 'Maaf, kuota SMA Negeri 9 Varendo sudah penuh, silakan pilih sekolah lain',
};

/** The folders the upload addresses are issued for. */
export const uploadFolders: ReadonlySet<string> = new Set([
  'kartu_keluarga',
  'kip_pkh',
  'perpindahan_anak_guru',
  'raport',
  'sertifikat',
  'zonasi_khusus',
  'tanda_tangan',
]);
