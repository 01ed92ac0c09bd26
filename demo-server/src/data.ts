import { readFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { carriesCatalogueFigures, withCatalogueFigures } from './listing/figures';

/**
 * Reads the sample data files of demo-server/data (JSON text made for this project). The product
 * cards of the sample answers carry the catalogue's figures (see listing/figures.ts).
 */
export class DemoData {
  private readonly cache = new Map<string, string>();
  private readonly sources = new Map<string, string>();

  constructor(readonly dir: string) {}

  /** The text of a data file as the server answers with it, e.g. text('config/configurations.json'). */
  text(name: string): string {
    const hit = this.cache.get(name);
    if (hit !== undefined) return hit;
    const source = this.source(name);
    const text =
      carriesCatalogueFigures(name) && this.has('listing/products.json')
        ? withCatalogueFigures(this, source, name)
        : source;
    this.cache.set(name, text);
    return text;
  }

  /** The text of a data file exactly as written. */
  source(name: string): string {
    const hit = this.sources.get(name);
    if (hit !== undefined) return hit;
    const file = path.join(this.dir, name);
    if (!file.startsWith(path.resolve(this.dir) + path.sep))
      throw new Error(`bad data name ${name}`);
    const text = readFileSync(file, 'utf8');
    this.sources.set(name, text);
    return text;
  }

  /** A fresh parsed copy of a data file (callers may change it). */
  json<T = unknown>(name: string): T {
    return JSON.parse(this.text(name)) as T;
  }

  has(name: string): boolean {
    return existsSync(path.join(this.dir, name));
  }
}
