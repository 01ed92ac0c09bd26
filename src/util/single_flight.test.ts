/*
 * Settles each promise by hand: `run` pushes a function onto `ends` that resolves or rejects its
 * call, so the test decides when a run is over.
 */
import { singleFlight } from './single_flight';

describe('an action that is one while it runs', () => {
  it('joins calls made while it runs, starts anew once it has settled, and after a failure', async () => {
    const ends: (() => void)[] = [];
    let fail = false;
    const run = jest.fn(
      (n: number) =>
        new Promise<number>((resolve, reject) =>
          ends.push(() => (fail ? reject(new Error('offline')) : resolve(n))),
        ),
    );
    const act = singleFlight(run);
    const first = act(1);
    // The joined call gets the very same promise, and its argument 2 never reaches `run`.
    expect(act(2)).toBe(first);
    expect(run).toHaveBeenCalledTimes(1);
    ends[0]();
    await expect(first).resolves.toBe(1);
    fail = true;
    const second = act(3);
    expect(run).toHaveBeenLastCalledWith(3);
    ends[1]();
    await expect(second).rejects.toThrow('offline');
    void act(4);
    expect(run).toHaveBeenCalledTimes(3);
  });
});
