/**
 * The building blocks every endpoint operation is made of: the base addresses, the query
 * encoder, the request variants chosen by the session, and the ways an answer becomes a result.
 */
import { appSecret, type AppSecretField } from '../../env/app_env_fields';
import { configData, type ConfigData } from '../../model/configurations';
import { asMap, type JsonMap, type JsonValue } from '../../model/json';
import { ApiProvider } from '../api_provider';
import { NoAnswerException, SessionEndedException } from '../custom_exception';
import { sessionGeneration } from '../session_generation';
import { PrefKey } from '../preference_utils';
import { isDevelopmentFlavour, sharedPrefs } from '../process_values';

// ---- provider and base addresses ----

let single: ApiProvider | null = null;

/** The one REST client of the app, created at its first use. */
export function provider(): ApiProvider {
  single ??= new ApiProvider();
  return single;
}

/** The environment settings' base addresses that the endpoints are joined to. */
export type BaseField = Extract<
  AppSecretField,
  | 'baseUrl'
  | 'baseUrlCart'
  | 'baseUrlPayment'
  | 'baseUrlCoupon'
  | 'baseUrlProduct'
  | 'baseUrlKorrith'
  | 'baseUrlReview'
  | 'baseUrlAuth'
  | 'baseUrlAuthCertificates'
  | 'goAfProUrl'
>;

const bases = new Map<BaseField | 'ifsc', string>();

/**
 * A base address, read from the running flavour's settings at its first use and kept for the
 * rest of the run. Every one ends with "/" except `goAfProUrl`.
 */
export function base(field: BaseField): string {
  let value = bases.get(field);
  if (value === undefined) {
    value = appSecret()[field];
    bases.set(field, value);
  }
  return value;
}

/** The public bank-branch lookup by IFSC code, a build setting (the demo server's in development). */
function publicIfscLookup(): string {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const constants = require('expo-constants') as {
      default?: { expoConfig?: { extra?: { ifscUrl?: unknown } } | null };
    };
    const url = constants.default?.expoConfig?.extra?.ifscUrl;
    return typeof url === 'string' ? url : '';
  } catch {
    return '';
  }
}

export function ifscBase(): string {
  let value = bases.get('ifsc');
  if (value === undefined) {
    value = isDevelopmentFlavour()
      ? new URL(base('baseUrl')).origin + '/ifsc/'
      : publicIfscLookup();
    bases.set('ifsc', value);
  }
  return value;
}

/** Forgets the base addresses read so far and the client (tests that switch settings). */
export function resetApiService(): void {
  bases.clear();
  single = null;
}

/** Raised by an operation that needs the server configuration before one is loaded. */
export class ConfigurationNotLoadedError extends Error {
  constructor(what: string) {
    super(`The server configuration is not loaded (${what} is needed)`);
    this.name = 'ConfigurationNotLoadedError';
  }
}

/** The loaded server configuration; fails (before anything is sent) when there is none. */
export function loadedConfig(what: string): ConfigData {
  if (configData === null) throw new ConfigurationNotLoadedError(what);
  return configData;
}

/** A base address of the server configuration; fails when there is none or it lacks it. */
export function configBase(field: 'baseUrlCart' | 'baseUrlProduct'): string {
  const value = loadedConfig(field)[field];
  if (value === null || value === '') throw new ConfigurationNotLoadedError(field);
  return value;
}

// ---- addresses ----

/** A value placed in a path or a query: a list goes out as its items joined with "|". */
export type QueryValue = string | number | readonly string[] | null;

/**
 * One value, percent-encoded on its own so that "&", "#", "+", "?" or "/" inside it can never
 * cut the query or the path; the items of a list are encoded one by one (empty items left out)
 * and joined with "|". Ordinary values (letters, digits, "-", "_", ".") go out unchanged.
 */
export function encodeValue(value: QueryValue): string {
  if (Array.isArray(value)) {
    return (value as readonly string[])
      .filter((v) => v !== '')
      .map((v) => encodeURIComponent(v))
      .join('|');
  }
  return encodeURIComponent(String(value));
}

/**
 * Joins literal address pieces, exactly as written, with encoded values:
 * `` q`p/v1/detail/?review_id=${id}` ``.
 */
export function q(literals: TemplateStringsArray, ...values: QueryValue[]): string {
  let out = literals[0];
  values.forEach((v, i) => {
    out += encodeValue(v) + literals[i + 1];
  });
  return out;
}

/** A query of key/value pairs in the given order: "?k1=v1&k2=v2". */
export function query(pairs: readonly (readonly [string, QueryValue])[]): string {
  return '?' + pairs.map(([k, v]) => `${k}=${encodeValue(v)}`).join('&');
}

// ---- request variants ----

/** The decoded answer of a request, or nothing. */
export type Answer = JsonValue | undefined;

type Sender = (url: string, requestKey?: string) => Promise<Answer>;
type BodySender = (url: string, body: string, requestKey?: string) => Promise<Answer>;

/** Signed in: the preference "isLogin" is exactly true. */
export function isSignedIn(): boolean {
  return sharedPrefs().getBool(PrefKey.isLogin) === true;
}

/** How many times a read by session goes out while sessions keep changing under it. */
const READS_BY_SESSION = 3;

/**
 * A read that serves guests and customers alike, asked again when the session changes before
 * its answer is in (a logout, a sign-in, another customer): the answer is then that of the
 * session there is now, never the one that went, and the screen that asked still gets one. A
 * guest's answer is the guest's too: after a sign-in it would empty the customer's badge.
 */
async function readBySession(read: () => Promise<Answer>): Promise<Answer> {
  for (let attempt = 0; attempt < READS_BY_SESSION; attempt++) {
    const generation = sessionGeneration();
    try {
      const answer = await read();
      if (generation === sessionGeneration()) return answer;
    } catch (e) {
      const superseded = e instanceof SessionEndedException || generation !== sessionGeneration();
      if (!superseded) throw e;
    }
  }
  throw new SessionEndedException();
}

/**
 * The request variants the operations choose from. The "Either" ones send the user's token when
 * signed in and go without it for a guest; the reads among them are asked again under the new
 * session when theirs ends on the way (`readBySession`), the writes are not.
 */
export const send = {
  get: (url: string) => provider().get(url),
  getAnonymous: (url: string) => provider().getWithoutHeader(url),
  getEither: (url: string) =>
    readBySession(() => (isSignedIn() ? provider().get(url) : provider().getWithoutHeader(url))),
  /** A POST that only reads (the cart, the mini cart, the coupons), by the session. */
  readEither: (url: string, body: string) =>
    readBySession(() =>
      isSignedIn() ? provider().post(url, body) : provider().postWithoutHeader(url, body),
    ),
  post: (url: string, body: string, requestKey?: string) => provider().post(url, body, requestKey),
  postAnonymous: (url: string, body: string) => provider().postWithoutHeader(url, body),
  /** Calls whose screen has its own way on after a failure: no error page for a 404 or 500. */
  getInPlace: (url: string) => provider().getInPlace(url),
  postInPlace: (url: string, body: string, requestKey?: string) =>
    provider().postInPlace(url, body, requestKey),
  postAnonymousInPlace: (url: string, body: string) =>
    provider().postWithoutHeaderInPlace(url, body),
  postEither: (url: string, body: string, requestKey?: string) =>
    isSignedIn()
      ? provider().post(url, body, requestKey)
      : provider().postWithoutHeader(url, body, requestKey),
  /** A guest sends nothing and gets no answer. */
  postSignedInOnly: (url: string, body: string): Promise<Answer> =>
    isSignedIn() ? provider().post(url, body) : Promise.resolve(undefined),
  postWithoutBody: (url: string, requestKey?: string) =>
    provider().postWithoutBody(url, requestKey),
  delete: (url: string, requestKey?: string) => provider().delete(url, requestKey),
  deleteEither: (url: string, body: string) =>
    isSignedIn() ? provider().deleteWithBody(url, body) : provider().deleteWithoutHeader(url, body),
} satisfies Record<string, Sender | BodySender>;

/** A fixed address, joined when the operation runs (the base is read at its first use). */
export type Url = () => string;

export function at(field: BaseField, path: string): Url {
  return () => base(field) + path;
}

// ---- results ----

/**
 * A record class of an answer: its static `fromJson` builds an instance (the class's prototype
 * gives the instance type, also for the classes made from a key table).
 */
export interface Decoder<T> {
  prototype: T;
  fromJson(json: JsonMap): unknown;
}

/**
 * The JSON object of an answer. No answer at all (the REST client showed an error page, the
 * session-expired dialog or its own message instead) fails with `NoAnswerException`, which the
 * failure handler does not tell again; an answer that is not a JSON object fails as unreadable.
 */
export function answerMap(answer: Answer): JsonMap {
  if (answer === undefined) throw new NoAnswerException();
  return asMap(answer);
}

/** The record of an answer; no answer, or one that is not a JSON object, fails. */
export function recordOf<T>(decoder: Decoder<T>): (answer: Answer) => T {
  return (answer) => decoder.fromJson(answerMap(answer)) as T;
}

/** The record of an answer, or null when the client gave none. */
export function recordOrNone<T>(decoder: Decoder<T>): (answer: Answer) => T | null {
  const build = recordOf(decoder);
  return (answer) => (answer === undefined || answer === null ? null : build(answer));
}

/**
 * An operation without arguments: one request to a fixed address, its answer as a record (a
 * write may pass its identity, for the senders that take one).
 */
export function endpoint<T>(
  sender: Sender,
  url: Url,
  decoder: Decoder<T>,
): (requestKey?: string) => Promise<T> {
  return (requestKey) => sender(url(), requestKey).then(recordOf(decoder));
}

/**
 * An operation that sends the caller's body to a fixed address. `requestKey`: the identity a
 * repeated write sends again (the senders that take one).
 */
export function bodyEndpoint<T>(
  sender: BodySender,
  url: Url,
  decoder: Decoder<T>,
): (body: string, requestKey?: string) => Promise<T> {
  return (body, requestKey) => sender(url(), body, requestKey).then(recordOf(decoder));
}
