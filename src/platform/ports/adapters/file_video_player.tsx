import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { action, makeObservable, observable } from 'mobx';
import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import type { EmbeddedPlayer, EmbeddedPlayerState } from '../../embedded_video';
import { canLoadMedia } from './media_source_check';

/**
 * The embedded player of a video file, over expo-video: the picture with its own controls, the
 * state the dialog reads, and "failed" when the file cannot be loaded or played (an address that
 * answers a page, a missing file, a format the device cannot play).
 */
export class FileVideoPlayer implements EmbeddedPlayer {
  state: EmbeddedPlayerState = 'idle';
  progress = 0;
  private player: VideoPlayer | null = null;
  private wantsPlay = false;
  private mounted = 0;
  /** Whether the file can be read at all, asked once before the first play. */
  private readable: Promise<boolean> | null = null;

  constructor(readonly videoId: string) {
    makeObservable<FileVideoPlayer, 'setState'>(this, {
      state: observable,
      progress: observable,
      setState: action,
    });
  }

  private setState(state: EmbeddedPlayerState, progress = this.progress): void {
    this.state = state;
    this.progress = progress;
  }

  private ensure(): VideoPlayer {
    if (this.player) return this.player;
    const player = createVideoPlayer(this.videoId);
    player.timeUpdateEventInterval = 0.25;
    player.addListener('statusChange', ({ status }) => {
      if (status === 'error') this.setState('failed');
    });
    player.addListener('playingChange', ({ isPlaying }) => {
      if (this.state === 'failed') return;
      if (isPlaying) this.setState('playing');
      else if (this.state === 'playing') this.setState('paused');
    });
    player.addListener('timeUpdate', ({ currentTime }) => {
      const duration = player.duration;
      if (duration > 0) this.setState(this.state, Math.min(1, currentTime / duration));
    });
    this.player = player;
    return player;
  }

  play(): void {
    if (this.state === 'failed') return;
    this.wantsPlay = true;
    if (this.state !== 'playing') this.setState('loading');
    // The web player plays only a mounted picture; the surface starts it when it mounts.
    if (this.mounted > 0) this.start();
  }

  /**
   * Plays once the file is known to be readable: a browser asked to play a file it cannot read
   * (a page instead of a video, a missing file) fails the play with an error nobody receives;
   * such a file ends "failed" instead, without being played.
   */
  private start(): void {
    this.readable ??= canLoadMedia(this.videoId);
    void this.readable.then((ok) => {
      if (!ok) {
        this.setState('failed');
        return;
      }
      if (this.wantsPlay && this.mounted > 0 && this.state !== 'failed') this.ensure().play();
    });
  }

  pause(): void {
    this.wantsPlay = false;
    this.player?.pause();
    if (this.state === 'playing' || this.state === 'loading') this.setState('paused');
  }

  rewind(): void {
    this.wantsPlay = false;
    if (this.player) {
      this.player.pause();
      this.player.currentTime = 0;
    }
    if (this.state !== 'failed') this.setState('idle', 0);
  }

  /** Frees the native player; a later call makes a new one. */
  release(): void {
    this.wantsPlay = false;
    const player = this.player;
    this.player = null;
    player?.release();
    if (this.state !== 'failed') this.setState('idle', 0);
  }

  /** The picture mounted: a play asked for before starts now. Returns the unmount. */
  attach(): () => void {
    this.ensure();
    this.mounted++;
    if (this.wantsPlay) this.start();
    return () => {
      this.mounted--;
    };
  }

  get videoPlayer(): VideoPlayer {
    return this.ensure();
  }

  readonly Surface = (): React.JSX.Element => <FileVideoSurface owner={this} />;
}

function FileVideoSurface({ owner }: { owner: FileVideoPlayer }): React.JSX.Element {
  useEffect(() => owner.attach(), [owner]);
  return (
    <VideoView
      testID="embedded-video-file"
      player={owner.videoPlayer}
      style={styles.video}
      nativeControls
      contentFit="contain"
    />
  );
}

const styles = StyleSheet.create({ video: { width: '100%', height: '100%' } });
