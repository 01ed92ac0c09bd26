/*
 * Draws a horizontal row of category tabs and reports taps to the controller, keeping no state of
 * its own. Tabs, selected slug and hit count are read from the controller, and a tap goes back
 * through `onTabTap`. The controller's scroll object is told the number of tabs and each measured
 * tab width.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { boxShadowStyle } from '../../../components/buttons';
import { useRowScroll } from '../../../components/item_scroll';
import { TextSmall } from '../../../components/text';
import { colors } from '../../../components/theme';
import type { CategoryTab } from '../../../model/get_plp_brand_list_response';
import { textForm } from '../../../model/json';
import type { BestSellerControllerV3 } from './controller/best_seller_controller_v3';

/**
 * Shared by the band and its tabs, so a tab fills the band and `flex-end` puts its underline on
 * the bottom edge.
 */
export const STRIP_HEIGHT = 44;

/**
 * The strip of category tabs over the bestseller list. The selected tab (the one asked for, not
 * the one the server marks) shows the answer's count and an underline.
 */
export const CategoryNavBestsellerV3 = observer(function CategoryNavBestsellerV3({
  c,
}: {
  c: BestSellerControllerV3;
}) {
  const scroll = c.tabScrollController;
  const row = useRowScroll<FlatList<CategoryTab>>(scroll);
  // Runs after the render, and again when the number of tabs or the scroll object changes.
  useEffect(() => scroll.setItemCount(c.categoryTabs.length), [scroll, c.categoryTabs.length]);
  const total = textForm(c.bestsellerResponse.totalHits);
  return (
    <View style={styles.band} testID="bestseller-tabs">
      <FlatList
        {...row}
        horizontal
        data={c.categoryTabs}
        keyExtractor={(t, i) => `${t.slug ?? ''}-${i}`}
        showsHorizontalScrollIndicator={false}
        renderItem={({ item, index }) => {
          // The null check matters: without it a tab lacking a slug would equal a null
          // `selectedSlug` and be drawn as selected.
          const selected = item.slug !== null && item.slug === c.selectedSlug;
          return (
            <Pressable
              testID={`bestseller-tab-${item.slug ?? index}`}
              accessibilityRole="tab"
              aria-selected={selected}
              onLayout={(e) => scroll.setItemWidth(index, e.nativeEvent.layout.width)}
              onPress={() => c.onTabTap(item)}
              style={styles.tab}
            >
              <View style={styles.label}>
                <TextSmall
                  name={item.name ?? ''}
                  fontSize={13}
                  fontWeight={selected ? 700 : 600}
                  color={selected ? colors.text : GREY}
                />
                {selected ? (
                  <TextSmall name={` (${total})`} fontSize={13} fontWeight={500} color={GREY} />
                ) : null}
              </View>
              <View style={[styles.bar, selected ? styles.barOn : null]} />
            </Pressable>
          );
        }}
      />
    </View>
  );
});

const GREY = '#868383';

/**
 * `bar` keeps its 1.5 height on unselected tabs and `barOn` changes the colour alone, so selecting
 * a tab does not shift its label.
 */
const styles = StyleSheet.create({
  band: {
    height: STRIP_HEIGHT,
    backgroundColor: '#FFFFFF',
    boxShadow: boxShadowStyle([{ color: 0x14000000, offsetX: 0, offsetY: 2, blur: 6 }]),
  },
  tab: { height: STRIP_HEIGHT, paddingHorizontal: 14, justifyContent: 'flex-end' },
  label: { flexDirection: 'row', alignItems: 'center', paddingBottom: 10 },
  bar: { height: 1.5, backgroundColor: 'transparent' },
  barOn: { backgroundColor: '#1F1F1F' },
});
