import React, { useCallback } from 'react';
import { View } from 'react-native';
import { allowsNavigation } from './ports/adapters/web_view_rules';
import type { EmbeddedWebViewProps } from './embedded_web_view_types';

export type { EmbeddedWebViewProps } from './embedded_web_view_types';

/**
 * A web page drawn inside a screen or a sheet, in a frame. Links of a page on the app's own
 * origin pass `onNavigate` first; a page of another site cannot be watched from here.
 */
export function EmbeddedWebView(p: EmbeddedWebViewProps): React.JSX.Element {
  const { onNavigate } = p;
  const watch = useCallback(
    (frame: HTMLIFrameElement | null) => {
      if (!frame) return;
      frame.onload = () => {
        let doc: Document | null = null;
        try {
          doc = frame.contentDocument;
        } catch {
          doc = null;
        }
        doc?.addEventListener('click', (e) => {
          const link = (e.target as Element | null)?.closest?.('a[href]');
          if (!link) return;
          const href = (link as HTMLAnchorElement).href;
          if (!allowsNavigation(onNavigate, href)) e.preventDefault();
        });
      };
    },
    [onNavigate],
  );
  return (
    <View testID={p.testID} style={[{ flex: 1 }, p.style]}>
      {React.createElement('iframe', {
        ref: watch,
        src: allowsNavigation(undefined, p.url) ? p.url : 'about:blank',
        title: 'web page',
        style: { border: 0, width: '100%', height: '100%', background: 'transparent' },
        sandbox: 'allow-scripts allow-same-origin allow-popups allow-forms',
        referrerPolicy: 'no-referrer',
      })}
    </View>
  );
}
