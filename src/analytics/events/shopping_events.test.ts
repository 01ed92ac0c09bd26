/*
 * Logs shopping events through AnalyticsController and compares what the services received with an
 * expected service, event name and ordered parameter list. The fixtures describe the same few
 * products as a listing, a cart line and an order line, and the case table pairs them with a user
 * and an event. One parametrised test drives that table: prepare analytics for the user, set the
 * web host, log, read back the deliveries. Smaller tests cover orders that must not be sent, the
 * coupon percentage, payment method names and the retry address.
 */
import { JsonNumber } from '../../model/json';
import { CouponAppliedEventPojo } from '../../model/coupon_applied_event_pojo';
import { OrderCompleteEventPojo } from '../../model/order_complete_event_pojo';
import { Top5Sale } from '../../model/top_five_sale_pojo';
import { AnalyticsController } from '../analytics_controller';
import { analyticsSources } from '../analytics_settings';
import type { CommonEvents } from '../common_events';
import { deliveries, entries, freshAnalytics, type TestUser } from '../test_kit';
import {
  CartRemoveClickedFirebaseEvent,
  CartSflClickedMoengageEvent,
  CouponAppliedEvent,
  ErrorMssgEvent,
  FirebaseEventWithDefaultParams,
  FreebieAddToCartMoeEvent,
  FreebieClickMoeEvent,
  VisitCartEvent,
  type CartVisitLine,
} from './cart_events';
import {
  CheckoutInitiatedEvent,
  OrderPlacedEvent,
  PaymentFailedFirebaseEvent,
  PaymentInitiatedEvent,
  paymentMethodName,
  retryPaymentPageUrl,
  ViewPaymentFirebaseEvent,
} from './order_events';
import {
  AddToWishlistEvent,
  PdpViewCartClickedMoengageEvent,
  SalePageClickMoeEvent,
  SimilarProductClickEvent,
  VisitPDPEvent,
  VisitPlpBrandEvent,
  VisitPlpCategoryEvent,
  VisitSaleEvent,
} from './page_events';

/**
 * Prefix of the addresses expected below. It carries the scheme, while analyticsSources.webHost
 * supplies the bare host name, so a match shows that the code building page addresses adds the
 * scheme itself.
 */
const HOST = 'https://shop.quivelle.example';
/**
 * Differs from guest only in signedIn; both carry id 42. A guest case that expects non_logged_in
 * therefore shows that the status follows the sign-in flag and not the presence of an id.
 */
const member: TestUser = { signedIn: true, id: '42' };
const guest: TestUser = { id: '42' };
/**
 * Spread into an expected map at the point where the event writes these keys. The position
 * matters, because parameters are compared as an ordered list: the placed order has them after
 * Ship_Country, the free-gift events at the very start.
 */
const IN = { loggedin_status: 'logged_in', evt_src: 'app-android' };
const OUT = { loggedin_status: 'non_logged_in', evt_src: 'app-android' };

/**
 * The price is a JsonNumber here and plain text in creatineTop. The brand page case needs both:
 * the number arrives as 1899, without the .0 of its source text, and the text arrives unchanged as
 * '749'.
 */
const wheyTop = new Top5Sale({
  name: 'Ovaro Whey 1kg',
  thumbnailImage: 'w.png',
  productUrl: `${HOST}/product/ovaro-whey?pId=7`,
  category: 'Whey Protein',
  brand: 'Ovaro',
  fromSalePrice: new JsonNumber('1899.0'),
});
const creatineTop = new Top5Sale({
  name: 'Kestrel Creatine',
  thumbnailImage: 'c.png',
  productUrl: `${HOST}/product/kestrel-creatine?pId=9`,
  category: 'Creatine',
  brand: 'Kestrel',
  fromSalePrice: '749',
});

/**
 * The figures agree: 2499 - 1899 = 600 off, which is 24 percent of 2499, and two units at 1899
 * make the total of 3798 used in the cart, checkout and order cases. Prices and discount are per
 * unit.
 */
const wheyLine: CartVisitLine = {
  name: 'Ovaro Whey 1kg Chocolate',
  image: 'w.png',
  url: `${HOST}/product/ovaro-whey?pId=7&vId=70`,
  quantity: '2',
  mrp: '2499',
  salePrice: '1899',
  discount: '600.0',
  savingPercentage: '24',
};

/**
 * Shared by the checkout, payment and order cases, which pick different fields from it. Checkout
 * and payment send discount and saving percentage but no SKU or quantity; the placed order sends
 * SKU and quantity but neither discount nor saving percentage.
 */
const orderLine = new OrderCompleteEventPojo({
  name: 'Ovaro Whey 1kg Chocolate',
  thumbnailImage: 'w.png',
  productUrl: `${HOST}/product/ovaro-whey?pId=7&vId=70`,
  category: 'Whey Protein',
  sku: 'OV-W-1K-CH',
  discount: '600.0',
  quantity: '2',
  savingPercentage: '24',
  productMrp: '2499',
  brand: 'Ovaro',
  fromSalePrice: '1899',
});

const checkoutKeys = {
  Category_1_Name: 'Whey Protein',
  Brand_1_Name: 'Ovaro',
  Product_1_Name: 'Ovaro Whey 1kg Chocolate',
  Product_1_Image: 'w.png',
  Product_1_Discount: '600.0',
  Product_1_Url: `${HOST}/product/ovaro-whey?pId=7&vId=70`,
  Product_1_Mrp: '2499',
  Product_1_Saleprice: '1899',
  Product_1_Saving_Percentage: '24',
};

/**
 * Input for both cart-line events. outOfStock is a boolean here but is expected as the text
 * 'false' or 'true', while variantPrice stays a number. The removal case expects user_ID; the
 * save-for-later case expects no user key at all.
 */
const cartLine = {
  userId: '42',
  productName: 'Ovaro Whey',
  variantName: 'Ovaro Whey 1kg Chocolate',
  productCategory: 'Whey Protein',
  productBrand: 'Ovaro',
  outOfStock: false,
  variantPrice: 1899,
  productId: 'OV-W',
  variantId: 'OV-W-1K-CH',
};

interface Case {
  title: string;
  /**
   * Handed to freshAnalytics before logging. VisitPDPEvent, for one, is given no user id, so the
   * User_Id of '42' it is expected to send has to come from this user.
   */
  user: TestUser;
  /**
   * Built while the table is evaluated, before any test has prepared its user or host. An event
   * that captured either in its constructor would carry values from before that setup, so it has
   * to read them when it is logged.
   */
  event: CommonEvents;
  /**
   * Left out for the marketing service; the test then fills in 'moengage'. Rows that set it name
   * 'firebase', and a delivery to the other service fails the comparison.
   */
  service?: string;
  name: string;
  /**
   * Key order and value type both count. The coupon quantity 3 is expected as '3' but its
   * percentage 10 stays a number; the placed order turns the total '3798' into 3798, while
   * checkout keeps it as text; freeGiftAdded true becomes 'true', yet Similar_product_flow stays a
   * boolean.
   */
  params: Record<string, unknown>;
}

/**
 * Several rows exist for an input that is missing or odd. Coins of 'null' become 0 for a cart
 * visit but an empty text for a placed order, while '15' and '40' become numbers. A
 * similarProductFlow of null, or none at all, leaves its key out, but false is sent. A free-gift
 * count of -1 is dropped and the cart value still goes out. In the coupon row three units at 749
 * make 2247, and 10 percent of that is the discount of 224.7.
 */
const cases: Case[] = [
  {
    title: 'brand page with numbered parent products',
    user: guest,
    event: new VisitPlpBrandEvent([wheyTop, creatineTop], 'Ovaro', 'ovaro'),
    name: 'page_view_brand',
    params: {
      Page_Title: 'Ovaro',
      Page_Url: `${HOST}/brand/ovaro`,
      Parent_Product_1_Name: 'Ovaro Whey 1kg',
      Parent_Product_1_Image: 'w.png',
      Parent_Product_1_Url: `${HOST}/product/ovaro-whey?pId=7`,
      Parent_Product_1_Saleprice: 1899,
      Parent_Product_2_Name: 'Kestrel Creatine',
      Parent_Product_2_Image: 'c.png',
      Parent_Product_2_Url: `${HOST}/product/kestrel-creatine?pId=9`,
      Parent_Product_2_Saleprice: '749',
      evt_src: 'app-android',
    },
  },
  {
    title: 'category page without top products',
    user: guest,
    event: new VisitPlpCategoryEvent([], '', 'creatine'),
    name: 'page_view_category',
    params: {
      Page_Title: '',
      Page_Url: `${HOST}/product-category/creatine`,
      evt_src: 'app-android',
    },
  },
  {
    title: 'sale page with category and brand first in each block',
    user: guest,
    event: new VisitSaleEvent([creatineTop], null),
    name: 'page_view_sale',
    params: {
      Page_Title: '',
      Page_Url: `${HOST}/sale/`,
      Category_1_Name: 'Creatine',
      Brand_1_Name: 'Kestrel',
      Parent_Product_1_Name: 'Kestrel Creatine',
      Parent_Product_1_Image: 'c.png',
      Parent_Product_1_Url: `${HOST}/product/kestrel-creatine?pId=9`,
      Parent_Product_1_Saleprice: '749',
      evt_src: 'app-android',
    },
  },
  {
    title: 'sale banner tap: index "1" and no product keys',
    user: guest,
    event: new SalePageClickMoeEvent({
      userId: 'NA',
      loggedInStatus: 'non_logged_in',
      saleSectionType: 'banner',
      type: 'banner',
      index: '1',
    }),
    name: 'sale_section_item_clicked',
    params: {
      user_ID: 'NA',
      ...OUT,
      sale_section_type: 'banner',
      page_title: 'sale_page',
      type: 'banner',
      index: '1',
    },
  },
  {
    title: 'parent-level product visit: no variant keys, no similar flag',
    user: member,
    event: new VisitPDPEvent({
      categoryName: 'Whey Protein',
      brandName: 'Ovaro',
      parentProductName: 'Ovaro Whey',
      parentProductImage: 'w.png',
      parentProductUrl: `${HOST}/product/ovaro-whey?pId=7`,
      mrp: '2499',
      salePrice: '1899',
      discount: '600.0',
      savingPercentage: '24',
    }),
    name: 'page_view_product',
    params: {
      Category_Name: 'Whey Protein',
      Brand_Name: 'Ovaro',
      Parent_Product_Name: 'Ovaro Whey',
      Parent_Product_Image: 'w.png',
      Parent_Product_Url: `${HOST}/product/ovaro-whey?pId=7`,
      Product_Mrp: '2499',
      Product_Saleprice: '1899',
      Product_Discount: '600.0',
      Product_Saving_Percentage: '24',
      User_Id: '42',
      ...IN,
    },
  },
  {
    title: 'view cart from a confirmation',
    user: {},
    event: new PdpViewCartClickedMoengageEvent('pdp'),
    name: 'view_cart_clicked',
    params: { User_Id: 'NA', ...OUT, page: 'pdp' },
  },
  {
    title: 'similar product tapped: option keys after "type"',
    user: member,
    event: new SimilarProductClickEvent({
      similarProductName: 'Kestrel Whey',
      similarProductSalePrice: '1799',
      similarProductUrl: `${HOST}/product/kestrel-whey?pId=8`,
      similarProductCategory: 'Whey Protein',
      productName: 'Ovaro Whey',
      productSalePrice: 'NA',
      productUrl: `${HOST}/product/ovaro-whey?pId=7`,
      productCategory: 'Whey Protein',
      productBrand: 'Ovaro',
      productOptions: { Product_weight: '1kg' },
      similarProductOptions: { Similar_product_flavour: 'Vanilla' },
      type: 'strip',
    }),
    name: 'similar_item_clicked',
    params: {
      User_Id: '42',
      ...IN,
      Similar_product_name: 'Kestrel Whey',
      Similar_product_saleprice: '1799',
      Similar_product_url: `${HOST}/product/kestrel-whey?pId=8`,
      Similar_product_category: 'Whey Protein',
      Product_Name: 'Ovaro Whey',
      Product_Saleprice: 'NA',
      Product_Url: `${HOST}/product/ovaro-whey?pId=7`,
      Product_category: 'Whey Protein',
      Product_Brand: 'Ovaro',
      page: 'pdp',
      type: 'strip',
      Similar_product_flavour: 'Vanilla',
      Product_weight: '1kg',
    },
  },
  {
    title: 'wishlist add without user keys',
    user: member,
    event: new AddToWishlistEvent({
      categoryName: 'Creatine',
      brandName: 'Kestrel',
      productName: 'Kestrel Creatine',
      image: 'c.png',
      productUrl: `${HOST}/product/kestrel-creatine?pId=9`,
      mrp: '999',
      salePrice: '749',
      discount: '250.0',
      savingPercentage: '25',
      totalAmount: '749',
    }),
    name: 'add_to_wishlist',
    params: {
      Category_Name: 'Creatine',
      Brand_Name: 'Kestrel',
      Product_Name: 'Kestrel Creatine',
      Product_Image: 'c.png',
      Product_Url: `${HOST}/product/kestrel-creatine?pId=9`,
      Product_Mrp: '999',
      Product_Saleprice: '749',
      Product_Discount: '250.0',
      Product_Saving_Percentage: '25',
      Total_Amount: '749',
      Currency: 'INR',
      evt_src: 'app-android',
    },
  },
  {
    title: 'cart visit with one line and coins "null"',
    user: member,
    event: new VisitCartEvent({
      userId: '42',
      lines: [wheyLine],
      totalAmount: '3798',
      similarProductFlow: true,
      availableRedeemCoin: 'null',
      userLoyaltyLevel: 'explorer',
    }),
    name: 'page_view_cart',
    params: {
      User_Id: '42',
      Page_Title: 'Cart page',
      Page_Url: `${HOST}/cart`,
      Page_Type: 'Cart',
      Product_1_Name: 'Ovaro Whey 1kg Chocolate',
      Product_1_Image: 'w.png',
      Product_1_Url: `${HOST}/product/ovaro-whey?pId=7&vId=70`,
      Product_1_Mrp: '2499',
      Product_1_Quantity: '2',
      Product_1_Saleprice: '1899',
      Product_1_Discount: '600.0',
      Product_1_Saving_Percentage: '24',
      Total_Amount: '3798',
      Currency: 'INR',
      Similar_product_flow: true,
      ...IN,
      page: 'cart',
      available_redeem_coin: 0,
      user_loyalty_level: 'explorer',
    },
  },
  {
    title: 'cart visit with only free gifts and out-of-stock lines',
    user: guest,
    event: new VisitCartEvent({
      userId: '',
      lines: [],
      totalAmount: '0',
      similarProductFlow: false,
      availableRedeemCoin: '15',
      userLoyaltyLevel: 'NA',
    }),
    name: 'page_view_cart',
    params: {
      User_Id: '',
      Page_Title: 'Cart page',
      Page_Url: `${HOST}/cart`,
      Page_Type: 'Cart',
      Total_Amount: '0',
      Currency: 'INR',
      Similar_product_flow: false,
      ...OUT,
      page: 'cart',
      available_redeem_coin: 15,
      user_loyalty_level: 'NA',
    },
  },
  {
    title: 'cart line removed, analytics spelling',
    user: member,
    service: 'firebase',
    event: new CartRemoveClickedFirebaseEvent(cartLine),
    name: 'cart_remove_clicked',
    params: {
      user_ID: '42',
      Product_name: 'Ovaro Whey',
      variant_name: 'Ovaro Whey 1kg Chocolate',
      Product_category: 'Whey Protein',
      Product_brand: 'Ovaro',
      out_of_stock: 'false',
      variant_price: 1899,
      Product_id: 'OV-W',
      variant_id: 'OV-W-1K-CH',
      ...IN,
    },
  },
  {
    title: 'cart line saved for later by a guest, marketing spelling',
    user: guest,
    event: new CartSflClickedMoengageEvent({ ...cartLine, userId: 'NA', outOfStock: true }),
    name: 'cart_save_for_later_clicked',
    params: {
      Product_Name: 'Ovaro Whey',
      variant_name: 'Ovaro Whey 1kg Chocolate',
      Product_category: 'Whey Protein',
      Product_Brand: 'Ovaro',
      out_of_stock: 'true',
      variant_price: 1899,
      Product_id: 'OV-W',
      variant_id: 'OV-W-1K-CH',
      ...OUT,
    },
  },
  {
    title: 'save-for-later rail opened',
    user: {},
    service: 'firebase',
    event: new FirebaseEventWithDefaultParams('saved for later', 'cart', 'view_more_clicked'),
    name: 'view_more_clicked',
    params: { user_ID: 'NA', ...OUT, widget_name: 'saved for later', page: 'cart' },
  },
  {
    title: 'free-gift window with a negative count',
    user: member,
    event: new FreebieClickMoeEvent({
      userId: '42',
      eventName: 'freebie_bottom_window_shown',
      cartValue: 2499.5,
      eligibleFreebieCount: -1,
    }),
    name: 'freebie_bottom_window_shown',
    params: { ...IN, User_Id: '42', cart_value: 2499.5 },
  },
  {
    title: 'free gift added',
    user: member,
    event: new FreebieAddToCartMoeEvent({
      userId: '42',
      cartValue: 2499,
      parentId: '11',
      categoryTree: 'Supplements | Vitamins',
      itemId: '110',
      itemName: 'Shaker',
      itemBrand: 'Quivelle',
      itemCategory: 'Accessories',
      itemVariant: 'NA',
      itemVariant2: '500ml',
      itemVariant3: 'NA',
    }),
    name: 'freebie_added_to_cart',
    params: {
      ...IN,
      User_Id: '42',
      cart_value: 2499,
      parent_id: '11',
      category_tree: 'Supplements | Vitamins',
      item_id: '110',
      item_name: 'Shaker',
      item_brand: 'Quivelle',
      item_category: 'Accessories',
      item_variant: 'NA',
      item_variant2: '500ml',
      item_variant3: 'NA',
    },
  },
  {
    title: 'coupon applied with the quantity as text',
    user: member,
    event: new CouponAppliedEvent({
      userId: '42',
      products: [
        new CouponAppliedEventPojo({
          name: 'Kestrel Creatine',
          thumbnailImage: 'c.png',
          productUrl: `${HOST}/product/kestrel-creatine?pId=9`,
          category: 'Creatine',
          sku: 'KS-CR',
          discount: '749',
          quantity: 3,
          productMrp: '999',
          brand: 'Kestrel',
          fromSalePrice: '749',
        }),
      ],
      couponCode: 'FIT10',
      discountAmount: '224.7',
      discountPercentage: 10,
    }),
    name: 'coupon_applied',
    params: {
      User_Id: '42',
      Category_1_Name: 'Creatine',
      Brand_1_Name: 'Kestrel',
      Product_1_SKU: 'KS-CR',
      Product_1_Name: 'Kestrel Creatine',
      Product_1_Image: 'c.png',
      Product_1_Url: `${HOST}/product/kestrel-creatine?pId=9`,
      Product_1_Mrp: '999',
      Product_1_Saleprice: '749',
      Product_1_Discount: '749',
      Product_1_Quantity: '3',
      Coupon_code: 'FIT10',
      Discount_amount: '224.7',
      Discount_percentage: 10,
      ...IN,
    },
  },
  {
    title: 'pincode lookup failed',
    user: guest,
    event: new ErrorMssgEvent({
      userId: 'NA',
      page: 'myaccount-address',
      errorMessage: 'Invalid pincode',
      pincode: '000000',
      city: '',
      state: '',
    }),
    name: 'error_message',
    params: {
      User_Id: 'NA',
      ...OUT,
      page: 'myaccount-address',
      error_message: 'Invalid pincode',
      pincode: '000000',
      city: '',
      state: '',
    },
  },
  {
    title: 'checkout started',
    user: member,
    event: new CheckoutInitiatedEvent({
      products: [orderLine],
      totalAmount: '3798',
      similarProductFlow: false,
    }),
    name: 'checkout_initiated',
    params: {
      ...checkoutKeys,
      Total_Amount: '3798',
      Currency: 'INR',
      Similar_product_flow: false,
      User_Id: '42',
      ...IN,
    },
  },
  {
    title: 'retried payment: retry address, no similar flag',
    user: member,
    event: new PaymentInitiatedEvent({
      products: [orderLine],
      totalAmount: '3798',
      pageUrl: `${HOST}/retry_payment`,
    }),
    name: 'payment_initiated',
    params: {
      Page_Url: `${HOST}/retry_payment`,
      ...checkoutKeys,
      Total_Amount: '3798',
      Currency: 'INR',
      User_Id: '42',
      ...IN,
    },
  },
  {
    title: 'payment page opened',
    user: member,
    service: 'firebase',
    event: new ViewPaymentFirebaseEvent({
      paymentFlowType: 'direct',
      userId: '42',
      em: 'NA',
      newCustomer: 'NA',
      previousPagePath: '/order_confirmation',
    }),
    name: 'view_payment',
    params: {
      ...IN,
      checkout_step: 4,
      payment_flow_type: 'direct',
      user_ID: '42',
      new_customer: 'NA',
      em: 'NA',
      previous_page_path: '/order_confirmation',
    },
  },
  {
    title: 'payment failed',
    user: member,
    service: 'firebase',
    event: new PaymentFailedFirebaseEvent({
      paymentMethod: paymentMethodName(2),
      value: '3798',
      userId: '42',
      em: 'NA',
      newCustomer: 'true',
    }),
    name: 'payment_failed',
    params: {
      ...IN,
      payment_method: 'Debit & Credit Cards',
      value: '3798',
      user_ID: '42',
      previous_page_path: '/payment',
      em: 'NA',
      new_customer: 'true',
    },
  },
  {
    title: 'order placed with coins earned "null"',
    user: member,
    event: new OrderPlacedEvent({
      products: [orderLine],
      userId: '42',
      orderId: 'QV1001',
      totalAmount: '3798',
      paymentMode: 'UPI',
      shipCity: 'Pune',
      shipRegion: 'Maharashtra',
      shipCountry: 'India',
      similarProductFlow: null,
      freeGiftAdded: true,
      userLoyaltyLevel: 'legend',
      coinsEarned: 'null',
      coinsRedeemed: '40',
    }),
    name: 'order_placed',
    params: {
      User_Id: '42',
      Category_1_Name: 'Whey Protein',
      Brand_1_Name: 'Ovaro',
      Product_1_SKU: 'OV-W-1K-CH',
      Product_1_Name: 'Ovaro Whey 1kg Chocolate',
      Product_1_Image: 'w.png',
      Product_1_Url: `${HOST}/product/ovaro-whey?pId=7&vId=70`,
      Product_1_Quantity: '2',
      Product_1_Mrp: '2499',
      Product_1_Saleprice: '1899',
      Order_Id: 'QV1001',
      Total_Amount: 3798,
      Currency: 'INR',
      Payment_Mode: 'UPI',
      Ship_City: 'Pune',
      Ship_Region: 'Maharashtra',
      Ship_Country: 'India',
      ...IN,
      is_freebie_added: 'true',
      page: 'order-confirmation',
      user_loyalty_level: 'legend',
      coins_earned: '',
      coins_redeemed: 40,
    },
  },
];

describe('listing, product-page, cart, checkout and order events', () => {
  it.each(cases)('$title', async ({ user, event, service = 'moengage', name, params }) => {
    const { log } = await freshAnalytics(user);
    // Must precede logEvent: the cart visit, for example, is given no address, so its Page_Url is
    // built from this host.
    analyticsSources.webHost = () => 'shop.quivelle.example';
    // Not awaited: the delivery is checked on the next line, so logEvent has to hand the event to
    // the service before it returns.
    AnalyticsController.logEvent(event);
    // Comparing the whole list also rules out a second delivery, and an extra key fails just as a
    // missing one does. An empty city or state must therefore arrive as an empty text and not
    // vanish, and an empty product list must add no numbered keys.
    expect(deliveries(log)).toEqual([{ service, name, params: entries(params) }]);
  });

  // Each change spoils one field of an order that is otherwise the same. 'free' is no number at
  // all; '12.5' is a number but not a whole one, which coins have to be.
  it.each([
    ['a total that is no number', { totalAmount: 'free' }],
    ['coins that are no whole number', { coinsEarned: '12.5' }],
  ])('does not send an order placed with %s', async (_label, change) => {
    const { log } = await freshAnalytics(member);
    // Built outside the expect below, so the constructor has to accept the bad text and the
    // refusal must come from logging. change is spread last and so overrides the default of the
    // same name.
    const event = new OrderPlacedEvent({
      products: [],
      userId: '42',
      orderId: 'QV1',
      totalAmount: '10',
      paymentMode: 'UPI',
      shipCity: '',
      shipRegion: '',
      shipCountry: '',
      similarProductFlow: null,
      freeGiftAdded: false,
      userLoyaltyLevel: 'NA',
      coinsEarned: '',
      coinsRedeemed: '',
      ...change,
    });
    // Wrapped in a function so the matcher can catch the error. It must be thrown synchronously: a
    // rejected promise would not satisfy toThrow here.
    expect(() => AnalyticsController.logEvent(event)).toThrow();
    // The error has to come before anything reaches a service, so a bad order is dropped whole and
    // not sent with the field missing.
    expect(deliveries(log)).toEqual([]);
  });

  // With a subtotal of 100 the discount equals the raw percentage, which leaves the rounding
  // visible. In these rows results above 1 come out whole (12.345 gives 12, 1.999 gives 2), while
  // those below 1 keep up to three decimals (0.12345 gives 0.123). The last row has a subtotal of
  // zero, where plain division would give Infinity; 0 is expected instead.
  it.each([
    [0.5, 100, 0.5],
    [12.345, 100, 12],
    [1.999, 100, 2],
    [0.12345, 100, 0.123],
    [50, 0, 0],
  ])('coupon discount %p of %p is %p percent', (discount, subTotal, percent) => {
    // toBe compares with Object.is, so 0.123 must be exactly that double, and a result of -0 would
    // fail the zero row.
    expect(CouponAppliedEvent.discountPercentage(discount, subTotal)).toBe(percent);
  });

  // The codes have a gap: 5 lies between named ones yet gives 'NA', as does null. The
  // failed-payment case above relies on code 2 for its payment_method text.
  it.each([
    [1, 'UPI'],
    [2, 'Debit & Credit Cards'],
    [3, 'Net Banking'],
    [4, 'Pay on delivery'],
    [6, 'Wallets'],
    [5, 'NA'],
    [null, 'NA'],
  ])('payment method %p is named %p', (code, name) => {
    expect(paymentMethodName(code)).toBe(name);
  });

  it('builds the retry payment address on the web host', () => {
    analyticsSources.webHost = () => 'shop.quivelle.example';
    // The same address that the retried payment case passes in as pageUrl, which
    // PaymentInitiatedEvent then reports unchanged as Page_Url.
    expect(retryPaymentPageUrl()).toBe(`${HOST}/retry_payment`);
  });
});
