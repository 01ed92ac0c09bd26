import { JsonRecord, int, ordered, readInt, readStr, type JsonMap } from './json';
import { filled } from './record_fields';
import { integer, jsonRecord, listOf, requiredTextList, text, truth } from './record_schema';

/** One outlet of the store locator, drawn as a store card. */
export class EboItem extends JsonRecord {
  id: number | null = null;
  status: number | null = null;
  displayStatus: string | null = null;
  name: string | null = null;
  code: string | null = null;
  contactNumber: string | null = null;
  address: string | null = null;
  email: string | null = null;
  state: string | null = null;
  city: string | null = null;
  pincode: string | null = null;
  image: string | null = null;
  openingTime: string | null = null;
  closingTime: string | null = null;
  openDays: string | null = null;
  /** The directions link, opened outside the app. */
  location: string | null = null;
  whatsappUrl: string | null = null;
  callUrl: string | null = null;

  static fromJson(json: JsonMap): EboItem {
    const text = (key: string) => readStr(json, key);
    return filled(new EboItem(), {
      id: readInt(json, 'id'),
      status: readInt(json, 'status'),
      displayStatus: text('display_status'),
      name: text('name'),
      code: text('code'),
      contactNumber: text('contact_number'),
      address: text('address'),
      email: text('email'),
      state: text('state'),
      city: text('city'),
      pincode: text('pincode'),
      image: text('image'),
      openingTime: text('opening_time'),
      closingTime: text('closing_time'),
      openDays: text('open_days'),
      location: text('location'),
      whatsappUrl: text('whatsapp_url'),
      callUrl: text('call_url'),
    });
  }

  toJson(): JsonMap {
    return ordered(
      ['id', int(this.id)],
      ['status', int(this.status)],
      ['display_status', this.displayStatus],
      ['name', this.name],
      ['code', this.code],
      ['contact_number', this.contactNumber],
      ['address', this.address],
      ['email', this.email],
      ['state', this.state],
      ['city', this.city],
      ['pincode', this.pincode],
      ['image', this.image],
      ['opening_time', this.openingTime],
      ['closing_time', this.closingTime],
      ['open_days', this.openDays],
      ['location', this.location],
      ['whatsapp_url', this.whatsappUrl],
      ['call_url', this.callUrl],
    );
  }
}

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
