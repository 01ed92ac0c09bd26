/*
 * Draws the picture side of the product page: the carousel with its badges, heart, share button
 * and dots, the full-width image list below it, and the full-screen dialogs for images and video.
 * The views hold little state of their own; the page in view, the dialog flags and the picture
 * lists live in `content.gallery`, which the observer components read. A swipe writes
 * `galleryIndex`, and the dots and the play mark follow it. A tap writes it too, then
 * `dialogForTap` picks which dialog opens. The dialog's page index and its shown flag must be set
 * before the overlay is opened.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { CloseIcon, ShareIcon } from '../../../components/app_icons';
import { GreenSquareMark, NonVegMark } from '../../../components/icons';
import {
  CustomImageExtension,
  CustomNetworkImage,
  PlaceHolderImageWidgetPDP,
} from '../../../components/images';
import { ImageZoomPager, ZoomableImage } from '../../../components/image_zoom_pager';
import { slideAway, useFling, useSlide } from '../../../components/slide_dialog';
import { TextMedium, TextSmall, textStyle } from '../../../components/text';
import { VideoPlayerDialog } from '../../../components/video_player_dialog';
import { argb } from '../../../components/theme';
import { easeInOut } from '../../../components/curves';
import { configData } from '../../../model/configurations';
import { overlays, type OverlayHandle } from '../../../platform/overlays';
import { ports } from '../../../platform/ports';
import {
  carouselLoop,
  dialogForTap,
  SHARE_SUBJECT,
  soldRecentlyText,
  type GalleryEntry,
} from './gallery_state';
import { HeartIcon } from '../pdp_icons';
import type { PdpContent } from './pdp_content';
import { loadedVariant, parentOf } from './pdp_host';

const DARK = argb(0xff373737);

export interface GalleryProps {
  content: PdpContent;
  pageTag: string;
}

/**
 * A configured thumbnail replaces the drawn mark. The fallback is drawn in a 50 by 50 view box, so
 * `size` scales circle, stroke and triangle together.
 */
function PlayMark({ size }: { size: number }) {
  const url = configData?.youtubeThumbnail;
  if (url) return <CustomImageExtension url={url} width={size} height={size} />;
  return (
    <Svg width={size} height={size} viewBox="0 0 50 50">
      <Circle cx={25} cy={25} r={23} stroke="#FFFFFF" strokeWidth={2.5} fill="rgba(0,0,0,0.25)" />
      <Path d="M20 16l14 9-14 9z" fill="#FFFFFF" />
    </Svg>
  );
}

/**
 * `alignSelf: 'flex-start'` in the style keeps the fill as wide as the text instead of stretching
 * it across the badge column.
 */
function Badge({ text, colour, fill }: { text: string; colour: string; fill: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: fill }]}>
      <Text style={textStyle({ color: colour, fontSize: 10, fontWeight: 700 })}>{text}</Text>
    </View>
  );
}

/** The full-screen image dialog: pager, arrows and thumbnails over the record's images. */
export const ImageDialogV3 = observer(function ImageDialogV3(props: {
  content: PdpContent;
  /**
   * Fixed when the dialog opens, so it keeps its picture list and its index setter even if the
   * gallery changes branch while the dialog is up.
   */
  variantImages: boolean;
  handle: OverlayHandle<unknown>;
}) {
  const { content, variantImages, handle } = props;
  const g = content.gallery;
  const { width, height } = useWindowDimensions();
  // The pager gets the large picture and the thumbnail strip the small one. An entry without a
  // large picture stays in the list with an empty url, so the pager's page numbers still match the
  // gallery's.
  const images = g.images(variantImages).map((e) => ({ url: e.l ?? '', thumb: e.s }));
  // The vertical offset of the whole dialog, driven by the shown flag and the window height. This
  // is why the flag has to change for the dialog to slide.
  const y = useSlide(g.isImageDialogShown, height);
  // The close button and the fling share this function, so both ways out hand over the same flag
  // setter, overlay handle and index reset.
  const close = () =>
    slideAway(
      (v) => g.setImageDialogShown(v),
      handle,
      () => g.resetDialogIndex(),
    );
  const fling = useFling(close);
  return (
    <Animated.View
      testID="pdp-image-dialog"
      style={[styles.dialog, { width, height, transform: [{ translateY: y }] }]}
      {...fling.panHandlers}
    >
      <View style={styles.dialogHeader}>
        <View style={{ marginLeft: width * 0.3, marginRight: width * 0.2, flex: 1 }}>
          <TextSmall name="Product Images" fontSize={14} fontWeight={600} lineHeight={1.4} />
        </View>
        <Pressable
          testID="pdp-image-dialog-close"
          accessibilityLabel="Close"
          onPress={close}
          style={styles.close}
        >
          <CloseIcon size={32} />
        </Pressable>
      </View>
      <ImageZoomPager
        images={images}
        initialPage={g.dialogImageIndex}
        onPageChange={(i) =>
          variantImages ? g.dialogImageChange(i) : g.dialogParentImageChange(i)
        }
        onScrollX={(x) => g.onScroll('horizontal', x)}
        testIDPrefix="pdp-dialog"
      />
      <View style={{ height: 30 }} />
    </Animated.View>
  );
});

/** The product video's dialog. */
export function VideoDialogV3(props: { content: PdpContent; handle: OverlayHandle<unknown> }) {
  // The flag cleared in `onHide` is the one `openVideoDialog` sets; the two must stay paired.
  const g = props.content.gallery;
  return (
    <VideoPlayerDialog
      player={g.player()}
      handle={props.handle}
      onHide={() => g.setVideoDialogShown(false)}
      testID="pdp-video-dialog"
    />
  );
}

/** Opens the image dialog at the carousel's page, on the branch shown. */
function openImageDialog(content: PdpContent): void {
  // Copies the carousel's page into the dialog before anything is shown, because `ImageDialogV3`
  // takes its initial page from the gallery when it renders. On the variant branch both setters
  // run: the parent one first, then the variant one.
  const g = content.gallery;
  // Read once and passed on, so the seeding above the overlay and the dialog itself work on the
  // same branch.
  const variantImages = g.onVariantBranch;
  g.dialogParentImageChange(g.galleryIndex);
  if (variantImages) g.dialogImageChange(g.galleryIndex);
  // Set before the overlay opens, so the dialog's first render already finds itself marked as
  // shown.
  g.setImageDialogShown(true);
  overlays.openFullScreen<unknown>(
    (h) => <ImageDialogV3 content={content} variantImages={variantImages} handle={h} />,
    { name: '/pdp_image_dialog' },
  );
}

function openVideoDialog(content: PdpContent): void {
  // Same order as for images: the flag first, then the overlay. Playback is asked for last, once
  // the dialog has been requested.
  const g = content.gallery;
  g.setVideoDialogShown(true);
  overlays.openFullScreen<unknown>((h) => <VideoDialogV3 content={content} handle={h} />, {
    name: '/pdp_video_dialog',
  });
  // The optional call makes this a no-op when the gallery has no player.
  g.player()?.play();
}

/** The gallery: the title, the 280 px carousel with the video last, badges, heart, share, dots. */
export const ProductImageV3 = observer(function ProductImageV3({ content }: GalleryProps) {
  const g = content.gallery;
  const host = content.host;
  const { width } = useWindowDimensions();
  const list = g.carousel;
  // Null on the parent branch. The badges depend on it, so a parent shown without a variant has no
  // discount, gift, offer or "New" badge.
  const variant = g.onVariantBranch ? loadedVariant(host) : null;
  const parent = parentOf(host);
  // The fallback is chosen by the record, not by the field: a loaded variant with no name gives an
  // empty title, not the parent's name.
  const name = (variant ? variant.name : parent?.name) ?? '';
  // 2 draws the green square, 3 the non-veg mark, and other values draw nothing. As with the name,
  // a loaded variant without a value does not fall back to the parent.
  const diet = (variant ?? parent)?.dietPreference;
  // Taken from the parent on both branches; null hides the whole label.
  const sold = soldRecentlyText(parent?.soldRecently);
  // On the parent branch the stock status must be exactly true, so null or undefined hides the
  // heart. On the variant branch stock plays no part here.
  const heartShown = g.onVariantBranch || parent?.parentStockStatus === true;
  // The page tapped is the page in view.
  const onTap = (index: number) => {
    // Must come first: the next line and `openImageDialog` both read `galleryIndex` back from the
    // gallery. Without it, a tap during a swipe could open the page that was in view before.
    g.setGalleryIndex(index);
    // With three images and a video, index 3 opens the video and index 2 the image dialog.
    if (dialogForTap(g.galleryIndex, list, g.hasVideo) === 'video') openVideoDialog(content);
    else openImageDialog(content);
  };
  // The text "null" can stand in the data as well, so an absent value is mapped onto it and one
  // check covers both. An empty text hides the badge too.
  const percentOff = variant?.percentOff ?? 'null';
  return (
    <View testID="pdp-gallery" style={styles.gallery}>
      <View style={styles.title}>
        <TextMedium name={name} fontSize={16} fontWeight={500} />
      </View>
      <View style={styles.area}>
        <GalleryCarousel content={content} width={width} onTap={onTap} />
        <View style={styles.authentic} pointerEvents="none">
          <Text style={styles.authenticText}>100% Authentic</Text>
        </View>
        {variant && (
          <View style={styles.badges} pointerEvents="none">
            {percentOff !== 'null' && percentOff !== '' && (
              <Badge text={`${percentOff}% off`} colour="#FFFFFF" fill={argb(0xffe4572e)} />
            )}
            {variant.freebie === true && (
              <Badge text="Free gift" colour={argb(0xff1d7874)} fill={argb(0xffe3f4f3)} />
            )}
            {variant.bogo === true && (
              <Badge text="Buy 1 Get 1" colour={argb(0xff1d7874)} fill={argb(0xffe3f4f3)} />
            )}
            {variant.recentlyAdded === true && (
              <View style={{ marginTop: 10 }}>
                <Badge text="New" colour={argb(0xff3f763b)} fill={argb(0xffe8f5e4)} />
              </View>
            )}
          </View>
        )}
        <View style={styles.actions}>
          {heartShown && (
            <Pressable
              testID="pdp-heart"
              accessibilityRole="button"
              accessibilityLabel={host.isWishlisted ? 'Remove from wishlist' : 'Add to wishlist'}
              onPress={() => host.onHeartTap()}
              style={styles.heartDisc}
            >
              <PulsingHeart pulse={host.wishlistPulse}>
                <HeartIcon
                  size={g.onVariantBranch && host.isWishlisted ? 20 : 18}
                  filled={host.isWishlisted}
                  testID={host.isWishlisted ? 'heart-filled' : 'heart-empty'}
                />
              </PulsingHeart>
            </Pressable>
          )}
          <Pressable
            testID="pdp-gallery-share"
            accessibilityLabel="Share"
            onPress={() =>
              void ports.share
                .share({ message: g.shareText, title: SHARE_SUBJECT })
                .catch(() => undefined)
            }
            style={styles.shareDisc}
          >
            <ShareIcon size={18} />
          </Pressable>
        </View>
        {(diet === 2 || diet === 3) && (
          <View style={styles.diet} pointerEvents="none">
            {diet === 2 ? <GreenSquareMark size={14} /> : <NonVegMark size={14} />}
          </View>
        )}
        {sold !== null && (
          <View
            style={[styles.sold, { maxWidth: width * 0.35 }]}
            pointerEvents="none"
            testID="pdp-sold-recently"
          >
            <Text style={textStyle({ fontSize: 11, fontWeight: 500, color: DARK })}>
              <Text style={textStyle({ fontSize: 11, fontWeight: 700, color: argb(0xff277833) })}>
                {sold}
              </Text>{' '}
              sold recently
            </Text>
          </View>
        )}
      </View>
      <ScrollView horizontal contentContainerStyle={styles.dots} style={styles.dotsRow}>
        {list.map((_e, i) => {
          // The dots run over `list`, not over the wrapped pages, so the copies at the ends get no
          // dot of their own. While a copy is in view, the dot of the page it copies is lit.
          const current = i === g.galleryIndex;
          const colour = current ? DARK : 'rgba(134,131,131,0.5)';
          // The video is the last entry of the carousel, so its dot becomes a small play triangle
          // with the same two colours.
          if (g.hasVideo && i === list.length - 1) {
            return (
              <Svg key={i} width={18} height={18} viewBox="0 0 24 24">
                <Path d="M8 5v14l11-7z" fill={colour} />
              </Svg>
            );
          }
          return (
            <View
              key={i}
              testID={current ? 'pdp-dot-current' : undefined}
              style={[styles.dot, { backgroundColor: colour }]}
            />
          );
        })}
      </ScrollView>
    </View>
  );
});

/** How long a scroll must rest before the carousel counts it as settled (the web has no end event). */
const SETTLE_MS = 150;

/**
 * The carousel's pages, one view width each, snapping, wrapping around at both ends. The page
 * in view is `galleryIndex`: a swipe writes it, and a change from elsewhere (a variant choice
 * sends the gallery back to its first page) moves the carousel there.
 */
const GalleryCarousel = observer(function GalleryCarousel({
  content,
  width,
  onTap,
}: {
  content: PdpContent;
  width: number;
  /**
   * Receives a page index, not a drawn position; the copies at the ends have been mapped back by
   * then.
   */
  onTap: (index: number) => void;
}) {
  const g = content.gallery;
  const list = g.carousel;
  const count = list.length;
  const scroll = useRef<ScrollView>(null);
  // The last known offset in pixels. A ref rather than state, so scrolling causes no render by
  // itself and the settle timer reads the newest value.
  const x = useRef(0);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const wraps = carouselLoop.wraps(count);
  // Three pages become five positions: 0 is a copy of page 2, 1 to 3 are the pages, 4 is a copy of
  // page 0. Elsewhere in this component a "position" counts in this list and a "page" counts in
  // `list`.
  const drawn = wraps ? [list[count - 1]!, ...list, list[0]!] : list;
  const moveTo = (position: number) => {
    // Recorded before scrolling, so `align` and `settle` see the target without waiting for a
    // scroll event. The jump is not animated, which hides the change from a copy to its original.
    x.current = position * width;
    scroll.current?.scrollTo({ x: position * width, y: 0, animated: false });
  };
  const align = () => {
    // Dividing by a width of 0 would give no usable position, and an empty list has no page to
    // move to.
    if (count === 0 || width <= 0) return;
    const position = Math.round(x.current / width);
    // Does nothing when the page in view already matches, so an index written by a swipe does not
    // pull the carousel away from the finger. The second test covers a list that became shorter:
    // an offset past the last drawn page forces a move even if the page numbers agree.
    if (carouselLoop.pageAt(position, count) !== g.galleryIndex || position >= drawn.length) {
      moveTo(carouselLoop.positionOf(g.galleryIndex, count));
    }
  };
  // Holds the newest `align`, so the effect below can depend on the three values that matter and
  // still not call a function with an old list or width.
  const alignRef = useRef(align);
  alignRef.current = align;
  useEffect(() => alignRef.current(), [g.galleryIndex, count, width]);
  useEffect(
    () => () => {
      // Keeps a pending `settle` from running after the carousel is gone.
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    },
    [],
  );
  // A swipe that came to rest on a copy moves on to the page it copies.
  const settle = () => {
    // Reached from the timer and from the end of momentum. A second run is harmless: after a jump
    // the carousel stands on a real page, for which `jumpFrom` gives null.
    settleTimer.current = null;
    const position = Math.round(x.current / width);
    // More than one pixel off a page boundary means the carousel rests between pages, as under a
    // held finger, and must not jump. At width 400, an offset of 1590 is 10 short of position 4,
    // so nothing happens; 1600 is position 4 and, with three pages, moves to position 1 at 400.
    if (Math.abs(x.current - position * width) > 1) return;
    const to = carouselLoop.jumpFrom(position, count);
    if (to !== null) moveTo(to);
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    x.current = e.nativeEvent.contentOffset.x;
    // The page changes once half of the next one is in view. With three pages and width 400, an
    // offset of 1010 rounds from 2.525 to position 3, which is page 2.
    const page = carouselLoop.pageAt(Math.round(x.current / width), count);
    if (count > 0 && page !== g.galleryIndex) g.setGalleryIndex(page);
    // Each scroll event restarts the wait, so `settle` runs after a pause in the events and not in
    // the middle of a swipe.
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, SETTLE_MS);
  };
  const pageTestID = (position: number) => {
    // Copies get ids of their own, so a search for page ids finds each page once. With two pages,
    // positions 0 and 3 are the copies.
    if (wraps && position === 0) return 'pdp-carousel-copy-last';
    if (wraps && position === count + 1) return 'pdp-carousel-copy-first';
    return `pdp-carousel-page-${carouselLoop.pageAt(position, count)}`;
  };
  return (
    <ScrollView
      ref={scroll}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      onScroll={onScroll}
      onMomentumScrollEnd={(e) => {
        // `onScroll` is throttled, so the final offset is taken from this event before settling on
        // it.
        x.current = e.nativeEvent.contentOffset.x;
        settle();
      }}
      onContentSizeChange={() => align()}
      scrollEventThrottle={32}
      contentOffset={{ x: carouselLoop.positionOf(g.galleryIndex, count) * width, y: 0 }}
      testID="pdp-carousel"
    >
      {count === 0 ? (
        // A product without pictures shows the shared fallback picture, not an empty area.
        <View testID="pdp-carousel-placeholder" style={[styles.page, { width }]}>
          <PlaceHolderImageWidgetPDP />
        </View>
      ) : null}
      {drawn.map((e, position) => {
        // Maps a copy to the page it copies, so a tap on it opens the right picture and the play
        // mark shows on the video's copy as well.
        const index = carouselLoop.pageAt(position, count);
        return (
          <Pressable
            key={position}
            testID={pageTestID(position)}
            onPress={() => onTap(index)}
            style={[styles.page, { width }]}
          >
            <CarouselImage entry={e} />
            {g.hasVideo && index === count - 1 && g.galleryIndex === index && (
              <View style={styles.playMark} pointerEvents="none">
                <PlayMark size={50} />
              </View>
            )}
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

/**
 * The heart's pulse: each new count grows the heart to 1.3 times its size in 250 ms and back in
 * the next 250 ms (ease in and out); a count of 0 puts it back at its size at once.
 */
function PulsingHeart({ pulse, children }: { pulse: number; children: React.ReactNode }) {
  // One value for the component's lifetime; creating it on each render would lose a running pulse.
  const scale = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    // Ends the running sequence, so a new count starts from the size the heart has at that moment.
    scale.stopAnimation();
    // The effect also runs on mount, so a heart mounted with a count above 0 pulses once straight
    // away.
    if (pulse === 0) {
      scale.setValue(1);
      return;
    }
    const step = (toValue: number) =>
      Animated.timing(scale, { toValue, duration: 250, easing: easeInOut, useNativeDriver: false });
    Animated.sequence([step(1.3), step(1)]).start();
  }, [pulse, scale]);
  return <AnimatedHeart scale={scale}>{children}</AnimatedHeart>;
}

/**
 * Uses the medium picture. A null or empty one shows the fallback picture, while a picture still
 * loading shows an empty view.
 */
function CarouselImage({ entry }: { entry: GalleryEntry }) {
  if (!entry.m) return <PlaceHolderImageWidgetPDP />;
  return <CustomNetworkImage url={entry.m} fit="contain" placeholder={<View />} />;
}

/** "Product Images": the further images at full width, zoomable in place, with the zoom hint. */
export const ProductImagesV3 = observer(function ProductImagesV3(props: {
  content: PdpContent;
  isPageLoading: boolean;
  isImageSectionSelected: boolean;
  showZoomHint: boolean;
}) {
  const { content } = props;
  const { width } = useWindowDimensions();
  const list = content.gallery.productImages;
  // Counts the record's images rather than `list`: a single image is already in the carousel. The
  // return stands after the hook, since hooks must run on each render.
  if (content.gallery.images().length <= 1) return null;
  // The image width takes off 34: 15 of section padding and 2 of box padding on both sides, so a
  // 390 wide window gives 356. Changing either padding means changing that number. The zoom hint
  // is hidden by opacity and stays mounted.
  return (
    <View testID="pdp-product-images" style={styles.productImages}>
      <TextMedium name="Product Images" fontSize={16} fontWeight={700} />
      {props.isPageLoading ? (
        <View style={styles.imagesLoading} />
      ) : (
        list.map((e, i) => (
          <View key={i} style={styles.imageBox}>
            <ZoomableImage url={e.m ?? ''} width={width - 34} testID={`pdp-product-image-${i}`} />
            {i === 0 && props.isImageSectionSelected && (
              <View
                style={[styles.hint, { opacity: props.showZoomHint ? 1 : 0 }]}
                pointerEvents="none"
              >
                <Text style={styles.hintText}>Double Tap to Zoom In</Text>
              </View>
            )}
          </View>
        ))
      )}
    </View>
  );
});

/** The heart's pulse: the child scaled by an animation value. */
export function AnimatedHeart({
  scale,
  children,
}: {
  scale: Animated.Value;
  children: React.ReactNode;
}) {
  // A transform does not affect layout, so the heart can grow without moving its disc or the share
  // button.
  return (
    <Animated.View testID="pdp-heart-pulse" style={{ transform: [{ scale }] }}>
      {children}
    </Animated.View>
  );
}

/**
 * `area` and `page` share the height of 280 and must change together. The page's side padding of
 * 55 leaves room for the marks and buttons laid over the edges. `dots` grows to fill the row,
 * which centres a few dots and still lets many scroll.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  gallery: { backgroundColor: '#FFFFFF', paddingBottom: 6 },
  title: { paddingHorizontal: 15, paddingTop: 10 },
  area: { height: 280, marginTop: 8 },
  page: { height: 280, paddingHorizontal: 55, paddingTop: 10, paddingBottom: 20 },
  playMark: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  authentic: {
    position: 'absolute',
    top: 0,
    right: 0,
    backgroundColor: argb(0xfff2f2f2),
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderBottomLeftRadius: 6,
  },
  authenticText: textStyle({ fontSize: 10, fontWeight: 600, color: DARK }),
  badges: { position: 'absolute', top: 8, left: 10, gap: 4 },
  badge: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 3, alignSelf: 'flex-start' },
  actions: { position: 'absolute', right: 12, top: 40, gap: 10 },
  heartDisc: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: argb(0xffe6e6e6),
    alignItems: 'center',
    justifyContent: 'center',
  },
  shareDisc: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: argb(0xffe6e6e6),
    alignItems: 'center',
    justifyContent: 'center',
  },
  diet: { position: 'absolute', left: 12, top: 120 },
  sold: { position: 'absolute', left: 12, bottom: 8 },
  dotsRow: { height: 20, flexGrow: 0 },
  dots: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', gap: 6, height: 20 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 10, overflow: 'hidden' },
  dialogHeader: { flexDirection: 'row', alignItems: 'center', paddingTop: 20, paddingBottom: 10 },
  close: { padding: 20, paddingBottom: 10 },
  productImages: { backgroundColor: '#FFFFFF', paddingHorizontal: 15, paddingVertical: 14 },
  imagesLoading: { height: 100 },
  imageBox: { height: 400, padding: 2, marginTop: 8 },
  hint: {
    position: 'absolute',
    top: 10,
    right: 10,
    backgroundColor: 'rgba(0,0,0,0.7)',
    borderRadius: 3,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  hintText: textStyle({ fontSize: 11, fontWeight: 500, color: '#FFFFFF' }),
});
