/**
 * The building blocks of variant selection, shared by every screen that lets the customer choose
 * a product's variant across its swatch levels: the variant picker sheet, the product page and
 * the bestseller sheet. Each of those screens has only its own step driver (which block runs in
 * which order for which level); everything that reads or writes the levels lives here.
 *
 * How a driver uses the blocks:
 *
 * 1. Its controller holds the selection fields under their usual names (`SelectionFields`:
 *    `swatchKeys`, `firstChoiceList`…`fifthChoiceList`, `firstInStockList`…, the three
 *    `…ChoiceListCopy` lists, `selectFirstId`…, `firstSwatchTitle`…). Keep the lists shallow
 *    observables (`observable.shallow` / `observable.ref`): the copy lists share the shown lists'
 *    choice records, and a deep observable would clone them. The select marks are plain fields of
 *    those records, so views follow the step's closing update notification.
 * 2. At load, `variantTable(variantRecords, rawVariants)` pairs the parsed variants with their raw
 *    JSON (it raises on a variant without "swatch_values" or with a price that is not a text),
 *    `buildLevels(fields, swatchRecords, table, options)` fills the levels, titles and server-order
 *    copies, `requestedVariant(id, table, 'first' | 'last')` swaps an out-of-stock request for an
 *    in-stock variant, and `preselect(...)` lays the levels out around it by calling the driver's
 *    own steps.
 * 3. A step works on `levelsOf(fields)` (levels 1 to 3, with their copies): `chooseAt` marks the
 *    tapped choice, `fill` recomputes a level's stock entries against other levels, `search` finds
 *    the first variant of a combination (to decide whether a level must move), `clearMarks`,
 *    `pickFirstInStock`, `recommendationFor` and `flagSelected` move a level, `moveOosToLast` puts
 *    the in-stock choices first in server order, and `matchVariant` finds the variant the
 *    selection names (the last one, where `fill` and `search` take the first).
 *
 * All blocks run synchronously; call them inside the driver's MobX action.
 */
import {
  Choices,
  InStockAndPricePerUnit,
  type Swatches,
  type Variants,
} from '../../model/get_swatches_response';
import {
  JsonNumber,
  JsonTypeError,
  asMap,
  readMap,
  readStr,
  readTextFormOrNull,
  textForm,
  type JsonMap,
  type JsonValue,
} from '../../model/json';

// ---- the level fields of a driver's controller ----

/** The select mark of each level, on a choice record. */
export type MarkField =
  'isFirstSelect' | 'isSecondSelect' | 'isThirdSelect' | 'isFourthSelect' | 'isFifthSelect';

type ChoiceListField =
  | 'firstChoiceList'
  | 'secondChoiceList'
  | 'thirdChoiceList'
  | 'fourthChoiceList'
  | 'fifthChoiceList';
type StockListField =
  | 'firstInStockList'
  | 'secondInStockList'
  | 'thirdInStockList'
  | 'fourthInStockList'
  | 'fifthInStockList';
type CopyField = 'firstChoiceListCopy' | 'secondChoiceListCopy' | 'thirdChoiceListCopy';
type IdField = 'selectFirstId' | 'selectSecondId' | 'selectThirdId';
type HiddenIdField = 'selectFourthId' | 'selectFifthId';
type TitleField =
  | 'firstSwatchTitle'
  | 'secondSwatchTitle'
  | 'thirdSwatchTitle'
  | 'fourthSwatchTitle'
  | 'fifthSwatchTitle';

/** The selection state every driver keeps, under these names. */
export type SelectionFields = {
  /** The axis key ("pa_flavour", …) of each level, in server order; its length is the level count. */
  swatchKeys: string[];
} & Record<ChoiceListField | CopyField, Choices[]> &
  Record<StockListField, InStockAndPricePerUnit[]> &
  Record<IdField, number> &
  Partial<Record<HiddenIdField, number>> &
  Record<TitleField, string>;

/** The most levels a load builds; only the first three are shown and stepped. */
export const MAX_LEVELS = 5;
/** The levels the steps work on. */
export const SHOWN_LEVELS = 3;

const NAMES: readonly {
  choices: ChoiceListField;
  stock: StockListField;
  title: TitleField;
  mark: MarkField;
}[] = [
  {
    choices: 'firstChoiceList',
    stock: 'firstInStockList',
    title: 'firstSwatchTitle',
    mark: 'isFirstSelect',
  },
  {
    choices: 'secondChoiceList',
    stock: 'secondInStockList',
    title: 'secondSwatchTitle',
    mark: 'isSecondSelect',
  },
  {
    choices: 'thirdChoiceList',
    stock: 'thirdInStockList',
    title: 'thirdSwatchTitle',
    mark: 'isThirdSelect',
  },
  {
    choices: 'fourthChoiceList',
    stock: 'fourthInStockList',
    title: 'fourthSwatchTitle',
    mark: 'isFourthSelect',
  },
  {
    choices: 'fifthChoiceList',
    stock: 'fifthInStockList',
    title: 'fifthSwatchTitle',
    mark: 'isFifthSelect',
  },
];
const COPIES: readonly CopyField[] = [
  'firstChoiceListCopy',
  'secondChoiceListCopy',
  'thirdChoiceListCopy',
];
const IDS: readonly (IdField | HiddenIdField)[] = [
  'selectFirstId',
  'selectSecondId',
  'selectThirdId',
  'selectFourthId',
  'selectFifthId',
];

/** One swatch level as the blocks see it. Reading and writing go straight to the controller. */
export interface Level {
  /** 1 to 5. */
  readonly number: number;
  /** The level's axis key; undefined when the product has no such level (it then matches nothing). */
  readonly key: string | undefined;
  readonly mark: MarkField;
  /** The shown choices, in their current order. */
  choices: Choices[];
  /** One stock entry per choice, at the same position. */
  stock: InStockAndPricePerUnit[];
  /** 0 none, -1 required but missing (treated like none), else a "swatch_value_id" of the level. */
  selectedId: number;
  title: string;
}

/** A shown level (1 to 3), which also keeps its choices in server order. */
export interface OrderedLevel extends Level {
  copy: Choices[];
}

class BoundLevel implements OrderedLevel {
  constructor(
    private readonly fields: SelectionFields,
    private readonly at: number,
  ) {}

  get number(): number {
    return this.at + 1;
  }
  get key(): string | undefined {
    return this.fields.swatchKeys[this.at];
  }
  get mark(): MarkField {
    return NAMES[this.at]!.mark;
  }
  get choices(): Choices[] {
    return this.fields[NAMES[this.at]!.choices];
  }
  set choices(v: Choices[]) {
    this.fields[NAMES[this.at]!.choices] = v;
  }
  get stock(): InStockAndPricePerUnit[] {
    return this.fields[NAMES[this.at]!.stock];
  }
  set stock(v: InStockAndPricePerUnit[]) {
    this.fields[NAMES[this.at]!.stock] = v;
  }
  get copy(): Choices[] {
    const field = COPIES[this.at];
    return field ? this.fields[field] : this.choices;
  }
  set copy(v: Choices[]) {
    const field = COPIES[this.at];
    if (field) this.fields[field] = v;
  }
  get selectedId(): number {
    return this.fields[IDS[this.at]!] ?? 0;
  }
  set selectedId(v: number) {
    const field = IDS[this.at]!;
    // A driver without fourth and fifth ids keeps none for them.
    if (this.at < SHOWN_LEVELS || field in this.fields) this.fields[field] = v;
  }
  get title(): string {
    return this.fields[NAMES[this.at]!.title];
  }
  set title(v: string) {
    this.fields[NAMES[this.at]!.title] = v;
  }
}

/** Levels 1 to 3 of a controller, bound to its fields. */
export function levelsOf(fields: SelectionFields): [OrderedLevel, OrderedLevel, OrderedLevel] {
  return [new BoundLevel(fields, 0), new BoundLevel(fields, 1), new BoundLevel(fields, 2)];
}

/** All five levels of a controller (4 and 5 are built by the load and never stepped). */
export function allLevelsOf(fields: SelectionFields): Level[] {
  return NAMES.map((_, i) => new BoundLevel(fields, i));
}

// ---- variants ----

/** One variant: its parsed record beside the raw values the blocks read. */
export interface VariantRow {
  readonly record: Variants;
  readonly raw: JsonMap;
  readonly variantId: number | null;
  /** The raw "variant_id" as text ("null" when absent). */
  readonly idText: string;
  /** Only a "stock_status" of true is in stock. */
  readonly inStock: boolean;
  /** "swatch_values": level key to the variant's "swatch_value_id" on that level. */
  readonly values: JsonMap;
  readonly pricePerUnit: string | null;
  readonly salePrice: string | null;
  readonly savePercent: string | null;
  readonly savePrice: string | null;
}

/**
 * Pairs the parsed variants with the raw list they came from (same length, same order). Raises
 * a `JsonTypeError` for a raw list that is not a list of objects, a variant without a
 * "swatch_values" object, or a "price_per_unit" or "sale_price" that is neither text nor null.
 */
export function variantTable(records: readonly Variants[], raw: JsonValue | null): VariantRow[] {
  if (!Array.isArray(raw)) throw new JsonTypeError('variants', 'a list', raw);
  if (raw.length !== records.length)
    throw new JsonTypeError('variants', `${records.length} entries`, raw);
  return raw.map((entry, i) => {
    const json = asMap(entry, `variants[${i}]`);
    const values = readMap(json, 'swatch_values');
    if (values === null) throw new JsonTypeError('swatch_values', 'an object', json.swatch_values);
    const record = records[i]!;
    return {
      record,
      raw: json,
      variantId: record.variantId,
      idText: textForm(json.variant_id),
      inStock: record.stockStatus === true,
      values,
      pricePerUnit: readStr(json, 'price_per_unit'),
      salePrice: readStr(json, 'sale_price'),
      savePercent: readTextFormOrNull(json, 'save_percent'),
      savePrice: readTextFormOrNull(json, 'save_price'),
    };
  });
}

/** The variant's "swatch_value_id" under a level key (an integer), else null. */
export function valueOn(row: VariantRow, key: string | undefined): number | null {
  if (key === undefined) return null;
  const v = row.values[key];
  return v instanceof JsonNumber && v.isInteger ? v.num : null;
}

/** The variant carries `id` on the level (a level the product lacks carries nothing). */
export function carries(row: VariantRow, level: Level, id: number | null): boolean {
  const value = valueOn(row, level.key);
  return value !== null && value === id;
}

/** The variant carries the selected id of every given level. */
export function fits(row: VariantRow, levels: readonly Level[]): boolean {
  return levels.every((l) => carries(row, l, l.selectedId));
}

/** Search: the first variant, in list order, that carries the selected ids of the levels. */
export function search(
  variants: readonly VariantRow[],
  levels: readonly Level[],
): VariantRow | undefined {
  return variants.find((v) => fits(v, levels));
}

/** Final match: the last variant, in list order, that carries the selected ids of the levels. */
export function matchVariant(
  variants: readonly VariantRow[],
  levels: readonly Level[],
): VariantRow | undefined {
  for (let i = variants.length - 1; i >= 0; i--) if (fits(variants[i]!, levels)) return variants[i];
  return undefined;
}

/**
 * The match at the end of a load or a step, by the number of levels the product has: with one
 * to three, when each of those levels holds an id other than 0, the last variant carrying them
 * all. Undefined otherwise (the driver then keeps its matched variant).
 */
export function matchByLevelCount(
  variants: readonly VariantRow[],
  levels: readonly Level[],
  levelCount: number,
): VariantRow | undefined {
  if (levelCount < 1 || levelCount > SHOWN_LEVELS) return undefined;
  const used = levels.slice(0, levelCount);
  if (used.some((l) => l.selectedId === 0)) return undefined;
  return matchVariant(variants, used);
}

// ---- stock entries ----

export interface FillOptions {
  /** Also carry "save_percent" and "save_price" (the product page shows savings per choice). */
  withSavings?: boolean;
}

/** The entry of a choice no variant fits: out of stock, empty texts. */
export function emptyEntry(options: FillOptions = {}): InStockAndPricePerUnit {
  return new InStockAndPricePerUnit({
    isInStock: 0,
    pricePerUnit: '',
    sellingPrice: '',
    ...(options.withSavings ? { save_percent: '', save_price: '' } : {}),
  });
}

function entryOf(row: VariantRow, isInStock: number, options: FillOptions): InStockAndPricePerUnit {
  return new InStockAndPricePerUnit({
    isInStock,
    pricePerUnit: row.pricePerUnit,
    sellingPrice: row.salePrice,
    ...(options.withSavings ? { save_percent: row.savePercent, save_price: row.savePrice } : {}),
  });
}

/**
 * Fill: for each choice of the level, the first variant that carries the choice on this level
 * and the selected id of every level of `against` gives its entry (in stock when that variant
 * is); no such variant gives the empty entry. Only the first fitting variant counts.
 */
export function fill(
  level: Level,
  against: readonly Level[],
  variants: readonly VariantRow[],
  options: FillOptions = {},
): void {
  level.stock = level.choices.map((c) => {
    const row = variants.find((v) => carries(v, level, c.swatchValueId) && fits(v, against));
    return row ? entryOf(row, row.inStock ? 1 : 0, options) : emptyEntry(options);
  });
}

/** Reset: every entry of the level becomes the empty entry. */
export function resetStock(level: Level, options: FillOptions = {}): void {
  level.stock = level.stock.map(() => emptyEntry(options));
}

// ---- marks ----

/**
 * Mark the tapped choice: the choice at `index` is marked, its id becomes the level's selected id
 * and its display value the level's title; every other choice is unmarked. An index outside the
 * list unmarks every choice and leaves the id and the title alone.
 */
export function chooseAt(level: Level, index: number): void {
  level.choices.forEach((c, j) => {
    c[level.mark] = j === index;
    if (j === index) {
      level.selectedId = c.swatchValueId ?? 0;
      level.title = c.displayValue ?? 'null';
    }
  });
}

/** Clear marks: every choice of the level unmarked. */
export function clearMarks(level: Level): void {
  for (const c of level.choices) c[level.mark] = false;
}

/**
 * Flag the selected choice: the first choice holding the level's selected id is marked and its
 * display value becomes the title. Other marks stay. False when no choice holds the id.
 */
export function flagSelected(level: Level): boolean {
  const c = level.choices.find((x) => x.swatchValueId === level.selectedId);
  if (!c) return false;
  c[level.mark] = true;
  level.title = c.displayValue ?? 'null';
  return true;
}

/**
 * First in stock: the first choice, in current order, whose entry is in stock is marked and its
 * id becomes the selected id (the title is left alone). False when none is in stock.
 */
export function pickFirstInStock(level: Level): boolean {
  const i = level.stock.findIndex((e) => e.isInStock === 1);
  const c = i >= 0 ? level.choices[i] : undefined;
  if (!c) return false;
  c[level.mark] = true;
  level.selectedId = c.swatchValueId ?? 0;
  return true;
}

/** The choices holding the level's selected id (normally one), in list order. */
export function selectedChoices(level: Level): Choices[] {
  return level.choices.filter((c) => c.swatchValueId === level.selectedId);
}

/** The id that a choice's recommendations give the level with this key (the first such entry). */
export function recommendationFor(choice: Choices, key: string | undefined): number | undefined {
  if (key === undefined) return undefined;
  return choice.bestseller?.find((b) => b.swatch === key)?.id ?? undefined;
}

/** The choice has no recommendations (an absent list counts as empty). */
export function hasNoRecommendations(choice: Choices): boolean {
  return (choice.bestseller?.length ?? 0) === 0;
}

/** A level id that names a choice: neither 0 (none) nor -1 (required but missing). */
export function isValidId(id: number): boolean {
  return id !== 0 && id !== -1;
}

// ---- order ----

/**
 * Restores one level's server order: for each choice of `copy`, the first choice of `choices`
 * with the same id (two absent ids count as the same) is taken with its entry. A copy choice
 * not shown is skipped; a shown choice not in the copy is dropped with its entry.
 */
export function sortAndOrganizeLists(
  choices: readonly Choices[],
  copy: readonly Choices[],
  stock: readonly InStockAndPricePerUnit[],
): { choices: Choices[]; stock: InStockAndPricePerUnit[] } {
  const outChoices: Choices[] = [];
  const outStock: InStockAndPricePerUnit[] = [];
  for (const c of copy) {
    const i = choices.findIndex((x) => x.swatchValueId === c.swatchValueId);
    if (i < 0) continue;
    outChoices.push(choices[i]!);
    outStock.push(stock[i] ?? emptyEntry());
  }
  return { choices: outChoices, stock: outStock };
}

/**
 * Puts out-of-stock choices last: each level is brought back to server order, then its in-stock
 * choices (entry not 0) come first, each group keeping that order; entries move with choices.
 */
export function moveOosToLast(levels: readonly OrderedLevel[]): void {
  for (const level of levels) {
    const sorted = sortAndOrganizeLists(level.choices, level.copy, level.stock);
    const order = sorted.choices.map((_, i) => i);
    const inStock = order.filter((i) => sorted.stock[i]!.isInStock !== 0);
    const out = order.filter((i) => sorted.stock[i]!.isInStock === 0);
    const perm = [...inStock, ...out];
    level.choices = perm.map((i) => sorted.choices[i]!);
    level.stock = perm.map((i) => sorted.stock[i]!);
  }
}

// ---- the load ----

export interface BuildOptions extends FillOptions {
  /** Carry each choice's "custom_swatch_title" into the shown copy (the bestseller sheet drops it). */
  keepCustomTitle?: boolean;
}

/**
 * The shown copy of an answer's choice: same id, stock status, recommendations, value, display
 * value (and badge text when kept), every select mark false. The answer's own record stays as is.
 */
export function choiceCopy(choice: Choices, options: BuildOptions = {}): Choices {
  return new Choices({
    swatchValueId: choice.swatchValueId,
    stockStatus: choice.stockStatus,
    bestseller: choice.bestseller,
    value: choice.value,
    displayValue: choice.displayValue,
    customSwatchTitle: options.keepCustomTitle === false ? null : choice.customSwatchTitle,
    isFirstSelect: false,
    isSecondSelect: false,
    isThirdSelect: false,
    isFourthSelect: false,
    isFifthSelect: false,
  });
}

/**
 * The level build of a load: `swatchKeys` gets every axis's key ("null" for a missing name);
 * with one to five axes, each level gets a copy of every choice whose stock status is true, the
 * title "Select " + the axis's display value, and per choice the entry of the first variant
 * carrying it (in stock whatever that variant's own stock, with its prices), else the empty
 * entry. With no axis or more than five no level is built. The copies take levels 1 to 3 in
 * server order. Every level list is emptied first; titles change only for built levels.
 */
export function buildLevels(
  fields: SelectionFields,
  swatches: readonly Swatches[],
  variants: readonly VariantRow[],
  options: BuildOptions = {},
): void {
  fields.swatchKeys = swatches.map((s) => s.name ?? 'null');
  const levels = allLevelsOf(fields);
  for (const level of levels) {
    level.choices = [];
    level.stock = [];
  }
  if (swatches.length >= 1 && swatches.length <= MAX_LEVELS) {
    swatches.forEach((axis, i) => {
      const level = levels[i]!;
      const shown = (axis.choices ?? []).filter((c) => c.stockStatus === true);
      level.choices = shown.map((c) => choiceCopy(c, options));
      level.title = `Select ${axis.displayValue ?? 'null'}`;
      level.stock = level.choices.map((c) => {
        const row = variants.find((v) => carries(v, level, c.swatchValueId));
        return row ? entryOf(row, 1, options) : emptyEntry(options);
      });
    });
  }
  levelsOf(fields).forEach((l) => (l.copy = [...l.choices]));
}

/**
 * The out-of-stock replacement of a requested variant id: when a variant with that id is not in
 * stock, the first (or, on the product page, the last) in-stock variant's id takes its place.
 * An empty id, an id no variant has, or no variant in stock leaves it unchanged.
 */
export function requestedVariant(
  requestedId: string,
  variants: readonly VariantRow[],
  replaceWith: 'first' | 'last',
): string {
  if (requestedId === '') return requestedId;
  const inStock = variants.filter((v) => v.inStock);
  const replacement = replaceWith === 'first' ? inStock[0] : inStock[inStock.length - 1];
  let chosen = requestedId;
  for (const v of variants) {
    if (v.idText === chosen && !v.inStock && replacement) chosen = replacement.idText;
  }
  return chosen;
}

/**
 * The preselection of a load: for levels 1, 2 and 3 in turn, the choice holding the requested
 * variant's value on that level is marked (every other choice unmarked), its id becomes the
 * level's selected id, `beforeStep` may adjust the level (a driver's own title), and the driver's
 * step runs with the choice's current position (positions are read afresh each turn, as a step
 * reorders the lists). A level without that value stays as it is. Nothing happens when the id
 * is empty or no variant has it.
 */
export function preselect(
  fields: SelectionFields,
  variants: readonly VariantRow[],
  chosenId: string,
  runStep: (levelNumber: number, index: number) => void,
  beforeStep?: (level: OrderedLevel, choice: Choices) => void,
): void {
  if (chosenId === '') return;
  const variant = variants.find((v) => v.idText === chosenId);
  if (!variant) return;
  for (const level of levelsOf(fields)) {
    if (level.key === undefined) continue;
    const value = valueOn(variant, level.key);
    const index = level.choices.findIndex((c) => value !== null && c.swatchValueId === value);
    if (index < 0) {
      // Not offered (its choice is out of stock): the level stays without a choice.
      continue;
    }
    level.choices.forEach((c, j) => (c[level.mark] = j === index));
    const choice = level.choices[index]!;
    level.selectedId = choice.swatchValueId ?? 0;
    beforeStep?.(level, choice);
    runStep(level.number, index);
  }
}

/** Empties every level list and copy, sets the ids to 0 and the titles to the empty text. */
export function clearLevels(fields: SelectionFields): void {
  for (const level of allLevelsOf(fields)) {
    level.choices = [];
    level.stock = [];
    level.selectedId = 0;
    level.title = '';
  }
  for (const level of levelsOf(fields)) level.copy = [];
  fields.swatchKeys = [];
}
