/*
 * Shows the summary of a return before it is submitted: the product line, the pickup address, the
 * refund and the final buttons. The page creates no controller; it finds the nearest request route
 * in the navigation stack, rebuilds that route's tag and looks both controllers up in the
 * registry. Its blocks read the same ReturnItemController that the request form filled, so going
 * back shows the form with its entries still in place. Changing the address or the bank account
 * passes through that controller too, and Return submits what it holds.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { observer } from 'mobx-react-lite';
import { CommonWidgets } from '../../components/common_widgets';
import { ButtonDefault } from '../../components/fields';
import { commonLoadingWidget } from '../../components/home_page_constants';
import { TextMedium, TextSmall } from '../../components/text';
import { argb } from '../../components/theme';
import { parseNumber } from '../../model/record_schema';
import { navigator } from '../../platform/navigation';
import { registry } from '../../platform/registry';
import { NoInternetWidget } from '../error_pages/no_internet_widget';
import {
  GREEN,
  GREY,
  InfoIcon,
  PAGE,
  Rule,
  SmallCoin,
  amountOf,
  hasText,
} from '../order_result/order_result_parts';
import { ReturnAddressController } from './controller/return_address_controller';
import {
  coinsFor,
  noRefundReason,
  ReturnItemController,
} from './controller/return_item_controller';
import { chooseReturnPickup } from './return_address_list';
import { returnTag } from './return_item';
import {
  Gap,
  LINK_BLUE,
  ReturnCoinRow,
  ReturnHeader,
  ReturnProductLine,
  returnAppBar,
  returnCard,
  viewReturnPolicyDialog,
} from './return_parts';

/**
 * Kept as a raw number because ButtonDefault takes its colour in that form; the orange below goes
 * straight into a style and so is converted with argb first.
 */
const LIGHT_BLUE = 0xffe8f1ff;
const LIGHT_ORANGE = argb(0xffffc98a);

function ChangeButton({ testID, onTap }: { testID: string; onTap: () => void }) {
  return (
    <ButtonDefault
      testID={testID}
      text="Change"
      height={30}
      width={80}
      fontSize={13}
      fontWeight={600}
      color={LIGHT_BLUE}
      textColor={LINK_BLUE}
      onTap={onTap}
    />
  );
}

/** The pickup address with "Change", which opens the chooser and refreshes after a choice. */
const PickupBlock = observer(function PickupBlock({
  c,
  addresses,
}: {
  c: ReturnItemController;
  /**
   * Undefined when the registry has no address list under the tag; the block still draws, and
   * Change then does nothing.
   */
  addresses: ReturnAddressController | undefined;
}) {
  const p = c.pickupAddress;
  // Runs in a fixed order: wait for the chooser, store the chosen address on the return, then
  // reload the line. Closing the chooser without a choice ends it before anything is written.
  const change = async () => {
    if (!addresses) return;
    // The closed test comes after the wait on purpose: the request page can leave while the sheet
    // is open, and a return that is closed by then must be neither changed nor reloaded.
    if (!(await chooseReturnPickup(addresses)) || c.isClosed) return;
    // The address is stored before the reload starts, so the request is made with the new pickup
    // address already on the controller.
    c.setAddressData(addresses.selectedAddress);
    void c.getShipmentDetailApi('back');
  };
  // A null part becomes empty text, so "null" is never printed.
  const line = (...parts: (string | null)[]) => parts.map((v) => v ?? '').join(', ');
  return (
    <View style={returnCard} testID="pickup-address">
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ flex: 1 }}>
          <TextMedium name="PICK-UP ADDRESS" fontWeight={700} fontSize={14} />
        </View>
        <ChangeButton testID="pickup-change" onTap={() => void change()} />
      </View>
      <Gap />
      <Rule />
      <Gap />
      <TextMedium testID="pickup-name" name={p.fullName ?? ''} fontWeight={700} fontSize={14} />
      <Gap h={4} />
      <TextSmall name={line(p.address1, p.address2)} color={GREY} lineHeight={1.4} />
      <TextSmall
        testID="pickup-place"
        name={line(p.city, p.state, p.postcode, p.country)}
        color={GREY}
        lineHeight={1.4}
      />
      <Gap h={4} />
      <TextSmall name={`Mobile no. - ${p.phone ?? ''}`} color={GREY} />
    </View>
  );
});

function BackToSourceIcon() {
  return (
    <Svg width={23} height={23} viewBox="0 0 24 24">
      <Path d="M12 4V1L8 5l4 4V6a6 6 0 1 1-6 6H4a8 8 0 1 0 8-8z" fill={GREEN} />
    </Svg>
  );
}

/** The refund amount, the coins credited back, and where the money goes. */
const RefundBlock = observer(function RefundBlock({ c }: { c: ReturnItemController }) {
  // May be null while the line is unloaded, which is why the coin figures below are guarded.
  const item = c.deliveredResponse.shipmentItem;
  const amount = c.refundResponse.refundAmount;
  // The units being returned, not the units ordered; the product line and its coin row use the
  // same value.
  const quantity = c.returnQuantity;
  const perUnit = item?.redeemCoinsPerUnit ?? null;
  // Decides both the coin figure and the wording about the wallet, so the two cannot disagree on
  // whether the line pays coins. "20.0" parses to 20 and counts as coins; null or unreadable text
  // becomes 0 and does not.
  const coinsBack = Math.trunc(parseNumber(perUnit) ?? 0) !== 0;
  // The line's total, quantity and returnable count go along because multiplying the unit figure
  // can fall short of what the line earned. For 99 coins over two units at 49 each, returning both
  // gives 99 and not 98, and returning the last one alone gives 50.
  const coins =
    coinsBack && item
      ? coinsFor(perUnit, quantity, {
          total: item.redeemCoins,
          quantity: item.quantity,
          available: item.availableQuantityForReturn,
        })
      : null;
  const bank = c.bankDetailResponse;
  // Selects one of four bodies: no refund, back to the payment source, the bank account on file,
  // or a prompt to add one. The prompt is the final else, so a new value of refundBlock would land
  // there unless it gets a branch of its own.
  const block = c.refundBlock;
  // The block name is part of the test id, so renaming a value changes what tests look up. The
  // amount is hidden when the quote has no text for it, and the coins are hidden separately, so
  // either can appear without the other. Both bank buttons go through openBankPage and differ just
  // in the route they open.
  return (
    <View style={returnCard} testID={`refund-${block}`}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ flex: 1 }}>
          <TextMedium name="REFUND AMOUNT" fontWeight={700} fontSize={14} />
        </View>
        {hasText(amount) ? (
          <TextMedium
            testID="refund-amount"
            name={`₹${amountOf(amount)}`}
            color={GREEN}
            fontWeight={700}
          />
        ) : null}
        {coins !== null ? (
          <View style={{ flexDirection: 'row', alignItems: 'center' }} testID="refund-coins">
            <TextMedium name=" + " fontSize={18} />
            <SmallCoin size={14} />
            <TextSmall name={` ${coins} QV Coins`} fontSize={12} />
          </View>
        ) : null}
      </View>
      <Gap />
      <Rule />
      <Gap />
      {block === 'none' ? (
        // Nothing to pay back: say why, and ask for no account to pay it to.
        <View style={{ flexDirection: 'row', minHeight: 80 }}>
          <View style={{ paddingTop: 2 }}>
            <InfoIcon size={20} />
          </View>
          <View style={{ flex: 1, marginLeft: 8 }}>
            <TextMedium name="No refund due" fontWeight={600} fontSize={14} />
            <Gap h={4} />
            <TextSmall
              testID="no-refund-reason"
              name={noRefundReason(c.refundResponse.message)}
              color={GREY}
              lineHeight={1.3}
            />
          </View>
        </View>
      ) : block === 'source' ? (
        <View style={{ flexDirection: 'row', minHeight: 110 }}>
          <BackToSourceIcon />
          <View style={{ flex: 1, marginLeft: 8 }}>
            <TextMedium name="Back to Source" fontWeight={600} fontSize={14} />
            <Gap h={4} />
            <TextSmall
              name={
                coinsBack
                  ? 'The amount will be credited to your original source of payment and QV Coins will be added to your wallet.'
                  : 'The amount will be credited to your original source of payment.'
              }
              color={GREY}
              lineHeight={1.3}
            />
          </View>
        </View>
      ) : block === 'bank' ? (
        <View testID="bank-detail">
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <View style={{ flex: 1 }}>
              <TextMedium name="Bank details" fontWeight={700} fontSize={14} />
            </View>
            <ChangeButton
              testID="bank-change"
              onTap={() => void c.openBankPage('/edit_order_bank_detail')}
            />
          </View>
          <Gap h={6} />
          {[
            bank.accountHolderName ?? '',
            bank.accountNumber ?? '',
            bank.ifscCode ?? '',
            bank.registeredPhoneNo ?? '',
          ].map((v, i) => (
            <TextSmall key={i} name={v} color={GREY} lineHeight={1.5} />
          ))}
        </View>
      ) : (
        <View style={{ minHeight: 120 }}>
          <TextSmall
            name="Please enter the correct bank account details. The refund will be processed to this account once the item is returned."
            color={GREY}
            lineHeight={1.4}
          />
          <Gap h={14} />
          <ButtonDefault
            testID="add-bank-details"
            text="Add Bank Details"
            height={40}
            width={150}
            fontSize={13}
            fontWeight={600}
            color={LIGHT_BLUE}
            textColor={LINK_BLUE}
            onTap={() => void c.openBankPage('/add_order_bank_detail')}
          />
        </View>
      )}
    </View>
  );
});

/**
 * Rendered once a shipment item exists, so its blocks can rely on a loaded line. It takes the
 * address list as a separate prop because that lookup can fail while the return itself is found.
 */
const Summary = observer(function Summary({
  c,
  addresses,
}: {
  c: ReturnItemController;
  addresses: ReturnAddressController | undefined;
}) {
  // An undecided quantity is shown as 1, in line with coinsFor, which also counts a null quantity
  // as one unit. Back pops the summary and leaves the controllers alone, since they belong to the
  // request route. Return passes no arguments: reason, quantity, address and account are taken
  // from the controller.
  return (
    <ScrollView testID="return-summary">
      <ReturnHeader onPolicy={viewReturnPolicyDialog} />
      <Gap h={1} />
      <ReturnProductLine
        c={c}
        imageSize={60}
        formatPrice
        // Units that bring nothing back (the free one of a "Buy 1 Get 1" pair) cost nothing:
        // the line shows the ₹0 its refund says, not the price the unit kept pays.
        price={c.refundBlock === 'none' ? c.refundResponse.refundAmount : undefined}
        quantity={<TextSmall testID="summary-qty" name={`Qty: ${c.returnQuantity ?? 1}`} />}
      >
        <ReturnCoinRow c={c} quantity={c.returnQuantity} />
      </ReturnProductLine>
      <Gap />
      <PickupBlock c={c} addresses={addresses} />
      <Gap />
      <RefundBlock c={c} />
      <View
        style={{
          flexDirection: 'row',
          justifyContent: 'space-between',
          paddingHorizontal: 15,
          paddingVertical: 20,
        }}
      >
        <Pressable
          testID="summary-back"
          accessibilityRole="button"
          onPress={() => navigator.back()}
          style={{
            width: 150,
            height: 45,
            borderWidth: 1,
            borderColor: LIGHT_ORANGE,
            borderRadius: 5,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: '#FFFFFF',
          }}
        >
          <TextMedium name="Back" fontSize={16} fontWeight={600} />
        </Pressable>
        <Pressable
          testID="return-submit"
          accessibilityRole="button"
          style={{ width: 150 }}
          onPress={() => void c.returnItemApi()}
        >
          {CommonWidgets.yellowButton('Return')}
        </Pressable>
      </View>
    </ScrollView>
  );
});

/**
 * "/return_item_details": the summary of the return that the request page registered, with
 * the pickup address, the refund and the submit.
 */
export const ReturnItemDetail = observer(function ReturnItemDetail() {
  // The return of the nearest request page below this summary.
  const request = [...navigator.routes].reverse().find((r) => r.name === '/return_item');
  // The stack is copied before reversing because reverse works in place and would disturb the
  // navigator's own list. With two returns open, the search from the top finds the newer one. If
  // there is no request route, the key is undefined and the tag is the bare "return:" prefix.
  const tag = returnTag(request?.key);
  // Looks up without creating: a controller made here would be empty and would have no request
  // page to own it.
  const c = registry.tryFind(ReturnItemController, tag);
  const addresses = registry.tryFind(ReturnAddressController, tag);
  // Reached when the request page has gone and taken its controller along, or was never opened.
  // The notice replaces the whole summary, as there is nothing to submit.
  if (!c) {
    return (
      <View testID="return-summary-page" style={{ flex: 1, backgroundColor: PAGE }}>
        {returnAppBar()}
        <View style={[returnCard, { margin: 15 }]}>
          <TextMedium name="This return is no longer open." />
        </View>
      </View>
    );
  }
  // Follows the same layering as the request page: offline replaces the content, loading covers
  // it. Without a shipment item the area stays empty beneath the cover.
  return (
    <View testID="return-summary-page" style={{ flex: 1, backgroundColor: PAGE }}>
      {returnAppBar()}
      {c.isNoInternet ? (
        <NoInternetWidget onRetry={() => c.apiCalls()} />
      ) : (
        <View style={{ flex: 1 }}>
          {c.deliveredResponse.shipmentItem ? <Summary c={c} addresses={addresses} /> : null}
          {c.isLoading ? (
            <View style={StyleSheet.absoluteFill}>{commonLoadingWidget()}</View>
          ) : null}
        </View>
      )}
    </View>
  );
});
