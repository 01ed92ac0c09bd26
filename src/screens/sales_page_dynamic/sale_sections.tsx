/*
 * Draws the rows of the template sale page, each from the server block that the controller holds
 * under the row's key. SaleSection turns a row index into a key, has saleSectionKind match the
 * block's layout and entity against SALE_KINDS, and renders the component found there, or nothing
 * when the kind is unknown or its guard fails. The sections read their block again through the
 * controller inside MobX observers, so a reload redraws them. Taps go back to the controller for
 * links, click reports and adds, while product cards also open the product page or the variant
 * picker.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import {
  widgetProductAddClickedEvent,
  widgetProductClickedEvent,
} from '../../analytics/product_reports';
import { addTapOf } from '../../components/card_taps';
import { CampaignCountdown } from '../../components/campaign_countdown';
import { HomeCarousel } from '../../components/home_carousel';
import { HomePageConstants } from '../../components/home_page_constants';
import { CustomNetworkImage, PlaceHolderImageWidget } from '../../components/images';
import { ProductCard } from '../../components/product_card';
import { chipsForProduct } from '../../components/product_chips';
import { textOf, wholeNumberOf } from '../../components/product_values';
import { sectionKindIn, type SectionTable } from '../../components/section_table';
import { TextLarge, TextMedium, TextSmall, textStyle } from '../../components/text';
import { argb, colors, fontSizes } from '../../components/theme';
import { isJsonMap, textForm, type JsonMap, type JsonValue } from '../../model/json';
import { navigator } from '../../platform/navigation';
import { ports } from '../../platform/ports';
import { PICKER_OPENERS } from '../home/picker_openers';
import { openVariantPickerForCard } from '../home/variant_picker';
import { SaleProductTile, type SaleTileFacts } from '../sales_page/sale_tile';
import { SaleBulletIcon, saleSectionIcon } from './sale_pictures';
import {
  DYNAMIC_SALE_PAGE,
  itemsOf,
  type SalesPageDynamicController,
} from './controller/sales_page_dynamic_controller';

type C = SalesPageDynamicController;
/**
 * Sections get the controller and a key instead of the block itself, so each looks up its current
 * data when it renders. The index is the row's place in sectionOrderList and serves to tell card
 * tags of different rows apart.
 */
interface SectionProps {
  c: C;
  index: number;
  sectionKey: string;
}
type Builder = React.ComponentType<SectionProps>;

/** What a kind needs of its block: items, a block with a key, or nothing. */
type Guard = 'items' | 'block' | 'none';
/**
 * A table entry. The guard is checked before the builder is rendered, so a builder may rely on
 * what its guard promises.
 */
interface Kind {
  builder: Builder;
  guard: Guard;
}

const BLUE = argb(0xff2f73c2);

/**
 * An absent or null field becomes the empty text, so callers can compare with '' and need no null
 * checks.
 */
function text(v: JsonValue | undefined): string {
  return v === undefined || v === null ? '' : textForm(v);
}

/**
 * Like text(), but the literal word "null" also counts as empty. It serves titles, links and image
 * addresses, where that word would otherwise appear on screen or be taken for an address.
 */
function filled(v: JsonValue | undefined): string {
  const t = text(v);
  return t === 'null' ? '' : t;
}

/** An item's picture: the network image of a filled address, else the placeholder. */
function Picture({ item, always }: { item: JsonMap; always?: boolean }) {
  const url = filled(item.mobile_image_url);
  // With always set, the placeholder choice is skipped and even an empty address goes to the
  // network image.
  if (always) return <CustomNetworkImage url={url} fit="cover" />;
  return url === '' ? <PlaceHolderImageWidget /> : <CustomNetworkImage url={url} fit="cover" />;
}

function Title({ title, center }: { title: string; center?: boolean }) {
  // Returns nothing at all, so an untitled section does not keep the title's bottom padding.
  if (title === '') return null;
  return (
    <View style={{ paddingHorizontal: 15, paddingBottom: 12 }}>
      <TextLarge
        name={title}
        fontWeight={700}
        fontSize={16}
        textAlign={center ? 'center' : 'start'}
      />
    </View>
  );
}

/** A product section's title, after the icon its key gives (none for other keys). */
function SaleHeading({ title, sectionKey }: { title: string; sectionKey: string }) {
  // Held under a capitalised name because JSX treats a lower-case tag as a built-in element.
  const Icon = saleSectionIcon(sectionKey);
  return (
    <View style={styles.heading}>
      {Icon !== null ? <Icon size={24} /> : null}
      <View style={{ flex: 1 }}>
        <TextLarge name={title} fontWeight={700} fontSize={16} />
      </View>
    </View>
  );
}

/** A picture that routes its link and reports its tap. */
function PictureTap({
  c,
  sectionKey,
  item,
  type,
  position,
  style,
  always,
}: {
  c: C;
  sectionKey: string;
  item: JsonMap;
  type: string;
  position: number;
  style: object;
  always?: boolean;
}) {
  return (
    <Pressable
      testID={`${sectionKey}-${position}`}
      accessibilityRole="link"
      style={style}
      onPress={() => {
        // The link is followed first and the report comes after it; clickReport catches its own
        // errors, so a failing report does not disturb the tap. Positions are counted from 1.
        c.open(item.redirect_url);
        c.clickReport(sectionKey, type, [['index', position]]);
      }}
    >
      <Picture item={item} always={always} />
    </Pressable>
  );
}

const BannerSection = observer(function BannerSection({ c, sectionKey }: SectionProps) {
  const { width } = useWindowDimensions();
  // The "items" guard of the banner kind is what makes the first item certain. Further items of
  // the block are not drawn.
  const item = itemsOf(c.blockOf(sectionKey))[0]!;
  return (
    <View style={{ marginBottom: 12 }} testID={`section-${sectionKey}`}>
      <PictureTap
        c={c}
        sectionKey={sectionKey}
        item={item}
        type="banner"
        position={1}
        style={{ width, height: width / 2.5 }}
      />
    </View>
  );
});

/**
 * Makes a slider component for one tile size. It is called while SALE_KINDS is being built and
 * must not be called during a render, since every call creates a new component type and React
 * would then remount the list and lose its scroll position. The list is 34 taller than its tiles:
 * 181 gives 215.
 */
function imageSlider(tileHeight: number, tileWidth: number): Builder {
  return observer(function ImageSlider({ c, sectionKey }: SectionProps) {
    const block = c.blockOf(sectionKey);
    const items = itemsOf(block);
    return (
      <View style={styles.white} testID={`section-${sectionKey}`}>
        <Title title={filled(block?.title)} />
        <FlatList
          horizontal
          data={items}
          style={{ height: tileHeight + 46 - 12 }}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={{ paddingHorizontal: 15, gap: 12 }}
          keyExtractor={(_i, j) => String(j)}
          renderItem={({ item, index: j }) => (
            <PictureTap
              c={c}
              sectionKey={sectionKey}
              item={item}
              type="image"
              position={j + 1}
              style={{ width: tileWidth, height: tileHeight, borderRadius: 6, overflow: 'hidden' }}
            />
          )}
        />
      </View>
    );
  });
}

const BannerSlider = observer(function BannerSlider({ c, sectionKey }: SectionProps) {
  const { width } = useWindowDimensions();
  const block = c.blockOf(sectionKey);
  // Nine tenths of the screen lets the next banner show at the edge. On a width of 360 a banner is
  // 324 wide and 108 high; with the padding of 15 and the gap of 12, 9 remain for its neighbour.
  const bannerWidth = width * 0.9;
  return (
    <View style={styles.white} testID={`section-${sectionKey}`}>
      <Title title={filled(block?.title)} />
      <FlatList
        horizontal
        bounces={false}
        overScrollMode="never"
        data={itemsOf(block)}
        style={{ height: bannerWidth / 3 }}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ paddingHorizontal: 15, gap: 12 }}
        keyExtractor={(_i, j) => String(j)}
        renderItem={({ item, index: j }) => (
          <PictureTap
            c={c}
            sectionKey={sectionKey}
            item={item}
            type="banner_slider"
            position={j + 1}
            style={{
              width: bannerWidth,
              height: bannerWidth / 3,
              borderRadius: 6,
              overflow: 'hidden',
            }}
          />
        )}
      />
    </View>
  );
});

const ImageGrid = observer(function ImageGrid({ c, sectionKey }: SectionProps) {
  const { width } = useWindowDimensions();
  const block = c.blockOf(sectionKey);
  const items = itemsOf(block);
  // An odd last picture is taken out of the two-column grid and centred below it. With five items,
  // indexes 0 to 3 fill the grid and index 4 stands alone, still reported as position 5.
  const odd = items.length % 2 === 1;
  // Subtracts the grid's side paddings (2 × 15) and its column gap (28), both set in
  // styles.imageGrid. On a width of 360 a tile is 151 wide; if the styles grow without this sum,
  // two tiles no longer fit in a row and the grid wraps to one column.
  const tile = (width - 30 - 28) / 2;
  const size = {
    width: tile,
    height: (tile * 174) / 137,
    borderRadius: 6,
    overflow: 'hidden' as const,
  };
  // Shared by the grid and the centred last picture, so both have the same size and numbering. An
  // item that has the image field at all, even a null one, goes to the network image; the
  // placeholder is left for items without the field.
  const picture = (item: JsonMap, j: number) => (
    <PictureTap
      key={j}
      c={c}
      sectionKey={sectionKey}
      item={item}
      type="image"
      position={j + 1}
      style={size}
      always={item.mobile_image_url !== undefined}
    />
  );
  return (
    <View style={styles.white} testID={`section-${sectionKey}`}>
      <Title title={filled(block?.title)} center />
      <View style={styles.imageGrid}>{items.slice(0, odd ? -1 : undefined).map(picture)}</View>
      {odd ? (
        <View style={{ alignItems: 'center', marginTop: 20 }}>
          {picture(items[items.length - 1]!, items.length - 1)}
        </View>
      ) : null}
    </View>
  );
});

const Carousel = observer(function Carousel({ c, sectionKey }: SectionProps) {
  const { width } = useWindowDimensions();
  const items = itemsOf(c.blockOf(sectionKey));
  // A single picture neither wraps around nor shows page dots.
  const many = items.length > 1;
  return (
    <View style={{ marginBottom: 12 }}>
      <HomeCarousel
        testID={`section-${sectionKey}`}
        items={items}
        width={width}
        height={(width * 9) / 20}
        reporter={{
          // The carousel asks for all three callbacks, but this page reports taps only, so coming
          // into view and leaving it do nothing.
          visible: () => undefined,
          invisible: () => undefined,
          // The carousel counts pages from 0 and the report from 1, hence j + 1. The page change
          // further down keeps the 0-based number, matching the 0 that a load stores for each
          // carousel.
          tap: (item, j) => {
            c.open(item.redirect_url);
            c.clickReport(sectionKey, 'carousel', [['index', j + 1]]);
          },
        }}
        elementIdOf={(j) => `${sectionKey}-page-${j}`}
        picture={(item) => <CustomNetworkImage url={text(item.mobile_image_url)} fit="cover" />}
        onPageChange={(j) => c.setCarouselIndex(sectionKey, j)}
        options={{
          wrap: many,
          neighbourScale: 0.7,
          dots: many ? { active: '#333333', inactive: '#FFFFFF' } : null,
        }}
      />
    </View>
  );
});

const ButtonSection = observer(function ButtonSection({ c, sectionKey }: SectionProps) {
  const block = c.blockOf(sectionKey);
  return (
    <Pressable
      testID={`section-${sectionKey}`}
      accessibilityRole="button"
      style={styles.button}
      onPress={() => {
        // No items are passed, so the custom event leaves out its "items" parameter and the
        // marketing event gets null for the index and the product fields.
        c.open(block?.landing_url);
        c.clickReport(sectionKey, 'sale_page_button');
      }}
    >
      <TextLarge name={filled(block?.title)} fontWeight={600} fontSize={16} />
      <TextLarge name="  →" fontSize={16} />
    </Pressable>
  );
});

function AuthenticStrip({ sectionKey }: SectionProps) {
  // The texts are fixed and no block is read, which is why this kind has the guard "none": the
  // controller supplies a block with nothing but a layout type.
  return (
    <View style={[styles.white, styles.trust]} testID={`section-${sectionKey}`}>
      {['100% Authentic\nProducts', 'Quality You\nCan trust'].map((t) => (
        <View key={t} style={{ alignItems: 'center', flex: 1 }}>
          <View style={styles.trustIcon}>
            <TextLarge name="✓" fontSize={26} color={argb(0xff3f8f4a)} />
          </View>
          <TextMedium name={t} textAlign="center" fontWeight={500} />
        </View>
      ))}
    </View>
  );
}

// ---- product cards -------------------------------------------------------------------

function isVariant(item: JsonMap | undefined): boolean {
  // Only an explicit false makes a variant. An item without the flag, or with another value in it,
  // is drawn as a parent tile.
  return item !== undefined && item.is_parent === false;
}

/**
 * Collects the fields that both widget events share. The product id and name come from the
 * parent's fields and the variant's from the item's own, while productCount is the number of
 * usable items in the whole section.
 */
function widgetInputs(c: C, sectionKey: string, product: JsonMap, position: number) {
  const items = itemsOf(c.blockOf(sectionKey));
  return {
    widgetName: filled(c.blockOf(sectionKey)?.title),
    page: DYNAMIC_SALE_PAGE,
    productId: textOf(product, 'parent_sku'),
    productName: textOf(product, 'parent_name'),
    category: textOf(product, 'category'),
    brand: textOf(product, 'brand'),
    variantId: textOf(product, 'sku'),
    variantName: textOf(product, 'name'),
    mrp: textOf(product, 'price'),
    position,
    productCount: items.length,
  };
}

/**
 * Reports a tap on a variant card. Without a click source it is a product click; with one it is an
 * add click that names the button used.
 */
function widgetEvent(
  c: C,
  sectionKey: string,
  product: JsonMap,
  position: number,
  clickSource?: 'plus_button' | 'product_swatch_button',
) {
  const price = wholeNumberOf(product, 'discounted_price');
  const discount = wholeNumberOf(product, 'discount');
  // Both events need a whole price and a whole discount, so an item lacking either is not reported
  // here. The tap itself and the section's click report are unaffected.
  if (price === null || discount === null) return;
  const inputs = {
    ...widgetInputs(c, sectionKey, product, position),
    variantPrice: price,
    discountPercentage: discount,
  };
  if (clickSource === undefined) widgetProductClickedEvent(inputs);
  else widgetProductAddClickedEvent({ ...inputs, clickSource });
}

/** A variant item: the shared product card, its add through the page, the picker for the others. */
function VariantCard({
  c,
  index,
  sectionKey,
  itemIndex,
  grid,
}: SectionProps & { itemIndex: number; grid: boolean }) {
  // The hook stays above the early return, since React needs the same hooks to run on every
  // render, including one where the item is missing.
  const { width } = useWindowDimensions();
  const product = itemsOf(c.blockOf(sectionKey))[itemIndex];
  // The item is looked up by index in the current block, so a card whose index no longer exists
  // after the data changed draws nothing.
  if (product === undefined) return null;
  const title = filled(c.blockOf(sectionKey)?.title);
  const position = itemIndex + 1;
  // Opens the picker and then reports the add click. The haptic flag tells the picker whether the
  // tap has already been felt: the plus button gives its own impact first and passes true, the
  // swatch button passes false.
  const picker = (haptic: boolean, source: 'plus_button' | 'product_swatch_button') => {
    openVariantPickerForCard(product, {
      ...PICKER_OPENERS.salePage(title, position),
      hapticGiven: haptic,
    });
    widgetEvent(c, sectionKey, product, position, source);
  };
  // In a slider the first card brings the left margin of 15, because the list's content is padded
  // on the right only. In a grid the row supplies the side padding.
  return (
    <View style={!grid && itemIndex === 0 ? { marginLeft: 15 } : null}>
      <ProductCard
        product={product}
        chips={chipsForProduct(product)}
        chipRotationTag={`${grid ? 'variantProductCardGrid_' : 'variantProdtSlider_'}${index}-${itemIndex}`}
        imageSize={grid ? ((width - 45) / 2) * 0.64 : undefined}
        rightMargin={grid ? 0 : undefined}
        testID={`sale-card-${textOf(product, 'vid')}`}
        onCardTap={() => {
          void navigator.toNamed('/product_detail_page', {
            productId: textOf(product, 'pid'),
            variantId: textOf(product, 'vid'),
          });
          // The order of the pairs is the order in the report's "items" text. The marketing event
          // picks its fields out by name, so renaming a pair here would leave the matching field
          // null there.
          c.clickReport(sectionKey, 'product', [
            ['index', position],
            ['item_id', filled(product.sku)],
            ['brand', filled(product.brand)],
            ['category', filled(product.category)],
          ]);
          widgetEvent(c, sectionKey, product, position);
        }}
        onAddTap={() => {
          // The impact is not awaited and its failure is swallowed, so a device that cannot
          // vibrate neither delays nor stops the add.
          void ports.haptics.impact('medium').catch(() => undefined);
          // addTapOf returns the handler that suits the product, hence the call at the end. The
          // direct add goes through the controller, which sends its add events; the picker route
          // reports from picker().
          addTapOf(product, {
            onAddToCart: () => void c.addToCartApi(product, position, title),
            onOpenPicker: () => picker(true, 'plus_button'),
          })();
        }}
        onVariantTap={() => picker(false, 'product_swatch_button')}
      />
    </View>
  );
}

/** What the sale tile shows for a parent item. */
export function parentFacts(item: JsonMap): SaleTileFacts {
  // An absent field becomes the empty text and then 0, while unreadable text becomes NaN. The
  // label below needs a whole number above 5, so 5, 12.5 and an absent value give none, and 6
  // shows the server's percent_off_upto text.
  const discount = Number(text(item.discount_display));
  const rating = Number(text(item.rating));
  // Strictly true only: a missing flag, or the text "true", shows the tile as out of stock.
  const inStock = item.stock_status === true;
  const images = item.thumbnail_image_variations;
  // Null tells the tile to leave a part out. The diet value turns 0 and NaN into null alike, and
  // the rating must be above 0 but is passed on in the server's own writing, so "4.5" stays "4.5".
  // The regular price is given only when show_range is true.
  return {
    image: isJsonMap(images) ? filled(images.s) : '',
    name: filled(item.name),
    salePrice: text(item.from_sale_price),
    regularPrice: item.show_range === true ? text(item.from_regular_price) : null,
    discountLabel:
      Number.isInteger(discount) && discount > 5 ? filled(item.percent_off_upto) : null,
    diet: Number(text(item.diet_preference)) || null,
    freebie: item.freebie === true,
    bogo: item.bogo === true,
    rating: Number.isFinite(rating) && rating > 0 ? text(item.rating) : null,
    showFrom: item.show_from === true,
    stockLine: inStock ? null : 'Out of Stock',
  };
}

/** A parent item: the sale tile with its rating and stock line, opening its product page. */
function ParentCard({
  c,
  sectionKey,
  itemIndex,
  grid,
}: SectionProps & { itemIndex: number; grid: boolean }) {
  const { width } = useWindowDimensions();
  const item = itemsOf(c.blockOf(sectionKey))[itemIndex];
  if (item === undefined) return null;
  // In a grid the tile fills its half of the row. In a slider it takes 42% of the screen, 151.2 on
  // a width of 360, and the first tile adds the left margin that the list does not have.
  return (
    <View
      style={grid ? { flex: 1 } : { width: width * 0.42, marginLeft: itemIndex === 0 ? 15 : 0 }}
    >
      <SaleProductTile
        facts={parentFacts(item)}
        options={{
          height: grid ? 277 - 15 : 310,
          imageHeight: 145,
          placeholder: true,
          white: true,
          nameHeight: grid ? 38 : 39,
        }}
        testID={`sale-parent-${text(item.vid)}`}
        onPress={() => {
          void navigator.toNamed('/product_detail_page', {
            productId: text(item.id),
            variantId: text(item.vid),
          });
          // A parent item is reported under parent_id where a variant card uses item_id, so the
          // marketing event's item_id is null for these taps.
          c.clickReport(sectionKey, 'product', [
            ['index', itemIndex + 1],
            ['parent_id', filled(item.sku)],
            ['brand', filled(item.brand)],
            ['category', filled(item.category)],
          ]);
        }}
      />
    </View>
  );
}

function ProductRow(p: SectionProps) {
  const items = itemsOf(p.c.blockOf(p.sectionKey));
  // The first item sets the height of the whole list, although the card type is chosen item by
  // item. In a mixed list, the cards of the other type have to fit the height of the first.
  const variant = isVariant(items[0]);
  return (
    <FlatList
      horizontal
      data={items}
      style={{ height: variant ? HomePageConstants.firstCardHeight : 327 }}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={{ gap: 12, paddingRight: 15 }}
      keyExtractor={(_i, j) => String(j)}
      renderItem={({ item, index: j }) =>
        isVariant(item) ? (
          <VariantCard {...p} itemIndex={j} grid={false} />
        ) : (
          <ParentCard {...p} itemIndex={j} grid={false} />
        )
      }
    />
  );
}

function ViewAll({ c, sectionKey, center }: { c: C; sectionKey: string; center?: boolean }) {
  const block = c.blockOf(sectionKey);
  // A block without a link gets no button, so neither the slider's header nor the grid's foot
  // keeps room for it.
  if (filled(block?.landing_url) === '') return null;
  return (
    <Pressable
      testID={`view-all-${sectionKey}`}
      accessibilityRole="link"
      style={[
        { flexDirection: 'row', alignItems: 'center' },
        center ? { alignSelf: 'center', marginTop: 12 } : null,
      ]}
      onPress={() => {
        c.open(block?.landing_url);
        c.clickReport(sectionKey, 'view_all_button');
      }}
    >
      <TextSmall name="View All" fontWeight={600} color={BLUE} />
      <TextSmall name=" ›" color={BLUE} />
    </Pressable>
  );
}

const ProductSlider = observer(function ProductSlider(p: SectionProps) {
  const block = p.c.blockOf(p.sectionKey);
  const target = p.c.sliderTarget(p.sectionKey);
  // A campaign end date swaps the "View All" link for a countdown and tints the section. When the
  // date is there but yields no target, the header shows neither. The countdown is keyed by its
  // target, so a changed end date mounts a new one.
  const timed = block?.campaign_end_date !== undefined && block.campaign_end_date !== null;
  return (
    <View
      style={[styles.section, { backgroundColor: timed ? argb(0xfffff5ef) : '#FFFFFF' }]}
      testID={`section-${p.sectionKey}`}
    >
      <View style={styles.header}>
        <SaleHeading title={filled(block?.title)} sectionKey={p.sectionKey} />
        {timed ? (
          target !== null ? (
            <CampaignCountdown
              key={target}
              target={target}
              format="slider"
              testID={`countdown-${p.sectionKey}`}
            />
          ) : null
        ) : (
          <ViewAll c={p.c} sectionKey={p.sectionKey} />
        )}
      </View>
      <ProductRow {...p} />
    </View>
  );
});

const ProductGrid = observer(function ProductGrid(p: SectionProps) {
  const { width } = useWindowDimensions();
  const block = p.c.blockOf(p.sectionKey);
  const items = itemsOf(block);
  const variant = isVariant(items[0]);
  // Rows have a fixed height, chosen by the first item. For variants it is the image size used in
  // VariantCard plus 179 for the rest of the card: on a width of 360, (360 - 45) / 2 × 0.64 =
  // 100.8, rounded to 101, gives 280. The 45 is the row's two paddings and its gap, so this sum,
  // the card's and styles.gridRow must change together.
  const rowHeight = variant ? Math.round(((width - 45) / 2) * 0.64) + 179 : 277;
  const rows: number[] = [];
  // Holds the index of the first item in each row: five items give 0, 2 and 4. The last row's
  // second cell is then an empty view that still takes half the width, so the lone card does not
  // stretch.
  for (let i = 0; i < items.length; i += 2) rows.push(i);
  return (
    <View style={styles.section} testID={`section-${p.sectionKey}`}>
      <View style={styles.header}>
        <SaleHeading title={filled(block?.title)} sectionKey={p.sectionKey} />
      </View>
      {rows.map((first) => (
        <View key={first} style={[styles.gridRow, { height: rowHeight }]}>
          {[first, first + 1].map((j) => (
            <View key={j} style={{ flex: 1 }}>
              {j >= items.length ? null : isVariant(items[j]) ? (
                <VariantCard {...p} itemIndex={j} grid />
              ) : (
                <ParentCard {...p} itemIndex={j} grid />
              )}
            </View>
          ))}
        </View>
      ))}
      <ViewAll c={p.c} sectionKey={p.sectionKey} center />
    </View>
  );
});

const BulletSlider = observer(function BulletSlider(p: SectionProps) {
  const block = p.c.blockOf(p.sectionKey);
  // Anything but an array gives no points. The points are keyed by index when drawn, because two
  // of them may have the same text.
  const bullets = Array.isArray(block?.bullet_points)
    ? block.bullet_points.map((b) => text(b))
    : [];
  // Cleaned once and used for both the check and the tap, so a blank link or the word "null"
  // leaves the "Shop Now" button out.
  const link = filled(block?.landing_url);
  return (
    <View style={[styles.section, styles.bullet]} testID={`section-${p.sectionKey}`}>
      <View style={{ paddingHorizontal: 15, alignItems: 'center' }}>
        <Text
          allowFontScaling={false}
          style={textStyle({ fontSize: fontSizes.large, fontWeight: 700, textAlign: 'center' })}
          testID={`headline-${p.sectionKey}`}
        >
          <Text style={{ color: colors.green }}>{`${filled(block?.title)} `}</Text>
          {filled(block?.sub_title)}
        </Text>
        <View style={styles.bullets}>
          {bullets.map((b, j) => (
            <View key={j} style={styles.bulletPoint}>
              <SaleBulletIcon size={16} />
              <TextMedium name={b} />
            </View>
          ))}
        </View>
        {link !== '' ? (
          <Pressable
            testID={`shop-now-${p.sectionKey}`}
            style={styles.shopNow}
            onPress={() => p.c.open(link)}
          >
            <TextSmall name="Shop Now ›" fontWeight={600} />
          </Pressable>
        ) : null}
      </View>
      <ProductRow {...p} />
    </View>
  );
});

/** The template's section kinds, with what each needs of its block. */
export const SALE_KINDS: SectionTable<Kind> = {
  banner: { '*': { builder: BannerSection, guard: 'items' } },
  grid: {
    image: { builder: ImageGrid, guard: 'items' },
    product: { builder: ProductGrid, guard: 'items' },
  },
  slider: {
    image: { builder: imageSlider(181, 137), guard: 'items' },
    'portrait-image': { builder: imageSlider(227, 151), guard: 'items' },
    'square-image': { builder: imageSlider(192, 192), guard: 'items' },
    product: { builder: ProductSlider, guard: 'items' },
    banner: { builder: BannerSlider, guard: 'items' },
    'product-with-bullet': { builder: BulletSlider, guard: 'items' },
  },
  carousal: { '*': { builder: Carousel, guard: 'items' } },
  button: { '*': { builder: ButtonSection, guard: 'block' } },
  authentic: { '*': { builder: AuthenticStrip, guard: 'none' } },
};

/**
 * Decides whether a block has enough content for its kind. An empty block fails unless the guard
 * is "none", and "items" needs at least one object in data: a list of plain texts counts as empty,
 * because itemsOf drops them.
 */
function passes(guard: Guard, block: JsonMap): boolean {
  if (guard === 'none') return true;
  if (Object.keys(block).length === 0) return false;
  return guard === 'block' || itemsOf(block).length > 0;
}

/** The kind that draws a block: "layout/entity" of the table, or "none" (no block, a failed guard). */
export function saleSectionKind(block: JsonMap | null): string {
  if (block === null) return 'none';
  const kind = sectionKindIn(SALE_KINDS, block.layout_type, block.entity_type);
  if (kind === 'none') return kind;
  // The name is split back into the two table keys, so "grid/product" leads to
  // SALE_KINDS.grid.product. This works only while no layout or entity key contains a slash, and
  // the same holds for the split in SaleSection.
  const [layout, entity] = kind.split('/') as [string, string];
  // The guard comes after the look-up because it belongs to the entry: a grid of products without
  // data is a known kind, yet ends as "none".
  return passes(SALE_KINDS[layout]![entity]!.guard, block) ? kind : 'none';
}

/** The view of row `index`: its block's section, or nothing. */
export const SaleSection = observer(function SaleSection({ c, index }: { c: C; index: number }) {
  // An index past the end, as when a reload has just emptied the order, falls back to an empty key
  // instead of failing.
  const key = c.sectionOrderList[index] ?? '';
  const kind = saleSectionKind(c.blockOf(key));
  if (kind === 'none') return null;
  const [layout, entity] = kind.split('/') as [string, string];
  const Builder = SALE_KINDS[layout]![entity]!.builder;
  // The section is rendered as an element, not called as a function, so its hooks belong to it and
  // rows of different kinds can follow one another in the same place.
  return <Builder c={c} index={index} sectionKey={key} />;
});

/**
 * Some of these numbers are repeated in size sums above: the padding and column gap of imageGrid
 * in ImageGrid, and the padding and gap of gridRow in VariantCard and ProductGrid. Changing them
 * here alone makes the tiles overflow or leaves a gap.
 */
const styles = StyleSheet.create({
  white: { backgroundColor: '#FFFFFF', paddingVertical: 15, marginBottom: 12 },
  section: { backgroundColor: '#FFFFFF', paddingVertical: 15, marginBottom: 12 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingBottom: 12,
    gap: 8,
  },
  imageGrid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 28,
    rowGap: 20,
    paddingHorizontal: 15,
  },
  gridRow: { flexDirection: 'row', gap: 15, paddingHorizontal: 15, marginBottom: 15 },
  button: {
    height: 45,
    marginHorizontal: 15,
    marginBottom: 20,
    borderRadius: 8,
    backgroundColor: argb(0xffffbc57),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  trust: { flexDirection: 'row', justifyContent: 'space-evenly' },
  trustIcon: {
    width: 55,
    height: 55,
    borderRadius: 28,
    backgroundColor: argb(0xffeef7ef),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  bullet: { backgroundColor: argb(0xffeef8ef), marginHorizontal: 10, borderRadius: 12 },
  bullets: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 12,
    marginVertical: 10,
  },
  bulletPoint: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  heading: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
  shopNow: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 6,
    marginBottom: 12,
    boxShadow: '0px 2px 6px rgba(0,0,0,0.12)',
  },
});
