import {
  asText,
  jsonRecord,
  listOf,
  number,
  record,
  text,
  textList,
  textOr,
  truth,
} from './record_schema';

// ---- the banner family (also used by the offers page) ----

/** A banner's switch and image. */
export const BANNER_IMAGE = {
  toggle: ['toggle', truth],
  imageUrl: ['image_url', text],
} as const;

/** Where a banner leads, and what it is. */
export const BANNER_TARGET = {
  redirectUrl: ['redirect_url', text],
  type: ['type', text],
  slug: ['slug', text],
} as const;

/** The promotion facts of a banner's events. */
export const BANNER_PROMOTION = {
  promotionId: ['promotion_id', text],
  promotionName: ['promotion_name', text],
  creativeName: ['creative_name', text],
} as const;

/** The promotion facts, taken from "campaign_id"/"campaign_name" when the promotion keys lack. */
export const CAMPAIGN_PROMOTION = {
  promotionId: ['promotion_id', textOr('campaign_id')],
  promotionName: ['promotion_name', textOr('campaign_name')],
  creativeName: ['creative_name', text],
} as const;

const LINKED_BANNER = { ...BANNER_IMAGE, ...BANNER_TARGET, ...CAMPAIGN_PROMOTION } as const;

/** The sale page's top banner. */
export class HomeBanner extends jsonRecord({
  ...BANNER_IMAGE,
  redirectUrl: BANNER_TARGET.redirectUrl,
  ...CAMPAIGN_PROMOTION,
}) {}

/** A banner of the brands-on-offer strip. */
export class BrandsOnOffer extends jsonRecord(LINKED_BANNER) {}

/** A banner of the deals-on-favourites strip. */
export class DealsOnFavourites extends jsonRecord(LINKED_BANNER) {}

/** A banner of the sale page's budget-buys strip. */
export class BudgetBuys extends jsonRecord(LINKED_BANNER) {}

/** A banner of the partner-brand offers strip. */
export class PartnerBrandOffers extends jsonRecord(LINKED_BANNER) {}

// ---- product tiles ----

const PRODUCT_TILE = {
  id: ['id', number],
  name: ['name', text],
  thumbnailImage: ['thumbnail_image', text],
  fromRegularPrice: ['from_regular_price', asText],
  fromSalePrice: ['from_sale_price', asText],
  percentOffUpto: ['percent_off_upto', text],
  discountDisplay: ['discount_display', number],
  dietPreference: ['diet_preference', number],
  stockStatus: ['stock_status', truth],
  slug: ['slug', text],
  brand: ['brand', text],
  category: ['category', text],
  showRange: ['show_range', truth],
  freebie: ['freebie', truth],
  bogo: ['bogo', truth],
  vid: ['vid', number],
  sku: ['sku', text],
} as const;

/** One product of a numbered section (its discount figure is a number). */
export class Products extends jsonRecord(PRODUCT_TILE) {}

/** One product of the blockbuster strip (its discount figure is held as text). */
export class BlockbusterOffers extends jsonRecord({
  ...PRODUCT_TILE,
  discountDisplay: ['discount_display', asText],
}) {}

// ---- sections ----

const CATEGORY_SECTION = {
  categoryName: ['category_name', text],
  categorySlug: ['category_slug', text],
  type: ['type', text],
  products: ['products', listOf(Products)],
} as const;

/** Numbered product section 1 ("category_1"). */
export class Category1 extends jsonRecord(CATEGORY_SECTION) {}
/** Numbered product section 2. */
export class Category2 extends jsonRecord(CATEGORY_SECTION) {}
/** Numbered product section 3. */
export class Category3 extends jsonRecord(CATEGORY_SECTION) {}
/** Numbered product section 4. */
export class Category4 extends jsonRecord(CATEGORY_SECTION) {}
/** Numbered product section 5. */
export class Category5 extends jsonRecord(CATEGORY_SECTION) {}
/** Numbered product section 6. */
export class Category6 extends jsonRecord(CATEGORY_SECTION) {}

/** One category of the campaign. */
export class CategoryList extends jsonRecord({
  name: ['name', text],
  slug: ['slug', text],
}) {}

/** The campaign window (dates in milliseconds since the epoch) with its categories. */
export class InnerData extends jsonRecord({
  campaignStartDate: ['campaign_start_date', number],
  campaignEndDate: ['campaign_end_date', number],
  categoryList: ['category_list', listOf(CategoryList)],
}) {}

/** The content of the fixed-section sale page. */
export class Data extends jsonRecord({
  homeBanner: ['home_banner', record(HomeBanner)],
  category1: ['category_1', record(Category1)],
  category2: ['category_2', record(Category2)],
  category3: ['category_3', record(Category3)],
  category4: ['category_4', record(Category4)],
  category5: ['category_5', record(Category5)],
  category6: ['category_6', record(Category6)],
  orderedSectionList: ['ordered_section_list', textList],
  brandsOnOffer: ['brands_on_offer', listOf(BrandsOnOffer)],
  budgetBuys: ['budget_buys', listOf(BudgetBuys)],
  partnerBrandOffers: ['partner_brand_offers', listOf(PartnerBrandOffers)],
  dealsOnFavourites: ['deals_on_favourites', listOf(DealsOnFavourites)],
  data: ['data', record(InnerData)],
  blockbusterOffers: ['blockbuster_offers', listOf(BlockbusterOffers)],
}) {}

/** The fixed-section sale page. */
export class GetSalePageResponse extends jsonRecord({
  status: ['status', number],
  message: ['message', text],
  data: ['data', record(Data)],
}) {}
