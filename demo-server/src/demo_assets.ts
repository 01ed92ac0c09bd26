import { readdirSync, readFileSync, statSync } from 'node:fs';
import type { IncomingHttpHeaders } from 'node:http';
import path from 'node:path';

/**
 * Sample data names its pictures on this stand-in origin; every answer the demo server sends
 * carries the origin the request came to instead (the page's own on the web, 10.0.2.2:8080 on
 * the Android emulator), so the addresses are absolute and reachable wherever the app runs.
 */
export const DEMO_ORIGIN = 'https://demo-origin.invalid';

/** The path the pictures of demo-server/assets are served under. */
export const DEMO_ASSETS_PATH = '/demo-assets/';

export const assetsDir = path.resolve(__dirname, '..', 'assets');
const dataDir = path.resolve(__dirname, '..', 'data');

/** The origin a request was sent to, from its Host header; the fallback when that is unusable. */
export function requestOrigin(headers: IncomingHttpHeaders, fallback: string): string {
  const host = headers.host;
  if (
    typeof host === 'string' &&
    /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host)
  )
    return 'http://' + host;
  return fallback;
}

/** Puts the request's origin in place of the stand-in origin of the sample data. */
export function withOrigin(body: string, origin: string): string {
  return body.includes(DEMO_ORIGIN) ? body.split(DEMO_ORIGIN).join(origin) : body;
}

const IMAGE_EXT = /\.(svg|png|jpe?g|webp|gif)$/i;
const IMAGE_KEY = /image|img|logo|icon|banner|thumb|photo|picture/i;

/** True when a value of sample data is the address of a picture (by its form or its key). */
export function isImageAddress(key: string, value: string): boolean {
  if (!/^(https?:\/\/|\/)/.test(value)) return false;
  const pathPart = value.replace(/[?#].*$/, '');
  return IMAGE_EXT.test(pathPart) || (IMAGE_KEY.test(key) && !/video|url$/i.test(key));
}

export interface DataAddress {
  /** The data file, relative to demo-server/data. */
  file: string;
  address: string;
}

function jsonFiles(dir: string): string[] {
  return readdirSync(dir)
    .sort()
    .flatMap((f) => {
      const p = path.join(dir, f);
      if (statSync(p).isDirectory()) return jsonFiles(p);
      return f.endsWith('.json') ? [p] : [];
    });
}

/** Every picture address of the sample data files, with the file that names it. */
export function imageAddressesInData(dir = dataDir): DataAddress[] {
  const found: DataAddress[] = [];
  for (const file of jsonFiles(dir)) {
    const rel = path.relative(dir, file);
    let json: unknown;
    try {
      json = JSON.parse(readFileSync(file, 'utf8'));
    } catch {
      continue; // the data tests report files that are not JSON
    }
    const visit = (value: unknown, key: string): void => {
      if (typeof value === 'string') {
        if (isImageAddress(key, value)) found.push({ file: rel, address: value });
      } else if (Array.isArray(value)) {
        for (const v of value) visit(v, key);
      } else if (value && typeof value === 'object') {
        for (const [k, v] of Object.entries(value)) visit(v, k);
      }
    };
    visit(json, '');
  }
  return found;
}
