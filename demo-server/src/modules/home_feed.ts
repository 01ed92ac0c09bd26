import { parse, stringify, isLosslessNumber } from 'lossless-json';
import { couponRule, couponTitle } from '../cart/offers';
import { jsonReply, rawJson, type DemoContext, type RegisterModule } from '../server';
import { callerOf, customerOf, UNAUTHORISED } from './session_tokens';

/**
 * The home feed and its two personal sections: the feed of every section kind (a campaign that
 * ends five hours from now, so that its countdown runs), the demo account's recent purchases and
 * the variant details of the recently viewed products. Number forms (2499.0) are kept as written.
 */

const FEED = 'home/home_feed.json';
const PRODUCTS = 'home/products.json';
const PURCHASES = 'home/recent_purchases.json';
const DEMO_CUSTOMER = '31';

/**
 * The feed: a campaign end written "ENDS_IN:<ms>" in the sample becomes that long after now, and
 * each coupon badge tells its code's rule (a code the shop does not sell is left out).
 */
export function feedText(ctx: DemoContext, now: number = Date.now()): string {
  const text = ctx.data
    .text(FEED)
    .replace(/"ENDS_IN:(\d+)"/g, (_m, ms: string) => String(now + Number(ms)));
  const feed = parse(text) as { data?: { logout_badges?: { data?: Json[] } } };
  const badges = feed.data?.logout_badges;
  if (!Array.isArray(badges?.data)) return text;
  badges.data = badges.data.flatMap((b) => {
    if (b.type !== 'coupon') return [b];
    const rule = couponRule(String(b.coupon_code ?? ''));
    return rule === null ? [] : [{ ...b, title_app: couponTitle(rule), coupon_code: rule.code }];
  });
  return stringify(feed) ?? text;
}

type Json = Record<string, unknown>;

/** The sample product cards by variant id. */
function productsById(ctx: DemoContext): Map<string, unknown> {
  const answer = parse(ctx.data.text(PRODUCTS)) as { data?: unknown };
  const byId = new Map<string, unknown>();
  for (const p of Array.isArray(answer.data) ? answer.data : []) {
    const vid = (p as Json).vid;
    byId.set(isLosslessNumber(vid) ? vid.toString() : String(vid), p);
  }
  return byId;
}

export const register: RegisterModule = (router, ctx) => {
  // The feed is the same for everyone: a signed-in caller whose token the server no longer
  // knows still gets it (the cart and account calls are the ones that refuse such a token).
  router.get('/api/product/page_manager/v2/home-page/get-homepage/', () => rawJson(feedText(ctx)));

  router.get('/api/cart/my-orders/v1/customer/recent-purchases/', (req) => {
    if (callerOf(ctx, req) !== 'user') return UNAUTHORISED;
    if (customerOf(ctx, req) === DEMO_CUSTOMER) return rawJson(ctx.data.text(PURCHASES));
    return jsonReply(200, { status: 1, message: 'Recent purchases fetched', data: [] });
  });

  router.post('/api/product/page_manager/v1/get-variants-details/', (req) => {
    if (callerOf(ctx, req) === 'refused') return UNAUTHORISED;
    const body = req.json() as { variant_ids?: unknown } | undefined;
    const ids = body?.variant_ids;
    if (!Array.isArray(ids)) {
      return jsonReply(400, { status: 0, message: 'A JSON body with "variant_ids" is required' });
    }
    const byId = productsById(ctx);
    const data = ids.map((id) => byId.get(String(id))).filter((p) => p !== undefined);
    return rawJson(stringify({ status: 1, message: 'Variants fetched', data }) ?? '{}');
  });
};
