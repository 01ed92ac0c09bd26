/*
 * Draws the last page before an account is deleted: the consequences, the customer's number, a
 * list of reasons, the code row and the delete button. The page keeps no state itself; a
 * DeleteController made from the route arguments holds the reason, code, error and counter, and
 * the observer wrapper redraws the page as they change. Controller handlers such as c.onDeleteTap
 * are passed as bare references, so they have to work without a receiver. Back and Cancel both
 * leave by removing this page's own route. While isLoading is set, the reason list is left out and
 * a loading layer covers the page.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import Svg, { Circle, Path } from 'react-native-svg';
import { headerClickEvents } from '../../analytics/util_events';
import { buildNumberTextBox } from '../../components/boxes';
import { CommonWidgets } from '../../components/common_widgets';
import { DropDownField } from '../../components/drop_down';
import { commonLoadingWidget } from '../../components/home_page_constants';
import { TextMedium, TextSmall } from '../../components/text';
import { argb } from '../../components/theme';
import { navigator } from '../../platform/navigation';
import { useController, useRoute, useRouteArgs } from '../../platform/route_context';
import { CodeRow, Gap, OtpNotice } from '../login_dialog/sign_in_parts';
import { DeleteController, type DeleteArgs } from './controller/delete_controller';

/**
 * Each text is also its React key in the list below, so two equal entries would clash. The order
 * here is the order on screen.
 */
const POINTS = [
  'You won’t be able to view any previous orders and invoices.',
  'You won’t be able to initiate refunds or returns for a previous order.',
  'You will lose your store credits balance.',
  'You will lose your saved addresses.',
  'Your rating and reviews will remain visible. But they will not remain attributed to you rather “Quivelle customer” will come as your customer name.',
  'You will lose your wishlist and save for later cart items',
  'You will be unsubscribed from receiving promotional emails from Quivelle.',
  'You won’t be able to raise queries without signing up again.',
  'You will have to register again in order to place an order from Quivelle.',
];

/** "/deleteConfirm": what deletion means, a reason, the code, and the request. */
export const DeleteConfirmation = observer(function DeleteConfirmation() {
  // The route can be missing: the controller then gets null as its key, and close does nothing.
  const route = useRoute();
  const args = useRouteArgs<DeleteArgs & Record<string, unknown>>();
  // The controller is handed over as a factory, so a redraw does not itself construct a second one
  // and lose the typed code or chosen reason.
  const c = useController(DeleteController, () => new DeleteController(args, route?.key ?? null));
  // Removal goes by this page's key, so it targets this page and not simply whichever one is on
  // top.
  const close = () => {
    if (route) navigator.remove(route.key);
  };
  // The chosen reason lives in the controller, so it is still there when the list returns after
  // loading. The loading layer is the last child, which puts it above the app bar and the scroll
  // content.
  return (
    <View testID="delete-confirmation" style={styles.page}>
      {CommonWidgets.appBarWithComponents(true, {
        page: 'others',
        // The back arrow closes the page first and then records the click. Cancel calls close
        // alone, so it records nothing here.
        onBack: () => {
          close();
          headerClickEvents('back_button_clicked', 'others');
        },
      })}
      <ScrollView contentContainerStyle={styles.card} keyboardShouldPersistTaps="handled">
        <TextMedium
          name="What does deleting your Quivelle account mean?"
          fontWeight={700}
          fontSize={15}
        />
        <Gap height={10} />
        {POINTS.map((p) => (
          <View key={p} style={styles.point}>
            <View style={styles.dot} />
            <View style={{ flex: 1 }}>
              <TextSmall name={p} lineHeight={1.4} />
            </View>
          </View>
        ))}
        <Gap height={12} />
        <TextMedium name="Are you sure you want to delete your account?" fontWeight={600} />
        <Gap height={12} />
        {buildNumberTextBox(c.country, c.countryCode, c.mobile, { isChange: false })}
        <Gap height={12} />
        <TextMedium name="Select a reason *" fontWeight={500} />
        <Gap height={6} />
        {c.isLoading ? null : (
          <DropDownField
            testID="deletion-reason"
            hint="Please select a reason"
            items={c.reasons}
            value={c.selectedReason as (typeof c.reasons)[number] | null}
            onChanged={c.setReason}
          />
        )}
        <Gap height={12} />
        <OtpNotice counter={c.counter} />
        <Gap height={12} />
        <CodeRow
          counter={c.counter}
          code={c.otpController}
          error={c.otpError}
          onTapField={c.clearOtpError}
          onResend={c.tapResend}
        />
        <Pressable
          accessibilityRole="button"
          testID="delete-account-confirm"
          style={{ marginTop: 18 }}
          onPress={c.onDeleteTap}
        >
          {CommonWidgets.continueButton('Delete Account')}
        </Pressable>
        <Pressable accessibilityRole="button" testID="delete-cancel" onPress={close}>
          {CommonWidgets.orangeOutlineButton('Cancel')}
        </Pressable>
        <View style={styles.warning}>
          <Svg width={16} height={16} viewBox="0 0 24 24">
            <Circle cx={12} cy={12} r={10} stroke="#373737" strokeWidth={2} fill="none" />
            <Path d="M12 10v7M12 7v1" stroke="#373737" strokeWidth={2} />
          </Svg>
          <View style={{ flex: 1 }}>
            <TextSmall
              name="This is a permanent delete and cannot be reactivated after 30 days. "
              fontWeight={700}
            />
          </View>
        </View>
      </ScrollView>
      {c.isLoading ? (
        <View style={StyleSheet.absoluteFill} testID="delete-loading">
          {commonLoadingWidget({ height: '100%', width: '100%' })}
        </View>
      ) : null}
    </View>
  );
});

/**
 * The dot's radius of 3 is more than half its 5-point side, which makes it a full circle; its top
 * margin lowers it towards the first line of text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f5f5) },
  card: { margin: 12, padding: 14, backgroundColor: '#FFFFFF', borderRadius: 6 },
  point: { flexDirection: 'row', gap: 8, marginVertical: 4 },
  dot: { width: 5, height: 5, borderRadius: 3, backgroundColor: '#373737', marginTop: 6 },
  warning: { flexDirection: 'row', gap: 8, alignItems: 'center', marginTop: 8 },
});
