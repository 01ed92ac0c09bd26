import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { GetPlpBrandContentResponse } from '../../model/get_plp_brand_content_response';
import { Results } from '../../model/get_plp_brand_list_response';
import { JsonNumber } from '../../model/json';
import { brandProfile } from './brand/brand_profile';
import { ListingController } from './listing_controller';
import { ListingPage } from './listing_page';

// The list measures a 400 by 900 window and rows 100 high.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('../../util/testing/measured_window').measuredWindow(),
);

describe('the product list', () => {
  it('mounts only a window of a 1,000-row listing', () => {
    const c = new ListingController<GetPlpBrandContentResponse>({
      ...brandProfile,
      list: () => new Promise(() => undefined),
      count: () => new Promise(() => undefined),
      content: () => new Promise(() => undefined),
    });
    const rows = Array.from(
      { length: 1000 },
      (_, i) =>
        new Results({
          vid: new JsonNumber(String(1000 + i)),
          pid: new JsonNumber(String(i)),
          sku: `SKU-${i}`,
          name: `Product ${i}`,
          brand: 'Ironroot Labs',
          price: '999',
          discountedPrice: '899',
          siblingCount: 1,
          isParent: i % 2 === 0,
        }),
    );
    c.productList = [new Results(), ...rows];
    render(
      <ListingPage
        controller={c}
        tag="t"
        parts={{ header: null, emptyHead: null, from: 'plpBrand' }}
      />,
    );
    const mounted = screen.queryAllByTestId(/^product-row-/).length;
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThan(60);
    c.onClose();
  });
});
