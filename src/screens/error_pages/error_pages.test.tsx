/*
 * Exercises the error pages, the mini-cart refresh and the no-internet panel against the real
 * navigator and registry, with the API call mocked. Those two and the session's mini cart are
 * shared by the whole process, so they are reset around the tests. The page tests go through
 * openErrorPage, which builds a two-route stack before rendering.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { MiniCartResponse } from '../../model/mini_cart_response';
import { asMap, parseJson } from '../../model/json';
import { navigator, type RouteComponent } from '../../platform/navigation';
import { RouteContext } from '../../platform/route_context';
import { registry } from '../../platform/registry';
import { ApiService } from '../../util/rest_api';
import { resetAppValues, sharedPrefs } from '../../util/process_values';
import { DashboardController } from '../dashboard/controller/dashboard_controller';
import { miniCartData, setMiniCartData } from '../splash/session_data';
import { ErrorController, miniCartBody } from './controller/error_controller';
import { ErrorScreen404, ErrorScreen500 } from './error_screens';
import { NoInternetWidget } from './no_internet_widget';

/**
 * Puts the page on top of another route and renders it by hand with that route in context, since
 * the pages look up their own key in the navigator's stack to decide about the back key. The
 * dashboard is registered too, because the button navigates there.
 */
function openErrorPage(name: string, Page: RouteComponent, beneath = '/cart') {
  navigator.registerAll({ '/dashboard': () => null, [beneath]: () => null, [name]: Page });
  void navigator.toNamed(beneath);
  void navigator.toNamed(name);
  const route = navigator.top!;
  render(
    <RouteContext.Provider value={route}>
      <Page route={route} />
    </RouteContext.Provider>,
  );
}

/**
 * A zero timeout fires after the pending promise callbacks, so a mocked call and the code awaiting
 * it have finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  resetAppValues();
  navigator.reset();
  registry.reset();
  setMiniCartData(new MiniCartResponse());
});

afterEach(() => {
  jest.restoreAllMocks();
  navigator.reset();
  registry.reset();
});

describe('the error pages', () => {
  it.each<[string, RouteComponent, string]>([
    ['/error400', ErrorScreen404, 'Oh Snap!'],
    ['/error500', ErrorScreen500, 'Oops, something went wrong.'],
  ])('%s leads to a fresh dashboard on its Home tab', async (name, Page, title) => {
    // Only the 500 page makes this call; its rejection shows that leaving the page does not depend
    // on the refresh.
    jest.spyOn(ApiService, 'miniCartApi').mockRejectedValue(new Error('offline'));
    const dashboard = registry.put(DashboardController, () => new DashboardController(), {
      permanent: true,
    });
    // Starts away from the Home tab, so the later check for tab 0 proves a reset and not just the
    // initial value.
    dashboard.showTab(3);
    openErrorPage(name, Page);
    screen.getByText(title);

    fireEvent.press(screen.getByText('Continue shopping'));
    await settle();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/dashboard']);
    expect(dashboard.tabIndex).toBe(0);
  });

  it.each<[string, RouteComponent]>([
    ['/error400', ErrorScreen404],
    ['/error500', ErrorScreen500],
  ])('the back key leaves %s for the screen beneath, but never for the splash', (name, Page) => {
    openErrorPage(name, Page);
    // handleBack returns true in both halves of this test, so only the current route tells a page
    // that was left from one that stayed.
    expect(navigator.handleBack()).toBe(true);
    expect(navigator.currentRoute).toBe('/cart');
    screen.unmount();
    navigator.reset();
    openErrorPage(name, Page, '/splash');
    expect(navigator.handleBack()).toBe(true);
    expect(navigator.currentRoute).toBe(name);
  });

  it('the server-error page refreshes the badge, registering the dashboard when it is missing', async () => {
    const answer = MiniCartResponse.fromJson(
      asMap(parseJson('{"status": 1, "cart_items_count": 4, "pending_payment_order_count": 2}')),
    );
    const call = jest.spyOn(ApiService, 'miniCartApi').mockResolvedValue(answer);
    // The button handler reads the cart id from this preference when pressed, and falls back to
    // "0" when it is absent.
    void sharedPrefs().setString('sessionCartId', '771');
    openErrorPage('/error500', ErrorScreen500);
    fireEvent.press(screen.getByText('Continue shopping'));
    await settle();
    expect(call).toHaveBeenCalledWith('{"cart_id":"771"}');
    expect(miniCartData).toBe(answer);
    // Nothing was registered beforehand, so finding the controller here shows the refresh put it
    // there.
    const dashboard = registry.find(DashboardController);
    expect([dashboard.cartCount, dashboard.pendingPaymentCount]).toEqual([4, 2]);
  });
});

describe('the mini-cart refresh', () => {
  it.each([
    ['0', '{"cart_id":null}'],
    ['12', '{"cart_id":"12"}'],
  ])('sends the cart id %p as %s', (id, body) => {
    expect(miniCartBody(id)).toBe(body);
  });

  it('swallows a failure and leaves the last answer', async () => {
    const before = miniCartData;
    // The rejection comes before the answer is stored and before the dashboard is registered, so
    // neither may have changed.
    await new ErrorController(() => Promise.reject(new Error('500'))).miniCartApi('0');
    expect(miniCartData).toBe(before);
    expect(registry.isRegistered(DashboardController)).toBe(false);
  });
});

it('the no-internet panel runs exactly the retry it was given', () => {
  const onRetry = jest.fn();
  render(<NoInternetWidget onRetry={onRetry} />);
  screen.getByText('No Internet Connection!');
  fireEvent.press(screen.getByText('Retry'));
  expect(onRetry).toHaveBeenCalledTimes(1);
});
