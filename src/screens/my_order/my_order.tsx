/*
 * Renders the order list from a MyOrderController, which holds the rows, the search text and the
 * loading and failure flags. The components here are MobX observers or thin wrappers: they read
 * that state and hand typing, scrolling, taps and retries back to the controller. MyOrder counts
 * lives, and a higher count remounts the list with a fresh controller under a new registry tag. As
 * a tab it also lends the dashboard a callback that raises the count, and takes it back on
 * unmount.
 */
import React, { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { headerClickEvents } from '../../analytics/util_events';
import { appBarWithComponents, dashboardController } from '../../components/app_bars';
import { SearchIcon } from '../../components/app_icons';
import { keptText } from '../../components/fields';
import { commonLoadingWidget } from '../../components/home_page_constants';
import { CustomNetworkImage } from '../../components/images';
import { allowOnly } from '../../components/input_filters';
import { LoadFailedView } from '../../components/load_failed';
import { TextMedium, TextSmall } from '../../components/text';
import { argb, fontFamilyFor } from '../../components/theme';
import type { OrderList } from '../../model/get_my_order_response';
import { navigator } from '../../platform/navigation';
import { registry } from '../../platform/registry';
import { useController, usePageTag } from '../../platform/route_context';
import { NoInternetWidget } from '../error_pages/no_internet_widget';
import { setOrderListReset } from '../dashboard/tab_bridges';
import { MyOrderController } from './controller/my_order_controller';
import { ChevronRight } from './order_parts';

const PAGE = 'myaccount-orders';
/**
 * Compared with the dashboard's tabIndex, so it has to change along with the order of the tabs.
 */
const ORDERS_TAB = 2;
/**
 * The pattern matches one permitted character: a letter, digit, space or one of % + ( ) , . _ :
 * and the hyphen, which must stay last in the brackets to be taken literally.
 */
const SEARCH_FILTERS = [allowOnly(/[a-z A-Z0-9%+(),._:-]/)];
const SEARCH_MAX = 50;
const DARK_RED = argb(0xff8c0000);

const OrderRow = observer(function OrderRow({
  c,
  row,
  index,
}: {
  c: MyOrderController;
  row: OrderList;
  index: number;
}) {
  // Compared in lower case, so 'PENDING PAYMENT' turns red as well; a row without a status counts
  // as not pending and shows an empty line.
  const pending = (row.shipmentTextStatus ?? '').toLowerCase() === 'pending payment';
  // The quantity line appears only above 1, so a null quantity and a single item look the same.
  // The card has a fixed height, which is why name and status are held to one line.
  return (
    <Pressable
      testID={`order-row-${index}`}
      accessibilityRole="button"
      onPress={() => void c.openRow(row)}
      style={styles.card}
    >
      <View style={{ width: 64, height: 64 }}>
        <CustomNetworkImage url={row.thumbnailImage ?? ''} fit="contain" />
      </View>
      <View style={{ flex: 1, paddingHorizontal: 12, justifyContent: 'center' }}>
        <TextSmall name={row.parentName ?? ''} fontSize={12} maxLines={1} />
        {row.quantity !== null && row.quantity > 1 ? (
          <View style={{ marginTop: 4 }}>
            <TextSmall name={`Qty: ${row.quantity}`} fontSize={11} />
          </View>
        ) : null}
        <View style={{ marginTop: 6 }}>
          <TextMedium
            testID={`order-row-${index}-status`}
            name={row.shipmentTextStatus ?? ''}
            fontSize={14}
            fontWeight={600}
            maxLines={1}
            color={pending ? DARK_RED : argb(0xff373737)}
          />
        </View>
      </View>
      <ChevronRight />
    </Pressable>
  );
});

/**
 * The field is controlled: it shows c.search.text, so a search emptied by the controller also
 * empties what the customer sees. The go key and the button both call submitSearch, which is
 * passed as a bare function and so must work without its object as the caller's this.
 */
const SearchField = observer(function SearchField({ c }: { c: MyOrderController }) {
  return (
    <View style={styles.search}>
      <TextInput
        testID="order-search"
        value={c.search.text}
        placeholder="Search by Product or Order Id"
        placeholderTextColor={argb(0xff868383)}
        returnKeyType="go"
        onChangeText={(typed) => {
          // The typed text is filtered and cut before the controller sees it. If the result equals
          // the text already held, as when '#' is typed after 'whey' and filtered out, no new
          // search is started.
          const kept = keptText(typed, SEARCH_FILTERS, SEARCH_MAX);
          if (kept !== c.search.text) c.onSearchChanged(kept);
        }}
        onSubmitEditing={c.submitSearch}
        style={styles.searchInput}
      />
      <Pressable
        testID="order-search-go"
        accessibilityRole="button"
        accessibilityLabel="Search"
        onPress={c.submitSearch}
        style={{ padding: 12 }}
      >
        <SearchIcon size={18} />
      </Pressable>
    </View>
  );
});

/**
 * The spinner needs both flags, so it is gone once the last page is in, even if a load flag
 * lingers. The space below the rows is 40 while more pages remain and 30 at the end.
 */
const Footer = observer(function Footer({ c }: { c: MyOrderController }) {
  return (
    <View>
      {c.hasNextPage && c.isPageLoading ? (
        <View testID="order-page-spinner" style={{ paddingVertical: 10 }}>
          <ActivityIndicator color="grey" />
        </View>
      ) : null}
      {c.hasNextPage ? <View style={{ height: 10 }} /> : null}
      <View style={{ height: 30 }} />
    </View>
  );
});

const Empty = observer(function Empty({ c }: { c: MyOrderController }) {
  // Called before the early return, because React needs the same hooks in the same order on each
  // render.
  const { width, height } = useWindowDimensions();
  // Having no rows means nothing until the load has finished; without this check "No Orders Found"
  // would show behind the loading view on first opening.
  if (c.isLoading) return null;
  return (
    <View
      testID="orders-empty"
      style={{
        width,
        height: height * 0.8,
        backgroundColor: '#FFFFFF',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <TextMedium name="No Orders Found" fontSize={20} fontWeight={700} />
    </View>
  );
});

/**
 * Chooses between the offline view, the failure view and the list. The first two replace the
 * search field as well, and offline wins if both flags are set. Their retry gets c.apiCalls as a
 * bare function, so that method must not rely on being called on the controller.
 */
const OrderListBody = observer(function OrderListBody({ c }: { c: MyOrderController }) {
  // Read only so that this observer follows it. The line looks idle, but without it a change that
  // shows up in revision alone would not redraw the list.
  void c.revision;
  if (c.noInternet) return <NoInternetWidget onRetry={c.apiCalls} />;
  if (c.loadFailed) return <LoadFailedView testID="orders-failed" onRetry={c.apiCalls} />;
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // Passes the current offset and the largest one reachable. With 1600 of content in a 600 high
    // window the limit is 1000, and the end is reached when the offset is 1000 too. Content
    // shorter than the window gives a negative limit.
    c.onScroll(contentOffset.y, contentSize.height - layoutMeasurement.height);
  };
  // Each first page gets a list of its own: the list's layouts cannot follow rows that shrink
  // (a search) while it is still laying out the first ones, and it threw. The search field
  // therefore stays above the list, so typing keeps its focus.
  const rows = c.orderList.slice();
  // The rows were copied above, so the list gets a new array on each render and can notice a
  // change made in place. A new listGeneration remounts it. The row index ends the item key, as in
  // 'S10041-7-0', so two rows with the same item and order still get different keys. The loading
  // view comes last in order to lie over whatever is drawn before it.
  return (
    <View style={{ flex: 1 }}>
      <SearchField c={c} />
      {rows.length === 0 ? (
        <Empty c={c} />
      ) : (
        <FlashList
          key={c.listGeneration}
          testID="order-list"
          data={rows}
          keyExtractor={(row, i) => `${row.shipmentItemCustomKey ?? ''}-${row.orderId ?? ''}-${i}`}
          renderItem={({ item, index }) => <OrderRow c={c} row={item} index={index} />}
          ListFooterComponent={<Footer c={c} />}
          onScroll={onScroll}
          scrollEventThrottle={100}
          keyboardShouldPersistTaps="handled"
        />
      )}
      {c.isLoading ? (
        <View style={StyleSheet.absoluteFill} testID="orders-loading">
          {commonLoadingWidget()}
        </View>
      ) : null}
    </View>
  );
});

/**
 * One life of the list: its own controller, deleted with it. The tag is the page's and the
 * life's: a new life renders before the one it replaces is gone, and must not take up the
 * controller that is about to be deleted.
 */
const OrderListLife = observer(function OrderListLife({
  withBack,
  life,
}: {
  /**
   * False for the tab, which has no page of its own to go back from.
   */
  withBack: boolean;
  /**
   * Ends the tag, so life 0 and life 1 of the same page are registered as '#0' and '#1' and can
   * exist side by side for a moment.
   */
  life: number;
}) {
  const tag = `${usePageTag()}#${life}`;
  const c = useController(MyOrderController, () => new MyOrderController(), { tag });
  // The effect does nothing on mount and only returns a cleanup. That cleanup holds the tag it was
  // created with, so it deletes this life's controller and not its successor's.
  useEffect(() => () => void registry.delete(MyOrderController, tag), [tag]);
  return (
    <View testID="my-order-page" style={{ flex: 1, backgroundColor: argb(0xfff1f3f6) }}>
      {appBarWithComponents(withBack, {
        page: PAGE,
        onBack: () => {
          headerClickEvents('back_button_clicked', PAGE);
          navigator.back();
        },
      })}
      <OrderListBody c={c} />
    </View>
  );
});

/**
 * The customer's orders: a list of ordered items with a search, as the dashboard's Orders tab
 * and as the "/my_order" page. Each time it is shown (and on every tap of the bottom bar) it
 * starts again with a new controller and the first page.
 */
export function MyOrder({ asTab = false }: { asTab?: boolean }): React.JSX.Element {
  // Serves as React key and tag suffix at once; the two must change together, or a remounted list
  // would find the old controller under its tag.
  const [life, setLife] = useState(0);
  useEffect(() => {
    if (!asTab) return;
    // The callback is registered once and outlives many renders, so it adds to the current count.
    // Using the life it saw at first would set 1 again and again, and a second tap would change
    // nothing.
    setOrderListReset(() => setLife((n) => n + 1));
    // Withdraws the callback when the tab's list goes away, so the dashboard does not hold one for
    // an unmounted component.
    return () => setOrderListReset(null);
  }, [asTab]);
  return <OrderListLife key={life} life={life} withBack={!asTab} />;
}

/** The dashboard's Orders tab: the list lives only while the tab is shown. */
export const MyOrderTab = observer(function MyOrderTab(): React.JSX.Element {
  // Leaving the tab swaps the list for an empty view. The unmount runs the cleanups above, which
  // delete the controller and withdraw the reset callback; coming back mounts a new list with its
  // count at 0.
  return dashboardController().tabIndex === ORDERS_TAB ? <MyOrder asTab /> : <View />;
});

/** The "/my_order" page. */
export function MyOrderPage(): React.JSX.Element {
  return <MyOrder />;
}

/**
 * A card is 96 high around a 64 image, which leaves 16 above and below it. In the search bar the
 * input's flex takes the width that the button does not need.
 */
const styles = StyleSheet.create({
  card: {
    height: 96,
    marginHorizontal: 12,
    marginTop: 10,
    paddingHorizontal: 12,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.12)',
  },
  search: {
    height: 48,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
  },
  searchInput: {
    flex: 1,
    height: 48,
    fontFamily: fontFamilyFor(400),
    fontSize: 14,
    color: argb(0xff373737),
  },
});
