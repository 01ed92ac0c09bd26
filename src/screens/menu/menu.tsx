/*
 * Draws the drawer from the loaded menu data and hands every press on to the functions of the menu
 * controller. The choice between the two tabs lives in CustomMenuController, the expanded
 * categories live in DashboardController, and the brand search text lives only in the mounted
 * search widget. The dashboard is passed down as a prop because the press handlers need it to
 * close the drawer and to know which tab lies behind. The observer components redraw when the
 * controller values they read change.
 */
import React, { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { dashboardController } from '../../components/app_bars';
import { ArrowDownIcon, SearchIcon } from '../../components/app_icons';
import { DefaultTextFieldWithBorder, TextEditingController } from '../../components/fields';
import { lengthLimit } from '../../components/input_filters';
import { toTitleCase } from '../../components/string_extensions';
import { argb, bgColorGrey, colors, fonts } from '../../components/theme';
import type { Brand, Category } from '../../model/drawer_models';
import { useController } from '../../platform/route_context';
import { PrefKey } from '../../util/preference_utils';
import { sharedPrefs } from '../../util/process_values';
import type { DashboardController } from '../dashboard/controller/dashboard_controller';
import { drawerData } from '../splash/session_data';
import { LineIcon, type LineIconName } from '../search/line_icons';
import {
  BRAND_SEARCH_MAX,
  CustomMenuController,
  MENU_TILES,
  isShownEntry,
  onPressed,
  onTileTap,
  openBrand,
  openSubCategory,
  openTopCategory,
  searchBrands,
  startBrandsTab,
  subCategoryRows,
  type MenuTile,
  type Person,
} from './controller/custom_menu_controller';

const NAVY = argb(0xff192d52);
const ORANGE = argb(0xfffe9801);
const LIGHT_GREY = argb(0xfff3f4f6);

/**
 * The keys must equal the tiles' asset strings character for character, including the space some
 * have before ".svg". A key that doesn't match raises no error: the tile silently gets the store
 * icon.
 */
const TILE_ICONS: Record<string, LineIconName> = {
  'assets/images/Menu Profile .svg': 'person',
  'assets/images/Menu Orders .svg': 'box',
  'assets/images/menuAuth.svg': 'shield',
  'assets/images/Menu Store .svg': 'store',
  'assets/images/Menu Offer.svg': 'offer',
  'assets/images/Menu Support.svg': 'support',
};

/** A tile's icon, drawn for its asset name. */
function svgImage(assetPath: string): React.JSX.Element {
  return (
    <View accessible accessibilityLabel="Menu Logo">
      <LineIcon name={TILE_ICONS[assetPath] ?? 'store'} size={24} color={NAVY} />
    </View>
  );
}

/** The drawer menu: greeting, six tiles and the Categories and Brands tabs. */
export const DrawerMenu = observer(function DrawerMenu() {
  const { width } = useWindowDimensions();
  // The hooks run before the early return for a missing menu, since React needs the same hooks in
  // the same order on each render.
  const c = useController(CustomMenuController, () => new CustomMenuController());
  const dashboard = dashboardController();
  const menu = drawerData;
  // While no menu is loaded, the frame keeps the same width and test ID but stays empty. The width
  // follows the window: 390 / 1.3 gives 300.
  if (menu === null)
    return <View style={[styles.frame, { width: width / 1.3 }]} testID="drawer-menu" />;
  // With "handled", a row pressed while the keyboard is up gets that press at once, instead of the
  // first tap only closing the keyboard. Just one tab is mounted at a time, so going to Categories
  // and back throws away the brand search text.
  return (
    <View style={[styles.frame, { width: width / 1.3 }]} testID="drawer-menu">
      <ScrollView keyboardShouldPersistTaps="handled">
        <Header dashboard={dashboard} />
        <View style={styles.tiles}>
          {MENU_TILES.map((tile) => (
            <Tile key={tile.id} tile={tile} dashboard={dashboard} />
          ))}
        </View>
        <View style={styles.tabRow}>
          <TabLabel
            text="Categories"
            selected={!c.isBrandsTab}
            onPress={() => c.showBrandsTab(false)}
          />
          <TabLabel text="Brands" selected={c.isBrandsTab} onPress={() => c.showBrandsTab(true)} />
        </View>
        {c.isBrandsTab ? (
          <BrandsSearchWidget brands={menu.brand ?? []} dashboard={dashboard} />
        ) : (
          <CategoriesTab categories={menu.category ?? []} dashboard={dashboard} />
        )}
      </ScrollView>
    </View>
  );
});

function Header({ dashboard }: { dashboard: DashboardController }) {
  const prefs = sharedPrefs();
  // Comparing with true treats a login flag that was never stored like false, so such a user gets
  // the login button. A signed-in user without a stored name sees just "Hi ".
  if (prefs.getBool(PrefKey.isLogin) === true) {
    return (
      <View style={styles.header} testID="drawer-greeting">
        <Text allowFontScaling={false} style={styles.headerText}>
          {'Hi ' + (prefs.getString(PrefKey.name) ?? '')}
        </Text>
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      testID="drawer-login"
      style={styles.header}
      onPress={() => {
        // The drawer is closed before sign-in starts, so it isn't left open behind whatever
        // sign-in shows. The result of onPressed is dropped with void, so nothing here waits for
        // the sign-in.
        dashboard.closeDrawer();
        void onPressed(dashboard, '');
      }}
    >
      <Text allowFontScaling={false} style={styles.headerText}>
        LOGIN / REGISTER
      </Text>
    </Pressable>
  );
}

/**
 * Unlike the header, a tile doesn't close the drawer itself; that is left to onTileTap along with
 * the navigation. Adding a close here would do it twice.
 */
function Tile({ tile, dashboard }: { tile: MenuTile; dashboard: DashboardController }) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={`drawer-tile-${tile.id}`}
      style={styles.tile}
      onPress={() => void onTileTap(dashboard, tile)}
    >
      {svgImage(tile.asset)}
      <Text allowFontScaling={false} style={styles.tileLabel}>
        {tile.label2 ? `${tile.label}\n${tile.label2}` : tile.label}
      </Text>
    </Pressable>
  );
}

/**
 * The test ID is derived from the text: "Brands" gives "drawer-tab-brands" and is shown as
 * "BRANDS". Rewording a label therefore changes its test ID too.
 */
function TabLabel(props: { text: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected: props.selected }}
      testID={`drawer-tab-${props.text.toLowerCase()}`}
      style={[styles.tab, props.selected ? styles.tabSelected : null]}
      onPress={props.onPress}
    >
      <Text
        allowFontScaling={false}
        style={[styles.tabText, { fontWeight: props.selected ? '700' : '500' }]}
      >
        {props.text.toUpperCase()}
      </Text>
    </Pressable>
  );
}

/**
 * This is an observer of its own because it reads expandedCategories in its own render; tracking
 * in DrawerMenu doesn't extend to what a child component reads.
 */
const CategoriesTab = observer(function CategoriesTab(props: {
  categories: readonly Category[];
  dashboard: DashboardController;
}) {
  const { dashboard } = props;
  return (
    <View testID="drawer-categories">
      {props.categories.map((category, index) => {
        // Hidden entries return null here instead of being filtered out beforehand, so index stays
        // the position in the full list. With "Brands" hidden at position 1, an entry at position
        // 3 is still toggled under key 3. Filtering first would shift the keys and expand the
        // wrong category.
        if (!isShownEntry(category)) return null;
        // Missing children and an empty list count the same: the row gets no expander.
        const hasChildren = (category.children ?? []).length > 0;
        // An index that was never toggled has no entry, and the comparison with true makes it
        // collapsed.
        const expanded = dashboard.expandedCategories.get(index) === true;
        // The title is built once and used in both layouts below, so it opens the category whether
        // or not there is an expander.
        const title = (
          <Pressable
            accessibilityRole="button"
            testID={`drawer-category-${category.title ?? ''}`}
            onPress={() => openTopCategory(dashboard, category)}
            style={styles.categoryTitle}
          >
            <Text allowFontScaling={false} style={styles.categoryText}>
              {category.title ?? ''}
            </Text>
          </Pressable>
        );
        if (!hasChildren) {
          return (
            <View key={index} style={styles.categoryRow}>
              {title}
            </View>
          );
        }
        // Title and arrow are separate pressables side by side: the title navigates, the arrow
        // only toggles. The rows of the open list arrive flattened, each with its level, and the
        // level alone gives the indent: 10 + 2 * 10 is 30 for level 2, then 40 and 50. Their keys
        // add the position to the slug, so repeated or missing slugs don't clash.
        return (
          <View key={index}>
            <View style={[styles.categoryRow, expanded ? styles.expandedHead : null]}>
              {title}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${expanded ? 'Collapse' : 'Expand'} ${category.title ?? ''}`}
                accessibilityState={{ expanded }}
                testID={`drawer-expand-${category.title ?? ''}`}
                style={styles.expander}
                onPress={() => dashboard.toggleCategory(index)}
              >
                <View style={expanded ? styles.flipped : null}>
                  <ArrowDownIcon size={22} color={NAVY} />
                </View>
              </Pressable>
            </View>
            {expanded ? (
              <View style={styles.subList}>
                {subCategoryRows(category).map((row, i) => (
                  <Pressable
                    key={`${row.slug ?? ''}-${i}`}
                    accessibilityRole="button"
                    testID={`drawer-subcategory-${row.title}`}
                    style={[styles.subRow, { paddingLeft: 10 + row.level * 10 }]}
                    onPress={() => openSubCategory(dashboard, row)}
                  >
                    <Text
                      allowFontScaling={false}
                      style={[styles.subText, LEVEL_STYLES[row.level]]}
                    >
                      {row.title}
                    </Text>
                  </Pressable>
                ))}
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
});

/** The Brands tab: its own search over the brand groups; it starts empty every time it shows. */
export const BrandsSearchWidget = observer(function BrandsSearchWidget(props: {
  /**
   * Both views come from these groups: the grouped list directly, and the search through the flat
   * list of names made from them.
   */
  brands: readonly Brand[];
  dashboard: DashboardController;
}) {
  // The initialiser runs once per mount, not on each keystroke. The searchable names are thus
  // fixed at mount, and a different brands prop reaches the search only after a remount.
  const [people] = useState(() => startBrandsTab(props.brands));
  // Kept in state so that one controller serves the field through all renders; creating it in the
  // body would lose the text on each render.
  const [field] = useState(() => new TextEditingController());
  // Reading the text during this observer's render ties the list below to the typing.
  const text = field.text;
  const found = searchBrands(people, text);
  // Both lists open a brand through this one function, so the slug of the pressed row decides the
  // page.
  const tap = (p: Person) => openBrand(props.dashboard, p);
  // An empty field shows the groups as delivered, where a name listed twice appears twice and each
  // row keeps its own slug. Typed text switches to the search result, which has each name once
  // with the slug of its first occurrence. The "No Result Found." text can therefore appear only
  // after something was typed. The length filter cuts longer input, so 60 typed characters leave
  // 50.
  return (
    <View testID="drawer-brands">
      <DefaultTextFieldWithBorder
        testID="drawer-brand-search"
        controller={field}
        hint="Brand Name"
        inputFilters={[lengthLimit(BRAND_SEARCH_MAX)]}
        borderSide={{ width: 1, color: 0xfff3f4f6 }}
        borderRadius={4}
        contentPadding={{ left: 10, right: 10 }}
        style={styles.brandField}
        suffixIcon={
          <View style={styles.brandSearchIcon}>
            <SearchIcon size={20} color={argb(0xff727272)} />
          </View>
        }
      />
      {text === '' ? (
        props.brands.map((group, gi) => (
          <View key={gi}>
            <View style={styles.brandHeading}>
              <Text allowFontScaling={false} style={styles.brandHeadingText}>
                {toTitleCase(group.title ?? '')}
              </Text>
            </View>
            {(group.children ?? []).map((b, bi) => (
              <BrandRow
                key={`${b.slug ?? ''}-${bi}`}
                name={b.brandName ?? ''}
                onPress={() => tap({ name: b.brandName ?? '', slug: b.slug })}
              />
            ))}
          </View>
        ))
      ) : found.length === 0 ? (
        <Text allowFontScaling={false} style={styles.noResult}>
          No Result Found.
        </Text>
      ) : (
        found.map((p, i) => (
          <BrandRow key={`${p.slug ?? ''}-${i}`} name={p.name} onPress={() => tap(p)} />
        ))
      )}
    </View>
  );
});

/**
 * The test ID comes from the name alone, so two brands with the same name share it and a test has
 * to pick one by position.
 */
function BrandRow({ name, onPress }: { name: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={`drawer-brand-${name}`}
      style={styles.brandRow}
      onPress={onPress}
    >
      <Text allowFontScaling={false} style={styles.brandText}>
        {name}
      </Text>
    </Pressable>
  );
}

/**
 * The keys are row levels, looked up as LEVEL_STYLES[row.level], and start at 2 because level 1 is
 * the category row itself. A deeper level would find no entry and fall back to the plain subText
 * style. Although declared below the components, the table is ready in time, as it is read only
 * when they render.
 */
const LEVEL_STYLES = StyleSheet.create({
  2: { fontWeight: '600', color: NAVY },
  3: { fontWeight: '500', color: colors.text },
  4: { fontWeight: '400', color: colors.text, opacity: 0.8 },
});

/**
 * A tile takes a third of the width and the row wraps, which puts three tiles on a line. The
 * expander's flex of 1 fills the rest of the category row, so the whole area right of the title
 * toggles and not only the arrow. The flipped style turns the down arrow by 180 degrees, which
 * lets one icon serve both states.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.white },
  header: { paddingHorizontal: 16, paddingTop: 24, paddingBottom: 16, backgroundColor: NAVY },
  headerText: { fontFamily: fonts.family, fontSize: 16, fontWeight: '700', color: colors.white },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 8 },
  tile: { width: '33.333%', alignItems: 'center', paddingVertical: 12 },
  tileLabel: {
    marginTop: 6,
    fontFamily: fonts.family,
    fontSize: 12,
    fontWeight: '500',
    color: colors.text,
    textAlign: 'center',
  },
  tabRow: { flexDirection: 'row', borderBottomWidth: 1, borderColor: LIGHT_GREY },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  tabSelected: { borderBottomWidth: 2, borderColor: ORANGE },
  tabText: { fontFamily: fonts.family, fontSize: 14, color: colors.text },
  categoryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: LIGHT_GREY,
  },
  expandedHead: { backgroundColor: bgColorGrey },
  categoryTitle: { paddingHorizontal: 16, paddingVertical: 14 },
  categoryText: { fontFamily: fonts.family, fontSize: 14, fontWeight: '600', color: NAVY },
  expander: {
    flex: 1,
    alignItems: 'flex-end',
    paddingVertical: 12,
    paddingRight: 16,
  },
  subList: { backgroundColor: bgColorGrey },
  subRow: { paddingVertical: 10, paddingRight: 16 },
  subText: { fontFamily: fonts.family, fontSize: 13 },
  brandField: { margin: 12, height: 40 },
  brandSearchIcon: { paddingRight: 10 },
  flipped: { transform: [{ rotate: '180deg' }] },
  brandHeading: { backgroundColor: bgColorGrey, paddingHorizontal: 16, paddingVertical: 8 },
  brandHeadingText: { fontFamily: fonts.family, fontSize: 13, fontWeight: '700', color: NAVY },
  brandRow: { paddingHorizontal: 16, paddingVertical: 12 },
  brandText: { fontFamily: fonts.family, fontSize: 14, color: colors.text },
  noResult: {
    padding: 16,
    fontFamily: fonts.family,
    fontSize: 14,
    color: colors.textStruck,
  },
});
