/** The two confirmation pages of the help-centre requests: one view over their texts. */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { TextLarge, TextSmall } from '../../components/text';
import { HelpCenterAppBar } from './help_center_parts';

/**
 * Draws both confirmations with one layout, so a page differs from the other only by the constant
 * it passes in. Each exported page takes no props and hands its constant to the shared view, which
 * sets the tick, title and message in a pale panel under the app bar. A change to the shared view
 * or its styles therefore shows on both pages.
 */
interface Confirmation {
  tickSize: number;
  title: string;
  message: string;
  testID: string;
}

const CALL_BACK: Confirmation = {
  tickSize: 44,
  title: 'Your request for a callback has been placed successfully',
  message:
    'Depending upon your position in the queue, our support team will be reaching out to you on priority',
  testID: 'help-center-phone-success',
};

/**
 * The larger tick, 56 against 44, is the only difference in size; fonts and spacing come from the
 * shared view.
 */
const EMAIL: Confirmation = {
  tickSize: 56,
  title: 'Thank you for reaching out to us.',
  message:
    'Our team is looking into this. We will revert to you over email within 1 business day (Monday to Saturday).',
  testID: 'help-center-success',
};

/** "assets/images/greentickLight.svg". */
export function GreenTick({ size }: { size: number }): React.JSX.Element {
  // The drawing is laid out on a 24-unit square and scaled to the size given. At 44 the scale is
  // about 1.83, so the circle's radius of 11 comes out near 20 and the stroke of 2 near 3.7.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill="#3F763B" />
      <Path d="M7 12.5l3.2 3.2L17 9" stroke="#FFFFFF" strokeWidth={2} fill="none" />
    </Svg>
  );
}

function ConfirmationPage({ c }: { c: Confirmation }): React.JSX.Element {
  // The bar sits outside the scroll view and stays in place when a long message or large system
  // type makes the panel scroll.
  return (
    <View style={styles.page} testID={c.testID}>
      <HelpCenterAppBar />
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={styles.panel}>
          <GreenTick size={c.tickSize} />
          <TextLarge name={c.title} fontSize={18} textAlign="center" />
          <TextSmall name={c.message} fontSize={14} lineHeight={1.2} textAlign="center" />
        </View>
      </ScrollView>
    </View>
  );
}

export function HelpCenterPhoneSuccess(): React.JSX.Element {
  return <ConfirmationPage c={CALL_BACK} />;
}

export function HelpCenterSuccess(): React.JSX.Element {
  return <ConfirmationPage c={EMAIL} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  panel: {
    backgroundColor: '#F7FBF7',
    margin: 16,
    padding: 24,
    borderRadius: 8,
    alignItems: 'center',
    gap: 14,
  },
});
