/*
 * Builds read-only contact fields out of a few private pieces. The two exported builders are plain
 * functions that return elements, not components, so a caller runs them inside its own render.
 * Each puts an optional heading over a row in which the value takes the spare width and pushes the
 * link to the right end. No state is kept; a press goes straight to the caller's callback.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { ArrowDownIcon } from './app_icons';
import { TextMedium } from './text';
import { argb } from './theme';

/**
 * A mobile number or an e-mail address already entered, shown as a grey read-only box with a
 * "Change" link that runs the caller's action.
 */

const BOX_FILL = argb(0xfff5f5f5);
const LINK = argb(0xff2f73c2);

/**
 * Only an explicit false hides the heading; undefined shows it. The gap below disappears together
 * with the text.
 */
function Heading({ text, shown }: { text: string; shown: boolean | undefined }) {
  if (shown === false) return null;
  return (
    <>
      <TextMedium name={text} />
      <View style={{ height: 6 }} />
    </>
  );
}

function ChangeLink({ onPress }: { onPress?: () => void }) {
  return (
    <Pressable testID="change-link" accessibilityRole="link" onPress={onPress}>
      <View style={{ paddingRight: 15 }}>
        <TextMedium name="Change" color={LINK} />
      </View>
    </Pressable>
  );
}

/**
 * One line with an ellipsis, because the surrounding box has a fixed height of 50 and cannot grow
 * for a long value.
 */
function Value({ text }: { text: string }) {
  return (
    <View style={{ flex: 1, paddingLeft: 15, paddingRight: 10 }}>
      <TextMedium name={text} maxLines={1} overflow="ellipsis" />
    </View>
  );
}

function Box({ children, testID }: { children: React.ReactNode; testID: string }) {
  return (
    <View
      testID={testID}
      style={{
        height: 50,
        borderRadius: 4,
        backgroundColor: BOX_FILL,
        flexDirection: 'row',
        alignItems: 'center',
      }}
    >
      {children}
    </View>
  );
}

export interface NumberTextBoxOptions {
  isChange?: boolean;
  /** Shown unless false. */
  isHeadingShow?: boolean;
  /**
   * Without it the link is still drawn, but pressing it does nothing.
   */
  onChange?: () => void;
}

/** The entered mobile number with its country block and, unless `isChange` is false, "Change". */
export function buildNumberTextBox(
  country: string,
  diallingCode: string,
  number: string,
  o: NumberTextBoxOptions = {},
): React.JSX.Element {
  // The arrow is painted in the box's own fill, so it does not show but still takes up 20 units
  // beside the country. `isChange` left undefined counts as true.
  return (
    <View style={{ alignSelf: 'stretch' }}>
      <Heading text="Mobile Number" shown={o.isHeadingShow} />
      <Box testID="number-box">
        <View style={{ paddingLeft: 15, paddingRight: 10, paddingBottom: 2 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <TextMedium name={country} />
            <ArrowDownIcon size={20} color={BOX_FILL} />
          </View>
          <TextMedium name={diallingCode} />
        </View>
        <View style={{ width: 3, alignSelf: 'stretch', backgroundColor: argb(0xffeeeeee) }} />
        <Value text={number} />
        {(o.isChange ?? true) ? <ChangeLink onPress={o.onChange} /> : null}
      </Box>
    </View>
  );
}

/** The entered e-mail address with "Change". */
export function buildEmailTextBox(
  address: string,
  onChange: () => void,
  o: { isHeadingShow?: boolean } = {},
): React.JSX.Element {
  return (
    <View style={{ alignSelf: 'stretch' }}>
      <Heading text="Email" shown={o.isHeadingShow} />
      <Box testID="email-box">
        <Value text={address} />
        <ChangeLink onPress={onChange} />
      </Box>
    </View>
  );
}
