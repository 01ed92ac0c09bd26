import { jsonRecord, listOf, number, text } from './record_schema';

export class TopBrandList extends jsonRecord({
  brandId: ['brand_id', number],
  brandName: ['brand_name', text],
  brandLogo: ['brand_logo', text],
  brandSlug: ['brand_slug', text],
}) {}

/** The top brands of the brand directory, with their logos. */
export class TopBrandsResponse extends jsonRecord({
  status: ['status', number],
  message: ['message', text],
  topBrandList: ['top_brand_list', listOf(TopBrandList)],
}) {}
