import { profileOf, ResendCounter } from './resend_counter';

describe('ResendCounter: one tap, one code', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a second tap before the send goes out', 20],
    ['a second tap while the code request is under way', 60],
  ])('asks for one code on %s', async (_, gapMs) => {
    let answer!: () => void;
    const sends: number[] = [];
    const counter = new ResendCounter(profileOf('sent'), (attempt) => {
      sends.push(attempt);
      return new Promise<void>((resolve) => (answer = resolve));
    });
    counter.restart(); // "Continue" with a new address
    jest.advanceTimersByTime(gapMs);
    counter.restart(); // the double tap
    counter.step();
    jest.advanceTimersByTime(100);
    expect(sends).toEqual([1]);
    // Once the code request has been answered, the next tap asks again.
    answer();
    await Promise.resolve();
    counter.restart();
    jest.advanceTimersByTime(50);
    expect(sends).toEqual([1, 1]);
    counter.dispose();
  });
});
