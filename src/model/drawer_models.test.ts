/*
 * Feeds JSON text through parseJson and asMap into fromJson and writes the tree back with
 * toJsonText. Reading is judged by the values and classes in the tree, writing by the exact text.
 * The throughCache helper joins both directions: it writes a menu, parses that text and reads it
 * again, so a field dropped on either side shows up as a difference. Each case builds its own
 * menu, so their order does not matter.
 */
import { Children3, Children4, DrawerData } from './drawer_models';
import { JsonTypeError, asMap, parseJson, stringifyJson, type JsonMap } from './json';

const json = (text: string): JsonMap => asMap(parseJson(text));
const drawer = (text: string) => DrawerData.fromJson(json(text));
/** What the splash does with the cached text: decode it and read it again. */
const throughCache = (menu: DrawerData) => DrawerData.fromJson(json(menu.toJsonText()));

describe('drawer menu records', () => {
  it('reads an empty answer as no status and no lists', () => {
    const menu = drawer('{}');
    expect([menu.status, menu.category, menu.brand]).toEqual([null, null, null]);
    // A null list loses its key altogether, while a null status is still written out as null.
    expect(menu.toJsonText()).toBe('{"status":null}');
  });

  it.each([
    ['{"category": null}', null, '{"status":null}'],
    ['{"category": []}', [], '{"status":null,"category":[]}'],
  ])('%s gives the list %j', (text, list, written) => {
    const menu = drawer(text);
    expect(menu.category).toEqual(list);
    expect(menu.toJsonText()).toBe(written);
    // An absent key reads back as null and a written "[]" as an empty list, so the two stay
    // distinct after the round trip.
    expect(throughCache(menu).category).toEqual(list);
  });

  it('reads levels below the fourth as Children4 inside Children4, and writes them back', () => {
    const text =
      '{"title":"Whey Isolate","id":31,"slug":"whey-isolate","children":[' +
      '{"title":"Unflavoured","id":311,"slug":"unflavoured","children":[' +
      '{"title":"1 kg","id":3111,"slug":"1-kg","children":[' +
      '{"title":"Trial","id":31111,"slug":"trial"}]}]}]}';
    const level = Children3.fromJson(json(text));
    // Reading starts at Children3, the fourth level, so its first child is the fifth level and two
    // more steps down reach the seventh.
    const fifth = level.children![0];
    const seventh = fifth.children![0].children![0];
    expect(fifth).toBeInstanceOf(Children4);
    expect(seventh).toBeInstanceOf(Children4);
    expect(seventh.children).toBeNull();
    expect(level.toJsonText()).toBe(text);
  });

  it('keeps every field through the cache, ids in their number form', () => {
    const text =
      '{"status":1,"category":[{"title":"Proteins","id":12.0,"isExpanded":false,"slug":"proteins",' +
      '"children":[{"title":"Whey Protein","id":12,"slug":"whey-protein","children":[]}]},' +
      '{"title":"Offers","id":null,"isExpanded":null,"slug":null}],' +
      '"brand":[{"title":"Top Brands","children":[{"brand_id":4,"brand_name":"Quivelle","slug":"quivelle"}]}]}';
    const menu = drawer(text);
    expect(menu.toJsonText()).toBe(text);
    const again = throughCache(menu);
    expect(again).toEqual(menu);
    // The two ids are equal as numbers, so their source text is compared: "12.0" must not shrink
    // to "12".
    expect(again.category![0].id!.value).toBe('12.0');
    expect(again.category![0].children![0].id!.value).toBe('12');
    expect(stringifyJson(again.toJson())).toBe(text);
  });

  // The last column is the key the error has to name; for a bad list entry it carries the index,
  // as in children[0].
  it.each([
    ['a text id', '{"category": [{"id": "12"}]}', 'id'],
    ['children in an object', '{"category": [{"children": {}}]}', 'children'],
    [
      'a deep level with a number title',
      '{"category": [{"children": [{"children": [{"children": [{"children": [{"title": 5}]}]}]}]}]}',
      'title',
    ],
    ['a text expansion flag', '{"category": [{"isExpanded": "no"}]}', 'isExpanded'],
    ['a brand that is not an object', '{"brand": [{"children": ["Quivelle"]}]}', 'children[0]'],
  ])('fails the whole menu on %s', (_what, text, key) => {
    expect(() => drawer(text)).toThrow(JsonTypeError);
    expect(() => drawer(text)).toThrow(`"${key}"`);
  });

  it('makes a deep level in code', () => {
    // Fields not passed to the constructor become null, and the null child list is left out of the
    // text.
    expect(new Children4({ title: 'Trial' }).toJsonText()).toBe(
      '{"title":"Trial","id":null,"slug":null}',
    );
  });
});
