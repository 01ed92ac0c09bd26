/*
 * Maps the brand list answer to records, turning each element of "brand_values_list" into one
 * brand with id, name and slug.
 */
import { jsonRecord, listOf, number, text } from './record_schema';

export class BrandValuesList extends jsonRecord({
  id: ['id', number],
  name: ['name', text],
  slug: ['slug', text],
}) {}

/** The full A-Z list of brands. */
export class GetBrandListResponse extends jsonRecord({
  status: ['status', number],
  message: ['message', text],
  brandValuesList: ['brand_values_list', listOf(BrandValuesList)],
}) {}
