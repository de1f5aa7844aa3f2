/*
 * Lists the regencies of a province and creates accounts. A new account is pushed onto the Db's
 * own list, where other actions look accounts up, so it can be used at once.
 */
import { seedRegencies } from '../data/regencies';
import type { ActionTable } from '../types';

export const registrasiAkunActions: ActionTable = {
  'cek-kabupaten': ({ form }) => {
    const list = seedRegencies[form.get('id_provinsi') ?? ''];
    if (!list) return [{ status: '01', response: 'Data kabupaten tidak ditemukan', data: [] }];
    return [{ status: '00', response: '', data: list }];
  },

  'registrasi-akun': ({ db, form }) => {
    // Despite its name, this field carries a phone number or NIK; it becomes both username and
    // no_hp.
    const email = form.get('email') ?? '';
    const password = form.get('password') ?? '';
    const idKabupaten = form.get('id_kabupaten') ?? '';
    if (email === '' || password === '') return [{ rc: '03', pesan: 'No. HP/NIK dan Password wajib diisi' }];
    if (password !== form.get('ulangpassword')) {
      return [{ rc: '02', pesan: 'Password dan Ulangi Password tidak sama' }];
    }
    if (db.findAccount(email)) return [{ rc: '01', pesan: 'No. HP/NIK sudah terdaftar' }];
    // The form's province is not consulted, so the regency is sought across all provinces, and
    // only one with status_cluster "1" is accepted.
    const regencies = Object.values(seedRegencies).flat();
    if (!regencies.some((r) => r.id === idKabupaten && r.status_cluster === '1')) {
      return [{ rc: '04', pesan: 'Kabupaten/Kota belum membuka pendaftaran' }];
    }
    // Drawn after every check, so a refused sign-up uses no id. The registration id adds 1000: id
    // 64 gives "1064".
    const id = db.nextUserId();
    db.accounts.push({
      id_user: id,
      username: email,
      password,
      id_registrasi: String(1000 + Number(id)),
      id_kabupaten: idKabupaten,
      no_hp: email,
    });
    return [
      { rc: '00', pesan: 'Registrasi akun berhasil, silakan login dengan No. HP/NIK dan Password Anda' },
    ];
  },
};
