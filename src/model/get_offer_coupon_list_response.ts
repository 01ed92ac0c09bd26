import { anyValue, asText, jsonRecord, listOf, number, text, truth } from './record_schema';

/** One coupon of the offers page; "isCopied" marks the coupon whose code was copied last. */
export class Coupons extends jsonRecord({
  code: ['code', text],
  displayTitle: ['display_title', text],
  details: ['details', text],
  isCopied: ['isCopied', truth],
  discountType: ['discount_type', text],
  rupeeOff: ['rupee_off', asText],
  percentOff: ['percent_off', asText],
  minimumSpend: ['minimum_spend', number],
  orderRank: ['order_rank', anyValue],
  rupeeOffUpto: ['rupee_off_upto', asText],
  logo: ['logo', anyValue],
  offerExpire: ['offer_expire', asText],
}) {}

/** The coupons of the offers page. */
export class GetOfferCouponListResponse extends jsonRecord({
  status: ['status', number],
  message: ['message', text],
  coupons: ['coupons', listOf(Coupons)],
}) {}
