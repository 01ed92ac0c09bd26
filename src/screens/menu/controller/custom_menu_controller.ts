import { action, makeObservable, observable } from 'mobx';
import { AnalyticsController } from '../../../analytics/analytics_controller';
import { MenuOptionClickedEvent } from '../../../analytics/events/navigation_events';
import { sourcePage } from '../../../analytics/source_page';
import type { Brand, Category } from '../../../model/drawer_models';
import { navigator, type RouteArgs } from '../../../platform/navigation';
import { openSignInSheet } from '../../../util/app_bridges';
import { PrefKey } from '../../../util/preference_utils';
import { sharedPrefs } from '../../../util/process_values';
import {
  ACCOUNT_TAB,
  HOME_TAB,
  tabPageName,
  type DashboardController,
} from '../../dashboard/controller/dashboard_controller';
import { accountTabBridge, homeFeedBridge } from '../../dashboard/tab_bridges';
import { devLog } from '../../../util/dev_log';

/** The drawer's chosen tab; it outlives each opening of the drawer. */
export class CustomMenuController {
  /** False: the Categories tab; true: the Brands tab. */
  isBrandsTab = false;

  constructor() {
    makeObservable(this, { isBrandsTab: observable, showBrandsTab: action });
  }

  showBrandsTab(value: boolean): void {
    this.isBrandsTab = value;
  }
}

const isSignedIn = (): boolean => sharedPrefs().getBool(PrefKey.isLogin) === true;

/** The page name of the drawer's events: the tab shown behind it. */
export function drawerPage(dashboard: DashboardController): string {
  return tabPageName(dashboard.previousTabIndex);
}

/** Reports a drawer entry; a failing report never stops the tap. */
export function menuOptionClickedEvent(fields: {
  page: string;
  section?: string;
  categoryName?: string;
  brandName?: string;
}): void {
  try {
    AnalyticsController.logEvent(new MenuOptionClickedEvent(fields));
  } catch (e) {
    devLog('menu', 'Error in menuOptionClickedEvent ', e);
  }
}

/** Closes the drawer and keeps the bottom bar on the tab that was shown behind it. */
function closeAndRestore(dashboard: DashboardController): void {
  dashboard.closeDrawer();
  dashboard.showTab(dashboard.previousTabIndex);
}

function open(name: string, args?: RouteArgs): void {
  void navigator.toNamed(name, args);
}

// ---- tiles ----

export type TileId = 'account' | 'orders' | 'authenticity' | 'store' | 'offers' | 'support';

export interface MenuTile {
  id: TileId;
  label: string;
  /** A second line under the label. */
  label2?: string;
  asset: string;
  section: string;
}

export const MENU_TILES: readonly MenuTile[] = [
  {
    id: 'account',
    label: 'My Account',
    asset: 'assets/images/Menu Profile .svg',
    section: 'myaccount',
  },
  {
    id: 'orders',
    label: 'My Orders',
    asset: 'assets/images/Menu Orders .svg',
    section: 'myaccount-orders',
  },
  {
    id: 'authenticity',
    label: 'Authenticity',
    asset: 'assets/images/menuAuth.svg',
    section: 'authenticity',
  },
  {
    id: 'store',
    label: 'Quivelle',
    label2: 'Products',
    asset: 'assets/images/Menu Store .svg',
    section: 'qv-products',
  },
  { id: 'offers', label: 'Offers', asset: 'assets/images/Menu Offer.svg', section: 'offers' },
  {
    id: 'support',
    label: 'Support',
    asset: 'assets/images/Menu Support.svg',
    section: 'help-center',
  },
];

const TILE_ROUTES: Partial<Record<TileId, [string, RouteArgs?]>> = {
  authenticity: ['/auth_screen', { from: 'top' }],
  store: ['/product_listing_page', { slug: 'quivelle' }],
  offers: ['/offer_page'],
  support: ['/help_center_logged_in'],
};

export function onTileTap(dashboard: DashboardController, tile: MenuTile): Promise<void> {
  menuOptionClickedEvent({ page: drawerPage(dashboard), section: tile.section });
  dashboard.closeDrawer();
  switch (tile.id) {
    case 'account':
      return dashboard.onTabClick(ACCOUNT_TAB);
    case 'orders':
      if (isSignedIn()) {
        open('/my_order');
        return Promise.resolve();
      }
      return onPressed(dashboard, 'my orders');
    default: {
      const [name, args] = TILE_ROUTES[tile.id] ?? [];
      dashboard.showTab(dashboard.previousTabIndex);
      if (name) open(name, args);
      return Promise.resolve();
    }
  }
}

// ---- sign-in from the drawer ----

/** The header's "LOGIN / REGISTER" and a guest's "My Orders": sign in, then go on. */
export async function onPressed(dashboard: DashboardController, source: string): Promise<void> {
  sourcePage.value = source === 'my orders' ? 'my_orders' : 'menu';
  let signedIn = false;
  try {
    signedIn = (await openSignInSheet()) === true;
  } catch (e) {
    devLog('menu', 'The sign-in sheet failed', e);
  }
  if (!signedIn) return;
  if (source === 'my orders') {
    open('/my_order');
  } else if (dashboard.previousTabIndex === ACCOUNT_TAB) {
    onLoginBack();
  } else if (dashboard.previousTabIndex === HOME_TAB) {
    onLoginBackHome();
  }
}

/** After a sign-in with the Account tab behind the drawer: the tab reloads. */
export function onLoginBack(): void {
  if (isSignedIn()) accountTabBridge()?.resetScreen(true);
}

/** After a sign-in with the Home tab behind the drawer: the signed-in sections load. */
export function onLoginBackHome(): void {
  if (!isSignedIn()) return;
  const home = homeFeedBridge();
  home?.getRestockUrRecentPurchases();
  home?.getContinueShopping();
}

// ---- categories ----

/** Entries that the drawer never lists, at any level. */
const HIDDEN_TITLES = new Set(['Brands', 'Authenticity', 'Contact Us']);

export function isShownEntry(entry: { title: string | null }): boolean {
  return !HIDDEN_TITLES.has(entry.title ?? '');
}

/** Top-level titles that open their own pages. */
const SPECIAL_CATEGORY_ROUTES: Record<string, [string, RouteArgs?]> = {
  'Quivelle Top 10': ['/top_ten_bestselling'],
  Bestseller: ['/ProductBestSellerPage', { slug: 'sports-nutrition' }],
  'Authenticate Product': ['/product_authenticator'],
  Importers: ['/importer_list'],
};

/** A tap on a top-level category's title. */
export function openTopCategory(dashboard: DashboardController, category: Category): void {
  const title = category.title ?? '';
  menuOptionClickedEvent({ page: drawerPage(dashboard), categoryName: title });
  closeAndRestore(dashboard);
  const special = Object.prototype.hasOwnProperty.call(SPECIAL_CATEGORY_ROUTES, title)
    ? SPECIAL_CATEGORY_ROUTES[title]
    : null;
  if (special) open(special[0], special[1]);
  else open('/product_listing_page_category', { slug: category.slug ?? '' });
}

/** A tap on a category of level 2 to 4. */
export function openSubCategory(
  dashboard: DashboardController,
  entry: { title: string | null; slug: string | null },
): void {
  menuOptionClickedEvent({ page: drawerPage(dashboard), categoryName: entry.title ?? '' });
  closeAndRestore(dashboard);
  open('/product_listing_page_category', { slug: entry.slug ?? '' });
}

/** A lower-level row of an expanded category. */
export interface SubCategoryRow {
  level: 2 | 3 | 4;
  title: string;
  slug: string | null;
}

/** Levels 2 to 4 under a top-level category, each entry followed by its own children. */
export function subCategoryRows(category: Category): SubCategoryRow[] {
  const rows: SubCategoryRow[] = [];
  for (const c1 of (category.children ?? []).filter(isShownEntry)) {
    rows.push({ level: 2, title: c1.title ?? '', slug: c1.slug });
    for (const c2 of (c1.children ?? []).filter(isShownEntry)) {
      rows.push({ level: 3, title: c2.title ?? '', slug: c2.slug });
      for (const c3 of (c2.children ?? []).filter(isShownEntry)) {
        rows.push({ level: 4, title: c3.title ?? '', slug: c3.slug });
      }
    }
  }
  return rows;
}

// ---- brands ----

/** One entry of the brand search. */
export class Person {
  constructor(
    readonly name: string,
    readonly slug: string | null,
  ) {}
}

/** The brands of the last Brands tab shown (the search's source). */
export let brandNames: Person[] = [];

/** Every brand of the groups in order, one entry per listing (nothing sorted). */
export function personsOf(groups: readonly Brand[]): Person[] {
  return groups.flatMap((g) =>
    (g.children ?? []).map((b) => new Person(b.brandName ?? '', b.slug)),
  );
}

/** A new Brands tab: its brands become the search's source. */
export function startBrandsTab(groups: readonly Brand[]): Person[] {
  brandNames = personsOf(groups);
  return brandNames;
}

/** The most characters the brand search takes. */
export const BRAND_SEARCH_MAX = 50;

/**
 * The brand search: names that start with the text (letter case ignored, nothing trimmed), or
 * every brand for no text; a name listed twice is kept once, at its first place.
 */
export function searchBrands(people: readonly Person[], text: string): Person[] {
  const typed = text.toLowerCase();
  const candidates =
    text === '' ? people : people.filter((p) => p.name.toLowerCase().startsWith(typed));
  const seen = new Set<string>();
  return candidates.filter((p) => {
    if (seen.has(p.name)) return false;
    seen.add(p.name);
    return true;
  });
}

/** A tap on a brand of the Brands tab. */
export function openBrand(dashboard: DashboardController, person: Person): void {
  menuOptionClickedEvent({ page: drawerPage(dashboard), brandName: person.name });
  closeAndRestore(dashboard);
  open('/product_listing_page', { slug: person.slug ?? '' });
}
