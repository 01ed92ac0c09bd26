import { catalogueOf, type ListingRow } from '../listing/catalogue';
import { jsonReply, type DemoContext, type RegisterModule } from '../server';

/*
 * A switch for measuring long lists: the shop-wide listing can hold a given number of products
 * (the sample rows again and again, each copy with ids of its own), in pages of a given size.
 * Off unless the environment sets DEMO_SHOP_PRODUCTS (and DEMO_SHOP_PAGE_SIZE) or a client
 * posts {"shopProducts": 1000, "pageSize": 100} to /__demo/listing; {} turns it off again.
 * The other listings keep the sample rows.
 */

/** State key of the switch: {products, pageSize}. */
export const LONG_LISTING = 'longListing';
/** More than any list a phone scrolls through, far less than a server's memory. */
const MAX_PRODUCTS = 20000;
const MAX_PAGE_SIZE = 500;

interface LongListing {
  products: number;
  pageSize: number | null;
}

const wholeUpTo = (max: number) => (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 && value <= max;
const validProducts = wholeUpTo(MAX_PRODUCTS);
const validPageSize = wholeUpTo(MAX_PAGE_SIZE);

function fromEnv(): LongListing | null {
  const products = Number(process.env.DEMO_SHOP_PRODUCTS ?? '');
  const pageSize = Number(process.env.DEMO_SHOP_PAGE_SIZE ?? '');
  if (!validProducts(products)) return null;
  return { products, pageSize: validPageSize(pageSize) ? pageSize : null };
}

function switchOf(ctx: DemoContext): LongListing | null {
  return (ctx.state.get(LONG_LISTING) as LongListing | undefined) ?? fromEnv();
}

/** Copy `k` of a row: new variant ids, address and SKU, the rest as it is. */
function copyOf(row: ListingRow, k: number): ListingRow {
  if (k === 0) return row;
  const vid = row.vid + k * 1_000_000;
  const json = row.json;
  return {
    ...row,
    vid,
    json: {
      ...json,
      vid,
      id: vid,
      sku: `${String(json.sku)}-L${k}`,
      product_url: String(json.product_url).replace(/vid=\d+/, `vid=${vid}`),
    },
  };
}

/** `count` rows made from `rows` in turn. */
export function longListing(rows: readonly ListingRow[], count: number): ListingRow[] {
  return Array.from({ length: count }, (_, i) =>
    copyOf(rows[i % rows.length], Math.floor(i / rows.length)),
  );
}

let made: { rows: readonly ListingRow[]; count: number; long: ListingRow[] } | null = null;

/** The rows of the shop-wide listing: the sample rows, or as many as the switch asks for. */
export function shopRows(ctx: DemoContext): readonly ListingRow[] {
  const rows = catalogueOf(ctx.data).rows;
  const count = switchOf(ctx)?.products;
  if (count === undefined) return rows;
  if (made === null || made.rows !== rows || made.count !== count) {
    made = { rows, count, long: longListing(rows, count) };
  }
  return made.long;
}

/** The shop-wide listing's page size while the switch is on with one (else the usual). */
export function shopPageSize(ctx: DemoContext): number | undefined {
  return switchOf(ctx)?.pageSize ?? undefined;
}

export const register: RegisterModule = (router, ctx) => {
  router.post('/__demo/listing', (req) => {
    const body = req.json();
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return jsonReply(400, { ok: false, message: 'a JSON object is expected' });
    }
    const { shopProducts, pageSize } = body as { shopProducts?: unknown; pageSize?: unknown };
    if (shopProducts === undefined && pageSize === undefined) {
      ctx.state.delete(LONG_LISTING);
      return jsonReply(200, { ok: true });
    }
    if (!validProducts(shopProducts)) {
      const message = `shopProducts must be a whole number from 1 to ${MAX_PRODUCTS}`;
      return jsonReply(400, { ok: false, message });
    }
    if (pageSize !== undefined && !validPageSize(pageSize)) {
      const message = `pageSize must be a whole number from 1 to ${MAX_PAGE_SIZE}`;
      return jsonReply(400, { ok: false, message });
    }
    const value: LongListing = {
      products: shopProducts as number,
      pageSize: (pageSize as number | undefined) ?? null,
    };
    ctx.state.set(LONG_LISTING, value);
    return jsonReply(200, { ok: true });
  });
};
