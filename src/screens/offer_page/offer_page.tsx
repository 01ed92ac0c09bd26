/*
 * Builds the offers page as one flat, recycled list. Body picks the offline, loading, failed or
 * loaded view from the controller's flags; once loaded, offerRows turns the controller's lists
 * into row descriptions, rowKey names them and RowView draws them. Rows carry an index or a list
 * name instead of the offer itself, so the data is looked up in the controller again at draw time.
 * The components are MobX observers around one OfferController, which OfferPage obtains and passes
 * down. Banner, week and budget pictures report visibility and taps back to it.
 */
import React from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { HomeCarousel } from '../../components/home_carousel';
import { commonLoadingWidget } from '../../components/home_page_constants';
import { CustomNetworkImage, PlaceHolderImageWidget } from '../../components/images';
import { LoadFailedView } from '../../components/load_failed';
import { PromotionPicture, type PromotionReporter } from '../../components/promotion_picture';
import { TextLarge } from '../../components/text';
import { allInsets } from '../../components/edge_insets';
import { configData } from '../../model/configurations';
import type { Banners, BudgetBuys } from '../../model/get_offer_page_response';
import { useController, usePageTag } from '../../platform/route_context';
import { VisibilityDetector } from '../../platform/visibility';
import { NoInternetWidget } from '../error_pages/no_internet_widget';
import {
  OFFERS_PAGE,
  OfferController,
  offerPromotionIds,
  type ProductListKey,
} from './controller/offer_page_controller';
import { CouponTile, FreebieLine, OfferLine, OfferTitle } from './offer_lists';
import { DealsHeader, DealsToggle, OfferCardRow } from './offer_products';
import { PromotionPageFrame } from './promotion_page_frame';

/** The carousel's width over its height. */
const BANNER_RATIO = 2.22;

/**
 * The type field is used twice: RowView switches on it and FlashList takes it as the item type.
 * Kinds that can repeat on the page also carry an id, an index or a list name with a start, from
 * which rowKey makes distinct keys.
 */
type Row =
  | { type: 'banners' }
  | { type: 'dealsHead' }
  | { type: 'cards'; listKey: ProductListKey; first: number }
  | { type: 'dealsToggle' }
  | { type: 'week' }
  | { type: 'budget' }
  | { type: 'title'; title: string; id: string }
  | { type: 'freebie'; index: number }
  | { type: 'coupon'; index: number }
  | { type: 'bank'; index: number }
  | { type: 'partner'; index: number }
  | { type: 'gap'; id: string };

/**
 * A row covers two cards and stores the index of the first. For shown = 5 the rows start at 0, 2
 * and 4, the last covering one card; for 0 there are no rows.
 */
function cardRows(listKey: ProductListKey, shown: number): Row[] {
  const rows: Row[] = [];
  for (let first = 0; first < shown; first += 2) rows.push({ type: 'cards', listKey, first });
  return rows;
}

/** The page's rows: its nine sections in order, each only when it has something to show. */
export function offerRows(c: OfferController, showFreebie: boolean): Row[] {
  const rows: Row[] = [];
  if (c.banners.length > 0) rows.push({ type: 'banners' });
  if (c.limitedTimeList.length > 0) {
    rows.push({ type: 'dealsHead' });
    const shown = c.limitedExtendState === 1 ? 4 : c.limitedTimeList.length;
    // The minimum matters for short lists: with one deal in state 1, shown is 4, and without the
    // cap a second row would start at index 2, past the end.
    rows.push(...cardRows('limitedTimeList', Math.min(shown, c.limitedTimeList.length)));
    // State 0 has no toggle and, not being 1, shows all the deals.
    if (c.limitedExtendState !== 0) rows.push({ type: 'dealsToggle' });
    rows.push({ type: 'gap', id: 'deals' });
  }
  // A null week, a null URL and an empty URL all reduce to an empty string and drop the section.
  // The test reads imageUrl while DealOfTheWeek draws mobileImageUrl, so the section can appear
  // with a placeholder.
  if ((c.brandOfWeek?.imageUrl ?? '') !== '') rows.push({ type: 'week' }, { type: 'gap', id: 'w' });
  if (c.budgetBuys.length > 0) rows.push({ type: 'budget' }, { type: 'gap', id: 'b' });
  if (c.freebieOffers.length > 0 && showFreebie) {
    rows.push({ type: 'title', title: 'Freebie Offers', id: 'freebie-offers' });
    c.freebieOffers.forEach((_f, index) => rows.push({ type: 'freebie', index }));
    rows.push({ type: 'gap', id: 'f' });
  }
  // Coupon, bank and partner sections push no closing gap row, because their cards bring a bottom
  // margin of 12, the same height as a gap row.
  if (c.coupons.length > 0) {
    rows.push({ type: 'title', title: 'Coupon Offers', id: 'coupon-offers' });
    c.coupons.forEach((_f, index) => rows.push({ type: 'coupon', index }));
  }
  if (c.bankOffers.length > 0) {
    rows.push({ type: 'title', title: 'Bank Offers', id: 'bank-offers' });
    c.bankOffers.forEach((_f, index) => rows.push({ type: 'bank', index }));
  }
  if (c.partnerOffers.length > 0) {
    rows.push({ type: 'title', title: 'Partner Offers', id: 'partner-offers' });
    c.partnerOffers.forEach((_f, index) => rows.push({ type: 'partner', index }));
  }
  if (c.clearanceSaleList.length > 0) {
    rows.push({ type: 'gap', id: 'c' });
    rows.push({ type: 'title', title: 'Clearance sale', id: 'clearance-sale' });
    rows.push(...cardRows('clearanceSaleList', c.clearanceSaleList.length));
    rows.push({ type: 'gap', id: 'end' });
  }
  return rows;
}

function rowKey(r: Row): string {
  switch (r.type) {
    case 'cards':
      // The list name is needed because deals and clearance can both have a row starting at 0:
      // limitedTimeList-0 and clearanceSaleList-0.
      return `${r.listKey}-${r.first}`;
    case 'title':
      return `title-${r.id}`;
    case 'gap':
      return `gap-${r.id}`;
    case 'freebie':
    case 'coupon':
    case 'bank':
    case 'partner':
      // Keys follow position, not content, so after a reload coupon-0 names whichever coupon now
      // comes first.
      return `${r.type}-${r.index}`;
    default:
      // Reached by banners, dealsHead, dealsToggle, week and budget. offerRows pushes each of
      // these at most once, so the type alone is a unique key.
      return r.type;
  }
}

/** The banner carousel: no wrap, no auto-play, white dot on the page shown. */
const BannerCarousel = observer(function BannerCarousel({ c }: { c: OfferController }) {
  const { width } = useWindowDimensions();
  const reporter: PromotionReporter<Banners> = {
    visible: (_id, banner, j) => c.carouselVisible(j, banner, true),
    invisible: (id) => {
      // This callback gets an id alone, so the position is read from the digits after the last
      // underscore: an id ending in _12 gives 12. The ids from offerPromotionIds.carousel must
      // keep that ending. A tail that is not numeric becomes NaN, for which the lookup finds no
      // banner.
      const j = Number(id.slice(id.lastIndexOf('_') + 1));
      const banner = c.banners[j];
      // The list may have become shorter since the banner was shown; with no element left to
      // report, the call is skipped.
      if (banner !== undefined) c.carouselVisible(j, banner, false);
    },
    tap: (banner, j) => c.carouselTap(j, banner),
  };
  // At a width of 444 the height is 444 / 2.22 = 200. setBannerIndex is handed over as a bare
  // function, so it has to work without being called on c; the same holds for dealOfTheWeekTap and
  // apiCalls further down.
  return (
    <HomeCarousel
      testID="offer-carousel"
      items={c.banners}
      width={width}
      height={width / BANNER_RATIO}
      reporter={reporter}
      elementIdOf={offerPromotionIds.carousel}
      picture={(b) => <CustomNetworkImage url={b.mobileImageUrl ?? ''} fit="cover" />}
      onPageChange={c.setBannerIndex}
      options={{ neighbourScale: 0.7, dots: { active: '#FFFFFF', inactive: '#9E9E9E' } }}
    />
  );
});

const DealOfTheWeek = observer(function DealOfTheWeek({ c }: { c: OfferController }) {
  const { width } = useWindowDimensions();
  const week = c.brandOfWeek;
  // offerRows already drops the section for a null week, but this component observes the
  // controller itself and may render again before the list is rebuilt.
  if (week === null) return null;
  // Visibility reaches the controller as a yes or no with the limit at one fifth: a fraction of
  // 0.19 reports false, 0.2 reports true. The picture is twice as wide as it is high, 360 by 180
  // in a window 390 wide.
  return (
    <View style={styles.band} testID="deal-of-the-week">
      <TextLarge name="Deal Of The Week" fontWeight={600} fontSize={16} />
      <View style={{ height: 15 }} />
      <VisibilityDetector
        watchKey={offerPromotionIds.dealOfTheWeek()}
        testID={offerPromotionIds.dealOfTheWeek()}
        onVisibilityChanged={(v) => c.dealOfTheWeekVisible(v.visibleFraction >= 0.2)}
      >
        <Pressable
          accessibilityRole="link"
          onPress={c.dealOfTheWeekTap}
          style={{ width: width - 30, height: (width - 30) / 2 }}
        >
          {week.mobileImageUrl ? (
            <CustomNetworkImage url={week.mobileImageUrl} fit="cover" />
          ) : (
            <PlaceHolderImageWidget />
          )}
        </Pressable>
      </VisibilityDetector>
    </View>
  );
});

const BudgetBuysGrid = observer(function BudgetBuysGrid({ c }: { c: OfferController }) {
  const { width } = useWindowDimensions();
  // The 45 is the band's padding of 15 on both sides plus the gap of 15 between two tiles. At a
  // width of 375 a tile is 165 wide and about 171 high (165 / 0.965).
  const tile = (width - 45) / 2;
  const reporter: PromotionReporter<BudgetBuys> = {
    visible: (_id, t, i) => c.budgetBuyVisible(i, t, true),
    invisible: (id) => {
      // The index comes from the id as in BannerCarousel, so budgetBuy ids must also end in an
      // underscore and the index.
      const i = Number(id.slice(id.lastIndexOf('_') + 1));
      const t = c.budgetBuys[i];
      if (t !== undefined) c.budgetBuyVisible(i, t, false);
    },
    tap: (t, i) => c.budgetBuyTap(i, t),
    // Uses the same condition as the picture below, so a tile that shows the placeholder is also
    // declared not tappable.
    tappable: (t) => (t.imageUrl ?? '') !== '',
  };
  return (
    <View style={styles.band} testID="budget-buys">
      <TextLarge name="Budget Buys" fontWeight={600} fontSize={16} />
      <View style={styles.grid}>
        {c.budgetBuys.map((t, i) => (
          <PromotionPicture
            key={i}
            reporter={reporter}
            elementId={offerPromotionIds.budgetBuy(i)}
            element={t}
            position={i}
            style={{ width: tile, height: tile / 0.965 }}
          >
            {(t.imageUrl ?? '') !== '' ? (
              <CustomNetworkImage url={t.imageUrl ?? ''} fit="cover" />
            ) : (
              <PlaceHolderImageWidget />
            )}
          </PromotionPicture>
        ))}
      </View>
    </View>
  );
});

/**
 * As an observer of its own, a row can redraw when controller data it reads changes, without Body
 * rendering again. A new Row kind needs a case here, and one in rowKey if it can repeat.
 */
const RowView = observer(function RowView({ c, row }: { c: OfferController; row: Row }) {
  switch (row.type) {
    case 'banners':
      return <BannerCarousel c={c} />;
    case 'dealsHead':
      return <DealsHeader c={c} />;
    case 'cards': {
      // This is the length of the whole list, not the number shown: with seven deals cut to four,
      // the rows at 0 and 2 both receive 7.
      const count = c[row.listKey].length;
      return <OfferCardRow c={c} listKey={row.listKey} first={row.first} count={count} />;
    }
    case 'dealsToggle':
      return <DealsToggle c={c} />;
    case 'week':
      return <DealOfTheWeek c={c} />;
    case 'budget':
      return <BudgetBuysGrid c={c} />;
    case 'title':
      return <OfferTitle title={row.title} testID={row.id} />;
    case 'freebie': {
      // An index can outlive its entry when the list shrinks after the rows were built. The row
      // then draws nothing instead of passing undefined on; coupons, bank and partner offers are
      // handled the same way.
      const html = c.freebieOffers[row.index];
      return html === undefined ? null : <FreebieLine html={html} />;
    }
    case 'coupon': {
      const coupon = c.coupons[row.index];
      return coupon === undefined ? null : <CouponTile c={c} coupon={coupon} index={row.index} />;
    }
    case 'bank': {
      const offer = c.bankOffers[row.index];
      return offer === undefined ? null : <OfferLine offer={offer} kind="BANK" index={row.index} />;
    }
    case 'partner': {
      const offer = c.partnerOffers[row.index];
      return offer === undefined ? null : (
        <OfferLine offer={offer} kind="PARTNER" index={row.index} />
      );
    }
    case 'gap':
      return <View style={{ height: 12 }} />;
  }
});

const Body = observer(function Body({ c }: { c: OfferController }) {
  const { width, height } = useWindowDimensions();
  // The value is not used; reading it is what ties this observer to revision, so a change there
  // rebuilds the rows. It stands above the early returns so that the read happens in every state.
  void c.revision;
  // The order of the checks sets the priority: offline wins over loading, and loading over a
  // failed load, whatever combination of flags is set.
  if (c.noInternet) return <NoInternetWidget onRetry={c.apiCalls} />;
  if (c.isLoading) {
    return (
      <View style={styles.loading} testID="offers-loading">
        {commonLoadingWidget({
          width,
          height: height * 0.8,
          color: 'transparent',
          margin: allInsets(100),
        })}
      </View>
    );
  }
  if (c.loadFailed) return <LoadFailedView testID="offers-load-failed" onRetry={c.apiCalls} />;
  // A missing configuration or flag counts as off, since the comparison accepts true alone.
  const rows = offerRows(c, configData?.showFreebie === true);
  // The item type lets FlashList recycle views among rows of one kind, so a coupon tile is reused
  // for another coupon and not for a banner. State kept inside a row component could carry over to
  // another item that way.
  return (
    <FlashList
      testID="offers-list"
      data={rows}
      keyExtractor={rowKey}
      getItemType={(r) => r.type}
      renderItem={({ item }) => <RowView c={c} row={item} />}
    />
  );
});

/** The offers page: banners, deals, coupons, bank and partner offers and the clearance sale. */
export const OfferPage = observer(function OfferPage(): React.JSX.Element {
  const tag = usePageTag();
  // The frame and Body receive this same controller, so what one changes in it the other sees.
  const c = useController(OfferController, () => new OfferController(), { tag });
  return (
    <PromotionPageFrame
      page={OFFERS_PAGE}
      c={c}
      testID="offer-page"
      addingTestID="offers-add-loading"
    >
      <Body c={c} />
    </PromotionPageFrame>
  );
});

/**
 * The padding and gap of 15 are also counted by hand in the window width less 30 for the week's
 * picture and less 45 for the budget tiles. Change them together, or two tiles may no longer fit
 * side by side.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  band: { backgroundColor: '#FFFFFF', padding: 15 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 15, marginTop: 15 },
});
