/*
 * Checks the countdown at two levels: the pure functions that turn seconds into texts or boxes,
 * and the mounted view on a fake clock. The view tests read the drawn parts by test id and count
 * pending timers, so an interval left running fails them. Faking the timers also fixes Date.now,
 * so the targets and the ticks share one clock.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { CampaignCountdown } from './campaign_countdown';
import { bandCountdownBoxes, sliderCountdownTexts } from './countdown_math';

const D = 86_400;
const H = 3_600;

describe('countdown texts', () => {
  it.each([
    ['2 d 5 h 7 m 9 s', 2 * D + 5 * H + 7 * 60 + 9, ['53h', '07m', '09s']],
    ['3 d 5 h', 3 * D + 5 * H, ['3d', '05h', '00m', '00s']],
    ['40 s', 40, ['00h', '00m', '40s']],
  ])('a product slider with %s left', (_name, seconds, texts) => {
    expect(sliderCountdownTexts(seconds)).toEqual(texts);
  });

  // Units above the largest filled one are empty, while zeros below it read "00": 45 min gives '',
  // '', '45', '00'. Null means no band at all.
  it.each([
    ['5 days', 5 * D, null],
    ['2 d 5 h 7 m 9 s', 2 * D + 5 * H + 7 * 60 + 9, ['02', '05', '07', '09']],
    ['1 day exactly', D, ['01', '00', '00', '00']],
    ['45 min', 45 * 60, ['', '', '45', '00']],
    ['20 s', 20, ['', '', '', '20']],
    ['nothing', 0, null],
  ])('the sale band with %s left', (_name, seconds, values) => {
    const boxes = bandCountdownBoxes(seconds);
    // The optional chain yields undefined for a null result; `?? null` brings it back to the null
    // in the table.
    expect(boxes?.map((b) => b.value) ?? null).toEqual(values);
    if (boxes) expect(boxes.map((b) => b.label)).toEqual(['DAYS', 'HOURS', 'MINUTES', 'SECONDS']);
  });
});

describe('the countdown view', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 26, 10, 0, 0) }));
  afterEach(() => jest.useRealTimers());

  const parts = () => screen.queryAllByTestId('countdown-part').map((p) => p.props.children);

  it('ticks each second, ends at zero once and stops its timer', () => {
    const onEnd = jest.fn();
    render(<CampaignCountdown target={Date.now() + 2_500} format="slider" onEnd={onEnd} />);
    expect(parts()).toEqual(['00h', '00m', '02s']);
    act(() => jest.advanceTimersByTime(1_000));
    expect(parts()).toEqual(['00h', '00m', '01s']);
    // Now 500 ms are left, less than a whole second, so the view ends before the target itself is
    // reached.
    act(() => jest.advanceTimersByTime(1_000));
    expect(screen.queryByTestId('campaign-countdown')).toBeNull();
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('reports the end at once for a time already over, and stops when it goes', () => {
    const onEnd = jest.fn();
    render(<CampaignCountdown target={Date.now() - 1} onEnd={onEnd} />);
    expect(onEnd).toHaveBeenCalledTimes(1);
    const live = render(<CampaignCountdown target={Date.now() + 60_000} format="band" />);
    // The first view was over from the start and set no interval, so the one timer belongs to the
    // second.
    expect(jest.getTimerCount()).toBe(1);
    live.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
