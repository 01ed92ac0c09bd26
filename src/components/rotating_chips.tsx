import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { CHIP_CHANGE_MS, chipClock } from './chip_rotation';
import { CHIP_HEIGHT } from './product_chips';

/** Where a card's chip corner sits on its image block. */
export const CHIP_CORNER = { top: 4, right: 10 } as const;

const SHIFT = CHIP_HEIGHT * 0.7;

export interface RotatingChipsProps {
  chips: readonly ReactNode[];
  /** Unique among the cards shown together; names the card's chip corner. */
  chipRotationTag: string;
}

/**
 * The chip corner of a card with two or more chips: one chip after the other, each for 6 / n
 * seconds, on the clock shared by every rotating corner. Each card shows its own chips.
 */
export const RotatingChips = observer(function RotatingChips(props: RotatingChipsProps) {
  useEffect(() => chipClock.subscribe(), []);
  const index = chipClock.indexFor(props.chips.length);
  return (
    <View
      testID={`rotating-chips-${props.chipRotationTag}`}
      pointerEvents="none"
      style={[styles.corner, CHIP_CORNER]}
    >
      <ChipChange chips={props.chips} index={index} />
    </View>
  );
});

/** Slides the new chip up into place while the old one leaves upwards. */
function ChipChange({ chips, index }: { chips: readonly ReactNode[]; index: number }) {
  const [shown, setShown] = useState<{ current: number; previous: number | null }>({
    current: index,
    previous: null,
  });
  const progress = useRef(new Animated.Value(1)).current;

  if (shown.current !== index) setShown({ current: index, previous: shown.current });

  useEffect(() => {
    if (shown.previous === null) return;
    progress.setValue(0);
    const change = Animated.timing(progress, {
      toValue: 1,
      duration: CHIP_CHANGE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    change.start(({ finished }) => {
      if (finished) setShown((s) => ({ ...s, previous: null }));
    });
    return () => change.stop();
  }, [shown, progress]);

  const incoming = slide(progress, [0, 1], [SHIFT, 0], Easing.in(Easing.ease));
  const outgoing = slide(progress, [1, 0], [0, -SHIFT], Easing.out(Easing.ease));
  const previous = shown.previous !== null ? chips[shown.previous] : undefined;
  return (
    <>
      <Animated.View
        key={shown.current}
        testID="chip-current"
        style={[styles.layer, previous !== undefined ? incoming : null]}
      >
        {chips[shown.current]}
      </Animated.View>
      {previous !== undefined ? (
        <Animated.View
          key={`out-${shown.previous}`}
          testID="chip-outgoing"
          style={[StyleSheet.absoluteFill, styles.layer, outgoing]}
        >
          {previous}
        </Animated.View>
      ) : null}
    </>
  );
}

/** Fade and vertical move of one chip over the change. */
function slide(
  progress: Animated.Value,
  opacity: [number, number],
  y: [number, number],
  easing: (t: number) => number,
) {
  const along = (outputRange: [number, number]) =>
    progress.interpolate({ inputRange: [0, 1], outputRange, easing });
  return { opacity: along(opacity), transform: [{ translateY: along(y) }] };
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', height: CHIP_HEIGHT, alignItems: 'flex-end' },
  layer: { height: CHIP_HEIGHT, alignItems: 'flex-end', justifyContent: 'center' },
});
