/*
 * Checks what each button of the logout page does to the navigator, the dashboard and the stored
 * session. The bridge and the mocked back() write to one calls list, so a test can compare the
 * order of effects between them. The confirm test awaits nothing after its press, so the changes
 * it checks have to happen before the press returns.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { navigator } from '../../platform/navigation';
import { installStandIns } from '../../platform/ports';
import { setDashboardBridge, type DashboardBridge } from '../../util/app_bridges';
import { appValues, resetAppValues, sharedPrefs } from '../../util/process_values';
import { ApiService } from '../../util/rest_api';
import { MiniCartResponse } from '../../model/mini_cart_response';
import { Logout } from './logout';

/**
 * SafeAreaProvider draws its children only once it knows its insets, and a test has no native
 * measuring, so they are given up front.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const KEPT = ['sessionConfigData', 'sessionMenuData', 'appStartCount'];

async function signedInStore(): Promise<void> {
  const prefs = sharedPrefs();
  await prefs.setString('sessionConfigData', '{"status":1}');
  await prefs.setString('sessionMenuData', '{"status":1}');
  await prefs.setInt('appStartCount', 4);
  await prefs.setBool('isLogin', true);
  await prefs.setString('token', 'tok-31');
  await prefs.setString('sessionCartId', 'guest-7');
}

describe('the logout page', () => {
  let calls: string[];
  let miniCart: jest.SpyInstance;

  beforeEach(async () => {
    resetAppValues();
    appValues.flavour = 'dev';
    installStandIns({ flavour: 'dev' });
    // Seeded after the reset and the install, so neither can touch the keys written here.
    await signedInStore();
    calls = [];
    const dashboard: DashboardBridge = {
      setIsLogin: (v) => calls.push(`isLogin ${v}`),
      // Not recorded, so a cart count update cannot upset the exact lists compared below.
      cartQuantityUpdate: () => undefined,
      setTabIndex: (i) => calls.push(`tab ${i}`),
    };
    setDashboardBridge(dashboard);
    jest.spyOn(navigator, 'back').mockImplementation(() => {
      calls.push('back');
      return true;
    });
    miniCart = jest.spyOn(ApiService, 'miniCartApi').mockResolvedValue(new MiniCartResponse());
  });
  afterEach(() => {
    jest.restoreAllMocks();
    setDashboardBridge(null);
  });

  const show = () =>
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <Logout />
      </SafeAreaProvider>,
    );

  it('"Log Out" closes the page, then ends the session and keeps what a logout keeps', () => {
    show();
    screen.getByText('Are you sure you want to logout from Quivelle?');
    fireEvent.press(screen.getByTestId('logout-confirm'));
    // The whole list is compared, so an extra call fails the test just as a wrong order does.
    expect(calls).toEqual(['back', 'tab 3', 'isLogin false']);
    const prefs = sharedPrefs();
    for (const key of KEPT) expect(prefs.containsKey(key)).toBe(true);
    // Null means the key is gone; a stored false would fail here.
    expect(prefs.getBool('isLogin')).toBeNull();
    // The guest's cart id outlives the session, so the guest's lines are still there.
    expect(prefs.getString('sessionCartId')).toBe('guest-7');
    expect(prefs.getString('token')).toBeNull();
    expect(miniCart).toHaveBeenCalledWith('{"cart_id":"guest-7"}');
  });

  it('"Cancel" only closes the page', () => {
    show();
    fireEvent.press(screen.getByTestId('logout-cancel'));
    expect(calls).toEqual(['back']);
    expect(sharedPrefs().getBool('isLogin')).toBe(true);
    expect(miniCart).not.toHaveBeenCalled();
  });
});
