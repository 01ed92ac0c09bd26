import { fileKind, UPLOAD_RULES, uploadRefusal } from '../../../src/util/file_check';
import { giveCoinsBack, takeEarnedBack } from '../accounts/account_state';
import { refundUnits, rupees, unitsRefund, type OrderLineMoney } from '../cart/money';
import type { DemoRequest } from '../router';
import { jsonReply, type DemoContext, type RegisterModule } from '../server';
import {
  returnOpen,
  shipmentKeys,
  type DemoShipment,
  type DemoShipmentItem,
} from '../orders/demo_orders';
import { addressBookOf, pincodeInfo } from './address_book';
import { ordersOf, productOf, type DemoOrder } from './checkout_payment';
import { bankAccountOf } from './refund_cancel';
import { multipart } from './review';
import { customerOf, UNAUTHORISED } from './session_tokens';

/**
 * Returns of delivered lines: the reasons, the refund quote, the evidence uploads (checked by
 * their bytes) and the submit, after which the line reads "Return Request Submitted". Uploads
 * and submitted requests live in memory per customer.
 */

type Json = Record<string, unknown>;

export const PHOTO_LIMIT_BYTES = UPLOAD_RULES.returnPhoto.limitBytes;
export const VIDEO_LIMIT_BYTES = UPLOAD_RULES.returnVideo.limitBytes;

interface Upload {
  customerId: string;
  itemKey: string;
  kind: 'photo' | 'video';
  bytes: number;
}

interface ReturnsState {
  uploads: Map<string, Upload>;
  requests: Json[];
  nextUpload: number;
}

const STATE = 'returns';

function stateOf(ctx: DemoContext): ReturnsState {
  let s = ctx.state.get(STATE) as ReturnsState | undefined;
  if (!s) {
    s = { uploads: new Map(), requests: [], nextUpload: 1 };
    ctx.state.set(STATE, s);
  }
  return s;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));
const filled = (v: unknown): boolean => typeof v === 'string' && v.trim() !== '';

interface Line {
  order: DemoOrder;
  shipment: DemoShipment;
  item: DemoShipmentItem;
  line: Json;
}

/** The customer's delivered line by its keys (and its order, when one is named). */
function lineOf(ctx: DemoContext, customerId: string, b: Json): Line | null {
  for (const order of ordersOf(ctx, customerId)) {
    if (b.order_id !== undefined && String(order.id) !== text(b.order_id)) continue;
    for (const shipment of order.shipments) {
      if (b.shipment_custom_key !== undefined && shipment.key !== text(b.shipment_custom_key)) {
        continue;
      }
      const item = shipment.items.find((i) => i.key === text(b.shipment_item_custom_key));
      if (item) return { order, shipment, item, line: order.lines[item.line] ?? {} };
    }
  }
  return null;
}

/** Why a line cannot be returned now, or null. */
function notReturnable(found: Line | null): string | null {
  if (!found) return 'Shipment not found';
  if (found.order.status !== 'Confirmed' || !returnOpen(found.shipment)) {
    return 'This item can no longer be returned';
  }
  if (found.line.is_freebie === true) return 'Free gifts cannot be returned';
  if (found.item.quantity - found.item.returned < 1) return 'This item is already being returned';
  return null;
}

const returnable = (l: Line): number => l.item.quantity - l.item.returned;

/**
 * Why an upload is refused, or null when it may be stored: the app's own rules, by the bytes
 * alone (the form's "file_type" says what it should be; the file's name is the phone's).
 */
function evidenceRefusal(fileType: string, data: Buffer): string | null {
  const rule =
    fileType === '1'
      ? UPLOAD_RULES.returnPhoto
      : fileType === '2'
        ? UPLOAD_RULES.returnVideo
        : null;
  if (rule === null) return 'Unknown file type';
  return uploadRefusal(rule, { extension: '', length: data.length, head: data });
}

const sameText = (a: unknown, b: unknown) =>
  text(a).trim().toLowerCase() === text(b).trim().toLowerCase();

/**
 * Why a pickup address is refused, or null. It must be complete, lie where the pincode table
 * says, and be the line's own delivery address or one of the customer's saved addresses.
 */
function pickupRefusal(ctx: DemoContext, customerId: string, found: Line, b: Json): string | null {
  for (const key of ['full_name', 'address_1', 'city', 'state', 'postcode', 'country', 'phone']) {
    if (!filled(b[key])) return 'Please give a complete pickup address';
  }
  if (!/^\d{10}$/.test(text(b.phone))) return 'Please give a valid pickup phone number';
  const own = found.order.address;
  const delivered =
    sameText(b.address_1, own.customer_address_1) &&
    sameText(b.postcode, own.customer_address_postcode) &&
    sameText(b.full_name, own.customer_address_full_name);
  if (delivered) return null;
  const saved = addressBookOf(ctx, customerId).some(
    (a) =>
      sameText(b.address_1, a.address_1) &&
      sameText(b.postcode, a.postcode) &&
      sameText(b.full_name, a.customer_full_name) &&
      sameText(b.phone, a.phone),
  );
  if (!saved) return 'Please choose a pickup address from your address book';
  const place = pincodeInfo(ctx, text(b.postcode));
  if (!place || !(place.prepaid || place.cod)) return 'We cannot pick up from this pincode';
  if (!sameText(b.city, place.city) || !sameText(b.state, place.state)) {
    return 'City and state do not match the pincode';
  }
  return null;
}

/**
 * The shipment that carries a return of `units` of the line. A whole line alone in its shipment
 * is returned in place; otherwise the returned units move to a shipment of their own, so what
 * stays (a free gift, or the units kept) stays delivered and can still be returned later.
 */
function returnShipmentOf(
  { order, shipment, item }: Line,
  units: number,
  back: { coins: number; earned: number } | null,
): DemoShipment {
  const whole = units >= item.quantity;
  if (whole && shipment.items.length === 1) {
    item.returned = item.quantity;
    return shipment;
  }
  const seq = Math.max(...order.shipments.map((s) => s.seq)) + 1;
  const keys = shipmentKeys(order.id, seq, 1);
  let moved: DemoShipmentItem = item;
  if (whole) {
    shipment.items = shipment.items.filter((i) => i !== item);
  } else {
    // The returned units take the coins their refund gave back; the kept ones keep the rest.
    const share = (n: number) => Math.floor((n * units) / item.quantity);
    moved = {
      ...item,
      key: keys.item,
      quantity: units,
      earnCoins: Math.min(item.earnCoins, back === null ? share(item.earnCoins) : back.earned),
      redeemCoins: Math.min(item.redeemCoins, back === null ? share(item.redeemCoins) : back.coins),
    };
    item.quantity -= units;
    item.earnCoins -= moved.earnCoins;
    item.redeemCoins -= moved.redeemCoins;
  }
  moved.returned = units;
  const split: DemoShipment = { ...shipment, seq, key: keys.shipment, items: [moved] };
  order.shipments.splice(order.shipments.indexOf(shipment) + 1, 0, split);
  return split;
}

/** Why a submit is refused, or null when the return may be recorded. */
function submitRefusal(
  ctx: DemoContext,
  customerId: string,
  found: Line | null,
  b: Json,
): string | null {
  const why = notReturnable(found);
  if (why || !found) return why;
  const reasons = ctx.data.json<{ data: { key: number; value: string }[] }>(
    'account/return_reasons.json',
  ).data;
  const reason = reasons.find((r) => r.key === b.reason_id);
  if (!reason) return 'Please select a return reason';
  if (reason.value.toLowerCase() === 'other' && !filled(b.reason_desc)) {
    return 'Please describe your reason';
  }
  const q = b.quantity;
  if (typeof q !== 'number' || !Number.isInteger(q) || q < 1 || q > returnable(found)) {
    return 'Please select a valid quantity';
  }
  if (b.agree_terms_and_conditions !== true) return 'Please accept the return conditions';
  const uploads = stateOf(ctx).uploads;
  const ofThisLine = (path: unknown, kind: Upload['kind']) => {
    const u = uploads.get(text(path));
    return u !== undefined && u.customerId === customerId && u.itemKey === found.item.key
      ? u.kind === kind
      : false;
  };
  const images = (b.images_path ?? {}) as Json;
  const sides = ['top_image', 'bottom_image', 'front_image', 'back_image'].filter(
    (k) => images[k] !== null && images[k] !== undefined,
  );
  if (sides.some((k) => !ofThisLine(images[k], 'photo'))) return 'An image was not uploaded';
  if (sides.length < 2) return 'Please upload at least 2 images';
  const extra = Array.isArray(images.additional_image) ? images.additional_image : [];
  if (extra.some((p) => !ofThisLine(p, 'photo'))) return 'An image was not uploaded';
  const video = ((b.videos_path ?? {}) as Json).video_1;
  if (video !== null && video !== undefined && !ofThisLine(video, 'video')) {
    return 'The video was not uploaded';
  }
  const pickup = pickupRefusal(ctx, customerId, found, b);
  if (pickup) return pickup;
  // A bank account only for money to pay back: a return refunding nothing needs none.
  const line = found.order.money.lines[found.item.line];
  const owed = line === undefined ? 0 : unitsRefund(line, q).paid;
  if (found.order.cod && owed > 0 && bankAccountOf(ctx, customerId) === null) {
    return 'Please add your bank details for the refund';
  }
  return null;
}

/** The refund quote's message: for a return that pays back nothing, why it does not. */
function quoteMessage(line: OrderLineMoney | undefined, units: number): string {
  const back = line === undefined ? null : unitsRefund(line, units);
  if (line === undefined || back === null || back.paid > 0) return 'Refund amount calculated';
  // Units of a pair kept: the unit kept pays for itself, so the one returned was the free one.
  if (line.bogo === true && line.refundedUnits + units < line.quantity) {
    return 'Nothing to refund: the unit you keep is the one you paid for. A "Buy 1 Get 1" pair is refunded when both units come back.';
  }
  if (back.coins > 0) {
    return 'Nothing to refund in money: this item was paid for with QV Coins, which go back to your wallet.';
  }
  return 'Nothing to refund: nothing was paid for the units you return.';
}

export const register: RegisterModule = (router, ctx) => {
  const own =
    (handler: (customerId: string, req: DemoRequest) => ReturnType<typeof jsonReply>) =>
    (req: DemoRequest) => {
      const customerId = customerOf(ctx, req);
      return customerId === null ? UNAUTHORISED : handler(customerId, req);
    };
  const body = (req: DemoRequest): Json => {
    const b = req.json();
    return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Json) : {};
  };

  router.get(
    '/api/cart/checkout/shipment/v1/return-item/reason/',
    own(() => jsonReply(200, ctx.data.json('account/return_reasons.json'))),
  );

  router.post(
    '/api/cart/checkout/shipment/v1/refund_amount/',
    own((customerId, req) => {
      const b = body(req);
      const found = lineOf(ctx, customerId, b);
      const why = notReturnable(found);
      if (why || !found) return jsonReply(200, { status: 0, message: why });
      const q = b.quantity;
      if (typeof q !== 'number' || !Number.isInteger(q) || q < 1 || q > returnable(found)) {
        return jsonReply(200, { status: 0, message: 'Please select a valid quantity' });
      }
      // What those units paid, after the coupon and coins; their coins go back as coins.
      const line = found.order.money.lines[found.item.line];
      return jsonReply(200, {
        status: 1,
        message: quoteMessage(line, q),
        refund_amount: line === undefined ? 0 : rupees(unitsRefund(line, q).paid),
      });
    }),
  );

  router.post(
    '/api/cart/checkout/shipment/v1/request/return-item/',
    own((customerId, req) => {
      const parts = multipart(req);
      if (!parts) return jsonReply(400, { message: 'A multipart form is required' });
      const field = (name: string) => parts.get(name)?.data.toString('utf8') ?? '';
      const found = lineOf(ctx, customerId, {
        order_id: field('order_id'),
        shipment_item_custom_key: field('shipment_item_custom_key'),
      });
      const why = notReturnable(found);
      if (why || !found) return jsonReply(400, { message: why });
      const fileType = field('file_type');
      const data = parts.get('file')?.data ?? Buffer.alloc(0);
      const refused = evidenceRefusal(fileType, data);
      if (refused) return jsonReply(400, { message: refused });
      const s = stateOf(ctx);
      const kind = fileType === '2' ? 'video' : 'photo';
      const ext = fileType === '2' ? 'mp4' : fileKind(data) === 'png' ? 'png' : 'jpg';
      const path = `returns/${found.order.id}/${found.item.key}/${s.nextUpload++}.${ext}`;
      s.uploads.set(path, { customerId, itemKey: found.item.key, kind, bytes: data.length });
      return jsonReply(200, { status: 1, message: 'File uploaded', file_path: path });
    }),
  );

  router.post(
    '/api/cart/checkout/shipment/v1/submit/return-item/',
    own((customerId, req) => {
      const b = body(req);
      const found = lineOf(ctx, customerId, b);
      const why = submitRefusal(ctx, customerId, found, b);
      if (why || !found) return jsonReply(200, { status: 0, message: why });
      const now = new Date().toISOString();
      const units = b.quantity as number;
      const line = found.order.money.lines[found.item.line];
      const refund = line === undefined ? null : refundUnits(line, units);
      const shipment = returnShipmentOf(found, units, refund);
      shipment.refundedAmount = refund === null ? null : rupees(refund.paid);
      const coins = shipment.items.reduce((sum, i) => sum + i.redeemCoins, 0);
      const back = {
        orderId: found.order.id,
        product: productOf(found.line),
        shipment: shipment.seq,
      };
      giveCoinsBack(ctx, customerId, {
        ...back,
        redeemed: coins,
        earned: 0,
        title: 'Coins refunded for a returned item',
      });
      // What the returned units earned goes too: the last unit of a "Buy 1 Get 1" pair takes
      // back all the pair earned, the first none (see `unitsRefund`).
      const earned = refund?.earned ?? 0;
      if (earned > 0) {
        shipment.earnedTakenBack = takeEarnedBack(ctx, customerId, { ...back, earned });
      }
      shipment.state = 'return_submitted';
      shipment.closedAt = now;
      shipment.pickup = {
        customer_address_full_name: b.full_name,
        customer_address_1: b.address_1,
        customer_address_2: b.address_2 ?? null,
        customer_address_city: b.city,
        customer_address_state: b.state,
        customer_address_postcode: b.postcode,
        customer_address_country: b.country,
        customer_address_phone: b.phone,
      };
      stateOf(ctx).requests.push({ customer_id: customerId, at: now, ...b });
      return jsonReply(200, { status: 1, message: 'Your return request has been submitted' });
    }),
  );

  /** The tests' view of what was uploaded and submitted. */
  router.get('/__demo/returns', () => {
    const s = stateOf(ctx);
    return jsonReply(200, { uploads: [...s.uploads.keys()], requests: s.requests });
  });
};
