/** The top-ten page (route "/top_ten_bestselling"): ranked tiles leading to products and brands. */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { AppBarWithSearchBox } from '../../../components/app_bars';
import { commonLoadingWidget } from '../../../components/home_page_constants';
import { CustomNetworkImage, PlaceHolderImageWidget } from '../../../components/images';
import { LoadFailedView } from '../../../components/load_failed';
import { TextLarge, TextSmall } from '../../../components/text';
import { colors } from '../../../components/theme';
import type { Results } from '../../../model/get_top_ten_response';
import { textForm } from '../../../model/json';
import { useController, usePageTag } from '../../../platform/route_context';
import { NoInternetWidget } from '../../error_pages/no_internet_widget';
import { ArrowForwardIcon } from '../../pdp/pdp_icons';
import { RankBadge, sharedBack } from '../bestseller/bestseller_parts';
import { PLPTopTenController } from './controller/plp_top_ten_controller';

/**
 * Reads none of the controller's load flags itself; Body does, so a load redraws the part below
 * the app bar and leaves the bar alone.
 */
export const TopTenBestSellingProducts = observer(function TopTenBestSellingProducts() {
  const tag = usePageTag();
  const c = useController(PLPTopTenController, () => new PLPTopTenController(), { tag });
  return (
    <View style={styles.page} testID="top-ten-page">
      <AppBarWithSearchBox page="others" onBack={sharedBack} />
      <Body c={c} />
    </View>
  );
});

/**
 * Chooses one view from the controller's flags, and the order matters. A dropped connection leaves
 * both noInternet and loadFailed true, so testing loadFailed first would hide the no-internet
 * view. Both retry buttons call apiCalls, which clears the two flags and raises isLoading, so a
 * retry passes through the loading view before it ends in tiles or another failure.
 */
const Body = observer(function Body({ c }: { c: PLPTopTenController }) {
  // Read ahead of the early returns because a hook has to run on every render. It sizes the blank
  // block of an empty list: 720 in a window 800 high.
  const { height } = useWindowDimensions();
  if (c.noInternet) return <NoInternetWidget onRetry={() => c.apiCalls()} />;
  // Covers reloads too: getTopTenListApi raises isLoading but leaves the earlier topTenList in
  // place, so without this branch old tiles would stay on screen during a retry.
  if (c.isLoading) {
    return (
      <View style={styles.flex} testID="top-ten-loading">
        {commonLoadingWidget({ height: '100%', width: '100%', color: '#FFFFFF', isCenter: true })}
      </View>
    );
  }
  // Reached when the answer's status is not 1, or when the load threw for a reason that left
  // noInternet false.
  if (c.loadFailed) {
    return (
      <LoadFailedView
        testID="top-ten-load-failed"
        message="We could not load the top ten."
        onRetry={() => c.apiCalls()}
      />
    );
  }
  // Also drawn before the first load begins, when all the flags are false and the list is empty; a
  // successful answer without results looks the same. Tiles are keyed by position, so entries with
  // equal or missing ids don't collide.
  return (
    <ScrollView testID="top-ten-list" contentContainerStyle={styles.column}>
      <View style={styles.heading}>
        <TextLarge name="TOP 10 BEST SELLING SUPPLEMENTS" fontSize={16} fontWeight={700} />
      </View>
      {c.topTenList.length === 0 ? (
        <View style={{ height: height * 0.9, backgroundColor: '#FFFFFF' }} />
      ) : (
        c.topTenList.map((entry, i) => <Tile key={i} c={c} entry={entry} index={i} />)
      )}
    </ScrollView>
  );
});

/**
 * Draws one entry and uses the controller only for the brand check and the two navigation calls.
 * It is not an observer, so an entry changed in place would not redraw its tile; the controller
 * replaces the whole list instead, which redraws Body.
 */
export function Tile(p: { c: PLPTopTenController; entry: Results; index: number }) {
  const { c, entry, index } = p;
  // Null or an empty string gives the placeholder; any other value is used as the image's address.
  const image = entry.thumbnailImage;
  // A tile without its rank goes without the badge rather than reading "# null".
  const rank = entry.rank === null || entry.rank === undefined ? '' : textForm(entry.rank);
  // When false, the brand name is still shown, but its Pressable is disabled and has no link role.
  // openBrand makes the same check itself, so it does not depend on this one.
  const linked = c.hasBrandLink(entry);
  // The badge comes after the tile and is placed absolutely, so it lies on top of the tile's upper
  // left corner. It is 28 high and the wrapper has 8 of padding above the tile, so 20 of the badge
  // overlap the tile.
  return (
    <View style={styles.tileWrap} testID={`top-ten-tile-${index}`}>
      <View style={styles.tile}>
        <View style={styles.image}>
          {image === null || image === '' ? (
            <PlaceHolderImageWidget />
          ) : (
            <CustomNetworkImage url={image} />
          )}
        </View>
        <Pressable
          testID={`top-ten-brand-${index}`}
          disabled={!linked}
          accessibilityRole={linked ? 'link' : undefined}
          onPress={() => c.openBrand(entry)}
        >
          <TextSmall
            name={entry.brandName ?? ''}
            fontSize={11}
            fontWeight={500}
            color="#2F73C2"
            maxLines={2}
            overflow="ellipsis"
          />
        </Pressable>
        <TextSmall
          name={entry.name ?? ''}
          fontSize={13}
          fontWeight={600}
          lineHeight={1.4}
          maxLines={2}
          overflow="ellipsis"
          textAlign="center"
          color={colors.text}
        />
        {entry.isFreeShipping === true ? (
          <TextSmall name={'🚚  Free Shipping'} fontSize={11} color="#2E7D32" />
        ) : null}
        <Pressable testID={`top-ten-view-${index}`} onPress={() => c.openProduct(entry)}>
          <View style={styles.button}>
            <Svg width={136} height={32} style={StyleSheet.absoluteFill}>
              <Defs>
                <LinearGradient id="gold" x1="0" y1="0" x2="0" y2="1">
                  <Stop offset="0" stopColor="#FFD27A" />
                  <Stop offset="1" stopColor="#F5A623" />
                </LinearGradient>
              </Defs>
              <Rect width={136} height={32} rx={4} fill="url(#gold)" />
            </Svg>
            {/* The label and arrow in a layer of their own, so the gradient stays beneath both. */}
            <View style={styles.buttonLabel}>
              <TextSmall name="View product" fontSize={13} fontWeight={600} color="#1F1F1F" />
              <ArrowForwardIcon size={12} color="#1F1F1F" testID={`top-ten-view-arrow-${index}`} />
            </View>
          </View>
        </Pressable>
      </View>
      {rank !== '' ? (
        <View style={styles.badge}>
          <RankBadge rank={rank} width={58} height={28} fontSize={14} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The button's 136 by 32 and radius 4 are repeated in Tile's Svg and Rect. Change them together,
 * or the gradient no longer fills the button exactly.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  flex: { flex: 1 },
  column: { paddingBottom: 20 },
  heading: { paddingHorizontal: 14, paddingVertical: 14 },
  tileWrap: { marginHorizontal: 14, marginBottom: 14, paddingTop: 8 },
  tile: {
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    alignItems: 'center',
    padding: 14,
    gap: 8,
  },
  image: { width: 200, height: 200 },
  button: {
    width: 136,
    height: 32,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  badge: { position: 'absolute', top: 0, left: 0 },
});
