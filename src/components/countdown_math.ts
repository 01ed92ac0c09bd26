import { textForm, type JsonValue } from '../model/json';
import { isNotNullOrEmptyString } from '../util/util_format';

/** The texts of the campaign countdowns (Home, the offers page and the sale pages). */

/** How long a countdown keeps running past the campaign's end time. */
export const COUNTDOWN_GRACE_MS = 30_000;

/**
 * When a campaign's countdown ends: 30 s after its end time, whose milliseconds are dropped.
 * Null when the value is not set or is not a whole number of milliseconds.
 */
export function campaignTarget(value: JsonValue | undefined): number | null {
  const t = textForm(value);
  if (!isNotNullOrEmptyString(t) || !/^\s*-?\d+\s*$/.test(t)) return null;
  const ms = Number(t.trim());
  if (!Number.isSafeInteger(ms)) return null;
  return Math.floor(ms / 1000) * 1000 + COUNTDOWN_GRACE_MS;
}

/** The whole seconds left until the target at `now`. */
export function secondsLeft(target: number, now: number): number {
  return Math.trunc((target - now) / 1000);
}

/** The countdown's four boxes for the whole seconds left: days, hours, minutes, seconds. */
export function countdownTexts(secondsLeft: number): [string, string, string, string] {
  const s = Math.max(0, Math.trunc(secondsLeft));
  return [
    `${Math.trunc(s / 86_400)}d`,
    `${Math.trunc((s % 86_400) / 3_600)}h`,
    `${Math.trunc((s % 3_600) / 60)}m`,
    `${s % 60}s`,
  ];
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A product slider's boxes: the days only with three days or more left, otherwise every hour in
 * the hours box ("53h"); hours, minutes and seconds in two digits.
 */
export function sliderCountdownTexts(secondsLeft: number): string[] {
  const s = Math.max(0, Math.trunc(secondsLeft));
  const days = Math.trunc(s / 86_400);
  const rest = `${two(Math.trunc((s % 3_600) / 60))}m`;
  const secs = `${two(s % 60)}s`;
  if (days >= 3) return [`${days}d`, `${two(Math.trunc((s % 86_400) / 3_600))}h`, rest, secs];
  return [`${two(Math.trunc(s / 3_600))}h`, rest, secs];
}

/** One box of the sale band: its number (empty for a unit not shown) and its label. */
export interface BandBox {
  value: string;
  label: 'DAYS' | 'HOURS' | 'MINUTES' | 'SECONDS';
}

/**
 * The sale band's four boxes. Units above the largest one left are empty; a unit below a shown
 * one reads "00". None at all with three days or more left, or when the time is over.
 */
export function bandCountdownBoxes(secondsLeft: number): BandBox[] | null {
  const s = Math.trunc(secondsLeft);
  if (s < 1) return null;
  const days = s >= 86_400 ? Math.trunc(s / 86_400) : null;
  if (days !== null && days >= 3) return null;
  let rest = s % 86_400;
  const hours = rest >= 3_600 ? Math.trunc(rest / 3_600) : days !== null ? 0 : null;
  rest %= 3_600;
  const minutes = rest >= 60 ? Math.trunc(rest / 60) : hours !== null ? 0 : null;
  const seconds = rest % 60;
  const box = (n: number | null, label: BandBox['label']): BandBox => ({
    value: n === null ? '' : two(n),
    label,
  });
  return [box(days, 'DAYS'), box(hours, 'HOURS'), box(minutes, 'MINUTES'), box(seconds, 'SECONDS')];
}
