/*
 * Renders the failed-load view inside a route context and drives it with session changes, counting
 * how often it loads again and how often it opens the sign-in sheet. Each session change alone
 * must cause one load, through the view's own subscription. What the button then does depends on
 * the route's name and the stored login flag, so every case sets both before it presses.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { RouteInfo } from '../platform/navigation';
import { RouteContext } from '../platform/route_context';
import { setSignInOpener } from '../util/app_bridges';
import { resetAppValues, sharedPrefs } from '../util/process_values';
import { changeSession } from '../util/session_generation';
import { LoadFailedView } from './load_failed';

/**
 * The view reads only `name` from the route, to decide whether the page needs an account, so the
 * cast lets the other fields stay unfilled.
 */
const routeNamed = (name: string) => ({ key: `${name}-1`, name, args: {} }) as unknown as RouteInfo;

/** A session change, heard once the road that made it has run. */
async function sessionChanged(signedIn: boolean): Promise<void> {
  await act(async () => {
    // The flag is written before the change is announced, because the view reads it while
    // rendering to tell a guest from a signed-in shopper.
    if (signedIn) await sharedPrefs().setBool('isLogin', true);
    else await sharedPrefs().remove('isLogin');
    changeSession();
    // Gives callbacks queued as microtasks a turn inside `act`, so that their updates are applied
    // before the assertions.
    await Promise.resolve();
  });
}

describe('the failed-load view and the session', () => {
  let retries: number;
  let sheets: number;
  beforeEach(() => {
    resetAppValues();
    retries = 0;
    sheets = 0;
    setSignInOpener(async () => {
      sheets += 1;
      return false;
    });
  });

  function show(page: string): void {
    render(
      <RouteContext.Provider value={routeNamed(page)}>
        <LoadFailedView
          onRetry={() => (retries += 1)}
          message="We could not load this shipment."
          testID="shipment-load-failed"
        />
      </RouteContext.Provider>,
    );
  }

  it('loads again by itself when a session begins while it shows', async () => {
    show('/shipment_details');
    await sessionChanged(true);
    expect(retries).toBe(1);
    expect(screen.getByText('We could not load this shipment.')).toBeTruthy();
  });

  it.each([
    ["a page of the customer's own records offers a guest the way in", '/shipment_details', true],
    ['an account page by its shop link does so too', '/my_order', true],
    ['a page for everyone keeps its Retry', '/cart', false],
  ])('%s', async (_what, page, offersLogin) => {
    show(page);
    await sessionChanged(false);
    expect(retries).toBe(1);
    if (offersLogin) {
      expect(screen.queryByText('We could not load this shipment.')).toBeNull();
      fireEvent.press(screen.getByTestId('shipment-load-failed-login'));
      // The one retry came from the session change; the press raised sheets from 0 to 1 and loaded
      // nothing.
      expect([sheets, retries]).toEqual([1, 1]);
    } else {
      fireEvent.press(screen.getByTestId('shipment-load-failed-retry'));
      // Here the press itself loads again: one retry from the session change plus one from the
      // button.
      expect([sheets, retries]).toEqual([0, 2]);
    }
  });
});
