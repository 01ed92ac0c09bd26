import { jsonReply, rawJson, type RegisterModule } from '../server';
import { signedInOnly } from './session_tokens';

/**
 * The loyalty service: the signed-in member's membership and coin transactions, and the
 * programme's fixed content, which guests may read too.
 */
export const register: RegisterModule = (router, ctx) => {
  router.get(
    '/api/coupon/loyalty_manager/membership/customer_membership/',
    signedInOnly(ctx, () => rawJson(ctx.data.text('account/loyalty_membership.json'))),
  );

  router.get('/api/coupon/loyalty_manager/membership/customer_vorlane_static/', () =>
    rawJson(ctx.data.text('account/loyalty_static.json')),
  );

  router.get(
    '/api/coupon/loyalty_manager/wallet/customer_wallet_transactions/',
    signedInOnly(ctx, (req) => {
      const page = Number(req.query.get('pn') ?? '1');
      if (!Number.isInteger(page) || page < 1) {
        return jsonReply(400, { status: 0, message: '"pn" must be a page number from 1' });
      }
      if (page === 1) return rawJson(ctx.data.text('account/wallet_transactions.json'));
      const first = ctx.data.json<Record<string, unknown>>('account/wallet_transactions.json');
      return jsonReply(200, { ...first, pn: page, data: [] });
    }),
  );
};
