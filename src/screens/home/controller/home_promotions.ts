import {
  AnalyticsController,
  AppAnalytics,
  SelectPromotionMoeEvent,
  ViewPromotionMoeEvent,
  WidgetViewedFirebaseEvent,
  WidgetViewedMoeEvent,
  type EventMap,
} from '../../../analytics';
import { devLog } from '../../../util/dev_log';
import { EVT_SRC, loggedInStatus, stored, storedUserId } from '../../../analytics/event_params';
import { getPreviousPagePath, getSHAEmail } from '../../../analytics/event_values';
import { JsonTypeError, type JsonMap } from '../../../model/json';

/** A promotion key of an element: a text, or the empty text when missing or null. */
function promotionText(element: JsonMap, key: string): string {
  const v = element[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new JsonTypeError(key, 'text', v);
  return v;
}

function promotionOf(element: JsonMap, position: number) {
  return {
    promotionId: promotionText(element, 'promotion_id'),
    promotionName: promotionText(element, 'promotion_name'),
    creativeName: promotionText(element, 'creative_name'),
    creativeSlot: String(position + 1),
  };
}

/** A home promotion element was seen: the standard and the marketing "view_promotion". */
export function viewPromotionEvent(element: JsonMap, position: number, sectionName: string): void {
  try {
    const p = promotionOf(element, position);
    const parameters: EventMap = {
      user_ID: storedUserId(),
      loggedin_status: loggedInStatus(),
      previous_page_path: getPreviousPagePath(),
      page_title: 'home_page',
      em: getSHAEmail(stored('email') ?? ''),
      evt_src: EVT_SRC,
      section_name: sectionName,
      page: 'homepage',
    };
    void AppAnalytics.firebaseViewPromotionLogEvent({ ...p, parameters }).catch((e: unknown) =>
      devLog('home', `Error in homepage viewPromotionEvent ${sectionName} `, e),
    );
    AnalyticsController.logEvent(
      new ViewPromotionMoeEvent({ ...p, sectionName, page: 'homepage' }),
    );
  } catch (error) {
    devLog('home', `Error in homepage viewPromotionEvent ${sectionName} `, error);
  }
}

/** A tap on a linked home promotion element: "select_promotion", every time. */
export function selectPromotionEvent(
  position: number,
  element: JsonMap,
  sectionName: string,
): void {
  try {
    const p = promotionOf(element, position);
    const parameters: EventMap = {
      user_ID: storedUserId(),
      loggedin_status: loggedInStatus(),
      evt_src: EVT_SRC,
      previous_page_path: getPreviousPagePath(),
      page_title: 'home_page',
      em: getSHAEmail(stored('email') ?? ''),
      section_name: sectionName,
      page: 'homepage',
    };
    void AppAnalytics.firebaseSelectPromotionLogEvent({ ...p, parameters }).catch((e: unknown) =>
      devLog('home', `Error in homepage selectPromotionEvent ${sectionName} `, e),
    );
    AnalyticsController.logEvent(
      new SelectPromotionMoeEvent({ ...p, sectionName, page: 'homepage' }),
    );
  } catch (error) {
    devLog('home', `Error in homepage selectPromotionEvent ${sectionName} `, error);
  }
}

/** A personal section came into sight; its key is remembered so it is reported once. */
export function widgetViewedEvent(
  viewedSectionKeys: string[],
  sectionViewKey: string,
  productsCount: number,
  widgetName: string,
): void {
  try {
    AnalyticsController.logEvent(
      new WidgetViewedFirebaseEvent(widgetName, 'homepage', productsCount),
    );
    AnalyticsController.logEvent(new WidgetViewedMoeEvent(widgetName, 'homepage', productsCount));
    if (sectionViewKey !== '') viewedSectionKeys.push(sectionViewKey);
  } catch (error) {
    devLog('home', `Error in homepage widgetViewedEvent ${widgetName} `, error);
  }
}

/** One channel of two colours mixed at t (0 gives a, 1 gives b), per ARGB channel. */
export function lerpColour(a: number, b: number, t: number): number {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const ca = (a >>> shift) & 0xff;
    const cb = (b >>> shift) & 0xff;
    out |= Math.round(ca + (cb - ca) * t) << shift;
  }
  return out >>> 0;
}

const COLLAPSED_START = 0xff4a3b27;
const COLLAPSED = 0xfffff9f1;

/** The header colours at a scroll offset: base colours, mixed near the header's end, then cream. */
export function scrolledHeaderColours(
  offset: number,
  headerHeight: number,
  base: { start: number; end: number },
): { start: number; end: number } {
  const h = headerHeight;
  if (offset >= h) return { start: COLLAPSED, end: COLLAPSED };
  if (offset > h - 20 && offset < h) {
    const t = Math.min(Math.max(offset, 0), h) / h;
    return {
      start: lerpColour(base.start, COLLAPSED_START, t),
      end: lerpColour(base.end, COLLAPSED, t),
    };
  }
  return base;
}
