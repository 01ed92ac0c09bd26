/**
 * The coin redemption box of the cart, its information sheet with the level-wise limits and the
 * item-wise breakdown sheet; and the price details block and sheet, drawn from one row rule.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AnalyticsController } from '../../analytics/analytics_controller';
import { devLog } from '../../util/dev_log';
import {
  LoyaltyFirebaseEvent,
  LoyaltyMoeEvent,
  type LoyaltyFields,
} from '../../analytics/events/navigation_events';
import { CoinIcon } from '../../components/app_icons';
import { htmlWidget } from '../../components/html_widget';
import { CustomNetworkImage } from '../../components/images';
import { TextMedium, TextSmall } from '../../components/text';
import type { PriceMeta } from '../../model/get_cart_response';
import type { OverlayHandle } from '../../platform/overlays';
import { Const } from '../../util/const';
import type { CartController } from './controller/cart_controller';
import { GREEN, GREY, LineIcon, openCartSheet, Rule, SheetClose } from './cart_parts';
import { amountOrText, coinBoxState, priceRowModel, type RowPlace } from './cart_view_values';

/**
 * A missing or empty membership name is reported as 'NA'; otherwise the name goes out in lower
 * case, so "Legend" becomes "legend".
 */
function loyaltyLevel(): string {
  const name = Const.getVorlaneData.data?.customerMembership?.currentMembershipName;
  return name === null || name === undefined || name === '' ? 'NA' : name.toLowerCase();
}

/**
 * Sends one loyalty event of the cart page to both MoEngage and Firebase. `extra` is spread last,
 * so a caller's field replaces a default of the same name.
 */
function loyaltyEvent(name: string, extra: Partial<LoyaltyFields> = {}): void {
  // Reading the level and building the events also sit inside the try, so a failing report ends in
  // the log and the tap that caused it carries on.
  try {
    const fields: LoyaltyFields = {
      eventName: name,
      userLoyaltyLevel: loyaltyLevel(),
      page: 'cart',
      ...extra,
    };
    AnalyticsController.logEvent(new LoyaltyMoeEvent(fields));
    AnalyticsController.logEvent(new LoyaltyFirebaseEvent(fields));
  } catch (error) {
    devLog('analytics', 'Error in loyalty cart event - ', error);
  }
}

/**
 * Draws by the state from coinBoxState. With own-brand products in the cart, "120" available coins
 * give 'redeemable' and "0" gives 'zero'; without such products a total of "50" gives
 * 'noOwnBrand'. Where the deciding amount is missing the state is 'none' and no box is drawn.
 */
export const CoinBox = observer(function CoinBox({ c }: { c: CartController }) {
  const meta = c.cartMeta;
  const state = coinBoxState(meta);
  if (state === 'none') return null;
  // A missing amount becomes the text 'null', the same text the checks further down compare with
  // to leave out the balance and the "available" line.
  const available = meta.availableRedeemCoins ?? 'null';
  const total = meta.totalCoins ?? 'null';
  const redeemable = state === 'redeemable';
  // A tap has two roads: in the redeemable state it flips the checkbox and reports it, in the
  // others it changes nothing and shows a strip with the reason.
  const tap = () => {
    if (redeemable) {
      // The amount belongs to this render, so the event carries what the customer saw when
      // tapping, even if the toggle brings a new cart.
      const before = available;
      c.toggleRedeemCoins(!c.redeemCoinsChecked);
      // `check` is read from the controller again after the toggle, so it tells the state the tap
      // led to and not the one before it.
      loyaltyEvent('redeem_coins_checkbox_clicked', {
        check: c.redeemCoinsChecked ? 'yes' : 'no',
        availableRedeemCoin: before,
      });
      // Without this return the strip below would also show after a successful toggle.
      return;
    }
    // The "no balance" strip needs both a zero state and own-brand products in the cart. A zero
    // total in a cart without them still gets the own-brand strip, since coins could not be used
    // there anyway.
    c.showCoinStrip(
      state === 'zero' && meta.hasQuivelleProducts === true
        ? 'showNoCoinBalance'
        : 'showCoinsOwnBrandOnly',
    );
  };
  // The controller's flag may still be true when nothing can be redeemed; joining it with the
  // state keeps the tick away then.
  const checked = redeemable && c.redeemCoinsChecked;
  // Without own-brand products the available amount says nothing about this customer, so the total
  // balance stands on the right instead.
  const right = state === 'noOwnBrand' ? total : available;
  return (
    <View style={styles.box} testID="coin-box">
      <Pressable
        onPress={tap}
        testID="coin-checkbox"
        accessibilityRole="checkbox"
        accessibilityState={{ checked }}
        style={[styles.row, { opacity: redeemable ? 1 : 0.7 }]}
      >
        <View style={[styles.check, checked ? styles.checkOn : null]}>
          {checked ? <TextSmall name="✓" color="#FFFFFF" fontWeight={800} /> : null}
        </View>
        <View style={{ flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' }}>
          <TextSmall name="Save" color={GREEN} fontWeight={700} />
          {redeemable && available !== '0' ? (
            <TextSmall name={` ₹${amountOrText(available)}`} color={GREEN} fontWeight={700} />
          ) : null}
          <TextSmall name=" with" />
          <TextSmall name=" eligible QV Coins" />
          {redeemable && available !== '0' ? (
            <Pressable
              testID="coin-info"
              hitSlop={6}
              onPress={() => {
                // This Pressable lies inside the checkbox row. The innermost one takes the touch,
                // so opening the sheet does not flip the checkbox as well.
                openRedeemInfoSheet(c);
                loyaltyEvent('redeem_coins_info_clicked');
              }}
            >
              <View style={{ marginLeft: 4 }}>
                <LineIcon name="info" size={13} colour={GREY} />
              </View>
            </Pressable>
          ) : null}
        </View>
        {right !== 'null' ? (
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
            <CoinIcon size={16} />
            <TextSmall name={amountOrText(right)} fontWeight={700} />
          </View>
        ) : null}
      </Pressable>
      {total !== 'null' ? (
        <View style={{ opacity: redeemable ? 1 : 0.7, paddingLeft: 30 }}>
          <TextSmall name={`${amountOrText(total)} QV Coins available`} color={GREY} />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The percentage in the sheet's sentence: id 3 gives 15, id 2 gives 10, and anything else, null
 * and 0 included, falls to 5.
 */
function levelPercent(id: number | null | undefined): string {
  return id === 3 ? '15' : id === 2 ? '10' : '5';
}

/**
 * Keys are lower case because the table looks a level up by its lower-cased name; a name not
 * listed here is drawn in black.
 */
const LEVEL_COLOURS: Record<string, string> = {
  explorer: '#5D85D6',
  achiever: '#EEAA06',
  legend: '#8277BD',
};

/**
 * A limit's text under its level: grey, in black where it holds a bold part, and small enough
 * that "Redemption" stays whole in a quarter of the sheet.
 */
function tierInfoStyle(html: string) {
  // The test is for the exact text '<b>', so a bold tag with attributes or in capitals keeps the
  // grey.
  return { fontSize: 12, color: html.includes('<b>') ? '#000000' : GREY };
}

/**
 * Opens the sheet that explains how many coins can be used and returns its handle, so the caller
 * can close it. Without a membership the level name is blank, the sentence says 5%, and the table
 * of levels is left out.
 */
export function openRedeemInfoSheet(c: CartController): OverlayHandle<unknown> {
  return openCartSheet<unknown>(
    (h) => {
      const membership = Const.getVorlaneData.data?.customerMembership ?? null;
      const name = membership?.currentMembershipName;
      // A name sent as the text "null" counts as missing, so it never reaches the sentence.
      const level = name === null || name === undefined || name === 'null' ? '' : name;
      // The id is also compared with the row index of `tierTable`, so the rows must stand in id
      // order, counted from 0: id 2 marks the third row as "Current Level". A membership without
      // an id marks the first row.
      const id = membership?.currentMembershipId ?? 0;
      // The order's maximum discount is the same amount the box offers beside "Save"; a missing
      // one reads as ₹0 in the sentence.
      const limit = c.cartMeta.availableRedeemCoins;
      return (
        <View testID="redeem-info-sheet">
          <SheetClose onPress={() => h.close()} />
          <View style={styles.sheet}>
            <TextMedium name="Redeem QV Coins" fontSize={16} fontWeight={700} color="#E0A100" />
            <TextSmall name="1 QV Coin = ₹1" color={GREY} />
            <TextSmall name="You can redeem QV Coins based on your level." />
            <TextSmall
              lineHeight={1.4}
              name={`At ${level} level, you can get discount upto ${levelPercent(membership === null ? null : id)}% on each item in your cart. So the maximum discount limit on this order is ₹${limit === null || limit === 'null' ? '0' : amountOrText(limit)}.`}
            />
            {membership !== null ? (
              <>
                <TextSmall name="Level-wise redemption limits" fontWeight={700} />
                <View style={styles.table} testID="membership-table">
                  {c.tierTable.map((row, i) => (
                    <View key={row.name} style={[styles.cell, i === id ? styles.cellOn : null]}>
                      <TextSmall
                        name={row.name}
                        fontWeight={700}
                        color={LEVEL_COLOURS[row.name.toLowerCase()] ?? '#000000'}
                      />
                      {htmlWidget(row.earnInfo, { style: tierInfoStyle(row.earnInfo) })}
                      {i === id ? <TextSmall name="Current Level" fontSize={10} /> : null}
                    </View>
                  ))}
                </View>
              </>
            ) : null}
            <TextSmall name="Terms of Use" fontWeight={700} />
            <TextSmall
              name="• QV Coins are redeemable after the successful delivery of your order."
              maxLines={2}
            />
            <TextSmall name="• QV Coins are redeemable only on Quivelle products." maxLines={2} />
          </View>
        </View>
      );
    },
    { name: 'redeem_coin_sheet', draggable: true },
  );
}

/**
 * Lists the own-brand lines with the coins used on each, then the total. A line whose coins are
 * null or the text "null" shows 0, so no row is left without a figure.
 */
export function openRedemptionBreakdownSheet(c: CartController): OverlayHandle<unknown> {
  return openCartSheet<unknown>(
    (h) => {
      // The total comes from the coin row of the price list and is not summed from the lines. It
      // is drawn as sent, without the minus that priceRowModel puts before it in the price block;
      // when the list has no such row the footer is left out.
      const total = c.priceList.find((r) => r.key === 'qv_coin_discount');
      return (
        <View testID="coin-breakdown-sheet">
          <SheetClose onPress={() => h.close()} />
          <View style={styles.sheet}>
            <TextMedium
              name="Item-wise QV Coin Redemption Breakdown"
              fontSize={15}
              fontWeight={700}
            />
            <TextSmall
              name="QV Coin discount is applied to the product price after the coupon discount."
              color={GREY}
            />
            <Rule />
            <ScrollView style={{ maxHeight: 300 }}>
              {c.ownBrandLines.map((l, i) => (
                <View key={i} style={[styles.row, { marginBottom: 16 }]}>
                  <View style={styles.thumb}>
                    <CustomNetworkImage url={l.variantMeta?.thumbnailImage ?? ''} fit="contain" />
                  </View>
                  <View style={{ flex: 1 }}>
                    <TextSmall
                      name={l.variantMeta?.parentName ?? ''}
                      maxLines={1}
                      fontWeight={600}
                    />
                    <TextSmall name={l.variantMeta?.variantSwatchName ?? ''} color={GREY} />
                  </View>
                  <TextSmall
                    name={l.redeemCoins === null || l.redeemCoins === 'null' ? '0' : l.redeemCoins}
                  />
                  <CoinIcon size={14} />
                </View>
              ))}
            </ScrollView>
            {total !== undefined ? (
              <View style={styles.row}>
                <View style={{ flex: 1 }}>
                  <TextSmall name="Total QV Coins Redeemed" fontWeight={700} />
                </View>
                <TextSmall name={total.value ?? ''} fontWeight={700} />
                <CoinIcon size={14} />
              </View>
            ) : null}
          </View>
        </View>
      );
    },
    { name: 'coin_breakdown_sheet', draggable: true },
  );
}

// ---- price details ----

function PriceRow({ row, place, c }: { row: PriceMeta; place: RowPlace; c: CartController }) {
  // The row rule decides text, colour and icon from the key and the place. A 'delivery_charges'
  // row, for example, is dark in the block and green in the sheet, while 'coupon_discount' gets "-
  // ₹" before its amount in both.
  const m = priceRowModel(row, place);
  // Emphasis belongs to 'total_payable' alone, which is drawn at 16 and bold against 13 for the
  // other rows.
  const size = m.emphasis ? 16 : 13;
  const weight = m.emphasis ? 700 : 500;
  return (
    <View style={styles.priceRow} testID={`price-row-${row.key ?? ''}`}>
      <View style={{ flexDirection: 'row', alignItems: 'center', flex: 1 }}>
        <TextSmall name={m.name} fontSize={size} fontWeight={weight} />
        {m.infoIcon ? (
          <Pressable
            hitSlop={6}
            onPress={() => {
              // The sheet opens before the reporting starts, so a failure there cannot keep the
              // breakdown from the customer.
              openRedemptionBreakdownSheet(c);
              try {
                const fields: LoyaltyFields = {
                  eventName: 'coins_discount_info_clicked',
                  userLoyaltyLevel: loyaltyLevel(),
                  page: 'cart',
                };
                AnalyticsController.logEvent(new LoyaltyFirebaseEvent(fields));
                AnalyticsController.logEvent(new LoyaltyMoeEvent(fields));
              } catch (error) {
                devLog('analytics', 'Error in redemptionBottomSheetEvent - ', error);
              }
            }}
          >
            <View style={{ marginLeft: 4 }}>
              <LineIcon name="info" size={13} colour={GREY} />
            </View>
          </Pressable>
        ) : null}
      </View>
      <TextSmall
        name={m.value}
        fontSize={size}
        fontWeight={weight}
        color={m.colour}
        decoration={m.struck ? 'lineThrough' : undefined}
      />
      {m.subValue !== null ? (
        <TextSmall name={` ${m.subValue}`} fontSize={11} color={GREEN} />
      ) : null}
    </View>
  );
}

/**
 * The list is read here, inside an observer, so a new price list redraws these rows wherever they
 * are mounted. The index is part of the React key because a row's key may be missing or repeated.
 */
const Rows = observer(function Rows({ c, place }: { c: CartController; place: RowPlace }) {
  return (
    <>
      {c.priceList.map((row, i) => (
        <View key={`${row.key ?? ''}-${i}`}>
          {row.key === 'total_payable' ? <Rule style={{ marginVertical: 6 }} /> : null}
          <PriceRow row={row} place={place} c={c} />
        </View>
      ))}
    </>
  );
});

/**
 * Hands the controller on instead of the list: MobX tracks what a component reads while rendering,
 * so a price change redraws the rows and not the heading around them.
 */
export const PriceDetailBlock = observer(function PriceDetailBlock({ c }: { c: CartController }) {
  return (
    <View style={styles.box} testID="price-details-block">
      <TextMedium name="Price Details" fontSize={15} fontWeight={700} />
      <Rule style={{ marginVertical: 8 }} />
      <Rows c={c} place="block" />
    </View>
  );
});

/**
 * Takes the handle of its own overlay, so the close button shuts this sheet and not whichever lies
 * on top.
 */
const PriceDetailSheet = observer(function PriceDetailSheet(p: {
  c: CartController;
  handle: OverlayHandle<unknown>;
}) {
  return (
    <View testID="price-details-sheet">
      <SheetClose onPress={() => p.handle.close()} />
      <View style={[styles.sheet, { borderRadius: 0 }]}>
        <TextMedium name="PRICE DETAILS" fontSize={15} fontWeight={700} />
        <Rule style={{ marginVertical: 8 }} />
        <Rows c={p.c} place="sheet" />
      </View>
    </View>
  );
});

/**
 * Mounts a component instead of drawing inline, so the rows inside observe the controller
 * themselves and can follow a price change while the sheet is open.
 */
export function openPriceDetailSheet(c: CartController): OverlayHandle<unknown> {
  return openCartSheet<unknown>((h) => <PriceDetailSheet c={c} handle={h} />, {
    name: 'price_details_sheet',
  });
}

/**
 * `box` is shared by the coin box and the price block, and `sheet` by the three sheets, so a
 * change to either shows in all of them. The table hides its overflow so that the tinted cell of
 * the current level stays within the rounded border.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', padding: 14, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  check: {
    width: 20,
    height: 20,
    borderRadius: 3,
    borderWidth: 1.5,
    borderColor: '#9E9E9E',
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkOn: { backgroundColor: GREEN, borderColor: GREEN },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    padding: 16,
    gap: 8,
    paddingBottom: 24,
  },
  table: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 8,
    overflow: 'hidden',
  },
  cell: { flex: 1, paddingVertical: 6, paddingHorizontal: 4, gap: 4 },
  cellOn: { backgroundColor: '#E6F0FB' },
  thumb: { width: 40, height: 40, borderWidth: 1, borderColor: '#EEEEEE', borderRadius: 4 },
  priceRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5 },
});
