import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { devLog } from '../../util/dev_log';
import { mobileAsset } from '../../components/assets';
import { getColoredTextWidget } from '../../components/home_builders';
import { PromotionPicture, type PromotionReporter } from '../../components/promotion_picture';
import {
  CustomImageExtension,
  CustomNetworkImage,
  PlaceHolderImageWidget,
  type ImageFit,
} from '../../components/images';
import { TextSmall } from '../../components/text';
import { argb } from '../../components/theme';
import { textForm, type JsonMap, type JsonValue } from '../../model/json';
import { VisibilityDetector } from '../../platform/visibility';
import { extractParamsFromURL } from '../../util/deep_link_router';
import { isNotNullOrEmptyString } from '../../util/util_format';
import type { HomeControllerV2 } from './controller/home_controllerv2';
import { colourHex, colourOfHex } from './controller/home_feed';

/** A value's text when it counts as filled, else the empty text. */
export function filled(v: JsonValue | undefined): string {
  const t = textForm(v);
  return isNotNullOrEmptyString(t) ? t : '';
}

/** The feed entry's section block and name; an empty block for an index outside the feed. */
export function entryAt(
  controller: HomeControllerV2,
  index: number,
): { name: string; section: JsonMap } {
  return controller.homeSections[index] ?? { name: '', section: {} };
}

/** Follows a filled link through the link router; an empty one does nothing. */
export function openLink(link: string): boolean {
  if (!isNotNullOrEmptyString(link)) return false;
  extractParamsFromURL(link);
  return true;
}

/**
 * A section's title row: the coloured title, then "All" and the arrow when the section has a
 * landing link; a tap on either follows the link and reports "view_all_clicked".
 */
export function SectionTitleRow(props: {
  controller: HomeControllerV2;
  title: string;
  landingUrl: string;
  fontSize: number;
  lineHeight: number;
  gap: number;
}): React.JSX.Element {
  const { controller, title, landingUrl } = props;
  const onAll = () => {
    if (openLink(landingUrl)) controller.clickEvent('view_all_clicked', title);
  };
  return (
    <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
      <View style={{ flex: 1 }}>
        {getColoredTextWidget(title, props.fontSize, props.lineHeight)}
      </View>
      <View style={{ width: props.gap }} />
      {landingUrl !== '' ? (
        <Pressable
          testID="section-all"
          accessibilityRole="link"
          onPress={onAll}
          style={{ flexDirection: 'row', marginTop: 3 }}
        >
          <TextSmall
            name="All"
            fontSize={12}
            fontWeight={700}
            lineHeight={14 / 12}
            color={argb(0xff2f73c2)}
          />
          <View style={{ width: 5 }} />
          <CustomImageExtension
            url={mobileAsset('arrow_right_circle.svg')}
            width={14}
            height={14}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Watches a whole section and reports its first sight at 20 % or more as
 * "category_section_view", once per section name.
 */
export function SectionViewWatcher(props: {
  controller: HomeControllerV2;
  name: string;
  title: string;
  subCategories: () => string;
  children: React.ReactNode;
}): React.JSX.Element {
  const { controller, name } = props;
  return (
    <VisibilityDetector
      watchKey={`section_${name}`}
      onVisibilityChanged={(v) => {
        try {
          if (v.visibleFraction < 0.2 || controller.viewedSectionKeys.includes(name)) return;
          controller.clickEvent('category_section_view', props.title, {
            eventKeyName: name,
            subCategory: props.subCategories(),
          });
        } catch (error) {
          devLog('analytics', 'Error in category_section_view ', error);
        }
      }}
    >
      {props.children}
    </VisibilityDetector>
  );
}

/** Home's promotion rules for one section: views once per id, a tap follows a filled link. */
export function homePromotionReporter(
  controller: HomeControllerV2,
  sectionName: string,
): PromotionReporter {
  return {
    visible: (id, element, position) =>
      controller.onWidgetVisible(id, element, position, sectionName),
    invisible: (id) => controller.onWidgetInvisible(id),
    tap: (element, position) => {
      if (openLink(filled(element.redirect_url)))
        controller.selectPromotionEvent(position, element, sectionName);
    },
    tappable: (element) => filled(element.redirect_url) !== '',
  };
}

/**
 * An image element of a promotion section: watched under its element id (a view after 250 ms
 * at 20 %, once per id) and, when it carries a link, opening it and reporting the click.
 */
export function PromotionTile(props: {
  controller: HomeControllerV2;
  elementId: string;
  element: JsonMap;
  position: number;
  sectionName: string;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <PromotionPicture
      reporter={homePromotionReporter(props.controller, props.sectionName)}
      elementId={props.elementId}
      element={props.element}
      position={props.position}
      style={props.style}
    >
      {props.children}
    </PromotionPicture>
  );
}

/** A feed image: the network picture when its address is set, else the shared placeholder. */
export function FeedImage({
  url,
  fit,
  onSize,
}: {
  url: string;
  fit?: ImageFit;
  /** Told the picture's own size once it has loaded. */
  onSize?: (width: number, height: number) => void;
}): React.JSX.Element {
  return url === '' ? (
    <PlaceHolderImageWidget />
  ) : (
    <CustomNetworkImage url={url} fit={fit ?? 'cover'} onSize={onSize} />
  );
}

/** A section's ground: its image when set, else its colour, else white. */
export function SectionGround({
  section,
  children,
  style,
  testID,
}: {
  section: JsonMap;
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}): React.JSX.Element {
  const image = filled(section.bg_mobile_image_url);
  const hex = getBgColorOf(section);
  return (
    <View
      testID={testID}
      style={[
        { backgroundColor: image === '' && hex !== '' ? argb(colourOfHex(hex)) : '#FFFFFF' },
        style,
      ]}
    >
      {image !== '' ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <CustomNetworkImage url={image} fit="fill" />
        </View>
      ) : null}
      {children}
    </View>
  );
}

/**
 * A section's colour digits without "#": empty when not filled or not a hexadecimal number
 * (such a value draws white, or the default header, instead of failing).
 */
export function getBgColorOf(section: JsonMap): string {
  return colourHex(section.bg_color_hex);
}
