import React from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { TextMedium, TextSmall } from '../../components/text';
import { argb } from '../../components/theme';
import {
  GREEN,
  GREY,
  Rule,
  SmallCoin,
  amountOf,
  hasText,
} from '../order_result/order_result_parts';
import { parseNumber } from '../../model/record_schema';

/** The blocks the order screens share. */

/** What a refund panel says when it pays nothing back: no promise of a credit to the source. */
export const NOTHING_TO_REFUND_NOTE = 'There is nothing to refund, so nothing will be credited.';

/** A refund of ₹0 with no coins coming back: the panel promises no credit. */
export function refundsNothing(amount: string | null | undefined, coinsBack: boolean): boolean {
  return !coinsBack && parseNumber(amount) === 0;
}

export function ChevronRight({
  size = 18,
  color = argb(0xff727272),
}: {
  size?: number;
  color?: string;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M9 5l7 7-7 7" stroke={color} strokeWidth={2.2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** "Back to Source" with the line under it that says where the refund goes. */
export function BackToSource({ note }: { note: string }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'flex-start', marginTop: 10 }}>
      <Svg width={23} height={23} viewBox="0 0 24 24">
        <Path d="M12 4V1L8 5l4 4V6a6 6 0 1 1-6 6H4a8 8 0 1 0 8-8z" fill={GREEN} />
      </Svg>
      <View style={{ flex: 1, marginLeft: 8 }}>
        <TextMedium name="Back to Source" fontWeight={600} fontSize={14} />
        <View style={{ height: 4 }} />
        <TextSmall name={note} color={GREY} lineHeight={1.3} />
      </View>
    </View>
  );
}

/** A coin count: the coin and "<n> QV Coins", after a "+" when it follows an amount. */
export function CoinsAmount({ coins, plus }: { coins: string; plus: boolean }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      {plus ? <TextMedium name=" + " fontSize={20} /> : null}
      <SmallCoin size={15} />
      <TextSmall name={` ${coins} QV Coins`} fontSize={12} />
    </View>
  );
}

/**
 * The refund of a cancellation. Paid on delivery: only the coins, and nothing without any. Paid
 * ahead: the amount when the server gave one, the coins after it, and where both go.
 */
export function RefundBlock({
  isCod,
  refundedAmount,
  coins,
  codNote,
  testID,
}: {
  isCod: boolean;
  refundedAmount: string | null | undefined;
  coins: number;
  /** Where the coins of a pay-on-delivery shipment go. */
  codNote: string;
  testID: string;
}) {
  const box = { backgroundColor: '#FFFFFF', padding: 15 } as const;
  const head = {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  } as const;
  if (isCod) {
    if (coins === 0) return null;
    return (
      <View style={box} testID={testID}>
        <View style={head}>
          <TextMedium name="REFUND AMOUNT" fontSize={15} fontWeight={600} />
          <CoinsAmount coins={String(coins)} plus={false} />
        </View>
        <View style={{ height: 10 }} />
        <Rule />
        <BackToSource note={codNote} />
      </View>
    );
  }
  const amount = hasText(refundedAmount) ? (refundedAmount ?? null) : null;
  return (
    <View style={box} testID={testID}>
      <View style={head}>
        <TextMedium name="REFUND AMOUNT" fontSize={15} fontWeight={600} />
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          {amount !== null ? (
            <TextMedium
              testID={`${testID}-amount`}
              name={`₹${amountOf(amount)}`}
              color={GREEN}
              fontWeight={700}
            />
          ) : null}
          {amount !== null && coins !== 0 ? <CoinsAmount coins={String(coins)} plus /> : null}
        </View>
      </View>
      <View style={{ height: 10 }} />
      <Rule />
      <BackToSource
        note={
          refundsNothing(amount, coins !== 0)
            ? NOTHING_TO_REFUND_NOTE
            : coins !== 0
              ? 'The amount will be credited to your original source of payment and QV Coins will be added to your wallet.'
              : 'The amount will be credited to your original source of payment.'
        }
      />
    </View>
  );
}
