/*
 * Checks how ExceptionHandler sorts failures and what it then shows, read back from the shared
 * `overlays` state instead of a mounted screen. The sorting tests come first, with no context. The
 * silent cases then count snackbar notices, and the screen cases pass a context whose flag and
 * callbacks record whether the handler opened the dialog, switched to the panel or did nothing.
 * Since `overlays` outlives a test, it is emptied around each one.
 */
import type { ReactElement } from 'react';
import { overlays } from '../platform/overlays';
import {
  BadRequestException,
  ClientException,
  FetchDataException,
  NoInternetException,
  SocketException,
  TimeoutException,
  UnauthorisedException,
} from '../util/custom_exception';
import { isTimeOutDialogShowing, resetFeedback } from '../util/feedback';
import { JsonFormatError, JsonTypeError } from '../model/json';
import { DecodeError } from '../model/json/decoder';
import { ExceptionHandler, flagOf, type ExceptionContext } from './exception__handler';

// A snackbar left over from one test would keep the next silent call from showing its own notice.
beforeEach(() => {
  overlays.reset();
  resetFeedback();
});
afterEach(() => overlays.reset());

const timeOut = new TimeoutException('Connection Timeout');
/**
 * Functions, not values, so that each expectation reads the overlays as they are at that moment.
 */
const notices = () => overlays.snackbars.map((s) => s.message);
const dialogs = () => overlays.stack.filter((e) => e.name === 'time_out_dialog');

/** Presses "Retry" of the open time-out dialog. */
function pressRetry(): void {
  // With no dialog open this is undefined and the next line throws, so a test cannot press a
  // button that is not there.
  const entry = dialogs()[0];
  // Calls the entry's render function directly and takes `onRetry` from the element it returns;
  // this works only while that outermost element carries the prop.
  const view = entry.render(entry.handle as never) as ReactElement<{ onRetry: () => void }>;
  view.props.onRetry();
}

describe('network tests', () => {
  // Letter case, line breaks and repeated or leading spaces must not matter, while an empty
  // message is not a network failure.
  it.each([
    ['Connection closed before full header was received', true],
    ['CONNECTION\n   Closed while receiving data', true],
    ['The request was aborted by the peer', true],
    ['  SSL Handshake   aborted ', true],
    ['OS Error: No route to host, errno = 113', true],
    ['Unexpected character at offset 3', false],
    ['', false],
  ])('isNetworkRelated(%j) is %s', (message, expected) => {
    expect(ExceptionHandler.isNetworkRelated(new ClientException(message))).toBe(expected);
  });

  // The label goes first because the title prints the first two values; the error itself travels
  // third. The two ClientExceptions differ only in message, so for that class the text decides,
  // not the type.
  it.each(
    [
      [new SocketException('Connection refused'), false],
      [new NoInternetException('No Internet connection'), false],
      [timeOut, false],
      [new ClientException('connection reset by peer'), false],
      [new ClientException('bad response'), true],
      [new FetchDataException('Error occurred'), true],
      [new BadRequestException('{}'), true],
      [new JsonFormatError('oops'), true],
      [new TypeError('x is undefined'), true],
    ].map(([e, expected]) => [`${(e as Error).name}: ${(e as Error).message}`, expected, e]),
  )('isNotNetworkException(%s) is %s', (_label, expected, error) => {
    expect(ExceptionHandler.isNotNetworkException(error)).toBe(expected);
  });
});

describe('silent mode', () => {
  it.each([
    [timeOut, true],
    [new SocketException('down'), true],
    [new NoInternetException('No Internet connection'), true],
    [new FetchDataException('x'), false],
    [new BadRequestException('x'), false],
    [new UnauthorisedException('x'), false],
  ])('%s shows the internet notice: %s, never a dialog', (error, shown) => {
    ExceptionHandler.handle(error, { silent: true });
    expect(notices()).toEqual(shown ? ['Please check your internet connection.'] : []);
    expect(overlays.stack).toHaveLength(0);
  });

  it('shows nothing while another snackbar shows, or for a closed controller', () => {
    overlays.showSnackbar({ message: 'Added to cart' });
    ExceptionHandler.handle(timeOut, { silent: true });
    expect(notices()).toEqual(['Added to cart']);
    // Clears the snackbar, so that the empty list below is owed to the closed controller alone.
    overlays.reset();
    ExceptionHandler.handle(timeOut, { silent: true, controller: { isClosed: true } });
    expect(notices()).toEqual([]);
  });
});

describe("a write's answer that cannot be read", () => {
  // `as const` keeps each row a fixed pair, so `unreadable[0][1]` further down is typed as an
  // error and not as a string or an error.
  const unreadable = [
    ['no JSON at all', new JsonFormatError('The answer body is not valid UTF-8')],
    ['not the record', new JsonTypeError('status', 'an integer', 'x')],
    ['cut off', new DecodeError('Unexpected end of the text')],
  ] as const;

  it.each(unreadable)(
    '%s: the write says so, a load or a background call says nothing',
    (_, error) => {
      ExceptionHandler.handle(error, { silent: true, write: true });
      expect(notices()).toEqual(['Something went wrong']);
      // Without this the first notice would still be listed when the call without `write` is
      // checked.
      overlays.reset();
      ExceptionHandler.handle(error, { silent: true });
      expect(notices()).toEqual([]);
    },
  );

  it('a network failure of a write keeps its own notice; a closed screen hears nothing', () => {
    ExceptionHandler.handle(timeOut, { silent: true, write: true });
    expect(notices()).toEqual(['Please check your internet connection.']);
    overlays.reset();
    ExceptionHandler.handle(unreadable[0][1], {
      silent: true,
      write: true,
      controller: { isClosed: true },
    });
    expect(notices()).toEqual([]);
  });
});

describe('screen mode', () => {
  // `flagOf` is given the same controller the test holds, so a test can set `noInternet`
  // beforehand or read what the handler wrote. `extra` is spread last and therefore replaces the
  // defaults, even with undefined.
  function screen(extra: Partial<ExceptionContext> = {}) {
    const controller = { isClosed: false, noInternet: false, retries: 0, updates: 0 };
    const context: ExceptionContext = {
      controller,
      noInternet: flagOf(controller, 'noInternet'),
      onRetry: () => controller.retries++,
      onUpdate: () => controller.updates++,
      ...extra,
    };
    return { controller, context };
  }

  it('opens one time-out dialog; "Retry" closes it and runs the retry action', () => {
    const { controller, context } = screen();
    // Two time-outs in a row, as when two requests of one screen fail together: the second must
    // not stack another dialog.
    ExceptionHandler.handle(timeOut, context);
    ExceptionHandler.handle(timeOut, context);
    expect(dialogs()).toHaveLength(1);
    expect(dialogs()[0]).toMatchObject({ barrierDismissible: false, backDismissible: false });
    pressRetry();
    expect(dialogs()).toHaveLength(0);
    expect(isTimeOutDialogShowing()).toBe(false);
    expect(controller.retries).toBe(1);
    expect(controller.noInternet).toBe(false);
  });

  it('swallows a failing retry action', async () => {
    const { context } = screen({
      onRetry: () => {
        throw new Error('boom');
      },
    });
    ExceptionHandler.handle(timeOut, context);
    expect(() => pressRetry()).not.toThrow();
    // The first retry threw at once; this one returns a promise that rejects. The dialog can open
    // again because the first press closed it.
    ExceptionHandler.handle(timeOut, { ...context, onRetry: () => Promise.reject(new Error('x')) });
    pressRetry();
    // A rejection nobody caught surfaces only after the current turn, so the test stays open for
    // one more.
    await new Promise((r) => setTimeout(r, 0));
  });

  it('does nothing for a time-out while the no-internet panel shows', () => {
    const { controller, context } = screen();
    controller.noInternet = true;
    ExceptionHandler.handle(timeOut, context);
    expect(overlays.stack).toHaveLength(0);
    expect(controller.updates).toBe(0);
  });

  // The ClientException belongs here through its message; with "bad response" the same class is
  // left to the controller, as tested below.
  it.each([
    new SocketException('Failed host lookup'),
    new NoInternetException('No Internet connection'),
    new ClientException('Connection closed while receiving data'),
  ])('switches the screen to its no-internet panel for %s', (error) => {
    const { controller, context } = screen();
    ExceptionHandler.handle(error, context);
    expect(controller).toMatchObject({ noInternet: true, updates: 1 });
    expect(overlays.stack).toHaveLength(0);
  });

  it('without a flag, a network failure only runs the update and a time-out still opens the dialog', () => {
    // The explicit undefined overrides the default flag, so the handler has nothing to switch and
    // `controller.noInternet` stays false.
    const { controller, context } = screen({ noInternet: undefined });
    ExceptionHandler.handle(new NoInternetException('No Internet connection'), context);
    expect(controller).toMatchObject({ noInternet: false, updates: 1 });
    ExceptionHandler.handle(timeOut, context);
    expect(dialogs()).toHaveLength(1);
  });

  it.each([new ClientException('bad response'), new FetchDataException('x'), new TypeError('bug')])(
    'leaves $name to the controller',
    (error) => {
      const { controller, context } = screen();
      ExceptionHandler.handle(error, context);
      expect(controller).toMatchObject({ noInternet: false, updates: 0 });
      expect(overlays.stack).toHaveLength(0);
    },
  );

  it('does nothing once the controller is closed, and never raises', () => {
    const { controller, context } = screen();
    // The context holds this same object, so closing it after the context was made still counts.
    controller.isClosed = true;
    ExceptionHandler.handle(timeOut, context);
    ExceptionHandler.handle(new SocketException('down'), context);
    expect(controller.updates).toBe(0);
    expect(overlays.stack).toHaveLength(0);
    // A fresh, open screen is needed: on the closed one `onUpdate` would never run, and its error
    // would go untested.
    const failing = screen({
      onUpdate: () => {
        throw new Error('rebuild failed');
      },
    });
    expect(() =>
      ExceptionHandler.handle(new SocketException('down'), failing.context),
    ).not.toThrow();
  });
});
