import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet } from 'react-native';
import type { PictureProps } from './picture_types';

const FIT_STYLES = new Map<string, React.CSSProperties>();

function fitStyle(fit: string): React.CSSProperties {
  let style = FIT_STYLES.get(fit);
  if (style === undefined) {
    style = { width: '100%', height: '100%', display: 'block', objectFit: fit as never };
    FIT_STYLES.set(fit, style);
  }
  return style;
}

/**
 * In the browser a plain picture is an `img` the browser decodes off the main thread: the image
 * view of the native build measures its box on every render, which a list that reuses its cells
 * pays for each card it scrolls in. A tinted picture still takes that view (it draws the tint).
 */
export function Picture(p: PictureProps): React.JSX.Element {
  if (p.tintColor !== undefined) {
    return (
      <Image
        testID={p.testID}
        source={{ uri: p.uri }}
        contentFit={p.contentFit}
        tintColor={p.tintColor}
        accessibilityLabel={p.accessibilityLabel}
        style={styles.fill}
        onLoad={p.onLoad}
        onError={p.onError}
      />
    );
  }
  return React.createElement('img', {
    // A new address is a new picture: no frame of the old one while the new one loads.
    key: p.uri,
    src: p.uri,
    alt: p.accessibilityLabel ?? '',
    'data-testid': p.testID,
    decoding: 'async',
    loading: 'lazy',
    draggable: false,
    onLoad: p.onLoad,
    onError: p.onError,
    style: fitStyle(p.contentFit),
  });
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
