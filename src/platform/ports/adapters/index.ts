import type { Placemark, Ports, Position } from '../types';
import { deviceInfoAdapter, imageCacheAdapter, packageNameOf, systemUiAdapter } from './device';
import { locationAdapter, type WebGeocoder } from './location';
import { mediaPickerAdapter, permissionsAdapter } from './media';
import { localNotificationsAdapter, pushAdapter } from './notifications';
import {
  clipboardAdapter,
  externalLinksAdapter,
  hapticsAdapter,
  shareAdapter,
  storeReviewAdapter,
} from './sharing';
import { videoPlayerAdapter } from './video_player';
import { webViewAdapter } from './web_view';

export interface DeviceAdapterOptions {
  /** Reverse geocoding for the browser build, which has no geocoder of its own. */
  webGeocoder?: WebGeocoder | null;
}

/**
 * The device facilities over their Expo and React Native modules, in place of the stand-ins
 * of `base`. The vendor SDKs (analytics, marketing, attribution, social events, session
 * replay, crash reports, payment gateway, support chat, Google and cloud sign-in) and the
 * native channel stay as `base` has them.
 */
export function createDeviceAdapters(base: Ports, options: DeviceAdapterOptions = {}): Ports {
  return {
    ...base,
    push: pushAdapter(),
    localNotifications: localNotificationsAdapter(),
    location: locationAdapter(options.webGeocoder ?? null),
    mediaPicker: mediaPickerAdapter(),
    permissions: permissionsAdapter(),
    share: shareAdapter(),
    clipboard: clipboardAdapter(),
    externalLinks: externalLinksAdapter(),
    haptics: hapticsAdapter(),
    storeReview: storeReviewAdapter(packageNameOf),
    videoPlayer: videoPlayerAdapter(),
    webView: webViewAdapter(),
    deviceInfo: deviceInfoAdapter(),
    systemUi: systemUiAdapter(),
    imageCache: imageCacheAdapter(),
  };
}

interface GeocodeAnswer {
  results?: Array<{
    postal_code?: unknown;
    locality?: unknown;
    administrative_area?: unknown;
    country?: unknown;
  }>;
}

const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/**
 * The demo server's reverse geocoding, the development browser build's stand-in for the
 * phone's geocoder. It is not one of the store's services, so it bypasses the REST client.
 */
export function demoGeocoder(origin: string): WebGeocoder {
  return async (p: Position): Promise<Placemark[]> => {
    const url =
      `${origin}/api/geocode/reverse/?lat=${encodeURIComponent(String(p.latitude))}` +
      `&lng=${encodeURIComponent(String(p.longitude))}`;
    // eslint-disable-next-line no-restricted-globals -- not a store service (see above)
    const res = await fetch(url);
    if (!res.ok) return [];
    const answer = (await res.json()) as GeocodeAnswer;
    return (Array.isArray(answer.results) ? answer.results : []).map((r) => ({
      postalCode: textOrNull(r.postal_code),
      locality: textOrNull(r.locality),
      administrativeArea: textOrNull(r.administrative_area),
      country: textOrNull(r.country),
    }));
  };
}
