/*
 * Checks the Account tab's row and text helpers with plain values, then runs MyAccountController
 * against a demo server started by the tests. The controller tests share preferences,
 * configuration, navigator and the stored membership record, so a common setup runs before each
 * one. Controller work is started without being awaited, so the tests poll its flags or fields
 * before they check results. Where the order of answers matters, ApiService.getProfileApi is
 * replaced and its promises are settled by hand.
 */
import { startDemoServer, type DemoServer } from '../../../../demo-server/src/server';
import { resetSignIn } from '../../../../demo-server/src/modules/main_login';
import { ConfigData, setConfigData } from '../../../model/configurations';
import { GetProfileRes } from '../../../model/get_profile_res';
import { CustomerMembership } from '../../../model/get_vorlane_response';
import { asMap, parseJson } from '../../../model/json';
import { navigator } from '../../../platform/navigation';
import { overlays } from '../../../platform/overlays';
import { installStandIns } from '../../../platform/ports';
import { registry } from '../../../platform/registry';
import { setSignInOpener } from '../../../util/app_bridges';
import { Const } from '../../../util/const';
import { resetFeedback } from '../../../util/feedback';
import { resetAppValues, sharedPrefs } from '../../../util/process_values';
import { ApiService } from '../../../util/rest_api';
import { pointBasesAt } from '../../../util/testing/recording_server';
import { accountTabBridge, setAccountTabBridge } from '../../dashboard/tab_bridges';
import { accountRows, coinLine, levelMessage, tierLook, userLoyaltyLevel } from './account_rows';
import { MyAccountController } from './my_account_controller';
import { sourcePage } from '../../../analytics/source_page';
import { GetVorlaneDataResponse } from '../../../model/get_vorlane_response';

// Jest moves these calls above the imports, so the stubs are in place before the controller's
// imports load a native module. The factories call requireActual inside because a hoisted factory
// can't use the imported names.
jest.mock('react-native', () => jest.requireActual('../../../util/testing/native_stub'));
jest.mock('react-native-svg', () => jest.requireActual('../../../util/testing/native_stub'));
jest.mock('expo-secure-store', () => jest.requireActual('../../../util/testing/native_stub'));
jest.mock('react-native-safe-area-context', () =>
  jest.requireActual('../../../util/testing/native_stub'),
);

const member = (json: object) =>
  CustomerMembership.fromJson(asMap(parseJson(JSON.stringify(json))));

describe('rows', () => {
  const ALL = [
    'My Orders',
    'Wallet',
    'My Profile',
    'My Addresses',
    'Wishlist',
    'Quivelle Vorlane',
    'Support',
  ];
  // All four pairs of the two flags. The loyalty flag removes Wallet and Quivelle Vorlane, the
  // sign-in flag only Log Out, and toEqual also checks the order.
  it.each([
    [true, true, [...ALL, 'Log Out']],
    [false, true, ALL],
    [true, false, ['My Orders', 'My Profile', 'My Addresses', 'Wishlist', 'Support', 'Log Out']],
    [false, false, ['My Orders', 'My Profile', 'My Addresses', 'Wishlist', 'Support']],
  ])('signed in %s, loyalty %s', (signedIn, loyalty, names) => {
    expect(accountRows(signedIn, loyalty).map((r) => r.name)).toEqual(names);
  });
});

describe('the level block', () => {
  // Only id 3 takes the retain branch. There a missing amount counts as 0 and gives the same
  // congratulation as a sent 0, and without an expiry date the 'by' part drops out. Id 7 has no
  // tier, so it gets the upgrade line like id 1.
  it.each([
    [
      { current_membership_id: 3, remaining_retain_amount: 0 },
      'Congratulations, you are enjoying premium benefits!',
    ],
    [{ current_membership_id: 3 }, 'Congratulations, you are enjoying premium benefits!'],
    [
      {
        current_membership_id: 3,
        remaining_retain_amount: 2000,
        membership_expiry_date: '14-01-2026',
      },
      'Spend ₹2,000 by 14-01-2026 to retain the Legend level.',
    ],
    [
      { current_membership_id: 3, remaining_retain_amount: 2000 },
      'Spend ₹2,000 to retain the Legend level.',
    ],
    [
      { current_membership_id: 1, remaining_upgrade_amount: 1234.5 },
      'Shop for ₹1,234.5 more to upgrade your membership level.',
    ],
    [
      { current_membership_id: 7, remaining_upgrade_amount: 0 },
      'Shop for ₹0 more to upgrade your membership level.',
    ],
  ])('%j reads %j', (json, line) => {
    expect(levelMessage(member(json))).toBe(line);
  });

  it('coins: grouped, 0 when missing, and a text that is no number as sent', () => {
    expect(coinLine(member({ total_coins: '12000' }))).toBe('12,000 QV Coins');
    expect(coinLine(member({}))).toBe('0 QV Coins');
    expect(coinLine(member({ total_coins: 'lots' }))).toBe('lots QV Coins');
  });

  it('an unknown tier gets the plain looks; the events read "NA" or the tier, none without a record', () => {
    expect(tierLook(member({ current_membership_id: 9 })).picture).toBe(
      'assets/images/user_place.svg',
    );
    expect(tierLook(member({ current_membership_id: 2 })).titleColour).toBe(0xffeeaa06);
    const record = GetVorlaneDataResponse.fromJson(
      asMap(
        parseJson(
          '{"status":1,"data":{"customer_membership":{"current_membership_name":"Legend"}}}',
        ),
      ),
    );
    // The sign-in check comes first, so 'NA' wins even though this record names a tier.
    expect(userLoyaltyLevel(false, record)).toBe('NA');
    expect(userLoyaltyLevel(true, record)).toBe('legend');
    // An empty response has no member, and the null makes the controller skip both loyalty events.
    expect(userLoyaltyLevel(true, new GetVorlaneDataResponse())).toBeNull();
  });
});

describe('the controller on the demo server', () => {
  let server: DemoServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port. One server serves the whole group, which is why its
    // sign-in state is reset before each test.
    server = await startDemoServer({ port: 0 });
  });
  afterAll(() => server.close());

  beforeEach(() => {
    resetAppValues();
    installStandIns({ flavour: 'dev' });
    resetFeedback();
    overlays.reset();
    registry.reset();
    navigator.reset();
    resetSignIn(server.ctx);
    pointBasesAt(server.url);
    const config = asMap(parseJson(server.ctx.data.text('config/configurations.json')));
    setConfigData(ConfigData.fromJson(asMap(config.data)));
    Const.getVorlaneData = new GetVorlaneDataResponse();
    setAccountTabBridge(null);
  });
  afterEach(() => jest.restoreAllMocks());

  const signIn = async (token = 'demo-session-token-ananya') => {
    const prefs = sharedPrefs();
    await prefs.setBool('isLogin', true);
    await prefs.setString('token', token);
    await prefs.setString('id', '31');
  };
  // Looks every 20 ms and gives up after 5000 ms of waiting, about 250 rounds, without throwing; a
  // timeout then shows as a failed expect in the test.
  const until = async (check: () => boolean) => {
    for (let waited = 0; !check() && waited < 5000; waited += 20) {
      await new Promise((r) => setTimeout(r, 20));
    }
  };
  const names = (c: MyAccountController) => c.menuList.map((r) => r.name);

  it('a member: the profile fills the header and the preferences, the membership the level', async () => {
    await signIn();
    const c = new MyAccountController();
    c.onInit();
    expect(accountTabBridge()).not.toBeNull();
    // The two loads run side by side and clear separate flags, so both must be down before the
    // header and the membership are checked.
    await until(() => !c.isLoading && !c.isHeaderLoading);
    expect(c.userName).toBe('Ananya');
    expect(c.userMobile).toBe('9800012345');
    expect(names(c)).toContain('Log Out');
    expect(sharedPrefs().getString('last_order')).toBe('2024-05-02T10:20:00');
    expect(Const.getVorlaneData.data?.customerMembership?.currentMembershipName).toBe('Achiever');
  });

  it('a guest: guest rows at once, no request', async () => {
    const spy = jest.spyOn(ApiService, 'getProfileApi');
    const c = new MyAccountController();
    c.onInit();
    await until(() => !c.isLoading);
    expect(names(c)).not.toContain('Log Out');
    expect(spy).not.toHaveBeenCalled();
  });

  it.each([
    ['a refused answer', '{"status":0,"message":"nope"}'],
    ['an answer without the profile', '{"status":1}'],
    [
      'a profile without is_complete_profile',
      '{"status":1,"customer_profile":{"first_name":"Ana"}}',
    ],
  ])('%s still gives a member the signed-in rows and the stored header', async (_what, body) => {
    await signIn();
    await sharedPrefs().setString('name', 'Stored');
    jest
      .spyOn(ApiService, 'getProfileApi')
      .mockResolvedValue(GetProfileRes.fromJson(asMap(parseJson(body))));
    const c = new MyAccountController();
    c.onInit();
    await until(() => !c.isLoading);
    expect(names(c)).toContain('Log Out');
    // dataSet stores the first name before it throws over the missing flag, so the third case
    // reads back 'Ana'; the other two stop earlier and keep 'Stored'.
    expect(c.userName).toBe(body.includes('Ana"') ? 'Ana' : 'Stored');
  });

  it('drops a superseded profile answer and one that lands after a logout', async () => {
    await signIn();
    // Collects the resolvers in call order, so the test can answer the later request first.
    const pending: ((r: GetProfileRes) => void)[] = [];
    jest
      .spyOn(ApiService, 'getProfileApi')
      .mockImplementation(() => new Promise<GetProfileRes>((resolve) => pending.push(resolve)));
    const answer = (name: string) =>
      GetProfileRes.fromJson(
        asMap(
          parseJson(
            JSON.stringify({
              status: 1,
              customer_profile: {
                first_name: name,
                email: `${name}@x.in`,
                is_complete_profile: true,
              },
            }),
          ),
        ),
      );
    const c = new MyAccountController();
    c.onInit();
    // A second load while the one from onInit is still open: that one holds pending[0], this one
    // pending[1] and the newer sequence number.
    void c.getProfileApi();
    await until(() => pending.length === 2);
    pending[1](answer('Newer'));
    await until(() => c.userName === 'Newer');
    pending[0](answer('Older'));
    // A dropped answer changes nothing that could be polled, so a short fixed wait gives it time
    // to land.
    await new Promise((r) => setTimeout(r, 50));
    expect(c.userName).toBe('Newer');

    void c.getProfileApi();
    await until(() => pending.length === 3);
    await sharedPrefs().remove('isLogin');
    // With the email removed, a late answer that was wrongly stored would show up as a non-null
    // email.
    await sharedPrefs().remove('email');
    await c.resetScreen();
    pending[2](answer('Gone'));
    await new Promise((r) => setTimeout(r, 50));
    expect(sharedPrefs().getString('email')).toBeNull();
    expect(names(c)).not.toContain('Log Out');
  });

  it('a guest row signs in with its source page, then opens its page', async () => {
    for (const r of ['/my_profile', '/wallet', '/vorlane', '/help_center_logged_in']) {
      navigator.register(r, () => null);
    }
    // Plays the sign-in sheet: it stores a session and reports true, the only result after which
    // onPressed goes on to open a page.
    setSignInOpener(async () => {
      await signIn();
      return true;
    });
    const c = new MyAccountController();
    c.onInit();
    await until(() => !c.isLoading);
    await c.onRowTap('My Profile');
    expect(sourcePage.value).toBe('profile');
    expect(navigator.currentRoute).toBe('/my_profile');
  });
});
