import { jsonRecord, listOf, number, text } from './record_schema';

/**
 * One trending search. `type` "category" leads to the category listing of `slug`, "brand" and
 * "quivelle" to the brand listing (compared exactly); any other type leads nowhere.
 */
export class Data extends jsonRecord({
  label: ['label', text],
  slug: ['slug', text],
  type: ['type', text],
}) {}

/** The trending searches, shown when a search finds no product. */
export class TrendingSearchResponse extends jsonRecord({
  status: ['status', number],
  message: ['message', text],
  data: ['data', listOf(Data)],
}) {}
