import { render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';
import { PageOnTopContext } from '../route_context';
import { createPlatformVisibilityBackend, MEASURE_INTERVAL_MS } from './backend';
import {
  installVisibilityStandIn,
  VisibilityDetector,
  visibleFractionIn,
  type VisibilityInfo,
} from '.';

describe('visibleFractionIn', () => {
  it.each([
    ['inside', { x: 10, y: 10, width: 100, height: 100 }, 1],
    ['a fifth below the bottom edge shows', { x: 0, y: 780, width: 100, height: 100 }, 0.2],
    ['half off the left edge', { x: -50, y: 0, width: 100, height: 100 }, 0.5],
    ['beyond the right edge', { x: 400, y: 0, width: 100, height: 100 }, 0],
    ['empty', { x: 0, y: 0, width: 0, height: 100 }, 0],
  ])('%s', (_name, bounds, fraction) => {
    // The viewport is 390 by 800: a view from y 780 to 880 has 20 of its 100 pixels inside, hence
    // 0.2. The comparison is approximate because the fractions are floating-point.
    expect(visibleFractionIn(bounds, 390, 800)).toBeCloseTo(fraction);
  });
});

describe('VisibilityDetector', () => {
  it('hands every report of its key to the current callback and stops when unmounted', () => {
    const stand = installVisibilityStandIn();
    const heard: number[] = [];
    const view = (cb: (i: VisibilityInfo) => void) => (
      <VisibilityDetector watchKey="77_product_0_sliderProduct-2" onVisibilityChanged={cb}>
        <Text>card</Text>
      </VisibilityDetector>
    );
    const { rerender, unmount } = render(view((i) => heard.push(i.visibleFraction)));
    expect(screen.getByText('card')).toBeTruthy();
    stand.show('77_product_0_sliderProduct-2', 0.4);
    // The new callback negates what it hears, so -0.1 shows that the report reached it and not the
    // first one, though the watch itself was not renewed.
    rerender(view((i) => heard.push(-i.visibleFraction)));
    stand.show('77_product_0_sliderProduct-2', 0.1);
    expect(heard).toEqual([0.4, -0.1]);
    unmount();
    expect(stand.show('77_product_0_sliderProduct-2', 1)).toBe(false);
  });

  it('counts a view as seen only while its page is on top, whatever is measured beneath', () => {
    const stand = installVisibilityStandIn();
    const heard: number[] = [];
    const view = (onTop: boolean) => (
      <PageOnTopContext.Provider value={onTop}>
        <VisibilityDetector
          watchKey="k"
          onVisibilityChanged={(i) => heard.push(i.visibleFraction)}
        />
      </PageOnTopContext.Provider>
    );
    // drawn while covered: measures come in, none is told
    const { rerender } = render(view(false));
    stand.show('k', 0.8);
    stand.show('k', 0.6);
    expect(heard).toEqual([]);
    // on top: the last measure at once, then each change
    rerender(view(true));
    stand.show('k', 0.9);
    expect(heard).toEqual([0.6, 0.9]);
    // covered again: gone from sight once, and quiet beneath
    rerender(view(false));
    // The 1 is kept by the gate but not told, and rendering covered a second time changes nothing,
    // so the single 0 is not repeated.
    stand.show('k', 1);
    rerender(view(false));
    expect(heard).toEqual([0.6, 0.9, 0]);
    // back on top with nothing measured meanwhile beyond what shows
    rerender(view(true));
    expect(heard).toEqual([0.6, 0.9, 0, 1]);
  });

  it('keeps a throwing callback inside the watcher', () => {
    const stand = installVisibilityStandIn();
    render(
      <VisibilityDetector
        watchKey="k"
        onVisibilityChanged={() => {
          throw new Error('bad card');
        }}
      />,
    );
    expect(() => stand.show('k', 1)).not.toThrow();
  });
});

describe('measuring backend', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports a measured view on change only and stops measuring when nothing is watched', () => {
    const { height } = Dimensions.get('window');
    let y = height + 10; // below the screen
    const node = { measureInWindow: jest.fn((cb) => cb(0, y, 100, 100)) };
    const reports: VisibilityInfo[] = [];
    const stop = createPlatformVisibilityBackend().watch(node, 'k', (i) => reports.push(i));
    jest.advanceTimersByTime(MEASURE_INTERVAL_MS * 3);
    // The first measurement reports even a fraction of 0, because there is no earlier report to
    // equal; the three ticks after it find the same values and add nothing.
    expect(reports.map((r) => r.visibleFraction)).toEqual([0]);
    y = height - 30; // scrolled: 30 % shows
    jest.advanceTimersByTime(MEASURE_INTERVAL_MS);
    expect(reports.map((r) => r.visibleFraction)).toEqual([0, 0.3]);
    expect(reports[1]!.bounds).toEqual({ x: 0, y: height - 30, width: 100, height: 100 });
    stop();
    expect(jest.getTimerCount()).toBe(0);
  });
});
