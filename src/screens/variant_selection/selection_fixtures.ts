/**
 * Raw swatch answers for the variant-selection tests: the whey isolate of the demo store (two
 * axes with an out-of-stock pair and recommendations), a three-axis product whose flavours
 * recommend a weight and a pack size, and a product with two variants carrying the same values.
 */
import {
  GetSwatchesResponse,
  type Swatches,
  type Variants,
} from '../../model/get_swatches_response';
import { asMap, parseJson, type JsonMap, type JsonValue } from '../../model/json';
import type { SelectionFields } from './selection_blocks';

/** 501: Vanilla Bean 601 (recommends 1 kg), Double Chocolate 602; 1 kg 701, 2 kg 702; 2 kg Vanilla out of stock. */
export const WHEY_501 = `{"status": 1, "message": "ok", "data": {
  "swatches": [
    {"swatch_id": 11, "name": "pa_flavour", "display_value": "Flavour", "choices": [
      {"swatch_value_id": 601, "stock_status": true, "display_value": "Vanilla Bean",
       "bestseller": [{"id": 701, "swatch": "pa_weight"}]},
      {"swatch_value_id": 602, "stock_status": true, "display_value": "Double Chocolate",
       "custom_swatch_title": "Most loved",
       "bestseller": [{"id": 701, "swatch": "pa_weight"}, {"id": 702, "swatch": "pa_weight"}]}]},
    {"swatch_id": 12, "name": "pa_weight", "display_value": "Weight", "choices": [
      {"swatch_value_id": 701, "stock_status": true, "display_value": "1 kg", "bestseller": []},
      {"swatch_value_id": 702, "stock_status": true, "display_value": "2 kg", "bestseller": [],
       "custom_swatch_title": "Best value"}]}],
  "variants": [
    {"variant_id": 50111, "sale_price": "2499", "price_per_unit": "249.9/100g", "stock_status": true,
     "swatch_values": {"pa_flavour": 601, "pa_weight": 701}, "mrp_price": 3299.0, "save_percent": 24, "save_price": 800.0},
    {"variant_id": 50112, "sale_price": "2499", "price_per_unit": "249.9/100g", "stock_status": true,
     "swatch_values": {"pa_flavour": 602, "pa_weight": 701}, "mrp_price": 3299.0, "save_percent": 24, "save_price": 800.0},
    {"variant_id": 50121, "sale_price": "4599", "price_per_unit": "229.9/100g", "stock_status": false,
     "swatch_values": {"pa_flavour": 601, "pa_weight": 702}, "mrp_price": 5999.0},
    {"variant_id": 50122, "sale_price": "4599", "price_per_unit": "229.9/100g", "stock_status": true,
     "swatch_values": {"pa_flavour": 602, "pa_weight": 702}, "mrp_price": 5999.0}]}}`;

/**
 * 610: flavours Mango 1 (recommends 2 kg and a 2-pack), Berry 2 (no recommendations);
 * weights 1 kg 11, 2 kg 12; packs single 21, 2-pack 22. Only some combinations exist.
 */
export const THREE_AXES = `{"status": 1, "data": {
  "swatches": [
    {"name": "pa_flavour", "display_value": "Flavour", "choices": [
      {"swatch_value_id": 1, "stock_status": true, "display_value": "Mango",
       "bestseller": [{"id": 12, "swatch": "pa_weight"}, {"id": 22, "swatch": "pa_pack-size"}]},
      {"swatch_value_id": 2, "stock_status": true, "display_value": "Berry", "bestseller": []}]},
    {"name": "pa_weight", "display_value": "Weight", "choices": [
      {"swatch_value_id": 11, "stock_status": true, "display_value": "1 kg", "bestseller": []},
      {"swatch_value_id": 12, "stock_status": true, "display_value": "2 kg", "bestseller": []}]},
    {"name": "pa_pack-size", "display_value": "Pack Size", "choices": [
      {"swatch_value_id": 21, "stock_status": true, "display_value": "Single", "bestseller": []},
      {"swatch_value_id": 22, "stock_status": true, "display_value": "2-pack", "bestseller": []}]}],
  "variants": [
    {"variant_id": 9001, "sale_price": "1000", "stock_status": true,
     "swatch_values": {"pa_flavour": 2, "pa_weight": 11, "pa_pack-size": 21}},
    {"variant_id": 9002, "sale_price": "1900", "stock_status": true,
     "swatch_values": {"pa_flavour": 2, "pa_weight": 12, "pa_pack-size": 21}},
    {"variant_id": 9003, "sale_price": "3600", "stock_status": true,
     "swatch_values": {"pa_flavour": 1, "pa_weight": 12, "pa_pack-size": 22}},
    {"variant_id": 9004, "sale_price": "1800", "stock_status": false,
     "swatch_values": {"pa_flavour": 1, "pa_weight": 12, "pa_pack-size": 21}}]}}`;

/** 620: one axis whose two variants both carry Lemon; the first is out of stock. */
export const DUPLICATES = `{"status": 1, "data": {
  "swatches": [{"name": "pa_flavour", "display_value": "Flavour", "choices": [
    {"swatch_value_id": 5, "stock_status": true, "display_value": "Lemon", "bestseller": []},
    {"swatch_value_id": 6, "stock_status": false, "display_value": "Lime", "bestseller": []}]}],
  "variants": [
    {"variant_id": 7001, "sale_price": "500", "price_per_unit": "first", "stock_status": false,
     "swatch_values": {"pa_flavour": 5}},
    {"variant_id": 7002, "sale_price": "550", "price_per_unit": "second", "stock_status": true,
     "swatch_values": {"pa_flavour": 5}},
    {"variant_id": 7003, "sale_price": "600", "stock_status": true, "swatch_values": {"pa_flavour": 6}}]}}`;

/**
 * Holds two readings of one answer: the lists built by `GetSwatchesResponse.fromJson`, and the
 * plain JSON they were built from. A caller can hand on either form without parsing the text
 * twice, and can compare what the model kept with what the answer really said.
 */
export interface ParsedAnswer {
  json: JsonMap;
  swatches: Swatches[];
  /**
   * Empty, not null, when the answer has no `data` or no variants, so it can be looped over
   * without a check. `rawVariants` differs here, because it is null in that case.
   */
  variants: Variants[];
  /**
   * The value under `data.variants` as it stood in the JSON, before any model class touched it. It
   * is typed as a `JsonValue` rather than a list, so a caller has to narrow it before indexing.
   */
  rawVariants: JsonValue;
}

/**
 * Turns one of the fixture texts into both readings. For `DUPLICATES`, `rawVariants` is the
 * three-entry list in which 7001 and 7002 both map `pa_flavour` to 5, while `swatches` comes from
 * the single Flavour axis. Nothing is cached: two calls with the same text parse it twice.
 */
export function parseAnswer(text: string): ParsedAnswer {
  const json = asMap(parseJson(text));
  // The typed record is built from the same `json` value that is returned, so both readings
  // describe the same answer.
  const record = GetSwatchesResponse.fromJson(json);
  // Goes back to the untyped `data`, because the typed record offers its variants only as model
  // objects.
  const data = asMap(json.data);
  // The fallbacks differ on purpose of type: a missing list becomes `[]` in the typed fields,
  // whereas a missing `variants` key becomes null in the raw one, since `undefined` is not a JSON
  // value.
  return {
    json,
    swatches: record.data?.swatches ?? [],
    variants: record.data?.variants ?? [],
    rawVariants: data.variants ?? null,
  };
}

/** A plain holder of the selection fields, as a driver's controller keeps them. */
export function emptyFields(): SelectionFields {
  // Each call builds a new object with new arrays, so a test that fills or reassigns them can't
  // affect the next one. The shape is uneven: choices, in-stock lists and titles run to the fifth
  // axis, but the copies and the selected ids stop at the third. The ids start at 0, which no
  // choice in the fixtures above uses, so a starting id can't be mistaken for a real one. A
  // required field added to `SelectionFields` must be added here too, or this literal stops
  // compiling.
  return {
    swatchKeys: [],
    firstChoiceList: [],
    secondChoiceList: [],
    thirdChoiceList: [],
    fourthChoiceList: [],
    fifthChoiceList: [],
    firstChoiceListCopy: [],
    secondChoiceListCopy: [],
    thirdChoiceListCopy: [],
    firstInStockList: [],
    secondInStockList: [],
    thirdInStockList: [],
    fourthInStockList: [],
    fifthInStockList: [],
    selectFirstId: 0,
    selectSecondId: 0,
    selectThirdId: 0,
    firstSwatchTitle: '',
    secondSwatchTitle: '',
    thirdSwatchTitle: '',
    fourthSwatchTitle: '',
    fifthSwatchTitle: '',
  };
}
