/*
 * Offers three alternatives to deletion, each a block with an icon, a text and a button, and below
 * them the button that goes on to "/deleteConfirm". The blocks are plain data, and a block's
 * button label looks up its action when the list is drawn. A ReviewController reduces the route
 * arguments to the three profile fields that the next page needs. Nothing here changes after the
 * first draw, so the component is not an observer.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { headerClickEvents } from '../../analytics/util_events';
import { CommonWidgets } from '../../components/common_widgets';
import { ButtonDefault, LineCustom } from '../../components/fields';
import { TextMedium, TextSmall } from '../../components/text';
import { argb } from '../../components/theme';
import { navigator } from '../../platform/navigation';
import { useController, useRoute, useRouteArgs } from '../../platform/route_context';
import type { DeleteArgs } from './controller/delete_controller';
import { ReviewController } from './controller/review_controller';

/**
 * Two names have their own drawing and any other name gets the last one, a bar with a dot below.
 * That is how 'open_issue' finds its picture. The name also goes into the testID.
 */
function BlockIcon({ name }: { name: string }) {
  return (
    <Svg testID={`asset-${name}`} width={36} height={36} viewBox="0 0 36 36">
      <Circle cx={18} cy={18} r={17} fill="#ECF2FC" />
      {name === 'contact_info' ? (
        <Path d="M11 12h14v12H11zM14 16h8M14 20h5" stroke="#2F73C2" strokeWidth={1.8} fill="none" />
      ) : name === 'privacy_lock' ? (
        <>
          <Rect x={12} y={17} width={12} height={9} rx={2} fill="#2F73C2" />
          <Path d="M14.5 17v-3a3.5 3.5 0 017 0v3" stroke="#2F73C2" strokeWidth={1.8} fill="none" />
        </>
      ) : (
        <Path d="M18 10v10M18 24v2" stroke="#2F73C2" strokeWidth={2.4} />
      )}
    </Svg>
  );
}

/**
 * The button text has three uses: the label, the end of the testID, and the key into the actions
 * table below. A label changed here must be changed there too, or the lookup gives undefined and
 * the button has no action. The icon name is the React key, so it must be unique.
 */
const BLOCKS = [
  {
    icon: 'contact_info',
    title: 'Want to update contact information?',
    text: 'For Issues with your account or have duplicate accounts. You can update your profile below.',
    button: 'Update contact info',
  },
  {
    icon: 'privacy_lock',
    title: 'Concerned about privacy?',
    text: 'At Quivelle, we ensure your personal data stays protected  Please read our privacy policy.',
    button: 'Read Privacy Policy',
  },
  {
    icon: 'open_issue',
    title: 'Have open issues?',
    text: 'We try our best to help our customers. Feel free to contact us to discuss any concerns.',
    button: 'Contact Customer Care',
  },
] as const;

/** "/proceedDelete": what the customer can do instead, and the way on to deletion. */
export function ReviewOptions(): React.JSX.Element {
  const route = useRoute();
  const args = useRouteArgs<DeleteArgs & Record<string, unknown>>();
  // The controller keeps string values only; a number passed as the mobile becomes undefined.
  const c = useController(ReviewController, () => new ReviewController(args));
  // Without a route there is nothing to remove, and the press has no effect.
  const close = () => {
    if (route) navigator.remove(route.key);
  };
  // Updating contact details has no route of its own: it closes this page and leaves the customer
  // on what lies beneath. The other two go to a named route without calling close.
  const actions: Readonly<Record<string, () => void>> = {
    'Update contact info': close,
    'Read Privacy Policy': () => void navigator.toNamed('/privacy_policy'),
    'Contact Customer Care': () => void navigator.toNamed('/help_center_logged_in'),
  };
  // The button colours are numbers whose last six digits are the icon's own: 0xffecf2fc goes with
  // the circle's #ECF2FC, and 0xff2f73c2 with the strokes' #2F73C2.
  return (
    <View testID="review-options" style={styles.page}>
      {CommonWidgets.appBarWithComponents(true, {
        page: 'others',
        // Closing comes before the click is recorded, the same order as on the confirmation page.
        onBack: () => {
          close();
          headerClickEvents('back_button_clicked', 'others');
        },
      })}
      <ScrollView contentContainerStyle={styles.card}>
        {CommonWidgets.header('Review your options')}
        <LineCustom thickness={1} width="100%" />
        {BLOCKS.map((b) => (
          <View key={b.icon} style={styles.block}>
            <BlockIcon name={b.icon} />
            <View style={{ flex: 1, gap: 6 }}>
              <TextMedium name={b.title} fontWeight={700} fontSize={14} />
              <TextSmall name={b.text} lineHeight={1.4} />
              <View style={{ marginLeft: -10 }}>
                <ButtonDefault
                  testID={`review-${b.button}`}
                  text={b.button}
                  width={195}
                  height={40}
                  fontSize={13}
                  color={0xffecf2fc}
                  textColor={0xff2f73c2}
                  onTap={actions[b.button]}
                />
              </View>
            </View>
          </View>
        ))}
        <Pressable
          accessibilityRole="button"
          testID="proceed-deletion"
          onPress={() => {
            // A double tap opens one confirmation page, which asks for one code.
            if (navigator.targetRoute !== '/deleteConfirm') {
              // Three named fields go on and other route arguments stay behind. With { mobile:
              // '98', country: 5 } the next page gets mobile '98' and undefined for both country
              // fields.
              void navigator.toNamed('/deleteConfirm', c.confirmArgs);
            }
          }}
        >
          {CommonWidgets.orangeOutlineButton('Proceed for Deletion')}
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The page and card values equal those of the confirmation page, so the two steps look alike; a
 * change to one needs the same change in the other.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f5f5) },
  card: { margin: 12, padding: 14, backgroundColor: '#FFFFFF', borderRadius: 6 },
  block: { flexDirection: 'row', gap: 12, paddingVertical: 14 },
});
