import {
  ifSet,
  list,
  num,
  ordered,
  readList,
  readNum,
  readStr,
  readTextForm,
  type JsonMap,
  type JsonNumber,
} from './json';
import { CatalogueRecord, assign, type Fields, type Init } from './catalogue_record';

/** The shop's top products offered by a listing that shows no product. */
export class GetTopQuivelleProducts extends CatalogueRecord {
  status: JsonNumber | null = null;
  message: string | null = null;
  results: ResultsTopQuivelle[] | null = null;

  constructor(init: Init<GetTopQuivelleProducts> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): GetTopQuivelleProducts {
    return new GetTopQuivelleProducts({
      status: readNum(json, 'status'),
      message: readStr(json, 'message'),
      results: readList(json, 'results', ResultsTopQuivelle.fromJson),
    } satisfies Fields<GetTopQuivelleProducts>);
  }

  toJson(): JsonMap {
    return ordered(
      ['status', num(this.status)],
      ['message', this.message],
      ['results', ifSet(list(this.results))],
    );
  }
}

/** One product tile; the rating and prices are text forms. */
export class ResultsTopQuivelle extends CatalogueRecord {
  name: string | null = null;
  slug: string | null = null;
  productUrl: string | null = null;
  rating: string | null = null;
  ratingCount: JsonNumber | null = null;
  discountedPrice: string | null = null;
  price: string | null = null;
  discount: JsonNumber | null = null;
  availability: string | null = null;
  preference: string | null = null;
  vid: JsonNumber | null = null;
  thumbnailImage: string | null = null;
  pid: JsonNumber | null = null;
  soldRecently: JsonNumber | null = null;
  discountDisplay: string | null = null;

  constructor(init: Init<ResultsTopQuivelle> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): ResultsTopQuivelle {
    return new ResultsTopQuivelle({
      name: readStr(json, 'name'),
      slug: readStr(json, 'slug'),
      productUrl: readStr(json, 'product_url'),
      rating: readTextForm(json, 'rating'),
      ratingCount: readNum(json, 'rating_count'),
      discountedPrice: readTextForm(json, 'discounted_price'),
      price: readTextForm(json, 'price'),
      discount: readNum(json, 'discount'),
      availability: readStr(json, 'availability'),
      preference: readStr(json, 'preference'),
      vid: readNum(json, 'vid'),
      thumbnailImage: readStr(json, 'thumbnail_image'),
      pid: readNum(json, 'pid'),
      soldRecently: readNum(json, 'sold_recently'),
      discountDisplay: readStr(json, 'discount_display'),
    } satisfies Fields<ResultsTopQuivelle>);
  }

  toJson(): JsonMap {
    return ordered(
      ['name', this.name],
      ['slug', this.slug],
      ['product_url', this.productUrl],
      ['rating', this.rating],
      ['rating_count', num(this.ratingCount)],
      ['discounted_price', this.discountedPrice],
      ['price', this.price],
      ['discount', num(this.discount)],
      ['availability', this.availability],
      ['preference', this.preference],
      ['vid', num(this.vid)],
      ['thumbnail_image', this.thumbnailImage],
      ['pid', num(this.pid)],
      ['sold_recently', num(this.soldRecently)],
      ['discount_display', this.discountDisplay],
    );
  }
}
