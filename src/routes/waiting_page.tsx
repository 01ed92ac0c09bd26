import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppBar, AppBarWithComponents, CART_ROUTE } from '../components/app_bars';
import type { RouteInfo } from '../platform/navigation';
import { NoInternetWidget } from '../screens/error_pages/no_internet_widget';

const PRODUCT_PAGE_ROUTE = '/product_detail_page';

/**
 * The bar a page shows before its own code is there: the product page's bar for a product page,
 * the cart's titled bar for the cart, and the back arrow with the logo for any other page, so the
 * shopper always has the way back and sees the shop while the page comes.
 */
function WaitingBar({ route }: { route: RouteInfo }): React.JSX.Element {
  if (route.name === PRODUCT_PAGE_ROUTE) return <AppBarWithComponents isBack page="pdp" />;
  if (route.name === CART_ROUTE) return <AppBar title="My Cart" page="cart" />;
  return <AppBar page={route.name} />;
}

/** A page whose code is on its way: its bar over a white page with the progress indicator. */
export function routeLoadingPage(route: RouteInfo): React.JSX.Element {
  return (
    <View testID="route-loading" style={styles.page}>
      <WaitingBar route={route} />
      <View style={[styles.body, styles.centre]}>
        <ActivityIndicator color="#9E9E9E" />
      </View>
    </View>
  );
}

/** A page kept in its place whose code could not come: its bar over the no-internet panel. */
export function routeCodeFailedPage(retry: () => void, route: RouteInfo): React.JSX.Element {
  return (
    <View testID="route-code-failed" style={styles.page}>
      <WaitingBar route={route} />
      <View style={styles.body}>
        <NoInternetWidget onRetry={retry} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
