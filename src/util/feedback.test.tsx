/*
 * Checks the app's messages mostly through the state of `overlays`, its stack and snackbar list,
 * and mounts OverlayHost only where something must be pressed or seen. The dialog tests follow the
 * guard that allows one time-out dialog at a time and its release on closing. The snackbar tests
 * run on a fake clock where the 8 s gap between network notices matters. Overlays, feedback and
 * session expiry all keep state outside the components, so each is reset before every test.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { navigator } from '../platform/navigation';
import { OverlayHost } from '../platform/overlay_host';
import { overlays } from '../platform/overlays';
import {
  closeTimeOutDialog,
  customSnackBar,
  isTimeOutDialogShowing,
  loaderValue,
  resetFeedback,
  setLoader,
  snackBar,
  snackBarCart,
  snackBarError,
  snackBarInternetError,
  snackBarSlowNetwork,
  timeOutDialog,
} from './feedback';
import { ExceptionHandler } from '../_exception_handler/exception__handler';
import { TimeoutException } from './custom_exception';
import { RequestKeyHolder } from './request_key';
import { onUnauthorised, resetSessionExpiry } from './session_expiry';

beforeEach(() => {
  overlays.reset();
  resetFeedback();
  resetSessionExpiry();
});

afterEach(() => {
  // Wrapped in act because an OverlayHost that is still mounted redraws when the stack is emptied.
  act(() => overlays.reset());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Filters by name because the "Session Expired" dialog sits in the same stack and must not be
 * counted.
 */
const dialogs = () => overlays.stack.filter((e) => e.name === 'time_out_dialog');

describe('time-out dialog', () => {
  it('opens one dialog at a time and drops the retry of a second request', async () => {
    const first = jest.fn();
    const second = jest.fn();
    // With no expired session, timeOutDialog reaches openDialog before its first await. The dialog
    // is therefore on the stack at once, and the second call already finds the guard set.
    const closed = timeOutDialog(first);
    void timeOutDialog(second);
    expect(dialogs()).toHaveLength(1);
    expect(isTimeOutDialogShowing()).toBe(true);

    render(<OverlayHost />);
    fireEvent.press(screen.getByText('Retry'));
    await closed;
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect(dialogs()).toHaveLength(0);
    expect(isTimeOutDialogShowing()).toBe(false);

    // The ignored call was dropped, not queued: `second` gets a dialog only by asking again after
    // the first has closed.
    act(() => void timeOutDialog(second));
    expect(dialogs()).toHaveLength(1);
  });

  it('lets a retry that times out again open the next dialog', async () => {
    // The retry asks for a new dialog while the press is still being handled. This works only
    // because the button closes the dialog and releases the guard before it calls retry; in the
    // other order the new request would be ignored.
    const retry = jest.fn(() => void timeOutDialog(retry));
    void timeOutDialog(retry);
    render(<OverlayHost />);
    fireEvent.press(screen.getByText('Retry'));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(dialogs()).toHaveLength(1);
    expect(isTimeOutDialogShowing()).toBe(true);
  });

  it('cannot be closed by the back key or a tap outside, only by its own handle', async () => {
    // Called without onPutAway, which is what makes both dismiss flags false.
    const closed = timeOutDialog(jest.fn());
    const entry = dialogs()[0];
    expect([entry.barrierDismissible, entry.backDismissible]).toEqual([false, false]);
    closeTimeOutDialog();
    await closed;
    expect(isTimeOutDialogShowing()).toBe(false);
  });

  // The last column is the number of time-out dialogs expected once "Session Expired" has closed.
  it.each([
    ['"OK" ended the session: it never opens', 'OK', 0],
    ['the back key put it away: it opens then', 'back', 1],
  ])('waits while "Session Expired" shows; %s', async (_what, how, after) => {
    navigator.reset();
    navigator.register('/dashboard', () => null);
    void navigator.toNamed('/dashboard');
    void navigator.toNamed('/dashboard');
    await onUnauthorised();
    // This call is now waiting on the session dialog's promise, so it has neither opened anything
    // nor set the guard.
    const closed = timeOutDialog(jest.fn());
    render(<OverlayHost />);
    expect(dialogs()).toHaveLength(0);
    expect(screen.queryByText('Connection Lost')).toBeNull();
    // "OK" makes that promise resolve to a true value and timeOutDialog returns. Closing the
    // handle without a result makes it call itself again, and this time it opens.
    if (how === 'OK') fireEvent.press(screen.getByText('OK'));
    else act(() => overlays.stack.find((e) => e.name === 'session_expired_dialog')?.handle.close());
    // Lets the waiting timeOutDialog call run on before the dialogs are counted.
    await act(() => Promise.resolve());
    expect(dialogs()).toHaveLength(after);
    // After "OK" there is no dialog and this does nothing; in the other case it closes the open
    // one, so `closed` resolves in both.
    act(() => closeTimeOutDialog());
    await closed;
  });

  it('shows its title, text and button', () => {
    void timeOutDialog(jest.fn());
    render(<OverlayHost />);
    expect(screen.getByText('Connection Lost')).toBeTruthy();
    expect(screen.getByText('Please check your internet connection and try again.')).toBeTruthy();
  });
});

describe('internet snackbar', () => {
  it('starts at most once in any 8 whole seconds after the last one shown', () => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date(2024, 0, 1, 10, 0, 0));
    const shown = jest.spyOn(overlays, 'showSnackbar');
    // Times in ms from the start. At 7900 the age truncates to 7 s and the notice is held back; at
    // 8000 it is 8 s and shows. The gap then counts from 8000, so 15900 is held back and 16000
    // shows.
    const at = [0, 7900, 8000, 15900, 16000];
    let elapsed = 0;
    const results = at.map((ms) => {
      jest.advanceTimersByTime(ms - elapsed);
      elapsed = ms;
      // Compares the number of showSnackbar calls, since an earlier notice may still be listed
      // when a new one is refused.
      const before = shown.mock.calls.length;
      snackBarInternetError('Please check your internet connection.');
      return shown.mock.calls.length > before;
    });
    expect(results).toEqual([true, false, true, false, true]);
    expect(shown.mock.calls[0][0]).toMatchObject({ position: 'top', durationMs: 4000 });
  });

  // A slow-network notice says a try goes on; the word that it failed is never held back by it.
  it.each([
    ['the slow notice still showing', 2000, ['Please check your internet connection.']],
    ['the slow notice gone, within 8 s', 6500, ['Please check your internet connection.']],
  ])('a failure after a slow-network notice is told (%s)', (_name, later, shownAfter) => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date(2024, 0, 1, 10, 0, 0));
    const messages = () => overlays.snackbars.map((b) => b.message);
    snackBarSlowNetwork('Network seems slow, please wait.');
    expect(messages()).toEqual(['Network seems slow, please wait.']);
    // 2000 ms falls within the notice's 4 s; 6500 ms is past them but still inside the 8 s gap. A
    // slow notice still listed is closed and replaced; if it has gone, internetNoticeSaysSlow lets
    // the failure skip the gap check.
    jest.advanceTimersByTime(later);
    ExceptionHandler.handle(new TimeoutException('Connection Timeout'), { silent: true });
    expect(messages()).toEqual(shownAfter);
  });

  it('holds a repeated slow notice and a repeated failure within 8 s, and a silent failure under another snackbar', () => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date(2024, 0, 1, 10, 0, 0));
    const messages = () => overlays.snackbars.map((b) => b.message);
    snackBarSlowNetwork('Network seems slow, please wait.');
    snackBarSlowNetwork('Hold on, we’re reconnecting to the internet.');
    expect(messages()).toEqual(['Network seems slow, please wait.']);
    // The first failure replaces the slow notice and clears the "slow" flag, so the second one
    // meets the ordinary gap and is dropped.
    snackBarInternetError('Please check your internet connection.');
    snackBarInternetError('Please check your internet connection.');
    expect(messages()).toEqual(['Please check your internet connection.']);
    act(() => overlays.reset());
    // Moves past the 8 s gap, which overlays.reset() does not clear. Only the open "Added to cart"
    // snackbar can then be what keeps the silent failure quiet.
    jest.advanceTimersByTime(9000);
    snackBar('Added to cart');
    ExceptionHandler.handle(new TimeoutException('Connection Timeout'), { silent: true });
    expect(messages()).toEqual(['Added to cart']);
  });

  it("ends, showing or waiting, once the failed write's retry is answered", async () => {
    const notice = 'Please check your internet connection.';
    const messages = () => overlays.snackbars.map((b) => b.message);
    snackBar('Added to cart');
    snackBarInternetError(notice);
    expect(messages()).toEqual(['Added to cart', notice]);
    const holder = new RequestKeyHolder();
    const lost = new TimeoutException('Connection Timeout');
    // The same key is sent twice: the first try fails without an answer, the second is answered.
    // That answer runs endInternetNotice, which closes the notice by its id and so leaves "Added
    // to cart" alone, even though the notice was still waiting behind it.
    await expect(holder.send('review', () => Promise.reject(lost))).rejects.toBe(lost);
    await holder.send('review', () => Promise.resolve({ status: 1 }));
    expect(messages()).toEqual(['Added to cart']);
  });
});

describe('floating snackbars', () => {
  // On the fake clock a drawn snackbar's timer never runs out after its test is over.
  beforeEach(() => jest.useFakeTimers());

  it('draws the error text over the page', () => {
    render(<OverlayHost />);
    act(() => snackBarError('Error occurred while Communication with Server'));
    expect(screen.getByText('Error occurred while Communication with Server')).toBeTruthy();
  });

  it.each([
    ['the error snackbar', 'top', 2000, () => snackBarError('x')],
    ['the error snackbar with 5 s', 'top', 5000, () => snackBarError('x', { seconds: 5 })],
    ['the success snackbar', 'top', 2000, () => snackBar('x')],
    ['the success snackbar with 4 s', 'top', 4000, () => snackBar('x', { duration: 4 })],
    ['the cart snackbar', 'bottom', 3000, () => snackBarCart('x')],
  ])('%s shows at the %s for %d ms', (_what, position, durationMs, show) => {
    // No host is mounted here, so the snackbar is read straight from `overlays` and no act is
    // needed.
    show();
    expect(overlays.currentSnackbar).toMatchObject({ position, durationMs });
  });

  it('draws the given weight and replaces the tick by the given icon', () => {
    render(<OverlayHost />);
    act(() => snackBarError('Light', { fontWeight: 500 }));
    expect(screen.getByText('Light')).toHaveStyle({ fontWeight: '500', fontFamily: 'Montserrat' });
    // Closes the error snackbar first; otherwise the next one would wait behind it and its icon
    // would not be drawn.
    act(() => overlays.closeSnackbar());
    act(() => snackBar('Saved', { iconWidget: <Text>icon</Text> }));
    expect(screen.getByText('icon')).toBeTruthy();
  });

  it('"Go to Cart" closes its snackbar and opens the cart', () => {
    // Stubbed so that the press only records the route and no page is opened.
    const toNamed = jest.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    render(<OverlayHost />);
    act(() => snackBarCart('Product Added to Cart'));
    fireEvent.press(screen.getByText('Go to Cart'));
    expect(overlays.isSnackbarOpen).toBe(false);
    expect(toNamed).toHaveBeenCalledWith('/cart');
  });
});

describe('in-page strip', () => {
  it('holds the text, and the icon and button when given', () => {
    // The strip is a plain element that never passes through `overlays`, so it is rendered
    // directly, without OverlayHost.
    render(
      <>
        {customSnackBar('Coupon code copied', {
          iconWidget: <Text>tick</Text>,
          button: <Text>Undo</Text>,
          bgColor: 0x80ff0000,
          topLeftRadius: 8,
        })}
      </>,
    );
    expect(screen.getByText('Coupon code copied')).toBeTruthy();
    expect(screen.getByText('tick')).toBeTruthy();
    expect(screen.getByText('Undo')).toBeTruthy();
    // Colours are given as 0xAARRGGBB, while CSS puts alpha last: 0x80ff0000 has alpha 80 and red
    // FF, which gives #FF000080. The right corner was not given and falls back to 0.
    expect(screen.getByTestId('custom-snackbar')).toHaveStyle({
      backgroundColor: '#FF000080',
      borderTopLeftRadius: 8,
      borderTopRightRadius: 0,
    });
  });
});

describe('global loader', () => {
  it('sets and reads the overlay flag', () => {
    setLoader(true);
    // Reads the flag both ways to show that loaderValue returns the overlay's own flag, not a
    // second copy.
    expect([loaderValue(), overlays.loader]).toEqual([true, true]);
    setLoader(false);
    expect(loaderValue()).toBe(false);
  });
});
