/*
 * Checks which product flags earn a chip and how the chip views come from the provided builders.
 * The second case relies on module state in which no builders are set yet, so its first lookup has
 * to come before provideChipViews.
 */
import { Const, chipKeysOf, provideChipViews } from './const';

describe('product chips', () => {
  it.each([
    [
      { freebie: true, best_seller: true, recently_added: true },
      ['freebie', 'best_seller', 'recently_added'],
    ],
    [{ recently_added: true, freebie: true }, ['freebie', 'recently_added']],
    [{ best_seller: 'true', freebie: 1, recently_added: null }, []],
  ])('%j earns %j', (product, keys) => {
    expect(chipKeysOf(product)).toEqual(keys);
  });

  it('maps the flags to the provided chip views, built once at first use', () => {
    expect(Const.chipsOf({ freebie: true })).toEqual([]);
    const built = jest.fn((name: string) => name);
    provideChipViews({
      freebie: () => built('Free Gift'),
      best_seller: () => built('Bestseller'),
      recently_added: () => built('New'),
    });
    expect(Const.chipsOf({ recently_added: true, best_seller: true })).toEqual([
      'Bestseller',
      'New',
    ]);
    expect(Const.chipsOf({ freebie: true })).toEqual(['Free Gift']);
    // Three calls, not four: the first lookup builds the views of all three keys, and the later
    // freebie lookup reads the stored map.
    expect(built).toHaveBeenCalledTimes(3);
  });
});
