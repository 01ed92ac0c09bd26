/**
 * The bestseller sheet's selection step: what a choice on level 1, 2 or 3 does to the other
 * levels. Everything that reads or writes the levels is a shared selection block; this file
 * only says which block runs in which order for which level, by the table below.
 *
 * A level is flagged only after its marks are cleared, so a level never shows two chosen chips.
 */
import {
  chooseAt,
  clearMarks,
  emptyEntry,
  fill,
  flagSelected,
  hasNoRecommendations,
  isValidId,
  levelsOf,
  matchVariant,
  moveOosToLast,
  pickFirstInStock,
  recommendationFor,
  resetStock,
  search,
  selectedChoices,
  type OrderedLevel,
  type SelectionFields,
  type VariantRow,
} from '../../variant_selection/selection_blocks';

type LevelNo = 1 | 2 | 3;

interface StepPlan {
  /** The partner level re-selected first, and the levels it is filled against. */
  a: LevelNo;
  aAgainst: LevelNo[];
  /** The pair searched to decide whether the partner level stays. */
  pair: LevelNo[];
  /** The second other level and the levels it is filled against. */
  b: LevelNo;
  bAgainst: LevelNo[];
  /** The second other level is re-selected only with this many keys or more. */
  bFromKeys: number;
  /** Levels whose entries are emptied first (4 and 5 have no driver fields of their own). */
  reset: LevelNo[];
  /**
   * The recommendation keys that move a level in the out-of-stock and unset cases of the second
   * level (first entry only), by case; in the missing case every entry of the list is applied.
   */
  bKeysOutOfStock: LevelNo[];
  bKeysUnset: LevelNo[];
  /** The level refilled when another level's entry list holds one (the tapped level's own). */
  refillWhen: LevelNo;
  refillAgainst: (keyCount: number) => LevelNo[];
  /** The levels the match reads, by key count; null leaves it to the caller (no match). */
  matchOn: (keyCount: number) => LevelNo[] | null;
}

const PLANS: Record<LevelNo, StepPlan> = {
  1: {
    a: 2,
    aAgainst: [1],
    pair: [1, 2],
    b: 3,
    bAgainst: [1, 2],
    bFromKeys: 3,
    reset: [2, 3],
    bKeysOutOfStock: [2, 3],
    bKeysUnset: [2, 3],
    refillWhen: 2,
    refillAgainst: (n) => (n < 3 ? [2] : [2, 3]),
    matchOn: (n) => (n === 1 ? [1] : n === 2 ? [1, 2] : n === 3 ? [1, 2, 3] : null),
  },
  2: {
    a: 1,
    aAgainst: [2],
    pair: [1, 2],
    b: 3,
    bAgainst: [1, 2],
    bFromKeys: 3,
    reset: [1, 3],
    bKeysOutOfStock: [3],
    bKeysUnset: [1, 3],
    refillWhen: 1,
    refillAgainst: (n) => (n < 3 ? [1] : [1, 3]),
    matchOn: (n) => (n === 2 ? [1, 2] : n === 3 ? [1, 2, 3] : null),
  },
  3: {
    a: 1,
    aAgainst: [3],
    pair: [1, 3],
    b: 2,
    bAgainst: [1, 3],
    bFromKeys: 0,
    reset: [1, 2],
    bKeysOutOfStock: [1, 2],
    bKeysUnset: [1, 2],
    refillWhen: 2,
    refillAgainst: () => [1, 2],
    matchOn: () => [1, 2, 3],
  },
};

/** How a level stands against the combination that the step searched. */
type Standing = 'kept' | 'outOfStock' | 'missing' | 'unset';

function standingOf(
  level: OrderedLevel,
  combination: readonly OrderedLevel[],
  table: readonly VariantRow[],
): Standing {
  if (!isValidId(level.selectedId)) return 'unset';
  const found = search(table, combination);
  if (found === undefined) return 'missing';
  return found.inStock ? 'kept' : 'outOfStock';
}

/** Clears a level's marks and flags the choice holding its selected id (if one does). */
function reflag(level: OrderedLevel): void {
  clearMarks(level);
  flagSelected(level);
}

/** The tapped level's choice whose recommendations move the others. */
function recommending(level: OrderedLevel) {
  return selectedChoices(level)[0];
}

/** The partner level's re-selection (the first level to move). */
function reselectA(tapped: LevelNo, x: OrderedLevel, a: OrderedLevel, standing: Standing): void {
  if (standing === 'kept') return;
  clearMarks(a);
  const chooser = recommending(x);
  if (standing === 'outOfStock' && tapped !== 3) {
    // Each choice of the tapped level speaks in turn; the recommending one gives its first entry.
    for (const c of x.choices) {
      if (hasNoRecommendations(c)) pickFirstInStock(a);
      else if (c === chooser) a.selectedId = c.bestseller![0]!.id ?? a.selectedId;
    }
  } else if (chooser === undefined || hasNoRecommendations(chooser)) {
    pickFirstInStock(a);
  } else if (standing === 'outOfStock') {
    a.selectedId = chooser.bestseller![0]!.id ?? a.selectedId;
  } else {
    const id = recommendationFor(chooser, a.key);
    if (id !== undefined) a.selectedId = id;
  }
  reflag(a);
}

/** The second other level's re-selection, which may move the partner level too. */
function reselectB(
  plan: StepPlan,
  levels: readonly OrderedLevel[],
  x: OrderedLevel,
  b: OrderedLevel,
  standing: Standing,
  table: readonly VariantRow[],
): void {
  if (standing === 'kept') return;
  const at = (n: LevelNo) => levels[n - 1]!;
  clearMarks(b);
  const chooser = recommending(x);
  const list = chooser?.bestseller ?? [];
  if (list.length === 0) {
    pickFirstInStock(b);
  } else if (standing === 'missing') {
    for (const entry of list) {
      if (entry.id === null) continue;
      for (const n of [1, 2, 3] as const) {
        if (n === x.number || entry.swatch !== at(n).key) continue;
        at(n).selectedId = entry.id;
        // A moved partner level refills the second level against the new pair.
        if (n !== b.number) fill(b, plan.bAgainst.map(at), table);
      }
    }
  } else {
    const first = list[0]!;
    const keys = standing === 'outOfStock' ? plan.bKeysOutOfStock : plan.bKeysUnset;
    for (const n of keys) {
      if (first.id !== null && first.swatch === at(n).key) at(n).selectedId = first.id;
    }
  }
  reflag(at(plan.a));
  reflag(b);
}

/**
 * One selection step for a tap (or the load's preselection) on level `tapped` at `index`.
 * Returns the variant the selection now names, or null when it names none.
 */
export function bestsellerStep(
  fields: SelectionFields,
  table: readonly VariantRow[],
  tapped: LevelNo,
  index: number,
): number | null {
  const levels = levelsOf(fields);
  const at = (n: LevelNo) => levels[n - 1]!;
  const plan = PLANS[tapped];
  const keyCount = fields.swatchKeys.length;
  const x = at(tapped);
  const a = at(plan.a);
  const b = at(plan.b);

  chooseAt(x, index);
  for (const n of plan.reset) resetStock(at(n));
  if (tapped === 1) {
    // Levels 4 and 5 are built by the load but never stepped: their entries empty out too.
    fields.fourthInStockList = fields.fourthInStockList.map(() => emptyEntry());
    fields.fifthInStockList = fields.fifthInStockList.map(() => emptyEntry());
  }

  fill(a, plan.aAgainst.map(at), table);
  reselectA(tapped, x, a, standingOf(a, plan.pair.map(at), table));

  fill(b, plan.bAgainst.map(at), table);
  if (keyCount >= plan.bFromKeys) {
    reselectB(plan, levels, x, b, standingOf(b, levels, table), table);
  }

  if (at(plan.refillWhen).stock.length > 0) {
    resetStock(x);
    fill(x, plan.refillAgainst(keyCount).map(at), table);
  }

  moveOosToLast(levels);
  return matchOf(fields, table, tapped);
}

/**
 * The variant the selection names after a step of `tapped` (or a load, as level 1): the last
 * variant carrying every read level's id. None when an id is unset, no variant carries them, or
 * the product has more levels than the step reads.
 */
export function matchOf(
  fields: SelectionFields,
  table: readonly VariantRow[],
  tapped: LevelNo = 1,
): number | null {
  const on = PLANS[tapped].matchOn(fields.swatchKeys.length);
  if (on === null) return null;
  const levels = levelsOf(fields);
  const used = on.map((n) => levels[n - 1]!);
  if (used.some((l) => l.selectedId === 0)) return null;
  return matchVariant(table, used)?.variantId ?? null;
}
