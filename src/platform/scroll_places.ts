/**
 * The scroll offsets of a page drawn in the browser, taken before its views are released and put
 * back when it is drawn again (see `covered_pages.ts`).
 *
 * A scrolled element is found again by the nearest element above it (or itself) that has a test
 * id, the how-manieth of that id it is in the page, and the path of child positions from there.
 * A recycled list draws its rows in whatever order its pool has, so a row's own id (a product
 * row, a rail) is what keeps a nested rail from being taken for another row's.
 */
export interface ScrollPlace {
  readonly key: string;
  /** How deep the element sits in the page: outer scrollers are put back first. */
  readonly depth: number;
  readonly top: number;
  readonly left: number;
  /**
   * The first numbered row (a test id ending in its position, "product-row-700") at the top of
   * a vertical scroller, and how far below the scroller's top it was. A recycled list drawn anew
   * guesses the heights of the rows above it, so the same offset can show other rows: the row
   * itself is what is put back in its place.
   */
  readonly anchor?: { readonly id: string; readonly below: number };
}

const NUMBERED = /^(.*?)(\d+)$/;

function scrolls(el: Element): boolean {
  const style = getComputedStyle(el);
  return (
    (el.scrollHeight > el.clientHeight + 1 && style.overflowY !== 'visible') ||
    (el.scrollWidth > el.clientWidth + 1 && style.overflowX !== 'visible')
  );
}

/** The numbered rows that `scroller` itself moves (none of a nested scroller's), with boxes. */
function rowsOf(
  scroller: HTMLElement,
  prefix?: string,
): { id: string; n: number; top: number; height: number }[] {
  const rows: { id: string; n: number; top: number; height: number }[] = [];
  for (const el of Array.from(scroller.querySelectorAll(`[${TEST_ID}]`))) {
    const id = el.getAttribute(TEST_ID) ?? '';
    const m = NUMBERED.exec(id);
    if (!m || (prefix !== undefined && m[1] !== prefix)) continue;
    let nested = false;
    for (let up = el.parentElement; up && up !== scroller; up = up.parentElement) {
      if (scrolls(up)) {
        nested = true;
        break;
      }
    }
    if (nested) continue;
    const box = el.getBoundingClientRect();
    if (box.height > 0) rows.push({ id, n: Number(m[2]), top: box.top, height: box.height });
  }
  return rows;
}

function anchorOf(scroller: HTMLElement): ScrollPlace['anchor'] {
  if (scroller.scrollTop === 0) return undefined;
  const top = scroller.getBoundingClientRect().top;
  let best: { id: string; below: number } | undefined;
  for (const row of rowsOf(scroller)) {
    const below = row.top - top;
    // a row that names itself alone (a rail's cards may repeat another rail's names)
    if (below < -1 || (best && below >= best.below)) continue;
    if (withTestId(scroller, row.id).length === 1) best = { id: row.id, below };
  }
  return best;
}

/**
 * Moves `scroller` so that its anchor row is where it was; true once it is. While the row is not
 * drawn, the rows of its family that are tell which way it lies and about how far.
 */
function toAnchor(scroller: HTMLElement, anchor: NonNullable<ScrollPlace['anchor']>): boolean {
  const top = scroller.getBoundingClientRect().top;
  const found = withTestId(scroller, anchor.id)[0];
  if (found) {
    const off = found.getBoundingClientRect().top - top - anchor.below;
    if (Math.abs(off) <= 1) return true;
    scroller.scrollTop += off;
    return false;
  }
  const m = NUMBERED.exec(anchor.id);
  const family = m ? rowsOf(scroller, m[1]) : [];
  if (!m) return true;
  // its rows are not drawn yet
  if (family.length === 0) return false;
  // Only rows numbered by their place tell the way: drawn top to bottom, one number after another.
  family.sort((a, b) => a.top - b.top);
  if (family.some((r, i) => i > 0 && r.n !== family[i - 1].n + 1)) return true;
  const wanted = Number(m[2]);
  const near = family.reduce((a, b) => (Math.abs(b.n - wanted) < Math.abs(a.n - wanted) ? b : a));
  const height = family.reduce((sum, r) => sum + r.height, 0) / family.length;
  scroller.scrollTop += near.top - top - anchor.below + (wanted - near.n) * height;
  return false;
}

const TEST_ID = 'data-testid';

function indexIn(list: ArrayLike<Element>, el: Element): number {
  for (let i = 0; i < list.length; i++) if (list[i] === el) return i;
  return -1;
}

function withTestId(root: HTMLElement, id: string): NodeListOf<Element> {
  return root.querySelectorAll(`[${TEST_ID}="${id.replace(/["\\]/g, '\\$&')}"]`);
}

function keyOf(host: HTMLElement, el: Element): { key: string; depth: number } {
  const steps: string[] = [];
  let depth = 0;
  for (let node: Element | null = el; node && node !== host; node = node.parentElement) {
    depth++;
    const id = node.getAttribute(TEST_ID);
    if (id) {
      steps.unshift(`#${indexIn(withTestId(host, id), node)}:${id}`);
      for (let up = node.parentElement; up && up !== host; up = up.parentElement) depth++;
      break;
    }
    steps.unshift(String(indexIn(node.parentElement?.children ?? [], node)));
  }
  return { key: steps.join('/'), depth };
}

function find(host: HTMLElement, key: string): HTMLElement | null {
  let node: Element | null = host;
  for (const step of key === '' ? [] : key.split('/')) {
    if (!node) return null;
    if (step.startsWith('#')) {
      const colon = step.indexOf(':');
      node = withTestId(host, step.slice(colon + 1))[Number(step.slice(1, colon))] ?? null;
    } else {
      node = node.children[Number(step)] ?? null;
    }
  }
  return node as HTMLElement | null;
}

/** The offsets of every element of the page that is scrolled away from its start. */
export function captureScrollPlaces(host: HTMLElement): ScrollPlace[] {
  const places: ScrollPlace[] = [];
  for (const el of Array.from(host.querySelectorAll('*'))) {
    const { scrollTop: top, scrollLeft: left } = el;
    if (top === 0 && left === 0) continue;
    const anchor = anchorOf(el as HTMLElement);
    places.push({ ...keyOf(host, el), top, left, ...(anchor ? { anchor } : {}) });
  }
  return places.sort((a, b) => a.depth - b.depth);
}

/**
 * Puts the offsets back, outer scrollers first, frame after frame as the page lays itself out
 * (a list draws the rows of its new offset only once it is there), until all are back or
 * `limitMs` has passed. Returns the stop.
 */
export function restoreScrollPlaces(
  host: HTMLElement,
  places: readonly ScrollPlace[],
  limitMs = 2000,
): () => void {
  const pending = [...places];
  const anchored = new Set<ScrollPlace>();
  const until = Date.now() + limitMs;
  let frame: number | null = null;
  const pass = () => {
    frame = null;
    for (let i = 0; i < pending.length; i++) {
      const place = pending[i];
      const el = find(host, place.key);
      if (!el) continue;
      if (el.scrollLeft !== place.left) el.scrollLeft = place.left;
      let there: boolean;
      if (place.anchor && anchored.has(place)) {
        there = toAnchor(el, place.anchor);
      } else {
        if (el.scrollTop !== place.top) el.scrollTop = place.top;
        // a list that guessed its rows short may not reach the offset: its row leads on
        const atEnd = el.scrollTop > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
        there = Math.abs(el.scrollTop - place.top) <= 1 || (atEnd && place.anchor !== undefined);
        // the offset first, then the row it showed
        if (there && place.anchor) {
          anchored.add(place);
          there = toAnchor(el, place.anchor);
        }
      }
      if (there && Math.abs(el.scrollLeft - place.left) <= 1) pending.splice(i--, 1);
    }
    if (pending.length > 0 && Date.now() < until) frame = requestAnimationFrame(pass);
  };
  pass();
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
  };
}

/** Whether a text field of the page holds text (kept by the field alone, it would be lost). */
export function holdsEnteredText(host: HTMLElement): boolean {
  return Array.from(host.querySelectorAll('input, textarea')).some((el) => {
    const field = el as HTMLInputElement | HTMLTextAreaElement;
    return field.type !== 'hidden' && field.type !== 'checkbox' && field.value !== '';
  });
}
