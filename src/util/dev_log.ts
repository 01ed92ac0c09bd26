import { JsonNumber } from '../model/json';
import { isDevelopmentFlavour } from './process_values';

/**
 * The app's one development log: `devLog('splash', 'config failed', error)` prints
 * "[splash] config failed …" in the development flavour and nothing in any other build.
 *
 * Lines are printed in batches when the app has nothing else to do (within a second at the
 * latest), so that logging never holds a screen; `flushDevLog()` prints what waits at once.
 *
 * The value of every key that names a token, a password, a secret, a one-time code or a bank or
 * card number is replaced by `MASK`, at any depth of an object or list; the details printed are
 * copies, made when the batch is printed. Texts are printed as given: put secrets in named keys,
 * never into a message.
 */
export function devLog(tag: string, ...details: unknown[]): void {
  if (!isDevelopmentFlavour()) return;
  waiting.push([tag, details]);
  if (waiting.length === 1) schedule();
}

const waiting: [tag: string, details: unknown[]][] = [];

/**
 * Where the unit tests keep the log instead of printing it (their setup makes the list), so that
 * a passing run prints only what went wrong; the lines stay for a test to read.
 */
interface DevLogHost {
  __qvDevLogLines?: unknown[][];
}

/** Prints every waiting line, in the order they were logged. */
export function flushDevLog(): void {
  printWhile(() => true);
}

/** Prints waiting lines in order while `more()` allows; the rest wait for the next idle time. */
function printWhile(more: () => boolean): void {
  while (waiting.length > 0 && more()) {
    const [tag, details] = waiting.shift()!;
    const line = [`[${tag}]`, ...details.map((d) => masked(d, 0, new Set()))];
    const kept = (globalThis as DevLogHost).__qvDevLogLines;
    if (kept) kept.push(line);
    // eslint-disable-next-line no-console -- the one place the app prints
    else console.log(...line);
  }
  if (waiting.length > 0) schedule();
}

interface IdleDeadline {
  didTimeout: boolean;
  timeRemaining(): number;
}
type IdleCallback = (run: (d: IdleDeadline) => void, options: { timeout: number }) => number;

/** Prints in idle time, a few milliseconds at a time, so that a long batch never holds a frame. */
function schedule(): void {
  const idle = (globalThis as { requestIdleCallback?: IdleCallback }).requestIdleCallback;
  if (!idle) {
    setTimeout(flushDevLog, 0);
    return;
  }
  idle(
    (deadline) => {
      let printed = 0;
      // At least one line each time, so that a busy page still gets its log within a second.
      printWhile(() => printed++ === 0 || deadline.timeRemaining() > 2);
    },
    { timeout: 1000 },
  );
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
