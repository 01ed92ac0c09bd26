/*
 * Draws the wishlist page: an app bar above a body that shows one of a no-internet view, a load
 * failure, a spinner, or the list with a busy layer over it. The page component gets one
 * controller for its route and hands it down; the body and the cards are MobX observers, so they
 * redraw when a controller field they read changes. A card works out stock, badge and diet mark
 * from its line through helpers without side effects, and sends taps back to the controller, which
 * makes the requests and replaces the list. No component here keeps state of its own.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { headerClickEvents } from '../../analytics/util_events';
import { CommonWidgets } from '../../components/common_widgets';
import { ButtonDefault } from '../../components/fields';
import { commonLoadingWidget } from '../../components/home_page_constants';
import { GreenSquareMark, NonVegMark } from '../../components/icons';
import { CustomNetworkImage } from '../../components/images';
import { LoadFailedView } from '../../components/load_failed';
import { TextLarge, TextMedium, TextSmall } from '../../components/text';
import type { WishlistData } from '../../model/get_wishlist_response';
import { navigator } from '../../platform/navigation';
import { useController, useRoute } from '../../platform/route_context';
import { TapRecord } from '../../platform/tap_guard';
import { VisibilityDetector } from '../../platform/visibility';
import { amountFormat } from '../../util/util_format';
import { NoInternetWidget } from '../error_pages/no_internet_widget';
import {
  badgePercent,
  dietMark,
  isInStock,
  WishListController,
} from './controller/wishlist_controller';
import { wishlistElementId } from './controller/wishlist_reports';

/**
 * One name for both the app bar and the back-button event, so the two report the same page. It
 * differs from the title that the wishlist's product reports carry.
 */
const PAGE = 'myaccount-wishlist';

/** A price as the shop shows it; a text that is no number shows as sent. */
function price(t: string | null): string {
  // A missing price gives no text, so the card shows a bare "₹" where it stands.
  if (t === null) return '';
  try {
    // An exception here would break the render of the whole card, so the catch turns a price that
    // cannot be formatted into plain text.
    return amountFormat(t);
  } catch {
    return t;
  }
}

/**
 * One line of the list. `index` must be the line's position in `c.wishlistItems`: the click report
 * sends it and the impression lookup finds the line by it.
 */
const WishlistCard = observer(function WishlistCard(p: {
  c: WishListController;
  line: WishlistData;
  index: number;
}) {
  const { c, line, index } = p;
  const v = line.variantMeta;
  // The same id is the watch key and what the impression tracker receives, so a card at another
  // position is watched under another id.
  const id = wishlistElementId(v?.id ?? null, index);
  // A line without variant data counts as out of stock. The badge asks for the same explicit false
  // flag, so it appears only together with a price: "12" on an in-stock line gives "12% OFF", "4"
  // gives no badge.
  const inStock = isInStock(line);
  const badge = badgePercent(line);
  const diet = dietMark(line);
  return (
    <TapRecord record={v?.id !== null && v?.id !== undefined ? `wishlist-${v.id}` : null}>
      <VisibilityDetector
        watchKey={id}
        onVisibilityChanged={(info) => c.impressions.onVisibilityChanged(id, info.visibleFraction)}
        style={styles.cardGap}
      >
        <Pressable
          testID={`wishlist-card-${String(v?.id ?? index)}`}
          onPress={() => c.openProduct(line, index)}
          style={styles.card}
        >
          <View style={{ width: 85 }}>
            {badge !== null ? (
              <View testID="wishlist-badge" style={styles.badge}>
                <TextSmall name={`${badge}% OFF`} color="#FFFFFF" fontSize={10} fontWeight={600} />
              </View>
            ) : null}
            <View style={{ width: 85, height: 85 }}>
              <CustomNetworkImage url={v?.thumbnailImage ?? ''} fit="contain" />
            </View>
          </View>
          <View style={{ flex: 1, marginLeft: 12 }}>
            <TextMedium name={v?.parentName ?? ''} fontSize={13} fontWeight={600} maxLines={2} />
            <TextSmall name={v?.variantSwatchName ?? ''} fontWeight={500} color="#727272" />
            <View style={{ height: 6 }} />
            {inStock ? (
              <View testID="wishlist-price" style={styles.priceRow}>
                {diet === 'veg' ? <GreenSquareMark size={11} testID="asset-green_square" /> : null}
                {diet === 'non-veg' ? <NonVegMark size={11} testID="asset-nonveg" /> : null}
                {diet !== null ? <View style={{ width: 7 }} /> : null}
                <TextMedium
                  name={`₹${price(v?.salePrice ?? null)}`}
                  fontSize={16}
                  fontWeight={800}
                />
                <View style={{ width: 7 }} />
                <TextSmall
                  name={`₹${price(v?.regularPrice ?? null)}`}
                  color="#9B9B9B"
                  decoration="lineThrough"
                />
              </View>
            ) : (
              <TextMedium name="Out of Stock" color="#B00020" fontSize={14} fontWeight={600} />
            )}
            <View style={styles.buttons}>
              <Pressable
                testID={inStock ? 'wishlist-add' : 'wishlist-options'}
                style={{ width: 120 }}
                accessibilityRole="button"
                onPress={() => {
                  // The test is for a missing id and not for a falsy one, so an id of 0 would
                  // still go through.
                  if (v?.id === null || v?.id === undefined) return;
                  // The promise can be dropped because the controller handles a failed or refused
                  // move itself, and it ignores taps while `isLoading` is set.
                  if (inStock) void c.moveToCartApi(v.id);
                  else c.openOptions(line);
                }}
              >
                {CommonWidgets.orangeOutlineButton(inStock ? 'Add to Cart' : 'Select Options', {
                  height: 33,
                  padding: 0,
                  fontSize: 13,
                  fontWeight: 600,
                })}
              </Pressable>
              <View style={{ width: 20 }} />
              <ButtonDefault
                testID="wishlist-remove"
                text="Remove"
                height={33}
                width={85}
                fontSize={13}
                margin={0}
                color={0xfff1f3f6}
                onTap={() => {
                  // The line stays on the page until the reload that follows a successful removal
                  // has replaced the list.
                  if (v?.id !== null && v?.id !== undefined) void c.removeFromWishlistApi(v.id);
                }}
              />
            </View>
          </View>
        </Pressable>
      </VisibilityDetector>
    </TapRecord>
  );
});

/**
 * Picks what stands under the app bar. The order of the tests matters: no internet hides even a
 * loaded list, and a failed first load must be seen before the spinner test, since `hasLoaded` is
 * false then too.
 */
const WishlistBody = observer(function WishlistBody({ c }: { c: WishListController }) {
  const { height } = useWindowDimensions();
  // Reading the counter subscribes this observer to it; without the read, `update()` would redraw
  // nothing here.
  void c.revision;
  // `apiCalls` can be passed without its object because the controller binds its methods with
  // `autoBind`.
  if (c.noInternet) return <NoInternetWidget onRetry={c.apiCalls} />;
  // Set only while no list has ever arrived, so a failed reload leaves the old lines in place.
  // "Retry" clears it, which brings the spinner back.
  if (c.loadFailed) {
    return (
      <LoadFailedView
        testID="wishlist-failed"
        message="We could not load your wishlist."
        onRetry={c.apiCalls}
      />
    );
  }
  // Asks `hasLoaded` and not `isLoading`, so a render before the first load has started shows the
  // spinner and not the empty message.
  if (!c.hasLoaded) {
    return (
      <View style={{ height: height * 0.65, justifyContent: 'center' }}>
        {commonLoadingWidget({ isCenter: true })}
      </View>
    );
  }
  // `slice()` below reads the elements inside this observer and gives FlatList a plain new array.
  // The keys add the position, so a repeated variant or a missing id still gets a key of its own,
  // such as "512_0" or "x_3".
  const lines = c.wishlistItems;
  return (
    <View style={{ flex: 1 }}>
      {lines.length === 0 ? (
        <View testID="wishlist-empty" style={[styles.empty, { height: height * 0.8 }]}>
          <TextLarge name="Sorry 😔, Your Wish List is Empty!" fontSize={18} textAlign="center" />
        </View>
      ) : (
        <FlatList
          testID="wishlist-list"
          data={lines.slice()}
          keyExtractor={(line, i) => `${String(line.variantMeta?.id ?? 'x')}_${i}`}
          ListHeaderComponent={
            <View style={styles.heading}>
              <TextLarge name={`Wishlist (${lines.length} items)`} fontSize={17} fontWeight={600} />
            </View>
          }
          renderItem={({ item, index }) => <WishlistCard c={c} line={item} index={index} />}
          initialNumToRender={8}
          windowSize={7}
          contentContainerStyle={{ paddingBottom: 24 }}
        />
      )}
      {c.isLoading ? (
        <View testID="wishlist-busy" style={StyleSheet.absoluteFill}>
          {commonLoadingWidget()}
        </View>
      ) : null}
    </View>
  );
});

/** "/wishlist": the signed-in customer's wishlist. */
export const WishList = observer(function WishList() {
  const route = useRoute();
  // One controller per opening: the page can stand twice in the stack (product page, heart, "View").
  const c = useController(WishListController, () => new WishListController(), {
    tag: route?.key,
  });
  // Removes this page by its route key and not by its path, so a second wishlist page in the stack
  // stays.
  const back = () => {
    if (route) navigator.remove(route.key);
    headerClickEvents('back_button_clicked', PAGE);
  };
  return (
    <View testID="wishlist-page" style={{ flex: 1, backgroundColor: '#F1F3F6' }}>
      {CommonWidgets.appBarWithComponents(true, { onBack: back, page: PAGE })}
      <View style={{ flex: 1 }}>
        <WishlistBody c={c} />
      </View>
    </View>
  );
});

/**
 * The badge needs its `zIndex` because the picture comes after it in the same column and would
 * otherwise be drawn over it.
 */
const styles = StyleSheet.create({
  heading: { backgroundColor: '#FFFFFF', paddingHorizontal: 14, paddingVertical: 12 },
  cardGap: { paddingHorizontal: 10, paddingTop: 8 },
  card: { flexDirection: 'row', backgroundColor: '#FFFFFF', borderRadius: 4, padding: 12 },
  badge: {
    position: 'absolute',
    top: 0,
    left: 0,
    zIndex: 1,
    backgroundColor: '#3F763B',
    paddingHorizontal: 5,
    paddingVertical: 2,
    borderTopLeftRadius: 4,
    borderBottomRightRadius: 4,
  },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  buttons: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  empty: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
