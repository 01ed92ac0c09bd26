import { accountStart } from '../accounts/account_start';
import type { DemoRequest } from '../router';
import { jsonReply, type DemoContext, type RegisterModule } from '../server';
import { customerOf, UNAUTHORISED } from './session_tokens';

/**
 * The main service's address book, one per signed-in customer: the saved addresses, the
 * checkout's view of them with their serviceability, and the pincode look-up. A sample account
 * starts from its own book (sample_accounts/starts.json names it); every other customer starts
 * empty. Everything lives in memory.
 */

/** One row of the pincode table (demo-server/data/address/pincodes.json). */
export interface PincodePlace {
  pincode: string;
  city: string;
  state: string;
  country: string;
  /** Prepaid orders are delivered there. */
  prepaid: boolean;
  /** Cash on delivery is offered there. */
  cod: boolean;
}

interface PincodeRow extends Partial<PincodePlace> {
  pincode: string;
  refused_without_message?: boolean;
}

/** A saved address as the server stores and answers it. */
export type StoredAddress = Record<string, unknown> & { id: number; default_address: boolean };

interface Books {
  byCustomer: Map<string, StoredAddress[]>;
  nextId: number;
}

const BOOKS = 'addressBooks';

function rows(ctx: DemoContext): PincodeRow[] {
  return ctx.data.json<{ pincodes: PincodeRow[] }>('address/pincodes.json').pincodes;
}

/**
 * The place and serviceability of a pincode; null for a pincode the table does not know (or
 * knows only as refused). The cart's shipment creation uses it to refuse an unserviceable one.
 */
export function pincodeInfo(ctx: DemoContext, pincode: string): PincodePlace | null {
  const row = rows(ctx).find((r) => r.pincode === pincode);
  if (!row || row.refused_without_message || row.city === undefined) return null;
  return {
    pincode,
    city: row.city,
    state: row.state ?? '',
    country: row.country ?? 'India',
    prepaid: row.prepaid === true,
    cod: row.cod === true,
  };
}

/** Whether an order can be delivered to the pincode at all (prepaid or cash on delivery). */
export function isServiceable(ctx: DemoContext, pincode: string): boolean {
  const place = pincodeInfo(ctx, pincode);
  return place !== null && (place.prepaid || place.cod);
}

function books(ctx: DemoContext): Books {
  let b = ctx.state.get(BOOKS) as Books | undefined;
  if (!b) {
    b = { byCustomer: new Map(), nextId: 5001 };
    ctx.state.set(BOOKS, b);
  }
  return b;
}

function demoCustomer(ctx: DemoContext): string {
  return String(ctx.data.json<{ customer_id?: unknown }>('account/sign_in.json').customer_id);
}

/** The customer's saved addresses (the live list: callers may change it). */
export function addressBookOf(ctx: DemoContext, customerId: string): StoredAddress[] {
  const b = books(ctx);
  let list = b.byCustomer.get(customerId);
  if (!list) {
    const file = accountStart(ctx, customerId)?.addresses;
    const start = file
      ? (ctx.data.json<{ shipping_address_list?: StoredAddress[] }>(file).shipping_address_list ??
        [])
      : [];
    list = start.map((a) => ({ ...a, customer_id: Number(customerId) }));
    b.byCustomer.set(customerId, list);
  }
  return list;
}

/** The saved address the customer owns under this id, if any. */
export function ownAddress(
  ctx: DemoContext,
  customerId: string,
  addressId: unknown,
): StoredAddress | undefined {
  return addressBookOf(ctx, customerId).find((a) => String(a.id) === String(addressId));
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const same = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** Why a save body is refused, or null when it may be stored. */
function refusal(ctx: DemoContext, body: Record<string, unknown>): string | null {
  if (text(body.customer_full_name).trim().length < 3) return 'Please enter a valid full name';
  if (!/^\d{10}$/.test(text(body.phone))) return 'Please enter a valid 10 digit phone number';
  const alternate = body.alternate_phone_no;
  if (alternate !== null && alternate !== undefined && !/^\d{10}$/.test(text(alternate))) {
    return 'Please enter a valid alternate phone number';
  }
  if (text(body.address_1).trim().length < 5 || text(body.address_2).trim().length < 5) {
    return 'Please enter the full address';
  }
  const place = pincodeInfo(ctx, text(body.postcode));
  if (!place) return 'We could not find this pincode';
  if (!same(text(body.city), place.city) || !same(text(body.state), place.state)) {
    return 'City and state do not match the pincode';
  }
  if (![1, 2, 3, null].includes(body.address_type as number | null)) {
    return 'Please choose an address type';
  }
  return null;
}

/** Keeps exactly one default while the book holds any address. */
function keepOneDefault(list: StoredAddress[], preferred?: StoredAddress): void {
  if (list.length === 0) return;
  const chosen = preferred ?? list.find((a) => a.default_address) ?? list[0];
  for (const a of list) a.default_address = a === chosen;
}

const ADDRESS_KEYS = [
  'customer_full_name',
  'phone',
  'country_code',
  'alternate_phone_no',
  'postcode',
  'alternate_country_code',
  'address_1',
  'address_2',
  'landmark',
  'city',
  'state',
  'country',
  'address_type',
  'default_address',
] as const;

function saveAddress(ctx: DemoContext, customerId: string, req: DemoRequest) {
  const body = req.json();
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return jsonReply(400, { status: 0, message: 'A JSON body is required' });
  }
  const b = body as Record<string, unknown>;
  const why = refusal(ctx, b);
  if (why) return jsonReply(200, { status: 0, message: why });
  const list = addressBookOf(ctx, customerId);
  const fields: Record<string, unknown> = {};
  for (const key of ADDRESS_KEYS) fields[key] = b[key] ?? null;
  fields.default_address = b.default_address === true;
  if (b.address_id === null || b.address_id === undefined) {
    const added: StoredAddress = {
      id: books(ctx).nextId++,
      customer_id: Number(customerId),
      ...fields,
      email: null,
      default_address: fields.default_address === true,
    };
    list.push(added);
    keepOneDefault(list, added.default_address ? added : undefined);
    return jsonReply(200, { status: 1, message: 'Address added successfully' });
  }
  const existing = ownAddress(ctx, customerId, b.address_id);
  if (!existing) return jsonReply(200, { status: 0, message: 'Address not found' });
  const wasDefault = existing.default_address;
  Object.assign(existing, fields);
  // Unticking the only default leaves it the default: a book always keeps one.
  keepOneDefault(list, existing.default_address || wasDefault ? existing : undefined);
  return jsonReply(200, { status: 1, message: 'Address updated successfully' });
}

/** The checkout's view: each address with its serviceability, the proposed one marked. */
export function checkoutAddresses(ctx: DemoContext, customerId: string): StoredAddress[] {
  const list = addressBookOf(ctx, customerId).map((a) => {
    const place = pincodeInfo(ctx, text(a.postcode));
    return {
      ...a,
      serviceability: { prepaid: place?.prepaid === true, cod: place?.cod === true },
      _is_default_serviceable: false,
    };
  });
  const served = (a: (typeof list)[number]) => a.serviceability.prepaid || a.serviceability.cod;
  const proposed = list.find((a) => a.default_address && served(a)) ?? list.find(served);
  if (proposed) proposed._is_default_serviceable = true;
  return list;
}

export const register: RegisterModule = (router, ctx) => {
  /** Runs the handler for the signed-in customer; anyone else gets 401. */
  const own =
    (handler: (customerId: string, req: DemoRequest) => ReturnType<typeof jsonReply>) =>
    (req: DemoRequest) => {
      const customerId = customerOf(ctx, req);
      return customerId === null ? UNAUTHORISED : handler(customerId, req);
    };

  router.get(
    '/api/main/account/address/v1/shipping/',
    own((customerId) =>
      jsonReply(200, {
        status: 1,
        message: 'Addresses fetched',
        shipping_address_list: addressBookOf(ctx, customerId),
      }),
    ),
  );

  router.post(
    '/api/main/account/address/v1/shipping/',
    own((customerId, req) => saveAddress(ctx, customerId, req)),
  );

  router.delete(
    '/api/main/account/address/v1/shipping/',
    own((customerId, req) => {
      const list = addressBookOf(ctx, customerId);
      const target = ownAddress(ctx, customerId, req.query.get('address_id'));
      if (!target) return jsonReply(200, { status: 0, message: 'Address not found' });
      list.splice(list.indexOf(target), 1);
      keepOneDefault(list);
      return jsonReply(200, { status: 1, message: 'Address deleted successfully' });
    }),
  );

  router.get(
    '/api/main/account/address/v1/shipping/cart/',
    own((customerId) =>
      jsonReply(200, {
        status: 1,
        message: 'Addresses fetched',
        shipping_address_list: checkoutAddresses(ctx, customerId),
      }),
    ),
  );

  router.get(
    '/api/main/account/address/v1/pincode-details/',
    own((_customerId, req) => {
      const pincode = req.query.get('pincode') ?? '';
      if (!/^\d{6}$/.test(pincode)) {
        return jsonReply(200, { status: 0, message: 'Please enter a valid pincode' });
      }
      const row = rows(ctx).find((r) => r.pincode === pincode);
      if (row?.refused_without_message) return jsonReply(200, { status: 0 });
      const place = pincodeInfo(ctx, pincode);
      if (!place)
        return jsonReply(200, { status: 0, message: 'No details found for this pincode' });
      return jsonReply(200, {
        status: 1,
        message: 'Pincode details fetched',
        details: { state: place.state, city: place.city, country: place.country },
      });
    }),
  );

  /**
   * Demo switch: {"mode": "empty"} empties a customer's book (the demo account's unless
   * "customer_id" is given); {"mode": "reset"} makes it start again from the sample.
   */
  router.post('/__demo/address-book', (req) => {
    const body = (req.json() ?? {}) as { mode?: unknown; customer_id?: unknown };
    const customerId =
      body.customer_id === undefined ? demoCustomer(ctx) : String(body.customer_id);
    if (body.mode === 'empty') books(ctx).byCustomer.set(customerId, []);
    else if (body.mode === 'reset') books(ctx).byCustomer.delete(customerId);
    else return jsonReply(400, { ok: false, message: 'mode is "empty" or "reset"' });
    return jsonReply(200, { ok: true });
  });
};
