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

/** The four renditions of a gallery image (small, medium, large, full). */
const RENDITIONS = {
  s: ['s', text],
  m: ['m', text],
  l: ['l', text],
  f: ['f', text],
} as const;

/** One gallery image in four renditions (small, medium, large, full). */
export class GalleryVariations extends jsonRecord(RENDITIONS) {}

/** A gallery item with its type; the page builds "video" entries of its own. */
export class GalleryVariationsNew extends jsonRecord({
  ...RENDITIONS,
  type: ['type', text],
}) {}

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
