/**
 * The cart operations that every card, sheet and page uses: one place for the request bodies,
 * the guest cart identity, the badge refresh and the opening of the cart page.
 *
 * Writes resolve to a `CartOutcome` and never reject:
 *
 * ```ts
 * const outcome = await addToCart(variantId); // one unit; stores the cart id, refreshes the badge
 * if (outcome.kind === 'done') showAdded();
 * else if (outcome.kind === 'refused') showNotice(outcome.message); // '' when the server gave none
 * else handleCartFailure(outcome.error, this); // the silent handler: the internet notice only
 * ```
 *
 * - `addToCart(variantId, { refreshBadge, quantity })`: one more unit (or `quantity` units, as a
 *   reorder adds) through the add service. The picker's "+" passes `refreshBadge: false`; the
 *   cart page's own adds do too (their reload refreshes it).
 * - `decreaseQuantity(variantId)`: one unit less through the decrease service; the stored cart
 *   id and the badge are left alone (the picker's "−").
 * - `removeLastUnit(variantId)`: the decrease of the last unit, then the cart id rule and the badge
 *   (how the picker takes a line out).
 * - `changeLineQuantity(variantId, quantity)` and `removeLine(variantId)`: the cart page's set
 *   quantity and delete line; both answer the cart record.
 * - `moveToCart(variantId, source)`: a wishlisted ("WISHLIST") or saved ("SFL") item into the
 *   account's cart; stores "0" as the cart id. The wishlist then opens the cart, the cart reloads.
 * - `refreshMiniCart({ reloadLiveCart })`: the badge from the stored cart id; the variant picker
 *   asks an open cart page to reload too, so a product added over the cart shows at once.
 * - `openCart({ clearViewedSections })`: pushes "/cart", reloading a cart page already open.
 *
 * Cart identity: a guest's cart is the id the add service answers, kept under "sessionCartId";
 * "0" (or nothing stored) means no cart and is sent as null. A signed-in customer's cart is the
 * account's: after a successful write "0" is stored. A guest's success without "cart_id" keeps
 * the stored id; with none stored it is a failure (`MissingCartIdError`): nothing is confirmed
 * and the badge is not asked. Events and on-screen feedback stay with the callers, which know
 * their pages.
 */
import { ExceptionHandler } from '../_exception_handler/exception__handler';
import type { AddToCartResponse } from '../model/add_to_cart_response';
import type { GetCartResponse } from '../model/get_cart_response';
import { stringifyJson } from '../model/json';
import type { MiniCartResponse } from '../model/mini_cart_response';
import { liveCartBridge } from './app_bridges';
import { PrefKey } from './preference_utils';
import { sharedPrefs } from './process_values';
import { ApiService } from './rest_api';
import { RequestKeyHolder } from './request_key';
import { uuid } from './util_crypto';
import { isNotNullOrEmptyString } from './util_format';
import { ensureDashboard, miniCartApi } from './util_session';

export { CART_PAGE, openCart, type OpenCartOptions } from './open_cart';

/** What a cart write came to. */
export type CartOutcome<A> =
  /** Status 1. */
  | { kind: 'done'; answer: A }
  /** Another status; `message` is the server's, '' when it sent none. */
  | { kind: 'refused'; answer: A; message: string }
  /** Time-out, lost network, a malformed answer, a refused request. */
  | { kind: 'failed'; error: unknown };

/** The stored guest cart id, "0" when none is stored. */
export function storedCartId(): string {
  const id = sharedPrefs().getString(PrefKey.sessionCartId);
  return id === null || id === undefined || id === '' ? '0' : id;
}

/** A cart id as the request bodies carry it: null for "0" (no cart). */
export function cartIdForBody(cartId: string): string | null {
  return cartId === '0' || cartId === '' ? null : cartId;
}

export function isSignedIn(): boolean {
  return sharedPrefs().getBool(PrefKey.isLogin) === true;
}

/** The body of the add and decrease services: one unit unless a quantity is given. */
export function oneUnitBody(
  variantId: number,
  cartId: string = storedCartId(),
  quantity: number = 1,
): string {
  return stringifyJson({
    cart_id: cartIdForBody(cartId),
    variant_id: Math.trunc(variantId),
    quantity: Math.trunc(quantity),
  });
}

/**
 * A guest's success that names no cart while none is stored: the unit went to a cart the app
 * cannot address, so the write is a failure, not a confirmation.
 */
export class MissingCartIdError extends Error {
  constructor() {
    super('The cart service answered without "cart_id" and no cart id is stored');
    this.name = 'MissingCartIdError';
  }
}

/**
 * The cart identity after a successful write: "0" for a signed-in customer, the answer's cart id
 * for a guest (the stored one stays when the answer has none). Resolves to the id now stored;
 * raises `MissingCartIdError` for a guest when neither the answer nor the store has one.
 */
export async function rememberCartIdentity(answer: { cartId: string | null }): Promise<string> {
  if (isSignedIn()) {
    await sharedPrefs().setString(PrefKey.sessionCartId, '0');
    return '0';
  }
  const id = answer.cartId;
  if (isNotNullOrEmptyString(id) && id !== null) {
    await sharedPrefs().setString(PrefKey.sessionCartId, id);
    return id;
  }
  const stored = storedCartId();
  if (cartIdForBody(stored) === null) throw new MissingCartIdError();
  return stored;
}

function outcomeOf<A extends { status: number | null; message: string | null }>(
  answer: A,
): CartOutcome<A> {
  return answer.status === 1
    ? { kind: 'done', answer }
    : { kind: 'refused', answer, message: answer.message ?? '' };
}

async function attempt<A extends { status: number | null; message: string | null }>(
  send: () => Promise<A>,
  onDone?: (answer: A) => Promise<void>,
): Promise<CartOutcome<A>> {
  try {
    const outcome = outcomeOf(await send());
    if (outcome.kind === 'done' && onDone !== undefined) await onDone(outcome.answer);
    return outcome;
  } catch (error) {
    return { kind: 'failed', error };
  }
}

export interface AddOptions {
  /** Refresh the badge after the add (default true). */
  refreshBadge?: boolean;
  /** Reload an open cart page with the badge, as the variant picker does (default false). */
  reloadLiveCart?: boolean;
  /** How many units to add at once (default one); a reorder adds the delivered quantity. */
  quantity?: number;
}

/**
 * A guest's first add whose answer has not arrived. Its answer names the cart the server made;
 * when it is lost, a repeat of the same add sends the same identity, so the server answers that
 * cart again instead of making a second one with a second unit.
 */
let pendingFirstAdd: { variantId: number; quantity: number; key: string } | null = null;

function firstAddKey(variantId: number, quantity: number, cartId: string): string | undefined {
  if (isSignedIn() || cartIdForBody(cartId) !== null) return undefined;
  if (pendingFirstAdd?.variantId !== variantId || pendingFirstAdd.quantity !== quantity) {
    pendingFirstAdd = { variantId, quantity, key: uuid.v1() };
  }
  return pendingFirstAdd.key;
}

/** One unit of a variant (or the given quantity) into the cart. */
export async function addToCart(
  variantId: number,
  options: AddOptions = {},
): Promise<CartOutcome<AddToCartResponse>> {
  const quantity = options.quantity !== undefined && options.quantity >= 1 ? options.quantity : 1;
  const cartId = storedCartId();
  const body = oneUnitBody(variantId, cartId, quantity);
  const key = firstAddKey(variantId, quantity, cartId);
  const outcome = await attempt(
    () => ApiService.addToCartApi(body, key),
    async (answer) => {
      await rememberCartIdentity(answer);
      if (options.refreshBadge !== false) {
        void refreshMiniCart({ reloadLiveCart: options.reloadLiveCart });
      }
    },
  );
  // Only an answer settles the first add; a failure keeps its identity for the repeat.
  const answered = outcome.kind !== 'failed' || outcome.error instanceof MissingCartIdError;
  if (key !== undefined && answered && pendingFirstAdd?.key === key) {
    pendingFirstAdd = null;
  }
  return outcome;
}

/** One unit less of a variant; the stored cart id and the badge stay as they are. */
export function decreaseQuantity(variantId: number): Promise<CartOutcome<AddToCartResponse>> {
  return attempt(() => ApiService.decreaseQuantityApi(oneUnitBody(variantId)));
}

/** Takes the last unit of a variant out, then the cart identity and the badge. */
export function removeLastUnit(
  variantId: number,
  options: Pick<AddOptions, 'reloadLiveCart'> = {},
): Promise<CartOutcome<AddToCartResponse>> {
  return attempt(
    () => ApiService.decreaseQuantityApi(oneUnitBody(variantId)),
    async (answer) => {
      await rememberCartIdentity(answer);
      void refreshMiniCart({ reloadLiveCart: options.reloadLiveCart });
    },
  );
}

/** The cart page's quantity change: the line's new quantity. */
export function changeLineQuantity(
  variantId: number,
  quantity: number,
): Promise<CartOutcome<GetCartResponse>> {
  const body = stringifyJson({
    cart_id: cartIdForBody(storedCartId()),
    variant_id: Math.trunc(variantId),
    quantity: Math.trunc(quantity),
  });
  return attempt(() => ApiService.updateQuantityApi(body));
}

/** The cart page's removal of a whole line. */
export function removeLine(variantId: number): Promise<CartOutcome<GetCartResponse>> {
  const body = stringifyJson({
    cart_id: cartIdForBody(storedCartId()),
    variant_id: Math.trunc(variantId),
  });
  return attempt(() => ApiService.removeFromCartApi(body));
}

/** The moves into the cart whose answer has not come: a repeat is carried out once. */
const moveKeys = new RequestKeyHolder();

/** Where an item moved into the cart comes from: the wishlist or the cart's saved items. */
export type MoveSource = 'WISHLIST' | 'SFL';

/**
 * Moves a wishlisted or saved item into the signed-in customer's cart (the server takes it off
 * its list). On success the account's cart is addressed without an id: "0" is stored.
 */
export function moveToCart(
  variantId: number,
  source: MoveSource,
): Promise<CartOutcome<GetCartResponse>> {
  const body = stringifyJson({ variant_id: Math.trunc(variantId), source });
  return attempt(
    () => moveKeys.send(body, (key) => ApiService.moveToCartApi(body, key)),
    async () => {
      await sharedPrefs().setString(PrefKey.sessionCartId, '0');
    },
  );
}

export interface MiniCartOptions {
  /** Reload an open cart page once the answer is in (default false; the picker asks for it). */
  reloadLiveCart?: boolean;
  /** Where a failure goes; by default the silent handler (the internet notice only). */
  onError?: (error: unknown) => void;
  /** Asked when the answer is in: false leaves the badge as it is (default true). */
  updateBadge?: () => boolean;
}

/**
 * The badge from the stored cart id. The dashboard controller is registered for the run first
 * when no dashboard exists yet. Resolves to the answer, undefined after a failure.
 */
export async function refreshMiniCart(
  options: MiniCartOptions = {},
): Promise<MiniCartResponse | undefined> {
  ensureDashboard();
  const answer = await miniCartApi(storedCartId(), {
    onError: options.onError ?? ((error) => handleCartFailure(error)),
    updateBadge: options.updateBadge,
  });
  if (answer !== undefined && options.reloadLiveCart === true) liveCartBridge()?.reload();
  return answer;
}

/** The silent handler of a failed cart call: the internet notice for a network fault only. */
export function handleCartFailure(
  error: unknown,
  controller?: { readonly isClosed?: boolean } | null,
): void {
  ExceptionHandler.handle(error, { silent: true, controller: controller ?? null });
}
