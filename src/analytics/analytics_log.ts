import { isDevelopmentFlavour } from '../util/process_values';

/**
 * Diagnostic output of the analytics code. Only the development flavour prints it; release
 * builds write nothing (events carry user ids and e-mail digests).
 */
export function analyticsLog(text: string, ...details: unknown[]): void {
  if (isDevelopmentFlavour()) console.log(text, ...details);
}

/**
 * Runs an analytics step so that no failure of it reaches the caller: a synchronous throw and a
 * rejected promise are both swallowed (and printed in development under `label`). Returns at
 * once; a returned promise is not waited for.
 */
export function safeTrack(fn: () => unknown, label = 'analytics error: '): void {
  try {
    const result = fn();
    if (isPromiseLike(result)) {
      result.then(undefined, (error: unknown) => analyticsLog(label, error));
    }
  } catch (error) {
    analyticsLog(label, error);
  }
}

function isPromiseLike(v: unknown): v is PromiseLike<unknown> {
  return (
    typeof v === 'object' && v !== null && typeof (v as { then?: unknown }).then === 'function'
  );
}
