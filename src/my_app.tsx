import React from 'react';
import { Platform } from 'react-native';
import { AppNavigator } from './platform/app_navigator';
import { navigator } from './platform/navigation';
import { StartPlaceholder } from './screens/splash/start_placeholder';
import { PlatformDemo, PlatformDemoPage } from './screens/platform_demo/platform_demo';
import { isDevelopmentFlavour } from './util/process_values';

/** Pages a developer may open directly by the web address (development flavour only). */
const DEV_ROUTES = ['/platform_demo'];

navigator.registerAll({
  '/start': StartPlaceholder,
  '/platform_demo': PlatformDemo,
  '/platform_demo_page': PlatformDemoPage,
});
navigator.setFallback('/start');

function initialRoute(): string {
  if (Platform.OS === 'web' && isDevelopmentFlavour() && typeof window !== 'undefined') {
    const path = window.location.pathname;
    if (DEV_ROUTES.includes(path)) return path;
  }
  return '/start';
}

/** The root view of the app. */
export function MyApp(): React.JSX.Element {
  return <AppNavigator initialRoute={initialRoute()} />;
}
