/**
 * The cart's free gifts: the strip that opens the sheet, the free-gift sheet (shop-wide tiers,
 * brand tabs, or "not available") and the variant picker of a gift with several variants.
 */
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { CustomNetworkImage } from '../../components/images';
import { TextMedium, TextSmall } from '../../components/text';
import type {
  FreebieData,
  GlobalFreebieData,
  TierFreebieData,
  Variant,
} from '../../model/get_freebies_response';
import type { OverlayHandle } from '../../platform/overlays';
import { VisibilityDetector } from '../../platform/visibility';
import type { CartController } from './controller/cart_controller';
import { FreebieSwatches } from './controller/freebie_swatches';
import { FilledButton, GREY, LineIcon, openCartSheet, SheetClose } from './cart_parts';
import { amountOrText, lockedHeader, tierLine } from './cart_view_values';

export const FreeGiftSection = observer(function FreeGiftSection({ c }: { c: CartController }) {
  return (
    <VisibilityDetector
      watchKey="freeGiftSection"
      onVisibilityChanged={(info) => {
        // Counts as seen once a fifth of the strip is visible. The list of seen sections sits in
        // the controller, so mounting the strip again does not report it twice.
        if (info.visibleFraction < 0.2 || c.viewedSections.includes('freeGiftSection')) return;
        // Marked as seen before the report goes out, so further visibility callbacks stop at the
        // check above even if reporting fails. A new array is set instead of changing the old one.
        c.set({ viewedSections: [...c.viewedSections, 'freeGiftSection'] });
        c.reports.safely('Error in free_gift_tab_shown ', () =>
          c.reports.freebieClickEvent('free_gift_tab_shown'),
        );
      }}
    >
      <Pressable
        testID="view-free-gifts"
        style={styles.strip}
        onPress={() => {
          // The sheet opens before the click is reported, so opening it does not wait for the
          // report.
          c.openFreeGiftSheet();
          c.reports.safely('Error in free_gift_tab_clicked ', () =>
            c.reports.freebieClickEvent('free_gift_tab_clicked'),
          );
        }}
      >
        <LineIcon name="gift" colour="#D99937" />
        <View style={{ flex: 1 }}>
          <TextMedium name="View Free Gifts" fontSize={14} fontWeight={600} />
        </View>
        <TextMedium name="›" fontSize={20} />
      </Pressable>
    </VisibilityDetector>
  );
});

export function openFreeGiftSheet(c: CartController): OverlayHandle<unknown> {
  // The caller gets the same handle that the dialog uses, so either of them can close the sheet.
  return openCartSheet<unknown>((h) => <FreeGiftDialog c={c} handle={h} />, {
    name: 'free_gift_dialog',
    barrierColor: 'rgba(255,255,255,0.6)',
  });
}

const FreeGiftDialog = observer(function FreeGiftDialog(p: {
  c: CartController;
  handle: OverlayHandle<unknown>;
}) {
  const c = p.c;
  const { height } = useWindowDimensions();
  // Loads after the first render and again only for another controller. The method's result
  // becomes React's cleanup, so it has to be nothing or a function, never a promise.
  useEffect(() => c.dataSetForFreebieListing(), [c]);
  // Stays null while the first load runs with both lists empty: only the loading layer shows then,
  // not the "not available" text.
  let body: React.ReactNode = null;
  // Shop-wide gifts take precedence: as soon as there is one such group, the brand tabs are not
  // shown, even if brand gifts exist.
  if (c.globalFreebies.length > 0) body = <GlobalView c={c} />;
  else if (c.brandFreebies.length > 0) body = <BrandView c={c} />;
  else if (!c.isFreebieLoading)
    body = (
      <View style={{ alignItems: 'center', padding: 24, gap: 10 }}>
        <TextMedium name="Free gifts not available." fontSize={16} fontWeight={700} />
        <TextSmall
          name="Unfortunately, free gifts are currently not available. Please check back soon!"
          textAlign="center"
          color={GREY}
          lineHeight={1.4}
        />
      </View>
    );
  return (
    <View testID="free-gift-sheet">
      <SheetClose
        onPress={() => {
          // Closing is refused while gifts load or change, so a running request keeps its sheet.
          if (!c.isFreebieLoading) p.handle.close();
        }}
      />
      <View style={[styles.card, { minHeight: 200, maxHeight: height * 0.85 }]}>
        <ScrollView>{body}</ScrollView>
        {c.isFreebieLoading ? (
          <View style={[StyleSheet.absoluteFill, styles.centre]} testID="free-gift-loading">
            <TextSmall name="Loading…" color={GREY} />
          </View>
        ) : null}
      </View>
    </View>
  );
});

const GlobalView = observer(function GlobalView({ c }: { c: CartController }) {
  // Only the first group is drawn. The dialog shows this view only when the list is not empty,
  // which is what makes the unguarded access to the group valid.
  const group = c.globalFreebies[0];
  // The locked header measures progress towards the first tier, so it relies on the tiers arriving
  // with the nearest goal first. A missing tier or value gives null.
  const first = group.tiers?.[0]?.value?.num ?? null;
  // The fraction is turned into a percentage width, so 0.45 fills 45% of the bar; null leaves the
  // bar out and keeps only the text.
  const header = lockedHeader(c.priceSummary, first);
  return (
    <View>
      <View style={styles.banner}>
        {c.hasUnlockedTier ? (
          <>
            <TextMedium name="You’ve Unlocked a Free Gift" fontSize={16} fontWeight={700} />
            <TextSmall
              name={c.hasSelectedTierGift ? '1/1 free gift selected' : '0/1 free gift selected'}
            />
          </>
        ) : (
          <>
            <TextMedium name="Oops! Your free gifts are locked" fontSize={16} fontWeight={700} />
            <TextSmall name={header.text} />
            {header.fraction !== null ? (
              <View style={styles.bar}>
                <View style={[styles.barFill, { width: `${header.fraction * 100}%` }]} />
              </View>
            ) : null}
          </>
        )}
      </View>
      {(group.tiers ?? []).map((tier, i) => (
        <TierBlock
          key={i}
          c={c}
          tier={tier}
          groupUnlocked={c.hasUnlockedTier}
          group={group}
          brandId={group.brandId ?? 0}
          global
        />
      ))}
    </View>
  );
});

const BrandView = observer(function BrandView({ c }: { c: CartController }) {
  // Brands and gift groups are matched by position: entry i of freebieBrands must describe entry i
  // of brandFreebies. Sorting or filtering one list alone would show gifts under the wrong brand.
  const brand = c.freebieBrands[c.selectedBrandTab];
  const group = c.brandFreebies[c.selectedBrandTab];
  // The tab index is kept in the controller and can point past the end when the lists change;
  // nothing is drawn then.
  if (brand === undefined || group === undefined) return null;
  // Both counts run over all brands and not just the open tab. With three brands, two of them
  // unlocked and one gift chosen, the banner reads "1/2 free gift selected".
  const selected = c.freebieBrands.filter((b) => b.isSelected).length;
  const unlocked = c.freebieBrands.filter((b) => b.isUnlocked).length;
  // The tab index is part of each tier's key, so switching brands mounts new tiers instead of
  // reusing those of the previous brand. A single brand gets no highlighted tab, as there is
  // nothing to tell it from.
  return (
    <View>
      <View style={styles.banner}>
        <TextMedium
          name={brand.isUnlocked ? 'You’ve Unlocked Free Gifts' : 'Get These Free Gifts'}
          fontSize={16}
          fontWeight={700}
        />
        <TextSmall
          maxLines={1}
          name={
            brand.isUnlocked
              ? `${selected}/${unlocked} free gift selected`
              : `Add a ${brand.brandName ?? ''} product to unlock free gifts.`
          }
        />
        <ScrollView horizontal style={{ marginTop: 10 }}>
          {c.freebieBrands.map((b, i) => (
            <Pressable
              key={i}
              onPress={() => c.set({ selectedBrandTab: i })}
              style={[
                styles.tab,
                i === c.selectedBrandTab && c.freebieBrands.length > 1 ? styles.tabOn : null,
              ]}
            >
              <View style={styles.logo}>
                <CustomNetworkImage url={b.brandLogo ?? ''} fit="contain" />
              </View>
              <TextSmall
                name={b.brandName ?? ''}
                maxLines={2}
                textAlign="center"
                color={i === c.selectedBrandTab ? '#1F1F1F' : GREY}
              />
              {!b.isUnlocked ? (
                <LineIcon name="lock" size={12} />
              ) : b.isSelected ? (
                <TextSmall name="✓" />
              ) : null}
            </Pressable>
          ))}
        </ScrollView>
      </View>
      {(group.tiers ?? []).map((tier, i) => (
        <TierBlock
          key={`${c.selectedBrandTab}-${i}`}
          c={c}
          tier={tier}
          groupUnlocked={brand.isUnlocked}
          group={group}
          brandId={brand.brandId ?? 0}
          global={false}
        />
      ))}
    </View>
  );
});

const TierBlock = observer(function TierBlock(p: {
  c: CartController;
  tier: TierFreebieData;
  /**
   * Whether the group as a whole is unlocked. It affects only the tier's text; the gifts below
   * follow the tier's own unlocked flag.
   */
  groupUnlocked: boolean;
  group: GlobalFreebieData;
  /**
   * Picks the brand's subtotal in the price summary and is handed on when a gift is added.
   */
  brandId: number;
  /**
   * True for shop-wide tiers, which compare with the whole cart, and false for brand tiers, which
   * compare with that brand's subtotal.
   */
  global: boolean;
}) {
  const c = p.c;
  // The summary is keyed by text, so the numeric brand id has to be converted or the lookup finds
  // nothing: brand 14 with two lines' worth at 2499 is read from '14' as 4998. A brand without
  // paid lines gives undefined, and summaryEmpty tells that case from a summary that holds no
  // entries yet.
  const line = tierLine({
    groupUnlocked: p.groupUnlocked,
    tierUnlocked: p.tier.unlocked === true,
    brand: !p.global,
    brandName: p.group.brandName ?? '',
    value: p.tier.value?.num ?? null,
    reference: c.priceSummary.get(p.global ? 'cartValue' : String(p.brandId)),
    summaryEmpty: c.priceSummary.size === 0,
  });
  // Gifts without variants are left out here, and GiftCard's tap handler depends on that when it
  // reads the first variant unchecked.
  return (
    <View style={styles.tier} testID="free-gift-tier">
      <View style={{ flexDirection: 'row', gap: 8, alignItems: 'flex-start' }}>
        <LineIcon
          name={line.icon === 'unlocked' ? 'unlock' : 'lock'}
          colour={line.icon === 'unlocked' ? '#277833' : '#D99937'}
        />
        <View style={{ flex: 1, gap: 4 }}>
          <TextSmall name={line.first} fontWeight={600} maxLines={2} lineHeight={1.3} />
          {line.second !== null ? (
            <TextSmall
              name={line.second}
              color={line.icon === 'unlocked' ? '#277833' : '#D99937'}
            />
          ) : null}
        </View>
      </View>
      {(p.tier.freebies ?? []).map((gift, i) =>
        (gift.variants ?? []).length === 0 ? null : (
          <GiftCard
            key={i}
            c={c}
            gift={gift}
            unlocked={p.tier.unlocked === true}
            brandId={p.brandId}
          />
        ),
      )}
    </View>
  );
});

const GiftCard = observer(function GiftCard(p: {
  c: CartController;
  gift: FreebieData;
  unlocked: boolean;
  brandId: number;
}) {
  const c = p.c;
  const variants = p.gift.variants ?? [];
  const multi = variants.length > 1;
  // The choice is read from the gift data itself and not from the picker, so the card shows what
  // the loaded answer marks as selected.
  const selected = variants.find((v) => v.selected === true) ?? null;
  // With several variants and none selected, the dearest one stands for the gift: prices of 499
  // and 599 show 599 struck through. If no variant has a usable price, shown is null and the price
  // is left out.
  const shown: Variant | null = multi
    ? (selected ?? FreebieSwatches.maxPriceVariant(p.gift))
    : (variants[0] ?? null);
  const isAdded = shown !== null && shown.selected === true;
  const label = isAdded ? 'Added' : multi ? 'Select Option' : 'Add';
  // A text, so "no price" has two forms to hide: empty and "0".
  const price = shown?.regularPrice ?? '';
  // Only 3 and 2 draw a marker, with a green and a red border; other values draw none.
  const diet = shown?.dietPreference;
  const onPress = () => {
    // A locked button is only dimmed and still receives taps, so this check is what stops them.
    // The loading flag keeps a second change from starting before the first has ended.
    if (!p.unlocked || c.isFreebieLoading) return;
    if (multi) {
      // A gift that already has a chosen variant is removed by the tap, and picking a different
      // one takes a second tap. A chosen variant without an id cannot be removed, so the picker
      // opens instead.
      if (selected !== null && selected.variantProductId !== null) {
        void c.removeFreebie(selected.variantProductId, true);
        return;
      }
      c.openFreebiePicker(p.gift, p.brandId);
      return;
    }
    const v = variants[0];
    // Adding and removing both go by the variant's id, so without one the tap has no effect.
    if (v.variantProductId === null) return;
    // The same button switches a single-variant gift on and off. Adding also passes the current
    // cart value, or 0 while the summary has no such entry.
    if (v.selected === true) void c.removeFreebie(v.variantProductId, true);
    else
      void c.applyFreebie(v.variantProductId, p.brandId, v, c.priceSummary.get('cartValue') ?? 0);
  };
  // The button is wider for several variants, because "Select Option" has to fit on one line
  // beside its icon.
  return (
    <View style={styles.gift}>
      <View style={[styles.giftImage, { opacity: p.unlocked ? 1 : 0.7 }]}>
        <CustomNetworkImage url={p.gift.thumbnailImage ?? ''} fit="contain" />
        {diet === 3 || diet === 2 ? (
          <View style={[styles.diet, { borderColor: diet === 3 ? '#277833' : '#B24334' }]} />
        ) : null}
      </View>
      <View style={{ flex: 1, gap: 4 }}>
        <TextSmall name={p.gift.parentName ?? ''} fontWeight={600} maxLines={2} />
        <TextSmall
          name={multi ? `${variants.length} options` : (variants[0]?.variantSwatchName ?? '')}
          color={GREY}
        />
        <View style={{ flexDirection: 'row', gap: 6 }}>
          <TextSmall name="Free" fontWeight={700} />
          {price !== '' && price !== '0' ? (
            <TextSmall name={`₹${amountOrText(price)}`} color={GREY} decoration="lineThrough" />
          ) : null}
        </View>
      </View>
      <Pressable
        testID={`gift-button-${p.gift.parentProductId ?? ''}`}
        onPress={onPress}
        style={[styles.giftButton, { width: multi ? 118 : 96, opacity: p.unlocked ? 1 : 0.4 }]}
      >
        {/* One line, with the lock beside it: "Select Option" must not wrap in its button. */}
        <TextSmall
          name={label}
          fontWeight={600}
          color={p.unlocked ? '#1F1F1F' : GREY}
          maxLines={1}
        />
        {!p.unlocked ? (
          <LineIcon name="lock" size={12} colour={GREY} />
        ) : (
          <TextSmall name={isAdded ? '×' : multi ? '⌄' : '+'} />
        )}
      </Pressable>
    </View>
  );
});

export function openFreebiePicker(
  c: CartController,
  gift: FreebieData,
  brandId: number,
): OverlayHandle<unknown> {
  // The dialog draws its keys and values from the controller's swatches, and nothing here fills
  // them. They have to be prepared for this same gift beforehand, or the picker shows no choices.
  return openCartSheet<unknown>(
    (h) => <FreebieSwatchDialog c={c} gift={gift} brandId={brandId} handle={h} />,
    { name: 'freebie_swatch_dialog' },
  );
}

/** "pa_pack-size" reads "Pack Size". */
export function swatchTitle(key: string): string {
  // Only a leading "pa_" is removed and only hyphens become spaces, so "pa_net_weight" reads
  // "Net_weight". Two hyphens in a row leave an empty word, which is passed through as it is
  // because it has no first letter to raise.
  return key
    .replace(/^pa_/, '')
    .replace(/-/g, ' ')
    .split(' ')
    .map((w) => (w === '' ? w : w[0].toUpperCase() + w.slice(1).toLowerCase()))
    .join(' ');
}

const FreebieSwatchDialog = observer(function FreebieSwatchDialog(p: {
  c: CartController;
  gift: FreebieData;
  brandId: number;
  handle: OverlayHandle<unknown>;
}) {
  const c = p.c;
  // The choice is kept in the controller and not in component state. Its maps are observable, so a
  // call to select redraws the chips without any state here.
  const s = c.swatches;
  const { height } = useWindowDimensions();
  return (
    <View
      testID="freebie-picker"
      style={[styles.card, { minHeight: 200, maxHeight: height * 0.85 }]}
    >
      <ScrollView contentContainerStyle={{ paddingBottom: 100 }}>
        <Pressable onPress={() => !c.isFreebieLoading && p.handle.close()} style={{ padding: 12 }}>
          <TextSmall name="‹ Back" fontWeight={600} />
        </Pressable>
        <View style={{ paddingHorizontal: 12, paddingBottom: 10 }}>
          <TextMedium name={p.gift.parentName ?? ''} fontSize={15} fontWeight={700} maxLines={1} />
        </View>
        {s.names.map((key) => {
          // Worked out per key from the value chosen for the other key. With the variants
          // Chocolate, 1 kg and Vanilla, 2 kg and Chocolate chosen, only 1 kg is available in the
          // weight row.
          const available = s.available(key, p.gift);
          return (
            <View key={key} style={{ padding: 12, gap: 8 }}>
              <TextSmall
                name={`${swatchTitle(key)}: ${s.selected.get(key) ?? ''}`}
                fontWeight={600}
                maxLines={2}
              />
              <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 10 }}>
                {(s.options.get(key) ?? []).map((value) => {
                  // The chosen style wins over the unavailable one, so a selected value never
                  // looks switched off.
                  const chosen = s.selected.get(key) === value;
                  const ok = available.includes(value);
                  // An unavailable chip gets a dotted border but stays tappable on purpose of
                  // select: tapping 2 kg while Chocolate is chosen moves the flavour to Vanilla,
                  // so each variant can be reached.
                  return (
                    <Pressable
                      key={value}
                      onPress={() => s.select(key, value, p.gift)}
                      style={[
                        styles.chipBox,
                        chosen ? styles.chipChosen : ok ? null : styles.chipOff,
                      ]}
                    >
                      <TextSmall name={value} color={ok || chosen ? '#1F1F1F' : '#AAAAAA'} />
                    </Pressable>
                  );
                })}
              </View>
            </View>
          );
        })}
      </ScrollView>
      <View style={styles.pickerBar}>
        <FilledButton
          label="Add to cart"
          testID="freebie-picker-add"
          onPress={() => {
            // Ignored while a gift request is running, so repeated taps add the gift once. The
            // button does not close the picker itself; that is left to the controller.
            if (!c.isFreebieLoading) c.addToCartFreebie(p.gift, p.brandId);
          }}
        />
      </View>
    </View>
  );
});

/**
 * The progress fill gets its width inline, and the bar's hidden overflow both rounds the fill's
 * ends and cuts off anything beyond full width. Among the chip styles, chipBox comes first and the
 * chosen or unavailable style overrides its border.
 */
const styles = StyleSheet.create({
  strip: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    padding: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 10,
  },
  card: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    overflow: 'hidden',
  },
  centre: { alignItems: 'center', justifyContent: 'center' },
  banner: { backgroundColor: '#FFF3E0', padding: 16, gap: 6 },
  bar: { height: 6, borderRadius: 3, backgroundColor: '#F1E3C8', overflow: 'hidden', marginTop: 6 },
  barFill: { height: 6, backgroundColor: '#FFBD59' },
  tier: { padding: 12, gap: 10, borderBottomWidth: 1, borderBottomColor: '#F0F0F0' },
  gift: {
    flexDirection: 'row',
    gap: 10,
    borderWidth: 1,
    borderColor: '#ECECEC',
    borderRadius: 8,
    padding: 8,
    alignItems: 'center',
  },
  giftImage: { width: 78, height: 78 },
  diet: { position: 'absolute', top: 2, left: 2, width: 10, height: 10, borderWidth: 2 },
  giftButton: {
    height: 34,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: '#FE9801',
    backgroundColor: '#FFFAF6',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  tab: { width: 96, height: 128, marginRight: 16, alignItems: 'center', gap: 6, borderRadius: 8 },
  tabOn: { backgroundColor: '#FFDEAC' },
  logo: {
    width: 56,
    height: 56,
    borderRadius: 8,
    borderWidth: 0.8,
    borderColor: '#DDDDDD',
    overflow: 'hidden',
  },
  chipBox: {
    borderWidth: 1,
    borderColor: '#D9D9D9',
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: '#FFFFFF',
  },
  chipChosen: { backgroundColor: '#FFFAF6', borderColor: '#FE9801' },
  chipOff: { borderStyle: 'dotted' },
  pickerBar: { padding: 12, backgroundColor: '#FFFFFF', boxShadow: '0 -2px 6px rgba(0,0,0,0.08)' },
});
