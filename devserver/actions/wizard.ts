/*
 * Serves the wizard's starting state for an existing account and the fixed list it chooses from.
 */
import { bentukPendidikan, loadAwalReply, statusAwal, statusAwalBaru } from '../data/wizard';
import type { ActionTable } from '../types';

export const wizardActions: ActionTable = {
  'load-awal': ({ db, form }) => {
    const id = form.get('id_user') ?? '';
    const account = db.accounts.find((a) => a.id_user === id);
    if (!account) return [{ rc: '01', pesan: 'Data peserta tidak ditemukan' }];
    // The registration id is spread last, so the account's value wins over any in the seeded
    // state.
    return loadAwalReply({ ...(statusAwal[id] ?? statusAwalBaru), idregistrasi: account.id_registrasi });
  },

  'bentuk-pendidikan': () => bentukPendidikan,
};
