import { useVideoPlayer, VideoView } from 'expo-video';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * The preview of a picked video file: its first picture, paused, with a play control in the
 * middle. The player belongs to the view: it is made for the file's address and released when
 * the view goes (the slot emptied, another file picked, the form closed).
 */
export function VideoPreview(p: { uri: string; size: number; testID: string }): React.JSX.Element {
  // Not started: the customer plays it with the control.
  const player = useVideoPlayer(p.uri, (created) => {
    created.loop = false;
  });
  const [playing, setPlaying] = useState(false);
  useEffect(() => {
    setPlaying(player.playing);
    const sub = player.addListener('playingChange', ({ isPlaying }) => setPlaying(isPlaying));
    return () => sub.remove();
  }, [player]);
  return (
    <View style={{ width: p.size, height: p.size }} testID={p.testID}>
      <VideoView
        player={player}
        style={StyleSheet.absoluteFill}
        nativeControls={false}
        contentFit="cover"
      />
      <View style={styles.middle} pointerEvents="box-none">
        <Pressable
          testID={`${p.testID}-play`}
          accessibilityRole="button"
          accessibilityLabel={playing ? 'Pause' : 'Play'}
          aria-pressed={playing}
          onPress={() => (playing ? player.pause() : player.play())}
          hitSlop={6}
          style={styles.control}
        >
          <Text style={styles.glyph}>{playing ? '❚❚' : '▶'}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  middle: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  control: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyph: { color: '#FFFFFF', fontSize: 10, lineHeight: 12 },
});
