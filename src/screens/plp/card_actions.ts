import {
  addProductClickEvent,
  plpToPdpEvent,
  productCardAddClickedEvent,
  productCardClickedEvent,
} from '../../analytics/product_reports';
import { addTapOf } from '../../components/card_taps';
import type { ProductMap } from '../../components/product_values';
import type { Results } from '../../model/get_plp_brand_list_response';
import { navigator } from '../../platform/navigation';
import { ports } from '../../platform/ports';
import type { ListingController } from './listing_controller';
import type { ListingContent } from './listing_profile';
import { listingItem, PAGE_TITLE, tappedList } from './listing_reports';
import { listingSeams } from './listing_seams';
import { devLog } from '../../util/dev_log';

/*
 * What a product row of any listing does: a tap opens the product page, "Add" puts a
 * single-variant product into the cart or opens the variant picker, the options chip opens the
 * picker; each reports its card events.
 */

type Listing = ListingController<ListingContent>;

const idText = (v: { num: number } | null): string => (v === null ? 'null' : String(v.num));

function haptic(): void {
  ports.haptics.impact('medium').catch(() => undefined);
}

/** The product map that the cards and the picker receive. */
export function productMapOf(row: Results): ProductMap {
  return row.toJson();
}

export function openProduct(c: Listing, row: Results, index: number): void {
  const pid = idText(row.pid);
  const vid = idText(row.vid);
  void navigator.toNamed('/product_detail_page', { productId: pid, variantId: vid });
  const e = c.profile.events;
  plpToPdpEvent({
    clickSource: 'plp_card',
    pageTitle: row.isParent === true ? e.parentCardTitle : e.variantCardTitle,
    productId: pid,
    variantId: vid,
  });
  try {
    const item = listingItem(row, index, tappedList(c.profile.elementLabel(row)));
    addProductClickEvent(item, vid, c.profile.events.itemPageTitle);
  } catch (err) {
    devLog('listing', 'Error in addProductClickEvent: ', err);
  }
  productCardClickedEvent(c.reports.cardInputs(row, index));
}

function openPicker(c: Listing, row: Results, index: number, parentSku: string | null): void {
  listingSeams.openPicker({
    productId: idText(row.pid),
    variantId: idText(row.vid),
    parentSku: String(parentSku),
    listId: c.profile.events.pickerListId,
    page: 'plp',
    pageTitle: PAGE_TITLE,
    product: productMapOf(row),
    image: String(row.thumbnailImage),
    name: String(row.name),
    position: c.reports.cardPosition(index),
  });
}

/** The "Add" of a card (the card raises it only while the product is in stock). */
export function addTap(c: Listing, row: Results, index: number): void {
  haptic();
  const parent = row.isParent === true;
  const tap = addTapOf(
    productMapOf(row),
    {
      onAddToCart: () => void c.addToCartApi(row.vid?.num ?? 0, row, index),
      onOpenPicker: () => {
        openPicker(c, row, index, parent ? row.sku : row.parentSku);
        productCardAddClickedEvent({
          ...c.reports.cardInputs(row, index),
          clickSource: 'plus_button',
        });
      },
    },
    parent ? 'parent' : 'variant',
  );
  tap();
}

/** The options chip of a variant card (shown from two variants on). */
export function variantTap(c: Listing, row: Results, index: number): void {
  openPicker(c, row, index, row.parentSku);
  haptic();
  productCardAddClickedEvent({
    ...c.reports.cardInputs(row, index),
    clickSource: 'product_swatch_button',
  });
}
