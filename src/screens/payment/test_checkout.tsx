import React, { useState } from 'react';
import { Pressable, View } from 'react-native';
import { CommonWidgets } from '../../components/common_widgets';
import { TextLarge, TextMedium, TextSmall } from '../../components/text';
import { isJsonMap } from '../../model/json';
import { overlays, type OverlayHandle } from '../../platform/overlays';
import {
  gatewayTestCheckout,
  type GatewayFailure,
  type GatewayHandlers,
  type Params,
} from '../../platform/ports';
import { BadRequestException } from '../../util/custom_exception';
import { ApiService } from '../../util/rest_api';
import { amountFormat } from '../../util/util_format';

/**
 * The development build's stand-in for the gateway's checkout on the web: the amount and three
 * outcomes. "Pay" asks the demo server's gateway simulator for a signed result (the signing
 * secret stays on the server), which it refuses for a gateway order paid already (reported as
 * the gateway's failure with that reason, no payment id); "Fail" reports a failed attempt with
 * its payment id; "Cancel" reports a cancelled checkout without one.
 */

type Outcome = 'pay' | 'fail' | 'cancel';

function failure(orderId: string, outcome: 'fail' | 'cancel'): GatewayFailure {
  if (outcome === 'cancel') {
    return {
      code: 0,
      message: 'Payment cancelled',
      error: {
        code: 'BAD_REQUEST_ERROR',
        description: 'Payment processing cancelled by user',
        source: 'customer',
        step: 'payment_authentication',
        reason: 'payment_cancelled',
        metadata: {},
      },
    };
  }
  return {
    code: 2,
    message: 'Payment failed',
    error: {
      code: 'BAD_REQUEST_ERROR',
      description: 'Your payment could not be completed',
      source: 'bank',
      step: 'payment_authorization',
      reason: 'payment_failed',
      metadata: { payment_id: `pay_test_fail_${Date.now()}`, order_id: orderId },
    },
  };
}

/** The simulator's refusal of a payment (a 400 with the gateway's error), if that is what came. */
function refusal(error: unknown): GatewayFailure | null {
  if (!(error instanceof BadRequestException)) return null;
  let answer: unknown;
  try {
    answer = JSON.parse(error.message);
  } catch {
    return null;
  }
  const r = isJsonMap(answer) ? answer.error : null;
  if (!isJsonMap(r)) return null;
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  return {
    code: 2,
    message: text(r.description) ?? 'Payment refused',
    error: {
      code: text(r.code),
      description: text(r.description),
      source: text(r.source),
      step: text(r.step),
      reason: text(r.reason),
      metadata: {},
    },
  };
}

function TestCheckout({
  options,
  handlers,
  handle,
}: {
  options: Params;
  handlers: GatewayHandlers;
  handle: OverlayHandle<Outcome>;
}) {
  const [busy, setBusy] = useState(false);
  const orderId = String(options.order_id ?? '');
  const paise = Number(options.amount ?? 0);
  const pay = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const answer = await ApiService.gatewayTestPayApi(JSON.stringify({ order_id: orderId }));
      const a = isJsonMap(answer) ? answer : {};
      handle.close('pay');
      handlers.onSuccess({
        paymentId: String(a.razorpay_payment_id ?? ''),
        orderId: String(a.razorpay_order_id ?? ''),
        signature: String(a.razorpay_signature ?? ''),
      });
    } catch (error) {
      handle.close('fail');
      handlers.onError(refusal(error) ?? { code: 2, message: 'Network error' });
    }
  };
  const end = (outcome: 'fail' | 'cancel') => {
    handle.close(outcome);
    handlers.onError(failure(orderId, outcome));
  };
  return (
    <View testID="test-checkout" style={{ padding: 20 }}>
      <TextLarge name="Test checkout" fontWeight={700} />
      <View style={{ height: 6 }} />
      <TextSmall name={`Order ${orderId}`} />
      <View style={{ height: 12 }} />
      <TextMedium
        testID="test-checkout-amount"
        name={`₹${amountFormat(String(paise / 100))}`}
        fontSize={22}
        fontWeight={700}
      />
      <View style={{ height: 20 }} />
      <Pressable testID="test-checkout-pay" onPress={() => void pay()}>
        {CommonWidgets.continueButton(busy ? 'Paying…' : 'Pay')}
      </Pressable>
      <View style={{ height: 10 }} />
      <Pressable testID="test-checkout-fail" onPress={() => end('fail')}>
        {CommonWidgets.orangeOutlineButton('Fail', { padding: 0 })}
      </Pressable>
      <View style={{ height: 10 }} />
      <Pressable testID="test-checkout-cancel" onPress={() => end('cancel')}>
        {CommonWidgets.orangeOutlineButton('Cancel', { padding: 0 })}
      </Pressable>
    </View>
  );
}

/** Makes the gateway stand-in show the test checkout; `clear` closes it, reporting nothing. */
export function installTestCheckout(): void {
  let open: OverlayHandle<Outcome> | null = null;
  gatewayTestCheckout.show = (options, handlers) => {
    open = overlays.openDialog<Outcome>(
      (h) => <TestCheckout options={options} handlers={handlers} handle={h} />,
      { name: 'test_checkout', barrierDismissible: false, backDismissible: false },
    );
  };
  gatewayTestCheckout.clear = () => {
    if (open?.isOpen === true) open.close();
    open = null;
  };
}
