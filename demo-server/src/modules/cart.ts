import { pendingPaymentOrders } from './checkout_payment';
import { cartAnswer, itemCount } from '../cart/answer';
import { settleOffers } from '../cart/offers';
import {
  cartOfRequest,
  emptyCart,
  MESSAGES,
  paidLine,
  resetCarts,
  setQuantity,
  storeOf,
  variantOf,
  type CartLookup,
  type DemoCart,
} from '../cart/store';
import type { DemoReply, DemoRequest } from '../router';
import { jsonReply, type DemoContext, type RegisterModule } from '../server';
import { wishlistItemsOf } from './cart_wishlist';
import { customerOf, UNAUTHORISED } from './session_tokens';

/**
 * The cart service's cart: details, add, quantity, removal, the one-unit decrease and the mini
 * cart, over the in-memory carts of `../cart/store` (one per guest cart id, one per customer).
 * A guest names the cart by "cart_id"; a signed-in customer by the token (a guest cart id sent
 * with a token is merged into the customer's cart).
 *
 * Test switches: POST "/__demo/cart/stock" {"variant_id", "stock"} sets a variant's stock (0 is
 * out of stock; "stock" null restores the catalogue's); POST "/__demo/cart/reset" forgets all.
 */

const CART = '/api/cart/checkout/cart/v2/';

const refused = (message: string): DemoReply => jsonReply(200, { status: 0, message });

function badBody(what: string): DemoReply {
  return jsonReply(400, { status: 0, message: `A JSON body with ${what} is required` });
}

function bodyOf(req: DemoRequest): Record<string, unknown> | null {
  const body = req.json();
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : null;
}

/** A whole number of a body field (a number or a text holding one); null otherwise. */
function wholeOf(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : null;
}

/** The cart answer of a found cart, or the empty cart of a guest without one. */
export function detailsReply(ctx: DemoContext, found: CartLookup, message?: string): DemoReply {
  if (found.kind === 'refused') return UNAUTHORISED;
  const cart: DemoCart = found.kind === 'found' ? found.cart : emptyCart('0', null);
  const notice = cart.pendingGiftNotice;
  cart.pendingGiftNotice = null;
  return jsonReply(200, cartAnswer(ctx, cart, message, notice));
}

/** The write routes share one shape: a body with "variant_id", then the change. */
function lineWrite(
  ctx: DemoContext,
  create: boolean,
  change: (cart: DemoCart, variantId: number, body: Record<string, unknown>) => string | null,
  answer: (cart: DemoCart, signedIn: boolean) => DemoReply,
) {
  return (req: DemoRequest): DemoReply => {
    const body = bodyOf(req);
    const variantId = body === null ? null : wholeOf(body.variant_id);
    if (body === null || variantId === null) return badBody('a whole-number "variant_id"');
    const found = cartOfRequest(ctx, req, create && variantOf(ctx, variantId) !== null);
    if (found.kind === 'refused') return UNAUTHORISED;
    if (found.kind === 'none') {
      return refused(
        variantOf(ctx, variantId) === null ? MESSAGES.unknownVariant : MESSAGES.notInCart,
      );
    }
    const problem = change(found.cart, variantId, body);
    if (problem !== null) return refused(problem);
    settleOffers(ctx, found.cart);
    return answer(found.cart, found.signedIn);
  };
}

export const register: RegisterModule = (router, ctx) => {
  router.post(`${CART}details/`, (req) => {
    const found = cartOfRequest(ctx, req, false);
    if (found.kind === 'found') {
      found.cart.applyCoins = bodyOf(req)?.apply_qv_coins !== false;
      settleOffers(ctx, found.cart);
    }
    return detailsReply(ctx, found);
  });

  router.post(`${CART}mini-cart/`, (req) => {
    if (bodyOf(req) === null) return badBody('"cart_id"');
    const found = cartOfRequest(ctx, req, false);
    if (found.kind === 'refused') return UNAUTHORISED;
    return jsonReply(200, {
      status: 1,
      message: 'Mini cart fetched',
      cart_items_count: itemCount(found.kind === 'found' ? found.cart : null),
      pending_payment_order_count: pendingPaymentOrders(ctx, customerOf(ctx, req)),
      wishlist_items: wishlistItemsOf(ctx, customerOf(ctx, req)),
    });
  });

  router.post(
    `${CART}add/variant/`,
    lineWrite(
      ctx,
      true,
      (cart, variantId, body) => {
        const units = body.quantity === undefined ? 1 : wholeOf(body.quantity);
        if (units === null || units < 1) return MESSAGES.tooFew;
        const line = paidLine(cart, variantId);
        return setQuantity(ctx, cart, variantId, (line?.quantity ?? 0) + units);
      },
      (cart) => jsonReply(200, { status: 1, cart_id: cart.id, message: MESSAGES.added }),
    ),
  );

  router.post(
    `${CART}update/variant/`,
    lineWrite(
      ctx,
      false,
      (cart, variantId, body) => {
        if (paidLine(cart, variantId) === undefined) return MESSAGES.notInCart;
        const quantity = wholeOf(body.quantity);
        return quantity === null || quantity < 1
          ? MESSAGES.tooFew
          : setQuantity(ctx, cart, variantId, quantity);
      },
      (cart) => jsonReply(200, cartAnswer(ctx, cart, MESSAGES.updated)),
    ),
  );

  router.delete(
    `${CART}delete/variant/`,
    lineWrite(
      ctx,
      false,
      (cart, variantId) => setQuantity(ctx, cart, variantId, 0),
      (cart) => jsonReply(200, cartAnswer(ctx, cart, MESSAGES.removed)),
    ),
  );

  router.post(
    `${CART}variant/decrease_quantity`,
    lineWrite(
      ctx,
      false,
      (cart, variantId, body) => {
        const line = paidLine(cart, variantId);
        if (line === undefined) return MESSAGES.notInCart;
        const units = body.quantity === undefined ? 1 : wholeOf(body.quantity);
        if (units === null || units < 1) return MESSAGES.tooFew;
        return setQuantity(ctx, cart, variantId, Math.max(line.quantity - units, 0));
      },
      (cart) => jsonReply(200, { status: 1, cart_id: cart.id, message: MESSAGES.decreased }),
    ),
  );

  router.post('/__demo/cart/stock', (req) => {
    const body = bodyOf(req);
    const variantId = body === null ? null : wholeOf(body.variant_id);
    const stock = body?.stock === null ? null : wholeOf(body?.stock);
    if (variantId === null || (body?.stock !== null && (stock === null || stock < 0))) {
      return jsonReply(400, { ok: false, message: 'variant_id and a stock of 0 or more' });
    }
    const store = storeOf(ctx);
    if (stock === null) store.stock.delete(variantId);
    else store.stock.set(variantId, stock);
    return jsonReply(200, { ok: true });
  });

  router.post('/__demo/cart/reset', () => {
    resetCarts(ctx);
    return jsonReply(200, { ok: true });
  });
};
