import {
  BANNER_IMAGE,
  BANNER_PROMOTION,
  BANNER_TARGET,
  CAMPAIGN_PROMOTION,
} from './get_sale_page_response';
import { jsonRecord, listOf, mapList, number, record, text } from './record_schema';

const OFFER_BANNER = {
  ...BANNER_IMAGE,
  mobileImageUrl: ['mobile_image_url', text],
  ...BANNER_TARGET,
  ...CAMPAIGN_PROMOTION,
} as const;

/** A banner of the offers page. */
export class Banners extends jsonRecord(OFFER_BANNER) {}

/** The brand of the week. */
export class BrandOfWeek extends jsonRecord(OFFER_BANNER) {}

/** A banner of the offers page's budget-buys strip (no campaign keys in its place). */
export class BudgetBuys extends jsonRecord({
  ...BANNER_IMAGE,
  ...BANNER_TARGET,
  ...BANNER_PROMOTION,
}) {}

/** The limited-time deals with the end of their countdown (milliseconds since the epoch). */
export class LimitedTimeDeals extends jsonRecord({
  campaignEndTime: ['campaign_end_time', number],
  products: ['products', mapList],
}) {}

/** The offers page layout; product lists are kept as the product maps the server sent. */
export class Data extends jsonRecord({
  clearanceSale: ['clearance_sale', mapList],
  banners: ['banners', listOf(Banners)],
  brandOfWeek: ['brand_of_week', record(BrandOfWeek)],
  budgetBuys: ['budget_buys', listOf(BudgetBuys)],
  limitedTimeDeals: ['limited_time_deals', record(LimitedTimeDeals)],
}) {}

/** The offers page. */
export class GetOfferPageResponse extends jsonRecord({
  status: ['status', number],
  message: ['message', text],
  data: ['data', record(Data)],
}) {}
