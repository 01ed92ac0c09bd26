import React from 'react';
import { Pressable } from 'react-native';
import { continueButton } from '../../components/buttons';

/** The shop's primary button face inside a tap area as wide as its parent. */
export function ContinueButton({
  text,
  onPress,
  fontWeight,
  testID,
}: {
  text: string;
  onPress: () => void;
  fontWeight?: number;
  testID?: string;
}): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} testID={testID}>
      {continueButton(text, { fontWeight })}
    </Pressable>
  );
}
