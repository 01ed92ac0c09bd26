/*
 * Exercises the authenticity controller and its pure helpers against a real demo server, with
 * recording players in place of embedded video. Each test starts from reset app state, a
 * registered set of routes and the demo configuration, then builds a controller, starts it and
 * polls until its flags settle. Server faults delay, drop, break or replace single answers, which
 * is how races and failures are staged. The server is shared by the tests, while faults, players
 * and open controllers are cleared or replaced between them.
 */
import { startDemoServer, type DemoServer } from '../../../../demo-server/src/server';
import { AuthImages, ConfigData, setConfigData } from '../../../model/configurations';
import { asMap, parseJson, type JsonMap } from '../../../model/json';
import {
  RecordingEmbeddedPlayer,
  setEmbeddedPlayerFactory,
} from '../../../platform/embedded_video';
import { navigator } from '../../../platform/navigation';
import { overlays } from '../../../platform/overlays';
import { resetFeedback } from '../../../util/feedback';
import { appValues, resetAppValues } from '../../../util/process_values';
import { resetSessionExpiry } from '../../../util/session_expiry';
import { pointBasesAt } from '../../../util/testing/recording_server';
import {
  AuthController,
  IMPORTER_DETAILS_ROUTE,
  IMPORTER_LIST_ROUTE,
  authSectionOf,
  importerTiles,
  warehouseIndexOf,
  warehousePageCount,
  warehousePictureOf,
} from './auth_controller';

const BRANDS = '/api/auth/brand/v1/name-list/';
const CERTIFICATES = '/api/certificates/brand/v1/authenticity/';

let server: DemoServer;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the tests read the address from the server
  // instead of assuming one.
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Polls every 10 ms and throws once the time is up, so a bare call to it is an assertion in
 * itself. The condition is tested before the clock, which means one that already holds returns
 * without waiting.
 */
async function until(check: () => boolean, ms = 10000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('the condition never held');
    await wait(10);
  }
}
const snackbarTexts = () => overlays.snackbars.map((s) => s.message);
/**
 * Reduces each address to its file name without the ending: "/x/northpeak-authorisation.svg"
 * becomes "northpeak-authorisation", so expectations don't depend on host or folder.
 */
const certificateNames = (c: AuthController) =>
  c.certificateList.map((u) => u.replace(/^.*\//, '').replace(/\.svg$/, ''));

let players: RecordingEmbeddedPlayer[] = [];
const open: AuthController[] = [];

/** The demo configuration's media, with some keys replaced. */
function useMedia(change: (urls: JsonMap) => JsonMap | null = (u) => u): void {
  // Both levels are copied before the change is applied, so the parsed configuration is left as
  // read. A change that returns null removes the whole key, which differs from leaving an empty
  // map.
  const config = asMap(parseJson(server.ctx.data.text('config/configurations.json')));
  const data = { ...asMap(config.data) };
  const urls = change({ ...asMap(data.authenticity_urls) });
  if (urls === null) delete data.authenticity_urls;
  else data.authenticity_urls = urls;
  setConfigData(ConfigData.fromJson(data));
}

// Order matters here: the resets come first, then the routes are registered and the screen opened
// on the clean navigator. That opened screen is what going back from the importer details returns
// to.
beforeEach(() => {
  resetAppValues();
  appValues.flavour = 'dev';
  resetSessionExpiry();
  resetFeedback();
  overlays.reset();
  navigator.reset();
  for (const r of ['/auth_screen', IMPORTER_DETAILS_ROUTE, IMPORTER_LIST_ROUTE])
    navigator.register(r, () => null);
  void navigator.toNamed('/auth_screen');
  pointBasesAt(server.url);
  useMedia();
  players = [];
  // Players land in the list in the order they are made, so a test can look up by position the one
  // its controller received.
  setEmbeddedPlayerFactory((id) => {
    const p = new RecordingEmbeddedPlayer(id);
    players.push(p);
    return p;
  });
});
afterEach(() => {
  server.faults.clear();
  // Taking the items out with splice empties the list as it is walked, so no controller is closed
  // again after a later test. Those that a test closed itself get a second onClose here.
  for (const c of open.splice(0)) c.onClose();
  setEmbeddedPlayerFactory(null);
});

/**
 * Does by hand what the route context does for a screen: builds the controller and starts it.
 * Registering it first means it is closed even if starting throws.
 */
function made(section = 'top'): AuthController {
  const c = new AuthController(section);
  open.push(c);
  c.onInit();
  return c;
}

async function loaded(section = 'top'): Promise<AuthController> {
  const c = made(section);
  // Loading must be on as soon as onInit returns; otherwise the wait below could end before
  // anything was asked for.
  expect(c.isLoading).toBe(true);
  // Success needs both flags down, since the certificates are a second request that follows the
  // brands. The other two conditions let failed loads end the wait too.
  await until(() => (!c.isLoading && !c.isCertificateLoading) || c.noInternet || c.loadFailed);
  return c;
}

describe('the brands and their certificates', () => {
  it("loads the brands in order, shows the first one's certificates, then asks for the scroll", async () => {
    const c = await loaded('packaging');
    expect(c.brandList.map((b) => b.brandName)).toEqual([
      'Ironroot Labs',
      'Northpeak Nutrition',
      'Quivelle',
    ]);
    expect(c.selectedBrand?.brandName).toBe('Ironroot Labs');
    expect(certificateNames(c)).toEqual([
      'ironroot-labs-authenticity-1',
      'ironroot-labs-authenticity-2',
    ]);
    // The scroll is not requested the moment loading ends but a little later, hence the check for
    // 0 first and then a wait for 1.
    expect(c.scrollRequest).toBe(0);
    await until(() => c.scrollRequest === 1, 1500);
    expect(c.section).toBe('packaging');
  });

  it("keeps only the shown brand's answer when two choices come back in reverse order", async () => {
    const c = await loaded();
    const [ironroot, northpeak] = c.brandList;
    // With times set to 1, only the first choice's request is held back for 400 ms, and the second
    // one overtakes it.
    server.faults.set({ path: CERTIFICATES, delayMs: 400, times: 1 });
    c.setDropDownValue(ironroot!);
    c.setDropDownValue(northpeak!);
    // the second choice's answer comes first, the first one's 400 ms later
    await until(() => !c.isCertificateLoading);
    expect(certificateNames(c)).toEqual(['northpeak-authorisation']);
    // Waiting 500 ms outlasts the 400 ms delay, so the stale answer has had time to arrive before
    // the same state is checked again.
    await wait(500);
    expect(c.selectedBrand?.brandName).toBe('Northpeak Nutrition');
    expect(certificateNames(c)).toEqual(['northpeak-authorisation']);
    expect(c.isCertificateLoading).toBe(false);
  });

  it.each<[string, unknown, string[]]>([
    ['a brand without certificates (no list)', undefined, []],
    ['an answer without a list', { status: 1 }, []],
    [
      'a refusal with a list still shows it',
      { status: 0, auth_certificate_list: ['/c/x.svg'] },
      ['Something went wrong'],
    ],
  ])('%s', async (_what, answer, texts) => {
    // Starts from two certificates and moves the index to 1, so that an emptied or replaced list
    // and an index back at 0 are visible changes.
    const c = await loaded();
    expect(c.certificateList).toHaveLength(2);
    c.setDropDownValue(c.brandList[1]!);
    c.setCertificateIndex(1);
    // Without a given answer no fault is set, and the demo server replies for the third brand
    // itself.
    if (answer !== undefined) server.faults.set({ path: CERTIFICATES, answer });
    c.setDropDownValue(c.brandList[2]!);
    await until(() => !c.isCertificateLoading);
    // A short pause gives a snackbar time to appear, so the cases expecting none are really
    // tested.
    await wait(20);
    const list = (answer as { auth_certificate_list?: string[] } | undefined)
      ?.auth_certificate_list;
    expect(c.certificateList).toEqual(list ?? []);
    expect(c.certificateIndex).toBe(0);
    expect(snackbarTexts()).toEqual(texts);
  });

  it('shows no brand and asks for no certificates or scroll when the list is empty', async () => {
    server.faults.set({ path: BRANDS, answer: { status: 1, brand_list: [] } });
    const c = await loaded('certificate');
    expect(c.brandList).toEqual([]);
    expect(c.selectedBrand).toBeNull();
    expect(c.certificateList).toEqual([]);
    // That nothing happens can only be shown by letting time pass, so this waits 650 ms before
    // checking that no scroll was requested.
    await wait(650);
    expect(c.scrollRequest).toBe(0);
  });

  it.each<[string, unknown, string]>([
    [
      'a refusal shows its message',
      { status: 0, message: 'Brands are resting' },
      'Brands are resting',
    ],
    ['a refusal without a message', { status: 0 }, 'Something went wrong'],
  ])('%s', async (_what, answer, text) => {
    server.faults.set({ path: BRANDS, answer });
    const c = await loaded();
    expect(c.brandList).toEqual([]);
    await until(() => snackbarTexts().length > 0);
    expect(snackbarTexts()).toEqual([text]);
  });

  it('a lost connection shows the no-internet panel; its retry loads the page', async () => {
    // Only one request is dropped, so the retry reaches the server normally. The panel must vanish
    // as soon as the retry starts, not when its answer comes.
    server.faults.set({ path: BRANDS, drop: true, times: 1 });
    const c = made();
    await until(() => c.noInternet);
    c.apiCalls();
    expect(c.noInternet).toBe(false);
    await until(() => !c.isLoading && !c.isCertificateLoading);
    expect(c.certificateList).toHaveLength(2);
  });

  it('a broken first answer offers "Retry"', async () => {
    // A reply that can't be parsed sets loadFailed, a different state from the lost connection
    // above, though both recover through apiCalls.
    server.faults.set({ path: BRANDS, malformed: true, times: 1 });
    const c = await loaded();
    expect(c.loadFailed).toBe(true);
    c.apiCalls();
    await until(() => c.brandList.length === 3);
    expect(c.loadFailed).toBe(false);
  });

  it('does nothing with an answer that lands after the screen closed', async () => {
    server.faults.set({ path: BRANDS, delayMs: 200, times: 1 });
    // The controller closes while its request is still held for 200 ms; the 350 ms wait lets the
    // answer land before the fields are checked for changes.
    const c = made();
    c.onClose();
    await wait(350);
    expect(c.brandList).toEqual([]);
    expect(c.isCertificateLoading).toBe(false);
    expect(c.scrollRequest).toBe(0);
  });
});

describe('sections', () => {
  it.each([
    ['top', 'top'],
    ['certificate', 'certificate'],
    ['sourcing', 'sourcing'],
    ['packaging', 'packaging'],
    ['reviews', null],
    [undefined, null],
    [7, null],
  ])('"%s" names the section %s', (from, section) => {
    expect(authSectionOf(from)).toBe(section);
  });
});

describe('the warehouse carousel', () => {
  const four = ['w0', 'w1', 'w2', 'w3'];
  // The page number may run past the pictures and wraps by remainder: page 5 of four pictures
  // marks 5 % 4 = 1. An empty list has no remainder to take and gives 0.
  it.each<[string, string[], number, number, string]>([
    // pictures, page → marked page, pages drawn (having reached it), picture shown
    ['four pictures, page 3', four, 3, 3, 'w3'],
    ['four pictures, page 4 shows the first again', four, 4, 0, 'w0'],
    ['four pictures, page 5', four, 5, 1, 'w1'],
    ['one picture, page 3', ['w0'], 3, 0, 'w0'],
    ['no pictures', [], 3, 0, ''],
  ])('%s', (_what, pictures, page, marked, picture) => {
    expect(warehouseIndexOf(page, pictures.length)).toBe(marked);
    expect(warehousePictureOf(page, pictures)).toBe(picture);
  });

  // The rows with pictures fit the larger of pictures + 1 and furthest page + 2: four pictures
  // after page 6 give 8, not 5. Without pictures one page remains.
  it.each([
    [4, 0, 5],
    [4, 6, 8],
    [1, 0, 2],
    [0, 6, 1],
  ])('with %s pictures, having reached page %s, draws %s pages', (pictures, furthest, pages) => {
    expect(warehousePageCount(furthest, pictures)).toBe(pages);
  });

  // Page 4 of four pictures repeats page 0, so a step right from it leads to 1 rather than 5. A
  // number jumps straight to that page, except that without pictures the result stays 0.
  it.each<[string, string[], (string | number)[], number[]]>([
    // jumps → the page after each
    [
      'four pictures: right past the last comes to the second',
      ['a', 'b', 'c', 'd'],
      ['right', 'right', 'right', 'right', 'right'],
      [1, 2, 3, 4, 1],
    ],
    [
      'four pictures: left on the video page stays there',
      ['a', 'b', 'c', 'd'],
      ['left', 2, 'left', 'left'],
      [0, 2, 1, 0],
    ],
    ['one picture: the arrows go nowhere', ['a'], ['right', 'right', 0], [1, 1, 0]],
    ['no pictures: only the video page', [], ['right', 3, 'left'], [0, 0, 0]],
  ])('%s', (_what, pictures, jumps, pages) => {
    useMedia((u) => ({ ...u, carousel_images: pictures }));
    // The constructor alone is enough here: the media are read without onInit, so no request is
    // sent.
    const c = new AuthController('top');
    const seen = jumps.map((j) => c.jumpWarehouse(j as 'left' | 'right' | number));
    expect(seen).toEqual(pages);
    expect(c.warehouseIndex).toBe(warehouseIndexOf(pages[pages.length - 1]!, pictures.length));
  });

  it('rewinds a playing warehouse video on a jump and pauses it when its page goes away', () => {
    const c = made();
    const video = c.youtubeControllerWarehouse as RecordingEmbeddedPlayer;
    video.play();
    // A jump takes the video back to idle, while hiding its page only pauses it, so the two ways
    // of leaving must not be swapped.
    c.jumpWarehouse('right');
    expect(video.state).toBe('idle');
    video.play();
    c.onWarehouseVideoHidden();
    expect(video.state).toBe('paused');
  });
});

describe('the importer tiles', () => {
  const entry = (n: number) =>
    AuthImages.fromJson({ image: `/i/${n}.svg`, importer_slug: `imp-${n}`, brand_slug: `b-${n}` });
  // At most four tiles are drawn: a fifth entry is dropped, and fewer entries give fewer tiles.
  it.each([
    [0, []],
    [2, ['imp-0', 'imp-1']],
    [4, ['imp-0', 'imp-1', 'imp-2', 'imp-3']],
    [5, ['imp-0', 'imp-1', 'imp-2', 'imp-3']],
  ])('%s entries draw the tiles %j', (n, slugs) => {
    const tiles = importerTiles(Array.from({ length: n }, (_, i) => entry(i)));
    expect(tiles.map((t) => t.importerSlug)).toEqual(slugs);
  });

  it('draws none without the list, and gives absent slugs as empty texts', () => {
    expect(importerTiles(null)).toEqual([]);
    expect(importerTiles(undefined)).toEqual([]);
    expect(importerTiles([AuthImages.fromJson({ importer_slug: 'imp' })])).toEqual([
      { image: '', importerSlug: 'imp', brandSlug: '' },
    ]);
  });

  it('the demo tiles open importers and brands the demo store has', () => {
    const c = new AuthController('top');
    const list = asMap(parseJson(server.ctx.data.text('catalogue/importer_list.json')));
    // Maps each importer's slug to the slugs of its brands, so that a tile's brand is checked
    // against its own importer and not just against the whole store.
    const known = new Map<string, string[]>();
    for (const i of list.importer_details_list as JsonMap[])
      known.set(
        String(i.importer_slug),
        (i.brand_details as JsonMap[]).map((b) => String(b.brand_slug)),
      );
    expect(c.importerTiles).toHaveLength(4);
    for (const t of c.importerTiles) {
      expect(known.has(t.importerSlug)).toBe(true);
      if (t.brandSlug !== '') expect(known.get(t.importerSlug)).toContain(t.brandSlug);
    }
  });

  it('a tile opens the details and rests the warehouse carousel until they close', async () => {
    const c = made();
    const video = c.youtubeControllerWarehouse as RecordingEmbeddedPlayer;
    video.play();
    c.openImporter({ image: '', importerSlug: 'redwater-trading', brandSlug: '' });
    // Opening the route is awaited rather than assumed. The carousel must be out and its video
    // paused while the details are on top.
    await until(() => navigator.currentRoute === IMPORTER_DETAILS_ROUTE);
    expect(navigator.top?.args).toEqual({ importerSlug: 'redwater-trading', brandSlug: '' });
    expect(c.showWarehouseCarousel).toBe(false);
    expect(video.state).toBe('paused');
    navigator.back();
    // The carousel returns some time after going back, so this polls; a carousel that never came
    // back would fail the test by timeout.
    await until(() => c.showWarehouseCarousel);
  });
});

describe('the videos', () => {
  it('makes one player per configured video, none without an address, and frees them on close', () => {
    useMedia((u) => ({ ...u, warehouse_video: '' }));
    const c = made();
    expect(c.youtubeControllerWarehouse).toBeNull();
    expect(players.map((p) => p.videoId)).toEqual([expect.stringMatching(/brand-authorisation/)]);
    c.playBrandVideo();
    c.onClose();
    // The recorded calls fix the closing order: the player is paused before it is released. They
    // are compared before the shared cleanup closes the controller once more.
    expect(players[0]!.calls).toEqual(['play', 'pause', 'release']);
  });

  it('plays a video-site address by its id', () => {
    useMedia((u) => ({ ...u, brand_auth_video: 'https://www.youtube.com/watch?v=abcDEF12345' }));
    made();
    // The player gets the id from the address's v parameter, not the whole address.
    expect(players[0]!.videoId).toBe('abcDEF12345');
  });

  it('has no media and no players without "authenticity_urls"', () => {
    // Returning null drops the key itself, so this covers a configuration that lacks the media
    // section: lists come out empty and the player null instead of failing.
    useMedia(() => null);
    const c = made();
    expect([c.carouselImages, c.importerTiles, c.youtubeController]).toEqual([[], [], null]);
  });
});
