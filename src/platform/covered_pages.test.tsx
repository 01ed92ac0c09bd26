import 'react-native-gesture-handler/jestSetup';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppNavigator } from './app_navigator';
import { coveredPagesFor, type CoveredPages } from './covered_pages';
import { Navigator } from './navigation';
import { registry } from './registry';
import { useController, usePageOnTop, usePageTag, useRoute } from './route_context';

/** What happened to each page: mounts, unmounts and controller close steps, in order. */
let log: string[] = [];

class PageController {
  constructor(readonly name: string) {
    log.push(`make ${name}`);
  }
  onClose() {
    log.push(`close ${this.name}`);
  }
}

/** A page with state of its own (taps counted) and a controller owned by its route. */
function Page() {
  const name = useRoute()!.name;
  useController(PageController, () => new PageController(name), { tag: usePageTag() });
  const [taps, setTaps] = useState(0);
  const onTop = usePageOnTop();
  React.useEffect(() => {
    log.push(`mount ${name}`);
    return () => {
      log.push(`unmount ${name}`);
    };
  }, [name]);
  return (
    <Pressable testID={`tap${name}`} onPress={() => setTaps((n) => n + 1)}>
      <Text>{`${name} tapped ${taps}`}</Text>
      <Text>{`${name} ${onTop ? 'on top' : 'covered'}`}</Text>
    </Pressable>
  );
}

function start(coveredPages: CoveredPages) {
  log = [];
  const nav = new Navigator();
  for (const name of ['/a', '/b', '/c', '/d']) nav.register(name, Page);
  render(<AppNavigator nav={nav} initialRoute="/a" coveredPages={coveredPages} />);
  // Each step lets the stack's transition run to its end inside act(), on the fake clock.
  const push = async (name: string) => {
    await act(async () => {
      void nav.toNamed(name);
      await jest.advanceTimersByTimeAsync(1000);
    });
  };
  const back = async () => {
    await act(async () => {
      nav.back();
      await jest.advanceTimersByTimeAsync(1000);
    });
  };
  /** Whether the host of the page with that name is hidden (null: no host of ours). */
  const hidden = (name: string): boolean | null => {
    const route = nav.routes.find((r) => r.name === name)!;
    const host = screen.queryByTestId(`page-host-${route.key}`, { includeHiddenElements: true });
    if (host === null) return null;
    return StyleSheet.flatten(host.props.style)?.visibility === 'hidden';
  };
  return { nav, push, back, hidden };
}

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  registry.reset();
  jest.useRealTimers();
});

describe('pages that another page covers', () => {
  it('in the browser stay mounted, laid out and hidden: covered, uncovered, covered twice, closed', async () => {
    const web = coveredPagesFor('web');
    const { push, back, hidden } = start(web);
    await screen.findByText('/a tapped 0');
    fireEvent.press(screen.getByTestId('tap/a'));

    await push('/b');
    await screen.findByText('/b tapped 0', { includeHiddenElements: true });
    expect([hidden('/a'), hidden('/b')]).toEqual([true, false]);
    fireEvent.press(screen.getByTestId('tap/b', { includeHiddenElements: true }));

    await push('/c');
    await screen.findByText('/c tapped 0', { includeHiddenElements: true });
    expect([hidden('/a'), hidden('/b'), hidden('/c')]).toEqual([true, true, false]);

    await back();
    expect([hidden('/a'), hidden('/b')]).toEqual([true, false]);
    await back();
    expect(hidden('/a')).toBe(false);
    // Each covered page came back as it was left, never drawn anew; the closed one is gone.
    screen.getByText('/a tapped 1', { includeHiddenElements: true });
    expect(log.filter((l) => !l.startsWith('make'))).toEqual([
      'mount /a',
      'mount /b',
      'mount /c',
      'close /c',
      'unmount /c',
      'close /b',
      'unmount /b',
    ]);
    // A page opened again starts afresh.
    await push('/b');
    await screen.findByText('/b tapped 0', { includeHiddenElements: true });
  });

  it('on Android are left to the stack as before: no option, no host of ours, kept mounted', async () => {
    for (const os of ['android', 'ios']) {
      expect(coveredPagesFor(os)).toEqual({ screenOptions: {}, coveredStyle: undefined });
    }
    const { push, back, hidden } = start(coveredPagesFor('android'));
    await screen.findByText('/a tapped 0');
    fireEvent.press(screen.getByTestId('tap/a'));
    await push('/b');
    await screen.findByText('/b tapped 0', { includeHiddenElements: true });
    expect([hidden('/a'), hidden('/b')]).toEqual([null, null]);
    await back();
    screen.getByText('/a tapped 1', { includeHiddenElements: true });
    expect(log).toEqual(['make /a', 'mount /a', 'make /b', 'mount /b', 'close /b', 'unmount /b']);
  });

  it('deeper than the browser keeps laid out, a page gives up its views but keeps its controller, and is drawn again coming up', async () => {
    const { push, back } = start({ ...coveredPagesFor('web'), laidOutDepth: 1 });
    await screen.findByText('/a tapped 0');
    await push('/b');
    await push('/c');
    // /a is two pages deep: its views go, its controller stays
    await screen.findByText('/c tapped 0', { includeHiddenElements: true });
    expect(screen.queryByText(/^\/a tapped/, { includeHiddenElements: true })).toBeNull();
    screen.getByText('/b tapped 0', { includeHiddenElements: true });
    await push('/d');
    expect(screen.queryByText(/^\/b tapped/, { includeHiddenElements: true })).toBeNull();
    await back();
    await back();
    // both came up again, each with the controller it had; nothing was made twice
    screen.getByText('/b tapped 0', { includeHiddenElements: true });
    screen.getByText('/a tapped 0', { includeHiddenElements: true });
    // /a, drawn again under /b, knows itself covered: the page on top is not its own
    screen.getByText('/a covered', { includeHiddenElements: true });
    screen.getByText('/b on top', { includeHiddenElements: true });
    await back();
    screen.getByText('/a on top', { includeHiddenElements: true });
    expect(log).toEqual([
      'make /a',
      'mount /a',
      'make /b',
      'mount /b',
      'make /c',
      'unmount /a',
      'mount /c',
      'make /d',
      'unmount /b',
      'mount /d',
      'close /d',
      'unmount /d',
      'mount /b',
      'close /c',
      'unmount /c',
      'mount /a',
      'close /b',
      'unmount /b',
    ]);
  });
});
