/*
 * Puts the same checks through two kits of modules, one loaded plainly and one loaded in an
 * isolated registry while the global `Function` refuses. Each `describe.each` pass takes its kit
 * first and builds its classes from that kit's `m`; the tests then parse text, make records and
 * compare what is written back. A pass must stay within one kit, because the readers test
 * `instanceof JsonNumber` and another module copy has another class.
 */
import type { JsonMap } from './json';
import type { Readable, TableRecord } from './record_schema';

type SchemaModule = typeof import('./record_schema');
type JsonModule = typeof import('./json');
type RecordsModule = typeof import('./get_variant_detail_response');
interface Kit {
  m: SchemaModule;
  json: JsonModule;
  records: RecordsModule;
}

/**
 * The imports above are types only, so modules load when this runs and come from the registry in
 * force at that moment.
 */
const load = (): Kit => ({
  m: jest.requireActual<SchemaModule>('./record_schema'),
  json: jest.requireActual<JsonModule>('./json'),
  records: jest.requireActual<RecordsModule>('./get_variant_detail_response'),
});

/** A fresh copy of the kit, loaded where functions cannot be made from source. */
function withoutFunctionSource(): Kit {
  const original = globalThis.Function;
  let kit: Kit | undefined;
  try {
    globalThis.Function = function refused() {
      throw new EvalError('no functions from source here');
    } as unknown as FunctionConstructor;
    // A private registry makes the modules run anew instead of coming from the cache.
    jest.isolateModules(() => {
      kit = load();
    });
  } finally {
    // Restored even when loading throws, so the refusal cannot leak into later code.
    globalThis.Function = original;
  }
  // Set by now: `isolateModules` runs its callback before returning, and a failed load would have
  // thrown past this line.
  return kit!;
}

describe.each([
  ['straight-line steps', load],
  ['the loops (no functions from source)', withoutFunctionSource],
])('a key table read and written by %s', (_how, kitOf) => {
  const { m, json, records } = kitOf();

  class Amount extends m.jsonRecord({
    exact: ['exact', m.number],
    whole: ['whole', m.integer],
    price: ['price', m.realNumber],
    label: ['Label', m.textOrEmpty, 'label'],
    seen: ['seen', m.fixed(m.truth, false)],
    hint: ['hint', m.notWritten(m.text)],
    count: ['count', m.withDefault(m.integer, 0)],
    path: ['path', m.listOf(records.CatHierachy, { skipNull: true })],
    limit: ['limit', m.startingAs(m.integer, 10)],
  }) {
    /**
     * A getter outside the key table, so `toJson` does not write it.
     */
    get doubled(): number {
      return (this.whole ?? 0) * 2;
    }
  }
  const read = (text: string) => Amount.fromJson(json.asMap(json.parseJson(text)));

  it('keeps integers and reals apart both ways: 5 and 5.0 read and written as they came', () => {
    const text = '{"exact":5.0,"whole":5,"price":5.0,"label":"","seen":false,"count":0,"limit":10}';
    expect(read('{"exact": 5.0, "whole": 5, "price": 5}').toJsonText()).toBe(text);
    expect(read(text).toJsonText()).toBe(text);
    expect(read('{"exact": 5}').toJsonText()).toMatch(/^\{"exact":5,/);
    // Code-made records skip the read defaults: `seen` and `count` stay null, while `limit` is 10
    // because `startingAs` also sets the starting value.
    const made = new Amount({ exact: json.JsonNumber.fromLiteral('5'), whole: 5, price: 5 });
    expect(made.toJsonText()).toBe(
      '{"exact":5,"whole":5,"price":5.0,"label":null,"seen":null,"count":null,"limit":10}',
    );
    expect(() => read('{"whole": 5.0}')).toThrow(
      'JSON key "whole": expected an integer, got real 5.0',
    );
  });

  it('renames keys, fixes client flags, skips null entries and stays its own class unbound', () => {
    // Taken off its class, as a list's `map` would.
    const fromJson: (j: JsonMap) => Amount = Amount.fromJson;
    const a = fromJson(
      json.asMap(
        json.parseJson(
          '{"Label": "Vanilla", "seen": true, "hint": "x", "whole": 4,' +
            ' "path": [null, {"category_id": 1}]}',
        ),
      ),
    );
    // The null entry of `path` is skipped, so index 0 is the record that came second; `doubled` is
    // 4 * 2.
    expect(a).toBeInstanceOf(Amount);
    expect([a.label, a.seen, a.hint, a.doubled, a.path?.[0]]).toEqual([
      'Vanilla',
      false,
      'x',
      8,
      expect.any(records.CatHierachy),
    ]);
    // Table order, though `Label` came first in the input; `hint` was read but is never written.
    expect(Object.keys(a.toJson())).toEqual([
      'exact',
      'whole',
      'price',
      'label',
      'seen',
      'count',
      'path',
      'limit',
    ]);
    // `skipNull` forgives null alone; a number still fails under its index.
    expect(() => read('{"path": [7]}')).toThrow('"path[0]"');
  });

  // A request body with fixed keys, a nested object and a checked key, and a tree of its kind.
  interface Level extends TableRecord {
    name: string | null;
    below: Level[] | null;
  }
  // `Tree` cannot be used while its own `extends` clause is being evaluated, so `later` takes a
  // function that is called at the first read.
  class Tree extends m.jsonRecord({
    name: ['name', m.text],
    below: ['below', m.listOf<Level>(m.later((): Readable<Level> => Tree))],
  }) {}
  class Gateway extends m.jsonRecord({
    relation: ['relation_id', m.constant(null)],
    service: ['service', m.text],
    seen: ['seen', m.checked(m.truth)],
    action: ['action', m.inside('payload', m.text)],
    mode: ['mode', m.inside('payload', m.initially(m.text, 'live'))],
    source: ['source', m.constant(json.JsonNumber.int(1))],
    tags: ['tags', m.startingEmpty(m.textList)],
    ids: ['ids', m.integerList],
    updated: ['updated', m.nullWrittenAs(m.text, '')],
    rows: ['rows', m.required(m.listOf(records.CatHierachy), 'a list')],
  }) {}
  const gateway = (text: string) => Gateway.fromJson(json.asMap(json.parseJson(text)));

  it('writes fixed keys, nests keys inside their object and only checks a checked key', () => {
    const g = gateway(
      '{"service": "pay", "seen": true, "payload": {"action": "open"}, "ids": [3], "rows": []}',
    );
    // `mode` is null, not "live", because `initially` applies only to records made in code. Both
    // payload keys share one object, placed where `action` stands in the table.
    expect(g.toJsonText()).toBe(
      '{"relation_id":null,"service":"pay","payload":{"action":"open","mode":null},"source":1,' +
        '"tags":[],"ids":[3],"updated":"","rows":[]}',
    );
    expect('seen' in g).toBe(false);
    expect(() => gateway('{"seen": "yes", "rows": []}')).toThrow('"seen"');
    expect(() => gateway('{"payload": [], "rows": []}')).toThrow('"payload"');
    expect(() => gateway('{"ids": [1.0], "rows": []}')).toThrow('"ids[0]"');
    expect(() => gateway('{}')).toThrow('JSON key "rows": expected a list');
  });

  it('gives a record made in code its starting values: a fresh list each, a given null kept', () => {
    const a = new Gateway();
    const b = new Gateway({ mode: null, updated: '2026-01-01' });
    // Changing one record's list must not show in the other; `makeInitial` gives each its own.
    a.tags.push('x');
    expect([a.mode, a.tags, b.mode, b.tags]).toEqual(['live', ['x'], null, []]);
    // `rows` is missing without an error: `required` checks reading only, and a null list is left
    // out when written.
    expect(b.toJsonText()).toBe(
      '{"relation_id":null,"service":null,"payload":{"action":null,"mode":null},"source":1,' +
        '"tags":[],"ids":null,"updated":"2026-01-01"}',
    );
  });

  it('reads a tree that names its own class at any depth and writes it back', () => {
    const text = '{"name":"a","below":[{"name":"b","below":[{"name":"c"}]}]}';
    const tree = Tree.fromJson(json.asMap(json.parseJson(text)));
    expect(tree.below?.[0].below?.[0]).toBeInstanceOf(Tree);
    expect(tree.toJsonText()).toBe(text);
  });
});
