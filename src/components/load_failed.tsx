import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { navigator } from '../platform/navigation';
import { useRoute } from '../platform/route_context';
import { pageNeedsAccount } from '../routes/route_links';
import { openSignInSheet } from '../util/app_bridges';
import { PrefKey } from '../util/preference_utils';
import { sharedPrefs } from '../util/process_values';
import { onSessionChange, shownSession } from '../util/session_generation';
import { ButtonDefault } from './fields';
import { TextMedium, TextSmall } from './text';

export const SOMETHING_WENT_WRONG = 'Something went wrong';

export interface LoadFailedViewProps {
  /** Runs the screen's load again. */
  onRetry: () => void;
  /** The line under the heading, e.g. "We could not load your cart."; none when absent. */
  message?: string;
  /** The heading; "Something went wrong" unless a screen says otherwise. */
  title?: string;
  testID?: string;
}

/** What a guest sees on a page of the customer's own records that could not load for them. */
const GUEST_TITLE = 'Login to continue';
const GUEST_MESSAGE = 'Please login to see this page.';

/**
 * What a screen shows in place of its body when its first load failed for a reason other than the
 * network (those go to the no-internet panel or the time-out dialog): a heading, an optional
 * line and "Retry". A failure never reads as "nothing here". When the session changes while it
 * shows (the shopper signed in again after "Session Expired", or in another tab), the load runs
 * again by itself under the new session: the failure was not the shopper's to retry. On a page of
 * the customer's own records a guest (the session ended under it) is offered the way in instead.
 */
export const LoadFailedView = observer(function LoadFailedView(
  p: LoadFailedViewProps,
): React.JSX.Element {
  const retry = useRef(p.onRetry);
  retry.current = p.onRetry;
  useEffect(() => onSessionChange(() => retry.current()), []);
  const route = useRoute();
  void shownSession();
  const guest =
    route !== null &&
    pageNeedsAccount(route.name) &&
    sharedPrefs().getBool(PrefKey.isLogin) !== true;
  const id = p.testID ?? 'load-failed';
  return (
    <View style={styles.box} testID={id}>
      <TextMedium
        name={guest ? GUEST_TITLE : (p.title ?? SOMETHING_WENT_WRONG)}
        fontSize={17}
        fontWeight={700}
      />
      {guest ? (
        <TextSmall name={GUEST_MESSAGE} color="#868383" textAlign="center" />
      ) : p.message ? (
        <TextSmall name={p.message} color="#868383" textAlign="center" />
      ) : null}
      <Pressable
        accessibilityRole="button"
        testID={guest ? `${id}-login` : `${id}-retry`}
        onPress={guest ? () => void openSignInSheet() : p.onRetry}
        style={styles.button}
      >
        <TextMedium
          name={guest ? 'Login' : 'Retry'}
          fontSize={15}
          fontWeight={600}
          color="#1F1F1F"
        />
      </Pressable>
    </View>
  );
});

/**
 * What a page shows in place of its body when the server answered that it has nothing to show
 * (an unknown product or importer): the server's answer and the way back. A retry would get the
 * same answer, so none is offered.
 */
export function RefusedView({
  message,
  testID = 'load-refused',
}: {
  message: string;
  testID?: string;
}): React.JSX.Element {
  return (
    <View style={styles.refused} testID={testID}>
      <TextMedium name={message} fontSize={16} fontWeight={600} textAlign="center" />
      <View style={{ height: 16 }} />
      <ButtonDefault
        testID={`${testID}-back`}
        text="Go Back"
        height={40}
        width={140}
        fontSize={14}
        fontWeight={600}
        color={0xffffbd59}
        onTap={() => navigator.back()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  refused: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: { backgroundColor: '#FFFFFF', alignItems: 'center', padding: 24, gap: 10 },
  button: {
    alignSelf: 'stretch',
    height: 45,
    borderRadius: 5,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFBC57',
  },
});
