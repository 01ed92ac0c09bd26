/*
 * Draws a title, a line of text and one button, and passes the button's press straight to `onOk`.
 * It keeps no state and closes nothing itself: the callback that session_expiry.ts hands in does
 * the closing and runs the logout.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

/** The alert that a 401 answer opens: "Session Expired" with one "OK". */
export function SessionExpiredDialog({ onOk }: { onOk: () => void }) {
  return (
    <View testID="session-expired-dialog">
      <Text allowFontScaling={false} style={[styles.text, styles.title]}>
        Session Expired
      </Text>
      <Text allowFontScaling={false} style={[styles.text, styles.content]}>
        Please login again.
      </Text>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" style={styles.button} onPress={onOk}>
          <Text allowFontScaling={false} style={[styles.text, styles.bold]}>
            OK
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Later entries of a style array win, so `title`, `content` and `bold` add their size and weight
 * to the shared `text`.
 */
const styles = StyleSheet.create({
  text: { fontFamily: 'Montserrat', color: '#373737' },
  title: { fontSize: 18, fontWeight: '700', paddingHorizontal: 24, paddingTop: 24 },
  content: { fontSize: 14, paddingHorizontal: 24, paddingTop: 16, paddingBottom: 24 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  button: { paddingHorizontal: 8, paddingVertical: 8 },
  bold: { fontWeight: '700', fontSize: 15 },
});
