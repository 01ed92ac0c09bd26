import { ApplyCouponCart, ApplyCouponPojo } from './apply_coupon_pojo';
import { CouponCartList, CouponListPojo } from './coupon_list_pojo';
import { CartData } from './get_cart_response';
import { Coupons, GetCouponsResponse } from './get_coupons_response';
import { JsonTypeError, asMap, parseJson, type JsonMap } from './json';

const json = (text: string): JsonMap => asMap(parseJson(text));
const coupon = (text: string) => Coupons.fromJson(json(text));

describe('cart coupon answer', () => {
  it('keeps an absent coupon list apart from an empty one', () => {
    expect(GetCouponsResponse.fromJson(json('{"status": 1}')).coupons).toBeNull();
    expect(GetCouponsResponse.fromJson(json('{"status": 1, "coupons": []}')).coupons).toEqual([]);
    expect(() => GetCouponsResponse.fromJson(json('{"coupons": {}}'))).toThrow(JsonTypeError);
  });

  it.each([
    ['{}', 'null'],
    ['{"minimum_spend": null}', 'null'],
    ['{"minimum_spend": 499}', '499'],
    ['{"minimum_spend": 499.0}', '499.0'],
  ])('minimum_spend of %s is the text %s', (text, expected) => {
    expect(coupon(text).minimumSpend).toBe(expected);
  });

  it('writes every key in table order, the client flags included', () => {
    const text =
      '{"code":"QV10","details":"10% off","isTermVisible":false,"isApplyVisible":true,' +
      '"coupon_title":"Ten off","minimum_spend":"999","coupon_terms":"Once per customer",' +
      '"coupon_display_type":1.0,"potential_difference_amount":null,"rupee_off":null,"percent_off":10}';
    expect(coupon(text).toJsonText()).toBe(text);
  });

  it.each([
    [
      'display type 1.0',
      '{"coupon_display_type": 1.0, "potential_difference_amount": 50}',
      true,
      null,
    ],
    [
      'display type 2 with an amount to go',
      '{"coupon_display_type": 2, "potential_difference_amount": 120.4}',
      true,
      '120.4',
    ],
    [
      'display type 2 with nothing to go',
      '{"coupon_display_type": 2, "potential_difference_amount": 0}',
      false,
      '0',
    ],
    [
      'display type 2 with a negative amount',
      '{"coupon_display_type": 2, "potential_difference_amount": -5}',
      false,
      '-5',
    ],
    ['display type 2 without an amount', '{"coupon_display_type": 2}', false, null],
  ])('the cart copy of %s: apply visible %s, amount %s', (_what, text, visible, amount) => {
    const copy = Coupons.cartCopy(
      coupon(`{"code": "QV", "isTermVisible": true, ${text.slice(1)}`),
    )!;
    expect(copy.isApplyVisible).toBe(visible);
    expect(copy.potentialDiffAmount?.value ?? null).toBe(amount);
    expect(copy.isTermVisible).toBe(false);
    expect(copy.code).toBe('QV');
  });

  it.each(['{"coupon_display_type": 3}', '{}'])('the cart copies no coupon of %s', (text) => {
    expect(Coupons.cartCopy(coupon(text))).toBeNull();
  });
});

describe('coupon request bodies', () => {
  const line = (changes = '{}') =>
    CartData.fromJson({
      ...json(`{"variant": 501, "quantity": "2", "is_freebie": false,
        "variant_meta": {"id": 501, "brand_id": 12, "category_id": "7",
          "regular_price": "1299", "sale_price": 999.0}}`),
      ...json(changes),
    });

  it('writes a line with capital Brand, Category and Product and a category list', () => {
    expect(CouponCartList.fromCartLine(line())!.toJsonText()).toBe(
      '{"Brand":12,"Category":[7],"Product":501,"quantity":2,"retail_price":1299,"sale_price":999}',
    );
    expect(ApplyCouponCart.fromCartLine(line())!.toJsonText()).toBe(
      CouponCartList.fromCartLine(line())!.toJsonText(),
    );
  });

  it.each([
    ['a free gift', '{"is_freebie": true}'],
    ['a line without the free-gift flag', '{"is_freebie": null}'],
    ['a line without product facts', '{"variant_meta": null}'],
    ['a quantity that is no whole number', '{"quantity": "1.5"}'],
    [
      'a price with a fraction',
      '{"variant_meta": {"id": 1, "brand_id": 1, "category_id": 1, "regular_price": "12.5", "sale_price": 9}}',
    ],
  ])('leaves out %s', (_what, changes) => {
    expect(CouponCartList.fromCartLine(line(changes))).toBeNull();
  });

  it('sends an empty cart when the only lines are free gifts', () => {
    const lines = [line('{"is_freebie": true}')]
      .map((l) => ApplyCouponCart.fromCartLine(l))
      .filter((l) => l !== null);
    expect(new CouponListPojo({ cart: [] }).toJsonText()).toBe('{"cart":[]}');
    expect(
      new ApplyCouponPojo({
        couponCode: 'QV10',
        appliedBy: 'a@b.in',
        customerId: 42,
        cart: lines,
      }).toJsonText(),
    ).toContain('"cart":[]');
  });

  it('writes the apply body with its fixed values in order', () => {
    const body = new ApplyCouponPojo({
      couponCode: 'QV10',
      appliedBy: 'asha@example.in',
      customerId: 42,
      cart: [ApplyCouponCart.fromCartLine(line())!],
    });
    expect(body.toJsonText()).toBe(
      '{"coupon_relation_id":null,"coupon_code":"QV10","request_from_app":"True",' +
        '"shipping_charges":0,"applied_by":"asha@example.in","customer_id":42,"source":1,' +
        '"cart":[{"Brand":12,"Category":[7],"Product":501,"quantity":2,"retail_price":1299,"sale_price":999}]}',
    );
    expect(new ApplyCouponPojo().toJsonText()).toBe(
      '{"coupon_relation_id":null,"coupon_code":null,"request_from_app":"True",' +
        '"shipping_charges":0,"applied_by":null,"customer_id":null,"source":1}',
    );
  });
});
