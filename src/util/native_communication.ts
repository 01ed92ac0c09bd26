import { ports } from '../platform/ports';

/** The method channel that the native side of the app answers on. */
export const NATIVE_CHANNEL = 'com.quivelle/plugin';

async function ask(method: 'getFlavor' | 'getDeeplinkUrl'): Promise<string | null> {
  try {
    const answer: unknown = await ports.nativeChannel.invoke(method);
    return typeof answer === 'string' ? answer : null;
  } catch {
    // A native side without the method (or a failing one) counts as no answer.
    return null;
  }
}

export const NativeCommunication = {
  /** The build flavour the native side reports, or null (start-up then runs "prod"). */
  getFlavor(): Promise<string | null> {
    return ask('getFlavor');
  },

  /** The app link that opened or resumed the app, or null. */
  getDeeplinkUrl(): Promise<string | null> {
    return ask('getDeeplinkUrl');
  },
};
