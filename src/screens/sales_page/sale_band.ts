import { COUNTDOWN_GRACE_MS } from '../../components/countdown_math';

/** What the sale band shows: its title and the instant its countdown runs to (none at the end). */
export interface SaleBand {
  title: 'STARTS SOON' | 'SALE IS LIVE' | 'SALE HAS ENDED';
  target: number | null;
}

/**
 * The band at `now` for a campaign from `start` to `end` (ms, whole seconds; null when the sale
 * sent none). Each countdown runs to 30 s past its instant, and the title follows the countdown
 * on show: the start's while it runs, then the end's, then none.
 */
export function saleBandAt(now: number, start: number | null, end: number | null): SaleBand {
  if (start !== null && now < start + COUNTDOWN_GRACE_MS - 999) {
    return { title: 'STARTS SOON', target: start + COUNTDOWN_GRACE_MS };
  }
  if (end !== null && now < end + COUNTDOWN_GRACE_MS - 999) {
    return { title: 'SALE IS LIVE', target: end + COUNTDOWN_GRACE_MS };
  }
  return { title: 'SALE HAS ENDED', target: null };
}

/** A campaign instant to the whole second; null when not a number. */
export function wholeSeconds(ms: number | null | undefined): number | null {
  if (ms === null || ms === undefined || !Number.isFinite(ms)) return null;
  return Math.floor(Math.trunc(ms) / 1000) * 1000;
}
