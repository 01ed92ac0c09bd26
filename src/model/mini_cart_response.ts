import { jsonRecord, number, text, textList } from './record_schema';

/**
 * The counts behind the cart badge. An empty record (before the first refresh) holds no counts
 * and no wishlist list; an answer without "wishlist_items" holds an empty list.
 */
export class MiniCartResponse extends jsonRecord({
  status: ['status', number],
  message: ['message', text],
  cartItemsCount: ['cart_items_count', number],
  pendingPaymentOrderCount: ['pending_payment_order_count', number],
  wishlistItems: ['wishlist_items', textList],
}) {
  /** Items in the cart as a whole number, 0 when absent (a fraction is dropped). */
  get cartCount(): number {
    return Math.trunc(this.cartItemsCount?.num ?? 0);
  }

  /** Orders waiting for payment as a whole number, 0 when absent. */
  get pendingPaymentCount(): number {
    return Math.trunc(this.pendingPaymentOrderCount?.num ?? 0);
  }
}
