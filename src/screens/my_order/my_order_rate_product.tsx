/*
 * Lets a customer rate one delivered item of an order and write a review of it. The page takes the
 * item, the order id and the tapped stars from its route and builds an OrderRatingScreen, which
 * wraps a single RatingEngine. The engine holds the stars, texts and photos, runs the check made
 * at the start and submits the form; the screen object adds the no-internet state and its retry.
 * After a submission a preview sheet opens, and closing it by one of its buttons also removes the
 * page.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { headerClickEvents } from '../../analytics/util_events';
import { appBarWithComponents, headerLeft } from '../../components/app_bars';
import { ClosePicture } from '../../components/app_icons';
import { yellowButton } from '../../components/buttons';
import { commonLoadingWidget } from '../../components/home_page_constants';
import { CustomNetworkImage } from '../../components/images';
import { StarRatingBar } from '../../components/rating_bars';
import { TextMedium, TextSmall } from '../../components/text';
import { argb } from '../../components/theme';
import type { ShipmentItem } from '../../model/delivered_order_detail_response';
import { navigator, type RouteScreenProps } from '../../platform/navigation';
import { overlays } from '../../platform/overlays';
import { useController } from '../../platform/route_context';
import { sharedPrefs } from '../../util/process_values';
import { NoInternetWidget } from '../error_pages/no_internet_widget';
import { GREEN, GREY, Rule } from '../order_result/order_result_parts';
import { RatingForm } from '../rate_product/rate_product_v3';
import { orderRating } from '../rate_product/rate_profiles';
import { RatingEngine, type RateSubject } from '../rate_product/rating_engine';
import { handOnLoadFailure } from '../screen_load_failure';

const PAGE_NAME = 'others';

/** The rated item as the rating engine reads it. */
export function subjectOfShipmentItem(item: ShipmentItem | null | undefined): RateSubject {
  // A missing item or field becomes 0 or empty text, so the engine gets a complete subject even
  // when the route brought no item. The parent name serves as both the product name and the shown
  // name.
  return {
    productId: item?.productId ?? 0,
    productName: item?.parentName ?? '',
    brandId: item?.brandId ?? 0,
    imageUrl: item?.thumbnailImage ?? '',
    shownName: item?.parentName ?? '',
  };
}

/** The stars the shipment page's tap gave: 4.0 starts at 4. */
export function startingStars(rating: unknown): number {
  // Accepts a number or numeric text and cuts the fraction before limiting to 0 to 5: "4.0" and
  // 4.7 give 4, 9 gives 5 and -1 gives 0. Undefined or text such as "abc" turns into NaN and ends
  // as 0.
  const n = typeof rating === 'number' ? rating : Number(rating);
  return Number.isFinite(n) ? Math.max(0, Math.min(5, Math.trunc(n))) : 0;
}

/** "dd-MM-yyyy" of a day. */
export function dayOf(d: Date): string {
  // Uses the device's local day. getMonth() counts from 0, so March arrives as 2 and needs the
  // added 1; 5 March starts with "05-03-".
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
}

/**
 * The rating screen's own part: the verified check's retry over the one rating engine (a lost
 * connection shows the no-internet panel, a time-out the time-out dialog).
 */
export class OrderRatingScreen {
  noInternet = false;
  revision = 0;
  isClosed = false;
  readonly engine: RatingEngine;

  constructor(item: ShipmentItem | null | undefined, orderId: unknown, rating: unknown) {
    // The screen's own handler stands after the spread so that it replaces one of the same name
    // from orderRating. It hands this screen over along with the error, and the profile has to be
    // complete before the engine is built from it.
    const profile = {
      ...orderRating(orderId),
      verifiedCheckFailed: (error: unknown) => handOnLoadFailure(this, error),
    };
    this.engine = new RatingEngine(subjectOfShipmentItem(item), profile, startingStars(rating));
    // The engine is left out of this object's observable fields. autoBind lets apiCalls be passed
    // to the no-internet panel as a bare function without losing "this".
    makeAutoObservable(this, { engine: false }, { autoBind: true });
  }

  onInit(): void {
    void this.engine.rateProductIsVerifiedApi();
  }

  /**
   * The flag is set before the engine is closed, so anything that runs during the engine's closing
   * already finds the screen closed.
   */
  onClose(): void {
    this.isClosed = true;
    this.engine.onClose();
  }

  /**
   * Raising the number is what redraws the page, which reads it during its render.
   */
  update(): void {
    this.revision += 1;
  }

  /**
   * Clears the panel and ends any loading state left by the last attempt before the check starts
   * anew. As a MobX action it applies its direct changes together, so observers do not draw the
   * steps in between.
   */
  apiCalls(): void {
    this.noInternet = false;
    this.engine.endLoading();
    void this.engine.rateProductIsVerifiedApi();
    this.update();
  }
}

function ReviewPreview({
  e,
  message,
  close,
}: {
  e: RatingEngine;
  message: string;
  close: () => void;
}): React.JSX.Element {
  // Title and text are shown as typed; trimming serves only to decide whether there is anything to
  // show, so a title of spaces leaves no gap. The date beside the stars is the device's current
  // day, not one taken from the server's answer.
  const title = e.titleController.text;
  const text = e.descriptionController.text;
  return (
    <SafeAreaView edges={['bottom']} testID="review-preview" style={{ alignItems: 'flex-end' }}>
      <Pressable
        testID="review-preview-close-icon"
        accessibilityLabel="Close"
        onPress={close}
        style={{ padding: 8 }}
      >
        <ClosePicture size={32} />
      </Pressable>
      <View style={styles.panel}>
        <View style={styles.strip}>
          <View style={styles.tick}>
            <TextSmall name="✓" color="#FFFFFF" fontWeight={700} />
          </View>
          <View style={{ flex: 1, marginLeft: 10 }}>
            <TextMedium name={message} fontSize={14} fontWeight={600} />
          </View>
        </View>
        <View style={{ paddingHorizontal: 16, paddingTop: 14 }}>
          {headerLeft('YOUR REVIEW')}
          <View style={{ marginVertical: 10 }}>
            <Rule />
          </View>
          <TextMedium name={sharedPrefs().getString('name') ?? ''} fontWeight={600} fontSize={14} />
          <View style={[styles.row, { marginTop: 8 }]}>
            <StarRatingBar
              testID="review-preview-stars"
              rating={e.productRating}
              starCount={5}
              starSize={16}
            />
            <View style={{ width: 10 }} />
            <TextSmall name={dayOf(new Date())} color={GREY} />
          </View>
          {title.trim() !== '' ? (
            <View style={{ marginTop: 10 }}>
              <TextMedium name={title} fontWeight={600} fontSize={14} />
            </View>
          ) : null}
          {text.trim() !== '' ? (
            <View style={{ marginTop: 6 }}>
              <TextSmall name={text} lineHeight={1.4} fontSize={13} />
            </View>
          ) : null}
          {e.photos.length > 0 ? (
            <ScrollView horizontal style={{ marginTop: 12, height: 64 }}>
              {e.photos.map((p) => (
                <View key={p.id} style={{ width: 64, height: 64, marginRight: 10 }}>
                  <CustomNetworkImage url={p.uri} fit="cover" />
                </View>
              ))}
            </ScrollView>
          ) : null}
          <View style={{ height: 16 }} />
          <Pressable testID="review-preview-close" accessibilityRole="button" onPress={close}>
            {yellowButton('Close')}
          </Pressable>
          <View style={{ height: 16 }} />
        </View>
      </View>
    </SafeAreaView>
  );
}

const RateOrderBody = observer(function RateOrderBody({
  s,
  item,
  routeKey,
}: {
  s: OrderRatingScreen;
  item: ShipmentItem | null | undefined;
  routeKey: string;
}) {
  const e = s.engine;
  // The connection panel comes before the loader, so it shows even if the engine still counts as
  // loading after the lost request.
  if (s.noInternet) return <NoInternetWidget onRetry={s.apiCalls} />;
  if (e.isLoading) return commonLoadingWidget({ isCenter: true });
  // Opened by the form once the rating is submitted. Dragging is off, and both close buttons
  // answer with true.
  const preview = () => {
    overlays
      .openSheet<boolean>(
        (h) => (
          <ReviewPreview
            e={e}
            message={e.updateResponse.message ?? ''}
            close={() => h.close(true)}
          />
        ),
        { name: 'review_preview_sheet', surface: 'none', draggable: false },
      )
      .result.then((leave) => {
        // Only a close by button takes the page away; any other end of the sheet leaves it open.
        // The page is removed by its own key instead of by going back one step, so it is this page
        // that goes, with false as its result.
        if (leave === true) navigator.remove(routeKey, false);
      });
  };
  // The submit button is dropped once the engine reports the rating as submitted, while the form
  // itself stays in place.
  return (
    <ScrollView testID="order-rate-scroll" style={{ flex: 1 }}>
      <View style={styles.header}>
        <View style={{ width: 100, height: 80 }}>
          <CustomNetworkImage url={item?.thumbnailImage ?? ''} fit="contain" />
        </View>
        <View style={{ flex: 1, marginLeft: 12 }}>
          <TextMedium name={item?.parentName ?? ''} fontWeight={700} fontSize={14} />
        </View>
      </View>
      <View style={{ backgroundColor: '#FFFFFF', marginTop: 8, paddingBottom: 30 }}>
        <RatingForm e={e} textHint="How was the quality of the product?" onSubmitted={preview} />
        {e.isRatingSubmitted ? null : (
          <View style={{ paddingHorizontal: 15, paddingTop: 30 }}>
            <Pressable
              testID="rate-submit"
              accessibilityRole="button"
              onPress={() => void e.submitRatingApi()}
            >
              {yellowButton('Submit', { fontWeight: 500 })}
            </Pressable>
          </View>
        )}
      </View>
    </ScrollView>
  );
});

/**
 * "/my_order_rate_product" {"shipmentItem", "orderId", "rating"}: a delivered item is rated from
 * its order, then reviewed; the review's preview closes the screen with false.
 */
export const MyOrderRateProduct = observer(function MyOrderRateProduct({
  route,
}: RouteScreenProps) {
  const args = route.args as {
    shipmentItem?: ShipmentItem | null;
    orderId?: unknown;
    rating?: unknown;
  };
  // The item is taken from the route once and kept, so the header goes on showing the item of the
  // first render even if the route's arguments change later.
  const [item] = useState(() => args.shipmentItem ?? null);
  const s = useController(
    OrderRatingScreen,
    () => new OrderRatingScreen(item, args.orderId, args.rating),
  );
  // Reading the field is enough to subscribe this observer to it; without the line, update() would
  // not redraw the page.
  void s.revision;
  return (
    <View testID="my-order-rate-product" style={{ flex: 1, backgroundColor: argb(0xfff1f3f6) }}>
      {appBarWithComponents(true, {
        page: PAGE_NAME,
        // Leaving by the bar passes no result to the navigator, unlike the preview's close, which
        // passes false.
        onBack: () => {
          headerClickEvents('back_button_clicked', PAGE_NAME);
          navigator.back();
        },
      })}
      <RateOrderBody s={s} item={item} routeKey={route.key} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  header: { backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center', padding: 15 },
  panel: {
    width: '100%',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: argb(0xffe3f0e2),
    padding: 12,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  tick: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
