/**
 * The page from which the sign-in sheet was opened ("cart", "product_page", "others", …). Every
 * road that opens the sheet sets it first; the sign-in funnel events read it.
 */
export const sourcePage = { value: 'others' };

/** Back to the start value (tests, and the forced and expired-session logouts). */
export function resetSourcePage(value = 'others'): void {
  sourcePage.value = value;
}
