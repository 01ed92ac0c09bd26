import { rawJson, type RegisterModule } from '../server';
import { signedInOnly } from './session_tokens';

/** The cart service's wishlist of the signed-in user. */
export const register: RegisterModule = (router, ctx) => {
  router.get(
    '/api/cart/checkout/wishlist/v2/details/',
    signedInOnly(ctx, () => rawJson(ctx.data.text('cart/wishlist.json'))),
  );
};
