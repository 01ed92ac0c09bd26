/**
 * Hook points through which core code reaches app-level pieces that are built on top of it
 * (the dashboard, the sign-in sheet), without importing them. Each piece installs itself when
 * it starts; until then the calls do nothing harmful.
 */

/** What core code may ask of the dashboard. */
export interface DashboardBridge {
  /** The dashboard's signed-in flag. */
  setIsLogin(value: boolean): void;
  /** The cart badge and the pending-payment count, from a fresh mini-cart answer. */
  cartQuantityUpdate(cartItemCount: number, pendingPaymentOrderCount: number): void;
  /** Select a bottom-bar tab (0 Home, 1 Menu, 2 Orders, 3 Account). */
  setTabIndex(index: number): void;
}

let dashboard: DashboardBridge | null = null;

export function setDashboardBridge(bridge: DashboardBridge | null): void {
  dashboard = bridge;
}

/** The dashboard, when it exists. */
export function dashboardBridge(): DashboardBridge | null {
  return dashboard;
}

/** Opens the sign-in sheet; resolves true when the user signed in. */
export type SignInOpener = () => Promise<boolean>;

let signInOpener: SignInOpener = async () => false;

export function setSignInOpener(opener: SignInOpener): void {
  signInOpener = opener;
}

/** Opens the sign-in sheet (the source page is recorded by the caller first). */
export function openSignInSheet(): Promise<boolean> {
  return signInOpener();
}

/** What other pages may ask of a cart page that is open further down the stack. */
export interface LiveCartBridge {
  /** Reloads the open cart page as a fresh visit (the empty reload reason). */
  reload(): void;
  /** Forgets the rail sections already reported, so they are reported again. */
  clearViewedSections(): void;
}

let liveCart: LiveCartBridge | null = null;

/** Installed by the cart page's controller when it starts; null when it closes. */
export function setLiveCartBridge(bridge: LiveCartBridge | null): void {
  liveCart = bridge;
}

/** The open cart page, when there is one. */
export function liveCartBridge(): LiveCartBridge | null {
  return liveCart;
}
