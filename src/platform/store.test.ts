/*
 * Checks that LocalStore answers reads from memory while its saves run one after another, and that
 * the backends bring values back with their kind, text or number. The LocalStore tests use
 * in-memory, hand-written and browser storage backends. The PreferencesBackend tests go through
 * providePhone and the phone chunk to a mocked Preferences module, whose fake has to be set before
 * a backend loads or saves.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { asPlugin } from '../test/test-plugins';
import { providePhone } from './native';
import { LocalStore, MemoryBackend, PreferencesBackend, WebStorageBackend } from './store';
import { K } from './storekeys';

// Failure paths print debug lines on purpose; they stay out of the test output.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('LocalStore', () => {
  it('a read right after an unawaited write sees the new value', () => {
    const store = new LocalStore(new MemoryBackend());
    // The value enters the in-memory map before setString returns, so the read does not depend on
    // the save.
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
        // The first save takes longer than the second would. If saves were not queued, 'second'
        // would be stored first and then overwritten by 'first'.
        if (value === 'first') await gate;
        await backend.save(key, value);
      },
    };
    const store = new LocalStore(slow);
    void store.setString(K.lat, 'first');
    void store.setString(K.lat, 'second');
    release();
    // flush() returns the end of the queue as it stands now, which covers both writes.
    await store.flush();
    expect(backend.saved.get('lat')).toBe('second');
  });

  it('keeps "step" an integer and texts texts across a reload from browser storage', async () => {
    localStorage.clear();
    const first = await LocalStore.open(new WebStorageBackend(localStorage));
    await first.setInt(K.step, 3);
    await first.setString(K.idbentukpendidikan, '3');
    await first.setString(K.iduser, '');
    // A second store shares no memory with the first, so what it returns was parsed from browser
    // storage.
    const again = await LocalStore.open(new WebStorageBackend(localStorage));
    expect(again.getInt(K.step)).toBe(3);
    // The kind comes from the stored prefix, not from how the value looks: the number 3 and the
    // text '3' are both saved as "3", yet each is readable through its own getter alone.
    expect(again.getString(K.step)).toBeUndefined();
    expect(again.getString(K.idbentukpendidikan)).toBe('3');
    expect(again.getInt(K.idbentukpendidikan)).toBeUndefined();
    // An empty text is a stored value, distinct from the undefined of a missing key.
    expect(again.getString(K.iduser)).toBe('');
  });

  it('a failed save is not an unhandled error and the value stays readable', async () => {
    const store = new LocalStore({
      load: async () => new Map(),
      save: async () => {
        throw new Error('disk full');
      },
    });
    // The awaited promise already has the failure caught and logged, so it resolves even though
    // nothing was saved.
    await store.setString(K.iduser, '57');
    expect(store.getString(K.iduser)).toBe('57');
  });
});

// Capacitor Preferences, as the phone branch imports it.
const prefs = vi.hoisted(() => ({ Preferences: undefined as unknown }));
// vi.mock is moved above the imports, so the object its factory returns has to come from
// vi.hoisted to exist by then.
vi.mock('@capacitor/preferences', () => prefs);

describe('PreferencesBackend', () => {
  // PreferencesBackend calls loadPhone() while it is being constructed. Without a provider set by
  // then, its module promise would reject and each load or save would fail.
  beforeAll(() => providePhone(() => import('./phone')));

  function fakePreferences(initial: Record<string, string>) {
    const saved = new Map(Object.entries(initial));
    const fake = {
      saved,
      keys: vi.fn(async () => ({ keys: [...saved.keys()] })),
      get: vi.fn(async ({ key }: { key: string }) => ({ value: saved.get(key) ?? null })),
      set: vi.fn(async ({ key, value }: { key: string; value: string }) => void saved.set(key, value)),
      remove: vi.fn(async ({ key }: { key: string }) => void saved.delete(key)),
    };
    // The backend reads Preferences from the module at each load or save, so replacing the
    // property gives each test its own fake.
    prefs.Preferences = asPlugin(fake);
    return fake;
  }

  it('loads our texts and numbers, skipping foreign keys', async () => {
    fakePreferences({
      'tavrin:s:iduser': '57',
      'tavrin:i:tahap': '3',
      'other:s:x': 'y',
      'tavrin:s:no_hp': '1',
    });
    // For 'tavrin:i:tahap', load() cuts off 'tavrin:', sees 'i:' and stores the number 3 under
    // 'tahap'.
    const store = await LocalStore.open(new PreferencesBackend());
    expect(store.getString(K.iduser)).toBe('57');
    expect(store.getString(K.noHp)).toBe('1');
    expect(store.entries().get('tahap')).toBe(3);
    expect(store.entries().has('x')).toBe(false);
  });

  it('a key that changes kind leaves no copy of the old kind behind', async () => {
    const fake = fakePreferences({ 'tavrin:s:tahap': '2' });
    const backend = new PreferencesBackend();
    // Saving 4 removes 'tavrin:s:tahap' before writing 'tavrin:i:tahap'. With both present, a
    // reload would keep whichever kind was listed last.
    await backend.save('tahap', 4);
    expect(Object.fromEntries(fake.saved)).toEqual({ 'tavrin:i:tahap': '4' });
  });

  it('a failed save is logged, and later saves still run', async () => {
    const fake = fakePreferences({});
    // Just the first set fails. Its error is caught inside the queue, so the second save still
    // runs and no_hp is the one key stored.
    fake.set.mockRejectedValueOnce(new Error('disk full'));
    const store = new LocalStore(new PreferencesBackend());
    await store.setString(K.iduser, '57');
    await store.setString(K.noHp, '0812');
    expect(Object.fromEntries(fake.saved)).toEqual({ 'tavrin:s:no_hp': '0812' });
  });
});
