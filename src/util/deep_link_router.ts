import { AppAnalytics, TRACKED_CAMPAIGN_PARAMS } from '../analytics/firebase/app_analytics';
import { sourcePage } from '../analytics/source_page';
import { ExceptionHandler } from '../_exception_handler/exception__handler';
import { configData } from '../model/configurations';
import { formatVisitDate } from '../model/product_origin_data';
import { isJsonMap, parseJson } from '../model/json';
import { navigator, type RouteArgs } from '../platform/navigation';
import { setDeepLinkRouter } from '../routes/deep_link_hook';
import { addressTargetOf, isStartPath, type AddressTarget } from '../routes/route_links';
import { registry } from '../platform/registry';
import { DashboardController } from '../screens/dashboard/controller/dashboard_controller';
import { homeFeedBridge } from '../screens/dashboard/tab_bridges';
import { LISTING_QUERY_KEYS } from '../screens/plp/listing_profile';
import { setSearchQuery } from '../screens/search/search_query';
import { openSignInSheet } from './app_bridges';
import { CART_PAGE, openCart } from './open_cart';
import { setLoader, setTimeOutDialogShowing } from './feedback';
import { PrefKey, uPrefs } from './preference_utils';
import { sharedPrefs } from './process_values';
import { ApiService } from './rest_api';
import { setTokenExpireDialogShowing } from './session_expiry';
import { shopWebHost, urlLaunch } from './util_links';
import { devLog } from './dev_log';

/*
 * Every link the app follows goes through `extractParamsFromURL`: push messages, notification
 * taps, marketing clicks, app links, attribution links and the links of the app's own content.
 * It routes the link by its first path segment, then records its campaign parameters.
 */

// ---- settings ----

/** The hosts the router recognises (build settings). */
export interface LinkSettings {
  /** The shop's web host: "https://" + it and "qv://" + it are stripped from every link. */
  webHost: string;
  /** "https://" + the attribution service's link host + "/" + the shop's link template id. */
  attributionPrefix: string;
  /** The messaging service's web host: links to it are opened outside the app. */
  messagingHost: string;
}

const DEFAULT_ATTRIBUTION_PREFIX = 'https://go.quivelle.example/qv01';
const DEFAULT_MESSAGING_HOST = 'api.whatsapp.com';

/** Links longer than this are not links anyone sends; they are dropped whole. */
export const MAX_LINK_LENGTH = 4096;

function buildSetting(name: string): string | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const constants = require('expo-constants') as {
      default?: { expoConfig?: { extra?: Record<string, unknown> } | null };
    };
    const value = constants.default?.expoConfig?.extra?.[name];
    return typeof value === 'string' && value !== '' ? value : null;
  } catch {
    return null;
  }
}

let settings: LinkSettings | null = null;

export function linkSettings(): LinkSettings {
  settings ??= {
    webHost: shopWebHost(),
    attributionPrefix: buildSetting('attributionLinkPrefix') ?? DEFAULT_ATTRIBUTION_PREFIX,
    messagingHost: buildSetting('messagingWebHost') ?? DEFAULT_MESSAGING_HOST,
  };
  return settings;
}

/** Replaces the settings (tests); null reads them from the build again. */
export function setLinkSettings(value: LinkSettings | null): void {
  settings = value;
}

// ---- campaign keys ----

/** The campaign keys stored as they come (in this order). */
export const utmParameterKeys: readonly string[] = [
  'utm_source',
  'utm_medium',
  'utm_campaign',
  'utm_content',
  'utm_term',
  'gclid',
  'orig_referrer',
];

/** The parameter names that the campaign report picks out of "concatenatedParams". */
export const trackedParams = TRACKED_CAMPAIGN_PARAMS;

const CONCATENATED = 'concatenatedParams';
const LOCATION = 'location';
const CONCATENATED_LIMIT = 200;

// ---- hooks of pieces built elsewhere ----

let variantPickerCloser: (() => void) | null = null;

/** The variant picker installs how it closes itself while it is open (null once closed). */
export function setVariantPickerCloser(closer: (() => void) | null): void {
  variantPickerCloser = closer;
}

// ---- parsing ----

export type QueryParameters = Map<string, string>;

function decodeComponent(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/**
 * The query of a link as a map (percent-escapes and "+" decoded; a repeated key keeps its first
 * place and its last value). Null when the link is not a valid link: too long, a bad escape, a
 * control character, or a scheme address that does not parse.
 */
export function parseQueryParameters(link: string): QueryParameters | null {
  if (link.length > MAX_LINK_LENGTH) return null;
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(link)) return null;
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(link) && parseAuthority(link) === null) return null;
  const beforeFragment = link.split('#', 1)[0];
  const q = beforeFragment.indexOf('?');
  const params: QueryParameters = new Map();
  if (q < 0) return params;
  try {
    for (const piece of beforeFragment.slice(q + 1).split('&')) {
      if (piece === '') continue;
      const eq = piece.indexOf('=');
      const key = decodeComponent(eq < 0 ? piece : piece.slice(0, eq));
      const value = eq < 0 ? '' : decodeComponent(piece.slice(eq + 1));
      params.set(key, value);
    }
  } catch {
    return null;
  }
  return params;
}

interface Authority {
  scheme: string;
  host: string;
}

/**
 * The scheme and host of an absolute address, read strictly: no user part, a host of letters,
 * digits, dots and dashes, an optional numeric port. Null for anything else.
 */
function parseAuthority(link: string): Authority | null {
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(link);
  if (m === null) return null;
  const authority = m[2];
  const hostPort = /^([a-z0-9.-]*)(?::(\d{1,5}))?$/i.exec(authority);
  if (hostPort === null) return null;
  return { scheme: m[1].toLowerCase(), host: hostPort[1].toLowerCase() };
}

/**
 * Whether a link is an address of the messaging service's web site: an "https" address whose
 * host is that site's, not merely a link that mentions it somewhere.
 */
export function isMessagingLink(link: string): boolean {
  const authority = parseAuthority(link);
  return (
    authority !== null &&
    authority.scheme === 'https' &&
    authority.host === linkSettings().messagingHost.toLowerCase() &&
    parsesAsUrl(link)
  );
}

/** Whether the standard URL parser accepts the address (a port such as 99999 it refuses). */
function parsesAsUrl(link: string): boolean {
  try {
    new URL(link);
    return true;
  } catch {
    return false;
  }
}

/** Removes every occurrence of the shop's web prefix and of its custom-scheme prefix. */
export function stripShopPrefixes(link: string): string {
  const host = linkSettings().webHost;
  return link
    .split('https://' + host)
    .join('')
    .split('qv://' + host)
    .join('');
}

/** An attribution link carries the app's own link after its last "&deep_link_value=". */
export function unwrapAttributionLink(link: string): string {
  const marker = '&deep_link_value=';
  if (!link.startsWith(linkSettings().attributionPrefix) || !link.includes(marker)) return link;
  return link.slice(link.lastIndexOf(marker) + marker.length);
}

/** The segments of a stripped link and its rest of path. */
export function splitSegments(stripped: string): { segments: string[]; rest: string } {
  const trimmed = stripped.endsWith('/') ? stripped.slice(0, -1) : stripped;
  const segments = trimmed.split('/').filter((s) => s !== '');
  let rest = segments.slice(1).join('/');
  const q = rest.indexOf('?');
  if (q >= 0) rest = rest.slice(0, q);
  if (rest.endsWith('/')) rest = rest.slice(0, -1);
  return { segments, rest };
}

// ---- navigation ----

/** Pushes a route; a failure to open it is reported in development and otherwise dropped. */
function push(name: string, args: RouteArgs = {}): Promise<unknown> | undefined {
  try {
    return navigator.toNamed(name, args);
  } catch (e) {
    devLog('deep link', `Could not open ${name}`, e);
    return undefined;
  }
}

/** Pushes a route unless it is already the current one. */
function pushOnce(name: string, args: RouteArgs = {}): Promise<unknown> | undefined {
  if (navigator.targetRoute === name) return undefined;
  return push(name, args);
}

const param = (p: QueryParameters, key: string): string => p.get(key) ?? '';

function filterArgs(p: QueryParameters, keys: readonly string[]): RouteArgs {
  return Object.fromEntries(keys.map((k) => [k, param(p, k)]));
}

/** The sort and filters a listing link carries (a listing's own address keeps what is applied). */
const listingArgs = (p: QueryParameters): RouteArgs => filterArgs(p, LISTING_QUERY_KEYS);

const AUTHENTICITY_SECTIONS: Record<string, string> = {
  '#authenticity-certificate': 'certificate',
  '#direct-sourcing': 'sourcing',
  '#secure-packaging': 'packaging',
};

const ACCOUNT_ROUTES: Record<string, string> = {
  order: '/my_order',
  profile: '/my_profile',
  wishlist: '/wishlist',
  wishList: '/wishlist',
  wallet: '/wallet',
};

const ACCOUNT_SOURCE_PAGES: Record<string, string> = {
  order: 'my_orders',
  profile: 'profile',
  wishlist: 'wishlist',
  wishList: 'wishlist',
  wallet: 'wallet',
};

const showLoyalty = (): boolean => configData?.showLoyalty === true;
const isSignedIn = (): boolean => sharedPrefs().getBool(PrefKey.isLogin) === true;
const own = (o: object, key: string): boolean => Object.prototype.hasOwnProperty.call(o, key);

/** The route of an account link's second segment (compared whole). */
function accountRoute(second: string, loyaltyGate: boolean): string | null {
  if (!own(ACCOUNT_ROUTES, second)) return null;
  if (second === 'wallet' && loyaltyGate && !showLoyalty()) return null;
  return ACCOUNT_ROUTES[second];
}

/** The sign-in sheet for a link that needs the account, reported as opened from `source`. */
async function signInFirst(source: string): Promise<boolean> {
  sourcePage.value = source;
  try {
    return (await openSignInSheet()) === true;
  } catch (e) {
    devLog('deep link', 'The sign-in sheet failed', e);
    return false;
  }
}

/** Sign-in first for an account link; the link goes on only when the sheet succeeds. */
export async function onPopLogin(second: string): Promise<unknown> {
  const source = own(ACCOUNT_SOURCE_PAGES, second) ? ACCOUNT_SOURCE_PAGES[second] : 'homepage';
  if (!(await signInFirst(source))) return undefined;
  const route = accountRoute(second, false);
  return route === null ? undefined : pushOnce(route);
}

/** Whether a number field of an answer holds the value 1 (1 or 1.0). */
function isOne(value: { num: number } | number | null | undefined): boolean {
  if (value === null || value === undefined) return false;
  return (typeof value === 'number' ? value : value.num) === 1;
}

/**
 * Opens a sale page: the fixed-section one ("old") or the template-driven one ("new"). The
 * first sale link of a run asks the server which one and remembers it; a link from outside
 * the app ("deeplink") always asks and remembers nothing.
 */
export async function saleTemplateApi(slug: string, source?: string): Promise<unknown> {
  const prefs = sharedPrefs();
  const fromOutside = source === 'deeplink';
  if (fromOutside) void prefs.setString(PrefKey.saleTemplate, '');
  const stored = prefs.getString(PrefKey.saleTemplate) ?? '';
  if (stored !== '') {
    return pushOnce(stored === 'old' ? '/sales_page' : '/new_sales_page', { slug });
  }
  setLoader(true);
  try {
    const answer = await ApiService.saleTemplateApi(slug);
    setLoader(false);
    if (!isOne(answer?.status)) return undefined;
    const fixed = isOne(answer?.templateType);
    if (!fromOutside) void prefs.setString(PrefKey.saleTemplate, fixed ? 'old' : 'new');
    return pushOnce(fixed ? '/sales_page' : '/new_sales_page', { slug });
  } catch (e) {
    setLoader(false);
    // Only the home feed reports a failed sale link; without it the failure stays silent.
    if (homeFeedBridge() !== null) ExceptionHandler.handle(e, { silent: true });
    return undefined;
  }
}

/**
 * The first-segment table. Its result is the completion of the navigation it started (none
 * when the link opens nothing).
 */
export function redirections(
  segments: readonly string[],
  p: QueryParameters,
  rest: string,
  source?: string,
): Promise<unknown> | undefined {
  setTimeOutDialogShowing(false);
  setTokenExpireDialogShowing(false);
  try {
    variantPickerCloser?.();
  } catch (e) {
    devLog('deep link', 'Could not close the variant picker', e);
  }
  const first = segments[0].split('?', 1)[0];
  const second = segments.length > 1 ? segments[1] : null;
  switch (first) {
    case 'product':
      return push('/product_detail_page', {
        productId: p.get('pId') ?? 'null',
        variantId: param(p, 'vId'),
        slug: rest,
      });
    case 'product-category':
      return push('/product_listing_page_category', {
        slug: rest,
        from: '',
        ...listingArgs(p),
      });
    case 'brand':
    case 'quivelle':
      return push('/product_listing_page', {
        slug: first === 'quivelle' ? 'quivelle' : rest,
        from: '',
        ...listingArgs(p),
      });
    case 'search': {
      const text = p.get('query') ?? p.get('q') ?? '';
      setSearchQuery(text);
      return push('/plp_search', { slug: text, from: 'search', ...listingArgs(p) });
    }
    case 'sale':
      return saleTemplateApi(rest, source);
    case 'offers-coupons':
      return pushOnce('/offer_page');
    case 'authenticity': {
      const from =
        second !== null && own(AUTHENTICITY_SECTIONS, second)
          ? AUTHENTICITY_SECTIONS[second]
          : 'top';
      return pushOnce('/auth_screen', { from });
    }
    case 'cart':
      return navigator.targetRoute === CART_PAGE ? undefined : openCart();
    case 'authenticate':
      return pushOnce('/product_authenticator');
    case 'bestseller':
      return pushOnce('/ProductBestSellerPage', { slug: rest });
    case 'all-categories':
      return pushOnce('/ProductShopListingPage', listingArgs(p));
    case 'account': {
      if (second === null) return undefined;
      if (!isSignedIn()) return onPopLogin(second);
      const route = accountRoute(second, true);
      return route === null ? undefined : pushOnce(route);
    }
    case 'brands':
      return pushOnce('/brand_list');
    case 'vorlane':
      return showLoyalty() ? pushOnce('/vorlane') : undefined;
    default:
      return undefined;
  }
}

/** Records the affiliate reference of a link ("ref"), then runs the table. */
export function redirectionMethod(
  segments: readonly string[],
  p: QueryParameters,
  rest: string,
  source?: string,
): Promise<unknown> | undefined {
  const ref = p.get('ref');
  if (ref !== undefined && ref !== '' && ref !== 'null') {
    uPrefs.affiliateId = ref;
    uPrefs.affiliateDateTime = formatVisitDate(new Date());
  }
  return redirections(segments, p, rest, source);
}

/** The routing step: the messaging web site outside the app, everything else by its path. */
export function extractRedirectionFromURL(
  link: string,
  p: QueryParameters,
  source?: string,
): Promise<unknown> | undefined {
  if (isMessagingLink(link)) {
    void urlLaunch(link);
    return undefined;
  }
  const stripped = stripShopPrefixes(link);
  if (stripped === '') return undefined;
  const { segments, rest } = splitSegments(stripped);
  if (segments.length === 0) return undefined;
  return redirectionMethod(segments, p, rest, source);
}

// ---- campaign capture ----

type CampaignSet = Map<string, string>;

/** Adds a link's parameters to a campaign set. */
function addParameters(set: CampaignSet, p: QueryParameters, repeatTest: boolean): void {
  for (const [key, value] of p) {
    if (utmParameterKeys.includes(key)) {
      set.set(key, value);
      continue;
    }
    const pair = `${key}=${value}`;
    const joined = set.get(CONCATENATED) ?? '';
    if (repeatTest && joined.split('&').includes(pair)) continue;
    set.set(CONCATENATED, joined === '' ? pair : `${joined}&${pair}`);
  }
}

/** JSON text of a set, keys in their order. */
function campaignText(set: CampaignSet): string {
  const body = [...set].map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',');
  return `{${body}}`;
}

/** The stored set; anything unreadable counts as empty. */
function storedCampaignSet(): CampaignSet {
  const set: CampaignSet = new Map();
  const text = sharedPrefs().getString(PrefKey.utmParams) ?? '';
  if (text === '') return set;
  try {
    const decoded = parseJson(text);
    if (!isJsonMap(decoded)) return set;
    for (const [k, v] of Object.entries(decoded)) if (typeof v === 'string') set.set(k, v);
  } catch {
    // an unreadable stored set starts again empty
  }
  return set;
}

const locationOf = (link: string): string => link.split('?', 1)[0];

/**
 * Campaign capture: a link with "utm_source" replaces the stored set, any other is merged into
 * it. A non-empty result is stored with the time.
 */
export function createUTMObject(link: string, p: QueryParameters): void {
  const stripped = stripShopPrefixes(link);
  let set: CampaignSet;
  if (p.has('utm_source')) {
    set = new Map();
    addParameters(set, p, false);
    if (stripped !== '') set.set(LOCATION, locationOf(stripped));
  } else {
    set = storedCampaignSet();
    addParameters(set, p, true);
  }
  if (set.size === 0) return;
  const joined = set.get(CONCATENATED);
  if (joined !== undefined && joined.length > CONCATENATED_LIMIT) {
    set.set(CONCATENATED, joined.slice(0, CONCATENATED_LIMIT));
  }
  if (stripped !== '' && !set.has(LOCATION)) set.set(LOCATION, locationOf(stripped));
  const prefs = sharedPrefs();
  void prefs.setString(PrefKey.utmParams, campaignText(set));
  void prefs.setString(PrefKey.utmParamsTime, formatVisitDate(new Date()));
}

/** The link's own campaign set, for the campaign report ("{}" when it has none). */
export function createUTMObjectCampaignDetails(p: QueryParameters): void {
  const set: CampaignSet = new Map();
  addParameters(set, p, true);
  void sharedPrefs().setString(PrefKey.utmParamsCampaign, campaignText(set));
  AppAnalytics.logUTMParamsInFirebase().catch((e: unknown) =>
    devLog('deep link', 'campaign report failed', e),
  );
}

// ---- the entry ----

/**
 * Follows a link: routes it, then records its campaign parameters (both campaign steps are
 * done when this returns; a sale page or the sign-in sheet may still be on its way). A link
 * that is not valid does nothing. Never throws.
 */
export function extractParamsFromURL(link: string, source?: string): void {
  void followLink(link, source);
}

/**
 * `extractParamsFromURL`, giving back the completion of the navigation the link started (none
 * when it opened nothing at once or later): what a reload's pages wait on to keep their order.
 */
function followLink(link: string, source?: string): Promise<unknown> | undefined {
  try {
    if (typeof link !== 'string') return undefined;
    const unwrapped = unwrapAttributionLink(link);
    const p = parseQueryParameters(unwrapped);
    if (p === null) return undefined;
    let routed: Promise<unknown> | undefined;
    try {
      routed = extractRedirectionFromURL(unwrapped, p, source)?.catch((e: unknown) => {
        devLog('deep link', 'Routing a link failed', e);
      });
    } catch (e) {
      devLog('deep link', 'Routing a link failed', e);
    }
    createUTMObject(unwrapped, p);
    createUTMObjectCampaignDetails(p);
    return routed;
  } catch (e) {
    devLog('deep link', 'A link could not be followed', e);
    return undefined;
  }
}

// ---- the web build's page addresses ----

/**
 * Opens the page a web address names (a reload of a page without a shop link), once the
 * dashboard is up. Only the web build's own start hands these over; the links of push messages,
 * marketing and content never reach here. A page of the customer's own records asks a guest to
 * sign in first and opens only when that succeeds; a tab of the dashboard is chosen as a tap on
 * the bottom bar chooses it (the Orders tab asks a guest too).
 */
export async function openAddressTarget(target: AddressTarget): Promise<unknown> {
  if (target.kind === 'tab') {
    const dashboard = registry.put(DashboardController, () => new DashboardController(), {
      permanent: true,
    });
    return dashboard.onTabClick(target.index);
  }
  if (target.account && !isSignedIn() && !(await signInFirst('homepage'))) return undefined;
  return pushOnce(target.name, target.args);
}

/** The development pages open by their own path (see the root view), not as shop links. */
const DEV_PATHS = ['/platform_demo', '/dev_gallery'];

/** What an address of the web build opens: a page of its own, a shop link, or the start. */
export function launchPageOf(address: string): {
  link: string | null;
  target: AddressTarget | null;
} {
  const q = address.indexOf('?');
  const pathname = q < 0 ? address : address.slice(0, q);
  const search = q < 0 ? '' : address.slice(q);
  const target = addressTargetOf(pathname, search);
  if (target !== null) return { link: null, target };
  // A page reloaded (or opened) at a shop link opens that page again.
  if (isStartPath(pathname) || DEV_PATHS.includes(pathname)) return { link: null, target: null };
  return { link: 'https://' + shopWebHost() + pathname + search, target: null };
}

/**
 * Opens, in their order, the pages addresses of the web build name (Forward onto pages an
 * earlier load showed, or onto a listing sorted since it first opened).
 */
export function openAddresses(addresses: readonly string[]): void {
  const pages: LaunchPage[] = [];
  for (const address of addresses) {
    const page = launchPageOf(address);
    if (page.link !== null) pages.push({ link: page.link });
    else if (page.target !== null) pages.push({ target: page.target });
  }
  openLaunchPages(pages).catch((e: unknown) => devLog('deep link', 'Opening an address failed', e));
}

/** A page of the web build's start: a shop link for the router, or a page address. */
export type LaunchPage = { link: string } | { target: AddressTarget };

/**
 * Opens, in their order, the pages a reloaded page's history held (its own and those beneath
 * it), so that the browser's Back walks back through them as before the reload. Each waits for
 * the one before it to be asked for, however long that one takes to decide (a sale page asks
 * for its template first), so that the one on top ends on top; a page whose code cannot come
 * keeps its place (see `openInTurn`). A guest who does not sign in for one of the customer's
 * own pages stops the walk there.
 */
export async function openLaunchPages(pages: readonly LaunchPage[]): Promise<void> {
  for (const page of pages) {
    if ('link' in page) {
      const link = page.link;
      await navigator.openInTurn(() => navigator.openingAt(link, () => followLink(link)));
      continue;
    }
    const target = page.target;
    if (target.kind === 'tab') {
      void openAddressTarget(target);
      continue;
    }
    if (target.account && !isSignedIn() && !(await signInFirst('homepage'))) return;
    await navigator.openInTurn(() => push(target.name, target.args));
  }
}

/** Makes this router the app's one entry for links (`routeDeepLink`). */
export function installDeepLinkRouter(): void {
  setDeepLinkRouter(extractParamsFromURL);
}

/** Back to the start of a run (tests). */
export function resetDeepLinkRouter(): void {
  variantPickerCloser = null;
  settings = null;
}
