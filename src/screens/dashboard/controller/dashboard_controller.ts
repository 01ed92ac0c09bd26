import { action, makeObservable, observable } from 'mobx';

import { AnalyticsController } from '../../../analytics/analytics_controller';
import { BottomNavClickedEvent } from '../../../analytics/events/navigation_events';
import { applyBarStyle, PAGE_BAR_STYLE } from '../../../routes/bar_styles';
import {
  dashboardBridge,
  openSignInSheet,
  setDashboardBridge,
  type DashboardBridge,
} from '../../../util/app_bridges';
import { sharedPrefs } from '../../../util/process_values';
import { drawerData, miniCartData } from '../../splash/session_data';
import { accountTabBridge, homeFeedBridge, resetOrderList } from '../tab_bridges';

export const HOME_TAB = 0;
export const MENU_TAB = 1;
export const ORDERS_TAB = 2;
export const ACCOUNT_TAB = 3;

/** The page name of the tab being left, sent with every bottom-bar tap. */
export function tabPageName(index: number): string {
  switch (index) {
    case HOME_TAB:
      return 'homepage';
    case ORDERS_TAB:
      return 'orders';
    case ACCOUNT_TAB:
      return 'myaccount';
    default:
      return '';
  }
}

/** A count as a whole number (a fraction is cut toward zero; anything else is 0). */
function wholeCount(value: number): number {
  return Number.isFinite(value) ? Math.trunc(value) + 0 : 0;
}

const HOME_SCROLL_MS = 500;

/**
 * The dashboard's state for the whole run: the tab shown, the cart badge counts, the drawer and
 * the signed-in flag. Other screens read and set it through the registry or the dashboard bridge.
 */
export class DashboardController implements DashboardBridge {
  /** The tab shown: 0 Home, 1 Menu (never kept), 2 Orders, 3 Account. */
  tabIndex = HOME_TAB;
  /** The tab that the Menu tap and the drawer's outside tap restore. */
  previousTabIndex = HOME_TAB;
  cartCount = 0;
  pendingPaymentCount = 0;
  /** Expanded state of each top-level drawer category, by its index. */
  expandedCategories = new Map<number, boolean>();
  isLogin = false;
  isDrawerOpen = false;

  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    makeObservable(this, {
      tabIndex: observable,
      previousTabIndex: observable,
      cartCount: observable,
      pendingPaymentCount: observable,
      expandedCategories: observable,
      isLogin: observable,
      isDrawerOpen: observable,
      setTabIndex: action,
      setTabIndex2: action,
      setIsLogin: action,
      cartQuantityUpdate: action,
      openDrawer: action,
      closeDrawer: action,
      toggleCategory: action,
      showTab: action,
      onInit: action,
    });
  }

  onInit(): void {
    setDashboardBridge(this);
    (drawerData?.category ?? []).forEach((_c, i) => this.expandedCategories.set(i, false));
    this.cartQuantityUpdate(miniCartData.cartCount, miniCartData.pendingPaymentCount);
    this.isLogin = sharedPrefs().getBool('isLogin') ?? false;
  }

  onClose(): void {
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    if (dashboardBridge() === this) setDashboardBridge(null);
  }

  /**
   * Resets the shown tab (Home unless another is named) before a caller replaces the route
   * stack with the dashboard; the home feed's bar style follows 400 ms later.
   */
  setTabIndex(index: number = HOME_TAB): void {
    this.showTab(index);
    if (index === HOME_TAB) this.later(400, () => homeFeedBridge()?.setSystemOverlayHomePage());
  }

  /** Shows a tab; for Home the feed's bar style follows 200 ms later. */
  setTabIndex2(index: number): void {
    this.showTab(index);
    if (index === HOME_TAB) this.later(200, () => homeFeedBridge()?.setSystemOverlayHomePage());
  }

  setIsLogin(value: boolean): void {
    this.isLogin = value;
  }

  cartQuantityUpdate(cartCount: number, pendingCount: number): void {
    this.cartCount = wholeCount(cartCount);
    this.pendingPaymentCount = wholeCount(pendingCount);
  }

  openDrawer(): void {
    this.isDrawerOpen = true;
  }

  closeDrawer(): void {
    this.isDrawerOpen = false;
  }

  /** A tap outside the open drawer: it closes and the shown tab is selected again. */
  onDrawerOutsideTap(): void {
    this.closeDrawer();
    this.setTabIndex2(this.previousTabIndex);
  }

  toggleCategory(index: number): void {
    this.expandedCategories.set(index, !(this.expandedCategories.get(index) ?? false));
  }

  /** The bottom bar's tap (the drawer menu calls it too). The event names the tab being left. */
  async onTabClick(index: number): Promise<void> {
    const leaving = tabPageName(this.tabIndex);
    switch (index) {
      case HOME_TAB: {
        resetOrderList();
        const home = homeFeedBridge();
        if (this.previousTabIndex === HOME_TAB) home?.scrollToTop(HOME_SCROLL_MS);
        home?.setSystemOverlayHomePage();
        const prefs = sharedPrefs();
        if (prefs.getBool('isLogin') === true && home) {
          if (prefs.getBool('sessionIsContinueApiCalled') !== true) home.getContinueShopping();
          if (prefs.getBool('sessionIsRestockApiCalled') !== true) {
            home.getRestockUrRecentPurchases();
          }
        }
        this.bottomNavClickedEvent(leaving, 'homepage');
        this.showTab(HOME_TAB);
        break;
      }
      case MENU_TAB:
        this.bottomNavClickedEvent(leaving, 'menu');
        this.showTab(this.previousTabIndex);
        this.openDrawer();
        applyBarStyle(PAGE_BAR_STYLE);
        break;
      case ORDERS_TAB: {
        resetOrderList();
        this.bottomNavClickedEvent(leaving, 'orders');
        if (sharedPrefs().getBool('isLogin') !== true) {
          const signedIn = await openSignInSheet();
          if (!signedIn) return;
        }
        this.showTab(ORDERS_TAB);
        applyBarStyle(PAGE_BAR_STYLE);
        break;
      }
      case ACCOUNT_TAB: {
        applyBarStyle(PAGE_BAR_STYLE);
        resetOrderList();
        this.bottomNavClickedEvent(leaving, 'myaccount');
        accountTabBridge()?.resetScreen(sharedPrefs().getBool('isLogin') === true);
        this.showTab(ACCOUNT_TAB);
        break;
      }
      default:
        break;
    }
  }

  /** Reports a bottom-bar tap; a failing report never disturbs the tap. */
  bottomNavClickedEvent(page: string, section: string): void {
    try {
      AnalyticsController.logEvent(new BottomNavClickedEvent(section, page));
    } catch {
      // ignored
    }
  }

  showTab(index: number): void {
    this.tabIndex = index;
    this.previousTabIndex = index;
  }

  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      run();
    }, ms);
    this.timers.add(t);
  }
}
