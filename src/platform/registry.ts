/**
 * The controller registry: controllers by type and optional tag. A second `put` of the same
 * key keeps the first instance. What a route registers is deleted, running `onClose`, when
 * that route is removed; permanent entries stay, and belong to the route that asked for them
 * last (`ownerOf`).
 */
export interface Lifecycle {
  /** Set by the registry when the controller is deleted. */
  isClosed?: boolean;
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance: unknown;
  permanent: boolean;
  owner: string | null;
  closed: boolean;
}

export interface PutOptions {
  tag?: string;
  permanent?: boolean;
  /** The route that owns the entry (set by the route's build). */
  owner?: string | null;
}

export class Registry {
  private readonly entries = new Map<string, Entry>();
  private readonly typeIds = new WeakMap<object, string>();
  private nextTypeId = 1;

  private key(type: ControllerType<unknown>, tag?: string): string {
    let id = this.typeIds.get(type);
    if (!id) {
      id = `${type.name || 'anon'}#${this.nextTypeId++}`;
      this.typeIds.set(type, id);
    }
    return tag === undefined ? id : `${id}@${tag}`;
  }

  put<T>(type: ControllerType<T>, factory: () => T, options: PutOptions = {}): T {
    const k = this.key(type, options.tag);
    const existing = this.entries.get(k);
    if (existing) {
      // A permanent entry outlives its route: it belongs to the route that asks for it now.
      if (existing.permanent && options.owner != null) existing.owner = options.owner;
      return existing.instance as T;
    }
    const instance = factory();
    this.entries.set(k, {
      instance,
      permanent: options.permanent ?? false,
      owner: options.owner ?? null,
      closed: false,
    });
    const lc = instance as Lifecycle;
    lc.onInit?.();
    if (lc.onReady)
      queueMicrotask(() => this.entries.get(k)?.instance === instance && lc.onReady?.());
    return instance;
  }

  find<T>(type: ControllerType<T>, tag?: string): T {
    const e = this.entries.get(this.key(type, tag));
    if (!e) throw new Error(`${type.name}${tag ? ` (${tag})` : ''} is not registered`);
    return e.instance as T;
  }

  tryFind<T>(type: ControllerType<T>, tag?: string): T | undefined {
    return this.entries.get(this.key(type, tag))?.instance as T | undefined;
  }

  /** The route that registered this instance; null when none did or it is not registered. */
  ownerOf(instance: unknown): string | null {
    for (const e of this.entries.values()) if (e.instance === instance) return e.owner;
    return null;
  }

  isRegistered(type: ControllerType<unknown>, tag?: string): boolean {
    return this.entries.has(this.key(type, tag));
  }

  /** Deletes an entry, running its close step; a permanent one only with `force`. */
  delete(type: ControllerType<unknown>, tag?: string, options: { force?: boolean } = {}): boolean {
    const k = this.key(type, tag);
    const e = this.entries.get(k);
    if (!e || (e.permanent && !options.force)) return false;
    this.entries.delete(k);
    close(e);
    return true;
  }

  /** Deletes everything a route registered (its permanent entries stay). */
  deleteOwnedBy(owner: string): void {
    for (const [k, e] of [...this.entries]) {
      if (e.owner === owner && !e.permanent) {
        this.entries.delete(k);
        close(e);
      }
    }
  }

  /** Deletes every entry, permanent ones included (tests). */
  reset(): void {
    const all = [...this.entries.values()];
    this.entries.clear();
    all.forEach(close);
  }
}

function close(e: Entry): void {
  if (e.closed) return;
  e.closed = true;
  const instance = e.instance as Lifecycle & { isClosed?: boolean };
  // Work that finishes after the close (a late answer) checks this and does nothing.
  if (typeof instance === 'object' && instance !== null) instance.isClosed = true;
  instance.onClose?.();
}

/** The process-wide registry. */
export const registry = new Registry();
