/*
 * Draws the order result: first the full-screen animation, then one of four views, namely no
 * internet, loading, load failed or the order itself. The controller owns the state, and the
 * components here observe it, so coins or shipments that arrive late appear without further
 * wiring. Banner visibility goes back to the controller, which limits the reports, while banner
 * taps are reported directly from the page. The back key and the continue button leave by the same
 * road, to the dashboard.
 */
import React, { useEffect } from 'react';
import { Pressable, ScrollView, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { ThankYouTick, CoinIcon } from '../../components/app_icons';
import { dashboardController } from '../../components/app_bars';
import { ThankYouAnimation } from '../../components/celebrations';
import { CommonWidgets } from '../../components/common_widgets';
import { commonLoadingWidget } from '../../components/home_page_constants';
import { CustomNetworkImage } from '../../components/images';
import { toTitleCase } from '../../components/string_extensions';
import { TextMedium, TextSmall } from '../../components/text';
import { configData } from '../../model/configurations';
import { navigator } from '../../platform/navigation';
import { useController, usePageTag, useRoute, useRouteArgs } from '../../platform/route_context';
import { VisibilityDetector } from '../../platform/visibility';
import { LoadFailedView } from '../../components/load_failed';
import { NoInternetWidget } from '../error_pages/no_internet_widget';
import {
  OrderDetailController,
  successBanners,
  type OrderSuccessArgs,
} from './order_success_controller';
import { BANNER_IDS, sendBannerSelect } from './order_reports';
import {
  BellIcon,
  GREEN,
  GREY,
  ShipmentCards,
  PAGE,
  PinIcon,
  Rule,
  hasText,
} from './order_result_parts';

/** The way out of both result screens: the Home tab on a fresh stack. */
export function backToHome(): void {
  // The tab is set before navigating, so the dashboard is already on the intended tab when it
  // opens.
  dashboardController().setTabIndex();
  void navigator.offAllNamed('/dashboard');
}

/** A result screen refuses the back key and goes Home instead. */
export function useBackToHome(): void {
  const route = useRoute();
  // The value returned by refuseBack serves as the effect's cleanup, so the refusal is tied to
  // this route and ends when the screen unmounts or the route changes. Without a route nothing is
  // registered.
  useEffect(() => (route ? navigator.refuseBack(route.key, backToHome) : undefined), [route]);
}

/**
 * Shared by the white sections of the page. Where it stands first in a style array, later entries
 * add to it or override it.
 */
const block = { backgroundColor: '#FFFFFF', padding: 14, marginTop: 8 } as const;

/**
 * Parts without text are dropped before joining, so a missing second address line leaves no stray
 * comma: 'A', null, 'B' gives 'A, B'.
 */
const joinParts = (parts: readonly (string | null | undefined)[]) =>
  parts.filter((p) => hasText(p)).join(', ');

/**
 * Being an observer itself, it redraws on its own when the controller's fields change, for
 * instance when the coins answer comes after the animation has ended.
 */
const SuccessPage = observer(function SuccessPage({ c }: { c: OrderDetailController }) {
  // Banners span the window, and their height follows from this width: 400 wide gives 400 *
  // 0.4493333, about 180 high. The hook redraws the page when the window size changes, so the
  // ratio holds after a rotation.
  const { width } = useWindowDimensions();
  // May be absent, so the header falls back to an empty order number. The header line itself waits
  // for the payable total, which is set only once a load has succeeded.
  const order = c.orderDetail.order;
  // Null removes two sections together, the delivery address and the contact details for order
  // updates, since both read from it.
  const address = c.orderDetail.address;
  // The coins section is left out when this has no text or is zero. The comparison is made on
  // text, so the number 0 and the text '0' are both hidden.
  const coins = c.orderCoins.totalEarnCoins;
  // Comes from the same function the controller uses, so a position here and in onBannerVisibility
  // means the same banner. The list holds at most two, which is why mapping the position to 0 or 1
  // below loses nothing.
  const banners = successBanners();
  // The continue button sits outside the scroll view and so stays visible however long the order
  // is.
  return (
    <View style={{ flex: 1 }}>
      <ScrollView testID="order-success-scroll" style={{ flex: 1, backgroundColor: PAGE }}>
        <View style={{ backgroundColor: GREEN, padding: 16 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <ThankYouTick size={26} />
            <View style={{ width: 10 }} />
            <TextMedium
              name="Thanks for your Order"
              color="#FFFFFF"
              fontWeight={700}
              fontSize={17}
            />
          </View>
          {c.totalPayable !== '' ? (
            <View style={{ marginTop: 6 }}>
              <TextSmall
                testID="order-success-number"
                name={`Order no #${String(order?.orderNumber ?? '')} | Order confirmation sent on email`}
                color="#FFFFFF"
                maxLines={1}
                overflow="ellipsis"
              />
            </View>
          ) : null}
        </View>
        {hasText(coins) && String(coins) !== '0' ? (
          <View testID="order-success-coins" style={[block, { flexDirection: 'row' }]}>
            <CoinIcon size={40} />
            <View style={{ flex: 1, paddingLeft: 10 }}>
              <TextMedium name={`${String(coins)} QV Coins earned`} fontWeight={700} />
              <TextSmall
                name={
                  'QV Coins will be credited to your wallet post\nsuccessful delivery of your order.'
                }
                color={GREY}
                fontSize={12}
              />
            </View>
          </View>
        ) : null}
        {address !== null ? (
          <View style={[block, { flexDirection: 'row' }]}>
            <PinIcon />
            <View style={{ flex: 1, paddingLeft: 10 }}>
              <TextMedium
                name={joinParts([
                  toTitleCase(address.customerAddressFullName ?? ''),
                  address.customerAddressPostcode,
                ])}
                fontWeight={700}
                maxLines={1}
                overflow="ellipsis"
              />
              <TextSmall
                name={joinParts([
                  address.customerAddress1,
                  address.customerAddress2,
                  address.customerAddressCity,
                  address.customerAddressState,
                  address.customerAddressCountry,
                ])}
                color={GREY}
                maxLines={3}
                overflow="ellipsis"
              />
            </View>
          </View>
        ) : null}
        {address !== null ? (
          <View style={[block, { flexDirection: 'row' }]}>
            <BellIcon />
            <View style={{ flex: 1, paddingLeft: 10 }}>
              <TextMedium name="Order updates will be sent to:" fontWeight={700} />
              <TextSmall
                name={[address.customerAddressPhone, address.customerAddressEmail]
                  .filter((p) => hasText(p))
                  .join(' & ')}
                color={GREY}
              />
            </View>
          </View>
        ) : null}
        <View style={block}>
          <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
            <TextMedium name="Shipment 1 of 1: " fontWeight={600} />
            {hasText(configData?.orderSuccessEddText) ? (
              <TextMedium
                name={configData?.orderSuccessEddText ?? ''}
                color={GREEN}
                fontWeight={600}
              />
            ) : null}
          </View>
          <View style={{ marginVertical: 10 }}>
            <Rule />
          </View>
          <Pressable
            testID="review-your-order"
            onPress={() => void navigator.toNamed('/my_order')}
            style={{ alignSelf: 'center', paddingVertical: 6 }}
          >
            <TextMedium name="Review your order" color={argbBlue} fontWeight={600} />
          </Pressable>
        </View>
        <ShipmentCards
          shipments={c.shipmentsList}
          variant="success"
          showLoyalty={configData?.showLoyalty === true}
        />
        {banners.map((b, i) => (
          <VisibilityDetector
            key={BANNER_IDS[i]}
            watchKey={BANNER_IDS[i] ?? ''}
            testID={`success-banner-${i}`}
            onVisibilityChanged={(v) => c.onBannerVisibility(i === 0 ? 0 : 1, v.visibleFraction)}
            style={{ marginTop: 8 }}
          >
            <Pressable
              onPress={() => {
                // Sent on every tap, unlike the view report, which goes out once per visit.
                sendBannerSelect(b);
                void navigator.toNamed('/product_listing_page', { slug: b.slug ?? '', from: '' });
              }}
              style={{ width, height: width * 0.4493333 }}
            >
              <CustomNetworkImage url={b.image ?? ''} fit="contain" />
            </Pressable>
          </VisibilityDetector>
        ))}
        <View style={{ alignItems: 'center', paddingVertical: 16 }}>
          {CommonWidgets.helpCenterText()}
          {CommonWidgets.copyRightText()}
        </View>
        <View style={{ height: 80 }} />
      </ScrollView>
      <View style={{ backgroundColor: '#FFFFFF', padding: 12 }}>
        <Pressable testID="continue-shopping" onPress={backToHome}>
          {CommonWidgets.continueButton('Continue shopping')}
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Declared below the component that uses it, which works because the name is read only when the
 * component renders, after the whole module has been evaluated.
 */
const argbBlue = '#2F73C2';

/** "/orderSuccess": the success animation, then the placed order. */
export const OrderSuccessScreen = observer(function OrderSuccessScreen() {
  const args = useRouteArgs<OrderSuccessArgs & Record<string, unknown>>();
  // Every visit gets its own controller.
  const tag = usePageTag();
  // The factory passes the route arguments to the constructor, which copies the order id and the
  // item list; later changes to the arguments do not reach an existing controller.
  const c = useController(OrderDetailController, () => new OrderDetailController(args), { tag });
  useBackToHome();
  // Reading the counter subscribes this observer to it, so each update() call redraws the screen.
  // Removing the line would leave update() without effect here.
  void c.revision;
  // Checked before the load states, so a slow or failed order load stays hidden until the
  // animation ends or is switched off.
  if (c.showAnimation) {
    // Replaces the whole page, app bar included. The banners are not mounted meanwhile, so none
    // can be reported as seen behind the animation. The coins show '0' while the total is null and
    // change once the answer arrives.
    return (
      <View testID="order-success-animation" style={{ flex: 1 }}>
        <ThankYouAnimation
          controller={c.animationController}
          coins={c.orderCoins.totalEarnCoins ?? '0'}
        />
      </View>
    );
  }
  // The order of the checks matters: no internet wins over loading, and loading over a failed
  // load. Both retry views call apiCalls, which clears the no-internet flag and loads the order
  // again without asking for the coins or replaying the animation.
  return (
    <View testID="order-success-page" style={{ flex: 1, backgroundColor: PAGE }}>
      {CommonWidgets.appBar({ page: 'order-confirmation', isBack: false, centerTitle: true })}
      {c.noInternet ? (
        <NoInternetWidget onRetry={c.apiCalls} />
      ) : c.isLoading ? (
        <View style={{ flex: 1 }}>{commonLoadingWidget()}</View>
      ) : c.loadFailed ? (
        <LoadFailedView
          testID="order-load-failed"
          title="Your order is placed"
          message="We could not load its details just now."
          onRetry={c.apiCalls}
        />
      ) : (
        <SuccessPage c={c} />
      )}
    </View>
  );
});
