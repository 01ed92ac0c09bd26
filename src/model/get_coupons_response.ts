import { asText, jsonRecord, listOf, number, text, truth, type Values } from './record_schema';

const COUPON = {
  code: ['code', text],
  details: ['details', text],
  isTermVisible: ['isTermVisible', truth],
  isApplyVisible: ['isApplyVisible', truth],
  couponTitle: ['coupon_title', text],
  minimumSpend: ['minimum_spend', asText],
  couponTerms: ['coupon_terms', text],
  couponDisplayType: ['coupon_display_type', number],
  potentialDiffAmount: ['potential_difference_amount', number],
  rupeeOff: ['rupee_off', number],
  percentOff: ['percent_off', number],
} as const;

/** One coupon of the cart's coupon list. */
export class Coupons extends jsonRecord(COUPON) {
  /** A coupon made in code: its terms start closed. */
  static create(fields: Partial<Omit<Values<typeof COUPON>, 'isTermVisible'>>): Coupons {
    return new Coupons({ ...fields, isTermVisible: false });
  }

  /**
   * The cart's copy of a listed coupon: display type 1 (fits the cart) can be applied; type 2
   * (needs a bigger cart) shows its spend hint while the missing amount is above 0. Other
   * display types are not shown (null).
   */
  static cartCopy(coupon: Coupons): Coupons | null {
    const type = coupon.couponDisplayType?.num;
    const base = {
      code: coupon.code,
      details: coupon.details,
      couponTitle: coupon.couponTitle,
      minimumSpend: coupon.minimumSpend,
      couponTerms: coupon.couponTerms,
      couponDisplayType: coupon.couponDisplayType,
      rupeeOff: coupon.rupeeOff,
      percentOff: coupon.percentOff,
    };
    if (type === 1) return Coupons.create({ ...base, isApplyVisible: true });
    if (type === 2) {
      const missing = coupon.potentialDiffAmount;
      return Coupons.create({
        ...base,
        isApplyVisible: (missing?.num ?? 0) > 0,
        potentialDiffAmount: missing,
      });
    }
    return null;
  }
}

/** The answer of listing, applying and removing cart coupons. */
export class GetCouponsResponse extends jsonRecord({
  status: ['status', number],
  message: ['message', text],
  coupons: ['coupons', listOf(Coupons)],
}) {}
