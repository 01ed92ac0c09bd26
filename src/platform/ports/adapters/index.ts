/* eslint-disable @typescript-eslint/no-require-imports -- modules loaded at first use */
import { setEmbeddedPlayerFactory } from '../../embedded_video';
import type { Placemark, Ports, Position } from '../types';
import { deviceInfoAdapter, systemUiAdapter } from './device';
import type { WebGeocoder } from './location';
import { localNotificationsAdapter, pushAdapter } from './notifications';

type Location = typeof import('./location');
type Media = typeof import('./media');
type Sharing = typeof import('./sharing');
type Device = typeof import('./device');
type Video = typeof import('./video_player');
type Web = typeof import('./web_view');

/**
 * A port whose adapter, and the SDK modules behind it, is made at its first call rather than at
 * start-up: most facilities (the camera, the share sheet, a video) serve a user's tap.
 */
export function onFirstUse<T extends object>(make: () => T): T {
  let real: T | null = null;
  return new Proxy({} as T, {
    get(_target, key) {
      real ??= make();
      const value = (real as Record<PropertyKey, unknown>)[key];
      return typeof value === 'function' ? value.bind(real) : value;
    },
  });
}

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
    // What start-up itself calls.
    push: pushAdapter(),
    localNotifications: localNotificationsAdapter(),
    deviceInfo: deviceInfoAdapter(),
    systemUi: systemUiAdapter(),
    // What a user's tap calls.
    location: onFirstUse(() =>
      (require('./location') as Location).locationAdapter(options.webGeocoder ?? null),
    ),
    mediaPicker: onFirstUse(() => (require('./media') as Media).mediaPickerAdapter()),
    permissions: onFirstUse(() => (require('./media') as Media).permissionsAdapter()),
    share: onFirstUse(() => (require('./sharing') as Sharing).shareAdapter()),
    clipboard: onFirstUse(() => (require('./sharing') as Sharing).clipboardAdapter()),
    externalLinks: onFirstUse(() => (require('./sharing') as Sharing).externalLinksAdapter()),
    haptics: onFirstUse(() => (require('./sharing') as Sharing).hapticsAdapter()),
    storeReview: onFirstUse(() =>
      (require('./sharing') as Sharing).storeReviewAdapter(
        (require('./device') as Device).packageNameOf,
      ),
    ),
    videoPlayer: onFirstUse(() => (require('./video_player') as Video).videoPlayerAdapter()),
    webView: onFirstUse(() => (require('./web_view') as Web).webViewAdapter()),
    imageCache: onFirstUse(() => (require('./device') as Device).imageCacheAdapter()),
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
/** The product video's player: video files play in the app (expo-video), loaded at first use. */
export function installEmbeddedPlayers(): void {
  type FileVideo = typeof import('./file_video_player');
  setEmbeddedPlayerFactory((id) =>
    (require('./file_video_player') as FileVideo).embeddedPlayerFor(id),
  );
}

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
