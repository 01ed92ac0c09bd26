/**
 * The product page's service section: the delivery line, the authenticity card and seller
 * line with the brand's certificate, the three service badges, and their information sheets.
 */
import React from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { ClosePicture } from '../../components/app_icons';
import { CustomNetworkImage } from '../../components/images';
import { toTitleCase } from '../../components/string_extensions';
import { TextMedium, TextSmall } from '../../components/text';
import { configData } from '../../model/configurations';
import { overlays, type OverlayHandle } from '../../platform/overlays';
import { shopWebHost } from '../../util/util_links';
import type { PdpControllerV3 } from './controller/pdp_controller_v3';
import { certificateOf } from './controller/variant_apply';
import { CashIcon, ReturnIcon, SnackbarTick, TruckIcon } from './pdp_icons';
import type { SlotProps } from './slot_props';

/**
 * The link colour shared by the certificate link, the badge labels and the delivery badge's truck.
 * It must stay above `BADGES`, which reads it while the module loads; the component bodies read it
 * only when they render.
 */
const LINK = '#2F73C2';

/**
 * The content `openSheet` draws. The order of `lines` matters for layout as well as reading: a
 * line without a tick is indented by its position, flush left when first and 24 in from the left
 * afterwards.
 */
interface SheetBody {
  title: string;
  /**
   * Text beyond `maxLines` is cut with an ellipsis, so a longer wording may need a higher cap to
   * stay readable in full.
   */
  lines: { text: string; maxLines: number; tick: boolean }[];
}

/**
 * A ticked line gets two rows unless the caller says otherwise. The long return conditions pass 4
 * or 6, because at the default cap their ends would be cut off.
 */
const tick = (text: string, maxLines = 2) => ({ text, maxLines, tick: true });
/**
 * A line without a tick, capped at four rows by default.
 */
const plain = (text: string, maxLines = 4) => ({ text, maxLines, tick: false });

/**
 * The `Record` key type makes the compiler reject a missing or misspelt sheet. The table is built
 * while the module loads, so `tick` and `plain` have to be defined above it, and `BADGES`, which
 * picks three of its entries, has to follow it. The fourth, `authentic`, is opened by the
 * authenticity card.
 */
export const SHEETS: Record<'delivery' | 'returns' | 'payOnDelivery' | 'authentic', SheetBody> = {
  delivery: {
    title: 'Free & Fast Delivery',
    lines: [
      plain(
        'The standard delivery time is 1-3 business days for Delhi-NCR or 3-5 days for the rest of India.',
      ),
      tick('Free shipping on orders above ₹350.'),
      tick('Shipping fee of ₹50 on orders less than ₹350.'),
    ],
  },
  returns: {
    title: '14 Days Return',
    lines: [
      tick('Eligible for Return & Refund within 14 days of the delivery date.'),
      tick(
        'To qualify for a return, the product must be in its original packaging, unused, unopened, and sealed, with all the original tags & labels intact.',
        4,
      ),
      tick(
        'For all claims related to receiving a damaged product, wrong product or missing item, we advise you to contact us with images/videos within 3 days of the order delivery date. The regular 14-day return policy will not be applicable in this case.',
        6,
      ),
      tick(
        'For undelivered orders that have been marked as delivered, we advise you to contact us within 2 days of delivery.',
        6,
      ),
      plain('Note: Freebies if applicable are non-refundable and non-replaceable.'),
    ],
  },
  payOnDelivery: {
    title: 'Pay On Delivery',
    lines: [plain('Pay using Cash or digitally with SMS paylink at the time of delivery.')],
  },
  authentic: {
    title: '100% Authentic',
    lines: [
      tick('Quivelle authorised & ceritified for original products.'),
      tick('All products fulfilled & delivered directly to you by Quivelle with no middlemen.'),
      tick('All products procured directly from brand or authorised importers.'),
      tick('Tax invoice delivered with all orders.'),
    ],
  },
};

/**
 * The frame shared by the information sheets and the certificate sheet. It draws its own close
 * button, white panel, handle, title and rule, and leaves the body to `children`; both callers
 * therefore open it with `surface: 'none'`.
 */
function Sheet({
  h,
  title,
  children,
}: {
  /**
   * Closing carries no result, hence `void`. The button wraps the call in an arrow function so
   * that the press event isn't handed to `close` as an argument.
   */
  h: OverlayHandle<void>;
  title: string;
  children: React.ReactNode;
}) {
  return (
    <View testID="service-sheet">
      <Pressable accessibilityLabel="Close" onPress={() => h.close()} style={styles.close}>
        <ClosePicture size={32} />
      </Pressable>
      <View style={styles.sheet}>
        <View style={styles.handle} />
        <View style={{ padding: 16 }}>
          <TextMedium name={title} fontWeight={600} fontSize={17} />
        </View>
        <View style={styles.rule} />
        <View style={{ padding: 16 }}>{children}</View>
      </View>
    </View>
  );
}

/**
 * Turns a `SheetBody` into rows. A ticked row is a 14 wide tick plus a 10 margin before its text;
 * a later plain row gets 24 of padding, the same sum, so the texts line up. In the returns sheet
 * the closing note is at index 4 and is indented; in the delivery sheet the plain line is at index
 * 0 and stays flush left.
 */
function openSheet(body: SheetBody): void {
  overlays.openSheet<void>(
    (h) => (
      <Sheet h={h} title={body.title}>
        {body.lines.map((l, i) => (
          <View key={i} style={[styles.line, l.tick ? null : { paddingLeft: i > 0 ? 24 : 0 }]}>
            {l.tick ? <SnackbarTick size={14} /> : null}
            <View style={[styles.flex, l.tick ? { marginLeft: 10 } : null]}>
              <TextSmall
                name={l.text}
                fontSize={13}
                lineHeight={1.5}
                maxLines={l.maxLines}
                overflow="ellipsis"
              />
            </View>
          </View>
        ))}
      </Sheet>
    ),
    { surface: 'none' },
  );
}

/**
 * Opens the brand certificate in the same frame as the information sheets. It is reached from the
 * "View Certificate" link, which is drawn only while `certificateOf` gives a value.
 */
function openCertificate(c: PdpControllerV3): void {
  // Read once at the tap and captured by the sheet's builder, so a brand reload that starts while
  // the sheet is open doesn't take the picture away. If the value is already null here, the sheet
  // opens with its title and an empty body.
  const cert = certificateOf(c);
  // The picture box is sized from the window at the tap: on a 390 by 800 window it is 328 wide and
  // 240 high, and `contain` fits the whole certificate inside it.
  const { width, height } = Dimensions.get('window');
  overlays.openSheet<void>(
    (h) => (
      <Sheet h={h} title="Authenticity Certificate">
        {cert !== null ? (
          <View style={{ width: width - 62, height: height * 0.3 }} testID="brand-certificate">
            <CustomNetworkImage url={cert} fit="contain" />
          </View>
        ) : null}
      </Sheet>
    ),
    { surface: 'none' },
  );
}

/**
 * Each label is also the React key and part of the `testID`, so labels must be unique, and
 * rewording one changes its test identifier. The icon elements are created once at load and reused
 * on each render, which works because React elements are immutable descriptions.
 */
const BADGES = [
  { label: 'Free Delivery', sheet: SHEETS.delivery, icon: <TruckIcon size={26} color={LINK} /> },
  { label: '14 Days Return', sheet: SHEETS.returns, icon: <ReturnIcon size={26} /> },
  { label: 'Pay on Delivery', sheet: SHEETS.payOnDelivery, icon: <CashIcon size={26} /> },
];

/**
 * Stock affects only the delivery line and the gap under it. The authenticity card, seller line
 * and badges are drawn for an out-of-stock product too.
 */
export const DeliveryV3 = observer(function DeliveryV3({ c }: SlotProps) {
  // Read on each render rather than at load, so text that arrives with a later configuration is
  // used by the next render. The empty fallback keeps the word "undefined" out of the joined line.
  const edd = configData?.shippingEddText ?? '';
  const free = configData?.freeShippingText ?? '';
  // Empty until the parent details hold a brand name; the card then reads "Sourced from " with
  // nothing after it.
  const brand = toTitleCase(c.parentDetails.data?.parentDetails?.brandName ?? '');
  // Evaluated during render, so the observer tracks the observable fields `certificateOf` reads.
  // It gives null while the brand details reload and for an empty string, and the link is left out
  // in both cases.
  const cert = certificateOf(c);
  return (
    <View testID="pdp-delivery">
      {/* No delivery is promised for what cannot be bought now: the stock block says so. */}
      {c.shownInStock ? (
        <>
          <View style={[styles.block, styles.row]} testID="pdp-delivery-line">
            <TruckIcon size={20} />
            <View style={[styles.flex, { marginLeft: 8 }]}>
              <TextSmall name={`${edd} ${free}`} fontSize={13} color="#373737" />
            </View>
          </View>
          <View style={{ height: 4 }} />
        </>
      ) : null}
      <View style={styles.block}>
        <Pressable
          testID="pdp-authentic"
          onPress={() => openSheet(SHEETS.authentic)}
          style={styles.authCard}
        >
          <View style={styles.authIcon}>
            <SnackbarTick size={22} />
          </View>
          <View style={[styles.flex, { marginLeft: 10 }]}>
            <TextMedium name="100% Authentic" fontWeight={600} fontSize={14} />
            <TextSmall name={'Sourced from ' + brand} fontSize={12} color="#727272" />
          </View>
          <TextMedium name="›" fontSize={20} color="#727272" />
        </Pressable>
        <View style={[styles.row, { marginTop: 10 }]}>
          <TextSmall name="Sold & Fulfilled By: " fontSize={12} color="#727272" />
          <TextSmall name={shopWebHost()} fontSize={12} fontWeight={600} />
        </View>
        <View style={[styles.row, { justifyContent: 'space-between', minHeight: 36 }]}>
          <View style={styles.row}>
            <SnackbarTick size={14} />
            <TextSmall name="  Brand Authorized" fontSize={12} />
          </View>
          {cert !== null ? (
            <Pressable
              testID="pdp-view-certificate"
              onPress={() => openCertificate(c)}
              style={{ height: 36, justifyContent: 'center' }}
            >
              <TextSmall name="View Certificate" fontSize={12} color={LINK} fontWeight={500} />
            </Pressable>
          ) : null}
        </View>
      </View>
      <View style={{ height: 4 }} />
      <View style={[styles.block, styles.badges]}>
        {BADGES.map((b) => (
          <Pressable
            key={b.label}
            testID={`badge-${b.label}`}
            onPress={() => openSheet(b.sheet)}
            style={styles.badge}
          >
            <View style={styles.badgeIcon}>{b.icon}</View>
            <TextSmall name={b.label} fontSize={12} color={LINK} textAlign="center" />
          </Pressable>
        ))}
      </View>
    </View>
  );
});

/**
 * Declared below the components that use it, which works because their bodies run only after the
 * module has loaded. `authIcon` is a circle because its radius, 22, is half its side of 44; the
 * two have to change together.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  block: { backgroundColor: '#FFFFFF', paddingHorizontal: 16, paddingVertical: 12 },
  authCard: {
    height: 76,
    borderRadius: 8,
    backgroundColor: '#F2F8F2',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  authIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badges: { flexDirection: 'row', justifyContent: 'space-evenly' },
  badge: { alignItems: 'center', width: 100 },
  badgeIcon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 10 },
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
    height: 5,
    borderRadius: 3,
    backgroundColor: '#D8D8D8',
    marginTop: 8,
  },
  rule: { height: 1, backgroundColor: '#D8D8D8' },
});
