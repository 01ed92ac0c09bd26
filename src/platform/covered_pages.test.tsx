import 'react-native-gesture-handler/jestSetup';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppNavigator } from './app_navigator';
import { coveredPagesFor, type CoveredPages } from './covered_pages';
import { Navigator } from './navigation';
import { registry } from './registry';
import { useController, useRoute } from './route_context';

/** What happened to each page: mounts, unmounts and controller close steps, in order. */
let log: string[] = [];

class PageController {
  constructor(readonly name: string) {}
  onClose() {
    log.push(`close ${this.name}`);
  }
}

/** A page with state of its own (taps counted) and a controller owned by its route. */
function Page() {
  const name = useRoute()!.name;
  useController(PageController, () => new PageController(name), { tag: name });
  const [taps, setTaps] = useState(0);
  React.useEffect(() => {
    log.push(`mount ${name}`);
    return () => {
      log.push(`unmount ${name}`);
    };
  }, [name]);
  return (
    <Pressable testID={`tap${name}`} onPress={() => setTaps((n) => n + 1)}>
      <Text>{`${name} tapped ${taps}`}</Text>
    </Pressable>
  );
}

function start(coveredPages: CoveredPages) {
  log = [];
  const nav = new Navigator();
  for (const name of ['/a', '/b', '/c']) nav.register(name, Page);
  render(<AppNavigator nav={nav} initialRoute="/a" coveredPages={coveredPages} />);
  const push = async (name: string) => {
    await act(async () => {
      void nav.toNamed(name);
    });
  };
  const back = async () => {
    await act(async () => {
      nav.back();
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

afterEach(() => {
  registry.reset();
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
    expect(log).toEqual([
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
    expect(log).toEqual(['mount /a', 'mount /b', 'close /b', 'unmount /b']);
  });
});
