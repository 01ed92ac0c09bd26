import { COUPON_LINE, couponLineFields } from './coupon_list_pojo';
import type { CartData } from './get_cart_response';
import { JsonNumber } from './json';
import { bodyList, constant, integer, jsonBody, text } from './record_schema';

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
export class ApplyCouponPojo extends jsonBody({
  couponRelationId: ['coupon_relation_id', constant(null)],
  couponCode: ['coupon_code', text],
  requestFromApp: ['request_from_app', constant('True')],
  shippingCharges: ['shipping_charges', constant(JsonNumber.int(0))],
  appliedBy: ['applied_by', text],
  customerId: ['customer_id', integer],
  source: ['source', constant(JsonNumber.int(1))],
  cart: ['cart', bodyList<ApplyCouponCart>()],
}) {}
