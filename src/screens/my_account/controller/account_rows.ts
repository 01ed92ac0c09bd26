import type {
  CustomerMembership,
  GetVorlaneDataResponse,
} from '../../../model/get_vorlane_response';
import { MyAccountPojo } from '../../../model/my_account_pojo';
import { amountFormat } from '../../../util/util_format';

/** The tab's rows, by title, in display order; the flags say who sees them. */
const ROWS: readonly { name: string; icon: string; loyalty?: true; signedInOnly?: true }[] = [
  { name: 'My Orders', icon: 'assets/images/my_order.svg' },
  { name: 'Wallet', icon: 'assets/images/wallet2.svg', loyalty: true },
  { name: 'My Profile', icon: 'assets/images/my_profile.svg' },
  { name: 'My Addresses', icon: 'assets/images/my_address.svg' },
  { name: 'Wishlist', icon: 'assets/images/wishlist.svg' },
  { name: 'Quivelle Vorlane', icon: 'assets/images/vorlane.svg', loyalty: true },
  { name: 'Support', icon: 'assets/images/support.svg' },
  { name: 'Log Out', icon: 'assets/images/logout.svg', signedInOnly: true },
];

/** The menu rows for a signed-in user or a guest, with or without the loyalty rows. */
export function accountRows(signedIn: boolean, showLoyalty: boolean): MyAccountPojo[] {
  return ROWS.filter((r) => (showLoyalty || !r.loyalty) && (signedIn || !r.signedInOnly)).map(
    (r) => new MyAccountPojo({ name: r.name, icon: r.icon, isSelected: false }),
  );
}

/** The header's looks per tier; anything else (or no member) is the plain white header. */
export interface TierLook {
  tint: number;
  picture: string;
  titleColour: number;
}

const PLAIN: TierLook = {
  tint: 0xffffffff,
  picture: 'assets/images/user_place.svg',
  titleColour: 0xff373737,
};

const TIERS: Readonly<Record<number, TierLook>> = {
  1: { tint: 0xfff3f7ff, picture: 'assets/images/user_place_exp.svg', titleColour: 0xff5d85d6 },
  2: { tint: 0xfffffbf2, picture: 'assets/images/user_place_ach.svg', titleColour: 0xffeeaa06 },
  3: { tint: 0xfffbf7ff, picture: 'assets/images/user_place_leg.svg', titleColour: 0xff8277bd },
};

export function tierLook(member: CustomerMembership | null | undefined): TierLook {
  return (member && TIERS[member.currentMembershipId ?? 0]) || PLAIN;
}

/** An amount for the level block; a value that is no number shows as the server sent it. */
export function shownAmount(value: unknown): string {
  const text = value === null || value === undefined ? '0' : String(value);
  try {
    return amountFormat(text);
  } catch {
    return text;
  }
}

/** The level block's one message line. */
export function levelMessage(member: CustomerMembership): string {
  if (member.currentMembershipId === 3) {
    const retain = member.remainingRetainAmount ?? 0;
    if (!(retain > 0)) return 'Congratulations, you are enjoying premium benefits!';
    const expiry = member.membershipExpiryDate;
    const by =
      expiry === null || expiry === undefined || expiry.trim() === '' ? '' : ` by ${expiry}`;
    return `Spend ₹${shownAmount(retain)}${by} to retain the Legend level.`;
  }
  return `Shop for ₹${shownAmount(member.remainingUpgradeAmount ?? 0)} more to upgrade your membership level.`;
}

/** The coin balance line of the level block. */
export function coinLine(member: CustomerMembership): string {
  return shownAmount(member.totalCoins ?? '0') + ' QV Coins';
}

/**
 * The loyalty level that the tab's wallet and loyalty events carry: "NA" for a user never signed
 * in, else the member's tier name in lower case; null (no event) without a member record.
 */
export function userLoyaltyLevel(
  isLoginStored: boolean,
  record: GetVorlaneDataResponse,
): string | null {
  if (!isLoginStored) return 'NA';
  const member = record.data?.customerMembership;
  if (!member) return null;
  return (member.currentMembershipName ?? '').toLowerCase();
}
