import { CategoryNav, CategoryTab, Children, Selected } from './get_plp_brand_list_response';
import {
  anyValue,
  asText,
  integer,
  jsonRecord,
  listOf,
  mapList,
  number,
  record,
  truth,
  text,
  textList,
} from './record_schema';

// The bestseller answer's category in view and navigation have the keys, types and writers
// of the listing answer's records.
export { CategoryNav, Children, Selected };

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

/** One step of the breadcrumb; "category_id" is kept as sent (text or number). */
export class Breadcrumb extends jsonRecord({
  value: ['value', text],
  categorySlug: ['category_slug', text],
  categoryId: ['category_id', anyValue],
}) {}

/** The bestsellers of one category with the category tabs around them. */
export class GetCategoryBestsellerResponse extends jsonRecord({
  pn: ['pn', number],
  totalHits: ['totalHits', number],
  totalPages: ['totalPages', number],
  nextPage: ['next_page', truth],
  status: ['status', number],
  message: ['message', text],
  results: ['results', listOf(ResultsCategoryBestseller)],
  selected: ['selected', record(Selected)],
  categoryNav: ['category_nav', listOf(CategoryNav)],
  categoryTabs: ['category_tabs', listOf(CategoryTab)],
  breadcrumb: ['breadcrumb', listOf(Breadcrumb)],
}) {}

/** The product page's "Bestseller in …" strip; its products stay the answer's own maps. */
export class BestSellerResponse extends jsonRecord({
  status: ['status', integer],
  message: ['message', text],
  name: ['name', text],
  slug: ['slug', text],
  topSelling: ['top_selling', mapList],
}) {}
