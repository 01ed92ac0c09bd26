import type { ImageContentFit } from 'expo-image';
import React, { useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { configData } from '../model/configurations';
import { fallbackImageUrl } from './assets';
import { Picture } from './picture';
import { registered, styleCache } from './style_cache';

/** How a picture fills its box. `fill` stretches it; `contain` keeps it whole and its shape. */
export type ImageFit =
  'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

const CONTENT_FIT: Record<ImageFit, ImageContentFit> = {
  fill: 'fill',
  contain: 'contain',
  cover: 'cover',
  fitWidth: 'contain',
  fitHeight: 'contain',
  none: 'none',
  scaleDown: 'scale-down',
};

type LoadState = 'loading' | 'loaded' | 'failed';

/** True when the address names an SVG: trimmed and lower-cased, it ends with ".svg". */
export function isSvgAddress(url: string): boolean {
  return url.trim().toLowerCase().endsWith('.svg');
}

interface CachedImageProps {
  url: string;
  fit: ImageFit;
  tintColor?: string;
  /** Shown over the image's place while it loads. */
  loadingView: ReactNode;
  /** Shown in place of the image when it cannot be loaded. */
  failedView: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
  onSize?: (width: number, height: number) => void;
}

const emptyBox = <View />;

/** A picture from the shared image cache with its own loading and failure views. */
function CachedImage(props: CachedImageProps): React.JSX.Element {
  const [state, setState] = useState<{ url: string; load: LoadState }>({
    url: props.url,
    load: 'loading',
  });
  // A new address starts loading again.
  const load = state.url === props.url ? state.load : 'loading';
  const settle = (next: LoadState) => setState({ url: props.url, load: next });
  // Without a loading view, a finished load changes nothing on screen: no second render.
  const showsLoading = props.loadingView !== emptyBox;

  if (load === 'failed') return <>{props.failedView}</>;
  const picture = (
    <Picture
      testID={props.testID}
      uri={props.url}
      contentFit={CONTENT_FIT[props.fit]}
      tintColor={props.tintColor}
      accessibilityLabel={props.accessibilityLabel}
      onLoad={showsLoading ? () => settle('loaded') : undefined}
      onSize={props.onSize}
      onError={() => settle('failed')}
    />
  );
  // The box of the loading view exists only while there is one to show over the picture.
  if (!showsLoading) return picture;
  return (
    <View style={styles.fill}>
      {picture}
      {load === 'loading' ? (
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          {props.loadingView}
        </View>
      ) : null}
    </View>
  );
}

export interface CustomNetworkImageProps {
  url: string;
  /** Shown when loading fails; the shop's fallback picture unless given. */
  errorView?: ReactNode;
  /** Shown while loading; nothing unless given. */
  placeholder?: ReactNode;
  fit?: ImageFit;
  /** Builds the view of the loaded picture in place of the plain picture. */
  imageBuilder?: (image: ReactNode) => ReactNode;
  testID?: string;
  /** Told the picture's own size once it has loaded. */
  onSize?: (width: number, height: number) => void;
}

/** A raster picture through the image cache; it takes the size of its parent's box. */
export function CustomNetworkImage(props: CustomNetworkImageProps): React.JSX.Element {
  const image = (
    <CachedImage
      url={props.url}
      fit={props.fit ?? 'fill'}
      testID={props.testID}
      onSize={props.onSize}
      loadingView={props.placeholder ?? emptyBox}
      failedView={props.errorView === undefined ? <PlaceHolderImageWidget /> : props.errorView}
    />
  );
  return <>{props.imageBuilder ? props.imageBuilder(image) : image}</>;
}

const boxes = styleCache<ViewStyle>();

/** The fixed box of an icon; one style per size. */
const boxStyle = (width: number | undefined, height: number | undefined): ViewStyle =>
  boxes(`${width}x${height}`, () => registered({ width, height }));

export interface CustomImageExtensionProps {
  url: string;
  fit?: ImageFit;
  height?: number;
  width?: number;
  /** Tints an SVG; ignored for raster pictures. */
  colorFilter?: string;
  testID?: string;
}

/**
 * An SVG or raster picture by its address, in a box of the given size; a failure shows nothing.
 * Drawn from its props alone: a reused card's icons that stay the same are not drawn again.
 */
export const CustomImageExtension = React.memo(function CustomImageExtension(
  props: CustomImageExtensionProps,
): React.JSX.Element {
  const svg = isSvgAddress(props.url);
  return (
    <View style={boxStyle(props.width, props.height)}>
      {svg ? (
        <CachedImage
          url={props.url}
          fit={props.fit ?? 'fill'}
          tintColor={props.colorFilter}
          testID={props.testID}
          loadingView={emptyBox}
          failedView={emptyBox}
        />
      ) : (
        <CustomNetworkImage
          url={props.url}
          fit={props.fit}
          errorView={emptyBox}
          testID={props.testID}
        />
      )}
    </View>
  );
});

export interface SvgNetworkImageProps {
  url: string;
  height: number;
  width?: number;
  colorFilter?: string;
  testID?: string;
}

/** A remote SVG icon of a fixed height; while loading or failed, an empty box of its size. */
export function SvgNetworkImage(props: SvgNetworkImageProps): React.JSX.Element {
  return (
    <View style={boxStyle(props.width, props.height)}>
      <CachedImage
        url={props.url}
        fit="contain"
        tintColor={props.colorFilter}
        testID={props.testID}
        accessibilityLabel=""
        loadingView={emptyBox}
        failedView={emptyBox}
      />
    </View>
  );
}

/** The address of the general fallback picture (the configuration's, else the fixed one). */
export function placeholderImageUrl(): string {
  return configData?.altImage ?? fallbackImageUrl();
}

/** The address of the product page's fallback picture. */
export function placeholderImageUrlPdp(): string {
  return configData?.altImagePdp ?? fallbackImageUrl();
}

function FallbackPicture({ url }: { url: string }): React.JSX.Element {
  return (
    <CachedImage
      url={url}
      fit="fill"
      testID="placeholder-image"
      loadingView={<View style={{ width: 50, height: 50 }} />}
      failedView={emptyBox}
    />
  );
}

/** The shop's fallback picture of a product without an image. */
export function PlaceHolderImageWidget(): React.JSX.Element {
  return <FallbackPicture url={placeholderImageUrl()} />;
}

/** The product page's fallback picture. */
export function PlaceHolderImageWidgetPDP(): React.JSX.Element {
  return <FallbackPicture url={placeholderImageUrlPdp()} />;
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
