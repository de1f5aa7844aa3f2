import {
  announcements,
  closedRegistrations,
  defaultTimeline,
  noProfile,
  seedNotices,
  seedProfiles,
  seedTimelines,
} from '../data/home';
import type { ActionTable } from '../types';

export const homeActions: ActionTable = {
  // The seeded notice stays unread, so it can be tried again and tests do not depend on
  // each other; the read mark is only logged.
  'cek-read': ({ form }) => {
    const notice = seedNotices[form.get('id_user') ?? ''];
    if (!notice) return [{ isread: '1', judul: '', info: '', id: '' }];
    return [{ isread: '0', ...notice }];
  },

  'proses-read': () => [{ rc: '00', pesan: 'ok' }],

  // This gate answers "00" when registration is closed.
  'cek-registrasi': ({ form }) => {
    const closed = closedRegistrations[form.get('id_user') ?? ''];
    if (closed) return [{ rc: '00', pesan: closed }];
    return [{ rc: '01', pesan: 'Silakan lanjutkan pendaftaran' }];
  },

  'cek-profil': ({ db, form }) => {
    const id = form.get('id_user') ?? '';
    const account = db.accounts.find((a) => a.id_user === id);
    const refused = noProfile[id];
    if (!account || refused) return [{ rc: '01', pesan: refused ?? 'Data tidak ditemukan' }];
    return [{ rc: '00', pesan: 'ok', id_registrasi: account.id_registrasi }];
  },

  'data-timeline': ({ db, form }) => {
    const id = form.get('id_user') ?? '';
    if (!db.accounts.some((a) => a.id_user === id)) return [{ rc: '01', pesan: 'Data tidak ditemukan' }];
    return [{ rc: '00', pesan: 'ok', data: seedTimelines[id] ?? defaultTimeline() }];
  },

  'cek-pengumuman': () => announcements,

  profil: ({ form }) => seedProfiles[form.get('id_registrasi') ?? ''] ?? [],
};
