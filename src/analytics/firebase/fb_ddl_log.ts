import { appValues, sharedPrefs } from '../../util/process_values';
import { analyticsSources } from '../analytics_settings';
import type { EventMap } from '../common_events';
import { EVT_SRC } from '../event_params';

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** Local time as "2024-03-05T14:07:09.123". */
function localIso(d: Date): string {
  const day = `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  const time = `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  return `${day}T${time}.${pad(d.getMilliseconds(), 3)}`;
}

/** A diagnostic snapshot of the app's state, built when asked for (it is sent nowhere). */
export class FbDdlLog {
  private static single: FbDdlLog | null = null;

  /** The one instance of the run, created at first use. */
  static get shared(): FbDdlLog {
    FbDdlLog.single ??= new FbDdlLog();
    return FbDdlLog.single;
  }

  toJson(): EventMap {
    const prefs = sharedPrefs();
    const out: EventMap = {
      created_at: localIso(analyticsSources.now()),
      app_version: `v${appValues.versionName}`,
      evt_src: EVT_SRC,
    };
    for (const [key, pref] of [
      ['email', 'email'],
      ['phone', 'mobile'],
      ['name', 'name'],
    ] as const) {
      const value = prefs.getString(pref);
      if (value !== null) out[key] = value;
    }
    out.url = '';
    out.env = appValues.flavour;
    out.deviceModel = appValues.deviceModel;
    out.deviceOs = String(appValues.sdkInt);
    return out;
  }
}
