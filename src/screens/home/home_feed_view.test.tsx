import { act, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { asSent, freshAnalytics } from '../../analytics/test_kit';
import { asMap, fromPlain, parseJson, type JsonMap } from '../../model/json';
import type { PortLog } from '../../platform/ports';
import { installVisibilityStandIn, type VisibilityStandIn } from '../../platform/visibility';
import { uPrefs } from '../../util/preference_utils';
import { HomeControllerV2 } from './controller/home_controllerv2';
import { sectionKindOf } from './home_components';
import { HomeContinueShopping, HomeRestockSection } from './home_product_sections';

// Only the function that opens the picker is replaced; the module's other exports stay real for
// the components that import them.
jest.mock('./variant_picker', () => ({
  ...jest.requireActual('./variant_picker'),
  openVariantPickerForCard: jest.fn(),
}));

const entry = (name: string, section: Record<string, unknown>) => ({
  name,
  section: fromPlain(section) as JsonMap,
});
/**
 * The flag is a real boolean here, because the text "true" is treated as not shown; one row of the
 * table below covers exactly that.
 */
const shown = (layout: string, entity?: string) => ({
  show_section_mobile: true,
  layout_type: layout,
  ...(entity === undefined ? {} : { entity_type: entity }),
});

describe('which view draws an entry', () => {
  // The rows come in telling pairs: "carousal" matches with any entity while "carousel" matches
  // nothing, and the same restock entry gives "none" or "restock" depending only on the sign-in
  // flag.
  it.each([
    [entry('c', shown('carousal', 'anything')), false, 'carousal/*'],
    [entry('c', shown('carousel', 'image')), false, 'none'],
    [entry('v', shown('slider', 'video')), false, 'none'],
    [entry('p', shown('slider', 'product')), false, 'slider/product'],
    [entry('b', shown('grid', 'combinedsection')), false, 'grid/combinedsection'],
    [entry('t', { ...shown('banner', 'topbanner'), show_section_mobile: 'true' }), false, 'none'],
    [entry('restock_your_recent_purchases', {}), false, 'none'],
    [entry('restock_your_recent_purchases', {}), true, 'restock'],
    [entry('continue_from_where_you_left', {}), true, 'continue'],
    [entry('x', {}), true, 'none'],
  ])('%j (signed in: %s) → %s', (e, signedIn, kind) => {
    expect(sectionKindOf(e, signedIn)).toBe(kind);
  });
});

describe('controller views of the home tab', () => {
  let log: PortLog;
  beforeEach(async () => {
    ({ log } = await freshAnalytics());
  });
  // Runs even when a test fails halfway, so fake timers cannot leak into the next test.
  afterEach(() => jest.useRealTimers());

  // Reads the log at the moment of the call, so it has to be called after the events are due. Each
  // event's parameter pairs become an object for matching by name.
  const promotions = () =>
    log.calls
      .filter((c) => c.port === 'analytics')
      .map(asSent)
      .filter((s) => s.name === 'view_promotion')
      .map((s) => Object.fromEntries(s.params));

  it('reports a promotion once per id after 250 ms, with its creative slot', async () => {
    jest.useFakeTimers();
    const c = new HomeControllerV2();
    const slide = asMap(parseJson('{"promotion_id": "P3", "promotion_name": "Sale"}'));
    // The position 2 counts from zero, which is why the event below is expected with creative slot
    // "3".
    c.onWidgetVisible('homepage_carousel_4_2', slide, 2, 'top_banner_carousal');
    jest.advanceTimersByTime(100);
    c.onWidgetInvisible('homepage_carousel_4_2'); // scrolled away at 100 ms
    // Well past the 250 ms mark, this shows that hiding at 100 ms cancelled the report and did not
    // merely delay it.
    jest.advanceTimersByTime(500);
    c.onWidgetVisible('homepage_carousel_4_2', slide, 2, 'top_banner_carousal');
    // This time the slide stays for exactly the 250 ms, which is enough. The third showing then
    // lasts 1000 ms and must add nothing, as P3 has already been reported.
    jest.advanceTimersByTime(250);
    c.onWidgetInvisible('homepage_carousel_4_2');
    c.onWidgetVisible('homepage_carousel_4_2', slide, 2, 'top_banner_carousal');
    jest.advanceTimersByTime(1000);
    // Real timers have to be back before the next line, or its `setTimeout` would wait on a clock
    // that nobody advances. That one turn lets pending promise work reach the log.
    jest.useRealTimers();
    await new Promise((r) => setTimeout(r, 0));
    const sent = promotions();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      creative_slot: '3',
      promotion_id: 'P3',
      creative_name: '',
      page_title: 'home_page',
      section_name: 'top_banner_carousal',
      user_ID: 'NA',
      loggedin_status: 'non_logged_in',
    });
  });

  it('hides the coupon bar 4 s after the first of two copies, and leaves the offset on a sideways scroll', () => {
    jest.useFakeTimers();
    const c = new HomeControllerV2();
    // The clock runs from this copy: the second one at 3000 ms does not extend it, so the bar is
    // still up at 3999 ms and gone at 4000 ms.
    c.copy('WELCOME10');
    jest.advanceTimersByTime(3000);
    c.copy('WELCOME10');
    jest.advanceTimersByTime(999);
    expect(c.showCouponCopied).toBe(true);
    jest.advanceTimersByTime(1); // the first copy's 4 s
    expect(c.showCouponCopied).toBe(false);
    // a copy after the bar has gone gets its own full 4 s
    c.copy('WELCOME10');
    jest.advanceTimersByTime(3999);
    expect(c.showCouponCopied).toBe(true);
    jest.advanceTimersByTime(1);
    expect(c.showCouponCopied).toBe(false);
    // With false as second argument the scroll is a sideways one, such as a product strip's, and
    // must not move the offset that the app bar depends on. The same distance without the argument
    // does.
    c.onScroll(300, false);
    expect(c.scrollOffset).toBe(0);
    c.onScroll(300);
    expect(c.scrollOffset).toBe(300);
    expect(c.headerStartColor).toBe(0xfffff9f1);
  });
});

describe('the status bar over the home feed', () => {
  it('turns to dark icons exactly at the header height and back at the top', async () => {
    const { log } = await freshAnalytics();
    const c = new HomeControllerV2();
    const styles = () =>
      log.calls
        .filter((x) => x.port === 'systemUi' && x.method === 'setBarStyle')
        .map((x) => (x.args[0] as { statusBar: string }).statusBar);
    // Four scrolls, two changes: nothing at one pixel short, "dark" at the height itself, nothing
    // 50 further down, "light" at the top. The exact list also proves that the style is not set
    // again on every scroll.
    c.onScroll(c.headerHeight - 1);
    c.onScroll(c.headerHeight);
    c.onScroll(c.headerHeight + 50);
    c.onScroll(0);
    expect(styles()).toEqual(['dark', 'light']);
  });
});

describe('the personal sections, for the demo account', () => {
  let stand: VisibilityStandIn;
  let log: PortLog;
  beforeEach(async () => {
    ({ log } = await freshAnalytics({ signedIn: true, id: '31' }));
    stand = installVisibilityStandIn();
  });

  /** The demo account's recent purchases, as the demo server answers them. */
  const recentPurchases = () =>
    (
      asMap(
        parseJson(
          readFileSync(
            path.join(__dirname, '../../../demo-server/data/home/recent_purchases.json'),
            'utf8',
          ),
        ),
      ).data as JsonMap[]
    ).map((p) => ({ ...p }));

  const widgetViews = () =>
    log.calls
      .filter((c) => c.port === 'analytics')
      .map(asSent)
      .filter((s) => s.name === 'widget_viewed')
      .map((s) => Object.fromEntries(s.params));

  it('shows the placeholder while loading, then the recent purchases, reported once', async () => {
    const c = new HomeControllerV2();
    // Set before rendering, so the first frame is already the placeholder.
    runInAction(() => (c.isRestockLoading = true));
    render(<HomeRestockSection controller={c} />);
    expect(screen.getByTestId('restockSection-loading')).toBeTruthy();
    act(() =>
      runInAction(() => {
        // Both fields change inside one action, so observers react once to the finished state and
        // never see the products with the loading flag still up.
        c.restockProducts = recentPurchases();
        c.isRestockLoading = false;
      }),
    );
    expect(screen.getByText('Restock your recent purchase(s)')).toBeTruthy();
    // Half visible is enough to report. Leaving and coming back without new data must not report
    // again, hence the single event below.
    act(() => {
      stand.show('restockSection', 0.5);
      stand.show('restockSection', 0);
      stand.show('restockSection', 0.5);
    });
    expect(widgetViews()).toEqual([
      expect.objectContaining({ widget_name: 'Restock your recent purchases', products_count: 3 }),
    ]);
    c.onClose();
  });

  it('draws nothing for one product and reports six products anew after a return', async () => {
    const c = new HomeControllerV2();
    // A single product is too few for the section, so not even its heading may appear.
    const one = [fromPlain({ vid: 1, pid: 1, stock_status: true }) as JsonMap];
    runInAction(() => (c.continueShoppingProducts = one));
    const { rerender } = render(<HomeContinueShopping controller={c} />);
    expect(screen.queryByText('Continue from where you left')).toBeNull();

    // Eight entries share one variant and product id and differ only in name; six are reported in
    // the end. The date is the ISO form with a space for the "T", cut to 23 characters, which
    // drops the closing "Z".
    const views = Array.from({ length: 8 }, (_v, i) =>
      fromPlain({
        vid: 90115,
        pid: 901,
        name: `Viewed ${i}`,
        stock_status: true,
        date: new Date().toISOString().replace('T', ' ').slice(0, 23),
      }),
    ) as JsonMap[];
    // The history goes into the preferences first, because the controller's next call builds its
    // product list from there.
    uPrefs.productViewList = views;
    act(() => c.getContinueShoppingData());
    rerender(<HomeContinueShopping controller={c} />);
    expect(screen.getByText('Continue from where you left')).toBeTruthy();
    act(() => {
      stand.show('continueShoppingSection', 1);
    });
    // Fetching again is what makes the section reportable once more: the second showing adds a
    // second 6, unlike the restock test above, where only the visibility changed.
    act(() => c.getContinueShoppingData()); // back to Home
    act(() => {
      stand.show('continueShoppingSection', 1);
    });
    expect(widgetViews().map((v) => v.products_count)).toEqual([6, 6]);
    c.onClose();
  });
});
