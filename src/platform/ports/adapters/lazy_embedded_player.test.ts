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
    await Promise.resolve();
    expect([real.calls, lazy.state]).toEqual([['play'], 'playing']);
    lazy.rewind();
    expect(lazy.state).toBe('idle');
  });

  it('frees the real player with it, also one that arrives after the release', async () => {
    const early = new RecordingEmbeddedPlayer('https://x/a.webm');
    const late = new LazyEmbeddedPlayer('https://x/a.webm', async () => early);
    await Promise.resolve();
    late.play();
    late.release();
    expect(early.calls).toEqual(['play', 'release']);

    let arrive!: (p: RecordingEmbeddedPlayer) => void;
    const lazy = new LazyEmbeddedPlayer('https://x/b.webm', () => new Promise((r) => (arrive = r)));
    lazy.play();
    lazy.release();
    const real = new RecordingEmbeddedPlayer('https://x/b.webm');
    arrive(real);
    await Promise.resolve();
    expect(real.calls).toEqual(['release']);
    expect(lazy.real).toBeNull();
  });

  it('is "failed" when the module cannot be fetched', async () => {
    const lazy = new LazyEmbeddedPlayer('https://x/v.webm', () =>
      Promise.reject(new Error('offline')),
    );
    lazy.play();
    await new Promise((r) => setTimeout(r, 0));
    expect(lazy.state).toBe('failed');
  });

  it.each([
    ['https://shop.example/demo-assets/videos/a.webm', true],
    ['dQw4w9WgXcQ', false],
  ])('%s is a video file: %s', (id, file) => {
    expect(isVideoFileAddress(id)).toBe(file);
  });
});
