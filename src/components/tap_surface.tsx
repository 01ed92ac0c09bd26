import React, { type ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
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

/** A tappable card surface: ripples in the shared colour and shows the highlight while held. */
export function TapSurface(props: TapSurfaceProps): React.JSX.Element {
  const radius = props.borderRadius ?? 0;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      disabled={props.disabled}
      onPress={props.onPress}
      android_ripple={{ color: tapFeedback.ripple, borderless: false }}
      style={props.style}
    >
      {({ pressed }) => (
        <>
          {props.children}
          {pressed ? (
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
