/*
 * Feeds small JSON answers to the swatch, choice, variant and bestseller records and compares the
 * fields read, the JSON written back, or the key at which reading fails. The table rows go one by
 * one to checkCase, and a separate test covers the nested bestseller list. Written texts are
 * compared key by key in field-table order, so moving a field in a record's table changes the
 * expected string here. The rows share only the two constants below, which are not modified, so
 * rows can be added or reordered freely.
 */
import { checkCase, n, type RecordCase } from './catalogue_cases';
import {
  Bestseller,
  Choices,
  Data,
  GetSwatchesResponse,
  InStockAndPricePerUnit,
  Swatch,
  Swatches,
  Variants,
} from './get_swatches_response';

/**
 * The five option values as a new PRSwatches holds them. A row that expects some values spreads
 * this and overrides them: with flavour "Chocolate" and weight "1 kg", the other three stay as
 * listed here.
 */
const noValues = { weight: '', flavour: '', packSize: '', color: '', size: '' };
/**
 * The five selection marks of a choice whose JSON has none of them; they are still written, as
 * null. The fragment has no comma at either end, so each template supplies its own, between
 * "swatch_value_id" and "stock_status".
 */
const unchosen =
  '"isFirstSelect":null,"isSecondSelect":null,"isThirdSelect":null,' +
  '"isFourthSelect":null,"isFifthSelect":null';

describe('swatch and variant records', () => {
  // A row gives either `read` with `json`, or `make` for a record built directly. `fields` may
  // name just some of the record's fields. `error` is the key where reading fails, with the
  // position counted from zero for a list entry: the 5 in [{"value": "a"}, 5] is reported as
  // choices[1]. A bad option value is reported by its own key, Weight, and not by the list that
  // holds it.
  it.each<RecordCase>([
    {
      title: 'an answer without "data" has no data and writes no "data"',
      read: GetSwatchesResponse.fromJson,
      json: '{"status": 1, "message": "ok"}',
      fields: { status: n('1'), message: 'ok', data: null },
      written: '{"status":1,"message":"ok"}',
    },
    {
      title: '"data": null is no data; a real status keeps its form',
      read: GetSwatchesResponse.fromJson,
      json: '{"status": 1.0, "data": null}',
      fields: { status: n('1.0'), data: null },
      written: '{"status":1.0,"message":null}',
    },
    {
      title: 'an empty record is the pickers\u2019 start value',
      // Built without JSON, so the constructor's defaults are what is checked. A null status or
      // message is still written, but a null "data" is left out, because `record(Data)` is
      // declared without `writeNull`.
      make: () => new GetSwatchesResponse(),
      fields: { status: null, message: null, data: null },
      written: '{"status":null,"message":null}',
    },
    {
      title: '"swatches": [] is an empty list, a missing "variants" no list',
      read: Data.fromJson,
      json: '{"swatches": []}',
      fields: { swatches: [], variants: null },
      written: '{"swatches":[]}',
    },
    {
      title: 'an axis with a choice and its bestseller tag',
      read: Swatches.fromJson,
      json:
        '{"swatch_id": 7, "name": "pa_flavour", "display_value": "Flavour", "type": "select",' +
        ' "choices": [{"swatch_value_id": 71, "stock_status": true, "value": "chocolate",' +
        ' "display_value": "Chocolate", "bestseller": [{"id": 82, "swatch": "pa_weight"}]}]}',
      fields: {
        swatchId: 7,
        name: 'pa_flavour',
        unit: null,
        choices: [
          {
            swatchValueId: 71,
            isFirstSelect: null,
            customSwatchTitle: 'null',
            bestseller: [{ id: 82, swatch: 'pa_weight' }],
          },
        ],
      },
      written:
        '{"swatch_id":7,"name":"pa_flavour","display_value":"Flavour","unit":null,"type":"select",' +
        `"choices":[{"swatch_value_id":71,${unchosen},"stock_status":true,` +
        '"bestseller":[{"id":82,"swatch":"pa_weight"}],"value":"chocolate",' +
        '"display_value":"Chocolate","custom_swatch_title":"null"}]}',
    },
    {
      title: '"bestseller": null is no list and is written as null; a numeric title is text',
      read: Choices.fromJson,
      json: '{"swatch_value_id": 3, "bestseller": null, "custom_swatch_title": 2}',
      fields: { bestseller: null, customSwatchTitle: '2' },
      written:
        `{"swatch_value_id":3,${unchosen},"stock_status":null,"bestseller":null,` +
        '"value":null,"display_value":null,"custom_swatch_title":"2"}',
    },
    {
      title: 'prices are text forms: 1299 and 1299.0 keep their form, a missing one is "null"',
      read: Variants.fromJson,
      json: '{"variant_id": 1011, "sale_price": 1299.0, "mrp_price": 1499, "stock_status": true}',
      fields: { salePrice: '1299.0', mrp: '1499', pricePerUnit: 'null', swatch: noValues },
      written:
        '{"variant_id":1011,"sale_price":"1299.0","stock_status":true,"price_per_unit":"null",' +
        '"name":null,"swatch":{"Weight":"","Flavour":"","Pack Size":"","Color":"","Size":""},' +
        '"sku":null,"featured_image":null,"mrp_price":"1499","save_price":"null","save_percent":"null"}',
    },
    {
      title: 'an empty option list leaves all five values empty',
      read: Variants.fromJson,
      json: '{"selected_swatch_display_names": []}',
      fields: { swatch: noValues },
    },
    {
      title: 'two option entries set both values; a null value is skipped',
      read: Variants.fromJson,
      json:
        '{"selected_swatch_display_names": [{"Flavour": "Chocolate", "Size": null},' +
        ' {"Weight": "1 kg"}]}',
      fields: { swatch: { ...noValues, flavour: 'Chocolate', weight: '1 kg' } },
    },
    {
      title: 'a written variant read back loses its option values (written under "swatch")',
      // Reads, writes and reads again. The first pass holds flavour "Vanilla", but `toJson` puts
      // the values under "swatch" while the reader looks only at "selected_swatch_display_names".
      // The second pass finds no list there and starts from a new PRSwatches.
      read: (j) => Variants.fromJson(Variants.fromJson(j).toJson()),
      json: '{"selected_swatch_display_names": [{"Flavour": "Vanilla"}]}',
      fields: { swatch: noValues },
    },
    {
      title: 'a fresh stock entry is out of stock with empty prices',
      // This record has no reader, so it can only be made. The first three fields have starting
      // values; the two save fields have none and are therefore null.
      make: () => new InStockAndPricePerUnit(),
      written:
        '{"isInStock":0,"pricePerUnit":"","sellingPrice":"","save_percent":null,"save_price":null}',
    },
    {
      title: 'the analytics option label never has a colour',
      // Keys come out in table order, so Weight precedes Flavour although the constructor got
      // flavour first. The pack size was not given and is null; Color is a constant null.
      make: () => new Swatch({ flavour: 'Chocolate', weight: '2 kg' }),
      written: '{"Weight":"2 kg","Flavour":"Chocolate","Pack Size":null,"Color":null}',
    },
    {
      title: 'a text where a boolean is expected fails',
      read: Choices.fromJson,
      json: '{"stock_status": "true"}',
      error: 'stock_status',
    },
    {
      title: 'a text where an integer is expected fails',
      read: Swatches.fromJson,
      json: '{"swatch_id": "7"}',
      error: 'swatch_id',
    },
    {
      title: 'a real where an integer is expected fails',
      read: Bestseller.fromJson,
      json: '{"id": 82.0}',
      error: 'id',
    },
    {
      title: 'a choice that is not an object fails the whole axis',
      read: Swatches.fromJson,
      json: '{"choices": [{"value": "a"}, 5]}',
      error: 'choices[1]',
    },
    {
      title: 'an option value that is not a text fails',
      read: Variants.fromJson,
      json: '{"selected_swatch_display_names": [{"Weight": 250}]}',
      error: 'Weight',
    },
  ])('$title', checkCase);

  // `toJson` of a choice leaves its bestseller entries as records, because the list is declared
  // with `writeRecords`. They become plain maps only when JSON.stringify reaches them and calls
  // their own `toJson`.
  it('encodes the bestseller records of a choice through their own writer', () => {
    const choice = new Choices({ value: 'vanilla', bestseller: [new Bestseller({ id: 4 })] });
    expect(choice.toJson().bestseller).toEqual([choice.bestseller?.[0]]);
    // Goes through the axis and the choice down to the bestseller, so the nested writer really
    // runs; the unset `swatch` appears as null. A partial match is enough, since the other keys of
    // the axis and the choice are null here.
    expect(JSON.parse(JSON.stringify(new Swatches({ choices: [choice] })))).toMatchObject({
      choices: [{ value: 'vanilla', bestseller: [{ id: 4, swatch: null }] }],
    });
  });
});
