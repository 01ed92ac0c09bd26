import { jsonReply, type RegisterModule } from '../server';

/**
 * The product service's store manager: the shop's own stores ten a page, filtered by city, and
 * the city suggestions of the store locator's search. Guests and customers see the same. Each
 * store says "Open now" or "Closed now" by its days and hours at the shops' local time (IST),
 * whatever the sample file writes.
 */

export const STORES_PER_PAGE = 10;

interface Outlet {
  city?: string;
  opening_time?: unknown;
  closing_time?: unknown;
  open_days?: unknown;
  [key: string]: unknown;
}

/** India Standard Time, UTC+5:30 all year. */
const IST_OFFSET_MS = 330 * 60_000;
const DAYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];

/** Minutes after midnight of "10:00 AM" or "9:30 PM"; null for anything else. */
function minutesOf(v: unknown): number | null {
  const m = typeof v === 'string' ? /^\s*(\d{1,2}):(\d{2})\s*(AM|PM)\s*$/i.exec(v) : null;
  if (m === null || Number(m[1]) < 1 || Number(m[1]) > 12 || Number(m[2]) > 59) return null;
  return (Number(m[1]) % 12) * 60 + Number(m[2]) + (m[3].toUpperCase() === 'PM' ? 720 : 0);
}

/** Whether "Mon - Sun" or "Tue - Sat" (a range that may wrap) holds a day (0 is Sunday). */
function opensOn(days: unknown, day: number): boolean {
  const m = typeof days === 'string' ? /^\s*(\w{3})\w*\s*-\s*(\w{3})\w*\s*$/.exec(days) : null;
  if (m === null) return false;
  const from = DAYS.indexOf(m[1].toLowerCase());
  const to = DAYS.indexOf(m[2].toLowerCase());
  if (from < 0 || to < 0) return false;
  return from <= to ? day >= from && day <= to : day >= from || day <= to;
}

/** "Open now" on an open day between opening and closing time in IST, else "Closed now". */
export function storeStatus(o: Outlet, now: number): 'Open now' | 'Closed now' {
  const local = new Date(now + IST_OFFSET_MS);
  const minute = local.getUTCHours() * 60 + local.getUTCMinutes();
  const opens = minutesOf(o.opening_time);
  const closes = minutesOf(o.closing_time);
  const open =
    opens !== null &&
    closes !== null &&
    opensOn(o.open_days, local.getUTCDay()) &&
    minute >= opens &&
    minute < closes;
  return open ? 'Open now' : 'Closed now';
}

export const register: RegisterModule = (router, ctx) => {
  const product = (path: string) => '/api/product/' + path;

  router.get(product('store_manager/v1/cities/'), (req) => {
    const q = (req.query.get('q') ?? '').trim().toLowerCase();
    const all = ctx.data.json<{ data: string[] }>('account/store_cities.json').data;
    // The blank and "null" entries come with every answer, as the real service's do.
    const data = all.filter(
      (c) => c.trim() === '' || c.trim().toLowerCase() === 'null' || c.toLowerCase().startsWith(q),
    );
    return jsonReply(200, { status: 1, message: 'Cities fetched', data });
  });

  router.get(product('store_manager/v1/list/'), (req) => {
    const city = (req.query.get('search_val') ?? '').trim();
    const page = Number(req.query.get('pn') ?? '1');
    const size = Number(req.query.get('rc') ?? String(STORES_PER_PAGE));
    if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1) {
      return jsonReply(200, { status: 0, message: 'Invalid page' });
    }
    const file = ctx.data.json<{ data: Outlet[] }>('account/store_outlets.json');
    const matching =
      city === ''
        ? file.data
        : file.data.filter((o) => (o.city ?? '').toLowerCase() === city.toLowerCase());
    const pages = Math.max(1, Math.ceil(matching.length / size));
    return jsonReply(200, {
      status: 1,
      count: matching.length,
      page_number: page,
      num_pages: pages,
      message: 'Stores fetched',
      query: city,
      show_in_quotes: city !== '',
      data: matching
        .slice((page - 1) * size, page * size)
        .map((o) => ({ ...o, display_status: storeStatus(o, Date.now()) })),
    });
  });
};
