/*
 * Pins down what the product reports hand to the analytics, marketing, attribution and social
 * event ports: names, values and, since parameters are compared as lists of pairs, their order. A
 * test takes a fresh stand with recording ports, sets what the report reads from elsewhere (clock,
 * server configuration, remembered taps), calls the report and compares the recorded calls. Taps
 * reported by `addProductClickEvent` stay in `uPrefs` and shape a later add to cart, so a tap must
 * come before the addition it should explain. The element ids at the end are those the impression
 * tracker splits again.
 */
import { ConfigData, setConfigData } from '../model/configurations';
import { asMap, parseJson } from '../model/json';
import { SimilarProductData } from '../model/product_origin_data';
import { uPrefs } from '../util/preference_utils';
import { analyticsSources } from './analytics_settings';
import { AnalyticsEventItem } from './firebase/analytics_event_item';
import {
  addProductClickEvent,
  addToCartEvent,
  getElementId,
  plpToPdpEvent,
  productCardAddClickedEvent,
  productCardClickedEvent,
  widgetProductAddClickedEvent,
  widgetProductClickedEvent,
  type AddToCartInputs,
  type ProductCardInputs,
  type WidgetProductInputs,
} from './product_reports';
import { asSent, deliveries, entries, freshAnalytics, settle, type TestUser } from './test_kit';

/**
 * Months count from 0, so this is noon on 5 March 2024, local time. It is fixed because the age of
 * a stored visit decides some results.
 */
const NOW = new Date(2024, 2, 5, 12, 0, 0);

const card: ProductCardInputs = {
  discountPercentage: 25,
  pageUrl: 'https://shop.quivelle.example/brand/kestrel',
  mrp: '999',
  brand: 'Kestrel',
  category: 'Creatine',
  productCount: 40,
  productId: '9',
  productName: 'Kestrel Creatine',
  position: 3,
  variantId: '90',
  variantName: 'Kestrel Creatine 250g',
  variantPrice: 749,
};

/**
 * The keys shared by the two listing card events. `discount` is MRP minus variant price as text,
 * 999 - 749 = "250". `product_price` is 0 because `card` has no product price, and `page` is "plp"
 * although the inputs carry no page.
 */
const cardKeys = {
  product_id: '9',
  product_name: 'Kestrel Creatine',
  product_category: 'Creatine',
  product_brand: 'Kestrel',
  variant_id: '90',
  variant_price: 749,
  product_price: 0,
  variant_name: 'Kestrel Creatine 250g',
  discount: '250',
  discount_percentage: 25,
  page: 'plp',
  product_position: 3,
  products_count: 40,
};

const widget: WidgetProductInputs = {
  discountPercentage: 24,
  page: 'homepage',
  mrp: '2499',
  brand: 'Ovaro',
  category: 'Whey Protein',
  productCount: 8,
  productId: 'OV-W',
  productName: 'Ovaro Whey',
  position: 1,
  variantId: 'OV-W-1K-CH',
  variantName: 'Ovaro Whey 1kg Chocolate',
  variantPrice: 1899,
  widgetName: 'Bestsellers',
};

/**
 * Here 2499 - 1899 gives "600". Unlike the listing keys, this set has no `product_price`, and its
 * `page` comes from the inputs.
 */
const widgetKeys = {
  widget_name: 'Bestsellers',
  product_id: 'OV-W',
  product_name: 'Ovaro Whey',
  product_category: 'Whey Protein',
  product_brand: 'Ovaro',
  variant_id: 'OV-W-1K-CH',
  variant_price: 1899,
  variant_name: 'Ovaro Whey 1kg Chocolate',
  discount: '600',
  discount_percentage: 24,
  page: 'homepage',
  product_position: 1,
  products_count: 8,
};

/**
 * The two services name the user differently: analytics gets `user_ID`, with "NA" for a guest,
 * while marketing gets `User_Id` and no such key at all for a guest.
 */
const GUEST_FB = { user_ID: 'NA', loggedin_status: 'non_logged_in', evt_src: 'app-android' };
const GUEST_MOE = { loggedin_status: 'non_logged_in', evt_src: 'app-android' };
const MEMBER_FB = { user_ID: '42', loggedin_status: 'logged_in', evt_src: 'app-android' };
const MEMBER_MOE = { User_Id: '42', loggedin_status: 'logged_in', evt_src: 'app-android' };

describe('card reports', () => {
  it.each([
    {
      title: 'listing card tapped by a guest',
      signedIn: false,
      // Wrapped in a function so that the report is sent after `freshAnalytics` has prepared the
      // ports, not while the table is built.
      run: () => productCardClickedEvent(card),
      name: 'product_card_clicked',
      fb: { ...GUEST_FB, ...cardKeys, page_url: card.pageUrl },
      moe: { ...GUEST_MOE, ...cardKeys, page_url: card.pageUrl },
    },
    {
      title: 'listing add button with the listing filters',
      signedIn: true,
      // The discount stays "250" although a product price of 799 is given too: the variant price
      // of 749 decides, as 999 - 799 would give 200.
      run: () =>
        productCardAddClickedEvent({
          ...card,
          clickSource: 'plus_button',
          plpCat: 'Creatine',
          plpBrand: 'Kestrel',
          productPrice: 799,
        }),
      name: 'product_card_add_clicked',
      fb: {
        ...MEMBER_FB,
        ...cardKeys,
        product_price: 799,
        click_source: 'plus_button',
        plp_category: 'Creatine',
        plp_brand: 'Kestrel',
        page_url: card.pageUrl,
      },
      moe: {
        ...MEMBER_MOE,
        ...cardKeys,
        product_price: 799,
        click_source: 'plus_button',
        plp_category: 'Creatine',
        plp_brand: 'Kestrel',
        page_url: card.pageUrl,
      },
    },
    {
      title: 'section card tapped',
      signedIn: true,
      run: () => widgetProductClickedEvent(widget),
      name: 'widget_product_clicked',
      fb: { ...MEMBER_FB, ...widgetKeys },
      moe: { ...MEMBER_MOE, ...widgetKeys },
    },
    {
      title: 'section options button tapped by a guest',
      signedIn: false,
      run: () => widgetProductAddClickedEvent({ ...widget, clickSource: 'product_swatch_button' }),
      name: 'widget_product_add_clicked',
      fb: { ...GUEST_FB, ...widgetKeys, click_source: 'product_swatch_button' },
      moe: { ...GUEST_MOE, ...widgetKeys, click_source: 'product_swatch_button' },
    },
  ])('$title', async ({ signedIn, run, name, fb, moe }) => {
    const { log } = await freshAnalytics({ signedIn, id: signedIn ? '42' : undefined });
    run();
    expect(deliveries(log)).toEqual([
      { service: 'firebase', name, params: entries(fb) },
      { service: 'moengage', name, params: entries(moe) },
    ]);
  });

  // The discount loses its fraction toward zero: 999.9 - 749 gives "250", and 749 - 749.5 gives
  // "0", not "-1". A price above the MRP yields a negative discount and is not raised to 0.
  it.each([
    ['999', 749, '250'],
    ['999.9', 749, '250'],
    ['749', 999, '-250'],
    ['749', 749.5, '0'],
  ])('discount of MRP %p and price %p is %p', async (mrp, variantPrice, discount) => {
    const { log } = await freshAnalytics();
    productCardClickedEvent({ ...card, mrp, variantPrice });
    expect(Object.fromEntries(deliveries(log)[0].params).discount).toBe(discount);
  });

  it('sends no card event at all without any price', async () => {
    const { log } = await freshAnalytics();
    // `undefined` after the spread overwrites the card's 749, so no price is left to report.
    productCardClickedEvent({ ...card, variantPrice: undefined, productPrice: undefined });
    widgetProductClickedEvent({ ...widget, variantPrice: null });
    expect(deliveries(log)).toEqual([]);
  });
});

/**
 * Prices, discount and quantity are text, and the category levels run from the most specific to
 * the broadest. Product id "7" and variant id "70" are the keys under which later tests store
 * visits and taps.
 */
const addition: AddToCartInputs = {
  brand: 'Ovaro',
  category: 'Whey Protein',
  catHierarchy: [{ value: 'Whey Protein' }, { value: 'Protein' }, { value: 'Supplements' }],
  firstName: 'Zora',
  productDiscount: '600.0',
  sku: 'OV-W-1K-CH',
  pageTitle: 'product_detail_page',
  parentSku: 'OV-W',
  previousPagePath: '/',
  productId: '7',
  image: 'w.png',
  mrp: '2499',
  productName: 'Ovaro Whey 1kg Chocolate',
  salePrice: '1899',
  savingPercentage: '24',
  productUrl: 'https://shop.quivelle.example/product/ovaro-whey?pId=7&vId=70',
  quantity: '1',
  selectedLabels: { weight: '1kg', flavour: 'Chocolate', packSize: null },
  totalAmount: '1899',
  userId: '42',
  variantId: '70',
  isPopUp: 'no',
  page: 'pdp',
};

const config = (limit: number, charges: number): ConfigData =>
  ConfigData.fromJson(
    asMap(parseJson(`{"shipping_limit": ${limit}, "shipping_charges": ${charges}}`))!,
  );

/**
 * Runs one addition on a fresh stand. The configuration is set after `freshAnalytics`, because a
 * fresh stand has none, and `before` comes last so that what it stores is there when the event is
 * built. Passing `undefined` as the user picks the signed-in default, while `{}` makes a guest.
 */
async function addToCart(
  inputs: Partial<AddToCartInputs> = {},
  user: TestUser = { signedIn: true, id: '42', email: 'zora@example.com' },
  before: () => void = () => undefined,
) {
  const stand = await freshAnalytics(user);
  analyticsSources.now = () => NOW;
  setConfigData(config(999, 49));
  before();
  addToCartEvent({ ...addition, ...inputs });
  await settle();
  return stand;
}

describe('add to cart', () => {
  it('sends the marketing, attribution, analytics and social events', async () => {
    const { ports: p } = await addToCart();
    // Money values stay text here, while the quantity "1" becomes the number 1 and the
    // similar-product flag is a boolean. `widget_name` is absent because the addition names no
    // widget.
    expect(p.marketing.callsOf('trackEvent').map(asSent)[0]).toEqual({
      name: 'add_to_cart',
      params: entries({
        User_Id: '42',
        First_Name: 'Zora',
        Category_Name: 'Whey Protein',
        Brand_Name: 'Ovaro',
        Product_Name: 'Ovaro Whey 1kg Chocolate',
        Product_Image: 'w.png',
        Product_Url: addition.productUrl,
        Product_Mrp: '2499',
        Product_Saleprice: '1899',
        Product_Discount: '600.0',
        Product_Saving_Percentage: '24',
        Total_Amount: '1899',
        Currency: 'INR',
        Similar_product_flow: false,
        loggedin_status: 'logged_in',
        evt_src: 'app-android',
        is_popup: 'no',
        product_position: 0,
        page: 'pdp',
        Product_SKU: 'OV-W-1K-CH',
        quantity: 1,
      }),
    });
    // This set has no login or source keys, its quantity stays the text "1", and `af_content_id`
    // carries the SKU, not the product id.
    expect(p.attribution.callsOf('logEvent').map(asSent)[0]).toEqual({
      name: 'af_add_to_cart',
      params: entries({
        User_Id: '42',
        First_Name: 'Zora',
        Category_Name: 'Whey Protein',
        Brand_Name: 'Ovaro',
        Product_Name: 'Ovaro Whey 1kg Chocolate',
        Product_Image: 'w.png',
        Product_Url: addition.productUrl,
        Product_Mrp: '2499',
        Product_Saleprice: '1899',
        Product_Discount: '600.0',
        Product_Saving_Percentage: '24',
        Total_Amount: '1899',
        Currency: 'INR',
        af_price: '1899',
        af_content: 'Ovaro Whey 1kg Chocolate',
        af_content_id: 'OV-W-1K-CH',
        af_content_type: 'Whey Protein',
        af_currency: 'INR',
        af_quantity: '1',
      }),
    });
    const [analytics] = p.analytics.callsOf('logEvent').map(asSent);
    expect(analytics.name).toBe('add_to_cart');
    // `category_tree` turns the hierarchy round, from broad to specific. Categories two and three
    // match its second and third levels, and the fourth is "NA" for want of one. Flavour and
    // weight fill the first two variants, and the null pack size gives "NA". Shipping is 0 because
    // 1899 is above the limit of 999. `em` is checked for its form, 64 hex digits, not for its
    // value.
    expect(analytics.params).toEqual(
      entries({
        currency: 'INR',
        value: 1899,
        items: [
          {
            parent_id: 'OV-W',
            category_tree: 'Supplements | Protein | Whey Protein',
            item_variant2: '1kg',
            item_variant3: 'NA',
            mrp: 2499,
            discount: 600,
            index: 0,
            item_brand: 'Ovaro',
            item_category: 'Whey Protein',
            item_category2: 'Protein',
            item_category3: 'Whey Protein',
            item_category4: 'NA',
            item_id: 'OV-W-1K-CH',
            item_list_id: 'NA',
            item_list_name: 'NA',
            item_name: 'Ovaro Whey 1kg Chocolate',
            item_variant: 'Chocolate',
            price: 1899,
            quantity: 1,
          },
        ],
        user_ID: '42',
        loggedin_status: 'logged_in',
        previous_page_path: '/',
        em: expect.stringMatching(/^[0-9a-f]{64}$/),
        page_title: 'product_detail_page',
        evt_src: 'app-android',
        new_customer: 'NA',
        tax: 0,
        shipping: 0,
        Similar_product_flow: 'false',
        page: 'pdp',
        widget_name: '',
        is_popup: 'no',
        product_position: 0,
      }),
    );
    // `fb_content` is bracketed text with unquoted keys, so it has to be compared as a string and
    // cannot be parsed as JSON. The amount goes out twice, as `fb_value` and as `valueToSum`.
    expect(p.socialEvents.callsOf('logEvent').map(asSent)).toEqual([
      {
        name: 'fb_mobile_add_to_cart',
        params: entries({
          fb_value: 1899,
          fb_currency: 'INR',
          fb_content_id: '[OV-W-1K-CH]',
          fb_content: '[{id: OV-W-1K-CH, quantity: 1, item_price: 1899, category: Whey Protein}]',
          fb_content_type: 'product',
          is_user_logged_in: true,
        }),
        valueToSum: 1899,
      },
    ]);
  });

  it('leaves a guest without user keys and the variant keys out when not given', async () => {
    const { ports: p } = await addToCart(
      { isPopUp: null, page: null, userId: '', firstName: null },
      {},
    );
    const moe = Object.fromEntries(asSent(p.marketing.callsOf('trackEvent')[0]).params);
    expect(moe).not.toHaveProperty('User_Id');
    expect(moe).not.toHaveProperty('First_Name');
    expect(moe).not.toHaveProperty('is_popup');
    expect(moe).not.toHaveProperty('page');
    expect(moe).not.toHaveProperty('primary_variant_type');
    expect(moe.product_position).toBe(0);
    const fb = Object.fromEntries(asSent(p.analytics.callsOf('logEvent')[0]).params);
    // Analytics keeps the keys that marketing leaves out: a missing user or e-mail becomes "NA",
    // and a null pop-up flag the text "null".
    expect(fb).toMatchObject({ user_ID: 'NA', em: 'NA', is_popup: 'null', page: '' });
  });

  it('puts the variant keys in their order', async () => {
    const { ports: p } = await addToCart({
      widgetName: 'Bestsellers',
      isPopUp: 'yes',
      productPosition: 2,
      primaryVariantType: 'Flavour',
      primaryVariantValue: 'Chocolate',
      secondaryVariantType: 'Weight',
      secondaryVariantValue: '1kg',
    });
    const keys = asSent(p.marketing.callsOf('trackEvent')[0]).params.map(([k]) => k);
    // The primary value comes after both secondary keys, so the variant keys are neither paired
    // nor sorted; regrouping them in the report would fail here.
    expect(keys.slice(keys.indexOf('evt_src') + 1)).toEqual([
      'widget_name',
      'is_popup',
      'product_position',
      'page',
      'primary_variant_type',
      'secondary_variant_type',
      'secondary_variant_value',
      'primary_variant_value',
      'Product_SKU',
      'quantity',
    ]);
  });

  it('sends nothing for a quantity that is not a whole number', async () => {
    const { log } = await addToCart({ quantity: 'two' });
    // The filter spans the ports: `logEvent` belongs to analytics, attribution and social events,
    // `trackEvent` to marketing. A bad quantity thus stops the whole report.
    expect(log.calls.filter((c) => c.method === 'logEvent' || c.method === 'trackEvent')).toEqual(
      [],
    );
  });

  // In contrast to a bad quantity, a bad discount costs neither the event nor its item.
  it('still reports a discount that is not a number, as 0 to the analytics service', async () => {
    const { ports: p } = await addToCart({ productDiscount: 'n/a' });
    expect(p.marketing.callsOf('trackEvent')).toHaveLength(1);
    expect(p.attribution.callsOf('logEvent')).toHaveLength(1);
    const [item] = Object.fromEntries(asSent(p.analytics.callsOf('logEvent')[0]).params)
      .items as Record<string, unknown>[];
    expect(item.discount).toBe(0);
  });

  // With a limit of 999 and a charge of 49, a total of 1000 ships free, while exactly 999 still
  // pays.
  it.each([
    ['above the limit', '1000', 0],
    ['at the limit', '999', 49],
    ['below the limit', '500', 49],
  ])('reports shipping %s', async (_label, totalAmount, shipping) => {
    const { ports: p } = await addToCart({ totalAmount });
    const fb = Object.fromEntries(asSent(p.analytics.callsOf('logEvent')[0]).params);
    expect(fb.shipping).toBe(shipping);
  });

  it('sends no analytics add-to-cart without a server configuration, but the others', async () => {
    // Set up by hand, because `addToCart` would set a configuration. The social event is missing
    // along with the analytics one, while marketing does not depend on the configuration.
    const stand = await freshAnalytics({ signedIn: true, id: '42', email: 'a@b.c' });
    addToCartEvent(addition);
    await settle();
    expect(stand.ports.analytics.callsOf('logEvent')).toEqual([]);
    expect(stand.ports.socialEvents.callsOf('logEvent')).toEqual([]);
    expect(stand.ports.marketing.callsOf('trackEvent')).toHaveLength(1);
  });

  it.each([
    ['an hour ago', 1, true],
    ['31 hours ago', 31, false],
  ])('names the similar-product flow for a suggestion opened %s', async (_l, hours, flow) => {
    // The visit is stored under "7", the `productId` of the addition, and dated back from `NOW`,
    // at 3,600,000 ms an hour. The time for which a visit counts therefore ends somewhere between
    // 1 and 31 hours.
    const { ports: p } = await addToCart({}, undefined, () =>
      uPrefs.putProductToSimilarProductList(
        SimilarProductData.visited('7', new Date(NOW.getTime() - hours * 3_600_000)),
      ),
    );
    const moe = Object.fromEntries(asSent(p.marketing.callsOf('trackEvent')[0]).params);
    const fb = Object.fromEntries(asSent(p.analytics.callsOf('logEvent')[0]).params);
    expect(moe.Similar_product_flow).toBe(flow);
    expect(fb.Similar_product_flow).toBe(String(flow));
  });
});

describe('product origins', () => {
  const item = (listName: string, index: number) =>
    new AnalyticsEventItem({ itemId: 'SKU', itemListId: 'list', itemListName: listName, index });

  const originKeys = () => uPrefs.productsOriginList.map((e) => e.key);

  it('reports the select-item event with the tap parameters and records the origin', async () => {
    const { ports: p } = await freshAnalytics({ signedIn: true, id: '42' });
    addProductClickEvent(item('Bestsellers', 2), '70', 'homepage', {
      page: 'homepage',
      sectionName: 'Bestsellers',
      subCategory: 'Whey',
    });
    // Fields the item was created without are left out, whereas the add-to-cart item fills them
    // with "NA". This user has an id but no e-mail, hence the "NA" in `em`.
    expect(p.analytics.callsOf('logEvent').map(asSent)).toEqual([
      {
        name: 'select_item',
        params: entries({
          items: [
            { index: 2, item_id: 'SKU', item_list_id: 'list', item_list_name: 'Bestsellers' },
          ],
          user_ID: '42',
          loggedin_status: 'logged_in',
          previous_page_path: '/',
          page_title: 'homepage',
          evt_src: 'app-android',
          em: 'NA',
          section_name: 'Bestsellers',
          sub_category: 'Whey',
          page: 'homepage',
        }),
      },
    ]);
    // The origin is stored under the variant id passed beside the item, not under the item's SKU,
    // and the index is kept as text.
    expect(uPrefs.productsOriginList).toEqual([
      { key: '70', itemIndex: '2', itemListId: 'list', itemListName: 'Bestsellers' },
    ]);
  });

  it('keeps 20 entries: the 21st variant pushes out the oldest, a repeat moves to the end', async () => {
    await freshAnalytics();
    for (let k = 1; k <= 21; k += 1) addProductClickEvent(item('L', k), String(k), 'x');
    expect(originKeys()).toEqual(Array.from({ length: 20 }, (_, i) => String(i + 2)));
    // The list is full, so "2", the oldest, goes first; then the old "5" is taken out and the new
    // one appended: 20 - 1 - 1 + 1 = 19.
    addProductClickEvent(item('L', 1), '5', 'x');
    // The cap applies before the repeat is removed: one entry less.
    expect(originKeys()).toHaveLength(19);
    expect(originKeys().at(-1)).toBe('5');
    expect(originKeys()[0]).toBe('3');
  });

  it('leaves 20 entries when the repeated key was the oldest', async () => {
    await freshAnalytics();
    for (let k = 1; k <= 20; k += 1) addProductClickEvent(item('L', k), String(k), 'x');
    // The cap itself drops the old "1", which leaves no repeat to remove: 20 - 1 + 1 = 20.
    addProductClickEvent(item('L', 1), '1', 'x');
    expect(originKeys()).toEqual([...Array.from({ length: 19 }, (_, i) => String(i + 2)), '1']);
  });

  it('names the list and position of a tapped variant in its add-to-cart item', async () => {
    const { ports: p } = await freshAnalytics({ signedIn: true, id: '42' });
    analyticsSources.now = () => NOW;
    setConfigData(config(999, 49));
    // Stored under "70", the `variantId` of `addition`, which links this tap to the addition
    // below.
    addProductClickEvent(item('Best Sellers  2024', 4), '70', 'homepage');
    addToCartEvent({ ...addition, catHierarchy: [{ value: 'Whey Protein' }] });
    await settle();
    // The tap has logged a `select_item` of its own, so the addition is found by name, not by
    // position.
    const add = p.analytics
      .callsOf('logEvent')
      .map(asSent)
      .find((s) => s.name === 'add_to_cart')!;
    const [wire] = Object.fromEntries(add.params).items as Record<string, unknown>[];
    // The list id follows from the list name, in lower case and with the run of two spaces as one
    // underscore; the item's own id "list" is not used. With a single category level, categories
    // two to four are "NA".
    expect(wire).toMatchObject({
      index: 4,
      item_list_id: 'best_sellers_2024',
      item_list_name: 'Best Sellers  2024',
      category_tree: 'Whey Protein',
      item_category2: 'NA',
      item_category3: 'NA',
      item_category4: 'NA',
    });
  });

  it('records a product reached from the recommender as a similar product', async () => {
    await freshAnalytics();
    analyticsSources.now = () => NOW;
    addProductClickEvent(item('Similar', 1), '70', 'product_detail_page', {
      pId: '7',
      type: 'similarProduct',
    });
    // The page title is the same as in the first tap but there is no `type`, so a tap on a product
    // page alone does not make a similar product.
    addProductClickEvent(item('Bestsellers', 1), '80', 'product_detail_page', { pId: '8' });
    expect(uPrefs.getProductFromSimilarProductList('7', NOW)).toMatchObject({ key: '7' });
    expect(uPrefs.getProductFromSimilarProductList('8', NOW)).toBeNull();
  });
});

describe('listing to product page', () => {
  it('sends the tap with its four keys in order', async () => {
    const { ports: p } = await freshAnalytics();
    plpToPdpEvent({
      clickSource: 'plp_card',
      pageTitle: 'brand_plp_parent',
      productId: '7',
      variantId: '70',
    });
    // The event has its own key order, page title first, whatever the order of the arguments, and
    // it carries no user or source keys.
    expect(p.analytics.callsOf('logEvent').map(asSent)).toEqual([
      {
        name: 'plp_to_pdp_click',
        params: entries({
          page_title: 'brand_plp_parent',
          click_source: 'plp_card',
          product_id: '7',
          variant_id: '70',
        }),
      },
    ]);
  });
});

describe('element ids', () => {
  // Labels are lower-cased and a run of spaces becomes one hyphen. This keeps "_" out of them,
  // which `parseElementId` relies on: "123_pure-whey-co_product_4_brandPList" splits into five
  // parts with "product" third, and the home form into four with "product" second.
  it.each([
    ['123', 'Pure Whey  Co', 4, 'brandPList', false, '123_pure-whey-co_product_4_brandPList'],
    ['123', null, 0, 'sliderProduct-2', true, '123_product_0_sliderProduct-2'],
    ['55', 'save for later', 1, 'addSflList', false, '55_save-for-later_product_1_addSflList'],
    ['56', 'Search Page', 2, 'searchCList', false, '56_search-page_product_2_searchCList'],
  ])('%s, %p, %p, %s, home %p → %s', (variantId, label, index, listKey, isHome, id) => {
    expect(getElementId(variantId, label, index, listKey, isHome)).toBe(id);
  });
});
