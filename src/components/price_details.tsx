import React from 'react';
import { Pressable, ScrollView, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { observer } from 'mobx-react-lite';
import { overlays } from '../platform/overlays';
import { amountOrText } from '../util/util_format';
import { ClosePicture } from './app_icons';
import { headerLeft } from './app_bars';
import { TextMedium, TextSmall } from './text';
import { argb } from './theme';

/**
 * The price rows of an order as every checkout and order screen shows them: the row's key
 * decides the sign, the currency mark, the colour and the weight of its amount.
 */

/** What the view reads of a price row (the virtual shipment's and a placed order's alike). */
export interface PriceRow {
  key: string | null;
  name: string | null;
  value: string | null;
  subValue: string | null;
}

const GREEN = argb(0xff277833);
const GREY = argb(0xff868383);
const DARK = argb(0xff373737);
const DARK_RED = argb(0xff8c0000);
const RULE = argb(0xfff1f3f6);

const MINUS_RUPEE = new Set(['coupon_discount', 'discount_on_mrp', 'freebie_discount']);
const GREEN_KEYS = new Set([
  'coupon_discount',
  'freebie_discount',
  'free_delivery',
  'delivery_charges',
  'qv_coin_discount',
]);

/** A value formatted as an amount; a text that is not a number shows as it came. */
function formatted(value: string | null): string {
  return amountOrText(value);
}

/** How a screen colours its price rows; everything else about a row is the same everywhere. */
export interface PriceLook {
  /** The keys whose amounts are green. */
  greenKeys: ReadonlySet<string>;
  /** The amount colour of every other row, and of the total. */
  amount: string;
  total: string;
  /** The name colour of the rows other than the total (the total's is always dark). */
  label: string;
  /** "₹" before a "free_delivery" value that is a charge (never before a text such as "FREE"). */
  rupeeBeforeFreeDelivery: boolean;
}

/** The checkout's look: grey names and amounts, green savings and delivery, a dark red total. */
export const CHECKOUT_PRICE_LOOK: PriceLook = {
  greenKeys: GREEN_KEYS,
  amount: GREY,
  total: DARK_RED,
  label: GREY,
  rupeeBeforeFreeDelivery: false,
};

/** A placed order's detail page: dark names and amounts, green savings and coins. */
export const ORDER_DETAIL_PRICE_LOOK: PriceLook = {
  greenKeys: new Set(['coupon_discount', 'freebie_discount', 'free_delivery', 'qv_coin_discount']),
  amount: DARK,
  total: DARK,
  label: DARK,
  rupeeBeforeFreeDelivery: false,
};

/** The pending-payment order: the order detail's look, with "₹" before a "free_delivery" charge. */
export const PENDING_ORDER_PRICE_LOOK: PriceLook = {
  ...ORDER_DETAIL_PRICE_LOOK,
  rupeeBeforeFreeDelivery: true,
};

/** The amount text of a row. */
export function priceAmountText(row: PriceRow, look: PriceLook = CHECKOUT_PRICE_LOOK): string {
  const key = row.key ?? '';
  if (MINUS_RUPEE.has(key)) return `- ₹${formatted(row.value)}`;
  if (key === 'qv_coin_discount') return `-${formatted(row.value)}`;
  if (key === 'free_delivery') {
    // The value comes as the server wrote it: "₹" belongs before a charge, not before "FREE".
    const value = row.value ?? '';
    const charge = value.trim() !== '' && Number.isFinite(Number(value));
    return `${look.rupeeBeforeFreeDelivery && charge ? '₹' : ''}${value}`;
  }
  return `₹${formatted(row.value)}`;
}

/** The discounts a placed order's price block shows in green (delivery stays grey there). */
export const ORDER_GREEN_KEYS: ReadonlySet<string> = new Set([
  'coupon_discount',
  'freebie_discount',
  'free_delivery',
]);

/** The checkout's look with other green keys (the order result screens). */
function lookOf(greenKeys: ReadonlySet<string> | PriceLook | undefined): PriceLook {
  if (greenKeys === undefined) return CHECKOUT_PRICE_LOOK;
  if ('greenKeys' in greenKeys) return greenKeys;
  return { ...CHECKOUT_PRICE_LOOK, greenKeys };
}

/** The amount colour of a row. */
export function priceAmountColour(
  row: PriceRow,
  greenKeysOrLook?: ReadonlySet<string> | PriceLook,
): string {
  const look = lookOf(greenKeysOrLook);
  const key = row.key ?? '';
  if (key === 'total_payable') return look.total;
  return look.greenKeys.has(key) ? GREEN : look.amount;
}

/** The sub-value shown after a struck-through amount; null when there is none. */
export function priceSubValue(row: PriceRow): string | null {
  return row.subValue === null || row.subValue === 'null' ? null : row.subValue;
}

const PriceRowView = observer(function PriceRowView({
  row,
  look,
}: {
  row: PriceRow;
  look: PriceLook;
}) {
  const total = row.key === 'total_payable';
  const sub = priceSubValue(row);
  const size = total ? 17 : 14;
  const weight = total ? 800 : 500;
  return (
    <View testID={`price-row-${row.key ?? ''}`}>
      {total ? <View style={{ height: 0.5, backgroundColor: RULE, marginBottom: 8 }} /> : null}
      <View
        style={{
          flexDirection: 'row',
          justifyContent: 'space-between',
          alignItems: 'center',
          paddingVertical: 6,
        }}
      >
        <View style={{ flexShrink: 1, paddingRight: 10 }}>
          <TextMedium
            name={row.name ?? ''}
            color={total ? DARK : look.label}
            fontSize={size}
            fontWeight={weight}
          />
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <TextMedium
            testID={`price-amount-${row.key ?? ''}`}
            name={priceAmountText(row, look)}
            color={priceAmountColour(row, look)}
            fontSize={size}
            fontWeight={weight}
            decoration={sub === null ? 'none' : 'lineThrough'}
          />
          {sub === null ? null : (
            <View style={{ marginLeft: 6 }}>
              <TextSmall name={sub} color={GREEN} fontSize={13} fontWeight={500} />
            </View>
          )}
        </View>
      </View>
    </View>
  );
});

/** The panel: "Price Details", a rule, one row per price row in list order. */
export const PriceDetailsPanel = observer(function PriceDetailsPanel({
  rows,
  greenKeys,
  look,
}: {
  rows: readonly PriceRow[];
  /** The keys whose amounts are green, in the checkout's look otherwise. */
  greenKeys?: ReadonlySet<string>;
  /** The screen's colours; the checkout's unless given. */
  look?: PriceLook;
}) {
  const shown = look ?? lookOf(greenKeys);
  return (
    <View testID="price-details" style={{ backgroundColor: '#FFFFFF', padding: 15 }}>
      {headerLeft('Price Details')}
      <View style={{ height: 0.5, backgroundColor: RULE, marginVertical: 10 }} />
      {rows.map((row, i) => (
        <PriceRowView key={`${row.key ?? ''}-${i}`} row={row} look={shown} />
      ))}
    </View>
  );
});

function PriceDetailsSheet({ rows, close }: { rows: readonly PriceRow[]; close: () => void }) {
  const screen = useWindowDimensions();
  return (
    <SafeAreaView edges={['bottom']} testID="price-details-sheet">
      <Pressable
        testID="price-details-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={close}
        style={{ position: 'absolute', right: 12, top: -44 }}
      >
        <ClosePicture size={32} />
      </Pressable>
      <ScrollView style={{ maxHeight: screen.height * 0.8 }}>
        <PriceDetailsPanel rows={rows} />
      </ScrollView>
    </SafeAreaView>
  );
}

/** Opens the price rows in a bottom sheet; the rows are read live, so the sheet follows them. */
export function openPriceDetailsSheet(rows: readonly PriceRow[]): void {
  overlays.openSheet((h) => <PriceDetailsSheet rows={rows} close={() => h.close()} />, {
    name: 'price_details_sheet',
  });
}
