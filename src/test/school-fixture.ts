// Shared by the school step's tests: a record of the step's calls on its grade block, a
// small school and major catalogue, and a state entered as the wizard enters the step.
import type { Signal } from '@preact/signals';
import { vi } from 'vitest';
import { FormPilihSekolahState } from '../pendaftaran/form_pilih_sekolah/state';
import type { RaporBlockState } from '../pendaftaran/shared/rapor/state';
import { FakePhotoPicker } from '../platform/photo';
import type { StoredValue } from '../platform/store';
import type { Services } from '../services';
import { fakeServices, type Replies, type SentRequest, stubServer } from './test-support';

/** The step's calls on its grade block, in order. */
export interface BlockRecord {
  readonly calls: string[];
  /** What the rows and photos test answers, in place of testing the rows. */
  rowsPass: boolean;
  readonly nilaiDicek: Signal<boolean>;
}

/** Records the calls on the step's own block; all but the rows and photos test run as they are. */
function recordBlock(block: RaporBlockState): BlockRecord {
  const record: BlockRecord = { calls: [], rowsPass: true, nilaiDicek: block.nilaiDicek };
  for (const [method, name] of [
    ['clearPhotos', 'clearPhotos'],
    ['kosong', 'kosong'],
    ['finishCheck', 'finish'],
  ] as const) {
    const run = block[method].bind(block);
    vi.spyOn(block, method).mockImplementation(() => {
      record.calls.push(name);
      run();
    });
  }
  vi.spyOn(block, 'checkRowsAndPhotos').mockImplementation(() => {
    record.calls.push('check');
    return record.rowsPass;
  });
  return record;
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
  block: BlockRecord;
  sent: SentRequest[];
}

/** The step entered with the given store and replies, its first loads answered. */
export async function enter(store: Record<string, StoredValue>, replies: Replies): Promise<Entered> {
  const s = fakeServices({ iduser: '57', ...store });
  const sent = stubServer(replies);
  const state = new FormPilihSekolahState(s, new FakePhotoPicker(), { showPhotoSource: () => {} });
  const block = recordBlock(state.rapor);
  state.mounted = true;
  state.initState();
  await settle();
  return { s, state, block, sent };
}
