/*
 * Runs the two dwell-time trackers on Jest's fake clock, so that the 250 ms dwell and the 500 ms
 * batch period are met to the millisecond. A visibility report starts a dwell timer, a fired timer
 * makes the id pending, and the batch looks each pending id up in a test strip and hands the items
 * to a recording `send`. A batch timer runs just in the tests that call `start`. One test goes
 * back to real timers and the default send, to follow a batch to the analytics port.
 */
import { AnalyticsEventItem } from './firebase/analytics_event_item';
import {
  ImpressionTracker,
  OncePerIdTracker,
  parseElementId,
  type ImpressionProfile,
} from './impression_tracker';
import { getElementId } from './product_reports';
import { asSent, freshAnalytics, settle } from './test_kit';

/** A strip of cards by index: each holds a variant id, or throws when unreadable. */
function stripProfile(strip: (string | 'unreadable')[]) {
  const batches: { ids: (string | null)[]; params: Record<string, unknown> }[] = [];
  const profile: ImpressionProfile = {
    name: 'test strip',
    // Answers with the variant the strip holds now, not the one in the id, which lets the tracker
    // notice a replaced card. An index past the end gives null, the case of a card that is gone.
    lookUp: (_id, parts) => {
      const vid = strip[parts.index];
      if (vid === undefined) return null;
      if (vid === 'unreadable') throw new Error('no price');
      return {
        variantId: vid,
        item: new AnalyticsEventItem({ itemId: `sku-${vid}`, index: parts.index + 1 }),
      };
    },
    parameters: () => ({ page: 'test' }),
    send: (items, params) => {
      batches.push({ ids: items.map((i) => i.itemId), params });
    },
  };
  // `strip` is the very array `lookUp` reads, so a test can change a card between its sighting and
  // the batch.
  return { profile, batches, strip };
}

/**
 * Ids in the home form, without a label: `id('10', 0)` is "10_product_0_sliderProduct-3".
 */
const id = (vid: string, index: number) => getElementId(vid, null, index, 'sliderProduct-3', true);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('parseElementId', () => {
  // The rejected ids fail for two reasons: "homepage_banner_3" and "77_product_2" have three parts
  // instead of four or five, and "77_product_x_key" has no digits as its index.
  it.each([
    [
      '77_product_2_bestseller-4-1',
      { variantId: '77', label: null, index: 2, listKey: 'bestseller-4-1' },
    ],
    [
      '9_search-page_product_7_searchCList',
      { variantId: '9', label: 'search-page', index: 7, listKey: 'searchCList' },
    ],
    ['homepage_banner_3', null],
    ['77_product_x_key', null],
    ['77_product_2', null],
  ])('%s', (text, parts) => {
    expect(parseElementId(text)).toEqual(parts);
  });
});

describe('ImpressionTracker', () => {
  // The batch timer starts at 0 ms, card 11 is seen at 250 ms, and the batch at 500 ms sends it. A
  // fraction of exactly 0.2 counts.
  it('counts a card only at 20 % or more, after it stayed 250 ms', () => {
    const { profile, batches } = stripProfile(['10', '11']);
    const t = new ImpressionTracker(profile);
    t.start();
    t.onVisibilityChanged(id('10', 0), 0.15);
    t.onVisibilityChanged(id('11', 1), 0.2);
    jest.advanceTimersByTime(249);
    expect(t.seenIds).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(t.seenIds).toEqual([id('11', 1)]);
    jest.advanceTimersByTime(500);
    expect(batches.map((b) => b.ids)).toEqual([['sku-11']]);
    t.close();
  });

  it('forgets a card that leaves within 250 ms and times it anew when it comes back', () => {
    const { profile } = stripProfile(['10']);
    const t = new ImpressionTracker(profile);
    t.onVisibilityChanged(id('10', 0), 0.5);
    jest.advanceTimersByTime(200);
    t.onVisibilityChanged(id('10', 0), 0.1);
    jest.advanceTimersByTime(1000);
    expect(t.seenIds).toEqual([]);
    t.onVisibilityChanged(id('10', 0), 0.3);
    jest.advanceTimersByTime(100);
    t.onVisibilityChanged(id('10', 0), 0.6); // a second report restarts, never adds a timer
    expect(t.impressionTimers.size).toBe(1);
    jest.advanceTimersByTime(250);
    expect(t.seenIds).toEqual([id('10', 0)]);
    t.close();
  });

  // The dwell timers fire at 250, 300 and 350 ms, before the batch at 500 ms. The items follow the
  // sightings (indexes 2, 0, 1), not the places in the strip.
  it('sends the cards seen within one period as one event, in the order their timers fired', () => {
    const { profile, batches } = stripProfile(['10', '11', '12']);
    const t = new ImpressionTracker(profile);
    t.start();
    t.onVisibilityChanged(id('12', 2), 1);
    jest.advanceTimersByTime(50);
    t.onVisibilityChanged(id('10', 0), 1);
    jest.advanceTimersByTime(50);
    t.onVisibilityChanged(id('11', 1), 1);
    jest.advanceTimersByTime(400);
    expect(batches).toEqual([{ ids: ['sku-12', 'sku-10', 'sku-11'], params: { page: 'test' } }]);
    jest.advanceTimersByTime(2000);
    expect(batches).toHaveLength(1); // nothing pending, nothing sent
    t.close();
  });

  it('reports an id once across reloads, and two restarts leave one batch timer', () => {
    const { profile, batches } = stripProfile(['10']);
    const t = new ImpressionTracker(profile);
    t.start();
    t.onVisibilityChanged(id('10', 0), 1);
    jest.advanceTimersByTime(500);
    t.start();
    t.start(); // two pull-to-refreshes
    t.onVisibilityChanged(id('10', 0), 0);
    t.onVisibilityChanged(id('10', 0), 1);
    jest.advanceTimersByTime(250);
    t.onVisibilityChanged(id('11', 0), 1); // another product at the same place is new
    jest.advanceTimersByTime(250);
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(1500);
    // Id 11 was seen, but the strip still holds variant 10 at index 0, so the batch drops it and
    // it shows in `seenIds` alone.
    expect(batches.map((b) => b.ids)).toEqual([['sku-10']]);
    expect(t.seenIds).toEqual([id('10', 0), id('11', 0)]);
    t.close();
  });

  // Four ids fail in the batch, each differently: card 11 was replaced, 12 meets a throwing
  // look-up, 14 lies past the end of the strip, and the last does not parse. Even that one gets a
  // dwell timer, because ids are first split in `flush`.
  it('drops an id whose card is gone, holds another variant or cannot be read, and sends the rest', () => {
    const { profile, batches, strip } = stripProfile(['10', '11', 'unreadable', '13']);
    const t = new ImpressionTracker(profile);
    t.start();
    for (const [vid, i] of [
      ['10', 0],
      ['11', 1],
      ['12', 2],
      ['13', 3],
      ['14', 4],
    ] as const)
      t.onVisibilityChanged(id(vid, i), 1);
    t.onVisibilityChanged('not-an-element-id', 1);
    jest.advanceTimersByTime(260);
    strip[1] = '99'; // the strip reloaded: card 1 now holds another product
    jest.advanceTimersByTime(240);
    expect(batches.map((b) => b.ids)).toEqual([['sku-10', 'sku-13']]);
    expect(t.pendingIds).toEqual([]);
    jest.advanceTimersByTime(1000);
    expect(batches).toHaveLength(1); // dropped ids are not retried
    t.close();
  });

  it('sends nothing and runs no timer after the close step', () => {
    const { profile, batches } = stripProfile(['10', '11']);
    const t = new ImpressionTracker(profile);
    t.start();
    t.onVisibilityChanged(id('10', 0), 1);
    jest.advanceTimersByTime(300); // seen, pending
    t.onVisibilityChanged(id('11', 1), 1); // timer running
    // Closing at 300 ms clears the batch due at 500 ms and card 11's dwell timer due at 550 ms,
    // and discards the pending id 10.
    t.close();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(2000);
    expect(batches).toEqual([]);
    expect(t.hasSeen(id('10', 0))).toBe(false);
  });

  it('sends "view_item_list" through the analytics service by default', async () => {
    jest.useRealTimers();
    const { log } = await freshAnalytics();
    const t = new ImpressionTracker({
      name: 'home',
      lookUp: (_id, p) => ({
        variantId: p.variantId,
        item: new AnalyticsEventItem({ itemId: 'S' }),
      }),
      parameters: () => ({ page: 'homepage' }),
    });
    // Filling the pending list by hand and calling `flush` bypasses both timers. The profile has
    // no `send`, so the default one is taken.
    t.pendingIds.push(id('10', 0));
    t.flush();
    await settle();
    const sent = log.calls.filter((c) => c.port === 'analytics').map(asSent);
    expect(sent.map((s) => s.name)).toEqual(['view_item_list']);
    expect(Object.fromEntries(sent[0]!.params)).toMatchObject({ page: 'homepage' });
  });
});

describe('OncePerIdTracker', () => {
  it('fires 250 ms after the last visible report, once per id, never after leaving early', () => {
    const t = new OncePerIdTracker();
    const fired: string[] = [];
    const see = (key: string, f: number) => t.onVisibilityChanged(key, f, () => fired.push(key));
    see('homepage_banner_2', 0.5);
    jest.advanceTimersByTime(100);
    see('homepage_banner_2', 0); // scrolled away at 100 ms
    jest.advanceTimersByTime(500);
    expect(fired).toEqual([]);
    see('homepage_banner_2', 0.3);
    jest.advanceTimersByTime(200);
    see('homepage_banner_2', 0.6); // restarts
    jest.advanceTimersByTime(200);
    // Without the restart the callback would have fired 150 ms ago; with it, 50 ms are still to
    // go.
    expect(fired).toEqual([]);
    jest.advanceTimersByTime(50);
    expect(fired).toEqual(['homepage_banner_2']);
    see('homepage_banner_2', 0);
    see('homepage_banner_2', 1);
    jest.advanceTimersByTime(1000);
    expect(fired).toEqual(['homepage_banner_2']);
    t.close();
    see('homepage_banner_2', 1); // a new life of the owner reports again
    jest.advanceTimersByTime(250);
    expect(fired).toEqual(['homepage_banner_2', 'homepage_banner_2']);
  });

  it('keeps a failing report from breaking the tracker', () => {
    const t = new OncePerIdTracker();
    t.visible('a', () => {
      throw new Error('bad promotion_id');
    });
    expect(() => jest.advanceTimersByTime(250)).not.toThrow();
    // The id is marked as viewed before the callback runs, so a report that throws is not tried
    // again at the next sighting.
    expect(t.hasViewed('a')).toBe(true);
  });
});
