import {
  ifSet,
  int,
  list,
  ordered,
  readAny,
  readBool,
  readInt,
  readList,
  readStr,
  type JsonMap,
  type JsonValue,
} from './json';
import { CatalogueRecord, assign, type Fields, type Init } from './catalogue_record';

/** The offer groups of a product page. */
export class GetPdpBankOffersResponse extends CatalogueRecord {
  status: number | null = null;
  message: string | null = null;
  offersList: OffersList[] | null = null;

  constructor(init: Init<GetPdpBankOffersResponse> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): GetPdpBankOffersResponse {
    return new GetPdpBankOffersResponse({
      status: readInt(json, 'status'),
      message: readStr(json, 'message'),
      offersList: readList(json, 'offers_list', OffersList.fromJson),
    } satisfies Fields<GetPdpBankOffersResponse>);
  }

  toJson(): JsonMap {
    return ordered(
      ['status', int(this.status)],
      ['message', this.message],
      ['offers_list', ifSet(list(this.offersList))],
    );
  }
}

/** One group of offers; the reader gives a missing "priority" the rank 0. */
export class OffersList extends CatalogueRecord {
  offer: BankOffer[] | null = null;
  offerType: string | null = null;
  priority: number | null = null;

  constructor(init: Init<OffersList> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): OffersList {
    return new OffersList({
      offer: readList(json, 'offer', BankOffer.fromJson),
      offerType: readStr(json, 'offer_type'),
      priority: readInt(json, 'priority') ?? 0,
    } satisfies Fields<OffersList>);
  }

  toJson(): JsonMap {
    return ordered(
      ['offer', ifSet(list(this.offer))],
      ['offer_type', this.offerType],
      ['priority', int(this.priority)],
    );
  }
}

/** One offer. The reader turns missing texts into empty texts and a missing flag into false. */
export class BankOffer extends CatalogueRecord {
  name: string | null = null;
  isSelect: boolean | null = null;
  /** Kept as sent; readers take it as HTML text and ignore null, "null" and "". */
  termsAndConditionsForOffer: JsonValue = null;
  couponType: string | null = null;
  couponCode: string | null = null;
  partnerLogo: string | null = null;
  allowDifferentProduct: boolean | null = null;
  thumbnailImage: string | null = null;
  featuredImage: string | null = null;

  constructor(init: Init<BankOffer> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): BankOffer {
    return new BankOffer({
      name: readStr(json, 'name'),
      isSelect: readBool(json, 'isSelect'),
      termsAndConditionsForOffer: readAny(json, 'terms_and_conditions_for_offer'),
      couponType: readStr(json, 'coupon_type') ?? '',
      couponCode: readStr(json, 'coupon_code') ?? '',
      partnerLogo: readStr(json, 'partner_logo') ?? '',
      allowDifferentProduct: readBool(json, 'allow_different_product') ?? false,
      thumbnailImage: readStr(json, 'thumbnail_image') ?? '',
      featuredImage: readStr(json, 'featured_image') ?? '',
    } satisfies Fields<BankOffer>);
  }

  toJson(): JsonMap {
    return ordered(
      ['name', this.name],
      ['isSelect', this.isSelect],
      ['terms_and_conditions_for_offer', this.termsAndConditionsForOffer],
      ['coupon_type', this.couponType],
      ['coupon_code', this.couponCode],
      ['partner_logo', this.partnerLogo],
      ['allow_different_product', this.allowDifferentProduct],
      ['thumbnail_image', this.thumbnailImage],
      ['featured_image', this.featuredImage],
    );
  }
}
