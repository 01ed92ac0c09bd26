/*
 * Draws the store locator page and its city search sheet, with the list and search state held in
 * one controller that both share. The screen passes scroll positions to the controller, which
 * loads further pages, and the observer components redraw when the values they read change.
 * Tapping the search bar resets the search, opens the sheet and hands its handle to the
 * controller; a submitted city then closes the sheet and reloads the list behind it. The part
 * above the cards decides between the loading, failed and empty states, while the cards themselves
 * are drawn only when no first page is loading.
 */
import React, { useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { headerClickEvents } from '../../analytics/util_events';
import { ClosePicture } from '../../components/app_icons';
import { mobileAsset } from '../../components/assets';
import { continueButton, continueButtonDisable } from '../../components/buttons';
import { LoadFailedView } from '../../components/load_failed';
import { CommonWidgets } from '../../components/common_widgets';
import { DefaultTextFieldWithBorder } from '../../components/fields';
import { CustomNetworkImage, SvgNetworkImage } from '../../components/images';
import { allowOnly, lengthLimit } from '../../components/input_filters';
import { Shimmer } from '../../components/shimmer';
import { TextMedium, TextSmall } from '../../components/text';
import { argb } from '../../components/theme';
import type { EboItem } from '../../model/ebo_item';
import { KeyboardDismissArea } from '../../platform/field_taps';
import { useKeyboardVisible } from '../../platform/keyboard';
import { navigator } from '../../platform/navigation';
import { overlays } from '../../platform/overlays';
import { useController, useRoute } from '../../platform/route_context';
import { NoInternetWidget } from '../error_pages/no_internet_widget';
import {
  EboController,
  listHeading,
  shown,
  storeAddress,
  storeHours,
  storeKey,
  storeTitle,
  type StoreAction,
} from './controller/ebo_controller';

/**
 * The hyphen stands last in the character class, so it means itself and not a range. Letters
 * outside a to z, such as "é", and the apostrophe do not match. The list is built once here, so
 * each render of the field gets the same filters.
 */
const SEARCH_FILTERS = [allowOnly(/[a-zA-Z0-9 !@#$%^+&*(),.?"_;:{}/|<>=-]/), lengthLimit(50)];

/** The card shown when a city has no store (or nothing matches what was typed). */
export function noStoresUi(query: string, width: number): React.JSX.Element {
  // An absent query, "null" and a query of spaces all end as an empty text and give the plain "No
  // Stores " title; " Goa " gives No Stores at "Goa". The page passes the last answer's query and
  // the full window width, the sheet passes the typed text and the width less its padding of 14 on
  // both sides.
  const q = shown(query) === '' ? '' : query.trim();
  return (
    <View style={styles.noStores} testID="no-stores">
      <View style={{ width: width - 132, gap: 6 }}>
        <TextMedium
          name={q === '' ? 'No Stores ' : `No Stores at "${q}"`}
          fontWeight={600}
          fontSize={13}
        />
        <TextSmall name="Hang in there, we’ll be with you soon!" fontWeight={600} fontSize={10} />
      </View>
      <View style={styles.noStoresPicture}>
        <View style={{ width: 80, height: 80 }}>
          <CustomNetworkImage url={mobileAsset('no_store_found.png')} />
        </View>
      </View>
    </View>
  );
}

/** Two shimmering store cards while the first page loads. */
export function eboLoader(width: number): React.JSX.Element {
  // The photo block uses the same 157 to 360 ratio as the real card, 157 high on a 360 wide window
  // and 314 on a 720 wide one, so the photo area keeps its size when stores replace the
  // placeholders. The action labels are real text but cannot be pressed.
  const card = (i: number) => (
    <View key={i} style={styles.card}>
      <View style={[styles.photo, { height: (width * 157) / 360, backgroundColor: '#EEE' }]} />
      <View style={[styles.bar, { width: '70%' }]} />
      <View style={[styles.bar, { width: '90%' }]} />
      <View style={[styles.bar, { width: '40%' }]} />
      <View style={styles.actions}>
        {['Call', 'Chat', 'Direction'].map((l) => (
          <View key={l} style={styles.action}>
            <TextSmall name={l} color="#B0B0B0" />
          </View>
        ))}
      </View>
    </View>
  );
  // One shimmer wraps both cards. Their gap of 16 equals the margin the screen puts between real
  // cards.
  return (
    <Shimmer testID="ebo-loader">
      <View style={{ gap: 16 }}>{[0, 1].map(card)}</View>
    </Shimmer>
  );
}

/**
 * The card fills the window's width less its margins, so its sizes follow the window and are
 * worked out again when that changes, for instance on rotation.
 */
const StoreCard = observer(function StoreCard({ c, store }: { c: EboController; store: EboItem }) {
  const { width } = useWindowDimensions();
  // A missing image, or the text "null", becomes an empty string. The card then draws a plain
  // block of the same height instead of asking for a picture.
  const image = shown(store.image);
  const hours = storeHours(store);
  // The buttons are drawn for every store, even one without the matching link. The controller
  // picks the link for the kind and, if it is empty, neither opens nor reports anything.
  const act = (kind: StoreAction) => c.storeAction(kind, store);
  // The test id carries the store's key: a store with id 12 gives "store-#12", one without an id
  // gets its name, code and address joined by "|".
  return (
    <View style={styles.card} testID={`store-${storeKey(store)}`}>
      {image === '' ? (
        <View
          testID="store-photo-empty"
          style={[styles.photo, { height: (width * 157) / 360, backgroundColor: '#DCEBFA' }]}
        />
      ) : (
        <View style={[styles.photo, { height: (width * 157) / 360, overflow: 'hidden' }]}>
          <CustomNetworkImage url={image} fit="fill" />
        </View>
      )}
      <TextMedium name={storeTitle(store)} fontWeight={600} fontSize={14} testID="store-title" />
      <View style={{ maxWidth: width * 0.8 }}>
        <TextSmall name={storeAddress(store)} lineHeight={1.4} testID="store-address" />
      </View>
      <View style={styles.hours}>
        <SvgNetworkImage url={mobileAsset('clock_icon.svg')} height={14} width={14} />
        <TextSmall name={hours.days} fontSize={12} />
        <TextSmall name={hours.times} fontSize={12} />
      </View>
      <View style={styles.actions}>
        {(
          [
            ['call', 'Call', 'call.svg'],
            ['chat', 'Chat', 'chat2.svg'],
            ['direction', 'Direction', 'direction1.svg'],
          ] as const
        ).map(([kind, label, icon], i) => (
          <React.Fragment key={kind}>
            {i > 0 ? <View style={styles.rule} /> : null}
            <Pressable
              accessibilityRole="button"
              testID={`store-${kind}`}
              style={styles.action}
              onPress={() => act(kind)}
            >
              <SvgNetworkImage url={mobileAsset(icon)} height={40} width={40} />
              <TextSmall name={label} fontWeight={600} />
            </Pressable>
          </React.Fragment>
        ))}
      </View>
    </View>
  );
});

/** The city search sheet: the field, the suggestions and the Continue bar. */
const EboSearchSheet = observer(function EboSearch({
  c,
  onClose,
}: {
  c: EboController;
  /**
   * Used by the close button alone. A submitted search closes the sheet through the handle the
   * controller keeps.
   */
  onClose: () => void;
}) {
  const { height, width } = useWindowDimensions();
  const keyboard = useKeyboardVisible();
  const insets = useSafeAreaInsets();
  // The controller only asks whether the keyboard height is above zero, so 1 stands for "open" and
  // is not a measured height. With a bottom inset of 24 the Continue bar becomes 84 high, and 60
  // once the keyboard is up. The effect runs after the first render, which still uses the height
  // the controller held before.
  useEffect(() => {
    c.didChangeMetrics(keyboard ? 1 : 0, insets.bottom);
  }, [c, keyboard, insets.bottom]);
  // This is the controller's copy of the field's text, trimmed, so spaces alone count as nothing
  // typed. It decides between the hint and, when there are no suggestions, the "No Stores" card;
  // with nothing typed and no suggestions the area stays blank.
  const typed = c.searchText.trim();
  return (
    <KeyboardDismissArea testID="ebo-search-sheet" style={{ cursor: 'auto' } as never}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID="ebo-search-close"
        onPress={onClose}
        style={styles.sheetClose}
      >
        <ClosePicture size={30} />
      </Pressable>
      <View style={[styles.sheet, { height: height * 0.45 }]}>
        <View style={styles.handle} />
        <TextMedium
          name="Find Quivelle Stores Near You "
          fontWeight={700}
          maxLines={2}
          overflow="ellipsis"
        />
        <View style={{ height: 12 }} />
        <DefaultTextFieldWithBorder
          testID="ebo-search-field"
          hint=""
          autofocus
          controller={c.searchController}
          inputFilters={SEARCH_FILTERS}
          onSubmit={() => {
            // The controller would refuse the search too, but returning here first keeps the
            // keyboard open while suggestions are loading.
            if (c.isCityLoading) return;
            Keyboard.dismiss();
            // Sends the field's current text as typed. An empty field sends an empty text, which
            // asks for the unfiltered list. Without suggestions the controller ignores the call
            // and the sheet stays open.
            c.onSubmit(c.searchController.text);
          }}
          borderRadius={6}
          style={{ height: 40 }}
          prefixIcon={
            <View style={{ paddingHorizontal: 8 }}>
              <SvgNetworkImage url={mobileAsset('search2.svg')} height={16} width={16} />
            </View>
          }
        />
        {typed === '' ? (
          <View style={{ marginTop: 10 }}>
            <TextSmall name="Select or enter your city" color="#8A8A8A" />
          </View>
        ) : null}
        <View style={{ flex: 1, marginTop: 10, marginBottom: 60 }}>
          {c.cityList.length > 0 ? (
            <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ gap: 12 }}>
              {c.cityList.map((city) => (
                <Pressable
                  key={city}
                  accessibilityRole="button"
                  testID={`city-${city}`}
                  onPress={() => {
                    // The list lets its rows handle taps while the keyboard is up, so the first
                    // tap already lands here; the keyboard therefore has to be closed by hand.
                    Keyboard.dismiss();
                    // Puts the city into the field and submits it in one go. While newer
                    // suggestions are loading the tap has no effect beyond closing the keyboard.
                    c.onSuggestion(city);
                  }}
                >
                  <TextSmall name={city} fontWeight={500} fontSize={12} />
                </Pressable>
              ))}
            </ScrollView>
          ) : typed !== '' ? (
            noStoresUi(typed, width - 28)
          ) : null}
        </View>
        <View style={[styles.continueBar, { height: c.bottomSpace }]}>
          {c.cityList.length > 0 ? (
            <Pressable
              accessibilityRole="button"
              testID="ebo-continue"
              onPress={() => {
                // Old suggestions stay on screen until a new answer replaces them, so this button
                // can be visible during a lookup. The check keeps such a tap from closing the
                // keyboard without searching.
                if (c.isCityLoading) return;
                Keyboard.dismiss();
                c.onSubmit(c.searchController.text);
              }}
            >
              {continueButton('Continue', { height: 40, borderRadius: 8 })}
            </Pressable>
          ) : (
            <View testID="ebo-continue-disabled">
              {continueButtonDisable({ text: 'Continue' })}
            </View>
          )}
        </View>
      </View>
    </KeyboardDismissArea>
  );
});

/** Opens the city search sheet (its field starts empty). */
export function eboSearch(c: EboController): void {
  // Has to run before the sheet opens, so that its first render finds an empty field and the
  // suggestions for an empty text are already requested. If an earlier search text was left over,
  // clearing it makes the controller ask once more after its 500 ms pause; the newer request then
  // wins.
  c.beforeSearchSheet();
  const handle = overlays.openSheet((h) => <EboSearchSheet c={c} onClose={() => h.close()} />, {
    surface: 'none',
    barrierColor: 'rgba(55, 55, 55, 0.75)',
  });
  // Covers the ways of closing that do not hide the keyboard themselves, such as the close button.
  // It waits for the sheet's result without holding up the next line.
  void handle.result.then(() => Keyboard.dismiss());
  // Gives the controller the handle it closes when a search is submitted; without it the list
  // would reload behind a sheet that stays open. It also reports the tap on the search bar.
  c.searchSheetOpened(handle);
}

const Header = observer(function Header({ c }: { c: EboController }) {
  const { width } = useWindowDimensions();
  // The banner keeps a 107 to 360 ratio and the search bar starts at 81/107 of its height. On a
  // 360 wide window the banner is 107 high and the bar, 44 high, reaches from 81 to 125. The extra
  // 24 under the banner make the container 131 high, so the overhanging bar stays inside its
  // parent and can be touched along its whole height.
  const bannerHeight = (width * 107) / 360;
  // Comes from the last answer that could be shown, not from the sheet's field. The bar's text and
  // the clear icon therefore change only when a new list arrives, and keep the former city while
  // it loads or if it fails.
  const query = shown(c.eboResponse.query);
  // The loader, the failure view and the "No Stores" card exclude each other. The failure is
  // tested before the empty list because a failed first page leaves the list empty as well. The
  // clear icon lies inside the search bar but takes its own taps, so clearing does not open the
  // sheet.
  return (
    <View>
      <View style={{ width, height: bannerHeight + 24 }}>
        <View style={{ width, height: bannerHeight }}>
          <CustomNetworkImage url={mobileAsset('ebo2.webp')} fit="fill" />
        </View>
        <View style={styles.bannerTitle}>
          <TextMedium name="Find Quivelle Stores " fontWeight={700} fontSize={16} />
          <TextMedium name="Near You " fontWeight={700} fontSize={16} />
        </View>
        <Pressable
          accessibilityRole="search"
          testID="ebo-search-bar"
          onPress={() => eboSearch(c)}
          style={[styles.searchBar, { top: (bannerHeight * 81) / 107 }]}
        >
          <SvgNetworkImage url={mobileAsset('search2.svg')} height={16} width={16} />
          <View style={{ flex: 1 }}>
            <TextSmall
              name={query.trim() === '' ? 'Search by City ' : query}
              maxLines={1}
              overflow="ellipsis"
              fontSize={13}
              testID="ebo-search-text"
            />
          </View>
          {query.trim() === '' ? null : (
            <Pressable
              accessibilityRole="button"
              testID="ebo-clear"
              onPress={c.clearSearch}
              hitSlop={8}
            >
              <SvgNetworkImage url={mobileAsset('ebo_cross.svg')} height={16} width={16} />
            </Pressable>
          )}
        </Pressable>
      </View>
      <View style={styles.heading}>
        <TextSmall
          name={listHeading(c.eboResponse)}
          fontWeight={600}
          fontSize={12}
          letterSpacing={2}
          testID="ebo-heading"
        />
        <View style={styles.headingRule} />
      </View>
      {c.isLoading ? <View style={{ paddingHorizontal: 14 }}>{eboLoader(width)}</View> : null}
      {!c.isLoading && c.loadFailed ? (
        <LoadFailedView
          onRetry={() => c.retryList()}
          message="We could not load the stores."
          testID="ebo-load-failed"
        />
      ) : null}
      {!c.isLoading && !c.loadFailed && c.eboList.length === 0
        ? noStoresUi(shown(c.eboResponse.query), width)
        : null}
    </View>
  );
});

const Footer = observer(function Footer({ c }: { c: EboController }) {
  // The spinner needs stores above it, so it does not appear together with the first page's
  // loader. The badges are drawn in each state of the list.
  return (
    <View>
      {c.isPaginationLoading && c.eboList.length > 0 ? (
        <ActivityIndicator testID="ebo-next-page" color="#9E9E9E" style={{ marginVertical: 12 }} />
      ) : null}
      <View style={styles.badges}>
        {(
          [
            ['certified_product.svg', '100% Certified Products'],
            ['authorised_seller.svg', 'Authorised Sellers'],
          ] as const
        ).map(([icon, label]) => (
          <View key={icon} style={{ alignItems: 'center', gap: 6 }}>
            <SvgNetworkImage url={mobileAsset(icon)} height={36} width={36} />
            <TextSmall name={label} fontWeight={600} fontSize={11} />
          </View>
        ))}
      </View>
    </View>
  );
});

/** "/ebo": the shop's own stores, ten at a time, filtered by city. */
export const EboScreen = observer(function EboScreen() {
  const route = useRoute();
  // The factory only constructs the controller; the screen itself calls neither `onInit` nor
  // `onClose` and leaves both to `useController`.
  const c = useController(EboController, () => new EboController());
  const list = useRef<ScrollView>(null);
  // The request is a counter, not a flag, so each tap changes the value and runs the effect again.
  // The test for more than zero skips the run on mount, and the optional call covers the time when
  // the offline view has replaced the list.
  useEffect(() => {
    if (c.goToTopRequests > 0) list.current?.scrollTo({ y: 0, animated: true });
  }, [c.goToTopRequests]);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // The largest possible offset is the content height less the visible height. With 2000 of
    // content in an 800 high view that is 1200, and the next page is asked beyond 960. Content
    // shorter than the view would give a negative number; it is held at 0, so resting at offset 0
    // asks for nothing.
    c.listingPagination(
      contentOffset.y,
      Math.max(0, contentSize.height - layoutMeasurement.height),
    );
  };
  // Reading the counter makes this observer redraw whenever the controller's `update` raises it,
  // even if nothing else read here has changed.
  void c.revision;
  // The offline view replaces the whole list, header included, and its retry loads the unfiltered
  // first page even after a city search. The controller's methods are bound, so they can be passed
  // on as they are. The cards use the same key by which the controller skips stores already shown,
  // so existing cards keep their identity when a page is added.
  const body = c.noInternet ? (
    <NoInternetWidget onRetry={c.apiCalls} />
  ) : (
    <ScrollView
      ref={list}
      testID="ebo-list"
      onScroll={onScroll}
      scrollEventThrottle={16}
      bounces={false}
    >
      <Header c={c} />
      {c.isLoading
        ? null
        : c.eboList.map((item, i) => (
            <View key={storeKey(item)} style={i > 0 ? { marginTop: 16 } : null}>
              <StoreCard c={c} store={item} />
            </View>
          ))}
      <Footer c={c} />
    </ScrollView>
  );
  // The button to the top appears beyond an offset of 800 and is hidden offline, where there is no
  // list to scroll.
  return (
    <View testID="ebo-screen" style={styles.page}>
      {CommonWidgets.appBarWithComponents(true, {
        page: 'others',
        isShare: true,
        shareLink: c.shareLink,
        onBack: () => {
          // Removes this screen's own route by its key instead of whatever lies on top. Without a
          // route nothing is removed, but the tap is still reported.
          if (route) navigator.remove(route.key);
          headerClickEvents('back_button_clicked', 'others');
        },
      })}
      <View style={{ flex: 1 }}>{body}</View>
      {c.showGoToTop && !c.noInternet ? (
        <Pressable
          accessibilityRole="button"
          testID="ebo-go-to-top"
          onPress={c.goToTop}
          style={styles.goToTop}
        >
          <Svg width={18} height={18} viewBox="0 0 24 24">
            <Path d="M4 12l1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8-8 8z" fill="#373737" />
          </Svg>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * Values that depend on the window, such as photo heights and the search bar's top, are set inline
 * and are missing here. The Continue bar is positioned absolutely and takes no space in the sheet,
 * which is why the suggestion area has its own bottom margin of 60. Round shapes take half their
 * size as radius, as in 96 with 48 and 36 with 18, so both numbers must change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff7f9fc) },
  bannerTitle: { position: 'absolute', top: 14, left: 16 },
  searchBar: {
    position: 'absolute',
    left: 14,
    right: 14,
    height: 44,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    boxShadow: '0px 3px 12px rgba(73, 73, 73, 0.12)',
  },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 36,
    marginBottom: 16,
    paddingHorizontal: 14,
  },
  headingRule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: '#C8C8C8' },
  card: {
    marginHorizontal: 14,
    padding: 12,
    gap: 8,
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
  },
  photo: { borderRadius: 8, width: '100%' },
  bar: { height: 12, borderRadius: 4, backgroundColor: '#EEE' },
  hours: { flexDirection: 'row', alignItems: 'center', gap: 4, flexWrap: 'wrap' },
  actions: {
    flexDirection: 'row',
    backgroundColor: '#F3F7FD',
    borderRadius: 8,
    paddingVertical: 6,
  },
  action: { flex: 1, alignItems: 'center', gap: 2 },
  rule: { width: StyleSheet.hairlineWidth, backgroundColor: '#C8D3E6', marginVertical: 6 },
  noStores: {
    marginHorizontal: 14,
    padding: 16,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#FCE3C8',
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  noStoresPicture: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: '#FFF5EA',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badges: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 40,
    paddingVertical: 28,
  },
  goToTop: {
    position: 'absolute',
    right: 12,
    bottom: 65,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.18)',
  },
  sheetClose: { alignSelf: 'flex-end', margin: 8 },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 14,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#D9D9D9',
    marginBottom: 12,
  },
  continueBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 10,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px -2px 8px rgba(0, 0, 0, 0.08)',
  },
});
