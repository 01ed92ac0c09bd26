/*
 * Draws the splash picture across the whole page and, while the controller holds a failure
 * message, a panel at the bottom with that message and a button that calls retry. The component
 * keeps no state of its own: observer redraws it when failureMessage changes, so the null set at
 * the start of a new run takes the panel away.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { TextMedium } from '../../components/text';
import { useController } from '../../platform/route_context';
import { ContinueButton } from '../error_pages/continue_button';
import { SplashPicture } from './artwork';
import { SplashController } from './controller/splash_controller';
import { defaultSplashApi } from './splash_api';

/** The first page: the splash picture while the session is prepared. */
export const Splash = observer(function Splash(): React.JSX.Element {
  const controller = useController(SplashController, () => new SplashController(defaultSplashApi));
  // Read during render so that observer tracks it; a read made only inside a callback would not
  // redraw the page.
  const failure = controller.failureMessage;
  return (
    <View style={styles.page} testID="splash">
      <View style={StyleSheet.absoluteFill}>
        <SplashPicture />
      </View>
      {failure !== null && (
        <View style={styles.failure} testID="splash-failure">
          <TextMedium name={failure} color="#FFFFFF" textAlign="center" lineHeight={1.4} />
          <View style={styles.gap} />
          <ContinueButton text="Try again" onPress={() => controller.retry()} />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#2B2B2B' },
  failure: { position: 'absolute', left: 24, right: 24, bottom: 64, alignItems: 'stretch' },
  gap: { height: 16 },
});
