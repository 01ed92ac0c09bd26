/*
 * Turns navigation, home feed, search, account, loyalty and store locator activity into analytics
 * events, each pairing an event key with an argument map. Nothing is sent from here: a caller
 * constructs an event, and its key and arguments are read from it afterwards. Each map is built by
 * chaining calls on a fresh params() builder and reading .map at the end, so the order of the
 * calls is the order of the keys. Twin events keep one body in an abstract class, and the service
 * value of the subclass picks the form of the user field. Sign-in state and the stored id, where
 * used, are read when getArguments runs, not at construction.
 */
import { devLog } from '../../util/dev_log';
import {
  ALL_TRACKERS,
  CommonEvents,
  MoengageEvent,
  type AnalyticTrackers,
  type EventParams,
  type TwinService,
  MoengageFieldsEvent,
  TwinEvent,
} from '../common_events';
import { coinValue, EVT_SRC, isSignedIn, params, storedUserId, textOf } from '../event_params';

/** A screen was shown: the only event that reaches all three services. */
export class PageViewEvent extends CommonEvents {
  constructor(readonly pageTitle: string | null) {
    super();
  }
  getKey(): string {
    return 'page_view';
  }
  getArguments(): EventParams {
    return params().put('Page_Title', this.pageTitle).map;
  }
  /**
   * Spreads the shared list into a new array, so a caller that changes the result cannot alter
   * ALL_TRACKERS for other events.
   */
  getTrackers(): AnalyticTrackers[] {
    return [...ALL_TRACKERS];
  }
}

export class AppOpenEvent extends MoengageEvent {
  constructor(readonly firstTime: boolean) {
    super();
  }
  getKey(): string {
    return 'app_open';
  }
  /**
   * The stored id is reported without a sign-in check, unlike the events that go through
   * moeUserWhenSignedIn. The firstTime flag is sent as the text "true" or "false" and not as a
   * boolean, so anything that filters on it has to compare text.
   */
  getArguments(): EventParams {
    return params()
      .put('User_Id', storedUserId())
      .statusAndSource()
      .put('first_time_open', this.firstTime ? 'true' : 'false').map;
  }
}

export class BottomNavClickedEvent extends MoengageEvent {
  constructor(
    readonly section: string | null,
    readonly page: string | null,
  ) {
    super();
  }
  getKey(): string {
    return 'bottom_nav_clicked';
  }
  getArguments(): EventParams {
    return params()
      .moeUserWhenSignedIn()
      .statusAndSource()
      .put('section', this.section)
      .put('page', this.page).map;
  }
}

export class MenuOptionClickedEvent extends MoengageEvent {
  constructor(
    readonly fields: {
      section?: string | null;
      page: string | null;
      categoryName?: string | null;
      brandName?: string | null;
    },
  ) {
    super();
  }
  getKey(): string {
    return 'menu_option_clicked';
  }
  /**
   * The required page goes through put, while the three optional fields go through putSet, which
   * leaves out what was not given. An option with only a page and a brandName therefore adds
   * "page" and "brand_name", and neither "section" nor "category_name".
   */
  getArguments(): EventParams {
    const f = this.fields;
    return params()
      .moeUserWhenSignedIn()
      .statusAndSource()
      .putSet('section', f.section)
      .put('page', f.page)
      .putSet('category_name', f.categoryName)
      .putSet('brand_name', f.brandName).map;
  }
}

/**
 * The user field of a twin whose sender put the id in: "User_Id" only while signed in for the
 * marketing member, "user_ID" always for the analytics member.
 */
function twinUser(p: ReturnType<typeof params>, service: TwinService, userId: string | null) {
  // "User_Id" and "user_ID" are distinct map keys, so the spelling must stay tied to the service.
  // With userId "42" and nobody signed in, the "moe" twin gets no user field while the "firebase"
  // twin still gets "user_ID" with "42".
  return service === 'moe' ? p.putIf(isSignedIn(), 'User_Id', userId) : p.put('user_ID', userId);
}

/** The user field of a twin read from the store: signed-in form or stored form. */
function storedTwinUser(p: ReturnType<typeof params>, service: TwinService) {
  // No id is passed in, unlike twinUser. The store is consulted while the arguments are built, so
  // a sign-in or sign-out between constructing the event and reading its arguments changes the
  // result.
  return service === 'moe' ? p.moeUserWhenSignedIn() : p.put('user_ID', storedUserId());
}

/** App-bar taps ("back_button_clicked", "cart_icon_clicked", "logo_clicked", …). */
abstract class HeaderEvents extends TwinEvent {
  constructor(
    readonly userId: string | null,
    readonly eventName: string,
    readonly page: string | null,
  ) {
    super();
  }
  /**
   * The caller's text is the key as it stands, so both twins of one tap need the same eventName to
   * be reported under the same key.
   */
  getKey(): string {
    return this.eventName;
  }
  /**
   * Puts status and source first, then the user field chosen by twinUser, then the page, and logs
   * the finished map before returning it. Reading the arguments twice therefore writes two log
   * entries.
   */
  getArguments(): EventParams {
    const map = twinUser(params().statusAndSource(), this.service, this.userId).put(
      'page',
      this.page,
    ).map;
    // The map is serialised before devLog is entered, so that cost is paid on each call whatever
    // devLog does with the text. The service in the label tells the log entries of the two twins
    // apart.
    devLog(
      'analytics',
      `arguments_HeaderEvents_${this.service} ${this.eventName} ${JSON.stringify(map)}`,
    );
    return map;
  }
}

/**
 * Supplies the service that the inherited getArguments branches on. A subclass field is
 * initialised only after the base constructor has returned, so service must not be read in a
 * constructor of HeaderEvents, where it would still be undefined.
 */
export class HeaderMoeEvents extends HeaderEvents {
  protected readonly service = 'moe';
}
export class HeaderFirebaseEvents extends HeaderEvents {
  protected readonly service = 'firebase';
}

/**
 * eventName becomes the event key unchanged. userId must be passed even when it is null, whereas
 * the optional fields may be omitted and then add no key.
 */
export interface HomepageClickFields {
  userId: string | null;
  eventName: string;
  sectionTitle?: string | null;
  subCategory?: string | null;
  productPosition?: number | null;
}

/** Home feed taps and views ("page_view_homepage", "view_all_clicked", …). */
abstract class HomepageClickEvent extends TwinEvent {
  constructor(readonly fields: HomepageClickFields) {
    super();
  }
  getKey(): string {
    return this.fields.eventName;
  }
  /**
   * The page is the constant "homepage", so callers do not pass one. The id comes from the fields,
   * and twinUser decides whether it is reported for this service.
   */
  getArguments(): EventParams {
    const f = this.fields;
    return twinUser(params().statusAndSource(), this.service, f.userId)
      .putSet('section_name', f.sectionTitle)
      .put('page', 'homepage')
      .putSet('sub_category', f.subCategory)
      .putSet('product_position', f.productPosition).map;
  }
}

export class HomepageClickMoeEvent extends HomepageClickEvent {
  protected readonly service = 'moe';
}
export class HomepageClickFirebaseEvent extends HomepageClickEvent {
  protected readonly service = 'firebase';
}

/** A product strip has been seen. */
abstract class WidgetViewedEvent extends TwinEvent {
  constructor(
    readonly widgetName: string | null,
    readonly page: string | null,
    readonly productsCount: number | null,
  ) {
    super();
  }
  getKey(): string {
    return 'widget_viewed';
  }
  /**
   * The still empty builder goes to storedTwinUser first, so the user field precedes status and
   * source, the reverse of the header and homepage events. The three widget values are the same
   * for both twins.
   */
  getArguments(): EventParams {
    return storedTwinUser(params(), this.service)
      .statusAndSource()
      .put('widget_name', this.widgetName)
      .put('page', this.page)
      .put('products_count', this.productsCount).map;
  }
}

export class WidgetViewedMoeEvent extends WidgetViewedEvent {
  protected readonly service = 'moe';
}
export class WidgetViewedFirebaseEvent extends WidgetViewedEvent {
  protected readonly service = 'firebase';
}

export interface PromotionFields {
  page?: string | null;
  promotionId: string | null;
  promotionName: string | null;
  creativeName: string | null;
  creativeSlot: string | null;
  sectionName: string | null;
}

/** A home banner seen or tapped (marketing side of the standard promotion events). */
abstract class PromotionMoeEvent extends MoengageFieldsEvent<PromotionFields> {
  /**
   * One body serves both promotion events, whose subclasses differ only in their key, so a change
   * here reaches views and taps alike. The user comes from the sign-in state and not from the
   * fields.
   */
  getArguments(): EventParams {
    const f = this.fields;
    return params()
      .moeUserWhenSignedIn()
      .statusAndSource()
      .put('promotion_id', f.promotionId)
      .put('promotion_name', f.promotionName)
      .put('creative_name', f.creativeName)
      .put('creative_slot', f.creativeSlot)
      .put('section_name', f.sectionName)
      .put('page', 'homepage').map;
  }
}

export class ViewPromotionMoeEvent extends PromotionMoeEvent {
  getKey(): string {
    return 'view_promotion';
  }
}
export class SelectPromotionMoeEvent extends PromotionMoeEvent {
  getKey(): string {
    return 'select_promotion';
  }
}

export class SearchBarClickedMoeEvent extends MoengageEvent {
  constructor(
    readonly fields: {
      userId: string | null;
      loggedInStatus: string | null;
      eventSource?: string | null;
      page?: string | null;
    },
  ) {
    super();
  }
  getKey(): string {
    return 'search_bar_clicked';
  }
  /**
   * User id and login status are the caller's values, so nothing is read from the store here and
   * the two must describe the same moment. A null or undefined page becomes "others", but an empty
   * text is kept, because ?? replaces only null and undefined.
   */
  getArguments(): EventParams {
    const f = this.fields;
    return params()
      .put('user_ID', f.userId)
      .put('loggedin_status', f.loggedInStatus)
      .put('evt_src', EVT_SRC)
      .put('page', f.page ?? 'others').map;
  }
}

/**
 * The result count is text here, so a caller holding a number has to convert it first.
 */
export interface SearchQueryFields {
  userId: string | null;
  loggedInStatus: string | null;
  eventSource?: string | null;
  searchQuery: string | null;
  numOfSearchResults: string | null;
  popularSearchSelected: string | null;
  standardSearch: string | null;
  recentSearch: string | null;
  searchLandingName: string | null;
  page: string | null;
}

export class SearchQueryFetchedMoeEvent extends MoengageFieldsEvent<SearchQueryFields> {
  getKey(): string {
    return 'search_query_fetched';
  }
  /**
   * The caller's eventSource wins over EVT_SRC, which is only the fallback for null or undefined.
   * As in the search bar event, the user is reported under "user_ID" and not under the "User_Id"
   * key of the account events.
   */
  getArguments(): EventParams {
    const f = this.fields;
    return params()
      .put('user_ID', f.userId)
      .put('loggedin_status', f.loggedInStatus)
      .put('evt_src', f.eventSource ?? EVT_SRC)
      .put('search_query', f.searchQuery)
      .put('num_of_search_results', f.numOfSearchResults)
      .put('popular_search_selected', f.popularSearchSelected)
      .put('standard_search', f.standardSearch)
      .put('recent_search', f.recentSearch)
      .put('search_landing_name', f.searchLandingName)
      .put('page', f.page).map;
  }
}

/**
 * Each field may be null but none may be omitted, so the caller has to decide on every one. The
 * date-times arrive as finished text and are not parsed or formatted on the way to the map.
 */
export interface UserAccountFields {
  eventDateTime: string | null;
  userId: string | null;
  firstName: string | null;
  lastName: string | null;
  phone: string | null;
  email: string | null;
  countryCode: string | null;
  registerDateTime: string | null;
}

abstract class UserAccountEvent extends MoengageFieldsEvent<UserAccountFields> {
  /**
   * The id is taken from the fields and not from the store, so the result does not depend on
   * whether the new login has already been saved when the map is built.
   */
  getArguments(): EventParams {
    const f = this.fields;
    return params()
      .put('User_Id', f.userId)
      .put('First_Name', f.firstName)
      .put('Last_Name', f.lastName)
      .put('Event_Date_Time', f.eventDateTime)
      .put('Phone', f.phone)
      .put('Email', f.email)
      .put('Country_Code', f.countryCode)
      .put('User_Register_Datetime', f.registerDateTime)
      .put('evt_src', EVT_SRC).map;
  }
}

export class UserLoginEvent extends UserAccountEvent {
  getKey(): string {
    return 'user_login';
  }
}
export class UserRegisterEvent extends UserAccountEvent {
  getKey(): string {
    return 'user_register';
  }
}

export interface LoginRegisterFields {
  eventName: string;
  sourcePage?: string | null;
  sourceComponent?: string | null;
  loginIdentifierType?: string | null;
  userId?: string | null;
  registerIdentifierType?: string | null;
  page?: string | null;
  loginSrc?: string | null;
}

/** The sign-in and registration funnel ("Login_page_view", "Otp_page_view", …). */
export class LoginRegisterEvents extends MoengageFieldsEvent<LoginRegisterFields> {
  getKey(): string {
    return this.fields.eventName;
  }
  /**
   * With sourcePage "cart" and page "login", "source_page" is "cart" and "page" is first "cart",
   * then "login". With sourcePage alone, "page" stays "cart". With page alone, "source_page" is
   * absent and "page" comes after "register_identifier_type".
   */
  getArguments(): EventParams {
    const f = this.fields;
    const p = params();
    if (f.sourcePage !== null && f.sourcePage !== undefined) {
      // The returned builder is ignored because put changes p itself, and the chain below
      // continues on the same object.
      p.put('source_page', f.sourcePage).put('page', f.sourcePage);
    }
    // A page of its own replaces the one taken from the source page, in the same position.
    return p
      .putSet('source_component', f.sourceComponent)
      .putSet('login_identifier_type', f.loginIdentifierType)
      .putSet('User_Id', f.userId)
      .putSet('register_identifier_type', f.registerIdentifierType)
      .putSet('page', f.page)
      .putSet('login_src', f.loginSrc)
      .put('evt_src', EVT_SRC).map;
  }
}

export interface LoyaltyFields {
  eventName: string;
  userLoyaltyLevel: string | null;
  page: string | null;
  faq?: string | null;
  section?: string | null;
  check?: string | null;
  /** A number or its text; "null" or empty text is reported as the empty text. */
  availableRedeemCoin?: unknown;
}

/** Loyalty programme events; "available_redeem_coin" must be a whole number when given. */
abstract class LoyaltyEvent extends TwinEvent {
  constructor(readonly fields: LoyaltyFields) {
    super();
  }
  getKey(): string {
    return this.fields.eventName;
  }
  getArguments(): EventParams {
    const f = this.fields;
    const p = storedTwinUserForLoyalty(params().statusAndSource(), this.service)
      .put('user_loyalty_level', f.userLoyaltyLevel)
      .put('page', f.page)
      .putSet('faq', f.faq)
      .putSet('section', f.section)
      .putSet('check', f.check);
    // Tested outside the chain so that an absent coin count adds no key at all. A count of 0
    // passes the test and goes on to coinValue, and so does the text "null", which coinValue then
    // handles.
    if (f.availableRedeemCoin !== null && f.availableRedeemCoin !== undefined) {
      p.put('available_redeem_coin', coinValue(f.availableRedeemCoin, ''));
    }
    return p.map;
  }
}

/** Loyalty twins: the marketing member carries the stored id (or "NA") only while signed in. */
function storedTwinUserForLoyalty(p: ReturnType<typeof params>, service: TwinService) {
  // storedUserId() is evaluated before putIf is entered, so the store is read even when nobody is
  // signed in; only the key is withheld.
  return service === 'moe'
    ? p.putIf(isSignedIn(), 'User_Id', storedUserId())
    : p.put('user_ID', storedUserId());
}

export class LoyaltyMoeEvent extends LoyaltyEvent {
  protected readonly service = 'moe';
}
export class LoyaltyFirebaseEvent extends LoyaltyEvent {
  protected readonly service = 'firebase';
}

export interface EboFields {
  eventName: string;
  userId: string | null;
  searchQuery?: unknown;
  storeName?: unknown;
  storeLocation?: unknown;
}

/** Store locator events (marketing side). */
export class EboMoeEvents extends MoengageFieldsEvent<EboFields> {
  getKey(): string {
    return this.fields.eventName;
  }
  /**
   * The id is dropped only when it is exactly the text "NA". A null id is different from "NA", so
   * it passes the condition and is handed to the builder.
   */
  getArguments(): EventParams {
    const f = this.fields;
    const p = params()
      .statusAndSource()
      .putIf(f.userId !== 'NA', 'User_Id', f.userId);
    // Each search or store value is converted to text first and then tested, so the comparison is
    // with the text "null" and not with the value null. A value that already is the text "null" is
    // dropped as well. Keys that remain keep the order of this list.
    for (const [key, value] of [
      ['search_query', f.searchQuery],
      ['store_name', f.storeName],
      ['store_location', f.storeLocation],
    ] as const) {
      const text = textOf(value);
      if (text !== 'null') p.put(key, text);
    }
    return p.map;
  }
}
