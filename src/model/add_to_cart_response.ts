import { integer, jsonRecord, text } from './record_schema';

/** The answer of adding a variant to the cart (or the wishlist) and of a one-unit decrease. */
export class AddToCartResponse extends jsonRecord({
  status: ['status', integer],
  cartId: ['cart_id', text],
  message: ['message', text],
}) {}
