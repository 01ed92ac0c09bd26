/**
 * The delayed steps of one product page: plain one-shot timers that the page can cancel as a
 * group (the add button's animation), by name (a snackbar raised again restarts its timer) or
 * all at once when the page closes.
 */
export class PageTimers {
  private readonly groups = new Map<string, Set<ReturnType<typeof setTimeout>>>();
  private readonly named = new Map<string, ReturnType<typeof setTimeout>>();
  private closed = false;

  /** Runs `fn` after `ms`, in `group` (cancelled with it). */
  later(ms: number, fn: () => void, group = 'misc'): void {
    if (this.closed) return;
    let set = this.groups.get(group);
    if (!set) {
      set = new Set();
      this.groups.set(group, set);
    }
    const owner = set;
    const id = setTimeout(() => {
      owner.delete(id);
      fn();
    }, ms);
    set.add(id);
  }

  /** Runs `fn` after `ms` under `name`, replacing a pending one of the same name. */
  restart(name: string, ms: number, fn: () => void): void {
    this.cancel(name);
    if (this.closed) return;
    const id = setTimeout(() => {
      this.named.delete(name);
      fn();
    }, ms);
    this.named.set(name, id);
  }

  cancel(name: string): void {
    const id = this.named.get(name);
    if (id !== undefined) clearTimeout(id);
    this.named.delete(name);
  }

  cancelGroup(group: string): void {
    const set = this.groups.get(group);
    if (!set) return;
    for (const id of set) clearTimeout(id);
    set.clear();
  }

  /** Whether a step of the group is still pending. */
  hasPending(group: string): boolean {
    return (this.groups.get(group)?.size ?? 0) > 0;
  }

  /** Ends every pending step; later requests are ignored. */
  close(): void {
    for (const group of this.groups.keys()) this.cancelGroup(group);
    for (const id of this.named.values()) clearTimeout(id);
    this.named.clear();
    this.closed = true;
  }
}
