/*
 * Draws the payment sections for an order that exists already, around a controller built from the
 * route's arguments. The app bar comes from the shared widgets and the rest from the shared
 * payment body, which gets the controller and its loading flag. Both the header arrow and the
 * system back key are held off while that flag is set.
 */
import React from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { headerClickEvents } from '../../analytics/util_events';
import { CommonWidgets } from '../../components/common_widgets';
import { argb } from '../../components/theme';
import { navigator } from '../../platform/navigation';
import { useController, useRoute, useRouteArgs } from '../../platform/route_context';
import { PaymentMethodsBody, useBackClosesWhenIdle } from '../payment/payment';
import { RetryPaymentController, type RetryPaymentArgs } from './retry_payment_controller';

const RULE = argb(0xfff1f3f6);

const retryBusy = (c: RetryPaymentController) => c.isLoading;

/** "/retryPayment": the payment screen's sections for an order that exists already. */
export const RetryPayment = observer(function RetryPayment() {
  const route = useRoute();
  const args = useRouteArgs<RetryPaymentArgs & Record<string, unknown>>();
  const c = useController(RetryPaymentController, () => new RetryPaymentController(args));
  // Read only so that this observer renders again when update() raises the counter.
  void c.revision;
  // The system back key closes the screen only while nothing runs.
  useBackClosesWhenIdle(route, c, retryBusy);

  const back = () => {
    // The event is logged only after the route is removed, so an ignored tap leaves no trace.
    if (!route || c.isLoading) return;
    navigator.remove(route.key);
    headerClickEvents('back_button_clicked', 'others');
  };

  return (
    <View testID="retry-payment-page" style={{ flex: 1, backgroundColor: RULE }}>
      {CommonWidgets.appBar({ onBack: back, page: 'others' })}
      <PaymentMethodsBody c={c} busy={c.isLoading} totalTestID="retry-total" alwaysLabelled />
    </View>
  );
});
