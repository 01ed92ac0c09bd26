import React, { useEffect, useLayoutEffect, useMemo, useReducer, useRef } from 'react';
import { ActivityIndicator, BackHandler, Platform, StyleSheet, View } from 'react-native';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import { CardStyleInterpolators, createStackNavigator } from '@react-navigation/stack';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { navigator as defaultNavigator, type Navigator, type RouteInfo } from './navigation';
import { PageOnTopContext, RouteContext } from './route_context';
import { OverlayHost } from './overlay_host';
import { overlays } from './overlays';
import { backLayerCount, pressBackKey } from './back_key';
import {
  sessionEntryCopy,
  syncBrowserHistory,
  type BrowserHistory,
  type PageAddress,
} from './web_history';
import { coveredPagesFor, type CoveredPages } from './covered_pages';
import { guardOpenings, tapGuard, TapGuardRoot, useStepOpening } from './tap_guard';
import {
  captureScrollPlaces,
  holdsEnteredText,
  restoreScrollPlaces,
  type ScrollPlace,
} from './scroll_places';

type ParamList = Record<string, { key: string } | undefined>;

const Stack = createStackNavigator<ParamList>();

const RouteHost = observer(function RouteHost({
  nav,
  routeKey,
  coveredPages,
  codeFailedPage,
  loadingPage,
}: {
  nav: Navigator;
  routeKey: string;
  coveredPages: CoveredPages;
  codeFailedPage?: CodeFailedPage;
  loadingPage?: LoadingPage;
}) {
  const host = useRef<View>(null);
  const kept = useRef<{ phase: DrawnPhase; places: ScrollPlace[] | null }>({
    phase: 'drawn',
    places: null,
  });
  // Drawn anew under the top: laid out in full until it is on top again (see covered_pages.ts).
  const drawnAnew = useRef(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const routes = nav.routes;
  const index = routes.findIndex((r) => r.key === routeKey);
  const route = routes[index] as RouteInfo | undefined;
  const Screen = route ? nav.componentOf(route.name) : undefined;
  // The page taking the place of its loading page is a new step under the finger.
  useStepOpening(Screen !== undefined);
  const { coveredStyle, laidOutDepth } = coveredPages;
  // Deep under the top, a drawn page gives up its views (its route and controllers stay).
  const deep = laidOutDepth !== undefined && routes.length - 1 - index > laidOutDepth;
  const phase = kept.current.phase;
  if (deep && Screen && phase === 'drawn') {
    const el = domOf(host.current);
    if (!el) kept.current = { phase: 'released', places: [] };
    else if (!holdsEnteredText(el)) kept.current = { phase: 'releasing', places: null };
  } else if (!deep && phase === 'releasing') {
    kept.current = { phase: 'drawn', places: null };
  } else if (!deep && phase === 'released') {
    kept.current = { phase: 'drawn', places: kept.current.places };
  }
  const current = kept.current.phase;
  useLayoutEffect(() => {
    const el = domOf(host.current);
    if (current === 'releasing') {
      // A frame laid out in full first: views taken away while the browser skips their
      // styles are kept alive by it (their running animations, their scroll areas).
      const frame = requestAnimationFrame(() => {
        if (kept.current.phase !== 'releasing') return;
        kept.current = { phase: 'released', places: el ? captureScrollPlaces(el) : [] };
        redraw();
      });
      return () => cancelAnimationFrame(frame);
    }
    const places = kept.current.places;
    if (current !== 'drawn' || !places) return undefined;
    kept.current = { phase: 'drawn', places: null };
    if (!el) return undefined;
    drawnAnew.current = true;
    redraw();
    return restoreScrollPlaces(el, places);
  }, [current]);
  if (!route) return <View style={styles.fill} />;
  const covered = index !== routes.length - 1;
  // The page's code is still on its way: its loading page, which the page replaces once it is
  // there; a page kept in its place when its code could not come says so, with "Retry".
  const page = !Screen ? (
    nav.codeFailed(route.key) && codeFailedPage ? (
      codeFailedPage(() => nav.retryCode(), route)
    ) : loadingPage ? (
      loadingPage(route)
    ) : (
      <RouteLoading />
    )
  ) : current === 'released' ? null : (
    <RouteContext.Provider value={route}>
      <PageOnTopContext.Provider value={!covered}>
        <Screen route={route} />
      </PageOnTopContext.Provider>
    </RouteContext.Provider>
  );
  // Where the stack hides covered pages itself (Android), the page is drawn as it is.
  if (!coveredStyle) return page;
  if (!covered) drawnAnew.current = false;
  const laidOut = drawnAnew.current || current === 'releasing';
  const style = laidOut ? (coveredPages.restoringStyle ?? coveredStyle) : coveredStyle;
  return (
    <View ref={host} style={[styles.fill, covered && style]} testID={`page-host-${route.key}`}>
      {page}
    </View>
  );
});

/** What a page kept in its place shows when its code could not come; `retry` fetches it again. */
export type CodeFailedPage = (retry: () => void, route: RouteInfo) => React.ReactNode;

/** What a route shows while its page's code is on its way (the app's own frame of the page). */
export type LoadingPage = (route: RouteInfo) => React.ReactNode;

/** A page's views: drawn, on their way out (laid out for a frame), or released. */
type DrawnPhase = 'drawn' | 'releasing' | 'released';

/** The browser's element behind a view (none in a native build). */
function domOf(view: View | null): HTMLElement | null {
  const el = view as unknown as HTMLElement | null;
  return el && typeof el.querySelectorAll === 'function' ? el : null;
}

/** What a route shows while its page's code arrives: a white page with the progress indicator. */
function RouteLoading(): React.JSX.Element {
  return (
    <View testID="route-loading" style={[styles.fill, styles.loading]}>
      <ActivityIndicator color="#9E9E9E" />
    </View>
  );
}

function toState(routes: readonly RouteInfo[]) {
  return {
    index: Math.max(0, routes.length - 1),
    routes: routes.map((r) => ({ name: r.name, key: r.key, params: { key: r.key } })),
  };
}

/**
 * Draws the navigator's stack with React Navigation (iOS-style slide), the overlay host on top,
 * and sends the back key through the app's going-back rule.
 */
export function AppNavigator({
  nav = defaultNavigator,
  initialRoute,
  pageAddress,
  openAddresses,
  coveredPages = coveredPagesFor(Platform.OS),
  codeFailedPage,
  loadingPage,
}: {
  nav?: Navigator;
  initialRoute: string;
  /** The address the web build's address bar shows for a route its page recorded none for. */
  pageAddress?: (route: RouteInfo) => PageAddress;
  /** Opens pages by such addresses, in order (Forward onto pages of an earlier page load). */
  openAddresses?: (addresses: readonly string[]) => void;
  /** How pages that another page covers are hidden; the platform's own by default. */
  coveredPages?: CoveredPages;
  /** What a page kept in its place shows when its code could not come (the loading page when absent). */
  codeFailedPage?: CodeFailedPage;
  /** What a page shows while its code is on its way (a white page with the indicator when absent). */
  loadingPage?: LoadingPage;
}): React.JSX.Element {
  const ref = useMemo(() => createNavigationContainerRef<ParamList>(), []);
  const started = useRef(false);
  if (!started.current) {
    started.current = true;
    if (nav.routes.length === 0) void nav.toNamed(initialRoute);
  }
  const names = useMemo(() => nav.routeNames(), [nav]);

  useEffect(() => {
    const dispose = reaction(
      () => nav.routes.map((r) => r.key).join('|'),
      () => {
        if (ref.isReady() && nav.routes.length > 0) ref.reset(toState(nav.routes));
      },
    );
    const backKey = () => {
      tapGuard.goingBack(true);
      return pressBackKey(() => nav.handleBack());
    };
    const stopBack =
      Platform.OS === 'web'
        ? browserBack(nav, backKey, pageAddress, openAddresses)
        : nativeBack(backKey);
    const stopGuard = guardOpenings(nav, overlays);
    const stopTitle = Platform.OS === 'web' ? browserTitle(nav) : () => undefined;
    return () => {
      dispose();
      stopGuard();
      stopBack();
      stopTitle();
    };
  }, [nav, ref, pageAddress, openAddresses]);

  const initialState = toState(nav.routes) as unknown as NavigationState;

  return (
    <TapGuardRoot style={styles.fill}>
      <NavigationContainer
        ref={ref}
        initialState={initialState}
        // The browser tab's title is the navigator's (see browserTitle), not the route's name.
        documentTitle={{ enabled: false }}
        onReady={() => {
          if (nav.routes.length > 0) ref.reset(toState(nav.routes));
        }}
      >
        <Stack.Navigator
          screenOptions={{
            headerShown: false,
            headerMode: 'float',
            gestureEnabled: false,
            cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
            ...coveredPages.screenOptions,
          }}
        >
          {names.map((name) => (
            <Stack.Screen key={name} name={name}>
              {({ route }) => (
                <RouteHost
                  nav={nav}
                  routeKey={route.params?.key ?? route.key}
                  coveredPages={coveredPages}
                  codeFailedPage={codeFailedPage}
                  loadingPage={loadingPage}
                />
              )}
            </Stack.Screen>
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </TapGuardRoot>
  );
}

/** In the browser, the tab's title follows the page on top (its heading, or the app's name). */
function browserTitle(nav: Navigator): () => void {
  if (typeof document === 'undefined') return () => undefined;
  return reaction(
    () => nav.documentTitle,
    (title) => {
      document.title = title;
    },
    { fireImmediately: true },
  );
}

function nativeBack(backKey: () => boolean): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', backKey);
  return () => sub.remove();
}

/** In the browser, every route and layer is a history entry, and Back is the back key. */
function browserBack(
  nav: Navigator,
  backKey: () => boolean,
  pageAddress: ((route: RouteInfo) => PageAddress) | undefined,
  openAddresses: ((addresses: readonly string[]) => void) | undefined,
): () => void {
  if (typeof window === 'undefined' || !window.history) return () => undefined;
  return syncBrowserHistory(nav, {
    history: window.history as BrowserHistory,
    onPopState: (listener) => {
      const onPop = (e: PopStateEvent) => listener(e.state);
      window.addEventListener('popstate', onPop);
      return () => window.removeEventListener('popstate', onPop);
    },
    location: () => window.location,
    keepParams: ['stand_ins'],
    pageAddress: pageAddress ?? (() => ({ address: '/', standsAlone: true })),
    pressBack: backKey,
    reopen: openAddresses,
    copy: sessionEntryCopy(window),
    layers: () => overlays.stack.length + backLayerCount(),
  });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
