import type { BrowserStorage } from './memory_store';
import type { ClaimOutcome } from './tab_claim_types';

export type { ClaimOutcome } from './tab_claim_types';

/*
 * A claim across the tabs of one browser, which share the app's store. Where the browser offers
 * its lock manager, the claim is one of its locks, taken only when free: the browser grants it
 * to one tab at a time and frees it when that tab's work ends or the tab goes. Elsewhere a tab
 * writes its claim {tab, time} into the local storage, reads it back a moment later, and goes
 * on only when it is still its own; a claim older than `validMs` is void (its tab died).
 *
 * A mark is a lock a tab holds while something lasts there (a dialog is up): other tabs can ask
 * whether a live tab holds it, and the browser frees it when that tab goes or reloads. Without
 * the lock manager no tab sees another's marks.
 */

/** The part of the browser's lock manager the claim uses. */
export interface LockManagerLike {
  request<R>(
    name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: unknown) => Promise<R>,
  ): Promise<R>;
}

/** What a claim needs of the browser (tests give their own). */
export interface ClaimRoom {
  readonly locks: LockManagerLike | null;
  readonly storage: BrowserStorage | null;
  /** This tab, among the browser's tabs. */
  readonly tab: string;
  now(): number;
  /** The moment a written claim is left for another tab's write to land. */
  settle(): Promise<void>;
}

const PREFIX = 'qv-claim.';
/** Long enough for another tab's claim, written at the same moment, to reach this one. */
const SETTLE_MS = 120;

const THIS_TAB = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;

function browserRoom(): ClaimRoom {
  const g = globalThis as {
    navigator?: { locks?: LockManagerLike };
    localStorage?: BrowserStorage;
  };
  let storage: BrowserStorage | null = null;
  try {
    storage = g.localStorage ?? null;
  } catch {
    storage = null;
  }
  return {
    locks: typeof g.navigator?.locks?.request === 'function' ? g.navigator.locks : null,
    storage,
    tab: THIS_TAB,
    now: () => Date.now(),
    settle: () => new Promise((resolve) => setTimeout(resolve, SETTLE_MS)),
  };
}

const NOT_CLAIMED = { claimed: false } as const;

export async function runClaimed<T>(
  name: string,
  validMs: number,
  work: () => Promise<T>,
  room: ClaimRoom = browserRoom(),
): Promise<ClaimOutcome<T>> {
  if (room.locks !== null) {
    return room.locks.request(PREFIX + name, { ifAvailable: true }, async (lock) =>
      lock === null ? NOT_CLAIMED : { claimed: true as const, value: await work() },
    );
  }
  return storageClaim(name, validMs, work, room);
}

interface StoredClaim {
  tab: string;
  at: number;
}

function readClaim(storage: BrowserStorage, key: string): StoredClaim | null {
  try {
    const v = JSON.parse(storage.getItem(key) ?? 'null') as unknown;
    if (typeof v !== 'object' || v === null) return null;
    const c = v as Record<string, unknown>;
    return typeof c.tab === 'string' && typeof c.at === 'number' ? { tab: c.tab, at: c.at } : null;
  } catch {
    return null;
  }
}

async function storageClaim<T>(
  name: string,
  validMs: number,
  work: () => Promise<T>,
  room: ClaimRoom,
): Promise<ClaimOutcome<T>> {
  const storage = room.storage;
  // Without a shared store no other tab can reach what the claim guards.
  if (storage === null) return { claimed: true, value: await work() };
  const key = PREFIX + name;
  const live = (c: StoredClaim | null) => c !== null && room.now() - c.at < validMs;
  const held = readClaim(storage, key);
  if (live(held) && held?.tab !== room.tab) return NOT_CLAIMED;
  const mine: StoredClaim = { tab: room.tab, at: room.now() };
  try {
    storage.setItem(key, JSON.stringify(mine));
  } catch {
    return { claimed: true, value: await work() };
  }
  await room.settle();
  const after = readClaim(storage, key);
  if (after === null || after.tab !== mine.tab || after.at !== mine.at) return NOT_CLAIMED;
  try {
    return { claimed: true, value: await work() };
  } finally {
    const now = readClaim(storage, key);
    if (now !== null && now.tab === mine.tab && now.at === mine.at) storage.removeItem(key);
  }
}

export function holdMark(name: string, room: ClaimRoom = browserRoom()): () => void {
  const locks = room.locks;
  if (locks === null) return () => undefined;
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  locks.request(PREFIX + name, {}, () => held).catch(() => undefined);
  return release;
}

/** Whether a tab of the browser (this one included) holds the mark called `name` now. */
export async function markHeldElsewhere(
  name: string,
  room: ClaimRoom = browserRoom(),
): Promise<boolean> {
  const locks = room.locks;
  if (locks === null) return false;
  try {
    return await locks.request(PREFIX + name, { ifAvailable: true }, async (lock) => lock === null);
  } catch {
    return false;
  }
}
