import type { ViewStyle } from 'react-native';

/**
 * How the page stack hides a page that another page covers, so that Back finds it as the shopper
 * left it: its controller, its scroll offsets (lists, nested rails) and the rows a recycled list
 * shows.
 *
 * On Android the stack hands covered pages to the native screen container, which takes them off
 * the window but keeps their views, offsets included: nothing to add there.
 *
 * In the browser the stack would hide a covered page with `display: none`, and a browser resets
 * the scroll offset of what it does not lay out; restoring offsets afterwards would mean finding
 * every scroll container, and a recycled list would first draw the rows of its top. So covered
 * pages stay laid out: the stack keeps them attached, and their host is made invisible
 * (`visibility: hidden` takes them out of the picture, of pointer and keyboard focus; the stack
 * already marks them `aria-hidden`). `content-visibility: hidden` lets the browser skip their
 * style and layout work while they keep their boxes and offsets: without it, every style
 * change of the page on top (a list drawing new rows) restyled the pages beneath too. Nothing of
 * theirs is laid out again when they come back.
 *
 * What stays laid out costs memory with every page (a product page's views are some megabytes),
 * so only the nearest covered pages (`laidOutDepth`) stay so, and Back to them is instant. A page
 * deeper down releases its views: its controllers, their data and its route stay, its scroll
 * offsets are noted (`scroll_places.ts`), and when it comes within that depth again (still
 * covered, so the shopper does not see it) it is drawn anew and its offsets put back; until it is
 * on top again it is laid out in full, so that its lists measure and draw their rows (the browser
 * reports no sizes of what it skips). Views are taken away from a page laid out for a frame:
 * taken from a skipped page, the browser kept them alive (their running animations and scroll
 * areas), megabytes a page. A page whose text field holds text keeps its views (the field may be
 * all that holds it).
 */
export interface CoveredPages {
  /** Stack options for every page; `detachPreviousScreen: false` keeps the page below attached. */
  readonly screenOptions: { readonly detachPreviousScreen?: false };
  /** The style of a page's host view while another page is above it. */
  readonly coveredStyle: ViewStyle | undefined;
  /** The same while a page is laid out unseen: drawn anew, or about to give up its views. */
  readonly restoringStyle?: ViewStyle;
  /**
   * How many covered pages under the top one stay laid out; deeper ones release their views.
   * Undefined: all stay.
   */
  readonly laidOutDepth?: number;
}

/**
 * Covered pages the browser keeps laid out. Measured on chains of product pages and over the
 * 1,000-row listing: see docs/decisions.md.
 */
const BROWSER_LAID_OUT_DEPTH = 3;

const NATIVE: CoveredPages = { screenOptions: {}, coveredStyle: undefined };

const BROWSER: CoveredPages = {
  screenOptions: { detachPreviousScreen: false },
  // react-native-web passes the values through as CSS; React Native's style type lacks them.
  coveredStyle: { visibility: 'hidden', contentVisibility: 'hidden' } as ViewStyle,
  restoringStyle: { visibility: 'hidden' } as ViewStyle,
  laidOutDepth: BROWSER_LAID_OUT_DEPTH,
};

/** The way covered pages are hidden on a platform ("web" or a native one). */
export function coveredPagesFor(os: string): CoveredPages {
  return os === 'web' ? BROWSER : NATIVE;
}
