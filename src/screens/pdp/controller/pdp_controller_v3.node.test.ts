/*
 * Runs the product page controller against real HTTP servers: a demo server with the sample
 * catalogue, and a recording server that gives scripted answers and keeps the requests it saw.
 * Before each test the process-wide state is reset and the requests are pointed at the demo
 * server; a test that needs a special answer points them at the recorder, often after the page has
 * opened. Most tests go through open(), which builds the controller for a pushed route and waits
 * on real timers, so fake timers may be switched on after it but not before. Controllers are
 * collected in a list and closed after the test.
 */
import { resetCarts } from '../../../../demo-server/src/cart/store';
import { startDemoServer, type DemoServer } from '../../../../demo-server/src/server';
import { ConfigData, setConfigData } from '../../../model/configurations';
import { asMap, parseJson, toPlain } from '../../../model/json';
import { navigator } from '../../../platform/navigation';
import { overlays } from '../../../platform/overlays';
import { installStandIns, ports } from '../../../platform/ports';
import { registry } from '../../../platform/registry';
import { pageRouteList } from '../../../routes/page_route_list';
import { uPrefs } from '../../../util/preference_utils';
import {
  setDashboardBridge,
  setSignInOpener,
  type DashboardBridge,
} from '../../../util/app_bridges';
import { resetFeedback } from '../../../util/feedback';
import { appValues, resetAppValues, sharedPrefs } from '../../../util/process_values';
import { resetSessionExpiry } from '../../../util/session_expiry';
import { pointBasesAt, RecordingServer } from '../../../util/testing/recording_server';
import { Data, GetVariantDetailResponse } from '../../../model/get_variant_detail_response';
import { GetPdpParentDetails } from '../../../model/get_pdp_parent_details';
import { DashboardController } from '../../dashboard/controller/dashboard_controller';
import { PdpControllerV3 } from './pdp_controller_v3';
import { certificateOf } from './variant_apply';

interface StandIn {
  callsOf(method: string): { args: unknown[] }[];
}

const TOKEN = 'demo-session-token-ananya';
/**
 * Used both to set faults on the demo server and to script replies on the recorder, so the two
 * ways of shaping a parent answer name the same path.
 */
const PARENT = '/api/product/product/v1/p/';

let server: DemoServer;
let recorder: RecordingServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known from server.url once the
  // start has finished. Both servers then serve the whole run, which is why the tests have to
  // clean up what they leave in them.
  server = await startDemoServer({ port: 0 });
  recorder = new RecordingServer();
  await recorder.start();
});
afterAll(async () => {
  await server.close();
  await recorder.stop();
});

/**
 * Gives the page's calls across the dashboard bridge somewhere to go without a real dashboard.
 * Badge updates are kept as [count, pending] pairs; the sign-in and tab calls do nothing.
 */
class FakeDashboard implements DashboardBridge {
  badge: [number, number][] = [];
  setIsLogin(): void {}
  cartQuantityUpdate(count: number, pending: number): void {
    this.badge.push([count, pending]);
  }
  setTabIndex(): void {}
}
let dashboard: FakeDashboard;

/**
 * Sends the requests that follow to another origin, and can be called in the middle of a test. The
 * cart address is also a value of the configuration, so moving the bases alone would leave that
 * value behind; the demo configuration is therefore loaded again with its cart address on the new
 * origin.
 */
function pointAt(origin: string): void {
  pointBasesAt(origin);
  const config = asMap(parseJson(server.ctx.data.text('config/configurations.json')));
  const data = { ...asMap(config.data), baseUrlCart: `${origin}/api/cart/` };
  // The spread made a new plain object, so it goes through text and the app's own parser again to
  // reach fromJson in the form a parsed answer has.
  setConfigData(ConfigData.fromJson(asMap(parseJson(JSON.stringify(data)))));
}

beforeEach(() => {
  jest.useRealTimers();
  resetAppValues();
  appValues.flavour = 'dev';
  installStandIns({ flavour: 'dev' });
  resetSessionExpiry();
  resetFeedback();
  overlays.reset();
  registry.reset();
  navigator.reset();
  // The tests look at the names on the route stack and not at what is drawn, so these routes can
  // build nothing.
  for (const name of ['/dashboard', '/product_detail_page', '/error400', '/cart', '/wishlist']) {
    navigator.register(name, () => null);
  }
  // The demo server outlives a single test, so a cart or wishlist filled by one test would
  // otherwise still be there in the next.
  resetCarts(server.ctx);
  server.ctx.state.delete('wishlistItems');
  recorder.clear();
  pointAt(server.url);
  dashboard = new FakeDashboard();
  setDashboardBridge(dashboard);
  // Emptied in place: the array is an import shared with the app code, so it cannot be swapped for
  // a new one here.
  pageRouteList.length = 0;
});
afterEach(() => {
  // A fault set for one request stays waiting if that request was not sent; cleared here, it
  // cannot hit the first load of the next test.
  server.faults.clear();
  setDashboardBridge(null);
  jest.useRealTimers();
});

/**
 * Controllers are added before the test goes on with them, so a test that fails halfway still has
 * its page closed. The dropped-connection test also takes its page from here when open() gives up.
 */
const pages: PdpControllerV3[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its content, so a page is not closed a second
  // time after the next test.
  for (const p of pages.splice(0)) p.onClose();
});

/** Lets pending answers and their follow-ups run (works under fake timers too). */
const tick = () => new Promise<void>((r) => setImmediate(r));
/**
 * Polls every 5 ms, 400 times by default, so it gives up after about two seconds. It waits with
 * setTimeout and would hang under fake timers unless the condition already holds; use
 * untilImmediate there.
 */
async function until(what: () => boolean, tries = 400): Promise<void> {
  for (let i = 0; i < tries && !what(); i++) await new Promise((r) => setTimeout(r, 5));
  if (!what()) throw new Error('condition never held');
}
/**
 * The counterpart of until for tests with fake timers. It yields through setImmediate, which those
 * tests keep real, so network answers come in while the fake clock stands still.
 */
async function untilImmediate(what: () => boolean): Promise<void> {
  for (let i = 0; i < 2000 && !what(); i++) await tick();
  if (!what()) throw new Error('condition never held');
}

/** Opens a product page the way the route does and waits for its parent load. */
async function open(args: Record<string, unknown>): Promise<PdpControllerV3> {
  // The dashboard is pushed first so that a page which closes itself leaves a route behind; the
  // failure tests compare the stack that remains.
  void navigator.toNamed('/dashboard');
  void navigator.toNamed('/product_detail_page', args);
  // Read right after the push, while the product page is on top, because the controller is given
  // the key of its own route.
  const route = navigator.top!;
  const c = new PdpControllerV3(args, route.key, 'tag');
  pages.push(c);
  c.onInit();
  // A load can end in two ways: the loading flag falls, or the not-found page takes over. After a
  // lost connection neither happens, so this wait throws and open() rejects.
  await until(() => !c.pageLoading || navigator.currentRoute === '/error400');
  // The variant's details and the section loaders it starts settle too.
  await until(() => !c.variantLoading);
  await new Promise((r) => setTimeout(r, 60));
  return c;
}

/**
 * Writes the stored sign-in values directly, with no sign-in page involved. The wishlist tests
 * that need a signed-in user from the start call it before open(), so the page is built with the
 * user already signed in.
 */
async function signIn(): Promise<void> {
  await sharedPrefs().setBool('isLogin', true);
  await sharedPrefs().setString('token', TOKEN);
}

const snackbarTexts = () => overlays.snackbars.map((s) => s.message);

// ---- raw parent answers for shapes the sample catalogue does not hold ----

const image = (name: string, type = 'image') => ({
  s: `/s/${name}`,
  m: `/m/${name}`,
  l: `/l/${name}`,
  f: `/f/${name}`,
  type,
});
/**
 * axis('pa_flavour', [1, 2]) gives an axis shown as "flavour" with two choices in stock, ids 1 and
 * 2 and values "v1" and "v2". The full name is the key by which a variant refers to the axis.
 */
const axis = (name: string, ids: number[], unit: string | null = null) => ({
  name,
  display_value: name.replace('pa_', ''),
  unit,
  choices: ids.map((id) => ({ swatch_value_id: id, stock_status: true, value: `v${id}` })),
});
/**
 * Builds a parent answer where a test names just what differs. In `values` of a variant the keys
 * are axis names and the numbers are choice ids of that axis; a variant is in stock unless told
 * otherwise. The product id is 77, the one openRaw asks for by default.
 */
function parentAnswer(o: {
  axes?: ReturnType<typeof axis>[];
  variants?: { id: number; values: Record<string, number>; stock?: boolean }[];
  images?: ReturnType<typeof image>[] | null;
  video?: boolean;
  maxPrice?: unknown;
}): string {
  const details: Record<string, unknown> = {
    parent_product_id: 77,
    name: 'Test Product',
    slug: 'test-product',
    category_id: 1,
    brand_id: 2,
    parent_stock_status: true,
    min_price: 100.0,
    max_price: o.maxPrice === undefined ? 200.0 : o.maxPrice,
  };
  // Three cases: left out, `images` gives two plain pictures; an empty list is sent as it is; null
  // leaves the key out of the answer altogether.
  if (o.images !== null) details.product_images = o.images ?? [image('a'), image('b')];
  if (o.video)
    details.video_info = { video_url: 'https://youtu.be/abcdefghijk', video_thumbnail: '/t.png' };
  return JSON.stringify({
    status: 1,
    message: 'ok',
    data: {
      swatches: o.axes ?? [],
      parent_details: details,
      variants: (o.variants ?? []).map((v) => ({
        variant_id: v.id,
        stock_status: v.stock ?? true,
        swatch_values: v.values,
        sale_price: '150',
        price_per_unit: '₹1/g',
        save_percent: '10',
        save_price: '15',
      })),
    },
  });
}

/**
 * The reply has to be in place before open(), since the parent load starts within it. The page
 * stays on the recorder afterwards, so its later requests go there as well.
 */
async function openRaw(body: string, args: Record<string, unknown> = { productId: 77 }) {
  pointAt(recorder.origin);
  recorder.reply(PARENT, { body });
  return open(args);
}

describe('parent load from the sample catalogue', () => {
  it.each([
    // route, levels filled, selected ids, matched variant
    ['one axis', { productId: 602, variantId: 60250 }, [2], [802, 0, 0], 60250],
    ['two axes', { productId: 501, variantId: 50112 }, [2, 2], [602, 701, 0], 50112],
    ['three axes', { productId: 403, variantId: 40322 }, [2, 1, 2], [612, 711, 902], 40322],
    [
      'out-of-stock request → last in stock',
      { productId: 501, variantId: 50121 },
      [2, 2],
      [602, 702, 0],
      50122,
    ],
    ['slug only', { slug: 'quivelle-creatine-monohydrate' }, [2], [0, 0, 0], null],
    ['no variant asked', { productId: 501 }, [2, 2], [0, 0, 0], null],
  ])('%s', async (_name, args, counts, ids, matched) => {
    // `counts` holds one length for each filled level, and the levels after it must be empty: [2,
    // 2] asks for two lists of two choices and an empty third.
    const c = await open(args);
    expect(c.pageLoading).toBe(false);
    const lists = [c.firstChoiceList, c.secondChoiceList, c.thirdChoiceList];
    expect(lists.slice(0, counts.length).map((l) => l.length)).toEqual(counts);
    expect(lists.slice(counts.length).every((l) => l.length === 0)).toBe(true);
    // The in-stock entries run parallel to the choices of the level, so both lists must have the
    // same length.
    expect(c.firstInStockList.length).toBe(c.firstChoiceList.length);
    // An id of 0 stands for a level without a choice and also for a level the product does not
    // have. The -1 seen in later tests is different: it marks a choice that was missing at a tap.
    expect([c.selectFirstId, c.selectSecondId, c.selectThirdId]).toEqual(ids);
    expect(c.variantId).toBe(matched);
  });

  // Variant 50112 is made of flavour 602, the second in its row, and weight 701, the first in its
  // row. That is why the two flag lists mirror each other.
  it('marks the requested choices and titles each level with the chosen value', async () => {
    const c = await open({ productId: 501, variantId: 50112 });
    expect(c.firstChoiceList.map((x) => x.isFirstSelect)).toEqual([false, true]);
    expect(c.secondChoiceList.map((x) => x.isSecondSelect)).toEqual([true, false]);
    // The row titles name the chosen values as the chips show them.
    expect(c.firstSwatchTitle).toBe('Double Chocolate');
    expect(c.secondSwatchTitle).toBe('1 kg');
    // The weight entries are priced for the chosen flavour.
    expect(c.secondInStockList.map((e) => e.sellingPrice)).toEqual(['2499', '4599']);
  });

  it('a product without a variant asked reports the parent visit and rewrites the history', async () => {
    // The history was emptied before the test, so it gets the entries that the load then works on.
    // The last one turns into the product's link, which carries the product id and no variant id
    // because none was asked for.
    pageRouteList.push('/', '/product_detail_page');
    const c = await open({ productId: 602 });
    expect(c.variantId).toBeNull();
    expect(pageRouteList.at(-1)).toBe(
      'https://shop.quivelle.example/product/quivelle-creatine-monohydrate?pId=602',
    );
    const visits = (ports.marketing as unknown as StandIn)
      .callsOf('trackEvent')
      .filter((call) => call.args[0] === 'page_view_product');
    expect(visits).toHaveLength(1);
  });

  it('an out-of-stock choice is never offered; an out-of-stock parent still loads', async () => {
    // Nothing of this product can be chosen, so the first level stays empty and the requested
    // variant 50611 is dropped. The load itself counts as a success, with the stock flag telling
    // the page about it.
    const c = await open({ productId: 506, variantId: 50611 });
    expect(c.parentInStock).toBe(false);
    expect(c.firstChoiceList).toHaveLength(0);
    expect(c.selectFirstId).toBe(0);
    expect(c.variantId).toBeNull();
  });
});

describe('parent load failures', () => {
  it('an unknown slug gives way to the not-found page (no loader left behind)', async () => {
    await open({ slug: 'no-such-product' });
    // The product page is gone from the stack: the not-found page replaced it instead of lying on
    // top, so going back leads to the dashboard.
    expect(navigator.routes.map((r) => r.name)).toEqual(['/dashboard', '/error400']);
  });

  it('a withdrawn product closes its page even under a snackbar, with the server message', async () => {
    const c = await open({ productId: 804 });
    expect(c.pageLoading).toBe(false);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/dashboard']);
    expect(snackbarTexts()).toContain('This product is no longer available');
  });

  it.each([
    ['an unknown id', { productId: 999 }, 'Product not found'],
    ['no id and no slug', {}, 'Product not found'],
  ])('%s shows the message and leaves the page without data', async (_n, args, text) => {
    const c = await open(args);
    expect(c.parentDetails.data).toBeNull();
    expect(snackbarTexts()).toContain(text);
    // The page says so in place of a blank body.
    expect(c.loadRefusal).toBe(text);
  });

  it('a dropped connection shows the no-internet panel; Retry loads', async () => {
    server.faults.set({ path: PARENT, drop: true, times: 1 });
    // A lost connection leaves the loading flag set, so open() runs out of tries and throws. The
    // catch lets the test go on with the controller that open() had already added to the list.
    const c = await open({ productId: 501 }).catch(() => null);
    const page = c ?? pages.at(-1)!;
    await until(() => page.noInternet);
    expect(page.pageLoading).toBe(true);
    page.apiCalls();
    // Checked before anything is awaited: the panel has to go when the retry starts, not when its
    // answer arrives.
    expect(page.noInternet).toBe(false);
    await until(() => !page.pageLoading);
    expect(page.parentDetails.data).not.toBeNull();
  });

  // An answer that cannot be read still arrived, so it is kept apart from a lost connection:
  // loading ends, the no-internet panel stays away and a general message is held for the page. The
  // fault covers one request, so the second load gets the real answer.
  it('a malformed answer ends the load quietly', async () => {
    server.faults.set({ path: PARENT, malformed: true, times: 1 });
    const c = await open({ productId: 501 });
    expect(c.pageLoading).toBe(false);
    expect(c.noInternet).toBe(false);
    expect(c.parentDetails.data).toBeNull();
    expect(c.loadRefusal).toBe('Something went wrong');
    // A load that then succeeds clears it.
    c.apiCalls();
    await until(() => !c.pageLoading);
    expect([c.loadRefusal, c.parentDetails.data !== null]).toEqual([null, true]);
  });

  it('the latest load wins: a slow first answer is dropped', async () => {
    pointAt(recorder.origin);
    let first = true;
    // The reply is a function run for each request, so one path can answer with three choices at
    // first and with one choice after that.
    recorder.reply(PARENT, () => {
      const body = first
        ? parentAnswer({ axes: [axis('pa_flavour', [1, 2, 3])], variants: [] })
        : parentAnswer({ axes: [axis('pa_flavour', [1])], variants: [] });
      first = false;
      return { body };
    });
    const c = await open({ productId: 77 });
    expect(c.firstChoiceList).toHaveLength(3);
    // Two loads in flight: the second started later, so its answer holds.
    server.faults.set({ path: PARENT, delayMs: 300, times: 1 });
    first = true;
    recorder.replies.set(PARENT, () => ({
      body: parentAnswer({ axes: [axis('pa_flavour', [1])] }),
    }));
    const older = c.getParentDetailsApi();
    const newer = c.getParentDetailsApi();
    await Promise.all([older, newer]);
    expect(c.firstChoiceList).toHaveLength(1);
  });
});

describe('parent shapes', () => {
  // Variant 9 is requested and names a choice on all four axes, yet it is not matched: with a
  // fourth axis the page shows the levels but picks none. The title of the last level comes from
  // the display name "d" of its axis.
  it('four axes fill four levels but select nothing and match nothing', async () => {
    const axes = [axis('pa_a', [1]), axis('pa_b', [2]), axis('pa_c', [3]), axis('pa_d', [4])];
    const variants = [{ id: 9, values: { pa_a: 1, pa_b: 2, pa_c: 3, pa_d: 4 } }];
    const c = await openRaw(parentAnswer({ axes, variants }), { productId: 77, variantId: 9 });
    expect(c.fourthChoiceList).toHaveLength(1);
    expect(c.fourthSwatchTitle).toBe('Select d');
    expect(c.variantId).toBeNull();
  });

  // The pictures a, b and lab become a, video, b, lab, since the video is put in at index 1. The
  // second list starts with the certificate and goes on from the second item of the first list, so
  // picture a drops out and the certificate appears at both ends. Standing last, the certificate
  // shows its medium picture in every size, hence "/m/lab".
  it('a video stands second in the carousel; a lab certificate stands first and last', async () => {
    const images = [image('a'), image('b'), image('lab', 'lab certificate')];
    const c = await openRaw(parentAnswer({ images, video: true }));
    expect(c.gallery.map((g) => g.type)).toEqual(['image', 'video', 'image', 'lab certificate']);
    expect(c.videoId).toBe('abcdefghijk');
    expect(c.gallery[3].f).toBe('/m/lab');
    expect(c.galleryCertificateFirst.map((g) => g.s)).toEqual([
      '/m/lab',
      '/t.png',
      '/s/b',
      '/m/lab',
    ]);
  });

  it('a certificate first but not last changes nothing; both lists are the same', async () => {
    const c = await openRaw(
      parentAnswer({ images: [image('lab', 'lab certificate'), image('a')] }),
    );
    // toBe asks for the very same array: certificateFirst hands its argument back when the last
    // item is no certificate. For the same reason the certificate keeps its own full-size picture
    // here.
    expect(c.galleryCertificateFirst).toBe(c.gallery);
    expect(c.gallery[0].f).toBe('/f/lab');
  });

  it.each([
    ['no images', { images: null }],
    ['empty images', { images: [] }],
  ])('%s: an empty gallery, and the load goes on', async (_n, o) => {
    const axes = [axis('pa_a', [1, 2])];
    const c = await openRaw(
      parentAnswer({ ...o, axes, variants: [{ id: 5, values: { pa_a: 2 } }] }),
      {
        productId: 77,
        variantId: 5,
      },
    );
    // parentGallery returns early with empty lists when there are no pictures. Variant 5 is still
    // matched, which shows that the choices do not depend on the gallery.
    expect(c.gallery).toEqual([]);
    expect(c.variantId).toBe(5);
  });

  it('a "max_price" that is no number counts 0 and the page loads', async () => {
    const c = await openRaw(parentAnswer({ maxPrice: 'on request' }));
    expect(c.pageLoading).toBe(false);
    expect(c.parentDetails.data).not.toBeNull();
  });

  // Variant 6 is not in the answer at all. That differs from a variant that is listed but out of
  // stock, such as 50121 above, which gives way to one in stock; an unknown id gets no
  // replacement.
  it('an unknown requested variant selects nothing', async () => {
    const axes = [axis('pa_a', [1, 2])];
    const c = await openRaw(parentAnswer({ axes, variants: [{ id: 5, values: { pa_a: 2 } }] }), {
      productId: 77,
      variantId: 6,
    });
    expect(c.selectFirstId).toBe(0);
    expect(c.variantId).toBeNull();
  });

  it('a requested variant stays when no variant is in stock', async () => {
    const axes = [axis('pa_a', [1, 2])];
    const variants = [
      { id: 5, values: { pa_a: 1 }, stock: false },
      { id: 6, values: { pa_a: 2 }, stock: false },
    ];
    const c = await openRaw(parentAnswer({ axes, variants }), { productId: 77, variantId: 5 });
    // With nothing in stock there is no variant to move to, so the request keeps its own id. It is
    // held as text, although the route passed the number 5.
    expect(c.requestedVariantId).toBe('5');
  });
});

// ---- add to cart ----

async function answered(c: PdpControllerV3): Promise<void> {
  await untilImmediate(() => !c.addToCartLoading);
}

describe('add to cart from the bottom bar', () => {
  it('a success plays to "Go to Cart" at 2.3 s; the next tap opens the cart', async () => {
    const c = await open({ productId: 501, variantId: 50112 });
    // Switched on after open(), which needs real timers. setImmediate, nextTick and queueMicrotask
    // stay real so that requests and promises can finish while setTimeout waits for the test to
    // move the clock.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    c.onAddToCartButtonTap();
    expect(c.addToCartLoading).toBe(true);
    c.onAddToCartButtonTap(); // ignored while playing
    await answered(c);
    expect(c.addedToCartSnackbarVisible).toBe(true);
    expect(sharedPrefs().getString('sessionCartId')).not.toBe('0');
    // The fake clock stood still while the answer came in, so the time counts from the tap. The
    // two steps, 2299 and then 1, pin the change to exactly 2300 ms; a further 1700 brings the
    // clock to 4000, when the snackbar is gone.
    jest.advanceTimersByTime(2299);
    expect(c.goToCartVisible).toBe(false);
    jest.advanceTimersByTime(1);
    expect(c.goToCartVisible).toBe(true);
    jest.advanceTimersByTime(1700);
    expect(c.addedToCartSnackbarVisible).toBe(false);
    // This tap opens the cart instead of adding again, and it puts the button back to its first
    // state, so the user finds the plain label on coming back.
    c.onAddToCartButtonTap();
    expect(navigator.currentRoute).toBe('/cart');
    expect(c.goToCartVisible).toBe(false);
    expect(c.textForward).toBe(false);
  });

  it('"Go to Cart" opens the cart as soon as it slides in, before the animation ends', async () => {
    const c = await open({ productId: 501, variantId: 50112 });
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    c.onAddToCartButtonTap();
    await answered(c);
    // The label slides in at 1800 ms, before the animation ends at 2300. A tap at 1799 must do
    // nothing, and one at 1800 must already open the cart although the animation is still marked
    // as playing.
    jest.advanceTimersByTime(1799);
    c.onAddToCartButtonTap(); // the icon still shows: nothing yet
    expect(navigator.currentRoute).not.toBe('/cart');
    jest.advanceTimersByTime(1);
    expect([c.goToCartForward, c.isAnimationPlaying]).toEqual([true, true]);
    c.onAddToCartButtonTap();
    expect(navigator.currentRoute).toBe('/cart');
    // Moves the clock to 2800, past the 2300 at which the label would have settled. The button
    // must still be reset, so leaving for the cart has to drop the steps that were waiting.
    jest.advanceTimersByTime(1000);
    expect([c.goToCartVisible, c.textForward]).toEqual([false, false]);
  });

  it('a refused add never shows "Go to Cart", returns to its label and the next add works', async () => {
    const c = await open({ productId: 501, variantId: 50112 });
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // The page was loaded from the demo server, and just the add goes to the recorder. Its refusal
    // has no message, so the general text is shown. Later the requests go back to the demo server
    // to prove that the button works again.
    pointAt(recorder.origin);
    recorder.reply('/api/cart/checkout/cart/v2/add/variant/', { body: '{"status":0}' });
    c.onAddToCartButtonTap();
    await answered(c);
    expect(snackbarTexts()).toContain('Something went wrong');
    jest.advanceTimersByTime(2300);
    expect(c.goToCartVisible).toBe(false);
    expect(c.isAnimationPlaying).toBe(false);
    expect(c.textForward).toBe(false);
    pointAt(server.url);
    c.onAddToCartButtonTap();
    await answered(c);
    jest.advanceTimersByTime(2300);
    expect(c.goToCartVisible).toBe(true);
  });

  it('a reset mid-animation drops the pending steps', async () => {
    const c = await open({ productId: 501, variantId: 50112 });
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    c.onAddToCartButtonTap();
    jest.advanceTimersByTime(1000);
    // The reset comes 1000 ms into the animation and before the answer is waited for, so an answer
    // that arrives later must not bring the steps back. The 3000 ms that follow run well past the
    // 2300 at which "Go to Cart" would appear.
    c.resetAnimation();
    await answered(c);
    jest.advanceTimersByTime(3000);
    expect(c.goToCartVisible).toBe(false);
    expect(c.iconForward).toBe(false);
  });

  it('a guest add answered without "cart_id" is a success that keeps the stored id', async () => {
    const c = await open({ productId: 501, variantId: 50112 });
    // Set after open(), so the id compared at the end is the test's own and not one the page
    // stored while loading.
    await sharedPrefs().setString('sessionCartId', 'guest-7');
    pointAt(recorder.origin);
    recorder.reply('/api/cart/checkout/cart/v2/add/variant/', {
      body: '{"status":1,"message":"ok"}',
    });
    recorder.reply('/api/cart/checkout/cart/v2/mini-cart/', {
      body: '{"status":1,"cart_items_count":3}',
    });
    c.onAddToCartButtonTap();
    await answered(c);
    expect(c.addedToCartSnackbarVisible).toBe(true);
    expect(sharedPrefs().getString('sessionCartId')).toBe('guest-7');
    // The page's sign-in watch registers the dashboard, which then keeps the badge.
    const badge = registry.find(DashboardController);
    await until(() => badge.cartCount === 3);
  });

  it.each([
    ['two axes, level 2 unchosen', { productId: 501 }, [-1, -1, 0]],
    ['three axes, level 3 unchosen', { productId: 403 }, [-1, -1, -1]],
  ])('%s: marks the missing levels and sends nothing', async (_n, args, marks) => {
    const c = await open(args);
    // Opened without a variant, these products have nothing chosen, so a tap turns each level they
    // have into -1. Product 501 has two levels, and its third id stays 0. The requests go to the
    // recorder so that it can be shown that no add was sent.
    pointAt(recorder.origin);
    c.onAddToCartButtonTap();
    expect([c.selectFirstId, c.selectSecondId, c.selectThirdId]).toEqual(marks);
    expect(c.addToCartLoading).toBe(false);
    expect(recorder.seen.filter((s) => s.path.includes('add/variant'))).toHaveLength(0);
  });

  it('a failed strip add leaves the page button alone', async () => {
    const c = await open({ productId: 501, variantId: 50112 });
    pointAt(recorder.origin);
    recorder.reply('/api/cart/checkout/cart/v2/add/variant/', {
      body: '{"status":0,"message":"Sold out"}',
    });
    // Set by hand to stand for an earlier add from the page's own button. The call below carries
    // the data of a strip card, and its refusal may show a message but must not take "Go to Cart"
    // away.
    c.goToCartVisible = true;
    await c.addToCartApi('0', 60230, 1, {
      itemData: {},
      productPosition: 2,
      widgetName: 'bestsellers',
    });
    expect(c.goToCartVisible).toBe(true);
    expect(snackbarTexts()).toContain('Sold out');
  });
});

// ---- wishlist ----

describe('wishlist', () => {
  it('a guest gets the sign-in snackbar; nothing is sent and the heart stays empty', async () => {
    const c = await open({ productId: 501, variantId: 50112 });
    // The recorder was cleared before the test and the page loaded from the demo server, so a
    // request found here could come from nothing but the tap.
    pointAt(recorder.origin);
    c.onHeartTap();
    expect(c.wishlistSnackbarVisible).toBe(true);
    expect(c.isWishlisted).toBe(false);
    expect(recorder.seen).toHaveLength(0);
  });

  it('"Login" signs in, then adds what the page shows', async () => {
    const c = await open({ productId: 501, variantId: 50112 });
    // Plays the sign-in page: it stores the sign-in and reports success, after which the page goes
    // on with the add that the guest had asked for.
    setSignInOpener(async () => {
      await signIn();
      return true;
    });
    await c.onPopLoginWishlist(c.variantId);
    await until(() => c.wishlistSnackbarVisible);
    expect(c.isWishlisted).toBe(true);
    // The opener is held outside the controller and the setup before each test sets none, so it is
    // replaced here by one that declines.
    setSignInOpener(async () => false);
  });

  it.each([
    ['one axis: the notice at the tap', { productId: 602, variantId: 60250 }, true],
    ['two axes: the notice only after the yes', { productId: 501, variantId: 50112 }, false],
  ])('%s; a second tap removes', async (_n, args, atTap) => {
    await signIn();
    const c = await open(args);
    c.onHeartTap();
    expect(c.isWishlisted).toBe(true);
    // Read in the same turn as the tap, before an answer can arrive. The heart is filled at once
    // in both cases; what differs is whether the notice comes with it or waits for the server.
    expect(c.wishlistSnackbarVisible).toBe(atTap);
    await until(() => server.ctx.state.has('wishlistItems'));
    await until(() => c.wishlistSnackbarVisible);
    expect(server.ctx.state.get('wishlistItems')).toEqual(
      new Map([['31', new Set([String(c.variantId)])]]),
    );
    // The second tap is made after the heart's animation has ended, so the removal is tested from
    // a settled state.
    await until(() => !c.isWishlistAnimationPlaying, 400);
    c.onHeartTap();
    await until(() => !c.isWishlisted);
    // Removing takes the variant out of the set but keeps the entry, so the size is 0; a missing
    // entry would give undefined and fail.
    expect(
      (server.ctx.state.get('wishlistItems') as Map<string, Set<string>>).get('31')?.size,
    ).toBe(0);
  });

  it.each([
    ['one axis', { productId: 602, variantId: 60250 }],
    ['two axes', { productId: 501, variantId: 50112 }],
  ])(
    '%s: a refused add empties the heart, takes the notice back and shows why',
    async (_n, args) => {
      await signIn();
      const c = await open(args);
      pointAt(recorder.origin);
      recorder.reply(`/api/cart/checkout/wishlist/v2/add/variant/${args.variantId}/`, {
        body: '{"status":0,"message":"Wishlist is full"}',
      });
      // The heart fills at the tap, before the server answers, so the wait that follows does see
      // it change back. On the product with one axis the notice was already up and has to be
      // withdrawn as well.
      c.onHeartTap();
      await until(() => !c.isWishlisted);
      expect(snackbarTexts()).toContain('Wishlist is full');
      expect(c.wishlistSnackbarVisible).toBe(false);
    },
  );

  it('missing choices are marked -1 and nothing is sent', async () => {
    await signIn();
    const c = await open({ productId: 501 });
    pointAt(recorder.origin);
    // Called directly and with a valid variant id, to show that the id does not help: the levels
    // decide, and as long as one has no choice the add stops before any request.
    c.wishlistValidation(50112);
    expect([c.selectFirstId, c.selectSecondId]).toEqual([-1, -1]);
    expect(c.isWishlisted).toBe(false);
    expect(recorder.seen).toHaveLength(0);
  });

  it('a status-1 add whose events cannot be read stays a success', async () => {
    await signIn();
    const c = await open({ productId: 501, variantId: 50112 });
    // A loaded variant without prices: its events fail, the add does not.
    c.variantDetails = new GetVariantDetailResponse({
      status: 1,
      data: new Data({ variantProductId: 50112 }),
    });
    c.onHeartTap();
    await until(() => c.wishlistSnackbarVisible);
    expect(c.isWishlisted).toBe(true);
  });
});

// ---- marks and tab bar ----

describe('section marks', () => {
  it.each([
    // reports in order → marked section afterwards
    ['first visible takes the mark', [['details', 0.5]], 'details'],
    [
      'equal fractions: the later report wins',
      [
        ['details', 0.5],
        ['review', 0.5],
      ],
      'review',
    ],
    [
      'a smaller fraction does not take it',
      [
        ['details', 0.6],
        ['review', 0.3],
      ],
      'details',
    ],
    [
      'out of view clears its own mark',
      [
        ['details', 0.5],
        ['details', 0],
      ],
      null,
    ],
  ] as const)('%s', async (_n, reports, marked) => {
    // Built without arguments and without onInit: the marks depend on the reports alone, so no
    // load is needed.
    const c = new PdpControllerV3();
    pages.push(c);
    for (const [key, f] of reports) c.onSectionVisibility(key, f, 100);
    // All five sections are asked, so the comparison also proves that no second section is marked
    // beside the expected one.
    const marks = (['offer', 'details', 'image', 'review', 'description'] as const).filter((k) =>
      c.isMarked(k),
    );
    expect(marks).toEqual(marked === null ? [] : [marked]);
  });

  it.each([
    // block top, scrolled, review visible height → tab bar shown
    [10, true, 0, true],
    [10, true, 50, false],
    [10, true, 150, true],
    [0, true, 0, false],
    [10, false, 0, false],
  ])('tab bar: top %d, scrolled %s, review %d px → %s', (top, scrolled, review, shown) => {
    const c = new PdpControllerV3();
    pages.push(c);
    c.parentDetails = parentWithStock(true);
    // The limit lies just above 50: 51 counts as scrolled and 50 does not.
    c.onScroll(scrolled ? 51 : 50);
    c.reviewVisibleHeight = review;
    // Reported last, when the scroll position and the review height are already known. With the
    // block top at 10 and the page scrolled, a review height of 0 or 150 shows the bar and 50
    // hides it; a top of 0 hides it in any case.
    c.onSectionBlockVisibility(top);
    expect(c.isTopElementsVisible).toBe(shown);
  });

  it('a tab tap marks its section at once; an unbuilt section changes nothing', () => {
    const c = new PdpControllerV3();
    pages.push(c);
    // The tab is called "offers" while the section it scrolls to has the key "offer". toSection
    // answers whether the section is built, and when it says no, the mark stays where it was.
    const built = new Set(['offer']);
    c.scroller = { toTop: () => undefined, toSection: (k) => built.has(k) };
    c.stickyHeaderScroll('offers');
    expect(c.isOffersSelected).toBe(true);
    c.stickyHeaderScroll('description');
    expect(c.isDescriptionSelected).toBe(false);
    expect(c.isOffersSelected).toBe(true);
  });
});

/**
 * The smallest parent answer with a stock flag. It goes through text and the app's parser because
 * fromJson expects parsed data.
 */
function parentWithStock(inStock: boolean) {
  return GetPdpParentDetails.fromJson(
    asMap(
      parseJson(
        JSON.stringify({ status: 1, data: { parent_details: { parent_stock_status: inStock } } }),
      ),
    ),
  );
}

// ---- variant details ----

/** The recently viewed list as plain values. */
const views = () => uPrefs.productViewList.map((m) => toPlain(m) as Record<string, unknown>);

describe('variant details', () => {
  // The tests below use this path to fail or delay the variant load while leaving the parent load
  // alone.
  const VARIANT = '/api/product/product/v1/p/variant_details/';

  it('records the variant in the recently viewed list and shares its link', async () => {
    const c = await open({ productId: 501, variantId: 50112 });
    expect(c.variantLoaded).toBe(true);
    const list = views();
    expect(list[0]).toMatchObject({
      vid: '50112',
      discount: 24,
      name: expect.stringContaining('1 kg'),
    });
    c.shareProduct();
    const call = (ports.share as unknown as StandIn).callsOf('share').at(-1);
    expect((call?.args[0] as { message: string }).message).toMatch(/&vId=50112$/);
  });

  it('an older answer arriving last is dropped', async () => {
    const c = await open({ productId: 501, variantId: 50112 });
    // The delay holds for one request, the first, so the older answer arrives about 300 ms late.
    // Waiting for both calls matters: the check has to come after the late answer had its chance
    // to overwrite the newer one.
    server.faults.set({ path: VARIANT, delayMs: 300, times: 1 });
    const older = c.getVariantDetailsApi(50121, 501);
    const newer = c.getVariantDetailsApi(50122, 501);
    await Promise.all([older, newer]);
    expect(c.variantDetails.data?.variantProductId).toBe(50122);
    expect(c.variantLoading).toBe(false);
  });

  it('a variant whose visit cannot be reported is still applied and recorded', async () => {
    const c = await open({ productId: 501 });
    pointAt(recorder.origin);
    // The prices are texts that are no numbers, so the report of the visit fails. That must not
    // stop the rest: the variant counts as loaded and enters the viewed list, and its gallery is
    // empty because the answer has no pictures.
    recorder.reply(VARIANT, {
      body: JSON.stringify({
        status: 1,
        data: {
          parent_product_id: 501,
          variant_product_id: 50112,
          category_id: 31,
          brand_id: 14,
          name: 'No price',
          stock_status: true,
          regular_price: 'n/a',
          sale_price: 'n/a',
          percent_off: 0,
        },
      }),
    });
    await c.getVariantDetailsApi(50112, 501);
    expect(c.variantLoaded).toBe(true);
    expect(c.variantGallery).toEqual([]);
    expect(views()[0]).toMatchObject({ vid: '50112', name: 'No price' });
    // The section loaders ran for the variant (offers asked of the recording server).
    await until(() => recorder.seen.some((s) => s.path.includes('offer/v2/pdp/list')));
  });

  it('a chip tap whose ids name no variant clears the loading layer and loads nothing', async () => {
    const c = await open({ productId: 501, variantId: 50112 });
    pointAt(recorder.origin);
    // 2 kg Vanilla is out of stock: the tap repairs the weight, so force a name without a variant.
    c.variantRows = [];
    // The arguments are the level, counted from 1, and the position in its row, counted from 0.
    // With the variant rows emptied above, the ids cannot be matched, so the loading layer must be
    // gone as soon as the call returns.
    c.onChipTap(1, 0);
    expect(c.variantLoading).toBe(false);
    expect(c.variantId).toBeNull();
    expect(recorder.seen.filter((s) => s.path.includes('variant_details'))).toHaveLength(0);
  });

  it.each([
    ['refused without a message', { answer: { status: 0 } }, 'Something went wrong'],
    ['refused with its reason', { answer: { status: 0, message: 'Not sold now' } }, 'Not sold now'],
    ['unreadable', { malformed: true }, 'Something went wrong'],
  ])(
    'a variant change %s keeps the shown variant, its chips and its add',
    async (_n, fault, message) => {
      const c = await open({ productId: 501, variantId: 50112 });
      // The object itself is kept, so the later toBe shows that the old record was left in place
      // and not merely replaced by an equal one.
      const shown = c.variantDetails.data;
      const gallery = c.content.gallery.carousel.length;
      // Set after open() and for one request: the page's own variant load went through, the tap
      // meets the fault, and the repeated tap at the end succeeds.
      server.faults.set({ path: VARIANT, ...fault, times: 1 });
      // Weight 702 together with the chosen flavour 602 names variant 50122. The position is
      // looked up by id, so the test does not depend on the order of the row.
      c.onChipTap(
        2,
        c.secondChoiceList.findIndex((x) => x.swatchValueId === 702),
      );
      await until(() => !c.variantLoading);
      expect(snackbarTexts()).toContain(message);
      // The page still shows 1 kg: its record, pictures, highlights and price.
      expect(c.variantDetails.data).toBe(shown);
      expect(c.content.gallery.carousel).toHaveLength(gallery);
      expect(c.variantDetails.data?.highlights?.length).toBeGreaterThan(0);
      // The weight row names the shown variant again, so the add adds what is priced.
      expect([c.selectSecondId, c.variantId]).toEqual([701, 50112]);
      expect(c.secondChoiceList.find((x) => x.swatchValueId === 701)?.isSecondSelect).toBe(true);
      // The next tap loads as usual.
      c.onChipTap(
        2,
        c.secondChoiceList.findIndex((x) => x.swatchValueId === 702),
      );
      await until(() => !c.variantLoading && c.variantDetails.data?.variantProductId === 50122);
    },
  );

  it('the certificate link waits for each sourcing load and keeps the last answer after a refusal', async () => {
    const SOURCE = '/api/product/product/v1/p/source/';
    const c = await open({ productId: 501, variantId: 50112 });
    await until(() => !c.isBrandDetailsLoading);
    const cert = c.brandDetails.data?.brandCert ?? null;
    expect(cert).toMatch(/irl-brand\.svg$/);
    expect(certificateOf(c)).toBe(cert);
    server.faults.set({ path: SOURCE, delayMs: 200, times: 1 });
    // Not awaited, so the next line looks at the page while the load is running. The link must be
    // null then, even though the certificate of the previous answer is known.
    void c.getBrandDetailApi(501, 50112);
    expect(certificateOf(c)).toBeNull();
    await until(() => !c.isBrandDetailsLoading);
    server.faults.set({ path: SOURCE, answer: { status: 0 }, times: 1 });
    // A refusal ends the loading but does not replace the stored details, so the link shows the
    // earlier certificate again.
    await c.getBrandDetailApi(501, 50112);
    expect(certificateOf(c)).toBe(cert);
  });

  it('retry after a lost variant load reopens on the chosen variant', async () => {
    const c = await open({ productId: 501, variantId: 50112 });
    server.faults.set({ path: VARIANT, drop: true, times: 1 });
    c.onChipTap(
      2,
      c.secondChoiceList.findIndex((x) => x.swatchValueId === 702),
    );
    await until(() => c.noInternet);
    // The chip tap had moved the choice to 50122 before the connection was lost. The retry has to
    // open the page on that variant and not on 50112 from the route, which is why the requested id
    // is compared at the end.
    c.retryOnChosenVariant();
    await until(
      () =>
        !c.pageLoading && !c.variantLoading && c.variantDetails.data?.variantProductId === 50122,
    );
    expect(c.requestedVariantId).toBe('50122');
  });
});

// ---- share ----

describe('share', () => {
  it('before a variant loads: the parent name and no "&vId="', async () => {
    // Opened without a variant, so the text can name just the parent, and the link ends with the
    // product id. The whole message is compared here, while the variant test above looks at the
    // end of the link.
    const c = await open({ productId: 501 });
    c.shareProduct();
    const call = (ports.share as unknown as StandIn).callsOf('share').at(-1);
    expect(call?.args[0]).toEqual({
      message:
        'Check out Ironroot Labs Whey Isolate at Quivelle!\n\n' +
        'https://shop.quivelle.example/product/ironroot-labs-whey-isolate/?pId=501',
      title: 'Check out this product at Quivelle!',
    });
  });
});
