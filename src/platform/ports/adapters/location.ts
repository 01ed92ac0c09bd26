/*
 * Answers the app's location questions through Expo's location module and opens the settings pages
 * that go with them. All calls but the position request run inside `quiet`, so a failure is logged
 * and turned into a plain answer: false, "denied", an empty list or nothing.
 */
import * as Location from 'expo-location';
import { Linking } from 'react-native';
import type { LocationPort, Placemark, Position } from '../types';
import { isWeb, permissionOf, quiet } from './quiet';

/**
 * Places at a position on the web, where the platform has no geocoder: the development build
 * asks the demo server's look-up; other builds answer none.
 */
export type WebGeocoder = (p: Position) => Promise<Placemark[]>;

export function locationAdapter(webGeocoder: WebGeocoder | null = null): LocationPort {
  return {
    isServiceEnabled: () =>
      quiet('location services', false, () => Location.hasServicesEnabledAsync()),
    checkPermission: () =>
      quiet('location permission', 'denied', async () =>
        permissionOf(await Location.getForegroundPermissionsAsync()),
      ),
    requestPermission: () =>
      quiet('location permission request', 'denied', async () =>
        permissionOf(await Location.requestForegroundPermissionsAsync()),
      ),
    // A failed position request is the port's rejection; the caller answers "no position".
    getCurrentPosition: async () => {
      const fix = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Highest });
      // Only the two coordinates leave the adapter; accuracy, altitude and time are dropped.
      return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
    },
    reverseGeocode: (p) =>
      quiet('reverse geocoding', [] as Placemark[], async () => {
        // The web branch never reaches Expo's geocoder; without a `webGeocoder` the answer is an
        // empty list, the same as after a failure.
        if (isWeb()) return webGeocoder ? await webGeocoder(p) : [];
        const places = await Location.reverseGeocodeAsync(p);
        // Missing parts become null. A place with no city but subregion "Kent" gets locality
        // "Kent"; an empty string counts as present, because `??` skips only null and undefined.
        return places.map((place) => ({
          postalCode: place.postalCode ?? null,
          locality: place.city ?? place.subregion ?? null,
          administrativeArea: place.region ?? null,
          country: place.country ?? null,
          street: place.street ?? null,
        }));
      }),
    openAppSettings: () => quiet('app settings', undefined, () => Linking.openSettings()),
    openLocationSettings: () =>
      quiet('location settings', undefined, async () => {
        if (isWeb()) return;
        // Intents exist only on Android; elsewhere the call rejects and `quiet` swallows it.
        await Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS');
      }),
  };
}
