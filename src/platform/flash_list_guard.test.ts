import { RecyclerViewManager } from '@shopify/flash-list/dist/recyclerview/RecyclerViewManager';
import './flash_list_guard';

/** The part of the list's manager its layout look-up reads: layouts of two rows. */
const manager = {
  layoutManager: {
    getLayoutCount: () => 2,
    getLayout: (i: number) => {
      if (i >= 2) throw new Error('index out of bounds, not enough layouts');
      return { x: 0, y: i * 80, width: 390, height: 80 };
    },
  },
};

// A size report of a row that a search had just removed threw from inside the list.
it('a layout asked for past the last row is a blank one; the rows there keep theirs', () => {
  const getLayout = (i: number) => RecyclerViewManager.prototype.getLayout.call(manager, i);
  expect(getLayout(1)).toEqual({ x: 0, y: 80, width: 390, height: 80 });
  expect(getLayout(5)).toEqual({ x: 0, y: 0, width: 0, height: 0 });
});
