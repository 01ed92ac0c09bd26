/**
 * The bestseller page (route "/ProductBestSellerPage"): the app bar, the ranked rows of one
 * category under the strip of category tabs, and the options chip that opens the variant sheet.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { headerClickEvents } from '../../../analytics/util_events';
import { ArrowDownIcon } from '../../../components/app_icons';
import { AppBarWithSearchBox } from '../../../components/app_bars';
import { commonLoadingWidget } from '../../../components/home_page_constants';
import { CustomNetworkImage, PlaceHolderImageWidget } from '../../../components/images';
import { LoadFailedView } from '../../../components/load_failed';
import { ratingBarDisplay } from '../../../components/rating_bars';
import { TextLarge, TextSmall } from '../../../components/text';
import { colors } from '../../../components/theme';
import type { ResultsCategoryBestseller } from '../../../model/get_category_bestseller_response';
import { textForm } from '../../../model/json';
import { navigator, type RouteScreenProps } from '../../../platform/navigation';
import { overlays } from '../../../platform/overlays';
import { useController, usePageTag } from '../../../platform/route_context';
import { amountFormat } from '../../../util/util_format';
import { snackBarError } from '../../../util/feedback';
import { NoInternetWidget } from '../../error_pages/no_internet_widget';
import { DietMark, RankBadge } from './bestseller_parts';
import { CategoryNavBestsellerV3, STRIP_HEIGHT } from './cat_nav_bestseller_v3';
import { BestSellerControllerV3 } from './controller/best_seller_controller_v3';
import { SwatchDialogBestSeller } from './swatch_dialog_bestseller';

/** The page. One controller per visit, under a tag made once. */
export const BestSellerListV3 = observer(function BestSellerListV3({ route }: RouteScreenProps) {
  const tag = usePageTag();
  const c = useController(BestSellerControllerV3, () => new BestSellerControllerV3(route.args), {
    tag,
  });
  // A category the shop has no bestsellers of: the page goes, as an unknown address does, and
  // the page beneath tells why.
  const refusal = c.noSuchCategory;
  // Leaving the page changes navigation state, so it is done in an effect and not during render.
  // `refusal` is plain text or null, so the effect acts when the refusal appears and not again on
  // later renders with the same text.
  useEffect(() => {
    if (refusal === null) return;
    // Removes this route by its key rather than going back, so the right page goes even if another
    // one lies on top of it by then.
    navigator.remove(route.key);
    snackBarError(refusal);
  }, [refusal, route.key]);
  return (
    <View style={styles.page} testID="bestseller-page">
      <AppBarWithSearchBox
        page="bestseller"
        from="bestSeller"
        onBack={() => {
          // Hands `true` to whoever opened the page, and leaves before the click is logged.
          navigator.back(true);
          headerClickEvents('back_button_clicked', 'bestseller');
        }}
      />
      <Body c={c} />
    </View>
  );
});

const Body = observer(function Body({ c }: { c: BestSellerControllerV3 }) {
  // Holds the previous scroll offset. It is a ref because updating it must not redraw the list,
  // and it stands above the early returns because hooks have to run in the same order on every
  // render.
  const last = useRef(0);
  // The states are tested in order and the first match wins: a lost connection hides a refusal,
  // and loading hides an earlier failure. The list is drawn only when none of them applies.
  if (c.noInternet) return <NoInternetWidget onRetry={() => c.apiCalls()} />;
  // Holds the space empty while the page's effect takes the route away.
  if (c.noSuchCategory !== null) return <View style={styles.flex} testID="bestseller-none" />;
  if (c.isLoading) {
    return (
      <View style={styles.flex} testID="bestseller-loading">
        {commonLoadingWidget({ height: '100%', width: '100%', color: '#FFFFFF', isCenter: true })}
      </View>
    );
  }
  if (c.loadFailed) {
    return (
      <LoadFailedView
        testID="bestseller-load-failed"
        message="We could not load the bestsellers."
        onRetry={() => c.apiCalls()}
      />
    );
  }
  // Scrolling down hides both the category strip and the spacer of 40 above the title; they must
  // come and go together, as the strip is laid over the list and would otherwise cover the title.
  const down = c.scrollDirection === 'down';
  return (
    <View style={styles.flex}>
      <ScrollView
        testID="bestseller-list"
        style={styles.list}
        scrollEventThrottle={16}
        onScroll={(e) => {
          const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
          const y = contentOffset.y;
          // The controller gets the new offset, the previous one, and the furthest offset
          // possible. With content 2000 high in a view of 800, moving from 100 to 120 passes 120,
          // 100 and 1200. The ref is updated only after this call; doing it earlier would make
          // both offsets equal and lose the direction.
          c.onScroll(y, last.current, contentSize.height - layoutMeasurement.height);
          last.current = y;
        }}
      >
        {down ? null : <View style={{ height: 40 }} />}
        <View style={styles.title}>
          <TextLarge
            name={`Top Best Selling ${c.selectedCategoryName}`}
            fontSize={16}
            fontWeight={700}
            testID="bestseller-title"
          />
        </View>
        {c.topSellingList.map((row, i) => (
          <BestsellerRow key={`${textForm(row.vid)}-${i}`} c={c} row={row} index={i} />
        ))}
        <View style={{ height: 20 }} />
      </ScrollView>
      {down ? null : (
        <View style={styles.strip}>
          <CategoryNavBestsellerV3 c={c} />
        </View>
      )}
    </View>
  );
});

/** "variant_options" as a whole number of at least 2, else null (no options chip). */
export function optionCount(text: string | null): number | null {
  // Accepts digits with an optional fraction made of zeros: "3" and "3.0" pass, while "3.5", "-2"
  // and an empty text give null.
  if (text === null || !/^\d+(\.0+)?$/.test(text.trim())) return null;
  const n = Number.parseFloat(text);
  // "1" gives null because a single variant leaves nothing to choose from.
  return n >= 2 ? n : null;
}

/** An amount of the price line; "null" leaves it out. */
function amount(text: string | null): string {
  // The word "null" is tested as well as the value, since a missing amount can arrive as text.
  if (text === null || text === 'null') return '';
  try {
    // A text the formatter throws on is treated like a missing amount, so one bad price leaves
    // only the rupee sign and does not stop the row from drawing.
    return amountFormat(text);
  } catch {
    return '';
  }
}

/** The options chip: the sheet opens at once over the swatch load it starts. */
function openSheet(c: BestSellerControllerV3, row: ResultsCategoryBestseller): void {
  // One id serves both the sheet and the swatch load below, so the two refer to the same product.
  const productId = textForm(row.pid);
  const handle = overlays.openSheet<unknown>(
    (h) => (
      <SwatchDialogBestSeller c={c} productName={row.name ?? ''} productId={productId} handle={h} />
    ),
    { name: '/bestseller_swatch', surface: 'none' },
  );
  // Kept in a constant so the very same function can be compared when the sheet ends. It is stored
  // on the controller before the load starts, so the controller can close the sheet whenever the
  // load needs it to.
  const close = () => handle.close();
  c.closeSheet = close;
  void handle.result.then(() => {
    // Clears the field only if it still holds this sheet's function. Should a second sheet open
    // before the first one's result arrives, the field belongs to the second and must stay.
    if (c.closeSheet === close) c.closeSheet = null;
  });
  void c.getSwatchesApi(productId, textForm(row.vid));
}

const BestsellerRow = observer(function BestsellerRow(props: {
  c: BestSellerControllerV3;
  row: ResultsCategoryBestseller;
  index: number;
}) {
  const { c, row } = props;
  // Decides only whether the chip appears; its label prints the original value through textForm.
  // The chip lies inside the row's own Pressable, and the inner one takes the touch, so tapping it
  // opens the sheet and not the product.
  const options = optionCount(row.variantOptions);
  // A missing rating counts as 0, and 0 hides the stars together with the rating count.
  const rating = row.rating?.num ?? 0;
  return (
    <Pressable
      testID={`bestseller-row-${props.index}`}
      onPress={() => c.openRow(row)}
      style={styles.card}
    >
      <View style={styles.image}>
        {row.thumbnailImage === null || row.thumbnailImage === '' ? (
          <PlaceHolderImageWidget />
        ) : (
          <CustomNetworkImage url={row.thumbnailImage} />
        )}
      </View>
      <View style={styles.content}>
        <TextSmall
          name={row.name ?? ''}
          fontSize={12}
          fontWeight={600}
          maxLines={2}
          overflow="ellipsis"
          color={colors.text}
        />
        {options !== null ? (
          <Pressable
            testID={`bestseller-options-${props.index}`}
            accessibilityRole="button"
            onPress={() => openSheet(c, row)}
            style={styles.chip}
          >
            <TextSmall name={`${textForm(row.variantOptions)} Options`} fontSize={11} />
            <ArrowDownIcon size={14} />
          </Pressable>
        ) : null}
        {rating !== 0 ? (
          <View style={styles.ratingRow} testID="bestseller-rating">
            {ratingBarDisplay(5, rating, 14)}
            <TextSmall name={` ${textForm(row.ratingCount)}`} fontSize={11} />
          </View>
        ) : null}
        <View style={styles.priceRow}>
          <DietMark preference={row.preference} />
          <TextSmall name=" From: " fontSize={12} />
          <TextSmall
            name={`₹${amount(row.discountedPrice)}`}
            fontSize={12}
            fontWeight={800}
            color={colors.text}
          />
          <TextSmall name=" " fontSize={10} />
          <TextSmall
            name={`₹${amount(row.price)}`}
            fontSize={10}
            color="#868383"
            decoration="lineThrough"
            testID="bestseller-mrp"
          />
        </View>
      </View>
      <View style={styles.badge}>
        <RankBadge rank={textForm(row.rank)} width={40} height={20} fontSize={10} />
      </View>
    </Pressable>
  );
});

/**
 * The card's top padding of 24 makes room for the rank badge, which is 20 high and laid over the
 * top left corner. Raising the badge's height means raising that padding too.
 */
const styles = StyleSheet.create({
  // The gap above the title comes and goes with the strip. A browser would move the offset to
  // keep the rows still (scroll anchoring), and that move would read as the user scrolling
  // down and hide the strip again: the offset stays the user's alone.
  list: { overflowAnchor: 'none' } as object,
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  flex: { flex: 1 },
  title: { paddingHorizontal: 14, paddingVertical: 12 },
  strip: { position: 'absolute', top: 0, left: 0, right: 0, height: STRIP_HEIGHT },
  card: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    marginHorizontal: 12,
    marginBottom: 10,
    borderRadius: 6,
    padding: 12,
    paddingTop: 24,
  },
  image: { width: 96, height: 96 },
  content: { flex: 1, marginLeft: 12, gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderWidth: 0.5,
    borderColor: '#868383',
    borderRadius: 4,
    paddingLeft: 8,
    paddingRight: 4,
    paddingVertical: 2,
  },
  ratingRow: { flexDirection: 'row', alignItems: 'center' },
  priceRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  badge: { position: 'absolute', top: 0, left: 0 },
});
