import {
  ifSet,
  list,
  num,
  ordered,
  readList,
  readNum,
  readStr,
  type JsonMap,
  type JsonNumber,
} from './json';
import { CatalogueRecord, assign, type Fields, type Init } from './catalogue_record';

/** The top categories offered by a listing that shows no product ("message" comes first). */
export class GetTopCategoryResponse extends CatalogueRecord {
  message: string | null = null;
  status: JsonNumber | null = null;
  categories: PlpTopCategories[] | null = null;

  constructor(init: Init<GetTopCategoryResponse> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): GetTopCategoryResponse {
    return new GetTopCategoryResponse({
      message: readStr(json, 'message'),
      status: readNum(json, 'status'),
      categories: readList(json, 'categories', PlpTopCategories.fromJson),
    } satisfies Fields<GetTopCategoryResponse>);
  }

  toJson(): JsonMap {
    return ordered(
      ['message', this.message],
      ['status', num(this.status)],
      ['categories', ifSet(list(this.categories))],
    );
  }
}

/**
 * One category tile: `type` "all" (any case) opens the shop-wide listing, otherwise
 * `redirectUrl` is routed like a deep link.
 */
export class PlpTopCategories extends CatalogueRecord {
  name: string | null = null;
  slug: string | null = null;
  imageUrl: string | null = null;
  redirectUrl: string | null = null;
  type: string | null = null;

  constructor(init: Init<PlpTopCategories> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): PlpTopCategories {
    return new PlpTopCategories({
      name: readStr(json, 'name'),
      slug: readStr(json, 'slug'),
      imageUrl: readStr(json, 'image_url'),
      redirectUrl: readStr(json, 'redirect_url'),
      type: readStr(json, 'type'),
    } satisfies Fields<PlpTopCategories>);
  }

  toJson(): JsonMap {
    return ordered(
      ['name', this.name],
      ['slug', this.slug],
      ['image_url', this.imageUrl],
      ['redirect_url', this.redirectUrl],
      ['type', this.type],
    );
  }
}
