import { roundHalfAwayFromZero } from '../../components/home_page_constants';

/** The texts the offers page derives from its coupons and offers. */

/** A kept value is set when it is neither absent nor "null" nor empty. */
function isSet(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== 'null' && value.trim() !== '';
}

/** A value read as a number and rounded, halves away from zero; null when it is no number. */
function rounded(value: string): string | null {
  const t = value.trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? String(roundHalfAwayFromZero(n)) : null;
}

/**
 * A coupon's discount box: three lines from the first rule that applies (a percentage off, a
 * rupee amount off, a rupee amount "up to"). Null leaves the box empty: no rule applies, or the
 * value of the rule that applies does not read as a number.
 */
export function discountLines(c: {
  percentOff: string | null;
  rupeeOff: string | null;
  rupeeOffUpto: string | null;
}): [string, string, string] | null {
  if (isSet(c.percentOff)) {
    const n = rounded(c.percentOff);
    return n === null ? null : ['FLAT', `${n}%`, 'OFF'];
  }
  if (isSet(c.rupeeOff)) {
    const n = rounded(c.rupeeOff);
    return n === null ? null : ['FLAT', `₹${n}`, 'OFF'];
  }
  if (isSet(c.rupeeOffUpto)) {
    const n = rounded(c.rupeeOffUpto);
    return n === null ? null : ['UPTO', `₹${n}`, 'OFF'];
  }
  return null;
}

/** A coupon code as its box shows it: whole up to 10 characters, else 8 and "..". */
export function shownOfferCode(code: string | null | undefined): string {
  if (code === null || code === undefined || code === '') return '';
  return code.length <= 10 ? code : `${code.slice(0, 8)}..`;
}

/** The date after "Until": null (no validity line) when the offer sent none. */
export function validityText(offerExpire: string | null | undefined): string | null {
  return offerExpire === null || offerExpire === undefined || offerExpire === 'null'
    ? null
    : offerExpire;
}

/** The detail sheet's heading for an offer kind. */
export function detailHeading(kind: 'COUPON' | 'BANK' | 'PARTNER'): string {
  return `${kind} OFFER`.toUpperCase();
}

/** The copy confirmation of a coupon code. */
export function copiedText(code: string): string {
  return `Code ${code} Copied`;
}
