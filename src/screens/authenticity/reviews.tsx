/*
 * Draws three testimonial cards, each exported as a component of its own. The exports pass an
 * entry of TESTIMONIALS and its index to buildMyCard, which lays out the heading, photo, quote and
 * name on the warm gradient. The texts are fixed here, while the photo addresses come from the
 * configuration at render time.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CustomNetworkImage } from '../../components/images';
import { TextLarge, textStyle } from '../../components/text';
import { configData } from '../../model/configurations';
import { AuthPicture } from './auth_pictures';

/** The content's warm two-colour ground. */
export const WARM_GRADIENT = ['#FFF7EA', '#FFE7C2'] as const;

interface Testimonial {
  /**
   * A function, because the table is built at import, when the configuration may not be set yet. A
   * plain value would keep whatever was there at that moment.
   */
  photo: () => string | null | undefined;
  quote: string;
  name: string;
  /** Space above and below the quote. */
  around: [number, number];
}

/**
 * The position counts: the exports pick their entry by index, and index 0 gets the test id
 * "auth-review-1". Reordering the list changes which testimonial each export shows.
 */
const TESTIMONIALS: readonly Testimonial[] = [
  {
    photo: () => configData?.authenticityUrls?.review1Image,
    quote:
      'I ordered from the Quivelle website for the first time last month and I am impressed: genuine products, sealed packs and a very fast service. I feel confident about what I bought and I will surely order again.',
    name: '@fit.with.ananya',
    around: [8.25, 15],
  },
  {
    photo: () => configData?.authenticityUrls?.review2Image,
    quote:
      'I have been buying my supplements here for a few months now and every time I am amazed at how fast Quivelle ships. No more waiting for weeks to get my stack.',
    name: '@kabir.lifts',
    around: [0, 0],
  },
  {
    photo: () => configData?.authenticityUrls?.review3Image,
    quote:
      'I recommend the Quivelle website to anyone looking for high-quality supplements at a fair price. Great selection, only genuine products and really quick shipping.',
    name: 'Meera',
    around: [8.25, 15],
  },
];

/** One testimonial page: the heading, the customer's photo, the quote and the name. */
function buildMyCard(t: Testimonial, index: number): React.JSX.Element {
  // A missing configuration, a missing group of addresses and a missing picture all end as an
  // empty address, so the card is still drawn with its text.
  const photo = t.photo() ?? '';
  return (
    <LinearGradient colors={WARM_GRADIENT} style={styles.card} testID={`auth-review-${index + 1}`}>
      <TextLarge name="Loved by People who make a difference" fontSize={28} fontWeight={700} />
      <View style={styles.photo}>
        <CustomNetworkImage url={photo} fit="contain" />
      </View>
      <Text style={styles.openQuote}>&quot;</Text>
      <Text style={[styles.quote, { marginTop: t.around[0], marginBottom: t.around[1] }]}>
        {t.quote}
      </Text>
      <Text style={styles.closeQuote}>&quot;</Text>
      <View style={styles.handle}>
        <AuthPicture kind="insta" width={15} height={15} />
        <Text style={styles.name} numberOfLines={1} adjustsFontSizeToFit>
          {t.name}
        </Text>
      </View>
    </LinearGradient>
  );
}

export function Review1(): React.JSX.Element {
  // The "!" tells the compiler that the entry exists. It checks nothing at run time, so the table
  // must not become shorter than the indexes used here and below.
  return buildMyCard(TESTIMONIALS[0]!, 0);
}

export function Review2(): React.JSX.Element {
  return buildMyCard(TESTIMONIALS[1]!, 1);
}

export function Review3(): React.JSX.Element {
  return buildMyCard(TESTIMONIALS[2]!, 2);
}

/**
 * The photo has flex 1 and takes the height the texts leave over, so a longer quote makes the
 * photo smaller instead of lengthening the card.
 */
const styles = StyleSheet.create({
  card: { flex: 1, paddingHorizontal: 20, paddingTop: 30, paddingBottom: 10 },
  photo: {
    flex: 1,
    marginHorizontal: 30,
    marginTop: 36,
    marginBottom: 12,
    borderRadius: 12,
    overflow: 'hidden',
  },
  openQuote: {
    ...textStyle({ fontSize: 30, fontWeight: 900, color: '#373737' }),
    fontStyle: 'italic',
  },
  quote: textStyle({ fontSize: 15, fontWeight: 500, lineHeight: 1.4, color: '#373737' }),
  closeQuote: {
    ...textStyle({ fontSize: 30, fontWeight: 900, color: '#2F3E46' }),
    fontStyle: 'italic',
    alignSelf: 'flex-end',
  },
  handle: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  name: {
    ...textStyle({ fontSize: 15, fontWeight: 400, color: '#373737', decoration: 'underline' }),
    flexShrink: 1,
  },
});
