/*
 * Draws the shared pieces of the order pages: icons, text helpers, item rows and shipment cards.
 * ShipmentCards takes the shipments and a variant, looks up the state text, colour and test id for
 * that variant, and renders one OrderItemRow per item. The row combines the variant with the
 * item's free-gift flag to choose between a gift line, a priced line and a bare quantity, and adds
 * coin lines where loyalty is shown. Nothing here keeps state: everything comes in through props,
 * and taps leave through the navigator or the onTrack callback.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { observer } from 'mobx-react-lite';
import { CustomNetworkImage } from '../../components/images';
import { TextMedium, TextSmall } from '../../components/text';
import { argb } from '../../components/theme';
import type { ShipmentItems, Shipments } from '../../model/order_detail_response';
import { navigator } from '../../platform/navigation';
import { amountOrText } from '../../util/util_format';

/** The blocks both order result screens draw. */

export const GREEN = argb(0xff277833);
export const GREY = argb(0xff868383);
export const DARK = argb(0xff373737);
export const DARK_RED = argb(0xff8c0000);
export const PAGE = argb(0xfff1f3f6);

/**
 * The text "null" counts as absent, because server fields can carry it literally. Zero does count
 * as text, so a quantity of 0 shows as "Qty: 0".
 */
export const hasText = (v: unknown): boolean =>
  v !== null && v !== undefined && String(v) !== '' && String(v) !== 'null';

/** "Qty: 2", or nothing when the server sent no quantity. */
export const quantityText = (v: unknown): string => (hasText(v) ? `Qty: ${String(v)}` : '');

/** A value formatted as an amount; a text that is no number shows as it came. */
export function amountOf(v: string | null): string {
  return amountOrText(v);
}

/**
 * The vertical form has a fixed height and side margins to separate texts within a row; the
 * horizontal one has no width, so it stretches across its container.
 */
export function Rule({ vertical = false }: { vertical?: boolean }) {
  return vertical ? (
    <View style={{ width: 1, height: 12, backgroundColor: GREY, marginHorizontal: 8 }} />
  ) : (
    <View style={{ height: 1, backgroundColor: PAGE }} />
  );
}

/**
 * The drawing uses a fixed 24 by 24 grid, so size scales the whole shape and the path needs no
 * change. The other icons work the same way.
 */
export function PinIcon({ size = 20 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 2C8.1 2 5 5.1 5 9c0 5.2 7 13 7 13s7-7.8 7-13c0-3.9-3.1-7-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"
        fill={DARK}
      />
    </Svg>
  );
}

export function BellIcon({ size = 20 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 22a2 2 0 0 0 2-2h-4a2 2 0 0 0 2 2zm6-6V11c0-3.1-1.6-5.6-4.5-6.3V4a1.5 1.5 0 0 0-3 0v.7C7.6 5.4 6 7.9 6 11v5l-2 2v1h16v-1l-2-2z"
        fill={DARK}
      />
    </Svg>
  );
}

/**
 * A filled disc with an unfilled ring on top; the ring's stroke width is in grid units too, so it
 * shrinks with the icon.
 */
export function SmallCoin({ size = 14 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill={argb(0xffffc83d)} />
      <Circle cx={12} cy={12} r={6} fill="none" stroke={argb(0xffd89b00)} strokeWidth={2} />
    </Svg>
  );
}

export function ErrorIcon({ size = 44 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill={argb(0xffd93025)} />
      <Path d="M12 6v8" stroke="#FFFFFF" strokeWidth={2.4} strokeLinecap="round" />
      <Circle cx={12} cy={17.5} r={1.4} fill="#FFFFFF" />
    </Svg>
  );
}

export function CopyIcon({ size = 16 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M16 1H4a2 2 0 0 0-2 2v14h2V3h12V1zm3 4H8a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2zm0 16H8V7h11v14z"
        fill={GREY}
      />
    </Svg>
  );
}

/** What an item row reads: an ordered item, or an item of a shipment. */
export type OrderItemFields = Pick<
  ShipmentItems,
  | 'productId'
  | 'variantId'
  | 'parentName'
  | 'variantSwatchName'
  | 'quantity'
  | 'salePrice'
  | 'isFreebie'
  | 'thumbnailImage'
> & { earnCoins?: string | null; redeemCoins?: string | null };

export interface OrderItemRowProps {
  item: OrderItemFields;
  testID: string;
  /**
   * The success screen's look: coins under the price line, a larger amount than its sign. The
   * order detail's: the redeemed and earned coin lines, and a cancelled shipment's note.
   */
  variant: 'success' | 'failure' | 'pending' | 'detail';
  /**
   * Switches off the coin texts of the row; the prices and the quantity do not depend on it.
   */
  showLoyalty: boolean;
  /** The item's shipment is cancelled (the order detail's coin lines). */
  cancelled?: boolean;
}

/** A coin text the order detail shows: neither absent nor "0". */
const coinShown = (v: string | null | undefined): boolean =>
  v !== null && v !== undefined && v !== 'null' && v !== '0';

/**
 * The coin count is drawn as the text it arrives as, so callers must first check with coinShown
 * that there is something to show.
 */
function CoinLine({ label, coins, colour }: { label: string; coins: string; colour: string }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <TextSmall name={label} color={GREY} fontSize={12} />
      <View style={{ width: 4 }} />
      <SmallCoin size={12} />
      <View style={{ width: 3 }} />
      <TextSmall name={coins} color={colour} fontSize={12} />
    </View>
  );
}

const REDEEMED = argb(0xffb24334);
const EARNED = argb(0xff3f763b);

/** The order detail's coins under the price line of a paid item. */
function DetailCoins({ item, cancelled }: { item: OrderItemFields; cancelled: boolean }) {
  // For a cancelled shipment the note replaces both coin lines. The redeemed coins are not lost:
  // OrderItemRow puts them on the price line in that case.
  if (cancelled) {
    return (
      <View
        testID="cancelled-coins-note"
        style={{ flexDirection: 'row', alignItems: 'center', marginTop: 6 }}
      >
        <InfoIcon />
        <View style={{ width: 4, flexShrink: 0 }} />
        <View style={{ flex: 1 }}>
          <TextSmall
            name="No QV Coins will be credited for cancelled item."
            color={GREY}
            fontSize={12}
            maxLines={2}
          />
        </View>
      </View>
    );
  }
  // Each side is judged separately: "0" redeemed and "33" earned gives just the earned line. When
  // neither is shown, the component returns null, so no empty row with its top margin is left
  // behind.
  const redeemed = coinShown(item.redeemCoins);
  const earned = coinShown(item.earnCoins);
  if (!redeemed && !earned) return null;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 6 }}>
      {redeemed ? (
        <CoinLine label="Redeemed" coins={item.redeemCoins ?? ''} colour={REDEEMED} />
      ) : null}
      {redeemed ? <Rule vertical /> : null}
      {earned ? <CoinLine label="Earned" coins={item.earnCoins ?? ''} colour={EARNED} /> : null}
    </View>
  );
}

/**
 * Used by DetailCoins above its own declaration, which works because function declarations are
 * hoisted.
 */
export function InfoIcon({ size = 14 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill="none" stroke={GREY} strokeWidth={2} />
      <Path d="M12 11v6" stroke={GREY} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={12} cy={7.5} r={1.3} fill={GREY} />
    </Svg>
  );
}

/** One ordered item: picture, name, variant, price line; a paid item opens its product page. */
export function OrderItemRow({
  item,
  testID,
  variant,
  showLoyalty,
  cancelled = false,
}: OrderItemRowProps) {
  // The comparison is strict, so a line without the flag is neither paid nor a gift. It then gets
  // no product link, and outside the pending look no price either.
  const paid = item.isFreebie === false;
  const success = variant === 'success';
  const detail = variant === 'detail';
  // The pending-payment order prices every line alike, a free gift and a line without the flag
  // too; only a paid line opens its product page.
  const pending = variant === 'pending';
  // Excluding pending keeps the gift line and the priced line from both appearing for one item. A
  // free item is a gift in the detail look, but a priced line in the pending look.
  const gift = item.isFreebie === true && !pending;
  const priced = paid || pending;
  const coins = item.earnCoins;
  const open = () => {
    // Repeats the condition of the disabled prop, so the handler itself also refuses a line that
    // is not paid.
    if (!paid) return;
    // The ids are passed as text, and void marks the navigation result as deliberately not
    // awaited.
    void navigator.toNamed('/product_detail_page', {
      productId: String(item.productId),
      variantId: String(item.variantId),
    });
  };
  // At most one of three blocks follows the name: the gift line, the priced line, or, in the
  // detail look alone, a bare quantity for a line without the flag. The rupee sign and the amount
  // are separate texts so that their sizes can differ: 12 and 15 for success, 14 and 16 for
  // pending, 15 and 15 otherwise. The coin row of the success look tests hasText as well as "0",
  // so an empty coin text is hidden too.
  return (
    <Pressable testID={testID} onPress={open} disabled={!paid}>
      <View style={{ flexDirection: 'row', padding: 12, backgroundColor: '#FFFFFF' }}>
        <View style={{ width: 70, height: 70 }}>
          <CustomNetworkImage url={item.thumbnailImage ?? ''} fit="contain" />
        </View>
        <View style={{ flex: 1, paddingLeft: 12 }}>
          <TextMedium name={item.parentName ?? ''} fontWeight={600} fontSize={14} maxLines={2} />
          {hasText(item.variantSwatchName) ? (
            <TextSmall name={item.variantSwatchName ?? ''} color={GREY} maxLines={2} />
          ) : null}
          {gift ? (
            <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 6 }}>
              <TextSmall name="Free" color={GREEN} fontWeight={600} />
              <View style={{ width: 6 }} />
              <TextSmall
                name={`₹${amountOf(item.salePrice)}`}
                color={GREY}
                fontSize={12}
                decoration="lineThrough"
              />
              <Rule vertical />
              <TextSmall name={quantityText(item.quantity)} color={GREY} fontSize={12} />
            </View>
          ) : null}
          {priced ? (
            <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 6 }}>
              <TextSmall name="₹" fontWeight={700} fontSize={success ? 12 : pending ? 14 : 15} />
              <TextMedium
                testID={`${testID}-price`}
                name={hasText(item.salePrice) ? amountOf(item.salePrice) : ''}
                fontWeight={700}
                fontSize={pending ? 16 : 15}
              />
              <Rule vertical />
              <TextSmall
                name={quantityText(item.quantity)}
                color={GREY}
                fontWeight={pending ? 500 : undefined}
                fontSize={success ? 14 : pending ? 13 : 12}
              />
              {detail && cancelled && showLoyalty && coinShown(item.redeemCoins) ? (
                <>
                  <Rule vertical />
                  <CoinLine label="Redeemed" coins={item.redeemCoins ?? ''} colour={REDEEMED} />
                </>
              ) : null}
            </View>
          ) : null}
          {!paid && !gift && detail ? (
            <View style={{ marginTop: 6 }}>
              <TextSmall name={quantityText(item.quantity)} color={GREY} fontSize={12} />
            </View>
          ) : null}
          {detail && paid && showLoyalty ? <DetailCoins item={item} cancelled={cancelled} /> : null}
          {success && showLoyalty && hasText(coins) && String(coins) !== '0' ? (
            <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 6 }}>
              <SmallCoin />
              <View style={{ width: 4 }} />
              <TextSmall name={`${String(coins)} QV Coins earned`} color={GREY} />
            </View>
          ) : null}
        </View>
      </View>
      <Rule />
    </Pressable>
  );
}

/** How each screen marks its shipments (a fixed state, or the shipment's own), and its lines' test ids. */
const SHIPMENT_LOOK = {
  success: { state: 'Order Placed', color: GREY, itemTestID: 'order-item' },
  failure: { state: 'Payment due', color: DARK_RED, itemTestID: 'failure-item' },
  pending: { state: null, color: DARK_RED, itemTestID: 'pending-item' },
  detail: { state: null, color: GREY, itemTestID: 'detail-item' },
} as const;

/** The address "Track Shipment" of an order's shipment opens: the AWB number appended unless in it. */
export function shipmentTrackingAddress(s: Shipments): string | null {
  // With a tracking address ending in "track?n=" and the AWB number "77", the result ends in
  // "track?n=77". An address that already contains "77" anywhere is returned unchanged, so the
  // number is not doubled.
  const url = s.trackingUrl;
  const awb = s.awbNo ?? 'null';
  // No address gives null, which is handed on to onTrack, so the receiver has to deal with that
  // case.
  if (url === null || url === undefined) return null;
  return url.includes(awb) ? url : url + awb;
}

/** The order's shipments: each with its number of the count, its state, and its lines. */
export const ShipmentCards = observer(function ShipmentCards({
  shipments,
  variant,
  showLoyalty,
  onTrack,
}: {
  /**
   * The position in this list supplies the React key, the test ids and the visible number, so the
   * order of the array is the order on screen. The first of two shipments reads "SHIPMENT 1 of 2".
   */
  shipments: readonly Shipments[];
  variant: OrderItemRowProps['variant'];
  showLoyalty: boolean;
  /** The order detail's "Track Shipment", shown for a shipment with an AWB number. */
  onTrack?: (address: string | null) => void;
}) {
  // A null state in the look means that the shipment's own display status is shown in its place.
  const look = SHIPMENT_LOOK[variant];
  // The mapping runs inside an observer, so observable shipment fields read here cause a new
  // render when they change. An empty list renders nothing.
  return shipments.map((s, i) => {
    // The comparison ignores case, and a missing status counts as not cancelled. The flag belongs
    // to the shipment but is passed to each of its rows, where only the detail look uses it.
    const cancelled = (s.displayStatus ?? '').toLowerCase() === 'cancelled';
    // The button needs both a handler and a real AWB number; the text "null" is treated as none. A
    // screen that passes no onTrack therefore never shows it.
    const trackable = onTrack !== undefined && s.awbNo !== null && s.awbNo !== 'null';
    // The status text falls back from the fixed state to the shipment's own status and then to
    // empty text. A shipment with a null item list still gets its header, with no rows below it.
    // Row test ids join the look's prefix with both positions: the second item of the first
    // shipment in the detail look is "detail-item-0-1", and its amount is "detail-item-0-1-price".
    return (
      <View
        key={i}
        testID={`shipment-card-${i}`}
        style={{ marginTop: 8, backgroundColor: '#FFFFFF' }}
      >
        <View style={{ padding: 14, flexDirection: 'row', alignItems: 'center' }}>
          <View style={{ flex: 1 }}>
            <TextMedium
              name={`SHIPMENT ${i + 1} of ${shipments.length}`}
              fontWeight={700}
              fontSize={16}
            />
            <View style={{ height: 4 }} />
            <TextSmall
              testID={`shipment-card-${i}-status`}
              name={look.state ?? s.displayStatus ?? ''}
              color={look.color}
              fontWeight={look.state === null && variant === 'pending' ? 500 : undefined}
            />
          </View>
          {trackable ? (
            <Pressable
              testID={`shipment-card-${i}-track`}
              accessibilityRole="button"
              onPress={() => onTrack(shipmentTrackingAddress(s))}
              style={{
                backgroundColor: argb(0xffecf2fc),
                borderRadius: 5,
                paddingHorizontal: 10,
                paddingVertical: 7,
              }}
            >
              <TextSmall
                name="Track Shipment"
                color={argb(0xff2f73c2)}
                fontSize={13}
                fontWeight={600}
              />
            </Pressable>
          ) : null}
        </View>
        <Rule />
        {(s.shipmentItems ?? []).map((item, j) => (
          <OrderItemRow
            key={j}
            item={item}
            testID={`${look.itemTestID}-${i}-${j}`}
            variant={variant}
            showLoyalty={showLoyalty}
            cancelled={cancelled}
          />
        ))}
      </View>
    );
  });
});
