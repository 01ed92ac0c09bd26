import type { RouteArgs, RouteInfo } from '../platform/navigation';
import { FACET_KEYS, SORT_QUERY_KEY, type FacetKey } from '../screens/plp/listing_profile';

/*
 * The web build's addresses. A page shows its shop link where it has one (the link router opens
 * it again after a reload), else its route name with its plain arguments
 * ("/my_order_detail?orderId=100398"). Only the pages of the table below open again from such
 * an address, each with its own arguments checked one by one: an address typed or pasted from
 * outside opens no more than a shop link could, and never hands a page anything but plain text
 * or a whole number. An address names what a page fetches, never what it says about an order,
 * a shipment, a refund or the account: those come from the server's answer. A word the app's
 * own pages pass along (the order list's state of a shipment line, "from") stays off the
 * address, so that one typed or pasted cannot carry it.
 */

/** Pages whose shop link never changes. */
const FIXED_LINKS: Record<string, string> = {
  '/splash': '/',
  // Home's; the dashboard records the address of another tab it shows.
  '/dashboard': '/',
  '/cart': '/cart',
  '/offer_page': '/offers-coupons',
  '/brand_list': '/brands',
  '/product_authenticator': '/authenticate',
  '/auth_screen': '/authenticity',
  '/vorlane': '/vorlane',
  '/my_order': '/account/order',
  '/my_profile': '/account/profile',
  '/wishlist': '/account/wishlist',
  '/wallet': '/account/wallet',
  // The development pages open by their own path.
  '/platform_demo': '/platform_demo',
  '/dev_gallery': '/dev_gallery',
};

/** A listing's address: a path from its slug (the search's query), and the facets it keeps. */
export interface ListingAddress {
  /** The path for the slug, encoded as an address part. */
  path(slug: string): string;
  /** The facets whose applied values the address keeps, in its order. */
  readonly facets: readonly FacetKey[];
}

/**
 * The listings' addresses, by route. A listing records its address anew as the shopper sorts
 * and filters it; until then (and while its code is on its way) the address is the one its
 * opening arguments make, which is the same text.
 */
export const LISTING_ADDRESSES: Readonly<Record<string, ListingAddress>> = {
  // A brand page never filters by brand.
  '/product_listing_page': {
    path: (slug) => `/brand/${slug}`,
    facets: [
      'category',
      'rating',
      'discount',
      'availability',
      'preference',
      'price',
      'flavour',
      'benefits',
      'weight',
    ],
  },
  '/product_listing_page_category': {
    path: (slug) => `/product-category/${slug}`,
    facets: FACET_KEYS,
  },
  '/plp_search': { path: (query) => `/search?q=${query}`, facets: FACET_KEYS },
  '/ProductShopListingPage': { path: () => '/all-categories', facets: FACET_KEYS },
};

/**
 * A listing's address: its path, then the sort chosen (none: the answer's own order) and the
 * applied values of each facet it keeps, joined by ",".
 */
export function listingLink(
  path: string,
  sort: string,
  applied: Readonly<Partial<Record<FacetKey, readonly string[]>>>,
  keys: readonly FacetKey[],
): string {
  const query = new URLSearchParams();
  if (sort !== '') query.set(SORT_QUERY_KEY, sort);
  for (const key of keys) {
    const values = (applied[key] ?? []).filter((v) => v !== '');
    if (values.length > 0) query.set(key, values.join(','));
  }
  const q = query.toString();
  if (q === '') return path;
  return path + (path.includes('?') ? '&' : '?') + q;
}

const routeText = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** A listing's address from the arguments it opens with (its slug, sort and presets). */
function listingLinkOf(form: ListingAddress, args: RouteArgs): string {
  const applied: Partial<Record<FacetKey, string[]>> = {};
  for (const key of form.facets) applied[key] = routeText(args[key]).split(',');
  const path = form.path(encodeURIComponent(routeText(args.slug)));
  return listingLink(path, routeText(args.sortby), applied, form.facets);
}

/** What one argument of an address may hold. */
type ArgKind = 'id' | 'key' | 'slug';

const ARG_FORMS: Record<ArgKind, RegExp> = {
  /** A whole number (an order or product id). */
  id: /^[0-9]{1,15}$/,
  /** A record key such as "SI-100398-1". */
  key: /^[A-Za-z0-9][A-Za-z0-9_-]{0,63}$/,
  /** A shop slug. */
  slug: /^[a-z0-9][a-z0-9-]{0,119}$/i,
};

interface StandalonePage {
  /** The arguments the page reads, each required, in address order. */
  readonly args: Readonly<Record<string, ArgKind>>;
  /** The arguments it reads when given, after those; an empty one is left off the address. */
  readonly optional?: Readonly<Record<string, ArgKind>>;
  /** The page shows the customer's own records: a guest signs in first. */
  readonly account: boolean;
}

/** A shipment line by its identity; the page asks the server what state it is in. */
const SHIPMENT_ARGS = {
  orderId: 'id',
  shipment_item_custom_key: 'key',
  shipment_custom_key: 'key',
} as const;

/** Pages without a shop link that open alone from their address. */
const STANDALONE: Readonly<Record<string, StandalonePage>> = {
  '/my_order_detail': { args: { orderId: 'id' }, account: true },
  '/pending_order_detail': { args: { orderId: 'id' }, account: true },
  '/shipment_details': { args: SHIPMENT_ARGS, account: true },
  '/address_list': { args: {}, account: true },
  '/help_center_logged_in': { args: {}, account: false },
  '/ebo': { args: {}, account: false },
  '/privacy_policy': { args: {}, account: false },
  '/top_ten_bestselling': { args: {}, account: false },
  '/importer_list': { args: {}, account: false },
  // Opened for one of its brands, or (its "Details") for all of them.
  '/importer_details': {
    args: { importerSlug: 'slug' },
    optional: { brandSlug: 'slug' },
    account: false,
  },
  '/brand_review_rating': { args: { productId: 'id' }, account: false },
  '/quivelle_brand_review_rating': { args: {}, account: false },
};

/** The dashboard's tabs that have an address of their own. */
const DASHBOARD_TABS: Readonly<Record<string, number>> = { orders: 2, account: 3 };

const own = (o: object, key: string): boolean => Object.prototype.hasOwnProperty.call(o, key);

const given = (v: unknown): v is string | number =>
  (typeof v === 'string' && v !== '' && v !== 'null') || typeof v === 'number';

/** A product page's link from what it was opened with, until its load names the product. */
function productLinkOf(args: RouteArgs): string | null {
  const slug = given(args.slug) ? String(args.slug) : '';
  const query = new URLSearchParams();
  if (given(args.productId)) query.set('pId', String(args.productId));
  if (given(args.variantId)) query.set('vId', String(args.variantId));
  if (slug === '' && !query.has('pId')) return null;
  const q = query.toString();
  return `/product/${slug === '' ? 'product-name' : encodeURIComponent(slug)}${q ? '?' + q : ''}`;
}

/** A page whose shop link ends in its slug; null when the slug is not a plain one. */
function slugLink(prefix: string, slug: unknown): string | null {
  return typeof slug === 'string' && ARG_FORMS.slug.test(slug) ? prefix + slug : null;
}

/** Whether a page shows the customer's own records (orders, shipments, addresses, the account). */
export function pageNeedsAccount(name: string): boolean {
  return STANDALONE[name]?.account === true || (FIXED_LINKS[name] ?? '').startsWith('/account/');
}

/**
 * The shop link of a route made from its name and arguments, until its page records one
 * (`navigator.setLink`): what the web build's address bar shows and the link router opens
 * again after a reload. A page without a shop link gives null.
 */
export function shopLinkOf(route: RouteInfo): string | null {
  switch (route.name) {
    case '/product_detail_page':
      return productLinkOf(route.args);
    case '/ProductBestSellerPage':
      return slugLink('/bestseller/', route.args.slug) ?? '/bestseller';
    case '/sales_page':
    case '/new_sales_page':
      return slugLink('/sale/', route.args.slug);
    default:
      if (own(LISTING_ADDRESSES, route.name)) {
        return listingLinkOf(LISTING_ADDRESSES[route.name], route.args);
      }
      return own(FIXED_LINKS, route.name) ? FIXED_LINKS[route.name] : null;
  }
}

/** An argument as an address carries it: plain and of its kind, else null. */
function argText(value: unknown, kind: ArgKind): string | null {
  if (typeof value === 'number' && !Number.isSafeInteger(value)) return null;
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const text = String(value);
  return ARG_FORMS[kind].test(text) ? text : null;
}

/** An optional argument the page was not given: it has no place in the address. */
const absent = (v: unknown): boolean => v === undefined || v === null || v === '';

/** The address of a page of the table whose arguments are all plain; null otherwise. */
function standaloneAddress(route: RouteInfo): string | null {
  if (!own(STANDALONE, route.name)) return null;
  const page = STANDALONE[route.name];
  const query = new URLSearchParams();
  for (const [key, kind] of Object.entries(page.args)) {
    const text = argText(route.args[key], kind);
    if (text === null) return null;
    query.set(key, text);
  }
  for (const [key, kind] of Object.entries(page.optional ?? {})) {
    if (absent(route.args[key])) continue;
    const text = argText(route.args[key], kind);
    if (text === null) return null;
    query.set(key, text);
  }
  const q = query.toString();
  return route.name + (q ? '?' + q : '');
}

/** The dashboard's address for the tab it shows (Home's is the shop's start). */
export function dashboardAddress(tabIndex: number): string {
  for (const [name, index] of Object.entries(DASHBOARD_TABS)) {
    if (index === tabIndex) return `/dashboard?tab=${name}`;
  }
  return '/';
}

export interface PageAddress {
  /** What the address bar shows. */
  readonly address: string;
  /** Whether the address opens this page again by itself (a reload, a Forward). */
  readonly standsAlone: boolean;
}

/**
 * The address of a route in the web build: its shop link, else its name with its plain
 * arguments. A page whose arguments are live objects (or that is not in the table) shows its
 * name alone and does not stand alone: a reload opens the nearest page beneath it that does.
 */
export function pageAddressOf(route: RouteInfo): PageAddress {
  const link = shopLinkOf(route);
  if (link !== null) return { address: link, standsAlone: true };
  const alone = standaloneAddress(route);
  if (alone !== null) return { address: alone, standsAlone: true };
  return { address: route.name, standsAlone: false };
}

/** A page to open from an address: a route of the table, or a tab of the dashboard. */
export type AddressTarget =
  | { kind: 'route'; name: string; args: RouteArgs; account: boolean }
  | { kind: 'tab'; index: number };

/**
 * Reads an address of the web build that names a page rather than a shop link. Null for any
 * other address, for a page outside the table, and for an argument that is missing or not of
 * its kind; query keys the page does not read are ignored.
 */
export function addressTargetOf(pathname: string, search: string): AddressTarget | null {
  let params: URLSearchParams;
  try {
    params = new URLSearchParams(search);
  } catch {
    return null;
  }
  if (pathname === '/dashboard') {
    const tab = params.get('tab') ?? '';
    return own(DASHBOARD_TABS, tab) ? { kind: 'tab', index: DASHBOARD_TABS[tab] } : null;
  }
  if (!own(STANDALONE, pathname)) return null;
  const page = STANDALONE[pathname];
  const args: RouteArgs = {};
  const read = (key: string, kind: ArgKind, value: string | null): boolean => {
    if (value === null || !ARG_FORMS[kind].test(value)) return false;
    // Ids travel as whole numbers, as the pages that open these routes pass them.
    args[key] = kind === 'id' ? Number(value) : value;
    return true;
  };
  for (const [key, kind] of Object.entries(page.args)) {
    if (!read(key, kind, params.get(key))) return null;
  }
  for (const [key, kind] of Object.entries(page.optional ?? {})) {
    const value = params.get(key);
    if (!absent(value) && !read(key, kind, value)) return null;
  }
  return { kind: 'route', name: pathname, args, account: page.account };
}

/** The address paths that are the app's start, not a shop link to follow. */
export function isStartPath(pathname: string): boolean {
  return pathname === '' || pathname === '/' || pathname === '/index.html';
}
