/*
 * Draws two celebrations that share no state: the full-screen order picture and the free-gift
 * dialog. For the picture, the caller owns an Animated value; one function drives it from 0 to 1,
 * the animation component copies each reported value into React state, and the frame turns that
 * number into sizes, shifts and opacities through celebration_math. The dialog goes through the
 * overlay stack instead: closing it settles the handle's result, which then calls the handler
 * installed in the events object.
 */
import React, { useContext, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StatusBar,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { overlays, type OverlayHandle } from '../platform/overlays';
import {
  AddedToCartIcon,
  CloseIcon,
  CoinIcon,
  ThankYouBackground,
  ThankYouTick,
} from './app_icons';
import {
  showsCoinLine,
  showsTickAndOrderLine,
  thankYouValues,
  THANK_YOU_DURATION_MS,
  tickSize,
  type ScreenSize,
} from './celebration_math';
import { Lottie } from './lottie';
import { DashLine } from './painters';
import { TextMedium, TextSmall } from './text';
import { argb } from './theme';

/** The "ORDER PLACED" picture at one point t of its time line. */
export function ThankYouFrame({
  t,
  coins,
  size,
}: {
  t: number;
  coins: string;
  size: ScreenSize;
}): React.JSX.Element {
  const { H, W } = size;
  const v = thankYouValues(t, size);
  const tick = tickSize(v, size);
  const showTick = showsTickAndOrderLine(v);
  return (
    <View testID="thank-you" style={[styles.page, { width: W, height: H }]}>
      <View
        testID="thank-you-background"
        style={[
          styles.layer,
          { width: W, height: H, opacity: v.fade, transform: [{ scale: v.scale }] },
        ]}
      >
        <ThankYouBackground width={W} height={H} />
      </View>
      {showTick ? (
        <View
          testID="thank-you-tick"
          style={[
            styles.layer,
            {
              width: tick,
              height: tick,
              transform: [{ translateX: v.tickShift }, { translateY: v.tickLift + v.tickRise }],
            },
          ]}
        >
          <ThankYouTick size={tick} />
        </View>
      ) : null}
      {showTick ? (
        <View
          testID="thank-you-order-line"
          style={[styles.line, { bottom: v.orderLinePosition, opacity: v.fade }]}
        >
          <TextSmall
            name="ORDER PLACED"
            color={argb(0xffb7cab6)}
            fontSize={15}
            lineHeight={1.67}
            letterSpacing={1.97}
          />
          <View style={{ height: 28 }} />
          <View style={{ width: Math.max(0, W - 84), height: 1 }}>
            <DashLine />
          </View>
        </View>
      ) : null}
      {showsCoinLine(t, coins) ? (
        <View
          testID="thank-you-coin-line"
          style={[styles.line, { bottom: v.coinLinePosition, opacity: v.fade }]}
        >
          <View style={styles.row}>
            <CoinIcon size={46} />
            <View style={{ width: 8 }} />
            <View>
              <TextSmall name="Yay! You’ve" color="#FFFFFF" fontSize={15} lineHeight={1.6} />
              <TextSmall
                name={'Earned ' + coins + ' QV Coins'}
                color="#FFFFFF"
                fontSize={15}
                lineHeight={1.6}
              />
            </View>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/** The animation's time line: anything that reports its value (an `Animated.Value`). */
export interface TimeLine {
  addListener(callback: (state: { value: number }) => void): string;
  removeListener(id: string): void;
}

/**
 * The full-screen "ORDER PLACED" animation, redrawn on every step of the caller's time line; it
 * never starts or stops it. `coins` "0" hides the coin line.
 */
export function ThankYouAnimation({
  controller,
  coins,
  initialValue = 0,
}: {
  controller: TimeLine;
  coins: string;
  /**
   * Read on the first mount alone; later changes of the prop have no effect. A caller whose value
   * already stands at 0.4 passes 0.4, or t = 0 is drawn until the next step.
   */
  initialValue?: number;
}): React.JSX.Element {
  const [t, setT] = useState(initialValue);
  // A new controller makes the old one lose its listener first; t keeps its last number until the
  // new time line reports.
  useEffect(() => {
    const id = controller.addListener(({ value }) => setT(value));
    return () => controller.removeListener(id);
  }, [controller]);
  const { width, height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  // StatusBar.currentHeight is for Android only, so elsewhere the top inset is used, and 0 when no
  // inset provider stands above. A reported height of 0 is kept by ??.
  const s = StatusBar.currentHeight ?? insets?.top ?? 0;
  return <ThankYouFrame t={t} coins={coins} size={{ H: height, W: width, s }} />;
}

/** Runs a time line once from 0 to 1 over 3.5 s and then calls `onCompleted`. */
export function runThankYouAnimation(
  value: Animated.Value,
  onCompleted: () => void,
): Animated.CompositeAnimation {
  // Setting the value stops an animation still running on it and makes the listeners draw t = 0
  // before the new run begins, so one value can be replayed.
  value.setValue(0);
  // The JavaScript driver is needed because t feeds React state and layout such as bottom, which
  // the native driver cannot animate. Linear easing keeps t equal to the elapsed share: half the
  // duration gives 0.5.
  const run = Animated.timing(value, {
    toValue: 1,
    duration: THANK_YOU_DURATION_MS,
    easing: Easing.linear,
    useNativeDriver: false,
  });
  run.start(({ finished }) => {
    // Stopping the returned run, or starting another on the same value, ends this one with
    // finished false, and onCompleted is then skipped.
    if (finished) onCompleted();
  });
  return run;
}

/**
 * Hears that the congratulations dialog has closed, by any means. The cart installs its close
 * step here (it clears its "dialog shown" flag and cancels its auto-close timer).
 */
export const congratulationsDialogEvents = {
  // A single slot: assigning a handler replaces the one before. It is looked up when the dialog
  // closes, so one installed while the dialog is open is still called.
  onClosed: (): void => undefined,
};

function CongratulationsDialog({ onClose }: { onClose: () => void }) {
  // The celebration is drawn last and lies over the card and the close button; pointerEvents none
  // lets taps pass through it to that button.
  return (
    <View testID="congratulations-dialog">
      <View style={styles.card}>
        <View style={{ height: 28 }} />
        <AddedToCartIcon size={36} />
        <View style={{ height: 12 }} />
        <TextMedium name="Congratulations!" fontWeight={700} fontSize={14} lineHeight={18 / 14} />
        <View style={{ height: 8 }} />
        <TextMedium
          name="You've added 1 free gift to your cart!"
          color={argb(0xff989dad)}
          fontSize={12}
          lineHeight={1.5}
          textAlign="center"
        />
        <View style={{ height: 28 }} />
      </View>
      <Pressable
        testID="congratulations-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={onClose}
        style={styles.close}
      >
        <CloseIcon size={20} color={argb(0xff232a37)} />
      </Pressable>
      <View pointerEvents="none" style={styles.celebration}>
        <Lottie source="assets/images/celebration.json" repeat={false} />
      </View>
    </View>
  );
}

/**
 * Opens the free-gift dialog over the current screen and returns at once with its handle (the
 * cart's timer closes it through the handle). A tap outside closes it.
 */
export function showCongratulationsDialog(): OverlayHandle<void> {
  const handle = overlays.openDialog<void>(
    (h) => <CongratulationsDialog onClose={() => h.close()} />,
    { name: 'congratulations_dialog', barrierDismissible: true },
  );
  // Waiting on the result covers the button, an outside tap and the cart's timer in one place. The
  // handler runs later, after this function has returned the handle.
  void handle.result.then(() => {
    try {
      congratulationsDialogEvents.onClosed();
    } catch {
      // the cart's close step failing must not surface here
    }
  });
  return handle;
}

/**
 * Absolute layers carry no offsets, so the page's centring puts them in the middle and their
 * transforms move them from there.
 */
const styles = StyleSheet.create({
  page: {
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  layer: { position: 'absolute' },
  line: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  card: { borderRadius: 10, padding: 10, backgroundColor: '#FFFFFF', alignItems: 'center' },
  close: { position: 'absolute', top: 12, right: 13 },
  celebration: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
});
