/**
 * The own-brand store page (route "/quivelle_brand_store_list"): the brand's name and rating,
 * its category banners (each scrolls to its section) and a section of product rows per category.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { AppBarWithSearchBox } from '../../../components/app_bars';
import { boxShadowStyle } from '../../../components/buttons';
import { LineCustom } from '../../../components/fields';
import { commonLoadingWidget } from '../../../components/home_page_constants';
import { CustomNetworkImage, PlaceHolderImageWidget } from '../../../components/images';
import { LoadFailedView } from '../../../components/load_failed';
import { PlpParentWidget } from '../../../components/plp_parent_widget';
import { ratingBarDisplay } from '../../../components/rating_bars';
import { TextLarge, TextSmall } from '../../../components/text';
import { textForm } from '../../../model/json';
import type { Children, Results } from '../../../model/quivelle_brand_store_response';
import type { RouteScreenProps } from '../../../platform/navigation';
import { useController, usePageTag } from '../../../platform/route_context';
import { NoInternetWidget } from '../../error_pages/no_internet_widget';
import { ArrowUpIcon } from '../../pdp/pdp_icons';
import { sharedBack } from '../bestseller/bestseller_parts';
import { QuivelleBrandStoreController } from './controller/quivelle_brand_store_controller';

/**
 * The app bar stands outside Body, so the back button and the search box stay in place while Body
 * changes between loader, failure view and list.
 */
export const QuivelleBrandStoreList = observer(function QuivelleBrandStoreList({
  route,
}: RouteScreenProps) {
  const tag = usePageTag();
  // A factory is needed because the constructor takes the route's arguments. The controller keeps
  // only "from" of them, and replaces it when it is not a string.
  const c = useController(
    QuivelleBrandStoreController,
    () => new QuivelleBrandStoreController(route.args),
    { tag },
  );
  return (
    <View style={styles.page} testID="brand-store-page">
      <AppBarWithSearchBox page="others" from={c.from} onBack={sharedBack} />
      <Body c={c} />
    </View>
  );
});

/** "rating" as stars: present, neither "null" nor "0", and a number. */
function starsOf(rating: string | null): number | null {
  // "0" has to be caught here, since it would parse to a valid 0 and draw a row of empty stars for
  // a brand nobody has rated.
  if (rating === null || rating === 'null' || rating === '0') return null;
  // parseFloat reads a leading number and ignores the rest: "4.5" and "4.5/5" both give 4.5, while
  // "abc" gives NaN and so no stars.
  const n = Number.parseFloat(rating);
  return Number.isNaN(n) ? null : n;
}

/**
 * All hooks run before the first early return, because React needs the same hooks in the same
 * order on every render, whichever state is being shown.
 */
export const Body = observer(function Body({ c }: { c: QuivelleBrandStoreController }) {
  // Banners take the full window width and a third of it as height, so 390 gives 130; the hook
  // redraws them when the window is resized or rotated.
  const { width } = useWindowDimensions();
  const list = useRef<ScrollView>(null);
  // The controller scrolls through this object and never touches the view itself. The ref is read
  // at the moment of the scroll, not when the effect runs: the effect runs once per controller,
  // often while the loader is up and no ScrollView exists yet. A scroll asked for in that state
  // does nothing.
  useEffect(() => {
    c.scroller = {
      // The web's smooth scroll and the native animation stand in for the timed curves.
      scrollTo: (y) => list.current?.scrollTo({ y, animated: true }),
    };
    // After the page is gone, goToTop and onBannerTap find null and do nothing instead of reaching
    // for an unmounted list.
    return () => {
      c.scroller = null;
    };
  }, [c]);
  // This check has to come before the one for loadFailed. The controller sets loadFailed on every
  // failed request, so in the other order the general failure view would win whenever both flags
  // are set.
  if (c.noInternet) return <NoInternetWidget onRetry={() => c.apiCalls()} />;
  // Each load raises isLoading and lowers both failure flags in one action, so a retry changes
  // straight from the failure view to the loader.
  if (c.isLoading) {
    return (
      <View style={styles.flex} testID="brand-store-loading">
        {commonLoadingWidget({ height: '100%', width: '100%', color: '#FFFFFF', isCenter: true })}
      </View>
    );
  }
  // This also covers an answer that arrived with nothing to show: null results, no banners and a
  // null name. An empty results list is no failure; it leads to the empty notice inside the list.
  if (c.loadFailed) {
    return (
      <LoadFailedView
        testID="brand-store-load-failed"
        message="We could not load the store."
        onRetry={() => c.apiCalls()}
      />
    );
  }
  // The response is observed by reference, so the page redraws when a new answer replaces it, but
  // not when a field inside the old one is changed.
  const store = c.storeResponse;
  // Stars and count are independent: null leaves out the stars only, and the count beside them has
  // its own check.
  const stars = starsOf(store.rating);
  // Banner i and section i belong together by index alone. Each section's wrapper reports its y
  // within the scrolled content, which can therefore serve directly as a scroll target; a banner
  // without a section has no offset and its tap does nothing. The empty notice relies on every
  // being true for an empty list, so it appears for no sections as well as for sections without
  // products. Scroll events arrive about every 16 ms, but the page redraws only when showGoToTop
  // flips: 800 hides the button, 801 shows it.
  return (
    <View style={styles.flex}>
      <ScrollView
        ref={list}
        testID="brand-store-list"
        scrollEventThrottle={16}
        onScroll={(e) => c.pagination(e.nativeEvent.contentOffset.y)}
      >
        <View style={styles.header}>
          <View style={styles.flex}>
            <TextLarge name={store.name ?? ''} fontSize={16} fontWeight={700} />
          </View>
          <Pressable
            testID="brand-store-rating"
            onPress={() => c.openReviews()}
            style={styles.ratingGroup}
          >
            {stars !== null ? ratingBarDisplay(5, stars, 16) : null}
            {store.ratingCount !== null ? (
              <TextSmall name={` (${textForm(store.ratingCount)})`} fontSize={12} color="#2F73C2" />
            ) : null}
          </Pressable>
        </View>
        <View style={{ height: 20 }} />
        {(store.categoryBanners ?? []).map((banner, i) => (
          <Pressable
            key={i}
            testID={`brand-store-banner-${i}`}
            onPress={() => c.onBannerTap(i)}
            style={{ width, height: width / 3, marginBottom: 12 }}
          >
            {banner === '' ? <PlaceHolderImageWidget /> : <CustomNetworkImage url={banner} />}
          </Pressable>
        ))}
        {c.sectionList.map((section, i) => (
          <View
            key={i}
            testID={`brand-store-section-${i}`}
            onLayout={(e) => c.setSectionOffset(i, e.nativeEvent.layout.y)}
          >
            <Section c={c} section={section} index={i} />
          </View>
        ))}
        {c.sectionList.every((section) => (section.children ?? []).length === 0) ? (
          <View style={styles.empty} testID="brand-store-empty">
            <TextSmall name="No products to show here yet." fontSize={14} color="#868383" />
          </View>
        ) : null}
        <View style={{ height: 20 }} />
      </ScrollView>
      {c.showGoToTop ? (
        <Pressable
          testID="brand-store-go-to-top"
          accessibilityLabel="Go to top"
          onPress={() => c.goToTop()}
          style={styles.goToTop}
        >
          <ArrowUpIcon size={20} />
        </Pressable>
      ) : null}
    </View>
  );
});

function Section(props: { c: QuivelleBrandStoreController; section: Results; index: number }) {
  const children = props.section.children ?? [];
  // The title goes too when there are no products. The wrapper in Body stays, so later sections
  // keep their index and the match with their banners.
  if (children.length === 0) return null;
  // A null title leaves just the prefix. Row ids carry section and row index, so the second
  // product of the first section is "brand-store-row-0-1".
  return (
    <View style={{ marginTop: 30 }}>
      <LineCustom verticalMargin={0} />
      <View style={styles.sectionTitle}>
        <TextLarge
          name={`QUIVELLE ${(props.section.title ?? '').toUpperCase()}`}
          fontSize={14}
          fontWeight={600}
        />
      </View>
      <LineCustom verticalMargin={0} />
      <View style={{ height: 20 }} />
      {children.map((product, j) => (
        <Row key={j} c={props.c} product={product} testID={`brand-store-row-${props.index}-${j}`} />
      ))}
    </View>
  );
}

function Row(props: { c: QuivelleBrandStoreController; product: Children; testID: string }) {
  const p = props.product;
  // A missing price, discounted price or rating reaches the card as the text "null", while a
  // missing discount becomes 0. The flags are compared with true, so a null flag counts as off.
  return (
    <Pressable testID={props.testID} onPress={() => props.c.openProduct(p)} style={styles.row}>
      <PlpParentWidget
        availability={p.availability ?? ''}
        bogo={p.bogo === true}
        discount={p.discount?.num ?? 0}
        discountDisplay={p.discountDisplay ?? ''}
        discountedPrice={p.discountedPrice ?? 'null'}
        price={p.price ?? 'null'}
        freebie={p.freebie === true}
        image={p.thumbnailImage}
        name={p.name}
        newlyAdded={p.newlyAdded === true}
        preference={p.preference}
        rating={p.rating ?? 'null'}
        ratingCount={textForm(p.ratingCount)}
        showSlashedPrice={p.showSlashedPrice === true}
      />
    </Pressable>
  );
}

/**
 * goToTop is placed against Body's outer view, beside the ScrollView and not in it, so the button
 * stays put while the list moves. Its radius is half of 45, which makes it a circle.
 */
const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingVertical: 40 },
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingTop: 16 },
  ratingGroup: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  sectionTitle: { paddingHorizontal: 14, paddingVertical: 10 },
  row: { paddingHorizontal: 14, marginBottom: 12 },
  goToTop: {
    position: 'absolute',
    right: 12,
    bottom: 50,
    width: 45,
    height: 45,
    borderRadius: 22.5,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: boxShadowStyle([{ color: 0x33000000, offsetX: 0, offsetY: 2, blur: 6 }]),
  },
});
