/*
 * Drives the reaction to a 401 through the overlay stack and the navigator, and checks what each
 * way of closing the dialog leaves behind. Nothing is rendered: a test calls `onUnauthorised`,
 * then presses "OK" through the dialog's element or closes its handle.
 */
import type { ReactElement } from 'react';
import { navigator } from '../platform/navigation';
import { overlays } from '../platform/overlays';
import {
  isTokenExpireDialogShowing,
  onUnauthorised,
  resetSessionExpiry,
  setSessionExpiredAction,
} from './session_expiry';

beforeEach(() => {
  overlays.reset();
  navigator.reset();
  resetSessionExpiry();
  navigator.register('/dashboard', () => null);
  navigator.register('/cart', () => null);
});

function pressOk(): void {
  // Calls the entry's render function by hand and reads `onOk` off the element; it throws when no
  // dialog is open.
  const entry = overlays.stack.find((e) => e.name === 'session_expired_dialog')!;
  (entry.render(entry.handle as never) as ReactElement<{ onOk: () => void }>).props.onOk();
}

describe('session-expired dialog', () => {
  it('"OK" closes the dialog and the screen beneath it, clears the guard, then logs out', async () => {
    // Checked inside the logout because order matters: the guard must already be down when the
    // action runs.
    const logout = jest.fn(() => expect(isTokenExpireDialogShowing()).toBe(false));
    setSessionExpiredAction(logout);
    void navigator.toNamed('/dashboard');
    void navigator.toNamed('/cart');
    await onUnauthorised();
    await onUnauthorised();
    expect(overlays.stack).toHaveLength(1);
    expect(isTokenExpireDialogShowing()).toBe(true);
    pressOk();
    expect(overlays.stack).toHaveLength(0);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/dashboard']);
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('"OK" closes the sheet whose call failed, not the page beneath it', async () => {
    const logout = jest.fn();
    setSessionExpiredAction(logout);
    void navigator.toNamed('/dashboard');
    void navigator.toNamed('/cart');
    // Once the dialog has gone the sheet tops the overlay stack, so it is closed and the navigator
    // stays put.
    const sheet = overlays.openSheet(() => null, { name: 'variant_sheet' });
    await onUnauthorised();
    pressOk();
    expect(sheet.isOpen).toBe(false);
    expect(overlays.stack).toHaveLength(0);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/dashboard', '/cart']);
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('clears its guard however it closes', async () => {
    await onUnauthorised();
    overlays.stack[0].handle.close();
    // The guard falls in a `then` on the handle's result, so a microtask must pass first.
    await Promise.resolve();
    expect(isTokenExpireDialogShowing()).toBe(false);
  });
});
