import { noteReplayedAnswer, REPLAYED_ANSWER_HEADER } from '../request_key';
import { appSecret } from '../../env/app_env_fields';
import { isJsonMap, JsonFormatError, parseJson, readStr, type JsonValue } from '../../model/json';
import { ClientException, SocketException, TimeoutException } from '../custom_exception';

/** A whole HTTP answer: status, headers (lower-case names) and the body's bytes. */
export class RawResponse {
  constructor(
    readonly status: number,
    readonly headers: Readonly<Record<string, string>>,
    readonly bodyBytes: Uint8Array,
  ) {}

  /** The body as text, by the charset that "Content-Type" names (Latin-1 when none). */
  get body(): string {
    return decodeByHeaderCharset(this.bodyBytes, this.headers['content-type']);
  }
}

/** The body decoded as strict UTF-8 (whatever the header says) and parsed as JSON. */
export function decodeJsonBody(bytes: Uint8Array): JsonValue {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new JsonFormatError('The answer body is not valid UTF-8');
  }
  return parseJson(text);
}

/**
 * What a raw answer other than 200 tells the shopper: the "message" of a refusal (a 4xx status,
 * such as a file the server does not take), or null. A server's fault (5xx) carries the
 * server's own text, not meant for the shopper, and a body without a message says nothing:
 * the caller then shows the app's own message.
 */
export function refusalMessage(answer: RawResponse): string | null {
  if (answer.status < 400 || answer.status >= 500) return null;
  try {
    const json = decodeJsonBody(answer.bodyBytes);
    const message = isJsonMap(json) ? readStr(json, 'message') : null;
    return message !== null && message.trim() !== '' ? message : null;
  } catch {
    return null;
  }
}

function latin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x2000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  }
  return out;
}

function charsetOf(contentType: string | undefined): string | null {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return m ? m[1].toLowerCase() : null;
}

/**
 * Text by the header's charset: UTF-8 strictly, Latin-1 when no charset is named or the name
 * is unknown (or one of Latin-1's own names), any other known charset by the platform.
 */
export function decodeByHeaderCharset(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  if (charset === null) return latin1(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    return latin1(bytes);
  }
  if (decoder.encoding === 'windows-1252') return latin1(bytes);
  try {
    return decoder.decode(bytes);
  } catch {
    throw new JsonFormatError(`The answer body is not valid ${charset}`);
  }
}

/**
 * The address a request goes to. An address without a scheme (such as "/api/cart/…", as the
 * server configuration may give) is taken on the origin of the main base address.
 */
export function resolveRequestUrl(url: string, mainBase: string = appSecret().baseUrl): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(url)) return new URL(url).toString();
  return new URL(url, new URL(mainBase).origin + '/').toString();
}

/** Node's fetch names the cause of a failed connection; other platforms give a bare error. */
function transportFailure(e: unknown): Error {
  const cause = (e as { cause?: { code?: string; message?: string } } | null)?.cause;
  const code = cause?.code ?? '';
  switch (code) {
    case 'UND_ERR_SOCKET':
    case 'UND_ERR_CLOSED':
      return new ClientException('Connection closed before full header was received');
    case 'ECONNREFUSED':
      return new SocketException('Connection refused');
    case 'ECONNRESET':
      return new SocketException('Connection reset by peer');
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
      return new SocketException('Failed host lookup');
    case 'ENETUNREACH':
      return new SocketException('Network is unreachable');
    case 'EHOSTUNREACH':
      return new SocketException('No route to host');
    default: {
      const text = cause?.message ?? (e instanceof Error ? e.message : String(e));
      return new SocketException(text || 'Network error');
    }
  }
}

/**
 * The status a browser hides behind an opaque redirect (it gives 0 and no headers): the answer
 * was a redirect, so it goes through the status table as one.
 */
export const OPAQUE_REDIRECT_STATUS = 302;

function statusOf(res: Response): number {
  return res.type === 'opaqueredirect' ? OPAQUE_REDIRECT_STATUS : res.status;
}

export interface OutgoingRequest {
  method: 'GET' | 'POST' | 'DELETE';
  url: string;
  headers: Record<string, string>;
  /** JSON text, or a multipart form (whose encoding sets its own content type). */
  body?: string | FormData;
  /** Seconds to wait for the whole answer (status, headers and body); null waits on. */
  timeoutSeconds: number | null;
  /** As for `readWithStallLimit`: until the answer starts, each one starts the clock again. */
  onConnectionFreed?: (listener: () => void) => () => void;
}

/**
 * Sends one request and waits for the complete answer at most the time-out; the request is then
 * aborted and a `TimeoutException` raised. While the request may still be waiting for a
 * connection (see `onConnectionFreed`), the time-out counts from the last moment it may have got
 * one. A connection that cannot be made raises a `SocketException`, one that breaks off during
 * the answer a `ClientException`.
 */
export async function sendRequest(req: OutgoingRequest): Promise<RawResponse> {
  const target = resolveRequestUrl(req.url);
  const controller = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = req.timeoutSeconds;
  const restartClock = () => {
    if (limit === null) return;
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, limit * 1000);
  };
  const timeout = () => new TimeoutException(`No answer within ${req.timeoutSeconds} s`);
  restartClock();
  let stopHearing = limit === null ? undefined : req.onConnectionFreed?.(restartClock);
  try {
    let res: Response;
    try {
      res = await fetch(target, {
        method: req.method,
        headers: req.headers,
        body: req.body,
        signal: controller.signal,
        // A redirect is an answer like any other: following it would re-send a POST as a GET
        // without its body and hand that answer back as the POST's result.
        redirect: 'manual',
      });
    } catch (e) {
      throw timedOut ? timeout() : transportFailure(e);
    }
    stopHearing?.();
    stopHearing = undefined;
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await res.arrayBuffer());
    } catch {
      throw timedOut ? timeout() : new ClientException('Connection closed while receiving data');
    }
    const headers: Record<string, string> = {};
    res.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    const key = req.headers['Idempotency-Key'];
    if (key && headers[REPLAYED_ANSWER_HEADER] === 'true') noteReplayedAnswer(key);
    return new RawResponse(statusOf(res), headers, bytes);
  } finally {
    stopHearing?.();
    clearTimeout(timer);
  }
}

export interface StreamedRead {
  url: string;
  /** Seconds without a byte after which the read is given up. */
  stallSeconds: number;
  /**
   * Hears the moments a request still waiting for its answer may have got a connection (the
   * page's other downloads ending); returns the removal. Each one starts the clock again.
   */
  onConnectionFreed?: (listener: () => void) => () => void;
}

/**
 * A GET whose body is read as it comes and dropped (the browser's cache keeps it): it fails only
 * when nothing has come for `stallSeconds`, however long the whole download takes. Until the
 * answer starts, the clock starts again whenever the request may have got a connection; from
 * then on, at each piece of the body. A stalled read is aborted and raises a
 * `TimeoutException`; a status other than 200 is handed back with an empty body.
 */
export async function readWithStallLimit(req: StreamedRead): Promise<{ status: number }> {
  const target = resolveRequestUrl(req.url);
  const controller = new AbortController();
  let stalled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const restartClock = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      stalled = true;
      controller.abort();
    }, req.stallSeconds * 1000);
  };
  const stall = () => new TimeoutException(`Nothing came for ${req.stallSeconds} s`);
  restartClock();
  let stopHearing: (() => void) | undefined = req.onConnectionFreed?.(restartClock);
  try {
    let res: Response;
    try {
      res = await fetch(target, { method: 'GET', signal: controller.signal });
    } catch (e) {
      throw stalled ? stall() : transportFailure(e);
    }
    stopHearing?.();
    stopHearing = undefined;
    restartClock();
    const status = statusOf(res);
    try {
      if (status !== 200) {
        await res.body?.cancel();
        return { status };
      }
      const reader = res.body?.getReader();
      if (reader === undefined) {
        // No stream to watch: the rest of the answer under one stretch of the clock.
        await res.arrayBuffer();
        return { status };
      }
      for (;;) {
        const { done } = await reader.read();
        if (done) return { status };
        restartClock();
      }
    } catch {
      throw stalled ? stall() : new ClientException('Connection closed while receiving data');
    }
  } finally {
    stopHearing?.();
    clearTimeout(timer);
  }
}
