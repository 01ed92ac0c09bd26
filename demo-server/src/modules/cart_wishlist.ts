import { accountStart } from '../accounts/account_start';
import { variantMeta } from '../cart/answer';
import { stockOf, variantOf } from '../cart/store';
import { catalogueOf as shopCatalogueOf } from '../listing/catalogue';
import { jsonReply, type DemoContext, type RegisterModule } from '../server';
import { customerOf, signedInOnly } from './session_tokens';

/**
 * The cart service's wishlist of the signed-in user: the list page's answer, the product page's
 * add and delete and the list page's delete, remembered per customer (the mini cart reports them
 * as "wishlist_items"; the move to cart takes a line off through `takeFromWishlist`).
 *
 * A sample account's first list answer seeds its own sample lines (sample_accounts/starts.json)
 * in front of what the heart added; a new account's list starts empty. Each line carries the
 * figures of its catalogue variant; the demo customer's four (two of them out of stock) show the
 * card's other forms: the diet marks written "veg" and "NON-VEG", and an out-of-stock line without
 * its stock flag and with the discount notice "null". Test switch: POST "/__demo/wishlist/reset"
 * forgets every list.
 */

/** State key: the wishlisted variant ids by customer id (a Map of Sets). */
export const WISHLIST_ITEMS = 'wishlistItems';
/** State key: the customers whose sample lines were already given (a Set). */
const WISHLIST_SEEDED = 'wishlistSeeded';

type Json = Record<string, unknown>;

/** What sample lines change of their catalogue facts, to show the card's states. */
const SEEDED_LINES: readonly { id: number; tweak: (meta: Json) => void }[] = [
  { id: 50121, tweak: (m) => (m.food_type_display = 'veg') },
  { id: 90115, tweak: () => undefined },
  { id: 60230, tweak: () => undefined },
  {
    id: 80610,
    tweak: (m) => {
      delete m._out_of_stock_flag;
      m._percent_off_notify = 'null';
      m.food_type_display = 'NON-VEG';
    },
  },
];

function wishlists(ctx: DemoContext): Map<string, Set<string>> {
  let all = ctx.state.get(WISHLIST_ITEMS) as Map<string, Set<string>> | undefined;
  if (!(all instanceof Map)) {
    all = new Map();
    ctx.state.set(WISHLIST_ITEMS, all);
  }
  return all;
}

function seededCustomers(ctx: DemoContext): Set<string> {
  let seeded = ctx.state.get(WISHLIST_SEEDED) as Set<string> | undefined;
  if (!(seeded instanceof Set)) {
    seeded = new Set();
    ctx.state.set(WISHLIST_SEEDED, seeded);
  }
  return seeded;
}

/** The variant ids a customer has wishlisted, oldest first. */
export function wishlistItemsOf(ctx: DemoContext, customerId: string | null): string[] {
  if (customerId === null) return [];
  return [...(wishlists(ctx).get(customerId) ?? [])];
}

/** Takes a variant off a customer's wishlist; whether it was there. */
export function takeFromWishlist(ctx: DemoContext, customerId: string, variantId: number): boolean {
  return wishlists(ctx).get(customerId)?.delete(String(variantId)) ?? false;
}

/** Whether a customer's wishlist holds a variant. */
export function isWishlisted(ctx: DemoContext, customerId: string, variantId: number): boolean {
  return wishlists(ctx).get(customerId)?.has(String(variantId)) ?? false;
}

/** A customer's list with the sample lines given once, in front of the heart's own adds. */
function listOf(ctx: DemoContext, customerId: string): Set<string> {
  const all = wishlists(ctx);
  const mine = all.get(customerId) ?? new Set<string>();
  const seeded = seededCustomers(ctx);
  if (!seeded.has(customerId)) {
    seeded.add(customerId);
    const seeds = accountStart(ctx, customerId)?.wishlist ?? [];
    const withSeeds = new Set([...seeds.map(String), ...mine]);
    all.set(customerId, withSeeds);
    return withSeeds;
  }
  all.set(customerId, mine);
  return mine;
}

function lineOf(ctx: DemoContext, id: string): Json | null {
  const variant = variantOf(ctx, Number(id));
  if (variant === null) return null;
  const meta: Json = variantMeta(ctx, variant, stockOf(ctx, variant) <= 0);
  meta._percent_off_notify = String(meta._percent_off_notify);
  SEEDED_LINES.find((l) => String(l.id) === id)?.tweak(meta);
  return { variant: id, variant_meta: meta };
}

/** Forgets every wishlist; the sample lines come again with each customer's next list. */
export function resetWishlists(ctx: DemoContext): void {
  ctx.state.delete(WISHLIST_ITEMS);
  ctx.state.delete(WISHLIST_SEEDED);
}

const isVariantId = (v: string | undefined): v is string => v !== undefined && /^\d+$/.test(v);

export const register: RegisterModule = (router, ctx) => {
  router.get(
    '/api/cart/checkout/wishlist/v2/details/',
    signedInOnly(ctx, (req) => {
      const customer = customerOf(ctx, req);
      const ids = customer === null ? [] : [...listOf(ctx, customer)];
      const lines = ids.map((id) => lineOf(ctx, id)).filter((l): l is Json => l !== null);
      return jsonReply(200, { status: 1, message: 'Wishlist fetched', wishlist_data: lines });
    }),
  );

  router.post(
    '/api/cart/checkout/wishlist/v2/add/variant/:variantId/',
    signedInOnly(ctx, (req) => {
      const id = req.params.variantId;
      const customer = customerOf(ctx, req);
      if (!isVariantId(id) || customer === null) {
        return jsonReply(200, { status: 0, message: 'Invalid product' });
      }
      // A product the shop no longer sells is refused as its page and the cart refuse it.
      const variant = variantOf(ctx, Number(id));
      const retired =
        variant === null ? null : shopCatalogueOf(ctx.data).retiredMessage(variant.productId);
      if (retired !== null) return jsonReply(200, { status: 0, message: retired });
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

  router.post('/__demo/wishlist/reset', () => {
    resetWishlists(ctx);
    return jsonReply(200, { status: 1 });
  });
};
