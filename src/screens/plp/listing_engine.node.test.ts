/*
 * Drives a ListingController built on the brand profile through its network answers, timers and
 * sheets, with the test deciding when each request is answered. Requests from the controller land
 * in shared arrays in the order they were sent, so lists[0] is the first page asked for by onInit
 * and later indexes are the reloads or next pages that follow. A test resolves or rejects an
 * entry, calls flush to let the promise chain run, then reads the controller's public fields or
 * the log of the platform ports. Time moves only through Jest's fake clock, and every controller
 * made by the helper is closed after its test.
 */
import { AddToCartResponse } from '../../model/add_to_cart_response';
import { GetPlpBrandContentResponse } from '../../model/get_plp_brand_content_response';
import { GetPlpBrandListResponse } from '../../model/get_plp_brand_list_response';
import { GetPlpProductCountResponse } from '../../model/get_plp_product_count_response';
import { fromPlain, type JsonMap } from '../../model/json';
import { overlays } from '../../platform/overlays';
import { installStandIns, type PortLog } from '../../platform/ports';
import { JsonNumber, JsonTypeError } from '../../model/json';
import { GetTopBrandsResponse } from '../../model/get_top_brands_response';
import { GetTopCategoryResponse } from '../../model/get_top_category_response';
import { GetTopQuivelleProducts } from '../../model/get_top_quivelle_products';
import { ApiService } from '../../util/rest_api';
import { resetAppValues } from '../../util/process_values';
import { resetFeedback } from '../../util/feedback';
import { brandProfile } from './brand/brand_profile';
import { ListingController } from './listing_controller';
import type { ListingProfile, ListingRequest } from './listing_profile';
import { listingSeams } from './listing_seams';
import { chipOrder, emptyLists } from './query';
import { openFilterSheet } from './sheets';

// Jest hoists these calls above the imports, so the controller and its sheets already get the stub
// when they load. The factories use jest.requireActual because a hoisted factory may not reach the
// imported names of this module.
jest.mock('react-native', () => jest.requireActual('../../util/testing/native_stub'));
jest.mock('react-native-svg', () => jest.requireActual('../../util/testing/native_stub'));
jest.mock('expo-secure-store', () => jest.requireActual('../../util/testing/native_stub'));
// The picker sheet is drawn by the app only; these tests never open it.
jest.mock('../home/variant_picker', () => ({ openVariantPicker: jest.fn() }));

/** A request the test answers when it likes. */
interface Pending<T> {
  request: ListingRequest | null;
  resolve(v: T): void;
  reject(e: unknown): void;
}

/**
 * One product as the server's plain JSON. The extra fields are spread last and win over the
 * defaults, so a test names only what matters to it. The pid is derived from the vid: 101 gives
 * pid 1, while 1, 2 or 3 give pid 0.
 */
function row(vid: number, extra: Record<string, unknown> = {}) {
  return {
    vid,
    pid: Math.trunc(vid / 100),
    id: vid,
    sku: `SKU-${vid}`,
    name: `Product ${vid}`,
    display_value: '1 kg, Mango',
    brand: 'Iron Root',
    category: 'Whey',
    price: 1000,
    discounted_price: 800,
    is_parent: false,
    sibling_count: 1,
    stock_quantity: 5,
    category_hierarchy: ['Proteins', 'Whey'],
    ...extra,
  };
}

/**
 * Goes through fromPlain and fromJson, so the controller receives a parsed answer rather than a
 * hand-made object. By default it promises more (60 hits, a next page), and it carries one facet
 * and one sort value, which is why index 0 works in chooseSort and filterHeadSelect. Passing
 * results in extra replaces the rows made from vids.
 */
function page(pn: number, vids: number[], extra: Record<string, unknown> = {}) {
  return GetPlpBrandListResponse.fromJson(
    fromPlain({
      status: 1,
      pn,
      totalHits: 60,
      next_page: true,
      results: vids.map((v) => row(v)),
      facets_values: [{ key: 'flavour', value: 'Flavour', details: [{ label: 'Mango' }] }],
      sortby_values: [{ value: 'Price: Low to High', label: 'price_low_to_high' }],
      ...extra,
    }) as JsonMap,
  );
}

const count = (hits: number) =>
  GetPlpProductCountResponse.fromJson(
    fromPlain({
      status: 1,
      totalHits: hits,
      facets_values: [{ key: 'flavour', value: 'Flavour', details: [{ label: 'Mango' }] }],
    }) as JsonMap,
  );

/**
 * Both arrays are replaced before each test. The profile functions below read the variables at
 * call time, so they push into the current test's arrays.
 */
let lists: Pending<GetPlpBrandListResponse>[];
let counts: Pending<GetPlpProductCountResponse>[];
let log: PortLog;
const open: ListingController<GetPlpBrandContentResponse>[] = [];

/**
 * A promise executor runs synchronously, so the entry is in the array as soon as the call is made.
 * A test can therefore answer lists[1] right after chooseSort without a flush in between.
 */
function pending<T>(into: Pending<T>[], request: ListingRequest | null): Promise<T> {
  return new Promise<T>((resolve, reject) => into.push({ request, resolve, reject }));
}

/**
 * The overrides come after the default answers, so a test can swap a single one, such as a content
 * call that never settles. The controller joins the open array before onInit runs and is closed
 * even when onInit throws. The route arguments must be set first because onInit starts the load.
 */
function controller(over: Partial<ListingProfile<GetPlpBrandContentResponse>> = {}) {
  const c = new ListingController<GetPlpBrandContentResponse>({
    ...brandProfile,
    list: (_slug, r) => pending(lists, r),
    count: () => pending(counts, null),
    content: async () => new GetPlpBrandContentResponse(),
    ...over,
  });
  open.push(c);
  c.routeArgs = { slug: 'iron-root' };
  c.onInit();
  return c;
}

/**
 * Lets pending promise callbacks run without moving the fake clock. Each turn settles one more
 * step of a chain of awaits; code that awaits more steps before it sets its fields would need a
 * higher count.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};
/**
 * A filled list has an extra entry at index 0 that is not one of the answer's products, so the
 * first product is productList[1].
 */
const vids = (c: ListingController<GetPlpBrandContentResponse>) =>
  c.productList.slice(1).map((r) => r.vid?.num);

beforeEach(() => {
  jest.useFakeTimers();
  resetAppValues();
  log = installStandIns().log;
  overlays.reset();
  resetFeedback();
  lists = [];
  counts = [];
});
// Controllers are closed while the fake clock is still installed, so timers they clear belong to
// that clock. The splice empties the array in the same step, and no controller is carried into the
// next test.
afterEach(() => {
  open.splice(0).forEach((c) => c.onClose());
  overlays.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('answers of superseded requests', () => {
  // Three requests are out: lists[0] is the first page, lists[1] page 2 from the scroll, lists[2]
  // the sort. Page 2 answers last, yet the rows stay 7 and 8, and both loaders are off although
  // the dropped request was the one that had set the loading-more state.
  it('drops a page 2 that arrives after a sort', async () => {
    const c = controller();
    lists[0].resolve(page(1, [1, 2]));
    await flush();
    c.pagination(900, 1000);
    c.chooseSort(0);
    lists[2].resolve(page(1, [7, 8]));
    await flush();
    lists[1].resolve(page(2, [3, 4]));
    await flush();
    expect(vids(c)).toEqual([7, 8]);
    expect(c.isLoading).toBe(false);
    expect(c.isLoadingMore).toBe(false);
  });

  // The calls are not awaited, since neither can finish before the test answers it. The newer one
  // brings 5 first, then the older brings 9, and the total must remain 5.
  it('keeps the newer count when an older one arrives last', async () => {
    const c = controller();
    lists[0].resolve(page(1, [1]));
    await flush();
    void c.getProductCountApi();
    void c.getProductCountApi();
    counts[1].resolve(count(5));
    await flush();
    counts[0].resolve(count(9));
    await flush();
    expect(c.totalProducts).toBe(5);
    expect(c.isCountLoading).toBe(false);
  });

  // The page number is set by hand to reach the state after two more pages. From there a sort
  // turns both loaders on, so a failure has to end both; ending only one would leave a spinner on
  // the page.
  it('ends the loader of a sort sent from page 3 that fails', async () => {
    const c = controller();
    lists[0].resolve(page(1, [1]));
    await flush();
    c.pageNumber = 3;
    c.chooseSort(0);
    expect(c.isLoading).toBe(true);
    expect(c.isLoadingMore).toBe(true);
    lists[1].reject(new JsonTypeError('results', 'a list', 'x'));
    await flush();
    expect(c.isLoading).toBe(false);
    expect(c.isLoadingMore).toBe(false);
  });

  // The count is answered while the filter reload is still out. Only the answer to lists[1] may
  // end the loader.
  it('never ends a listing loader from a count', async () => {
    const c = controller();
    lists[0].resolve(page(1, [1]));
    await flush();
    void c.getProductCountApi();
    c.applyFilters();
    counts[0].resolve(count(3));
    await flush();
    expect(c.isLoading).toBe(true);
    lists[1].resolve(page(1, [4]));
    await flush();
    expect(c.isLoading).toBe(false);
  });
});

describe('the first page', () => {
  // Two ways to an empty page: zero hits, or a status of 0 even though the hit total is still 60.
  // The table is built while Jest collects the tests, before beforeEach has run, so page must not
  // depend on anything set up there.
  it.each([
    ['no products', page(1, [], { totalHits: 0, next_page: false })],
    ['status 0', page(1, [], { status: 0 })],
  ])('shows the empty page for %s once the top lists are in', async (_t, answer) => {
    const ok = { status: new JsonNumber('1'), message: null };
    jest.spyOn(ApiService, 'getTopCategoryApi').mockResolvedValue(new GetTopCategoryResponse(ok));
    jest.spyOn(ApiService, 'getTopBrandsApi').mockResolvedValue(new GetTopBrandsResponse(ok));
    // The exclamation mark is needed because the assignment happens inside the mock, where
    // TypeScript cannot follow it. If the controller never asked for this list, the call to last
    // would throw and fail the test.
    let last!: (v: GetTopQuivelleProducts) => void;
    jest
      .spyOn(ApiService, 'getTopQuivelleProductsApi')
      .mockImplementation(() => new Promise((r) => (last = r)));
    const c = controller();
    lists[0].resolve(answer);
    await flush();
    expect(c.productList).toEqual([]);
    // The brand member keeps its loader until the third list has answered.
    expect(c.isLoading).toBe(true);
    last(new GetTopQuivelleProducts(ok));
    await flush();
    expect(c.isLoading).toBe(false);
  });

  // The limit is exclusive and is read from the hit total, not from the rows: both answers hold
  // one row, 11 hits show the form and 10 do not. The second load also proves that an earlier true
  // is taken back.
  it('offers the feedback form after more than 10 products without a next page', async () => {
    const c = controller();
    lists[0].resolve(page(1, [1], { totalHits: 11, next_page: false }));
    await flush();
    expect(c.showFeedbackForm).toBe(true);
    c.clearFilter();
    lists[1].resolve(page(1, [1], { totalHits: 10, next_page: false }));
    await flush();
    expect(c.showFeedbackForm).toBe(false);
  });
});

describe('the page view', () => {
  // The content promise never settles, so the view can only come from the rows. Stock 0 keeps
  // Product 1 out of the top list, while an unknown stock (null) does not exclude Product 3.
  it('is built from the listing rows when the first page comes before the content', async () => {
    const c = controller({ content: () => new Promise(() => undefined) });
    lists[0].resolve(
      page(1, [1, 2, 3], {
        results: [row(1, { stock_quantity: 0 }), row(2), row(3, { stock_quantity: null })],
      }),
    );
    await flush();
    const top = c.reports.topFive().map((t) => t.name);
    expect(top).toEqual(['Product 2', 'Product 3']);
    expect(log.calls.some((call) => JSON.stringify(call.args).includes('page_view_brand'))).toBe(
      true,
    );
  });
});

describe('the filter sheet closed by the back key', () => {
  // Ticking changes the selection at once, before anything is applied, so closing has to undo it.
  // The close goes through the top overlay's handle instead of a controller method. Without an
  // open sheet the optional call does nothing and the next check fails.
  it('gives back the pending choices and reloads in mode "close", as the close button does', async () => {
    const c = controller();
    lists[0].resolve(page(1, [1]));
    await flush();
    openFilterSheet(c, 'tag');
    c.filterHeadSelect(0);
    c.tickValue(0, true);
    expect(c.selected.flavour).toEqual(['Mango']);
    overlays.topEntry?.handle.close();
    await flush();
    expect(c.selected.flavour).toEqual([]);
    expect(lists[lists.length - 1].request?.action).toBe('close');
  });
});

describe('impressions', () => {
  const viewItemLists = () =>
    log.calls.filter((call) => call.port === 'analytics' && call.args[0] === 'view_item_list');

  async function listed() {
    const c = controller();
    lists[0].resolve(page(1, [101, 102, 103]));
    await flush();
    return c;
  }
  // Built from the row that is at the index now, so the same index gives another id once the list
  // has been reloaded.
  const id = (c: ListingController<GetPlpBrandContentResponse>, i: number) =>
    c.reports.elementIdOf(c.productList[i], i);

  // At 0 ms all three cards are visible, and a share of 0.5 is enough. Card 3 drops to 0.1 at 200
  // ms, short of the 250 it needs, so at 500 ms one event carries only cards 1 and 2. The reported
  // index is the list index plus one: 1 becomes 2. Showing card 1 again adds no event.
  it('reports a card seen for 250 ms once, in one 500 ms batch with its neighbour', async () => {
    const c = await listed();
    expect(id(c, 1)).toBe('101_iron-root_product_1_brandCList');
    c.impressions.onVisibilityChanged(id(c, 1), 1);
    c.impressions.onVisibilityChanged(id(c, 2), 0.5);
    c.impressions.onVisibilityChanged(id(c, 3), 1);
    jest.advanceTimersByTime(200);
    c.impressions.onVisibilityChanged(id(c, 3), 0.1);
    jest.advanceTimersByTime(300);
    expect(viewItemLists()).toHaveLength(1);
    const items = (viewItemLists()[0].args[1] as { items: { item_id: string; index: number }[] })
      .items;
    expect(items.map((i) => [i.item_id, i.index])).toEqual([
      ['SKU-101', 2],
      ['SKU-102', 3],
    ]);
    c.impressions.onVisibilityChanged(id(c, 1), 1);
    jest.advanceTimersByTime(2000);
    expect(viewItemLists()).toHaveLength(1);
  });

  // Both cards have passed 250 ms when the sort's answer puts 999 in the second row. The flush
  // takes no clock time, so the batch runs at 500 ms and finds only 101 still in its place.
  it('skips a card whose row holds another product by the time the batch runs', async () => {
    const c = await listed();
    c.impressions.onVisibilityChanged(id(c, 1), 1);
    c.impressions.onVisibilityChanged(id(c, 2), 1);
    jest.advanceTimersByTime(250);
    c.chooseSort(0);
    lists[1].resolve(page(1, [101, 999]));
    await flush();
    jest.advanceTimersByTime(250);
    const items = (viewItemLists()[0].args[1] as { items: { item_id: string }[] }).items;
    expect(items.map((i) => i.item_id)).toEqual(['SKU-101']);
  });

  // At 300 ms the card has been seen long enough but the batch has not run yet, so closing must
  // discard waiting entries too. The afterEach closes this controller again, so onClose has to
  // bear a second call.
  it('sends nothing once the page closed', async () => {
    const c = await listed();
    c.impressions.onVisibilityChanged(id(c, 1), 1);
    jest.advanceTimersByTime(300);
    c.onClose();
    jest.advanceTimersByTime(1000);
    expect(viewItemLists()).toHaveLength(0);
  });
});

describe('add to cart', () => {
  const done = (a: Partial<AddToCartResponse> = {}) =>
    ({ kind: 'done', answer: new AddToCartResponse({ status: 1, ...a }) }) as const;

  // The second answer comes 3000 ms after the first. At 4500 ms the first panel's 4 s are over,
  // yet the panel is still up; 2600 ms later, 4100 ms after the second answer, it is gone. Each
  // add is awaited only after it is answered, otherwise the test would hang.
  it('restarts the 4 s panel on each answer; the layer covers the page until the answer', async () => {
    let answer!: (o: ReturnType<typeof done>) => void;
    jest
      .spyOn(listingSeams, 'addToCart')
      .mockImplementation(() => new Promise((r) => (answer = r)));
    const c = controller();
    lists[0].resolve(page(1, [1]));
    await flush();
    const first = c.addToCartApi(1, c.productList[1], 1);
    expect(c.isAddToCartLoading).toBe(true);
    answer(done());
    await first;
    expect([c.isAddToCartLoading, c.showCartPanel, c.cartPanelType]).toEqual([false, true, 'cart']);
    // The add and its mini-cart refresh never leave the page's own loader on.
    expect(c.isLoading).toBe(false);
    jest.advanceTimersByTime(3000);
    const second = c.addToCartApi(1, c.productList[1], 1);
    answer(done());
    await second;
    jest.advanceTimersByTime(1500);
    expect(c.showCartPanel).toBe(true);
    jest.advanceTimersByTime(2600);
    expect(c.showCartPanel).toBe(false);
  });

  // An empty message counts as none and gets the general text. The first page is never answered
  // here, so the row is taken from a parsed page; its raw results have no extra leading entry,
  // hence index 0.
  it.each([
    ['a refusal with its message', 'Out of stock', 'Out of stock'],
    ['a refusal without one', '', 'Something went wrong'],
  ])('shows %s in the error panel', async (_t, message, text) => {
    jest.spyOn(listingSeams, 'addToCart').mockImplementation(async () => ({
      kind: 'refused',
      answer: new AddToCartResponse({ status: 0 }),
      message,
    }));
    const c = controller();
    await c.addToCartApi(1, page(1, [1]).results![0], 1);
    expect([c.showCartPanel, c.cartPanelType, c.cartPanelMessage]).toEqual([true, 'error', text]);
  });

  it('shows no panel for a failed add', async () => {
    jest
      .spyOn(listingSeams, 'addToCart')
      .mockImplementation(async () => ({ kind: 'failed', error: new Error('lost') }));
    const c = controller();
    await c.addToCartApi(1, page(1, [1]).results![0], 1);
    expect([c.showCartPanel, c.isAddToCartLoading]).toEqual([false, false]);
  });
});

describe('the chip bar order', () => {
  // Selected facets move to the front, larger counts first: flavour and category with 2 each
  // precede price with 1. Facets missing from the answer are dropped, and the answer's own order
  // does not matter, as rating, price comes out as price, rating. The brand key is offered but
  // gets no chip.
  const keys = ['sort', 'line', 'filter', ...brandProfile.chipKeys, 'brand'];
  it.each([
    [
      'flavour 2, category 2, price 1',
      { flavour: 2, category: 2, price: 1 },
      keys,
      'sort line filter flavour category price preference rating discount benefits weight availability',
    ],
    [
      'nothing selected',
      {},
      keys,
      'sort line filter category price flavour preference rating discount benefits weight availability',
    ],
    [
      'facets the answer lacks',
      {},
      ['sort', 'line', 'filter', 'rating', 'price'],
      'sort line filter price rating',
    ],
    ['no answer yet', {}, [], ''],
  ])('%s', (_t, picked, available, expected) => {
    const selected = emptyLists();
    // Object.entries yields plain string keys, and the cast only satisfies the index type. At run
    // time the real key is used, so category 2 fills selected.category with v0 and v1.
    for (const [k, n] of Object.entries(picked))
      selected[k as 'flavour'] = Array.from({ length: n }, (_, i) => `v${i}`);
    expect(chipOrder(brandProfile.chipKeys, selected, available).join(' ')).toBe(expected);
  });
});
