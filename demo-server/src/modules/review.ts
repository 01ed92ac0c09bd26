/*
 * Registers the review routes and answers them from two sources: the sample pool, which the code
 * never changes, and an in-memory state held under one key of the context. List requests send pool
 * rows through filterRows, sortRows and a page slice, and `shown` then lays the customers' votes
 * over each row. Votes, ratings and uploads change the state alone, so a submitted rating doesn't
 * enter the lists or summaries. Rating runs in steps: submit hands out a review id, upload hands
 * out photo keys, and update accepts them from the same customer only.
 */
import type { DemoReply, DemoRequest } from '../router';
import { jsonReply, rawJson, type DemoContext, type RegisterModule } from '../server';
import { catalogueOf, REVIEW_POOL } from '../listing/catalogue';
import { ordersOf } from './checkout_payment';
import { UPLOAD_RULES, uploadRefusal } from '../../../src/util/file_check';
import { customerOf, signedInOnly } from './session_tokens';

/*
 * The review service: rating summaries, photo pages and review pages of a product, a brand and
 * the whole shop, one review by id, helpful votes (one per customer and review), the verified-buyer
 * check (the customer's placed orders hold the product), ratings (one per customer and product),
 * the review's text and photos, and photo uploads answering a "key".
 *
 * Reviews come from data/catalogue/reviews/pool.json; a review's photos come in three sizes whose
 * addresses end in "-s", "-m" and "-l". Lists, summaries and single reviews answer guests too;
 * votes, ratings and uploads need a signed-in customer.
 *
 * Test switches: GET "/__demo/reviews" shows what customers sent (ratings with their text and
 * photo keys, and the uploaded keys with each file's size); POST "/__demo/reviews/reset" forgets votes, ratings and
 * uploads.
 */

const REVIEW = '/api/review/p/v1/';
const PRODUCT = '/api/product/';
const PAGE_SIZE = 10;
/**
 * The single key in `ctx.state` for everything customers send; the reset works by deleting it.
 */
const STATE = 'reviewService';

/** The own brand's id: its store page and its review page. */
export const OWN_BRAND_ID = 9586227;

/**
 * Sent to clients as it stands in product lists. The order of the keys is the order of the
 * options, and the tests expect relevance first.
 */
const SORTING: Record<string, string> = {
  relevance: 'Relevance',
  'most-helpful': 'Most Helpful',
  'most-recent': 'Most Recent',
  'rating-high': 'Rating: High to Low',
  'rating-low': 'Rating: Low to High',
};

/**
 * One sample review as stored in the pool. `images` and `sizes` run in parallel, so the same index
 * means the same photo in both.
 */
interface PoolReview {
  review_id: number;
  product_id: number;
  brand_id: number;
  name: string;
  rating: number;
  logistic_rating: number;
  created_at: string;
  title: string;
  description: string;
  votes: number;
  images: string[];
  /** The small, medium and large renditions of each photo, in the order of `images`. */
  sizes: { s: string; m: string; l: string }[];
  is_recommended: boolean;
  is_verified: boolean;
  product_name: string;
}

/**
 * One accepted rating. `body` keeps the submit request as it was sent, and `update` stays null
 * until the customer sends text or photos, after which it holds the latest such request.
 */
interface SubmittedRating {
  review_id: number;
  customer: string;
  product_id: number;
  body: Record<string, unknown>;
  update: Record<string, unknown> | null;
}

interface ReviewState {
  /** Customer → the review ids they found helpful. */
  votes: Map<string, Set<number>>;
  /** "customer:product" → the rating that customer gave. */
  ratings: Map<string, SubmittedRating>;
  /** Upload key → who uploaded it and the file's extension and size. */
  uploads: Map<string, { customer: string; ext: string; bytes: number }>;
  /**
   * Counters for the ids and keys handed out. They only go up until a reset, so two ratings or two
   * uploads never share a number.
   */
  nextReviewId: number;
  nextUpload: number;
}

/**
 * Creates the state on first use. Handlers must call this on each request and not keep the result
 * from registration, because a reset removes the object and a kept reference would go on writing
 * to the old one.
 */
function stateOf(ctx: DemoContext): ReviewState {
  let s = ctx.state.get(STATE) as ReviewState | undefined;
  if (!s) {
    s = {
      votes: new Map(),
      ratings: new Map(),
      uploads: new Map(),
      nextReviewId: 9901,
      nextUpload: 1,
    };
    ctx.state.set(STATE, s);
  }
  return s;
}

function pool(ctx: DemoContext): PoolReview[] {
  return ctx.data.json<{ reviews: PoolReview[] }>(REVIEW_POOL).reviews;
}

/** The votes every customer gave a review, beyond its sample count. */
function extraVotes(s: ReviewState, reviewId: number): number {
  // Counts the customers whose set holds the review. A set holds an id once, so a customer adds at
  // most one.
  let n = 0;
  for (const set of s.votes.values()) if (set.has(reviewId)) n++;
  return n;
}

/**
 * Turns a pool row into the answer for one customer. Votes are added at read time and the row
 * stays untouched, so a reset brings back the sample count. A null customer is a guest, for whom
 * `isVoted` is always false.
 */
function shown(ctx: DemoContext, r: PoolReview, customer: string | null): Record<string, unknown> {
  const s = stateOf(ctx);
  return {
    review_id: r.review_id,
    product_id: r.product_id,
    brand_id: r.brand_id,
    isVoted: customer !== null && (s.votes.get(customer)?.has(r.review_id) ?? false),
    name: r.name,
    rating: r.rating,
    logistic_rating: r.logistic_rating,
    created_at: r.created_at,
    title: r.title,
    description: r.description,
    votes: r.votes + extraVotes(s, r.review_id),
    images: r.images,
    is_recommended: r.is_recommended,
    is_verified: r.is_verified,
    viewMoreReviewDetail: false,
    product_name: r.product_name,
  };
}

/**
 * The summary of a product rated without written reviews: its catalogue rating and count, the
 * stars split between the two whole ratings around the mean so that they add up to it.
 */
function ratingOnlySummary(
  id: number,
  rating: number,
  ratingCount: number,
): Record<string, unknown> {
  // The lower of the two neighbouring star values, held within 1 to 4 so that `low + 1` is never
  // above 5. A rating of 5 gives low 4 and puts all customers on the upper star.
  const low = Math.min(4, Math.max(1, Math.floor(rating)));
  // The fraction above `low` is the share of customers on the higher star. For 4.2 by 130, low is
  // 4 and high is round(0.2 × 130) = 26, leaving 104 on four stars: (104 × 4 + 26 × 5) / 130 =
  // 4.2. Taking the rest by subtraction in the next line keeps the sum equal to the count.
  const high = Math.round(Math.min(1, Math.max(0, rating - low)) * ratingCount);
  const stars = (n: number) => (n === low ? ratingCount - high : n === low + 1 ? high : 0);
  return {
    status: 1,
    message: 'Rating summary fetched',
    id,
    overall_rating: 5,
    avg_rating: rating,
    total_votes: 0,
    rating_count: ratingCount,
    reviews_count: 0,
    five_star_count: stars(5),
    four_star_count: stars(4),
    three_star_count: stars(3),
    two_star_count: stars(2),
    one_star_count: stars(1),
  };
}

function summary(rows: PoolReview[], id: number): Record<string, unknown> {
  // Rounds first, so a rating of 4.5 counts as five stars. The star filter in filterRows rounds
  // the same way, which keeps these counts in step with the filtered lists.
  const count = (stars: number) => rows.filter((r) => Math.round(r.rating) === stars).length;
  const total = rows.reduce((sum, r) => sum + r.rating, 0);
  // The average is rounded to one decimal: 4.26 becomes 42.6, then 43, then 4.3. Empty rows are
  // given 0 explicitly, because dividing by zero rows would yield NaN, which JSON writes as null.
  return {
    status: 1,
    message: 'Rating summary fetched',
    id,
    overall_rating: 5,
    avg_rating: rows.length === 0 ? 0 : Math.round((total / rows.length) * 10) / 10,
    total_votes: rows.reduce((sum, r) => sum + r.votes, 0),
    rating_count: rows.length,
    reviews_count: rows.filter((r) => r.description !== '' || r.title !== '').length,
    five_star_count: count(5),
    four_star_count: count(4),
    three_star_count: count(3),
    two_star_count: count(2),
    one_star_count: count(1),
  };
}

/**
 * Pages count from 1. A missing, zero, negative, fractional or non-numeric `pn` gives page 1
 * instead of an error.
 */
const pageOf = (q: URLSearchParams): number => {
  const n = Number(q.get('pn') ?? '1');
  return Number.isInteger(n) && n > 0 ? n : 1;
};

function sortRows(rows: PoolReview[], sortBy: string, s: ReviewState): PoolReview[] {
  // `sort` works in place, and filterRows may hand back the very array it was given, so the copy
  // keeps the caller's rows in their order.
  const out = [...rows];
  // Includes votes cast since the last reset, so a new vote can move a review up in this order.
  const helpful = (r: PoolReview) => r.votes + extraVotes(s, r.review_id);
  switch (sortBy) {
    case 'most-helpful':
      return out.sort((a, b) => helpful(b) - helpful(a) || a.review_id - b.review_id);
    case 'most-recent':
      // Goes by review id, not by `created_at`: the highest id counts as the newest. The other
      // orders use the id to settle ties, which keeps rows from changing pages between requests.
      return out.sort((a, b) => b.review_id - a.review_id);
    case 'rating-high':
      return out.sort((a, b) => b.rating - a.rating || a.review_id - b.review_id);
    case 'rating-low':
      return out.sort((a, b) => a.rating - b.rating || a.review_id - b.review_id);
    default:
      // Relevance: reviews with text and photos first, then by votes.
      return out.sort(
        (a, b) =>
          b.images.length - a.images.length ||
          b.description.length - a.description.length ||
          a.review_id - b.review_id,
      );
  }
}

/** The chips: "verified-customer" and "is-image", sent joined by ", " or as repeated keys. */
function filtersOf(q: URLSearchParams): Set<string> {
  const out = new Set<string>();
  // Both forms end in the same set: "verified-customer, is-image" is split at the comma and
  // trimmed, and repeated keys are gathered by `getAll`. Empty pieces are dropped, so `filter=`
  // means no filter.
  for (const value of q.getAll('filter'))
    for (const part of value.split(',')) if (part.trim() !== '') out.add(part.trim());
  return out;
}

/**
 * Each condition narrows what the one before it left, so a review must meet all of them. Chip
 * names not tested here are ignored.
 */
function filterRows(rows: PoolReview[], q: URLSearchParams): PoolReview[] {
  const filters = filtersOf(q);
  let out = rows;
  if (filters.has('verified-customer')) out = out.filter((r) => r.is_verified);
  if (filters.has('is-image')) out = out.filter((r) => r.images.length > 0);
  if (q.get('segment_key') === 'rating') {
    // "5,1" becomes the set {5, 1}, and a review passes if its rounded rating is in it. Pieces
    // that aren't numbers turn into NaN and are dropped; if none remain, the rows aren't narrowed
    // by stars.
    const stars = new Set(
      (q.get('segment_value') ?? '')
        .split(',')
        .map((d) => Number(d.trim()))
        .filter((d) => Number.isInteger(d)),
    );
    if (stars.size > 0) out = out.filter((r) => stars.has(Math.round(r.rating)));
  }
  return out;
}

/**
 * Shared by the product, brand and own-brand lists; callers choose the rows, and the query decides
 * filter, order and page.
 */
function listPage(
  ctx: DemoContext,
  req: DemoRequest,
  rows: PoolReview[],
  withSorting: boolean,
): DemoReply {
  const q = req.query;
  const customer = customerOf(ctx, req);
  const matching = sortRows(filterRows(rows, q), q.get('sort_by') ?? 'relevance', stateOf(ctx));
  const page = pageOf(q);
  // With 25 matches, page 3 takes rows 20 to 24 and 30 < 25 is false, so there is no next page. A
  // page past the end gives an empty list, not an error. The size is fixed at PAGE_SIZE whatever
  // `rc` says.
  const slice = matching.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
  const hasNext = page * PAGE_SIZE < matching.length;
  // Built from all matches and not from the slice, so the photos are the same on each page of a
  // list.
  const carousel = matching.flatMap((r) =>
    r.sizes.map((size) => ({ image: size.s, review_id: r.review_id })),
  );
  return jsonReply(200, {
    status: 1,
    message: 'Reviews fetched',
    count: matching.length,
    next_page: hasNext,
    has_next: hasNext,
    carousel,
    reviews: slice.map((r) => shown(ctx, r, customer)),
    ...(withSorting ? { sorting: SORTING } : {}),
  });
}

/**
 * Accepts digits only, so "", "-1" and "12a" give null just as a missing key does. A caller that
 * must tell missing from malformed has to ask `q.has` itself.
 */
const idOf = (q: URLSearchParams, key: string): number | null => {
  const v = q.get(key);
  return v !== null && /^\d+$/.test(v) ? Number(v) : null;
};

/** The product ids of the customer's confirmed orders. */
function orderedProducts(ctx: DemoContext, customer: string): Set<number> {
  const out = new Set<number>();
  for (const o of ordersOf(ctx, customer)) {
    // Orders in any other status don't make the customer a verified buyer.
    if (o.status !== 'Confirmed') continue;
    for (const l of o.lines) if (typeof l.product_id === 'number') out.add(l.product_id);
  }
  return out;
}

/** The parts of a multipart body: name → {filename, data}. */
export function multipart(
  req: DemoRequest,
): Map<string, { filename: string | null; data: Buffer }> | null {
  // Returns null when the request isn't multipart or names no boundary, which callers must tell
  // apart from a map lacking the part they want. When a name repeats, the last part wins.
  const type = String(req.headers['content-type'] ?? '');
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(type);
  if (!/^multipart\/form-data/i.test(type) || !m) return null;
  // Each boundary in the body is preceded by two hyphens that the header value lacks. The value
  // may be quoted (group 1) or bare (group 2).
  const boundary = Buffer.from('--' + (m[1] ?? m[2]).trim());
  const parts = new Map<string, { filename: string | null; data: Buffer }>();
  const body = req.body;
  let at = body.indexOf(boundary);
  while (at >= 0) {
    const start = at + boundary.length;
    // Two more hyphens after the boundary mark the end of the body.
    if (body.subarray(start, start + 2).toString() === '--') break;
    const headEnd = body.indexOf('\r\n\r\n', start);
    // A part without the blank line after its headers, or without a boundary after its data, ends
    // the loop; parts read before it are kept.
    if (headEnd < 0) break;
    const head = body.subarray(start, headEnd).toString('utf8');
    const next = body.indexOf(boundary, headEnd);
    if (next < 0) break;
    // Skips the four bytes of the blank line and drops the line break that belongs to the next
    // boundary. Without the `- 2` each file would be two bytes too long and text fields would end
    // in a line break. `subarray` shares memory with the request body and copies nothing.
    const data = body.subarray(headEnd + 4, next - 2);
    const name = /name="([^"]*)"/i.exec(head)?.[1];
    const filename = /filename="([^"]*)"/i.exec(head)?.[1] ?? null;
    if (name !== undefined) parts.set(name, { filename, data });
    at = next;
  }
  return parts;
}

/**
 * Refusals of this kind travel with HTTP 200 and `status` 0, so clients must look at the body.
 * Uploads differ and answer 400.
 */
const refused = (message: string) => jsonReply(200, { status: 0, message });

export const register: RegisterModule = (router, ctx) => {
  router.get(`${REVIEW}aggregate/`, (req) => {
    const rows = pool(ctx);
    const productId = idOf(req.query, 'product_id');
    const brandId = idOf(req.query, 'brand_id');
    if (productId !== null) {
      const own = rows.filter((r) => r.product_id === productId);
      const rated = catalogueOf(ctx.data).ratingOf(productId);
      // The catalogue's figures are used only when the product has no reviews in the pool. With
      // neither, `summary` answers zeros.
      if (own.length === 0 && rated !== undefined && rated.count > 0)
        return jsonReply(200, ratingOnlySummary(productId, rated.rating, rated.count));
      return jsonReply(200, summary(own, productId));
    }
    if (brandId !== null)
      return jsonReply(
        200,
        summary(
          rows.filter((r) => r.brand_id === brandId),
          brandId,
        ),
      );
    // Reached when neither id could be read. If a key was sent all the same, its value was
    // malformed and is refused; only a query with neither key gets the own brand's summary below.
    if (req.query.has('product_id') || req.query.has('brand_id'))
      return refused('Enter a valid product or brand');
    return jsonReply(
      200,
      summary(
        rows.filter((r) => r.brand_id === OWN_BRAND_ID),
        OWN_BRAND_ID,
      ),
    );
  });

  router.get(`${REVIEW}carousel/`, (req) => {
    const productId = idOf(req.query, 'product_id');
    if (productId === null) return refused('Enter a valid product');
    const photos = sortRows(
      pool(ctx).filter((r) => r.product_id === productId),
      'relevance',
      stateOf(ctx),
    ).flatMap((r) =>
      r.images.map((image, i) => ({ image, ...r.sizes[i], review_id: r.review_id })),
    );
    const page = pageOf(req.query);
    // 14 photos give ceil(1.4) = 2 pages. A product without photos still reports one page, an
    // empty one.
    const pages = Math.max(1, Math.ceil(photos.length / PAGE_SIZE));
    return jsonReply(200, {
      status: 1,
      message: 'Review photos fetched',
      carousel: photos.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE),
      page_number: page,
      num_pages: pages,
      total_count: photos.length,
    });
  });

  router.get(REVIEW, (req) => {
    const productId = idOf(req.query, 'product_id');
    if (productId === null) return refused('Enter a valid product');
    return listPage(
      ctx,
      req,
      pool(ctx).filter((r) => r.product_id === productId),
      true,
    );
  });

  router.get(`${REVIEW}b`, (req) => {
    const brandId = idOf(req.query, 'brand_id');
    if (brandId === null) return refused('Enter a valid brand');
    return listPage(
      ctx,
      req,
      pool(ctx).filter((r) => r.brand_id === brandId),
      false,
    );
  });

  router.get(`${REVIEW}all/`, (req) =>
    listPage(
      ctx,
      req,
      pool(ctx).filter((r) => r.brand_id === OWN_BRAND_ID),
      false,
    ),
  );

  router.get(`${REVIEW}detail/`, (req) => {
    const id = idOf(req.query, 'review_id');
    // A missing or malformed id is null, which equals no review id, so it ends in the same refusal
    // as an unknown one.
    const r = pool(ctx).find((x) => x.review_id === id);
    if (!r) return refused('Review not found');
    return jsonReply(200, {
      status: 1,
      message: 'Review fetched',
      ...shown(ctx, r, customerOf(ctx, req)),
      rating: String(r.rating),
      logistic_rating: String(r.logistic_rating),
    });
  });

  router.post(
    `${REVIEW}helpful/`,
    signedInOnly(ctx, (req) => {
      // The `!` rests on signedInOnly turning guests away before this handler runs; the same holds
      // for the other handlers wrapped in it.
      const customer = customerOf(ctx, req)!;
      const body = req.json() as { review_id?: unknown } | undefined;
      const id = typeof body?.review_id === 'number' ? body.review_id : null;
      if (id === null || !pool(ctx).some((r) => r.review_id === id))
        return refused('Review not found');
      const s = stateOf(ctx);
      const mine = s.votes.get(customer) ?? new Set<number>();
      // Checked before anything is stored, so a refused vote leaves the count as it was.
      if (mine.has(id)) return refused('You have already voted for this review');
      mine.add(id);
      // Needed for a customer's first vote, when `mine` is a new set the map doesn't hold yet.
      s.votes.set(customer, mine);
      return jsonReply(200, { status: 1, message: 'Thanks for your vote' });
    }),
  );

  router.get(
    `${REVIEW}verified/`,
    signedInOnly(ctx, (req) => {
      const productId = idOf(req.query, 'product_id');
      if (productId === null) return refused('Enter a valid product');
      const bought = orderedProducts(ctx, customerOf(ctx, req)!).has(productId);
      return jsonReply(200, {
        status: 1,
        message: bought ? 'Verified buyer' : 'Not a verified buyer',
        is_verified: bought,
      });
    }),
  );

  // The rating given to a product of one of the customer's orders: once rated, it is shown.
  router.get(
    `${REVIEW}logistics-rating`,
    signedInOnly(ctx, (req) => {
      const customer = customerOf(ctx, req)!;
      const productId = idOf(req.query, 'product_id');
      const rated =
        productId === null ? undefined : stateOf(ctx).ratings.get(`${customer}:${productId}`);
      if (!rated) {
        return jsonReply(200, { status: 0, message: 'Not rated yet', is_review_editable: true });
      }
      // The JSON is written by hand because `toFixed(1)` sends 4 as 4.0, while JSON.stringify
      // would print 4.
      const stars = Number(rated.body.product_rating);
      return rawJson(
        `{"status":1,"message":"Rating found","product_rating":${stars.toFixed(1)},"logistic_rating":0,"is_review_editable":false}`,
      );
    }),
  );

  router.post(
    `${REVIEW}submit/`,
    signedInOnly(ctx, (req) => {
      const customer = customerOf(ctx, req)!;
      const body = req.json() as Record<string, unknown> | undefined;
      const productId = typeof body?.product_id === 'number' ? body.product_id : null;
      const rating = body?.product_rating;
      // Ratings from 1 to 5 pass, fractions included. A string such as "4" is refused, as is a
      // product id that isn't a number.
      if (productId === null || typeof rating !== 'number' || rating < 1 || rating > 5)
        return refused('Select all fields');
      const s = stateOf(ctx);
      const key = `${customer}:${productId}`;
      // Looked up before the counter moves, so a refused second rating uses up no review id.
      if (s.ratings.has(key)) return refused('You have already rated this product');
      const reviewId = s.nextReviewId++;
      s.ratings.set(key, {
        review_id: reviewId,
        customer,
        product_id: productId,
        body: body ?? {},
        update: null,
      });
      return rawJson(
        JSON.stringify({
          status: 1,
          message: 'Thanks for rating this product',
          review_id: reviewId,
          product_rating: rating,
          logistic_rating: typeof body?.logistic_rating === 'number' ? body.logistic_rating : 0,
        }),
      );
    }),
  );

  router.post(
    `${REVIEW}update/`,
    signedInOnly(ctx, (req) => {
      const customer = customerOf(ctx, req)!;
      const body = req.json() as Record<string, unknown> | undefined;
      const s = stateOf(ctx);
      // Matches customer and id together, so another customer's review gets the same answer as one
      // that doesn't exist.
      const rating = [...s.ratings.values()].find(
        (r) => r.customer === customer && r.review_id === body?.review_id,
      );
      if (!rating || !body) return refused('Review not found');
      const images = Array.isArray(body.images) ? body.images : [];
      // One key that is unknown, not a string or uploaded by someone else refuses the whole
      // update, and the earlier text stays. A missing `images` counts as no photos.
      if (images.some((k) => typeof k !== 'string' || s.uploads.get(k)?.customer !== customer))
        return refused('A photo of this review was not uploaded');
      // Replaces the previous update as a whole; fields left out of the new request aren't carried
      // over.
      rating.update = body;
      return jsonReply(200, { status: 1, message: 'Your review has been submitted' });
    }),
  );

  router.post(
    `${REVIEW}upload/`,
    signedInOnly(ctx, (req) => {
      const customer = customerOf(ctx, req)!;
      const parts = multipart(req);
      const image = parts?.get('image');
      // Covers both a body that isn't multipart and a form without the `image` part.
      if (!parts || !image) return jsonReply(400, { status: 0, message: 'Attach a photo' });
      const ext = parts.get('ext')?.data.toString('utf8') ?? '';
      // The check sees the extension trimmed and in lower case, together with the file's length
      // and bytes; null means accepted.
      const why = uploadRefusal(UPLOAD_RULES.reviewPhoto, {
        extension: ext.trim().toLowerCase(),
        length: image.data.length,
        head: image.data,
      });
      if (why !== null) return jsonReply(400, { status: 0, message: why });
      const s = stateOf(ctx);
      // Only letters and digits of the extension go into the key, so the first jpg after a reset
      // becomes "reviews/upload-1.jpg".
      const key = `reviews/upload-${s.nextUpload++}.${ext.replace(/[^A-Za-z0-9]/g, '') || 'jpg'}`;
      // Keeps the size but not the photo itself, so the bytes can't be fetched back later.
      s.uploads.set(key, { customer, ext, bytes: image.data.length });
      return jsonReply(200, { status: 1, message: 'Uploaded', key });
    }),
  );

  router.get(`${PRODUCT}brand/v1/basic-info/`, (req) => {
    const id = idOf(req.query, 'b_id');
    // Details exist for these two brands only; a missing or other id is refused.
    if (id === 14) return rawJson(ctx.data.text('catalogue/brand_detail.json'));
    if (id === OWN_BRAND_ID) return rawJson(ctx.data.text('catalogue/brand_detail_9586227.json'));
    return refused('Brand not found');
  });

  router.get('/__demo/reviews', () => {
    const s = stateOf(ctx);
    return jsonReply(200, {
      ratings: [...s.ratings.values()],
      uploads: [...s.uploads.keys()],
      uploadBytes: [...s.uploads.values()].map((u) => u.bytes),
    });
  });

  router.post('/__demo/reviews/reset', () => {
    // The next call of stateOf builds a fresh state, so review ids start again at 9901 and upload
    // numbers at 1.
    ctx.state.delete(STATE);
    return jsonReply(200, { status: 1 });
  });
};
