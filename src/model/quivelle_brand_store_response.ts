import {
  asText,
  integer,
  jsonRecord,
  listOf,
  number,
  text,
  textList,
  truth,
} from './record_schema';

/** One product tile of a store section. */
export class Children extends jsonRecord({
  name: ['name', text],
  pid: ['pid', number],
  rating: ['rating', text],
  ratingCount: ['rating_count', number],
  discountedPrice: ['discounted_price', asText],
  discount: ['discount', number],
  discountDisplay: ['discount_display', text],
  price: ['price', asText],
  thumbnailImage: ['thumbnail_image', text],
  vid: ['vid', number],
  freebie: ['freebie', truth],
  bogo: ['bogo', truth],
  showSlashedPrice: ['show_slashed_price', truth],
  saleCount: ['sale_count', number],
  categoryId: ['category_id', number],
  availability: ['availability', text],
  newlyAdded: ['newly_added', truth],
  preference: ['preference', text],
}) {}

/** One titled section of the store. */
export class Results extends jsonRecord({
  title: ['title', text],
  children: ['children', listOf(Children)],
}) {}

export class Categories extends jsonRecord({
  id: ['id', number],
  slug: ['slug', text],
  name: ['name', text],
}) {}

/** The shop's own-brand store: rating, category banners and titled sections of tiles. */
export class QuivelleBrandStoreResponse extends jsonRecord({
  results: ['results', listOf(Results)],
  slug: ['slug', text],
  name: ['name', text],
  /** The own brand's brand id. */
  id: ['id', integer],
  categories: ['categories', listOf(Categories)],
  rating: ['rating', text],
  ratingCount: ['rating_count', number],
  status: ['status', number],
  categoryBanners: ['category_banners', textList],
}) {}
