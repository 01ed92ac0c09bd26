/*
 * Pins how two answer records treat their `data` key: a single map in the recommender answer and a
 * list of maps in the range answer. Each row gives a reader and a JSON text with the expected
 * fields, written text or failing key, and `it.each` hands it to `checkCase`. The range reader can
 * be passed off its class because its `fromJson` getter returns a function already tied to that
 * class.
 */
import { checkCase, type RecordCase } from './catalogue_cases';
import { GetQVProductRecommenderResponse } from './get_qv_product_recommender_response';
import { QuivelleRangeResponse } from './quivelle_range_response';

// With no `data` the two part ways: the recommender leaves the key out, while the range record
// holds null but its `write` turns that into `[]`. Input `[1]` fails as `data[0]`, since the list
// itself is valid and only its entry is not an object.
describe('recommender and product strip records', () => {
  it.each<RecordCase>([
    ...['{}', '[]', '""', 'null'].map((data): RecordCase => ({
      title: `a recommendation with "data": ${data} has none and writes no "data"`,
      read: GetQVProductRecommenderResponse.fromJson,
      json: `{"status": 1, "data": ${data}}`,
      fields: { data: null },
      written: '{"status":1,"message":null}',
    })),
    {
      title: 'a recommendation without "data" has none',
      read: GetQVProductRecommenderResponse.fromJson,
      json: '{"status": 1}',
      fields: { data: null },
    },
    {
      title: 'a one-key recommendation is kept and written back unchanged',
      read: GetQVProductRecommenderResponse.fromJson,
      json: '{"status": 1, "data": {"pid": 1, "price": 899.0}}',
      written: '{"status":1,"message":null,"data":{"pid":1,"price":899.0}}',
    },
    ...['[1]', '"x"', '3', 'true'].map((data): RecordCase => ({
      title: `a recommendation with "data": ${data} fails`,
      read: GetQVProductRecommenderResponse.fromJson,
      json: `{"data": ${data}}`,
      error: 'data',
    })),
    {
      title: 'a range answer without "data" writes an empty list',
      read: QuivelleRangeResponse.fromJson,
      json: '{"status": 1}',
      fields: { data: null },
      written: '{"status":1,"message":null,"data":[]}',
    },
    {
      title: 'a range answer keeps its product maps',
      read: QuivelleRangeResponse.fromJson,
      json: '{"status": 1, "data": [{"pid": 404, "sibling_count": 1}]}',
      written: '{"status":1,"message":null,"data":[{"pid":404,"sibling_count":1}]}',
    },
    {
      title: '"data": [] is an empty list',
      read: QuivelleRangeResponse.fromJson,
      json: '{"data": []}',
      fields: { data: [] },
    },
    {
      title: '"data": [1] fails',
      read: QuivelleRangeResponse.fromJson,
      json: '{"data": [1]}',
      error: 'data[0]',
    },
    {
      title: 'a real status fails',
      read: QuivelleRangeResponse.fromJson,
      json: '{"status": 1.0}',
      error: 'status',
    },
  ])('$title', checkCase);
});
