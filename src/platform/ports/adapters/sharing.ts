import * as Clipboard from 'expo-clipboard';
import * as Haptics from 'expo-haptics';
import * as StoreReview from 'expo-store-review';
import { Linking, Share } from 'react-native';
import type {
  ClipboardPort,
  ExternalLinksPort,
  HapticsPort,
  SharePort,
  ShareOutcome,
  StoreReviewPort,
} from '../types';
import { isWeb, quiet } from './quiet';

/** Whether the browser offers its own share sheet. */
function browserCanShare(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
}

/**
 * The system share sheet. A browser without one gets the link (or the text) copied to its
 * clipboard instead, which is what its user would do by hand.
 */
export function shareAdapter(): SharePort {
  return {
    share: (content) =>
      quiet<ShareOutcome | void>('sharing', undefined, async () => {
        if (isWeb() && !browserCanShare()) {
          await Clipboard.setStringAsync(content.url ?? content.message);
          return 'copied';
        }
        await Share.share(
          { message: content.message, title: content.title, url: content.url },
          { dialogTitle: content.title },
        );
        return 'shared';
      }),
  };
}

export function clipboardAdapter(): ClipboardPort {
  return {
    setString: (text) =>
      quiet('copying', undefined, async () => {
        await Clipboard.setStringAsync(text);
      }),
    getString: () => quiet('pasting', '', () => Clipboard.getStringAsync()),
  };
}

/** Links outside the app; the caller (urlLaunch) has already refused unsafe schemes. */
export function externalLinksAdapter(): ExternalLinksPort {
  return {
    canOpen: (url) =>
      quiet('checking a link', false, async () =>
        isWeb() ? /^(https?|mailto|tel|sms):/i.test(url) : Linking.canOpenURL(url),
      ),
    open: (url) =>
      quiet('opening a link', false, async () => {
        await Linking.openURL(url);
        return true;
      }),
  };
}

const IMPACTS = {
  light: Haptics.ImpactFeedbackStyle.Light,
  medium: Haptics.ImpactFeedbackStyle.Medium,
  heavy: Haptics.ImpactFeedbackStyle.Heavy,
} as const;

export function hapticsAdapter(): HapticsPort {
  return {
    impact: (style) => quiet('haptics', undefined, () => Haptics.impactAsync(IMPACTS[style])),
    selection: () => quiet('haptics', undefined, () => Haptics.selectionAsync()),
  };
}

/** The in-app review of the store; its listing opens through the store's own link. */
export function storeReviewAdapter(packageName: () => string): StoreReviewPort {
  return {
    isAvailable: () =>
      quiet('store review', false, async () => !isWeb() && (await StoreReview.isAvailableAsync())),
    requestReview: () => quiet('store review', undefined, () => StoreReview.requestReview()),
    openStoreListing: () =>
      quiet('store listing', undefined, async () => {
        const url = StoreReview.storeUrl() ?? `market://details?id=${packageName()}`;
        await Linking.openURL(url);
      }),
  };
}
