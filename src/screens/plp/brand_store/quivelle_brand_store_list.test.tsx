/*
 * Checks that the store page's body shows its empty notice exactly when no section holds a
 * product, by putting sections straight into a controller and rendering Body without a request.
 */
import { render, screen } from '@testing-library/react-native';
import { asMap, parseJson } from '../../../model/json';
import { Results } from '../../../model/quivelle_brand_store_response';
import { QuivelleBrandStoreController } from './controller/quivelle_brand_store_controller';
import { Body } from './quivelle_brand_store_list';

/**
 * The trip through JSON text makes fromJson read the maps that parseJson yields, not the plain
 * literals of the table.
 */
const sections = (v: unknown[]) =>
  v.map((s) => Results.fromJson(asMap(parseJson(JSON.stringify(s)))));

describe('the own-brand store', () => {
  it.each([
    ['no sections', [], true],
    [
      'sections without products',
      [{ title: 'Proteins', children: [] }, { title: 'Vitamins' }],
      true,
    ],
    ['a section with a product', [{ title: 'Proteins', children: [{ name: 'Whey' }] }], false],
  ])('with %s says so when there is nothing to show', (_n, list, empty) => {
    // onInit is not called, so isLoading and loadFailed stay false and Body goes straight to its
    // list.
    const c = new QuivelleBrandStoreController({ from: '' });
    c.sectionList = sections(list);
    render(<Body c={c} />);
    expect(screen.queryByTestId('brand-store-empty') !== null).toBe(empty);
  });
});
