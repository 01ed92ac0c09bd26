/*
 * Draws the checkout's payment step and exports the parts that a retry screen can share. Payment
 * builds a controller from the route's arguments and passes it to PaymentMethodsBody, which
 * filters PAYMENT_SECTIONS by the controller's visibility flags and draws one MethodSection per
 * remaining entry. The sections keep no state of their own: a tap calls selectMethod or placeOrder
 * on the controller, and the observer wrappers redraw what read the changed values. Leaving the
 * page has two paths, the system back key and the app bar arrow, and both check whether work is
 * running before they remove the route by its key.
 */
import React, { useEffect } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { observer } from 'mobx-react-lite';
import { headerClickEvents } from '../../analytics/util_events';
import { ClosePicture } from '../../components/app_icons';
import { CommonWidgets } from '../../components/common_widgets';
import { commonLoadingWidget } from '../../components/home_page_constants';
import { openPriceDetailsSheet, type PriceRow } from '../../components/price_details';
import { TextMedium, TextSmall } from '../../components/text';
import { argb } from '../../components/theme';
import { navigator, type RouteInfo } from '../../platform/navigation';
import { overlays } from '../../platform/overlays';
import { useController, useRoute, useRouteArgs } from '../../platform/route_context';
import { amountFormat } from '../../util/util_format';
import { NoInternetWidget } from '../error_pages/no_internet_widget';
import { RadioDot } from '../radio_dot';
import { PaymentController, type PaymentArgs } from './controller/payment_controller';
import type { PaymentMethods } from './controller/payment_methods';
import { BEING_CONFIRMED } from './owed_verifications';

const GREEN = argb(0xff277833);
const GREY = argb(0xff868383);
const DARK_RED = argb(0xff8c0000);
const BLUE = argb(0xff2f73c2);
/**
 * Used for the thin dividers and also for the page background between the white cards, so a change
 * here shows in both.
 */
const RULE = argb(0xfff1f3f6);

/** What a method section reads of its screen (the payment and retry screens alike). */
export type PaymentSectionsHost = Pick<
  PaymentController,
  | 'methods'
  | 'canPlaceOrder'
  | 'totalPayable'
  | 'selectMethod'
  | 'placeOrder'
  | 'isPaymentBeingConfirmed'
>;

/**
 * What a payment screen says of a payment the gateway took for its order whose confirmation
 * has not reached the shop yet (the order's own page says the same).
 */
const ConfirmingNotice = () => (
  <View
    testID="payment-confirming"
    style={{ backgroundColor: argb(0xfffdf8ec), padding: 14, marginTop: 10 }}
  >
    <TextMedium name={BEING_CONFIRMED} fontWeight={700} fontSize={15} />
    <View style={{ height: 4 }} />
    <TextSmall
      name="Your payment went through, but its confirmation has not reached us yet. Place Order sends it again; you are asked to pay again only if it cannot be confirmed."
      color={GREY}
    />
  </View>
);

/** The method sections, in the order they stand on the screen, with the state each reads. */
export const PAYMENT_SECTIONS = [
  { key: '1', method: 1, title: 'UPI', shown: 'isUpiVisible', offers: 'upiOffers' },
  {
    key: '2',
    method: 2,
    title: 'Debit and Credit Cards',
    shown: 'isCardVisible',
    offers: 'cardOffers',
  },
  { key: '6', method: 6, title: 'Wallet', shown: 'isWalletVisible', offers: 'walletOffers' },
  {
    key: '3',
    method: 3,
    title: 'Net Banking',
    shown: 'isNetBankingVisible',
    offers: 'netBankingOffers',
  },
  { key: '4', method: 4, title: 'Pay on delivery', shown: 'isCodVisible', offers: 'codOffers' },
] as const satisfies readonly {
  /**
   * Indexes selectedMethods and SUBTITLES, is what selectMethod receives, and ends the testIDs of
   * the row and its buttons.
   */
  key: string;
  /**
   * What placeOrder receives. In these rows it is the key's digit as a number, so key '6' goes
   * with method 6, and the two must stay in step.
   */
  method: number;
  title: string;
  /**
   * Names the member that decides whether the row is listed. The type proves that the member
   * exists, not that it is a boolean.
   */
  shown: keyof PaymentMethods;
  /**
   * Names the member holding the offers. MethodSection needs a list there, since it takes its
   * length and renders each entry as HTML.
   */
  offers: keyof PaymentMethods;
}[];

/** The line under each section's title. */
const SUBTITLES: Record<Section['key'], string> = {
  '1': 'Paytm, PhonePe, Google Pay & more',
  '2': 'MasterCard, Rupay, VISA, Amex',
  '6': 'Amazon Pay, PhonePe, Paytm & more',
  '3': 'Select from a list of banks',
  '4': 'Pay using Cash or digitally with SMS paylink at the time of delivery',
};

/**
 * Derived from the table, so its key is the union of the literal keys. Adding a row widens that
 * union, and SUBTITLES then fails to compile until the new key has its line.
 */
export type Section = (typeof PAYMENT_SECTIONS)[number];

const SECURE_TEXT =
  'We keep your personal information and details secure and protected. We do not store your card information with us, it is processed securely by our payment gateway providers. We don’t sell your information to others. Our support team is always there to help and support in case you face any order related issues.';

/** The content of the secure-transaction sheet. */
export function secureTransactionDialog(close: () => void): React.JSX.Element {
  // The caller supplies close, so the content does not depend on how the sheet was opened. The
  // close button sits 44 points above the content's own top edge, so a container that clips its
  // children would hide it.
  return (
    <SafeAreaView edges={['bottom']} testID="secure-transaction-sheet">
      <Pressable
        testID="secure-transaction-close"
        accessibilityLabel="Close"
        onPress={close}
        style={{ position: 'absolute', right: 12, top: -44 }}
      >
        <ClosePicture size={32} />
      </Pressable>
      <View style={{ padding: 16 }}>
        {CommonWidgets.headerLeft('Your Transaction Is Secure')}
        <View style={{ height: 1, backgroundColor: RULE, marginVertical: 10 }} />
        <TextSmall name={SECURE_TEXT} fontSize={14} />
      </View>
    </SafeAreaView>
  );
}

function openSecureTransaction(): void {
  overlays.openSheet((h) => secureTransactionDialog(() => h.close()), {
    name: 'secure_transaction_sheet',
  });
}

/**
 * Every method shares the card outline. Key '4' gets a circle in the middle, like a banknote, and
 * the others get a stripe across the card.
 */
function MethodIcon({ methodKey }: { methodKey: string }) {
  const stroke = argb(0xff293b6b);
  return (
    <Svg width={26} height={26} viewBox="0 0 24 24">
      <Rect
        x={2}
        y={5}
        width={20}
        height={14}
        rx={2}
        stroke={stroke}
        strokeWidth={1.5}
        fill="none"
      />
      {methodKey === '4' ? (
        <Circle cx={12} cy={12} r={3} stroke={stroke} strokeWidth={1.5} fill="none" />
      ) : (
        <Path d="M2 9 H22" stroke={stroke} strokeWidth={1.5} />
      )}
    </Svg>
  );
}

/**
 * The total is text, and both the empty string and the word 'null' count as having none. A total
 * of '0' still passes and is shown.
 */
const hasTotal = (t: string) => t !== '' && t !== 'null';

/**
 * One method row, which opens its offers and button while it is selected. It takes the whole
 * controller and reads it while rendering, so that MobX tracks those reads for this row; passing
 * in plain values would leave the redraw to the parent. The inner Pressables take their own
 * touches, so pressing "Place Order" does not also select the row.
 */
export const MethodSection = observer(function MethodSection({
  c,
  section,
  alwaysLabelled = false,
}: {
  c: PaymentSectionsHost;
  section: Section;
  /** "Place Order" shows whatever the total holds (the retry screen). */
  alwaysLabelled?: boolean;
}) {
  const m = c.methods;
  // The strict comparison makes a key without an entry count as not selected.
  const selected = m.selectedMethods[section.key] === true;
  const offers = m[section.offers];
  // Key '4' is the one section with its own block. Its row can still be selected, because the
  // reason for the block is shown inside the opened part.
  const disabled = section.key === '4' && m.isCodDisabled;
  // Drives the dimming and the accessibility state. It is wider than disabled: with canPlaceOrder
  // false, an unblocked method also drops to half opacity.
  const inactive = disabled || !c.canPlaceOrder;
  return (
    <Pressable
      testID={`method-${section.key}`}
      onPress={() => c.selectMethod(section.key)}
      style={{ paddingVertical: 14 }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <MethodIcon methodKey={section.key} />
        <View style={{ width: 10 }} />
        <TextMedium name={section.title} fontWeight={600} fontSize={15} />
        {offers.length > 0 ? (
          <View style={{ marginLeft: 8 }}>
            <TextSmall name={`${offers.length} offers`} color={GREEN} fontWeight={600} />
          </View>
        ) : null}
        <View style={{ flex: 1 }} />
        <RadioDot on={selected} size={20} color={argb(0xff293b6b)} offColor="#A0A0A0" />
      </View>
      <View style={{ paddingLeft: 36, paddingTop: 2 }}>
        <TextSmall name={SUBTITLES[section.key]} color={GREY} />
      </View>
      {selected ? (
        <View style={{ paddingLeft: 36, paddingTop: 10 }}>
          {offers.map((o, i) => (
            <View key={i} style={{ marginBottom: 4 }}>
              {CommonWidgets.htmlWidget(o, {
                style: { color: GREEN, fontSize: 14, fontWeight: '400' },
              })}
            </View>
          ))}
          <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 8 }}>
            <Pressable
              testID={`place-order-${section.key}`}
              accessibilityRole="button"
              accessibilityState={{ disabled: inactive }}
              onPress={() => {
                // Tests the cash-on-delivery block alone. When the button is dimmed because
                // canPlaceOrder is false, the press still reaches placeOrder, and the outcome is
                // up to the controller.
                if (!disabled) c.placeOrder(section.method);
              }}
              style={{
                height: 35,
                paddingHorizontal: 14,
                borderRadius: 5,
                backgroundColor: argb(0xffffbc57),
                opacity: inactive ? 0.5 : 1,
                flexDirection: 'row',
                alignItems: 'center',
              }}
            >
              {alwaysLabelled || hasTotal(c.totalPayable) ? (
                <TextMedium
                  name="Place Order"
                  color={argb(0xff373737)}
                  fontWeight={disabled ? 600 : 500}
                  fontSize={14}
                />
              ) : null}
              <TextMedium name="  →" color={argb(0xff373737)} fontSize={14} />
            </Pressable>
            <View style={{ width: 12 }} />
            <Svg width={12} height={12} viewBox="0 0 24 24">
              <Rect x={5} y={11} width={14} height={10} rx={2} fill={GREY} />
              <Path
                d="M8 11 V8 C8 5.5 10 4 12 4 C14 4 16 5.5 16 8 V11"
                stroke={GREY}
                strokeWidth={2}
                fill="none"
              />
            </Svg>
            <Pressable testID={`secure-${section.key}`} onPress={openSecureTransaction}>
              <TextSmall name=" Secure Transaction" color={BLUE} />
            </Pressable>
          </View>
          {disabled && hasTotal(c.totalPayable) ? (
            <View style={{ marginTop: 8 }}>
              <TextSmall testID="cod-disabled-reason" name={m.codDisabledReason} color={DARK_RED} />
            </View>
          ) : null}
        </View>
      ) : null}
    </Pressable>
  );
});

/** The screen's back key never pops it by itself: while nothing runs it closes the screen. */
export function useBackClosesWhenIdle<C>(
  route: RouteInfo | null,
  c: C,
  isBusy: (c: C) => boolean,
): void {
  // What refuseBack returns becomes the effect's cleanup, so it runs before a new registration and
  // on unmount. Callers should pass an isBusy with a stable identity: an arrow written inline
  // would register again on every render.
  useEffect(() => {
    if (!route) return undefined;
    return navigator.refuseBack(route.key, () => {
      // Busy is asked at the moment of the press, not at render time. While it is true, the press
      // does nothing.
      if (!isBusy(c)) navigator.remove(route.key);
    });
  }, [route, c, isBusy]);
}

/** What the payment and retry screens show under their app bars. */
export const PaymentMethodsBody = observer(function PaymentMethodsBody({
  c,
  busy,
  totalTestID,
  alwaysLabelled = false,
  progress,
}: {
  /**
   * A structural type, so a retry controller fits by having these members and need not extend
   * PaymentController.
   */
  c: PaymentSectionsHost & {
    noInternet: boolean;
    apiCalls(): void;
    priceList: readonly PriceRow[];
  };
  busy: boolean;
  totalTestID: string;
  /** "Place Order" shows whatever the total holds (the retry screen). */
  alwaysLabelled?: boolean;
  /** Drawn above the total (the checkout's steps). */
  progress?: React.ReactNode;
}) {
  // Returns before anything else, so the total, the progress steps and the loader all give way to
  // the no-connection view. The method is handed over without its object, so it needs to be bound
  // to its controller if it uses `this`.
  if (c.noInternet) return <NoInternetWidget onRetry={c.apiCalls} />;
  // Filtering keeps the table's order: with the wallet hidden, keys 1, 2, 3 and 4 remain in that
  // order. Each row draws a divider below it except '4', which relies on that one standing last.
  const visible = PAYMENT_SECTIONS.filter((s) => c.methods[s.shown]);
  // Tested with hasTotal before amountFormat sees it, so neither an empty total nor 'null' is
  // printed after the rupee sign.
  const total = c.totalPayable;
  return (
    <View style={{ flex: 1 }}>
      <ScrollView>
        {progress}
        {c.isPaymentBeingConfirmed ? <ConfirmingNotice /> : null}
        <View
          style={{
            backgroundColor: '#FFFFFF',
            padding: 14,
            marginTop: 10,
            flexDirection: 'row',
            alignItems: 'center',
          }}
        >
          <TextMedium name="Total Payable: " fontSize={15} />
          {hasTotal(total) ? (
            <TextMedium
              testID={totalTestID}
              name={`₹${amountFormat(total)}`}
              color={DARK_RED}
              fontSize={17}
              fontWeight={600}
            />
          ) : null}
          <View style={{ flex: 1 }} />
          <Pressable testID="view-details" onPress={() => openPriceDetailsSheet(c.priceList)}>
            <TextSmall name="View Details" color={BLUE} />
          </Pressable>
        </View>
        <View style={{ backgroundColor: '#FFFFFF', padding: 14, marginTop: 10 }}>
          <TextMedium name="SELECT PAYMENT METHOD" fontWeight={600} fontSize={15} />
          <View style={{ height: 1, backgroundColor: RULE, marginTop: 10 }} />
          {visible.map((s) => (
            <View key={s.key}>
              <MethodSection c={c} section={s} alwaysLabelled={alwaysLabelled} />
              {s.key !== '4' ? <View style={{ height: 1, backgroundColor: RULE }} /> : null}
            </View>
          ))}
        </View>
        <View style={{ height: 40 }} />
      </ScrollView>
      {busy ? commonLoadingWidget() : null}
    </View>
  );
});

/**
 * Defined outside the component so that its identity stays the same between renders, which keeps
 * the back-key effect from registering again.
 */
const paymentBusy = (c: PaymentController) => c.isBusy;

/** "/payment": the last checkout step. */
export const Payment = observer(function Payment() {
  const route = useRoute();
  const args = useRouteArgs<PaymentArgs & Record<string, unknown>>();
  const c = useController(PaymentController, () => new PaymentController(args));
  // The value is thrown away and the read itself matters: a MobX observer redraws for the
  // observables it touched while rendering.
  void c.revision;
  // Covers the system back key. Unlike the arrow's handler below, it makes no exception for a lost
  // connection and logs no event.
  useBackClosesWhenIdle(route, c, paymentBusy);

  // The arrow has three outcomes: idle leaves and logs 'payment', busy with a connection does
  // nothing, and busy without one leaves and logs 'others'.
  const back = () => {
    if (!route) return;
    if (c.isBusy) {
      // Without a connection the body shows the retry view in place of the payment methods, so the
      // shopper may leave even though the busy flag is still set.
      if (!c.noInternet) return;
      navigator.remove(route.key);
      headerClickEvents('back_button_clicked', 'others');
      return;
    }
    navigator.remove(route.key);
    headerClickEvents('back_button_clicked', 'payment');
  };

  // The app bar stands outside the body, so the arrow stays on screen when the no-connection view
  // replaces everything beneath it.
  return (
    <View testID="payment-page" style={{ flex: 1, backgroundColor: RULE }}>
      {CommonWidgets.appBar({ onBack: back, page: 'payment' })}
      <PaymentMethodsBody
        c={c}
        busy={c.isBusy}
        totalTestID="payment-total"
        progress={CommonWidgets.progress(2, 1)}
      />
    </View>
  );
});
