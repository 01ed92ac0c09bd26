/**
 * Small building blocks the cart page and its sheets share: the text button, the filled and
 * outlined buttons, the close icon row, the sheet frame over the cart's dark barrier, and the
 * confirmation tap that only dismisses a showing snackbar.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { CloseIcon } from '../../components/app_icons';
import { TextMedium, TextSmall } from '../../components/text';
import { overlays, type OverlayHandle, type OverlayOptions } from '../../platform/overlays';

/** The cart's sheets lie over 0xFF373737 at alpha 217. */
export const CART_BARRIER = 'rgba(55, 55, 55, 0.851)';
/**
 * Fills the buttons that are not outlined; the label is the same dark colour in both looks.
 */
export const AMBER = '#FFBC57';
export const DARK_RED = '#B24334';
/**
 * The rails write this same value out as a literal for the discount text, the percent badge and
 * the veg mark, so changing it here does not recolour those.
 */
export const GREEN = '#277833';
export const BLUE = '#2F6FDE';
export const GREY = '#868383';
export const RULE = '#E6E6E6';

/** A confirmation button's tap: with a snackbar showing it only dismisses the snackbar. */
export function confirmTap(action: () => void): () => void {
  // The snackbar is checked at the moment of the tap, not when the handler is made, so one handler
  // can dismiss the snackbar on the first tap and run the action on the second.
  return () => {
    // Returning here skips the whole action. The sheets' actions close their own handle, so the
    // sheet stays open for the next tap.
    if (overlays.isSnackbarOpen) {
      overlays.closeAllSnackbars();
      return;
    }
    action();
  };
}

/** Opens one of the cart's sheets over its barrier. */
export function openCartSheet<T>(
  render: (h: OverlayHandle<T>) => ReactNode,
  options: Omit<OverlayOptions, 'kind'> = {},
): OverlayHandle<T> {
  // The caller's options are spread last and so win over these defaults; kind is kept out by the
  // type. With surface 'none' the sheets here draw their own white panel.
  return overlays.openSheet<T>(render, {
    surface: 'none',
    barrierColor: CART_BARRIER,
    draggable: false,
    ...options,
  });
}

/**
 * A disabled button loses its handler and fades to 0.4, but keeps its place and size. The hitSlop
 * of 6 widens the touch area around the small text without moving its neighbours.
 */
export function TextButton(p: {
  label: string;
  onPress: () => void;
  colour?: string;
  size?: number;
  weight?: number;
  testID?: string;
  disabled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={p.testID}
      onPress={p.disabled ? undefined : p.onPress}
      hitSlop={6}
      style={{ paddingVertical: 4, opacity: p.disabled ? 0.4 : 1 }}
    >
      <TextSmall
        name={p.label}
        color={p.colour ?? BLUE}
        fontSize={p.size ?? 13}
        fontWeight={p.weight ?? 600}
      />
    </Pressable>
  );
}

/**
 * The opacity only dims the button: taps still reach onPress, so a caller that wants it inactive
 * must check inside the handler. The passed style comes last and can override height, colours and
 * opacity.
 */
export function FilledButton(p: {
  label: string;
  onPress: () => void;
  testID?: string;
  style?: ViewStyle;
  opacity?: number;
  outlined?: boolean;
  trailing?: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={p.testID}
      onPress={p.onPress}
      style={[
        styles.button,
        p.outlined ? styles.outlined : styles.filled,
        { opacity: p.opacity ?? 1 },
        p.style,
      ]}
    >
      <TextMedium name={p.label} fontSize={15} fontWeight={600} color="#1F1F1F" />
      {p.trailing}
    </Pressable>
  );
}

/** The close icon at the right above a sheet. */
export function SheetClose({ onPress, testID }: { onPress: () => void; testID?: string }) {
  // Sheets that give no testID share 'cart-sheet-close'. The handler is attached as given, without
  // confirmTap, so the icon works even while a snackbar shows.
  return (
    <View style={styles.closeRow}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID={testID ?? 'cart-sheet-close'}
        onPress={onPress}
        style={styles.closeButton}
      >
        <CloseIcon size={18} />
      </Pressable>
    </View>
  );
}

export function Rule({ style }: { style?: ViewStyle }) {
  // The height follows the device's thinnest line: at a pixel ratio of 2 that is 0.5, so the rule
  // is 1 high. The passed style comes after it and is mostly used for margins.
  return <View style={[{ height: StyleSheet.hairlineWidth * 2, backgroundColor: RULE }, style]} />;
}

/**
 * The border of the outlined look lies inside the fixed height of 45, so filled and outlined
 * buttons side by side stay equally tall. The close button is round because its radius is half its
 * side.
 */
const styles = StyleSheet.create({
  button: {
    height: 45,
    borderRadius: 5,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    gap: 6,
  },
  filled: { backgroundColor: AMBER },
  outlined: { borderWidth: 1, borderColor: '#FE9801', backgroundColor: '#FFFAF6' },
  closeRow: { alignItems: 'flex-end', paddingHorizontal: 12, paddingBottom: 8 },
  closeButton: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/** The small line icons of the cart (trash, gift, lock, info, cart). */
export function LineIcon({
  name,
  size = 16,
  colour = '#373737',
}: {
  /**
   * A new name here also needs a path in the record below, or type checking fails.
   */
  name: 'trash' | 'gift' | 'lock' | 'unlock' | 'info' | 'cart' | 'shield' | 'alert';
  size?: number;
  colour?: string;
}) {
  // The paths are laid out on a 24 by 24 grid that matches the viewBox, and are drawn as strokes
  // with no fill.
  const d: Record<typeof name, string> = {
    trash: 'M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6',
    gift: 'M4 10h16v10H4zM3 7h18v3H3zM12 7v13M12 7c-2-4-6-3-5 0M12 7c2-4 6-3 5 0',
    lock: 'M6 11h12v9H6zM8 11V8a4 4 0 0 1 8 0v3',
    unlock: 'M6 11h12v9H6zM8 11V8a4 4 0 0 1 7.5-2',
    info: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 11v6M12 7.5v.5',
    cart: 'M3 4h2l2.5 11h11L21 7H6.2M9 20a1 1 0 1 0 0-.01M17 20a1 1 0 1 0 0-.01',
    shield: 'M12 3l8 3v6c0 5-3.5 8-8 9-4.5-1-8-4-8-9V6zM8.5 12l2.5 2.5 4.5-5',
    alert: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 7v6M12 16.5v.5',
  };
  // The viewBox scales the stroke along with the shape: at the default size of 16, the width of
  // 1.8 comes out as 1.8 × 16 / 24 = 1.2.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d={d[name]}
        stroke={colour}
        strokeWidth={1.8}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
