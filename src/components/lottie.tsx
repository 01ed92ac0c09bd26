import React, { useEffect, useRef } from 'react';
import { Animated, Easing, View } from 'react-native';

/**
 * Plays one of the app's vector animations. The app ships no animation player, so this view
 * draws its own short piece in place of the named file: a burst of confetti from the centre
 * that falls and fades. It never takes touches.
 */

const COLORS = ['#FFBC57', '#3F763B', '#2F73C2', '#E8507A', '#6B41E8', '#01847A'];

/** Where confetti piece i of n comes to rest, from the centre, in a box of the given size. */
export function confettiTarget(i: number, n: number, size: number): { dx: number; dy: number } {
  const angle = (i / n) * Math.PI * 2 - Math.PI / 2;
  const reach = size * (0.3 + 0.15 * ((i * 7) % 3));
  return { dx: Math.cos(angle) * reach, dy: Math.sin(angle) * reach };
}

export interface LottieProps {
  /** The animation file, e.g. "assets/images/celebration.json". */
  source: string;
  /** Plays again and again (default: once). */
  repeat?: boolean;
  size?: number;
  durationMs?: number;
  onFinish?: () => void;
}

export function Lottie({
  source,
  repeat = false,
  size = 300,
  durationMs = 1600,
  onFinish,
}: LottieProps): React.JSX.Element {
  const progress = useRef(new Animated.Value(0)).current;
  const finish = useRef(onFinish);
  finish.current = onFinish;

  useEffect(() => {
    const once = Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    const run = repeat ? Animated.loop(once) : once;
    run.start(({ finished }) => finished && finish.current?.());
    return () => run.stop();
  }, [progress, repeat, durationMs]);

  const n = 18;
  return (
    <View
      testID={`lottie-${source}`}
      pointerEvents="none"
      style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
    >
      {Array.from({ length: n }, (_, i) => {
        const { dx, dy } = confettiTarget(i, n, size / 2);
        return (
          <Animated.View
            key={i}
            style={{
              position: 'absolute',
              width: i % 2 === 0 ? 8 : 6,
              height: i % 2 === 0 ? 4 : 6,
              borderRadius: i % 3 === 0 ? 3 : 1,
              backgroundColor: COLORS[i % COLORS.length],
              opacity: progress.interpolate({ inputRange: [0, 0.7, 1], outputRange: [1, 1, 0] }),
              transform: [
                { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [0, dx] }) },
                {
                  translateY: progress.interpolate({
                    inputRange: [0, 0.6, 1],
                    outputRange: [0, dy * 0.9, dy + 24],
                  }),
                },
                {
                  rotate: progress.interpolate({
                    inputRange: [0, 1],
                    outputRange: ['0deg', `${(i % 2 === 0 ? 1 : -1) * 360}deg`],
                  }),
                },
              ],
            }}
          />
        );
      })}
    </View>
  );
}
