/*
 * Turns the sale controller's state into a scrolling list of sections, with states for no
 * connection, loading and failure. SalesPage obtains the controller for its route and Body picks
 * the state to show. Once data is there, saleRows flattens the controller's section order into
 * small typed rows, and RowView draws each one. Rows carry keys and positions rather than records,
 * so the row components read tiles, banners and the band from the shared controller as they
 * render. Taps, visibility changes and the end of a countdown go back to that controller.
 */
import React from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { headerClickEvents } from '../../analytics/util_events';
import { CampaignCountdown } from '../../components/campaign_countdown';
import { CommonWidgets } from '../../components/common_widgets';
import { commonLoadingWidget } from '../../components/home_page_constants';
import { CustomNetworkImage, PlaceHolderImageWidget } from '../../components/images';
import { LoadFailedView } from '../../components/load_failed';
import { TextLarge, TextMedium } from '../../components/text';
import { argb, bgColorGrey } from '../../components/theme';
import { navigator } from '../../platform/navigation';
import { useController, usePageTag, useRouteArgs } from '../../platform/route_context';
import { VisibilityDetector } from '../../platform/visibility';
import { NoInternetWidget } from '../error_pages/no_internet_widget';
import {
  SALE_PAGE_NAME,
  SalesPageController,
  type BannerSection,
  type SaleTile,
  type TileList,
} from './controller/sales_page_controller';
import { SaleProductTile, type SaleTileFacts } from './sale_tile';

/**
 * One list item. The type picks the view in RowView and is also the item type given to FlashList,
 * so only rows of the same shape are recycled into each other. A tiles row holds the index of its
 * first tile, not the tiles.
 */
type Row =
  | { type: 'homeBanner'; key: string }
  | { type: 'band'; key: string }
  | { type: 'title'; key: string; title: string; band: 'white' | 'gradient' }
  | { type: 'tiles'; key: string; list: TileList; first: number }
  | { type: 'viewAll'; key: string; slug: string | null }
  | { type: 'banners'; key: string; section: Exclude<BannerSection, 'home'> }
  | { type: 'button'; key: string }
  | { type: 'gap'; key: string };

/**
 * Maps section keys to tile lists. The values must end in a single digit, because saleRows reads
 * the category number from the last character: 'category3' gives 3.
 */
const CATEGORY_KEYS: Record<string, TileList> = {
  category_1: 'category1',
  category_2: 'category2',
  category_3: 'category3',
  category_4: 'category4',
  category_5: 'category5',
  category_6: 'category6',
};

/**
 * The Record type claims a value for any string, but a key not listed gives undefined at run time,
 * which saleRows tests for. The home banner is left out because it has a row type of its own.
 */
const BANNER_KEYS: Record<string, Exclude<BannerSection, 'home'>> = {
  partner_brand_offers: 'partner',
  brands_on_offer: 'brands',
  budget_buys: 'budget',
  deals_on_favourites: 'favourites',
};

const BANNER_TITLES: Record<Exclude<BannerSection, 'home'>, string> = {
  partner: 'Partner Brands Offers',
  brands: 'Brands on Offers',
  budget: 'Budget Buys',
  favourites: 'Deals on your favourites',
};

/**
 * A missing list and missing data both come back as an empty array, which makes saleRows leave the
 * section out, title and gap included.
 */
function bannersOf(c: SalesPageController, section: Exclude<BannerSection, 'home'>) {
  const d = c.data;
  if (d === null) return [];
  switch (section) {
    case 'partner':
      return d.partnerBrandOffers ?? [];
    case 'brands':
      return d.brandsOnOffer ?? [];
    case 'budget':
      return d.budgetBuys ?? [];
    case 'favourites':
      return d.dealsOnFavourites ?? [];
  }
}

/** A usable category slug: set, not empty and not "null". */
function usableSlug(slug: string | null | undefined): string | null {
  return slug === null || slug === undefined || slug === '' || slug === 'null' ? null : slug;
}

/** The page's rows: one section per key of the order (a key twice shows twice), in pieces. */
export function saleRows(c: SalesPageController): Row[] {
  const rows: Row[] = [];
  // The position goes into the key so that a section listed twice still gets unique row keys:
  // 'button' at 0 and 4 becomes 'button-0' and 'button-4'. A key that matches no branch adds no
  // rows.
  c.orderedSectionList.forEach((key, n) => {
    const k = `${key}-${n}`;
    if (key === 'home_banner') {
      // The row is added even when the data holds no home banner; HomeBannerRow then shows a
      // placeholder.
      if (c.data !== null) rows.push({ type: 'homeBanner', key: k });
    } else if (key === 'data') {
      if (c.band !== null) rows.push({ type: 'band', key: k }, { type: 'gap', key: `${k}-gap` });
    } else if (key === 'button') {
      rows.push({ type: 'button', key: k });
    } else if (key === 'blockbuster_offers' || CATEGORY_KEYS[key] !== undefined) {
      const list: TileList = key === 'blockbuster_offers' ? 'blockbusterList' : CATEGORY_KEYS[key]!;
      const tiles = c.tilesOf(list);
      // This return leaves only the callback for this key, so the following sections are still
      // built.
      if (tiles.length === 0) return;
      const blockbuster = list === 'blockbusterList';
      rows.push({
        type: 'title',
        key: `${k}-title`,
        title: blockbuster
          ? 'BlockBuster Offers'
          : (c.category(Number(list.slice(-1)))?.categoryName ?? ''),
        band: blockbuster ? 'gradient' : 'white',
      });
      // Two tiles to a row: five tiles give rows starting at 0, 2 and 4, the last with one tile.
      for (let first = 0; first < tiles.length; first += 2)
        rows.push({ type: 'tiles', key: `${k}-${first}`, list, first });
      // This row is pushed even without a slug. RowView then draws a plain white strip 30 high in
      // place of the link, as it does for the blockbuster list.
      rows.push({
        type: 'viewAll',
        key: `${k}-all`,
        slug: blockbuster ? null : usableSlug(c.category(Number(list.slice(-1)))?.categorySlug),
      });
      rows.push({ type: 'gap', key: `${k}-gap` });
    } else if (BANNER_KEYS[key] !== undefined) {
      const section = BANNER_KEYS[key]!;
      if (bannersOf(c, section).length === 0) return;
      rows.push({ type: 'banners', key: k, section }, { type: 'gap', key: `${k}-gap` });
    }
  });
  return rows;
}

function tileFacts(list: TileList, t: SaleTile): SaleTileFacts {
  // The discount comes in two shapes: a plain value in the blockbuster list, an object with a num
  // in the category lists. Number() turns an absent value into NaN or 0, and neither passes the
  // test below.
  const discount =
    list === 'blockbusterList'
      ? Number(t.discountDisplay)
      : typeof t.discountDisplay === 'object' && t.discountDisplay !== null
        ? t.discountDisplay.num
        : null;
  // Only whole numbers above 5 earn a label: 6 shows, while 5 and 12.5 don't. The number only
  // decides this; the label's text comes from percentOffUpto.
  const shows = discount !== null && Number.isInteger(discount) && discount > 5;
  return {
    image: t.thumbnailImage === 'null' ? '' : (t.thumbnailImage ?? ''),
    name: t.name ?? '',
    salePrice: t.fromSalePrice ?? '',
    regularPrice: t.showRange === true ? (t.fromRegularPrice ?? '') : null,
    discountLabel: shows ? (t.percentOffUpto ?? '') : null,
    diet: t.dietPreference?.num ?? null,
    freebie: t.freebie === true,
    bogo: t.bogo === true,
  };
}

/**
 * Draws the tiles at first and first + 1. It reads the list from the controller again, so first
 * must be an index into the same list that saleRows counted.
 */
const TileRow = observer(function TileRow({
  c,
  list,
  first,
}: {
  c: SalesPageController;
  list: TileList;
  first: number;
}) {
  const tiles = c.tilesOf(list);
  const blockbuster = list === 'blockbusterList';
  return (
    <View style={[styles.tileRow, blockbuster ? styles.gradient : null]}>
      {[first, first + 1].map((i) => {
        const t = tiles[i];
        // An empty flex cell fills the second half when the count is odd; without it the last tile
        // would stretch across the full width.
        if (t === undefined) return <View key={i} style={{ flex: 1 }} />;
        // The index is the place in the whole list, not in the row. The same id serves as watch
        // key and as the name under which the impression is reported, so the two must stay equal.
        const id = c.tileId(list, t, i);
        return (
          <VisibilityDetector
            key={i}
            watchKey={id}
            testID={id}
            style={{ flex: 1 }}
            onVisibilityChanged={(v) => c.impressions.onVisibilityChanged(id, v.visibleFraction)}
          >
            <SaleProductTile
              facts={tileFacts(list, t)}
              options={{ height: 230, imageHeight: 130, placeholder: blockbuster, white: true }}
              onPress={() => c.tileTap(list, t, i)}
              testID={`sale-tile-${t.vid?.num ?? ''}`}
            />
          </VisibilityDetector>
        );
      })}
    </View>
  );
});

const HomeBannerRow = observer(function HomeBannerRow({ c }: { c: SalesPageController }) {
  const { width } = useWindowDimensions();
  const banner = c.data?.homeBanner ?? null;
  const image = banner?.imageUrl ?? '';
  // With no picture, the placeholder keeps the banner's height (160 on a 400 wide window) but
  // takes no taps and reports no visibility.
  if (banner === null || image === '') {
    return (
      <View style={{ width, height: width / 2.5 }} testID="sale-home-banner-placeholder">
        <PlaceHolderImageWidget />
      </View>
    );
  }
  const id = 'salespage_banner_1';
  return (
    <VisibilityDetector
      watchKey={id}
      testID={id}
      onVisibilityChanged={(v) => c.bannerVisible('home', banner, 0, v.visibleFraction >= 0.2)}
    >
      <Pressable
        onPress={() => c.bannerTap('home', banner, 0)}
        style={{ width, height: width / 2.5 }}
      >
        <CustomNetworkImage url={image} fit="cover" />
      </Pressable>
    </VisibilityDetector>
  );
});

/**
 * Shows the current title, with a countdown as long as there is a target. The countdown is keyed
 * by its target, so moving from the start to the end of the sale mounts a fresh one instead of
 * reusing a finished one. When it ends, the target that ran out goes to moveBandOn as the instant
 * to move on from.
 */
const Band = observer(function Band({ c }: { c: SalesPageController }) {
  const band = c.band;
  if (band === null) return null;
  return (
    <View style={styles.band} testID="sale-band">
      <View style={styles.bandTitle}>
        <View style={styles.rule} />
        <TextLarge name={band.title} fontWeight={500} testID="sale-band-title" />
        <View style={styles.rule} />
      </View>
      {band.target !== null && !c.isLoading ? (
        <CampaignCountdown
          key={band.target}
          target={band.target}
          format="band"
          onEnd={() => c.moveBandOn(band.target ?? Date.now())}
          testID="sale-countdown"
        />
      ) : null}
    </View>
  );
});

/**
 * Draws one banner section under its fixed title. Brands and budget banners stand two to a row;
 * the other sections stack full-width banners at 2.5 to 1.
 */
const BannerSectionView = observer(function BannerSectionView({
  c,
  section,
}: {
  c: SalesPageController;
  section: Exclude<BannerSection, 'home'>;
}) {
  const { width } = useWindowDimensions();
  const banners = bannersOf(c, section);
  const grid = section === 'brands' || section === 'budget';
  // The 45 is the padding of 15 on both sides plus the gap of 15 between columns: a 375 wide
  // window gives cells of 165. Changing whiteBand's padding or the grid's gap means changing this
  // too, or the second cell may wrap.
  const cell = (width - 45) / 2;
  return (
    <View style={styles.whiteBand} testID={`sale-${section}`}>
      <TextLarge name={BANNER_TITLES[section]} fontWeight={600} />
      <View style={grid ? styles.grid : styles.column}>
        {banners.map((b, i) => {
          const image = b.imageUrl ?? '';
          const missing =
            section === 'budget'
              ? image === ''
              : section === 'brands'
                ? image === '' || image === 'null'
                : false;
          const id = `${section}-${i}`;
          return (
            <VisibilityDetector
              key={id}
              watchKey={`salespage_${section}_${i}`}
              onVisibilityChanged={(v) => c.bannerVisible(section, b, i, v.visibleFraction >= 0.2)}
              style={
                grid
                  ? { width: cell, height: section === 'brands' ? cell : 170 }
                  : { width: width - 30, height: (width - 30) / 2.5 }
              }
            >
              <Pressable style={{ flex: 1 }} onPress={() => c.bannerTap(section, b, i)}>
                {missing ? (
                  <PlaceHolderImageWidget />
                ) : (
                  <CustomNetworkImage url={image} fit="cover" />
                )}
              </Pressable>
            </VisibilityDetector>
          );
        })}
      </View>
    </View>
  );
});

/**
 * Each kind of Row needs a case here; a kind added only to saleRows would fall through the switch
 * and draw nothing.
 */
const RowView = observer(function RowView({ c, row }: { c: SalesPageController; row: Row }) {
  switch (row.type) {
    case 'homeBanner':
      return <HomeBannerRow c={c} />;
    case 'band':
      return <Band c={c} />;
    case 'title':
      return (
        <View style={[styles.titleRow, row.band === 'gradient' ? styles.gradient : null]}>
          <TextLarge name={row.title} fontWeight={700} />
        </View>
      );
    case 'tiles':
      return <TileRow c={c} list={row.list} first={row.first} />;
    case 'viewAll':
      return row.slug === null ? (
        <View style={[styles.whiteBand, { height: 30, paddingVertical: 0 }]} />
      ) : (
        <Pressable
          testID="sale-view-all"
          accessibilityRole="link"
          onPress={() => c.viewAll(row.slug ?? '')}
          style={styles.viewAll}
        >
          <TextMedium name="View all" fontWeight={600} color={argb(0xff2f73c2)} />
          <TextMedium name=" ›" color={argb(0xff2f73c2)} />
        </Pressable>
      );
    case 'banners':
      return <BannerSectionView c={c} section={row.section} />;
    case 'button':
      // shopAll is handed over without its controller, so it has to work when called detached. The
      // same goes for apiCalls in Body.
      return (
        <Pressable testID="shop-all-products" onPress={c.shopAll} style={{ padding: 15 }}>
          {CommonWidgets.continueButton('Shop all products')}
        </Pressable>
      );
    case 'gap':
      return <View style={{ height: 12 }} />;
  }
});

/**
 * The order of the checks decides what wins: no connection comes before loading, and loading
 * before a failed load, so a retry that sets isLoading replaces an earlier failure with the
 * spinner.
 */
const Body = observer(function Body({ c }: { c: SalesPageController }) {
  const { width, height } = useWindowDimensions();
  // The value is unused; reading it is what lets this observer re-render when revision changes.
  // Without the read, a change signalled only through revision would not rebuild the rows.
  void c.revision;
  if (c.noInternet) return <NoInternetWidget onRetry={c.apiCalls} />;
  if (c.isLoading) {
    return (
      <View style={styles.loading} testID="sale-loading">
        {commonLoadingWidget({ width, height: height * 0.65, isCenter: true })}
      </View>
    );
  }
  if (c.loadFailed) return <LoadFailedView testID="sale-load-failed" onRetry={c.apiCalls} />;
  if (c.data === null) return null;
  return (
    <FlashList
      testID="sale-list"
      data={saleRows(c)}
      keyExtractor={(r) => r.key}
      getItemType={(r) => r.type}
      renderItem={({ item }) => <RowView c={c} row={item} />}
    />
  );
});

/** The fixed-section sale page of "/sales_page" {"slug"}. */
export const SalesPage = observer(function SalesPage(): React.JSX.Element {
  const args = useRouteArgs<{ slug?: unknown }>();
  const tag = usePageTag();
  // The slug may arrive as any type: a missing one becomes an empty string and a number such as 42
  // becomes '42', so the controller is always given a string.
  const c = useController(
    SalesPageController,
    () =>
      new SalesPageController(typeof args.slug === 'string' ? args.slug : String(args.slug ?? '')),
    { tag },
  );
  return (
    <View style={styles.page} testID="sales-page">
      {CommonWidgets.appBarWithComponents(true, {
        page: SALE_PAGE_NAME,
        onBack: () => {
          navigator.handleBack();
          headerClickEvents('back_button_clicked', SALE_PAGE_NAME);
        },
      })}
      <View style={{ flex: 1 }}>
        <Body c={c} />
      </View>
    </View>
  );
});

/**
 * In the style arrays gradient comes after tileRow or titleRow, so its colour replaces their white
 * background; the reverse order would hide it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: bgColorGrey },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tileRow: {
    flexDirection: 'row',
    gap: 15,
    paddingHorizontal: 15,
    paddingBottom: 15,
    backgroundColor: '#FFFFFF',
  },
  gradient: { backgroundColor: argb(0xfffff4e5) },
  titleRow: {
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 15,
    paddingTop: 15,
    paddingBottom: 15,
  },
  band: { backgroundColor: '#FFFFFF', paddingVertical: 15 },
  bandTitle: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, gap: 15 },
  rule: { flex: 1, height: 1, backgroundColor: argb(0xfff7931e) },
  whiteBand: { backgroundColor: '#FFFFFF', padding: 15 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 15, marginTop: 15 },
  column: { gap: 10, marginTop: 15 },
  viewAll: {
    flexDirection: 'row',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    paddingBottom: 15,
  },
});
