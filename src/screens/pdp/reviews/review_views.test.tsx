/*
 * Renders the review views over a real PdpReviews whose page is a stub, with responses parsed from
 * small JSON texts. The tests write the outcome of a load straight into the observable state, draw
 * a view and check which parts stand where. They cover a failed list or summary, the strip's
 * spinner and the rating sheet's "Clear". Network access is replaced where a press would start a
 * reload, and the shared overlays are reset after the sheet test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';
import { StyleSheet } from 'react-native';
import { GetPdpParentDetails } from '../../../model/get_pdp_parent_details';
import { GetPdpReviewListResponse } from '../../../model/get_pdp_review_list_response';
import { GetPdpReviewResponse } from '../../../model/get_pdp_review_response';
import { GetReviewImageListResponse } from '../../../model/get_review_image_list_response';
import { GetVariantDetailResponse } from '../../../model/get_variant_detail_response';
import { asMap, parseJson } from '../../../model/json';
import { OverlayHost } from '../../../platform/overlay_host';
import { overlays } from '../../../platform/overlays';
import { ApiService } from '../../../util/rest_api';
import type { PdpControllerV3 } from '../controller/pdp_controller_v3';
import { PdpReviews, type ReviewHost } from './pdp_reviews';
import { openRatingSheet, ReviewPhotoStrip } from './review_controls';
import { ReviewAndRatingsV3 } from './review_section';

const json = (text: string) => asMap(parseJson(text));
/**
 * The id 501 matters: it comes back as the first argument of the reload that the filter test
 * expects.
 */
const parent = GetPdpParentDetails.fromJson(
  json('{"status": 1, "data": {"parent_details": {"parent_product_id": 501, "name": "Whey"}}}'),
);

function makeReviews(): PdpReviews {
  // Just enough of the page for the review state to work on; the cast through unknown covers the
  // rest of the interface. The methods do nothing, so a test sees changes in the review state and
  // no effects on a page.
  const host = {
    isClosed: false,
    tag: 'page',
    pageLoading: false,
    zoomHintShown: false,
    parentDetails: parent,
    variantDetails: new GetVariantDetailResponse(),
    variantLoaded: false,
    variantLoading: false,
    isWishlisted: false,
    update() {},
    showSnackbar() {},
    hideSnackbar() {},
    addProductDataToList() {},
    resetAnimation() {},
    resetSnackbars() {},
  } as unknown as ReviewHost;
  return new PdpReviews(host);
}

/**
 * The numbers agree with each other: 15 five-star and 10 four-star ratings make the 25 of the
 * rating count.
 */
const summary = GetPdpReviewResponse.fromJson(
  json(
    '{"status": 1, "overall_rating": 5, "avg_rating": "4.3", "rating_count": 25, "reviews_count": 25, "five_star_count": 15, "four_star_count": 10}',
  ),
);
const photos = GetReviewImageListResponse.fromJson(
  json(
    '{"status": 1, "page_number": 1, "num_pages": 1, "total_count": 2, "carousel": [{"review_id": 1, "s": "a.png", "l": "a.png"}, {"review_id": 2, "s": "b.png", "l": "b.png"}]}',
  ),
);
/**
 * A function, unlike the two fixtures above: every call parses new review objects, so a change
 * made to them in one test cannot reach the next.
 */
const list = () =>
  GetPdpReviewListResponse.fromJson(
    json(
      '{"status": 1, "count": 2, "has_next": false, "reviews": [{"review_id": 1, "name": "Asha", "rating": "5"}, {"review_id": 2, "name": "Ravi", "rating": "4"}]}',
    ),
  );

/** The section as the product page draws it, over the given review state. */
function section(r: PdpReviews) {
  // Holds the fields the section reads while drawing. The page must not be loading, or the cards
  // would be held back and the search for one would fail.
  const c = { reviews: r, parentDetails: parent, pageLoading: false, tag: 'page' };
  render(<ReviewAndRatingsV3 c={c as unknown as PdpControllerV3} tag="page" />);
}

/**
 * Ends both loads at once, each with success unless its flag is false, so an empty object means
 * that both succeeded. The photos load in either case. One action wraps it all, so observers do
 * not see a half-set state.
 */
function loaded(r: PdpReviews, what: { summary?: boolean; list?: boolean }) {
  runInAction(() => {
    r.isReviewSummaryLoading = false;
    r.isReviewListLoading = false;
    if (what.summary !== false) r.reviewSummaryResponse = summary;
    else r.summaryFailure = { title: 'Something went wrong' };
    r.reviewImageListResponse = photos;
    r.allReviewImages = photos.carousel ?? [];
    if (what.list !== false) {
      r.reviewListResponse = list();
      r.allReviews = r.reviewListResponse.reviews ?? [];
    } else {
      // The reviews are left untouched here, so after a failed first load the list is still empty.
      r.listFailure = { title: 'Something went wrong' };
    }
  });
}

describe('the review section after a failed load', () => {
  beforeEach(() => {
    // A reload goes out and stays on its way.
    jest.spyOn(ApiService, 'getPdpReviewListApi').mockReturnValue(new Promise(() => {}));
  });
  afterEach(() => jest.restoreAllMocks());

  it('keeps the photos and the chip bar above a failed filter, so the chip can be turned off', () => {
    const r = makeReviews();
    // The filter is set directly instead of by pressing the chip, which would already start a
    // reload.
    runInAction(() => {
      r.isWithImagesFilter = true;
      r.imageFilterValue = 'is-image';
    });
    loaded(r, { list: false });
    section(r);
    expect(screen.getByTestId('review-load-failed')).toBeTruthy();
    expect(screen.getByTestId('pdp-review-photo')).toBeTruthy();
    expect(screen.getByTestId('review-summary')).toBeTruthy();
    // The filter is on and the list is empty, which would normally give "No Reviews"; the failure
    // has to take the place of that text.
    expect(screen.queryByTestId('review-no-reviews')).toBeNull();
    fireEvent.press(screen.getByTestId('review-chip-images'));
    // The reload never answers in this test, so these values show what the press itself changes:
    // the filter and the old failure are gone before any response.
    expect([r.isWithImagesFilter, r.imageFilterValue, r.listFailure]).toEqual([false, '', null]);
    // 501 comes from the parent fixture, and the filter value set above is no longer among the
    // arguments.
    expect(ApiService.getPdpReviewListApi).toHaveBeenCalledWith(501, 'relevance', '', 1, '', '');
  });

  it('shows a failed summary in its own place and leaves the list that loaded', () => {
    const r = makeReviews();
    loaded(r, { summary: false });
    section(r);
    expect(screen.getByTestId('review-summary-failed')).toBeTruthy();
    expect(screen.queryByTestId('review-load-failed')).toBeNull();
    expect(screen.getByTestId('review-card-1')).toBeTruthy();
    expect(screen.getByTestId('pdp-view-all-reviews')).toBeTruthy();
  });
});

describe('the photo strip while a further list page loads', () => {
  it.each([
    ['after', 2],
    ['instead', 0],
  ] as const)('puts the spinner %s the photos', (mode, tiles) => {
    const r = makeReviews();
    loaded(r, {});
    render(<ReviewPhotoStrip r={r} testID="strip" loadingMore={mode} onPhoto={() => {}} />);
    expect(screen.queryByTestId('strip-loading')).toBeNull();
    // The spinner is switched on after the first draw, so the test also shows that the strip
    // reacts to the change; act lets that redraw finish before the checks.
    act(() => runInAction(() => (r.isReviewListLoadingMore = true)));
    expect(screen.getByTestId('strip-loading')).toBeTruthy();
    // The pattern takes a single digit after the dash, so the spinner's own id is not counted as a
    // photo. Both fixture photos stay with "after" and none with "instead".
    expect(screen.queryAllByTestId(/^strip-\d$/)).toHaveLength(tiles);
  });
});

describe('the rating sheet', () => {
  // The sheet lives in the shared overlays object, not in the rendered tree, so it would otherwise
  // outlast the test.
  afterEach(() => act(() => overlays.reset()));

  it('dims "Clear" while nothing is ticked', () => {
    const r = makeReviews();
    loaded(r, {});
    render(<OverlayHost />);
    act(() => openRatingSheet(r));
    // A function, so that the style is read afresh after the press; flatten merges a nested style
    // list into one object.
    const opacity = () =>
      StyleSheet.flatten(screen.getByTestId('review-rating-clear').props.style).opacity;
    expect(opacity()).toBe(0.5);
    fireEvent.press(screen.getByTestId('review-rating-4'));
    expect(opacity()).toBe(1);
  });
});
