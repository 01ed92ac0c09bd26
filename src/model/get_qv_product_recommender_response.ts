import {
  JsonTypeError,
  ifSet,
  int,
  isJsonMap,
  ordered,
  readInt,
  readStr,
  type JsonMap,
} from './json';
import { CatalogueRecord, assign, type Fields, type Init } from './catalogue_record';

/** The recommendation for a viewed product: present exactly when `data` is not null. */
export class GetQVProductRecommenderResponse extends CatalogueRecord {
  status: number | null = null;
  message: string | null = null;
  /** The recommended product as the answer's own map. */
  data: JsonMap | null = null;

  constructor(init: Init<GetQVProductRecommenderResponse> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): GetQVProductRecommenderResponse {
    return new GetQVProductRecommenderResponse({
      status: readInt(json, 'status'),
      message: readStr(json, 'message'),
      data: readRecommendation(json),
    } satisfies Fields<GetQVProductRecommenderResponse>);
  }

  toJson(): JsonMap {
    return ordered(
      ['status', int(this.status)],
      ['message', this.message],
      ['data', ifSet(this.data)],
    );
  }
}

/** An empty object, list or text means no recommendation; a non-empty object is kept. */
function readRecommendation(json: JsonMap): JsonMap | null {
  const v = json.data;
  if (v === undefined || v === null || v === '') return null;
  if (Array.isArray(v) && v.length === 0) return null;
  if (isJsonMap(v)) return Object.keys(v).length === 0 ? null : v;
  throw new JsonTypeError('data', 'an object', v);
}
