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

interface Pending {
  key: string;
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
      entry = { key: uuid.v1(), names: new Set(), inFlight: false, unknown: false };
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

  /**
   * Sends a write under its identity. An answer that was read (whatever it says) and a refusal
   * (400, 403) settle the request; any other failure keeps the identity for the retry.
   */
  async send<T>(
    request: string,
    write: (key: string) => Promise<T>,
    scope: RequestScope = {},
  ): Promise<T> {
    const entry = this.entryFor(request, scope);
    entry.inFlight = true;
    const settle = () => {
      const at = this.pending.indexOf(entry);
      if (at >= 0) this.pending.splice(at, 1);
    };
    try {
      const result = await write(entry.key);
      settle();
      return result;
    } catch (e) {
      if (e instanceof BadRequestException || e instanceof UnauthorisedException) settle();
      else entry.unknown = true;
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
