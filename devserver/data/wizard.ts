/** Status values "load-awal" answers, by user id: one mode of each step per account. */
export interface StatusAwal {
  statuskk: number;
  statusuploadkk: number;
  statusafirmasi: number;
  statuspencarian: number;
}

export const statusAwal: Record<string, StatusAwal> = {
  // Family-card search by NIK or NISN; affirmation card search.
  '57': { statuskk: 0, statusuploadkk: 1, statusafirmasi: 0, statuspencarian: 0 },
  // Family card typed in with its photo; affirmation form typed in; search asks for the card number.
  '58': { statuskk: 1, statusuploadkk: 1, statusafirmasi: 1, statuspencarian: 1 },
  // Search with a manual fill-in, photo box left to the fill button; affirmation search then
  // input. The hub's gate refuses this account, so tests reach these modes by answering the gate.
  '59': { statuskk: 2, statusuploadkk: 0, statusafirmasi: 2, statuspencarian: 1 },
  // Family-card search by NIK and NISN; a refused preview offers typing the card in.
  '60': { statuskk: 2, statusuploadkk: 0, statusafirmasi: 0, statuspencarian: 0 },
  // Family-card search; affirmation card typed in, saved on the phone.
  '62': { statuskk: 0, statusuploadkk: 1, statusafirmasi: 1, statuspencarian: 0 },
  // Family-card search; affirmation search, then typed in and sent to the server.
  '63': { statuskk: 0, statusuploadkk: 1, statusafirmasi: 2, statuspencarian: 0 },
};

/** Accounts registered during a run start with the plain search modes. */
export const statusAwalBaru: StatusAwal = statusAwal['57']!;

/** The five forms of education, in the server's order; ids as the later steps read them. */
export const bentukPendidikan = [
  { id: '5', nama: 'TK' },
  { id: '1', nama: 'SD' },
  { id: '2', nama: 'SMP' },
  { id: '3', nama: 'SMA' },
  { id: '4', nama: 'SMK' },
];

/** A "load-awal" success; the fields given (tests pass odd ones) replace the defaults. */
export function loadAwalReply(fields: Record<string, unknown> = {}): unknown[] {
  return [{ rc: '00', pesan: 'Berhasil', ...statusAwalBaru, idregistrasi: '1057', ...fields }];
}
