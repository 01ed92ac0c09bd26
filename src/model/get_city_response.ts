import { integer, jsonRecord, record, text } from './record_schema';

/** The place of a postcode. */
export class Details extends jsonRecord({
  state: ['state', text],
  city: ['city', text],
  country: ['country', text],
}) {}

/** The answer of a postcode lookup. */
export class GetCityResponse extends jsonRecord({
  status: ['status', integer],
  message: ['message', text],
  details: ['details', record(Details)],
}) {}
