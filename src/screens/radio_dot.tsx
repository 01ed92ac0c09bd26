import React from 'react';
import { View } from 'react-native';

/** A round radio mark: a ring, with a dot of the ring's colour inside while it is on. */
export function RadioDot({
  on,
  size,
  color,
  offColor,
  marginRight,
}: {
  on: boolean;
  /** The ring's outer size; the dot is 10 smaller. */
  size: number;
  color: string;
  offColor: string;
  marginRight?: number;
}): React.JSX.Element {
  const dot = size - 10;
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: 2,
        borderColor: on ? color : offColor,
        alignItems: 'center',
        justifyContent: 'center',
        marginRight,
      }}
    >
      {on ? (
        <View style={{ width: dot, height: dot, borderRadius: dot / 2, backgroundColor: color }} />
      ) : null}
    </View>
  );
}
