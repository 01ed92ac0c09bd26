/*
 * Shows the shared components one under another on a scrolling page, filled with fixed sample maps
 * instead of store data. The maps are built once when the module loads, and each is handed to its
 * card, to the chip builder and to the choice of its add action. Most sample taps only write their
 * name into the text at the top, which is how the tests see which handler ran. The picker card is
 * the exception: its buttons fetch the server configuration if the run has none, then open the
 * real picker. GalleryMore ends the same scroll view and keeps its own state.
 */
import React, { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { fromPlain, type JsonMap } from '../../model/json';
import { addTapOf } from '../../components/card_taps';
import { CustomContainer } from '../../components/custom_container';
import {
  commonLoadingWidget,
  copyrightYear,
  HomePageConstants,
} from '../../components/home_page_constants';
import {
  CustomImageExtension,
  CustomNetworkImage,
  PlaceHolderImageWidget,
  PlaceHolderImageWidgetPDP,
  SvgNetworkImage,
} from '../../components/images';
import {
  ClippedSurface,
  CouponTriangleClipper,
  CustomDashedPainter,
  DashedLine,
  DashedUnderline,
  DashLine,
  DashLineCustom,
  DottedLinePainter,
  LoyaltyTriangleClipper,
  TriangleWidget,
} from '../../components/painters';
import { PlpParentWidget } from '../../components/plp_parent_widget';
import { PlpChildrenProductCard, PlpParentProductCard } from '../../components/plp_product_cards';
import { ProductCard } from '../../components/product_card';
import {
  bestsellerChip,
  chipsForProduct,
  freeGiftChip,
  newChip,
} from '../../components/product_chips';
import { ratingBarDisplay, ratingBarUpdate } from '../../components/rating_bars';
import { RotatingChips } from '../../components/rotating_chips';
import { Shimmer } from '../../components/shimmer';
import {
  HomePageProductCardsShimmerRow,
  homepageGridRow,
  ReviewBoxShimmer,
  shimmerAddressWidget,
} from '../../components/shimmer_placeholders';
import { TextLarge, TextMedium, TextSmall, toTitleCase } from '../../components/text';
import { colors } from '../../components/theme';
import { mobileAsset } from '../../components/assets';
import { demoServerOrigin } from '../../env/env_stg';
import { SampleViews, usePageHeading } from '../../platform/route_context';
import { applyFetchedConfiguration, configData } from '../../model/configurations';
import { ApiService } from '../../util/rest_api';
import { openVariantPickerForCard, PICKER_OPENERS } from '../home/variant_picker';
import { GalleryMore } from './gallery_more';

/**
 * Serves both as plain text for the text samples and as the default parent_name and name of the
 * sample products, so a change here shows in many sections.
 */
const PRODUCT = 'Ironroot Labs Whey Isolate 1 kg Chocolate';
/** A pack shot of the demo server, and an address it does not have. */
const PACK_SHOT = demoServerOrigin() + '/demo-assets/products/irl-whey-isolate-50112.svg';
/**
 * This path has to stay absent on the server: its section shows what CustomNetworkImage does with
 * a picture that cannot be loaded.
 */
const BROKEN_PICTURE = demoServerOrigin() + '/demo-assets/products/no-such-picture.png';

/**
 * Builds a sample product from defaults plus overrides. The overrides are spread last, so a passed
 * key wins even when its value is null. Nothing is worked out from anything else: the default 24
 * fits (3299 - 2499) / 3299 = 24.2%, but a caller that changes discount or a price keeps the
 * default discount_display unless it passes that too. A sample that gives no thumbnail_image keeps
 * null and so has no picture address.
 */
function product(values: Record<string, unknown>): JsonMap {
  return fromPlain({
    thumbnail_image: null,
    parent_name: PRODUCT,
    name: PRODUCT,
    display_value: 'Chocolate, 1 kg',
    discounted_price: 2499,
    price: 3299,
    show_slashed_price: true,
    discount: 24,
    discount_display: '24% off',
    rating: 4,
    rating_count: 128,
    diet_preference: 'veg',
    price_per_unit: '₹83.3 / serving',
    sibling_count: 1,
    ...values,
  }) as JsonMap;
}

/**
 * The three states of the product card, listed by key in the ProductCard section. The first has
 * one sibling, so its button adds to the cart; the second has three, so its button opens the
 * picker, and its freebie, best_seller and recently_added flags give the chip rotation several
 * flags to work from. The third has stock_status false and gets the grey button. The tests rely on
 * these differences, so changing sibling_count or stock_status here changes what a press reports.
 */
const SAMPLES = {
  single: product({ freebie: true, thumbnail_image: PACK_SHOT }),
  rotating: product({
    freebie: true,
    best_seller: true,
    recently_added: true,
    sibling_count: 3,
    thumbnail_image: PACK_SHOT,
  }),
  outOfStock: product({
    parent_name: 'Tidewell Creatine Monohydrate 250 g Unflavoured',
    stock_status: false,
    diet_preference: 'non-veg',
    discount: 5,
    rating: 4.25,
    rating_count: 0,
  }),
};

/** A card of the demo store's whey isolate: its buttons open the real variant picker. */
const PICKER_SAMPLE = product({
  pid: 501,
  vid: 50112,
  parent_sku: 'IRL-WI',
  slug: 'ironroot-labs-whey-isolate',
  thumbnail_image: PACK_SHOT,
  display_value: 'Double Chocolate, 1 kg',
  sibling_count: 4,
  best_seller: true,
});

/**
 * Opens the picker on the sample card. This page is opened directly, without the splash, so the
 * server configuration (which names the cart service) is fetched first when the run has none.
 */
async function openGalleryPicker(): Promise<void> {
  // The imported binding is live, so this reads the configuration as it stands at the tap and not
  // as it was when the page loaded. Once a configuration is present, later taps skip the request
  // and go straight to the picker.
  if (configData === null) {
    // Covers both the request and the applying of its answer, so a failure in either one still
    // reaches the opening call below.
    try {
      // An empty answer is not an error: it is simply not applied, and the picker opens without a
      // configuration.
      const answer = await ApiService.getConfigData();
      // Awaited so that the configuration is in place before the picker opens and its cart calls
      // need it.
      if (answer) await applyFetchedConfiguration(answer);
    } catch {
      // Without a configuration the picker still opens; its cart calls then fail quietly.
    }
  }
  // Stands after the try block because it has to run on every path: configuration already there,
  // just fetched, empty or failed. It uses the home page's openers, with 'gallery' as the first
  // argument.
  openVariantPickerForCard(PICKER_SAMPLE, PICKER_OPENERS.home('gallery', 1));
}

/**
 * Samples for the two listing cards. The parent entry is passed to addTap with 'parent', the
 * others without a card kind. The two child entries differ in siblings (3 against 1) and in stock,
 * and the second is shown with its parent name, so both forms of the child card are on the page.
 */
const LISTING = {
  parent: product({
    sibling_count: 4,
    show_from: true,
    show_range: true,
    best_seller: true,
    thumbnail_image: PACK_SHOT,
  }),
  child: product({ sibling_count: 3, recently_added: true, thumbnail_image: PACK_SHOT }),
  childSingle: product({ sibling_count: 1, stock_status: false }),
};

/**
 * The name is both the visible label and the test id: "ProductCard" becomes "gallery-ProductCard",
 * which the tests look up. Renaming a section therefore means changing the test list as well. A
 * name must be used once only, counting the sections of GalleryMore, which share the prefix on the
 * same page, because getByTestId throws when it finds two matches.
 */
function Section({ name, children }: { name: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text testID={`gallery-${name}`} style={styles.label}>
        {name}
      </Text>
      {children}
    </View>
  );
}

/** The browser tab's title of the gallery (the sample app bars below name no page). */
const GALLERY_TITLE = 'Component Gallery';

/** A development page that shows the shared components with sample data. */
export function DevGallery(): React.JSX.Element {
  // Called in the component that renders the SampleViews provider, so that provider is below this
  // call and does not affect it. Only the samples inside the tree see its value.
  usePageHeading(GALLERY_TITLE);
  const [lastTap, setLastTap] = useState('nothing yet');
  // Fed by the RatingBarUpdate sample through setRating and printed with one decimal, so the text
  // starts as "Rating: 0.0".
  const [rating, setRating] = useState(0);
  // Returns a handler and does not act itself: tap('add to cart') in the JSX records nothing until
  // the card calls the result. The handler ignores whatever arguments it is given.
  const tap = (what: string) => () => setLastTap(what);
  // Offers both possible actions and leaves the choice to addTapOf, as the lists do. For the
  // sample with sibling_count 1 the press reports "add to cart", for the one with 3 it reports
  // "open variant picker". The card kind is passed on only for the parent listing card; for the
  // others it stays undefined.
  const addTap = (p: JsonMap, card?: 'parent') =>
    addTapOf(
      p,
      { onAddToCart: tap('add to cart'), onOpenPicker: tap('open variant picker') },
      card,
    );

  // The provider wraps the whole page, GalleryMore included, so that the sample app bars there
  // count as samples and do not name the page. The order of the sections matters to the tests:
  // they press the first and second "add-button" in tree order, so the ProductCard section has to
  // stay ahead of the picker and listing cards. Each rotating chip group has its own
  // chipRotationTag ("gallery_0", "gallery_card_0" and so on), and a new sample should keep to
  // that.
  return (
    <SampleViews.Provider value={true}>
      <ScrollView testID="dev-gallery" contentContainerStyle={styles.page}>
        <Text testID="gallery-last-tap" style={styles.label}>
          {'Last tap: ' + lastTap}
        </Text>

        <Section name="TextSmall">
          <TextSmall name={PRODUCT} />
          <TextSmall name={PRODUCT + ' ' + PRODUCT} maxLines={2} overflow="ellipsis" />
        </Section>
        <Section name="TextMedium">
          <TextMedium name={toTitleCase('ironroot labs   whey isolate')} />
        </Section>
        <Section name="TextLarge">
          <TextLarge name="Bestsellers of the week" />
        </Section>

        <Section name="CustomNetworkImage">
          <View style={styles.picture} testID="gallery-broken-picture">
            <CustomNetworkImage url={BROKEN_PICTURE} />
          </View>
        </Section>
        <Section name="CustomImageExtension">
          <CustomImageExtension url={mobileAsset('veg_icon.svg') + ' '} width={16} height={16} />
        </Section>
        <Section name="SvgNetworkImage">
          <SvgNetworkImage url={mobileAsset('locator_18july.svg')} height={20} width={20} />
        </Section>
        <Section name="PlaceHolderImageWidget">
          <View style={styles.picture}>
            <PlaceHolderImageWidget />
          </View>
        </Section>
        <Section name="PlaceHolderImageWidgetPDP">
          <View style={styles.picture}>
            <PlaceHolderImageWidgetPDP />
          </View>
        </Section>

        <Section name="RatingBarUpdate">
          {ratingBarUpdate(false, { left: 2, right: 2 }, setRating, 0, 28)}
          <TextSmall testID="gallery-rating-value" name={`Rating: ${rating.toFixed(1)}`} />
        </Section>
        <Section name="StarRatingBar">
          {ratingBarDisplay(5, 4.5, 16)}
          {ratingBarDisplay(4, 4, 12, { itemPadding: { right: 5 } })}
        </Section>

        <Section name="Chips">
          <View style={styles.row}>
            {freeGiftChip()}
            {bestsellerChip()}
            {newChip()}
            {bestsellerChip({ isLarge: true })}
            {newChip({ isLarge: true })}
          </View>
        </Section>
        <Section name="RotatingChips">
          <View style={{ height: 24, width: 120 }}>
            <RotatingChips chips={chipsForProduct(SAMPLES.rotating)} chipRotationTag="gallery_0" />
          </View>
        </Section>

        <Section name="ProductCard">
          <ScrollView horizontal>
            {(['single', 'rotating', 'outOfStock'] as const).map((key, i) => (
              <ProductCard
                key={key}
                testID={`gallery-product-card-${key}`}
                product={SAMPLES[key]}
                chips={chipsForProduct(SAMPLES[key])}
                chipRotationTag={`gallery_card_${i}`}
                onAddTap={addTap(SAMPLES[key])}
                onVariantTap={tap('open variant picker')}
                onCardTap={tap('open product page')}
              />
            ))}
          </ScrollView>
        </Section>

        <Section name="VariantPicker">
          <ProductCard
            testID="gallery-picker-card"
            product={PICKER_SAMPLE}
            chips={chipsForProduct(PICKER_SAMPLE)}
            chipRotationTag="gallery_picker_card"
            onAddTap={() => void openGalleryPicker()}
            onVariantTap={() => void openGalleryPicker()}
            onCardTap={tap('open product page')}
          />
        </Section>

        <Section name="PlpParentProductCard">
          <PlpParentProductCard
            product={LISTING.parent}
            onAddTap={addTap(LISTING.parent, 'parent')}
          />
        </Section>
        <Section name="PlpChildrenProductCard">
          <PlpChildrenProductCard
            product={LISTING.child}
            onAddTap={addTap(LISTING.child)}
            onVariantTap={tap('open variant picker')}
          />
          <View style={{ height: 12 }} />
          <PlpChildrenProductCard
            product={LISTING.childSingle}
            onAddTap={addTap(LISTING.childSingle)}
            onVariantTap={tap('open variant picker')}
            showParentName
          />
        </Section>

        <Section name="PlpParentWidget">
          <PlpParentWidget
            image={null}
            name={PRODUCT}
            freebie
            bogo
            newlyAdded={false}
            rating="4.5"
            ratingCount="86"
            preference="Vegetarian"
            availability="InStock"
            showSlashedPrice
            discountedPrice="2499"
            price="3299"
            discount={24}
            discountDisplay="24% off"
          />
        </Section>

        <Section name="HomePageConstants">
          <TextSmall
            name={`card ${HomePageConstants.cardWidth.toFixed(1)} · image ${HomePageConstants.imageSize} · strip ${HomePageConstants.firstCardHeight} · © ${copyrightYear()}`}
          />
        </Section>
        <Section name="commonLoadingWidget">
          <View style={{ height: 80 }}>
            {commonLoadingWidget({ color: colors.white, height: 80, isCenter: true })}
          </View>
        </Section>

        <Section name="CustomDashedPainter">
          <CustomDashedPainter
            strokeWidth={1}
            dashPattern={[4, 6]}
            color={colors.green}
            radius={6}
            isOpenAtBottom
            strokeCap="round"
            style={{ height: 40 }}
          />
        </Section>
        <Section name="DashedUnderline">
          <DashedUnderline color={colors.dashedUnderlineCart} style={{ alignSelf: 'flex-start' }}>
            <TextSmall name="Go to cart" color={colors.dashedUnderlineCart} />
          </DashedUnderline>
        </Section>
        <Section name="DashedLine">
          <DashedLine dashPattern={[4, 4]} color={colors.dashSelected} strokeWidth={0.8} />
        </Section>
        <Section name="DottedLinePainter">
          <DottedLinePainter
            color={colors.rule}
            strokeWidth={1.4}
            dotRadius={1}
            gap={5}
            style={{ height: 4, marginTop: 2 }}
          />
        </Section>
        <Section name="TriangleWidget">
          <TriangleWidget />
        </Section>
        <Section name="TriangleClipper">
          <View style={styles.row}>
            <ClippedSurface
              clipper={CouponTriangleClipper}
              color={colors.green}
              style={styles.clip}
            />
            <ClippedSurface
              clipper={LoyaltyTriangleClipper}
              color={colors.navy}
              style={styles.clip}
            />
          </View>
        </Section>
        <Section name="DashLine">
          <DashLine />
        </Section>
        <Section name="DashLineCustom">
          <DashLineCustom height={1} width={0} color={colors.rule} />
        </Section>
        <Section name="CustomContainer">
          <CustomContainer height={30} width={120} borderRadius={7} />
        </Section>

        <Section name="shimmerAddressWidget">{shimmerAddressWidget()}</Section>
        <Section name="homepageGridRow">
          <Shimmer>{homepageGridRow()}</Shimmer>
        </Section>
        <Section name="HomePageProductCardsShimmerRow">
          <Shimmer>
            <HomePageProductCardsShimmerRow />
          </Shimmer>
        </Section>
        <Section name="ReviewBoxShimmer">
          <Shimmer>
            <ReviewBoxShimmer />
          </Shimmer>
        </Section>
        <GalleryMore />
      </ScrollView>
    </SampleViews.Provider>
  );
}

/**
 * Several samples share these boxes: picture holds the broken image and both placeholders, clip
 * holds the two triangle surfaces, so resizing one changes all of its samples.
 */
const styles = StyleSheet.create({
  page: { paddingVertical: 16, backgroundColor: colors.grey100 },
  section: { paddingHorizontal: 12, paddingVertical: 10, gap: 6 },
  label: { fontSize: 12, fontWeight: '700', color: colors.navy },
  picture: { width: 80, height: 80 },
  row: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  clip: { width: 80, height: 40 },
});
