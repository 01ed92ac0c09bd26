import React from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { CloseIcon } from '../../components/app_icons';
import { CustomNetworkImage } from '../../components/images';
import { overlays, type OverlayHandle } from '../../platform/overlays';

/** The certificates of the importer page, opened on the one that was tapped. */
export function ImporterCertificateDialog(p: {
  images: readonly string[];
  initialIndex: number;
  handle: OverlayHandle<unknown>;
}): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  const url = p.images[p.initialIndex] ?? '';
  return (
    <View style={styles.fill} pointerEvents="box-none" testID="importer-certificate-dialog">
      <Pressable style={StyleSheet.absoluteFill} onPress={() => p.handle.close()} />
      <View style={{ width: width - 32, alignSelf: 'center' }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="importer-certificate-dialog-close"
          style={styles.close}
          onPress={() => p.handle.close()}
        >
          <CloseIcon size={32} color="#FFFFFF" />
        </Pressable>
        <View style={[styles.box, { height: height * 0.4 }]}>
          <CustomNetworkImage url={url} fit="contain" errorView={null} />
        </View>
      </View>
    </View>
  );
}

/** Opens the certificate dialog over the page on image `index` of `images`. */
export function openImporterCertificateDialog(images: readonly string[], index: number): void {
  overlays.openDialog<unknown>(
    (h) => <ImporterCertificateDialog images={images} initialIndex={index} handle={h} />,
    { name: '/importer_certificate_dialog', surface: 'none', barrierColor: 'rgba(0,0,0,0.3)' },
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center' },
  close: { alignSelf: 'flex-end', marginBottom: 8 },
  box: { backgroundColor: '#FFFFFF', borderRadius: 10, overflow: 'hidden', padding: 8 },
});
