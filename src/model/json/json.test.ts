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
} from './index';

const m = (text: string): JsonMap => asMap(parseJson(text));

describe('JSON readers', () => {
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
      list: (mm, k) => readList(mm, k, (e) => e),
    };
    expect(() => readers[reader](map, 'k')).toThrow(JsonTypeError);
    expect(() => readers[reader](map, 'k')).toThrow(/"k/);
  });

  it('keeps 5 and 5.0 apart and lists of records only when present', () => {
    const map = m('{"a": 5, "b": 5.0, "l": [{"x": 1}], "n": null}');
    expect(readNum(map, 'a')?.isInteger).toBe(true);
    expect(readNum(map, 'b')?.isInteger).toBe(false);
    expect(readNum(map, 'b')?.num).toBe(5);
    expect(readList(map, 'l', (e) => readInt(e, 'x'))).toEqual([1]);
    expect(readList(map, 'n', (e) => e)).toBeNull();
    expect(readList(map, 'missing', (e) => e)).toBeNull();
  });

  it('refuses a body that is not JSON or not an object', () => {
    expect(() => parseJson('{"a": ')).toThrow(JsonFormatError);
    expect(() => asMap(parseJson('[1]'))).toThrow(JsonTypeError);
  });
});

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
    expect(JSON.parse(JSON.stringify(r))).toEqual(JSON.parse(output));
  });

  it('stringifies plain values and keeps key order', () => {
    expect(stringifyJson(ordered(['b', int(1)], ['a', real(2)], ['c', 'x']))).toBe(
      '{"b":1,"a":2.0,"c":"x"}',
    );
    expect(stringifyJson({ list: [], map: {} })).toBe('{"list":[],"map":{}}');
  });
});
