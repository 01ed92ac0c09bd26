// The scripts that start servers (npm start, npm run web) stop them when they are stopped.

/**
 * Calls `stop(signal)` on Ctrl-C, a stop or a hang-up, and when the parent goes away: npm runs a
 * script through a shell, and when npm is stopped by its id the shell may go without passing the
 * signal on.
 */
export function stopTogether(stop) {
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
  process.on('SIGHUP', () => stop('SIGTERM'));
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) stop('SIGTERM');
  }, 500).unref();
}
