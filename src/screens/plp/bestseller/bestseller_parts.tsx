/**
 * Small views the bestseller, top-ten and store pages share: the rank badge, the diet mark and
 * the shared back action of their app bars.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { headerClickEvents } from '../../../analytics/util_events';
import { GreenSquareMark, NonVegMark } from '../../../components/icons';
import { TextSmall } from '../../../components/text';
import { navigator } from '../../../platform/navigation';

/** The ribbon behind a rank ("assets/images/top_selling_badge.svg"), `width` by `height`. */
export function RankBadge(props: {
  rank: string;
  width: number;
  height: number;
  fontSize: number;
  testID?: string;
}): React.JSX.Element {
  const { width: w, height: h } = props;
  return (
    <View style={{ width: w, height: h }} testID={props.testID}>
      <Svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} style={StyleSheet.absoluteFill}>
        <Path d={`M0 0 H${w} L${w - h / 3} ${h / 2} L${w} ${h} H0 Z`} fill="#E75D2F" />
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.rankText, { paddingRight: h / 3 }]}>
        <TextSmall name={`# ${props.rank}`} fontSize={props.fontSize} color="#FFFFFF" />
      </View>
    </View>
  );
}

/** The diet mark of a "preference" in any case: vegetarian, non-vegetarian, else nothing. */
export function DietMark({ preference }: { preference: string | null }): React.JSX.Element | null {
  const lower = preference?.toLowerCase();
  if (lower === 'vegetarian') return <GreenSquareMark size={12} testID="veg-mark" />;
  if (lower === 'non-vegetarian' || lower === 'nonvegetarian')
    return <NonVegMark size={12} testID="nonveg-mark" />;
  return null;
}

/** The app bar's shared back: one route back, reported as the page "others". */
export function sharedBack(): void {
  navigator.back();
  headerClickEvents('back_button_clicked', 'others');
}

const styles = StyleSheet.create({
  rankText: { alignItems: 'center', justifyContent: 'center' },
});
