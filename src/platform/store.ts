import { loadPhone } from './native';
import type { StoreKey } from './storekeys';

export type StoredValue = string | number;

/** Where the values are saved on the device. */
export interface StoreBackend {
  load(): Promise<Map<string, StoredValue>>;
  save(key: string, value: StoredValue): Promise<void>;
}

/**
 * The device's key-value store. Reads come from an in-memory copy, so a read that
 * follows an unawaited write sees the new value; saving runs in the background.
 */
export class LocalStore {
  private readonly values: Map<string, StoredValue>;
  private pending: Promise<void> = Promise.resolve();

  constructor(
    private readonly backend: StoreBackend,
    initial: Map<string, StoredValue> = new Map(),
  ) {
    this.values = new Map(initial);
  }

  static async open(backend: StoreBackend): Promise<LocalStore> {
    return new LocalStore(backend, await backend.load());
  }

  getString(key: StoreKey): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getInt(key: StoreKey): number | undefined {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : undefined;
  }

  setString(key: StoreKey, value: string): Promise<void> {
    return this.write(key, value);
  }

  setInt(key: StoreKey, value: number): Promise<void> {
    if (!Number.isInteger(value)) throw new TypeError(`${key} takes an integer`);
    return this.write(key, value);
  }

  /** Resolves once every write so far has been saved. */
  flush(): Promise<void> {
    return this.pending;
  }

  /** A snapshot of what the store holds, for tests and diagnostics. */
  entries(): ReadonlyMap<string, StoredValue> {
    return new Map(this.values);
  }

  private write(key: string, value: StoredValue): Promise<void> {
    this.values.set(key, value);
    // Saves run in order, so a later write of a key always wins on the device too.
    const saved = this.pending.then(() => this.backend.save(key, value));
    this.pending = saved.catch((e: unknown) => {
      console.debug(`store save failed: ${key}: ${String(e)}`);
    });
    return this.pending;
  }
}

export class MemoryBackend implements StoreBackend {
  readonly saved = new Map<string, StoredValue>();
  constructor(initial?: Record<string, StoredValue>) {
    for (const [k, v] of Object.entries(initial ?? {})) this.saved.set(k, v);
  }
  async load(): Promise<Map<string, StoredValue>> {
    return new Map(this.saved);
  }
  async save(key: string, value: StoredValue): Promise<void> {
    this.saved.set(key, value);
  }
}

const PREFIX = 'tavrin:';

/** Browser storage. Numbers are kept under their own prefix so a text "1" stays a text. */
export class WebStorageBackend implements StoreBackend {
  constructor(private readonly storage: Storage = localStorage) {}

  async load(): Promise<Map<string, StoredValue>> {
    const out = new Map<string, StoredValue>();
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (!name?.startsWith(PREFIX)) continue;
      const raw = this.storage.getItem(name);
      if (raw === null) continue;
      const rest = name.slice(PREFIX.length);
      if (rest.startsWith('s:')) out.set(rest.slice(2), raw);
      else if (rest.startsWith('i:')) {
        const n = Number.parseInt(raw, 10);
        if (Number.isInteger(n)) out.set(rest.slice(2), n);
      }
    }
    return out;
  }

  async save(key: string, value: StoredValue): Promise<void> {
    const kind = typeof value === 'number' ? 'i' : 's';
    this.storage.removeItem(`${PREFIX}${kind === 'i' ? 's' : 'i'}:${key}`);
    this.storage.setItem(`${PREFIX}${kind}:${key}`, String(value));
  }
}

/** Capacitor Preferences on a phone; loaded only there, so the web build stays small. */
export class PreferencesBackend implements StoreBackend {
  // The module, not the plugin: a plugin answers every property, "then" too, so a
  // promise must never resolve to one.
  private module = loadPhone();

  async load(): Promise<Map<string, StoredValue>> {
    const p = (await this.module).Preferences;
    const out = new Map<string, StoredValue>();
    const { keys } = await p.keys();
    for (const name of keys) {
      if (!name.startsWith(PREFIX)) continue;
      const { value } = await p.get({ key: name });
      if (value === null) continue;
      const rest = name.slice(PREFIX.length);
      if (rest.startsWith('s:')) out.set(rest.slice(2), value);
      else if (rest.startsWith('i:')) out.set(rest.slice(2), Number.parseInt(value, 10));
    }
    return out;
  }

  async save(key: string, value: StoredValue): Promise<void> {
    const p = (await this.module).Preferences;
    const kind = typeof value === 'number' ? 'i' : 's';
    await p.remove({ key: `${PREFIX}${kind === 'i' ? 's' : 'i'}:${key}` });
    await p.set({ key: `${PREFIX}${kind}:${key}`, value: String(value) });
  }
}
