/**
 * A video shown inside a page (the product video dialog): a controller with play, pause and
 * rewind, and the view that shows it. The outside video-site player needs the shop's keys and a
 * native build, so the app ships a stand-in that records what it is asked and draws a still
 * frame with the state and a progress bar; a real player plugs in through
 * `setEmbeddedPlayerFactory` with the same contract (the app installs one for video files, see
 * `ports/adapters/file_video_player.tsx`), drawing its picture through `Surface`.
 */
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** "loading" until a play asked for has started; "failed" when the video cannot be loaded. */
export type EmbeddedPlayerState = 'idle' | 'loading' | 'playing' | 'paused' | 'failed';

export interface EmbeddedPlayer {
  readonly videoId: string;
  readonly state: EmbeddedPlayerState;
  /** Played share of the video, 0 to 1. */
  readonly progress: number;
  play(): void;
  pause(): void;
  /** Back to the start, not playing (the initial state). */
  rewind(): void;
  /** Frees the player's resources once it is no longer needed; it plays no more after. */
  release?(): void;
  /** The player's own picture of the video; the stand-in draws none. */
  readonly Surface?: ComponentType;
}

/** The stand-in player: it records every call and keeps the state a player would. */
export class RecordingEmbeddedPlayer implements EmbeddedPlayer {
  state: EmbeddedPlayerState = 'idle';
  progress = 0;
  readonly calls: string[] = [];

  constructor(readonly videoId: string) {
    makeAutoObservable(this, { calls: false, videoId: false });
  }

  play(): void {
    this.calls.push('play');
    this.state = 'playing';
    this.progress = Math.max(this.progress, 0.05);
  }

  pause(): void {
    this.calls.push('pause');
    if (this.state === 'playing') this.state = 'paused';
  }

  rewind(): void {
    this.calls.push('rewind');
    this.state = 'idle';
    this.progress = 0;
  }

  release(): void {
    this.calls.push('release');
    this.state = 'idle';
  }
}

let factory: (videoId: string) => EmbeddedPlayer = (id) => new RecordingEmbeddedPlayer(id);

/** Installs the player the app uses (a test may install its own). */
export function setEmbeddedPlayerFactory(next: ((videoId: string) => EmbeddedPlayer) | null): void {
  factory = next ?? ((id) => new RecordingEmbeddedPlayer(id));
}

/** A player for one video. */
export function createEmbeddedPlayer(videoId: string): EmbeddedPlayer {
  return factory(videoId);
}

/** The video-site id of an address ("watch?v=", "youtu.be/", "embed/"), else the address itself. */
export function videoIdOf(url: string): string {
  const m = /(?:[?&]v=|youtu\.be\/|\/embed\/|\/shorts\/)([A-Za-z0-9_-]{6,})/.exec(url);
  return m?.[1] ?? url;
}

const STATE_LABELS: Record<EmbeddedPlayerState, string> = {
  idle: 'Ready to play',
  loading: 'Loading…',
  playing: 'Playing',
  paused: 'Paused',
  failed: 'This video cannot be played right now',
};

const AMBER = '#FFBD59';
const LIGHT_AMBER = '#FFE2B3';

/** The stand-in view: a 16:9 frame (or the ratio given) with the state, the position bar and its handle. */
export const EmbeddedVideoView = observer(function EmbeddedVideoView({
  player,
  aspectRatio,
}: {
  player: EmbeddedPlayer;
  /** Width over height of the frame (16:9 unless given). */
  aspectRatio?: number;
}) {
  const label = STATE_LABELS[player.state];
  const frame = aspectRatio ? [styles.frame, { aspectRatio }] : styles.frame;
  if (player.state === 'failed') {
    return (
      <View testID="embedded-video" accessibilityLabel={`Video ${label}`} style={frame}>
        <Text style={styles.play}>⚠</Text>
        <Text testID="embedded-video-state" style={styles.state}>
          {label}
        </Text>
      </View>
    );
  }
  const { Surface } = player;
  if (Surface) {
    return (
      <View testID="embedded-video" accessibilityLabel={`Video ${label}`} style={frame}>
        <Surface />
        {player.state === 'loading' ? (
          <Text testID="embedded-video-state" style={[styles.state, styles.overlay]}>
            {label}
          </Text>
        ) : null}
      </View>
    );
  }
  return (
    <View testID="embedded-video" accessibilityLabel={`Video ${label}`} style={frame}>
      <Text style={styles.play}>{player.state === 'playing' ? '❚❚' : '▶'}</Text>
      <Text testID="embedded-video-state" style={styles.state}>
        {label}
      </Text>
      <View style={styles.bar}>
        <View style={[styles.played, { flex: player.progress }]} />
        <View style={styles.handle} />
        <View style={{ flex: 1 - player.progress }} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: {
    width: '100%',
    aspectRatio: 16 / 9,
    backgroundColor: '#111111',
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: { color: '#FFFFFF', fontSize: 28 },
  state: { color: '#FFFFFF', fontSize: 12, marginTop: 6, textAlign: 'center' },
  overlay: { position: 'absolute' },
  bar: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 8,
    height: 4,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(255,255,255,0.3)',
  },
  played: { height: 4, backgroundColor: AMBER },
  handle: { width: 10, height: 10, borderRadius: 5, backgroundColor: LIGHT_AMBER },
});
