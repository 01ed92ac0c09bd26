/*
 * Checks the records for search suggestions, popular, trending and recent searches with the same
 * table-driven `checkCase` as the review tests. Most rows read a JSON text and compare fields,
 * written text or the place of an error; one builds its record directly.
 */
import { checkCase, type RecordCase } from './catalogue_cases';
import { GetPopularList } from './get_popular_list';
import { RecentSearchPojo } from './recent_search_pojo';
import { SearchResult, SearchSuggestionModel } from './search_suggestion_model';
import { TrendingSearchResponse } from './trending_search_response';

// Two kinds of missing list meet here: a suggestion without keywords gets an empty list that is
// written as [], whereas an answer without "results" holds null and writes no key at all.
describe('search records', () => {
  // In the first row the numbers 17 and 2.5 turn into "17" and "2.5", and the output quotes them.
  // The second row also carries "keyword_count", for which `SearchResult` has no field; reading
  // must ignore it and not fail.
  it.each<RecordCase>([
    {
      title: 'a suggestion\u2019s id and rank are text forms; no keywords are an empty list',
      read: SearchResult.fromJson,
      json: '{"id": 17, "_rank": 2.5, "label": "Creatine", "type": "category", "slug": "creatine"}',
      fields: { id: '17', _rank: '2.5', keyword: [] },
      written:
        '{"redirect_endpoint":null,"label":"Creatine","id":"17","_rank":"2.5","keyword":[],' +
        '"type":"category","slug":"creatine"}',
    },
    {
      title: 'a suggestion without an id reads "null"; one keyword is a one-item list',
      read: SearchResult.fromJson,
      json: '{"keyword": ["whey"], "keyword_count": 1}',
      fields: { id: 'null', _rank: 'null', keyword: ['whey'] },
    },
    {
      title: '"results": [] is an empty list',
      read: SearchSuggestionModel.fromJson,
      json: '{"status": 1, "results": []}',
      fields: { results: [] },
      written: '{"status":1,"message":null,"results":[]}',
    },
    {
      title: 'no "results" writes no "results"',
      read: SearchSuggestionModel.fromJson,
      json: '{"status": 1}',
      fields: { results: null },
      written: '{"status":1,"message":null}',
    },
    {
      title: 'a popular list has no message',
      read: GetPopularList.fromJson,
      json: '{"status": 1, "data": [{"slug": "a", "name": "A"}]}',
      written: '{"status":1,"data":[{"slug":"a","name":"A"}]}',
    },
    {
      title: 'a trending search keeps its type exactly',
      read: TrendingSearchResponse.fromJson,
      json: '{"status": 1, "data": [{"label": "Northpeak", "slug": "northpeak", "type": "Brand"}]}',
      fields: { data: [{ type: 'Brand' }] },
      written:
        '{"status":1,"message":null,"data":[{"label":"Northpeak","slug":"northpeak",' +
        '"type":"Brand"}]}',
    },
    {
      title: 'a recent search',
      // This record is created from field values, not from an answer, so the row has no `read` or
      // `json` and tests only the writing side.
      make: () => new RecentSearchPojo({ name: 'Creatine', type: 'category', slug: 'creatine' }),
      written: '{"name":"Creatine","type":"category","slug":"creatine"}',
    },
    {
      title: 'a numeric label fails',
      read: SearchSuggestionModel.fromJson,
      json: '{"results": [{"label": 5}]}',
      error: 'label',
    },
    {
      title: 'a non-text keyword fails',
      read: SearchResult.fromJson,
      json: '{"keyword": ["whey", 3]}',
      error: 'keyword[1]',
    },
    {
      title: 'a non-list "data" fails',
      read: TrendingSearchResponse.fromJson,
      json: '{"data": {"label": "x"}}',
      error: 'data',
    },
  ])('$title', checkCase);
});
