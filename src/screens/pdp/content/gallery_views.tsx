import { observer } from 'mobx-react-lite';
import React, { useRef } from 'react';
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
import { TextMedium, TextSmall } from '../../../components/text';
import { VideoPlayerDialog } from '../../../components/video_player_dialog';
import { argb } from '../../../components/theme';
import { configData } from '../../../model/configurations';
import { overlays, type OverlayHandle } from '../../../platform/overlays';
import { ports } from '../../../platform/ports';
import { dialogForTap, SHARE_SUBJECT, soldRecentlyText, type GalleryEntry } from './gallery_state';
import { HeartIcon } from '../pdp_icons';
import type { PdpContent } from './pdp_content';
import { loadedVariant, parentOf } from './pdp_host';

const DARK = argb(0xff373737);

export interface GalleryProps {
  content: PdpContent;
  pageTag: string;
}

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

function Badge({ text, colour, fill }: { text: string; colour: string; fill: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: fill }]}>
      <Text style={{ color: colour, fontSize: 10, fontWeight: '700' }}>{text}</Text>
    </View>
  );
}

/** The full-screen image dialog: pager, arrows and thumbnails over the record's images. */
export const ImageDialogV3 = observer(function ImageDialogV3(props: {
  content: PdpContent;
  variantImages: boolean;
  handle: OverlayHandle<unknown>;
}) {
  const { content, variantImages, handle } = props;
  const g = content.gallery;
  const { width, height } = useWindowDimensions();
  const images = g.images(variantImages).map((e) => ({ url: e.l ?? '', thumb: e.s }));
  const y = useSlide(g.isImageDialogShown, height);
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
  const g = content.gallery;
  const variantImages = g.onVariantBranch;
  g.dialogParentImageChange(g.galleryIndex);
  if (variantImages) g.dialogImageChange(g.galleryIndex);
  g.setImageDialogShown(true);
  overlays.openFullScreen<unknown>(
    (h) => <ImageDialogV3 content={content} variantImages={variantImages} handle={h} />,
    { name: '/pdp_image_dialog' },
  );
}

function openVideoDialog(content: PdpContent): void {
  const g = content.gallery;
  g.setVideoDialogShown(true);
  overlays.openFullScreen<unknown>((h) => <VideoDialogV3 content={content} handle={h} />, {
    name: '/pdp_video_dialog',
  });
  g.player()?.play();
}

/** The gallery: the title, the 280 px carousel with the video last, badges, heart, share, dots. */
export const ProductImageV3 = observer(function ProductImageV3({ content }: GalleryProps) {
  const g = content.gallery;
  const host = content.host;
  const { width } = useWindowDimensions();
  const carousel = useRef<ScrollView>(null);
  const list = g.carousel;
  const variant = g.onVariantBranch ? loadedVariant(host) : null;
  const parent = parentOf(host);
  const name = (variant ? variant.name : parent?.name) ?? '';
  const diet = (variant ?? parent)?.dietPreference;
  const sold = soldRecentlyText(parent?.soldRecently);
  const heartShown = g.onVariantBranch || parent?.parentStockStatus === true;
  // The page tapped is the page in view.
  const onTap = (index: number) => {
    g.setGalleryIndex(index);
    if (dialogForTap(g.galleryIndex, list, g.hasVideo) === 'video') openVideoDialog(content);
    else openImageDialog(content);
  };
  const onPageEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const i = Math.round(e.nativeEvent.contentOffset.x / width);
    if (i >= 0 && i < list.length) g.setGalleryIndex(i);
  };
  const percentOff = variant?.percentOff ?? 'null';
  return (
    <View testID="pdp-gallery" style={styles.gallery}>
      <View style={styles.title}>
        <TextMedium name={name} fontSize={16} fontWeight={500} />
      </View>
      <View style={styles.area}>
        <ScrollView
          ref={carousel}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={onPageEnd}
          onScroll={onPageEnd}
          scrollEventThrottle={64}
          contentOffset={{ x: g.galleryIndex * width, y: 0 }}
          testID="pdp-carousel"
        >
          {list.length === 0 ? (
            // A product without pictures shows the shared fallback picture, not an empty area.
            <View testID="pdp-carousel-placeholder" style={[styles.page, { width }]}>
              <PlaceHolderImageWidgetPDP />
            </View>
          ) : null}
          {list.map((e, i) => (
            <Pressable
              key={i}
              testID={`pdp-carousel-page-${i}`}
              onPress={() => onTap(i)}
              style={[styles.page, { width }]}
            >
              <CarouselImage entry={e} />
              {g.hasVideo && i === list.length - 1 && g.galleryIndex === i && (
                <View style={styles.playMark} pointerEvents="none">
                  <PlayMark size={50} />
                </View>
              )}
            </Pressable>
          ))}
        </ScrollView>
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
              <HeartIcon
                size={g.onVariantBranch && host.isWishlisted ? 20 : 18}
                filled={host.isWishlisted}
                testID={host.isWishlisted ? 'heart-filled' : 'heart-empty'}
              />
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
            <Text style={{ fontSize: 11, color: DARK }}>
              <Text style={{ color: argb(0xff277833), fontWeight: '700' }}>{sold}</Text>
              sold recently
            </Text>
          </View>
        )}
      </View>
      <ScrollView horizontal contentContainerStyle={styles.dots} style={styles.dotsRow}>
        {list.map((_e, i) => {
          const current = i === g.galleryIndex;
          const colour = current ? DARK : 'rgba(134,131,131,0.5)';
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
  if (content.gallery.images().length <= 1) return null;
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
  return <Animated.View style={{ transform: [{ scale }] }}>{children}</Animated.View>;
}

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
  authenticText: { fontSize: 10, color: DARK, fontWeight: '600' },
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
  hintText: { color: '#FFFFFF', fontSize: 11 },
});
