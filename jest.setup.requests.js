// Every request a test starts ends with that test. Each fetch is given its own abort signal; at a
// test's end whatever is still on its way is aborted and the code waiting on it runs out, so no
// late request of one test reaches the server of the next, and no open socket keeps the worker
// alive after the last test. A file's timers still pending when its tests are done (a snackbar's
// hide, a button's unblock) are cleared then: they neither hold the worker nor run in the next file.
const realFetch = globalThis.fetch;
// Timers of the real clock: a test may leave fake ones installed.
const realSetImmediate = setImmediate;
const realSetTimeout = globalThis.setTimeout;
const realSetInterval = globalThis.setInterval;
const realClearTimeout = globalThis.clearTimeout;
const realClearInterval = globalThis.clearInterval;

/** This file's real timers that have not fired or been cleared. */
const timers = new Set();

function tracked(real, once) {
  const wrapper = function (callback, ...rest) {
    if (typeof callback !== 'function') return real(callback, ...rest);
    const timer = real(
      function (...args) {
        if (once) timers.delete(timer);
        return callback.apply(this, args);
      },
      ...rest,
    );
    timers.add(timer);
    return timer;
  };
  // util.promisify(setTimeout) and the like keep working.
  return Object.assign(wrapper, real);
}

function untracking(real) {
  return Object.assign(function (timer) {
    timers.delete(timer);
    return real(timer);
  }, real);
}

globalThis.setTimeout = tracked(realSetTimeout, true);
globalThis.setInterval = tracked(realSetInterval, false);
globalThis.clearTimeout = untracking(realClearTimeout);
globalThis.clearInterval = untracking(realClearInterval);

/** @type {Set<AbortController>} */
const open = new Set();

if (typeof realFetch === 'function') {
  globalThis.fetch = function fetchEndingWithTheTest(input, init) {
    const controller = new AbortController();
    const own = init?.signal;
    if (own) {
      if (own.aborted) controller.abort(own.reason);
      else own.addEventListener('abort', () => controller.abort(own.reason), { once: true });
    }
    open.add(controller);
    // Once the answer and its body are in, aborting does nothing; the entry goes at the test's end.
    return realFetch(input, { ...init, signal: controller.signal });
  };
}

const turn = () => new Promise((r) => realSetImmediate(r));

afterEach(async () => {
  // A test that sent nothing ends as it is: no turn of the loop runs outside it.
  if (open.size === 0) return;
  // What a test's last step set off goes out in the next few turns: end that too.
  for (let quiet = 0, turns = 0; quiet < 5 && turns < 200; turns += 1) {
    if (open.size === 0) {
      quiet += 1;
    } else {
      quiet = 0;
      const ending = [...open];
      open.clear();
      for (const c of ending) c.abort(new Error('the test ended'));
    }
    await turn();
  }
});

afterAll(() => {
  // Cleared, not only let go: the worker goes on to the next file, and a callback run after this
  // file's environment is torn down would reach into it.
  for (const timer of timers) {
    realClearTimeout(timer);
    realClearInterval(timer);
  }
  timers.clear();
});
