/*
 * Draws two pages over the same controller class: a placed order, and an order whose online
 * payment still has to be made. Each page takes the order id from its route, gets its controller
 * through useController and hands its content to Body, which shows a no-internet or load-failed
 * panel instead when the controller says so. The blocks read the order from the controller, and
 * taps go back to it, to the navigator or to an overlay sheet. The pending page falls back to the
 * ordinary content when the loaded order is not waiting for payment.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { observer } from 'mobx-react-lite';
import { headerClickEvents } from '../../analytics/util_events';
import { appBarWithComponents } from '../../components/app_bars';
import { ClosePicture } from '../../components/app_icons';
import { CommonWidgets } from '../../components/common_widgets';
import { commonLoadingWidget } from '../../components/home_page_constants';
import { LoadFailedView } from '../../components/load_failed';
import {
  ORDER_DETAIL_PRICE_LOOK,
  PENDING_ORDER_PRICE_LOOK,
  PriceDetailsPanel,
} from '../../components/price_details';
import { toTitleCase } from '../../components/string_extensions';
import { TextMedium, TextSmall } from '../../components/text';
import { argb } from '../../components/theme';
import { configData } from '../../model/configurations';
import { navigator } from '../../platform/navigation';
import { overlays } from '../../platform/overlays';
import { useController, usePageTag, useRouteArgs } from '../../platform/route_context';
import { NoInternetWidget } from '../error_pages/no_internet_widget';
import {
  CopyIcon,
  DARK,
  ErrorIcon,
  GREY,
  InfoIcon,
  PAGE,
  Rule,
  ShipmentCards,
  SmallCoin,
  amountOf,
  hasText,
} from '../order_result/order_result_parts';
import { MyOrderDetailController, orderCoinsLine } from './controller/my_order_detail_controller';
import { openCourierTracking } from './tracking';

const block = { backgroundColor: '#FFFFFF', padding: 14, marginTop: 8 } as const;
const PAGE_NAME = 'others';

/**
 * flex: 1 makes the facts in a row share its width evenly; one that stands alone takes the whole
 * row, as "Order Total" does when no payment method is shown.
 */
function Fact({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={{ flex: 1 }}>
      <TextSmall name={label} color={GREY} fontWeight={600} fontSize={13} />
      <View style={{ height: 4 }} />
      {children}
    </View>
  );
}

function NeedHelp() {
  return (
    <Pressable
      testID="need-help"
      accessibilityRole="button"
      onPress={() => void navigator.toNamed('/help_center_logged_in')}
      style={styles.help}
    >
      <TextSmall name="Need help?" color={argb(0xff2f73c2)} fontSize={13} fontWeight={600} />
    </Pressable>
  );
}

/** Order number with its copy icon, placement time, payment method and total. */
const Summary = observer(function Summary({
  c,
  withMethod,
}: {
  c: MyOrderDetailController;
  /**
   * False on the pending page, which leaves out the payment method even when the order names one.
   */
  withMethod: boolean;
}) {
  // Null until an answer has brought an order, and the ordinary page draws this block during the
  // load as well. The number and the date then fall back to empty text, and the copy icon, the
  // method and the total are left out.
  const order = c.orderDetail.order;
  const number = order?.orderNumber;
  const method = order?.displayPaymentMethod;
  return (
    <View style={block}>
      <View style={{ flexDirection: 'row' }}>
        <Fact label="Order Id">
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <TextMedium
              testID="order-number"
              name={hasText(number) ? String(number) : ''}
              fontWeight={600}
              fontSize={14}
              color={DARK}
            />
            {hasText(number) ? (
              <Pressable
                testID="copy-order-id"
                accessibilityLabel="Copy order id"
                onPress={c.copyOrderNumber}
                style={{ padding: 4 }}
              >
                <CopyIcon />
              </Pressable>
            ) : null}
          </View>
        </Fact>
        <Fact label="Placed On">
          <TextMedium name={order?.createdAt ?? ''} fontWeight={600} fontSize={14} color={DARK} />
        </Fact>
      </View>
      <View style={{ flexDirection: 'row', marginTop: 12 }}>
        {withMethod && hasText(method) ? (
          <Fact label="Payment Method">
            <TextMedium name={String(method)} fontWeight={600} fontSize={14} color={DARK} />
          </Fact>
        ) : null}
        <Fact label="Order Total">
          {amountOf(c.totalPayable) !== '' ? (
            <TextMedium
              testID="order-total"
              name={`₹${amountOf(c.totalPayable)}`}
              fontWeight={600}
              fontSize={14}
              color={DARK}
            />
          ) : null}
        </Fact>
      </View>
      <View style={{ alignSelf: 'flex-start', marginTop: 10 }}>
        <NeedHelp />
      </View>
    </View>
  );
});

/**
 * Stays hidden during a load even if the controller already holds an address, so the block appears
 * together with the finished order and not beneath the loader.
 */
const AddressBlock = observer(function AddressBlock({ c }: { c: MyOrderDetailController }) {
  const a = c.orderDetail.address;
  if (c.isLoading || !a) return null;
  // Parts without text are dropped before joining, so no stray commas appear: a city "Pune", no
  // state, postcode "411001" and country "India" give "Pune, 411001, India".
  const join = (parts: (string | null)[]) => parts.filter(hasText).join(', ');
  return (
    <View style={block} testID="delivery-address">
      <TextMedium name="DELIVERY ADDRESS" fontWeight={600} fontSize={16} />
      <View style={{ marginVertical: 8 }}>
        <Rule />
      </View>
      <TextMedium name={toTitleCase(a.customerAddressFullName ?? '')} fontWeight={700} />
      <View style={{ height: 6 }} />
      <TextSmall
        name={join([a.customerAddress1, a.customerAddress2])}
        color={DARK}
        lineHeight={1.4}
      />
      <TextSmall
        name={join([
          a.customerAddressCity,
          a.customerAddressState,
          a.customerAddressPostcode,
          a.customerAddressCountry,
        ])}
        color={DARK}
        lineHeight={1.4}
      />
      {hasText(a.customerAddressPhone) ? (
        <View style={{ flexDirection: 'row', marginTop: 4 }}>
          <TextSmall name="Mobile no. - " fontWeight={700} color={DARK} />
          <TextSmall name={a.customerAddressPhone ?? ''} color={DARK} />
        </View>
      ) : null}
    </View>
  );
});

/**
 * Takes the finished sentence as a plain string and does not watch the controller, so an open
 * sheet keeps the amount it was opened with.
 */
function EarnedCoinsSheet({ text, close }: { text: string; close: () => void }) {
  return (
    <SafeAreaView edges={['bottom']} testID="earned-coins-sheet" style={{ alignItems: 'flex-end' }}>
      <Pressable
        testID="earned-coins-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={close}
        style={{ padding: 8 }}
      >
        <ClosePicture size={32} />
      </Pressable>
      <View style={styles.sheetPanel}>
        <View style={styles.grab} />
        <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 12 }}>
          <SmallCoin size={40} />
          <View style={{ width: 10 }} />
          <View style={{ flex: 1 }}>
            <TextMedium name={text} color={argb(0xffe38300)} fontWeight={700} maxLines={2} />
          </View>
        </View>
        <View style={{ marginVertical: 14 }}>
          <Rule />
        </View>
        <TextMedium name="Terms of Use" fontWeight={600} />
        {[
          'QV Coins will be credited after the successful delivery of your order.',
          'The amount of QV Coins credited on delivery might be less if any item(s) from the order are not delivered.',
        ].map((line) => (
          <View key={line} style={{ flexDirection: 'row', marginTop: 8 }}>
            <TextSmall name="•  " color={GREY} />
            <View style={{ flex: 1 }}>
              <TextSmall name={line} color={GREY} maxLines={2} lineHeight={1.3} />
            </View>
          </View>
        ))}
      </View>
    </SafeAreaView>
  );
}

/**
 * The surface is "none" because the sheet paints its own white panel, with the close button
 * standing above that panel on no background. The sheet's handle exists only inside the builder,
 * which is why close is wrapped there and passed down.
 */
export function showEarnedCoinsDialog(text: string): void {
  overlays.openSheet<void>((h) => <EarnedCoinsSheet text={text} close={() => h.close()} />, {
    name: 'earned_coins_sheet',
    surface: 'none',
  });
}

/**
 * Two gates come before the block. The loyalty flag must be exactly true, so a missing config or
 * an unset flag counts as off, and orderCoinsLine must have something to say, which it does not
 * for an earned amount of "0". A line marked as earned also gets the info button and the note
 * about when the coins are credited; other lines show their text alone.
 */
const CoinsBlock = observer(function CoinsBlock({ c }: { c: MyOrderDetailController }) {
  if (configData?.showLoyalty !== true) return null;
  const line = orderCoinsLine(c.orderCoins);
  if (line === null) return null;
  return (
    <View style={block} testID="order-coins">
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <SmallCoin />
        <View style={{ width: 6 }} />
        <View style={{ flex: 1 }}>
          <TextSmall name={line.text} color={DARK} />
        </View>
        {line.earned ? (
          <Pressable
            testID="order-coins-info"
            accessibilityLabel="About these coins"
            onPress={() => showEarnedCoinsDialog(line.text)}
            style={{ padding: 4 }}
          >
            <InfoIcon />
          </Pressable>
        ) : null}
      </View>
      {line.earned ? (
        <View style={{ marginTop: 6 }}>
          <TextSmall
            name="QV Coins will be credited to your wallet post successful delivery of all items in your order."
            color={GREY}
            fontSize={12}
            lineHeight={1.3}
          />
        </View>
      ) : null}
    </View>
  );
});

const Body = observer(function Body({
  c,
  children,
}: {
  c: MyOrderDetailController;
  /**
   * A function and not ready-made elements: it is called only when neither panel is due, and it
   * runs inside Body's own render, so the controller fields it reads directly are observed by
   * Body. The pending page relies on this for its choice between loader, ordinary content and
   * banner.
   */
  children: () => React.ReactNode;
}): React.JSX.Element {
  // A lost connection is looked at first and wins if both flags are set. Both panels retry through
  // c.apiCalls, which is passed as a bare function, so the controller has to keep it bound to
  // itself; the same goes for copyOrderNumber and retryPayment.
  if (c.noInternet) return <NoInternetWidget onRetry={c.apiCalls} />;
  if (c.loadFailed) {
    return (
      <LoadFailedView
        testID="order-detail-failed"
        message="We could not load this order."
        onRetry={c.apiCalls}
      />
    );
  }
  return <>{children()}</>;
});

/**
 * Called as a plain function inside the page's render and not mounted as a component, so it must
 * not use hooks of its own.
 */
function backBar() {
  return appBarWithComponents(true, {
    page: PAGE_NAME,
    // The click is reported while the page is still open, and only then does the navigator go
    // back.
    onBack: () => {
      headerClickEvents('back_button_clicked', PAGE_NAME);
      navigator.back();
    },
  });
}

/** The ordinary content of a placed order: summary, shipments, address, prices and coins. */
const OrderDetailContent = observer(function OrderDetailContent({
  c,
}: {
  c: MyOrderDetailController;
}) {
  const showLoyalty = configData?.showLoyalty === true;
  // The blocks are drawn during a load too, with the loader laid over the whole area, so what is
  // added here must cope with a null order and empty lists. The "View all orders" button waits for
  // the load to end.
  return (
    <View style={{ flex: 1 }}>
      <ScrollView testID="order-detail-scroll" style={{ flex: 1 }}>
        <Summary c={c} withMethod />
        <ShipmentCards
          shipments={c.shipmentsList}
          variant="detail"
          showLoyalty={showLoyalty}
          onTrack={(address) => {
            // A null address means there is nothing to track, and the tap does nothing. The
            // controller goes along because openCourierTracking takes an object with an isClosed
            // flag. The promise is dropped on purpose, as nothing here depends on its outcome.
            if (address !== null) void openCourierTracking(address, c);
          }}
        />
        <AddressBlock c={c} />
        <View style={{ marginTop: 8 }}>
          <PriceDetailsPanel rows={c.priceList} look={ORDER_DETAIL_PRICE_LOOK} />
        </View>
        <CoinsBlock c={c} />
        {c.isLoading ? null : (
          <Pressable
            testID="view-all-orders"
            accessibilityRole="button"
            onPress={() => void navigator.toNamed('/my_order')}
            style={{ padding: 14 }}
          >
            {CommonWidgets.yellowButton('View all orders')}
          </Pressable>
        )}
      </ScrollView>
      {c.isLoading ? <View style={StyleSheet.absoluteFill}>{commonLoadingWidget()}</View> : null}
    </View>
  );
});

/** "/my_order_detail": one placed order with its shipments, address, prices and coins. */
export const MyOrderDetail = observer(function MyOrderDetail() {
  const args = useRouteArgs<{ orderId?: unknown }>();
  // This page passes its tag along with the controller class; the pending page uses the same class
  // without one.
  const tag = usePageTag();
  const c = useController(MyOrderDetailController, () => new MyOrderDetailController(args), {
    tag,
  });
  // Looks like a statement without effect, but reading the field during an observer's render
  // subscribes the page to it, so a change of revision draws the page again. Removing the line
  // would drop that subscription.
  void c.revision;
  return (
    <View testID="my-order-detail-page" style={{ flex: 1, backgroundColor: PAGE }}>
      {backBar()}
      <Body c={c}>{() => <OrderDetailContent c={c} />}</Body>
    </View>
  );
});

/**
 * canRetry picks the button's look and the state told to screen readers, while a press reaches
 * retryPayment in either state. The component is no observer itself: it follows canRetry when the
 * content around it is drawn again.
 */
function RetryButton({
  c,
  testID,
  width,
  fontSize,
}: {
  c: MyOrderDetailController;
  testID: string;
  /**
   * With a width, as the 200 of the banner's button, the button is centred; without one it
   * stretches across its container, as at the foot of the page.
   */
  width?: number;
  fontSize: number;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !c.canRetry }}
      onPress={c.retryPayment}
      style={{ width, alignSelf: width === undefined ? 'stretch' : 'center' }}
    >
      {c.canRetry
        ? CommonWidgets.continueButton('Retry Payment', { fontSize, fontWeight: 600 })
        : CommonWidgets.continueButtonDisable({ text: 'Retry Payment' })}
    </Pressable>
  );
}

/**
 * "/pending_order_detail": an order whose online payment failed, with "Retry Payment". The
 * orders list opens it for a pending row, but its address opens it for any order: one that the
 * server no longer counts as waiting for its payment (paid since, or paid on delivery) shows as
 * it is, with the ordinary order content and no failed-payment banner.
 */
export const PendingOrderDetail = observer(function PendingOrderDetail() {
  const args = useRouteArgs<{ orderId?: unknown }>();
  const c = useController(MyOrderDetailController, () => new MyOrderDetailController(args));
  void c.revision;
  // The order of the cases matters. isPaymentPending is asked only once an order is there; asked
  // earlier, a page still waiting for its answer could be taken for one already paid. A
  // "Confirmed" order with a successful payment then gets the ordinary content, while "PENDING
  // PAYMENT" without a payment flag gets the banner and two retry buttons. Within the banner, a
  // notice that is confirming swaps the error icon for the info icon and changes the background.
  return (
    <View testID="pending-order-detail-page" style={{ flex: 1, backgroundColor: PAGE }}>
      {backBar()}
      <Body c={c}>
        {() =>
          // Nothing is said of the order before its answer is in: pending or not, it tells.
          c.isLoading || !c.orderDetail.order ? (
            commonLoadingWidget({ isCenter: true })
          ) : !c.isPaymentPending ? (
            <OrderDetailContent c={c} />
          ) : (
            <ScrollView testID="pending-order-scroll" style={{ flex: 1 }} bounces>
              <View
                testID="payment-notice"
                style={[styles.banner, c.paymentNotice.confirming ? styles.confirming : null]}
              >
                {c.paymentNotice.confirming ? <InfoIcon size={36} /> : <ErrorIcon size={36} />}
                <View style={{ height: 10 }} />
                <TextMedium
                  name={c.paymentNotice.title}
                  fontWeight={700}
                  fontSize={13}
                  lineHeight={1.3}
                  textAlign="center"
                />
                <View style={{ height: 6 }} />
                <TextSmall
                  name={c.paymentNotice.text}
                  color={GREY}
                  fontSize={13}
                  lineHeight={1.3}
                  textAlign="center"
                />
                <View style={{ height: 12 }} />
                <RetryButton c={c} testID="retry-payment-top" width={200} fontSize={14} />
              </View>
              <Summary c={c} withMethod={false} />
              <ShipmentCards shipments={c.shipmentsList} variant="pending" showLoyalty={false} />
              <AddressBlock c={c} />
              <View style={{ marginTop: 8 }}>
                <PriceDetailsPanel rows={c.priceList} look={PENDING_ORDER_PRICE_LOOK} />
              </View>
              <View style={{ backgroundColor: '#FFFFFF', padding: 12, marginTop: 8 }}>
                <RetryButton c={c} testID="retry-payment-bottom" fontSize={15} />
              </View>
            </ScrollView>
          )
        }
      </Body>
    </View>
  );
});

/**
 * "confirming" is applied after "banner" in the style array, so it replaces the background colour
 * alone and leaves the padding and alignment in force.
 */
const styles = StyleSheet.create({
  help: {
    height: 40,
    width: 101,
    backgroundColor: argb(0xffecf2fc),
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  banner: { backgroundColor: argb(0xfffdf5f5), padding: 18, alignItems: 'center' },
  confirming: { backgroundColor: argb(0xfffdf8ec) },
  sheetPanel: {
    width: '100%',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 18,
  },
  grab: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: argb(0xffd8d8d8),
  },
});
