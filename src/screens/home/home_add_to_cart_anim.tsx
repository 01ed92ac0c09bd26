/*
 * Draws the bottom bar of the variant picker from one observable controller: a left box that
 * offers Add to Cart or a quantity stepper, and a right box with the cart icon and, at times, the
 * words View Cart. After each render the bar hands that controller the variant now selected, and
 * the controller's state, widths and quantities decide what is drawn. Taps leave through the
 * actions passed in, so the components here make no cart call of their own. The count on the cart
 * icon has another source, the dashboard controller.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { CartIcon } from '../../components/app_icons';
import { PlusRoundedIcon } from '../../components/icons';
import { TextSmall } from '../../components/text';
import { argb } from '../../components/theme';
import { registry } from '../../platform/registry';
import { DashboardController } from '../dashboard/controller/dashboard_controller';
import { AddToCartAnimController } from './controller/add_to_cart_anim_controller';
import { type HomeSwatchController } from './controller/home_swatch_controller';
import { type PickerActions } from './picker_actions';
import type { VariantPickerRequest } from './variant_picker';

/**
 * Fills whichever box is in its call-to-action state, the left one while adding and the right one
 * while it says View Cart; LIGHT fills a box otherwise. Both boxes keep an ACCENT border, so their
 * outline stays visible on either fill.
 */
const ACCENT = argb(0xffffbd59);
const LIGHT = argb(0xfffffaf6);

export interface AddToCartAnimationHomePageProps {
  controller: HomeSwatchController;
  request: VariantPickerRequest;
  actions: PickerActions;
  screenWidth: number;
}

/** An animated number that follows `value` over `ms`. */
function useFollow(value: number, ms: number): Animated.Value {
  // The ref keeps one Animated.Value for the component's whole life. Only the first render's
  // `value` seeds it, so the first frame is drawn at the target and later changes have to come
  // through the effect.
  const v = useRef(new Animated.Value(value)).current;
  useEffect(() => {
    // Starting a timing on a value that is still moving replaces the old animation and goes on
    // from where it stands, so a change halfway through doesn't jump. The native driver is off
    // because this hook also feeds widths, and layout properties can't be driven natively.
    Animated.timing(v, {
      toValue: value,
      duration: ms,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [value, ms, v]);
  return v;
}

/**
 * The bar at the bottom of the picker: Add to Cart (then the quantity stepper) and the cart box
 * that widens into View Cart. It registers its controller at its first build and points it at
 * the picker's current selection on every build.
 */
export const AddToCartAnimationHomePage = observer(function AddToCartAnimationHomePage(
  props: AddToCartAnimationHomePageProps,
) {
  const { controller: c, actions } = props;
  const bar = registry.put(AddToCartAnimController, () => new AddToCartAnimController(c));
  // Every build hands the bar the picker's map and the variant the current choices name.
  useEffect(() => {
    // This runs after the commit and not during render, so whatever `point` changes can't disturb
    // a render in progress. The missing dependency list is what makes it run after each render;
    // with an empty list the bar would stay on the first variant.
    bar.point(c.selectionVariantId);
  });
  // Any state other than 'add' shows the stepper. The background switches in the same render,
  // while the width takes 400 ms to catch up; the boxes clip their content meanwhile.
  const adding = bar.buttonState === 'add';
  const leftWidth = useFollow(bar.addButtonWidth, 400);
  const rightWidth = useFollow(bar.viewCartWidth, 400);
  // Only the incoming side is seen to fade. When `adding` turns false, the label is removed in
  // that same render, and the stepper mounts at opacity 0 and reaches 1 in 100 ms. The way back
  // works the same with the roles swapped.
  const labelOpacity = useFollow(adding ? 1 : 0, 100);
  const stepperOpacity = useFollow(adding ? 0 : 1, 100);
  // The value isn't used; the read itself matters. A MobX observer re-renders when an observable
  // it read during render changes, so dropping this line would drop that trigger, and with it the
  // effect above that follows each render.
  void bar.rebuildCount;

  // The Add to Cart Pressable stays mounted in both states. In the stepper state the stepper fills
  // the same box and, as the later sibling, lies on top, so touches reach it and not `addTap`.
  return (
    <View style={styles.column} testID="picker-cart-bar">
      <View style={styles.row}>
        <Animated.View
          style={[styles.left, { width: leftWidth, backgroundColor: adding ? ACCENT : LIGHT }]}
        >
          <Pressable
            testID="picker-add-to-cart"
            accessibilityLabel="Add to Cart"
            onPress={actions.addTap}
            style={styles.fill}
          >
            <Animated.View style={[styles.layer, { opacity: labelOpacity }]}>
              {adding && <TextSmall name="Add to Cart" fontSize={17} color="#000000" />}
            </Animated.View>
          </Pressable>
          {!adding && (
            <Animated.View style={[styles.stepper, { opacity: stepperOpacity }]}>
              <Pressable
                testID="picker-minus"
                accessibilityLabel="One less"
                onPress={actions.minusTap}
                style={styles.minusTap}
              >
                <View style={styles.minusBar} />
              </Pressable>
              <View style={styles.flex} />
              <RollingQuantity bar={bar} />
              <View style={styles.flex} />
              <Pressable
                testID="picker-plus"
                accessibilityLabel="One more"
                onPress={actions.plusTap}
                style={styles.plusTap}
              >
                <PlusRoundedIcon size={20} color="#000000" />
              </Pressable>
            </Animated.View>
          )}
        </Animated.View>
        <View style={{ width: 12 }} />
        <Animated.View
          style={[
            styles.right,
            { width: rightWidth, backgroundColor: bar.showViewCart ? ACCENT : LIGHT },
          ]}
        >
          <Pressable
            testID="picker-view-cart"
            accessibilityLabel="View Cart"
            onPress={actions.viewCartTap}
            style={styles.rightTap}
          >
            {bar.showViewCart && (
              <TextSmall name="View Cart" fontSize={17} color="#000000" maxLines={1} />
            )}
            <View style={styles.cartIcon}>
              <CartIcon />
              <CountBadge filled={!bar.showViewCart} />
            </View>
          </Pressable>
        </Animated.View>
      </View>
      <View style={{ height: 10 }} />
    </View>
  );
});

/** The quantity, rolling up on an increase and down on a decrease. */
const RollingQuantity = observer(function RollingQuantity({
  bar,
}: {
  /**
   * The controller is passed whole so that the quantities are read inside this observer. A new
   * quantity can then redraw the number without the whole bar having to render again.
   */
  bar: AddToCartAnimController;
}) {
  const t = useRef(new Animated.Value(1)).current;
  const { quantity, previousQuantity, isIncrease } = bar;
  // Keyed on `quantity`, so a re-render with the same number doesn't replay the roll. Setting 0
  // first matters on quick taps: a roll still under way is cut off and the new one starts from its
  // beginning.
  useEffect(() => {
    t.setValue(0);
    Animated.timing(t, { toValue: 1, duration: 200, useNativeDriver: false }).start();
  }, [quantity, t]);
  const h = 20;
  // Going from 2 to 3 gives -1: the 2 moves from 0 to -20 and fades out while the 3 comes from +20
  // to 0. Going from 3 to 2 gives 1 and both directions turn round. The distance of 20 is the
  // clip's height of 26 less its padding of 3 above and below.
  const dir = isIncrease ? -1 : 1;
  return (
    <View style={styles.quantityClip} testID="picker-quantity">
      <Animated.View
        style={[
          styles.quantityLayer,
          {
            opacity: t.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
            transform: [
              { translateY: t.interpolate({ inputRange: [0, 1], outputRange: [0, dir * h] }) },
            ],
          },
        ]}
      >
        {previousQuantity !== quantity && (
          <TextSmall name={String(previousQuantity)} fontSize={16} color="#000000" />
        )}
      </Animated.View>
      <Animated.View
        style={{
          opacity: t,
          transform: [
            { translateY: t.interpolate({ inputRange: [0, 1], outputRange: [-dir * h, 0] }) },
          ],
        }}
      >
        <TextSmall name={String(quantity)} fontSize={16} color="#000000" />
      </Animated.View>
    </View>
  );
});

/** The cart's item count from the dashboard, always shown (also at 0). */
const CountBadge = observer(function CountBadge({ filled }: { filled: boolean }) {
  // Without a registered dashboard controller, or without a count on it, the badge shows 0.
  const count = registry.tryFind(DashboardController)?.cartCount ?? 0;
  return (
    <View
      testID="picker-cart-count"
      style={[
        styles.badge,
        filled
          ? { backgroundColor: argb(0xffffc251), borderColor: LIGHT }
          : { backgroundColor: '#FFFFFF', borderColor: argb(0xffffc251) },
      ]}
    >
      <TextSmall
        name={String(count)}
        fontSize={9}
        fontWeight={800}
        color={argb(0xff7b4e0d)}
        maxLines={1}
      />
    </View>
  );
});

/**
 * The badge sticks out 6 above its icon, yet the right box, which clips, doesn't cut it: inside
 * the borders the box is 46 high, so a centred icon of 24 leaves 11 above it.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  row: { flexDirection: 'row' },
  left: {
    height: 48,
    borderRadius: 7,
    borderWidth: 1,
    borderColor: ACCENT,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  fill: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  layer: { alignItems: 'center', justifyContent: 'center' },
  stepper: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  minusTap: { width: 40, height: 20, justifyContent: 'center' },
  minusBar: { width: 20, height: 1.5, borderRadius: 2, backgroundColor: '#000000' },
  plusTap: { width: 40, height: 20, alignItems: 'flex-end', justifyContent: 'center' },
  flex: { flex: 1 },
  quantityClip: { height: 26, paddingVertical: 3, overflow: 'hidden', justifyContent: 'center' },
  quantityLayer: { position: 'absolute', top: 3, left: 0, right: 0, alignItems: 'center' },
  right: {
    height: 48,
    borderRadius: 7,
    borderWidth: 1,
    borderColor: ACCENT,
    overflow: 'hidden',
  },
  rightTap: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  cartIcon: { width: 25, height: 24 },
  badge: {
    position: 'absolute',
    top: -6,
    right: -8,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
});
