import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { resetSourcePage, sourcePage } from '../../analytics/source_page';
import { DrawerData } from '../../model/drawer_models';
import { parseJson, asMap } from '../../model/json';
import { navigator } from '../../platform/navigation';
import { installStandIns, type StandInPorts } from '../../platform/ports';
import { registry } from '../../platform/registry';
import { setSignInOpener } from '../../util/app_bridges';
import { resetAppValues, sharedPrefs } from '../../util/process_values';
import { DashboardController } from '../dashboard/controller/dashboard_controller';
import {
  setAccountTabBridge,
  setHomeFeedBridge,
  type AccountTabBridge,
  type HomeFeedBridge,
} from '../dashboard/tab_bridges';
import { setDrawerData } from '../splash/session_data';
import { Person, brandNames, searchBrands } from './controller/custom_menu_controller';
import { DrawerMenu } from './menu';

/**
 * The entries are chosen for their edge cases. "Brands" appears at the top level and under Sports
 * Nutrition, next to a lower-case "brands". Sports Nutrition nests five levels down to "Too Deep".
 * Bestseller has id 4 but sits at position 3, so a mix-up of id and position would show. "Alpha
 * Whey" is listed in both brand groups with the same id but different slugs.
 */
const MENU = `{
  "status": 1,
  "category": [
    { "title": "Sports Nutrition", "id": 1, "isExpanded": false, "slug": "sports-nutrition",
      "children": [
        { "title": "Protein", "id": 11, "slug": "protein", "children": [
          { "title": "Whey Protein", "id": 111, "slug": "whey-protein", "children": [
            { "title": "Whey Isolate", "id": 1111, "slug": "whey-isolate", "children": [
              { "title": "Too Deep", "id": 11111, "slug": "too-deep" }
            ] },
            { "title": "Contact Us", "id": 1112, "slug": "contact" }
          ] }
        ] },
        { "title": "Brands", "id": 12, "slug": "brands-sub" }
      ] },
    { "title": "Brands", "id": 2, "isExpanded": false, "slug": "brands" },
    { "title": "brands", "id": 3, "isExpanded": false, "slug": "lower-brands" },
    { "title": "Bestseller", "id": 4, "isExpanded": false, "slug": "bestseller",
      "children": [ { "title": "Creatine", "id": 41, "slug": "creatine" } ] },
    { "title": "Quivelle Top 10", "id": 5, "isExpanded": false, "slug": "top" },
    { "title": "Vitamins", "id": 6, "isExpanded": false, "slug": "vitamins", "children": [] }
  ],
  "brand": [
    { "title": "ALPHA brands", "children": [
      { "brand_id": 1, "brand_name": "Alpha Whey", "slug": "alpha-whey" },
      { "brand_id": 2, "brand_name": "ALPINE", "slug": "alpine" }
    ] },
    { "title": "p", "children": [
      { "brand_id": 3, "brand_name": "Pure Alpha", "slug": "pure-alpha" },
      { "brand_id": 1, "brand_name": "Alpha Whey", "slug": "alpha-whey-second" }
    ] }
  ]
}`;

let ports: StandInPorts;
let dashboard: DashboardController;

/**
 * Holds each route the tests below expect to land on; a test for a new destination should add its
 * route here. The screens render null because only the route name and arguments are checked.
 */
const ROUTES = [
  '/dashboard',
  '/my_order',
  '/auth_screen',
  '/product_listing_page',
  '/offer_page',
  '/help_center_logged_in',
  '/product_listing_page_category',
  '/ProductBestSellerPage',
  '/top_ten_bestselling',
];

beforeEach(() => {
  resetAppValues();
  ports = installStandIns().ports;
  registry.reset();
  navigator.reset();
  ROUTES.forEach((r) => navigator.register(r, () => null));
  // This puts the dashboard at the bottom of the stack, after its route is registered. Later
  // checks that the stack has length 1 therefore mean that nothing was pushed over the dashboard.
  void navigator.toNamed('/dashboard');
  // The menu must be set before any render, since DrawerMenu reads it while rendering. It goes
  // through the same JSON parsing and model as data from text would, not through hand-built
  // objects.
  setDrawerData(DrawerData.fromJson(asMap(parseJson(MENU))));
  dashboard = registry.put(DashboardController, () => new DashboardController(), {
    permanent: true,
  });
  resetSourcePage();
  // By default sign-in resolves to false, like a guest who dismisses the sheet. Tests that need a
  // successful sign-in replace this opener before they press.
  setSignInOpener(async () => false);
  setHomeFeedBridge(null);
  setAccountTabBridge(null);
});

afterEach(() => {
  registry.reset();
  setDrawerData(null);
});

/**
 * Picks just the name and arguments, so that toEqual isn't affected by other fields a route may
 * hold.
 */
const top = () => {
  const r = navigator.routes[navigator.routes.length - 1];
  return { name: r.name, args: r.args };
};
/**
 * A trackEvent call carries the event name first and its properties second. Other event names are
 * dropped, so index 0 is the first menu click of the test.
 */
const menuEvents = () =>
  ports.marketing
    .callsOf('trackEvent')
    .filter((c) => c.args[0] === 'menu_option_clicked')
    .map((c) => c.args[1] as Record<string, unknown>);

/**
 * The tab is set before the drawer opens and before the first render, because what a press reports
 * and reloads depends on the tab behind the drawer. In the expectations below, tab 0 is reported
 * as "homepage" and tab 2 as "orders", while tab 3 is Account.
 */
function openDrawer(tab = 0) {
  act(() => {
    dashboard.showTab(tab);
    dashboard.openDrawer();
  });
  return render(<DrawerMenu />);
}

describe('drawer frame and header', () => {
  it('shows nothing while the menu was never loaded', () => {
    // Undoes the menu set in beforeEach, so DrawerMenu takes its early return and neither the
    // header nor the tab labels are drawn.
    setDrawerData(null);
    openDrawer();
    expect(screen.queryByText('LOGIN / REGISTER')).toBeNull();
    expect(screen.queryByText('CATEGORIES')).toBeNull();
  });

  it('greets a signed-in user by name, and the greeting does nothing', () => {
    // The preferences are filled before the render because the header picks its greeting or its
    // login button while rendering.
    void sharedPrefs().setBool('isLogin', true);
    void sharedPrefs().setString('name', 'Zora');
    openDrawer();
    fireEvent.press(screen.getByText('Hi Zora'));
    expect(dashboard.isDrawerOpen).toBe(true);
  });
});

describe('tiles', () => {
  // Each row gives the tile's test ID, the expected route, its exact arguments and the section
  // name in the event. Tab 2 is used so that an unwanted jump back to tab 0 would be noticed.
  it.each([
    ['drawer-tile-authenticity', '/auth_screen', { from: 'top' }, 'authenticity'],
    ['drawer-tile-store', '/product_listing_page', { slug: 'quivelle' }, 'qv-products'],
    ['drawer-tile-offers', '/offer_page', {}, 'offers'],
    ['drawer-tile-support', '/help_center_logged_in', {}, 'help-center'],
  ])('%s closes the drawer and opens %s, keeping the tab behind', (id, route, args, section) => {
    openDrawer(2);
    fireEvent.press(screen.getByTestId(id));
    expect(top()).toEqual({ name: route, args });
    expect(dashboard.isDrawerOpen).toBe(false);
    expect(dashboard.tabIndex).toBe(2);
    expect(menuEvents()[0]).toMatchObject({ section, page: 'orders' });
  });

  it('"My Account" taps the Account tab', async () => {
    openDrawer();
    // The async act lets promise work started by the press finish before the checks run.
    await act(async () => fireEvent.press(screen.getByTestId('drawer-tile-account')));
    expect(dashboard.tabIndex).toBe(3);
    // The Account tab is switched to in place: the index becomes 3 and no route is added.
    expect(navigator.routes).toHaveLength(1);
  });

  it('"My Orders" opens the orders at once for a signed-in user', () => {
    void sharedPrefs().setBool('isLogin', true);
    openDrawer();
    // There is no await here, so for a signed-in user the route has to be pushed within the press
    // itself.
    fireEvent.press(screen.getByTestId('drawer-tile-orders'));
    expect(top().name).toBe('/my_order');
  });

  it('a guest signs in from "My Orders" and lands on the orders', async () => {
    // The check sits inside the opener, so it sees the source page at the moment sign-in starts;
    // setting it afterwards would fail. The opener leaves isLogin unset, which shows that a result
    // of true is enough to go on to the orders.
    setSignInOpener(async () => {
      expect(sourcePage.value).toBe('my_orders');
      return true;
    });
    openDrawer();
    await act(async () => fireEvent.press(screen.getByTestId('drawer-tile-orders')));
    expect(top().name).toBe('/my_order');
  });

  it('a guest who dismisses the sheet stays on the dashboard with the drawer closed', async () => {
    openDrawer();
    await act(async () => fireEvent.press(screen.getByTestId('drawer-tile-orders')));
    expect(navigator.routes.map((r) => r.name)).toEqual(['/dashboard']);
    expect(dashboard.isDrawerOpen).toBe(false);
  });
});

describe('sign-in from the header', () => {
  // Installs mocked Home and Account bridges and an opener that stores isLogin before it resolves
  // to true. Call it before pressing the header; the returned mocks show which tab was asked to
  // reload.
  function bridges() {
    const home: HomeFeedBridge = {
      setSystemOverlayHomePage: jest.fn(),
      scrollToTop: jest.fn(),
      getContinueShopping: jest.fn(),
      getContinueShoppingData: jest.fn(),
      getRestockUrRecentPurchases: jest.fn(),
      forgetPersonalSections: jest.fn(),
    };
    const account: AccountTabBridge = { resetScreen: jest.fn(), getProfileApi: jest.fn() };
    setHomeFeedBridge(home);
    setAccountTabBridge(account);
    setSignInOpener(async () => {
      void sharedPrefs().setBool('isLogin', true);
      return true;
    });
    return { home, account };
  }

  it('reloads the Account tab after signing in with it behind the drawer', async () => {
    const { account, home } = bridges();
    openDrawer(3);
    await act(async () => fireEvent.press(screen.getByText('LOGIN / REGISTER')));
    // The header records "menu" as the source page, whereas the orders tile records "my_orders".
    expect(sourcePage.value).toBe('menu');
    expect(account.resetScreen).toHaveBeenCalledTimes(1);
    // Only the tab behind the drawer reloads, so with tab 3 the Home bridge must stay untouched.
    // The next two tests check the reverse for tab 0 and neither for tab 2.
    expect(home.getContinueShopping).not.toHaveBeenCalled();
  });

  it('loads the signed-in home sections after signing in over Home', async () => {
    const { account, home } = bridges();
    openDrawer(0);
    await act(async () => fireEvent.press(screen.getByText('LOGIN / REGISTER')));
    expect(home.getRestockUrRecentPurchases).toHaveBeenCalledTimes(1);
    expect(home.getContinueShopping).toHaveBeenCalledTimes(1);
    expect(account.resetScreen).not.toHaveBeenCalled();
  });

  it('reloads nothing after signing in over Orders', async () => {
    const { account, home } = bridges();
    openDrawer(2);
    await act(async () => fireEvent.press(screen.getByText('LOGIN / REGISTER')));
    expect(account.resetScreen).not.toHaveBeenCalled();
    expect(home.getContinueShopping).not.toHaveBeenCalled();
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('categories', () => {
  // Counting Sports Nutrition as level 1, Protein is level 2, Whey Protein 3 and Whey Isolate 4.
  // "Too Deep" at level 5 is cut off. The title match is case-sensitive, which is why "brands"
  // stays while "Brands" goes.
  it('hides "Brands", "Authenticity" and "Contact Us" at every level but shows "brands"', () => {
    openDrawer();
    expect(screen.queryByTestId('drawer-category-Brands')).toBeNull();
    expect(screen.getByTestId('drawer-category-brands')).toBeTruthy();
    fireEvent.press(screen.getByTestId('drawer-expand-Sports Nutrition'));
    expect(screen.getByTestId('drawer-subcategory-Protein')).toBeTruthy();
    expect(screen.getByTestId('drawer-subcategory-Whey Protein')).toBeTruthy();
    expect(screen.getByTestId('drawer-subcategory-Whey Isolate')).toBeTruthy();
    expect(screen.queryByTestId('drawer-subcategory-Too Deep')).toBeNull();
    expect(screen.queryByTestId('drawer-subcategory-Contact Us')).toBeNull();
    expect(screen.queryByTestId('drawer-subcategory-Brands')).toBeNull();
  });

  it('toggles a category by its position and collapses it again', () => {
    openDrawer();
    fireEvent.press(screen.getByTestId('drawer-expand-Bestseller'));
    // The key is 3, the place in the full list counting the hidden "Brands" at position 1, and not
    // the id 4. Collapsing stores false under that key instead of removing it.
    expect(dashboard.expandedCategories.get(3)).toBe(true);
    expect(screen.getByTestId('drawer-subcategory-Creatine')).toBeTruthy();
    fireEvent.press(screen.getByTestId('drawer-expand-Bestseller'));
    expect(dashboard.expandedCategories.get(3)).toBe(false);
    expect(screen.queryByTestId('drawer-subcategory-Creatine')).toBeNull();
  });

  // Bestseller is expected to open with the slug "sports-nutrition", that of the menu's first
  // category, and not with its own "bestseller". The top ten page gets empty arguments, and
  // Vitamins passes its own slug.
  it.each([
    ['Bestseller', '/ProductBestSellerPage', { slug: 'sports-nutrition' }],
    ['Quivelle Top 10', '/top_ten_bestselling', {}],
    ['Vitamins', '/product_listing_page_category', { slug: 'vitamins' }],
  ])('the title %s opens %s', (title, route, args) => {
    openDrawer(2);
    fireEvent.press(screen.getByTestId(`drawer-category-${title}`));
    expect(top()).toEqual({ name: route, args });
    expect(dashboard.tabIndex).toBe(2);
    expect(menuEvents()[0]).toMatchObject({ page: 'orders', category_name: title });
  });

  it('a lower level opens the category listing by its slug', () => {
    openDrawer();
    fireEvent.press(screen.getByTestId('drawer-expand-Sports Nutrition'));
    fireEvent.press(screen.getByTestId('drawer-subcategory-Whey Isolate'));
    expect(top()).toEqual({
      name: '/product_listing_page_category',
      args: { slug: 'whey-isolate' },
    });
    expect(dashboard.isDrawerOpen).toBe(false);
  });
});

describe('brands', () => {
  function brandsTab() {
    openDrawer();
    fireEvent.press(screen.getByTestId('drawer-tab-brands'));
  }

  it('finds names that start with the typed letters in any case, each once', () => {
    // Slugs s0 to s3 follow the positions, so the results show which of the two "Alpha Whey"
    // entries was kept.
    const people = ['Alpha Whey', 'ALPINE', 'Pure Alpha', 'Alpha Whey'].map(
      (n, i) => new Person(n, `s${i}`),
    );
    // "Pure Alpha" contains the letters but doesn't start with them, and s3 repeats the name of
    // s0, so s0 and s1 remain. The query isn't trimmed: a leading space matches nothing. An empty
    // query matches all names, still without the repeat.
    expect(searchBrands(people, 'alp').map((p) => p.slug)).toEqual(['s0', 's1']);
    expect(searchBrands(people, 'ALP').map((p) => p.slug)).toEqual(['s0', 's1']);
    expect(searchBrands(people, ' alp')).toEqual([]);
    expect(searchBrands(people, '').map((p) => p.name)).toEqual([
      'Alpha Whey',
      'ALPINE',
      'Pure Alpha',
    ]);
  });

  it('lists the groups in title case and opens a brand with its own slug', () => {
    brandsTab();
    expect(screen.getByText('Alpha Brands')).toBeTruthy();
    expect(screen.getByText('P')).toBeTruthy();
    // Unlike the search, the grouped list keeps repeated names. Index 1 is the row in group "p",
    // so it must open "alpha-whey-second".
    fireEvent.press(screen.getAllByTestId('drawer-brand-Alpha Whey')[1]);
    expect(top()).toEqual({ name: '/product_listing_page', args: { slug: 'alpha-whey-second' } });
    expect(menuEvents()[0]).toMatchObject({ brand_name: 'Alpha Whey', page: 'homepage' });
  });

  it('searches with the first occurrence of a name listed twice, or says there is none', () => {
    brandsTab();
    fireEvent.changeText(screen.getByTestId('drawer-brand-search'), 'alpha');
    expect(screen.getAllByTestId('drawer-brand-Alpha Whey')).toHaveLength(1);
    fireEvent.changeText(screen.getByTestId('drawer-brand-search'), 'zz');
    expect(screen.getByText('No Result Found.')).toBeTruthy();
    // Searching again after an empty result shows that the list comes back. The single row left is
    // the first occurrence, hence the slug "alpha-whey".
    fireEvent.changeText(screen.getByTestId('drawer-brand-search'), 'alpha');
    fireEvent.press(screen.getByTestId('drawer-brand-Alpha Whey'));
    expect(top().args).toEqual({ slug: 'alpha-whey' });
  });

  it('takes at most 50 characters', () => {
    brandsTab();
    fireEvent.changeText(screen.getByTestId('drawer-brand-search'), 'a'.repeat(60));
    expect(screen.getByTestId('drawer-brand-search').props.value).toHaveLength(50);
  });

  it('reopens on the Brands tab with an empty search field', () => {
    brandsTab();
    fireEvent.changeText(screen.getByTestId('drawer-brand-search'), 'alp');
    // Unmounting discards the typed text, which lives in the component, but not the chosen tab,
    // which is still Brands after the new render. The list of names is rebuilt on the second mount
    // rather than appended to, so it has four entries and not eight, with the repeated name kept.
    screen.unmount();
    render(<DrawerMenu />);
    expect(screen.getByTestId('drawer-brand-search').props.value).toBe('');
    expect(brandNames.map((p) => p.name)).toEqual([
      'Alpha Whey',
      'ALPINE',
      'Pure Alpha',
      'Alpha Whey',
    ]);
  });
});
