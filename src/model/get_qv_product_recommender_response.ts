import { JsonTypeError, ifSet, isJsonMap, type JsonMap } from './json';
import { integer, jsonRecord, text, valueKind } from './record_schema';

/** An empty object, list or text means no recommendation; a non-empty object is kept. */
const recommendation = valueKind<JsonMap>((v, k) => {
  if (v === undefined || v === null || v === '') return null;
  if (Array.isArray(v) && v.length === 0) return null;
  if (isJsonMap(v)) return Object.keys(v).length === 0 ? null : v;
  throw new JsonTypeError(k, 'an object', v);
}, ifSet);

/** The recommendation for a viewed product: present exactly when `data` is not null. */
export class GetQVProductRecommenderResponse extends jsonRecord({
  status: ['status', integer],
  message: ['message', text],
  /** The recommended product as the answer's own map. */
  data: ['data', recommendation],
}) {}
