import type { DemoContext } from '../server';
import { OWN_BRAND_ID, type CatalogueVariant } from './catalogue';
import { stockOf, variantOf, type CartLine, type DemoCart } from './store';

/**
 * The cart answer ("checkout/cart/v2/details/" and the line operations): the lines with their
 * product facts, the price rows and "cart_meta", computed from the cart each time. Money is
 * counted in paise so that the rows add up exactly.
 */

export const FREE_DELIVERY_FROM = 999;
export const DELIVERY_CHARGE = 79;

/** The parts of the price that other features add (coupon, gifts, coins). */
export interface PriceExtras {
  couponDiscount: number;
  couponCode: string | null;
  couponAppliedOn: string;
  coinDiscount: number;
  availableRedeemCoins: number | null;
  totalCoins: number | null;
}

export const NO_EXTRAS: PriceExtras = {
  couponDiscount: 0,
  couponCode: null,
  couponAppliedOn: '',
  coinDiscount: 0,
  availableRedeemCoins: null,
  totalCoins: null,
};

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

function cartLineJson(ctx: DemoContext, l: PricedLine, redeemCoins: number) {
  const gift = l.line.gift !== undefined;
  const v = l.variant;
  return {
    variant: v.id,
    product_id: v.productId,
    variant_name: v.name,
    quantity: l.line.quantity,
    sale_price: gift ? 0 : v.salePrice,
    discounted_price: gift ? 0 : v.salePrice,
    is_freebie: gift,
    meta: { offer_brand_id: v.brandId },
    earn_coins: earnedCoins(l),
    redeem_coins: redeemCoins,
    freebie: [],
    variant_meta: variantMeta(ctx, v, isOutOfStock(ctx, l)),
  };
}

/** The price rows and totals of a cart, every discount a positive amount. */
export function priceRows(lines: PricedLine[], extras: PriceExtras) {
  const paid = lines.filter((l) => l.line.gift === undefined);
  const gifts = lines.filter((l) => l.line.gift !== undefined);
  const mrp = paid.reduce((s, l) => s + paise(l.variant.regularPrice) * l.line.quantity, 0);
  const sale = cartValuePaise(lines);
  const giftValue = gifts.reduce((s, l) => s + paise(l.variant.regularPrice) * l.line.quantity, 0);
  const coupon = Math.min(paise(extras.couponDiscount), sale);
  const coins = Math.min(paise(extras.coinDiscount), sale - coupon);
  const orderTotal = sale - coupon - coins;
  const delivery =
    paid.length > 0 && orderTotal < paise(FREE_DELIVERY_FROM) ? paise(DELIVERY_CHARGE) : 0;
  const payable = orderTotal + delivery;
  const rows: { key: string; name: string; sub_value: string | null; value: number | string }[] = [
    { key: 'sub_total', name: 'Subtotal', sub_value: null, value: rupees(mrp + giftValue) },
  ];
  if (mrp > sale) {
    rows.push({
      key: 'discount_on_mrp',
      name: 'Discount on MRP',
      sub_value: null,
      value: rupees(mrp - sale),
    });
  }
  if (coupon > 0) {
    rows.push({
      key: 'coupon_discount',
      name: 'Coupon Discount',
      sub_value: extras.couponCode,
      value: rupees(coupon),
    });
  }
  if (giftValue > 0) {
    rows.push({
      key: 'freebie_discount',
      name: 'Free Gift Discount',
      sub_value: null,
      value: rupees(giftValue),
    });
  }
  if (coins > 0) {
    rows.push({
      key: 'qv_coin_discount',
      name: 'QV Coins',
      sub_value: `${rupees(coins)} coins`,
      value: rupees(coins),
    });
  }
  if (paid.length > 0) {
    rows.push(
      delivery > 0
        ? {
            key: 'delivery_charges',
            name: 'Delivery Charges',
            sub_value: null,
            value: rupees(delivery),
          }
        : {
            key: 'free_delivery',
            name: 'Delivery Charges',
            sub_value: `₹${DELIVERY_CHARGE}`,
            value: 'FREE',
          },
    );
  }
  rows.push({
    key: 'total_payable',
    name: 'Total Payable',
    sub_value: null,
    value: rupees(payable),
  });
  return {
    rows,
    mrp,
    sale,
    giftValue,
    coupon,
    coins,
    orderTotal,
    delivery,
    payable,
  };
}

/** The whole cart answer. */
export function cartAnswer(
  ctx: DemoContext,
  cart: DemoCart,
  extras: PriceExtras = NO_EXTRAS,
  message = 'Cart details fetched',
  freebieNotice: string | null = null,
) {
  const lines = pricedLines(ctx, cart);
  const totals = priceRows(lines, extras);
  // Redeemed coins are shared over the own-brand lines by their value.
  const ownValue = cartValuePaise(lines, OWN_BRAND_ID);
  const cartData = lines.map((l) => {
    const own = l.line.gift === undefined && l.variant.brandId === OWN_BRAND_ID && ownValue > 0;
    const share = own
      ? Math.floor((rupees(totals.coins) * paise(l.variant.salePrice) * l.line.quantity) / ownValue)
      : 0;
    return cartLineJson(ctx, l, share);
  });
  const numericId = Number(cart.id);
  return {
    status: 1,
    message,
    cart_data: cartData,
    price_change_notification: [],
    cart_meta: {
      cart_id: Number.isInteger(numericId) ? numericId : cart.id,
      customer_id: cart.customerId === null ? null : Number(cart.customerId),
      sub_total: rupees(totals.mrp + totals.giftValue),
      order_total: rupees(totals.orderTotal),
      total_payable: rupees(totals.payable),
      delivery_charges: rupees(totals.delivery),
      free_delivery: totals.delivery === 0,
      coupon_discount: rupees(totals.coupon),
      coupon_applied: totals.coupon > 0,
      coupon_code: totals.coupon > 0 ? extras.couponCode : null,
      coupon_applied_on: totals.coupon > 0 ? extras.couponAppliedOn : null,
      variant_count: lines.filter((l) => l.line.gift === undefined).length,
      coupon_relation_id: totals.coupon > 0 ? `cr-${cart.id}` : null,
      available_redeem_coins:
        extras.availableRedeemCoins === null ? null : String(extras.availableRedeemCoins),
      total_coins: extras.totalCoins === null ? null : String(extras.totalCoins),
      has_quivelle_products: lines.some(
        (l) => l.line.gift === undefined && l.variant.brandId === OWN_BRAND_ID,
      ),
    },
    price_meta: totals.rows,
    freebie_meta: {
      freebie_removed: freebieNotice !== null,
      freebie_message: freebieNotice,
    },
  };
}

/** Units of paid lines: the badge count. */
export function itemCount(cart: DemoCart | null): number {
  if (cart === null) return 0;
  return cart.lines.filter((l) => l.gift === undefined).reduce((s, l) => s + l.quantity, 0);
}
