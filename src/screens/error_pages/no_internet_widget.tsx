import React from 'react';
import { NoInternetPicture } from './error_artwork';
import { ErrorLayout } from './error_layout';

/** Shown by a screen in place of its content while it has no connection; "Retry" is its own. */
export function NoInternetWidget({ onRetry }: { onRetry: () => void }): React.JSX.Element {
  return (
    <ErrorLayout
      testID="no-internet"
      picture={<NoInternetPicture />}
      title="No Internet Connection!"
      text="Please check your internet connection and try again"
      centreText
      button="Retry"
      onPress={onRetry}
    />
  );
}
