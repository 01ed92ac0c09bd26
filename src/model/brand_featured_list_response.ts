import { jsonRecord, listOf, number, text } from './record_schema';

/** One brand of a group; `slug` opens its listing. */
export class Children extends jsonRecord({
  brandId: ['brand_id', number],
  brandName: ['brand_name', text],
  slug: ['slug', text],
}) {}

/** One titled group of brands. */
export class FilteredBrandList extends jsonRecord({
  title: ['title', text],
  children: ['children', listOf(Children)],
}) {}

/** The brand directory in titled groups. */
export class BrandFeaturedListResponse extends jsonRecord({
  status: ['status', number],
  message: ['message', text],
  filteredBrandList: ['filtered_brand_list', listOf(FilteredBrandList)],
}) {}
