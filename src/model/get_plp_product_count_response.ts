import {
  ifSet,
  int,
  list,
  num,
  ordered,
  readInt,
  readList,
  readNum,
  readStr,
  type JsonMap,
  type JsonNumber,
} from './json';
import { CatalogueRecord, assign, type Fields, type Init } from './catalogue_record';
import { FacetsValues } from './get_plp_brand_list_response';

/** The product count of a pending filter choice, with the filter groups recomputed for it. */
export class GetPlpProductCountResponse extends CatalogueRecord {
  totalHits: number | null = null;
  status: JsonNumber | null = null;
  message: string | null = null;
  facetsValues: FacetsValues[] | null = null;

  constructor(init: Init<GetPlpProductCountResponse> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): GetPlpProductCountResponse {
    return new GetPlpProductCountResponse({
      totalHits: readInt(json, 'totalHits'),
      status: readNum(json, 'status'),
      message: readStr(json, 'message'),
      facetsValues: readList(json, 'facets_values', (j) => FacetsValues.fromJson(j)),
    } satisfies Fields<GetPlpProductCountResponse>);
  }

  toJson(): JsonMap {
    return ordered(
      ['totalHits', int(this.totalHits)],
      ['status', num(this.status)],
      ['message', this.message],
      ['facets_values', ifSet(list(this.facetsValues))],
    );
  }
}
