/*
 * Draws two sections of the Home feed: authenticity cards that wrap into centred rows, and a
 * horizontal strip of testimonial cards. Both take the controller and a feed index, get their
 * entry from entryAt, and keep only the JSON objects in section.data, so a missing or malformed
 * list gives no cards rather than an error. Both are MobX observers, so a change to observable
 * state read in their own render redraws them. Star counts, strip sizes and sheet keys come from
 * home_section_math; the code here lays the results out.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { mobileAsset } from '../../components/assets';
import { getColoredTextWidget } from '../../components/home_builders';
import { HomePageConstants } from '../../components/home_page_constants';
import { CustomImageExtension } from '../../components/images';
import { TextSmall } from '../../components/text';
import { argb } from '../../components/theme';
import { isJsonMap, textForm, type JsonMap } from '../../model/json';
import type { HomeControllerV2 } from './controller/home_controllerv2';
import { openAuthScreenDialog } from './auth_screen_dialog';
import { authenticitySectionKey, ratingStars, testimonialGeometry } from './home_section_math';
import { entryAt, FeedImage, filled } from './home_section_parts';

const AMBER = argb(0xffc0841a);

/** One authenticity card; only its "Read more" row opens the sheet, on the part its link names. */
export function authenticityCard(link: string, imageUrl: string, title: string): React.JSX.Element {
  // An empty result leaves out the whole "Read more" row, so the card then has nothing to press.
  // Otherwise the same value goes to authenticitySectionKey when the row is tapped.
  const opens = filled(link);
  // The image box keeps its 23 height even without an image, so titles in neighbouring cards start
  // level: 16 padding + 23 + 11 = 50 below the border.
  return (
    <View style={styles.authCard} testID="authenticity-card">
      <View style={{ height: 23, alignItems: 'flex-start' }}>
        {filled(imageUrl) !== '' ? (
          <CustomImageExtension url={imageUrl} width={40} height={23} fit="contain" />
        ) : null}
      </View>
      <View style={{ height: 11 }} />
      <TextSmall
        name={filled(title)}
        fontSize={11}
        fontWeight={600}
        lineHeight={15 / 11}
        maxLines={2}
        overflow="ellipsis"
      />
      {opens !== '' ? (
        <Pressable
          testID="read-more"
          accessibilityRole="link"
          onPress={() => void openAuthScreenDialog(authenticitySectionKey(opens))}
          style={{ flexDirection: 'row', marginTop: 3 }}
        >
          <TextSmall
            name="Read more"
            fontSize={9}
            fontWeight={600}
            lineHeight={16 / 9}
            color={AMBER}
          />
          <View style={{ width: 4.3 }} />
          <View style={{ marginTop: 4.5 }}>
            <CustomImageExtension
              url={mobileAsset('arrow_righthp.svg')}
              width={9.6}
              height={8}
              colorFilter={AMBER}
            />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The authenticity cards, in rows that wrap, each row centred. */
export const AuthenticitySection = observer(function AuthenticitySection({
  controller,
  index,
}: {
  controller: HomeControllerV2;
  index: number;
}): React.JSX.Element {
  const { section } = entryAt(controller, index);
  // Anything but an array counts as an empty list, and entries that are not objects go before
  // their fields are read. The keys below count the kept entries: [a, 'x', b] gives two cards,
  // keyed 0 and 1.
  const items = (Array.isArray(section.data) ? section.data : []).filter(isJsonMap);
  // authenticityCard is called as a plain function, so its work belongs to this observer's render
  // and it must not use hooks, as the number of calls changes with the data. The Fragment is there
  // to carry the list key.
  return (
    <View testID="authenticity-section" style={styles.authWrap}>
      {items.map((item, i) => (
        <React.Fragment key={i}>
          {authenticityCard(
            textForm(item.redirect_url_mobile),
            textForm(item.mobile_image_url),
            textForm(item.title),
          )}
        </React.Fragment>
      ))}
    </View>
  );
});

/**
 * Returns an element instead of calling the component, so the section keeps its own hooks and
 * redraws apart from its caller.
 */
export const authenticityWidget = (controller: HomeControllerV2, index: number) => (
  <AuthenticitySection controller={controller} index={index} />
);

/**
 * Lays out what ratingStars makes of the raw rating: five star slots if drawsStars is set, then an
 * 8 gap and the rating text, which is drawn in either case.
 */
function Stars({ item }: { item: JsonMap }): React.JSX.Element {
  const r = ratingStars(item.rating);
  // Slot k is filled while k < filled: with 3, slots 0 to 2 are filled and 3 and 4 are not. A null
  // count draws no images but keeps five empty slots with a margin of 4, so the text still moves
  // 20 to the right.
  return (
    <View style={styles.ratingRow} testID="testimonial-rating">
      {r.drawsStars
        ? [0, 1, 2, 3, 4].map((k) =>
            r.filled === null ? (
              <View key={k} style={{ width: 0, height: 0, marginRight: 4 }} />
            ) : (
              <View
                key={k}
                style={{ marginRight: 4, marginTop: k < r.filled ? 0 : 0.5 }}
                testID={k < r.filled ? 'star-filled' : 'star-unfilled'}
              >
                <CustomImageExtension
                  url={mobileAsset(k < r.filled ? 'star_filled.svg' : 'star_unfilled.svg')}
                  width={13}
                  height={13}
                />
              </View>
            ),
          )
        : null}
      <View style={{ width: 8 }} />
      <TextSmall name={r.text} fontSize={11} fontWeight={700} lineHeight={1.64} />
    </View>
  );
}

/** Customer testimonials, a strip of cards that shows the start of the next one. */
export const HomeTestimonials = observer(function HomeTestimonials({
  controller,
  index,
}: {
  controller: HomeControllerV2;
  index: number;
}): React.JSX.Element {
  const { width } = useWindowDimensions();
  const { section } = entryAt(controller, index);
  const items = (Array.isArray(section.data) ? section.data : []).filter(isJsonMap);
  // One calculation gives the strip height, card width and image side, so they change together
  // when the window width does. The strip's height is fixed from it, with flexGrow 0 to stop the
  // list from taking more.
  const g = testimonialGeometry(width, HomePageConstants.partialCardWidthForTestimonials);
  // The outer view has no right padding, so cards can scroll to the screen's edge; the heading
  // brings its own. The description box fits its text limit: nine lines of 10 × 1.59 = 15.9 need
  // 143.1 of the 144.
  return (
    <View
      testID="testimonials"
      style={{ backgroundColor: '#FFFFFF', paddingLeft: 14, paddingTop: 24 }}
    >
      <View style={{ width: width * 0.9, paddingRight: 14 }}>
        {getColoredTextWidget(filled(section.title), 14, 19 / 14)}
      </View>
      <View style={{ height: 16 }} />
      <FlatList
        horizontal
        data={items}
        keyExtractor={(_i, i) => String(i)}
        showsHorizontalScrollIndicator={false}
        style={{ height: g.stripHeight, flexGrow: 0 }}
        renderItem={({ item }) => (
          <View style={[styles.testimonial, { width: g.cardWidth }]} testID="testimonial-card">
            <View
              style={{
                width: g.imageSide,
                height: g.imageSide,
                margin: 8,
                borderRadius: 8,
                overflow: 'hidden',
              }}
            >
              <FeedImage url={filled(item.mobile_image_url)} />
            </View>
            <View style={styles.nameRow}>
              <TextSmall
                name={filled(item.title)}
                fontSize={11}
                fontWeight={700}
                lineHeight={1.64}
              />
              <View style={styles.dot} />
              <TextSmall
                name={filled(item.subtitle)}
                fontSize={10}
                lineHeight={1.81}
                color={argb(0xff5b5bd6)}
              />
            </View>
            <View style={{ height: 144, marginTop: 8, marginLeft: 12, marginRight: 7 }}>
              <TextSmall
                name={filled(item.description)}
                fontSize={10}
                lineHeight={1.59}
                color={argb(0xff6b7280)}
                maxLines={9}
                overflow="ellipsis"
              />
            </View>
            <Stars item={item} />
          </View>
        )}
      />
    </View>
  );
});

/**
 * An authenticity card leaves 99 - 13 - 20 - 2 × 0.5 = 65 for its content. On a 360 wide screen,
 * 332 remains inside authWrap's padding: three cards need 3 × 99 + 2 × 16 = 329 and fit, and a
 * fourth wraps.
 */
const styles = StyleSheet.create({
  authWrap: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: 16,
    rowGap: 10,
    paddingHorizontal: 14,
    paddingTop: 32,
  },
  authCard: {
    width: 99,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    borderWidth: 0.5,
    borderColor: argb(0xffe5e7eb),
    paddingLeft: 13,
    paddingRight: 20,
    paddingVertical: 16,
    boxShadow: '0px 4px 6px rgba(0,0,0,0.04)',
  },
  testimonial: {
    marginRight: 16,
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: argb(0xffe3e8f4),
    overflow: 'hidden',
    boxShadow: '0px 3px 14px rgba(41,59,107,0.08)',
  },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4, paddingHorizontal: 12 },
  dot: {
    width: 2,
    height: 2,
    borderRadius: 1,
    backgroundColor: argb(0xffc9c3f0),
    marginHorizontal: 4,
  },
  ratingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12, paddingHorizontal: 13 },
});
