/*
 * Draws one sale page for the slug in the route's arguments. SalesPageDynamic gets its controller
 * through useController and hands the same one to the frame and to Body. Body turns the
 * controller's state into one view: offline panel, spinner, failure view, nothing, or the list of
 * sections. Both retry buttons call the controller's apiCalls.
 */
import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { commonLoadingWidget } from '../../components/home_page_constants';
import { LoadFailedView } from '../../components/load_failed';
import { useController, usePageTag, useRoute, useRouteArgs } from '../../platform/route_context';
import { NoInternetWidget } from '../error_pages/no_internet_widget';
import {
  DYNAMIC_SALE_PAGE,
  SalesPageDynamicController,
} from './controller/sales_page_dynamic_controller';
import { SaleSection } from './sale_sections';
import { PromotionPageFrame } from '../offer_page/promotion_page_frame';

const Body = observer(function Body({ c }: { c: SalesPageDynamicController }) {
  const { width, height } = useWindowDimensions();
  // The bare read matters: a MobX observer redraws only for observables it read while rendering,
  // so without it a change of revision alone would not redraw the body.
  void c.revision;
  // The order decides when several flags are set: offline wins over loading, and loading wins over
  // a failure.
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
  // The position is part of each key, so a section listed twice stays unique: two "banner" entries
  // become "banner-0" and "banner-1".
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
  const tag = usePageTag();
  const c = useController(
    SalesPageDynamicController,
    () => {
      // Route arguments are untyped, so a numeric slug 42 becomes "42" and a missing one becomes
      // empty text.
      const controller = new SalesPageDynamicController(
        typeof args.slug === 'string' ? args.slug : String(args.slug ?? ''),
      );
      controller.routeKey = route?.key ?? null;
      return controller;
    },
    { tag },
  );
  return (
    <PromotionPageFrame
      page={DYNAMIC_SALE_PAGE}
      c={c}
      testID="dynamic-sale-page"
      addingTestID="dynamic-sale-adding"
    >
      <Body c={c} />
    </PromotionPageFrame>
  );
});

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
