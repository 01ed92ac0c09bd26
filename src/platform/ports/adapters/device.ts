import * as Application from 'expo-application';
import { Image } from 'expo-image';
import Constants from 'expo-constants';
import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import type { DeviceInfoPort, ImageCachePort, SystemUiPort } from '../types';
import { deviceFacts as device } from './device_facts';
import { isWeb, quiet } from './quiet';

interface ConfigView {
  version?: string;
  android?: { package?: string };
  extra?: { buildNumber?: string };
}

function config(): ConfigView {
  return (Constants.expoConfig ?? {}) as ConfigView;
}

/** The installed app's package name (the build's, where the platform does not say). */
export function packageNameOf(): string {
  return Application.applicationId ?? config().android?.package ?? '';
}

/** Device and app facts; the web build answers the build's own settings for the app. */
export function deviceInfoAdapter(): DeviceInfoPort {
  return {
    model: () =>
      quiet('device model', '', () => device().modelName ?? (isWeb() ? 'Web browser' : '')),
    osVersion: () => quiet('system version', '', () => device().osVersion ?? ''),
    sdkInt: () => quiet('system level', 0, () => device().platformApiLevel ?? 0),
    appVersion: () =>
      quiet(
        'app version',
        '',
        () => Application.nativeApplicationVersion ?? config().version ?? '',
      ),
    buildNumber: () =>
      quiet(
        'build number',
        '',
        () => Application.nativeBuildVersion ?? config().extra?.buildNumber ?? '',
      ),
    packageName: () => quiet('package name', '', packageNameOf),
  };
}

/** True for a light colour, which needs dark icons over it. */
function isLight(colour: string): boolean {
  const m = /^#([0-9a-f]{6})$/i.exec(colour);
  if (!m) return false;
  const n = parseInt(m[1], 16);
  const [r, g, b] = [n >> 16, (n >> 8) & 255, n & 255];
  return 0.299 * r + 0.587 * g + 0.114 * b > 160;
}

/**
 * System bars. The app draws edge to edge, so the navigation bar shows the window's colour
 * under its buttons. Portrait is fixed by the build's orientation setting, so locking it at
 * run time has nothing left to do.
 */
export function systemUiAdapter(): SystemUiPort {
  return {
    lockPortrait: async () => undefined,
    setBarStyle: (style) =>
      quiet('system bars', undefined, async () => {
        if (isWeb()) return;
        setStatusBarStyle(style.statusBar);
        const colour = style.navigationBarColor;
        if (colour !== 'transparent') {
          NavigationBar.setStyle(isLight(colour) ? 'dark' : 'light');
          await SystemUI.setBackgroundColorAsync(colour);
        }
      }),
  };
}

export function imageCacheAdapter(): ImageCachePort {
  return {
    clear: () =>
      quiet('clearing the image cache', undefined, async () => {
        await Image.clearMemoryCache();
        await Image.clearDiskCache();
      }),
  };
}
