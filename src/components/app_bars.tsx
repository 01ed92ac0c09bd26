/*
 * Draws the top bars and turns taps on them into navigation, sharing and event reports. A tap runs
 * the caller's callback if one was passed, and otherwise the matching entry of appBarActions,
 * which navigates through a guarded helper and reports through appBarEvents. Failures caught on
 * the way are logged, so a broken report does not undo the navigation before it. The bars share
 * one dashboard controller: the logo sets its tab and the cart badge observes its count. The plain
 * functions at the end wrap the components or build small texts for callers that want an element
 * from a call.
 */
import React, { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { observer } from 'mobx-react-lite';
import { navigator } from '../platform/navigation';
import { registry } from '../platform/registry';
import { usePageHeading } from '../platform/route_context';
import { tapGuard } from '../platform/tap_guard';
import { applyBarStyle, PAGE_BAR_STYLE } from '../routes/bar_styles';
import { DashboardController } from '../screens/dashboard/controller/dashboard_controller';
import { openCart } from '../util/open_cart';
import { shareWithNotice } from '../util/share_link';
import {
  BackArrowIcon,
  CartIcon,
  QuivelleLogo,
  SearchBoxIcon,
  SearchIcon,
  ShareIcon,
} from './app_icons';
import { boxShadowStyle, type BoxShadow } from './buttons';
import { elasticOut } from './curves';
import { paddingOf, type EdgeInsets } from './edge_insets';
import { DefaultTextFieldWithBorder } from './fields';
import { copyrightYear } from './home_page_constants';
import { TextLarge, TextMedium, TextSmall } from './text';
import { argb } from './theme';
import { devLog } from '../util/dev_log';

/**
 * The top bars of the inner screens (logo back to the home tab, back arrow, search, share and
 * the cart with its count badge) and the small header and footer texts of sheets and dialogs.
 */

export const DASHBOARD_ROUTE = '/dashboard';
export const CART_ROUTE = '/cart';
/** The full-screen search page. */
export const SEARCH_PAGE_ROUTE = '/search_dialog';

/**
 * Where the bars report header taps. The app wires it to its analytics at start-up; a failing
 * report never fails the tap.
 */
export const appBarEvents = {
  // Does nothing until it is replaced. The bars look it up on this object at the moment of a tap,
  // so a handler assigned later also serves bars already on screen.
  headerClick: (_eventName: string, _page: string): void => undefined,
};

/**
 * The bars' default actions report through here, so a handler that throws ends in the log instead
 * of in the press callback.
 */
function headerEvent(eventName: string, page: string): void {
  try {
    appBarEvents.headerClick(eventName, page);
  } catch (error) {
    devLog('app bar', 'headerClickEventError - ', error);
  }
}

/** Opens a route; a route the table lacks is reported, never thrown into the tap. */
function go(open: () => Promise<unknown>): void {
  try {
    // The promise is dropped, so a tap never waits for the navigation to finish; the catch covers
    // what open throws before it returns.
    void open();
  } catch (error) {
    devLog('app bar', 'Navigation from header failed ', error);
  }
}

/** The dashboard's controller, registered for the run by whoever needs it first. */
export function dashboardController(): DashboardController {
  // The badge and the logo action must reach the same instance: a count updated through this
  // function shows in the badge because both ask the registry for the same class.
  return registry.put(DashboardController, () => new DashboardController(), { permanent: true });
}

/** The arguments of the search page. */
export interface SearchPageArgs {
  /**
   * TypeScript gives interfaces no implicit index signature, so without this line the type could
   * not be passed where a string-keyed record is expected.
   */
  [key: string]: unknown;
  /**
   * Null when the bar was given no origin; it is not left undefined, so the key is there either
   * way.
   */
  from: string | null;
  /**
   * The text already searched for, or empty when there is none.
   */
  text: string;
  page: string;
}

/** The bars' default actions, used whenever the caller gives none of its own. */
export const appBarActions = {
  /**
   * The logo: the Home tab, a fresh stack holding only the dashboard, then "logo_clicked". With
   * a `from` of "home" (any case) the bar already stands on the home feed and only reports.
   */
  home(page: string, from?: string | null): void {
    // The null test also catches undefined and has to come first, as toLowerCase would throw on
    // either. "HOME" becomes "home" and skips the navigation, while "listing" or an empty string
    // goes on to it.
    if (from == null || from.toLowerCase() !== 'home') {
      // The tab is set before the stack is replaced, so the dashboard is already on its first tab
      // when it comes into view.
      dashboardController().setTabIndex(0);
      go(() => navigator.offAllNamed(DASHBOARD_ROUTE));
    }
    // Outside the condition on purpose of the rule above: both paths report, and a navigation
    // error caught in go does not stop it.
    headerEvent('logo_clicked', page);
  },

  cart(page: string): void {
    // The report follows as soon as the opening has started; it does not wait for the cart page.
    go(() => openCart());
    headerEvent('cart_icon_clicked', page);
  },

  /** The search page, unless it is already the current page. */
  search(args: SearchPageArgs): void {
    // A quick second tap finds the search page as the target route already and stops here, so the
    // page is not stacked twice.
    if (navigator.targetRoute === SEARCH_PAGE_ROUTE) return;
    go(() => navigator.toNamed(SEARCH_PAGE_ROUTE, args));
  },

  async share(shareLink: string, page: string): Promise<void> {
    try {
      // Awaited, unlike the navigation of the other actions, so the report goes out only after the
      // share has resolved; a rejection jumps to the catch and nothing is reported.
      await shareWithNotice({ message: shareLink });
      headerEvent('share_button_clicked', page);
    } catch (error) {
      devLog('app bar', 'Error in sharing from header ', error);
    }
  },
};

/**
 * Also the colour of the cart badge's border, which makes the badge look cut out of the bar;
 * change the two together.
 */
const BAR_FILL = argb(0xfffff9f1);
const BAR_OUTLINE = argb(0xfff4efe7);
const BAR_SHADOWS: readonly BoxShadow[] = [
  { color: 0x0c06082c, offsetX: 0, offsetY: 1, blur: 4, spread: 0 },
  { color: 0x0c000000, offsetX: 0, offsetY: 1, blur: 3, spread: 0 },
];

/** While a bar is shown: transparent status bar with dark icons, white navigation bar. */
function useBarStyle(): void {
  // Whatever applyBarStyle returns becomes the effect's cleanup, and the empty dependency list
  // applies the style once per mounted bar.
  useEffect(() => applyBarStyle(PAGE_BAR_STYLE), []);
}

/**
 * The fixed-height frame of AppBar and AppBarWithComponents. It adds no safe-area inset of its
 * own. The 1-wide border lies inside the 56, which leaves 54 for the content.
 */
function BarSurface({ children }: { children: ReactNode }) {
  useBarStyle();
  return (
    <View
      testID="app-bar"
      style={{
        height: 56,
        alignSelf: 'stretch',
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: BAR_FILL,
        borderWidth: 1,
        borderColor: BAR_OUTLINE,
        boxShadow: boxShadowStyle(BAR_SHADOWS),
      }}
    >
      {children}
    </View>
  );
}

/**
 * The icon box is 24 wide; with the 9 and 8 side padding that two of the bars pass, it fills their
 * 41-wide back column exactly. The padding belongs to the pressable and so enlarges the tap area.
 */
function BackArrow({ onPress, padding }: { onPress: () => void; padding?: EdgeInsets }) {
  return (
    <Pressable
      testID="app-bar-back"
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={() => {
        // Comes before the back action, so the guard is told first whether the caller's own
        // callback or the navigator's rule follows.
        tapGuard.goingBack();
        onPress();
      }}
      style={paddingOf(padding)}
    >
      <View style={{ width: 24, height: 24, padding: 4 }}>
        <BackArrowIcon size={16} />
      </View>
    </Pressable>
  );
}

/**
 * The style is put on the pressable, so padding widens the tap area and not just the spacing: 14
 * above and below the 26-high logo gives 54, the inner height of the 56-high bar.
 */
function Logo({ onPress, style }: { onPress: () => void; style?: ViewStyle }) {
  return (
    <Pressable testID="app-bar-logo" accessibilityRole="button" onPress={onPress} style={style}>
      <QuivelleLogo width={119} height={26} />
    </Pressable>
  );
}

const BADGE_TEXT_SIZE = 9;
const BADGE_LINE = 1.3;
/**
 * One text line plus 10: 9 × 1.3 + 10 = 21.7. It serves as both height and minimum width, so a
 * short count sits in a circle and a longer one stretches it into a pill.
 */
const BADGE_DIAMETER = BADGE_TEXT_SIZE * BADGE_LINE + 10;

/** The cart's count badge; it follows the dashboard's count and slides in when first shown. */
export const CartBadge = observer(function CartBadge() {
  // Read inside the observer, which is what makes a changed count re-render the badge; zero is
  // shown like any other number.
  const count = dashboardController().cartCount;
  // Kept in a ref so that a re-render for a new count goes on with the same value instead of
  // starting the slide again.
  const slide = useRef(new Animated.Value(0)).current;
  // A first guess until onLayout reports the real width, which a long count makes larger; the
  // sideways shift depends on it.
  const [width, setWidth] = useState(BADGE_DIAMETER);
  // The value in the ref never changes, so this runs once per mounted badge, and the cleanup stops
  // a slide that is still running when the badge goes away.
  useEffect(() => {
    const run = Animated.timing(slide, {
      toValue: 1,
      duration: 500,
      easing: elasticOut,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [slide]);
  // The share of the way still to go, from 1 at the start to 0 at rest. A badge 21.7 wide
  // therefore begins 10.85 to the left and 19.53 below its place, and ends with no shift.
  const rest = Animated.subtract(1, slide);
  return (
    <Animated.View
      testID="cart-badge"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={{
        position: 'absolute',
        top: -6,
        right: -4,
        minWidth: BADGE_DIAMETER,
        height: BADGE_DIAMETER,
        borderRadius: BADGE_DIAMETER / 2,
        paddingHorizontal: 5,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: argb(0xffffc251),
        borderWidth: 1.2,
        borderColor: BAR_FILL,
        elevation: 2,
        transform: [
          { translateX: Animated.multiply(rest, -0.5 * width) },
          { translateY: Animated.multiply(rest, 0.9 * BADGE_DIAMETER) },
        ],
      }}
    >
      <TextSmall
        testID="cart-badge-count"
        name={String(count)}
        color="#FFFFFF"
        fontSize={BADGE_TEXT_SIZE}
        fontWeight={800}
        lineHeight={BADGE_LINE}
      />
    </Animated.View>
  );
});

/**
 * The badge is positioned against the inner view that wraps just the icon, not against the 30 × 30
 * box, so its offsets follow the icon's corner.
 */
function CartButton({ onPress, style }: { onPress: () => void; style?: ViewStyle }) {
  return (
    <Pressable
      testID="app-bar-cart"
      accessibilityRole="button"
      accessibilityLabel="Cart"
      onPress={onPress}
      style={style}
    >
      <View style={{ width: 30, height: 30, alignItems: 'center', justifyContent: 'center' }}>
        <View>
          <CartIcon />
          <CartBadge />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Padding of the pressable around the 30 × 30 box, giving a tap area 35 wide and 36 high. Both
 * bars with a cart use it.
 */
const CART_PADDING: ViewStyle = {
  paddingLeft: 1,
  paddingTop: 4,
  paddingRight: 4,
  paddingBottom: 2,
};

export interface AppBarOptions {
  /** Unset: the going-back rule of the navigator. */
  onBack?: () => void;
  /**
   * Passed on with the logo's report as the place where the tap happened.
   */
  page: string;
  centerTitle?: boolean;
  /**
   * Unset counts as true. With false the arrow goes but its 41-wide column stays, so the title
   * does not move.
   */
  isBack?: boolean;
  /**
   * Takes the place of the logo when set, and a tap on it goes home just as the logo does.
   */
  title?: string;
}

/** The bar of the cart, checkout, payment and logout screens: back arrow, logo or title. */
export function AppBar(o: AppBarOptions): React.JSX.Element {
  // Called with or without a title, because hooks must run in the same order on every render.
  usePageHeading(o.title);
  const isBack = o.isBack ?? true;
  // No origin is passed, so from this bar the action goes to the dashboard whatever the page. A
  // centred title gets a second 41-wide spacer on its right to balance the back column.
  const home = () => appBarActions.home(o.page);
  return (
    <BarSurface>
      <View style={{ width: 41 }}>
        {isBack ? (
          <BackArrow
            onPress={o.onBack ?? (() => navigator.handleBack())}
            padding={{ left: 9, top: 16, right: 8, bottom: 16 }}
          />
        ) : null}
      </View>
      <View style={{ flex: 1, alignItems: o.centerTitle ? 'center' : 'flex-start' }}>
        {o.title === undefined ? (
          <Logo onPress={home} />
        ) : (
          <Pressable testID="app-bar-title" onPress={home} style={{ width: 142 }}>
            <TextMedium
              name={o.title}
              color="#000000"
              fontSize={14}
              fontWeight={600}
              lineHeight={1.3}
              textAlign={o.centerTitle ? 'center' : undefined}
            />
          </Pressable>
        )}
      </View>
      {o.centerTitle ? <View style={{ width: 41 }} /> : null}
    </BarSurface>
  );
}

/**
 * Each callback replaces the default action as a whole, report included, so a caller that passes
 * one and still wants the event has to send it.
 */
export interface AppBarWithComponentsOptions {
  onBack?: () => void;
  page: string;
  isShare?: boolean;
  onSearchTap?: () => void;
  onShareTap?: () => void;
  onTapCart?: () => void;
  /**
   * Used by the default share action alone, which needs isShare set and no onShareTap; when unset,
   * an empty string is passed.
   */
  shareLink?: string;
}

/** The bar of the product page and most inner screens: back, logo, share, search and cart. */
export function AppBarWithComponents(
  props: AppBarWithComponentsOptions & { isBack: boolean },
): React.JSX.Element {
  const { isBack, page } = props;
  // An exact match that changes spacing only: the gap before the search button is 14 instead of 10
  // and the margin after it 16 instead of 12. Without a back arrow this bar keeps 14 of space in
  // place of the 41-wide column, so here the logo does move left.
  const pdp = page === 'pdp';
  return (
    <BarSurface>
      {isBack ? (
        <View style={{ width: 41 }}>
          <BackArrow
            onPress={props.onBack ?? (() => navigator.handleBack())}
            padding={{ left: 9, top: 15, right: 8, bottom: 15 }}
          />
        </View>
      ) : (
        <View style={{ width: 14 }} />
      )}
      <Logo onPress={() => appBarActions.home(page)} style={{ paddingVertical: 14 }} />
      <View style={{ flex: 1 }} />
      {props.isShare ? (
        <Pressable
          testID="app-bar-share"
          accessibilityRole="button"
          accessibilityLabel="Share"
          onPress={
            props.onShareTap ?? (() => void appBarActions.share(props.shareLink ?? '', page))
          }
          style={{ paddingLeft: 8, paddingTop: 12, paddingRight: 2, paddingBottom: 12 }}
        >
          <View style={{ width: 30, height: 30, alignItems: 'center', justifyContent: 'center' }}>
            <ShareIcon size={20} />
          </View>
        </Pressable>
      ) : null}
      <View testID="app-bar-search-gap" style={{ width: pdp ? 14 : 10 }} />
      <Pressable
        testID="app-bar-search"
        accessibilityRole="button"
        accessibilityLabel="Search"
        onPress={props.onSearchTap ?? (() => appBarActions.search({ from: null, text: '', page }))}
        style={{ paddingVertical: 12, marginRight: pdp ? 16 : 12 }}
      >
        <View style={{ width: 30, height: 30, paddingVertical: 4.56, alignItems: 'center' }}>
          <SearchIcon size={20.9} />
        </View>
      </Pressable>
      <CartButton
        onPress={props.onTapCart ?? (() => appBarActions.cart(page))}
        style={{ ...CART_PADDING, marginVertical: 12 }}
      />
      <View style={{ width: 14 }} />
    </BarSurface>
  );
}

/** Side space of the search-box bar: its content keeps to 500 wide, centred. */
export function searchBarSideSpace(width: number): number {
  // The test keeps narrow screens from getting a negative space: 360 gives 0, not -70, while 800
  // gives 150 on each side.
  return width > 500 ? (width - 500) / 2 : 0;
}

export const SEARCH_HINT = 'Search Products, Brands or Categories';

export interface AppBarWithSearchBoxOptions {
  onBack?: () => void;
  page: string;
  /**
   * Goes to two places: the logo action, where "home" suppresses the navigation, and the arguments
   * of the search page.
   */
  from?: string | null;
  onTapCart?: () => void;
  onTapSearch?: () => void;
  /**
   * Shown in the box in a heavier weight and handed to the search page; when undefined, the
   * general hint appears instead.
   */
  text?: string;
}

/** The 112-high bar of the listings: back, logo and cart above a search box. */
export function AppBarWithSearchBox(o: AppBarWithSearchBoxOptions): React.JSX.Element {
  // This bar draws its own container and not BarSurface, so it has to apply the bar style itself.
  useBarStyle();
  const { width } = useWindowDimensions();
  // Reads the context directly because it is null when no provider surrounds the bar, whereas
  // useSafeAreaInsets would throw; the paddings below then fall back to 0.
  const insets = useContext(SafeAreaInsetsContext);
  const side = searchBarSideSpace(width);
  // Missing values become null and an empty string, so the search page gets the same three keys
  // from here as from the other bar.
  const search =
    o.onTapSearch ??
    (() => appBarActions.search({ from: o.from ?? null, text: o.text ?? '', page: o.page }));
  // The insets are added to the bar's own padding, so the fill colour also covers the area behind
  // the status bar. The field inside is disabled and only looks like an input: the pressable
  // around it takes the tap and opens the search page.
  return (
    <View
      testID="app-bar-search-box"
      style={{
        backgroundColor: BAR_FILL,
        borderWidth: 1,
        borderColor: BAR_OUTLINE,
        paddingTop: (insets?.top ?? 0) + 12,
        paddingBottom: 12,
        paddingLeft: side + (insets?.left ?? 0),
        paddingRight: side + (insets?.right ?? 0),
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14 }}>
        <BackArrow onPress={o.onBack ?? (() => navigator.handleBack())} />
        <View style={{ width: 4 }} />
        <Logo onPress={() => appBarActions.home(o.page, o.from)} style={{ paddingVertical: 2 }} />
        <View style={{ flex: 1 }} />
        <CartButton
          onPress={o.onTapCart ?? (() => appBarActions.cart(o.page))}
          style={CART_PADDING}
        />
      </View>
      <View style={{ height: 8 }} />
      <Pressable
        testID="app-bar-search-field"
        accessibilityRole="search"
        onPress={search}
        style={{
          height: 48,
          marginHorizontal: 14,
          borderRadius: 8,
          boxShadow: boxShadowStyle([{ color: 0x1a494949, offsetX: 0, offsetY: 3, blur: 16 }]),
        }}
      >
        <DefaultTextFieldWithBorder
          enabled={false}
          hint={o.text ?? SEARCH_HINT}
          hintWeight={o.text === undefined ? 500 : 600}
          textSize={14}
          textColor={0xff90949a}
          lineHeight={16 / 14}
          borderRadius={8}
          borderSide={{ width: 1, color: 0xffc8cacc }}
          style={{ height: 48 }}
          prefixIcon={
            <View style={{ paddingHorizontal: 8, paddingVertical: 14 }}>
              <SearchBoxIcon size={14} />
            </View>
          }
        />
      </Pressable>
    </View>
  );
}

/**
 * Returns an element instead of calling AppBar as a function, so the component's hooks belong to
 * its own instance and not to the caller's.
 */
export function appBar(o: AppBarOptions): React.JSX.Element {
  return <AppBar {...o} />;
}

export function appBarWithComponents(
  isBack: boolean,
  o: AppBarWithComponentsOptions,
): React.JSX.Element {
  return <AppBarWithComponents isBack={isBack} {...o} />;
}

export function appBarWithSearchBox(o: AppBarWithSearchBoxOptions): React.JSX.Element {
  return <AppBarWithSearchBox {...o} />;
}

/** The title upper-cased and centred. */
export function header(title: string): React.JSX.Element {
  return <TextLarge name={title.toUpperCase()} fontWeight={600} textAlign="center" />;
}

/** The title upper-cased, placed by the caller. */
export function headerLeft(title: string, o: { fontSize?: number } = {}): React.JSX.Element {
  // The empty default object lets callers leave out the options altogether; a missing size then
  // becomes 17.
  return <TextLarge name={title.toUpperCase()} fontWeight={600} fontSize={o.fontSize ?? 17} />;
}

/** The title as given, placed by the caller. */
export function headerLeftWithoutUpperCase(
  title: string,
  o: { fontSize?: number } = {},
): React.JSX.Element {
  // Keeps the weight and default size of headerLeft, so the two differ in letter case alone.
  return <TextLarge name={title} fontWeight={600} fontSize={o.fontSize ?? 17} />;
}

/** The shop's copyright line. */
export function copyrightLine(): string {
  // The year is asked for on each call and not stored when the module loads.
  return `© ${copyrightYear()} Quivelle. All rights reserved.`;
}

export function copyRightText(): React.JSX.Element {
  return (
    <View style={{ padding: 29 }}>
      <TextSmall name={copyrightLine()} fontWeight={600} lineHeight={1.2} textAlign="center" />
    </View>
  );
}

/**
 * A plain text with no press handler; a caller that wants it to react has to wrap it.
 */
export function helpCenterText(): React.JSX.Element {
  return (
    <View style={{ padding: 25 }}>
      <TextSmall name="Help Center" color={argb(0xff2f73c2)} fontWeight={600} />
    </View>
  );
}
