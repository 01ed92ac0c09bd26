import type { RouteInfo, RouteObserver } from '../../platform/navigation';
import { ports } from '../../platform/ports';
import { safeTrack } from '../analytics_log';
import { devLog } from '../../util/dev_log';
import type { EventParams } from '../common_events';

let ready = false;
let observer: RouteObserver | null = null;

/** Sends a screen view for a page that became visible. */
function screenView(route: RouteInfo | undefined): void {
  if (route === undefined) return;
  safeTrack(() => ports.analytics.logScreenView(route.requestedName), 'screen view failed: ');
}

/** The analytics service (events, and the screen views of the navigator). */
export const FirebaseAnalyticsHelper = {
  /** Takes the analytics instance and creates the navigator's screen-view observer. */
  async init(): Promise<void> {
    ready = true;
    observer = {
      didPush: (route) => screenView(route),
      didReplace: (route) => screenView(route),
      didPop: (_route, previous) => screenView(previous),
    };
  },

  /** True once `init` has run. */
  get isReady(): boolean {
    return ready;
  },

  /** The screen-view observer for the navigator; null before `init`. */
  get analyticsObserver(): RouteObserver | null {
    return observer;
  },

  /**
   * Sends one event. Null values become the text "null" in the given map itself (the map is
   * shared with the other services of the same event, which then see the text too); this
   * happens before the first wait.
   */
  async sendAnalyticsEvent(name: string, map: EventParams): Promise<void> {
    if (!ready) {
      devLog(
        'analytics',
        `Call FirebaseHelper.initialize() before using sendAnalyticsEvent method. Called event: ${name}`,
      );
      return;
    }
    for (const key of Object.keys(map)) {
      if (map[key] === null) map[key] = 'null';
    }
    await ports.analytics.logEvent(name, { ...map });
    devLog(
      'analytics',
      `FirebaseAnalytics -> Event name : ${name} Parameters: ${JSON.stringify(map)}`,
    );
  },

  /** Back to the state before `init` (tests). */
  reset(): void {
    ready = false;
    observer = null;
  },
};
