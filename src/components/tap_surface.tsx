import React, { type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  View,
  type AccessibilityRole,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { tapFeedback } from './theme';

export interface TapSurfaceProps {
  onPress?: () => void;
  /** Radius of the ripple and of the highlight. */
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
  disabled?: boolean;
}

function Surface(
  props: TapSurfaceProps & { role: AccessibilityRole; highlight: boolean; extra?: object },
): React.JSX.Element {
  const radius = props.borderRadius ?? 0;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole={props.role}
      accessibilityLabel={props.accessibilityLabel}
      disabled={props.disabled}
      onPress={props.onPress}
      android_ripple={
        props.highlight ? { color: tapFeedback.ripple, borderless: false } : undefined
      }
      style={props.style}
      {...props.extra}
    >
      {({ pressed }) => (
        <>
          {props.children}
          {pressed && props.highlight ? (
            <View
              pointerEvents="none"
              style={{
                position: 'absolute',
                left: 0,
                top: 0,
                right: 0,
                bottom: 0,
                borderRadius: radius,
                backgroundColor: tapFeedback.highlight,
              }}
            />
          ) : null}
        </>
      )}
    </Pressable>
  );
}

/** A tappable card surface: ripples in the shared colour and shows the highlight while held. */
export function TapSurface(props: TapSurfaceProps): React.JSX.Element {
  return <Surface {...props} role="button" highlight />;
}

interface KeyEventLike {
  key: string;
  target: unknown;
  currentTarget: unknown;
}

/**
 * The surface of a product card, where a tap anywhere but on the card's own buttons (its "Add",
 * its variant row) opens the product. It is a link, not a button: it leads to the product's page,
 * and a button may hold no other (the browser would take the page as broken; a screen reader
 * would not reach the inner ones). In the browser a focused card opens on Enter as a link does.
 */
export function CardSurface(props: TapSurfaceProps & { highlight?: boolean }): React.JSX.Element {
  const { onPress, disabled } = props;
  const extra =
    Platform.OS === 'web'
      ? {
          onKeyDown: (e: KeyEventLike) => {
            if (e.key === 'Enter' && e.target === e.currentTarget && disabled !== true) onPress?.();
          },
        }
      : undefined;
  return <Surface {...props} role="link" highlight={props.highlight ?? false} extra={extra} />;
}
