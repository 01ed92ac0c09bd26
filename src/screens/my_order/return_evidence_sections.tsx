/*
 * Draws the two evidence cards of a return request, one for photos and one for the optional video,
 * from the state of the controller passed in as c. A side slot and the video slot stay an empty
 * dashed box while their local path is the empty string, and show the captured media once it is
 * set. Taps go back through checkPermission, removeSide and removeExtra; the mobx observers then
 * redraw what read the changed fields. No component state is kept here, so the controller owns the
 * photos, the player and the comment text.
 */
import React from 'react';
import { Image, Pressable, ScrollView, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { observer } from 'mobx-react-lite';
import { DefaultTextField } from '../../components/fields';
import { TextMedium, TextSmall } from '../../components/text';
import { argb } from '../../components/theme';
import { GREY, Rule } from '../order_result/order_result_parts';
import { SIDE_SLOTS, type SideKey } from './controller/return_evidence';
import type { ReturnItemController } from './controller/return_item_controller';
import { ErrorLine, Gap, returnCard } from './return_parts';

/**
 * Empty and filled slots share this size, so a side keeps its place in the wrapping row when a
 * photo replaces the box.
 */
const SLOT_W = 50;
const SLOT_H = 55;
const SLOT_GROUND = argb(0xfff4f4f4);
const FAINT = argb(0xffb5b5b5);

/**
 * The 24-unit view box is drawn at 22, so the 1.6 stroke comes out about 1.47 wide.
 */
function CameraIcon() {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Path
        d="M4 7h3l2-2.5h6L17 7h3a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V8a1 1 0 0 1 1-1z"
        stroke={FAINT}
        strokeWidth={1.6}
        fill="none"
      />
      <Circle cx={12} cy={13} r={3.6} stroke={FAINT} strokeWidth={1.6} fill="none" />
    </Svg>
  );
}

/**
 * The view box is wider than the camera's because the lens sticks out to the right: the body ends
 * at x 17 and the lens reaches x 23.
 */
function VideoIcon() {
  return (
    <Svg width={24} height={22} viewBox="0 0 26 24">
      <Rect
        x={2}
        y={6}
        width={15}
        height={12}
        rx={2}
        stroke={FAINT}
        strokeWidth={1.6}
        fill="none"
      />
      <Path d="M17 10.5l6-3.5v10l-6-3.5z" stroke={FAINT} strokeWidth={1.6} fill="none" />
    </Svg>
  );
}

function RemoveIcon() {
  return (
    <Svg width={16} height={16} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill="#333333" />
      <Path d="M8 8l8 8M16 8l-8 8" stroke="#FFFFFF" strokeWidth={2.2} />
    </Svg>
  );
}

/** An empty slot: a dotted box with a faint camera; a tap starts the capture. */
function EmptySlot({
  onPress,
  testID,
  video = false,
}: {
  onPress: () => void;
  testID: string;
  /**
   * Changes the icon and the spoken label only; size and press handling stay the same.
   */
  video?: boolean;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={video ? 'Record a video' : 'Take a photo'}
      onPress={onPress}
      style={{
        width: SLOT_W,
        height: SLOT_H,
        borderWidth: 1,
        borderStyle: 'dashed',
        borderColor: FAINT,
        borderRadius: 4,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: SLOT_GROUND,
      }}
    >
      {video ? <VideoIcon /> : <CameraIcon />}
    </Pressable>
  );
}

/** A taken photo, cropped to fill, with a close icon when it may be removed. */
function FilledSlot({
  uri,
  onRemove,
  testID,
}: {
  uri: string;
  /**
   * When left out, no close icon is drawn, so the customer cannot take this photo off from the
   * slot.
   */
  onRemove?: () => void;
  testID: string;
}) {
  // The icon hangs 6 outside the top right corner, which is why the extra photo's row adds a top
  // padding of 6. With a hitSlop of 8 on each side, the 16-wide icon answers taps over 32.
  return (
    <View testID={testID} style={{ width: SLOT_W, height: SLOT_H }}>
      <Image
        source={{ uri }}
        resizeMode="cover"
        style={{ width: SLOT_W, height: SLOT_H, borderRadius: 4 }}
      />
      {onRemove ? (
        <Pressable
          testID={`${testID}-remove`}
          accessibilityRole="button"
          accessibilityLabel="Remove"
          onPress={onRemove}
          hitSlop={8}
          style={{ position: 'absolute', right: -6, top: -6 }}
        >
          <RemoveIcon />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Reads the path inside its own observer instead of taking it as a prop, so mobx ties that read to
 * the slot and not to the whole card.
 */
const SideSlot = observer(function SideSlot({
  c,
  slot,
}: {
  c: ReturnItemController;
  slot: (typeof SIDE_SLOTS)[number];
}) {
  // The device's copy decides what is drawn; the server's filePath is not read here.
  const local = c.sides[slot.key as SideKey].localPath;
  // For the key top the ids are side-top when empty, side-top-photo when filled and
  // side-top-photo-remove for the close icon.
  const testID = `side-${slot.key}`;
  return (
    <View style={{ alignItems: 'center', marginRight: 14, marginBottom: 10 }}>
      {local === '' ? (
        <EmptySlot testID={testID} onPress={() => void c.checkPermission(slot.key)} />
      ) : (
        <FilledSlot
          testID={`${testID}-photo`}
          uri={local}
          onRemove={slot.removable ? () => c.removeSide(slot.key) : undefined}
        />
      )}
      <Gap h={4} />
      <TextSmall name={slot.caption} color={GREY} fontSize={11} />
    </View>
  );
});

/** The photos: four sides, one extra photo, the photo rule's line and the comment. */
export const UploadImageSection = observer(function UploadImageSection({
  c,
}: {
  c: ReturnItemController;
}) {
  // The extra photo's add box disappears at exactly one extra and returns when that one is
  // removed. Extras are removed by id, not by position, and are captured under the kind 'image',
  // while a side passes its own key.
  return (
    <View style={returnCard} testID="upload-image-section">
      <TextMedium name="UPLOAD IMAGE" fontWeight={700} fontSize={14} />
      <Gap />
      <Rule />
      <Gap />
      <TextSmall name="Images should cover all four sides of the product." color={GREY} />
      <Gap h={12} />
      <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
        {SIDE_SLOTS.map((slot) => (
          <SideSlot key={slot.key} c={c} slot={slot} />
        ))}
      </View>
      <View style={{ alignItems: 'flex-start' }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          {c.extras.length === 1 ? null : (
            <View style={{ marginRight: 14 }}>
              <EmptySlot testID="extra-add" onPress={() => void c.checkPermission('image')} />
            </View>
          )}
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            {c.extras.map((e) => (
              <View key={e.id} style={{ marginRight: 14, paddingTop: 6 }}>
                <FilledSlot
                  testID="extra-photo"
                  uri={e.localPath}
                  onRemove={() => c.removeExtra(e.id)}
                />
              </View>
            ))}
          </ScrollView>
        </View>
        <Gap h={4} />
        <TextSmall name={'Additional\nimage'} color={GREY} fontSize={11} textAlign="center" />
      </View>
      {c.imageError ? <ErrorLine testID="image-error" text="Upload at least 2 images" /> : null}
      <Gap h={14} />
      <TextSmall name="Add Comment (optional)" fontWeight={600} />
      <Gap h={6} />
      <DefaultTextField
        testID="return-comment"
        hint=""
        maxLines={5}
        errorText=""
        controller={c.commentTextController}
      />
    </View>
  );
});

/** The optional video: an empty slot, or the recorded video playing in its slot. */
export const UploadVideoSection = observer(function UploadVideoSection({
  c,
}: {
  c: ReturnItemController;
}) {
  const player = c.videoPlayer;
  // The capitalised name lets JSX render the player's view as a component. Without a player it is
  // undefined, and the recorded video's box stays plain black.
  const Surface = player?.Surface;
  // At 160 wide and 16:9 the playing box is 90 high, so the card grows from the 55-high empty slot
  // once a video is there.
  return (
    <View style={returnCard} testID="upload-video-section">
      <TextMedium name="UPLOAD VIDEO (OPTIONAL)" fontWeight={700} fontSize={14} />
      <Gap />
      <Rule />
      <Gap h={12} />
      {c.videoLocalPath === '' ? (
        <EmptySlot testID="video-add" video onPress={() => void c.checkPermission('video1')} />
      ) : (
        <View
          testID="video-slot"
          style={{ width: 160, aspectRatio: 16 / 9, backgroundColor: '#000000' }}
        >
          {Surface ? <Surface /> : null}
        </View>
      )}
    </View>
  );
});
