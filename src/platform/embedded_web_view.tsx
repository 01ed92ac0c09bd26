import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import { allowsNavigation } from './ports/adapters/web_view_rules';
import type { EmbeddedWebViewProps } from './embedded_web_view_types';

export type { EmbeddedWebViewProps } from './embedded_web_view_types';

/**
 * A web page drawn inside a screen or a sheet. Every navigation the page asks for passes
 * `onNavigate` first; vertical drags scroll the page, not what holds it.
 */
export function EmbeddedWebView(p: EmbeddedWebViewProps): React.JSX.Element {
  return (
    <WebView
      testID={p.testID}
      source={{ uri: p.url }}
      userAgent={p.userAgent}
      style={[styles.page, p.style]}
      originWhitelist={['http://*', 'https://*']}
      javaScriptEnabled
      nestedScrollEnabled
      onShouldStartLoadWithRequest={(req) =>
        req.url === p.url || allowsNavigation(p.onNavigate, req.url)
      }
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: 'transparent' } });
