import {
  ifSet,
  list,
  num,
  ordered,
  readList,
  readNum,
  readStr,
  readStrList,
  readTextForm,
  type JsonMap,
  type JsonNumber,
} from './json';
import { CatalogueRecord, assign, type Fields, type Init } from './catalogue_record';

/** The suggestions for a typed search query. */
export class SearchSuggestionModel extends CatalogueRecord {
  status: JsonNumber | null = null;
  message: string | null = null;
  results: SearchResult[] | null = null;

  constructor(init: Init<SearchSuggestionModel> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): SearchSuggestionModel {
    return new SearchSuggestionModel({
      status: readNum(json, 'status'),
      message: readStr(json, 'message'),
      results: readList(json, 'results', SearchResult.fromJson),
    } satisfies Fields<SearchSuggestionModel>);
  }

  toJson(): JsonMap {
    return ordered(
      ['status', num(this.status)],
      ['message', this.message],
      ['results', ifSet(list(this.results))],
    );
  }
}

/** One suggestion; recent searches are told apart by `slug`. */
export class SearchResult extends CatalogueRecord {
  redirectEndpoint: string | null = null;
  label: string | null = null;
  id: string | null = null;
  _rank: string | null = null;
  keyword: string[] | null = null;
  type: string | null = null;
  slug: string | null = null;

  constructor(init: Init<SearchResult> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): SearchResult {
    return new SearchResult({
      redirectEndpoint: readStr(json, 'redirect_endpoint'),
      label: readStr(json, 'label'),
      id: readTextForm(json, 'id'),
      _rank: readTextForm(json, '_rank'),
      keyword: readStrList(json, 'keyword') ?? [],
      type: readStr(json, 'type'),
      slug: readStr(json, 'slug'),
    } satisfies Fields<SearchResult>);
  }

  toJson(): JsonMap {
    return ordered(
      ['redirect_endpoint', this.redirectEndpoint],
      ['label', this.label],
      ['id', this.id],
      ['_rank', this._rank],
      ['keyword', this.keyword],
      ['type', this.type],
      ['slug', this.slug],
    );
  }
}
