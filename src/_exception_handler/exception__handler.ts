import { runInAction } from 'mobx';
import {
  ClientException,
  NoInternetException,
  SessionEndedException,
  SocketException,
  TimeoutException,
} from '../util/custom_exception';
import { DecodeError } from '../model/json/decoder';
import { JsonFormatError, JsonTypeError } from '../model/json/json_value';
import {
  otherSnackbarOpen,
  snackBarError,
  snackBarInternetError,
  timeOutDialog,
} from '../util/feedback';

/** A screen's no-internet flag, handed over by reference (see `flagOf`). */
export interface FlagRef {
  value: boolean;
}

/** A reference to a boolean field of a controller, e.g. `flagOf(this, 'noInternet')`. */
export function flagOf<T extends object, K extends keyof T>(target: T, key: K): FlagRef {
  return {
    get value() {
      return target[key] as unknown as boolean;
    },
    set value(v: boolean) {
      (target as Record<K, unknown>)[key] = v;
    },
  };
}

/** What a controller tells the handler about a failed call. */
export interface ExceptionContext {
  /** Run by the time-out dialog's "Retry", as a rule the controller's own load. */
  onRetry?: () => unknown;
  /** The screen's no-internet flag; while it is true the screen shows the no-internet panel. */
  noInternet?: FlagRef | null;
  /** Run after the flag was set (the controller's rebuild). */
  onUpdate?: () => void;
  /** Only a short notice for a network failure, nothing else. */
  silent?: boolean;
  /** The calling controller; once it reports `isClosed`, the handler does nothing. */
  controller?: { readonly isClosed?: boolean } | null;
  /**
   * The call was the shopper's own write (or the fetch a tap asked for): an answer that cannot
   * be read is a failure the shopper is told of, as a refusal would be, not a button that
   * silently comes back.
   */
  write?: boolean;
}

/** What a write whose answer could not be read says. */
export const UNREADABLE_WRITE_NOTICE = 'Something went wrong';

/** Whether a call failed because its answer could not be read (no JSON, or not the record). */
export function isUnreadableAnswer(error: unknown): boolean {
  return (
    error instanceof JsonFormatError ||
    error instanceof JsonTypeError ||
    error instanceof DecodeError ||
    error instanceof SyntaxError
  );
}

export const INTERNET_NOTICE = 'Please check your internet connection.';

/** Phrases of HTTP client errors that mean the network failed, not the server. */
export const NETWORK_PHRASES: readonly string[] = [
  'failed host lookup',
  'host not found',
  'name or service not known',
  'dns error',
  'socketexception',
  'socket exception',
  'connection reset',
  'connection refused',
  'connection aborted',
  'connection closed',
  'connection error',
  'broken pipe',
  'i/o error',
  'protocol error',
  'network is unreachable',
  'no route to host',
  'network down',
  'network unreachable',
  'timed out',
  'connection timeout',
  'read timeout',
  'write timeout',
  'abort',
  'request cancelled',
  'request canceled',
  'operation canceled',
  'handshake error',
  'ssl handshake aborted',
  'certificate expired',
  'self signed certificate',
  'certificate verify failed',
  'peer not authenticated',
  'failed to connect',
  'could not connect',
  'transport endpoint is not connected',
  'http error',
  'network error',
  'unexpected end of stream',
];

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

function swallow(run: (() => unknown) | undefined): void {
  if (!run) return;
  try {
    const result = run();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // A failing retry must not reach the dialog.
  }
}

/** The one reaction of every screen to a failed call. */
export const ExceptionHandler = {
  /** Whether an HTTP client error's message names a network fault. */
  isNetworkRelated(error: unknown): boolean {
    const text = messageOf(error).toLowerCase().trim().replace(/\s+/g, ' ');
    return NETWORK_PHRASES.some((p) => text.includes(p));
  },

  /** True when the failure is not a network failure (a time-out counts as one). */
  isNotNetworkException(error: unknown): boolean {
    if (error instanceof SocketException) return false;
    if (error instanceof NoInternetException || error instanceof TimeoutException) return false;
    if (error instanceof ClientException) return !ExceptionHandler.isNetworkRelated(error);
    return true;
  },

  /** Shows the right thing for a failure; never raises. */
  handle(error: unknown, context: ExceptionContext = {}): void {
    try {
      const closed = context.controller?.isClosed === true;
      if (closed) return;
      // An answer of a session that has ended since: nothing went wrong that the shopper
      // could act on.
      if (error instanceof SessionEndedException) return;
      if (context.write === true && isUnreadableAnswer(error)) {
        snackBarError(UNREADABLE_WRITE_NOTICE);
        return;
      }
      if (context.silent) {
        if (otherSnackbarOpen()) return;
        if (!ExceptionHandler.isNotNetworkException(error)) snackBarInternetError(INTERNET_NOTICE);
        return;
      }
      if (closed) return;
      if (error instanceof TimeoutException) {
        if (context.noInternet?.value === true) return;
        // "Retry" closes the dialog itself, then runs the screen's retry.
        timeOutDialog(() => swallow(context.onRetry)).catch(() => undefined);
        return;
      }
      const network =
        error instanceof SocketException ||
        error instanceof NoInternetException ||
        (error instanceof ClientException && ExceptionHandler.isNetworkRelated(error));
      if (!network) return;
      const flag = context.noInternet;
      if (flag) runInAction(() => (flag.value = true));
      context.onUpdate?.();
    } catch {
      // The handler itself never fails a screen.
    }
  },
};
