import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { parseJson } from '../../model/json';
import { navigator } from '../../platform/navigation';
import { OverlayHost } from '../../platform/overlay_host';
import { overlays } from '../../platform/overlays';
import { installStandIns, type StandInPorts } from '../../platform/ports';
import { registry } from '../../platform/registry';
import { extractParamsFromURL } from '../../util/deep_link_router';
import { dragBy } from '../../util/testing/drag_gesture';
import { resetFeedback, snackBarError } from '../../util/feedback';
import { resetAppValues } from '../../util/process_values';
import { ApiService } from '../../util/rest_api';
import { THREE_AXES, WHEY_501 } from '../variant_selection/selection_fixtures';
import { AddToCartAnimController } from './controller/add_to_cart_anim_controller';
import { HomeSwatchController } from './controller/home_swatch_controller';
import { isTallAxis } from './home_swatch_dialog';
import { openCardPicker } from './card_picker';
import {
  openVariantPickerForCard,
  PICKER_OPENERS,
  type VariantPickerSession,
} from './variant_picker';

/** The pages bundle, which brings the sheet's code when the test says so. */
const mockBundle = {
  arrived: null as unknown,
  // Does nothing until `loadPagesBundle` has been called, which swaps in the functions that settle
  // the pending promise.
  arrive: (): void => undefined,
  fail: (_e: Error): void => undefined,
  fetched: null as Promise<unknown> | null,
};
// Jest hoists this call above the imports, and the `mock` prefix is what lets the factory refer to
// an outer variable. `mockBundle` is read only inside the functions, so it is initialised by the
// time they run.
jest.mock('../../routes/pages_bundle', () => ({
  pagesBundleIfArrived: () => mockBundle.arrived,
  loadPagesBundle: () =>
    (mockBundle.fetched ??= new Promise((resolve, reject) => {
      // `arrived` is set before the promise resolves, so code that continues from the promise and
      // code that asks `pagesBundleIfArrived` see the same bundle.
      mockBundle.arrive = () => {
        mockBundle.arrived = { variantPicker: () => jest.requireActual('./variant_picker') };
        resolve(mockBundle.arrived);
      };
      // Forgetting the promise before rejecting it lets the next `loadPagesBundle` start afresh;
      // otherwise `??=` would keep handing out the rejected one.
      mockBundle.fail = (e) => {
        mockBundle.fetched = null;
        reject(e);
      };
    })),
}));

/**
 * The ids are numbers, as a record may carry them, and `pickerRequestOf` turns 501 into "501". The
 * thumbnail is the text "null", which that function reduces to an empty string.
 */
const CARD = {
  pid: 501,
  vid: 50112,
  parent_sku: 'IRL-WI',
  parent_name: 'Ironroot Labs Whey Isolate',
  thumbnail_image: 'null',
  sibling_count: 4,
};

let ports: StandInPorts;
// Fake timers go in first so that timers started by the later steps are under the test's control.
// The routes are registered before the first navigation, which puts /dashboard beneath the sheet.
beforeEach(() => {
  jest.useFakeTimers();
  resetAppValues();
  ports = installStandIns().ports;
  registry.reset();
  overlays.reset();
  resetFeedback();
  navigator.reset();
  for (const name of ['/dashboard', '/cart', '/product_detail_page'])
    navigator.register(name, () => null);
  void navigator.toNamed('/dashboard');
});
// Pending timers are cleared while the fake clock is still installed, so none outlive the test.
// Restoring the mocks also removes the `getSwatchesApi` spy that a test put in place.
afterEach(() => {
  overlays.reset();
  registry.reset();
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Opens the picker on a card whose product answers `answer`, drawn by the overlay host. */
async function open(answer: string, card: Record<string, unknown> = CARD) {
  // Assigned when the mocked request is made, which happens while the sheet opens, so it is ready
  // once the `act` below returns.
  let answerNow!: (v: unknown) => void;
  jest
    .spyOn(ApiService, 'getSwatchesApi')
    .mockImplementation(() => new Promise((r) => (answerNow = r)) as never);
  render(<OverlayHost />);
  let session!: VariantPickerSession;
  act(() => {
    session = openVariantPickerForCard(card as never, PICKER_OPENERS.home('Top picks', 2));
  });
  // Read before the answer is released, because the loading view is gone once the swatches are in.
  const loadingShown = screen.queryByTestId('variant-picker-loading') !== null;
  // The async `act` lets the promise callbacks and the renders they cause finish before the test
  // looks at the sheet.
  await act(async () => answerNow(parseJson(answer)));
  return { session, loadingShown };
}

const tile = (name: string) => screen.getByTestId(`tile-${name}`);

describe('the picker sheet', () => {
  it('opens loading with a haptic tick, then shows the header, one row per level and the bar', async () => {
    const { loadingShown } = await open(WHEY_501);
    expect(loadingShown).toBe(true);
    // Exactly one tick: the home opener leaves `hapticGiven` unset, so `startPicker` gives it.
    expect(ports.haptics.callsOf('impact').map((c) => c.args[0])).toEqual(['medium']);
    expect(screen.getByTestId('variant-picker-header')).toHaveTextContent(
      'Ironroot Labs Whey Isolate',
    );
    expect(screen.getByTestId('swatch-row-1')).toHaveTextContent(/Flavour/);
    expect(screen.getByTestId('swatch-row-2')).toHaveTextContent(/Weight/);
    expect(screen.queryByTestId('swatch-row-3')).toBeNull();
    // The preselection follows the card's variant: vid 50112 is Double Chocolate at 1 kg.
    expect(tile('Double Chocolate')).toBeSelected();
    expect(tile('1 kg')).toBeSelected();
    expect(tile('Vanilla Bean')).not.toBeSelected();
    expect(screen.getByTestId('picker-cart-bar')).toHaveTextContent(/Add to Cart/);
  });

  it('draws weights as tall tiles with prices, badges and the unavailable form', async () => {
    await open(WHEY_501);
    expect(tile('2 kg')).toHaveTextContent(/Best value/);
    expect(tile('2 kg')).toHaveTextContent(/₹4,599/);
    // Choosing 2 kg and then Vanilla Bean makes a pair that cannot be had, so the 2 kg tile swaps
    // the price seen just before for its notice.
    fireEvent.press(tile('2 kg'));
    fireEvent.press(tile('Vanilla Bean'));
    expect(tile('2 kg')).toHaveTextContent(/Other options\s+available/);
    expect(tile('2 kg')).not.toHaveTextContent(/₹/);
    // Flavours are short tiles: never a badge.
    expect(tile('Double Chocolate')).not.toHaveTextContent(/Most loved/);
  });

  // The match is exact on case and punctuation: "pa_pack-size" with a hyphen is tall, while
  // "pa_pack_size" and "PA_WEIGHT" are not.
  it.each([
    ['pa_weight', true],
    ['pa_pack-size', true],
    ['pa_flavour', false],
    ['PA_WEIGHT', false],
    ['pa_pack_size', false],
  ])('the axis %s gets tall tiles: %s', (key, tall) => {
    expect(isTallAxis(key)).toBe(tall);
  });

  it('shows three rows for three levels', async () => {
    await open(THREE_AXES, { ...CARD, vid: 9001 });
    expect(screen.getByTestId('swatch-row-3')).toHaveTextContent(/Pack Size/);
  });

  // Status 0 is an answer, not a lost request: its message goes to a snackbar and the user closes
  // the sheet.
  it('a refused load keeps the sheet open with an empty first row', async () => {
    await open('{"status": 0, "message": "Product not found"}');
    expect(screen.getByTestId('variant-picker')).toBeTruthy();
    expect(screen.getByTestId('swatch-row-1')).not.toHaveTextContent(/Flavour/);
    expect(overlays.snackbars.map((s) => s.message)).toEqual(['Product not found']);
  });

  it('the close control dismisses a showing snackbar first; the next tap closes and clears', async () => {
    const { session } = await open(WHEY_501);
    act(() => snackBarError('Something went wrong'));
    // This first press is spent on the snackbar, so the sheet must still be open afterwards.
    fireEvent.press(screen.getByTestId('variant-picker-close'));
    expect(session.handle.isOpen).toBe(true);
    expect(overlays.snackbars).toEqual([]);
    fireEvent.press(screen.getByTestId('variant-picker-close'));
    // The registry clean-up runs in a callback on the sheet's result, so the checks below have to
    // wait for `closed`.
    await act(() => session.closed);
    expect(session.handle.isOpen).toBe(false);
    expect(registry.isRegistered(HomeSwatchController)).toBe(false);
    expect(registry.isRegistered(AddToCartAnimController)).toBe(false);
    // The session still holds the controller after the registry has let it go, which makes its
    // reset state visible here.
    expect(session.controller.swatchKeys).toEqual([]);
  });

  it('a tap outside closes it the same way', async () => {
    const { session } = await open(WHEY_501);
    // More than one element carries the label "Close"; the first is the area outside the sheet.
    fireEvent.press(screen.getAllByLabelText('Close')[0]!);
    await act(() => session.closed);
    expect(registry.isRegistered(HomeSwatchController)).toBe(false);
  });

  it('dragging it down closes it the same way; a short pull leaves it open', async () => {
    const { session } = await open(WHEY_501);
    const sheet = screen.getByTestId('sheet-drag');
    // The test renderer performs no layout, so the sheet is told its height by hand. Against 600,
    // the short pull of 40 is about 7 percent and slow at 0.05 per ms, while the drag of 420 is 70
    // percent at 0.7 per ms.
    act(() => sheet.props.onLayout({ nativeEvent: { layout: { height: 600 } } }));
    expect(dragBy(sheet, 0, 40, { ms: 800 })).toBe(true);
    expect(session.handle.isOpen).toBe(true);
    expect(registry.isRegistered(HomeSwatchController)).toBe(true);
    dragBy(sheet, 0, 420, { ms: 600 });
    await act(() => session.closed);
    expect(registry.isRegistered(HomeSwatchController)).toBe(false);
    expect(session.controller.swatchKeys).toEqual([]);
    expect(within(screen.root).queryByTestId('variant-picker')).toBeNull();
  });

  it('the header tap opens the chosen variant’s page, closing the sheet even under a snackbar', async () => {
    const { session } = await open(WHEY_501);
    fireEvent.press(tile('2 kg'));
    // A snackbar absorbs a tap on the close control, so one is shown here to prove that the
    // header's way of closing is not held up by it.
    act(() => snackBarError('Something went wrong'));
    fireEvent.press(screen.getByTestId('variant-picker-header'));
    await act(() => session.closed);
    expect(navigator.top?.name).toBe('/product_detail_page');
    // The variant is the one chosen in the sheet, 50122 for 2 kg, not the card's own 50112, and
    // both ids travel as text.
    expect(navigator.top?.args).toEqual({ productId: '501', variantId: '50122' });
  });

  it('View Cart closes the sheet by its handle and opens the cart, reporting the page', async () => {
    const { session } = await open(WHEY_501);
    act(() => snackBarError('Something went wrong'));
    fireEvent.press(screen.getByTestId('picker-view-cart'));
    await act(() => session.closed);
    expect(navigator.top?.name).toBe('/cart');
    const event = ports.marketing
      .callsOf('trackEvent')
      .find((c) => c.args[0] === 'view_cart_clicked');
    // The page comes from the opener, here `PICKER_OPENERS.home`, and not from the route beneath
    // the sheet.
    expect(event?.args[1]).toMatchObject({ page: 'homepage' });
  });

  it('with no matched variant the bar’s Add does nothing and gives no tick', async () => {
    await open(WHEY_501, { ...CARD, vid: '' });
    // Opening the sheet has already given a tick, so the test compares with this count instead of
    // expecting zero.
    const ticks = ports.haptics.callsOf('impact').length;
    const add = jest.spyOn(ApiService, 'addToCartApi');
    fireEvent.press(screen.getByTestId('picker-add-to-cart'));
    expect(add).not.toHaveBeenCalled();
    expect(ports.haptics.callsOf('impact')).toHaveLength(ticks);
  });

  it('a link opened while it shows closes it first', async () => {
    const { session } = await open(WHEY_501);
    // The router calls the closer that `startPicker` gave it. That closer cleans up at once and
    // the sheet's result cleans up again, so the clean-up has to tolerate running twice.
    act(() => extractParamsFromURL('/cart'));
    await act(() => session.closed);
    expect(session.handle.isOpen).toBe(false);
    expect(registry.isRegistered(HomeSwatchController)).toBe(false);
    expect(navigator.top?.name).toBe('/cart');
    expect(within(screen.root).queryByTestId('variant-picker')).toBeNull();
  });
});

describe("a home card's picker while the sheet's code is on its way", () => {
  const OTHER = { ...CARD, pid: 777, vid: 7771, parent_name: 'Other Whey' };
  let asked: jest.SpyInstance;
  let answers: Array<(v: unknown) => void>;
  // Runs after the outer set-up. `mockBundle` is a plain object that `restoreAllMocks` does not
  // touch, so an earlier test's bundle must be cleared by hand. Each request adds its resolver to
  // `answers`, in tap order.
  beforeEach(() => {
    mockBundle.arrived = null;
    mockBundle.fetched = null;
    answers = [];
    asked = jest
      .spyOn(ApiService, 'getSwatchesApi')
      .mockImplementation(() => new Promise((r) => answers.push(r)) as never);
    render(<OverlayHost />);
  });
  const tap = (card: Record<string, unknown>) =>
    act(() => openCardPicker(card as never, PICKER_OPENERS.home('Top picks', 1)));

  it('opens loading at once; a sheet closed meanwhile never opens, the next card’s fills in', async () => {
    tap(CARD);
    expect(screen.getByTestId('variant-picker-loading')).toBeTruthy();
    // The swatches are requested at the tap itself, while the sheet's code is still missing.
    expect(asked.mock.calls).toEqual([['501']]);
    expect(ports.haptics.callsOf('impact')).toHaveLength(1);
    // closed by a tap outside before the code is there; another card's tap still opens
    fireEvent.press(screen.getAllByLabelText('Close')[0]!);
    expect(screen.queryByTestId('variant-picker-loading')).toBeNull();
    tap(OTHER);
    expect(screen.getByTestId('variant-picker-loading')).toBeTruthy();

    // Both taps wait on the same bundle promise, so its arrival wakes the closed sheet's wait as
    // well as the open one's; only the second may fill in.
    await act(async () => mockBundle.arrive());
    // the real sheet, still loading: the answer asked for at the tap is its own
    expect(screen.getByTestId('variant-picker')).toBeTruthy();
    expect(screen.getByTestId('variant-picker-loading')).toBeTruthy();
    // Index 1 is the second tap's request. The first, for the closed sheet, stays unanswered.
    await act(async () => answers[1]!(parseJson(WHEY_501)));
    expect(screen.getAllByTestId('variant-picker')).toHaveLength(1);
    expect(screen.getByTestId('variant-picker-header')).toHaveTextContent('Other Whey');
    expect(screen.getByTestId('swatch-row-1')).toHaveTextContent(/Flavour/);
    // Two taps make two requests and two ticks. Filling in adds neither, since `fillVariantPicker`
    // passes on the request already made and marks the tick as given.
    expect(asked).toHaveBeenCalledTimes(2);
    expect(ports.haptics.callsOf('impact')).toHaveLength(2);

    // closing it clears its controller as for any sheet
    fireEvent.press(screen.getByTestId('variant-picker-close'));
    // `openCardPicker` gives the test no session to await, so an empty async `act` lets the
    // closing callbacks run.
    await act(async () => undefined);
    expect(registry.isRegistered(HomeSwatchController)).toBe(false);
  });

  it('a link opened while it waits closes it, and it stays closed when the code comes', async () => {
    tap(CARD);
    act(() => extractParamsFromURL('/cart'));
    expect(screen.queryByTestId('variant-picker-loading')).toBeNull();
    // The code and then the swatches still arrive after the sheet has gone; neither may bring it
    // back or leave a controller registered.
    await act(async () => mockBundle.arrive());
    await act(async () => answers[0]!(parseJson(WHEY_501)));
    expect(screen.queryByTestId('variant-picker')).toBeNull();
    expect(registry.isRegistered(HomeSwatchController)).toBe(false);
  });

  it('code that cannot arrive closes the sheet with the internet notice; the next tap opens one', async () => {
    tap(CARD);
    // Failing also drops the remembered promise, so the second tap below starts a new fetch, and
    // `arrive` settles that one.
    await act(async () => mockBundle.fail(new Error('chunk missing')));
    expect(screen.queryByTestId('variant-picker-loading')).toBeNull();
    expect(overlays.snackbars.map((s) => s.message)).toEqual([
      'Please check your internet connection.',
    ]);
    tap(CARD);
    await act(async () => mockBundle.arrive());
    expect(screen.getAllByTestId('variant-picker')).toHaveLength(1);
  });
});
