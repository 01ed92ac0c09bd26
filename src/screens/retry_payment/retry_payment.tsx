import React, { useEffect } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { headerClickEvents } from '../../analytics/util_events';
import { CommonWidgets } from '../../components/common_widgets';
import { commonLoadingWidget } from '../../components/home_page_constants';
import { openPriceDetailsSheet } from '../../components/price_details';
import { TextMedium, TextSmall } from '../../components/text';
import { argb } from '../../components/theme';
import { navigator } from '../../platform/navigation';
import { useController, useRoute, useRouteArgs } from '../../platform/route_context';
import { amountFormat } from '../../util/util_format';
import { NoInternetWidget } from '../error_pages/no_internet_widget';
import { MethodSection, PAYMENT_SECTIONS } from '../payment/payment';
import { RetryPaymentController, type RetryPaymentArgs } from './retry_payment_controller';

const DARK_RED = argb(0xff8c0000);
const BLUE = argb(0xff2f73c2);
const RULE = argb(0xfff1f3f6);

const hasTotal = (t: string) => t !== '' && t !== 'null';

/** "/retryPayment": the payment screen's sections for an order that exists already. */
export const RetryPayment = observer(function RetryPayment() {
  const route = useRoute();
  const args = useRouteArgs<RetryPaymentArgs & Record<string, unknown>>();
  const c = useController(RetryPaymentController, () => new RetryPaymentController(args));
  void c.revision;

  // The system back key closes the screen only while nothing runs.
  useEffect(() => {
    if (!route) return undefined;
    return navigator.refuseBack(route.key, () => {
      if (!c.isLoading) navigator.remove(route.key);
    });
  }, [route, c]);

  const back = () => {
    if (!route || c.isLoading) return;
    navigator.remove(route.key);
    headerClickEvents('back_button_clicked', 'others');
  };

  const visible = PAYMENT_SECTIONS.filter((s) => s.visible(c));
  const total = c.totalPayable;
  return (
    <View testID="retry-payment-page" style={{ flex: 1, backgroundColor: RULE }}>
      {CommonWidgets.appBar({ onBack: back, page: 'others' })}
      {c.noInternet ? (
        <NoInternetWidget onRetry={c.apiCalls} />
      ) : (
        <View style={{ flex: 1 }}>
          <ScrollView>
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
                  testID="retry-total"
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
                  <MethodSection c={c} section={s} alwaysLabelled />
                  {s.key !== '4' ? <View style={{ height: 1, backgroundColor: RULE }} /> : null}
                </View>
              ))}
            </View>
            <View style={{ height: 40 }} />
          </ScrollView>
          {c.isLoading ? commonLoadingWidget() : null}
        </View>
      )}
    </View>
  );
});
