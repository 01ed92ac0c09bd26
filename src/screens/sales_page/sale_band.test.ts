/*
 * Checks which title and countdown target saleBandAt picks for a given instant, and what the
 * countdown boxes then show. Every instant is built from a fixed NOW passed in as an argument, so
 * the results don't depend on the real clock.
 */
import { bandCountdownBoxes, secondsLeft } from '../../components/countdown_math';
import { saleBandAt } from './sale_band';

const NOW = Date.UTC(2026, 11, 27, 10, 0, 0);
const D = 86_400_000;
const H = 3_600_000;
const M = 60_000;

describe('the sale band', () => {
  // The 30 s taken off some instants cancels the grace that saleBandAt adds, so the boxes show the
  // rest exactly: 45 min less 30 s, plus 30 s, gives 45:00.
  it.each([
    ['starts in 5 days', NOW + 5 * D, NOW + 9 * D, 'STARTS SOON', null],
    [
      'starts in 2 d 5 h 7 m 9 s (less the 30 s)',
      NOW + 2 * D + 5 * H + 7 * M + 9_000 - 30_000,
      NOW + 9 * D,
      'STARTS SOON',
      ['02', '05', '07', '09'],
    ],
    [
      'live, ending in 45 min',
      NOW - D,
      NOW + 45 * M - 30_000,
      'SALE IS LIVE',
      ['', '', '45', '00'],
    ],
    [
      'ended 10 s ago: the end counts its last 20 s',
      NOW - D,
      NOW - 10_000,
      'SALE IS LIVE',
      ['', '', '', '20'],
    ],
    ['ended a minute ago', NOW - D, NOW - M, 'SALE HAS ENDED', null],
    [
      'started 10 s ago: the start counts its last 20 s',
      NOW - 10_000,
      NOW + D,
      'STARTS SOON',
      ['', '', '', '20'],
    ],
  ])('%s', (_name, start, end, title, boxes) => {
    const band = saleBandAt(NOW, start, end);
    expect(band.title).toBe(title);
    const shown = band.target === null ? null : bandCountdownBoxes(secondsLeft(band.target, NOW));
    expect(shown?.map((b) => b.value) ?? null).toEqual(boxes);
  });

  it('moves on at zero: the start, then the end, then the end of the sale', () => {
    const start = NOW + 5_000 - 30_000;
    const end = NOW + 20_000 - 30_000;
    const first = saleBandAt(NOW, start, end);
    expect(first).toEqual({ title: 'STARTS SOON', target: NOW + 5_000 });
    // Feeding each target back in as the current time proves that a finished countdown never
    // selects itself again.
    const second = saleBandAt(first.target!, start, end);
    expect(second).toEqual({ title: 'SALE IS LIVE', target: NOW + 20_000 });
    expect(saleBandAt(second.target!, start, end)).toEqual({
      title: 'SALE HAS ENDED',
      target: null,
    });
  });
});
