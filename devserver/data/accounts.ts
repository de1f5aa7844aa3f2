/**
 * Holds the account records that actions look up by id_user, with a seeded set to start from. Ids
 * are texts and are compared as texts. Other seeded data hangs on them: notices and timelines are
 * keyed by id_user, profiles by id_registrasi, so account 57 leads to profile 1057, and changing
 * an id here detaches its data there. The print check treats an empty or "0" id_registrasi as no
 * registration. A username need not equal no_hp, as account 59 shows.
 */
export interface Account {
  id_user: string;
  username: string;
  password: string;
  id_registrasi: string;
  id_kabupaten: string;
  no_hp: string;
}

/** Accounts to try; the README lists them. */
export const seedAccounts: Account[] = [
  {
    id_user: '57',
    username: '081234567890',
    password: 'tavrin123',
    id_registrasi: '1057',
    id_kabupaten: '7371',
    no_hp: '081234567890',
  },
  {
    id_user: '58',
    username: '081298765432',
    password: 'tavrin123',
    id_registrasi: '1058',
    id_kabupaten: '7371',
    no_hp: '081298765432',
  },
  {
    id_user: '59',
    username: '7371012345678901',
    password: 'tavrin123',
    id_registrasi: '1059',
    id_kabupaten: '7372',
    no_hp: '081211112222',
  },
  {
    id_user: '60',
    username: '081377778888',
    password: 'tavrin123',
    id_registrasi: '1060',
    id_kabupaten: '7372',
    no_hp: '081377778888',
  },
  {
    id_user: '61',
    username: '081366660000',
    password: 'tavrin123',
    id_registrasi: '1061',
    id_kabupaten: '7371',
    no_hp: '081366660000',
  },
  {
    id_user: '62',
    username: '081344441111',
    password: 'tavrin123',
    id_registrasi: '1062',
    id_kabupaten: '7371',
    no_hp: '081344441111',
  },
  {
    id_user: '63',
    username: '081355552222',
    password: 'tavrin123',
    id_registrasi: '1063',
    id_kabupaten: '7372',
    no_hp: '081355552222',
  },
  // A province's worth of senior-high schools at the school step (data/sekolah.ts).
  {
    id_user: '64',
    username: '081320002000',
    password: 'tavrin123',
    id_registrasi: '1064',
    id_kabupaten: '7371',
    no_hp: '081320002000',
  },
];
