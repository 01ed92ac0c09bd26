/*
 * Draws the brand listing by giving the shared ListingPage a brand controller and a brand header.
 * The same header serves as the head of the list and of the empty page, and both read one
 * controller, so they cannot disagree. BrandHeader is an observer of its own, so it redraws on
 * changes to the state it reads without the page component having to observe anything.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { CustomNetworkImage } from '../../../components/images';
import { ratingBarDisplay } from '../../../components/rating_bars';
import { TextMedium, TextSmall } from '../../../components/text';
import { argb, colors } from '../../../components/theme';
import { navigator } from '../../../platform/navigation';
import { ListingPage, useListingController } from '../listing_page';
import { FilterSheet, SortSheet, type SheetProps } from '../sheets';
import { PLPBrandControllerV3 } from './plp_brand_controller_v3';

const LINK_BLUE = argb(0xff2f73c2);

/**
 * The count is text and can hold the word "null" or a zero, which would otherwise print as
 * "(null)" or "(0)". A count of "12" passes and shows as "(12)".
 */
const hidden = (v: string | null) => v === null || v === 'null' || v === '0' || v === '';

/** Row 0 of the brand listing (and the head of its empty page): name, rating and banner. */
export const BrandHeader = observer(function BrandHeader({ c }: { c: PLPBrandControllerV3 }) {
  // Returning before the content is read keeps a half-known name or rating off the screen while
  // the request runs.
  if (c.isContentLoading) return <View testID="brand-header-empty" />;
  const content = c.plpBrandContentResponse;
  // A missing banner falls back to the value that the check further down hides, so one comparison
  // covers both cases.
  const banner = content.pageBanner ?? '';
  // The count alone decides whether the rating button exists; the rating only decides whether
  // stars stand in it. With count "12" and rating "null" the button shows just "(12)"; with a
  // rating that is no number, Number gives NaN and the bar is drawn with 0 of 5.
  return (
    <View testID="brand-header" style={styles.header}>
      <View style={styles.nameLine}>
        <View style={{ flex: 1 }}>
          <TextMedium
            testID="brand-name"
            name={content.name ?? ''}
            fontSize={16}
            fontWeight={700}
          />
        </View>
        {hidden(content.ratingCount) ? null : (
          <Pressable
            testID="brand-rating"
            style={styles.rating}
            onPress={() =>
              void navigator.toNamed('/brand_review_rating', { productId: content.brandId })
            }
          >
            {content.rating === null || content.rating === 'null'
              ? null
              : ratingBarDisplay(5, Number(content.rating) || 0, 14)}
            <View style={{ width: 4 }} />
            <TextSmall name={`(${content.ratingCount ?? ''})`} fontSize={12} color={LINK_BLUE} />
          </Pressable>
        )}
      </View>
      {banner === '' ? null : (
        <Pressable
          testID="brand-banner"
          onPress={() => c.reports.bannerTapped()}
          style={styles.banner}
        >
          <CustomNetworkImage url={banner} placeholder={null} errorView={null} />
        </Pressable>
      )}
    </View>
  );
});

/** The brand listing page ("/product_listing_page"). */
export function ProductBrandListingPageV3(): React.JSX.Element {
  // The hook receives the class, not an instance. That works because the constructor needs no
  // arguments and adds the brand profile itself.
  const { c, tag } = useListingController(PLPBrandControllerV3);
  return (
    <ListingPage
      controller={c}
      tag={tag}
      parts={{ header: <BrandHeader c={c} />, emptyHead: <BrandHeader c={c} />, from: 'plpBrand' }}
    />
  );
}

/** The brand listing's filter sheet. */
export const FilterBrandPLPV3 = FilterSheet;
/** The brand listing's sort sheet. */
export const SortBrandPLPV3 = SortSheet;
export type { SheetProps };

/**
 * The banner takes its height from its width, so its space is fixed before the image arrives: on a
 * 390 wide screen the side paddings leave 360, which gives a height of about 138.
 */
const styles = StyleSheet.create({
  header: {
    backgroundColor: colors.white,
    paddingHorizontal: 15,
    paddingTop: 12,
    paddingBottom: 8,
  },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  rating: { flexDirection: 'row', alignItems: 'center' },
  banner: { marginTop: 10, width: '100%', aspectRatio: 2.6, borderRadius: 6, overflow: 'hidden' },
});
