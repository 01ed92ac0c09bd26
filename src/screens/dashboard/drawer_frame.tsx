import React, { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { onBackKey } from '../../platform/back_key';

/**
 * The dashboard's drawer: the menu up to six sevenths of the width, a 4-wide gap and an outside
 * area whose tap closes it. It does not open or close by a swipe; the back key closes it.
 */
export function DrawerFrame({
  open,
  onOutsideTap,
  children,
}: {
  open: boolean;
  onOutsideTap: () => void;
  children: ReactNode;
}): React.JSX.Element | null {
  const { width } = useWindowDimensions();
  useEffect(() => {
    if (!open) return;
    return onBackKey(() => {
      onOutsideTap();
      return true;
    });
  }, [open, onOutsideTap]);
  if (!open) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.row]} testID="drawer">
      <View
        style={[styles.menu, { maxWidth: (width * 6) / 7 }]}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
      >
        {children}
      </View>
      <View style={styles.gap} />
      <Pressable
        accessibilityLabel="Close menu"
        style={styles.outside}
        onPress={onOutsideTap}
        testID="drawer-outside"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: 'rgba(0,0,0,0.54)' },
  menu: { height: '100%', backgroundColor: '#FFFFFF' },
  gap: { width: 4 },
  outside: { flex: 1 },
});
