/*
 * Runs AppAnalytics with recorded ports and checks what each call sends to the analytics service
 * and the social network: event name, ordered parameters and, for social events, the value to sum.
 * Tests that send events call freshAnalytics first, then set stored preferences or the user
 * configuration where a case needs them, trigger the event and read the ports. The product items
 * at the top feed the e-commerce and purchase cases, and their figures reappear in the expected
 * texts.
 */
import { asMap, parseJson } from '../../model/json';
import { UserConfigurations, setUserConfig } from '../../model/user_configurations';
import { appValues, sharedPrefs } from '../../util/process_values';
import { analyticsSources } from '../analytics_settings';
import { asSent, entries, freshAnalytics, settle, type TestUser } from '../test_kit';
import { AnalyticsEventItem, contentText, FacebookEventsItem } from './analytics_event_item';
import { AppAnalytics } from './app_analytics';
import { FbDdlLog } from './fb_ddl_log';

/**
 * Two units at 499 make 998, and with the single vitamins unit at 120 the basket is worth 1118,
 * the value passed in the wishlist and purchase tests.
 */
const whey = new AnalyticsEventItem({
  itemId: 'A1',
  itemName: 'Ovaro Whey',
  itemCategory: 'Whey',
  itemBrand: 'Quivelle',
  quantity: 2,
  price: 499,
});
/**
 * The brand is in capitals while whey has it in mixed case. The purchase rows that hold both still
 * count as own brand, so the comparison has to ignore case.
 */
const vitamins = new AnalyticsEventItem({
  itemId: 'B2',
  itemName: 'Daily Multi',
  itemCategory: 'Vitamins',
  itemBrand: 'QUIVELLE',
  quantity: 1,
  price: 120,
});
/**
 * Same id, quantity, price and category as vitamins. The brand is not part of the content text, so
 * CONTENT also fits a basket with this item, as the standard purchase test relies on.
 */
const otherBrand = new AnalyticsEventItem({ ...vitamins, itemBrand: 'Kestrel' });

const CONTENT =
  '[{id: A1, quantity: 2, price: 499.0, category: Whey}, {id: B2, quantity: 1, price: 120.0, category: Vitamins}]';

const member: TestUser = { signedIn: true, id: '42' };

/**
 * Goes through JSON text so the configuration is built from parsed data. A null stays an explicit
 * null last_order, which the purchase rules treat differently from an empty text.
 */
function lastOrder(value: string | null): void {
  setUserConfig(
    UserConfigurations.fromJson(asMap(parseJson(JSON.stringify({ last_order: value })))!),
  );
}

describe('items', () => {
  it('writes the extra parameters first and lets a named field replace one in place', () => {
    // price is both an extra and a named field. The result has 749 in second place, where the
    // extra stood, and item_id, which is new, at the end.
    const item = new AnalyticsEventItem({
      parameters: { parent_id: 'P', price: 'extra', mrp: 999 },
      itemId: 'A1',
      price: 749,
    });
    expect(entries(item.toWire())).toEqual(
      entries({ parent_id: 'P', price: 749, mrp: 999, item_id: 'A1' }),
    );
  });

  it('writes the content text of the social network with real prices and null for gaps', () => {
    expect(contentText([whey, vitamins].map((i) => FacebookEventsItem.fromItem(i)))).toBe(CONTENT);
    expect(
      FacebookEventsItem.fromItem(new AnalyticsEventItem({ itemId: 'C3' })).toContentText(),
    ).toBe('{id: C3, quantity: null, price: null, category: null}');
    expect(entries(FacebookEventsItem.fromItem(whey).toJson())).toEqual(
      entries({ id: 'A1', quantity: 2, price: 499, category: 'Whey' }),
    );
  });
});

describe('standard e-commerce events', () => {
  it('sends add to wishlist to both services with the shared social keys', async () => {
    const { ports: p } = await freshAnalytics(member);
    // The extra value 1.5 replaces the computed 1118 in the analytics event and keeps its second
    // place, but the social event still reports 1118. The null extra is left out, and none of the
    // extras reaches the social parameters.
    await AppAnalytics.firebaseAddWishlistLogEvent({
      items: [whey, vitamins],
      parameters: { page: 'pdp', value: 1.5, skipped: null },
      value: '1118',
    });
    expect(p.analytics.callsOf('logEvent').map(asSent)).toEqual([
      {
        name: 'add_to_wishlist',
        params: entries({
          currency: 'INR',
          value: 1.5,
          items: [whey.toWire(), vitamins.toWire()],
          page: 'pdp',
        }),
      },
    ]);
    expect(p.socialEvents.callsOf('logEvent').map(asSent)).toEqual([
      {
        name: 'fb_mobile_add_to_wishlist',
        params: entries({
          fb_value: 1118,
          fb_currency: 'INR',
          fb_content_id: '[A1, B2]',
          fb_content: CONTENT,
          fb_content_type: 'product',
        }),
        valueToSum: 1118,
      },
    ]);
  });

  it('reports a view cart with an empty value as 0.0 to both services', async () => {
    const { ports: p } = await freshAnalytics(member);
    await AppAnalytics.firebaseViewCartLogEvent({ items: [whey], value: '' });
    expect(Object.fromEntries(asSent(p.analytics.callsOf('logEvent')[0]).params).value).toBe(0);
    // fb_num_items is 1 although whey has a quantity of 2: it counts list entries, not units.
    expect(p.socialEvents.callsOf('logEvent').map(asSent)).toEqual([
      {
        name: 'ViewCart',
        params: entries({
          fb_value: 0,
          fb_currency: 'INR',
          fb_content_id: '[A1]',
          fb_content: '[{id: A1, quantity: 2, price: 499.0, category: Whey}]',
          fb_content_type: 'product_group',
          fb_num_items: 1,
          is_user_logged_in: true,
        }),
        valueToSum: 0,
      },
    ]);
  });

  it('orders begin checkout and add payment info as their events do', async () => {
    const { ports: p } = await freshAnalytics();
    await AppAnalytics.firebaseBeginCheckoutLogEvent({
      items: [whey],
      coupon: 'FIT10',
      value: '998.9',
    });
    await AppAnalytics.firebasePaymentInfoLogEvent({
      items: [whey],
      coupon: null,
      value: '998',
      paymentMethod: 'UPI',
      paymentType: 'prepaid',
    });
    const [checkout, payment] = p.analytics.callsOf('logEvent').map(asSent);
    expect(checkout.params.map(([k]) => k)).toEqual(['currency', 'value', 'items', 'coupon']);
    // The null coupon adds no key, and paymentMethod is absent because it goes to the social event
    // alone.
    expect(payment.params.map(([k]) => k)).toEqual(['currency', 'value', 'items', 'payment_type']);
    const [fbCheckout, fbPayment] = p.socialEvents.callsOf('logEvent').map(asSent);
    expect(fbCheckout.name).toBe('fb_mobile_initiated_checkout');
    expect(fbCheckout.params.slice(4)).toEqual(
      entries({ fb_content_type: 'product_group', is_user_logged_in: false, fb_num_items: 1 }),
    );
    // 998.9 becomes 998, so the social value is cut to a whole number; rounding would give 999.
    expect(fbCheckout.params[0]).toEqual(['fb_value', 998]);
    expect(fbPayment.name).toBe('fb_mobile_add_payment_info');
    expect(fbPayment.params.slice(4)).toEqual(
      entries({ fb_content_type: 'product', payment_type: 'prepaid', payment_method: 'UPI' }),
    );
  });

  it('sends view item with the first item named, and fails after the analytics event without items', async () => {
    const { ports: p } = await freshAnalytics();
    await AppAnalytics.firebaseViewItem({ items: [whey, vitamins], value: '499' });
    expect(asSent(p.socialEvents.callsOf('logEvent')[0])).toEqual({
      name: 'fb_mobile_content_view',
      params: entries({
        content_name: 'Ovaro Whey',
        content_category: 'Whey',
        fb_currency: 'INR',
        fb_value: 499,
        fb_content_id: '[A1, B2]',
        fb_content_type: 'product',
      }),
      valueToSum: 499,
    });
    // Without items there is no first one to name, so the call rejects. By then the analytics
    // event has gone out, which is why its count below is 2 while the social count stays 1.
    await expect(AppAnalytics.firebaseViewItem({ items: [], value: '0' })).rejects.toThrow();
    expect(p.analytics.callsOf('logEvent')).toHaveLength(2);
    expect(p.socialEvents.callsOf('logEvent')).toHaveLength(1);
  });

  it('sends nothing when a value text is not a number', async () => {
    const { log } = await freshAnalytics();
    // The number is read before either service is called, so one bad text stops both events.
    await expect(
      AppAnalytics.firebaseRemoveFromCartLogEvent({ items: [whey], value: 'abc' }),
    ).rejects.toThrow();
    expect(log.calls).toEqual([]);
  });

  it('keeps the other service going when one of them fails', async () => {
    const { ports: p } = await freshAnalytics();
    p.analytics.fail('logEvent');
    // The failure still reaches the caller, but the social event must have been tried by then;
    // giving up right after the failed analytics call would have skipped it.
    await expect(
      AppAnalytics.firebaseAddWishlistLogEvent({ items: [whey], value: '499' }),
    ).rejects.toThrow();
    expect(p.socialEvents.callsOf('logEvent')).toHaveLength(1);
  });

  it('sends the promotion fields, and the app open with its own parameters', async () => {
    const { ports: p } = await freshAnalytics(member);
    await AppAnalytics.firebaseViewPromotionLogEvent({
      creativeName: 'hero',
      creativeSlot: '1',
      promotionId: 'P7',
      promotionName: 'Creatine week',
      parameters: { section_name: 'Top banners' },
    });
    await AppAnalytics.firebaseAppOpenEvent(false);
    expect(p.analytics.callsOf('logEvent').map(asSent)).toEqual([
      {
        name: 'view_promotion',
        params: entries({
          creative_name: 'hero',
          creative_slot: '1',
          promotion_id: 'P7',
          promotion_name: 'Creatine week',
          section_name: 'Top banners',
        }),
      },
      {
        name: 'app_open',
        params: entries({
          user_ID: '42',
          loggedin_status: 'logged_in',
          evt_src: 'app-android',
          first_time_open: 'false',
        }),
      },
    ]);
  });
});

describe('purchase', () => {
  // Shipping is empty and no tax is given; both are expected as 0. coupon_discount keeps its name
  // in the analytics event and becomes coupon_value in the social one.
  const purchase = (items: AnalyticsEventItem[]) =>
    AppAnalytics.firebasePurchaseLogEvent({
      items,
      coupon: 'FIT10',
      parameters: { payment_type: 'prepaid', payment_method: 'UPI', coupon_discount: '50' },
      shipping: '',
      transactionId: 'QV1001',
      value: '1118',
    });

  it('sends the standard purchase and its social event', async () => {
    const { ports: p } = await freshAnalytics(member);
    // A past order together with an item of another brand rules out the follow-up events, so a
    // single social event is expected.
    lastOrder('01-01-2024 10:00:00');
    await purchase([whey, otherBrand]);
    expect(p.analytics.callsOf('logEvent').map(asSent)).toEqual([
      {
        name: 'purchase',
        params: entries({
          currency: 'INR',
          coupon: 'FIT10',
          value: 1118,
          items: [whey.toWire(), otherBrand.toWire()],
          tax: 0,
          shipping: 0,
          transaction_id: 'QV1001',
          affiliation: 'Quivelle',
          payment_type: 'prepaid',
          payment_method: 'UPI',
          coupon_discount: '50',
        }),
      },
    ]);
    expect(p.socialEvents.callsOf('logEvent').map(asSent)).toEqual([
      {
        name: 'fb_mobile_purchase',
        params: entries({
          fb_value: 1118,
          fb_currency: 'INR',
          fb_content_id: '[A1, B2]',
          fb_content: CONTENT,
          fb_content_type: 'product',
          payment_type: 'prepaid',
          payment_method: 'UPI',
          coupon_code: 'FIT10',
          coupon_value: '50',
          fb_order_id: 'QV1001',
        }),
        valueToSum: 1118,
      },
    ]);
  });

  // A customer is new only when signed in with a last order of exactly null; an empty text, no
  // configuration or a guest does not count as new. The basket is own brand only when it has items
  // and every one matches, so whey with otherBrand does not qualify and neither does an empty
  // list. Both conditions together give the longest name, new alone gives NewCustomerPurchase, own
  // brand alone gives the name without the NewCustomer prefix, and neither gives no follow-up.
  it.each([
    ['a new member, own brand', member, null, [whey, vitamins], 'NewCustomerQuivellePurchase'],
    ['a new member, other brands', member, null, [whey, otherBrand], 'NewCustomerPurchase'],
    [
      'a repeat member, own brand',
      member,
      '01-01-2024 10:00:00',
      [whey, vitamins],
      'QuivellePurchase',
    ],
    ['a repeat member, empty last order', member, '', [whey], 'QuivellePurchase'],
    ['a repeat member, other brands', member, '01-01-2024 10:00:00', [otherBrand], null],
    ['a member without a fetched configuration', member, undefined, [whey], 'QuivellePurchase'],
    ['a guest, own brand', {}, null, [whey], 'QuivellePurchase'],
    ['a new member, no items', member, null, [], 'NewCustomerPurchase'],
  ] as const)('for %s', async (_label, user, last, items, followUp) => {
    const { ports: p } = await freshAnalytics(user);
    if (last !== undefined) lastOrder(last);
    await purchase([...items]);
    const names = p.socialEvents.callsOf('logEvent').map((c) => c.args[0]);
    expect(names).toEqual(
      followUp === null ? ['fb_mobile_purchase'] : ['fb_mobile_purchase', followUp],
    );
    // The arguments are name, parameters and value to sum. The follow-up must repeat the last two,
    // so it differs from the purchase event in name alone.
    const [, first, value] = p.socialEvents.callsOf('logEvent')[0].args;
    if (followUp !== null) {
      expect(p.socialEvents.callsOf('logEvent')[1].args.slice(1)).toEqual([first, value]);
    }
  });
});

describe('named custom events', () => {
  it('sends a sign-in step with "page" replacing the source page in place', async () => {
    const { ports: p } = await freshAnalytics();
    await AppAnalytics.firebaseLoginNRegisterEvent('social_login_click', {
      sourcePage: 'cart',
      page: 'login',
    });
    await AppAnalytics.firebaseLoginNRegisterEvent('Register_page_view', {
      registerIdentifierType: 'phone',
    });
    expect(p.analytics.callsOf('logEvent').map(asSent)).toEqual([
      {
        name: 'social_login_click',
        params: entries({
          user_ID: 'NA',
          evt_src: 'app-android',
          source_page: 'cart',
          page: 'login',
        }),
      },
      {
        name: 'Register_page_view',
        params: entries({
          user_ID: 'NA',
          evt_src: 'app-android',
          register_identifier_type: 'phone',
        }),
      },
    ]);
  });

  it('leaves a store name of none out of the store-locator event', async () => {
    const { ports: p } = await freshAnalytics();
    // An explicit null drops the key; it is not sent as null or 'NA'.
    await AppAnalytics.firebaseEboEvents('store_direction_clicked', {
      storeName: null,
      storeLocation: 'Indiranagar',
    });
    expect(asSent(p.analytics.callsOf('logEvent')[0]).params).toEqual(
      entries({
        user_ID: 'NA',
        loggedin_status: 'non_logged_in',
        evt_src: 'app-android',
        store_location: 'Indiranagar',
      }),
    );
  });

  it('starts a fire-and-forget event without letting its failure out', async () => {
    const { ports: p } = await freshAnalytics();
    p.analytics.fail('logEvent');
    expect(() =>
      AppAnalytics.firebaseLogEvent('free_gift_tab_shown', { cart_value: 10 }),
    ).not.toThrow();
    // The event was not awaited, so pending work gets a chance to finish before the calls are
    // read. The failed call is still recorded, which shows it was attempted.
    await settle();
    expect(p.analytics.callsOf('logEvent').map(asSent)).toEqual([
      { name: 'free_gift_tab_shown', params: [['cart_value', 10]] },
    ]);
  });
});

describe('campaign details', () => {
  it('reports the stored campaign with the tracked extra parameters', async () => {
    const { ports: p } = await freshAnalytics();
    // concatenatedParams is a query string inside the JSON. utm_id=spring/ loses its slash and
    // becomes id, the plus in B+2 and the %20 in the term decode to spaces, a wbraid of one blank
    // is dropped, and fbclid is not reported. utm_campaign is absent, so campaign goes out empty.
    await sharedPrefs().setString(
      'utmParamsCampaign',
      JSON.stringify({
        utm_source: 'newsletter',
        utm_medium: 'email',
        gclid: 'G-1',
        concatenatedParams: 'utm_id=spring/&gbraid=B+2&fbclid=x&wbraid=%20&utm_term=whey%20protein',
      }),
    );
    await AppAnalytics.logUTMParamsInFirebase();
    expect(p.analytics.callsOf('logEvent').map(asSent)).toEqual([
      {
        name: 'campaign_details',
        params: entries({
          source: 'newsletter',
          medium: 'email',
          campaign: '',
          gclid: 'G-1',
          id: 'spring',
          gbraid: 'B 2',
          term: 'whey protein',
        }),
      },
    ]);
  });

  it.each([
    ['nothing is stored', null],
    ['the stored text is empty', ''],
  ])('sends nothing when %s', async (_label, stored) => {
    const { log } = await freshAnalytics();
    // For null the key is not written at all, which differs from storing an empty text; both must
    // end quietly without an event.
    if (stored !== null) await sharedPrefs().setString('utmParamsCampaign', stored);
    await AppAnalytics.logUTMParamsInFirebase();
    expect(log.calls).toEqual([]);
  });

  it('sends nothing when the stored campaign is not a JSON object', async () => {
    const { log } = await freshAnalytics();
    // Valid JSON, but a list where an object is needed. Unlike empty text this rejects, and still
    // before any call.
    await sharedPrefs().setString('utmParamsCampaign', '[1, 2]');
    await expect(AppAnalytics.logUTMParamsInFirebase()).rejects.toThrow();
    expect(log.calls).toEqual([]);
  });
});

describe('diagnostic record', () => {
  it('describes the app and the stored user', async () => {
    await freshAnalytics({ email: 'zora@example.com', name: 'Zora' });
    // Written onto the shared appValues object before toJson is called. The version gains a
    // leading v, sdkInt 34 becomes the text '34' and flavour is reported as env.
    Object.assign(appValues, {
      versionName: '2.4.0',
      flavour: 'pp',
      deviceModel: 'Demo',
      sdkInt: 34,
    });
    // Months count from zero, so 2 is March. The date is built from local parts and expected
    // without an offset, so created_at is in local time.
    analyticsSources.now = () => new Date(2024, 2, 5, 14, 7, 9, 123);
    expect(entries(FbDdlLog.shared.toJson())).toEqual(
      entries({
        created_at: '2024-03-05T14:07:09.123',
        app_version: 'v2.4.0',
        evt_src: 'app-android',
        email: 'zora@example.com',
        name: 'Zora',
        url: '',
        env: 'pp',
        deviceModel: 'Demo',
        deviceOs: '34',
      }),
    );
  });
});
