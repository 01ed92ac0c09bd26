import { getJwtEncodedData } from '../util/util_crypto';
import {
  bodyList,
  bodyRecord,
  integer,
  jsonBody,
  startingAs,
  text,
  textList,
  truth,
} from './record_schema';

/**
 * The affiliate conversion of an order: the order record, signed as a token, and the
 * affiliate reference it is credited to.
 */

/** One paid line of the order. */
export class LineItem extends jsonBody({
  name: ['name', text],
  quantity: ['quantity', integer],
  price: ['price', integer],
  sku: ['sku', text],
  productId: ['product_id', text],
}) {}

/** Who placed the order. */
export class Customer extends jsonBody({
  email: ['email', text],
  firstName: ['first_name', text],
  lastName: ['last_name', text],
  phone: ['phone', text],
  isNewCustomer: ['is_new_customer', truth],
}) {}

/** The order record the affiliate service receives. */
export class RefOrderItem extends jsonBody({
  id: ['id', text],
  number: ['number', text],
  total: ['total', integer],
  shipping: ['shipping', integer],
  currency: ['currency', text],
  date: ['date', text],
  customer: ['customer', bodyRecord<Customer>()],
  coupons: ['coupons', textList],
  status: ['status', text],
  lineItems: ['line_items', bodyList<LineItem>()],
}) {
  /** The record as an HS256 token under the configuration's signing key. */
  toJwtEncoded(key: string | null | undefined): string {
    return getJwtEncodedData(this.toJson(), key);
  }
}

/** The request body: the signed order and the affiliate reference (empty until given). */
export class RefOrder extends jsonBody({
  order: ['order', startingAs(text, '')],
  ref: ['ref', startingAs(text, '')],
}) {}
