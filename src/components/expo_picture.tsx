import { Image, type ImageContentFit } from 'expo-image';
import React from 'react';
import { StyleSheet } from 'react-native';

/** One picture filling its parent's box; the shared image views draw it. */
export interface PictureProps {
  uri: string;
  contentFit: ImageContentFit;
  tintColor?: string;
  testID?: string;
  accessibilityLabel?: string;
  onLoad?: () => void;
  /** The loaded picture's own size, in its pixels. */
  onSize?: (width: number, height: number) => void;
  onError: () => void;
}

/** Through the image cache; on a device decoded at the size of its box. */
export function ExpoPicture(p: PictureProps): React.JSX.Element {
  return (
    <Image
      testID={p.testID}
      source={{ uri: p.uri }}
      cachePolicy="memory-disk"
      contentFit={p.contentFit}
      tintColor={p.tintColor}
      accessibilityLabel={p.accessibilityLabel}
      style={styles.fill}
      onLoad={
        p.onSize === undefined
          ? p.onLoad
          : (e) => {
              p.onLoad?.();
              p.onSize?.(e.source.width, e.source.height);
            }
      }
      onError={p.onError}
    />
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
