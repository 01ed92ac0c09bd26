/*
 * Builds the category listing page by passing category-specific parts to the shared ListingPage.
 * ProductCategoryListingPageV3 gets its controller from useListingController, and the banner
 * header, the empty page's head and the tab bar all read that same instance. These parts are MobX
 * observers, so each redraws on its own when the content or list it reads changes. Tapping a tab
 * does not swap the list in place: goToAnotherPage opens another page for the tab's slug.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { CustomNetworkImage } from '../../../components/images';
import { useKeptRowScroll, useRowScroll } from '../../../components/item_scroll';
import { TextLarge, TextSmall } from '../../../components/text';
import { argb, colors } from '../../../components/theme';
import { ListingPage, useListingController } from '../listing_page';
import { FilterSheet, SortSheet } from '../sheets';
import { PLPCategoryControllerV3 } from './plp_category_controller_v3';

const DARK = argb(0xff373737);
const GREY = argb(0xff868383);

/** Row 0 of the category listing: 35 of space, then the category's banner when it has one. */
export const CategoryHeader = observer(function CategoryHeader({
  c,
}: {
  c: PLPCategoryControllerV3;
}) {
  // A missing banner and an empty one both become '', which leaves just the spacer: no empty
  // tappable block is drawn and bannerTapped cannot be reported.
  const banner = c.categoryContent.pageBanner ?? '';
  return (
    <View testID="category-header">
      <View style={{ height: 35 }} />
      {banner === '' ? null : (
        <View style={styles.bannerBlock}>
          <Pressable
            testID="category-banner"
            style={styles.banner}
            onPress={() => c.reports.bannerTapped()}
          >
            <CustomNetworkImage url={banner} placeholder={null} errorView={null} />
          </Pressable>
        </View>
      )}
    </View>
  );
});

/** The head of the category's empty page: its name. */
const CategoryName = observer(function CategoryName({ c }: { c: PLPCategoryControllerV3 }) {
  return (
    <View style={styles.name}>
      <TextLarge testID="category-name" name={c.categoryContent.name ?? ''} fontSize={18} />
    </View>
  );
});

/** The sub-category tabs: the selected one first, with the listing's count. */
export const CategoryNavPlpCategoryV3 = observer(function CategoryNavPlpCategoryV3({
  controller: c,
}: {
  controller: PLPCategoryControllerV3;
}) {
  const tabs = c.orderedCategoryTabs;
  // This is the total of the listing now loaded, so it is printed beside the selected tab alone;
  // the other tabs have no count here.
  const hits = c.plpListResponse.totalHits;
  const row = useRowScroll<ScrollView>(useKeptRowScroll('category-tabs'));
  return (
    <View testID="category-tabs" style={styles.tabBar}>
      <ScrollView {...row} horizontal showsHorizontalScrollIndicator={false}>
        {tabs.map((tab, i) => {
          // Comparing with true makes a null or absent flag count as not selected.
          const selected = tab.selected === true;
          // The index in the key keeps two tabs apart when they share a slug or have none.
          return (
            <Pressable
              key={`${tab.slug ?? ''}-${i}`}
              testID={`category-tab-${tab.slug ?? ''}`}
              accessibilityState={{ selected }}
              onPress={() => c.goToAnotherPage(tab.slug ?? '')}
              style={[styles.tab, i === tabs.length - 1 ? { marginRight: 14 } : null]}
            >
              {selected ? (
                <View style={{ alignItems: 'stretch' }}>
                  <View style={{ flexDirection: 'row' }}>
                    <TextSmall name={tab.name ?? ''} fontSize={12} fontWeight={700} color={DARK} />
                    <TextSmall name={` (${String(hits)})`} fontSize={12} color={GREY} />
                  </View>
                  <View style={{ height: 15 }} />
                  <View style={styles.underline} />
                </View>
              ) : (
                <TextSmall name={tab.name ?? ''} fontSize={12} color={GREY} />
              )}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
});

/** The category listing page ("/product_listing_page_category"). */
export function ProductCategoryListingPageV3(): React.JSX.Element {
  // The tag goes with the controller into ListingPage; the parts below need only the controller.
  const { c, tag } = useListingController(PLPCategoryControllerV3);
  return (
    <ListingPage
      controller={c}
      tag={tag}
      parts={{
        header: <CategoryHeader c={c} />,
        emptyHead: <CategoryName c={c} />,
        topBar: <CategoryNavPlpCategoryV3 controller={c} />,
        listTop: { shown: 13, hidden: 3 },
        from: 'plpCategory',
      }}
    />
  );
}

/** The category listing's filter sheet. */
export const FilterCategoryPLPV3 = FilterSheet;
/** The category listing's sort sheet. */
export const SortCategoryPLPV3 = SortSheet;

/**
 * The banner's height follows from its width: on a page 390 wide, the 15 of padding at each side
 * leaves 360, and 360 / 2.6 gives about 138. Each tab carries a left margin of 14 and the last one
 * adds 14 on the right, so both ends of the scrolled row have the same gap.
 */
const styles = StyleSheet.create({
  bannerBlock: { backgroundColor: colors.white, paddingHorizontal: 15, paddingVertical: 5 },
  banner: { width: '100%', aspectRatio: 2.6, borderRadius: 6, overflow: 'hidden' },
  name: { paddingHorizontal: 15, paddingVertical: 14 },
  tabBar: {
    height: 44,
    backgroundColor: colors.white,
    boxShadow: '0px 2px 4px rgba(0,0,0,0.08)',
  },
  tab: { marginLeft: 14, paddingTop: 15 },
  underline: { height: 1.5, backgroundColor: DARK },
});
