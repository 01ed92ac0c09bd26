import type { ReactNode } from 'react';
import { GetVorlaneDataResponse } from '../model/get_vorlane_response';
import { readBool, readInt, type JsonMap } from '../model/json';
import { sourcePage } from '../analytics/source_page';
import { pageRouteList } from '../routes/page_route_list';

/** How long an affiliate reference stays valid, and whether an order uses it up. */
export class AffiliateData {
  constructor(
    /** Seconds the reference stays valid; 0 means it expires at once. */
    readonly cookieDuration: number = 0,
    /** Forget the reference after a reported order. */
    readonly removeTrackingPostOrder: boolean = true,
  ) {}

  /** The settings of the affiliate configuration answer; null when the answer is an error. */
  static fromConfigAnswer(json: JsonMap): AffiliateData | null {
    if ('error' in json) return null;
    return new AffiliateData(
      readInt(json, 'cookie_duration') ?? 0,
      readBool(json, 'remove_tracking_post_order') ?? true,
    );
  }
}

/** The product flags that earn a chip on a product card, in the order the chips are shown. */
export const CHIP_KEYS = ['freebie', 'best_seller', 'recently_added'] as const;
export type ChipKey = (typeof CHIP_KEYS)[number];

/** Builders of the three chip views (the home components provide them). */
export type ChipViews = Record<ChipKey, () => ReactNode>;

let chipViews: ChipViews | null = null;
let chipsMap: ReadonlyMap<ChipKey, ReactNode> | null = null;

/** Hands over the chip builders; the map is built from them at its next use. */
export function provideChipViews(views: ChipViews): void {
  chipViews = views;
  chipsMap = null;
}

/** The chip keys that a product map flags with the JSON value true, in the chips' order. */
export function chipKeysOf(product: Readonly<Record<string, unknown>>): ChipKey[] {
  return CHIP_KEYS.filter((k) => product[k] === true);
}

/** Process-wide values of the run; each starts from its initial value at every start. */
export const Const = {
  /** Where the last sign-in prompt came from ("cart", "product_page", …; "others"). */
  sourcePage,
  /** The route-name history ("/" for the dashboard, "NA" for the splash). */
  pageRouteList,
  /** The affiliate settings; the home load replaces them from the affiliate configuration. */
  affiliateData: new AffiliateData(),
  /** The loyalty membership of the signed-in user; an empty record when there is none. */
  getVorlaneData: new GetVorlaneDataResponse(),

  /**
   * Product flag to chip view, in the order the chips are shown; built at its first use once
   * the chip builders have been provided (empty until then).
   */
  get chipsMap(): ReadonlyMap<ChipKey, ReactNode> {
    if (chipsMap) return chipsMap;
    if (!chipViews) return new Map();
    const views = chipViews;
    chipsMap = new Map(CHIP_KEYS.map((k) => [k, views[k]()] as const));
    return chipsMap;
  },

  /** The chips of a product card: those whose flag holds the JSON value true. */
  chipsOf(product: Readonly<Record<string, unknown>>): ReactNode[] {
    const map = Const.chipsMap;
    return chipKeysOf(product).flatMap((k) => (map.has(k) ? [map.get(k)] : []));
  },
};
