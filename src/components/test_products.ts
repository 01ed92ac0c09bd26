import { asMap, parseJson, type JsonMap } from '../model/json';

/** A product map decoded from JSON text, the way the lists hand it to the cards. */
export function productFromJson(fields: string): JsonMap {
  return asMap(parseJson(`{${fields}}`));
}

export const WHEY = '"parent_name": "Ironroot Labs Whey Isolate 1 kg Chocolate"';
