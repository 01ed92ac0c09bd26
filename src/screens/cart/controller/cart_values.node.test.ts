/*
 * Checks the cart's pure calculations: the price row order, the summary per brand, the shipment
 * body and the choice of a free-gift variant. Cart and gift fixtures go through parseJson and the
 * fromJson models before they reach the tested functions, so loose input such as a price given as
 * text is covered too. The summary tests take their rows from orderPriceRows, and the swatch tests
 * rely on prepare running before select, available and matching. Tests share only the fixture
 * builders, no state.
 */
import { GetCartResponse } from '../../../model/get_cart_response';
import { FreebieData } from '../../../model/get_freebies_response';
import { parseJson, asMap } from '../../../model/json';
import { shipmentBody } from './cart_controller';
import { calculateCartPriceSummary, orderPriceRows } from './cart_values';
import { FreebieSwatches } from './freebie_swatches';

/**
 * Going through text rather than building the model directly makes a fixture meet the same parsing
 * as a JSON body, whether a value is a number, a numeric text or null.
 */
const answer = (json: unknown) => GetCartResponse.fromJson(asMap(parseJson(JSON.stringify(json))));
const row = (key: string, value: unknown) => ({ key, name: key, sub_value: null, value });
/**
 * The sale price goes both on the line and into variant_meta, but the summary reads the line's
 * own. The brand may be a number or text, as both must end up under one text key.
 */
const line = (
  brand: string | number,
  sale: unknown,
  discounted: unknown,
  quantity: unknown,
  gift = false,
) => ({
  variant: 1,
  quantity,
  sale_price: sale,
  discounted_price: discounted,
  is_freebie: gift,
  variant_meta: { id: 1, brand_id: brand, category_id: 31, regular_price: 3299, sale_price: sale },
});

describe('price rows', () => {
  it('keep the server order with the total moved last, and hand out its value', () => {
    const a = answer({
      price_meta: [
        row('sub_total', 100),
        row('total_payable', '5247.2'),
        row('delivery_charges', 0),
      ],
    });
    const { rows, totalPayable } = orderPriceRows(a.priceMeta ?? []);
    expect(rows.map((r) => r.key)).toEqual(['sub_total', 'delivery_charges', 'total_payable']);
    expect(totalPayable).toBe('5247.2');
  });
});

describe('the price summary', () => {
  // Without a coupon, brand 14 gets 2499 * 2 = 4998, the coupon row is ignored and the gift line
  // is skipped. With one, the same brand gets 2249.1 * 2 = 4498.2 and cartValue is 7597 - 449.8 =
  // 7147.2.
  it.each([
    [
      'no coupon: the sub-total, and each brand on sale prices',
      { coupon_applied: false },
      [row('sub_total', 7597), row('coupon_discount', 449.8)],
      [line(14, 2499, 2249.1, 2), line('9586227', '799', null, '1'), line(9586227, 0, 0, 1, true)],
      [
        ['cartValue', 7597],
        ['14', 4998],
        ['9586227', 799],
      ],
    ],
    [
      'a coupon: less the coupon row, brands on discounted prices',
      { coupon_applied: true },
      [row('sub_total', 7597), row('coupon_discount', 449.8)],
      [line(14, 2499, 2249.1, 2), line('9586227', '799', '799', '1')],
      [
        ['cartValue', 7597 - 449.8],
        ['14', 4498.2],
        ['9586227', 799],
      ],
    ],
    ['an empty cart without rows', {}, [], [], [['cartValue', 0]]],
    [
      'a row value that is no number counts 0',
      { coupon_applied: false },
      [row('sub_total', 'FREE')],
      [],
      [['cartValue', 0]],
    ],
  ])('%s', (_what, meta, rows, lines, expected) => {
    const a = answer({ cart_meta: meta, price_meta: rows, cart_data: lines });
    const ordered = orderPriceRows(a.priceMeta ?? []).rows;
    const summary = calculateCartPriceSummary(a, ordered, a.cartMeta!, a.cartData ?? []);
    // Rounding to two decimals keeps binary fractions out of the comparison. Entries are compared
    // as an array, so order counts: cartValue first, then the brands by their first paid line.
    expect([...summary.entries()].map(([k, v]) => [k, Math.round(v * 100) / 100])).toEqual(
      expected,
    );
  });

  it('a line price that is no number fails the load', () => {
    // A price row reading 'FREE' counts 0, but a line price goes through strictPrice, which throws
    // on 'abc' instead of giving a wrong brand subtotal.
    const a = answer({ cart_meta: {}, price_meta: [], cart_data: [line(14, 'abc', null, 1)] });
    expect(() => calculateCartPriceSummary(a, [], a.cartMeta!, a.cartData ?? [])).toThrow();
  });
});

describe('the shipment body', () => {
  it('has the fourteen keys in order, "+91" without a country code and the phone as text', () => {
    const body = JSON.parse(
      shipmentBody(
        { customerFullName: 'Ananya Rao', city: 'Bengaluru', phone: null, addressId: '7' },
        null,
      ),
    );
    expect(Object.keys(body)).toEqual([
      'customer_address_full_name',
      'customer_address_1',
      'customer_address_2',
      'customer_address_city',
      'customer_address_state',
      'customer_address_country',
      'customer_address_postcode',
      'customer_address_email',
      'customer_address_c_code',
      'customer_address_phone',
      'customer_address_landmark',
      'customer_address_billing_alternate_c_code',
      'customer_address_billing_alternate_number',
      'affiliate_id',
    ]);
    // A null phone becomes the text 'null', while a missing address line stays a real null.
    expect(body).toMatchObject({
      customer_address_full_name: 'Ananya Rao',
      customer_address_1: null,
      customer_address_c_code: '+91',
      customer_address_phone: 'null',
      affiliate_id: null,
    });
  });
});

describe('free-gift variant choice', () => {
  // Ids run from 100 in list order, so a test can tell a variant by its index. An omitted price
  // becomes an empty text, which maxPriceVariant skips.
  const gift = (variants: [string, string, string?][]) =>
    FreebieData.fromJson(
      asMap(
        parseJson(
          JSON.stringify({
            parent_name: 'Shaker',
            variants: variants.map(([flavour, weight, price], i) => ({
              variant_product_id: 100 + i,
              variant_swatch_name: `${flavour}, ${weight}`,
              regular_price: price ?? '',
              selected_swatch_values: { pa_flavour: flavour, pa_weight: weight },
            })),
          }),
        ),
      ),
    );

  it('moves the other axis to a value that makes a variant', () => {
    const g = gift([
      ['Chocolate', '1 kg'],
      ['Vanilla', '2 kg'],
    ]);
    const s = new FreebieSwatches();
    s.prepare(g);
    expect([...s.selected.entries()]).toEqual([
      ['pa_flavour', 'Chocolate'],
      ['pa_weight', '1 kg'],
    ]);
    // Only Vanilla comes in 2 kg, so Chocolate no longer fits and select replaces it. Choosing
    // Chocolate again pulls the weight back to 1 kg in the same way.
    s.select('pa_weight', '2 kg', g);
    expect(s.selected.get('pa_flavour')).toBe('Vanilla');
    expect(s.matching(g)?.variantProductId).toBe(101);
    s.select('pa_flavour', 'Chocolate', g);
    expect(s.selected.get('pa_weight')).toBe('1 kg');
    expect(s.available('pa_weight', g)).toEqual(['1 kg']);
  });

  it('prepares nothing for one variant or a first variant without a swatch name', () => {
    const s = new FreebieSwatches();
    s.prepare(gift([['Chocolate', '1 kg']]));
    expect(s.names).toEqual([]);
    const unnamed = FreebieData.fromJson(
      asMap(parseJson('{"variants":[{"variant_product_id":1},{"variant_product_id":2}]}')),
    );
    s.prepare(unnamed);
    expect(s.names).toEqual([]);
    // With no names there is no key to compare, so matching accepts the first variant.
    expect(s.matching(unnamed)?.variantProductId).toBe(1);
  });

  it.each([
    [['', '499', '599', '599'], 2],
    [['', ' ', 'n/a'], null],
  ])('the dearest variant of prices %j is at %s', (prices, index) => {
    // The variants share their swatch values, so only the price decides. 599 stands at index 2 and
    // 3, and the strict comparison keeps 2.
    const g = gift(prices.map((p) => ['A', 'B', p] as [string, string, string]));
    const best = FreebieSwatches.maxPriceVariant(g);
    expect(best === null ? null : best.variantProductId! - 100).toBe(index);
  });
});
