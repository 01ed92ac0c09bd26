import {
  ifSet,
  int,
  list,
  num,
  ordered,
  readBool,
  readInt,
  readList,
  readNum,
  readStr,
  readStrList,
  readTextForm,
  type JsonMap,
  type JsonNumber,
} from './json';
import { CatalogueRecord, assign, type Fields, type Init } from './catalogue_record';

/** The shop's own-brand store: rating, category banners and titled sections of tiles. */
export class QuivelleBrandStoreResponse extends CatalogueRecord {
  results: Results[] | null = null;
  slug: string | null = null;
  name: string | null = null;
  /** The own brand's brand id. */
  id: number | null = null;
  categories: Categories[] | null = null;
  rating: string | null = null;
  ratingCount: JsonNumber | null = null;
  status: JsonNumber | null = null;
  categoryBanners: string[] | null = null;

  constructor(init: Init<QuivelleBrandStoreResponse> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): QuivelleBrandStoreResponse {
    return new QuivelleBrandStoreResponse({
      results: readList(json, 'results', Results.fromJson),
      slug: readStr(json, 'slug'),
      name: readStr(json, 'name'),
      id: readInt(json, 'id'),
      categories: readList(json, 'categories', Categories.fromJson),
      rating: readStr(json, 'rating'),
      ratingCount: readNum(json, 'rating_count'),
      status: readNum(json, 'status'),
      categoryBanners: readStrList(json, 'category_banners') ?? [],
    } satisfies Fields<QuivelleBrandStoreResponse>);
  }

  toJson(): JsonMap {
    return ordered(
      ['results', ifSet(list(this.results))],
      ['slug', this.slug],
      ['name', this.name],
      ['id', int(this.id)],
      ['categories', ifSet(list(this.categories))],
      ['rating', this.rating],
      ['rating_count', num(this.ratingCount)],
      ['status', num(this.status)],
      ['category_banners', this.categoryBanners],
    );
  }
}

/** One titled section of the store. */
export class Results extends CatalogueRecord {
  title: string | null = null;
  children: Children[] | null = null;

  constructor(init: Init<Results> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): Results {
    return new Results({
      title: readStr(json, 'title'),
      children: readList(json, 'children', Children.fromJson),
    } satisfies Fields<Results>);
  }

  toJson(): JsonMap {
    return ordered(['title', this.title], ['children', ifSet(list(this.children))]);
  }
}

export class Categories extends CatalogueRecord {
  id: JsonNumber | null = null;
  slug: string | null = null;
  name: string | null = null;

  constructor(init: Init<Categories> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): Categories {
    return new Categories({
      id: readNum(json, 'id'),
      slug: readStr(json, 'slug'),
      name: readStr(json, 'name'),
    } satisfies Fields<Categories>);
  }

  toJson(): JsonMap {
    return ordered(['id', num(this.id)], ['slug', this.slug], ['name', this.name]);
  }
}

/** One product tile of a store section. */
export class Children extends CatalogueRecord {
  name: string | null = null;
  pid: JsonNumber | null = null;
  rating: string | null = null;
  ratingCount: JsonNumber | null = null;
  discountedPrice: string | null = null;
  discount: JsonNumber | null = null;
  showSlashedPrice: boolean | null = null;
  discountDisplay: string | null = null;
  price: string | null = null;
  thumbnailImage: string | null = null;
  vid: JsonNumber | null = null;
  freebie: boolean | null = null;
  bogo: boolean | null = null;
  saleCount: JsonNumber | null = null;
  categoryId: JsonNumber | null = null;
  availability: string | null = null;
  newlyAdded: boolean | null = null;
  preference: string | null = null;

  constructor(init: Init<Children> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): Children {
    return new Children({
      name: readStr(json, 'name'),
      pid: readNum(json, 'pid'),
      rating: readStr(json, 'rating'),
      ratingCount: readNum(json, 'rating_count'),
      discountedPrice: readTextForm(json, 'discounted_price'),
      discount: readNum(json, 'discount'),
      showSlashedPrice: readBool(json, 'show_slashed_price'),
      discountDisplay: readStr(json, 'discount_display'),
      price: readTextForm(json, 'price'),
      thumbnailImage: readStr(json, 'thumbnail_image'),
      vid: readNum(json, 'vid'),
      freebie: readBool(json, 'freebie'),
      bogo: readBool(json, 'bogo'),
      saleCount: readNum(json, 'sale_count'),
      categoryId: readNum(json, 'category_id'),
      availability: readStr(json, 'availability'),
      newlyAdded: readBool(json, 'newly_added'),
      preference: readStr(json, 'preference'),
    } satisfies Fields<Children>);
  }

  toJson(): JsonMap {
    return ordered(
      ['name', this.name],
      ['pid', num(this.pid)],
      ['rating', this.rating],
      ['rating_count', num(this.ratingCount)],
      ['discounted_price', this.discountedPrice],
      ['discount', num(this.discount)],
      ['discount_display', this.discountDisplay],
      ['price', this.price],
      ['thumbnail_image', this.thumbnailImage],
      ['vid', num(this.vid)],
      ['freebie', this.freebie],
      ['bogo', this.bogo],
      ['show_slashed_price', this.showSlashedPrice],
      ['sale_count', num(this.saleCount)],
      ['category_id', num(this.categoryId)],
      ['availability', this.availability],
      ['newly_added', this.newlyAdded],
      ['preference', this.preference],
    );
  }
}
