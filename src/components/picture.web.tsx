import React from 'react';
import { ExpoPicture, type PictureProps } from './expo_picture';
import { styleCache } from './style_cache';

const fits = styleCache<React.CSSProperties>();

const fitStyle = (fit: string): React.CSSProperties =>
  fits(fit, () => ({ width: '100%', height: '100%', display: 'block', objectFit: fit as never }));

/**
 * In the browser a plain picture is an `img` the browser decodes off the main thread: the image
 * view of the native build measures its box on every render, which a list that reuses its cells
 * pays for each card it scrolls in. A tinted picture still takes that view (it draws the tint).
 */
export function Picture(p: PictureProps): React.JSX.Element {
  if (p.tintColor !== undefined) return <ExpoPicture {...p} />;
  return React.createElement('img', {
    // A new address is a new picture: no frame of the old one while the new one loads.
    key: p.uri,
    src: p.uri,
    alt: p.accessibilityLabel ?? '',
    'data-testid': p.testID,
    decoding: 'async',
    loading: 'lazy',
    draggable: false,
    onLoad:
      p.onSize === undefined
        ? p.onLoad
        : (e: React.SyntheticEvent<HTMLImageElement>) => {
            p.onLoad?.();
            p.onSize?.(e.currentTarget.naturalWidth, e.currentTarget.naturalHeight);
          },
    onError: p.onError,
    style: fitStyle(p.contentFit),
  });
}
