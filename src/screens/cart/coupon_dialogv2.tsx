/**
 * The cart's coupon strip and coupon sheet, with the ticket shapes they are drawn in: the strip's
 * dashed ticket (notched at mid-height on both sides) and the card's two halves.
 */
import React, { useEffect, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import Svg, { ClipPath, Defs, Path, Rect } from 'react-native-svg';
import { observer } from 'mobx-react-lite';
import { closeThenRoute } from '../../components/html_links';
import { htmlWidget } from '../../components/html_widget';
import { TextMedium, TextSmall } from '../../components/text';
import { fontFamilyFor } from '../../components/theme';
import type { Coupons } from '../../model/get_coupons_response';
import type { OverlayHandle } from '../../platform/overlays';
import { TapRecord } from '../../platform/tap_guard';
import { isSignedIn } from '../../util/cart_operations';
import type { CartController } from './controller/cart_controller';
import type { CouponKey } from './controller/cart_seams';
import { BLUE, GREEN, GREY, LineIcon, openCartSheet, SheetClose, TextButton } from './cart_parts';
import { couponLabel, couponSaving } from './cart_view_values';

// ---- shapes ----

const arc = (r: number, x: number, y: number, sweep: 0 | 1) => `A ${r} ${r} 0 0 ${sweep} ${x} ${y}`;

/** The strip's ticket: rounded corners and a notch of radius 5 into each side at mid-height. */
export function couponBorderPath(w: number, h: number, r = 6, notch = 5): string {
  // The path runs clockwise from just below the top left corner. Sweep 1 rounds a corner outwards,
  // while sweep 0 turns the arc into the ticket and so cuts the notch. With w = 100 and h = 50 the
  // right edge goes down to y = 20, arcs inwards to y = 30 and goes on to y = 44. The last segment
  // returns to the starting point, so the outline closes without a Z.
  return [
    `M 0 ${r}`,
    arc(r, r, 0, 1),
    `L ${w - r} 0`,
    arc(r, w, r, 1),
    `L ${w} ${h / 2 - notch}`,
    arc(notch, w, h / 2 + notch, 0),
    `L ${w} ${h - r}`,
    arc(r, w - r, h, 1),
    `L ${r} ${h}`,
    arc(r, 0, h - r, 1),
    `L 0 ${h / 2 + notch}`,
    arc(notch, 0, h / 2 - notch, 0),
    `L 0 ${r}`,
  ].join(' ');
}

/** The card's stub: a notch into the top and bottom edges, square right corners. */
export function couponClipper1Path(w: number, h: number, r = 7, notch = 7): string {
  // The notches sit at half the width, so at w = 38 the top edge is cut from x = 12 to x = 26. The
  // width must be at least 28 (twice the corner radius plus twice the notch radius), or the
  // rounded left corner and the notch run into each other.
  return [
    `M 0 ${r}`,
    arc(r, r, 0, 1),
    `L ${w / 2 - notch} 0`,
    arc(notch, w / 2 + notch, 0, 0),
    `L ${w} 0`,
    `L ${w} ${h}`,
    `L ${w / 2 + notch} ${h}`,
    arc(notch, w / 2 - notch, h, 0),
    `L ${r} ${h}`,
    arc(r, 0, h - r, 1),
    'Z',
  ].join(' ');
}

/** The card's body: three notches of radius 12 into the right edge, square left corners. */
export function couponClipper2Path(w: number, h: number, r = 7, notch = 12): string {
  // The notch centres lie at one, two and three quarters of the height. For h = 160 they are at
  // 40, 80 and 120, which cuts the right edge from 28 to 52, 68 to 92 and 108 to 132. Neighbouring
  // notches stay apart only while a quarter is at least 24, so from a height of 96.
  const q = h / 4;
  const parts = [`M 0 0`, `L ${w - r} 0`, arc(r, w, r, 1)];
  // The notches must be added from top to bottom, because each line segment starts where the
  // previous arc ended.
  for (const k of [1, 2, 3]) parts.push(`L ${w} ${k * q - notch}`, arc(notch, w, k * q + notch, 0));
  parts.push(`L ${w} ${h - r}`, arc(r, w - r, h, 1), `L 0 ${h}`, 'Z');
  return parts.join(' ');
}

/** The dashed ticket behind its child. */
export function CustomCouponBorder(p: { children: React.ReactNode; colour?: string }) {
  // The size is known only after the first layout, so the first render shows the children without
  // a ticket. The drawing is absolutely positioned and adds nothing to the measured size, so
  // drawing it cannot start another layout round. The path is one unit smaller than the view and
  // shifted by 0.5, which keeps the whole stroke inside: at a width of 100 it runs from 0.5 to
  // 99.5.
  const [size, setSize] = useState({ w: 0, h: 0 });
  return (
    <View
      onLayout={(e) => setSize({ w: e.nativeEvent.layout.width, h: e.nativeEvent.layout.height })}
    >
      {size.w > 0 ? (
        <Svg style={StyleSheet.absoluteFill} width={size.w} height={size.h} pointerEvents="none">
          <Path
            d={couponBorderPath(size.w - 1, size.h - 1)}
            transform="translate(0.5 0.5)"
            stroke={p.colour ?? GREEN}
            strokeWidth={1}
            strokeDasharray="5 5"
            strokeLinecap="round"
            fill="none"
          />
        </Svg>
      ) : null}
      {p.children}
    </View>
  );
}

/** A view cut by one of the card paths (drawn as its fill). */
function Clipped(p: {
  /**
   * Called with the measured width and height, so the shape follows the content as it grows, for
   * instance when a coupon's terms open.
   */
  path: (w: number, h: number) => string;
  fill: string;
  /**
   * Drawn on top of the filled shape and not cut by it: only the rectangle has the clip path, so
   * content has to keep clear of the notches through its own padding.
   */
  children: React.ReactNode;
  style?: object;
}) {
  // Stays at zero until the first layout, and nothing is filled before that.
  const [size, setSize] = useState({ w: 0, h: 0 });
  return (
    <View
      style={p.style}
      onLayout={(e) => setSize({ w: e.nativeEvent.layout.width, h: e.nativeEvent.layout.height })}
    >
      {size.w > 0 ? (
        <Svg style={StyleSheet.absoluteFill} width={size.w} height={size.h} pointerEvents="none">
          <Defs>
            <ClipPath id="c">
              <Path d={p.path(size.w, size.h)} />
            </ClipPath>
          </Defs>
          <Rect x={0} y={0} width={size.w} height={size.h} fill={p.fill} clipPath="url(#c)" />
        </Svg>
      ) : null}
      {p.children}
    </View>
  );
}

// ---- the strip ----

export const CouponSection = observer(function CouponSection(p: {
  c: CartController;
  couponKey: CouponKey;
}) {
  const c = p.c;
  // Shared by both forms of the strip, so the sheet opens with the same coupon key whether or not
  // a coupon is applied.
  const open = () => c.openCouponSheet(p.couponKey);
  // Compared with true, so a missing flag counts as no coupon and shows the plain strip.
  if (c.cartMeta.couponApplied !== true) {
    return (
      <Pressable testID="view-coupons" onPress={open} style={styles.strip}>
        <TextMedium name="%" fontSize={16} fontWeight={700} color={GREEN} />
        <View style={{ flex: 1 }}>
          <TextMedium name="View Coupons" fontSize={14} fontWeight={600} />
        </View>
        <TextMedium name="›" fontSize={20} />
      </Pressable>
    );
  }
  return (
    <View style={[styles.strip, { flexDirection: 'column', alignItems: 'stretch' }]}>
      <CustomCouponBorder>
        <View style={styles.ticket}>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <View style={{ flex: 1 }}>
              <TextMedium
                name={`'${(c.cartMeta.couponCode ?? '').toUpperCase()}' applied`}
                fontSize={14}
                fontWeight={700}
              />
            </View>
            <TextButton
              label="Remove"
              testID="remove-coupon"
              onPress={() => {
                // Apply and remove share one loading flag, so a removal cannot start while another
                // coupon request is running.
                if (c.isCouponLoading) return;
                // The flag is raised before the call, so a second tap already meets the guard
                // above. Nothing in this component lowers it again.
                c.set({ isCouponLoading: true });
                void c.removeCouponApi();
              }}
            />
          </View>
          <View style={{ flexDirection: 'row', marginTop: 6 }}>
            <TextSmall name="You Saved" />
            <TextSmall name={` ₹${couponSaving(c.priceList)} `} color={GREEN} fontWeight={700} />
            <TextSmall name="with this code" />
          </View>
        </View>
      </CustomCouponBorder>
      <Pressable onPress={open} style={styles.viewAll}>
        <TextSmall name="View all coupons" fontWeight={600} />
        <TextMedium name="›" fontSize={18} />
      </Pressable>
    </View>
  );
});

/** Opens the coupon sheet (the controller keeps its handle). */
export function couponSheet(c: CartController, couponKey: CouponKey): OverlayHandle<unknown> {
  // The sheet's content receives its own handle, since it has to close itself before it leads to
  // the login or follows a link.
  return openCartSheet<unknown>((h) => <CouponDialogV2 c={c} couponKey={couponKey} handle={h} />, {
    name: 'coupon_dialog',
  });
}

// ---- the sheet ----

const CouponDialogV2 = observer(function CouponDialogV2(p: {
  c: CartController;
  couponKey: CouponKey;
  handle: OverlayHandle<unknown>;
}) {
  const c = p.c;
  const { height } = useWindowDimensions();
  const [focused, setFocused] = useState(false);
  // Runs after the first render, and again only if the controller changes. The arrow passes the
  // method's result on to React as the effect's cleanup, so that method must not come to return a
  // promise.
  useEffect(() => c.dataSetForCouponListing(), [c]);
  const signedIn = isSignedIn();
  const close = () => {
    // The sheet stays open while a request runs, so its answer or error still has a place to show.
    if (c.isCouponLoading) return;
    p.handle.close();
    // The code lives in the controller and outlasts the sheet; without this reset the next opening
    // would start with the old text. The same change hook as for typing follows.
    c.set({ couponCode: '' });
    c.applyCouponOnChanged();
  };
  // The order of the checks matters: an empty field does nothing, a signed-out user goes to the
  // login even while something is loading, and only then does the loading flag hold back a second
  // request.
  const apply = () => {
    if (c.couponCode === '') return;
    if (!signedIn) {
      // The sheet closes before the login opens, and the coupon key goes along so that the login
      // call knows which coupon entry it came from.
      p.handle.close();
      void c.onPopLogin('coupon', p.couponKey);
      return;
    }
    if (c.isCouponLoading) return;
    // Trimmed only here, so the field keeps showing the text as typed: " SAVE10 " is sent as
    // "SAVE10".
    c.dataSet(c.couponCode.trim(), p.couponKey);
  };
  // An error outranks focus, so the field stays red even while it is being edited.
  const borderColour = c.couponError !== '' ? '#D93025' : focused ? '#FE9801' : '#D9D9D9';
  // Headings and cards share one flat list so that a single FlatList can scroll both. A card row
  // holds its position within its own coupon list, not its position among the rows.
  const rows: (
    { kind: 'heading'; text: string } | { kind: 'card'; index: number; available: boolean }
  )[] = [];
  // Two available coupons and one other give five rows: heading, card 0, card 1, heading, card 0.
  // An empty group brings no heading, and an empty couponList leaves no rows at all.
  if (c.couponList.length > 0) {
    if (c.availableCoupons.length > 0) {
      rows.push({ kind: 'heading', text: 'Available coupons' });
      c.availableCoupons.forEach((_x, index) =>
        rows.push({ kind: 'card', index, available: true }),
      );
    }
    if (c.otherCoupons.length > 0) {
      rows.push({ kind: 'heading', text: 'Other coupons' });
      // The index starts again at 0 for this group, which is why the row also needs the available
      // flag to find its coupon.
      c.otherCoupons.forEach((_x, index) => rows.push({ kind: 'card', index, available: false }));
    }
  }
  // The panel takes at most 85% of the window height, and the list 130 less, which leaves room for
  // the title and the field. At a height of 800 that is 680 for the panel and 550 for the list.
  return (
    <View testID="coupon-sheet">
      <SheetClose onPress={close} testID="coupon-sheet-close" />
      <View style={[styles.panel, { maxHeight: height * 0.85 }]}>
        <View style={styles.handleBar} />
        <TextMedium name="Apply Coupon" fontSize={16} fontWeight={700} />
        <View
          style={[
            styles.field,
            { borderColor: borderColour, borderWidth: c.couponError !== '' && focused ? 2 : 1 },
          ]}
        >
          <TextInput
            testID="coupon-field"
            value={c.couponCode}
            placeholder="Enter Coupon Code"
            maxLength={50}
            style={styles.input}
            onFocus={() => {
              setFocused(true);
              // Going back into the field drops the old error. The thicker red border therefore
              // appears only when an error arrives while the field still has focus.
              c.set({ couponError: '' });
            }}
            onBlur={() => setFocused(false)}
            onChangeText={(t) => {
              // The text is stored first, so the change hook runs with the new code already in
              // place.
              c.set({ couponCode: t });
              c.applyCouponOnChanged();
            }}
          />
          <Pressable
            testID="coupon-apply"
            onPress={apply}
            style={[
              styles.applyButton,
              { backgroundColor: c.couponCode === '' ? '#F0F0F0' : '#E8F0FD' },
            ]}
          >
            <TextSmall
              name={signedIn ? 'Apply' : 'Login to apply'}
              color={c.couponCode === '' ? GREY : BLUE}
              fontWeight={700}
            />
          </Pressable>
        </View>
        {c.couponError !== '' ? (
          <View testID="coupon-error" style={{ flexDirection: 'row', gap: 6, marginTop: 6 }}>
            <LineIcon name="alert" size={14} colour="#D93025" />
            <TextSmall name={c.couponError} color="#D93025" maxLines={2} />
          </View>
        ) : null}
        <View style={{ maxHeight: height * 0.85 - 130, minHeight: 60, marginTop: 10 }}>
          <FlatList
            data={rows}
            keyExtractor={(r, i) =>
              r.kind === 'heading' ? r.text : `${r.available}-${r.index}-${i}`
            }
            renderItem={({ item }) =>
              item.kind === 'heading' ? (
                <View style={{ paddingVertical: 8 }}>
                  <TextMedium name={item.text} fontSize={14} fontWeight={700} />
                </View>
              ) : (
                <CouponCard
                  c={c}
                  index={item.index}
                  available={item.available}
                  couponKey={p.couponKey}
                  handle={p.handle}
                />
              )
            }
          />
          {c.isCouponLoading ? (
            <View style={[StyleSheet.absoluteFill, styles.centre]} testID="coupon-loading">
              <TextSmall name="…" color={GREY} />
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
});

/**
 * An observer of its own, because FlatList renders its items outside the sheet's render; what a
 * card reads from the controller would otherwise not redraw it.
 */
const CouponCard = observer(function CouponCard(p: {
  c: CartController;
  /**
   * Position within availableCoupons or otherCoupons, whichever the available flag selects.
   */
  index: number;
  available: boolean;
  couponKey: CouponKey;
  handle: OverlayHandle<unknown>;
}) {
  const c = p.c;
  const { width } = useWindowDimensions();
  const coupon: Coupons | undefined = p.available
    ? c.availableCoupons[p.index]
    : c.otherCoupons[p.index];
  // The value is not used. Reading it during render subscribes the card, so raising the count
  // redraws it even when a change inside the coupon is not observed itself. It has to stay above
  // the early return, or a card without a coupon would miss the next change.
  void c.rebuildCount;
  // The lists can get shorter while an older row is still mounted, and its index then finds
  // nothing.
  if (coupon === undefined) return null;
  const signedIn = isSignedIn();
  // Codes are compared without regard to case, so "save10" matches "SAVE10". The flag is needed as
  // well, because two missing codes would both read as empty and count as equal.
  const applied =
    (coupon.code ?? '').toLowerCase() === (c.cartMeta.couponCode ?? '').toLowerCase() &&
    c.cartMeta.couponApplied === true;
  const onAction = () => {
    if (!signedIn) {
      p.handle.close();
      void c.onPopLogin('coupon', p.couponKey);
      return;
    }
    // An applied coupon keeps its button, labelled "Applied", but a tap on it does nothing.
    if (applied) return;
    // The tapped code is copied into the text field even while a request is running; only the
    // request itself waits for the loading flag.
    c.set({ couponCode: coupon.code ?? '' });
    if (!c.isCouponLoading) c.dataSet((coupon.code ?? '').trim(), p.couponKey);
  };
  // Only the available group is drawn in green and gets an apply button; other coupons may show
  // the amount still missing instead.
  const green = p.available;
  return (
    // A coupon's terms opened move the cards below it: each card names its coupon.
    <TapRecord
      record={`coupon-${coupon.code ?? p.index}`}
      style={styles.card}
      testID={`coupon-card-${coupon.code ?? ''}`}
    >
      <Clipped
        path={(w, h) => couponClipper1Path(w, h)}
        fill={green ? '#3A9A4B' : '#E4E4E4'}
        style={[styles.stub, { width: width * 0.095 }]}
      >
        <View style={styles.stubLabel}>
          <TextSmall
            name={couponLabel(coupon)}
            fontWeight={800}
            fontSize={11}
            color={green ? '#FFFFFF' : '#373737'}
          />
        </View>
      </Clipped>
      <Clipped path={(w, h) => couponClipper2Path(w, h)} fill="#FFFFFF" style={styles.body}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <View style={[styles.chip, { borderColor: green ? GREEN : GREY }]}>
            <TextSmall name={coupon.code ?? ''} fontWeight={700} maxLines={1} />
          </View>
          <View style={{ flex: 1 }} />
          {p.available ? (
            <TextButton
              label={signedIn ? (applied ? 'Applied' : 'Apply') : 'Login to apply'}
              onPress={onAction}
              testID={`coupon-card-apply-${coupon.code ?? ''}`}
            />
          ) : null}
        </View>
        <TextMedium
          name={coupon.couponTitle ?? ''}
          fontSize={14}
          fontWeight={700}
          color={green ? GREEN : '#5A6B85'}
          maxLines={1}
        />
        {htmlWidget(coupon.details ?? '', { onTapUrl: closeThenRoute(p.handle) })}
        {(coupon.couponTerms ?? '') !== '' ? (
          <Pressable
            onPress={() =>
              p.available ? c.availableTermVisible(p.index) : c.otherTermVisible(p.index)
            }
          >
            <TextSmall
              name={`View T&C ${coupon.isTermVisible === true ? '▲' : '▼'}`}
              color={BLUE}
            />
          </Pressable>
        ) : null}
        {coupon.isTermVisible === true
          ? htmlWidget(coupon.couponTerms ?? '', { onTapUrl: closeThenRoute(p.handle) })
          : null}
        {!p.available && coupon.isApplyVisible === true ? (
          <TextSmall
            name={`Shop for ₹${Math.round(coupon.potentialDiffAmount?.num ?? 0)} to use this coupon.`}
            color="#E07B00"
          />
        ) : null}
      </Clipped>
    </TapRecord>
  );
});

/**
 * The stub's label is laid out 120 wide and then turned by 90 degrees. A transform does not change
 * the layout size, so the text has room for a line although the stub itself is under a tenth of
 * the window's width.
 */
const styles = StyleSheet.create({
  strip: {
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 14,
    paddingVertical: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  ticket: { padding: 12, backgroundColor: '#FFFFFF', margin: 2 },
  viewAll: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingTop: 10,
  },
  panel: {
    backgroundColor: '#F5F5F5',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    padding: 16,
    gap: 8,
  },
  handleBar: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#CCCCCC',
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    paddingLeft: 10,
  },
  input: { flex: 1, height: 44, fontFamily: fontFamilyFor(400), fontSize: 14 },
  applyButton: {
    paddingHorizontal: 12,
    height: 32,
    borderRadius: 4,
    justifyContent: 'center',
    margin: 6,
  },
  centre: { alignItems: 'center', justifyContent: 'center' },
  card: { flexDirection: 'row', marginBottom: 10 },
  stub: { justifyContent: 'center', alignItems: 'center' },
  stubLabel: { transform: [{ rotate: '-90deg' }], width: 120, alignItems: 'center' },
  body: { flex: 1, padding: 12, gap: 6 },
  chip: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
});
