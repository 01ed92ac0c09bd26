/*
 * Shows an order whose payment is not through and lets the shopper pay it again. The screen
 * component makes the controller from the route's arguments and draws one of four states: offline,
 * loading, failed load or the order itself. The order page only reads the controller. Its two
 * retry buttons call the controller's retryPayment, which may ask for a sign-in or send an owed
 * verification before it opens the retry route. The retry of the offline and failed views calls
 * apiCalls, which loads the order again.
 */
import React from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { CommonWidgets } from '../../components/common_widgets';
import { commonLoadingWidget } from '../../components/home_page_constants';
import { ORDER_GREEN_KEYS, PriceDetailsPanel } from '../../components/price_details';
import { TextMedium, TextSmall } from '../../components/text';
import { argb } from '../../components/theme';
import { navigator } from '../../platform/navigation';
import { ports } from '../../platform/ports';
import { useController, useRouteArgs } from '../../platform/route_context';
import { copySnackBar } from '../../util/feedback';
import { LoadFailedView } from '../../components/load_failed';
import { NoInternetWidget } from '../error_pages/no_internet_widget';
import { OrderDetailFailureController } from './order_failure_controller';
import {
  CopyIcon,
  ErrorIcon,
  InfoIcon,
  GREY,
  ShipmentCards,
  PAGE,
  Rule,
  amountOf,
  hasText,
} from './order_result_parts';
import { useBackToHome } from './order_success_screen';

/**
 * Shared by the white sections of the page; "as const" keeps the values as literal types.
 */
const block = { backgroundColor: '#FFFFFF', padding: 14, marginTop: 8 } as const;

/**
 * A plain component, not an observer: it works out canRetry afresh when the page around it renders
 * again. Without a width it stretches across its parent; with one, such as 200 in the banner, it
 * is centred.
 */
function RetryButton({
  c,
  testID,
  width,
}: {
  c: OrderDetailFailureController;
  testID: string;
  width?: number;
}) {
  // True while the order loads, or when its answer has a status other than 1 or no order id. It
  // changes the look and the accessibility state only: a press still reaches retryPayment, which
  // returns at once when canRetry is false.
  const disabled = !c.canRetry;
  // The handler can be passed without a wrapper because the controller is made observable with
  // autoBind, which keeps "this" bound.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      onPress={c.retryPayment}
      style={{ width, alignSelf: width === undefined ? 'stretch' : 'center' }}
    >
      {disabled
        ? CommonWidgets.continueButtonDisable({ text: 'Retry Payment' })
        : CommonWidgets.continueButton('Retry Payment')}
    </Pressable>
  );
}

/**
 * A label above its value. The flex of 1 lets two facts in a row share the width equally, and lets
 * Order Total take the whole row when there is no payment method.
 */
function Fact({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={{ flex: 1 }}>
      <TextSmall name={label} color={GREY} />
      {children}
    </View>
  );
}

/**
 * Parts without data are left out or blank. The address block depends on the customer's full name,
 * so without it no address line shows, even if the others are filled. Address parts are filtered
 * before they are joined: a city and postcode without a state read "city, postcode", with no stray
 * comma.
 */
const FailurePage = observer(function FailurePage({ c }: { c: OrderDetailFailureController }) {
  // The controller starts with an empty response, so the order can be absent; the optional reads
  // below then fall back to empty text.
  const order = c.orderDetail.order;
  const a = c.address;
  const number = order?.orderNumber;
  const method = order?.displayPaymentMethod;
  // Decides the banner's colour and icon as well as its words: confirming when a payment recorded
  // as paid still owes its verification, otherwise failed.
  const notice = c.paymentNotice;
  const copy = () => {
    // The copy button is drawn only when the number has text, so the empty fallback just covers
    // the optional type.
    void ports.clipboard.setString(String(number ?? ''));
    copySnackBar('Order Id Copied');
  };
  return (
    <ScrollView testID="order-failure-scroll" style={{ flex: 1, backgroundColor: PAGE }}>
      <View
        testID="payment-notice"
        style={{
          backgroundColor: notice.confirming ? argb(0xfffdf8ec) : argb(0xfffdecec),
          padding: 18,
          alignItems: 'center',
        }}
      >
        {notice.confirming ? <InfoIcon size={44} /> : <ErrorIcon />}
        <View style={{ height: 10 }} />
        <TextMedium name={notice.title} fontWeight={700} fontSize={17} textAlign="center" />
        <View style={{ height: 6 }} />
        <TextSmall name={notice.text} color={GREY} textAlign="center" />
        <View style={{ height: 12 }} />
        <RetryButton c={c} testID="retry-payment-top" width={200} />
      </View>
      <View style={block}>
        <View style={{ flexDirection: 'row' }}>
          <Fact label="Order Id">
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              <TextMedium
                testID="order-failure-number"
                name={String(number ?? '')}
                fontWeight={600}
              />
              {hasText(number) ? (
                <Pressable testID="copy-order-id" onPress={copy} style={{ padding: 4 }}>
                  <CopyIcon />
                </Pressable>
              ) : null}
            </View>
          </Fact>
          <Fact label="Placed On">
            <TextMedium name={order?.createdAt ?? ''} fontWeight={600} />
          </Fact>
        </View>
        <View style={{ flexDirection: 'row', marginTop: 12 }}>
          {hasText(method) ? (
            <Fact label="Payment Method">
              <TextMedium name={String(method)} fontWeight={600} />
            </Fact>
          ) : null}
          <Fact label="Order Total">
            {amountOf(c.totalPayable) !== '' ? (
              <TextMedium
                testID="order-failure-total"
                name={`₹${amountOf(c.totalPayable)}`}
                fontWeight={600}
              />
            ) : null}
          </Fact>
        </View>
        <Pressable
          testID="need-help"
          onPress={() => void navigator.toNamed('/help_center_logged_in')}
          style={{
            marginTop: 12,
            alignSelf: 'flex-start',
            borderWidth: 1,
            borderColor: GREY,
            borderRadius: 4,
            paddingHorizontal: 10,
            paddingVertical: 4,
          }}
        >
          <TextSmall name="Need help?" />
        </Pressable>
      </View>
      <ShipmentCards shipments={c.shipmentsList} variant="failure" showLoyalty={false} />
      {hasText(a.customerAddressFullName) ? (
        <View style={block}>
          <TextMedium name="DELIVERY ADDRESS" fontWeight={700} fontSize={16} />
          <View style={{ marginVertical: 8 }}>
            <Rule />
          </View>
          <TextMedium name={a.customerAddressFullName ?? ''} fontWeight={700} />
          <TextSmall
            name={[a.customerAddress1, a.customerAddress2].filter(hasText).join(', ')}
            color={GREY}
          />
          <TextSmall
            name={[
              a.customerAddressCity,
              a.customerAddressState,
              a.customerAddressPostcode,
              a.customerAddressCountry,
            ]
              .filter(hasText)
              .join(', ')}
            color={GREY}
          />
          {hasText(a.customerAddressPhone) ? (
            <TextSmall name={`Mobile no. - ${a.customerAddressPhone ?? ''}`} color={GREY} />
          ) : null}
        </View>
      ) : null}
      <View style={{ marginTop: 8 }}>
        <PriceDetailsPanel rows={c.priceList} greenKeys={ORDER_GREEN_KEYS} />
      </View>
      <View style={{ backgroundColor: '#FFFFFF', padding: 12, marginTop: 8 }}>
        <RetryButton c={c} testID="retry-payment-bottom" />
      </View>
    </ScrollView>
  );
});

/** "/orderFailure": the order whose payment failed, with "Retry Payment". */
export const OrderFailureScreen = observer(function OrderFailureScreen() {
  // The id may come as a number or a string; the controller turns it into a string, and a missing
  // one into an empty string.
  const args = useRouteArgs<{ orderId?: number | string }>();
  const c = useController(
    OrderDetailFailureController,
    () => new OrderDetailFailureController(args),
  );
  // A hook, so it is called before the states branch and runs whichever of them is drawn.
  useBackToHome();
  // Reading revision makes this observer depend on it, so the controller's update() redraws the
  // screen even when no other value read here has changed.
  void c.revision;
  // The order of the tests matters. A load failure that was handed on leaves isLoading true, so
  // noInternet has to be tested first or the loader would cover the offline view. A successful
  // load clears isLoading in the same action that fills the lists, address and total, so the
  // loader does not give way to a half-filled order.
  return (
    <View testID="order-failure-page" style={{ flex: 1, backgroundColor: PAGE }}>
      {CommonWidgets.appBar({ page: 'order-failed', isBack: false, centerTitle: true })}
      {c.noInternet ? (
        <NoInternetWidget onRetry={c.apiCalls} />
      ) : c.isLoading ? (
        <View style={{ flex: 1 }}>{commonLoadingWidget()}</View>
      ) : c.loadFailed ? (
        <LoadFailedView
          testID="order-load-failed"
          title="Your payment did not go through"
          message="We could not load your order. Retry to see it and pay for it again."
          onRetry={c.apiCalls}
        />
      ) : (
        <FailurePage c={c} />
      )}
    </View>
  );
});
