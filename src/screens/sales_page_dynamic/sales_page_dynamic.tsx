import React, { useRef } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { headerClickEvents } from '../../analytics/util_events';
import { AddedToCartPanel } from '../../components/added_to_cart_panel';
import { CommonWidgets } from '../../components/common_widgets';
import { commonLoadingWidget } from '../../components/home_page_constants';
import { LoadFailedView } from '../../components/load_failed';
import { bgColorGrey } from '../../components/theme';
import { navigator } from '../../platform/navigation';
import { useController, useRoute, useRouteArgs } from '../../platform/route_context';
import { uuid } from '../../util/util_crypto';
import { NoInternetWidget } from '../error_pages/no_internet_widget';
import {
  DYNAMIC_SALE_PAGE,
  SalesPageDynamicController,
} from './controller/sales_page_dynamic_controller';
import { SaleSection } from './sale_sections';

const Body = observer(function Body({ c }: { c: SalesPageDynamicController }) {
  const { width, height } = useWindowDimensions();
  void c.revision;
  if (c.noInternet) return <NoInternetWidget onRetry={c.apiCalls} />;
  if (c.isLoading) {
    return (
      <View style={styles.loading} testID="dynamic-sale-loading">
        {commonLoadingWidget({ width, height: height * 0.65, isCenter: true })}
      </View>
    );
  }
  if (c.loadFailed) return <LoadFailedView testID="dynamic-sale-failed" onRetry={c.apiCalls} />;
  if (c.pageData === null) return null;
  return (
    <FlashList
      testID="dynamic-sale-list"
      data={c.sectionOrderList.map((key, i) => ({ key: `${key}-${i}`, i }))}
      keyExtractor={(r) => r.key}
      renderItem={({ item }) => <SaleSection c={c} index={item.i} />}
    />
  );
});

/** The template-driven sale page of "/new_sales_page" {"slug"}. */
export const SalesPageDynamic = observer(function SalesPageDynamic(): React.JSX.Element {
  const args = useRouteArgs<{ slug?: unknown }>();
  const route = useRoute();
  const tag = useRef(uuid.v1()).current;
  const c = useController(
    SalesPageDynamicController,
    () => {
      const controller = new SalesPageDynamicController(
        typeof args.slug === 'string' ? args.slug : String(args.slug ?? ''),
      );
      controller.routeKey = route?.key ?? null;
      return controller;
    },
    { tag },
  );
  const { height } = useWindowDimensions();
  return (
    <View style={styles.page} testID="dynamic-sale-page">
      {CommonWidgets.appBarWithComponents(true, {
        page: DYNAMIC_SALE_PAGE,
        onBack: () => {
          navigator.handleBack();
          headerClickEvents('back_button_clicked', DYNAMIC_SALE_PAGE);
        },
      })}
      <View style={{ flex: 1 }}>
        <Body c={c} />
        <AddedToCartPanel shown={c.showAddedToCart} />
        {c.isAddToCartLoading && !c.noInternet ? (
          <View style={StyleSheet.absoluteFill} testID="dynamic-sale-adding">
            {commonLoadingWidget({ height })}
          </View>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: bgColorGrey },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
