import type { RouteInfo, RouteObserver } from '../../platform/navigation';
import { ports } from '../../platform/ports';
import { safeTrack } from '../analytics_log';
import { devLog } from '../../util/dev_log';
import type { EventParams } from '../common_events';
import { PreStartQueue } from '../pre_start_queue';

/**
 * Events and screen views that come before the service has started (the splash's page view,
 * its screen view) are held and sent, in order, once it has.
 */
const pending = new PreStartQueue('analytics service');

/** Sends a screen view for a page that became visible. */
function screenView(route: RouteInfo | undefined): void {
  if (route === undefined) return;
  const name = route.requestedName;
  pending.run(() => safeTrack(() => ports.analytics.logScreenView(name), 'screen view failed: '));
}

/**
 * The navigator's screen-view observer. It exists from the start, so that the root view installs
 * it with the route observer although the service starts after the first frame; what it sees
 * before then reaches the service once the service has started.
 */
const observer: RouteObserver = {
  didPush: (route) => screenView(route),
  didReplace: (route) => screenView(route),
  didPop: (_route, previous) => screenView(previous),
};

/** The analytics service (events, and the screen views of the navigator). */
export const FirebaseAnalyticsHelper = {
  /** Takes the analytics instance; what was held until now is sent. */
  async init(): Promise<void> {
    pending.start();
  },

  /** True once `init` has run. */
  get isReady(): boolean {
    return pending.isStarted;
  },

  /** The screen-view observer for the navigator. */
  get analyticsObserver(): RouteObserver {
    return observer;
  },

  /**
   * Sends one event. Null values become the text "null" in the given map itself (the map is
   * shared with the other services of the same event, which then see the text too); this
   * happens at once, also for an event held until the service has started.
   */
  async sendAnalyticsEvent(name: string, map: EventParams): Promise<void> {
    for (const key of Object.keys(map)) {
      if (map[key] === null) map[key] = 'null';
    }
    const params = { ...map };
    const log = () =>
      devLog(
        'analytics',
        `FirebaseAnalytics -> Event name : ${name} Parameters: ${JSON.stringify(params)}`,
      );
    if (pending.isStarted) {
      await ports.analytics.logEvent(name, params);
      log();
      return;
    }
    devLog('analytics', `Analytics service not started yet; event held: ${name}`);
    pending.run(() =>
      safeTrack(async () => {
        await ports.analytics.logEvent(name, params);
        log();
      }, `${name}: `),
    );
  },

  /** Back to the state before `init` (tests). */
  reset(): void {
    pending.reset();
  },
};
