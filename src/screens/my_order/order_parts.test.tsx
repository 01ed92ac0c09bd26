/*
 * Renders a prepaid RefundBlock for several mixes of amount and coins and checks which note it
 * shows.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { NOTHING_TO_REFUND_NOTE, RefundBlock } from './order_parts';

const SOURCE = 'The amount will be credited to your original source of payment.';
const SOURCE_AND_COINS =
  'The amount will be credited to your original source of payment and QV Coins will be added to your wallet.';

// A refund of nothing promises no credit; any amount or coins coming back keep their promise.
describe('a refund block paid back to the source', () => {
  // "0.00" counts as zero because the amount is compared as a number. A missing amount is not
  // zero, so it keeps the promise of a credit.
  it.each([
    ['₹0 and no coins', '0', 0, NOTHING_TO_REFUND_NOTE],
    ['₹0.00 and no coins', '0.00', 0, NOTHING_TO_REFUND_NOTE],
    ['₹749', '749', 0, SOURCE],
    ['₹0 with coins back', '0', 14, SOURCE_AND_COINS],
    ['no amount given', null, 0, SOURCE],
  ])('%s', (_name, amount, coins, note) => {
    render(
      <RefundBlock
        isCod={false}
        refundedAmount={amount}
        coins={coins}
        codNote="QV Coins have been credited back to your wallet."
        testID="refund"
      />,
    );
    // getByText matches the whole text, so the shorter note cannot pass for the longer one.
    expect(screen.getByText(note)).toBeTruthy();
  });
});
