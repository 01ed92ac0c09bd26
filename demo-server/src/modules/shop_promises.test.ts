/*
 * Starts one demo server for the whole run and talks to it over HTTP, as the app would, while
 * reaching into its context to issue tokens, read data files and clear state. The tests build a
 * cart through the shared helpers, then read the same figure from a second endpoint and expect
 * both to match. State is wiped before each test, so accounts, tiers and carts have to be set up
 * inside the test that uses them. Where a loop could run over nothing, a count is usually asserted
 * first, so that an empty answer fails instead of passing unnoticed.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { SAMPLE_ADDRESS as ADDRESS } from '../sample_address';
import { startDemoServer, type DemoServer } from '../server';
import { catalogueOf } from '../cart/catalogue';
import { issueToken } from './session_tokens';

/**
 * The demo shop keeps its promises, against the real server: every coupon code an answer shows
 * is one the cart applies (or refuses for its minimum spend) at the figures the offers state;
 * delivery follows the configuration; the coins a product page promises are what the cart and
 * the order credit at the customer's tier, and the redeem share the loyalty page states is the
 * cart's; every free-gift threshold told is the cart's; the sample wallets' rows are their own
 * orders' figures. Each check compares two answers that must agree.
 */

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const ANANYA = 'demo-session-token-ananya';
/**
 * The prices noted beside these ids are also written as plain numbers in expectations below (649,
 * 2499 and 379), so a price changed in the data has to be changed there too.
 */
const MULTIVITAMIN = 90115; // the own brand's ₹649 product
const WHEY = 50112; // Ironroot Labs, ₹2,499
const ELECTROLYTES = 111611; // ₹379
/**
 * Ends in a slash because callers append the rest of the path directly, as in `${CART}details/`.
 */
const CART = '/api/cart/checkout/cart/v2/';
const APPLY = '/api/coupon/coupon_manager/apply_coupon/v1/apply_coupon_on_cnc/';

let server: DemoServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide; requests therefore
  // go through server.url and not a fixed address.
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());
// Clearing drops the tokens that issueToken stored. The demo account's token is read from its
// sign-in data file and not from state, so it stays valid without being issued again.
beforeEach(() => server.ctx.state.clear());

/**
 * Sends a JSON request, with a null token meaning a guest. Leaving out the body turns the default
 * POST into a GET, since fetch rejects a GET that has a body and an empty POST is not wanted here;
 * a method named by the caller, such as DELETE, is kept. An empty object still counts as a body
 * and is posted as "{}".
 */
async function send(token: string | null, p: string, body?: unknown, method = 'POST') {
  const res = await fetch(server.url + p, {
    method: body === undefined && method === 'POST' ? 'GET' : method,
    headers: token === null ? {} : { Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The HTTP status is not looked at: a 401 comes back as its JSON body with status 0, so a
  // refused token shows up in the caller's expectation rather than as a thrown error.
  return (await res.json()) as Json;
}
const get = (token: string | null, p: string) => send(token, p, undefined, 'GET');

/**
 * Not reset with the server state, so two tests never share a token or a customer id.
 */
let nextNew = 0;
function newAccount(): string {
  nextNew += 1;
  // Works because the server runs in this same process and reads the same context. The first
  // account is promise-account-1 with customer id "8101", the second has "8102", and so on.
  issueToken(server.ctx, `promise-account-${nextNew}`, String(8100 + nextNew));
  return `promise-account-${nextNew}`;
}

/**
 * Asks for coins to be applied, so the totals in this answer are already reduced by what the
 * account's coins can pay.
 */
const cart = (token: string) =>
  send(token, `${CART}details/`, { cart_id: null, apply_qv_coins: true });
/**
 * Makes the cart hold just the given lines: it deletes what is there, adds the new lines and
 * returns the cart as read afterwards. The requests are awaited one by one because they all change
 * the same cart. An empty list of lines simply empties it.
 */
async function fill(token: string, lines: [number, number][]): Promise<Json> {
  for (const l of (await cart(token)).cart_data as Json[]) {
    // The method must be passed here, as a call with a body would otherwise go out as a POST.
    await send(token, `${CART}delete/variant/`, { variant_id: l.variant }, 'DELETE');
  }
  for (const [variant, quantity] of lines) {
    await send(token, `${CART}add/variant/`, { cart_id: null, variant_id: variant, quantity });
  }
  return cart(token);
}
/** Every row of a wallet tab (1 completed, 2 pending), page by page. */
async function walletRows(token: string, list: 1 | 2): Promise<Json[]> {
  const out: Json[] = [];
  // Pages count from 1 and the loop ends once pn reaches num_pages, so a wallet without rows still
  // costs one request and gives an empty list. It relies on num_pages being a number in each
  // answer.
  for (let pn = 1; ; pn++) {
    const page = await get(
      token,
      `/api/coupon/loyalty_manager/wallet/customer_wallet_transactions/?list_choice=${list}&pn=${pn}`,
    );
    out.push(...(page.data as Json[]));
    if (pn >= page.num_pages) return out;
  }
}
/**
 * Gives undefined when the breakdown has no such row, which the callers use to tell a missing row
 * from one with the value 0.
 */
const rowValue = (answer: Json, key: string) =>
  (answer.price_meta as Json[]).find((r) => r.key === key)?.value;

/** Every value under `key` anywhere in a JSON value. */
function valuesOf(json: unknown, key: string): unknown[] {
  // A matching value is collected and then searched as well, so the same key nested inside it is
  // found too: for "a", {a: {a: 1}} gives {a: 1} and then 1. A matched list is returned as one
  // value, which is why some callers flatten the result.
  if (Array.isArray(json)) return json.flatMap((x) => valuesOf(x, key));
  if (typeof json !== 'object' || json === null) return [];
  return Object.entries(json).flatMap(([k, v]) => [...(k === key ? [v] : []), ...valuesOf(v, key)]);
}
/** The rupee figures of a text: "₹1,999" gives 1999. */
const rupeeFigures = (text: string): number[] =>
  [...text.matchAll(/₹([\d,]+(?:\.\d+)?)/g)].map((m) => Number(m[1].replace(/,/g, '')));

/**
 * Joins the ids of the slug table with those of the listing, so a product present in one of them
 * is still visited. The listing may be a bare array or an object with a data array.
 */
const productIds = (): number[] => {
  const listed = server.ctx.data.json<{ data?: { pid?: number }[] } | { pid?: number }[]>(
    'listing/products.json',
  );
  const rows = Array.isArray(listed) ? listed : (listed.data ?? []);
  const slugs = server.ctx.data.json<Record<string, number>>('catalogue/pdp/slugs.json');
  // The Set removes ids found in both sources. A row without a pid becomes NaN through Number and
  // is dropped by the integer test.
  return [...new Set([...Object.values(slugs), ...rows.map((r) => Number(r.pid))])].filter(
    (id) => Number.isInteger(id) && id > 0,
  );
};

/** Every coupon code the shop's answers show a shopper. */
async function shownCodes(): Promise<Map<string, string>> {
  // Maps a code to the place it was seen. A code shown in several places keeps the last one, so
  // the size counts distinct codes and the place is just a hint for a failure message.
  const shown = new Map<string, string>();
  const take = (where: string, json: unknown, key: string) => {
    for (const v of valuesOf(json, key)) {
      // Null and blank values mean that the answer has no code to show, so they are not tried in
      // the cart.
      if (typeof v === 'string' && v.trim() !== '') shown.set(v, where);
    }
  };
  for (const id of productIds()) {
    take(
      `product ${id}`,
      await get(null, `/api/coupon/offer/v2/pdp/list/?product_id=${id}`),
      'coupon_code',
    );
  }
  take(
    'home',
    await get(null, '/api/product/page_manager/v2/home-page/get-homepage/'),
    'coupon_code',
  );
  const offers = await get(null, '/api/coupon/coupon_manager/cart_coupon/v1/coupon/list/');
  // This answer keeps its codes under "code", unlike the "coupon_code" of the other sources.
  take('offers page', offers, 'code');
  for (const slug of ['monsoon-fest', 'protein-week']) {
    const sale = await get(null, `/api/product/page_manager/v1/sale_page/?slug=${slug}`);
    take(`sale ${slug}`, sale, 'coupon_code');
  }
  // The sample answers the app reads (the fixtures of its records too) name only codes sold.
  const dataDir = path.join(__dirname, '../../data');
  // Walks the data folder recursively and returns the full path of each .json file, leaving other
  // files out.
  const files = (dir: string): string[] =>
    readdirSync(dir).flatMap((f) => {
      const full = path.join(dir, f);
      return statSync(full).isDirectory() ? files(full) : f.endsWith('.json') ? [full] : [];
    });
  for (const file of files(dataDir)) {
    take(path.relative(dataDir, file), JSON.parse(readFileSync(file, 'utf8')), 'coupon_code');
  }
  return shown;
}

describe('coupons', () => {
  it('every code shown is applied by the cart, or refused for its minimum spend only', async () => {
    const shown = await shownCodes();
    // Without this, an empty collection would let the loop below pass with nothing checked.
    expect(shown.size).toBeGreaterThan(2);
    const token = newAccount();
    // One product at ₹649 keeps the cart small, so codes with a higher minimum take the refusal
    // path while the others are applied.
    await fill(token, [[MULTIVITAMIN, 1]]);
    for (const [code, where] of shown) {
      const answer = await send(token, APPLY, { coupon_relation_id: null, coupon_code: code });
      // Reduces the answer to one text: "applied", or the message of the refusal. A refusal for
      // another reason, such as an unknown code, does not fit the pattern below and fails.
      const outcome = answer.status === 1 ? 'applied' : String(answer.message);
      // The code and its place are put on both sides so that a failing comparison prints them; the
      // same device is used throughout these tests.
      expect([code, where, outcome]).toEqual([
        code,
        where,
        expect.stringMatching(/^(applied|Add ₹[\d,.]+ more( of .+ products)? to apply .+)$/),
      ]);
    }
  });

  it('saves what the offers page states, from the minimum spend it states', async () => {
    const offers = (await get(null, '/api/coupon/coupon_manager/cart_coupon/v1/coupon/list/'))
      .coupons as Json[];
    // The big cart below comes to 4 × 2,499 + 2 × 649 = ₹11,294 at the noted prices, with both
    // brands well represented.
    const token = newAccount();
    // Enough of every brand the coupons name for every minimum spend.
    const big = await fill(token, [
      [WHEY, 4],
      [MULTIVITAMIN, 2],
    ]);
    const listed = (
      await send(token, '/api/coupon/coupon_manager/cart_coupon/v1/dynamic/coupon/list/', {})
    ).coupons as Json[];
    for (const offer of offers) {
      // Matches by code, not by position. A code missing from the cart's list gives undefined and
      // fails the comparison of minimum spends.
      const inCart = listed.find((c) => c.code === offer.code);
      expect([offer.code, inCart?.minimum_spend]).toEqual([offer.code, offer.minimum_spend]);
      // Its text states the same minimum.
      expect(rupeeFigures(offer.details)).toContain(offer.minimum_spend);
      // The same cart serves all the offers in turn, so the discount read next is this coupon's
      // alone only if applying a code replaces the one before it.
      expect(await send(token, APPLY, { coupon_code: offer.code })).toMatchObject({ status: 1 });
      const saved = rowValue(await cart(token), 'coupon_discount');
      if (offer.discount_type === 'flat')
        expect([offer.code, saved]).toEqual([offer.code, offer.rupee_off]);
      else {
        // A percentage of at most the whole cart, never past its cap.
        const whole = Math.floor((big.cart_meta.sub_total * offer.percent_off) / 100);
        // The exact saving is not computed here, because a coupon may cover just some brands. With
        // 10% off, a sub total of 11,294 allows at most 1,129, and a cap of 500 lowers that limit
        // to 500; a coupon without a cap is held to the percentage alone.
        expect(saved).toBeLessThanOrEqual(Math.min(whole, offer.rupee_off_upto ?? whole));
        expect(saved).toBeGreaterThan(0);
      }
    }
    // Below a minimum spend the cart refuses with the amount missing.
    await fill(token, [[ELECTROLYTES, 1]]);
    // Picks a flat coupon that the ₹379 cart cannot reach. A minimum of 1,499, for example, leaves
    // 1,120 missing, and the en-IN format writes it as "₹1,120", which the message must match to
    // the character.
    const lift = offers.find((o) => o.discount_type === 'flat' && o.minimum_spend > 379)!;
    expect(await send(token, APPLY, { coupon_code: lift.code })).toMatchObject({
      status: 0,
      message: `Add ₹${(lift.minimum_spend - 379).toLocaleString('en-IN')} more to apply ${lift.code}`,
    });
  });
});

describe('buy 1 get 1', () => {
  /** Every variant a shopper's screens tag "Buy 1 Get 1": tiles, cards and product pages. */
  async function taggedVariants(): Promise<Set<number>> {
    // Collects variant ids from whatever the guest screens return, without knowing their layout:
    // the same walk runs over sale pages, home, offers, the listing and the product answers.
    const tagged = new Set<number>();
    const walk = (json: unknown): void => {
      if (Array.isArray(json)) return json.forEach(walk);
      if (typeof json !== 'object' || json === null) return;
      const m = json as Json;
      // Screens name the variant under either of two keys. An object with neither gives NaN and is
      // not added, though its children are still searched.
      const vid = Number(m.vid ?? m.variant_product_id);
      if (m.bogo === true && Number.isInteger(vid)) tagged.add(vid);
      Object.values(m).forEach(walk);
    };
    for (const slug of ['monsoon-fest', 'last-call'])
      walk(await get(null, `/api/product/page_manager/v1/sale_page/?slug=${slug}`));
    walk(await get(null, '/api/product/page_manager/v1/sale_page/?slug=protein-week&version=2'));
    walk(await get(null, '/api/product/page_manager/v2/home-page/get-homepage/'));
    walk(await get(null, '/api/product/page_manager/v2/offer_page/'));
    walk(await get(null, '/api/product/product/v2/p/products/shop?pn=1&page_size=100'));
    // The product answer is walked first, then the detail answer of each variant it lists, so a
    // tag that shows up after choosing another variant is found as well. A product without
    // variants adds no further requests.
    for (const id of productIds()) {
      const parent = await get(null, `/api/product/product/v1/p/?product_id=${id}`);
      walk(parent);
      for (const v of (parent.data?.variants ?? []) as Json[]) {
        walk(
          await get(
            null,
            `/api/product/product/v1/p/variant_details/?product_id=${id}&variant_id=${v.variant_id}`,
          ),
        );
      }
    }
    return tagged;
  }

  it('every tagged product is priced so by the cart: each second unit free, as its own row, through to the order', async () => {
    const tagged = await taggedVariants();
    // At least one tagged variant is needed, or the loops below would prove nothing.
    expect(tagged.size).toBeGreaterThan(0);
    const data = server.ctx.data.json<{ data: Json }>('config/configurations.json').data;
    for (const vid of tagged) {
      // A fresh account per variant keeps earlier orders and carts from affecting the figures;
      // within it, fill replaces the line for each quantity.
      const token = newAccount();
      for (const [quantity, free] of [
        [1, 0],
        [2, 1],
        [3, 1],
        [4, 2],
      ]) {
        const answer = await fill(token, [[vid, quantity]]);
        const line = (answer.cart_data as Json[])[0];
        // The table pairs a quantity with its free units, one for each full pair: 3 units give 1
        // free, so at ₹649 the paid amount is 649 × 2 = 1,298.
        const paid = line.sale_price * (quantity - free);
        // Delivery is decided on the amount paid after the free units, not on the value of the
        // units in the cart. Reaching the limit exactly is enough to ship free.
        const delivery = paid < data.shipping_limit ? data.shipping_charges : 0;
        // With a single unit nothing is free and the breakdown must have no row at all, not a row
        // with the value 0.
        expect([vid, quantity, rowValue(answer, 'freebie_discount')]).toEqual([
          vid,
          quantity,
          free === 0 ? undefined : line.sale_price * free,
        ]);
        expect([vid, quantity, answer.cart_meta.total_payable]).toEqual([
          vid,
          quantity,
          paid + delivery,
        ]);
      }
      // The review and the placed order charge the same, with the same row.
      await fill(token, [[vid, 2]]);
      // The checkout runs in this order: create sends the address, then persist places the order
      // and returns its id, which the details request needs.
      await send(token, '/api/cart/checkout/shipment/v2/virtual/create/', ADDRESS);
      const { order_id: orderId } = await send(
        token,
        '/api/cart/checkout/shipment/v2/virtual/persist/',
        { source: 'app' },
      );
      const detail = await get(token, `/api/cart/order/v1/details/${orderId}`);
      const row = (detail.price_meta as Json[]).find((r) => r.key === 'freebie_discount');
      expect(Number(row?.value)).toBeGreaterThan(0);
    }
    // Coins pay a share of what the units paid for come to, as on any line.
    await send(ANANYA, '/__demo/loyalty', { tier: 2 });
    for (const vid of tagged) {
      const answer = await fill(ANANYA, [[vid, 2]]);
      const line = (answer.cart_data as Json[])[0];
      // The expectation below applies to this brand's lines, so tagged variants of other brands
      // are passed over.
      if (line.variant_meta.brand_name !== 'Quivelle') continue;
      const coins = Number(answer.cart_meta.available_redeem_coins);
      // Two units are in the cart and one is paid for, so the share is taken from a single sale
      // price: 10% of 649 is 64.9, rounded down to 64 coins.
      expect([vid, coins]).toEqual([vid, Math.floor((line.sale_price * 10) / 100)]);
      // There is no delivery term, so this holds while a single paid unit of the variants checked
      // is enough for free delivery.
      expect(answer.cart_meta.total_payable).toBe(line.sale_price - coins);
    }
    // A product without the tag is charged for every unit.
    expect(tagged.has(WHEY)).toBe(false);
    // The control case: 2 × 2,499 = ₹4,998 with no free unit, and large enough that no delivery
    // charge joins the total.
    const plain = await fill(newAccount(), [[WHEY, 2]]);
    expect(rowValue(plain, 'freebie_discount')).toBeUndefined();
    expect(plain.cart_meta.total_payable).toBe(2 * 2499);
  });
});

describe('delivery', () => {
  it('charges and waives what the configuration states, on every screen that tells it', async () => {
    const data = server.ctx.data.json<{ data: Json }>('config/configurations.json').data;
    // The text must contain exactly one rupee figure, and it must be the limit itself; a second
    // amount in the sentence would fail too.
    expect(rupeeFigures(data.free_shipping_text)).toEqual([data.shipping_limit]);
    const token = newAccount();
    // ₹379 has to stay below the configured limit for this case to show a charge.
    const under = await fill(token, [[ELECTROLYTES, 1]]);
    expect(rowValue(under, 'delivery_charges')).toBe(data.shipping_charges);
    expect(under.cart_meta.delivery_charges).toBe(data.shipping_charges);
    // The ₹649 product alone, above the limit: the charge is waived (struck, "FREE").
    const over = await fill(token, [[MULTIVITAMIN, 1]]);
    // The two places answer different questions: cart_meta holds what is charged, 0 here, while
    // the breakdown row keeps the usual charge as its value so that it can be shown struck
    // through.
    expect(over.cart_meta).toMatchObject({ delivery_charges: 0, free_delivery: true });
    expect((over.price_meta as Json[]).find((r) => r.key === 'delivery_charges')).toMatchObject({
      value: data.shipping_charges,
      sub_value: 'FREE',
    });
  });
});

describe('out of stock', () => {
  // Sets the stock of a variant through a demo endpoint, for the shop as a whole and not for one
  // cart; the test sends null once it is done.
  const stock = (variantId: number, units: number | null) =>
    send(null, '/__demo/cart/stock', { variant_id: variantId, stock: units });

  // The line below holds 2 units, so the second case leaves 1 in stock. It is not cut down to the
  // unit that remains: the whole line is expected to stop counting.
  it.each([
    ['sold out', 0],
    ['holding more than the stock', 1],
  ])(
    'a line %s counts in no total, coupon or coin, and the rest is what checkout charges',
    async (_, units) => {
      const token = newAccount();
      // This answer, taken before the second product is added, is the reference the mixed cart is
      // compared with.
      const inStock = await fill(token, [[MULTIVITAMIN, 1]]);
      // Added while still in stock, and the stock is lowered afterwards, so that the cart already
      // holds a line which then runs out.
      await send(token, `${CART}add/variant/`, { cart_id: null, variant_id: WHEY, quantity: 2 });
      await stock(WHEY, units);
      const answer = await cart(token);
      const whey = (answer.cart_data as Json[]).find((l) => l.variant === WHEY)!;
      expect(whey.variant_meta._out_of_stock_flag).toBe(true);
      expect([whey.earn_coins, whey.redeem_coins]).toEqual([0, 0]);
      // The totals are those of the in-stock line alone.
      expect(answer.price_meta).toEqual(inStock.price_meta);
      expect(answer.cart_meta.total_payable).toBe(inStock.cart_meta.total_payable);
      // A coupon whose minimum only the out-of-stock line reaches does not apply.
      const applied = await send(token, APPLY, { coupon_code: 'LIFT150' });
      // The cart shows well over ₹5,000 of goods, but just the ₹649 line counts towards the
      // minimum.
      expect(applied.status).toBe(0);
      // Once the line is gone the checkout charges the total the cart stated.
      await send(token, `${CART}delete/variant/`, { variant_id: WHEY }, 'DELETE');
      await send(token, '/api/cart/checkout/shipment/v2/virtual/create/', ADDRESS);
      const review = await get(token, '/api/cart/checkout/shipment/v2/virtual/get/');
      // Converted with Number so that the comparison holds whether the total comes as a number or
      // as text.
      expect(Number(review.order.total)).toBe(answer.cart_meta.total_payable);
      await stock(WHEY, null);
    },
  );
});

describe('free delivery', () => {
  it('every text that states a free-delivery figure states the configuration’s, and every mark follows it', async () => {
    const data = server.ctx.data.json<{ data: Json }>('config/configurations.json').data;
    const limit = data.shipping_limit as number;
    // The label goes with each answer, so a wrong text can be traced to its screen and the top ten
    // can be picked out again further down.
    const answers: [string, Json][] = [
      ['configuration', await get(null, '/api/main/version/config/')],
      ['home', await get(null, '/api/product/page_manager/v2/home-page/get-homepage/')],
      ['offers page', await get(null, '/api/product/page_manager/v2/offer_page/')],
      ['top ten', await get(null, '/api/product/product/v1/p/products/top_selling')],
    ];
    for (const slug of ['monsoon-fest', 'last-call'])
      answers.push([slug, await get(null, `/api/product/page_manager/v1/sale_page/?slug=${slug}`)]);
    for (const slug of ['protein-week', 'weekend-stack'])
      answers.push([
        slug,
        await get(null, `/api/product/page_manager/v1/sale_page/?slug=${slug}&version=2`),
      ]);
    const stated: [string, string][] = [];
    const walk = (where: string, json: unknown): void => {
      // A text is held to the limit if it speaks of free shipping or delivery and also has a rupee
      // sign. One that says "Free Shipping" without a figure states no amount and is left out.
      if (typeof json === 'string' && /free (shipping|delivery)/i.test(json) && /₹/.test(json))
        stated.push([where, json]);
      if (Array.isArray(json)) json.forEach((x) => walk(where, x));
      else if (typeof json === 'object' && json !== null)
        Object.values(json).forEach((x) => walk(where, x));
    };
    for (const [where, json] of answers) walk(where, json);
    // These two pages must contribute a text, so the check below cannot pass on an empty list;
    // other screens may state a figure or not.
    expect(stated.map(([where]) => where)).toEqual(
      expect.arrayContaining(['protein-week', 'weekend-stack']),
    );
    for (const [where, text] of stated) {
      // Compared with a list of one, so a text naming a second amount fails even if the limit is
      // among its figures.
      expect([where, text, rupeeFigures(text)]).toEqual([where, text, [limit]]);
    }
    // The top ten marks "Free Shipping" on exactly the products that ship free alone.
    const top = (answers.find(([w]) => w === 'top ten')![1].results ?? []) as Json[];
    expect(top.length).toBeGreaterThan(0);
    for (const p of top) {
      // Checked in both directions: the mark must be there from the limit upwards, equality
      // included, and must be absent below it.
      expect([p.name, p.is_free_shipping]).toEqual([p.name, p.discounted_price >= limit]);
    }
  });
});

describe('partner offers', () => {
  it('a sale’s partner banners tell the offer table’s own words, and no offer past its date is shown', async () => {
    const partners = (await get(null, '/api/coupon/offer/v1/partner-offer/list/'))
      .partner_offer_list as Json[];
    const banks = (await get(null, '/api/coupon/offer/v1/bank-offer/list/'))
      .bank_offer_list as Json[];
    // Today's day in UTC with the hyphens removed. This is the real clock, so an offer passes
    // through its last day and fails from the next one.
    const today = new Date().toISOString().slice(0, 10).replace(/-/g, '');
    for (const o of [...partners, ...banks]) {
      // Eight digits in year, month, day order sort the same as text and as dates, so a plain
      // string comparison is enough. An offer without an end date gets 99999999 and passes.
      const last = String(o.offer_expire ?? '99999999').replace(/-/g, '');
      expect([o.display_title, last >= today]).toEqual([o.display_title, true]);
    }
    // The titles may carry markup while the banner image has bare text, so the tags are removed
    // before the two are compared.
    const told = partners.map((o) => String(o.display_title).replace(/<[^>]+>/g, ''));
    const sale = await get(null, '/api/product/page_manager/v1/sale_page/?slug=monsoon-fest');
    // Each match is itself a list of banners, hence the flattening.
    const banners = valuesOf(sale, 'partner_brand_offers').flat() as Json[];
    expect(banners.length).toBeGreaterThan(0);
    for (const b of banners) {
      // The path alone is taken from image_url and resolved against this server, so the image is
      // fetched here whatever host the answer names.
      const svg = await (await fetch(new URL(new URL(b.image_url).pathname, server.url))).text();
      const words = [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]);
      // One text element of the image must equal a whole title; a title split over two elements,
      // or a part of one, would not match.
      expect([b.promotion_name, words.some((w) => told.includes(w))]).toEqual([
        b.promotion_name,
        true,
      ]);
    }
  });
});

describe('offer dates', () => {
  it('every offer’s last day is written one way: a year, a month and a day', async () => {
    const lists = [
      await get(null, '/api/coupon/offer/v1/partner-offer/list/'),
      await get(null, '/api/coupon/offer/v1/bank-offer/list/'),
      await get(null, '/api/coupon/coupon_manager/cart_coupon/v1/coupon/list/'),
    ];
    // Null stands for an offer without a last day and is left out; what remains must still be more
    // than two dates.
    const dates = lists.flatMap((l) => valuesOf(l, 'offer_expire')).filter((d) => d !== null);
    expect(dates.length).toBeGreaterThan(2);
    // Tests the shape, not whether the day exists in the calendar. Comparing dates as text, as the
    // partner offer test does, depends on this one form.
    for (const d of dates) expect([d, /^\d{4}-\d{2}-\d{2}$/.test(String(d))]).toEqual([d, true]);
  });
});

describe('coins', () => {
  const tiers = [1, 2, 3] as const;

  it('a product page promises what the cart line and the order earn, at the caller’s tier', async () => {
    const loyalty = (
      await get(null, '/api/coupon/loyalty_manager/membership/customer_vorlane_static/')
    ).data.reward_journey_info as Json[];
    for (const tier of tiers) {
      const token = newAccount();
      // The tier is set before the cart is filled, so that the line's coins are already worked out
      // at that tier.
      await send(token, '/__demo/loyalty', { tier });
      const line = ((await fill(token, [[MULTIVITAMIN, 1]])).cart_data as Json[])[0];
      const info = (
        await get(
          token,
          `/api/coupon/loyalty_manager/membership/customer_pdp_earning_info/?sale_price=${line.sale_price}.0`,
        )
      ).data;
      expect([tier, info.earn_coins]).toEqual([tier, line.earn_coins]);
      expect(info.title).toBe(`Earn ${line.earn_coins} QV Coins on this product`);
      // The sheet's "Current Level" column is the member's own tier.
      const member = (
        await get(token, '/api/coupon/loyalty_manager/membership/customer_membership/')
      ).data.customer_membership;
      expect(info.membership_id).toBe(member.current_membership_id);
      // Here reward_journey_info is an object keyed by membership id, whereas the loyalty page
      // gives a list under the same name, searched by id below.
      const column = info.reward_journey_info[info.membership_id];
      expect(column.name).toBe(member.current_membership_name);
      // The percentage the sheet and the loyalty page state is the one the line earns at.
      const stated = Number(/<b>(\d+)%<\/b>/.exec(column.earn_info)?.[1]);
      // Rounds down: a stated 5% on ₹649 is 32.45 and earns 32 coins. If the sheet's text had no
      // bold percentage, stated would be NaN and the comparison would fail.
      expect(line.earn_coins).toBe(Math.floor((line.sale_price * stated) / 100));
      const page = loyalty.find((t) => t.id === tier)!;
      expect(page.info.map((i: Json) => i.title).join(' ')).toContain(`<b>${stated}%</b>`);
    }
    // A guest is promised a new account's coins.
    const guest = await get(
      null,
      '/api/coupon/loyalty_manager/membership/customer_pdp_earning_info/?sale_price=649.0',
    );
    // An account that has not had a tier set is the yardstick for what a guest is told.
    const fresh = newAccount();
    const line = ((await fill(fresh, [[MULTIVITAMIN, 1]])).cart_data as Json[])[0];
    expect(guest.data.earn_coins).toBe(line.earn_coins);
  });

  it('coins pay the share of the own brand the loyalty page states for the tier', async () => {
    const loyalty = (
      await get(null, '/api/coupon/loyalty_manager/membership/customer_vorlane_static/')
    ).data.reward_journey_info as Json[];
    for (const tier of tiers) {
      // Uses the demo account, because coins can pay just as far as the wallet reaches: the
      // expected amounts leave out any limit from the balance, so it has to cover the largest of
      // them.
      await send(ANANYA, '/__demo/loyalty', { tier });
      const answer = await fill(ANANYA, [
        [MULTIVITAMIN, 2],
        [WHEY, 1],
      ]);
      const text = (loyalty.find((t) => t.id === tier)!.info as Json[])
        .map((i) => i.title)
        .join(' ');
      // Takes the share from the page's own wording, then applies it to the two own-brand units
      // alone. At 10% that is 129 of 1,298; the ₹2,499 product of another brand adds nothing.
      const share = Number(/Pay up to (\d+)%/.exec(text)?.[1]);
      expect([tier, Number(answer.cart_meta.available_redeem_coins)]).toEqual([
        tier,
        Math.floor((2 * 649 * share) / 100),
      ]);
      expect(rowValue(answer, 'qv_coin_discount')).toBe(
        Number(answer.cart_meta.available_redeem_coins),
      );
    }
  });

  it('coins pay the tier’s share of the own brand after its part of the coupon, as the breakdown sheet states', async () => {
    await send(ANANYA, '/__demo/loyalty', { tier: 3 });
    await fill(ANANYA, [
      [MULTIVITAMIN, 2],
      [WHEY, 1],
    ]);
    // A coupon on every brand: the own-brand lines carry part of it.
    const lift = (await get(null, '/api/coupon/coupon_manager/cart_coupon/v1/coupon/list/'))
      .coupons as Json[];
    // The minimum of at most 2,499 makes sure that this cart, at 1,298 + 2,499 = ₹3,797, qualifies
    // for the coupon.
    const everyBrand = lift.find((c) => c.discount_type === 'flat' && c.minimum_spend <= 2499)!;
    expect(await send(ANANYA, APPLY, { coupon_code: everyBrand.code })).toMatchObject({
      status: 1,
    });
    // The cart is read again because the coupon changed it, and with it the amount that coins may
    // pay.
    const answer = await cart(ANANYA);
    const own = (answer.cart_data as Json[]).find((l) => l.variant === MULTIVITAMIN)!;
    // What the line comes to after the coupon, before the coins.
    const afterCoupon = own.discounted_price * own.quantity;
    // Shows that the coupon really lowered this line; otherwise the next check could not tell
    // whether the share is taken before or after it.
    expect(afterCoupon).toBeLessThan(2 * 649);
    const available = Number(answer.cart_meta.available_redeem_coins);
    // The share is 15% at tier 3 and is taken from the reduced amount: if the two units came to
    // 1,200 after the coupon, 180 coins could be used, not the 194 of the full 1,298.
    expect(available).toBe(Math.floor((afterCoupon * 15) / 100));
    // With a single own-brand line, that line has to carry the entire coin amount.
    expect(own.redeem_coins).toBe(available);
    // The breakdown must add up by itself. The row for the discount on MRP may be absent and then
    // counts as 0, and no delivery is added, since the cart is above the free limit.
    expect(rowValue(answer, 'total_payable')).toBe(
      rowValue(answer, 'sub_total') -
        (rowValue(answer, 'discount_on_mrp') ?? 0) -
        rowValue(answer, 'coupon_discount') -
        available,
    );
  });

  it('the sample wallets tell their own orders, with the orders’ figures', async () => {
    const KABIR = 'promise-kabir';
    // Opens a session for customer 32 of the sample data; it has to happen inside the test because
    // the state is cleared before it.
    issueToken(server.ctx, KABIR, '32');
    for (const token of [ANANYA, KABIR]) {
      // The details are asked for with the wallet owner's token, and status 1 is taken to mean
      // that the order can be opened by that customer.
      const own = async (id: string) =>
        (await get(token, `/api/cart/order/v1/details/${id}`)).status === 1;
      const rows = (list: 1 | 2) => walletRows(token, list);
      const completed = await rows(1);
      const pending = await rows(2);
      // Rows without an order number are credits or debits not tied to an order, so there is
      // nothing to look up for them.
      const cited = [...completed, ...pending].filter((r) => r.order_number !== null);
      expect(cited.length).toBeGreaterThan(0);
      for (const id of new Set(cited.map((r) => r.order_number as string))) {
        expect([id, await own(id)]).toEqual([id, true]);
      }
      // What an order earns is what its rows credit (less what a return took back) or have on
      // the way.
      const sign = (r: Json) =>
        r.title === 'Coins earned on your order' || r.transaction_event === 3
          ? 1
          : r.title === 'Coins taken back for a returned item'
            ? -1
            : 0;
      // Rows with sign 0, such as coins spent, say nothing about what an order earned and are left
      // out.
      const earning = [...completed, ...pending].filter((r) => sign(r) !== 0);
      for (const id of new Set(earning.map((r) => r.order_number as string))) {
        const coins = await get(token, `/api/cart/order/v1/getOrderCoinDetails/?order_id=${id}`);
        // Credits and pending coins add, coins taken back subtract: an order that credited 60 and
        // lost 20 to a return must report 40 as its total.
        const told = earning
          .filter((r) => r.order_number === id)
          .reduce((s, r) => s + sign(r) * Number(r.coins), 0);
        expect([id, told]).toEqual([id, coins.total_earn_coins]);
      }
      const member = (
        await get(token, '/api/coupon/loyalty_manager/membership/customer_membership/')
      ).data.customer_membership;
      // Here the pending rows count in full, including any without an order number, and must equal
      // the membership's own pending figure.
      expect(pending.reduce((s, r) => s + Number(r.coins), 0)).toBe(Number(member.pending_coins));
    }
    // The second account's order on its way has its coins in the Pending tab.
    const rows = (
      await send(KABIR, '/api/cart/my-orders/v1/customer/', { pn: 1, search_value: null })
    ).data as Json[];
    const onItsWay = rows.filter((o) => o.shipment_text_status === 'Shipped');
    const pending = await get(
      KABIR,
      '/api/coupon/loyalty_manager/wallet/customer_wallet_transactions/?list_choice=2&pn=1',
    );
    expect(onItsWay.length).toBeGreaterThan(0);
    for (const o of onItsWay) {
      // Order ids are turned into text because the wallet gives its order numbers as strings.
      expect((pending.data as Json[]).map((r) => r.order_number)).toContain(String(o.order_id));
    }
  });

  it('each sample wallet is a ledger: its rows add up to the balance and name their own lines, before and after a delivery', async () => {
    const KABIR = 'ledger-kabir';
    issueToken(server.ctx, KABIR, '32');
    // The direction of a row in the balance: event 1 adds, event 2 subtracts, and event 4 adds
    // unless it has coin source 2 and was created by an admin, when it subtracts. Other events
    // leave the balance alone. This differs from the sign in the test above, which follows what an
    // order earned.
    const sign = (r: Json) =>
      r.transaction_event === 1
        ? 1
        : r.transaction_event === 2
          ? -1
          : r.transaction_event === 4
            ? r.coin_source === 2 && r.is_admin_created === true
              ? -1
              : 1
            : 0;
    const rows = walletRows;
    const membership = async (token: string) =>
      (await get(token, '/api/coupon/loyalty_manager/membership/customer_membership/')).data
        .customer_membership;
    // Reads both tabs and the membership, checks that they agree, and returns them so that the
    // caller can compare the wallet before and after a delivery.
    const ledger = async (token: string) => {
      const completed = await rows(token, 1);
      const pending = await rows(token, 2);
      const member = await membership(token);
      // The completed rows alone make up the balance; coins still pending are held to a separate
      // figure just below.
      expect(completed.reduce((s, r) => s + sign(r) * Number(r.coins), 0)).toBe(
        Number(member.total_coins),
      );
      expect(pending.reduce((s, r) => s + Number(r.coins), 0)).toBe(Number(member.pending_coins));
      for (const r of [...completed, ...pending].filter((x) => x.order_number !== null)) {
        const detail = await get(token, `/api/cart/order/v1/details/${r.order_number}`);
        // The number at the end of the shipment number is the shipment's place in the order,
        // counted from 1: one ending in "-2" belongs to shipments[1]. Without such an ending no
        // item is found and the check fails.
        const seq = Number(/-(\d+)$/.exec(r.shipment_number)?.[1]);
        const items = (detail.shipments[seq - 1]?.shipment_items ?? []) as Json[];
        const spent = r.transaction_type === 3 || r.transaction_type === 5;
        // Looks for the item by product and swatch name within that one shipment. For a spending
        // row the item must also show coins redeemed, so a line of the same name that used none
        // does not count.
        const own = items.find(
          (i) =>
            i.parent_name === r.parent_name &&
            i.variant_swatch_name === r.variant_swatch_name &&
            // An earning taken back since shows none earned on its line (held below).
            (spent ? Number(i.redeem_coins) > 0 : true),
        );
        expect([r.order_number, r.title, r.parent_name, own !== undefined]).toEqual([
          r.order_number,
          r.title,
          r.parent_name,
          true,
        ]);
      }
      return { completed, pending, balance: Number(member.total_coins) };
    };
    for (const token of [ANANYA, KABIR]) {
      const before = await ledger(token);
      // Each wallet must start with a pending row, since the delivery below needs an order whose
      // coins are still on their way.
      const onItsWay = before.pending[0];
      expect(onItsWay).toBeDefined();
      const id = onItsWay.order_number as string;
      // A function and not a stored answer, because the same question is asked before and after
      // the delivery.
      const coinsOf = () => get(token, `/api/cart/order/v1/getOrderCoinDetails/?order_id=${id}`);
      expect((await coinsOf()).all_shipments_delivered).toBe(false);
      // Sums the pending rows of this order, as an order with several items may have more than
      // one.
      const due = before.pending
        .filter((r) => r.order_number === id)
        .reduce((s, r) => s + Number(r.coins), 0);
      await send(token, '/__demo/orders', { deliver: Number(id) });
      // The order page says the coins are credited, and the wallet has them in the same step.
      const told = await coinsOf();
      expect(told).toMatchObject({ all_shipments_delivered: true, total_credits_coins: due });
      // Runs the whole ledger check again, so the newly credited rows must also fit the balance
      // and name their own lines.
      const after = await ledger(token);
      // The balance grows by exactly the pending coins: 500 with 60 due becomes 560. Together with
      // the next line this rules out coins counted in both tabs or lost between them.
      expect(after.balance).toBe(before.balance + due);
      expect(after.pending.some((r) => r.order_number === id)).toBe(false);
    }
  });

  it('an item whose coins were taken back, never given or being cancelled shows none earned, and none on their way', async () => {
    const rows: Json[] = [];
    // Collects all order rows of the account. This list signals its end through next_page, unlike
    // the wallet, which gives a number of pages.
    for (let pn = 1; ; pn++) {
      const page = await send(ANANYA, '/api/cart/my-orders/v1/customer/', {
        pn,
        search_value: null,
      });
      rows.push(...(page.data as Json[]));
      if (page.next_page !== true) break;
    }
    const gone = rows.filter((r) =>
      ['Refund Processed', 'Cancelled', 'Cancellation In Progress'].includes(
        String(r.shipment_text_status),
      ),
    );
    // The sample orders must contain a refunded and a running cancellation; a finished
    // cancellation is checked when there is one, but is not required.
    expect(gone.map((r) => r.shipment_text_status)).toEqual(
      expect.arrayContaining(['Refund Processed', 'Cancellation In Progress']),
    );
    const onTheirWay = (await walletRows(ANANYA, 2)).map((r) => r.order_number);
    // The text is read from title, or from transaction_title where title is missing, and compared
    // without regard to case.
    const taken = (await walletRows(ANANYA, 1)).filter((r) =>
      /taken back/i.test(String(r.title ?? r.transaction_title ?? '')),
    );
    expect(taken.length).toBeGreaterThan(0);
    for (const r of gone) {
      const order = await get(ANANYA, `/api/cart/order/v1/details/${r.order_id}`);
      const earned = (order.shipments as Json[])
        .flatMap((x) => x.shipment_items as Json[])
        .map((i) => Number(i.earn_coins));
      // The order's own figure is the text "0" while the items are converted to numbers. The
      // largest item value stands for all of them, and an order without items gives -Infinity and
      // fails.
      expect([r.order_id, order.earn_coins, Math.max(...earned)]).toEqual([r.order_id, '0', 0]);
      const coins = await get(
        ANANYA,
        `/api/cart/order/v1/getOrderCoinDetails/?order_id=${r.order_id}`,
      );
      expect([r.order_id, coins.total_earn_coins, onTheirWay.includes(String(r.order_id))]).toEqual(
        [r.order_id, 0, false],
      );
      // Both keys come from the order row, so the answer is the item page that a tap on this row
      // would open.
      const shipment = await send(ANANYA, '/api/cart/my-orders/v1/item-details/shipment/', {
        order_id: r.order_id,
        shipment_item_custom_key: r.shipment_item_custom_key,
        shipment_custom_key: r.shipment_custom_key,
      });
      // Returned items come as lists and the forward item as a single object; both are brought
      // into one list, and null entries, where a side is absent, are removed.
      const items = [
        ...valuesOf(shipment, 'reverse_shipment_items').flat(),
        ...valuesOf(shipment, 'shipment_item'),
      ].filter((i) => i !== null) as Json[];
      for (const i of items) {
        expect([r.order_id, Number(i.earn_coins ?? 0)]).toEqual([r.order_id, 0]);
      }
    }
  });

  it('a cancelled order earns no coins on any screen', async () => {
    const token = newAccount();
    await fill(token, [[MULTIVITAMIN, 1]]);
    await send(token, '/api/cart/checkout/shipment/v2/virtual/create/', ADDRESS);
    const { order_id: orderId } = await send(
      token,
      '/api/cart/checkout/shipment/v2/virtual/persist/',
      {
        source: 'app',
      },
    );
    // Confirms the cash on delivery order after it is placed, before its coins are read.
    await send(token, '/api/cart/order/v1/update-cod-payment-success/', { order_id: orderId });
    const coinsOf = () => get(token, `/api/cart/order/v1/getOrderCoinDetails/?order_id=${orderId}`);
    // The order credits what the product page promised this account.
    const promised = (await coinsOf()).total_earn_coins;
    const page = await get(
      token,
      '/api/coupon/loyalty_manager/membership/customer_pdp_earning_info/?sale_price=649.0',
    );
    // The second element matters: without it, 0 promised and 0 earned would agree, and the
    // cancellation below would have no coins to remove.
    expect([promised, promised > 0]).toEqual([page.data.earn_coins, true]);
    // The account is new and has placed one order with one line, so the first row is the one to
    // cancel.
    const line = (
      (await send(token, '/api/cart/my-orders/v1/customer/', { pn: 1, search_value: null }))
        .data as Json[]
    )[0];
    expect(
      await send(token, '/api/cart/my-orders/v1/item/forward/cancel/', {
        shipment_custom_key: line.shipment_custom_key,
        reason_id: 11,
        custom_reason: null,
      }),
    ).toMatchObject({ status: 1 });
    const detail = await get(token, `/api/cart/order/v1/details/${orderId}`);
    // The coins are asked for again after the cancellation, and the order page must agree with
    // them; the empty Pending tab below completes the picture.
    expect([(await coinsOf()).total_earn_coins, Number(detail.earn_coins)]).toEqual([0, 0]);
    const pending = await get(
      token,
      '/api/coupon/loyalty_manager/wallet/customer_wallet_transactions/?list_choice=2&pn=1',
    );
    expect(pending.data).toEqual([]);
  });
});

describe('free gifts', () => {
  it('every brand group names a brand the catalogue sells, and the cart and its product pages offer it at its threshold', async () => {
    const sold = server.ctx.data.json<{ brands: { id: number; name: string; slug: string }[] }>(
      'listing/products.json',
    ).brands;
    const offers = server.ctx.data.json<Json>('cart/free_gift_offers.json').data;
    // Keeps the thresholds of the first shop-wide group, to work out later which of them a given
    // cart should have reached.
    const shopWideTiers = (offers.global[0].tiers as Json[]).map((t) => ({ value: t.value }));
    const groups = offers.brand as Json[];
    expect(groups.length).toBeGreaterThan(0);
    for (const group of groups) {
      const brand = sold.find((b) => b.id === group.brand_id);
      // The brand is found by id and then compared by name, so an id that points to another brand
      // fails, as does an id the listing does not have.
      expect([group.brand_name, brand?.name]).toEqual([group.brand_name, group.brand_name]);
      // Read from the server's catalogue directly. Variants without a price or without stock are
      // left out, as they could not be used to reach a threshold.
      const variants = [...catalogueOf(server.ctx).values()].filter(
        (v) => v.brandId === brand?.id && v.salePrice > 0 && v.stock > 0,
      );
      for (const tier of group.tiers as Json[]) {
        const gift = (tier.freebies as Json[])[0];
        // The brand's cheapest product in stock that reaches the threshold alone, and the
        // dearest one below it.
        const alone = variants
          .filter((v) => v.salePrice >= tier.value)
          .sort((a, b) => a.salePrice - b.salePrice)[0];
        const below = variants
          .filter((v) => v.salePrice < tier.value)
          .sort((a, b) => b.salePrice - a.salePrice)[0];
        expect(alone).toBeDefined();
        const token = newAccount();
        // Asks the cart's gift answer for this brand and this threshold. It gives undefined if the
        // group or the tier is missing, which matches neither the false nor the true expected
        // below.
        const unlocked = async () =>
          (((await send(token, '/api/coupon/offer/v2/cart/', {})).data as Json).brand as Json[])
            .find((g) => g.brand_id === group.brand_id)
            ?.tiers.find((t: Json) => t.value === tier.value)?.unlocked;
        // A brand may have no product cheaper than the threshold; the locked case is then skipped.
        if (below !== undefined) {
          await fill(token, [[below.id, 1]]);
          expect([below.id, await unlocked()]).toEqual([below.id, false]);
        }
        await fill(token, [[alone.id, 1]]);
        expect([alone.id, await unlocked()]).toEqual([alone.id, true]);
        // The sheet shows the shop-wide view or the brand view, never both: a cart that earns
        // the brand's gift gets the brand view, with the shop-wide tiers it earned beside it
        // as one more tab, and it is given every gift it earned.
        const answer = (await send(token, '/api/coupon/offer/v2/cart/', {})).data as Json;
        expect(answer.global).toEqual([]);
        // The shop-wide tiers are measured against the regular price, while the brand's threshold
        // above uses the sale price. At a regular price of 1,500 and a sale price of 1,200, a
        // shop-wide tier of 1,400 would be reached.
        const shopWide = shopWideTiers.filter((t) => alone.regularPrice >= t.value);
        expect(shopWide.length).toBeGreaterThan(0);
        const besides = (answer.brand as Json[]).filter((g) => g.brand_id !== group.brand_id);
        // The outer list has one element, so exactly one further group may stand beside the
        // brand's, holding the reached tiers in order and all unlocked.
        expect(besides.map((g) => (g.tiers as Json[]).map((t) => [t.value, t.unlocked]))).toEqual([
          shopWide.map((t) => [t.value, true]),
        ]);
        const shaker = ((besides[0].tiers as Json[])[0].freebies as Json[])[0].variants[0];
        // Claims both gifts, the brand's and the shop-wide one, to show that taking the second
        // does not push out the first.
        for (const variant of [(gift.variants as Json[])[0], shaker]) {
          await send(token, `${CART}add/freebie/`, { variant_id: variant.variant_product_id });
        }
        const held = ((await cart(token)).cart_data as Json[]).filter((l) => l.is_freebie);
        // Both sides are sorted in the same way, so the order of the gift lines in the cart does
        // not matter.
        expect(held.map((l) => l.variant).sort()).toEqual(
          [(gift.variants as Json[])[0].variant_product_id, shaker.variant_product_id].sort(),
        );
        // The product's page tells of the gift.
        const offers = (
          await get(null, `/api/coupon/offer/v2/pdp/list/?product_id=${alone.productId}`)
        ).offers_list as Json[];
        const told = offers
          .filter((x) => /freebie/i.test(x.offer_type))
          .flatMap((x) => (x.offer as Json[]).map((o) => String(o.name)));
        expect(told.some((t) => t.includes(String(gift.parent_name)))).toBe(true);
      }
    }
  });

  it('every threshold told is a tier the cart unlocks at that figure, and a gift line carries its worth', async () => {
    const gifts = (await send(ANANYA, '/api/coupon/offer/v2/cart/', {})).data as Json;
    // Flattens the shop-wide and brand groups into one list of thresholds, each with the names of
    // its gifts, so that a sentence can be matched to its tier by the gift it mentions.
    const tiers = [...gifts.global, ...gifts.brand].flatMap((g: Json) =>
      (g.tiers as Json[]).map((t) => ({
        value: t.value as number,
        names: (t.freebies as Json[]).map((f) => f.parent_name as string),
        variants: (t.freebies as Json[]).flatMap((f) => f.variants as Json[]),
      })),
    );
    // Starts with the sentences of the offers page, to which the loop adds those from the product
    // pages, with their markup removed.
    const told = [...((await get(null, '/api/coupon/offer/v2/offer-page/list/')).data as string[])];
    for (const id of productIds()) {
      const offers = (await get(null, `/api/coupon/offer/v2/pdp/list/?product_id=${id}`))
        .offers_list as Json[];
      for (const g of offers.filter((x) => /freebie/i.test(x.offer_type))) {
        told.push(...(g.offer as Json[]).map((o) => String(o.name).replace(/<[^>]+>/g, '')));
      }
    }
    expect(told.length).toBeGreaterThan(0);
    for (const text of told) {
      // Takes the first tier with a gift named in the text. If none fits, the expected figure is
      // undefined and the comparison fails, so a text about a gift the cart does not offer is
      // caught.
      const tier = tiers.find((t) => t.names.some((n) => text.includes(n)));
      expect([text, rupeeFigures(text)]).toEqual([text, [tier?.value]]);
    }
    // The demo cart unlocks the shaker: its line shows the worth the gift sheet strikes through.
    const shaker = tiers[0].variants[0];
    const answer = await send(ANANYA, `${CART}add/freebie/`, {
      variant_id: shaker.variant_product_id,
    });
    // The gift is found by its flag, as the demo cart may hold paid lines as well.
    const line = (answer.cart_data as Json[]).find((l) => l.is_freebie === true)!;
    const worth = Number(shaker.regular_price);
    expect([line.variant_meta.sale_price, line.sale_price]).toEqual([worth, worth]);
    // The review and the placed order show the same worth, and count none of it.
    await send(ANANYA, '/api/cart/checkout/shipment/v2/virtual/create/', ADDRESS);
    const review = await get(ANANYA, '/api/cart/checkout/shipment/v2/virtual/get/');
    const reviewed = (review.shipments[0].shipment_items as Json[]).find((i) => i.is_freebie);
    expect(Number(reviewed?.sale_price)).toBe(worth);
    // The total must equal that of the cart with the gift in it, so the worth shown on the line is
    // for display and is not charged.
    expect(Number(review.order.total)).toBe(answer.cart_meta.total_payable);
    const { order_id: orderId } = await send(
      ANANYA,
      '/api/cart/checkout/shipment/v2/virtual/persist/',
      { source: 'app' },
    );
    const detail = await get(ANANYA, `/api/cart/order/v1/details/${orderId}`);
    // The gift may be in any of the order's shipments, so the items of all of them are searched.
    const ordered = (detail.shipments as Json[])
      .flatMap((x) => x.shipment_items as Json[])
      .find((i) => i.is_freebie);
    expect(Number(ordered?.sale_price)).toBe(worth);
  });
});
