// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../navigator';
import { browserPlatform } from '../platform/platform';
import { LocalStore, MemoryBackend } from '../platform/store';
import { LoginState } from './loginstate';

// Puts the real fetch back, so the stubbed login reply does not reach another test.
afterEach(() => vi.unstubAllGlobals());

describe('LoginState.prosesLogin', () => {
  // The reply mixes numbers and texts: 57 and 7371 must be stored as '57' and '7371', while the
  // phone number keeps its leading zero.
  it('stores the four account keys as text and leaves the hub as the only screen', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () =>
        Response.json([
          {
            rc: '00',
            pesan: 'ok',
            id_user: 57,
            id_registrasi: '1057',
            id_kabupaten: 7371,
            no_hp: '081234567890',
          },
        ]),
      ),
    );
    const backend = new MemoryBackend();
    const store = new LocalStore(backend);
    const nav = new Navigator();
    nav.push({ name: 'Login' });
    const state = new LoginState({ nav, store, platform: browserPlatform });
    state.username.value = '081234567890';
    state.password.value = 'tavrin123';
    await expect(state.prosesLogin()).resolves.toBe(true);
    // prosesLogin() starts the writes without awaiting them, so the backend is complete only after
    // the flush.
    await store.flush();
    // Compares everything saved, so an extra key, such as a stored password, would fail too.
    expect(Object.fromEntries(backend.saved)).toEqual({
      iduser: '57',
      id_registrasi_v: '1057',
      id_kabupaten_user: '7371',
      no_hp: '081234567890',
    });
    // Login was replaced rather than covered, so it is not left beneath Home.
    expect(nav.screenNames).toEqual(['Home']);
  });
});
