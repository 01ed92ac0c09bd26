import { actionBound, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AnalyticsController } from '../../../analytics/analytics_controller';
import { loggedInStatus, stored, storedUserId } from '../../../analytics/event_params';
import { getPreviousPagePath, getSHAEmail } from '../../../analytics/event_values';
import { VisitSaleEvent } from '../../../analytics/events/page_events';
import { AnalyticsEventItem } from '../../../analytics/firebase/analytics_event_item';
import { AppAnalytics } from '../../../analytics/firebase/app_analytics';
import {
  ImpressionTracker,
  OncePerIdTracker,
  type ElementIdParts,
  type ImpressionEntry,
} from '../../../analytics/impression_tracker';
import { addProductClickEvent, getElementId } from '../../../analytics/product_reports';
import { toTitleCase } from '../../../components/string_extensions';
import type {
  BlockbusterOffers,
  BrandsOnOffer,
  BudgetBuys,
  DealsOnFavourites,
  GetSalePageResponse,
  HomeBanner,
  PartnerBrandOffers,
  Products,
} from '../../../model/get_sale_page_response';
import { Top5Sale } from '../../../model/top_five_sale_pojo';
import { navigator } from '../../../platform/navigation';
import { PageViews } from '../../../platform/page_views';
import { pageRouteList } from '../../../routes/page_route_list';
import { devLog } from '../../../util/dev_log';
import { extractParamsFromURL } from '../../../util/deep_link_router';
import { snackBarError } from '../../../util/feedback';
import { ApiService } from '../../../util/rest_api';
import { isNotNullOrEmptyString } from '../../../util/util_format';
import { getProductUrl } from '../../../util/util_links';
import {
  handOnLoadFailure,
  type ReloadableScreen,
  isShowableAnswer,
} from '../../screen_load_failure';
import { saleBandAt, wholeSeconds, type SaleBand } from '../sale_band';

export const SALE_PAGE_ROUTE = '/sales_page';
const PAGE_TITLE = 'sales_page';
/** The page's name in its app bar reports. */
export const SALE_PAGE_NAME = 'others';

/** A product tile of the blockbusters or of a category. */
export type SaleTile = Products | BlockbusterOffers;

/** The list keys of the product sections: the blockbusters, then categories 1 to 6. */
export const TILE_LISTS = [
  'blockbusterList',
  'category1',
  'category2',
  'category3',
  'category4',
  'category5',
  'category6',
] as const;
export type TileList = (typeof TILE_LISTS)[number];

/** The banner sections: their impression ids, "promotion_section" and whether a tap follows the link. */
export const BANNER_SECTIONS = {
  home: { id: () => 'salespage_banner_1', section: 'salespage_banner_1' },
  partner: {
    id: (i: number) => `salespage_partner_brand_offers_banner_${i}`,
    section: 'salespage_partner_brand_offers_banner',
  },
  brands: {
    id: (i: number) => `salespage_brands_on_offer_banner_${i}`,
    section: 'salespage_brands_on_offer_banner',
  },
  budget: {
    id: (i: number) => `salespage_budget_buys_banner_${i}`,
    section: 'salespage_budget_buys_banner',
  },
  favourites: {
    id: (i: number) => `salespage_deals_on_favourites_banner_${i}`,
    section: 'salespage_deals_on_favourites_banner',
  },
} as const;
export type BannerSection = keyof typeof BANNER_SECTIONS;
type Banner = HomeBanner | PartnerBrandOffers | BrandsOnOffer | BudgetBuys | DealsOnFavourites;

/** A category of the answer, by its place (1 to 6). */
type CategoryRecord = {
  categoryName: string | null;
  categorySlug: string | null;
  products: Products[] | null;
};

/**
 * The sale's top five for its visit report: the first five blockbusters, or every blockbuster
 * and then each category's first products in turn until five are taken. Repeats count.
 */
export function topFive(
  blockbusters: readonly SaleTile[],
  categories: readonly (CategoryRecord | null)[],
): SaleTile[] {
  const taken: SaleTile[] = blockbusters.slice(0, 5);
  for (let i = 0; i < categories.length && taken.length < 5; i++) {
    const products = categories[i]?.products ?? [];
    taken.push(...products.slice(0, 5 - taken.length));
  }
  return taken;
}

function asTop(p: SaleTile): Top5Sale {
  const id = p.id === null ? '' : String(p.id.num);
  const vid = p.vid === null ? '' : String(p.vid.num);
  return new Top5Sale({
    name: p.name,
    thumbnailImage: p.thumbnailImage,
    fromSalePrice: p.fromSalePrice,
    category: p.category ?? '',
    brand: p.brand ?? '',
    slug: p.slug,
    productUrl: getProductUrl(id, p.slug ?? '', vid),
  });
}

function na(v: string | null | undefined): string {
  return v === null || v === undefined || v === '' ? 'NA' : v;
}

/**
 * The fixed-section sale page: the campaign of a slug in the server's section order, its
 * countdown band, banner promotions (once per banner and visit) and batched tile impressions.
 */
export class SalesPageController implements ReloadableScreen {
  slug = '';
  isLoading = false;
  /** A load that failed for a reason other than the network: the failure view with "Retry". */
  loadFailed = false;
  noInternet = false;
  salePageResponse: GetSalePageResponse | null = null;
  orderedSectionList: string[] = [];
  /** The campaign's start and end to the whole second; null when the sale sent none. */
  saleStartTime: number | null = null;
  saleEndTime: number | null = null;
  /** When the band last moved on (its load, or a countdown's end). */
  bandClock = Date.now();
  topSaleProducts: Top5Sale[] = [];
  /** The page's view, sent while it is on top. */
  private readonly views = new PageViews(this);
  revision = 0;
  isClosed = false;

  readonly promotions = new OncePerIdTracker('sales page');
  readonly impressions: ImpressionTracker;
  private run = 0;

  constructor(slug: string) {
    this.slug = slug;
    this.impressions = new ImpressionTracker({
      name: PAGE_TITLE,
      lookUp: (_id, parts) => this.impressionEntry(parts),
      parameters: () => ({
        user_ID: storedUserId(),
        loggedin_status: loggedInStatus(),
        previous_page_path: getPreviousPagePath(),
        page_title: PAGE_TITLE,
        em: getSHAEmail(stored('email') ?? ''),
      }),
    });
    makeObservable(this, {
      isLoading: observable,
      loadFailed: observable,
      noInternet: observable,
      salePageResponse: observableRef,
      orderedSectionList: observableRef,
      saleStartTime: observable,
      saleEndTime: observable,
      bandClock: observable,
      revision: observable,
      apiCalls: actionBound,
      update: actionBound,
      moveBandOn: actionBound,
    });
  }

  onInit(): void {
    const last = pageRouteList.length - 1;
    if (last >= 0 && pageRouteList[last] === SALE_PAGE_ROUTE) {
      pageRouteList[last] = `/sale/${this.slug}`;
    }
    this.apiCalls();
  }

  onClose(): void {
    this.isClosed = true;
    this.views.close();
    this.promotions.close();
    this.impressions.close();
  }

  update(): void {
    this.revision += 1;
  }

  apiCalls(): void {
    this.noInternet = false;
    this.loadFailed = false;
    void this.getSalePageApi();
    this.impressions.start();
  }

  get data() {
    return this.salePageResponse?.data ?? null;
  }

  /** The band as it stands: its title follows the countdown on show. */
  get band(): SaleBand | null {
    if (this.saleStartTime === null && this.saleEndTime === null) return null;
    return saleBandAt(this.bandClock, this.saleStartTime, this.saleEndTime);
  }

  /** A countdown reached its end: the band moves on to the next. */
  moveBandOn(reached: number): void {
    this.bandClock = Math.max(Date.now(), reached);
  }

  async getSalePageApi(): Promise<void> {
    const run = ++this.run;
    runInAction(() => {
      this.orderedSectionList = [];
      this.isLoading = true;
    });
    try {
      const answer = await ApiService.getSalePageApi(this.slug);
      if (run !== this.run || this.isClosed) return;
      // A sale without its content would be a blank page: "Retry" instead.
      if (!isShowableAnswer(answer) || answer.data === null || answer.data === undefined) {
        runInAction(() => {
          this.isLoading = false;
          this.loadFailed = true;
        });
        snackBarError(answer.message || 'Something went wrong');
        return;
      }
      const data = answer.data;
      const window = data?.data ?? null;
      runInAction(() => {
        this.salePageResponse = answer;
        this.orderedSectionList =
          data === null ? [] : [...(data.orderedSectionList ?? []), 'data', 'button'];
        this.saleStartTime = wholeSeconds(window?.campaignStartDate?.num);
        this.saleEndTime = wholeSeconds(window?.campaignEndDate?.num);
        this.bandClock = Date.now();
        this.isLoading = false;
      });
      if (data !== null) this.views.send('salePageEvent', () => this.salePageEvent());
    } catch (error) {
      if (run !== this.run || this.isClosed) return;
      if (handOnLoadFailure(this, error)) return;
      devLog('sales page', 'unreadable sale page ', error);
      runInAction(() => {
        this.isLoading = false;
        this.loadFailed = true;
      });
    }
  }

  private salePageEvent(): void {
    try {
      const d = this.data;
      const categories = [1, 2, 3, 4, 5, 6].map((n) => this.category(n));
      this.topSaleProducts = topFive(d?.blockbusterOffers ?? [], categories).map(asTop);
      AnalyticsController.logEvent(new VisitSaleEvent(this.topSaleProducts, this.slug));
    } catch (error) {
      devLog('sales page', 'Error in salePageEvent ', error);
    }
  }

  // ---- sections ------------------------------------------------------------------------

  category(n: number): CategoryRecord | null {
    const d = this.data;
    if (d === null) return null;
    const c = [d.category1, d.category2, d.category3, d.category4, d.category5, d.category6][n - 1];
    return c ?? null;
  }

  /** The tiles of a product section as the page shows them (a category shows four at most). */
  tilesOf(list: TileList): SaleTile[] {
    if (list === 'blockbusterList') return this.data?.blockbusterOffers ?? [];
    return (this.category(Number(list.slice(-1)))?.products ?? []).slice(0, 4);
  }

  /** The list title of a section's impression ids. */
  listTitle(list: TileList): string {
    if (list === 'blockbusterList') return 'blockbuster offers';
    return this.category(Number(list.slice(-1)))?.categoryName ?? '';
  }

  tileId(list: TileList, tile: SaleTile, index: number): string {
    return getElementId(
      tile.vid === null ? 'null' : String(tile.vid.num),
      this.listTitle(list),
      index,
      list,
    );
  }

  private impressionEntry(parts: ElementIdParts): ImpressionEntry | null {
    if (!(TILE_LISTS as readonly string[]).includes(parts.listKey)) return null;
    const tile = this.tilesOf(parts.listKey as TileList)[parts.index];
    if (tile === undefined) return null;
    const price = Number(tile.fromSalePrice);
    if (!Number.isFinite(price)) throw new RangeError('the price does not read');
    const label = parts.label ?? '';
    const item = new AnalyticsEventItem({
      itemId: tile.sku,
      itemName: tile.name,
      itemBrand: tile.brand,
      itemCategory: tile.category,
      itemListId: label.replace(/-/g, '_'),
      itemListName: toTitleCase(label.replace(/-/g, ' ')),
      price: Math.trunc(price),
      index: parts.index + 1,
    });
    return { variantId: tile.vid === null ? null : String(tile.vid.num), item };
  }

  /** A tile tap: select_item, then the product page. */
  tileTap(list: TileList, tile: SaleTile, index: number): void {
    try {
      const name = list === 'blockbusterList' ? 'blockbuster offers' : this.listTitle(list);
      const item = new AnalyticsEventItem({
        index: index + 1,
        itemBrand: tile.brand,
        itemCategory: tile.category,
        itemId: tile.sku,
        itemListId:
          list === 'blockbusterList'
            ? 'blockbuster_offers'
            : name.toLowerCase().replace(/\s+/g, '_'),
        itemListName: toTitleCase(name),
        itemName: tile.name,
        price: Math.trunc(Number(tile.fromSalePrice)),
      });
      addProductClickEvent(item, tile.vid === null ? 'null' : String(tile.vid.num), PAGE_TITLE);
    } catch (error) {
      devLog('sales page', 'Error in tile tap reports ', error);
    }
    void navigator.toNamed('/product_detail_page', {
      productId: tile.id === null ? 'null' : String(tile.id.num),
      variantId: tile.vid === null ? 'null' : String(tile.vid.num),
    });
  }

  viewAll(slug: string): void {
    void navigator.toNamed('/product_listing_page_category', { slug, from: '' });
  }

  shopAll(): void {
    void navigator.toNamed('/ProductShopListingPage');
  }

  // ---- banner promotions -----------------------------------------------------------------

  private promotionEvent(
    kind: 'view' | 'select',
    section: BannerSection,
    banner: Banner,
    i: number,
  ) {
    const inputs = {
      creativeName: na(banner.creativeName),
      creativeSlot: String(section === 'home' ? 1 : i + 1),
      promotionId: na(banner.promotionId),
      promotionName: na(banner.promotionName),
      parameters: {
        user_ID: storedUserId(),
        loggedin_status: loggedInStatus(),
        promotion_section: BANNER_SECTIONS[section].section,
        previous_page_path: getPreviousPagePath(),
        page_title: PAGE_TITLE,
        em: getSHAEmail(stored('email') ?? ''),
      },
    };
    const sent =
      kind === 'view'
        ? AppAnalytics.firebaseViewPromotionLogEvent(inputs)
        : AppAnalytics.firebaseSelectPromotionLogEvent(inputs);
    void sent.catch((e: unknown) => devLog('sales page', `Error in ${kind}_promotion `, e));
  }

  /** A banner at 20 % or more (or less): its view once per banner and visit, after 250 ms. */
  bannerVisible(section: BannerSection, banner: Banner, i: number, visible: boolean): void {
    const id = BANNER_SECTIONS[section].id(i);
    if (!visible) return this.promotions.invisible(id);
    this.promotions.visible(id, () => this.promotionEvent('view', section, banner, i));
  }

  /** A banner tap: select_promotion, then its link; the sale's own top banner opens nothing. */
  bannerTap(section: BannerSection, banner: Banner, i: number): void {
    this.promotionEvent('select', section, banner, i);
    const link = 'redirectUrl' in banner ? (banner.redirectUrl ?? '') : '';
    if (section !== 'home' && isNotNullOrEmptyString(link)) extractParamsFromURL(link);
  }
}
