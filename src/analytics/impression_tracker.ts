import { safeTrack } from './analytics_log';
import { devLog } from '../util/dev_log';
import type { EventMap } from './common_events';
import { AnalyticsEventItem } from './firebase/analytics_event_item';
import { AppAnalytics } from './firebase/app_analytics';

/**
 * The app's one impression tracker. A card counts as seen once at least a fifth of it has stayed
 * visible for a quarter second; the cards seen are sent every half second as one "view_item_list"
 * event, each element id at most once in the owner's life. Every product list (home strips,
 * listings, product-page strips, cart rails, wishlist, sale pages) owns one `ImpressionTracker`
 * in its controller and ends it in the controller's close step; what differs between lists is
 * their `ImpressionProfile`. Promotion elements use `OncePerIdTracker`, which fires once per id
 * without a batch.
 */

/** A report at or above this visible fraction starts an element's dwell timer. */
export const IMPRESSION_VISIBLE_FRACTION = 0.2;
/** How long an element must stay visible to count as seen. */
export const IMPRESSION_DWELL_MS = 250;
/** The period of the batch that sends the seen product cards. */
export const IMPRESSION_FLUSH_MS = 500;

type Timer = ReturnType<typeof setTimeout>;

/**
 * A product card's element id, split: variant id, the list's label (absent in the home form),
 * the card's index and the list key. `getElementId` builds them; none of the parts holds a "_".
 */
export interface ElementIdParts {
  variantId: string;
  label: string | null;
  index: number;
  listKey: string;
}

/**
 * Reads an element id of either form ("vid_product_index_key" or "vid_label_product_index_key");
 * null when it is neither.
 */
export function parseElementId(id: string): ElementIdParts | null {
  const parts = id.split('_');
  let label: string | null;
  if (parts.length === 4 && parts[1] === 'product') label = null;
  else if (parts.length === 5 && parts[2] === 'product') label = parts[1] ?? '';
  else return null;
  const indexText = parts[parts.length - 2] ?? '';
  if (!/^\d+$/.test(indexText)) return null;
  return {
    variantId: parts[0] ?? '',
    label,
    index: Number(indexText),
    listKey: parts[parts.length - 1] ?? '',
  };
}

/** What a list answers for one seen id: the variant id now at that place and the event item. */
export interface ImpressionEntry {
  variantId: string | number | null;
  item: AnalyticsEventItem;
}

/** What one product list tells the tracker. */
export interface ImpressionProfile {
  /** Names the list in development logs. */
  name: string;
  /**
   * The item for a seen id, read from the list as it is now. Null when the card is gone; a
   * throw when it cannot be read. An entry whose variant id differs from the id's is dropped too.
   */
  lookUp(id: string, parts: ElementIdParts): ImpressionEntry | null;
  /** The parameters of the batch event, read at each batch. */
  parameters(): EventMap;
  /** Sends one batch; the default is the analytics service's "view_item_list". */
  send?(items: AnalyticsEventItem[], parameters: EventMap): unknown;
}

/** The dwell timers, the seen and pending lists and the batch of one product list. */
export class ImpressionTracker {
  readonly impressionTimers = new Map<string, Timer>();
  /** Element ids counted as seen, in the order their timers fired. */
  readonly seenIds: string[] = [];
  /** Seen ids not yet sent. */
  pendingIds: string[] = [];
  private readonly seen = new Set<string>();
  private flushTimer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly profile: ImpressionProfile) {}

  /** The card contract: call on every visibility change of a card. */
  onVisibilityChanged(id: string, visibleFraction: number): void {
    try {
      if (visibleFraction >= IMPRESSION_VISIBLE_FRACTION) {
        if (!this.seen.has(id)) this.startTimer(id);
      } else {
        this.resetTimer(id);
      }
    } catch (error) {
      devLog('analytics', `Error in ${this.profile.name} visibility: `, error);
    }
  }

  hasSeen(id: string): boolean {
    return this.seen.has(id);
  }

  startTimer(id: string): void {
    this.cancel(id);
    this.impressionTimers.set(
      id,
      setTimeout(() => {
        this.impressionTimers.delete(id);
        if (this.seen.has(id)) return;
        this.seen.add(id);
        this.seenIds.push(id);
        this.pendingIds.push(id);
      }, IMPRESSION_DWELL_MS),
    );
  }

  resetTimer(id: string): void {
    this.cancel(id);
  }

  /** Starts the batch, or restarts it: one batch timer runs at most. Each load calls it. */
  start(): void {
    if (this.flushTimer !== null) clearInterval(this.flushTimer);
    this.flushTimer = setInterval(() => this.flush(), IMPRESSION_FLUSH_MS);
  }

  get isRunning(): boolean {
    return this.flushTimer !== null;
  }

  /**
   * One batch: every pending id that still reads as the card it was becomes an item; an id whose
   * card is gone, holds another variant or cannot be read is dropped (and logged in development)
   * so it never holds back the others. Nothing is sent when no item is left.
   */
  flush(): void {
    if (this.pendingIds.length === 0) return;
    const ids = this.pendingIds;
    this.pendingIds = [];
    const items: AnalyticsEventItem[] = [];
    for (const id of ids) {
      try {
        const parts = parseElementId(id);
        if (parts === null) throw new Error('not an element id');
        const entry = this.profile.lookUp(id, parts);
        if (entry === null) throw new Error('card is gone');
        if (String(entry.variantId) !== parts.variantId)
          throw new Error(`card now holds ${String(entry.variantId)}`);
        items.push(entry.item);
      } catch (error) {
        devLog('analytics', `Error in ${this.profile.name} impressions for ${id} - `, error);
      }
    }
    if (items.length === 0) return;
    let parameters: EventMap;
    try {
      parameters = this.profile.parameters();
    } catch (error) {
      devLog('analytics', `Error in ${this.profile.name} impression parameters - `, error);
      return;
    }
    const send =
      this.profile.send?.bind(this.profile) ??
      ((i: AnalyticsEventItem[], p: EventMap) => AppAnalytics.firebaseViewItemListLogEvent(i, p));
    safeTrack(() => send(items, parameters), `Error in ${this.profile.name} view_item_list: `);
  }

  /** The owner's close step: no timer runs afterwards and nothing pending is sent. */
  close(): void {
    if (this.flushTimer !== null) clearInterval(this.flushTimer);
    this.flushTimer = null;
    for (const t of this.impressionTimers.values()) clearTimeout(t);
    this.impressionTimers.clear();
    this.seen.clear();
    this.seenIds.length = 0;
    this.pendingIds = [];
  }

  private cancel(id: string): void {
    const t = this.impressionTimers.get(id);
    if (t !== undefined) clearTimeout(t);
    this.impressionTimers.delete(id);
  }
}

/**
 * Once-per-id sightings without a batch (promotion views, banners): an element that stays at least
 * a fifth visible for the dwell time fires its callback once for the owner's life; every visible
 * report restarts its timer, a report below the threshold cancels it.
 */
export class OncePerIdTracker {
  readonly timers = new Map<string, Timer>();
  readonly viewedIds: string[] = [];
  private readonly viewed = new Set<string>();

  constructor(private readonly name = 'promotion') {}

  hasViewed(id: string): boolean {
    return this.viewed.has(id);
  }

  /** Call on every visibility change of the element. */
  onVisibilityChanged(id: string, visibleFraction: number, onSeen: () => void): void {
    if (visibleFraction >= IMPRESSION_VISIBLE_FRACTION) this.visible(id, onSeen);
    else this.invisible(id);
  }

  visible(id: string, onSeen: () => void): void {
    if (this.viewed.has(id)) return;
    this.invisible(id);
    this.timers.set(
      id,
      setTimeout(() => {
        this.timers.delete(id);
        if (this.viewed.has(id)) return;
        this.viewed.add(id);
        this.viewedIds.push(id);
        safeTrack(onSeen, `Error in ${this.name} view for ${id}: `);
      }, IMPRESSION_DWELL_MS),
    );
  }

  invisible(id: string): void {
    const t = this.timers.get(id);
    if (t !== undefined) clearTimeout(t);
    this.timers.delete(id);
  }

  close(): void {
    for (const t of this.timers.values()) clearTimeout(t);
    this.timers.clear();
    this.viewed.clear();
    this.viewedIds.length = 0;
  }
}
