/*
 * Draws the member's own cards on the loyalty page: the tier or Legend card, the warning about
 * expiring benefits, the lifetime savings, the wallet, and the sheet with details on keeping a
 * tier. ProgressCard, WalletCard and ExpirySheet take the record from the controller with
 * membershipOf and draw nothing without one; ProgressCard then hands the record down to the cards
 * it chooses by tier. Bars and bubbles take their position from a progress fraction held by the
 * controller, which bubblePlace turns into pixels. Presses go back to the controller, and
 * expireIn3MonthsBottomSheet is the way the sheet is opened.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { ClosePicture } from '../../components/app_icons';
import { TextMedium, TextSmall, textStyle } from '../../components/text';
import type { CustomerMembership } from '../../model/get_vorlane_response';
import { overlays, type OverlayHandle } from '../../platform/overlays';
import { getExpiryMonths } from '../../util/util_format';
import type { VorlaneController } from './controller/vorlane_controller';
import { LoyaltyPicture } from './loyalty_pictures';
import { amountText, dateText, membershipOf, TIER, wholeCoins, wholePart } from './loyalty_values';

/** The colours of the member cards by tier: 2 gold, 3 purple, 1 and any other blue. */
export function cardColours(tier: number) {
  // Purple appears only in savings and walletLink, because the Legend card brings its own colours.
  // The upgrade colour is chosen the other way round from the rest: blue for tier 1 and gold for
  // whatever else comes in.
  const gold = tier === TIER.achiever;
  return {
    background: gold ? '#FFFBF2' : '#F6FAFF',
    triangle: gold ? 'rgba(255,236,186,0.19)' : 'rgba(93,133,214,0.04)',
    heading: gold ? '#DB9D04' : '#4470BE',
    track: gold ? '#F6E6BD' : '#E2EBFF',
    fill: gold ? '#EEAA06' : '#5D85D6',
    runner: gold ? '#C98E00' : '#3056A3',
    upgrade: tier === TIER.explorer ? '#3056A3' : '#C98E00',
    bubble: gold ? '#FFF3DA' : '#E7EFFF',
    savings: tier === TIER.legend ? '#8277BD' : gold ? '#EEAA06' : '#5D85D6',
    walletLink: tier === TIER.legend ? '#8277BD' : gold ? '#C98E00' : '#2F73C2',
  };
}

/** The fixed spend label of a tier on the cards: "Register", "7,500" or "20,000". */
export function tierSpendLabel(tier: number | null | undefined): string {
  // The amounts are fixed texts and do not follow the limits in the member's record. A tier that
  // is neither 1 nor 2, null included, gets the 20,000 label.
  if (tier === TIER.explorer) return 'Register';
  return `Spend ₹${tier === TIER.achiever ? '7,500' : '20,000'}`;
}

/**
 * The runner and the bubble are placed apart because the bubble is 133 wide and has to stop before
 * the right edge, while the runner goes on.
 */
export interface BubblePlace {
  /** Where the runner stands, from the bar area's left edge. */
  x: number;
  /** The bubble's left edge. */
  left: number;
  /**
   * The shape reaches the screen only as part of the bubble's test id; the bubble's style is the
   * same for both.
   */
  shape: 'vorlane_4' | 'vorlane_5';
}

/**
 * Where the runner and the spend bubble stand over a bar `progress` of the way along, on a
 * screen `width` wide; `inset` and `shift` are the card's (57, 0 with −1) or the sheet's margins.
 */
export function bubblePlace(
  width: number,
  progress: number,
  o: { shift: number; end: number; farLeft: number } = { shift: -1, end: 57, farLeft: 190 },
): BubblePlace {
  // The 78 is width the runner cannot use, so on a 360 wide screen it travels 282. Half progress
  // with the card's shift of −1 gives 140, and with the sheet's shift of 12 gives 153.
  const x = (width - 78) * progress + o.shift;
  // The 133 is the bubble's width in the styles below and must change with it. farLeft has to
  // equal end + 133 (57 + 133 = 190, 40 + 133 = 173); then the bubble stops exactly where it first
  // touches the limit instead of jumping. At 360 wide the card's bubble stops at 170.
  const atEnd = x + 133 >= width - o.end;
  // The test for a negative x comes first, so at progress 0, where the card's x is −1, the bubble
  // stays on the left edge.
  const left = x < 0 ? 0 : atEnd ? width - o.farLeft : x;
  return { x, left, shape: x > 0 && atEnd ? 'vorlane_5' : 'vorlane_4' };
}

/** The sheet's bubble: its spend shown without the lower limit, nearer the bar's ends. */
export const SHEET_BUBBLE = { shift: 12, end: 40, farLeft: 173 };

/**
 * The bubble is positioned absolutely and takes no room in the layout, so the caller has to leave
 * free height above the bar: the gap in TierCard, the 30 high spacer in ExpirySheet. Its width is
 * fixed, and a long text is cut with an ellipsis on one line.
 */
function SpendBubble(p: { place: BubblePlace; tint: string; text: string; top: number }) {
  return (
    <View
      testID={`asset-${p.place.shape}`}
      style={[styles.bubble, { left: p.place.left, top: p.top, backgroundColor: p.tint }]}
    >
      <TextSmall
        testID="spend-bubble"
        name={p.text}
        fontSize={11}
        color="#727272"
        maxLines={1}
        overflow="ellipsis"
      />
    </View>
  );
}

/**
 * The fill and the start picture lie over the track without taking space. The end picture follows
 * the track in the row and is pulled back by 4 to overlap its end.
 */
function Bar(p: {
  /**
   * A fraction of the way along, so 0.19 fills 19% of the track. It is not limited here, and the
   * track lets its content overflow, so a value above 1 would draw past the end.
   */
  progress: number;
  track: string;
  fill: string;
  /**
   * Leaving it undefined draws no holder at the start; TierCard does so once there is progress.
   */
  start?: React.ReactNode;
  end: React.ReactNode;
}) {
  return (
    <View style={styles.barRow}>
      <View style={[styles.track, { backgroundColor: p.track }]}>
        <View style={[styles.fill, { width: `${p.progress * 100}%`, backgroundColor: p.fill }]} />
        {p.start !== undefined ? <View style={styles.barStart}>{p.start}</View> : null}
      </View>
      <View style={styles.barEnd}>{p.end}</View>
    </View>
  );
}

/** A "Shop for ₹… more by <date>" phrase; the date part is left out when there is none. */
function shopMoreBy(amount: number, date: string | null): string {
  // With 4500 and "27 Feb, 2027" this reads "Shop for ₹4,500 more by 27 Feb, 2027". The date must
  // already be in its display form; the expiring card and the sheet each add their own ending to
  // the phrase.
  return `Shop for ₹${amountText(amount)} more` + (date === null ? '' : ` by ${date}`);
}

/**
 * Serves every tier that is not Legend. At progress 0 the bar starts with a tick; any other
 * progress replaces the tick with the runner, the spend bubble and the upgrade line. It is an
 * observer of its own because it reads the progress from the controller and not from its props.
 */
const TierCard = observer(function TierCard({
  c,
  m,
}: {
  c: VorlaneController;
  m: CustomerMembership;
}) {
  const { width } = useWindowDimensions();
  // A missing tier becomes 0, which equals none of the named tiers, so such a member gets the blue
  // colours and the explorer picture but not the Explorer's start text.
  const tier = m.currentMembershipId ?? 0;
  const colours = cardColours(tier);
  const progress = c.progress;
  const name = m.currentMembershipName ?? '';
  const next = m.nextMembershipName ?? '';
  // Height kept free above the bar for the runner and the bubble. With 60 the bubble spans 10 to
  // 32 and the runner starts at 39, so they do not overlap. An Explorer at 0 has neither and gets
  // no gap, while an Achiever keeps the 60 even at 0.
  const gap = tier === TIER.explorer ? (progress !== 0 ? 60 : 0) : tier === TIER.achiever ? 60 : 0;
  const place = bubblePlace(width, progress);
  // The record counts the spend within the current tier from its lower limit, so the two are added
  // to show the total. The fraction is cut after adding: 2345.6 + 7500 = 9845.6 becomes "9845",
  // which amountText shows as 9,845.
  const spend = wholePart((m.currentMembershipSpend ?? 0) + (m.lowerSpendLimit ?? 0));
  // Left as null when absent: the label under the bar's end then falls back to tier 3, while a
  // press on the upgrade line does nothing.
  const nextTier = m.nextMembershipId;
  return (
    <View testID="tier-card" style={[styles.tierCard, { backgroundColor: colours.background }]}>
      <View style={[styles.triangle, { borderTopColor: colours.triangle }]} />
      <View style={styles.tierIcon}>
        <LoyaltyPicture
          name={tier === TIER.achiever ? 'achiever' : 'explorer'}
          width={26}
          height={31}
        />
      </View>
      <TextMedium
        name={`You're an ${name}`}
        fontSize={14}
        fontWeight={600}
        color={colours.heading}
      />
      {tier === TIER.explorer && progress === 0 ? (
        <TextSmall
          name={
            'Start shopping and earn QV Coins on\nevery ₹100 you spend on each item in your order.'
          }
          fontSize={12}
          color="#8F949C"
        />
      ) : null}
      <View style={{ paddingRight: 30 }}>
        <View style={{ height: gap }} />
        <Bar
          progress={progress}
          track={colours.track}
          fill={colours.fill}
          start={
            progress === 0 ? (
              <LoyaltyPicture
                name={tier === TIER.explorer ? 'tick_mark_blue' : 'tick_mark_yellow'}
                width={14}
              />
            ) : undefined
          }
          end={
            <LoyaltyPicture
              name={tier === TIER.explorer ? 'unlock_blue' : 'unlock_yellow'}
              width={18}
            />
          }
        />
        {progress !== 0 ? (
          <>
            <View testID="runner" style={[styles.runner, { left: place.x, top: gap - 21 }]}>
              <LoyaltyPicture name="person_running" width={19} color={colours.runner} />
            </View>
            <SpendBubble
              place={place}
              tint={colours.bubble}
              top={gap - 50}
              text={`Your spend: ₹${amountText(spend)}`}
            />
          </>
        ) : null}
      </View>
      <View style={{ height: 2 }} />
      <View style={styles.labels}>
        <View>
          <TextSmall name={name} fontSize={9} color="#000000" />
          <TextSmall name={tierSpendLabel(tier)} fontSize={9} color="#9B9B9B" />
        </View>
        <View style={{ alignItems: 'flex-end' }}>
          <TextSmall name={next} fontSize={9} color="#000000" />
          <TextSmall name={tierSpendLabel(nextTier ?? 3)} fontSize={9} color="#9B9B9B" />
        </View>
      </View>
      {progress !== 0 ? (
        <Pressable
          testID="upgrade-line"
          accessibilityRole="button"
          onPress={() => {
            // The argument is the next tier less one, which matches the count from 0 that the
            // rewards journey uses for its entries.
            if (nextTier === TIER.achiever) c.navigateToLevelInfo(1);
            else if (nextTier === TIER.legend) c.navigateToLevelInfo(2);
          }}
          style={styles.upgradeLine}
        >
          <LoyaltyPicture name="shine" width={12} color={colours.upgrade} />
          <Text style={{ flex: 1 }} numberOfLines={2}>
            <Text style={textStyle({ fontSize: 9, fontWeight: 600, color: colours.upgrade })}>
              {'Upgrade: '}
            </Text>
            <Text style={textStyle({ fontSize: 9, fontWeight: 500, color: '#000000' })}>
              {`Shop for ₹${amountText(m.remainingUpgradeAmount ?? 0)} more to unlock ${next} benefits`}
            </Text>
          </Text>
          <LoyaltyPicture name="arrowright" width={10} color={colours.upgrade} />
        </Pressable>
      ) : null}
      <View style={{ height: 5 }} />
    </View>
  );
});

/**
 * The card and the ribbon are both positioned absolutely, so the outer view needs its fixed height
 * of 140 to hold their place. The card starts at 12 and is 123 high, ending at 135, and the 30
 * high ribbon lies across its top edge.
 */
function LegendCard({ c, m }: { c: VorlaneController; m: CustomerMembership }) {
  // The 28 taken from the width below is the side padding of 14 on both sides of the surrounding
  // block. At 360 wide the card is 332, the ribbon about 178, and (332 − 178) / 2 = 77 centres the
  // ribbon on the card.
  const { width } = useWindowDimensions();
  // Null when the record has no usable date, and then the line about validity is left out
  // altogether.
  const valid = dateText(m.membershipExpiryDate);
  return (
    <View testID="legend-card" style={{ height: 140 }}>
      <View style={[styles.legendCard, { width: width - 28 }]}>
        <View style={[styles.triangle, { borderTopColor: '#F8F3FF' }]} />
        <View style={{ height: 19 }} />
        <TextSmall
          name="Great job! You've unlocked top-level benefits."
          fontSize={11}
          fontWeight={600}
          maxLines={1}
          textAlign="center"
        />
        <View style={{ height: 2 }} />
        {valid !== null ? (
          <TextSmall
            name={`Your membership is valid till ${valid}.`}
            fontSize={10}
            color="#9B9B9B"
            maxLines={1}
            textAlign="center"
          />
        ) : null}
        <View style={{ height: 12 }} />
        <Pressable
          testID="my-benefits"
          accessibilityRole="button"
          onPress={() => c.navigateToLevelInfo(2)}
          style={styles.benefitsButton}
        >
          <TextSmall name="My Benefits" fontSize={11} fontWeight={600} color="#8277BD" />
          <LoyaltyPicture name="arrowright" width={10} color="#8277BD" />
        </Pressable>
      </View>
      <View
        style={[styles.ribbon, { width: 0.4944 * width, left: (width - 28 - 0.4944 * width) / 2 }]}
      >
        <TextSmall name="You're a Legend" fontSize={13} fontWeight={600} color="#FFFFFF" />
        <LoyaltyPicture name="legend" width={20} height={14} />
      </View>
    </View>
  );
}

/** "<tier> benefits expire in N months:" */
function expiryHeading(m: CustomerMembership): string {
  // The month count works on the date as the server sent it, not on the form with a comma that
  // dateText makes. A missing date goes in as an empty text.
  return `${m.currentMembershipName ?? ''} benefits expire ${getExpiryMonths(m.membershipExpiryDate ?? '')}:`;
}

/**
 * ProgressCard draws this only for tiers above 1 with the alert set. The press handler is passed
 * as a bare function, so knowMore has to work when it is called without its controller in front.
 */
function ExpiringCard({ c, m }: { c: VorlaneController; m: CustomerMembership }) {
  const date = dateText(m.membershipExpiryDate);
  const name = m.currentMembershipName ?? '';
  return (
    <View testID="expiring-card" style={styles.expiringCard}>
      <View style={styles.rowCentre}>
        <LoyaltyPicture name="clock_icon" width={14} color="#E2574C" />
        <View style={{ width: 6 }} />
        <TextSmall name={expiryHeading(m)} fontSize={12} fontWeight={500} color="#373737" />
      </View>
      <View style={{ height: 4 }} />
      <TextSmall
        name={`${shopMoreBy(m.remainingRetainAmount ?? 0, date)} to keep your ${name} benefits.`}
        fontSize={10}
        color="#727272"
        maxLines={2}
      />
      <Pressable
        testID="know-more"
        accessibilityRole="button"
        onPress={c.knowMore}
        style={[styles.rowCentre, { marginTop: 6 }]}
      >
        <TextSmall name="Know more" fontSize={10} color="#2F73C2" fontWeight={600} />
        <TextSmall name=" ⌄" fontSize={10} color="#2F73C2" />
      </Pressable>
    </View>
  );
}

/** The sheet of "Know more": what keeps the member's tier. */
export const ExpirySheet = observer(function ExpirySheet(p: {
  /**
   * The sheet gets the controller and not the record, so that as an observer it follows changes to
   * the data while it is open.
   */
  c: VorlaneController;
  onClose: () => void;
}) {
  // The hook stands before the early return, because React needs the same hooks to run in every
  // render, with or without a record.
  const { width } = useWindowDimensions();
  const m = membershipOf(p.c.membershipData);
  if (m === null) return null;
  const tier = m.currentMembershipId ?? 0;
  const name = m.currentMembershipName ?? '';
  const date = dateText(m.membershipExpiryDate);
  // A different measure from the progress on the tier card: this one belongs to keeping the
  // present tier, not to reaching the next.
  const progress = p.c.expiryProgress;
  // Reckoned from the screen's width, so the bubble is later moved left by 16, the panel's side
  // padding, and held at 0 or more. At 360 wide and progress 0.5 that gives 153 − 16 = 137; at
  // 0.01 it gives 14.82 − 16, which is below zero and becomes 0.
  const place = bubblePlace(width, progress, SHEET_BUBBLE);
  return (
    <View testID="expiry-sheet" style={{ alignItems: 'flex-end' }}>
      <Pressable testID="expiry-sheet-close" accessibilityRole="button" onPress={p.onClose}>
        <ClosePicture size={32} />
      </Pressable>
      <View style={[styles.sheetPanel, { width }]}>
        <View style={{ height: 12 }} />
        <View style={[styles.handle, { width: width / 10 }]} />
        <View style={{ height: 12 }} />
        <View style={styles.rowCentre}>
          <LoyaltyPicture name="clock_icon" width={16} color="#E2574C" />
          <View style={{ width: 6 }} />
          <TextMedium name={expiryHeading(m)} fontSize={13} fontWeight={600} />
        </View>
        <View style={{ height: 8 }} />
        <TextSmall
          name={`${shopMoreBy(m.remainingRetainAmount ?? 0, date)} to continue enjoying ${name} benefits.`}
          fontSize={11}
          color="#727272"
          maxLines={2}
        />
        <View style={{ height: 16 }} />
        <View style={styles.sheetBarPanel}>
          <View>
            <View style={{ height: progress !== 0 ? 30 : 0 }} />
            <Bar
              progress={progress}
              track="#E8E8E8"
              fill="#3F763B"
              start={<LoyaltyPicture name="tick" width={15} />}
              end={
                <View style={styles.badgeCircle}>
                  <LoyaltyPicture name={tier === TIER.legend ? 'legend' : 'achiever'} width={14} />
                </View>
              }
            />
            {progress !== 0 ? (
              <SpendBubble
                place={{ ...place, left: Math.max(0, place.left - 16) }}
                tint="#EBECEF"
                top={-2}
                text={`Your spend: ₹${amountText(wholePart(m.currentMembershipSpend ?? 0))}`}
              />
            ) : null}
          </View>
          <View style={[styles.labels, { marginTop: 6 }]}>
            <View>
              <TextSmall name={`Reach ${name} level`} fontSize={9} color="#000000" />
              <TextSmall
                name={tierSpendLabel(tier === TIER.achiever ? 2 : 3)}
                fontSize={9}
                color="#9B9B9B"
              />
            </View>
            <View style={{ alignItems: 'flex-end', flexShrink: 1 }}>
              <TextSmall name={`Retain ${name} level`} fontSize={9} color="#000000" />
              <TextSmall
                name={`Spend ₹${amountText(m.remainingRetainAmount ?? 0)} more${date === null ? '' : ` by ${date}`}`}
                fontSize={9}
                color="#9B9B9B"
              />
            </View>
          </View>
        </View>
        <View style={{ height: 24 }} />
      </View>
    </View>
  );
});

/** Opens the "Know more" sheet over the screen. */
export function expireIn3MonthsBottomSheet(c: VorlaneController): OverlayHandle<unknown> {
  // ExpirySheet paints its own white panel with the close button standing above it, which is why
  // the surface is set to none. The handle is returned so that the caller can close the sheet too.
  return overlays.openSheet((h) => <ExpirySheet c={c} onClose={() => h.close()} />, {
    name: 'expiry_sheet',
    surface: 'none',
    draggable: true,
  });
}

/**
 * Drawn for tiers above 1 with a saving above zero, as ProgressCard decides. The amount goes
 * through wholePart alone, so 2310.5 shows as ₹2310 without the comma that the spend texts have.
 */
function SavingsCard({ m }: { m: CustomerMembership }) {
  const tier = m.currentMembershipId ?? 0;
  return (
    <View testID="savings-card" style={styles.savingsCard}>
      <LoyaltyPicture name="kudos" width={28} />
      <View style={{ flex: 1, marginLeft: 8 }}>
        <Text numberOfLines={1} ellipsizeMode="tail">
          <Text
            style={textStyle({ fontSize: 14, fontWeight: 700, color: cardColours(tier).savings })}
          >
            {`₹${wholePart(m.membershipLifetimeSaving ?? 0)} `}
          </Text>
          <Text style={textStyle({ fontSize: 10, fontWeight: 500, color: '#000000' })}>
            Your Lifetime Savings with Vorlane
          </Text>
        </Text>
        {tier === TIER.legend ? (
          <Text numberOfLines={1}>
            <Text style={textStyle({ fontSize: 10, fontWeight: 500, color: '#9B9B9B' })}>
              Kudos! You’re in the{' '}
            </Text>
            <Text style={textStyle({ fontSize: 10, fontWeight: 600, color: '#000000' })}>
              top 3%{' '}
            </Text>
            <Text style={textStyle({ fontSize: 10, fontWeight: 500, color: '#9B9B9B' })}>
              of savers!
            </Text>
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** The tier card (or the Legend card), the expiring benefits and the lifetime savings. */
export const ProgressCard = observer(function ProgressCard({ c }: { c: VorlaneController }) {
  // Until a record is there the whole block is absent, its white background and padding included.
  const m = membershipOf(c.membershipData);
  if (m === null) return null;
  const tier = m.currentMembershipId ?? 0;
  // A missing saving counts as 0 and hides the card, just as a real 0 does.
  const saving = (m.membershipLifetimeSaving ?? 0) > 0;
  // Comparing with true keeps the card away when the alert is null or missing. An Explorer never
  // sees it, whatever the server's alert says.
  const expiring = tier > 1 && m.expiryAlert === true;
  return (
    <View testID="progress-card" style={styles.progressBlock}>
      {tier === TIER.legend ? <LegendCard c={c} m={m} /> : <TierCard c={c} m={m} />}
      <View style={{ height: 12 }} />
      {expiring ? <ExpiringCard c={c} m={m} /> : null}
      {expiring && saving ? <View style={{ height: 4 }} /> : null}
      {tier > 1 && saving ? <SavingsCard m={m} /> : null}
      <View style={{ height: 4 }} />
    </View>
  );
});

/** The balance text of the wallet card: "0" for a "null" balance. */
export function walletBalance(totalCoins: string | null): string {
  // A null balance and the text "null" both become "0". Other texts pass through amountText, so
  // "1250" shows as 1,250, "12.5" stays as it is, and a text that is no number shows unchanged.
  return amountText(totalCoins === null || totalCoins === 'null' ? '0' : totalCoins);
}

/** The coin expiry of the wallet card; none for no balance, a balance in parts or no date. */
export function walletExpiry(m: CustomerMembership): string | null {
  // A balance such as "12.5" is no whole number and reads as null, so its date is dropped even
  // though walletBalance still shows the amount.
  const coins = wholeCoins(m.totalCoins);
  // Zero and negative balances have nothing left to expire.
  if (coins === null || coins <= 0) return null;
  return dateText(m.coinExpiryDate);
}

/**
 * The balance is shown even when it is 0, unlike the expiry beside it, which is left out whenever
 * walletExpiry gives null. Without a member record there is no card.
 */
export const WalletCard = observer(function WalletCard({ c }: { c: VorlaneController }) {
  const m = membershipOf(c.membershipData);
  if (m === null) return null;
  const expiry = walletExpiry(m);
  // A missing tier is passed as 0 and gives the blue link.
  const link = cardColours(m.currentMembershipId ?? 0).walletLink;
  return (
    <View style={styles.walletBlock}>
      <View testID="wallet-card" style={styles.walletCard}>
        <View style={styles.rowBetween}>
          <View style={styles.rowCentre}>
            <TextMedium
              testID="wallet-card-balance"
              name={walletBalance(m.totalCoins)}
              fontSize={16}
              fontWeight={600}
              color="#000000"
            />
            <View style={{ width: 4 }} />
            <LoyaltyPicture name="qv_coin" width={15} />
          </View>
          {expiry !== null ? (
            <View style={styles.rowCentre}>
              <LoyaltyPicture name="clock_icon" width={12} color="#373737" />
              <View style={{ width: 4 }} />
              <TextSmall name={`Expires ${expiry}`} fontSize={10} color="#000000" />
            </View>
          ) : null}
        </View>
        <View style={[styles.rowBetween, { marginTop: 6 }]}>
          <TextSmall name="Available Balance" fontSize={10} color="#9B9B9B" />
          <Pressable
            testID="wallet-link"
            accessibilityRole="link"
            onPress={c.openWallet}
            style={styles.rowCentre}
          >
            <TextSmall name="Wallet" fontSize={10} fontWeight={600} color={link} />
            <LoyaltyPicture name="arrowright" width={10} color={link} />
          </Pressable>
        </View>
      </View>
    </View>
  );
});

/**
 * Some sizes here are repeated as numbers in the code above: the bubble's 133 in bubblePlace, the
 * side padding of 14 in LegendCard's width, and the sheet panel's 16 in the bubble's shift. The
 * triangle is a box without size whose top border is coloured and whose right border is
 * transparent, which leaves a slanted corner; the cards therefore set its colour through
 * borderTopColor.
 */
const styles = StyleSheet.create({
  progressBlock: { backgroundColor: '#FFFFFF', paddingHorizontal: 14, paddingTop: 16 },
  tierCard: { borderRadius: 6, padding: 12, overflow: 'hidden' },
  triangle: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 0,
    height: 0,
    borderTopWidth: 58,
    borderRightWidth: 49,
    borderRightColor: 'transparent',
  },
  tierIcon: { position: 'absolute', top: 8, right: 10 },
  barRow: { flexDirection: 'row', alignItems: 'center' },
  track: { flex: 1, height: 6, borderRadius: 3, overflow: 'visible', justifyContent: 'center' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, borderRadius: 3 },
  barStart: { position: 'absolute', left: -2 },
  barEnd: { marginLeft: -4 },
  runner: { position: 'absolute' },
  bubble: {
    position: 'absolute',
    width: 133,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  labels: { flexDirection: 'row', justifyContent: 'space-between' },
  upgradeLine: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 10 },
  legendCard: {
    position: 'absolute',
    top: 12,
    height: 123,
    backgroundColor: '#FBF7FF',
    borderWidth: 1,
    borderColor: '#FFFFFF',
    borderRadius: 6,
    overflow: 'hidden',
    alignItems: 'center',
  },
  benefitsButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: '#FFFFFF',
    borderRadius: 5,
    paddingHorizontal: 14,
    paddingVertical: 7,
    boxShadow: '0px 1px 6px rgba(130,119,189,0.25)',
  },
  ribbon: {
    position: 'absolute',
    top: 0,
    height: 30,
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#8A7CCF',
    borderRadius: 4,
  },
  expiringCard: { backgroundColor: '#F9FAFB', borderRadius: 6, padding: 12, marginBottom: 12 },
  rowCentre: { flexDirection: 'row', alignItems: 'center' },
  rowBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sheetPanel: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    paddingHorizontal: 16,
    marginTop: 5,
  },
  handle: { height: 5, borderRadius: 2, backgroundColor: '#C9CCD1', alignSelf: 'center' },
  sheetBarPanel: { backgroundColor: '#F8F9FB', paddingVertical: 20, paddingHorizontal: 12 },
  badgeCircle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 4px rgba(0,0,0,0.15)',
  },
  savingsCard: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#F0EFF1',
    borderRadius: 5,
    padding: 10,
    marginBottom: 12,
  },
  walletBlock: { backgroundColor: '#FFFFFF', paddingHorizontal: 14, paddingVertical: 12 },
  walletCard: { borderWidth: 0.8, borderColor: '#E9E9E9', borderRadius: 5, padding: 12 },
});
