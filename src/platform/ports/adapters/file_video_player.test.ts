import { FileVideoPlayer } from './file_video_player';
import { canLoadMedia } from './media_source_check';

const played: string[] = [];

jest.mock('expo-video', () => ({
  VideoView: () => null,
  createVideoPlayer: (src: string) => ({
    addListener: () => ({ remove: () => undefined }),
    play: () => played.push(src),
    pause: () => undefined,
    release: () => undefined,
    duration: 0,
  }),
}));

jest.mock('./media_source_check', () => ({ canLoadMedia: jest.fn() }));

const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  played.length = 0;
});

// A browser asked to play a file it could not read failed the play with an error that reached
// the page uncaught ("no supported sources").
describe('the file video player', () => {
  it.each([
    ['a readable file plays once its picture is mounted', true, ['clip.mp4'], 'loading'],
    ['an unreadable file is never played and ends "failed"', false, [], 'failed'],
  ])('%s', async (_what, readable, plays, state) => {
    jest.mocked(canLoadMedia).mockResolvedValue(readable);
    const player = new FileVideoPlayer('clip.mp4');
    player.play();
    const unmount = player.attach();
    await settle();
    expect(played).toEqual(plays);
    expect(player.state).toBe(state);
    // the file is checked once, however often play is asked for
    player.play();
    await settle();
    expect(jest.mocked(canLoadMedia)).toHaveBeenCalledTimes(1);
    unmount();
    jest.mocked(canLoadMedia).mockClear();
  });
});
