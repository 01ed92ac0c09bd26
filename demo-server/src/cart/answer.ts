import type { DemoContext } from '../server';
import { OWN_BRAND_ID, type CatalogueVariant } from './catalogue';
import { appliedCoupon, couponSpend, offerLines, redeemableCoins, walletCoins } from './offers';
import { stockOf, variantOf, type CartLine, type DemoCart } from './store';

/**
 * The cart answer ("checkout/cart/v2/details/" and the line operations): the lines with their
 * product facts, the price rows and "cart_meta", computed from the cart each time. Money is
 * counted in paise so that the rows add up exactly.
 */

export const FREE_DELIVERY_FROM = 999;
export const DELIVERY_CHARGE = 79;

export const paise = (rupees: number): number => Math.round(rupees * 100);
export const rupees = (p: number): number => p / 100;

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

export function isOutOfStock(ctx: DemoContext, l: PricedLine): boolean {
  const stock = stockOf(ctx, l.variant);
  return stock <= 0 || (l.line.gift === undefined && l.line.quantity > stock);
}

export function variantMeta(ctx: DemoContext, v: CatalogueVariant, outOfStock: boolean) {
  const stock = stockOf(ctx, v);
  const percent = v.regularPrice > 0 ? ((v.regularPrice - v.salePrice) / v.regularPrice) * 100 : 0;
  return {
    id: v.id,
    name: v.name,
    parent_name: v.parentName,
    variant_swatch_name: v.swatchName,
    sku: v.sku,
    status: 'publish',
    regular_price: v.regularPrice,
    sale_price: v.salePrice,
    percent_off: Math.round(percent * 10) / 10,
    _percent_off_notify: Math.round(percent),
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

/** Coins a line earns: 2 % of its sale value on own-brand lines, 1 % on others. */
function earnedCoins(l: PricedLine): number {
  if (l.line.gift !== undefined) return 0;
  const rate = l.variant.brandId === OWN_BRAND_ID ? 0.02 : 0.01;
  return Math.floor(l.variant.salePrice * l.line.quantity * rate);
}

/** Whether the shop's configuration runs the loyalty programme. */
function loyaltyOn(ctx: DemoContext): boolean {
  const config = ctx.data.json<{ data?: { show_loyalty?: unknown } }>('config/configurations.json');
  return config.data?.show_loyalty === true;
}

type Row = { key: string; name: string; sub_value: string | null; value: number | string };

/** Everything the cart answer shows, worked out from the cart now. */
export function priceCart(ctx: DemoContext, cart: DemoCart) {
  const lines = pricedLines(ctx, cart);
  const offer = offerLines(ctx, cart.lines);
  const coupon = appliedCoupon(cart, offer);
  const paid = lines.filter((l) => l.line.gift === undefined);
  const mrp = paid.reduce((s, l) => s + paise(l.variant.regularPrice) * l.line.quantity, 0);
  const sale = cartValuePaise(lines);
  const couponPaise = Math.min(coupon.saving, sale);
  const couponSpendPaise = coupon.rule === null ? 0 : couponSpend(coupon.rule, offer);
  const wallet = walletCoins(ctx, cart.customerId);
  const available = redeemableCoins(offer, wallet, sale - couponPaise);
  const coinsOn = cart.applyCoins && loyaltyOn(ctx) && available !== null && available > 0;
  const coins = coinsOn ? Math.min(paise(available ?? 0), sale - couponPaise) : 0;
  const orderTotal = sale - couponPaise - coins;
  const delivery =
    paid.length > 0 && orderTotal < paise(FREE_DELIVERY_FROM) ? paise(DELIVERY_CHARGE) : 0;
  const payable = orderTotal + delivery;

  const rows: Row[] = [{ key: 'sub_total', name: 'Subtotal', sub_value: null, value: rupees(mrp) }];
  if (mrp > sale) {
    rows.push({
      key: 'discount_on_mrp',
      name: 'Discount on MRP',
      sub_value: null,
      value: rupees(mrp - sale),
    });
  }
  if (couponPaise > 0) {
    rows.push({
      key: 'coupon_discount',
      name: 'Coupon Discount',
      sub_value: coupon.rule?.code ?? null,
      value: rupees(couponPaise),
    });
  }
  if (coins > 0) {
    rows.push({
      key: 'qv_coin_discount',
      name: 'QV Coins',
      sub_value: `${coins / 100} coins`,
      value: rupees(coins),
    });
  }
  if (paid.length > 0) {
    // A waived charge shows struck through with "FREE" beside it.
    rows.push({
      key: 'delivery_charges',
      name: 'Delivery Charges',
      sub_value: delivery > 0 ? null : 'FREE',
      value: DELIVERY_CHARGE,
    });
  }
  rows.push({
    key: 'total_payable',
    name: 'Total Payable',
    sub_value: null,
    value: rupees(payable),
  });

  const ownValue = cartValuePaise(lines, OWN_BRAND_ID);
  const data = lines.map((l) => {
    const gift = l.line.gift !== undefined;
    const v = l.variant;
    const value = paise(v.salePrice) * l.line.quantity;
    const inCoupon =
      !gift &&
      coupon.rule !== null &&
      (coupon.rule.brandId === null || coupon.rule.brandId === v.brandId) &&
      couponSpendPaise > 0;
    const share = inCoupon ? Math.round((couponPaise * value) / couponSpendPaise) : 0;
    const own = !gift && v.brandId === OWN_BRAND_ID && ownValue > 0;
    const redeem = own && coins > 0 ? Math.floor((coins / 100) * (value / ownValue)) : 0;
    return {
      variant: v.id,
      product_id: v.productId,
      variant_name: v.name,
      quantity: l.line.quantity,
      sale_price: gift ? 0 : v.salePrice,
      discounted_price: gift ? 0 : rupees(Math.round((value - share) / l.line.quantity)),
      is_freebie: gift,
      meta: { offer_brand_id: v.brandId },
      earn_coins: earnedCoins(l),
      redeem_coins: redeem,
      freebie: [],
      variant_meta: variantMeta(ctx, v, isOutOfStock(ctx, l)),
    };
  });
  const numericId = Number(cart.id);
  const meta = {
    cart_id: Number.isInteger(numericId) ? numericId : cart.id,
    customer_id: cart.customerId === null ? null : Number(cart.customerId),
    sub_total: rupees(mrp),
    order_total: rupees(orderTotal),
    total_payable: rupees(payable),
    delivery_charges: rupees(delivery),
    free_delivery: delivery === 0,
    coupon_discount: rupees(couponPaise),
    coupon_applied: couponPaise > 0,
    coupon_code: couponPaise > 0 ? (coupon.rule?.code ?? null) : null,
    coupon_applied_on: couponPaise > 0 ? coupon.rule?.brandName || 'Cart' : null,
    variant_count: paid.length,
    coupon_relation_id: couponPaise > 0 ? `cr-${cart.id}` : null,
    available_redeem_coins: available === null ? null : String(available),
    total_coins: wallet === null ? null : String(wallet),
    has_quivelle_products: paid.some((l) => l.variant.brandId === OWN_BRAND_ID),
  };
  return { rows, data, meta, payable, lines };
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
