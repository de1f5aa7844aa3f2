/*
 * Answers the version check and the login, each with a one-element array. The login turns a Db
 * lookup into an rc code and, on success, returns the ids that other actions take as input.
 */
import type { ActionTable } from '../types';

export const accountActions: ActionTable = {
  'cek-versi': ({ db, origin }) => [
    {
      versi: db.version,
      statusinfo: '0',
      info: '',
      urlapk: `${origin}/files/tavrin-update.apk`,
      deskripsi: 'Perbaikan tampilan dan kecepatan aplikasi.',
    },
  ],

  login: ({ db, form }) => {
    const account = db.findAccount(form.get('username') ?? '');
    // An unknown username and a wrong password share one reply, so the client cannot tell which
    // failed. A missing password field is null and equals no text.
    if (!account || account.password !== form.get('password')) {
      return [{ rc: '01', pesan: 'Username atau Password salah' }];
    }
    return [
      {
        rc: '00',
        pesan: 'Login berhasil',
        id_user: account.id_user,
        id_registrasi: account.id_registrasi,
        id_kabupaten: account.id_kabupaten,
        no_hp: account.no_hp,
      },
    ];
  },
};
