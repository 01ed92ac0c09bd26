import { createContext, useContext, useRef } from 'react';
import { v1 as uuidv1 } from 'uuid';
import type { RouteArgs, RouteInfo } from './navigation';
import { registry, type ControllerType, type PutOptions } from './registry';

export const RouteContext = createContext<RouteInfo | null>(null);

/** The route the calling view is drawn in (null outside any route, e.g. in an overlay). */
export function useRoute(): RouteInfo | null {
  return useContext(RouteContext);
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
