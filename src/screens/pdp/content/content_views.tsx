/*
 * Draws the text sections of the product page from the state held in a `PdpContent`. Each exported
 * section is a MobX observer that picks its own part of `content` while rendering and returns null
 * when it has nothing to show, so the page can place it without checking first. Taps go back as
 * method calls on that state, whose view-more and view-less flags then decide what the next render
 * shows. Only the FAQ tiles keep their open flag locally. Loading, and the choice between parent
 * and variant data, happen in the state classes rather than here.
 */
import { observer } from 'mobx-react-lite';
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { htmlWidget } from '../../../components/html_widget';
import { TextMedium, TextSmall, textStyle } from '../../../components/text';
import { argb } from '../../../components/theme';
import type { HtmlElement } from '../../../components/html_parser';
import { COLLAPSED_ROWS, topItemsOf } from './details_section';
import type { PdpContent } from './pdp_content';
import { parentHidesStockSections } from './pdp_host';

const LINK = argb(0xff2f73c2);
const DARK = argb(0xff373737);
const GREY = argb(0xff727272);
const RULE = argb(0xffe8e8e8);

/**
 * Sections receive the whole content object instead of ready values, so that the observable reads
 * happen inside each observer and only the sections concerned render again.
 */
export interface ContentProps {
  content: PdpContent;
}

/** A gradient filling its parent (vertical from top to bottom, or horizontal from left). */
export function GradientFill(props: {
  /**
   * Links the rectangle's fill to the gradient through `url(#id)`. Give each gradient its own id,
   * since ids can share one namespace when the SVG is drawn in a web document.
   */
  id: string;
  colors: readonly string[];
  /**
   * Offsets from 0 to 1, paired with `colors` by index; a colour without an offset lands at 1.
   */
  stops?: readonly number[];
  horizontal?: boolean;
}) {
  // Without `stops` the colours are spread evenly: three give 0, 0.5 and 1, two give 0 and 1.
  // `Math.max` keeps the divisor at 1 for a single colour, which then sits at 0 instead of 0/0.
  const stops = props.stops ?? props.colors.map((_, i) => i / Math.max(1, props.colors.length - 1));
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
      <Defs>
        <LinearGradient
          id={props.id}
          x1="0"
          y1="0"
          x2={props.horizontal ? '1' : '0'}
          y2={props.horizontal ? '0' : '1'}
        >
          {props.colors.map((c, i) => (
            <Stop key={i} offset={stops[i] ?? 1} stopColor={c} />
          ))}
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${props.id})`} />
    </Svg>
  );
}

/** The small up or down arrow beside "View more" and "View less". */
export function LinkArrow({ up, size = 18 }: { up: boolean; size?: number }) {
  // Both paths are drawn in a 24-unit box, so `size` scales the arrow without touching the
  // coordinates.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d={
          up
            ? 'M7.41 15.41L12 10.83l4.59 4.58L18 14l-6-6-6 6z'
            : 'M7.41 8.59L12 13.17l4.59-4.58L18 10l-6 6-6-6z'
        }
        fill={LINK}
      />
    </Svg>
  );
}

/**
 * The link under a collapsible section. It holds no state: the caller picks the label and arrow
 * direction to match its flags, and anything but "left" is centred.
 */
function LinkRow(props: {
  label: string;
  up: boolean;
  onPress: () => void;
  testID: string;
  align?: 'center' | 'left';
}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onPress}
      style={[styles.linkRow, props.align === 'left' ? styles.left : styles.center]}
    >
      <TextSmall name={props.label} color={LINK} fontWeight={600} />
      <LinkArrow up={props.up} />
    </Pressable>
  );
}

/** Figures and pictures span the body's width at their natural aspect ratio. */
function descriptionStyles(element: HtmlElement): Record<string, string> | null {
  // The width is set here so that a picture fits the panel whatever size its HTML carries, and the
  // automatic height keeps its proportions. The figure also loses its margin and padding, so its
  // picture gets the full width. Other tags get no extra styles.
  if (element.tag === 'figure') return { width: '100%', margin: '0', padding: '0' };
  if (element.tag === 'img') return { width: '100%', height: 'auto' };
  return null;
}

/** The description: the HTML body, cut to 200 under a fade with "View more" while collapsed. */
export const DescriptionV3 = observer(function DescriptionV3({ content }: ContentProps) {
  // Two different limits of 200 meet here. The state opens the section collapsed when the HTML is
  // longer than 200 UTF-16 units, tags included, while the `cut` style limits the drawn body to a
  // height of 200. With neither flag set, the body is drawn whole and without a link.
  const d = content.description;
  // An answer whose description is null stores an empty string, so the section disappears then,
  // just as it stays away before the first load.
  if (parentHidesStockSections(content.host) || d.descriptionHtml === '') return null;
  return (
    <View testID="pdp-description" style={styles.panel}>
      <TextMedium name="Description" fontWeight={700} fontSize={16} />
      <View style={[styles.gap8, d.isDescriptionViewMore ? styles.cut : null]}>
        {htmlWidget(d.descriptionHtml, {
          height: 1.67,
          customStylesBuilder: descriptionStyles,
          testID: 'pdp-description-body',
        })}
        {d.isDescriptionViewMore && (
          <Pressable testID="pdp-description-more" onPress={() => d.viewMore()} style={styles.fade}>
            <GradientFill
              id="description-fade"
              colors={['rgba(255,255,255,0.7)', '#FFFFFF', '#FFFFFF']}
              stops={[0, 0.3, 1]}
            />
            <View style={[styles.linkRow, styles.center]}>
              <TextSmall name="View more" color={LINK} fontWeight={600} />
              <LinkArrow up={false} />
            </View>
          </Pressable>
        )}
      </View>
      {d.isDescriptionViewLess && (
        <LinkRow
          testID="pdp-description-less"
          label="View Less"
          up
          onPress={() => {
            // Collapses first and scrolls second, so the scroll is asked for once the state is
            // already the short one. The callback is optional; without it the section only
            // collapses.
            d.viewLess();
            content.scrollToDescription?.();
          }}
        />
      )}
    </View>
  );
});

/**
 * Circle and tick share the 16-unit box, so the tick's coordinates have to be rescaled if the box
 * changes.
 */
function Tick() {
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16">
      <Circle cx={8} cy={8} r={8} fill={argb(0xff3f763b)} />
      <Path d="M4.5 8.2l2.2 2.2 4.8-4.8" stroke="#FFFFFF" strokeWidth={1.6} fill="none" />
    </Svg>
  );
}

/** The highlights: the first six selling points, each behind a green tick. */
export const HighlightsAndFeaturesV3 = observer(function HighlightsAndFeaturesV3({
  content,
}: ContentProps) {
  // The getter has already chosen between variant and parent and cut the list to six, so nothing
  // is limited here. `parentHidesStockSections` plays no part in this section; an empty list is
  // the only reason to draw nothing.
  const list = content.description.highlights;
  if (list.length === 0) return null;
  return (
    <View testID="pdp-highlights" style={styles.panel}>
      <View style={styles.tinted}>
        <TextMedium name="Highlights" fontWeight={700} fontSize={16} />
        {list.map((h, i) => (
          <View key={i} style={styles.highlight}>
            <Tick />
            <View style={styles.flex}>
              <TextSmall name={h} lineHeight={1.5} />
            </View>
          </View>
        ))}
      </View>
    </View>
  );
});

/** One key figure of the protein strip: the value above its label. */
export function top3DetailItems(label: string, value: string) {
  // Called as a plain function, not rendered as a component, so it cannot use hooks. In the strip
  // below, the key that counts for the list is the one on the surrounding Fragment.
  return (
    <View style={styles.topItem} key={label}>
      <TextSmall name={value} fontWeight={600} />
      <TextSmall name={label} color={GREY} maxLines={1} overflow="ellipsis" fontSize={11} />
    </View>
  );
}

/** The details: key figures, rows (five while collapsed), the source details and the link. */
export const SpecificationsV3 = observer(function SpecificationsV3({ content }: ContentProps) {
  // The order of the next three checks matters. The specification list starts out empty, so
  // testing it before `variantLoaded` would drop the thin rule that holds the section's place
  // until a variant is loaded.
  const s = content.details;
  if (parentHidesStockSections(content.host)) return null;
  if (!content.host.variantLoaded)
    return <View style={styles.thinRule} testID="pdp-details-rule" />;
  if (s.specificationsList.length === 0) return null;
  // Picks at most three items, in the strip's own order and with its short labels, whatever order
  // the rows came in. The labels are distinct, so they can serve as keys.
  const top = topItemsOf(s.topSpecificationsList);
  // Source details are drawn only in the expanded state. When an answer brings some, the state
  // turns "View more" on even for a short list: with three rows all three are visible already, and
  // the link opens the source details.
  const source = s.brandDetails.data?.sourceDetails ?? [];
  // Both links call `specificationViewMore`, which reads the current flag to decide whether to
  // expand or collapse. While collapsed, `shownRows` ends at index 4, so the row with index 5, the
  // sixth, gets its top rule only in a longer view, marking where the short list stopped.
  return (
    <View testID="pdp-details" style={styles.panel}>
      <View style={styles.bordered}>
        <TextMedium name="Details" fontWeight={700} fontSize={16} />
        <View style={styles.rule} />
        {top.length > 0 && (
          <View style={styles.topStrip} testID="pdp-details-top">
            {top.map((item, i) => (
              <React.Fragment key={item.label}>
                {i > 0 && <View style={styles.divider} />}
                {top3DetailItems(item.label, item.value)}
              </React.Fragment>
            ))}
          </View>
        )}
        {s.shownRows.map((row, i) => (
          <View
            key={i}
            testID="pdp-details-row"
            style={[styles.row, i === COLLAPSED_ROWS ? styles.rowRule : null]}
          >
            <View style={{ flex: 6 }}>
              <TextSmall name={row.label ?? ''} color={GREY} />
            </View>
            <View style={{ flex: 4 }}>
              <TextSmall name={row.value ?? ''} />
            </View>
          </View>
        ))}
        {s.isDetailsViewLess &&
          source.map((entry, i) => (
            <View key={i} testID="pdp-source-details">
              <View style={styles.rule} />
              <TextSmall name={entry.title ?? ''} fontWeight={600} color={GREY} />
              {(entry.content ?? []).map((html, j) => (
                <View key={j} style={styles.gap4}>
                  {htmlWidget(typeof html === 'string' ? html : '', {
                    style: { fontSize: 13, lineHeight: 13 * 1.6 },
                  })}
                </View>
              ))}
            </View>
          ))}
        {s.isDetailsViewMore && (
          <LinkRow
            testID="pdp-details-more"
            label="View more"
            up={false}
            align="left"
            onPress={() => s.specificationViewMore()}
          />
        )}
        {s.isDetailsViewLess && (
          <LinkRow
            testID="pdp-details-less"
            label="View less"
            up
            align="left"
            onPress={() => s.specificationViewMore()}
          />
        )}
      </View>
    </View>
  );
});

/**
 * A closed tile does not mount its answer at all; the arrow and `aria-expanded` follow the same
 * flag.
 */
function FaqTile({ question, answer }: { question: string; answer: string }) {
  // Kept per tile, so opening one leaves the others as they are. The tiles are keyed by index, so
  // if the list is replaced, an open flag stays with its position, not with its question.
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.tile} testID="pdp-faq-tile">
      <Pressable
        accessibilityRole="button"
        aria-expanded={open}
        onPress={() => setOpen(!open)}
        style={styles.tileHead}
      >
        <View style={styles.flex}>
          <TextSmall name={question} fontWeight={600} />
        </View>
        <LinkArrow up={open} />
      </Pressable>
      {open && (
        <View style={styles.tileBody}>
          <TextSmall name={answer} color={GREY} lineHeight={1.5} />
        </View>
      )}
    </View>
  );
}

/** The questions, each a tile that opens on its own. */
export const FAQV3 = observer(function FAQV3({ content }: ContentProps) {
  // A parent without a question list leaves the earlier one in the state, so this list empties
  // only when an empty one is supplied.
  const list = content.details.faqList;
  if (parentHidesStockSections(content.host) || list.length === 0) return null;
  return (
    <View testID="pdp-faq" style={styles.panel}>
      <TextMedium name="FAQs" fontWeight={700} fontSize={16} />
      {list.map((f, i) => (
        <FaqTile key={i} question={f.question ?? ''} answer={f.answer ?? ''} />
      ))}
    </View>
  );
});

const paragraph = textStyle({ color: DARK, fontSize: 13, fontWeight: 500, lineHeight: 1.67 });
/**
 * Differs from `paragraph` in colour alone; keep size, weight and line height equal, because the
 * link runs on in the same line as the text.
 */
const linkStyle = textStyle({ color: LINK, fontSize: 13, fontWeight: 500, lineHeight: 1.67 });

/** The ingredients: one paragraph, cut after four lines with an inline " View More". */
export const IngredientsV3 = observer(function IngredientsV3({ content }: ContentProps) {
  // The text is printed exactly as the state supplies it. No `numberOfLines` is set here, so any
  // shortening has to be in `ingredientsText` already, which leaves room for the link right behind
  // the last word.
  const s = content.ingredients;
  const lastTap = useRef(0);
  if (parentHidesStockSections(content.host) || s.ingredientsText === '') return null;
  const tap = () => {
    lastTap.current = Date.now();
    // The flag is tested in the same order as for the label below, so a tap does what the visible
    // link says.
    if (s.isIngredientsViewMore) s.viewMore();
    else s.viewLess();
  };
  // Null when neither flag is set, and then no link is drawn. The leading space separates the
  // label from the last word of the text.
  const link = s.isIngredientsViewMore
    ? ' View More'
    : s.isIngredientsViewLess
      ? ' View Less'
      : null;
  // The link is a Text nested in the paragraph's Text, which lets it flow and wrap with the words;
  // a Pressable with its own box would not continue the line.
  return (
    <View testID="pdp-ingredients" style={styles.panel}>
      <TextMedium name="Ingredients" fontWeight={700} fontSize={16} />
      <Text style={[paragraph, styles.gap8]} testID="pdp-ingredients-text">
        {s.ingredientsText}
        {link !== null && (
          <Text
            style={linkStyle}
            onPress={tap}
            testID="pdp-ingredients-link"
            accessibilityRole="link"
          >
            {link}
            <Text> </Text>
            <Text style={styles.inlineArrow}>{s.isIngredientsViewMore ? '⌄' : '⌃'}</Text>
          </Text>
        )}
      </Text>
    </View>
  );
});

/** The active ingredients: bulleted rows of name and description in a tinted box. */
export const ActiveIngredientsV3 = observer(function ActiveIngredientsV3({
  content,
}: ContentProps) {
  // Descriptions are cut to two lines with an ellipsis, and this section offers no way to expand
  // them. The name and its colon are part of the same text, so they use up some of that space.
  const list = content.ingredients.activeIngredientsList;
  if (parentHidesStockSections(content.host) || list.length === 0) return null;
  // The gradient comes first in the box so that the rows are painted over it, and the box hides
  // its overflow so that the gradient follows the rounded corners.
  return (
    <View testID="pdp-active-ingredients" style={styles.panel}>
      <TextMedium name="Active Ingredients" fontWeight={700} fontSize={16} />
      <View style={styles.activeBox}>
        <GradientFill
          id="active-ingredients"
          colors={[argb(0xffffeee2), argb(0xfffffbe6)]}
          horizontal
        />
        {list.map((a, i) => (
          <View key={i} style={styles.activeRow}>
            <View style={styles.bullet} />
            <Text style={[paragraph, styles.flex]} numberOfLines={2} ellipsizeMode="tail">
              <Text style={{ color: '#000000', fontWeight: '600' }}>{`${a.subtitle ?? ''}: `}</Text>
              <Text style={{ color: GREY }}>{a.description ?? ''}</Text>
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
});

/**
 * `cut` and `fade` belong together: the body is clipped at 200 and the fade covers its lowest 60,
 * from 140 down. Its gradient is solid white from 30 % on, 18 further down, so text vanishes at
 * about 158 and the link stands on plain white. Changing one height means checking the other.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: '#FFFFFF', paddingHorizontal: 15, paddingVertical: 14 },
  gap8: { marginTop: 8 },
  gap4: { marginTop: 4 },
  flex: { flex: 1 },
  cut: { height: 200, overflow: 'hidden' },
  fade: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 60,
    justifyContent: 'flex-end',
  },
  linkRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  center: { justifyContent: 'center' },
  left: { justifyContent: 'flex-start' },
  tinted: { backgroundColor: argb(0xfff7fbf4), borderRadius: 8, padding: 12 },
  highlight: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginTop: 8 },
  thinRule: { height: StyleSheet.hairlineWidth, backgroundColor: RULE },
  bordered: { borderWidth: 0.5, borderColor: RULE, borderRadius: 6, padding: 12 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: RULE, marginVertical: 8 },
  topStrip: {
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: argb(0xfffaf7f2),
    borderRadius: 6,
    marginBottom: 8,
  },
  topItem: { alignItems: 'center', flex: 1 },
  divider: { width: StyleSheet.hairlineWidth, height: 36, backgroundColor: argb(0xffd8d8d8) },
  row: { flexDirection: 'row', paddingVertical: 6, gap: 8 },
  rowRule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: RULE },
  tile: { borderWidth: 0.5, borderColor: RULE, borderRadius: 8, marginTop: 10 },
  tileHead: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  tileBody: { paddingHorizontal: 12, paddingBottom: 12 },
  inlineArrow: { fontSize: 14 },
  activeBox: { borderRadius: 8, padding: 12, marginTop: 8, overflow: 'hidden' },
  activeRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginVertical: 4 },
  bullet: { width: 6, height: 6, borderRadius: 3, backgroundColor: argb(0xffffbd59), marginTop: 8 },
});
