/** The wait before attempt n + 1: 200 ms × 2^n, ±25 % at random, at most 30 s. */
export function backoffDelayMs(attempt: number, u: number = Math.random()): number {
  return Math.min(200 * 2 ** attempt * (1 + 0.25 * (2 * u - 1)), 30_000);
}

export interface RetryOptions {
  /** Attempts in all; 1 or less gives exactly one. */
  maxAttempts: number;
  /** Whether a failure may be retried; any other failure ends the call at once. */
  retryIf: (error: unknown) => boolean;
  /** Runs after each retryable failure, with the attempt's number (from 1). */
  onRetryableFailure?: (error: unknown, attempt: number) => void;
  sleep?: (ms: number) => Promise<void>;
  random?: () => number;
}

const defaultSleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Runs an action until it succeeds, fails in a way that is not retried, or runs out of attempts. */
export async function retryWithBackoff<T>(
  action: () => Promise<T>,
  options: RetryOptions,
): Promise<T> {
  const sleep = options.sleep ?? defaultSleep;
  const random = options.random ?? Math.random;
  for (let attempt = 1; ; attempt++) {
    try {
      return await action();
    } catch (e) {
      if (!options.retryIf(e)) throw e;
      options.onRetryableFailure?.(e, attempt);
      if (attempt >= options.maxAttempts) throw e;
      await sleep(backoffDelayMs(attempt, random()));
    }
  }
}
