/*
 * Tests the rules by which the product page picks a variant and turns loaded data into what it
 * shows. The selection tests build the levels and the variant table from an answer, then run taps
 * through selectionStep, which changes the shared fields in place, so the order of taps within a
 * test matters. The other groups pass small records through the model parsers, or build them
 * directly, and check the specifications, gallery, offers, certificate link and chip texts derived
 * from them. Many cases sit on either side of a limit, so moving that limit in the code should
 * break one of them.
 */
import { GetPdpParentDetails } from '../../../model/get_pdp_parent_details';
import { OffersList } from '../../../model/get_pdp_bank_offers_response';
import { GetVariantDetailResponse } from '../../../model/get_variant_detail_response';
import { InStockAndPricePerUnit, Choices } from '../../../model/get_swatches_response';
import { asMap, parseJson } from '../../../model/json';
import {
  buildLevels,
  levelsOf,
  variantTable,
  type SelectionFields,
  type VariantRow,
} from '../../variant_selection/selection_blocks';
import {
  THREE_AXES,
  WHEY_501,
  emptyFields,
  parseAnswer,
} from '../../variant_selection/selection_fixtures';
import { GetPdpBrandDetailsResponse } from '../../../model/get_pdp_brand_details_response';
import { chipAreaHeight, coinsShown, percentBadge, saveText, stockLineOf } from '../chip_texts';
import { SAVINGS, selectionStep } from './pdp_selection';
import {
  applyVariant,
  certificateOf,
  hasTerms,
  offerGroupsOf,
  specificationsOf,
  type VariantContent,
} from './variant_apply';

/**
 * The table must come from the same answer as the fields: buildLevels fills the fields using it,
 * and each later step needs it to find the variant. A test gets a freshly filled set of fields
 * with each call, so its taps do not reach other tests.
 */
function loaded(text: string): { f: SelectionFields; table: VariantRow[] } {
  const a = parseAnswer(text);
  const f = emptyFields();
  const table = variantTable(a.variants, a.rawVariants);
  buildLevels(f, a.swatches, table, SAVINGS);
  return { f, table };
}

/**
 * Gives three ids whatever the number of levels. The two-level tests cut the result to two,
 * leaving the third id unchecked.
 */
const chosen = (f: SelectionFields) => [f.selectFirstId, f.selectSecondId, f.selectThirdId];
/**
 * selectionStep takes a position, not an id, and a step can reorder the lists. The position must
 * therefore be looked up again right before each tap; one kept from an earlier step could point at
 * another choice.
 */
const indexOf = (list: Choices[], id: number) => list.findIndex((c) => c.swatchValueId === id);
/**
 * The ids marked as selected, level by level. Each level names the property that holds its mark,
 * so one helper reads all levels and would also reveal a second mark left behind.
 */
const marked = (f: SelectionFields) =>
  levelsOf(f).map((l) => l.choices.filter((c) => c[l.mark]).map((c) => c.swatchValueId));

describe('the selection step', () => {
  it("two levels: an out-of-stock pair moves the weight to the tapped flavour's recommendation", () => {
    const { f, table } = loaded(WHEY_501);
    // Double Chocolate, 2 kg: in stock.
    selectionStep(f, table, 1, indexOf(f.firstChoiceList, 602), 2);
    // The arguments after the table are the tapped level, the position in its list and the number
    // of levels. Flavour 602 with weight 702 names variant 50122.
    let out = selectionStep(f, table, 2, indexOf(f.secondChoiceList, 702), 2);
    expect(out).toEqual({ matched: 50122, loadDue: true });
    // Vanilla Bean has no 2 kg in stock: its recommendation is 1 kg.
    out = selectionStep(f, table, 1, indexOf(f.firstChoiceList, 601), 2);
    // The tapped flavour is kept and the weight gives way: 702 becomes 701, which together with
    // 601 names variant 50111.
    expect(chosen(f).slice(0, 2)).toEqual([601, 701]);
    expect(out.matched).toBe(50111);
    // One mark per level shows that the marks of 602 and 702 were taken away, not just new ones
    // added.
    expect(marked(f).slice(0, 2)).toEqual([[601], [701]]);
    expect(f.secondSwatchTitle).toBe('1 kg');
    // 2 kg is listed last now (out of stock with Vanilla Bean), its entry beside it.
    expect(f.secondChoiceList.map((c) => c.swatchValueId)).toEqual([701, 702]);
    // Stock entries are matched to choices by position, so both lists have to be reordered
    // together. The 0 in second place belongs to 702.
    expect(f.secondInStockList.map((e) => e.isInStock)).toEqual([1, 0]);
  });

  it('a repair without a recommendation for the level takes the first in-stock choice', () => {
    const { f, table } = loaded(WHEY_501);
    // Recommendations of other keys are not followed.
    f.firstChoiceList.find((c) => c.swatchValueId === 601)!.bestseller = [];
    selectionStep(f, table, 1, indexOf(f.firstChoiceList, 602), 2);
    selectionStep(f, table, 2, indexOf(f.secondChoiceList, 702), 2);
    selectionStep(f, table, 1, indexOf(f.firstChoiceList, 601), 2);
    // The same pair as with the recommendation in the test above, now reached without one: 701 is
    // the weight in stock for flavour 601.
    expect(chosen(f).slice(0, 2)).toEqual([601, 701]);
  });

  it('-1 on level 2 counts as unset: a level-1 tap repairs it', () => {
    const { f, table } = loaded(WHEY_501);
    // Set by hand after the levels are built, to put the fields in a state where level 2 holds no
    // real choice.
    f.selectSecondId = -1;
    const out = selectionStep(f, table, 1, indexOf(f.firstChoiceList, 601), 2);
    expect(f.selectSecondId).toBe(701);
    expect(out.matched).toBe(50111);
  });

  it('three levels: a tap lands on the variant all three ids name', () => {
    const { f, table } = loaded(THREE_AXES);
    selectionStep(f, table, 1, indexOf(f.firstChoiceList, 2), 3);
    // Only level 1 was tapped; levels 2 and 3 end on 11 and 21, so the three ids name one variant
    // together.
    expect(chosen(f)).toEqual([2, 11, 21]);
    // Mango recommends 2 kg and the 2-pack: the only Mango in stock.
    const out = selectionStep(f, table, 1, indexOf(f.firstChoiceList, 1), 3);
    // A single tap may have to move both other levels: 11 becomes 12 and 21 becomes 22, since no
    // smaller change reaches a Mango in stock.
    expect(chosen(f)).toEqual([1, 12, 22]);
    expect(out).toEqual({ matched: 9003, loadDue: true });
    // Single on level 3: Mango has no Single in stock, so level 1 moves to Berry (first in stock).
    const third = selectionStep(f, table, 3, indexOf(f.thirdChoiceList, 21), 3);
    // The tapped level 3 and the weight 12 stay, and flavour 1 becomes 2. A repair can thus go
    // back to a level before the tapped one, and it does not change more than it needs to here.
    expect(chosen(f)).toEqual([2, 12, 21]);
    expect(third.matched).toBe(9002);
  });

  it('ids that name no variant leave no variant and no load', () => {
    // Both flavours claim to be in stock, but the only variant pairs A with X. The stock flag of a
    // choice alone does not prove that a variant exists for it.
    const { f, table } = loaded(
      `{"status":1,"data":{"swatches":[
        {"name":"pa_flavour","display_value":"Flavour","choices":[
          {"swatch_value_id":1,"stock_status":true,"display_value":"A","bestseller":[]},
          {"swatch_value_id":2,"stock_status":true,"display_value":"B","bestseller":[]}]},
        {"name":"pa_weight","display_value":"Weight","choices":[
          {"swatch_value_id":11,"stock_status":true,"display_value":"X","bestseller":[]},
          {"swatch_value_id":12,"stock_status":true,"display_value":"Y","bestseller":[]}]}],
       "variants":[{"variant_id":7,"stock_status":true,"sale_price":"1","swatch_values":{"pa_flavour":1,"pa_weight":11}}]}}`,
    );
    // Position 0 is A in the freshly built list. This first match matters for the next step, which
    // must drop variant 7 instead of keeping it.
    expect(selectionStep(f, table, 1, 0, 2).matched).toBe(7);
    // B has no variant at all: nothing can repair the weight, and no variant is named.
    expect(selectionStep(f, table, 1, indexOf(f.firstChoiceList, 2), 2)).toEqual({
      matched: null,
      loadDue: false,
    });
  });

  it('one level: marks, matches and loads on that level alone', () => {
    const { f, table } = loaded(
      `{"status":1,"data":{"swatches":[{"name":"pa_weight","display_value":"Weight","choices":[
        {"swatch_value_id":1,"stock_status":true,"display_value":"250 g","bestseller":[]},
        {"swatch_value_id":2,"stock_status":true,"display_value":"500 g","bestseller":[]}]}],
       "variants":[{"variant_id":11,"stock_status":true,"sale_price":"1","swatch_values":{"pa_weight":1}},
                   {"variant_id":12,"stock_status":true,"sale_price":"2","swatch_values":{"pa_weight":2}}]}}`,
    );
    const entries = f.firstInStockList;
    // Position 1 is 500 g with id 2, which alone names variant 12.
    const out = selectionStep(f, table, 1, 1, 1);
    expect(out).toEqual({ matched: 12, loadDue: true });
    // With a single level there is no other choice the stock could depend on, so the entries keep
    // their content after the tap.
    expect(f.firstInStockList).toEqual(entries);
  });
});

describe('what a loaded variant puts on the page', () => {
  // Builds the parent through the real parser, so the keys must be spelled as the model reads
  // them, "cat_hierachy" included. Images are numbered by position, which is how "/pm2" in the
  // gallery cases means the third parent image.
  const parent = (hierarchy: string[], images: string[] = []) =>
    GetPdpParentDetails.fromJson(
      asMap(
        parseJson(
          JSON.stringify({
            status: 1,
            data: {
              parent_details: {
                cat_hierachy: hierarchy.map((value) => ({ value })),
                product_images: images.map((type, i) => ({ m: `/pm${i}`, type })),
              },
            },
          }),
        ),
      ),
    ).data!.parentDetails!;
  const rows = (labels: string[]) => labels.map((label) => ({ label, value: 'x' }));
  // Wraps the fields in a successful answer and parses it, so fields left out of a case take
  // whatever the model gives for missing ones.
  const variant = (o: Record<string, unknown>) =>
    GetVariantDetailResponse.fromJson(asMap(parseJson(JSON.stringify({ status: 1, data: o }))))
      .data!;

  // The columns are the category path, the incoming labels, the labels left in the list and those
  // lifted to the top. Three matching rows leave the list and form the top block; a single one
  // stays in the list but moves to the front. The second case also shows that upper and lower case
  // do not matter.
  it.each([
    [
      'protein powder: three top rows',
      ['Protein Powders'],
      ['Flavour', 'Number of Servings', 'Protein per Serving', 'Protein Percentage'],
      ['Flavour'],
      ['Number of Servings', 'Protein per Serving', 'Protein Percentage'],
    ],
    [
      'protein powder: one top row stays first',
      ['protein powders'],
      ['Flavour', 'Number of servings'],
      ['Number of servings', 'Flavour'],
      [],
    ],
    [
      'not a protein powder',
      ['Creatine'],
      ['Flavour', 'Number of Servings'],
      ['Flavour', 'Number of Servings'],
      [],
    ],
  ])('%s', (_n, hierarchy, labels, rest, top) => {
    const out = specificationsOf(
      variant({ specifications: rows(labels) }).specifications ?? [],
      parent(hierarchy),
    );
    expect(out.specifications.map((r) => r.label)).toEqual(rest);
    expect(out.top.map((r) => r.label)).toEqual(top);
  });

  it.each([
    [4, false],
    [5, true],
    [7, true],
  ])('%d rows: view more %s', (n, more) => {
    // Only the gallery is given beforehand; the cast hides the missing fields from the compiler,
    // and applyVariant has to set those the test reads.
    const c = { gallery: [] } as unknown as VariantContent;
    applyVariant(
      c,
      variant({ specifications: rows(Array.from({ length: n }, (_, i) => `r${i}`)) }),
      parent([]),
    );
    expect(c.specificationsHasMore).toBe(more);
  });

  // The columns after the data are the parent's image types, the carousel and the stacked gallery.
  // In the first case only the parent's third image is a certificate, so "/pm2" joins after A, B,
  // C and before the video's "t". The stacked gallery puts the certificate first and leaves out A
  // and the video. In the second case C moves to the front and is not repeated.
  it.each([
    [
      'a parent lab certificate joins the carousel; video last',
      {
        product_images: [
          { m: 'A', l: 'A', type: 'image' },
          { m: 'B', l: 'B' },
          { m: 'C', l: 'C' },
        ],
        video_info: { video_url: 'v', video_thumbnail: 't' },
      },
      ['image', 'image', 'lab certificate'],
      ['A', 'B', 'C', '/pm2', 't'],
      ['/pm2', 'B', 'C'],
    ],
    [
      'a certificate without "l" shows its medium size',
      {
        product_images: [
          { m: 'A', l: 'A' },
          { m: 'C', type: 'lab certificate' },
        ],
      },
      [],
      ['A', 'C'],
      ['C'],
    ],
    [
      'no certificate anywhere',
      {
        product_images: [
          { m: 'A', l: 'A' },
          { m: 'B', l: 'B' },
        ],
      },
      [],
      ['A', 'B'],
      ['B'],
    ],
    ['no images at all: an empty carousel', {}, [], [], []],
  ])('%s', (_n, data, parentTypes, carousel, stacked) => {
    const c = { gallery: [] } as unknown as VariantContent;
    applyVariant(c, variant(data), parent([], parentTypes));
    // Falls back to the medium size where "l" is missing, so one text identifies each image,
    // parent images with only "m" included.
    expect(c.variantGallery.map((g) => g.l ?? g.m)).toEqual(carousel);
    expect(c.variantGalleryCertificateFirst.map((g) => g.l ?? g.m)).toEqual(stacked);
  });
});

describe('offers', () => {
  // Each group holds one offer named after its position, so the names show which groups a merged
  // one was made from.
  const groups = (types: string[]) =>
    types.map((t, i) =>
      OffersList.fromJson(
        asMap(parseJson(JSON.stringify({ offer_type: t, offer: [{ name: `o${i}` }] }))),
      ),
    );

  it.each([
    [true, ['Coupon Offer', 'Freebie Offer', 'Partner Offers']],
    [false, ['Coupon Offer', 'Partner Offers']],
  ])('free gifts shown %s; bank and partner groups merge last', (freebie, shown) => {
    const out = offerGroupsOf(
      groups(['Bank Offers', 'Coupon Offer', 'Freebie Offer', 'Partner Offers']),
      freebie,
    );
    expect(out.map((g) => g.offerType)).toEqual(shown);
    // "o0" comes from the bank group and "o3" from the partner group, in their incoming order. The
    // merged group carries the partner title, and leaving out the free gifts does not change it.
    expect(out.at(-1)!.offer!.map((o) => o.name)).toEqual(['o0', 'o3']);
  });

  // "none" in either case, the text "null", an empty text and a real null all count as no terms.
  it.each([
    ['<p>terms</p>', true],
    ['none', false],
    ['NONE', false],
    ['null', false],
    ['', false],
    [null, false],
  ])('terms %p → %s', (terms, has) => {
    const offer = OffersList.fromJson(
      asMap(parseJson(JSON.stringify({ offer: [{ terms_and_conditions_for_offer: terms }] }))),
    ).offer![0]!;
    expect(hasTerms(offer)).toBe(has);
  });
});

describe('the brand certificate link', () => {
  const answer = (cert: string | null) =>
    GetPdpBrandDetailsResponse.fromJson(
      asMap(parseJson(JSON.stringify({ status: 1, data: { brand_cert: cert } }))),
    );
  // The second case is the important one: the old answer still holds a certificate, but the
  // loading flag wins, so it is not shown during a reload. Once loading has ended, an empty text
  // counts the same as null.
  it.each([
    ['before the first answer', true, new GetPdpBrandDetailsResponse(), null],
    ['during a reload, although the last answer had one', true, answer('/c.svg'), null],
    ['an empty certificate', false, answer(''), null],
    ['no certificate', false, answer(null), null],
    ['a certificate', false, answer('/c.svg'), '/c.svg'],
  ])('%s', (_n, loading, details, shown) => {
    const c = { isBrandDetailsLoading: loading, brandDetails: details };
    expect(certificateOf(c)).toBe(shown);
  });
});

describe('stock, coins and chip rules', () => {
  // The limit lies between 9 and 10: from 10 on the count is hidden. A quantity of 0 still gives
  // the text with the count, while one that is no number gives no line.
  it.each([
    ['10', 'In Stock'],
    ['9', 'Only 9 left in stock!'],
    ['0', 'Only 0 left in stock!'],
    ['null', null],
    ['lots', null],
  ])('stock %s → %s', (q, text) => {
    const line = stockLineOf(q);
    // The text is read only for the kind "few"; any kind other than the two named here ends as
    // null.
    expect(line.kind === 'inStock' ? 'In Stock' : line.kind === 'few' ? line.text : null).toBe(
      text,
    );
  });

  it.each([
    ['25', true],
    ['0', false],
    ['-3', false],
    [null, false],
    ['many', false],
  ])('coins %s shown %s', (earn, shown) => expect(coinsShown(earn)).toBe(shown));

  // Both savings are texts, as the chip functions read them; the stock flag is fixed at 1.
  const entry = (pct: string | null, price: string | null) =>
    new InStockAndPricePerUnit({ isInStock: 1, save_percent: pct, save_price: price });

  // The first two rows surround both limits: 4 percent and 9 rupees show nothing, 5 and 10 show
  // both texts. In the last row "12.5" gives no badge and "n/a" no saving text.
  it.each([
    ['4', '9', null, null],
    ['5', '10', '5% off', 'Save ₹10'],
    ['12.5', 'n/a', null, null],
  ])('savings %s%% / ₹%s', (pct, price, badge, save) => {
    expect(percentBadge(entry(pct, price))).toBe(badge);
    expect(saveText(entry(pct, price))).toBe(save);
  });

  // For weight, 86 is the height without extras, and a subtitle or a saving of 5 percent adds 19
  // each: 105 with one, 124 with both. "NULL" is not a subtitle, so the pack size reaches 105
  // through its saving alone. Flavour stays at 38 even with a saving of 5 percent.
  it.each([
    ['pa_flavour', [null], ['5'], 38],
    ['pa_weight', [null], ['4'], 86],
    ['pa_weight', ['Best value'], ['4'], 105],
    ['pa_pack-size', ['NULL'], ['5'], 105],
    ['pa_weight', ['Best value'], ['5'], 124],
  ])('%s with subtitles %j and savings %j: %d high', (key, titles, pcts, height) => {
    // Choices and stock entries are separate lists matched by position, so a case must give as
    // many titles as savings.
    const choices = titles.map((t) => new Choices({ customSwatchTitle: t }));
    const stock = pcts.map((p) => entry(p, null));
    expect(chipAreaHeight(key, choices, stock)).toBe(height);
  });
});
