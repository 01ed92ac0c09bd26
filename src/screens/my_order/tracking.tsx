import React from 'react';
import { Pressable, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ExceptionHandler } from '../../_exception_handler/exception__handler';
import { ClosePicture } from '../../components/app_icons';
import { EmbeddedWebView } from '../../platform/embedded_web_view';
import { overlays, type OverlayHandle } from '../../platform/overlays';
import { ports } from '../../platform/ports';
import { devLog } from '../../util/dev_log';
import { snackBarInternetError } from '../../util/feedback';
import { appValues } from '../../util/process_values';
import { ApiService } from '../../util/rest_api';
import { shopWebHost } from '../../util/util_links';

/** The courier's tracking page of a shipment, in a sheet over the order screens. */

export const NO_CONNECTION_NOTICE = 'Please Check your internet connection.';

const SOCIAL = /^https:\/\/www\.(youtube|instagram|facebook)\.com\//;

/** What a navigation asked for by the tracking page comes to. */
export type TrackingNavigation = 'outside' | 'stay' | 'load';

/**
 * Social-network links leave the app; the shop's own site is never loaded in the sheet; any other
 * page (the courier's) loads in it. The shop's site is matched by its host, so an address that only
 * starts with the shop's name loads like any other.
 */
export function trackingNavigationRule(url: string, shopHost = shopWebHost()): TrackingNavigation {
  if (SOCIAL.test(url)) return 'outside';
  try {
    const u = new URL(url);
    if (u.protocol === 'https:' && u.hostname === shopHost) return 'stay';
  } catch {
    return 'stay';
  }
  return 'load';
}

function TrackWebViewBottomSheet({
  url,
  onNavigate,
  close,
}: {
  url: string;
  onNavigate: (url: string) => boolean;
  close: () => void;
}): React.JSX.Element {
  const { height } = useWindowDimensions();
  return (
    <SafeAreaView edges={['bottom']} testID="track-sheet" style={{ alignItems: 'flex-end' }}>
      <Pressable
        testID="track-sheet-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={close}
        style={{ paddingHorizontal: 10, paddingVertical: 5 }}
      >
        <ClosePicture size={32} />
      </Pressable>
      <View style={{ height: 5 }} />
      <View
        style={{
          width: '100%',
          height: height * 0.75,
          backgroundColor: '#FFFFFF',
          borderTopLeftRadius: 8,
          borderTopRightRadius: 8,
          overflow: 'hidden',
        }}
      >
        <EmbeddedWebView
          testID="track-web-view"
          url={url}
          userAgent={appValues.userAgent || undefined}
          onNavigate={onNavigate}
        />
      </View>
    </SafeAreaView>
  );
}

/** Opens the sheet; a failure goes silently to the exception handler of the caller's screen. */
export function showTrackWebViewBottomSheet(
  address: string,
  controller: { isClosed?: boolean },
): OverlayHandle<void> | null {
  try {
    const url = new URL(address).toString();
    let handle: OverlayHandle<void> | null = null;
    const onNavigate = (next: string): boolean => {
      const step = trackingNavigationRule(next);
      if (step === 'outside') {
        void ports.externalLinks.canOpen(next).then((can) => {
          if (!can) return;
          handle?.close();
          void ports.externalLinks.open(next);
        });
        return false;
      }
      return step === 'load';
    };
    handle = overlays.openSheet<void>(
      (h) => <TrackWebViewBottomSheet url={url} onNavigate={onNavigate} close={() => h.close()} />,
      { name: 'track_web_view_sheet', surface: 'none', draggable: false },
    );
    return handle;
  } catch (error) {
    ExceptionHandler.handle(error, { silent: true, controller });
    return null;
  }
}

/**
 * What every "Track Shipment" does: the sheet, then at once a reachability check. Unless it
 * answers 204 within 5 s, the sheet closes again and the internet notice shows.
 */
export function openCourierTracking(
  address: string,
  controller: { isClosed?: boolean },
): Promise<void> {
  const sheet = showTrackWebViewBottomSheet(address, controller);
  return ApiService.connectivityProbeApi().then(
    (status) => {
      if (status !== 204) noConnection(sheet);
    },
    (error: unknown) => {
      devLog('tracking', 'connectivity check failed', error instanceof Error ? error.message : '');
      noConnection(sheet);
    },
  );
}

function noConnection(sheet: OverlayHandle<void> | null): void {
  sheet?.close();
  snackBarInternetError(NO_CONNECTION_NOTICE);
}
