import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ConfigData, StoreLinks, setConfigData } from '../model/configurations';
import { OverlayHost } from '../platform/overlay_host';
import { overlays } from '../platform/overlays';
import { installStandIns, type StandInPorts } from '../platform/ports';
import { SuccessResponse } from '../model/success_res';
import { appValues, resetAppValues, sharedPrefs } from '../util/process_values';
import { ApiService } from '../util/rest_api';
import {
  REVIEW_DELAY_MS,
  Review,
  askForReviews,
  filterReviewComment,
  resetReviewPrompt,
  reviewGiven,
  showReviewPopUp,
} from './review_popup';
import { startup } from './splash/startup';

let ports: StandInPorts;
let sent: jest.SpyInstance;

/**
 * Makes the shop answer with the given status. Only 1 counts as accepted in sendReview, so 0 plays
 * a refusal. The spy is kept in sent, where bodies() finds the requests.
 */
function accepting(status: number) {
  const answer = new SuccessResponse();
  answer.status = status;
  sent = jest.spyOn(ApiService, 'submitFeedback').mockResolvedValue(answer);
}

beforeEach(() => {
  resetAppValues();
  appValues.appVersion = '1.2.3';
  ports = installStandIns().ports;
  overlays.reset();
  resetReviewPrompt();
  setConfigData(null);
  accepting(1);
});

afterEach(() => {
  // Inside act because closing dialogs can update a host that is still mounted.
  act(() => overlays.reset());
  resetReviewPrompt();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const dialogNames = () => overlays.stack.map((e) => e.name);
const bodies = () => sent.mock.calls.map((c) => c[0] as string);
const flush = () =>
  act(async () => {
    // Gives chained awaits several turns to finish. Native promises don't depend on the fake
    // timers, so this works with the clock stopped.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

async function startNumber(n: number): Promise<void> {
  // Stores one less, since the increment brings it to n: for the 4th start, 3 is stored and
  // becomes 4. The reset then clears the once-a-run flag and any pending timer, as a new run
  // would.
  await sharedPrefs().setInt('appStartCount', n - 1);
  await startup.incrementAppStartCount();
  resetReviewPrompt();
}

describe('when the prompt comes', () => {
  it('opens 7 s after home on the 4th and 8th starts only', async () => {
    jest.useFakeTimers();
    const opened: number[] = [];
    for (let n = 1; n <= 9; n++) {
      await startNumber(n);
      overlays.reset();
      const scheduled = askForReviews();
      // Stops at 6999 ms, where nothing may show yet; the single millisecond further down
      // completes the 7000.
      jest.advanceTimersByTime(REVIEW_DELAY_MS - 1);
      await flush();
      expect(dialogNames()).toEqual([]);
      jest.advanceTimersByTime(1);
      await flush();
      if (dialogNames().includes('review_rating_dialog')) opened.push(n);
      // The return value must agree with what really opened, on the starts without a prompt as
      // well.
      expect(scheduled).toBe(opened.includes(n));
    }
    expect(opened).toEqual([4, 8]);
  });

  it('never comes once a review was accepted, and only once a run', async () => {
    jest.useFakeTimers();
    await startNumber(4);
    expect(askForReviews()).toBe(true);
    // Same run, same start count: only the flag set by the first call refuses this one.
    expect(askForReviews()).toBe(false);
    // Start 8 would qualify and the run flag is clear again, so the refusal below can come only
    // from the stored reviewGiven.
    await startNumber(8);
    await sharedPrefs().setBool('reviewGiven', true);
    expect(askForReviews()).toBe(false);
  });
});

describe('the dialogs', () => {
  async function rate(stars: number) {
    // Awaited because showReviewPopUp asks for the store's availability before it opens the
    // dialog.
    await act(async () => showReviewPopUp());
    fireEvent.press(screen.getByTestId(`rating-star-${stars}`));
    fireEvent.press(screen.getByTestId('review-submit'));
    await flush();
  }

  beforeEach(() => {
    // The dialogs live in the overlay stack and reach the rendered tree only through this host.
    // The outer beforeEach has already emptied the stack.
    render(<OverlayHost />);
  });

  it('keeps Submit inactive until a star is tapped; Cancel sends nothing', async () => {
    await act(async () => showReviewPopUp());
    // The rating is still 0, so the press returns early and the dialog stays open.
    fireEvent.press(screen.getByTestId('review-submit'));
    expect(dialogNames()).toEqual(['review_rating_dialog']);
    fireEvent.press(screen.getByTestId('rating-star-5'));
    expect(screen.getByText('Great!')).toBeTruthy();
    fireEvent.press(screen.getByTestId('review-cancel'));
    await flush();
    expect(dialogNames()).toEqual([]);
    expect(sent).not.toHaveBeenCalled();
  });

  it('asks a low rating for a comment; Cancel sends the rating alone', async () => {
    await rate(2);
    expect(dialogNames()).toEqual(['review_comment_dialog']);
    fireEvent.press(screen.getByTestId('review-comment-cancel'));
    await flush();
    // Cancel here drops only the comment, not the rating. The missing description leaves no key in
    // the JSON text.
    expect(bodies()).toEqual(['{"rating":2,"app_version":"v1.2.3","platform":1}']);
    expect(dialogNames()).toEqual([]);
  });

  it('does not send a comment of blanks, and sends a written one with the rating', async () => {
    void sharedPrefs().setString('email', 'zora@example.com');
    await rate(3);
    // Three blanks trim to nothing, which shows the error and makes Submit return without sending.
    fireEvent.changeText(screen.getByTestId('review-comment'), '   ');
    expect(screen.getByText('Please enter some text')).toBeTruthy();
    fireEvent.press(screen.getByTestId('review-comment-submit'));
    expect(sent).not.toHaveBeenCalled();
    // The literal ends in one backslash, which the filter removes, so the body below holds "Cart
    // is slow".
    fireEvent.changeText(screen.getByTestId('review-comment'), 'Cart is slow\\');
    fireEvent.press(screen.getByTestId('review-comment-submit'));
    await flush();
    expect(bodies()).toEqual([
      '{"rating":3,"description":"Cart is slow","app_version":"v1.2.3","platform":1,"email":"zora@example.com"}',
    ]);
  });

  it('sends a 4 without the store flow', async () => {
    // 4 lies above the comment limit of 3 and below the 5 that opens the store flow, so the rating
    // is simply sent.
    await rate(4);
    expect(ports.storeReview.callsOf('requestReview')).toEqual([]);
    expect(bodies()).toEqual(['{"rating":4,"app_version":"v1.2.3","platform":1}']);
  });

  it('asks the store for a 5 where its flow exists', async () => {
    await rate(5);
    expect(ports.storeReview.callsOf('requestReview')).toHaveLength(1);
    expect(dialogNames()).toEqual([]);
    expect(bodies()).toHaveLength(1);
  });

  // Two ways to the same dialog: in the first the flow is reported as absent and never requested,
  // in the second the request itself fails and is caught.
  it.each([
    ['the store flow is missing', () => ports.storeReview.answer('isAvailable', async () => false)],
    ['the store flow fails', () => ports.storeReview.fail('requestReview')],
  ])('falls back to the store page when %s, and still sends the 5', async (_what, arrange) => {
    const config = new ConfigData();
    config.storeLinks = StoreLinks.fromJson({
      playstore: 'https://play.example/store/apps/qv app',
    });
    setConfigData(config);
    arrange();
    await rate(5);
    expect(dialogNames()).toEqual(['review_fallback_dialog']);
    expect(screen.getByText('Great! Rate Quivelle on PlayStore now')).toBeTruthy();
    fireEvent.press(screen.getByText('Rate on PlayStore'));
    await flush();
    // The blank in the configured address must arrive encoded as %20.
    expect(ports.externalLinks.callsOf('open').map((c) => c.args[0])).toEqual([
      'https://play.example/store/apps/qv%20app',
    ]);
    // The store button doesn't close the dialog, so it is still open after the tap.
    expect(dialogNames()).toEqual(['review_fallback_dialog']);
    expect(bodies()).toEqual(['{"rating":5,"app_version":"v1.2.3","platform":1}']);
  });

  it('stores an accepted review for good and thanks the customer', async () => {
    await rate(4);
    expect(reviewGiven()).toBe(true);
    expect(overlays.toasts.map((t) => t.text)).toEqual(['Thanks for the Review.']);
  });

  // A refusal returns normally with status 0, while a failure rejects and ends in the catch;
  // neither may mark the review as given.
  it.each([
    ['refused', () => accepting(0)],
    [
      'failing',
      () => (sent = jest.spyOn(ApiService, 'submitFeedback').mockRejectedValue(new Error('down'))),
    ],
  ])('stores nothing and says nothing for a %s review', async (_what, arrange) => {
    arrange();
    await rate(4);
    expect(reviewGiven()).toBe(false);
    expect(overlays.toasts).toEqual([]);
  });
});

describe('the feedback body', () => {
  it('has exactly rating, app_version and platform for a guest without e-mail', () => {
    expect(new Review(5).toJsonText()).toBe('{"rating":5,"app_version":"v1.2.3","platform":1}');
  });

  it('drops a fraction of the rating', () => {
    // Truncated, not rounded: 4.7 gives 4, where rounding would give 5.
    expect(new Review(4.7).toJson().rating?.toString()).toBe('4');
  });

  it('takes only the comment characters that can be typed', () => {
    // Of this text only the backslash, the percent sign and the exclamation mark are dropped; the
    // blanks stay as typed.
    expect(filterReviewComment('Good "app" & {fast}: yes/no | <ok> - a_b, c.\\ 100%!')).toBe(
      'Good "app" & {fast}: yes/no | <ok> - a_b, c. 100',
    );
  });
});
