import type { StyleProp, ViewStyle } from 'react-native';
import type { NavigationCheck } from './ports/adapters/web_view_rules';

export interface EmbeddedWebViewProps {
  url: string;
  /** The user-agent the page is asked for with. */
  userAgent?: string;
  /** Answers false to keep the page from going to an address. */
  onNavigate?: NavigationCheck;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
