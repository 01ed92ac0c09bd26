import { jsonReply, type RegisterModule } from '../server';
import { ordersOf } from './checkout_payment';
import { customerOf, signedInOnly } from './session_tokens';

/**
 * The main service's account reads: the signed-in user's flags (the address book has its own
 * module).
 */

/** "2024-05-02T09:41:00" as "02-05-2024 09:41:00". */
export function dayFirst(isoDateTime: string): string | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}:\d{2}:\d{2})/.exec(isoDateTime);
  return m ? `${m[3]}-${m[2]}-${m[1]} ${m[4]}` : null;
}

/** State key: set it true to make the next user-configuration answers ask for a logout. */
export const FORCE_LOGOUT = 'forceLogout';

export const register: RegisterModule = (router, ctx) => {
  router.get(
    '/api/main/customer/user_config/',
    signedInOnly(ctx, (req) => {
      // The customer's own newest order; none for an account that has not ordered yet.
      const customerId = customerOf(ctx, req);
      const newest = customerId === null ? undefined : ordersOf(ctx, customerId)[0];
      const lastOrder = newest?.createdAt.slice(0, 19);
      return jsonReply(200, {
        status: 1,
        message: 'User configuration fetched',
        last_order: lastOrder ? dayFirst(lastOrder) : undefined,
        force_logout: ctx.state.get(FORCE_LOGOUT) === true,
        is_active: true,
        is_complete_profile: true,
      });
    }),
  );
};
