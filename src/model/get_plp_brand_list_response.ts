import { CatHierachy } from './get_variant_detail_response';
import {
  anyValue,
  asText,
  fixed,
  integer,
  jsonRecord,
  listOf,
  notWritten,
  number,
  record,
  text,
  textList,
  textOrEmpty,
  truth,
  withDefault,
} from './record_schema';

/** A sub-category of a tab or a navigation entry. */
export class Children extends jsonRecord({
  slug: ['slug', text],
  name: ['name', text],
  id: ['id', number],
  isSelect: ['isSelect', truth],
}) {}

/** One entry of the category navigation; the pages mark the category in view with `isSelect`. */
export class CategoryNav extends jsonRecord({
  slug: ['slug', text],
  name: ['name', text],
  id: ['id', number],
  isSelect: ['isSelect', truth],
  children: ['children', listOf(Children)],
}) {}

/** One category tab of the category listing. */
export class CategoryTab extends jsonRecord({
  slug: ['slug', text],
  name: ['name', text],
  id: ['id', number],
  selected: ['selected', truth],
  children: ['children', listOf(Children)],
}) {}

/** One sort option; `label` is what the listing query sends as "sortby". */
export class SortbyValues extends jsonRecord({
  value: ['value', text],
  isSelect: ['isSelect', truth],
  label: ['label', text],
}) {}

/** The category in view. */
export class Selected extends jsonRecord({
  name: ['name', text],
  slug: ['slug', text],
}) {}

/** One option of a filter group; the three texts are text forms. */
export class Details extends jsonRecord({
  label: ['label', asText],
  value: ['value', asText],
  selected: ['selected', truth],
  displayValue: ['display_value', asText],
}) {}

/** One filter group; `isSelect` and `isOptionSelect` are also set by the listing pages. */
export class FacetsValues extends jsonRecord({
  key: ['key', text],
  value: ['value', text],
  isSelect: ['isSelect', truth],
  isOptionSelect: ['isOptionSelect', truth],
  details: ['details', listOf(Details)],
}) {}

/**
 * One product card of a listing page, in the order of its card map. The variant axes are read
 * from "Flavour", "Weight" and "Pack Size" (a text, else the empty text) and written under
 * "flavour", "weight" and "pack_size"; the four client flags start false whatever the answer
 * holds; "category_hierarchy" is written with the `CatHierachy` records themselves (null when
 * the answer had none).
 */
export class Results extends jsonRecord({
  bestSeller: ['best_seller', truth],
  productUrl: ['product_url', text],
  rating: ['rating', number],
  brandSlug: ['brand_slug', text],
  variantOptions: ['variant_options', asText],
  discount: ['discount', number],
  pid: ['pid', number],
  isAddedToCart: ['isAddedToCart', fixed(truth, false)],
  isCartLoading: ['isCartLoading', fixed(truth, false)],
  pricePerUnit: ['price_per_unit', asText],
  showRange: ['show_range', truth],
  showSlashedPrice: ['show_slashed_price', truth],
  availability: ['availability', text],
  isWishlist: ['isWishlist', fixed(truth, false)],
  isWishlistLoading: ['isWishlistLoading', fixed(truth, false)],
  /** Drawn as a parent-product card when true, otherwise as a variant card. */
  isParent: ['is_parent', truth],
  displayValue: ['display_value', text],
  stockQuantity: ['stock_quantity', number],
  discountedPrice: ['discounted_price', asText],
  freebie: ['freebie', truth],
  vid: ['vid', number],
  bogo: ['bogo', truth],
  saleCount: ['sale_count', number],
  categoryId: ['category_id', number],
  price: ['price', asText],
  id: ['id', number],
  sku: ['sku', text],
  discountDisplay: ['discount_display', text],
  brand: ['brand', text],
  slug: ['slug', text],
  displayStatus: ['display_status', text],
  dateCreated: ['date_created', number],
  preference: ['preference', text],
  ratingCount: ['rating_count', number],
  brandId: ['brand_id', number],
  thumbnailImage: ['thumbnail_image', text],
  newlyAdded: ['newly_added', truth],
  /** The category names ("category_hierarchy"); not written back. */
  categoryHierarchy: ['category_hierarchy', notWritten(textList)],
  /** The category path ("cat_hierachy"), written under "category_hierarchy". */
  catHierachy: ['cat_hierachy', listOf(CatHierachy, { writeRecords: true }), 'category_hierarchy'],
  name: ['name', text],
  _rank: ['_rank', number],
  category: ['category', text],
  categorySlug: ['category_slug', text],
  showFrom: ['show_from', truth],
  weight: ['Weight', textOrEmpty, 'weight'],
  packSize: ['Pack Size', textOrEmpty, 'pack_size'],
  flavour: ['Flavour', textOrEmpty, 'flavour'],
  parentSku: ['parent_sku', withDefault(text, '')],
  parentName: ['parent_name', withDefault(text, '')],
  siblingCount: ['sibling_count', withDefault(integer, 0)],
  dietPreference: ['diet_preference', withDefault(text, '')],
  recentlyAdded: ['recently_added', truth],
  showPrice: ['show_price', truth],
  stockStatus: ['stock_status', truth],
}) {}

/**
 * One page of a product listing (brand, category, shop and search listings) with its filter
 * groups, sort options and category navigation. A null product is skipped.
 */
export class GetPlpBrandListResponse extends jsonRecord({
  facetsValues: ['facets_values', listOf(FacetsValues)],
  selected: ['selected', record(Selected)],
  totalHits: ['totalHits', integer],
  nextPage: ['next_page', truth],
  results: ['results', listOf(Results, { skipNull: true })],
  /** The label of the sort option in force. */
  sortby: ['sortby', text],
  activePrice: ['active_price', anyValue],
  minPrice: ['min_price', number],
  maxPrice: ['max_price', number],
  pn: ['pn', number],
  categoryNav: ['category_nav', listOf(CategoryNav)],
  categoryTabs: ['category_tabs', listOf(CategoryTab)],
  status: ['status', number],
  message: ['message', text],
  totalPages: ['totalPages', number],
  sortbyValues: ['sortby_values', listOf(SortbyValues)],
}) {}
