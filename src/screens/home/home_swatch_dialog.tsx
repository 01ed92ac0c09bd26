/*
 * Draws the sheet in which a shopper picks a product variant and adds it to the cart. The request
 * supplies the header's picture and name, while the controller supplies the choices, stock
 * entries, marks and busy flags. Taps go out through one set of picker actions, built from the
 * controller, the request and the overlay handle, and the observer components redraw when the
 * controller values they read change. Choices and stock entries are parallel lists matched by
 * index, so their order must agree on every level.
 */
import { observer } from 'mobx-react-lite';
import React, { useContext, useEffect, useRef } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { CloseIcon } from '../../components/app_icons';
import { mobileAsset } from '../../components/assets';
import { commonLoadingWidget } from '../../components/home_page_constants';
import {
  CustomImageExtension,
  CustomNetworkImage,
  PlaceHolderImageWidget,
} from '../../components/images';
import { TriangleWidget } from '../../components/painters';
import { TextSmall } from '../../components/text';
import { argb } from '../../components/theme';
import { type Choices, type InStockAndPricePerUnit } from '../../model/get_swatches_response';
import { type OverlayHandle } from '../../platform/overlays';
import { customSnackBar } from '../../util/feedback';
import { amountFormat, isNotNullOrEmptyString } from '../../util/util_format';
import { type MarkField } from '../variant_selection/selection_blocks';
import { AddToCartAnimationHomePage } from './home_add_to_cart_anim';
import { type HomeSwatchController } from './controller/home_swatch_controller';
import { pickerActions, type PickerActions } from './picker_actions';
import { PickerLoadingPanel, pickerPanelStyle } from './picker_loading';
import type { VariantPickerRequest } from './variant_picker';

/**
 * Amber borders and the cream fill mark a chosen tile, in stock or not. The light grey is for the
 * borders of unavailable tiles that are not chosen, and the dark text is for available ones.
 * Values are written as alpha, red, green, blue.
 */
const AMBER = argb(0xffffbd59);
const CREAM = argb(0xfffffdf9);
const GREY_BORDER = argb(0xff868383);
const LIGHT_GREY = argb(0xffd8d8d8);
const BG_GREY = argb(0xfff5f5f5);
const DARK = argb(0xff373737);
const GREY_TEXT = argb(0xff727272);

/**
 * The controller carries everything that changes while the sheet is open; the request is read here
 * for the header's thumbnail and name. The handle is not used by the sheet directly, only passed
 * on to the picker actions.
 */
export interface HomeSwatchDialogProps {
  controller: HomeSwatchController;
  request: VariantPickerRequest;
  handle: OverlayHandle<unknown>;
}

/**
 * The variant picker sheet: the close control, then a white panel with the header card, one
 * row of tiles per level (at most three), the notice and the add-to-cart bar. It holds no state
 * of its own; everything is read from its controller.
 */
export const HomeSwatchDialog = observer(function HomeSwatchDialog(props: HomeSwatchDialogProps) {
  const { controller: c, request, handle } = props;
  const { height, width } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  // Built once per render and shared by the close control, header, tiles and bar, so they all act
  // on the same controller, request and overlay.
  const actions = pickerActions(c, request, handle);
  // A bottom inset of more than 10 (a gesture bar) lifts the last row and the notice above it.
  const inset = insets?.bottom ?? 0;
  // An inset of 10 counts as 0, while 34 is kept whole: the spacer after the rows becomes 20 + 56
  // + 34 = 110 and the notice rests at 70 + 34 = 104. Without a safe-area provider the inset is 0.
  const bottomInset = inset > 10 ? inset : 0;
  // Read so that the sheet follows each step's closing notification.
  void c.rebuildCount;

  // While the cart is busy the root ignores touches, which covers the whole sheet, although the
  // busy overlay spans only a fifth of the window height. The rows scroll inside their own area:
  // for a window 800 high the limit is 800 × 0.9 − 150 = 570, and for 350 the computed 165 is
  // raised to 200 so that it does not fall under the minimum height. Row 1 is drawn whatever the
  // number of keys; rows 2 and 3 need at least that many.
  return (
    <View
      testID="variant-picker"
      pointerEvents={c.isCartBusy ? 'none' : 'auto'}
      style={styles.sheet}
    >
      <ScrollView bounces={false} overScrollMode="never">
        <View style={styles.topGap} />
        {!c.isSwatchLoading && (
          <View style={styles.closeRow}>
            <Pressable
              testID="variant-picker-close"
              accessibilityLabel="Close"
              onPress={actions.closeControl}
              style={styles.closeTap}
            >
              <View style={styles.closeCircle}>
                <CloseIcon size={18} />
              </View>
            </Pressable>
          </View>
        )}
        <View style={styles.gap9} />
        <View style={[styles.panel, { width }]}>
          {c.isSwatchLoading ? (
            <PickerLoadingPanel />
          ) : (
            <View>
              <View style={styles.headerArea}>
                <View style={styles.grabHandle} />
                <HeaderCard
                  thumbnail={request.thumbnailImage}
                  name={request.parentName}
                  onPress={actions.headerTap}
                />
              </View>
              <ScrollView
                bounces={false}
                overScrollMode="never"
                style={{ minHeight: 200, maxHeight: Math.max(200, height * 0.9 - 150) }}
              >
                <SwatchRow c={c} level={1} actions={actions} />
                {c.swatchKeys.length >= 2 && <SwatchRow c={c} level={2} actions={actions} />}
                {c.swatchKeys.length >= 3 && <SwatchRow c={c} level={3} actions={actions} />}
                <View style={{ height: 20 + 56 + bottomInset }} />
              </ScrollView>
              <CartNotice c={c} bottom={70 + bottomInset} />
              <View style={[styles.bar, { paddingBottom: bottomInset }]}>
                <AddToCartAnimationHomePage
                  controller={c}
                  request={request}
                  actions={actions}
                  screenWidth={width}
                />
              </View>
            </View>
          )}
          {c.isCartBusy && (
            <View style={[styles.busy, { height: height * 0.2 }]} testID="variant-picker-busy">
              {commonLoadingWidget({
                color: 'transparent',
                height: height * 0.2,
                width: '100%',
                sigmaVal: 1.5,
              })}
            </View>
          )}
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * The whole card is one press target, arrow included. An empty thumbnail address gets the
 * placeholder, so the 40 by 40 picture box is filled either way, and a long name is cut after
 * three lines to stay within the fixed card height.
 */
function HeaderCard(props: { thumbnail: string; name: string; onPress: () => void }) {
  return (
    <Pressable testID="variant-picker-header" onPress={props.onPress} style={styles.headerCard}>
      <View style={styles.thumb}>
        {isNotNullOrEmptyString(props.thumbnail) ? (
          <CustomNetworkImage url={props.thumbnail} />
        ) : (
          <PlaceHolderImageWidget />
        )}
      </View>
      <View style={styles.headerName}>
        <TextSmall
          name={props.name}
          fontSize={12}
          lineHeight={1.5}
          maxLines={3}
          overflow="ellipsis"
        />
      </View>
      <CustomImageExtension url={mobileAsset('arrow_righthp.svg')} width={14} height={14} />
      <View style={{ width: 12 }} />
    </Pressable>
  );
}

/**
 * Names the controller fields belonging to each level, so that one row component can serve all
 * three. For level 2, choices come from secondChoiceList, stock from secondInStockList and the
 * chosen mark from isSecondSelect. A level must keep its three names together, or tiles would show
 * another level's stock or selection.
 */
const ROWS: Record<
  1 | 2 | 3,
  {
    choices: 'firstChoiceList' | 'secondChoiceList' | 'thirdChoiceList';
    stock: 'firstInStockList' | 'secondInStockList' | 'thirdInStockList';
    mark: MarkField;
  }
> = {
  1: { choices: 'firstChoiceList', stock: 'firstInStockList', mark: 'isFirstSelect' },
  2: { choices: 'secondChoiceList', stock: 'secondInStockList', mark: 'isSecondSelect' },
  3: { choices: 'thirdChoiceList', stock: 'thirdInStockList', mark: 'isThirdSelect' },
};

/** Whether an axis key gets the tall tiles with prices (exactly these two keys). */
export function isTallAxis(key: string | null | undefined): boolean {
  // The comparison is exact and case-sensitive; a null or missing key gives false and so the short
  // tiles.
  return key === 'pa_weight' || key === 'pa_pack-size';
}

/** One level: its axis name, then its choices as wrapping tiles. */
const SwatchRow = observer(function SwatchRow(props: {
  c: HomeSwatchController;
  level: 1 | 2 | 3;
  actions: PickerActions;
}) {
  const { c, level, actions } = props;
  const names = ROWS[level];
  // Levels count from 1 and the list from 0, so level 1 reads entry 0. The entry may be absent,
  // which is why the reads below use optional chaining.
  const axis = c.swatchList[level - 1];
  // With no keys the title is empty; with keys but no display value it is the text "null".
  const title = c.swatchKeys.length === 0 ? '' : String(axis?.displayValue ?? 'null');
  const tall = isTallAxis(axis?.name);
  // Both lists are looked up through the level's names, and entry i of the stock list describes
  // choice i. Sorting or filtering one alone would put prices and stock on the wrong tiles.
  const choices = c[names.choices];
  const stock = c[names.stock];
  // An observer tracks only what its own render reads, so the row subscribes to the counter itself
  // instead of relying on the sheet's subscription.
  void c.rebuildCount;
  return (
    <View testID={`swatch-row-${level}`}>
      <View style={styles.rowTitle}>
        <TextSmall name={title} fontSize={13} color={GREY_TEXT} lineHeight={16 / 13} maxLines={1} />
      </View>
      <View style={styles.tiles}>
        {choices.map((choice, i) => {
          // A stock list shorter than the choices gives undefined here, and the tile is then drawn
          // as unavailable.
          const entry = stock[i];
          // The tap reports level and position, not the choice itself, so the index must be the
          // one in the controller's unfiltered list.
          const onPress = () => actions.tileTap(level, i);
          // Tall tiles carry prices, short ones only the label. The badge offset is 9 on level 1
          // and 6 on level 2; on level 3 it is 9 in stock and 6 otherwise.
          return tall ? (
            <TallTile
              key={`${choice.swatchValueId}`}
              choice={choice}
              entry={entry}
              chosen={choice[names.mark] === true}
              badgeLeft={level === 2 || (level === 3 && entry?.isInStock !== 1) ? 6 : 9}
              onPress={onPress}
            />
          ) : (
            <ShortTile
              key={`${choice.swatchValueId}`}
              choice={choice}
              entry={entry}
              chosen={choice[names.mark] === true}
              onPress={onPress}
            />
          );
        })}
      </View>
    </View>
  );
});

/**
 * Used for both the visible text and the testID, so the two agree. A missing display value gives
 * the text "null", while an empty string stays empty.
 */
function tileLabel(choice: Choices): string {
  return String(choice.displayValue ?? 'null');
}

function ShortTile(props: {
  choice: Choices;
  entry: InStockAndPricePerUnit | undefined;
  chosen: boolean;
  onPress: () => void;
}) {
  // Only the number 1 counts as in stock; a missing entry does not. Stock and selection are
  // independent, which gives four looks: a chosen tile out of stock keeps the dashed border but
  // turns it amber on cream.
  const available = props.entry?.isInStock === 1;
  const style = available
    ? props.chosen
      ? styles.shortChosen
      : styles.shortPlain
    : props.chosen
      ? styles.shortOutChosen
      : styles.shortOut;
  // The press handler is attached whatever the stock, so an unavailable tile can still be tapped
  // and what follows is left to the tile action.
  return (
    <Pressable
      testID={`tile-${tileLabel(props.choice)}`}
      aria-selected={props.chosen}
      onPress={props.onPress}
      style={[styles.shortTile, style]}
    >
      <TextSmall
        name={tileLabel(props.choice)}
        fontSize={13}
        color={available ? DARK : GREY_TEXT}
        textAlign="center"
      />
    </Pressable>
  );
}

/**
 * Draws the label above and, below it, either the price details or the "Other options available"
 * text, depending on stock. Selection changes only colours and line widths, in both forms.
 */
function TallTile(props: {
  choice: Choices;
  entry: InStockAndPricePerUnit | undefined;
  chosen: boolean;
  badgeLeft: number;
  onPress: () => void;
}) {
  const { choice, entry, chosen } = props;
  const available = entry?.isInStock === 1;
  const badge = isNotNullOrEmptyString(choice.customSwatchTitle);
  // The text "null" stands for a missing price from here on: it leaves the price empty and drops
  // the whole price line, so no lone currency sign appears.
  const selling = String(entry?.sellingPrice ?? 'null');
  let price = '';
  // If formatting throws, the raw price text is shown instead, so one odd value does not break the
  // render of the sheet.
  try {
    price = selling === 'null' ? '' : amountFormat(selling);
  } catch {
    price = selling;
  }
  // Built once and placed in whichever of the two forms below is drawn, so the label half keeps
  // the same layout in and out of stock.
  const upper = (
    <View style={[styles.tallUpper, { backgroundColor: chosen ? CREAM : BG_GREY }]}>
      <TextSmall
        name={tileLabel(choice)}
        fontSize={13}
        textAlign="center"
        color={available ? DARK : argb(0xff979797)}
      />
    </View>
  );
  // The badge and triangle are siblings of the bordered tile, not children, because the tile clips
  // its overflow and they stick out on the left and, for the badge, at the top. When there is no
  // price per unit, an 11-high spacer holds its place in the lower half.
  return (
    <Pressable
      testID={`tile-${tileLabel(choice)}`}
      aria-selected={chosen}
      onPress={props.onPress}
      style={styles.tallWrap}
    >
      {available ? (
        <View
          style={[
            styles.tallTile,
            { borderColor: chosen ? AMBER : GREY_BORDER, borderWidth: chosen ? 0.8 : 0.5 },
          ]}
        >
          {upper}
          <View
            style={{
              height: chosen ? 0.8 : StyleSheet.hairlineWidth,
              backgroundColor: chosen ? AMBER : 'transparent',
            }}
          />
          <View style={styles.tallLower}>
            {selling !== 'null' && (
              <View style={styles.priceLine}>
                <TextSmall name="₹" fontSize={11} fontWeight={600} color={DARK} />
                <TextSmall name={price} fontSize={15} fontWeight={600} color={DARK} />
              </View>
            )}
            <View style={{ height: 5 }} />
            {entry?.pricePerUnit ? (
              <TextSmall
                name={String(entry.pricePerUnit)}
                fontSize={11}
                fontWeight={400}
                color={GREY_TEXT}
              />
            ) : (
              <View style={{ height: 11 }} />
            )}
          </View>
        </View>
      ) : (
        <View
          style={[
            styles.tallTile,
            styles.dashed,
            { borderColor: chosen ? AMBER : LIGHT_GREY, borderWidth: chosen ? 0.8 : 1 },
          ]}
        >
          {upper}
          <View
            style={{
              borderTopWidth: chosen ? 0.8 : 0.5,
              borderStyle: 'dashed',
              borderColor: chosen ? AMBER : LIGHT_GREY,
            }}
          />
          <View style={styles.otherOptions}>
            <TextSmall
              name={'Other options\navailable'}
              fontSize={12}
              lineHeight={1.4}
              color={GREY_TEXT}
              textAlign="center"
            />
          </View>
        </View>
      )}
      {badge && (
        <>
          <View style={[styles.triangle, { left: -7 }]}>
            <TriangleWidget />
          </View>
          <View style={[styles.badge, { left: -props.badgeLeft }]}>
            <TextSmall
              name={String(choice.customSwatchTitle)}
              fontSize={9}
              lineHeight={1.56}
              maxLines={1}
              overflow="ellipsis"
              color={argb(0xff8a6a1f)}
              textAlign="center"
            />
          </View>
        </>
      )}
    </Pressable>
  );
}

/** The notice above the bar: slides up and fades in while shown, out of sight otherwise. */
const CartNotice = observer(function CartNotice(props: {
  c: HomeSwatchController;
  bottom: number;
}) {
  // The flag drives everything here. The view stays mounted when it turns false, since the way out
  // has to be animated too.
  const shown = props.c.isCartNoticeVisible;
  // Refs keep the same animated values across renders. They start at the current state, so a sheet
  // mounted with the notice hidden has nothing to play, and one mounted with it shown has it in
  // place at once.
  const slide = useRef(new Animated.Value(shown ? 1 : 0)).current;
  const fade = useRef(new Animated.Value(shown ? 1 : 0)).current;
  useEffect(() => {
    // The slide takes 500 ms either way; the fade takes 200 ms in and 3500 ms out. On hiding, the
    // slide therefore carries the notice away long before the fade ends. The native driver is off
    // because the slide moves "bottom", a layout property it cannot animate. Starting an animation
    // on a value stops the one running on it, so a quick change of the flag continues from the
    // current position.
    Animated.parallel([
      Animated.timing(slide, {
        toValue: shown ? 1 : 0,
        duration: 500,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
      Animated.timing(fade, {
        toValue: shown ? 1 : 0,
        duration: shown ? 200 : 3500,
        useNativeDriver: false,
      }),
    ]).start();
  }, [shown, slide, fade]);
  // Maps the slide to a distance from the bottom: with a resting place of 70, 0 gives −100, 0.5
  // gives −15 and 1 gives 70. The resting place comes from the props, so a changed inset applies
  // without a new animation.
  const bottom = slide.interpolate({ inputRange: [0, 1], outputRange: [-100, props.bottom] });
  // Touches pass through to the rows and the bar beneath, even while the notice is visible.
  // Because the hidden notice is still in the tree, it is also withheld from the screen reader.
  return (
    <Animated.View
      pointerEvents="none"
      testID="variant-picker-notice"
      accessibilityElementsHidden={!shown}
      style={[styles.notice, { bottom, opacity: fade }]}
    >
      {customSnackBar(props.c.cartNoticeText, {
        bgColor: 0xfffff7f7,
        topLeftRadius: 8,
        topRightRadius: 8,
        iconWidget: (
          <View style={{ marginTop: 3 }}>
            <CustomImageExtension url={mobileAsset('error4.svg')} width={20} height={20} />
          </View>
        ),
      })}
    </Animated.View>
  );
});

/**
 * Several sizes depend on each other. The header area's 91.5 is the handle's 10 + 4, then the
 * card's 20 + 52 + 5.5, so a change to either part must change the total. The tall tile's top
 * margin of 9 leaves room for the badge placed 9 above it. The notice, badge, triangle and busy
 * overlay lack a position or height here because the components supply it at render time.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: 'transparent' },
  topGap: { height: 5 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  closeTap: { paddingHorizontal: 14, paddingVertical: 5 },
  closeCircle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap9: { height: 9 },
  panel: pickerPanelStyle,
  headerArea: { height: 91.5, paddingHorizontal: 15 },
  grabHandle: {
    alignSelf: 'center',
    marginTop: 10,
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: 'rgba(158, 158, 158, 0.5)',
  },
  headerCard: {
    marginTop: 20,
    marginBottom: 5.5,
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 5,
    borderWidth: 0.5,
    borderColor: argb(0xffe8e8e8),
    backgroundColor: argb(0xfffffcf7),
    paddingLeft: 6,
  },
  thumb: { width: 40, height: 40, borderRadius: 5, overflow: 'hidden' },
  headerName: { flex: 1, paddingHorizontal: 10 },
  rowTitle: { paddingLeft: 15, marginTop: 14.5 },
  tiles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: 15,
    paddingTop: 12,
    gap: 12,
  },
  shortTile: { paddingHorizontal: 11, paddingVertical: 10, borderRadius: 6 },
  shortPlain: { borderWidth: 0.5, borderColor: GREY_BORDER },
  shortChosen: { borderWidth: 0.8, borderColor: AMBER, backgroundColor: CREAM },
  shortOut: { borderWidth: 1, borderColor: LIGHT_GREY, borderStyle: 'dashed' },
  shortOutChosen: {
    borderWidth: 1,
    borderColor: AMBER,
    borderStyle: 'dashed',
    backgroundColor: CREAM,
  },
  tallWrap: { marginTop: 9 },
  tallTile: { borderRadius: 6, overflow: 'hidden', minWidth: 96 },
  dashed: { borderStyle: 'dashed' },
  tallUpper: { paddingHorizontal: 11, paddingVertical: 9 },
  tallLower: { paddingHorizontal: 11, paddingVertical: 8, alignItems: 'center' },
  priceLine: { flexDirection: 'row', alignItems: 'flex-start' },
  otherOptions: { paddingHorizontal: 11, paddingVertical: 9 },
  badge: {
    position: 'absolute',
    top: -9,
    height: 18,
    maxWidth: 83,
    paddingHorizontal: 4,
    borderRadius: 2,
    borderWidth: 1,
    borderColor: argb(0xffe5cea2),
    backgroundColor: argb(0xfffff8e1),
    justifyContent: 'center',
  },
  triangle: { position: 'absolute', top: 8 },
  notice: { position: 'absolute', left: 0, right: 0 },
  bar: {
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 15,
    paddingTop: 10,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 12,
    elevation: 4,
  },
  busy: { position: 'absolute', top: 0, left: 0, right: 0 },
});
