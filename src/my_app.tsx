import React from 'react';
import { StartPlaceholder } from './screens/splash/start_placeholder';

/** The root view of the app. */
export function MyApp(): React.JSX.Element {
  return <StartPlaceholder />;
}
