/*
 * Drives HomeSwatchController through loads and taps and checks the levels, the matched variant,
 * the cart bar and the "variant_selected" events. Most tests feed the controller a fixed JSON
 * answer by spying on ApiService.getSwatchesApi; a few go through the real service to a demo
 * server shared by the whole run. Small helpers turn a level into short texts, tap a choice by its
 * displayed name and collect the reported events. App state is global (registry, overlays,
 * settings, secret), so it is reset before each test, and the spies are undone after it.
 */
import { startDemoServer, type DemoServer } from '../../../../demo-server/src/server';
import { resetAppSecret, secretForFlavour, type AppSecret } from '../../../env/app_env_fields';
import { parseJson } from '../../../model/json';
import { navigator } from '../../../platform/navigation';
import { overlays } from '../../../platform/overlays';
import { installStandIns, type StandInPorts } from '../../../platform/ports';
import { registry } from '../../../platform/registry';
import { clientSettings } from '../../../util/api_provider';
import { resetFeedback } from '../../../util/feedback';
import { resetAppValues } from '../../../util/process_values';
import { ApiService, resetApiService } from '../../../util/rest_api';
import { DUPLICATES, THREE_AXES, WHEY_501 } from '../../variant_selection/selection_fixtures';
import { AddToCartAnimController } from './add_to_cart_anim_controller';
import { HomeSwatchController } from './home_swatch_controller';

// Jest hoists these calls above the imports, so the modules imported at the top already receive
// the stub when they load.
jest.mock('react-native', () => jest.requireActual('../../../util/testing/native_stub'));
jest.mock('react-native-svg', () => jest.requireActual('../../../util/testing/native_stub'));
jest.mock('expo-secure-store', () => jest.requireActual('../../../util/testing/native_stub'));

/**
 * Two levels where a combination is missing: Apple (recommends 1 kg) and Pear (no
 * recommendations); 1 kg, 2 kg, 3 kg. Apple 1 kg in, Apple 2 kg out, Pear 2 kg and 3 kg in;
 * Apple 3 kg and Pear 1 kg do not exist.
 */
const MISSING = `{"status": 1, "data": {
  "swatches": [
    {"name": "pa_flavour", "display_value": "Flavour", "choices": [
      {"swatch_value_id": 1, "stock_status": true, "display_value": "Apple",
       "bestseller": [{"id": 11, "swatch": "pa_weight"}]},
      {"swatch_value_id": 2, "stock_status": true, "display_value": "Pear", "bestseller": []},
      {"swatch_value_id": 3, "stock_status": true, "display_value": "Plum",
       "bestseller": [{"id": 99, "swatch": "pa_weight"}]}]},
    {"name": "pa_weight", "display_value": "Weight", "choices": [
      {"swatch_value_id": 11, "stock_status": true, "display_value": "1 kg", "bestseller": []},
      {"swatch_value_id": 12, "stock_status": true, "display_value": "2 kg", "bestseller": []},
      {"swatch_value_id": 13, "stock_status": true, "display_value": "3 kg", "bestseller": []}]}],
  "variants": [
    {"variant_id": 101, "sale_price": "100", "stock_status": true, "swatch_values": {"pa_flavour": 1, "pa_weight": 11}, "mrp_price": 120},
    {"variant_id": 102, "sale_price": "190", "stock_status": false, "swatch_values": {"pa_flavour": 1, "pa_weight": 12}, "mrp_price": 220},
    {"variant_id": 202, "sale_price": "180", "stock_status": true, "swatch_values": {"pa_flavour": 2, "pa_weight": 12}, "mrp_price": 220},
    {"variant_id": 203, "sale_price": "260", "stock_status": true, "swatch_values": {"pa_flavour": 2, "pa_weight": 13}, "mrp_price": 300},
    {"variant_id": 301, "sale_price": "110", "stock_status": true, "swatch_values": {"pa_flavour": 3, "pa_weight": 11}, "mrp_price": 130}]}}`;

/**
 * Each axis has a single in-stock choice and the one variant carries all four, so neither stock
 * nor a missing combination can explain a failed match; only the number of axes can.
 */
const FOUR_AXES = `{"status": 1, "data": {
  "swatches": [
    {"name": "a", "display_value": "A", "choices": [{"swatch_value_id": 1, "stock_status": true, "display_value": "a1", "bestseller": []}]},
    {"name": "b", "display_value": "B", "choices": [{"swatch_value_id": 2, "stock_status": true, "display_value": "b1", "bestseller": []}]},
    {"name": "c", "display_value": "C", "choices": [{"swatch_value_id": 3, "stock_status": true, "display_value": "c1", "bestseller": []}]},
    {"name": "d", "display_value": "D", "choices": [{"swatch_value_id": 4, "stock_status": true, "display_value": "d1", "bestseller": []}]}],
  "variants": [{"variant_id": 1234, "sale_price": "1", "stock_status": true, "swatch_values": {"a": 1, "b": 2, "c": 3, "d": 4}}]}}`;

/**
 * The opener's product card. variantClickedEvent returns without reporting when it gets no card,
 * so each tap that should be counted has to pass one.
 */
const CARD = {
  pid: 501,
  slug: 'whey-isolate',
  category: 'Protein',
  brand: 'Ironroot Labs',
  parent_name: 'Whey Isolate',
  thumbnail_image: '/images/products/irl-whey-isolate-50112.png',
  rating: 4.5,
};

let server: DemoServer;
let ports: StandInPorts;
// Port 0 lets the system pick a free port, so the address is known only once the server runs. That
// is why the product base URL is built in beforeEach and not as a constant.
beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());

beforeEach(() => {
  resetAppValues();
  // Taken anew for each test, so variantEvents reads the marketing calls of the current test and
  // the expected counts start from zero.
  ports = installStandIns().ports;
  registry.reset();
  overlays.reset();
  resetFeedback();
  clientSettings.reset();
  navigator.reset();
  for (const name of ['/dashboard', '/error400', '/error500']) navigator.register(name, () => null);
  void navigator.toNamed('/dashboard');
  resetAppSecret({
    ...secretForFlavour('dev'),
    baseUrlProduct: `${server.url}/api/product/`,
  } as AppSecret);
  resetApiService();
  // The server outlives the single test, so a fault set by one, such as the dropped connection,
  // would otherwise hit the next load.
  server.faults.clear();
});
afterEach(() => {
  registry.reset();
  overlays.reset();
  // Puts the real getSwatchesApi back. Without this the tests that load from the demo server would
  // still get the fixed answer of an earlier test.
  jest.restoreAllMocks();
});

/** A controller loaded from a raw answer, opened on `variantId`. */
async function loaded(answer: string, variantId = ''): Promise<HomeSwatchController> {
  // The answer goes through parseJson because the load accepts status 1 only as a JsonNumber; the
  // plain number JSON.parse gives would be handled as a refusal.
  jest.spyOn(ApiService, 'getSwatchesApi').mockResolvedValue(parseJson(answer));
  const c = new HomeSwatchController();
  await c.getSwatchesApi('1', variantId);
  return c;
}

/** The registered bar, as the sheet's first build makes it. */
function withBar(c: HomeSwatchController): AddToCartAnimController {
  const bar = registry.put(AddToCartAnimController, () => new AddToCartAnimController(c));
  // The load runs its steps with from "api", which leaves the bar alone, so the bar has to be
  // pointed at the loaded selection by hand.
  bar.point(c.selectionVariantId);
  return bar;
}

/**
 * Gives texts such as "Double Chocolate*:1": the name, a star when marked, then the stock flag.
 * Choice and stock entry are paired by index, so a reorder that moved one list without the other
 * would show up here.
 */
const shown = (c: HomeSwatchController, level: 1 | 2 | 3) => {
  const list = [c.firstChoiceList, c.secondChoiceList, c.thirdChoiceList][level - 1]!;
  const stock = [c.firstInStockList, c.secondInStockList, c.thirdInStockList][level - 1]!;
  const mark = (['isFirstSelect', 'isSecondSelect', 'isThirdSelect'] as const)[level - 1]!;
  return list.map((ch, i) => `${ch.displayValue}${ch[mark] ? '*' : ''}:${stock[i]!.isInStock}`);
};
/**
 * A level without a choice reads 0, so a two-level product ends in 0, as in [2, 12, 0].
 */
const ids = (c: HomeSwatchController) => [c.selectFirstId, c.selectSecondId, c.selectThirdId];
const variantEvents = () =>
  ports.marketing
    .callsOf('trackEvent')
    .filter((call) => call.args[0] === 'variant_selected')
    .map((call) => call.args[1] as Record<string, unknown>);
const tap = (c: HomeSwatchController, level: 1 | 2 | 3, name: string) => {
  const list = [c.firstChoiceList, c.secondChoiceList, c.thirdChoiceList][level - 1]!;
  // The index is looked up at the moment of the tap because earlier steps may have reordered the
  // list.
  const index = list.findIndex((ch) => ch.displayValue === name);
  // Taking a method out of the array loses its receiver, hence the bind.
  const step = [c.onFirstChange, c.onSecondChange, c.onThirdChange][level - 1]!.bind(c);
  step(index, { page: 'homepage', params: CARD });
};

describe('the selection step', () => {
  it('one level: marks the flavour, keeps the entries the load made, matches the last carrying variant', async () => {
    const c = await loaded(DUPLICATES, '');
    tap(c, 1, 'Lemon');
    // With one level the step skips refilling the tapped level (it needs a count of at least 2),
    // so this entry is still the one the load built.
    expect(shown(c, 1)).toEqual(['Lemon*:1']);
    expect(c.firstSwatchTitle).toBe('Lemon');
    expect(c.variantId).toBe(7002);
  });

  // Opened on 203 (Pear, 3 kg), Apple has no 3 kg; opened on 202 (Pear, 2 kg), Apple's 2 kg is out
  // of stock. Both go to Apple's recommended id 11, variant 101. Opened on 101, Pear has no 1 kg
  // and recommends nothing, so the first weight in stock wins: 2 kg, variant 202.
  it.each([
    ['a missing combination moves the weight to the recommendation', '203', 'Apple', '1 kg', 101],
    ['an out-of-stock pair moves it the same way', '202', 'Apple', '1 kg', 101],
    ['without recommendations it takes the first weight in stock', '101', 'Pear', '2 kg', 202],
  ])('two levels: %s', async (_t, opened, flavour, weight, variant) => {
    const c = await loaded(MISSING, opened);
    tap(c, 1, flavour);
    expect(c.secondSwatchTitle).toBe(weight);
    expect(shown(c, 2).filter((s) => s.includes('*'))).toEqual([`${weight}*:1`]);
    expect(c.variantId).toBe(variant);
  });

  it('an existing in-stock pair keeps the weight', async () => {
    const c = await loaded(MISSING, '202');
    tap(c, 1, 'Pear');
    expect([ids(c), c.variantId]).toEqual([[2, 12, 0], 202]);
  });

  it('the road of 501: 2 kg turns Vanilla out of stock and last; Vanilla then moves to its 1 kg', async () => {
    const c = await loaded(WHEY_501, '50112');
    expect([shown(c, 1), shown(c, 2), c.variantId]).toEqual([
      ['Vanilla Bean:1', 'Double Chocolate*:1'],
      ['1 kg*:1', '2 kg:1'],
      50112,
    ]);
    // Double Chocolate exists in 2 kg, so the flavour stays. The flavours are refilled for that
    // weight, where Vanilla's variant 50121 is out of stock, and moveOosToLast puts it at the end.
    tap(c, 2, '2 kg');
    expect(shown(c, 1)).toEqual(['Double Chocolate*:1', 'Vanilla Bean:0']);
    expect(c.variantId).toBe(50122);
    // Vanilla with the held 2 kg is out of stock, so mustMove makes the weight give way, not the
    // flavour just tapped.
    tap(c, 1, 'Vanilla Bean');
    expect([shown(c, 2), c.secondSwatchTitle, c.variantId]).toEqual([
      ['1 kg*:1', '2 kg:0'],
      '1 kg',
      50111,
    ]);
  });

  it('three levels: the recommendations move weight and pack size, the packs filled for the new weight', async () => {
    const c = await loaded(THREE_AXES, '9001');
    expect(ids(c)).toEqual([2, 11, 21]);
    tap(c, 1, 'Mango');
    // The third level is settled after the second: the packs are refilled for weight 12 before the
    // pack id 22 is judged or marked, so their stock belongs to the new weight and not to 11.
    expect(ids(c)).toEqual([1, 12, 22]);
    expect([c.secondSwatchTitle, c.thirdSwatchTitle, c.variantId]).toEqual([
      '2 kg',
      '2-pack',
      9003,
    ]);
    expect(shown(c, 3)).toEqual(['2-pack*:1', 'Single:0']);
  });

  it('a level holding -1 is re-picked like one holding 0', async () => {
    const c = await loaded(MISSING, '');
    // No choice has this id, so the weight cannot stay; Apple's recommendation 11 fills it and
    // gives variant 101.
    c.selectSecondId = -1;
    tap(c, 1, 'Apple');
    expect([c.selectSecondId, c.variantId]).toEqual([11, 101]);
  });

  it('from "api" changes the levels exactly as a tap but leaves the bar and the event alone', async () => {
    const viaApi = await loaded(MISSING, '203');
    const bar = withBar(viaApi);
    const apple = viaApi.firstChoiceList.findIndex((ch) => ch.displayValue === 'Apple');
    viaApi.onFirstChange(apple, { from: 'api', page: 'homepage', params: CARD });
    // The bar still names 203 although the levels have moved to Apple, and no event went out even
    // though a card was passed.
    expect([bar.selectedVariantId, variantEvents()]).toEqual([203, []]);
    const viaTap = await loaded(MISSING, '203');
    tap(viaTap, 1, 'Apple');
    expect([shown(viaApi, 1), shown(viaApi, 2), viaApi.variantId]).toEqual([
      shown(viaTap, 1),
      shown(viaTap, 2),
      viaTap.variantId,
    ]);
    // The second load also runs its preselect steps as "api", so the one event comes from the tap
    // alone.
    expect(variantEvents()).toHaveLength(1);
  });

  it('re-tapping the chosen value changes nothing but points the bar and reports again', async () => {
    const c = await loaded(WHEY_501, '50112');
    const bar = withBar(c);
    const before = [shown(c, 1), shown(c, 2)];
    tap(c, 1, 'Double Chocolate');
    tap(c, 1, 'Double Chocolate');
    expect([shown(c, 1), shown(c, 2)]).toEqual(before);
    expect(bar.selectedVariantId).toBe(50112);
    // The step does not compare the new choice with the old one: it runs in full each time and
    // reports whenever a variant matches.
    expect(variantEvents()).toHaveLength(2);
  });

  it('an index outside the list unmarks the level and keeps its id', async () => {
    const c = await loaded(WHEY_501, '50112');
    // Only two flavours are listed, so 7 lies past the end. The marks go but id 602 stays, which
    // means a level can hold an id while no choice is shown as selected.
    c.onFirstChange(7, { page: 'homepage', params: CARD });
    expect(shown(c, 1)).toEqual(['Vanilla Bean:1', 'Double Chocolate:1']);
    expect(c.selectFirstId).toBe(602);
  });

  it('a tap after a reorder names the choice at its new position', async () => {
    const c = await loaded(WHEY_501, '50112');
    tap(c, 2, '2 kg');
    // Vanilla moved last; position 0 is now Double Chocolate.
    c.onFirstChange(0, { page: 'homepage', params: CARD });
    // Index 0 was Vanilla (601) when the sheet opened and is Double Chocolate (602) after the
    // weight tap, so an index is valid only for the current order.
    expect(c.selectFirstId).toBe(602);
  });

  it('a recommendation naming no shown choice: the id takes it, nothing matches, the bar gets 0 and no event goes', async () => {
    const c = await loaded(MISSING, '202');
    const bar = withBar(c);
    // Plum has no 2 kg, so the weight takes Plum's recommendation, id 99, which is not among the
    // weights 11 to 13.
    tap(c, 1, 'Plum');
    expect(c.selectSecondId).toBe(99);
    expect(shown(c, 2).some((s) => s.includes('*'))).toBe(false);
    // Flagging finds no weight with id 99, so the title from the load is left as it was.
    expect(c.secondSwatchTitle).toBe('2 kg');
    // The previous match stays for the header tap; the bar must not add it.
    expect([c.variantId, c.selectionVariantId, bar.selectedVariantId]).toEqual([202, 0, 0]);
    expect(variantEvents()).toEqual([]);
  });

  it('duplicates: the entries show the first variant, the match takes the last', async () => {
    const c = await loaded(DUPLICATES, '');
    tap(c, 1, 'Lemon');
    // The entry and the match come from different lookups: the stock entry reads the first variant
    // with the combination, matchByLevelCount the last one.
    expect(c.firstInStockList[0]!.pricePerUnit).toBe('first');
    expect(c.variantId).toBe(7002);
  });

  it('a level with nothing in stock and no recommendation keeps its id', async () => {
    // The pattern includes "swatch_values" so that only variants lose their stock. The choices
    // keep theirs, since a choice that is itself out of stock affects what a level can hold.
    const none = MISSING.replace(
      /"stock_status": true, "swatch_values"/g,
      '"stock_status": false, "swatch_values"',
    );
    const c = await loaded(none, '');
    // 13 is 3 kg. Pear in 3 kg is now out of stock, so the level is asked to move, but
    // pickFirstInStock finds no candidate and leaves the id alone.
    c.selectSecondId = 13;
    tap(c, 1, 'Pear');
    expect(c.selectSecondId).toBe(13);
  });

  it('four axes: the steps never match a variant', async () => {
    const c = await loaded(FOUR_AXES, '1234');
    // The steps bind only three levels. The fourth list is filled by the load, but its title keeps
    // the prompt because no step ever chooses there.
    expect(ids(c)).toEqual([1, 2, 3]);
    expect(c.variantId).toBeNull();
    expect(c.fourthChoiceList).toHaveLength(1);
    expect(c.fourthSwatchTitle).toBe('Select D');
  });

  it('the quantity the sheet knows decides the bar: the stepper for 3, Add to Cart for none', async () => {
    const c = await loaded(WHEY_501, '50112');
    const bar = withBar(c);
    // The load sets each variant's quantity to 0, so the test enters 3 units by hand for the
    // variant the next tap will match.
    c.quantityMap.set(50122, 3);
    tap(c, 2, '2 kg');
    // onTabSelected does not wait for the bar's calls, so the bar has to change its state before
    // its first wait for this check to hold.
    expect([bar.buttonState, bar.quantity]).toEqual(['go', 3]);
    tap(c, 2, '1 kg');
    expect(bar.buttonState).toBe('add');
  });

  it('reports the chosen variant with the card values', async () => {
    const c = await loaded(WHEY_501, '50112');
    tap(c, 2, '2 kg');
    // The discount is 5999.0 less 4599, that is 1400.0. "secondary" comes from the STEP_TABLE row
    // of the tapped level, and vId is the variant matched after the tap, not the one the sheet
    // opened on.
    expect(variantEvents()[0]).toMatchObject({
      Category_Name: 'Protein',
      Brand_Name: 'Ironroot Labs',
      Product_Url: expect.stringContaining('/product/whey-isolate?pId=501&vId=50122'),
      Product_Mrp: '5999.0',
      Product_Saleprice: '4599',
      Product_Discount: '1400.0',
      primary_variant_type: 'Flavour',
      primary_variant_value: 'Double Chocolate',
      secondary_variant_value: '2 kg',
      stock_availability: 'instock',
      product_rating: '4.5',
      variant_type_clicked: 'secondary',
      is_popup: 'yes',
    });
  });

  it('a variant without an MRP sends no event (the step goes on)', async () => {
    const c = await loaded(WHEY_501.replace(/"mrp_price": 5999.0/g, '"x": 0'), '50112');
    tap(c, 2, '2 kg');
    expect(variantEvents()).toEqual([]);
    // The match is stored before the event is attempted, and variantClickedEvent catches its own
    // errors, so reporting cannot undo a selection.
    expect(c.variantId).toBe(50122);
  });

  it('closeSwatch empties the state but keeps the matched variant and the cart id', async () => {
    const c = await loaded(WHEY_501, '50112');
    // The load does not set the cart id, so one is given here to show that closing leaves it in
    // place.
    c.cartId = 'guest-1';
    c.closeSwatch();
    expect([c.variantId, c.cartId]).toEqual([50112, 'guest-1']);
    expect([c.swatchKeys, c.firstChoiceList, c.firstChoiceListCopy, c.variantList]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    expect([ids(c), c.firstSwatchTitle, c.quantityMap.size]).toEqual([[0, 0, 0], '', 0]);
  });
});

describe('the load', () => {
  // Unlike loaded, this uses the real ApiService and so covers the request to the demo server as
  // well as the layout.
  const open = async (variantId: string, productId = '501') => {
    const c = new HomeSwatchController();
    await c.getSwatchesApi(productId, variantId);
    return c;
  };

  // 50121 is Vanilla (601) in 2 kg (702). While other variants are in stock the sheet opens on
  // 50111 instead; once none is, the request is kept as asked. The replacement writes the captured
  // whitespace back through $1, so only the flag changes.
  it.each([
    ['an in-stock request', WHEY_501, '50112', [602, 701, 0], 50112],
    [
      'an out-of-stock request opens on the first in-stock variant',
      WHEY_501,
      '50121',
      [601, 701, 0],
      50111,
    ],
    [
      'with nothing in stock the request stays',
      WHEY_501.replace(
        /"stock_status": true,(\s*)"swatch_values"/g,
        '"stock_status": false,$1"swatch_values"',
      ),
      '50121',
      [601, 702, 0],
      50121,
    ],
    ['the empty id selects nothing', WHEY_501, '', [0, 0, 0], null],
    ['"null" selects nothing', WHEY_501, 'null', [0, 0, 0], null],
    ['an unknown id selects nothing', WHEY_501, '42', [0, 0, 0], null],
  ])('%s', async (_t, answer, requested, expectedIds, variant) => {
    const c = await loaded(answer, requested);
    expect([ids(c), c.variantId, c.isSwatchLoading]).toEqual([expectedIds, variant, false]);
    if (variant === null) expect(c.firstSwatchTitle).toBe('Select Flavour');
    // One entry for each of the four variants, present even when nothing is selected.
    expect([...c.quantityMap.values()]).toEqual([0, 0, 0, 0]);
  });

  it('a requested value whose choice is out of stock leaves that level without a choice', async () => {
    const c = await loaded(DUPLICATES, '7003');
    expect([c.selectFirstId, c.variantId]).toEqual([0, null]);
  });

  it('loads 501 from the demo store', async () => {
    const c = await open('50112');
    expect([shown(c, 1), shown(c, 2), c.variantId]).toEqual([
      ['Vanilla Bean:1', 'Double Chocolate*:1'],
      ['1 kg*:1', '2 kg:1'],
      50112,
    ]);
  });

  it('an unknown product answers status 0: its message shows and the sheet stays', async () => {
    const c = await open('', '77');
    const closeSheet = jest.fn();
    c.closeSheet = closeSheet;
    expect(overlays.snackbars.map((s) => s.message)).toEqual(['Product not found']);
    // A refusal returns before takeAnswer, so no level is built, and the loading flag is cleared
    // on that path separately.
    expect([c.isSwatchLoading, c.swatchKeys]).toEqual([false, []]);
    expect(closeSheet).not.toHaveBeenCalled();
  });

  it('a refusal without a message says "Something went wrong"', async () => {
    await loaded('{"status": 0}');
    expect(overlays.snackbars.map((s) => s.message)).toEqual(['Something went wrong']);
  });

  // Each answer raises at some point of the load: a list fails asMap at once, the other two fail
  // inside takeAnswer. All end in the same catch, which clears the loading flag and closes the
  // sheet.
  it.each([
    ['no "data"', '{"status": 1}'],
    [
      'a variant without "swatch_values"',
      '{"status": 1, "data": {"swatches": [], "variants": [{"variant_id": 1}]}}',
    ],
    ['an answer that is not an object', '[1]'],
  ])('%s closes the sheet without a snackbar', async (_t, answer) => {
    jest.spyOn(ApiService, 'getSwatchesApi').mockResolvedValue(parseJson(answer));
    const c = new HomeSwatchController();
    const closeSheet = jest.fn();
    // Has to be set before the load starts, because the catch calls closeSheet only if there is
    // one; that is why loaded is not used here.
    c.closeSheet = closeSheet;
    await c.getSwatchesApi('1', '');
    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect([c.isSwatchLoading, overlays.snackbars]).toEqual([false, []]);
  });

  it('a dropped connection closes the sheet and shows the internet notice', async () => {
    server.faults.set({ path: '/api/product/product/v1/p/get_swatch', drop: true });
    const c = new HomeSwatchController();
    const closeSheet = jest.fn();
    c.closeSheet = closeSheet;
    await c.getSwatchesApi('501', '');
    expect(closeSheet).toHaveBeenCalledTimes(1);
    // The load hands its errors over as silent, yet a lost connection still brings a notice, while
    // a malformed answer does not.
    expect(overlays.snackbars.map((s) => s.message)).toEqual([
      'Please check your internet connection.',
    ]);
  });
});
