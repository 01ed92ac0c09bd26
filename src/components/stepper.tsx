/*
 * Draws the checkout bar from two numbers, with no state of its own. The review and payment
 * numbers each pick a marker and decide whether the label is dark, and the review number also
 * colours the line leading to payment. The cart's tick, green line and muted label are fixed.
 * Markers sit in boxes of one size, so a change of state never moves the row.
 */
import React from 'react';
import { View } from 'react-native';
import { CheckIcon, PaymentIcon, ReviewOrderIcon } from './app_icons';
import { TextMedium } from './text';
import { argb } from './theme';

/**
 * The three-step bar "Cart", "Review Order", "Payment" of the checkout screens. A later step's
 * state is 1 done, 2 current, anything else still to come; the cart step is always done.
 */

const GREEN = argb(0xff3f763b);
const LIGHT_GREEN = argb(0xffe3f0e2);
const GREY_LINE = argb(0xffd8d8d8);
const DARK = argb(0xff373737);
const MUTED = argb(0xffb6b6b6);

/**
 * The common 21 by 21 frame. A blank fills it exactly, 15 of icon plus 3 of padding on either
 * side; the smaller tick is centred in it.
 */
function MarkerBox({ children, testID }: { children: React.ReactNode; testID: string }) {
  return (
    <View
      testID={testID}
      style={{ width: 21, height: 21, alignItems: 'center', justifyContent: 'center' }}
    >
      {children}
    </View>
  );
}

/** A green ring around a light green disc with a green tick. */
export function doneTick(): React.JSX.Element {
  // The ring is no border but the rim of the outer disc left showing: (15 - 13) / 2 = 1 wide.
  return (
    <MarkerBox testID="step-done">
      <View
        style={{
          width: 15,
          height: 15,
          borderRadius: 7.5,
          backgroundColor: GREEN,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <View
          style={{
            width: 13,
            height: 13,
            borderRadius: 6.5,
            backgroundColor: LIGHT_GREEN,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CheckIcon size={10} color={GREEN} />
        </View>
      </View>
    </MarkerBox>
  );
}

/** The current step: a light green disc with the step's picture. */
export function progressTick(step: string): React.JSX.Element {
  // Any step other than 'review' is drawn, and given a test id, as payment.
  return (
    <MarkerBox testID={`step-current-${step === 'review' ? 'review' : 'payment'}`}>
      <View
        style={{
          width: 21,
          height: 21,
          borderRadius: 10.5,
          backgroundColor: LIGHT_GREEN,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {step === 'review' ? <ReviewOrderIcon size={15} /> : <PaymentIcon size={15} />}
      </View>
    </MarkerBox>
  );
}

/** A step still to come. */
export function blankCircle(): React.JSX.Element {
  return (
    <MarkerBox testID="step-blank">
      <View style={{ padding: 3 }}>
        <PaymentIcon size={15} />
      </View>
    </MarkerBox>
  );
}

/**
 * Only exactly 1 and 2 are special, so an unexpected number shows the step as still to come
 * instead of failing.
 */
function markerFor(state: number, step: 'review' | 'payment'): React.JSX.Element {
  if (state === 1) return doneTick();
  if (state === 2) return progressTick(step);
  return blankCircle();
}

/**
 * Takes an equal share of the width the markers and gaps leave over, so it must sit directly in
 * the row.
 */
function Line({ color, testID }: { color: string; testID: string }) {
  return (
    <View testID={testID} style={{ flex: 1, height: 1, borderRadius: 1, backgroundColor: color }} />
  );
}

const gap = (w: number) => <View style={{ width: w }} />;

/**
 * The dark colour marks the current step alone: a finished step's label is as muted as a coming
 * one's.
 */
function Label({ name, dark }: { name: string; dark: boolean }) {
  return (
    <TextMedium
      testID={`step-label-${name}`}
      name={name}
      color={dark ? DARK : MUTED}
      fontSize={12}
      fontWeight={500}
      lineHeight={16 / 12}
    />
  );
}

/** The stepper: the order review screen passes (3, 2), the payment screen (2, 1). */
export function progress(paymentState: number, reviewState: number): React.JSX.Element {
  // Fixed parts of the marker row take 3 × 21 for markers and 4 × 6 for gaps, 87 in all. On a 390
  // wide screen, less 50 and 18.8 of padding, 234.2 is left, so each line is 117.1 long.
  return (
    <View
      testID="checkout-stepper"
      style={{
        backgroundColor: '#FFFFFF',
        paddingHorizontal: 25,
        paddingTop: 9,
        paddingBottom: 10,
      }}
    >
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          paddingTop: 3,
          paddingLeft: 2.1,
          paddingRight: 16.7,
        }}
      >
        {doneTick()}
        {gap(6)}
        <Line testID="step-line-1" color={GREEN} />
        {gap(6)}
        {markerFor(reviewState, 'review')}
        {gap(6)}
        <Line testID="step-line-2" color={reviewState === 1 ? GREEN : GREY_LINE} />
        {gap(6)}
        {markerFor(paymentState, 'payment')}
      </View>
      <View style={{ flexDirection: 'row' }}>
        <Label name="Cart" dark={false} />
        <View style={{ flex: 1 }} />
        {gap(8)}
        <Label name="Review Order" dark={reviewState === 2} />
        <View style={{ flex: 1 }} />
        <Label name="Payment" dark={paymentState === 2} />
      </View>
    </View>
  );
}
