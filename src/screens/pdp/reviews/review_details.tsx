/**
 * All reviews of the product open beneath ("/review_and_rating_details" {"tag"}): the product's
 * header with "Rate Product", the summary, the photo strip, the filter bar and every review
 * loaded so far, paged by "Load more". It works on the product page's review state, so what is
 * chosen here still holds there; it always closes with true.
 */
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { headerClickEvents } from '../../../analytics/util_events';
import { AppBar } from '../../../components/app_bars';
import { ButtonDefault, ButtonDefaultM2 } from '../../../components/fields';
import { CustomNetworkImage } from '../../../components/images';
import { LoadFailedView } from '../../../components/load_failed';
import { Shimmer, ShimmerShape } from '../../../components/shimmer';
import { TextMedium } from '../../../components/text';
import type { Reviews } from '../../../model/get_pdp_review_list_response';
import { navigator, type RouteScreenProps } from '../../../platform/navigation';
import { overlays } from '../../../platform/overlays';
import { registry } from '../../../platform/registry';
import { customSnackBar, snackBarWithAction } from '../../../util/feedback';
import { sharedPrefs } from '../../../util/process_values';
import { LINK, PRODUCT_PAGE_CARD, ReviewCard } from '../../reviews/review_card';
import { PdpControllerV3 } from '../controller/pdp_controller_v3';
import { ArrowForwardIcon, SnackbarTick } from '../pdp_icons';
import type { PdpReviews } from './pdp_reviews';
import { ReviewFilterBar, ReviewPhotoStrip, ReviewSummaryBox } from './review_controls';
import {
  openCardPhoto,
  openStripPhoto,
  RatingsHeader,
  ReviewEmptyTexts,
  ReviewFailure,
  ReviewListShimmer,
  Rule,
} from './review_section';

/**
 * Read at the moment of the tap rather than kept in state, so a login made while this screen is
 * open counts from the next tap on. A missing value counts as a guest.
 */
const isLoggedIn = (): boolean => sharedPrefs().getBool('isLogin') === true;

/** The bottom snackbar of a guest's action, whose "Login" signs in and goes on. */
function loginSnackbar(text: string, testID: string, onLogin: () => void): void {
  snackBarWithAction(
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={styles.login}
      onPress={() => {
        // The snackbar goes first and the login follows 300 ms later. The callback thus runs after
        // the press handler has returned, from a timer that nothing here cancels, so it must carry
        // the review state and the tag or id in its own closure, as both callers' arrow functions
        // do.
        overlays.closeSnackbar();
        setTimeout(onLogin, 300);
      }}
    >
      <TextMedium name="Login" fontSize={13} fontWeight={600} color={LINK} />
      <View style={{ width: 4 }} />
      <ArrowForwardIcon size={14} color={LINK} />
    </Pressable>,
    text,
  );
}

/**
 * The login state picks between two methods of the review state, and both get the same tag and
 * flag, so a guest who signs in goes on with the same product. Neither promise is awaited: this
 * function returns before the rating is done.
 */
function rateProductRDP(r: PdpReviews, tag: string): void {
  if (isLoggedIn()) void r.onPopRateProduct(tag, true);
  else
    loginSnackbar(
      'Log in to add rating.',
      'rdp-rating-login',
      () => void r.onPopLoginRateProduct(tag, true),
    );
}

function helpfulRDP(r: PdpReviews, review: Reviews): void {
  const id = review.reviewId;
  // Checked before the login state, so a guest is not asked to log in for a review that has no id
  // to vote on. After this line both ways below hold an id that is not null.
  if (id === null) return;
  if (isLoggedIn()) void r.voteHelpfulApi(id);
  else
    loginSnackbar(
      'Log in to vote helpful.',
      'rdp-helpful-login',
      () => void r.onPopLoginVoteHelpful(id),
    );
}

/**
 * Shows the parent product until a variant is loaded with data, then switches to the variant. The
 * two cases also differ in looks: a 76 box and weight 600 for a variant, an 80 box and weight 700
 * for the parent.
 */
const Header = observer(function Header({ c, tag }: { c: PdpControllerV3; tag: string }) {
  const variant = c.variantLoaded ? c.variantDetails.data : null;
  const parent = c.parentDetails.data?.parentDetails;
  // The source is chosen as a whole, not field by field: a loaded variant without an image leaves
  // the box empty instead of borrowing the parent's image, and the same holds for the name, which
  // then becomes an empty text.
  const image = variant ? variant.featuredImage : parent?.featuredImage;
  const name = variant ? variant.name : parent?.name;
  return (
    <View style={styles.header}>
      <View style={variant ? styles.image76 : styles.image80}>
        {image ? <CustomNetworkImage url={image} fit="contain" errorView={<View />} /> : null}
      </View>
      <View style={styles.headerText}>
        <TextMedium name={name ?? ''} fontSize={14} fontWeight={variant ? 600 : 700} />
        <View style={{ height: 10 }} />
        <ButtonDefaultM2
          testID="rdp-rate-product"
          text="Rate Product"
          height={38}
          width={140}
          sideMargin={0}
          color={0xffeaf2fb}
          textColor={0xff2f73c2}
          fontSize={15}
          fontWeight={500}
          onTap={() => rateProductRDP(c.reviews, tag)}
        />
      </View>
    </View>
  );
});

/** The summary's placeholder: its title and a "Rate Product" that does nothing yet. */
function SummaryPlaceholder() {
  // The fixed height is the sum of the parts: margin 10, the header at its button's height of 38,
  // then 16 + 110 and 16 + 80 for the boxes, which gives 270. A change to one of them has to be
  // carried into the total.
  return (
    <Shimmer testID="rdp-summary-shimmer" style={{ height: 270 }}>
      <View style={{ marginTop: 10 }}>
        <RatingsHeader testID="rdp-summary-rate-product" />
      </View>
      <ShimmerShape style={[styles.shimmerBox, { height: 110, marginTop: 16 }]} />
      <ShimmerShape style={[styles.shimmerBox, { height: 80, marginTop: 16 }]} />
    </Shimmer>
  );
}

/**
 * The list's header holds everything above the reviews. Summary and list go through loading,
 * failed and loaded independently, so one can show its failure while the other shows its data.
 * Loading is tested before failure in the summary and in the list alike, so during a retry the
 * shimmer wins over an error still held. A failed list keeps the photo strip and the filter bar,
 * since only its last part is swapped for the failure.
 */
const Top = observer(function Top({ c, tag }: { c: PdpControllerV3; tag: string }) {
  const r = c.reviews;
  return (
    <View style={styles.white}>
      <Header c={c} tag={tag} />
      <View style={styles.rule} />
      {r.isReviewSummaryLoading ? (
        <SummaryPlaceholder />
      ) : r.summaryFailure !== null ? (
        <ReviewFailure r={r} part="summary" testID="rdp-summary-failed" />
      ) : (
        <View style={{ marginVertical: 20 }}>
          <ReviewSummaryBox r={r} hideBars={c.pageLoading} />
        </View>
      )}
      {r.isReviewListLoading ? (
        <ReviewListShimmer />
      ) : (
        <>
          <ReviewPhotoStrip
            r={r}
            testID="rdp-review-photo"
            loadingMore="instead"
            onPhoto={(i) => openStripPhoto(r, i)}
          />
          {r.allReviews.length > 0 ? (
            <View style={styles.heading}>
              <TextMedium
                name={` All Reviews (${r.reviewListResponse.count ?? r.allReviews.length})`}
                fontSize={16}
                fontWeight={700}
              />
            </View>
          ) : null}
          <ReviewFilterBar r={r} />
          {r.allReviews.length > 0 ? <Rule /> : null}
          {r.listFailure !== null ? (
            <ReviewFailure r={r} part="list" testID="rdp-load-failed" />
          ) : (
            <ReviewEmptyTexts r={r} />
          )}
        </>
      )}
    </View>
  );
});

const Footer = observer(function Footer({ r }: { r: PdpReviews }) {
  // While the first page loads or after the list has failed, the footer is mere spacing: the
  // shimmer or the failure with its "Retry" already stands in the header, and "Load more" would
  // have nothing to continue from.
  if (r.isReviewListLoading || r.listFailure !== null) return <View style={styles.end} />;
  // A missing flag counts as the last page. The length is tested too, so an empty list offers no
  // "Load more" even when the response says that more follows.
  const hasNext = r.reviewListResponse.hasNext === true && r.allReviews.length > 0;
  // The spinner is tested before the button and takes its place, so a second page cannot be asked
  // for by tapping again while one is on its way.
  return (
    <View style={[styles.white, styles.end]}>
      <View style={{ height: 5 }} />
      {hasNext ? <View style={styles.rule} /> : null}
      <View style={{ height: 5 }} />
      {r.isReviewListLoadingMore ? (
        <ActivityIndicator testID="rdp-loading-more" style={{ marginVertical: 10 }} />
      ) : hasNext ? (
        <View style={{ alignItems: 'center' }}>
          <ButtonDefault
            testID="rdp-load-more"
            text="Load more"
            height={40}
            width={115}
            margin={0}
            color={0xffeaf2fb}
            textColor={0xff2f73c2}
            fontSize={13}
            onTap={() => r.loadMore()}
          />
        </View>
      ) : null}
      {hasNext ? <View style={{ height: 20 }} /> : null}
    </View>
  );
});

/**
 * The index is the review's position in the whole of allReviews, because Body hands that array
 * over unfiltered. View more and view less are told this index, so a list that was sorted or cut
 * at its start here would open the wrong description.
 */
const Row = observer(function Row(p: { r: PdpReviews; review: Reviews; index: number }) {
  const { r } = p;
  return (
    <View style={styles.white}>
      {p.index > 0 ? <Rule /> : <View style={{ height: 15 }} />}
      <ReviewCard
        review={p.review}
        index={p.index}
        profile={PRODUCT_PAGE_CARD}
        revision={r.revision}
        onHelpful={(review) => helpfulRDP(r, review)}
        onToggleMore={(index, expand) =>
          expand ? r.reviewDescriptionViewMore(index) : r.reviewDescriptionViewLess(index)
        }
        onPhoto={openCardPhoto}
      />
    </View>
  );
});

const Body = observer(function Body({ c, tag }: { c: PdpControllerV3; tag: string }) {
  const r = c.reviews;
  // Nothing is drawn until the parent details are there; the app bar and the submitted banner do
  // not depend on it.
  if (!c.parentDetails.data) return null;
  // Rows are withheld while the list loads or has failed, so reviews of an earlier filter do not
  // stand beneath the shimmer or the failure that the header shows at that time.
  const rows = r.isReviewListLoading || r.listFailure !== null ? [] : r.allReviews;
  // The revision goes in as extraData because the list redraws its rows on a change of that value
  // even when the data array is the same object. A review without an id gets a key such as "i3"
  // for the fourth row; the letter keeps it apart from a review whose id is 3. Header and footer
  // are passed as elements of components defined outside Body, so a redraw updates them instead of
  // mounting them anew.
  return (
    <FlashList
      testID="rdp-list"
      data={rows}
      extraData={r.revision}
      keyExtractor={(review, i) => String(review.reviewId ?? `i${i}`)}
      renderItem={({ item, index }) => <Row r={r} review={item} index={index} />}
      ListHeaderComponent={<Top c={c} tag={tag} />}
      ListFooterComponent={<Footer r={r} />}
      alwaysBounceVertical
    />
  );
});

/**
 * Drawn from the controller's flag and laid over the top of the list with absolute positioning, so
 * the reviews do not shift when it comes or goes.
 */
const SubmittedBanner = observer(function SubmittedBanner({ c }: { c: PdpControllerV3 }) {
  if (!c.reviewSubmittedDetailsSnackbarVisible) return null;
  return (
    <View style={styles.banner} testID="rdp-review-submitted">
      {customSnackBar('Your review has been submitted. It may take a few days to get published.', {
        iconWidget: <SnackbarTick size={20} />,
      })}
    </View>
  );
});

export const ReviewAndRatingsDetailsV3 = observer(function ReviewAndRatingsDetailsV3({
  route,
}: RouteScreenProps) {
  const tag = typeof route.args.tag === 'string' ? route.args.tag : '';
  // The lookup finds the controller that the product page registered under this tag and creates
  // none. Without one, the screen shows the failed view, whose retry button simply leaves.
  const c = registry.tryFind(PdpControllerV3, tag);
  // The one way out, shared by the app bar, the back handler and the failed view. The page number
  // returns to 1 before the route is removed, so the state is set by the time the opener receives
  // true and reloads.
  const leave = () => {
    if (c) c.reviews.reviewListPageNumber = 1;
    navigator.remove(route.key, true);
  };
  // There is no dependency list, so the effect runs after every render and the registered handler
  // is the leave function of the latest one, with its current controller. What refuseBack returns
  // is handed to React as the cleanup that runs before the next registration.
  useEffect(() => navigator.refuseBack(route.key, leave));
  return (
    <View style={styles.page} testID="rdp-page">
      <AppBar
        page="others"
        title="Reviews & Ratings"
        onBack={() => {
          // A showing snackbar closes first; the screen stays until the next back.
          if (overlays.isSnackbarShowing) overlays.closeSnackbar();
          else leave();
          // Sent for both branches: a press that merely closed a snackbar is reported as a back
          // click too.
          headerClickEvents('back_button_clicked', 'others');
        }}
      />
      <View style={styles.flex}>
        {c ? (
          <>
            <Body c={c} tag={tag} />
            <SubmittedBanner c={c} />
          </>
        ) : (
          <LoadFailedView
            testID="rdp-no-product"
            message="This product is no longer open."
            title="Something went wrong"
            onRetry={leave}
          />
        )}
      </View>
    </View>
  );
});

/**
 * The page is grey and the list gets no background of its own, so the header, the rows and the
 * footer paint themselves white; a new part between them needs the same.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  flex: { flex: 1 },
  white: { backgroundColor: '#FFFFFF' },
  header: { flexDirection: 'row', padding: 15, alignItems: 'center' },
  headerText: { flex: 1, marginLeft: 12 },
  image76: { width: 76, height: 76 },
  image80: { width: 80, height: 80 },
  rule: { height: 1, backgroundColor: '#EFEFEF', marginHorizontal: 15 },
  heading: { paddingHorizontal: 15, marginTop: 20 },
  end: { paddingBottom: 10, marginBottom: 10 },
  shimmerBox: { marginHorizontal: 15, borderRadius: 7, backgroundColor: '#F2F2F2' },
  banner: { position: 'absolute', top: 0, left: 0, right: 0 },
  login: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
});
