/*
 * Drives RatingEngine through its two steps against a demo server running in the test process, and
 * checks the pure helpers reviewErrors and reviewBody directly. Requests really travel to that
 * server, so assertions can look at three places: the engine's own state, the snackbars recorded
 * by overlays, and what the server stored. The server lives for the whole run, while its ratings,
 * orders and faults are reset around each test. Tests of photos and of step 2 start from rated(),
 * because step 2 is refused until the stars are in.
 */
import { startDemoServer, type DemoServer } from '../../../demo-server/src/server';
import {
  checkoutOf,
  samplesOf,
  type DemoOrder,
} from '../../../demo-server/src/modules/checkout_payment';
import { ConfigData, setConfigData } from '../../model/configurations';
import { asMap, parseJson } from '../../model/json';
import { overlays } from '../../platform/overlays';
import { installStandIns, type StandInPorts } from '../../platform/ports';
import { clientSettings } from '../../util/api_provider';
import { resetFeedback } from '../../util/feedback';
import { appValues, resetAppValues, sharedPrefs } from '../../util/process_values';
import { ApiService } from '../../util/rest_api';
import { FILE_REFUSAL_SECONDS } from '../../util/file_check';
import { resetSessionExpiry } from '../../util/session_expiry';
import { pointBasesAt } from '../../util/testing/recording_server';
import { orderRating, PRODUCT_PAGE_RATING } from './rate_profiles';
import {
  MANDATORY,
  PHOTO_NOT_UPLOADED,
  RatingEngine,
  reviewBody,
  reviewErrors,
  SELECT_ALL,
  TITLE_TOO_LONG,
  type RateSubject,
} from './rating_engine';

// Picked files are read from their address, as in the browser.
jest.mock('../../util/api_provider/multipart_file', () =>
  jest.requireActual('../../util/api_provider/multipart_file.web'),
);

const TOKEN = 'demo-session-token-ananya';
const UPLOAD = '/api/review/p/v1/upload/';
const SUBMIT = '/api/review/p/v1/submit/';
/**
 * The id 501 is also the one put in the order line that makes the customer a verified buyer.
 * shownName differs from productName, so the step 1 body check would notice the header's name
 * being filed instead of the parent's.
 */
const WHEY: RateSubject = {
  productId: 501,
  productName: 'Ironroot Labs Whey Isolate',
  brandId: 14,
  imageUrl: '',
  shownName: 'Ironroot Labs Whey Isolate, 1 kg',
};

let server: DemoServer;
let ports: StandInPorts;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only once the server runs
  // and is read from server.url before each test.
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());

beforeEach(async () => {
  resetAppValues();
  appValues.flavour = 'dev';
  ports = installStandIns({ flavour: 'dev' }).ports;
  resetSessionExpiry();
  resetFeedback();
  overlays.reset();
  clientSettings.reset();
  pointBasesAt(server.url);
  const config = asMap(parseJson(server.ctx.data.text('config/configurations.json')));
  setConfigData(ConfigData.fromJson(asMap(parseJson(JSON.stringify(config.data)))));
  // The server takes one rating per product and customer. Without dropping this state, the second
  // test to call rated() would be refused and fail inside the helper.
  server.ctx.state.delete('reviewService');
  // Setting the length to 0 empties the server's own array in place instead of swapping in another
  // one.
  checkoutOf(server.ctx).orders.length = 0;
  // The demo customer's sample orders would make them a buyer of every product they hold.
  samplesOf(server.ctx, '31').length = 0;
  await sharedPrefs().setBool('isLogin', true);
  await sharedPrefs().setString('token', TOKEN);
  let n = 0;
  // The picked bytes are the same every time and only the name counts up, from photo1.jpg in each
  // test. Tests that need an unusable file replace this answer.
  ports.mediaPicker.answer('pickImage', async () => {
    n++;
    return {
      uri: 'data:image/jpeg;base64,/9j/2Q==',
      name: `photo${n}.jpg`,
      mimeType: 'image/jpeg',
      size: 4,
    };
  });
});
// A fault that was never used up would otherwise hit the next test's request, and a spy left in
// place would go on counting calls.
afterEach(() => {
  server.faults.clear();
  jest.restoreAllMocks();
});

const snackbarTexts = () => overlays.snackbars.map((s) => s.message);
/**
 * Reads the ratings the server holds, not what the client sent. It gives undefined until the
 * review service has state, as right after the reset.
 */
const held = () =>
  (server.ctx.state.get('reviewService') as { ratings: Map<string, { update: unknown }> })?.ratings;

/**
 * Takes an engine through step 1. The customer has no orders here, so the delivery bar is off and
 * the product stars alone suffice. The default of 4 stars leaves the review text optional; pass 1
 * or 2 to make both fields mandatory.
 */
async function rated(stars = 4): Promise<RatingEngine> {
  const e = new RatingEngine(WHEY, PRODUCT_PAGE_RATING);
  // Must be awaited: while the check is on its way isLoading is true, and both setProductRating
  // and submitRatingApi would return without doing anything.
  await e.rateProductIsVerifiedApi();
  e.setProductRating(stars);
  await e.submitRatingApi();
  expect(e.isRatingSubmitted).toBe(true);
  return e;
}

describe('the review checks', () => {
  const t = (n: number) => 'x'.repeat(n);
  // Lengths are taken after trimming, so 50 letters between blanks pass although the raw title has
  // 54 characters. Three stars is the lowest rating with an optional text, and a text of blanks
  // counts as none there, so it does not make the title mandatory.
  it.each([
    // stars, title, text → title error, text error
    [2, '', '', MANDATORY, MANDATORY],
    [2, '   ', '  ', MANDATORY, MANDATORY],
    [1, t(50), 'ok', '', ''],
    [2, t(51), 'ok', TITLE_TOO_LONG, ''],
    [4, '', '', '', ''],
    [4, '', 'a text', MANDATORY, ''],
    [3, '', '   ', '', ''],
    [4, `  ${t(50)}  `, '', '', ''],
    [5, t(51), '', TITLE_TOO_LONG, ''],
  ])('%i stars, title %j, text %j', (stars, title, text, titleError, textError) => {
    expect(reviewErrors(stars, title, text)).toEqual({
      titleError,
      descriptionError: textError,
    });
  });

  // Key order is part of the check, since Object.keys follows insertion order. A text without a
  // title goes before images; with a title it goes after them.
  it.each([
    ['A', 'B', ['review_id', 'review_title', 'images', 'review_desc', 'is_recommended']],
    ['A', '', ['review_id', 'review_title', 'images', 'is_recommended']],
    ['', 'B', ['review_id', 'review_desc', 'images', 'is_recommended']],
    ['', '', ['review_id', 'images', 'is_recommended']],
    ['  ', '  ', ['review_id', 'images', 'is_recommended']],
  ])('title %j and text %j send the keys %j', (title, description, keys) => {
    const body = reviewBody({ reviewId: 7, title, description, images: [], recommendation: 0 });
    expect(Object.keys(body)).toEqual(keys);
    // An unanswered recommendation is sent as null, which keeps it apart from false, the answer
    // "No".
    expect(body.is_recommended).toBeNull();
  });
});

describe('step 1', () => {
  it('rates a buyer who is not verified with the product stars alone', async () => {
    // The spy still calls the real method, so the request reaches the server while its arguments
    // are recorded.
    const asked = jest.spyOn(ApiService, 'submitRateProduct');
    const e = await rated(1);
    expect(JSON.parse(asked.mock.calls[0][0] as string)).toEqual({
      product_id: 501,
      product_name: 'Ironroot Labs Whey Isolate',
      brand_id: 14,
      source: 1,
      logistic_rating: 0,
      product_rating: 1,
      is_verified: false,
    });
    expect(e.ratesDelivery).toBe(false);
  });

  it('asks a verified buyer for both bars', async () => {
    checkoutOf(server.ctx).orders.push({
      customerId: '31',
      status: 'Confirmed',
      lines: [{ product_id: 501 }],
    } as unknown as DemoOrder);
    const e = new RatingEngine(WHEY, PRODUCT_PAGE_RATING);
    await e.rateProductIsVerifiedApi();
    expect(e.ratesDelivery).toBe(true);
    e.setProductRating(5);
    // With 5 product stars and 0 for delivery, the engine stops before sending. isLoading is never
    // raised, so the delivery stars can be set straight afterwards.
    await e.submitRatingApi();
    expect(snackbarTexts()).toContain(SELECT_ALL);
    e.setDeliveryRating(3);
    await e.submitRatingApi();
    expect(e.isRatingSubmitted).toBe(true);
  });

  it('says the product is already rated when it is, and leaves the stars to change', async () => {
    await rated(4);
    // A second engine does not know of the first one's rating, so its request is sent and the
    // refusal comes from the server.
    const again = new RatingEngine(WHEY, PRODUCT_PAGE_RATING);
    await again.rateProductIsVerifiedApi();
    again.setProductRating(2);
    await again.submitRatingApi();
    expect(snackbarTexts()).toContain('You have already rated this product');
    expect([again.isRatingSubmitted, again.isLoading]).toEqual([false, false]);
    again.setProductRating(3);
    expect(again.productRating).toBe(3);
  });

  it('sends one rating however fast the taps', async () => {
    const asked = jest.spyOn(ApiService, 'submitRateProduct');
    const e = new RatingEngine(WHEY, PRODUCT_PAGE_RATING);
    e.setProductRating(4);
    // The delay keeps the first request open. submitRatingApi raises isLoading before its first
    // await, so the second and third calls return at the guard.
    server.faults.set({ path: SUBMIT, delayMs: 100, times: 1 });
    await Promise.all([e.submitRatingApi(), e.submitRatingApi(), e.submitRatingApi()]);
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it('files an order item with its order and no delivery bar', async () => {
    const asked = jest.spyOn(ApiService, 'submitRateProduct');
    // The third argument presets 4 stars, so step 1 can be submitted without setProductRating.
    const e = new RatingEngine(WHEY, orderRating(1004), 4);
    await e.submitRatingApi();
    const body = JSON.parse(asked.mock.calls[0][0] as string) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'product_id',
      'product_name',
      'brand_id',
      'logistic_rating',
      'product_rating',
      'is_verified',
      'order_id',
      'review_type',
    ]);
    expect([body.order_id, body.review_type]).toEqual([1004, 1]);
    // For an order this reads the rating in the service's answer, which must be above 3, and not
    // the stars set on the engine.
    expect(e.reviewOptional).toBe(true);
  });
});

describe('photos', () => {
  it('keep their own keys: removing the middle one keeps the others', async () => {
    const e = await rated();
    await e.addPhoto();
    await e.addPhoto();
    await e.addPhoto();
    // The getter builds a new array on each read, so this snapshot keeps its three keys after a
    // photo is removed.
    const keys = e.uploadedImageKeys;
    expect(keys).toHaveLength(3);
    e.removePhoto(e.photos[1].id);
    expect(e.uploadedImageKeys).toEqual([keys[0], keys[2]]);
  });

  it.each([
    ['answered 500', { status: 500, answer: { status: 0, message: 'no' } }],
    ['answered with something that is not JSON', { malformed: true }],
  ])('drop a photo %s and say so, leaving the others with their keys', async (_what, fault) => {
    const e = await rated();
    await e.addPhoto();
    const first = e.uploadedImageKeys;
    // Set after the first upload and for one request, so only the second photo fails.
    server.faults.set({ path: UPLOAD, times: 1, ...fault });
    await e.addPhoto();
    expect(e.photos).toHaveLength(1);
    expect(e.uploadedImageKeys).toEqual(first);
    expect(snackbarTexts()).toContain(PHOTO_NOT_UPLOADED);
    expect(e.isLoading).toBe(false);
  });

  it.each([
    ['an empty file', ''],
    ['text named .jpg', Buffer.from('not a picture').toString('base64')],
  ])('refuse %s before anything is sent, with a message that stays', async (_what, base64) => {
    const e = await rated();
    ports.mediaPicker.answer('pickImage', async () => ({
      uri: `data:image/jpeg;base64,${base64}`,
      name: 'photo.jpg',
      mimeType: 'image/jpeg',
      size: 0,
    }));
    // The refusal comes before the photo is listed and before isLoading is raised, hence no photo,
    // no upload call and no loading to end.
    const upload = jest.spyOn(ApiService, 'reviewImageUploadApi');
    await e.addPhoto();
    expect([e.photos, upload.mock.calls.length, e.isLoading]).toEqual([[], 0, false]);
    expect(overlays.snackbars.map((b) => [b.message.length > 0, b.durationMs])).toEqual([
      [true, FILE_REFUSAL_SECONDS * 1000],
    ]);
  });

  it('end within the POST time-out when the service hangs', async () => {
    clientSettings.postApiTimeoutPeriod = 0.2;
    const e = await rated();
    server.faults.set({ path: UPLOAD, delayMs: 2000, times: 1 });
    const started = Date.now();
    await e.addPhoto();
    // The bound lies between the 0.2 s time-out and the server's 2 s delay, so it holds only if
    // the client stops waiting by itself.
    expect(Date.now() - started).toBeLessThan(1500);
    expect([e.photos.length, e.isLoading]).toEqual([0, false]);
  });

  // At 40 bytes a second only about 16 bytes arrive within 0.4 s, so a longer answer is still
  // coming when the period ends and must not be cut off. An answer that stalls after 5 bytes is
  // dropped as a network failure, which brings the internet notice instead of PHOTO_NOT_UPLOADED.
  it.each([
    ['keeps coming past the time-out: the photo is stored', { bytesPerSecond: 40 }, 1, []],
    [
      'stops coming: the photo goes, with the internet notice',
      { stallAfterBytes: 5 },
      0,
      ['Please check your internet connection.'],
    ],
  ])('an upload whose answer %s', async (_what, pace, photos, notices) => {
    clientSettings.postApiTimeoutPeriod = 0.4;
    const e = await rated();
    server.faults.set({ path: UPLOAD, times: 1, ...pace });
    await e.addPhoto();
    expect([e.photos.length, e.uploadedImageKeys.length, e.isLoading]).toEqual([
      photos,
      photos,
      false,
    ]);
    expect(snackbarTexts()).toEqual(notices);
  });

  it('stop at five: the add tile goes', async () => {
    const e = await rated();
    // The uploads run one after another because addPhoto returns at once while another is loading.
    // The sixth call finds five photos and never opens the picker.
    for (let i = 0; i < 6; i++) await e.addPhoto();
    expect([e.photos.length, e.canAddPhoto]).toEqual([5, false]);
  });
});

describe('step 2', () => {
  it('keeps apostrophes, marks and line breaks, and sends the uploaded keys once', async () => {
    const e = await rated(5);
    await e.addPhoto();
    e.titleController.setText("It's great!");
    e.descriptionController.setText('Would I buy again?\nYes!');
    e.setRecommendation(2);
    const asked = jest.spyOn(ApiService, 'finalSubmitRateProduct');
    // The first call raises isLoading before it awaits, so the second resolves to false without
    // sending.
    const [first, second] = await Promise.all([e.finalSubmitRatingApi(), e.finalSubmitRatingApi()]);
    expect([first, second]).toEqual([true, false]);
    expect(asked).toHaveBeenCalledTimes(1);
    // beforeEach cleared the ratings, so the single entry is this test's review.
    const saved = [...held().values()][0].update as Record<string, unknown>;
    expect(saved).toMatchObject({
      review_title: "It's great!",
      review_desc: 'Would I buy again?\nYes!',
      images: e.uploadedImageKeys,
      is_recommended: true,
    });
  });

  it('keeps the form when the service refuses it, and sends nothing while the checks fail', async () => {
    // Two stars are below OPTIONAL_FROM, so both empty fields are reported. The failed checks
    // return before isLoading is raised, which lets the later submit through.
    const e = await rated(2);
    const asked = jest.spyOn(ApiService, 'finalSubmitRateProduct');
    expect(await e.finalSubmitRatingApi()).toBe(false);
    expect([e.titleError, e.descriptionError]).toEqual([MANDATORY, MANDATORY]);
    expect(asked).not.toHaveBeenCalled();
    e.titleController.setText('Not for me');
    e.descriptionController.setText('Bloating after two days.');
    // A status other than 1 makes the engine show the service's message and return false; the text
    // controllers are left untouched, so the customer can submit again.
    server.faults.set({
      path: '/api/review/p/v1/update/',
      answer: { status: 0, message: 'Try later' },
    });
    expect(await e.finalSubmitRatingApi()).toBe(false);
    expect(snackbarTexts()).toContain('Try later');
    expect(e.titleController.text).toBe('Not for me');
  });
});
