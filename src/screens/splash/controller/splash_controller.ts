import { action, makeObservable, observable } from 'mobx';
import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import { ExceptionHandler } from '../../../_exception_handler/exception__handler';
import { appOpenEvent } from '../../../analytics/util_events';
import {
  applyFetchedConfiguration,
  configData,
  MissingConfigurationError,
  takeCachedConfiguration,
  type Configurations,
} from '../../../model/configurations';
import { DrawerData } from '../../../model/drawer_models';
import { asMap, parseJson } from '../../../model/json';
import type { VersionResponse } from '../../../model/version_response';
import { navigator } from '../../../platform/navigation';
import { routeDeepLink } from '../../../routes/deep_link_hook';
import { timeOutDialog } from '../../../util/feedback';
import { NativeCommunication } from '../../../util/native_communication';
import { appValues, sharedPrefs } from '../../../util/process_values';
import { fillVersionCodeInfo } from '../../../util/util_device';
import { playStorelaunchUrl } from '../../../util/util_links';
import { setDrawerData } from '../session_data';
import { startup } from '../startup';
import { devLog } from '../../../util/dev_log';

/** The three start-up calls of the splash. */
export interface SplashApi {
  /** The server configuration; nothing when the server gave no usable answer. */
  getConfigData(): Promise<Configurations | null | undefined>;
  versionCheckApi(buildNumber: string): Promise<VersionResponse>;
  menuCategoryApi(): Promise<DrawerData>;
}

export const SOMETHING_WENT_WRONG = 'Something went wrong';

const CONFIG_CACHE = 'sessionConfigData';
const MENU_CACHE = 'sessionMenuData';
const SALE_TEMPLATE = 'new';

/**
 * Prepares the session while the splash picture shows: the waiting app link, the start count,
 * the server configuration, the version check and the drawer menu; then the dashboard.
 */
export class SplashController {
  /** A failure the user can only get past by trying again (shown under the picture). */
  failureMessage: string | null = null;

  /** Set when the splash page has gone (the registry sets it too). */
  isClosed = false;
  /** Each run of the flow has its number; a superseded run stops at its next step. */
  private run = 0;
  /** The update the user went to the store for; offered again when the app comes back. */
  private updateAwaited: VersionResponse | null = null;
  private appStateSub: NativeEventSubscription | null = null;

  constructor(private readonly api: SplashApi) {
    makeObservable(this, { failureMessage: observable, setFailure: action });
  }

  onInit(): void {
    this.appStateSub = AppState.addEventListener('change', (s) => this.onAppState(s));
    void this.start();
  }

  onClose(): void {
    this.isClosed = true;
    this.appStateSub?.remove();
    this.appStateSub = null;
  }

  private async start(): Promise<void> {
    this.initUniLinks();
    try {
      const prefs = sharedPrefs();
      if (prefs.containsKey(SALE_TEMPLATE)) void prefs.setString(SALE_TEMPLATE, '');
      const count = await startup.incrementAppStartCount();
      await this.versionAndModel();
      if (this.isClosed) return;
      void this.callConfigApiLogic();
      void appOpenEvent(count === 1).catch(() => undefined);
    } catch (e) {
      this.fail(e);
    }
  }

  /** A link that opened the app waits until the dashboard is shown; marketing links do not. */
  initUniLinks(): void {
    NativeCommunication.getDeeplinkUrl()
      .then((link) => {
        if (link && !link.includes('moe_app_id')) appValues.pendingDeepLink = link;
      })
      .catch(() => undefined);
  }

  async versionAndModel(): Promise<void> {
    await fillVersionCodeInfo();
  }

  /** The configuration step: the cached configuration, else the server's. */
  async callConfigApiLogic(): Promise<void> {
    const run = ++this.run;
    this.setFailure(null);
    try {
      if (!this.takeCachedConfig()) {
        const answer = await this.api.getConfigData();
        if (this.stale(run)) return;
        if (!answer || answer.status !== 1) {
          this.setFailure(answer?.message || SOMETHING_WENT_WRONG);
          return;
        }
        await this.applyConfig(answer);
        if (this.stale(run)) return;
      }
      await this.versionApi(run);
    } catch (e) {
      if (!this.stale(run)) this.fail(e);
    }
  }

  /** Takes the cached configuration; a cache that no longer decodes is dropped. */
  private takeCachedConfig(): boolean {
    const prefs = sharedPrefs();
    const cached = prefs.getString(CONFIG_CACHE);
    if (!cached) return false;
    try {
      takeCachedConfiguration(cached);
      return true;
    } catch (e) {
      devLog('splash', 'cached configuration dropped', e);
      void prefs.remove(CONFIG_CACHE);
      return false;
    }
  }

  private async applyConfig(answer: Configurations): Promise<void> {
    try {
      await applyFetchedConfiguration(answer);
    } catch (e) {
      // An accepted answer without data: the default settings hold and the start goes on.
      if (!(e instanceof MissingConfigurationError)) throw e;
    }
  }

  /** The version step: an update sheet, or on to the menu. */
  private async versionApi(run: number): Promise<void> {
    const version = await this.api.versionCheckApi(appValues.buildNumber);
    if (this.stale(run)) return;
    if (version.isUpdate === true) {
      await this.showPopUp(version, run);
      return;
    }
    await this.callMenuApiLogic(run);
  }

  /** The update sheet; "Skip" (optional sheet only) goes on to the menu. */
  async showPopUp(version: VersionResponse, run: number = this.run): Promise<void> {
    const forced = version.isForceUpdate !== false;
    const storeLink = configData?.storeLinks?.playstore ?? '';
    // the sheet's module runs only when an update is offered
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { showUpdateSheet } = require('../update_sheet') as typeof import('../update_sheet');
    const choice = await showUpdateSheet({ forced, canUpdate: storeLink !== '' });
    if (this.stale(run)) return;
    if (choice === 'skip') {
      await this.callMenuApiLogic(run);
      return;
    }
    if (choice === 'update') {
      this.updateAwaited = version;
      await playStorelaunchUrl(storeLink);
    }
  }

  /** Back from the store without updating: the sheet is offered again. */
  private onAppState(state: AppStateStatus): void {
    if (state !== 'active' || this.isClosed || !this.updateAwaited) return;
    const version = this.updateAwaited;
    this.updateAwaited = null;
    void this.showPopUp(version).catch((e: unknown) => this.fail(e));
  }

  /** The menu step: the cached menu, else the server's (cached whatever its status). */
  async callMenuApiLogic(run: number = this.run): Promise<void> {
    const prefs = sharedPrefs();
    const cached = prefs.getString(MENU_CACHE);
    if (cached !== null) {
      try {
        setDrawerData(DrawerData.fromJson(asMap(parseJson(cached))));
        this.navigateToDashboard(run);
        return;
      } catch (e) {
        devLog('splash', 'cached menu dropped', e);
        await prefs.remove(MENU_CACHE);
      }
    }
    await this.menuCatApi(run);
  }

  private async menuCatApi(run: number): Promise<void> {
    const menu = await this.api.menuCategoryApi();
    if (this.stale(run)) return;
    setDrawerData(menu);
    await sharedPrefs().setString(MENU_CACHE, menu.toJsonText());
    this.navigateToDashboard(run);
  }

  /** The dashboard replaces the whole stack; a waiting link is then routed and forgotten. */
  navigateToDashboard(run: number = this.run): void {
    if (this.stale(run)) return;
    void navigator.offAllNamed('/dashboard');
    const link = appValues.pendingDeepLink;
    if (link) {
      appValues.pendingDeepLink = '';
      routeDeepLink(link, '');
    }
  }

  /** "Try again" after a failure that the time-out dialog does not cover. */
  retry(): void {
    void this.callConfigApiLogic();
  }

  setFailure(message: string | null): void {
    this.failureMessage = message;
  }

  /**
   * A lost network or a time-out opens the time-out dialog, whose "Retry" (which closes it)
   * starts again at the configuration step; any other failure shows a message to try again.
   */
  private fail(error: unknown): void {
    if (this.isClosed) return;
    devLog('splash', 'start-up step failed', error);
    if (!ExceptionHandler.isNotNetworkException(error)) {
      timeOutDialog(() => this.retry()).catch(() => undefined);
      return;
    }
    this.setFailure(SOMETHING_WENT_WRONG);
  }

  private stale(run: number): boolean {
    return this.isClosed || run !== this.run;
  }
}
