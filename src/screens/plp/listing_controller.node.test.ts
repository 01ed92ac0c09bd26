/*
 * Drives the listing page controllers against a demo server running in the same process, checking
 * both controller state and the requests that leave the app. A fetch spy set up before each test
 * collects listing and count requests in `sent`. A test typically opens a controller, waits until
 * its loading flags drop, and then compares its fields with the raw query texts in `sent`. The
 * server lives for the whole file, so faults, stored feedback and app globals are reset before
 * each test. Controllers are registered when made, so that the clean-up can close them even after
 * a failed expectation.
 */
import { startDemoServer, type DemoServer } from '../../../demo-server/src/server';
import { LISTING_FEEDBACK } from '../../../demo-server/src/modules/listing';
import { resetAppSecret, secretForFlavour, type AppSecret } from '../../env/app_env_fields';
import { Details, FacetsValues } from '../../model/get_plp_brand_list_response';
import { overlays } from '../../platform/overlays';
import { installStandIns } from '../../platform/ports';
import { pageRouteList } from '../../routes/page_route_list';
import { clientSettings } from '../../util/api_provider';
import { isTimeOutDialogShowing, resetFeedback } from '../../util/feedback';
import { resetAppValues } from '../../util/process_values';
import { resetApiService } from '../../util/rest_api';
import { brandProfile } from './brand/brand_profile';
import { PLPBrandControllerV3 } from './brand/plp_brand_controller_v3';
import { PLPCategoryControllerV3 } from './category/plp_category_controller_v3';
import { PLPSearchControllerV3 } from './search/plp_search_controller_v3';
import { PLPShopControllerV3 } from './shop/plp_shop_controller_v3';
import { pageAddressOf } from '../../routes/route_links';
import { ListingController } from './listing_controller';
import { navigator } from '../../platform/navigation';
import { extractParamsFromURL } from '../../util/deep_link_router';

// Jest hoists these calls above the imports, so the stubs are in place before the controllers load
// these modules. The factories use `jest.requireActual` because hoisted code cannot rely on the
// imports above.
jest.mock('react-native', () => jest.requireActual('../../util/testing/native_stub'));
jest.mock('react-native-svg', () => jest.requireActual('../../util/testing/native_stub'));
jest.mock('expo-secure-store', () => jest.requireActual('../../util/testing/native_stub'));
// The picker sheet is drawn by the app only; these tests never open it.
jest.mock('../home/variant_picker', () => ({ openVariantPicker: jest.fn() }));

/**
 * Both paths are compared with the whole `pathname`, so the trailing slash of COUNT matters. The
 * same constants name the endpoint a fault applies to.
 */
const LIST = '/api/product/product/v2/p/products/brand';
const COUNT = '/api/product/product/v1/p/products/brand/count/';

let server: DemoServer;
beforeAll(async () => {
  // Port 0 conventionally asks the system for a free port, which is why the address is read back
  // from `server.url` before each test.
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());

/** The listing and count requests the app sent, as raw query texts (oldest first). */
let sent: string[] = [];
// The test watches the wire: it records what the REST client sends, and sends it on unchanged.
// eslint-disable-next-line no-restricted-properties
const realFetch = globalThis.fetch;
const controllers: PLPBrandControllerV3[] = [];

beforeEach(() => {
  resetAppValues();
  installStandIns();
  overlays.reset();
  resetFeedback();
  clientSettings.reset();
  pageRouteList.length = 0;
  // The `dev` secret is kept except for the product base address, which is pointed at the demo
  // server before the REST service is reset.
  resetAppSecret({
    ...secretForFlavour('dev'),
    baseUrlProduct: `${server.url}/api/product/`,
  } as AppSecret);
  resetApiService();
  server.faults.clear();
  // Feedback is stored in the server, which outlives a test; without this delete the feedback test
  // could find an older entry at `kept[0]`.
  server.ctx.state.delete(LISTING_FEEDBACK);
  sent = [];
  // `realFetch` was taken before the spy existed, so passing the call on does not run into the spy
  // again. `String(input)` handles texts and URL objects; a `Request` object would make `new URL`
  // throw.
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = new URL(String(input));
    if (url.pathname === LIST || url.pathname === COUNT) sent.push(url.pathname + url.search);
    return realFetch(input, init);
  });
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so a controller is not closed
  // again after the next test.
  controllers.splice(0).forEach((c) => c.onClose());
  others.splice(0).forEach((c) => c.onClose());
  overlays.reset();
  jest.restoreAllMocks();
});

/**
 * Holds controllers that `open` does not create, including those of other page types; all the
 * clean-up needs from them is `onClose`.
 */
const others: { onClose(): void }[] = [];
const closeLater = (c: { onClose(): void }) => others.push(c);

/**
 * Spreading `args` last lets a test replace the default slug. The controller is registered before
 * `onInit`, so it is closed even if that throws, and the route arguments must be set before
 * `onInit` runs. The call returns without waiting for the load, so callers await `settled` next.
 */
function open(args: Record<string, unknown> = {}): PLPBrandControllerV3 {
  const c = new PLPBrandControllerV3();
  controllers.push(c);
  c.routeArgs = { slug: 'ironroot-labs', ...args };
  c.onInit();
  return c;
}

/**
 * Polls every 10 ms. The condition is tested before the deadline, so one that already holds passes
 * at once, and a timeout surfaces as a rejected promise.
 */
async function waitFor(check: () => boolean, ms = 10000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * Looks at the flags as they are now: with nothing loading it resolves at once. It therefore has
 * to follow the action that starts a load, and it cannot show that a request was made.
 */
const settled = (c: PLPBrandControllerV3) =>
  waitFor(() => !c.isLoading && !c.isLoadingMore && !c.isCountLoading && !c.isContentLoading);

/** A query value exactly as it went out. */
function raw(query: string, key: string): string | undefined {
  // Takes the first pair with this name and leaves it undecoded. For `?pn=1&flavour=` it gives '1'
  // for `pn`, an empty text for `flavour` and undefined for `sortby`, so tests can tell an empty
  // value from an absent key.
  const pair = query
    .slice(query.indexOf('?') + 1)
    .split('&')
    .find((p) => p.startsWith(`${key}=`));
  return pair?.slice(key.length + 1);
}

/**
 * Drops the header row at index 0. An empty list also gives an empty result, so tests of the empty
 * page check `productList` itself.
 */
const productRows = (c: PLPBrandControllerV3) => c.productList.slice(1);
const labelsOf = (c: ListingController, key: string) =>
  (c.facetsList.find((f) => f.key === key)?.details ?? []).map((d) => d.label);

describe('the first request', () => {
  // Each row holds a title, the route arguments, the query key and its raw value. The separator
  // between values goes out as a bare `|`, while a `|` inside a value becomes `%7C`; empty parts
  // vanish, so `A,,B` gives `A|B` and a lone comma gives an empty value.
  it.each([
    ['two flavours', { flavour: 'Chocolate,Vanilla' }, 'flavour', 'Chocolate|Vanilla'],
    ['a lone separator', { flavour: ',' }, 'flavour', ''],
    ['two separators together', { flavour: 'A,,B' }, 'flavour', 'A|B'],
    ['a price band with "|"', { price: '500|1000' }, 'price', '500%7C1000'],
    ['an "&" in a flavour', { flavour: 'Cookies & Cream' }, 'flavour', 'Cookies%20%26%20Cream'],
    ['no preset', {}, 'flavour', ''],
    ['the route sort', { sortby: 'price_low_to_high' }, 'sortby', 'price_low_to_high'],
  ])('%s', async (_title, args, key, value) => {
    const c = open(args);
    await settled(c);
    expect(raw(sent[0], key)).toBe(value);
    expect(raw(sent[0], 'pn')).toBe('1');
    expect(raw(sent[0], 'query')).toBe('');
  });

  it('sends the brand as the listing, never as a facet, and names the brand in the history', async () => {
    pageRouteList.push('/', '/product_listing_page');
    const c = open({ slug: 'a&b' });
    await settled(c);
    // The slug is encoded in the query but stands unencoded in the history, where it replaces the
    // last entry instead of adding a third.
    expect(raw(sent[0], 'brand')).toBe('a%26b');
    expect(sent[0].match(/brand=/g)).toHaveLength(1);
    expect(pageRouteList).toEqual(['/', '/brand/a&b']);
    // An unknown brand: status 0 gives the empty page and its top lists.
    expect(c.productList).toEqual([]);
    expect(c.topBrandsList.length).toBeGreaterThan(0);
  });
});

describe('rows and paging', () => {
  it('keeps a header row first; page 2 appends; a sort and an apply replace', async () => {
    const c = open();
    await settled(c);
    expect(c.totalProducts).toBe(44);
    expect(c.productList[0].sku).toBeNull();
    expect(productRows(c)).toHaveLength(20);

    // A position of 9000 against 10000 is far enough down to request the next page.
    c.pagination(9000, 10000);
    await settled(c);
    expect(raw(sent[1], 'pn')).toBe('2');
    expect(productRows(c)).toHaveLength(40);
    // Counting distinct SKUs catches a page appended twice, which the length check alone would let
    // through.
    expect(new Set(productRows(c).map((r) => r.sku)).size).toBe(40);

    const cheapest = c.sortList.findIndex((o) => o.value === 'Price: Low to High');
    c.chooseSort(cheapest);
    await settled(c);
    // A reload after a sort leaves `pn` out altogether, unlike the first request, which sends
    // `pn=1`.
    expect(raw(sent[2], 'pn')).toBeUndefined();
    expect(raw(sent[2], 'sortby')).toBe('price_low_to_high');
    const prices = productRows(c).map((r) => Number(r.discountedPrice));
    expect(productRows(c)).toHaveLength(20);
    // Sorting a copy leaves `prices` as received. Comparing prices rather than SKUs lets products
    // of equal price come in either order.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));

    // `filterHeadSelect` takes an index into `facetsList`. The head must be opened first, because
    // `tickValue` takes an index into the values of the open head.
    c.facetsList.forEach((f, i) => f.key === 'flavour' && c.filterHeadSelect(i));
    c.tickValue(
      c.filteredFacetDetails.findIndex((d) => d.label === 'Malai Kulfi'),
      true,
    );
    await settled(c);
    c.applyFilters();
    await settled(c);
    const apply = sent[sent.length - 1];
    // The apply also starts again without `pn`, and it keeps the sort chosen earlier.
    expect(raw(apply, 'pn')).toBeUndefined();
    expect(raw(apply, 'sortby')).toBe('price_low_to_high');
    expect(productRows(c).map((r) => r.flavour)).toEqual(['Malai Kulfi', 'Malai Kulfi']);
    expect(c.appliedParamsList).toEqual(['Malai Kulfi']);
    expect(c.appliedFacetValues).toEqual(['Malai Kulfi']);
  });

  it('asks for the next page once within 2 s, and offers the feedback form at the end', async () => {
    const c = open();
    await settled(c);
    // Both calls run before any answer can arrive, so the second meets a page request already
    // under way.
    c.pagination(8500, 10000);
    c.pagination(9000, 10000);
    await settled(c);
    expect(sent.filter((q) => raw(q, 'pn') === '2')).toHaveLength(1);
    expect(c.showFeedbackForm).toBe(false);
    // The lock can outlast the load itself, so `settled` is not enough before the next scroll. The
    // third page then brings the last 4 rows: 20 + 20 + 4 = 44.
    await waitFor(() => !c.isPaginationLocked, 3000);
    c.pagination(9900, 10000);
    await settled(c);
    expect(productRows(c)).toHaveLength(44);
    expect(c.plpListResponse.nextPage).toBe(false);
    expect(c.showFeedbackForm).toBe(true);

    c.setFeedbackText('  whey in salted caramel ');
    await c.feedbackFormApi();
    expect(c.isFeedbackSubmitted).toBe(true);
    // Reads the server's own store, which shows that the text arrived trimmed rather than just
    // that the form was marked as submitted.
    const kept = server.ctx.state.get(LISTING_FEEDBACK) as Record<string, unknown>[];
    expect(kept[0]).toMatchObject({
      customer_email: null,
      customer_id: null,
      feedback: 'whey in salted caramel',
    });
    expect(String(kept[0].page_url)).toMatch(/\/brand\/ironroot-labs$/);
  });

  it('shows the empty page for a combination without products; Clear All restores', async () => {
    const c = open({ flavour: 'Malai Kulfi', weight: '60 tablets' });
    await settled(c);
    // The list is wholly empty here: the header row is absent too.
    expect(c.productList).toEqual([]);
    expect(c.topCategoryList.length).toBeGreaterThan(0);
    expect(c.topProductsList.length).toBeGreaterThan(0);
    c.clearFilter();
    // Checked before waiting: the choices are cleared within the call itself, not when the reload
    // answers.
    expect(c.appliedFacetValues).toEqual([]);
    expect(c.selectedFacetsList).toEqual([]);
    await settled(c);
    expect(productRows(c)).toHaveLength(20);
    expect(raw(sent[sent.length - 1], 'flavour')).toBe('');
  });
});

describe('the filter sheet', () => {
  function openHead(c: ListingController, key: string) {
    c.facetsList.forEach((f, i) => f.key === key && c.filterHeadSelect(i));
  }
  // The label is looked up in the open head, so `openHead` has to come first; a label that is not
  // listed there yields index -1.
  const tick = (c: ListingController, label: string, on = true) =>
    c.tickValue(
      c.filteredFacetDetails.findIndex((d) => d.label === label),
      on,
    );

  it('keeps the values ticked when the head opened on top across a count', async () => {
    const c = open({ flavour: 'Vanilla Bean' });
    await settled(c);
    openHead(c, 'flavour');
    expect(c.facetDetails[0].label).toBe('Vanilla Bean');
    tick(c, 'Banana');
    await settled(c);
    // The order is fixed when the head opens: Vanilla Bean, ticked by then, stays on top, while
    // Banana, ticked afterwards, keeps its alphabetical place among the rest.
    expect(c.facetDetails[0].label).toBe('Vanilla Bean');
    const rest = c.facetDetails.slice(1).map((d) => d.label ?? '');
    expect(rest).toEqual([...rest].sort((a, b) => a.localeCompare(b)));
    expect(c.facetDetails.find((d) => d.label === 'Banana')?.selected).toBe(true);
    // Values go out in the order they were chosen, preset first, not in the order the sheet shows
    // them.
    expect(raw(sent[sent.length - 1], 'flavour')).toBe('Vanilla%20Bean|Banana');
    expect(c.totalProducts).toBe(4);
  });

  it('puts back a ticked value and a ticked head that a count answer lacks', async () => {
    // A count answer that lists neither the flavour head nor the ticked size.
    const c = new ListingController({
      ...brandProfile,
      // Wraps the real count and thins out its answer. The flavour head is removed every time, but
      // '1 kg' only once it is ticked, so the sheet can still offer it for the first tick.
      count: async (slug, filters, keys) => {
        const answer = await brandProfile.count(slug, filters, keys);
        answer.facetsValues = (answer.facetsValues ?? []).filter((f) => f.key !== 'flavour');
        const weight = answer.facetsValues.find((f) => f.key === 'weight');
        if (weight && filters.facets.weight.includes('1 kg')) {
          weight.details = (weight.details ?? []).filter((d) => d.label !== '1 kg');
        }
        return answer;
      },
    });
    c.routeArgs = { slug: 'ironroot-labs' };
    c.onInit();
    closeLater(c);
    await waitFor(() => !c.isLoading && !c.isContentLoading);
    openHead(c, 'flavour');
    tick(c, 'Malai Kulfi');
    await waitFor(() => !c.isCountLoading);
    openHead(c, 'weight');
    tick(c, '1 kg');
    await waitFor(() => !c.isCountLoading);
    expect(c.facetsList[c.facetsList.length - 1].key).toBe('flavour');
    // The restored head carries just the ticked value, as the answer held no other flavours to
    // list. It is placed after the heads that the answer did contain.
    expect(labelsOf(c, 'flavour')).toEqual(['Malai Kulfi']);
    expect(labelsOf(c, 'weight').slice(-1)).toEqual(['1 kg']);
    expect(c.facetsList.find((f) => f.key === 'weight')?.details?.slice(-1)[0].selected).toBe(true);
    expect(c.bottomFilterOrder.slice(0, 5)).toEqual([
      'sort',
      'line',
      'filter',
      'weight',
      'flavour',
    ]);
    // The open head stays selected although the count answer changed the list of heads around it.
    expect(c.selectedFacetKey).toBe('weight');
  });

  it('refuses an eleventh flavour with its toast and sends the ten', async () => {
    const c = open();
    await settled(c);
    openHead(c, 'flavour');
    // The labels are copied once up front, so the counts that follow each tick cannot shift which
    // label an index means.
    const labels = c.facetDetails.map((d) => d.label ?? '');
    for (const label of labels.slice(0, 10)) {
      tick(c, label);
      await settled(c);
    }
    tick(c, labels[10]);
    expect(overlays.toasts.map((t) => t.text)).toEqual(["you can't select more than 10 Flavours"]);
    await settled(c);
    expect(c.selected.flavour).toHaveLength(10);
    expect(raw(sent[sent.length - 1], 'flavour')?.split('|')).toHaveLength(10);
    // Unticking one leaves nine, so the label refused a moment ago is now accepted as the tenth.
    tick(c, labels[0], false);
    tick(c, labels[10]);
    await settled(c);
    expect(c.selected.flavour).toContain(labels[10]);
  });

  it('ends the category limit toast without an "s"; other facets have no limit', () => {
    // `onInit` is not called, so the heads are set by hand and the selection rule is tested
    // without loading a listing.
    const c = new PLPBrandControllerV3();
    controllers.push(c);
    const head = (key: string, value: string, n: number) =>
      new FacetsValues({
        key,
        value,
        details: Array.from({ length: n }, (_, i) => new Details({ label: `${key}${i}` })),
      });
    c.facetsList = [head('category', 'Category', 11), head('discount', 'Discount', 15)];
    c.filterHeadSelect(0);
    // Indices 0 to 9 fill the ten places and index 10 is refused, which accounts for the single
    // toast.
    for (let i = 0; i < 11; i++) c.filterDetailSelect(i, true);
    expect(overlays.toasts.map((t) => t.text)).toEqual(["you can't select more than 10 Category"]);
    c.filterHeadSelect(1);
    for (let i = 0; i < 15; i++) c.filterDetailSelect(i, true);
    expect(c.selected.discount).toHaveLength(15);
    expect(overlays.toasts).toHaveLength(1);
  });

  it('keeps every tick for "Show Results" when a count answer is malformed', async () => {
    const c = open();
    await settled(c);
    openHead(c, 'flavour');
    tick(c, 'Malai Kulfi');
    await settled(c);
    // Set after the first tick has settled and limited to one use, so it is Banana's count that
    // comes back malformed.
    server.faults.set({ path: COUNT, malformed: true, times: 1 });
    tick(c, 'Banana');
    await settled(c);
    // The sheet lists the two alphabetically, since neither was ticked when the head opened; the
    // request further down has them in ticking order.
    expect(c.filteredFacetDetails.filter((d) => d.selected).map((d) => d.label)).toEqual([
      'Banana',
      'Malai Kulfi',
    ]);
    c.applyFilters();
    await settled(c);
    expect(raw(sent[sent.length - 1], 'flavour')).toBe('Malai%20Kulfi|Banana');
    expect(productRows(c)).toHaveLength(4);
  });

  it.each([
    [
      '"Show Results" lists what is ticked',
      (c: ListingController) => c.applyFilters(),
      ['Malai Kulfi'],
    ],
    [
      'the close icon falls back to what is applied',
      (c: ListingController) => c.closeFilterDialog(),
      [],
    ],
  ])(
    'while the count is on its way, %s; the late count is dropped',
    async (_what, act, applied) => {
      const c = open();
      await settled(c);
      openHead(c, 'flavour');
      // The promise executor on the next line runs at once and puts the resolver into `release`;
      // until that is called, the server holds the count answer back.
      let release = () => undefined as void;
      server.faults.set({ path: COUNT, until: new Promise<void>((r) => (release = r)), times: 1 });
      const counts = jest.spyOn(c.profile, 'count');
      tick(c, 'Malai Kulfi');
      // The count may start some time after the tick. Waiting for the call makes sure that it is
      // under way before the sheet is applied or closed.
      await waitFor(() => counts.mock.calls.length === 1);
      expect(c.isCountLoading).toBe(true);
      const before = c.productCountResponse;
      act(c);
      // Checked without waiting: both actions must end the count's loading state themselves, as
      // its answer is still held back.
      expect(c.isCountLoading).toBe(false);
      await settled(c);
      expect(raw(sent[sent.length - 1], 'flavour')).toBe(applied.map(encodeURIComponent).join('|'));
      expect(c.selected.flavour).toEqual(applied);
      const heads = c.facetsList;
      release();
      // The count's own promise is awaited first, then one more timer turn, so that the
      // controller's code behind it has run. Without this the comparison could pass merely because
      // the late answer had not been handled yet.
      await counts.mock.results[0].value;
      await new Promise((r) => setTimeout(r, 0));
      expect([c.productCountResponse, c.facetsList, c.isCountLoading]).toEqual([
        before,
        heads,
        false,
      ]);
      expect(c.appliedParamsList).toEqual(applied);
    },
  );

  it('closing the sheet falls back to the applied choices and reloads in mode "close"', async () => {
    const c = open({ flavour: 'Malai Kulfi' });
    await settled(c);
    openHead(c, 'flavour');
    tick(c, 'Banana');
    await settled(c);
    c.closeFilterDialog();
    // The unapplied Banana is gone as soon as the call returns; the reload then sends Malai Kulfi
    // alone.
    expect(c.selected.flavour).toEqual(['Malai Kulfi']);
    await settled(c);
    expect(raw(sent[sent.length - 1], 'flavour')).toBe('Malai%20Kulfi');
    expect(c.totalProducts).toBe(2);
  });
});

describe('failures', () => {
  it('opens the time-out dialog for a slow first page; its retry loads the page', async () => {
    clientSettings.getApiTimeoutPeriod = 0.2;
    clientSettings.getApiRetryCount = 1;
    // The 600 ms delay outlasts the shortened time-out and hits one request, so the later
    // `apiCalls` gets a prompt answer.
    server.faults.set({ path: LIST, delayMs: 600, times: 1 });
    const c = open();
    await waitFor(() => isTimeOutDialogShowing());
    // Loading stays on behind the dialog, so `settled` would not return here; the test waits for
    // the dialog instead.
    expect(c.isLoading).toBe(true);
    c.apiCalls();
    await settled(c);
    expect(productRows(c)).toHaveLength(20);
  });

  it('keeps the rows when a later page is dropped; the next scroll loads it', async () => {
    const c = open();
    await settled(c);
    // Set after the first page has loaded, so the dropped request is the one for the next page.
    server.faults.set({ path: LIST, drop: true, times: 1 });
    c.pagination(9000, 10000);
    await settled(c);
    expect(productRows(c)).toHaveLength(20);
    expect(overlays.snackbars.map((s) => s.message)).toEqual([
      'Please check your internet connection.',
    ]);
    // A failed page leaves the lock in place for a while too, so the second scroll has to wait for
    // it.
    await waitFor(() => !c.isPaginationLocked, 3000);
    c.pagination(9000, 10000);
    await settled(c);
    expect(productRows(c)).toHaveLength(40);
  });
});

describe("the listing's address", () => {
  // Besides plain routes, the rows cover presets that need tidying, such as an empty price, a
  // doubled comma and a brand filter on a brand page. `%#` adds the row's index to the title, as
  // route names repeat.
  it.each([
    ['/product_listing_page', PLPBrandControllerV3, { slug: 'ironroot-labs', from: 'brand_list' }],
    [
      '/product_listing_page',
      PLPBrandControllerV3, // A brand page keeps no brand filter.
      { slug: 'ironroot-labs', sortby: 'rating', brand: 'Quivelle', flavour: 'Mango,,Kesar' },
    ],
    ['/product_listing_page_category', PLPCategoryControllerV3, { slug: 'whey-isolate' }],
    [
      '/product_listing_page_category',
      PLPCategoryControllerV3,
      { slug: 'proteins', selected_slug: 'whey-isolate', category: 'Whey Isolate', price: '' },
    ],
    ['/plp_search', PLPSearchControllerV3, { slug: 'whey & co', from: 'search' }],
    ['/ProductShopListingPage', PLPShopControllerV3, { sortby: 'discount', weight: '1kg' }],
  ] as const)(
    '%s shows from its first frame the address its page records once its code is there (%#)',
    async (name, Member, args) => {
      navigator.reset();
      // The registered page draws nothing and makes no controller, so the one built below is the
      // sole controller for this route.
      navigator.register(name, () => null);
      void navigator.toNamed(name, { ...args });
      const route = navigator.stack.at(-1)!;
      // What the address bar shows while the page's code is still on its way.
      const loading = pageAddressOf(route);
      expect(loading.standsAlone).toBe(true);
      const c = new Member();
      closeLater(c);
      // Ties the controller to the stack entry: `navigator.links` holds the recorded address under
      // this key.
      c.routeKey = route.key;
      c.routeArgs = { ...args };
      c.onInit();
      // Compared right after `onInit` and again after loading, so neither the start nor the
      // server's answer may change the address.
      expect(navigator.links.get(route.key)).toBe(loading.address);
      await waitFor(() => !c.isLoading && !c.isContentLoading);
      expect(navigator.links.get(route.key)).toBe(loading.address);
      navigator.reset();
    },
  );

  it('keeps the sort chosen and the filters applied, and the link router opens the same again', async () => {
    navigator.reset();
    navigator.register('/product_listing_page', () => null);
    void navigator.toNamed('/product_listing_page', { slug: 'ironroot-labs' });
    const route = navigator.stack.at(-1)!;
    const c = new PLPBrandControllerV3();
    controllers.push(c);
    c.routeKey = route.key;
    c.routeArgs = { slug: 'ironroot-labs' };
    c.onInit();
    await settled(c);
    // The sort an answer names by default is not the customer's: the address stays bare.
    expect(navigator.links.get(route.key)).toBe('/brand/ironroot-labs');

    c.chooseSort(c.sortList.findIndex((o) => o.value === 'Price: Low to High'));
    await settled(c);
    c.facetsList.forEach((f, i) => f.key === 'flavour' && c.filterHeadSelect(i));
    for (const label of ['Malai Kulfi', 'Cookies & Cream']) {
      c.tickValue(
        c.filteredFacetDetails.findIndex((d) => d.label === label),
        true,
      );
    }
    c.applyFilters();
    await settled(c);
    const link = navigator.links.get(route.key)!;
    // The address joins values with an encoded comma and writes spaces as `+`, whereas the listing
    // request uses `|` and `%20`. The `&` within a flavour must be encoded, or it would end the
    // parameter.
    expect(link).toBe(
      '/brand/ironroot-labs?sortby=price_low_to_high&flavour=Malai+Kulfi%2CCookies+%26+Cream',
    );

    // A reload hands the address to the link router: the listing opens with the same presets.
    extractParamsFromURL('https://shop.quivelle.example' + link);
    const reopened = navigator.stack.at(-1)!;
    // A different key proves that the router opened a new entry, rather than the test reading the
    // first one again.
    expect(reopened.key).not.toBe(route.key);
    expect([reopened.args.slug, reopened.args.sortby, reopened.args.flavour]).toEqual([
      'ironroot-labs',
      'price_low_to_high',
      'Malai Kulfi,Cookies & Cream',
    ]);

    c.clearFilter();
    await settled(c);
    // Clearing the filters takes the chosen sort out of the address as well, leaving the bare
    // brand path.
    expect(navigator.links.get(route.key)).toBe('/brand/ironroot-labs');
    navigator.reset();
  });
});
