import {
  ifSet,
  int,
  list,
  obj,
  ordered,
  readBool,
  readInt,
  readList,
  readObj,
  readStr,
  readStrList,
  readTextForm,
  type JsonMap,
} from './json';
import { CatalogueRecord, assign, readStrOr, type Fields, type Init } from './catalogue_record';
import { Swatches, Variants } from './get_swatches_response';
import { CatHierachy, VideoInfo } from './get_variant_detail_response';
import { integer, jsonRecord, listOf, record, text } from './record_schema';

// The parent's video has the same two keys as the variant's.
export { VideoInfo };

/** The product header of the parent details. */
export class ParentDetails extends CatalogueRecord {
  parentProductId: number | null = null;
  name: string | null = null;
  sku: string | null = null;
  slug: string | null = null;
  brandSlug: string | null = null;
  brandName: string | null = null;
  parentStockStatus: boolean | null = null;
  minPrice: string | null = null;
  maxPrice: string | null = null;
  soldRecently: string | null = null;
  percentOff: string | null = null;
  recentlyAdded: boolean | null = null;
  featuredImage: string | null = null;
  dietPreference: number | null = null;
  categoryId: number | null = null;
  freebie: boolean | null = null;
  bogo: boolean | null = null;
  brandId: number | null = null;
  category: string | null = null;
  categorySlug: string | null = null;
  /** The page shows the price as a range from the lowest to the highest price. */
  showRange: boolean | null = null;
  gallery: string[] | null = null;
  catHierachy: CatHierachy[] | null = null;
  galleryVariations: GalleryVariations[] | null = null;
  productImages: GalleryVariationsNew[] | null = null;
  videoInfo: VideoInfo | null = null;
  description: string | null = null;
  highlights: string[] | null = null;
  /** From "promotion_id", or "campaign_id" when that is absent or null. */
  promotionId: string | null = null;
  /** From "promotion_name", or "campaign_name" when that is absent or null. */
  promotionName: string | null = null;
  creativeName: string | null = null;
  faqs: FAQ[] | null = null;
  rating: string | null = null;

  constructor(init: Init<ParentDetails> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): ParentDetails {
    return new ParentDetails({
      parentProductId: readInt(json, 'parent_product_id'),
      name: readStr(json, 'name'),
      sku: readStr(json, 'sku'),
      slug: readStr(json, 'slug'),
      brandSlug: readStr(json, 'brand_slug'),
      brandName: readStr(json, 'brand_name'),
      parentStockStatus: readBool(json, 'parent_stock_status'),
      minPrice: readTextForm(json, 'min_price'),
      maxPrice: readTextForm(json, 'max_price'),
      soldRecently: readTextForm(json, 'sold_recently'),
      percentOff: readTextForm(json, 'percent_off'),
      recentlyAdded: readBool(json, 'recently_added'),
      featuredImage: readStr(json, 'featured_image'),
      dietPreference: readInt(json, 'diet_preference'),
      categoryId: readInt(json, 'category_id'),
      freebie: readBool(json, 'freebie'),
      bogo: readBool(json, 'bogo'),
      brandId: readInt(json, 'brand_id'),
      category: readStr(json, 'category'),
      categorySlug: readStr(json, 'category_slug'),
      showRange: readBool(json, 'show_range'),
      gallery: readStrList(json, 'gallery') ?? [],
      catHierachy: readList(json, 'cat_hierachy', (j) => CatHierachy.fromJson(j)),
      galleryVariations: readList(json, 'gallery_variations', (j) => GalleryVariations.fromJson(j)),
      productImages: readList(json, 'product_images', (j) => GalleryVariationsNew.fromJson(j)),
      videoInfo: readObj(json, 'video_info', (j) => VideoInfo.fromJson(j)),
      description: readStr(json, 'description'),
      highlights: readStrList(json, 'highlights') ?? [],
      promotionId: readStrOr(json, 'promotion_id', 'campaign_id'),
      promotionName: readStrOr(json, 'promotion_name', 'campaign_name'),
      creativeName: readStr(json, 'creative_name'),
      faqs: readList(json, 'faqs', (j) => FAQ.fromJson(j)),
      rating: readStr(json, 'rating'),
    } satisfies Fields<ParentDetails>);
  }

  toJson(): JsonMap {
    return ordered(
      ['parent_product_id', int(this.parentProductId)],
      ['name', this.name],
      ['sku', this.sku],
      ['slug', this.slug],
      ['brand_slug', this.brandSlug],
      ['percent_off', this.percentOff],
      ['brand_name', this.brandName],
      ['parent_stock_status', this.parentStockStatus],
      ['min_price', this.minPrice],
      ['freebie', this.freebie],
      ['bogo', this.bogo],
      ['max_price', this.maxPrice],
      ['category', this.category],
      ['category_slug', this.categorySlug],
      ['sold_recently', this.soldRecently],
      ['recently_added', this.recentlyAdded],
      ['diet_preference', int(this.dietPreference)],
      ['category_id', int(this.categoryId)],
      ['brand_id', int(this.brandId)],
      ['featured_image', this.featuredImage],
      ['gallery', this.gallery],
      ['show_range', this.showRange],
      ['video_info', ifSet(obj(this.videoInfo))],
      ['gallery_variations', ifSet(list(this.galleryVariations))],
      ['product_images', ifSet(list(this.productImages))],
      ['cat_hierachy', ifSet(list(this.catHierachy))],
      ['description', this.description],
      ['highlights', this.highlights],
      ['promotion_id', this.promotionId],
      ['promotion_name', this.promotionName],
      ['creative_name', this.creativeName],
      ['faqs', ifSet(list(this.faqs))],
      ['rating', this.rating],
    );
  }
}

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

function readRenditions(json: JsonMap): Fields<GalleryVariations> {
  return {
    s: readStr(json, 's'),
    m: readStr(json, 'm'),
    l: readStr(json, 'l'),
    f: readStr(json, 'f'),
  };
}

export class FAQ extends jsonRecord({
  question: ['question', text],
  answer: ['answer', text],
}) {}
