/*
 * Checks the pure functions that turn the home feed's answer into ordered entries, a starting tab,
 * header colours and a resting place in the tab strip. Most inputs are written as JSON text and
 * parsed first, so the functions meet the same kinds of value that parsing yields, while the
 * placing tests build their entries by hand. The cases share only small builders and constants, so
 * they can run in any order.
 */
import { asMap, parseJson } from '../../../model/json';
import {
  colourHex,
  hasUsableOrder,
  headerColours,
  headerHexOf,
  HomePageDataBlock,
  initialTabIndex,
  placeStaticSections,
  tabAlignment,
  type FeedEntry,
} from './home_feed';

const block = (text: string) => HomePageDataBlock.fromJson(asMap(parseJson(text)));
const names = (entries: readonly FeedEntry[]) => entries.map((e) => e.name);
/**
 * Gives a fragment to paste inside an object, not a whole JSON text. Its one-item "data" list is
 * the least that getOrderedSections keeps.
 */
const section = (name: string) => `"${name}": {"data": [{"x": 1}]}`;

describe('the feed record', () => {
  it('keeps listed sections with a non-empty "data" list, in order, twice when listed twice', () => {
    // Each dropped name fails for its own reason: "empty" has no items, "asMap" and "text" hold no
    // list, and "missing" has no block. "unlisted" has a good block but no place in the order, so
    // it never appears.
    const b = block(`{
      "section_order_list": ["a", "empty", "asMap", "text", "missing", "b", "a"],
      ${section('a')}, ${section('b')}, ${section('unlisted')},
      "empty": {"data": []}, "asMap": {"data": {}}, "text": {"data": "x"}
    }`);
    expect(names(b.getOrderedSections())).toEqual(['a', 'b', 'a']);
  });

  it('fails on an order list that holds anything but texts', () => {
    // One wrong element fails the whole list instead of being skipped. The call is wrapped in a
    // function because fromJson throws while it reads.
    expect(() => block('{"section_order_list": ["a", 3]}')).toThrow();
  });

  // The last case is usable although "a" has no block: only the order list is judged here, not the
  // sections it names.
  it.each([
    ['{}', false],
    ['{"section_order_list": []}', false],
    ['{"section_order_list": null, "a": {}}', false],
    ['{"section_order_list": ["a"]}', true],
  ])('"data" %s is usable: %s', (text, usable) => {
    expect(hasUsableOrder(parseJson(text))).toBe(usable);
  });
});

describe('placing the badge and the personal sections', () => {
  const P = ['logout_badges', 'restock_your_recent_purchases', 'continue_from_where_you_left'];
  // The position follows from the banners' indexes. Static at 0 and carousel at 1 give 2, and a
  // carousel alone at 0 gives 1. Banners at 1 and 3 give 0, because 3 is outside the head and
  // neither banner comes first.
  it.each([
    [
      'usual feed',
      ['top_banner_static', 'top_banner_carousal', 'logout_badges', 'A'],
      ['top_banner_static', 'top_banner_carousal', ...P, 'A'],
    ],
    [
      'carousel alone first',
      ['top_banner_carousal', 'A', 'B'],
      ['top_banner_carousal', ...P, 'A', 'B'],
    ],
    [
      'banners at 1 and 3',
      ['A', 'top_banner_static', 'B', 'top_banner_carousal'],
      [...P, 'A', 'top_banner_static', 'B', 'top_banner_carousal'],
    ],
    ['no banner, no badge', ['A'], [...P, 'A']],
    ['empty feed', [], P],
    [
      'badges listed twice go once, at the place',
      ['top_banner_static', 'A', 'logout_badges', 'logout_badges'],
      ['top_banner_static', ...P, 'A'],
    ],
  ])('%s', (_name, order, expected) => {
    const entries = order.map((name) => ({ name, section: { data: [] } }));
    expect(names(placeStaticSections(entries))).toEqual(expected);
  });

  it('carries the first badge block and gives the personal entries empty blocks', () => {
    const badge = { data: [{ type: 'coupon' }] } as never;
    const placed = placeStaticSections([{ name: 'logout_badges', section: badge }]);
    expect(placed.map((e) => e.section)).toEqual([badge, {}, {}]);
  });
});

describe('the first tab of a bestseller section', () => {
  const tabs = (...shown: string[]) =>
    asMap(
      parseJson(
        `{"show_section_mobile": true, "entity_type": "bestsellerstab", "data": [${shown.join(',')}]}`,
      ),
    );
  // This tab holds a product, so only its flag rules it out; the next one is shown, so only its
  // empty list does.
  const hidden = '{"show_section_mobile": false, "data": [{"vid": 1}]}';
  const empty = '{"show_section_mobile": true, "data": []}';
  const full = '{"show_section_mobile": true, "data": [{"vid": 1}]}';
  // The index counts hidden and empty tabs too, so the first usable tab of the first case is 2,
  // not 0.
  it.each([
    ['the first shown tab', [hidden, empty, full, full], 2],
    ['none shown', [hidden, empty], -1],
    ['the first', [full, hidden], 0],
  ])('%s', (_n, list, index) => {
    expect(initialTabIndex({ name: 'b', section: tabs(...list) })).toBe(index);
  });

  it('is 0 for other sections', () => {
    expect(initialTabIndex({ name: 'x', section: asMap(parseJson('{"data": [1]}')) })).toBe(0);
  });
});

describe('header colours', () => {
  // The values are raw JSON, hence the inner quotes. Six digits get "FF" in front and become
  // opaque; with eight, "FF80FF0000" is cut to its last eight digits, so the alpha 80 survives.
  it.each([
    ['"#0A1B2C "', '0A1B2C', 0xff0a1b2c, 0xff0a1b2c],
    ['"null"', '', 0xff061a45, 0xff182b54],
    ['"zz"', '', 0xff061a45, 0xff182b54],
    ['"  "', '', 0xff061a45, 0xff182b54],
    ['"80FF0000"', '80FF0000', 0x80ff0000, 0x80ff0000],
  ])('bg_color_hex %s', (value, hex, start, end) => {
    const top = asMap(parseJson(`{"bg_color_hex": ${value}}`));
    const h = headerHexOf([{ name: 'top_banner_static', section: top }]);
    expect(h).toBe(hex);
    expect(headerColours(h)).toEqual({ start, end });
  });

  it('reads only the first static top banner', () => {
    // The first static banner has no colour, and the search stops there: the result is empty and
    // does not fall through to 222222.
    const entries = [
      { name: 'other', section: asMap(parseJson('{"bg_color_hex": "111111"}')) },
      { name: 'top_banner_static', section: {} },
      { name: 'top_banner_static', section: asMap(parseJson('{"bg_color_hex": "222222"}')) },
    ];
    expect(headerHexOf(entries)).toBe('');
    expect(colourHex(parseJson('"#1A2B3C"'))).toBe('1A2B3C');
  });
});

describe('tab strip alignment', () => {
  // Tab 1 of 5 gives 1/4 = 0.25 and tab 2 gives 2/4 = 0.5. Tab 3 would give 0.75 but is capped at
  // 0.5.
  it.each([
    [0, 0],
    [1, 0.25],
    [2, 0.5],
    [3, 0.5],
    [4, 0.5],
  ])('tab %d of 5 rests at %d', (tab, alignment) => {
    expect(tabAlignment(5, tab)).toBe(alignment);
  });
  // A single tab is both first and last; the check for the first comes earlier, so 0 wins over
  // 0.5.
  it('a single tab rests at the start', () => expect(tabAlignment(1, 0)).toBe(0));
});
