import { jsonRecord, listOf, number, text } from './record_schema';

/**
 * One category tile: `type` "all" (any case) opens the shop-wide listing, otherwise
 * `redirectUrl` is routed like a deep link.
 */
export class PlpTopCategories extends jsonRecord({
  name: ['name', text],
  slug: ['slug', text],
  imageUrl: ['image_url', text],
  redirectUrl: ['redirect_url', text],
  type: ['type', text],
}) {}

/** The top categories offered by a listing that shows no product ("message" comes first). */
export class GetTopCategoryResponse extends jsonRecord({
  message: ['message', text],
  status: ['status', number],
  categories: ['categories', listOf(PlpTopCategories)],
}) {}
