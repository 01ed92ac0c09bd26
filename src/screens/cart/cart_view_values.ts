/**
 * What the cart page's parts show, worked out from the records alone, so that the views only
 * draw: line cards, the stepper, price rows, coupon labels, the coin box state, free-gift tier
 * lines and the address strip.
 */
import type { CartData, CartMeta, PriceMeta } from '../../model/get_cart_response';
import type { Coupons } from '../../model/get_coupons_response';
import { amountFormat } from '../../util/util_format';

export const MAX_LINE_QUANTITY = 12;
const DARK = '#373737';
const GREEN = '#277833';
const GREY = '#868383';

const filled = (t: string | null | undefined): t is string =>
  t !== null && t !== undefined && t.trim() !== '' && t !== 'null';

/** "₹" and the amount; a text that is no number shows as sent (never "NaN"). */
export function rupees(text: string | null | undefined): string {
  if (!filled(text)) return '';
  const n = Number(text);
  return Number.isFinite(n) ? `₹${amountFormat(text)}` : text;
}

/** An amount without the sign, or the text as sent when it is no number. */
export function amountOrText(text: string | null | undefined): string {
  if (!filled(text)) return '';
  return Number.isFinite(Number(text)) ? amountFormat(text) : text;
}

export interface LineCardModel {
  gift: boolean;
  inStock: boolean;
  /** "Only 9 left", for an in-stock line under 10. */
  stockBadge: string | null;
  price: string;
  /** The regular price, struck, when it differs from the sale price. */
  struck: string | null;
  /** "(24.2% off)". */
  percent: string | null;
}

export function lineCardModel(line: CartData): LineCardModel {
  const v = line.variantMeta;
  const gift = line.isFreebie === true;
  const inStock = v?.outOfStockFlag === false;
  const stock = Number.parseInt(v?.stockQuantity ?? '', 10);
  if (gift) {
    return {
      gift,
      inStock,
      stockBadge: null,
      price: 'Free',
      struck: filled(v?.salePrice) ? rupees(v?.salePrice) : null,
      percent: null,
    };
  }
  return {
    gift,
    inStock,
    stockBadge: inStock && Number.isFinite(stock) && stock < 10 ? `Only ${stock} left` : null,
    price: rupees(v?.salePrice),
    struck:
      (v?.salePrice ?? '') !== (v?.regularPrice ?? '') && filled(v?.regularPrice)
        ? rupees(v?.regularPrice)
        : null,
    percent: filled(v?.percentOff) ? `(${v?.percentOff}% off)` : null,
  };
}

export interface StepperModel {
  left: 'delete' | 'minus';
  /** The plus is drawn faded at exactly 12. */
  plusFaded: boolean;
  /** Whether a tap on the plus sends anything. */
  plusSends: boolean;
}

export function stepperModel(quantity: number): StepperModel {
  return {
    left: quantity <= 1 ? 'delete' : 'minus',
    plusFaded: quantity === MAX_LINE_QUANTITY,
    plusSends: quantity < MAX_LINE_QUANTITY,
  };
}

export type RowPlace = 'block' | 'sheet';

export interface PriceRowModel {
  name: string;
  value: string;
  colour: string;
  /** Struck through when a sub-value follows. */
  struck: boolean;
  subValue: string | null;
  emphasis: boolean;
  /** The coin row carries the breakdown icon in the block. */
  infoIcon: boolean;
}

const MINUS_RUPEE = new Set(['coupon_discount', 'discount_on_mrp', 'freebie_discount']);
const GREEN_KEYS = new Set([
  'coupon_discount',
  'freebie_discount',
  'free_delivery',
  'qv_coin_discount',
]);

/** One price row, the same rule in the block and the sheet but for colours and the icon. */
export function priceRowModel(row: PriceMeta, place: RowPlace): PriceRowModel {
  const key = row.key ?? '';
  const value = row.value ?? 'null';
  let text: string;
  if (key === 'free_delivery') text = value;
  else if (!Number.isFinite(Number(value)) || !filled(value)) text = value;
  else if (MINUS_RUPEE.has(key)) text = `- ₹${amountFormat(value)}`;
  else if (key === 'qv_coin_discount') text = `-${amountFormat(value)}`;
  else text = `₹${amountFormat(value)}`;
  let colour: string;
  if (key === 'total_payable') colour = DARK;
  else if (GREEN_KEYS.has(key)) colour = GREEN;
  else if (key === 'delivery_charges') colour = place === 'sheet' ? GREEN : DARK;
  else colour = place === 'sheet' ? GREY : DARK;
  const sub = filled(row.subValue) ? row.subValue : null;
  return {
    name: row.name ?? 'null',
    value: text,
    colour,
    struck: sub !== null,
    subValue: sub,
    emphasis: key === 'total_payable',
    infoIcon: place === 'block' && key === 'qv_coin_discount',
  };
}

/** The stub label of a coupon card. */
export function couponLabel(c: Coupons): string {
  const rupee = c.rupeeOff?.num;
  if (rupee !== undefined && rupee !== null) return `SAVE ₹${Math.round(rupee)}`;
  const percent = c.percentOff?.num;
  if (percent !== undefined && percent !== null) return `${Math.round(percent)}% OFF`;
  return 'OFF';
}

/** The strip's saving: the coupon row's value cut to its whole part, 0 without one. */
export function couponSaving(rows: readonly PriceMeta[]): number {
  const row = rows.find((r) => r.key === 'coupon_discount');
  const n = Number(row?.value);
  return row === undefined || !Number.isFinite(n) ? 0 : Math.trunc(n);
}

export type CoinBoxState = 'none' | 'redeemable' | 'zero' | 'noOwnBrand';

export function coinBoxState(meta: CartMeta): CoinBoxState {
  const whole = (t: string | null) => Number.parseInt(t ?? '', 10);
  if (meta.hasQuivelleProducts === true) {
    if (!filled(meta.availableRedeemCoins)) return 'none';
    return whole(meta.availableRedeemCoins) > 0 ? 'redeemable' : 'zero';
  }
  if (!filled(meta.totalCoins)) return 'none';
  return whole(meta.totalCoins) > 0 ? 'noOwnBrand' : 'zero';
}

/** The locked shop-wide header: the amount still to spend and the bar's fill, or the plain line. */
export function lockedHeader(
  summary: ReadonlyMap<string, number>,
  firstTierValue: number | null,
): { text: string; amount: string | null; fraction: number | null } {
  const cartValue = summary.get('cartValue');
  if (
    summary.size > 0 &&
    cartValue !== undefined &&
    firstTierValue !== null &&
    firstTierValue > cartValue
  ) {
    const n = Math.trunc(firstTierValue - cartValue);
    return {
      text: `Shop for ₹${n} more to unlock free gifts.`,
      amount: `₹${n} more `,
      fraction: Math.max(0, Math.min(1, cartValue / firstTierValue)),
    };
  }
  return { text: 'Shop more to unlock free gifts.', amount: null, fraction: null };
}

/** A tier's value as the server sent it: whole numbers without decimals. */
export function tierValueText(value: number | null | undefined): string {
  if (value === null || value === undefined) return '';
  return Number.isInteger(value) ? String(value) : String(value);
}

export interface TierLine {
  icon: 'locked' | 'unlocked';
  first: string;
  second: string | null;
}

/**
 * The status line of a tier block. A missing amount part reads "Shop more to unlock these free
 * gifts." rather than a broken sentence.
 */
export function tierLine(o: {
  groupUnlocked: boolean;
  tierUnlocked: boolean;
  brand: boolean;
  brandName: string;
  value: number | null;
  /** The brand's subtotal or the cart value. */
  reference: number | undefined;
  summaryEmpty: boolean;
}): TierLine {
  const v = tierValueText(o.value);
  const cartLine = `Cart Value ₹${v} or above.`;
  if (!o.groupUnlocked) {
    return o.brand
      ? {
          icon: 'locked',
          first: `Add a ${o.brandName} product worth ₹${v} to unlock these free gifts.`,
          second: null,
        }
      : { icon: 'locked', first: cartLine, second: null };
  }
  if (o.tierUnlocked) return { icon: 'unlocked', first: cartLine, second: 'Unlocked!' };
  const value = o.value ?? 0;
  const amount =
    !o.summaryEmpty && o.reference !== undefined && value > o.reference
      ? `₹${Math.trunc(value - o.reference)} more `
      : null;
  return {
    icon: 'locked',
    first: cartLine,
    second:
      amount === null
        ? 'Shop more to unlock these free gifts.'
        : `Shop for ${amount}to unlock these free gifts.`,
  };
}

/** "Office", "Home", "Other" or nothing. */
export function addressTypeWord(type: number | null | undefined): string {
  return type === 1 ? 'Office' : type === 2 ? 'Home' : type === 3 ? 'Other' : '';
}

/** Unserviceable: a serviceability record with neither cash on delivery nor prepaid. */
export function isUnserviceable(
  serviceability: { cod?: boolean | null; prepaid?: boolean | null } | null | undefined,
): boolean {
  return (
    serviceability !== null &&
    serviceability !== undefined &&
    serviceability.cod === false &&
    serviceability.prepaid === false
  );
}

/**
 * The cart's notice of orders still awaiting their payment: `pending` such orders in the
 * account, `confirming` of them with a payment the gateway took whose confirmation is still on
 * its way (not failed: their pages say it is being confirmed).
 */
export function paymentDueText(pending: number, confirming: number): string {
  const being = Math.min(Math.max(confirming, 0), pending);
  const due = pending - being;
  const failed = `Payment Due: Payment for ${due} order(s) in your account could not be processed. Please retry.`;
  const confirmed = `Your payment for ${being} order(s) is being confirmed.`;
  if (being === 0) return failed;
  return due === 0 ? confirmed : `${failed} ${confirmed}`;
}
