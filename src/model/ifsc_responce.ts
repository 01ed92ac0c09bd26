import { JsonRecord, ordered, readBool, readStr, type JsonMap } from './json';
import { filled } from './record_fields';

/** The branch record of the public IFSC lookup service (upper-case keys, no status). */
export class IfscResponce extends JsonRecord {
  branch: string | null = null;
  centre: string | null = null;
  district: string | null = null;
  state: string | null = null;
  address: string | null = null;
  contact: string | null = null;
  imps: boolean | null = null;
  city: string | null = null;
  upi: boolean | null = null;
  micr: string | null = null;
  rtgs: boolean | null = null;
  neft: boolean | null = null;
  swift: string | null = null;
  iso3166: string | null = null;
  bank: string | null = null;
  bankCode: string | null = null;
  ifsc: string | null = null;

  static fromJson(json: JsonMap): IfscResponce {
    return filled(new IfscResponce(), {
      branch: readStr(json, 'BRANCH'),
      centre: readStr(json, 'CENTRE'),
      district: readStr(json, 'DISTRICT'),
      state: readStr(json, 'STATE'),
      address: readStr(json, 'ADDRESS'),
      contact: readStr(json, 'CONTACT'),
      imps: readBool(json, 'IMPS'),
      city: readStr(json, 'CITY'),
      upi: readBool(json, 'UPI'),
      micr: readStr(json, 'MICR'),
      rtgs: readBool(json, 'RTGS'),
      neft: readBool(json, 'NEFT'),
      swift: readStr(json, 'SWIFT'),
      iso3166: readStr(json, 'ISO3166'),
      bank: readStr(json, 'BANK'),
      bankCode: readStr(json, 'BANKCODE'),
      ifsc: readStr(json, 'IFSC'),
    });
  }

  toJson(): JsonMap {
    return ordered(
      ['BRANCH', this.branch],
      ['CENTRE', this.centre],
      ['DISTRICT', this.district],
      ['STATE', this.state],
      ['ADDRESS', this.address],
      ['CONTACT', this.contact],
      ['IMPS', this.imps],
      ['CITY', this.city],
      ['UPI', this.upi],
      ['MICR', this.micr],
      ['RTGS', this.rtgs],
      ['NEFT', this.neft],
      ['SWIFT', this.swift],
      ['ISO3166', this.iso3166],
      ['BANK', this.bank],
      ['BANKCODE', this.bankCode],
      ['IFSC', this.ifsc],
    );
  }
}
