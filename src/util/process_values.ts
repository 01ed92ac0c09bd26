import { KeyValueStore } from '../platform/storage';

/**
 * Keys kept in the device's secure store rather than the plain one: the session token, and the
 * payment verifications still owed (they carry the gateway's payment ids and signature).
 */
export const SECURE_KEYS = ['token', 'owedVerifications'] as const;

/**
 * Process-wide values of the running app. `main` fills them at start; until then (and in
 * tests) the preferences are an empty in-memory store.
 */
export const appValues = {
  /** The build flavour: "prod", "pp" or anything else (development). */
  flavour: 'prod',
  /** The preferences store: most code reads and writes keys through it. */
  sharedPrefs: KeyValueStore.memory(SECURE_KEYS),
  /** The second handle on the same store, used by the marketing helper. */
  analyticsPrefs: null as KeyValueStore | null,
  deviceModel: '',
  appVersion: '',
  sdkInt: 0,
  osVersion: '',
  userAgent: '',
  buildNumber: '',
  versionName: '',
  /** An app link that arrived before the dashboard existed. */
  pendingDeepLink: null as string | null,
};

/** The preferences store of the run. */
export function sharedPrefs(): KeyValueStore {
  return appValues.sharedPrefs;
}

/** The marketing helper's handle (the same store). */
export function analyticsPrefs(): KeyValueStore {
  return appValues.analyticsPrefs ?? appValues.sharedPrefs;
}

export function isDevelopmentFlavour(): boolean {
  return appValues.flavour !== 'prod' && appValues.flavour !== 'pp';
}

/** Back to a fresh state (tests). */
export function resetAppValues(store: KeyValueStore = KeyValueStore.memory(SECURE_KEYS)): void {
  Object.assign(appValues, {
    flavour: 'prod',
    sharedPrefs: store,
    analyticsPrefs: store,
    deviceModel: '',
    appVersion: '',
    sdkInt: 0,
    osVersion: '',
    userAgent: '',
    buildNumber: '',
    versionName: '',
    pendingDeepLink: null,
  });
}
