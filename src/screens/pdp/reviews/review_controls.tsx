/**
 * The product page's review controls, shared by its section and the all-reviews screen: the
 * filter bar, the sort and rating sheets, the summary box with its star bars, the "100+" box and
 * the photo strip.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { CloseIcon } from '../../../components/app_icons';
import { useKeptRowScroll, useRowScroll } from '../../../components/item_scroll';
import { CustomNetworkImage } from '../../../components/images';
import { ratingBarDisplay } from '../../../components/rating_bars';
import { TextLarge, TextMedium, TextSmall } from '../../../components/text';
import { overlays, type OverlayHandle } from '../../../platform/overlays';
import {
  ChevronDownIcon,
  SmallCloseIcon,
  SmileyIcon,
  SortIcon,
  WhiteStar,
} from '../../reviews/review_icons';
import { LINK } from '../../reviews/review_card';
import { averageLine, countsLine, ratingValue, starRows } from '../../reviews/review_texts';
import type { PdpReviews } from './pdp_reviews';

/**
 * Fill and border of a chip whose filter is set. An idle chip pairs white with the paler border
 * instead of dropping the border, so switching states changes colours but not the chip's size.
 */
const ACTIVE_FILL = '#FFFCF8';
const ACTIVE_BORDER = '#F7A541';
const IDLE_BORDER = '#EFEFEF';

/**
 * A chip keeps no state of its own. The bar reads the filter from `r` and passes it in as
 * `active`, so a tap changes the look only once the store has changed and the observing bar draws
 * again. The sort chip passes false throughout and shows its choice through its label.
 */
function Chip(p: {
  active: boolean;
  testID: string;
  onPress: () => void;
  children: React.ReactNode;
}) {
  return (
    <Pressable
      testID={p.testID}
      accessibilityRole="button"
      aria-selected={p.active}
      onPress={p.onPress}
      style={[
        styles.chip,
        p.active
          ? { backgroundColor: ACTIVE_FILL, borderColor: ACTIVE_BORDER }
          : { backgroundColor: '#FFFFFF', borderColor: IDLE_BORDER },
      ]}
    >
      {p.children}
    </Pressable>
  );
}

/** Sort, Rating, Verified Buyer and With Images; hidden only while nothing is loaded or set. */
export const ReviewFilterBar = observer(function ReviewFilterBar({ r }: { r: PdpReviews }) {
  // A chip's reload puts a placeholder in the bar's place: drawn again, it stands where it was.
  const row = useRowScroll<ScrollView>(useKeptRowScroll('review-filter-bar'));
  // This return must stay below the row hooks, because React needs the same hooks in the same
  // order on every render. The `isNarrowed` half matters when a filter matches nothing: the list
  // is empty, yet the bar has to stay so that the filter can be taken off again.
  if (r.allReviews.length === 0 && !r.isNarrowed) return null;
  return (
    <ScrollView
      {...row}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.bar}
      contentContainerStyle={styles.barRow}
      testID="review-filter-bar"
    >
      <Chip active={false} testID="review-sort" onPress={() => openSortSheet(r)}>
        <SortIcon size={14} />
        <View style={{ width: 4 }} />
        <TextSmall name="Sort by: " fontSize={13} />
        <TextSmall name={r.reviewSortLabel} fontSize={13} color="#868383" />
      </Chip>
      <Chip
        active={r.reviewSegmentValue !== ''}
        testID="review-rating-filter"
        onPress={() => openRatingSheet(r)}
      >
        <TextSmall name="Rating" fontSize={13} />
        <View style={{ width: 4 }} />
        <ChevronDownIcon size={12} />
      </Chip>
      <Chip
        active={r.isVerifiedBuyerFilter}
        testID="review-chip-verified"
        onPress={() => r.toggleVerifiedChip()}
      >
        <TextSmall name="Verified Buyer" fontSize={13} />
        {r.isVerifiedBuyerFilter ? <SmallCloseIcon size={9} /> : null}
      </Chip>
      <Chip
        active={r.isWithImagesFilter}
        testID="review-chip-images"
        onPress={() => r.toggleImagesChip()}
      >
        <TextSmall name="With Images" fontSize={13} />
        {r.isWithImagesFilter ? <SmallCloseIcon size={9} /> : null}
      </Chip>
    </ScrollView>
  );
});

/**
 * Drawn above the white panel rather than inside it. Both sheets pass a bare `close()`, so leaving
 * this way gives no `true` result, which is how the rating sheet's opener tells it from an applied
 * choice.
 */
function SheetTop({ onClose, testID }: { onClose: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityLabel="Close" onPress={onClose} style={styles.close}>
      <View style={styles.closeCircle}>
        <CloseIcon size={20} />
      </View>
    </Pressable>
  );
}

const SortSheet = observer(function SortSheet(p: { r: PdpReviews; h: OverlayHandle<boolean> }) {
  // `sorting` maps a sort key to its label. Rows follow the object's own order, in which
  // JavaScript puts integer-like keys first, ascending, and the other keys in insertion order.
  // Without a map the sheet still opens, with its heading and no rows.
  const options = Object.entries(p.r.reviewListResponse.sorting ?? {});
  return (
    <View>
      <SheetTop testID="review-sort-close" onClose={() => p.h.close()} />
      <View style={styles.sheet} testID="review-sort-sheet">
        <View style={styles.handle} />
        <View style={styles.sheetHead}>
          <TextMedium name="Sort By" fontSize={16} fontWeight={700} />
        </View>
        <View style={styles.rule} />
        {options.map(([key, label]) => {
          // Compared by key, not by label, so two options with the same wording would still be
          // told apart. If the current key is not in the map, no row is marked.
          const on = key === p.r.reviewSortBy;
          return (
            <Pressable
              key={key}
              testID={`review-sort-${key}`}
              accessibilityRole="radio"
              aria-checked={on}
              style={styles.option}
              onPress={() => {
                // The store gets both parts because they are used in different places: the radio
                // mark compares the key, while the bar's chip prints a label. The choice takes
                // effect on the tap, without a confirm button, and tapping the row already marked
                // goes the same way.
                p.r.chooseSort(key, label);
                p.h.close(true);
              }}
            >
              <View style={[styles.radio, { borderColor: on ? LINK : '#9E9E9E' }]}>
                {on ? <View style={styles.radioDot} /> : null}
              </View>
              <View style={{ width: 10 }} />
              <TextSmall name={label} fontSize={14} />
            </Pressable>
          );
        })}
        <View style={{ height: 20 }} />
      </View>
    </View>
  );
});

/**
 * The returned handle is ignored: a choice has already gone to the store when the sheet closes,
 * and closing without one leaves nothing to undo. `surface: 'none'` fits a sheet that draws its
 * own rounded white panel, with the close button outside it.
 */
export function openSortSheet(r: PdpReviews): void {
  overlays.openSheet<boolean>((h) => <SortSheet r={r} h={h} />, {
    name: '/review_sort_sheet',
    surface: 'none',
  });
}

/**
 * Works with two separate values: `selectedStarRatings` holds the ticks being edited,
 * `reviewSegmentValue` the filter in force. Tapping rows and "Clear" go through the ticks, and
 * "Show Results" asks the store to apply them. As an observer, the sheet redraws on each tick
 * without local state.
 */
const RatingSheet = observer(function RatingSheet(p: { r: PdpReviews; h: OverlayHandle<boolean> }) {
  const { r } = p;
  const nothing = r.selectedStarRatings.length === 0;
  // "Clear" fades when there are no ticks, "Show Results" only when there is also no filter in
  // force. With a filter of '4' and its tick just removed, "Clear" is at 0.5 but "Show Results"
  // stays at 1, since there is still a filter to change. Both are looks only: the buttons still
  // take taps, and `showStarResults` decides whether anything is applied.
  const dim = nothing && r.reviewSegmentValue === '';
  return (
    <View>
      <SheetTop testID="review-rating-close" onClose={() => p.h.close()} />
      <View style={styles.sheet} testID="review-rating-sheet">
        <View style={styles.handle} />
        <View style={[styles.sheetHead, styles.between]}>
          <TextMedium name="Filter by Rating" fontSize={16} fontWeight={700} />
          <Pressable
            testID="review-rating-clear"
            style={{ opacity: nothing ? 0.5 : 1 }}
            onPress={() => r.clearStars()}
          >
            <TextSmall name="Clear" fontSize={14} color={LINK} />
          </Pressable>
        </View>
        <View style={styles.rule} />
        {['5', '4', '3', '2', '1'].map((digit) => {
          // The ticks are strings, and `includes` compares strictly, so the digits in the list
          // above must stay strings too: the number 5 would not match '5'.
          const ticked = r.selectedStarRatings.includes(digit);
          return (
            <Pressable
              key={digit}
              testID={`review-rating-${digit}`}
              accessibilityRole="checkbox"
              aria-checked={ticked}
              style={styles.option}
              onPress={() => r.toggleStar(digit)}
            >
              <View style={[styles.box, ticked ? styles.boxTicked : null]}>
                {ticked ? <TextSmall name="✓" fontSize={12} color="#FFFFFF" /> : null}
              </View>
              <View style={{ width: 10 }} />
              <TextSmall name={digit === '1' ? '1 ' : digit} fontSize={14} />
              <WhiteStar size={14} color="#000000" />
            </Pressable>
          );
        })}
        <Pressable
          testID="review-rating-show"
          accessibilityRole="button"
          onPress={() => {
            // A false answer leaves the sheet open with its ticks as they are. Closing with `true`
            // is the signal the opener waits for, so this must remain the one place in the sheet
            // that passes it.
            if (r.showStarResults()) p.h.close(true);
          }}
          style={[styles.show, { opacity: dim ? 0.5 : 1 }]}
        >
          <TextMedium name="Show Results" fontSize={15} fontWeight={600} color="#1F1F1F" />
        </Pressable>
      </View>
    </View>
  );
});

export function openRatingSheet(r: PdpReviews): void {
  // Called before the sheet is put up, so that the store is ready when the sheet first reads the
  // ticks. It pairs with `closeRatingSheet` below, which runs on every close that did not apply a
  // filter.
  r.openRatingSheet();
  // Taps outside and dragging are switched off, so a stray touch does not throw away half-made
  // ticks. The handle is kept here because its `result` tells how the sheet ended.
  const h = overlays.openSheet<boolean>((handle) => <RatingSheet r={r} h={handle} />, {
    name: '/review_rating_sheet',
    surface: 'none',
    barrierDismissible: false,
    draggable: false,
  });
  // Any close but "Show Results" keeps the applied filter and forgets the ticks.
  void h.result.then((applied) => {
    // Tested against exactly `true`, not against false, because the close button passes no value
    // at all.
    if (applied !== true) r.closeRatingSheet();
  });
}

/**
 * Keyed by star count: green for 5 and 4, amber for 3, red for 2 and 1. A key outside 1 to 5 would
 * give undefined despite the declared type, and that bar would have no colour.
 */
const ROW_COLOURS: Record<number, string> = {
  5: '#7EAE81',
  4: '#7EAE81',
  3: '#FFBD59',
  2: '#E2574C',
  1: '#E2574C',
};

/** The five star bars; a tap filters by that star alone (or turns it off). */
export const StarBars = observer(function StarBars({ r }: { r: PdpReviews }) {
  // Only the bars wait for the summary. The box around them does not check this flag and goes on
  // drawing the average and the counts.
  if (r.isReviewSummaryLoading) return null;
  return (
    <View testID="review-star-bars" style={{ gap: 9 }}>
      {starRows(r.reviewSummaryResponse).map((row) => {
        // `row.stars` is a number and the filter a string, hence the conversion before the strict
        // comparison. A row is marked only when the filter is exactly that one star: '4' marks the
        // 4 row, while an empty value or one naming several stars marks none.
        const mine = r.reviewSegmentValue === String(row.stars);
        // The share is a percentage scaled to the 80-wide track, so 62.5 gives a bar 50 wide and
        // the label "63%". The 80 must match the width in `styles.track`. Labels are rounded one
        // by one, so the five need not add up to 100.
        return (
          <Pressable
            key={row.stars}
            testID={`review-star-row-${row.stars}`}
            aria-selected={mine}
            style={styles.starRow}
            onPress={() => r.tapStarRow(row.stars)}
          >
            <View style={{ width: 10 }}>
              <TextSmall name={String(row.stars)} fontSize={12} />
            </View>
            <WhiteStar size={12} color="#000000" />
            <View style={{ width: 5 }} />
            <View style={styles.track}>
              <View
                style={{
                  width: (row.share * 80) / 100,
                  height: 4,
                  borderRadius: 2,
                  backgroundColor: ROW_COLOURS[row.stars],
                  opacity: 0.5,
                }}
              />
            </View>
            <View style={{ width: 5 }} />
            <TextSmall
              name={`${Math.round(row.share)}%`}
              fontSize={12}
              color={mine ? '#8C0000' : '#4A4A4A'}
              testID={`review-star-share-${row.stars}`}
            />
          </Pressable>
        );
      })}
    </View>
  );
});

/** The summary box: average, stars, counts and the bars; the empty texts without ratings. */
export const ReviewSummaryBox = observer(function ReviewSummaryBox(p: {
  r: PdpReviews;
  /** The product page's main load hides the bars on the all-reviews screen. */
  hideBars?: boolean;
}) {
  const s = p.r.reviewSummaryResponse;
  // A missing count is treated as zero. The fallback is needed because `undefined <= 0` is false
  // in JavaScript, which would let a product without a count past the empty texts.
  const count = s.ratingCount ?? 0;
  if (count <= 0)
    return (
      <View style={styles.noRatings} testID="review-no-ratings">
        <TextMedium name="No customer rating or reviews yet." fontSize={17} fontWeight={600} />
        <View style={{ height: 15 }} />
        <TextSmall name="Be the first one to review it." fontSize={14.5} />
      </View>
    );
  // An absent `overallRating` falls back to a scale of 5 and an average without a value to 0
  // stars, so the star row can be drawn in either case. The "100+" box is included from exactly
  // 100 ratings: 99 leaves it out.
  return (
    <View>
      <View style={styles.summary} testID="review-summary">
        <View style={styles.summaryLeft}>
          <TextLarge name={averageLine(s)} fontSize={28} fontWeight={700} />
          {ratingBarDisplay(s.overallRating ?? 5, ratingValue(s.avgRating) ?? 0, 16)}
          <View style={{ height: 6 }} />
          <TextSmall name={countsLine(s)} fontSize={13} textAlign="center" />
        </View>
        <View style={styles.vrule} />
        {p.hideBars ? null : <StarBars r={p.r} />}
      </View>
      {count >= 100 ? <HundredPlus /> : null}
    </View>
  );
});

/**
 * Has fixed texts and makes no check itself; whoever draws it must first make sure that the count
 * has reached 100.
 */
export function HundredPlus() {
  return (
    <View style={styles.hundred} testID="review-hundred-plus">
      <SmileyIcon size={20} />
      <View style={{ width: 10 }} />
      <View>
        <TextSmall name="Recommended by" fontSize={10} color="#1E5B27" />
        <TextSmall name="100+ happy customers." fontSize={14} fontWeight={700} color="#1E5B27" />
      </View>
    </View>
  );
}

/**
 * The strip of review photos ("s" renditions); `onPhoto` opens the viewer at a photo. While a
 * further list page loads, a spinner follows the last photo ("after", the product page) or
 * stands in place of the strip ("instead", all reviews).
 */
export const ReviewPhotoStrip = observer(function ReviewPhotoStrip(p: {
  r: PdpReviews;
  testID: string;
  loadingMore: 'after' | 'instead';
  onPhoto: (index: number) => void;
}) {
  const { r } = p;
  // The previous horizontal offset, used to tell the scroll direction. A ref rather than state, so
  // that scroll events do not redraw the strip, and placed before the early return to keep the
  // hook order steady when the first photos arrive.
  const last = React.useRef(0);
  // With no photos the whole box goes, heading and spinner included, even if a page is loading.
  if (r.allReviewImages.length === 0) return null;
  const loading = r.isReviewListLoadingMore;
  // Reports the offset, the furthest offset possible and the direction; the store decides what to
  // do with them. With content 1030 wide in a 330 window, moving from 560 to 500 reports 500, 700
  // and true.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const x = contentOffset.x;
    // Must be worked out before the ref is overwritten on the next line, or it would always be
    // false. An unchanged offset does not count as going back.
    const back = x < last.current;
    last.current = x;
    // Content narrower than the window would give a negative limit, so it is held at 0.
    r.onPhotoStripScroll(x, Math.max(0, contentSize.width - layoutMeasurement.width), back);
  };
  // The heading prefers the server's total, so it can read 240 with only 20 photos loaded; without
  // a total it counts the loaded ones. `onPhoto` gets the position in `allReviewImages`, so a
  // viewer must use the same list in the same order. The index is part of each key because one
  // review can have several photos.
  return (
    <View style={styles.photoBox} testID={p.testID}>
      <TextMedium
        name={`Reviews With Images (${r.reviewImageListResponse.totalCount ?? r.allReviewImages.length})`}
        fontSize={16}
        fontWeight={700}
      />
      <View style={{ height: 12 }} />
      {loading && p.loadingMore === 'instead' ? (
        <View style={styles.stripLoading}>
          <ActivityIndicator testID={`${p.testID}-loading`} color="#8A8A8A" />
        </View>
      ) : (
        <ScrollView
          horizontal
          bounces={false}
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={32}
        >
          {r.allReviewImages.map((photo, i) => (
            <Pressable
              key={`${photo.reviewId}-${i}`}
              testID={`${p.testID}-${i}`}
              onPress={() => p.onPhoto(i)}
              style={styles.tile}
            >
              <CustomNetworkImage url={photo.s ?? ''} fit="cover" />
            </Pressable>
          ))}
          {loading ? (
            <View style={styles.tileLoading}>
              <ActivityIndicator testID={`${p.testID}-loading`} color="#8A8A8A" />
            </View>
          ) : null}
          <View style={{ width: 15 }} />
        </ScrollView>
      )}
    </View>
  );
});

/**
 * Some sizes depend on each other. The photo box is fixed at 160: less 2 for borders, 24 for
 * padding, the 12 gap and the 95 tile, 27 remains for the heading. Both loading boxes use the
 * tile's height of 95, so the spinner sits level with the photos. Changing the tile means changing
 * all of these together.
 */
const styles = StyleSheet.create({
  stripLoading: { height: 95, alignItems: 'center', justifyContent: 'center' },
  tileLoading: { width: 60, height: 95, alignItems: 'center', justifyContent: 'center' },
  bar: { marginTop: 12, marginBottom: 10 },
  barRow: { paddingHorizontal: 15, gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 10,
    height: 34,
    gap: 4,
  },
  close: { alignSelf: 'flex-end', marginRight: 12, marginBottom: 5 },
  closeCircle: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 6 },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingBottom: 20,
  },
  handle: {
    alignSelf: 'center',
    width: '10%',
    height: 5,
    borderRadius: 3,
    backgroundColor: '#D8D8D8',
    marginTop: 10,
  },
  sheetHead: { paddingHorizontal: 16, paddingVertical: 14 },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rule: { height: 1, backgroundColor: '#EFEFEF' },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  radio: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: LINK },
  box: {
    width: 18,
    height: 18,
    borderRadius: 3,
    borderWidth: 1.5,
    borderColor: '#9E9E9E',
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: LINK, borderColor: LINK },
  show: {
    marginHorizontal: 16,
    marginTop: 12,
    height: 45,
    borderRadius: 5,
    backgroundColor: '#FFBC57',
    alignItems: 'center',
    justifyContent: 'center',
  },
  starRow: { flexDirection: 'row', alignItems: 'center' },
  track: { width: 80, height: 4, borderRadius: 2, backgroundColor: '#E8E8E8' },
  noRatings: { alignItems: 'center', marginTop: 30, paddingHorizontal: 15 },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 14,
    borderWidth: 1,
    borderColor: '#EFEFEF',
    borderRadius: 7,
    paddingVertical: 14,
    paddingHorizontal: 10,
  },
  summaryLeft: { alignItems: 'center', flex: 1 },
  vrule: { width: 1, height: 100, backgroundColor: '#EFEFEF', marginHorizontal: 12 },
  hundred: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    marginTop: 20,
    height: 95,
    paddingHorizontal: 16,
    backgroundColor: '#F2FBF3',
    borderWidth: 1,
    borderColor: '#CBE8CF',
    borderRadius: 4,
  },
  photoBox: {
    marginHorizontal: 15,
    marginTop: 12,
    borderWidth: 1,
    borderColor: '#EFEFEF',
    borderRadius: 8,
    padding: 12,
    height: 160,
  },
  tile: {
    width: 95,
    height: 95,
    borderRadius: 4,
    overflow: 'hidden',
    marginRight: 8,
    backgroundColor: '#F5F5F5',
  },
});
