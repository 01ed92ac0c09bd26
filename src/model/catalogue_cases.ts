import { JsonNumber, JsonTypeError, asMap, parseJson, type JsonMap, type JsonRecord } from './json';

/**
 * One row of a record table for the catalogue tests: JSON text read by `read` (or a record
 * built by `make`), then the fields expected on it or the key the type error names, and the
 * exact text that `toJsonText()` writes back.
 */
export interface RecordCase {
  title: string;
  read?: (json: JsonMap) => JsonRecord;
  json?: string;
  make?: () => JsonRecord;
  fields?: object;
  error?: string;
  written?: string;
}

export function checkCase(c: RecordCase): void {
  const build = (): JsonRecord => {
    if (c.make) return c.make();
    if (!c.read || c.json === undefined) throw new Error(`case "${c.title}" reads nothing`);
    return c.read(asMap(parseJson(c.json)));
  };
  if (c.error !== undefined) {
    expect(build).toThrow(JsonTypeError);
    expect(build).toThrow(`"${c.error}"`);
    return;
  }
  const record = build();
  if (c.fields) expect(record).toMatchObject(c.fields);
  if (c.written !== undefined) expect(record.toJsonText()).toBe(c.written);
}

/** A JSON number as read from `text` ("12" or "12.0"). */
export const n = (text: string): JsonNumber => new JsonNumber(text);
