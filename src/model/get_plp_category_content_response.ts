import {
  ifSet,
  list,
  num,
  ordered,
  readList,
  readNum,
  readStr,
  type JsonMap,
  type JsonNumber,
} from './json';
import { CatalogueRecord, assign, readStrOr, type Fields, type Init } from './catalogue_record';
import { TopSelling } from './get_plp_brand_content_response';

// The category block's top sellers have the same keys, types and writer as the brand block's.
export { TopSelling };

/** The editorial block of a category listing. */
export class GetPlpCategoryContentResponse extends CatalogueRecord {
  status: JsonNumber | null = null;
  message: string | null = null;
  name: string | null = null;
  slug: string | null = null;
  topDescription: string | null = null;
  bottomDescription: string | null = null;
  pageBanner: string | null = null;
  topSelling: TopSelling[] | null = null;
  lastUpdated: string | null = null;
  lastUpdatedMonth: string | null = null;
  promotionId: string | null = null;
  promotionName: string | null = null;
  creativeName: string | null = null;

  constructor(init: Init<GetPlpCategoryContentResponse> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): GetPlpCategoryContentResponse {
    return new GetPlpCategoryContentResponse({
      status: readNum(json, 'status'),
      message: readStr(json, 'message'),
      name: readStr(json, 'name'),
      slug: readStr(json, 'slug'),
      topDescription: readStr(json, 'top_description'),
      bottomDescription: readStr(json, 'bottom_description'),
      pageBanner: readStr(json, 'page_banner'),
      topSelling: readList(json, 'top_selling', (j) => TopSelling.fromJson(j)),
      lastUpdated: readStr(json, 'last_updated'),
      lastUpdatedMonth: readStr(json, 'last_updated_month'),
      promotionId: readStrOr(json, 'promotion_id', 'campaign_id'),
      promotionName: readStrOr(json, 'promotion_name', 'campaign_name'),
      creativeName: readStr(json, 'creative_name'),
    } satisfies Fields<GetPlpCategoryContentResponse>);
  }

  toJson(): JsonMap {
    return ordered(
      ['status', num(this.status)],
      ['message', this.message],
      ['name', this.name],
      ['slug', this.slug],
      ['top_description', this.topDescription],
      ['bottom_description', this.bottomDescription],
      ['page_banner', this.pageBanner],
      ['top_selling', ifSet(list(this.topSelling))],
      ['last_updated', this.lastUpdated],
      ['last_updated_month', this.lastUpdatedMonth],
      ['promotion_id', this.promotionId],
      ['promotion_name', this.promotionName],
      ['creative_name', this.creativeName],
    );
  }
}
