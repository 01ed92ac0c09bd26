import { integer, jsonRecord, listOf, requiredTextList, truth, text } from './record_schema';

/** One outlet of the store locator, drawn as a store card. */
export class EboItem extends jsonRecord({
  id: ['id', integer],
  status: ['status', integer],
  displayStatus: ['display_status', text],
  name: ['name', text],
  code: ['code', text],
  contactNumber: ['contact_number', text],
  address: ['address', text],
  email: ['email', text],
  state: ['state', text],
  city: ['city', text],
  pincode: ['pincode', text],
  image: ['image', text],
  openingTime: ['opening_time', text],
  closingTime: ['closing_time', text],
  openDays: ['open_days', text],
  /** The directions link, opened outside the app. */
  location: ['location', text],
  whatsappUrl: ['whatsapp_url', text],
  callUrl: ['call_url', text],
}) {}

/** One page of outlets for the searched city. */
export class EboApiResponse extends jsonRecord({
  status: ['status', integer],
  count: ['count', integer],
  pageNumber: ['page_number', integer],
  numPages: ['num_pages', integer],
  message: ['message', text],
  /** The city that the list heading names. */
  query: ['query', text],
  showInQuotes: ['show_in_quotes', truth],
  data: ['data', listOf(EboItem)],
}) {}

/** The city suggestions of the store locator's search field; "data" must be there. */
export class EboCityListingApiResponse extends jsonRecord({
  status: ['status', integer],
  message: ['message', text],
  data: ['data', requiredTextList],
}) {}
