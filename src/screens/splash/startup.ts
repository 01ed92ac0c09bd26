import { sharedPrefs } from '../../util/process_values';

const APP_START_COUNT = 'appStartCount';

/** The number of this start of the app (1 on the first), read by the review prompt. */
export let appStartCount = 0;

export const startup = {
  /** Counts this start in the preferences and returns its number. */
  async incrementAppStartCount(): Promise<number> {
    const prefs = sharedPrefs();
    const next = (prefs.getInt(APP_START_COUNT) ?? 0) + 1;
    await prefs.setInt(APP_START_COUNT, next);
    appStartCount = next;
    return next;
  },
};
