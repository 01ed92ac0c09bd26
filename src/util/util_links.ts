import { navigator } from '../platform/navigation';
import { ports } from '../platform/ports';
import { tapGuard } from '../platform/tap_guard';
import { devLog } from './dev_log';

const DEFAULT_WEB_HOST = 'shop.quivelle.example';

let webHost: string | null = null;

/** The shop's web host (a build setting). */
export function shopWebHost(): string {
  if (webHost === null) {
    let configured: unknown;
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const constants = require('expo-constants') as {
        default?: { expoConfig?: { extra?: { webHost?: unknown } } | null };
      };
      configured = constants.default?.expoConfig?.extra?.webHost;
    } catch {
      configured = undefined;
    }
    webHost = typeof configured === 'string' && configured !== '' ? configured : DEFAULT_WEB_HOST;
  }
  return webHost;
}

/** The name of the shop's web site as customers know it: its domain, without "shop." or "www.". */
export function shopSiteName(): string {
  return shopWebHost().replace(/^(shop|www)\./, '');
}

/** The shop's web page for checking a pack's codes (shared from the code check's pages). */
export function authenticatePageUrl(): string {
  return `https://${shopWebHost()}/authenticate`;
}

let connectivityCheck: string | null = null;

/**
 * Where the courier tracking sheet checks that the internet is reachable (a build setting): an
 * address answering 204 with no content. Unset, the shop's own servers answer "/generate_204".
 */
export function connectivityCheckAddress(): string {
  if (connectivityCheck === null) {
    let configured: unknown;
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const constants = require('expo-constants') as {
        default?: { expoConfig?: { extra?: { connectivityCheckUrl?: unknown } } | null };
      };
      configured = constants.default?.expoConfig?.extra?.connectivityCheckUrl;
    } catch {
      configured = undefined;
    }
    connectivityCheck =
      typeof configured === 'string' && configured !== '' ? configured : '/generate_204';
  }
  return connectivityCheck;
}

/** The shared web link of a product page. */
export function getProductUrl(productId: string, slug: string, variantId: string): string {
  const path = slug === '' ? 'product-name' : slug;
  const variant = variantId === '' ? '' : '&vId=' + variantId;
  return 'https://' + shopWebHost() + '/product/' + path + '?pId=' + productId + variant;
}

/** Opens the product page (the same route may stack on itself). */
export function navigateToPdp(productId: string, variantId: string): void {
  void navigator.toNamed('/product_detail_page', { productId, variantId });
}

/** How a link is opened; the platform opens every link outside the app. */
export type LaunchMode =
  'platformDefault' | 'inAppWebView' | 'externalApplication' | 'externalNonBrowserApplication';

/** Schemes that would run code or read local files instead of opening a page or an app. */
const REFUSED_SCHEMES = /^\s*(javascript|data|vbscript|file):/i;

/**
 * Opens a link when the platform can; does not wait for it to open and does nothing when it
 * cannot be opened.
 */
export async function urlLaunch(url: string, _mode: LaunchMode = 'platformDefault'): Promise<void> {
  if (REFUSED_SCHEMES.test(url)) return;
  try {
    if (!(await ports.externalLinks.canOpen(url))) return;
    ports.externalLinks.open(url).catch((e: unknown) => {
      devLog('links', 'Could not open a link', e);
    });
    // What the link opens (a browser tab, another app) comes over the app: the second tap of a
    // double tap on what opened it is no tap of its own.
    tapGuard.changed('away');
  } catch (e) {
    devLog('links', 'Could not open a link', e);
  }
}

/** Opens a store link (blanks written as "%20"). */
export function playStorelaunchUrl(url: string): Promise<void> {
  return urlLaunch(url.replace(/ /g, '%20'));
}
