/*
 * Exercises the JSON kit along its whole path: text is decoded, `asMap` demands an object, typed
 * readers pick out values, a record holds them, and the writers turn the record back into text.
 * The property guarded throughout is that a number's written form survives, so `5` and `5.0` stay
 * apart and long integers lose no digits. The suites take readers and writers first, then the
 * decoder, whose regular-expression pass and plain pass must agree on the same inputs.
 */
import {
  JsonFormatError,
  JsonNumber,
  JsonRecord,
  JsonTypeError,
  asMap,
  ifSet,
  int,
  list,
  num,
  ordered,
  parseJson,
  readBool,
  readInt,
  readList,
  readMap,
  readNum,
  readStr,
  readStrList,
  readTextForm,
  readTextFormOrNull,
  real,
  stringifyJson,
  type JsonMap,
  type JsonValue,
} from './index';
import { decodeLossless } from './decoder';

const m = (text: string): JsonMap => asMap(parseJson(text));

describe('JSON readers', () => {
  // Text forms of reals are normalised, not copied: `1299.50` gives `1299.5` and `1e3` gives
  // `1000.0`, while `12.0` keeps its `.0`. A missing key is null for most readers, but `textForm`
  // turns it into the text `null`; `textFormOrNull` is the variant that keeps the gap visible.
  it.each([
    // reader, json, expected
    ['int', '{"k": 5}', 5],
    ['int', '{"k": null}', null],
    ['int', '{}', null],
    ['int', '{"k": -12}', -12],
    ['str', '{"k": "a"}', 'a'],
    ['str', '{"k": null}', null],
    ['bool', '{"k": false}', false],
    ['textForm', '{"k": 12}', '12'],
    ['textForm', '{"k": 12.0}', '12.0'],
    ['textForm', '{"k": 1299.50}', '1299.5'],
    ['textForm', '{"k": 1e3}', '1000.0'],
    ['textForm', '{"k": true}', 'true'],
    ['textForm', '{"k": "x"}', 'x'],
    ['textForm', '{"k": null}', 'null'],
    ['textForm', '{}', 'null'],
    ['textFormOrNull', '{}', null],
    ['textFormOrNull', '{"k": 4}', '4'],
    ['strList', '{"k": ["a", "b"]}', ['a', 'b']],
    ['strList', '{}', null],
  ])('%s of %s gives %j', (reader, json, expected) => {
    const map = m(json);
    const readers: Record<string, (mm: JsonMap, k: string) => unknown> = {
      int: readInt,
      str: readStr,
      bool: readBool,
      textForm: readTextForm,
      textFormOrNull: readTextFormOrNull,
      strList: readStrList,
    };
    expect(readers[reader](map, 'k')).toEqual(expected);
  });

  // The written form decides what counts as an integer: `1e2` equals 100 and `1.0` equals 1, yet
  // both are refused. In a list, one wrong element fails the whole read.
  it.each([
    ['int', '{"k": 1.0}'],
    ['int', '{"k": "1"}'],
    ['int', '{"k": 1e2}'],
    ['str', '{"k": 1}'],
    ['bool', '{"k": "true"}'],
    ['num', '{"k": "1.5"}'],
    ['map', '{"k": []}'],
    ['strList', '{"k": ["a", 1]}'],
    ['list', '{"k": [1]}'],
    ['list', '{"k": {}}'],
  ])('%s refuses %s with JsonTypeError naming the key', (reader, json) => {
    const map = m(json);
    const readers: Record<string, (mm: JsonMap, k: string) => unknown> = {
      int: readInt,
      str: readStr,
      bool: readBool,
      num: readNum,
      map: readMap,
      strList: readStrList,
      // The callback accepts whatever it gets, so the refusal of `[1]` has to come from `readList`
      // itself, which demands objects as elements.
      list: (mm, k) => readList(mm, k, (e) => e),
    };
    expect(() => readers[reader](map, 'k')).toThrow(JsonTypeError);
    // The pattern leaves the quote open so that a name which goes on after the key, such as
    // `"k[1]"`, matches too.
    expect(() => readers[reader](map, 'k')).toThrow(/"k/);
  });

  it('keeps 5 and 5.0 apart and lists of records only when present', () => {
    const map = m('{"a": 5, "b": 5.0, "l": [{"x": 1}], "n": null}');
    expect(readNum(map, 'a')?.isInteger).toBe(true);
    expect(readNum(map, 'b')?.isInteger).toBe(false);
    // As JS numbers 5 and 5.0 are the same value; only the kept form, seen through `isInteger`,
    // tells them apart.
    expect(readNum(map, 'b')?.num).toBe(5);
    expect(readList(map, 'l', (e) => readInt(e, 'x'))).toEqual([1]);
    expect(readList(map, 'n', (e) => e)).toBeNull();
    expect(readList(map, 'missing', (e) => e)).toBeNull();
  });

  it('refuses a body that is not JSON or not an object', () => {
    expect(() => parseJson('{"a": ')).toThrow(JsonFormatError);
    // Valid JSON of the wrong shape is a type error, while text that is not JSON is a format
    // error; callers can tell the two apart.
    expect(() => asMap(parseJson('[1]'))).toThrow(JsonTypeError);
  });
});

/**
 * A small record that holds numbers in two ways. `price` keeps its `JsonNumber` and so its written
 * form; `mrp` keeps only a JS number, so 999 is written back as `999.0`. `tags` nests the record
 * in itself to cover lists of records.
 */
class Sample extends JsonRecord {
  constructor(
    readonly id: number | null,
    readonly price: JsonNumber | null,
    readonly mrp: number | null,
    readonly tags: Sample[] | null,
  ) {
    super();
  }

  static fromJson(j: JsonMap): Sample {
    return new Sample(
      readInt(j, 'id'),
      readNum(j, 'price'),
      readNum(j, 'mrp')?.num ?? null,
      readList(j, 'tags', Sample.fromJson),
    );
  }

  toJson(): JsonMap {
    // The order of these pairs is the order of the written keys, whatever order the input had.
    // `ifSet` leaves the key out when the list is null, whereas the other fields are written as
    // null.
    return ordered(
      ['price', num(this.price)],
      ['id', int(this.id)],
      ['mrp', real(this.mrp)],
      ['tags', ifSet(list(this.tags))],
    );
  }
}

describe('JSON writers', () => {
  it.each([
    ['{"id": 1, "price": 899, "mrp": 999}', '{"price":899,"id":1,"mrp":999.0}'],
    ['{"id": 1, "price": 899.0, "mrp": 999.5}', '{"price":899.0,"id":1,"mrp":999.5}'],
    ['{"price": 1.25}', '{"price":1.25,"id":null,"mrp":null}'],
    [
      '{"id": 2, "tags": [{"id": 3}]}',
      '{"price":null,"id":2,"mrp":null,"tags":[{"price":null,"id":3,"mrp":null}]}',
    ],
  ])('%s writes back as %s', (input, output) => {
    const r = Sample.fromJson(m(input));
    expect(r.toJsonText()).toBe(output);
    // `JSON.stringify` calls `toJson` by itself. Comparing parsed trees ignores number form, so
    // `899.0` and `899` are equal here; the check before this one covers the form.
    expect(JSON.parse(JSON.stringify(r))).toEqual(JSON.parse(output));
  });

  it('stringifies plain values and keeps key order', () => {
    expect(stringifyJson(ordered(['b', int(1)], ['a', real(2)], ['c', 'x']))).toBe(
      '{"b":1,"a":2.0,"c":"x"}',
    );
    expect(stringifyJson({ list: [], map: {} })).toBe('{"list":[],"map":{}}');
  });
});

describe('the decoder', () => {
  const decoded = (text: string) => stringifyJson(parseJson(text));

  // A repeated key is accepted when its values are equal. For `{"a": 1, "a": 1}` the tree's
  // compact length is 7 against 16 characters of text, and one key stands against two, so the slow
  // road decides.
  it.each([
    // text, written back
    ['{"a": "12.5 and 3", "b": 7}', '{"a":"12.5 and 3","b":7}'],
    ['[1e3, 1E-2, -0, 5.0, 0]', '[1e3,1E-2,-0,5.0,0]'],
    [
      '{"big": 9223372036854775808, "neg": -9223372036854775809}',
      '{"big":9223372036854775808,"neg":-9223372036854775809}',
    ],
    [
      '{"s": "\\ud800", "q": "say \\"12\\"", "e": "\\\\"}',
      '{"s":"\\ud800","q":"say \\"12\\"","e":"\\\\"}',
    ],
    ['{"k": "\\u0000 3", "n": 4}', '{"k":"\\u0000 3","n":4}'],
    ['  42 ', '42'],
    ['{"a": 1, "a": 1}', '{"a":1}'],
    ['{"0": 5, "x": [[], {}, [2.50]]}', '{"0":5,"x":[[],{},[2.50]]}'],
  ])('%s decodes losslessly', (text, written) => {
    expect(decoded(text)).toBe(written);
  });

  it('keeps the number form of every literal, inside lists and maps', () => {
    const map = m('{"i": 5, "r": 5.0, "l": [1, 2.0], "t": "5"}');
    expect(readNum(map, 'i')?.isInteger).toBe(true);
    expect(readNum(map, 'r')?.isInteger).toBe(false);
    // The text form of a list puts a space after each comma, unlike the compact output of
    // `stringifyJson`.
    expect(readTextForm(map, 'l')).toBe('[1, 2.0]');
    expect(readStr(map, 't')).toBe('5');
  });

  // The native parser sees the placeholder `0.5` in place of a literal such as `01`, so that
  // refusal must come when the literal is made into a number. `{"a": 1, "a": 2}` would pass
  // `JSON.parse`, but its two values conflict.
  it.each([
    ['{"a": 01}'],
    ['[1.]'],
    ['[-]'],
    ['[.5]'],
    ['{1: 2}'],
    ['{"a": 1, "a": 2}'],
    ['[1 2]'],
    ['{"a": "open'],
    ['[NaN]'],
    [''],
  ])('refuses %s with the format error', (text) => {
    expect(() => parseJson(text)).toThrow(JsonFormatError);
  });

  it('refuses a text nested too deep instead of overflowing the stack', () => {
    // With `MAX_DEPTH` at 400, the walk over the tree stops on entering level 401. The 100-level
    // text below stays within the limit, and its text form can be built as well.
    const deep = '['.repeat(5000) + ']'.repeat(5000);
    expect(() => parseJson(deep)).toThrow(JsonFormatError);
    const fine = '{"a":'.repeat(100) + '1' + '}'.repeat(100);
    expect(() => readTextForm(asMap(parseJson(fine)), 'a')).not.toThrow();
  });

  it('writes a number too large for a JS number back as it was read, and refuses one made in code', () => {
    // 1e309 overflows to Infinity as a JS number, so only the kept literal can write it back.
    const kept = Sample.fromJson(m('{"id": 1, "price": 1e309}'));
    expect(kept.toJsonText()).toBe('{"price":1e309,"id":1,"mrp":null}');
    expect(stringifyJson(real(readNum(m('{"p": 1e309}'), 'p')))).toBe('1e309');
    // A record that keeps a JS number has only Infinity left: writing it fails with the kit's error.
    const lost = Sample.fromJson(m('{"mrp": 1e309}'));
    expect(() => lost.toJsonText()).toThrow(JsonTypeError);
    expect(() => int(Number.NaN)).toThrow(JsonTypeError);
  });
});

describe('the decoder on compact answers, by either pass', () => {
  // The regular expression's pass, and the plain pass that serves where the engine's matcher
  // cannot take a text: both must give the same tree and refuse the same texts.
  const plain = (text: string) =>
    decodeLossless(text, JsonNumber.fromLiteral, JsonNumber.fromDigits, true) as JsonValue;

  describe.each([
    ['fast', parseJson],
    ['plain', plain],
  ])('the %s pass', (_name, decode) => {
    // Strings such as `"0.5"` look like the decoder's placeholders. In that row the literals 0.5
    // and -0.5 are marked as `0.5` and `1.5`, and the equal-looking strings must stay untouched.
    // The integer row straddles the limit of fifteen digits, beyond which the fast pass keeps the
    // literal: 9007199254740993 would otherwise round to an even neighbour.
    it.each([
      // text, written back (null: unchanged)
      ['{"name":"Whey, 2.5 kg","p":2.50,"q":[1.0,-0,1e3,1E+2,0,-7]}', null],
      ['["0.5",0.5,"1.5",7,"7.5",-0.5]', null],
      ['[9007199254740993,123456789012345,1234567890123456,-9223372036854775808]', null],
      [
        '{"q":"say \\"1.5\\"","u":"\\u20b9 2.0","k\\u0031":3,"s":"\\ud800","e":"\\\\"}',
        '{"q":"say \\"1.5\\"","u":"₹ 2.0","k1":3,"s":"\\ud800","e":"\\\\"}',
      ],
      ['{"a":1,"a":1}', '{"a":1}'],
      ['{"a":[],"b":{},"c":true,"d":false,"e":null,"f":"","g":[[]]}', null],
      ['12.0', null],
      ['"5"', null],
      // A string that holds a key's end and a colon, and spaces around the colons.
      ['{"s" : "x\\": 1.5", "n" : 2.0}', '{"s":"x\\": 1.5","n":2.0}'],
      ['[1e3, 1E-2, -0, 5.0, 0]', '[1e3,1E-2,-0,5.0,0]'],
    ])('%s decodes losslessly', (text, written) => {
      expect(stringifyJson(decode(text))).toBe(written ?? text);
    });

    it('keeps integers and reals apart', () => {
      const map = asMap(decode('{"i":5,"r":5.0,"t":"5.0","x":-0}'));
      expect(readNum(map, 'i')?.isInteger).toBe(true);
      expect(readNum(map, 'r')?.isInteger).toBe(false);
      expect(readTextForm(map, 'r')).toBe('5.0');
      expect(readStr(map, 't')).toBe('5.0');
      expect(readNum(map, 'x')?.value).toBe('-0');
    });

    it.each([
      ['{"a":1,"a":2}'],
      ['{"a\\u0062":1,"ab":2}'],
      ['{"a":{"b":1,"b":[2]}}'],
      ['[-01]'],
      ['[1e]'],
      ['[1.5.2]'],
      ['[-]'],
      ['{"a":"x"'],
      ['[1,2]x'],
      ['{"a" 1}'],
    ])('refuses %s', (text) => {
      // No error class is named because `plain` calls the decoder directly, where the native
      // parser's own SyntaxError can come through.
      expect(() => decode(text)).toThrow();
    });
  });

  it('refuses a text nested too deep by either pass', () => {
    // 500 levels exceed the limit of 400, and the inner `1.5` gives either pass a literal to mark
    // before the shared walk refuses the tree.
    const deep = '['.repeat(500) + '1.5' + ']'.repeat(500);
    expect(() => parseJson(deep)).toThrow(JsonFormatError);
    expect(() => plain(deep)).toThrow();
  });
});
