/*
 * Tells whether an account's form can be printed and issues the address it is printed from. Both
 * actions find the account in the Db and put it through the same check; only the second goes on to
 * a token, which it keeps in a Db area that outlives the single request.
 */
import { randomBytes } from 'node:crypto';
import type { Account } from '../data/accounts';
import type { Db } from '../db';
import type { ActionTable } from '../types';

/** Printable forms handed out by "cetak": one unguessable address token per account and run. */
export function printTokens(db: Db): Map<string, string> {
  return db.area('cetak', () => new Map<string, string>());
}

function tokenFor(db: Db, idUser: string): string {
  const tokens = printTokens(db);
  // The map is keyed by token, so an account's earlier token is found by its value; a repeated
  // print then gets the same address.
  for (const [token, user] of tokens) if (user === idUser) return token;
  // Twelve random bytes become 24 hex digits, which need no escaping in the address.
  const token = randomBytes(12).toString('hex');
  tokens.set(token, idUser);
  return token;
}

/** A form can be printed once the account holds a registration. */
function printable(account: Account | undefined): account is Account {
  return account !== undefined && account.id_registrasi !== '' && account.id_registrasi !== '0';
}

function accountById(db: Db, idUser: string | null): Account | undefined {
  return db.accounts.find((a) => a.id_user === idUser);
}

export const cetakActions: ActionTable = {
  'cek-cetakan': ({ db, form }) => {
    const account = accountById(db, form.get('id_user'));
    if (!printable(account)) {
      return [
        { rc: '01', id_registrasi: '', pesan: 'Formulir belum dapat dicetak, selesaikan pendaftaran dahulu' },
      ];
    }
    return [{ rc: '00', id_registrasi: account.id_registrasi, pesan: 'Formulir siap dicetak' }];
  },

  cetak: ({ db, query, origin }) => {
    const account = accountById(db, query.get('iduser'));
    if (!printable(account)) return [{ rc: '01', pesan: 'Data pendaftaran tidak ditemukan', url: '' }];
    return [{ rc: '00', pesan: 'OK', url: `${origin}/files/formulir/${tokenFor(db, account.id_user)}.pdf` }];
  },
};
