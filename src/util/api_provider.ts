/** The one HTTP layer of the app: nothing else calls fetch. */
import { appSecret } from '../env/app_env_fields';
import { configData } from '../model/configurations';
import { parseJson, type JsonValue } from '../model/json';
import { navigator } from '../platform/navigation';
import { overlays } from '../platform/overlays';
import { clientSettings, type ClientSettingName } from './api_provider/client_settings';
import { appendFilePart } from './api_provider/multipart_file';
import type { MultipartForm } from './api_provider/multipart_types';
import { retryWithBackoff } from './api_provider/retry';
import { connectionsFreedAhead } from './api_provider/page_downloads';
import {
  decodeByHeaderCharset,
  decodeJsonBody,
  readWithStallLimit,
  resolveRequestUrl,
  sendRequest,
  sendUpload,
  type RawResponse,
} from './api_provider/transport';
import {
  BadRequestException,
  FetchDataException,
  NoInternetException,
  SessionEndedException,
  SocketException,
  TimeoutException,
  UnauthorisedException,
} from './custom_exception';
import { setLoader, snackBarError, snackBarSlowNetwork } from './feedback';
import { appValues, sharedPrefs } from './process_values';
import { onUnauthorised } from './session_expiry';
import { sessionGeneration } from './session_generation';
import { encryptAES, uuid } from './util_crypto';
import { fillDeviceInfo } from './util_device';

export { clientSettings, CLIENT_DEFAULTS } from './api_provider/client_settings';
export { RawResponse, decodeJsonBody, resolveRequestUrl } from './api_provider/transport';
export {
  extensionOf,
  lastPathSegment,
  type MultipartFile,
  type MultipartForm,
} from './api_provider/multipart_types';

/** How a multipart upload goes out. */
export interface UploadOptions {
  /**
   * Seconds without anything moving (no byte of the file going out, no answer, no byte of the
   * answer) after which the upload is given up; null waits as long as the connection lasts.
   */
  stallSeconds?: number | null;
  /** Whether the app's user-agent text rides along (default true). */
  userAgent?: boolean;
  /** The identity of the upload, the same on every repeat of it (see `commonHeaders`). */
  requestKey?: string;
}

export interface HealthAnswer {
  status: number;
  message: string;
}

/** Reads the demo server's health route on the app's own origin. */
export async function fetchHealth(base = ''): Promise<HealthAnswer> {
  const res = await fetch(`${base}/api/health`, { headers: { Accept: 'application/json' } });
  if (res.status !== 200) throw new Error(`Server answered ${res.status}`);
  const body: unknown = await res.json();
  if (typeof body !== 'object' || body === null) throw new Error('Malformed answer');
  const { status, message } = body as Record<string, unknown>;
  if (typeof status !== 'number' || typeof message !== 'string')
    throw new Error('Malformed answer');
  return { status, message };
}

/**
 * The moments a request to `url` still waiting for a connection may have got one: its time-out
 * is for the network, not for a queue behind the app's own downloads to the same host.
 */
const freedAhead = (url: string) => connectionsFreedAhead(resolveRequestUrl(url));

/**
 * Fetches a file of the app's own (a code bundle) so that the browser holds it in its cache; the
 * bytes themselves are dropped. A plain GET without the shop's headers, read as it comes: it
 * goes on however slowly the bytes come, and fails when none has come for the GET time-out (the
 * first one included; while the request may still wait for a connection, each download to the
 * same host begun before it that ends starts the clock again), on a status other than 200 and on
 * a lost connection. A stalled fetch is aborted. `watch` hears each piece of the answer and may
 * give the fetch up.
 */
export async function fetchIntoCache(
  url: string,
  watch: { onPiece?: () => void; signal?: AbortSignal } = {},
): Promise<void> {
  const answer = await readWithStallLimit({
    url,
    stallSeconds: clientSettings.getApiTimeoutPeriod,
    onConnectionFreed: freedAhead(url),
    onPiece: watch.onPiece,
    signal: watch.signal,
  });
  if (answer.status !== 200) throw new FetchDataException(`Server answered ${answer.status}`);
}

/** The slow-network notices of a retried GET whose attempt timed out. */
export const timeoutMessages: readonly string[] = [
  'Trying to connect… your internet seems a bit slow.',
  'Please wait, network is taking a little longer.',
  'Hold on, we’re reconnecting to the internet.',
  'Network issue detected, we’re still trying.',
  'Network seems slow, please wait.',
];

export function getRandomTimeoutMessage(): string {
  return timeoutMessages[Math.floor(Math.random() * timeoutMessages.length)];
}

export const UNEXPECTED_STATUS_TEXT = 'Error occurred while Communication with Server';
const NO_INTERNET = 'No Internet connection';
const CONNECTION_TIMEOUT = 'Connection Timeout';

/** The static token of the configuration request: "Token " + secret, AES-encrypted (Base64). */
export function staticConfigurationToken(): string {
  const env = appSecret();
  return encryptAES(`Token ${env.secretKey}`, env.encryptionKey);
}

type Authorisation =
  { kind: 'none' } | { kind: 'bearer' } | { kind: 'header'; name: string; value: string };

const NONE: Authorisation = { kind: 'none' };
const BEARER: Authorisation = { kind: 'bearer' };

/**
 * The common headers, in their order, with a fresh request id. A write that may be repeated after
 * a lost answer also carries its own identity, the same on every repeat, so that the server
 * carries it out once.
 */
function commonHeaders(auth: Authorisation, requestKey?: string): Record<string, string> {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    'user-agent': appValues.userAgent,
  };
  if (auth.kind === 'bearer')
    headers.Authorization = `Bearer ${sharedPrefs().getString('token') ?? ''}`;
  if (auth.kind === 'header') headers[auth.name] = auth.value;
  headers['X-Request-ID'] = uuid.v1();
  if (requestKey) headers['Idempotency-Key'] = requestKey;
  return headers;
}

/**
 * How an answer becomes the call's result. 'inPlace' is the common policy for a call whose
 * screen has its own way on after a failure (a sheet's step, a payment step): a 404 or 500 fails
 * the call with a message instead of opening an error page over or under that screen.
 */
type Policy = 'common' | 'inPlace' | 'only401' | 'affiliateGet' | 'affiliatePost' | 'none';

/** How a failure of the whole call is reported. */
type Mapping = 'standard' | 'quiet' | 'raw' | 'affiliate' | 'silent';

interface Variant {
  method: 'GET' | 'POST' | 'DELETE';
  timeout: ClientSettingName;
  retried?: boolean;
  policy: Policy;
  mapping: Mapping;
}

const GET: Variant = {
  method: 'GET',
  timeout: 'getApiTimeoutPeriod',
  retried: true,
  policy: 'common',
  mapping: 'standard',
};
const GET_401_ONLY: Variant = { ...GET, policy: 'only401' };
const GET_IN_PLACE: Variant = { ...GET, policy: 'inPlace' };
const GET_SPLASH: Variant = { ...GET, timeout: 'splashApiTimeoutPeriod', retried: false };
const GET_USER_CONFIG: Variant = {
  method: 'GET',
  timeout: 'thirdPartyApiTimeoutPeriod',
  policy: 'only401',
  mapping: 'quiet',
};
const POST: Variant = {
  method: 'POST',
  timeout: 'postApiTimeoutPeriod',
  policy: 'common',
  mapping: 'standard',
};
const POST_IN_PLACE: Variant = { ...POST, policy: 'inPlace' };
const DELETE: Variant = { ...POST, method: 'DELETE' };
// The raw variants hand the answer back whole; the caller reads status and body.
const RAW_GET: Variant = { ...GET, retried: false, policy: 'none', mapping: 'raw' };
const RAW_POST: Variant = { ...POST, policy: 'none', mapping: 'raw' };
const AFFILIATE_GET: Variant = {
  method: 'GET',
  timeout: 'thirdPartyApiTimeoutPeriod',
  policy: 'affiliateGet',
  mapping: 'affiliate',
};
const AFFILIATE_POST: Variant = { ...AFFILIATE_GET, method: 'POST', policy: 'affiliatePost' };
const SIMPLE_POST: Variant = { ...POST, policy: 'none', mapping: 'silent' };

/**
 * The REST client. Every operation takes the complete address; bodies are JSON text prepared by
 * the caller and sent unchanged. Operations that "complete with nothing" resolve to undefined.
 */
export class ApiProvider {
  get(url: string): Promise<JsonValue | undefined> {
    return this.call(GET, BEARER, url);
  }

  getWithoutHeader(url: string): Promise<JsonValue | undefined> {
    return this.call(GET, NONE, url);
  }

  /** A GET whose screen shows its own failure: a 404 or 500 fails with a message. */
  getInPlace(url: string): Promise<JsonValue | undefined> {
    return this.call(GET_IN_PLACE, BEARER, url);
  }

  getWithOnly401Handling(url: string): Promise<JsonValue | undefined> {
    return this.call(GET_401_ONLY, BEARER, url);
  }

  getWithoutHeaderWithOnly401Handling(url: string): Promise<JsonValue | undefined> {
    return this.call(GET_401_ONLY, NONE, url);
  }

  /** The start-up GETs (version check, drawer menu): start-up time-out, no retry. */
  getWithoutHeaderSplash(url: string): Promise<JsonValue | undefined> {
    return this.call(GET_SPLASH, NONE, url);
  }

  /** The configuration request: static token; fills the device fields and the user-agent first. */
  async getStaticToken(url: string): Promise<JsonValue | undefined> {
    const token = staticConfigurationToken();
    await fillDeviceInfo();
    return this.call(GET_SPLASH, { kind: 'header', name: 'Authorization', value: token }, url);
  }

  /** The user configuration and the signed-in membership: anything but a lost connection or a time-out gives nothing. */
  getForUserConfig(url: string): Promise<JsonValue | undefined> {
    return this.call(GET_USER_CONFIG, BEARER, url);
  }

  /** The home feed's "restock" section: the whole answer, whatever its status. */
  getDynamicResponse(url: string): Promise<RawResponse> {
    return this.callRaw(RAW_GET, url);
  }

  /**
   * A GET without the customer's authorisation whose caller reads the status itself: no status
   * policy, so no error page; a lost connection or a time-out still fails as such.
   */
  async getWithoutHeaderRaw(url: string): Promise<RawResponse> {
    try {
      return await this.exchange(RAW_GET, NONE, url);
    } catch (e) {
      throw mappedFailure('standard', e) ?? e;
    }
  }

  /** The home feed's "continue shopping" section: the whole answer, whatever its status. */
  postDynamicResponse(url: string, body: string): Promise<RawResponse> {
    return this.callRaw(RAW_POST, url, body);
  }

  getWithGoAffPro(url: string): Promise<JsonValue | undefined> {
    return this.call(AFFILIATE_GET, NONE, url);
  }

  /** The affiliate conversion report, with the configuration's public token. */
  postWithGoAffPro(url: string, body: string): Promise<JsonValue | undefined> {
    const token = configData?.goaffproPublicToken;
    if (!token) return Promise.resolve(undefined);
    const auth: Authorisation = { kind: 'header', name: 'x-goaffpro-public-token', value: token };
    return this.call(AFFILIATE_POST, auth, url, body);
  }

  /** `requestKey`: the identity of a write that a repeat sends again (see `commonHeaders`). */
  post(url: string, body: string, requestKey?: string): Promise<JsonValue | undefined> {
    return this.call(POST, BEARER, url, body, requestKey);
  }

  postWithoutHeader(
    url: string,
    body: string,
    requestKey?: string,
  ): Promise<JsonValue | undefined> {
    return this.call(POST, NONE, url, body, requestKey);
  }

  /** A POST whose screen deals with its failure: a 404 or 500 fails with a message. */
  postInPlace(url: string, body: string, requestKey?: string): Promise<JsonValue | undefined> {
    return this.call(POST_IN_PLACE, BEARER, url, body, requestKey);
  }

  postWithoutHeaderInPlace(url: string, body: string): Promise<JsonValue | undefined> {
    return this.call(POST_IN_PLACE, NONE, url, body);
  }

  postWithoutBody(url: string, requestKey?: string): Promise<JsonValue | undefined> {
    return this.call(POST, BEARER, url, '', requestKey);
  }

  /** A POST whose answer is dropped; it never fails but for a lost connection or a time-out. */
  async simplePost(url: string, requestKey?: string): Promise<void> {
    await this.call(SIMPLE_POST, BEARER, url, '', requestKey);
  }

  delete(url: string, requestKey?: string): Promise<JsonValue | undefined> {
    return this.call(DELETE, BEARER, url, undefined, requestKey);
  }

  deleteWithBody(url: string, body: string): Promise<JsonValue | undefined> {
    return this.call(DELETE, BEARER, url, body);
  }

  deleteWithoutHeader(url: string, body: string): Promise<JsonValue | undefined> {
    return this.call(DELETE, NONE, url, body);
  }

  /**
   * A reachability check: a plain GET without the shop's headers, its status code only. A
   * time-out or a lost connection fails like any call.
   */
  async probe(url: string, timeoutSeconds = 5): Promise<number> {
    try {
      const answer = await sendRequest({
        method: 'GET',
        url,
        headers: {},
        timeoutSeconds,
        onConnectionFreed: freedAhead(url),
      });
      return answer.status;
    } catch (e) {
      throw mappedFailure('standard', e) ?? e;
    }
  }

  /**
   * A multipart form POST handed back whole: status code and body, whatever the status. No
   * status policy, retry or global loader applies; a lost connection or a time-out still fails
   * as it does for every call. It goes on while its bytes move and fails once nothing has moved
   * for the POST time-out (unless told otherwise): see `sendUpload`.
   */
  async postMultipartRaw(
    url: string,
    form: MultipartForm,
    options: UploadOptions = {},
  ): Promise<RawResponse> {
    const sent = sessionStamp(BEARER);
    try {
      const answer = await this.sendMultipart(url, form, options);
      sent.check();
      return answer;
    } catch (e) {
      sent.check();
      throw mappedFailure('standard', e) ?? e;
    }
  }

  /**
   * A multipart form POST under the common status policy, as the JSON calls have it: a 400
   * raises `BadRequestException`, a 500 opens the server-error page and answers nothing, and so
   * on. Given up as `postMultipartRaw` is.
   */
  async postMultipart(
    url: string,
    form: MultipartForm,
    options: UploadOptions = {},
  ): Promise<JsonValue | undefined> {
    const sent = sessionStamp(BEARER);
    try {
      const answer = await this.sendMultipart(url, form, options);
      sent.check();
      return await applyPolicy('common', answer, sent.session);
    } catch (e) {
      sent.check();
      const failure = mappedFailure('standard', e);
      if (failure === null) return undefined;
      throw failure;
    }
  }

  private async sendMultipart(
    url: string,
    form: MultipartForm,
    options: UploadOptions,
  ): Promise<RawResponse> {
    const body = new FormData();
    for (const [name, value] of form.fields) body.append(name, value);
    await appendFilePart(body, form.file);
    // The form's encoding names its own content type with the boundary.
    const headers = commonHeaders(BEARER, options.requestKey);
    delete headers['Content-Type'];
    if (options.userAgent === false) delete headers['user-agent'];
    return sendUpload({
      url,
      headers,
      body,
      // Not given up while it waits for a connection behind the app's own downloads.
      onConnectionFreed: connectionsFreedAhead(resolveRequestUrl(url)),
      stallSeconds:
        options.stallSeconds === undefined
          ? clientSettings.postApiTimeoutPeriod
          : options.stallSeconds,
    });
  }

  private exchange(
    variant: Variant,
    auth: Authorisation,
    url: string,
    body?: string,
    requestKey?: string,
    sent?: SessionStamp,
  ): Promise<RawResponse> {
    const attempt = () => {
      // A repeat after a time-out goes out only while the session it was asked under lasts.
      sent?.check();
      return sendRequest({
        method: variant.method,
        url,
        headers: commonHeaders(auth, requestKey),
        body,
        timeoutSeconds: clientSettings[variant.timeout],
        onConnectionFreed: freedAhead(url),
      });
    };
    return variant.retried ? retriedGet(attempt) : attempt();
  }

  private async call(
    variant: Variant,
    auth: Authorisation,
    url: string,
    body?: string,
    requestKey?: string,
  ): Promise<JsonValue | undefined> {
    // Read before sending: a sign-in or logout while the call is on its way changes nothing,
    // and an answer that comes back after the session ended is handed to no one (no
    // "Session Expired" for a token that was given up, no error page).
    const sent = sessionStamp(auth);
    try {
      const answer = await this.exchange(variant, auth, url, body, requestKey, sent);
      sent.check();
      return await applyPolicy(variant.policy, answer, sent.session);
    } catch (e) {
      sent.check();
      const failure = mappedFailure(variant.mapping, e);
      if (failure === null) return undefined;
      throw failure;
    }
  }

  private async callRaw(variant: Variant, url: string, body?: string): Promise<RawResponse> {
    const sent = sessionStamp(BEARER);
    try {
      const answer = await this.exchange(variant, BEARER, url, body, undefined, sent);
      sent.check();
      return answer;
    } catch (e) {
      sent.check();
      throw mappedFailure('raw', e) ?? e;
    }
  }
}

/** Attempts a GET up to `getApiRetryCount` times while it times out; one notice per call. */
function retriedGet(attempt: () => Promise<RawResponse>): Promise<RawResponse> {
  let noticeShown = false;
  return retryWithBackoff(attempt, {
    maxAttempts: clientSettings.getApiRetryCount,
    retryIf: (e) => e instanceof TimeoutException,
    onRetryableFailure: () => {
      if (noticeShown) return;
      noticeShown = true;
      snackBarSlowNetwork(getRandomTimeoutMessage());
    },
  });
}

/**
 * Whether a request goes out under the customer's session: signed in, with the token in its
 * "Authorization". Only such a request can meet an expired session; a guest's request (or one
 * under a sign-in step's one-time token) answered 401 is refused, not a session that ended.
 */
function sentWithSession(auth: Authorisation): boolean {
  if (auth.kind !== 'bearer') return false;
  const prefs = sharedPrefs();
  return prefs.getBool('isLogin') === true && (prefs.getString('token') ?? '').trim() !== '';
}

/** The session a request goes out under, taken as it is sent. */
interface SessionStamp {
  /** Whether it goes out under the customer's session (see `sentWithSession`). */
  readonly session: boolean;
  /** Fails with `SessionEndedException` once that session has ended. */
  check(): void;
}

function sessionStamp(auth: Authorisation): SessionStamp {
  const session = sentWithSession(auth);
  const generation = sessionGeneration();
  return {
    session,
    check: () => {
      if (session && generation !== sessionGeneration()) throw new SessionEndedException();
    },
  };
}

async function applyPolicy(
  policy: Policy,
  answer: RawResponse,
  session: boolean,
): Promise<JsonValue | undefined> {
  switch (policy) {
    case 'common':
      return commonResponse(answer, session);
    case 'inPlace':
      return commonResponse(answer, session, false);
    case 'only401':
      if (answer.status !== 200) setLoader(false);
      if (answer.status === 200) return decodeJsonBody(answer.bodyBytes);
      if (answer.status === 401 && session) await onUnauthorised();
      return undefined;
    case 'affiliateGet':
      return decodeJsonBody(answer.bodyBytes);
    case 'affiliatePost':
      return parseJson(answer.body);
    case 'none':
      return undefined;
  }
}

/**
 * The common status policy of most variants; without `pages` a 404 or 500 is an unexpected
 * status like any other (a message and `FetchDataException`). A 401 to a request sent without
 * a session fails as a refusal (`UnauthorisedException`): no "Session Expired", no logout.
 */
async function commonResponse(
  answer: RawResponse,
  session: boolean,
  pages = true,
): Promise<JsonValue | undefined> {
  const status = answer.status;
  if (status !== 200) setLoader(false);
  if (!pages && (status === 404 || status === 500)) unexpectedStatus(status);
  switch (status) {
    case 200:
    case 409:
      return decodeJsonBody(answer.bodyBytes);
    case 400:
      throw new BadRequestException(textOf(answer));
    case 401:
      if (!session) throw new UnauthorisedException(textOf(answer));
      await onUnauthorised();
      return undefined;
    case 403:
      throw new UnauthorisedException(textOf(answer));
    case 404:
      await errorPage('/error400');
      return undefined;
    case 500:
      await errorPage('/error500');
      return undefined;
    default:
      unexpectedStatus(status);
  }
}

/**
 * Opens an error page over whatever the failed call's screen shows, its sheets and dialogs
 * included, and waits until the page has gone: the back key returns to the screen as it was.
 */
function errorPage(name: '/error400' | '/error500'): Promise<unknown> {
  return navigator.toNamed(name, {}, { aboveOverlays: true });
}

function unexpectedStatus(status: number): never {
  if (!overlays.isSnackbarOpen) snackBarError(UNEXPECTED_STATUS_TEXT);
  throw new FetchDataException(`${UNEXPECTED_STATUS_TEXT} with StatusCode : ${status}`);
}

function textOf(answer: RawResponse): string {
  return decodeByHeaderCharset(answer.bodyBytes, answer.headers['content-type']);
}

/** The failure a call raises, or null when it completes with nothing instead. */
function mappedFailure(mapping: Mapping, e: unknown): unknown {
  const quietKinds = mapping === 'quiet' || mapping === 'raw';
  if (e instanceof SocketException) {
    return quietKinds ? new FetchDataException(NO_INTERNET) : new NoInternetException(NO_INTERNET);
  }
  if (e instanceof TimeoutException) {
    return new TimeoutException(quietKinds ? NO_INTERNET : CONNECTION_TIMEOUT);
  }
  return mapping === 'standard' || mapping === 'raw' ? e : null;
}
