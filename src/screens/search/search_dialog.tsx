/*
 * Renders the search page from a UISearchController and sends each press or text change back to
 * it; the components here keep no state of their own. Typing restarts the controller's pause, and
 * when that ends bodyShowsSuggestions selects the suggestion list or the starting blocks. Picking
 * a suggestion, a recent search or a popular search passes its position to the controller, which
 * looks up the entry and replaces this page with the results. The parts that read changing
 * controller values are wrapped in observer, so they redraw by themselves.
 */
import React, { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SEARCH_HINT } from '../../components/app_bars';
import { BackArrowIcon, CloseIcon, SearchIcon } from '../../components/app_icons';
import { DefaultTextFieldWithBorder } from '../../components/fields';
import { commonLoadingWidget } from '../../components/home_page_constants';
import { TextSmall } from '../../components/text';
import { argb, bgColorGrey, colors, fonts, withAlpha } from '../../components/theme';
import { navigator } from '../../platform/navigation';
import { TapRecord, tapGuard } from '../../platform/tap_guard';
import { useController, usePageTag, useRouteArgs } from '../../platform/route_context';
import { applyBarStyle, PAGE_BAR_STYLE } from '../../routes/bar_styles';
import {
  UISearchController,
  filterSearchInput,
  type SearchPageArgs,
} from './controller/ui_search_controller';
import { LineIcon } from './line_icons';

const GREY_ICON = argb(0xff727272);
/**
 * Colours both the strips that separate the blocks and the thin divider under the popular title,
 * so a change here shows in both.
 */
const BAND = argb(0xfff1f3f6);

/** The search page (route "/search"): opened with "text", "page" and "from". */
export const SearchDialog = observer(function SearchDialog() {
  const args = useRouteArgs<SearchPageArgs & Record<string, unknown>>();
  const tag = usePageTag();
  // The route arguments reach the controller through its constructor, which turns text and page
  // into strings and a missing one into an empty string. A non-empty text therefore starts the
  // suggestion pause as soon as onInit runs.
  const c = useController(UISearchController, () => new UISearchController(args), { tag });
  // The empty dependency list applies the style once per mount, and whatever applyBarStyle returns
  // goes to React as the effect's cleanup.
  useEffect(() => applyBarStyle(PAGE_BAR_STYLE), []);
  // The page is exactly as high as the window (on the web the stack would let it grow).
  const { height } = useWindowDimensions();
  // The loading layer fills the body and not the app bar, so the back button and the field stay
  // reachable while the popular searches load.
  return (
    <View style={[styles.page, { height }]} testID="search-page">
      <View style={styles.appBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="search-back"
          style={styles.back}
          onPress={() => {
            tapGuard.goingBack();
            navigator.handleBack();
          }}
        >
          <BackArrowIcon size={20} color={GREY_ICON} />
        </Pressable>
        <SearchField c={c} />
      </View>
      <View style={styles.body}>
        {c.bodyShowsSuggestions ? <SuggestionList c={c} /> : <StartBlocks c={c} />}
        {c.isLoading ? <View style={StyleSheet.absoluteFill}>{commonLoadingWidget()}</View> : null}
      </View>
    </View>
  );
});

/**
 * Needs no observer of its own, because it reads only the fixed searchController reference and
 * FieldIcon observes hasQuery itself. Changes go straight to onChange, not through setFieldText,
 * so filterSearchInput has to be given to the field as an input filter. It strips characters
 * outside the permitted set first and cuts to 50 afterwards, so stripped characters do not use up
 * the limit. Submitting ignores the callback's value and reads the controller's text, where blanks
 * alone do nothing.
 */
function SearchField({ c }: { c: UISearchController }) {
  return (
    <View style={styles.field}>
      <DefaultTextFieldWithBorder
        testID="search-field"
        controller={c.searchController}
        hint={SEARCH_HINT}
        autofocus
        inputFilters={[filterSearchInput]}
        onChange={(t) => c.onChange(t)}
        onSubmit={() => c.submitField()}
        borderSide={{ width: 1, color: 0xffe2e2e2 }}
        contentPadding={{ left: 10, right: 10 }}
        style={{ height: 40 }}
        suffixIcon={<FieldIcon c={c} />}
      />
    </View>
  );
}

/** The close icon while suggestions are in use, the search icon otherwise. */
const FieldIcon = observer(function FieldIcon({ c }: { c: UISearchController }) {
  // hasQuery is updated when a pause ends, not at each key: after typing "whe" the search icon
  // remains for 500 ms before the close icon replaces it. A text of blanks alone counts as no
  // query.
  if (!c.hasQuery) {
    return (
      <View style={styles.fieldIcon}>
        <SearchIcon size={20} color={GREY_ICON} />
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Clear"
      testID="search-clear"
      onPress={() => c.clearField()}
      style={styles.fieldIcon}
    >
      <CloseIcon size={20} color={GREY_ICON} />
    </Pressable>
  );
});

/**
 * Row positions must match c.suggestions, because chooseSuggestion looks the entry up by index;
 * sorting or filtering only here would choose the wrong one. When a pause ends, the body can
 * switch to this list before the answer arrives, so until then it shows the earlier suggestions,
 * or no rows at first.
 */
const SuggestionList = observer(function SuggestionList({ c }: { c: UISearchController }) {
  // With "handled", a tap on a row counts while the keyboard is open instead of merely closing it.
  // The index in each key keeps rows distinct when slugs are missing or repeated: two results
  // without a slug become "-0" and "-1".
  return (
    <ScrollView keyboardShouldPersistTaps="handled" testID="search-suggestions">
      {c.suggestions.map((s, i) => (
        <Pressable
          key={`${s.slug ?? ''}-${i}`}
          accessibilityRole="button"
          testID={`search-suggestion-${i}`}
          style={styles.suggestion}
          onPress={() => c.chooseSuggestion(i)}
        >
          <TextSmall name={s.label ?? ''} fontSize={14} fontWeight={500} lineHeight={1.3} />
        </Pressable>
      ))}
    </ScrollView>
  );
});

/**
 * Shows the recent block above the popular one and leaves out whichever list is empty. Both lists
 * are observed by reference, so a redraw needs a new array; pushing into the existing one would
 * change nothing on screen. Recent rows come oldest first and must stay in that order, since
 * removeSearchList uses the row's position to remove from the shared list.
 */
const StartBlocks = observer(function StartBlocks({ c }: { c: UISearchController }) {
  // The slug alone can key a recent row because rememberRecentSearch refuses a second entry with
  // the same slug, while popular entries have no such guarantee and add their index. The remove
  // button is nested inside the row's Pressable; the inner one takes the touch, so removing an
  // entry does not search for it.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" style={styles.grey}>
      {c.recentSearches.length > 0 ? (
        <>
          <View style={styles.band} />
          <View style={styles.recentList} testID="recent-searches">
            {c.recentSearches.map((r, i) => (
              <TapRecord key={r.slug} record={`recent-search-${r.slug}`}>
                <Pressable
                  accessibilityRole="button"
                  testID={`recent-search-${i}`}
                  style={styles.recentRow}
                  onPress={() => c.chooseRecent(i)}
                >
                  <View style={styles.mirrored}>
                    <LineIcon name="refresh" size={20} color={withAlpha(0xff727272, 179)} />
                  </View>
                  <View style={styles.gap5} />
                  <View style={styles.flex}>
                    <TextSmall
                      name={r.name}
                      fontSize={14}
                      fontWeight={500}
                      color={argb(0xff410754)}
                      lineHeight={1.3}
                    />
                  </View>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`Remove ${r.name}`}
                    testID={`recent-remove-${i}`}
                    style={styles.remove}
                    onPress={() => c.removeSearchList(i)}
                  >
                    <CloseIcon size={18} color={GREY_ICON} />
                  </Pressable>
                </Pressable>
              </TapRecord>
            ))}
          </View>
        </>
      ) : null}
      <View style={styles.band} />
      {c.popularList.length > 0 ? (
        <View style={styles.popular} testID="popular-searches">
          <Text allowFontScaling={false} style={styles.popularTitle}>
            {'Popular Searches'.toUpperCase()}
          </Text>
          <View style={styles.divider} />
          <View style={styles.gap5v} />
          <View style={styles.chips}>
            {c.popularList.map((p, i) => (
              <Pressable
                key={`${p.slug ?? ''}-${i}`}
                accessibilityRole="button"
                testID={`popular-search-${i}`}
                style={styles.chip}
                onPress={() => c.choosePopular(i)}
              >
                <Text
                  allowFontScaling={false}
                  numberOfLines={2}
                  ellipsizeMode="tail"
                  style={styles.chipText}
                >
                  {p.name ?? ''}
                </Text>
              </Pressable>
            ))}
          </View>
          <View style={styles.gap5v} />
        </View>
      ) : null}
    </ScrollView>
  );
});

/**
 * The page gets its height from the window, the app bar takes 64 of it and the flexible body fills
 * the rest. The field and its icon share a height of 40, so change them together with the height
 * passed to the text field. The negative scaleX flips the refresh arrow into the history mark.
 * Chips carry two sets of shadow values because iOS draws the shadow properties and Android uses
 * elevation; the opacity 77 / 255 is about 0.3. Their maxWidth keeps a long name within the row.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: colors.white },
  appBar: {
    height: 64,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  back: { width: 56, height: 60, alignItems: 'center', justifyContent: 'center' },
  field: { flex: 1, height: 40, marginTop: 10, marginRight: 15 },
  fieldIcon: { paddingHorizontal: 8, height: 40, justifyContent: 'center' },
  body: { flex: 1, backgroundColor: colors.white },
  grey: { flex: 1, backgroundColor: bgColorGrey },
  suggestion: { paddingHorizontal: 15, paddingVertical: 10, backgroundColor: colors.white },
  band: { height: 8, backgroundColor: BAND },
  recentList: { backgroundColor: colors.white, paddingVertical: 8 },
  recentRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 8,
  },
  mirrored: { transform: [{ scaleX: -1 }] },
  gap5: { width: 5 },
  gap5v: { height: 5 },
  flex: { flex: 1 },
  remove: { paddingHorizontal: 10 },
  popular: { backgroundColor: colors.white, paddingTop: 12 },
  popularTitle: {
    fontFamily: fonts.family,
    fontSize: 16,
    fontWeight: '600',
    color: colors.text,
    paddingHorizontal: 15,
    paddingBottom: 8,
  },
  divider: { height: 1, backgroundColor: BAND },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 15, paddingTop: 10 },
  chip: {
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: 8,
    marginRight: 12,
    marginBottom: 15,
    maxWidth: '100%',
    shadowColor: colors.grey,
    shadowOpacity: 77 / 255,
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 4,
    elevation: 2,
  },
  chipText: {
    fontFamily: fonts.family,
    fontSize: 13,
    color: colors.textStruck,
    textAlign: 'center',
  },
});
