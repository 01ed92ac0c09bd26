import { stringifyJson, toPlain, type JsonMap } from './json_value';

/** Base of the JSON records: `toJSON` makes `JSON.stringify(record)` work. */
export abstract class JsonRecord {
  abstract toJson(): JsonMap;

  toJSON(): unknown {
    return toPlain(this.toJson());
  }

  /** The exact JSON text the record writes (number forms kept). */
  toJsonText(): string {
    return stringifyJson(this.toJson());
  }
}
