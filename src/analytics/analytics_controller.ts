import { safeTrack } from './analytics_log';
import { devLog } from '../util/dev_log';
import { AppsflyerHelper } from './appsflyer/appsflyer_helper';
import { AnalyticTrackers, trackerText, type CommonEvents } from './common_events';
import { FirebaseAnalyticsHelper } from './firebase/firebase_analytics_helper';
import { MoEngageHelper } from './moengage/moengage_helper';

const START_ORDER = [
  AnalyticTrackers.firebase,
  AnalyticTrackers.appsFlyer,
  AnalyticTrackers.moengage,
];

/** Delivers events to the services that each event names. */
export const AnalyticsController = {
  /** Starts the services that must run before the app does (only the analytics service). */
  async init(): Promise<void> {
    for (const tracker of START_ORDER) {
      if (tracker === AnalyticTrackers.firebase) await FirebaseAnalyticsHelper.init();
    }
  },

  /**
   * Builds the event's map once and starts one send per service on its list, in list order,
   * without waiting for any of them. A failure while building the map reaches the caller; a
   * failing send ends only that send.
   */
  logEvent(event: CommonEvents): void {
    const trackers = event.getTrackers();
    if (trackers.length === 0) return;
    const map = event.getArguments();
    for (const tracker of trackers) {
      const name = event.getKey();
      switch (tracker) {
        case AnalyticTrackers.firebase:
          safeTrack(() => FirebaseAnalyticsHelper.sendAnalyticsEvent(name, map), `${name}: `);
          break;
        case AnalyticTrackers.appsFlyer:
          safeTrack(() => AppsflyerHelper.sendAnalyticsEvent(name, map), `${name}: `);
          break;
        case AnalyticTrackers.moengage:
          safeTrack(() => MoEngageHelper.sendAnalyticsEvent(name, map), `${name}: `);
          break;
        default:
          devLog('analytics', `Undefined analytics tracker. ${trackerText(tracker)}`);
      }
    }
  },
};
