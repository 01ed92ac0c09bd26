import { ExceptionHandler, flagOf } from '../_exception_handler/exception__handler';

/** A screen whose first load can be retried from its no-internet panel or time-out dialog. */
export interface ReloadableScreen {
  noInternet: boolean;
  readonly isClosed?: boolean;
  /** Loads the screen again (the retry). */
  apiCalls(): void;
  /** Redraws the screen (the no-internet switch). */
  update(): void;
}

/**
 * Hands a failed screen load to the exception handler, with the screen's retry and no-internet
 * flag; a failure the handler does not take is left to the screen. Whether it was handed on.
 * The retry and the redraw are called on the screen itself: most controllers declare them as
 * plain methods, which lose their `this` when handed on bare.
 */
export function handOnLoadFailure(c: ReloadableScreen, error: unknown): boolean {
  if (ExceptionHandler.isNotNetworkException(error)) return false;
  ExceptionHandler.handle(error, {
    onRetry: () => c.apiCalls(),
    noInternet: flagOf(c, 'noInternet'),
    onUpdate: () => c.update(),
    controller: c,
  });
  return true;
}

/** A status as the answers' records hold it: a number, or a JSON number kept as written. */
type AnswerStatus = number | string | boolean | { readonly num: number } | null | undefined;

/**
 * Whether a first load's answer is one its screen can show: it has status 1. Any other answer (no
 * status, another status, a status of another type) is a failure and shows the screen's
 * failed-load view with "Retry", never an empty screen; a status-1 answer with an empty list is
 * the screen's empty state.
 */
export function isShowableAnswer(
  answer: { readonly status?: AnswerStatus } | null | undefined,
): boolean {
  const status = answer?.status;
  const value = typeof status === 'object' && status !== null ? status.num : status;
  return value === 1;
}
