import React, { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { isJsonMap, textForm, type JsonMap, type JsonValue } from '../model/json';
import { isNotNullOrEmptyString } from '../util/util_format';
import { useRowScroll, type ItemPositionsListener, type ItemScrollController } from './item_scroll';
import { TextMedium } from './text';
import { argb } from './theme';

/**
 * The sub-category tabs at the top of a bestseller-tabs section of the home feed. The strip
 * keeps nothing: the selected tab and the strip's scroll controller and position listener live
 * in the home controller, per section.
 */

/** What the strip reads and writes of the home controller. */
export interface SubCategoryTabsHost {
  /** The feed entries: {"name", "section"}. */
  readonly homeSections: readonly JsonMap[];
  /** The selected tab of each section; the strip replaces the list when a tab is chosen. */
  selectedTabIndexes: readonly number[];
  readonly tabScrollControllers: readonly ItemScrollController[];
  readonly tabPositionListeners: readonly ItemPositionsListener[];
  scrollToIndex(sectionIndex: number, tabCount: number, tabIndex: number): void;
  clickEvent(
    eventName: string,
    title: string,
    options?: { eventKeyName?: string; productPosition?: number; subCategory?: string },
  ): void;
}

/** A value's text when it counts as filled, else the empty text. */
function filledText(v: JsonValue | undefined): string {
  const t = textForm(v);
  return isNotNullOrEmptyString(t) ? t : '';
}

/** Whether a block of the section gets a tab: shown on mobile and holding products. */
export function showsTab(block: JsonValue): boolean {
  if (!isJsonMap(block) || block.show_section_mobile !== true) return false;
  const data = block.data;
  return Array.isArray(data) && data.length > 0;
}

/** The tab's label: the block's "category_name" when filled, else the empty text. */
export function tabLabel(block: JsonValue): string {
  return isJsonMap(block) ? filledText(block.category_name) : '';
}

function sectionOf(host: SubCategoryTabsHost, index: number): JsonMap | null {
  const entry = host.homeSections[index];
  const section = entry?.section;
  return isJsonMap(section) ? section : null;
}

/** Chooses tab i: selects it, brings it into view, reports the tap. */
export function chooseTab(host: SubCategoryTabsHost, sectionIndex: number, i: number): void {
  const section = sectionOf(host, sectionIndex);
  const blocks = Array.isArray(section?.data) ? section.data : [];
  runInAction(() => {
    const next = [...host.selectedTabIndexes];
    next[sectionIndex] = i;
    host.selectedTabIndexes = next;
  });
  host.scrollToIndex(sectionIndex, blocks.length, i);
  host.clickEvent('sub_category_clicked', filledText(section?.title), {
    subCategory: tabLabel(blocks[i] ?? null),
    productPosition: i + 1,
  });
}

const DARK = argb(0xff373737);
const MUTED = argb(0xff586277);
const BAR = argb(0xffffbd59);
const RULE = argb(0xfff1efed);

function Tab(props: {
  label: string;
  selected: boolean;
  last: boolean;
  index: number;
  onPress: () => void;
}) {
  const space = props.last ? 15 : 20;
  return (
    <Pressable
      testID={`sub-category-tab-${props.index}`}
      accessibilityRole="tab"
      accessibilityState={{ selected: props.selected }}
      onPress={props.onPress}
      style={styles.tab}
    >
      <View style={styles.row}>
        <View style={styles.ruled}>
          <TextMedium
            name={props.label}
            color={props.selected ? DARK : MUTED}
            fontWeight={props.selected ? 600 : 500}
            fontSize={11}
            lineHeight={20 / 11}
          />
          <View style={{ height: 4 }} />
          <View
            testID={`sub-category-bar-${props.index}`}
            style={[styles.bar, { backgroundColor: props.selected ? BAR : '#FFFFFF' }]}
          />
        </View>
        <View
          testID={`sub-category-space-${props.index}`}
          style={[{ width: space }, props.last ? null : styles.ruleOnly]}
        />
      </View>
    </Pressable>
  );
}

export interface HorizontalListWidgetProps {
  controller: SubCategoryTabsHost;
  /** The section's index in the feed. */
  index: number;
}

/** The strip of sub-category tabs of one feed section. */
export const HorizontalListWidget = observer(function HorizontalListWidget({
  controller,
  index,
}: HorizontalListWidgetProps) {
  const section = sectionOf(controller, index);
  const blocks: JsonValue[] = Array.isArray(section?.data) ? section.data : [];
  const selected = controller.selectedTabIndexes[index];
  const scroll = controller.tabScrollControllers[index];
  const listener = controller.tabPositionListeners[index];
  const row = useRowScroll<FlatList<JsonValue>>(scroll, listener);

  useEffect(() => scroll?.setItemCount(blocks.length), [scroll, blocks.length]);

  return (
    <FlatList
      {...row}
      testID="sub-category-strip"
      horizontal
      data={blocks}
      extraData={selected}
      keyExtractor={(_, i) => String(i)}
      initialNumToRender={Math.max(10, blocks.length)}
      showsHorizontalScrollIndicator={false}
      bounces={false}
      overScrollMode="never"
      renderItem={({ item, index: i }) => (
        <View onLayout={(e) => scroll?.setItemWidth(i, e.nativeEvent.layout.width)}>
          {showsTab(item) ? (
            <Tab
              index={i}
              label={tabLabel(item)}
              selected={selected === i}
              last={i === blocks.length - 1}
              onPress={() => chooseTab(controller, index, i)}
            />
          ) : (
            <View testID={`sub-category-empty-${i}`} style={styles.empty} />
          )}
        </View>
      )}
    />
  );
});

const styles = StyleSheet.create({
  tab: { height: '100%', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  ruled: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: RULE },
  ruleOnly: {
    alignSelf: 'stretch',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: RULE,
  },
  bar: { height: 3, borderTopLeftRadius: 1, borderTopRightRadius: 1 },
  empty: { width: 0, height: 0 },
});
