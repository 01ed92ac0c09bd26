/*
 * Checks the two store-locator answers, the outlet page and the city suggestions, from JSON text
 * to records and back. They treat their "data" list differently: the outlet page accepts a missing
 * list and reads it as null, while the city answer fails without one. A wrong type inside a single
 * entry fails the whole answer in both.
 */
import { EboApiResponse, EboCityListingApiResponse, EboItem } from './ebo_item';
import { JsonTypeError, asMap, parseJson, type JsonMap } from './json';

const json = (text: string): JsonMap => asMap(parseJson(text));
const outlets = (text: string) => EboApiResponse.fromJson(json(text));
const cities = (text: string) => EboCityListingApiResponse.fromJson(json(text));

describe('store-locator outlets', () => {
  it('keeps a missing list apart from an empty one', () => {
    // Every plain field appears as null, but the missing "data" list has no key at all.
    expect(outlets('{"status": 1}').toJsonText()).toBe(
      '{"status":1,"count":null,"page_number":null,"num_pages":null,"message":null,' +
        '"query":null,"show_in_quotes":null}',
    );
    expect(outlets('{"data": []}').toJson().data).toEqual([]);
  });

  it('writes an outlet with its eighteen keys in the reading order', () => {
    const outlet = EboItem.fromJson(
      json(`{"id": 4, "name": "Quivelle Store Indiranagar", "pincode": "560038",
        "opening_time": "10:00", "location": "https://maps.example.in/?q=12.97,77.64"}`),
    );
    expect(outlet.pincode).toBe('560038');
    // Only five fields were given; the other thirteen are still written, each in its table
    // position.
    expect(Object.keys(outlet.toJson())).toEqual([
      'id',
      'status',
      'display_status',
      'name',
      'code',
      'contact_number',
      'address',
      'email',
      'state',
      'city',
      'pincode',
      'image',
      'opening_time',
      'closing_time',
      'open_days',
      'location',
      'whatsapp_url',
      'call_url',
    ]);
  });

  // Each row breaks one type: a number for the text pincode, a text id, a list entry that is not
  // an object, and a flag in quotes.
  it.each([
    '{"data": [{"pincode": 560038}]}',
    '{"data": [{"id": "4"}]}',
    '{"data": ["Bengaluru"]}',
    '{"show_in_quotes": "true"}',
  ])('%s fails the whole page', (text) => {
    expect(() => outlets(text)).toThrow(JsonTypeError);
  });

  it('leaves a missing quotes flag null', () => {
    expect(outlets('{"query": "Pune"}').showInQuotes).toBeNull();
    expect(new EboApiResponse().data).toBeNull();
  });
});

describe('store-locator city suggestions', () => {
  it('reads the list, empty included', () => {
    expect(cities('{"status": 1, "data": []}').data).toEqual([]);
    expect(cities('{"status": 1, "data": ["Pune", "Puducherry"]}').toJsonText()).toBe(
      '{"status":1,"message":null,"data":["Pune","Puducherry"]}',
    );
  });

  it.each(['{"status": 1}', '{"data": null}', '{"data": ["Pune", 4]}', '{"data": "Pune"}'])(
    '%s fails to parse',
    (text) => {
      expect(() => cities(text)).toThrow(JsonTypeError);
      // The pattern has no closing quote, so it matches a message that names "data" itself as well
      // as one that names an entry of the list.
      expect(() => cities(text)).toThrow(/"data/);
    },
  );
});
