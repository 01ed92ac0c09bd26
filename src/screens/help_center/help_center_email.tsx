/** The e-mail request form (route "/help_center_email"). */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import { Image, KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ClosePicture } from '../../components/app_icons';
import { continueButton } from '../../components/buttons';
import { DefaultTextField } from '../../components/fields';
import { commonLoadingWidget } from '../../components/home_page_constants';
import { TextLarge, TextSmall } from '../../components/text';
import { VideoPreview } from '../../platform/ports/adapters/video_preview';
import { useController, usePageTag } from '../../platform/route_context';
import { NoInternetWidget } from '../error_pages/no_internet_widget';
import { type Slot, type SlotName } from './controller/attachments';
import { extensionOfName } from '../../util/file_check';
import {
  EmailController,
  INFLUENCER,
  ORDER_PLACED,
  type ScrollTarget,
} from './controller/email_controller';
import { CommentField, EmailField, MobileField, NameField, ShipmentField } from './form_fields';
import { ErrorLine, HearFromYou, HelpCenterAppBar, Label } from './help_center_parts';
import { CameraIcon, VideoPicture } from './help_center_pictures';
import { ReasonDropdown } from './reason_dropdown';
import { openShipmentSheet } from './shipment_sheet';

/**
 * The page's tag goes to `useController` along with the factory, tying the controller to this
 * page. The app bar sits outside `Body`, so it stays on screen while the body shows its loader or
 * the no-internet view.
 */
export const HelpCenterEmail = observer(function HelpCenterEmail() {
  const tag = usePageTag();
  const c = useController(EmailController, () => new EmailController(), { tag });
  return (
    <View style={styles.page} testID="help-center-email">
      <HelpCenterAppBar />
      <Body c={c} />
    </View>
  );
});

/**
 * Shows one of three states, tested in this order: no internet, loading, the form. The hooks stay
 * above the early returns, because React needs the same hooks to run in the same order on every
 * render.
 */
const Body = observer(function Body({ c }: { c: EmailController }) {
  const list = useRef<ScrollView>(null);
  // Last measured top of each section the controller can ask to scroll to. It is a ref because
  // layout events write it and a new position needs no render.
  const places = useRef<Partial<Record<ScrollTarget, number>>>({});
  // Makes the `onLayout` handler for one target. Layout gives `y` relative to the parent view, so
  // the marked views must stay direct children of the scroll content for `y` to serve as a scroll
  // offset. The fragments around them add no view and do no harm, but wrapping a group in a `View`
  // would shift the numbers.
  const place = (t: ScrollTarget) => (e: { nativeEvent: { layout: { y: number } } }) => {
    places.current[t] = e.nativeEvent.layout.y;
  };
  // Read during render so that the observer tracks it. A read made only inside the effect would
  // not be tracked, and a new request would not cause a render.
  const wanted = c.scrollTarget;
  // Runs when the request object changes, compared by identity, so asking for the same target
  // again needs a new object. A target that was never laid out has no `y` and nothing scrolls.
  // Otherwise the section lands 8 below the top edge: `y` 300 scrolls to 292, while `y` 5 would
  // give -3 and is held at 0.
  useEffect(() => {
    if (!wanted) return;
    const y = places.current[wanted.target];
    if (y !== undefined) list.current?.scrollTo({ y: Math.max(0, y - 8), animated: true });
  }, [wanted]);
  // The value is not used; reading it subscribes this observer to the counter, so a change of it
  // draws the body again. It stands before the early returns so that the subscription holds in all
  // three states.
  void c.rebuildCount;
  // Tested before `loading`, so the no-internet view wins if both flags are set. Retry runs the
  // controller's calls again.
  if (c.noInternet) return <NoInternetWidget onRetry={() => c.apiCalls()} />;
  if (c.loading) {
    return (
      <View style={styles.flex} testID="help-form-loading">
        {commonLoadingWidget({ height: '65%', width: '100%', color: '#FFFFFF', isCenter: true })}
      </View>
    );
  }
  // Hands the sheet the same picker that `ShipmentField` reads, so a choice made in the sheet
  // appears in the form without being passed back.
  const open = () =>
    openShipmentSheet(c.shipments, {
      titlePrefix: 'Shipment ID: ',
      bounces: true,
      // `index` is the row's position in the sheet. The selection is made first and the sheet
      // closed after it.
      onSelect: (index, close) => {
        c.selectShipment(index);
        close();
      },
    });
  // The form grows with the answers. With no contact reason only the first dropdown shows; any
  // reason brings the name, e-mail, mobile, comment, attachments and submit button. `ORDER_PLACED`
  // adds the shipment and support reason, and `INFLUENCER` adds the two profile links.
  // `keyboardShouldPersistTaps="handled"` lets a button receive its tap while the keyboard is
  // open, where the default would spend the first tap on closing it.
  return (
    <KeyboardAvoidingView style={styles.flex} behavior="padding">
      <ScrollView
        ref={list}
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
      >
        <HearFromYou />
        <TextLarge name="Fill this form" fontSize={16} />
        <Label text="You wish to contact us regarding ?" />
        <ReasonDropdown
          testID="help-contact-reason"
          reasons={c.contactReasonList}
          selected={c.selected}
          onChange={(label) => c.onChangedDropdown(label)}
          failed={c.contactReasonsFailed ? { onRetry: () => c.retryContactReasons() } : undefined}
        />
        {c.selected === '' ? null : (
          <>
            {c.selected === ORDER_PLACED ? (
              <>
                <View onLayout={place('shipment')}>
                  <Label text="Select Shipment Number*" />
                </View>
                <ShipmentField
                  picker={c.shipments}
                  error={c.shipmentError}
                  hint="Please select"
                  onOpen={open}
                />
                <View onLayout={place('reason')}>
                  <Label text="You need support for?*" />
                </View>
                <ReasonDropdown
                  testID="help-support-reason"
                  reasons={c.supportReasonList}
                  selected={c.selected2}
                  error={c.reasonError}
                  onChange={(label) => c.onChangedDropdown2(label)}
                  failed={
                    c.supportReasonsFailed ? { onRetry: () => c.retrySupportReasons() } : undefined
                  }
                />
              </>
            ) : null}
            <ErrorLine text={c.reasonError} />
            {c.selected === INFLUENCER ? (
              <>
                <Label text="Instagram profile link*" />
                <DefaultTextField
                  testID="help-instagram"
                  hint=""
                  controller={c.instagramController}
                  errorText={c.instagramError}
                  onTap={() => c.setError('instagramError', '')}
                />
                <Label text="Youtube profile link*" />
                <DefaultTextField
                  testID="help-youtube"
                  hint=""
                  controller={c.youtubeController}
                  errorText={c.youtubeError}
                  onTap={() => c.setError('youtubeError', '')}
                />
              </>
            ) : null}
            <Label text="Full Name*" />
            <View onLayout={place('name')}>
              <NameField
                controller={c.nameController}
                error={c.nameError}
                setError={(t) => c.setError('nameError', t)}
              />
            </View>
            <View onLayout={place('email')}>
              <Label text="Email*" />
            </View>
            <EmailField
              controller={c.emailAddressController}
              error={c.emailError}
              setError={(t) => c.setError('emailError', t)}
            />
            <View onLayout={place('mobile')}>
              <Label text="Mobile Number*" />
            </View>
            <MobileField
              controller={c.mobileController}
              error={c.mobileError}
              setError={(t) => c.setError('mobileError', t)}
            />
            <View onLayout={place('comment')}>
              <Label text="Add Comment*" />
            </View>
            <CommentField
              narrow
              controller={c.commentController}
              error={c.commentError}
              setError={(t) => c.setError('commentError', t)}
            />
            <AttachmentSection c={c} />
            <Pressable testID="help-submit" onPress={() => void c.submit()}>
              {continueButton('Submit', { fontWeight: 500, fontSize: 17 })}
            </Pressable>
          </>
        )}
      </ScrollView>
    </KeyboardAvoidingView>
  );
});

/**
 * Draws three numbered slots and one video slot, all held by the controller's attachments. The `as
 * const` on the names keeps them as the literals '1', '2' and '3', so they can index the slots and
 * pass as `SlotName`. The size and format limits here are display text; nothing in this section
 * enforces them.
 */
const AttachmentSection = observer(function AttachmentSection({ c }: { c: EmailController }) {
  const s = c.attachments.slots;
  return (
    <View>
      <View style={{ height: 24 }} />
      <TextSmall name="Upload Image (Optional) : " fontSize={16} fontWeight={500} />
      <View style={{ height: 16 }} />
      <View style={styles.slots}>
        {(['1', '2', '3'] as const).map((n) => (
          <SlotView key={n} c={c} slot={s[n]} name={n} />
        ))}
      </View>
      <View style={{ height: 12 }} />
      <TextSmall
        name="Formats Allowed .png, .jpg, .pdf, .heic. Max file size for each image is 3 MB"
        fontSize={12}
      />
      <View style={{ height: 28 }} />
      <TextSmall name="Upload Video (Optional) : " fontSize={16} fontWeight={500} />
      <View style={{ height: 16 }} />
      <SlotView c={c} slot={s.video} name="video" />
      <View style={{ height: 12 }} />
      <TextSmall name="Formats Allowed .mp4, .mov, .hevc. Max video size is 10 MB" fontSize={12} />
      <View style={{ height: 24 }} />
    </View>
  );
});

/**
 * A slot's tile has four looks: empty, a PDF shown by kind and name, a picture, or a video player.
 * The PDF test goes by the extension of the slot's name, not by its path. The remove button comes
 * after the tile as a sibling, so it lies on top and its press does not reach the tile. The small
 * dot needs both a path and a non-empty `key`.
 */
const SlotView = observer(function SlotView(p: { c: EmailController; slot: Slot; name: SlotName }) {
  const { slot, name } = p;
  // An empty path is what marks a slot as empty; the preview, the remove button and the tap rule
  // all follow from it.
  const filled = slot.path !== '';
  const video = name === 'video';
  return (
    <View style={styles.slot} testID={`help-slot-${name}`}>
      <Pressable
        testID={`help-slot-${name}-tile`}
        onPress={() => {
          // A filled image slot ignores the tap and must be removed before another pick. The video
          // slot picks again even when filled, so a tap there can replace the video. An empty slot
          // of either kind opens the picker.
          if (!filled || video) void p.c.attachments.pick(name);
        }}
        style={styles.tile}
      >
        {filled && !video && extensionOfName(slot.name) === 'pdf' ? (
          // A document has no picture to show: its kind and name stand for it.
          <View style={styles.empty} testID={`help-slot-${name}-document`}>
            <TextSmall name="PDF" fontSize={13} fontWeight={700} />
            <TextSmall name={slot.name} fontSize={9} maxLines={1} />
          </View>
        ) : filled && !video ? (
          <Image source={{ uri: slot.path }} style={styles.preview} resizeMode="cover" />
        ) : filled ? (
          // A new pick makes a new player; the old one goes with its view.
          <VideoPreview
            key={slot.path}
            uri={slot.path}
            size={56}
            testID="help-slot-video-preview"
          />
        ) : (
          <View style={styles.empty}>
            {video ? (
              <VideoPicture scale={1.5} testID="help-slot-video-picture" />
            ) : (
              <CameraIcon size={20} testID={`help-slot-${name}-camera`} />
            )}
          </View>
        )}
      </Pressable>
      {filled ? (
        <Pressable
          testID={`help-slot-${name}-remove`}
          onPress={() => slot.clear()}
          style={styles.remove}
          accessibilityLabel="Remove"
        >
          <ClosePicture size={20} />
        </Pressable>
      ) : null}
      {filled && slot.key !== '' ? (
        <View style={styles.stored} testID={`help-slot-${name}-stored`} />
      ) : null}
    </View>
  );
});

/**
 * `slot` is 64 square and `tile` 56, pushed to the bottom, which leaves 8 free above and to the
 * right. The remove button is pinned to the slot's top right corner and so overhangs the tile. It
 * must stay outside `tile`, whose `overflow: 'hidden'` would cut it off.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  flex: { flex: 1 },
  column: { paddingHorizontal: 16, paddingBottom: 40 },
  slots: { flexDirection: 'row', gap: 16 },
  slot: { width: 64, height: 64, justifyContent: 'flex-end' },
  tile: {
    width: 56,
    height: 56,
    borderWidth: 0.7,
    borderStyle: 'dashed',
    borderColor: '#868383',
    backgroundColor: 'rgba(245,245,245,0.5)',
    overflow: 'hidden',
  },
  preview: { width: 56, height: 56 },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F5F5F5',
  },
  remove: { position: 'absolute', top: 0, right: 0 },
  stored: {
    position: 'absolute',
    left: 4,
    bottom: 4,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: '#3F763B',
  },
});
