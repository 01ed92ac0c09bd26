/**
 * Review photos full screen: the detail dialog of a review card's photo, and the swipe viewer of
 * a photo strip with one page per photo (the product page's pages with the detail panel, the
 * brand pages' older pages with the whole review in a column). Both are overlays closed by
 * their own handle; each page keeps its controller in the registry under its own tag.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { v1 as uuidv1 } from 'uuid';
import { CloseIcon } from '../../components/app_icons';
import { ButtonDefault } from '../../components/fields';
import { commonLoadingWidget } from '../../components/home_page_constants';
import { CustomNetworkImage, PlaceHolderImageWidget } from '../../components/images';
import { ratingBarDisplay } from '../../components/rating_bars';
import { TextMedium, TextSmall } from '../../components/text';
import { overlays, type OverlayHandle } from '../../platform/overlays';
import { registry } from '../../platform/registry';
import { ZoomableImage } from '../../components/image_zoom_pager';
import { LINK, RatingChip } from './review_card';
import {
  DETAIL_DIALOG,
  OLDER_VIEWER_PAGE,
  ReviewDetailController,
} from './review_detail_controller';
import { GreenTick, ThumbsUpIcon } from './review_icons';
import { GREEN, ratingValue, reviewDate } from './review_texts';

/**
 * Height kept free above the photos. Together with BOTTOM it takes 190 from the screen, so a
 * screen 800 high leaves a photo area of 610.
 */
const TOP = 64;
const BOTTOM = 126;
/** A downward fling faster than this (px per ms) folds the panel. */
const FLING = 1;

// ---- photos ---------------------------------------------------------------------------

/**
 * Photos side by side, one per view; with two or more it wraps at both ends (after the last
 * comes the first) and moves the way it is swiped. `index` is the photo shown.
 */
export const PhotoCarousel = observer(function PhotoCarousel(p: {
  /**
   * An empty list draws the placeholder, and a single photo turns swiping off.
   */
  photos: string[];
  index: number;
  width: number;
  height: number;
  /**
   * Receives the photo's place in `photos`, not its place in the wrapped strip, once the scroll
   * has come to rest.
   */
  onIndex: (i: number) => void;
  testID: string;
}) {
  const { photos, width } = p;
  const n = photos.length;
  const pager = useRef<ScrollView>(null);
  // The timer waiting for the scroll to rest; null when none is pending.
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // With wrap-around the strip is [last, ...photos, first]; page k + 1 shows photo k.
  const pages = n > 1 ? [photos[n - 1], ...photos, photos[0]] : photos;
  // Distance between a photo's number and its page. With three photos 400 wide the strip has five
  // pages, and photo 0 sits on page 1 at x = 400.
  const shift = n > 1 ? 1 : 0;
  // Brings the strip to `index` when it is set from outside, for instance by a thumbnail tap, and
  // realigns it when the width changes. On opening it also moves a wrapped strip off the leading
  // copy of the last photo. The scroll is not animated, so no photos in between sweep past.
  useEffect(() => {
    pager.current?.scrollTo({ x: (p.index + shift) * width, animated: false });
  }, [p.index, shift, width]);
  // A timer that outlived the carousel would still report an index to its owner, so unmounting
  // drops it.
  useEffect(
    () => () => {
      if (settle.current !== null) clearTimeout(settle.current);
    },
    [],
  );
  // Each scroll event restarts a 120 ms wait, so the page is judged after the movement stops and
  // not while a swipe is passing over it.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    if (settle.current !== null) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      const page = Math.round(x / width);
      // More than 2 px off a page edge means the strip is held between two pages, and nothing is
      // reported. At width 400, x = 390 rounds to page 1 but lies 10 px short of it; the next
      // scroll event starts a new wait.
      if (Math.abs(page * width - x) > 2) return;
      let photo = page - shift;
      // The two copies at the ends map back to real photos. With three photos, page 0 is the copy
      // of photo 2 and page 4 the copy of photo 0; a plain `page - shift` would give -1 and 3.
      if (n > 1 && page === 0) photo = n - 1;
      if (n > 1 && page === n + 1) photo = 0;
      // True just for a copy: the strip jumps from it to the same picture's real page, from x =
      // 1600 to x = 400 in the example of three photos 400 wide. Without the jump the strip would
      // be at its end, with no page left to swipe to.
      if (photo !== page - shift)
        pager.current?.scrollTo({ x: (photo + shift) * width, animated: false });
      // The jump above and the effect's own scrolling raise scroll events too. Comparing with the
      // shown index keeps them from being reported as a swipe.
      if (photo !== p.index) p.onIndex(photo);
    }, 120);
  };
  // This return has to stay below the hooks: a review whose photos go from none to some would
  // otherwise change the number of hooks between renders, which React does not allow.
  if (n === 0)
    return (
      <View style={{ width, height: p.height }} testID={`${p.testID}-placeholder`}>
        <PlaceHolderImageWidget />
      </View>
    );
  // The page key is the position and not the address, because a wrapped strip holds its first and
  // last photo twice.
  return (
    <ScrollView
      ref={pager}
      testID={p.testID}
      horizontal
      pagingEnabled
      scrollEnabled={n > 1}
      showsHorizontalScrollIndicator={false}
      onScroll={onScroll}
      scrollEventThrottle={32}
      style={{ width, height: p.height }}
    >
      {pages.map((url, i) => (
        <View key={i} style={{ width, height: p.height }}>
          <ZoomableImage url={url} width={width} height={p.height} />
        </View>
      ))}
    </ScrollView>
  );
});

/**
 * The count is that of the photos and not of the strip's pages, so the wrap-around copies get no
 * dot. Below two photos there is no position to show.
 */
function Dots({ count, index }: { count: number; index: number }) {
  if (count < 2) return null;
  return (
    <View style={styles.dots} testID="review-dialog-dots">
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={i === index ? 'review-dot-on' : 'review-dot'}
          style={[styles.dot, { backgroundColor: i === index ? '#000000' : '#C4C4C4' }]}
        />
      ))}
    </View>
  );
}

// ---- the detail panel -------------------------------------------------------------------

const DetailPanel = observer(function DetailPanel({ c }: { c: ReviewDetailController }) {
  const { height } = useWindowDimensions();
  const r = c.imageResponse;
  // Starts at the controller's current height, so the panel does not animate on its first
  // appearance. The ref keeps the same value across renders, which lets a new animation continue
  // from wherever the last one stands.
  const animated = useRef(new Animated.Value(c.panelHeight)).current;
  useEffect(() => {
    // The panel changes its layout height, which React Native's native driver cannot animate, so
    // `useNativeDriver` has to stay false.
    Animated.timing(animated, {
      toValue: c.panelHeight,
      duration: 250,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [animated, c.panelHeight]);
  // Created once, so a redraw in the middle of a drag does not replace the responder. The handlers
  // read the folded state from the controller at the moment of the gesture, not from the render
  // that created them.
  const pan = useRef(
    PanResponder.create({
      // The drag is claimed after more than 2 px of vertical movement; a steadier touch stays a
      // tap on the handle.
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 2,
      onPanResponderMove: (_e, g) => {
        // Unfolding starts during an upward drag, without waiting for the release. Moves that
        // arrive when the panel is already open do nothing.
        if (g.dy < 0 && c.isPanelCollapsed) c.expandPanel(height);
      },
      // Folding depends on the speed at release and not on the distance: a `vy` of 1.5 folds the
      // panel, while 0.8 leaves it open however far the finger went.
      onPanResponderRelease: (_e, g) => {
        if (g.vy > FLING) c.collapsePanel();
      },
    }),
  ).current;
  const votes = r.votes ?? 0;
  // The value itself is not needed. An observer redraws for what it reads while rendering, so this
  // read ties the panel to the controller's change counter.
  void c.revision;
  // The drag handlers cover the header alone, which leaves vertical drags over the description to
  // its own scroll view. That view is half the screen less 150, so 250 on a screen 800 high, and
  // the clamp stops a screen under 300 from giving a negative height. The vote row sits inside it
  // and so appears only with a description. Its count needs at least one vote and hides while a
  // vote is being sent.
  return (
    <Animated.View style={[styles.panel, { height: animated }]} testID="review-detail-panel">
      <View {...pan.panHandlers}>
        <Pressable
          testID="review-panel-handle"
          accessibilityLabel={c.isPanelCollapsed ? 'Show the whole review' : 'Fold the review'}
          onPress={() => (c.isPanelCollapsed ? c.expandPanel(height) : c.collapsePanel())}
          style={styles.handleArea}
        >
          <View style={styles.handle} />
        </Pressable>
        <View style={styles.row}>
          <TextSmall name={r.name ?? ''} fontSize={14} fontWeight={600} />
          {r.isVerified === true ? (
            <View style={styles.row}>
              <View style={{ width: 8 }} />
              <GreenTick size={14} />
              <View style={{ width: 4 }} />
              <TextSmall name="Verified Buyer" fontSize={12} color={GREEN} />
            </View>
          ) : null}
        </View>
        <View style={[styles.row, { marginTop: 12 }]}>
          <RatingChip rating={r.rating} />
          <View style={{ width: 6 }} />
          <TextSmall name={reviewDate(r.createdAt)} fontSize={11} color="#979797" />
        </View>
        <View style={{ height: 16 }} />
        {r.isRecommended === true ? (
          <View style={styles.recommended}>
            <ThumbsUpIcon size={12} color="#373737" />
            <View style={{ width: 4 }} />
            <TextSmall name="Recommended" fontSize={11} fontWeight={500} />
          </View>
        ) : null}
        {r.title ? <TextSmall name={`"${r.title}"`} fontSize={14} fontWeight={600} /> : null}
      </View>
      {r.description ? (
        <ScrollView style={{ height: Math.max(0, height / 2 - 150) }} bounces={false}>
          <TextSmall name={r.description} fontSize={14} lineHeight={1.4} />
          <View style={[styles.between, { marginTop: 12, marginBottom: 20 }]}>
            {!c.isHelpfulVoteLoading && votes >= 1 ? (
              <TextSmall
                name={`${votes} people found it helpful`}
                fontSize={12}
                color="#979797"
                testID="review-detail-count"
              />
            ) : (
              <View />
            )}
            {c.isLoading ? null : (
              <Pressable
                testID={c.voted ? 'review-detail-voted' : 'review-detail-helpful'}
                disabled={c.voted || c.isHelpfulVoteLoading}
                onPress={() => c.onHelpfulTap()}
                style={styles.row}
              >
                <ThumbsUpIcon size={12} color={c.voted ? LINK : '#979797'} />
                <View style={{ width: 4 }} />
                <TextMedium name="Helpful" fontSize={12} color={c.voted ? LINK : '#979797'} />
              </Pressable>
            )}
          </View>
        </ScrollView>
      ) : null}
    </Animated.View>
  );
});

/** A review's photos over its detail panel: the dialog, and each page of the viewer. */
const DetailLayers = observer(function DetailLayers(p: {
  c: ReviewDetailController;
  /** A viewer page shows its own photo; the dialog the review's photos. */
  photo: string | null;
  onClose: () => void;
  testID: string;
}) {
  const { c } = p;
  const { width, height } = useWindowDimensions();
  // The photo area is fixed and does not follow the panel: an unfolded panel slides over the
  // photos instead of shrinking them.
  const area = height - TOP - BOTTOM;
  // Covers both waiting and a load that ended without status 1. The spinner belongs to the first
  // case, but the close button stays in both, since otherwise a failed load would leave a blank
  // screen with no way out.
  if (c.isLoading || c.imageResponse.status !== 1)
    return (
      <View style={[styles.white, { width, height }]} testID={`${p.testID}-loading`}>
        <Pressable testID={`${p.testID}-close`} onPress={p.onClose} style={styles.closeIcon}>
          <CloseIcon size={32} />
        </Pressable>
        {c.isLoading ? commonLoadingWidget() : null}
      </View>
    );
  // Null stands for "all photos of the review", while an empty address or the text 'null' means
  // this page has no picture and yields the placeholder. A single photo also switches off the
  // carousel's own scrolling, which leaves horizontal swipes to the viewer around it.
  const photos =
    p.photo === null ? c.photos : p.photo === '' || p.photo === 'null' ? [] : [p.photo];
  // Later children lie on top, so the panel covers the lower part of the photos. The dots keep 4
  // px above the panel's target height, and the fade at the bottom lets touches through to the
  // panel beneath it.
  return (
    <View style={[styles.white, { width, height }]} testID={p.testID}>
      <View style={{ position: 'absolute', top: TOP, left: 0, width, height: area }}>
        <PhotoCarousel
          photos={photos}
          index={c.currentIndex}
          width={width}
          height={area}
          onIndex={(i) => c.setIndex(i)}
          testID={`${p.testID}-photos`}
        />
      </View>
      <Pressable testID={`${p.testID}-close`} onPress={p.onClose} style={styles.closeIcon}>
        <CloseIcon size={32} />
      </Pressable>
      <View style={[styles.dotsAt, { bottom: c.panelHeight + 4 }]}>
        <Dots count={photos.length} index={c.currentIndex} />
      </View>
      <DetailPanel c={c} />
      {c.isPanelCollapsed ? <View pointerEvents="none" style={styles.fade} /> : null}
    </View>
  );
});

/** Registers a page's or the dialog's controller under its tag; removed with the overlay. */
function useDetailController(
  tag: string,
  make: () => ReviewDetailController,
): ReviewDetailController {
  // The state initialiser runs once per mounted page, so redraws keep the registered controller
  // and its loaded review. Unmounting does not remove the entry; the function that opened the
  // overlay does that by the same tag.
  const [c] = useState(() => registry.put(ReviewDetailController, make, { tag }));
  return c;
}

const ReviewImageDialogV3 = observer(function ReviewImageDialogV3(p: {
  reviewId: number;
  isVoted: boolean;
  tag: string;
  handle: OverlayHandle<unknown>;
}) {
  // Closing goes through the handle because its result is what triggers the removal of the
  // controller. The same function goes to the controller as well as to the close button.
  const close = () => p.handle.close();
  const c = useDetailController(
    p.tag,
    () => new ReviewDetailController(p.reviewId, p.isVoted, DETAIL_DIALOG, close),
  );
  // With a null photo the layers show every photo of the review, wrapping when there are several.
  return <DetailLayers c={c} photo={null} onClose={close} testID="review-dialog" />;
});

/** A review card's photo: the review's photos and details over the current screen. */
export function openReviewImageDialog(reviewId: number, isVoted: boolean): OverlayHandle<unknown> {
  // Made before the overlay opens, so the dialog and the clean-up below use the same key. A new
  // one per opening keeps two dialogs of the same review from sharing a controller.
  const tag = uuidv1();
  const h = overlays.openFullScreen<unknown>(
    (handle) => (
      <ReviewImageDialogV3 reviewId={reviewId} isVoted={isVoted} tag={tag} handle={handle} />
    ),
    { name: '/review_image_dialog', barrierDismissible: false },
  );
  // Runs when the overlay's result arrives, whichever way it was closed. Without it the controller
  // of each opened dialog would stay in the registry.
  void h.result.then(() => registry.delete(ReviewDetailController, tag));
  return h;
}

// ---- the swipe viewer -------------------------------------------------------------------

/** One page of the viewer: a photo with its review (the product page's kind or the older one). */
export interface ReviewPage {
  /**
   * Chooses the layout: 'v3' is the photo with the folding panel, 'older' the single scrolling
   * column.
   */
  kind: 'v3' | 'older';
  reviewId: number;
  /** The page's photo (the product page's pages). */
  imageUrl?: string;
  /**
   * Registry key of the page's controller. Callers leave it out, and `openReviewSwipe` fills it
   * in.
   */
  tag: string;
}

const ReviewImageUIV3 = observer(function ReviewImageUIV3(p: {
  page: ReviewPage;
  close: () => void;
}) {
  // A page carries no vote state, so its controller starts with `isVoted` false, unlike the
  // dialog, which receives the card's value.
  const c = useDetailController(
    p.page.tag,
    () => new ReviewDetailController(p.page.reviewId, false, DETAIL_DIALOG, p.close),
  );
  // The fallback must be an empty string and not null: null would make the layers show all photos
  // of the review on a page meant for one.
  return (
    <DetailLayers c={c} photo={p.page.imageUrl ?? ''} onClose={p.close} testID="review-page" />
  );
});

const ReviewImageUI = observer(function ReviewImageUI(p: { page: ReviewPage; close: () => void }) {
  const { width, height } = useWindowDimensions();
  // Pages of this kind pass their own mode constant to the controller, where the dialog and the
  // 'v3' pages share `DETAIL_DIALOG`.
  const c = useDetailController(
    p.page.tag,
    () => new ReviewDetailController(p.page.reviewId, false, OLDER_VIEWER_PAGE, p.close),
  );
  const r = c.imageResponse;
  // Read for its side effect on the observer, as in the detail panel: the page redraws when the
  // counter moves.
  void c.revision;
  // A load that ended without status 1 leaves just the close button, with no spinner and no
  // review.
  const loaded = !c.isLoading && r.status === 1;
  // The carousel and the thumbnails share the controller's index: a swipe moves the marked
  // thumbnail, and a tapped thumbnail scrolls the carousel. While a vote is being sent the button
  // has no tap handler and the spinner covers the page. An unreadable rating draws zero stars, and
  // the vote count appears even at 0, where the detail panel asks for at least one.
  return (
    <View style={[styles.white, { width, height }]} testID="review-older-page">
      <ScrollView>
        <Pressable testID="review-older-close" onPress={p.close} style={styles.olderClose}>
          <CloseIcon size={32} />
        </Pressable>
        {loaded ? (
          <>
            <PhotoCarousel
              photos={c.photos}
              index={c.currentIndex}
              width={width}
              height={width - 10}
              onIndex={(i) => c.setIndex(i)}
              testID="review-older-photos"
            />
            <View style={{ paddingHorizontal: 15 }}>
              {c.photos.length > 0 ? (
                <ScrollView horizontal style={{ marginTop: 20, height: 76 }}>
                  {c.photos.map((url, i) => (
                    <Pressable
                      key={i}
                      testID={`review-older-thumb-${i}`}
                      onPress={() => c.selectThumbnail(i)}
                      style={[
                        styles.olderThumb,
                        { borderColor: i === c.currentIndex ? '#8C0000' : 'transparent' },
                      ]}
                    >
                      <View style={{ width: 72, height: 72 }}>
                        <CustomNetworkImage url={url} fit="cover" />
                      </View>
                    </Pressable>
                  ))}
                </ScrollView>
              ) : null}
              <View style={[styles.row, { marginTop: 15 }]}>
                <TextSmall name={r.name ?? ''} fontSize={14} fontWeight={600} />
                {r.isVerified === true ? (
                  <View style={styles.row}>
                    <View style={{ width: 5 }} />
                    <GreenTick size={14} />
                    <View style={{ width: 4 }} />
                    <TextSmall name="Verified Customer" fontSize={12} color={GREEN} />
                  </View>
                ) : null}
              </View>
              <View style={[styles.between, { marginTop: 5 }]}>
                <View style={styles.row}>
                  {ratingBarDisplay(5, ratingValue(r.rating) ?? 0, 13)}
                  <View style={{ width: 6 }} />
                  <TextSmall name={r.createdAt ?? ''} fontSize={11} />
                </View>
                {r.isRecommended === true ? (
                  <View style={styles.row}>
                    <ThumbsUpIcon size={10} />
                    <View style={{ width: 4 }} />
                    <TextSmall name="Highly recommended" fontSize={11} />
                  </View>
                ) : null}
              </View>
              {r.description ? (
                <View style={{ marginTop: 10 }}>
                  <TextSmall name={r.description} fontWeight={500} lineHeight={1.3} />
                </View>
              ) : null}
              <View style={[styles.row, { marginTop: 10, marginBottom: 30 }]}>
                {c.voted ? (
                  <View style={styles.row} testID="review-older-voted">
                    <GreenTick size={16} />
                    <View style={{ width: 4 }} />
                    <TextSmall name="Voted helpful" fontSize={12} fontWeight={500} />
                  </View>
                ) : (
                  <ButtonDefault
                    testID="review-older-vote"
                    text="Vote helpful"
                    height={30}
                    width={100}
                    margin={0}
                    color={0xfff5f5f5}
                    textColor={0xff373737}
                    fontSize={12}
                    fontWeight={500}
                    onTap={c.isHelpfulVoteLoading ? undefined : () => c.onHelpfulTap()}
                  />
                )}
                {r.votes != null ? (
                  <>
                    <View style={{ width: 10 }} />
                    <TextSmall name={`${r.votes} people found it helpful!`} fontSize={11} />
                  </>
                ) : null}
              </View>
            </View>
          </>
        ) : null}
      </ScrollView>
      {c.isLoading || c.isHelpfulVoteLoading ? (
        <View style={StyleSheet.absoluteFill}>{commonLoadingWidget()}</View>
      ) : null}
    </View>
  );
});

const ReviewSwipeUIV3 = observer(function ReviewSwipeUIV3(p: {
  pages: ReviewPage[];
  initialIndex: number;
  handle: OverlayHandle<unknown>;
}) {
  const { width, height } = useWindowDimensions();
  const pager = useRef<ScrollView>(null);
  const [current, setCurrent] = useState(p.initialIndex);
  // A page is built once it has come into view (or beside the one in view), then kept.
  const [built, setBuilt] = useState(() => new Set([p.initialIndex]));
  // Shared by the pages, so the close button on one of them closes the whole viewer.
  const close = () => p.handle.close();
  // Page 2 at width 400 starts at x = 800. Moving there without animation matters, because an
  // animated scroll would pass over the earlier pages and build each of them, along with its
  // controller.
  useEffect(() => {
    pager.current?.scrollTo({ x: p.initialIndex * width, animated: false });
    // Only at opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    // The pages touched by the visible window. At width 400, x = 600 touches pages 1 and 2, so the
    // neighbour is built while it slides in; at rest on x = 800 both values are 2.
    const near = [Math.floor(x / width), Math.ceil(x / width)];
    // A new set is needed because React compares state by identity and would ignore a changed old
    // one. The check before it spares a redraw on each scroll event once the pages exist.
    if (near.some((i) => !built.has(i))) setBuilt(new Set([...built, ...near]));
    const page = Math.round(x / width);
    if (page !== current) setCurrent(page);
  };
  // Each page has its full-width frame from the start, even while empty. The offsets and the
  // starting position rely on that; what is built later is the content inside the frame.
  return (
    <View style={[styles.white, { width, height }]} testID="review-swipe">
      <ScrollView
        ref={pager}
        testID="review-swipe-pager"
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
      >
        {p.pages.map((page, i) => (
          <View key={i} style={{ width, height }} testID={`review-swipe-page-${i}`}>
            {built.has(i) ? (
              page.kind === 'v3' ? (
                <ReviewImageUIV3 page={page} close={close} />
              ) : (
                <ReviewImageUI page={page} close={close} />
              )
            ) : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

/** A photo strip's photo: one page per photo, starting at the tapped one. */
export function openReviewSwipe(
  pages: Omit<ReviewPage, 'tag'>[],
  initialIndex: number,
): OverlayHandle<unknown> {
  // Several pages may show photos of the same review, so the review's id could not tell their
  // controllers apart; each page gets a tag of its own.
  const withTags = pages.map((page) => ({ ...page, tag: uuidv1() }));
  const h = overlays.openFullScreen<unknown>(
    (handle) => <ReviewSwipeUIV3 pages={withTags} initialIndex={initialIndex} handle={handle} />,
    { name: '/review_swipe', barrierDismissible: false },
  );
  // Goes through the tags of all pages, since this function does not know which pages were
  // scrolled into view and built.
  void h.result.then(() => {
    for (const page of withTags) registry.delete(ReviewDetailController, page.tag);
  });
  return h;
}

/**
 * A thumbnail's border is always 1 px wide and merely changes colour, so selecting one does not
 * shift the row. The panel clips its content, which keeps the review inside while the height
 * animates, and the close icon's `zIndex` holds it above the photos.
 */
const styles = StyleSheet.create({
  white: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  closeIcon: { position: 'absolute', top: 16, right: 12, zIndex: 2 },
  olderClose: { alignSelf: 'flex-end', padding: 20 },
  olderThumb: { borderWidth: 1, padding: 2, marginRight: 10 },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dotsAt: { position: 'absolute', left: 0, right: 0 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 20,
    overflow: 'hidden',
    boxShadow: '0px -2px 10px rgba(0,0,0,0.12)',
  },
  handleArea: { paddingTop: 12, paddingBottom: 20, alignItems: 'center' },
  handle: { width: '10%', minWidth: 36, height: 5, borderRadius: 3, backgroundColor: '#D8D8D8' },
  recommended: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    width: 120,
    backgroundColor: '#F2F2F2',
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 3,
    marginBottom: 12,
  },
  fade: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 30,
    backgroundColor: 'rgba(255,255,255,0.7)',
  },
});
