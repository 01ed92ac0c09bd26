import type { JsonNumber } from '../model/json';
import { configData } from '../model/configurations';
import { userConfig } from '../model/user_configurations';
import { shopWebHost } from '../util/util_links';

/** The fields of the server configuration that the analytics reports read. */
export interface ShippingSettings {
  shippingLimit?: JsonNumber | number | null;
  shippingCharges?: JsonNumber | number | null;
}

/** The field of the signed-in user's flags that the new-customer rule reads. */
export interface LastOrderFlags {
  /** "dd-MM-yyyy HH:mm:ss"; absent for a customer without orders. */
  lastOrder?: string | null;
}

/**
 * Where the analytics code finds values owned elsewhere: the server configuration and user
 * configuration of the run, the clock and the web host. Tests may replace them.
 */
export const analyticsSources = {
  /** The server configuration of the run; null until one has been loaded. */
  configData: (): ShippingSettings | null => configData,
  /** The user configuration fetched in this run; null when none has been fetched. */
  userConfig: (): LastOrderFlags | null => userConfig,
  /** The clock of the date rules. */
  now: (): Date => new Date(),
  /** The shop's web host (without scheme), a build setting. */
  webHost: (): string => shopWebHost(),
};

/** A page of the shop's web site: "https://" + host + path. */
export function shopWebAddress(path: string): string {
  return `https://${analyticsSources.webHost()}${path}`;
}

/** Puts the default sources back (tests). */
export function resetAnalyticsSources(): void {
  analyticsSources.configData = () => configData;
  analyticsSources.userConfig = () => userConfig;
  analyticsSources.now = () => new Date();
  analyticsSources.webHost = () => shopWebHost();
}
