/*
 * Pins down the pure text and number helpers of the review screens, mostly with tables of inputs
 * beside expected results. The cases sit on the limits where a result changes: the fold length,
 * the colour steps of the rating chip, and a summary without ratings. The star rows are fed
 * through the model's JSON parsing, so those cases depend on its field names as well.
 */
import { GetPdpReviewResponse } from '../../model/get_pdp_review_response';
import { parseJson, asMap } from '../../model/json';
import {
  descriptionView,
  filterCountLabel,
  joinFilters,
  ratingChipColour,
  ratingLabel,
  ratingValue,
  reviewDate,
  starRows,
  AMBER,
  GREEN,
  RED,
} from './review_texts';

describe('the filter value', () => {
  it.each([
    ['verified-customer', 'is-image', 'verified-customer, is-image'],
    ['', 'is-image', 'is-image'],
    ['verified-customer', '', 'verified-customer'],
    ['', '', ''],
  ])('%j and %j give %j', (verified, image, sent) => {
    expect(joinFilters(verified, image)).toBe(sent);
  });
});

describe('folded descriptions', () => {
  const text = (n: number) => 'x'.repeat(n);
  // The shown length includes the three dots, so 201 characters folded at 200 give 203; unfolded
  // they stay 201.
  it.each([
    [200, 200, false, 200, null],
    [201, 200, false, 203, ' View more'],
    [201, 200, true, 201, ' View less'],
    [300, 300, false, 300, null],
    [301, 300, false, 303, ' View more'],
  ])('%i characters folded at %i (open %s)', (n, limit, open, shownLength, link) => {
    const view = descriptionView(text(n), open, limit);
    expect([view.text.length, view.link]).toEqual([shownLength, link]);
    if (link === ' View more') expect(view.text.endsWith('...')).toBe(true);
  });

  it('counts characters, not UTF-16 units, so an emoji at the cut is not split', () => {
    const view = descriptionView('😀'.repeat(201), false, 200);
    // Each emoji takes two UTF-16 units. A cut at 200 units would keep 100 emoji and give 103
    // here.
    expect(Array.from(view.text)).toHaveLength(203);
  });
});

describe('the rating chip', () => {
  it.each([
    ['2.9', RED, '2.9'],
    ['3', AMBER, '3.0'],
    ['3.9', AMBER, '3.9'],
    ['4', GREEN, '4.0'],
  ])('%s is drawn %s reading %s', (rating, colour, label) => {
    const value = ratingValue(rating);
    expect([ratingChipColour(value), ratingLabel(value)]).toEqual([colour, label]);
  });

  it('draws an absent rating without a number', () => {
    // The text "null" is not a number, so it becomes null and then the dash.
    expect(ratingLabel(ratingValue('null'))).toBe('–');
  });
});

describe('dates', () => {
  it('lose only the word "on"', () => {
    // The space after "on" stays, and the "on" inside "Monday" is kept because the match needs
    // whole words.
    expect(reviewDate('on Monday, 12 May 2025')).toBe(' Monday, 12 May 2025');
    expect(reviewDate('on 12 Monday')).toBe(' 12 Monday');
    expect(reviewDate(null)).toBe('');
  });
});

describe('star bars', () => {
  it('share three ratings as 67 %, 33 % and nothing', () => {
    const summary = GetPdpReviewResponse.fromJson(
      asMap(
        parseJson(
          '{"rating_count": 3, "five_star_count": 2, "four_star_count": 1, "three_star_count": 0}',
        ),
      ),
    );
    expect(starRows(summary).map((r) => Math.round(r.share))).toEqual([67, 33, 0, 0, 0]);
  });

  it('are empty without ratings', () => {
    const summary = GetPdpReviewResponse.fromJson(
      asMap(parseJson('{"rating_count": 0, "five_star_count": 4}')),
    );
    // Four five-star ratings against a total of 0 would divide by zero; the share must stay 0.
    expect(starRows(summary).every((r) => r.share === 0)).toBe(true);
  });
});

it('labels the brand pages filter count', () => {
  expect([0, 1, 2].map(filterCountLabel)).toEqual(['2 options', '1 Selected', '2 Selected']);
});
