import { COUPON_LINE, couponLineFields } from './coupon_list_pojo';
import type { CartData } from './get_cart_response';
import { JsonRecord, ifSet, int, list, ordered, type JsonMap } from './json';
import { jsonBody } from './record_schema';

/** A cart line of the apply-coupon request (written like a coupon-list line). */
export class ApplyCouponCart extends jsonBody(COUPON_LINE) {
  static fromCartLine(line: CartData): ApplyCouponCart | null {
    const fields = couponLineFields(line);
    return fields && new ApplyCouponCart(fields);
  }
}

/**
 * The body of applying a coupon. The relation id, the app marker, the shipping charges and the
 * source are fixed values the coupon service expects.
 */
export class ApplyCouponPojo extends JsonRecord {
  // Written by hand: built in one call with positional values, and four of its keys are fixed values.
  constructor(
    public couponCode: string | null = null,
    public appliedBy: string | null = null,
    public customerId: number | null = null,
    public cart: ApplyCouponCart[] | null = null,
  ) {
    super();
  }

  toJson(): JsonMap {
    return ordered(
      ['coupon_relation_id', null],
      ['coupon_code', this.couponCode],
      ['request_from_app', 'True'],
      ['shipping_charges', int(0)],
      ['applied_by', this.appliedBy],
      ['customer_id', int(this.customerId)],
      ['source', int(1)],
      ['cart', ifSet(list(this.cart))],
    );
  }
}
