/*
 * Checks the analytics reports of the home feed, from a card being seen or tapped to the
 * parameters that reach the analytics port. The impression tests put a fixed feed into a
 * controller, report element ids as visible under a fake clock, then read the logged
 * "view_item_list" calls. Ids and feed must agree, because section, tab and card position are
 * taken from the id and looked up in the feed. The remaining tests call the text builder and the
 * tap report directly, without a controller.
 */
import { runInAction } from 'mobx';
import { getElementId } from '../../../analytics/product_reports';
import { asSent, freshAnalytics, settle } from '../../../analytics/test_kit';
import type { PortLog } from '../../../platform/ports';
import { asMap, parseJson } from '../../../model/json';
import { HomeControllerV2 } from './home_controllerv2';
import { addProductClickEvent, getImpressionData } from './home_events';
import type { FeedEntry } from './home_feed';

/**
 * Kept as JSON text because a literal 850.0 in TypeScript would become 850, while the impression
 * texts are expected to keep "850.0". `sale` is pasted in raw, so a string value must bring its
 * own quotes.
 */
const product = (vid: number, sale = '850.0') => `{
  "vid": ${vid}, "pid": ${Math.trunc(vid / 100)}, "sku": "SKU-${vid}", "name": "Card ${vid}",
  "brand": "Ironroot Labs", "category": "Whey Isolate", "price": 1000.0, "discounted_price": ${sale},
  "parent_sku": "P-${vid}", "parent_name": "Parent ${vid}", "discount": 15,
  "cat_hierarchy": [{"value": "Proteins"}, {"value": "Whey Protein"}, {"value": "Whey Isolate"}],
  "selected_swatch_display_names": [{"Weight": "1 kg"}, {"Flavour": "Double Chocolate"}]
}`;

/** Section 0 a product slider, section 1 bestseller tabs (tab 1 holds three cards). */
function feed(): FeedEntry[] {
  const slider = `{"title": "null", "item_list_name": "Slider List", "data": [${product(11)}, ${product(12, '"n/a"')}]}`;
  // The "Hidden" tab takes index 0, so a look-up that ignored the tab index would find card 20
  // instead of the "Whey" cards.
  const tabs = `{"title": "Our <g>Bestsellers<g>", "data": [
      {"category_name": "Hidden", "data": [${product(20)}]},
      {"category_name": "Whey", "data": [${product(21)}, ${product(22)}, ${product(23)}]}]}`;
  return [
    { name: 'slider', section: asMap(parseJson(slider)) },
    { name: 'tabs', section: asMap(parseJson(tabs)) },
  ];
}

const sliderId = (vid: number, i: number) =>
  getElementId(String(vid), null, i, 'sliderProduct-0', true);
/**
 * In "bestseller-1-1" the first number is the section and the second the tab; `i` is the card's
 * zero-based place within that tab.
 */
const tabId = (vid: number, i: number) =>
  getElementId(String(vid), null, i, 'bestseller-1-1', true);

function itemLists(log: PortLog) {
  return log.calls
    .filter((c) => c.port === 'analytics')
    .map(asSent)
    .filter((s) => s.name === 'view_item_list')
    .map((s) => Object.fromEntries(s.params) as { items: Record<string, unknown>[] });
}

describe('home impressions', () => {
  let log: PortLog;
  let c: HomeControllerV2;
  beforeEach(async () => {
    ({ log } = await freshAnalytics());
    // Fake timers must be in place before the controller starts its periodic timer, or advancing
    // the clock in `see` would not drive it.
    jest.useFakeTimers();
    c = new HomeControllerV2();
    runInAction(() => (c.homeSections = feed()));
    c.periodicTimerForProductEvent();
  });
  afterEach(() => {
    // Closed while the fake clock is still installed, the one its timer was started under.
    c.onClose();
    jest.useRealTimers();
  });

  async function see(...ids: string[]) {
    for (const id of ids) {
      c.impressions.onVisibilityChanged(id, 0.5);
      // Spaces the sightings 10 ms apart, so three cards take 30 ms and firing order differs from
      // card order.
      jest.advanceTimersByTime(10);
    }
    jest.advanceTimersByTime(500);
    // Real timers return before `settle`, so waiting for pending work does not hang on a stopped
    // clock.
    jest.useRealTimers();
    await settle();
  }

  it('sends three bestseller cards as one event in firing order, each with its tab', async () => {
    await see(tabId(23, 2), tabId(21, 0), tabId(22, 1));
    const [event] = itemLists(log);
    // The reported index is the place plus one: card 23 at place 2 gives 3.
    expect(event!.items.map((i) => [i.item_id, i.index])).toEqual([
      ['SKU-23', 3],
      ['SKU-21', 1],
      ['SKU-22', 2],
    ]);
    // Discount is an amount, 1000 − 850 = 150, not the card's 15 percent. The category path is
    // read last level first, so level 2 is "Whey Protein", level 3 "Proteins", and the absent
    // level 4 "NA".
    expect(event!.items[0]).toMatchObject({
      item_list_id: 'homepage',
      item_category2: 'Whey Protein',
      item_category3: 'Proteins',
      item_category4: 'NA',
      item_variant: 'Double Chocolate',
      category_tree: 'Whey Isolate | Whey Protein | Proteins',
      item_variant2: '1 kg',
      item_variant3: 'NA',
      parent_id: 'P-23',
      type: 'variant',
      section_name: 'Our <g>Bestsellers<g>',
      sub_category: 'Whey',
      price: 850,
      discount: 150,
    });
    expect(event).toMatchObject({ page: 'homepage', page_title: 'homepage', user_ID: 'NA' });
  });

  it('drops a card without a readable price and one whose place now holds another product', async () => {
    // Card 12 has the price "n/a", which fails to parse; id 99 points at place 0, where the feed
    // holds 11. Neither may stop the other two cards from being sent.
    await see(sliderId(11, 0), sliderId(12, 1), sliderId(99, 0), tabId(22, 1));
    const [event] = itemLists(log);
    expect(event!.items.map((i) => i.item_id)).toEqual(['SKU-11', 'SKU-22']);
    // a slider card carries no tab, and a "null" title sends an empty section name
    expect(event!.items[0]).toMatchObject({ section_name: '', item_list_name: 'Slider List' });
    // The key is left out altogether when the sub-category is empty, rather than sent as an empty
    // string.
    expect(event!.items[0]).not.toHaveProperty('sub_category');
  });
});

describe('impression texts', () => {
  it('reads a product slider card and answers nothing for another list key', () => {
    // Price and discount are still decimal texts here; they are cut to whole numbers later, when
    // the event item is built.
    const texts = getImpressionData(feed(), 'sliderProduct-0', 0, 0, -1);
    expect(texts).toEqual([
      'SKU-11',
      'Card 11',
      'Ironroot Labs',
      'Whey Isolate',
      '850.0',
      'Double Chocolate',
      'Whey Protein',
      'Proteins',
      'NA',
      'Whey Isolate | Whey Protein | Proteins',
      '1 kg',
      'NA',
      'P-11',
      '150.0',
      '',
    ]);
    expect(getImpressionData(feed(), 'searchPList', 0, 0, -1)).toEqual([]);
  });
});

describe('a tap on a home card', () => {
  it('sends the select-item and the card-click reports', async () => {
    const { log } = await freshAnalytics();
    const p = asMap(parseJson(product(21)));
    addProductClickEvent(p, 0, 'Homepage Bestsellers', 3, 'Our Bestsellers', 'Whey');
    await settle();
    const sent = log.calls.filter((x) => x.port === 'analytics').map(asSent);
    const select = sent.find((s) => s.name === 'select_item');
    const item = (Object.fromEntries(select!.params) as { items: Record<string, unknown>[] })
      .items[0];
    expect(item).toMatchObject({
      price: 850,
      discount: 150,
      index: 1,
      item_list_name: 'Homepage Bestsellers',
    });
    // The card-click report goes out second and needs a whole discount and sale price (15 and 850
    // here); a failure there would leave the select-item report sent alone.
    expect(sent.some((s) => s.name === 'widget_product_clicked')).toBe(true);
  });
});
