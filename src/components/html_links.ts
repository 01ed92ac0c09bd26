/**
 * Where links tapped in server-supplied HTML go when the caller gives no handler; the app wires
 * its link router at start. Kept apart from the HTML view so that start-up does not load the
 * HTML parser.
 */
export const htmlLinkRouter = {
  route: (_url: string): unknown => undefined,
};

/**
 * A link handler for HTML inside a sheet or dialog: the overlay is closed first, so the page the
 * link opens is not drawn under it, then the link goes to the router.
 */
export function closeThenRoute(overlay: { close: () => void }): (url: string) => void {
  return (url) => {
    overlay.close();
    htmlLinkRouter.route(url);
  };
}
