/*
 * Plays a video by one of two routes: with the `youtube` option the address goes to the system
 * through `Linking`, otherwise the app opens its own dialog with an Expo player. Both run inside
 * `quiet`, so a failure to open is logged and the caller still gets a resolved promise.
 */
import { useVideoPlayer, VideoView } from 'expo-video';
import React from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';
import { overlays } from '../../overlays';
import type { VideoPlayerPort } from '../types';
import { quiet } from './quiet';

/**
 * The hook ties the player to this component, so closing the dialog unmounts it and releases the
 * player. Playback starts from the setup callback, without a tap.
 */
function VideoDialog({ url, onClose }: { url: string; onClose: () => void }): React.JSX.Element {
  const player = useVideoPlayer(url, (p) => {
    p.play();
  });
  return (
    <View testID="video-dialog" style={styles.frame}>
      <VideoView
        player={player}
        style={styles.video}
        nativeControls
        contentFit="contain"
        fullscreenOptions={{ enable: true }}
      />
      <Pressable
        testID="video-dialog-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={onClose}
        style={styles.close}
      >
        <Text style={styles.closeText}>✕</Text>
      </Pressable>
    </View>
  );
}

/**
 * Product and testimonial videos play in a dialog over the page; a YouTube address opens in
 * the YouTube app or the browser, which play it under YouTube's own terms.
 */
export function videoPlayerAdapter(): VideoPlayerPort {
  return {
    play: (url, options) =>
      quiet('playing a video', undefined, async () => {
        if (options?.youtube) {
          await Linking.openURL(url);
          return;
        }
        // The dialog's result is not awaited, so `play` resolves once it is opened, not when the
        // video ends or the dialog closes.
        overlays.openDialog<void>((h) => <VideoDialog url={url} onClose={() => h.close()} />, {
          name: 'video_dialog',
          barrierDismissible: true,
        });
      }),
  };
}

const styles = StyleSheet.create({
  frame: { backgroundColor: '#000', borderRadius: 12, overflow: 'hidden' },
  video: { width: '100%', aspectRatio: 16 / 9 },
  close: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.9)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { fontSize: 16, color: '#000' },
});
