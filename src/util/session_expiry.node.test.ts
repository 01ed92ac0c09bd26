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
  const entry = overlays.stack[0];
  (entry.render(entry.handle as never) as ReactElement<{ onOk: () => void }>).props.onOk();
}

describe('session-expired dialog', () => {
  it('"OK" closes the dialog and the screen beneath it, clears the guard, then logs out', async () => {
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

  it('clears its guard however it closes', async () => {
    await onUnauthorised();
    overlays.stack[0].handle.close();
    await Promise.resolve();
    expect(isTokenExpireDialogShowing()).toBe(false);
  });
});
