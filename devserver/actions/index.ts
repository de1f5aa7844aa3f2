import type { ActionTable } from '../types';
import { accountActions } from './account';
import { afirmasiActions } from './afirmasi';
import { cetakActions } from './cetak';
import { familyCardActions } from './familycard';
import { homeActions } from './home';
import { jalurActions } from './jalur';
import { konfirmasiActions } from './konfirmasi';
import { koordinatActions } from './koordinat';
import { registrasiAkunActions } from './registrasiakun';
import { sekolahActions } from './sekolah';
import { wizardActions } from './wizard';

/** Every action the stand-in answers, by name. */
export const actions: ActionTable = {
  ...accountActions,
  ...registrasiAkunActions,
  ...homeActions,
  ...cetakActions,
  ...wizardActions,
  ...familyCardActions,
  ...jalurActions,
  ...sekolahActions,
  ...konfirmasiActions,
  ...afirmasiActions,
  ...koordinatActions,
};
