/*
 * Starts one demo server and checks over HTTP that the figures it gives for a variant agree from
 * one endpoint to the next. Answers are reduced to a common set of figures (`Shown`), either from
 * listing cards or by `cardsIn`, which searches a whole answer for product shapes. `expectAgree`
 * then compares the figures both sides carry, with the variant details endpoint serving as the
 * reference in most of the later checks. The tests share the server and its in-memory context,
 * which they also read directly for sample data and for issuing session tokens. Many tests first
 * assert that they found something, because a loop over an empty list would pass without checking
 * anything.
 */
import { DEMO_ORIGIN } from '../demo_assets';
import { startDemoServer, type DemoServer } from '../server';
import { catalogueOf } from './catalogue';
import { QuivelleBrandStoreResponse } from '../../../src/model/quivelle_brand_store_response';
import { GetTopQuivelleProducts } from '../../../src/model/get_top_quivelle_products';
import { GetWishlistResponse } from '../../../src/model/get_wishlist_response';
import {
  asMap,
  isJsonMap,
  JsonNumber,
  parseJson,
  type JsonMap,
  type JsonValue,
} from '../../../src/model/json';
import { issueToken } from '../modules/session_tokens';
import { catalogueOf as cartCatalogueOf } from '../cart/catalogue';
import { carriesCatalogueFigures } from './figures';
import { SALE_TEMPLATES } from '../modules/offers_sales';

/*
 * One variant, one figure: whatever screen shows a variant (a listing card, its product page,
 * the picker, the cart line, a home or offers card) shows the same price, MRP, rating, stock
 * and picture, because every answer is made from the one catalogue.
 */

let server: DemoServer;
// Port 0 lets the operating system choose a free port, so requests must be built from `server.url`
// and not from a fixed address.
beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());

/**
 * Answers are read field by field without a declared shape, so a misspelt field gives undefined
 * here and not a type error.
 */
type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const P = '/api/product/product/';
const CART = '/api/cart/checkout/cart/v2/';

/**
 * The HTTP status is not looked at: the body is parsed whatever it is. The `status` the tests
 * check is a field inside the JSON, with 1 for success.
 */
const get = async (path: string): Promise<Json> =>
  (await (await fetch(`${server.url}${path}`)).json()) as Json;

/**
 * Sends no Authorization header, so a cart used through this helper is carried from call to call
 * by the `cart_id` in the body.
 */
async function post(path: string, body: unknown): Promise<Json> {
  const res = await fetch(`${server.url}${path}`, { method: 'POST', body: JSON.stringify(body) });
  return (await res.json()) as Json;
}

/** Every page of a listing. */
async function allPages(path: string): Promise<Json[]> {
  // Pages are asked for one after another from pn=1, because only the answer tells whether another
  // follows. The loop ends at the first page whose `next_page` is not exactly true, and at pn=49
  // at the latest, so a listing that keeps announcing a next page cannot hang the test.
  const out: Json[] = [];
  const glue = path.includes('?') ? '&' : '?';
  for (let pn = 1; pn < 50; pn++) {
    const page = await get(`${path}${glue}pn=${pn}`);
    out.push(...((page.results as Json[] | undefined) ?? []));
    if (page.next_page !== true) break;
  }
  return out;
}

/** The cards of every listing: the shop, searches, each brand and category, the bestsellers. */
async function everyListedCard(): Promise<{ from: string; card: Json }[]> {
  // The listings overlap on purpose: a variant found by its brand, its category and the shop gives
  // several cards that can be compared with each other.
  const paths = [
    `${P}v2/p/products/shop`,
    `${P}v2/p/products?query=whey`,
    `${P}v2/p/products?query=creatine`,
    ...['ironroot-labs', 'northpeak-nutrition', 'quivelle'].map(
      (b) => `${P}v2/p/products/brand?brand=${b}`,
    ),
    ...['proteins', 'performance', 'wellness'].map(
      (c) => `${P}v2/p/products/category?primary_category=${c}`,
    ),
    ...['proteins', 'performance', 'wellness'].map(
      (c) =>
        `${P}v2/p/products/category_bestsellers?primary_category=sports-nutrition&selected_category=${c}`,
    ),
  ];
  const out: { from: string; card: Json }[] = [];
  // Each card keeps the path it came from, so a mismatch can name the two listings that disagree.
  for (const path of paths) {
    for (const card of await allPages(path)) out.push({ from: path, card });
  }
  return out;
}

/** An answer as the app reads it, number forms kept (24 and 24.0 differ). */
async function rawAnswer(path: string, init?: RequestInit): Promise<JsonValue> {
  // Reads the text and uses the app's own parser, since `res.json()` would turn both 24 and 24.0
  // into the same JavaScript number.
  return parseJson(await (await fetch(`${server.url}${path}`, init)).text());
}

/** What a screen shows of a variant; a figure the answer leaves out is left out here too. */
interface Shown {
  /**
   * Undefined in any of these fields means "not shown here" and takes the field out of a
   * comparison. Null does not: it is a value that must be matched.
   */
  sale?: number;
  mrp?: number;
  rating?: number;
  ratingCount?: number;
  stock?: number;
  inStock?: boolean;
  picture?: string;
  discount?: number;
  /** The unit price; null where the page shows none. */
  unit?: string | null;
}

/**
 * Null and the empty string must be caught before `Number`, which would turn both into 0 and make
 * a missing price look like a price of zero. Numeric text is accepted, so "1499.00" and 1499
 * compare as equal.
 */
const n = (v: unknown): number | undefined =>
  v === undefined || v === null || v === '' ? undefined : Number(v);

/**
 * On a listing card `price` is the MRP and `discounted_price` is what the customer pays; swapping
 * them would make each discounted card disagree with its product page.
 */
function shownOnCard(card: Json): Shown {
  return {
    sale: n(card.discounted_price),
    mrp: n(card.price),
    rating: n(card.rating),
    ratingCount: n(card.rating_count),
    stock: n(card.stock_quantity),
    inStock: card.stock_status as boolean | undefined,
    picture: card.thumbnail_image as string | undefined,
  };
}

/** The figures two screens both show of a variant must be equal. */
function expectAgree(what: string, a: Shown, b: Shown): void {
  // Only fields defined on both sides are compared. If `a` has sale, mrp and rating while `b` has
  // sale, mrp and stock, then sale and mrp are checked and the other two are left alone. A null
  // `unit` stays in, so null against a text is a mismatch.
  const keys = (Object.keys(a) as (keyof Shown)[]).filter(
    (k) => a[k] !== undefined && b[k] !== undefined,
  );
  const pick = (s: Shown) => Object.fromEntries(keys.map((k) => [k, s[k]]));
  // `what` is put on both sides only so that a failure prints which variant and screens it
  // concerns.
  expect({ what, ...pick(b) }).toEqual({ what, ...pick(a) });
}

/** An answer as the app's records read it. */
const recordText = (answer: unknown): JsonMap => asMap(parseJson(JSON.stringify(answer)));

const jsonOf = async (res: Response): Promise<Json> => (await res.json()) as Json;

/** Every sample answer that carries product cards, as a signed-in customer gets it. */
async function everyAnswerWithCards(): Promise<[string, Json][]> {
  // The token is entered straight into the server's context, so no login request is needed before
  // the wishlist, purchases and recommendations are fetched.
  const token = 'figures-session';
  issueToken(server.ctx, token, 31);
  const signedIn = { headers: { Authorization: `Bearer ${token}` } };
  // These are the products flagged as having a page of their own; each is asked for its
  // recommendations below.
  const pages = server.ctx.data
    .json<{ products: { pid: number; page?: boolean }[] }>('listing/products.json')
    .products.filter((p) => p.page === true)
    .map((p) => p.pid);
  // The labels are more than descriptions: other tests look answers up by them ("sale page", "top
  // products", "wishlist") and match them in the list of expected card kinds. Renaming one means
  // changing those places too.
  const answers: [string, Json][] = [
    ['home feed', await get('/api/product/page_manager/v2/home-page/get-homepage/')],
    ['offers page', await get('/api/product/page_manager/v2/offer_page/')],
    ['sale page', await get('/api/product/page_manager/v1/sale_page/?slug=monsoon-fest')],
    [
      'template sale',
      await get('/api/product/page_manager/v1/sale_page/?slug=protein-week&version=2'),
    ],
    ['top ten', await get(`${P}v1/p/products/top_selling`)],
    ['top products', await get(`${P}v1/p/top_products/`)],
    ['own-brand store', await get(`${P}v1/p/products/quivelle_store`)],
    [
      'bestsellers',
      await get(
        `${P}v2/p/products/category_bestsellers?primary_category=whey-protein&selected_category=proteins`,
      ),
    ],
    ['brand content', await get(`${P}v1/p/products/brand_content?brand=quivelle`)],
    ['category content', await get(`${P}v1/p/products/category_content?category=proteins`)],
    ['related strip', await get(`${P}v2/p/related/?product_id=501`)],
    ['range strip', await get(`${P}v2/p/range/?product_id=501`)],
    ['bestseller strip', await get(`${P}v2/p/category_range/?product_id=501`)],
    [
      'importer units',
      await get('/api/product/importer/v2/units/?importer_slug=coastline-imports'),
    ],
    [
      'recently viewed',
      await post('/api/product/page_manager/v1/get-variants-details/', {
        variant_ids: [50112, 50122, 40311, 60230, 90115],
      }),
    ],
    [
      'wishlist',
      await jsonOf(await fetch(`${server.url}/api/cart/checkout/wishlist/v2/details/`, signedIn)),
    ],
    [
      'recent purchases',
      await jsonOf(
        await fetch(`${server.url}/api/cart/my-orders/v1/customer/recent-purchases/`, signedIn),
      ),
    ],
    [
      'cart recommendations',
      await jsonOf(await fetch(`${server.url}/api/product/product/v1/cart_cross_sale/`, signedIn)),
    ],
  ];
  // Two further products are added by hand to those flagged with a page, so recommendations are
  // also fetched for ids outside that list.
  for (const pid of [...pages, 1103, 1108]) {
    answers.push([
      `recommendation of ${pid}`,
      await get(`${P}v2/p/products/recommendation/?recommender_product_id=${pid}`),
    ]);
  }
  return answers;
}

/** A product card as one of three shapes carries a variant. */
interface CardIn {
  /**
   * Records which of the three shapes matched, because the tests treat them differently: tiles,
   * for instance, are the ones that carry `upTo`.
   */
  kind: 'card' | 'tile' | 'line';
  vid: number;
  pid: number;
  shown: Shown;
  /** A tile's "up to" discount. */
  upTo?: number;
  /** A card's "availability" text, if it has one. */
  availability?: string;
}

/**
 * Takes the first run of digits from a number or a phrase: "Up to 28% off" gives 28 and 24 gives
 * 24. A value with no digits gives undefined and so is not compared.
 */
const percentIn = (v: unknown): number | undefined => {
  const m = /\d+/.exec(String(v));
  return v === undefined || v === null || m === null ? undefined : Number(m[0]);
};
/**
 * Cards without a plain thumbnail are read from the "s" entry of their variations. The fallback
 * applies to null or undefined, not to an empty string.
 */
const pictureOf = (m: Json): string | undefined =>
  (m.thumbnail_image as string | undefined) ??
  (m.thumbnail_image_variations as Json | undefined)?.s;
/**
 * A key that is present with null means the card states no unit price, which must match the page.
 * A missing key gives undefined and is not compared.
 */
const unitOf = (m: Json): string | null | undefined =>
  'price_per_unit' in m ? (m.price_per_unit as string | null) : undefined;

/**
 * The cards of an answer: a product card ("vid" with "pid"), a product tile of the sale pages
 * and editorial blocks ("id" and "vid" with "from" prices) and a cart-style line ("variant"
 * with its "variant_meta").
 */
function cardsIn(node: unknown, out: CardIn[] = []): CardIn[] {
  // Walks the answer depth first and adds to the one `out` array handed down through the
  // recursion; callers leave it out and get a fresh array.
  if (Array.isArray(node)) for (const x of node) cardsIn(x, out);
  else if (typeof node === 'object' && node !== null) {
    const m = node as Json;
    // The order of the three tests matters: an object with `vid`, `pid` and also `id` is taken as
    // a card, and only one without `pid` can be a tile.
    if (m.vid !== undefined && m.pid !== undefined) {
      out.push({
        kind: 'card',
        vid: Number(m.vid),
        pid: Number(m.pid),
        shown: {
          ...shownOnCard(m),
          picture: pictureOf(m),
          discount: n(m.discount),
          unit: unitOf(m),
        },
        availability: typeof m.availability === 'string' ? m.availability : undefined,
      });
    } else if (m.vid !== undefined && m.id !== undefined && 'from_sale_price' in m) {
      // A tile holds its product id in `id`, and its MRP in `from_regular_price` or, where that is
      // missing, in `price`. Its `discount_display` belongs to the variant shown, while
      // `percent_off_upto` speaks for the whole product and is kept apart in `upTo`.
      out.push({
        kind: 'tile',
        vid: Number(m.vid),
        pid: Number(m.id),
        shown: {
          sale: n(m.from_sale_price),
          mrp: n(m.from_regular_price ?? m.price),
          discount: percentIn(m.discount_display),
          inStock: m.stock_status as boolean | undefined,
          picture: pictureOf(m),
        },
        upTo: percentIn(m.percent_off_upto),
      });
    } else if (m.variant !== undefined && typeof m.variant_meta === 'object') {
      const meta = m.variant_meta as Json;
      // A line counts as in stock only when its flag is exactly false. A missing flag, or another
      // value such as null, is read as out of stock.
      out.push({
        kind: 'line',
        vid: Number(m.variant),
        pid: Number(meta.parent_id),
        shown: {
          sale: n(meta.sale_price),
          mrp: n(meta.regular_price),
          discount: percentIn(meta._percent_off_notify),
          stock: n(meta.stock_quantity),
          inStock: '_out_of_stock_flag' in meta ? meta._out_of_stock_flag === false : false,
          picture: meta.thumbnail_image as string | undefined,
        },
      });
    }
    // The search goes on inside an object that has already matched, so cards nested in a card are
    // found as well.
    for (const v of Object.values(m)) cardsIn(v, out);
  }
  return out;
}

/** What the product page shows of a variant (its details), or null for one it does not sell. */
async function pageFigures(vid: number, pid: number): Promise<Shown | null> {
  // The details endpoint needs both ids, which is why `CardIn` keeps the product id beside the
  // variant id.
  const detail = await get(`${P}v1/p/variant_details/?variant_id=${vid}&product_id=${pid}`);
  if (detail.status !== 1) return null;
  const d = detail.data as Json;
  const sale = Number(d.sale_price);
  const mrp = Number(d.mrp);
  // The discount is worked out here from the two prices and not read from the answer, so a card's
  // percent is checked against the arithmetic. With an MRP of 2000 and a price of 1499 it is 501 /
  // 2000 = 25.05, rounded to 25. A missing unit price becomes null, so a card that does state one
  // will disagree.
  return {
    sale,
    mrp,
    discount: Math.round(((mrp - sale) / mrp) * 100),
    stock: n(d.stock_quantity),
    inStock: d.stock_status as boolean,
    picture: d.featured_image as string,
    unit: (d.price_per_unit as string | null | undefined) ?? null,
  };
}

/** The best discount of a product's variants on its page. */
async function bestDiscountOf(pid: number): Promise<number> {
  // Works out each variant's percent by the same rounding as `pageFigures` and takes the largest.
  // Variants at 760 and 720 with an MRP of 1000 give 24 and 28, so the product's "up to" figure
  // must be 28.
  const page = await get(`${P}v1/p/?product_id=${pid}`);
  return Math.max(
    ...(page.data.variants as Json[]).map((v) => {
      const mrp = Number(v.mrp_price);
      return Math.round(((mrp - Number(v.sale_price)) / mrp) * 100);
    }),
  );
}

describe('the one catalogue', () => {
  it('gives every listed variant the same figures on its listings, its product page, the picker and the cart', async () => {
    const cards = await everyListedCard();
    // A floor on the number of distinct variants, so that listings which come back nearly empty
    // fail here and do not slip through the loops below.
    expect(new Set(cards.map((c) => c.card.vid)).size).toBeGreaterThan(40);
    // The product with a hand-written page is listed under its own ids, and nothing stands for it.
    const isolate = cards.filter((c) => /Whey Isolate/.test(String(c.card.name)));
    // Comparing whole sets demands both that such a card is listed and that 501 is the only
    // product id it appears under.
    expect(new Set(isolate.map((c) => c.card.pid))).toEqual(new Set([501]));

    // Holds the first sighting of each variant. Later cards are compared with it, and it then
    // stands for the listings when the product page, picker and cart are checked.
    const seen = new Map<number, { from: string; shown: Shown }>();
    for (const { from, card } of cards) {
      const vid = Number(card.vid);
      const shown = shownOnCard(card);
      const first = seen.get(vid);
      if (first !== undefined)
        expectAgree(`${vid} on ${from} and ${first.from}`, first.shown, shown);
      else seen.set(vid, { from, shown });
    }

    // Null asks the server for a new cart. The id from the first successful add is sent with the
    // later ones, so all the variants end up in one cart.
    let cartId: string | null = null;
    for (const [vid, { shown }] of seen) {
      const pid = Number(cards.find((c) => Number(c.card.vid) === vid)?.card.pid);
      const parent = await get(`${P}v1/p/?product_id=${pid}`);
      expect({ vid, status: parent.status }).toEqual({ vid, status: 1 });
      const listed = (parent.data.variants as Json[]).find((v) => v.variant_id === vid) ?? {};
      const review = await get(`/api/review/p/v1/aggregate/?product_id=${pid}`);
      // Rating is kept per product, so it comes from `parent_details` and is expected to be the
      // same on each variant's card. The prices and stock status come from the variant's own
      // entry.
      expectAgree(`${vid}: the product page`, shown, {
        sale: n(listed.sale_price),
        mrp: n(listed.mrp_price),
        inStock: listed.stock_status as boolean,
        rating: n(parent.data.parent_details.rating),
      });
      // The review endpoint is asked by product as well, and it is the only one in this loop that
      // is checked for the rating count.
      expectAgree(`${vid}: the rating summary`, shown, {
        rating: n(review.avg_rating),
        ratingCount: n(review.rating_count),
      });

      const detail = (await get(`${P}v1/p/variant_details/?variant_id=${vid}&product_id=${pid}`))
        .data as Json;
      expectAgree(`${vid}: the variant's details`, shown, {
        sale: n(detail.sale_price),
        mrp: n(detail.mrp),
        stock: n(detail.stock_quantity),
        inStock: detail.stock_status as boolean,
        picture: detail.featured_image as string,
      });
      // The gallery opens on the variant's own pack.
      const gallery = (detail.product_images as Json[] | undefined) ?? [];
      // An answer with no gallery pictures is accepted; only a gallery that exists must open on
      // the listed picture.
      if (gallery.length > 0) {
        expectAgree(`${vid}: the gallery's first picture`, shown, { picture: gallery[0].f });
      }

      const swatch = await get(`${P}v1/p/get_swatch?product_id=${pid}`);
      const choice = (swatch.data.variants as Json[]).find((v) => v.variant_id === vid) ?? {};
      expectAgree(`${vid}: the picker`, shown, {
        sale: n(choice.sale_price),
        mrp: n(choice.mrp_price),
        inStock: choice.stock_status as boolean,
        picture: choice.featured_image as string,
      });

      const added = await post(`${CART}add/variant/`, {
        cart_id: cartId,
        variant_id: vid,
        quantity: 1,
      });
      // A variant out of stock must be refused with status 0. The `continue` leaves `cartId` as it
      // was, so the refusal does not disturb the cart used for the next variant, and skips the
      // cart line that cannot exist.
      if (shown.inStock === false) {
        expect({ vid, status: added.status }).toEqual({ vid, status: 0 });
        continue;
      }
      expect({ vid, status: added.status }).toEqual({ vid, status: 1 });
      cartId = added.cart_id as string;
      const cart = await post(`${CART}details/`, { cart_id: cartId, apply_qv_coins: false });
      // The cart grows with each pass of the loop, so the line is looked up by variant id and not
      // by position.
      const meta = (cart.cart_data as Json[]).find((l) => l.variant === vid)?.variant_meta as Json;
      expectAgree(`${vid}: the cart line`, shown, {
        sale: n(meta.sale_price),
        mrp: n(meta.regular_price),
        stock: n(meta.stock_quantity),
        picture: meta.thumbnail_image as string,
      });
    }
  });

  it('puts its figures on every product card of every sample answer', async () => {
    const answers = await everyAnswerWithCards();
    // Remembers each variant's page figures, as the same variant turns up in many answers. Null is
    // a stored result meaning "not sold", so the test below uses `has` and not the value.
    const truth = new Map<number, Shown | null>();
    const kinds = new Set<string>();
    for (const [what, answer] of answers) {
      const cards = cardsIn(answer);
      // An answer without a recognised card fails, so a change in an answer's shape cannot quietly
      // remove it from the check.
      expect({ what, cards: cards.length > 0 }).toEqual({ what, cards: true });
      for (const card of cards) {
        kinds.add(`${what}: ${card.kind}`);
        const at = `${what}: ${card.kind} ${card.vid}`;
        if (!truth.has(card.vid)) truth.set(card.vid, await pageFigures(card.vid, card.pid));
        const page = truth.get(card.vid);
        // Must stay ahead of the comparison, which relies on `page` not being null.
        expect({ at, sold: page !== null }).toEqual({ at, sold: true });
        expectAgree(at, page!, card.shown);
        // The "up to" figure is checked against all the product's variants, since the variant on
        // the tile need not be the one with the largest discount.
        if (card.upTo !== undefined) {
          expect({ at, upTo: card.upTo }).toEqual({ at, upTo: await bestDiscountOf(card.pid) });
        }
      }
    }
    // Each kind of card was met where it is expected.
    for (const kind of [
      'sale page: tile',
      'template sale: tile',
      'offers page: card',
      'own-brand store: card',
      'wishlist: line',
      'cart recommendations: line',
      'importer units: card',
      'recommendation of 901: card',
      'bestsellers: card',
      'top ten: card',
      'brand content: tile',
      'recent purchases: card',
    ]) {
      expect({ kind, met: kinds.has(kind) }).toEqual({ kind, met: true });
    }
  });

  it('writes each stock field in the form its record reads', async () => {
    const answers = new Map(await everyAnswerWithCards());
    // Gives undefined for a variant the details endpoint does not sell, which then fails the
    // comparison with a boolean.
    const inStockOf = async (vid: number, pid: number) => (await pageFigures(vid, pid))?.inStock;
    const read: { what: string; vid: number; pid: number; inStock: boolean }[] = [];

    // The own-brand store's tile: "instock", in any case, can be bought.
    const store = QuivelleBrandStoreResponse.fromJson(recordText(answers.get('own-brand store')));
    // The answers pass through the app's own record classes, so a field written under a name or in
    // a form the record does not read shows up as a wrong stock state.
    for (const c of (store.results ?? []).flatMap((r) => r.children ?? [])) {
      read.push({
        what: 'own-brand store',
        vid: Number(c.vid),
        pid: Number(c.pid),
        inStock: (c.availability ?? '').toLowerCase() === 'instock',
      });
    }
    // The listings' top products: "out of stock", in any case, cannot.
    const top = GetTopQuivelleProducts.fromJson(recordText(answers.get('top products')));
    // The two `availability` rules treat a missing text in opposite ways: here an empty string
    // means in stock, while for the own-brand store above it means out of stock.
    for (const p of top.results ?? []) {
      read.push({
        what: 'top products',
        vid: Number(p.vid),
        pid: Number(p.pid),
        inStock: (p.availability ?? '').toLowerCase() !== 'out of stock',
      });
    }
    // The wishlist: only a stock flag of false is in stock.
    const wishlist = GetWishlistResponse.fromJson(recordText(answers.get('wishlist')));
    for (const l of wishlist.wishlistData ?? []) {
      read.push({
        what: 'wishlist',
        vid: Number(l.variant),
        pid: Number(l.variantMeta?.parentId),
        inStock: l.variantMeta?.outOfStockFlag === false,
      });
    }
    // Each of the three sources must have given at least one row.
    expect(new Set(read.map((r) => r.what)).size).toBe(3);
    // At least one row must be out of stock, otherwise a field that says "in stock" for everything
    // would pass.
    expect(read.some((r) => !r.inStock)).toBe(true);
    for (const r of read) {
      // Replaces the stock state read from the record with the page's and expects the row to be
      // unchanged, so a failure prints the source and both ids.
      expect({ ...r, inStock: await inStockOf(r.vid, r.pid) }).toEqual(r);
    }
  });

  it('gives each product without a page of its own a pack picture of its own, showing its brand and name', async () => {
    const file = server.ctx.data.json<{
      brands: { slug: string; name: string }[];
      products: { pid: number; page?: boolean; brand: string; name?: string; image?: string }[];
    }>('listing/products.json');
    const catalogue = catalogueOf(server.ctx.data);
    // Maps each picture to the products whose variants use it. Sets are needed because several
    // variants of one product normally share a picture.
    const usersOf = new Map<string, Set<number>>();
    for (const v of catalogue.allVariants) {
      const users = usersOf.get(v.image) ?? new Set<number>();
      users.add(v.pid);
      usersOf.set(v.image, users);
    }
    // Pulls the text lines out of an SVG in document order and undoes the XML escapes. `&amp;` has
    // to be undone last: "&amp;lt;" then becomes the literal "&lt;", whereas undoing it first
    // would go on to produce "<".
    const drawn = (svg: string) =>
      [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) =>
        m[1].replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&'),
      );
    const compact = file.products.filter((p) => p.page !== true);
    expect(compact.length).toBeGreaterThan(10);
    for (const p of compact) {
      const image = p.image ?? '';
      // Every variant shows the product's picture, and no other product shows it.
      expect({ pid: p.pid, shownBy: [...(usersOf.get(image) ?? [])] }).toEqual({
        pid: p.pid,
        shownBy: [p.pid],
      });
      // Picture addresses start with the demo origin; cutting that prefix off leaves a path that
      // can be fetched from the server under test on its own port.
      const res = await fetch(server.url + image.slice(DEMO_ORIGIN.length));
      expect({ pid: p.pid, status: res.status }).toEqual({ pid: p.pid, status: 200 });
      const lines = drawn(await res.text());
      const brand = file.brands.find((b) => b.slug === p.brand)?.name ?? p.brand;
      // The name may wrap onto the line after the brand; the flavour line follows it.
      const shown = { brand: lines[0], name: lines.slice(1, -1).join(' ') };
      expect({ pid: p.pid, ...shown }).toEqual({
        pid: p.pid,
        brand: brand.toUpperCase(),
        name: p.name,
      });
    }
  });

  it('shows a product the shop no longer sells nowhere, and the cart refuses it as its page does', async () => {
    // The file is keyed by product id. Object keys are text, so they are converted to match the
    // numeric ids on the cards.
    const retired = Object.keys(server.ctx.data.json('catalogue/pdp/withdrawn.json')).map(Number);
    expect(retired.length).toBeGreaterThan(0);
    const shown = [
      ...(await everyAnswerWithCards()).flatMap(([what, answer]) =>
        cardsIn(answer).map((c) => ({ what, pid: c.pid })),
      ),
      ...(await everyListedCard()).map(({ from, card }) => ({ what: from, pid: Number(card.pid) })),
    ];
    expect(shown.filter((c) => retired.includes(c.pid))).toEqual([]);
    for (const pid of retired) {
      const page = await (await fetch(`${server.url}${P}v1/p/?product_id=${pid}`)).json();
      const variants = [...cartCatalogueOf(server.ctx).values()].filter((v) => v.productId === pid);
      // The cart's own catalogue must still know the withdrawn product, so that the refusal below
      // is about a known variant and not an unknown id.
      expect(variants.length).toBeGreaterThan(0);
      for (const v of variants) {
        const added = await post(`${CART}add/variant/`, { cart_id: null, variant_id: v.id });
        // The whole answer is spread into the comparison, so the refusal may hold only this status
        // and message, and the message must be the product page's own.
        expect({ pid, vid: v.id, ...added }).toEqual({
          pid,
          vid: v.id,
          status: 0,
          message: (page as Json).message,
        });
      }
    }
  });

  it('fills each bestseller tab with its category\'s products, each once, and its "All" ranks every tab', async () => {
    const feed = (await get('/api/product/page_manager/v2/home-page/get-homepage/')) as Json;
    // The tabs the strip shows: on mobile, with products.
    const tabs = (feed.data.bestsellers.data as Json[]).filter(
      (t) =>
        /^\/product-category\//.test(String(t.redirect_url)) &&
        t.show_section_mobile === true &&
        (t.data as Json[]).length > 0,
    );
    const products: { tab: string; slug: string; vid: number; pid: number }[] = [];
    for (const tab of tabs) {
      // Splitting "/product-category/proteins/" on "/" gives an empty string, "product-category"
      // and "proteins", so index 2 is the slug. The filter above guarantees that form for the
      // tabs.
      const slug = String(tab.redirect_url).split('/')[2];
      const pids = (tab.data as Json[]).map((c) => Number(c.pid));
      // One tile per product: two variants of one product are one tile.
      expect({ slug, pids: [...new Set(pids)] }).toEqual({ slug, pids });
      for (const c of tab.data as Json[]) {
        products.push({ tab: 'home', slug, vid: Number(c.vid), pid: Number(c.pid) });
      }
    }
    // The bestseller page Home's section opens, each of its tabs that is a category.
    const BESTSELLERS = `${P}v2/p/products/category_bestsellers`;
    const primary = String(feed.data.bestsellers.landing_url).split('/')[2];
    // Selecting the primary category itself opens the section's "All" view, and its answer names
    // the tabs to visit next.
    const opened = await get(
      `${BESTSELLERS}?primary_category=${primary}&selected_category=${primary}`,
    );
    for (const t of opened.category_tabs as Json[]) {
      const slug = String(t.slug);
      // Tabs that are not catalogue categories are passed over, because the membership check below
      // needs a category slug.
      if (catalogueOf(server.ctx.data).categoryBySlug(slug) === undefined) continue;
      const page = await get(
        `${BESTSELLERS}?primary_category=${primary}&selected_category=${slug}`,
      );
      for (const c of (page.results as Json[] | undefined) ?? []) {
        products.push({ tab: 'page', slug, vid: Number(c.vid), pid: Number(c.pid) });
      }
    }
    // Both the home strip and the bestseller page must have supplied products before their
    // categories are checked.
    expect(new Set(products.map((p) => p.tab))).toEqual(new Set(['home', 'page']));
    const ranked: string[][] = [];
    for (const p of products) {
      // The product page names the categories its variant belongs to.
      const detail = (
        await get(`${P}v1/p/variant_details/?variant_id=${p.vid}&product_id=${p.pid}`)
      ).data as Json;
      // The field is read under the spelling the answer uses, `cat_hierachy`; a product without it
      // gets an empty path and fails the membership check.
      const path = ((detail.cat_hierachy as Json[] | undefined) ?? []).map((c) =>
        String(c.category_slug),
      );
      expect({ ...p, inCategory: path.includes(p.slug) }).toEqual({ ...p, inCategory: true });
      if (p.tab === 'page') ranked.push(path);
    }
    // The section's "All" stands above every tab: the page it opens ranks each tab's category.
    for (const tab of tabs) {
      const slug = String(tab.redirect_url).split('/')[2];
      expect({ primary, slug, ranked: ranked.some((path) => path.includes(slug)) }).toEqual({
        primary,
        slug,
        ranked: true,
      });
    }
  });

  it('writes every discount of a variant as one whole percent, in every answer', async () => {
    const token = 'discount-session';
    issueToken(server.ctx, token, 31);
    const signedIn = { headers: { Authorization: `Bearer ${token}` } };
    const answers: [string, JsonValue][] = [];
    const paths = [
      '/api/product/page_manager/v2/home-page/get-homepage/',
      '/api/product/page_manager/v2/offer_page/',
      '/api/product/page_manager/v1/sale_page/?slug=monsoon-fest',
      '/api/product/page_manager/v1/sale_page/?slug=protein-week&version=2',
      `${P}v1/p/products/quivelle_store`,
      `${P}v2/p/products/shop?pn=1`,
    ];
    for (const path of paths) answers.push([path, await rawAnswer(path)]);
    // A cart needs a line before its details can show a discount, so one variant is added first
    // and the returned id is used in the raw request.
    const added = await post(`${CART}add/variant/`, { cart_id: null, variant_id: 50112 });
    answers.push([
      'cart',
      await rawAnswer(`${CART}details/`, {
        method: 'POST',
        body: JSON.stringify({ cart_id: added.cart_id, apply_qv_coins: false }),
      }),
    ]);
    answers.push([
      'wishlist',
      await rawAnswer('/api/cart/checkout/wishlist/v2/details/', signedIn),
    ]);
    // `allVariants` repeats a product id once per variant; the set keeps each product's page and
    // picker from being fetched more than once.
    const pids = new Set(catalogueOf(server.ctx.data).allVariants.map((v) => v.pid));
    for (const pid of pids) {
      answers.push([`page ${pid}`, await rawAnswer(`${P}v1/p/?product_id=${pid}`)]);
      answers.push([`picker ${pid}`, await rawAnswer(`${P}v1/p/get_swatch?product_id=${pid}`)]);
    }
    for (const v of catalogueOf(server.ctx.data).allVariants) {
      answers.push([
        `details ${v.vid}`,
        await rawAnswer(`${P}v1/p/variant_details/?variant_id=${v.vid}&product_id=${v.pid}`),
      ]);
    }
    const KEYS = [
      'discount',
      'discount_display',
      'percent_off',
      'percent_off_display',
      'save_percent',
      '_percent_off_notify',
      'percent_off_upto',
    ];
    // Collects each discount found, only so that the count at the end can show the walk reached a
    // good number of them.
    const forms: string[] = [];
    const walk = (node: JsonValue, what: string): void => {
      if (Array.isArray(node)) node.forEach((n) => walk(n, what));
      else if (isJsonMap(node)) {
        for (const [k, v] of Object.entries(node)) {
          if (KEYS.includes(k) && v !== null) {
            // A number that is not an integer form gets ".x" added, so it fails the pattern below
            // even if its value is whole: 24 held that way becomes "24.x" and 24.2 becomes
            // "24.2.x". Text is tested as it stands.
            const t = v instanceof JsonNumber ? (v.isInteger ? String(v.num) : `${v.num}.x`) : v;
            forms.push(String(t));
            // A whole number, alone or in its words ("24% off", "Up to 28% off"), never "24.2".
            expect({ what, k, t }).toEqual({
              what,
              k,
              t: expect.stringMatching(/^(\d+|\d+% off|Up to \d+% off|null)$/),
            });
          }
          // Each value is walked, including those under a discount key, so nested objects are
          // covered at any depth.
          walk(v, what);
        }
      }
    };
    for (const [what, answer] of answers) walk(answer, what);
    expect(forms.length).toBeGreaterThan(100);
  });

  it('leaves a variant out of stock off the tiles that show no stock, and marks it on the others', async () => {
    const answers = new Map(await everyAnswerWithCards());
    // The sale page's tiles are held to a stricter rule than other cards: the variant they show
    // must be one the product page has in stock.
    const stockless = cardsIn(answers.get('sale page')).filter((c) => c.kind === 'tile');
    expect(stockless.length).toBeGreaterThan(0);
    for (const c of stockless) {
      const page = await pageFigures(c.vid, c.pid);
      expect({ vid: c.vid, inStock: page?.inStock }).toEqual({ vid: c.vid, inStock: true });
    }
    // Every other card that shows a variant out of stock says so in its stock field.
    let marked = 0;
    for (const [what, answer] of answers) {
      if (what === 'sale page') continue;
      for (const c of cardsIn(answer)) {
        const page = await pageFigures(c.vid, c.pid);
        // Only variants the page marks as out of stock go further. An in-stock variant, or one
        // without page figures, is passed over and not counted.
        if (page?.inStock !== false) continue;
        marked++;
        // A card reads its stock flag, or else its "availability" ("out of stock", "outofstock").
        const availability = (c.availability ?? '').replace(/ /g, '').toLowerCase();
        // The stock flag wins when there is one; the text is used only without it. "Out of stock"
        // becomes "outofstock" and gives false, while a card with neither gives undefined and
        // fails, since it says nothing about stock.
        const inStock =
          c.shown.inStock ?? (availability === '' ? undefined : availability !== 'outofstock');
        expect({ what, vid: c.vid, inStock }).toEqual({
          what,
          vid: c.vid,
          inStock: false,
        });
      }
    }
    // Without an out-of-stock variant in the samples the loop above would have compared nothing.
    expect(marked).toBeGreaterThan(0);
  });

  it('recommends nothing the cart holds', async () => {
    const token = 'recommend-session';
    issueToken(server.ctx, token, 31);
    const auth = { Authorization: `Bearer ${token}` };
    // Asks afresh on each call with the same session, so the answers before and after the cart
    // changes can be compared.
    const recommended = async () =>
      (
        (await (
          await fetch(`${server.url}/api/product/product/v1/cart_cross_sale/`, { headers: auth })
        ).json()) as Json
      ).data as Json[];
    // Whatever it recommends first goes into the cart; the next answer leaves it out.
    const first = await recommended();
    expect(first.length).toBeGreaterThan(0);
    const picked = first[0];
    // `cart_id` is null here and in the details request, so both calls depend on the Authorization
    // header to reach the same cart. The `post` helper sends no such header, hence the direct
    // `fetch`.
    await fetch(`${server.url}${CART}add/variant/`, {
      method: 'POST',
      headers: auth,
      body: JSON.stringify({ cart_id: null, variant_id: picked.variant, quantity: 1 }),
    });
    const cart = (await (
      await fetch(`${server.url}${CART}details/`, {
        method: 'POST',
        headers: auth,
        body: JSON.stringify({ cart_id: null, apply_qv_coins: false }),
      })
    ).json()) as Json;
    const lines = cart.cart_data as Json[];
    const inCart = new Set(lines.map((l) => Number((l.variant_meta as Json).id)));
    // Confirms that the add took effect; if it had been refused, the later answer would prove
    // nothing about leaving cart items out.
    expect(inCart.has(Number(picked.variant))).toBe(true);
    const next = await recommended();
    // An empty second answer would trivially contain nothing from the cart, so something must
    // still be recommended.
    expect(next.length).toBeGreaterThan(0);
    expect(next.filter((r) => inCart.has(Number(r.variant))).map((r) => r.variant)).toEqual([]);
  });

  it('pictures each product the cart can hold as that product: its brand and its name', async () => {
    const drawn = (svg: string) =>
      [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) =>
        m[1].replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&'),
      );
    // Keeps the text lines of each picture by its address, as variants often share one and it then
    // needs fetching only once.
    const seen = new Map<string, string[]>();
    let checked = 0;
    for (const v of cartCatalogueOf(server.ctx).values()) {
      // The set merges thumbnail and featured picture when they are the same address, so that
      // picture is checked once for the variant.
      for (const picture of new Set([v.thumbnail, v.featured])) {
        if (!seen.has(picture)) {
          const res = await fetch(server.url + picture.slice(DEMO_ORIGIN.length));
          // A picture that cannot be fetched is stored as having no lines, which leaves the brand
          // empty and makes the check below fail with the picture's address in the message.
          seen.set(picture, res.status === 200 ? drawn(await res.text()) : []);
        }
        const lines = seen.get(picture)!;
        // The pack: the brand, the name on one or two lines, then the flavour or size.
        const brand = lines[0] ?? '';
        const name = lines.slice(1, -1).join(' ');
        // The product name may shorten the brand, so only the brand's first word must open it.
        // With the brand "Ironroot Labs" and the product "Ironroot Whey Gold", the lines "IRONROOT
        // LABS", "Whey", "Gold", "Chocolate" pass. The space before the name in `endsWith` stops
        // it from matching the tail of a longer word.
        const shows =
          brand === v.brandName.toUpperCase() &&
          name !== '' &&
          v.parentName.endsWith(` ${name}`) &&
          v.parentName.startsWith(v.brandName.split(' ')[0]);
        expect({ vid: v.id, product: v.parentName, picture, shows }).toEqual({
          vid: v.id,
          product: v.parentName,
          picture,
          shows: true,
        });
        checked++;
      }
    }
    expect(checked).toBeGreaterThan(60);
  });

  it('gives each product page the lowest and highest price of its variants, a range only when they differ', async () => {
    const ids = server.ctx.data
      .json<{ products: { pid: number }[] }>('listing/products.json')
      .products.map((p) => p.pid);
    let ranges = 0;
    for (const pid of ids) {
      const page = await get(`${P}v1/p/?product_id=${pid}`);
      const parent = page.data?.parent_details as Json | undefined;
      // Products in the listing file whose page gives no parent details have no range to check.
      if (parent === undefined) continue;
      const sales = (page.data.variants as Json[]).map((v) => Number(v.sale_price));
      // With variants at 1499 and 2899 the page must give those two and `show_range` true. With
      // one variant, or several at the same price, both ends are equal and it must be false.
      const [min, max] = [Math.min(...sales), Math.max(...sales)];
      if (min < max) ranges++;
      expect([pid, Number(parent.min_price), Number(parent.max_price), parent.show_range]).toEqual([
        pid,
        min,
        max,
        min < max,
      ]);
    }
    // At least one product must have differing prices, or the true side of `show_range` would go
    // untested.
    expect(ranges).toBeGreaterThan(0);
  });

  it('gives the own-brand store the brand listing’s rating and a banner only over a section it fills', async () => {
    const store = await get(`${P}v1/p/products/quivelle_store`);
    const brand = await get(`${P}v1/p/products/brand_content?brand=quivelle`);
    // The ratings are compared as numbers, so text and number forms may differ, but the counts
    // must match in type as well.
    expect([Number(store.rating), store.rating_count]).toEqual([
      Number(brand.rating),
      brand.rating_count,
    ]);
    const sections = store.results as Json[];
    expect(sections.length).toBeGreaterThan(1);
    // Filtering for empty sections and expecting none makes a failure print the sections at fault.
    expect(sections.filter((r) => (r.children as Json[]).length === 0)).toEqual([]);
    // Each banner needs a section to stand over, so there may be fewer banners than sections but
    // not more.
    expect((store.category_banners as string[]).length).toBeLessThanOrEqual(sections.length);
  });

  it("tells each variant's own flavour, size and pack on its details, as its product page lists them", async () => {
    const slugs = server.ctx.data.json<Record<string, number>>('catalogue/pdp/slugs.json');
    let checked = 0;
    // Several slugs may lead to the same product, so the ids are made unique before the pages are
    // fetched.
    for (const pid of new Set(Object.values(slugs))) {
      const page = await get(`${P}v1/p/?product_id=${pid}`);
      const axes = (page.data?.swatches ?? []) as Json[];
      for (const v of (page.data?.variants ?? []) as Json[]) {
        const detail = await get(
          `${P}v1/p/variant_details/?variant_id=${v.variant_id}&product_id=${pid}`,
        );
        // A variant listed on the page whose details are not available is left out and does not
        // add to `checked`.
        if (detail.status !== 1) continue;
        const d = detail.data as Json;
        // For each axis, looks up the choice whose id the variant carries and keeps its value,
        // giving one entry per axis name. This is the page's view of the variant, against which
        // its details are compared.
        const listed = Object.fromEntries(
          axes.map((a) => [
            a.name,
            (a.choices as Json[]).find((c) => c.swatch_value_id === v.swatch_values[a.name])?.value,
          ]),
        );
        // Each entry is an object whose keys do not matter here, so only its values are kept, in
        // order. The order counts, because the names are joined with ", " to form the expected
        // swatch name.
        const names = (v.selected_swatch_display_names as Json[]).flatMap((n) => Object.values(n));
        expect({
          vid: v.variant_id,
          values: Object.fromEntries(
            Object.keys(listed).map((k) => [k, d.selected_swatch_values[k]]),
          ),
          names: (d.selected_swatch_display_names as Json[]).flatMap((n) => Object.values(n)),
          swatchName: d.variant_swatch_name,
        }).toEqual({ vid: v.variant_id, values: listed, names, swatchName: names.join(', ') });
        checked++;
      }
    }
    expect(checked).toBeGreaterThan(10);
  });

  it('shows each product once in a section of every sale page and of the offers page', async () => {
    // Looks for repeats among the direct members of one array at a time, so the same product may
    // appear in two different sections. The path built up in `at` tells where a repeat was found.
    const repeats = (json: unknown, at: string, out: string[]): void => {
      if (Array.isArray(json)) {
        const ids = json
          .filter((m): m is Json => typeof m === 'object' && m !== null && !Array.isArray(m))
          .filter((m) => 'from_sale_price' in m || 'from_regular_price' in m || 'pid' in m)
          .map((m) => Number(m.pid ?? m.id));
        // An id whose first position is not its own is a repeat. For 501, 601, 501, 501 the filter
        // yields 501 twice, and the set reports it once.
        for (const id of new Set(ids.filter((id, i) => ids.indexOf(id) !== i))) {
          out.push(`${at}: product ${id}`);
        }
        json.forEach((x, i) => repeats(x, `${at}[${i}]`, out));
      } else if (typeof json === 'object' && json !== null) {
        for (const [k, v] of Object.entries(json)) repeats(v, `${at}.${k}`, out);
      }
    };
    const found: string[] = [];
    let sections = 0;
    for (const slug of Object.keys(SALE_TEMPLATES)) {
      // Each sale is fetched in both of its forms, without a version and with version 2, as the
      // two answers are laid out separately.
      const fixed = await get(`/api/product/page_manager/v1/sale_page/?slug=${slug}`);
      const template = await get(`/api/product/page_manager/v1/sale_page/?slug=${slug}&version=2`);
      // Counts the cards found in both forms, so that answers without products cannot pass as
      // answers without repeats.
      sections += cardsIn(fixed).length + cardsIn(template).length;
      repeats(fixed, slug, found);
      repeats(template, `${slug} (sections)`, found);
    }
    repeats(await get('/api/product/page_manager/v2/offer_page/'), 'offers page', found);
    expect(sections).toBeGreaterThan(0);
    expect(found).toEqual([]);
  });

  it('keeps the sample files that hold past orders and the product pages out of it', () => {
    // The expected values line up with the file names by position: the first four files carry
    // catalogue figures and the last three do not.
    expect(
      [
        'home/home_feed.json',
        'cart/offer_page.json',
        'catalogue/top_ten.json',
        'sale/template_page.json',
        'account/order_list.json',
        'catalogue/pdp/parent_501.json',
        'listing/products.json',
      ].map(carriesCatalogueFigures),
    ).toEqual([true, true, true, true, false, false, false]);
  });
});
