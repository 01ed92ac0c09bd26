import React, { type ComponentType } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { CloseIcon } from '../../components/app_icons';
import { INTERNET_NOTICE } from '../../_exception_handler/exception__handler';
import { navigator } from '../../platform/navigation';
import { overlays, type OverlayHandle } from '../../platform/overlays';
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

/** The pages bundle, which brings the sheet's content with it the first time it opens. */
const pagesBundle = () => import('../../routes/lazy_pages');
let fetching = false;

/**
 * Opens the authenticity sheet on a part of its content ("/auth_dialog"). Its content arrives
 * with the pages bundle; when that cannot be fetched, the sheet says so instead of opening.
 */
export async function openAuthScreenDialog(sectionKey: string): Promise<unknown> {
  // a second tap while the content is on its way opens no second sheet
  if (fetching) return undefined;
  let Content: SheetContent;
  fetching = true;
  try {
    Content = (await pagesBundle()).AuthSheetContent();
  } catch (e) {
    devLog('home', 'authenticity sheet not loaded', e);
    snackBarInternetError(INTERNET_NOTICE);
    return undefined;
  } finally {
    fetching = false;
  }
  const handle = overlays.openSheet<unknown>(
    (h) => <AuthScreenDialog sectionKey={sectionKey} handle={h} Content={Content} />,
    {
      name: '/auth_dialog',
      barrierDismissible: false,
      surface: 'none',
      draggable: false,
      // the importer pages and the code check it opens come above it
      overRoute: navigator.top?.key,
    },
  );
  return handle.result;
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
  panel: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    overflow: 'hidden',
  },
});
