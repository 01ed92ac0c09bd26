import { createHmac, timingSafeEqual } from 'node:crypto';
import { jsonReply, type DemoContext, type RegisterModule } from '../server';

/**
 * A stand-in of the affiliate service's settings: valid for the configuration's public token
 * ("goaffpro_public_token"), an "error" answer otherwise.
 */

/** The conversions recorded (state key): the decoded order records with their reference. */
export const AFFILIATE_CONVERSIONS = 'affiliateConversions';

function configOf(ctx: DemoContext) {
  return (
    ctx.data.json<{
      data?: { goaffpro_public_token?: string; goaffpro_encryption_key?: string };
    }>('config/configurations.json').data ?? {}
  );
}

/** The payload of an HS256 token signed with `key`; null when the signature does not hold. */
export function verifiedPayload(token: string, key: string): unknown {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [header, body, signature] = parts;
  const expected = createHmac('sha256', key).update(`${header}.${body}`).digest('base64url');
  const a = Buffer.from(signature);
  const b = Buffer.from(expected);
  if (a.length !== b.length || !timingSafeEqual(a, b)) return null;
  try {
    const h = JSON.parse(Buffer.from(header, 'base64url').toString('utf8')) as { alg?: string };
    if (h.alg !== 'HS256') return null;
    return JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
}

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

  // A conversion: the order record signed with the configuration's key, and the reference.
  router.post('/affiliate/sdk/track/conversion', (req) => {
    const config = configOf(ctx);
    if (
      !config.goaffpro_public_token ||
      req.headers['x-goaffpro-public-token'] !== config.goaffpro_public_token
    ) {
      return jsonReply(401, { error: 'Invalid public token' });
    }
    const body = req.json() as { order?: unknown; ref?: unknown } | undefined;
    const order =
      typeof body?.order === 'string' && config.goaffpro_encryption_key
        ? verifiedPayload(body.order, config.goaffpro_encryption_key)
        : null;
    if (order === null || typeof body?.ref !== 'string' || body.ref === '') {
      return jsonReply(200, { result: { error: 'The order record is not signed for this shop' } });
    }
    const list = (ctx.state.get(AFFILIATE_CONVERSIONS) as unknown[] | undefined) ?? [];
    list.push({ ref: body.ref, order });
    ctx.state.set(AFFILIATE_CONVERSIONS, list);
    return jsonReply(200, { result: { affiliate_id: body.ref, conversion_id: list.length } });
  });
};
