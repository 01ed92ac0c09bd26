import {
  ifSet,
  list,
  num,
  ordered,
  readAny,
  readList,
  readNum,
  readStr,
  type JsonMap,
  type JsonNumber,
  type JsonValue,
} from './json';
import { CatalogueRecord, assign, type Fields, type Init } from './catalogue_record';

/** The top brands offered by a listing that shows no product. */
export class GetTopBrandsResponse extends CatalogueRecord {
  status: JsonNumber | null = null;
  message: string | null = null;
  results: ResultsBrands[] | null = null;

  constructor(init: Init<GetTopBrandsResponse> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): GetTopBrandsResponse {
    return new GetTopBrandsResponse({
      status: readNum(json, 'status'),
      message: readStr(json, 'message'),
      results: readList(json, 'results', ResultsBrands.fromJson),
    } satisfies Fields<GetTopBrandsResponse>);
  }

  toJson(): JsonMap {
    return ordered(
      ['status', num(this.status)],
      ['message', this.message],
      ['results', ifSet(list(this.results))],
    );
  }
}

/** One brand tile; `slug` opens the brand's listing, `logo` is kept as sent. */
export class ResultsBrands extends CatalogueRecord {
  id: JsonNumber | null = null;
  name: string | null = null;
  slug: string | null = null;
  logo: JsonValue = null;

  constructor(init: Init<ResultsBrands> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): ResultsBrands {
    return new ResultsBrands({
      id: readNum(json, 'id'),
      name: readStr(json, 'name'),
      slug: readStr(json, 'slug'),
      logo: readAny(json, 'logo'),
    } satisfies Fields<ResultsBrands>);
  }

  toJson(): JsonMap {
    return ordered(
      ['id', num(this.id)],
      ['name', this.name],
      ['slug', this.slug],
      ['logo', this.logo],
    );
  }
}
