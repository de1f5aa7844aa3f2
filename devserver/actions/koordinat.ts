import type { IncomingHttpHeaders } from 'node:http';
import { STATUS_MAP_DEFAULT, statusMap } from '../data/koordinat';
import type { Db } from '../db';
import type { ActionTable, Route } from '../types';

// "cek-switch-map" is sent without a body. The stand-in tells whose wizard asks by a
// cookie of its own that "load-awal" sets, so each browser gets its account's mode even
// when several use the stand-in at once; without the cookie, the latest "load-awal" decides.

const COOKIE = 'standin_wizard_user';

function cookieUser(headers: IncomingHttpHeaders): string | undefined {
  for (const part of (headers.cookie ?? '').split(';')) {
    const [name, value] = part.trim().split('=');
    if (name === COOKIE && value) return decodeURIComponent(value);
  }
  return undefined;
}

function lastWizardUser(db: Db): string | undefined {
  for (let i = db.log.length - 1; i >= 0; i--) {
    const entry = db.log[i]!;
    if (entry.action === 'load-awal') return entry.fields.id_user;
  }
  return undefined;
}

/** Marks the browser with the account of its "load-awal"; the action itself still answers. */
export const rememberWizardUser: Route = (_req, res, url, _db, body) => {
  if (url.pathname !== '/web/index.php' || url.searchParams.get('r') !== 'api-tavrin/load-awal') return false;
  const user = new URLSearchParams(body.toString('utf8')).get('id_user') ?? '';
  res.setHeader('Set-Cookie', `${COOKIE}=${encodeURIComponent(user)}; Path=/; HttpOnly; SameSite=Lax`);
  return false;
};

export const koordinatActions: ActionTable = {
  'cek-switch-map': ({ db, headers }) => {
    const user = cookieUser(headers) ?? lastWizardUser(db);
    return [{ statusmap: (user !== undefined && statusMap[user]) || STATUS_MAP_DEFAULT }];
  },
};
