import {
  memberOf,
  pendingCoins,
  resetMember,
  serviceDate,
  transactionJson,
  type Tier,
} from '../accounts/account_state';
import type { DemoReply, DemoRequest } from '../router';
import { TIER_RULES } from '../cart/offers';
import { jsonReply, type DemoContext, type RegisterModule } from '../server';
import { customerOf, UNAUTHORISED } from './session_tokens';

/**
 * The loyalty service: the signed-in member's membership and coin transactions, and the
 * programme's fixed content, which guests may read too.
 *
 * Each account's tier, spend, coins and transactions are its own (`accounts/account_state.ts`):
 * the demo customer is an Achiever with 8,000 spent inside the tier's 7,500 to 20,000 (so the
 * tier is kept) and 1,250 coins, and the wallet rows of its own sample orders; a new account is an
 * Explorer with nothing spent and no coins. Benefits expire two months from today. The wallet
 * answers pages of 10.
 *
 * Test switch: POST "/__demo/loyalty" {"tier": 1 | 2 | 3, "spend": number, "upgrade_alert": bool}
 * sets the caller's (without a token: the demo customer's) tier and spend inside it and raises
 * (or lowers) the level-up notice; {} goes back to the account's start. The tier-update POST
 * lowers the notice, as the real service does.
 */

export const WALLET_PAGE_SIZE = 10;

type Json = Record<string, unknown>;

/** Each tier's name, spend limits and the next tier. */
const TIERS = {
  1: { name: 'Explorer', lower: 0, upper: 7500, next: [2, 'Achiever'] },
  2: { name: 'Achiever', lower: 7500, upper: 20000, next: [3, 'Legend'] },
  3: { name: 'Legend', lower: 20000, upper: 0, next: [null, null] },
} as const;

function monthsAhead(months: number, now = new Date()): Date {
  const d = new Date(now.getFullYear(), now.getMonth() + months, 1);
  const last = new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate();
  d.setDate(Math.min(now.getDate(), last));
  return d;
}

/** The member's record: the account's tier, spend, coins and savings, the dates worked out now. */
export function membershipAnswer(ctx: DemoContext, customerId: string, now = new Date()): Json {
  const sample = ctx.data.json<{ data: { customer_membership: Json } & Json } & Json>(
    'account/loyalty_membership.json',
  );
  const m = memberOf(ctx, customerId);
  const tier = TIERS[m.tier];
  const remainingUpgrade = tier.upper > 0 ? Math.max(0, tier.upper - tier.lower - m.spend) : 0;
  const remainingRetain = Math.max(0, tier.lower - m.spend);
  const membership: Json = {
    ...sample.data.customer_membership,
    membership_joining_date: m.joined ?? serviceDate(now),
    membership_total_spend: tier.lower + m.spend,
    membership_expiry_date: serviceDate(monthsAhead(2, now)),
    membership_lifetime_saving: m.lifetimeSaving,
    current_membership_spend: m.spend,
    // The benefits run out soon and the spend that keeps them is not reached yet.
    expiry_alert: m.tier > 1 && remainingRetain > 0,
    upgrade_alert: m.upgradeAlert,
    current_membership_id: m.tier,
    current_membership_name: tier.name,
    next_membership_id: tier.next[0],
    next_membership_name: tier.next[1],
    lower_spend_limit: tier.lower,
    upper_spend_limit: tier.upper,
    remaining_upgrade_amount: remainingUpgrade,
    membership_percentage_count:
      tier.upper > tier.lower ? Math.round((m.spend / (tier.upper - tier.lower)) * 100) : 100,
    remaining_retain_amount: remainingRetain,
    wallet_id: m.walletId,
    total_coins: String(m.coins),
    pending_coins: String(pendingCoins(ctx, customerId)),
  };
  return { ...sample, data: { ...sample.data, customer_membership: membership } };
}

/** One page of a list of the account's wallet: "pn" and "num_pages" from the list's length. */
export function walletPage(
  ctx: DemoContext,
  customerId: string,
  listChoice: number,
  page: number,
): Json {
  const m = memberOf(ctx, customerId);
  const rows = (listChoice === 2 ? m.pending : m.completed).map((t) => transactionJson(t, m.coins));
  const pages = Math.max(1, Math.ceil(rows.length / WALLET_PAGE_SIZE));
  return {
    status: 1,
    message: 'Transactions fetched',
    pn: page,
    rc: WALLET_PAGE_SIZE,
    num_pages: pages,
    total_count: rows.length,
    data: rows.slice((page - 1) * WALLET_PAGE_SIZE, page * WALLET_PAGE_SIZE),
  };
}

const tierName = (t: Tier) => TIER_RULES[t].name;

/** What a tier earns: "Earn <b>2%</b> of every item's price back in QV Coins". */
const earnLine = (t: Tier) =>
  `Earn <b>${TIER_RULES[t].earnPercent}%</b> of every item's price back in QV Coins`;
/** What a tier may redeem: "Pay up to 10% of your Quivelle products with coins". */
const redeemLine = (t: Tier) =>
  `Pay up to ${TIER_RULES[t].redeemPercent}% of your Quivelle products with coins`;

/**
 * The programme's content: the sample's texts, with each tier's spend, earning and redeem lines
 * told from the rules the cart and the orders apply.
 */
export function loyaltyStaticAnswer(ctx: DemoContext): Json {
  const sample = ctx.data.json<{ data: Json & { reward_journey_info?: Json[] } } & Json>(
    'account/loyalty_static.json',
  );
  delete sample.about;
  const lineOf = (rule: unknown, t: Tier | null): string | null => {
    if (rule === 'earn' && t !== null) return earnLine(t);
    if (rule === 'redeem' && t !== null) return redeemLine(t);
    if (rule === 'redeem') {
      return `Use coins at checkout on Quivelle products: up to ${([1, 2, 3] as const)
        .map(
          (x) =>
            `${TIER_RULES[x].redeemPercent}% as ${/^[AEIOU]/.test(tierName(x)) ? 'an' : 'a'} ${tierName(x)}`,
        )
        .join(', ')}`;
    }
    return null;
  };
  const fill = (info: unknown, t: Tier | null) =>
    (Array.isArray(info) ? info : []).map((i) => {
      if (typeof i !== 'object' || i === null || !('rule' in i)) return i;
      const { rule, ...rest } = i as Json;
      return t === null && rule === 'redeem'
        ? lineOf(rule, null)
        : { ...rest, title: lineOf(rule, t) };
    });
  const data = sample.data;
  data.reward_journey_info = (data.reward_journey_info ?? []).map((entry) => {
    const t = entry.id as Tier;
    return { ...entry, eligibility: TIERS[t]?.lower ?? 0, info: fill(entry.info, t) };
  });
  const redeem = data.redeem_coins_info as Json | undefined;
  if (redeem) redeem.info = [lineOf('redeem', null)];
  return sample;
}

/**
 * The test switch, for the signed-in caller (the demo account when no token is sent): tier,
 * spend and level-up notice; what is not given goes back to the account's start.
 */
export function setDemoMember(ctx: DemoContext, customerId: string, body: Json): void {
  resetMember(ctx, customerId, {
    tier: body.tier === 1 || body.tier === 2 || body.tier === 3 ? body.tier : undefined,
    spend: typeof body.spend === 'number' && body.spend >= 0 ? body.spend : undefined,
    upgradeAlert: typeof body.upgrade_alert === 'boolean' ? body.upgrade_alert : undefined,
  });
}

function bodyOf(req: DemoRequest): Json {
  const body = req.json();
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Json) : {};
}

/** The demo customer's id (the switch's account when no token is sent). */
function demoCustomer(ctx: DemoContext): string {
  return String(ctx.data.json<{ customer_id?: unknown }>('account/sign_in.json').customer_id);
}

export const register: RegisterModule = (router, ctx) => {
  const own =
    (handler: (customerId: string, req: DemoRequest) => DemoReply) =>
    (req: DemoRequest): DemoReply => {
      const customerId = customerOf(ctx, req);
      return customerId === null ? UNAUTHORISED : handler(customerId, req);
    };

  router.get(
    '/api/coupon/loyalty_manager/membership/customer_membership/',
    own((customerId) => jsonReply(200, membershipAnswer(ctx, customerId))),
  );

  router.get('/api/coupon/loyalty_manager/membership/customer_vorlane_static/', () =>
    jsonReply(200, loyaltyStaticAnswer(ctx)),
  );

  router.post(
    '/api/coupon/loyalty_manager/membership/customer_membership_tier_update/',
    own((customerId) => {
      memberOf(ctx, customerId).upgradeAlert = false;
      return jsonReply(200, { status: 1, message: 'Tier update seen' });
    }),
  );

  router.get(
    '/api/coupon/loyalty_manager/wallet/customer_wallet_transactions/',
    own((customerId, req) => {
      const page = Number(req.query.get('pn') ?? '1');
      if (!Number.isInteger(page) || page < 1) {
        return jsonReply(400, { status: 0, message: '"pn" must be a page number from 1' });
      }
      const list = Number(req.query.get('list_choice') ?? '1');
      return jsonReply(200, walletPage(ctx, customerId, list, page));
    }),
  );

  router.post('/__demo/loyalty', (req) => {
    if (req.headers.authorization !== undefined && customerOf(ctx, req) === null) {
      return UNAUTHORISED;
    }
    setDemoMember(ctx, customerOf(ctx, req) ?? demoCustomer(ctx), bodyOf(req));
    return jsonReply(200, { status: 1 });
  });
};
