import type { DemoReply, DemoRequest, Handler } from '../router';
import { jsonReply, type DemoContext } from '../server';

/**
 * The demo sessions: the token of the demo account (its sign-in answer's "secret_key") and any
 * token that a sign-in endpoint adds under the state key "sessionTokens".
 */
export const SESSION_TOKENS = 'sessionTokens';

export function validTokens(ctx: DemoContext): Set<string> {
  const issued = ctx.state.get(SESSION_TOKENS);
  const tokens = new Set<string>(issued instanceof Set ? (issued as Set<string>) : []);
  const demo = ctx.data.json<{ secret_key?: unknown }>('account/sign_in.json').secret_key;
  if (typeof demo === 'string') tokens.add(demo);
  return tokens;
}

/** The token of "Authorization: Bearer <token>"; null when the header is absent or another kind. */
export function bearerToken(req: DemoRequest): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const m = /^Bearer\s+(\S+)\s*$/.exec(header);
  return m ? m[1] : null;
}

export type Caller = 'guest' | 'user' | 'refused';

/** A request without a token is a guest's; one with a token is the user's when the token is valid. */
export function callerOf(ctx: DemoContext, req: DemoRequest): Caller {
  if (req.headers.authorization === undefined) return 'guest';
  const token = bearerToken(req);
  return token !== null && validTokens(ctx).has(token) ? 'user' : 'refused';
}

export const UNAUTHORISED: DemoReply = jsonReply(401, {
  status: 0,
  message: 'Authentication credentials were not provided or are invalid.',
});

/** An endpoint for signed-in users only: anything but a valid token answers 401. */
export function signedInOnly(ctx: DemoContext, handler: Handler): Handler {
  return (req) => (callerOf(ctx, req) === 'user' ? handler(req) : UNAUTHORISED);
}
