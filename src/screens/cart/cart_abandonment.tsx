/**
 * The cart's confirmation sheets: removing a line, removing a saved item, the free gifts a change
 * would take out (the abandonment sheet) and the out-of-stock choice before checkout. Each closes
 * by its own handle; a button tapped while a snackbar shows only dismisses the snackbar.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { CustomNetworkImage } from '../../components/images';
import { TextMedium, TextSmall } from '../../components/text';
import type { CartData } from '../../model/get_cart_response';
import type { SflData } from '../../model/get_saveforlater_response';
import type { OverlayHandle } from '../../platform/overlays';
import { isSignedIn } from '../../util/cart_operations';
import type { CartController } from './controller/cart_controller';
import { variantIdOf } from './controller/cart_values';
import {
  confirmTap,
  FilledButton,
  GREEN,
  GREY,
  openCartSheet,
  Rule,
  SheetClose,
} from './cart_parts';
import { rupees } from './cart_view_values';

/**
 * Null image, name and swatch turn into empty strings before they reach the image and text
 * components. The text column takes the width left beside the 56 wide thumbnail, and a long name
 * is cut after two lines.
 */
function Product(p: { image: string | null; name: string | null; swatch: string | null }) {
  return (
    <View style={styles.product}>
      <View style={styles.thumb}>
        <CustomNetworkImage url={p.image ?? ''} fit="contain" />
      </View>
      <View style={{ flex: 1, gap: 6 }}>
        <TextMedium name={p.name ?? ''} fontSize={14} fontWeight={600} maxLines={2} />
        <TextSmall name={p.swatch ?? ''} color={GREY} />
      </View>
    </View>
  );
}

/**
 * The shared body of the two removal sheets. It closes the handle itself only from the close icon;
 * onLeft and onRight run as they are passed in, so the caller has to close the sheet and wrap the
 * action in confirmTap where a showing snackbar should take the tap first.
 */
function Confirm(p: {
  h: OverlayHandle<unknown>;
  image: string | null;
  name: string | null;
  swatch: string | null;
  question: string;
  left: string;
  right: string;
  onLeft: () => void;
  onRight: () => void;
  testID: string;
}) {
  return (
    <View testID={p.testID}>
      <SheetClose onPress={() => p.h.close()} />
      <View style={styles.sheet}>
        <Product image={p.image} name={p.name} swatch={p.swatch} />
        <Rule style={{ marginVertical: 14 }} />
        <TextMedium name={p.question} fontSize={14} textAlign="center" lineHeight={1.4} />
        <View style={styles.buttons}>
          <FilledButton label={p.left} outlined onPress={p.onLeft} style={{ flex: 1 }} />
          <FilledButton label={p.right} onPress={p.onRight} style={{ flex: 1 }} />
        </View>
      </View>
    </View>
  );
}

/**
 * The sheet keeps the line it was opened with and does not look it up in the cart again, so both
 * buttons act on that line's variant even if the cart's list changes meanwhile.
 */
export function openRemoveLineSheet(c: CartController, line: CartData): OverlayHandle<unknown> {
  const v = line.variantMeta;
  return openCartSheet<unknown>(
    (h) => (
      <Confirm
        testID="remove-line-sheet"
        h={h}
        image={v?.thumbnailImage ?? null}
        name={v?.parentName ?? null}
        swatch={v?.variantSwatchName ?? null}
        question="Are you sure you want to remove this product from Cart?"
        left="Remove"
        right="Save for later"
        onLeft={confirmTap(() => {
          // Closing comes before the request, so the sheet does not stay up while the removal
          // runs. The promise is dropped with void: the code that opened the sheet holds the
          // handle but learns nothing of the result from it.
          h.close();
          void c.removeFromCartApi(variantIdOf(line));
        })}
        onRight={confirmTap(() => {
          // This button goes through saveForLater, while the abandonment sheet calls moveToSflApi
          // directly; a change to one path does not reach the other.
          h.close();
          c.saveForLater(variantIdOf(line));
        })}
      />
    ),
    { name: 'remove_from_cart' },
  );
}

/**
 * The sides are the other way round from the cart line's sheet: removal is on the right and the
 * left button cancels. Cancel is passed without confirmTap, so it closes the sheet at the first
 * tap even with a snackbar showing.
 */
export function openRemoveSavedSheet(c: CartController, item: SflData): OverlayHandle<unknown> {
  const v = item.variantMeta;
  return openCartSheet<unknown>(
    (h) => (
      <Confirm
        testID="remove-saved-sheet"
        h={h}
        image={v?.thumbnailImage ?? null}
        name={v?.parentName ?? null}
        swatch={v?.variantSwatchName ?? null}
        question="Are you sure you want to remove this product from Save for later?"
        left="Cancel"
        right="Remove"
        onLeft={() => h.close()}
        onRight={confirmTap(() => {
          h.close();
          // Optional chaining gives undefined when variantMeta is missing, and the id itself may
          // be null, hence both checks. Such an item closes the sheet and sends no request.
          if (v?.id !== null && v?.id !== undefined) void c.removeFromSFLApi(v.id);
        })}
      />
    ),
    { name: 'remove_from_saved' },
  );
}

/**
 * The ids are fixed when the sheet opens, but the gift lines are looked up again at each render.
 * As an observer it renders again by itself when observable cart state it reads changes under the
 * open sheet.
 */
const GiftRows = observer(function GiftRows(p: { c: CartController; ids: string[] }) {
  return (
    <View style={{ gap: 8, alignSelf: 'stretch' }}>
      {p.ids.map((id) => {
        // The ids arrive as text, so the variant id is turned into text too: 42 matches '42'. The
        // freebie check keeps a paid line of the same variant from being shown as the gift.
        const gift = p.c.cartList.find(
          (l) => l.isFreebie === true && String(l.variantMeta?.id) === id,
        );
        // An id with no matching gift line still yields a keyed empty view, which takes no height
        // of its own but counts in the column's gap of 8.
        if (gift === undefined) return <View key={id} />;
        // The struck price falls back to a bare ₹ when rupees gives an empty text.
        return (
          <View key={id} style={styles.giftRow}>
            <View style={styles.giftThumb}>
              <CustomNetworkImage url={gift.variantMeta?.thumbnailImage ?? ''} fit="contain" />
            </View>
            <View style={{ flex: 1, gap: 4 }}>
              <TextSmall name={gift.variantName ?? ''} fontWeight={600} maxLines={2} />
              <View style={{ flexDirection: 'row', gap: 6 }}>
                <View style={styles.freeTag}>
                  <TextSmall name="Free" fontSize={11} color="#FFFFFF" fontWeight={700} />
                </View>
                <TextSmall
                  name={rupees(gift.variantMeta?.salePrice) || '₹'}
                  color={GREY}
                  decoration="lineThrough"
                />
              </View>
            </View>
          </View>
        );
      })}
    </View>
  );
});

/**
 * quantityDecrease decides what both buttons do. For a line of quantity '3' with it set, Remove
 * asks for quantity 2 and the left button just cancels; without it, Remove takes the whole line
 * out and the left button saves the line for later.
 */
export function openAbandonmentSheet(
  c: CartController,
  line: CartData,
  freebieIds: string[],
  quantityDecrease: boolean,
): OverlayHandle<unknown> {
  // A line without a variant id leaves null here, and then both buttons close the sheet and send
  // nothing.
  const variantId = line.variantMeta?.id ?? null;
  // The quantity is text: '3' becomes 3, while a missing or unreadable one parses to NaN, which
  // the fallback turns into 0. It is read once, when the sheet is opened.
  const quantity = Number.parseInt(line.quantity ?? '', 10) || 0;
  // With no gift ids the content is null, yet the overlay is still opened and its handle returned,
  // so whether gifts are affected is for the caller to settle first.
  return openCartSheet<unknown>(
    (h) =>
      freebieIds.length === 0 ? null : (
        <View testID="abandonment-sheet">
          <SheetClose onPress={() => h.close()} />
          <View style={[styles.sheet, { alignItems: 'center', gap: 10 }]}>
            <TextMedium name="Are you sure?" fontSize={18} fontWeight={700} />
            <TextSmall
              name={'Removing this item will also remove\nfree gift from your cart.'}
              color={GREY}
              textAlign="center"
              lineHeight={1.4}
            />
            <GiftRows c={c} ids={freebieIds} />
            <View style={styles.buttons}>
              <FilledButton
                outlined
                label={quantityDecrease ? 'Cancel' : 'Save for later'}
                style={{ flex: 1 }}
                testID="abandonment-left"
                onPress={confirmTap(() => {
                  h.close();
                  // When the quantity is being lowered this button reads Cancel, so nothing may
                  // follow the close.
                  if (!quantityDecrease && variantId !== null) void c.moveToSflApi(variantId);
                })}
              />
              <FilledButton
                label="Remove"
                testID="abandonment-remove"
                style={{ flex: 1 }}
                onPress={confirmTap(() => {
                  h.close();
                  if (variantId === null) return;
                  // The new quantity counts down from the value read at opening, not from the
                  // cart's present one.
                  if (quantityDecrease) void c.quantityUpdateApi(quantity - 1, variantId, false);
                  else void c.removeFromCartApi(variantId);
                })}
              />
            </View>
          </View>
        </View>
      ),
    { name: 'cart_abandonment' },
  );
}

/**
 * A count of 1 gives "1 product in your cart is" and 2 gives "2 products in your cart are"; the
 * verb changes with the noun, which is why the two sentences are written out whole.
 */
export function outOfStockText(count: number): string {
  return count < 2
    ? `${count} product in your cart is out of stock. Please take one of the actions to proceed.`
    : `${count} products in your cart are out of stock. Please take one of the actions to proceed.`;
}

/**
 * The count feeds the sentence alone. Neither button passes any ids, so the controller works out
 * which lines are out of stock when it is called.
 */
export function openOutOfStockSheet(c: CartController, count: number): OverlayHandle<unknown> {
  return openCartSheet<unknown>(
    (h) => (
      <View testID="out-of-stock-sheet">
        <SheetClose onPress={() => h.close()} />
        <View style={[styles.sheet, { borderRadius: 0, gap: 12 }]}>
          <TextMedium name={outOfStockText(count)} fontSize={14} lineHeight={1.4} />
          <FilledButton
            label="Save for later"
            onPress={confirmTap(() => {
              h.close();
              // Saving needs a signed-in shopper; for anyone else the tap ends with the sheet
              // closed. Removal below has no such condition.
              if (isSignedIn()) c.oosMoveToSflApi();
            })}
          />
          <FilledButton
            outlined
            label="Remove from cart"
            onPress={confirmTap(() => {
              h.close();
              c.oosRemoveFromCartApi();
            })}
          />
        </View>
      </View>
    ),
    { name: 'out_of_stock' },
  );
}

/**
 * The abandonment sheet centres its children, so the button row needs alignSelf stretch to keep
 * the full width that its two flexible buttons share. The gift thumbnail needs overflow hidden for
 * its rounded corners to clip the picture.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    padding: 16,
    paddingBottom: 24,
  },
  product: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  thumb: { width: 56, height: 56 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16, alignSelf: 'stretch' },
  giftRow: {
    flexDirection: 'row',
    gap: 10,
    borderWidth: 1,
    borderColor: '#EEEEEE',
    borderRadius: 6,
    padding: 8,
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
  },
  giftThumb: { width: 45, height: 45, borderRadius: 3, overflow: 'hidden' },
  freeTag: { backgroundColor: GREEN, borderRadius: 3, paddingHorizontal: 5, paddingVertical: 1 },
});
