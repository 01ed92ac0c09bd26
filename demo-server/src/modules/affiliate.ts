import { jsonReply, type RegisterModule } from '../server';

/**
 * A stand-in of the affiliate service's settings: valid for the configuration's public token
 * ("goaffpro_public_token"), an "error" answer otherwise.
 */

/** Thirty days, in seconds. */
const COOKIE_DURATION = 30 * 24 * 60 * 60;

export const register: RegisterModule = (router, ctx) => {
  router.get('/affiliate/sdk/config.json', (req) => {
    const config = ctx.data.json<{ data?: { goaffpro_public_token?: string } }>(
      'config/configurations.json',
    );
    const expected = config.data?.goaffpro_public_token;
    if (!expected || req.query.get('x-goaffpro-public-token') !== expected) {
      return jsonReply(401, { error: 'Invalid public token' });
    }
    return jsonReply(200, {
      cookie_duration: COOKIE_DURATION,
      remove_tracking_post_order: true,
    });
  });
};
