import type { DemoReply } from '../router';
import { jsonReply, rawJson, type DemoContext, type RegisterModule } from '../server';
import { answerText, wire } from '../listing/engine';
import { catalogueOf } from '../listing/catalogue';
import { withPageDiscounts } from '../listing/figures';
import { isJsonMap, JsonNumber, parseJson, stringifyJson } from '../../../src/model/json';
import { stockOf, variantOf } from '../cart/store';
import {
  listedParentAnswer,
  listedProductOfSlug,
  listedVariantAnswer,
} from './product_pages_listed';
import { customerOf } from './session_tokens';
import { catalogueOf as cartCatalogueOf } from '../cart/catalogue';
import { earnedCoins, paise } from '../cart/money';
import { giftTierParts, giftTiersFor, productPageCoupon, TIER_RULES, tierOf } from '../cart/offers';
import { productPageOffers } from '../cart/payment_offers';
import { ownEntry } from '../own_entry';

/*
 * The product page's answers of the product service: the id of a web slug, the parent product
 * with its axes and variants, and each variant's details. Sample answers live in
 * data/catalogue/pdp/ (one parent per product, one answer per variant); the listings' other
 * products have theirs made from their listing rows. A withdrawn product (and a slug no product
 * has) answers with the status 409 in its body, under HTTP 200: the app reads a 409 answer as it
 * reads a 200 one, while the browser reports every fetch answered with an error code in its
 * console, which would make this expected answer look like a fault.
 */

const PRODUCT = '/api/product/product/v1/p/';
const DIR = 'catalogue/pdp/';

const isId = (v: string | null): v is string => v !== null && /^\d+$/.test(v);

const withdrawnMessage = (ctx: DemoContext, productId: string): string | null =>
  catalogueOf(ctx.data).retiredMessage(Number(productId));

const notFound = (message: string): DemoReply => jsonReply(200, { status: 0, message });

const refused = (message: string): DemoReply => jsonReply(200, { status: 409, message });

/** A hand-written page with the product's rating as every other screen shows it. */
function ratedPage(ctx: DemoContext, productId: number, text: string): string {
  const rated = catalogueOf(ctx.data).ratingOf(productId);
  if (rated === undefined) return text;
  const answer = parseJson(text);
  const data = isJsonMap(answer) ? answer.data : undefined;
  const parent = isJsonMap(data) ? data.parent_details : undefined;
  if (!isJsonMap(parent)) return text;
  parent.rating = String(rated.rating);
  return stringifyJson(answer);
}

interface OfferGroupLayout {
  offer_type: string;
  priority: number;
  coupons?: string[];
  gift_tiers?: boolean;
  payment_offers?: 'bank' | 'partner';
}

/** The brand of a product, from any of its variants; null when the shop does not know it. */
function brandOfProduct(ctx: DemoContext, productId: number): number | null {
  for (const v of cartCatalogueOf(ctx).values()) if (v.productId === productId) return v.brandId;
  return null;
}

/** A product page's offers: the layout's groups filled from the coupon, gift and payment rules. */
export function productOffersAnswer(ctx: DemoContext, productId: number) {
  const layout = ctx.data.json<{ groups: OfferGroupLayout[] }>(`${DIR}offers.json`).groups;
  const brandId = brandOfProduct(ctx, productId);
  const offersOf = (g: OfferGroupLayout): unknown[] => {
    if (g.coupons) return g.coupons.map(productPageCoupon).filter((c) => c !== null);
    if (g.payment_offers) return productPageOffers(g.payment_offers);
    if (!g.gift_tiers) return [];
    return giftTiersFor(ctx, brandId).map((t) => ({
      name: `<b>${giftTierParts(t).gift}</b> ${giftTierParts(t).condition}`,
      isSelect: false,
      terms_and_conditions_for_offer:
        '<p>Pick your gift in the cart once it qualifies. While stocks last.</p>',
      coupon_type: '',
      coupon_code: '',
      partner_logo: '',
      allow_different_product: true,
      thumbnail_image: t.thumbnail,
      featured_image: '',
    }));
  };
  return {
    status: 1,
    message: 'Offers fetched',
    offers_list: layout.map((g) => ({
      offer: offersOf(g),
      offer_type: g.offer_type,
      priority: g.priority,
    })),
  };
}

/** The coin sheet's tier table: a heading column, then each tier and what it earns. */
export function earningTable() {
  return [
    { name: 'Benefits', earn_info: '<div>Earning</div>' },
    ...([1, 2, 3] as const).map((t) => ({
      name: TIER_RULES[t].name,
      earn_info: `<b>${TIER_RULES[t].earnPercent}%</b> back in coins`,
    })),
  ];
}

/**
 * A variant's answer with the stock the shop holds now: what orders took leaves it, so "Only 9
 * left" counts down as the cart's stock does.
 */
function withStockNow(ctx: DemoContext, text: string): string {
  let tree;
  try {
    tree = parseJson(text);
  } catch {
    return text;
  }
  const d = isJsonMap(tree) ? tree.data : undefined;
  const variant = isJsonMap(d) ? variantOf(ctx, Number(d.variant_product_id)) : null;
  if (!isJsonMap(d) || variant === null || !Object.hasOwn(d, 'stock_quantity')) return text;
  const stock = stockOf(ctx, variant);
  if (stock === variant.stock) return text;
  d.stock_quantity = JsonNumber.int(stock);
  if (Object.hasOwn(d, 'stock_status')) d.stock_status = stock > 0;
  return stringifyJson(tree);
}

export const register: RegisterModule = (router, ctx) => {
  router.get('/api/coupon/offer/v2/pdp/list/', (req) => {
    const id = req.query.get('product_id');
    if (!isId(id)) return notFound('Product not found');
    return jsonReply(200, productOffersAnswer(ctx, +id));
  });

  router.get('/api/coupon/loyalty_manager/membership/customer_pdp_earning_info/', (req) => {
    const price = Number(req.query.get('sale_price'));
    if (!Number.isFinite(price)) return notFound('Invalid price');
    const answer = ctx.data.json<{ data: Record<string, unknown> }>('catalogue/qv_coins.json');
    // What an order of one unit at this price credits the caller, at the caller's tier.
    const customerId = customerOf(ctx, req);
    const tier = tierOf(ctx, customerId);
    const coins = earnedCoins(paise(Math.max(0, price)), TIER_RULES[tier].earnPercent);
    answer.data.earn_coins = coins;
    answer.data.title = `Earn ${coins} QV Coins on this product`;
    answer.data.reward_journey_info = earningTable();
    answer.data.membership_id = customerId === null ? 0 : tier;
    return jsonReply(200, answer);
  });

  router.get(`${PRODUCT}products/get_id/`, (req) => {
    const slug = req.query.get('productSlug') ?? '';
    const slugs = ctx.data.json<Record<string, number>>(`${DIR}slugs.json`);
    const id = ownEntry(slugs, slug) ?? listedProductOfSlug(ctx.data, slug);
    if (id === undefined) return refused('Product not found');
    return jsonReply(200, { status: 1, message: 'Product id fetched', data: id });
  });

  router.get(PRODUCT, (req) => {
    const id = req.query.get('product_id');
    if (!isId(id)) return notFound('Product not found');
    const withdrawn = withdrawnMessage(ctx, id);
    if (withdrawn !== null) return refused(withdrawn);
    const file = `${DIR}parent_${id}.json`;
    if (!ctx.data.has(file)) return rawJson(answerText(wire(listedParentAnswer(ctx.data, +id))));
    return rawJson(ratedPage(ctx, +id, withPageDiscounts(ctx.data, ctx.data.text(file))));
  });

  router.get(`${PRODUCT}variant_details/`, (req) => {
    const variantId = req.query.get('variant_id');
    const productId = req.query.get('product_id');
    if (!isId(variantId) || !isId(productId)) return notFound('Product not found');
    const file = `${DIR}variant_${variantId}.json`;
    if (!ctx.data.has(file)) {
      const listed = answerText(wire(listedVariantAnswer(ctx.data, +productId, +variantId)));
      return rawJson(withStockNow(ctx, withPageDiscounts(ctx.data, listed)));
    }
    const answer = ctx.data.json<{ data?: { parent_product_id?: unknown } }>(file);
    if (String(answer.data?.parent_product_id) !== productId) return notFound('Product not found');
    return rawJson(withStockNow(ctx, withPageDiscounts(ctx.data, ctx.data.text(file))));
  });
};
