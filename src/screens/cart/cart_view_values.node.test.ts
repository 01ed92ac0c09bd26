/*
 * Checks the functions that turn cart, price and coupon data into the words, colours and states
 * the cart draws, without rendering anything. Where a function takes a model, the case is written
 * as server-style JSON and goes through read, so the model's own fromJson is exercised too; the
 * others get plain values. Nearly all the cases are tables whose rows sit on either side of a
 * limit or name a missing value. The cases share no changing state, so they can run in any order.
 */
import { CartData, CartMeta, PriceMeta } from '../../model/get_cart_response';
import { Coupons } from '../../model/get_coupons_response';
import { asMap, parseJson } from '../../model/json';
import {
  addressTypeWord,
  coinBoxState,
  couponLabel,
  isUnserviceable,
  lineCardModel,
  lockedHeader,
  priceRowModel,
  stepperModel,
  tierLine,
  paymentDueText,
} from './cart_view_values';

/**
 * Writes the value to JSON text and reads it back, so the model sees what it would get from a
 * response: keys set to undefined vanish, while null stays. The cast to never lets one helper
 * accept models whose fromJson parameters differ in type.
 */
function read<T>(cls: { fromJson(j: never): T }, json: unknown): T {
  return cls.fromJson(asMap(parseJson(JSON.stringify(json))) as never);
}

/**
 * A product in stock with 20 left, on sale at 2499 instead of 3299. The overrides are spread last,
 * so a case states just the field it is about.
 */
const meta = (m: Record<string, unknown>) => ({
  id: 1,
  sale_price: '2499',
  regular_price: '3299',
  percent_off: '24',
  stock_quantity: '20',
  _out_of_stock_flag: false,
  ...m,
});

describe('line cards', () => {
  // Stock of 9 earns the badge and 10 does not, and being out of stock hides it even at 3. With
  // equal prices the struck price goes but '(24% off)' stays, which shows that the percentage is
  // taken from its own field and not worked out from the prices. A missing stock flag counts as
  // not in stock.
  it.each([
    ['stock 9', {}, meta({ stock_quantity: '9' }), { stockBadge: 'Only 9 left', inStock: true }],
    ['stock 10', {}, meta({ stock_quantity: '10' }), { stockBadge: null }],
    [
      'out of stock',
      {},
      meta({ stock_quantity: '3', _out_of_stock_flag: true }),
      { stockBadge: null, inStock: false },
    ],
    ['no stock flag', {}, meta({ _out_of_stock_flag: null }), { inStock: false }],
    [
      'sale equal to regular',
      {},
      meta({ sale_price: '999', regular_price: '999' }),
      { struck: null, percent: '(24% off)' },
    ],
    [
      '"percent_off" "null"',
      {},
      meta({ percent_off: 'null' }),
      { percent: null, struck: '₹3,299', price: '₹2,499' },
    ],
    [
      'a free gift',
      { is_freebie: true },
      meta({ sale_price: '349' }),
      { gift: true, price: 'Free', struck: '₹349' },
    ],
    [
      'a free gift without a price',
      { is_freebie: true },
      meta({ sale_price: null }),
      { struck: null },
    ],
  ])('%s', (_what, line, variant, expected) => {
    // The case's line fields come after the defaults, so a gift case can replace is_freebie:
    // false.
    const l = read<CartData>(CartData, {
      is_freebie: false,
      quantity: '1',
      ...line,
      variant_meta: variant,
    });
    // toMatchObject compares just the fields a case names; the rest of the model may hold
    // anything.
    expect(lineCardModel(l)).toMatchObject(expected);
  });
});

describe('the notice of orders awaiting payment', () => {
  const failed = (n: number) =>
    `Payment Due: Payment for ${n} order(s) in your account could not be processed. Please retry.`;
  const confirming = (n: number) => `Your payment for ${n} order(s) is being confirmed.`;
  // The failed count is the pending orders less those being confirmed: 3 pending with 1 being
  // confirmed gives 2 failed and 1 confirming. A part whose count is zero is left out of the text.
  it.each([
    [2, 0, failed(2)],
    [1, 1, confirming(1)],
    [3, 1, `${failed(2)} ${confirming(1)}`],
    // A confirmation owed for an order the server no longer counts as pending says nothing more.
    [1, 2, confirming(1)],
  ])('%i pending, %i being confirmed', (pending, being, text) => {
    expect(paymentDueText(pending, being)).toBe(text);
  });
});

describe('the stepper', () => {
  // At 1 the left button deletes instead of lowering. At 12 the plus is faded and sends nothing;
  // at 13 it is not faded but still sends nothing, so the fade belongs to 12 itself while sending
  // stops from 12 on.
  it.each([
    [1, { left: 'delete', plusFaded: false, plusSends: true }],
    [11, { left: 'minus', plusFaded: false, plusSends: true }],
    [12, { left: 'minus', plusFaded: true, plusSends: false }],
    [13, { left: 'minus', plusFaded: false, plusSends: false }],
  ])('at %i', (q, expected) => {
    // toEqual fixes the whole model, so a field added to the stepper has to be added to these rows
    // as well.
    expect(stepperModel(q)).toEqual(expected);
  });
});

describe('price rows', () => {
  // The key doubles as the row's name, and there is no sub value unless a case gives one.
  const row = (key: string, value: unknown, sub: unknown = null) =>
    read<PriceMeta>(PriceMeta, { key, name: key, value, sub_value: sub });
  // After the key, value and sub value come the expected text, the colour in the block, the colour
  // in the sheet, and whether the row is struck. Amounts are grouped and keep their decimals, as
  // in 1200.5 to '- ₹1,200.5'; the coin discount has a minus but no ₹, and wording such as 'on
  // request' passes through unchanged. An unknown key falls back to a plain amount.
  it.each([
    ['delivery_charges', 99, 'FREE', '₹99', '#373737', '#277833', true],
    ['qv_coin_discount', 150, null, '-150', '#277833', '#277833', false],
    ['discount_on_mrp', 1200.5, null, '- ₹1,200.5', '#373737', '#868383', false],
    ['free_delivery', 'FREE', '₹79', 'FREE', '#277833', '#277833', true],
    ['total_payable', 5247.2, null, '₹5,247.2', '#373737', '#373737', false],
    ['sub_total', 'on request', null, 'on request', '#373737', '#868383', false],
    ['something_new', 10, null, '₹10', '#373737', '#868383', false],
  ])('%s %j', (key, value, sub, text, block, sheet, struck) => {
    const r = row(key, value, sub);
    expect([priceRowModel(r, 'block').value, priceRowModel(r, 'block').colour]).toEqual([
      text,
      block,
    ]);
    // The text is compared for the block alone; for the sheet this table checks just the colour.
    expect(priceRowModel(r, 'sheet').colour).toBe(sheet);
    expect(priceRowModel(r, 'block').struck).toBe(struck);
  });
  it('gives the total its weight and the coin row its icon in the block only', () => {
    expect(priceRowModel(row('total_payable', 1), 'sheet').emphasis).toBe(true);
    expect(priceRowModel(row('qv_coin_discount', 1), 'block').infoIcon).toBe(true);
    expect(priceRowModel(row('qv_coin_discount', 1), 'sheet').infoIcon).toBe(false);
  });
});

describe('coupon labels', () => {
  // An amount off wins over a percentage when both are present. Both are rounded to whole numbers:
  // 150.5 reads ₹151 and 12.4 reads 12%. With neither, the bare word remains.
  it.each([
    [{ rupee_off: 150.5, percent_off: 10 }, 'SAVE ₹151'],
    [{ percent_off: 12.4 }, '12% OFF'],
    [{}, 'OFF'],
  ])('%j reads %s', (json, label) => {
    expect(couponLabel(read<Coupons>(Coupons, json))).toBe(label);
  });
});

describe('the coin box', () => {
  // The first three rows have own-brand products and vary the redeemable coins. In the last two
  // rows there are none and the redeemable coins stay at '0', so it is the balance going from '0'
  // to null that moves the state from zero to none.
  it.each([
    [true, '120', '500', 'redeemable'],
    [true, '0', '500', 'zero'],
    [true, null, '500', 'none'],
    [false, '120', '300', 'noOwnBrand'],
    [false, '0', '0', 'zero'],
    [false, '0', null, 'none'],
  ])('own brand %s, redeemable %j, balance %j: %s', (own, available, total, state) => {
    const m = read<CartMeta>(CartMeta, {
      has_quivelle_products: own,
      available_redeem_coins: available,
      total_coins: total,
    });
    expect(coinBoxState(m)).toBe(state);
  });
});

describe('free-gift tier lines', () => {
  it('the locked header names ₹499 and fills about half the bar for 500 against 999', () => {
    // 999 − 500 leaves the ₹499, and 500 / 999 is about 0.5005. One digit of closeness allows a
    // difference of under 0.05. The space at the end of the amount is part of the expected text.
    const h = lockedHeader(new Map([['cartValue', 500]]), 999);
    expect(h.amount).toBe('₹499 more ');
    expect(h.fraction).toBeCloseTo(0.5, 1);
    // Once the cart value has passed the target there is no amount left to name, so both the
    // amount and the bar's fraction are null.
    expect(lockedHeader(new Map([['cartValue', 1000]]), 999)).toEqual({
      text: 'Shop more to unlock free gifts.',
      amount: null,
      fraction: null,
    });
  });

  // While the group is locked there is no second line, and the brand decides the wording of the
  // first. Once it is unlocked, the second line depends on the tier and the reference: 1499 − 1000
  // gives ₹499 more, while a reference of 2000 is already past 1499 and the line names no amount.
  it.each([
    [
      { groupUnlocked: false, brand: true },
      'Add a Northpeak product worth ₹1499 to unlock these free gifts.',
      null,
    ],
    [{ groupUnlocked: false, brand: false }, 'Cart Value ₹1499 or above.', null],
    [{ groupUnlocked: true, tierUnlocked: true }, 'Cart Value ₹1499 or above.', 'Unlocked!'],
    [
      { groupUnlocked: true, reference: 1000 },
      'Cart Value ₹1499 or above.',
      'Shop for ₹499 more to unlock these free gifts.',
    ],
    [
      { groupUnlocked: true, reference: 2000 },
      'Cart Value ₹1499 or above.',
      'Shop more to unlock these free gifts.',
    ],
  ])('%j', (o, first, second) => {
    // A locked tier with no brand condition and no reference value; the case is spread last and
    // replaces what it names.
    const line = tierLine({
      tierUnlocked: false,
      brand: false,
      brandName: 'Northpeak',
      value: 1499,
      reference: undefined,
      summaryEmpty: false,
      ...o,
    });
    expect([line.first, line.second]).toEqual([first, second]);
  });
});

describe('addresses', () => {
  // A code outside 1 to 3 gives an empty word and does not throw.
  it.each([
    [1, 'Office'],
    [2, 'Home'],
    [3, 'Other'],
    [4, ''],
  ])('type %i reads %j', (type, word) => {
    expect(addressTypeWord(type)).toBe(word);
  });
  // An address is unserviceable when both ways of paying are refused; one that is allowed is
  // enough. With no serviceability data at all, the address is not marked unserviceable.
  it.each([
    [{ cod: false, prepaid: false }, true],
    [{ cod: false, prepaid: true }, false],
    [null, false],
  ])('serviceability %j unserviceable: %s', (s, expected) => {
    expect(isUnserviceable(s)).toBe(expected);
  });
});
