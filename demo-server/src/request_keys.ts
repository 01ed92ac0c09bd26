import type { IncomingHttpHeaders } from 'node:http';
import type { DemoReply } from './router';

/** The header of an answer that repeats the first answer of its key (nothing was carried out). */
export const REPLAYED_HEADER = 'idempotent-replayed';

/** The methods of a write; a GET or HEAD changes nothing and is never kept. */
const WRITES = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/**
 * Writes that carry an "Idempotency-Key" (JSON bodies, forms with files and body-less POSTs and
 * DELETEs alike) are carried out once: a repeat with the same key, on the same path and for the
 * same sender, gets the first answer again and changes nothing. A repeat that arrives while the
 * first is still being carried out waits for it. Only answered writes are kept (status 200); the
 * table keeps the latest few hundred.
 */
export class RequestKeys {
  private readonly replies = new Map<string, DemoReply>();
  private readonly running = new Map<string, Promise<void>>();
  /** How many writes each path has carried out (a replayed repeat does not count), for tests. */
  readonly carriedOut = new Map<string, number>();

  /** Counts a write that a route carried out (not a replay, not a GET). */
  count(method: string, path: string): void {
    if (WRITES.has(method)) this.carriedOut.set(path, (this.carriedOut.get(path) ?? 0) + 1);
  }

  constructor(private readonly limit = 500) {}

  /** The table entry of a request, or null when it carries no key. */
  static entryOf(method: string, path: string, headers: IncomingHttpHeaders): string | null {
    const key = headers['idempotency-key'];
    if (!WRITES.has(method) || typeof key !== 'string' || key.trim() === '') return null;
    const sender = typeof headers.authorization === 'string' ? headers.authorization : '';
    return JSON.stringify([path, sender, key.trim()]);
  }

  /**
   * Waits until no other request of this entry is under way, then takes its turn; the returned
   * function ends the turn (call it however the request ends).
   */
  async turn(entry: string): Promise<() => void> {
    for (let ahead = this.running.get(entry); ahead; ahead = this.running.get(entry)) await ahead;
    let end = () => {};
    this.running.set(entry, new Promise<void>((resolve) => (end = resolve)));
    return () => {
      this.running.delete(entry);
      end();
    };
  }

  replay(entry: string): DemoReply | undefined {
    return this.replies.get(entry);
  }

  remember(entry: string, reply: DemoReply): void {
    if ((reply.status ?? 200) !== 200) return;
    this.replies.set(entry, reply);
    if (this.replies.size > this.limit) {
      const oldest = this.replies.keys().next().value;
      if (oldest !== undefined) this.replies.delete(oldest);
    }
  }

  clear(): void {
    this.replies.clear();
    this.carriedOut.clear();
  }
}
