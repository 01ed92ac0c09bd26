import { TIER_RULES, type Tier } from '../accounts/account_start';
import { coinBalance, memberOf } from '../accounts/account_state';
import type { DemoContext } from '../server';
import { OWN_BRAND_ID } from './catalogue';
import { paise, rupeeText, wholeRupees } from './money';
import {
  type CartLine,
  type DemoCart,
  freeUnitsOf,
  lineOutOfStock,
  stockOf,
  variantOf,
} from './store';

/**
 * The demo shop's offers on a cart: coupons (with their minimum spends), free-gift tiers (from
 * "cart/free_gift_offers.json") and the redeemable loyalty coins. Everything is worked out from
 * the cart's lines each time, in paise.
 */

/** A line with the facts the offers read. */
export interface OfferLine {
  variantId: number;
  /** The units paid for: a "Buy 1 Get 1" line's free units count towards no offer. */
  quantity: number;
  brandId: number;
  brandName: string;
  regular: number;
  sale: number;
  gift: boolean;
}

/** The lines the offers measure: those the customer can buy now (out-of-stock ones count none). */
export function offerLines(ctx: DemoContext, lines: readonly CartLine[]): OfferLine[] {
  const out: OfferLine[] = [];
  for (const line of lines) {
    const v = variantOf(ctx, line.variantId);
    if (v === null || lineOutOfStock(ctx, line, v)) continue;
    out.push({
      variantId: v.id,
      quantity: line.quantity - freeUnitsOf(ctx, line),
      brandId: v.brandId,
      brandName: v.brandName,
      regular: paise(v.regularPrice),
      sale: line.gift === undefined ? paise(v.salePrice) : 0,
      gift: line.gift !== undefined,
    });
  }
  return out;
}

// ---- coupons ----

/**
 * The coupons the shop sells: every screen that shows a code (the product page's offers, Home's
 * coupon badge, the offers page, the cart's list) builds its texts from these rules, so what a
 * code promises is what the cart applies.
 */
export interface CouponRule {
  code: string;
  /** Only lines of this brand count towards the spend and the discount. */
  brandId: number | null;
  brandName: string;
  /** The spend (of the brand's lines, for a brand's coupon) from which it applies, in rupees. */
  minimumSpend: number;
  kind: 'percent' | 'flat';
  /** The percentage, or the rupees, it takes off. */
  amount: number;
  /** The most a percentage saves, in rupees; null for no cap. */
  upTo: number | null;
  /** Terms the cart does not count (they state no figure). */
  terms: string[];
  logo: string | null;
  expires: string | null;
}

const IRONROOT_LOGO = 'https://demo-origin.invalid/demo-assets/brands/ironroot.svg';

export const COUPONS: readonly CouponRule[] = [
  {
    code: 'STRONG10',
    brandId: 14,
    brandName: 'Ironroot Labs',
    minimumSpend: 1999,
    kind: 'percent',
    amount: 10,
    upTo: 750,
    terms: [
      'Not valid on gift cards',
      'See every <a href="/brand/ironroot-labs">Ironroot Labs product</a>',
    ],
    logo: IRONROOT_LOGO,
    expires: '2026-12-31',
  },
  {
    code: 'LIFT150',
    brandId: null,
    brandName: '',
    minimumSpend: 1999,
    kind: 'flat',
    amount: 150,
    upTo: null,
    terms: ['Valid on every brand'],
    logo: null,
    expires: '2027-01-15',
  },
  {
    code: 'FIRST5',
    brandId: null,
    brandName: '',
    minimumSpend: 499,
    kind: 'percent',
    amount: 5,
    upTo: 300,
    terms: ['Valid on every brand'],
    logo: null,
    expires: null,
  },
  {
    code: 'WELCOMEQV150',
    brandId: null,
    brandName: '',
    minimumSpend: 999,
    kind: 'flat',
    amount: 150,
    upTo: null,
    terms: ['Valid on every brand'],
    logo: null,
    expires: null,
  },
  {
    code: 'QVNEW',
    brandId: OWN_BRAND_ID,
    brandName: 'Quivelle',
    minimumSpend: 699,
    kind: 'flat',
    amount: 150,
    upTo: null,
    terms: ['Valid on Quivelle products only'],
    logo: 'https://demo-origin.invalid/demo-assets/brands/quivelle.svg',
    expires: null,
  },
  {
    code: 'FLAT500',
    brandId: null,
    brandName: '',
    minimumSpend: 7999,
    kind: 'flat',
    amount: 500,
    upTo: null,
    terms: ['Valid till stocks last'],
    logo: null,
    expires: null,
  },
];

/** What a coupon takes off: "10% off", "₹150 off". */
export const couponSavingText = (r: CouponRule): string =>
  r.kind === 'percent' ? `${r.amount}% off` : `${rupeeText(r.amount)} off`;

/** Where it applies: "on Ironroot Labs products", "on your order". */
const couponScope = (r: CouponRule): string =>
  r.brandId === null ? 'on your order' : `on ${r.brandName} products`;

/** The coupon's short title: "10% off on Ironroot Labs products". */
export const couponTitle = (r: CouponRule): string => `${couponSavingText(r)} ${couponScope(r)}`;

/** What follows the saving: "on Ironroot Labs products worth ₹1,999 or more, up to ₹750". */
function couponCondition(r: CouponRule): string {
  const worth = r.minimumSpend > 0 ? ` worth ${rupeeText(r.minimumSpend)} or more` : '';
  const cap = r.upTo !== null ? `, up to ${rupeeText(r.upTo)}` : '';
  return `${couponScope(r)}${worth}${cap}`;
}

/** The whole promise: "10% off on Ironroot Labs products worth ₹1,999 or more, up to ₹750". */
export const couponPromise = (r: CouponRule): string =>
  `${couponSavingText(r)} ${couponCondition(r)}`;

/** The terms as a list. */
export const couponTerms = (r: CouponRule): string =>
  `<ul>${[`${couponPromise(r)}.`, ...r.terms].map((t) => `<li>${t}</li>`).join('')}</ul>`;

export function couponRule(code: string): CouponRule | null {
  const wanted = code.trim().toUpperCase();
  return COUPONS.find((c) => c.code === wanted) ?? null;
}

/** The offers page's entry of a coupon (its rank the rule's place). */
export function offerPageCoupon(r: CouponRule, rank: number) {
  return {
    code: r.code,
    display_title: `<b>${couponSavingText(r)}</b> ${couponScope(r)}`,
    details: `<p>${couponPromise(r)}.</p>`,
    isCopied: false,
    discount_type: r.kind,
    rupee_off: r.kind === 'flat' ? r.amount : null,
    percent_off: r.kind === 'percent' ? r.amount : null,
    minimum_spend: r.minimumSpend,
    order_rank: rank,
    rupee_off_upto: r.upTo,
    logo: r.logo,
    offer_expire: r.expires,
  };
}

/**
 * A product page's coupon card for a code: its name, stub and terms from the rule; null for a
 * code the shop does not sell (the card is not shown).
 */
export function productPageCoupon(code: string) {
  const r = couponRule(code);
  if (r === null) return null;
  return {
    name: `<b>${couponSavingText(r)}</b> ${couponCondition(r)}`,
    isSelect: false,
    terms_and_conditions_for_offer: couponTerms(r),
    coupon_type: r.kind === 'percent' ? `${r.amount}% OFF` : `${rupeeText(r.amount)} OFF`,
    coupon_code: r.code,
    partner_logo: '',
    allow_different_product: false,
    thumbnail_image: '',
    featured_image: '',
  };
}

/** The spend that counts for a coupon, in paise. */
export function couponSpend(rule: CouponRule, lines: readonly OfferLine[]): number {
  return lines
    .filter((l) => !l.gift && (rule.brandId === null || l.brandId === rule.brandId))
    .reduce((s, l) => s + l.sale * l.quantity, 0);
}

/**
 * The coupon's saving on these lines in paise, in whole rupees (a percentage rounds down to the
 * rupee, as the shop's coupons do); 0 below its minimum spend.
 */
export function couponSaving(rule: CouponRule, lines: readonly OfferLine[]): number {
  const spend = couponSpend(rule, lines);
  if (spend <= 0 || spend < paise(rule.minimumSpend)) return 0;
  const saving =
    rule.kind === 'percent' ? wholeRupees((spend * rule.amount) / 100) : paise(rule.amount);
  const capped = rule.upTo === null ? saving : Math.min(saving, paise(rule.upTo));
  return Math.min(capped, wholeRupees(spend));
}

/** The coupon list answer's entry for a rule: display type 1 when usable now, else 2. */
export function couponEntry(rule: CouponRule, lines: readonly OfferLine[]) {
  const missing = paise(rule.minimumSpend) - couponSpend(rule, lines);
  const usable = couponSaving(rule, lines) > 0;
  return {
    code: rule.code,
    details: `<p>${couponPromise(rule)}</p>`,
    coupon_title: couponTitle(rule),
    minimum_spend: rule.minimumSpend,
    coupon_terms: couponTerms(rule),
    coupon_display_type: usable ? 1 : 2,
    potential_difference_amount: usable ? null : Math.max(missing, 0) / 100,
    rupee_off: rule.kind === 'flat' ? rule.amount : null,
    percent_off: rule.kind === 'percent' ? rule.amount : null,
  };
}

/** Why a code cannot be applied now; null when it can. */
export function couponRefusal(code: string, lines: readonly OfferLine[]): string | null {
  const rule = couponRule(code);
  if (rule === null) return 'Invalid coupon code';
  if (couponSaving(rule, lines) > 0) return null;
  const missing = (paise(rule.minimumSpend) - couponSpend(rule, lines)) / 100;
  const on = rule.brandId === null ? '' : ` of ${rule.brandName} products`;
  return `Add ${rupeeText(missing)} more${on} to apply ${rule.code}`;
}

// ---- free gifts ----

interface GiftVariantJson {
  variant_product_id?: number;
  [key: string]: unknown;
}
interface GiftJson {
  parent_name?: string;
  thumbnail_image?: string;
  variants?: GiftVariantJson[];
  [key: string]: unknown;
}
interface TierJson {
  value: number;
  freebies?: GiftJson[];
}
interface GroupJson {
  brand_id?: number;
  brand_name?: string;
  brand_logo?: string;
  tiers?: TierJson[];
}
interface OffersJson {
  data: { global?: GroupJson[]; brand?: GroupJson[] };
}

export interface GiftTier {
  /** "global:999", "brand:21:1499". */
  key: string;
  kind: 'global' | 'brand';
  brandId: number | null;
  /** The spend that unlocks it, in rupees. */
  value: number;
  variantIds: number[];
  /** The gifts' names and the first one's picture. */
  giftNames: string[];
  thumbnail: string;
  brandName: string;
}

function offersOf(ctx: DemoContext): OffersJson {
  return ctx.data.json<OffersJson>('cart/free_gift_offers.json');
}

export function giftTiers(ctx: DemoContext): GiftTier[] {
  const offers = offersOf(ctx).data;
  const out: GiftTier[] = [];
  const add = (kind: 'global' | 'brand', group: GroupJson) => {
    for (const tier of group.tiers ?? []) {
      const brandId = kind === 'brand' ? (group.brand_id ?? null) : null;
      out.push({
        key: kind === 'global' ? `global:${tier.value}` : `brand:${brandId}:${tier.value}`,
        kind,
        brandId,
        value: tier.value,
        variantIds: (tier.freebies ?? []).flatMap((g) =>
          (g.variants ?? []).map((v) => Number(v.variant_product_id)),
        ),
        giftNames: (tier.freebies ?? []).map((g) => g.parent_name ?? 'gift'),
        thumbnail: tier.freebies?.[0]?.thumbnail_image ?? '',
        brandName: group.brand_name ?? '',
      });
    }
  };
  (offers.global ?? []).slice(0, 1).forEach((g) => add('global', g));
  (offers.brand ?? []).forEach((g) => add('brand', g));
  return out;
}

/**
 * A tier's promise, as every screen that tells of it reads it: "Free Quivelle Shaker on orders
 * worth ₹999 or more", "Free Northpeak Electrolyte Sachet with Northpeak Nutrition products worth
 * ₹1,499 or more".
 */
export function giftTierText(tier: GiftTier): string {
  const { gift, condition } = giftTierParts(tier);
  return `${gift} ${condition}`;
}

/** The two halves of a tier's promise: the gift, and what unlocks it. */
export function giftTierParts(tier: GiftTier): { gift: string; condition: string } {
  const on = tier.kind === 'global' ? 'on orders' : `with ${tier.brandName} products`;
  return {
    gift: `Free ${tier.giftNames.join(' or ')}`,
    condition: `${on} worth ${rupeeText(tier.value)} or more`,
  };
}

/** The tiers a product's own page tells of: the shop-wide ones and its brand's. */
export function giftTiersFor(ctx: DemoContext, brandId: number | null): GiftTier[] {
  return giftTiers(ctx).filter((t) => t.kind === 'global' || t.brandId === brandId);
}

/**
 * What a tier is measured on, in paise: the cart value (MRP of the paid lines less the coupon)
 * for the shop-wide tiers, the brand's sale value less its coupon share for a brand's tiers.
 */
export function tierMeasure(
  tier: GiftTier,
  lines: readonly OfferLine[],
  coupon: { saving: number; rule: CouponRule | null },
): number {
  const paid = lines.filter((l) => !l.gift);
  if (tier.kind === 'global') {
    return paid.reduce((s, l) => s + l.regular * l.quantity, 0) - coupon.saving;
  }
  const brand = paid.filter((l) => l.brandId === tier.brandId);
  const value = brand.reduce((s, l) => s + l.sale * l.quantity, 0);
  const share =
    coupon.rule !== null && (coupon.rule.brandId === null || coupon.rule.brandId === tier.brandId)
      ? coupon.saving
      : 0;
  return value - Math.min(share, value);
}

export function isUnlocked(
  tier: GiftTier,
  lines: readonly OfferLine[],
  coupon: { saving: number; rule: CouponRule | null },
): boolean {
  return lines.some((l) => !l.gift) && tierMeasure(tier, lines, coupon) >= paise(tier.value);
}

/** The applied coupon of a cart and its saving, after a change of lines. */
export function appliedCoupon(cart: DemoCart, lines: readonly OfferLine[]) {
  const rule = cart.couponCode === null ? null : couponRule(cart.couponCode);
  const saving = rule === null ? 0 : couponSaving(rule, lines);
  return { rule: saving > 0 ? rule : null, saving };
}

/** Gift lines whose tier would not hold for these lines. */
export function giftsLosingTier(
  ctx: DemoContext,
  cart: DemoCart,
  lines: readonly CartLine[],
): CartLine[] {
  const offer = offerLines(ctx, lines);
  const coupon = appliedCoupon(cart, offer);
  const tiers = giftTiers(ctx);
  return lines.filter((l) => {
    if (l.gift === undefined) return false;
    const tier = tiers.find((t) => t.key === l.gift?.tier);
    return tier === undefined || !isUnlocked(tier, offer, coupon);
  });
}

export const GIFT_REMOVED =
  'Your free gift was removed because your cart no longer meets its offer.';

/**
 * After a change of lines: a coupon below its minimum spend is dropped and gifts that lost their
 * tier are taken out, with the notice kept for the next load.
 */
export function settleOffers(ctx: DemoContext, cart: DemoCart): void {
  const offer = offerLines(ctx, cart.lines);
  if (cart.couponCode !== null && appliedCoupon(cart, offer).rule === null) cart.couponCode = null;
  const losing = giftsLosingTier(ctx, cart, cart.lines);
  if (losing.length > 0) {
    cart.lines = cart.lines.filter((l) => !losing.includes(l));
    cart.pendingGiftNotice = GIFT_REMOVED;
  }
}

/**
 * The free-gift answer for a cart: tiers with "unlocked", variants with "selected". The sheet
 * shows either the shop-wide offer or the brand offers, never both, so a cart that earns a
 * brand's gift is answered with the brand offers and, beside them as one more brand tab, the
 * shop-wide tiers it has earned too: the gifts add up, and the sheet offers each one. Only the
 * earned shop-wide tiers go there, since a brand tab measures what is left to spend against
 * that brand's lines, not the cart.
 */
export function freeGiftAnswer(ctx: DemoContext, cart: DemoCart) {
  const offer = offerLines(ctx, cart.lines);
  const coupon = appliedCoupon(cart, offer);
  const giftIds = new Set(cart.lines.filter((l) => l.gift !== undefined).map((l) => l.variantId));
  const tiers = giftTiers(ctx);
  const data = offersOf(ctx).data;
  const group = (kind: 'global' | 'brand', g: GroupJson) => ({
    ...g,
    tiers: (g.tiers ?? []).map((t) => {
      const key =
        kind === 'global' ? `global:${t.value}` : `brand:${g.brand_id ?? null}:${t.value}`;
      const tier = tiers.find((x) => x.key === key);
      return {
        value: t.value,
        unlocked: tier !== undefined && isUnlocked(tier, offer, coupon),
        freebies: (t.freebies ?? []).map((gift) => ({
          ...gift,
          variants: (gift.variants ?? []).map((v) => ({
            ...v,
            selected: giftIds.has(Number(v.variant_product_id)),
          })),
        })),
      };
    }),
  });
  const brand = (data.brand ?? []).map((g) => group('brand', g));
  const global = (data.global ?? []).slice(0, 1).map((g) => group('global', g));
  const brandEarned = brand.some((g) => g.tiers.some((t) => t.unlocked));
  if (!brandEarned) {
    return { status: 1, message: 'Free gifts fetched', data: { global, brand } };
  }
  const earnedShopWide = global
    .map((g) => ({ ...g, tiers: g.tiers.filter((t) => t.unlocked) }))
    .filter((g) => g.tiers.length > 0);
  return {
    status: 1,
    message: 'Free gifts fetched',
    data: { global: [], brand: [...brand, ...earnedShopWide] },
  };
}

/** Adds a gift of an unlocked tier (one gift per tier); the refusal's message otherwise. */
export function addGift(ctx: DemoContext, cart: DemoCart, variantId: number): string | null {
  const tier = giftTiers(ctx).find((t) => t.variantIds.includes(variantId));
  if (tier === undefined || variantOf(ctx, variantId) === null) {
    return 'This free gift is not available.';
  }
  const offer = offerLines(ctx, cart.lines);
  if (!isUnlocked(tier, offer, appliedCoupon(cart, offer))) {
    return 'Shop for a little more to unlock this free gift.';
  }
  const variant = variantOf(ctx, variantId);
  if (variant !== null && stockOf(ctx, variant) <= 0) return 'This free gift is out of stock.';
  cart.lines = cart.lines.filter((l) => l.gift?.tier !== tier.key);
  cart.lines.push({ variantId, quantity: 1, gift: { tier: tier.key } });
  return null;
}

export function removeGift(cart: DemoCart, variantId: number): string | null {
  const before = cart.lines.length;
  cart.lines = cart.lines.filter((l) => !(l.gift !== undefined && l.variantId === variantId));
  return cart.lines.length === before ? 'This free gift is not in your cart.' : null;
}

// ---- coins ----

export { TIER_RULES } from '../accounts/account_start';

/** The tier a customer earns and redeems at: a guest counts as a new account (Explorer). */
export function tierOf(ctx: DemoContext, customerId: string | null): Tier {
  return customerId === null ? 1 : memberOf(ctx, customerId).tier;
}

/** The coins in the customer's wallet; null for a guest. */
export function walletCoins(ctx: DemoContext, customerId: string | null): number | null {
  return customerId === null ? null : coinBalance(ctx, customerId);
}

/**
 * Coins that may pay for the own-brand lines (1 coin = ₹1), for a customer of the tier: the
 * tier's share of what those lines come to after their part of the coupon, as the breakdown
 * sheet states ("applied to the product price after the coupon discount").
 */
export function redeemableCoins(
  ownAfterCoupon: number,
  wallet: number | null,
  tier: Tier,
): number | null {
  if (wallet === null) return null;
  const cap = Math.floor((Math.max(0, ownAfterCoupon) * TIER_RULES[tier].redeemPercent) / 10000);
  return Math.max(0, Math.min(wallet, cap));
}
