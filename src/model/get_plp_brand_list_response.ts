import {
  asMap,
  ifSet,
  int,
  list,
  num,
  obj,
  ordered,
  readAny,
  readAnyList,
  readBool,
  readInt,
  readList,
  readNum,
  readObj,
  readStr,
  readStrList,
  readTextForm,
  type JsonMap,
  type JsonNumber,
  type JsonValue,
} from './json';
import { CatalogueRecord, asIs, assign, type Fields, type Init } from './catalogue_record';
import { CatHierachy } from './get_variant_detail_response';

/**
 * One page of a product listing (brand, category, shop and search listings) with its filter
 * groups, sort options and category navigation.
 */
export class GetPlpBrandListResponse extends CatalogueRecord {
  facetsValues: FacetsValues[] | null = null;
  totalHits: number | null = null;
  nextPage: boolean | null = null;
  selected: Selected | null = null;
  results: Results[] | null = null;
  /** The label of the sort option in force. */
  sortby: string | null = null;
  activePrice: JsonValue = null;
  minPrice: JsonNumber | null = null;
  maxPrice: JsonNumber | null = null;
  categoryNav: CategoryNav[] | null = null;
  categoryTabs: CategoryTab[] | null = null;
  pn: JsonNumber | null = null;
  status: JsonNumber | null = null;
  message: string | null = null;
  totalPages: JsonNumber | null = null;
  sortbyValues: SortbyValues[] | null = null;

  constructor(init: Init<GetPlpBrandListResponse> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): GetPlpBrandListResponse {
    return new GetPlpBrandListResponse({
      facetsValues: readList(json, 'facets_values', FacetsValues.fromJson),
      totalHits: readInt(json, 'totalHits'),
      nextPage: readBool(json, 'next_page'),
      selected: readObj(json, 'selected', Selected.fromJson),
      results: readResults(json),
      sortby: readStr(json, 'sortby'),
      activePrice: readAny(json, 'active_price'),
      minPrice: readNum(json, 'min_price'),
      maxPrice: readNum(json, 'max_price'),
      categoryNav: readList(json, 'category_nav', CategoryNav.fromJson),
      categoryTabs: readList(json, 'category_tabs', CategoryTab.fromJson),
      pn: readNum(json, 'pn'),
      status: readNum(json, 'status'),
      message: readStr(json, 'message'),
      totalPages: readNum(json, 'totalPages'),
      sortbyValues: readList(json, 'sortby_values', SortbyValues.fromJson),
    } satisfies Fields<GetPlpBrandListResponse>);
  }

  toJson(): JsonMap {
    return ordered(
      ['facets_values', ifSet(list(this.facetsValues))],
      ['selected', ifSet(obj(this.selected))],
      ['totalHits', int(this.totalHits)],
      ['next_page', this.nextPage],
      ['results', ifSet(list(this.results))],
      ['sortby', this.sortby],
      ['active_price', this.activePrice],
      ['min_price', num(this.minPrice)],
      ['max_price', num(this.maxPrice)],
      ['pn', num(this.pn)],
      ['category_nav', ifSet(list(this.categoryNav))],
      ['category_tabs', ifSet(list(this.categoryTabs))],
      ['status', num(this.status)],
      ['message', this.message],
      ['totalPages', num(this.totalPages)],
      ['sortby_values', ifSet(list(this.sortbyValues))],
    );
  }
}

/** The products of a page: a null entry is skipped, any other non-object fails. */
function readResults(json: JsonMap): Results[] | null {
  return (
    readAnyList(json, 'results')?.flatMap((e, i) =>
      e === null ? [] : [Results.fromJson(asMap(e, `results[${i}]`))],
    ) ?? null
  );
}

/** One filter group; `isSelect` and `isOptionSelect` are also set by the listing pages. */
export class FacetsValues extends CatalogueRecord {
  key: string | null = null;
  value: string | null = null;
  isSelect: boolean | null = null;
  isOptionSelect: boolean | null = null;
  details: Details[] | null = null;

  constructor(init: Init<FacetsValues> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): FacetsValues {
    return new FacetsValues({
      key: readStr(json, 'key'),
      value: readStr(json, 'value'),
      isSelect: readBool(json, 'isSelect'),
      isOptionSelect: readBool(json, 'isOptionSelect'),
      details: readList(json, 'details', Details.fromJson),
    } satisfies Fields<FacetsValues>);
  }

  toJson(): JsonMap {
    return ordered(
      ['key', this.key],
      ['value', this.value],
      ['isSelect', this.isSelect],
      ['isOptionSelect', this.isOptionSelect],
      ['details', ifSet(list(this.details))],
    );
  }
}

/** One option of a filter group; the three texts are text forms. */
export class Details extends CatalogueRecord {
  label: string | null = null;
  value: string | null = null;
  selected: boolean | null = null;
  displayValue: string | null = null;

  constructor(init: Init<Details> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): Details {
    return new Details({
      label: readTextForm(json, 'label'),
      value: readTextForm(json, 'value'),
      selected: readBool(json, 'selected'),
      displayValue: readTextForm(json, 'display_value'),
    } satisfies Fields<Details>);
  }

  toJson(): JsonMap {
    return ordered(
      ['label', this.label],
      ['value', this.value],
      ['selected', this.selected],
      ['display_value', this.displayValue],
    );
  }
}

/** The category in view. */
export class Selected extends CatalogueRecord {
  name: string | null = null;
  slug: string | null = null;

  constructor(init: Init<Selected> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): Selected {
    return new Selected({
      name: readStr(json, 'name'),
      slug: readStr(json, 'slug'),
    } satisfies Fields<Selected>);
  }

  toJson(): JsonMap {
    return ordered(['name', this.name], ['slug', this.slug]);
  }
}

/** One sort option; `label` is what the listing query sends as "sortby". */
export class SortbyValues extends CatalogueRecord {
  value: string | null = null;
  isSelect: boolean | null = null;
  label: string | null = null;

  constructor(init: Init<SortbyValues> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): SortbyValues {
    return new SortbyValues({
      value: readStr(json, 'value'),
      isSelect: readBool(json, 'isSelect'),
      label: readStr(json, 'label'),
    } satisfies Fields<SortbyValues>);
  }

  toJson(): JsonMap {
    return ordered(['value', this.value], ['isSelect', this.isSelect], ['label', this.label]);
  }
}

/** One category tab of the category listing. */
export class CategoryTab extends CatalogueRecord {
  slug: string | null = null;
  name: string | null = null;
  id: JsonNumber | null = null;
  selected: boolean | null = null;
  children: Children[] | null = null;

  constructor(init: Init<CategoryTab> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): CategoryTab {
    return new CategoryTab({
      slug: readStr(json, 'slug'),
      name: readStr(json, 'name'),
      id: readNum(json, 'id'),
      selected: readBool(json, 'selected'),
      children: readList(json, 'children', Children.fromJson),
    } satisfies Fields<CategoryTab>);
  }

  toJson(): JsonMap {
    return ordered(
      ['slug', this.slug],
      ['name', this.name],
      ['id', num(this.id)],
      ['selected', this.selected],
      ['children', ifSet(list(this.children))],
    );
  }
}

/** One entry of the category navigation; the pages mark the category in view with `isSelect`. */
export class CategoryNav extends CatalogueRecord {
  slug: string | null = null;
  name: string | null = null;
  id: JsonNumber | null = null;
  isSelect: boolean | null = null;
  children: Children[] | null = null;

  constructor(init: Init<CategoryNav> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): CategoryNav {
    return new CategoryNav({
      slug: readStr(json, 'slug'),
      name: readStr(json, 'name'),
      id: readNum(json, 'id'),
      isSelect: readBool(json, 'isSelect'),
      children: readList(json, 'children', Children.fromJson),
    } satisfies Fields<CategoryNav>);
  }

  toJson(): JsonMap {
    return ordered(
      ['slug', this.slug],
      ['name', this.name],
      ['id', num(this.id)],
      ['isSelect', this.isSelect],
      ['children', ifSet(list(this.children))],
    );
  }
}

/** A sub-category of a tab or a navigation entry. */
export class Children extends CatalogueRecord {
  slug: string | null = null;
  name: string | null = null;
  isSelect: boolean | null = null;
  id: JsonNumber | null = null;

  constructor(init: Init<Children> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): Children {
    return new Children({
      slug: readStr(json, 'slug'),
      name: readStr(json, 'name'),
      isSelect: readBool(json, 'isSelect'),
      id: readNum(json, 'id'),
    } satisfies Fields<Children>);
  }

  toJson(): JsonMap {
    return ordered(
      ['slug', this.slug],
      ['name', this.name],
      ['id', num(this.id)],
      ['isSelect', this.isSelect],
    );
  }
}

/** A variant axis value: kept when it is a text, otherwise (absent, a number, …) the empty text. */
function axisText(json: JsonMap, key: string): string {
  const v = json[key];
  return typeof v === 'string' ? v : '';
}

/** One product card of a listing page. */
export class Results extends CatalogueRecord {
  bestSeller: boolean | null = null;
  productUrl: string | null = null;
  rating: JsonNumber | null = null;
  brandSlug: string | null = null;
  variantOptions: string | null = null;
  discount: JsonNumber | null = null;
  stockQuantity: JsonNumber | null = null;
  pid: JsonNumber | null = null;
  displayValue: string | null = null;
  availability: string | null = null;
  /** Drawn as a parent-product card when true, otherwise as a variant card. */
  isParent: boolean | null = null;
  discountedPrice: string | null = null;
  freebie: boolean | null = null;
  vid: JsonNumber | null = null;
  bogo: boolean | null = null;
  showRange: boolean | null = null;
  showSlashedPrice: boolean | null = null;
  saleCount: JsonNumber | null = null;
  categoryId: JsonNumber | null = null;
  price: string | null = null;
  pricePerUnit: string | null = null;
  id: JsonNumber | null = null;
  sku: string | null = null;
  discountDisplay: string | null = null;
  brand: string | null = null;
  slug: string | null = null;
  displayStatus: string | null = null;
  dateCreated: JsonNumber | null = null;
  preference: string | null = null;
  ratingCount: JsonNumber | null = null;
  brandId: JsonNumber | null = null;
  thumbnailImage: string | null = null;
  newlyAdded: boolean | null = null;
  /** The category names ("category_hierarchy"); not written back. */
  categoryHierarchy: string[] | null = null;
  /** The category path ("cat_hierachy"), written under "category_hierarchy". */
  catHierachy: CatHierachy[] | null = null;
  name: string | null = null;
  _rank: JsonNumber | null = null;
  category: string | null = null;
  categorySlug: string | null = null;
  showFrom: boolean | null = null;
  flavour: string | null = null;
  weight: string | null = null;
  packSize: string | null = null;
  parentSku: string | null = null;
  parentName: string | null = null;
  siblingCount: number | null = null;
  dietPreference: string | null = null;
  recentlyAdded: boolean | null = null;
  showPrice: boolean | null = null;
  stockStatus: boolean | null = null;
  isWishlist: boolean | null = null;
  isWishlistLoading: boolean | null = null;
  isAddedToCart: boolean | null = null;
  isCartLoading: boolean | null = null;

  constructor(init: Init<Results> = {}) {
    super();
    assign(this, init);
  }

  /** The four client flags start false whatever the answer holds. */
  static fromJson(json: JsonMap): Results {
    return new Results({
      bestSeller: readBool(json, 'best_seller'),
      productUrl: readStr(json, 'product_url'),
      rating: readNum(json, 'rating'),
      brandSlug: readStr(json, 'brand_slug'),
      variantOptions: readTextForm(json, 'variant_options'),
      discount: readNum(json, 'discount'),
      stockQuantity: readNum(json, 'stock_quantity'),
      pid: readNum(json, 'pid'),
      displayValue: readStr(json, 'display_value'),
      availability: readStr(json, 'availability'),
      isParent: readBool(json, 'is_parent'),
      discountedPrice: readTextForm(json, 'discounted_price'),
      freebie: readBool(json, 'freebie'),
      vid: readNum(json, 'vid'),
      bogo: readBool(json, 'bogo'),
      showRange: readBool(json, 'show_range'),
      showSlashedPrice: readBool(json, 'show_slashed_price'),
      saleCount: readNum(json, 'sale_count'),
      categoryId: readNum(json, 'category_id'),
      price: readTextForm(json, 'price'),
      pricePerUnit: readTextForm(json, 'price_per_unit'),
      id: readNum(json, 'id'),
      sku: readStr(json, 'sku'),
      discountDisplay: readStr(json, 'discount_display'),
      brand: readStr(json, 'brand'),
      slug: readStr(json, 'slug'),
      displayStatus: readStr(json, 'display_status'),
      dateCreated: readNum(json, 'date_created'),
      preference: readStr(json, 'preference'),
      ratingCount: readNum(json, 'rating_count'),
      brandId: readNum(json, 'brand_id'),
      thumbnailImage: readStr(json, 'thumbnail_image'),
      newlyAdded: readBool(json, 'newly_added'),
      categoryHierarchy: readStrList(json, 'category_hierarchy') ?? [],
      catHierachy: readList(json, 'cat_hierachy', CatHierachy.fromJson),
      name: readStr(json, 'name'),
      _rank: readNum(json, '_rank'),
      category: readStr(json, 'category'),
      categorySlug: readStr(json, 'category_slug'),
      showFrom: readBool(json, 'show_from'),
      flavour: axisText(json, 'Flavour'),
      weight: axisText(json, 'Weight'),
      packSize: axisText(json, 'Pack Size'),
      parentSku: readStr(json, 'parent_sku') ?? '',
      parentName: readStr(json, 'parent_name') ?? '',
      siblingCount: readInt(json, 'sibling_count') ?? 0,
      dietPreference: readStr(json, 'diet_preference') ?? '',
      recentlyAdded: readBool(json, 'recently_added'),
      showPrice: readBool(json, 'show_price'),
      stockStatus: readBool(json, 'stock_status'),
      isWishlist: false,
      isWishlistLoading: false,
      isAddedToCart: false,
      isCartLoading: false,
    } satisfies Fields<Results>);
  }

  /**
   * The card map: "category_hierarchy" holds the `CatHierachy` records themselves (null when
   * the answer had none), the axes stand under "flavour", "weight" and "pack_size", and the
   * client flags under their own names. A fresh map each call.
   */
  toJson(): JsonMap {
    return ordered(
      ['best_seller', this.bestSeller],
      ['product_url', this.productUrl],
      ['rating', num(this.rating)],
      ['brand_slug', this.brandSlug],
      ['variant_options', this.variantOptions],
      ['discount', num(this.discount)],
      ['pid', num(this.pid)],
      ['isAddedToCart', this.isAddedToCart],
      ['isCartLoading', this.isCartLoading],
      ['price_per_unit', this.pricePerUnit],
      ['show_range', this.showRange],
      ['show_slashed_price', this.showSlashedPrice],
      ['availability', this.availability],
      ['isWishlist', this.isWishlist],
      ['isWishlistLoading', this.isWishlistLoading],
      ['is_parent', this.isParent],
      ['display_value', this.displayValue],
      ['stock_quantity', num(this.stockQuantity)],
      ['discounted_price', this.discountedPrice],
      ['freebie', this.freebie],
      ['vid', num(this.vid)],
      ['bogo', this.bogo],
      ['sale_count', num(this.saleCount)],
      ['category_id', num(this.categoryId)],
      ['price', this.price],
      ['id', num(this.id)],
      ['sku', this.sku],
      ['discount_display', this.discountDisplay],
      ['brand', this.brand],
      ['slug', this.slug],
      ['display_status', this.displayStatus],
      ['date_created', num(this.dateCreated)],
      ['preference', this.preference],
      ['rating_count', num(this.ratingCount)],
      ['brand_id', num(this.brandId)],
      ['thumbnail_image', this.thumbnailImage],
      ['newly_added', this.newlyAdded],
      ['category_hierarchy', asIs(this.catHierachy)],
      ['name', this.name],
      ['_rank', num(this._rank)],
      ['category', this.category],
      ['category_slug', this.categorySlug],
      ['show_from', this.showFrom],
      ['weight', this.weight],
      ['pack_size', this.packSize],
      ['flavour', this.flavour],
      ['parent_sku', this.parentSku],
      ['parent_name', this.parentName],
      ['sibling_count', int(this.siblingCount)],
      ['diet_preference', this.dietPreference],
      ['recently_added', this.recentlyAdded],
      ['show_price', this.showPrice],
      ['stock_status', this.stockStatus],
    );
  }
}
