import type { ActionTable } from '../types';
import { accountActions } from './account';

/** Every action the stand-in answers, by name. */
export const actions: ActionTable = {
  ...accountActions,
};
