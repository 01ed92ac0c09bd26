/**
 * The fault switch: tests ask for a delay, a status code, a malformed body or a dropped
 * connection on a path. Nothing is switched on by default.
 */
export interface Fault {
  /** Exact path, or a prefix when it ends with "*". */
  path: string;
  delayMs?: number;
  /** Answer only once this has settled: a test lets the request through when it is ready. */
  until?: Promise<unknown>;
  status?: number;
  /** Answer with a body that is not JSON. */
  malformed?: boolean;
  /** Answer with this JSON (status 200 unless `status` says otherwise) instead of the route. */
  answer?: unknown;
  /** Close the socket without answering. */
  drop?: boolean;
  /** Carry the request out, then close the socket without answering (a lost answer). */
  loseAnswer?: boolean;
  /**
   * Send the status, the headers and this many bytes of the body (0: none), then nothing more:
   * the connection stays open until the client gives up (a download that stalls).
   */
  stallAfterBytes?: number;
  /** Send the body at this pace, a tenth of it every 100 ms (a slow link on the server's side). */
  bytesPerSecond?: number;
  /** How many requests the fault applies to; unlimited when absent. */
  times?: number;
}

export class FaultTable {
  private faults: Fault[] = [];

  set(fault: Fault): void {
    if (typeof fault.path !== 'string' || fault.path.length === 0) {
      throw new Error('a fault needs a path');
    }
    this.faults = this.faults.filter((f) => f.path !== fault.path);
    this.faults.push({ ...fault });
  }

  clear(path?: string): void {
    this.faults = path === undefined ? [] : this.faults.filter((f) => f.path !== path);
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** The fault that applies to this request, if any; counts it against `times`. */
  take(path: string): Fault | undefined {
    const fault = this.faults.find((f) =>
      f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path,
    );
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }
}
