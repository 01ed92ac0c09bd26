/**
 * The review pages of a brand and of the shop's own brand: the heading, the summary with its
 * star rows, the photo strip, the sort-and-filter bar, the review cards and "Load more". What
 * differs between the two is their look profile beside the controller's.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { headerClickEvents } from '../../analytics/util_events';
import { AppBarWithSearchBox, headerLeft } from '../../components/app_bars';
import { CloseIcon } from '../../components/app_icons';
import { yellowButton } from '../../components/buttons';
import { ButtonDefault } from '../../components/fields';
import { commonLoadingWidget } from '../../components/home_page_constants';
import { CustomNetworkImage, PlaceHolderImageWidget } from '../../components/images';
import { LoadFailedView } from '../../components/load_failed';
import { ratingBarDisplay } from '../../components/rating_bars';
import { TextLarge, TextMedium, TextSmall } from '../../components/text';
import type { Reviews } from '../../model/get_pdp_review_list_response';
import { navigator, type RouteScreenProps } from '../../platform/navigation';
import { overlays, type OverlayHandle } from '../../platform/overlays';
import { useController } from '../../platform/route_context';
import { shopWebHost } from '../../util/util_links';
import { helpfulVotes } from '../reviews/helpful_votes';
import {
  BRAND_PAGE_CARD,
  LINK,
  OWN_BRAND_PAGE_CARD,
  ReviewCard,
  type ReviewCardProfile,
} from '../reviews/review_card';
import { FilterIcon, SortIcon, WhiteStar } from '../reviews/review_icons';
import {
  averageLine,
  countsLine,
  filterCountLabel,
  ratingValue,
  starRows,
} from '../reviews/review_texts';
import { openReviewImageDialog, openReviewSwipe } from '../reviews/review_viewers';
import {
  BRAND_PAGE,
  BrandReviewController,
  OWN_BRAND_PAGE,
  type BrandReviewProfile,
  type BrandSort,
} from './brand_review_controller';

/**
 * What the two pages draw differently. It is chosen apart from the controller's profile, which
 * decides the requests, so the two must be paired correctly where the pages are declared at the
 * end.
 */
interface BrandPageLook {
  /** The brand's logo and name, or the shop's address. */
  heading: 'brand' | 'shop';
  card: ReviewCardProfile;
  /**
   * The side of each square tile in the photo strip, and how the picture fills it.
   */
  photo: { size: number; fit: 'cover' | 'fill' };
  /**
   * Width of a full star bar; the filled part is a percentage of it, so the number also sets the
   * scale of the bars.
   */
  track: number;
  /**
   * Colour of the number of ratings at the end of each star row.
   */
  countColour: string;
  starSize: number;
  emptyTitle: string;
}

const BRAND_LOOK: BrandPageLook = {
  heading: 'brand',
  card: BRAND_PAGE_CARD,
  photo: { size: 96, fit: 'cover' },
  track: 80,
  countColour: LINK,
  starSize: 16,
  emptyTitle: 'No customer reviews yet.',
};

const OWN_BRAND_LOOK: BrandPageLook = {
  heading: 'shop',
  card: OWN_BRAND_PAGE_CARD,
  photo: { size: 60, fit: 'fill' },
  track: 100,
  countColour: '#373737',
  starSize: 15,
  emptyTitle: 'No Customer reviews yet.',
};

const GREEN_HALF = 'rgba(39,120,51,0.5)';
/**
 * Keyed by the number of stars of a row. A row with a key outside 1 to 5 would get no colour, and
 * its filled part would not show.
 */
const ROW_COLOURS: Record<number, string> = {
  5: GREEN_HALF,
  4: GREEN_HALF,
  3: GREEN_HALF,
  2: '#F7A541',
  1: '#E2574C',
};

/**
 * Sits above the white panel as a sibling, not inside it, which is why it brings its own white
 * circle. Both sheets use it and close without a value.
 */
function SheetClose({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityLabel="Close" onPress={onPress} style={styles.close}>
      <View style={styles.closeCircle}>
        <CloseIcon size={20} />
      </View>
    </Pressable>
  );
}

/** The sort sheet: a choice counts once applied; closed any other way nothing changes. */
function SortSheet(p: { applied: BrandSort; h: OverlayHandle<BrandSort> }) {
  // The choice lives in the sheet alone, starting from the sort in force. Tapping a row moves the
  // radio dot but sends no request; only "Apply" hands the choice to whoever opened the sheet.
  const [choice, setChoice] = useState<BrandSort>(p.applied);
  const rows: [BrandSort, string][] = [
    ['most-helpful', 'Most Helpful'],
    ['most-recent', 'Most Recent'],
  ];
  return (
    <View>
      <SheetClose testID="brand-sort-close" onPress={() => p.h.close()} />
      <View style={styles.sheet} testID="brand-sort-sheet">
        <View style={{ height: 20 }} />
        {headerLeft('Sort Reviews')}
        <View style={[styles.rule, { marginVertical: 15 }]} />
        {rows.map(([key, label]) => (
          <Pressable
            key={key}
            testID={`brand-sort-${key}`}
            accessibilityRole="radio"
            aria-checked={choice === key}
            onPress={() => setChoice(key)}
            style={[styles.row, { marginBottom: 20 }]}
          >
            <View style={[styles.radio, { borderColor: choice === key ? LINK : '#9E9E9E' }]}>
              {choice === key ? <View style={styles.radioDot} /> : null}
            </View>
            <View style={{ width: 10 }} />
            <TextSmall name={label} fontSize={14} />
          </Pressable>
        ))}
        <Pressable testID="brand-sort-apply" onPress={() => p.h.close(choice)}>
          {yellowButton('Apply', { height: 40 })}
        </Pressable>
        <View style={{ height: 30 }} />
      </View>
    </View>
  );
}

/**
 * Unlike the sort sheet there is no "Apply": a tap on a row closes the sheet and reloads the list
 * at once, so setting both filters takes two visits. The ticks come straight from the controller's
 * flags and thus show what the next request will send.
 */
const FilterSheet = observer(function FilterSheet(p: {
  c: BrandReviewController;
  h: OverlayHandle<void>;
}) {
  const { c, h } = p;
  // Builds one checkbox row. The toggles are handed over as bare methods, which works because the
  // controller is made observable with autoBind; without it they would lose their "this".
  const row = (label: string, on: boolean, toggle: () => void, testID: string) => (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      aria-checked={on}
      style={[styles.row, { marginBottom: 20 }]}
      onPress={() => {
        // The sheet goes first, then the toggle starts the reload of page 1, during which the page
        // behind shows its loading view.
        h.close();
        toggle();
      }}
    >
      <View style={[styles.box, on ? styles.boxOn : null]}>
        {on ? <TextSmall name="✓" fontSize={12} color="#FFFFFF" /> : null}
      </View>
      <View style={{ width: 10 }} />
      <TextSmall name={label} fontSize={14} />
    </Pressable>
  );
  return (
    <View>
      <SheetClose testID="brand-filter-close" onPress={() => h.close()} />
      <View style={styles.sheet} testID="brand-filter-sheet">
        <View style={{ height: 20 }} />
        <View style={styles.between}>
          {headerLeft('Filter Reviews')}
          <Pressable
            testID="brand-filter-clear"
            onPress={() => {
              h.close();
              // Sends a new request for page 1 even when neither filter was on, since clearFilters
              // does not compare with the former state.
              c.clearFilters();
            }}
          >
            <TextSmall name="Clear All" fontSize={14} color={LINK} />
          </Pressable>
        </View>
        <View style={[styles.rule, { marginVertical: 20 }]} />
        {row('Verified Customer', c.isVerifiedFilter, c.toggleVerified, 'brand-filter-verified')}
        {row('Reviews with images', c.isImageFilter, c.toggleImages, 'brand-filter-images')}
        <View style={{ height: 10 }} />
      </View>
    </View>
  );
});

/**
 * The sheet does not touch the controller; it gives its choice back through the handle's result,
 * and the sort is applied here.
 */
export function openSortSheet(c: BrandReviewController): void {
  const h = overlays.openSheet<BrandSort>((handle) => <SortSheet applied={c.sort} h={handle} />, {
    name: '/brand_review_sort',
    surface: 'none',
  });
  void h.result.then((choice) => {
    // Closing with the cross gives undefined and leaves the list alone. The isClosed check covers
    // a page that was left while the sheet was open. Applying the sort already in force still
    // reloads page 1.
    if (choice !== undefined && !c.isClosed) c.applySort(choice);
  });
}

/**
 * Nothing is awaited here, because the rows and "Clear All" call the controller themselves and the
 * sheet returns no value.
 */
function openFilterSheet(c: BrandReviewController): void {
  overlays.openSheet<void>((h) => <FilterSheet c={c} h={h} />, {
    name: '/brand_review_filter',
    surface: 'none',
  });
}

const Heading = observer(function Heading(p: { c: BrandReviewController; look: BrandPageLook }) {
  // The own brand's profile has no detail request, so brandDetail stays at its initial value there
  // and must not be needed for this heading.
  if (p.look.heading === 'shop')
    return (
      <View style={styles.headingRow}>
        <TextLarge name={`${shopWebHost()} Reviews`} fontSize={15} fontWeight={700} />
      </View>
    );
  // A brand answer with a status other than 1 shows a message but does not stop the load, so this
  // can be drawn without a name or a logo. The fallbacks then leave the placeholder picture and
  // the bare word "Reviews".
  const data = p.c.brandDetail.data;
  const logo = data?.logo ?? '';
  return (
    <View style={styles.headingRow}>
      <View style={styles.logo}>
        {logo !== '' ? <CustomNetworkImage url={logo} fit="contain" /> : <PlaceHolderImageWidget />}
      </View>
      <View style={{ width: logo !== '' ? 17 : 5 }} />
      <View style={{ flex: 1 }}>
        <TextLarge name={`${data?.name ?? ''} Reviews`} fontSize={16} fontWeight={600} />
      </View>
    </View>
  );
});

const Summary = observer(function Summary(p: { c: BrandReviewController; look: BrandPageLook }) {
  const s = p.c.reviewSummary;
  // Each row's share is taken as a percentage of the track: a share of 25 fills 20 of the brand
  // page's 80 and 25 of the own brand's 100. The count next to it is printed as it comes.
  const rows = starRows(s);
  return (
    <View style={styles.summary} testID="brand-summary">
      <View style={{ alignItems: 'center', flex: 1 }}>
        <TextLarge name={averageLine(s)} fontSize={28} fontWeight={700} />
        <View style={{ height: 8 }} />
        {ratingBarDisplay(s.overallRating ?? 5, ratingValue(s.avgRating) ?? 0, p.look.starSize)}
        <View style={{ height: 8 }} />
        <TextSmall name={countsLine(s)} fontSize={12} textAlign="center" />
      </View>
      <View style={styles.vrule} />
      <View style={{ gap: 7 }}>
        {rows.map((row) => (
          <View key={row.stars} style={styles.row} testID={`brand-star-row-${row.stars}`}>
            <View style={{ width: 10 }}>
              <TextSmall name={String(row.stars)} fontSize={12} />
            </View>
            <View style={{ width: 5 }} />
            <WhiteStar size={13} color="#000000" />
            <View style={{ width: 5 }} />
            <View style={[styles.track, { width: p.look.track }]}>
              <View
                style={{
                  width: (row.share * p.look.track) / 100,
                  height: 4,
                  backgroundColor: ROW_COLOURS[row.stars],
                }}
              />
            </View>
            <View style={{ width: 5 }} />
            <TextSmall name={String(row.count)} fontSize={12} color={p.look.countColour} />
          </View>
        ))}
      </View>
    </View>
  );
});

/**
 * The photos belong to the stored list answer, not to the summary. A new page 1 therefore replaces
 * them, while a refused or dropped later page leaves them as they are.
 */
const PhotoStrip = observer(function PhotoStrip(p: {
  c: BrandReviewController;
  look: BrandPageLook;
}) {
  const photos = p.c.reviewListResponse.carousel ?? [];
  // Without photos the whole strip goes, including its top margin, so no gap remains under the
  // summary.
  if (photos.length === 0) return null;
  const size = p.look.photo.size;
  const open = (i: number) => {
    // The swipe viewer is given review ids, not pictures, so a photo without an id cannot become
    // one of its pages.
    const pages = photos
      .filter((ph) => ph.reviewId != null)
      .map((ph) => ({ kind: 'older' as const, reviewId: ph.reviewId! }));
    // Nothing opens when no photo has a review id, and the start index is held within the pages
    // that remain.
    if (pages.length > 0) openReviewSwipe(pages, Math.min(i, pages.length - 1));
  };
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ marginTop: 20 }}>
      {photos.map((ph, i) => (
        <Pressable
          key={i}
          testID={`brand-review-photo-${i}`}
          onPress={() => open(i)}
          style={{ width: size, height: size, marginRight: 10, backgroundColor: '#F5F5F5' }}
        >
          <CustomNetworkImage url={ph.image ?? ''} fit={p.look.photo.fit} />
        </Pressable>
      ))}
    </ScrollView>
  );
});

/**
 * The two labels follow different moments. The sort text changes as soon as a sort is applied,
 * whereas filterCount is written only when a list has been taken. If the first filter's reload
 * fails, the sheet shows its tick while the label still counts 0.
 */
const Bar = observer(function Bar({ c }: { c: BrandReviewController }) {
  return (
    <View style={[styles.between, { paddingHorizontal: 15 }]} testID="brand-review-bar">
      <Pressable testID="brand-sort" style={styles.row} onPress={() => openSortSheet(c)}>
        <SortIcon size={16} />
        <View style={{ width: 6 }} />
        <TextSmall name="Sort by: " fontSize={13} />
        <TextSmall
          name={c.isMostHelpful ? 'Most Helpful' : 'Most Recent'}
          fontSize={13}
          fontWeight={600}
        />
      </Pressable>
      <Pressable testID="brand-filter" style={styles.row} onPress={() => openFilterSheet(c)}>
        <FilterIcon size={16} />
        <View style={{ width: 6 }} />
        <TextSmall name="Filter: " fontSize={13} />
        <TextSmall name={filterCountLabel(c.filterCount)} fontSize={13} fontWeight={600} />
      </Pressable>
    </View>
  );
});

const Content = observer(function Content(p: { c: BrandReviewController; look: BrandPageLook }) {
  const { c, look } = p;
  const has = c.reviewList.length > 0;
  // Compared with true so that a missing value counts as no further page and "Load more" stays
  // away.
  const hasNext = c.reviewListResponse.hasNext === true;
  const openProduct = (review: Reviews) =>
    void navigator.toNamed('/product_detail_page', {
      productId: String(review.productId ?? ''),
      variantId: '',
    });
  // The list area has three states, tested in this order: a failed reload, the cards, the empty
  // text. The bar also stays for an empty list once a sort or filter is set, or after a failed
  // reload; without it nobody could turn off a filter that matches nothing. The cards receive
  // revision because reviews are plain objects changed in place: expanding a text or counting a
  // vote leaves the array the same, and only the raised number makes the change show.
  return (
    <View style={styles.panel}>
      <Heading c={c} look={look} />
      <Summary c={c} look={look} />
      <View style={{ paddingHorizontal: 15 }}>
        <PhotoStrip c={c} look={look} />
      </View>
      <View style={{ height: 20 }} />
      {has ? (
        <View style={{ paddingHorizontal: 15, marginBottom: 25 }}>
          <TextMedium
            name={`Reviews (${c.reviewListResponse.count ?? c.reviewList.length})`}
            fontSize={16}
            fontWeight={500}
          />
          <View style={styles.underline} />
        </View>
      ) : null}
      {has || c.isNarrowed || c.listFailure !== null ? <Bar c={c} /> : null}
      {has ? <View style={[styles.rule, { marginVertical: 20 }]} /> : null}
      {c.listFailure !== null ? (
        <LoadFailedView
          testID="brand-list-failed"
          title={c.listFailure.title}
          message={c.listFailure.message}
          onRetry={() => void c.getReviewListApi(1)}
        />
      ) : has ? (
        c.reviewList.map((review, i) => (
          <View key={review.reviewId ?? i}>
            {i > 0 ? <View style={[styles.rule, { marginVertical: 20 }]} /> : null}
            <ReviewCard
              review={review}
              index={i}
              profile={look.card}
              revision={c.revision}
              onHelpful={(r) => c.onVoteTap(r)}
              onToggleMore={(index, expand) =>
                expand ? c.reviewDescriptionViewMore(index) : c.reviewDescriptionViewLess(index)
              }
              onPhoto={(r) =>
                r.reviewId != null &&
                openReviewImageDialog(r.reviewId, helpfulVotes.isVoted(r.reviewId, r.isVoted))
              }
              onProduct={openProduct}
            />
          </View>
        ))
      ) : (
        <View style={styles.empty} testID="brand-review-empty">
          <TextMedium name={look.emptyTitle} fontSize={17} fontWeight={600} />
          <View style={{ height: 7 }} />
          <TextSmall name="Be the first one to review it." fontSize={14.5} />
        </View>
      )}
      <View style={{ height: 5 }} />
      {hasNext ? <View style={styles.rule} /> : null}
      <View style={{ height: 5 }} />
      {c.isPaginationLoading ? (
        <ActivityIndicator testID="brand-loading-more" style={{ marginVertical: 10 }} />
      ) : hasNext ? (
        <View style={{ alignItems: 'center' }}>
          <ButtonDefault
            testID="brand-load-more"
            text="Load more"
            height={40}
            width={115}
            margin={0}
            color={0xfff5f5f5}
            textColor={0xff2f73c2}
            fontSize={13}
            onTap={() => c.loadMore()}
          />
        </View>
      ) : null}
      {hasNext ? <View style={{ height: 20 }} /> : null}
    </View>
  );
});

/**
 * The frame both pages share, with the look deciding the test id and the content's details. Only
 * the area under the app bar changes with the controller's state.
 */
const ReviewPage = observer(function ReviewPage(p: {
  route: RouteScreenProps['route'];
  c: BrandReviewController;
  look: BrandPageLook;
}) {
  const { c, look, route } = p;
  // A failed first load is tested before isLoading and takes the whole area; its retry runs the
  // full chain again. isLoading also goes up when a sort or filter reloads page 1, so the scroll
  // view is removed and starts at the top afterwards. "Load more" uses its own flag and leaves the
  // scroll view in place. The voting layer is drawn over the content instead of replacing it, so
  // the list stays where the user had scrolled.
  return (
    <View
      style={styles.page}
      testID={look.heading === 'brand' ? 'brand-reviews' : 'own-brand-reviews'}
    >
      <AppBarWithSearchBox
        page="others"
        onBack={() => {
          // Removes this very route by its key, which matters when two review pages are open at
          // once.
          navigator.remove(route.key, false);
          headerClickEvents('back_button_clicked', 'others');
        }}
      />
      <View style={{ flex: 1 }}>
        {c.failure !== null ? (
          <LoadFailedView
            testID="brand-reviews-failed"
            title={c.failure.title}
            message={c.failure.message}
            onRetry={() => void c.load()}
          />
        ) : c.isLoading ? (
          commonLoadingWidget()
        ) : (
          <ScrollView alwaysBounceVertical contentContainerStyle={{ paddingBottom: 10 }}>
            <Content c={c} look={look} />
          </ScrollView>
        )}
        {c.isVoting ? (
          <View style={StyleSheet.absoluteFill} testID="brand-vote-loading">
            {commonLoadingWidget()}
          </View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * Accepts the id as a number or as text: 14 and "14" both give 14. What is not a whole number
 * becomes 0, for example "abc", 14.5 or a missing argument, so the controller never receives NaN.
 */
function brandIdOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isInteger(n) ? n : 0;
}

/** Each page has its own controller under its route's key: two of them may be open at once. */
function usePage(
  route: RouteScreenProps['route'],
  profile: BrandReviewProfile,
  brandId: number,
): BrandReviewController {
  // The controller holds its brand id and profile as readonly fields, so another brand needs
  // another instance and cannot be switched in later.
  return useController(BrandReviewController, () => new BrandReviewController(brandId, profile), {
    tag: route.key,
  });
}

/**
 * Pairs the requests of BRAND_PAGE with BRAND_LOOK. Mixing them up would still compile, but
 * BRAND_LOOK's heading needs the brand data that only BRAND_PAGE asks for.
 */
export const BrandReviewAndRatings = observer(function BrandReviewAndRatings({
  route,
}: RouteScreenProps) {
  const c = usePage(route, BRAND_PAGE, brandIdOf(route.args.productId));
  return <ReviewPage route={route} c={c} look={BRAND_LOOK} />;
});

export const QuivelleBrandReviewAndRatings = observer(function QuivelleBrandReviewAndRatings({
  route,
}: RouteScreenProps) {
  // The 0 is only a filler for the constructor: OWN_BRAND_PAGE has no detail request, and its
  // summary and list leave the id out.
  const c = usePage(route, OWN_BRAND_PAGE, 0);
  return <ReviewPage route={route} c={c} look={OWN_BRAND_LOOK} />;
});

/**
 * Some values depend on each other or on the markup above. The track's height of 4 matches the
 * height set inline for its filled part, and its hidden overflow cuts off a fill wider than the
 * track. The sheet style paints its own background and rounded top corners, and a radio's or box's
 * border colour changes with its state.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  panel: { backgroundColor: '#FFFFFF', marginBottom: 10, paddingBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headingRow: { flexDirection: 'row', alignItems: 'center', padding: 15 },
  logo: {
    width: 96,
    height: 56,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    padding: 5,
    borderRadius: 4,
  },
  summary: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  vrule: { width: 1, height: 100, backgroundColor: '#EFEFEF', marginHorizontal: 15 },
  track: { height: 4, backgroundColor: '#D8D8D8', overflow: 'hidden' },
  underline: { width: 95, height: 2, backgroundColor: '#F7A541', marginTop: 6 },
  rule: { height: 1, backgroundColor: '#EFEFEF' },
  empty: { alignItems: 'center', marginTop: 50, marginBottom: 30, paddingHorizontal: 15 },
  close: { alignSelf: 'flex-end', marginRight: 12, marginBottom: 5 },
  closeCircle: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 6 },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 16,
  },
  radio: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: LINK },
  box: {
    width: 18,
    height: 18,
    borderRadius: 3,
    borderWidth: 1.5,
    borderColor: '#9E9E9E',
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: LINK, borderColor: LINK },
});
