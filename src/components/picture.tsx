import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet } from 'react-native';
import type { PictureProps } from './picture_types';

/** Through the image cache; decoded at the size of its box. */
export function Picture(p: PictureProps): React.JSX.Element {
  return (
    <Image
      testID={p.testID}
      source={{ uri: p.uri }}
      cachePolicy="memory-disk"
      contentFit={p.contentFit}
      tintColor={p.tintColor}
      accessibilityLabel={p.accessibilityLabel}
      style={styles.fill}
      onLoad={p.onLoad}
      onError={p.onError}
    />
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
