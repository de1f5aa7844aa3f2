import type { ActionTable } from '../types';
import { accountActions } from './account';
import { cetakActions } from './cetak';
import { familyCardActions } from './familycard';
import { homeActions } from './home';
import { koordinatActions } from './koordinat';
import { registrasiAkunActions } from './registrasiakun';
import { wizardActions } from './wizard';

/** Every action the stand-in answers, by name. */
export const actions: ActionTable = {
  ...accountActions,
  ...registrasiAkunActions,
  ...homeActions,
  ...cetakActions,
  ...wizardActions,
  ...familyCardActions,
  ...koordinatActions,
};
