/*
 * Pins down the rules of the level blocks, from the build at load through filling, matching,
 * marking and ordering to the preselection. Most tests start from JSON text: it is parsed, turned
 * into a variant table and built into an empty set of fields. The levels they then work on are
 * bound to those fields, so a write through a level shows up in the fields and the other way
 * round. Several tests set ids or stock entries by hand to reach a state without running a
 * screen's own steps.
 */
import { Choices, InStockAndPricePerUnit } from '../../model/get_swatches_response';
import { JsonTypeError } from '../../model/json';
import {
  buildLevels,
  chooseAt,
  clearLevels,
  fill,
  flagSelected,
  levelsOf,
  matchByLevelCount,
  moveOosToLast,
  pickFirstInStock,
  preselect,
  requestedVariant,
  search,
  sortAndOrganizeLists,
  variantTable,
  type SelectionFields,
  type VariantRow,
} from './selection_blocks';
import { DUPLICATES, THREE_AXES, WHEY_501, emptyFields, parseAnswer } from './selection_fixtures';

/**
 * The table has to exist before the levels are built, because buildLevels takes each choice's
 * entry from it. The same table is returned, so that later fills and searches see the same
 * variants in the same order.
 */
function loaded(text: string, options = {}): { fields: SelectionFields; table: VariantRow[] } {
  const a = parseAnswer(text);
  const fields = emptyFields();
  const table = variantTable(a.variants, a.rawVariants);
  buildLevels(fields, a.swatches, table, options);
  return { fields, table };
}

const names = (list: readonly Choices[]) => list.map((c) => c.displayValue);
const stockOf = (list: readonly InStockAndPricePerUnit[]) => list.map((e) => e.isInStock);

const choice = (id: number | null) => new Choices({ swatchValueId: id, displayValue: `c${id}` });
const entry = (isInStock: number) => new InStockAndPricePerUnit({ isInStock });

describe('the level build of a load', () => {
  it('keeps only in-stock choices, titles each level and prices each choice by its first variant', () => {
    const { fields } = loaded(DUPLICATES);
    expect(fields.swatchKeys).toEqual(['pa_flavour']);
    // Lime's choice is marked out of stock by the server: it is not offered although a variant is in stock.
    expect(names(fields.firstChoiceList)).toEqual(['Lemon']);
    expect(fields.firstSwatchTitle).toBe('Select Flavour');
    // The first variant carrying Lemon is out of stock, yet at load time an entry only says "exists".
    expect(fields.firstInStockList[0]).toMatchObject({
      isInStock: 1,
      pricePerUnit: 'first',
      sellingPrice: '500',
      save_percent: null,
    });
    // The copy is a new array holding the same choice records. Reordering the shown list therefore
    // leaves the copy in server order, while a mark set on a shown choice is seen through both.
    expect(fields.firstChoiceListCopy).toEqual(fields.firstChoiceList);
    expect(fields.firstChoiceListCopy[0]).toBe(fields.firstChoiceList[0]);
  });

  it('copies the choices (marks false) and leaves the answer records alone; the badge can be dropped', () => {
    const a = parseAnswer(WHEY_501);
    const kept = emptyFields();
    const table = variantTable(a.variants, a.rawVariants);
    buildLevels(kept, a.swatches, table);
    const original = a.swatches[0]!.choices![1]!;
    const shown = kept.firstChoiceList[1]!;
    expect(shown).not.toBe(original);
    expect(shown).toMatchObject({
      swatchValueId: 602,
      customSwatchTitle: 'Most loved',
      isFirstSelect: false,
      isFifthSelect: false,
    });
    expect(shown.bestseller).toBe(original.bestseller);
    // Marking the shown choice must not reach the answer's record, whose mark is still null and
    // not false. The recommendation list checked above is shared by both records, so it must not
    // be changed in place.
    chooseAt(levelsOf(kept)[0], 1);
    expect(original.isFirstSelect).toBeNull();

    const dropped = emptyFields();
    buildLevels(dropped, a.swatches, table, { keepCustomTitle: false });
    expect(dropped.firstChoiceList[1]!.customSwatchTitle).toBeNull();
  });

  it('writes savings only when asked (the product page), also on empty entries', () => {
    const { fields } = loaded(WHEY_501, { withSavings: true });
    // Savings are compared as text, so the decimals in "800.0" count. Without the option the entry
    // is built without these two values and they read null.
    expect(fields.firstInStockList[0]).toMatchObject({ save_percent: '24', save_price: '800.0' });
    const { fields: plain } = loaded(WHEY_501);
    expect(plain.firstInStockList[0]).toMatchObject({ save_percent: null, save_price: null });
  });

  it.each([
    ['no axis', '[]', []],
    [
      'six axes',
      JSON.stringify(
        [1, 2, 3, 4, 5, 6].map((i) => ({ name: `pa_${i}`, display_value: `A${i}`, choices: [] })),
      ),
      ['pa_1', 'pa_2', 'pa_3', 'pa_4', 'pa_5', 'pa_6'],
    ],
  ])('%s builds no level but keeps every key', (_t, swatches, keys) => {
    // The keys are written before the number of axes is checked, so six axes leave six keys
    // although at most five levels can be built. The title stays empty because titles change only
    // for built levels.
    const { fields } = loaded(`{"data": {"swatches": ${swatches}, "variants": []}}`);
    expect(fields.swatchKeys).toEqual(keys);
    expect([fields.firstChoiceList, fields.firstSwatchTitle]).toEqual([[], '']);
  });

  it('an axis without choices or display value gives an empty level titled "Select null"', () => {
    // One axis is within the allowed range, so its level is built even with nothing in it. The
    // missing name and the missing display value each become the text "null".
    const { fields } = loaded('{"data": {"swatches": [{}], "variants": []}}');
    expect(fields.swatchKeys).toEqual(['null']);
    expect([fields.firstChoiceList, fields.firstSwatchTitle]).toEqual([[], 'Select null']);
  });

  it.each([
    ['a variant without "swatch_values"', '[{"variant_id": 1}]', 'swatch_values'],
    [
      'a numeric sale price',
      '[{"variant_id": 1, "swatch_values": {}, "sale_price": 10}]',
      'sale_price',
    ],
    [
      'a numeric price per unit',
      '[{"variant_id": 1, "swatch_values": {}, "price_per_unit": 1.5}]',
      'price_per_unit',
    ],
  ])('the variant table refuses %s', (_t, variants, key) => {
    const a = parseAnswer(`{"data": {"swatches": [], "variants": ${variants}}}`);
    // The table is built twice because each check needs its own throw: the first looks at the
    // error class, the second at the key named in the message.
    expect(() => variantTable(a.variants, a.rawVariants)).toThrow(JsonTypeError);
    expect(() => variantTable(a.variants, a.rawVariants)).toThrow(`"${key}"`);
  });

  it('clearLevels empties everything a load built', () => {
    const { fields } = loaded(THREE_AXES);
    // A load leaves the selected ids alone, so one is set by hand; otherwise the test would pass
    // even if clearLevels forgot to reset ids.
    fields.selectSecondId = 12;
    clearLevels(fields);
    expect(fields).toEqual(emptyFields());
  });
});

describe('the out-of-stock replacement of a requested variant', () => {
  const whey = loaded(WHEY_501).table;
  const none = loaded(
    '{"data": {"swatches": [], "variants": [' +
      '{"variant_id": 1, "stock_status": false, "swatch_values": {}},' +
      '{"variant_id": 2, "swatch_values": {}}]}}',
  ).table;
  // The out-of-stock variant stands between two that are in stock, so "first" and "last" give
  // different answers.
  const twoInStock = loaded(
    '{"data": {"swatches": [], "variants": [' +
      '{"variant_id": 1, "stock_status": true, "swatch_values": {}},' +
      '{"variant_id": 2, "stock_status": false, "swatch_values": {}},' +
      '{"variant_id": 3, "stock_status": true, "swatch_values": {}}]}}',
  ).table;

  it.each<[string, VariantRow[], string, 'first' | 'last', string]>([
    ['in stock stays', whey, '50112', 'first', '50112'],
    ['out of stock takes the first in stock', twoInStock, '2', 'first', '1'],
    ['out of stock takes the last in stock on the product page', twoInStock, '2', 'last', '3'],
    ['none in stock keeps the request', none, '1', 'first', '1'],
    ['an unset stock status counts as out of stock', none, '2', 'last', '2'],
    ['the empty id stays empty', whey, '', 'first', ''],
    ['"null" matches no variant', whey, 'null', 'first', 'null'],
    ['an unknown id stays', whey, '999', 'last', '999'],
  ])('%s', (_t, table, requested, which, expected) => {
    // With twoInStock, request "2" and "last", the in-stock ids are 1 and 3, so 3 is the
    // replacement. Row 2 matches and is out of stock, which changes the choice to "3"; row 3 then
    // matches as well but is in stock, so "3" stays.
    expect(requestedVariant(requested, table, which)).toBe(expected);
  });
});

describe('fill, search and match', () => {
  it('fills a level against the other levels from the first fitting variant', () => {
    const { fields, table } = loaded(WHEY_501);
    const [flavour, weight] = levelsOf(fields);
    weight.selectedId = 702;
    fill(flavour, [weight], table);
    // With 2 kg: Vanilla's first variant (50121) is out of stock, Chocolate's in stock.
    expect(fields.firstInStockList).toMatchObject([
      { isInStock: 0, sellingPrice: '4599' },
      { isInStock: 1, sellingPrice: '4599' },
    ]);
    // No variant carries 799, so both choices get the empty entry. Its texts are empty strings,
    // not null as for a variant without a price.
    weight.selectedId = 799;
    fill(flavour, [weight], table);
    expect(fields.firstInStockList).toMatchObject([
      { isInStock: 0, pricePerUnit: '', sellingPrice: '' },
      { isInStock: 0, pricePerUnit: '', sellingPrice: '' },
    ]);
  });

  it('duplicates: fill and search take the first variant, the match the last', () => {
    const { fields, table } = loaded(DUPLICATES);
    const levels = levelsOf(fields);
    chooseAt(levels[0], 0);
    // With no other levels to fit, the choice alone decides, and the first variant carrying Lemon
    // gives the entry. Its real stock now counts, so the entry that said 1 at load says 0 here.
    fill(levels[0], [], table);
    expect(fields.firstInStockList[0]).toMatchObject({ isInStock: 0, pricePerUnit: 'first' });
    expect(search(table, [levels[0]])?.variantId).toBe(7001);
    expect(matchByLevelCount(table, levels, 1)?.variantId).toBe(7002);
  });

  it.each<[string, [number, number, number], number, number | undefined]>([
    ['two levels chosen', [602, 702, 0], 2, 50122],
    ['a level holding 0', [602, 0, 0], 2, undefined],
    ['-1 passes but names no variant', [602, -1, 0], 2, undefined],
    ['ids naming no variant', [601, 799, 0], 2, undefined],
    ['four levels never match', [602, 702, 0], 4, undefined],
  ])('the match by level count: %s', (_t, [a, b, c], count, expected) => {
    const { fields, table } = loaded(WHEY_501);
    fields.selectFirstId = a;
    fields.selectSecondId = b;
    fields.selectThirdId = c;
    // A count of 2 looks at the first two levels only, so the third id of 0 does not block 602 and
    // 702 from finding 50122. In the second row the 0 lies within the count and ends the match
    // before any variant is tried.
    expect(matchByLevelCount(table, levelsOf(fields), count)?.variantId).toBe(expected);
  });
});

describe('marks', () => {
  it('chooseAt marks one choice and takes its id and name; an index outside the list only unmarks', () => {
    const { fields } = loaded(WHEY_501);
    const [flavour] = levelsOf(fields);
    chooseAt(flavour, 1);
    expect(fields.firstChoiceList.map((c) => c.isFirstSelect)).toEqual([false, true]);
    expect([fields.selectFirstId, fields.firstSwatchTitle]).toEqual([602, 'Double Chocolate']);
    // No position equals 5, so each mark is set to false and the branch that writes the id and the
    // title does not run.
    chooseAt(flavour, 5);
    expect(fields.firstChoiceList.map((c) => c.isFirstSelect)).toEqual([false, false]);
    expect([fields.selectFirstId, fields.firstSwatchTitle]).toEqual([602, 'Double Chocolate']);
  });

  it('pickFirstInStock follows the entries; flagSelected follows the id and keeps other marks', () => {
    const { fields } = loaded(WHEY_501);
    const [, weight] = levelsOf(fields);
    // Entries and choices are paired by position: the first entry in stock is at 1, so the choice
    // at 1, with id 702, is picked. The title keeps its load text because this block does not
    // write it.
    fields.secondInStockList = [entry(0), entry(1)];
    expect(pickFirstInStock(weight)).toBe(true);
    expect([fields.selectSecondId, fields.secondSwatchTitle]).toEqual([702, 'Select Weight']);
    fields.secondInStockList = [entry(0), entry(0)];
    fields.selectSecondId = 5;
    expect(pickFirstInStock(weight)).toBe(false);
    expect(fields.selectSecondId).toBe(5);

    // The mark on 702 is left over from the pick above, and flagSelected adds one on 701, so both
    // are true. A step that wants a single mark has to clear the marks first.
    fields.selectSecondId = 701;
    expect(flagSelected(weight)).toBe(true);
    expect(fields.secondChoiceList.map((c) => c.isSecondSelect)).toEqual([true, true]);
    expect(fields.secondSwatchTitle).toBe('1 kg');
    fields.selectSecondId = 799;
    expect(flagSelected(weight)).toBe(false);
    expect(fields.secondSwatchTitle).toBe('1 kg');
  });
});

describe('server order and out-of-stock last', () => {
  it('sortAndOrganizeLists restores the copy order, skipping and dropping unmatched choices', () => {
    const [a, b, c, d] = [choice(1), choice(2), choice(3), choice(4)];
    const [ea, eb, ed] = [entry(1), entry(0), entry(1)];
    // The copy sets the order: a is found at position 2 and takes ea, b at position 1 takes eb,
    // and c is not shown and is skipped. Nothing in the copy asks for d, so it drops out together
    // with ed.
    const out = sortAndOrganizeLists([d, b, a], [a, b, c], [ed, eb, ea]);
    expect(out.choices).toEqual([a, b]);
    expect(out.stock).toEqual([ea, eb]);
    // Two absent ids count as the same choice.
    const [n1, n2] = [choice(null), choice(null)];
    expect(sortAndOrganizeLists([n2], [n1], [eb]).choices).toEqual([n2]);
  });

  it.each([
    ['[A in, B out, C in]', ['A', 'B', 'C'], [1, 0, 1], ['A', 'C', 'B']],
    ['[B out, A in]', ['B', 'A'], [0, 1], ['A', 'B']],
    ['all out stays in server order', ['A', 'B'], [0, 0], ['A', 'B']],
  ])('moveOosToLast on %s', (_t, order, stock, expected) => {
    const fields = emptyFields();
    const copy = order.map((name, i) => new Choices({ swatchValueId: i, displayValue: name }));
    // Shown in reverse, so the server order has to be restored first.
    fields.firstChoiceList = [...copy].reverse();
    fields.firstInStockList = stock.map(entry).reverse();
    fields.firstChoiceListCopy = copy;
    // First row: the shown order C, B, A is first restored to A, B, C with entries 1, 0, 1.
    // Positions 0 and 2 are in stock and 1 is not, which gives A, C, B. The second and third
    // levels are empty and stay so.
    moveOosToLast(levelsOf(fields));
    expect(names(fields.firstChoiceList)).toEqual(expected);
    // Looks up each name's original entry, which proves that the entries moved together with their
    // choices.
    expect(stockOf(fields.firstInStockList)).toEqual(
      expected.map((name) => stock[order.indexOf(name)]),
    );
  });
});

describe('preselection', () => {
  it('marks the requested values level by level and runs the step with fresh positions', () => {
    const { fields, table } = loaded(THREE_AXES);
    const calls: [number, number][] = [];
    preselect(fields, table, '9003', (level, index) => {
      calls.push([level, index]);
      // A step that reorders: the later level's position is read after it.
      if (level === 1) fields.secondChoiceList = [...fields.secondChoiceList].reverse();
    });
    // Value 12 stands last in the second list as built, and the reverse in step 1 brings it to the
    // front. The 0 recorded for level 2 is therefore a position read after that step.
    expect(calls).toEqual([
      [1, 0],
      [2, 0],
      [3, 1],
    ]);
    expect([fields.selectFirstId, fields.selectSecondId, fields.selectThirdId]).toEqual([
      1, 12, 22,
    ]);
    expect(fields.thirdChoiceList.map((c) => c.isThirdSelect)).toEqual([false, true]);
  });

  it.each(['', 'null', '123'])('selects nothing for the id "%s"', (id) => {
    const { fields, table } = loaded(WHEY_501);
    const runStep = jest.fn();
    // The empty id returns before any lookup; the other two are compared with the variants' id
    // texts and match none. In each case no step runs and no mark is touched.
    preselect(fields, table, id, runStep);
    expect(runStep).not.toHaveBeenCalled();
    expect(fields.selectFirstId).toBe(0);
  });

  it('skips a level whose value is not offered', () => {
    const { fields, table } = loaded(DUPLICATES);
    const runStep = jest.fn();
    // Here the id does name a variant, but its flavour is missing from the shown choices, as the
    // build keeps only those in stock. The level is passed over without running its step, and its
    // id stays 0.
    preselect(fields, table, '7003', runStep);
    expect(runStep).not.toHaveBeenCalled();
    expect(fields.selectFirstId).toBe(0);
  });
});
