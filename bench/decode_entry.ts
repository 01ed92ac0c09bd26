// Bundled for the browser by the benchmark: times the app's decoder and records against JSON.parse.
import { GetPlpBrandListResponse } from '../src/model/get_plp_brand_list_response';
import { asMap, parseJson } from '../src/model/json';

function median(f: () => unknown, runs = 60): number {
  for (let i = 0; i < 10; i++) f();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    f();
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  return times[runs >> 1];
}

(globalThis as unknown as { decodeBench: unknown }).decodeBench = (text: string) => {
  // Interleave the three so that the page's state affects each alike.
  const native: number[] = [];
  const decode: number[] = [];
  const records: number[] = [];
  for (let round = 0; round < 5; round++) {
    native.push(median(() => JSON.parse(text)));
    decode.push(median(() => parseJson(text)));
    records.push(median(() => GetPlpBrandListResponse.fromJson(asMap(parseJson(text)))));
  }
  const mid = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
  return { decode: mid(decode) / mid(native), withRecords: mid(records) / mid(native) };
};
