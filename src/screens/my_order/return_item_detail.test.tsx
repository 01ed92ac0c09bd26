/*
 * Tests the return summary page together with the quantity and coin arithmetic behind it. Page
 * tests first build a loaded return by hand: they push the request route, register both
 * controllers under its tag, push the summary route and fill in the answers a server would give.
 * The page is then rendered alone and finds that return through the shared navigator and registry,
 * which is why both are reset around each test. The shipment load is mocked with a promise that
 * never settles, so a test can count reloads without any data changing.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeliveredOrderDetailResponse } from '../../model/delivered_order_detail_response';
import { GetRefundAmountResponse } from '../../model/get_refund_amount_response';
import { asMap, parseJson } from '../../model/json';
import { ReturnBankDetailResponse } from '../../model/return_bank_detail_response';
import { navigator } from '../../platform/navigation';
import { overlays } from '../../platform/overlays';
import { installStandIns } from '../../platform/ports';
import { registry } from '../../platform/registry';
import { resetAppValues } from '../../util/process_values';
import { ApiService } from '../../util/rest_api';
import { ReturnAddressController } from './controller/return_address_controller';
import {
  coinsFor,
  returnQuantityOf,
  ReturnItemController,
} from './controller/return_item_controller';
import { returnTag } from './return_item';
import { ReturnItemDetail } from './return_item_detail';

/**
 * Sends a literal through JSON text and the model's own fromJson, so the tests get records built
 * by the same parsing as the models define. The comma in the type parameter keeps a .tsx file from
 * reading it as a JSX tag.
 */
const record = <T,>(kind: { fromJson(m: ReturnType<typeof asMap>): T }, json: unknown): T =>
  kind.fromJson(asMap(parseJson(JSON.stringify(json))));

/** A loaded return as the request page leaves it, registered where the summary looks. */
function loadedReturn(o: {
  isCod: boolean;
  redeemPerUnit?: string;
  /**
   * Left out, the refund is 4998, two units at 2499. An explicit null builds an answer that has no
   * refund_amount at all.
   */
  refund?: number | null;
  account?: boolean;
}): ReturnItemController {
  // Pushed first because the tag is taken from the key of the route on top.
  void navigator.toNamed('/return_item');
  // The request page's own load is under way; it has no server to answer it.
  refreshes();
  // Has to be read before the summary route is pushed; afterwards the top key would belong to the
  // summary and the page would not find the controllers.
  const tag = returnTag(navigator.top?.key);
  const c = registry.put(ReturnItemController, () => new ReturnItemController({}), { tag });
  registry.put(ReturnAddressController, () => new ReturnAddressController(c), { tag });
  void navigator.toNamed('/return_item_details');
  c.deliveredResponse = record(DeliveredOrderDetailResponse, {
    status: 1,
    is_cod: o.isCod,
    shipment_item: {
      parent_name: 'Whey Isolate',
      final_price: 2499,
      quantity: 2,
      available_quantity_for_return: 2,
      redeem_coins_per_unit: o.redeemPerUnit ?? '0',
    },
    shipping_address: { full_name: 'Ananya Rao', city: 'Bengaluru', phone: '9845012345' },
  });
  // The assertion holds because the literal above always includes a shipping address.
  c.pickupAddress = c.deliveredResponse.shippingAddress!;
  // Both units are chosen, so the per-unit coin figures in the tests are doubled.
  c.selectedQuantity = 2;
  c.refundResponse = record(
    GetRefundAmountResponse,
    o.refund === null ? { status: 1 } : { status: 1, refund_amount: o.refund ?? 4998 },
  );
  c.bankDetailResponse = record(
    ReturnBankDetailResponse,
    o.account
      ? { status: 1, account_holder_name: 'Ananya Rao', account_number: '004512345678' }
      : { status: 0 },
  );
  // Set by hand to agree with the bank answer above, since that answer is assigned directly.
  c.hasBankDetails = o.account === true;
  return c;
}

/** Counts the summary's refreshes (the line's load) from now on; none of them is answered. */
const refreshes = () => {
  // Spying again on a method that is already mocked returns the same spy, so calls from an earlier
  // use would still be counted.
  const spy = jest
    .spyOn(ApiService, 'getDeliveredShipmentDetailApi')
    .mockReturnValue(new Promise<never>(() => undefined));
  // Clears the recorded calls but keeps the unsettled promise as the result. This is what makes a
  // count start from the moment of the call.
  spy.mockClear();
  return spy;
};

beforeEach(() => {
  // The page's animations run on the fake clock: none of their frames comes after a test.
  jest.useFakeTimers();
  resetAppValues();
  installStandIns();
  overlays.reset();
  registry.reset();
  navigator.reset();
  for (const name of ['/dashboard', '/return_item', '/return_item_details']) {
    // The routes render nothing: the tests need their names and keys on the stack, and render the
    // summary themselves.
    navigator.register(name, () => null);
  }
  navigator.register('/add_order_bank_detail', () => null);
  void navigator.toNamed('/dashboard');
});
afterEach(() => {
  registry.reset();
  overlays.reset();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the refund block', () => {
  it('a prepaid return with coins: the amount, the coins of the returned units, the wallet note', () => {
    // Two units at 20.0 coins each give the 40 expected below.
    loadedReturn({ isCod: false, redeemPerUnit: '20.0' });
    render(<ReturnItemDetail />);
    expect(screen.getByTestId('refund-source')).toBeTruthy();
    expect(screen.getByText('₹4,998')).toBeTruthy();
    expect(screen.getByText(' 40 QV Coins')).toBeTruthy();
    expect(
      screen.getByText(
        'The amount will be credited to your original source of payment and QV Coins will be added to your wallet.',
      ),
    ).toBeTruthy();
  });

  // The coins default to "0" a unit, so both the coin figure and the wallet half of the note drop
  // out.
  it('without a quote amount or coins, only the note shows', () => {
    loadedReturn({ isCod: false, refund: null });
    render(<ReturnItemDetail />);
    expect(screen.queryByTestId('refund-amount')).toBeNull();
    expect(screen.queryByTestId('refund-coins')).toBeNull();
    expect(
      screen.getByText('The amount will be credited to your original source of payment.'),
    ).toBeTruthy();
  });

  // Covers both cash on delivery views in one test, so the registry and the navigator are reset by
  // hand in the middle and the routes registered again.
  it('cash on delivery: the account on file, or the way to add one', async () => {
    loadedReturn({ isCod: true, account: true });
    const first = render(<ReturnItemDetail />);
    expect(screen.getByText('004512345678')).toBeTruthy();
    first.unmount();
    registry.reset();
    navigator.reset();
    navigator.register('/return_item', () => null);
    navigator.register('/return_item_details', () => null);
    navigator.register('/add_order_bank_detail', () => null);
    void navigator.toNamed('/dashboard');
    const c = loadedReturn({ isCod: true });
    // Taken after the return is set up, so that only loads caused by the page are counted.
    const refresh = refreshes();
    render(<ReturnItemDetail />);
    fireEvent.press(screen.getByTestId('add-bank-details'));
    // Advancing by zero lets pending promises and due timers run, so the navigation has landed
    // before the check.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(navigator.top?.name).toBe('/add_order_bank_detail');
    expect(refresh).not.toHaveBeenCalled();
    await act(async () => {
      navigator.back();
      await jest.advanceTimersByTimeAsync(0);
    });
    // Opening the bank page loads nothing; coming back from it loads the line once. As that load
    // is never answered, isLoading stays true.
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(c.isLoading).toBe(true);
  });
});

it('a chooser closed without a choice changes and reloads nothing', async () => {
  const c = loadedReturn({ isCod: false });
  const refresh = refreshes();
  render(<ReturnItemDetail />);
  fireEvent.press(screen.getByTestId('pickup-change'));
  const sheet = overlays.stack.find((e) => e.name === 'return_address_list');
  expect(sheet).toBeDefined();
  await act(async () => {
    // Closing the sheet without a result ends the chooser's wait, and the page must then return
    // before it sets an address or reloads.
    sheet!.handle.close();
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(refresh).not.toHaveBeenCalled();
  expect(c.pickupAddress.fullName).toBe('Ananya Rao');
});

describe('quantities and coins', () => {
  it.each([
    [1, null, 1],
    [0, null, 0],
    [3, 2, 2],
    [3, null, null],
  ])('%i returnable, %p chosen: %p returned', (available, chosen, returned) => {
    // With several units and no choice the result is null, meaning undecided, while one or none
    // needs no choice.
    expect(returnQuantityOf(available, chosen)).toBe(returned);
  });

  it.each([
    ['10', 2, '20'],
    ['10.0', null, '10'],
    ['2.5', 3, '7.5'],
    ['0', 2, null],
    ['null', 2, null],
    [null, 2, null],
  ])('%p a unit times %p: %p', (perUnit, quantity, shown) => {
    // No quantity counts as one unit, and a zero or unreadable figure gives null rather than "0".
    expect(coinsFor(perUnit, quantity)).toBe(shown);
  });

  it.each([
    ['both units of a line earning 99 (49 a unit): the line figure', 2, 2, '99'],
    ['one of its two units: one unit', 1, 2, '49'],
    ['the last unit, the other returned before: what is left', 1, 1, '50'],
  ])('%s', (_, quantity, available, shown) => {
    // Rounding per unit loses a coin here: 2 times 49 is 98, yet the line earned 99. Returning all
    // that is left yields the remainder, so the last unit brings 99 - 49 = 50.
    expect(coinsFor('49', quantity, { total: '99', quantity: 2, available })).toBe(shown);
  });

  it.each([
    ['the first unit of a "Buy 1 Get 1" pair: none', 1, 2, null],
    ['both units of the pair: all it earned', 2, 2, '6'],
    ['the unit kept, the free one returned before: all the pair earned', 1, 1, '6'],
  ])('%s', (_, quantity, available, shown) => {
    // The same remainder rule with 0 a unit: the first unit brings nothing, and whichever return
    // takes the last unit brings all 6.
    expect(coinsFor('0', quantity, { total: '6', quantity: 2, available })).toBe(shown);
  });
});

it('shows the return of the nearest request page below it', () => {
  const older = loadedReturn({ isCod: false });
  older.deliveredResponse.shipmentItem!.parentName = 'Older return';
  const newer = loadedReturn({ isCod: false });
  newer.deliveredResponse.shipmentItem!.parentName = 'Newer return';
  // Guards the setup: two request routes need different keys, or both returns would share one
  // registration.
  expect(newer).not.toBe(older);
  render(<ReturnItemDetail />);
  expect(screen.getByText('Newer return')).toBeTruthy();
  expect(screen.queryByText('Older return')).toBeNull();
});
