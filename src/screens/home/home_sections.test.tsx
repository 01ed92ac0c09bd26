import { readFileSync } from 'node:fs';
import path from 'node:path';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Image as ExpoImage } from 'expo-image';
import { Dimensions } from 'react-native';
import { colouredTitleRuns, getWidthnHeight, viewAllWidget } from '../../components/home_builders';
import { asMap, fromPlain, parseJson, type JsonMap } from '../../model/json';
import { installVisibilityStandIn } from '../../platform/visibility';
import { HomeControllerV2 } from './controller/home_controllerv2';
import { HomePageDataBlock, placeStaticSections } from './controller/home_feed';
import { bannerWidget } from './home_banners';
import { HomeBestSeller } from './home_bestseller';
import { categoryTileGeometry, HomeCategoryImageSection } from './home_category_image_section';
import { openVariantPickerForCard } from './variant_picker';

// the sheet's code is there already (in the app it comes with the pages bundle)
jest.mock('../../routes/pages_bundle', () => ({
  // The mock is fetched when variantPicker is called, not when this factory runs. It comes from
  // the same mock registry as the import above, so the function the card calls is the one the
  // tests count.
  pagesBundleIfArrived: () => ({ variantPicker: () => jest.requireMock('./variant_picker') }),
}));
// The rest of the module stays real; only the opening function becomes a mock, so a press can be
// counted without a sheet being shown.
jest.mock('./variant_picker', () => ({
  ...jest.requireActual('./variant_picker'),
  openVariantPickerForCard: jest.fn(),
}));

const feedText = readFileSync(
  path.join(__dirname, '../../../demo-server/data/home/home_feed.json'),
  'utf8',
);

/**
 * Returns a new controller on each call, so the selected tabs and seen ids of one test do not
 * reach the next.
 */
function controllerWithDemoFeed(): HomeControllerV2 {
  const c = new HomeControllerV2();
  const data = asMap(asMap(parseJson(feedText)).data);
  // The two steps share one MobX action, so observers react once, after both. The sections are
  // assigned before setStaticSections is called, and the hand-built bestseller case below keeps
  // the same order.
  runInAction(() => {
    c.homeSections = placeStaticSections(HomePageDataBlock.fromJson(data).getOrderedSections());
    c.setStaticSections();
  });
  return c;
}

/**
 * Gives -1 for a name the feed lacks, so the tests depend on these section names staying in the
 * demo data.
 */
const indexOf = (c: HomeControllerV2, name: string) =>
  c.homeSections.findIndex((e) => e.name === name);

describe('coloured titles', () => {
  const R = 0xffd04747;
  const B = 0xff1789e0;
  const G = 0xff3f763b;
  const K = 0xff000000;
  // A marker opens a colour and the same marker closes it. Closing an inner one returns to the
  // outer colour, so " red" is red again after "blue". An unclosed marker colours the rest,
  // neighbouring runs of one colour stay separate, and an empty title gives no runs at all.
  it.each([
    ['Plain words', [['Plain words', K]]],
    ['', []],
    [
      'Our <g>Bestsellers<g> today',
      [
        ['Our ', K],
        ['Bestsellers', G],
        [' today', K],
      ],
    ],
    [
      '<r>One<r><r>Two<r>',
      [
        ['One', R],
        ['Two', R],
      ],
    ],
    [
      '<r>Red <b>blue<b> red<r>',
      [
        ['Red ', R],
        ['blue', B],
        [' red', R],
      ],
    ],
    [
      'Open <g>to the end',
      [
        ['Open ', K],
        ['to the end', G],
      ],
    ],
  ])('%j', (title, runs) => {
    expect(colouredTitleRuns(title).map((r) => [r.text, r.colour])).toEqual(runs);
  });
});

describe('image dimensions', () => {
  // Numeric strings are accepted, while a missing side, a word or a null block gives 0. Each side
  // is judged alone: "wide" with 200 gives [0, 200].
  it.each([
    ['{"m_width": 300}', [300, 0]],
    ['{}', [0, 0]],
    ['{"m_width": "360", "m_height": "384"}', [360, 384]],
    ['{"m_width": "wide", "m_height": 200}', [0, 200]],
    ['null', [0, 0]],
  ])('%s', (text, wh) => {
    expect(getWidthnHeight(parseJson(text))).toEqual(wh);
  });

  it('falls back to 16/15 for the category tiles and follows the given shape', () => {
    // Without a shape the image height is 75 × 16/15 = 80, and the cell adds about 35.8 below it.
    // With 300 by 150 the image is 75 × 150/300 = 37.5 high, so the cell comes to about 73.3.
    const plain = categoryTileGeometry(360, undefined);
    expect(plain.tile).toBe(75);
    expect(plain.imageHeight).toBeCloseTo(80);
    expect(plain.cellWidth).toBe(75.5);
    expect(plain.cellHeight).toBeCloseTo(115.8, 1);
    const wide = categoryTileGeometry(360, parseJson('{"m_width": 300, "m_height": 150}'));
    expect(wide.imageHeight).toBeCloseTo(37.5);
    expect(wide.cellHeight).toBeCloseTo(73, 0);
  });

  // The last column is height divided by width: 400/800 = 0.5 from the loaded picture, or 300/1000
  // = 0.3 from the feed, which the picture must not override.
  it.each([
    ["no height: the picture's own shape once loaded", '{"m_width": 1000, "m_height": 0}', 0.5],
    [
      'given dimensions: their shape, whatever the picture',
      '{"m_width": 1000, "m_height": 300}',
      0.3,
    ],
  ])('a banner with %s', (_what, dims, share) => {
    const c = new HomeControllerV2();
    const section = fromPlain({
      layout_type: 'banner',
      entity_type: 'image',
      image_dimensions: JSON.parse(dims),
      data: [{ mobile_image_url: 'https://shop.example/banner.png', redirect_url: '' }],
    }) as JsonMap;
    runInAction(() => (c.homeSections = [{ name: 'single_banner', section }]));
    render(bannerWidget(c, 0));
    const drawn = (Dimensions.get('window').width - 30) * share;
    const height = () => screen.getByTestId('homepage_banner_0').props.style.height as number;
    // a third of the width holds the place until the picture has loaded
    if (share === 0.5) expect(height()).toBeCloseTo((Dimensions.get('window').width - 30) / 3);
    const picture = screen.UNSAFE_getByType(ExpoImage);
    // The load event is fired by hand with the picture's own size; act flushes the resulting
    // render before the height is read again.
    act(() => picture.props.onLoad?.({ source: { width: 800, height: 400 } }));
    expect(height()).toBeCloseTo(drawn);
  });

  // The address passed is the text "null", which has to count as no address.
  it('shows a "View All" tile without an image when the address is empty', () => {
    render(viewAllWidget('#FFFFFF', 'null', 0, 0));
    expect(screen.getByText('View All')).toBeTruthy();
    expect(screen.queryByTestId('view-all-image')).toBeNull();
  });
});

describe('the bestseller section', () => {
  beforeEach(() => {
    // The strip fades in on the fake clock: no frame of it runs after a test, outside act().
    jest.useFakeTimers();
    installVisibilityStandIn();
    // The mock lives as long as the module, so its calls are cleared before each test to keep the
    // picker counts separate.
    jest.mocked(openVariantPickerForCard).mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it("starts on the first shown tab, replaces the strip on a tab change, keeps an empty tab's tile", () => {
    const c = controllerWithDemoFeed();
    const s = indexOf(c, 'bestsellers');
    c.scrollToIndex = jest.fn();
    render(<HomeBestSeller controller={c} index={s} />);
    // A function rather than a stored element, because the strip is replaced on a tab change and a
    // kept reference would point at the old one.
    const strip = () => within(screen.getByTestId('bestseller-strip'));
    expect(strip().getByTestId('home-card-50112')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sub-category-tab-4'));
    expect(c.selectedTabIndexes[s]).toBe(4);
    expect(strip().queryByTestId('home-card-50112')).toBeNull();
    expect(strip().getByTestId('home-card-60250')).toBeTruthy();
    // the strip hides the empty Pre-Workout tab; a feed reload may still leave it selected
    act(() => {
      runInAction(() => {
        // The array is copied and reassigned so that the change arrives as a new value of the
        // observable, with the other sections' tabs left as they were.
        const next = [...c.selectedTabIndexes];
        next[s] = 2;
        c.selectedTabIndexes = next;
      });
    });
    expect(screen.queryByTestId('bestseller-strip')).toBeNull();
    expect(screen.getByTestId('bestseller-view-all')).toBeTruthy();
  });

  it('draws nothing of a strip when no tab is shown', () => {
    const c = controllerWithDemoFeed();
    const s = indexOf(c, 'bestsellers');
    runInAction(() => {
      const next = [...c.selectedTabIndexes];
      next[s] = -1;
      c.selectedTabIndexes = next;
    });
    render(<HomeBestSeller controller={c} index={s} />);
    expect(screen.queryByTestId('bestseller-strip')).toBeNull();
    expect(screen.queryByTestId('bestseller-view-all')).toBeNull();
  });

  // The count picks the road: 0 does nothing, 1 adds the product directly and 3 opens the picker.
  it.each([
    ['0', 'nothing'],
    ['1', 'add'],
    ['3', 'picker'],
  ])('the add button with "sibling_count" %s: %s', async (siblings, road) => {
    const c = new HomeControllerV2();
    const product = {
      pid: 9,
      vid: 901,
      sku: 'S',
      name: 'N',
      price: 100.0,
      discounted_price: 80.0,
      discount: 20,
      stock_status: true,
      sibling_count: Number(siblings),
    };
    const section = {
      title: 'Best',
      show_section_mobile: true,
      entity_type: 'bestsellerstab',
      data: [{ category_name: 'Tab', show_section_mobile: true, data: [product] }],
    };
    runInAction(() => {
      c.homeSections = [{ name: 'best', section: fromPlain(section) as JsonMap }];
      c.setStaticSections();
    });
    // Resolving the spy at once keeps the press from starting a real cart call.
    const add = jest.spyOn(c, 'addToCartApi').mockResolvedValue();
    render(<HomeBestSeller controller={c} index={0} />);
    fireEvent.press(screen.getByTestId('add-button'));
    expect(add).toHaveBeenCalledTimes(road === 'add' ? 1 : 0);
    // Only the second argument is compared; it must be the vid 901, not the pid 9.
    if (road === 'add') expect(add.mock.calls[0]!.slice(1, 2)).toEqual([901]);
    expect(openVariantPickerForCard).toHaveBeenCalledTimes(road === 'picker' ? 1 : 0);
  });

  it('reports its cards seen at 20 % and the section once', () => {
    jest.useFakeTimers();
    const stand = installVisibilityStandIn();
    const c = controllerWithDemoFeed();
    const s = indexOf(c, 'bestsellers');
    render(<HomeBestSeller controller={c} index={s} />);
    const id = `50112_product_0_bestseller-${s}-1`;
    // 0.15 stays under the threshold, while exactly 0.2 passes, so the limit is inclusive. The
    // clock is moved 300 ms on because a card is not reported at the instant it appears.
    act(() => {
      stand.show(id, 0.15);
      stand.show(`50511_product_1_bestseller-${s}-1`, 0.2);
      jest.advanceTimersByTime(300);
    });
    expect(c.seenProductIds).toEqual([`50511_product_1_bestseller-${s}-1`]);
    // The section leaves and comes back, yet its name may be recorded only once.
    act(() => {
      stand.show('section_bestsellers', 0.5);
      stand.show('section_bestsellers', 0);
      stand.show('section_bestsellers', 0.5);
    });
    expect(c.viewedSectionKeys).toEqual(['bestsellers']);
    c.onClose();
    jest.useRealTimers();
  });
});

describe('the category image section', () => {
  it('lays six tiles out as a row of four and a row of two', () => {
    installVisibilityStandIn();
    const c = controllerWithDemoFeed();
    const s = indexOf(c, 'shop_by_category');
    render(<HomeCategoryImageSection controller={c} index={s} />);
    expect(screen.getAllByTestId(/^category-tile-/)).toHaveLength(6);
    const { width } = Dimensions.get('window');
    // At a width of 360 the room is 332: four cells of 75.5 plus three gaps of 10 fill it exactly,
    // while five would need 417.5. The remaining two of the six tiles therefore wrap.
    const g = categoryTileGeometry(width, c.homeSections[s]!.section.image_dimensions);
    // four cells and three gaps fill the row inside the side space; a fifth cannot follow
    expect(4 * g.cellWidth + 3 * 10).toBeLessThanOrEqual(width - 28);
    expect(5 * g.cellWidth + 4 * 10).toBeGreaterThan(width - 28);
    expect(screen.getByText('Fish Oil')).toBeTruthy();
  });
});
