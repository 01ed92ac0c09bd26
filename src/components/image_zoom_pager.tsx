import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { CustomNetworkImage, PlaceHolderImageWidgetPDP } from './images';
import { argb } from './theme';

const DARK = argb(0xff373737);

/** One page of the pager: the picture, and the small one of its thumbnail. */
export interface ZoomPagerImage {
  url: string;
  thumb?: string | null;
}

/** The page a pager of `count` images opens on: the one asked for, inside the list. */
export function openingPage(page: number, count: number): number {
  if (count <= 0 || !Number.isFinite(page)) return 0;
  return Math.min(Math.max(Math.trunc(page), 0), count - 1);
}

export interface ImageZoomPagerProps {
  images: readonly ZoomPagerImage[];
  /** The page shown at opening (the image the customer was looking at). */
  initialPage: number;
  /** Told of every page that comes into view, by a swipe, an arrow, a thumbnail or a dot. */
  onPageChange?: (page: number) => void;
  /** Told of each sideways scroll position. */
  onScrollX?: (x: number) => void;
  /** The arrows beside the pictures (default shown). */
  arrows?: boolean;
  /** Under the pictures: thumbnails with a bar under the shown one, dots, or nothing. */
  strip?: 'thumbs' | 'dots' | 'none';
  /** The pictures' least height. */
  imageHeight?: number;
  /** Where the arrows sit from the pager's top. */
  arrowTop?: number;
  /** Prefix of the test ids ("<prefix>-image-0", "-left", "-right", "-thumb-0", "-dot-on"). */
  testIDPrefix: string;
}

/**
 * Full-width pictures side by side, one per page, each zoomed by a double tap; arrows step to
 * the neighbours and a strip of thumbnails (or dots) shows where the customer is. The pager
 * keeps the page itself and tells the owner of each change.
 */
export function ImageZoomPager(props: ImageZoomPagerProps): React.JSX.Element {
  const { images, testIDPrefix: id } = props;
  const { width, height } = useWindowDimensions();
  const pager = useRef<ScrollView>(null);
  const [page, setPage] = useState(() => openingPage(props.initialPage, images.length));
  const latest = useRef(page);
  latest.current = page;
  const change = (i: number) => {
    setPage(i);
    latest.current = i;
    props.onPageChange?.(i);
  };
  const goTo = (i: number, animated: boolean) => {
    pager.current?.scrollTo({ x: i * width, animated });
    change(i);
  };
  useEffect(() => {
    const t = setTimeout(() => pager.current?.scrollTo({ x: page * width, animated: false }), 0);
    return () => clearTimeout(t);
    // Only at opening: the pager starts at the page asked for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const onPageEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const i = Math.round(e.nativeEvent.contentOffset.x / width);
    if (i >= 0 && i < images.length && i !== latest.current) change(i);
  };
  const arrows = props.arrows ?? true;
  const strip = props.strip ?? 'thumbs';
  const arrowTop = props.arrowTop ?? height * 0.33 - 110;
  return (
    <View style={styles.flex}>
      <View style={styles.flex}>
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          bounces
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={onPageEnd}
          onScroll={(e) => {
            onPageEnd(e);
            props.onScrollX?.(e.nativeEvent.contentOffset.x);
          }}
          scrollEventThrottle={64}
        >
          {images.map((e, i) => (
            <ZoomableImage
              key={i}
              url={e.url}
              width={width}
              height={props.imageHeight}
              testID={`${id}-image-${i}`}
            />
          ))}
        </ScrollView>
        {arrows && page !== 0 && images.length > 0 && (
          <Pressable
            testID={`${id}-left`}
            accessibilityLabel="Previous image"
            onPress={() => goTo(page - 1, true)}
            style={[styles.arrow, { left: 12, top: arrowTop }]}
          >
            <Arrow left />
          </Pressable>
        )}
        {arrows && page + 1 < images.length && (
          <Pressable
            testID={`${id}-right`}
            accessibilityLabel="Next image"
            onPress={() => goTo(page + 1, true)}
            style={[styles.arrow, { right: 12, top: arrowTop }]}
          >
            <Arrow left={false} />
          </Pressable>
        )}
      </View>
      {strip === 'thumbs' && (
        <ScrollView
          horizontal
          bounces
          style={styles.thumbs}
          contentContainerStyle={styles.thumbsRow}
        >
          {images.map((e, i) => (
            <Pressable
              key={i}
              testID={`${id}-thumb-${i}`}
              onPress={() => goTo(i, false)}
              style={styles.thumbBox}
            >
              <View style={styles.thumb}>
                {e.thumb ? (
                  <CustomNetworkImage url={e.thumb} errorView={<PlaceHolderImageWidgetPDP />} />
                ) : (
                  <PlaceHolderImageWidgetPDP />
                )}
              </View>
              {i === page && <View testID={`${id}-thumb-bar`} style={styles.thumbBar} />}
            </Pressable>
          ))}
        </ScrollView>
      )}
      {strip === 'dots' && images.length > 1 && (
        <ScrollView
          horizontal
          bounces
          style={styles.dotsRow}
          contentContainerStyle={styles.dots}
          testID={`${id}-dots`}
        >
          {images.map((_e, i) => (
            <Pressable
              key={i}
              testID={i === page ? `${id}-dot-on` : `${id}-dot`}
              onPress={() => goTo(i, false)}
              style={[styles.dot, i === page ? styles.dotOn : null]}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

function Arrow({ left }: { left: boolean }) {
  return (
    <Svg width={70} height={70} viewBox="0 0 70 70">
      <Circle cx={35} cy={35} r={20} fill="rgba(255,255,255,0.9)" stroke="#D8D8D8" />
      <Path
        d={left ? 'M39 27l-8 8 8 8' : 'M31 27l8 8-8 8'}
        stroke={DARK}
        strokeWidth={2}
        fill="none"
      />
    </Svg>
  );
}

/** A picture that a double tap zooms in place (fitted, then twice the size) and back. */
export function ZoomableImage({
  url,
  width,
  height = 400,
  testID,
  errorView,
}: {
  url: string;
  width: number;
  height?: number;
  testID?: string;
  /** Drawn when the picture cannot be loaded (nothing by default). */
  errorView?: ReactNode;
}) {
  const [zoomed, setZoomed] = useState(false);
  const lastTap = useRef(0);
  const onPress = () => {
    const now = Date.now();
    if (now - lastTap.current < 300) setZoomed(!zoomed);
    lastTap.current = now;
  };
  const failed = errorView ?? <View />;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityHint="Double tap to zoom"
      style={{ width, height: '100%', minHeight: height, overflow: 'hidden' }}
    >
      <View
        testID={testID ? `${testID}-${zoomed ? 'zoomed' : 'fitted'}` : undefined}
        style={[styles.flex, { transform: [{ scale: zoomed ? 2 : 1 }] }]}
      >
        {url ? <CustomNetworkImage url={url} fit="contain" errorView={failed} /> : failed}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  arrow: { position: 'absolute' },
  thumbs: { height: 70, flexGrow: 0, paddingHorizontal: 20 },
  thumbsRow: { alignItems: 'flex-start' },
  thumbBox: { marginHorizontal: 7, alignItems: 'center' },
  thumb: { width: 61, height: 61, borderWidth: 0.5, borderColor: argb(0xffe6e6e6) },
  thumbBar: { marginTop: 4, width: 38, height: 2, backgroundColor: DARK },
  dotsRow: { height: 20, flexGrow: 0 },
  dots: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', gap: 5, height: 20 },
  dot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: argb(0xffbdbdbd) },
  dotOn: { backgroundColor: 'rgba(0,0,0,0.8)' },
});
