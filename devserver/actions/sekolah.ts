import { jurusanSekolah, sekolahList } from '../data/sekolah';
import type { ActionTable } from '../types';

export const sekolahActions: ActionTable = {
  // "jalur_pendaftaran" is sent too; the stand-in offers the same schools on every path.
  sekolah: ({ form }) =>
    sekolahList(
      form.get('id_bentuk_pendidikan') ?? '',
      form.get('id_jurusan') ?? '',
      form.get('id_user') ?? '',
    ),

  // An empty "id_sekolah" (no school chosen yet) has no majors.
  jurusan: ({ form }) => jurusanSekolah[form.get('id_sekolah') ?? ''] ?? [],
};
