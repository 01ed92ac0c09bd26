import { accountStart } from '../accounts/account_start';
import type { DemoRequest } from '../router';
import type { DemoContext } from '../server';
import { callerOf, customerOf } from '../modules/session_tokens';
import { freeUnits, catalogueOf as shopCatalogueOf } from '../listing/catalogue';
import { catalogueOf, type CatalogueVariant } from './catalogue';

/**
 * The demo carts, in memory: one per guest cart id and one per customer. A guest's cart is
 * created by the first add that sends no known cart id; a customer's exists from the first call.
 * The first signed-in call that sends a guest cart id merges that guest cart into the
 * customer's (quantities added, within the line limits) and forgets it.
 */

export const MAX_LINE_QUANTITY = 12;

export interface CartLine {
  variantId: number;
  quantity: number;
  /** A free gift taken for a tier; `tier` names it ("global:999", "brand:14:1499"). */
  gift?: { tier: string };
}

export interface DemoCart {
  id: string;
  customerId: string | null;
  lines: CartLine[];
  /** Saved-for-later variant ids, newest first (customers only). */
  saved: number[];
  couponCode: string | null;
  /** A notice for the next load ("freebie_removed"). */
  pendingGiftNotice: string | null;
  /** The last "apply_qv_coins" a load sent. */
  applyCoins: boolean;
}

export interface CartStore {
  guests: Map<string, DemoCart>;
  customers: Map<string, DemoCart>;
  nextGuestId: number;
  /** Stock set by the tests' switch, by variant id. */
  stock: Map<number, number>;
}

const STORE = 'demoCarts';

export function storeOf(ctx: DemoContext): CartStore {
  const known = ctx.state.get(STORE) as CartStore | undefined;
  if (known !== undefined) return known;
  const fresh: CartStore = {
    guests: new Map(),
    customers: new Map(),
    nextGuestId: 88120,
    stock: new Map(),
  };
  ctx.state.set(STORE, fresh);
  return fresh;
}

/** Forgets every cart and stock switch (the tests' reset). */
export function resetCarts(ctx: DemoContext): void {
  ctx.state.delete(STORE);
}

export function emptyCart(id: string, customerId: string | null): DemoCart {
  return {
    id,
    customerId,
    lines: [],
    saved: [],
    couponCode: null,
    pendingGiftNotice: null,
    applyCoins: true,
  };
}

export function variantOf(ctx: DemoContext, id: number): CatalogueVariant | null {
  return catalogueOf(ctx).get(id) ?? null;
}

/** The stock of a variant now: the switch's value when set, the catalogue's otherwise. */
export function stockOf(ctx: DemoContext, variant: CatalogueVariant): number {
  return storeOf(ctx).stock.get(variant.id) ?? variant.stock;
}

/**
 * A line the shop cannot sell now: its variant is out of stock, or a paid line holds more than
 * the stock. The cart shows it "Out of Stock", counts none of it and checkout stops at it.
 */
export function lineOutOfStock(
  ctx: DemoContext,
  line: CartLine,
  variant: CatalogueVariant,
): boolean {
  const stock = stockOf(ctx, variant);
  return stock <= 0 || (line.gift === undefined && line.quantity > stock);
}

/** The units of a paid line that "Buy 1 Get 1" gives free (none for a gift line). */
export function freeUnitsOf(ctx: DemoContext, line: CartLine): number {
  if (line.gift !== undefined) return 0;
  return freeUnits(shopCatalogueOf(ctx.data).variant(line.variantId)?.bogo === true, line.quantity);
}

/** A placed order takes its units from the stock (the cart, the product page and checkout read it). */
export function takeFromStock(ctx: DemoContext, lines: readonly CartLine[]): void {
  const store = storeOf(ctx);
  for (const line of lines) {
    const variant = variantOf(ctx, line.variantId);
    if (variant === null) continue;
    store.stock.set(variant.id, Math.max(0, stockOf(ctx, variant) - line.quantity));
  }
}

/** The most of a variant one line may hold now. */
export function lineLimit(ctx: DemoContext, variant: CatalogueVariant): number {
  return Math.min(MAX_LINE_QUANTITY, stockOf(ctx, variant));
}

/** A cart id of a body: a text or a number; null for null, absent or anything else. */
export function bodyCartId(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const id = (body as { cart_id?: unknown }).cart_id;
  if (typeof id === 'string' && id !== '' && id !== '0' && id !== 'null') return id;
  if (typeof id === 'number' && Number.isFinite(id) && id !== 0) return String(id);
  return null;
}

export type CartLookup =
  { kind: 'refused' } | { kind: 'found'; cart: DemoCart; signedIn: boolean } | { kind: 'none' };

/**
 * The cart a request names. `create`: a guest without a known cart id gets a new cart.
 * A signed-in request that names a guest cart merges it first.
 */
export function cartOfRequest(ctx: DemoContext, req: DemoRequest, create: boolean): CartLookup {
  const caller = callerOf(ctx, req);
  if (caller === 'refused') return { kind: 'refused' };
  const store = storeOf(ctx);
  const guestId = bodyCartId(req.json());
  const customer = caller === 'user' ? customerOf(ctx, req) : null;
  if (customer !== null) {
    let cart = store.customers.get(customer);
    if (cart === undefined) {
      cart = emptyCart(`c-${customer}`, customer);
      cart.lines = sampleLines(ctx, customer);
      store.customers.set(customer, cart);
    }
    const guest = guestId === null ? undefined : store.guests.get(guestId);
    if (guest !== undefined) {
      mergeInto(ctx, cart, guest);
      store.guests.delete(guest.id);
    }
    return { kind: 'found', cart, signedIn: true };
  }
  const known = guestId === null ? undefined : store.guests.get(guestId);
  if (known !== undefined) return { kind: 'found', cart: known, signedIn: false };
  if (!create) return { kind: 'none' };
  const id = String(store.nextGuestId++);
  const cart = emptyCart(id, null);
  store.guests.set(id, cart);
  return { kind: 'found', cart, signedIn: false };
}

/** The paid lines of the account's starting cart (a sample cart answer), if it has one. */
function sampleLines(ctx: DemoContext, customerId: string): CartLine[] {
  const file = accountStart(ctx, customerId)?.cart;
  if (!file) return [];
  const sample = ctx.data.json<{
    cart_data?: { variant?: unknown; quantity?: unknown; is_freebie?: unknown }[];
  }>(file);
  return (sample.cart_data ?? [])
    .filter((l) => l.is_freebie !== true)
    .map((l) => ({ variantId: Number(l.variant), quantity: Number(l.quantity) }))
    .filter((l) => variantOf(ctx, l.variantId) !== null && l.quantity >= 1);
}

function mergeInto(ctx: DemoContext, target: DemoCart, guest: DemoCart): void {
  for (const line of guest.lines) {
    if (line.gift !== undefined) continue;
    const variant = variantOf(ctx, line.variantId);
    if (variant === null) continue;
    const mine = target.lines.find((l) => l.variantId === line.variantId && l.gift === undefined);
    const limit = Math.max(lineLimit(ctx, variant), 1);
    if (mine === undefined) {
      target.lines.push({ variantId: line.variantId, quantity: Math.min(line.quantity, limit) });
      target.saved = target.saved.filter((id) => id !== line.variantId);
    } else {
      mine.quantity = Math.min(mine.quantity + line.quantity, Math.max(limit, mine.quantity));
    }
  }
  if (target.couponCode === null) target.couponCode = guest.couponCode;
}

export function paidLine(cart: DemoCart, variantId: number): CartLine | undefined {
  return cart.lines.find((l) => l.variantId === variantId && l.gift === undefined);
}

/** What a line write came to: null when done, else the message of the refusal. */
export type WriteResult = string | null;

export const MESSAGES = {
  unknownVariant: 'This product is not available.',
  outOfStock: 'This product is out of stock.',
  notInCart: 'This product is not in your cart.',
  tooMany: `You can add up to ${MAX_LINE_QUANTITY} units of a product.`,
  tooFew: 'The quantity must be at least 1.',
  overStock: (n: number) => `Only ${n} unit${n === 1 ? '' : 's'} of this product are available.`,
  added: 'Product Added to Cart',
  updated: 'Cart updated successfully',
  removed: 'Product removed from cart',
  decreased: 'Quantity decreased',
} as const;

/** Sets a paid line's quantity (0 takes it out), within 1 to 12 and the stock. */
export function setQuantity(
  ctx: DemoContext,
  cart: DemoCart,
  variantId: number,
  quantity: number,
): WriteResult {
  const variant = variantOf(ctx, variantId);
  // A variant without a price is a free gift only.
  if (variant === null || variant.salePrice <= 0) return MESSAGES.unknownVariant;
  const line = paidLine(cart, variantId);
  if (quantity === 0) {
    if (line === undefined) return MESSAGES.notInCart;
    cart.lines = cart.lines.filter((l) => l !== line);
    return null;
  }
  if (!Number.isInteger(quantity) || quantity < 1) return MESSAGES.tooFew;
  // A product the shop no longer sells is refused as its page refuses it; a line already in
  // the cart may still be lowered or taken out.
  const retired = shopCatalogueOf(ctx.data).retiredMessage(variant.productId);
  if (retired !== null && (line === undefined || quantity > line.quantity)) return retired;
  if (quantity > MAX_LINE_QUANTITY) return MESSAGES.tooMany;
  const stock = stockOf(ctx, variant);
  if (stock <= 0) return MESSAGES.outOfStock;
  // Lowering a line that already holds more than the stock is always allowed.
  if (quantity > stock && (line === undefined || quantity > line.quantity)) {
    return MESSAGES.overStock(stock);
  }
  if (line === undefined) {
    cart.lines.push({ variantId, quantity });
    cart.saved = cart.saved.filter((id) => id !== variantId);
  } else {
    line.quantity = quantity;
  }
  return null;
}
