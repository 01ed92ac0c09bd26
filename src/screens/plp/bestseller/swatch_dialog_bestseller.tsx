/**
 * The bestseller page's variant sheet: up to three rows of chips over the page controller's
 * selection, "View Details" and "Add to Cart". It keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { ClosePicture } from '../../../components/app_icons';
import { continueButton, orangeOutlineButton } from '../../../components/buttons';
import { LineCustom } from '../../../components/fields';
import { commonLoadingWidget } from '../../../components/home_page_constants';
import { TextMedium, TextSmall } from '../../../components/text';
import type { Choices, InStockAndPricePerUnit } from '../../../model/get_swatches_response';
import type { OverlayHandle } from '../../../platform/overlays';
import { amountFormat } from '../../../util/util_format';
import type { MarkField } from '../../variant_selection/selection_blocks';
import type { BestSellerControllerV3 } from './controller/best_seller_controller_v3';

const TINT = 'rgba(231,93,47,0.05)';
const ORANGE = '#FE9801';
const DASH_ORANGE = '#FF9800';
const GREY_BORDER = '#868383';
const DASH_GREY = '#D8D8D8';

/**
 * The sheet closes by two routes: the close button uses handle directly, while the controller
 * closes it through its own closeSheet after a cart answer, a failed swatch load or "View
 * Details".
 */
export interface SwatchDialogBestSellerProps {
  c: BestSellerControllerV3;
  productName: string;
  /**
   * Must be numeric text: "View Details" passes it on as it is, but "Add to Cart" parses it in
   * base 10, and the controller later compares that number with the row's pid to find the SKU.
   */
  productId: string;
  handle: OverlayHandle<unknown>;
}

/**
 * One row of chips. choices and stock run in parallel: chip i takes its label from choices[i], its
 * stock and price from stock[i], and hands the same i to onTap.
 */
interface RowSpec {
  choices: Choices[];
  stock: InStockAndPricePerUnit[];
  title: string;
  /**
   * The flag on a choice that marks it as chosen in this row; each row reads a different one.
   */
  mark: MarkField;
  onTap: (index: number) => void;
}

/**
 * The order is part of the contract: a row's position becomes its level, which SwatchRow uses to
 * index the controller's swatchList for the label and the kind of chip.
 */
function rowsOf(c: BestSellerControllerV3): RowSpec[] {
  return [
    {
      choices: c.firstChoiceList,
      stock: c.firstInStockList,
      title: c.firstSwatchTitle,
      mark: 'isFirstSelect',
      // Wrapped in an arrow because the controller's actions are not bound; handing over
      // c.onFirstChange itself would lose its this.
      onTap: (i) => c.onFirstChange(i),
    },
    {
      choices: c.secondChoiceList,
      stock: c.secondInStockList,
      title: c.secondSwatchTitle,
      mark: 'isSecondSelect',
      onTap: (i) => c.onSecondChange(i),
    },
    {
      choices: c.thirdChoiceList,
      stock: c.thirdInStockList,
      title: c.thirdSwatchTitle,
      mark: 'isThirdSelect',
      onTap: (i) => c.onThirdChange(i),
    },
  ];
}

/**
 * A chip tap goes through the row's onTap to the controller's step, which sets variantId and
 * raises rebuildCount; reading that count here is what brings the render back round with the new
 * marks and stock.
 */
export const SwatchDialogBestSeller = observer(function SwatchDialogBestSeller(
  p: SwatchDialogBestSellerProps,
) {
  const { c } = p;
  // Both sizes follow the window: at a height of 800 the sheet may grow to 750 before it scrolls,
  // and the loading box takes 320.
  const { height } = useWindowDimensions();
  // Read so that the sheet follows each step's closing notification.
  void c.rebuildCount;
  // Either load replaces the whole panel, close button included, so no chip or button can be
  // tapped while one runs. After a failed add the panel returns with the same choice, since the
  // selection lives in the controller.
  const busy = c.isSwatchLoading || c.isAddToCartLoading;
  // Clamped to 1..3: no keys still gives one row, two keys give two, and five give three.
  const shown = Math.max(1, Math.min(3, c.swatchKeys.length));
  // rowsOf builds new objects on every render, so the memo that observer puts around SwatchRow
  // never skips a row here. That matters because the controller observes its lists shallowly,
  // which does not by itself track a flag changed inside an entry.
  const rows = rowsOf(c).slice(0, shown);
  return (
    <View testID="bestseller-sheet" style={[styles.sheet, { maxHeight: height - 50 }]}>
      <ScrollView bounces={false} overScrollMode="never">
        {busy ? null : (
          <View style={styles.closeRow}>
            <Pressable
              testID="bestseller-sheet-close"
              accessibilityLabel="Close"
              onPress={() => {
                p.handle.close();
                // Empties the choices but leaves variantId and swatchList; the next getSwatchesApi
                // call clears the first and replaces the second once its answer is read.
                c.closeSwatch();
              }}
            >
              <ClosePicture size={35} />
            </Pressable>
          </View>
        )}
        {busy ? (
          <View
            style={[styles.loading, { height: height * 0.4 }]}
            testID="bestseller-sheet-loading"
          >
            {commonLoadingWidget({
              height: '100%',
              width: '100%',
              color: '#FFFFFF',
              isCenter: true,
            })}
          </View>
        ) : (
          <View style={styles.panel}>
            <View style={styles.handle} />
            <TextMedium
              name={p.productName}
              fontSize={16}
              fontWeight={600}
              maxLines={1}
              overflow="ellipsis"
            />
            <LineCustom />
            {rows.map((row, n) => (
              <SwatchRow key={n} c={c} level={n} row={row} />
            ))}
            <View style={styles.buttons}>
              <Pressable
                style={styles.flex}
                testID="bestseller-view-details"
                onPress={() => c.viewDetails(p.productId)}
              >
                {orangeOutlineButton('View Details', { fontSize: 15, fontWeight: 500, padding: 0 })}
              </Pressable>
              <View style={{ width: 12 }} />
              <Pressable
                style={styles.flex}
                testID="bestseller-add-to-cart"
                onPress={() => void c.addToCartApi(Number.parseInt(p.productId, 10))}
              >
                {continueButton('Add to Cart', { fontSize: 15, fontWeight: 500 })}
              </Pressable>
            </View>
          </View>
        )}
      </ScrollView>
    </View>
  );
});

/**
 * level counts from 0 to match swatchList, while the test ids count from 1.
 */
const SwatchRow = observer(function SwatchRow(props: {
  c: BestSellerControllerV3;
  level: number;
  row: RowSpec;
}) {
  const { c, level, row } = props;
  const axis = c.swatchList[level];
  // Blank while there are no keys, so the single row drawn for an empty selection shows no stray
  // colon; otherwise a display value of "Weight" reads "Weight:".
  const label = c.swatchKeys.length === 0 ? '' : `${axis?.displayValue ?? 'null'}:`;
  const key = axis?.name ?? '';
  // Matched exactly against the axis name, hyphen included; these two axes get the two-part chip
  // with a price, and other axes get a plain one.
  const priced = key === 'pa_weight' || key === 'pa_pack-size';
  return (
    <View style={styles.row} testID={`bestseller-level-${level + 1}`}>
      <View style={styles.titleLine}>
        <TextSmall name={label} fontSize={14} fontWeight={400} color={GREY_BORDER} maxLines={1} />
        <TextSmall
          name={row.title}
          fontSize={14}
          fontWeight={600}
          maxLines={1}
          testID={`bestseller-level-${level + 1}-title`}
        />
      </View>
      <View style={styles.chips}>
        {row.choices.map((choice, i) => {
          // Undefined when the stock list is shorter than the choices; such a chip is drawn as out
          // of stock.
          const entry = row.stock[i];
          const chosen = choice[row.mark] === true;
          const inStock = entry?.isInStock === 1;
          const name = String(choice.displayValue ?? 'null');
          const common = {
            testID: `bestseller-chip-${name}`,
            'aria-selected': chosen,
            // Out-of-stock chips stay tappable. The index points into the controller's own list,
            // so filtering or sorting the choices here would select the wrong one.
            onPress: () => row.onTap(i),
          };
          return priced ? (
            <PriceChip
              key={i}
              {...common}
              name={name}
              entry={entry}
              chosen={chosen}
              inStock={inStock}
            />
          ) : (
            <Pressable
              key={i}
              {...common}
              style={[styles.chip, chipBorder(chosen, inStock), chosen ? styles.tint : null]}
            >
              <TextSmall name={name} fontSize={13} fontWeight={chosen && inStock ? 500 : 400} />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

/**
 * Stock decides the line and choice the colour: solid in stock, dashed otherwise, orange when
 * chosen and grey when not. A chosen chip out of stock therefore gets a dashed orange border.
 */
function chipBorder(chosen: boolean, inStock: boolean) {
  if (inStock) {
    return chosen
      ? { borderWidth: 0.8, borderColor: ORANGE, borderStyle: 'solid' as const }
      : { borderWidth: 0.5, borderColor: GREY_BORDER, borderStyle: 'solid' as const };
  }
  return {
    borderWidth: 1,
    borderColor: chosen ? DASH_ORANGE : DASH_GREY,
    borderStyle: 'dashed' as const,
  };
}

/**
 * Missing, empty and literal "null" prices all read "0".
 */
function price(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '' || text === 'null') return '0';
  try {
    return amountFormat(text);
  } catch {
    // Text that amountFormat throws on is shown unformatted, so one odd price cannot break the
    // render of the sheet.
    return text;
  }
}

/**
 * Name on top, price below. It is not an observer, so it depends on SwatchRow re-rendering to pass
 * it fresh values.
 */
function PriceChip(props: {
  testID: string;
  'aria-selected': boolean;
  onPress: () => void;
  name: string;
  entry: InStockAndPricePerUnit | undefined;
  chosen: boolean;
  inStock: boolean;
}) {
  const { entry, chosen, inStock } = props;
  // Optional: when null, undefined or empty, the bracketed line under the price is left out.
  const perUnit = entry?.pricePerUnit;
  return (
    <Pressable
      testID={props.testID}
      aria-selected={props['aria-selected']}
      onPress={props.onPress}
      style={[styles.priceChip, chipBorder(chosen, inStock)]}
    >
      <View
        style={[
          styles.upper,
          { backgroundColor: chosen ? TINT : inStock ? '#F5F5F5' : '#F7F7F7' },
          inStock ? styles.hairline : null,
        ]}
      >
        <TextSmall name={props.name} fontSize={13} fontWeight={chosen && inStock ? 500 : 400} />
      </View>
      <View style={[styles.lower, chosen ? styles.tint : null]}>
        {inStock ? (
          <>
            <TextSmall name={`₹${price(entry?.sellingPrice)}`} fontSize={15} fontWeight={600} />
            {perUnit !== null && perUnit !== undefined && perUnit !== '' ? (
              <TextSmall name={`(${perUnit})`} fontSize={11} color={GREY_BORDER} />
            ) : null}
          </>
        ) : (
          <TextSmall
            name={'Other options\navailable'}
            fontSize={12}
            fontWeight={300}
            color={GREY_BORDER}
          />
        )}
      </View>
    </Pressable>
  );
}

/**
 * The sheet is transparent so that the close button floats above the white panel. priceChip hides
 * its overflow to clip the two coloured halves to its rounded corners.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: 'transparent' },
  flex: { flex: 1 },
  closeRow: { alignItems: 'flex-end', paddingHorizontal: 12, paddingBottom: 8 },
  loading: { backgroundColor: '#FFFFFF' },
  panel: { backgroundColor: '#FFFFFF', paddingHorizontal: 16, paddingBottom: 16 },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#D8D8D8',
    marginVertical: 10,
  },
  row: { marginTop: 12 },
  titleLine: { flexDirection: 'row', marginBottom: 8, gap: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 6, paddingHorizontal: 12, paddingVertical: 8 },
  tint: { backgroundColor: TINT },
  priceChip: { borderRadius: 6, width: 104, overflow: 'hidden' },
  upper: { paddingVertical: 6, alignItems: 'center' },
  hairline: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: GREY_BORDER },
  lower: { paddingVertical: 6, paddingHorizontal: 8, minHeight: 44, justifyContent: 'center' },
  buttons: { flexDirection: 'row', marginTop: 20 },
});
