import { getJwtEncodedData } from '../util/util_crypto';
import { int, ordered, type JsonMap } from './json';

/**
 * The affiliate conversion of an order: the order record, signed as a token, and the
 * affiliate reference it is credited to.
 */

/** One paid line of the order. */
export class LineItem {
  constructor(
    readonly name: string,
    readonly quantity: number,
    readonly price: number,
    readonly sku: string,
    readonly productId: string,
  ) {}

  toMap(): JsonMap {
    return ordered(
      ['name', this.name],
      ['quantity', int(this.quantity)],
      ['price', int(this.price)],
      ['sku', this.sku],
      ['product_id', this.productId],
    );
  }
}

/** Who placed the order. */
export class Customer {
  constructor(
    readonly email: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly phone: string,
    readonly isNewCustomer: boolean,
  ) {}

  toMap(): JsonMap {
    return ordered(
      ['email', this.email],
      ['first_name', this.firstName],
      ['last_name', this.lastName],
      ['phone', this.phone],
      ['is_new_customer', this.isNewCustomer],
    );
  }
}

/** The order record the affiliate service receives. */
export class RefOrderItem {
  constructor(
    readonly id: string,
    readonly number: string,
    readonly total: number,
    readonly shipping: number,
    readonly currency: string,
    readonly date: string,
    readonly customer: Customer,
    readonly coupons: readonly string[],
    readonly status: string,
    readonly lineItems: readonly LineItem[],
  ) {}

  toMap(): JsonMap {
    return ordered(
      ['id', this.id],
      ['number', this.number],
      ['total', int(this.total)],
      ['shipping', int(this.shipping)],
      ['currency', this.currency],
      ['date', this.date],
      ['customer', this.customer.toMap()],
      ['coupons', [...this.coupons]],
      ['status', this.status],
      ['line_items', this.lineItems.map((l) => l.toMap())],
    );
  }

  /** The record as an HS256 token under the configuration's signing key. */
  toJwtEncoded(key: string | null | undefined): string {
    return getJwtEncodedData(this.toMap(), key);
  }
}

/** The request body: the signed order and the affiliate reference. */
export class RefOrder {
  constructor(
    readonly order: string,
    readonly ref: string,
  ) {}

  toMap(): JsonMap {
    return ordered(['order', this.order], ['ref', this.ref]);
  }
}
