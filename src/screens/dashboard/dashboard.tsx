import React, { useCallback, useEffect } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { argb } from '../../components/theme';
import { GlobalLoaderOverlay } from '../../platform/overlay_host';
import { navigator } from '../../platform/navigation';
import { useController, useRoute } from '../../platform/route_context';
import { dashboardAddress } from '../../routes/route_links';
import { AccountIcon, HomeIcon, MenuIcon, OrdersIcon } from '../bottomNav/bar_icons';
import {
  BottomIndicatorBar,
  type BottomIndicatorNavigationBarItem,
} from '../bottomNav/bottom_indicator_bar';
import { DashboardController } from './controller/dashboard_controller';
import { DrawerFrame } from './drawer_frame';
import { lazyTab } from './lazy_tab';
import { Home } from '../home/homev2';
import { loadPagesBundle } from '../../routes/pages_bundle';

const BAR_ITEMS: readonly BottomIndicatorNavigationBarItem[] = [
  { icon: HomeIcon, label: 'Home' },
  { icon: MenuIcon, label: 'Menu' },
  { icon: OrdersIcon, label: 'Orders' },
  { icon: AccountIcon, label: 'Account' },
];

const pages = loadPagesBundle;
const MyAccountTab = lazyTab(async () => (await pages()).MyAccount());
const MyOrderTab = lazyTab(async () => (await pages()).MyOrderTab());

/** The tab views in bar order; the Menu tab has none of its own (it opens the drawer). */
const TAB_VIEWS: readonly ((p: { shown: boolean }) => React.JSX.Element)[] = [
  () => <Home />,
  () => <View />,
  (p) => <MyOrderTab shown={p.shown} />,
  (p) => <MyAccountTab shown={p.shown} />,
];

/** The drawer's menu; its module runs when the drawer first opens, not at start-up. */
function DrawerMenu(): React.JSX.Element {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const menu = require('../menu/menu') as typeof import('../menu/menu');
  return <menu.DrawerMenu />;
}

/** The app's home shell: the four tabs, the bottom bar, the drawer and the global loader. */
export const Dashboard = observer(function Dashboard(): React.JSX.Element {
  const controller = useController(DashboardController, () => new DashboardController(), {
    permanent: true,
  });
  const route = useRoute();
  // The web build's address names the tab shown, so that a reload opens it again.
  useEffect(() => {
    if (route === null) return;
    return reaction(
      () => controller.tabIndex,
      (tab) => navigator.setLink(route.key, dashboardAddress(tab)),
      { fireImmediately: true },
    );
  }, [controller, route]);
  const insets = useSafeAreaInsets();
  // The page is exactly as high as the window (on the web the stack would let it grow).
  const { height } = useWindowDimensions();
  const onTap = useCallback((i: number) => void controller.onTabClick(i), [controller]);
  const onOutsideTap = useCallback(() => controller.onDrawerOutsideTap(), [controller]);
  return (
    <View style={[styles.page, { height }]} testID="dashboard">
      <View style={styles.body}>
        {TAB_VIEWS.map((TabView, i) => (
          <View
            key={i}
            style={[styles.tab, i === controller.tabIndex ? null : styles.hidden]}
            testID={`tab-view-${i}`}
          >
            <TabView shown={i === controller.tabIndex} />
          </View>
        ))}
        <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.centre]}>
          <View pointerEvents="box-none" style={styles.loaderBox}>
            <GlobalLoaderOverlay />
          </View>
        </View>
      </View>
      <BottomIndicatorBar
        items={BAR_ITEMS}
        currentIndex={controller.tabIndex}
        onTap={onTap}
        indicatorColor={argb(0xff192d52)}
        bottomInset={insets.bottom}
      />
      <DrawerFrame open={controller.isDrawerOpen} onOutsideTap={onOutsideTap}>
        <DrawerMenu />
      </DrawerFrame>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { backgroundColor: argb(0xfffff9f1) },
  body: { flex: 1 },
  tab: { flex: 1 },
  hidden: { display: 'none' },
  centre: { justifyContent: 'center' },
  loaderBox: { width: '100%', height: '80%' },
});
