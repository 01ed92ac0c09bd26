/*
 * Draws the horizontal bar through which a listing is sorted and filtered. ChipBar walks the
 * controller's bottomFilterOrder and turns each entry into the sort button, the divider, the
 * filter button or a FacetChip. The chips hold no state of their own: they read the controller's
 * pending and applied choices, and a tap either clears a facet at once or selects its head and
 * opens the filter sheet. Both the listing and its empty page can show the bar, differing in the
 * shadow.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ArrowDownIcon, CloseIcon } from '../../components/app_icons';
import { TextSmall } from '../../components/text';
import { TapRecord } from '../../platform/tap_guard';
import { argb, colors } from '../../components/theme';
import type { ListingController } from './listing_controller';
import { FilterIcon, SortIcon } from './listing_icons';
import { isFacetKey, type FacetKey, type ListingContent } from './listing_profile';
import { openFilterSheet, openSortSheet } from './sheets';

/*
 * The chip bar: "Sort", a divider, "Filter", then one chip per facet in the controller's order.
 * A chip shows the pending choice; its tap reads the applied one.
 */

type Listing = ListingController<ListingContent>;

const AMBER = argb(0xffffbd59);

/**
 * Not an observer itself: it redraws because ChipBar does, so whatever changes a chip's look has
 * to reach ChipBar's own tracked reads.
 */
function FacetChip({ c, tag, k }: { c: Listing; tag: string; k: FacetKey }) {
  // The count stays -1 when the facet is not in the list, which keeps `single` false and leaves
  // the profile's label, or nothing, as the title. When the facet is found, the profile's label
  // still wins over the facet's own value.
  let count = -1;
  let title = c.profile.chipLabels?.[k];
  for (const f of c.facetsList) {
    if (f.key !== k) continue;
    count = f.details?.length ?? 0;
    title = c.profile.chipLabels?.[k] ?? f.value ?? '';
  }
  const picked = c.selected[k].length;
  const chosen = picked > 0;
  // A facet with one option is just on or off, so its chip shows a cross and no number. With two
  // of eight brands picked, a chip titled "Brand" reads "Brand (2)" and keeps the arrow.
  const single = count === 1;
  const highlighted = chosen && !(c.profile.plainChipKeys ?? []).includes(k);
  // A chip chosen moves to the bar's front and one cleared goes back to its place: the chip that
  // took its place under the finger is another record.
  return (
    <TapRecord record={`facet-chip-${k}`}>
      <Pressable
        testID={`chip-${k}`}
        accessibilityState={{ selected: chosen }}
        onPress={() => {
          // Clearing needs all three: an applied choice, a single option and a key the profile
          // lets its chip clear. A choice that is still pending therefore opens the sheet, and so
          // does the category's price chip, which its profile leaves out of chipClearKeys.
          if (c.applied[k].length > 0 && single && c.profile.chipClearKeys.includes(k)) {
            c.clearSingleFilter(k, 'bottomCrossClicked');
            return;
          }
          // The head is selected before the sheet is opened. A facet absent from the list selects
          // nothing, and the sheet opens all the same.
          c.facetsList.forEach((f, i) => {
            if (f.key === k) c.filterHeadSelect(i);
          });
          openFilterSheet(c, tag);
        }}
        style={[styles.facetChip, highlighted ? styles.chosen : styles.plain]}
      >
        <TextSmall
          name={chosen && !single ? `${title ?? ''} (${picked})` : (title ?? '')}
          fontSize={12}
          fontWeight={500}
        />
        <View style={{ width: 1 }} />
        {chosen && single ? (
          <CloseIcon size={16} color={colors.textStruck} />
        ) : (
          <ArrowDownIcon size={20} color={colors.textStruck} />
        )}
      </Pressable>
    </TapRecord>
  );
}

export const ChipBar = observer(function ChipBar({
  controller: c,
  tag,
  style,
}: {
  controller: Listing;
  tag: string;
  /** "list" casts a shadow upwards; "no" (the empty page) none. */
  style: 'list' | 'no';
}) {
  // Read only so that this observer depends on the counter: a change of it redraws the bar and,
  // with it, the chips.
  void c.refreshCount;
  // Unlike the app's other rows, the bar starts from its beginning when a reload draws it again:
  // the facets just chosen have moved to its front.
  return (
    <View testID="chip-bar" style={[styles.bar, style === 'list' ? styles.shadow : null]}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {c.bottomFilterOrder.map((key) => {
          // The order mixes three fixed words with facet keys, and each entry is also the React
          // key, so an entry may appear only once.
          if (key === 'sort') {
            return (
              <Pressable
                key={key}
                testID="chip-sort"
                style={styles.lead}
                onPress={() => openSortSheet(c, tag)}
              >
                <TextSmall name="Sort" fontSize={12} fontWeight={500} />
                <View style={{ width: 3 }} />
                <SortIcon />
              </Pressable>
            );
          }
          if (key === 'line') return <View key={key} style={styles.divider} />;
          if (key === 'filter') {
            return (
              <Pressable
                key={key}
                testID="chip-filter"
                style={styles.lead}
                onPress={() => openFilterSheet(c, tag)}
              >
                <TextSmall name="Filter" fontSize={12} fontWeight={500} />
                <View style={{ width: 3 }} />
                <FilterIcon />
                {c.appliedParamsList.length > 0 ? (
                  <View testID="filter-applied-dot" style={styles.dot} />
                ) : null}
              </Pressable>
            );
          }
          // Entries that are no facet, or that the profile gives no chip, draw nothing. In the
          // category listing 'category' is such a facet, as CHIP_KEYS lacks it. The check also
          // narrows the key to FacetKey for the chip.
          if (!isFacetKey(key) || !c.profile.chipKeys.includes(key)) return null;
          return <FacetChip key={key} c={c} tag={tag} k={key} />;
        })}
      </ScrollView>
    </View>
  );
});

/**
 * The height of 54 is repeated as CHIP_BAR_HEIGHT in empty_page.tsx, where the cart panel comes to
 * rest on top of the bar; change the two together.
 */
const styles = StyleSheet.create({
  bar: { height: 54, backgroundColor: colors.white, justifyContent: 'center' },
  shadow: { boxShadow: '0px -1px 7px rgba(0,0,0,0.07)' },
  lead: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 15,
  },
  divider: {
    width: 1,
    height: 20,
    marginVertical: 15,
    backgroundColor: argb(0xfff1f3f6),
    alignSelf: 'center',
  },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: argb(0xffe2574c), marginLeft: 3 },
  facetChip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 5,
    paddingLeft: 7,
    paddingTop: 5,
    paddingBottom: 5,
    paddingRight: 3,
    marginRight: 10,
    marginVertical: 8,
  },
  chosen: { borderColor: AMBER, backgroundColor: 'rgba(255,189,89,0.05)' },
  plain: { borderColor: colors.rule },
});
