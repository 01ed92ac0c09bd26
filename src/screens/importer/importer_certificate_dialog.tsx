/*
 * Shows an importer's certificates in a full-screen overlay above the page. The opener hands the
 * image list and the tapped index to the dialog, which passes them on to a zooming pager. A press
 * on the backdrop or on the close button ends it through the same overlay handle.
 */
import React from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { CloseIcon } from '../../components/app_icons';
import { ImageZoomPager } from '../../components/image_zoom_pager';
import { overlays, type OverlayHandle } from '../../platform/overlays';

/**
 * The certificates of the importer page, each zoomed by a double tap; it opens on the one that
 * was tapped, and a swipe (or the dots) shows the other.
 */
export function ImporterCertificateDialog(p: {
  images: readonly string[];
  /**
   * Counted from 0 in `images`, so the caller must pass the index from this very list.
   */
  initialIndex: number;
  handle: OverlayHandle<unknown>;
}): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  // The picture takes 40% of the window: a height of 800 gives 320, and the arrows then start at
  // 320 / 2 - 35 = 125.
  const imageHeight = Math.round(height * 0.4);
  // A single certificate gets neither arrows nor dots. With several, the box is 28 taller than the
  // picture to hold the dots, otherwise 8: 348 against 328 for a picture of 320.
  const several = p.images.length > 1;
  return (
    <View
      style={[styles.fill, { width, height }]}
      pointerEvents="box-none"
      testID="importer-certificate-dialog"
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityLabel="Close"
        onPress={() => p.handle.close()}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID="importer-certificate-dialog-close"
        style={styles.close}
        onPress={() => p.handle.close()}
      >
        <CloseIcon size={32} color="#FFFFFF" />
      </Pressable>
      <View style={[styles.box, { width, height: imageHeight + (several ? 28 : 8) }]}>
        <ImageZoomPager
          images={p.images.map((url) => ({ url }))}
          initialPage={p.initialIndex}
          arrows={several}
          arrowTop={imageHeight / 2 - 35}
          strip={several ? 'dots' : 'none'}
          imageHeight={imageHeight}
          testIDPrefix="importer-certificate-dialog"
        />
      </View>
    </View>
  );
}

/** Opens the certificate dialog over the page on image `index` of `images`. */
export function openImporterCertificateDialog(images: readonly string[], index: number): void {
  overlays.openFullScreen<unknown>(
    (h) => <ImporterCertificateDialog images={images} initialIndex={index} handle={h} />,
    { name: '/importer_certificate_dialog', barrierColor: 'rgba(0,0,0,0.3)' },
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center' },
  close: { alignSelf: 'flex-end', marginRight: 12, marginBottom: 8 },
  box: { backgroundColor: '#FFFFFF', borderRadius: 10, overflow: 'hidden', paddingVertical: 4 },
});
