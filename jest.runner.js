// Jest's own test runner, loaded once in every worker process outside the tests' sandboxes.
//
// A worker told to end lets its event loop run dry and then exits. With nothing left to run,
// Node still takes the whole heap apart before the process ends: a few hundred milliseconds for
// a worker that has run a few dozen files, and more than the half second Jest waits on a busy
// machine, which then kills the worker and reports that it "failed to exit gracefully". Once the
// loop is dry (no socket, server, timer or write left: any of those keeps the worker running,
// and Jest still reports it), the worker ends there with its exit code.
if (typeof process.send === 'function' && process.env.JEST_WORKER_ID !== undefined) {
  process.once('exit', (code) => process.exit(code));
}

module.exports = require('jest-circus/runner');
