import {
  MemoryDeviceStore,
  MemorySecureStore,
  type DeviceStore,
  type SecureDeviceStore,
} from './device_store';

type Stored =
  | { t: 's'; v: string }
  | { t: 'b'; v: boolean }
  | { t: 'i'; v: number }
  | { t: 'd'; v: number }
  | { t: 'l'; v: string[] };

/** What a caller learns when a write to the device store fails. */
export interface StorageFailure {
  op: 'set' | 'remove' | 'clear';
  key?: string;
  error: unknown;
}

/**
 * The app's key-value store: reads are synchronous from a copy loaded once at start, writes
 * go to the copy at once and through to the device store. Each write resolves to false when
 * the device store refused it, and failure listeners hear of it.
 */
export class KeyValueStore {
  private readonly values = new Map<string, Stored>();
  private readonly secureValues = new Map<string, string>();
  private readonly failureListeners = new Set<(f: StorageFailure) => void>();
  private readonly secureKeys: ReadonlySet<string>;

  private constructor(
    private readonly device: DeviceStore,
    private readonly secure: SecureDeviceStore,
    secureKeys: Iterable<string>,
  ) {
    this.secureKeys = new Set(secureKeys);
  }

  /** Loads the device store's contents (and the secure keys) into memory. */
  static async load(
    device: DeviceStore = new MemoryDeviceStore(),
    secure: SecureDeviceStore = new MemorySecureStore(),
    secureKeys: Iterable<string> = [],
  ): Promise<KeyValueStore> {
    const store = new KeyValueStore(device, secure, secureKeys);
    await store.reload();
    return store;
  }

  /**
   * Reads the device store's contents (and the secure keys) again, in place of the copy in
   * memory: another window of the same browser has changed them (the web build's tabs share one
   * store).
   */
  async reload(): Promise<void> {
    const raw = await this.device.loadAll();
    const secure = new Map<string, string>();
    for (const k of this.secureKeys) {
      try {
        const v = await this.secure.get(k);
        if (v !== null) secure.set(k, v);
      } catch {
        // An unreadable secure entry counts as absent.
      }
    }
    this.values.clear();
    for (const [k, text] of Object.entries(raw)) {
      const parsed = decode(text);
      if (parsed) this.values.set(k, parsed);
    }
    this.secureValues.clear();
    for (const [k, v] of secure) this.secureValues.set(k, v);
  }

  /** An empty store that keeps everything in memory (tests, previews). */
  static memory(secureKeys: Iterable<string> = []): KeyValueStore {
    return new KeyValueStore(new MemoryDeviceStore(), new MemorySecureStore(), secureKeys);
  }

  onFailure(listener: (f: StorageFailure) => void): () => void {
    this.failureListeners.add(listener);
    return () => this.failureListeners.delete(listener);
  }

  containsKey(key: string): boolean {
    return this.secureKeys.has(key) ? this.secureValues.has(key) : this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys(), ...this.secureValues.keys()];
  }

  getString(key: string): string | null {
    if (this.secureKeys.has(key)) return this.secureValues.get(key) ?? null;
    const v = this.values.get(key);
    return v?.t === 's' ? v.v : null;
  }

  /**
   * A secure entry read again from the device, where another window of the app may have
   * changed it since (the web build's tabs share one store); the copy in memory follows. A
   * device that cannot read at once, or fails to, leaves the copy as it is (on a phone the copy
   * is the store: only this app writes it).
   */
  freshString(key: string): string | null {
    const getNow = this.secure.getNow?.bind(this.secure);
    if (this.secureKeys.has(key) && getNow !== undefined) {
      try {
        const v = getNow(key);
        if (v === null) this.secureValues.delete(key);
        else this.secureValues.set(key, v);
      } catch {
        // Unreadable now: the copy stands.
      }
    }
    return this.getString(key);
  }

  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return v?.t === 'b' ? v.v : null;
  }

  getInt(key: string): number | null {
    const v = this.values.get(key);
    return v?.t === 'i' ? v.v : null;
  }

  getDouble(key: string): number | null {
    const v = this.values.get(key);
    return v?.t === 'd' || v?.t === 'i' ? v.v : null;
  }

  getStringList(key: string): string[] | null {
    const v = this.values.get(key);
    return v?.t === 'l' ? [...v.v] : null;
  }

  setString(key: string, value: string): Promise<boolean> {
    if (this.secureKeys.has(key)) {
      this.secureValues.set(key, value);
      return this.guard('set', key, () => this.secure.set(key, value));
    }
    return this.put(key, { t: 's', v: value });
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.put(key, { t: 'b', v: value });
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isInteger(value)) throw new RangeError(`setInt(${key}) needs a whole number`);
    return this.put(key, { t: 'i', v: value });
  }

  setDouble(key: string, value: number): Promise<boolean> {
    return this.put(key, { t: 'd', v: value });
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.put(key, { t: 'l', v: [...value] });
  }

  remove(key: string): Promise<boolean> {
    if (this.secureKeys.has(key)) {
      this.secureValues.delete(key);
      return this.guard('remove', key, () => this.secure.remove(key));
    }
    this.values.delete(key);
    return this.guard('remove', key, () => this.device.remove(key));
  }

  async clear(): Promise<boolean> {
    this.values.clear();
    const secureKeys = [...this.secureValues.keys()];
    this.secureValues.clear();
    const ok = await this.guard('clear', undefined, () => this.device.clear());
    for (const k of secureKeys) await this.guard('remove', k, () => this.secure.remove(k));
    return ok;
  }

  private put(key: string, value: Stored): Promise<boolean> {
    this.values.set(key, value);
    return this.guard('set', key, () => this.device.set(key, JSON.stringify(value)));
  }

  private async guard(
    op: StorageFailure['op'],
    key: string | undefined,
    write: () => Promise<void>,
  ): Promise<boolean> {
    try {
      await write();
      return true;
    } catch (error) {
      for (const l of this.failureListeners) l({ op, key, error });
      return false;
    }
  }
}

function decode(text: string): Stored | null {
  try {
    const v = JSON.parse(text) as Stored;
    if (v && typeof v === 'object' && 't' in v && 'v' in v) return v;
  } catch {
    // Not ours: ignore.
  }
  return null;
}
