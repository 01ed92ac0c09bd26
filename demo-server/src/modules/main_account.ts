import { jsonReply, rawJson, type RegisterModule } from '../server';
import { signedInOnly } from './session_tokens';

/**
 * The main service's account reads: the signed-in user's flags and the address book (saved
 * addresses and the city of a postcode).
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
    signedInOnly(ctx, () => {
      const lastOrder = ctx.data.json<{ order?: { created_at?: string } }>(
        'account/last_order.json',
      ).order?.created_at;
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

  router.get(
    '/api/main/account/address/v1/shipping/',
    signedInOnly(ctx, () => rawJson(ctx.data.text('cart/addresses.json'))),
  );

  router.get(
    '/api/main/account/address/v1/pincode-details/',
    signedInOnly(ctx, (req) => {
      const pincode = req.query.get('pincode') ?? '';
      if (!/^\d{6}$/.test(pincode)) {
        return jsonReply(200, { status: 0, message: 'Please enter a valid pincode' });
      }
      const known = ctx.data.json<{ details?: unknown }>('cart/pincode_lookup.json');
      const addresses = ctx.data.json<{ shipping_address_list?: { postcode?: string }[] }>(
        'cart/addresses.json',
      );
      const served = (addresses.shipping_address_list ?? []).some((a) => a.postcode === pincode);
      return served && known.details
        ? rawJson(ctx.data.text('cart/pincode_lookup.json'))
        : jsonReply(200, { status: 0, message: 'No details found for this pincode' });
    }),
  );
};
