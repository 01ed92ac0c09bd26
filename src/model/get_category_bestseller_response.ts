import {
  ifSet,
  int,
  list,
  num,
  obj,
  ordered,
  readAny,
  readBool,
  readInt,
  readList,
  readMapList,
  readNum,
  readObj,
  readStr,
  readStrList,
  readTextForm,
  type JsonMap,
  type JsonNumber,
  type JsonValue,
} from './json';
import { CatalogueRecord, assign, type Fields, type Init } from './catalogue_record';
import { CategoryNav, CategoryTab, Children, Selected } from './get_plp_brand_list_response';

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
      results: readList(json, 'results', ResultsCategoryBestseller.fromJson),
      selected: readObj(json, 'selected', (j) => Selected.fromJson(j)),
      categoryNav: readList(json, 'category_nav', (j) => CategoryNav.fromJson(j)),
      categoryTabs: readList(json, 'category_tabs', (j) => CategoryTab.fromJson(j)),
      breadcrumb: readList(json, 'breadcrumb', Breadcrumb.fromJson),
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
export class Breadcrumb extends CatalogueRecord {
  value: string | null = null;
  categorySlug: string | null = null;
  categoryId: JsonValue = null;

  constructor(init: Init<Breadcrumb> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): Breadcrumb {
    return new Breadcrumb({
      value: readStr(json, 'value'),
      categorySlug: readStr(json, 'category_slug'),
      categoryId: readAny(json, 'category_id'),
    } satisfies Fields<Breadcrumb>);
  }

  toJson(): JsonMap {
    return ordered(
      ['value', this.value],
      ['category_slug', this.categorySlug],
      ['category_id', this.categoryId],
    );
  }
}

/** One bestseller card; `rank` is the position shown on the card. */
export class ResultsCategoryBestseller extends CatalogueRecord {
  bestSeller: boolean | null = null;
  rating: JsonNumber | null = null;
  brandSlug: string | null = null;
  /** Text form of the number of variants. */
  variantOptions: string | null = null;
  discount: JsonNumber | null = null;
  pid: JsonNumber | null = null;
  availability: string | null = null;
  isParent: boolean | null = null;
  discountedPrice: string | null = null;
  freebie: boolean | null = null;
  vid: JsonNumber | null = null;
  saleCount: JsonNumber | null = null;
  categoryId: JsonNumber | null = null;
  price: string | null = null;
  id: JsonNumber | null = null;
  sku: string | null = null;
  discountDisplay: string | null = null;
  flavour: string[] | null = null;
  brand: string | null = null;
  slug: string | null = null;
  displayStatus: string | null = null;
  dateCreated: JsonNumber | null = null;
  preference: string | null = null;
  showPrice: boolean | null = null;
  weight: string[] | null = null;
  ratingCount: JsonNumber | null = null;
  brandId: JsonNumber | null = null;
  thumbnailImage: string | null = null;
  newlyAdded: boolean | null = null;
  categoryHierarchy: string[] | null = null;
  name: string | null = null;
  _rank: JsonNumber | null = null;
  bogo: boolean | null = null;
  isAddedToCart: boolean | null = null;
  category: string | null = null;
  categorySlug: string | null = null;
  rank: JsonNumber | null = null;

  constructor(init: Init<ResultsCategoryBestseller> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): ResultsCategoryBestseller {
    return new ResultsCategoryBestseller({
      bestSeller: readBool(json, 'best_seller'),
      rating: readNum(json, 'rating'),
      brandSlug: readStr(json, 'brand_slug'),
      variantOptions: readTextForm(json, 'variant_options'),
      discount: readNum(json, 'discount'),
      pid: readNum(json, 'pid'),
      availability: readStr(json, 'availability'),
      isParent: readBool(json, 'is_parent'),
      discountedPrice: readTextForm(json, 'discounted_price'),
      freebie: readBool(json, 'freebie'),
      vid: readNum(json, 'vid'),
      saleCount: readNum(json, 'sale_count'),
      categoryId: readNum(json, 'category_id'),
      price: readTextForm(json, 'price'),
      id: readNum(json, 'id'),
      sku: readStr(json, 'sku'),
      discountDisplay: readStr(json, 'discount_display'),
      flavour: readStrList(json, 'Flavour') ?? [],
      brand: readStr(json, 'brand'),
      slug: readStr(json, 'slug'),
      displayStatus: readStr(json, 'display_status'),
      dateCreated: readNum(json, 'date_created'),
      preference: readStr(json, 'preference'),
      showPrice: readBool(json, 'show_price'),
      weight: readStrList(json, 'Weight') ?? [],
      ratingCount: readNum(json, 'rating_count'),
      brandId: readNum(json, 'brand_id'),
      thumbnailImage: readStr(json, 'thumbnail_image'),
      newlyAdded: readBool(json, 'newly_added'),
      categoryHierarchy: readStrList(json, 'category_hierarchy') ?? [],
      name: readStr(json, 'name'),
      _rank: readNum(json, '_rank'),
      bogo: readBool(json, 'bogo'),
      isAddedToCart: readBool(json, 'isAddedToCart'),
      category: readStr(json, 'category'),
      categorySlug: readStr(json, 'category_slug'),
      rank: readNum(json, 'rank'),
    } satisfies Fields<ResultsCategoryBestseller>);
  }

  toJson(): JsonMap {
    return ordered(
      ['best_seller', this.bestSeller],
      ['rating', num(this.rating)],
      ['brand_slug', this.brandSlug],
      ['variant_options', this.variantOptions],
      ['discount', num(this.discount)],
      ['pid', num(this.pid)],
      ['availability', this.availability],
      ['is_parent', this.isParent],
      ['bogo', this.bogo],
      ['isAddedToCart', this.isAddedToCart],
      ['discounted_price', this.discountedPrice],
      ['freebie', this.freebie],
      ['vid', num(this.vid)],
      ['sale_count', num(this.saleCount)],
      ['category_id', num(this.categoryId)],
      ['price', this.price],
      ['id', num(this.id)],
      ['sku', this.sku],
      ['discount_display', this.discountDisplay],
      ['Flavour', this.flavour],
      ['brand', this.brand],
      ['slug', this.slug],
      ['display_status', this.displayStatus],
      ['date_created', num(this.dateCreated)],
      ['preference', this.preference],
      ['show_price', this.showPrice],
      ['Weight', this.weight],
      ['rating_count', num(this.ratingCount)],
      ['brand_id', num(this.brandId)],
      ['thumbnail_image', this.thumbnailImage],
      ['newly_added', this.newlyAdded],
      ['category_hierarchy', this.categoryHierarchy],
      ['name', this.name],
      ['_rank', num(this._rank)],
      ['category', this.category],
      ['category_slug', this.categorySlug],
      ['rank', num(this.rank)],
    );
  }
}

/** The product page's "Bestseller in …" strip; its products stay the answer's own maps. */
export class BestSellerResponse extends CatalogueRecord {
  status: number | null = null;
  message: string | null = null;
  name: string | null = null;
  slug: string | null = null;
  topSelling: JsonMap[] | null = null;

  constructor(init: Init<BestSellerResponse> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): BestSellerResponse {
    return new BestSellerResponse({
      status: readInt(json, 'status'),
      message: readStr(json, 'message'),
      name: readStr(json, 'name'),
      slug: readStr(json, 'slug'),
      topSelling: readMapList(json, 'top_selling'),
    } satisfies Fields<BestSellerResponse>);
  }

  toJson(): JsonMap {
    return ordered(
      ['status', int(this.status)],
      ['message', this.message],
      ['name', this.name],
      ['slug', this.slug],
      ['top_selling', ifSet(this.topSelling)],
    );
  }
}
