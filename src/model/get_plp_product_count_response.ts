import { FacetsValues } from './get_plp_brand_list_response';
import { integer, jsonRecord, listOf, number, text } from './record_schema';

/** The product count of a pending filter choice, with the filter groups recomputed for it. */
export class GetPlpProductCountResponse extends jsonRecord({
  totalHits: ['totalHits', integer],
  status: ['status', number],
  message: ['message', text],
  facetsValues: ['facets_values', listOf(FacetsValues)],
}) {}
