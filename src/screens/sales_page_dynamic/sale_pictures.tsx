import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * The template sale page's own small pictures, drawn in code like the app's other small
 * pictures: the icons before the product sections' titles ("assets/images/sale_fire.svg",
 * "assets/images/sale_hot_deals.svg", "assets/images/sale_limited.svg") and the bullet before
 * each selling point ("assets/images/sale_bullet_img.svg"). Each keeps its asset name as its
 * test id.
 */

interface PictureProps {
  size?: number;
}

const RED = '#E53935';
const ORANGE = '#FB8C00';
const AMBER = '#FFC107';
const FLAME = '#F4511E';

/** "assets/images/sale_fire.svg": a flame. */
export function SaleFireIcon({ size = 24 }: PictureProps): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="asset-sale_fire">
      <Path
        d="M12.5 1.5c.6 3.2-1 5-2.6 6.8C8.2 10.2 6.5 12 6.5 15a5.5 5.5 0 0 0 11 0c0-2.4-1-4.3-2.3-5.7.1 1.5-.4 2.7-1.5 3.3.5-4.2-.6-8.4-1.2-11.1z"
        fill={FLAME}
      />
      <Path
        d="M12 13.2c.3 1.5-.6 2.3-1.3 3.1-.5.5-.9 1.1-.9 1.9a2.2 2.2 0 0 0 4.4 0c0-1.9-1-3.6-2.2-5z"
        fill={AMBER}
      />
    </Svg>
  );
}

/** "assets/images/sale_hot_deals.svg": a red price tag with a per-cent sign. */
export function SaleHotDealsIcon({ size = 24 }: PictureProps): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="asset-sale_hot_deals">
      <Path
        d="M3 4.5A1.5 1.5 0 0 1 4.5 3h7.4c.4 0 .8.2 1.1.4l7.6 7.6a1.5 1.5 0 0 1 0 2.1l-7.5 7.5a1.5 1.5 0 0 1-2.1 0L3.4 13c-.3-.3-.4-.7-.4-1.1z"
        fill={RED}
      />
      <Circle cx={7.5} cy={7.5} r={1.4} fill="#FFFFFF" />
      <Path d="M9.6 16.2l5.8-5.8" stroke="#FFFFFF" strokeWidth={1.4} strokeLinecap="round" />
      <Circle cx={10.4} cy={11.6} r={1.1} fill="#FFFFFF" />
      <Circle cx={14.6} cy={15.2} r={1.1} fill="#FFFFFF" />
    </Svg>
  );
}

/** "assets/images/sale_limited.svg": a stopwatch running out. */
export function SaleLimitedIcon({ size = 24 }: PictureProps): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="asset-sale_limited">
      <Rect x={9.5} y={1.5} width={5} height={2.2} rx={1} fill={RED} />
      <Rect x={11.2} y={3.2} width={1.6} height={2.5} fill={RED} />
      <Path d="M18 5.8l1.4-1.4" stroke={RED} strokeWidth={1.8} strokeLinecap="round" />
      <Circle cx={12} cy={14} r={8.2} fill={RED} />
      <Circle cx={12} cy={14} r={6.4} fill="#FFFFFF" />
      <Path d="M12 14V9.6A4.4 4.4 0 0 1 16.4 14z" fill={ORANGE} />
      <Circle cx={12} cy={14} r={1.1} fill={RED} />
    </Svg>
  );
}

/** "assets/images/sale_bullet_img.svg": a green tick in a pale green disc. */
export function SaleBulletIcon({ size = 16 }: PictureProps): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" testID="asset-sale_bullet_img">
      <Circle cx={8} cy={8} r={8} fill="#D6EFD8" />
      <Circle cx={8} cy={8} r={5.6} fill="#3F8F4A" />
      <Path
        d="M5.4 8.1l1.8 1.8 3.4-3.6"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

const SECTION_ICONS: Readonly<Record<string, React.ComponentType<PictureProps>>> = {
  product_slider_3: SaleFireIcon,
  product_grid_4: SaleHotDealsIcon,
  product_timer: SaleLimitedIcon,
};

/** The icon before a product section's title, by the section's key; other keys have none. */
export function saleSectionIcon(sectionKey: string): React.ComponentType<PictureProps> | null {
  return Object.hasOwn(SECTION_ICONS, sectionKey) ? SECTION_ICONS[sectionKey]! : null;
}
