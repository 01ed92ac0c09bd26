import { discountPercent } from '../listing/catalogue';
import type { DemoContext } from '../server';
import { giftWorth, OWN_BRAND_ID, type CatalogueVariant } from './catalogue';
import {
  deliveryRule,
  paise,
  priceRows,
  rupees,
  settle,
  type LineMoney,
  type MoneyLine,
} from './money';
import {
  appliedCoupon,
  offerLines,
  redeemableCoins,
  TIER_RULES,
  tierOf,
  walletCoins,
} from './offers';
import {
  freeUnitsOf,
  lineOutOfStock,
  stockOf,
  variantOf,
  type CartLine,
  type DemoCart,
} from './store';

/**
 * The cart answer ("checkout/cart/v2/details/" and the line operations): the lines with their
 * product facts, the price rows and "cart_meta", computed from the cart each time. Money is
 * counted in paise so that the rows add up exactly.
 */

export { paise, rupees } from './money';

export interface PricedLine {
  line: CartLine;
  variant: CatalogueVariant;
}

/** The cart's lines whose variant is still known, in cart order. */
export function pricedLines(ctx: DemoContext, cart: DemoCart): PricedLine[] {
  const out: PricedLine[] = [];
  for (const line of cart.lines) {
    const variant = variantOf(ctx, line.variantId);
    if (variant !== null) out.push({ line, variant });
  }
  return out;
}

/** Sale value of the paid lines (what free-gift tiers and coupons are measured on). */
export function cartValuePaise(lines: PricedLine[], brandId?: number): number {
  return lines
    .filter((l) => l.line.gift === undefined)
    .filter((l) => brandId === undefined || l.variant.brandId === brandId)
    .reduce((sum, l) => sum + paise(l.variant.salePrice) * l.line.quantity, 0);
}

export const isOutOfStock = (ctx: DemoContext, l: PricedLine): boolean =>
  lineOutOfStock(ctx, l.line, l.variant);

export function variantMeta(ctx: DemoContext, v: CatalogueVariant, outOfStock: boolean) {
  const stock = stockOf(ctx, v);
  const percent = discountPercent(v.regularPrice, v.salePrice);
  return {
    id: v.id,
    name: v.name,
    parent_name: v.parentName,
    variant_swatch_name: v.swatchName,
    sku: v.sku,
    status: 'publish',
    regular_price: v.regularPrice,
    sale_price: v.salePrice,
    percent_off: percent,
    _percent_off_notify: percent,
    stock_quantity: stock,
    thumbnail_image: v.thumbnail,
    featured_image: v.featured,
    parent_id: v.productId,
    parent_sku: v.parentSku,
    parent_slug: v.slug,
    brand_id: v.brandId,
    brand_name: v.brandName,
    category_id: v.categoryId,
    category_name: v.categoryName,
    food_type_display: v.foodType,
    _stock_quantity_notify: stock,
    _out_of_stock_flag: outOfStock,
    cat_hierachy: v.catHierachy,
    swatch: v.swatch,
  };
}

/** Whether the shop's configuration runs the loyalty programme. */
function loyaltyOn(ctx: DemoContext): boolean {
  const config = ctx.data.json<{ data?: { show_loyalty?: unknown } }>('config/configurations.json');
  return config.data?.show_loyalty === true;
}

/** Everything the cart answer shows, worked out from the cart now. */
export function priceCart(ctx: DemoContext, cart: DemoCart) {
  const lines = pricedLines(ctx, cart);
  const offer = offerLines(ctx, cart.lines);
  const coupon = appliedCoupon(cart, offer);
  // Out-of-stock lines are shown but not sold: the totals, the coupon and the coins leave them out.
  const buyable = lines.filter((l) => !isOutOfStock(ctx, l));
  const sale = cartValuePaise(buyable);
  const tier = tierOf(ctx, cart.customerId);
  const moneyLines: MoneyLine[] = buyable.map((l) => {
    const gift = l.line.gift !== undefined;
    const v = l.variant;
    return {
      value: gift ? 0 : paise(v.salePrice) * l.line.quantity,
      bogo: paise(v.salePrice) * freeUnitsOf(ctx, l.line),
      mrp: gift ? 0 : paise(v.regularPrice) * l.line.quantity,
      gift,
      inCoupon:
        coupon.rule !== null && (coupon.rule.brandId === null || coupon.rule.brandId === v.brandId),
      coinable: v.brandId === OWN_BRAND_ID,
      earnPercent: TIER_RULES[tier].earnPercent,
      quantity: l.line.quantity,
    };
  });
  const couponPaise = Math.min(coupon.saving, sale);
  const code = coupon.rule?.code ?? null;
  const rule = deliveryRule(ctx);
  // The coins' cap is a share of what the own-brand lines come to after their part of the
  // coupon (and without the units "Buy 1 Get 1" gives free).
  const couponOnly = settle(moneyLines, couponPaise, code, 0, rule).lines;
  const ownAfterCoupon = moneyLines.reduce(
    (s, m, i) => s + (m.coinable && !m.gift ? couponOnly[i].paid : 0),
    0,
  );
  const wallet = walletCoins(ctx, cart.customerId);
  const available = redeemableCoins(ownAfterCoupon, wallet, tier);
  const coinsOn = cart.applyCoins && loyaltyOn(ctx) && available !== null && available > 0;
  const settled = settle(moneyLines, couponPaise, code, coinsOn ? (available ?? 0) : 0, rule);
  const moneyOf = new Map(buyable.map((l, i) => [l, settled.lines[i]]));
  /** An out-of-stock line's own price, with no share of the coupon or the coins. */
  const unsold = (l: PricedLine): LineMoney => ({
    coupon: 0,
    redeemCoins: 0,
    earnCoins: 0,
    paid: l.line.gift === undefined ? paise(l.variant.salePrice) * l.line.quantity : 0,
    quantity: l.line.quantity,
  });
  const t = settled.totals;
  const rows = priceRows(t, 'struck');
  const paid = lines.filter((l) => l.line.gift === undefined);

  const data = lines.map((l) => {
    const gift = l.line.gift !== undefined;
    const v = l.variant;
    const m = moneyOf.get(l) ?? unsold(l);
    return {
      variant: v.id,
      product_id: v.productId,
      variant_name: v.name,
      quantity: l.line.quantity,
      sale_price: gift ? giftWorth(v) : v.salePrice,
      discounted_price: gift ? 0 : rupees(Math.round((m.paid + m.redeemCoins * 100) / m.quantity)),
      is_freebie: gift,
      meta: { offer_brand_id: v.brandId },
      earn_coins: m.earnCoins,
      redeem_coins: m.redeemCoins,
      freebie: [],
      variant_meta: {
        ...variantMeta(ctx, v, isOutOfStock(ctx, l)),
        // A gift's line shows its worth struck through beside "Free".
        ...(gift ? { sale_price: giftWorth(v) } : {}),
      },
    };
  });
  const numericId = Number(cart.id);
  const meta = {
    cart_id: Number.isInteger(numericId) ? numericId : cart.id,
    customer_id: cart.customerId === null ? null : Number(cart.customerId),
    sub_total: rupees(t.mrp),
    order_total: rupees(t.payable - t.delivery),
    total_payable: rupees(t.payable),
    delivery_charges: rupees(t.delivery),
    free_delivery: t.delivery === 0,
    coupon_discount: rupees(t.coupon),
    coupon_applied: t.coupon > 0,
    coupon_code: t.couponCode,
    coupon_applied_on: t.coupon > 0 ? coupon.rule?.brandName || 'Cart' : null,
    variant_count: paid.length,
    coupon_relation_id: t.coupon > 0 ? `cr-${cart.id}` : null,
    available_redeem_coins: available === null ? null : String(available),
    total_coins: wallet === null ? null : String(wallet),
    has_quivelle_products: paid.some((l) => l.variant.brandId === OWN_BRAND_ID),
  };
  return { rows, data, meta, payable: t.payable, lines, settled };
}

/** The whole cart answer; `notice` is a gift-removal message for this load. */
export function cartAnswer(
  ctx: DemoContext,
  cart: DemoCart,
  message = 'Cart details fetched',
  notice: string | null = null,
) {
  const priced = priceCart(ctx, cart);
  return {
    status: 1,
    message,
    cart_data: priced.data,
    price_change_notification: [],
    cart_meta: priced.meta,
    // An empty cart has no price rows (the page then shows no totals).
    price_meta: priced.data.some((l) => !l.is_freebie) ? priced.rows : [],
    freebie_meta: { freebie_removed: notice !== null, freebie_message: notice },
  };
}

/** Units of paid lines: the badge count. */
export function itemCount(cart: DemoCart | null): number {
  if (cart === null) return 0;
  return cart.lines.filter((l) => l.gift === undefined).reduce((s, l) => s + l.quantity, 0);
}
