/*
 * Lets a customer park cart lines for later and bring them back, manages free-gift lines and
 * freezes the cart into a shipment at checkout. Handlers other than the gift removal get their
 * cart from `customerCart` and stop at once when `isReply` finds a refusal in its place. Input is
 * then checked, the cart changed, and `cartAnswer` builds the reply from the changed cart. Moves
 * between cart and saved list settle the offers before that answer is built. State lives on the
 * cart itself (`lines`, `saved`) and, for shipments, in a map in `ctx.state`.
 */
import { cartAnswer, isOutOfStock, priceCart, pricedLines, variantMeta } from '../cart/answer';
import { addGift, giftsLosingTier, removeGift, settleOffers } from '../cart/offers';
import {
  cartOfRequest,
  MESSAGES,
  paidLine,
  setQuantity,
  variantOf,
  type CartLine,
  type DemoCart,
} from '../cart/store';
import type { DemoReply, DemoRequest } from '../router';
import { jsonReply, type DemoContext, type RegisterModule } from '../server';
import { isServiceable } from './address_book';
import { isWishlisted, takeFromWishlist } from './cart_wishlist';
import { customerOf, UNAUTHORISED } from './session_tokens';

/**
 * The cart service's saved-for-later list (pages of 4) and the move of a saved or wishlisted item
 * into the cart, the free-gift lines (add, remove and the
 * check of which gifts a reduction would lose) and the virtual shipment that starts checkout.
 * All of them need a signed-in customer except the gift removal, which follows the caller.
 *
 * The created shipments are kept under the state key `VIRTUAL_SHIPMENTS` (a Map from customer id
 * to `VirtualShipment`) for the order review.
 */

const CART = '/api/cart/checkout/cart/v2/';
const SFL = '/api/cart/checkout/sfl/';
export const SFL_PAGE_SIZE = 4;
export const VIRTUAL_SHIPMENTS = 'virtualShipments';

/**
 * A snapshot taken at checkout: the answer and the settled sums are stored beside each other, so a
 * reader has no need to price the cart again after it has changed.
 */
export interface VirtualShipment {
  customerId: string;
  /** The request body as sent (the fourteen address keys). */
  address: Record<string, unknown>;
  /** The cart answer at the moment the shipment was made. */
  cart: ReturnType<typeof cartAnswer>;
  /** What each of its lines (in "cart_data" order) and the whole come to. */
  settled: ReturnType<typeof priceCart>['settled'];
  createdAt: string;
}

type Json = Record<string, unknown>;

/**
 * Arrays, null and bare values count as no body, so callers can read fields off the result without
 * further type checks.
 */
function bodyOf(req: DemoRequest): Json | null {
  const body = req.json();
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Json) : null;
}

/**
 * Accepts ids from JSON and from the URL path alike: 12 and "12" both give 12, while "", "1.5",
 * true and a missing field give null. The blank test matters because Number('') is 0, which would
 * pass as a whole number.
 */
function wholeOf(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : null;
}

/**
 * A refusal is still HTTP 200 with status 0; only malformed input gets a 400 through `badBody`.
 * `extra` is spread last, so it can add fields such as "reload_cart".
 */
const refused = (message: string, extra: Json = {}): DemoReply =>
  jsonReply(200, { status: 0, message, ...extra });
const badBody = (what: string): DemoReply =>
  jsonReply(400, { status: 0, message: `A JSON body with ${what} is required` });

/** The signed-in customer's cart, or the reply that refuses the request. */
function customerCart(ctx: DemoContext, req: DemoRequest): DemoCart | DemoReply {
  const found = cartOfRequest(ctx, req, false);
  // A guest's cart is turned away here even when it was found, since being signed in is a separate
  // condition.
  if (found.kind !== 'found' || !found.signedIn) return UNAUTHORISED;
  return found.cart;
}

/**
 * Tells the two apart by the "lines" key alone, so a reply type must never gain a property of that
 * name.
 */
const isReply = (v: DemoCart | DemoReply): v is DemoReply => !('lines' in v);

export function savedPage(ctx: DemoContext, cart: DemoCart, page: number) {
  // Ids that no longer resolve to a variant are dropped before counting, so page numbers and
  // "total_count" cover only what can be shown.
  const ids = cart.saved.filter((id) => variantOf(ctx, id) !== null);
  // An empty list still has one page. Nine ids make three pages, and page 3 slices from 8 to 12
  // and holds the one left over; a page past the end comes back empty with "has_next" false.
  const pages = Math.max(1, Math.ceil(ids.length / SFL_PAGE_SIZE));
  const slice = ids.slice((page - 1) * SFL_PAGE_SIZE, page * SFL_PAGE_SIZE);
  return {
    status: 1,
    message: 'Saved items fetched',
    sfl_data: slice.map((id) => {
      const v = variantOf(ctx, id);
      if (v === null) throw new Error('filtered above');
      // The stock check takes a cart line, so a saved id is wrapped as a line of one unit.
      const outOfStock = isOutOfStock(ctx, { line: { variantId: id, quantity: 1 }, variant: v });
      return { variant: String(id), variant_meta: variantMeta(ctx, v, outOfStock) };
    }),
    page_number: page,
    has_next: page < pages,
    num_pages: pages,
    total_count: ids.length,
  };
}

export const register: RegisterModule = (router, ctx) => {
  // ---- saved for later ----

  router.post(`${CART}move-to-sfl/`, (req) => {
    const cart = customerCart(ctx, req);
    if (isReply(cart)) return cart;
    const variantId = wholeOf(bodyOf(req)?.variant_id);
    if (variantId === null) return badBody('a whole-number "variant_id"');
    if (paidLine(cart, variantId) === undefined) return refused(MESSAGES.notInCart);
    setQuantity(ctx, cart, variantId, 0);
    // Puts the variant first and drops any earlier entry of it, which keeps the list newest first
    // and free of duplicates.
    cart.saved = [variantId, ...cart.saved.filter((id) => id !== variantId)];
    settleOffers(ctx, cart);
    return jsonReply(200, cartAnswer(ctx, cart, 'Product saved for later'));
  });

  router.post(`${CART}move-to-cart/`, (req) => {
    const cart = customerCart(ctx, req);
    if (isReply(cart)) return cart;
    const body = bodyOf(req);
    const variantId = wholeOf(body?.variant_id);
    if (variantId === null) return badBody('a whole-number "variant_id"');
    // "WISHLIST" moves a wishlisted item; anything else ("SFL") a saved one.
    const fromWishlist = body?.source === 'WISHLIST';
    const customer = customerOf(ctx, req);
    if (fromWishlist) {
      if (customer === null || !isWishlisted(ctx, customer, variantId)) {
        return refused('This product is not in your wishlist.');
      }
    } else if (!cart.saved.includes(variantId)) {
      return refused('This product is not in your saved items.');
    }
    const line = paidLine(cart, variantId);
    // Adds one unit to whatever paid line exists: 2 becomes 3, and no line becomes 1. The source
    // list is touched only after this succeeds, so a refused move leaves the item where it was.
    const problem = setQuantity(ctx, cart, variantId, (line?.quantity ?? 0) + 1);
    if (problem !== null) return refused(problem);
    // Only the list named by the source loses the item; a variant that is both saved and
    // wishlisted stays in the other.
    if (fromWishlist && customer !== null) takeFromWishlist(ctx, customer, variantId);
    else cart.saved = cart.saved.filter((id) => id !== variantId);
    settleOffers(ctx, cart);
    return jsonReply(200, cartAnswer(ctx, cart, 'Product moved to cart'));
  });

  router.get(`${SFL}v3/details/`, (req) => {
    const cart = customerCart(ctx, req);
    if (isReply(cart)) return cart;
    // A missing "pn" means page 1; text that is not a number becomes NaN and fails the check
    // below.
    const page = Number(req.query.get('pn') ?? '1');
    if (!Number.isInteger(page) || page < 1) {
      return jsonReply(400, { status: 0, message: '"pn" must be a page number from 1' });
    }
    return jsonReply(200, savedPage(ctx, cart, page));
  });

  router.delete(`${SFL}v2/delete/:variantId/`, (req) => {
    const cart = customerCart(ctx, req);
    if (isReply(cart)) return cart;
    const variantId = wholeOf(req.params.variantId);
    if (variantId === null || !cart.saved.includes(variantId)) {
      return refused('This product is not in your saved items.');
    }
    cart.saved = cart.saved.filter((id) => id !== variantId);
    return jsonReply(200, cartAnswer(ctx, cart, 'Product removed from saved items'));
  });

  // ---- free gifts ----

  router.post(`${CART}add/freebie/`, (req) => {
    const cart = customerCart(ctx, req);
    if (isReply(cart)) return cart;
    const variantId = wholeOf(bodyOf(req)?.variant_id);
    if (variantId === null) return badBody('a whole-number "variant_id"');
    const problem = addGift(ctx, cart, variantId);
    if (problem !== null) return refused(problem);
    return jsonReply(200, cartAnswer(ctx, cart, 'Free gift added to cart'));
  });

  router.delete(`${CART}delete/freebie/`, (req) => {
    const found = cartOfRequest(ctx, req, false);
    if (found.kind === 'refused') return UNAUTHORISED;
    const variantId = wholeOf(bodyOf(req)?.variant_id);
    if (variantId === null) return badBody('a whole-number "variant_id"');
    // Checked after the body, so a request without a usable "variant_id" gets the 400 even when
    // there is no cart.
    if (found.kind === 'none') return refused('This free gift is not in your cart.');
    const problem = removeGift(found.cart, variantId);
    if (problem !== null) return refused(problem);
    return jsonReply(200, cartAnswer(ctx, found.cart, 'Free gift removed'));
  });

  router.post(`${CART}ineligible/freebie/`, (req) => {
    const cart = customerCart(ctx, req);
    if (isReply(cart)) return cart;
    const body = bodyOf(req);
    const variantId = wholeOf(body?.variant_id);
    const quantity = wholeOf(body?.quantity);
    if (variantId === null || quantity === null || quantity < 0) {
      return badBody('whole-number "variant_id" and "quantity"');
    }
    // Builds the cart as it would be after the reduction, without changing the real lines.
    // "quantity" is the number of units taken away, not the number kept: a line of 5 with quantity
    // 2 leaves 3, and with 5 or more the line disappears. Gift lines pass through untouched, even
    // for the same variant.
    const after: CartLine[] = cart.lines.flatMap((l) => {
      if (l.gift !== undefined || l.variantId !== variantId) return [l];
      const left = l.quantity - quantity;
      return left > 0 ? [{ ...l, quantity: left }] : [];
    });
    const losing = giftsLosingTier(ctx, cart, after).map((l) => String(l.variantId));
    return jsonReply(200, {
      status: 1,
      message: losing.length > 0 ? 'Free gifts that would be removed' : 'No free gift is affected',
      cart_id: cart.id,
      ineligible_freebies: losing.length > 0,
      ineligible_freebies_list: losing,
    });
  });

  // ---- checkout ----

  router.post('/api/cart/checkout/shipment/v2/virtual/create/', (req) => {
    const cart = customerCart(ctx, req);
    if (isReply(cart)) return cart;
    const body = bodyOf(req);
    if (body === null) return badBody('the delivery address');
    const lines = pricedLines(ctx, cart);
    // `every` is true for an empty list, so this one test refuses both a cart with no lines and a
    // cart holding nothing but gifts.
    if (lines.every((l) => l.line.gift !== undefined)) return refused('Your cart is empty.');
    if (lines.some((l) => isOutOfStock(ctx, l))) {
      return refused('Some products in your cart are out of stock.', { reload_cart: true });
    }
    const required = [
      'customer_address_full_name',
      'customer_address_1',
      'customer_address_city',
      'customer_address_state',
      'customer_address_postcode',
      'customer_address_phone',
    ];
    // The text "null" counts as blank, and so does any value that is not text, such as a postcode
    // sent as a number.
    const blank = (v: unknown) => typeof v !== 'string' || v.trim() === '' || v === 'null';
    if (required.some((k) => blank(body[k]))) {
      return refused('Please choose a complete delivery address.');
    }
    // Neither prepaid nor cash on delivery reaches the pincode: no shipment is made for it.
    if (!isServiceable(ctx, String(body.customer_address_postcode))) {
      return refused('This address is not serviceable, select a new one.');
    }
    const shipments =
      (ctx.state.get(VIRTUAL_SHIPMENTS) as Map<string, VirtualShipment> | undefined) ?? new Map();
    // Keyed by customer, so a new shipment replaces the customer's earlier one.
    shipments.set(cart.customerId ?? '', {
      customerId: cart.customerId ?? '',
      address: body,
      cart: cartAnswer(ctx, cart),
      settled: priceCart(ctx, cart).settled,
      createdAt: new Date().toISOString(),
    });
    // Stores the map back because on the first shipment it was only just created and is not in the
    // state yet.
    ctx.state.set(VIRTUAL_SHIPMENTS, shipments);
    return jsonReply(200, { status: 1, message: 'Shipment created', reload_cart: false });
  });
};
