/*
 * Draws a feed section as a four-column grid of captioned image tiles, sized from the screen width
 * and the section's own image dimensions. The geometry is a plain function of those two inputs,
 * and the component applies its result to each tile, so the grid follows a change of window width.
 * Pressing a tile first tries its link and then reports the click through the controller, while
 * the section's title and joined captions go to the visibility watcher.
 */
import React from 'react';
import { Pressable, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { getWidthnHeight } from '../../components/home_builders';
import { CustomNetworkImage, PlaceHolderImageWidget } from '../../components/images';
import { TextSmall } from '../../components/text';
import { isJsonMap, type JsonValue } from '../../model/json';
import { PrefKey } from '../../util/preference_utils';
import { sharedPrefs } from '../../util/process_values';
import type { HomeControllerV2 } from './controller/home_controllerv2';
import {
  entryAt,
  filled,
  openLink,
  SectionTitleRow,
  SectionViewWatcher,
} from './home_section_parts';

/** The tiles' geometry on a screen `width` wide: tile and image sizes, and the cell's height. */
export function categoryTileGeometry(width: number, dimensions: JsonValue | undefined) {
  const [w, h] = getWidthnHeight(dimensions);
  // The ratio is height over width: 150 by 180 gives 1.2. A zero on either side would flatten the
  // image or divide by zero, so it falls back to 16/15.
  const ratio = w === 0 || h === 0 ? 16 / 15 : h / w;
  // Slightly narrower than the cell below, which centres the tile: on a 360 wide screen the tile
  // is 75 and the cell 75.5.
  const tile = (width - 60) / 4;
  // 58 is the grid's two side paddings of 14 plus three column gaps of 10, so four cells fill the
  // row exactly; wider ones would wrap the fourth to the next row. At 360 with the default ratio,
  // the image is 80 high and the cell 75.5 * 115 / 75, about 115.8. Change this number together
  // with the grid's padding and gap.
  const cellWidth = (width - 58) / 4;
  // the cell keeps the tile's shape (image, gap of 5, two caption lines of 15) at its own width
  return {
    tile,
    imageHeight: ratio * tile,
    cellWidth,
    cellHeight: (cellWidth * (ratio * tile + 35)) / tile,
  };
}

/** A home section of category tiles in four columns, each opening its link. */
export const HomeCategoryImageSection = observer(function HomeCategoryImageSection({
  controller,
  index,
}: {
  controller: HomeControllerV2;
  index: number;
}): React.JSX.Element {
  const { width } = useWindowDimensions();
  const { name, section } = entryAt(controller, index);
  const title = filled(section.title);
  // Entries that are not maps go before numbering, so the positions in test ids and click events
  // count only the tiles drawn.
  const tiles = (Array.isArray(section.data) ? section.data : []).filter(isJsonMap);
  const g = categoryTileGeometry(width, section.image_dimensions);
  // A preference that is missing or not exactly true counts as signed out; here it only decides
  // the extra 8 of space on top.
  const signedIn = sharedPrefs().getBool(PrefKey.isLogin) === true;

  // The captions are handed over as a function, so the list is built when the watcher asks for it.
  // Null, missing and empty titles are skipped: "Skin", null, "Hair" gives "Skin,Hair", with no
  // empty place between the commas.
  return (
    <SectionViewWatcher
      controller={controller}
      name={name}
      title={title}
      subCategories={() =>
        tiles
          .map((t) => t.title)
          .filter((t) => t !== null && t !== undefined && filled(t) !== '')
          .map((t) => filled(t))
          .join(',')
      }
    >
      <View testID={`home-category-${index}`} style={{ backgroundColor: '#FFFFFF' }}>
        {signedIn ? <View style={{ height: 8 }} /> : null}
        <View style={{ marginHorizontal: 14, marginTop: 16 }}>
          <SectionTitleRow
            controller={controller}
            title={title}
            landingUrl={filled(section.landing_url)}
            fontSize={12}
            lineHeight={20 / 12}
            gap={8}
          />
        </View>
        <View style={{ height: 12 }} />
        <View
          testID="category-grid"
          style={{
            flexDirection: 'row',
            flexWrap: 'wrap',
            paddingHorizontal: 14,
            columnGap: 10,
            rowGap: 16,
          }}
        >
          {tiles.map((tile, i) => {
            const caption = filled(tile.title);
            // Empty text selects the placeholder. The box around it has a fixed size either way,
            // so a tile without an image does not disturb its row.
            const image = filled(tile.mobile_image_url);
            const link = filled(tile.redirect_url);
            return (
              <Pressable
                key={i}
                testID={`category-tile-${i}`}
                onPress={() => {
                  // A link that does not open ends the press here, before anything is reported.
                  if (!openLink(link)) return;
                  // Positions are reported from one: the first tile, i = 0, is sent as 1.
                  controller.clickEvent('sub_category_clicked', title, {
                    subCategory: caption,
                    productPosition: i + 1,
                  });
                }}
                style={{ width: g.cellWidth, height: g.cellHeight, alignItems: 'center' }}
              >
                <View
                  style={{
                    width: g.tile,
                    height: g.imageHeight,
                    borderRadius: 9.4,
                    overflow: 'hidden',
                  }}
                >
                  {image !== '' ? <CustomNetworkImage url={image} /> : <PlaceHolderImageWidget />}
                </View>
                <View style={{ height: 5 }} />
                <TextSmall
                  name={caption}
                  fontSize={10}
                  lineHeight={1.5}
                  textAlign="center"
                  maxLines={2}
                  overflow="ellipsis"
                />
              </Pressable>
            );
          })}
        </View>
      </View>
    </SectionViewWatcher>
  );
});
