/*
 * Tests the brand list page as rendered, with the three brand requests mocked and the navigator's
 * route stack as the evidence of where a press leads. A test first sets the answers, then shows
 * the page, because rendering starts the loading. The last block checks the scroll arithmetic of
 * the index on plain numbers, without a page.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import {
  BrandFeaturedListResponse,
  Children,
  FilteredBrandList,
} from '../../model/brand_featured_list_response';
import { BrandValuesList, GetBrandListResponse } from '../../model/get_brand_list_response';
import { JsonNumber } from '../../model/json';
import { TopBrandList, TopBrandsResponse } from '../../model/top_brands_response';
import { navigator } from '../../platform/navigation';
import { installStandIns, type StandInPorts } from '../../platform/ports';
import { registry } from '../../platform/registry';
import { resetAppValues } from '../../util/process_values';
import { ApiService } from '../../util/rest_api';
import { BrandList } from './brand_list';
import { easeInOut, scrollTargetFor } from './index_scroll';

/**
 * The brand controller takes an answer as a success when its status number is 1, so the three
 * mocked answers carry this value.
 */
const ONE = new JsonNumber('1');
let ports: StandInPorts;

/**
 * Only the number of top brands varies between tests; the A-Z list and the groups stay the same.
 */
function answers(topCount: number) {
  jest.spyOn(ApiService, 'getBrandListApi').mockResolvedValue(
    new GetBrandListResponse({
      status: ONE,
      brandValuesList: ['Alpha Whey', 'ALPINE', 'Pure Alpha'].map(
        (name) => new BrandValuesList({ name, slug: name.toLowerCase().replace(' ', '-') }),
      ),
    }),
  );
  jest.spyOn(ApiService, 'getTopBrandApi').mockResolvedValue(
    new TopBrandsResponse({
      status: ONE,
      topBrandList: Array.from(
        { length: topCount },
        (_, i) =>
          new TopBrandList({
            brandName: `Top ${i}`,
            brandSlug: `top-${i}`,
            brandLogo: `/t${i}.png`,
          }),
      ),
    }),
  );
  // The second group has no title and no children, which makes the page fall back to an empty
  // title, found below as "brand-index-".
  jest.spyOn(ApiService, 'getBrandFeaturedListApi').mockResolvedValue(
    new BrandFeaturedListResponse({
      status: ONE,
      filteredBrandList: [
        new FilteredBrandList({
          title: 'A',
          children: [new Children({ brandName: 'Alpha Whey', slug: 'alpha-whey' })],
        }),
        new FilteredBrandList({ title: null, children: [] }),
      ],
    }),
  );
}

beforeEach(() => {
  // The page's animations run on the fake clock: none of their frames comes after a test.
  jest.useFakeTimers();
  resetAppValues();
  ports = installStandIns().ports;
  registry.reset();
  navigator.reset();
  // The tests read route entries and not the screens behind them, so builders that draw nothing
  // are enough.
  for (const name of ['/dashboard', '/brand_list', '/product_listing_page']) {
    navigator.register(name, () => null);
  }
  // Two routes are opened so that the back arrow has a page to return to.
  void navigator.toNamed('/dashboard');
  void navigator.toNamed('/brand_list');
});
afterEach(() => {
  registry.reset();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Advancing by 0 ms still gives pending promises their turn, so the three chained loads finish
 * before the test looks at the page.
 */
async function show() {
  render(<BrandList />);
  await act(() => jest.advanceTimersByTimeAsync(0));
}

/**
 * Picks out name and arguments, so that other fields of a route entry cannot disturb the exact
 * comparison.
 */
const top = () => {
  const r = navigator.routes[navigator.routes.length - 1];
  return { name: r.name, args: r.args };
};

it('shows at most twelve top brands, each opening its listing', async () => {
  answers(15);
  await show();
  expect(screen.getByText('TOP BRANDS')).toBeTruthy();
  // Tiles count from 0: of 15 brands the first twelve are drawn, so 11 is the last index present
  // and 12 the first one missing.
  expect(screen.queryByTestId('top-brand-11')).toBeTruthy();
  expect(screen.queryByTestId('top-brand-12')).toBeNull();
  fireEvent.press(screen.getByTestId('top-brand-3'));
  expect(top()).toEqual({ name: '/product_listing_page', args: { slug: 'top-3', from: '' } });
});

it('leaves out the heading and the grid without top brands, and lists the groups', async () => {
  answers(0);
  await show();
  expect(screen.queryByText('TOP BRANDS')).toBeNull();
  expect(screen.getByText('ALL BRANDS')).toBeTruthy();
  expect(screen.getByTestId('brand-index-A')).toBeTruthy();
  expect(screen.getByTestId('brand-index-')).toBeTruthy();
  fireEvent.press(screen.getByText('Alpha Whey'));
  expect(top()).toEqual({ name: '/product_listing_page', args: { slug: 'alpha-whey', from: '' } });
});

it('offers brands by the typed start in any case and opens the chosen one', async () => {
  answers(0);
  await show();
  const field = screen.getByTestId('brand-search-field');
  fireEvent.changeText(field, 'ALP');
  // The search is limited to the options box because "Alpha Whey" also stands in group A, and an
  // unscoped getByText throws on two matches.
  const offered = within(screen.getByTestId('brand-search-options'));
  expect(offered.getByText('Alpha Whey')).toBeTruthy();
  expect(offered.getByText('ALPINE')).toBeTruthy();
  expect(offered.queryByText('Pure Alpha')).toBeNull();
  fireEvent.changeText(field, '');
  expect(screen.queryByTestId('brand-search-options')).toBeNull();
  // One more letter rules out "Alpha Whey", which leaves "ALPINE" as the single match to press.
  fireEvent.changeText(field, 'alpi');
  fireEvent.press(screen.getByText('ALPINE'));
  expect(field.props.value).toBe('ALPINE');
  expect(top()).toEqual({ name: '/product_listing_page', args: { slug: 'alpine', from: '' } });
});

it('closes the page with its back arrow and reports the tap', async () => {
  answers(0);
  await show();
  fireEvent.press(screen.getByTestId('app-bar-back'));
  expect(navigator.routes.map((r) => r.name)).toEqual(['/dashboard']);
  const names = ports.marketing.callsOf('trackEvent').map((c) => c.args[0]);
  expect(names).toContain('back_button_clicked');
});

describe('index scroll', () => {
  // The first row stops 80 above the section. In the second that would be 50 - 80, below zero, so
  // it stays at 0. The third is held at the furthest possible offset, 3000 - 800 = 2200. In the
  // fourth the content is shorter than the view, so there is nothing to scroll.
  it.each([
    [1000, 800, 3000, 920],
    [50, 800, 3000, 0],
    [2900, 800, 3000, 2200],
    [500, 800, 600, 0],
  ])('a section at %d in a %d view of %d content scrolls to %d', (at, view, content, to) => {
    expect(scrollTargetFor(at, view, content)).toBeCloseTo(to);
  });

  // After a quarter of the time less than a quarter of the way is done, which tells easing from a
  // linear run; that would pass the other three checks too.
  it('eases in and out from 0 to 1', () => {
    expect(easeInOut(0)).toBe(0);
    expect(easeInOut(0.5)).toBeCloseTo(0.5);
    expect(easeInOut(1)).toBe(1);
    expect(easeInOut(0.25)).toBeLessThan(0.25);
  });
});
