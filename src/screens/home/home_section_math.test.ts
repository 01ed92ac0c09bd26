/*
 * Pins the home sections' pure helpers to worked numbers: header colours, tile sizes, the
 * countdown, ratings, coupon codes, links and element ids. Feed values enter as JSON text through
 * parseJson, so numbers, quoted numbers and missing fields take the path real feed data would.
 * Coupon codes are tested twice, by exact looks for chosen widths and by a sweep over phone widths
 * that uses measured text widths instead of the helper's own table.
 */
import { parseJson } from '../../model/json';
import { scrolledHeaderColours } from './controller/home_promotions';
import { headerColours } from './controller/home_feed';
import {
  authenticitySectionKey,
  bannerSliderGeometry,
  campaignTarget,
  countdownTexts,
  imageSliderGeometry,
  promotionIds,
  ratingStars,
  secondsLeft,
  couponCodeLook,
  testimonialGeometry,
} from './home_section_math';

const dims = (text: string) => parseJson(text);

describe('header colours while the feed scrolls', () => {
  // Puts the two thresholds at offsets 104 and 124.
  const H = 124;
  const base = headerColours('');
  it.each([
    ['at H − 20: the base colours', H - 20, base],
    ['at H: cream', H, { start: 0xfffff9f1, end: 0xfffff9f1 }],
    ['past H: cream', H + 300, { start: 0xfffff9f1, end: 0xfffff9f1 }],
  ])('%s', (_n, offset, colours) => {
    expect(scrolledHeaderColours(offset, H, base)).toEqual(colours);
  });

  it('mixes towards the collapsed colours just above H − 20', () => {
    const { start } = scrolledHeaderColours(H - 19, H, base);
    // The mix is a share of the whole height, not of the last 20: 105 / 124 ≈ 0.847, which gives a
    // red of 6 + 68 × 0.847 ≈ 64.
    const t = (H - 19) / H;
    const red = (start >>> 16) & 0xff;
    expect(red).toBe(Math.round(0x06 + (0x4a - 0x06) * t));
  });

  it('takes one flat base colour from "FF0000"', () => {
    // Six hex digits come back with full alpha in front, the same at both ends.
    expect(scrolledHeaderColours(0, H, headerColours('FF0000'))).toEqual({
      start: 0xffff0000,
      end: 0xffff0000,
    });
  });
});

describe('section geometry on a screen 360 wide', () => {
  it('banner slider of 300 × 150 given as texts', () => {
    // 360 − 14 − 12 − 102.96 leaves 231.04; half of that is 115.52, and 24 less is 91.52.
    const g = bannerSliderGeometry(dims('{"m_width": "300", "m_height": "150"}'), 360);
    expect(g.tileWidth).toBeCloseTo(231.04);
    expect(g.stripHeight).toBeCloseTo(115.52);
    expect(g.bannerHeight).toBeCloseTo(91.52);
  });

  it.each([
    ['100 × 130', '{"m_width": 100, "m_height": 130}', 90.36, 117.468],
    ['600 × 300', '{"m_width": 600, "m_height": 300}', 295.08, 147.54],
    ['none', '{}', 141.54, 185.09],
  ])('image slider %s', (_n, text, w, h) => {
    // The usable width is 360 − 52.92 = 307.08. A pitch of 112 fits three times, so a tile is
    // 102.36 − 12 = 90.36. A pitch of 612 fits 0.59 times and takes one full slot, 295.08. Without
    // dimensions the pitch of 142 fits twice, giving 141.54.
    const g = imageSliderGeometry(dims(text), 360);
    expect(g.tileWidth).toBeCloseTo(w, 2);
    expect(g.tileHeight).toBeCloseTo(h, 1);
  });

  it('gives the image slider one slot when a tile is a little wider than the screen', () => {
    // The pitch is 392 and fits 0.918 times: above the 0.843 cut-off, yet rounded down to 0. The
    // minimum of one slot keeps the division finite.
    const g = imageSliderGeometry(dims('{"m_width": 380, "m_height": 380}'), 360); // S / p ≈ 0.9
    expect(Number.isFinite(g.tileWidth)).toBe(true);
    expect(g.tileWidth).toBeCloseTo(360 - 0.147 * 360 - 12);
  });

  it('testimonial cards 222, photos 206, strip 438', () => {
    expect(testimonialGeometry(360)).toEqual({ cardWidth: 222, imageSide: 206, stripHeight: 438 });
  });
});

describe('the campaign countdown', () => {
  it.each([
    [3605, ['0d', '1h', '0m', '5s']],
    [2 * 86_400 + 180, ['2d', '0h', '3m', '0s']],
  ])('%d seconds left', (seconds, texts) => {
    expect(countdownTexts(seconds)).toEqual(texts);
  });

  it('runs to 30 s after the end, its milliseconds dropped', () => {
    // Months count from 0, so 11 is December. The 900 milliseconds are there to show that they are
    // dropped, not rounded up.
    const end = new Date(2026, 11, 26, 10, 0, 0, 900).getTime();
    expect(new Date(campaignTarget(parseJson(String(end)))!)).toEqual(
      new Date(2026, 11, 26, 10, 0, 30, 0),
    );
    // An end sent as quoted text must give the same target as the bare number.
    expect(campaignTarget(parseJson(`"${end}"`))).toBe(campaignTarget(parseJson(String(end))));
  });

  it('shows nothing for an end that is not a whole number, or once it is over', () => {
    expect(campaignTarget(parseJson('"soon"'))).toBeNull();
    expect(campaignTarget(parseJson('1766740000000.5'))).toBeNull();
    expect(campaignTarget(undefined)).toBeNull();
    expect(secondsLeft(1_000_000, 1_000_000 + 5)).toBeLessThan(1);
  });
});

describe('small texts', () => {
  it.each([
    ['4.9', 4, '4.9', true],
    ['5', 5, '5.0', true],
    ['0', 0, '0.0', false],
    ['7', null, '7.0', true],
    ['null', null, '0.0', false],
    ['"lots"', null, '0.0', false],
  ])('rating %s: %s filled stars, "%s"', (rating, filled, text, draws) => {
    // Stars are truncated, not rounded, so 4.9 fills four. drawsStars depends on the rating being
    // above 0, apart from the filled count.
    expect(ratingStars(parseJson(rating))).toEqual({ filled, text, drawsStars: draws });
  });

  // The badge is half the phone's width less 24: 171 on a 390-wide phone, 136 on a 320-wide one.
  it.each([
    ['WELCOME10', 171, false, { fontSize: 9, letterSpacing: 2 }],
    ['WELCOMEQV150', 171, false, { fontSize: 9, letterSpacing: 2 }],
    ['WELCOMEQV150', 171, true, { fontSize: 9, letterSpacing: 2 }],
    ['WELCOMEQV150', 151, true, { fontSize: 9, letterSpacing: 0.8 }],
    ['WELCOMEQV150', 136, true, { fontSize: 8.4, letterSpacing: 0 }],
    ['AVERYLONGCODEOFTHIRTYCHARACTER', 140, false, { fontSize: 7, letterSpacing: 0 }],
  ])(
    'coupon code %s in a badge %i wide (a picture: %s) is drawn at %j',
    (code, width, pic, look) => {
      // WELCOMEQV150 is 8.807 wide at size 1, or 79.26 at size 9. A 151 badge with a picture
      // leaves 89.4, so the spacing is 10.14 / 12, cut to 0.8. A 136 badge leaves 74.4, less than
      // size 9 needs, so the size falls to 74.4 / 8.807, cut to 8.4.
      expect(couponCodeLook(code, width, pic)).toEqual(look);
    },
  );

  // The codes' widths in the badge's face as the browser measures them, in its size (1 = one
  // size): W is three times as wide as I, and kerning makes a word narrower than its letters.
  const DRAWN_EMS: [string, number][] = [
    ['WELCOMEQV150', 8.753],
    ['WWWWWWWW', 9.152],
    ['IIII1111', 2.8],
  ];
  // What the code row leaves for the code (see the badge): the paddings, the gap and the copy
  // icon, and up to 2 before the picture, which reaches 30 into the ticket.
  const SPARE = { without: 0.8 * 2 + 12 + 20 + 5 + 10, with: 0.8 * 2 + 12 + 5 + 10 + 30 + 2 };
  it.each(DRAWN_EMS)(
    'the whole of %s and the copy icon fit the badge of phones 320 to 430 wide',
    (code, ems) => {
      for (const picture of [false, true]) {
        const spare = picture ? SPARE.with : SPARE.without;
        // Covers badges from 136 to 191 wide.
        for (let phone = 320; phone <= 430; phone += 2) {
          const badge = phone / 2 - 24;
          const { fontSize, letterSpacing } = couponCodeLook(code, badge, picture);
          // Spacing is counted after the last character too, as couponCodeLook does when it
          // divides by the length.
          const drawn = ems * fontSize + [...code].length * letterSpacing;
          // The phone and picture are part of the compared object so that a failure names its
          // case.
          expect({ phone, picture, fits: drawn <= badge - spare }).toEqual({
            phone,
            picture,
            fits: true,
          });
        }
      }
    },
  );

  it('a narrow code keeps the full size and spacing; a long one never goes below 7', () => {
    expect(couponCodeLook('IIII1111', 136, true)).toEqual({ fontSize: 9, letterSpacing: 2 });
    // Forty W need 45.76 times the size, so 121.4 of room would give 2.6; the floor lifts it to 7.
    expect(couponCodeLook('W'.repeat(40), 171, false).fontSize).toBe(7);
  });

  it.each([
    ['/direct_sourcing', 'sourcing'],
    ['/secure_packaging', 'packaging'],
    ['/secure_package', 'packaging'],
    ['/certified_by_brands', 'certificate'],
    ['/Direct_Sourcing', 'top'],
    ['/anything', 'top'],
  ])('authenticity link %s opens %s', (link, key) => {
    // Matching is case-sensitive, which is why "/Direct_Sourcing" falls through to the top.
    expect(authenticitySectionKey(link)).toBe(key);
  });

  it('keeps two image rows of one combined section apart', () => {
    expect(promotionIds.carousel(4, 0)).toBe('homepage_carousel_4_0');
    expect(promotionIds.combined(3, 1, 2)).toBe('homepage_combinedSection_3_1_2');
    // Only the sub-section's place differs between these two ids.
    expect(promotionIds.combined(3, 0, 2)).not.toBe(promotionIds.combined(3, 2, 2));
  });
});
