/**
 * The list component (FlashList) keeps one layout per row. In the browser a row's size
 * report arrives a moment after it was measured; when the rows have shrunk meanwhile (a search,
 * a reload with fewer lines) the report names a row that is no longer there, and the list threw
 * "index out of bounds, not enough layouts" from inside its own layout pass. A layout asked for
 * past the last row now gets a blank one that is not kept: the report then asks the list to lay
 * itself out again, which it does with the rows it has.
 */
import { RecyclerViewManager } from '@shopify/flash-list/dist/recyclerview/RecyclerViewManager';

type Layout = ReturnType<RecyclerViewManager<unknown>['getLayout']>;

interface Guarded {
  getLayout(index: number): Layout;
  layoutManager?: { getLayoutCount(): number };
  __rowGuard?: true;
}

const proto = RecyclerViewManager.prototype as unknown as Guarded;

if (!proto.__rowGuard) {
  const getLayout = proto.getLayout;
  proto.getLayout = function guardedGetLayout(this: Guarded, index: number): Layout {
    const count = this.layoutManager?.getLayoutCount();
    if (count !== undefined && index >= count) return { x: 0, y: 0, width: 0, height: 0 };
    return getLayout.call(this, index);
  };
  proto.__rowGuard = true;
}
