import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { overlays } from '../../platform/overlays';
import { installStandIns } from '../../platform/ports';
import { registry } from '../../platform/registry';
import { resetAppValues } from '../../util/process_values';
import { ApiService } from '../../util/rest_api';
import { DashboardController } from './controller/dashboard_controller';
import { Dashboard } from './dashboard';
import { homeFeedBridge } from './tab_bridges';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * All four tab views stay mounted and the unselected ones get display none, so the query must
 * include hidden elements. Styles may be nested arrays with null entries, hence the flattening and
 * the guard. The result is -1 if every tab is hidden.
 */
function shownTab(): number {
  return [0, 1, 2, 3].findIndex((i) => {
    const style = [
      screen.getByTestId(`tab-view-${i}`, { includeHiddenElements: true }).props.style,
    ].flat(Infinity);
    return !style.some((s) => s && (s as { display?: string }).display === 'none');
  });
}

beforeEach(() => {
  // The tabs' animations wait on the fake clock and the home feed's configuration never comes:
  // nothing of them changes a page after a test, outside act().
  jest.useFakeTimers();
  jest.spyOn(ApiService, 'getConfigData').mockReturnValue(new Promise<never>(() => undefined));
  resetAppValues();
  installStandIns();
  registry.reset();
  overlays.reset();
});

afterEach(() => {
  registry.reset();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Without initial metrics the provider would hold back its children until a native measurement
 * arrives.
 */
const dashboardPage = () => (
  <SafeAreaProvider initialMetrics={METRICS}>
    <Dashboard />
  </SafeAreaProvider>
);

it('shows the tab of the controller, the drawer from Menu and the global loader over the tabs', async () => {
  render(dashboardPage());
  const controller = registry.find(DashboardController);
  expect(shownTab()).toBe(0);

  // The async act also lets the promises started by the tap settle before the tab is read.
  await act(async () => fireEvent.press(screen.getByTestId('tab-Account')));
  expect(shownTab()).toBe(3);
  expect(controller.tabIndex).toBe(3);

  await act(async () => fireEvent.press(screen.getByTestId('tab-Menu')));
  screen.getByTestId('drawer');
  expect(shownTab()).toBe(3);
  fireEvent.press(screen.getByTestId('drawer-outside'));
  expect(screen.queryByTestId('drawer')).toBeNull();

  expect(screen.queryByTestId('global-loader')).toBeNull();
  act(() => overlays.setLoader(true));
  screen.getByTestId('global-loader');
  act(() => overlays.setLoader(false));
  expect(screen.queryByTestId('global-loader')).toBeNull();
});

it('keeps the home feed of a rebuilt dashboard when the replaced one goes after it', () => {
  // Replacing the stack with the dashboard keeps the old page until the new one has slid in.
  const old = render(dashboardPage());
  render(dashboardPage());
  const feed = homeFeedBridge();
  old.unmount();
  // Without this check, the next one would also pass if no bridge had been installed at all, since
  // null equals null.
  expect(feed).not.toBeNull();
  expect(homeFeedBridge()).toBe(feed);
});
