/*
 * Shows a web page in a dialog inside the app, under a bar with a close button. The adapter's
 * `open` tests the first address, then hands `WebPage` to `overlays`; after that the WebView's
 * load requests pass through the same `allowsNavigation`, this time with the caller's check. The
 * close button goes back through the dialog's handle, so `WebPage` keeps no open or closed state.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { WebView } from 'react-native-webview';
import { overlays } from '../../overlays';
import type { WebViewPort } from '../types';
import { quiet } from './quiet';
import { allowsNavigation, type NavigationCheck } from './web_view_rules';

function WebPage({
  url,
  onNavigate,
  onClose,
}: {
  url: string;
  onNavigate: NavigationCheck;
  onClose: () => void;
}): React.JSX.Element {
  // Follows the window's size: at a height of 800 the dialog is 640 high, the bar takes 44 and the
  // page's `flex: 1` fills the other 596.
  const { height } = useWindowDimensions();
  return (
    <View testID="web-view-dialog" style={{ height: height * 0.8 }}>
      <View style={styles.bar}>
        <Pressable
          testID="web-view-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          style={styles.close}
        >
          <Text style={styles.closeText}>✕</Text>
        </Pressable>
      </View>
      <WebView
        source={{ uri: url }}
        style={styles.page}
        originWhitelist={['http://*', 'https://*']}
        onShouldStartLoadWithRequest={(req) => allowsNavigation(onNavigate, req.url)}
        javaScriptCanOpenWindowsAutomatically={false}
        allowFileAccess={false}
      />
    </View>
  );
}

/** A web page inside the app, in a dialog over the current page. */
export function webViewAdapter(): WebViewPort {
  return {
    open: (url, onNavigate) =>
      quiet('opening a web page', undefined, () => {
        // With no check passed, this tests the scheme alone: a `mailto:` address returns before a
        // dialog is made.
        if (!allowsNavigation(undefined, url)) return;
        overlays.openDialog<void>(
          (h) => <WebPage url={url} onNavigate={onNavigate} onClose={() => h.close()} />,
          { name: 'web_view', barrierDismissible: false },
        );
      }),
  };
}

const styles = StyleSheet.create({
  bar: { height: 44, alignItems: 'flex-end', justifyContent: 'center', paddingHorizontal: 8 },
  close: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  closeText: { fontSize: 18, color: '#000' },
  page: { flex: 1 },
});
