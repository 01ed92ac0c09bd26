import React, { type ReactNode } from 'react';
import {
  Keyboard,
  Pressable,
  TextInput,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useKeyboardVisible } from './keyboard';

/**
 * Whether a tap's target is a text field: in the browser the element tapped or one it lies in
 * (an input, a text area, a select, an editable element); on a device the text input's node.
 * Such a tap has focused the field already.
 */
export function onTextField(target: unknown): boolean {
  const el = target as { closest?: (selector: string) => unknown } | null;
  if (el && typeof el.closest === 'function') {
    return el.closest('input, textarea, select, [contenteditable="true"]') !== null;
  }
  const fields = TextInput.State as unknown as { isTextInput?: (target: unknown) => boolean };
  try {
    return fields.isTextInput?.(target) ?? false;
  } catch {
    return false;
  }
}

/** The target of a press: the browser's element (its click's target) or the device's node. */
function pressTarget(e: GestureResponderEvent): unknown {
  const native = e.nativeEvent as { target?: unknown } | undefined;
  return (e as { target?: unknown }).target ?? native?.target;
}

/**
 * Closes the keyboard for a tap, unless the tap landed on a text field: that field has just
 * taken the focus, and taking it away would leave whatever is typed next nowhere.
 */
export function dismissKeyboardUnlessOnField(e: GestureResponderEvent): void {
  if (onTextField(pressTarget(e))) return;
  Keyboard.dismiss();
}

/**
 * The forms' "a tap outside a field closes the keyboard" area: a tap on its blank parts, or on
 * anything in it that takes no tap of its own, moves the focus off the current field (which runs
 * that field's focus-loss check). A tap on a field types into that field. With
 * `onlyWhileKeyboardOpen` such a tap does nothing while the on-screen keyboard is closed.
 */
export function KeyboardDismissArea({
  children,
  style,
  onlyWhileKeyboardOpen = false,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  onlyWhileKeyboardOpen?: boolean;
  testID?: string;
}): React.JSX.Element {
  const keyboard = useKeyboardVisible();
  return (
    <Pressable
      accessible={false}
      testID={testID}
      style={style}
      onPress={(e) => {
        if (onlyWhileKeyboardOpen && !keyboard) return;
        dismissKeyboardUnlessOnField(e);
      }}
    >
      {children}
    </Pressable>
  );
}
