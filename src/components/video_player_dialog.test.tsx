/*
 * Renders the video dialog around a recording player and checks what two ways out of it do to the
 * playback. Fake timers drive the slide-out, so the close-button case has to advance them before
 * the handle is closed. Unmounting comes last, because the dialog's effect cleanup adds the final
 * pause.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { RecordingEmbeddedPlayer } from '../platform/embedded_video';
import type { OverlayHandle } from '../platform/overlays';
import { VideoPlayerDialog } from './video_player_dialog';

/**
 * The result never settles, so a close shows only through the `onClose` callback.
 */
function fakeHandle(onClose: () => void): OverlayHandle<unknown> {
  return { id: 1, isOpen: true, result: new Promise(() => undefined), close: onClose };
}

describe('the video dialog', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('stops and rewinds the video on its close button, then closes by its handle', () => {
    const player = new RecordingEmbeddedPlayer('clip');
    player.play();
    let closed = 0;
    let hidden = 0;
    const view = render(
      <VideoPlayerDialog
        player={player}
        handle={fakeHandle(() => (closed += 1))}
        onHide={() => (hidden += 1)}
        testID="v"
      />,
    );
    fireEvent.press(screen.getByTestId('v-close'));
    expect(hidden).toBe(1);
    act(() => jest.advanceTimersByTime(600));
    expect(closed).toBe(1);
    view.unmount();
    // The cleanup's `pause` arrives after the rewind and must leave the player `idle`, not turn it
    // to `paused`.
    expect(player.state).toBe('idle');
    expect(player.progress).toBe(0);
    expect(player.calls).toEqual(['play', 'rewind', 'pause']);
  });

  it('only pauses the video when it goes away another way (the back key)', () => {
    const player = new RecordingEmbeddedPlayer('clip');
    player.play();
    const view = render(
      <VideoPlayerDialog player={player} handle={fakeHandle(() => undefined)} testID="v" />,
    );
    view.unmount();
    expect(player.state).toBe('paused');
    expect(player.calls).toEqual(['play', 'pause']);
  });
});
