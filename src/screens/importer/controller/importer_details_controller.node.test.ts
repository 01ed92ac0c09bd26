/*
 * Drives ImporterDetailsController through its public methods against a local demo server, and
 * against a recording server where the exact request addresses matter. Process-wide state such as
 * settings, overlays, navigation and faults is reset before each test, because the controller
 * reads it through shared modules. The helpers start a load and poll the controller's flags until
 * it settles. Faults set on a request path produce the refusals, unreadable answers, delays and
 * dropped connections whose effect on the flags, lists and snackbars is then checked.
 */
import { startDemoServer, type DemoServer } from '../../../../demo-server/src/server';
import { deliveries, freshAnalytics } from '../../../analytics/test_kit';
import type { Fault } from '../../../../demo-server/src/faults';
import { ConfigData, setConfigData } from '../../../model/configurations';
import { asMap, parseJson } from '../../../model/json';
import { navigator } from '../../../platform/navigation';
import { overlays } from '../../../platform/overlays';
import type { PortLog } from '../../../platform/ports';
import { registry } from '../../../platform/registry';
import { clientSettings } from '../../../util/api_provider';
import { setDashboardBridge, type DashboardBridge } from '../../../util/app_bridges';
import { resetFeedback } from '../../../util/feedback';
import { PrefKey } from '../../../util/preference_utils';
import { appValues, sharedPrefs } from '../../../util/process_values';
import { resetSessionExpiry } from '../../../util/session_expiry';
import { pointBasesAt, RecordingServer } from '../../../util/testing/recording_server';
import { GetImporterCertificateResponse } from '../../../model/get_importer_certificate_response';
import {
  certificateImages,
  ImporterDetailsController,
  type ImporterDetailsArgs,
} from './importer_details_controller';

// Jest lifts these calls above the imports, so the controller's own imports already get the stub
// instead of native code that cannot run under Node. The stub is required inside each factory
// because a lifted factory cannot rely on outer variables.
jest.mock('react-native', () => jest.requireActual('../../../util/testing/native_stub'));
jest.mock('react-native-svg', () => jest.requireActual('../../../util/testing/native_stub'));
jest.mock('expo-secure-store', () => jest.requireActual('../../../util/testing/native_stub'));

/**
 * These paths serve three purposes: the key of a fault, the key of a recorded reply and the start
 * of an expected address. The query is appended straight after the closing slash.
 */
const IMPORTER = '/api/product/importer/v1/brand/list/';
const CERTIFICATES = '/api/product/importer/v1/certificates/';
const UNITS = '/api/product/importer/v2/units/';
const ADD = '/api/cart/checkout/cart/v2/add/variant/';
const INTERNET = 'Please check your internet connection.';

let server: DemoServer;
const recorder = new RecordingServer();
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server runs and
  // is read from server.url later.
  server = await startDemoServer({ port: 0 });
  await recorder.start();
});
afterAll(async () => {
  server.close();
  await recorder.stop();
});

/**
 * Stands in for the dashboard and records each cart count it is given, so a test can tell both the
 * value and how often it was reported.
 */
class FakeDashboard implements DashboardBridge {
  badge: number[] = [];
  setIsLogin(): void {}
  cartQuantityUpdate(count: number): void {
    this.badge.push(count);
  }
  setTabIndex(): void {}
}

let log: PortLog;
let dashboard: FakeDashboard;
/**
 * Holds the controllers a test has opened, so that afterEach can close them even when the test
 * fails halfway.
 */
const open: ImporterDetailsController[] = [];
beforeEach(async () => {
  ({ log } = await freshAnalytics());
  appValues.flavour = 'dev';
  resetSessionExpiry();
  resetFeedback();
  overlays.reset();
  registry.reset();
  navigator.reset();
  clientSettings.reset();
  server.faults.clear();
  server.ctx.state.clear();
  recorder.clear();
  // Set again for each test, since the request address tests point the bases at the recorder
  // instead.
  pointBasesAt(server.url);
  const config = asMap(parseJson(server.ctx.data.text('config/configurations.json')));
  setConfigData(ConfigData.fromJson(asMap(config.data)));
  dashboard = new FakeDashboard();
  setDashboardBridge(dashboard);
});
afterEach(() => {
  // splice(0) returns the controllers and empties the list in one step, so none is closed again
  // after the next test. Closing raises the run counters, which makes answers still on their way
  // count as superseded.
  open.splice(0).forEach((c) => c.onClose());
  server.faults.clear();
  setDashboardBridge(null);
});

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Polls every 10 ms and throws once the time is up, so a state that never comes fails with an
 * error instead of hanging. The condition is tested before the deadline, so one that already holds
 * returns without waiting.
 */
async function until(check: () => boolean, ms = 10000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('the condition never held');
    await wait(10);
  }
}
const snackbarTexts = () => overlays.snackbars.map((s) => s.message);
/**
 * Reduces an address to its file name: one ending in "/certificates/northpeak-authorisation.svg"
 * becomes "northpeak-authorisation". An address of another shape is left whole and so fails the
 * comparison visibly.
 */
const certificateNames = (c: ImporterDetailsController) =>
  c.certificates.map((u) => u.replace(/^.*\/certificates\/(.*)\.svg$/, '$1'));
/**
 * Pairs each section's slug with its number of cards, which checks order and size without spelling
 * out the products.
 */
const sections = (c: ImporterDetailsController) =>
  c.brandUnitList.map((s) => [s.slug, s.brandUnits?.length]);

function opened(args: ImporterDetailsArgs): ImporterDetailsController {
  const c = new ImporterDetailsController(args);
  open.push(c);
  c.onInit();
  // This can be checked without waiting because getImportersApi raises isLoading before its first
  // await.
  expect(c.isLoading).toBe(true);
  return c;
}
async function loaded(
  args: ImporterDetailsArgs = { importerSlug: 'coastline-imports' },
): Promise<ImporterDetailsController> {
  const c = opened(args);
  // Either flag ends the wait, so a load that stops at the no-internet panel does not have to
  // lower isLoading as well.
  await until(() => !c.isLoading || c.noInternet);
  return c;
}

describe('the load chain', () => {
  // Builds an importer answer in which each brand's name doubles as its slug. The slug given here
  // is the one the controller uses for the certificates and the products, in preference to the one
  // it was opened with.
  const importerAnswer = (slug: string, brands: string[]) =>
    JSON.stringify({
      status: 1,
      importer_details: { importer_id: 3, importer_name: 'Fit & Co', importer_slug: slug },
      importer_brand_name_list: brands.map((b, i) => ({ id: i, name: b, brand_slug: b })),
    });

  // Each row holds the title, the route arguments, the importer slug answered, the brand slugs
  // answered and the addresses expected in order. In the first row the page is opened for
  // ironroot-labs, yet the certificates are asked for northpeak-nutrition, because they follow the
  // first brand answered and not the brand argument.
  it.each<[string, ImporterDetailsArgs, string, string[], string[]]>([
    [
      'a brand from the list: importer and units carry it, the certificates the first brand',
      { importerSlug: 'coastline-imports', brandSlug: 'ironroot-labs' },
      'coastline-imports',
      ['northpeak-nutrition', 'ironroot-labs'],
      [
        `${IMPORTER}?importer_slug=coastline-imports&brand_slug=ironroot-labs`,
        `${CERTIFICATES}?importer_slug=coastline-imports&brand_slug=northpeak-nutrition`,
        `${UNITS}?importer_slug=coastline-imports&brand_slug=ironroot-labs`,
      ],
    ],
    [
      '"Details" without a brand: no brand on the importer and the units',
      { importerSlug: 'coastline-imports' },
      'coastline-imports',
      ['northpeak-nutrition'],
      [
        `${IMPORTER}?importer_slug=coastline-imports`,
        `${CERTIFICATES}?importer_slug=coastline-imports&brand_slug=northpeak-nutrition`,
        `${UNITS}?importer_slug=coastline-imports`,
      ],
    ],
    [
      'slugs holding "&" are encoded once on every call',
      { importerSlug: 'fit&co', brandSlug: 'oak&ash' },
      'fit&co',
      ['oak&ash'],
      [
        `${IMPORTER}?importer_slug=fit%26co&brand_slug=oak%26ash`,
        `${CERTIFICATES}?importer_slug=fit%26co&brand_slug=oak%26ash`,
        `${UNITS}?importer_slug=fit%26co&brand_slug=oak%26ash`,
      ],
    ],
    [
      'an importer without brands: no certificates, the products at once',
      { importerSlug: 'coastline-imports', brandSlug: 'northpeak-nutrition' },
      'coastline-imports',
      [],
      [
        `${IMPORTER}?importer_slug=coastline-imports&brand_slug=northpeak-nutrition`,
        `${UNITS}?importer_slug=coastline-imports&brand_slug=northpeak-nutrition`,
      ],
    ],
  ])('%s', async (_what, args, answeredSlug, brands, urls) => {
    pointBasesAt(recorder.origin);
    recorder.reply(IMPORTER, { body: importerAnswer(answeredSlug, brands) });
    // Only the importer and the products are given replies: the chain goes on to the products
    // whatever the certificate call comes to.
    recorder.reply(UNITS, {
      body: '{"status": 1, "data": [{"brand_name": "Oak", "slug": "oak", "brand_units": []}]}',
    });
    const c = await loaded(args);
    // The order is part of the check: each call of the chain is awaited before the next is sent.
    // With no brands the certificate call is skipped, which leaves two addresses instead of three.
    expect(recorder.seen.map((s) => s.url)).toEqual(urls);
    // Both sides fall back to null, so the row without brands compares null with null.
    expect(c.dropdownValue?.brandSlug ?? null).toBe(brands[0] ?? null);
    expect(sections(c)).toEqual([['oak', 0]]);
  });

  it('draws the certificates of the first brand and the sections of the answer', async () => {
    const c = await loaded();
    expect(c.importer?.importerName).toBe('Coastline Imports');
    expect(c.brandNameList.map((b) => b.brandSlug)).toEqual([
      'northpeak-nutrition',
      'ironroot-labs',
    ]);
    // The importer's licence comes before the brand's authorisation, the order in which
    // certificateImages lists them.
    expect(certificateNames(c)).toEqual(['coastline-import-licence', 'northpeak-authorisation']);
    expect(sections(c)).toEqual([
      ['northpeak-nutrition', 4],
      ['ironroot-labs', 5],
    ]);
  });

  // The last column holds the snackbar texts expected. Only the lost connection tells the user
  // anything; the other failures just leave the images out.
  it.each<[string, Omit<Fault, 'path'>, string[]]>([
    ['a refusal', { answer: { status: 0, message: 'No certificates' } }, []],
    ['a server error', { status: 500 }, []],
    ['an unreadable answer', { malformed: true }, []],
    ['a lost connection', { drop: true }, [INTERNET]],
  ])('the products still load after %s of the first certificates', async (_w, fault, texts) => {
    server.faults.set({ path: CERTIFICATES, ...fault });
    const c = await loaded();
    expect(c.certificates).toEqual([]);
    expect(sections(c)).toEqual([
      ['northpeak-nutrition', 4],
      ['ironroot-labs', 5],
    ]);
    // A failed certificate call goes straight to the exception handler and not through
    // handOnLoadFailure, so the panel that would hide the products must stay down.
    expect(c.noInternet).toBe(false);
    // With no text expected this passes at once; for the lost connection it gives the notice time
    // to appear.
    await until(() => snackbarTexts().length === texts.length);
    expect(snackbarTexts()).toEqual(texts);
  });
});

describe('the certificates drawn', () => {
  // An empty address and an absent one are both left out, so the page never gets an image without
  // a source.
  it.each<[string, string, string[]]>([
    [
      'both, the importer first',
      '{"importer_auth_certificate": "i", "brand_auth_certificate": "b"}',
      ['i', 'b'],
    ],
    ['only the brand', '{"importer_auth_certificate": "", "brand_auth_certificate": "b"}', ['b']],
    ['only the importer', '{"importer_auth_certificate": "i"}', ['i']],
    ['none', '{"status": 1}', []],
  ])('%s', (_what, json, urls) => {
    expect(
      certificateImages(GetImporterCertificateResponse.fromJson(asMap(parseJson(json)))),
    ).toEqual(urls);
  });
});

describe('a failed first load', () => {
  // A retry is answered the same: the page shows the server's answer and the way back.
  it.each(['constructor', 'no-such-importer', '__proto__'])(
    'an unknown importer "%s" shows the server\'s answer, not a failure to retry',
    async (importerSlug) => {
      const c = await loaded({ importerSlug });
      expect([c.loadRefusal, c.loadFailed, c.importer]).toEqual([
        'Importer not found',
        false,
        null,
      ]);
      expect(snackbarTexts()).toEqual(['Importer not found']);
    },
  );

  // Without a readable reason there is nothing to tell the user, so these cases set loadFailed
  // where a refusal with a message sets loadRefusal.
  it.each<[string, Omit<Fault, 'path'>]>([
    ['an unreadable answer', { malformed: true }],
    ['a refusal without a reason', { answer: { status: 0 } }],
  ])('%s of the importer offers Retry, which loads the page', async (_w, fault) => {
    // The fault is limited to one request, so the retry below meets a working server.
    server.faults.set({ path: IMPORTER, ...fault, times: 1 });
    const c = await loaded();
    expect([c.loadFailed, c.loadRefusal]).toEqual([true, null]);
    c.apiCalls();
    // apiCalls clears the flag before it sends anything, so the failure view goes away at once and
    // not only when the answer arrives.
    expect(c.loadFailed).toBe(false);
    await until(() => !c.isLoading);
    expect(c.importer?.importerSlug).toBe('coastline-imports');
    expect(c.brandUnitList).toHaveLength(2);
  });

  it.each<[string, string]>([
    ['the importer', IMPORTER],
    ['the products', UNITS],
  ])(
    'a lost connection on %s shows the no-internet panel; its retry loads all',
    async (_w, path) => {
      server.faults.set({ path, drop: true, times: 1 });
      const c = opened({ importerSlug: 'coastline-imports' });
      await until(() => c.noInternet);
      c.apiCalls();
      expect(c.noInternet).toBe(false);
      // The retry starts the whole chain again, even when only the products were lost. Waiting for
      // both sections as well as the loader makes sure the last step has finished.
      await until(() => !c.isLoading && c.brandUnitList.length === 2);
      expect(c.certificates).toHaveLength(2);
    },
  );

  it('an unreadable product answer keeps the header and offers Retry for the products', async () => {
    // The importer is stored before the products are requested, so a failure at that point raises
    // unitsFailed and leaves the header in place.
    server.faults.set({ path: UNITS, malformed: true, times: 1 });
    const c = await loaded();
    expect([c.loadFailed, c.unitsFailed, c.importer?.importerSlug]).toEqual([
      false,
      true,
      'coastline-imports',
    ]);
    c.apiCalls();
    await until(() => !c.isLoading);
    expect([c.unitsFailed, c.brandUnitList.length]).toEqual([false, 2]);
  });
});

describe('the brand selector', () => {
  it("keeps only the chosen brand's answer when two choices answer in reverse order", async () => {
    const c = await loaded();
    const [northpeak, ironroot] = c.brandNameList;
    // The one delay is meant for the first choice, so the second choice, sent later, is answered
    // earlier.
    server.faults.set({ path: CERTIFICATES, delayMs: 300, times: 1 });
    const late = c.chooseBrand(ironroot);
    // the page shows its loading view while the change runs
    expect(c.isLoading).toBe(true);
    // Gives the first request time to reach the server and use up the delay before the second one
    // is sent.
    await wait(50);
    const quick = c.chooseBrand(northpeak);
    await quick;
    // The slow request is still running here, but the loader belongs to the latest choice and ends
    // with it.
    expect(c.isLoading).toBe(false);
    expect(certificateNames(c)).toEqual(['coastline-import-licence', 'northpeak-authorisation']);
    // The first load took turn 1, the slow choice turn 2 and the quick one turn 3. When the slow
    // answer comes, 2 is not the current turn, so it changes neither the images nor the loader.
    await late;
    // toBe asks for the very same object, which holds because dropdownValue is observed by
    // reference and MobX does not wrap the brand.
    expect(c.dropdownValue).toBe(northpeak);
    expect(certificateNames(c)).toEqual(['coastline-import-licence', 'northpeak-authorisation']);
    expect(c.isLoading).toBe(false);
    // the products stay as they were
    expect(c.brandUnitList).toHaveLength(2);
  });

  it('shows the chosen brand once its answer is in', async () => {
    const c = await loaded();
    await c.chooseBrand(c.brandNameList[1]);
    expect(certificateNames(c)).toEqual([
      'coastline-import-licence',
      'ironroot-labs-authorisation',
    ]);
  });

  // Unlike the first load, a change the user asked for always says why it failed: the server's
  // message if it has one, otherwise the general text or the internet notice.
  it.each<[string, Omit<Fault, 'path'>, string]>([
    ['a refusal', { answer: { status: 0, message: 'Not yet certified' } }, 'Not yet certified'],
    ['a refusal without a message', { answer: { status: 0 } }, 'Something went wrong'],
    ['an unreadable answer', { malformed: true }, 'Something went wrong'],
    ['a lost connection', { drop: true }, INTERNET],
  ])('a change that meets %s shows no images of the brand before', async (_w, fault, text) => {
    const c = await loaded();
    server.faults.set({ path: CERTIFICATES, ...fault });
    await c.chooseBrand(c.brandNameList[1]);
    expect(c.dropdownValue?.brandSlug).toBe('ironroot-labs');
    // The images are emptied before the request goes out, so a failure cannot leave the former
    // brand's certificates under the new brand's name.
    expect(c.certificates).toEqual([]);
    // the page comes back with its products, and no failure view of its own
    expect([c.isLoading, c.loadFailed, c.unitsFailed, c.brandUnitList.length]).toEqual([
      false,
      false,
      false,
      2,
    ]);
    await until(() => snackbarTexts().length > 0);
    expect(snackbarTexts()).toEqual([text]);
  });
});

describe('adds from the cards', () => {
  // Compares vid as a number, so 7 and "7" both match, and throws when nothing does, so a test
  // stops at the lookup instead of adding an undefined product.
  const unit = (c: ImporterDetailsController, vid: number) => {
    for (const s of c.brandUnitList)
      for (const u of s.brandUnits ?? []) if (Number(u.vid) === vid) return u;
    throw new Error(`no unit ${vid}`);
  };
  // Takes the card from the second section, ironroot-labs, which matches the brand name the add
  // tests pass along.
  const singleVariant = (c: ImporterDetailsController) =>
    c.brandUnitList[1].brandUnits!.find((u) => Number(u.sibling_count) === 1)!;

  it('adds a card without swatch names, reports it and raises one panel that each add restarts', async () => {
    const c = await loaded();
    // Shortens the panel's time so that the restart can be timed. The second add comes about 250
    // ms after the first; another 250 ms on, some 500 ms have passed, more than one panel lasts,
    // so it is still up only because the second add restarted its time.
    c.adds.panelMs = 400;
    // Copies the card without its swatch names; the removed value is bound to a name only to keep
    // it out of the rest.
    const { selected_swatch_display_names: _gone, ...product } = singleVariant(c);
    await c.addToCartApi(product, 1, 'Ironroot Labs');
    expect(c.showAddedToCart).toBe(true);
    // The badge is polled because its count may arrive after the add itself has resolved.
    await until(() => dashboard.badge.length === 1);
    expect(dashboard.badge).toEqual([1]);
    const added = deliveries(log).filter((d) => d.name === 'add_to_cart');
    expect(added.length).toBeGreaterThan(0);
    await wait(250);
    await c.addToCartApi(unit(c, Number(product.vid)), 1, 'Ironroot Labs');
    await wait(250);
    expect(c.showAddedToCart).toBe(true);
    await until(() => !c.showAddedToCart, 400);
  });

  it('a guest answer without a cart id still succeeds and keeps the stored cart', async () => {
    const c = await loaded();
    // Stores a cart id first, so the test can show that an answer carrying none does not overwrite
    // it.
    await sharedPrefs().setString(PrefKey.sessionCartId, 'guest-7');
    server.faults.set({ path: ADD, answer: { status: 1, message: 'Added' }, times: 1 });
    await c.addToCartApi(singleVariant(c), 1, 'Ironroot Labs');
    expect(c.showAddedToCart).toBe(true);
    expect(snackbarTexts()).toEqual([]);
    expect(sharedPrefs().getString(PrefKey.sessionCartId)).toBe('guest-7');
  });

  it.each<[string, Omit<Fault, 'path'>, string]>([
    [
      'status 0 shows its message',
      { answer: { status: 0, message: 'Only 2 per order' } },
      'Only 2 per order',
    ],
    ['no message: "Something went wrong"', { answer: { status: 3 } }, 'Something went wrong'],
    ['a lost connection: the internet notice', { drop: true }, INTERNET],
  ])('a refused or failed add: %s', async (_w, fault, text) => {
    const c = await loaded();
    server.faults.set({ path: ADD, ...fault, times: 1 });
    await c.addToCartApi(singleVariant(c), 1, 'Ironroot Labs');
    await until(() => snackbarTexts().length > 0);
    expect(snackbarTexts()).toEqual([text]);
    // Both flags must be down: no panel claiming success, and no loader left that would block the
    // next add.
    expect([c.showAddedToCart, c.isAddToCartLoading]).toEqual([false, false]);
  });

  it('ignores a second add while one is on its way', async () => {
    const c = await loaded();
    server.faults.set({ path: ADD, delayMs: 200, times: 1 });
    const first = c.addToCartApi(singleVariant(c), 1, 'Ironroot Labs');
    // The loader is up before the first await finishes, which is what lets the second call below
    // be turned away.
    expect(c.isAddToCartLoading).toBe(true);
    await c.addToCartApi(singleVariant(c), 1, 'Ironroot Labs');
    await first;
    await until(() => dashboard.badge.length === 1);
    // A single entry of 1 shows that one unit was added and reported once.
    expect(dashboard.badge).toEqual([1]);
  });
});
