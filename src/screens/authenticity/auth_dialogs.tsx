/*
 * Two full-screen overlays for the authenticity content: a zoomable pager of certificates and a
 * player for the brand's video. Each opener hands its overlay a handle, which the content uses to
 * close itself, and returns a handle to the caller. All shown data lives in the controller passed
 * in, so a swipe in the pager writes the index straight back to it.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { CloseIcon } from '../../components/app_icons';
import { commonLoadingWidget } from '../../components/home_page_constants';
import { ImageZoomPager } from '../../components/image_zoom_pager';
import { VideoPlayerDialog } from '../../components/video_player_dialog';
import { overlays, type OverlayHandle } from '../../platform/overlays';
import type { AuthController } from './controller/auth_controller';

/** The shown brand's certificates full screen, zoomable, opening on the one tapped. */
export const AuthImageDialog = observer(function AuthImageDialog(props: {
  c: AuthController;
  handle: OverlayHandle<unknown>;
}) {
  const { c, handle } = props;
  const { width, height } = useWindowDimensions();
  // However it goes away, the content's carousel comes to the certificate it ends on.
  useEffect(() => () => c.onCertificateDialogClosed(false), [c]);
  // This return stands after the hooks because React needs the same hooks to run on every render,
  // loading or not.
  if (c.isLoading)
    return (
      <View testID="auth-image-dialog" style={[styles.dialog, { width, height }]}>
        {commonLoadingWidget({ isCenter: true })}
      </View>
    );
  const images = c.certificateList.map((url) => ({ url }));
  // A tap on the cross reports true here, while the effect's cleanup reports false on unmount, so
  // one closing can reach the controller twice.
  const close = () => {
    handle.close();
    c.onCertificateDialogClosed(true);
  };
  // Sizes follow the window: at a height of 800 the gap is 5 + 40 = 45, the image 560 and its box
  // 610.
  return (
    <View testID="auth-image-dialog" style={[styles.dialog, { width, height }]}>
      <ScrollView contentContainerStyle={styles.column}>
        <Pressable
          testID="auth-image-dialog-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={close}
          style={styles.close}
        >
          <CloseIcon size={32} />
        </Pressable>
        <View style={{ height: 5 + height * 0.05 }} />
        <View style={{ height: height * 0.7 + 50, alignSelf: 'stretch' }}>
          <ImageZoomPager
            images={images}
            initialPage={c.certificateIndex}
            onPageChange={(i) => c.setCertificateIndex(i)}
            arrows={false}
            strip="dots"
            imageHeight={height * 0.7}
            testIDPrefix="auth-image-dialog"
          />
        </View>
      </ScrollView>
    </View>
  );
});

/** Opens the certificate dialog over the screen or the sheet. */
export function openAuthImageDialog(c: AuthController): OverlayHandle<unknown> {
  return overlays.openFullScreen<unknown>((h) => <AuthImageDialog c={c} handle={h} />, {
    name: '/auth_image_dialog',
  });
}

/** Opens the brand video's dialog, the video playing. */
export function openAuthVideoDialog(c: AuthController): OverlayHandle<unknown> {
  const handle = overlays.openFullScreen<unknown>(
    (h) => (
      <VideoPlayerDialog
        player={c.youtubeController}
        handle={h}
        square
        testID="auth-video-dialog"
      />
    ),
    { name: '/auth_video_dialog' },
  );
  // Playback is asked for only after the overlay has been opened; the handle is kept until then
  // for the caller.
  c.playBrandVideo();
  return handle;
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 10, overflow: 'hidden' },
  column: { alignItems: 'flex-end' },
  close: { padding: 20, paddingBottom: 0 },
});
