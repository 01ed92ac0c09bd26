/**
 * What the dashboard and the route observer may ask of the tab screens that are built on top
 * of them (the home feed, the order list, the account tab). Each screen installs itself while
 * its controller lives; a missing one counts as "not registered".
 */

/** The home feed (its controller). */
export interface HomeFeedBridge {
  /** The home tab's own system-bar style (it follows the feed's scroll position). */
  setSystemOverlayHomePage(): void;
  /** Scrolls the feed to its top over the given time, easing out. */
  scrollToTop(durationMs: number): void;
  /** Fetches the continue-shopping section. */
  getContinueShopping(): void;
  /** Rebuilds the continue-shopping section from the stored viewed products. */
  getContinueShoppingData(): void;
  /** Fetches the restock section. */
  getRestockUrRecentPurchases(): void;
  /** The session ended: the signed-in customer's own rows go, and so do their loads on the way. */
  forgetPersonalSections(): void;
}

/** The account tab (its controller). */
export interface AccountTabBridge {
  /** Sets the page's and the header's loading flags, then reloads the tab. */
  resetScreen(headerLoading: boolean): void;
  /** Reloads the profile (the header texts and the rows). */
  getProfileApi(): void;
}

let homeFeed: HomeFeedBridge | null = null;
let accountTab: AccountTabBridge | null = null;
let orderListReset: (() => void) | null = null;

export function setHomeFeedBridge(bridge: HomeFeedBridge | null): void {
  homeFeed = bridge;
}

export function homeFeedBridge(): HomeFeedBridge | null {
  return homeFeed;
}

export function setAccountTabBridge(bridge: AccountTabBridge | null): void {
  accountTab = bridge;
}

export function accountTabBridge(): AccountTabBridge | null {
  return accountTab;
}

/** The order list installs the deletion of its controller (it is made anew on its next build). */
export function setOrderListReset(reset: (() => void) | null): void {
  orderListReset = reset;
}

/** Deletes the order list's controller when one is registered. */
export function resetOrderList(): void {
  orderListReset?.();
}
