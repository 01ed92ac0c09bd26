/**
 * The bank and partner offers of the demo shop, told alike by the product page's offers, the
 * offers page's two lists and the payment page's offers per method. The bank or partner gives
 * them at payment; the cart does not count them.
 */

const ASSETS = 'https://demo-origin.invalid/demo-assets';

export interface PaymentOffer {
  kind: 'bank' | 'partner';
  /** Who gives it, as banners and promotions name it. */
  name: string;
  /** The bold saving ("10% off") and what it needs ("with Meridian Bank credit cards"). */
  saving: string;
  on: string;
  terms: string;
  logo: string;
  /** Its last day, "2027-03-31" (the offers page shows it as it is written); null for none. */
  expires: string | null;
  /** The payment methods it is given on (1 UPI, 2 cards, 6 wallets). */
  methods: number[];
}

export const PAYMENT_OFFERS: readonly PaymentOffer[] = [
  {
    kind: 'bank',
    name: 'Meridian Bank',
    saving: '10% off',
    on: 'with Meridian Bank credit cards',
    terms: 'Up to ₹750 on orders worth ₹2,999 or more. Once per card.',
    logo: `${ASSETS}/banks/meridian.svg`,
    expires: '2026-12-31',
    methods: [2],
  },
  {
    kind: 'bank',
    name: 'Harbour Bank',
    saving: '₹100 cashback',
    on: 'with Harbour Bank debit cards',
    terms: 'On orders worth ₹1,499 or more.',
    logo: `${ASSETS}/banks/harbour.svg`,
    expires: null,
    methods: [2],
  },
  {
    kind: 'partner',
    name: 'Pocketly',
    saving: '5% back',
    on: 'on Pocketly wallet',
    terms: 'Up to ₹150 per month.',
    logo: `${ASSETS}/partners/pocketly.svg`,
    expires: '2027-09-30',
    methods: [6],
  },
  {
    kind: 'partner',
    name: 'PayNest',
    saving: 'Flat ₹75 back',
    on: 'with PayNest UPI',
    terms: 'Once per customer on orders worth ₹999 or more.',
    logo: `${ASSETS}/partners/paynest.svg`,
    expires: '2027-03-31',
    methods: [1],
  },
];

/** The last day of an offer ("2026-12-31"), at its end; null for none or unreadable. */
function lastMoment(expires: PaymentOffer['expires']): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(expires ?? '');
  return m === null ? null : new Date(+m[1], +m[2] - 1, +m[3], 23, 59, 59, 999).getTime();
}

/** The offers running now: none past its date is told anywhere. */
export function liveOffers(kind?: PaymentOffer['kind'], now = Date.now()): PaymentOffer[] {
  return PAYMENT_OFFERS.filter(
    (o) => (kind === undefined || o.kind === kind) && (lastMoment(o.expires) ?? Infinity) >= now,
  );
}

const titleOf = (o: PaymentOffer): string => `<b>${o.saving}</b> ${o.on}`;

/** The address a partner offer's banner picture is served at. */
export const bannerPath = (o: PaymentOffer): string =>
  `/demo-assets/partners/${o.name.toLowerCase().replace(/[^a-z0-9]+/g, '-')}-offer.svg`;

const escapeXml = (t: string): string =>
  t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** A partner offer's banner, its words the offer's own: "Pocketly", "5% back on Pocketly wallet". */
export function bannerSvg(o: PaymentOffer): string {
  const words = `${o.saving} ${o.on}`;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="1000" height="400" viewBox="0 0 1000 400">' +
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#334155"/>' +
    '<stop offset="1" stop-color="#1c242f"/></linearGradient></defs>' +
    '<rect width="1000" height="400" fill="url(#g)"/>' +
    '<circle cx="850" cy="200" r="168" fill="#ffffff" opacity="0.14"/>' +
    '<rect x="780" y="100" width="120" height="200" rx="13" fill="#ffffff" opacity="0.85"/>' +
    '<text x="70" y="180" font-family="Montserrat, Arial, sans-serif" font-size="49" font-weight="800" fill="#ffffff">' +
    `${escapeXml(o.name)}</text>` +
    '<text x="70" y="248" font-family="Montserrat, Arial, sans-serif" font-size="27" font-weight="600" fill="#ccd0d5">' +
    `${escapeXml(words)}</text></svg>`
  );
}

/** The offers page's list of one kind. */
export function offerPageList(kind: PaymentOffer['kind']) {
  return liveOffers(kind).map((o) => ({
    logo: o.logo,
    display_title: titleOf(o),
    terms_and_conditions_for_offer: o.terms,
    offer_expire: o.expires,
  }));
}

/** A product page's offer card of one kind. */
export function productPageOffers(kind: PaymentOffer['kind']) {
  return liveOffers(kind).map((o) => ({
    name: titleOf(o),
    isSelect: false,
    terms_and_conditions_for_offer: `<p>${o.terms}</p>`,
    coupon_type: o.kind === 'bank' ? 'bank' : 'wallet',
    coupon_code: '',
    partner_logo: o.logo,
    allow_different_product: false,
    thumbnail_image: '',
    featured_image: '',
  }));
}

/** The payment page's offers by method id: "10% off with Meridian Bank credit cards. Up to …". */
export function offersByMethod(): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const o of liveOffers()) {
    for (const m of o.methods) (out[String(m)] ??= []).push(`${o.saving} ${o.on}. ${o.terms}`);
  }
  return out;
}
