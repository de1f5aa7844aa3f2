import { STATUS_MAP_DEFAULT, statusMap } from '../data/koordinat';
import type { Db } from '../db';
import type { ActionTable } from '../types';

/**
 * "cek-switch-map" is sent without a body, so the stand-in answers for the account that
 * opened the wizard last (its latest "load-awal").
 */
function wizardUser(db: Db): string | undefined {
  for (let i = db.log.length - 1; i >= 0; i--) {
    const entry = db.log[i]!;
    if (entry.action === 'load-awal') return entry.fields.id_user;
  }
  return undefined;
}

export const koordinatActions: ActionTable = {
  'cek-switch-map': ({ db }) => {
    const user = wizardUser(db);
    return [{ statusmap: (user !== undefined && statusMap[user]) || STATUS_MAP_DEFAULT }];
  },
};
