import { jsonReply, rawJson, type RegisterModule } from '../server';
import { callerOf, UNAUTHORISED } from './session_tokens';

/**
 * The cart service's mini cart (the badge counts and the wishlisted variants). A signed-in user
 * gets the demo account's counts; a guest has no pending orders and no wishlist, and the item
 * count of the guest cart "cart_id" (0 without one).
 */

/** State key: item count by guest cart id (a Map), kept by the module that keeps guest carts. */
export const GUEST_CART_COUNTS = 'guestCartCounts';

export const register: RegisterModule = (router, ctx) => {
  router.post('/api/cart/checkout/cart/v2/mini-cart/', (req) => {
    const caller = callerOf(ctx, req);
    if (caller === 'refused') return UNAUTHORISED;
    if (caller === 'user') return rawJson(ctx.data.text('cart/mini_cart.json'));
    const body = req.json() as { cart_id?: unknown } | undefined;
    if (body === undefined || typeof body !== 'object' || body === null) {
      return jsonReply(400, { status: 0, message: 'A JSON body with "cart_id" is required' });
    }
    const cartId = body.cart_id;
    const guestCarts = ctx.state.get(GUEST_CART_COUNTS);
    const count =
      typeof cartId === 'string' && guestCarts instanceof Map
        ? Number((guestCarts as Map<string, number>).get(cartId) ?? 0)
        : 0;
    return jsonReply(200, {
      status: 1,
      message: 'Mini cart fetched',
      cart_items_count: count,
      pending_payment_order_count: 0,
      wishlist_items: [],
    });
  });
};
