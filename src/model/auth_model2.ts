import { jsonRecord, listOf, number, text } from './record_schema';

/** One brand of the authenticity brand list (not the brand list page). */
export class BrandList extends jsonRecord({
  brandId: ['brand_id', number],
  brandName: ['brand_name', text],
  brandSlug: ['brand_slug', text],
}) {}

/** The brands offered on the authenticity screen. */
export class AuthModel2 extends jsonRecord({
  status: ['status', number],
  message: ['message', text],
  brandList: ['brand_list', listOf(BrandList)],
}) {}
