import { FlashList, type FlashListRef, type ViewToken } from '@shopify/flash-list';
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { headerClickEvents } from '../../analytics/util_events';
import { AppBarWithSearchBox } from '../../components/app_bars';
import { commonLoadingWidget } from '../../components/home_page_constants';
import { PlpChildrenProductCard, PlpParentProductCard } from '../../components/plp_product_cards';
import { CardSurface } from '../../components/tap_surface';
import { bgColorGrey, colors } from '../../components/theme';
import type { Results } from '../../model/get_plp_brand_list_response';
import { navigator } from '../../platform/navigation';
import { useOnTopGate } from '../../platform/visibility';
import { useController, usePageTag, useRoute, useRouteArgs } from '../../platform/route_context';
import { NoInternetWidget } from '../error_pages/no_internet_widget';
import { addTap, openProduct, productMapOf, variantTap } from './card_actions';
import { ChipBar } from './chip_bar';
import { CartPanel, FeedbackForm, NoProductFound } from './empty_page';
import { LoadFailedView } from '../../components/load_failed';
import type { ListingController } from './listing_controller';
import { ArrowUpIcon } from './listing_icons';
import type { ListingContent } from './listing_profile';

type Listing = ListingController<ListingContent>;

/** What a member's page puts into the engine's page. */
export interface ListingPageParts {
  /** Row 0 of the list. */
  header: ReactNode;
  /** The head of the empty result page. */
  emptyHead: ReactNode;
  /**
   * Whether the empty page shows the filter block ("Sorry, no products found!", the applied
   * chips, "Clear All Filters") under its head; the search's head takes its place (default yes).
   */
  emptyFilterBlock?: boolean;
  /** A bar pinned over the top of the list that slides away with the chip bar (tabs). */
  topBar?: ReactNode;
  /** The space above the list: while the bars show, and while they are away. */
  listTop?: { shown: number; hidden: number };
  /** The app bar's origin ("plpBrand", "plpCategory"). */
  from: string;
  /**
   * The page the app bar's taps report and hand the search page ("plp"; the search results:
   * "search").
   */
  page?: string;
  /** The text the app bar's search box shows (the search results' query). */
  searchText?: string;
}

/** Whether the on-screen keyboard is shown. */
function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const a = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const b = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    return () => {
      a.remove();
      b.remove();
    };
  }, []);
  return shown;
}

/** A bar pinned to an edge that slides 100 out of sight and back in 500 ms. */
function Sliding({
  shown,
  edge,
  style,
  children,
}: {
  shown: boolean;
  edge: 'top' | 'bottom';
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const offset = useRef(new Animated.Value(shown ? 0 : 100)).current;
  useEffect(() => {
    Animated.timing(offset, {
      toValue: shown ? 0 : 100,
      duration: 500,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [shown, offset]);
  const move = edge === 'top' ? Animated.multiply(offset, -1) : offset;
  return (
    <Animated.View style={[style, { [edge]: 0, transform: [{ translateY: move }] }]}>
      {children}
    </Animated.View>
  );
}

/**
 * One product row: a parent or a variant card. A row's record never changes once received, so
 * the row draws again only for another record (a recycled cell taking the next row in), never
 * for an update of the controller (a page of more rows, the bars' direction, a sheet's state).
 */
const ProductRow = React.memo(function ProductRow({
  c,
  row,
  index,
}: {
  c: Listing;
  row: Results;
  index: number;
}) {
  const product = productMapOf(row);
  return (
    <CardSurface
      testID={`product-row-${index}`}
      onPress={() => openProduct(c, row, index)}
      style={styles.row}
      highlight
    >
      {row.isParent === true ? (
        <PlpParentProductCard product={product} onAddTap={() => addTap(c, row, index)} />
      ) : (
        <PlpChildrenProductCard
          product={product}
          onAddTap={() => addTap(c, row, index)}
          onVariantTap={() => variantTap(c, row, index)}
          showParentName={false}
        />
      )}
    </CardSurface>
  );
});

const ListFooter = observer(function ListFooter({ c }: { c: Listing }) {
  if (!c.showFeedbackForm) return <View style={styles.footerGap} />;
  if (c.isLoadingMore) return null;
  return <FeedbackForm controller={c} />;
});

const VIEWABILITY = { itemVisiblePercentThreshold: 20 };

const itemTypeOf = (row: Results, i: number) =>
  i === 0 ? 'header' : row.isParent === true ? 'parent' : 'variant';

const ProductList = observer(function ProductList({
  c,
  parts,
}: {
  c: Listing;
  parts: ListingPageParts;
}) {
  const listRef = useRef<FlashListRef<Results>>(null);
  const lastOffset = useRef(0);
  useEffect(() => {
    c.scrollToTop = () => listRef.current?.scrollToOffset({ offset: 0, animated: true });
    return () => {
      c.scrollToTop = null;
    };
  }, [c]);
  // The rows' viewability counts, like every watched view, only while the page is on top.
  const rowsSeen = useOnTopGate<{ visibleFraction: number; index: number | null }>(
    (key, { visibleFraction, index }) => {
      if (c.productList.length === 0) return;
      if (index === 0) {
        if ((c.content.pageBanner ?? '') !== '') c.reports.bannerVisibility(visibleFraction);
      } else {
        c.impressions.onVisibilityChanged(key, visibleFraction);
      }
    },
  );
  const onViewable = useCallback(
    ({ changed }: { changed: ViewToken<Results>[] }) => {
      for (const t of changed) {
        if (t.key === undefined) continue;
        rowsSeen.measure(t.key, { visibleFraction: t.isViewable ? 1 : 0, index: t.index });
      }
    },
    [rowsSeen],
  );
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const offset = contentOffset.y;
    const delta = offset - lastOffset.current;
    lastOffset.current = offset;
    c.onScroll(delta > 0 ? 'down' : delta < 0 ? 'up' : null);
    c.pagination(offset, Math.max(0, contentSize.height - layoutMeasurement.height));
  };
  const rows = c.productList;
  const header = parts.header;
  // Stable across the list's own updates (the bars' direction, the go-to-top button, a page of
  // more rows), so the list does not draw its cells again for them.
  // The list asks for a row's key several times a frame: each is made once per row and place.
  const [keys] = useState(() => new WeakMap<Results, { index: number; key: string }>());
  const keyOf = useCallback(
    (row: Results, i: number) => {
      if (i === 0) return 'header';
      const known = keys.get(row);
      if (known !== undefined && known.index === i) return known.key;
      const key = c.reports.elementIdOf(row, i);
      keys.set(row, { index: i, key });
      return key;
    },
    [c, keys],
  );
  const renderRow = useCallback(
    ({ item, index }: { item: Results; index: number }) =>
      index === 0 ? <View>{header}</View> : <ProductRow c={c} row={item} index={index} />,
    [c, header],
  );
  const footer = useMemo(() => <ListFooter c={c} />, [c]);
  const top = parts.listTop
    ? c.scrollDirection === 'down'
      ? parts.listTop.hidden
      : parts.listTop.shown
    : 0;
  return (
    <View style={{ flex: 1, paddingTop: top }}>
      <FlashList
        ref={listRef}
        testID="product-list"
        data={rows}
        keyExtractor={keyOf}
        getItemType={itemTypeOf}
        renderItem={renderRow}
        onScroll={onScroll}
        scrollEventThrottle={16}
        viewabilityConfig={VIEWABILITY}
        onViewableItemsChanged={onViewable}
        ListFooterComponent={footer}
        // Room under the last row (the feedback form's Submit) for the go-to-top button.
        contentContainerStyle={{ paddingBottom: 120 }}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      />
    </View>
  );
});

/** The spinner of a further page, on its own so that a page's arrival redraws only it. */
const LoadingMore = observer(function LoadingMore({ c }: { c: Listing }) {
  if (!c.isLoadingMore) return null;
  return (
    <View testID="loading-more" style={styles.moreSpinner} pointerEvents="none">
      <ActivityIndicator color={colors.grey} />
    </View>
  );
});

const Body = observer(function Body({
  c,
  tag,
  parts,
}: {
  c: Listing;
  tag: string;
  parts: ListingPageParts;
}) {
  const keyboard = useKeyboardShown();
  // Whether the list is empty, not its length: a page of more rows does not redraw the bars.
  const isEmpty = useMemo(() => computed(() => c.productList.length === 0), [c]);
  void c.refreshCount;
  if (c.noInternet) return <NoInternetWidget onRetry={() => c.apiCalls()} />;
  if (c.isLoading) {
    return (
      <View style={{ flex: 1 }} testID="listing-loading">
        {commonLoadingWidget({ color: colors.white, height: '100%', width: '100%' })}
      </View>
    );
  }
  if (c.loadFailed) {
    return <LoadFailedView testID="listing-load-failed" onRetry={() => c.apiCalls()} />;
  }
  const empty = isEmpty.get();
  const barsShown = c.scrollDirection !== 'down';
  return (
    <View style={{ flex: 1 }}>
      {empty ? (
        <ScrollView testID="empty-scroll" contentContainerStyle={{ paddingBottom: 80 }}>
          <NoProductFound
            controller={c}
            tag={tag}
            head={parts.emptyHead}
            filterBlock={parts.emptyFilterBlock ?? true}
          />
        </ScrollView>
      ) : (
        <ProductList c={c} parts={parts} />
      )}
      <LoadingMore c={c} />
      {!empty && parts.topBar ? (
        <Sliding shown={barsShown} edge="top" style={styles.topBar}>
          {parts.topBar}
        </Sliding>
      ) : null}
      <CartPanel controller={c} raised={barsShown && !empty} />
      {!empty && !keyboard ? (
        <Sliding shown={barsShown} edge="bottom" style={styles.chipBar}>
          <ChipBar controller={c} tag={tag} style="list" />
        </Sliding>
      ) : null}
      {c.showGoToTop ? (
        <Pressable testID="go-to-top" style={styles.goToTop} onPress={() => c.goToTop()}>
          <ArrowUpIcon />
        </Pressable>
      ) : null}
      {c.isAddToCartLoading ? (
        <View style={StyleSheet.absoluteFill} testID="add-to-cart-layer">
          {commonLoadingWidget({ height: '100%', width: '100%', sigmaVal: 7 })}
        </View>
      ) : null}
    </View>
  );
});

/** The page of a listing member: the app bar over the list, its bars and its layers. */
/**
 * A listing page's controller, made once with the route's arguments and registered under the
 * page's own tag (the sheets find it by the tag).
 */
export function useListingController<T extends ListingController<ListingContent>>(
  type: new () => T,
): { c: T; tag: string } {
  const args = useRouteArgs();
  const routeKey = useRoute()?.key ?? null;
  const tag = usePageTag();
  const c = useController(
    type,
    () => {
      const controller = new type();
      controller.routeArgs = args;
      controller.routeKey = routeKey;
      return controller;
    },
    { tag },
  );
  return { c, tag };
}

export function ListingPage({
  controller: c,
  tag,
  parts,
}: {
  controller: Listing;
  tag: string;
  parts: ListingPageParts;
}): React.JSX.Element {
  const page = parts.page ?? 'plp';
  return (
    <View style={styles.page} testID="listing-page">
      <AppBarWithSearchBox
        page={page}
        from={parts.from}
        text={parts.searchText}
        onBack={() => {
          navigator.handleBack();
          headerClickEvents('back_button_clicked', page);
        }}
        onTapCart={() => {
          c.goToCartAndAnimationReset();
          headerClickEvents('cart_icon_clicked', page);
        }}
      />
      {/* The bars slide out of view at the body's edges: nothing of them is drawn over the
          app bar (or takes its taps). */}
      <View style={styles.body}>
        <Body c={c} tag={tag} parts={parts} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: bgColorGrey },
  body: { flex: 1, overflow: 'hidden' },
  row: { paddingHorizontal: 15, paddingVertical: 6 },
  footerGap: { height: 12 },
  moreSpinner: { position: 'absolute', left: 0, right: 0, bottom: 60, alignItems: 'center' },
  topBar: { position: 'absolute', left: 0, right: 0, height: 44 },
  chipBar: { position: 'absolute', left: 0, right: 0 },
  goToTop: {
    position: 'absolute',
    right: 12,
    bottom: 65,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px rgba(0,0,0,0.2)',
  },
});
