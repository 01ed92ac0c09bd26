/*
 * Builds the bottom sheet that congratulates a customer on reaching a loyalty level and opens it
 * through the overlay service. Headline, subtitle and benefits come from tables keyed by level, so
 * the layout is shared and a level differs only in its table entries and trophy. A caller passes a
 * level and a "view more" callback, gets back the overlay's handle, and that same handle closes
 * the sheet from inside.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { ClosePicture } from '../../components/app_icons';
import { CommonWidgets } from '../../components/common_widgets';
import { TextMedium, textStyle } from '../../components/text';
import { overlays, type OverlayHandle } from '../../platform/overlays';
import type { UpgradeLevel, VorlaneSheets } from './controller/vorlane_controller';
import { LoyaltyPicture } from './loyalty_pictures';

/** One part of a benefit text; bold parts are larger, except the percent signs. */
type Part = string | { bold: string };

/**
 * `icon` is both the picture's name and the React key within a row, so two benefits in one row
 * must not share it. Reuse across levels, as with `achiever_1`, is fine because one level is drawn
 * at a time.
 */
interface Benefit {
  icon: string;
  parts: Part[];
}

/**
 * The `Record` type makes the compiler demand an entry for each level, so a new level can't be
 * added without its headline. The `\n` fixes where the text breaks.
 */
const HEADLINES: Record<UpgradeLevel, { text: string; colour: string }> = {
  achiever: { text: "Woohoo! You've just\nunlocked Achiever level.", colour: '#DB9D04' },
  legend: { text: "Woohoo! You've just\nunlocked Legend level.", colour: '#8F84CC' },
};

/**
 * Drawn with `maxLines={1}`, so a longer subtitle would be cut rather than wrapped.
 */
const SUBTITLES: Record<UpgradeLevel, string> = {
  achiever: 'Your Upgraded Benefits',
  legend: 'You’ve Unlocked Top-Level Benefits',
};

/** The benefits of each level, row by row. */
export const LEVEL_BENEFITS: Record<UpgradeLevel, Benefit[][]> = {
  achiever: [
    [
      { icon: 'achiever_1', parts: ['Earn ', { bold: '2x' }, ' more QV\nCoins than Explorer'] },
      {
        icon: 'achiever_2',
        parts: ['Use QV Coins to redeem\nup to ', { bold: '10' }, { bold: '% ' }, ' off'],
      },
    ],
  ],
  legend: [
    [
      { icon: 'achiever_1', parts: ['Earn ', { bold: '3x' }, ' QV Coins\nthan Explorer'] },
      {
        icon: 'legend_2',
        parts: ['Use QV Coins to redeem\nup to ', { bold: '15' }, { bold: '%' }, ' off'],
      },
    ],
    [
      { icon: 'legend_3', parts: ['Free delivery on all\norders'] },
      { icon: 'legend_4', parts: ['Priority customer\nsupport'] },
    ],
  ],
};

/** One benefit: its picture over its centred text. */
export function rowItem(icon: string, parts: Part[]): React.JSX.Element {
  // Plain parts carry no style of their own and inherit size 10 from the outer `Text`. A number
  // and its percent sign must be separate parts: `10` is drawn at size 12 and `% ` at 10, whereas
  // a single `10%` would not start with `%` and would be all 12. Index keys are enough because the
  // parts never change order.
  return (
    <View style={styles.benefit} testID="level-benefit">
      <LoyaltyPicture name={icon} width={52} />
      <View style={{ height: 7 }} />
      <Text style={styles.benefitText}>
        {parts.map((p, i) =>
          typeof p === 'string' ? (
            <Text key={i}>{p}</Text>
          ) : (
            <Text key={i} style={p.bold.startsWith('%') ? styles.boldSmall : styles.bold}>
              {p.bold}
            </Text>
          ),
        )}
      </Text>
    </View>
  );
}

/** The sheet's content for a level. */
export function LevelUpgrade(p: {
  level: UpgradeLevel;
  onClose: () => void;
  onViewMore: () => void;
}): React.JSX.Element {
  // The outer view aligns its children to the right edge, which stops them stretching, so the
  // panel needs its width set explicitly. The handle is a tenth of it: 39 on a window 390 wide.
  const { width } = useWindowDimensions();
  const headline = HEADLINES[p.level];
  // Right alignment puts the close button above the panel's right corner, outside the white area.
  // Benefit rows after the first get a gap of 17, so Legend's two rows are spaced and Achiever's
  // single row gets none.
  return (
    <View testID={`level-up-${p.level}`} style={{ alignItems: 'flex-end' }}>
      <Pressable testID="level-up-close" accessibilityRole="button" onPress={p.onClose}>
        <ClosePicture size={32} />
      </Pressable>
      <View style={{ height: 5 }} />
      <View style={[styles.panel, { width }]}>
        <View style={{ height: 12 }} />
        <View style={[styles.handle, { width: width / 10 }]} />
        <View style={styles.headingStrip}>
          <TextMedium name="LEVEL UPGRADE" fontSize={12} fontWeight={700} letterSpacing={1.4} />
        </View>
        <Text style={[styles.headline, { color: headline.colour }]}>{headline.text}</Text>
        <View style={{ alignItems: 'center', marginTop: 14, marginBottom: 24 }}>
          <LoyaltyPicture
            name={p.level === 'achiever' ? 'achiever_trophy' : 'legend_trophy'}
            width={72}
          />
        </View>
        <TextMedium
          name={SUBTITLES[p.level]}
          fontSize={12}
          fontWeight={600}
          textAlign="center"
          maxLines={1}
        />
        <View style={{ height: 20 }} />
        {LEVEL_BENEFITS[p.level].map((row, r) => (
          <View key={r} style={[styles.benefitRow, r > 0 ? { marginTop: 17 } : null]}>
            {row.map((b) => (
              <React.Fragment key={b.icon}>{rowItem(b.icon, b.parts)}</React.Fragment>
            ))}
          </View>
        ))}
        <Pressable
          testID="level-up-view-more"
          accessibilityRole="button"
          onPress={p.onViewMore}
          style={{ marginHorizontal: 30, marginVertical: 28 }}
        >
          {CommonWidgets.continueButton('View More', { height: 40 })}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The handle goes to the caller, who can also close the sheet from outside.
 */
function openLevelSheet(level: UpgradeLevel, onViewMore: () => void): OverlayHandle<unknown> {
  return overlays.openSheet(
    (h) => (
      <LevelUpgrade
        level={level}
        onClose={() => h.close()}
        onViewMore={() => {
          // The sheet is told to close before the callback runs, so whatever the callback opens
          // comes after that request. The close button calls `close` alone and never reaches
          // `onViewMore`.
          h.close();
          onViewMore();
        }}
      />
    ),
    { name: 'level_upgrade', surface: 'none', draggable: true },
  );
}

/** The Achiever's level-up sheet. */
export function achieverlevelTierUpgrade(onViewMore: () => void): OverlayHandle<unknown> {
  return openLevelSheet('achiever', onViewMore);
}

/** The Legend's level-up sheet. */
export function legendlevelTierUpgrade(onViewMore: () => void): OverlayHandle<unknown> {
  return openLevelSheet('legend', onViewMore);
}

/** The level-up part of the screen's sheets. */
export const levelUpSheet: VorlaneSheets['levelUp'] = (level, onViewMore) =>
  level === 'achiever' ? achieverlevelTierUpgrade(onViewMore) : legendlevelTierUpgrade(onViewMore);

/**
 * `boldSmall` has the same size as `benefitText` and differs in weight, while `bold` is larger as
 * well.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 6,
    borderTopRightRadius: 6,
  },
  handle: {
    height: 5,
    borderRadius: 2,
    backgroundColor: '#C9CCD1',
    alignSelf: 'center',
  },
  headingStrip: {
    height: 25,
    marginTop: 14,
    marginBottom: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headline: textStyle({
    fontSize: 15,
    fontWeight: 700,
    letterSpacing: 0.14,
    lineHeight: 1.6,
    textAlign: 'center',
  }),
  benefitRow: { flexDirection: 'row', justifyContent: 'space-evenly' },
  benefit: { alignItems: 'center' },
  benefitText: textStyle({
    fontSize: 10,
    fontWeight: 500,
    lineHeight: 1.7,
    color: '#373737',
    textAlign: 'center',
  }),
  bold: textStyle({ fontSize: 12, fontWeight: 700, lineHeight: 1.42, color: '#373737' }),
  boldSmall: textStyle({ fontSize: 10, fontWeight: 700, color: '#373737' }),
});
