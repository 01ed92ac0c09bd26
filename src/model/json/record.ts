import { fromPlain, stringifyJson, toPlain, type JsonMap } from './json_value';

/** Base of the JSON records: `toJSON` makes `JSON.stringify(record)` work. */
export abstract class JsonRecord {
  abstract toJson(): JsonMap;

  toJSON(): unknown {
    // Some writers place records in their maps as they are; convert those through their own writers.
    return toPlain(fromPlain(this.toJson()));
  }

  /** The exact JSON text the record writes (number forms kept). */
  toJsonText(): string {
    return stringifyJson(this.toJson());
  }
}

type DataKeys<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => unknown ? never : K;
}[keyof T];

/** Every data field of a record (its methods left out): what a reader must fill. */
export type Fields<T> = Pick<T, DataKeys<T>>;
