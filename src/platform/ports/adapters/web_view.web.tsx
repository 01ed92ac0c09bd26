import type { WebViewPort } from '../types';
import { quiet } from './quiet';
import { allowsNavigation } from './web_view_rules';

/**
 * The browser build opens the page in a new tab: a page of another site cannot be watched
 * from here, so only the first address passes the navigation check.
 */
export function webViewAdapter(): WebViewPort {
  return {
    open: (url, onNavigate) =>
      quiet('opening a web page', undefined, () => {
        if (!allowsNavigation(onNavigate, url)) return;
        window.open(url, '_blank', 'noopener,noreferrer');
      }),
  };
}
