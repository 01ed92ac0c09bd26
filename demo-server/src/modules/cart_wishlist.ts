import { jsonReply, rawJson, type DemoContext, type RegisterModule } from '../server';
import { customerOf, signedInOnly } from './session_tokens';

/**
 * The cart service's wishlist of the signed-in user: the list page's answer, and the product
 * page's add and delete, remembered per customer (the mini cart reports them as
 * "wishlist_items").
 */

/** State key: the wishlisted variant ids by customer id (a Map of Sets). */
export const WISHLIST_ITEMS = 'wishlistItems';

function wishlists(ctx: DemoContext): Map<string, Set<string>> {
  let all = ctx.state.get(WISHLIST_ITEMS) as Map<string, Set<string>> | undefined;
  if (!(all instanceof Map)) {
    all = new Map();
    ctx.state.set(WISHLIST_ITEMS, all);
  }
  return all;
}

/** The variant ids a customer has wishlisted, oldest first. */
export function wishlistItemsOf(ctx: DemoContext, customerId: string | null): string[] {
  if (customerId === null) return [];
  return [...(wishlists(ctx).get(customerId) ?? [])];
}

const isVariantId = (v: string | undefined): v is string => v !== undefined && /^\d+$/.test(v);

export const register: RegisterModule = (router, ctx) => {
  router.get(
    '/api/cart/checkout/wishlist/v2/details/',
    signedInOnly(ctx, () => rawJson(ctx.data.text('cart/wishlist.json'))),
  );

  router.post(
    '/api/cart/checkout/wishlist/v2/add/variant/:variantId/',
    signedInOnly(ctx, (req) => {
      const id = req.params.variantId;
      const customer = customerOf(ctx, req);
      if (!isVariantId(id) || customer === null) {
        return jsonReply(200, { status: 0, message: 'Invalid product' });
      }
      const all = wishlists(ctx);
      const mine = all.get(customer) ?? new Set<string>();
      if (mine.has(id)) {
        return jsonReply(200, { status: 0, message: 'Product already in wishlist' });
      }
      mine.add(id);
      all.set(customer, mine);
      return jsonReply(200, { status: 1, cart_id: null, message: 'Product added to wishlist' });
    }),
  );

  router.delete(
    '/api/cart/checkout/wishlist/v2/delete/:variantId/',
    signedInOnly(ctx, (req) => {
      const id = req.params.variantId;
      const customer = customerOf(ctx, req);
      const mine = customer === null ? undefined : wishlists(ctx).get(customer);
      if (!isVariantId(id) || mine === undefined || !mine.delete(id)) {
        return jsonReply(200, { status: 0, message: 'Product is not in your wishlist' });
      }
      return jsonReply(200, { status: 1, message: 'Product removed from wishlist' });
    }),
  );
};
