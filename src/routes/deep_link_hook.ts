/**
 * The one entry point for every link the app receives (push messages, app links, marketing
 * callbacks, the splash's pending link). The link router installs itself here; until it does,
 * links are dropped.
 */
export type DeepLinkRouter = (link: string, source?: string) => unknown;

const noRouter: DeepLinkRouter = () => undefined;

let router: DeepLinkRouter = noRouter;

/** Installs the link router (null puts the no-op back). */
export function setDeepLinkRouter(next: DeepLinkRouter | null): void {
  router = next ?? noRouter;
}

/** Routes a link; a failing router never reaches the caller. */
export function routeDeepLink(link: string, source?: string): void {
  try {
    const result = router(link, source);
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // A link that cannot be routed is dropped.
  }
}
