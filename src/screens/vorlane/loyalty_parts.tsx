/*
 * Draws small building blocks that hold no loyalty data: a tile that folds, a list of bulleted
 * lines and a loading placeholder. Each gets its content or size through props, and only the tile
 * keeps state, namely whether it is open. All but the placeholder take their layout from the
 * shared styles at the bottom.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Shimmer, ShimmerShape } from '../../components/shimmer';
import { TextMedium, TextSmall } from '../../components/text';

/** A collapsible tile: the title row toggles the body; `onToggle` hears each change. */
export function ExpandTile(p: {
  title: string;
  titleSize?: number;
  maxTitleLines?: number;
  /**
   * Read on the first render only; changing it later neither opens nor closes a mounted tile.
   */
  initiallyExpanded?: boolean;
  onToggle?: (expanded: boolean) => void;
  testID?: string;
  children: React.ReactNode;
}): React.JSX.Element {
  const [expanded, setExpanded] = useState(p.initiallyExpanded === true);
  return (
    <View testID={p.testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        onPress={() => {
          // Both calls use the value from this render, so the listener is told the state being
          // entered: a press on a closed tile reports true. The first render reports nothing, even
          // for a tile that starts open.
          setExpanded(!expanded);
          p.onToggle?.(!expanded);
        }}
        style={styles.tileHead}
      >
        <View style={{ flex: 1 }}>
          <TextMedium
            name={p.title}
            fontSize={p.titleSize ?? 12}
            fontWeight={500}
            maxLines={p.maxTitleLines}
            overflow="ellipsis"
          />
        </View>
        <TextSmall name={expanded ? '⌃' : '⌄'} fontSize={14} color="#727272" />
      </Pressable>
      {expanded ? <View style={styles.tileBody}>{p.children}</View> : null}
    </View>
  );
}

/** The terms as bullet lines. */
export function BulletLines({ lines }: { lines: readonly string[] }): React.JSX.Element {
  return (
    <View style={{ gap: 6 }}>
      {lines.map((line, i) => (
        <View key={i} style={styles.bullet}>
          <View style={styles.dot} />
          <View style={{ flex: 1 }}>
            <TextSmall name={line} fontSize={10} color="#727272" />
          </View>
        </View>
      ))}
    </View>
  );
}

/** A white full-width box of the given height with a shimmer over it. */
export function ShimmerBox({ height, testID }: { height: number; testID?: string }) {
  return (
    <Shimmer testID={testID}>
      <ShimmerShape style={{ height, backgroundColor: '#FFFFFF' }} />
    </Shimmer>
  );
}

/**
 * A bullet row aligns to its top, so the dot stays beside the first line when the text wraps; the
 * top margin of 5 puts the centre of the 4-high dot 7 below the row's top.
 */
const styles = StyleSheet.create({
  tileHead: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 8 },
  tileBody: { paddingBottom: 12 },
  bullet: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: '#727272', marginTop: 5 },
});
