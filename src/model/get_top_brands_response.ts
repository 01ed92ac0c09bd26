import { anyValue, jsonRecord, listOf, number, text } from './record_schema';

/** One brand tile; `slug` opens the brand's listing, `logo` is kept as sent. */
export class ResultsBrands extends jsonRecord({
  id: ['id', number],
  name: ['name', text],
  slug: ['slug', text],
  logo: ['logo', anyValue],
}) {}

/** The top brands offered by a listing that shows no product. */
export class GetTopBrandsResponse extends jsonRecord({
  status: ['status', number],
  message: ['message', text],
  results: ['results', listOf(ResultsBrands)],
}) {}
