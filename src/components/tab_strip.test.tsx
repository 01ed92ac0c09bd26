/*
 * Covers the tab strip together with the scroll controller it relies on. The first suites check
 * which feed blocks become tabs, then press tabs in a rendered strip and look at the host's
 * selection and calls. The later ones drive the controller by hand, feeding it the viewport,
 * widths and offsets a real list would report from layout. Order matters there: a scroll asked for
 * early has to wait for its measurements, and a row drawn again has to find its former offset.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { makeObservable, observableRef } from 'mobx';
import { fromPlain, type JsonMap, type JsonValue } from '../model/json';
import {
  ItemPositionsListener,
  ItemScrollController,
  offsetForIndex,
  useKeptRowScroll,
  visibleItemPositions,
} from './item_scroll';
import type { RouteInfo } from '../platform/navigation';
import { registry } from '../platform/registry';
import { RouteContext } from '../platform/route_context';
import { HorizontalListWidget, showsTab, tabLabel, type SubCategoryTabsHost } from './tab_strip';
import { argb } from './theme';

/**
 * One product is enough, since a block only needs a non-empty list to earn a tab.
 */
const products = [{ name: 'Whey 1 kg' }];

/**
 * A home controller with a single section, so index 0 is the only valid one. The selection is
 * observable because choosing a tab assigns a new array, and the strip redraws from that
 * assignment; the two mocks record the other steps of a tap.
 */
class Host implements SubCategoryTabsHost {
  selectedTabIndexes: readonly number[] = [0];
  readonly tabScrollControllers = [new ItemScrollController()];
  readonly tabPositionListeners = [new ItemPositionsListener()];
  scrollToIndex = jest.fn();
  clickEvent = jest.fn();

  constructor(public homeSections: readonly JsonMap[]) {
    makeObservable(this, { selectedTabIndexes: observableRef, homeSections: observableRef });
  }
}

function feed(blocks: unknown[], title: unknown = 'Bestsellers'): JsonMap[] {
  return [fromPlain({ name: 'bestsellers', section: { title, data: blocks } }) as JsonMap];
}

/**
 * A block that earns a tab as it stands. The extra fields are spread last, so a case can spoil
 * exactly one of them, even by setting it to undefined.
 */
const block = (name: unknown, extra: Record<string, unknown> = {}) => ({
  show_section_mobile: true,
  data: products,
  category_name: name,
  ...extra,
});

describe('which blocks get a tab', () => {
  // The flag must be the boolean true, so the text 'true' hides the block; the data must be an
  // array, so a map with entries does not count as holding products.
  it.each([
    [block('Whey'), true],
    [block('Whey', { show_section_mobile: false }), false],
    [block('Whey', { show_section_mobile: 'true' }), false],
    [block('Whey', { data: undefined }), false],
    [block('Whey', { data: [] }), false],
    [block('Whey', { data: { a: 1 } }), false],
    ['not a map', false],
  ])('%j → %s', (b, shown) => {
    expect(showsTab(fromPlain(b) as JsonValue)).toBe(shown);
  });

  // A missing name, blanks and the word NULL in capitals all count as not filled.
  it.each([
    ['Creatine', 'Creatine'],
    [null, ''],
    ['NULL', ''],
    ['   ', ''],
    [undefined, ''],
  ])('labels a category name of %j as %j', (name, label) => {
    expect(tabLabel(fromPlain(block(name)) as JsonValue)).toBe(label);
  });
});

describe('HorizontalListWidget', () => {
  // The strip's list draws its further cells on a timer: on the fake clock none comes after a test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Hidden blocks still count. Creatine is the second visible tab but keeps index 2, so the scroll
  // is asked for tab 2 of 3 and the reported position is 2 + 1 = 3.
  it('shows a tab per shown block and keeps the slots of the hidden ones', () => {
    const host = new Host(
      feed([block('Whey'), block('Gainers', { show_section_mobile: false }), block('Creatine')]),
    );
    render(<HorizontalListWidget controller={host} index={0} />);
    expect(screen.getByText('Whey')).toBeTruthy();
    expect(screen.queryByText('Gainers')).toBeNull();
    expect(screen.getByTestId('sub-category-empty-1')).toBeTruthy();

    fireEvent.press(screen.getByTestId('sub-category-tab-2'));
    expect(host.selectedTabIndexes).toEqual([2]);
    expect(host.scrollToIndex).toHaveBeenCalledWith(0, 3, 2);
    expect(host.clickEvent).toHaveBeenCalledWith('sub_category_clicked', 'Bestsellers', {
      subCategory: 'Creatine',
      productPosition: 3,
    });
    // The press has replaced the selection by now, so these colours come from the redraw: the dark
    // label has moved to Creatine and Whey, selected at first, is muted.
    const label = StyleSheet.flatten(screen.getByText('Creatine').props.style);
    expect(label.color).toBe(argb(0xff373737));
    expect(StyleSheet.flatten(screen.getByTestId('sub-category-bar-2').props.style)).toMatchObject({
      backgroundColor: argb(0xffffbd59),
    });
    expect(StyleSheet.flatten(screen.getByText('Whey').props.style).color).toBe(argb(0xff586277));
  });

  // Pressing the selected tab is not a no-op: it scrolls and reports again, which brings a tab
  // back that was scrolled out of view.
  it('runs all three steps again on the selected tab, with empty texts for missing names', () => {
    const host = new Host(feed([block(null)], null));
    render(<HorizontalListWidget controller={host} index={0} />);
    fireEvent.press(screen.getByTestId('sub-category-tab-0'));
    fireEvent.press(screen.getByTestId('sub-category-tab-0'));
    expect(host.scrollToIndex).toHaveBeenCalledTimes(2);
    expect(host.clickEvent.mock.calls).toEqual([
      ['sub_category_clicked', '', { subCategory: '', productPosition: 1 }],
      ['sub_category_clicked', '', { subCategory: '', productPosition: 1 }],
    ]);
  });

  it('keeps 15 after the last tab and 20 after the others', () => {
    const host = new Host(feed([block('Whey'), block('Creatine')]));
    render(<HorizontalListWidget controller={host} index={0} />);
    const space = (i: number) =>
      StyleSheet.flatten(screen.getByTestId(`sub-category-space-${i}`).props.style).width;
    expect([space(0), space(1)]).toEqual([20, 15]);
  });

  // With a viewport of 100, the second tab spans 60 to 140 and is only partly in view, yet it is
  // reported. Unmounting must detach the list, as the controller belongs to the host and outlives
  // the strip.
  it('attaches the section`s scroll controller while shown and reports visible tabs', () => {
    const host = new Host(feed([block('Whey'), block('Creatine')]));
    const scroll = host.tabScrollControllers[0];
    render(<HorizontalListWidget controller={host} index={0} />);
    expect(scroll.isAttached).toBe(true);
    act(() => {
      scroll.setViewport(100);
      scroll.setItemWidth(0, 60);
      scroll.setItemWidth(1, 80);
    });
    expect(host.tabPositionListeners[0].itemPositions.map((p) => p.index)).toEqual([0, 1]);
    screen.unmount();
    expect(scroll.isAttached).toBe(false);
  });
});

describe('scroll-to-index', () => {
  it('reports each visible item with its edges as fractions of the viewport', () => {
    // At offset 40 the first item spans 0 to 60, giving (0 - 40) / 100 = -0.4 and (60 - 40) / 100
    // = 0.2. The third starts at 140, exactly on the far edge, and is left out.
    expect(visibleItemPositions([60, 80, 50], 40, 100)).toEqual([
      { index: 0, itemLeadingEdge: -0.4, itemTrailingEdge: 0.2 },
      { index: 1, itemLeadingEdge: 0.2, itemTrailingEdge: 1 },
    ]);
    // Without the second width the third item's start is unknown, so only the first can be
    // reported.
    expect(visibleItemPositions([60, undefined, 50], 0, 100)).toHaveLength(1);
  });

  // The widths add up to 210, so the offset may not pass 210 - 100 = 110. Item 2 starts at 140,
  // less half the viewport is 90. Item 3 would need 190 - 50 = 140 and is held at 110.
  it.each([
    [0, 0, 0],
    [2, 0.5, 90],
    [1, 0.25, 35],
    [3, 0.5, 110],
  ])(
    'brings item %s to %s of the viewport at offset %s, within range',
    (index, alignment, offset) => {
      expect(offsetForIndex([60, 80, 50, 20], index, alignment, 100)).toBe(offset);
    },
  );

  it('scrolls the attached list by offset, waiting for the items before it to be measured', () => {
    const list = { scrollToOffset: jest.fn() };
    const scroll = new ItemScrollController();
    // Nothing is attached yet: nothing to scroll, nothing kept.
    scroll.scrollTo({ index: 1 });
    scroll.attach(list);
    scroll.setItemWidth(0, 60);
    scroll.setItemWidth(1, 80);
    scroll.setItemWidth(2, 50);
    expect(list.scrollToOffset).not.toHaveBeenCalled();
    // A reload asks before the list has laid out: the scroll waits for the viewport and the
    // items before the one asked for, and only the last request runs.
    scroll.setItemCount(4);
    // The second request replaces the first. Item 2 starts at 60 + 80 = 140, and half the viewport
    // less is 90; the viewport is the last value missing, so setting it sets the scroll off.
    scroll.scrollTo({ index: 3, alignment: 0.5 });
    scroll.scrollTo({ index: 2, alignment: 0.5 });
    expect(list.scrollToOffset).not.toHaveBeenCalled();
    scroll.setViewport(100);
    expect(list.scrollToOffset).toHaveBeenCalledTimes(1);
    expect(list.scrollToOffset).toHaveBeenCalledWith({ offset: 90, animated: true });
    // The width of item 3 is not needed to place item 2, and its arrival must not repeat a scroll
    // already run.
    scroll.setItemWidth(3, 20);
    expect(list.scrollToOffset).toHaveBeenCalledTimes(1);

    // Once laid out, a scroll runs at once; one still waiting when the list goes is dropped.
    scroll.scrollTo({ index: 1, animated: false });
    expect(list.scrollToOffset).toHaveBeenLastCalledWith({ offset: 60, animated: false });
    // Detaching discards the waiting request, so the same list attached again and fully measured
    // up to item 2 gets no call: the count stays at the two from before.
    const fresh = new ItemScrollController();
    fresh.attach(list);
    fresh.scrollTo({ index: 2 });
    fresh.detach(list);
    fresh.attach(list);
    fresh.setViewport(100);
    fresh.setItemWidth(0, 10);
    fresh.setItemWidth(1, 10);
    expect(list.scrollToOffset).toHaveBeenCalledTimes(2);
  });
});

describe('a row drawn again', () => {
  /** Row A scrolled to 149 and gone (a reload's placeholder took its place); row B comes. */
  function leftAt149() {
    // Content of 540 in a viewport of 390 can scroll to 150 at most, so 149 is a reachable offset.
    // The second list is attached but has reported nothing yet.
    const scroll = new ItemScrollController();
    const first = { scrollToOffset: jest.fn() };
    scroll.attach(first);
    scroll.setViewport(390);
    scroll.setContentWidth(540);
    scroll.setScrollOffset(149);
    scroll.detach(first);
    const again = { scrollToOffset: jest.fn() };
    scroll.attach(again);
    return { scroll, again };
  }

  it('comes back where the row stood once its content reaches that far', () => {
    const { scroll, again } = leftAt149();
    // Not measured yet, then content that does not reach 149 past the viewport.
    expect(again.scrollToOffset).not.toHaveBeenCalled();
    scroll.setViewport(390);
    // Here the furthest offset is 450 - 390 = 60, so restoring now would stop short of 149. At 540
    // the limit is 150 and the row can return, without animation and only once.
    scroll.setContentWidth(450);
    expect(again.scrollToOffset).not.toHaveBeenCalled();
    scroll.setContentWidth(540);
    expect(again.scrollToOffset).toHaveBeenCalledTimes(1);
    expect(again.scrollToOffset).toHaveBeenCalledWith({ offset: 149, animated: false });
    scroll.setContentWidth(560);
    expect(again.scrollToOffset).toHaveBeenCalledTimes(1);
    expect(scroll.scrollOffset).toBe(149);
  });

  // Either action cancels the pending restore, so a late layout cannot pull the row away from
  // where it was just put. The check excludes only the jump to 149, because jumping to a tab may
  // scroll the list itself.
  it.each([
    ['the shopper scrolls it first', (s: ItemScrollController) => s.setScrollOffset(20)],
    ['a scroll to a tab is asked for', (s: ItemScrollController) => s.jumpTo({ index: 0 })],
  ])('stays where it is put when %s', (_, first) => {
    const { scroll, again } = leftAt149();
    first(scroll);
    scroll.setViewport(390);
    scroll.setContentWidth(540);
    expect(again.scrollToOffset).not.toHaveBeenCalledWith({ offset: 149, animated: false });
  });

  it("is kept by the row's page under its name, and goes with the page", () => {
    // Gives the hook the page it runs in; null means no page at all.
    const wrap = (route: RouteInfo | null) =>
      function Page({ children }: { children: React.ReactNode }) {
        return <RouteContext.Provider value={route}>{children}</RouteContext.Provider>;
      };
    const page = { key: 'page-1', name: '/x', requestedName: '/x', args: {} };
    // Each call mounts a separate component, so getting the same controller back means it was kept
    // outside the component.
    const kept = (route: RouteInfo | null, name: string) =>
      renderHook(() => useKeptRowScroll(name), { wrapper: wrap(route) });
    const bar = kept(page, 'bar');
    const first = bar.result.current;
    bar.unmount();
    expect(kept(page, 'bar').result.current).toBe(first);
    expect(kept(page, 'tabs').result.current).not.toBe(first);
    // The route name is unchanged and only the key differs, so two visits to the same route do not
    // share a scroll position.
    expect(kept({ ...page, key: 'page-2' }, 'bar').result.current).not.toBe(first);
    // Outside a page (an overlay) each row keeps its own.
    expect(kept(null, 'bar').result.current).not.toBe(kept(null, 'bar').result.current);
    // Once the entries owned by the page's key are deleted, the same key and row name yield a new
    // controller.
    registry.deleteOwnedBy('page-1');
    expect(kept(page, 'bar').result.current).not.toBe(first);
  });
});
