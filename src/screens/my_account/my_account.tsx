/*
 * Lays out the Account tab: app bar, one body and a footer. MyAccount takes the controller and
 * picks the body from its flags: the offline page, a loader, or the header with the menu rows and
 * the store card. Taps go back to the controller, which changes its fields and raises revision,
 * and the observer components redraw. The sign-in flag and the membership record are read from
 * shared stores outside the controller, so the components that use them read revision too.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { headerClickEvents } from '../../analytics/util_events';
import { CommonWidgets } from '../../components/common_widgets';
import { mobileAsset } from '../../components/assets';
import { commonLoadingWidget } from '../../components/home_page_constants';
import { CoinIcon } from '../../components/app_icons';
import { SvgNetworkImage } from '../../components/images';
import { Shimmer } from '../../components/shimmer';
import { TextMedium, TextSmall } from '../../components/text';
import { argb } from '../../components/theme';
import type { CustomerMembership } from '../../model/get_vorlane_response';
import { useController } from '../../platform/route_context';
import { Const } from '../../util/const';
import { PrefKey } from '../../util/preference_utils';
import { appValues, sharedPrefs } from '../../util/process_values';
import { NoInternetWidget } from '../error_pages/no_internet_widget';
import { AccountRowIcon, ForwardArrow, UserPicture } from './account_icons';
import { coinLine, levelMessage, tierLook } from './controller/account_rows';
import { ACCOUNT_PAGE, MyAccountController } from './controller/my_account_controller';

const LINK_BLUE = argb(0xff2f6fdb);
const RED = argb(0xffd32f2f);
/**
 * Titles listed here draw their icon at 24, the others at the 18 set in Row. The icon column is 32
 * wide either way, so the titles stay aligned.
 */
const ROW_SIZES: Readonly<Record<string, number>> = {
  Wallet: 24,
  'Quivelle Vorlane': 24,
  Support: 24,
};

/**
 * SignedInHeader draws this only when there is a member record. The title's handler can be passed
 * without a wrapper because the controller binds its methods (autoBind).
 */
const LevelBlock = observer(function LevelBlock({
  c,
  member,
}: {
  c: MyAccountController;
  member: CustomerMembership;
}) {
  // The message has one line and is cut with an ellipsis, so narrow windows get slightly smaller
  // text: a width of 360 uses 10.5, 390 uses 11, and exactly 370 still 10.5.
  const { width } = useWindowDimensions();
  const look = tierLook(member);
  return (
    <View style={styles.level} testID="account-level">
      <Pressable
        testID="account-level-title"
        accessibilityRole="button"
        onPress={c.openLoyalty}
        style={styles.levelTitle}
      >
        <TextMedium
          name={`${member.currentMembershipName ?? ''} Level`}
          color={argb(look.titleColour)}
          fontWeight={700}
          fontSize={15}
        />
        <ForwardArrow size={16} color={argb(look.titleColour)} />
      </Pressable>
      <View style={styles.coins}>
        <CoinIcon size={18} />
        <TextSmall name={coinLine(member)} fontWeight={600} testID="account-coins" />
      </View>
      <View style={styles.thinLine} />
      <TextSmall
        testID="account-level-message"
        name={levelMessage(member)}
        fontSize={width > 370 ? 11 : 10.5}
        maxLines={1}
        overflow="ellipsis"
      />
    </View>
  );
});

/**
 * Not an observer, so a new name or email appears only when the parent redraws. That works because
 * the controller follows each header refresh with manageList, which raises revision. It serves
 * guests and also signed-in users whose membership response has no data.
 */
function PlainHeader({ c, signedIn }: { c: MyAccountController; signedIn: boolean }) {
  return (
    <View style={[styles.header, { height: 116 }]} testID="account-header-plain">
      <UserPicture picture="assets/images/user_place.svg" />
      <View style={styles.headerTexts}>
        {signedIn ? (
          <>
            <TextMedium
              name={'Hello ' + c.userName}
              fontWeight={700}
              fontSize={16}
              testID="account-name"
            />
            <TextSmall name={c.userEmail} maxLines={1} overflow="ellipsis" testID="account-email" />
            <TextSmall name={'+91 ' + c.userMobile} testID="account-mobile" />
          </>
        ) : (
          <>
            <TextMedium name="Hello" fontWeight={700} fontSize={16} />
            <Pressable
              testID="account-login"
              accessibilityRole="button"
              onPress={() => void c.onPressed('')}
            >
              <TextMedium name="Login / Register" color={LINK_BLUE} fontWeight={600} />
            </Pressable>
          </>
        )}
      </View>
    </View>
  );
}

const SignedInHeader = observer(function SignedInHeader({ c }: { c: MyAccountController }) {
  // The value isn't used; reading it subscribes this header to update(), which the controller
  // calls once the membership request is done.
  void c.revision;
  // The placeholder is 203 high like the member header, so the rows below don't jump for a member
  // when it goes.
  if (c.isHeaderLoading) {
    return (
      <Shimmer testID="account-header-loading">
        <View style={{ height: 203, backgroundColor: '#FFFFFF' }} />
      </Shimmer>
    );
  }
  const record = Const.getVorlaneData;
  if (!record.data) return <PlainHeader c={c} signedIn />;
  // Data without a member still uses the tier layout, but at height 116 and with the plain look
  // that tierLook returns for null.
  const member = record.data.customerMembership ?? null;
  const look = tierLook(member);
  // The level block is placed absolutely at top 105 and can't stretch its parent, so the height is
  // set by hand. For a member, 203 - 105 leaves 98 for the block; a taller block needs a larger
  // height here and in the loading placeholder.
  return (
    <View
      testID="account-header-tier"
      style={{ height: member ? 203 : 116, backgroundColor: argb(look.tint) }}
    >
      <View style={styles.header}>
        <UserPicture picture={look.picture} />
        <View style={styles.headerTexts}>
          <TextMedium name={c.userName} fontWeight={700} fontSize={16} testID="account-name" />
          <TextSmall name={c.userEmail} maxLines={1} overflow="ellipsis" testID="account-email" />
          <TextSmall name={'+91 ' + c.userMobile} testID="account-mobile" />
        </View>
      </View>
      {member ? (
        <View style={styles.levelPlace}>
          <LevelBlock c={c} member={member} />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The title is more than text: it selects the icon size and the hint, and onRowTap looks up the
 * action by it. Renaming a row in one place only would leave its tap without effect.
 */
const Row = observer(function Row({
  c,
  name,
  icon,
}: {
  c: MyAccountController;
  name: string;
  icon: string;
}) {
  return (
    <Pressable
      testID={`account-row-${name}`}
      accessibilityRole="button"
      onPress={() => void c.onRowTap(name)}
      style={styles.row}
    >
      <View style={styles.rowIcon}>
        <AccountRowIcon icon={icon} size={ROW_SIZES[name] ?? 18} />
      </View>
      <View style={{ flex: 1 }}>
        <TextMedium name={name} fontSize={14} fontWeight={500} />
        {name === 'My Profile' && c.showCompleteProfileHint ? (
          <View style={styles.hint} testID="account-complete-profile">
            <View style={styles.redDot} />
            <TextSmall name="Complete your profile" color={RED} fontSize={11} />
          </View>
        ) : null}
      </View>
      <ForwardArrow />
    </Pressable>
  );
});

function StoreCard({ c }: { c: MyAccountController }) {
  return (
    <Pressable
      testID="account-store-locator"
      accessibilityRole="button"
      onPress={c.openStores}
      style={styles.storeCard}
    >
      <SvgNetworkImage url={mobileAsset('locator_18july.svg')} height={28} width={28} />
      <View style={{ flex: 1, marginLeft: 12 }}>
        <TextMedium name="Store Locator" color={LINK_BLUE} fontWeight={600} fontSize={14} />
      </View>
      <SvgNetworkImage
        url={mobileAsset('arrowright.svg')}
        height={14}
        width={14}
        colorFilter={LINK_BLUE}
      />
    </Pressable>
  );
}

/** The dashboard's Account tab. */
export const MyAccount = observer(function MyAccount() {
  const c = useController(MyAccountController, () => new MyAccountController(), {
    permanent: true,
  });
  // Subscribes the tab to update(), so the sign-in flag below is read again from the preferences
  // after a change.
  void c.revision;
  const signedIn = sharedPrefs().getBool(PrefKey.isLogin) === true;
  const { height } = useWindowDimensions();
  let body: React.ReactNode;
  // Offline comes before loading: the controller's network-failure branch doesn't clear isLoading
  // itself, so with the order reversed the loader could hide the retry page.
  if (c.noInternet) body = <NoInternetWidget onRetry={c.apiCalls} />;
  else if (c.isLoading) {
    body = (
      <ScrollView onScroll={c.update} scrollEventThrottle={16}>
        {commonLoadingWidget({ height: height * 0.8 })}
      </ScrollView>
    );
  } else {
    // Scrolling calls update, no more often than about every 16 ms, so the tab also rereads its
    // stored values while it is scrolled.
    body = (
      <ScrollView testID="account-scroll" onScroll={c.update} scrollEventThrottle={16}>
        {signedIn ? <SignedInHeader c={c} /> : <PlainHeader c={c} signedIn={false} />}
        <View style={styles.rows}>
          {c.menuList.map((r) => (
            <Row key={r.name ?? ''} c={c} name={r.name ?? ''} icon={r.icon ?? ''} />
          ))}
          <StoreCard c={c} />
        </View>
        <View style={{ height: 24 }} />
      </ScrollView>
    );
  }
  return (
    <View style={styles.page} testID="my-account">
      {CommonWidgets.appBarWithComponents(false, {
        page: ACCOUNT_PAGE,
        // openCart settles only after the cart closes, so it isn't awaited; the click event goes
        // out right after the cart is opened.
        onTapCart: () => {
          void c.openCart();
          headerClickEvents('cart_icon_clicked', ACCOUNT_PAGE);
        },
      })}
      <View style={{ flex: 1 }}>{body}</View>
      <View style={styles.footer} testID="account-version">
        <TextSmall
          name={'App version ' + appValues.versionName + '  '}
          color="#8A8A8A"
          fontSize={11}
        />
        <TextSmall name={'|  v' + appValues.buildNumber} color="#8A8A8A" fontSize={11} />
      </View>
    </View>
  );
});

/**
 * The footer takes only its own height below the flex body, so it stays in view while the body
 * scrolls. The top of levelPlace is tied to the fixed heights in SignedInHeader; change them
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f5f5) },
  header: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 14 },
  headerTexts: { flex: 1, gap: 6 },
  levelPlace: { position: 'absolute', top: 105, left: 16, right: 16 },
  level: {
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 6,
  },
  levelTitle: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  coins: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  thinLine: { height: StyleSheet.hairlineWidth, backgroundColor: '#D9D9D9' },
  rows: { backgroundColor: '#FFFFFF', marginTop: 12, paddingHorizontal: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  rowIcon: { width: 32 },
  hint: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  redDot: { width: 5, height: 5, borderRadius: 3, backgroundColor: RED },
  storeCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    padding: 14,
    marginVertical: 14,
    borderWidth: 1,
    borderColor: '#E6ECF7',
  },
  footer: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 6 },
});
