/*
 * Draws the text-led sections of the offers page (titles, coupon tiles, bank and partner lines,
 * freebie bands) and the sheet with an offer's terms. The components take their offer as props and
 * keep no state of their own. A coupon's copy button hands the tile's index to the controller,
 * while a details link passes HTML and kind to openDetailSheet, which mounts DetailDialog through
 * the overlay layer. Offer HTML goes through one shared widget, with its links sent to routeLink.
 * A null from the offer_texts helpers leaves the matching text out.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { ClosePicture } from '../../components/app_icons';
import { mobileAsset } from '../../components/assets';
import { CommonWidgets } from '../../components/common_widgets';
import { CustomImageExtension, CustomNetworkImage } from '../../components/images';
import { TextLarge, TextSmall } from '../../components/text';
import { argb, bgColorGrey } from '../../components/theme';
import type { BankOfferList } from '../../model/get_bank_offer_response';
import type { Coupons } from '../../model/get_offer_coupon_list_response';
import { overlays } from '../../platform/overlays';
import { extractParamsFromURL } from '../../util/deep_link_router';
import type { OfferController } from './controller/offer_page_controller';
import { detailHeading, discountLines, shownOfferCode, validityText } from './offer_texts';

/**
 * Selects the detail sheet's heading through detailHeading. Freebies have no entry because
 * FreebieLine draws no details link.
 */
type OfferKind = 'COUPON' | 'BANK' | 'PARTNER';

const BLUE = argb(0xff2f73c2);
const DARK_RED = argb(0xffa11c1c);

/** Every link inside the offers' HTML goes through the link router and counts as handled. */
function routeLink(url: string): boolean {
  extractParamsFromURL(url);
  // Whatever extractParamsFromURL returns is not looked at, so the HTML widget gets the same
  // answer for a link the router does not recognise.
  return true;
}

/**
 * Passed as the HTML widget's params for coupon titles alone. The box around such a title is 45
 * high and clips, so the tile keeps its layout even when a title is not shortened by these styles.
 * Bank and partner titles get no params and may grow.
 */
const CUT_TITLE = {
  'white-space': 'nowrap',
  overflow: 'hidden',
  'text-overflow': 'ellipsis',
  '-webkit-line-clamp': '2',
};

/** A section's title on its white band. */
export function OfferTitle({ title, testID }: { title: string; testID?: string }) {
  return (
    <View style={styles.title} testID={testID}>
      <TextLarge name={title} fontWeight={600} fontSize={16} />
    </View>
  );
}

/** The detail sheet's body: the kind's heading, a rule and the offer's terms. */
export function DetailDialog({
  html,
  kind,
  onClose,
}: {
  html: string;
  kind: OfferKind;
  onClose: () => void;
}): React.JSX.Element {
  // The window width is set on the white sheet explicitly. The terms scroll once they pass a
  // height of 420, so the heading and the close button stay in place above a long text.
  const { width } = useWindowDimensions();
  return (
    <View testID="offer-detail-sheet">
      <Pressable
        testID="offer-detail-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={onClose}
        style={styles.close}
      >
        <ClosePicture size={32} />
      </Pressable>
      <View style={[styles.sheet, { width }]}>
        <View style={{ height: 20 }} />
        {CommonWidgets.headerLeft(detailHeading(kind))}
        <View style={{ height: 15 }} />
        <View style={styles.rule} />
        <View style={{ height: 5 }} />
        <ScrollView style={{ maxHeight: 420 }}>
          {CommonWidgets.htmlWidget(html, { onTapUrl: routeLink })}
        </ScrollView>
        <View style={{ height: 30 }} />
      </View>
    </View>
  );
}

/** Opens an offer's terms in the detail sheet; the sheet closes by its own handle. */
export function openDetailSheet(html: string, kind: OfferKind): void {
  // The builder receives the sheet's own handle, so onClose closes exactly this sheet and the
  // caller keeps no reference. With surface 'none' the white background comes from DetailDialog's
  // own sheet style, and the close button sits above that white area.
  overlays.openSheet<void>(
    (h) => <DetailDialog html={html} kind={kind} onClose={() => h.close()} />,
    {
      name: '/offer_detail',
      surface: 'none',
    },
  );
}

function DetailsLink({ html, kind }: { html: string | null; kind: OfferKind }) {
  // Null and empty terms draw no link, so openDetailSheet gets a non-empty string from here. A
  // text of blanks alone is not empty and still shows the link.
  if (html === null || html === '') return null;
  return (
    <Pressable
      testID="offer-details"
      accessibilityRole="link"
      onPress={() => openDetailSheet(html, kind)}
      style={styles.details}
    >
      <TextSmall name="Details " fontSize={14} color={BLUE} />
      <CustomImageExtension url={mobileAsset('arrowright.svg')} width={10} height={10} />
    </Pressable>
  );
}

function Validity({ expire }: { expire: string | null }) {
  const date = validityText(expire);
  // On null the whole line goes, including the word Until, so no label is left standing without a
  // date.
  if (date === null) return null;
  return (
    <View style={styles.validity} testID="offer-validity">
      <TextSmall name="Until" fontSize={10} fontWeight={500} color={DARK_RED} />
      <TextSmall name={` ${date}`} fontSize={10} color={DARK_RED} />
    </View>
  );
}

/** One coupon: its discount box and validity, its title, the details link and the code box. */
export function CouponTile({
  c,
  coupon,
  index,
}: {
  c: OfferController;
  coupon: Coupons;
  /**
   * Position in the controller's coupons. It is the sole argument to copy, so it must be the index
   * in that list and not the position among the page's rows.
   */
  index: number;
}): React.JSX.Element {
  // The left column takes 32 percent of the window less 15: at a width of 400 that is 128 - 15 =
  // 113. The right column has flex 1 and fills what remains of the card.
  const { width } = useWindowDimensions();
  // Order matters here: the entry at index 1 is drawn at size 20 and weight 600, the others at
  // size 12. Without lines the box stays, 90 high and empty, which keeps the validity text at the
  // same height on every tile.
  const lines = discountLines(coupon);
  return (
    <View style={[styles.card, styles.couponCard]} testID={`coupon-${index}`}>
      <View style={{ width: width * 0.32 - 15 }}>
        <View style={styles.discountBox} testID="coupon-discount">
          {lines?.map((l, i) => (
            <TextSmall
              key={i}
              name={l}
              fontSize={i === 1 ? 20 : 12}
              fontWeight={i === 1 ? 600 : 500}
              textAlign="center"
            />
          ))}
        </View>
        <Validity expire={coupon.offerExpire} />
      </View>
      <View style={styles.right}>
        <View style={{ height: 45, overflow: 'hidden' }}>
          {CommonWidgets.htmlWidget(coupon.displayTitle ?? '', {
            params: CUT_TITLE,
            onTapUrl: routeLink,
          })}
        </View>
        <DetailsLink html={coupon.details} kind="COUPON" />
        <View style={styles.codeBox}>
          <TextSmall name="Code: " fontSize={12} color={argb(0xff8a8a8a)} />
          <View style={{ flex: 1 }}>
            <TextSmall
              testID="coupon-code"
              name={shownOfferCode(coupon.code)}
              fontSize={12}
              fontWeight={600}
              maxLines={1}
              overflow="ellipsis"
            />
          </View>
          <Pressable
            testID={`coupon-copy-${index}`}
            accessibilityRole="button"
            accessibilityLabel="Copy code"
            onPress={() => c.copy(index)}
            hitSlop={8}
          >
            <CustomImageExtension
              url={mobileAsset('copy_home.svg')}
              width={18}
              height={18}
              colorFilter={BLUE}
            />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** One bank or partner offer: its logo and validity, its title and the details link. */
export function OfferLine({
  offer,
  kind,
  index,
}: {
  offer: BankOfferList;
  /**
   * Narrower than OfferKind, since coupons have their own tile. In lower case it also starts the
   * test id: BANK at index 0 gives bank-offer-0.
   */
  kind: 'BANK' | 'PARTNER';
  index: number;
}): React.JSX.Element {
  // The logo column is a little narrower than a coupon's discount column: at a width of 400 it
  // gets 120 - 15 = 105.
  const { width } = useWindowDimensions();
  // Null and empty logos take the same path: no image is mounted, but the logo box keeps its
  // height of 90, so the validity text does not move up.
  const logo = offer.logo ?? '';
  return (
    <View style={[styles.card, styles.lineCard]} testID={`${kind.toLowerCase()}-offer-${index}`}>
      <View style={{ width: width * 0.3 - 15 }}>
        <View style={styles.logoBox}>
          {logo !== '' ? <CustomNetworkImage url={logo} fit="contain" /> : null}
        </View>
        <Validity expire={offer.offerExpire} />
      </View>
      <View style={styles.right}>
        {CommonWidgets.htmlWidget(offer.displayTitle ?? '', { onTapUrl: routeLink })}
        <DetailsLink html={offer.termsAndConditionsForOffer} kind={kind} />
      </View>
    </View>
  );
}

/** One free-gift offer text. */
export function FreebieLine({ html }: { html: string }): React.JSX.Element {
  // The band has padding at the sides and bottom but none on top. Bands stacked under an
  // OfferTitle therefore read as one white area, with the grey boxes 15 apart.
  return (
    <View style={styles.freebieBand}>
      <View style={styles.freebie}>{CommonWidgets.htmlWidget(html, { onTapUrl: routeLink })}</View>
    </View>
  );
}

/**
 * The card style sets a border width but no colour, so it has to be combined with couponCard or
 * lineCard, which supply one.
 */
const styles = StyleSheet.create({
  title: { backgroundColor: '#FFFFFF', paddingHorizontal: 15, paddingTop: 15, paddingBottom: 10 },
  close: { alignSelf: 'flex-end', padding: 8 },
  sheet: { backgroundColor: '#FFFFFF', paddingHorizontal: 15 },
  rule: { height: 1, backgroundColor: bgColorGrey },
  card: {
    flexDirection: 'row',
    marginHorizontal: 15,
    marginBottom: 12,
    borderRadius: 4,
    padding: 10,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
  },
  couponCard: { borderColor: argb(0xffe6e0f5), minHeight: 160 },
  lineCard: { borderColor: argb(0xffd7ecd8) },
  discountBox: {
    height: 90,
    borderRadius: 4,
    backgroundColor: argb(0xfff3efff),
    justifyContent: 'center',
    alignItems: 'center',
    gap: 7,
  },
  validity: { flexDirection: 'row', justifyContent: 'center', marginTop: 6 },
  right: { flex: 1, paddingLeft: 12 },
  details: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  codeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    borderWidth: 1,
    borderStyle: 'dotted',
    borderColor: argb(0xff9e9e9e),
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  logoBox: { height: 90, justifyContent: 'center' },
  freebieBand: { backgroundColor: '#FFFFFF', paddingHorizontal: 15, paddingBottom: 15 },
  freebie: { backgroundColor: bgColorGrey, borderRadius: 4, padding: 10 },
});
