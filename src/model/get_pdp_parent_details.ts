import { ordered, readStr, type JsonMap } from './json';
import { CatalogueRecord, assign, type Fields, type Init } from './catalogue_record';
import { Swatches, Variants } from './get_swatches_response';
import { CatHierachy, VideoInfo } from './get_variant_detail_response';
import {
  asText,
  integer,
  jsonRecord,
  listOf,
  record,
  truth,
  text,
  textList,
  textOr,
} from './record_schema';

// The parent's video has the same two keys as the variant's.
export { VideoInfo };

/** One gallery image in four renditions (small, medium, large, full). */
export class GalleryVariations extends CatalogueRecord {
  s: string | null = null;
  m: string | null = null;
  l: string | null = null;
  f: string | null = null;

  constructor(init: Init<GalleryVariations> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): GalleryVariations {
    return new GalleryVariations(readRenditions(json));
  }

  toJson(): JsonMap {
    return ordered(['s', this.s], ['m', this.m], ['l', this.l], ['f', this.f]);
  }
}

/** A gallery item with its type; the page builds "video" entries of its own. */
export class GalleryVariationsNew extends CatalogueRecord {
  s: string | null = null;
  m: string | null = null;
  l: string | null = null;
  f: string | null = null;
  type: string | null = null;

  constructor(init: Init<GalleryVariationsNew> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): GalleryVariationsNew {
    return new GalleryVariationsNew({
      ...readRenditions(json),
      type: readStr(json, 'type'),
    } satisfies Fields<GalleryVariationsNew>);
  }

  toJson(): JsonMap {
    return ordered(['s', this.s], ['m', this.m], ['l', this.l], ['f', this.f], ['type', this.type]);
  }
}

export class FAQ extends jsonRecord({
  question: ['question', text],
  answer: ['answer', text],
}) {}

/** The product header of the parent details. */
export class ParentDetails extends jsonRecord({
  parentProductId: ['parent_product_id', integer],
  name: ['name', text],
  sku: ['sku', text],
  slug: ['slug', text],
  brandSlug: ['brand_slug', text],
  percentOff: ['percent_off', asText],
  brandName: ['brand_name', text],
  parentStockStatus: ['parent_stock_status', truth],
  minPrice: ['min_price', asText],
  freebie: ['freebie', truth],
  bogo: ['bogo', truth],
  maxPrice: ['max_price', asText],
  category: ['category', text],
  categorySlug: ['category_slug', text],
  soldRecently: ['sold_recently', asText],
  recentlyAdded: ['recently_added', truth],
  dietPreference: ['diet_preference', integer],
  categoryId: ['category_id', integer],
  brandId: ['brand_id', integer],
  featuredImage: ['featured_image', text],
  gallery: ['gallery', textList],
  /** The page shows the price as a range from the lowest to the highest price. */
  showRange: ['show_range', truth],
  videoInfo: ['video_info', record(VideoInfo)],
  galleryVariations: ['gallery_variations', listOf(GalleryVariations)],
  productImages: ['product_images', listOf(GalleryVariationsNew)],
  catHierachy: ['cat_hierachy', listOf(CatHierachy)],
  description: ['description', text],
  highlights: ['highlights', textList],
  /** From "promotion_id", or "campaign_id" when that is absent or null. */
  promotionId: ['promotion_id', textOr('campaign_id')],
  /** From "promotion_name", or "campaign_name" when that is absent or null. */
  promotionName: ['promotion_name', textOr('campaign_name')],
  creativeName: ['creative_name', text],
  faqs: ['faqs', listOf(FAQ)],
  rating: ['rating', text],
}) {}

export class Data extends jsonRecord({
  swatches: ['swatches', listOf(Swatches)],
  parentDetails: ['parent_details', record(ParentDetails)],
  videoInfo: ['video_info', record(VideoInfo)],
  variants: ['variants', listOf(Variants)],
}) {}

/** The product page's first answer: the parent product, its axes and variants. */
export class GetPdpParentDetails extends jsonRecord({
  status: ['status', integer],
  message: ['message', text],
  data: ['data', record(Data)],
}) {}

function readRenditions(json: JsonMap): Fields<GalleryVariations> {
  return {
    s: readStr(json, 's'),
    m: readStr(json, 'm'),
    l: readStr(json, 'l'),
    f: readStr(json, 'f'),
  };
}
