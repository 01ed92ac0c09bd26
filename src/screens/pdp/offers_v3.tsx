/**
 * The offers section (coupon, free-gift and partner cards with the offer detail sheet), the
 * brand and rating line above the gallery, and the variant's certificate strip.
 */
import React from 'react';
import {
  ActivityIndicator,
  Dimensions,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { observer } from 'mobx-react-lite';
import { ClosePicture } from '../../components/app_icons';
import { HtmlWidget } from '../../components/html_widget';
import { CustomNetworkImage } from '../../components/images';
import { ratingBarDisplay } from '../../components/rating_bars';
import { toTitleCase } from '../../components/string_extensions';
import { TextMedium, TextSmall } from '../../components/text';
import type { BankOffer } from '../../model/get_pdp_bank_offers_response';
import { navigator } from '../../platform/navigation';
import { overlays, type OverlayHandle } from '../../platform/overlays';
import { routeDeepLink } from '../../routes/deep_link_hook';
import type { PdpControllerV3 } from './controller/pdp_controller_v3';
import { hasTerms } from './controller/variant_apply';
import { GiftIcon, SnackbarTick } from './pdp_icons';
import type { SlotProps } from './slot_props';

/**
 * Colour of the tappable texts here: "Copy", the sheet's copy hint, the brand name and the rating
 * count.
 */
const LINK = '#2F73C2';
/**
 * Styling common to the offer names on both kinds of card; each card adds its own `max-height`. A
 * row is 12px times 1.7, or 20.4px, so the two rows allowed by the clamp take 40.8px and fit the
 * coupon card's 45px box. The cards also wrap the text in a view of fixed height with hidden
 * overflow, which clips it at that height.
 */
const NAME_CSS = {
  'max-width': '100%',
  overflow: 'hidden',
  'white-space': 'normal',
  'text-overflow': 'ellipsis',
  '-webkit-line-clamp': '2',
  'line-height': '1.7',
  'font-size': '12px',
  'word-wrap': 'break-word',
};

/** A link in an offer text opens over the product page (the page stays beneath it). */
const openLink = (url: string) => routeDeepLink(url);

/**
 * Picks the picture for the detail sheet of an offer that isn't a coupon. Groups other than free
 * gifts use the partner's logo; free gifts go through their own images first and may end at the
 * product's picture. The result is an empty string, not null, when nothing is found.
 */
function offerImage(c: PdpControllerV3, offer: BankOffer, offerType: string): string {
  // The match is case-sensitive. The merged "Partner Offers" group built by `offerGroupsOf`
  // doesn't contain this text, so it takes the logo.
  if (!offerType.includes('Freebie Offer')) return offer.partnerLogo ?? '';
  // With this flag the search ends at the offer's own images and doesn't reach the product's
  // picture below. An offer with no `featuredImage` but a thumbnail gives the thumbnail; with
  // neither it gives an empty string.
  if (offer.allowDifferentProduct === true) {
    // `||` rather than `??`, so an empty string from the server also moves on to the next
    // candidate.
    return offer.featuredImage || offer.thumbnailImage || '';
  }
  if (offer.thumbnailImage) return offer.thumbnailImage;
  // The loaded variant's images win; before that the parent's are used. The choice rests on
  // `variantLoaded` alone, so a loaded variant without images doesn't fall back to the parent's.
  const images = c.variantLoaded
    ? c.variantDetails.data?.productImages
    : c.parentDetails.data?.parentDetails?.productImages;
  // Takes the small size of the first image. A missing list, an empty list and a null size all end
  // as an empty string.
  return images?.[0]?.s ?? '';
}

/**
 * Opens the detail sheet for one offer. `coupon` decides which extra is passed: a coupon gets its
 * code and no image, another offer gets an image and no code, and the sheet draws its copy row
 * only when a code was passed.
 */
function openOffer(c: PdpControllerV3, offer: BankOffer, offerType: string, coupon: boolean): void {
  // The flag lives on the controller and outlasts a sheet. Without this reset, a coupon copied in
  // an earlier sheet would make the next one open already showing "Coupon Copied."
  c.couponCopiedInSheet = false;
  // The terms are turned into text without a check, so null would be shown as the word "null".
  // Both cards prevent this by disabling the press unless `hasTerms` holds; a new caller has to do
  // the same.
  overlays.openSheet<void>(
    (h) =>
      offerDetailDialog(
        c,
        h,
        offer.name ?? '',
        String(offer.termsAndConditionsForOffer),
        offerType,
        {
          couponCode: coupon ? (offer.couponCode ?? '') : undefined,
          image: coupon ? undefined : offerImage(c, offer, offerType),
        },
      ),
    { surface: 'none' },
  );
}

/**
 * A coupon offer's card with two separate touch targets: the card opens the detail sheet, while
 * the code chip is a nested `Pressable` that copies the code without opening it. The chip passes
 * `false` to `copyCoupon`, where the sheet's copy row passes `true`.
 */
function CouponCard({
  c,
  offer,
  offerType,
}: {
  c: PdpControllerV3;
  offer: BankOffer;
  offerType: string;
}) {
  // Governs both the press and the "›" mark, so a card shows the mark exactly when it can be
  // opened. Without terms the card is disabled, but the nested copy chip still responds.
  const terms = hasTerms(offer);
  return (
    <Pressable
      testID="offer-card-coupon"
      disabled={!terms}
      onPress={() => openOffer(c, offer, offerType, true)}
      style={[styles.card, styles.coupon]}
    >
      {offer.couponType ? (
        <View style={styles.stub}>
          <View style={styles.stubText}>
            <TextSmall
              name={offer.couponType}
              fontSize={11}
              fontWeight={700}
              color="#E75D2F"
              maxLines={1}
            />
          </View>
        </View>
      ) : null}
      <View style={styles.flex}>
        <View style={{ height: 45, overflow: 'hidden' }}>
          <HtmlWidget
            html={offer.name ?? ''}
            params={{ ...NAME_CSS, 'max-height': '45px' }}
            onTapUrl={openLink}
          />
        </View>
        <Pressable
          testID={`copy-${offer.couponCode ?? ''}`}
          accessibilityRole="button"
          accessibilityLabel={`Copy ${offer.couponCode ?? ''}`}
          onPress={() => void c.copyCoupon(offer.couponCode ?? '', false)}
          style={styles.codeChip}
        >
          {offer.couponCode ? (
            <TextSmall name={offer.couponCode} fontSize={12} fontWeight={600} />
          ) : null}
          <TextSmall name="  Copy" fontSize={11} color={LINK} />
        </Pressable>
      </View>
      {terms ? <TextMedium name="›" fontSize={20} color="#727272" /> : null}
    </Pressable>
  );
}

/**
 * The card for free gifts and partner offers. It has no code to copy, so its only actions are
 * opening the sheet and following links in the name.
 */
function OtherCard({
  c,
  offer,
  offerType,
}: {
  c: PdpControllerV3;
  offer: BankOffer;
  offerType: string;
}) {
  const terms = hasTerms(offer);
  // A free gift shows the gift icon even if it has a partner logo. An offer with neither leaves
  // the frame empty, but the frame keeps its 40 by 40 size, so the names of neighbouring cards
  // stay aligned.
  const freebie = offerType.includes('Freebie Offer');
  return (
    <Pressable
      testID="offer-card"
      disabled={!terms}
      onPress={() => openOffer(c, offer, offerType, false)}
      style={[styles.card, styles.other]}
    >
      <View style={styles.frame}>
        {freebie ? (
          <GiftIcon size={24} />
        ) : offer.partnerLogo ? (
          <CustomNetworkImage url={offer.partnerLogo} fit="contain" />
        ) : null}
      </View>
      <View style={[styles.flex, { height: 40, overflow: 'hidden', marginHorizontal: 8 }]}>
        <HtmlWidget
          html={offer.name ?? ''}
          params={{ ...NAME_CSS, 'max-height': '40px' }}
          onTapUrl={openLink}
        />
      </View>
      {terms ? <TextMedium name="›" fontSize={20} color="#727272" /> : null}
    </Pressable>
  );
}

/** The offers section: one block per group, a sideways row of cards each. */
export const OffersV3 = observer(function OffersV3({ c }: SlotProps) {
  // While offers load, the spinner replaces the whole section, including any groups from an
  // earlier answer. Leaving early is allowed here because no hook is called further down.
  if (c.offersLoading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator color="#979797" />
      </View>
    );
  }
  // A card takes 85% of the window so that the next one shows at the edge and hints at scrolling.
  // On a 400 wide window a card is 340 plus a 12 margin; the section's padding leaves 368 for the
  // row, so 16 of the next card is visible.
  const width = Dimensions.get('window').width * 0.85;
  return (
    <View style={styles.offers} testID="pdp-offers">
      {c.offerGroups.map((g, gi) => {
        // The group's type is both its heading and the value that selects the card and, later, the
        // sheet's layout. A missing type becomes an empty string and is drawn with the non-coupon
        // card.
        const type = g.offerType ?? '';
        // Case-sensitive, and tested again with the same text inside `OfferSheet`; change both
        // together, or a coupon card could open a sheet laid out for a picture. It also sets the
        // row height, 112 against 66, which the card fills through `flex: 1`.
        const coupon = type.includes('Coupon Offer');
        return (
          <View key={gi} style={gi > 0 ? { marginTop: 20 } : null}>
            <View style={[styles.row, { marginBottom: 8 }]}>
              <TextMedium name={'%  ' + type} fontWeight={700} fontSize={14} />
            </View>
            <ScrollView horizontal showsHorizontalScrollIndicator={false}>
              {(g.offer ?? []).map((o, i) => (
                <View key={i} style={{ width, height: coupon ? 112 : 66, marginRight: 12 }}>
                  {coupon ? (
                    <CouponCard c={c} offer={o} offerType={type} />
                  ) : (
                    <OtherCard c={c} offer={o} offerType={type} />
                  )}
                </View>
              ))}
            </ScrollView>
          </View>
        );
      })}
    </View>
  );
});

/** The offer detail sheet. A link in it closes the sheet first, then opens. */
export function offerDetailDialog(
  c: PdpControllerV3,
  h: OverlayHandle<void>,
  name: string,
  terms: string,
  offerType: string,
  o: { couponCode?: string; image?: string },
): React.JSX.Element {
  // Renders a component instead of building the sheet inline, so that `OfferSheet` is an observer
  // of its own. The overlay's builder isn't part of the page's tracked render, and the copy hint
  // would otherwise not follow the controller.
  return <OfferSheet c={c} h={h} name={name} terms={terms} offerType={offerType} {...o} />;
}

/**
 * The body of the detail sheet. Name, terms and image are fixed when it is built;
 * `couponCopiedInSheet` is read from the controller during render, and that read switches the hint
 * from "Tap to copy code." to the confirmation.
 */
const OfferSheet = observer(function OfferSheet(p: {
  c: PdpControllerV3;
  h: OverlayHandle<void>;
  name: string;
  terms: string;
  /**
   * Shown as the sheet's title, and also the test for the leading frame: a type containing "Coupon
   * Offer" gets the percent sign, another type gets the image.
   */
  offerType: string;
  /**
   * The copy row depends on this being defined, not on the offer type, so callers leave it
   * undefined for offers that have no code.
   */
  couponCode?: string;
  image?: string;
}) {
  // Used for links in both the name and the terms. The cards use `openLink` instead, since they
  // have no sheet to close.
  const link = (url: string) => {
    p.h.close();
    routeDeepLink(url);
  };
  return (
    <View testID="offer-sheet">
      <Pressable accessibilityLabel="Close" onPress={() => p.h.close()} style={styles.close}>
        <ClosePicture size={32} />
      </Pressable>
      <View style={styles.sheet}>
        <View style={styles.handle} />
        <View style={{ padding: 16 }}>
          <TextMedium name={p.offerType} fontWeight={600} fontSize={17} />
        </View>
        <View style={styles.rule} />
        <View style={{ padding: 16 }}>
          <View style={[styles.row, { alignItems: 'flex-start' }]}>
            <View style={styles.frame}>
              {p.offerType.includes('Coupon Offer') ? (
                <TextMedium name="%" fontSize={20} color="#E75D2F" />
              ) : (
                <CustomNetworkImage url={p.image ?? ''} fit="contain" />
              )}
            </View>
            <View style={[styles.flex, { marginLeft: 10 }]}>
              <HtmlWidget html={p.name} onTapUrl={link} />
            </View>
          </View>
          <View style={{ marginTop: 12 }}>
            <HtmlWidget html={p.terms} onTapUrl={link} />
          </View>
          {p.couponCode !== undefined ? (
            <Pressable
              testID="sheet-copy"
              onPress={() => void p.c.copyCoupon(p.couponCode ?? '', true)}
              style={[styles.row, { marginTop: 16 }]}
            >
              <View style={styles.codeChip}>
                <TextSmall name={p.couponCode} fontSize={13} fontWeight={600} />
              </View>
              <View style={{ marginLeft: 10 }}>
                {p.c.couponCopiedInSheet ? (
                  <View style={styles.row}>
                    <SnackbarTick size={14} />
                    <TextSmall name=" Coupon Copied." fontSize={12} color="#3F763B" />
                  </View>
                ) : (
                  <TextSmall name="Tap to copy code." fontSize={12} color={LINK} />
                )}
              </View>
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
});

// ---- brand and rating line, certificates ----

export const TopNameAndRatingV3 = observer(function TopNameAndRatingV3({ c }: SlotProps) {
  // Undefined until the parent details arrive; the brand name and the slug sent to the listing
  // page then fall back to empty strings.
  const parent = c.parentDetails.data?.parentDetails;
  const summary = c.ratingSummaryResponse;
  // Zero and missing are different cases. Exactly 0 removes the rating altogether, while a missing
  // count keeps the tappable rating and leaves out only the number in brackets.
  const count = summary.ratingCount;
  // The average may come as text, so "4.3" becomes 4.3. Null has to be caught before the
  // conversion because `Number(null)` is 0 and would draw a rating of zero; text that isn't a
  // number becomes NaN and is stopped by the finite check below.
  const avg =
    summary.avgRating == null || summary.avgRating === 'null' ? null : Number(summary.avgRating);
  return (
    <View style={styles.brandLine} testID="pdp-brand-line">
      <Pressable
        testID="pdp-brand"
        onPress={() =>
          void navigator.toNamed('/product_listing_page', {
            slug: parent?.brandSlug ?? '',
            from: '',
          })
        }
      >
        <TextMedium
          name={toTitleCase(parent?.brandName ?? '')}
          color={LINK}
          fontSize={14}
          fontWeight={500}
        />
      </Pressable>
      {count === 0 ? (
        <View />
      ) : (
        <Pressable testID="pdp-rating" style={styles.row} onPress={() => c.onTopRatingScroll()}>
          {avg !== null && Number.isFinite(avg) ? ratingBarDisplay(5, avg, 16) : null}
          <View style={{ width: 4 }} />
          {count != null ? (
            <TextMedium name={`(${count})`} color={LINK} fontSize={14} fontWeight={500} />
          ) : null}
        </Pressable>
      )}
    </View>
  );
});

export const TitleAndImageCertificateV3 = observer(function TitleAndImageCertificateV3({
  c,
}: SlotProps) {
  // Read from the variant's response, so the strip follows the selected variant and not the parent
  // product.
  const list = c.variantDetails.data?.certificates ?? [];
  // The strip is left out without variant data, without certificates, or when the parent is out of
  // stock. The stock test is against `false` itself, so an unknown status doesn't hide it.
  if (
    c.parentDetails.data?.parentDetails?.parentStockStatus === false ||
    !c.variantDetails.data ||
    list.length === 0
  )
    return null;
  // Four certificates fill the width of the window; further ones are reached by scrolling
  // sideways.
  const quarter = Dimensions.get('window').width / 4;
  // Estimates whether a title needs more than one row, at 5.6 per character. The 21 is the cell's
  // side padding, 15 plus 6. On a 360 wide window a cell is 90 and leaves 69: 12 characters come
  // to 67.2 and fit, 13 come to 72.8 and don't. One long title raises the whole strip from 87 to
  // 114, so if the padding or font size changes, this sum has to follow.
  const long = list.some((x) => (x.title ?? '').length * 5.6 > quarter - 21);
  return (
    <View style={{ backgroundColor: '#FFFFFF', height: long ? 114 : 87 }} testID="pdp-certificates">
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {list.map((x, i) => (
          <View
            key={i}
            style={{
              width: quarter,
              paddingLeft: 15,
              paddingTop: 14,
              paddingRight: 6,
              paddingBottom: 10,
              alignItems: 'center',
            }}
          >
            <View style={{ width: 35, height: 35 }}>
              <CustomNetworkImage url={x.image ?? ''} fit="fill" />
            </View>
            <View style={{ height: 4 }} />
            <TextSmall
              name={x.title ?? ''}
              fontSize={10}
              fontWeight={500}
              lineHeight={1.4}
              textAlign="center"
              maxLines={3}
              overflow="ellipsis"
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * `stubText` is laid out 90 wide and then turned by 90 degrees. A transform doesn't affect layout,
 * so the stub keeps its width of 26 while the label runs up the card, whose height of 112 leaves
 * room for it. A longer label is cut to one row, not wrapped.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  loading: {
    height: 100,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
  },
  offers: { backgroundColor: '#FFF9F1', padding: 16 },
  card: {
    flex: 1,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  coupon: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#FFD9B3',
    borderStyle: 'dashed',
  },
  other: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#FFCE84' },
  stub: {
    width: 26,
    alignSelf: 'stretch',
    justifyContent: 'center',
    marginRight: 8,
    borderRightWidth: 1,
    borderRightColor: '#FFD9B3',
    borderStyle: 'dashed',
  },
  stubText: { transform: [{ rotate: '-90deg' }], width: 90, alignSelf: 'center' },
  codeChip: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    alignItems: 'center',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#979797',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    marginTop: 6,
  },
  frame: {
    width: 40,
    height: 40,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#EEEEEE',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  close: { alignSelf: 'flex-end', marginRight: 12, marginBottom: 8 },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingBottom: 24,
  },
  handle: {
    alignSelf: 'center',
    width: '10%',
    height: 4,
    borderRadius: 2,
    backgroundColor: '#D8D8D8',
    marginTop: 8,
  },
  rule: { height: 1, backgroundColor: '#D8D8D8' },
  brandLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
});
