/*
 * Turns the state of one listing controller into analytics and social-network events: impressions,
 * banner promotions, listing and page views, searches, card taps and adds to the cart. Module
 * functions shape single values and rows, while the class reads the controller's profile, content
 * and rows at the moment an event is built. Listing, search and page views pass through the
 * controller's views.send before their private senders run. Row 0 of the product list is the
 * header, so code that picks products starts at index 1. Wording and event names that differ
 * between listings come from the profile.
 */
import { AnalyticsController } from '../../analytics/analytics_controller';
import { safeTrack } from '../../analytics/analytics_log';
import { EVT_SRC, loggedInStatus, stored, storedUserId } from '../../analytics/event_params';
import { getPreviousPagePath, getSHAEmail } from '../../analytics/event_values';
import { SearchQueryFetchedMoeEvent } from '../../analytics/events/navigation_events';
import { AnalyticsEventItem, contentIdsText } from '../../analytics/firebase/analytics_event_item';
import { AppAnalytics } from '../../analytics/firebase/app_analytics';
import type { ImpressionProfile } from '../../analytics/impression_tracker';
import {
  addToCartEvent,
  getElementId,
  type ProductCardInputs,
} from '../../analytics/product_reports';
import { searchQueryFetchedEventGA } from '../../analytics/util_events';
import { toLowerCaseWith, toTitleCase } from '../../components/string_extensions';
import type { Results } from '../../model/get_plp_brand_list_response';
import { Top5Sale } from '../../model/top_five_sale_pojo';
import { ports } from '../../platform/ports';
import { getProductUrl } from '../../util/util_links';
import { getDiscount } from '../../util/util_format';
import type { ListingController } from './listing_controller';
import type { ListingContent } from './listing_profile';
import { devLog } from '../../util/dev_log';

/** The page title every listing reports under. */
export const PAGE_TITLE = 'product_listing_page';

/**
 * An absent number gives an empty text here, whereas asText below writes "null"; the two are not
 * interchangeable in ids and events.
 */
const numText = (v: { num: number } | null | undefined): string =>
  v === null || v === undefined ? '' : String(v.num);

/** A record value as the events write it: absent reads "null". */
const asText = (v: unknown): string =>
  v === null || v === undefined
    ? 'null'
    : typeof v === 'object' && 'num' in v
      ? String((v as { num: number }).num)
      : String(v);

/** The common user parameters of the listing's standard events. */
function userParams(pageTitle: string): Record<string, string> {
  // The values are asked for anew at each call, so a report carries the login state and previous
  // page of its own moment.
  return {
    user_ID: storedUserId(),
    loggedin_status: loggedInStatus(),
    previous_page_path: getPreviousPagePath(),
    page_title: pageTitle,
    em: getSHAEmail(stored('email') ?? ''),
  };
}

/** The 2nd, 3rd and 4th categories counted back from the leaf; "NA" where there are none. */
function categoriesBack(hierarchy: readonly string[]): [string, string, string] {
  // The copy matters: reverse works in place and would otherwise turn the record's own hierarchy
  // around. For A, B, C the copy is C, B, A, and the result is B, A, "NA"; the leaf C itself is
  // left out.
  const back = [...hierarchy].reverse();
  return [back[1] ?? 'NA', back[2] ?? 'NA', back[3] ?? 'NA'];
}

/**
 * An empty text counts as absent too, so these parameters are not sent blank.
 */
const orNA = (v: string | null | undefined) =>
  v === null || v === undefined || v === '' ? 'NA' : v;

/** The list id and name of a tapped card: from its label as it stands. */
export function tappedList(label: string | null): { id: string; name: string } {
  // String turns a null label into the text "null", so a card without a label still reports a list
  // instead of failing.
  const text = String(label);
  return { id: toLowerCaseWith(text), name: toTitleCase(text) };
}

/** The list id and name of a seen card: from the label part of its element id. */
export function seenList(label: string | null): { id: string; name: string } {
  // Whitespace runs become one hyphen first, then hyphens become underscores for the id and spaces
  // for the name: "Ironroot Labs" gives the token ironroot-labs and the id ironroot_labs. A hyphen
  // already in the label is treated the same way, so "Omega-3" gives omega_3.
  const token = String(label).replace(/\s+/g, '-').toLowerCase();
  return { id: token.replace(/-/g, '_'), name: toTitleCase(token.replace(/-/g, ' ')) };
}

/** A listing row's analytics item; its index is the row index + 1 (the first product: 2). */
export function listingItem(
  row: Results,
  index: number,
  list: { id: string; name: string },
): AnalyticsEventItem {
  // A missing required value throws rather than yielding a partial item, so callers of listingItem
  // must be ready for a TypeError. The message names the row and the field.
  const required = (v: string | null, what: string): string => {
    if (v === null) throw new TypeError(`row ${index} has no ${what}`);
    return v;
  };
  // Number(null) is 0, which would pass for a real price; that is why the check below tests the
  // raw value for null as well as the converted one for being finite.
  const price = Number(row.price);
  if (row.price === null || !Number.isFinite(price))
    throw new TypeError(`row ${index} has no price`);
  // Both card kinds share these fields. The price is cut to a whole number, not rounded: "999.90"
  // is reported as 999.
  const base = {
    index: index + 1,
    itemId: required(row.sku, 'sku'),
    itemBrand: required(row.brand, 'brand'),
    itemCategory: required(row.category, 'category'),
    price: Math.trunc(price),
    itemListId: list.id,
    itemListName: list.name,
  };
  // A parent stands for a group of variants, so it is reported by its name alone, without flavour,
  // weight or pack size.
  if (row.isParent === true) {
    return new AnalyticsEventItem({ ...base, itemName: required(row.name, 'name') });
  }
  // A row without a hierarchy is treated as having an empty one: the three category fields read
  // "NA" and category_tree is an empty text.
  const hierarchy = row.categoryHierarchy ?? [];
  const [c2, c3, c4] = categoriesBack(hierarchy);
  // A variant needs a display value as well as a name, since both make up its item name. The
  // category tree is written leaf first: A, B, C becomes "C | B | A".
  return new AnalyticsEventItem({
    ...base,
    itemName: `${required(row.name, 'name')} ${required(row.displayValue, 'display_value')}`,
    itemVariant: orNA(row.flavour),
    itemCategory2: c2,
    itemCategory3: c3,
    itemCategory4: c4,
    parameters: {
      category_tree: [...hierarchy].reverse().join(' | '),
      item_variant2: orNA(row.weight),
      item_variant3: orNA(row.packSize),
      parent_id: orNA(row.parentSku),
    },
  });
}

/** The analytics and social-network reports of one listing page. */
export class ListingReports<C extends ListingContent> {
  /**
   * The controller is kept, not copies of its fields, because its content and rows change while
   * the page lives and each report needs the current ones.
   */
  constructor(private readonly c: ListingController<C>) {}

  /** The key of a row's visibility and impression. */
  elementIdOf(row: Results, index: number): string {
    // The list uses this text as the row's key and lookUp compares against it, so both must build
    // it here. The index is part of it: the same product at another place has another id.
    const p = this.c.profile;
    return getElementId(
      numText(row.vid),
      p.elementLabel(row),
      index,
      row.isParent === true ? p.parentListKey : p.variantListKey,
    );
  }

  /** What the app-wide impression tracker reads of this page's rows. */
  impressionProfile(): ImpressionProfile {
    // The profile holds functions instead of values, so rows and user parameters are read when the
    // tracker asks, not when the profile is made.
    return {
      name: 'listing',
      lookUp: (id, parts) => {
        // Index 0 is the header and has no product; an index past the end of a shortened list
        // gives undefined. Both end in null below.
        const row = parts.index > 0 ? this.c.productList[parts.index] : undefined;
        // A row that is gone, or holds another product now, is no longer the card that was seen.
        if (row === undefined || this.elementIdOf(row, parts.index) !== id) return null;
        // The list name comes from seenList, as the impression is tied to an element id;
        // tappedList starts from the label as it stands and can give another id.
        const item = listingItem(row, parts.index, seenList(this.c.profile.elementLabel(row)));
        return { variantId: parts.variantId, item };
      },
      parameters: () => userParams(this.c.profile.events.itemPageTitle),
    };
  }

  /** The banner's visibility (a fifth of it for 250 ms: reported once per page). */
  bannerVisibility(fraction: number): void {
    // The section name doubles as the key under which the banner's visibility is followed.
    const section = this.c.profile.events.bannerSection;
    this.c.banner.onVisibilityChanged(section, fraction, () => this.bannerSeen());
  }

  /**
   * Viewing and tapping the banner both send this record, so the two events carry the same
   * promotion values. Absent content fields read "NA".
   */
  private promotion() {
    const content = this.c.content;
    return {
      creativeName: content.creativeName ?? 'NA',
      creativeSlot: '1',
      promotionId: content.promotionId ?? 'NA',
      promotionName: content.promotionName ?? 'NA',
      parameters: {
        user_ID: storedUserId(),
        loggedin_status: loggedInStatus(),
        promotion_section: this.c.profile.events.bannerSection,
        previous_page_path: getPreviousPagePath(),
        page_title: PAGE_TITLE,
        em: getSHAEmail(stored('email') ?? ''),
        evt_src: EVT_SRC,
        section_name: this.c.profile.events.bannerSection,
      },
    };
  }

  /**
   * The record is built inside the function given to safeTrack, so it reflects the content at the
   * time that function runs.
   */
  bannerSeen(): void {
    safeTrack(() => AppAnalytics.firebaseViewPromotionLogEvent(this.promotion()));
  }

  bannerTapped(): void {
    safeTrack(() => AppAnalytics.firebaseSelectPromotionLogEvent(this.promotion()));
  }

  /** Rows 1 to 12 (the first twelve products). */
  private firstRows(): Results[] {
    // The slice skips the header at 0 and stops before 13. A shorter list gives what it has, and
    // an empty one gives no rows.
    return this.c.productList.slice(1, 13);
  }

  /** The social network's listing view after every accepted answer. */
  listingEvent(actionName: string): void {
    // The sender is passed as a function, so filters, rows and content are read when it runs
    // rather than when this method is called.
    this.c.views.send('listing event', () => this.sendListingEvent(actionName));
  }

  private sendListingEvent(actionName: string): void {
    const e = this.c.profile.events;
    // A sort counts as a filtered listing even with no facet applied.
    const filtered = this.c.appliedParamsList.length > 0 || actionName === 'sort';
    const rows = this.firstRows();
    if (e.socialSearch) {
      safeTrack(() =>
        ports.socialEvents.logEvent('fb_mobile_search', {
          search_type: 'query',
          fb_currency: 'INR',
          fb_search_string: this.c.slug,
          fb_content_type: 'product_group',
          fb_content_id: contentIdsText(rows.map((r) => r.sku)),
        }),
      );
      // A member with socialSearch stops here: its search event replaces the filtered and default
      // listing events, whose names are not looked at.
      return;
    }
    // A null name means the member has no event for this kind of listing; the other kind may still
    // have one.
    const eventName = filtered ? e.filteredListing : e.defaultListing;
    if (eventName === null) return;
    safeTrack(() =>
      ports.socialEvents.logEvent(eventName, {
        content_name: contentIdsText(rows.map((r) => r.name)),
        content_category: this.c.content.name ?? '',
        fb_currency: 'INR',
        fb_content_id: contentIdsText(rows.map((r) => r.sku)),
        fb_content_type: 'product_group',
      }),
    );
  }

  /** The search events of a page opened from a search, after its first accepted answer. */
  searchEvents(): void {
    this.c.views.send('search events', () => this.sendSearchEvents());
  }

  private sendSearchEvents(): void {
    const c = this.c;
    const name = c.content.name ?? '';
    const rows = this.firstRows();
    // A search member reports its searches with every answer (`listingEvent`).
    if (c.profile.events.socialSearch !== true)
      safeTrack(() =>
        ports.socialEvents.logEvent('fb_mobile_search', {
          search_type: 'navigatedSearch',
          fb_currency: 'INR',
          fb_search_string: c.searchString,
          navigation_selected: name,
          fb_content_id: contentIdsText(rows.map((r) => r.sku)),
          fb_content_type: 'product_group',
          navigation_type: 'brand',
        }),
      );
    // A page opened without a typed text reports its content name as the query: with an empty
    // search string and the name "Ironroot Labs", the query is "Ironroot Labs".
    const query = c.searchString === '' ? name : c.searchString;
    // The landing name is filled only for a standard search; other searches send it empty.
    const landing = c.standardSearch ? name : '';
    // This is the listing's total, not the number of rows loaded so far.
    const count = String(c.totalProducts);
    safeTrack(() =>
      searchQueryFetchedEventGA({
        user_ID: storedUserId(),
        loggedin_status: loggedInStatus(),
        evt_src: EVT_SRC,
        search_query: query,
        num_of_search_results: count,
        popular_search_selected: c.popularSearchSelected,
        standard_search: String(c.standardSearch),
        recent_search: String(c.recentSearch),
        search_landing_name: landing,
        page: c.page,
      }),
    );
    // The second event repeats the values of the one above under other field names, so a change to
    // the query, count or landing name belongs in the shared constants.
    safeTrack(() =>
      AnalyticsController.logEvent(
        new SearchQueryFetchedMoeEvent({
          userId: storedUserId(),
          loggedInStatus: loggedInStatus(),
          searchQuery: query,
          numOfSearchResults: count,
          popularSearchSelected: c.popularSearchSelected,
          standardSearch: String(c.standardSearch),
          recentSearch: String(c.recentSearch),
          searchLandingName: landing,
          page: c.page,
        }),
      ),
    );
  }

  /** Up to five products of the page view: in-stock top sellers first, then listing rows. */
  topFive(): Top5Sale[] {
    // Drops the header record, which would otherwise be offered as a product.
    const rows = this.c.productList.slice(1);
    // An absent variant id leaves that part of the address empty, while an absent product id is
    // written as "null".
    const url = (id: unknown, slug: string | null, vid: unknown) =>
      getProductUrl(asText(id), slug ?? '', vid === null || vid === undefined ? '' : asText(vid));
    const top = this.c.content.topSelling ?? [];
    const out: Top5Sale[] = [];
    // With top sellers present they come first and listing rows fill what is left: two in stock
    // leave room for three rows. If none is in stock, rows may fill all five places.
    if (top.length > 0) {
      for (const t of top) {
        if (out.length >= 5) break;
        // Only an explicit true counts as in stock; an unknown status is passed over.
        if (t.stockStatus !== true) continue;
        out.push(
          new Top5Sale({
            name: t.name,
            thumbnailImage: t.thumbnailImage,
            fromSalePrice: t.fromSalePrice,
            category: '',
            brand: '',
            slug: t.slug,
            productUrl: url(t.id, t.slug, t.vid),
          }),
        );
      }
      for (const r of rows) {
        if (out.length >= 5) break;
        // A filling row needs a known stock above zero, and it goes out with an empty category
        // like the top sellers it joins.
        if (r.stockQuantity === null || r.stockQuantity.num <= 0) continue;
        out.push(this.rowSale(r, '', url(r.id, r.slug, r.vid)));
      }
      return out;
    }
    // Without top sellers the five come from the rows alone, each with its own category. A row of
    // unknown stock is kept here, unlike in the fill above.
    for (const r of rows) {
      if (out.length >= 5) break;
      if (r.stockQuantity !== null && r.stockQuantity.num === 0) continue;
      out.push(this.rowSale(r, r.category, url(r.id, r.slug, r.vid)));
    }
    return out;
  }

  /**
   * The category is a parameter because the two paths of topFive differ in it; the sale price is
   * the row's discounted price.
   */
  private rowSale(r: Results, category: string | null, productUrl: string): Top5Sale {
    return new Top5Sale({
      name: r.name,
      thumbnailImage: r.thumbnailImage,
      fromSalePrice: r.discountedPrice,
      category,
      brand: r.brand,
      slug: r.slug,
      productUrl,
    });
  }

  /** The page view with its top products, after every accepted answer with products. */
  pageView(): void {
    this.c.views.send('page view', () => this.sendPageView());
  }

  private sendPageView(): void {
    // The top five and the content name are gathered at sending time, so content that arrived
    // while the view was held back is included. A null event means the member reports no page
    // view, and nothing is logged.
    safeTrack(() => {
      const e = this.c.profile.events;
      const event = e.pageView(this.topFive(), this.c.content.name ?? '', this.c.slug);
      if (event !== null) AnalyticsController.logEvent(event);
    });
  }

  /** The add-to-cart report of an accepted add from a card. */
  addedToCart(product: Results, position: number): void {
    const prefs = { name: stored('name') ?? '', id: stored('id') ?? '' };
    // A failure while the report is built or sent is logged under the member's own label and goes
    // no further, so the add to the cart itself is not disturbed.
    try {
      const price = product.price ?? 'null';
      const sale = product.discountedPrice ?? 'null';
      // The report covers one unit, so the total equals the sale price. Some absent values are
      // written as the text "null" and others as an empty text or list; each field keeps its own
      // form.
      addToCartEvent({
        brand: product.brand ?? 'null',
        category: product.category ?? 'null',
        catHierarchy: product.catHierachy ?? [],
        firstName: prefs.name,
        productDiscount: getDiscount(price, sale),
        sku: product.sku ?? 'null',
        pageTitle: PAGE_TITLE,
        parentSku: product.parentSku ?? '',
        previousPagePath: getPreviousPagePath(),
        productId: asText(product.pid),
        image: product.thumbnailImage ?? 'null',
        mrp: price,
        productName: product.name ?? 'null',
        salePrice: sale,
        savingPercentage: asText(product.discount),
        productUrl: getProductUrl(asText(product.pid), product.slug ?? '', asText(product.vid)),
        quantity: '1',
        selectedLabels: null,
        totalAmount: sale,
        userId: prefs.id,
        variantId: asText(product.vid),
        isPopUp: 'no',
        page: 'plp',
        productPosition: position,
        widgetName: '',
      });
    } catch (e) {
      devLog('listing', this.c.profile.events.addToCartErrorLabel, e);
    }
  }

  /** The product position a card's events and its picker report for row `index`. */
  cardPosition(index: number): number {
    // For the first product (index 1) the position is 1 by default and 2 with 'nextRow'.
    return this.c.profile.events.cardPosition === 'nextRow' ? index + 1 : index;
  }

  /** The values of a card's click and add-click events. */
  cardInputs(row: Results, index: number): ProductCardInputs {
    const parent = row.isParent === true;
    const c = this.c;
    // The two counts can differ: the total also moves with the live count, while totalHits stays
    // at the last list answer and reads 0 when absent.
    const count =
      c.profile.events.cardCount === 'lastAnswer'
        ? (c.plpListResponse.totalHits ?? 0)
        : c.totalProducts;
    // A parent reports its own sku as the product and leaves the variant fields empty. A variant
    // reports its parent's sku as the product and its own as the variant, with the name and
    // display value joined: "Whey" and "1 kg" give "Whey 1 kg". The price goes under productPrice
    // or variantPrice accordingly, never both.
    return {
      discountPercentage: row.discount === null ? null : Math.trunc(row.discount.num),
      pageUrl: c.profile.pageUrl(c.slug),
      mrp: row.price,
      brand: row.brand,
      category: row.category,
      productCount: count,
      productId: parent ? row.sku : row.parentSku,
      productName: row.name,
      position: this.cardPosition(index),
      variantId: parent ? '' : row.sku,
      variantName: parent ? '' : `${String(row.name)} ${String(row.displayValue)}`,
      ...(parent
        ? { productPrice: wholeOf(row.discountedPrice) }
        : { variantPrice: wholeOf(row.discountedPrice) }),
      ...c.profile.cardListing({
        contentName: c.content.name ?? '',
        firstTabName: c.orderedCategoryTabs[0]?.name ?? '',
      }),
    };
  }
}

/**
 * Cuts a price text to a whole number: "899.50" gives 899. A null or a text that is no number
 * gives null, so an unreadable price does not reach the event as NaN.
 */
function wholeOf(text: string | null): number | null {
  if (text === null) return null;
  const n = Number(text);
  return Number.isFinite(n) ? Math.trunc(n) : null;
}
