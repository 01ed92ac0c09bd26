/*
 * Shows the loyalty page, with one set of sections for guests and another for signed-in members.
 * Vorlane creates the controller for its route, Body chooses between the offline, loading, failed
 * and normal views, and Content lays out the sections. The sections read the controller's static
 * data and member data directly, and those built from a list draw nothing while it is empty.
 * Scrolling to a level takes two parts: journey entries report their offsets to the controller,
 * and Content lends it the means to scroll.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { headerClickEvents } from '../../analytics/util_events';
import { CommonWidgets } from '../../components/common_widgets';
import { commonLoadingWidget } from '../../components/home_page_constants';
import { HtmlWidget } from '../../components/html_widget';
import { LoadFailedView } from '../../components/load_failed';
import { TextMedium, TextSmall } from '../../components/text';
import type { RewardJourneyInfo } from '../../model/get_vorlane_static_response';
import { navigator } from '../../platform/navigation';
import { useController, useRoute } from '../../platform/route_context';
import { isSignedIn } from '../../util/cart_operations';
import { amountText, membershipOf, tierColour, TIER } from './loyalty_values';
import { NoInternetWidget } from '../error_pages/no_internet_widget';
import { VorlaneController, type VorlaneSheets } from './controller/vorlane_controller';
import { BulletLines, ExpandTile, ShimmerBox } from './loyalty_parts';
import { LoyaltyPicture } from './loyalty_pictures';
import { expireIn3MonthsBottomSheet, ProgressCard, WalletCard } from './member_cards';
import { levelUpSheet } from './vorlane_upgrade';

/**
 * One name for the page, used both by the app bar and by the event that the back button sends.
 */
const PAGE = 'loyalty';
/** The FAQs that start open. */
const OPEN_FAQS = 4;

/**
 * The sheets that the controller can open, given to it when it is created. The object stands
 * outside the component, so redrawing the page does not build it again.
 */
const SHEETS: VorlaneSheets = { levelUp: levelUpSheet, expiry: expireIn3MonthsBottomSheet };

/**
 * Keys and units are written as in CSS because HtmlWidget's style builder takes them, unlike the
 * number sizes in the style property beside it.
 */
const BOLD_LINE = { color: '#000000', 'font-size': '13px', 'font-weight': '700' } as const;

/**
 * Leaving out the subtitle removes its line, as the Explorer's intro does. The guest intro passes
 * an empty text for a missing subtitle, so its line is still drawn.
 */
function Banner({ title, subtitle }: { title: string; subtitle?: string }) {
  return (
    <View style={styles.banner} testID="vorlane-banner">
      <TextMedium name={title} fontSize={14} fontWeight={600} color="#C98E00" textAlign="center" />
      {subtitle !== undefined ? (
        <TextSmall name={subtitle} fontSize={10} color="#ADA99F" textAlign="center" />
      ) : null}
    </View>
  );
}

/**
 * Shows at most the first two entries, with pictures fixed by position and not taken from the
 * data. With one entry the picture between the tiles is left out; from the third on, entries are
 * ignored.
 */
const InfoTiles = observer(function InfoTiles({ c }: { c: VorlaneController }) {
  const info = c.staticData.data?.vorlaneInfo?.info ?? [];
  if (info.length === 0) return null;
  const tile = (icon: string, i: number) => {
    const entry = info[i];
    // With a single entry the second tile has nothing to show and is skipped.
    if (entry === undefined) return null;
    return (
      <View style={styles.infoTile}>
        <LoyaltyPicture name={icon} width={62} />
        <TextSmall name={entry.title ?? ''} fontSize={10} fontWeight={700} textAlign="center" />
        <TextSmall
          name={entry.subtitle ?? ''}
          fontSize={10}
          maxLines={2}
          overflow="ellipsis"
          textAlign="center"
        />
      </View>
    );
  };
  return (
    <View style={styles.tiles}>
      {tile('vorlane_1', 0)}
      {info.length > 1 ? <LoyaltyPicture name="vorlane_2" width={20} color="#C98E00" /> : null}
      {tile('vorlane_3', 1)}
    </View>
  );
});

const GuestIntro = observer(function GuestIntro({ c }: { c: VorlaneController }) {
  const info = c.staticData.data?.vorlaneInfo;
  // Nothing is drawn before the static data has come. Once it is there the white block appears
  // even without banner or title, with empty text in the title's place.
  if (c.staticData.data === null || c.staticData.data === undefined) return null;
  return (
    <View style={styles.white} testID="guest-intro">
      {info?.banner ? (
        <Banner title={info.banner.title ?? ''} subtitle={info.banner.subtitle ?? ''} />
      ) : null}
      <TextMedium
        name={info?.title ?? ''}
        fontSize={12}
        fontWeight={500}
        letterSpacing={1.41}
        textAlign="center"
      />
      <InfoTiles c={c} />
      <View style={{ height: 12 }} />
    </View>
  );
});

/**
 * While the membership loads, grey boxes of 155, 155 and 90 stand in for the intro, the progress
 * card and the wallet card. After loading without a record the two cards draw nothing by
 * themselves, and the gap between them is dropped as well.
 */
const MemberBlock = observer(function MemberBlock({ c }: { c: VorlaneController }) {
  const m = membershipOf(c.membershipData);
  const loading = c.isMembershipLoading;
  // The intro is for an Explorer who has not started: the record and the static data must both be
  // there and the progress must be exactly 0. With any progress the space goes to the cards alone.
  const explorerIntro =
    !loading &&
    m !== null &&
    c.staticData.data != null &&
    c.progress === 0 &&
    m.currentMembershipId === TIER.explorer;
  const banner = c.staticData.data?.vorlaneInfo?.banner;
  return (
    <View testID="member-block">
      <View style={{ height: 8 }} />
      {loading ? <ShimmerBox height={155} testID="member-shimmer" /> : null}
      {explorerIntro ? (
        <View style={styles.white} testID="explorer-intro">
          {banner ? <Banner title={banner.title ?? ''} /> : null}
          <InfoTiles c={c} />
          <View style={{ height: 8 }} />
        </View>
      ) : null}
      {loading ? <ShimmerBox height={155} /> : <ProgressCard c={c} />}
      {loading || m !== null ? <View style={{ height: 8 }} /> : null}
      {loading ? <ShimmerBox height={90} /> : <WalletCard c={c} />}
    </View>
  );
});

/** The right side of a journey entry's strip: what it takes, or that it is unlocked. */
function JourneyStatus({
  c,
  entry,
  index,
}: {
  c: VorlaneController;
  entry: RewardJourneyInfo;
  /**
   * Position in the journey from 0. It is compared with the member's tier as index + 1, so the
   * entries have to come in tier order, lowest first.
   */
  index: number;
}) {
  // An amount of null or 0 means that registering is enough, so the text says "Register" in place
  // of a spend.
  const spend = (amount: number | null) => (
    <View style={styles.rowCentre}>
      <TextSmall
        name={amount !== null && amount !== 0 ? `Spend ₹${amountText(amount)}` : 'Register'}
        fontSize={10}
        color="#9B9B9B"
      />
      <TextSmall name=" to unlock" fontSize={10} color="#000000" />
      <View style={{ width: 4 }} />
      <LoyaltyPicture name="unlock" width={14} />
    </View>
  );
  // A guest has no tier to compare with, so each entry shows what it takes to unlock it.
  if (!isSignedIn()) return spend(entry.eligibility);
  const m = membershipOf(c.membershipData);
  // Signed in but without a record, for instance while it loads, neither the locked nor the
  // unlocked state can be told, so the strip's right side stays empty.
  if (m === null) return null;
  const tier = m.currentMembershipId ?? 0;
  // For an Achiever, tier 2, the third entry has 2 < 3 and shows its spend. The second has 2 = 1 +
  // 1 and reads "Unlocked" with a tick, and the first shows the tick with no word.
  if (tier < index + 1) return spend(entry.eligibility ?? 0);
  // The tick's colour follows the entry's own id, while locked or unlocked was decided by its
  // position.
  const tick =
    entry.id === TIER.legend
      ? 'tick_mark_purple'
      : entry.id === TIER.achiever
        ? 'tick_mark_yellow'
        : 'tick_mark_blue';
  return (
    <View style={styles.rowCentre}>
      <TextSmall name={tier === index + 1 ? 'Unlocked' : ''} fontSize={10} color="#9B9B9B" />
      <View style={{ width: 4 }} />
      <LoyaltyPicture name={tick} width={14} />
    </View>
  );
}

const JourneyEntry = observer(function JourneyEntry(p: {
  c: VorlaneController;
  entry: RewardJourneyInfo;
  index: number;
  /**
   * Top of the surrounding card, needed because an entry's layout gives its y from its parent and
   * not from the scrolled content.
   */
  cardTop: number;
}) {
  const { c, entry, index } = p;
  const info = entry.info ?? [];
  // An entry without lines is left out and so reports no offset, but the entries after it keep
  // their own index.
  if (info.length === 0) return null;
  // The name's colour, the badge and the line pictures follow the entry's id, while the strip's
  // background follows its position, with a plain grey from the fourth entry on.
  const colour = tierColour(entry.id);
  const badge =
    entry.id === TIER.legend
      ? 'legend'
      : entry.id === TIER.achiever
        ? 'achiever_circular'
        : 'explorer_circular';
  return (
    <View
      testID={`journey-${entry.id ?? index}`}
      onLayout={(e) => c.setLevelOffset(index, p.cardTop + e.nativeEvent.layout.y)}
      style={{ marginBottom: 20 }}
    >
      <View
        style={[
          styles.strip,
          { backgroundColor: index < 3 ? c.rewardBoxColors[index] : '#FAFAFA' },
        ]}
      >
        <View style={styles.rowCentre}>
          <View style={styles.badge}>
            <LoyaltyPicture name={badge} width={20} height={entry.id === TIER.legend ? 14 : 20} />
          </View>
          <View style={{ width: 6 }} />
          <TextMedium name={entry.name ?? ''} fontSize={13} fontWeight={600} color={colour} />
        </View>
        <JourneyStatus c={c} entry={entry} index={index} />
      </View>
      <View style={styles.infoCard}>
        {info.map((line, i) => {
          // One bold tag anywhere in the text turns on the bold style for the line. The test is
          // for the exact text "<b>", so a tag with attributes or in capitals does not count.
          const bold = (line.title ?? '').includes('<b>');
          return (
            <View key={i} style={[styles.rowCentre, i > 0 ? { marginTop: 12 } : null]}>
              {line.icon ? (
                <LoyaltyPicture
                  name={
                    entry.id === TIER.legend
                      ? 'legend'
                      : entry.id === TIER.achiever
                        ? 'achiever'
                        : 'explorer'
                  }
                  width={15}
                  height={16}
                />
              ) : null}
              <View style={{ width: 8 }} />
              <View style={{ flex: 1 }}>
                <HtmlWidget
                  html={line.title ?? ''}
                  style={{ fontSize: 11, fontWeight: '500', color: '#383838', lineHeight: 22 }}
                  customStylesBuilder={bold ? () => BOLD_LINE : undefined}
                />
              </View>
            </View>
          );
        })}
      </View>
    </View>
  );
});

const RewardJourney = observer(function RewardJourney({ c }: { c: VorlaneController }) {
  // Starts at 0 and is set once the card has been laid out; the new value then goes down to the
  // entries as cardTop. The hook has to stay above the return for an empty journey, so that it
  // runs in every render.
  const [top, setTop] = useState(0);
  const journey = c.staticData.data?.rewardJourneyInfo ?? [];
  if (journey.length === 0) return null;
  return (
    <View
      testID="reward-journey"
      style={[styles.white, { padding: 20 }]}
      onLayout={(e) => setTop(e.nativeEvent.layout.y + 20)}
    >
      <TextMedium
        name="YOUR REWARDS JOURNEY"
        fontSize={12}
        fontWeight={500}
        letterSpacing={1.41}
        textAlign="center"
      />
      <View style={{ height: 12 }} />
      {journey.map((entry, i) => (
        <JourneyEntry key={i} c={c} entry={entry} index={i} cardTop={top} />
      ))}
    </View>
  );
});

/**
 * Without a height, or with 0, the card grows with its content. CoinCard sets 91 for its fixed
 * texts, while HowToEarn leaves it open because its lines come from the server.
 */
function CoinGradientCard(p: { children: React.ReactNode; testID: string; height?: number }) {
  return (
    <View testID={p.testID} style={[styles.coinCard, p.height ? { height: p.height } : null]}>
      <View style={{ flex: 1 }}>{p.children}</View>
      <LoyaltyPicture name="qv_coin_shining" width={70} />
    </View>
  );
}

function CoinCard() {
  return (
    <CoinGradientCard testID="coin-card" height={91}>
      <TextMedium name="What are QV Coins worth?" fontSize={14} fontWeight={600} color="#DE9D00" />
      <View style={{ height: 13 }} />
      <View style={styles.rowCentre}>
        <LoyaltyPicture name="info_icon" width={12} color="#DE9D00" />
        <View style={{ width: 4 }} />
        <TextSmall name="1 QV Coin = ₹1" fontSize={12} color="#DE9D00" />
      </View>
    </CoinGradientCard>
  );
}

const HowToEarn = observer(function HowToEarn({ c }: { c: VorlaneController }) {
  // The lines have meaning by position: the first is the title, the second the text and the third
  // the note with the info picture. Further lines are not shown. They come with the member's data
  // and not with the static data.
  const lines = c.membershipData.data?.earnCoinsInfo ?? [];
  // Without lines the whole card goes, the "Shop Now" button included.
  if (lines.length === 0) return null;
  return (
    <View style={{ marginTop: 8 }}>
      <CoinGradientCard testID="how-to-earn">
        <TextMedium name={lines[0] ?? ''} fontSize={14} fontWeight={600} color="#000000" />
        {lines[1] !== undefined ? (
          <TextSmall name={lines[1]} fontSize={12} color="#727272" />
        ) : null}
        {lines[2] !== undefined ? (
          <View style={[styles.rowCentre, { marginTop: 6 }]}>
            <LoyaltyPicture name="info_icon" width={12} color="#DE9D00" />
            <View style={{ width: 4 }} />
            <TextSmall name={lines[2]} fontSize={10} color="#DE9D00" />
          </View>
        ) : null}
        <Pressable testID="vorlane-shop-now" accessibilityRole="button" onPress={c.shopNow}>
          <View style={{ width: 114, marginTop: 10 }}>
            {CommonWidgets.orangeOutlineButton('Shop Now', {
              height: 36,
              fontSize: 13,
              padding: 0,
            })}
          </View>
        </Pressable>
      </CoinGradientCard>
    </View>
  );
});

/**
 * Pictures only, without data from the controller, so it is the same for guests and members.
 */
function RedeemCard() {
  return (
    <View testID="redeem-card" style={[styles.white, styles.redeem]}>
      <View style={styles.redeemArt}>
        <LoyaltyPicture name="qv_coin" width={54} />
        <LoyaltyPicture name="arrowright" width={28} color="#C98E00" />
        <LoyaltyPicture name="qv_wallet_coins" width={64} />
      </View>
    </View>
  );
}

const Terms = observer(function Terms({ c }: { c: VorlaneController }) {
  const tnc = c.staticData.data?.tnc ?? [];
  // Leaving early keeps an empty list from showing a tile titled "Terms of Use" with nothing in
  // it.
  if (tnc.length === 0) return null;
  return (
    <View style={[styles.white, styles.section, { marginTop: 8 }]}>
      <ExpandTile title="Terms of Use" testID="vorlane-terms">
        <BulletLines lines={tnc} />
      </ExpandTile>
    </View>
  );
});

/**
 * The first four questions, at index 0 to 3, start open and the rest closed. Each toggle reports
 * the question's text to the controller, and links inside an answer are left to the controller's
 * handler.
 */
const Faqs = observer(function Faqs({ c }: { c: VorlaneController }) {
  const faqs = c.staticData.data?.faqs ?? [];
  if (faqs.length === 0) return null;
  return (
    <View style={[styles.white, styles.section, { marginTop: 8 }]} testID="vorlane-faqs">
      <View style={{ height: 12 }} />
      <TextMedium name="FAQs" fontSize={14} fontWeight={600} />
      {faqs.map((faq, i) => (
        <ExpandTile
          key={i}
          testID={`faq-${i}`}
          title={faq.question ?? ''}
          maxTitleLines={2}
          initiallyExpanded={i < OPEN_FAQS}
          onToggle={() => c.onFaqToggle(faq.question)}
        >
          <HtmlWidget
            html={faq.answer ?? ''}
            style={{ fontSize: 12, color: '#727272', lineHeight: 19 }}
            onTapUrl={c.onFaqLink}
          />
        </ExpandTile>
      ))}
    </View>
  );
});

const Content = observer(function Content({ c }: { c: VorlaneController }) {
  const scroll = useRef<ScrollView>(null);
  const { height } = useWindowDimensions();
  // The window's height serves as a first guess until the scroll view has been laid out and gives
  // its real height, which is smaller by the app bar.
  const [viewport, setViewport] = useState(height);
  useEffect(() => {
    // The controller gets two functions instead of the view itself. viewportHeight returns the
    // value from the render that created it, so the effect depends on viewport and attaches again
    // when the height changes; otherwise the controller would go on using the first guess.
    c.attachScroller({
      scrollTo: (y, animated) => scroll.current?.scrollTo({ y, animated }),
      viewportHeight: () => viewport,
    });
    // Takes the scroller back when the content goes away, so the controller keeps no hold on a
    // view that is gone. It also runs just before each new attachment.
    return () => c.attachScroller(null);
  }, [c, viewport]);
  // The section choice reads the stored sign-in each time the content is drawn.
  void c.membershipData;
  // Reading membershipData above, although the value is thrown away, ties this observer to it:
  // when the controller replaces the data, the content is drawn again and the sign-in is read
  // afresh, which switches between the guest and the member sections.
  const signedIn = isSignedIn();
  // Needed here just for the gap after the journey, so that an empty journey does not leave two
  // gaps in a row.
  const journey = c.staticData.data?.rewardJourneyInfo ?? [];
  return (
    <ScrollView
      ref={scroll}
      testID="vorlane-scroll"
      onLayout={(e) => setViewport(e.nativeEvent.layout.height)}
      contentContainerStyle={{ paddingBottom: 12 }}
    >
      <View style={styles.heading} testID="vorlane-heading">
        <TextMedium
          name="VORLANE"
          fontSize={16}
          fontWeight={800}
          color="#C98E00"
          letterSpacing={3}
        />
      </View>
      {signedIn ? <MemberBlock c={c} /> : <GuestIntro c={c} />}
      <View style={{ height: 8 }} />
      <RewardJourney c={c} />
      {journey.length > 0 ? <View style={{ height: 8 }} /> : null}
      {signedIn ? <HowToEarn c={c} /> : <CoinCard />}
      <View style={{ height: 8 }} />
      <RedeemCard />
      <Terms c={c} />
      <Faqs c={c} />
      <View style={{ height: 12 }} />
      {!signedIn ? (
        <View style={[styles.white, { padding: 14 }]}>
          <Pressable
            testID="vorlane-sign-in"
            accessibilityRole="button"
            onPress={() => void c.onPopLogin()}
            style={styles.signIn}
          >
            <TextMedium name="Log In / Register" fontSize={16} fontWeight={600} color="#373737" />
            <LoyaltyPicture name="arrowright" width={16} color="#373737" />
          </Pressable>
        </View>
      ) : null}
    </ScrollView>
  );
});

/**
 * The order of the checks decides what wins. Being offline comes before everything else, then the
 * first load, then a failure, and the content is reached when none of them holds.
 */
const Body = observer(function Body({ c }: { c: VorlaneController }) {
  // The value is not used; reading it makes this observer draw again whenever the revision
  // changes.
  void c.revision;
  if (c.noInternet) return <NoInternetWidget onRetry={c.apiCalls} />;
  // The full-page loader is for a load with nothing to show yet. When static data is already
  // there, a reload leaves the content in place, and the member cards show their own grey boxes.
  if (c.isLoading && (c.staticData.data === null || c.staticData.data === undefined)) {
    return commonLoadingWidget();
  }
  // This view replaces the content even when earlier static data is still held.
  if (c.loadFailed) {
    return (
      <LoadFailedView
        onRetry={() => c.apiCalls()}
        message="We could not load Vorlane."
        testID="vorlane-load-failed"
      />
    );
  }
  return <Content c={c} />;
});

/** "/vorlane": the loyalty programme and the member's place in it. */
export const Vorlane = observer(function Vorlane() {
  const route = useRoute();
  // The route's key is the tag, so two loyalty pages open at once are kept apart, each with its
  // own controller, offsets and scroller.
  const c = useController(VorlaneController, () => new VorlaneController(SHEETS), {
    tag: route?.key,
  });
  const back = () => {
    // Removes this page by its key and not whatever page is on top. The click event is sent in
    // either case, even when there is no route.
    if (route) navigator.remove(route.key);
    headerClickEvents('back_button_clicked', PAGE);
  };
  // The grey background is what shows through the 8 high gaps between the white sections.
  return (
    <View testID="vorlane-page" style={{ flex: 1, backgroundColor: '#F1F3F6' }}>
      {CommonWidgets.appBarWithComponents(true, { onBack: back, page: PAGE })}
      <View style={{ flex: 1 }}>
        <Body c={c} />
      </View>
    </View>
  );
});

/**
 * The redeem card has no height of its own; it follows from the width through the aspect ratio. On
 * a 360 wide screen the side margins of 12 leave 336, which gives a height of about 176.
 */
const styles = StyleSheet.create({
  white: { backgroundColor: '#FFFFFF' },
  heading: {
    height: 47,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  banner: {
    margin: 14,
    padding: 12,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '#EBC46A',
    backgroundColor: '#FFFAEC',
    gap: 2,
  },
  tiles: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: 14,
    marginTop: 12,
  },
  infoTile: { width: 120, alignItems: 'center', gap: 4 },
  rowCentre: { flexDirection: 'row', alignItems: 'center' },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 4,
    padding: 8,
  },
  badge: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  infoCard: {
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    padding: 12,
    marginTop: 6,
    boxShadow: '0px 1px 6px rgba(0,0,0,0.08)',
  },
  coinCard: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    padding: 14,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    backgroundColor: '#FFF3E0',
  },
  redeem: { marginHorizontal: 12, borderRadius: 5, aspectRatio: 86 / 45, justifyContent: 'center' },
  redeemArt: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  section: { paddingHorizontal: 14 },
  signIn: {
    height: 52,
    borderRadius: 5,
    backgroundColor: '#FFBC57',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
});
