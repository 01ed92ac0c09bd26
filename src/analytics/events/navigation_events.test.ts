/*
 * Checks what the services receive when navigation, account, search and promotion events are
 * logged through the controller. A table pairs each event with a user, one service, and the name
 * and parameters expected there; separate tests cover the list of receiving services, a failing
 * map and the moment the sign-in state is read. Every test first awaits freshAnalytics for its
 * user, then logs, then inspects the returned log. The order matters because the map depends on
 * the preferences at dispatch.
 */
import { sharedPrefs } from '../../util/process_values';
import { AnalyticsController } from '../analytics_controller';
import type { CommonEvents } from '../common_events';
import { deliveries, entries, freshAnalytics, type TestUser } from '../test_kit';
import {
  AppOpenEvent,
  EboMoeEvents,
  HeaderFirebaseEvents,
  HeaderMoeEvents,
  HomepageClickFirebaseEvent,
  HomepageClickMoeEvent,
  LoginRegisterEvents,
  LoyaltyFirebaseEvent,
  LoyaltyMoeEvent,
  MenuOptionClickedEvent,
  PageViewEvent,
  SearchBarClickedMoeEvent,
  SearchQueryFetchedMoeEvent,
  SelectPromotionMoeEvent,
  UserRegisterEvent,
  WidgetViewedFirebaseEvent,
  WidgetViewedMoeEvent,
} from './navigation_events';

/**
 * This guest has the same id as the member but no sign-in flag. Any difference between their
 * results therefore comes from the flag, and a stored id alone must not count as being signed in.
 */
const guest: TestUser = { id: '42' };
const member: TestUser = { signedIn: true, id: '42' };
/**
 * The two status entries as statusAndSource writes them, spread into the expected maps. An event
 * that leaves out the status, such as the registration, spells out its keys instead.
 */
const IN = { loggedin_status: 'logged_in', evt_src: 'app-android' };
const OUT = { loggedin_status: 'non_logged_in', evt_src: 'app-android' };

interface Case {
  title: string;
  user: TestUser;
  /**
   * Created while the table is being set up, before any test has prepared its user. This works
   * only because events read the sign-in state at dispatch and not in their constructors.
   */
  event: CommonEvents;
  /**
   * The one service whose delivery is compared; deliveries of the same event to other services are
   * ignored by the table test.
   */
  service: string;
  name: string;
  /**
   * The complete map, so a key that must be absent is checked by not being listed. The guest's
   * marketing header tap, for instance, expects no User_Id.
   */
  params: Record<string, unknown>;
}

/**
 * The rows pin down the edge cases of the maps. Coins given as the text "40" must arrive as the
 * number 40, while "null" and empty text arrive as empty text, not as the 0 that the cart page
 * view uses. A funnel event with only a source page repeats it as the page, so "wallet" appears
 * twice. A search-bar tap without a page reports "others", and a store call without a store name
 * has no store_name key. Twin rows show that a guest's id is "NA" for analytics but missing for
 * marketing.
 */
const cases: Case[] = [
  {
    title: 'page view of the sign-in sheet',
    user: guest,
    event: new PageViewEvent('/auth_screen'),
    service: 'firebase',
    name: 'page_view',
    params: { Page_Title: '/auth_screen' },
  },
  {
    title: 'first app open of a guest',
    user: {},
    event: new AppOpenEvent(true),
    service: 'moengage',
    name: 'app_open',
    params: { User_Id: 'NA', ...OUT, first_time_open: 'true' },
  },
  {
    title: 'drawer brand search',
    user: member,
    event: new MenuOptionClickedEvent({ page: 'homepage', brandName: 'Ovaro' }),
    service: 'moengage',
    name: 'menu_option_clicked',
    params: { User_Id: '42', ...IN, page: 'homepage', brand_name: 'Ovaro' },
  },
  {
    title: 'header tap of a guest, marketing twin',
    user: guest,
    event: new HeaderMoeEvents('NA', 'logo_clicked', 'cart'),
    service: 'moengage',
    name: 'logo_clicked',
    params: { ...OUT, page: 'cart' },
  },
  {
    title: 'header tap of a guest, analytics twin',
    user: guest,
    event: new HeaderFirebaseEvents('NA', 'logo_clicked', 'cart'),
    service: 'firebase',
    name: 'logo_clicked',
    params: { ...OUT, user_ID: 'NA', page: 'cart' },
  },
  {
    title: 'home sub-category tile',
    user: member,
    event: new HomepageClickFirebaseEvent({
      userId: '42',
      eventName: 'sub_category_clicked',
      sectionTitle: 'Shop by goal',
      subCategory: 'Whey Protein',
      productPosition: 2,
    }),
    service: 'firebase',
    name: 'sub_category_clicked',
    params: {
      ...IN,
      user_ID: '42',
      section_name: 'Shop by goal',
      page: 'homepage',
      sub_category: 'Whey Protein',
      product_position: 2,
    },
  },
  {
    title: 'home page view, marketing twin',
    user: member,
    event: new HomepageClickMoeEvent({ userId: '42', eventName: 'page_view_homepage' }),
    service: 'moengage',
    name: 'page_view_homepage',
    params: { ...IN, User_Id: '42', page: 'homepage' },
  },
  {
    title: 'strip seen by a guest, analytics twin',
    user: {},
    event: new WidgetViewedFirebaseEvent('saved for later', 'cart', 3),
    service: 'firebase',
    name: 'widget_viewed',
    params: {
      user_ID: 'NA',
      ...OUT,
      widget_name: 'saved for later',
      page: 'cart',
      products_count: 3,
    },
  },
  {
    title: 'strip seen by a guest, marketing twin',
    user: guest,
    event: new WidgetViewedMoeEvent('Restock your recent purchases', 'homepage', 5),
    service: 'moengage',
    name: 'widget_viewed',
    params: {
      ...OUT,
      widget_name: 'Restock your recent purchases',
      page: 'homepage',
      products_count: 5,
    },
  },
  {
    title: 'banner tapped',
    user: member,
    event: new SelectPromotionMoeEvent({
      page: 'homepage',
      promotionId: 'P7',
      promotionName: 'Creatine week',
      creativeName: '',
      creativeSlot: '2',
      sectionName: 'Top banners',
    }),
    service: 'moengage',
    name: 'select_promotion',
    params: {
      User_Id: '42',
      ...IN,
      promotion_id: 'P7',
      promotion_name: 'Creatine week',
      creative_name: '',
      creative_slot: '2',
      section_name: 'Top banners',
      page: 'homepage',
    },
  },
  {
    title: 'search bar without a page',
    user: guest,
    event: new SearchBarClickedMoeEvent({ userId: 'NA', loggedInStatus: 'non_logged_in' }),
    service: 'moengage',
    name: 'search_bar_clicked',
    params: { user_ID: 'NA', ...OUT, page: 'others' },
  },
  {
    title: 'search query fetched',
    user: member,
    event: new SearchQueryFetchedMoeEvent({
      userId: '42',
      loggedInStatus: 'logged_in',
      searchQuery: 'creatine',
      numOfSearchResults: '12',
      popularSearchSelected: '',
      standardSearch: 'true',
      recentSearch: 'false',
      searchLandingName: 'search',
      page: 'search',
    }),
    service: 'moengage',
    name: 'search_query_fetched',
    params: {
      user_ID: '42',
      ...IN,
      search_query: 'creatine',
      num_of_search_results: '12',
      popular_search_selected: '',
      standard_search: 'true',
      recent_search: 'false',
      search_landing_name: 'search',
      page: 'search',
    },
  },
  {
    title: 'registration without "loggedin_status"',
    user: member,
    event: new UserRegisterEvent({
      eventDateTime: '05/03/2024 02:07:09',
      userId: '42',
      firstName: 'Zora',
      lastName: 'Zivoz',
      phone: '9000000001',
      email: 'zora@example.com',
      countryCode: '91',
      registerDateTime: '2024-03-05',
    }),
    service: 'moengage',
    name: 'user_register',
    params: {
      User_Id: '42',
      First_Name: 'Zora',
      Last_Name: 'Zivoz',
      Event_Date_Time: '05/03/2024 02:07:09',
      Phone: '9000000001',
      Email: 'zora@example.com',
      Country_Code: '91',
      User_Register_Datetime: '2024-03-05',
      evt_src: 'app-android',
    },
  },
  {
    title: 'funnel event with source page and page: "page" second, with the page',
    user: guest,
    event: new LoginRegisterEvents({
      eventName: 'social_login_click',
      sourcePage: 'cart',
      page: 'login',
    }),
    service: 'moengage',
    name: 'social_login_click',
    params: { source_page: 'cart', page: 'login', evt_src: 'app-android' },
  },
  {
    title: 'funnel event with only the source page',
    user: guest,
    event: new LoginRegisterEvents({
      eventName: 'Login_register_page_view',
      sourcePage: 'wallet',
      sourceComponent: 'cta',
    }),
    service: 'moengage',
    name: 'Login_register_page_view',
    params: {
      source_page: 'wallet',
      page: 'wallet',
      source_component: 'cta',
      evt_src: 'app-android',
    },
  },
  {
    title: 'loyalty checkbox with coins as text',
    user: member,
    event: new LoyaltyMoeEvent({
      eventName: 'redeem_coins_checkbox_clicked',
      userLoyaltyLevel: 'achiever',
      page: 'cart',
      check: 'yes',
      availableRedeemCoin: '40',
    }),
    service: 'moengage',
    name: 'redeem_coins_checkbox_clicked',
    params: {
      ...IN,
      User_Id: '42',
      user_loyalty_level: 'achiever',
      page: 'cart',
      check: 'yes',
      available_redeem_coin: 40,
    },
  },
  {
    title: 'loyalty event of a guest with coins "null"',
    user: {},
    event: new LoyaltyFirebaseEvent({
      eventName: 'loyalty_page_view',
      userLoyaltyLevel: 'NA',
      page: 'loyalty',
      availableRedeemCoin: 'null',
    }),
    service: 'firebase',
    name: 'loyalty_page_view',
    params: {
      ...OUT,
      user_ID: 'NA',
      user_loyalty_level: 'NA',
      page: 'loyalty',
      available_redeem_coin: '',
    },
  },
  {
    title: 'loyalty FAQ with empty coins, marketing twin of a guest',
    user: {},
    event: new LoyaltyMoeEvent({
      eventName: 'faq_section_clicked',
      userLoyaltyLevel: 'NA',
      page: 'loyalty',
      faq: 'How do coins work?',
      availableRedeemCoin: '',
    }),
    service: 'moengage',
    name: 'faq_section_clicked',
    params: {
      ...OUT,
      user_loyalty_level: 'NA',
      page: 'loyalty',
      faq: 'How do coins work?',
      available_redeem_coin: '',
    },
  },
  {
    title: 'store call of a guest without a store name',
    user: {},
    event: new EboMoeEvents({
      eventName: 'store_call_clicked',
      userId: 'NA',
      storeName: null,
      storeLocation: 'Indiranagar',
    }),
    service: 'moengage',
    name: 'store_call_clicked',
    params: { ...OUT, store_location: 'Indiranagar' },
  },
];

describe('navigation, account, search and promotion events', () => {
  it.each(cases)('$title', async ({ user, event, service, name, params }) => {
    // Has to finish before the event is logged, since the map is built from the user prepared
    // here.
    const { log } = await freshAnalytics(user);
    AnalyticsController.logEvent(event);
    // One event may go to several services, as the page view does, so the log is narrowed to the
    // service the row describes.
    const got = deliveries(log).filter((d) => d.service === service);
    // Comparing with a list of exactly one delivery makes the test fail both when the event never
    // arrives and when it arrives twice.
    expect(got).toEqual([{ service, name, params: entries(params) }]);
  });

  // Here the destinations are what counts, not the parameters. The header twins are logged with
  // identical arguments, so only their class can explain why one reaches firebase and the other
  // moengage.
  it.each([
    ['PageViewEvent', new PageViewEvent('/cart'), ['firebase', 'appsFlyer', 'moengage']],
    [
      'HeaderFirebaseEvents',
      new HeaderFirebaseEvents('42', 'back_button_clicked', 'pdp'),
      ['firebase'],
    ],
    ['HeaderMoeEvents', new HeaderMoeEvents('42', 'back_button_clicked', 'pdp'), ['moengage']],
    ['AppOpenEvent', new AppOpenEvent(false), ['moengage']],
  ])('%s goes to %j', async (_label, event, services) => {
    const { log } = await freshAnalytics(member);
    AnalyticsController.logEvent(event);
    // Nothing is filtered this time, so an extra service fails the test. The order counts too: the
    // page view must be delivered to firebase, then appsFlyer, then moengage.
    expect(deliveries(log).map((d) => d.service)).toEqual(services);
  });

  it('fails a loyalty event whose coins are not a whole number before any service sees it', async () => {
    const { log } = await freshAnalytics(member);
    // Made outside the expectation on purpose: creating the event must succeed, and only logging
    // it may throw. The coins 12.5 become the text "12.5", which is not a whole number.
    const event = new LoyaltyMoeEvent({
      eventName: 'redeem_coins_checkbox_clicked',
      userLoyaltyLevel: 'legend',
      page: 'cart',
      availableRedeemCoin: 12.5,
    });
    // The call is wrapped in a function so that the matcher can catch the error. It must be thrown
    // synchronously; a rejected promise would not satisfy this check.
    expect(() => AnalyticsController.logEvent(event)).toThrow();
    // An empty log shows that the failure came before the first delivery, so no service is left
    // with an event the others lack.
    expect(deliveries(log)).toEqual([]);
  });

  it('reads the sign-in state when the map is built, not when the event is made', async () => {
    const { log } = await freshAnalytics(member);
    // Created while the member is signed in and given the id 42, which makes the later absence of
    // that id meaningful.
    const event = new HomepageClickMoeEvent({ userId: '42', eventName: 'view_all_clicked' });
    // Awaited so that the change is stored before the event is logged.
    await sharedPrefs().setBool('isLogin', false);
    AnalyticsController.logEvent(event);
    // The map shows the guest status and no User_Id, although the event still holds 42. In the
    // table, the same class logged for a signed-in member does report the id, so the flag at
    // dispatch makes the difference.
    expect(deliveries(log)[0].params).toEqual(entries({ ...OUT, page: 'homepage' }));
  });
});
