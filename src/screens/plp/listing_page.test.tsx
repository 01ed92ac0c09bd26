/*
 * Renders the listing page with a controller whose requests stay pending, so the rows on screen
 * are the ones each test puts into productList. The first test bounds how many rows are mounted.
 * The other two drive fake time and flip the on-top context value to check when rows count as
 * seen. Row 0 is a blank record in each list because the page draws its header there, so products
 * start at index 1.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { GetPlpBrandContentResponse } from '../../model/get_plp_brand_content_response';
import { Results } from '../../model/get_plp_brand_list_response';
import { JsonNumber } from '../../model/json';
import { PageOnTopContext } from '../../platform/route_context';
import { brandProfile } from './brand/brand_profile';
import { ListingController } from './listing_controller';
import { ListingPage } from './listing_page';

// The list measures a 400 by 900 window and rows 100 high.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('../../util/testing/measured_window').measuredWindow(),
);

/**
 * The three overrides come after the spread so that they win over the brand profile's own
 * requests. Their promises never settle, so no answer can replace the rows a test has set.
 */
function listing(): ListingController<GetPlpBrandContentResponse> {
  return new ListingController<GetPlpBrandContentResponse>({
    ...brandProfile,
    list: () => new Promise(() => undefined),
    count: () => new Promise(() => undefined),
    content: () => new Promise(() => undefined),
  });
}

/**
 * Each row gets its own vid, so element ids stay distinct. Even rows are parents and odd rows
 * variants, so both card kinds get drawn.
 */
function rowsOf(count: number): Results[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new Results({
        vid: new JsonNumber(String(1000 + i)),
        pid: new JsonNumber(String(i)),
        sku: `SKU-${i}`,
        name: `Product ${i}`,
        brand: 'Ironroot Labs',
        category: 'Whey Protein',
        price: '999',
        discountedPrice: '899',
        siblingCount: 1,
        isParent: i % 2 === 0,
      }),
  );
}

const page = (c: ListingController<GetPlpBrandContentResponse>, onTop = true) => (
  <PageOnTopContext.Provider value={onTop}>
    <ListingPage
      controller={c}
      tag="t"
      parts={{ header: null, emptyHead: null, from: 'plpBrand' }}
    />
  </PageOnTopContext.Provider>
);

describe('the product list', () => {
  it('mounts only a window of a 1,000-row listing', () => {
    const c = listing();
    // The rows must be in place before the render, as nothing loads them later.
    c.productList = [new Results(), ...rowsOf(1000)];
    render(page(c));
    const mounted = screen.queryAllByTestId(/^product-row-/).length;
    expect(mounted).toBeGreaterThan(0);
    // The 900 high window shows about nine rows of 100; the bound of 60 leaves room for rows drawn
    // ahead while still failing if the whole list is mounted.
    expect(mounted).toBeLessThan(60);
    c.onClose();
  });
});

describe("the rows' impressions", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The timers run inside act, so the updates they cause are applied before the next expectation
  // reads the result.
  const settle = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

  it('counts rows seen only while the page is on top, and what shows once it comes on top', () => {
    const c = listing();
    c.productList = [new Results(), ...rowsOf(40)];
    const { rerender } = render(page(c, false));
    settle(2000);
    // drawn beneath another page: its rows show to no one
    expect(c.impressions.seenIds).toEqual([]);
    rerender(page(c, true));
    // Time spent beneath another page earns nothing: 200 ms after coming on top is still too
    // short, and the next 100 ms completes the dwell.
    settle(200);
    expect(c.impressions.seenIds).toEqual([]);
    settle(100);
    // on top for the dwell time: the rows in the window, each once, in list order
    const seen = [...c.impressions.seenIds];
    expect(seen.length).toBeGreaterThan(3);
    // The first product (i = 0) has vid 1000, sits at index 1 after the header and is a parent,
    // hence the parent list key at the end.
    expect(seen[0]).toBe('1000_ironroot-labs_product_1_brandPList');
    expect(new Set(seen).size).toBe(seen.length);
    // covered before a dwell ends: nothing more; back on top: nothing counted twice
    rerender(page(c, false));
    settle(1000);
    rerender(page(c, true));
    settle(1000);
    expect(c.impressions.seenIds).toEqual(seen);
    c.onClose();
  });

  it('counts nothing for a page covered within the dwell time', () => {
    const c = listing();
    c.productList = [new Results(), ...rowsOf(40)];
    const { rerender } = render(page(c, true));
    settle(100);
    // Only 100 ms have passed on top, so the cover must cancel the running dwell; the 2,000 ms
    // that follow would expose one that kept going.
    rerender(page(c, false));
    settle(2000);
    expect(c.impressions.seenIds).toEqual([]);
    c.onClose();
  });
});
