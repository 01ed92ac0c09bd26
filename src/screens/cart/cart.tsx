/**
 * The cart page at "/cart": one virtualised list of its blocks (a row per cart line and per
 * saved item), the notice strips and bottom bar over it, the loading overlay and the
 * no-internet panel. Every value comes from `CartController`; every control calls it.
 */
import React, { useEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { AnalyticsController } from '../../analytics/analytics_controller';
import { FreebieClickMoeEvent } from '../../analytics/events/cart_events';
import { AppAnalytics } from '../../analytics/firebase/app_analytics';
import { EVT_SRC, loggedInStatus, stored, storedUserId } from '../../analytics/event_params';
import { headerClickEvents } from '../../analytics/util_events';
import { AppBar, copyRightText, dashboardController } from '../../components/app_bars';
import { AddedToCartIcon } from '../../components/app_icons';
import { showCongratulationsDialog } from '../../components/celebrations';
import { commonLoadingWidget } from '../../components/home_page_constants';
import { CustomNetworkImage } from '../../components/images';
import { LoadFailedView } from '../../components/load_failed';
import { TextMedium, TextSmall } from '../../components/text';
import type { CartData } from '../../model/get_cart_response';
import type { SflData } from '../../model/get_saveforlater_response';
import { configData } from '../../model/configurations';
import { navigator } from '../../platform/navigation';
import { useController } from '../../platform/route_context';
import { TapRecord } from '../../platform/tap_guard';
import { VisibilityDetector } from '../../platform/visibility';
import { isSignedIn } from '../../util/cart_operations';
import { NoInternetWidget } from '../error_pages/no_internet_widget';
import { CartController } from './controller/cart_controller';
import type { CartSheets } from './controller/cart_seams';
import { variantIdOf } from './controller/cart_values';
import {
  openAbandonmentSheet,
  openOutOfStockSheet,
  openRemoveLineSheet,
  openRemoveSavedSheet,
} from './cart_abandonment';
import {
  BLUE,
  DARK_RED,
  LineIcon,
  FilledButton,
  GREEN,
  GREY,
  Rule,
  TextButton,
} from './cart_parts';
import { loadingWidget2, RecommendedRail, SavedFooter, SavedHeader, SavedRow } from './cart_rails';
import {
  addressTypeWord,
  isUnserviceable,
  lineCardModel,
  paymentDueText,
  rupees,
  stepperModel,
} from './cart_view_values';
import { ordersBeingConfirmed } from '../payment/owed_verifications';
import { shimmerAddressWidget } from '../../components/shimmer_placeholders';
import { checkoutAddressStep, showCartAddressChooser } from '../cart_address/cart_address_sheets';
import { CartAddressController } from '../cart_address/controller/cart_address_controller';
import { CoinBox, openPriceDetailSheet, PriceDetailBlock } from './coin_box';
import { couponSheet, CouponSection } from './coupon_dialogv2';
import { FreeGiftSection, openFreebiePicker, openFreeGiftSheet } from './freebie_dialog';

/** The real sheets of the cart page. */
export const cartSheets: CartSheets = {
  removeLine: openRemoveLineSheet,
  removeSaved: openRemoveSavedSheet,
  abandonment: openAbandonmentSheet,
  outOfStock: openOutOfStockSheet,
  coupon: couponSheet,
  freeGift: openFreeGiftSheet,
  freebiePicker: openFreebiePicker,
  congratulations: showCongratulationsDialog,
};

/**
 * One entry of the page's list. The type string does three jobs: it is the key of a row that
 * occurs at most once, the item type by which FlashList recycles views, and the case RowView
 * switches on. Only 'line' and 'saved' repeat, so only they carry data; the other rows read what
 * they show from the controllers when they render. A new kind needs a push in cartRows and a case
 * in RowView.
 */
type Row =
  | { type: 'top' }
  | { type: 'priceChange' }
  | { type: 'paymentDue' }
  | { type: 'linesLoading' }
  | { type: 'loadFailed' }
  | { type: 'linesHeader' }
  | { type: 'line'; line: CartData; index: number }
  | { type: 'empty' }
  | { type: 'offers' }
  | { type: 'savedLoading' }
  | { type: 'savedHeader' }
  | { type: 'saved'; item: SflData; index: number }
  | { type: 'savedFooter' }
  | { type: 'recommended' }
  | { type: 'footer' };

/**
 * The index is part of the key so that two rows with the same variant id still differ: variant
 * 50112 at index 0 gives "line-50112-0", and at index 3 "line-50112-3". A row without variantMeta
 * still gets a key, such as "line-undefined-0". When an earlier row goes, the later ones move up
 * and take new keys.
 */
const rowKey = (r: Row): string =>
  r.type === 'line'
    ? `line-${String(r.line.variantMeta?.id)}-${r.index}`
    : r.type === 'saved'
      ? `saved-${String(r.item.variantMeta?.id)}-${r.index}`
      : r.type;

/**
 * True once the response holds at least one price entry and a cartMeta that is not null; a missing
 * priceMeta counts as length 0. It decides both the 'offers' row and the bottom bar, so the two
 * appear and disappear together.
 */
function hasTotals(c: CartController): boolean {
  return (c.cartResponse.priceMeta?.length ?? 0) > 0 && c.cartResponse.cartMeta !== null;
}

/** The page's rows, in order. */
export function cartRows(c: CartController, pendingPayments: number): Row[] {
  // 'top' is there in every state, as are the two rows pushed at the end. A loaded, empty cart
  // with no totals, no saved items and no pending payments gives top, linesHeader, empty,
  // recommended, footer.
  const rows: Row[] = [{ type: 'top' }];
  // Held back while the page loads, so the notice does not stand over the loading placeholder.
  if (!c.isPageLoading && c.priceChangeList.length > 0) rows.push({ type: 'priceChange' });
  // Depends on the count alone, so the reminder also shows while the cart loads or after its load
  // has failed.
  if (pendingPayments > 0) rows.push({ type: 'paymentDue' });
  // Exactly one of three branches fills the cart section. Loading comes first, so a retry replaces
  // the failure panel with the placeholder. The panel needs hasLoaded to be false as well: once
  // that is set, a failed reload keeps showing the lines already held.
  if (c.isPageLoading) rows.push({ type: 'linesLoading' });
  else if (c.hasLoadFailed && !c.hasLoaded) rows.push({ type: 'loadFailed' });
  else {
    // The header is pushed for an empty cart too; RowView centres it in that case.
    rows.push({ type: 'linesHeader' });
    // 'empty' and 'line' rows exclude each other, because the loop below adds nothing for an empty
    // list.
    if (c.cartList.length === 0) rows.push({ type: 'empty' });
    c.cartList.forEach((line, index) => rows.push({ type: 'line', line, index }));
  }
  // Does not look at isPageLoading, so during a reload the offers stay on the page as long as the
  // held response still has totals.
  if (hasTotals(c)) rows.push({ type: 'offers' });
  // The saved section has its own loading flag and can still be loading when the cart lines are
  // ready. With no saved items it adds no row at all, header and footer included, and toSavedRail
  // then finds nothing to scroll to.
  if (c.isSflLoading) rows.push({ type: 'savedLoading' });
  else if (c.sflList.length > 0) {
    rows.push({ type: 'savedHeader' });
    c.sflList.forEach((item, index) => rows.push({ type: 'saved', item, index }));
    rows.push({ type: 'savedFooter' });
  }
  rows.push({ type: 'recommended' }, { type: 'footer' });
  return rows;
}

/**
 * Sets the tab before it navigates, so the dashboard controller already holds tab 0 when
 * "/dashboard" opens.
 */
function goShopping(): void {
  dashboardController().setTabIndex(0);
  void navigator.offAllNamed('/dashboard');
}

/**
 * Sends one banner event to both analytics channels under the same name. With `withValue` false,
 * Firebase gets no cart_value key at all, while the other event carries a null cartValue. Building
 * and sending both happen inside the callback given to `safely`, labelled with the event name;
 * Firebase goes first, so if it throws, the second event is not sent.
 */
function freebieBannerEvent(c: CartController, name: string, withValue: boolean): void {
  c.reports.safely(`Error in ${name} `, () => {
    // A summary without 'cartValue' yields null, not undefined.
    const cartValue = c.priceSummary.get('cartValue') ?? null;
    AppAnalytics.firebaseLogEvent(name, {
      user_ID: storedUserId(),
      loggedin_status: loggedInStatus(),
      evt_scr: EVT_SRC,
      ...(withValue ? { cart_value: cartValue } : {}),
    });
    AnalyticsController.logEvent(
      new FreebieClickMoeEvent({
        userId: stored('id') ?? 'NA',
        eventName: name,
        cartValue: withValue ? cartValue : null,
      }),
    );
  });
}

/**
 * Has three outcomes: the protection badge for a signed-in user, nothing when the freebie setting
 * is not exactly true, and otherwise the login banner. While configData is still unset, the
 * optional read gives undefined, so the banner stays hidden.
 */
const TopBanner = observer(function TopBanner({ c }: { c: CartController }) {
  // The value itself is not used. Reading it inside the observer ties the banner to the rebuild
  // count, so that isSignedIn() is asked again after a sign-in on this page.
  void c.rebuildCount;
  if (isSignedIn()) return <ProtectionBadge />;
  if (configData?.showFreebie !== true) return null;
  return (
    <VisibilityDetector
      watchKey="freebieLoginBanner"
      onVisibilityChanged={(info) => {
        // At least a fifth of the banner must be visible to count as a view: 0.19 is ignored, 0.2
        // is reported. The name in viewedSections keeps later scrolls past the banner from
        // reporting it again.
        if (info.visibleFraction < 0.2 || c.viewedSections.includes('freebieLoginBanner')) return;
        // Recorded before the event goes out and as a new array, so the next visibility callback
        // already finds the name and returns.
        c.set({ viewedSections: [...c.viewedSections, 'freebieLoginBanner'] });
        freebieBannerEvent(c, 'unlock_freebie_banner_shown', false);
      }}
    >
      <Pressable
        testID="login-banner"
        style={styles.banner}
        onPress={() => {
          // The login is started but not awaited, so the click is reported whether or not the user
          // completes it.
          void c.onPopLogin('');
          freebieBannerEvent(c, 'unlock_freebie_banner_clicked', true);
        }}
      >
        <LineIcon name="gift" colour="#D99937" />
        <TextSmall name="Login to apply coupon and unlock freebies" fontWeight={600} />
      </Pressable>
    </VisibilityDetector>
  );
});

/**
 * Shown at the top for a signed-in user and in the footer for a signed-out one, so the page
 * carries it once in either state.
 */
function ProtectionBadge() {
  return (
    <View style={styles.protection}>
      <View style={{ flexDirection: 'row', gap: 6, alignItems: 'center' }}>
        <LineIcon name="shield" colour={GREEN} />
        <TextSmall name="100% genuine products, safe and secure payments" color={GREY} />
      </View>
    </View>
  );
}

const PriceChangeNotice = observer(function PriceChangeNotice({ c }: { c: CartController }) {
  // The heading counts all changes, while the lines below come from priceChangeShownList, which
  // may be shorter. With 5 changes and 2 shown, the button calls priceChangeLoadMore(5, 2); it
  // disappears once both lists are equally long. A price for which `rupees` gives an empty string
  // is shown as a bare "₹".
  const total = c.priceChangeList.length;
  return (
    <View style={styles.notice} testID="price-change-notice">
      <TextSmall name={`${total} Item(s) in your cart has changed price.`} fontWeight={700} />
      {c.priceChangeShownList.map((n, i) => (
        <TextSmall
          key={i}
          lineHeight={1.4}
          name={`• ${n.name ?? ''} has changed price from ${rupees(n.oldPrice) || '₹'} to ${rupees(n.newPrice) || '₹'}`}
        />
      ))}
      {c.priceChangeShownList.length < total ? (
        <TextButton
          label={`View ${total - 2} more`}
          onPress={() => c.priceChangeLoadMore(total, c.priceChangeShownList.length)}
        />
      ) : null}
    </View>
  );
});

/**
 * The count arrives as a prop, but ordersBeingConfirmed() is read here during render, so the text
 * combines both at that moment.
 */
const PaymentDue = observer(function PaymentDue({ count }: { count: number }) {
  return (
    <View style={styles.notice} testID="payment-due">
      <TextSmall lineHeight={1.4} name={paymentDueText(count, ordersBeingConfirmed())} />
      <TextButton label="View Details ›" onPress={() => void navigator.toNamed('/my_order')} />
    </View>
  );
});

/**
 * The quantity control of a paid line that is in stock. `stepperModel` decides from the quantity
 * how the buttons look and whether plus may send. The left button calls `decrease` in both its
 * forms, trash and minus, so what happens to the last unit is settled in the controller.
 */
const Stepper = observer(function Stepper({ c, line }: { c: CartController; line: CartData }) {
  // The quantity is a string in the model: "3" becomes 3, while a missing or unreadable one
  // becomes 0. The label below shows the original string, not this number.
  const quantity = Number.parseInt(line.quantity ?? '', 10) || 0;
  const m = stepperModel(quantity);
  // The flag belongs to the controller and not to the line, so while it is set the steppers of all
  // lines ignore taps. This keeps a second change from starting on top of a running one.
  const busy = c.isQuantityLoading;
  return (
    <View style={styles.stepper} testID="stepper">
      <Pressable
        testID={m.left === 'delete' ? 'stepper-delete' : 'stepper-minus'}
        accessibilityLabel={m.left === 'delete' ? 'Remove' : 'Decrease'}
        onPress={() => !busy && c.decrease(line)}
        style={styles.stepButton}
      >
        {m.left === 'delete' ? <LineIcon name="trash" /> : <TextMedium name="−" fontSize={16} />}
      </Pressable>
      <View style={styles.stepValue}>
        <TextSmall name={line.quantity ?? ''} fontWeight={700} testID="stepper-quantity" />
      </View>
      <Pressable
        testID="stepper-plus"
        accessibilityLabel="Increase"
        onPress={() => !busy && m.plusSends && c.increase(line)}
        style={[styles.stepButton, { opacity: m.plusFaded ? 0.2 : 1 }]}
      >
        <TextMedium name="+" fontSize={16} />
      </Pressable>
    </View>
  );
});

/**
 * Draws a cart line in one of two forms. A gift has a read-only quantity, no link to the product
 * page and no "Save for later", and its removal goes through removeFreebie with the variant id. A
 * paid line hands the whole line to checkFreebieApi when "Remove" is tapped.
 */
const LineCard = observer(function LineCard(p: { c: CartController; line: CartData }) {
  const { c, line } = p;
  const { width } = useWindowDimensions();
  const m = lineCardModel(line);
  const v = line.variantMeta;
  // Narrow screens get smaller links so that stepper, "Save for later" and "Remove" fit in one
  // row: a width of 360 gives size 12, and 390 gives 13. The gap between them shrinks at the same
  // limit.
  const linkSize = width < 370 ? 12 : 13;
  // Shared by the image and the name. Both ids are passed as strings, and a missing id becomes an
  // empty string, not "undefined".
  const openPdp = () =>
    void navigator.toNamed('/product_detail_page', {
      productId: String(line.productId ?? ''),
      variantId: String(v?.id ?? ''),
    });
  // This early return must stay below useWindowDimensions, because hooks have to run in the same
  // order on every render, even if a line turns from paid to gift.
  if (m.gift) {
    return (
      <TapRecord record={`cart-gift-${variantIdOf(line)}`} style={styles.line} testID="cart-line">
        <View style={styles.lineImage}>
          <CustomNetworkImage url={v?.thumbnailImage ?? ''} fit="contain" />
        </View>
        <View style={{ flex: 1, gap: 6 }}>
          <TextSmall name={line.variantName ?? ''} fontWeight={600} maxLines={2} lineHeight={1.3} />
          <View style={{ flexDirection: 'row', gap: 6 }}>
            <TextSmall name="Free" color={GREEN} fontWeight={700} />
            {m.struck !== null ? (
              <TextSmall name={m.struck} color={GREY} decoration="lineThrough" />
            ) : null}
          </View>
          <View style={{ flexDirection: 'row', gap: 12, alignItems: 'center' }}>
            <View style={styles.readOnlyQty}>
              <TextSmall name={line.quantity ?? ''} />
            </View>
            <TextButton
              label="Remove"
              size={linkSize}
              onPress={() => void c.removeFreebie(variantIdOf(line))}
            />
          </View>
        </View>
      </TapRecord>
    );
  }
  // An out-of-stock line loses its prices and its stepper but keeps "Save for later" and "Remove",
  // so it can still be taken out of the cart.
  return (
    <TapRecord record={`cart-line-${variantIdOf(line)}`} style={styles.line} testID="cart-line">
      <View>
        {m.stockBadge !== null ? (
          <View style={styles.stockBadge}>
            <TextSmall name={m.stockBadge} fontSize={10} color="#FFFFFF" />
          </View>
        ) : null}
        <Pressable onPress={openPdp} style={styles.lineImage}>
          <CustomNetworkImage url={v?.thumbnailImage ?? ''} fit="contain" />
        </Pressable>
      </View>
      <View style={{ flex: 1, gap: 5 }}>
        <Pressable onPress={openPdp}>
          <TextSmall name={v?.parentName ?? ''} fontWeight={700} maxLines={2} lineHeight={1.3} />
        </Pressable>
        <TextSmall name={v?.variantSwatchName ?? ''} color={GREY} />
        {m.inStock ? (
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' }}>
            <TextMedium name={m.price} fontSize={16} fontWeight={800} />
            {m.struck !== null ? (
              <TextSmall name={m.struck} color={GREY} decoration="lineThrough" />
            ) : null}
            {m.percent !== null ? <TextSmall name={m.percent} color={GREEN} /> : null}
          </View>
        ) : (
          <TextSmall name="Out of Stock" color={DARK_RED} fontWeight={700} />
        )}
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: width < 370 ? 6 : 12 }}>
          {m.inStock ? <Stepper c={c} line={line} /> : null}
          <TextButton
            label="Save for later"
            size={linkSize}
            testID="line-save-for-later"
            onPress={() => c.saveForLater(variantIdOf(line))}
          />
          <View style={{ width: 1, height: 14, backgroundColor: '#CCCCCC' }} />
          <TextButton
            label="Remove"
            size={linkSize}
            testID="line-remove"
            onPress={() => void c.checkFreebieApi(line)}
          />
        </View>
      </View>
    </TapRecord>
  );
});

/**
 * A signed-out user is offered login first and shopping second, since the missing items may belong
 * to the account. Login from here passes 'init', whereas the top banner passes an empty string.
 */
const EmptyCart = observer(function EmptyCart({ c }: { c: CartController }) {
  const signedIn = isSignedIn();
  void c.rebuildCount;
  return (
    <View style={styles.empty} testID="empty-cart">
      <LineIcon name="cart" size={64} colour="#BDBDBD" />
      <TextMedium name="Your cart is empty" fontSize={17} fontWeight={700} />
      {signedIn ? (
        <>
          <TextSmall name="Add your favorite items to view them here" color={GREY} />
          <FilledButton label="Continue shopping" onPress={goShopping} style={styles.wide} />
        </>
      ) : (
        <>
          <TextSmall name="Login to see your previously added items." color={GREY} />
          <FilledButton
            label="Login or register"
            onPress={() => void c.onPopLogin('init')}
            style={styles.wide}
          />
          <FilledButton
            label="Continue shopping"
            outlined
            onPress={goShopping}
            style={styles.wide}
          />
        </>
      )}
    </View>
  );
});

/**
 * The coin box and the gift section need both a signed-in user and their own setting to be exactly
 * true. The coupon section and the price details show for everybody once the row exists.
 */
const Offers = observer(function Offers(p: { c: CartController; couponKey: object }) {
  const signedIn = isSignedIn();
  void p.c.rebuildCount;
  return (
    <View style={{ gap: 8, paddingVertical: 8 }}>
      {signedIn && configData?.showLoyalty === true ? <CoinBox c={p.c} /> : null}
      <CouponSection c={p.c} couponKey={p.couponKey} />
      {signedIn && configData?.showFreebie === true ? <FreeGiftSection c={p.c} /> : null}
      <PriceDetailBlock c={p.c} />
    </View>
  );
});

/**
 * One coloured message bar. The tone sets background and icon together: green has the
 * added-to-cart icon, amber the info icon and red the alert icon.
 */
const Strip = ({
  text,
  tone,
  testID,
}: {
  text: string;
  tone: 'green' | 'amber' | 'red';
  testID: string;
}) => (
  <View
    testID={testID}
    style={[
      styles.strip,
      {
        backgroundColor: tone === 'green' ? '#E3F0E2' : tone === 'amber' ? '#FFF4DE' : '#F3D9D9',
      },
    ]}
  >
    {tone === 'green' ? (
      <AddedToCartIcon size={18} />
    ) : (
      <LineIcon
        name={tone === 'amber' ? 'info' : 'alert'}
        colour={tone === 'amber' ? '#D99937' : '#B24334'}
      />
    )}
    <TextSmall name={text} fontWeight={600} />
  </View>
);

/**
 * Each flag is tested on its own, so several strips can be stacked at once. The page places this
 * group inside the bottom bar when there are totals and in a floating view otherwise, never in
 * both.
 */
const Strips = observer(function Strips({ c }: { c: CartController }) {
  return (
    <>
      {c.showAddedToCart ? (
        <Strip testID="strip-added" tone="green" text="Product Added to Cart" />
      ) : null}
      {c.showAddressUpdated ? (
        <Strip testID="strip-address" tone="green" text="Address updated successfully." />
      ) : null}
      {c.showNoCoinBalance ? (
        <Strip
          testID="strip-no-coins"
          tone="amber"
          text="No available balance to redeem QV Coins."
        />
      ) : null}
      {c.showCoinsOwnBrandOnly ? (
        <Strip
          testID="strip-own-brand"
          tone="amber"
          text="QV Coins can only be redeemed on Quivelle products."
        />
      ) : null}
      {c.showRemovedFromSfl ? (
        <Strip testID="strip-removed-saved" tone="red" text="Product removed from Saved Items" />
      ) : null}
    </>
  );
});

const AddressStrip = observer(function AddressStrip(p: {
  c: CartController;
  a: CartAddressController;
}) {
  const { a } = p;
  // The order matters: the placeholder covers the time before the list is known, and the test for
  // an empty list comes before selectedAddress is read, so the strip never describes an address
  // when there is none to show.
  if (a.isLoading) return shimmerAddressWidget();
  if (a.shownAddresses.length === 0) return null;
  const address = a.selectedAddress;
  // The same test dims the checkout button in BottomBar, so the red warning here explains why that
  // button does nothing.
  const unserviceable = isUnserviceable(address.serviceability);
  return (
    <Pressable
      testID="address-strip"
      style={styles.addressStrip}
      onPress={() => void showCartAddressChooser(p.c, a, 'strip')}
    >
      <LineIcon
        name={unserviceable ? 'alert' : 'shield'}
        colour={unserviceable ? DARK_RED : GREEN}
      />
      <View style={{ flex: 1 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <TextSmall name="Delivering to: " fontWeight={600} />
          <TextSmall name={addressTypeWord(address.addressType)} fontWeight={700} />
          <TextSmall name="  |  " color="#CCCCCC" />
          <View style={{ flex: 1 }}>
            <TextSmall
              name={`${address.postcode ?? ''}, ${address.address1 ?? ''}`}
              maxLines={1}
              overflow="ellipsis"
            />
          </View>
        </View>
        {unserviceable ? (
          <TextSmall name="This address is currently not serviceable." color={DARK_RED} />
        ) : null}
      </View>
      <TextSmall name="⌄" />
    </Pressable>
  );
});

const BottomBar = observer(function BottomBar({
  c,
  a,
}: {
  c: CartController;
  a: CartAddressController;
}) {
  const signedIn = isSignedIn();
  void c.rebuildCount;
  // The total is a string, and the text 'null' is treated like an empty one: in both cases no
  // amount is drawn. During a quantity change only "₹" shows, so an outdated amount is not taken
  // for the new one.
  const total = c.totalPayable;
  const showTotal = total !== '' && total !== 'null';
  // A list that could not be had is asked again at the tap, never taken for no addresses.
  const hasAddresses = a.isLoading || a.loadFailed || a.shownAddresses.length > 0;
  // Signed out, the label is "Login to Continue" whatever the addresses are. Signed in, "Add
  // Address" appears only after a list has loaded and turned out empty; during loading or after a
  // failure it reads "Checkout".
  const label = !signedIn ? 'Login to Continue' : hasAddresses ? 'Checkout' : 'Add Address';
  // Needs a shown address as well, so an empty or unloaded list never dims the button.
  const dimmed =
    signedIn && a.shownAddresses.length > 0 && isUnserviceable(a.selectedAddress.serviceability);
  return (
    <View style={styles.bottom} testID="cart-bottom-bar">
      <Strips c={c} />
      {signedIn ? <AddressStrip c={c} a={a} /> : null}
      <Rule />
      <View style={styles.bottomRow}>
        <View style={{ flex: 1 }}>
          {showTotal ? (
            <TextMedium
              testID="total-payable"
              name={c.isQuantityLoading ? '₹' : rupees(total)}
              fontSize={22}
              fontWeight={700}
            />
          ) : null}
          <TextButton
            label="Price Details"
            testID="open-price-details"
            onPress={() => openPriceDetailSheet(c)}
          />
        </View>
        <FilledButton
          testID="checkout-button"
          label={label}
          trailing={<TextMedium name="→" fontSize={16} />}
          style={{ minWidth: 170 }}
          opacity={dimmed ? 0.5 : 1}
          onPress={() => {
            // Taps are dropped while either controller is loading, since the choice below depends
            // on the state of both.
            if (c.isLoading || a.isLoading) return;
            // A signed-out user goes straight to `checkout`, without the address step, as the
            // address strip is not shown to them either.
            if (!signedIn) {
              void c.checkout();
              return;
            }
            // Dimming only changes the opacity passed to the button; this return is what stops the
            // checkout for an unserviceable address.
            if (dimmed) return;
            void checkoutAddressStep(c, a);
          }}
        />
      </View>
    </View>
  );
});

/**
 * These two messages come from the address controller, unlike those in Strips. They lie over the
 * top of the list, and pointerEvents "none" lets touches through to the rows beneath.
 */
const TopStrips = observer(function TopStrips({ a }: { a: CartAddressController }) {
  return (
    <View style={styles.topStrips} pointerEvents="none">
      {a.isAddressAdded ? (
        <Strip
          testID="strip-address-added"
          tone="green"
          text="You have successfully added a new address."
        />
      ) : null}
      {a.isAddressEdited ? (
        <Strip
          testID="strip-address-edited"
          tone="green"
          text="Your address has been edited successfully."
        />
      ) : null}
    </View>
  );
});

/**
 * Creates or finds both controllers, turns their state into rows and lends the cart controller a
 * way to scroll the list. The no-internet panel replaces the list and the bars, while the app bar
 * stays. The loading overlay is drawn last and so covers everything else.
 */
export const Cart = observer(function Cart() {
  const c = useController(CartController, () => new CartController(cartSheets));
  const a = useController(CartAddressController, () => new CartAddressController());
  // Links the two controllers on each render, so the cart controller works with the same address
  // state that the strip and the bottom bar show.
  c.addresses = a;
  const list = useRef<FlashListRef<Row>>(null);
  // Made once, so the coupon section receives the same object on every render; a fresh literal
  // would be a new identity each time.
  const couponKey = useMemo(() => ({ name: 'couponStrip' }), []);
  const { height } = useWindowDimensions();
  const pending = dashboardController().pendingPaymentCount;
  // A sign-in from this page reloads and asks for a rebuild: the rows read the new state.
  const revision = c.rebuildCount;
  const rows = cartRows(c, pending);
  // The scroll functions below are created once per controller and would otherwise keep the rows
  // of the render that created them. The ref is refreshed on every render, so they search the
  // current rows.
  const rowsRef = useRef(rows);
  rowsRef.current = rows;
  useEffect(() => {
    const indexOf = (type: Row['type']) => rowsRef.current.findIndex((r) => r.type === type);
    // Each function returns true when a scroll was started, not when it has ended, and false when
    // there is nothing to scroll: the list is not mounted, as under the no-internet panel, or the
    // wanted row is absent.
    c.scroller = {
      toTop: () => {
        if (list.current === null) return false;
        list.current.scrollToOffset({ offset: 0, animated: true });
        return true;
      },
      toKey: () => {
        // The index is looked up at call time because it moves with the content. With rows top,
        // linesHeader, two lines and offers it is 4; a payment reminder makes it 5. Without totals
        // it is -1.
        const i = indexOf('offers');
        if (list.current === null || i < 0) return false;
        // A viewPosition of 0.4 places the row a little above the middle of the visible area,
        // where 0 would be the top edge and 1 the bottom.
        void list.current.scrollToIndex({ index: i, animated: true, viewPosition: 0.4 });
        return true;
      },
      toSavedRail: () => {
        const i = indexOf('savedHeader');
        if (list.current === null || i < 0) return false;
        void list.current.scrollToIndex({ index: i, animated: true, viewPosition: 0.4 });
        return true;
      },
    };
    return () => {
      // Without this the controller would keep functions bound to a list that is gone.
      c.scroller = null;
    };
  }, [c]);
  // Turns off touches for the list, the strips and the bottom bar in one place. The app bar lies
  // outside that view, so this flag does not disable the back button.
  const blocked = c.isBlocked;
  return (
    <View style={styles.page} testID="cart-page">
      <AppBar
        title="My Cart"
        page="cart"
        onBack={() => {
          headerClickEvents('back_button_clicked', 'cart');
          navigator.back(true);
        }}
      />
      {c.noInternet ? (
        <NoInternetWidget onRetry={() => c.apiCalls()} />
      ) : (
        <View style={{ flex: 1 }} pointerEvents={blocked ? 'none' : 'auto'}>
          <FlashList
            ref={list}
            data={rows}
            keyExtractor={rowKey}
            getItemType={(r) => r.type}
            extraData={revision}
            renderItem={({ item }) => <RowView c={c} row={item} couponKey={couponKey} />}
          />
          <TopStrips a={a} />
          {hasTotals(c) ? (
            <BottomBar c={c} a={a} />
          ) : (
            <View style={styles.floatingStrips}>
              <Strips c={c} />
            </View>
          )}
        </View>
      )}
      {c.showsOverlay ? (
        <View style={StyleSheet.absoluteFill} testID="cart-overlay">
          {commonLoadingWidget({ height, sigmaVal: 7 })}
        </View>
      ) : null}
    </View>
  );
});

/**
 * Maps a row to its component. It is an observer of its own, so a change in controller state that
 * a row reads can redraw that row without the whole page.
 */
const RowView = observer(function RowView(p: { c: CartController; row: Row; couponKey: object }) {
  const { c, row } = p;
  void c.rebuildCount;
  switch (row.type) {
    case 'top':
      return <TopBanner c={c} />;
    case 'priceChange':
      return <PriceChangeNotice c={c} />;
    case 'paymentDue':
      // Reads the count again instead of taking it from the row, so the text follows the dashboard
      // controller even when the row objects stay as they are.
      return <PaymentDue count={dashboardController().pendingPaymentCount} />;
    case 'linesLoading':
      return loadingWidget2('Shopping Cart');
    case 'loadFailed':
      return (
        <LoadFailedView
          testID="cart-load-failed"
          message="We could not load your cart."
          onRetry={() => c.apiCalls()}
        />
      );
    case 'linesHeader':
      return (
        <View style={[styles.header, c.cartList.length === 0 ? { alignItems: 'center' } : null]}>
          <TextMedium name="Shopping Cart" fontSize={15} fontWeight={700} />
        </View>
      );
    case 'line':
      return <LineCard c={c} line={row.line} />;
    case 'empty':
      return <EmptyCart c={c} />;
    case 'offers':
      return <Offers c={c} couponKey={p.couponKey} />;
    case 'savedLoading':
      return loadingWidget2('Saved For Later', 4);
    case 'savedHeader':
      return <SavedHeader c={c} />;
    case 'saved':
      return <SavedRow c={c} item={row.item} index={row.index} />;
    case 'savedFooter':
      return <SavedFooter c={c} />;
    case 'recommended':
      // The gap above the rail is added only when it has items; otherwise the row would leave an
      // empty band.
      return (
        <View style={{ marginTop: c.recommendedShown.length > 0 ? 12 : 0 }}>
          <RecommendedRail c={c} />
        </View>
      );
    case 'footer':
      // The bottom bar is positioned over the list, so the footer leaves 180 points free below it.
      // The bar's button row alone takes 70, and the address strip and messages come on top of
      // that.
      return (
        <View style={{ paddingBottom: 180 }}>
          {!isSignedIn() ? <ProtectionBadge /> : null}
          <Pressable
            onPress={() => void navigator.toNamed('/help_center_logged_in')}
            style={styles.help}
          >
            <TextSmall name="Help Center" color={BLUE} fontWeight={600} />
          </Pressable>
          {copyRightText()}
        </View>
      );
  }
});

/**
 * `bottom`, `floatingStrips` and `topStrips` are absolutely positioned, so they take no space from
 * the list and cover part of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
  banner: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    backgroundColor: '#FFF4DE',
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  protection: { alignItems: 'center', padding: 10 },
  notice: {
    margin: 10,
    padding: 10,
    borderWidth: 1,
    borderColor: '#E6CFA8',
    borderRadius: 6,
    backgroundColor: '#FFFFFF',
    gap: 4,
  },
  header: {
    backgroundColor: '#FFFFFF',
    padding: 14,
    borderBottomWidth: 1,
    borderBottomColor: '#EEEEEE',
  },
  line: {
    flexDirection: 'row',
    gap: 12,
    backgroundColor: '#FFFFFF',
    padding: 14,
    borderBottomWidth: 1,
    borderBottomColor: '#EEEEEE',
  },
  lineImage: { width: 72, height: 72 },
  stockBadge: {
    position: 'absolute',
    zIndex: 1,
    top: -6,
    left: -6,
    backgroundColor: DARK_RED,
    borderRadius: 3,
    paddingHorizontal: 4,
    paddingVertical: 1,
  },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#DDDDDD',
    borderRadius: 5,
  },
  stepButton: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  stepValue: { minWidth: 26, alignItems: 'center' },
  readOnlyQty: {
    backgroundColor: '#F0F0F0',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 4,
  },
  empty: { backgroundColor: '#FFFFFF', alignItems: 'center', padding: 24, gap: 10 },
  wide: { alignSelf: 'stretch' },
  strip: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#FFFFFF' },
  floatingStrips: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  topStrips: { position: 'absolute', left: 0, right: 0, top: 0 },
  addressStrip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 8,
    backgroundColor: '#FAFAFA',
  },
  bottomRow: {
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    gap: 10,
  },
  help: { alignItems: 'center', padding: 10 },
});
