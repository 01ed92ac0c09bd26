import { anyValue, integer, jsonRecord, listOf, text, truth, withDefault } from './record_schema';

/** One offer. The reader turns missing texts into empty texts and a missing flag into false. */
export class BankOffer extends jsonRecord({
  name: ['name', text],
  isSelect: ['isSelect', truth],
  /** Kept as sent; readers take it as HTML text and ignore null, "null" and "". */
  termsAndConditionsForOffer: ['terms_and_conditions_for_offer', anyValue],
  couponType: ['coupon_type', withDefault(text, '')],
  couponCode: ['coupon_code', withDefault(text, '')],
  partnerLogo: ['partner_logo', withDefault(text, '')],
  allowDifferentProduct: ['allow_different_product', withDefault(truth, false)],
  thumbnailImage: ['thumbnail_image', withDefault(text, '')],
  featuredImage: ['featured_image', withDefault(text, '')],
}) {}

/** One group of offers; the reader gives a missing "priority" the rank 0. */
export class OffersList extends jsonRecord({
  offer: ['offer', listOf(BankOffer)],
  offerType: ['offer_type', text],
  priority: ['priority', withDefault(integer, 0)],
}) {}

/** The offer groups of a product page. */
export class GetPdpBankOffersResponse extends jsonRecord({
  status: ['status', integer],
  message: ['message', text],
  offersList: ['offers_list', listOf(OffersList)],
}) {}
