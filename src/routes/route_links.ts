import type { RouteInfo } from '../platform/navigation';

/** Pages whose shop link never changes. */
const FIXED_LINKS: Record<string, string> = {
  '/dashboard': '/',
  '/cart': '/cart',
  '/ProductShopListingPage': '/all-categories',
  // The development pages open by their own path.
  '/platform_demo': '/platform_demo',
  '/dev_gallery': '/dev_gallery',
};

const given = (v: unknown): v is string | number =>
  (typeof v === 'string' && v !== '' && v !== 'null') || typeof v === 'number';

/** A product page's link from what it was opened with, until its load names the product. */
function productLinkOf(args: RouteInfo['args']): string | null {
  const slug = given(args.slug) ? String(args.slug) : '';
  const query = new URLSearchParams();
  if (given(args.productId)) query.set('pId', String(args.productId));
  if (given(args.variantId)) query.set('vId', String(args.variantId));
  if (slug === '' && !query.has('pId')) return null;
  const q = query.toString();
  return `/product/${slug === '' ? 'product-name' : encodeURIComponent(slug)}${q ? '?' + q : ''}`;
}

/**
 * The shop link of a route made from its name and arguments, until its page records one
 * (`navigator.setLink`): what the web build's address bar shows and the link router opens
 * again after a reload. A page without a shop link gives null.
 */
export function shopLinkOf(route: RouteInfo): string | null {
  if (route.name === '/product_detail_page') return productLinkOf(route.args);
  return Object.prototype.hasOwnProperty.call(FIXED_LINKS, route.name)
    ? FIXED_LINKS[route.name]
    : null;
}

/** The address paths that are the app's start, not a shop link to follow. */
export function isStartPath(pathname: string): boolean {
  return pathname === '' || pathname === '/' || pathname === '/index.html';
}
