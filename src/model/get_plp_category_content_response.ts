import { TopSelling } from './get_plp_brand_content_response';
import { jsonRecord, listOf, number, text, textOr } from './record_schema';

// The category block's top sellers have the same keys, types and writer as the brand block's.
export { TopSelling };

/** The editorial block of a category listing. */
export class GetPlpCategoryContentResponse extends jsonRecord({
  status: ['status', number],
  message: ['message', text],
  name: ['name', text],
  slug: ['slug', text],
  topDescription: ['top_description', text],
  bottomDescription: ['bottom_description', text],
  pageBanner: ['page_banner', text],
  topSelling: ['top_selling', listOf(TopSelling)],
  lastUpdated: ['last_updated', text],
  lastUpdatedMonth: ['last_updated_month', text],
  promotionId: ['promotion_id', textOr('campaign_id')],
  promotionName: ['promotion_name', textOr('campaign_name')],
  creativeName: ['creative_name', text],
}) {}
