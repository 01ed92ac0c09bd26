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
