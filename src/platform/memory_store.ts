/** The device's persistent key-value store, as the app's storage layer sees it. */
export interface DeviceStore {
  loadAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * The secure store for the session token: the Android keystore through expo-secure-store; on
 * the web, the browser's local storage under a namespace of its own (`BrowserSecureStore`).
 */
export interface SecureDeviceStore {
  get(key: string): Promise<string | null>;
  /**
   * The entry as the device holds it this moment, where the store can read it at once (the
   * browser's, which the tabs share); absent where only this app writes it.
   */
  getNow?(key: string): string | null;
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

/** The part of the browser's `Storage` the secure store uses. */
export interface BrowserStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** The namespace of the web build's secure entries, apart from the preferences' "qv." keys. */
export const BROWSER_SECURE_PREFIX = 'qv-secure.';

/**
 * The web build's secure store: the browser's local storage, so a session outlives a reload.
 * The browser offers no keystore: any script of the page's origin can read these entries, and
 * clearing the site's data removes them. A storage that refuses (private mode, quota, turned
 * off) rejects, which the key-value store reports like any refused write.
 */
export class BrowserSecureStore implements SecureDeviceStore {
  constructor(private readonly storage: () => BrowserStorage | null) {}

  private need(): BrowserStorage {
    const s = this.storage();
    if (!s) throw new Error('The browser storage is not available');
    return s;
  }

  async get(key: string): Promise<string | null> {
    return this.getNow(key);
  }
  getNow(key: string): string | null {
    return this.need().getItem(BROWSER_SECURE_PREFIX + key);
  }
  async set(key: string, value: string): Promise<void> {
    this.need().setItem(BROWSER_SECURE_PREFIX + key, value);
  }
  async remove(key: string): Promise<void> {
    this.need().removeItem(BROWSER_SECURE_PREFIX + key);
  }
}
