/*
 * Gives the app persistent key-value storage in two kinds, plain and secure. Plain entries go
 * through AsyncStorage under a shared key prefix, added on writing and stripped on loading. Secure
 * ones go to SecureStore, or on the web to a store handed the page's local storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';
import {
  BrowserSecureStore,
  type BrowserStorage,
  type DeviceStore,
  type SecureDeviceStore,
} from './memory_store';

export * from './memory_store';

const PREFIX = 'qv.';

/** AsyncStorage: SQLite on Android, localStorage on the web. Keys are namespaced. */
export class AsyncDeviceStore implements DeviceStore {
  async loadAll(): Promise<Record<string, string>> {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    const pairs = await AsyncStorage.multiGet(keys);
    const out: Record<string, string> = {};
    // With the prefix cut off, `qv.cart` comes back as `cart`; a key removed between the two reads
    // yields null and is skipped.
    for (const [k, v] of pairs) if (v !== null) out[k.slice(PREFIX.length)] = v;
    return out;
  }

  set(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(PREFIX + key, value);
  }

  remove(key: string): Promise<void> {
    return AsyncStorage.removeItem(PREFIX + key);
  }

  async clear(): Promise<void> {
    // Filtering by prefix spares entries that other code keeps in the same AsyncStorage.
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    await AsyncStorage.multiRemove(keys);
  }
}

/**
 * Keys pass through unprefixed, and clearing the plain store does not reach these entries.
 */
export class ExpoSecureStore implements SecureDeviceStore {
  get(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  }
  set(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value);
  }
  remove(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key);
  }
}

export function defaultDeviceStores(): { device: DeviceStore; secure: SecureDeviceStore } {
  return {
    device: new AsyncDeviceStore(),
    secure: Platform.OS === 'web' ? new BrowserSecureStore(browserStorage) : new ExpoSecureStore(),
  };
}

/** The page's local storage; null where reading it is refused (some private modes throw). */
function browserStorage(): BrowserStorage | null {
  try {
    // A runtime without `localStorage` gives undefined, turned into null here.
    return (globalThis as { localStorage?: BrowserStorage }).localStorage ?? null;
  } catch {
    return null;
  }
}
