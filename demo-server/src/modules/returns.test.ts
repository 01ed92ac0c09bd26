/*
 * Runs the return endpoints over HTTP against a demo server started for the suite, signed in as
 * one sample customer. Helpers read the order list to find a suitable line, upload evidence for it
 * and build a submit body that each test then alters. The order of calls matters: photos have to
 * be uploaded before the submit that names them, and a pay-on-delivery line with money to refund
 * needs a saved bank account first. The server's state is cleared before each test, so line keys
 * and upload paths never carry over from one test to the next.
 */
import { SAMPLE_ADDRESS } from '../sample_address';
import { startDemoServer, type DemoServer } from '../server';
import { PHOTO_LIMIT_BYTES, VIDEO_LIMIT_BYTES } from './returns';

/**
 * Sent by both request helpers, so the orders, uploads, wallet and bank account they touch belong
 * to the same customer.
 */
const TOKEN = 'demo-session-token-ananya';

let server: DemoServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests are built from `server.url`.
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());
// The server is shared, but its state is not: a line returned in one test would no longer be
// returnable in the next. The modules build their state again on the next request.
beforeEach(() => server.ctx.state.clear());

type Json = Record<string, unknown>;

/**
 * Gives back the parsed body and drops the HTTP status, which suits endpoints that refuse with 200
 * and status 0. Tests that need the HTTP status use `upload` or `fetch` directly.
 */
async function send(path: string, body?: unknown, method = 'POST'): Promise<Json> {
  const res = await fetch(server.url + path, {
    method,
    headers: { Authorization: `Bearer ${TOKEN}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Json;
}

/** The coins the wallet holds. */
async function coins(): Promise<number> {
  // The body has to stay undefined here, since `fetch` rejects a GET that carries one.
  const m = await send(
    '/api/coupon/loyalty_manager/membership/customer_membership/',
    undefined,
    'GET',
  );
  return Number((m.data as { customer_membership: Json }).customer_membership.total_coins);
}

async function rows(): Promise<Json[]> {
  const out: Json[] = [];
  // Reads page after page until `next_page` is no longer true, so a line is found whichever page
  // it is on.
  for (let pn = 1; ; pn++) {
    const answer = await send('/api/cart/my-orders/v1/customer/', { pn, search_value: null });
    out.push(...(answer.data as Json[]));
    if (answer.next_page !== true) return out;
  }
}

/** The delivered pay-on-delivery line inside its return window (the paid one, not the gift). */
async function codLine(): Promise<Json> {
  // Quantity 2 is what lets the tests compare returning one unit with returning both. Once a unit
  // has been split off, the kept row has quantity 1 and no longer matches, so a test fetches its
  // line before returning anything.
  return (await rows()).find(
    (r) => r.shipment_text_status === 'Delivered' && r.is_freebie === false && r.quantity === 2,
  )!;
}

/**
 * These are only the openings of files. They are enough because the server judges an upload by its
 * leading bytes and its length.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypmp42isom')]);
/**
 * Fills with zeros up to an exact total: `padded(JPEG, 20)` is the 10 bytes of the head and 10
 * zeros. A size smaller than the head would make `Buffer.alloc` throw.
 */
const padded = (head: Buffer, size: number) =>
  Buffer.concat([head, Buffer.alloc(size - head.length)]);

async function upload(
  line: Json,
  fileType: string,
  bytes: Buffer,
): Promise<{ status: number; body: Json }> {
  const form = new FormData();
  form.append('order_id', String(line.order_id));
  form.append('file_type', fileType);
  form.append('shipment_item_custom_key', String(line.shipment_item_custom_key));
  // The name is the same for photos, videos and text, so the accept or refuse decision cannot come
  // from the extension.
  form.append('file', new Blob([new Uint8Array(bytes)]), 'capture.jpg');
  // No Content-Type is set by hand: `fetch` writes the multipart one itself, with the boundary
  // that the server needs to split the form.
  const res = await fetch(server.url + '/api/cart/checkout/shipment/v1/request/return-item/', {
    method: 'POST',
    headers: { Authorization: `Bearer ${TOKEN}` },
    body: form,
  });
  return { status: res.status, body: (await res.json()) as Json };
}

describe('evidence uploads', () => {
  // File type '1' is a photo and '2' a video. The sizes come from the limits the server itself
  // uses, so the boundary cases follow a changed limit: exactly the limit passes, one byte more is
  // refused.
  it.each([
    ['a JPEG photo', '1', JPEG, 200],
    ['a PNG photo', '1', PNG, 200],
    ['a video sent as a photo', '1', MP4, 400],
    ['a text file sent as a photo', '1', Buffer.from('not a picture'), 400],
    ['an empty file', '1', Buffer.alloc(0), 400],
    ['a photo of exactly 5 MB', '1', padded(JPEG, PHOTO_LIMIT_BYTES), 200],
    ['a photo over 5 MB', '1', padded(JPEG, PHOTO_LIMIT_BYTES + 1), 400],
    ['an MP4 video', '2', MP4, 200],
    ['a photo sent as a video', '2', JPEG, 400],
    ['a video over 25 MB', '2', padded(MP4, VIDEO_LIMIT_BYTES + 1), 400],
  ])('%s: %d', async (_what, fileType, bytes, status) => {
    // The line is looked up afresh in each case, because the state was cleared before it.
    const answer = await upload(await codLine(), fileType, bytes);
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body.file_path).toEqual(expect.any(String));
    else expect(answer.body.message).toEqual(expect.any(String));
  });

  it('refuses a line that is not delivered, or not the customer’s', async () => {
    // The file itself is a good JPEG, so the 400 can only come from the state of the line.
    const shipped = (await rows()).find((r) => r.shipment_text_status === 'Shipped')!;
    expect((await upload(shipped, '1', JPEG)).status).toBe(400);
    // Sent without an Authorization header and with an empty form. The answer is 401 and not 400,
    // which shows that the session is checked before the form is read.
    const res = await fetch(server.url + '/api/cart/checkout/shipment/v1/request/return-item/', {
      method: 'POST',
      body: new FormData(),
    });
    expect(res.status).toBe(401);
  });
});

describe('the refund quote', () => {
  it('is what the units paid, within the returnable count', async () => {
    const line = await codLine();
    const quote = (quantity: unknown) =>
      send('/api/cart/checkout/shipment/v1/refund_amount/', {
        quantity,
        shipment_item_custom_key: line.shipment_item_custom_key,
        shipment_custom_key: line.shipment_custom_key,
      });
    const one = await quote(1);
    const two = await quote(2);
    expect(one.status).toBe(1);
    // On this line each unit paid the same, so two units refund twice one. The "Buy 1 Get 1" test
    // below shows a line where that does not hold.
    expect(two.refund_amount).toBe(2 * Number(one.refund_amount));
    // Three is more than the two delivered and zero is below the minimum; both are refused, not
    // rounded into range.
    expect(await quote(3)).toMatchObject({ status: 0 });
    expect(await quote(0)).toMatchObject({ status: 0 });
  });
});

describe('the return submit', () => {
  // Saves the sample account through the demo switch. Tests about other rules call it first, so
  // that a missing account cannot be what refuses their submit.
  const withBankAccount = () => send('/__demo/refund', { bank: 'sample' });

  /** A complete, acceptable body for the line, with two side photos uploaded. */
  async function goodBody(line: Json): Promise<Json> {
    // Two photos is the minimum, and they have to be uploaded for this very line, because the
    // submit looks up each path together with its customer and item key.
    const top = (await upload(line, '1', JPEG)).body.file_path;
    const back = (await upload(line, '1', PNG)).body.file_path;
    const detail = await send('/api/cart/my-orders/v1/item-details/shipment/', {
      order_id: line.order_id,
      shipment_item_custom_key: line.shipment_item_custom_key,
      shipment_custom_key: line.shipment_custom_key,
    });
    // The order's own delivery address is used as the pickup. It matches what the server holds for
    // the line, so neither the address book nor the pincode table comes into play.
    const a = detail.shipping_address as Json;
    return {
      order_id: String(line.order_id),
      shipment_item_custom_key: line.shipment_item_custom_key,
      shipment_custom_key: line.shipment_custom_key,
      reason_id: 1,
      reason_desc: null,
      comment: null,
      quantity: 2,
      images_path: {
        top_image: top,
        bottom_image: null,
        front_image: null,
        back_image: back,
        additional_image: [],
      },
      videos_path: { video_1: null, video_2: null },
      agree_terms_and_conditions: true,
      full_name: a.full_name,
      address_1: a.address_1,
      address_2: a.address_2,
      city: a.city,
      state: a.state,
      country: a.country,
      postcode: a.postcode,
      email: a.email,
      phone: a.phone,
      landmark: null,
      billing_alternate_number: null,
      c_code: '+91',
      billing_alternate_c_code: null,
      address_type: null,
    };
  }
  const submit = (body: Json) => send('/api/cart/checkout/shipment/v1/submit/return-item/', body);

  // Each case spoils one field of an otherwise acceptable body, so the refusal belongs to that
  // field. For example, clearing `back_image` leaves one side photo of the two required, and
  // reason 4 fails because `reason_desc` is still null.
  it.each<[string, (b: Json) => void]>([
    ['no reason', (b) => (b.reason_id = 0)],
    ['"Other" without a description', (b) => (b.reason_id = 4)],
    ['more than was delivered', (b) => (b.quantity = 3)],
    ['a quantity that is no whole number', (b) => (b.quantity = 1.5)],
    ['one side photo', (b) => ((b.images_path as Json).back_image = null)],
    ['a photo never uploaded', (b) => ((b.images_path as Json).back_image = 'returns/x/y/9.jpg')],
    ['no agreement', (b) => (b.agree_terms_and_conditions = false)],
    ['an address outside the book', (b) => (b.address_1 = '9, Unknown Street')],
    ['a pickup phone that is no number', (b) => (b.phone = 'call me')],
  ])('refuses %s', async (_what, spoil) => {
    await withBankAccount();
    const line = await codLine();
    const body = await goodBody(line);
    spoil(body);
    const answer = await submit(body);
    expect(answer.status).toBe(0);
    expect(answer.message).toEqual(expect.any(String));
  });

  it('refuses a photo uploaded for another line', async () => {
    await withBankAccount();
    const line = await codLine();
    const body = await goodBody(line);
    const shipped = (await rows()).find((r) => r.shipment_text_status === 'Shipped')!;
    // The second line has to be delivered first, since an upload for a line still on its way is
    // refused.
    await send('/__demo/orders', { deliver: shipped.order_id });
    const other = (await rows()).find(
      (r) => r.shipment_text_status === 'Delivered' && r.order_id !== line.order_id,
    )!;
    // The photo is valid and from the same customer; only its item key differs from that of the
    // returned line.
    (body.images_path as Json).top_image = (await upload(other, '1', JPEG)).body.file_path;
    expect(await submit(body)).toMatchObject({ status: 0 });
  });

  it('asks a pay-on-delivery order for a bank account, then records the return once', async () => {
    const line = await codLine();
    const body = await goodBody(line);
    // The bank account is the last thing the submit checks, so getting this message means the rest
    // of the body was accepted. A refusal records nothing, which is why the same body and photos
    // can be sent again below.
    expect(await submit(body)).toMatchObject({
      status: 0,
      message: 'Please add your bank details for the refund',
    });
    await withBankAccount();
    // Read before the accepted submit, as the base for both wallet checks that follow.
    const before = await coins();
    const delivered = await send('/api/cart/my-orders/v1/item-details/shipment/', {
      order_id: line.order_id,
      shipment_item_custom_key: line.shipment_item_custom_key,
      shipment_custom_key: line.shipment_custom_key,
    });
    const earned = Number((delivered.shipment_item as Json).earn_coins);
    expect(earned).toBeGreaterThan(0);
    expect(await submit(body)).toMatchObject({ status: 1 });
    // The gift shares the shipment, so the returned line moves to a new shipment but keeps its
    // item key. That is why the row is found by item key and the withdrawal uses the shipment key
    // from this fresh row.
    const row = (await rows()).find(
      (r) => r.shipment_item_custom_key === line.shipment_item_custom_key,
    )!;
    expect(row.shipment_text_status).toBe('Return Request Submitted');
    // The 20 coins the line redeemed go back to the wallet and those it earned leave it;
    // withdrawing the return undoes both.
    expect(await coins()).toBe(before + 20 - earned);
    expect(
      await send('/api/cart/checkout/shipment/v1/reverse-shipment/cancel/', {
        shipment_custom_key: row.shipment_custom_key,
      }),
    ).toMatchObject({ status: 1 });
    expect(await coins()).toBe(before);
    // The free gift of the same shipment was not returned: it stays delivered.
    const gift = (await rows()).find((r) => r.order_id === line.order_id && r.is_freebie === true)!;
    expect(gift.shipment_text_status).toBe('Delivered');
    // The original body is refused even after the return was withdrawn, so sending it again cannot
    // record a second return.
    expect(await submit(body)).toMatchObject({ status: 0 });
  });

  it('a return of one of two units moves that unit only; the other stays delivered and returnable', async () => {
    await withBankAccount();
    const line = await codLine();
    // The quantity comes after the spread and so replaces the 2 from `goodBody`.
    const body = { ...(await goodBody(line)), quantity: 1 };
    expect(await submit(body)).toMatchObject({ status: 1 });
    const ofLine = (await rows()).filter(
      (r) => r.order_id === line.order_id && r.is_freebie === false,
    );
    const kept = ofLine.find((r) => r.shipment_text_status === 'Delivered')!;
    const returned = ofLine.find((r) => r.shipment_text_status === 'Return Request Submitted')!;
    // The one row of quantity 2 has become two rows of 1, so no unit is lost or counted twice.
    expect([kept.quantity, returned.quantity]).toEqual([1, 1]);
    // The kept unit stays under the original key; the returned one gets a new key and a new
    // shipment.
    expect(kept.shipment_item_custom_key).toBe(line.shipment_item_custom_key);
    const detail = await send('/api/cart/my-orders/v1/item-details/shipment/', {
      order_id: kept.order_id,
      shipment_item_custom_key: kept.shipment_item_custom_key,
      shipment_custom_key: kept.shipment_custom_key,
    });
    expect(detail.shipment_item).toMatchObject({ available_quantity_for_return: 1 });
    // The kept unit can still be returned on its own.
    expect(await submit({ ...(await goodBody(kept)), quantity: 1 })).toMatchObject({ status: 1 });
  });

  it('takes a saved address of the book as the pickup', async () => {
    await withBankAccount();
    const line = await codLine();
    const body = await goodBody(line);
    const book = await send('/api/main/account/address/v1/shipping/cart/', undefined, 'GET');
    const saved = (book.shipping_address_list as Json[])[0];
    // Overwrites the pickup fields with the first saved address, whose name field is called
    // `customer_full_name`. Unless that entry equals the delivery address, the submit now has to
    // match it in the address book and check its city and state against the pincode.
    Object.assign(body, {
      full_name: saved.customer_full_name,
      address_1: saved.address_1,
      address_2: saved.address_2,
      city: saved.city,
      state: saved.state,
      postcode: saved.postcode,
      country: saved.country,
      phone: saved.phone,
    });
    expect(await submit(body)).toMatchObject({ status: 1 });
    const moved = (await rows()).find(
      (r) => r.shipment_item_custom_key === line.shipment_item_custom_key,
    )!;
    const returned = await send('/api/cart/my-orders/v1/item-details/shipment/', {
      order_id: moved.order_id,
      shipment_item_custom_key: moved.shipment_item_custom_key,
      shipment_custom_key: moved.shipment_custom_key,
    });
    expect(returned.status).toBe(3);
    // The order page has to show the address chosen for the pickup, so it was stored with the
    // return and not just checked.
    expect(returned.shipping_address).toMatchObject({ address_1: saved.address_1 });
  });

  it('charges a "Buy 1 Get 1" unit kept at its own price: one of a pair gives nothing back and says why, the pair all it paid and earned', async () => {
    const CREATINE = 60230; // the own brand's creatine, sold "Buy 1 Get 1"
    const CART = '/api/cart/checkout/cart/v2/';
    const details = () => send(`${CART}details/`, { cart_id: null, apply_qv_coins: false });
    // Empties the cart first, because the first cart row is read below as the creatine.
    for (const l of (await details()).cart_data as Json[]) {
      await send(`${CART}delete/variant/`, { variant_id: l.variant }, 'DELETE');
    }
    // Two units make one pair: both are delivered, one is paid for.
    await send(`${CART}add/variant/`, { cart_id: null, variant_id: CREATINE, quantity: 2 });
    const unit = ((await details()).cart_data as Json[])[0].variant_meta as Json;
    // The order of these calls matters: the address creates the checkout, persisting it gives the
    // order id, and that id is then used to confirm payment on delivery and to mark the order
    // delivered.
    await send('/api/cart/checkout/shipment/v2/virtual/create/', SAMPLE_ADDRESS);
    const { order_id: orderId } = await send('/api/cart/checkout/shipment/v2/virtual/persist/', {
      source: 'app',
    });
    // Paid on delivery: a refund in money goes to a bank account.
    await send('/api/cart/order/v1/update-cod-payment-success/', { order_id: orderId });
    await send('/__demo/orders', { deliver: orderId });
    const earned = Number(
      (await send(`/api/cart/order/v1/getOrderCoinDetails/?order_id=${orderId}`, undefined, 'GET'))
        .total_credits_coins,
    );
    expect(earned).toBeGreaterThan(0);
    // Searches by order, variant and status on each call, because a partial return splits the row
    // and the keys seen earlier may no longer name the unit wanted.
    const lineOf = async (status: string) =>
      (await rows()).find(
        (r) =>
          r.order_id === orderId && r.variant_id === CREATINE && r.shipment_text_status === status,
      )!;
    const pair = await lineOf('Delivered');
    const quote = (line: Json, quantity: number) =>
      send('/api/cart/checkout/shipment/v1/refund_amount/', {
        quantity,
        shipment_item_custom_key: line.shipment_item_custom_key,
        shipment_custom_key: line.shipment_custom_key,
      });
    const price = Number(unit.sale_price);
    const [one, both] = [await quote(pair, 1), await quote(pair, 2)];
    // With a sale price of 500 the pair paid 500: returning one unit leaves a kept unit worth 500,
    // so 0 is due, and returning both gives 500.
    expect([one.refund_amount, both.refund_amount]).toEqual([0, price]);
    // The quote of nothing says why; the others say what they always did.
    expect(one.message).toMatch(/unit you keep is the one you paid for/);
    expect(both.message).toBe('Refund amount calculated');

    // The return form shows the coins one unit takes back: the first unit of a pair takes none.
    const shipmentOf = (line: Json) =>
      send('/api/cart/my-orders/v1/item-details/shipment/', {
        order_id: line.order_id,
        shipment_item_custom_key: line.shipment_item_custom_key,
        shipment_custom_key: line.shipment_custom_key,
      });
    const perUnit = async (line: Json) => {
      const item = (await shipmentOf(line)).shipment_item as Json;
      return [item.earn_coins_per_unit, item.redeem_coins_per_unit];
    };
    expect(await perUnit(pair)).toEqual([0, 0]);

    // One unit goes back for nothing, without a bank account; the pair's coins stay, the unit
    // kept having earned them.
    const before = await coins();
    // No bank account has been saved in this test so far, and the submit still passes because
    // nothing is owed.
    expect(await submit({ ...(await goodBody(pair)), quantity: 1 })).toMatchObject({ status: 1 });
    expect(await coins()).toBe(before);
    // Its return page promises no money and shows no coins of it.
    const free = (await rows()).find(
      (r) => r.order_id === orderId && r.shipment_text_status === 'Return Request Submitted',
    )!;
    const freePage = await shipmentOf(free);
    expect(freePage.refunded_amount).toBe(0);
    expect((freePage.shipment_tracking as Json[]).map((t) => t.st)).not.toContain(
      'Refund Processed',
    );
    expect((freePage.reverse_shipment_items as Json[]).map((i) => i.earn_coins)).toEqual([0]);
    // The unit that went back for nothing cost nothing: each page that lists it says ₹0, and
    // the unit kept its price.
    expect((freePage.reverse_shipment_items as Json[]).map((i) => i.sale_price)).toEqual([0]);
    const placed = await send(`/api/cart/order/v1/details/${orderId}`, undefined, 'GET');
    const shown = (placed.shipments as Json[]).map((sh) => [
      sh.display_status,
      (sh.shipment_items as Json[]).map((i) => i.sale_price),
    ]);
    // `arrayContaining` leaves the order of the shipments open; what counts is that the kept unit
    // shows the full price and the returned one 0.
    expect(shown).toEqual(
      expect.arrayContaining([
        ['Delivered', [price]],
        ['Return Request Submitted', [0]],
      ]),
    );
    // The one kept, returned later, gives back the pair's price: that asks for the bank account.
    const kept = await lineOf('Delivered');
    // One unit is already back, so returning this one completes the pair and the quote rises from
    // 0 to the whole price.
    expect([kept.quantity, (await quote(kept, 1)).refund_amount]).toEqual([1, price]);
    // The kept unit now carries the coins of the whole pair, the same number that was credited for
    // the order.
    expect((await perUnit(kept))[0]).toBe(earned);
    // Built once and sent twice: the first submit is refused for the missing account and must
    // leave the line and its photos usable for the second.
    const last = { ...(await goodBody(kept)), quantity: 1 };
    expect(await submit(last)).toMatchObject({
      status: 0,
      message: 'Please add your bank details for the refund',
    });
    await withBankAccount();
    expect(await submit(last)).toMatchObject({ status: 1 });
    // The pair is back: what it earned leaves the wallet, with a row saying so, and the order
    // earns nothing any more.
    expect(await coins()).toBe(before - earned);
    const history = await send(
      '/api/coupon/loyalty_manager/wallet/customer_wallet_transactions/?list_choice=1&pn=1',
      undefined,
      'GET',
    );
    // The newest wallet entry is first in the list. Coins and order number are strings here, hence
    // the conversions.
    expect((history.data as Json[])[0]).toMatchObject({
      title: 'Coins taken back for a returned item',
      coins: String(earned),
      order_number: String(orderId),
    });
    const order = await send(`/api/cart/order/v1/details/${orderId}`, undefined, 'GET');
    expect(order.earn_coins).toBe('0');
    // Withdrawing that return makes the coins the order's again.
    const returned = (await rows()).filter(
      (r) => r.order_id === orderId && r.shipment_text_status === 'Return Request Submitted',
    );
    // Two returns of this order are open now, the free unit's and this one. The kept unit was
    // alone in its shipment and was returned in place, so its earlier shipment key still picks out
    // the right one.
    const again = returned.find((r) => r.shipment_custom_key === kept.shipment_custom_key)!;
    expect(
      await send('/api/cart/checkout/shipment/v1/reverse-shipment/cancel/', {
        shipment_custom_key: again.shipment_custom_key,
      }),
    ).toMatchObject({ status: 1 });
    // Equal to the balance before either return: the free unit moved no coins, and withdrawing the
    // second return puts back the coins it took.
    expect(await coins()).toBe(before);
  });
});
