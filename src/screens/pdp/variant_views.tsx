/**
 * The product page's choice rows (one per level), the availability and coins lines, and the
 * coins sheet.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { ClosePicture, CoinIcon } from '../../components/app_icons';
import { HtmlWidget } from '../../components/html_widget';
import { useRowScroll } from '../../components/item_scroll';
import { TextMedium, TextSmall } from '../../components/text';
import { LoyaltyFirebaseEvent, LoyaltyMoeEvent } from '../../analytics/events';
import { AnalyticsController } from '../../analytics/analytics_controller';
import type { Choices, InStockAndPricePerUnit } from '../../model/get_swatches_response';
import { overlays, type OverlayHandle } from '../../platform/overlays';
import { sharedPrefs } from '../../util/process_values';
import { devLog } from '../../util/dev_log';
import type { PdpControllerV3 } from './controller/pdp_controller_v3';
import {
  chipAreaHeight,
  chipPrice,
  coinsShown,
  isTallKey,
  percentBadge,
  saveText,
  stockLineOf,
  subtitleOf,
} from './chip_texts';
import { InfoIcon } from './pdp_icons';
import type { SlotProps } from './slot_props';

/**
 * Module-level constants are set when the module loads, so the components below can read them at
 * render time. RED marks both a missing choice and low or no stock, so changing it alters the row
 * titles as well as the availability line.
 */
const RED = '#8C0000';
const GREEN = '#277833';
const ORANGE = '#FE9801';
/**
 * At an alpha of 0.05 the fill lets the white block behind it show through. Selected chips of both
 * shapes use it, and the out-of-stock tall chip also draws its seam in it.
 */
const TINT = 'rgba(231,93,47,0.05)';

/**
 * Levels count from 1 while arrays count from 0, so code that indexes with a level has to subtract
 * one, as ChoiceRow does.
 */
type LevelNo = 1 | 2 | 3;

/**
 * Gathers the controller fields of one level under common names, so that ChoiceRow is written once
 * for all three. Call it while an observer renders: the fields are read here, and MobX ties those
 * reads to the component that is rendering. `choices` and `stock` are paired by position, so entry
 * 2 of one describes entry 2 of the other. `mark` is the name of the flag that tells whether a
 * choice is selected at this level, and `as const` keeps it a literal so it can index a choice.
 */
function levelOf(c: PdpControllerV3, n: LevelNo) {
  if (n === 1)
    return {
      choices: c.firstChoiceList,
      stock: c.firstInStockList,
      id: c.selectFirstId,
      title: c.firstSwatchTitle,
      mark: 'isFirstSelect' as const,
      scroll: c.flavourItemScrollController,
    };
  if (n === 2)
    return {
      choices: c.secondChoiceList,
      stock: c.secondInStockList,
      id: c.selectSecondId,
      title: c.secondSwatchTitle,
      mark: 'isSecondSelect' as const,
      scroll: c.weightItemScrollController,
    };
  // LevelNo allows only 1, 2 and 3, so what gets here is level 3 and needs no test.
  return {
    choices: c.thirdChoiceList,
    stock: c.thirdInStockList,
    id: c.selectThirdId,
    title: c.thirdSwatchTitle,
    mark: 'isThirdSelect' as const,
    scroll: c.thirdItemScrollController,
  };
}

/** The row title, red and shaking while the level is required but missing. */
function RowTitle({ text, missing }: { text: string; missing: boolean }) {
  // The ref keeps one animated value across renders. A fresh value on each render would cut the
  // running animation off from the view.
  const shake = useRef(new Animated.Value(0)).current;
  // Runs again only when `missing` changes, so other renders leave a running shake undisturbed.
  useEffect(() => {
    if (!missing) {
      // The value stays wherever the animation halted, which could leave the title up to 10 units
      // off its place. Setting it to 0 brings it back, since 0 maps to no shift.
      shake.stopAnimation();
      shake.setValue(0);
      return;
    }
    // One round takes 5 seconds: the value climbs from 0 to 1 in 2.5 seconds and returns in the
    // next 2.5. Only values below 0.5 move the title, so it shakes for the first 1.25 seconds,
    // rests from 1.25 to 3.75, and shakes again until 5, where the next round carries on.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(shake, {
          toValue: 1,
          duration: 2500,
          easing: Easing.linear,
          useNativeDriver: false,
        }),
        Animated.timing(shake, {
          toValue: 0,
          duration: 2500,
          easing: Easing.linear,
          useNativeDriver: false,
        }),
      ]),
    );
    loop.start();
    // Stops the loop when the title unmounts and before the effect runs again, so two loops never
    // drive the same value.
    return () => loop.stop();
  }, [missing, shake]);
  // Turns the value into a sideways shift: 0.1 gives 10 to the right, 0.15 is halfway back at 0,
  // and 0.2 gives 10 to the left. Both 0.5 and 1 map to 0, which makes the upper half of the range
  // the pause between shakes.
  const translateX = shake.interpolate({
    inputRange: [0, 0.1, 0.2, 0.3, 0.4, 0.5, 1],
    outputRange: [0, 10, -10, 10, -10, 0, 0],
  });
  return (
    <Animated.View style={[styles.flex, { transform: [{ translateX }] }]}>
      <TextSmall
        testID={missing ? 'row-title-missing' : 'row-title'}
        name={text}
        fontSize={13}
        color={missing ? RED : '#373737'}
        maxLines={1}
        overflow="ellipsis"
      />
    </Animated.View>
  );
}

/**
 * The single-box chip, used when the row's axis is not a tall key. A solid border means in stock
 * and a dashed one out of stock. Selection is shown separately by border colour and tint, so an
 * out-of-stock chip can still be drawn as selected. Entries later in the style array win, so the
 * state styles must stay after `styles.short`.
 */
function ShortChip({
  choice,
  entry,
  selected,
}: {
  choice: Choices;
  entry?: InStockAndPricePerUnit;
  selected: boolean;
}) {
  // Only the number 1 counts as in stock. A choice without a stock entry compares undefined with 1
  // and is drawn as out of stock.
  const inStock = entry?.isInStock === 1;
  return (
    <View
      style={[
        styles.short,
        inStock
          ? { borderColor: selected ? ORANGE : '#D8D8D8', borderWidth: selected ? 0.8 : 0.5 }
          : {
              borderStyle: 'dashed',
              borderWidth: 1,
              borderColor: selected ? '#FF9800' : '#D8D8D8',
            },
        selected ? { backgroundColor: TINT } : null,
      ]}
    >
      <TextSmall
        name={choice.displayValue ?? ''}
        fontSize={14}
        fontWeight={inStock && selected ? 500 : 400}
        color={inStock ? '#373737' : '#727272'}
      />
    </View>
  );
}

/**
 * The two-part chip, with the choice's name on top and its price below. Out of stock it returns
 * early with two dashed boxes and a fixed text, so the price, badge and saving are worked out only
 * for a choice in stock.
 */
function TallChip({
  choice,
  entry,
  selected,
}: {
  choice: Choices;
  entry?: InStockAndPricePerUnit;
  selected: boolean;
}) {
  const inStock = entry?.isInStock === 1;
  const line = selected ? ORANGE : '#D8D8D8';
  const subtitle = subtitleOf(choice);
  if (!inStock) {
    // Both halves spread this border and then override the edge where they meet: the upper half
    // keeps a thin bottom line and the lower half drops its top one. The seam is therefore drawn
    // once, and the overrides must come after `dashed` in the style arrays.
    const dashed = {
      borderStyle: 'dashed' as const,
      borderWidth: 1,
      borderColor: selected ? '#FF9800' : '#D8D8D8',
    };
    return (
      <View>
        <View
          style={[
            styles.tallTop,
            dashed,
            { borderBottomWidth: 0.8, borderBottomColor: selected ? TINT : '#EFEFEF' },
            selected ? { backgroundColor: TINT } : null,
          ]}
        >
          <TextSmall
            name={choice.displayValue ?? ''}
            fontSize={14}
            color="#727272"
            fontWeight={400}
          />
        </View>
        <View style={[styles.tallBottom, dashed, { borderTopWidth: 0 }]}>
          <TextSmall
            name={'Other options\navailable'}
            fontSize={12}
            fontWeight={300}
            lineHeight={1.4}
            color="#868383"
          />
        </View>
      </View>
    );
  }
  // Null means there is nothing to show. Each text is left out on its own, and when both are null
  // the whole line goes, together with its top margin of 5.
  const badge = entry ? percentBadge(entry) : null;
  const save = entry ? saveText(entry) : null;
  return (
    <View style={[styles.tallCard, { borderColor: line, borderWidth: selected ? 0.8 : 0.5 }]}>
      <View
        style={[
          styles.tallTop,
          {
            backgroundColor: selected ? TINT : '#F5F5F5',
            borderBottomColor: line,
            borderBottomWidth: selected ? 0.8 : 0.01,
          },
        ]}
      >
        <TextSmall
          name={choice.displayValue ?? ''}
          fontSize={14}
          fontWeight={selected ? 500 : 400}
        />
        {subtitle !== null ? (
          <View style={{ marginTop: 8 }}>
            <TextSmall name={subtitle} fontSize={12} fontWeight={400} />
          </View>
        ) : null}
      </View>
      <View style={styles.tallBottom}>
        <View style={styles.row}>
          <TextSmall name={chipPrice(entry)} fontSize={15} fontWeight={600} />
          {entry?.pricePerUnit ? (
            <View style={{ marginLeft: 5 }}>
              <TextSmall
                name={`(${entry.pricePerUnit})`}
                fontSize={11}
                fontWeight={400}
                color="#868383"
              />
            </View>
          ) : null}
        </View>
        {badge !== null || save !== null ? (
          <View style={[styles.row, { marginTop: 5 }]}>
            {badge !== null ? (
              <View style={styles.badge}>
                <TextSmall name={badge} fontSize={10} fontWeight={500} color={GREEN} />
              </View>
            ) : null}
            {save !== null ? (
              <TextSmall name={save} fontSize={10} fontWeight={500} color={GREEN} />
            ) : null}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** One level's row: label and title, then the chips. */
export const ChoiceRow = observer(function ChoiceRow({
  c,
  level,
}: {
  c: PdpControllerV3;
  level: LevelNo;
}) {
  void c.rebuildCount; // the marks are plain fields of the choices: follow the page's rebuilds
  const l = levelOf(c, level);
  // Level 1 reads swatches[0] and level 3 reads swatches[2]. The entry may be absent, hence the
  // optional reads of it below.
  const axis = c.swatches[level - 1];
  // With two swatch keys, levels 1 and 2 get a label while level 3 gets an empty string, which
  // leaves the label view out. An axis shown as "Weight" becomes "Weight: ", is drawn as
  // "Weight:", and the view's right margin of 4 supplies the gap.
  const label = c.swatchKeys.length >= level ? `${String(axis?.displayValue)}: ` : '';
  const tall = isTallKey(axis?.name);
  // The wrapper around the horizontal list takes this height instead of growing with its chips. A
  // change to chip padding or text that makes them taller therefore has to be allowed for in
  // chipAreaHeight.
  const height = chipAreaHeight(axis?.name, l.choices, l.stock);
  // Spread onto the list below to connect it with the level's scroll controller. That controller
  // is also told each chip's width as the chip is laid out.
  const row = useRowScroll<FlatList<Choices>>(l.scroll);
  return (
    <View style={styles.rowBlock} testID={`choice-row-${level}`}>
      <View style={styles.head}>
        {label !== '' ? (
          <View style={{ marginRight: 4 }}>
            <TextSmall
              name={label.trimEnd()}
              fontSize={13}
              color="#979797"
              maxLines={1}
              overflow="ellipsis"
            />
          </View>
        ) : null}
        <RowTitle text={l.title} missing={l.id === -1} />
      </View>
      <View style={{ height }}>
        <FlatList
          {...row}
          horizontal
          data={l.choices}
          keyExtractor={(item, i) => `${String(item.swatchValueId)}-${i}`}
          showsHorizontalScrollIndicator={false}
          renderItem={({ item, index }) => {
            // Paired by index, not by id. If the stock list is shorter than the choices, the entry
            // is undefined and the chip counts as out of stock.
            const entry = l.stock[index];
            const selected = item[l.mark] === true;
            // Besides feeding the gap, this sets only the accessibility state. The Pressable
            // itself is not disabled, so tapping an out-of-stock chip still reaches `c.onChipTap`.
            const inStock = entry?.isInStock === 1;
            const last = index === l.choices.length - 1;
            // The last chip has no gap after it, except an out-of-stock chip in a short row, which
            // keeps 15. Three tall chips get 15, 15 and 0; three short ones with the last out of
            // stock get 15, 15 and 15. A margin is not part of the measured layout width, so
            // onLayout adds the gap: a chip 80 wide with a gap of 15 is reported as 95.
            const gap = !tall && !inStock ? 15 : last ? 0 : 15;
            return (
              <Pressable
                testID={`chip-${level}-${item.displayValue ?? ''}`}
                accessibilityRole="button"
                accessibilityLabel={item.displayValue ?? ''}
                accessibilityState={{ selected, disabled: !inStock }}
                onPress={() => c.onChipTap(level, index)}
                onLayout={(e) => l.scroll.setItemWidth(index, e.nativeEvent.layout.width + gap)}
                style={{ marginRight: gap, marginBottom: 8 }}
              >
                {tall ? (
                  <TallChip choice={item} entry={entry} selected={selected} />
                ) : (
                  <ShortChip choice={item} entry={entry} selected={selected} />
                )}
              </Pressable>
            );
          }}
        />
      </View>
    </View>
  );
});

/**
 * This and the next two fix the level and take SlotProps, so each can stand as a section view of
 * its own. ChoiceRow needs only the controller, so `tag` is not passed on.
 */
export const SelectFlavourV3 = ({ c }: SlotProps) => <ChoiceRow c={c} level={1} />;
export const SelectWeightV3 = ({ c }: SlotProps) => <ChoiceRow c={c} level={2} />;
export const SelectThirdV3 = ({ c }: SlotProps) => <ChoiceRow c={c} level={3} />;

// ---- stock and coins ----

function loyaltyLevel(c: PdpControllerV3): string {
  // Anything but a stored true, including a flag never set, counts as signed out. A signed-in user
  // whose membership id is absent or outside 1 to 3 is reported as 'NA' too.
  if (sharedPrefs().getBool('isLogin') !== true) return 'NA';
  const id = c.coinsResponse.data?.membershipId;
  return id === 1 ? 'explorer' : id === 2 ? 'achiever' : id === 3 ? 'legend' : 'NA';
}

const CoinsLine = observer(function CoinsLine({ c }: { c: PdpControllerV3 }) {
  const data = c.coinsResponse.data;
  // Draws nothing while the coins load, when there is no data, or when coinsShown turns the amount
  // down. StockLower can therefore place this line without checks of its own.
  if (c.coinsLoading || !data || !coinsShown(data.earnCoins)) return null;
  return (
    <Pressable
      testID="pdp-coins"
      accessibilityRole="button"
      onPress={() => {
        // The sheet opens first and the logging has its own try block, so an error thrown while
        // reading the level or sending the events ends in the log and the user still gets the
        // sheet.
        showCoinsInfoDialog(c);
        try {
          const level = loyaltyLevel(c);
          // Both analytics events are built from this one object, so a field added here reaches
          // both.
          const fields = {
            eventName: 'earn_coins_info_clicked',
            userLoyaltyLevel: level,
            page: 'pdp',
          };
          AnalyticsController.logEvent(new LoyaltyMoeEvent(fields));
          AnalyticsController.logEvent(new LoyaltyFirebaseEvent(fields));
        } catch (e) {
          devLog('pdp', 'Error in loyaltyEarnCoinsInfoClicked: ', e);
        }
      }}
      style={styles.coins}
    >
      <CoinIcon size={16} />
      <View style={{ marginHorizontal: 6 }}>
        <TextSmall name={data.title ?? ''} fontSize={12} fontWeight={500} />
      </View>
      <InfoIcon size={13} />
    </Pressable>
  );
});

function showCoinsInfoDialog(c: PdpControllerV3): void {
  // The overlay is asked for no surface because CoinsSheet draws its own white panel, with the
  // close button standing above it. The controller is handed over rather than its data, so the
  // open sheet follows later changes to the response.
  overlays.openSheet<void>((h) => <CoinsSheet c={c} h={h} />, { surface: 'none' });
}

/**
 * Keys are lower case because the lookup lowers the tier's name first: "Legend" finds `legend`. A
 * name not listed here, or a missing one, falls back to black.
 */
const TIER_COLOURS: Record<string, string> = {
  explorer: '#5D85D6',
  achiever: '#EEAA06',
  legend: '#8277BD',
};

/**
 * What is drawn depends on sign-in. A signed-in user sees every info line as a bullet, the heading
 * for the limits, and a mark on one tier. A signed-out user sees just the first info line, the
 * tiers without a mark, and the invitation to log in.
 */
const CoinsSheet = observer(function CoinsSheet({
  c,
  h,
}: {
  c: PdpControllerV3;
  h: OverlayHandle<void>;
}) {
  const data = c.coinsResponse.data;
  const signedIn = sharedPrefs().getBool('isLogin') === true;
  // Missing tiers become an empty list, and the table with its border is then left out altogether.
  const tiers = data?.rewardJourneyInfo ?? [];
  const current = data?.membershipId ?? 0;
  return (
    <View testID="coins-sheet">
      <Pressable accessibilityLabel="Close" onPress={() => h.close()} style={styles.close}>
        <ClosePicture size={32} />
      </Pressable>
      <View style={styles.sheet}>
        <View style={styles.handle} />
        <View style={[styles.row, { padding: 16 }]}>
          <CoinIcon size={40} />
          <View style={{ marginLeft: 12, flex: 1 }}>
            <TextMedium
              name={data?.title ?? ''}
              color="#E75D2F"
              fontWeight={700}
              maxLines={2}
              overflow="ellipsis"
            />
            <TextSmall
              name={data?.coinVal ?? ''}
              fontSize={12}
              color="#727272"
              maxLines={1}
              overflow="ellipsis"
            />
          </View>
        </View>
        <View style={styles.rule} />
        <View style={{ padding: 16 }}>
          {signedIn
            ? (data?.info ?? []).map((t, i) => (
                <View key={i} style={[styles.row, { alignItems: 'flex-start', marginBottom: 6 }]}>
                  <View style={styles.bullet} />
                  <View style={styles.flex}>
                    <HtmlWidget html={t} />
                  </View>
                </View>
              ))
            : (data?.info ?? []).slice(0, 1).map((t, i) => <HtmlWidget key={i} html={t} />)}
          {signedIn ? (
            <View style={{ marginTop: 10 }}>
              <TextMedium name="Level-wise earning limits" fontWeight={600} fontSize={14} />
            </View>
          ) : null}
          {tiers.length > 0 ? (
            <View style={styles.table} testID="tier-table">
              {tiers.map((t, i) => {
                // The mark goes by position in the list, not by tier name: membershipId 2 marks
                // the column at index 2. The order in which the tiers arrive therefore matters.
                const highlighted = signedIn && i === current;
                return (
                  <View
                    key={i}
                    style={[styles.tierCol, highlighted ? { backgroundColor: '#F7FAFF' } : null]}
                  >
                    <TextSmall
                      name={t.name ?? ''}
                      fontSize={12}
                      fontWeight={700}
                      color={TIER_COLOURS[String(t.name).toLowerCase()] ?? '#000000'}
                    />
                    <HtmlWidget html={t.earnInfo ?? ''} params={{ 'text-align': 'left' }} />
                    {highlighted ? (
                      <TextSmall name="Current Level" fontSize={10} color="#2F73C2" />
                    ) : null}
                  </View>
                );
              })}
            </View>
          ) : null}
          {!signedIn ? (
            <View style={{ marginTop: 12 }}>
              <TextSmall
                name="Login/Register now to join Quivelle Vorlane."
                fontSize={13}
                maxLines={2}
              />
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
});

/**
 * Picks one availability text, and the order of the tests matters: the product as a whole comes
 * first, then whether the variant has loaded, then the variant's own status, and last its
 * quantity. The coins line appears only where neither the product nor the variant is known to be
 * out of stock.
 */
const StockLower = observer(function StockLower({ c }: { c: PdpControllerV3 }) {
  if (!c.parentInStock) {
    return (
      <TextSmall
        name="Item temporarily unavailable, it may be back in stock soon."
        fontSize={13}
        color="#727272"
      />
    );
  }
  // Until the variant's details have loaded nothing is said about its stock, but the coins line
  // can already show.
  if (!c.variantLoaded) return <CoinsLine c={c} />;
  const v = c.variantDetails.data;
  // Only an explicit false means out of stock. A missing status, or missing details, falls through
  // to the quantity below.
  if (v?.stockStatus === false) {
    return (
      <TextMedium
        testID="pdp-variant-oos"
        name="Out of Stock!"
        color={RED}
        fontWeight={700}
        fontSize={14}
      />
    );
  }
  // The two kinds tested below each draw a line: `inStock` has a fixed green text, and `few` shows
  // its own text in red. Any other kind draws no text, leaving just the spacer and the coins line.
  const line = stockLineOf(v?.stockQuantity);
  return (
    <View>
      {line.kind === 'inStock' ? (
        <TextMedium
          testID="pdp-stock"
          name="In Stock"
          color={GREEN}
          fontWeight={600}
          fontSize={14}
        />
      ) : line.kind === 'few' ? (
        <TextMedium
          testID="pdp-stock"
          name={line.text}
          color={RED}
          fontWeight={600}
          fontSize={14}
        />
      ) : null}
      <View style={{ height: 16 }} />
      <CoinsLine c={c} />
    </View>
  );
});

/** The stock block: the choice rows (or the out-of-stock notice), availability and coins. */
export const VariantsAndStockV3 = observer(function VariantsAndStockV3({ c, tag }: SlotProps) {
  // Rows are added by count: two swatch keys draw levels 1 and 2, and a fourth key would add no
  // row. When the product is out of stock the rows give way to the notice, whatever the count.
  const n = c.swatchKeys.length;
  return (
    <View style={styles.block} testID="pdp-variants-stock">
      {c.parentInStock ? (
        <View>
          {n >= 1 ? <SelectFlavourV3 c={c} tag={tag} /> : null}
          {n >= 2 ? <SelectWeightV3 c={c} tag={tag} /> : null}
          {n >= 3 ? <SelectThirdV3 c={c} tag={tag} /> : null}
        </View>
      ) : (
        <TextMedium name="Out of Stock" color={RED} fontWeight={700} fontSize={16} />
      )}
      <View style={{ marginTop: 8 }}>
        <StockLower c={c} />
      </View>
    </View>
  );
});

/**
 * The tall halves carry their own corner radii because the out-of-stock chip uses them without
 * `tallCard`. In stock, it is the card's hidden overflow that clips the coloured top half to the
 * rounded border.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  block: { backgroundColor: '#FFFFFF', paddingHorizontal: 16, paddingVertical: 12 },
  rowBlock: { marginBottom: 5 },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  short: {
    height: 38,
    paddingHorizontal: 14,
    borderRadius: 6,
    justifyContent: 'center',
    alignItems: 'center',
  },
  tallCard: { borderRadius: 6, overflow: 'hidden' },
  tallTop: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderTopLeftRadius: 6,
    borderTopRightRadius: 6,
  },
  tallBottom: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomLeftRadius: 6,
    borderBottomRightRadius: 6,
  },
  badge: {
    backgroundColor: '#EBF4EB',
    borderRadius: 2,
    height: 18,
    justifyContent: 'center',
    paddingHorizontal: 4,
    marginRight: 5,
  },
  coins: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: '#FFF6EC',
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  close: { alignSelf: 'flex-end', marginRight: 12, marginBottom: 8 },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingBottom: 24,
  },
  handle: {
    alignSelf: 'center',
    width: '10%',
    height: 4,
    borderRadius: 2,
    backgroundColor: '#D8D8D8',
    marginTop: 8,
  },
  rule: { height: 1, backgroundColor: '#D8D8D8' },
  bullet: {
    width: 5,
    height: 5,
    borderRadius: 3,
    backgroundColor: '#373737',
    marginTop: 8,
    marginRight: 8,
  },
  table: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: '#E6E6E6',
    borderRadius: 8,
    marginTop: 12,
    overflow: 'hidden',
  },
  tierCol: { flex: 1, padding: 11, borderRightWidth: 1, borderRightColor: '#E6E6E6' },
});
