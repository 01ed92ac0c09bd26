import React from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { CloseIcon } from '../../components/app_icons';
import { TextMedium, TextSmall } from '../../components/text';
import { overlays, type OverlayHandle } from '../../platform/overlays';

/** The parts of the authenticity content a sheet can open on. */
export type AuthSectionKey = 'top' | 'sourcing' | 'packaging' | 'certificate';

const CLOSE_ROW = 42;

const TITLES: Record<string, string> = {
  top: 'Authenticity at every step',
  sourcing: 'Direct sourcing',
  packaging: 'Secure packaging',
  certificate: 'Brand certificates',
};

/**
 * The frame of the authenticity sheet: a close icon above a white panel 0.8 of the screen high;
 * a tap on the icon or on the free space above the panel closes it. The panel names the part it
 * opened on until the authenticity content takes its place.
 */
export function AuthScreenDialog({
  sectionKey,
  handle,
}: {
  sectionKey: string;
  handle: OverlayHandle<unknown>;
}): React.JSX.Element {
  const { height } = useWindowDimensions();
  return (
    <View style={styles.page} testID="auth-dialog">
      <Pressable
        testID="auth-dialog-outside"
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
      <View style={[styles.panel, { height: height * 0.8 }]}>
        <TextMedium name={TITLES[sectionKey] ?? TITLES.top!} fontSize={16} fontWeight={700} />
        <View style={{ height: 8 }} />
        <TextSmall testID="auth-dialog-section" name={sectionKey} fontSize={12} color="#6B7280" />
      </View>
    </View>
  );
}

/** Opens the authenticity sheet on a part of its content ("/auth_dialog"). */
export function openAuthScreenDialog(sectionKey: string): Promise<unknown> {
  const handle = overlays.openSheet<unknown>(
    (h) => <AuthScreenDialog sectionKey={sectionKey} handle={h} />,
    { name: '/auth_dialog', barrierDismissible: false, surface: 'none', draggable: false },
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
    padding: 20,
  },
});
