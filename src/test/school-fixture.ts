// Shared by the school step's tests: a grade block that records its calls, a small
// school and major catalogue, and a state entered as the wizard enters the step.
import { signal } from '@preact/signals';
import type { RaporBlock } from '../pendaftaran/form_pilih_sekolah/rapor';
import { FormPilihSekolahState } from '../pendaftaran/form_pilih_sekolah/state';
import type { StoredValue } from '../platform/store';
import type { Services } from '../services';
import { fakeServices, type Replies, type SentRequest, stubServer } from './test-support';

export class FakeRaporBlock implements RaporBlock {
  readonly nilaiDicek = signal(false);
  /** What the next checkRowsAndPhotos answers. */
  rowsPass = true;
  readonly calls: string[] = [];
  clearPhotos(): void {
    this.calls.push('clearPhotos');
  }
  kosong(): void {
    this.calls.push('kosong');
  }
  checkRowsAndPhotos(): boolean {
    this.calls.push('check');
    return this.rowsPass;
  }
  finishCheck(): void {
    this.calls.push('finish');
    this.nilaiDicek.value = true;
  }
}

export const school = (id: string, nama: string, status_3t: string | number = '0') => ({
  id,
  nama,
  status_3t,
  provinsi: '73',
  kabupatenkota: `73${id}`,
});

/** Vocational schools: 401 teaches 1 and 2, 402 teaches 1 and 3, 403 teaches 3 only. */
export const SMK = [
  school('401', 'SMK Negeri 1 Varendo'),
  school('402', 'SMK Negeri 2 Varendo'),
  school('403', 'SMK Negeri 3 Parelo'),
];
export const MAJORS: Record<string, { id: string; jurusan: string }[]> = {
  '401': [
    { id: '1', jurusan: 'Teknik Mesin' },
    { id: '2', jurusan: 'Akuntansi' },
  ],
  '402': [
    { id: '1', jurusan: 'Teknik Mesin' },
    { id: '3', jurusan: 'Perhotelan' },
  ],
  '403': [{ id: '3', jurusan: 'Perhotelan' }],
};

/** "sekolah" by major: with a major, the catalogue also lists 403, which does not teach 1. */
export const catalogue = (smaSchools = [school('301', 'SMA Negeri 1 Varendo')]): Replies => ({
  sekolah: (form: URLSearchParams) => {
    const type = form.get('id_bentuk_pendidikan');
    if (type !== '4') return smaSchools;
    const major = form.get('id_jurusan') ?? '';
    return major === '' ? SMK : SMK.filter((s) => s.id !== '401' || major !== '3');
  },
  jurusan: (form: URLSearchParams) => MAJORS[form.get('id_sekolah') ?? ''] ?? [],
});

export const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

export interface Entered {
  s: Services;
  state: FormPilihSekolahState;
  block: FakeRaporBlock;
  sent: SentRequest[];
}

/** The step entered with the given store and replies, its first loads answered. */
export async function enter(store: Record<string, StoredValue>, replies: Replies): Promise<Entered> {
  const s = fakeServices({ iduser: '57', ...store });
  const sent = stubServer(replies);
  const block = new FakeRaporBlock();
  const state = new FormPilihSekolahState(s, block);
  state.mounted = true;
  state.initState();
  await settle();
  return { s, state, block, sent };
}
