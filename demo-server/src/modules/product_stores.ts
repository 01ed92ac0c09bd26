import { jsonReply, type RegisterModule } from '../server';

/**
 * The product service's store manager: the shop's own stores ten a page, filtered by city, and
 * the city suggestions of the store locator's search. Guests and customers see the same.
 */

export const STORES_PER_PAGE = 10;

interface Outlet {
  city?: string;
  [key: string]: unknown;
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
      data: matching.slice((page - 1) * size, page * size),
    });
  });
};
