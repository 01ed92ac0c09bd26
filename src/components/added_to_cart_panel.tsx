import React, { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { customSnackBar } from '../util/feedback';
import { mobileAsset } from './assets';
import { CustomImageExtension } from './images';

/**
 * The "Product Added to Cart" strip pinned to a page's bottom edge: it slides in while `shown`
 * and out below the edge otherwise, in 500 ms.
 */
export function AddedToCartPanel({
  shown,
  testID = 'page-added-panel',
}: {
  shown: boolean;
  testID?: string;
}): React.JSX.Element {
  const offset = useRef(new Animated.Value(shown ? 0 : -70)).current;
  useEffect(() => {
    const run = Animated.timing(offset, {
      toValue: shown ? 0 : -70,
      duration: 500,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [offset, shown]);
  return (
    <Animated.View
      pointerEvents={shown ? 'auto' : 'none'}
      style={[styles.panel, { bottom: offset }]}
      testID={shown ? testID : undefined}
    >
      {customSnackBar('Product Added to Cart', {
        iconWidget: (
          <CustomImageExtension url={mobileAsset('snackbar_tick.svg')} width={20} height={20} />
        ),
      })}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', left: 0, right: 0 },
});
