import { appSecret } from '../../env/app_env_fields';
import { ports } from '../../platform/ports';
import { safeTrack } from '../analytics_log';
import { devLog } from '../../util/dev_log';
import type { EventParams } from '../common_events';
import { PreStartQueue } from '../pre_start_queue';

/** Events sent before the SDK has started (the splash's page view) are held until it has. */
const pending = new PreStartQueue('attribution service');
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
    if (!devKey || !appId) {
      pending.abandon();
      throw new Error('The attribution dev key and app id must be set');
    }
    const starting = ports.attribution.init(devKey, appId, {
      isDebug: true,
      disableAdvertisingIdentifier: false,
      appInviteOneLinkID: null,
      manualStart: false,
      onInstallConversionData: true,
      onDeepLinking: true,
    });
    // Events sent while the SDK starts already find it, and so do those held until now.
    pending.start();
    await starting;
  },

  /** Logs one event with the map, unchanged, as its values. */
  async sendAnalyticsEvent(name: string, map: EventParams): Promise<void> {
    const values = { ...map };
    if (pending.isStarted) {
      await ports.attribution.logEvent(name, values);
      return;
    }
    devLog('analytics', `Attribution service not started yet; event held: ${name}`);
    pending.run(() => safeTrack(() => ports.attribution.logEvent(name, values), `${name}: `));
  },

  /** Hands the marketing service's push token to the attribution SDK for uninstall tracking. */
  trackUninstall(token: string): void {
    safeTrack(() => ports.attribution.updateUninstallToken(token), 'uninstall token failed: ');
  },

  /** Back to the state before `init` (tests). */
  reset(): void {
    pending.reset();
    keys = null;
  },
};
