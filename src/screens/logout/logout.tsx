/*
 * Asks the customer to confirm a logout and runs it on the way out. The back arrow, Cancel and
 * "Log Out" share one close step; the arrow adds an analytics event and "Log Out" adds the end of
 * the session. The page holds no state and waits for nothing.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { headerClickEvents } from '../../analytics/util_events';
import { appBar, header } from '../../components/app_bars';
import { continueButton, orangeOutlineButton } from '../../components/buttons';
import { LineCustom } from '../../components/fields';
import { TextMedium } from '../../components/text';
import { colors } from '../../components/theme';
import { navigator } from '../../platform/navigation';
import { logout } from '../../util/util_session';

/**
 * The viewBox equals the drawn size, so one unit is one point. The door spans x 40 to 110 and the
 * arrow starts at 120, clear of it.
 */
function LogoutPicture(): React.JSX.Element {
  return (
    <Svg width={180} height={140} viewBox="0 0 180 140" testID="logout-picture">
      <Rect
        x={40}
        y={20}
        width={70}
        height={100}
        rx={8}
        fill="#FFF3E0"
        stroke="#FFB74D"
        strokeWidth={3}
      />
      <Circle cx={96} cy={72} r={4} fill="#FFB74D" />
      <Path
        d="M120 70h40M145 55l15 15-15 15"
        stroke="#293B6B"
        strokeWidth={5}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** The customer's own logout: asks first, then closes and ends the session. */
export function Logout(): React.JSX.Element {
  const close = () => navigator.back();
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="logout-page">
      {appBar({
        page: 'others',
        // Leaving comes before the report, so the page is already closing when the event is sent.
        onBack: () => {
          close();
          headerClickEvents('back_button_clicked', 'others');
        },
      })}
      <ScrollView contentContainerStyle={styles.body}>
        {header('LOG OUT')}
        <LineCustom width="100%" />
        <View style={styles.picture}>
          <LogoutPicture />
        </View>
        <TextMedium
          name="Are you sure you want to logout from Quivelle?"
          fontWeight={700}
          textAlign="center"
          lineHeight={1.4}
        />
        <View style={styles.gap} />
        <Pressable
          accessibilityRole="button"
          testID="logout-confirm"
          onPress={() => {
            // The page goes first, so the Account tab is what shows once the session ends.
            close();
            // Called in the same press, whatever back() returned, so the session ends even if
            // there was no page to go back to.
            logout();
          }}
        >
          {continueButton('Log Out')}
        </Pressable>
        <Pressable accessibilityRole="button" testID="logout-cancel" onPress={close}>
          {orangeOutlineButton('Cancel', { padding: 0 })}
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The body's gap of 14 applies on both sides of the spacer, so the question and the first button
 * stand 14 + 10 + 14 = 38 apart.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { padding: 20, gap: 14 },
  picture: { alignItems: 'center', marginVertical: 10 },
  gap: { height: 10 },
});
