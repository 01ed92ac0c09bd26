/*
 * Draws one shipment line as a page whose body follows the controller's `view`: blank, failed,
 * delivered, return or in transit. `ShipmentDetail` obtains the controller from the route's
 * arguments and key and hands it down as `c`; the views are observers, so they redraw as its
 * fields change. Delivered lines are read from `deliveredDetail`, the other two bodies from
 * `shipmentDetail` and its lists. Taps either navigate directly or call the controller, which does
 * the requests and any leaving of the page. Timeline, address card, coin row and the list of other
 * shipments are shared between the bodies.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';
import { observer } from 'mobx-react-lite';
import { headerClickEvents } from '../../analytics/util_events';
import { appBarWithComponents, headerLeft } from '../../components/app_bars';
import { ClosePicture } from '../../components/app_icons';
import { CommonWidgets } from '../../components/common_widgets';
import { ButtonDefault } from '../../components/fields';
import { commonLoadingWidget } from '../../components/home_page_constants';
import { CustomNetworkImage } from '../../components/images';
import { LoadFailedView } from '../../components/load_failed';
import { RatingBarUpdate, StarRatingBar } from '../../components/rating_bars';
import { TextMedium, TextSmall } from '../../components/text';
import { argb } from '../../components/theme';
import { configData } from '../../model/configurations';
import type { ShipmentTracking } from '../../model/shipment_detail_response';
import { navigator } from '../../platform/navigation';
import { overlays } from '../../platform/overlays';
import { ports } from '../../platform/ports';
import { useController, usePageTag, useRoute, useRouteArgs } from '../../platform/route_context';
import { copySnackBar, snackBarError } from '../../util/feedback';
import { NoInternetWidget } from '../error_pages/no_internet_widget';
import {
  CopyIcon,
  GREEN,
  GREY,
  DARK,
  PAGE,
  Rule,
  SmallCoin,
  amountOf,
  hasText,
} from '../order_result/order_result_parts';
import {
  ShipmentDetailController,
  type ShipmentDetailArgs,
} from './controller/shipment_detail_controller';
import {
  BackToSource,
  ChevronRight,
  CoinsAmount,
  NOTHING_TO_REFUND_NOTE,
  RefundBlock,
  refundsNothing,
} from './order_parts';
import { openCourierTracking } from './tracking';

/**
 * Used for the app bar and for the back event, which must name the same page.
 */
const PAGE_NAME = 'others';
const BLUE = argb(0xff2f73c2);
/**
 * Left as a plain number, unlike its neighbours, because `ButtonDefault` is given its colours as
 * numbers; the others pass through `argb` for use in text and styles.
 */
const LIGHT_BLUE = 0xffecf2fc;
const RED = argb(0xffb24334);
const EARNED = argb(0xff3f763b);

/**
 * Common look of the white blocks. Where it stands in a style array, later entries add to it or
 * override it.
 */
const card = { backgroundColor: '#FFFFFF', padding: 15 } as const;
/**
 * Null and undefined become an empty string and everything else its text, so 0 prints as "0" where
 * a falsy test would have dropped it.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
/** A coin text that shows: neither absent nor "0". */
const coinShown = (v: string | null | undefined) => hasText(v) && v !== '0';

/**
 * Vertical space between blocks, 10 points by default.
 */
function Gap({ h = 10 }: { h?: number }) {
  return <View style={{ height: h }} />;
}

/**
 * Route arguments are text, so both ids go through `text`, and a missing one arrives as an empty
 * string. The navigation's promise is dropped on purpose with `void`.
 */
function openProduct(productId: unknown, variantId: unknown): void {
  void navigator.toNamed('/product_detail_page', {
    productId: text(productId),
    variantId: text(variantId),
  });
}

function SecondaryButton(p: {
  text: string;
  /**
   * When left out, the width is passed on as undefined and `ButtonDefault` decides; the height
   * falls back to 30.
   */
  width?: number;
  height?: number;
  onTap: () => void;
  testID: string;
}) {
  // The margin is 0 because the rows that hold these buttons space them with `columnGap`.
  return (
    <ButtonDefault
      testID={p.testID}
      text={p.text}
      height={p.height ?? 30}
      width={p.width}
      fontSize={13}
      fontWeight={600}
      color={LIGHT_BLUE}
      textColor={0xff2f73c2}
      margin={0}
      onTap={p.onTap}
    />
  );
}

/**
 * A plain function and not a component: it is called inside a view's render and must not use
 * hooks. A null `url` is handed on as an empty string, together with the controller.
 */
function trackButton(
  c: ShipmentDetailController,
  url: string | null,
  testID: string,
  label = 'Track Shipment',
) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => void openCourierTracking(url ?? '', c)}
      style={{ width: 130 }}
    >
      {CommonWidgets.continueButton(label, { height: 35, fontSize: 13, fontWeight: 600 })}
    </Pressable>
  );
}

/** The address card of a forward shipment, a delivered line (delivery) or a return (pickup). */
function AddressCard({
  title,
  address,
}: {
  title: string;
  /**
   * Described by its fields and not by a named model, so the addresses of `shipmentDetail` and
   * `deliveredDetail` both fit.
   */
  address: {
    fullName: string | null;
    address1: string | null;
    address2: string | null;
    city: string | null;
    state: string | null;
    postcode: string | null;
    country: string | null;
    phone: string | null;
  } | null;
}) {
  // Without an address the whole card is left out, title included.
  if (!address) return null;
  // Empty parts are filtered out before joining, so they leave no stray commas. "12 Park Road",
  // null, "Pune" and "Maharashtra" give "12 Park Road, Pune, Maharashtra".
  const first = [address.address1, address.address2, address.city, address.state]
    .filter(hasText)
    .join(', ');
  // Three lines in one text: street to state with a closing comma, then postcode and country, then
  // the phone number. The line breaks are part of the string, so the card needs a single text
  // element.
  const body = `${first},\n${[address.postcode, address.country].filter(hasText).join(', ')}\nMobile no - ${text(address.phone)}`;
  return (
    <View style={card} testID="shipment-address">
      {headerLeft(title)}
      <View style={{ marginVertical: 8 }}>
        <Rule />
      </View>
      <TextMedium name={text(address.fullName)} fontSize={15} fontWeight={700} />
      <Gap h={4} />
      <TextSmall name={body} color={DARK} fontSize={13} lineHeight={1.6} />
    </View>
  );
}

/**
 * The circle's outer edge is 6.3 plus half the stroke, 6.9 in all, which just fits the half width
 * of 7 without being cut off. An unreached step gets the same size in white with a grey outline.
 */
function Marker({ reached }: { reached: boolean }) {
  return (
    <Svg width={14} height={14} viewBox="0 0 14 14">
      <Circle
        cx={7}
        cy={7}
        r={6.3}
        fill={reached ? GREEN : '#FFFFFF'}
        stroke={reached ? GREEN : argb(0xffc4c4c4)}
        strokeWidth={1.2}
      />
    </Svg>
  );
}

function Dashes({ height, cells }: { height: number; cells: number }) {
  // The height is divided evenly and odd cells are painted. An odd number of cells therefore
  // starts and ends with a gap: 15 cells over 70 points are about 4.7 high with 7 dashes, and 7
  // cells over 35 points are 5 high with 3 dashes.
  const cell = height / cells;
  return (
    <View style={{ height, width: 2 }}>
      {Array.from({ length: cells }, (_, i) => (
        <View
          key={i}
          style={{ height: cell, backgroundColor: i % 2 === 1 ? argb(0xffc4c4c4) : 'transparent' }}
        />
      ))}
    </View>
  );
}

function Rail({ reached, nextReached }: { reached: boolean; nextReached: boolean }) {
  // Nothing beyond an unreached step is solid, even if a later step carries a date.
  if (!reached) return <Dashes height={70} cells={15} />;
  // Both ends are reached, so the line between them is solid over its full length.
  if (nextReached) return <View style={{ height: 70, width: 2, backgroundColor: GREEN }} />;
  // The step is reached but the next one is not: half solid, half dashed. The halves of 35 add up
  // to the 70 of the other two cases, which keeps the distance between markers equal.
  return (
    <View>
      <View style={{ height: 35, width: 2, backgroundColor: GREEN }} />
      <Dashes height={35} cells={7} />
    </View>
  );
}

/** The shipment's steps; a reached step carries its extra lines. */
const Timeline = observer(function Timeline({
  c,
  steps,
  extra,
}: {
  c: ShipmentDetailController;
  steps: readonly ShipmentTracking[];
  /**
   * Called for every step, reached or not, and its result goes under the date. The callback must
   * test `reached` itself when a line depends on it.
   */
  extra: (step: ShipmentTracking, reached: boolean) => React.ReactNode;
}) {
  // Keeps steps off the page until the load has ended.
  if (c.isLoading) return null;
  return (
    <View testID="shipment-timeline">
      {steps.map((step, i) => {
        // A step counts as reached when it has a date; there is no separate flag. With dates "1
        // Jan", "2 Jan" and none, the first rail is solid, the second half dashed, and the last
        // step has no rail.
        const reached = hasText(step.dt);
        const last = i === steps.length - 1;
        // The test of `last` must come first: it keeps `steps[i + 1]` from being read beyond the
        // end of the list.
        const nextReached = !last && hasText(steps[i + 1].dt);
        return (
          <View key={i} style={{ flexDirection: 'row' }} testID={`step-${i}`}>
            <View style={{ width: 14, alignItems: 'center' }}>
              <Marker reached={reached} />
              {last ? null : <Rail reached={reached} nextReached={nextReached} />}
            </View>
            <View style={{ flex: 1, paddingLeft: 10, paddingBottom: last ? 0 : 8 }}>
              <TextMedium name={text(step.st)} fontWeight={600} fontSize={14} />
              <View style={{ paddingLeft: 25, marginTop: 4 }}>
                <TextSmall
                  name={hasText(step.dt) ? text(step.dt) : ''}
                  fontWeight={400}
                  color={GREY}
                />
                {extra(step, reached)}
              </View>
            </View>
          </View>
        );
      })}
    </View>
  );
});

function TrackingIdLine({ awb }: { awb: string }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 4 }}>
      <TextSmall name={`Tracking Id: ${awb}`} fontWeight={300} color={DARK} />
      <Pressable
        testID="copy-tracking-id"
        accessibilityLabel="Copy tracking id"
        onPress={() => {
          // The copy is started without waiting for it, and the notice appears at once.
          void ports.clipboard.setString(awb);
          copySnackBar('Tracking Id Copied');
        }}
        style={{ padding: 4 }}
      >
        <CopyIcon />
      </Pressable>
    </View>
  );
}

/** The order's other shipments, each with a link to its own detail. */
const OtherShipments = observer(function OtherShipments({ c }: { c: ShipmentDetailController }) {
  // With no other shipments the card is dropped, so no empty white block remains. The heading
  // above it is drawn by the calling view, which makes its own test of the list.
  if (c.isLoading || c.otherShipments.length === 0) return null;
  return (
    <View style={card} testID="other-shipments">
      {c.otherShipments.map((other, i) => {
        // A missing inner list is treated as empty: the pictures disappear and the heading falls
        // back to blank numbers instead of failing.
        const items = other.otherShipmentInnerDetail ?? [];
        // Sequence number and link keys are read from the first item, since the items are grouped
        // by shipment. The link passes no `from`, so the new page has to take the line's state
        // from the server's answer alone.
        const first = items[0];
        return (
          <View key={i}>
            <View
              style={{
                flexDirection: 'row',
                justifyContent: 'space-between',
                alignItems: 'center',
              }}
            >
              <TextMedium
                name={`Shipment ${text(first?.shipmentSequence)} of ${text(c.shipmentDetail.totalShipments)}`.toUpperCase()}
                fontWeight={600}
                fontSize={14}
              />
              <Pressable
                testID={`other-shipment-${i}-link`}
                accessibilityRole="link"
                onPress={() =>
                  void navigator.toNamed('/shipment_details', {
                    orderId: first?.orderId,
                    shipment_item_custom_key: first?.shipmentItemCustomKey,
                    shipment_custom_key: first?.shipmentCustomKey,
                  })
                }
              >
                <TextSmall name="View Shipments details" color={BLUE} fontSize={14} />
              </Pressable>
            </View>
            <View style={{ flexDirection: 'row', height: 60, marginTop: 20 }}>
              {items.map((item, j) => (
                <View key={j} style={{ width: 60, height: 60, marginRight: 20 }}>
                  <CustomNetworkImage url={item.thumbnailImage ?? ''} fit="contain" />
                </View>
              ))}
            </View>
            <Gap />
          </View>
        );
      })}
    </View>
  );
});

/** The refund of a cancelled shipment. */
const RefundCard = observer(function RefundCard({ c }: { c: ShipmentDetailController }) {
  // A null `isCod` counts as not being one, because the comparison is with true. The coins are the
  // controller's sum, not the text of a single item.
  return (
    <RefundBlock
      isCod={c.shipmentDetail.isCod === true}
      refundedAmount={c.shipmentDetail.refundedAmount}
      coins={c.redeemedCoins}
      codNote="QV Coins have been credited back to your wallet."
      testID="refund-card"
    />
  );
});

/** A shipment on its way, cancelled or being cancelled. */
const TransitView = observer(function TransitView({ c }: { c: ShipmentDetailController }) {
  const d = c.shipmentDetail;
  // Supplies the sequence number and the keys for order and invoice. It is undefined for an empty
  // list, hence the optional reads below.
  const first = c.primaryItems[0];
  // Decides three things further down: the advice to refuse the delivery, which also needs a
  // tracking number, the refund card and the space after it.
  const cancelled = c.lineState === 'cancelled';
  // Blank text is turned into null once here, so the places below can use a plain null test.
  const awb = hasText(d.awbNo) ? text(d.awbNo) : null;
  // Both the shop's setting and the shipment's own flag must be exactly true; a missing value
  // hides the button.
  const showInvoice = configData?.showViewInvoiceButton === true && d.isInvoiceGenerated === true;
  const onCancel = () => {
    // Anything but an explicit false opens the cancellation, so a null flag is not taken as a
    // refusal.
    if (d.isCancellable !== false) void c.openCancellation();
    else if (hasText(d.disabledCancellationMsg)) {
      // A refused cancellation with a reason keeps its button, and the tap shows that reason.
      // `c.offersCancel` decides whether the button is there at all.
      snackBarError(text(d.disabledCancellationMsg), { shouldIconPulse: false });
    }
  };
  // In the strip of pictures an item opens its product when `isFreebie` is exactly false; a null
  // flag disables the tap just as a free gift does. The space after the refund card is dropped
  // when `isCod` is true and no coins were redeemed. The address waits for the end of loading.
  return (
    <ScrollView testID="transit-view" style={{ flex: 1 }}>
      <View style={card}>
        <View
          style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}
        >
          {headerLeft(`Shipment ${text(first?.shipmentSequence)} of ${text(d.totalShipments)}`, {
            fontSize: 15,
          })}
          <Pressable
            testID="view-order-details"
            accessibilityRole="link"
            onPress={() => void navigator.toNamed('/my_order_detail', { orderId: first?.orderId })}
          >
            <TextSmall name="View order details" color={BLUE} fontSize={14} />
          </Pressable>
        </View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ marginTop: 14 }}>
          {c.primaryItems.map((item, i) => (
            <Pressable
              key={i}
              testID={`primary-item-${i}`}
              disabled={item.isFreebie !== false}
              onPress={() => openProduct(item.productId, item.variantId)}
              style={{ width: 80, height: 80, marginRight: 20 }}
            >
              <CustomNetworkImage url={item.thumbnailImage ?? ''} fit="contain" />
            </Pressable>
          ))}
        </ScrollView>
        <View
          style={{
            flexDirection: 'row',
            flexWrap: 'wrap',
            marginTop: 14,
            rowGap: 10,
            columnGap: 10,
          }}
        >
          {c.offersCancel ? (
            <SecondaryButton testID="cancel-shipment" text="Cancel" width={80} onTap={onCancel} />
          ) : null}
          <SecondaryButton
            testID="shipment-help"
            text="Need help?"
            width={101}
            onTap={() => void navigator.toNamed('/help_center_logged_in')}
          />
          {showInvoice ? (
            <SecondaryButton
              testID="view-invoice"
              text="View Invoice"
              width={110}
              onTap={() => void c.downloadInvoiceApi(text(first?.shipmentCustomKey))}
            />
          ) : null}
        </View>
      </View>
      <Gap />
      {c.lineState === 'cancellation in progress' ? (
        <View style={card}>
          <TextSmall
            name="Your cancellation request is in progress, please do not accept the order if delivery attempt made"
            fontSize={14}
            lineHeight={1.3}
          />
        </View>
      ) : null}
      <View style={card}>
        <Timeline
          c={c}
          steps={c.trackingSteps}
          extra={(step, reached) => {
            // Step names are compared in lower case, so "Shipped" and "SHIPPED" are treated alike.
            const st = text(step.st).toLowerCase();
            // The number appears under the shipping step once that step has a date, and not at all
            // when there is no number to copy.
            if (reached && st === 'shipped' && awb !== null) return <TrackingIdLine awb={awb} />;
            // The attempts are tied to this step; before it is reached the count is not shown.
            if (reached && st === 'out for delivery') {
              return (
                <View style={{ marginTop: 4 }}>
                  <TextSmall
                    name={`Failed Delivery Attempts : ${text(d.failedDeliveryAttempts)}`}
                    fontWeight={400}
                  />
                </View>
              );
            }
            return null;
          }}
        />
        {cancelled && awb !== null ? (
          <View style={{ paddingLeft: 25, marginTop: 6 }}>
            <TextSmall
              name="The items in this shipment have been cancelled. In case you are still contacted for delivery, please refuse to accept it."
              color={GREY}
              lineHeight={1.3}
            />
          </View>
        ) : null}
        {awb !== null ? <Gap /> : null}
        {hasText(d.trackUrl) ? trackButton(c, d.trackUrl, 'track-shipment') : null}
        <Gap h={15} />
      </View>
      <Gap />
      {cancelled ? <RefundCard c={c} /> : null}
      {cancelled && !(d.isCod === true && c.redeemedCoins === 0) ? <Gap /> : null}
      {c.isLoading ? null : <AddressCard title="Delivery Address" address={d.shippingAddress} />}
      {c.otherShipments.length > 0 ? (
        <View style={{ height: 40, justifyContent: 'center', paddingHorizontal: 15 }}>
          <TextSmall name="OTHER SHIPMENTS IN THIS ORDER" fontWeight={300} fontSize={13} />
        </View>
      ) : null}
      <OtherShipments c={c} />
      <Gap h={30} />
    </ScrollView>
  );
});

function CoinRow({ redeem, earn }: { redeem: string | null; earn: string | null }) {
  // The coins are text from the server and are printed unchanged. "0" and absent values hide their
  // half.
  const redeemed = coinShown(redeem);
  const earned = coinShown(earn);
  // With neither half to show, the row goes too, so its top margin leaves no hole under the price.
  if (!redeemed && !earned) return null;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 12 }} testID="coin-row">
      {redeemed ? (
        <>
          <TextSmall name="Redeemed " color={GREY} fontSize={12} />
          <SmallCoin size={12} />
          <TextSmall name={` ${text(redeem)}`} color={RED} fontSize={12} />
          <View style={{ width: 1, height: 20, backgroundColor: GREY, marginHorizontal: 12 }} />
        </>
      ) : null}
      {earned ? (
        <>
          <TextSmall name="Earned " color={GREY} fontSize={12} />
          <SmallCoin size={12} />
          <TextSmall name={` ${text(earn)}`} color={EARNED} fontSize={12} />
        </>
      ) : null}
    </View>
  );
}

/**
 * Drawn on a 24 unit box and scaled to 18 points, a factor of 0.75, so the stroke of 2.2 comes out
 * at about 1.65.
 */
function Tick() {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill={GREEN} />
      <Path d="M7 12.5l3 3 7-7" stroke="#FFFFFF" strokeWidth={2.2} fill="none" />
    </Svg>
  );
}

/** A delivered line: the item, its rating, the delivery, the return window and the reorder. */
const DeliveredView = observer(function DeliveredView({ c }: { c: ShipmentDetailController }) {
  // A different record from the `shipmentDetail` that the other two bodies read.
  const d = c.deliveredDetail;
  const item = d.shipmentItem;
  // Everything below reads `item` without further checks and depends on this exit.
  if (!item) return null;
  // Anything but an explicit false is handled as a gift: no product link, no coins and no return.
  // The pieces in `return_parts.tsx` take the opposite default and see a gift only where the flag
  // is true.
  const gift = item.isFreebie !== false;
  const showInvoice = configData?.showViewInvoiceButton === true && d.isInvoiceGenerated === true;
  const rating = Number(c.productRating);
  // The rating is text. "4.5" gives 4.5 stars, while unreadable text gives NaN and falls back to
  // 0, so the star bars always get a finite number.
  const stars = Number.isFinite(rating) ? rating : 0;
  const returnable = d.returnElegible === true;
  // One value switches both the feedback button and the tracking button, and both open the same
  // address.
  const track = hasText(d.trackUrl) ? d.trackUrl : null;
  // All three conditions are needed; a missing count is taken as 0. A returnable item with 2 units
  // left can be returned, and with 0 left it gets the "not eligible" card. An item that is neither
  // a gift nor returnable gets no return block at all.
  const canReturn = !gift && returnable && (item.availableQuantityForReturn ?? 0) >= 1;
  // Stars are tappable while `c.isReviewEditable` holds, and a tap goes to `c.openRating` with the
  // chosen number; otherwise they are for display. The return page receives its arguments as text,
  // so `returnElegible` travels as "true" and not as a boolean. It also gets both keys of the
  // line, with which it can identify the item again.
  return (
    <ScrollView testID="delivered-view" style={{ flex: 1 }}>
      <View style={card}>
        <View style={{ flexDirection: 'row' }}>
          <View style={{ width: 80, height: 80 }}>
            <CustomNetworkImage url={item.thumbnailImage ?? ''} fit="contain" />
          </View>
          <View style={{ flex: 1, paddingLeft: 12 }}>
            <Pressable disabled={gift} onPress={() => openProduct(item.productId, item.variantId)}>
              <TextMedium
                name={text(item.parentName)}
                fontSize={14}
                fontWeight={600}
                maxLines={2}
              />
            </Pressable>
            <Gap h={2} />
            <TextSmall
              name={text(item.variantSwatchName)}
              color={GREY}
              fontSize={13}
              maxLines={2}
            />
            <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 10 }}>
              <TextSmall name="₹" fontSize={13} fontWeight={700} />
              <TextMedium
                testID="delivered-price"
                name={amountOf(item.finalPrice)}
                fontSize={17}
                fontWeight={700}
              />
              <View style={{ width: 1, height: 20, backgroundColor: GREY, marginHorizontal: 7 }} />
              <TextSmall
                testID="delivered-quantity"
                name={`Qty: ${text(item.quantity)}`}
                color={GREY}
                fontSize={13}
              />
            </View>
            {configData?.showLoyalty === true && !gift ? (
              <CoinRow redeem={item.redeemCoins} earn={item.earnCoins} />
            ) : null}
            <Gap h={20} />
          </View>
        </View>
        <View style={{ flexDirection: 'row', marginTop: 15, columnGap: 10 }}>
          <SecondaryButton
            testID="view-order-details"
            text="View Order details"
            height={35}
            onTap={() => void navigator.toNamed('/my_order_detail', { orderId: c.orderId })}
          />
          {showInvoice ? (
            <SecondaryButton
              testID="view-invoice"
              text="View Invoice"
              width={110}
              height={35}
              onTap={() => void c.downloadInvoiceApi(text(item.shipmentCustomKey))}
            />
          ) : null}
        </View>
      </View>
      <Gap />
      <View style={card} testID="rating-card">
        <TextMedium name="Rate Product Quality" fontWeight={600} />
        <Gap />
        {c.isReviewEditable ? (
          <RatingBarUpdate
            testID="rating-stars"
            ignoreGestures={false}
            initialRating={stars}
            starSize={25}
            itemPadding={{ left: 0, top: 0, right: 3.5, bottom: 0 }}
            onRatingUpdate={(n) => void c.openRating(n)}
          />
        ) : (
          <StarRatingBar
            testID="rating-display"
            rating={stars}
            starCount={5}
            starSize={25}
            itemPadding={{ left: 0, top: 0, right: 3.5, bottom: 0 }}
          />
        )}
        {track !== null ? (
          <View style={{ marginTop: 20 }}>
            <SecondaryButton
              testID="delivery-feedback"
              text="Share Delivery Feedback"
              width={195}
              height={35}
              onTap={() => void openCourierTracking(track, c)}
            />
          </View>
        ) : null}
      </View>
      <Gap />
      <View style={[card, { flexDirection: 'row', alignItems: 'center', paddingVertical: 15 }]}>
        <Tick />
        <View style={{ flex: 1, marginLeft: 8 }}>
          <TextMedium name="Delivered" color={GREEN} fontSize={15} fontWeight={600} />
          <Gap h={4} />
          <TextSmall name={text(d.deliveryDate)} color={GREY} fontWeight={500} />
        </View>
        {track !== null ? (
          <SecondaryButton
            testID="delivered-track"
            text="Track Shipment"
            height={35}
            onTap={() => void openCourierTracking(track, c)}
          />
        ) : null}
      </View>
      {gift || returnable ? <Gap /> : null}
      {gift || (returnable && !canReturn) ? (
        <View style={card} testID="return-not-eligible">
          <TextMedium name="Return item" fontSize={14} fontWeight={700} />
          <Gap />
          <TextSmall name="This item is not eligible for return" fontSize={13} fontWeight={400} />
        </View>
      ) : canReturn ? (
        <Pressable
          testID="return-item"
          accessibilityRole="button"
          style={[card, { flexDirection: 'row', alignItems: 'center' }]}
          onPress={() =>
            void navigator.toNamed('/return_item', {
              returnElegible: text(d.returnElegible),
              returnElegibleDate: text(d.returnEligibleTill),
              orderId: text(c.orderId),
              shipment_item_custom_key: item.shipmentItemCustomKey,
              shipment_custom_key: item.shipmentCustomKey,
            })
          }
        >
          <View style={{ flex: 1 }}>
            <TextMedium name="Return item" fontSize={14} fontWeight={700} />
            <Gap />
            <TextSmall
              name={`Eligible for return till ${text(d.returnEligibleTill)}`}
              fontSize={13}
              fontWeight={400}
            />
          </View>
          <ChevronRight />
        </Pressable>
      ) : null}
      <Gap />
      <AddressCard title="Delivery Address" address={d.shippingAddress} />
      <Gap />
      <View style={card}>
        <Pressable
          testID="reorder"
          accessibilityRole="button"
          onPress={() => {
            // Both values must be present, otherwise the tap does nothing. The full quantity of
            // the line is ordered again, not a single unit.
            if (item.variantId !== null && item.quantity !== null) {
              void c.addToCartApi(item.variantId, item.quantity);
            }
          }}
        >
          {CommonWidgets.yellowButton('Reorder')}
        </Pressable>
      </View>
      <Gap h={30} />
    </ScrollView>
  );
});

/**
 * Asks before a return is cancelled. The cross and "No" both call `close`; "Yes" calls `onYes` and
 * leaves the closing to the caller.
 */
function CancelReturnSheet({ onYes, close }: { onYes: () => void; close: () => void }) {
  // Each button takes 40% of the window. At 400 points that is 160 each inside a panel of 364
  // after its padding, so 44 points remain between them.
  const { width } = useWindowDimensions();
  return (
    <SafeAreaView
      edges={['bottom']}
      testID="cancel-return-sheet"
      style={{ alignItems: 'flex-end' }}
    >
      <Pressable
        testID="cancel-return-close"
        accessibilityLabel="Close"
        onPress={close}
        style={{ padding: 8 }}
      >
        <ClosePicture size={32} />
      </Pressable>
      <View style={{ width: '100%', backgroundColor: '#FFFFFF', padding: 18 }}>
        {headerLeft('RETURN CANCELLATION?')}
        <View style={{ marginVertical: 10 }}>
          <Rule />
        </View>
        <TextSmall name="Are you sure that you want to cancel the return?" fontSize={14} />
        <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginTop: 20 }}>
          <Pressable testID="cancel-return-yes" onPress={onYes} style={{ width: width * 0.4 }}>
            {CommonWidgets.yellowButton('Yes')}
          </Pressable>
          <Pressable
            testID="cancel-return-no"
            onPress={close}
            style={{
              width: width * 0.4,
              height: 45,
              borderWidth: 1,
              borderColor: DARK,
              borderRadius: 4,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <TextMedium name="No" fontSize={16} />
          </Pressable>
        </View>
      </View>
    </SafeAreaView>
  );
}

/** A line being returned or refunded. */
const ReturnView = observer(function ReturnView({ c }: { c: ShipmentDetailController }) {
  const d = c.shipmentDetail;
  const loyalty = configData?.showLoyalty === true;
  // The refund panel takes its coins from the first returned item. The optional read covers an
  // empty list, and null then hides the coins.
  const firstCoins = c.returnItems[0]?.redeemCoins ?? null;
  // The panel appears in these two states alone. Its note has three forms: nothing to refund,
  // money and coins, or money only, chosen from the total and the first item's coins.
  const refund = c.lineState === 'refund initiated' || c.lineState === 'refund processed';
  const openCancel = () => {
    // The surface is "none" because the sheet paints its own white panel and keeps the cross above
    // it on a clear ground.
    overlays.openSheet<void>(
      (h) => (
        <CancelReturnSheet
          close={() => h.close()}
          onYes={() => {
            // The sheet goes first and the request starts afterwards, so the sheet is no longer on
            // top when the controller leaves the page.
            h.close();
            void c.cancelReturnShipmentApi(text(c.shipmentCustomKey));
          }}
        />
      ),
      { name: 'cancel_return_sheet', surface: 'none' },
    );
  };
  // Cancel needs `isCancellable` to be exactly true here, stricter than in `TransitView`, where a
  // null flag lets the request through. The price shown is `salePrice`, while a delivered line
  // shows `finalPrice`. The timeline, address and other shipments follow the same order as for a
  // shipment in transit, with the address titled as the pickup.
  return (
    <ScrollView testID="return-view" style={{ flex: 1 }}>
      <View style={card}>
        {c.returnItems.map((item, i) => (
          <View
            key={i}
            style={{ flexDirection: 'row', marginBottom: 12 }}
            testID={`return-item-${i}`}
          >
            <Pressable
              onPress={() => openProduct(item.productId, item.variantId)}
              style={{ width: 80, height: 80 }}
            >
              <CustomNetworkImage url={item.thumbnailImage ?? ''} fit="contain" />
            </Pressable>
            <View style={{ flex: 1, paddingLeft: 12 }}>
              <Pressable onPress={() => openProduct(item.productId, item.variantId)}>
                <TextMedium
                  name={text(item.parentName)}
                  fontWeight={700}
                  fontSize={14}
                  maxLines={2}
                />
              </Pressable>
              <TextSmall
                name={text(item.variantSwatchName)}
                color={GREY}
                fontSize={13}
                maxLines={2}
              />
              <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 8 }}>
                <TextMedium
                  testID="return-unit-price"
                  name={`₹${amountOf(item.salePrice)}`}
                  fontWeight={700}
                  fontSize={17}
                />
                <View
                  style={{ width: 1, height: 20, backgroundColor: GREY, marginHorizontal: 7 }}
                />
                <TextSmall name={`Qty: ${text(item.quantity)}`} color={GREY} fontSize={13} />
              </View>
              {loyalty ? <CoinRow redeem={item.redeemCoins} earn={item.earnCoins} /> : null}
            </View>
          </View>
        ))}
        <View style={{ flexDirection: 'row', columnGap: 10 }}>
          {d.isCancellable === true ? (
            <SecondaryButton testID="cancel-return" text="Cancel" width={80} onTap={openCancel} />
          ) : null}
          <SecondaryButton
            testID="shipment-help"
            text="Need help?"
            onTap={() => void navigator.toNamed('/help_center_logged_in')}
          />
        </View>
      </View>
      <Gap />
      <View style={card}>
        <Timeline
          c={c}
          steps={c.trackingSteps}
          extra={(step, reached) => {
            // Lower case makes the comparison independent of how the server writes the step.
            const st = text(step.st).toLowerCase();
            // The reject reason hangs under the "return request cancelled" step and depends on the
            // line's state, not on whether that step has a date. The tracking number, by contrast,
            // waits until shipping is reached.
            return (
              <>
                {c.lineState === 'return request rejected' && st === 'return request cancelled' ? (
                  <TextSmall
                    name={text(d.returnRejectReason === null ? '' : d.returnRejectReason)}
                    color={RED}
                  />
                ) : null}
                {reached && st === 'shipped' ? (
                  <View style={{ marginTop: 4 }}>
                    <TextSmall name={`Tracking Id: ${text(d.awbNo)}`} fontWeight={300} />
                  </View>
                ) : null}
              </>
            );
          }}
        />
        {d.trackUrl !== null && d.trackUrl !== undefined ? (
          <View style={{ marginTop: 10 }}>{trackButton(c, d.trackUrl, 'track-shipment')}</View>
        ) : null}
      </View>
      <Gap />
      {c.isLoading ? null : <AddressCard title="Pickup Address" address={d.shippingAddress} />}
      {c.otherShipments.length > 0 ? (
        <View style={{ height: 40, justifyContent: 'center', paddingHorizontal: 15 }}>
          <TextSmall name="OTHER SHIPMENTS IN THIS ORDER" fontWeight={300} fontSize={13} />
        </View>
      ) : null}
      <OtherShipments c={c} />
      {refund ? (
        <View style={[card, { marginTop: 10 }]} testID="refund-panel">
          <View
            style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}
          >
            <TextMedium name="Refunded:" fontSize={15} fontWeight={600} />
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              {hasText(d.total) ? (
                <TextMedium name={`₹${amountOf(text(d.total))}`} color={GREEN} fontWeight={700} />
              ) : null}
              {coinShown(firstCoins) ? <CoinsAmount coins={text(firstCoins)} plus /> : null}
            </View>
          </View>
          <Gap />
          <Rule />
          <BackToSource
            note={
              refundsNothing(text(d.total), coinShown(firstCoins))
                ? NOTHING_TO_REFUND_NOTE
                : coinShown(firstCoins)
                  ? 'The amount will be credited to your original source of payment and QV Coins will be added to your wallet..'
                  : 'The amount will be credited to your original source of payment.'
            }
          />
        </View>
      ) : null}
      <Gap h={30} />
    </ScrollView>
  );
});

const Content = observer(function Content({ c }: { c: ShipmentDetailController }) {
  // Called before the switch because hooks must run in the same order on every render, although
  // just the blank case needs the height.
  const { height } = useWindowDimensions();
  // The controller has already weighed loading, failure and status into `view`, so no flag is
  // tested again here.
  switch (c.view) {
    case 'blank':
      // A white area of full window height, which hides the page's background while the loader
      // lies over it.
      return <View testID="shipment-blank" style={{ height, backgroundColor: '#FFFFFF' }} />;
    case 'failed':
      // `c.apiCalls` is handed over without its object, so it must work when called on its own;
      // the same holds for the no-internet page.
      return (
        <LoadFailedView
          testID="shipment-failed"
          message="We could not load this shipment."
          onRetry={c.apiCalls}
        />
      );
    case 'delivered':
      return <DeliveredView c={c} />;
    case 'return':
      return <ReturnView c={c} />;
    default:
      // Takes the remaining value, "transit". A view added later would also end up here until it
      // gets its own case.
      return <TransitView c={c} />;
  }
});

/** "/shipment_details": one shipment line, in the view its state asks for. */
export const ShipmentDetail = observer(function ShipmentDetail() {
  const args = useRouteArgs<ShipmentDetailArgs>();
  // May be absent, in which case the controller is given a null key.
  const route = useRoute();
  const tag = usePageTag();
  // The factory captures the arguments and key of this route, so the controller loads the line
  // this page was opened for. The tag tells `useController` which page it belongs to, which
  // matters because one shipment page can open another on top of itself.
  const c = useController(
    ShipmentDetailController,
    () => new ShipmentDetailController(args, route?.key ?? null),
    {
      tag,
    },
  );
  // Looks idle but is not: reading the property inside an observer subscribes the page to it, so a
  // change redraws the page even where no other field read here has changed. Removing the line
  // would remove that subscription.
  void c.revision;
  // Without a connection the retry page replaces the body, while the app bar stays so that the
  // user can still leave. During a load the spinner is laid over the body, which is blank at that
  // time.
  return (
    <View testID="shipment-detail-page" style={{ flex: 1, backgroundColor: PAGE }}>
      {appBarWithComponents(true, {
        page: PAGE_NAME,
        // Reports the tap before leaving, while the page is still on the stack.
        onBack: () => {
          headerClickEvents('back_button_clicked', PAGE_NAME);
          navigator.back();
        },
      })}
      {c.noInternet ? (
        <NoInternetWidget onRetry={c.apiCalls} />
      ) : (
        <View style={{ flex: 1 }}>
          <Content c={c} />
          {c.isLoading ? (
            <View style={StyleSheet.absoluteFill}>{commonLoadingWidget()}</View>
          ) : null}
        </View>
      )}
    </View>
  );
});
