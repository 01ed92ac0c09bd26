import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { continueButton, continueButtonDisable, yellowButton } from '../components/buttons';
import { ratingBarUpdate } from '../components/rating_bars';
import { argb, colors, fonts } from '../components/theme';
import { configData } from '../model/configurations';
import { JsonRecord, int, ordered, type JsonMap } from '../model/json';
import { overlays } from '../platform/overlays';
import { ports } from '../platform/ports';
import { toast } from '../util/feedback';
import { PrefKey } from '../util/preference_utils';
import { appValues, sharedPrefs } from '../util/process_values';
import { ApiService } from '../util/rest_api';
import { playStorelaunchUrl } from '../util/util_links';
import { appStartCount } from './splash/startup';
import { devLog } from '../util/dev_log';

/*
 * The review prompt: now and then a star rating over the home screen, then a comment for a
 * low rating or the store's own review flow for the top one. Every submitted rating goes to
 * the shop; once the shop has accepted one, the prompt never comes again on this device.
 */

/** The prompt comes on every this many starts. */
export const REVIEW_START_CYCLE = 4;
/** How long after the home screen opens the prompt shows. */
export const REVIEW_DELAY_MS = 7000;

const STORE_NAME = 'PlayStore';

/** The prompt's state for the run. */
export const reviewState = {
  reviewAskedThisRun: false,
  /** The stars shown by the rating dialog (0: none chosen yet, Submit inactive). */
  reviewRating: 0,
  /** The comment field's text, kept for the whole run. */
  comment: '',
};

let pendingPrompt: ReturnType<typeof setTimeout> | null = null;

/** Whether the shop has accepted a review from this device. */
export function reviewGiven(): boolean {
  return sharedPrefs().getBool(PrefKey.reviewGiven) ?? false;
}

export function setReviewGiven(): Promise<boolean> {
  return sharedPrefs().setBool(PrefKey.reviewGiven, true);
}

/** The feedback sent to the shop. */
export class Review extends JsonRecord {
  constructor(
    readonly rating: number,
    readonly description: string | null = null,
  ) {
    super();
  }

  toJson(): JsonMap {
    const email = sharedPrefs().getString(PrefKey.email);
    return ordered(
      ['rating', int(Math.trunc(this.rating))],
      ['description', this.description ?? undefined],
      ['app_version', 'v' + appValues.appVersion],
      ['platform', int(1)],
      ['email', email ?? undefined],
    );
  }
}

/**
 * Called once by the home feed when it starts: on every fourth start, while no review was
 * accepted, at most once a run, the rating dialog shows 7 s later.
 */
export function askForReviews(): boolean {
  if (appStartCount === 0 || appStartCount % REVIEW_START_CYCLE !== 0) return false;
  if (reviewGiven()) return false;
  if (reviewState.reviewAskedThisRun) return false;
  reviewState.reviewAskedThisRun = true;
  pendingPrompt = setTimeout(() => {
    pendingPrompt = null;
    void showReviewPopUp();
  }, REVIEW_DELAY_MS);
  return true;
}

/** Learns whether the store's review flow is there, then shows the rating dialog. */
export async function showReviewPopUp(): Promise<void> {
  let available = false;
  try {
    available = await ports.storeReview.isAvailable();
  } catch (e) {
    devLog('review', 'store review availability failed', e);
  }
  overlays.openDialog<void>(
    (h) => <RatingDialog onClose={() => h.close()} available={available} />,
    {
      name: 'review_rating_dialog',
      barrierDismissible: false,
      unbidden: true,
    },
  );
}

/** The comment dialog of a rating of 3 or less. */
export function showReviewCommentPopUp(): void {
  overlays.openDialog<void>((h) => <CommentDialog onClose={() => h.close()} />, {
    name: 'review_comment_dialog',
    barrierDismissible: false,
  });
}

/** The store's review flow; without it, or when it fails at once, the fallback dialog. */
export function showRatingOnStorePopUp(available: boolean): void {
  if (!available) {
    showFallbackDialog();
    return;
  }
  try {
    ports.storeReview.requestReview().catch((e: unknown) => {
      devLog('review', 'store review failed', e);
      showFallbackDialog();
    });
  } catch (e) {
    devLog('review', 'store review failed', e);
    showFallbackDialog();
  }
}

/** Asks for a rating on the store page. */
export function showFallbackDialog(): void {
  overlays.openDialog<void>((h) => <FallbackDialog onClose={() => h.close()} />, {
    name: 'review_fallback_dialog',
    barrierDismissible: false,
  });
}

/** Sends a review; when the shop accepts it, the prompt is done for good. Failures are silent. */
export async function sendReview(review: Review): Promise<void> {
  try {
    const answer = await ApiService.submitFeedback(review.toJsonText());
    if (answer?.status !== 1) return;
    await setReviewGiven();
    toast('Thanks for the Review.');
  } catch (e) {
    devLog('review', 'review feedback failed', e);
  }
}

/** What the rating dialog's Submit does with the chosen stars. */
export function submitRating(rating: number, available: boolean): void {
  const stars = Math.trunc(rating);
  if (stars <= 3) {
    showReviewCommentPopUp();
    return;
  }
  if (stars === 5) showRatingOnStorePopUp(available);
  void sendReview(new Review(stars));
}

/** Characters the comment field takes (no backslash). */
const NOT_TYPABLE = /[^a-zA-Z0-9 "&(),._:{}/|<>-]/g;

export function filterReviewComment(text: string): string {
  return text.replace(NOT_TYPABLE, '');
}

/** Back to the start of a run (tests). */
export function resetReviewPrompt(): void {
  if (pendingPrompt !== null) clearTimeout(pendingPrompt);
  pendingPrompt = null;
  reviewState.reviewAskedThisRun = false;
  reviewState.reviewRating = 0;
  reviewState.comment = '';
}

// ---- views ----

function Title({ text, margin = 0 }: { text: string; margin?: number }) {
  return (
    <Text allowFontScaling={false} style={[styles.title, { margin }]}>
      {text}
    </Text>
  );
}

/** A button face that does what its tap says (the faces have no tap handling of their own). */
function tapped(face: React.JSX.Element, onTap: () => void, testID?: string) {
  return (
    <Pressable accessibilityRole="button" testID={testID} onPress={onTap}>
      {face}
    </Pressable>
  );
}

/** The button of the comment and fallback dialogs: 42 high, amber or cream. */
function buildButton(text: string, onTap: () => void, primary: boolean, testID?: string) {
  const face = primary ? continueButton(text, { height: 42 }) : yellowButton(text, { height: 42 });
  return tapped(face, onTap, testID);
}

function RatingDialog({ onClose, available }: { onClose: () => void; available: boolean }) {
  const [rating, setRating] = useState(reviewState.reviewRating);
  const choose = (n: number) => {
    reviewState.reviewRating = n;
    setRating(n);
  };
  const active = rating >= 1;
  return (
    <View style={styles.dialog} testID="review-rating-dialog">
      <Title text="How was your experience with Quivelle?" />
      <View style={styles.gap15} />
      <View style={styles.centre}>
        {ratingBarUpdate(false, { left: 5, right: 5 }, choose, rating, 32)}
      </View>
      <View style={styles.gap10} />
      <View style={styles.greatLine}>
        <Text allowFontScaling={false} style={styles.great}>
          {rating === 5 ? 'Great!' : ''}
        </Text>
      </View>
      <View style={styles.gap10} />
      {tapped(
        active ? continueButton('Submit') : continueButtonDisable({ text: 'Submit' }),
        () => {
          if (!active) return;
          onClose();
          submitRating(rating, available);
        },
        'review-submit',
      )}
      <View style={styles.gap20} />
      {tapped(yellowButton('Cancel'), onClose, 'review-cancel')}
    </View>
  );
}

function CommentDialog({ onClose }: { onClose: () => void }) {
  const [text, setText] = useState(reviewState.comment);
  const [focused, setFocused] = useState(false);
  const blank = text.trim() === '';
  return (
    <View style={styles.dialog} testID="review-comment-dialog">
      <Title text="Let us know how can we make the app experience better for you!" margin={10} />
      <View style={styles.gap10} />
      <TextInput
        allowFontScaling={false}
        testID="review-comment"
        style={[
          styles.comment,
          focused ? styles.commentFocused : null,
          blank ? styles.commentError : null,
        ]}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        value={text}
        onChangeText={(t) => {
          const kept = filterReviewComment(t);
          reviewState.comment = kept;
          setText(kept);
        }}
        multiline
        numberOfLines={5}
        textAlignVertical="top"
      />
      {blank ? (
        <Text allowFontScaling={false} style={styles.errorText}>
          Please enter some text
        </Text>
      ) : null}
      <View style={styles.gap30} />
      {buildButton(
        'Submit',
        () => {
          if (blank) return;
          void sendReview(new Review(reviewState.reviewRating, text));
          onClose();
        },
        true,
        'review-comment-submit',
      )}
      <View style={styles.gap20} />
      {buildButton(
        'Cancel',
        () => {
          void sendReview(new Review(reviewState.reviewRating));
          onClose();
        },
        false,
        'review-comment-cancel',
      )}
    </View>
  );
}

function FallbackDialog({ onClose }: { onClose: () => void }) {
  return (
    <View style={styles.dialog} testID="review-fallback-dialog">
      <Title text={'Great! Rate Quivelle on ' + STORE_NAME + ' now'} />
      <View style={styles.gap30} />
      {buildButton(
        'Rate on ' + STORE_NAME,
        () => void playStorelaunchUrl(configData?.storeLinks?.playstore ?? ''),
        true,
        'review-rate-on-store',
      )}
      <View style={styles.gap20} />
      {buildButton('Cancel', onClose, false, 'review-fallback-cancel')}
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.white, borderRadius: 8, padding: 20 },
  title: {
    fontFamily: fonts.family,
    fontSize: 18,
    fontWeight: '600',
    color: colors.black,
    textAlign: 'center',
  },
  centre: { alignItems: 'center' },
  greatLine: { height: 20, alignItems: 'center', justifyContent: 'center' },
  great: { fontFamily: fonts.family, fontSize: 14, color: colors.black },
  gap10: { height: 10 },
  gap15: { height: 15 },
  gap20: { height: 20 },
  gap30: { height: 30 },
  comment: {
    minHeight: 96,
    maxHeight: 120,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: argb(0xffbdbdbd),
    borderRadius: 6,
    padding: 10,
    fontFamily: fonts.family,
    fontSize: 14,
    color: colors.text,
  },
  // The focus shows in the field's own border (the web build draws no focus ring).
  commentFocused: { borderColor: argb(0xffffbc57) },
  commentError: { borderColor: colors.black, borderRadius: 4 },
  errorText: { marginTop: 4, fontFamily: fonts.family, fontSize: 12, color: argb(0xffd32f2f) },
});
