/*
 * Draws a bottom tab bar whose indicator line slides to the selected item. The parent owns the
 * selection: a tap only calls onTap, and the bar moves when a new currentIndex comes back. The
 * measured or window width, capped by barWidthFor, gives the item width; indicatorAlignment and
 * slotLeft turn the index into an offset, and an effect animates the indicator there.
 */
import React, { useEffect, useRef, useState, type ComponentType } from 'react';
import {
  Animated,
  I18nManager,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { TextSmall } from '../../components/text';
import { argb } from '../../components/theme';
import type { BarIconProps } from './bar_icons';

export interface BottomIndicatorNavigationBarItem {
  icon: ComponentType<BarIconProps>;
  /**
   * Also the React key and the end of the test id, so labels must differ within one bar.
   */
  label: string;
}

const BAR_HEIGHT = 56;
const MAX_WIDTH = 500;
/**
 * Centred in a slot as wide as an item: a slot of 100 leaves 30 on each side.
 */
const INDICATOR_WIDTH = 40;
const INDICATOR_MS = 170;
const SELECTED = argb(0xff192d52);
const UNSELECTED = argb(0xff7a859b);

/** Where the indicator's slot starts for an item: -1 … 1 across the bar (mirrored right to left). */
export function indicatorAlignment(index: number, count: number, rtl = I18nManager.isRTL): number {
  // A single item would divide by zero below. The result 0 is harmless there, since its slot fills
  // the bar and has no room to move.
  if (count < 2) return 0;
  // For index 1 of 5, t is 0.25, which gives -0.5 from left to right and 0.5 when mirrored.
  const t = index / (count - 1);
  return rtl ? 1 - 2 * t : -1 + 2 * t;
}

/** The bar's width in the space offered: at most 500, centred. */
export function barWidthFor(offered: number): number {
  return offered > MAX_WIDTH ? MAX_WIDTH : offered;
}

/** The dashboard's bottom bar: icons with labels and a line above the selected one. */
export function BottomIndicatorBar({
  items,
  currentIndex,
  onTap,
  indicatorColor,
  bottomInset = 0,
}: {
  items: readonly BottomIndicatorNavigationBarItem[];
  currentIndex: number;
  onTap: (index: number) => void;
  indicatorColor: string;
  /**
   * Added below the bar, whose own height stays 56: an inset of 34 makes the frame 90 high and
   * keeps the items above it.
   */
  bottomInset?: number;
}): React.JSX.Element {
  // The bar spans the window: its first frame already lays the items out (with their labels),
  // and its own measure then takes over.
  const screen = useWindowDimensions();
  // Null until the first layout event; the window's width stands in until then.
  const [offered, setOffered] = useState<number | null>(null);
  const width = barWidthFor(offered ?? screen.width);
  const itemWidth = items.length > 0 ? width / items.length : 0;
  // Maps -1 … 1 onto the free travel. With width 500 and 5 items the travel is 400, so index 1
  // gives (-0.5 + 1) / 2 * 400 = 100, the left edge of the second item.
  const slotLeft = (index: number) =>
    ((indicatorAlignment(index, items.length) + 1) / 2) * (width - itemWidth);
  const position = useRef(new Animated.Value(0)).current;
  const placed = useRef(false);

  useEffect(() => {
    // Without a width there is no target yet. Returning before placed is set keeps the first real
    // placement free of animation.
    if (width === 0) return;
    const target = slotLeft(currentIndex);
    // The first placement jumps straight to its target, so the line does not slide in from the
    // left edge when the bar appears.
    if (!placed.current) {
      placed.current = true;
      position.setValue(target);
      return;
    }
    const move = Animated.timing(position, {
      toValue: target,
      duration: INDICATOR_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    move.start();
    // A new selection or width during the 170 ms stops the running move, and the next one starts
    // from where the line is.
    return () => move.stop();
    // slotLeft depends only on the width and the item count.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [currentIndex, width, items.length, position]);

  return (
    <View
      style={[styles.frame, { height: BAR_HEIGHT + bottomInset }]}
      onLayout={(e: LayoutChangeEvent) => setOffered(e.nativeEvent.layout.width)}
      testID="bottom-bar"
    >
      <View style={[styles.bar, { width }]}>
        <View style={styles.row}>
          {items.map((item, i) => {
            const selected = i === currentIndex;
            const colour = selected ? SELECTED : UNSELECTED;
            const Icon = item.icon;
            return (
              <Pressable
                key={item.label}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                accessibilityLabel={item.label}
                onPress={() => onTap(i)}
                style={[styles.item, { width: itemWidth }]}
                testID={`tab-${item.label}`}
              >
                <View style={styles.iconGap} />
                <Icon color={colour} height={14} />
                <View style={styles.labelGap} />
                <TextSmall
                  name={item.label}
                  fontSize={10}
                  fontWeight={selected ? 600 : 500}
                  color={colour}
                />
              </Pressable>
            );
          })}
        </View>
        {itemWidth > 0 && (
          <Animated.View
            pointerEvents="none"
            testID="bottom-bar-indicator"
            style={[styles.slot, { width: itemWidth, transform: [{ translateX: position }] }]}
          >
            <View style={[styles.indicator, { backgroundColor: indicatorColor }]} />
          </Animated.View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0x0a / 255,
    shadowOffset: { width: 2, height: 2 },
    shadowRadius: 8,
    elevation: 4,
  },
  bar: { height: BAR_HEIGHT, backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', height: BAR_HEIGHT },
  item: { height: BAR_HEIGHT, alignItems: 'center', backgroundColor: '#FFFFFF' },
  iconGap: { height: 11 },
  labelGap: { height: 5 },
  slot: { position: 'absolute', top: 0, left: 0, alignItems: 'center' },
  indicator: {
    width: INDICATOR_WIDTH,
    height: 2,
    borderBottomLeftRadius: 2,
    borderBottomRightRadius: 2,
  },
});
