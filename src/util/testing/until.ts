/**
 * Waits until `check` holds, polling every few milliseconds, and fails with `what` once `ms` of
 * wall-clock time have passed. Counting time rather than polls keeps a test steady on a busy
 * machine, where each timer fires late.
 */
export async function until(check: () => boolean, what = 'the check', ms = 8000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}
