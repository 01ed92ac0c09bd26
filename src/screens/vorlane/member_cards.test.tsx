/*
 * Checks the card helpers as plain functions, in tables of input and expected result, and then the
 * drawn cards by their texts and test ids. Member records are built with fromJson from the
 * server's key names, so reading a record is tested together with showing it. The card tests put
 * such a record into a controller through screenWith and render one card around it. The tables
 * concentrate on short or odd values, such as the text "null", a fraction or a missing key.
 */
import { render, screen } from '@testing-library/react-native';
import { GetVorlaneDataResponse, CustomerMembership } from '../../model/get_vorlane_response';
import { WishlistData } from '../../model/get_wishlist_response';
import { asMap, parseJson } from '../../model/json';
import { badgePercent } from '../wishlist/controller/wishlist_controller';
import { VorlaneController } from './controller/vorlane_controller';
import { amountText, dateText } from './loyalty_values';
import { bubblePlace, ProgressCard, walletBalance, walletExpiry, WalletCard } from './member_cards';

/**
 * Passing the literal through JSON text gives fromJson what a parsed answer would give it; a key
 * set to undefined would drop out on the way.
 */
const json = (v: unknown) => asMap(parseJson(JSON.stringify(v)));
const member = (m: Record<string, unknown>) => CustomerMembership.fromJson(json(m));

/**
 * Fills a controller by hand. The progress is handed in separately from the member's amounts, so a
 * test can choose it freely, and its default of 0 gives the state without runner, bubble and
 * upgrade line.
 */
function screenWith(m: Record<string, unknown>, progress = 0): VorlaneController {
  const c = new VorlaneController();
  c.membershipData = GetVorlaneDataResponse.fromJson(
    json({ status: 1, message: 'ok', data: { customer_membership: m } }),
  );
  c.progress = progress;
  return c;
}

describe('the spend bubble over the bar', () => {
  // On a 360 wide screen the runner has 360 − 78 = 282 to travel. Halfway gives 282 × 0.5 − 1 =
  // 140, and the bubble stands at the same place. At 0.9 the runner reaches 252.8, but the bubble
  // is held at 360 − 190 = 170. At 0 the runner is at −1 and the bubble stays at 0.
  it.each<[number, number, number, string]>([
    [0.5, 140, 140, 'vorlane_4'],
    [0.9, 252.8, 170, 'vorlane_5'],
    [0, -1, 0, 'vorlane_4'],
  ])('at %d of a 360 wide screen: runner %d, bubble %d, %s', (p, x, left, shape) => {
    // The runner's place is a product with a fraction, so it is compared within rounding; the
    // bubble's expected places are whole numbers and are compared exactly.
    const place = bubblePlace(360, p);
    expect(place.x).toBeCloseTo(x);
    expect([place.left, place.shape]).toEqual([left, shape]);
  });
});

describe('texts that the server may leave short', () => {
  it.each<[string | null, string]>([
    ['1250', '1,250'],
    ['4200.5', '4,200.5'],
    ['12.5', '12.5'],
    ['lots', 'lots'],
  ])('amount %j shows as %j', (value, shown) => {
    expect(amountText(value)).toBe(shown);
  });

  it.each<[string | null, string | null]>([
    ['27 Feb 2027', '27 Feb, 2027'],
    ['2027-02-27', '2027-02-27'],
    ['null', null],
    [null, null],
  ])('date %j shows as %j', (value, shown) => {
    expect(dateText(value)).toBe(shown);
  });

  // An expiry needs a whole balance above zero as well as a date. So "12.5" keeps its balance text
  // but loses the expiry, and "40" loses it because the date is the text "null".
  it.each<[Record<string, unknown>, string, string | null]>([
    [{ total_coins: '1250', coin_expiry_date: '31 Dec 2027' }, '1,250', '31 Dec, 2027'],
    [{ total_coins: '0', coin_expiry_date: '31 Dec 2027' }, '0', null],
    [{ total_coins: 'null', coin_expiry_date: '31 Dec 2027' }, '0', null],
    [{ total_coins: '12.5', coin_expiry_date: '31 Dec 2027' }, '12.5', null],
    [{ total_coins: '40', coin_expiry_date: 'null' }, '40', null],
  ])('the wallet card of %j: balance %j, expiry %j', (m, balance, expiry) => {
    const record = member(m);
    expect([walletBalance(record.totalCoins), walletExpiry(record)]).toEqual([balance, expiry]);
  });

  // The cases fix the lower bound at 5, since "4" gives no badge, and show that a missing stock
  // flag hides the badge just as a true one does.
  it.each<[Record<string, unknown>, number | null]>([
    [{ _out_of_stock_flag: false, _percent_off_notify: '25' }, 25],
    [{ _out_of_stock_flag: false, _percent_off_notify: '5' }, 5],
    [{ _out_of_stock_flag: false, _percent_off_notify: '4' }, null],
    [{ _out_of_stock_flag: false, _percent_off_notify: 'null' }, null],
    [{ _out_of_stock_flag: false }, null],
    [{ _percent_off_notify: '25' }, null],
    [{ _out_of_stock_flag: true, _percent_off_notify: '25' }, null],
  ])('a wishlist line of %j shows the badge %j', (meta, percent) => {
    expect(badgePercent(WishlistData.fromJson(json({ variant: '1', variant_meta: meta })))).toBe(
      percent,
    );
  });
});

describe('member cards', () => {
  it('an Explorer at 0 gets the start text, the blue tick and no runner or upgrade line', () => {
    render(
      <ProgressCard
        c={screenWith({
          current_membership_id: 1,
          current_membership_name: 'Explorer',
          expiry_alert: true,
        })}
      />,
    );
    screen.getByText(
      'Start shopping and earn QV Coins on\nevery ₹100 you spend on each item in your order.',
    );
    screen.getByTestId('asset-tick_mark_blue');
    expect(screen.queryByTestId('runner')).toBeNull();
    expect(screen.queryByTestId('upgrade-line')).toBeNull();
    // Only tiers above Explorer hear about expiring benefits.
    expect(screen.queryByTestId('expiring-card')).toBeNull();
  });

  it('an Achiever gets the spend with the lower limit and the upgrade line', () => {
    render(
      <ProgressCard
        c={screenWith(
          {
            current_membership_id: 2,
            current_membership_name: 'Achiever',
            next_membership_id: 3,
            next_membership_name: 'Legend',
            current_membership_spend: 2345.6,
            lower_spend_limit: 7500.0,
            remaining_upgrade_amount: 4200.5,
            expiry_alert: true,
            remaining_retain_amount: 4500.0,
          },
          0.19,
        )}
      />,
    );
    // The spend is 2345.6 + 7500 = 9845.6, cut to 9845 and not rounded up, then grouped with a
    // comma.
    screen.getByText('Your spend: ₹9,845');
    screen.getByText('Shop for ₹4,200.5 more to unlock Legend benefits');
    // No expiry date: the phrase is left out rather than reading "null".
    screen.getByText('Shop for ₹4,500 more to keep your Achiever benefits.');
  });

  it('a Legend gets the Legend card and the savers line', () => {
    render(
      <ProgressCard
        c={screenWith({
          current_membership_id: 3,
          current_membership_name: 'Legend',
          membership_lifetime_saving: 2310.5,
          membership_expiry_date: '27 Feb 2027',
        })}
      />,
    );
    screen.getByText("You're a Legend");
    screen.getByText('Your membership is valid till 27 Feb, 2027.');
    // Savings lose their fraction but get no thousands comma, and the trailing space belongs to
    // the text that is looked up.
    screen.getByText('₹2310 ');
    screen.getByText('Kudos! You’re in the ');
    expect(screen.queryByTestId('tier-card')).toBeNull();
  });

  it('the wallet card shows the balance and its expiry', () => {
    render(
      <WalletCard
        c={screenWith({
          current_membership_id: 2,
          total_coins: '1250',
          coin_expiry_date: '31 Dec 2027',
        })}
      />,
    );
    screen.getByText('1,250');
    screen.getByText('Expires 31 Dec, 2027');
  });
});
