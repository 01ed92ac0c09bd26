/**
 * The cart's two rails: saved for later (a header, one row per saved item and the paging pill,
 * each its own row of the page's list) and "Recommended For You" (a sideways list of cards), with
 * their visibility reports, and the list-shaped loading placeholder.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { CustomNetworkImage } from '../../components/images';
import { Shimmer, ShimmerShape } from '../../components/shimmer';
import { TextMedium, TextSmall } from '../../components/text';
import { addToCartEvent } from '../../analytics/product_reports';
import { getPreviousPagePath } from '../../analytics/event_values';
import { stored } from '../../analytics/event_params';
import { ProductOriginData } from '../../model/product_origin_data';
import type { RFLData } from '../../model/get_recommended_for_you_response';
import type { SflData } from '../../model/get_saveforlater_response';
import { navigator } from '../../platform/navigation';
import { TapRecord } from '../../platform/tap_guard';
import { VisibilityDetector } from '../../platform/visibility';
import { uPrefs } from '../../util/preference_utils';
import { getDiscount } from '../../util/util_format';
import { getProductUrl } from '../../util/util_links';
import type { CartController } from './controller/cart_controller';
import { railElementId, RECOMMENDED_LIST_KEY, SAVED_LIST_KEY } from './controller/cart_reports';
import { BLUE, DARK_RED, GREY, Rule } from './cart_parts';
import { amountOrText } from './cart_view_values';

/**
 * Either rail's variant details with null taken out, so one set of helpers serves both. Without
 * narrowing, those helpers can read just the fields the two models have in common.
 */
type Meta = NonNullable<SflData['variantMeta']> | NonNullable<RFLData['variantMeta']>;

/**
 * Null and undefined become empty text, while other values keep their text form: 0 gives '0', not
 * an empty string.
 */
const txt = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
/**
 * The word 'null' counts as no value, because a field can hold it as text.
 */
const filled = (t: string) => t !== '' && t !== 'null';

/**
 * Starts the navigation without waiting for it, then reports the click. The index goes to the
 * report counted from zero, and railKey is the same key the rail uses for its own view event, so
 * the two can be matched. A missing id travels as empty text.
 */
function openProduct(c: CartController, railKey: string, index: number, v: Meta): void {
  void navigator.toNamed('/product_detail_page', {
    productId: txt(v.parentId),
    variantId: txt(v.id),
  });
  c.reports.widgetProductClickEvent(railKey, index);
}

/** The add-to-cart report the rails send before the server answers. */
function railAddReport(v: Meta, widgetName: string): void {
  // Missing values become empty text. The quantity is fixed at '1', which is why the total is
  // simply the sale price: a product at '2499' reports a total of '2499'. If these buttons ever
  // add more than one unit, both fields have to change together.
  addToCartEvent({
    brand: v.brandName ?? '',
    category: v.categoryName ?? '',
    catHierarchy: v.catHierachy,
    firstName: stored('name') ?? '',
    productDiscount: getDiscount(txt(v.regularPrice), txt(v.salePrice)),
    sku: v.sku ?? '',
    pageTitle: 'cart_page',
    parentSku: v.parentSku ?? '',
    previousPagePath: getPreviousPagePath(),
    productId: txt(v.parentId),
    image: v.thumbnailImage ?? '',
    mrp: txt(v.regularPrice),
    productName: v.name ?? '',
    salePrice: txt(v.salePrice),
    savingPercentage: txt(v.percentOff),
    productUrl: getProductUrl(txt(v.parentId), '', txt(v.id)),
    quantity: '1',
    selectedLabels: v.swatch,
    totalAmount: txt(v.salePrice),
    userId: stored('id') ?? '',
    variantId: txt(v.id),
    page: 'cart',
    widgetName,
  });
}

/**
 * Stores under the variant id which list the product was added from and at what place. The place
 * is counted from one, so the first card, index 0, is stored as '1', unlike the zero-based index
 * sent with clicks.
 */
function rememberOrigin(v: Meta, index: number, listName: string): void {
  uPrefs.putProductToProductOriginList(
    new ProductOriginData({ key: txt(v.id), itemIndex: String(index + 1), itemListName: listName }),
  );
}

/**
 * Works on the prices as text. An empty price, or one reading 'null', leaves a bare ₹ instead of
 * reaching amountOrText. A percentage of '24' reads '(24% off)', and a missing one leaves an empty
 * text.
 */
function Prices({ v }: { v: Meta }) {
  const sale = txt(v.salePrice);
  const regular = txt(v.regularPrice);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' }}>
      <TextSmall name={`₹${filled(sale) ? amountOrText(sale) : ''}`} fontWeight={700} />
      {sale !== regular ? <View style={{ width: 4 }} /> : null}
      <TextSmall
        name={`₹${filled(regular) ? amountOrText(regular) : ''}`}
        color={GREY}
        decoration="lineThrough"
      />
      <View style={{ width: 4 }} />
      <TextSmall
        name={filled(txt(v.percentOff)) ? `(${txt(v.percentOff)}% off)` : ''}
        color="#277833"
      />
    </View>
  );
}

/**
 * Has no disabled state or busy check of its own; both rails put those checks into the handler
 * they pass.
 */
function Outline({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.outline}>
      <TextSmall name={label} fontWeight={600} color="#E07B00" />
    </Pressable>
  );
}

// ---- recommended ----

export const RecommendedRail = observer(function RecommendedRail({ c }: { c: CartController }) {
  // Loading is tested before emptiness, so a first load shows the placeholder and not a gap. The
  // placeholder is outside the visibility detector, so it does not count as a view of the rail.
  if (c.isRecommendedLoading) {
    return (
      <View style={[styles.block, { height: 260 }]}>
        <Shimmer>
          <TextMedium name="Recommended For You" fontSize={15} fontWeight={700} />
          <Rule style={{ marginVertical: 10 }} />
          <View style={{ flexDirection: 'row', gap: 10 }}>
            <ShimmerShape
              style={{ backgroundColor: '#FFFFFF', width: 150, height: 180, borderRadius: 8 }}
            />
            <ShimmerShape
              style={{ backgroundColor: '#FFFFFF', width: 150, height: 180, borderRadius: 8 }}
            />
          </View>
        </Shimmer>
      </View>
    );
  }
  // With nothing to recommend, the title and the detector go too, and so no view event can be
  // sent.
  if (c.recommendedShown.length === 0) return null;
  // List keys join the variant id and the position, '42-0' for instance, so a repeated variant
  // does not clash. When a card leaves, the keys after it shift ('43-1' becomes '43-0') and those
  // cards are mounted anew.
  return (
    <VisibilityDetector
      watchKey="recommended_product"
      onVisibilityChanged={(info) => {
        // At least a fifth of the rail has to show. This callback keeps no memory of earlier
        // calls, so it passes on each change that meets the threshold.
        if (info.visibleFraction >= 0.2) c.reports.widgetViewEvent('recommended_product');
      }}
      style={styles.block}
    >
      <TextMedium name="Recommended For You" fontSize={15} fontWeight={700} />
      <Rule style={{ marginVertical: 10 }} />
      <FlatList
        horizontal
        testID="recommended-rail"
        data={c.recommendedShown}
        keyExtractor={(item, i) => `${txt(item.variantMeta?.id)}-${i}`}
        renderItem={({ item, index }) => <RecommendedCard c={c} item={item} index={index} />}
        ItemSeparatorComponent={() => <View style={{ width: 10 }} />}
      />
    </VisibilityDetector>
  );
});

const RecommendedCard = observer(function RecommendedCard(p: {
  c: CartController;
  item: RFLData;
  index: number;
}) {
  const c = p.c;
  const v = p.item.variantMeta;
  // An item without variant details draws nothing but keeps its index, so the positions reported
  // for the cards after it still count it.
  if (v === null) return null;
  // Only an explicit false means in stock; a missing flag is treated as out of stock, so an
  // unknown product cannot be added from here.
  const inStock = v.outOfStockFlag === false;
  // A count of 4 shows 'Only 4 left'; 5 or an unknown count shows no badge. The badge's slot keeps
  // its height of 18 either way, so the pictures of neighbouring cards line up.
  const stock = v.stockQuantity?.num ?? null;
  // The same id names the watched view and the impression, so the visibility reports land on this
  // card. The list key and label differ from those of the saved rows.
  const id = railElementId(v.id, 'recommended product', p.index, RECOMMENDED_LIST_KEY);
  // Lower case lets 'Veg' and 'VEG' both match. Any word other than the two tested below draws no
  // mark.
  const food = (v.foodTypeDisplay ?? '').toLowerCase();
  // A card added to the cart leaves the rail, and the next one slides under the finger.
  return (
    <TapRecord record={v.id !== null ? `recommended-${v.id}` : null}>
      <VisibilityDetector
        watchKey={id}
        onVisibilityChanged={(info) => c.impressions.onVisibilityChanged(id, info.visibleFraction)}
        style={styles.card}
        testID="recommended-card"
      >
        <View style={{ height: 18 }}>
          {inStock && stock !== null && stock < 5 ? (
            <View style={styles.badge}>
              <TextSmall name={`Only ${stock} left`} fontSize={10} color="#FFFFFF" />
            </View>
          ) : null}
        </View>
        <Pressable
          onPress={() => openProduct(c, 'recommended_product', p.index, v)}
          style={styles.cardImage}
        >
          <CustomNetworkImage url={v.thumbnailImage ?? ''} fit="contain" />
          {food === 'veg' || food === 'non-veg' ? (
            <View style={[styles.food, { borderColor: food === 'veg' ? '#277833' : DARK_RED }]} />
          ) : null}
        </Pressable>
        <Pressable onPress={() => openProduct(c, 'recommended_product', p.index, v)}>
          <TextSmall name={v.parentName ?? ''} fontWeight={600} maxLines={2} lineHeight={1.3} />
        </Pressable>
        <TextSmall name={v.variantSwatchName ?? ''} color={GREY} maxLines={1} />
        {inStock ? <Prices v={v} /> : <TextSmall name="Out of Stock" color={DARK_RED} />}
        <Outline
          testID="recommended-add"
          label={inStock ? 'Add to Cart' : 'Select Options'}
          onPress={() => {
            // Out of stock, the button reads 'Select Options' and opens the product page instead,
            // without touching the loading flag.
            if (!inStock) {
              openProduct(c, 'recommended_product', p.index, v);
              return;
            }
            // The loading flag is shared by both rails, so one add at a time can start across the
            // two. The id check comes before the flag is set; otherwise a card without an id would
            // raise it with no request to follow.
            if (c.isAddLoading || v.id === null) return;
            // Raised before the other steps so that a second tap is turned away by the check
            // above. This handler does not lower it again; that is left to the controller.
            c.set({ isAddLoading: true });
            rememberOrigin(v, p.index, 'Recommended Product');
            // The report is handed over as a callback, so working out its values, such as the
            // discount and the product link, also happens inside safely.
            c.reports.safely('Error in addToCartEvent ', () =>
              railAddReport(v, 'recommended for you'),
            );
            // The brand id is a wrapped number here: it is unwrapped, cut to a whole number, and 0
            // stands for a missing one.
            void c.addToCartApi(v.id, Math.trunc(v.brandId?.num ?? 0));
          }}
        />
      </VisibilityDetector>
    </TapRecord>
  );
});

// ---- saved for later ----

export const SavedHeader = observer(function SavedHeader({ c }: { c: CartController }) {
  // The figure in the title is the total from the response, which can be larger than the number of
  // rows loaded so far; a missing total reads 0. The bottom padding is removed because the saved
  // rows follow as separate rows of the page's list.
  return (
    <VisibilityDetector
      watchKey="sfl_product"
      onVisibilityChanged={(info) => {
        // The same one-fifth threshold as the recommended rail, under the key that the saved rows'
        // product clicks also use.
        if (info.visibleFraction >= 0.2) c.reports.widgetViewEvent('sfl_product');
      }}
      style={[styles.block, { paddingBottom: 0 }]}
    >
      <TextMedium
        name={`Saved For Later (${c.sflResponse.totalCount ?? 0} items)`}
        fontSize={15}
        fontWeight={700}
      />
      <Rule style={{ marginTop: 10 }} />
    </VisibilityDetector>
  );
});

/**
 * Much like the recommended card, but the add button moves the item to the cart, and the badge
 * shows the discount instead of the remaining stock. Remove goes through c.sheets, which asks the
 * shopper first, so this row deletes nothing by itself.
 */
export const SavedRow = observer(function SavedRow(p: {
  c: CartController;
  item: SflData;
  index: number;
}) {
  const c = p.c;
  const v = p.item.variantMeta;
  if (v === null) return null;
  // As on the recommended cards, a missing flag counts as out of stock, which also hides the
  // prices and the discount badge.
  const inStock = v.outOfStockFlag === false;
  // Reads the leading whole number, so '24.9' becomes 24, and empty or wordy text becomes NaN,
  // which the badge's finite check rejects. The badge starts at 5: '4' shows nothing and '5' shows
  // '5% OFF'.
  const notify = Number.parseInt(txt(v.percentOffNotify), 10);
  const id = railElementId(v.id, 'save for later', p.index, SAVED_LIST_KEY);
  const food = (v.foodTypeDisplay ?? '').toLowerCase();
  // While another page loads, pointerEvents 'none' makes the whole row ignore taps, its product
  // links and both buttons included. The tap record is tied to the variant and not to the
  // position, since rows move up when one leaves.
  return (
    <TapRecord record={v.id !== null ? `saved-${v.id}` : null}>
      <VisibilityDetector
        watchKey={id}
        onVisibilityChanged={(info) => {
          // A visibility change that arrives once the saved list has been emptied is dropped, so
          // leaving rows add no impressions.
          if (c.sflList.length > 0) c.impressions.onVisibilityChanged(id, info.visibleFraction);
        }}
        style={[styles.savedRow, { pointerEvents: c.isSflLoadingMore ? 'none' : 'auto' }]}
        testID="saved-row"
      >
        <View style={{ width: 80 }}>
          <View style={{ height: 18 }}>
            {inStock && Number.isFinite(notify) && notify >= 5 ? (
              <View style={[styles.badge, { backgroundColor: '#277833' }]}>
                <TextSmall name={`${notify}% OFF`} fontSize={10} color="#FFFFFF" />
              </View>
            ) : null}
          </View>
          <Pressable
            onPress={() => openProduct(c, 'sfl_product', p.index, v)}
            style={{ width: 72, height: 72 }}
          >
            <CustomNetworkImage url={v.thumbnailImage ?? ''} fit="contain" />
          </Pressable>
        </View>
        <View style={{ flex: 1, gap: 4 }}>
          <Pressable onPress={() => openProduct(c, 'sfl_product', p.index, v)}>
            <TextSmall name={v.parentName ?? ''} fontWeight={700} maxLines={2} lineHeight={1.3} />
          </Pressable>
          <TextSmall name={v.variantSwatchName ?? ''} color={GREY} />
          {inStock ? (
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
              {food === 'veg' || food === 'non-veg' ? (
                <View
                  style={[
                    styles.food,
                    { position: 'relative', borderColor: food === 'veg' ? '#277833' : DARK_RED },
                  ]}
                />
              ) : null}
              <TextSmall name={`₹${amountOrText(txt(v.salePrice))}`} fontWeight={700} />
              <TextSmall
                name={`₹${amountOrText(txt(v.regularPrice))}`}
                color={GREY}
                decoration="lineThrough"
              />
            </View>
          ) : (
            <TextSmall name="Out of Stock" color={DARK_RED} />
          )}
          <View style={{ flexDirection: 'row', gap: 10, alignItems: 'center' }}>
            <Outline
              testID="saved-add"
              label={inStock ? 'Add to Cart' : 'Select Options'}
              onPress={() => {
                if (!inStock) {
                  openProduct(c, 'sfl_product', p.index, v);
                  return;
                }
                // This is the same flag the recommended cards use, so an add running there blocks
                // this button as well.
                if (c.isAddLoading || v.id === null) return;
                c.set({ isAddLoading: true });
                rememberOrigin(v, p.index, 'Save For Later');
                c.reports.safely('Error in addToCartEvent ', () =>
                  railAddReport(v, 'saved for later'),
                );
                // Unlike the recommended cards, this calls moveToCartApi. The brand id is a plain
                // number in this model and needs no unwrapping, but 0 again stands for a missing
                // one.
                void c.moveToCartApi(v.id, v.brandId ?? 0);
              }}
            />
            <Pressable
              testID="saved-remove"
              onPress={() => c.sheets.removeSaved(c, p.item)}
              style={{ padding: 8 }}
            >
              <TextSmall name="Remove" color={BLUE} fontWeight={600} />
            </Pressable>
          </View>
        </View>
      </VisibilityDetector>
    </TapRecord>
  );
});

/**
 * The pill has one job at a time: it loads the next page while there is one, and after the last
 * page it folds the list back.
 */
export const SavedFooter = observer(function SavedFooter({ c }: { c: CartController }) {
  const r = c.sflResponse;
  // A missing page count is taken as one page. Then there is nothing to page through, and a plain
  // white strip 8 high closes the section.
  if ((r.numPages ?? 1) <= 1) return <View style={{ height: 8, backgroundColor: '#FFFFFF' }} />;
  // Anything but an explicit true, a missing value included, is read as the last page and turns
  // the pill into 'View Less'.
  const more = r.hasNext === true;
  return (
    <View style={[styles.block, { alignItems: 'center' }]}>
      <Pressable
        testID="saved-paging"
        style={styles.pill}
        onPress={() => {
          // The label is '…' during a load and the pill still takes taps, so this check keeps a
          // page from being asked for twice.
          if (c.isSflLoadingMore) return;
          if (more) {
            // From page 1 this asks for page 2; a missing page number counts as 1. The number
            // comes from the last response and not from a counter kept here.
            void c.getSflApi((r.pageNumber ?? 1) + 1);
            c.reports.clickEvents('view_more_clicked');
          } else {
            // Folding back also goes to the server: page 1 is asked for again, and isViewLess
            // tells this call apart from an ordinary load of that page.
            void c.getSflApi(1, { isViewLess: true });
            c.reports.clickEvents('view_less_clicked');
          }
        }}
      >
        <TextSmall
          name={c.isSflLoadingMore ? '…' : more ? 'View More ⌄' : 'View Less ⌃'}
          color={BLUE}
          fontWeight={600}
        />
      </Pressable>
    </View>
  );
});

/** The list placeholder: a title and rows of grey shapes under a shimmer. */
export function loadingWidget2(title: string, itemCount = 6): React.JSX.Element {
  // A plain function, not a component: it is called with the title and count in order and has no
  // state or hooks. The title also ends up in the testID, so changing the wording changes what
  // tests look for. The rows are fixed in number and order, so their index is enough as a key.
  return (
    <View style={styles.block} testID={`loading-${title}`}>
      <Shimmer>
        <TextMedium name={title} fontSize={15} fontWeight={700} />
        <Rule style={{ marginVertical: 10 }} />
        {Array.from({ length: itemCount }, (_x, i) => (
          <View key={i} style={{ flexDirection: 'row', gap: 10, marginBottom: 14 }}>
            <ShimmerShape
              style={{ backgroundColor: '#FFFFFF', width: 64, height: 64, borderRadius: 6 }}
            />
            <View style={{ flex: 1, gap: 8 }}>
              <ShimmerShape style={{ backgroundColor: '#FFFFFF', height: 12, borderRadius: 4 }} />
              <ShimmerShape
                style={{ backgroundColor: '#FFFFFF', width: 140, height: 12, borderRadius: 4 }}
              />
              <ShimmerShape
                style={{ backgroundColor: '#FFFFFF', width: 80, height: 12, borderRadius: 4 }}
              />
            </View>
          </View>
        ))}
      </Shimmer>
    </View>
  );
}

/**
 * The food mark is absolute so that it sits in the corner of a card's picture; the saved row sets
 * it to relative to place it in the line beside the price. The badge's alignSelf keeps it as
 * narrow as its text.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: '#FFFFFF', padding: 14 },
  card: {
    width: 160,
    borderWidth: 1,
    borderColor: '#E6E6E6',
    borderRadius: 8,
    padding: 8,
    gap: 4,
  },
  cardImage: { height: 110 },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: DARK_RED,
    borderRadius: 3,
    paddingHorizontal: 5,
    paddingVertical: 1,
  },
  food: { position: 'absolute', left: 2, bottom: 2, width: 10, height: 10, borderWidth: 2 },
  outline: {
    borderWidth: 1,
    borderColor: '#FE9801',
    borderRadius: 5,
    paddingVertical: 7,
    paddingHorizontal: 10,
    alignItems: 'center',
  },
  savedRow: {
    flexDirection: 'row',
    gap: 10,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#F0F0F0',
  },
  pill: {
    borderWidth: 1,
    borderColor: '#DDE6F7',
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
});
