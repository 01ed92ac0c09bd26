import { asText, jsonRecord, listOf, number, text, textList } from './record_schema';

/** One suggestion; recent searches are told apart by `slug`. */
export class SearchResult extends jsonRecord({
  redirectEndpoint: ['redirect_endpoint', text],
  label: ['label', text],
  id: ['id', asText],
  _rank: ['_rank', asText],
  keyword: ['keyword', textList],
  type: ['type', text],
  slug: ['slug', text],
}) {}

/** The suggestions for a typed search query. */
export class SearchSuggestionModel extends jsonRecord({
  status: ['status', number],
  message: ['message', text],
  results: ['results', listOf(SearchResult)],
}) {}
