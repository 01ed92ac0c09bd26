import { AnalyticsController } from '../analytics/analytics_controller';
import { PageViewEvent } from '../analytics/events/navigation_events';
import { navigator as appNavigator, type Navigator, type RouteInfo } from '../platform/navigation';
import { overlays as appOverlays, type OverlayEntry, type Overlays } from '../platform/overlays';
import { ports } from '../platform/ports';
import { registry } from '../platform/registry';
import { sharedPrefs } from '../util/process_values';
import {
  ACCOUNT_TAB,
  DashboardController,
  HOME_TAB,
} from '../screens/dashboard/controller/dashboard_controller';
import { accountTabBridge, homeFeedBridge } from '../screens/dashboard/tab_bridges';
import { applyBarStyle, PAGE_BAR_STYLE, START_UP_BAR_STYLE } from './bar_styles';
import { pageRouteList } from './page_route_list';

/** The home feed's authenticity sheet: the one sheet kept in the history. */
export const AUTH_DIALOG = '/auth_dialog';

/** How a route name is kept in the history. */
export function recordedName(name: string): string {
  if (name === '/splash') return 'NA';
  if (name === '/dashboard') return '/';
  return name;
}

/** The screen name a route is reported under. */
export function screenName(name: string): string {
  return name === AUTH_DIALOG ? '/auth_screen' : name;
}

/** What the observer sees of a route: a page of the stack or the authenticity sheet. */
interface Tracked {
  name: string;
}

const PAGE_STYLE_DELAY_MS = 200;
const HOME_STYLE_DELAY_MS = 100;

function afterFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}

function dashboard(): DashboardController | undefined {
  return registry.tryFind(DashboardController);
}

/**
 * Keeps the route-name history, sets the system-bar style of each page and reports a screen
 * view for every page (and for the authenticity sheet). Other sheets and dialogs are ignored.
 */
export class MyRouteObserver {
  constructor(
    private readonly nav: Navigator = appNavigator,
    private readonly host: Overlays = appOverlays,
  ) {}

  /** Starts watching the navigator and the authenticity sheet; returns the way to stop. */
  install(): () => void {
    const stopNav = this.nav.observe({
      didPush: (route, previous) => this.didPush(route, previous),
      didReplace: (route) => this.didReplace(route),
      didPop: (route, previous) => this.didPop(route, this.beneathPage(previous)),
    });
    const stopSheets = this.host.listen({
      opened: (entry) => {
        if (entry.name === AUTH_DIALOG) this.didPush({ name: AUTH_DIALOG }, this.nav.top);
      },
      closed: (entry) => {
        if (entry.name === AUTH_DIALOG) this.didPop({ name: AUTH_DIALOG }, this.nav.top);
      },
    });
    return () => {
      stopNav();
      stopSheets();
    };
  }

  /** A page popped onto the open authenticity sheet lands on the sheet. */
  private beneathPage(previous: RouteInfo | undefined): Tracked | undefined {
    const sheetOpen = this.host.stack.some((e: OverlayEntry) => e.name === AUTH_DIALOG);
    return sheetOpen ? { name: AUTH_DIALOG } : previous;
  }

  didPush(route: Tracked, _previous?: Tracked): void {
    switch (route.name) {
      case '/dashboard':
        afterFrame(() => {
          if (dashboard()?.tabIndex !== HOME_TAB) return;
          if (!homeFeedBridge()) return;
          setTimeout(() => homeFeedBridge()?.setSystemOverlayHomePage(), PAGE_STYLE_DELAY_MS);
        });
        break;
      case '/splash':
        applyBarStyle(START_UP_BAR_STYLE);
        break;
      case AUTH_DIALOG:
        break;
      default:
        setTimeout(() => applyBarStyle(PAGE_BAR_STYLE), PAGE_STYLE_DELAY_MS);
    }
    pageRouteList.push(recordedName(route.name));
    this.sendScreenView(route);
  }

  didReplace(route: Tracked): void {
    if (pageRouteList.length > 0) pageRouteList.pop();
    pageRouteList.push(recordedName(route.name));
    this.sendScreenView(route);
  }

  didPop(_route: Tracked, previous: Tracked | undefined): void {
    if (!previous) return;
    if (pageRouteList.length > 0) pageRouteList.pop();
    const last = pageRouteList[pageRouteList.length - 1];
    if (last === '/' || last === AUTH_DIALOG) this.updateAccountPage();
    this.sendScreenView(previous);
  }

  /** Back on the dashboard: the account tab reloads, the home tab refreshes its personal parts. */
  updateAccountPage(): void {
    afterFrame(() => {
      const tab = dashboard()?.tabIndex;
      const signedIn = sharedPrefs().getBool('isLogin') === true;
      if (tab === ACCOUNT_TAB) accountTabBridge()?.resetScreen(signedIn);
      if (tab !== HOME_TAB || !homeFeedBridge()) return;
      setTimeout(() => homeFeedBridge()?.setSystemOverlayHomePage(), HOME_STYLE_DELAY_MS);
      if (!signedIn) return;
      const home = homeFeedBridge();
      const prefs = sharedPrefs();
      if (prefs.getBool('sessionIsContinueApiCalled') !== true) home?.getContinueShopping();
      else home?.getContinueShoppingData();
      if (prefs.getBool('sessionIsRestockApiCalled') !== true) {
        home?.getRestockUrRecentPurchases();
      }
    });
  }

  private sendScreenView(route: Tracked): void {
    const name = screenName(route.name);
    try {
      AnalyticsController.logEvent(new PageViewEvent(name));
    } catch {
      // A failing report never disturbs navigation.
    }
    try {
      ports.socialEvents.logEvent('PageView', { page_name: name }).catch(() => undefined);
    } catch {
      // as above
    }
  }
}
