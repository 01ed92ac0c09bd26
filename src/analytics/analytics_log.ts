import { devLog } from '../util/dev_log';

/**
 * Runs an analytics step so that no failure of it reaches the caller: a synchronous throw and a
 * rejected promise are both swallowed (and printed in development under `label`). Returns at
 * once; a returned promise is not waited for.
 */
export function safeTrack(fn: () => unknown, label = 'analytics error: '): void {
  try {
    const result = fn();
    if (isPromiseLike(result)) {
      result.then(undefined, (error: unknown) => devLog('analytics', label, error));
    }
  } catch (error) {
    devLog('analytics', label, error);
  }
}

function isPromiseLike(v: unknown): v is PromiseLike<unknown> {
  return (
    typeof v === 'object' && v !== null && typeof (v as { then?: unknown }).then === 'function'
  );
}
