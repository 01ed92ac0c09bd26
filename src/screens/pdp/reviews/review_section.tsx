/**
 * The product page's "Ratings & Reviews" section: the summary with its star bars, the review
 * photos, the filter bar, the first four reviews and the ways on (all reviews, the photo
 * viewer, a review's dialog, rating the product). It keeps nothing: it draws the page's review
 * state.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ButtonDefaultM2 } from '../../../components/fields';
import { LoadFailedView } from '../../../components/load_failed';
import { Shimmer, ShimmerShape } from '../../../components/shimmer';
import { ReviewBoxShimmer } from '../../../components/shimmer_placeholders';
import { TextMedium, TextSmall } from '../../../components/text';
import type { Reviews } from '../../../model/get_pdp_review_list_response';
import { navigator } from '../../../platform/navigation';
import { LINK, PRODUCT_PAGE_CARD, ReviewCard } from '../../reviews/review_card';
import { openReviewImageDialog, openReviewSwipe } from '../../reviews/review_viewers';
import { helpfulVotes } from '../../reviews/helpful_votes';
import { ArrowForwardIcon } from '../pdp_icons';
import type { SlotProps } from '../slot_props';
import type { PdpControllerV3 } from '../controller/pdp_controller_v3';
import type { PdpReviews } from './pdp_reviews';
import { ReviewFilterBar, ReviewPhotoStrip, ReviewSummaryBox } from './review_controls';

/** The section shows this many reviews; the rest are on the all-reviews screen. */
const SHOWN = 4;

/**
 * The gap applies above and below the line: with the default of 20 a rule takes 20 + 1 + 20 = 41
 * points of height.
 */
export function Rule({ gap = 20 }: { gap?: number }) {
  return <View style={[styles.rule, { marginVertical: gap }]} />;
}

/** The photo strip's photo i: the viewer over every photo loaded so far, at that photo. */
export function openStripPhoto(r: PdpReviews, index: number): void {
  // Photos without a review id are dropped, since a page of the viewer needs one. What is left can
  // be shorter than the strip, so the index is held to the last page: with 3 pages, index 4 opens
  // page 2, counted from 0.
  const pages = r.allReviewImages
    .filter((p) => p.reviewId != null)
    .map((p) => ({ kind: 'v3' as const, reviewId: p.reviewId!, imageUrl: p.l ?? '' }));
  // With no page left there is nothing to open, and the limit below would come out as -1.
  if (pages.length === 0) return;
  openReviewSwipe(pages, Math.min(index, pages.length - 1));
}

/** A card's photo: that review's dialog. */
export function openCardPhoto(review: Reviews): void {
  if (review.reviewId == null) return;
  // The vote is looked up at the moment of the tap, with the review's own flag passed along, so a
  // vote recorded since the list was loaded can be taken into account by the dialog.
  openReviewImageDialog(review.reviewId, helpfulVotes.isVoted(review.reviewId, review.isVoted));
}

/** The shimmer of a loading review list. */
export function ReviewListShimmer() {
  // Used by this section and by the all-reviews screen. The heading is real text but carries no
  // count, which is not known before the response is there.
  return (
    <Shimmer testID="review-list-shimmer" style={{ height: 560 }}>
      <ShimmerShape style={[styles.shimmerBox, { height: 110 }]} />
      <View style={{ paddingHorizontal: 15, paddingVertical: 12 }}>
        <TextMedium name="All Reviews" fontSize={16} fontWeight={700} />
      </View>
      <View style={styles.shimmerChips}>
        {[0, 1, 2].map((i) => (
          <ShimmerShape key={i} style={styles.shimmerChip} />
        ))}
      </View>
      <ReviewBoxShimmer />
      <ReviewBoxShimmer />
    </Shimmer>
  );
}

/** The empty texts of a list without reviews. */
export const ReviewEmptyTexts = observer(function ReviewEmptyTexts({ r }: { r: PdpReviews }) {
  // The order of the cases matters: reviews on hand rule out both texts, and an active filter is
  // tested before the rating count.
  if (r.allReviews.length > 0) return null;
  // With a filter on, an empty list says nothing about the product as a whole, so the text must
  // not claim that nobody has reviewed it.
  if (r.isWithImagesFilter || r.isVerifiedBuyerFilter)
    return (
      <View style={styles.empty} testID="review-no-reviews">
        <TextMedium name="No Reviews" fontSize={17} fontWeight={600} textAlign="center" />
      </View>
    );
  // Ratings without written reviews, for example a rating count of 25 and an empty list. A missing
  // count is taken as 0.
  if ((r.reviewSummaryResponse.ratingCount ?? 0) > 0)
    return (
      <View style={styles.empty} testID="review-none-yet">
        <TextMedium name="No customer reviews yet." fontSize={17} fontWeight={600} />
        <View style={{ height: 7 }} />
        <TextSmall name="Be the first one to review it." fontSize={14.5} />
      </View>
    );
  // No filter, no reviews and no ratings: this part stays empty.
  return null;
});

/**
 * The index given to a card is its place in the passed array, and view more and view less apply it
 * to the review state. The array must therefore be a run from the start of allReviews, as the
 * first four are; a slice from the middle would open another review's text.
 */
export const ReviewCards = observer(function ReviewCards(p: {
  r: PdpReviews;
  reviews: readonly Reviews[];
  onHelpful: (review: Reviews) => void;
}) {
  const { r } = p;
  return (
    <>
      {p.reviews.map((review, i) => (
        <View key={review.reviewId ?? i}>
          {i > 0 ? <Rule /> : null}
          <ReviewCard
            review={review}
            index={i}
            profile={PRODUCT_PAGE_CARD}
            revision={r.revision}
            onHelpful={(rv) => p.onHelpful(rv)}
            onToggleMore={(index, expand) =>
              expand ? r.reviewDescriptionViewMore(index) : r.reviewDescriptionViewLess(index)
            }
            onPhoto={openCardPhoto}
          />
        </View>
      ))}
    </>
  );
});

/** "View All Reviews": the all-reviews screen; back from it, page 1 again and the section. */
async function openAllReviews(c: PdpControllerV3, tag: string): Promise<void> {
  // These three run before the navigation, while the product page is still in front; the code
  // after the await waits until the other screen has closed.
  c.reviews.beforeAllReviews();
  c.resetAnimation();
  c.resetSnackbars();
  const result = await navigator.toNamed('/review_and_rating_details', { tag });
  // The product page may have been closed during the wait, so its controller is tested again
  // before use. Any result other than true leaves the reviews and the scroll position as they are.
  if (result === true && !c.isClosed) {
    // The other screen works on the same state and may have added pages or changed the filter, so
    // the list is fetched from its first page before the page scrolls back to this section.
    c.reviews.reloadFromFirstPage();
    c.stickyHeaderScroll('reviewDetailsBack');
  }
}

/** "Ratings & Reviews" with its "Rate Product" (which does nothing without `onTap`). */
export function RatingsHeader(p: { testID: string; onTap?: () => void }) {
  return (
    <View style={styles.header}>
      <TextMedium name="Ratings & Reviews" fontSize={16} fontWeight={700} />
      <ButtonDefaultM2
        testID={p.testID}
        text="Rate Product"
        height={38}
        width={130}
        color={0xffeaf2fb}
        textColor={0xff2f73c2}
        fontSize={14}
        fontWeight={500}
        onTap={p.onTap}
      />
    </View>
  );
}

/**
 * The summary and the list below it are decided separately, so a failure in one leaves the other
 * usable. "Rate Product" gets no handler while the summary loads and becomes active when loading
 * ends, whether it succeeded or failed.
 */
export const ReviewAndRatingsV3 = observer(function ReviewAndRatingsV3({ c, tag }: SlotProps) {
  const r = c.reviews;
  if (!c.parentDetails.data) return null;
  return (
    <View style={styles.section} testID="pdp-reviews">
      <RatingsHeader
        testID="pdp-rate-product"
        onTap={r.isReviewSummaryLoading ? undefined : () => r.rateProduct(tag)}
      />
      {r.isReviewSummaryLoading ? (
        <Shimmer testID="review-summary-shimmer" style={{ height: 230 }}>
          <ShimmerShape style={[styles.shimmerBox, { height: 110, marginTop: 20 }]} />
          <ShimmerShape style={[styles.shimmerBox, { height: 80, marginTop: 20 }]} />
        </Shimmer>
      ) : r.summaryFailure !== null ? (
        <ReviewFailure r={r} part="summary" testID="review-summary-failed" />
      ) : (
        <View style={{ marginTop: 20 }}>
          <ReviewSummaryBox r={r} />
        </View>
      )}
      <View style={{ height: 20 }} />
      <ReviewListPart c={c} />
    </View>
  );
});

/**
 * A failed load of the summary or the list, with "Retry" for that load alone. It stands where
 * that part would be: the photo strip and the filter bar above it stay usable, so a chip that
 * is still on can be turned off.
 */
export function ReviewFailure(p: { r: PdpReviews; part: 'summary' | 'list'; testID: string }) {
  // This is a plain component, not an observer. It follows the state because its parents are
  // observers that read the same failure and draw it again; a parent that does not read it would
  // leave a stale message.
  const failure = p.part === 'summary' ? p.r.summaryFailure : p.r.listFailure;
  // The callers test for a failure themselves, so this mainly lets the title and message be read
  // below without a null check.
  if (failure === null) return null;
  return (
    <LoadFailedView
      testID={p.testID}
      title={failure.title}
      message={failure.message}
      onRetry={() => (p.part === 'summary' ? p.r.retrySummary() : p.r.retryList())}
    />
  );
}

const ReviewListPart = observer(function ReviewListPart({ c }: { c: PdpControllerV3 }) {
  const r = c.reviews;
  // During a first-page load the shimmer replaces the whole part, photo strip and filter bar
  // included, so no chip can be tapped until the load has ended.
  if (r.isReviewListLoading) return <ReviewListShimmer />;
  const hasReviews = r.allReviews.length > 0;
  // The heading prefers the server's count: with 10 reviews loaded and a count of 25 it reads 25,
  // and without a count it reads 10. The cards wait until the page itself has finished loading,
  // while "View All Reviews" needs just one review. A list failure does not hide reviews that are
  // still held; they stay below the message.
  return (
    <View>
      {r.isReviewImageLoading ? (
        <ReviewBoxShimmer />
      ) : (
        <ReviewPhotoStrip
          r={r}
          testID="pdp-review-photo"
          loadingMore="after"
          onPhoto={(i) => openStripPhoto(r, i)}
        />
      )}
      {hasReviews ? (
        <View style={styles.heading}>
          <TextMedium
            name={` All Reviews (${r.reviewListResponse.count ?? r.allReviews.length})`}
            fontSize={16}
            fontWeight={700}
          />
        </View>
      ) : null}
      <ReviewFilterBar r={r} />
      {hasReviews ? <View style={styles.rule} /> : null}
      {r.listFailure !== null ? (
        <ReviewFailure r={r} part="list" testID="review-load-failed" />
      ) : (
        <ReviewEmptyTexts r={r} />
      )}
      {hasReviews && !c.pageLoading ? (
        <View style={{ marginTop: 15 }}>
          <ReviewCards
            r={r}
            reviews={r.allReviews.slice(0, SHOWN)}
            onHelpful={(review) => r.onHelpfulTap(review.reviewId)}
          />
        </View>
      ) : null}
      <View style={{ height: 10 }} />
      {hasReviews ? (
        <>
          <View style={styles.rule} />
          <Pressable
            testID="pdp-view-all-reviews"
            accessibilityRole="button"
            style={styles.viewAll}
            onPress={() => void openAllReviews(c, c.tag)}
          >
            <TextMedium name="View All Reviews" fontSize={14} fontWeight={600} color={LINK} />
            <View style={{ width: 6 }} />
            <ArrowForwardIcon size={14} color={LINK} />
          </Pressable>
        </>
      ) : null}
    </View>
  );
});

/**
 * Defined last although the components above use it: they read it when they render, after the
 * whole module has run. Code that runs at module level above this line would find it not yet set.
 */
const styles = StyleSheet.create({
  section: { backgroundColor: '#FFFFFF', paddingVertical: 10 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 15,
    paddingRight: 5,
  },
  heading: { paddingHorizontal: 15, marginTop: 20 },
  rule: { height: 1, backgroundColor: '#EFEFEF', marginHorizontal: 15 },
  empty: { alignItems: 'center', marginTop: 30, marginBottom: 10, paddingHorizontal: 15 },
  viewAll: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
  },
  shimmerBox: { marginHorizontal: 15, borderRadius: 7, backgroundColor: '#F2F2F2' },
  shimmerChips: { flexDirection: 'row', gap: 8, paddingHorizontal: 15, marginBottom: 12 },
  shimmerChip: { width: 90, height: 30, borderRadius: 8, backgroundColor: '#F2F2F2' },
});
