import { navigator, type Navigator, type RouteInfo } from '../platform/navigation';
import { PrefKey } from './preference_utils';
import { sharedPrefs } from './process_values';
import { onSessionChange } from './session_generation';

/*
 * The pages of a customer's own records (the route table marks them: the cart, the checkout,
 * orders, addresses, the account's pages) belong to that customer. When a session begins for
 * someone else, none of them may stay on the stack showing the last customer's address, number
 * or order: they go, and the stack returns to the page beneath the first of them (the dashboard,
 * on the tab it showed, whose tabs follow the session themselves). The same customer signing in
 * again keeps every page, and so does a guest who signs in (the guest's cart becomes the
 * account's and the checkout goes on).
 *
 * "Session Expired" ends the session but offers the sign-in at once: the pages beneath stay for
 * the customer who may sign in again (their payment may still be owed), until the next customer
 * signs in. Every other way out of a session to a guest closes them at once.
 */

const DASHBOARD = '/dashboard';

/**
 * The customer whose records the stacked pages show ('' for a guest): who was signed in when
 * the first of them opened, or who signed in over them since. Null while none is stacked.
 */
let owner: string | null = null;
/** "Session Expired" ended the session: its pages wait for the next customer's sign-in. */
let heldForSignIn = false;

function signedInCustomer(): string {
  const prefs = sharedPrefs();
  return prefs.getBool(PrefKey.isLogin) === true ? (prefs.getString(PrefKey.id) ?? '').trim() : '';
}

function ownPages(nav: Navigator): RouteInfo[] {
  return nav.routes.filter((r) => nav.showsOwnRecords(r.name));
}

/** Closes every page of the customer's own records, and what lies above the first of them. */
function closeOwnPages(nav: Navigator): void {
  const routes = nav.routes;
  const first = routes.findIndex((r) => nav.showsOwnRecords(r.name));
  if (first < 0) return;
  if (first === 0) {
    void nav.offAllNamed(DASHBOARD);
  } else {
    const beneath = routes[first - 1].key;
    nav.until((r) => r.key === beneath);
  }
  nav.forgetPagesAhead();
}

/** Looks at the stacked pages against who is signed in now (after every change of session). */
export function settleSessionPages(nav: Navigator = navigator): void {
  if (ownPages(nav).length === 0) {
    owner = null;
    heldForSignIn = false;
    return;
  }
  const now = signedInCustomer();
  if (owner === null || owner === now || owner === '') {
    // The same customer again, or a guest who signed in: every page stays.
    owner = now;
    if (now !== '') heldForSignIn = false;
    return;
  }
  if (now === '' && heldForSignIn) return;
  heldForSignIn = false;
  closeOwnPages(nav);
  owner = ownPages(nav).length === 0 ? null : now;
}

/**
 * "Session Expired" has ended the session and offers the sign-in: the pages of the customer's
 * own records stay for that customer's next sign-in; another customer's closes them.
 */
export function holdSessionPagesForSignIn(): void {
  if (owner !== null && owner !== '') heldForSignIn = true;
}

/** Notes whose records a page opened over none of them shows. */
function opened(nav: Navigator, route: RouteInfo): void {
  if (!nav.showsOwnRecords(route.name)) return;
  if (owner === null || ownPages(nav).length === 1) owner = signedInCustomer();
}

function closed(nav: Navigator): void {
  if (ownPages(nav).length > 0) return;
  owner = null;
  heldForSignIn = false;
}

/** Follows the navigator's stack and every change of session. Returns the undo. */
export function watchSessionPages(nav: Navigator = navigator): () => void {
  const stopObserving = nav.observe({
    didPush: (route) => opened(nav, route),
    didReplace: (route) => opened(nav, route),
    didPop: () => closed(nav),
    didRemove: () => closed(nav),
  });
  const stopHearing = onSessionChange(() => settleSessionPages(nav));
  return () => {
    stopObserving();
    stopHearing();
    owner = null;
    heldForSignIn = false;
  };
}
