/**
 * The product page's selection step: what a choice on level 1, 2 or 3 does to the other
 * levels. Everything that reads or writes the levels is a shared selection block; this file
 * only says which block runs in which order for which level.
 */
import {
  chooseAt,
  clearMarks,
  fill,
  flagSelected,
  isValidId,
  levelsOf,
  matchByLevelCount,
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

export const SAVINGS = { withSavings: true } as const;

/** The levels a step works on, by the tapped level: the one repaired first and second. */
const PLAN: Record<
  1 | 2 | 3,
  { p: number; q: number; reset: number[]; pAgainst: number[]; qAgainst: number[] }
> = {
  1: { p: 2, q: 3, reset: [2, 3], pAgainst: [1], qAgainst: [1, 2] },
  2: { p: 1, q: 3, reset: [1, 3], pAgainst: [2], qAgainst: [1, 2] },
  3: { p: 1, q: 2, reset: [1, 2], pAgainst: [3], qAgainst: [1, 3] },
};

export interface StepOutcome {
  /** The variant the selection names, or null when it names none. */
  matched: number | null;
  /** The step's conditions for loading the matched variant's details hold. */
  loadDue: boolean;
}

/**
 * Moves a level that no longer fits the tapped value: the tapped value's recommendation for
 * the level's key, else the level's first in-stock choice; with neither, it keeps its id.
 */
function repair(level: OrderedLevel, tapped: OrderedLevel): void {
  const choice = selectedChoices(tapped)[0];
  clearMarks(level);
  const recommended = choice === undefined ? undefined : recommendationFor(choice, level.key);
  if (recommended !== undefined && level.choices.some((c) => c.swatchValueId === recommended)) {
    level.selectedId = recommended;
  } else {
    pickFirstInStock(level);
  }
  flagSelected(level);
}

/** Whether the combination of `levels` needs a repair of `level` (missing, unset or out of stock). */
function needsRepair(
  level: OrderedLevel,
  levels: OrderedLevel[],
  table: readonly VariantRow[],
): boolean {
  if (!isValidId(level.selectedId)) return true;
  const found = search(table, levels);
  return found === undefined || !found.inStock;
}

/**
 * One selection step for a tap (or the load's preselection) on level `tapped` at `index`.
 * Returns the matched variant and whether its details are due.
 */
export function selectionStep(
  fields: SelectionFields,
  table: readonly VariantRow[],
  tapped: 1 | 2 | 3,
  index: number,
  levelCount: number,
): StepOutcome {
  const levels = levelsOf(fields);
  const at = (n: number) => levels[n - 1]!;
  const plan = PLAN[tapped];
  const L = at(tapped);
  const P = at(plan.p);
  const Q = at(plan.q);

  chooseAt(L, index);
  for (const n of plan.reset) resetStock(at(n), SAVINGS);

  // The first other level: in stock together with the tapped value?
  if (P.key !== undefined) {
    fill(P, plan.pAgainst.map(at), table, SAVINGS);
    if (needsRepair(P, [L, P], table)) repair(P, L);
  }

  // The second other level, against the first two.
  if (Q.key !== undefined && levelCount > 2) {
    fill(Q, plan.qAgainst.map(at), table, SAVINGS);
    if (needsRepair(Q, [at(1), at(2), at(3)], table)) {
      repair(Q, L);
      fill(Q, plan.qAgainst.map(at), table, SAVINGS);
    }
  }

  // The tapped level's own entries, against the others as they now stand.
  if (levelCount >= 2) {
    const others = [1, 2, 3].filter((n) => n !== tapped && n <= levelCount).map(at);
    resetStock(L, SAVINGS);
    fill(L, others, table, SAVINGS);
  }

  moveOosToLast(levels);

  const used = Math.min(levelCount, 3);
  const match = levelCount <= 3 ? matchByLevelCount(table, levels, used) : undefined;
  const matched = match?.variantId ?? null;
  const allValid = levels.slice(0, used).every((l) => isValidId(l.selectedId));
  const loadDue = levelCount >= 1 && levelCount <= 3 && allValid && matched !== null;
  return { matched, loadDue };
}

/** The positions of the marked chips of each level (for scrolling them into view). */
export function markedPositions(fields: SelectionFields): number[][] {
  return levelsOf(fields).map((l) => l.choices.flatMap((c, i) => (c[l.mark] === true ? [i] : [])));
}
