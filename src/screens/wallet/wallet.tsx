/*
 * Draws the wallet screen from one WalletController: the components read its fields and redraw
 * when those change, and taps go back to its methods. A single FlatList carries the page, with the
 * membership parts and the tabs as its header, the shown list's transactions as its rows, and the
 * loading, failure, empty and "Load more" states as its footer. Membership and transactions come
 * from separate calls, so the header can still shimmer while rows are already there, and the
 * reverse. Controller methods are handed over bare as callbacks (c.loadMore, c.shopNow), which
 * works only because the controller is built with autoBind.
 */
import React from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { headerClickEvents } from '../../analytics/util_events';
import { CommonWidgets } from '../../components/common_widgets';
import { ButtonDefault } from '../../components/fields';
import { commonLoadingWidget } from '../../components/home_page_constants';
import { LoadFailedView } from '../../components/load_failed';
import { TextMedium, TextSmall } from '../../components/text';
import type { GetWalletTransactionData } from '../../model/get_wallet_transaction_response';
import { navigator } from '../../platform/navigation';
import { useController, useRoute } from '../../platform/route_context';
import { NoInternetWidget } from '../error_pages/no_internet_widget';
import { BulletLines, ExpandTile, ShimmerBox } from '../vorlane/loyalty_parts';
import { LoyaltyPicture } from '../vorlane/loyalty_pictures';
import { amountText, dateText, membershipOf, TIER, wholeCoins } from '../vorlane/loyalty_values';
import {
  coinColour,
  getSvgUrlsForTransactions,
  WalletController,
} from './controller/wallet_controller';

const PAGE = 'wallet';
/**
 * Two tiers have their own icon; HeadingBar draws 'explorer' for an id without an entry here.
 */
const TIER_ICONS: Record<number, string> = { [TIER.legend]: 'legend', [TIER.achiever]: 'achiever' };

/**
 * Also turns away the literal text "null", not just a real null, undefined or ''. The text "0"
 * passes, so a caller that wants zero hidden has to test for it itself. As a type guard it lets
 * the caller use the value as a string afterwards.
 */
const shown = (t: string | null | undefined): t is string =>
  t !== null && t !== undefined && t !== '' && t !== 'null';

/**
 * The title is always drawn; the tier pill appears only once membershipOf finds a membership in
 * the controller's data, and goes again when a session change replaces that data with an empty
 * response.
 */
const HeadingBar = observer(function HeadingBar({ c }: { c: WalletController }) {
  const m = membershipOf(c.membership);
  return (
    <View style={styles.heading}>
      <TextMedium name="Your Wallet" fontSize={14} fontWeight={600} />
      {m !== null ? (
        <Pressable
          testID="wallet-tier-pill"
          accessibilityRole="button"
          onPress={c.openMembership}
          style={styles.pill}
        >
          <LoyaltyPicture name={TIER_ICONS[m.currentMembershipId ?? 0] ?? 'explorer'} width={14} />
          <TextSmall name={m.currentMembershipName ?? ''} fontSize={11} fontWeight={600} />
          <LoyaltyPicture name="arrowright" width={10} color="#373737" />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * The shimmer takes the amount's place during each membership call, a retry included. If the call
 * ends and there is still no membership, the amount is left out while the "Available Balance"
 * label stays.
 */
const BalanceCard = observer(function BalanceCard({ c }: { c: WalletController }) {
  const m = membershipOf(c.membership);
  // "120" shows the pending line and narrows the gap above it to 6; "0" or a missing value drops
  // the line and leaves a gap of 16. The '0' test is separate because shown() accepts that text.
  const pendingShown = m !== null && shown(m.pendingCoins) && m.pendingCoins !== '0';
  return (
    <View style={styles.balanceCard} testID="wallet-balance-card">
      <View style={styles.cornerPicture}>
        <LoyaltyPicture name="qv_wallet_coins" width={56} />
      </View>
      {c.isMembershipLoading ? (
        <ShimmerBox height={32} testID="wallet-balance-shimmer" />
      ) : m !== null ? (
        <View style={styles.row}>
          <TextMedium
            testID="wallet-balance"
            name={amountText(m.totalCoins ?? '0')}
            fontSize={26}
            fontWeight={900}
          />
          <View style={{ width: 6 }} />
          <LoyaltyPicture name="qv_coin" width={20} />
        </View>
      ) : null}
      <TextSmall name="Available Balance" color="#727272" />
      <View style={{ height: pendingShown ? 6 : 16 }} />
      {pendingShown && m !== null ? (
        <View style={styles.row} testID="wallet-pending-line">
          <LoyaltyPicture name="pending" width={14} />
          <View style={{ width: 4 }} />
          <View style={{ flex: 1 }}>
            <TextSmall
              name={`${amountText(m.pendingCoins)} QV Coins will be credited post delivery of your order.`}
              fontSize={10}
              maxLines={1}
              overflow="ellipsis"
            />
          </View>
        </View>
      ) : null}
    </View>
  );
});

/**
 * Sits right under the balance card and follows the same membership call: shimmer while it runs,
 * nothing at all when it brought no membership.
 */
const ExpiryStrip = observer(function ExpiryStrip({ c }: { c: WalletController }) {
  if (c.isMembershipLoading) return <ShimmerBox height={50} />;
  const m = membershipOf(c.membership);
  if (m === null) return null;
  const coins = wholeCoins(m.totalCoins);
  const expiry = dateText(m.coinExpiryDate);
  // The expiry sentence needs both a readable date and a balance above zero, so a date with 0
  // coins shows none. coinVal is tested on its own below and can stand in the strip without the
  // sentence.
  const withExpiry = expiry !== null && coins !== null && coins > 0;
  return (
    <View style={styles.expiry} testID="wallet-expiry">
      {withExpiry ? (
        <View style={[styles.row, { flex: 1 }]}>
          <LoyaltyPicture name="clock_icon" width={12} color="#E2574C" />
          <View style={{ width: 4 }} />
          <TextSmall name="Your QV Coins expire on " fontSize={10} />
          <TextSmall name={`${expiry}.`} fontSize={10} fontWeight={700} />
        </View>
      ) : null}
      {shown(m.coinVal) ? <TextSmall name={m.coinVal} fontSize={10} /> : null}
    </View>
  );
});

/**
 * Without any terms the whole block is left out, so the shopper never opens an empty tile.
 */
const Terms = observer(function Terms({ c }: { c: WalletController }) {
  if (c.isMembershipLoading) return <ShimmerBox height={44} />;
  const tnc = c.membership.data?.tnc ?? [];
  if (tnc.length === 0) return null;
  return (
    <View style={styles.block}>
      <ExpandTile title="Terms of Use" testID="wallet-terms">
        <BulletLines lines={tnc} />
      </ExpandTile>
    </View>
  );
});

/**
 * The order of the two labels is part of the logic: a label's position decides which list a tap
 * asks for. A tap while a list call runs is ignored by onTab, so the highlight stays where it was.
 */
const Tabs = observer(function Tabs({ c }: { c: WalletController }) {
  return (
    <View style={styles.tabs}>
      {['Completed Transactions', 'Pending Transactions'].map((label, i) => {
        // Tabs count from 0 and listChoice from 1. Tapping the second tab calls onTab(1), which
        // sets listChoice to 2, and 2 === 1 + 1 marks that tab as selected.
        const selected = c.listChoice === i + 1;
        return (
          <Pressable
            key={label}
            testID={`wallet-tab-${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => c.onTab(i)}
            style={[styles.tab, selected ? styles.tabSelected : null]}
          >
            <TextSmall
              name={label}
              fontSize={12}
              fontWeight={selected ? 700 : 500}
              color={selected ? '#373737' : '#9B9B9B'}
            />
          </Pressable>
        );
      })}
    </View>
  );
});

function TransactionCard({ row }: { row: GetWalletTransactionData }) {
  // Only rows with coinSource 1 add the parent and swatch names to the title; for other sources
  // those fields are ignored even when filled.
  const product = row.coinSource === 1;
  const part = (t: string | null) => (product && shown(t) ? t : '');
  // Blank parts stay in the array, so the join leaves spaces behind the title: ['Cashback', '',
  // ''] becomes 'Cashback' with two trailing spaces, which trim then cuts.
  const first = [row.title ?? '', part(row.parentName), part(row.variantSwatchName)]
    .join(' ')
    .trim();
  // A missing date or order number becomes '', which the filter in the markup drops, so the ' | '
  // appears only when both are present.
  const date = dateText(row.createdAt) ?? '';
  const order = shown(row.orderNumber) ? `Order #${row.orderNumber}` : '';
  // Missing numbers go in as 0, which no row of the icon table matches. A row without a
  // transactionEvent therefore ends at the 'redeemed' fallback, while coinColour gives its coins
  // the grey.
  const icon = getSvgUrlsForTransactions(
    row.coinSource ?? 0,
    row.transactionEvent ?? 0,
    row.isAdminCreated === true,
    row.transactionType ?? 0,
  );
  return (
    <View style={styles.txn} testID="wallet-transaction">
      <LoyaltyPicture name={icon} width={45} />
      <View style={{ flex: 1, marginHorizontal: 10 }}>
        <TextSmall name={first} fontSize={12} maxLines={1} overflow="ellipsis" />
        <TextSmall
          name={[date, order].filter((p) => p !== '').join(' | ')}
          fontSize={9}
          color="#9B9B9B"
        />
      </View>
      <View style={styles.row}>
        <LoyaltyPicture name="qv_coin" width={14} />
        <View style={{ width: 4 }} />
        <TextSmall
          testID="wallet-coins"
          name={row.coins ?? '0'}
          fontSize={13}
          fontWeight={600}
          color={coinColour(row)}
        />
      </View>
    </View>
  );
}

/**
 * The lines are placed by position: the first is the heading, the second the grey text, the third
 * the note with the info icon. Further lines are not drawn, and an empty list hides the card
 * together with its "Shop Now" button.
 */
const EarnCard = observer(function EarnCard({ c }: { c: WalletController }) {
  const lines = c.membership.data?.earnCoinsInfo ?? [];
  if (lines.length === 0) return null;
  return (
    <View style={styles.earn} testID="wallet-earn-card">
      <View style={{ flex: 1 }}>
        <TextMedium name={lines[0] ?? ''} fontSize={14} fontWeight={600} />
        {lines[1] !== undefined ? (
          <TextSmall name={lines[1]} fontSize={12} color="#727272" />
        ) : null}
        {lines[2] !== undefined ? (
          <View style={[styles.row, { marginTop: 6 }]}>
            <LoyaltyPicture name="info_icon" width={12} color="#DE9D00" />
            <View style={{ width: 4 }} />
            <TextSmall name={lines[2]} fontSize={10} color="#DE9D00" />
          </View>
        ) : null}
        <Pressable testID="wallet-shop-now" accessibilityRole="button" onPress={c.shopNow}>
          <View style={{ width: 114 }}>
            {CommonWidgets.orangeOutlineButton('Shop Now', {
              height: 36,
              fontSize: 13,
              padding: 0,
            })}
          </View>
        </Pressable>
      </View>
      <LoyaltyPicture name="qv_coin_shining" width={64} />
    </View>
  );
});

/**
 * The order of these checks matters, since several states look alike from the rows alone. The
 * fields of a WalletList are not observed by MobX, which leaves class instances as they are; the
 * redraw comes from the controller's loading flags, so a change to a list has to go along with a
 * change of those.
 */
const Footer = observer(function Footer({ c }: { c: WalletController }) {
  // Has to come first: transactions is empty while a first page loads, so the "no transactions
  // yet" text would otherwise flash up before the answer.
  if (c.isLoading && !c.isLoadingMore) {
    return (
      <View style={styles.area} testID="wallet-list-loading">
        <ActivityIndicator color="#9B9B9B" />
      </View>
    );
  }
  // Checked before the empty case because a list whose first page failed has no rows either. A
  // failed "Load more" does not set this flag, so its rows stay and the button comes back for the
  // same page.
  if (c.shownList.failed) {
    return <LoadFailedView testID="wallet-list-failed" onRetry={c.retryList} />;
  }
  if (c.transactions.length === 0) {
    return (
      <View>
        <View style={styles.area} testID="wallet-empty">
          <LoyaltyPicture name="empty_wallet" width={100} />
          <TextSmall
            name="You haven't made any QV Coin transactions yet."
            fontSize={12}
            fontWeight={600}
          />
          <TextSmall
            name="View your QV Coin credit and redemption transactions here."
            fontSize={10}
            color="#9B9B9B"
          />
        </View>
        <EarnCard c={c} />
      </View>
    );
  }
  // Has to precede the canLoadMore check: that getter is false during any list call, so the spacer
  // would replace the spinner.
  if (c.isLoadingMore) {
    return (
      <View style={styles.more} testID="wallet-more-loading">
        <ActivityIndicator color="#9B9B9B" />
      </View>
    );
  }
  // On the last page, say pn 3 of numPages 3, or when either number is missing, only a small space
  // closes the list.
  if (!c.canLoadMore) return <View style={{ height: 16 }} />;
  return (
    <View style={styles.more}>
      <ButtonDefault
        testID="wallet-load-more"
        text="Load more"
        height={40}
        width={115}
        fontSize={14}
        color={0xfff1f3f6}
        onTap={c.loadMore}
      />
    </View>
  );
});

/**
 * Being the list's header, these parts scroll away with the rows. Each one observes the controller
 * itself, so a membership answer redraws the parts that read it without help from this wrapper.
 */
const WalletHeader = observer(function WalletHeader({ c }: { c: WalletController }) {
  return (
    <View>
      <HeadingBar c={c} />
      <BalanceCard c={c} />
      <ExpiryStrip c={c} />
      <Terms c={c} />
      <Tabs c={c} />
    </View>
  );
});

const WalletBody = observer(function WalletBody({ c }: { c: WalletController }) {
  // Reading the counter subscribes this component to it, so the controller's update() forces a
  // redraw even when nothing else read here has changed.
  void c.revision;
  // Replaces the whole page, header included. The retry is apiCalls, which clears noInternet and
  // starts both the membership and the transaction call again.
  if (c.noInternet) return <NoInternetWidget onRetry={c.apiCalls} />;
  // The very first load: nothing to draw yet.
  if (c.isLoading && !c.completed.isLoaded && !c.pending.isLoaded) return commonLoadingWidget();
  // Keys join the list's number and the row's position, such as '1-0'. Positions are stable
  // because pages are only appended, and the prefix keeps the rows of the two tabs from being
  // taken for each other.
  return (
    <FlatList
      testID="wallet-list"
      data={c.transactions.slice()}
      keyExtractor={(_row, i) => `${c.listChoice}-${i}`}
      ListHeaderComponent={<WalletHeader c={c} />}
      renderItem={({ item }) => <TransactionCard row={item} />}
      ItemSeparatorComponent={() => <View style={styles.line} />}
      ListFooterComponent={<Footer c={c} />}
      initialNumToRender={12}
    />
  );
});

/** "/wallet": the member's QV Coins and their transactions. */
export const Wallet = observer(function Wallet() {
  const route = useRoute();
  // The route's key is the controller's tag, which ties the controller to this one entry of the
  // stack rather than to the "/wallet" name.
  const c = useController(WalletController, () => new WalletController(), {
    tag: route?.key,
  });
  // Removes this page by its own key instead of popping whatever is on top; the click is reported
  // even when there is no route.
  const back = () => {
    if (route) navigator.remove(route.key);
    headerClickEvents('back_button_clicked', PAGE);
  };
  return (
    <View testID="wallet-page" style={{ flex: 1, backgroundColor: '#F1F3F6' }}>
      {CommonWidgets.appBarWithComponents(true, { onBack: back, page: PAGE })}
      <View style={{ flex: 1 }}>
        <WalletBody c={c} />
      </View>
    </View>
  );
});

/**
 * The corner picture is positioned absolutely, so it takes no room from the balance. The card has
 * no bottom margin and the expiry strip shares its side margins of 12, so the two join. `area`
 * serves both the list's spinner and its empty text, which keeps the height at 216 when one
 * follows the other.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderColor: '#E9E9E9',
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  balanceCard: {
    margin: 12,
    marginBottom: 0,
    padding: 14,
    borderRadius: 6,
    backgroundColor: '#FFFBF2',
    overflow: 'hidden',
  },
  cornerPicture: { position: 'absolute', top: 6, right: 6 },
  expiry: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    backgroundColor: '#FFFFFF',
    borderBottomLeftRadius: 6,
    borderBottomRightRadius: 6,
  },
  block: { backgroundColor: '#FFFFFF', paddingHorizontal: 14, marginTop: 8 },
  tabs: { flexDirection: 'row', backgroundColor: '#FFFFFF', marginTop: 8 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  tabSelected: { borderBottomWidth: 2, borderBottomColor: '#FE9801' },
  txn: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#E9E9E9' },
  area: {
    height: 216,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  more: {
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E9E9E9',
    paddingVertical: 6,
  },
  earn: {
    flexDirection: 'row',
    margin: 12,
    padding: 14,
    borderRadius: 5,
    backgroundColor: '#FFF6E8',
    borderWidth: 1,
    borderColor: '#FFFFFF',
  },
});
