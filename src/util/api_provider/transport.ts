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
  /** JSON text (a multipart form goes by `sendUpload`). */
  body?: string;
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
  const clock = new StallClock(req.timeoutSeconds, () => controller.abort());
  const timeout = () => new TimeoutException(`No answer within ${req.timeoutSeconds} s`);
  let stopHearing =
    req.timeoutSeconds === null ? undefined : req.onConnectionFreed?.(() => clock.restart());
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
      throw clock.stalled ? timeout() : transportFailure(e);
    }
    stopHearing?.();
    stopHearing = undefined;
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await res.arrayBuffer());
    } catch {
      throw clock.stalled
        ? timeout()
        : new ClientException('Connection closed while receiving data');
    }
    return answerOf(req, statusOf(res), headersOf(res), bytes);
  } finally {
    stopHearing?.();
    clock.stop();
  }
}

/**
 * The clock of a request that goes on as long as something moves: it runs out when nothing
 * has for `seconds` (a byte of the body going out, of the answer coming in, or a moment the
 * request may have got a connection), then `onStall` aborts the request. Null seconds never
 * run out.
 */
class StallClock {
  stalled = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly seconds: number | null,
    private readonly onStall: () => void,
  ) {
    this.restart();
  }

  restart(): void {
    clearTimeout(this.timer);
    if (this.seconds === null || this.stalled) return;
    this.timer = setTimeout(() => {
      this.stalled = true;
      this.onStall();
    }, this.seconds * 1000);
  }

  stop(): void {
    clearTimeout(this.timer);
  }

  failure(): TimeoutException {
    return new TimeoutException(`Nothing moved for ${this.seconds} s`);
  }
}

/**
 * Reads the body of an answer piece by piece, each piece starting the clock again; the pieces
 * are kept only when asked for. Without a stream to watch, the rest comes under one stretch of
 * the clock.
 */
async function readPieces(
  res: Response,
  clock: StallClock,
  keep: boolean,
  onPiece?: () => void,
): Promise<Uint8Array> {
  const reader = res.body?.getReader();
  if (reader === undefined) return new Uint8Array(await res.arrayBuffer());
  const pieces: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    clock.restart();
    onPiece?.();
    if (keep && value) {
      pieces.push(value);
      length += value.length;
    }
  }
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const piece of pieces) {
    bytes.set(piece, at);
    at += piece.length;
  }
  return bytes;
}

function headersOf(res: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  res.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return headers;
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
  /** Hears each piece of the answer as it comes (its start included). */
  onPiece?: () => void;
  /** Ends the read (as a lost connection) when the caller no longer needs it. */
  signal?: AbortSignal;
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
  const clock = new StallClock(req.stallSeconds, () => controller.abort());
  const giveUp = () => controller.abort();
  req.signal?.addEventListener('abort', giveUp);
  if (req.signal?.aborted) controller.abort();
  let stopHearing: (() => void) | undefined = req.onConnectionFreed?.(() => clock.restart());
  try {
    let res: Response;
    try {
      res = await fetch(target, { method: 'GET', signal: controller.signal });
    } catch (e) {
      throw clock.stalled ? clock.failure() : transportFailure(e);
    }
    stopHearing?.();
    stopHearing = undefined;
    clock.restart();
    req.onPiece?.();
    const status = statusOf(res);
    try {
      if (status !== 200) {
        await res.body?.cancel();
        return { status };
      }
      await readPieces(res, clock, false, req.onPiece);
      return { status };
    } catch {
      throw clock.stalled
        ? clock.failure()
        : new ClientException('Connection closed while receiving data');
    }
  } finally {
    stopHearing?.();
    req.signal?.removeEventListener('abort', giveUp);
    clock.stop();
  }
}

export interface OutgoingUpload {
  url: string;
  headers: Record<string, string>;
  /** The multipart form (its encoding sets its own content type). */
  body: FormData;
  /**
   * Seconds without anything moving after which the upload is given up: no byte of the form
   * going out, then no answer, then no byte of the answer. Null waits on.
   */
  stallSeconds: number | null;
  /** As for `readWithStallLimit`: until the form's bytes move, each one starts the clock again. */
  onConnectionFreed?: (listener: () => void) => () => void;
}

/**
 * A multipart POST that goes on as long as its bytes move: while the form goes out and while
 * the answer comes in, however long the whole exchange takes. It fails when nothing has moved
 * for `stallSeconds` (the request is then aborted and a `TimeoutException` raised), the wait
 * for the answer after the last byte of the form included. On the web and on the device the
 * platform's XMLHttpRequest reports the form's bytes going out; where there is none (Node) the
 * form goes out as a stream whose pieces are counted as the connection takes them.
 */
export function sendUpload(req: OutgoingUpload): Promise<RawResponse> {
  const target = resolveRequestUrl(req.url);
  return typeof XMLHttpRequest === 'function'
    ? uploadWithProgress(req, target)
    : uploadAsStream(req, target);
}

/** The browser sets these itself and refuses them from a script (with a console error). */
const SET_BY_BROWSER = new Set(['user-agent']);

function parseHeaderBlock(block: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of block.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}

function uploadWithProgress(req: OutgoingUpload, target: string): Promise<RawResponse> {
  return new Promise<RawResponse>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let settled = false;
    const clock = new StallClock(req.stallSeconds, () => {
      xhr.abort();
      settle(() => reject(clock.failure()));
    });
    const settle = (end: () => void) => {
      if (settled) return;
      settled = true;
      stopHearing?.();
      clock.stop();
      end();
    };
    const inBrowser = typeof document !== 'undefined';
    let answering = false;
    xhr.open('POST', target);
    xhr.responseType = 'arraybuffer';
    for (const [name, value] of Object.entries(req.headers)) {
      if (inBrowser && SET_BY_BROWSER.has(name.toLowerCase())) continue;
      xhr.setRequestHeader(name, value);
    }
    let stopHearing = req.onConnectionFreed?.(() => clock.restart());
    const moved = () => {
      stopHearing?.();
      stopHearing = undefined;
      clock.restart();
    };
    xhr.upload.onprogress = moved;
    xhr.upload.onload = moved;
    xhr.onreadystatechange = () => {
      if (xhr.readyState < 2) return;
      answering = true;
      moved();
    };
    xhr.onprogress = moved;
    xhr.onerror = () =>
      settle(() =>
        reject(
          answering
            ? new ClientException('Connection closed while receiving data')
            : new SocketException('Network error'),
        ),
      );
    xhr.onabort = () => settle(() => reject(clock.failure()));
    xhr.onload = () =>
      settle(() => {
        // The browser follows a redirect by itself: the answer was a redirect all the same,
        // and goes through the status table as one (as a browser's fetch hands it over).
        if (inBrowser && xhr.responseURL && xhr.responseURL !== target) {
          resolve(new RawResponse(OPAQUE_REDIRECT_STATUS, {}, new Uint8Array(0)));
          return;
        }
        const body = xhr.response as ArrayBuffer | null;
        const headers = parseHeaderBlock(xhr.getAllResponseHeaders());
        resolve(answerOf(req, xhr.status, headers, new Uint8Array(body ?? new ArrayBuffer(0))));
      });
    xhr.send(req.body);
  });
}

/** How much of a streamed form is handed to the connection at a time. */
const UPLOAD_PIECE = 64 * 1024;

async function uploadAsStream(req: OutgoingUpload, target: string): Promise<RawResponse> {
  const encoded = new Response(req.body);
  const contentType = encoded.headers.get('content-type') ?? 'multipart/form-data';
  const form = new Uint8Array(await encoded.arrayBuffer());
  const controller = new AbortController();
  const clock = new StallClock(req.stallSeconds, () => controller.abort());
  let sent = 0;
  const body = new ReadableStream<Uint8Array>(
    {
      pull(stream) {
        clock.restart();
        if (sent >= form.length) {
          stream.close();
          return;
        }
        stream.enqueue(form.subarray(sent, sent + UPLOAD_PIECE));
        sent += UPLOAD_PIECE;
      },
    },
    { highWaterMark: 0 },
  );
  try {
    let res: Response;
    try {
      res = await fetch(target, {
        method: 'POST',
        headers: {
          ...req.headers,
          'Content-Type': contentType,
          'Content-Length': String(form.length),
        },
        body,
        signal: controller.signal,
        redirect: 'manual',
        // a streamed body goes out as the connection takes it
        duplex: 'half',
      } as RequestInit);
    } catch (e) {
      throw clock.stalled ? clock.failure() : transportFailure(e);
    }
    clock.restart();
    let bytes: Uint8Array;
    try {
      bytes = await readPieces(res, clock, true);
    } catch {
      throw clock.stalled
        ? clock.failure()
        : new ClientException('Connection closed while receiving data');
    }
    return answerOf(req, statusOf(res), headersOf(res), bytes);
  } finally {
    clock.stop();
  }
}

function answerOf(
  req: { headers: Record<string, string> },
  status: number,
  headers: Record<string, string>,
  bytes: Uint8Array,
): RawResponse {
  const key = req.headers['Idempotency-Key'];
  if (key && headers[REPLAYED_ANSWER_HEADER] === 'true') noteReplayedAnswer(key);
  return new RawResponse(status, headers, bytes);
}
