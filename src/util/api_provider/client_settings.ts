import { sharedPrefs } from '../process_values';

/** The values the client uses until a fetched server configuration says otherwise. */
export const CLIENT_DEFAULTS = {
  splashApiTimeoutPeriod: 3,
  getApiTimeoutPeriod: 6,
  postApiTimeoutPeriod: 10,
  thirdPartyApiTimeoutPeriod: 10,
  getApiRetryCount: 2,
} as const;

export type ClientSettingName = keyof typeof CLIENT_DEFAULTS;

/**
 * Process-wide time-outs (seconds) and the attempt count of a retried GET. Each request reads
 * its time-out as it starts, so a configuration applied while calls are in flight only affects
 * later requests. The start-up time-out is taken, when first read, from the value the last
 * applied configuration stored.
 */
class ClientSettings {
  private splash: number | null = null;
  getApiTimeoutPeriod: number = CLIENT_DEFAULTS.getApiTimeoutPeriod;
  postApiTimeoutPeriod: number = CLIENT_DEFAULTS.postApiTimeoutPeriod;
  thirdPartyApiTimeoutPeriod: number = CLIENT_DEFAULTS.thirdPartyApiTimeoutPeriod;
  getApiRetryCount: number = CLIENT_DEFAULTS.getApiRetryCount;

  get splashApiTimeoutPeriod(): number {
    if (this.splash === null) {
      let stored: number | null = null;
      try {
        stored = sharedPrefs().getInt('sessionSplashTimeoutDuration');
      } catch {
        stored = null;
      }
      this.splash = stored ?? CLIENT_DEFAULTS.splashApiTimeoutPeriod;
    }
    return this.splash;
  }

  set splashApiTimeoutPeriod(value: number) {
    this.splash = value;
  }

  /** Back to the start values; the start-up time-out is read from the store again (tests). */
  reset(): void {
    this.splash = null;
    this.getApiTimeoutPeriod = CLIENT_DEFAULTS.getApiTimeoutPeriod;
    this.postApiTimeoutPeriod = CLIENT_DEFAULTS.postApiTimeoutPeriod;
    this.thirdPartyApiTimeoutPeriod = CLIENT_DEFAULTS.thirdPartyApiTimeoutPeriod;
    this.getApiRetryCount = CLIENT_DEFAULTS.getApiRetryCount;
  }
}

export const clientSettings = new ClientSettings();
