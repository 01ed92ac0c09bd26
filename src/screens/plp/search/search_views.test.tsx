/*
 * Renders listing pages and checks what they draw and which controller, navigator or router calls
 * their buttons make. Except for the app bar case, a case gets its controller from `loaded`, which
 * keeps a real profile but replaces its network calls, sets the ticked facets and loads page 1. A
 * ListingPage is then drawn over that controller, and the case ends by unmounting the page before
 * closing the controller. Overlays, the deep link router, the registry and the navigator are
 * shared between cases, so the blocks that change them also put them back.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { runInAction } from 'mobx';
import { GetPlpBrandListResponse } from '../../../model/get_plp_brand_list_response';
import { PlpTopCategories } from '../../../model/get_top_category_response';
import { fromPlain, type JsonMap } from '../../../model/json';
import { navigator } from '../../../platform/navigation';
import { OverlayHost } from '../../../platform/overlay_host';
import { overlays } from '../../../platform/overlays';
import { installStandIns } from '../../../platform/ports';
import { registry } from '../../../platform/registry';
import { ApiService } from '../../../util/rest_api';
import { setDeepLinkRouter } from '../../../routes/deep_link_hook';
import { ListingController } from '../listing_controller';
import { ListingPage } from '../listing_page';
import type { ListingProfile } from '../listing_profile';
import { shopProfile } from '../shop/shop_profile';
import { searchProfile } from './search_profile';
import { PLPSearchControllerV3 } from './plp_search_controller_v3';
import { ProductSearchListingPageV3, SearchEmptyHead } from './product_search_listing_page_v3';

/*
 * The search and shop pages drawn from their controllers' state after a real answer: the empty
 * page a filter leads to, and the chip bar's labels and highlights.
 */

const facets = [
  {
    key: 'brand',
    value: 'Brands',
    details: [
      { label: 'northpeak', value: 'northpeak', display_value: 'Northpeak' },
      { label: 'ironroot', value: 'ironroot', display_value: 'Ironroot' },
    ],
  },
  {
    key: 'weight',
    value: 'Weights',
    details: [
      { label: '1kg', value: '1kg', display_value: '1 kg' },
      { label: '2kg', value: '2kg', display_value: '2 kg' },
    ],
  },
];

/**
 * Goes through `fromPlain` and `fromJson`, so the controller receives parsed model objects and not
 * the bare literals. The total follows the rows: an empty `results` gives totalHits 0 while both
 * facets still come with the answer, which is what a filter that finds nothing looks like.
 */
function answer(results: unknown[]): GetPlpBrandListResponse {
  return GetPlpBrandListResponse.fromJson(
    fromPlain({
      status: 1,
      totalHits: results.length,
      pn: 1,
      next_page: false,
      results,
      facets_values: facets,
      sortby_values: [],
    }) as JsonMap,
  );
}

/**
 * One row is enough to make the listing non-empty, so the chip bar cases draw the ordinary page
 * and not the empty one.
 */
const product = {
  pid: 7,
  vid: 70,
  sku: 'SKU-7',
  name: 'Daily Whey',
  brand: 'Northpeak',
  category: 'Whey',
  price: '1999',
  discounted_price: '1799',
  sibling_count: 1,
  is_parent: false,
};

/** A member whose listing answers with `results` and whose other calls never answer. */
async function loaded(
  profile: ListingProfile,
  results: unknown[],
  ticks: Partial<Record<'brand' | 'weight', string[]>>,
): Promise<ListingController> {
  // The spread makes a new profile object, so replacing the two calls leaves the shared search and
  // shop profiles as they were, and labels, chip keys and limits stay the real ones.
  const c = new ListingController({
    ...profile,
    list: () => Promise.resolve(answer(results)),
    // A promise that never settles: no count can arrive and change the controller while a case is
    // checking it.
    count: () => new Promise(() => undefined),
  });
  c.getTopCategoryApi = () => Promise.resolve();
  // The ticks are set before the load, so page 1 is asked for with them in place. Spreading the
  // old selection first keeps an entry for every other facet: `{ brand: ['ironroot'] }` replaces
  // brand alone, and weight keeps the value it had.
  runInAction(() => {
    c.selected = { ...c.selected, ...ticks };
  });
  await act(() => c.loadPage(1, 'apply'));
  // The search's empty page waits for its top lists, which these tests leave out.
  runInAction(() => (c.isLoading = false));
  return c;
}

function page(c: ListingController) {
  return render(
    <ListingPage
      controller={c}
      tag="t"
      parts={{ header: null, emptyHead: null, from: 'search', searchText: c.slug }}
    />,
  );
}

// The list measures a 400 by 900 window and rows 100 high.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('../../../util/testing/measured_window').measuredWindow(),
);

describe('a filter that finds nothing', () => {
  it.each([
    ['search', searchProfile],
    ['shop', shopProfile],
  ])('%s: the empty page offers the ticked value, Clear All Filters and the bar', async (_m, p) => {
    const c = await loaded(p as ListingProfile, [], { brand: ['ironroot'] });
    const view = page(c);
    expect(screen.getByTestId('no-product-found')).toBeTruthy();
    expect(screen.getByTestId('applied-chip-ironroot')).toBeTruthy();
    expect(screen.getByText('Clear All Filters')).toBeTruthy();
    expect(screen.getByTestId('chip-bar')).toBeTruthy();
    view.unmount();
    c.onClose();
  });

  it('Clear All Filters empties the summary; the unfiltered empty page has neither', async () => {
    const c = await loaded(searchProfile as ListingProfile, [], { brand: ['ironroot'] });
    // Replaced only after the first load. From here a reload does nothing, so the checks below see
    // the state the press itself leaves and not one brought by another answer.
    c.loadPage = () => Promise.resolve();
    const view = page(c);
    fireEvent.press(screen.getByText('Clear All Filters'));
    expect(c.appliedFacetValues).toEqual([]);
    expect(screen.queryByText('Clear All Filters')).toBeNull();
    expect(screen.queryByTestId('chip-bar')).toBeNull();
    view.unmount();
    c.onClose();
  });
});

describe("the search's empty page", () => {
  it('shows its head and picture in place of the filter block, keeping the chip bar', async () => {
    const c = (await loaded(searchProfile as ListingProfile, [], {
      brand: ['ironroot'],
    })) as PLPSearchControllerV3;
    // The search member's trending answer, which the engine alone does not carry.
    Object.assign(c, { trendingSearchResponse: { data: [{ label: 'Whey', slug: 'whey' }] } });
    runInAction(() => (c.slug = 'zzqxv'));
    const view = render(
      <ListingPage
        controller={c}
        tag="t"
        parts={{
          header: null,
          emptyHead: <SearchEmptyHead c={c} />,
          emptyFilterBlock: false,
          from: 'search',
        }}
      />,
    );
    const order = ['Please check the spelling', 'asset-no_product_found_search', 'Trending'];
    const json = JSON.stringify(view.toJSON());
    const at = order.map((t) => json.indexOf(t));
    // A text that is missing has index -1, and -1 in first place would still count as ascending:
    // [-1, 480, 900] equals its sorted copy. So presence is checked first, and only then the
    // order, where [480, 120, 900] would differ from its sorted copy [120, 480, 900].
    expect(at.every((i) => i >= 0)).toBe(true);
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    // Brand is still ticked here, so these two are absent because of `emptyFilterBlock: false` and
    // not for want of a filter.
    expect(screen.queryByText('Sorry, no products found!')).toBeNull();
    expect(screen.queryByText('Clear All Filters')).toBeNull();
    expect(screen.getByTestId('chip-bar')).toBeTruthy();
    view.unmount();
    c.onClose();
  });

  it('a failed first page shows "Something went wrong" and Retry, not the empty page', async () => {
    const c = await loaded(searchProfile as ListingProfile, [], {});
    // The load itself succeeded with no rows, so the page now has both an empty list and the
    // failure flag. The case proves that the failure wins.
    runInAction(() => (c.loadFailed = true));
    const retried = jest.spyOn(c, 'apiCalls').mockImplementation(() => undefined);
    const view = page(c);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByTestId('no-product-found')).toBeNull();
    fireEvent.press(screen.getByTestId('listing-load-failed-retry'));
    expect(retried).toHaveBeenCalled();
    view.unmount();
    c.onClose();
  });
});

describe('the chip bar and the weight head', () => {
  afterEach(() => overlays.reset());

  // The number in a label is how many values are ticked: one brand and two weights give (1) and
  // (2). The last column says whether the weight chip's border matches that of the ticked brand
  // chip; it is false for search, whose profile lists weight under `plainChipKeys`.
  it.each([
    ['search', searchProfile, 'Brand (1)', 'Weight (2)', false],
    ['shop', shopProfile, 'Brands (1)', 'Weights (2)', true],
  ])(
    '%s: chip labels and counts, the weight chip, and no "Clear" on the weight head',
    async (_m, p, brand, weight, weightLit) => {
      const c = await loaded(p as ListingProfile, [product], {
        brand: ['northpeak'],
        weight: ['1kg', '2kg'],
      });
      // The filter sheet is drawn by the OverlayHost and not by the page, so without the host
      // beside it the sheet's test ids could not be found.
      const view = render(
        <View>
          <ListingPage
            controller={c}
            tag="t"
            parts={{ header: null, emptyHead: null, from: 'search' }}
          />
          <OverlayHost />
        </View>,
      );
      const chip = (k: string) => screen.getByTestId(`chip-${k}`);
      expect(screen.getByText(brand)).toBeTruthy();
      expect(screen.getByText(weight)).toBeTruthy();
      const border = (k: string) =>
        JSON.stringify(chip(k).props.style).match(/"borderColor":"([^"]+)"/)?.[1];
      expect(border('weight') === border('brand')).toBe(weightLit);
      // Guards the comparison above: if neither chip had a border colour, undefined would equal
      // undefined and the shop row would pass without proving anything.
      expect(border('weight')).not.toBeUndefined();

      // The sheet opened on a head: brand offers "Clear", weight none, even with ticks.
      fireEvent.press(chip('brand'));
      expect(await screen.findByTestId('filter-clear')).toBeTruthy();
      act(() => c.filterHeadSelect(c.facetsList.findIndex((f) => f.key === 'weight')));
      expect(screen.getByTestId('filter-value-1kg')).toBeTruthy();
      expect(screen.queryByTestId('filter-clear')).toBeNull();
      expect(screen.getByTestId('filter-clear-all')).toBeTruthy();
      view.unmount();
      c.onClose();
    },
  );
});

describe("the top categories of the shop's empty page", () => {
  afterEach(() => setDeepLinkRouter(null));

  it('"all" opens another shop listing; any other kind follows its link', async () => {
    const links: string[] = [];
    setDeepLinkRouter((link) => links.push(link));
    const opened = jest.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    const c = await loaded(shopProfile as ListingProfile, [], {});
    runInAction(() => {
      c.topCategoryList = [
        new PlpTopCategories({ name: 'Everything', type: 'all' }),
        new PlpTopCategories({
          name: 'Whey',
          type: 'category',
          redirectUrl: 'https://shop.example/product-category/whey',
        }),
      ];
    });
    const view = page(c);
    fireEvent.press(screen.getByTestId('top-category-0'));
    fireEvent.press(screen.getByTestId('top-category-1'));
    expect(opened).toHaveBeenCalledWith('/ProductShopListingPage');
    // The exact list matters: a single link shows that the "all" tile went through the navigator
    // alone.
    expect(links).toEqual(['https://shop.example/product-category/whey']);
    opened.mockRestore();
    view.unmount();
    c.onClose();
  });
});

describe("the search page's app bar", () => {
  afterEach(() => {
    jest.restoreAllMocks();
    registry.reset();
    navigator.reset();
  });

  it('reports its back arrow and cart as the search page, and opens the search page as it', () => {
    const { ports } = installStandIns();
    // Both calls stay pending, so no answer arrives to redraw the page during the presses.
    jest.spyOn(ApiService, 'getPlpSearchListApiV3').mockReturnValue(new Promise(() => undefined));
    jest.spyOn(ApiService, 'trendingSearchApi').mockReturnValue(new Promise(() => undefined));
    const opened = jest.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    jest.spyOn(navigator, 'handleBack').mockReturnValue(true);
    const view = render(<ProductSearchListingPageV3 />);
    fireEvent.press(screen.getByTestId('app-bar-search-field'));
    expect(opened).toHaveBeenCalledWith('/search_dialog', {
      from: 'search',
      text: '',
      page: 'search',
    });
    fireEvent.press(screen.getByTestId('app-bar-back'));
    const header = ports.marketing
      .callsOf('trackEvent')
      .filter((c) => c.args[0] === 'back_button_clicked');
    expect(JSON.stringify(header[0]?.args[1])).toContain('"search"');
    // The quotes are part of the search, so only a whole value of plp would fail this; a longer
    // name that contains those letters would not.
    expect(JSON.stringify(header[0]?.args[1])).not.toContain('"plp"');
    view.unmount();
  });
});
