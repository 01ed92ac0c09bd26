/*
 * Draws one tabbed product section of the home feed from the JSON that the controller holds at a
 * feed index. The selected tab is looked up in the controller's `selectedTabIndexes` under the
 * same index that the tab strip is given, so the strip and the products below it stay on one
 * selection. Data of the wrong shape is narrowed to an empty list, empty text or a null tab, and
 * the parts that depend on it are then left out of the view. The title, section name and tab
 * number travel on to the product cards.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, FlatList, Pressable, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { viewAllWidget } from '../../components/home_builders';
import { HomePageConstants } from '../../components/home_page_constants';
import { HorizontalListWidget } from '../../components/tab_strip';
import { argb } from '../../components/theme';
import { isJsonMap, type JsonMap, type JsonValue } from '../../model/json';
import type { HomeControllerV2 } from './controller/home_controllerv2';
import { HomeProductCard } from './home_product_card';
import {
  entryAt,
  filled,
  openLink,
  SectionTitleRow,
  SectionViewWatcher,
} from './home_section_parts';

/**
 * Anything but an array, a missing field included, becomes an empty list, so callers can map and
 * filter without checks of their own.
 */
function listOf(v: JsonValue | undefined): JsonValue[] {
  return Array.isArray(v) ? v : [];
}

/** Fades its content in over 400 ms when it first shows (a new tab's strip). */
function FadeIn({ children }: { children: React.ReactNode }): React.JSX.Element {
  // The ref keeps one value for the life of the mount, so a re-render does not put the opacity
  // back to 0. The fade plays again only when the parent gives this component a new key.
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const run = Animated.timing(opacity, { toValue: 1, duration: 400, useNativeDriver: false });
    run.start();
    // Ends the animation if the strip is replaced or unmounted before the 400 ms are over.
    return () => run.stop();
  }, [opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

/**
 * A bestseller section of the home feed: its title, the category tabs, the selected tab's
 * product strip and its "View All" tile. It keeps nothing: the selected tab is the controller's.
 */
export const HomeBestSeller = observer(function HomeBestSeller({
  controller,
  index,
}: {
  controller: HomeControllerV2;
  index: number;
}): React.JSX.Element | null {
  const { name, section } = entryAt(controller, index);
  const title = filled(section.title);
  const tabs = listOf(section.data);
  const t = controller.selectedTabIndexes[index] ?? 0;
  // A negative index, one past the end or an entry that is not a map gives null: with three tabs,
  // t = 3 reads undefined and fails `isJsonMap`. The section then shows neither products nor "View
  // All".
  const tab: JsonMap | null = t >= 0 && isJsonMap(tabs[t]) ? (tabs[t] as JsonMap) : null;
  // Non-maps are dropped before the cards are numbered. Of [map, null, map] the second map gets
  // index 1, and the count passed to the cards is 2.
  const products = tab ? listOf(tab.data).filter(isJsonMap) : [];
  const redirect = tab ? filled(tab.redirect_url) : '';
  const itemListName = filled(section.item_list_name);
  const subCategory = tab ? filled(tab.category_name) : '';

  // The key on `FadeIn` holds the tab: in section 3, going from tab 0 to tab 1 changes it from
  // "3_0" to "3_1", so React mounts a new strip, faded in from 0 and scrolled to its start.
  // Without the key the old list would stay mounted at its old scroll position. The cards'
  // `listKey` and rotation tag carry the tab too, which keeps equal positions in two tabs apart.
  return (
    <SectionViewWatcher
      controller={controller}
      name={name}
      title={title}
      subCategories={() =>
        tabs
          .map((b) => (isJsonMap(b) ? filled(b.category_name) : ''))
          .filter((n) => n !== '')
          .join(',')
      }
    >
      <View
        testID={`home-bestseller-${index}`}
        style={{ backgroundColor: '#FFFFFF', paddingLeft: 11, paddingTop: 24 }}
      >
        <View style={{ marginLeft: 4, marginRight: 15 }}>
          <SectionTitleRow
            controller={controller}
            title={title}
            landingUrl={filled(section.landing_url)}
            fontSize={14}
            lineHeight={20 / 14}
            gap={12}
          />
        </View>
        <View style={{ height: 12 }} />
        <View style={{ height: 27, marginLeft: 4 }}>
          <HorizontalListWidget controller={controller} index={index} />
        </View>
        <View style={{ height: 12 }} />
        {tab !== null && products.length > 0 ? (
          <FadeIn key={`${index}_${t}`}>
            <FlatList
              testID="bestseller-strip"
              horizontal
              data={products}
              keyExtractor={(_p, i) => String(i)}
              showsHorizontalScrollIndicator={false}
              style={{ height: HomePageConstants.firstCardHeight, flexGrow: 0 }}
              renderItem={({ item, index: i }) => (
                <HomeProductCard
                  controller={controller}
                  inputs={{
                    product: item,
                    index: i,
                    listKey: `bestseller-${index}-${t}`,
                    chipRotationTag: `${name}_${t}_${i}`,
                    title,
                    itemListName,
                    productsCount: products.length,
                    subCategory,
                  }}
                />
              )}
            />
          </FadeIn>
        ) : null}
        {redirect !== '' ? (
          <Pressable
            testID="bestseller-view-all"
            accessibilityRole="link"
            style={{ marginLeft: 4 }}
            onPress={() => {
              // The click is reported only when `openLink` answers true, so a link that did not
              // open leaves no event.
              if (openLink(redirect)) controller.clickEvent('view_all_clicked', title);
            }}
          >
            {viewAllWidget(argb(0xfff6f8fb), filled(section.view_all_cta_image_url), 0, 0)}
          </Pressable>
        ) : null}
      </View>
    </SectionViewWatcher>
  );
});
