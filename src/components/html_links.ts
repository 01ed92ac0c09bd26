/**
 * Where links tapped in server-supplied HTML go when the caller gives no handler; the app wires
 * its link router at start. Kept apart from the HTML view so that start-up does not load the
 * HTML parser.
 */
export const htmlLinkRouter = {
  route: (_url: string): unknown => undefined,
};
