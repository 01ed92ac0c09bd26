import { appSecret } from '../../env/app_env_fields';
import { ports } from '../../platform/ports';
import { safeTrack } from '../analytics_log';
import { devLog } from '../../util/dev_log';
import type { EventParams } from '../common_events';

let started = false;
let keys: { devKey: string; appId: string } | null = null;

function attributionKeys(): { devKey: string; appId: string } {
  if (keys === null) {
    const secret = appSecret();
    keys = { devKey: secret.appsflyerDevKey, appId: secret.appsflyerAppId };
  }
  return keys;
}

/** The attribution service. */
export const AppsflyerHelper = {
  /** Starts the attribution SDK (debug logging on, advertising id collected, automatic start). */
  async init(): Promise<void> {
    const { devKey, appId } = attributionKeys();
    if (!devKey || !appId) throw new Error('The attribution dev key and app id must be set');
    // Events sent while the SDK starts already find it.
    started = true;
    await ports.attribution.init(devKey, appId, {
      isDebug: true,
      disableAdvertisingIdentifier: false,
      appInviteOneLinkID: null,
      manualStart: false,
      onInstallConversionData: true,
      onDeepLinking: true,
    });
  },

  /** Logs one event with the map, unchanged, as its values. */
  async sendAnalyticsEvent(name: string, map: EventParams): Promise<void> {
    if (!started) {
      devLog('analytics', `Attribution service not started; event skipped: ${name}`);
      return;
    }
    await ports.attribution.logEvent(name, { ...map });
  },

  /** Hands the marketing service's push token to the attribution SDK for uninstall tracking. */
  trackUninstall(token: string): void {
    safeTrack(() => ports.attribution.updateUninstallToken(token), 'uninstall token failed: ');
  },

  /** Back to the state before `init` (tests). */
  reset(): void {
    started = false;
    keys = null;
  },
};
