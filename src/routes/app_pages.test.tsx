/*
 * Checks the route table through two kinds of navigator. Fresh Navigator instances take the real
 * table and its fallback, so name lookups and unknown names run without touching the app's own
 * stack. The shared navigator, filled with stub pages, serves the test that renders UnknownPage.
 * Since the registry and the shared navigator outlive a test, the tests reset them.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { Navigator, navigator } from '../platform/navigation';
import { RouteContext } from '../platform/route_context';
import { registry } from '../platform/registry';
import { DashboardController } from '../screens/dashboard/controller/dashboard_controller';
import { AppPages, UNKNOWN_ROUTE } from './app_pages';
import { placeholderRoute } from './placeholder_page';
import { UnknownPage } from './unknown_page';

describe('the route table', () => {
  it('holds 66 entries in order; names entered twice open the page of their first entry', () => {
    const names = AppPages.routes.map((r) => r.name);
    expect(names).toHaveLength(66);
    expect(names.slice(0, 3)).toEqual(['/dashboard', '/splash', '/cart']);
    expect(names[23]).toBe('/error400');
    expect(names[65]).toBe('/ebo');
    const nav = new Navigator();
    AppPages.register(nav);
    for (const name of ['/my_profile', '/pending_order_detail', '/product_authenticator']) {
      // Both entries are one shared object in the table, so this checks the lookup by name and the
      // count of two.
      const entries = AppPages.routes.filter((r) => r.name === name);
      expect(entries).toHaveLength(2);
      expect(nav.pageOf(name)).toBe(entries[0].page);
    }
    // Three names appear twice, so 66 entries leave 63 distinct names.
    expect(new Set(names).size).toBe(63);
  });

  it('a page still to be built shows its name and the arguments it reads', () => {
    const Page = placeholderRoute('ReturnItemDetail', ['orderId', 'shipment_custom_key']);
    const route = {
      key: 'k',
      name: '/return_item_details',
      requestedName: '/return_item_details',
      args: { orderId: 412, shipment_custom_key: 'H4121', ignored: 'x' },
    };
    render(
      <RouteContext.Provider value={route}>
        <Page route={route} />
      </RouteContext.Provider>,
    );
    // getByText throws when nothing matches, so these calls are assertions in themselves.
    screen.getByText('ReturnItemDetail');
    screen.getByText('orderId: 412');
    screen.getByText('shipment_custom_key: H4121');
    expect(screen.queryByText('ignored: x')).toBeNull();
  });
});

describe('a name outside the table', () => {
  // A DashboardController left registered would make chooseFallback pick '/' instead of '/splash'
  // in a later test.
  afterEach(() => registry.reset());

  it('opens the splash while the dashboard does not exist, afterwards the way back to it', () => {
    const nav = new Navigator();
    AppPages.register(nav);
    AppPages.chooseFallback(nav);
    void nav.toNamed('/no_such_page');
    expect(nav.top).toMatchObject({ name: '/splash', requestedName: '/no_such_page' });

    registry.put(DashboardController, () => new DashboardController(), { permanent: true });
    // The choice is made at the moment of the call, so registering the controller changes nothing
    // until chooseFallback runs again.
    AppPages.chooseFallback(nav);
    void nav.toNamed('/no_such_page');
    expect(nav.currentRoute).toBe(UNKNOWN_ROUTE);
    expect(nav.componentOf(UNKNOWN_ROUTE)).toBe(UnknownPage);
  });

  it('the page for it replaces the whole stack with the dashboard', () => {
    navigator.reset();
    navigator.registerAll({ '/dashboard': () => null, '/cart': () => null });
    void navigator.toNamed('/cart');
    // Rendering alone triggers the navigation; no press is needed.
    render(<UnknownPage />);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/dashboard']);
    navigator.reset();
  });
});
