import React, { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { sharedTextStyle, TextMedium } from './text';

/*
 * A whole number whose digits roll to each new value: every place is a column of the ten
 * digits behind a window one digit high, and a change slides each column to its new digit
 * (linearly, in `durationMs`). The number itself stays readable as one text for screen readers
 * and tests; the columns are decoration.
 */

const DIGITS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];

interface FlipCounterProps {
  value: number;
  fontSize: number;
  fontWeight: number;
  color?: string;
  durationMs?: number;
  testID?: string;
}

function DigitColumn({
  digit,
  height,
  durationMs,
  text,
}: {
  digit: number;
  height: number;
  durationMs: number;
  text: (d: string) => React.JSX.Element;
}) {
  const at = useRef(new Animated.Value(digit)).current;
  useEffect(() => {
    const run = Animated.timing(at, {
      toValue: digit,
      duration: durationMs,
      easing: Easing.linear,
      // A few small columns in a still sheet: the JS driver keeps every frame readable.
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [at, digit, durationMs]);
  return (
    <View style={{ height, overflow: 'hidden' }}>
      <Animated.View style={{ transform: [{ translateY: Animated.multiply(at, -height) }] }}>
        {DIGITS.map((d) => (
          <View key={d} style={{ height, justifyContent: 'center' }}>
            {text(d)}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

/** The flip counter of a whole number (at least one digit, no sign, no separators). */
export function FlipCounter({
  value,
  fontSize,
  fontWeight,
  color,
  durationMs = 300,
  testID,
}: FlipCounterProps): React.JSX.Element {
  const whole = Number.isFinite(value) ? Math.max(0, Math.trunc(value)) : 0;
  const digits = String(whole).split('').map(Number);
  const height = Math.ceil(fontSize * 1.25);
  const look = sharedTextStyle({ fontSize, fontWeight, color, lineHeight: height / fontSize });
  // Figures of one width, so a column is as wide as its digit and the number keeps its spacing.
  const text = (d: string) => <Text style={[look, styles.digit]}>{d}</Text>;
  return (
    <View>
      <View style={styles.hidden}>
        <TextMedium
          testID={testID}
          name={String(whole)}
          fontSize={fontSize}
          fontWeight={fontWeight}
        />
      </View>
      <View
        style={styles.row}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        testID={testID === undefined ? undefined : `${testID}-digits`}
      >
        {digits.map((d, i) => (
          // Keyed by place from the right, so a column keeps rolling as the number grows.
          <DigitColumn
            key={digits.length - i}
            digit={d}
            height={height}
            durationMs={durationMs}
            text={text}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  digit: { fontVariant: ['tabular-nums'], textAlign: 'center' },
  // Read by screen readers, never seen: the columns draw the number.
  hidden: { position: 'absolute', opacity: 0, left: 0, top: 0 },
});
