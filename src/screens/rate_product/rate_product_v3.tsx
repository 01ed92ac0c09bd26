/**
 * "/rate_product" {"tag", "review_product_list"}: the product open on the product page under
 * `tag` is rated (stars first), then reviewed (title, text, photos, recommendation). Closes with
 * false once the review is saved, with no result when left earlier.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { headerClickEvents } from '../../analytics/util_events';
import { appBarWithComponents } from '../../components/app_bars';
import { yellowButton } from '../../components/buttons';
import { CloseIcon } from '../../components/app_icons';
import { DefaultTextField } from '../../components/fields';
import { commonLoadingWidget } from '../../components/home_page_constants';
import { CustomNetworkImage } from '../../components/images';
import { LoadFailedView } from '../../components/load_failed';
import { RatingBarUpdate } from '../../components/rating_bars';
import { TextMedium, TextSmall } from '../../components/text';
import { navigator, type RouteScreenProps } from '../../platform/navigation';
import { registry } from '../../platform/registry';
import { useController } from '../../platform/route_context';
import { PdpControllerV3 } from '../pdp/controller/pdp_controller_v3';
import { PRODUCT_PAGE_RATING, subjectOfProductPage } from './rate_profiles';
import { RatingEngine } from './rating_engine';
import { TapRecord, useStepOpening } from '../../platform/tap_guard';

/**
 * Used for both the ring and the dot of a chosen radio, so the two match.
 */
const LINK = '#2F73C2';

/** The stars, the form and the photos: shared by every rating screen. */
export const RatingForm = observer(function RatingForm(p: {
  /**
   * Created by the screen that shows the form. The form and its review step read the engine's
   * state and call its methods but keep no copy, so what the user enters lives in the engine.
   */
  e: RatingEngine;
  /** The text field's hint. */
  textHint: string;
  /**
   * Called only after the final submission reports success. The form doesn't close anything
   * itself, so the screen has to do it here.
   */
  onSubmitted: () => void;
}) {
  const { e } = p;
  // The review step comes where the stars' "Submit" was: a second tap of that Submit is not its.
  useStepOpening(e.isRatingSubmitted);
  // The star bars have starsRevision in their keys, so a new revision mounts fresh bars that start
  // from the engine's current ratings. Once the ratings are submitted the bars ignore gestures,
  // which keeps the stars fixed while the review is written. The review step is mounted only from
  // then on, below the stars.
  return (
    <View>
      <View style={styles.block}>
        <TextMedium name="Rate Product Quality" fontSize={15} fontWeight={600} />
        <View style={{ height: 10 }} />
        <RatingBarUpdate
          key={`product-${e.starsRevision}`}
          testID="rate-product-stars"
          ignoreGestures={e.isRatingSubmitted}
          initialRating={e.productRating}
          starSize={28}
          itemPadding={{ right: 6 }}
          onRatingUpdate={(v) => e.setProductRating(v)}
        />
        {e.ratesDelivery ? (
          <View style={{ marginTop: 20 }}>
            <TextMedium name="Rate Delivery Experience" fontSize={15} fontWeight={600} />
            <View style={{ height: 10 }} />
            <RatingBarUpdate
              key={`delivery-${e.starsRevision}`}
              testID="rate-delivery-stars"
              ignoreGestures={e.isRatingSubmitted}
              initialRating={e.deliveryRating}
              starSize={28}
              itemPadding={{ right: 6 }}
              onRatingUpdate={(v) => e.setDeliveryRating(v)}
            />
          </View>
        ) : null}
      </View>
      {e.isRatingSubmitted ? (
        <ReviewStep e={e} textHint={p.textHint} onSubmitted={p.onSubmitted} />
      ) : null}
    </View>
  );
});

/**
 * The second step of the form. Whether the review is marked optional comes from the engine, while
 * pictures and recommendation are marked optional in every case.
 */
const ReviewStep = observer(function ReviewStep(p: {
  e: RatingEngine;
  textHint: string;
  onSubmitted: () => void;
}) {
  const { e } = p;
  // Pictures are keyed by photo.id rather than position, so removing one leaves the views of the
  // others in place. The limit of 5 is plain text, while the add tile follows canAddPhoto, so a
  // different limit in the engine has to be repeated here. A recommendation of 2 means Yes and 1
  // means No; with any other value both radios stay off.
  return (
    <View style={styles.block} testID="rate-review-step">
      <View style={styles.rule} />
      <Heading text="Write a review " optional={e.reviewOptional} />
      <View style={{ height: 12 }} />
      <DefaultTextField
        testID="rate-title"
        hint="Review title"
        label="Review title"
        maxLines={1}
        controller={e.titleController}
        errorText={e.titleError}
        inputFilters={[]}
        onChange={(t) => e.onTitleChanged(t)}
      />
      <View style={{ height: 14 }} />
      <DefaultTextField
        testID="rate-text"
        hint={p.textHint}
        label={p.textHint}
        minLines={5}
        controller={e.descriptionController}
        errorText={e.descriptionError}
        inputFilters={[]}
        alignLabelWithHint
        onChange={(t) => e.onDescriptionChanged(t)}
      />
      <View style={{ height: 20 }} />
      <Heading text="Add pictures " optional />
      <View style={[styles.row, { marginTop: 12, flexWrap: 'wrap', gap: 10 }]}>
        {e.canAddPhoto ? (
          <Pressable
            testID="rate-add-photo"
            accessibilityRole="button"
            accessibilityLabel="Add a picture"
            style={styles.addTile}
            onPress={() => void e.addPhoto()}
          >
            <TextMedium name="+" fontSize={26} color="#9E9E9E" />
          </Pressable>
        ) : null}
        {e.photos.map((photo) => (
          <TapRecord
            key={photo.id}
            record={`review-picture-${photo.id}`}
            style={styles.thumb}
            testID={`rate-photo-${photo.id}`}
          >
            <CustomNetworkImage url={photo.uri} fit="cover" />
            <Pressable
              testID={`rate-photo-remove-${photo.id}`}
              accessibilityLabel="Remove the picture"
              style={styles.remove}
              onPress={() => e.removePhoto(photo.id)}
            >
              <CloseIcon size={13} />
            </Pressable>
          </TapRecord>
        ))}
      </View>
      <View style={{ height: 8 }} />
      <TextSmall name="Max limit: 5" fontSize={12} fontWeight={300} />
      <View style={{ height: 20 }} />
      <Heading text="Do you recommend this product? " optional />
      <View style={[styles.row, { marginTop: 10, gap: 24 }]}>
        <Radio label="Yes" on={e.recommendation === 2} onPress={() => e.setRecommendation(2)} />
        <Radio label="No" on={e.recommendation === 1} onPress={() => e.setRecommendation(1)} />
      </View>
      <View style={{ height: 24 }} />
      <Pressable
        testID="rate-final-submit"
        accessibilityRole="button"
        onPress={async () => {
          // The await is essential: a bare promise is truthy, so without it every submission would
          // count as saved. A false result leaves the form open with its entries, since nothing
          // here clears them.
          if (await e.finalSubmitRatingApi()) p.onSubmitted();
        }}
      >
        {yellowButton('Submit', { fontWeight: 500 })}
      </Pressable>
    </View>
  );
});

/**
 * Callers end the text with a space because the row has no gap of its own; without it "(optional)"
 * would touch the heading.
 */
function Heading({ text, optional }: { text: string; optional: boolean }) {
  return (
    <View style={[styles.row, { marginTop: 16 }]}>
      <TextMedium name={text} fontSize={15} fontWeight={600} />
      {optional ? <TextSmall name="(optional)" fontSize={13} color="#868383" /> : null}
    </View>
  );
}

/**
 * Holds no state: the mark follows the engine's recommendation, so a press shows only once onPress
 * has changed that value. The label is part of the testID, so a new wording also changes the id
 * that tests look for.
 */
function Radio(p: { label: string; on: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID={`rate-recommend-${p.label}`}
      accessibilityRole="radio"
      aria-checked={p.on}
      style={styles.row}
      onPress={p.onPress}
    >
      <View style={[styles.radio, { borderColor: p.on ? LINK : '#9E9E9E' }]}>
        {p.on ? <View style={styles.radioDot} /> : null}
      </View>
      <View style={{ width: 8 }} />
      <TextSmall name={p.label} fontSize={14} />
    </Pressable>
  );
}

/**
 * Ties the open product to its rating engine and shows the right Submit for the step. At first a
 * bar fixed to the bottom calls submitRatingApi; once isRatingSubmitted is true the bar goes and
 * the review step's own Submit takes over. Saving the review removes the route with the result
 * false.
 */
const RateBody = observer(function RateBody(p: { pdp: PdpControllerV3; routeKey: string }) {
  // Has to come before the engine, whose factory passes it to the constructor. It also supplies
  // the picture and name in the header, and the picture is left out when there is no address.
  const subject = subjectOfProductPage(p.pdp);
  // Under the route's key: another rating screen may be open further down the stack.
  const e = useController(RatingEngine, () => new RatingEngine(subject, PRODUCT_PAGE_RATING), {
    tag: p.routeKey,
  });
  // The bottom padding of 100 keeps the end of the form clear of the Submit bar, which floats over
  // the scroll view; after the bar is gone 30 is enough. The loading layer comes last and is
  // opaque, so it covers the form and either Submit button while isLoading is true. The form stays
  // mounted beneath it, and the app bar remains uncovered.
  return (
    <View style={styles.flex}>
      <ScrollView contentContainerStyle={{ paddingBottom: e.isRatingSubmitted ? 30 : 100 }}>
        <View style={styles.header}>
          <View style={styles.image}>
            {subject.imageUrl ? <CustomNetworkImage url={subject.imageUrl} fit="contain" /> : null}
          </View>
          <View style={styles.flex}>
            <TextMedium name={subject.shownName} fontSize={14} fontWeight={600} />
          </View>
        </View>
        <RatingForm
          e={e}
          textHint="Describe product quality."
          onSubmitted={() => navigator.remove(p.routeKey, false)}
        />
      </ScrollView>
      {e.isRatingSubmitted ? null : (
        <View style={styles.bottom}>
          <Pressable
            testID="rate-submit"
            accessibilityRole="button"
            onPress={() => void e.submitRatingApi()}
          >
            {yellowButton('Submit', { fontWeight: 500 })}
          </Pressable>
        </View>
      )}
      {e.isLoading ? (
        <View style={[StyleSheet.absoluteFill, styles.loading]} testID="rate-loading">
          {commonLoadingWidget()}
        </View>
      ) : null}
    </View>
  );
});

/**
 * Looks up the controller of the product page and never creates one, since the rating needs a
 * product that is already open. No controller gives a message, one that is still loading gives an
 * empty body, and a loaded one gives RateBody, so the subject is not read before the product has
 * arrived.
 */
export const RateProductV3 = observer(function RateProductV3({ route }: RouteScreenProps) {
  // A tag that is missing or not a string becomes an empty string, and the lookup goes ahead with
  // that.
  const tag = typeof route.args.tag === 'string' ? route.args.tag : '';
  const pdp = registry.tryFind(PdpControllerV3, tag);
  // Serves the back button and the retry of the message view alike: with the product page gone
  // there is nothing to load again, so the retry closes this page.
  const leave = () => navigator.remove(route.key);
  return (
    <View style={styles.page} testID="rate-product">
      {appBarWithComponents(true, {
        page: 'pdp',
        onBack: () => {
          leave();
          headerClickEvents('back_button_clicked', 'others');
        },
      })}
      {pdp === undefined ? (
        <LoadFailedView
          testID="rate-no-product"
          message="This product is no longer open."
          onRetry={leave}
        />
      ) : pdp.pageLoading ? null : (
        <RateBody pdp={pdp} routeKey={route.key} />
      )}
    </View>
  );
});

/**
 * The thumb clips its overflow, so the remove button has to fit inside its 50 by 55: a 13 icon
 * with 1 of padding on each side makes 15, set 2 from the top and right. In the radio, a ring of
 * 18 with a border of 2 leaves 14 inside, so the centred dot of 8 has 3 around it. The loading
 * style needs its solid background, or the form would show through.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', padding: 15, gap: 12 },
  image: { width: 72, height: 72 },
  block: { paddingHorizontal: 15, paddingTop: 16 },
  rule: { height: 1, backgroundColor: '#EFEFEF', marginBottom: 4 },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 15,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px -2px 8px rgba(0,0,0,0.08)',
  },
  addTile: {
    width: 50,
    height: 55,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#9E9E9E',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumb: { width: 50, height: 55, borderRadius: 4, overflow: 'hidden' },
  remove: {
    position: 'absolute',
    top: 2,
    right: 2,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    padding: 1,
  },
  radio: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: LINK },
  loading: { backgroundColor: '#FFFFFF' },
});
