import { integer, jsonRecord, mapList, text, type Kind } from './record_schema';
import type { JsonMap } from './json';

/** The answer's own product maps; no list is written as an empty list. */
const productMaps: Kind<JsonMap[]> = { ...mapList, write: (v) => v ?? [] };

/** A strip of products (own-brand range, related products) as the answer's own maps. */
export class QuivelleRangeResponse extends jsonRecord({
  status: ['status', integer],
  message: ['message', text],
  data: ['data', productMaps],
}) {}
