/**
 * The bank and partner offers of the demo shop, told alike by the product page's offers, the
 * offers page's two lists and the payment page's offers per method. The bank or partner gives
 * them at payment; the cart does not count them.
 */

const ASSETS = 'https://demo-origin.invalid/demo-assets';

export interface PaymentOffer {
  kind: 'bank' | 'partner';
  /** The bold saving ("10% off") and what it needs ("with Meridian Bank credit cards"). */
  saving: string;
  on: string;
  terms: string;
  logo: string;
  /** As the offers page shows it (kept in the form the shop sends it). */
  expires: string | number | null;
  /** The payment methods it is given on (1 UPI, 2 cards, 6 wallets). */
  methods: number[];
}

export const PAYMENT_OFFERS: readonly PaymentOffer[] = [
  {
    kind: 'bank',
    saving: '10% off',
    on: 'with Meridian Bank credit cards',
    terms: 'Up to ₹750 on orders worth ₹2,999 or more. Once per card.',
    logo: `${ASSETS}/banks/meridian.svg`,
    expires: '2026-12-31',
    methods: [2],
  },
  {
    kind: 'bank',
    saving: '₹100 cashback',
    on: 'with Harbour Bank debit cards',
    terms: 'On orders worth ₹1,499 or more.',
    logo: `${ASSETS}/banks/harbour.svg`,
    expires: null,
    methods: [2],
  },
  {
    kind: 'partner',
    saving: '5% back',
    on: 'on Pocketly wallet',
    terms: 'Up to ₹150 per month.',
    logo: `${ASSETS}/partners/pocketly.svg`,
    expires: 20250930,
    methods: [6],
  },
  {
    kind: 'partner',
    saving: 'Flat ₹75 back',
    on: 'with PayNest UPI',
    terms: 'Once per customer on orders worth ₹999 or more.',
    logo: `${ASSETS}/partners/paynest.svg`,
    expires: '2027-03-31',
    methods: [1],
  },
];

const titleOf = (o: PaymentOffer): string => `<b>${o.saving}</b> ${o.on}`;

/** The offers page's list of one kind. */
export function offerPageList(kind: PaymentOffer['kind']) {
  return PAYMENT_OFFERS.filter((o) => o.kind === kind).map((o) => ({
    logo: o.logo,
    display_title: titleOf(o),
    terms_and_conditions_for_offer: o.terms,
    offer_expire: o.expires,
  }));
}

/** A product page's offer card of one kind. */
export function productPageOffers(kind: PaymentOffer['kind']) {
  return PAYMENT_OFFERS.filter((o) => o.kind === kind).map((o) => ({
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
  for (const o of PAYMENT_OFFERS) {
    for (const m of o.methods) (out[String(m)] ??= []).push(`${o.saving} ${o.on}. ${o.terms}`);
  }
  return out;
}
