/*
 * Draws three kinds of promotional image sections of the home feed: a two-column grid, a row of
 * banners and a titled row of tiles. They share one path: the entry is read by index, its data is
 * reduced to a list of maps, sizes are worked out from the window width, and each item becomes a
 * promotion tile around an image. Each tile also gets an element id, its position and the
 * section's name along with the controller. The sections keep no state of their own, so a new
 * width or new data simply gives a new layout.
 */
import React from 'react';
import { FlatList, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { getColoredTextWidget } from '../../components/home_builders';
import { HomePageConstants } from '../../components/home_page_constants';
import { isJsonMap } from '../../model/json';
import type { HomeControllerV2 } from './controller/home_controllerv2';
import { bannerSliderGeometry, imageSliderGeometry, promotionIds } from './home_section_math';
import { entryAt, FeedImage, filled, PromotionTile, SectionGround } from './home_section_parts';

type Props = { controller: HomeControllerV2; index: number };

/**
 * Called inside the sections' render, so whatever observable data it reads is tracked by the
 * observer that calls it.
 */
function itemsOf(controller: HomeControllerV2, index: number) {
  const { name, section } = entryAt(controller, index);
  // Data that is not an array counts as empty, and entries that are not maps are dropped before
  // numbering. Of [null, map] the map is therefore item 0, in its key, its element id and its
  // position alike.
  const items = (Array.isArray(section.data) ? section.data : []).filter(isJsonMap);
  return { name, section, items };
}

/** The image grid: square tiles in two columns over the section's ground. */
export const HomeGridSection = observer(function HomeGridSection({ controller, index }: Props) {
  const { width } = useWindowDimensions();
  const { name, section, items } = itemsOf(controller, index);
  // 30 is the two side paddings of 15 and 14 the gap between the columns. At 360 wide a tile is
  // 158 square, and 158 + 14 + 158 fills the inner 330 exactly; a larger side would wrap the grid
  // into a single column.
  const side = (width - 30 - 14) / 2;
  // Element ids are built from the section's index and the item's position together, since
  // position 0 alone occurs in every section that has items. An empty list still leaves the title
  // and the ground in place.
  return (
    <View style={{ marginTop: 24 }}>
      <SectionGround section={section} testID={`home-grid-${index}`}>
        <View style={{ paddingLeft: 15, paddingTop: 20, paddingRight: 15, width: width * 0.9 }}>
          {getColoredTextWidget(filled(section.title), 15, 20 / 15)}
        </View>
        <View style={{ height: 12 }} />
        <View
          style={{
            flexDirection: 'row',
            flexWrap: 'wrap',
            paddingHorizontal: 15,
            columnGap: 14,
            rowGap: 12,
          }}
        >
          {items.map((item, j) => (
            <PromotionTile
              key={j}
              controller={controller}
              elementId={promotionIds.grid(index, j)}
              element={item}
              position={j}
              sectionName={name}
              style={{ width: side, height: side, borderRadius: 10, overflow: 'hidden' }}
            >
              <FeedImage url={filled(item.mobile_image_url)} />
            </PromotionTile>
          ))}
        </View>
        <View style={{ height: 26 }} />
      </SectionGround>
    </View>
  );
});

/** The banner slider: a freely scrolled row of banners, the next one showing at the edge. */
export const HomeSliderBanner = observer(function HomeSliderBanner({ controller, index }: Props) {
  const { width } = useWindowDimensions();
  const { name, section, items } = itemsOf(controller, index);
  // The partial card width goes into the sum so that part of the following banner stays visible as
  // a hint to scroll.
  const g = bannerSliderGeometry(
    section.image_dimensions,
    width,
    HomePageConstants.partialCardWidthForImageBanner,
  );
  // React Native counts padding inside a fixed height, so `stripHeight` has to cover the 24 on top
  // as well as the banner, or the banners would be cut off. The gap of 12 is a right margin on the
  // tile, so the last banner has it too.
  return (
    <View
      testID={`home-slider-banner-${index}`}
      style={{ backgroundColor: '#FFFFFF', height: g.stripHeight, paddingLeft: 14, paddingTop: 24 }}
    >
      <FlatList
        horizontal
        data={items}
        keyExtractor={(_i, j) => String(j)}
        showsHorizontalScrollIndicator={false}
        bounces={false}
        overScrollMode="never"
        renderItem={({ item, index: j }) => (
          <PromotionTile
            controller={controller}
            elementId={promotionIds.sliderBanner(index, j)}
            element={item}
            position={j}
            sectionName={name}
            style={{
              width: g.tileWidth,
              height: g.bannerHeight,
              marginRight: 12,
              borderRadius: 8,
              overflow: 'hidden',
            }}
          >
            <FeedImage url={filled(item.mobile_image_url)} />
          </PromotionTile>
        )}
      />
    </View>
  );
});

/** The image slider: a titled row of tiles, as many per screen as whole tiles fit. */
export const HomeSliderImage = observer(function HomeSliderImage({ controller, index }: Props) {
  const { width } = useWindowDimensions();
  const { name, section, items } = itemsOf(controller, index);
  // Unlike the banner row, this one passes no partial width: the tile size comes from the image
  // dimensions and the window width alone.
  const g = imageSliderGeometry(section.image_dimensions, width);
  // The list is held to exactly one tile's height, and `flexGrow: 0` keeps it from stretching when
  // its parent has room to spare. The title is limited to 90% of the window width, so a long one
  // breaks before the right edge.
  return (
    <View
      testID={`home-slider-image-${index}`}
      style={{ backgroundColor: '#FFFFFF', paddingLeft: 14, paddingTop: 24 }}
    >
      <View style={{ width: width * 0.9 }}>
        {getColoredTextWidget(filled(section.title), 14, 20 / 14)}
      </View>
      <View style={{ height: 16 }} />
      <FlatList
        horizontal
        data={items}
        keyExtractor={(_i, j) => String(j)}
        showsHorizontalScrollIndicator={false}
        bounces={false}
        overScrollMode="never"
        style={{ height: g.tileHeight, flexGrow: 0 }}
        renderItem={({ item, index: j }) => (
          <PromotionTile
            controller={controller}
            elementId={promotionIds.sliderImage(index, j)}
            element={item}
            position={j}
            sectionName={name}
            style={{
              width: g.tileWidth,
              height: g.tileHeight,
              marginRight: 12,
              borderRadius: 10,
              overflow: 'hidden',
            }}
          >
            <FeedImage url={filled(item.mobile_image_url)} />
          </PromotionTile>
        )}
      />
    </View>
  );
});
