import React, { type ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { CloseIcon } from '../../components/app_icons';
import { INTERNET_NOTICE } from '../../_exception_handler/exception__handler';
import { navigator } from '../../platform/navigation';
import { openLateSheet, type SheetBody } from '../../platform/late_sheet';
import { overlays, type OverlayHandle } from '../../platform/overlays';
import { loadPagesBundle, pagesBundleIfArrived, type PagesBundle } from '../../routes/pages_bundle';
import { devLog } from '../../util/dev_log';
import { snackBarInternetError } from '../../util/feedback';

/** The parts of the authenticity content a sheet can open on. */
export type AuthSectionKey = 'top' | 'sourcing' | 'packaging' | 'certificate';

/** The sheet's panel, which comes with the pages bundle. */
type SheetContent = ComponentType<{ section: string; onClose: () => void }>;

const CLOSE_ROW = 42;

/**
 * The authenticity sheet over the home feed: a close icon above a white panel 0.8 of the screen
 * high holding the authenticity content; a tap on the icon or on the free space above the panel
 * closes it.
 */
export function AuthScreenDialog({
  sectionKey,
  handle,
  Content,
}: {
  sectionKey: string;
  handle: OverlayHandle<unknown>;
  Content: SheetContent;
}): React.JSX.Element {
  const { height } = useWindowDimensions();
  return (
    <View style={styles.page} testID="auth-dialog">
      <Pressable
        testID="auth-dialog-outside"
        accessibilityLabel="Close"
        style={{ height: Math.max(0, height * 0.2 - CLOSE_ROW) }}
        onPress={() => handle.close()}
      />
      <View style={styles.closeRow}>
        <Pressable
          testID="auth-dialog-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={() => handle.close()}
          style={styles.close}
        >
          <CloseIcon size={16} color="#FFFFFF" />
        </Pressable>
      </View>
      <View testID="auth-dialog-panel" style={[styles.panel, { height: height * 0.8 }]}>
        <Content section={sectionKey} onClose={() => handle.close()} />
      </View>
    </View>
  );
}

/** The sheet's panel while its content is on its way. */
function ContentLoading(): React.JSX.Element {
  return (
    <View testID="auth-dialog-loading" style={styles.loading}>
      <ActivityIndicator color="#9E9E9E" />
    </View>
  );
}

/**
 * Opens the authenticity sheet on a part of its content ("/auth_dialog"). Its content comes with
 * the pages bundle: until that is there the sheet shows at once with a loading panel; when the
 * bundle cannot be fetched, the sheet closes and says so.
 */
export function openAuthScreenDialog(sectionKey: string): Promise<unknown> {
  const options = {
    name: '/auth_dialog',
    barrierDismissible: false,
    surface: 'none',
    draggable: false,
    // the importer pages and the code check it opens come above it
    overRoute: navigator.top?.key,
  } as const;
  const sheet = (Content: SheetContent): SheetBody<unknown> =>
    function AuthSheet(h) {
      return <AuthScreenDialog sectionKey={sectionKey} handle={h} Content={Content} />;
    };
  const arrived = pagesBundleIfArrived();
  if (arrived)
    return overlays.openSheet<unknown>(sheet(arrived.AuthSheetContent()), options).result;
  return openLateSheet<PagesBundle, unknown>({
    load: loadPagesBundle,
    loading: sheet(ContentLoading),
    ready: (bundle) => sheet(bundle.AuthSheetContent()),
    failed: (e) => {
      devLog('home', 'authenticity sheet not loaded', e);
      snackBarInternetError(INTERNET_NOTICE);
    },
    options,
  }).result;
}

const styles = StyleSheet.create({
  page: { justifyContent: 'flex-end' },
  closeRow: { height: CLOSE_ROW, alignItems: 'flex-end', paddingRight: 14, paddingBottom: 10 },
  close: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    overflow: 'hidden',
  },
});
