/*
 * Runs the preferences helper against in-memory stores: the product lists, the affiliate values,
 * opening the store and clearing it at logout. Most list tests write through `uPrefs` and read
 * back through it, and some look at the shared store directly, since both work on the same one. A
 * fresh store is installed before each test. The logout tests bring their own stores, with
 * separate device and secure parts where a reload or a refusing device matters.
 */
import { MemoryDeviceStore, MemorySecureStore } from '../platform/memory_store';
import { KeyValueStore } from '../platform/storage';
import { ordered, parseJson, type JsonMap } from '../model/json';
import { ProductOriginData, SimilarProductData } from '../model/product_origin_data';
import { SECURE_KEYS, appValues, resetAppValues, sharedPrefs } from './process_values';
import { KEPT_AT_LOGOUT, clearPrefs, uPrefs } from './preference_utils';

const HOUR = 3_600_000;
/**
 * Months count from 0, so 4 is May. The time is local, as are the fields that `stamp` prints.
 */
const NOW = new Date(2024, 4, 20, 12, 0, 0);
const ago = (ms: number) => new Date(NOW.getTime() - ms);

/** The way the product page stamps a view: local date, blank, time with microseconds. */
const stamp = (d: Date) => {
  // Pads to two digits by default. Milliseconds take three, and the literal 000 after them makes
  // six, so `NOW` is stamped 2024-05-20 12:00:00.000000.
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}000`
  );
};

/**
 * The trip through JSON text gives the entry the form a stored one has when read, and keeps a
 * number id a number and a text id a text.
 */
const view = (vid: string | number, date: Date = NOW): JsonMap =>
  parseJson(JSON.stringify({ vid, pid: `p${vid}`, date: stamp(date) })) as JsonMap;

const vids = () => uPrefs.productViewList.map((e) => String(e.vid));

// `uPrefs` is one object for the whole run, but it looks up the shared store on each access, so
// replacing that store is enough to isolate the tests.
beforeEach(() => resetAppValues());

describe('recently viewed products', () => {
  it('keeps the 10 newest variants, newest first, and drops the oldest for an eleventh', () => {
    // At the eleventh view the ten others are cut to nine (10 down to 2) behind the new entry, so
    // 1 falls out.
    for (let i = 1; i <= 11; i++) uPrefs.putProductToProductViewList(view(i));
    expect(vids()).toEqual(['11', '10', '9', '8', '7', '6', '5', '4', '3', '2']);
  });

  it('moves a variant viewed again to the front without dropping anything', () => {
    for (let i = 1; i <= 10; i++) uPrefs.putProductToProductViewList(view(i));
    // The old entry for 3 is filtered out before the cut, which leaves nine others, and all of
    // them fit.
    uPrefs.putProductToProductViewList(view('3'));
    expect(vids()).toEqual(['3', '10', '9', '8', '7', '6', '5', '4', '2', '1']);
  });

  it('matches variants by their text, whether stored as number or text', () => {
    uPrefs.putProductToProductViewList(view(42));
    uPrefs.putProductToProductViewList(view('42'));
    expect(vids()).toEqual(['42']);
    uPrefs.removeProductFromProductViewList('42');
    expect(uPrefs.productViewList).toEqual([]);
  });

  it('cuts an over-long stored list back to 10 on the next view', () => {
    // The setter writes whatever it is given, so twelve entries are stored here. The limit is
    // applied only when a view is put: nine of the twelve stay behind the new one.
    uPrefs.productViewList = Array.from({ length: 12 }, (_, i) => view(i));
    uPrefs.putProductToProductViewList(view('new'));
    expect(uPrefs.productViewList).toHaveLength(10);
  });

  it('forgets views 8 whole days old and those without a readable date', () => {
    // Age is cut down to whole days: 7 days 23 hours counts as 7 and stays, exactly 8 days is no
    // longer below the limit and goes.
    uPrefs.productViewList = [
      view('fresh', ago(1 * HOUR)),
      view('almost', ago(7 * 24 * HOUR + 23 * HOUR)),
      view('eight', ago(8 * 24 * HOUR)),
      ordered(['vid', 'nodate']),
      ordered(['vid', 'baddate'], ['date', 'yesterday']),
    ];
    // The method returns nothing; its result is the stored list, which is read back next.
    uPrefs.getLast7DaysList(NOW);
    expect(vids()).toEqual(['fresh', 'almost']);
  });

  it('gives the variant ids of the recent views, none where the id is missing', () => {
    uPrefs.productViewList = [
      view('12'),
      view(7),
      view('null'),
      view(''),
      ordered(['date', stamp(NOW)]),
      view('99', ago(9 * 24 * HOUR)),
    ];
    // The text "12" becomes the number 12. The text "null", the empty text and the missing id give
    // null but keep their place, and only the nine-day-old view is dropped, so five entries stay
    // stored.
    expect(uPrefs.getValuesForKeyFromProductViewList(NOW)).toEqual([12, 7, null, null, null]);
    expect(uPrefs.productViewList).toHaveLength(5);
  });

  it('forgets a view whose variant id is no whole number and gives the others', () => {
    // "12a" and 1.5 do not match a plain run of digits. Unlike an empty or missing id, they are
    // removed from the store as well as from the answer.
    uPrefs.productViewList = [view('12a'), view(7), view(1.5), view('31')];
    expect(uPrefs.getValuesForKeyFromProductViewList(NOW)).toEqual([7, 31]);
    expect(vids()).toEqual(['7', '31']);
  });

  it('fails on an entry that is no object', () => {
    // The text is valid JSON but an array, and one such entry makes the whole read throw rather
    // than being skipped. It is written through the shared store because the setter takes only
    // objects.
    void sharedPrefs().setStringList('productViewList', ['[1,2]']);
    expect(() => uPrefs.productViewList).toThrow();
  });
});

describe('similar products', () => {
  const visit = (key: string, at: Date) =>
    uPrefs.putProductToSimilarProductList(SimilarProductData.visited(key, at));

  it('gives an entry up to 30 whole hours old, and forgets an older one', () => {
    // 30 hours 59 minutes still counts as 30 whole hours, while p2 at 31 hours is just past the
    // limit.
    visit('p1', ago(30 * HOUR + 59 * 60_000));
    visit('p2', ago(31 * HOUR));
    expect(uPrefs.getProductFromSimilarProductList('p1', NOW)?.key).toBe('p1');
    expect(uPrefs.getProductFromSimilarProductList('p2', NOW)).toBeNull();
    // Looking up has a side effect: when entries have expired, the shortened list is written back,
    // so p2 is gone from the store too.
    expect(uPrefs.similarProductsList.map((e) => e.key)).toEqual(['p1']);
  });

  it('keeps one entry per product, the latest last', () => {
    visit('p1', ago(2 * HOUR));
    visit('p2', ago(HOUR));
    // The repeated visit replaces the first one and goes to the end, the opposite order to the
    // recently viewed list, which puts the newest first.
    visit('p1', NOW);
    expect(uPrefs.similarProductsList.map((e) => e.key)).toEqual(['p2', 'p1']);
    uPrefs.removeProductFromSimilarProductList('p1');
    expect(uPrefs.similarProductsList.map((e) => e.key)).toEqual(['p2']);
  });
});

describe('product origins', () => {
  it('stores, finds and removes where a product was found', () => {
    const origin = (key: string, itemIndex: string) =>
      new ProductOriginData({ key, itemIndex, itemListId: 'l1', itemListName: 'Bestsellers' });
    uPrefs.putProductToProductOriginList(origin('v1', '1'));
    // The same key again replaces the entry, so index 4 is found and the list still has one
    // element.
    uPrefs.putProductToProductOriginList(origin('v1', '4'));
    expect(uPrefs.getProductFromProductOriginList('v1')?.itemIndex).toBe('4');
    expect(uPrefs.productsOriginList).toHaveLength(1);
    uPrefs.removeProductFromProductOriginList('v1');
    expect(uPrefs.getProductFromProductOriginList('v1')).toBeNull();
  });
});

describe('affiliate reference', () => {
  it('reads as empty text until a link stores one', () => {
    expect([uPrefs.affiliateId, uPrefs.affiliateDateTime]).toEqual(['', '']);
    uPrefs.affiliateId = 'AFF7';
    expect(sharedPrefs().getString('affiliateId')).toBe('AFF7');
  });
});

describe('initPrefs', () => {
  it('makes the opened store the shared handle', async () => {
    const store = KeyValueStore.memory(SECURE_KEYS);
    // Passing the opener keeps the device's real stores out of the test.
    await uPrefs.initPrefs(async () => store);
    uPrefs.affiliateId = 'X';
    expect(sharedPrefs()).toBe(store);
    expect(store.getString('affiliateId')).toBe('X');
  });
});

describe('clearPrefs', () => {
  // Fills a store with both kept and session-only keys. Every key in `KEPT_AT_LOGOUT` has to be
  // written here, because the first logout test expects exactly that list to remain; a key added
  // there needs a line here.
  async function fill(store: KeyValueStore) {
    await Promise.all([
      store.setBool('isLogin', true),
      store.setString('token', 'secret-token'),
      store.setString('id', '501'),
      store.setString('sessionCartId', '88'),
      store.setString('utmParams', 'utm_source=x'),
      store.setStringList('similarProductsList', ['{"key":"1","date":"2024-01-01 10:00:00"}']),
      store.setStringList('promotionItemsList', ['{"key":"1"}']),
      store.setString('affiliateId', 'AFF'),
      store.setString('sessionConfigData', '{}'),
      store.setString('sessionMenuData', '{}'),
      store.setStringList('productViewList', ['{"vid":"1"}']),
      store.setInt('appStartCount', 4),
      store.setBool('reviewGiven', true),
      store.setBool('moe_install_event', true),
      store.setString('build_num_android', '31'),
      store.setString('build_num_ios', '7'),
      store.setString('owedVerifications', '[]'),
    ]);
  }

  it('keeps only the listed keys and records the running flavour', async () => {
    const device = new MemoryDeviceStore();
    const secure = new MemorySecureStore();
    const store = await KeyValueStore.load(device, secure, SECURE_KEYS);
    await fill(store);
    // Set before the call, because `clearPrefs` reads the flavour while it runs and records it.
    appValues.flavour = 'pp';
    await clearPrefs(store);
    expect(store.keys().sort()).toEqual([...KEPT_AT_LOGOUT, 'sessionPreviousEnv'].sort());
    expect(store.getInt('appStartCount')).toBe(4);
    expect(store.getBool('reviewGiven')).toBe(true);
    expect(store.getStringList('productViewList')).toEqual(['{"vid":"1"}']);
    expect(store.getString('sessionPreviousEnv')).toBe('pp');
    expect(secure.data.has('token')).toBe(false);
    // A payment verification still owed waits in the secure store for its payer.
    expect(secure.data.get('owedVerifications')).toBe('[]');
    // What the device holds after a restart is the same.
    const reloaded = await KeyValueStore.load(device, secure, SECURE_KEYS);
    expect(reloaded.keys().sort()).toEqual(store.keys().sort());
  });

  // Neither promise is awaited, so both expectations see only what the calls changed
  // synchronously.
  it('changes the store at once, before the device answers', () => {
    const store = KeyValueStore.memory(SECURE_KEYS);
    void store.setString('sessionAddressId', '88');
    void clearPrefs(store);
    expect(store.containsKey('sessionAddressId')).toBe(false);
    expect(store.getString('sessionPreviousEnv')).toBe('prod');
  });

  it('clears everything when the device refuses the removals, and never throws', async () => {
    const device = new MemoryDeviceStore();
    const secure = new MemorySecureStore();
    // The keys reach the device before it starts to fail, so the store loaded afterwards is full
    // and its removals are what gets refused.
    await fill(await KeyValueStore.load(device, secure, SECURE_KEYS));
    device.failWith = new Error('disk full');
    const store = await KeyValueStore.load(device, secure, SECURE_KEYS);
    resetAppValues(store);
    // Has to follow `resetAppValues`, which sets the flavour back to "prod". That call also makes
    // this store the default one that `clearPrefs()` works on.
    appValues.flavour = 'dev';
    await expect(clearPrefs()).resolves.toBeUndefined();
    // Even the kept keys are gone: a refused removal leads to a full clear, after which the
    // flavour is written again.
    expect(store.keys()).toEqual(['sessionPreviousEnv']);
    expect(store.getString('sessionPreviousEnv')).toBe('dev');
    expect(store.getString('token')).toBeNull();
  });

  it('clears everything when the store cannot list its keys', async () => {
    const store = KeyValueStore.memory(SECURE_KEYS);
    // `appStartCount` normally survives a logout, so its absence below shows that the full clear
    // ran instead of the key-by-key removal.
    await store.setInt('appStartCount', 2);
    jest.spyOn(store, 'keys').mockImplementation(() => {
      throw new Error('closed');
    });
    await expect(clearPrefs(store)).resolves.toBeUndefined();
    expect(store.containsKey('appStartCount')).toBe(false);
    expect(store.getString('sessionPreviousEnv')).toBe('prod');
  });
});
