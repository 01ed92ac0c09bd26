import type { DemoReply, DemoRequest, Handler } from '../router';
import { jsonReply, type DemoContext } from '../server';

/**
 * The demo sessions: the token of the demo account (its sign-in answer's "secret_key") and any
 * token that a sign-in endpoint issues under the state key "sessionTokens". Issued tokens are kept
 * as a Map from token to customer id (a plain Set of tokens, as older tests set it, names
 * the demo account's customer).
 */
export const SESSION_TOKENS = 'sessionTokens';

interface DemoAccount {
  secret_key?: unknown;
  customer_id?: unknown;
}

function demoAccount(ctx: DemoContext): { token: string | null; customerId: string } {
  const account = ctx.data.json<DemoAccount>('account/sign_in.json');
  return {
    token: typeof account.secret_key === 'string' ? account.secret_key : null,
    customerId: String(account.customer_id ?? 'demo'),
  };
}

/** Every valid token with the customer it belongs to. */
export function sessionCustomers(ctx: DemoContext): Map<string, string> {
  const demo = demoAccount(ctx);
  const issued = ctx.state.get(SESSION_TOKENS);
  const sessions = new Map<string, string>();
  if (issued instanceof Map) {
    for (const [token, customer] of issued as Map<string, unknown>) {
      sessions.set(token, String(customer));
    }
  } else if (issued instanceof Set) {
    for (const token of issued as Set<string>) sessions.set(token, demo.customerId);
  }
  if (demo.token !== null) sessions.set(demo.token, demo.customerId);
  return sessions;
}

export function validTokens(ctx: DemoContext): Set<string> {
  return new Set(sessionCustomers(ctx).keys());
}

/** Makes `token` a valid session of `customerId` (what a sign-in endpoint does). */
export function issueToken(ctx: DemoContext, token: string, customerId: string | number): void {
  const issued = ctx.state.get(SESSION_TOKENS);
  const map = issued instanceof Map ? (issued as Map<string, string>) : new Map<string, string>();
  if (issued instanceof Set) {
    const demo = demoAccount(ctx);
    for (const t of issued as Set<string>) map.set(t, demo.customerId);
  }
  map.set(token, String(customerId));
  ctx.state.set(SESSION_TOKENS, map);
}

/** The customer id of a request's valid bearer token; null for a guest or a refused token. */
export function customerOf(ctx: DemoContext, req: DemoRequest): string | null {
  const token = bearerToken(req);
  if (token === null) return null;
  return sessionCustomers(ctx).get(token) ?? null;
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
