/*
 * Starts one real demo server and calls its review routes over HTTP, checking the answers against
 * fixed figures in the sample data. The helpers merge the HTTP status into the parsed body, so a
 * test reads `httpStatus` beside the service's own `status`, which is 1 for success and 0 for a
 * refusal. The tests share that server, and a reset before each one drops the votes, ratings and
 * uploads left behind. A test that votes or rates therefore builds its own state first.
 */
import { startDemoServer, type DemoServer } from '../server';
import { issueToken } from './session_tokens';

/**
 * Not issued in this file, unlike OTHER: the tests count on the server knowing it from the start.
 */
const TOKEN = 'demo-session-token-ananya';
const OTHER = 'review-test-second-customer';
const REVIEW = '/api/review/p/v1/';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

let server: DemoServer;
// Port 0 lets the system pick a free port, so requests must build their address from `server.url`.
beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
  issueToken(server.ctx, OTHER, 'second-customer');
});
afterAll(() => server.close());
// Returning the promise makes the runner wait, so no test sends a request before the state is
// cleared.
beforeEach(() => fetch(`${server.url}/__demo/reviews/reset`, { method: 'POST' }));

async function get(path: string, token?: string): Promise<Json> {
  const res = await fetch(`${server.url}${REVIEW}${path}`, {
    headers: token === undefined ? {} : { Authorization: `Bearer ${token}` },
  });
  return { httpStatus: res.status, ...((await res.json()) as Json) };
}

async function post(path: string, body: unknown, token?: string): Promise<Json> {
  const res = await fetch(`${server.url}${REVIEW}${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: token === undefined ? {} : { Authorization: `Bearer ${token}` },
  });
  return { httpStatus: res.status, ...((await res.json()) as Json) };
}

/**
 * `query` supplies the sort and the filter. The empty segment fields stand first and the service
 * reads the first value of a repeated key, so a star filter can't be passed through here.
 */
const list = (query: string, token?: string) =>
  get(`?product_id=501&pn=1&rc=10&segment_key=&segment_value=&${query}`, token);

describe('the product page answers', () => {
  it('summarises 501 over every star and gives a product without ratings nothing', async () => {
    const s = await get('aggregate/?product_id=501');
    const stars = [s.five_star_count, s.four_star_count, s.three_star_count, s.two_star_count];
    expect(s.rating_count).toBe(25);
    expect([...stars, s.one_star_count].every((n: number) => n > 0)).toBe(true);
    // The sum starts from the one-star count because `stars` holds just five down to two.
    expect(stars.reduce((a: number, b: number) => a + b, s.one_star_count)).toBe(25);
    // No ratings is still a success: status 1 with zeros, not a refusal.
    const none = await get('aggregate/?product_id=804');
    expect([none.status, none.rating_count]).toEqual([1, 0]);
  });

  it('rates a product without written reviews as its cards do, the stars adding up to it', async () => {
    // 403 has no sample reviews; the catalogue rates it 4.0 by 90 customers.
    const s = await get('aggregate/?product_id=403');
    // Ordered from one star to five, so that index + 1 is the star value when the mean is
    // computed.
    const stars = [
      s.one_star_count,
      s.two_star_count,
      s.three_star_count,
      s.four_star_count,
      s.five_star_count,
    ] as number[];
    expect([s.avg_rating, s.rating_count, s.reviews_count]).toEqual([4, 90, 0]);
    expect(stars.reduce((a, b) => a + b, 0)).toBe(90);
    const mean = stars.reduce((sum, n, i) => sum + n * (i + 1), 0) / 90;
    // The split rounds to whole customers, which can move the mean by at most half a customer in
    // 90, about 0.006.
    expect(Math.abs(mean - 4)).toBeLessThan(0.05);
    const listed = await get('aggregate/?product_id=1107');
    expect([listed.avg_rating, listed.rating_count]).toEqual([4.2, 130]);
  });

  it('pages 14 photos by 10, each in three sizes', async () => {
    const one = await get('carousel/?product_id=501&pn=1&rc=10');
    const two = await get('carousel/?product_id=501&pn=2&rc=10');
    expect([one.carousel.length, two.carousel.length, one.num_pages, one.total_count]).toEqual([
      10, 4, 2, 14,
    ]);
    expect(one.carousel[0].s).toMatch(/-s\.svg$/);
    expect(one.carousel[0].l).toMatch(/-l\.svg$/);
  });

  // The chips narrow together: 17 reviews are verified, 7 have photos, and 2 are both. The space
  // after the comma is part of the case, since the service has to trim it.
  it.each([
    ['sort_by=relevance&filter=', 25],
    ['sort_by=relevance&filter=verified-customer', 17],
    ['sort_by=relevance&filter=is-image', 7],
    ['sort_by=relevance&filter=verified-customer, is-image', 2],
  ])('filters by the chips: %s', async (query, count) => {
    const page = await list(query);
    expect(page.count).toBe(count);
    // `count` covers all matches while `reviews` holds one page, so 25 matches give 10 rows and 7
    // give 7.
    expect(page.reviews.length).toBe(Math.min(10, count));
  });

  it('filters by stars, pages, sorts and names its sort options in order', async () => {
    const stars = await get(
      '?product_id=501&sort_by=rating-low&filter=&pn=1&rc=10&segment_key=rating&segment_value=5,1',
    );
    const ratings = stars.reviews.map((r: Json) => r.rating);
    expect(ratings.every((r: number) => r === 1 || r === 5)).toBe(true);
    expect(ratings[0]).toBe(1);
    // Page 3 of 25 reviews holds numbers 21 to 25, and 3 × 10 is past the end, so there is no next
    // page.
    const third = await get(
      '?product_id=501&sort_by=relevance&filter=&pn=3&rc=10&segment_key=&segment_value=',
    );
    expect([third.reviews.length, third.has_next]).toEqual([5, false]);
    expect(Object.keys(stars.sorting)[0]).toBe('relevance');
  });

  it('answers guests the same lists and details', async () => {
    const guest = await list('sort_by=relevance&filter=');
    const detail = await get(`detail/?review_id=${guest.reviews[0].review_id}`);
    // A single review sends its rating as a string, where the lists send a number.
    expect([guest.status, detail.status, typeof detail.rating]).toEqual([1, 1, 'string']);
  });
});

describe('votes', () => {
  it('count once per customer; a second vote is refused with a message', async () => {
    // This sort goes by review id, so votes can't move the row: the first row before and after
    // voting is the same review.
    const before = (await list('sort_by=most-recent&filter=', TOKEN)).reviews[0];
    const first = await post('helpful/', { review_id: before.review_id }, TOKEN);
    const again = await post('helpful/', { review_id: before.review_id }, TOKEN);
    const other = await post('helpful/', { review_id: before.review_id }, OTHER);
    expect([first.status, again.status, other.status]).toEqual([1, 0, 1]);
    expect(again.message).toBeTruthy();
    const after = (await list('sort_by=most-recent&filter=', TOKEN)).reviews[0];
    // Two votes more, one from each customer; the refused second vote adds nothing.
    expect([after.votes, after.isVoted]).toEqual([before.votes + 2, true]);
    const guestView = (await list('sort_by=most-recent&filter=')).reviews[0];
    expect(guestView.isVoted).toBe(false);
    expect((await post('helpful/', { review_id: before.review_id })).httpStatus).toBe(401);
  });
});

/**
 * Accepted as a jpg photo by the upload check. The size case pads the same bytes, so that its
 * length is what gets it refused.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);

describe('rating a product', () => {
  it.each([
    ['an empty file', Buffer.alloc(0), 'jpg', /empty/],
    ['text named as a photo', Buffer.from('picture bytes'), 'jpg', /not a photo/],
    ['a photo over 10 MB', Buffer.concat([JPEG, Buffer.alloc(10 * 1024 * 1024)]), 'jpg', /10 MB/],
  ])('refuses %s', async (_n, bytes, ext, said) => {
    // fetch writes the multipart content type and its boundary from the form. Setting that header
    // by hand would lose the boundary the service needs to split the body.
    const form = new FormData();
    form.append('image', new Blob([new Uint8Array(bytes)]), `photo.${ext}`);
    form.append('ext', ext);
    const upload = await fetch(`${server.url}${REVIEW}upload/`, {
      method: 'POST',
      body: form,
      headers: { Authorization: `Bearer ${TOKEN}` },
    });
    expect(upload.status).toBe(400);
    expect(((await upload.json()) as Json).message).toMatch(said);
  });

  it('takes one rating per customer and product, then its text with uploaded photos', async () => {
    const form = new FormData();
    form.append('image', new Blob([new Uint8Array(JPEG)]), 'photo.jpg');
    form.append('ext', 'jpg');
    const upload = await fetch(`${server.url}${REVIEW}upload/`, {
      method: 'POST',
      body: form,
      headers: { Authorization: `Bearer ${TOKEN}` },
    });
    const { key } = (await upload.json()) as Json;
    expect([upload.status, typeof key]).toEqual([200, 'string']);

    const body = { product_id: 501, product_rating: 4, logistic_rating: 0, is_verified: false };
    const rated = await post('submit/', body, TOKEN);
    const twice = await post('submit/', body, TOKEN);
    expect([rated.status, twice.status]).toEqual([1, 0]);
    // With no images in the request, the refusal can come only from the review belonging to
    // another customer.
    const foreign = await post('update/', { review_id: rated.review_id, images: [] }, OTHER);
    expect(foreign.status).toBe(0);
    const update = { review_id: rated.review_id, review_title: "It's good!", images: [key] };
    expect((await post('update/', update, TOKEN)).status).toBe(1);

    // The switch shows the stored update, which proves that the title and the photo key were kept
    // unchanged. Index 0 is the rating made above, as the reset removed earlier ones.
    const held = (await (await fetch(`${server.url}/__demo/reviews`)).json()) as Json;
    expect(held.ratings[0].update.images).toEqual([key]);
    expect(held.ratings[0].update.review_title).toBe("It's good!");
  });

  it('refuses an upload without a photo and a rating without stars', async () => {
    const form = new FormData();
    form.append('ext', 'jpg');
    const upload = await fetch(`${server.url}${REVIEW}upload/`, {
      method: 'POST',
      body: form,
      headers: { Authorization: `Bearer ${TOKEN}` },
    });
    expect(upload.status).toBe(400);
    // Zero is below the lowest accepted rating of 1, and this refusal comes in the body's
    // `status`.
    expect((await post('submit/', { product_id: 501, product_rating: 0 }, TOKEN)).status).toBe(0);
  });
});

describe('brand pages', () => {
  it('summarise and list brand 14 and the own brand, with basic info for both', async () => {
    const brand = await get('b?brand_id=14&sort_by=most-helpful&filter=&pn=1&rc=10');
    // `filter` is sent twice, first empty and then with a chip; reading just the first value would
    // return reviews without photos.
    const own = await get('all/?sort_by=most-recent&filter=&filter=is-image&pn=1&rc=10');
    // Without a product or brand id the summary falls back to the own brand.
    const ownSummary = await get('aggregate/');
    expect(brand.count).toBe(28);
    expect(own.reviews.every((r: Json) => r.images.length > 0)).toBe(true);
    expect(ownSummary.rating_count).toBe(16);
    for (const id of [14, 9586227]) {
      const res = await fetch(`${server.url}/api/product/brand/v1/basic-info/?b_id=${id}`);
      expect(((await res.json()) as Json).data.id).toBe(id);
    }
  });
});
