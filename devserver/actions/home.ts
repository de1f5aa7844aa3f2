import {
  announcements,
  closedRegistrations,
  defaultTimeline,
  noProfile,
  seedNotices,
  seedProfiles,
  seedTimelines,
  stages,
} from '../data/home';
import type { ActionTable } from '../types';
import { registrations } from './konfirmasi';

/** Once a registration is accepted, the timeline has reached its second stage. */
const REGISTERED_STAGE = 2;
export const ALREADY_REGISTERED = 'Anda sudah melakukan pendaftaran, lihat tahapannya di menu Lacak';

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
  'cek-registrasi': ({ db, form }) => {
    const id = form.get('id_user') ?? '';
    const closed = closedRegistrations[id];
    if (closed) return [{ rc: '00', pesan: closed }];
    if (registrations(db).has(id)) return [{ rc: '00', pesan: ALREADY_REGISTERED }];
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
    let data = seedTimelines[id] ?? defaultTimeline();
    if (registrations(db).has(id) && data.filter((st) => st.status === '1').length < REGISTERED_STAGE)
      data = stages(REGISTERED_STAGE);
    return [{ rc: '00', pesan: 'ok', data }];
  },

  'cek-pengumuman': () => announcements,

  profil: ({ form }) => seedProfiles[form.get('id_registrasi') ?? ''] ?? [],
};
