import { createElement } from 'react';
import { navigator } from '../platform/navigation';
import { overlays, type OverlayHandle } from '../platform/overlays';
import { holdMark, markHeldElsewhere } from '../platform/tab_claim';
import { PrefKey } from './preference_utils';
import { sharedPrefs } from './process_values';
import { SessionExpiredDialog } from './session_expired_dialog';
import { sha256Hex } from './util_crypto';

/*
 * The reaction to a 401 answer: one "Session Expired" dialog however many calls fail together.
 * Its "OK" closes the dialog and what lies beneath it (the sheet or screen whose call failed),
 * then runs the registered logout.
 *
 * The session ends only at "OK" (the back key lets it go on), so until then the refused token
 * stays in the store, where a tab opened meanwhile finds it. While the dialog is up its tab holds
 * a mark named by a digest of that token (never the token itself), so that another tab can tell
 * the token was refused and does not send on its own what only the customer's next sign-in may
 * send (an owed payment verification). The mark goes when the dialog closes, whichever way, and
 * with the tab (a reload of it starts afresh); a new token (a sign-in) is another name.
 */

let showing = false;
let current: OverlayHandle<void> | null = null;
let sessionExpiredAction: (() => void) | null = null;
/** Resolves when the open dialog closes: true after its "OK" (the session was ended). */
let closing: Promise<boolean> | null = null;

/** The session-expired dialog is open. */
export function isTokenExpireDialogShowing(): boolean {
  return showing;
}

/** Sets the guard by hand (the link router clears it). */
export function setTokenExpireDialogShowing(value: boolean): void {
  showing = value;
}

/** What "OK" runs after closing the dialog and the screen (the logout of an expired session). */
export function setSessionExpiredAction(action: (() => void) | null): void {
  sessionExpiredAction = action;
}

/** The stored token's digest ('' without a token): the note never holds the token itself. */
function tokenMark(): string {
  const token = (sharedPrefs().getString(PrefKey.token) ?? '').trim();
  return token === '' ? '' : sha256Hex(token);
}

let releaseMark: (() => void) | null = null;

function markName(mark: string): string {
  return `refused-token.${mark}`;
}

/**
 * Whether the server has refused the stored token and the session has not gone on since: the
 * dialog is up here, or in another live tab of the browser.
 */
export async function storedTokenRefused(): Promise<boolean> {
  if (showing) return true;
  const mark = tokenMark();
  return mark !== '' && markHeldElsewhere(markName(mark));
}

function release(handle: OverlayHandle<void>): void {
  if (current !== handle) return;
  current = null;
  closing = null;
  showing = false;
  releaseMark?.();
  releaseMark = null;
}

/**
 * While the session-expired dialog is open: a promise of how it closed, true after "OK" (the
 * session has been ended), false when the back key put it away and the session goes on. Null
 * while no dialog is open.
 */
export function sessionExpiredDialogClosed(): Promise<boolean> | null {
  return showing ? closing : null;
}

/** Closes what lay beneath the dialog: a sheet or dialog still open over the page, else the page. */
function closeBeneath(): void {
  const beneath = overlays.stack[overlays.stack.length - 1];
  if (beneath) beneath.handle.close();
  else navigator.back();
}

function ok(handle: OverlayHandle<void>): void {
  handle.close();
  closeBeneath();
  release(handle);
  showing = false;
  sessionExpiredAction?.();
}

/**
 * Opens the session-expired dialog unless it is open already; completes as soon as it shows.
 * A tap outside does not close it; the back key does, and the next 401 opens it again.
 */
export async function onUnauthorised(): Promise<void> {
  if (showing) return;
  showing = true;
  let handle: OverlayHandle<void>;
  let okPressed = false;
  try {
    handle = overlays.openDialog<void>(
      (h) =>
        createElement(SessionExpiredDialog, {
          onOk: () => {
            okPressed = true;
            ok(h);
          },
        }),
      { name: 'session_expired_dialog', barrierDismissible: false, unbidden: true },
    );
  } catch (e) {
    showing = false;
    throw e;
  }
  current = handle;
  const mark = tokenMark();
  releaseMark?.();
  releaseMark = mark === '' ? null : holdMark(markName(mark));
  const opened = handle;
  closing = handle.result.then(() => {
    release(opened);
    return okPressed;
  });
}

/** Back to the start (tests). */
export function resetSessionExpiry(): void {
  releaseMark?.();
  releaseMark = null;
  showing = false;
  current = null;
  closing = null;
  sessionExpiredAction = null;
}
