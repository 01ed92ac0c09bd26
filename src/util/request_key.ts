import { BadRequestException, UnauthorisedException } from './custom_exception';
import { uuid } from './util_crypto';

/** What names one request of a holder beyond its text. */
export interface RequestScope {
  /**
   * What the shopper means to do (the cancellation of one shipment, the rating of one product,
   * one help request): every attempt of it carries one key until an answer has been read,
   * whatever the body says by then. The server answers a repeat with the first result, so an
   * edit made after a lost answer never turns a write that went through into a refusal.
   */
  intent?: string;
}

/**
 * The answer header of a write that repeats the first answer of its key: the server carried
 * nothing out this time, and what it holds is what an earlier attempt sent.
 */
export const REPLAYED_ANSWER_HEADER = 'idempotent-replayed';

/** What a write that kept an earlier attempt tells the shopper (with what is stored). */
export const ALREADY_SENT = 'Your request was already sent';

/** The notice of a write the server answered with an earlier attempt's result. */
export function alreadySentText(stored: string): string {
  return stored === '' ? ALREADY_SENT : `${ALREADY_SENT}: ${stored}`;
}

/** A text field of a kept request's JSON body ('' when it has none), to tell what is stored. */
export function keptText(kept: string, field: string): string {
  try {
    const value = (JSON.parse(kept) as Record<string, unknown>)[field];
    return typeof value === 'string' ? value.trim() : '';
  } catch {
    return '';
  }
}

const retryListeners = new Set<() => void>();

/**
 * Hears every write answered on a retry after an attempt without an answer (the notice raised
 * for that attempt ends). Returns the stop.
 */
export function onRetryAnswered(listener: () => void): () => void {
  retryListeners.add(listener);
  return () => retryListeners.delete(listener);
}

/** Keys whose latest answer was a replay (told by the transport, read once by `send`). */
const replayedKeys = new Set<string>();

/** The transport saw a replayed answer to a request with this key. */
export function noteReplayedAnswer(key: string): void {
  replayedKeys.add(key);
  if (replayedKeys.size > 200) replayedKeys.delete(replayedKeys.values().next().value as string);
}

function takeReplayed(key: string): boolean {
  return replayedKeys.delete(key);
}

/** A write's answer and what the server holds by it. */
export interface Sent<T> {
  answer: T;
  /**
   * The server answered with the result of an earlier attempt of another text (sent before an
   * edit, its answer lost): that text is what it holds, not the one sent now. Null when what
   * was sent now is what the server holds.
   */
  kept: string | null;
}

interface Pending {
  key: string;
  /** The texts of the attempts whose outcome is not known, first first. */
  attempts: string[];
  /** The request texts and intents that name it. */
  names: Set<string>;
  /** An attempt is under way (its outcome is not known yet). */
  inFlight: boolean;
  /** An attempt has ended without an answer: the server may have carried it out. */
  unknown: boolean;
}

const requestName = (request: string) => `r:${request}`;
const intentName = (intent: string) => `i:${intent}`;

/**
 * The identities of a screen's writes, kept from the tap until the server has answered. A write
 * whose answer never came (a time-out, a lost connection, an error page) is sent again with the
 * same identity, so the server carries it out once and answers the repeat as it answered the
 * first; once an answer has been read, the next tap is a new request with a new identity.
 *
 * A request is named by its text (usually the body it sends) and, where an edit between two
 * attempts keeps what the shopper means, by its intent as well (`RequestScope`): the key is then
 * found by either. A changed body without an intent is a new request.
 *
 * A controller keeps one holder per kind of write and sends through `send`.
 */
export class RequestKeyHolder {
  private readonly pending: Pending[] = [];

  /** At most this many unanswered requests are remembered; the oldest goes first. */
  constructor(private readonly limit = 20) {}

  private find(request: string, scope: RequestScope): Pending | undefined {
    const intent = scope.intent === undefined ? null : intentName(scope.intent);
    const byIntent = intent === null ? undefined : this.pending.find((p) => p.names.has(intent));
    return byIntent ?? this.pending.find((p) => p.names.has(requestName(request)));
  }

  private entryFor(request: string, scope: RequestScope): Pending {
    let entry = this.find(request, scope);
    if (entry === undefined) {
      entry = { key: uuid.v1(), attempts: [], names: new Set(), inFlight: false, unknown: false };
      this.pending.push(entry);
      if (this.pending.length > this.limit) this.pending.shift();
    }
    entry.names.add(requestName(request));
    if (scope.intent !== undefined) entry.names.add(intentName(scope.intent));
    return entry;
  }

  /** The identity of this request: the one of its unanswered send, or a new one. */
  keyFor(request: string, scope: RequestScope = {}): string {
    return this.entryFor(request, scope).key;
  }

  /** The server answered this request: a later tap is a new one. */
  answered(request: string, scope: RequestScope = {}): void {
    const entry = this.find(request, scope);
    if (entry !== undefined) this.pending.splice(this.pending.indexOf(entry), 1);
  }

  /** What the server holds shows this intent carried out (read again after a refusal). */
  carriedOut(intent: string): void {
    const at = this.pending.findIndex((p) => p.names.has(intentName(intent)));
    if (at >= 0) this.pending.splice(at, 1);
  }

  /**
   * Whether an attempt of this intent (or request text) ended without an answer and none has
   * been read since: the server may have carried it out, so a refusal of something that
   * follows from it is checked against what the server holds before it is shown.
   */
  isUnsettled(intentOrRequest: string): boolean {
    return this.pending.some(
      (p) =>
        p.unknown &&
        !p.inFlight &&
        (p.names.has(intentName(intentOrRequest)) || p.names.has(requestName(intentOrRequest))),
    );
  }

  /** The text of the first attempt of this intent whose outcome is not known, else null. */
  firstUnsettled(intent: string): string | null {
    const entry = this.pending.find((p) => p.unknown && p.names.has(intentName(intent)));
    return entry?.attempts[0] ?? null;
  }

  /**
   * Sends a write under its identity. An answer that was read (whatever it says) and a refusal
   * (400, 403) settle the request; any other failure keeps the identity for the retry.
   */
  async send<T>(
    request: string,
    write: (key: string) => Promise<T>,
    scope: RequestScope = {},
  ): Promise<T> {
    return (await this.sendFor(request, write, scope)).answer;
  }

  /**
   * The one rule for a write tapped again after an unknown outcome: it is sent under the key of
   * the attempt before, and the answer tells what the server holds. A replayed answer to an
   * edited request means the earlier text was carried out (`kept`): the screen shows that text
   * and says the request was already sent, never the edit as saved. A write that replaces what
   * it wrote (a profile, a review's text) sends an edit as a new request instead (no intent).
   */
  async sendFor<T>(
    request: string,
    write: (key: string) => Promise<T>,
    scope: RequestScope = {},
  ): Promise<Sent<T>> {
    const entry = this.entryFor(request, scope);
    entry.inFlight = true;
    const settle = () => {
      const at = this.pending.indexOf(entry);
      if (at >= 0) this.pending.splice(at, 1);
    };
    try {
      const answer = await write(entry.key);
      settle();
      if (entry.attempts.length > 0) retryListeners.forEach((l) => l());
      const replayed = takeReplayed(entry.key);
      const earlier = entry.attempts.find((a) => a !== request);
      return { answer, kept: replayed && earlier !== undefined ? earlier : null };
    } catch (e) {
      if (e instanceof BadRequestException || e instanceof UnauthorisedException) settle();
      else {
        entry.unknown = true;
        entry.attempts.push(request);
      }
      throw e;
    } finally {
      entry.inFlight = false;
    }
  }
}

/** An intent of its own for one visit of a form (`what` says which form; for the logs). */
export function formIntent(what: string): string {
  return `${what} ${uuid.v1()}`;
}
