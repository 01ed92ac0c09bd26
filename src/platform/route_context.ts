import { createContext, useContext, useEffect, useRef } from 'react';
import { v1 as uuidv1 } from 'uuid';
import { navigator, type Navigator, type RouteArgs, type RouteInfo } from './navigation';
import { registry, type ControllerType, type PutOptions } from './registry';

export const RouteContext = createContext<RouteInfo | null>(null);

/** The route the calling view is drawn in (null outside any route, e.g. in an overlay). */
export function useRoute(): RouteInfo | null {
  return useContext(RouteContext);
}

/**
 * Whether the page a view is drawn in is the one on top of the stack, told by the page's own
 * host. A covered page may be drawn (in the browser a page deep under the top is drawn anew,
 * hidden, as it comes near the top again; a page opened under a start address is drawn beneath
 * it), so what is on top when a view mounts says nothing about the view's own page. Outside any
 * page (an overlay) it is true.
 */
export const PageOnTopContext = createContext<boolean>(true);
PageOnTopContext.displayName = 'PageOnTop';

/** Whether the calling view's page is on top now; the view is drawn again when that changes. */
export function usePageOnTop(): boolean {
  return useContext(PageOnTopContext);
}

/**
 * The tag of the controllers of the page the view draws: the route's own key, so that the page
 * finds its controllers again when it is drawn anew (the browser releases the views of pages deep
 * under the top one); outside a route, one made for the view.
 */
export function usePageTag(): string {
  const route = useContext(RouteContext);
  const own = useRef<string | null>(null);
  if (route) return route.key;
  own.current ??= uuidv1();
  return own.current;
}

/**
 * Views drawn as samples of other pages' parts (the development gallery's app bars): their
 * headings are not their page's.
 */
export const SampleViews = createContext(false);

/**
 * Tells the navigator the heading the calling view's page shows (its app bar's title), which the
 * browser tab then shows; outside a route (an overlay) or among samples it does nothing.
 */
export function usePageHeading(heading: string | undefined, nav: Navigator = navigator): void {
  const route = useContext(RouteContext);
  const sample = useContext(SampleViews);
  const key = sample ? null : (route?.key ?? null);
  useEffect(() => {
    if (key === null || heading === undefined || heading.trim() === '') return undefined;
    nav.setHeading(key, heading);
    return () => nav.setHeading(key, null);
  }, [key, heading, nav]);
}

export function useRouteArgs<T extends RouteArgs = RouteArgs>(): T {
  return (useContext(RouteContext)?.args ?? {}) as T;
}

/**
 * Registers (or finds) the view's controller. Inside a route the route owns it, so it is
 * deleted, running its close step, when the route is removed.
 */
export function useController<T>(
  type: ControllerType<T>,
  factory: () => T,
  options: Omit<PutOptions, 'owner'> = {},
): T {
  const route = useContext(RouteContext);
  const ref = useRef<T | null>(null);
  if (ref.current === null) {
    ref.current = registry.put(type, factory, { ...options, owner: route?.key ?? null });
  }
  return ref.current;
}
