import { COUPONS, giftTiers, giftTierText, offerPageCoupon } from '../cart/offers';
import { isJsonMap, parseJson, stringifyJson, type JsonValue } from '../../../src/model/json';
import { bannerPath, bannerSvg, liveOffers, offerPageList } from '../cart/payment_offers';
import { DEMO_ORIGIN } from '../demo_assets';
import { jsonReply, rawJson, type DemoContext, type RegisterModule } from '../server';
import { ownEntry } from '../own_entry';

/**
 * The offers page's five answers and the sale pages: which template a sale slug uses, and the
 * campaigns of both templates. Deadlines are set from the moment of the request, so that the
 * countdowns always run: the limited-time deals end two days after it.
 */

const DAY_MS = 86_400_000;

/** The offers page's deals end this long after the request. */
export const DEALS_RUN_MS = 2 * DAY_MS;

/** The offers page layout, its deals ending `DEALS_RUN_MS` after `now`. */
export function offerPageText(ctx: DemoContext, now: number = Date.now()): string {
  return ctx.data
    .text('cart/offer_page.json')
    .replace(/"campaign_end_time":\s*\d+/, `"campaign_end_time": ${now + DEALS_RUN_MS}`);
}

/** A running sale ends this long after the request: 2 days 5 hours. */
export const SALE_RUN_MS = 2 * DAY_MS + 5 * 3_600_000;
/** The sale that is about to end: its countdown (to 30 s past the end) runs out 8 s after the request. */
export const LAST_CALL_MS = 8_000 - 30_000;

/** The fixed-section campaign of a slug: running since yesterday, ending as the slug says. */
export function fixedSaleText(ctx: DemoContext, slug: string, now: number = Date.now()): string {
  const end = now + (slug === 'last-call' ? LAST_CALL_MS : SALE_RUN_MS);
  const text = ctx.data
    .text('cart/sale_page.json')
    .replace(/"campaign_start_date":\s*\d+/, `"campaign_start_date": ${now - DAY_MS}`)
    .replace(/"campaign_end_date":\s*\d+/, `"campaign_end_date": ${end}`);
  return withPartnerBanners(text, now);
}

/**
 * The sale's partner banners are the partner offers running now, each showing the offer's own
 * words (its picture is drawn from the offer table, so the sample names none); a banner of an
 * offer past its date goes.
 */
function withPartnerBanners(text: string, now: number): string {
  let tree: JsonValue;
  try {
    tree = parseJson(text);
  } catch {
    return text;
  }
  const live = liveOffers('partner', now);
  const visit = (node: JsonValue): void => {
    if (Array.isArray(node)) return node.forEach(visit);
    if (!isJsonMap(node)) return;
    const banners = node.partner_brand_offers;
    if (Array.isArray(banners)) {
      node.partner_brand_offers = banners.flatMap((b) => {
        const offer = isJsonMap(b) ? live.find((o) => o.name === b.promotion_name) : undefined;
        return isJsonMap(b) && offer !== undefined
          ? [{ ...b, image_url: DEMO_ORIGIN + bannerPath(offer) }]
          : [];
      });
    }
    Object.values(node).forEach(visit);
  };
  visit(tree);
  return stringifyJson(tree);
}

/** The template-driven campaign: a deadline written "ENDS_IN:<ms>" becomes that long after now. */
export function templateSaleText(ctx: DemoContext, now: number = Date.now()): string {
  return ctx.data
    .text('sale/template_page.json')
    .replace(/"ENDS_IN:(-?\d+)"/g, (_m, ms: string) => String(now + Number(ms)));
}

/** The template of each demo sale: 1 the fixed sections, 2 the server's sections. */
export const SALE_TEMPLATES: Record<string, number> = {
  'monsoon-fest': 1,
  'last-call': 1,
  'protein-week': 2,
  'weekend-stack': 2,
};

export const register: RegisterModule = (router, ctx) => {
  router.get('/api/product/page_manager/v2/offer_page/', () => rawJson(offerPageText(ctx)));
  for (const offer of liveOffers('partner')) {
    router.get(bannerPath(offer), () => ({
      status: 200,
      body: bannerSvg(offer),
      headers: { 'content-type': 'image/svg+xml' },
    }));
  }
  // The offers page's lists are told from the same rules the cart applies.
  router.get('/api/coupon/offer/v2/offer-page/list/', () =>
    jsonReply(200, {
      status: 1,
      message: 'Free gift offers',
      data: giftTiers(ctx).map(giftTierText),
    }),
  );
  router.get('/api/coupon/coupon_manager/cart_coupon/v1/coupon/list/', () =>
    jsonReply(200, {
      status: 1,
      message: 'Coupons',
      coupons: COUPONS.map((rule, i) => offerPageCoupon(rule, i + 1)),
    }),
  );
  router.get('/api/coupon/offer/v1/bank-offer/list/', () =>
    jsonReply(200, { status: 1, message: 'Bank offers', bank_offer_list: offerPageList('bank') }),
  );
  router.get('/api/coupon/offer/v1/partner-offer/list/', () =>
    jsonReply(200, {
      status: 1,
      message: 'Partner offers',
      partner_offer_list: offerPageList('partner'),
    }),
  );

  router.get('/api/product/page_manager/v1/sale_page/', (req) => {
    const slug = req.query.get('slug') ?? '';
    if (ownEntry(SALE_TEMPLATES, slug) === undefined)
      return jsonReply(200, { status: 0, message: 'This sale is not running any more' });
    return rawJson(req.query.has('version') ? templateSaleText(ctx) : fixedSaleText(ctx, slug));
  });

  router.get('/api/product/page_manager/v1/get/template/', (req) => {
    const slug = req.query.get('slug') ?? '';
    const template = ownEntry(SALE_TEMPLATES, slug);
    if (template === undefined)
      return jsonReply(200, { status: 0, message: 'This sale is not running any more' });
    return jsonReply(200, {
      status: 1,
      template_type: template,
      template: template === 1 ? 'fixed_sections' : 'sections',
    });
  });
};
