import { createCipheriv, createDecipheriv } from 'node:crypto';
import { jsonReply, rawJson, type RegisterModule } from '../server';

/**
 * The main service's start-up endpoints: the server configuration (guarded by the static
 * configuration token) and the version check.
 */

/** The development build's demo keys; a build that supplies its own passes them here too. */
export const DEMO_SECRET_KEY = process.env.QV_DEV_SECRET_KEY || 'qv-demo-config-secret';
export const DEMO_ENCRYPTION_KEY =
  process.env.QV_DEV_ENCRYPTION_KEY || 'qv-demo-aes-key-0123456789abcdef';

export type VersionMode = 'none' | 'optional' | 'forced';
const VERSION_MODES: readonly VersionMode[] = ['none', 'optional', 'forced'];

/** Decrypts a static token (Base64 of AES-ECB/PKCS7 under the demo key); null when it is not one. */
export function decryptStaticToken(token: string, key = DEMO_ENCRYPTION_KEY): string | null {
  const keyBytes = Buffer.from(key, 'utf8');
  const algorithm = { 16: 'aes-128-ecb', 24: 'aes-192-ecb', 32: 'aes-256-ecb' }[keyBytes.length];
  if (!algorithm || !/^[A-Za-z0-9+/]+={0,2}$/.test(token)) return null;
  try {
    const decipher = createDecipheriv(algorithm, keyBytes, null);
    return Buffer.concat([
      decipher.update(Buffer.from(token, 'base64')),
      decipher.final(),
    ]).toString('utf8');
  } catch {
    return null;
  }
}

/** The static token a development build sends (what the benchmark's floor app sends too). */
export function demoStaticToken(key = DEMO_ENCRYPTION_KEY): string {
  const keyBytes = Buffer.from(key, 'utf8');
  const algorithm = { 16: 'aes-128-ecb', 24: 'aes-192-ecb', 32: 'aes-256-ecb' }[keyBytes.length];
  if (!algorithm) throw new Error('the demo encryption key has no AES size');
  const cipher = createCipheriv(algorithm, keyBytes, null);
  const plain = Buffer.from(`Token ${DEMO_SECRET_KEY}`, 'utf8');
  return Buffer.concat([cipher.update(plain), cipher.final()]).toString('base64');
}

function authorised(header: string | string[] | undefined): boolean {
  if (typeof header !== 'string') return false;
  return decryptStaticToken(header.trim()) === `Token ${DEMO_SECRET_KEY}`;
}

const UNAUTHORISED = { status: 0, message: 'Invalid configuration token' };

/** State key of the configuration fields the tests' switch replaces. */
export const CONFIG_OVERRIDES = 'configOverrides';
const TIMING_FIELDS = [
  'splashApiTimeoutPeriod',
  'getApiTimeoutPeriod',
  'postApiTimeoutPeriod',
  'thirdPartyApiTimeoutPeriod',
  'getApiRetryCount',
];

export const register: RegisterModule = (router, ctx) => {
  router.get('/api/main/version/config/', (req) => {
    if (!authorised(req.headers.authorization)) return jsonReply(401, UNAUTHORISED);
    const overrides = ctx.state.get(CONFIG_OVERRIDES) as Record<string, number> | undefined;
    if (!overrides) return rawJson(ctx.data.text('config/configurations.json'));
    const config = ctx.data.json<{ data?: Record<string, unknown> }>('config/configurations.json');
    config.data = { ...config.data, ...overrides };
    return jsonReply(200, config);
  });

  // Browser tests shorten the client's time-outs: {"getApiTimeoutPeriod": 1, ...} (seconds);
  // an empty object serves the sample again.
  router.post('/__demo/config', (req) => {
    const body = req.json();
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return jsonReply(400, { ok: false, message: 'a JSON object of time-out fields is expected' });
    }
    const overrides: Record<string, number> = {};
    for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
      if (!TIMING_FIELDS.includes(key) || typeof value !== 'number') {
        return jsonReply(400, { ok: false, message: `${key} is not a time-out field` });
      }
      overrides[key] = value;
    }
    if (Object.keys(overrides).length === 0) ctx.state.delete(CONFIG_OVERRIDES);
    else ctx.state.set(CONFIG_OVERRIDES, overrides);
    return jsonReply(200, { ok: true });
  });

  router.get('/api/main/version/validate/', () => {
    const mode = (ctx.state.get('version') as VersionMode | undefined) ?? 'none';
    const update = mode !== 'none';
    return jsonReply(200, {
      status: 1,
      message: update ? 'A new version is available' : 'You are on the latest version',
      is_update: update,
      is_force_update: mode === 'forced',
      app_version: update ? '2.0.0' : '1.0.0',
      update_message: update
        ? 'We have added some features and fixed some bugs to make your experience even better!'
        : '',
    });
  });

  // Browser tests flip the version check: {"mode": "none" | "optional" | "forced"}.
  router.post('/__demo/version', (req) => {
    const body = req.json() as { mode?: unknown } | undefined;
    const mode = body?.mode;
    if (typeof mode !== 'string' || !VERSION_MODES.includes(mode as VersionMode)) {
      return jsonReply(400, { ok: false, message: 'mode must be none, optional or forced' });
    }
    ctx.state.set('version', mode);
    return jsonReply(200, { ok: true, mode });
  });
};
