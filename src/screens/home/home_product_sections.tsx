/*
 * Draws the home feed's product strips and the two personal rows. A feed strip finds its entry by
 * index through the controller, turns loosely typed JSON into plain values, and hands ProductRow a
 * function that builds the inputs of one card. The personal rows share that ProductRow but take
 * their lists and loading flags from the controller through the PERSONAL table. Impressions split
 * the same way: feed strips give a listKey, so their cards are watched one by one, while personal
 * rows give null and are watched as a whole section.
 */
import React from 'react';
import { HORIZONTAL_FIRST_BATCH } from './home_section_math';
import { devLog } from '../../util/dev_log';
import { FlatList, Pressable, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { getColoredTextWidget, viewAllWidget } from '../../components/home_builders';
import { HomePageConstants } from '../../components/home_page_constants';
import { Shimmer } from '../../components/shimmer';
import { HomePageProductCardsShimmerRow } from '../../components/shimmer_placeholders';
import { TextSmall } from '../../components/text';
import { argb } from '../../components/theme';
import { isJsonMap, textForm, type JsonMap, type JsonValue } from '../../model/json';
import { VisibilityDetector } from '../../platform/visibility';
import { PrefKey } from '../../util/preference_utils';
import { sharedPrefs } from '../../util/process_values';
import { shownSession } from '../../util/session_generation';
import {
  CONTINUE_WIDGET,
  RESTOCK_WIDGET,
  type HomeControllerV2,
} from './controller/home_controllerv2';
import { HomeProductCard, type HomeCardInputs } from './home_product_card';
import { combinedImageGeometry, promotionIds } from './home_section_math';
import { CampaignCountdown } from '../../components/campaign_countdown';
import { campaignTarget } from '../../components/countdown_math';
import {
  entryAt,
  FeedImage,
  filled,
  openLink,
  PromotionTile,
  SectionGround,
} from './home_section_parts';

/**
 * Anything but an array gives an empty list, and entries that isJsonMap rejects are dropped. Card
 * positions and counts therefore follow the kept entries: when the second of three is dropped, the
 * third gets index 1 and is reported at position 2.
 */
function productsOf(v: JsonValue | undefined): JsonMap[] {
  return Array.isArray(v) ? v.filter(isJsonMap) : [];
}

/** A horizontal row of home product cards, one wiring for every strip. */
function ProductRow({
  controller,
  products,
  inputs,
  testID,
  paddingLeft = 0,
}: {
  controller: HomeControllerV2;
  products: JsonMap[];
  /**
   * Runs while an item renders, with its place in the products passed here, so callers should
   * filter the list before handing it over.
   */
  inputs: (product: JsonMap, i: number) => HomeCardInputs;
  testID: string;
  /**
   * Applied to the scrolled content, not to the list's frame, so the gap moves away with the first
   * card.
   */
  paddingLeft?: number;
}): React.JSX.Element {
  // Keys are positions, so a product listed twice does not cause a key clash. The fixed height
  // with flexGrow 0 keeps the horizontal list from stretching down its parent.
  return (
    <FlatList
      testID={testID}
      horizontal
      initialNumToRender={HORIZONTAL_FIRST_BATCH}
      data={products}
      keyExtractor={(_p, i) => String(i)}
      showsHorizontalScrollIndicator={false}
      style={{ height: HomePageConstants.firstCardHeight, flexGrow: 0 }}
      contentContainerStyle={{ paddingLeft }}
      renderItem={({ item, index }) => (
        <HomeProductCard controller={controller} inputs={inputs(item, index)} />
      )}
    />
  );
}

/**
 * Expects a landing URL that is not empty: both callers test for that before drawing it.
 */
function ViewAll({
  controller,
  landingUrl,
  title,
  cta,
  bottomMargin,
  leftMargin,
}: {
  controller: HomeControllerV2;
  landingUrl: string;
  title: string;
  cta: string;
  bottomMargin: number;
  leftMargin: number;
}): React.JSX.Element {
  return (
    <Pressable
      testID="section-view-all"
      accessibilityRole="link"
      onPress={() => {
        // The click is reported under the strip's title, and only when openLink accepts the URL.
        if (openLink(landingUrl)) controller.clickEvent('view_all_clicked', title);
      }}
    >
      {viewAllWidget('#FFFFFF', cta, bottomMargin, leftMargin)}
    </Pressable>
  );
}

/** A product slider: title, campaign countdown, a row of cards and its "View All". */
export const HomeSliderProduct = observer(function HomeSliderProduct({
  controller,
  index,
}: {
  controller: HomeControllerV2;
  index: number;
}): React.JSX.Element {
  const { width } = useWindowDimensions();
  const { name, section } = entryAt(controller, index);
  // Both the drawn heading and the widget name in the cards' events and picker, so changing how it
  // is derived changes the reports too.
  const title = filled(section.title);
  // Filtered once, so productsCount below equals the number of cards in the row.
  const products = productsOf(section.data);
  // Null when the campaign's end is missing or is no whole number; the countdown and its padding
  // are then left out.
  const target = campaignTarget(section.campaign_end_time);
  // When this is empty a 20 high spacer takes the link's place, matching the bottom margin the
  // link would have been given.
  const landing = filled(section.landing_url);
  // The loose comparison covers an absent field as well as a JSON null; both report an empty list
  // name.
  const itemListName = section.item_list_name == null ? '' : textForm(section.item_list_name);
  // The feed index in listKey tells two sliders apart when they hold the same product at the same
  // place.
  return (
    <View style={{ marginTop: 24 }}>
      <SectionGround section={section} testID={`home-slider-product-${index}`}>
        <View style={{ paddingLeft: 15, paddingTop: 20, paddingRight: 15, width: width * 0.9 }}>
          {getColoredTextWidget(title, 15, 22 / 15)}
        </View>
        {target !== null ? (
          <View style={{ paddingLeft: 18, paddingTop: 12 }}>
            <CampaignCountdown target={target} />
          </View>
        ) : null}
        <View style={{ height: 12 }} />
        <ProductRow
          controller={controller}
          products={products}
          testID="slider-product-row"
          paddingLeft={11}
          inputs={(product, i) => ({
            product,
            index: i,
            listKey: `sliderProduct-${index}`,
            chipRotationTag: `${name}_${i}`,
            title,
            itemListName,
            productsCount: products.length,
          })}
        />
        {landing === '' ? (
          <View style={{ height: 20 }} />
        ) : (
          <ViewAll
            controller={controller}
            landingUrl={landing}
            title={title}
            cta={filled(section.view_all_cta_image_url)}
            bottomMargin={20}
            leftMargin={15}
          />
        )}
      </SectionGround>
    </View>
  );
});

/**
 * Tests the raw array's length, before productsOf filters it. As a type guard it also lets the
 * caller read the sub-section's fields.
 */
function qualifies(sub: JsonValue | undefined): sub is JsonMap {
  if (!isJsonMap(sub) || Object.keys(sub).length === 0) return false;
  return Array.isArray(sub.data) && sub.data.length > 0;
}

/** A combined section: one ground and title over rows of image tiles and of product cards. */
export const HomeCombinedSection = observer(function HomeCombinedSection({
  controller,
  index,
}: {
  controller: HomeControllerV2;
  index: number;
}): React.JSX.Element {
  const { width } = useWindowDimensions();
  const { name, section } = entryAt(controller, index);
  const title = filled(section.title);
  // Left unfiltered so that k stays the sub-section's place in the feed; test ids, list keys and
  // promotion ids are built from it. Data that is no array still draws the ground and the title,
  // with no rows.
  const subs: JsonValue[] = Array.isArray(section.data) ? section.data : [];
  // Belongs to the whole section, so each product row that is drawn repeats the same "View All"
  // link.
  const landing = filled(section.landing_url);
  const itemListName = section.item_list_name == null ? '' : textForm(section.item_list_name);
  return (
    <View style={{ marginTop: 24 }}>
      <SectionGround section={section} testID={`home-combined-${index}`}>
        <View style={{ paddingLeft: 15, paddingTop: 20, paddingBottom: 20 }}>
          <View style={{ width: width * 0.9 }}>{getColoredTextWidget(title, 16, 1.25)}</View>
          <View style={{ height: 12 }} />
          {subs.map((sub, k) => {
            // isJsonMap has to come first, since the field reads after it need a map. The flag
            // must be the boolean true: a 1 or the text "true" hides the row.
            const shown =
              isJsonMap(sub) &&
              sub.show_section_mobile === true &&
              textForm(sub.layout_type) === 'slider' &&
              qualifies(sub);
            // An entry that is no map gets an empty kind, which matches neither branch and ends in
            // the zero-size box.
            const kind = isJsonMap(sub) ? textForm(sub.entity_type) : '';
            // The wrapper keeps its 2 margin even around a hidden row: with the middle one of
            // three hidden, the third sits 4 below the first.
            return (
              <View key={k} style={{ marginTop: k > 0 ? 2 : 0 }}>
                {shown && kind === 'image' ? (
                  <CombinedImages
                    controller={controller}
                    sub={sub}
                    index={index}
                    subIndex={k}
                    sectionName={name}
                  />
                ) : shown && kind === 'product' ? (
                  <View>
                    <SubTitle text={filled(sub.title)} />
                    <ProductRow
                      controller={controller}
                      products={productsOf(sub.data)}
                      testID={`combined-product-row-${k}`}
                      inputs={(product, i) => ({
                        product,
                        index: i,
                        listKey: `combinedSliderProduct-${index}-${k}`,
                        chipRotationTag: `${name}_products_${i}`,
                        title,
                        itemListName,
                        productsCount: productsOf(sub.data).length,
                      })}
                    />
                    {landing !== '' ? (
                      <ViewAll
                        controller={controller}
                        landingUrl={landing}
                        title={title}
                        cta={filled(section.view_all_cta_image_url)}
                        bottomMargin={0}
                        leftMargin={0}
                      />
                    ) : null}
                  </View>
                ) : (
                  <View style={{ width: 0, height: 0 }} />
                )}
              </View>
            );
          })}
        </View>
      </SectionGround>
    </View>
  );
});

/**
 * Drawn for an empty text as well, so its bottom margin of 8 stays in place above the row.
 */
function SubTitle({ text }: { text: string }): React.JSX.Element {
  return (
    <View style={{ paddingLeft: 2, marginBottom: 8 }}>
      <TextSmall name={text} fontSize={12} lineHeight={20 / 12} color={argb(0xff6b7280)} />
    </View>
  );
}

function CombinedImages({
  controller,
  sub,
  index,
  subIndex,
  sectionName,
}: {
  controller: HomeControllerV2;
  sub: JsonMap;
  index: number;
  subIndex: number;
  sectionName: string;
}): React.JSX.Element {
  const { width } = useWindowDimensions();
  // On a 360 wide screen a tile is 345 / 4 − 13.25 = 73 wide, and with its margin of 13 four take
  // 344. The image is 70 wide, the 3 less being its two side margins of 1.5. Without dimensions it
  // is 72 high and the row 108: the extra 36 holds the 8 gap and two title lines of 14, so a
  // change to the title's size must change the geometry too.
  const g = combinedImageGeometry(sub.image_dimensions, width);
  // The tile's place in this filtered list goes into its element id and its reported position.
  const tiles = productsOf(sub.data);
  return (
    <View>
      <SubTitle text={filled(sub.title)} />
      <FlatList
        horizontal
        initialNumToRender={HORIZONTAL_FIRST_BATCH}
        testID={`combined-image-row-${subIndex}`}
        data={tiles}
        keyExtractor={(_t, i) => String(i)}
        showsHorizontalScrollIndicator={false}
        style={{ height: g.rowHeight, flexGrow: 0 }}
        renderItem={({ item, index: i }) => (
          <PromotionTile
            controller={controller}
            elementId={promotionIds.combined(index, subIndex, i)}
            element={item}
            position={i}
            sectionName={sectionName}
            style={{ width: g.tileWidth, height: g.rowHeight, marginRight: 13 }}
          >
            <View
              style={{
                width: g.imageWidth,
                height: g.imageHeight,
                marginHorizontal: 1.5,
                borderRadius: 9.46,
                overflow: 'hidden',
              }}
            >
              <FeedImage url={filled(item.mobile_image_url)} />
            </View>
            <View style={{ height: 8 }} />
            <TextSmall
              name={filled(item.title)}
              fontSize={10}
              fontWeight={600}
              lineHeight={1.4}
              textAlign="center"
              maxLines={2}
              overflow="ellipsis"
              color="#000000"
            />
          </PromotionTile>
        )}
      />
    </View>
  );
}

/**
 * The controller's values are given as functions because the table is built when the module loads,
 * before a controller is at hand. Calling them during render also lets the observer track what
 * they read.
 */
interface PersonalProfile {
  /**
   * Serves as the watch key, the base of the test ids and the entry looked up in
   * viewedSectionKeys, so the three must stay in step.
   */
  key: string;
  title: string;
  /**
   * Goes to the events and the picker, while title is what the shopper reads; for restock the two
   * are set separately.
   */
  widgetName: string;
  loading: (c: HomeControllerV2) => boolean;
  products: (c: HomeControllerV2) => JsonMap[];
  /**
   * The card's index is appended, as in "restockSection_products_0".
   */
  tag: string;
}

/**
 * The Record type makes a new kind without a profile a compile error.
 */
const PERSONAL: Record<'continue' | 'restock', PersonalProfile> = {
  continue: {
    key: 'continueShoppingSection',
    title: CONTINUE_WIDGET,
    widgetName: CONTINUE_WIDGET,
    loading: (c) => c.isContinueShoppingLoading,
    products: (c) => c.continueShoppingProducts,
    tag: 'continueShoppingSection_products_',
  },
  restock: {
    key: 'restockSection',
    title: 'Restock your recent purchase(s)',
    widgetName: RESTOCK_WIDGET,
    loading: (c) => c.isRestockLoading,
    products: (c) => c.restockProducts,
    tag: 'restockSection_products_',
  },
};

/** A signed-in user's row of products: a placeholder while loading, nothing below two products. */
const PersonalSection = observer(function PersonalSection({
  controller,
  kind,
}: {
  controller: HomeControllerV2;
  kind: 'continue' | 'restock';
}): React.JSX.Element {
  const p = PERSONAL[kind];
  const products = p.products(controller);
  // Comes before the loading check, so a signed-out user sees no placeholder either.
  if (!showsPersonalSections()) return <View style={{ width: 0, height: 0 }} />;
  // Loading wins over the list: products already held are replaced by the placeholder until the
  // flag drops.
  if (p.loading(controller)) {
    return (
      <View style={{ backgroundColor: '#FFFFFF', paddingTop: 16 }} testID={`${p.key}-loading`}>
        <Shimmer>
          <HomePageProductCardsShimmerRow />
        </Shimmer>
      </View>
    );
  }
  // Returns before the detector is mounted, so a row too short to draw sends no view event.
  if (products.length < 2) return <View style={{ width: 0, height: 0 }} />;
  // With a null listKey, HomeProductCard skips its own detector and reports taps through
  // widgetCardClickEvent instead of the controller.
  return (
    <VisibilityDetector
      watchKey={p.key}
      onVisibilityChanged={(v) => {
        // A failure while reporting is logged here and does not reach the detector that made the
        // call.
        try {
          // A fifth of the section must be in view: 0.19 is ignored, 0.2 counts. Repeats stop once
          // viewedSectionKeys holds the key, which this component reads but does not add.
          if (v.visibleFraction < 0.2 || controller.viewedSectionKeys.includes(p.key)) return;
          // The count is read again at this moment, so it reflects the controller's list when the
          // event is sent.
          controller.widgetViewedEvent(p.key, p.products(controller).length, p.widgetName);
        } catch (error) {
          devLog(
            'home',
            kind === 'continue'
              ? 'Error in visibility detector: '
              : 'Error in visibility Detector : ',
            error,
          );
        }
      }}
    >
      <View style={{ backgroundColor: '#FFFFFF', paddingLeft: 11, paddingTop: 16 }} testID={p.key}>
        <View style={{ marginLeft: 4, marginRight: 15 }}>
          <TextSmall name={p.title} fontSize={12} fontWeight={700} lineHeight={20 / 12} />
        </View>
        <View style={{ height: 12 }} />
        <ProductRow
          controller={controller}
          products={products}
          testID={`${p.key}-row`}
          inputs={(product, i) => ({
            product,
            index: i,
            listKey: null,
            chipRotationTag: `${p.tag}${i}`,
            title: p.widgetName,
            itemListName: '',
            productsCount: products.length,
          })}
        />
      </View>
    </VisibilityDetector>
  );
});

/**
 * Needs no observer of its own, because PersonalSection does the observable reads.
 */
export function HomeContinueShopping({ controller }: { controller: HomeControllerV2 }) {
  return <PersonalSection controller={controller} kind="continue" />;
}

export function HomeRestockSection({ controller }: { controller: HomeControllerV2 }) {
  return <PersonalSection controller={controller} kind="restock" />;
}

/**
 * Whether the personal sections are drawn: only for a signed-in user. A view that asks redraws
 * when the session changes.
 */
export function showsPersonalSections(): boolean {
  // The result is dropped on purpose: the read itself ties an observing view to the session.
  // Without it, a sign-in or sign-out would not redraw the sections through this function.
  void shownSession();
  // A login flag that was never set counts as signed out.
  return sharedPrefs().getBool(PrefKey.isLogin) === true;
}
