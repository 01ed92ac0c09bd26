/*
 * Draws the brand list page: a search field with suggestions, a grid of top brands, a row of index
 * titles and the brand groups. The outer component picks the no-connection panel, the retry view
 * or the list from the controller's flags, and lays the loading overlay over the list. MobX
 * observers redraw the parts as the controller's chain fills its lists, while scroll measurements
 * stay in refs because a change in them needs no redraw. Pressing an index title goes from the
 * group's key to the offset its layout reported, and then animates the scroll to it.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { AppBarWithSearchBox } from '../../components/app_bars';
import { SearchIcon } from '../../components/app_icons';
import { DefaultTextFieldWithBorder, TextEditingController } from '../../components/fields';
import { commonLoadingWidget } from '../../components/home_page_constants';
import { LoadFailedView } from '../../components/load_failed';
import { CustomNetworkImage } from '../../components/images';
import { TextSmall } from '../../components/text';
import { argb, colors, fonts } from '../../components/theme';
import { headerClickEvents } from '../../analytics/util_events';
import { navigator } from '../../platform/navigation';
import { useController } from '../../platform/route_context';
import { NoInternetWidget } from '../error_pages/no_internet_widget';
import { BrandController, TOP_BRAND_TILES, brandOptions } from './controller/brand_controller';
import { easeInOut, scrollTargetFor } from './index_scroll';

const PAGE = 'shop-by-brand';
const LINE = argb(0xffe6e6e6);
/**
 * The duration is the same for any distance, so a longer jump moves faster.
 */
const INDEX_SCROLL_MS = 400;

/**
 * Shared by the search options, the top tiles and the group cells. A missing slug is sent as an
 * empty string, so the listing page gets a string in both arguments.
 */
const openBrand = (slug: string | null) =>
  void navigator.toNamed('/product_listing_page', { slug: slug ?? '', from: '' });

/** The brand list page (route "/brand_list"). */
export const BrandList = observer(function BrandList() {
  const c = useController(BrandController, () => new BrandController());
  // The page is exactly as high as the window (on the web the stack would let it grow).
  const { height } = useWindowDimensions();
  const onBack = () => {
    navigator.back();
    headerClickEvents('back_button_clicked', PAGE);
  };
  // The no-connection flag is tested first and so wins over a failed load. Either one replaces the
  // list body, which drops its refs, and layout measures everything afresh when the body returns.
  // The overlay sits inside the last branch because a network failure leaves isLoading true, and
  // the spinner must not cover the panel. Both retries call apiCalls, which clears the two flags
  // and so brings the list back.
  return (
    <View style={[styles.page, { height }]} testID="brand-list-page">
      <AppBarWithSearchBox onBack={onBack} page={PAGE} from="" />
      {c.noInternet ? (
        <NoInternetWidget onRetry={() => c.apiCalls()} />
      ) : c.loadFailed ? (
        <LoadFailedView
          onRetry={() => c.apiCalls()}
          message="We could not load the brands."
          testID="brand-list-load-failed"
        />
      ) : (
        <View style={styles.flex}>
          <BrandListBody c={c} />
          {c.isLoading ? (
            <View style={StyleSheet.absoluteFill}>
              {commonLoadingWidget({ color: colors.white, height: '100%', width: '100%' })}
            </View>
          ) : null}
        </View>
      )}
    </View>
  );
});

const BrandListBody = observer(function BrandListBody({ c }: { c: BrandController }) {
  const scroll = useRef<ScrollView>(null);
  // The y of each group inside the content view, stored by key id. It is comparable with a scroll
  // offset because the groups are direct children of that view, which wraps the whole scroll
  // content.
  const offsets = useRef(new Map<number, number>());
  const position = useRef(0);
  // Viewport and content heights are 0 until their first layout event arrives.
  const viewport = useRef(0);
  const content = useRef(0);
  // The frame waiting to run, or null when no index scroll is under way.
  const animation = useRef<ReturnType<typeof requestAnimationFrame> | null>(null);
  const { height: screenHeight } = useWindowDimensions();

  // A pending frame would otherwise outlive the page and go on requesting further frames until the
  // 400 ms are over.
  useEffect(
    () => () => {
      if (animation.current !== null) cancelAnimationFrame(animation.current);
    },
    [],
  );

  const jumpTo = useCallback(
    (keyId: number) => {
      const top = offsets.current.get(keyId);
      // A group that has not been laid out yet has no offset, so the press does nothing.
      if (top === undefined || scroll.current === null) return;
      // Until the scroll view has reported its height, the window height stands in for it.
      const view = viewport.current || screenHeight;
      const target = scrollTargetFor(top, view, content.current);
      const from = position.current;
      // With less than one unit to go, an animation would show no movement.
      if (Math.abs(target - from) < 1) return;
      // Two running animations would each set their own offset on every frame, so the earlier one
      // is stopped first.
      if (animation.current !== null) cancelAnimationFrame(animation.current);
      const started = Date.now();
      const step = () => {
        // Progress comes from elapsed time and not from a count of frames, so dropped frames do
        // not lengthen the scroll. From 0 to 920, 200 ms give t = 0.5 and an offset of 460. The
        // cap at 1 makes the last frame land exactly on the target.
        const t = Math.min(1, (Date.now() - started) / INDEX_SCROLL_MS);
        // The native animation is off because each call is already one small step of this one.
        scroll.current?.scrollTo({ y: from + (target - from) * easeInOut(t), animated: false });
        animation.current = t < 1 ? requestAnimationFrame(step) : null;
      };
      animation.current = requestAnimationFrame(step);
    },
    [screenHeight],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Scrolls by finger and by the index both report here, so the next jump starts from where the
    // page really stands.
    position.current = e.nativeEvent.contentOffset.y;
  };

  return (
    <ScrollView
      ref={scroll}
      testID="brand-list-scroll"
      keyboardShouldPersistTaps="handled"
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={(e: LayoutChangeEvent) => (viewport.current = e.nativeEvent.layout.height)}
    >
      <View onLayout={(e: LayoutChangeEvent) => (content.current = e.nativeEvent.layout.height)}>
        <BrandSearch c={c} />
        {c.topBrands.length > 0 ? <TopBrands c={c} /> : null}
        <View style={styles.allBrandsHead}>
          <Heading text="ALL BRANDS" />
          <View style={styles.line} />
          <View style={styles.index} testID="brand-group-index">
            {c.brandGroups.map((g, i) => (
              <Pressable
                key={`index-${i}`}
                accessibilityRole="button"
                testID={`brand-index-${g.title ?? ''}`}
                style={styles.indexTitle}
                onPress={() => {
                  // The controller sets the groups first and adds their keys in a second action,
                  // so a group can be on screen without a key for a moment.
                  const key = c.groupKeys[i];
                  if (key) jumpTo(key.id);
                }}
              >
                <TextSmall name={g.title ?? ''} fontSize={14} fontWeight={600} lineHeight={1.3} />
              </Pressable>
            ))}
          </View>
        </View>
        {c.brandGroups.map((g, i) => {
          // A group drawn before its key exists goes by its position. When the key arrives the
          // React key changes, so the view is mounted anew and its layout is reported again, this
          // time with an id to store the offset under.
          const key = c.groupKeys[i];
          return (
            <View
              key={key ? `group-${key.id}` : `group-at-${i}`}
              testID={`brand-group-${g.title ?? ''}`}
              onLayout={(e: LayoutChangeEvent) => {
                if (key) offsets.current.set(key.id, e.nativeEvent.layout.y);
              }}
            >
              <View style={styles.groupHead}>
                <TextSmall name={g.title ?? ''} fontSize={16} fontWeight={600} lineHeight={1.3} />
              </View>
              <View style={styles.line} />
              <View style={styles.groupGrid}>
                {(g.children ?? []).map((b, j) => (
                  <Pressable
                    key={`${b.slug ?? ''}-${j}`}
                    accessibilityRole="button"
                    style={styles.groupCell}
                    onPress={() => openBrand(b.slug)}
                  >
                    <TextSmall
                      name={b.brandName ?? ''}
                      fontSize={14}
                      maxLines={2}
                      lineHeight={1.3}
                    />
                  </Pressable>
                ))}
              </View>
              <View style={styles.groupBand} />
            </View>
          );
        })}
      </View>
    </ScrollView>
  );
});

/**
 * Font scaling is off, so the section titles keep their size whatever the system's text setting.
 */
function Heading({ text }: { text: string }) {
  return (
    <Text allowFontScaling={false} style={styles.heading}>
      {text}
    </Text>
  );
}

const BrandSearch = observer(function BrandSearch({ c }: { c: BrandController }) {
  // The initializer runs once, so the typed text survives redraws of the page.
  const [field] = useState(() => new TextEditingController());
  // Matches come from the A-Z list and not from the groups below. For an empty field the result is
  // empty, which also removes the options box.
  const options = brandOptions(c.allBrands, field.text);
  return (
    <View style={styles.searchBlock}>
      <Heading text="SHOP BY BRAND" />
      <DefaultTextFieldWithBorder
        testID="brand-search-field"
        controller={field}
        hint="Search brand name"
        borderSide={{ width: 1, color: 0xffe6e6e6 }}
        borderRadius={4}
        contentPadding={{ left: 10, right: 10 }}
        style={styles.searchField}
        suffixIcon={
          <View style={styles.searchIcon}>
            <SearchIcon size={20} color={argb(0xff727272)} />
          </View>
        }
      />
      {options.length > 0 ? (
        <View style={styles.options} testID="brand-search-options">
          {options.map((b, i) => (
            <Pressable
              key={`${b.slug ?? ''}-${i}`}
              accessibilityRole="button"
              style={styles.option}
              onPress={() => {
                // The field takes the full name before the listing opens, so it shows the chosen
                // brand when the shopper comes back.
                field.setText(b.name ?? '');
                openBrand(b.slug);
              }}
            >
              <TextSmall name={b.name ?? ''} fontSize={14} lineHeight={1.3} />
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
});

const TopBrands = observer(function TopBrands({ c }: { c: BrandController }) {
  // The cut is made here, and the controller keeps the full list. Three tiles share a row, so
  // indexes 2, 5, 8 and 11 go without the right-hand line that separates neighbours.
  const tiles = c.topBrands.slice(0, TOP_BRAND_TILES);
  return (
    <View testID="top-brands">
      <View style={styles.gap} />
      <Heading text="TOP BRANDS" />
      <View style={styles.topGrid}>
        {tiles.map((b, i) => (
          <Pressable
            key={`${b.brandSlug ?? ''}-${i}`}
            accessibilityRole="button"
            accessibilityLabel={b.brandName ?? ''}
            testID={`top-brand-${i}`}
            style={[styles.topTile, i % 3 !== 2 ? styles.topTileRight : null]}
            onPress={() => openBrand(b.brandSlug)}
          >
            <View style={styles.logo}>
              <CustomNetworkImage url={b.brandLogo ?? ''} fit="contain" />
            </View>
          </Pressable>
        ))}
      </View>
    </View>
  );
});

/**
 * The widths set the columns: a third for each top tile and half for each brand of a group. The
 * options box has no top border, so that it joins the field above it.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: colors.white },
  flex: { flex: 1 },
  heading: {
    fontFamily: fonts.family,
    fontSize: 14,
    fontWeight: '700',
    color: colors.text,
    letterSpacing: 0.5,
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  searchBlock: { paddingTop: 10, paddingBottom: 10 },
  searchField: { marginHorizontal: 15, height: 42 },
  searchIcon: { paddingRight: 10 },
  options: {
    marginHorizontal: 15,
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: LINE,
    backgroundColor: colors.white,
  },
  option: { paddingHorizontal: 12, paddingVertical: 10 },
  gap: { height: 10 },
  topGrid: { flexDirection: 'row', flexWrap: 'wrap' },
  topTile: {
    width: '33.333%',
    height: 90,
    padding: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: LINE,
  },
  topTileRight: { borderRightWidth: StyleSheet.hairlineWidth },
  logo: { flex: 1 },
  allBrandsHead: { paddingTop: 10 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: LINE },
  index: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  indexTitle: { paddingHorizontal: 10, paddingVertical: 6 },
  groupHead: { paddingHorizontal: 15, paddingVertical: 10 },
  groupGrid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 15 },
  groupCell: { width: '50%', height: 45, justifyContent: 'center' },
  groupBand: { height: 8, backgroundColor: argb(0xfff1f3f6) },
});
