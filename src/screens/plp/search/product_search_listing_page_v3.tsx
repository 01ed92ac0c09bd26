/*
 * Builds the search results route out of the shared listing page, to which it adds a heading row
 * and the head shown when nothing was found. One controller feeds it all: its slug is the query
 * text, its list response gives the number of results, and its trending answer fills the chips. A
 * tap on a chip leaves the page through the navigator. The filter and sort sheets are the shared
 * ones under search names.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { TextMedium, TextSmall } from '../../../components/text';
import { argb, colors } from '../../../components/theme';
import { navigator } from '../../../platform/navigation';
import { FeedbackForm } from '../empty_page';
import { NoSearchResultPicture } from '../listing_icons';
import { ListingPage, useListingController } from '../listing_page';
import { FilterSheet, SortSheet } from '../sheets';
import { PLPSearchControllerV3 } from './plp_search_controller_v3';

/** Row 0: the page's own query and the number of results. */
export const SearchHeader = observer(function SearchHeader({ c }: { c: PLPSearchControllerV3 }) {
  // Without a total in the answer the count reads 0, as in: Results For "whey" (0).
  return (
    <View style={styles.header} testID="search-header">
      <TextMedium
        name={`Results For "${c.slug}" (${c.plpListResponse.totalHits ?? 0})`}
        fontSize={14}
        fontWeight={600}
        color={argb(0xff373737)}
      />
    </View>
  );
});

function TrendingArrow(): React.JSX.Element {
  // The path is drawn in a 24-unit box shown at 12, so the 2.4 stroke comes out 1.2 wide.
  return (
    <Svg width={12} height={12} viewBox="0 0 24 24">
      <Path d="M3 17l6-6 4 4 8-8M15 7h6v6" stroke="#2F73C2" strokeWidth={2.4} fill="none" />
    </Svg>
  );
}

/** Where a trending search leads: a category or a brand listing; other kinds lead nowhere. */
export function openTrending(type: string | null, slug: string | null): void {
  // A null or unknown type matches neither branch, so the tap does nothing. A null slug still
  // opens the listing, with an empty text as its argument.
  if (type === 'category') {
    void navigator.toNamed('/product_listing_page_category', { slug: slug ?? '' });
  } else if (type === 'brand' || type === 'quivelle') {
    void navigator.toNamed('/product_listing_page', { slug: slug ?? '' });
  }
}

/** The head of the empty page: what was not found, the trending searches and the feedback form. */
export const SearchEmptyHead = observer(function SearchEmptyHead({
  c,
}: {
  c: PLPSearchControllerV3;
}) {
  // The data can be null, for one before the trending request has answered; the title then stands
  // above an empty row of chips.
  const trending = c.trendingSearchResponse.data ?? [];
  // Slugs can be null or repeat, so the index in a chip's key keeps the keys distinct: two leading
  // chips without a slug get "-0" and "-1".
  return (
    <View style={styles.emptyHead} testID="search-empty-head">
      <TextMedium
        name={`Oops! We couldn’t find\nproducts matching “${c.slug}”`}
        fontSize={16}
        fontWeight={700}
        textAlign="center"
        lineHeight={1.4}
      />
      <View style={{ height: 6 }} />
      <TextSmall name="Please check the spelling or try different keyword." textAlign="center" />
      <View style={{ height: 12 }} />
      <NoSearchResultPicture />
      <View style={{ height: 12 }} />
      <TextMedium name="Trending Searches" fontWeight={700} />
      <View style={styles.chips}>
        {trending.map((t, i) => (
          <Pressable
            key={`${t.slug ?? ''}-${i}`}
            testID={`trending-${i}`}
            style={styles.chip}
            onPress={() => openTrending(t.type, t.slug)}
          >
            <TrendingArrow />
            <TextSmall name={t.label ?? ''} fontSize={12} />
          </Pressable>
        ))}
      </View>
      <FeedbackForm controller={c} />
    </View>
  );
});

/** The search results page ("/plp_search"). */
export function ProductSearchListingPageV3(): React.JSX.Element {
  // The page and both parts get the same controller, so the heading and the chips show the state
  // that the list loads into.
  const { c, tag } = useListingController(PLPSearchControllerV3);
  return (
    <ListingPage
      controller={c}
      tag={tag}
      parts={{
        header: <SearchHeader c={c} />,
        emptyHead: <SearchEmptyHead c={c} />,
        emptyFilterBlock: false,
        from: 'search',
        page: 'search',
        searchText: c.slug,
      }}
    />
  );
}

/** The search page's filter sheet. */
export const FilterSearchPLPV3 = FilterSheet;
/** The search page's sort sheet. */
export const SortSearchPLPV3 = SortSheet;

const styles = StyleSheet.create({
  header: { paddingHorizontal: 10, paddingVertical: 8, backgroundColor: colors.white },
  emptyHead: { alignItems: 'center', paddingHorizontal: 16, paddingTop: 20 },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 8,
    marginVertical: 12,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: argb(0xffd6d6d6),
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 6,
    backgroundColor: colors.white,
  },
});
