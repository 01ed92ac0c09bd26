import { defaultDeviceStores } from '../platform/device_store';
import { KeyValueStore } from '../platform/storage';
import {
  JsonTypeError,
  isJsonMap,
  parseJson,
  stringifyJson,
  textForm,
  type JsonMap,
} from '../model/json';
import {
  ProductOriginData,
  SimilarProductData,
  getProductOrigin,
  getSimilarProduct,
  putProductOrigin,
  putSimilarProduct,
  removeProductOrigin,
  removeSimilarProduct,
} from '../model/product_origin_data';
import { SECURE_KEYS, appValues, sharedPrefs } from './process_values';
import { tryParseDateTime } from './util_format';

/** Every key of the preferences store. */
export const PrefKey = {
  isLogin: 'isLogin',
  token: 'token',
  id: 'id',
  name: 'name',
  email: 'email',
  mobile: 'mobile',
  number: 'number',
  sessionCountrySymbol: 'sessionCountrySymbol',
  isCompleteProfile: 'isCompleteProfile',
  lastOrder: 'last_order',
  sessionCartId: 'sessionCartId',
  sessionAddressId: 'sessionAddressId',
  sessionConfigData: 'sessionConfigData',
  sessionMenuData: 'sessionMenuData',
  sessionSplashTimeoutDuration: 'sessionSplashTimeoutDuration',
  sessionPreviousEnv: 'sessionPreviousEnv',
  sessionIsContinueApiCalled: 'sessionIsContinueApiCalled',
  sessionIsRestockApiCalled: 'sessionIsRestockApiCalled',
  appStartCount: 'appStartCount',
  reviewGiven: 'reviewGiven',
  saleTemplate: 'new',
  utmParams: 'utmParams',
  utmParamsTime: 'utmParamsTime',
  utmParamsCampaign: 'utmParamsCampaign',
  moeInstallEvent: 'moe_install_event',
  buildNumAndroid: 'build_num_android',
  buildNumIos: 'build_num_ios',
  productViewList: 'productViewList',
  similarProductsList: 'similarProductsList',
  promotionItemsList: 'promotionItemsList',
  affiliateId: 'affiliateId',
  affiliateDateTime: 'affiliateDateTime',
  owedVerifications: 'owedVerifications',
} as const;

export type PrefKeyName = (typeof PrefKey)[keyof typeof PrefKey];

/**
 * The keys a logout keeps. The guest's cart id stays too: a session that ends before the cart
 * has taken the guest's lines in (the first load after a sign-in) must not lose them; and so do
 * the payment verifications still owed, which wait for their payer's next sign-in.
 */
export const KEPT_AT_LOGOUT: readonly string[] = [
  PrefKey.sessionCartId,
  PrefKey.owedVerifications,
  PrefKey.sessionConfigData,
  PrefKey.productViewList,
  PrefKey.appStartCount,
  PrefKey.reviewGiven,
  PrefKey.moeInstallEvent,
  PrefKey.buildNumAndroid,
  PrefKey.sessionMenuData,
  PrefKey.buildNumIos,
];

// ---- recently viewed products: pure rules over the decoded list ----

/** Entries kept in the recently viewed list. */
export const PRODUCT_VIEW_LIMIT = 10;
/** A view this many whole days old (24-hour periods) or older is forgotten. */
export const PRODUCT_VIEW_MAX_DAYS = 8;

const DAY_MS = 86_400_000;

/** The list after a view: newest first, one entry per variant ("vid" compared as text). */
export function putProductView(list: readonly JsonMap[], entry: JsonMap): JsonMap[] {
  const vid = textForm(entry.vid);
  const others = list.filter((e) => textForm(e.vid) !== vid);
  return [entry, ...others.slice(0, PRODUCT_VIEW_LIMIT - 1)];
}

/** The list without the entries of a variant. */
export function removeProductView(list: readonly JsonMap[], variantId: string): JsonMap[] {
  return list.filter((e) => textForm(e.vid) !== variantId);
}

/** The views younger than 8 whole days at `now`; an entry without a readable date goes. */
export function recentProductViews(list: readonly JsonMap[], now: Date): JsonMap[] {
  return list.filter((e) => {
    const date = typeof e.date === 'string' ? tryParseDateTime(e.date) : null;
    if (date === null) return false;
    return Math.trunc((now.getTime() - date.getTime()) / DAY_MS) < PRODUCT_VIEW_MAX_DAYS;
  });
}

/** A view's variant id as a whole number; null where "vid" is missing, empty, "null" or no number. */
function productViewId(entry: JsonMap): number | null {
  const vid = entry.vid;
  if (vid === undefined || vid === null) return null;
  const text = textForm(vid).trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

/** Whether a view names its variant by something that is no whole number ("12a", 1.5, true). */
function hasUnreadableVid(entry: JsonMap): boolean {
  const vid = entry.vid;
  if (vid === undefined || vid === null) return false;
  const text = textForm(vid).trim();
  return text !== '' && text !== 'null' && productViewId(entry) === null;
}

/** The variant ids of the views, in order; null where "vid" is missing or no whole number. */
export function productViewIds(list: readonly JsonMap[]): (number | null)[] {
  return list.map(productViewId);
}

// ---- the store ----

/** Decodes a stored list; an entry that is not a JSON object fails the read. */
function decodeList(key: string, texts: readonly string[] | null): JsonMap[] {
  return (texts ?? []).map((text) => {
    const value = parseJson(text);
    if (!isJsonMap(value)) throw new JsonTypeError(key, 'a JSON object per entry', value);
    return value;
  });
}

/** Opens the device's store (and the secure store for the token). */
function openDeviceStore(): Promise<KeyValueStore> {
  const { device, secure } = defaultDeviceStores();
  return KeyValueStore.load(device, secure, SECURE_KEYS);
}

/**
 * The list-valued preferences and the affiliate reference. It works on the same store as
 * `sharedPrefs()`, so both handles always see the same values. Writes are handed to the
 * store without waiting for the device to confirm them.
 */
export class UserPreferences {
  private static single: UserPreferences | null = null;

  static get instance(): UserPreferences {
    UserPreferences.single ??= new UserPreferences();
    return UserPreferences.single;
  }

  private constructor() {}

  /** Opens the store and makes it the shared handle of the run. */
  async initPrefs(open: () => Promise<KeyValueStore> = openDeviceStore): Promise<void> {
    const store = await open();
    appValues.sharedPrefs = store;
    appValues.analyticsPrefs = store;
  }

  private get prefs(): KeyValueStore {
    return sharedPrefs();
  }

  private readList(key: string): JsonMap[] {
    return decodeList(key, this.prefs.getStringList(key));
  }

  private writeList(key: string, list: readonly JsonMap[]): void {
    void this.prefs.setStringList(
      key,
      list.map((e) => stringifyJson(e)),
    );
  }

  // Recently viewed ------------------------------------------------------------

  get productViewList(): JsonMap[] {
    return this.readList(PrefKey.productViewList);
  }

  set productViewList(list: JsonMap[]) {
    this.writeList(PrefKey.productViewList, list);
  }

  putProductToProductViewList(entry: JsonMap): void {
    this.productViewList = putProductView(this.productViewList, entry);
  }

  removeProductFromProductViewList(variantId: string): void {
    this.productViewList = removeProductView(this.productViewList, variantId);
  }

  /** Forgets the views older than 7 days (and those without a readable date). */
  getLast7DaysList(now: Date = new Date()): void {
    this.productViewList = recentProductViews(this.productViewList, now);
  }

  /**
   * The variant ids of the recent views, for the continue-shopping request. A view whose "vid" is
   * no whole number can never be asked for: it is forgotten, and the others are still sent.
   */
  getValuesForKeyFromProductViewList(now: Date = new Date()): (number | null)[] {
    const recent = recentProductViews(this.productViewList, now);
    const readable = recent.filter((e) => !hasUnreadableVid(e));
    this.productViewList = readable;
    return productViewIds(readable);
  }

  // Similar products -------------------------------------------------------------

  get similarProductsList(): JsonMap[] {
    return this.readList(PrefKey.similarProductsList);
  }

  private get similarTexts(): string[] {
    return this.prefs.getStringList(PrefKey.similarProductsList) ?? [];
  }

  putProductToSimilarProductList(entry: SimilarProductData): void {
    void this.prefs.setStringList(
      PrefKey.similarProductsList,
      putSimilarProduct(this.similarTexts, entry),
    );
  }

  /** The entry of a product opened from a similar-products banner within 30 hours. */
  getProductFromSimilarProductList(key: string, now: Date = new Date()): JsonMap | null {
    const before = this.similarTexts;
    const { found, list } = getSimilarProduct(before, key, now);
    if (list.length !== before.length) {
      void this.prefs.setStringList(PrefKey.similarProductsList, list);
    }
    return found;
  }

  removeProductFromSimilarProductList(key: string): void {
    void this.prefs.setStringList(
      PrefKey.similarProductsList,
      removeSimilarProduct(this.similarTexts, key),
    );
  }

  // Product origins ----------------------------------------------------------------

  /** Where each product was found, oldest first. */
  get productsOriginList(): JsonMap[] {
    return this.readList(PrefKey.promotionItemsList);
  }

  private get originTexts(): string[] {
    return this.prefs.getStringList(PrefKey.promotionItemsList) ?? [];
  }

  getProductFromProductOriginList(key: string): ProductOriginData | null {
    return getProductOrigin(this.originTexts, key);
  }

  putProductToProductOriginList(entry: ProductOriginData): void {
    void this.prefs.setStringList(
      PrefKey.promotionItemsList,
      putProductOrigin(this.originTexts, entry),
    );
  }

  removeProductFromProductOriginList(key: string): void {
    void this.prefs.setStringList(
      PrefKey.promotionItemsList,
      removeProductOrigin(this.originTexts, key),
    );
  }

  // Affiliate reference --------------------------------------------------------------

  get affiliateId(): string {
    return this.prefs.getString(PrefKey.affiliateId) ?? '';
  }

  set affiliateId(value: string) {
    void this.prefs.setString(PrefKey.affiliateId, value);
  }

  get affiliateDateTime(): string {
    return this.prefs.getString(PrefKey.affiliateDateTime) ?? '';
  }

  set affiliateDateTime(value: string) {
    void this.prefs.setString(PrefKey.affiliateDateTime, value);
  }
}

/** The one `UserPreferences` of the run. */
export const uPrefs = UserPreferences.instance;

const KEPT = new Set(KEPT_AT_LOGOUT);

/**
 * Ends a session in the store: removes every key but the kept ones, then records the running
 * flavour under "sessionPreviousEnv". The store's copy changes at once; the returned promise
 * settles when the device has answered. When the device refuses a removal, the whole store is
 * cleared instead (the kept keys too) and the flavour written again. It never rejects.
 */
export function clearPrefs(store: KeyValueStore = sharedPrefs()): Promise<void> {
  const writeFlavour = () => store.setString(PrefKey.sessionPreviousEnv, appValues.flavour);
  const clearAll = async () => {
    await store.clear();
    await writeFlavour();
  };
  let removals: Promise<boolean>[];
  try {
    removals = store.keys().flatMap((k) => (KEPT.has(k) ? [] : [store.remove(k)]));
  } catch {
    return clearAll().then(
      () => undefined,
      () => undefined,
    );
  }
  const flavourWritten = writeFlavour();
  return Promise.all([...removals, flavourWritten])
    .then(async (answers) => {
      if (answers.slice(0, removals.length).some((ok) => !ok)) await clearAll();
    })
    .catch(() => undefined);
}
