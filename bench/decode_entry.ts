// Bundled for the browser by the benchmark: times the app's decoder and records against JSON.parse.
import { GetPlpBrandListResponse } from '../src/model/get_plp_brand_list_response';
import { asMap, parseJson } from '../src/model/json';

/** Time of one call, in ms: the call once on each text (the page's timer is too coarse for one). */
function timeEach(texts: string[], f: (text: string) => unknown): number {
  const t = performance.now();
  for (const text of texts) f(text);
  return (performance.now() - t) / texts.length;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];

(globalThis as unknown as { decodeBench: unknown }).decodeBench = (text: string) => {
  // Fresh copies, as each answer off the network is a string of its own (and an engine may
  // keep what it learnt of a string it has seen).
  const texts = Array.from({ length: 8 }, () => JSON.parse(JSON.stringify(text)) as string);
  const native = (t: string) => JSON.parse(t);
  const decode = (t: string) => parseJson(t);
  const records = (t: string) => GetPlpBrandListResponse.fromJson(asMap(parseJson(t)));
  for (let i = 0; i < 20; i++) [native, decode, records].forEach((f) => timeEach(texts, f));
  // Each sample times the three back to back, so a busy moment of the machine slows all three
  // alike; the figures are the medians of the samples' ratios.
  const ms: number[] = [];
  const decodeRatios: number[] = [];
  const recordRatios: number[] = [];
  for (let i = 0; i < 150; i++) {
    const n = timeEach(texts, native);
    ms.push(n);
    decodeRatios.push(timeEach(texts, decode) / n);
    recordRatios.push(timeEach(texts, records) / n);
  }
  return { nativeMs: median(ms), decode: median(decodeRatios), withRecords: median(recordRatios) };
};
