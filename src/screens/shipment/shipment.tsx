/*
 * Draws the order review step of checkout and leads on to payment. `Shipment` picks one body from
 * the flags of its `ShipmentController`: offline, loading, failed, the duplicate-order warning, or
 * the review with address, shipment cards, prices and a bottom bar. The components that show order
 * data are MobX observers reading that same controller, so a change in it redraws them without
 * state being passed up or down. "Continue" goes through `proceed`, which checks that the shipment
 * answer is still fresh, opens '/payment' and then logs the events.
 */
import React from 'react';
import { Pressable, ScrollView, View, useWindowDimensions } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { observer } from 'mobx-react-lite';
import { headerClickEvents } from '../../analytics/util_events';
import { CommonWidgets } from '../../components/common_widgets';
import { commonLoadingWidget } from '../../components/home_page_constants';
import { LoadFailedView } from '../../components/load_failed';
import { CustomNetworkImage } from '../../components/images';
import { PriceDetailsPanel, openPriceDetailsSheet } from '../../components/price_details';
import { TextLarge, TextMedium, TextSmall } from '../../components/text';
import { argb } from '../../components/theme';
import { configData } from '../../model/configurations';
import type { ShipmentItems } from '../../model/get_shipment_response';
import { navigator } from '../../platform/navigation';
import { overlays } from '../../platform/overlays';
import { useController, useRoute } from '../../platform/route_context';
import { PrefKey } from '../../util/preference_utils';
import { sharedPrefs } from '../../util/process_values';
import { getIsPaymentAllowed } from '../../util/util_format';
import { NoInternetWidget } from '../error_pages/no_internet_widget';
import { ShipmentController, lineAmountText, shownAmount } from './controller/shipment_controller';
import { paymentInitiateEvent } from './shipment_events';

/**
 * The colours are written alpha first: 0xff727272 is fully opaque (ff) with red, green and blue
 * all 72.
 */
const GREY = argb(0xff727272);
const GREEN = argb(0xff277833);
const DARK_RED = argb(0xff8c0000);
const BLUE = argb(0xff2f73c2);
const RULE = argb(0xfff1f3f6);

/**
 * Drawn on a 24-unit grid but shown at 18, so each unit is 0.75 of a point: the white dot of
 * radius 3 comes out with radius 2.25.
 */
function Pin() {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24">
      <Path
        d="M12 2 C8 2 5 5 5 9 C5 14 12 22 12 22 C12 22 19 14 19 9 C19 5 16 2 12 2 Z"
        fill={argb(0xfff08b1e)}
      />
      <Circle cx={12} cy={9} r={3} fill="#FFFFFF" />
    </Svg>
  );
}

/**
 * A single path holds two strokes, the closed body of the bell and the open curve under it. With
 * no fill, both stay outlines.
 */
function Bell() {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24">
      <Path
        d="M12 3 C8.5 3 6.5 5.5 6.5 9 V14 L4.5 17 H19.5 L17.5 14 V9 C17.5 5.5 15.5 3 12 3 Z M10 19 C10 20.5 11 21 12 21 C13 21 14 20.5 14 19"
        stroke={argb(0xff293b6b)}
        strokeWidth={1.6}
        fill="none"
      />
    </Svg>
  );
}

const ItemLine = observer(function ItemLine({ item }: { item: ShipmentItems }) {
  const v = item.variantMeta;
  // Drops absent names, empty names and the literal text 'null' before joining, so no stray comma
  // appears: a parent name "Whey" with the swatch name 'null' gives "Whey", not "Whey, null".
  const title = [v?.parentName, v?.variantSwatchName].filter((t) => t && t !== 'null').join(', ');
  // Built once because the free row and the priced row both place it. An absent quantity leaves
  // the "x " with nothing after it.
  const quantity = (
    <View
      style={{
        backgroundColor: argb(0xfff1f3f6),
        paddingHorizontal: 6,
        paddingVertical: 2,
        borderRadius: 3,
        marginLeft: 8,
      }}
    >
      <TextSmall name={`x ${String(item.quantity ?? '')}`} color={GREY} fontSize={12} />
    </View>
  );
  // Can be null, and then the priced row leaves out the amount on the right while still showing
  // the unit price and quantity.
  const lineAmount = lineAmountText(item.salePrice, item.quantity);
  // The two price rows test `isFreebie` for exactly true and exactly false. An item whose flag is
  // null or absent matches neither, and shows just its picture and title.
  return (
    <View testID="review-item" style={{ flexDirection: 'row', paddingVertical: 10 }}>
      <View style={{ width: 70, height: 70, marginRight: 12 }}>
        <CustomNetworkImage url={v?.thumbnailImage ?? ''} fit="contain" />
      </View>
      <View style={{ flex: 1 }}>
        <TextMedium name={title} fontSize={13} fontWeight={600} maxLines={2} overflow="ellipsis" />
        <View style={{ height: 8 }} />
        {item.isFreebie === true ? (
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <TextMedium name="Free" color={GREEN} fontSize={15} fontWeight={600} />
            <View style={{ width: 6 }} />
            <TextSmall
              name={`₹${shownAmount(item.salePrice)}`}
              color={GREY}
              fontSize={10}
              decoration="lineThrough"
            />
            {quantity}
          </View>
        ) : null}
        {item.isFreebie === false ? (
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <TextMedium name={`₹${shownAmount(item.salePrice)}`} fontSize={15} fontWeight={700} />
            {quantity}
            <View style={{ flex: 1 }} />
            {lineAmount === null ? null : (
              <TextMedium
                testID="review-line-amount"
                name={`₹${lineAmount}`}
                fontSize={15}
                fontWeight={700}
              />
            )}
          </View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * Cards are numbered from 1 in list order, so two shipments read "SHIPMENT 1 of 2" and "SHIPMENT 2
 * of 2". The fee comes from the controller, not from the shipment, so each card shows the same
 * figure.
 */
const ShipmentCards = observer(function ShipmentCards({ c }: { c: ShipmentController }) {
  const n = c.shipments.length;
  // The configuration may be null, in which case the charges line begins at its " | " separator.
  const edd = configData?.orderConfirmationEddText ?? '';
  return (
    <View>
      {c.shipments.map((s, i) => {
        // A shipment without a list keeps its heading and shows no items. The rule is drawn
        // between items and not after the last: with three items it follows index 0 and 1, since
        // the test is j < 2.
        const items = s.shipmentItems ?? [];
        return (
          <View
            key={i}
            testID={`review-shipment-${i + 1}`}
            style={{ backgroundColor: '#FFFFFF', padding: 14, marginTop: 10 }}
          >
            <TextLarge name={`SHIPMENT ${i + 1} of ${n}`} fontWeight={600} />
            <View style={{ flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 }}>
              <TextSmall name={`${edd} | Shipping Charges: `} color={GREY} />
              <TextSmall name={`₹${c.deliveryFee}`} color={DARK_RED} fontWeight={600} />
            </View>
            <View style={{ height: 1, backgroundColor: RULE, marginTop: 10 }} />
            {items.map((item, j) => (
              <View key={j}>
                <ItemLine item={item} />
                {j < items.length - 1 ? (
                  <View style={{ height: 1, backgroundColor: RULE, marginTop: 6 }} />
                ) : null}
              </View>
            ))}
          </View>
        );
      })}
    </View>
  );
});

/**
 * Takes the place of the whole review while the controller reports a duplicate. Absent order
 * details are drawn as blanks instead of hiding the page, so both ways out, placing the order
 * anyway or returning to the cart, stay on offer.
 */
const DuplicateWarning = observer(function DuplicateWarning({ c }: { c: ShipmentController }) {
  // The hook redraws on rotation, which keeps the two columns in proportion. They take 50% and 40%
  // of the window: at a width of 400 that is 200 + 160 = 360, within the 368 left by the padding
  // of 16 on each side. At 320 it fits exactly, 288 in 288.
  const screen = useWindowDimensions();
  const order = c.duplicateOrderResponse.order;
  // Leaves the screen without placing anything. The snackbar is closed first, while this screen is
  // still the current one.
  const back = () => {
    overlays.closeSnackbar();
    navigator.back(true);
  };
  return (
    <ScrollView testID="duplicate-order" contentContainerStyle={{ padding: 16 }}>
      <TextMedium
        name="DUPLICATE ORDER DETECTED"
        textAlign="center"
        fontSize={16}
        fontWeight={600}
      />
      <View style={{ height: 1, backgroundColor: RULE, marginVertical: 12 }} />
      <TextMedium
        name="You have recently placed a similar order with the details below. Are you sure you want to proceed?"
        textAlign="center"
        color={DARK_RED}
        fontSize={14}
        fontWeight={600}
      />
      <View style={{ height: 1, backgroundColor: RULE, marginVertical: 12 }} />
      <View style={{ flexDirection: 'row' }}>
        <View style={{ width: screen.width / 2 }}>
          <TextSmall name="Order Id" color={GREY} />
          <TextMedium
            testID="duplicate-order-number"
            name={order?.orderNumber ?? ''}
            fontSize={15}
          />
        </View>
        <View style={{ width: screen.width * 0.4 }}>
          <TextSmall name="Status" color={GREY} />
          <TextMedium
            testID="duplicate-order-status"
            name={order?.displayStatus ?? ''}
            color={GREEN}
            fontSize={15}
          />
        </View>
      </View>
      <View style={{ height: 12 }} />
      <TextSmall name="Placed on" color={GREY} />
      <TextMedium testID="duplicate-order-placed" name={order?.createdAt ?? ''} fontSize={14} />
      {(c.duplicateOrderResponse.shipments ?? []).map((s, i) => (
        <View key={i} style={{ marginTop: 12 }}>
          <TextSmall name="Items" color={GREY} />
          {(s.shipmentItems ?? []).map((it, j) => (
            <TextMedium
              key={j}
              testID="duplicate-order-item"
              name={it.parentName ?? ''}
              fontSize={15}
            />
          ))}
        </View>
      ))}
      <View style={{ height: 24 }} />
      <Pressable testID="place-duplicate" onPress={c.similarOrderPlace}>
        {CommonWidgets.continueButton('Yes Place Duplicate Order', { fontWeight: 500 })}
      </Pressable>
      <View style={{ height: 12 }} />
      <Pressable testID="back-to-cart" onPress={back}>
        {CommonWidgets.orangeOutlineButton('Back to Cart', { padding: 0, fontWeight: 500 })}
      </Pressable>
    </ScrollView>
  );
});

/** "Continue": the payment screen while the shipment is fresh, else back to the cart. */
function proceed(c: ShipmentController): void {
  // Held for the whole call, so the freshness check and the order, coupon and coin values handed
  // to payment all come from one and the same answer.
  const answer = c.shipmentResponse;
  const meta = answer.cartMeta;
  // The coupon and coin values below need the cart meta. Without it the press does nothing: no
  // navigation and no event.
  if (meta === null) return;
  // A shipment that is too old is not paid for. The stack is unwound to the existing '/cart' page
  // instead of opening a second one, and the return keeps the payment event from being logged.
  if (!getIsPaymentAllowed(answer.updatedAt)) {
    navigator.until((r) => r.name === '/cart');
    return;
  }
  // The keys are what the '/payment' route receives, mixed spelling included, so renaming one here
  // means changing its reader too. The promise is deliberately not awaited: waiting could hold
  // back the event below for as long as the navigation takes to finish.
  void navigator.toNamed('/payment', {
    couponCode: meta.couponCode ?? '',
    deliveryFee: c.deliveryFee,
    itemList: c.shipments,
    priceList: c.priceList,
    item_length: c.itemCountBox,
    total_payable: c.totalPayableBox,
    order: answer.order,
    updated_at: answer.updatedAt,
    earnCoin: String(meta.earnCoins),
    redeemCoin: String(meta.redeemCoins),
  });
  // This handles its own errors, so a failure in analytics cannot disturb the navigation already
  // started.
  paymentInitiateEvent(c);
}

const BottomBar = observer(function BottomBar({ c }: { c: ShipmentController }) {
  // An empty total shows a bare "₹". Only a non-empty value is passed to `shownAmount`.
  const total = c.totalPayable;
  return (
    <View
      style={{
        height: 70,
        backgroundColor: '#FFFFFF',
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: 15,
        boxShadow: '0px -2px 8px rgba(0,0,0,0.08)',
      }}
    >
      <View style={{ flex: 1 }}>
        <TextLarge
          testID="review-total"
          name={total === '' ? '₹' : `₹${shownAmount(total)}`}
          fontSize={24}
          fontWeight={700}
        />
        <Pressable testID="review-price-details" onPress={() => openPriceDetailsSheet(c.priceList)}>
          <TextSmall name="Price Details" color={BLUE} fontSize={13} />
        </Pressable>
      </View>
      <Pressable testID="review-continue" onPress={() => proceed(c)} style={{ width: 150 }}>
        {CommonWidgets.continueButton('Continue →', { height: 45 })}
      </Pressable>
    </View>
  );
});

/** "/shipment": the order review. */
export const Shipment = observer(function Shipment() {
  const route = useRoute();
  const c = useController(ShipmentController, () => new ShipmentController());
  // The value is thrown away on purpose: reading it during render is what makes the observer track
  // it, so a new revision redraws the page. Removing the line as unused would lose that.
  void c.revision;
  // Removes this page by its own route key instead of popping whatever is on top. The header event
  // is sent even when there is no route to remove.
  const back = () => {
    if (route) navigator.remove(route.key);
    headerClickEvents('back_button_clicked', 'checkout');
  };
  let body: React.ReactNode;
  // The order of the tests decides what wins: offline beats loading, and loading beats a failed
  // load. The address and prices are therefore read only when none of the three is set and the
  // order is not a duplicate.
  if (c.noInternet) body = <NoInternetWidget onRetry={c.apiCalls} />;
  else if (c.isLoading) body = commonLoadingWidget({ color: '#FFFFFF' });
  else if (c.loadFailed)
    body = (
      <LoadFailedView
        onRetry={() => c.apiCalls()}
        message="We could not load your order review."
        testID="review-load-failed"
      />
    );
  else if (c.isDuplicateOrder) body = <DuplicateWarning c={c} />;
  else {
    const a = c.address;
    // Skips absent parts and the literal text 'null', then joins the rest. "12 Lake Road", '',
    // "Pune" and null give "12 Lake Road, Pune", and the closing full stop is added only when
    // something is left.
    const place = [
      a.customerAddress1,
      a.customerAddress2,
      a.customerAddressCity,
      a.customerAddressState,
      a.customerAddressCountry,
      a.customerAddressPostcode,
    ]
      .filter((p) => p !== null && p !== undefined && p !== '' && p !== 'null')
      .join(', ');
    // The mobile number and email come from the stored preferences, not from the shipment answer.
    // A missing one leaves its side of the "&" blank.
    const prefs = sharedPrefs();
    // The bar is laid out after the ScrollView and not inside it, so the total and "Continue" stay
    // on screen however far the review is scrolled.
    body = (
      <View style={{ flex: 1 }}>
        <ScrollView testID="review-body" style={{ backgroundColor: argb(0xfff1f3f6) }}>
          {CommonWidgets.progress(3, 2)}
          <View style={{ backgroundColor: '#FFFFFF', padding: 14, marginTop: 10 }}>
            <View style={{ flexDirection: 'row' }}>
              <Pin />
              <View style={{ flex: 1, marginLeft: 8 }}>
                <TextSmall
                  name={a.customerAddressFullName ?? ''}
                  fontSize={13}
                  fontWeight={600}
                  maxLines={1}
                  overflow="ellipsis"
                />
                <TextSmall
                  testID="review-address"
                  name={place === '' ? '' : `${place}.`}
                  color={GREY}
                  fontSize={13}
                  maxLines={1}
                  overflow="ellipsis"
                />
              </View>
            </View>
            <View style={{ flexDirection: 'row', marginTop: 12 }}>
              <Bell />
              <View style={{ flex: 1, marginLeft: 8 }}>
                <TextSmall name="Order updates will be sent to:" fontSize={13} fontWeight={600} />
                <TextSmall
                  name={`${prefs.getString(PrefKey.mobile) ?? ''} & ${prefs.getString(PrefKey.email) ?? ''}`}
                  color={GREY}
                  fontSize={13}
                />
              </View>
            </View>
          </View>
          <ShipmentCards c={c} />
          <View style={{ marginTop: 10 }}>
            <PriceDetailsPanel rows={c.priceList} />
          </View>
          <View style={{ height: 80 }} />
        </ScrollView>
        <BottomBar c={c} />
      </View>
    );
  }
  // The app bar stands outside the chosen body, so the way back works in every state, including
  // loading and the error pages.
  return (
    <View testID="order-review" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      {CommonWidgets.appBar({ onBack: back, page: 'checkout' })}
      <View style={{ flex: 1 }}>{body}</View>
    </View>
  );
});
