/**
 * An action that is one while it runs: a call made while the promise of the last call is
 * unsettled gets that promise and starts nothing (the second tap of a double tap on a button
 * whose request, or whatever follows its answer, is still under way). Once it has settled, the
 * next call starts anew. It lives with the action, not with the button, so a button drawn
 * again meanwhile (its page showed the loader in its place) joins it too.
 */
export function singleFlight<A extends unknown[], T>(
  run: (...args: A) => Promise<T>,
): (...args: A) => Promise<T> {
  let running: Promise<T> | null = null;
  return (...args: A) => {
    if (running !== null) return running;
    const call = run(...args);
    running = call;
    const end = () => {
      if (running === call) running = null;
    };
    call.then(end, end);
    return call;
  };
}
