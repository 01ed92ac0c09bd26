/*
 * Exercises the reports and helpers of util_events against recording ports instead of real
 * services. Tests that touch stored state begin with freshAnalytics, which wipes preferences,
 * configuration and the clock source before storing the given user, so a test sets its own clock
 * or last order after that call. Reports are then compared with what the ports logged, often as
 * ordered entries so that key order counts too. The pure helpers, such as name splitting and date
 * arithmetic, are checked through tables of inputs and results.
 */
import { asMap, parseJson } from '../model/json';
import { PRSwatches } from '../model/get_swatches_response';
import { UserConfigurations, setUserConfig } from '../model/user_configurations';
import { analyticsSources } from './analytics_settings';
import { parseLastOrder, sixMonthsBefore } from './event_values';
import { asSent, deliveries, entries, freshAnalytics, settle, type TestUser } from './test_kit';
import {
  appOpenEvent,
  checkIsNewCustomer,
  checkIsNewCustomerFb,
  getPreviousPagePath,
  getProductRecommenderParams,
  getSHAEmail,
  headerClickEvents,
  searchBarEventGA,
  searchQueryFetchedEventGA,
  splitName,
  userLoginEvent,
} from './util_events';

/**
 * The double blank inside the name is deliberate: it shows that the reports keep the rest of the
 * name exactly as stored.
 */
const member: TestUser = {
  signedIn: true,
  id: '42',
  name: 'Zora Zivoz  Vurir',
  email: 'zora@example.com',
  mobile: '9000000001',
  number: '91',
};

describe('sign-in report', () => {
  // The cut falls at the first run of blanks, which is dropped whole, while later blanks stay:
  // "Zora  Zivoz" leaves "Zivoz", but "Zivoz  Vurir" keeps both of its blanks. A single word gives
  // an empty last name.
  it.each([
    ['Zora Zivoz  Vurir', 'Zora', 'Zivoz  Vurir'],
    ['Zora', 'Zora', ''],
    ['Zora  Zivoz', 'Zora', 'Zivoz'],
    ['', '', ''],
  ])('splits %p into %p and %p', (name, firstName, lastName) => {
    expect(splitName(name)).toEqual({ firstName, lastName });
  });

  it('sets the marketing user, then sends its sign-in events; informs the other two services', async () => {
    const { ports: p, log } = await freshAnalytics(member);
    // Months count from zero, so this is 5 March 2024, 14:07:09. The marketing event reports it
    // day first on a twelve-hour clock with no half-day mark: "05/03/2024 02:07:09".
    analyticsSources.now = () => new Date(2024, 2, 5, 14, 7, 9);
    analyticsSources.webHost = () => 'shop.quivelle.example';
    userLoginEvent('phone', 'otp', '2023-11-02');
    await settle();
    // Only the method and its first argument are kept, because this check is about order:
    // attributes and identity have to reach the service before the events.
    const marketing = log.calls
      .filter((c) => c.port === 'marketing')
      .map((c) => [c.method, ...c.args.slice(0, 1)]);
    expect(marketing).toEqual([
      ['setUserAttribute', 'first_name'],
      ['setUserAttribute', 'email'],
      ['setUserAttribute', 'mobile'],
      ['setUserAttribute', 'last_name'],
      ['identifyUser', '42'],
      ['trackEvent', 'user_login'],
      ['trackEvent', 'User_loggedin_successful'],
    ]);
    // asSent turns the parameter map into ordered entries, so a key that moves fails the
    // comparison just as a wrong value does.
    const [login, funnel] = p.marketing.callsOf('trackEvent').map(asSent);
    expect(login.params).toEqual(
      entries({
        User_Id: '42',
        First_Name: 'Zora',
        Last_Name: 'Zivoz  Vurir',
        Event_Date_Time: '05/03/2024 02:07:09',
        Phone: '9000000001',
        Email: 'zora@example.com',
        Country_Code: '91',
        User_Register_Datetime: '2023-11-02',
        evt_src: 'app-android',
      }),
    );
    expect(funnel.params).toEqual(
      entries({
        login_identifier_type: 'phone',
        User_Id: '42',
        login_src: 'otp',
        evt_src: 'app-android',
      }),
    );
    // callsOf without a method name returns the port's whole traffic, so an extra call fails here
    // as well. The maps are compared as plain objects, which leaves key order unchecked.
    expect(p.socialEvents.callsOf().map((c) => [c.method, ...c.args])).toEqual([
      [
        'setUserData',
        {
          email: 'zora@example.com',
          firstName: 'Zora',
          lastName: 'Zivoz  Vurir',
          phone: '9000000001',
        },
      ],
      ['setUserId', '42'],
      [
        'logEvent',
        'LoginComplete',
        {
          content_name: 'https://shop.quivelle.example/my-account',
          fb_currency: 'INR',
          fb_value: '42',
        },
      ],
    ]);
    // The analytics twin carries the same four values as the marketing funnel event, but in its
    // own key order with user_ID first.
    expect(p.analytics.callsOf('logEvent').map(asSent)).toEqual([
      {
        name: 'User_loggedin_successful',
        params: entries({
          user_ID: '42',
          evt_src: 'app-android',
          login_identifier_type: 'phone',
          login_src: 'otp',
        }),
      },
    ]);
  });

  it('still reaches the other services when the marketing service fails', async () => {
    const { ports: p } = await freshAnalytics(member);
    // One method fails on each of two ports. The report must neither throw nor lose what follows:
    // both marketing events and the analytics event still arrive.
    p.marketing.fail('setUserAttribute');
    p.socialEvents.fail('setUserData');
    expect(() => userLoginEvent('email', 'social', null)).not.toThrow();
    await settle();
    expect(p.marketing.callsOf('trackEvent')).toHaveLength(2);
    expect(p.analytics.callsOf('logEvent')).toHaveLength(1);
  });
});

describe('header, app-open and search reports', () => {
  it('sends the marketing header twin first, both with the stored id', async () => {
    // An id is stored without the login flag, so the status reads "non_logged_in" while the
    // analytics event still carries user_ID "42". The sends are checked without settling, so they
    // must be recorded before the call returns.
    const { log } = await freshAnalytics({ id: '42' });
    headerClickEvents('cart_icon_clicked', 'pdp');
    expect(deliveries(log)).toEqual([
      {
        service: 'moengage',
        name: 'cart_icon_clicked',
        params: entries({ loggedin_status: 'non_logged_in', evt_src: 'app-android', page: 'pdp' }),
      },
      {
        service: 'firebase',
        name: 'cart_icon_clicked',
        params: entries({
          loggedin_status: 'non_logged_in',
          evt_src: 'app-android',
          user_ID: '42',
          page: 'pdp',
        }),
      },
    ]);
  });

  it('sends the analytics app open, then the marketing one', async () => {
    const { log } = await freshAnalytics();
    await appOpenEvent(true);
    expect(deliveries(log).map((d) => [d.service, d.name])).toEqual([
      ['firebase', 'app_open'],
      ['moengage', 'app_open'],
    ]);
  });

  it('sends the search reports with the parameters unchanged', async () => {
    const { ports: p } = await freshAnalytics();
    const bar = {
      user_ID: 'NA',
      loggedin_status: 'non_logged_in',
      evt_src: 'app-android',
      page: 'homepage',
    };
    await searchBarEventGA(bar);
    // The extra key is spread in last, and the ordered comparison below expects it to stay last.
    await searchQueryFetchedEventGA({ ...bar, search_query: 'zinc' });
    expect(p.analytics.callsOf('logEvent').map(asSent)).toEqual([
      { name: 'search_bar_clicked', params: entries(bar) },
      { name: 'search_query_fetched', params: entries({ ...bar, search_query: 'zinc' }) },
    ]);
  });
});

describe('previous page', () => {
  // The result is the entry before the last one, or "/" when there are fewer than two. A leading
  // "sp_" is removed and a second one ends the name, so "sp_flashsp_deal" gives "flash".
  it.each([
    [[], '/'],
    [['/'], '/'],
    [['NA', '/'], 'NA'],
    [['NA', '/', '/cart', '/payment'], '/cart'],
    [['/', 'sp_offers', '/product_detail_page'], 'offers'],
    [['/', 'sp_flashsp_deal', '/x'], 'flash'],
  ])('of %j is %p', (history, previous) => {
    expect(getPreviousPagePath(history)).toBe(previous);
  });
});

describe('hashed e-mail', () => {
  it('is "NA" for empty text and the lower-case hex digest otherwise, case kept', () => {
    expect(getSHAEmail('')).toBe('NA');
    expect(getSHAEmail('abc')).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
    expect(getSHAEmail('Zora@Example.com')).toMatch(/^[0-9a-f]{64}$/);
    // The address is hashed as typed, so two spellings that differ only in capitals give different
    // digests.
    expect(getSHAEmail('Zora@Example.com')).not.toBe(getSHAEmail('zora@example.com'));
  });
});

describe('new customer', () => {
  const NOW = new Date(2024, 2, 5, 12, 0, 0);
  // Writes the day-first pattern that parseLastOrder reads, from local date parts: 5 March 2024 at
  // noon becomes "05-03-2024 12:00:00".
  const text = (d: Date): string => {
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  };
  // Relies on the Date constructor carrying out-of-range parts over. For (-5, -29) the month
  // becomes October 2023 and day -24 rolls back to 6 September, one day inside the six-month bound
  // of 5 September.
  const shifted = (months: number, days = 0, seconds = 0): string =>
    text(
      new Date(
        NOW.getFullYear(),
        NOW.getMonth() + months,
        NOW.getDate() + days,
        NOW.getHours(),
        NOW.getMinutes(),
        NOW.getSeconds() + seconds,
      ),
    );
  // Going through JSON keeps a fetched configuration whose last order is null distinct from having
  // no configuration at all; the two give different answers.
  const withLastOrder = (lastOrder: string | null): void =>
    setUserConfig(
      UserConfigurations.fromJson(asMap(parseJson(JSON.stringify({ last_order: lastOrder })))!),
    );

  // The first flag is "false" only strictly between the six-month bound and now; both ends and a
  // future date give "true". The social flag is "true" only when there is no last order, and empty
  // text gives "NA" and "false".
  it.each([
    ['5 months and 29 days ago', shifted(-5, -29), 'false', 'false'],
    ['7 months ago', shifted(-7), 'true', 'false'],
    ['exactly six months ago', shifted(-6), 'true', 'false'],
    ['a second after the six-month bound', shifted(-6, 0, 1), 'false', 'false'],
    ['exactly now', shifted(0), 'true', 'false'],
    ['a second ago', shifted(0, 0, -1), 'false', 'false'],
    ['in the future', shifted(0, 1), 'true', 'false'],
    ['absent', null, 'true', 'true'],
    ['empty', '', 'NA', 'false'],
  ])('with the last order %s', async (_label, lastOrder, flag, social) => {
    await freshAnalytics({ signedIn: true, id: '42' });
    analyticsSources.now = () => NOW;
    withLastOrder(lastOrder);
    expect(checkIsNewCustomer()).toBe(flag);
    expect(checkIsNewCustomerFb()).toBe(social);
  });

  it('is "NA" for a guest and without a fetched configuration', async () => {
    await freshAnalytics({ id: '42' });
    withLastOrder(null);
    expect([checkIsNewCustomer(), checkIsNewCustomerFb()]).toEqual(['NA', 'NA']);
    // The second fresh start discards the configuration set above, so this user is signed in but
    // has none.
    await freshAnalytics({ signedIn: true, id: '42' });
    expect([checkIsNewCustomer(), checkIsNewCustomerFb()]).toEqual(['NA', 'NA']);
  });

  it('fails on a last order that does not match the pattern', async () => {
    await freshAnalytics({ signedIn: true, id: '42' });
    // Year first and without seconds: such text must raise an error instead of being taken for a
    // new or returning customer.
    withLastOrder('2024-01-05 10:00');
    expect(() => checkIsNewCustomer()).toThrow();
  });

  // A day the target month lacks spills into the next month instead of stopping at its end: 31
  // August goes to 31 February, which is 3 March in 2023 and 2 March in leap year 2024.
  it.each([
    [new Date(2023, 7, 31, 9, 30, 0), new Date(2023, 2, 3, 9, 30, 0)],
    [new Date(2024, 7, 31, 9, 30, 0), new Date(2024, 2, 2, 9, 30, 0)],
    [new Date(2024, 2, 5, 12, 0, 0), new Date(2023, 8, 5, 12, 0, 0)],
  ])('rolls %p back six months to %p', (now, bound) => {
    expect(sixMonthsBefore(now)).toEqual(bound);
  });

  it('reads the last order as local time', () => {
    expect(parseLastOrder('05-03-2024 07:08:09')).toEqual(new Date(2024, 2, 5, 7, 8, 9));
  });
});

describe('recommender parameters', () => {
  // Each key is the prefix, "_" and the label's name; labels that are not set add no key. The
  // order is fixed from flavour to size, whatever order the swatch was built in.
  it.each([
    [
      'only a flavour',
      new PRSwatches({ flavour: 'Vanilla' }),
      'Product',
      { Product_flavour: 'Vanilla' },
    ],
    ['no labels', null, 'Product', {}],
    [
      'every label, in order',
      new PRSwatches({ size: 'M', color: 'Black', packSize: '2', weight: '1kg', flavour: 'Mango' }),
      'Similar_product',
      {
        Similar_product_flavour: 'Mango',
        Similar_product_weight: '1kg',
        Similar_product_packSize: '2',
        Similar_product_color: 'Black',
        Similar_product_size: 'M',
      },
    ],
  ])('%s', (_label, labels, prefix, expected) => {
    // Both sides become entry lists because toEqual on plain objects ignores key order.
    expect(entries(getProductRecommenderParams(labels, prefix))).toEqual(entries(expected));
  });
});
