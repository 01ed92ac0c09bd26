import { BadRequestException, UnauthorisedException } from './custom_exception';
import { uuid } from './util_crypto';

/**
 * The identities of a screen's writes, kept from the tap until the server has answered. A write
 * whose answer never came (a time-out, a lost connection, an error page) is sent again with the
 * same identity, so the server carries it out once and answers the repeat as it answered the
 * first; once an answer has been read, the next tap is a new request with a new identity. A
 * changed request (another body, another item) is a new request too.
 *
 * A controller keeps one holder per kind of write and sends through `send`; the request text
 * says what makes two taps the same request (usually the body it sends).
 */
export class RequestKeyHolder {
  private readonly pending = new Map<string, string>();

  /** At most this many unanswered requests are remembered; the oldest goes first. */
  constructor(private readonly limit = 20) {}

  /** The identity of this request: the one of its unanswered send, or a new one. */
  keyFor(request: string): string {
    const kept = this.pending.get(request);
    if (kept !== undefined) return kept;
    const key = uuid.v1();
    this.pending.set(request, key);
    if (this.pending.size > this.limit) {
      const oldest = this.pending.keys().next().value;
      if (oldest !== undefined) this.pending.delete(oldest);
    }
    return key;
  }

  /** The server answered this request: a later tap is a new one. */
  answered(request: string): void {
    this.pending.delete(request);
  }

  /**
   * Sends a write under its identity. An answer that was read (whatever it says) and a refusal
   * (400, 403) settle the request; any other failure keeps the identity for the retry.
   */
  async send<T>(request: string, write: (key: string) => Promise<T>): Promise<T> {
    try {
      const result = await write(this.keyFor(request));
      this.answered(request);
      return result;
    } catch (e) {
      if (e instanceof BadRequestException || e instanceof UnauthorisedException) {
        this.answered(request);
      }
      throw e;
    }
  }
}
