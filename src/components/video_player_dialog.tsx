import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { EmbeddedVideoView, type EmbeddedPlayer } from '../platform/embedded_video';
import type { OverlayHandle } from '../platform/overlays';
import { ports } from '../platform/ports';
import { CloseIcon } from './app_icons';
import { slideAway, useFling, useSlide } from './slide_dialog';

export interface VideoPlayerDialogProps {
  /** The page's player; the dialog plays nothing when there is none. */
  player: EmbeddedPlayer | null;
  handle: OverlayHandle<unknown>;
  /** Told when the dialog starts sliding away. */
  onHide?: () => void;
  /** Test id of the dialog; its close button is "<testID>-close". */
  testID: string;
  /** The player's frame (the product video keeps the video's own 16:9). */
  square?: boolean;
}

/**
 * A full-screen video dialog: the close button above the player, on a dark veil. Every way out
 * (the close button, a downward fling, the back key, the page going away) stops the video; only
 * the close button also rewinds it, so the next opening starts from the beginning.
 */
export const VideoPlayerDialog = observer(function VideoPlayerDialog(
  props: VideoPlayerDialogProps,
) {
  const { player, handle, testID } = props;
  const { width, height } = useWindowDimensions();
  const [shown, setShown] = useState(true);
  const y = useSlide(shown, height);
  useEffect(() => {
    void ports.systemUi.lockPortrait(true)?.catch?.(() => undefined);
  });
  useEffect(() => () => player?.pause(), [player]);
  const hide = (v: boolean) => {
    setShown(v);
    if (!v) props.onHide?.();
  };
  const closeButton = () => slideAway(hide, handle, () => player?.rewind());
  const fling = useFling(() => slideAway(hide, handle));
  return (
    <Animated.View
      testID={testID}
      style={[styles.dialog, { width, height, transform: [{ translateY: y }] }]}
      {...fling.panHandlers}
    >
      <View style={styles.header}>
        <Pressable testID={`${testID}-close`} accessibilityLabel="Close" onPress={closeButton}>
          <CloseIcon size={32} color="#FFFFFF" />
        </Pressable>
      </View>
      <View style={props.square ? styles.clearArea : styles.area}>
        {player ? (
          <EmbeddedVideoView player={player} aspectRatio={props.square ? 1 : undefined} />
        ) : null}
      </View>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  dialog: { backgroundColor: 'rgba(0,0,0,0.7)', borderRadius: 10, overflow: 'hidden' },
  header: { alignItems: 'flex-end', paddingTop: 20, paddingHorizontal: 20, paddingBottom: 10 },
  area: { flex: 1, backgroundColor: '#FFFFFF', justifyContent: 'center' },
  clearArea: { flex: 1, justifyContent: 'center' },
});
