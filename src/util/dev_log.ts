import { JsonNumber } from '../model/json';
import { isDevelopmentFlavour } from './process_values';

/**
 * The app's one development log: `devLog('splash', 'config failed', error)` prints
 * "[splash] config failed …" in the development flavour and nothing in any other build.
 *
 * The details are copied before printing, and the value of every key that names a token, a
 * password, a secret, a one-time code or a bank or card number is replaced by `MASK`, at any
 * depth of an object or list. Texts are printed as given: put secrets in named keys, never
 * into a message.
 */
export function devLog(tag: string, ...details: unknown[]): void {
  if (!isDevelopmentFlavour()) return;
  // eslint-disable-next-line no-console -- the one place the app prints
  console.log(`[${tag}]`, ...details.map((d) => masked(d, 0, new Set())));
}

export const MASK = '***';

/** Words (key parts, case and separators ignored) whose values never reach the log. */
const SECRET_KEY =
  /token|password|passwd|passcode|secret|onetime|accountnumber|accountno|banknumber|bankaccount|cardnumber|cvv/;

/** Whether a key names a value that is never logged ("otp" only as a word of its own). */
export function isSecretKey(key: string): boolean {
  const joined = key.toLowerCase().replace(/[^a-z0-9]/g, '');
  if (SECRET_KEY.test(joined)) return true;
  const words = key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/);
  return words.includes('otp');
}

/** Deeper than this, a detail prints as "[…]". */
const MAX_DEPTH = 8;

function masked(value: unknown, depth: number, seen: Set<object>): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (value instanceof Error || value instanceof JsonNumber) return value;
  if (seen.has(value)) return '[circular]';
  if (depth >= MAX_DEPTH) return '[…]';
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((v) => masked(v, depth + 1, seen));
    if (value instanceof Map) {
      return new Map(
        [...value].map(([k, v]) => [
          k,
          typeof k === 'string' && isSecretKey(k) ? MASK : masked(v, depth + 1, seen),
        ]),
      );
    }
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      const v = (value as Record<string, unknown>)[key];
      out[key] =
        isSecretKey(key) && v !== null && v !== undefined ? MASK : masked(v, depth + 1, seen);
    }
    return out;
  } finally {
    seen.delete(value);
  }
}
