import { ports, type Position } from '../platform/ports';
import { showEnableLocationDialog, showEnablePermissionDialog } from './permission_dialogs';
import { devLog } from '../util/dev_log';

/**
 * The pincode of the phone's current position, for the "Use my location" action of the address
 * forms. On the way it may explain, in a dialog, why the position cannot be had.
 */

/** The position request gives up after this long. */
export const POSITION_TIME_LIMIT_MS = 10_000;

/** The last answer, kept for the run (never stored). */
export const pincodeCache: {
  cachedPincode: string;
  cachedLatitudeText: string | null;
  cachedLongitudeText: string | null;
} = { cachedPincode: '', cachedLatitudeText: null, cachedLongitudeText: null };

/** Forgets the last answer (tests). */
export function resetPincodeCache(): void {
  pincodeCache.cachedPincode = '';
  pincodeCache.cachedLatitudeText = null;
  pincodeCache.cachedLongitudeText = null;
}

/** A coordinate as the shortest text that reads back as the same number. */
export function coordinateText(value: number): string {
  return String(value);
}

function withTimeLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('position request timed out')), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

function isPosition(p: unknown): p is Position {
  const v = p as Position | null;
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof v.latitude === 'number' &&
    typeof v.longitude === 'number' &&
    Number.isFinite(v.latitude) &&
    Number.isFinite(v.longitude)
  );
}

/**
 * The current position, or null: with the location services off it opens the "Enable Location"
 * dialog; a denied permission is asked for once (a refusal ends quietly); a permission denied
 * for good opens the "Enable Location Permission" dialog. Dialogs are not waited for.
 */
export async function getCurrentLocation(): Promise<Position | null> {
  const location = ports.location;
  if (!(await location.isServiceEnabled())) {
    showEnableLocationDialog();
    return null;
  }
  const permission = await location.checkPermission();
  if (permission === 'denied') {
    const asked = await location.requestPermission();
    if (asked === 'denied' || asked === 'permanentlyDenied' || asked === 'restricted') return null;
  }
  if (permission === 'permanentlyDenied' || permission === 'restricted') {
    showEnablePermissionDialog();
    return null;
  }
  try {
    const position = await withTimeLimit(location.getCurrentPosition(), POSITION_TIME_LIMIT_MS);
    return isPosition(position) ? position : null;
  } catch (error) {
    devLog('pincode', 'getCurrentLocation failed ', error);
    return null;
  }
}

/**
 * The postal code of the current position, or the empty text when there is no position, no
 * place or any failure. A second call at exactly the same position answers the cached pincode
 * without a look-up, provided the first found one.
 */
export async function getPincode(): Promise<string> {
  try {
    const position = await getCurrentLocation();
    if (!position) return '';
    const lat = coordinateText(position.latitude);
    const lng = coordinateText(position.longitude);
    const cache = pincodeCache;
    if (
      cache.cachedPincode !== '' &&
      lat === cache.cachedLatitudeText &&
      lng === cache.cachedLongitudeText
    ) {
      return cache.cachedPincode;
    }
    const places = await ports.location.reverseGeocode(position);
    const first = Array.isArray(places) ? places[0] : undefined;
    const code = typeof first?.postalCode === 'string' ? first.postalCode : '';
    // The coordinates are kept only with the pincode found for them, so a failed look-up can
    // never pair a new position with the previous position's pincode.
    cache.cachedLatitudeText = lat;
    cache.cachedLongitudeText = lng;
    cache.cachedPincode = code;
    return code;
  } catch (error) {
    devLog('pincode', 'getPincode failed ', error);
    return '';
  }
}
