/*
 * Drives openLateSheet against its own Navigator and Overlays, with the code's arrival under the
 * test's control. setup puts a page on the stack, draws the overlay host and hands out an opener
 * whose sheets all wait on one promise. Each test opens sheets, changes what is open or on top,
 * then settles that promise and checks the handles, the drawn text and the failures.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { openLateSheet } from './late_sheet';
import { Navigator } from './navigation';
import { OverlayHost } from './overlay_host';
import { Overlays } from './overlays';
import { Registry } from './registry';

/** Code that arrives (or fails) when the test says so; every sheet waits for the same fetch. */
function deferredCode() {
  // The promise runs its executor at once, so both functions are set before the return below.
  let arrive!: (code: string) => void;
  let fail!: (e: Error) => void;
  const fetched = new Promise<string>((resolve, reject) => {
    arrive = resolve;
    fail = reject;
  });
  return { load: () => fetched, arrive, fail };
}

function setup() {
  const host = new Overlays();
  const nav = new Navigator(new Registry(), host);
  nav.registerAll({ '/a': () => null, '/b': () => null });
  // Not awaited, since the result settles only when the route goes; the push itself is immediate,
  // so '/a' is on top before a sheet opens.
  void nav.toNamed('/a');
  render(<OverlayHost host={host} />);
  const code = deferredCode();
  const failures: unknown[] = [];
  const open = (label: string) =>
    openLateSheet<string>(
      {
        load: code.load,
        loading: () => <Text>{`${label} loading`}</Text>,
        ready: (c) => () => <Text>{`${label} ${c}`}</Text>,
        failed: (e) => failures.push(e),
      },
      host,
      nav,
    );
  return { host, nav, code, failures, open };
}

describe('a sheet whose code is on its way', () => {
  it('shows its loading body at once; each open sheet fills in on its own, a closed one never', async () => {
    const { code, failures, open } = setup();
    let first!: ReturnType<typeof open>;
    act(() => {
      first = open('first');
    });
    expect(screen.getByText('first loading')).toBeTruthy();
    act(() => first.close());
    let second!: ReturnType<typeof open>;
    act(() => {
      second = open('second');
    });
    // The async act lets the promise callbacks and the redraw they cause finish before the checks.
    await act(async () => code.arrive('ready'));
    expect(screen.getByText('second ready')).toBeTruthy();
    expect(screen.queryByText(/first/)).toBeNull();
    expect([first.isOpen, second.isOpen, failures]).toEqual([false, true, []]);
  });

  it('closes instead of filling in when the user has gone to another page meanwhile', async () => {
    const { nav, code, open } = setup();
    let sheet!: ReturnType<typeof open>;
    act(() => {
      sheet = open('picker');
    });
    // With aboveOverlays the sheet is covered, not closed, so it is the changed top route key that
    // closes it on arrival.
    act(() => void nav.toNamed('/b', {}, { aboveOverlays: true }));
    await act(async () => code.arrive('ready'));
    expect(sheet.isOpen).toBe(false);
    expect(screen.queryByText(/picker/)).toBeNull();
  });

  it('code that cannot arrive closes the open sheet and is reported once; a closed one stays quiet', async () => {
    const { code, failures, open } = setup();
    let closed!: ReturnType<typeof open>;
    let shown!: ReturnType<typeof open>;
    act(() => {
      closed = open('closed');
      shown = open('shown');
    });
    act(() => closed.close());
    await act(async () => code.fail(new Error('chunk missing')));
    expect(shown.isOpen).toBe(false);
    // Both sheets get the same rejection, but the closed one returns early, leaving one report
    // from two.
    expect(failures).toHaveLength(1);
    expect(screen.queryByText(/loading/)).toBeNull();
  });
});
