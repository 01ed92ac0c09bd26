import type { IncomingHttpHeaders } from 'node:http';
import type { DemoReply } from './router';

/**
 * Writes that carry an "Idempotency-Key" are carried out once: a repeat with the same key, on
 * the same path and for the same sender, gets the first answer again and changes nothing. Only
 * answered writes are kept (status 200); the table keeps the latest few hundred.
 */
export class RequestKeys {
  private readonly replies = new Map<string, DemoReply>();

  constructor(private readonly limit = 500) {}

  /** The table entry of a request, or null when it carries no key. */
  static entryOf(method: string, path: string, headers: IncomingHttpHeaders): string | null {
    const key = headers['idempotency-key'];
    if (method !== 'POST' || typeof key !== 'string' || key.trim() === '') return null;
    const sender = typeof headers.authorization === 'string' ? headers.authorization : '';
    return JSON.stringify([path, sender, key.trim()]);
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
  }
}
