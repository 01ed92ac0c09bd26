/** The device's persistent key-value store, as the app's storage layer sees it. */
export interface DeviceStore {
  loadAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * The secure store for the session token: the Android keystore through expo-secure-store.
 * The web has no secure store; there the value lives only in memory for the tab's life.
 */
export interface SecureDeviceStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** An in-memory device store for tests; `failWith` makes every write fail. */
export class MemoryDeviceStore implements DeviceStore {
  readonly data = new Map<string, string>();
  failWith: Error | null = null;

  async loadAll(): Promise<Record<string, string>> {
    return Object.fromEntries(this.data);
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.data.delete(key);
  }

  async clear(): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.data.clear();
  }
}

export class MemorySecureStore implements SecureDeviceStore {
  readonly data = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}
