import { describe, expect, it } from 'vitest';
import { LocalStore, MemoryBackend, WebStorageBackend } from './store';
import { K } from './storekeys';

describe('LocalStore', () => {
  it('a read right after an unawaited write sees the new value', () => {
    const store = new LocalStore(new MemoryBackend());
    void store.setString(K.iduser, '57');
    expect(store.getString(K.iduser)).toBe('57');
    expect(store.getString(K.noHp)).toBeUndefined();
  });

  it('saves in write order, so the last write of a key wins on the device', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const backend = new MemoryBackend();
    const slow = {
      load: () => backend.load(),
      async save(key: string, value: string | number) {
        if (value === 'first') await gate;
        await backend.save(key, value);
      },
    };
    const store = new LocalStore(slow);
    void store.setString(K.lat, 'first');
    void store.setString(K.lat, 'second');
    release();
    await store.flush();
    expect(backend.saved.get('lat')).toBe('second');
  });

  it('keeps "step" an integer and texts texts across a reload from browser storage', async () => {
    localStorage.clear();
    const first = await LocalStore.open(new WebStorageBackend(localStorage));
    await first.setInt(K.step, 3);
    await first.setString(K.idbentukpendidikan, '3');
    await first.setString(K.iduser, '');
    const again = await LocalStore.open(new WebStorageBackend(localStorage));
    expect(again.getInt(K.step)).toBe(3);
    expect(again.getString(K.step)).toBeUndefined();
    expect(again.getString(K.idbentukpendidikan)).toBe('3');
    expect(again.getInt(K.idbentukpendidikan)).toBeUndefined();
    expect(again.getString(K.iduser)).toBe('');
  });

  it('a failed save is not an unhandled error and the value stays readable', async () => {
    const store = new LocalStore({
      load: async () => new Map(),
      save: async () => {
        throw new Error('disk full');
      },
    });
    await store.setString(K.iduser, '57');
    expect(store.getString(K.iduser)).toBe('57');
  });
});
