/**
 * The one review card of every review screen. The product page's form shows a rating chip, the
 * title and a "Helpful" button; the brand pages' form shows stars, the product's name and
 * "Vote helpful". What differs is the card's profile.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ButtonDefault } from '../../components/fields';
import { CustomNetworkImage } from '../../components/images';
import { ratingBarDisplay } from '../../components/rating_bars';
import { TextMedium, TextSmall } from '../../components/text';
import type { Reviews } from '../../model/get_pdp_review_list_response';
import { helpfulVotes } from './helpful_votes';
import { GreenTick, ThumbsUpIcon, WhiteStar } from './review_icons';
import {
  descriptionView,
  GREEN,
  ratingChipColour,
  ratingLabel,
  ratingValue,
  reviewDate,
} from './review_texts';

/**
 * Colours the product line even where 'plain' makes it untappable, the brand form's fold link, and
 * the product form's thumb and "Helpful" once the review is voted.
 */
export const LINK = '#2F73C2';
/**
 * The same value as ThumbsUpIcon's default colour, so the brand form's "Highly recommended" thumb,
 * which passes no colour, matches it. Changing one alone makes them differ.
 */
const GREY = '#979797';

/**
 * `form` picks the layout and the other fields tune it. `productLine` is read for the 'brand' form
 * alone, and `thumb` sets both the sides of a photo and the height of the strip that holds it.
 */
export interface ReviewCardProfile {
  /** 'product': chip, title, "Helpful"; 'brand': stars, product name, "Vote helpful". */
  form: 'product' | 'brand';
  /** Descriptions longer than this fold behind " View more". */
  foldAt: number;
  verifiedLabel: 'Verified Buyer' | 'Verified Customer';
  /**
   * Starts with a space because it is joined straight onto the count: 12 votes read "12 people
   * found it helpful".
   */
  helpfulSuffix: ' people found it helpful' | ' people found it helpful!';
  /** Side of a photo thumbnail. */
  thumb: number;
  /** The brand pages' product line: one line that opens the product, or plain wrapping text. */
  productLine: 'none' | 'link' | 'plain';
}

/**
 * With a fold at 200, a description of 200 characters is drawn whole without a link, and one of
 * 201 shows its first 200, "..." and " View more".
 */
export const PRODUCT_PAGE_CARD: ReviewCardProfile = {
  form: 'product',
  foldAt: 200,
  verifiedLabel: 'Verified Buyer',
  helpfulSuffix: ' people found it helpful',
  thumb: 64,
  productLine: 'none',
};

/**
 * The 'link' product line is cut to one line and calls `onProduct`, so a screen using this profile
 * has to pass that callback for the tap to do something.
 */
export const BRAND_PAGE_CARD: ReviewCardProfile = {
  form: 'brand',
  foldAt: 300,
  verifiedLabel: 'Verified Customer',
  helpfulSuffix: ' people found it helpful!',
  thumb: 64,
  productLine: 'link',
};

/**
 * The spread comes first so that the two fields after it win; the fold limit and both wordings
 * keep following BRAND_PAGE_CARD.
 */
export const OWN_BRAND_PAGE_CARD: ReviewCardProfile = {
  ...BRAND_PAGE_CARD,
  thumb: 50,
  productLine: 'plain',
};

/**
 * The card keeps no state of its own: it draws the review and the shared vote store, and hands
 * taps to its holder, which does the changing.
 */
export interface ReviewCardProps {
  review: Reviews;
  /**
   * Handed back unchanged by `onHelpful` and `onToggleMore`, so it must be the review's place in
   * the holder's own list.
   */
  index: number;
  profile: ReviewCardProfile;
  /** The holder's change count: a review changed in place redraws with it. */
  revision: number;
  /**
   * Not reachable while a vote for this review is on its way or once it is voted. The card sends
   * nothing itself.
   */
  onHelpful(review: Reviews, index: number): void;
  /**
   * `expand` is true when the link read " View more". The text unfolds once the holder sets the
   * review's `viewMoreReviewDetail` and the card redraws.
   */
  onToggleMore(index: number, expand: boolean): void;
  /**
   * Every thumbnail makes the same call; which photo was tapped is not passed on.
   */
  onPhoto(review: Reviews): void;
  onProduct?(review: Reviews): void;
}

/** The rating chip: coloured by the rating, a white star and one decimal. */
export function RatingChip({ rating }: { rating: string | null }) {
  // Parsed once so that colour and label rest on the same number: "4" gives green and "4.0", while
  // an unreadable rating gives the grey chip with a dash.
  const value = ratingValue(rating);
  return (
    <View
      testID="review-rating-chip"
      style={[styles.chip, { backgroundColor: ratingChipColour(value) }]}
    >
      <WhiteStar size={12} />
      <View style={{ width: 3 }} />
      <TextSmall name={ratingLabel(value)} color="#FFFFFF" fontSize={12} fontWeight={600} />
    </View>
  );
}

/**
 * The observer redraws the card when the vote store changes, so a vote cast on another copy of the
 * review shows here too. It also skips a redraw while the props stay the same, and a review
 * changed in place is still the same object. That is why `revision` is a prop although the body
 * never reads it.
 */
export const ReviewCard = observer(function ReviewCard(p: ReviewCardProps) {
  const { review: r, profile } = p;
  // Read during the render so that the card follows the vote's start and end. A review without an
  // id is never voting.
  const voting = helpfulVotes.isVoting(r.reviewId);
  // True by the review's own flag or by a vote of this session, so a copy loaded before the vote
  // still shows as voted.
  const voted = helpfulVotes.isVoted(r.reviewId, r.isVoted);
  const description = r.description ?? '';
  // An unset flag counts as folded. A text within the limit gets a null link whatever the flag
  // says.
  const view = descriptionView(description, r.viewMoreReviewDetail === true, profile.foldAt);
  const images = r.images ?? [];
  // A missing count is taken as 0. The product form then hides its helpful line, while the brand
  // form draws it with the 0.
  const votes = r.votes ?? 0;
  const brand = profile.form === 'brand';
  // Both forms share the name row, description and photos. The brand form draws `createdAt` as
  // sent and an unreadable rating as 0 stars; the product form passes the date through
  // `reviewDate` and shows a dash. During a vote the brand button stays without a tap handler,
  // while the product form empties both sides of its last row. The empty View on the left keeps
  // "Helpful" at the right edge, since the row spreads its children apart.
  return (
    <View testID={`review-card-${r.reviewId}`} style={styles.card}>
      <View style={styles.row}>
        <TextSmall name={r.name ?? ''} fontSize={14} fontWeight={600} />
        {r.isVerified === true ? (
          <View style={styles.row} testID="review-verified">
            <View style={{ width: brand ? 5 : 8 }} />
            <GreenTick size={14} />
            <View style={{ width: 4 }} />
            <TextSmall name={profile.verifiedLabel} fontSize={12} color={GREEN} />
          </View>
        ) : null}
      </View>
      {brand && profile.productLine !== 'none' ? (
        <View style={[styles.row, { marginTop: 8 }]}>
          <TextSmall name="Product: " fontSize={12} />
          {profile.productLine === 'link' ? (
            <Pressable testID="review-product" style={styles.flex} onPress={() => p.onProduct?.(r)}>
              <TextSmall name={r.productName ?? ''} fontSize={12} color={LINK} maxLines={1} />
            </Pressable>
          ) : (
            <View style={styles.flex}>
              <TextSmall name={r.productName ?? ''} fontSize={12} color={LINK} />
            </View>
          )}
        </View>
      ) : null}
      {brand ? (
        <View style={[styles.between, styles.wrap, { marginTop: 8 }]}>
          <View style={styles.row}>
            {ratingBarDisplay(5, ratingValue(r.rating) ?? 0, 16)}
            <View style={{ width: 6 }} />
            <TextSmall name={r.createdAt ?? ''} fontSize={12} fontWeight={300} />
          </View>
          {r.isRecommended === true ? (
            <View style={styles.row}>
              <ThumbsUpIcon size={10} />
              <View style={{ width: 5 }} />
              <TextSmall name="Highly recommended" fontSize={12} fontWeight={300} />
            </View>
          ) : null}
        </View>
      ) : (
        <>
          <View style={[styles.row, { marginTop: 12 }]}>
            <RatingChip rating={r.rating} />
            <View style={{ width: 6 }} />
            <TextSmall name={reviewDate(r.createdAt)} fontSize={11} color={GREY} />
          </View>
          <View style={{ height: 16 }} />
          {r.isRecommended === true ? (
            <View style={styles.recommended} testID="review-recommended">
              <ThumbsUpIcon size={13} color="#373737" />
              <View style={{ width: 4 }} />
              <TextSmall name="Recommended" fontSize={11} fontWeight={500} />
            </View>
          ) : null}
          {r.title ? (
            <TextSmall name={`"${r.title}"`} fontSize={14} fontWeight={600} testID="review-title" />
          ) : null}
        </>
      )}
      {description !== '' ? (
        <Text style={[styles.description, brand ? { marginTop: 16 } : { marginTop: 4 }]}>
          <Text testID="review-description">{view.text}</Text>
          {view.link !== null ? (
            <Text
              testID="review-more"
              accessibilityRole="button"
              style={brand ? { color: LINK } : styles.moreLink}
              onPress={() => p.onToggleMore(p.index, view.link === ' View more')}
            >
              {view.link}
            </Text>
          ) : null}
        </Text>
      ) : null}
      <View style={{ height: 12 }} />
      {images.length > 0 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={{ height: profile.thumb, marginBottom: 16 }}
        >
          {images.map((url, i) => (
            <Pressable
              key={i}
              testID={`review-photo-${r.reviewId}-${i}`}
              onPress={() => p.onPhoto(r)}
              style={[
                styles.thumb,
                { width: profile.thumb, height: profile.thumb, borderRadius: brand ? 0 : 6 },
              ]}
            >
              <CustomNetworkImage url={url} fit="cover" />
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
      {brand ? (
        <View style={styles.row}>
          {voted ? (
            <View style={styles.row} testID="review-voted">
              <View style={{ width: 4 }} />
              <GreenTick size={16} />
              <View style={{ width: 4 }} />
              <TextSmall name="Voted helpful" fontSize={12} fontWeight={500} />
            </View>
          ) : (
            <ButtonDefault
              testID="review-vote"
              text="Vote helpful"
              height={30}
              width={100}
              margin={0}
              color={0xfff5f5f5}
              textColor={0xff373737}
              fontSize={12}
              fontWeight={400}
              onTap={voting ? undefined : () => p.onHelpful(r, p.index)}
            />
          )}
          <View style={{ width: 10 }} />
          <TextSmall
            name={`${votes}${profile.helpfulSuffix}`}
            fontSize={12}
            fontWeight={300}
            lineHeight={1.4}
          />
        </View>
      ) : (
        <View style={styles.between}>
          {!voting && votes >= 1 ? (
            <TextSmall
              name={`${votes}${profile.helpfulSuffix}`}
              fontSize={12}
              color={GREY}
              testID="review-helpful-count"
            />
          ) : (
            <View />
          )}
          {voting ? (
            <View />
          ) : (
            <Pressable
              testID={voted ? 'review-helpful-voted' : 'review-helpful'}
              accessibilityRole="button"
              accessibilityState={{ selected: voted }}
              disabled={voted}
              onPress={() => p.onHelpful(r, p.index)}
              style={styles.helpful}
            >
              <ThumbsUpIcon size={12} color={voted ? LINK : GREY} />
              <View style={{ width: 4 }} />
              <TextMedium name="Helpful" fontSize={12} color={voted ? LINK : GREY} />
            </Pressable>
          )}
        </View>
      )}
    </View>
  );
});

/**
 * `flex` gives the product name the width left beside its label, which the one-line cut needs.
 * `overflow: 'hidden'` on `thumb` clips the photo to the rounded corners, and the description's
 * line height is 1.4 times its font size.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: 15 },
  row: { flexDirection: 'row', alignItems: 'center' },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  wrap: { flexWrap: 'wrap', rowGap: 6, columnGap: 10 },
  flex: { flex: 1 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 4,
    paddingHorizontal: 5,
    paddingVertical: 2,
  },
  recommended: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    width: 118,
    backgroundColor: '#F2F2F2',
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 3,
    marginBottom: 12,
  },
  description: { fontSize: 14, lineHeight: 19.6, color: '#6B6B6B', fontFamily: 'Montserrat' },
  moreLink: { fontWeight: '600', color: '#373737' },
  thumb: { marginRight: 10, overflow: 'hidden', backgroundColor: '#F5F5F5' },
  helpful: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, paddingLeft: 8 },
});
