import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { FreebieData, Variant } from '../../../model/get_freebies_response';

/**
 * The variant choice of a free gift that comes in several variants: its attribute keys (such as
 * "pa_flavour"), the distinct values of each, and the value chosen for each. With two keys a
 * choice on one key moves the other to a value that still makes a variant.
 */
export class FreebieSwatches {
  /** The attribute keys of the gift being chosen, in the first variant's order. */
  names: string[] = [];
  /** The distinct values of each key, in order of first appearance. */
  options = new Map<string, string[]>();
  /** The chosen value of each key. */
  selected = new Map<string, string>();

  constructor() {
    makeObservable(this, {
      names: observableShallow,
      options: observableShallow,
      selected: observable,
      prepare: action,
      select: action,
      clear: action,
    });
  }

  clear(): void {
    this.names = [];
    this.options = new Map();
    this.selected.clear();
  }

  /** A variant's value for a key, as text; null when it has none. */
  static valueOf(variant: Variant, key: string): string | null {
    const value = variant.selectedSwatchValues?.[key];
    return value === null || value === undefined ? null : String(value);
  }

  private other(key: string): string | null {
    return this.names.find((n) => n !== key) ?? null;
  }

  /** Gets the picker ready for a gift with at least two variants. */
  prepare(gift: FreebieData): void {
    const variants = gift.variants ?? [];
    const first = variants[0];
    if (variants.length < 2 || first === undefined || (first.variantSwatchName ?? '') === '') {
      return;
    }
    this.names = Object.keys(first.selectedSwatchValues ?? {});
    const options = new Map<string, string[]>();
    for (const key of this.names) {
      const values: string[] = [];
      for (const v of variants) {
        const value = FreebieSwatches.valueOf(v, key);
        if (value !== null && !values.includes(value)) values.push(value);
      }
      options.set(key, values);
    }
    this.options = options;
    const [k1, k2] = this.names;
    if (this.names.length === 1 && k1 !== undefined) {
      const value = options.get(k1)?.[0];
      if (value !== undefined) this.selected.set(k1, value);
    } else if (this.names.length === 2 && k1 !== undefined && k2 !== undefined) {
      const value = options.get(k1)?.[0];
      if (value !== undefined) {
        this.selected.set(k1, value);
        const second = this.compatible(k1, value, gift)[0];
        if (second !== undefined) this.selected.set(k2, second);
      }
    }
  }

  /** The values of the other key over the variants whose `key` is `value` (repeats kept). */
  compatible(key: string, value: string, gift: FreebieData): string[] {
    if (this.names.length < 2) return [];
    const other = this.other(key);
    if (other === null) return [];
    return (gift.variants ?? [])
      .filter((v) => FreebieSwatches.valueOf(v, key) === value)
      .map((v) => FreebieSwatches.valueOf(v, other))
      .filter((v): v is string => v !== null);
  }

  /** The values of `key` that go with the other key's chosen value: the rest show unavailable. */
  available(key: string, gift: FreebieData): string[] {
    const variants = gift.variants ?? [];
    const values = (list: readonly Variant[]) =>
      list.map((v) => FreebieSwatches.valueOf(v, key)).filter((v): v is string => v !== null);
    if (this.names.length < 2) return values(variants);
    const other = this.other(key);
    if (other === null) return values(variants);
    const chosen = this.selected.get(other);
    return values(variants.filter((v) => FreebieSwatches.valueOf(v, other) === chosen));
  }

  select(key: string, value: string, gift: FreebieData): void {
    this.selected.set(key, value);
    if (this.names.length < 2) return;
    const other = this.other(key);
    if (other === null) return;
    const fits = this.compatible(key, value, gift);
    const chosen = this.selected.get(other);
    if (chosen === undefined || !fits.includes(chosen)) {
      const first = fits[0];
      if (first !== undefined) this.selected.set(other, first);
    }
  }

  /** The first variant whose values match every chosen one (the first variant without keys). */
  matching(gift: FreebieData): Variant | null {
    const variants = gift.variants ?? [];
    return (
      variants.find((v) =>
        this.names.every((key) => FreebieSwatches.valueOf(v, key) === this.selected.get(key)),
      ) ?? null
    );
  }

  /** The variant with the highest regular price (the first of equals); null when none has one. */
  static maxPriceVariant(gift: FreebieData): Variant | null {
    let best: Variant | null = null;
    let bestPrice = -Infinity;
    for (const v of gift.variants ?? []) {
      const text = (v.regularPrice ?? '').trim();
      if (text === '') continue;
      const price = Number(text);
      if (!Number.isFinite(price)) continue;
      if (price > bestPrice) {
        best = v;
        bestPrice = price;
      }
    }
    return best;
  }
}
