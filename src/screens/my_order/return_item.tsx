/*
 * Draws the request form for returning one delivered order line, or a closed notice when the line
 * is not eligible. The page registers a ReturnItemController and an address controller under a tag
 * made from its route key, then passes the first one down as the prop c. The components below it
 * keep no state of their own: they read fields of c while rendering, call its methods on input,
 * and redraw when MobX reports a change in what they read. Continue hands the form to the
 * controller's validation method.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { observer } from 'mobx-react-lite';
import { CommonWidgets } from '../../components/common_widgets';
import { DropDownField } from '../../components/drop_down';
import { DefaultTextField, ButtonDefault } from '../../components/fields';
import { commonLoadingWidget } from '../../components/home_page_constants';
import { LoadFailedView } from '../../components/load_failed';
import { TextMedium, TextSmall } from '../../components/text';
import { argb } from '../../components/theme';
import { navigator } from '../../platform/navigation';
import { useController, useRoute, useRouteArgs } from '../../platform/route_context';
import { NoInternetWidget } from '../error_pages/no_internet_widget';
import { CheckBox } from '../login_dialog/sign_in_parts';
import { PAGE, Rule } from '../order_result/order_result_parts';
import { ReturnAddressController } from './controller/return_address_controller';
import { ReturnItemController, type ReturnItemArgs } from './controller/return_item_controller';
import { UploadImageSection, UploadVideoSection } from './return_evidence_sections';
import {
  ErrorLine,
  Gap,
  LINK_BLUE,
  ReturnCoinRow,
  ReturnHeader,
  ReturnProductLine,
  returnAppBar,
  returnCard,
  viewReturnPolicyDialog,
} from './return_parts';

const RADIO = argb(0xff2f68c6);
const RADIO_OFF = argb(0xff8a8a8a);
const RED = argb(0xffb3261e);
export const AGREEMENT =
  'I agree to return the product in its original condition and I assure that the product has not been used.';

/**
 * Takes a plain boolean, so the tracked read of the reason happens in the observer that renders
 * it. The ring is drawn in both states and changes colour; the dot is added when on.
 */
function Radio({ on }: { on: boolean }) {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} stroke={on ? RADIO : RADIO_OFF} strokeWidth={2} fill="none" />
      {on ? <Circle cx={12} cy={12} r={5.5} fill={RADIO} /> : null}
    </Svg>
  );
}

/**
 * Shows a dropdown when two or more units can go back, and fixed text otherwise. With 1 unit the
 * text is "Qty: 1" and there is nothing to choose; with 2 the choices come from the controller and
 * a pick goes back through chooseQuantity.
 */
const Quantity = observer(function Quantity({ c }: { c: ReturnItemController }) {
  // A missing line or a missing count becomes 0, which takes the plain text branch and reads "Qty:
  // 0".
  const available = c.deliveredResponse.shipmentItem?.availableQuantityForReturn ?? 0;
  if (available < 2) return <TextSmall name={`Qty: ${available}`} testID="return-qty" />;
  return (
    <View style={{ width: 90 }}>
      <DropDownField<number>
        testID="return-qty"
        hint="Qty"
        items={c.quantityChoices}
        value={c.selectedQuantity}
        onChanged={(q) => c.chooseQuantity(q)}
      />
    </View>
  );
});

/**
 * Lists the reasons in the controller's own order and adds a free text field below them. A press
 * reports the row's index, not the reason's key, so the list must be drawn unfiltered and unsorted
 * or updateChange would mark another reason.
 */
const Reasons = observer(function Reasons({ c }: { c: ReturnItemController }) {
  // A reason without a key falls back to its index for the React key and the test id. Selection is
  // compared with true, so a null or absent isSelect draws as off. The text field receives
  // clearReasonTextError as a bare reference for both tap and change, so that method has to work
  // without being called on the controller.
  return (
    <View style={returnCard} testID="return-reasons">
      <TextMedium name="SELECT A REASON" fontWeight={700} fontSize={14} />
      <Gap />
      <Rule />
      {c.reasonList.map((r, i) => (
        <Pressable
          key={String(r.key ?? i)}
          testID={`return-reason-${String(r.key ?? i)}`}
          accessibilityRole="radio"
          accessibilityState={{ checked: r.isSelect === true }}
          onPress={() => c.updateChange(i)}
          style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 9 }}
        >
          <Radio on={r.isSelect === true} />
          <View style={{ width: 10 }} />
          <View style={{ flex: 1 }}>
            <TextSmall name={r.value ?? ''} fontSize={14} />
          </View>
        </Pressable>
      ))}
      {c.reasonError ? (
        <ErrorLine testID="reason-error" text="Please select return reason" />
      ) : null}
      <Gap />
      <DefaultTextField
        testID="return-reason-text"
        hint={c.reasonHint}
        maxLines={5}
        errorText={c.reasonTextError}
        controller={c.reasonTextController}
        onTap={c.clearReasonTextError}
        onChange={c.clearReasonTextError}
      />
    </View>
  );
});

/**
 * The box and the sentence beside it are two touch targets for one flag. Both write the negation
 * of c.isAgreed, so a press on either has the same result and the box always shows the
 * controller's value.
 */
const Agreement = observer(function Agreement({ c }: { c: ReturnItemController }) {
  return (
    <View style={returnCard}>
      <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
        <CheckBox
          testID="return-agree"
          checked={c.isAgreed}
          onPress={() => c.setAgreed(!c.isAgreed)}
        />
        <View style={{ width: 10 }} />
        <Pressable style={{ flex: 1 }} onPress={() => c.setAgreed(!c.isAgreed)}>
          <TextSmall name={AGREEMENT} fontSize={13} lineHeight={1.4} />
        </Pressable>
      </View>
      {c.agreeError ? (
        <ErrorLine testID="agree-error" text="Please click on the checkbox to proceed" />
      ) : null}
    </View>
  );
});

/** The request of a line that can still be returned. */
const OpenReturn = observer(function OpenReturn({ c }: { c: ReturnItemController }) {
  // Taps are set to "handled" so that, with the keyboard open after typing a reason, the first
  // press on Continue reaches the button instead of just closing the keyboard. Continue is never
  // disabled here: validation decides, and the quantity, reason and agreement messages appear from
  // the error flags on the controller. The coin row is given c.returnQuantity, the same figure the
  // summary page uses, so both pages count the same units.
  return (
    <ScrollView testID="return-item-form" keyboardShouldPersistTaps="handled">
      <ReturnHeader onPolicy={viewReturnPolicyDialog} />
      <Gap h={1} />
      <ReturnProductLine c={c} imageSize={80} formatPrice={false} quantity={<Quantity c={c} />}>
        {c.quantityError ? (
          <ErrorLine testID="quantity-error" text="Please select a quantity to return" />
        ) : null}
        <ReturnCoinRow c={c} quantity={c.returnQuantity} />
      </ReturnProductLine>
      <Gap />
      <Reasons c={c} />
      <Gap />
      <UploadImageSection c={c} />
      <Gap />
      <UploadVideoSection c={c} />
      <Gap />
      <Agreement c={c} />
      <View style={{ padding: 15 }}>
        <Pressable
          testID="return-continue"
          accessibilityRole="button"
          onPress={() => c.validation()}
        >
          {CommonWidgets.yellowButton('Continue')}
        </Pressable>
      </View>
      <Gap h={30} />
    </ScrollView>
  );
});

/** A line whose return window has closed: the date, the shop and support. */
const ClosedReturn = observer(function ClosedReturn({ c }: { c: ReturnItemController }) {
  // Read from the window on render, so both buttons keep 90 percent of the width after a rotation:
  // 400 points give 360.
  const { width } = useWindowDimensions();
  // This is the line's own quantity, not the returnable count that the open form uses. When it is
  // absent the label has no number after it.
  const quantity = c.deliveredResponse.shipmentItem?.quantity;
  return (
    <ScrollView testID="return-closed">
      <ReturnHeader onPolicy={viewReturnPolicyDialog} />
      <Gap h={1} />
      <ReturnProductLine
        c={c}
        imageSize={60}
        formatPrice={false}
        linked={false}
        quantity={<TextSmall name={`Qty: ${quantity ?? ''}`} />}
      />
      <Gap />
      <View style={[returnCard, { flexDirection: 'row', alignItems: 'center' }]}>
        <Svg width={18} height={18} viewBox="0 0 24 24">
          <Circle cx={12} cy={12} r={10} fill={RED} />
          <Path d="M12 6.5 V13.5 M12 16.5 V17" stroke="#FFFFFF" strokeWidth={2.4} />
        </Svg>
        <View style={{ width: 8 }} />
        <TextSmall
          testID="return-window-closed"
          name={`Return window closed on ${c.returnElegibleDate}`}
          fontSize={13}
        />
      </View>
      <Gap h={20} />
      <View style={{ alignItems: 'center' }}>
        <Pressable
          testID="continue-shopping"
          accessibilityRole="button"
          style={{ width: width * 0.9 }}
          onPress={() => void navigator.offAllNamed('/dashboard')}
        >
          {CommonWidgets.yellowButton('Continue shopping')}
        </Pressable>
        <Gap />
        <ButtonDefault
          testID="contact-support"
          text="Contact support"
          height={45}
          width={width * 0.9}
          color={0xffe8f1ff}
          textColor={LINK_BLUE}
          fontSize={15}
          fontWeight={600}
          onTap={() => void navigator.toNamed('/help_center_logged_in')}
        />
      </View>
    </ScrollView>
  );
});

/**
 * Picks one of four views, and the order of the tests matters. A first load that fails leaves no
 * shipment item, so testing for the item first would show the blank view and never offer the
 * retry.
 */
const Content = observer(function Content({ c }: { c: ReturnItemController }) {
  // The hook stands above the early returns because React needs the same hooks to run on each
  // render, whichever view is chosen.
  const { height } = useWindowDimensions();
  if (c.loadFailed) {
    return (
      <LoadFailedView
        testID="return-item-failed"
        message="We could not load this item."
        onRetry={() => c.apiCalls()}
      />
    );
  }
  // Until a line has loaded there is nothing to show; later loads and uploads only cover it.
  if (!c.deliveredResponse.shipmentItem) {
    // As tall as the window and plain white, so the loading cover drawn by the page has an empty
    // background beneath it.
    return <View testID="return-item-blank" style={{ height, backgroundColor: '#FFFFFF' }} />;
  }
  // Eligibility is read after the item is known to exist, so an unloaded line is not announced as
  // closed.
  return c.isEligible ? <OpenReturn c={c} /> : <ClosedReturn c={c} />;
});

/** The registry tag of the return that a "/return_item" route holds. */
export const returnTag = (routeKey: string | undefined): string => `return:${routeKey ?? ''}`;

/**
 * "/return_item": the return of one delivered line. It registers the return's controller and its
 * pickup-address list; the summary finds both there, and both leave with this route.
 */
export const ReturnItem = observer(function ReturnItem() {
  const args = useRouteArgs<ReturnItemArgs>();
  // Under the route's own key: a return opened further up the stack is a return of its own.
  const tag = returnTag(useRoute()?.key);
  // The tag for a route key "k1" is "return:k1", and the summary page rebuilds the same string
  // from the route stack to find this controller. Changing the tag here without changing that
  // lookup would make the summary report that the return is no longer open.
  const c = useController(ReturnItemController, () => new ReturnItemController(args), { tag });
  // Comes second because the address controller is built around c. Sharing one tag is what lets
  // the summary fetch both with a single key.
  useController(ReturnAddressController, () => new ReturnAddressController(c), { tag });
  // Being offline replaces the content, while loading is laid over it. The form therefore stays
  // mounted during a reload or an upload and keeps its scroll position.
  return (
    <View testID="return-item-page" style={{ flex: 1, backgroundColor: PAGE }}>
      {returnAppBar()}
      {c.isNoInternet ? (
        <NoInternetWidget onRetry={() => c.apiCalls()} />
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
