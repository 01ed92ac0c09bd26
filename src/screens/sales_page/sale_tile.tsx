import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { GreenSquareMark, NonVegMark } from '../../components/icons';
import { CustomNetworkImage, PlaceHolderImageWidget } from '../../components/images';
import { ratingBarDisplay } from '../../components/rating_bars';
import { TextSmall } from '../../components/text';
import { argb } from '../../components/theme';
import { amountFormat } from '../../util/util_format';

/** What a sale product tile shows; each page maps its own product record onto it. */
export interface SaleTileFacts {
  /** The picture's address; empty for none. */
  image: string;
  name: string;
  salePrice: string;
  /** The struck-through price; null: none shown. */
  regularPrice: string | null;
  /** The discount label; null: none. */
  discountLabel: string | null;
  /** 2 vegetarian, 3 non-vegetarian, anything else no mark. */
  diet: number | null;
  freebie: boolean;
  bogo: boolean;
  /** The rating under the name, as text, with its five-star bar; null: none. */
  rating?: string | null;
  /** "From: " before the price; only false leaves it out. */
  showFrom?: boolean;
  /** Shown in place of the price line when set ("Out of Stock"). */
  stockLine?: string | null;
}

export interface SaleTileOptions {
  height: number;
  imageHeight: number;
  /** A missing picture shows the placeholder (else nothing). */
  placeholder: boolean;
  white?: boolean;
  /** The height of the name's two lines (38 unless given). */
  nameHeight?: number;
}

const GREEN = argb(0xff3f8f4a);
const TEAL = argb(0xff1f8a8a);

function price(text: string): string {
  const formatted = amountFormat(text);
  return formatted === 'NaN' ? text : formatted;
}

/**
 * The product tile of the sale pages: picture with its diet mark and labels, the name in two
 * lines, the rating with its stars where given and the "From:" price line that scrolls sideways
 * when too wide.
 */
export function SaleProductTile({
  facts,
  options,
  onPress,
  testID,
}: {
  facts: SaleTileFacts;
  options: SaleTileOptions;
  onPress: () => void;
  testID?: string;
}): React.JSX.Element {
  const labelTop = facts.discountLabel !== null ? 27 : 0;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.frame,
        { height: options.height },
        options.white ? { backgroundColor: '#FFFFFF' } : null,
      ]}
    >
      <View style={{ height: options.imageHeight + 27 }}>
        <View
          style={{ position: 'absolute', top: 27, left: 0, right: 0, height: options.imageHeight }}
        >
          {facts.image !== '' ? (
            <CustomNetworkImage url={facts.image} fit="contain" />
          ) : options.placeholder ? (
            <PlaceHolderImageWidget />
          ) : null}
        </View>
        {facts.diet === 2 || facts.diet === 3 ? (
          <View style={styles.diet}>
            {facts.diet === 2 ? <GreenSquareMark size={12} /> : <NonVegMark size={12} />}
          </View>
        ) : null}
        {facts.discountLabel !== null ? (
          <View style={[styles.label, { top: 0, backgroundColor: GREEN }]} testID="tile-discount">
            <TextSmall name={facts.discountLabel} fontSize={10} color="#FFFFFF" />
          </View>
        ) : null}
        {facts.freebie || facts.bogo ? (
          <View style={[styles.label, { top: labelTop, backgroundColor: TEAL }]}>
            <TextSmall
              name={facts.bogo ? 'Buy 1 Get 1' : 'Free gift'}
              fontSize={10}
              color="#FFFFFF"
            />
          </View>
        ) : null}
      </View>
      <View style={styles.lower}>
        <View style={{ height: options.nameHeight ?? 38 }}>
          <TextSmall
            name={facts.name}
            fontWeight={600}
            lineHeight={1.2}
            maxLines={2}
            overflow="ellipsis"
          />
        </View>
        {facts.rating ? (
          <View style={styles.rating} testID="tile-rating">
            <TextSmall name={facts.rating} fontSize={11} color={argb(0xff586277)} />
            {ratingBarDisplay(5, Number(facts.rating) || 0, 11)}
          </View>
        ) : null}
        {facts.stockLine ? (
          <TextSmall
            name={facts.stockLine}
            fontSize={12}
            fontWeight={600}
            color={argb(0xffb24334)}
          />
        ) : (
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            <View style={styles.priceLine}>
              {facts.showFrom !== false ? (
                <TextSmall name="From: " fontWeight={600} testID="tile-from" />
              ) : null}
              <TextSmall name="₹" fontWeight={700} />
              <TextSmall name={price(facts.salePrice)} fontWeight={700} testID="tile-price" />
              <View style={{ width: 5 }} />
              {facts.regularPrice !== null ? (
                <TextSmall
                  name={`₹${price(facts.regularPrice)}`}
                  decoration="lineThrough"
                  color={argb(0xff868383)}
                />
              ) : null}
            </View>
          </ScrollView>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    borderWidth: 1,
    borderColor: argb(0xffe5e5e5),
    borderRadius: 4,
    overflow: 'hidden',
  },
  diet: { position: 'absolute', left: 10, bottom: 0 },
  label: { position: 'absolute', left: 0, paddingHorizontal: 6, paddingVertical: 2 },
  lower: { paddingHorizontal: 8, paddingTop: 8 },
  priceLine: { flexDirection: 'row', alignItems: 'center' },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 4, marginBottom: 6 },
});
