/*
 * Runs the order routes of a demo server over real HTTP and checks that the order list, shipment
 * detail, invoice, courier page and help centre agree about the same shipments. One server serves
 * the whole run, and its state is cleared before each test. Most tests take a row from the paged
 * list and send its keys back to the detail route, so a row stays usable after its shipment
 * changes state. Where an answer lacks a fact, such as another customer's order id, the test reads
 * it straight from `server.ctx`.
 */
import { startDemoServer, type DemoServer } from '../server';
import { ordersOf } from './checkout_payment';
import { INVOICE_LINK_SECONDS, signedInvoiceLink } from './my_orders';
import { issueToken } from './session_tokens';

const TOKEN = 'demo-session-token-ananya';
/**
 * Must be the customer that `TOKEN` signs in: tests compare what `ordersOf` reads for this id with
 * what the routes answer to the token.
 */
const CUSTOMER = '31';

let server: DemoServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses have to be built from `server.url`.
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());
// Tests cancel returns, deliver orders and add a thousand more; without this, a later test would
// start from those changes.
beforeEach(() => server.ctx.state.clear());

type Json = Record<string, unknown>;

/**
 * Gives back only the parsed JSON, so a `status` checked on it is the field in the body, not the
 * HTTP code. A GET must leave `body` undefined, because `fetch` refuses a GET that carries one.
 */
async function send(path: string, body?: unknown, method = 'POST'): Promise<Json> {
  const res = await fetch(server.url + path, {
    method,
    headers: { Authorization: `Bearer ${TOKEN}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Json;
}

const page = (pn: number, search: string | null = null) =>
  send('/api/cart/my-orders/v1/customer/', { pn, search_value: search });

/**
 * Asks for page after page until `next_page` is anything but true, keeping the server's order.
 * With 23 rows it makes three requests: ten, ten and three.
 */
async function allRows(search: string | null = null): Promise<Json[]> {
  const rows: Json[] = [];
  for (let pn = 1; ; pn++) {
    const answer = await page(pn, search);
    rows.push(...(answer.data as Json[]));
    if (answer.next_page !== true) return rows;
  }
}

/**
 * All three keys are needed: the server finds the order first, then the shipment inside it, then
 * the line inside that.
 */
const detail = (row: Json) =>
  send('/api/cart/my-orders/v1/item-details/shipment/', {
    order_id: row.order_id,
    shipment_item_custom_key: row.shipment_item_custom_key,
    shipment_custom_key: row.shipment_custom_key,
  });

/**
 * Takes the first row in list order with this status. If there is none the result is undefined,
 * and the test fails when it reads a key from it.
 */
const rowWith = async (status: string) =>
  (await allRows()).find((r) => r.shipment_text_status === status)!;

describe('the order list', () => {
  it('pages ten rows at a time, newest first, with keys of one letter and digits', async () => {
    const first = await page(1);
    expect(first).toMatchObject({ status: 1, pn: 1, next_page: true });
    expect(first.data).toHaveLength(10);
    const rows = await allRows();
    expect(rows.length).toBeGreaterThan(10);
    const dates = rows.map((r) => String(r.created_at));
    // Sorts a copy, since `sort` and `reverse` work in place and would otherwise change `dates`
    // too. Year-first date text sorts as time does, and rows of equal date pass in either order.
    expect([...dates].sort().reverse()).toEqual(dates);
    for (const r of rows) {
      expect(String(r.shipment_item_custom_key)).toMatch(/^[A-Z]\d+$/);
      expect(String(r.shipment_custom_key)).toMatch(/^[A-Z]\d+$/);
    }
    // Sets must match exactly, so a status missing from the sample orders fails here just as an
    // unexpected one does.
    expect(new Set(rows.map((r) => r.shipment_text_status))).toEqual(
      new Set([
        'Pending Payment',
        'Shipped',
        'Out For Delivery',
        'Cancellation In Progress',
        'Delivered',
        'Confirmed',
        'Return Request Submitted',
        'Cancelled',
        'Refund Processed',
      ]),
    );
    expect(rows.filter((r) => r.order__is_woo_comm === true)).toHaveLength(1);
  });

  it('searches by order id and by product name; a page past the end is empty', async () => {
    const rows = await allRows();
    const id = String(rows[3].order_id);
    expect((await allRows(id)).every((r) => String(r.order_id) === id)).toBe(true);
    const byName = await allRows('pea protein');
    // `every` is true of an empty list, so without this the next check would pass on a search that
    // found nothing.
    expect(byName.length).toBeGreaterThan(0);
    expect(byName.every((r) => /pea protein/i.test(String(r.parent_name)))).toBe(true);
    expect(await page(99)).toMatchObject({ status: 1, next_page: false, data: [] });
  });

  it('a long history through the switch keeps paging', async () => {
    await send('/__demo/orders', { many: 1000 });
    // Page 101 holds rows 1001 to 1010. Ten rows there mean at least 1010 in all: the added orders
    // together with the samples.
    const last = await page(101);
    expect(last.data).toHaveLength(10);
    expect(ordersOf(server.ctx, CUSTOMER).length).toBeGreaterThan(1000);
  });
});

describe('the shipment detail', () => {
  // The number tells which shape the detail takes: 1 a delivered line, 2 a shipment on its way
  // out, 3 a return. A cancelled shipment keeps shape 2, being neither delivered nor a return.
  it.each([
    ['Shipped', 2],
    ['Out For Delivery', 2],
    ['Cancelled', 2],
    ['Delivered', 1],
    ['Return Request Submitted', 3],
    ['Refund Processed', 3],
  ])('a %s line answers status %i', async (state, status) => {
    expect((await detail(await rowWith(state))).status).toBe(status);
  });

  it('a shipped line can be cancelled, one out for delivery cannot and says why', async () => {
    expect(await detail(await rowWith('Shipped'))).toMatchObject({
      is_cancellable: true,
      is_cancelled: false,
    });
    const out = await detail(await rowWith('Out For Delivery'));
    expect(out.is_cancellable).toBe(false);
    expect(String(out.disabled_cancellation_msg)).toMatch(/out for delivery/);
  });

  it('an order of two shipments names the other one', async () => {
    const rows = await allRows();
    // The list has one row per line, so keys are gathered in a set: three rows with shipments A, A
    // and B count as two shipments.
    const shipmentsOf = (r: Json) =>
      new Set(rows.filter((o) => o.order_id === r.order_id).map((o) => o.shipment_custom_key));
    const twice = rows.find((r) => shipmentsOf(r).size === 2)!;
    const answer = await detail(twice);
    expect(answer.total_shipments).toBe(2);
    // The detail leaves out the shipment it was asked about, so two shipments leave one other.
    expect((answer.other_shipment_detail as Json[]).length).toBe(1);
  });

  it('the advance switch turns a shipped order into a delivered line with its return window', async () => {
    const shipped = await rowWith('Shipped');
    await send('/__demo/orders', { deliver: shipped.order_id });
    // The row was read before the switch, but its keys still find the line, now in its new state.
    const answer = await detail(shipped);
    expect(answer).toMatchObject({ status: 1, return_elegible: true, is_invoice_generated: true });
    expect((answer.shipment_item as Json).quantity).toBe(shipped.quantity);
  });

  it('gives every unit of a delivered line a whole number of earned coins', async () => {
    const delivered = await rowWith('Delivered');
    // Two units are the telling case: 25 coins over 2 units would be 12.5 each, and the server
    // rounds that down to 12. The line has to be a delivered one, as only that shape carries
    // `shipment_item`.
    const whey = (await allRows('whey isolate')).find((r) => Number(r.quantity) === 2);
    for (const row of [delivered, whey].filter((r): r is Json => r !== undefined)) {
      const item = (await detail(row)).shipment_item as Json;
      expect(Number.isInteger(item.earn_coins_per_unit)).toBe(true);
    }
  });

  it('prices a delivered line at what its unit cost: a free gift at nothing', async () => {
    const delivered = (await allRows()).filter((r) => r.shipment_text_status === 'Delivered');
    const items = await Promise.all(
      delivered.map(async (r) => (await detail(r)).shipment_item as Json),
    );
    const free = items.filter((i) => i.is_freebie === true);
    const paid = items.filter((i) => i.is_freebie !== true);
    // Makes sure there is a gift to check; two empty lists would compare as equal below.
    expect(free.length).toBeGreaterThan(0);
    expect(free.map((i) => i.final_price)).toEqual(free.map(() => 0));
    for (const i of paid) expect(Number(i.final_price)).toBeGreaterThan(0);
  });

  it('keys that name no line of the customer answer status 0', async () => {
    const row = await rowWith('Shipped');
    expect(await detail({ ...row, shipment_item_custom_key: 'S1' })).toMatchObject({ status: 0 });
    // The shipment and line keys are real here, but they are looked up only inside the named
    // order, so a wrong order id is enough to refuse them.
    expect(await detail({ ...row, order_id: 42 })).toMatchObject({ status: 0 });
  });
});

describe('the order detail', () => {
  const OTHER = 'demo-session-token-second-customer';
  // Takes a token of its own because `send` speaks only for `TOKEN`, and this test needs two
  // customers.
  const orderDetail = async (id: unknown, token = TOKEN) => {
    const res = await fetch(`${server.url}/api/cart/order/v1/details/${String(id)}/`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    return (await res.json()) as Json;
  };

  it('answers the caller their own order and refuses another customer’s, or an unknown id', async () => {
    // The second sample account, with sample orders of its own.
    issueToken(server.ctx, OTHER, 32);
    const own = ordersOf(server.ctx, CUSTOMER)[0];
    // `ordersOf` takes the customer id as text, `issueToken` as a number; both mean the same
    // account here.
    const theirs = ordersOf(server.ctx, '32')[0];
    expect(own.id).not.toBe(theirs.id);
    expect(await orderDetail(own.id)).toMatchObject({ status: 1, order: { id: own.id } });
    // Another customer's order, an unknown number and a value that is no number get the same
    // answer, so the caller can't learn which ids exist.
    for (const id of [theirs.id, 42, 'x']) {
      const answer = await orderDetail(id);
      expect(answer).toMatchObject({ status: 0, message: 'Order not found' });
      expect(answer.order).toBeUndefined();
    }
    // The order refused above opens for its owner, which shows that ownership decided the refusal.
    expect(await orderDetail(theirs.id, OTHER)).toMatchObject({ order: { id: theirs.id } });
  });
});

describe('invoice, return cancellation and the courier', () => {
  it('gives a delivered shipment its invoice PDF and refuses one not yet shipped', async () => {
    const delivered = await rowWith('Delivered');
    const answer = await send(
      `/api/cart/checkout/shipment/v1/get-shipment-invoice-url/${String(delivered.shipment_custom_key)}`,
      undefined,
      'GET',
    );
    expect(answer.status).toBe(1);
    const url = String(answer.invoice_url);
    expect(url.startsWith(server.url)).toBe(true);
    // Sent without an Authorization header: the signature in the address alone has to open the
    // PDF.
    const pdf = await fetch(url);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    expect((await pdf.text()).startsWith('%PDF-')).toBe(true);
    const placed = await rowWith('Confirmed');
    expect(
      await send(
        `/api/cart/checkout/shipment/v1/get-shipment-invoice-url/${String(placed.shipment_custom_key)}`,
        undefined,
        'GET',
      ),
    ).toMatchObject({ status: 0 });
  });

  it('serves the invoice PDF to its owner or through a fresh signed link, and refuses a stranger', async () => {
    const delivered = await rowWith('Delivered');
    const key = String(delivered.shipment_custom_key);
    const { invoice_url } = await send(
      `/api/cart/checkout/shipment/v1/get-shipment-invoice-url/${key}`,
      undefined,
      'GET',
    );
    const signed = new URL(String(invoice_url));
    const bare = `${server.url}/invoices/${key}`;
    const stranger = 'demo-session-token-stranger';
    issueToken(server.ctx, stranger, 32);
    const tampered = new URL(signed);
    // 64 hex digits make 32 bytes, the length of a real SHA-256 signature, so the refusal comes
    // from comparing the bytes and not from the length check.
    tampered.searchParams.set('sig', 'ab'.repeat(32));
    // Signed as if 605 seconds ago with a life of 600, so it ran out 5 seconds ago. Its signature
    // is right, which leaves the expiry as the only ground for refusal.
    const expired = new URL(signedInvoiceLink(key, Date.now() - (INVOICE_LINK_SECONDS + 5) * 1000));
    const another = new URL(signed);
    // The signature covers the key together with the expiry, so it can't be carried over to
    // another shipment.
    another.pathname = '/invoices/H12009981';
    const statusOf = async (url: string, token?: string) =>
      (await fetch(url, token ? { headers: { Authorization: `Bearer ${token}` } } : {})).status;
    const cases: [string, string, string | undefined, number][] = [
      ['the signed link, without a session', signed.href, undefined, 200],
      ["the owner's session, without a link", bare, TOKEN, 200],
      ['the bare address, without a session', bare, undefined, 403],
      ["another customer's session", bare, stranger, 403],
      ['a link with a signature of its own', tampered.href, undefined, 403],
      ['a link that has run out', expired.pathname + expired.search, undefined, 403],
      ["the link's signature on another shipment", another.href, undefined, 403],
    ];
    for (const [what, url, token, status] of cases) {
      // The expired link was built by calling `signedInvoiceLink` directly and starts with
      // `DEMO_ORIGIN`, so only its path and query are kept and the running server's address goes
      // in front.
      const address = url.startsWith('/') ? server.url + url : url;
      // The case's name stands on both sides so that a failure says which case broke.
      expect([what, await statusOf(address, token)]).toEqual([what, status]);
    }
  });

  it('a sample return asked for has given its coins back, as a return the shopper asks does', async () => {
    const row = await rowWith('Return Request Submitted');
    const returned = await detail(row);
    const items = returned.reverse_shipment_items as Json[];
    expect(items.map((i) => i.earn_coins)).toEqual(items.map(() => 0));
    const coins = await send(
      `/api/cart/order/v1/getOrderCoinDetails/?order_id=${String(row.order_id)}`,
      undefined,
      'GET',
    );
    expect([coins.total_earn_coins, coins.total_credits_coins]).toEqual([0, 0]);
    // The wallet tells it: what the line earned, then the same coins taken back for the return.
    const history = await send(
      '/api/coupon/loyalty_manager/wallet/customer_wallet_transactions/?list_choice=1&pn=1',
      undefined,
      'GET',
    );
    // Searches the whole transaction as text, so the order id may stand in any of its fields.
    const ofOrder = (history.data as Json[]).filter((t) =>
      JSON.stringify(t).includes(String(row.order_id)),
    );
    expect(ofOrder.map((t) => t.title)).toEqual(
      expect.arrayContaining(['Coins taken back for a returned item']),
    );
  });

  it('cancels a submitted return once; the line is delivered again', async () => {
    const row = await rowWith('Return Request Submitted');
    const cancel = () =>
      send('/api/cart/checkout/shipment/v1/reverse-shipment/cancel/', {
        shipment_custom_key: row.shipment_custom_key,
      });
    expect(await cancel()).toMatchObject({ status: 1 });
    // The first call sets the shipment back to delivered, and only a submitted return can be
    // cancelled. This keeps the refund and coins from being taken back twice.
    expect(await cancel()).toMatchObject({ status: 0 });
    expect((await detail(row)).status).toBe(1);
  });

  it('answers the connectivity check with 204 and serves the courier page', async () => {
    // Fetched directly because a 204 has no body, and `send` would fail parsing it as JSON.
    expect((await fetch(`${server.url}/generate_204`)).status).toBe(204);
    const row = await rowWith('Shipped');
    const track = String((await detail(row)).track_url);
    const res = await fetch(track);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('Shipment');
  });
});

describe("the courier's tracking page", () => {
  /** What the page says first of a shipment in each state. */
  const HEADLINE: Record<string, RegExp> = {
    shipped: /on its way/,
    out_for_delivery: /out for delivery today/,
    delivered: /has been delivered/,
    return_submitted: /return pickup has been requested/,
    refund_processed: /return has reached us/,
    cancelled: /was cancelled/,
    cancellation_in_progress: /cancellation has been requested/,
  };
  const pageOf = async (awb: string) => (await fetch(`${server.url}/courier/track/${awb}`)).text();

  it('tells where each of the customer’s shipments is, as the order screens do', async () => {
    await allRows();
    // Read from the server's state because list rows carry neither the tracking number nor the
    // internal state name. Shipments without a number have no courier page to ask for.
    const shipments = ordersOf(server.ctx, CUSTOMER)
      .flatMap((o) => o.shipments)
      .filter((s) => s.awb !== null);
    const states = new Set(shipments.map((s) => s.state));
    expect(states.has('delivered') && states.has('out_for_delivery')).toBe(true);
    for (const s of shipments) {
      const text = await pageOf(s.awb!);
      // A state with no entry in `HEADLINE` gives undefined, which is not true, so it fails with
      // its name shown.
      expect({ state: s.state, says: HEADLINE[s.state]?.test(text) }).toEqual({
        state: s.state,
        says: true,
      });
      if (s.state === 'delivered') expect(text).toMatch(/<li>Delivered · /);
    }
  });

  it('says it knows no shipment of a number nobody was given', async () => {
    expect(await pageOf('5500000000')).toContain('could not find a shipment');
  });
});

describe('one story of each shipment', () => {
  const pageOf = async (url: string) => (await fetch(url)).text();
  /** The steps a courier page lists ("Shipped · 14 May, 2025 06:22 PM"). */
  const courierSteps = (html: string) =>
    [...html.matchAll(/<li>([^<]*)<\/li>/g)].map((m) => m[1].replace(/&amp;/g, '&'));

  it('its list row, its detail, the actions the app offers, the cancellation and the courier page agree', async () => {
    const config = server.ctx.data.json<{ data?: Json }>('config/configurations.json');
    // A missing setting counts as allowed; only an explicit false turns cancellation off.
    const cancelAllowed = config.data?.shipment_cancel_allowed !== false;
    const rows = await allRows();
    // Keeps one row per shipment. The loop below cancels whole shipments, so a second line of the
    // same one would be checked against a status already out of date.
    const byShipment = new Map<string, Json>();
    for (const r of rows) byShipment.set(String(r.shipment_custom_key), r);
    const seen = new Set<string>();
    for (const row of byShipment.values()) {
      const state = String(row.shipment_text_status);
      seen.add(state);
      const d = await detail(row);
      // The shipment detail's rules. On its way (status 2): "Cancel" shows while "is_cancelled"
      // is false (the setting allowing), and a tap cancels unless "is_cancellable" is false. A
      // return (status 3) offers to cancel the request when "is_cancellable" is true. Nothing
      // else offers a cancellation.
      const offered =
        d.status === 2
          ? d.is_cancelled === false && cancelAllowed && d.is_cancellable !== false
          : d.status === 3 && d.is_cancellable === true;
      // Steps not reached yet have a null `dt` and are dropped. A delivered line's detail has no
      // timeline at all, which leaves an empty list.
      const steps = ((d.shipment_tracking as Json[] | undefined) ?? [])
        .filter((t) => typeof t.dt === 'string')
        .map((t) => `${String(t.st)} · ${String(t.dt)}`);
      if (typeof d.track_url === 'string') {
        const html = await pageOf(d.track_url);
        const told = courierSteps(html);
        // The courier lists every step the timeline has reached, at the same time.
        expect({ state, missing: steps.filter((t) => !told.includes(t)) }).toEqual({
          state,
          missing: [],
        });
        // Only a shipment whose row speaks of a cancellation is told as one by the courier.
        const headline = /<p>([^<]*)<\/p>/.exec(html)?.[1] ?? '';
        expect({ state, cancels: /cancel/i.test(headline) }).toEqual({
          state,
          cancels: /cancel/i.test(state),
        });
      }
      // A shipment being cancelled or cancelled offers no cancellation.
      if (/cancel/i.test(state)) expect({ state, offered }).toEqual({ state, offered: false });
      // Tried on every shipment, offered or not, since the server must accept exactly what the app
      // offers: yes for one that is shipped (the setting allowing), no for one out for delivery.
      // It comes last because it changes the shipment just compared.
      const cancel = await send(
        d.status === 3
          ? '/api/cart/checkout/shipment/v1/reverse-shipment/cancel/'
          : '/api/cart/my-orders/v1/item/forward/cancel/',
        { shipment_custom_key: row.shipment_custom_key, reason_id: 11, custom_reason: null },
      );
      expect({ state, cancelled: cancel.status === 1 }).toEqual({ state, cancelled: offered });
    }
    // Proves that the loop met these states, as its checks say nothing about a state that never
    // came up.
    expect([...seen]).toEqual(
      expect.arrayContaining(['Shipped', 'Cancellation In Progress', 'Cancelled', 'Delivered']),
    );
  });
});

describe("the help centre's shipment picker", () => {
  async function helpShipments(token: string): Promise<Json[]> {
    const out: Json[] = [];
    // Stops at nine pages even if the server never reports the end, which this route marks with
    // the number 0 where the order list uses false.
    for (let p = 1; p < 10; p++) {
      const res = await fetch(
        `${server.url}/api/cart/my-orders/v1/customer-shipment-listing/?page=${p}`,
        { headers: { Authorization: `Bearer ${token}` } },
      );
      const answer = (await res.json()) as Json;
      out.push(...(answer.data as Json[]));
      if (answer.next_page === 0) break;
    }
    return out;
  }

  it("lists the customer's own shipments, with the orders, states and dates of My Orders", async () => {
    const rows = await allRows();
    const fromOrders = new Map<string, Json>();
    for (const r of rows) fromOrders.set(String(r.shipment_custom_key), r);
    const listed = await helpShipments(TOKEN);
    expect(listed).toHaveLength(fromOrders.size);
    const shown = (s: Json) => [s.order_number, s.status, s.created_at];
    // Both sides are sorted because only the content has to agree, not the order. List times are
    // cut to their first ten characters, the date, which is what the picker shows.
    expect(listed.map(shown).sort()).toEqual(
      [...fromOrders.values()]
        .map((r) => [String(r.order_id), r.shipment_text_status, String(r.created_at).slice(0, 10)])
        .sort(),
    );
    // Another customer sees theirs, none of these.
    issueToken(server.ctx, 'help-other', 32);
    const theirs = await helpShipments('help-other');
    const mine = new Set(listed.map((s) => s.order_number));
    expect(theirs.length).toBeGreaterThan(0);
    expect(theirs.filter((s) => mine.has(s.order_number))).toEqual([]);
  });
});
