import {
  ifSet,
  list,
  num,
  obj,
  ordered,
  readBool,
  readList,
  readNum,
  readObj,
  readStr,
  type JsonMap,
  type JsonNumber,
} from './json';
import { CatalogueRecord, assign, type Fields, type Init } from './catalogue_record';
import { CategoryNav, CategoryTab, Children, Selected } from './get_plp_brand_list_response';
import {
  anyValue,
  asText,
  integer,
  jsonRecord,
  mapList,
  number,
  text,
  textList,
  truth,
} from './record_schema';

// The bestseller answer's category in view and navigation have the keys, types and writers
// of the listing answer's records.
export { CategoryNav, Children, Selected };

/** The bestsellers of one category with the category tabs around them. */
export class GetCategoryBestsellerResponse extends CatalogueRecord {
  pn: JsonNumber | null = null;
  totalHits: JsonNumber | null = null;
  totalPages: JsonNumber | null = null;
  nextPage: boolean | null = null;
  status: JsonNumber | null = null;
  message: string | null = null;
  results: ResultsCategoryBestseller[] | null = null;
  selected: Selected | null = null;
  categoryNav: CategoryNav[] | null = null;
  categoryTabs: CategoryTab[] | null = null;
  breadcrumb: Breadcrumb[] | null = null;

  constructor(init: Init<GetCategoryBestsellerResponse> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): GetCategoryBestsellerResponse {
    return new GetCategoryBestsellerResponse({
      pn: readNum(json, 'pn'),
      totalHits: readNum(json, 'totalHits'),
      totalPages: readNum(json, 'totalPages'),
      nextPage: readBool(json, 'next_page'),
      status: readNum(json, 'status'),
      message: readStr(json, 'message'),
      results: readList(json, 'results', (j) => ResultsCategoryBestseller.fromJson(j)),
      selected: readObj(json, 'selected', (j) => Selected.fromJson(j)),
      categoryNav: readList(json, 'category_nav', (j) => CategoryNav.fromJson(j)),
      categoryTabs: readList(json, 'category_tabs', (j) => CategoryTab.fromJson(j)),
      breadcrumb: readList(json, 'breadcrumb', (j) => Breadcrumb.fromJson(j)),
    } satisfies Fields<GetCategoryBestsellerResponse>);
  }

  toJson(): JsonMap {
    return ordered(
      ['pn', num(this.pn)],
      ['totalHits', num(this.totalHits)],
      ['totalPages', num(this.totalPages)],
      ['next_page', this.nextPage],
      ['status', num(this.status)],
      ['message', this.message],
      ['results', ifSet(list(this.results))],
      ['selected', ifSet(obj(this.selected))],
      ['category_nav', ifSet(list(this.categoryNav))],
      ['category_tabs', ifSet(list(this.categoryTabs))],
      ['breadcrumb', ifSet(list(this.breadcrumb))],
    );
  }
}

/** One step of the breadcrumb; "category_id" is kept as sent (text or number). */
export class Breadcrumb extends jsonRecord({
  value: ['value', text],
  categorySlug: ['category_slug', text],
  categoryId: ['category_id', anyValue],
}) {}

/** One bestseller card; `rank` is the position shown on the card. */
export class ResultsCategoryBestseller extends jsonRecord({
  bestSeller: ['best_seller', truth],
  rating: ['rating', number],
  brandSlug: ['brand_slug', text],
  /** Text form of the number of variants. */
  variantOptions: ['variant_options', asText],
  discount: ['discount', number],
  pid: ['pid', number],
  availability: ['availability', text],
  isParent: ['is_parent', truth],
  bogo: ['bogo', truth],
  isAddedToCart: ['isAddedToCart', truth],
  discountedPrice: ['discounted_price', asText],
  freebie: ['freebie', truth],
  vid: ['vid', number],
  saleCount: ['sale_count', number],
  categoryId: ['category_id', number],
  price: ['price', asText],
  id: ['id', number],
  sku: ['sku', text],
  discountDisplay: ['discount_display', text],
  flavour: ['Flavour', textList],
  brand: ['brand', text],
  slug: ['slug', text],
  displayStatus: ['display_status', text],
  dateCreated: ['date_created', number],
  preference: ['preference', text],
  showPrice: ['show_price', truth],
  weight: ['Weight', textList],
  ratingCount: ['rating_count', number],
  brandId: ['brand_id', number],
  thumbnailImage: ['thumbnail_image', text],
  newlyAdded: ['newly_added', truth],
  categoryHierarchy: ['category_hierarchy', textList],
  name: ['name', text],
  _rank: ['_rank', number],
  category: ['category', text],
  categorySlug: ['category_slug', text],
  rank: ['rank', number],
}) {}

/** The product page's "Bestseller in …" strip; its products stay the answer's own maps. */
export class BestSellerResponse extends jsonRecord({
  status: ['status', integer],
  message: ['message', text],
  name: ['name', text],
  slug: ['slug', text],
  topSelling: ['top_selling', mapList],
}) {}
