/*
 * Draws the sort and filter sheets over a listing's controller and opens them as overlays. Ticks,
 * counts and the open head live in the controller: a tap calls one of its methods, and the
 * observer components redraw from its fields. A sort is passed on as soon as an option is tapped,
 * whereas filter ticks stay provisional while their sheet is open. How the filter sheet closes
 * settles them: "Show Results" closes it with 'apply', and `openFilterSheet` has the controller
 * undo them for any other result.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { ClosePicture, SearchBoxIcon } from '../../components/app_icons';
import { continueButton } from '../../components/buttons';
import { FlipCounter } from '../../components/flip_counter';
import { DefaultTextFieldWithBorder, LineCustom } from '../../components/fields';
import { commonLoadingWidget } from '../../components/home_page_constants';
import { ratingBarDisplay } from '../../components/rating_bars';
import { TextMedium, TextSmall } from '../../components/text';
import { argb, colors } from '../../components/theme';
import { overlays, type OverlayHandle } from '../../platform/overlays';
import type { ListingController } from './listing_controller';
import { FACET_KEYS, isFacetKey, type ListingContent } from './listing_profile';

/*
 * The listing's two sheets. The filter sheet shows the facet heads on the left and the open
 * head's values on the right, with the live count and "Show Results" in its bottom bar; the sort
 * sheet lists the server's sort options. Both only show the controller's state and call it.
 */

type Listing = ListingController<ListingContent>;

const BLUE = argb(0xff2f73c2);
const PANE_GREY = argb(0xfff1f3f6);
const RED_DOT = argb(0xffe2574c);
/**
 * The alpha 0x99 is 153 of 255, so the veil is white at 60 per cent and the values under it still
 * show through.
 */
const COUNT_VEIL = argb(0x99ffffff);

export interface SheetProps {
  controller: Listing;
  /** The page tag under which the controller is registered. */
  tag: string;
}

function Handle() {
  return <View style={styles.handle} />;
}

/** The app's own check box: an 18-wide rounded square, filled blue with a white tick when on. */
function CheckBox({ ticked }: { ticked: boolean }) {
  // The box takes no press of its own; the row around it does. Its test id carries the state, so a
  // test can tell a ticked box from an empty one without looking at colours.
  return (
    <View
      testID={ticked ? 'check-on' : 'check-off'}
      style={[styles.check, ticked ? { backgroundColor: BLUE, borderColor: BLUE } : null]}
    >
      {ticked ? (
        <Svg width={12} height={12} viewBox="0 0 12 12">
          <Path
            d="M2 6.2l2.6 2.6L10 3.4"
            stroke="#FFFFFF"
            strokeWidth={1.8}
            fill="none"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </Svg>
      ) : null}
    </View>
  );
}

// ---------------------------------------------------------------- sort sheet

export const SortSheet = observer(function SortSheet({
  controller: c,
  handle,
}: SheetProps & { handle: OverlayHandle<void> }) {
  // The value is thrown away, but reading it while rendering subscribes this observer to the
  // counter. Raising it then redraws the sheet even where a changed field, such as an option's
  // `isSelect`, is not tracked by MobX itself. Without this line such a change could leave the old
  // choice on screen.
  void c.refreshCount;
  return (
    <View testID="sort-sheet" style={styles.panel}>
      <View style={styles.closeRow}>
        <Pressable accessibilityLabel="Close" onPress={() => handle.close()}>
          <ClosePicture size={35} />
        </Pressable>
      </View>
      <Handle />
      <View style={styles.titleRow}>
        <TextMedium name="SORT" fontSize={15} fontWeight={500} />
      </View>
      <LineCustom verticalMargin={0} />
      <View style={{ paddingVertical: 10 }}>
        {c.sortList.map((option, i) => (
          <Pressable
            key={`${option.label ?? ''}-${i}`}
            testID={`sort-option-${i}`}
            accessibilityRole="radio"
            accessibilityState={{ selected: option.isSelect === true }}
            style={styles.radioRow}
            onPress={() => {
              // The sheet is closed before the sort is chosen, so it is already on its way out
              // when the controller starts its work. The option is passed by its index in
              // `sortList`, so the rows must stay in that list's order.
              handle.close();
              c.chooseSort(i);
            }}
          >
            <View style={styles.radioOuter}>
              {option.isSelect === true ? <View style={styles.radioInner} /> : null}
            </View>
            <TextMedium
              name={option.value ?? ''}
              fontSize={14}
              fontWeight={option.isSelect === true ? 600 : 500}
            />
          </Pressable>
        ))}
      </View>
    </View>
  );
});

/** Opens the sort sheet of a listing page. */
export function openSortSheet(controller: Listing, tag: string): void {
  // Nobody waits for this sheet's result: the choice goes straight to the controller, so closing
  // without one leaves nothing to undo.
  overlays.openSheet<void>((h) => <SortSheet controller={controller} tag={tag} handle={h} />, {
    name: '/sort_sheet',
  });
}

// ---------------------------------------------------------------- filter sheet

type FilterResult = 'apply' | 'close';

/**
 * Looks at the selection of every facet and not just the open head's, so weight ['1kg'] with all
 * the others empty is enough to give true. It relies on `selected` holding an array, even an empty
 * one, for each of FACET_KEYS.
 */
const anySelected = (c: Listing) => FACET_KEYS.some((k) => c.selected[k].length > 0);

const HeadList = observer(function HeadList({ c }: { c: Listing }) {
  // Subscribes on its own account although FilterSheet reads the counter too. An observer
  // component is memoised, and its `c` prop stays the same object, so a redraw of the parent alone
  // would not reach the heads and their red dots.
  void c.refreshCount;
  return (
    <ScrollView
      style={{ backgroundColor: PANE_GREY }}
      contentContainerStyle={{ paddingBottom: 80 }}
    >
      {c.facetsList.map((head, i) => {
        // A head is opened by its index in `facetsList`, and the value pane looks its head up in
        // the same list by `selectedFacetIndex`, so the heads must not be sorted or filtered here.
        // Comparing with true makes an unset flag count as closed.
        const open = head.isSelect === true;
        return (
          <Pressable
            key={`${head.key ?? ''}-${i}`}
            testID={`filter-head-${head.key ?? ''}`}
            onPress={() => c.filterHeadSelect(i)}
            style={[styles.headRow, open ? styles.headOpen : null]}
          >
            <TextSmall name={head.value ?? ''} fontSize={12} fontWeight={open ? 700 : 500} />
            {head.isOptionSelect === true ? (
              <View testID={`filter-dot-${head.key ?? ''}`} style={styles.redDot} />
            ) : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

/**
 * Not an observer itself: it redraws along with ValuePane, which follows the refresh counter. With
 * nothing ticked under the head the link stays in place, dimmed and disabled, so the header does
 * not jump when the first value is ticked.
 */
function ClearLink({ c, headKey }: { c: Listing; headKey: string }) {
  const key = headKey.toLowerCase();
  // The lower-cased key serves the lookups, so a head keyed 'Brand' finds the selection under
  // 'brand', while `clearSingleFilter` still gets the key as the head spells it. The `isFacetKey`
  // test must come first, since it narrows the string to a key that `selected` can be indexed by.
  // A facet the profile leaves out of `clearLinkKeys`, such as weight on the search page, gets no
  // link at all.
  if (!isFacetKey(key) || !c.profile.clearLinkKeys.includes(key)) return null;
  const on = c.selected[key].length > 0;
  return (
    <Pressable
      testID="filter-clear"
      disabled={!on}
      onPress={() => c.clearSingleFilter(headKey)}
      style={{ opacity: on ? 1 : 0.5 }}
    >
      <TextSmall name="Clear" fontSize={12} color={BLUE} />
    </Pressable>
  );
}

const ValuePane = observer(function ValuePane({ c }: { c: Listing }) {
  void c.refreshCount;
  const { height } = useWindowDimensions();
  const head = c.facetsList[c.selectedFacetIndex];
  // An index with no head behind it, as when `facetsList` is empty, draws a blank pane instead of
  // reading fields of undefined.
  if (head === undefined) return <View style={{ flex: 1 }} />;
  const headKey = head.key ?? '';
  const header = (
    <View style={styles.paneHeader}>
      <TextSmall name={head.value ?? ''} fontSize={12} color={colors.textMuted} />
      <ClearLink c={c} headKey={headKey} />
    </View>
  );
  // Ratings are drawn last value first, and each is paired with its index before the reversal,
  // because `tickValue` needs the place in the original list. With four values the top row is the
  // last one and carries index 3; numbering the rows after reversing would tick index 0 instead.
  // The `map` also makes a new array, so `reverse`, which works in place, leaves `head.details` in
  // its own order.
  if (headKey.toLowerCase() === 'rating') {
    const values = head.details ?? [];
    return (
      <ScrollView style={{ flex: 1 }} testID="value-pane">
        {header}
        {values
          .map((d, i) => ({ d, i }))
          .reverse()
          .map(({ d, i }) => {
            // Whole stars are cut and not rounded: '3.5' gives 3, while the next argument keeps
            // 3.5. A missing or unreadable number becomes NaN, which `|| 0` turns into 0.
            const stars = Math.trunc(Number(d.displayValue)) || 0;
            return (
              <Pressable
                key={`${d.label ?? ''}-${i}`}
                testID={`filter-value-${d.label ?? ''}`}
                style={styles.valueRow}
                onPress={() => c.tickValue(i, !(d.selected === true))}
              >
                <CheckBox ticked={d.selected === true} />
                <View style={{ width: 12 }} />
                {ratingBarDisplay(stars, Number(d.displayValue) || 0, 12)}
                <View style={{ width: 4 }} />
                <TextSmall name="& Up" fontSize={12} fontWeight={500} />
              </Pressable>
            );
          })}
      </ScrollView>
    );
  }
  // The search box appears from the eleventh value on; ten do without it. The test counts
  // `facetDetails`, while the rows come from `filteredFacetDetails`, so a search that narrows the
  // rows does not by that take away the box being typed in. The index given to `tickValue` here is
  // the row's place in the filtered list. The rows scroll within 70 per cent of the window less
  // 170: a height of 900 leaves them 460.
  return (
    <View style={{ flex: 1 }} testID="value-pane">
      {c.facetDetails.length > 10 ? (
        <View style={{ paddingTop: 20, paddingHorizontal: 10 }}>
          <DefaultTextFieldWithBorder
            testID="filter-search"
            controller={c.facetSearchController}
            hint={`Enter ${head.value ?? ''} Name`}
            textSize={12}
            borderRadius={4}
            borderSide={{ width: 1, color: 0xffd8d8d8 }}
            style={{ height: 45 }}
            onChange={(text) => c.runFilter(text)}
            suffixIcon={
              <View style={{ paddingHorizontal: 8 }}>
                <SearchBoxIcon size={14} />
              </View>
            }
          />
        </View>
      ) : null}
      {header}
      <ScrollView style={{ maxHeight: height * 0.7 - 170 }}>
        {c.filteredFacetDetails.map((d, i) => (
          <Pressable
            key={`${d.label ?? ''}-${i}`}
            testID={`filter-value-${d.label ?? ''}`}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: d.selected === true }}
            style={styles.valueRow}
            onPress={() => c.tickValue(i, !(d.selected === true))}
          >
            <CheckBox ticked={d.selected === true} />
            <View style={{ width: 12 }} />
            <View style={{ flex: 1 }}>
              <TextSmall name={d.displayValue ?? ''} fontSize={12} lineHeight={1.4} />
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * Needs no refresh counter, since `totalProducts` is the only controller field it draws. It stands
 * outside the area that the loading veil covers, which keeps its button within reach during a
 * count.
 */
const CountBar = observer(function CountBar({
  c,
  handle,
}: {
  c: Listing;
  handle: OverlayHandle<FilterResult>;
}) {
  return (
    <View style={styles.countBar}>
      <View>
        <FlipCounter
          testID="filter-count"
          value={c.totalProducts}
          fontSize={21}
          fontWeight={700}
          color={argb(0xff373737)}
        />
        <TextSmall name="Products Found" fontSize={12} color={colors.textMuted} />
      </View>
      <Pressable
        testID="show-results"
        accessibilityRole="button"
        onPress={() => {
          // Acts on what is ticked even while the count for it is on its way (a slow link).
          handle.close('apply');
          // Closing with 'apply' comes first, as that result is what tells `openFilterSheet` to
          // leave the ticks alone; any other result would have them undone just as they are being
          // applied.
          c.applyFilters();
        }}
      >
        {continueButton('Show Results', { fontSize: 16, fontWeight: 500, paddingHorizontal: 24 })}
      </Pressable>
    </View>
  );
});

export const FilterSheet = observer(function FilterSheet({
  controller: c,
  handle,
}: SheetProps & { handle: OverlayHandle<FilterResult> }) {
  // Needed here as well, because the state of "Clear All" is worked out in this component from the
  // selection.
  void c.refreshCount;
  const { height } = useWindowDimensions();
  const clearAll = anySelected(c);
  return (
    <View testID="filter-sheet" style={{ height: height * 0.8 }}>
      {/* Above the cover: the sheet closes while a count is on its way too (a slow link). */}
      <View style={styles.closeRow}>
        <Pressable
          testID="filter-close"
          accessibilityLabel="Close"
          onPress={() => handle.close('close')}
        >
          <ClosePicture size={35} />
        </Pressable>
      </View>
      <View style={{ flex: 1 }}>
        <Handle />
        <View style={styles.titleRow}>
          <TextMedium name="FILTERS" fontSize={14} fontWeight={500} />
          <Pressable
            testID="filter-clear-all"
            disabled={!clearAll}
            style={{ opacity: clearAll ? 1 : 0.5 }}
            onPress={() => c.clearFilter()}
          >
            <TextSmall name="Clear All" fontSize={12} color={BLUE} />
          </Pressable>
        </View>
        <LineCustom verticalMargin={0} />
        <View style={{ flex: 1, flexDirection: 'row' }}>
          <View style={{ flex: 4 }}>
            <HeadList c={c} />
          </View>
          <View style={{ flex: 6 }}>
            <ValuePane c={c} />
          </View>
        </View>
        {c.isCountLoading ? (
          <View style={StyleSheet.absoluteFill} testID="count-loading">
            {/* A veil, so that what it covers looks as held as it is. */}
            {commonLoadingWidget({
              height: '100%',
              width: '100%',
              isCenter: true,
              color: COUNT_VEIL,
            })}
          </View>
        ) : null}
      </View>
      <CountBar c={c} handle={handle} />
    </View>
  );
});

/**
 * Opens the filter sheet. Closing it any way but "Show Results" (its close button, the back
 * key) gives the choices made since the last apply back and loads page 1 again.
 */
export function openFilterSheet(controller: Listing, tag: string): void {
  // With the barrier and dragging switched off, a stray tap or swipe cannot throw away the ticks
  // made so far.
  const h = overlays.openSheet<FilterResult>(
    (handle) => <FilterSheet controller={controller} tag={tag} handle={handle} />,
    { name: '/filter_sheet', barrierDismissible: false, draggable: false },
  );
  // Everything but 'apply' counts as giving up, including a close that brings no result at all.
  // The result arrives later, by which time the page may be gone, so a controller that is already
  // closed is left alone.
  void h.result.then((result) => {
    if (result !== 'apply' && !controller.isClosed) controller.closeFilterDialog();
  });
}

/**
 * Some sizes depend on each other. A closed head has a transparent left border as wide as the open
 * one's, so its text does not shift when it opens. Round shapes have a radius of half their side,
 * as in 18 and 9. The radio ring is 18 wide with a border of 2, which leaves 14 inside and so 3
 * around the dot of 8; the check box has 15 inside its border for a tick of 12.
 */
const styles = StyleSheet.create({
  panel: { paddingBottom: 16 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', padding: 6 },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: 'rgba(158,158,158,0.5)',
    marginBottom: 6,
  },
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    height: 44,
    paddingHorizontal: 16,
  },
  radioRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  radioOuter: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    borderColor: argb(0xff293b6b),
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  radioInner: { width: 8, height: 8, borderRadius: 4, backgroundColor: argb(0xff293b6b) },
  headRow: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderLeftWidth: 2,
    borderLeftColor: 'transparent',
  },
  headOpen: { backgroundColor: colors.white, borderLeftColor: colors.black },
  redDot: { width: 4, height: 4, borderRadius: 2, backgroundColor: RED_DOT, marginLeft: 4 },
  paneHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  // A whole row is the check box's tap target, at least 44 high.
  valueRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  check: {
    width: 18,
    height: 18,
    borderRadius: 4,
    borderWidth: 1.5,
    borderColor: colors.grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colors.white,
    boxShadow: '0px -1px 6px rgba(0,0,0,0.08)',
  },
});
