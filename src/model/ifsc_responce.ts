import { jsonRecord, text, truth } from './record_schema';

/** The branch record of the public IFSC lookup service (upper-case keys, no status). */
export class IfscResponce extends jsonRecord({
  branch: ['BRANCH', text],
  centre: ['CENTRE', text],
  district: ['DISTRICT', text],
  state: ['STATE', text],
  address: ['ADDRESS', text],
  contact: ['CONTACT', text],
  imps: ['IMPS', truth],
  city: ['CITY', text],
  upi: ['UPI', truth],
  micr: ['MICR', text],
  rtgs: ['RTGS', truth],
  neft: ['NEFT', truth],
  swift: ['SWIFT', text],
  iso3166: ['ISO3166', text],
  bank: ['BANK', text],
  bankCode: ['BANKCODE', text],
  ifsc: ['IFSC', text],
}) {}
