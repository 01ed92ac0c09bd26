/*
 * Exercises the web build's claim with no lock manager, so that each case goes through the {tab,
 * time} entry in shared storage. Tabs are rooms over one in-memory map and one clock that the test
 * sets, told apart by name. The cases cover two askers at once, a leftover claim on either side of
 * its time-out, and work that throws.
 */
import type { BrowserStorage } from './memory_store';
import { runClaimed, type ClaimRoom } from './tab_claim.web';

/** One browser's local storage, shared by its tabs. */
function sharedStorage(): BrowserStorage & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, v),
    removeItem: (k) => void data.delete(k),
  };
}

/** A tab without the browser's lock manager, on the shared storage and a clock of the test's. */
function tab(storage: BrowserStorage, name: string, clock: { now: number }): ClaimRoom {
  return {
    locks: null,
    storage,
    tab: name,
    now: () => clock.now,
    settle: () => new Promise((r) => setTimeout(r, 5)),
  };
}

const VALID_MS = 40_000;

describe('a claim between the tabs of one browser, on the shared storage', () => {
  it('two tabs asking at once: one runs the work, the other leaves it', async () => {
    const storage = sharedStorage();
    const clock = { now: 1_000 };
    const ran: string[] = [];
    const work = (who: string) => async () => {
      ran.push(who);
      return who;
    };
    // Each call runs synchronously up to its settle wait, so a's claim is written before b reads:
    // b finds it 0 ms old and leaves.
    const [a, b] = await Promise.all([
      runClaimed('owed.k1', VALID_MS, work('a'), tab(storage, 'a', clock)),
      runClaimed('owed.k1', VALID_MS, work('b'), tab(storage, 'b', clock)),
    ]);
    expect(ran).toHaveLength(1);
    expect([a.claimed, b.claimed].filter(Boolean)).toHaveLength(1);
    // Done: the claim is free again, and another name was never held.
    expect(storage.data.size).toBe(0);
  });

  // The claim dates from 1,000. At 40,999 it is 39,999 ms old, under the 40,000 limit, and holds;
  // at 41,000 it is exactly 40,000 old and no longer does.
  it.each([
    ['a live claim of another tab stops it', 1_000 + VALID_MS - 1, false],
    ['a claim of a tab that died, older than the time-out, is void', 1_000 + VALID_MS, true],
  ])('%s', async (_case, now, runs) => {
    const storage = sharedStorage();
    // The key must match the prefix plus name that runClaimed builds, or the live claim would go
    // unseen.
    storage.setItem('qv-claim.owed.k1', JSON.stringify({ tab: 'gone', at: 1_000 }));
    const clock = { now };
    const work = jest.fn(async () => 'sent');
    const out = await runClaimed('owed.k1', VALID_MS, work, tab(storage, 'b', clock));
    expect(out.claimed).toBe(runs);
    expect(work).toHaveBeenCalledTimes(runs ? 1 : 0);
  });

  it('work that fails frees the claim for the next asker', async () => {
    const storage = sharedStorage();
    const clock = { now: 1_000 };
    await expect(
      runClaimed(
        'owed.k1',
        VALID_MS,
        async () => {
          throw new Error('no answer');
        },
        tab(storage, 'a', clock),
      ),
    ).rejects.toThrow('no answer');
    // The clock has not moved, so a claim left by a would still be live and refuse b.
    const again = await runClaimed('owed.k1', VALID_MS, async () => 1, tab(storage, 'b', clock));
    expect(again).toEqual({ claimed: true, value: 1 });
  });
});
