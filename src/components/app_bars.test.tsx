import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { navigator } from '../platform/navigation';
import { overlays } from '../platform/overlays';
import { installStandIns } from '../platform/ports';
import { registry } from '../platform/registry';
import {
  appBar,
  appBarEvents,
  appBarWithComponents,
  appBarWithSearchBox,
  dashboardController,
  header,
  headerLeft,
  headerLeftWithoutUpperCase,
  searchBarSideSpace,
  SEARCH_PAGE_ROUTE,
} from './app_bars';

/**
 * The tests read route names off the stack, so the registered pages need no content.
 */
const Stub = () => null;
/**
 * Pairs of event name and page in the order they were reported, started afresh for each test.
 */
let events: [string, string][];

beforeEach(() => {
  // The badge slides in over 500 ms; each test lets it finish inside act.
  jest.useFakeTimers();
  // The navigator and the registry are shared by the whole module, so a stack or tab index left by
  // one test would otherwise show up in the next.
  navigator.reset();
  registry.reset();
  for (const name of ['/dashboard', '/cart', '/pdp', '/plp', SEARCH_PAGE_ROUTE]) {
    navigator.register(name, Stub);
  }
  events = [];
  // The void operator drops the new length that push returns, so the handler yields undefined as
  // its type says.
  appBarEvents.headerClick = (name, page) => void events.push([name, page]);
});

afterEach(() => {
  // Runs past the badge's 500 ms slide while the fake clock is still installed; its state updates
  // have to land inside act, so this comes before the switch to real timers.
  act(() => jest.advanceTimersByTime(1000));
  jest.useRealTimers();
  // Puts the silent handler back, so that the throwing one set by a test below can't outlive it.
  appBarEvents.headerClick = () => undefined;
});

/**
 * Route names from the bottom of the stack to the top.
 */
const names = () => navigator.routes.map((r) => r.name);

/**
 * The promises are dropped, because the tests look at the stack right after these calls without
 * awaiting anything.
 */
function openStack(...routes: string[]) {
  for (const r of routes) void navigator.toNamed(r);
}

describe('the logo', () => {
  it('resets the stack to the dashboard on the Home tab and reports "logo_clicked"', () => {
    openStack('/dashboard', '/plp', '/pdp');
    // Starts on another tab, so that finding index 0 later proves the tap changed it.
    dashboardController().setTabIndex(2);
    render(appBarWithComponents(true, { page: 'pdp' }));
    fireEvent.press(screen.getByTestId('app-bar-logo'));
    expect(names()).toEqual(['/dashboard']);
    expect(dashboardController().tabIndex).toBe(0);
    expect(events).toEqual([['logo_clicked', 'pdp']]);
  });

  // The comparison with "home" ignores case, so all three spellings must leave the stack alone
  // while the report still goes out.
  it.each([['Home'], ['HOME'], ['home']])(
    'stays on the screen when the search bar comes from %s, and still reports',
    (from) => {
      openStack('/dashboard', '/plp');
      render(appBarWithSearchBox({ page: 'plp', from }));
      fireEvent.press(screen.getByTestId('app-bar-logo'));
      expect(names()).toEqual(['/dashboard', '/plp']);
      expect(events).toEqual([['logo_clicked', 'plp']]);
    },
  );

  // Covers both missing values, which skip the comparison, and two strings that differ from
  // "home"; the empty string is treated like any other origin.
  it.each([[''], [undefined], [null], ['search']])(
    'goes home from a search bar with from %s',
    (from) => {
      openStack('/dashboard', '/plp');
      render(appBarWithSearchBox({ page: 'plp', from }));
      fireEvent.press(screen.getByTestId('app-bar-logo'));
      expect(names()).toEqual(['/dashboard']);
    },
  );

  it('goes home from a text title too', () => {
    openStack('/dashboard', '/cart');
    render(appBar({ page: 'cart', title: 'My Cart' }));
    fireEvent.press(screen.getByText('My Cart'));
    expect(names()).toEqual(['/dashboard']);
    expect(events).toEqual([['logo_clicked', 'cart']]);
  });

  // Both halves of the logo's action fail here: the navigation throws first, is caught, and the
  // report that follows throws too.
  it('never lets a failing report or a missing route break the tap', () => {
    appBarEvents.headerClick = () => {
      throw new Error('analytics down');
    };
    const nav = jest.spyOn(navigator, 'offAllNamed').mockImplementation(() => {
      throw new Error('No route named /dashboard');
    });
    render(appBar({ page: 'others' }));
    expect(() => fireEvent.press(screen.getByTestId('app-bar-logo'))).not.toThrow();
    // Shows that the tap really got as far as the navigator, so the absence of an error is not
    // just a press that did nothing.
    expect(nav).toHaveBeenCalledWith('/dashboard');
    nav.mockRestore();
  });
});

describe('the other default actions', () => {
  it('opens the cart for guests and reports "cart_icon_clicked"', () => {
    openStack('/dashboard', '/pdp');
    render(appBarWithComponents(true, { page: 'pdp' }));
    fireEvent.press(screen.getByTestId('app-bar-cart'));
    expect(names()).toEqual(['/dashboard', '/pdp', '/cart']);
    expect(events).toEqual([['cart_icon_clicked', 'pdp']]);
  });

  it('opens the search page with the bar`s arguments, never twice, and reports nothing', () => {
    openStack('/dashboard', '/plp');
    render(appBarWithSearchBox({ page: 'plp', from: 'listing', text: 'whey' }));
    fireEvent.press(screen.getByTestId('app-bar-search-field'));
    // The first tap already made the search page the target route, so this one must return early
    // and leave a single entry on the stack.
    fireEvent.press(screen.getByTestId('app-bar-search-field'));
    expect(names()).toEqual(['/dashboard', '/plp', SEARCH_PAGE_ROUTE]);
    expect(navigator.top?.args).toEqual({ from: 'listing', text: 'whey', page: 'plp' });
    expect(events).toEqual([]);
  });

  it('searches from the components bar with a null from and an empty text', () => {
    openStack('/dashboard');
    render(appBarWithComponents(false, { page: 'offers' }));
    fireEvent.press(screen.getByTestId('app-bar-search'));
    // This bar has no origin or searched text to pass, yet the page still receives all three keys.
    expect(navigator.top?.args).toEqual({ from: null, text: '', page: 'offers' });
  });

  it('shares the link, then reports; a failing share sheet reports nothing', async () => {
    const { ports: p } = installStandIns();
    render(appBarWithComponents(true, { page: 'pdp', isShare: true, shareLink: 'https://x/p/1' }));
    // The report comes after an awaited share, so the async act is needed to let that promise
    // settle before the events are read.
    await act(async () => fireEvent.press(screen.getByTestId('app-bar-share')));
    expect(p.share.callsOf('share')[0].args).toEqual([{ message: 'https://x/p/1' }]);
    expect(events).toEqual([['share_button_clicked', 'pdp']]);

    p.share.fail('share');
    await act(async () => fireEvent.press(screen.getByTestId('app-bar-share')));
    // The count stays at the one report from the successful share.
    expect(events).toHaveLength(1);
  });

  it('says "Link copied" where the share copied the link (a browser without a share sheet)', async () => {
    const { ports: p } = installStandIns();
    overlays.reset();
    render(appBarWithComponents(true, { page: 'pdp', isShare: true, shareLink: 'https://x/p/1' }));
    await act(async () => fireEvent.press(screen.getByTestId('app-bar-share')));
    expect(overlays.snackbars).toHaveLength(0);
    p.share.answer('share', async () => 'copied');
    await act(async () => fireEvent.press(screen.getByTestId('app-bar-share')));
    expect(JSON.stringify(overlays.snackbars)).toContain('Link copied');
    overlays.reset();
  });

  // A caller's callback replaces the whole default, its report included, hence the empty event
  // list.
  it('runs the caller`s own actions instead of the defaults', () => {
    openStack('/dashboard');
    const onTapCart = jest.fn();
    const onSearchTap = jest.fn();
    render(appBarWithComponents(true, { page: 'pdp', onTapCart, onSearchTap }));
    fireEvent.press(screen.getByTestId('app-bar-cart'));
    fireEvent.press(screen.getByTestId('app-bar-search'));
    expect([onTapCart.mock.calls.length, onSearchTap.mock.calls.length]).toEqual([1, 1]);
    expect(names()).toEqual(['/dashboard']);
    expect(events).toEqual([]);
  });

  it('goes back through the navigator when no back action is given', () => {
    openStack('/dashboard', '/cart');
    render(appBar({ page: 'cart' }));
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(names()).toEqual(['/dashboard']);
  });
});

describe('the bars', () => {
  it('shows the cart count, "0" included, and follows every update', () => {
    // This bar has no cart button, so no badge may appear.
    render(appBar({ page: 'cart', isBack: false }));
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    screen.unmount();
    render(appBarWithComponents(true, { page: 'pdp' }));
    expect(screen.getByTestId('cart-badge-count')).toHaveTextContent('0');
    // The badge observes the controller, so the update re-renders it without a new render call and
    // has to run inside act.
    act(() => dashboardController().cartQuantityUpdate(3, 1));
    expect(screen.getByTestId('cart-badge-count')).toHaveTextContent('3');
  });

  it.each([
    ['pdp', 14, 16],
    ['plp', 10, 12],
  ])('leaves the right space round the search button on %s', (page, before, after) => {
    render(appBarWithComponents(true, { page }));
    expect(StyleSheet.flatten(screen.getByTestId('app-bar-search-gap').props.style).width).toBe(
      before,
    );
    expect(StyleSheet.flatten(screen.getByTestId('app-bar-search').props.style).marginRight).toBe(
      after,
    );
  });

  it('shows the share button only when asked', () => {
    render(appBarWithComponents(true, { page: 'pdp' }));
    expect(screen.queryByTestId('app-bar-share')).toBeNull();
  });

  // At 600 wide the spare 100 is split into 50 a side; 500 is the boundary and narrower screens
  // give 0, not a negative space.
  it.each([
    [600, 50],
    [500, 0],
    [360, 0],
  ])('keeps the search-box bar`s content 500 wide on a %s-wide screen', (width, side) => {
    expect(searchBarSideSpace(width)).toBe(side);
  });

  // The box is a disabled field that shows the searched text as its hint, which is why both cases
  // look for a placeholder.
  it('shows the hint or the searched text in the search box', () => {
    render(appBarWithSearchBox({ page: 'plp' }));
    expect(screen.getByPlaceholderText('Search Products, Brands or Categories')).toBeTruthy();
    screen.unmount();
    render(appBarWithSearchBox({ page: 'search', text: 'creatine' }));
    expect(screen.getByPlaceholderText('creatine')).toBeTruthy();
  });
});

describe('headers', () => {
  it('upper-cases the title in header and headerLeft only', () => {
    render(
      <>
        {header('Price Details')}
        {headerLeft('Price Details', { fontSize: 15 })}
        {headerLeftWithoutUpperCase('Price Details')}
      </>,
    );
    // Two matches come from header and headerLeft; the third title keeps its own case and is found
    // separately.
    expect(screen.getAllByText('PRICE DETAILS')).toHaveLength(2);
    expect(screen.getByText('Price Details')).toBeTruthy();
  });
});
