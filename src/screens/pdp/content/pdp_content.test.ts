/*
 * Tests the sections of the product page's content, both the pure list and text helpers and the
 * stateful parts, plus the rendered gallery. A fake host stands in for the page controller, and
 * records are built from JSON text so that they pass through the real response parsers. API calls
 * are replaced per test with spies on `ApiService`. The shared singletons (ports, registry,
 * overlays, navigator, feedback) are reset before each test, and timers, spies and the text
 * measurer are put back after it. Time-based behaviour is driven by fake timers, so the order of
 * the time steps within a test matters.
 */
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { makeObservable, observable, runInAction } from 'mobx';
import { GetPdpBrandDetailsResponse } from '../../../model/get_pdp_brand_details_response';
import { GetPdpDescriptionResponse } from '../../../model/get_pdp_description_response';
import { GetPdpParentDetails } from '../../../model/get_pdp_parent_details';
import { GetQVProductRecommenderResponse } from '../../../model/get_qv_product_recommender_response';
import { GetVariantDetailResponse } from '../../../model/get_variant_detail_response';
import { asMap, parseJson, type JsonMap } from '../../../model/json';
import { QuivelleRangeResponse } from '../../../model/quivelle_range_response';
import { navigator } from '../../../platform/navigation';
import { overlays } from '../../../platform/overlays';
import { installStandIns, type StandInPorts } from '../../../platform/ports';
import { registry } from '../../../platform/registry';
import { fixedWidth, setTextWidth } from '../../../platform/text_measure';
import { resetFeedback } from '../../../util/feedback';
import { resetAppValues } from '../../../util/process_values';
import { ApiService } from '../../../util/rest_api';
import { HomeSwatchController } from '../../home/controller/home_swatch_controller';
import { DESCRIPTION_CUT } from './description_section';
import { splitSpecifications, topItemsOf } from './details_section';
import {
  carouselList,
  carouselLoop,
  dialogForTap,
  productImagesList,
  recordImages,
  shareText,
  soldRecentlyText,
} from './gallery_state';
import { ProductImageV3 } from './gallery_views';
import { PdpContent } from './pdp_content';
import type { PdpHost } from './pdp_host';
import {
  bestsellerSlug,
  impressionFields,
  selectItem,
  siblingCount,
  STRIP_PROFILES,
} from './product_strips';

/**
 * Turns JSON text into the map the model classes parse, so a test record meets the same null and
 * type handling as a server answer.
 */
const map = (text: string): JsonMap => asMap(parseJson(text));

/** A page controller as the sections see it. */
class FakeHost implements PdpHost {
  /**
   * Plain fields, not observables: a change here re-renders nothing unless a test makes the field
   * observable itself.
   */
  isClosed = false;
  tag = 'page-1';
  parentDetails = new GetPdpParentDetails();
  variantDetails = new GetVariantDetailResponse();
  /**
   * Turned on by `withVariant`. Until then the sections read the parent's data.
   */
  variantLoaded = false;
  variantLoading = false;
  updates = 0;
  isWishlisted = false;
  wishlistPulse = 0;
  onHeartTap(): void {}
  /**
   * The argument list of each add-to-cart call, in order, for tests to compare as a whole.
   */
  adds: unknown[][] = [];
  addToCartApi(...args: unknown[]): void {
    this.adds.push(args);
  }
  resetAnimation(): void {}
  resetSnackbars(): void {}
  update(): void {
    this.updates++;
  }
  /**
   * Wraps the given record in the answer's envelope and returns the host for chaining. It leaves
   * `variantLoaded` as it was, so parent and variant can be set in either order.
   */
  withParent(json: string): this {
    this.parentDetails = GetPdpParentDetails.fromJson(
      map(`{"status": 1, "data": {"parent_details": ${json}}}`),
    );
    return this;
  }
  /**
   * Setting the record alone would not be enough; the loaded flag is what moves the sections to
   * the variant.
   */
  withVariant(json: string): this {
    this.variantDetails = GetVariantDetailResponse.fromJson(map(`{"status": 1, "data": ${json}}`));
    this.variantLoaded = true;
    return this;
  }
}

/**
 * Replaced before each test, so helpers must read it when called and not keep an earlier set of
 * ports.
 */
let ports: StandInPorts;
// Leaves the navigator on the dashboard, with both routes registered to builders that draw
// nothing.
beforeEach(() => {
  resetAppValues();
  ports = installStandIns().ports;
  registry.reset();
  overlays.reset();
  resetFeedback();
  navigator.reset();
  for (const name of ['/dashboard', '/product_detail_page']) navigator.register(name, () => null);
  void navigator.toNamed('/dashboard');
});
// Undoes what single tests change globally: fake timers, spies such as the one on `Dimensions`,
// and the fixed text width. Without this a later test would inherit them.
afterEach(() => {
  overlays.reset();
  registry.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
  setTextWidth(null);
});

/**
 * Returns JSON text, not an object. The suffix tells which size a list picked: `image('a')` gives
 * "a-s", "a-m", "a-l" and "a-f".
 */
const image = (name: string, type = 'image') =>
  `{"s": "${name}-s", "m": "${name}-m", "l": "${name}-l", "f": "${name}-f", "type": "${type}"}`;

describe('gallery lists', () => {
  // Two images, a certificate and a video: one record that reaches each rule of the list helpers.
  const parent = new FakeHost().withParent(
    `{"product_images": [${image('a')}, ${image('b')}, ${image('cert', 'lab certificate')}],
      "video_info": {"video_url": "https://video.example/v1", "video_thumbnail": "thumb"}}`,
  );
  const parentImages = parent.parentDetails.data!.parentDetails!.productImages;

  it('carousel: the images, the certificate showing its "m", the video last', () => {
    const list = carouselList(
      recordImages(parentImages),
      parent.parentDetails.data!.parentDetails!.videoInfo,
    );
    // The video's entry carries its thumbnail as the medium picture, which is what the carousel
    // draws.
    expect(list.map((e) => [e.m, e.type])).toEqual([
      ['a-m', 'image'],
      ['b-m', 'image'],
      ['cert-m', 'lab certificate'],
      ['thumb', 'video'],
    ]);
    // All sizes of the certificate are replaced by its medium one, so "cert-s", "cert-l" and
    // "cert-f" no longer appear.
    expect(list[2]).toMatchObject({ s: 'cert-m', l: 'cert-m', f: 'cert-m' });
    // The last index means the video only together with the flag: with it off, the same index 3
    // opens the image dialog.
    expect(dialogForTap(3, list, true)).toBe('video');
    expect(dialogForTap(2, list, true)).toBe('image');
    expect(dialogForTap(3, list, false)).toBe('image');
  });

  it('"Product Images": after the first, the certificate first, never the video', () => {
    // The input is the whole carousel: a, b, cert, video. The first is dropped, the video left
    // out, and the certificate moved ahead of b.
    const list = productImagesList(
      carouselList(recordImages(parentImages), { videoUrl: 'v', videoThumbnail: 't' } as never),
    );
    expect(list.map((e) => e.m)).toEqual(['cert-m', 'b-m']);
  });

  it('a variant without a certificate gets a copy of the parent’s', () => {
    // The variant has two images and no certificate, so the parent's is appended after them, again
    // with its medium picture in the small size.
    const v = new FakeHost().withVariant(`{"product_images": [${image('x')}, ${image('y')}]}`);
    const list = recordImages(v.variantDetails.data!.productImages, parentImages);
    expect(list.map((e) => [e.m, e.s, e.type])).toEqual([
      ['x-m', 'x-s', 'image'],
      ['y-m', 'y-s', 'image'],
      ['cert-m', 'cert-m', 'lab certificate'],
    ]);
  });

  // The last column is the number of real pages expected. The second case would find four if the
  // copies at the ends used the same ids.
  it.each([
    ['no pictures', '{"name": "Whey", "product_images": [], "parent_stock_status": true}', 0],
    ['two pictures', `{"name": "Whey", "product_images": [${image('a')}, ${image('b')}]}`, 2],
  ])('the carousel of a product with %s', (_n, json, pages) => {
    const content = new PdpContent(new FakeHost().withParent(json));
    render(React.createElement(ProductImageV3, { content, pageTag: 'page-1' }));
    expect(screen.queryAllByTestId(/^pdp-carousel-page-/)).toHaveLength(pages);
    // Without pictures the area holds the shared fallback picture, not nothing.
    expect(screen.queryByTestId('pdp-carousel-placeholder') !== null).toBe(pages === 0);
    content.close();
  });

  // Three pages are drawn as five positions, so 0 and 4 are copies and move on to 3 and 1. Null
  // means the carousel stays. A single page has no copies, so its position 0 is the page itself.
  it.each([
    // pages, drawn position, page shown there, where a rest there moves to
    [3, 0, 2, 3],
    [3, 1, 0, null],
    [3, 3, 2, null],
    [3, 4, 0, 1],
    [1, 0, 0, null],
  ])(
    'a carousel of %s pages at position %s shows page %s and moves on to %s',
    (n, at, shown, to) => {
      expect(carouselLoop.pageAt(at, n)).toBe(shown);
      expect(carouselLoop.jumpFrom(at, n)).toBe(to);
    },
  );

  it('the carousel wraps: a copy of the last page before the first and of the first after the last', () => {
    const content = new PdpContent(
      new FakeHost().withParent(`{"product_images": [${image('a')}, ${image('b')}]}`),
    );
    render(React.createElement(ProductImageV3, { content, pageTag: 'page-1' }));
    // The search can return several nodes of the tree with the same id, as a component passes it
    // down. The set below removes the repeats and keeps first-seen order, so the comparison also
    // checks the drawing order.
    const ids = screen
      .getByTestId('pdp-carousel')
      .findAll(
        (n) => typeof n.props.testID === 'string' && n.props.testID.startsWith('pdp-carousel-'),
      )
      .map((n) => n.props.testID as string);
    expect([...new Set(ids)]).toEqual([
      'pdp-carousel-copy-last',
      'pdp-carousel-page-0',
      'pdp-carousel-page-1',
      'pdp-carousel-copy-first',
    ]);
    content.close();
  });

  it('the heart pulses to 1.3 times its size and back in 500 ms; a reset stops it at once', () => {
    jest.useFakeTimers();
    // No variant is loaded, so the heart is drawn only because the parent is in stock.
    const host = new FakeHost().withParent(`{"parent_stock_status": true}`);
    // Done before rendering, so the component's first read of the count is tracked and later
    // changes re-render it.
    makeObservable(host, { wishlistPulse: observable });
    const content = new PdpContent(host);
    render(React.createElement(ProductImageV3, { content, pageTag: 'page-1' }));
    // Reads the scale from the rendered style, and takes 1 if no transform is present.
    const scale = () => {
      const style = StyleSheet.flatten(screen.getByTestId('pdp-heart-pulse').props.style) as {
        transform?: { scale?: number }[];
      };
      return style.transform?.[0]?.scale ?? 1;
    };
    expect(scale()).toBe(1);
    act(() => runInAction(() => (host.wishlistPulse = 1)));
    // The end of the growing half. One digit of precision allows for the animation advancing in
    // frames.
    act(() => jest.advanceTimersByTime(250));
    expect(scale()).toBeCloseTo(1.3, 1);
    // 300 rather than 250, so the shrinking half is over even if its last frame falls slightly
    // late.
    act(() => jest.advanceTimersByTime(300));
    expect(scale()).toBeCloseTo(1, 2);
    act(() => runInAction(() => (host.wishlistPulse = 2)));
    // Stops partway through the growth, so the reset below meets a running animation. No time is
    // advanced after that reset: the size must be back at 1 at once.
    act(() => jest.advanceTimersByTime(120));
    expect(scale()).toBeGreaterThan(1.05);
    act(() => runInAction(() => (host.wishlistPulse = 0)));
    expect(scale()).toBe(1);
    content.close();
  });

  // Small counts are raised to a floor text, thousands are shortened, and zero, the text "null"
  // and null give no label. The trailing space is part of the result.
  it.each([
    ['45', '50+ '],
    ['300', '300 '],
    ['2000', '2k '],
    ['0', null],
    ['null', null],
    [null, null],
  ])('sold recently %p shows %p', (sold, shown) => {
    expect(soldRecentlyText(sold)).toBe(shown);
  });

  it('the share text names the parent link, with the variant on the variant branch', () => {
    // The host is left open in the pattern. The end anchor proves that no variant id follows when
    // the variant is null.
    expect(shareText('Whey', 'whey-isolate', '501', null)).toMatch(
      /^Check out Whey at Quivelle!\n\nhttps:\/\/[^/]+\/product\/whey-isolate\/\?pId=501$/,
    );
    expect(shareText('Whey 1 kg', 'whey-isolate', '501', '50112')).toMatch(/\?pId=501&vId=50112$/);
  });
});

describe('the description', () => {
  // Goes through `JSON.stringify`, so HTML with quotes reaches the parser correctly escaped.
  function answer(description: string | null) {
    return GetPdpDescriptionResponse.fromJson(
      map(JSON.stringify({ status: 1, data: description === null ? {} : { description } })),
    );
  }

  // The two sides of the limit: exactly `DESCRIPTION_CUT` characters stay whole, one more opens
  // collapsed.
  it.each([
    [DESCRIPTION_CUT, false],
    [DESCRIPTION_CUT + 1, true],
  ])('%p characters of HTML open collapsed: %p', async (length, collapsed) => {
    const content = new PdpContent(new FakeHost());
    jest.spyOn(ApiService, 'getPdpDescriptionApi').mockResolvedValue(answer('x'.repeat(length)));
    await content.description.getDescriptionApi('501', 'null');
    expect([
      content.description.isDescriptionViewMore,
      content.description.isDescriptionViewLess,
    ]).toEqual([collapsed, false]);
  });

  it('drops the late answer of an earlier variant', async () => {
    const content = new PdpContent(new FakeHost());
    // Keeps the first call's resolver, so the test decides when that answer arrives: after the
    // second one has been applied.
    let answerFirst!: (a: GetPdpDescriptionResponse) => void;
    jest
      .spyOn(ApiService, 'getPdpDescriptionApi')
      .mockImplementationOnce(() => new Promise((r) => (answerFirst = r)))
      .mockResolvedValueOnce(answer('<p>second</p>'));
    const first = content.description.getDescriptionApi('501', '50111');
    await content.description.getDescriptionApi('501', '50112');
    answerFirst(answer('<p>first</p>'));
    // Waits until the late answer has been handled. Without this the check could pass merely
    // because the answer had not been processed yet.
    await first;
    expect(content.description.descriptionHtml).toBe('<p>second</p>');
  });

  it('a refusal shows its message and keeps the description', async () => {
    const content = new PdpContent(new FakeHost());
    // Written directly, so there is something to lose if a refusal overwrote it.
    content.description.descriptionHtml = '<p>kept</p>';
    jest
      .spyOn(ApiService, 'getPdpDescriptionApi')
      .mockResolvedValue(GetPdpDescriptionResponse.fromJson(map('{"status": 0}')));
    await content.description.getDescriptionApi('501', 'null');
    expect(content.description.descriptionHtml).toBe('<p>kept</p>');
    // The answer has status 0 and no message of its own, so the general text is expected.
    expect(overlays.snackbars.map((s) => s.message)).toEqual(['Something went wrong']);
  });

  it('highlights: at most six, the variant’s once one loaded (never the parent’s)', () => {
    // Seven entries, one above the limit of six.
    const host = new FakeHost().withParent('{"highlights": ["1","2","3","4","5","6","7"]}');
    host.variantLoaded = false;
    const content = new PdpContent(host);
    expect(content.description.highlights).toEqual(['1', '2', '3', '4', '5', '6']);
    // An empty list from a loaded variant stays empty; falling back to the parent would show
    // highlights of another record.
    host.withVariant('{"highlights": []}');
    expect(content.description.highlights).toEqual([]);
  });
});

describe('the ingredients cut', () => {
  it('cuts after four lines at the middle of the fourth, and " View Less" brings the same cut back', () => {
    // 400 wide screen: 336 of text width, 10 per character: 33 characters a line.
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 400, height: 800, scale: 2, fontScale: 1 });
    setTextWidth(fixedWidth(10));
    // Each word takes 4 characters with its space, so 8 words (31 characters) fit a line of 33 and
    // a ninth does not. Forty words need five lines, one more than the limit, which forces the
    // cut.
    const words = Array.from({ length: 40 }, (_, i) => `w${String(i).padStart(2, '0')}`).join(' ');
    const host = new FakeHost().withVariant(
      JSON.stringify({ sections: { Ingredients: { data: words } } }),
    );
    const content = new PdpContent(host);
    content.applyVariant(host.variantDetails);
    const s = content.ingredients;
    expect([s.isIngredientsViewMore, s.isIngredientsViewLess]).toEqual([true, false]);
    expect(s.ingredientsText.endsWith('...')).toBe(true);
    // Kept to compare with the text after " View More" and " View Less".
    const cut = s.ingredientsText;
    // Three whole lines (32 characters each with its break), then 20 characters of the fourth.
    expect(cut).toBe(words.slice(0, 3 * 32 + 20) + '...');
    s.viewMore();
    expect([s.ingredientsText, s.isIngredientsViewLess]).toEqual([words, true]);
    // The kept layout still belongs to this variant's text, so it is reused, and the same screen
    // width gives the same cut.
    s.viewLess();
    expect(s.ingredientsText).toBe(cut);
  });

  it('a text that fits shows whole, with no link; no text hides the section', () => {
    setTextWidth(fixedWidth(10));
    // Twenty characters at 10 each ask for 200 of width, well within four lines, so the text is
    // neither cut nor given a link.
    const host = new FakeHost().withVariant(
      JSON.stringify({ sections: { Ingredients: { data: 'Whey protein isolate' } } }),
    );
    const content = new PdpContent(host);
    content.applyVariant(host.variantDetails);
    expect([
      content.ingredients.ingredientsText,
      content.ingredients.isIngredientsViewMore,
    ]).toEqual(['Whey protein isolate', false]);
  });
});

describe('details', () => {
  // The value is the row's index, which gives each row distinct content without naming it in the
  // test.
  const rows = (labels: string[]) =>
    labels.map((label, i) => ({ label, value: String(i) })) as never as Parameters<
      typeof splitSpecifications
    >[0];
  const labelsOf = (list: { label: string | null }[]) => list.map((s) => s.label);

  // The link appears from five rows on, although five are all shown. Eight rows are held to five.
  // In the last case source details alone bring the link, with four rows that all fit.
  it.each([
    [4, false, false, 4],
    [5, false, true, 5],
    [8, false, true, 5],
    [4, true, true, 4],
  ])(
    '%p rows, source details %p: "View more" %p, %p rows shown',
    async (n, withSource, more, shown) => {
      const host = new FakeHost().withParent('{}');
      const content = new PdpContent(host);
      // The rows go in before the brand answer, since the flag checked below depends on both.
      content.details.applyVariant(rows(Array.from({ length: n }, (_, i) => `Row ${i}`)));
      const source = withSource
        ? '{"status": 1, "data": {"source_details": [{"title": "Sourced"}]}}'
        : '{"status": 1, "data": {}}';
      jest
        .spyOn(ApiService, 'getBrandDetailsApi')
        .mockResolvedValue(GetPdpBrandDetailsResponse.fromJson(map(source)));
      await content.details.getBrandDetailApi(501, 0);
      expect([content.details.isDetailsViewMore, content.details.shownRows.length]).toEqual([
        more,
        shown,
      ]);
      // After the link is used all rows show, whatever the number before.
      content.details.specificationViewMore();
      expect(content.details.shownRows).toHaveLength(n);
    },
  );

  const PROTEIN = ['Protein Powders', 'Sports Nutrition'];
  // Columns: case name, row labels, categories, labels that stay in the table, labels of the
  // strip. The strip needs three matches. With fewer, the matching row returns to the table, at
  // the front even if it stood second.
  it.each<[string, string[], string[], (string | null)[], string[]]>([
    [
      'three phrases in any case',
      ['Number Of Servings', 'PROTEIN per serving', 'Protein Percentage', 'Flavour'],
      PROTEIN,
      ['Flavour'],
      ['Protein / Serving', 'Protein', 'Servings'],
    ],
    [
      'one only goes back to the front',
      ['Flavour', 'Protein per serving'],
      PROTEIN,
      ['Protein per serving', 'Flavour'],
      [],
    ],
    [
      'a label with two phrases enters twice',
      ['Protein per serving and protein percentage', 'Number of servings'],
      PROTEIN,
      [],
      ['Protein / Serving', 'Protein', 'Servings'],
    ],
    [
      'another category keeps the rows',
      ['Protein per serving', 'Flavour'],
      ['Vitamins'],
      ['Protein per serving', 'Flavour'],
      [],
    ],
  ])('protein figures: %s', (_t, labels, categories, rowLabels, strip) => {
    const { rows: kept, top } = splitSpecifications(rows(labels), categories);
    expect(labelsOf(kept)).toEqual(rowLabels);
    // The strip's order does not follow the rows: in the first case "Number Of Servings" comes
    // first among the rows and last in the strip.
    expect(topItemsOf(top).map((i) => i.label)).toEqual(strip);
  });

  it('a label holding two phrases is in the top list twice', () => {
    const { top } = splitSpecifications(
      rows(['Protein per serving, protein percentage', 'x number of servings']),
      PROTEIN,
    );
    // Two rows give three entries, because the first label matches two phrases and is counted for
    // each.
    expect(top).toHaveLength(3);
  });
});

describe('the strips', () => {
  const cat = (slug: string) => ({ slug });

  // In these cases the slug is the one before the last, or the sole one. An empty variant list
  // counts as none and gives way to the parent's.
  it.each<[string, { slug: string }[] | null, { slug: string }[] | null, string]>([
    ['[A, B, C] asks for B', [cat('a'), cat('b'), cat('c')], null, 'b'],
    ['[A] asks for A', [cat('a')], null, 'a'],
    ['the parent’s when the variant has none', [], [cat('p'), cat('q')], 'p'],
    ['none asks for nothing', null, null, ''],
  ])('the bestseller slug: %s', (_t, variant, parent, slug) => {
    expect(bestsellerSlug(variant, parent)).toBe(slug);
  });

  // The value is pasted into the JSON as written, so the quoted cases are texts and the last one
  // is a number. "0" is a real count of 0, while an empty text and "null" read as no count.
  it.each([
    ['"1"', 1],
    ['"2"', 2],
    ['""', null],
    ['"null"', null],
    ['"0"', 0],
    ['1', 1],
  ])('sibling_count %s reads %p', (value, n) => {
    expect(siblingCount(map(`{"sibling_count": ${value}}`))).toBe(n);
  });

  // The reported price is the discounted one without its decimals. For 399.9 the difference is
  // 100.1, reported as 100.
  it.each([
    ['500', '400', 400, 100],
    ['500', '399.9', 399, 100],
  ])(
    'price %s and discounted %s report price %p and discount %p',
    (price, sale, shown, discount) => {
      const card = map(
        `{"sku": "S", "name": "N", "brand": "B", "category": "C", "price": "${price}", "discounted_price": "${sale}",
        "cat_hierarchy": [{"value": "A"}, {"value": "B"}], "parent_sku": "P"}`,
      );
      const item = selectItem(card, STRIP_PROFILES.bestSellers, 1).toWire();
      // Two levels of hierarchy leave the third category as "NA". The tree text joins the levels
      // in reverse, so A, B becomes "B | A".
      expect(item).toMatchObject({
        price: shown,
        discount,
        item_category2: 'A',
        item_category3: 'NA',
        item_list_id: 'bestsellers_list',
        item_list_name: 'Bestsellers List',
        category_tree: 'B | A',
        item_variant: 'NA',
        parent_id: 'P',
      });
      // The impression fields are positional, so this pins the discount to index 13 as text.
      expect(impressionFields(card)[13]).toBe(String(discount));
    },
  );

  it('an adds of a single-variant card goes through the page; more variants open the picker', () => {
    const host = new FakeHost();
    const content = new PdpContent(host);
    const single = map(
      '{"pid": 901, "vid": 90115, "sibling_count": "1", "discounted_price": 499, "discount": 10}',
    );
    content.strips.addTap(STRIP_PROFILES.quivelleRange, single, 2);
    // The tapped index 2 becomes position 3, as positions count from one. The card itself is
    // passed along untouched.
    expect(host.adds).toEqual([
      ['0', 90115, 1, { itemData: single, productPosition: 3, widgetName: 'quivelle range' }],
    ]);
    // The picker asks for swatches when it opens. A refused answer is enough here, since the test
    // checks only that its controller was registered.
    jest.spyOn(ApiService, 'getSwatchesApi').mockResolvedValue(parseJson('{"status": 0}'));
    content.strips.addTap(
      STRIP_PROFILES.relatedProducts,
      map('{"pid": 505, "vid": 50511, "sibling_count": 2}'),
      0,
    );
    expect(registry.isRegistered(HomeSwatchController)).toBe(true);
    // One haptic per tap, on both paths.
    expect(ports.haptics.callsOf('impact')).toHaveLength(2);
  });

  it('element ids per strip', () => {
    const content = new PdpContent(new FakeHost());
    const card = map('{"vid": 123}');
    // The id is built from the variant id, the strip's slug, the zero-based index and the strip's
    // request name. The impression tracker is given these ids, so their form must stay stable.
    expect(content.strips.elementId(STRIP_PROFILES.bestSellers, card, 0)).toBe(
      '123_bestsellers-list_product_0_getBestsellerListData',
    );
    expect(content.strips.elementId(STRIP_PROFILES.quivelleRange, card, 1)).toBe(
      '123_quivelle-range_product_1_getQuivelleRangeData',
    );
    expect(content.strips.elementId(STRIP_PROFILES.relatedProducts, card, 2)).toBe(
      '123_related-product_product_2_getRelatedProductData',
    );
  });

  it('a malformed related answer hides that strip only, without a message', async () => {
    const content = new PdpContent(new FakeHost());
    jest.spyOn(ApiService, 'getRelatedProductApi').mockRejectedValue(new TypeError('bad answer'));
    jest
      .spyOn(ApiService, 'getQuivelleRangeApi')
      .mockResolvedValue(
        QuivelleRangeResponse.fromJson(map('{"status": 1, "data": [{"vid": 1}]}')),
      );
    // Both requests run together, so a rejection that escaped the related strip would fail the
    // test here.
    await Promise.all([
      content.strips.getRelatedProductApi(501),
      content.strips.getQuivelleRangeApi(501),
    ]);
    // Loading must end even on failure, or the strip would keep its loading state.
    expect([
      content.strips.isRelatedProductLoading,
      content.strips.listOf('relatedProducts'),
    ]).toEqual([false, null]);
    expect(content.strips.listOf('quivelleRange')).toHaveLength(1);
    expect(overlays.snackbars).toEqual([]);
  });
});

describe('strip impressions', () => {
  const viewItemLists = () =>
    ports.analytics.callsOf('logEvent').filter((c) => c.args[0] === 'view_item_list');
  const card = (vid: number) => ({
    vid,
    sku: `S${vid}`,
    price: '500',
    discounted_price: '400',
    name: `N${vid}`,
  });

  it('20 % for 250 ms counts a card once; one batch per tick; a shortened list skips the gone card', async () => {
    jest.useFakeTimers();
    const content = new PdpContent(new FakeHost());
    content.strips.relatedProductResponse = QuivelleRangeResponse.fromJson(
      map(JSON.stringify({ status: 1, data: [card(1), card(2), card(3)] })),
    );
    const tracker = content.strips.impressions;
    tracker.start();
    // Index `i` belongs to the card with vid `i + 1`, matching the list set above.
    const id = (i: number) =>
      content.strips.elementId(STRIP_PROFILES.relatedProducts, map(JSON.stringify(card(i + 1))), i);
    // 0.2 is just enough and 0.19 just too little, so after 250 ms cards 1 and 2 count and card 3
    // does not.
    tracker.onVisibilityChanged(id(0), 0.2);
    tracker.onVisibilityChanged(id(1), 0.5);
    tracker.onVisibilityChanged(id(2), 0.19);
    jest.advanceTimersByTime(250);
    // The first card comes into view again before the batch is sent; it must still appear in it
    // once.
    tracker.onVisibilityChanged(id(0), 1);
    jest.advanceTimersByTime(250);
    jest.advanceTimersByTime(500);
    expect(viewItemLists()).toHaveLength(1);
    const items = (viewItemLists()[0]!.args[1] as { items: Record<string, unknown>[] }).items;
    // The index sent counts from one, and the item id is the card's sku.
    expect(items.map((i) => [i.item_id, i.index, i.item_list_id, i.item_list_name])).toEqual([
      ['S1', 1, 'related_product', 'Related Product'],
      ['S2', 2, 'related_product', 'Related Product'],
    ]);
    // Seen again: nothing more. A card seen and then gone before the flush is skipped.
    tracker.onVisibilityChanged(id(2), 0.3);
    jest.advanceTimersByTime(250);
    // Card 3 has been counted but not yet sent when the list shrinks to one card. Its index then
    // points at nothing, so no second batch goes out.
    content.strips.relatedProductResponse = QuivelleRangeResponse.fromJson(
      map(JSON.stringify({ status: 1, data: [card(1)] })),
    );
    jest.advanceTimersByTime(500);
    expect(viewItemLists()).toHaveLength(1);
    content.close();
  });
});

describe('the similar-product views', () => {
  it('an impression waits while variant details load and goes once per variant', () => {
    jest.useFakeTimers();
    const host = new FakeHost();
    const content = new PdpContent(host);
    content.recommender.productRecommenderResponse = GetQVProductRecommenderResponse.fromJson(
      map(
        '{"status": 1, "data": {"pid": 505, "vid": 50511, "name": "Gold", "discounted_price": "2199"}}',
      ),
    );
    const shown = () =>
      ports.analytics
        .callsOf('logEvent')
        .filter((c) => c.args[0] === 'similar_product_banner_shown');
    // While this is set the impression is held back, not dropped. Once it clears, 250 ms are
    // enough without another visibility report.
    host.variantLoading = true;
    content.recommender.onVisibilityChanged('bottom_section', 0.5);
    jest.advanceTimersByTime(750);
    expect(shown()).toHaveLength(0);
    host.variantLoading = false;
    jest.advanceTimersByTime(250);
    expect(shown()).toHaveLength(1);
    // The same variant seen again logs nothing, until `forgetSeenViews` clears the memory and the
    // next view counts as new.
    content.recommender.onVisibilityChanged('bottom_section', 0.5);
    jest.advanceTimersByTime(500);
    expect(shown()).toHaveLength(1);
    content.recommender.forgetSeenViews();
    content.recommender.onVisibilityChanged('bottom_section', 0.5);
    jest.advanceTimersByTime(250);
    expect(shown()).toHaveLength(2);
    content.close();
  });

  it('a refused recommendation shows its message and nothing else', async () => {
    const content = new PdpContent(new FakeHost());
    jest
      .spyOn(ApiService, 'getProductRecommenderFromId')
      .mockResolvedValue(
        GetQVProductRecommenderResponse.fromJson(map('{"status": 0, "message": "No match"}')),
      );
    // Unlike the refused description above, this answer brings its own message, which is shown
    // instead of the general text.
    await content.recommender.getProductRecommenderApi(501);
    expect([content.recommender.isRecommenderLoading, content.recommender.data]).toEqual([
      false,
      null,
    ]);
    expect(overlays.snackbars.map((s) => s.message)).toEqual(['No match']);
  });
});
