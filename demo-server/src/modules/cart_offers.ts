import { variantMeta } from '../cart/answer';
import { catalogueOf } from '../cart/catalogue';
import { catalogueOf as shopCatalogueOf } from '../listing/catalogue';
import {
  appliedCoupon,
  COUPONS,
  couponEntry,
  couponRefusal,
  couponRule,
  freeGiftAnswer,
  offerLines,
} from '../cart/offers';
import { cartOfRequest, stockOf, type CartLine, type DemoCart } from '../cart/store';
import type { DemoReply, DemoRequest } from '../router';
import { jsonReply, type DemoContext, type RegisterModule } from '../server';
import { UNAUTHORISED } from './session_tokens';

/**
 * The coupon service's cart coupons (list split by eligibility, apply over the minimum spend,
 * remove) and free-gift offers, and the product service's "recommended for you" row. Applying
 * coupons and free gifts are the signed-in customer's; the coupon list and the recommended row
 * are everyone's.
 */

const COUPON = '/api/coupon/coupon_manager/';
const RECOMMENDED_MAX = 8;

function customerCart(ctx: DemoContext, req: DemoRequest): DemoCart | DemoReply {
  const found = cartOfRequest(ctx, req, false);
  if (found.kind !== 'found' || !found.signedIn) return UNAUTHORISED;
  return found.cart;
}

const isReply = (v: DemoCart | DemoReply): v is DemoReply => !('lines' in v);

function couponList(ctx: DemoContext, lines: readonly CartLine[]) {
  const offered = offerLines(ctx, lines);
  return COUPONS.map((rule) => couponEntry(rule, offered));
}

/**
 * A guest's cart as the list request describes it: its paid lines ("Product" the variant id,
 * "quantity"), priced from the catalogue, never from what the request says.
 */
function requestLines(req: DemoRequest): CartLine[] {
  const body = req.json() as { cart?: unknown } | undefined;
  const items = Array.isArray(body?.cart) ? (body.cart as unknown[]) : [];
  const lines: CartLine[] = [];
  for (const item of items) {
    const { Product, quantity } = (item ?? {}) as { Product?: unknown; quantity?: unknown };
    if (!Number.isInteger(Product) || !Number.isInteger(quantity) || (quantity as number) < 1) {
      continue;
    }
    lines.push({ variantId: Product as number, quantity: Math.min(quantity as number, 12) });
  }
  return lines;
}

export const register: RegisterModule = (router, ctx) => {
  // Everyone's: a customer's list follows the account's cart, a guest's the lines it sends.
  router.post(`${COUPON}cart_coupon/v1/dynamic/coupon/list/`, (req) => {
    const found = cartOfRequest(ctx, req, false);
    if (found.kind === 'refused') return UNAUTHORISED;
    const lines = found.kind === 'found' && found.signedIn ? found.cart.lines : requestLines(req);
    return jsonReply(200, {
      status: 1,
      message: 'Coupons fetched',
      coupons: couponList(ctx, lines),
    });
  });

  router.post(`${COUPON}apply_coupon/v1/apply_coupon_on_cnc/`, (req) => {
    const cart = customerCart(ctx, req);
    if (isReply(cart)) return cart;
    const body = req.json() as { coupon_code?: unknown } | undefined;
    const code = typeof body?.coupon_code === 'string' ? body.coupon_code.trim() : '';
    if (code === '') return jsonReply(200, { status: 0, message: 'Please enter a coupon code' });
    const refusal = couponRefusal(code, offerLines(ctx, cart.lines));
    if (refusal !== null) return jsonReply(200, { status: 0, message: refusal });
    cart.couponCode = couponRule(code)?.code ?? null;
    return jsonReply(200, {
      status: 1,
      message: 'Coupon applied successfully',
      coupons: couponList(ctx, cart.lines),
    });
  });

  router.post(`${COUPON}apply_coupon/v1/remove_coupon_on_cnc/`, (req) => {
    const cart = customerCart(ctx, req);
    if (isReply(cart)) return cart;
    const applied = appliedCoupon(cart, offerLines(ctx, cart.lines));
    if (applied.rule === null) {
      cart.couponCode = null;
      return jsonReply(200, { status: 0, message: 'No coupon is applied to your cart' });
    }
    cart.couponCode = null;
    return jsonReply(200, { status: 1, message: 'Coupon removed' });
  });

  router.post('/api/coupon/offer/v2/cart/', (req) => {
    const cart = customerCart(ctx, req);
    if (isReply(cart)) return cart;
    return jsonReply(200, freeGiftAnswer(ctx, cart));
  });

  router.get('/api/product/product/v1/cart_cross_sale/', (req) => {
    const found = cartOfRequest(ctx, req, false);
    if (found.kind === 'refused') return UNAUTHORISED;
    const inCart = new Set(
      found.kind === 'found' ? found.cart.lines.map((l) => l.variantId) : ([] as number[]),
    );
    const picks = ctx.data.json<{ data?: { variant?: unknown }[] }>('cart/recommended.json');
    const first = (picks.data ?? []).map((d) => Number(d.variant));
    const catalogue = catalogueOf(ctx);
    const shop = shopCatalogueOf(ctx.data);
    // Nothing the cart already holds is recommended; another size or flavour of it may be.
    const order = [...first, ...[...catalogue.keys()].sort((a, b) => a - b)];
    const seen = new Set<number>();
    const data = [];
    for (const id of order) {
      const v = catalogue.get(id);
      if (v === undefined || seen.has(id) || inCart.has(id)) {
        continue;
      }
      seen.add(id);
      // Only what the shop sells now, in stock.
      if (shop.variant(id) === undefined || stockOf(ctx, v) <= 0) continue;
      data.push({ variant: id, variant_meta: { ...variantMeta(ctx, v, false), status: 1 } });
      if (data.length >= RECOMMENDED_MAX) break;
    }
    return jsonReply(200, { status: 1, message: 'Recommended for you', data });
  });
};
