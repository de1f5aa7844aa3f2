/*
 * Serves two seed lists: one picked by "id_bentuk_pendidikan", empty when nothing matches, the
 * other returned whole.
 */
import { jalurPendaftaran, prestasiNonAkademik } from '../data/jalur';
import type { ActionTable } from '../types';

export const jalurActions: ActionTable = {
  'jalur-pendaftaran': ({ form }) => jalurPendaftaran[form.get('id_bentuk_pendidikan') ?? ''] ?? [],

  'prestasi-non-akademik': () => prestasiNonAkademik,
};
