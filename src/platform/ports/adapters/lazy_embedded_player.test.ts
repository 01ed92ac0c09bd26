/*
 * Drives a LazyEmbeddedPlayer through the orders in which loading, play and release can happen,
 * and checks the file-address test. A promise whose resolver is captured in `arrive` lets a case
 * choose when the real player turns up, and the recording player lists the calls that reached it.
 */
import { RecordingEmbeddedPlayer } from '../../embedded_video';
import { isVideoFileAddress, LazyEmbeddedPlayer } from './lazy_embedded_player';

describe('a video player whose module arrives later', () => {
  it('keeps a play asked for while loading and hands it on', async () => {
    let arrive!: (p: RecordingEmbeddedPlayer) => void;
    const lazy = new LazyEmbeddedPlayer('https://x/v.webm', () => new Promise((r) => (arrive = r)));
    lazy.play();
    expect(lazy.state).toBe('loading');
    const real = new RecordingEmbeddedPlayer('https://x/v.webm');
    arrive(real);
    // One microtask is enough: the constructor's `then` callback was queued by `arrive`, so it
    // runs before this line continues.
    await Promise.resolve();
    expect([real.calls, lazy.state]).toEqual([['play'], 'playing']);
    lazy.rewind();
    expect(lazy.state).toBe('idle');
  });

  it('is "failed" when the module cannot be fetched', async () => {
    const lazy = new LazyEmbeddedPlayer('https://x/v.webm', () =>
      Promise.reject(new Error('offline')),
    );
    lazy.play();
    // A timer fires only after pending microtasks, so the rejection handler has set the failure by
    // then.
    await new Promise((r) => setTimeout(r, 0));
    expect(lazy.state).toBe('failed');
  });

  it('frees a player released before it arrived, and one released after', async () => {
    let arrive!: (p: RecordingEmbeddedPlayer) => void;
    const early = new LazyEmbeddedPlayer('file:///v.mp4', () => new Promise((r) => (arrive = r)));
    early.play();
    early.release();
    const late = new RecordingEmbeddedPlayer('file:///v.mp4');
    arrive(late);
    await Promise.resolve();
    // The earlier play is never handed on: release came first, so the arriving player gets only
    // `release` and `real` stays null.
    expect([late.calls, early.real]).toEqual([['release'], null]);

    const shown = new RecordingEmbeddedPlayer('blob:x');
    const lazy = new LazyEmbeddedPlayer('blob:x', () => Promise.resolve(shown));
    await Promise.resolve();
    lazy.release();
    expect(shown.calls).toEqual(['release']);
  });

  it.each([
    ['https://shop.example/demo-assets/videos/a.webm', true],
    ['file:///data/user/0/cache/recorded.mp4', true],
    ['blob:http://localhost:8201/5f0c', true],
    ['dQw4w9WgXcQ', false],
  ])('%s is a video file: %s', (id, file) => {
    expect(isVideoFileAddress(id)).toBe(file);
  });
});
