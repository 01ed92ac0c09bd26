import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { commonLoadingWidget } from '../../components/home_page_constants';

/**
 * The picker sheet's loading view: white, 0.4 of the screen high, the progress indicator in its
 * middle. It travels in the start-up bundle, so that a card's tap shows the sheet at once while
 * the sheet's own code is still on its way.
 */
export function PickerLoadingPanel(): React.JSX.Element {
  const { height } = useWindowDimensions();
  return (
    <View testID="variant-picker-loading">
      {commonLoadingWidget({ color: '#FFFFFF', height: height * 0.4, width: '100%' })}
    </View>
  );
}

/** The whole sheet while it loads (no close control yet), as the sheet itself draws it. */
export function PickerLoadingSheet(): React.JSX.Element {
  const { width } = useWindowDimensions();
  return (
    <View testID="variant-picker-shell">
      <View style={styles.topGap} />
      <View style={styles.gap9} />
      <View style={[pickerPanelStyle, { width }]}>
        <PickerLoadingPanel />
      </View>
    </View>
  );
}

/** The sheet's white panel with its two rounded top corners. */
export const pickerPanelStyle = {
  backgroundColor: '#FFFFFF',
  borderTopLeftRadius: 10,
  borderTopRightRadius: 10,
  overflow: 'hidden',
} as const;

const styles = StyleSheet.create({
  topGap: { height: 5 },
  gap9: { height: 9 },
});
