/**
 * The bottom bar's add button: "Add to Cart" slides away, a cart icon slides in, a dot drops
 * into it, the icon slides out and "Go to Cart" slides in. The controller times the steps;
 * this view animates each track when its step starts and snaps back on a reset.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { TextMedium } from '../../components/text';
import type { PdpControllerV3 } from './controller/pdp_controller_v3';
import { ButtonCartIcon, ChevronRightIcon } from './pdp_icons';

/** A track that runs 0 → 1 in `ms` while `forward` holds, and is back at 0 at once otherwise. */
function useTrack(forward: boolean, ms: number, easing?: (t: number) => number): Animated.Value {
  // The ref keeps one Animated.Value for the life of the component, so re-renders caused by the
  // controller's flags don't lose a track's progress.
  const value = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (forward) {
      // A track starts from wherever the value stands, which is 0 after a reset. Without an
      // `easing`, Animated.timing uses its own default curve.
      Animated.timing(value, { toValue: 1, duration: ms, easing, useNativeDriver: false }).start();
    } else {
      value.stopAnimation();
      // There is no reverse animation: a track reset at 0.4 jumps straight to 0, so its next run
      // covers the full range again.
      value.setValue(0);
    }
  }, [forward, ms, easing, value]);
  return value;
}

/**
 * Equals the button's height in `styles`. A label shifted by this much lies wholly outside the
 * button and is clipped, so change the two together.
 */
const LABEL_HEIGHT = 45;
/**
 * Also sets the icon's travel, from -50 to 50. In a button 160 wide that still lies inside the
 * edges, so the opacity ramp, not clipping, hides the icon at both ends.
 */
const ICON = 25;

/**
 * All three layers stay mounted and stacked; only their track values decide what shows. As an
 * observer it re-renders when a controller flag read here changes, which starts or resets the
 * matching track.
 */
export const PdpAnimatedCartButton = observer(function PdpAnimatedCartButton({
  controller: c,
}: {
  controller: PdpControllerV3;
}) {
  // Runs the label out: at 0.5 it is half transparent and 22.5 above its resting place.
  const text = useTrack(c.textForward, 500);
  const icon = useTrack(c.iconForward, 1500);
  const dot = useTrack(c.dotForward, 85, Easing.inOut(Easing.ease));
  const goToCart = useTrack(c.goToCartForward, 500);
  // Used for accessibility only, since the visible texts are fixed in their layers. Either way a
  // press calls the same controller method.
  const label = c.goToCartVisible ? 'Go to Cart' : 'Add to Cart';
  return (
    <Pressable
      testID="pdp-add-to-cart"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => c.onAddToCartButtonTap()}
      style={styles.button}
    >
      <Animated.View
        style={[
          styles.layer,
          {
            opacity: text.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
            transform: [
              {
                translateY: text.interpolate({
                  inputRange: [0, 1],
                  outputRange: [0, -LABEL_HEIGHT],
                }),
              },
            ],
          },
        ]}
      >
        <TextMedium name="Add to Cart" fontSize={16} fontWeight={600} color="#000000" />
      </Animated.View>
      <Animated.View
        pointerEvents="none"
        style={[
          styles.layer,
          {
            opacity: icon.interpolate({ inputRange: [0, 0.1, 0.9, 1], outputRange: [0, 1, 1, 0] }),
            transform: [
              {
                translateX: icon.interpolate({
                  inputRange: [0, 0.2, 0.8, 1],
                  outputRange: [-2 * ICON, 0, 0, 2 * ICON],
                }),
              },
            ],
          },
        ]}
      >
        <ButtonCartIcon size={ICON} filled={c.isCartIconFilled} />
        <Animated.View
          style={[
            styles.dot,
            {
              opacity: dot.interpolate({ inputRange: [0, 0.2, 0.8, 1], outputRange: [0, 1, 1, 0] }),
              transform: [
                { translateY: dot.interpolate({ inputRange: [0, 1], outputRange: [-25, 0] }) },
              ],
            },
          ]}
        />
      </Animated.View>
      <Animated.View
        pointerEvents="none"
        style={[
          styles.layer,
          styles.row,
          {
            opacity: goToCart,
            transform: [
              {
                translateY: goToCart.interpolate({
                  inputRange: [0, 1],
                  outputRange: [-LABEL_HEIGHT, 0],
                }),
              },
            ],
          },
        ]}
      >
        <TextMedium name="Go to Cart" fontSize={16} fontWeight={600} color="#000000" />
        <View style={{ width: 2 }} />
        <ChevronRightIcon size={15} />
      </Animated.View>
    </Pressable>
  );
});

/**
 * `overflow: 'hidden'` does the clipping that the sliding labels rely on. The dot sits inside the
 * icon's layer, so it moves and fades with the icon.
 */
const styles = StyleSheet.create({
  button: {
    height: 45,
    width: 160,
    borderRadius: 4,
    backgroundColor: '#FFC15E',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row' },
  dot: {
    position: 'absolute',
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: '#000000',
    top: 10,
  },
});
