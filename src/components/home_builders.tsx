import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { isJsonMap, textForm, type JsonValue } from '../model/json';
import { isNotNullOrEmptyString, parseDouble } from '../util/util_format';
import { mobileAsset } from './assets';
import { CustomImageExtension } from './images';
import { TextMedium, textStyle } from './text';
import { argb } from './theme';

/**
 * The small builders that the home feed's sections share: titles with coloured words, the
 * "View All" tile and the reader of a section's image dimensions.
 */

const TAG_COLOURS: Record<string, number> = {
  r: 0xffd04747,
  b: 0xff1789e0,
  y: 0xffc49816,
  dy: 0xff4f3207,
  d: 0xff4f3207,
  p: 0xff7062c6,
  g: 0xff3f763b,
};
const BLACK = 0xff000000;
const TAG = /<(r|b|y|dy|d|p|g)>/g;

export interface TitleRun {
  text: string;
  colour: number;
}

/**
 * A title's runs: a tag written once opens its colour, written again closes it; a different tag
 * inside opens its own on top. Text outside every tag is black; tags are not shown.
 */
export function colouredTitleRuns(title: string): TitleRun[] {
  const runs: TitleRun[] = [];
  const stack: string[] = [];
  const colour = () => TAG_COLOURS[stack[stack.length - 1] ?? ''] ?? BLACK;
  let at = 0;
  for (const m of title.matchAll(TAG)) {
    if (m.index > at) runs.push({ text: title.slice(at, m.index), colour: colour() });
    const tag = m[1]!;
    if (stack[stack.length - 1] === tag) stack.pop();
    else stack.push(tag);
    at = m.index + m[0].length;
  }
  if (at < title.length) runs.push({ text: title.slice(at), colour: colour() });
  return runs;
}

/** A bold title of at most two lines whose tagged words are coloured. */
export function getColoredTextWidget(
  text: string,
  fontSize: number,
  lineHeight: number,
): React.JSX.Element {
  const base = textStyle({ fontSize, fontWeight: 700, lineHeight, color: argb(BLACK) });
  return (
    <Text style={base} numberOfLines={2} ellipsizeMode="tail" testID="coloured-title">
      {colouredTitleRuns(text).map((run, i) => (
        <Text key={i} style={{ color: argb(run.colour) }}>
          {run.text}
        </Text>
      ))}
    </Text>
  );
}

/** The "View All" tile; the caller wraps it in its tap. */
export function viewAllWidget(
  backgroundColour: string,
  ctaImageUrl: string,
  bottomMargin: number,
  leftMargin: number,
): React.JSX.Element {
  return (
    <View
      testID="view-all-tile"
      style={[
        styles.viewAll,
        {
          backgroundColor: backgroundColour,
          marginLeft: leftMargin,
          marginBottom: bottomMargin,
        },
      ]}
    >
      <View style={styles.viewAllRow}>
        {isNotNullOrEmptyString(ctaImageUrl) ? (
          <CustomImageExtension url={ctaImageUrl} width={50} height={22} testID="view-all-image" />
        ) : null}
        <View style={{ width: 12 }} />
        <TextMedium
          name="View All"
          fontSize={12}
          lineHeight={14 / 12}
          color={argb(0xff293b6b)}
          fontWeight={500}
        />
        <View style={{ width: 8 }} />
        <CustomImageExtension
          url={mobileAsset('arrow_righthp.svg')}
          width={9.6}
          height={8}
          fit="fitHeight"
        />
      </View>
    </View>
  );
}

function dimension(v: JsonValue | undefined): number {
  const t = textForm(v);
  if (!isNotNullOrEmptyString(t)) return 0;
  try {
    const n = parseDouble(t);
    return Number.isFinite(n) ? n : 0;
  } catch {
    return 0; // a text that is no number counts as missing
  }
}

/** A section's image dimensions as [width, height]; 0 for a value that is missing or no number. */
export function getWidthnHeight(dimensions: JsonValue | undefined): [number, number] {
  const text = textForm(dimensions);
  if (!isNotNullOrEmptyString(text) || text === '{}' || !isJsonMap(dimensions)) return [0, 0];
  return [dimension(dimensions.m_width), dimension(dimensions.m_height)];
}

const styles = StyleSheet.create({
  viewAll: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: argb(0xfff1f3f7),
    borderRadius: 6,
    marginTop: 20,
    marginRight: 15,
    paddingVertical: 5,
  },
  viewAllRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
});
