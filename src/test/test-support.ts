// Shared by the wizard's tests: fake services, a stand-in server, the fields reset. Safe in
// the node environment: the shell and the screens are test-shell.tsx's.
import { vi } from 'vitest';
import { Navigator } from '../navigator';
import { FormBentukPendidikan } from '../pendaftaran/form_bentuk_pendidikan/fields';
import { FormJalurPendaftaran } from '../pendaftaran/form_jalur_pendaftaran/fields';
import { FormPilihSekolah } from '../pendaftaran/form_pilih_sekolah/fields';
import { FormRegistrasiKk } from '../pendaftaran/form_registrasi_kk/fields';
import { KonfimasiData } from '../pendaftaran/konfimasi_data/fields';
import { Pendaftaran } from '../pendaftaran/shared/pendaftaranfields';
import type { Platform } from '../platform/platform';
import { LocalStore, MemoryBackend, type StoredValue } from '../platform/store';
import { type Services, setServices } from '../services';

export const fakePlatform: Platform = {
  installedVersion: async () => '1.0.0',
  exitApp: () => {},
  openExternal: () => {},
};

export function fakeServices(store: Record<string, StoredValue> = { iduser: '57' }): Services {
  const s: Services = {
    nav: new Navigator(),
    store: new LocalStore(new MemoryBackend(), new Map(Object.entries(store))),
    platform: fakePlatform,
  };
  setServices(s);
  return s;
}

/** A reply per action; a function gets the request's form fields. Unknown actions break the connection. */
export type Replies = Record<string, unknown | ((form: URLSearchParams) => unknown)>;

export interface SentRequest {
  action: string;
  body: string;
}

/** Stubs fetch with the given replies; answers the list of requests sent. */
export function stubServer(replies: Replies, sent: SentRequest[] = []): SentRequest[] {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init?: RequestInit) => {
      const action = new URL(url).searchParams.get('r')?.replace('api-tavrin/', '') ?? '';
      const body = init?.body instanceof URLSearchParams ? init.body.toString() : '';
      sent.push({ action, body });
      if (!(action in replies)) throw new TypeError('Failed to fetch');
      const r = replies[action];
      const value = typeof r === 'function' ? await r(new URLSearchParams(body)) : r;
      return new Response(typeof value === 'string' ? value : JSON.stringify(value));
    }),
  );
  return sent;
}

export const BENTUK = [
  { id: '5', nama: 'TK' },
  { id: '1', nama: 'SD' },
  { id: '3', nama: 'SMA' },
];

/** The wizard's class-level fields back to the app's start. */
export function resetWizard(): void {
  Pendaftaran.resetForTests();
  FormBentukPendidikan.resetForTests();
  FormRegistrasiKk.resetForTests();
  FormJalurPendaftaran.resetForTests();
  FormPilihSekolah.resetForTests();
  KonfimasiData.resetForTests();
}
