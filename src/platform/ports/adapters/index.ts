import { RecordingEmbeddedPlayer, setEmbeddedPlayerFactory } from '../../embedded_video';
import { isVideoFileAddress, LazyEmbeddedPlayer } from './lazy_embedded_player';
import type { Placemark, Ports, Position } from '../types';
import { deviceInfoAdapter, imageCacheAdapter, packageNameOf, systemUiAdapter } from './device';
import type { WebGeocoder } from './location';
import { localNotificationsAdapter, pushAdapter } from './notifications';

/** The modules of the facilities a tap calls, fetched when the first of them is used. */
export type TapAdapters = typeof import('./tap_adapters');

/**
 * A port whose adapter, and the SDK modules behind it, arrive at its first call rather than with
 * the start-up bundle: every method of such a port answers a promise, which waits for them. Calls
 * made while they load share one load; a load that fails fails its calls, and the next call tries
 * again.
 */
export function onFirstUse<T extends object>(load: () => Promise<T>): T {
  let real: Promise<T> | null = null;
  const adapter = () => {
    real ??= load().catch((e: unknown) => {
      real = null;
      throw e;
    });
    return real;
  };
  return new Proxy({} as T, {
    get(_target, key) {
      return (...args: unknown[]) =>
        adapter().then((a) => {
          const method = (a as Record<PropertyKey, unknown>)[key];
          if (typeof method !== 'function') throw new TypeError(`no ${String(key)} here`);
          return (method as (...x: unknown[]) => unknown).apply(a, args);
        });
    },
  });
}

export interface DeviceAdapterOptions {
  /** Reverse geocoding for the browser build, which has no geocoder of its own. */
  webGeocoder?: WebGeocoder | null;
  /** Fetches the tap facilities' modules (the app hands over the pages bundle, which carries them). */
  loadTapAdapters: () => Promise<TapAdapters>;
}

/**
 * The device facilities over their Expo and React Native modules, in place of the stand-ins
 * of `base`. The vendor SDKs (analytics, marketing, attribution, social events, session
 * replay, crash reports, payment gateway, support chat, Google and cloud sign-in) and the
 * native channel stay as `base` has them.
 */
export function createDeviceAdapters(base: Ports, options: DeviceAdapterOptions): Ports {
  const load = options.loadTapAdapters;
  const tap = <T extends object>(make: (m: TapAdapters) => T): T =>
    onFirstUse(() => load().then(make));
  return {
    ...base,
    // What start-up itself calls.
    push: pushAdapter(),
    localNotifications: localNotificationsAdapter(),
    deviceInfo: deviceInfoAdapter(),
    systemUi: systemUiAdapter(),
    imageCache: imageCacheAdapter(),
    // What a user's tap calls.
    location: tap((m) => m.location.locationAdapter(options.webGeocoder ?? null)),
    mediaPicker: tap((m) => m.media.mediaPickerAdapter()),
    permissions: tap((m) => m.media.permissionsAdapter()),
    share: tap((m) => m.sharing.shareAdapter()),
    clipboard: tap((m) => m.sharing.clipboardAdapter()),
    externalLinks: tap((m) => m.sharing.externalLinksAdapter()),
    haptics: tap((m) => m.sharing.hapticsAdapter()),
    storeReview: tap((m) => m.sharing.storeReviewAdapter(packageNameOf)),
    videoPlayer: tap((m) => m.videoPlayer.videoPlayerAdapter()),
    webView: tap((m) => m.webView.webViewAdapter()),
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
 * The product video's player: a video file plays in the app (expo-video), whose module comes
 * with the tap facilities; a video site's id keeps the stand-in.
 */
export function installEmbeddedPlayers(loadTapAdapters: () => Promise<TapAdapters>): void {
  setEmbeddedPlayerFactory((id) =>
    isVideoFileAddress(id)
      ? new LazyEmbeddedPlayer(
          id,
          async () => new (await loadTapAdapters()).fileVideo.FileVideoPlayer(id),
        )
      : new RecordingEmbeddedPlayer(id),
  );
}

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
