/*
 * Shows a form field whose choices open in an overlay sheet, outside the field's own tree.
 * Pressing an item closes the sheet with that item, which settles the handle's result and so
 * reaches onChanged. The field stores no choice itself: the new value appears once the caller
 * passes it back in. A ref holds the open sheet so that unmounting can close it.
 */
import React, { useEffect, useRef } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { overlays, type OverlayHandle } from '../platform/overlays';
import { TextMedium } from './text';
import { argb } from './theme';

export interface DropDownFieldProps<T> {
  hint: string;
  items: readonly T[];
  /**
   * Compared with the items by ===, so an object must be the very one from items for its row to
   * turn bold.
   */
  value: T | null;
  label?: (item: T) => string;
  onChanged: (item: T) => void;
  testID: string;
}

/**
 * A drop-down form field: the chosen value (or the hint in half-opaque grey) with a down arrow;
 * a tap moves the focus off any text field and offers the items in a sheet, which closes with
 * the field (its screen or sheet gone, the list goes too).
 */
export function DropDownField<T>(p: DropDownFieldProps<T>): React.JSX.Element {
  const { height } = useWindowDimensions();
  const label = p.label ?? ((item: T) => String(item));
  const sheetRef = useRef<OverlayHandle<T> | null>(null);
  // The empty dependency list keeps this cleanup for the unmount. It closes without an item, so
  // onChanged is not called.
  useEffect(() => () => sheetRef.current?.close(), []);
  const open = () => {
    Keyboard.dismiss();
    const sheet = overlays.openSheet<T>((h) => (
      <View testID={`${p.testID}-items`} style={{ maxHeight: height * 0.5 }}>
        <ScrollView>
          {p.items.map((item, i) => (
            <Pressable
              key={i}
              accessibilityRole="button"
              testID={`${p.testID}-item-${label(item)}`}
              onPress={() => h.close(item)}
              style={styles.item}
            >
              <TextMedium
                name={label(item)}
                fontWeight={item === p.value ? 700 : 500}
                fontSize={14}
              />
            </Pressable>
          ))}
        </ScrollView>
      </View>
    ));
    sheetRef.current = sheet;
    void sheet.result.then((item) => {
      // Clears the ref only if it still holds this sheet; one opened since must stay reachable for
      // the unmount cleanup.
      if (sheetRef.current === sheet) sheetRef.current = null;
      // Closing without a choice gives undefined and changes nothing, while falsy items such as 0
      // are still reported.
      if (item !== undefined) p.onChanged(item);
    });
  };
  return (
    <Pressable accessibilityRole="button" testID={p.testID} onPress={open} style={styles.box}>
      <View style={{ flex: 1 }}>
        <TextMedium
          name={p.value === null ? p.hint : label(p.value)}
          color={p.value === null ? 'rgba(138, 138, 138, 0.5)' : undefined}
          fontSize={14}
          maxLines={1}
          overflow="ellipsis"
        />
      </View>
      <Svg width={18} height={18} viewBox="0 0 24 24">
        <Path d="M7 10l5 5 5-5z" fill={argb(0xff373737)} />
      </Svg>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: '#C4C4C4',
    borderRadius: 6,
    backgroundColor: '#FFFFFF',
  },
  item: {
    paddingVertical: 12,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E6E6E6',
  },
});
