import {
  JsonRecord,
  num,
  ordered,
  readStr,
  type JsonMap,
  type JsonNumber,
  type JsonValue,
} from './json';

type AddressTexts = Pick<
  OrderAddress,
  | 'customerAddressFullName'
  | 'customerAddress1'
  | 'customerAddress2'
  | 'customerAddressCity'
  | 'customerAddressState'
  | 'customerAddressCountry'
  | 'customerAddressPostcode'
  | 'customerAddressEmail'
  | 'customerAddressPhone'
>;

/**
 * The delivery address of an order (the checkout preview, a placed order, the recent order):
 * nine texts that all share, the landmark and alternate number, and for placed orders the
 * default flag and the address type. One writer serves them all; keys a record lacks are
 * left out.
 */
export abstract class OrderAddress extends JsonRecord {
  // Written by hand: one writer serves four address records whose optional keys are left out when a record lacks them.
  customerAddressFullName: string | null = null;
  customerAddress1: string | null = null;
  customerAddress2: string | null = null;
  customerAddressCity: string | null = null;
  customerAddressState: string | null = null;
  customerAddressCountry: string | null = null;
  customerAddressPostcode: string | null = null;
  customerAddressEmail: string | null = null;
  customerAddressPhone: string | null = null;
  abstract customerAddressLandmark: JsonValue;
  abstract customerAddressBillingAlternateNumber: JsonValue;
  customerAddressDefault?: boolean | null;
  customerAddressType?: number | JsonNumber | null;
  customerAddressTypeText?: string | null;

  toJson(): JsonMap {
    const type = this.customerAddressType;
    return ordered(
      ['customer_address_full_name', this.customerAddressFullName],
      ['customer_address_1', this.customerAddress1],
      ['customer_address_2', this.customerAddress2],
      ['customer_address_city', this.customerAddressCity],
      ['customer_address_state', this.customerAddressState],
      ['customer_address_country', this.customerAddressCountry],
      ['customer_address_postcode', this.customerAddressPostcode],
      ['customer_address_email', this.customerAddressEmail],
      ['customer_address_phone', this.customerAddressPhone],
      ['customer_address_landmark', this.customerAddressLandmark],
      ['customer_address_billing_alternate_number', this.customerAddressBillingAlternateNumber],
      ['customer_address_default', this.customerAddressDefault],
      ['customer_address_type', type === undefined ? undefined : num(type)],
      ['customer_address_type_text', this.customerAddressTypeText],
    );
  }
}

/** Reads the nine texts that every order address has, in their key order. */
export function readAddressTexts(json: JsonMap): AddressTexts {
  const text = (key: string) => readStr(json, key);
  return {
    customerAddressFullName: text('customer_address_full_name'),
    customerAddress1: text('customer_address_1'),
    customerAddress2: text('customer_address_2'),
    customerAddressCity: text('customer_address_city'),
    customerAddressState: text('customer_address_state'),
    customerAddressCountry: text('customer_address_country'),
    customerAddressPostcode: text('customer_address_postcode'),
    customerAddressEmail: text('customer_address_email'),
    customerAddressPhone: text('customer_address_phone'),
  };
}
