import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import React from 'react';
import type { EmbeddedPlayer, EmbeddedPlayerState } from '../../embedded_video';

/** A video file's address, on the web or on the device (not a video site's id). */
export function isVideoFileAddress(id: string): boolean {
  return /^(https?:\/\/|file:|content:|blob:)/i.test(id);
}

/**
 * An embedded player whose real player (and its SDK module) arrives later: until then it keeps
 * what it was asked (a play, a pause) and shows "loading"; then it hands every call on. A module
 * that cannot be fetched leaves the player "failed".
 */
export class LazyEmbeddedPlayer implements EmbeddedPlayer {
  real: EmbeddedPlayer | null = null;
  private loadFailed = false;
  private wantsPlay = false;
  private released = false;

  constructor(
    readonly videoId: string,
    load: () => Promise<EmbeddedPlayer>,
  ) {
    makeObservable<LazyEmbeddedPlayer, 'loadFailed' | 'wantsPlay' | 'want'>(this, {
      real: observableRef,
      loadFailed: observable,
      wantsPlay: observable,
      want: action,
    });
    load().then(
      action((player: EmbeddedPlayer) => {
        // Released before it arrived: it is freed at once and never shown.
        if (this.released) return player.release?.();
        this.real = player;
        if (this.wantsPlay) player.play();
      }),
      action(() => {
        this.loadFailed = true;
      }),
    );
  }

  private want(play: boolean): void {
    this.wantsPlay = play;
  }

  get state(): EmbeddedPlayerState {
    if (this.real) return this.real.state;
    if (this.loadFailed) return 'failed';
    return this.wantsPlay ? 'loading' : 'idle';
  }

  get progress(): number {
    return this.real?.progress ?? 0;
  }

  play(): void {
    this.want(true);
    this.real?.play();
  }

  pause(): void {
    this.want(false);
    this.real?.pause();
  }

  rewind(): void {
    this.want(false);
    this.real?.rewind();
  }

  release(): void {
    this.released = true;
    this.want(false);
    this.real?.release?.();
  }

  readonly Surface = (): React.JSX.Element => <LazySurface owner={this} />;
}

/** The real player's picture once it has arrived. */
const LazySurface = observer(function LazySurface({ owner }: { owner: LazyEmbeddedPlayer }) {
  const Real = owner.real?.Surface;
  return Real ? <Real /> : null;
});
